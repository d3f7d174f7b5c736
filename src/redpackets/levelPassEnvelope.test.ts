// The level-pass envelope against the stand-in server on the virtual clock.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { bootShop, type ShopTest } from '../exchange/testing/shopTestKit';
import { levelPassEnvelope } from './levelPassEnvelope';

/**
 * Opens the envelope in a booted shop, lets the server fill it and checks the rows, toasts and
 * requests that result. The first group covers filling the list, the second claiming and leaving.
 * Player data is edited before the envelope opens, because init asks for the list at that moment.
 * The shop in t is disposed after each case.
 */
let t: ShopTest | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const ROWS = 'levelPassLayer/levelUpRedPacket/bg_frame_tanchuang/levelItemsParent';
/**
 * Read afresh at each call; a screen that is not there gives an empty list instead of an error.
 */
const rows = (s: ShopTest): readonly Node[] => s.find(ROWS)?.children ?? [];

describe('filling', () => {
  it('six packets fill the four rows; the days tag shows only for a wait with status 2', () => {
    t = bootShop();
    t.openEnvelope();
    expect(t.text('levelPassLayer/levelUpRedPacket/bg_frame_tanchuang/curLevelNum')).toBe('已领过关红包0个');
    const shown = rows(t);
    // The prefab names the rows row0 to row3; init renames them to the packet ids, which the claim
    // button later reads back.
    expect(shown.map((r) => r.name)).toEqual(['1', '2', '3', '4']);
    expect(shown.map((r) => t!.game.text(r.getChildByName('needLevel')!))).toEqual(['领1个过关红包', '领3个过关红包', '领5个过关红包', '领10个过关红包']);
    // packets 1 and 2 need no wait; 3 waits 1 day, 4 waits 3 days (status 2 = waiting)
    expect(shown.map((r) => r.getChildByName('bg_dengji')!.active)).toEqual([false, false, true, true]);
    expect(t.game.text(shown[3]!.find('bg_dengji/needDays')!)).toBe('3天后领取');
  });

  it('after_day 0 hides the tag whatever the status says; another status hides it too', () => {
    t = bootShop();
    // Three days cover the longest wait of the four rows, packet 4's, so no tag may remain.
    t.editPlayer((p) => (p.createdAt -= 3 * 86_400_000)); // three days old: packets 1–4 are due
    t.openEnvelope();
    expect(rows(t).map((r) => r.getChildByName('bg_dengji')!.active)).toEqual([false, false, false, false]);
  });

  it('the kept screen fills again at every showing', () => {
    t = bootShop();
    const first = t.openEnvelope();
    first.onExitBtn();
    // The node turns inactive in the callback of the closing animation, so the clock must run
    // before the check.
    t.advance(500);
    expect(first.node.active).toBe(false);
    const second = t.openEnvelope();
    expect(second).toBe(first);
    expect(first.node.active).toBe(true);
    // One request for each showing: the node is kept, but init runs again and asks for a fresh
    // list.
    expect(t.requestsTo('levelPass/getList')).toHaveLength(2);
  });

  it('a refused list toasts its text and leaves the rows', () => {
    t = bootShop();
    t.server.faults.next('refuse', { path: 'levelPass/getList', message: '活动未开启' });
    t.openEnvelope();
    expect(t.toasts()).toContain('活动未开启');
    // init returns right after the toast, before it renames a row, so the prefab's names are still
    // there.
    expect(rows(t).map((r) => r.name)).toEqual(['row0', 'row1', 'row2', 'row3']);
  });
});

describe('claiming', () => {
  it('in edition 19 the video is unavailable: a toast and no overlay left', () => {
    t = bootShop();
    t.openEnvelope();
    t.tap(rows(t)[0]!.getChildByName('btn_get'));
    t.advance(600);
    expect(t.toasts()).toContain('当前版本不支持观看视频');
    expect(t.game.canvas.getChildByName('Loading')).toBeNull();
    expect(t.requestsTo('levelPass/getCash')).toHaveLength(0);
  });

  it('the reward action claims the row\'s packet once and toasts the answer', () => {
    t = bootShop();
    // One packet already received meets the condition of packet 1, which needs 1.
    t.editPlayer((p) => (p.levelRewards = { '2': { claimed: true, doubled: false } }));
    t.openEnvelope();
    t.tap(rows(t)[0]!.getChildByName('btn_get'));
    const reward = rewardVideo.currentCB;
    reward();
    // The second call comes before the first answer, while claiming is still true, so it returns
    // without a request.
    reward();
    t.frames(3);
    expect(t.requestsTo('levelPass/getCash').map((r) => [r.fields.id, r.fields.type])).toEqual([['1', '1']]);
    expect(t.toasts()).toContain('领取成功，0.3元已存入红包余额');
    // The answer has cleared claiming, so another row can claim. Packet 4 still has its 3 days to
    // wait, and the server's text for that is toasted.
    t.tap(rows(t)[3]!.getChildByName('btn_get'));
    rewardVideo.currentCB();
    t.frames(3);
    expect(t.toasts()).toContain('3天后才能领取');
  });

  it('the level-up button sends its statistics event and hides the screen', () => {
    t = bootShop();
    const screen = t.openEnvelope();
    screen.node.getComponent(levelPassEnvelope)?.onClickToLeveUpBtn();
    // The statistics request goes out at the press, but the screen is hidden only when the closing
    // animation ends.
    t.advance(500);
    expect(t.requestsTo('exchange/statistics').map((r) => r.fields.event)).toEqual(['hallBonusTreeUpgradeButton']);
    expect(screen.node.active).toBe(false);
  });
});
