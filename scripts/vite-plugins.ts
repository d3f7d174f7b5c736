// Build-time pieces shared by vite.config.ts and the browser tests' page builds: the client's
// settings as a define, the generated sound clips as build assets (served from memory in dev),
// and the compressed copies of the built files that the server sends.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadConfig, type GameConfig } from '../config/config.ts';
import { writeCompressedCopies } from '../server/compression.ts';
import { generateSounds } from './gen-sounds.ts';

/** The settings the client needs, as the define `__GAME_CONFIG__`. */
export function gameConfigDefine(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const cfg = loadConfig(env);
  const client: GameConfig = {
    serverBaseUrl: cfg.serverBaseUrl,
    signKey: cfg.signKey,
    picServer: cfg.picServer,
    ads: { appId: cfg.ads.appId, appKey: cfg.ads.appKey },
    edition: cfg.edition,
  };
  return { __GAME_CONFIG__: JSON.stringify(client) };
}

/** Emits sounds/<name>.wav for every clip of the sound table. */
export function generatedSounds(): Plugin {
  let clips: Map<string, Uint8Array> | null = null;
  const all = (): Map<string, Uint8Array> => (clips ??= generateSounds());
  return {
    name: 'game:generated-sounds',
    buildStart() {
      all();
    },
    generateBundle() {
      for (const [name, bytes] of all()) this.emitFile({ type: 'asset', fileName: `sounds/${name}.wav`, source: bytes });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /\/sounds\/([A-Za-z0-9_]+)\.wav(?:\?|$)/.exec(req.url ?? '');
        const bytes = m ? all().get(m[1]!) : undefined;
        if (!bytes) return next();
        res.setHeader('Content-Type', 'audio/wav');
        res.setHeader('Content-Length', String(bytes.length));
        res.end(Buffer.from(bytes));
      });
    },
  };
}

/** Writes brotli and gzip copies beside every compressible file of the build's output. */
export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'game:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await writeCompressedCopies(options.dir ?? outDir);
    },
  };
}
