// The gallery's tour: every screen of the game in turn, reached as a player reaches it (real taps
// at the places window.__game reports) or, where no tap reaches it at will, through the gallery
// page's opener hook. At each screen the tour waits until it has settled and hands it to the
// caller (the gallery takes a picture, the browser test runs the checks). A step leaves the game
// on the board for the next one.
import type { Page } from 'playwright-core';
import { seedPlayer } from '../../../server/seedPlayer';

export interface Shape {
  readonly width: number;
  readonly height: number;
}

/** The gallery's shapes: two phones of 9:16 and 19.5:9, a tall one, and a desktop window. */
export const GALLERY_SHAPES: readonly Shape[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

export const shapeName = (s: Shape): string => `${s.width}x${s.height}`;

/** The gallery's edition: the one with the ad SDK, the group chat and every red packet. */
export const TOUR_EDITION = 9;

/** A screen the tour shows: a file-safe name and what it is. */
export interface Screen {
  readonly name: string;
  readonly title: string;
}

/** The player the tour plays: high enough that every feature is open, with locks and gold to spare. */
export function seedTourPlayer(dataDir: string): string {
  return seedPlayer(dataDir, { levels: [9, 9, 8, 7, 6, 5, null, 4, 3, 2, null, null], gold: 1e9, keepLocks: true, diamonds: 10 });
}

/**
 * The login answer, as the tour's server would send it: the native ad on every popup that can
 * show one (the partner banner never drawn instead), and the game's timed surprises (robot
 * messages, board items, acceleration offers, interstitials) out of the tour's way. Everything else is the
 * stand-in server's own.
 */
export async function steadyLoginAnswer(page: Page): Promise<void> {
  await page.route('**/qv/login', async (route) => {
    const answer = await route.fetch();
    type Data = { baseList?: Record<string, unknown>; pit?: Record<string, unknown>; adv_error?: Record<string, Record<string, unknown>> };
    const body = (await answer.json()) as { data?: Data };
    const data = body.data ?? {};
    if (data.baseList) Object.assign(data.baseList, { rate1: 0, systemt_acceleration_min: 600, redPacketGroup: { robot_time_min: 36_000, robot_time_max: 36_000 } });
    if (data.pit) Object.assign(data.pit, { pit_airdrop_time: 36_000, pit_bubble_time: 36_000 });
    // no surprise interstitials: the tour shows one of its own
    for (const trigger of Object.values(data.adv_error ?? {})) trigger.rate = 0;
    await route.fulfill({ response: answer, json: body });
  });
}

/** The page plays as a fresh tour player of the server at `dataDir`, with the steady login answer. */
export async function asTourPlayer(page: Page, dataDir: string): Promise<void> {
  const siteId = seedTourPlayer(dataDir);
  await page.addInitScript((id) => window.localStorage.setItem('siteId', id), siteId);
  await steadyLoginAnswer(page);
}

/** Page errors, console errors and console warnings as they come (the tour's screens must have none). */
export function pageMessages(page: Page): string[] {
  const out: string[] = [];
  page.on('pageerror', (e) => out.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') out.push(`console ${m.type()}: ${m.text()}`);
  });
  return out;
}

interface InspectedNode {
  path: string;
  active: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

interface TourWindow {
  __game: {
    query(s: string): InspectedNode[];
    pick(x: number, y: number): string | null;
    info(): { frames: number };
  };
  __tour: { open(name: string): boolean };
  /** The tour's finder (below), installed in the page. */
  __tourFind(pattern: string): InspectedNode | null;
  __tourReach(pattern: string, within: boolean): { x: number; y: number } | null;
  __tourWhy(pattern: string): string;
}

/**
 * Node patterns are path suffixes, where "//" stands for any nodes in between
 * ("labaTips//btn_close"). The finder runs in the page as plain script (no transform of the test
 * runner reaches it).
 */
const FINDER = `
(() => {
  // Each part of the pattern, from the last, must stand at a segment boundary before the next.
  const matches = (path, pattern) => {
    const parts = pattern.split('//');
    let head = path;
    for (let i = parts.length - 1; i >= 0; i--) {
      const part = parts[i];
      let at = i === parts.length - 1 ? head.length - part.length : head.lastIndexOf(part + '/');
      while (at > 0 && head[at - 1] !== '/') at = i === parts.length - 1 ? -1 : head.lastIndexOf(part + '/', at - 1);
      if (at < 0 || (i === parts.length - 1 && !head.endsWith(part))) return false;
      head = head.slice(0, at);
    }
    return true;
  };
  const all = (pattern) => {
    const g = window.__game;
    if (!g) return [];
    return g.query(pattern.slice(pattern.lastIndexOf('/') + 1)).filter((n) => matches(n.path, pattern));
  };
  window.__tourFind = (pattern) => all(pattern).find((n) => n.active) || null;
  // The first of the active nodes that a tap at its centre reaches (a list's rows scrolled out
  // of view do not count); with \`within\`, a node that takes no touches itself, inside the one
  // that does.
  window.__tourReach = (pattern, within) => {
    for (const node of all(pattern)) {
      if (!node.active || node.rect.width <= 0 || node.rect.height <= 0) continue;
      const x = node.rect.x + node.rect.width / 2;
      const y = node.rect.y + node.rect.height / 2;
      // the page's own canvas takes the tap there (not the first paint, an ad or a canvas still hidden)
      const el = document.elementFromPoint(x, y);
      if (!el || el.tagName !== 'CANVAS') continue;
      const hit = window.__game.pick(x, y);
      if (hit !== null && (hit === node.path || hit.startsWith(node.path + '/') || (within && node.path.startsWith(hit + '/')))) return { x, y };
    }
    return null;
  };
  window.__tourWhy = (pattern) => {
    const nodes = all(pattern);
    const node = nodes.find((n) => n.active);
    if (!node) return nodes.length === 0 ? 'no such node' : 'not active';
    const x = node.rect.x + node.rect.width / 2;
    const y = node.rect.y + node.rect.height / 2;
    const el = document.elementFromPoint(x, y);
    if (!el || el.tagName !== 'CANVAS') return 'the page shows ' + (el ? el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') : 'nothing') + ' at its centre';
    const hit = window.__game.pick(x, y);
    return 'a tap at its centre goes to ' + (hit || 'nothing');
  };
})();
`;

const TIMEOUT = 20_000;

/** What a step can do. */
export class TourActions {
  public constructor(public readonly page: Page) {}

  /** Puts the finder into the page (for every page it loads). */
  public async install(): Promise<void> {
    await this.page.addInitScript({ content: FINDER });
  }

  /** Waits until a node of `pattern` is active; returns it. */
  public async shown(pattern: string, timeout = TIMEOUT): Promise<InspectedNode> {
    const handle = await this.page.waitForFunction((p) => (window as unknown as TourWindow).__tourFind?.(p) ?? null, pattern, { timeout });
    return (await handle.jsonValue()) as InspectedNode;
  }

  /** Waits until no node of `pattern` is active. */
  public async gone(pattern: string, timeout = TIMEOUT): Promise<void> {
    await this.page.waitForFunction((p) => (window as unknown as TourWindow).__tourFind(p) === null, pattern, { timeout });
  }

  /**
   * Taps the centre of the node once a tap there reaches it and it stands still (a banner
   * passing over it, a popup still opening, a shake: wait), with real pointer events.
   */
  public async press(pattern: string, timeout = TIMEOUT, within = false): Promise<void> {
    const until = Date.now() + timeout;
    let at: { x: number; y: number } | null = null;
    for (;;) {
      const handle = await this.page
        .waitForFunction(([p, w]) => (window as unknown as TourWindow).__tourReach?.(p, w) ?? null, [pattern, within] as const, { timeout: Math.max(1, until - Date.now()) })
        .catch(async (e: unknown) => {
          const why = await this.page.evaluate((p) => (window as unknown as TourWindow).__tourWhy(p), pattern);
          throw new Error(`cannot press ${pattern}: ${why}`, { cause: e });
        });
      const seen = (await handle.jsonValue()) as { x: number; y: number };
      if (at && Math.abs(at.x - seen.x) < 0.5 && Math.abs(at.y - seen.y) < 0.5) break;
      at = seen;
      await this.frames(3, false);
    }
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  /** Taps a part of a control that takes no touches itself (a lock's padlock): the control gets the tap. */
  public async pressWithin(pattern: string): Promise<void> {
    await this.press(pattern, TIMEOUT, true);
  }

  /** Opens a screen through the gallery page's opener hook. */
  public async open(name: string): Promise<void> {
    await this.page.waitForFunction((n) => (window as unknown as TourWindow).__tour?.open(n) ?? false, name, { timeout: TIMEOUT });
  }

  /** Lets `frames` frames of the game pass (opening animations end, text faces arrive). */
  public async frames(frames = 75, faces = true): Promise<void> {
    const from = await this.page.evaluate(() => (window as unknown as TourWindow).__game.info().frames);
    await this.page.waitForFunction((n) => (window as unknown as TourWindow).__game.info().frames >= n, from + frames, { timeout: TIMEOUT });
    // the glyphs the new texts asked for
    if (faces) await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }
}

type Visit = (screen: Screen) => Promise<void>;
/** Waits until the screen shows and has settled, then visits it. */
type At = (screen: Screen, shows: string | { readonly css: string }) => Promise<void>;

/** A screen the tour opens from the board and closes again. */
interface Step {
  readonly screen: Screen;
  /** Brings it up: taps, or the opener hook. */
  open(t: TourActions): Promise<void>;
  /** An active node while it is up (a node pattern), or an element of the page (a CSS selector). */
  readonly shows: string | { readonly css: string };
  /** Back to the board. */
  close(t: TourActions): Promise<void>;
}

const step = (name: string, title: string, shows: Step['shows'], open: Step['open'], close: Step['close']): Step => ({ screen: { name, title }, shows, open, close });
const tapThen = (suffix: string) => (t: TourActions): Promise<void> => t.press(suffix);
const hook = (name: string) => (t: TourActions): Promise<void> => t.open(name);
/** A popup that the opener hook brings up, shown while `shows` is, closed by its `button`. */
const byHook = (name: string, title: string, hookName: string, button: string, shows: string): Step =>
  step(name, title, shows, hook(hookName), (t) => closeBy(button, shows)(t));
/** Closes by its button, and waits until the screen's node is gone. */
const closeBy = (button: string, root: string) => async (t: TourActions): Promise<void> => {
  await t.press(button);
  await t.gone(root);
};

const TOAST = 'Canvas/showTip';

/** Screens opened from the board, in the order a player might find them. */
const FROM_BOARD: readonly Step[] = [
  step('toast', 'A toast (the invite icon has no page)', TOAST, tapThen('topUI/iconList/icon1'), (t) => t.gone(TOAST)),
  step('hints', 'The HUD\'s hints: acceleration, sell bin, quick-buy', 'game/double/frome_fucengzhiyin2', hook('hints'), async (t) => {
    await t.open('hintsOff');
    await t.gone('game/double/frome_fucengzhiyin2');
    await t.gone('game/sellOut/frome_fucengzhiyin1');
  }),
  step('acceleration-panel', 'Acceleration panel (HUD)', 'game/doublePopup/QuickenAd', tapThen('game/double'), closeBy('game/doublePopup/btn_guanbi', 'game/doublePopup/QuickenAd')),
  step('cash-out', 'Cash-out', 'game/cashOut/bg_yue', tapThen('topUI/cashAdvance'), async () => {}),
  step('cash-out-tip', 'Cash-out: the answer in a tier\'s tip', 'cashOut/list//tip', tapThen('cashOut/list/cash-0.3/frame_hongbao'), async () => {}),
  step('cash-out-rules', 'Cash-out rules', 'cashOut/cashOut_explain/bg_tanchuang', tapThen('cashOut/btn_explain'), async (t) => {
    await closeBy('cashOut_explain//btn_close', 'cashOut/cashOut_explain/bg_tanchuang')(t);
    await closeBy('game/cashOut/btn_back', 'game/cashOut/bg_yue')(t);
  }),
  step('slot-machine', 'Slot machine', 'game/laba/frame_zhaocaimao', tapThen('topUI/iconList/icon7'), closeBy('laba//btn_close', 'game/laba/frame_zhaocaimao')),
  byHook('slot-machine-tickets', 'Slot machine: free tickets', 'labaTips', 'labaTips//btn_close', 'labaTips//btn_close'),
  step('turntable', 'Lucky turntable (banner ad below)', 'game/LuckyTurntable//btn_start', tapThen('topUI/iconList/turntable'), closeBy('LuckyTurntable//btn_close', 'game/LuckyTurntable//btn_start')),
  byHook('turntable-tickets', 'Lucky turntable: free tickets', 'luckyTips', 'luckyTips//btn_close', 'luckyTips//btn_close'),
  step('wish-draw', 'Wish draw', 'game/MakeWish/content', tapThen('topUI/iconList/icon6'), closeBy('MakeWish//btn_close', 'game/MakeWish/content')),
  step('prize-pool-rules', 'Prize-pool rules', 'game/jackpotTips/bg_tanchuang', tapThen('topUI/Jackpot'), closeBy('jackpotTips//btn_close', 'game/jackpotTips/bg_tanchuang')),
  step('shop', 'Character shop', 'game/mall//frame_bg_tanchuang', tapThen('bottomUI/shop'), closeBy('mall//btn_guanbi', 'game/mall//frame_bg_tanchuang')),
  step('help', 'How to play', 'game/help/bg_tanchuang', tapThen('bottomUI/help'), closeBy('game/help/mask', 'game/help/bg_tanchuang')),
  step('tasks', 'Red-packet tasks', 'game/redPacketTask/bg', tapThen('bottomUI/rank'), closeBy('redPacketTask//btn_close', 'game/redPacketTask/bg')),
  step('settings', 'Settings', 'game/setting/frame_bg_tanchuang', tapThen('bottomUI/setting'), async () => {}),
  step('settings-music-off', 'Settings: music and sound off', 'setting/frame_bg_tanchuang/frome_yinyueyinxiao/music/btn_guan', async (t) => {
    await t.press('frome_yinyueyinxiao/music');
    await t.press('frome_yinyueyinxiao/sounds');
  }, async (t) => {
    await t.press('frome_yinyueyinxiao/music');
    await t.press('frome_yinyueyinxiao/sounds');
    await closeBy('setting//btn_close', 'game/setting/frame_bg_tanchuang')(t);
  }),
  step('phone-event', 'Phone-fragment event', 'game/phone/content', tapThen('bottomUI/icon2'), async () => {}),
  // its sign-in asks for a rewarded video on every system
  step('rewarded-video', 'Rewarded video', { css: '#ad-rewarded' }, tapThen('phone/content/signContent/btn_lvse'), async (t) => {
    await t.page.click('#ad-rewarded-close');
    await t.page.waitForSelector('#ad-rewarded', { state: 'detached' });
    await closeBy('phone//btn_close', 'game/phone/content')(t);
  }),
  step('five-yuan', 'Five-yuan packet', 'fiveRenPacket/mianNode', tapThen('bottomUI/fiveRedPocket'), closeBy('fiveRenPacket/mianNode/btn_close', 'fiveRenPacket/mianNode')),
  step('group-chat', 'Group chat', 'game/hongbaoqun/scroll', tapThen('bottomUI/icon_hongbaoqun'), async () => {}),
  step('group-packet', 'Group chat: a packet', 'kaiHongbao/frame1', tapThen('hongbaoqun//chatItem//kelingqu'), closeBy('kaiHongbao/frame1//btn_close', 'kaiHongbao/frame1')),
  step('group-withdraw', 'Group cash-out', 'withdraw/bg_yue', tapThen('hongbaoqun/top/btn_tixian'), async (t) => {
    await closeBy('withdraw/btn_close', 'withdraw/bg_yue')(t);
    await closeBy('hongbaoqun/top/btn_guanbi', 'game/hongbaoqun/scroll')(t);
  }),
  step('diamond-lock', 'Unlock a slot with diamonds', 'game/unlookAndsell//btn_close', (t) => t.pressWithin('spriteContainer//lock/icon_kejiesuo'), closeBy('unlookAndsell//btn_close', 'game/unlookAndsell//btn_close')),
  byHook('offline-earnings', 'Offline earnings', 'offlineBenefits', 'offlineBenefits//icon_guanbi', 'game/offlineBenefits//icon_guanbi'),
  byHook('cross-level', 'Cross-level offer', 'upLevel', 'upLevel//btn_close', 'game/upLevel//btn_close'),
  byHook('partner', 'Partner app', 'vemoPopup', 'vemoPopup//btn_close', 'game/vemoPopup//btn_close'),
  byHook('prize-pool-reward', 'Prize-pool reward', 'getJackpot', 'getJackpot//btn_close', 'game/getJackpot//btn_close'),
  byHook('acceleration-offer', 'Acceleration offer', 'accelerationOffer', 'doublePopup//btn_guanbi', 'game/doublePopup//btn_lingqu'),
  byHook('feature-guide', 'Feature guide', 'doubleGuide', 'doubleGuide//btn_ok', 'game/doubleGuide//btn_ok'),
  byHook('free-diamonds', 'Free diamonds', 'freeDiamonds', 'freeDiamonds//btn_guanbi', 'game/freeDiamonds//btn_guanbi'),
  byHook('free-gold', 'Free gold', 'freeGold', 'freeGold//btn_guanbi', 'game/freeGold//btn_guanbi'),
  byHook('gold-gift', 'Gold gift', 'supremeGift', 'supremeGift//btn_close', 'game/supremeGift//btn_close'),
  step('chat-banner', 'Chat banner', 'chatToast/content', hook('chatToast'), (t) => t.gone('chatToast/content')),
  step('interstitial', 'Interstitial ad', { css: '#ad-interstitial' }, hook('interstitial'), async (t) => {
    await t.page.click('#ad-interstitial-close');
    await t.page.waitForSelector('#ad-interstitial', { state: 'detached' });
  }),
  step('ad-debug', 'Ad debug overlay', 'Canvas/debugShowAdvInfo', hook('adDebug'), (t) => t.gone('Canvas/debugShowAdvInfo', 10_000)),
  byHook('exchange-shop', 'Exchange shop', 'exchangeShop', 'exchangeShop/btn_close', 'exchangeShop/turnTablePanel'),
  byHook('exchange-limited', 'Exchange shop: limited exchanges', 'exchangeLimited', 'exchangeShop/btn_close', 'exchangeShop/limitExchangePanel'),
  byHook('level-pass', 'Level-pass envelope', 'levelPass', 'levelUpRedPacket//btn_close', 'levelUpRedPacket//btn_close'),
  byHook('invite', 'Invite page', 'invite', 'invite/main/btn_close', 'invite/main/inviteIndex'),
  byHook('exchange-gift', 'Exchange: a prize', 'rewardGift', 'rewardGift//btn_ok', 'rewardGift//btn_ok'),
  step('exchange-extra-tries', 'Exchange: extra tries', 'freeNodePage//btn_close', hook('freeNodePage'), async (t) => {
    await closeBy('freeNodePage//btn_close', 'freeNodePage//btn_close')(t);
    await t.open('leaveExchange');
  }),
];

/** The prize popups of the side scenes, opened in their scene. */
const IN_WHAC_A_MOLE: readonly Step[] = [
  byHook('mole-prize', 'Whac-a-mole: result', 'molePrize', 'getPrize//btn_ok', 'whacAMole/getPrize//btn_ok'),
];
const IN_DICE_BOARD: readonly Step[] = [
  byHook('dice-gold', 'Dice board: gold prize', 'diceGold', 'getDiceGold//btn_ok', 'diceRoller/getDiceGold//btn_ok'),
  byHook('dice-packet', 'Dice board: red packet', 'dicePacket', 'getDicePacket//btn_ok', 'diceRoller/getDicePacket//btn_ok'),
];

/** Side scenes behind the cloud curtain, their popups, and their leave confirmation. */
async function sideScene(t: TourActions, visit: Visit, at: At, icon: string, root: string, name: string, title: string, popups: readonly Step[]): Promise<void> {
  await t.press(icon);
  await t.shown(`${root}/icon_guanbi`);
  await t.gone('game/yun');
  await t.frames();
  await visit({ name, title });
  for (const s of popups) {
    await s.open(t);
    await at(s.screen, s.shows);
    await s.close(t);
  }
  await t.press(`${root}/icon_guanbi`);
  await t.shown(`${root}/tipsPopup/btn_exit`);
  await t.frames();
  await visit({ name: `${name}-leave`, title: `${title}: leave?` });
  await t.press(`${root}/tipsPopup/btn_exit`);
  await t.gone(`${root}/icon_guanbi`);
  await t.gone('game/yun');
}

/** The whole tour, from opening the gallery page at `url` (with the inspection hook) on. */
export async function runTour(page: Page, url: string, visit: Visit, only?: (name: string) => boolean): Promise<void> {
  const t = new TourActions(page);
  await t.install();
  await page.goto(`${url}?inspect=1`);
  const at: At = async (screen, shows) => {
    if (typeof shows === 'string') await t.shown(shows);
    else await page.waitForSelector(shows.css, { timeout: TIMEOUT });
    // a toast of the step before has gone (it has a picture of its own), its coins have landed
    if (shows !== TOAST) await t.gone(TOAST);
    await t.gone('flights/goldFly');
    await t.frames();
    await visit(screen);
  };
  const want = only ?? ((): boolean => true);

  // The login screen, its agreement, and in.
  await at({ name: 'login', title: 'Login screen' }, 'logining/button/loading_0000_按钮');
  await t.press('logining/agreement/service');
  await at({ name: 'agreement', title: 'Service agreement' }, 'agreementNode/panel');
  await closeBy('agreementNode/panel/close', 'agreementNode/panel')(t);
  await t.press('logining/hookbg');
  await t.shown('logining/hookbg/hook');
  await t.press('logining/button/loading_0000_按钮');

  // A new player of this edition meets the new-player packet and, 2 s later, over it, the
  // five-yuan packet.
  await at({ name: 'five-yuan-start', title: 'Five-yuan packet at start' }, 'fiveRenPacket/mianNode/btn_close');
  await closeBy('fiveRenPacket/mianNode/btn_close', 'fiveRenPacket/mianNode')(t);
  await at({ name: 'new-player-packet', title: 'New-player packet' }, 'newPlayerRedPacket/btn_kai');
  await t.press('newPlayerRedPacket/btn_kai');
  await at({ name: 'red-packet', title: 'Red-packet popup (native ad below)' }, 'redPacket/icon_hongbao/btn_huangse');
  await t.press('redPacket/icon_hongbao/btn_huangse');
  await t.gone('redPacket/icon_hongbao');
  await at({ name: 'board', title: 'The board' }, 'gameUI/bottomUI');

  for (const s of FROM_BOARD) {
    if (!want(s.screen.name)) continue;
    await s.open(t);
    await at(s.screen, s.shows);
    await s.close(t);
  }
  if (want('whac-a-mole')) await sideScene(t, visit, at, 'topUI/iconList/icon8', 'game/whacAMole', 'whac-a-mole', 'Whac-a-mole', IN_WHAC_A_MOLE);
  if (want('dice-board')) await sideScene(t, visit, at, 'topUI/iconList/icon9', 'game/diceRoller', 'dice-board', 'Dice board', IN_DICE_BOARD);

  // A merge of the two highest: the new-level popup, its red packet and the guide it opens.
  if (want('new-level')) {
    await mergeTopPair(t);
    await at({ name: 'new-level', title: 'New level' }, 'unLockNewSprite/btn_ok');
    await t.press('unLockNewSprite/btn_ok');
    await at({ name: 'level-red-packet', title: 'Level red packet' }, 'redPacket/icon_hongbao/btn_huangse');
  }
}

/** Drags the character of slot 0 onto slot 1 (the seeded pair of the highest level). */
async function mergeTopPair(t: TourActions): Promise<void> {
  const chars = await t.page.evaluate(() =>
    (window as unknown as TourWindow).__game.query('spriteContainer/composeSprite').filter((n) => n.active).map((n) => n.rect),
  );
  const top = chars.sort((a, b) => a.y - b.y || a.x - b.x).slice(0, 2);
  if (top.length < 2) throw new Error('the board has no pair to merge');
  const [a, b] = top as [InspectedNode['rect'], InspectedNode['rect']];
  await t.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await t.page.mouse.down();
  await t.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await t.page.mouse.up();
}
