// The dice board on the virtual clock: rolls, hops, claims, popups, the leave and the confirmation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { setPlatform } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { bootHud, type HudTest } from '../../game/testing/hudTestKit';
import { SideScenes } from '../../game/screens';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { diceRoller } from './diceRoller';

/**
 * The path of the prize claims, the requests these tests count and answer.
 */
const REWARD = 'diceSquares/getReward';

// The platform and the director are shared by the whole process, so an Android platform or a
// running timer left by one test would reach the next.
afterEach(() => {
  setPlatform(createFakePlatform());
  director.reset();
});

/**
 * What a test holds after opening the board. The two arrays fill up as the test runs: `toasts`
 * with the texts shown, `shows` with the values sent to change the visible view, where 1 is what
 * leaving the board sends.
 */
interface Dice {
  t: HudTest;
  node: Node;
  scene: diceRoller;
  toasts: string[];
  shows: unknown[];
  /** Taps the die and lets the roll and its hops run. */
  roll(value: number): void;
  /**
   * Text of the label at `path` below the board's node, or an empty string when it has none.
   */
  text(path: string): string;
}

/** G = 500 (gold_times 1 × the level-1 price 500). */
function open(list: number[], freeNum: number): Dice {
  // `list` fixes the rolls in order and `freeNum` is how many of them are free. The highest level,
  // 7, comes back as `level` in the claims.
  const t = bootHud({ info: { gold_times: 1, spriteCurPrice: [500], curAddMaxComposeSpriteLevel: 1, curMaxComposeSpriteLevel: 7, diceSquaresData: { list, freeNum } } });
  const toasts: string[] = [];
  // Replaces the toast itself, so texts are recorded and nothing is drawn.
  vi.spyOn(tools.getInstance().showTip, 'toastTip').mockImplementation((text) => void toasts.push(String(text)));
  const shows: unknown[] = [];
  // Listens before the board opens, so no view change can be missed.
  tools.getInstance().messageCenter.on(message.gameView.setShowNode, (kind) => void shows.push(kind));
  let node: Node | null = null;
  openScreen(SideScenes.diceRoller, { parent: t.screen.node, opened: (x) => (node = x) });
  // The opened callback has to run before `node` is read, hence the two frames and the check after
  // them.
  t.game.frames(2);
  if (!node) throw new Error('the dice board did not open');
  const scene = (node as Node).getComponent(diceRoller)!;
  const dice: Dice = {
    t,
    node,
    scene,
    toasts,
    shows,
    // `value` sets only how long to wait; the squares moved come from `list`. It should therefore
    // equal the next entry, or the checks may run while the token is still hopping.
    roll(value) {
      t.game.tap(dice.node.getChildByName('btn_shaizi')!);
      // A fixed 2100 ms, 600 ms for each square and 100 ms to spare: a roll of 2 waits 3400 ms, a
      // roll of 4 waits 4600 ms.
      t.game.advance(2100 + 600 * value + 100);
    },
    text: (path) => t.game.text(dice.node.find(path)!) ?? '',
  };
  return dice;
}

/**
 * Fields of claim number `i`, counted from 0 in sending order, as a plain object that
 * toMatchObject can compare.
 */
const form = (t: HudTest, i: number): Record<string, string> => Object.fromEntries(t.requests(REWARD)[i]!.form);
/**
 * `base` is the prize the popup announces; `assetsData` holds the new balances, which replace the
 * old ones rather than being added to them.
 */
const packetAnswer = { code: 0, base: { money: 0.05, redPacket: 500 }, assetsData: { money: 1.25, red_packet: 12500 } };

describe('dice board', () => {
  // The token visits squares 2, 4 and 8: red-packet coins, gold at half the unit, then cash. The
  // first two rolls are free and the third is paid, so one walk covers both kinds of claim and the
  // end of the game.
  it('[2, 2, 4] with 2 free rolls: coins, free gold, then the paid cash square and the leave', () => {
    const d = open([2, 2, 4], 2);
    expect(d.text('btn_shaizi/label')).toBe('剩余次数:3');
    expect(d.node.find('btn_shaizi/icon_shipinhongdian')!.active).toBe(false);

    d.roll(2);
    expect(d.text('btn_shaizi/label')).toBe('剩余次数:2次');
    expect(d.scene.curAllStep).toBe(2);
    expect(form(d.t, 0)).toMatchObject({ is_buf: '2', type: 'redPacket', index: '2', level: '7' });
    d.t.requests(REWARD)[0]!.respondJson(packetAnswer);
    d.t.game.frames(2);
    const packet = d.node.getChildByName('getDicePacket')!;
    expect(d.t.game.texts()).toEqual(expect.arrayContaining(['0.05元', '获得500红包', '12500 = 1.25元']));
    d.t.game.tap(packet.find('bg/btn_ok')!);
    expect(packet.active).toBe(false);
    expect([GameInfo.money, GameInfo.red_packet]).toEqual([1.25, 12500]);

    d.roll(2);
    // Gold from a free roll is not claimed from the server, so the count stays at one.
    expect(d.t.requests(REWARD)).toHaveLength(1);
    const gold = d.node.getChildByName('getDiceGold')!;
    // Square 4 pays half of the 500 unit, which is 250.
    expect(d.t.game.text(gold.find('bg/label')!)).toBe('获得250金币');
    // The free rolls are used up, so the die now carries the video mark.
    expect(d.node.find('btn_shaizi/icon_shipinhongdian')!.active).toBe(true);
    const before = GameInfo.gold;
    d.t.game.tap(gold.find('bg/btn_ok')!);
    d.t.game.frames(1);
    expect(GameInfo.gold).toBe(before + 250);

    d.roll(4);
    expect(d.scene.curAllStep).toBe(8);
    // `is_buf` is 1 for a paid roll, where the free roll before sent 2.
    expect(form(d.t, 1)).toMatchObject({ is_buf: '1', type: 'money', index: '8' });
    // Code 1 with a message still counts as a prize here: the popup opens and shows the message on
    // its second line.
    d.t.requests(REWARD)[1]!.respondJson({ code: 1, message: '现金红包已发放，请到微信零钱查收' });
    d.t.game.frames(2);
    expect(gold.active).toBe(true);
    expect(d.t.game.text(gold.find('bg/label')!)).toBe('获得0.3现金红包');
    expect(d.t.game.text(gold.find('bg/label2')!)).toBe('现金红包已发放，请到微信零钱查收');
    expect(d.toasts).toContain('次数用尽，即将离开该页面');
    // The leave comes about 5 s after the last prize: not yet at 4.5 s, but done at 5.1 s.
    d.t.game.advance(4500);
    expect(d.shows).toEqual([]);
    d.t.game.advance(600);
    expect(d.shows).toEqual([1]);
  });

  // The second roll is already paid and lands on the gold square. Unlike free gold it needs the
  // server's answer, so no popup exists before that.
  it('[2, 2] with 1 free roll: the paid gold claim sends type "" with is_buf 1; an unanswered popup is credited once at the leave', () => {
    const d = open([2, 2], 1);
    d.roll(2);
    expect(form(d.t, 0)).toMatchObject({ is_buf: '2', type: 'redPacket' });
    d.roll(2);
    expect(form(d.t, 1)).toMatchObject({ is_buf: '1', type: '', index: '4' });
    expect(d.node.getChildByName('getDiceGold')).toBeNull();
    d.t.requests(REWARD)[1]!.respondJson({ code: 0 });
    d.t.game.frames(2);
    expect(d.t.game.text(d.node.find('getDiceGold/bg/label')!)).toBe('获得250金币');
    // Read while the popup is still open, so the 250 can only come from the leave.
    const before = GameInfo.gold;
    d.t.game.advance(5200);
    expect(d.shows).toEqual([1]);
    d.scene.hide();
    d.t.game.frames(1);
    expect(GameInfo.gold).toBe(before + 250);
    // Hiding again must not pay again: the amount is credited once and then gone.
    d.scene.hide();
    d.t.game.frames(1);
    expect(GameInfo.gold).toBe(before + 250);
  });

  // The server has already booked the coins when its answer comes, so the balances are taken over
  // even though the board is closed.
  it('a coin claim answered after the leave applies its balances with no popup', () => {
    const d = open([2, 3], 2);
    d.roll(2);
    d.scene.hide();
    d.t.requests(REWARD)[0]!.respondJson(packetAnswer);
    d.t.game.frames(2);
    expect(d.node.getChildByName('getDicePacket')).toBeNull();
    expect(GameInfo.red_packet).toBe(12500);
  });

  // Square 3 holds no prize, so the game ends without a claim and the toast follows the last hop.
  it('hide cancels the leave after the last roll and resets the game', () => {
    const d = open([3], 1);
    d.roll(3);
    expect(d.toasts).toContain('次数用尽，即将离开该页面');
    d.scene.hide();
    // Longer than the 5 s delay, so a leave that was still scheduled would show up in `shows`.
    d.t.game.advance(6000);
    expect(d.shows).toEqual([]);
    expect([d.scene.curStep, d.scene.curAllStep, d.scene.allNumber]).toEqual([0, 0, 0]);
    expect(d.node.active).toBe(false);
  });

  // Five sixes make 30, but the path ends at square 26. The token stands on 24 after four rolls,
  // so the last one moves it only two squares.
  it('refuses while busy, toasts when no roll is left, and the token stops on square 26', () => {
    const d = open([6, 6, 6, 6, 6], 5);
    d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
    d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
    d.t.game.tap(d.node.getChildByName('icon_guanbi')!);
    expect(d.toasts).toEqual(['请等开奖完成', '开奖中，请稍后']);
    // Covers the roll started by the first tap, which takes up to 5800 ms for a six.
    d.t.game.advance(6000);
    for (let i = 0; i < 4; i++) d.roll(6);
    expect(d.scene.curAllStep).toBe(26);
    d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
    expect(d.toasts.at(-1)).toBe('次数用完了');
  });

  // With no rolls there is nothing to lose, so the exit skips the question.
  it('an empty list: the die toasts and the exit leaves at once', () => {
    const d = open([], 0);
    d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
    expect(d.toasts).toEqual(['次数用完了']);
    d.t.game.tap(d.node.getChildByName('icon_guanbi')!);
    expect(d.shows).toEqual([1]);
  });

  // Both rolls are unused, so the close button opens a confirmation. The same popup node is used
  // for both tries: continuing only hides it.
  it('leaving early asks first: continue stays, leave counts the early exit and returns to the board', () => {
    const d = open([2, 2], 2);
    d.t.game.tap(d.node.getChildByName('icon_guanbi')!);
    d.t.game.frames(2);
    const tips = d.node.getChildByName('tipsPopup')!;
    expect(d.t.game.text(tips.find('bg/message')!)).toBe('退出后将失去剩余摇骰子机会');
    d.t.game.tap(tips.getChildByName('btn_cancel')!);
    expect(d.shows).toEqual([]);
    expect(tips.active).toBe(false);
    d.t.game.tap(d.node.getChildByName('icon_guanbi')!);
    d.t.game.frames(2);
    d.t.game.tap(tips.getChildByName('btn_exit')!);
    expect(d.shows).toEqual([1]);
    // Only the confirmed exit is counted; the cancelled one left no trace.
    expect(GameInfo.sceneData.quitDiceSquares).toBe(1);
  });

  describe('on Android', () => {
    // Swaps in an Android platform with one video ready to show. The manager is reset first so it
    // loads through the new platform. The test calls this after the board is open.
    function android(): FakePlatform {
      const platform = createFakePlatform(undefined, { system: { isNativeShell: true, os: 'android' } });
      setPlatform(platform);
      rewardVideo.resetForTests();
      platform.ads.init('a0123456789abc', 'k'.repeat(32));
      rewardVideo.loadRewardVideo();
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
      return platform;
    }

    // With no free rolls the first roll is paid. An abandoned video gives back the die and its
    // arrow and leaves the token where it was; a second video watched to the end then starts the
    // roll.
    it('a paid roll waits for its video; a video without reward returns to idle with the roll unused', () => {
      const d = open([1, 2], 0);
      const platform = android();
      d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
      expect(platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.diceRoller });
      platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
      d.t.game.advance(1500);
      expect(d.scene.isOk).toBe(false);
      expect(d.scene.curStep).toBe(0);
      expect(d.node.find('btn_shaizi/icon_jiantou')!.active).toBe(true);
      d.t.game.advance(5000); // the video cool-down
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
      d.t.game.tap(d.node.getChildByName('btn_shaizi')!);
      platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
      // The wait for a roll of 1: 2100 + 600 + 100.
      d.t.game.advance(2800);
      expect(d.scene.curStep).toBe(1);
      // Videos on this board do not count for the prize pool, unlike those of the wish draw.
      expect(GameInfo.JackpotAdvNum).toBe(0);
    });
  });
});
