// Login: finds or creates the player, issues a fresh token; and the token check of every
// other request.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FormFields } from './protocol';
import { assetsOf, createPlayer, dayKey, isValidSiteId, type PlayerState } from './player';
import { MAX_CP_TYPE_ID_LENGTH } from './playerSchema';
import type { PlayerStore } from './store';
import { buildLoginData, type LoginSettings } from './loginData';
import { refuse } from './operations/context';

/** Tokens name their player: "<site id>.<32 random hex digits>". */
export function newToken(siteId: string): string {
  return `${siteId}.${randomBytes(16).toString('hex')}`;
}

function newGuestSiteId(store: PlayerStore): string {
  for (;;) {
    const siteId = `g${randomBytes(8).toString('hex')}`;
    if (!store.exists(siteId)) return siteId;
  }
}

/**
 * The site id a login names: its `site_id`; for the shell's WeChat login without one, an id
 * derived from `pilogame_id`; otherwise (a guest's first start) a new one.
 */
function loginSiteId(fields: FormFields, store: PlayerStore): string {
  const siteId = fields.get('site_id');
  if (siteId !== undefined && siteId !== '') {
    if (!isValidSiteId(siteId)) refuse('账号信息有误，请重新登录');
    return siteId;
  }
  const wechatId = fields.get('pilogame_id');
  if (wechatId !== undefined && wechatId !== '') {
    const derived = `wx_${wechatId}`;
    if (!isValidSiteId(derived)) refuse('账号信息有误，请重新登录');
    return derived;
  }
  return newGuestSiteId(store);
}

/** Handles "login": the whole answer, with the new token in `Authorization`. */
export function login(fields: FormFields, store: PlayerStore, now: number, picUrl: string, settings: LoginSettings = {}): Record<string, unknown> {
  const siteId = loginSiteId(fields, store);
  const player = store.load(siteId) ?? createPlayer(siteId, now);
  const token = newToken(siteId);
  player.tokenHash = tokenHash(token);
  player.lastLoginAt = now;
  const cpTypeId = fields.get('cp_type_id');
  // The stored record keeps only an edition id of a sensible length.
  if (cpTypeId !== undefined && cpTypeId.length <= MAX_CP_TYPE_ID_LENGTH) player.cpTypeId = cpTypeId;
  const today = dayKey(now);
  if (player.lastLoginDay !== today) {
    player.loginDays += 1;
    player.lastLoginDay = today;
  }
  const data = buildLoginData(player, now, picUrl, settings);
  store.save(player);
  return {
    data,
    assetsData: assetsOf(player),
    base: { money: 0, redPacket: 0 },
    message: '登录成功',
    Authorization: token,
  };
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The player whose current token this is, or null. */
export function authenticate(token: string | undefined, store: PlayerStore): PlayerState | null {
  if (token === undefined || token === '') return null;
  const dot = token.lastIndexOf('.');
  const siteId = dot > 0 ? token.slice(0, dot) : '';
  if (!isValidSiteId(siteId)) return null;
  const player = store.load(siteId);
  return player && player.tokenHash !== '' && sameHash(player.tokenHash, tokenHash(token)) ? player : null;
}
