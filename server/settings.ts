// Server-only settings from the environment: PORT, HOST, DATA_DIR, DIST_DIR, ACCELERATION_MIN,
// EDITIONS_WITHOUT_ADS, and the invite share's SHARE_TEXT, APP_DOWNLOAD_URL, SHARE_PIC_URL,
// SHARE_TYPE, QR_CODE_URL.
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
  /** Editions that show no rewarded videos, when set (the server's default otherwise). */
  editionsWithoutAds?: string[];
  share: ShareSettings;
}

/** What the invite page shares: its text, the app's download address, the poster picture, the QR prefix. */
export interface ShareSettings {
  shareData: { shareText: string; appDownloadUrl: string; sharePicUrl: string; shareType: number };
  fixedQRcodeUrl: string;
}

export const DEV_SHARE: ShareSettings = {
  shareData: {
    shareText: '我在玩开心花园，合成植物领红包，快来一起玩！下载地址：',
    appDownloadUrl: 'http://127.0.0.1:8080/download',
    sharePicUrl: 'invite/poster.png',
    shareType: 1,
  },
  fixedQRcodeUrl: 'http://127.0.0.1:8080/invite?uid=',
};

function shareSettings(env: NodeJS.ProcessEnv): ShareSettings {
  const pick = (name: string, fallback: string): string => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  const d = DEV_SHARE.shareData;
  const type = pick('SHARE_TYPE', String(d.shareType));
  if (!/^\d+$/.test(type)) throw new Error(`SHARE_TYPE must be a whole number, not "${type}"`);
  return {
    shareData: {
      shareText: pick('SHARE_TEXT', d.shareText),
      appDownloadUrl: pick('APP_DOWNLOAD_URL', d.appDownloadUrl),
      sharePicUrl: pick('SHARE_PIC_URL', d.sharePicUrl),
      shareType: Number(type),
    },
    fixedQRcodeUrl: pick('QR_CODE_URL', DEV_SHARE.fixedQRcodeUrl),
  };
}

export function serverSettings(env: NodeJS.ProcessEnv, repoRoot: string): ServerSettings {
  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  const host = env.HOST !== undefined && env.HOST !== '' ? env.HOST : '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR !== undefined && env.DATA_DIR !== '' ? env.DATA_DIR : resolve(repoRoot, '.data'));
  const share = shareSettings(env);
  const distDir = resolve(env.DIST_DIR !== undefined && env.DIST_DIR !== '' ? env.DIST_DIR : resolve(repoRoot, 'dist'));
  const settings: ServerSettings = { port, host, dataDir, distDir, share };
  const minText = env.ACCELERATION_MIN;
  if (minText !== undefined && minText !== '') {
    const accelerationMin = Number(minText);
    if (!/^\d*\.?\d+$/.test(minText) || !(accelerationMin > 0)) throw new Error(`ACCELERATION_MIN must be a positive number of minutes, not "${minText}"`);
    settings.accelerationMin = accelerationMin;
  }
  const editions = env.EDITIONS_WITHOUT_ADS?.trim();
  if (editions !== undefined && editions !== '') settings.editionsWithoutAds = editionList(editions);
  return settings;
}

/** "19" or "13,19" (edition ids as the login's `cp_type_id` carries them), or "none". */
function editionList(text: string): string[] {
  if (text === 'none') return [];
  const ids = text.split(',').map((id) => id.trim());
  if (!ids.every((id) => /^\d{1,16}$/.test(id))) throw new Error(`EDITIONS_WITHOUT_ADS must be edition ids separated by commas, or "none", not "${text}"`);
  return ids;
}

/** The API's URL path: the path of the configured server base URL followed by "qv/". */
export function apiPathOf(serverBaseUrl: string): string {
  const path = new URL(serverBaseUrl, 'http://localhost/').pathname;
  return `${path.endsWith('/') ? path : `${path}/`}qv/`;
}
