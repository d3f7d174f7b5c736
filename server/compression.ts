// Compression of what the HTTP front serves: which files are worth it, the encoding a client's
// Accept-Encoding allows, and the pre-compressed copies the client build writes beside its files
// (brotli at its best setting and gzip at level 9, made once instead of on every request).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { extname, join } from 'node:path';
import type { Transform } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzip, gzipSync } from 'node:zlib';

/**
 * Types worth compressing. Pictures, woff/woff2 fonts and compressed audio are compressed
 * already; the game's 8-bit WAV clips shrink to a third.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.wav', '.ttf', '.ico']);
/** Below this a compressed answer saves less than its headers and the work cost. */
export const MIN_COMPRESS_BYTES = 1024;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

export type ContentEncoding = 'br' | 'gzip';
/** File suffix of each encoding's pre-compressed copy. */
export const ENCODING_SUFFIX: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' };
/** Brotli first: a quarter smaller than gzip on the game's scripts. */
const PREFERENCE: readonly ContentEncoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli before gzip among those
 * the client accepts (a q-value of 0 refuses one; "*" stands for those it does not name);
 * null for the body as it is.
 */
export function chooseEncoding(header: string | string[] | undefined): ContentEncoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name.trim() === 'x-gzip' ? 'gzip' : name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (e: ContentEncoding): boolean => (q.get(e) ?? q.get('*') ?? 0) > 0;
  return PREFERENCE.find(accepted) ?? null;
}

/** A compressing stream for a file that has no copy from the build: quick settings, since it runs on every request. */
export function liveCompressor(encoding: ContentEncoding, size: number): Transform {
  return encoding === 'br'
    ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: size } })
    : createGzip({ level: 6 });
}

/** `body` compressed as the request accepts, for answers the server makes itself (JSON). */
export function compressedBody(req: IncomingMessage, body: Buffer): { body: Buffer; encoding: ContentEncoding | null } {
  if (body.length < MIN_COMPRESS_BYTES) return { body, encoding: null };
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (encoding === 'br') return { body: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }), encoding };
  if (encoding === 'gzip') return { body: gzipSync(body, { level: 6 }), encoding };
  return { body, encoding: null };
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The files of `dir` and its folders, leaving out dot-folders (the build's manifest). */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.')) out.push(...filesUnder(p));
    } else if (entry.isFile()) out.push(p);
  }
  return out;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` (1 KB or more),
 * each only when it is smaller than the file. Returns the bytes before and after (brotli).
 */
export async function writeCompressedCopies(dir: string): Promise<{ files: number; bytes: number; brotliBytes: number }> {
  const files = filesUnder(dir).filter((f) => isCompressible(f) && statSync(f).size >= MIN_COMPRESS_BYTES);
  const sizes = await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotliAsync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gzipAsync(data, { level: 9 }),
      ]);
      if (br.length < data.length) writeFileSync(file + ENCODING_SUFFIX.br, br);
      if (gz.length < data.length) writeFileSync(file + ENCODING_SUFFIX.gzip, gz);
      return [data.length, Math.min(br.length, data.length)] as const;
    }),
  );
  return { files: files.length, bytes: sizes.reduce((s, [b]) => s + b, 0), brotliBytes: sizes.reduce((s, [, b]) => s + b, 0) };
}
