// node:http front of the stand-in server: the API under /qv/, the built client from dist/,
// and placeholder pictures under the picture-server path when it is local.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { GameServer } from './app';
import { compressedBody } from './compression';
import { servePicture, serveStatic } from './static';

export const MAX_BODY_BYTES = 1024 * 1024;
/** A request that the server never answers (time-out fault) is dropped after this long. */
const HANG_LIMIT_MS = 30_000;
/** After a 413 the rest of a body is read and dropped for at most this long, so the answer arrives. */
const DRAIN_LIMIT_MS = 10_000;

export interface HttpServerOptions {
  host: string;
  port: number;
  /** Folder of the built client. */
  distDir: string;
  /** URL path prefix of placeholder pictures ("/pics/"); none when the pictures live elsewhere. */
  picPath?: string;
  /** URL path prefix of the API (the configured server base path + "qv/"); "/qv/" by default. */
  apiPath?: string;
}

export interface RunningHttpServer {
  readonly server: Server;
  readonly port: number;
  /** Requests whose client went away before its body arrived (counted, not logged). */
  readonly dropped: () => number;
  close(): Promise<void>;
}

export interface GameHttpServer extends Server {
  /** Requests whose client went away before its body arrived. */
  droppedRequests: number;
}

/** A client that went away mid-request: nothing to answer and nothing worth a log line. */
class ClientGone extends Error {}

/**
 * The body as text, or null as soon as it exceeds `limit`: the caller answers 413 at once and the
 * rest is read and dropped (never kept) until it ends or for `DRAIN_LIMIT_MS`, so the client
 * receives the answer instead of a reset.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      over = true;
      chunks.length = 0;
      setTimeout(() => req.destroy(), DRAIN_LIMIT_MS).unref();
      resolve(null);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => reject(new ClientGone()));
    req.on('aborted', () => reject(new ClientGone()));
  });
}

function headersOf(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

function sendJsonText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  const { body, encoding } = compressedBody(req, Buffer.from(text, 'utf8'));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(body);
}

async function handleApi(game: GameServer, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const body = await readBody(req, MAX_BODY_BYTES);
  if (body === null) {
    res.setHeader('Connection', 'close');
    sendJsonText(req, res, 413, JSON.stringify({ message: '请求数据过大' }));
    return;
  }
  const answer = game.handle({ method: req.method ?? 'GET', path, headers: headersOf(req), body });
  if (!answer) {
    // Time-out fault: keep the request open without an answer, within limits.
    setTimeout(() => res.destroy(), HANG_LIMIT_MS).unref();
    return;
  }
  sendJsonText(req, res, answer.status, answer.text);
}

export function createHttpServer(game: GameServer, opts: Omit<HttpServerOptions, 'host' | 'port'>): GameHttpServer {
  const apiPath = opts.apiPath ?? '/qv/';
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const work = path.startsWith(apiPath)
      ? handleApi(game, req, res, path)
      : Promise.resolve(
          opts.picPath && path.startsWith(opts.picPath) ? servePicture(req, res, opts.distDir, path, path.slice(opts.picPath.length)) : serveStatic(req, res, opts.distDir, path),
        );
    work.catch((err: unknown) => {
      if (err instanceof ClientGone) {
        // Slow or vanished clients are common on phones; a count says enough.
        server.droppedRequests += 1;
        res.destroy();
        return;
      }
      console.error(`[http] ${req.method} ${path} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendJsonText(req, res, 500, JSON.stringify({ message: '服务器内部错误' }));
      else res.destroy();
    });
  }) as GameHttpServer;
  server.droppedRequests = 0;
  return server;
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
        dropped: () => server.droppedRequests,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
