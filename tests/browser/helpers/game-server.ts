// Runs the real `npm start` entry (the stand-in server serving the built client) on a free loopback
// port with its own data folder. The browser suites build the client once (global setup), so each
// suite starts the server with --no-build and they never race on dist/.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningGame {
  readonly url: string;
  readonly dataDir: string;
  /** Process id of the server. */
  readonly pid: number;
  /** Stops the server; the data folder stays (a restart on it keeps progress). */
  stop(): Promise<void>;
  /** Stops the server and removes a data folder this helper made. */
  dispose(): Promise<void>;
}

export interface StartGameOptions {
  /** Data folder to use; a fresh temporary one by default. */
  dataDir?: string;
  /** Build the client first (slow; the global setup already built it). */
  build?: boolean;
  env?: Record<string, string>;
}

export function startGame(opts: StartGameOptions = {}): Promise<RunningGame> {
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'game-e2e-'));
  const args = ['--import', 'tsx', 'server/start.ts', ...(opts.build ? [] : ['--no-build'])];
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, args, {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...opts.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Politely first, then for sure: a stuck server must not hold the suite open.
    const stop = (): Promise<void> =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
        child.once('exit', () => {
          clearTimeout(late);
          done();
        });
        child.kill('SIGTERM');
      });
    const dispose = async (): Promise<void> => {
      await stop();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Game running at (http:\/\/\S+)/.exec(output);
      if (m) resolve({ url: m[1]!, dataDir, pid: child.pid!, stop, dispose });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the game server ended (${code}) before serving:\n${output}`)));
  });
}
