/*
 * Drives the settings popup through its click handlers on a simulated game and checks what the
 * player sees, which saves are sent and how the game ends. Popup tests start with open(), which
 * boots the screens and leaves the harness and the popup in module variables; text(), marker() and
 * caption() read these, so they work only after it. Two exit tests use exitFromGame() instead,
 * which enters a whole game and reaches the popup from the HUD. Time passes as the tests advance
 * it, and afterEach takes down the board port and the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Label, type Node } from '../../engine';
import { gameView } from '../gameView';
import { GamePorts } from '../extensionPoints';
import { HudScreens } from '../screens';
import { extensions } from '../../foundation/extensions';
import { bootScreens, type ScreenTest } from '../testing/screenTestKit';
import type { GameHarness } from '../../testing/gameHarness';
import { enterGame, type InGame } from '../testing/inGame';
import { standInScreen } from '../../testing/standInScreen';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { agreementNode } from '../../foundation/login/agreementNode';
import { registerLoginPrefabs } from '../../foundation/login/prefabs';
import { EXIT_SAVE_WAIT_MS, setting } from './setting';

let t: ScreenTest<null>;
let popup: setting;
let game: InGame | null = null;

/**
 * A no-op until open() puts a board at the port, so afterEach can call it without asking.
 */
let leaveBoardPort = (): void => undefined;

/**
 * Login prefabs are registered before the popup opens because the settings prefab looks up the
 * agreement prefab when it is built. Fields in info override the defaults, so a test names just
 * what it is about.
 */
function open(info: Partial<typeof GameInfo> = {}, view: gameView | null = null): void {
  t = bootScreens({ hud: false, startAds: false, videoStandIn: true, info: { userId: 4711, userName: '玩家', curMaxComposeSpriteLevel: 7, ...info } });
  registerLoginPrefabs();
  // The exit saves the board of the game screen, which it finds at the board's port.
  if (view?.spriteContainer) leaveBoardPort = extensions.add(GamePorts.board, view.spriteContainer);
  popup = t.open(HudScreens.setting, view).getComponent(setting)!;
}

function text(path: string): string {
  return popup.node.find(path)!.getComponent(Label)!.string;
}

/**
 * True means the grey off marker shows, so the switch is off: the reverse of GameInfo.isMusic and
 * GameInfo.isSounds.
 */
function marker(which: 'music' | 'sounds'): boolean {
  return popup.node.find(`frame_bg_tanchuang/frome_yinyueyinxiao/${which}/btn_guan`)!.active;
}

/** The caption the switch shows: the off marker's in place of its own, never both. */
function caption(which: 'music' | 'sounds'): string[] {
  // The off caption begins with the on caption, so the prefix finds both; a one-element result
  // proves that only one of them shows.
  return t.game.texts().filter((s) => s.startsWith(which === 'music' ? '音乐' : '音效'));
}

afterEach(() => {
  leaveBoardPort();
  game?.dispose();
  game = null;
});

describe('setting: what it shows', () => {
  it('identity, level and the version of edition 19', () => {
    open({ cptypeid: 19, version: '2.3.4' });
    expect(text('frame_bg_tanchuang/bg_dengji_ID/id')).toBe('ID:4711');
    expect(text('frame_bg_tanchuang/bg_dengji_ID/level')).toBe('Lv.7');
    expect(text('frame_bg_tanchuang/name')).toBe('玩家');
    expect(text('frame_bg_tanchuang/version')).toBe('当前版本：1.0.0');
  });

  it('other editions show the version of the assets', () => {
    open({ cptypeid: 9, version: '2.3.4' });
    expect(text('frame_bg_tanchuang/version')).toBe('当前版本：2.3.4');
  });

  it('music off survives closing and reopening; the switch reaches the audio manager', () => {
    open();
    expect([marker('music'), marker('sounds')]).toEqual([false, false]);
    expect(caption('music')).toEqual(['音乐']);
    popup.onClickMusic();
    expect(marker('music')).toBe(true);
    expect(caption('music')).toEqual(['音乐：关']);
    expect(AudioManager.getInstance().enabledM).toBe(false);
    // Closing only deactivates the node; the off state is kept in GameInfo, from which showMarkers
    // sets the reopened popup.
    popup.onClickExit();
    expect(popup.node.active).toBe(false);
    popup = t.open(HudScreens.setting, null).getComponent(setting)!;
    expect(popup.node.active).toBe(true);
    expect([marker('music'), marker('sounds')]).toEqual([true, false]);
    popup.onClickSounds();
    expect([GameInfo.isSounds, AudioManager.getInstance().enabled, marker('sounds')]).toEqual([false, false, true]);
    popup.onClickMusic();
    expect([GameInfo.isMusic, marker('music')]).toEqual([true, false]);
    expect([caption('music'), caption('sounds')]).toEqual([['音乐'], ['音效：关']]);
  });

  it('the agreements open new popups under the canvas; help opens under the popup at z-order 5, kept', () => {
    open();
    const help = standInScreen(HudScreens.help);
    const inits = vi.spyOn(agreementNode.prototype, 'init');
    popup.onClickSLABtn();
    popup.onCliecklIcence();
    expect(inits.mock.calls).toEqual([[1], [2]]);
    expect(director.getCanvas()!.children.filter((c) => c.getComponent(agreementNode))).toHaveLength(2);
    popup.onClickHelp();
    t.game.frames(2);
    popup.onClickHelp();
    t.game.frames(2);
    expect(help.nodes()).toHaveLength(1);
    expect(help.nodes()[0]!.parent).toBe(popup.node);
    expect(help.nodes()[0]!.zIndex).toBe(5);
  });
});

describe('setting: the hidden ad-debug switch', () => {
  const taps = (n: number): void => {
    for (let i = 0; i < n; i++) {
      popup.onClickShowAdvInfo();
      t.game.advance(100);
    }
  };

  it('nine taps, a pause over 3 s, nine taps: nothing toggles', () => {
    open();
    // Leaves the count at 9 after 900 ms; the 3100 ms pause then outlasts the window, which sets
    // it to 0, so the next nine reach 9 again and not 18.
    taps(9);
    t.game.advance(3100);
    taps(9);
    expect(GameInfo.debugShowAdvInfo).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  it('twenty taps within 3 s toggle twice and end as before', () => {
    open();
    const seen: boolean[] = [];
    for (let i = 0; i < 20; i++) {
      popup.onClickShowAdvInfo();
      seen.push(GameInfo.debugShowAdvInfo);
      t.game.advance(100);
    }
    // Counts the changes: tap 10 (i = 9) turns it on and resets the count, tap 20 (i = 19) turns
    // it off. The state before the first tap counts as false.
    expect(seen.filter((on, i) => on !== (seen[i - 1] ?? false))).toHaveLength(2);
    expect(GameInfo.debugShowAdvInfo).toBe(false);
    expect(t.toasts).toEqual(['开启广告调试模式', '关闭广告调试模式']);
  });

  it('ten taps within the window of the first tap toggle; the counter starts again at each opening', () => {
    open();
    taps(5);
    // Sets the count from 5 to 0, so the next five taps reach 5; carried over, they would have
    // reached 10 and toggled.
    popup.init(null);
    taps(5);
    expect(GameInfo.debugShowAdvInfo).toBe(false);
    // init leaves the window of the first tap running; this lets it expire, so the ten taps start
    // from 0 in a new one.
    t.game.advance(3000);
    taps(10);
    expect(GameInfo.debugShowAdvInfo).toBe(true);
  });
});

/** The end page of a browser's exit, once it shows. */
function exitPage(): Node | null {
  return director.getCanvas()?.getChildByName('exitScreen') ?? null;
}

describe('setting: the exit', () => {
  function exitFromGame(native: boolean): { h: GameHarness; saves: () => number } {
    const g = enterGame(native ? { os: 'android', isNative: true, settle: 0 } : { settle: 0 });
    game = g;
    const h = g.h;
    const saves = (): number => h.requestsTo('info/updateInfo').length;
    // Entering the game may have sent saves already, so the counts are compared with this
    // baseline.
    const before = saves();
    g.hud.onClickSetting();
    h.frames(3);
    const component = g.screen.children.find((c) => c.name === 'setting')!.getComponent(setting)!;
    component.onClickExitGame();
    expect(saves()).toBe(before + 1);
    expect(director.isEnded).toBe(false);
    expect(exitPage()).toBeNull();
    component.onClickExitGame();
    expect(saves()).toBe(before + 1);
    h.frames(2);
    const saved = h.requestsTo('info/updateInfo').at(-1)!.fields;
    expect(saved.type).toBe('offline');
    expect(decodeURIComponent(saved.list ?? '')).toContain('"level"');
    return { h, saves };
  }

  it('in a browser it saves first, then the game gives way to an end page whose button starts it again', () => {
    const { h, saves } = exitFromGame(false);
    expect(director.isEnded).toBe(false);
    const page = exitPage()!;
    expect(h.game.text(page.getChildByName('title')!)).toBe('已退出游戏');
    expect(h.find('Canvas/login')).toBeNull();
    // the game is gone: hiding the page sends no further save
    const sent = saves();
    // Going to the background is what makes a live game save, so a board still listening would
    // show up here as one more request.
    director.emitHide();
    h.advance(10_000);
    expect(saves()).toBe(sent);
    expect(h.game.text(page.find('btn_restart/label')!)).toBe('重新开始');
    h.tap(page.getChildByName('btn_restart')!);
    expect(h.restarts).toBe(1);
  });

  it('inside the phone\'s shell the app ends once the save has answered', () => {
    exitFromGame(true);
    expect(director.isEnded).toBe(true);
    expect(exitPage()).toBeNull();
  });

  it('a save that never answers ends the game after the wait', () => {
    // isValid must be true, since an exit without a valid board ends at once and sends no save to
    // wait for.
    const board = { isValid: true, composeSprite: [], gameView: null, hud: null };
    open({}, { spriteContainer: board } as unknown as gameView);
    popup.onClickExitGame();
    expect(t.requests('info/updateInfo')).toHaveLength(1);
    // The two steps stop 200 ms short of the wait and 200 ms past it, which ties the end to the
    // time-out and not to the click.
    t.game.advance(EXIT_SAVE_WAIT_MS - 200);
    expect(exitPage()).toBeNull();
    t.game.advance(400);
    expect(exitPage()).not.toBeNull();
  });

  it('a refused save still ends the game, after telling why', () => {
    const board = { isValid: true, composeSprite: [], gameView: null, hud: null };
    open({}, { spriteContainer: board } as unknown as gameView);
    popup.onClickExitGame();
    // A refusal reaches the same end callback as an answer, so the page shows without the wait
    // being advanced.
    t.answer('info/updateInfo', { message: '保存失败' }, 400);
    expect(exitPage()).not.toBeNull();
    expect(t.toasts).toEqual(['保存失败']);
  });
});
