/*
 * Boots the game in a test harness with its own server and clock and plays the way from the
 * loading screen to the game screen. The sounds are preloaded first, then the login is sent, a
 * usable answer brings up a start button, and a press with the agreement ticked adds the game
 * screen below the login screen. Tests move time on with `frames`, `advance` and `runUntil`, then
 * look at nodes, texts and the requests the server received. Harnesses are disposed after each
 * test, and a second boot with the storage and data directory of the first stands for a restart by
 * the same player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, director, Label, ProgressBar, resources } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { SOUND_CLIP_NAMES } from '../audio/clips';
import { bootGameHarness, type GameHarness } from '../../testing/gameHarness';
import { httpPost } from '../http/httpPost';
import { GameInfo } from '../config/GameInfo';
import { Util } from '../utils/Util';
import { agreementNode } from './agreementNode';
import { AGREE_FIRST_TEXT, GAME_PREFAB, LOADING_TEXT, LOGIN_RETRY_TEXT, STORAGE_SITE_ID } from './login';
import { setSubpackageFailing } from './subpackages';

/**
 * `boot` records each harness here so that `afterEach` can dispose of it even when an expectation
 * fails halfway through a test.
 */
let harnesses: GameHarness[] = [];
function boot(...args: Parameters<typeof bootGameHarness>): GameHarness {
  const h = bootGameHarness(...args);
  harnesses.push(h);
  return h;
}

beforeEach(() => {
  // The error reporter writes to console.error when it is given no log of its own; the mock keeps
  // that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const h of harnesses) h.dispose();
  harnesses = [];
});

/**
 * Counts the matching children instead of looking one up, so a game screen added twice shows as 2.
 * Without a login screen the count is 0.
 */
const gameScreens = (h: GameHarness): number => h.loginScreen()?.children.filter((c) => c.name === 'game').length ?? 0;

describe('the loading screen', () => {
  it('preloads the sounds with the bar and the percentage, then shows the start button of edition 19', () => {
    const h = boot();
    for (let i = 0; i < 60 && h.loginScreen() === null; i++) h.frames(1);
    const label = h.loginScreen()!.getChildByName('label')!.getComponent(Label)!;
    const bar = h.loginScreen()!.getChildByName('progress')!.getComponent(ProgressBar)!;
    const seen = new Set<string>();
    let frames = 0;
    // Steps one frame at a time so that each text the label shows is caught; the set drops
    // repeats. The limit of 60 ends the loop if the bar gets stuck, and the checks below then
    // fail.
    for (; frames < 60 && !label.string.endsWith('100%'); frames++) {
      h.frames(1);
      seen.add(label.string);
    }
    // The clips arrive a few to a frame: the bar fills in a handful of frames, not one per clip.
    expect(frames).toBeLessThanOrEqual(Math.ceil(SOUND_CLIP_NAMES.length / resources.dirBatch) + 2);
    expect(label.string).toBe(LOADING_TEXT + '100%');
    expect(bar.progress).toBe(1);
    // Progress went through intermediate steps, each a whole percentage.
    const steps = [...seen].filter((s) => s !== LOADING_TEXT + '0%' && s !== LOADING_TEXT + '100%');
    expect(steps.length).toBeGreaterThan(3);
    // One or two digits straight before the sign rule out a fraction such as 33.3%.
    for (const s of steps) expect(s).toMatch(/^正在努力加载中\.\.\.\.\.\.\d{1,2}%$/);

    const start = h.toLoginScreenReady();
    expect(start.name).toBe('btn_huangse');
    expect(h.find('Canvas/logining/button/loading_0000_按钮')!.active).toBe(false);
    expect(GameInfo.redPackket).toBe(2);
  });

  // The percentage is cut off, not rounded: 2 of 3 reads 66%, not 67%. The other rows guard
  // against floating point, where 0.29 * 100 is 28.999999999999996 and 0.58 * 100 is
  // 57.99999999999999, so cutting off that product would show 28% and 57%. The bar takes the
  // fraction itself.
  it.each([
    [29, 100, '29%', 0.29],
    [58, 100, '58%', 0.58],
    [2, 3, '66%', 2 / 3],
  ])('%i of %i clips read %s', (done, total, percent, fraction) => {
    const h = boot();
    // The real method is bound before the spy replaces it, so that folders other than the sounds
    // still load through it.
    const loadDir = resources.loadDir.bind(resources);
    let report: ((d: number, n: number) => void) | null = null;
    vi.spyOn(resources, 'loadDir').mockImplementation(((folder: string, type: never, onProgress: never, onComplete: never) => {
      if (folder === 'sounds') report = onProgress;
      else loadDir(folder, type, onProgress, onComplete);
    }) as typeof resources.loadDir);
    h.runUntil(() => report !== null, 1000, 'the sound preload');
    report!(done, total);
    const screen = h.loginScreen()!;
    expect(screen.getChildByName('label')!.getComponent(Label)!.string).toBe(LOADING_TEXT + percent);
    expect(screen.getChildByName('progress')!.getComponent(ProgressBar)!.progress).toBeCloseTo(fraction, 10);
    // The completion callback of the sound folder is never called in this test, and the login must
    // wait for it whatever the progress says.
    expect(h.requestsTo('login')).toHaveLength(0);
  });

  it('registers every clip and starts the background music at volume 0.3', () => {
    const h = boot();
    h.toLoginScreenReady();
    h.advance(500);
    expect(audioEngine.getMusicClip()?.name).toBe('beijingyinyue');
    expect(audioEngine.getMusicVolume()).toBe(0.3);
    expect([...h.game.audio.playing.values()]).toContainEqual({ clip: 'beijingyinyue', loop: true, volume: 0.3 });
    // The sounds are held by key, so a clip left out or two clips under one key would make this
    // size smaller than the list of names.
    expect(AudioManager.getInstance().sounds.size).toBe(SOUND_CLIP_NAMES.length);
  });

  it('asks for the game screen\'s code in the background once the start button is on screen, not before', () => {
    const preload = vi.spyOn(resources, 'preload');
    const waiting = boot();
    // An unanswered login keeps the start button away. The 5 seconds below stay short of the 10
    // after which the login is sent again.
    waiting.server.faults.next('timeout', { path: 'login' });
    waiting.runUntil(() => waiting.requestsTo('login').length === 1);
    waiting.advance(5000);
    expect(preload).not.toHaveBeenCalled();
    waiting.dispose();
    // This harness has just been disposed of by hand; emptying the list keeps `afterEach` from
    // doing it a second time.
    harnesses = [];

    const h = boot();
    h.toLoginScreenReady();
    h.frames(2);
    expect(preload).toHaveBeenCalledWith(GAME_PREFAB);
  });

  it('fills the pool of 20 flying coins before the game screen exists', () => {
    const h = boot();
    h.frames(5);
    const pool = Util.getInstance().mNodePool.get('goldFly');
    expect(pool?.size()).toBe(20);
  });

  it('shows the guest button when the edition has red packets', () => {
    const h = boot({ edition: 10 });
    expect(h.toLoginScreenReady().name).toBe('loading_0000_按钮');
    expect(h.find('Canvas/logining/button/btn_huangse')!.active).toBe(false);
  });

  it('a failing subpackage stops the start of another edition in a browser', () => {
    // The failing flag lives outside the harness and would outlast this test, hence the reset in
    // `finally`.
    setSubpackageFailing('composeSprite');
    try {
      const h = boot({ edition: 10 });
      h.advance(3000);
      expect(h.requestsTo('login')).toHaveLength(0);
      // The label still at 0% shows that the start stops before the sound preload, not merely
      // before the login.
      expect(h.text(h.find('Canvas/logining/label'))).toBe(LOADING_TEXT + '0%');
    } finally {
      setSubpackageFailing('composeSprite', false);
    }
  });
});

describe('the resources of another edition', () => {
  // The same broken subpackage is used on both systems. On windows the login goes out all the
  // same, because the subpackages are not loaded there; on the other system the start waits for
  // them and no login is sent.
  it.each([
    { os: 'windows' as const, logsIn: true },
    { os: 'other' as const, logsIn: false },
  ])('on $os skip the subpackages (login sent: $logsIn) when one of them cannot load', ({ os, logsIn }) => {
    setSubpackageFailing('composeSprite');
    try {
      const h = boot({ edition: 10, os });
      h.advance(3000);
      expect(h.requestsTo('login').length > 0).toBe(logsIn);
    } finally {
      setSubpackageFailing('composeSprite', false);
    }
  });
});

describe('the guest login', () => {
  it('sends cp_type_id and an empty code without a stored site id, then the stored site_id on the next start', () => {
    const first = boot();
    first.toLoginScreenReady();
    const [login1] = first.requestsTo('login');
    // Comparing the key list also fixes the order of the fields, with `sign` last. On the next
    // start `site_id` takes the place of `code`.
    expect(Object.keys(login1!.fields)).toEqual(['cp_type_id', 'code', 'sign']);
    expect(login1!.fields).toMatchObject({ cp_type_id: '19', code: '' });
    const siteId = first.storage.getItem(STORAGE_SITE_ID);
    expect(siteId).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(GameInfo.mtkey).not.toBe('');

    const second = boot({ storage: first.storage, dataDir: first.dataDir });
    second.toLoginScreenReady();
    const [login2] = second.requestsTo('login');
    expect(Object.keys(login2!.fields)).toEqual(['cp_type_id', 'site_id', 'sign']);
    expect(login2!.fields.site_id).toBe(siteId);
    expect(GameInfo.siteId).toBe(siteId);
  });

  it('copies the answer into GameInfo: board, balances, level cap and current prices', () => {
    const h = boot();
    h.toLoginScreenReady();
    expect(GameInfo.addComposeSpriteData).toHaveLength(12);
    expect(GameInfo.maxSpriteLevel).toBeLessThanOrEqual(44);
    expect(GameInfo.maxSpriteLevel).toBeLessThanOrEqual(GameInfo.spriteInitialPrice.length);
    // A price equals its initial price as long as nothing of that level has been bought; each
    // purchase would multiply it by the rate.
    expect(GameInfo.spriteCurPrice[0]).toBe(GameInfo.spriteInitialPrice[0]);
    expect(GameInfo.userId).not.toBe(0);
  });

  // An id given as a number is stored as its text, and one with a dot, a colon or Chinese
  // characters is stored and sent unchanged.
  it.each([
    { given: 123456 as string | number, stored: '123456' },
    { given: 'guest.7:北京', stored: 'guest.7:北京' },
  ])('keeps the site id $given as the server gave it and sends it at the next start', ({ given, stored }) => {
    const real = httpPost.prototype.LoginLocal;
    vi.spyOn(httpPost.prototype, 'LoginLocal').mockImplementation(function (this: httpPost, type, code, siteId, success, failure) {
      // The success callback is wrapped so that the site id is swapped before the game sees the
      // answer. `real` is called with the caller's `this`, as it was taken off the prototype and
      // has no object of its own.
      real.call(this, type, code, siteId, (answer) => {
        const data = answer.data as { userData: Record<string, unknown> };
        data.userData.site_id = given;
        success(answer);
      }, failure);
    });
    const first = boot();
    first.toLoginScreenReady();
    expect(first.storage.getItem(STORAGE_SITE_ID)).toBe(stored);
    const second = boot({ storage: first.storage, dataDir: first.dataDir });
    second.runUntil(() => second.requestsTo('login').length === 1);
    expect(second.requestsTo('login')[0]!.fields.site_id).toBe(stored);
  });

  // In form-encoded text & and = separate fields and % starts an escape, so 'x&cp_type_id=1' put
  // in as it stands would read as a second field. Such an id, an empty one or one with a line
  // break or tab is passed over, and the login has the fields of a first start.
  it.each(['', 'x&cp_type_id=1', 'a=b', 'line\nbreak', 'tab\there', '50%'])(
    'a stored site id that cannot be sent (%j) is not: the player starts as a new guest',
    (bad) => {
      const first = boot();
      // Must be stored before the login screen gets ready, since the id is read for the first
      // login.
      first.storage.setItem(STORAGE_SITE_ID, bad);
      first.toLoginScreenReady();
      expect(first.requestsTo('login')[0]!.fields).toMatchObject({ cp_type_id: '19', code: '' });
    },
  );

  it.each([
    { fault: 'timeout' as const },
    { fault: 'status500' as const },
    { fault: 'missingFields' as const },
  ])('a login answered with $fault waits at 100 % without start buttons, then is sent again', ({ fault }) => {
    const h = boot();
    // The fault is used up by one login, so the repeated one gets a normal answer.
    h.server.faults.next(fault, { path: 'login' });
    h.runUntil(() => h.requestsTo('login').length === 1);
    h.advance(500);
    expect(h.texts()).toContain(LOADING_TEXT + '100%');
    expect(h.find('Canvas/logining/button')!.active).toBe(false);
    // The first repeat comes after 10 seconds; 11 leave room for it without reaching a further
    // one.
    h.runUntil(() => h.texts().includes(LOGIN_RETRY_TEXT), 11_000, 'the retry toast');
    expect(director.isEnded).toBe(false);
    h.runUntil(() => h.find('Canvas/logining/button')!.active, 11_000, 'the start buttons');
    expect(h.requestsTo('login')).toHaveLength(2);
    // Once in, nothing is sent again.
    h.advance(120_000);
    expect(h.requestsTo('login')).toHaveLength(2);
  });

  it('a refused login shows the server message and is never sent again', () => {
    const h = boot();
    h.server.faults.next('refuse', { path: 'login', message: '服务器维护中' });
    h.runUntil(() => h.requestsTo('login').length === 1);
    h.advance(500);
    expect(h.texts()).toContain('服务器维护中');
    // Five minutes cover the times at which an unanswered login would have been repeated, the last
    // of them at 250 seconds. A refusal is an answer, so none of these may happen.
    h.advance(300_000);
    expect(h.requestsTo('login')).toHaveLength(1);
    expect(h.texts()).toContain(LOADING_TEXT + '100%');
    expect(h.find('Canvas/logining/button')!.active).toBe(false);
  });

  it('a login that is never answered is sent after 10, 20 and 40 s and then every 60 s, one at a time', () => {
    const h = boot();
    // The fault is set for 100 logins, far more than the test can reach, so none is answered.
    h.server.faults.next('timeout', { path: 'login', times: 100 });
    h.runUntil(() => h.requestsTo('login').length === 1);
    const sentAt: number[] = [0];
    for (let ms = 250; ms <= 250_000; ms += 250) {
      h.advance(250);
      const n = h.requestsTo('login').length;
      if (n > sentAt.length) sentAt.push(Math.round(ms / 1000));
      // At most one time is added per step of 250 ms. Two logins sent within one step would leave
      // the count ahead of the list and fail here.
      expect(n - sentAt.length).toBeLessThanOrEqual(0);
    }
    // The waits 10, 20, 40, 60, 60 and 60 add up to these times. The one at 250 falls on the very
    // end of the loop and may be missed, so the expected list is cut to the length seen, and the
    // next line still demands the first six.
    expect(sentAt).toEqual([0, 10, 30, 70, 130, 190, 250].slice(0, sentAt.length));
    expect(sentAt.length).toBeGreaterThanOrEqual(6);
    expect(director.isEnded).toBe(false);
  });

  it('a login answer whose gold is not a number is not entered: the login is sent again', () => {
    const h = boot();
    const handle = h.server.handle.bind(h.server);
    let broken = true;
    vi.spyOn(h.server, 'handle').mockImplementation((req) => {
      const out = handle(req);
      // Only the first login answer is altered; other requests and the repeated login pass through
      // unchanged.
      if (!out || !broken || !req.path.endsWith('/login')) return out;
      broken = false;
      const body = JSON.parse(out.text) as { data: { assetsData: Record<string, unknown> } };
      body.data.assetsData.gold = 'abc';
      return { ...out, text: JSON.stringify(body) };
    });
    h.runUntil(() => h.requestsTo('login').length === 1);
    h.advance(500);
    expect(h.find('Canvas/logining/button')!.active).toBe(false);
    h.runUntil(() => h.texts().includes(LOGIN_RETRY_TEXT), 11_000, 'the retry toast');
    h.runUntil(() => h.find('Canvas/logining/button')!.active, 11_000, 'the start buttons');
    expect(h.requestsTo('login')).toHaveLength(2);
    // The 500 comes from the second answer; nothing of the broken one may remain.
    expect(GameInfo.gold).toBe(500);
  });
});

describe('the start button', () => {
  it('asks for the agreement tick first, then adds the game screen', () => {
    const h = boot();
    h.toLoginScreenReady();
    expect(h.find('Canvas/logining/hookbg/hook')!.active).toBe(false);
    h.pressStart();
    // The hint is looked for soon after the press, and the game screen only after a further
    // second, so that a slow load would not be mistaken for none.
    h.advance(300);
    expect(h.texts()).toContain(AGREE_FIRST_TEXT);
    h.advance(1000);
    expect(h.gameScreen()).toBeNull();

    h.tickAgreement();
    expect(h.find('Canvas/logining/hookbg/hook')!.active).toBe(true);
    h.pressStart();
    h.runUntil(() => h.gameScreen() !== null, 2000, 'the game screen');
    // The game screen hangs below the login screen, which therefore has to stay in place while the
    // game runs.
    expect(h.gameScreen()!.parent).toBe(h.loginScreen());
    expect(h.find('Canvas/logining/bg_changjing')!.active).toBe(true);
  });

  it('ticking twice takes the tick off again', () => {
    const h = boot();
    h.toLoginScreenReady();
    const box = h.find('Canvas/logining/hookbg')!;
    h.tap(box);
    h.tap(box);
    expect(h.find('Canvas/logining/hookbg/hook')!.active).toBe(false);
  });

  it('a second press, while loading or after, adds no second game screen', () => {
    const h = boot();
    h.toLoginScreenReady();
    h.tickAgreement();
    const loginComp = h.loginComponent()!;
    // The handler is called directly, twice with no frame in between, so the second call comes
    // while the first load is still under way.
    loginComp.onClickLogin();
    loginComp.onClickLogin();
    h.runUntil(() => h.gameScreen() !== null, 2000, 'the game screen');
    h.pressStart();
    // Calls the loading step itself, past the checks of the button, to show that it too adds
    // nothing once the game screen exists.
    loginComp.loadGameNode();
    h.advance(500);
    expect(gameScreens(h)).toBe(1);
    expect(h.gameScreen()!.name).toBe(GAME_PREFAB.split('/')[1]);
  });

  // Whatever blocks a second press during a load has to be released when the load fails, yet hold
  // after a success. Hence the last press, which must leave the count at 1.
  it('a failed load of the game screen leaves the button working: the next press loads again', () => {
    const h = boot();
    h.toLoginScreenReady();
    h.tickAgreement();
    resources.setFailing(GAME_PREFAB, true);
    try {
      h.pressStart();
      h.advance(500);
      expect(h.gameScreen()).toBeNull();
    } finally {
      resources.setFailing(GAME_PREFAB, false);
    }
    h.pressStart();
    h.runUntil(() => h.gameScreen() !== null, 2000, 'the game screen');
    h.pressStart();
    h.advance(500);
    expect(gameScreens(h)).toBe(1);
  });
});

describe('the agreement popup', () => {
  it('opens the service agreement or the privacy terms, and closes once', () => {
    const h = boot();
    h.toLoginScreenReady();
    h.tap(h.find('Canvas/logining/agreement/service')!);
    const popup = h.find('Canvas/logining/agreementNode')!;
    expect(popup.zIndex).toBe(100);
    const view = popup.find('panel/scroll/view')!;
    // Both texts sit in the same popup, and the link that was tapped decides which one is active.
    // The other has to be off or the two would show together.
    expect(view.getChildByName('service')!.active).toBe(true);
    expect(view.getChildByName('terms')!.active).toBe(false);
    expect(h.text(view.getChildByName('service'))).toMatch(/服务|协议/);

    h.tap(popup.find('panel/close')!);
    expect(h.find('Canvas/logining/agreementNode')).toBeNull();
    // A second close can reach a popup that is already gone and must do nothing. The `?.` covers
    // the case that the component was removed along with it.
    expect(() => popup.getComponent(agreementNode)?.onExitBtn()).not.toThrow();

    h.tap(h.find('Canvas/logining/agreement/terms')!);
    const terms = h.find('Canvas/logining/agreementNode')!.find('panel/scroll/view')!;
    expect(terms.getChildByName('terms')!.active).toBe(true);
    expect(terms.getChildByName('service')!.active).toBe(false);
    expect(h.text(terms.getChildByName('terms'))).toMatch(/隐私/);
  });
});
