/*
 * Checks the choice between partner banner and native ad, the banner press, the test on the
 * download record, and the partner popup, first by itself and then on a board. Tests that use `t`
 * call `boot` first, since it replaces `t`; the board tests boot through `bootLevels` and work on
 * its result instead. `choose` runs one opening and returns the handle that closes it, while the
 * holder given to it carries the banner node, and with it the picture number, to the next opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, resources, type SpriteFrame } from '../../engine';
import { bootLevels } from '../testing/levelTestKit';
import { module } from '../board/module';
import { savedBoard } from '../testing/boardFixture';
import { BoardScreens } from '../screens';
import { bootScreens, type ScreenTest } from '../testing/screenTestKit';
import { advIDs } from '../../foundation/ads/advIDs';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';
import { installToloHooks } from '../../foundation/shell/toloSDK';
import { tools } from '../../foundation/tools';
import { setRandomSource } from '../../foundation/utils/random';
import { isSafeVemoRecord } from './downloadVemo';
import { showVemoBannerOrNative, type VemoBannerHolder } from './vemoAdChoice';
import { VemoBannerView, type VemoBannerKind } from './VemoBannerView';
import { vemoPopup } from './vemoPopup';
import { vemoFeature } from './vemoFeature';
import { coinsInFlight } from '../../foundation/utils/coinFlights';
import { defineScreen } from '../../foundation/screens/screens';

/**
 * Passes every check of isSafeVemoRecord. The refused rows of the table below each change one
 * field of it, so a refusal comes from that field alone.
 */
const RECORD = { url: 'https://cdn.example.test/vemo.apk', apkName: 'vemo.apk', packageName: 'com.example.vemo', pic: [] };
const CLAIM = 'pit/getVemoRedPacket';

let t: ScreenTest<null>;

function boot(android = false, info: Partial<typeof GameInfo> = {}): void {
  // `info` is spread last, so a test's own VemoData replaces the default, and the default is a
  // copy that leaves RECORD as it is. The ad SDK stays unstarted; the fake platform still records
  // the native calls that nativeShows counts.
  t = bootScreens({ hud: false, startAds: false, videoStandIn: true, android, info: { VemoData: { ...RECORD }, ...info } });
}

/** Opens a popup's banner-or-native choice and lets the banner load. */
function choose(kind: VemoBannerKind, holder: VemoBannerHolder) {
  const shown = showVemoBannerOrNative(t.screen.node, kind, holder);
  // The choice is returned at once, but the banner node and its picture arrive in later frames.
  // Without these frames holder.node could still be null when a test reads it.
  t.game.frames(3);
  return shown;
}

function banner(holder: VemoBannerHolder): VemoBannerView {
  // Valid only after a choice that gave the banner and has finished loading; a native choice
  // leaves a new holder's node null.
  return holder.node!.getComponent(VemoBannerView)!;
}

function picture(holder: VemoBannerHolder): string | undefined {
  return (banner(holder).bannerPic!.spriteFrame as SpriteFrame | null)?.path;
}

const nativeShows = (): number => t.platform.ads.callsOf('native', 'show').length + t.platform.ads.callsOf('native', 'load').length;

afterEach(() => {
  // The random source is shared by the whole module, so a fixed draw would otherwise carry over
  // into the next test.
  setRandomSource(null);
});

describe('banner or native ad', () => {
  it.each([
    { rate1: 0, kind: 0, side: false, draw: 0, shown: 'native' },
    { rate1: 0, kind: 1, side: false, draw: 0, shown: 'native' },
    { rate1: 0, kind: 2, side: false, draw: 0, shown: 'native' },
    { rate1: 0, kind: 2, side: true, draw: 0, shown: 'banner' },
    { rate1: 0, kind: 0, side: true, draw: 0, shown: 'native' },
    { rate1: 10, kind: 0, side: false, draw: 9, shown: 'banner' },
    { rate1: 10, kind: 1, side: false, draw: 10, shown: 'native' },
    { rate1: 3, kind: 0, side: false, draw: 2, shown: 'banner' },
    { rate1: 3, kind: 0, side: false, draw: 3, shown: 'native' },
  ] as const)('rate1 $rate1, kind $kind, side scene $side, draw $draw: $shown', ({ rate1, kind, side, draw, shown }) => {
    boot(false, { rate1, isWhacAMole: side });
    // Takes the middle of one of eleven equal slices, one for each draw from 0 to 10. Draw 9 gives
    // 9.5 / 11, about 0.864, which scales back to 9.5 and floors to 9, well away from rounding at
    // the edges.
    setRandomSource(() => (draw + 0.5) / 11);
    const holder: VemoBannerHolder = { node: null };
    // The rate must be above the draw, not equal to it: rate1 3 gives the banner on draw 2 and the
    // native ad on draw 3. With rate1 0 no draw can give the banner, so only kind 2 in a side
    // scene still does.
    expect(choose(kind, holder).shown).toBe(shown);
    if (shown === 'banner') {
      expect(holder.node!.active).toBe(true);
      expect(holder.node!.zIndex).toBe(10);
      expect(holder.node!.parent).toBe(t.screen.node);
      expect(nativeShows()).toBe(0);
    } else {
      expect(holder.node).toBeNull();
      expect(nativeShows()).toBeGreaterThan(0);
    }
  });

  it('closing hides the banner, or removes the native ad', () => {
    boot(false, { rate1: 10 });
    const holder: VemoBannerHolder = { node: null };
    choose(0, holder).close();
    expect(holder.node!.active).toBe(false);
    GameInfo.rate1 = 0;
    choose(0, holder).close();
    // A single removal shows that closing the banner did not touch the native ad; it comes from
    // the second opening, where rate1 is 0.
    expect(t.platform.ads.callsOf('native', 'remove').map((c) => c.placementId)).toEqual([advIDs.nativeAd300]);
  });

  it('a popup closed before its banner arrived keeps the banner hidden', () => {
    boot(false, { rate1: 10 });
    const holder: VemoBannerHolder = { node: null };
    // `choose` would run the frames before the close, so the function is called directly. The node
    // arrives afterwards and takes its active state from the flag that close has already set.
    showVemoBannerOrNative(t.screen.node, 1, holder).close();
    t.game.frames(3);
    expect(holder.node!.active).toBe(false);
  });

  it("each popup's banner goes through pictures 1 to 5; the sixth opening shows picture 1 again", () => {
    boot(false, { rate1: 10 });
    const offline: VemoBannerHolder = { node: null };
    const gift: VemoBannerHolder = { node: null };
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      choose(1, offline).close();
      // The hidden node keeps its sprite frame, so the picture can still be read after the close.
      seen.push(picture(offline));
    }
    // The picture number lives in the banner component, so a second holder starts at 1 although
    // the first banner has already gone round.
    choose(0, gift);
    expect(seen).toEqual([1, 2, 3, 4, 5, 1].map((k) => 'pex/resources/Vemo/img/' + k));
    expect(picture(gift)).toBe('pex/resources/Vemo/img/1');
    expect(GameInfo.VemoStatistics.offlineBenefitsView).toBe(6);
    expect(GameInfo.VemoStatistics.freeGoldView).toBe(1);
  });

  it('a picture that fails to load keeps the old one and counts no view', () => {
    boot(false, { rate1: 10 });
    const holder: VemoBannerHolder = { node: null };
    choose(2, holder);
    // The first opening showed picture 1 and moved the number on to 2, so this failure hits the
    // second opening.
    resources.setFailing('pex/resources/Vemo/img/2');
    choose(2, holder);
    // Set back before the assertions, so that a failed one does not leave the picture failing for
    // later tests.
    resources.setFailing('pex/resources/Vemo/img/2', false);
    expect(picture(holder)).toBe('pex/resources/Vemo/img/1');
    expect(GameInfo.VemoStatistics.redPacketView).toBe(1);
  });
});

describe('banner press', () => {
  function pressBanner(kind: VemoBannerKind): Node {
    const holder: VemoBannerHolder = { node: null };
    choose(kind, holder);
    banner(holder).onClickBanner();
    return holder.node!;
  }

  it('off Android: nothing is downloaded; the banner hides and counts the click', () => {
    boot(false, { rate1: 10 });
    const node = pressBanner(2);
    expect(node.active).toBe(false);
    expect(GameInfo.VemoStatistics.redPacketClick).toBe(1);
    expect(t.platform.shell.callsOf('downloadVemo')).toEqual([]);
  });

  it('on Android the shell downloads the partner app; its install report turns the banner off', () => {
    boot(true, { rate1: 10 });
    // These hooks carry the shell's reports into GameInfo; the counts and the rate1 of 0 expected
    // below depend on them.
    installToloHooks(t.platform.hooks);
    pressBanner(1);
    expect(t.platform.shell.callsOf('downloadVemo')).toEqual([[RECORD.url, RECORD.apkName, RECORD.packageName]]);
    expect(GameInfo.VemoStatistics.offlineBenefitsClick).toBe(1);
    expect([GameInfo.VemoStatistics.download, GameInfo.VemoStatistics.install, GameInfo.rate1]).toEqual([1, 1, 0]);
    expect(choose(1, { node: null }).shown).toBe('native');
  });

  it('on Android an unsafe record is not given to the shell; the press goes on', () => {
    // Only the http address is at fault here; the file name and the package name would both pass.
    boot(true, { rate1: 10, VemoData: { url: 'http://x.test/a.apk', apkName: 'a.apk', packageName: 'com.a', pic: [] } });
    const node = pressBanner(0);
    expect(t.platform.shell.callsOf('downloadVemo')).toEqual([]);
    expect(node.active).toBe(false);
    expect(GameInfo.VemoStatistics.freeGoldClick).toBe(1);
  });

  // The address with a leading space is refused by the trim comparison, because the URL parser
  // would strip the space and accept it. A package name needs at least one dot, so `vemo` alone
  // fails.
  it.each([
    [RECORD, true],
    [{ ...RECORD, url: 'http://cdn.example.test/vemo.apk' }, false],
    [{ ...RECORD, url: 'javascript:alert(1)' }, false],
    [{ ...RECORD, url: ' https://cdn.example.test/vemo.apk' }, false],
    [{ ...RECORD, apkName: '../../data/evil.apk' }, false],
    [{ ...RECORD, apkName: 'vemo.exe' }, false],
    [{ ...RECORD, apkName: 'a b.apk' }, false],
    [{ ...RECORD, packageName: 'com.x;rm -rf' }, false],
    [{ ...RECORD, packageName: 'vemo' }, false],
    [{ ...RECORD, packageName: 42 }, false],
  ])('record %j safe: %s', (record, safe) => {
    expect(isSafeVemoRecord(record)).toBe(safe);
  });

  it('the install report sets rate1 to 0 and counts it', () => {
    boot(true, { rate1: 7 });
    installToloHooks(t.platform.hooks);
    t.platform.shell.reportPartnerApp('install');
    expect(GameInfo.rate1).toBe(0);
    expect(GameInfo.VemoStatistics.install).toBe(1);
    const holder: VemoBannerHolder = { node: null };
    expect(choose(0, holder).shown).toBe('native');
  });
});

describe('partner popup', () => {
  function openPopup(android = false): vemoPopup {
    boot(android);
    // opened without its init, which the test runs with a stand-in of the game screen
    const popup = t.open(defineScreen({ path: BoardScreens.vemoPopup.path, z: BoardScreens.vemoPopup.z, method: null })).getComponent(vemoPopup)!;
    popup.init({ node: t.screen.node }, 5);
    return popup;
  }

  it('counts its view; the button claims, sets the balances, flies 20 red packets and closes', () => {
    const popup = openPopup();
    expect(GameInfo.VemoStatistics.vemoRedPacketView).toBe(1);
    expect(popup.level).toBe(5);
    const updates: unknown[] = [];
    tools.getInstance().messageCenter.on(message.gameUIView.updaInfo, (v) => updates.push(v));
    popup.onClickOpen();
    t.answer(CLAIM, { assetsData: { money: 1.5, red_packet: 15000 }, message: '恭喜获得红包' });
    expect([GameInfo.money, GameInfo.red_packet]).toEqual([1.5, 15000]);
    expect(updates).toEqual([true]);
    expect(popup.node.active).toBe(false);
    // The icons fly under the screen's node, not the popup's, so hiding the popup does not hide
    // them.
    expect(coinsInFlight(t.screen.node)).toBe(20);
    expect(t.platform.shell.callsOf('downloadVemo')).toEqual([]);
  });

  it('a refused claim leaves the popup open and can be sent again', () => {
    const popup = openPopup();
    popup.onClickOpen();
    t.answer(CLAIM, { message: '今日奖励已领完' }, 400);
    expect(popup.node.active).toBe(true);
    // A refusal never reaches the popup's claim handler, so neither the balances nor the active
    // state change.
    expect(GameInfo.money).toBe(0);
    popup.onClickOpen();
    expect(t.requests(CLAIM)).toHaveLength(2);
  });

  it('on Android every press also asks the shell for the download', () => {
    const popup = openPopup(true);
    popup.onClickOpen();
    // Pressed again with the first claim still unanswered: the download request does not wait for
    // the server.
    popup.onClickOpen();
    expect(t.platform.shell.callsOf('downloadVemo')).toHaveLength(2);
  });

  it('the close icon hides it', () => {
    const popup = openPopup();
    popup.onClickExit();
    expect(popup.node.active).toBe(false);
  });
});

describe('partner popup on the board', () => {
  function popupNode(screen: Node): Node | null {
    return screen.children.find((c) => c.name === 'vemoPopup' && c.isValid && c.active) ?? null;
  }

  it('the partner bubble opens the popup at any level, under the game screen at z-order 4', () => {
    const f = bootLevels({ features: [vemoFeature], info: { pit: { vemo_level: [5] }, addComposeSpriteData: savedBoard({ 4: { type: 17 } }) } });
    const item = f.board.node.getComponentsInChildren(module).find((m) => m.type === 17)!;
    expect(item).toBeTruthy();
    item.onClickItem();
    f.game.frames(3);
    const node = popupNode(f.screen);
    expect(node?.zIndex).toBe(4);
    // The bubble's tap passes no level, and init stores a missing level as null.
    expect(node?.getComponent(vemoPopup)?.level).toBeNull();
  });

  it.each([
    [[5], null],
    [[2, 5], 2],
  ])('vemo_level %j: a new top level 2 opens the popup with level %s', (listed, level) => {
    // Two level 1 items of one type merge into level 2. The list [5] does not contain 2, so
    // nothing opens; [2, 5] does.
    const f = bootLevels({ features: [vemoFeature], info: { pit: { vemo_level: listed }, addComposeSpriteData: savedBoard({ 0: { level: 1, type: 1 }, 1: { level: 1, type: 1 } }) } });
    f.serve({});
    f.dragOnto(0, 1);
    f.game.frames(3);
    // Null here also stands for no popup on the screen, which is what the first row expects.
    expect(popupNode(f.screen)?.getComponent(vemoPopup)?.level ?? null).toBe(level);
  });
});
