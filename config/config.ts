// Deployment settings: one JSON file holds the development defaults; the environment overrides them.
// Both the stand-in server and the client build read them through here, so the two always agree.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface GameConfig {
  /** Base URL of the game server; requests go to base + "qv/" + path. */
  serverBaseUrl: string;
  /** Shared request-signing key (64 printable ASCII characters). Never logged. */
  signKey: string;
  /** Fallback picture server until the login answer names one. */
  picServer: string;
  ads: { appId: string; appKey: string };
  /** The distribution edition the client starts as (19: no ad SDK, no group chat). */
  edition: number;
}

const defaultsPath = fileURLToPath(new URL('./game.config.json', import.meta.url));

export function isValidSignKey(key: string): boolean {
  return /^[\x21-\x7e]{64}$/.test(key);
}

/** The edition from its setting text: a whole number of at least 1. */
function parseEdition(text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`EDITION must be a whole number of at least 1, not "${text}"`);
  return Number(text);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): GameConfig {
  const base = JSON.parse(readFileSync(defaultsPath, 'utf8')) as GameConfig;
  const cfg: GameConfig = {
    serverBaseUrl: env.SERVER_BASE_URL ?? base.serverBaseUrl,
    signKey: env.SIGN_KEY ?? base.signKey,
    picServer: env.PIC_SERVER ?? base.picServer,
    ads: { appId: env.AD_APP_ID ?? base.ads.appId, appKey: env.AD_APP_KEY ?? base.ads.appKey },
    edition: parseEdition(env.EDITION ?? String(base.edition ?? 19)),
  };
  if (!isValidSignKey(cfg.signKey)) {
    throw new Error('SIGN_KEY must be 64 printable ASCII characters');
  }
  return cfg;
}
