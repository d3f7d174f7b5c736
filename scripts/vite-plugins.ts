// Build-time pieces shared by vite.config.ts and the browser tests' page builds: the client's
// settings as a define, and the generated sound clips as build assets (served from memory in dev).
import type { Plugin } from 'vite';
import { loadConfig, type GameConfig } from '../config/config.ts';
import { generateSounds } from './gen-sounds.ts';
import { compileEmoji, EMOJI_LICENCES, type EmojiSet } from './emoji.ts';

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

const EMOJI_ID = 'emoji:';

/**
 * `import art from 'emoji:<set>/<icon>'`: one icon of an npm icon set, compiled at build time into
 * the filled shapes the client draws (scripts/emoji.ts). Each import carries only its icon, into
 * the chunk of the module that imports it; the licence of every set used ships with the build
 * as third-party/<set>.txt.
 */
export function emojiIcons(): Plugin {
  const used = new Set<EmojiSet>();
  return {
    name: 'game:emoji-icons',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(EMOJI_ID) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + EMOJI_ID)) return null;
      const [set, name, ...rest] = id.slice(EMOJI_ID.length + 1).split('/');
      if (!set || !name || rest.length) throw new Error(`emoji import "${id.slice(1)}": write emoji:<set>/<icon>`);
      const art = compileEmoji(set, name);
      used.add(set as EmojiSet);
      return `export default ${JSON.stringify(art)};`;
    },
    generateBundle() {
      for (const set of used) this.emitFile({ type: 'asset', fileName: `third-party/${set}.txt`, source: EMOJI_LICENCES[set] });
    },
  };
}
