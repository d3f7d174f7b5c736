// Server-only settings from the environment: PORT, HOST, DATA_DIR, DIST_DIR, ACCELERATION_MIN.
// (The shared settings — signing key, picture server — come from config/config.ts.)
import { resolve } from 'node:path';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  /** The built client it serves (default dist/ of the repository). */
  distDir: string;
  /** Minutes between automatic acceleration offers, when set (tests shorten the offer period). */
  accelerationMin?: number;
}

export function serverSettings(env: NodeJS.ProcessEnv, repoRoot: string): ServerSettings {
  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  const host = env.HOST !== undefined && env.HOST !== '' ? env.HOST : '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR !== undefined && env.DATA_DIR !== '' ? env.DATA_DIR : resolve(repoRoot, '.data'));
  const distDir = resolve(env.DIST_DIR !== undefined && env.DIST_DIR !== '' ? env.DIST_DIR : resolve(repoRoot, 'dist'));
  const minText = env.ACCELERATION_MIN;
  if (minText === undefined || minText === '') return { port, host, dataDir, distDir };
  const accelerationMin = Number(minText);
  if (!/^\d*\.?\d+$/.test(minText) || !(accelerationMin > 0)) throw new Error(`ACCELERATION_MIN must be a positive number of minutes, not "${minText}"`);
  return { port, host, dataDir, distDir, accelerationMin };
}

/** The API's URL path: the path of the configured server base URL followed by "qv/". */
export function apiPathOf(serverBaseUrl: string): string {
  const path = new URL(serverBaseUrl, 'http://localhost/').pathname;
  return `${path.endsWith('/') ? path : `${path}/`}qv/`;
}
