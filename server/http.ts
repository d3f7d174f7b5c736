// node:http front of the stand-in server: the API under /qv/, the built client from dist/,
// and placeholder pictures under the picture-server path when it is local.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GameServer } from './app';
import { servePicture, serveStatic } from './static';

export const MAX_BODY_BYTES = 1024 * 1024;
/** A request that the server never answers (time-out fault) is dropped after this long. */
const HANG_LIMIT_MS = 30_000;

export interface HttpServerOptions {
  host: string;
  port: number;
  /** Folder of the built client. */
  distDir: string;
  /** URL path prefix of placeholder pictures ("/pics/"); none when the pictures live elsewhere. */
  picPath?: string;
}

export interface RunningHttpServer {
  readonly server: Server;
  readonly port: number;
  close(): Promise<void>;
}

/** The body as text, or null when it exceeds `limit` (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > 16 * limit) {
        // Far too large to keep reading for a polite answer.
        resolve(null);
        req.destroy();
      }
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

function sendJsonText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

async function handleApi(game: GameServer, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const body = await readBody(req, MAX_BODY_BYTES);
  if (body === null) {
    sendJsonText(res, 413, JSON.stringify({ message: '请求数据过大' }));
    return;
  }
  const answer = game.handle({ method: req.method ?? 'GET', path, headers: headersOf(req), body });
  if (!answer) {
    // Time-out fault: keep the request open without an answer, within limits.
    setTimeout(() => res.destroy(), HANG_LIMIT_MS).unref();
    return;
  }
  sendJsonText(res, answer.status, answer.text);
}

export function createHttpServer(game: GameServer, opts: Omit<HttpServerOptions, 'host' | 'port'>): Server {
  return createServer((req, res) => {
    const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const work = path.startsWith('/qv/')
      ? handleApi(game, req, res, path)
      : Promise.resolve(
          opts.picPath && path.startsWith(opts.picPath) ? servePicture(req, res, opts.distDir, path) : serveStatic(req, res, opts.distDir, path),
        );
    work.catch((err: unknown) => {
      console.error(`[http] ${req.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJsonText(res, 500, JSON.stringify({ message: '服务器内部错误' }));
      else res.destroy();
    });
  });
}

/** Starts listening on HOST:PORT (port 0 picks a free one). */
export function startHttpServer(game: GameServer, opts: HttpServerOptions): Promise<RunningHttpServer> {
  const server = createHttpServer(game, opts);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        server,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
