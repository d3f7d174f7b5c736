// A tiny static file server on 127.0.0.1 for built pages (a free port, no directory listings, no
// paths outside the root).
import { createReadStream, statSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Size in bytes of a regular file, or null for a directory or a path that cannot be read. An empty
 * file gives 0, so callers must compare with null.
 */
function fileSize(file: string): number | null {
  try {
    const st = statSync(file);
    return st.isFile() ? st.size : null;
  } catch {
    return null;
  }
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface StaticOptions {
  /** Requests whose path starts with one of `paths` go to `to` (a game server), so a built test page talks to it on its own origin. */
  proxy?: { to: string; paths: readonly string[] };
}

/**
 * Streams both bodies through unbuffered, keeping method, path and query; the host header is
 * rewritten to name the target instead of this server.
 */
function forward(req: IncomingMessage, res: ServerResponse, to: string): void {
  const target = new URL(req.url ?? '/', to);
  const out = httpRequest(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  out.on('error', () => res.writeHead(502).end());
  req.pipe(out);
}

export async function serveStatic(dir: string, opts: StaticOptions = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const proxy = opts.proxy;
    // Tested on the raw URL before any file lookup, so with '/qv/' listed, '/qv/login' is
    // forwarded even if such a file exists.
    if (proxy && proxy.paths.some((p) => (req.url ?? '').startsWith(p))) {
      forward(req, res, proxy.to);
      return;
    }
    // The base only lets URL parse a bare path; taking pathname drops queries such as
    // '?inspect=1'.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    // Must follow decoding: '/..%2Fa' becomes '/../a' and normalizes to a sibling of root,
    // answered with 403. The added separator keeps a root '/tmp/site' from matching '/tmp/site-2'.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const size = fileSize(file);
    if (size === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Length': size, 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose; address() knows the port only once listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
