// Static files of the built client, with paths confined to the dist folder, and generated
// placeholder pictures for the picture server's paths.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { placeholderPng } from './placeholder';
import { standInPicture } from './pictures';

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

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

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
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || !decoded.startsWith('/')) return { status: 400 };
  let root: string;
  try {
    root = realpathSync(resolve(distDir));
  } catch {
    return { status: 404 };
  }
  let target = resolve(root, `.${decoded}`);
  if (!isInside(root, target)) return { status: 403 };
  try {
    if (statSync(target).isDirectory()) target = join(target, 'index.html');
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
  res.writeHead(200, {
    'Content-Type': contentTypeOf(found.file),
    'Content-Length': statSync(found.file).size,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': found.file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(found.file).pipe(res);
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
