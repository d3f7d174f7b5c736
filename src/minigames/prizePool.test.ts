/*
 * Opens the prize-pool screens through the screen test kit, moves them on with taps, answered
 * requests and advanced time, and reads back which nodes are active and what their labels say. The
 * tests boot their own screens, with starting settings passed as `info`, but game state is read
 * and changed through the shared `GameInfo`. Reward popup tests pass a small board double that
 * records deletions, so the claim can be followed from the OK tap to the item and the gold. The
 * announcement bar and fly-to-bar tests depend on exact millisecond sums, so a new `advance`
 * shifts the checks after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node, RichText } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';
import { HudScreens } from '../game/screens';
import { CASH_TEXT_1, getJackpot, type JackpotBoard } from './getJackpot';
import { horseRaceLamp } from './horseRaceLamp';
import { coinsInFlight } from '../foundation/utils/coinFlights';

afterEach(() => {
  // The director is one object shared by the tests here, so it is reset after each to keep one
  // test's screens out of the next.
  director.reset();
});

/** A board with one airdrop item in slot 4, reaching the HUD through its game screen. */
function airdropBoard(t: ScreenTest): { board: JackpotBoard & { deleted: number[] }; item: { node: Node } } {
  const item = { node: new Node('module') };
  t.screen.node.addChild(item.node);
  // Nothing here ties the item to a slot: the id that arrives in `deleted` is the one the test
  // gave to `openJackpot`. The double leaves the node alone, so a check that the item is gone does
  // not pass merely because `deleteModule` was called.
  const board = {
    node: t.screen.node,
    gameView: { gameUIComponent: t.hud },
    deleted: [] as number[],
    deleteModule(id: number): void {
      board.deleted.push(id);
    },
  };
  return { board, item };
}

/**
 * Forwards the arguments typed after the popup's `init`: amount, layout, board, slot, item.
 * Trailing ones may be left out.
 */
function openJackpot(t: ScreenTest, ...args: Parameters<getJackpot['init']>): Node {
  return t.open(HudScreens.getJackpot, ...args);
}

/**
 * Looks for a name under `content`, then inside the button. The `??` moves on only when the first
 * place has no such node; an inactive node there gives false and ends the search. A name found in
 * neither place is dropped, so a misspelt name looks like a hidden one. The result keeps the order
 * of `names`.
 */
const visible = (node: Node, names: string[]): string[] => names.filter((name) => node.find(`content/${name}`)?.active ?? node.find(`content/btn_huangse/${name}`)?.active);
/**
 * The expected lists below must follow this order, since `toEqual` compares position by position.
 * Nodes outside the list, such as `label2`, need a check of their own.
 */
const LOOK = ['icon_hongbao', 'icon_hongbaobi', 'icon_mianfeijinbi', 'title_word_gongxizhongjiang', 'title_kongtoujiangli', 'btn_word_queding', 'btn_word_kongtou_zhijielingqu', 'word_lingqu', 'richText', 'label1'];
const richOf = (node: Node): string => node.find('content/richText')!.getComponent(RichText)!.text;

describe('prize-pool reward popup', () => {
  it('without an amount shows the cash layout with the design texts', () => {
    const t = bootScreens();
    const node = openJackpot(t);
    expect(visible(node, LOOK)).toEqual(['icon_hongbao', 'title_word_gongxizhongjiang', 'btn_word_queding', 'label1']);
    expect(t.text(node, 'content/label1')).toBe(CASH_TEXT_1);
  });

  it('layout 2 shows the coins unformatted; layout 1 the novice cash and its message', () => {
    const t = bootScreens({ info: { noviceTimePacketData: { message: '已达成5级' } as typeof GameInfo.noviceTimePacketData } });
    const coins = openJackpot(t, 5000, 2);
    expect(visible(coins, LOOK)).toEqual(['icon_hongbaobi', 'title_word_gongxizhongjiang', 'btn_word_queding', 'richText']);
    // Layout 2 prints the plain number, while layout 3 shortens 1500 to 1.5K.
    expect(richOf(coins)).toBe('获得5000红包币');
    const cash = openJackpot(t, 0.3, 1);
    expect(t.text(cash, 'content/label1')).toBe('获得0.3元微信红包');
    expect(t.text(cash, 'content/label2')).toBe('已达成5级');
  });

  it('layout 3: "恭喜获得1.5K金币"; OK counts, takes the item off the board and credits the gold with a coin flight', () => {
    const t = bootScreens({ info: { pitadvnum: 1 } });
    const gold = t.spy('addgold');
    const { board, item } = airdropBoard(t);
    const node = openJackpot(t, 1500, 3, board, 4, item);
    expect(visible(node, LOOK)).toEqual(['icon_mianfeijinbi', 'title_kongtoujiangli', 'btn_word_kongtou_zhijielingqu', 'richText']);
    expect(richOf(node)).toBe('恭喜获得1.5K金币');
    t.game.tap(node.find('content/btn_huangse')!);
    expect(node.active).toBe(false);
    expect(board.deleted).toEqual([4]);
    expect(item.node.isValid).toBe(false);
    expect(gold).toEqual([1500]);
    // The claim is counted in `pitGold`, while `pitadvnum` keeps its starting 1; only the layout 4
    // claims below lower it.
    expect(GameInfo.sceneData.pitGold).toBe(1);
    expect(GameInfo.pitadvnum).toBe(1);
    expect(coinsInFlight(t.screen.node)).toBe(20);
  });

  it('an airdrop of 0 keeps its layout, and its OK still takes the item', () => {
    const t = bootScreens();
    const { board, item } = airdropBoard(t);
    // Zero is a real amount here, so it must not be handled like the missing argument of the first
    // test, which leads to the cash layout.
    const node = openJackpot(t, 0, 3, board, 2, item);
    expect(richOf(node)).toBe('恭喜获得0金币');
    t.game.tap(node.find('content/btn_huangse')!);
    expect(board.deleted).toEqual([2]);
  });

  // The second pair guards the lower bound: 1 drops to 0, but 0 stays 0 instead of becoming -1.
  it.each([[1, 0], [0, 0]])('layout 4 off Android pays at once without a request: pitadvnum %i becomes %i', (before, after) => {
    const t = bootScreens({ info: { pitadvnum: before } });
    const gold = t.spy('addgold');
    const { board, item } = airdropBoard(t);
    const node = openJackpot(t, 800, 4, board, 7, item);
    expect(visible(node, LOOK)).toContain('word_lingqu');
    t.game.tap(node.find('content/btn_huangse')!);
    expect(t.newRequests()).toEqual([]);
    expect(board.deleted).toEqual([7]);
    expect(gold).toEqual([800]);
    expect(GameInfo.pitadvnum).toBe(after);
  });

  it('layout 4 on Android claims getPitGold after the video and only its success takes the item', () => {
    const t = bootScreens({ android: true, info: { pitadvnum: 2 } });
    const gold = t.spy('addgold');
    const { board, item } = airdropBoard(t);
    const node = openJackpot(t, 800, 4, board, 7, item);
    t.game.tap(node.find('content/btn_huangse')!);
    expect(t.platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.pitGold });
    t.watchVideo();
    expect(t.sent('pit/getPitGold')).toEqual([expect.objectContaining({ is_buf: '1' })]);
    // The request has been sent but not answered, so the board must still be untouched.
    expect(board.deleted).toEqual([]);
    // A refused claim must change nothing on the board, or the player would lose the item without
    // being paid.
    t.answer('pit/getPitGold', { message: '今日空投奖励已领完' }, 400);
    expect(board.deleted).toEqual([]);
    expect(item.node.isValid).toBe(true);

    // the item is still there: a tap on it opens the popup again (after the video cool-down)
    t.game.advance(4_500);
    // The handler is called directly, so this second attempt does not depend on the button being
    // tappable after the refusal.
    node.getComponent(getJackpot)!.onClickOk();
    t.watchVideo();
    t.answer('pit/getPitGold', {});
    expect(board.deleted).toEqual([7]);
    // Two videos were watched but one claim succeeded, so the count falls once, from 2 to 1, and
    // the gold below is credited once.
    expect(GameInfo.pitadvnum).toBe(1);
    expect(gold).toEqual([800]);
  });
});

describe('announcement bar', () => {
  const WINNERS = { data: [1, 2, 3, 4, 5].map((k) => ({ pic: `p${k}.png`, nick: `玩家${k}`, goodName: '100元红包' })) };

  function openLamp(t: ScreenTest, answer: unknown = WINNERS): Node {
    return t.open(HudScreens.horseRaceLamp, answer);
  }
  // A hidden panel reads as an empty string, so text left in it from an earlier showing is not
  // taken for a visible announcement.
  const shown = (node: Node): string => {
    const rich = node.find('panel/richText')!.getComponent(RichText)!;
    return node.find('panel')!.active ? rich.text : '';
  };

  it('is empty at 9:59, shows the first winner at 10:00 and again at the sixth firing', () => {
    const t = bootScreens({ info: { horseRaceLampTime: 10 } });
    const node = openLamp(t);
    // Changed after opening to prove that the period is taken when the bar opens: with a live
    // reading of 1 minute the bar would already show a winner at 9:59.
    GameInfo.horseRaceLampTime = 1;
    t.game.advance(599_000);
    expect(shown(node)).toBe('');
    // Brings the total to 600,500 ms, half a second past the first firing. The later steps of
    // 600,000 ms keep that margin, so each check falls just after a firing.
    t.game.advance(1_500);
    expect(shown(node)).toBe('恭喜玩家1...等\n奖池进度攒满各100元红包');
    for (let k = 2; k <= 5; k++) {
      t.game.advance(600_000);
      expect(shown(node)).toContain(`玩家${k}...`);
    }
    // Five winners are used up by the firings 1 to 5, so the sixth wraps round to the first.
    t.game.advance(600_000);
    expect(shown(node)).toContain('玩家1...');
  });

  it('shows a nickname and a prize name that look like markup literally', () => {
    const t = bootScreens();
    const node = openLamp(t, { data: [{ pic: '', nick: '<color=#00ff00>x</color>', goodName: '<b>手机</b>' }] });
    t.game.advance(600_500);
    expect(shown(node)).toBe('恭喜<color=#00ff00>x</color>...等\n奖池进度攒满各<b>手机</b>');
  });

  // Zero, a negative and a non-number cannot serve as an interval. The check at 599,000 ms rules
  // out an early firing, the one at 600,500 ms a timer that never starts.
  it.each([0, -5, 'abc'])('a period setting of %s means 10 minutes', (setting) => {
    const t = bootScreens({ info: { horseRaceLampTime: setting as number } });
    const node = openLamp(t);
    t.game.advance(599_000);
    expect(shown(node)).toBe('');
    t.game.advance(1_500);
    expect(shown(node)).toContain('玩家1');
  });

  it('without winners a firing shows nothing and the timer goes on; the prize pool off ends it', () => {
    const t = bootScreens();
    // A string in place of the winner list must be taken as no winners, without an error that
    // would stop the timer.
    const node = openLamp(t, { data: 'none' });
    const lamp = node.getComponent(horseRaceLamp)!;
    t.game.advance(600_500);
    expect(shown(node)).toBe('');
    expect(lamp.JackpotIntervalID).not.toBeNull();
    // Switched off between two firings; the next is due at 1,200,000 ms, within the following
    // advance, and by then the timer id must be cleared.
    GameInfo.io.prizePool = 2;
    t.game.advance(600_000);
    expect(lamp.JackpotIntervalID).toBeNull();
  });
});

describe('fly-to-bar effect', () => {
  it.each([[1, 'xingxing', 'redPacket'], [2, 'redPacket', 'xingxing']])('kind %i flies %s toward the bar and goes away', (kind, flier, other) => {
    const t = bootScreens();
    const node = t.open(HudScreens.labaStar, { x: 10, y: 20 }, { x: 100, y: 500 }, kind);
    const child = node.getChildByName(flier)!;
    expect(child.active).toBe(true);
    expect(node.getChildByName(other)!.active).toBe(false);
    // The flier still rests at its start after 900 ms, is on its way up at 1,250 ms, and the whole
    // effect node is destroyed by 1,550 ms.
    t.game.advance(900);
    expect([child.x, child.y]).toEqual([10, 20]);
    t.game.advance(350);
    expect(child.y).toBeGreaterThan(20);
    t.game.advance(300);
    expect(node.isValid).toBe(false);
  });
});
