// `npm start`: takes the data folder's lock, builds the client with Vite, then serves it together
// with the stand-in game server on one loopback port. `--no-build` serves an existing dist/ as it
// is. The lock comes first: a second start on a folder in use must not replace the running
// server's client. The address is the last line printed, where a newcomer looks for it.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../config/config';
import { createGameServer } from './app';
import { buildClient } from './buildClient';
import { lockDataFolder } from './dataLock';
import { startHttpServer } from './http';
import { apiPathOf, serverSettings } from './settings';

/**
 * Taken from this module's own location, so the server may be started from any working directory.
 */
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const noBuild = process.argv.slice(2).includes('--no-build');
  const config = loadConfig();
  const settings = serverSettings(process.env, repoRoot);
  const distDir = settings.distDir;
  mkdirSync(settings.dataDir, { recursive: true });
  const release = lockDataFolder(settings.dataDir);
  process.once('exit', release);

  if (!noBuild) await buildClient(repoRoot, distDir);
  else if (!existsSync(resolve(distDir, 'index.html'))) console.warn('dist/index.html not found: run without --no-build to build the client');

  const game = createGameServer({
    dataDir: settings.dataDir,
    signKey: config.signKey,
    picUrl: config.picServer,
    share: settings.share,
    ...(settings.accelerationMin !== undefined ? { accelerationMin: settings.accelerationMin } : {}),
    ...(settings.editionsWithoutAds !== undefined ? { editionsWithoutAds: settings.editionsWithoutAds } : {}),
  });
  const removed = game.removeTemporaryFiles();
  if (removed > 0) console.log(`Removed ${removed} temporary file(s) left in the data folder`);
  const picPath = config.picServer.startsWith('/') ? config.picServer : undefined;
  const apiPath = apiPathOf(config.serverBaseUrl);
  const running = await startHttpServer(game, { host: settings.host, port: settings.port, distDir, apiPath, ...(picPath ? { picPath } : {}) });
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  console.log(`Game running at http://${shownHost}:${running.port}/`);

  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, such as a malformed PORT, prints just the message and exits with code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
