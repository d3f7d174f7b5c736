// Static files of the built client, with paths confined to the dist folder, and generated
// placeholder pictures for the picture server's paths. Text-like files go out compressed as the
// client's Accept-Encoding allows: from the .br / .gz files the build writes beside them, else
// compressed on the way; files whose names carry a content hash are cached for a year.
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { chooseEncoding, ENCODING_SUFFIX, isCompressible, liveCompressor, MIN_COMPRESS_BYTES, type ContentEncoding } from './compression';
import { placeholderPng } from './placeholder';
import { standInPicture } from './pictures';

/**
 * Keys are lower case with the dot, as the lookup below produces them.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * "LOGO.PNG" is looked up as ".png"; an unknown or missing extension gives the generic binary
 * type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The build writes an 8-character hash into the names of what it emits under assets/ ("index-CCXJtI-k.js"). */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Cache lifetime of the file a URL path names: HTML is checked every time, a hashed asset never
 * changes (a new build gives it a new name), the rest is kept a few minutes.
 */
export function cacheControlOf(urlPath: string, file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  if (HASHED_ASSET.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

/** A compressed copy beside `file` that is at least as new as it. */
function precompressed(file: string, stat: Stats, encoding: ContentEncoding): { file: string; size: number } | null {
  const copy = file + ENCODING_SUFFIX[encoding];
  try {
    const st = statSync(copy);
    return st.isFile() && st.mtimeMs >= stat.mtimeMs ? { file: copy, size: st.size } : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/**
 * The separator matters: without it "/srv/dist-old" would count as inside "/srv/dist".
 */
function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/**
 * The file under `distDir` that a URL path names, or a status to answer instead.
 * Traversal ("..", encoded or not), NUL bytes and symbolic links leading outside are refused.
 */
export function resolveStaticPath(distDir: string, urlPath: string): { file: string } | { status: number } {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400. Decoding comes
    // before the checks, so they see the same text that is later used as a path.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || !decoded.startsWith('/')) return { status: 400 };
  let root: string;
  try {
    // The root is resolved to its real path because the target's real path is compared with it
    // below; if dist were itself a link, every file would otherwise seem to lie outside.
    root = realpathSync(resolve(distDir));
  } catch {
    return { status: 404 };
  }
  // The leading dot makes the path relative: "/a.js" becomes "./a.js" under the root. Without it,
  // resolve would take "/a.js" as absolute and drop the root. "/../x" climbs out and gets 403.
  let target = resolve(root, `.${decoded}`);
  if (!isInside(root, target)) return { status: 403 };
  try {
    // A folder stands for its index.html, so "/" leads to the start page.
    if (statSync(target).isDirectory()) target = join(target, 'index.html');
    // The first check compared names only; this one follows symbolic links. A missing file throws
    // here or in statSync above and ends as 404.
    const real = realpathSync(target);
    if (!isInside(root, real) || !statSync(real).isFile()) return { status: 404 };
    return { file: real };
  } catch {
    return { status: 404 };
  }
}

export function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  const found = resolveStaticPath(distDir, urlPath);
  if ('status' in found) {
    sendText(res, found.status, found.status === 404 ? 'Not Found' : 'Bad Request');
    return;
  }
  const stat = statSync(found.file);
  const headers: OutgoingHttpHeaders = {
    'Content-Type': contentTypeOf(found.file),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControlOf(urlPath, found.file),
    ETag: `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
  };
  const compressible = isCompressible(found.file) && stat.size >= MIN_COMPRESS_BYTES;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const copy = encoding ? precompressed(found.file, stat, encoding) : null;
  if (encoding) headers['Content-Encoding'] = encoding;
  if (!encoding) headers['Content-Length'] = stat.size;
  else if (copy) headers['Content-Length'] = copy.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const source = createReadStream(copy?.file ?? found.file);
  source.on('error', () => res.destroy());
  if (encoding && !copy) source.pipe(liveCompressor(encoding, stat.size)).pipe(res);
  else source.pipe(res);
}

/**
 * A picture from dist when it exists there, else the stand-in picture of its path below the
 * picture server's base (`picture`), else a generated plain-coloured square.
 */
export function servePicture(req: IncomingMessage, res: ServerResponse, distDir: string, urlPath: string, picture = ''): void {
  const found = resolveStaticPath(distDir, urlPath);
  if ('file' in found || req.method !== 'GET') {
    serveStatic(req, res, distDir, urlPath);
    return;
  }
  const drawn = standInPicture(picture);
  if (drawn) {
    res.writeHead(200, { 'Content-Type': drawn.type, 'Content-Length': Buffer.byteLength(drawn.body), 'Cache-Control': 'public, max-age=300', 'X-Content-Type-Options': 'nosniff' });
    res.end(drawn.body);
    return;
  }
  const digest = createHash('md5').update(urlPath).digest();
  const png = placeholderPng(64, 64, [digest[0]!, digest[1]!, digest[2]!]);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=300' });
  res.end(png);
}
