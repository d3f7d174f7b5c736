/*
 * Drives the red-packet popup through its own buttons on a booted game screen and checks what
 * reaches the server, GameInfo, the toasts and the ads. A case boots the screen with chosen
 * GameInfo values, opens a packet through `openPacket`, then either taps the main button and plays
 * the server's answer, or waits out the countdown and closes. The outcome is read mostly from the
 * balances: the starting ones, those the opener was granted and those of the doubling answer
 * differ, so the number found tells which path ran. The last group covers the feature guides that
 * a level packet opens, whose one-time flags live in local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, sys, type Node } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { REQUEST_TIMEOUT_MS } from '../foundation/http/http';
import { Util } from '../foundation/utils/Util';
import { AccelerationScreens, BoardScreens, PartnerBannerScreen } from '../game/screens';
import { standInScreen, type StandIn } from '../testing/standInScreen';
import { redPacket, type RedPacketOpener } from './redPacket';
import type { RedPacketKind, RedPacketReward } from './redPacketKinds';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';

afterEach(() => {
  director.reset();
});

/**
 * `money` and `redPacket` are the packet itself; the `all…` fields are the balances after it was
 * granted, which closing the popup writes to GameInfo.
 */
const REWARD: RedPacketReward = { money: 0.14, redPacket: 1400, allmoney: 0.28, allredPacket: 2800 };
/**
 * The doubling adds the packet once more to the opener's balances: 2800 + 1400 = 4200 and 0.28 +
 * 0.14 = 0.42. Finding 4200 therefore means the server's answer was applied, 2800 the opener's.
 */
const ANSWER = { assetsData: { money: 0.42, red_packet: 4200 }, base: { money: 0.14, redPacket: 1400 }, message: '红包翻倍成功' };

interface Opened {
  node: Node;
  popup: redPacket;
  opener: RedPacketOpener;
}

function openPacket(t: ScreenTest, kind: RedPacketKind, reward: RedPacketReward = REWARD, claimOnly = false): Opened {
  // An opener with nothing but a node has no cash counter of its own, so coin flights and switches
  // go to the HUD.
  const opener: RedPacketOpener = { node: t.screen.node };
  const node = t.open(BoardScreens.redPacket, opener, kind, reward, claimOnly);
  return { node, popup: node.getComponent(redPacket)!, opener };
}

const mainButton = (o: Opened): Node => o.node.find('icon_hongbao/btn_huangse')!;
const closeButton = (o: Opened): Node => o.node.find('icon_hongbao/icon_guanbi')!;
/**
 * Gives the word shown on the main button, which tells the mode `init` chose: doubling, plain OK
 * or claim. It is undefined when none of the three is active.
 */
const word = (o: Opened): string | undefined =>
  ['btn_word_hongbaofanbei', 'btn_word_queding', 'word_lingqu'].find((w) => o.node.find(`icon_hongbao/btn_huangse/${w}`)!.active);

/** Waits out the countdown and presses the close button. */
function closeAfterCountdown(t: ScreenTest, o: Opened): void {
  // The close button appears on the fourth one-second tick; the extra 100 ms puts the tap clearly
  // behind it.
  t.game.advance(4_100);
  t.game.tap(closeButton(o));
}

describe('red-packet popup', () => {
  it('shows the amounts and the balance; the close button shows 4 s after opening, not before', () => {
    const t = bootScreens({ info: { curMaxComposeSpriteLevel: 3, double_level: 2 } });
    const o = openPacket(t, 'level');
    expect(t.text(o.node, 'icon_hongbao/money')).toBe('0.14元');
    expect(t.text(o.node, 'icon_hongbao/getRed')).toBe('获得1400红包');
    expect(t.text(o.node, 'icon_hongbao/myRed')).toBe('2800 = 0.28元');
    expect(word(o)).toBe('btn_word_hongbaofanbei');
    t.game.advance(3_900);
    expect(closeButton(o).active).toBe(false);
    // `init` writes 3 and the first tick writes 3 again before counting down, so the ticks at 1, 2
    // and 3 s read 3, 2 and 1. The fourth passes through 0 and swaps the digit for the close
    // button.
    expect(t.text(o.node, 'icon_hongbao/label')).toBe('1');
    t.game.advance(150);
    expect(closeButton(o).active).toBe(true);
    expect(o.node.find('icon_hongbao/label')!.active).toBe(false);
  });

  it('the dimmed background closes like the close button, and like it only after the countdown', () => {
    const t = bootScreens({ info: { money: 1, red_packet: 100 } });
    const o = openPacket(t, 'randRedPacket');
    // the background below the packet (which stands above the native ad)
    const mask = o.node.getChildByName('mask')!.getBoundingBoxToWorld();
    const below = { x: mask.x + mask.width / 2, y: mask.y + 40 };
    t.game.advance(3_000);
    t.game.tap(below);
    // The background checks whether the close button is active, so a tap at 3 s must leave both
    // the popup and the balance alone.
    expect(o.node.active).toBe(true);
    expect(GameInfo.red_packet).toBe(100);
    t.game.advance(1_100);
    t.game.tap(below);
    expect(o.node.active).toBe(false);
    expect(GameInfo.red_packet).toBe(REWARD.allredPacket);
  });

  it('hides the prize-pool line when the prize pool is off', () => {
    const t = bootScreens({ info: { io: { prizePool: 2 } } });
    expect(openPacket(t, 'timeBox').node.find('icon_hongbao/label11')!.active).toBe(false);
  });

  it('a level packet below double_level shows OK: the main button sends nothing and closes with both coin flights', () => {
    // Level 1 is under the threshold of 2; the doubling case below uses level 2, which shows that
    // the threshold itself counts as reached.
    const t = bootScreens({ info: { curMaxComposeSpriteLevel: 1, double_level: 2 } });
    const flights = vi.spyOn(Util.getInstance(), 'playPref');
    const o = openPacket(t, 'level');
    expect(word(o)).toBe('btn_word_queding');
    t.game.tap(mainButton(o));
    expect(t.newRequests()).toEqual([]);
    // One flight starts from the main button and one from `onExit`, which applies the balances.
    // Argument 1 is the number of coins and argument 6 the flight type.
    expect(flights).toHaveBeenCalledTimes(2);
    expect(flights.mock.calls.every((call) => call[1] === 20 && call[6] === 3)).toBe(true);
    expect(GameInfo.money).toBe(0.28);
    expect(GameInfo.red_packet).toBe(2800);
    // The popup of a level is made for that level alone.
    expect(o.node.isValid).toBe(false);
  });

  it('off Android the level packet doubles at once: getRedPacket with the level and is_buf 1, one more prize-pool video', () => {
    const t = bootScreens({ info: { curMaxComposeSpriteLevel: 2, double_level: 2 } });
    const jackpot = t.spy('updataJackpotAdv');
    const bar = t.spy('updataProgressBar');
    const o = openPacket(t, 'level');
    t.game.tap(mainButton(o));
    expect(t.sent('unlock/getRedPacket')).toEqual([expect.objectContaining({ level: '2', is_buf: '1' })]);
    // The node is already destroyed before the server answers. The balances below still arrive
    // because the claim carries its own copy of the reward reference and mode instead of reading
    // them from the popup later.
    expect(o.node.isValid).toBe(false);
    t.answer('unlock/getRedPacket', ANSWER);
    expect(GameInfo.JackpotAdvNum).toBe(1);
    expect(jackpot).toEqual([true]);
    // once from the guides, once from the answer
    expect(bar).toEqual([2, 2]);
    expect(GameInfo.money).toBe(0.42);
    expect(GameInfo.red_packet).toBe(4200);
    expect(t.toasts).toEqual(['红包翻倍成功']);
  });

  type KindRow = [RedPacketKind, string, Record<string, string>, boolean];
  // Columns: the kind, the request path, the fields that must be in the request, and whether the
  // message of a successful answer is shown. The time box alone keeps that message to itself.
  const kinds: KindRow[] = [
    ['novice', 'unlock/getRedPacket', { is_buf: '1', type: 'novice' }, true],
    ['redPacketTask', 'task', { task_id: '1003', is_buf: '1', type: 'double' }, true],
    ['timeBox', 'crontabBox/openCrontabBox', { cbid: '7', is_buf: '1', type: 'double' }, false],
    ['randRedPacket', 'unlock/getRedPacket', { is_buf: '1', type: 'pitRedPacket' }, true],
    ['randRedPacketlock', 'pit/getPitRedPacket', { is_buf: '1' }, true],
  ];

  it.each(kinds)('%s doubles with %s %o; its message toasts: %s', (kind, path, fields, toasted) => {
    const t = bootScreens();
    // `tankID` and `timeBoxData` are set for every row, but only the task and the time box send
    // them, as `task_id` and `cbid`. The locked packet opens in claim-only mode, where the main
    // button sends the claim itself.
    const o = openPacket(t, kind, { ...REWARD, tankID: 1003, timeBoxData: 7 }, kind === 'randRedPacketlock');
    t.game.tap(mainButton(o));
    expect(t.sent(path)).toEqual([expect.objectContaining(fields)]);
    t.answer(path, ANSWER);
    expect(t.toasts).toEqual(toasted ? ['红包翻倍成功'] : []);
    expect(GameInfo.red_packet).toBe(4200);
    // These kinds keep their node for the next opening, so the check is on `active`, not on
    // `isValid`.
    expect(o.node.active).toBe(false);
  });

  it('the novice packet doubles only while double_level is 0', () => {
    // Level 5 is well above `double_level` 1, which would be enough for a level packet; the novice
    // packet ignores the level and wants 0.
    const t = bootScreens({ info: { double_level: 1, curMaxComposeSpriteLevel: 5 } });
    const o = openPacket(t, 'novice');
    expect(word(o)).toBe('btn_word_queding');
    t.game.tap(mainButton(o));
    expect(t.newRequests()).toEqual([]);
    expect(GameInfo.red_packet).toBe(2800);
  });

  it('claim-only mode shows the claim word; closing it changes no balance and flies no coins', () => {
    const t = bootScreens({ info: { money: 0.5, red_packet: 5000 } });
    const flights = vi.spyOn(Util.getInstance(), 'playPref');
    const o = openPacket(t, 'randRedPacketlock', { ...REWARD, allmoney: '0.50', allredPacket: 5000 }, true);
    expect(word(o)).toBe('word_lingqu');
    // Nothing has been granted yet in this mode, so `onExit` skips the opener's balances and, with
    // them, the coin flight. Closing does not send the claim either.
    closeAfterCountdown(t, o);
    expect(o.node.active).toBe(false);
    expect(GameInfo.money).toBe(0.5);
    expect(GameInfo.red_packet).toBe(5000);
    expect(flights).not.toHaveBeenCalled();
    expect(t.newRequests()).toEqual([]);
  });

  it('a refused doubling still applies the balances of the opener, and its message toasts', () => {
    const t = bootScreens();
    const info = t.spy('updaInfo');
    const o = openPacket(t, 'timeBox', { ...REWARD, timeBoxData: 3 });
    t.game.tap(mainButton(o));
    // Status 400 takes the refusal path, which shows the server's message for any kind, even the
    // time box that stays silent on success.
    t.answer('crontabBox/openCrontabBox', { message: '宝箱已翻倍' }, 400);
    expect(GameInfo.money).toBe(0.28);
    expect(GameInfo.red_packet).toBe(2800);
    expect(info).toEqual([true]);
    expect(t.toasts).toEqual(['宝箱已翻倍']);
    // Only a successful doubling counts as a prize-pool video.
    expect(GameInfo.JackpotAdvNum).toBe(0);
  });

  it('an unanswered doubling applies them after the time-out; in claim-only mode it applies nothing', () => {
    const t = bootScreens({ info: { money: 0.5, red_packet: 5000 } });
    openPacket(t, 'randRedPacket');
    t.game.tap(t.screen.node.children.find((c) => c.name === 'redPacket')!.find('icon_hongbao/btn_huangse')!);
    // The popup is hidden by now, yet the time-out still has to fire: 500 ms before it the balance
    // is untouched, 500 ms after it the opener's 2800 applies.
    t.game.advance(REQUEST_TIMEOUT_MS - 500);
    expect(GameInfo.red_packet).toBe(5000);
    t.game.advance(1_000);
    expect(GameInfo.red_packet).toBe(2800);

    const lock = bootScreens({ info: { money: 0.5, red_packet: 5000 } });
    // The reward's 2800 differs from the starting 5000 on purpose: had the time-out applied it,
    // the balance would show it.
    const o = openPacket(lock, 'randRedPacketlock', REWARD, true);
    lock.game.tap(mainButton(o));
    lock.game.advance(REQUEST_TIMEOUT_MS + 1_000);
    expect(GameInfo.red_packet).toBe(5000);
  });

  it('on Android the doubling waits for the video of the kind and runs on its reward', () => {
    const t = bootScreens({ android: true });
    const o = openPacket(t, 'randRedPacket');
    t.game.tap(mainButton(o));
    expect(t.platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.pitRedPacketDouble });
    expect(t.newRequests()).toEqual([]);
    // The popup has to stay open during the video, because `doubleFunc` does nothing once it is
    // closed.
    expect(o.node.active).toBe(true);
    t.watchVideo();
    expect(t.sent('unlock/getRedPacket')).toEqual([expect.objectContaining({ type: 'pitRedPacket', is_buf: '1' })]);
    expect(o.node.active).toBe(false);
  });

  it('shows the partner banner or the native ad while open; a kept popup opened again shows its banner again', () => {
    const t = bootScreens({ info: { rate1: 11 } });
    const banners = standInScreen(PartnerBannerScreen);
    const o = openPacket(t, 'timeBox');
    const banner = (): Node | undefined => t.screen.node.children.find((child) => child.name === 'VemoBanner');
    expect(banner()?.active).toBe(true);
    expect(banner()?.zIndex).toBe(10);
    expect(banners.calls()).toEqual([[2]]);
    closeAfterCountdown(t, o);
    // The banner is hidden, not destroyed: the popup holds its node and uses it again, which is
    // why one child of that name is found after reopening.
    expect(banner()?.active).toBe(false);
    // as its opener does: init on the kept node, then show it
    const reopen = (): void => {
      o.popup.init(o.opener, 'timeBox', REWARD);
      o.node.active = true;
    };
    reopen();
    expect(banner()?.active).toBe(true);
    expect(t.screen.node.children.filter((child) => child.name === 'VemoBanner')).toHaveLength(1);

    GameInfo.rate1 = 0;
    // Each `init` restarts the countdown, so the second closing needs the full wait too.
    closeAfterCountdown(t, o);
    reopen();
    expect(banner()?.active).toBe(false);
    expect(t.platform.ads.callsOf('native', 'load')).toHaveLength(1);
  });

  it('the closing interstitial: rate 0 never shows it, rate 11 with num 2 shows it on two closings', () => {
    const shows = (rate: number): number => {
      const t = bootScreens({ info: { curMaxComposeSpriteLevel: 5, adv_error: { redPacket: { level: 5, rate, num: 2, time: 0 } } } });
      for (let i = 0; i < 3; i++) closeAfterCountdown(t, openPacket(t, 'timeBox'));
      // Three closings with `num` 2 give min(2, 3) = 2 counted shows; with rate 0 nothing is
      // counted.
      expect(GameInfo.sceneData.advErrorRedPacket).toBe(Math.min(2, rate > 0 ? 3 : 0));
      return t.platform.ads.callsOf('interstitial', 'show').filter((call) => call.scenarioId === advIDs.closeRedPakcet).length;
    };
    expect(shows(0)).toBe(0);
    expect(shows(11)).toBe(2);
  });

  describe('feature guides of a new level', () => {
    let guides: StandIn<[kind: number]>;

    // At level 3 the slot machine and the turntable are due and switched on. The shop is due but
    // its switch is 2, and the acceleration waits for level 4, so those two must stay without a
    // guide.
    function levelThree(): ScreenTest {
      const t = bootScreens({
        info: {
          curMaxComposeSpriteLevel: 3,
          double_level: 9,
          sceneList: { laba: 3, turnTable: 3, shop: 3, advAcceleration: 4 },
          io: { laba: 1, turnTable: 1, shop: 2, advAcceleration: 1, prizePool: 1 },
        },
      });
      guides = standInScreen(AccelerationScreens.doubleGuide);
      return t;
    }

    it('level 3 with the slot machine and the turntable at 3 opens both guides once and writes their flags', () => {
      const t = levelThree();
      closeAfterCountdown(t, openPacket(t, 'level'));
      t.game.frames(2);
      expect(guides.calls()).toEqual([[1], [3]]);
      expect(guides.nodes().map((g) => [g.parent === t.screen.node, g.zIndex])).toEqual([[true, 5], [true, 5]]);
      expect(sys.localStorage.getItem('showlaba')).toBe('1');
      expect(sys.localStorage.getItem('showDoubleturnTable')).toBe('1');
      expect(sys.localStorage.getItem('shop')).toBeNull();
      expect(sys.localStorage.getItem('showDoublePopup')).toBeNull();

      // A second level packet at the same level finds both flags written, so the count stays at
      // two.
      closeAfterCountdown(t, openPacket(t, 'level'));
      t.game.frames(2);
      expect(guides.calls()).toHaveLength(2);
    });

    it('the lucky draw opening at this level opens no guide: the HUD applies its switches again', () => {
      const t = levelThree();
      // The lucky draw has no guide of its own. Its row calls `setIO` on the cash target, which is
      // the HUD here because the opener has no counter, and its flag is still written.
      GameInfo.sceneList = { lucky: 3 };
      GameInfo.io = { lucky: 1 };
      const setIO = vi.spyOn(t.hud, 'setIO');
      closeAfterCountdown(t, openPacket(t, 'level'));
      t.game.frames(2);
      expect(guides.calls()).toEqual([]);
      expect(setIO).toHaveBeenCalledTimes(1);
      expect(sys.localStorage.getItem('lucky')).toBe('1');
    });

    it('a flag already present, whatever its value, suppresses its guide; other kinds open none', () => {
      const t = levelThree();
      sys.localStorage.setItem('showlaba', '0');
      closeAfterCountdown(t, openPacket(t, 'timeBox'));
      t.game.frames(2);
      expect(guides.calls()).toEqual([]);
      closeAfterCountdown(t, openPacket(t, 'level'));
      t.game.frames(2);
      // Guide 3 still opens after the time box was closed at the same level, so that closing did
      // not use up the turntable's flag.
      expect(guides.calls()).toEqual([[3]]);
    });
  });
});
