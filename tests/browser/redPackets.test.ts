// The cash-out page and the prize-pool reward in a real Chromium against `npm start`, played with
// real pointer events: the HUD's cash button opens the page with the new-player tier, a tap on it
// is refused for too few coins and "返回" hides the page; a player one video short of the prize
// pool opens the video lock, the reward popup shows the coins, OK closes it and the prize-pool
// bar opens the rules. Screenshots go to test-output/redPackets/.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapAt, tapNode, waitForGone, waitForText } from './helpers/game-page';
import { enterGame, Shots } from './helpers/play-page';
import { enterAs, startSeededGame, type SeededGame } from './helpers/seeded-game';

/** The texts of the active nodes whose path ends with `suffix`. */
async function textsOf(page: Page, suffix: string): Promise<string[]> {
  return (await query(page, suffix)).filter((n) => n.active).map((n) => n.text ?? '');
}

describeWithBrowser('red packets and the prize pool (npm start)', () => {
  let game: SeededGame | undefined;
  const shots = new Shots('redPackets');

  beforeAll(async () => {
    // Nine videos watched: the next one fills the prize pool (threshold 10).
    game = await startSeededGame('redpackets', [{ levels: [1, 1, 1, 1], gold: 500, keepLocks: true, videos: 9 }]);
  }, 180_000);

  afterAll(async () => {
    await game?.dispose();
  });

  it('the cash button opens the cash-out page; the new-player tier is refused for too few coins; 返回 hides it', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await enterGame(page, game!.app.url);
      await tapNode(page, 'gameUI/topUI/cashAdvance');
      await activeNode(page, 'cashOut/list/cash-0.3/frame_hongbao');
      const shown = await waitForText(page, '兑换消耗红包 3000');
      for (const text of ['红包提现', '可提现金额', '0元', '0.3元', '新人专享', '返回']) expect(shown).toContain(text);
      expect(await textsOf(page, 'cashOut/bg_yue/money')).toEqual(['0元']);
      await shots.take(page, 'cash-out');

      expect(await textsOf(page, 'cash-0.3/tip/label')).toEqual([]);
      await tapNode(page, 'cashOut/list/cash-0.3/frame_hongbao');
      await waitForText(page, '红包数不足！');
      expect(await textsOf(page, 'cash-0.3/tip/label')).toEqual(['红包数不足！']);
      await shots.take(page, 'cash-out-too-few-coins');

      await tapNode(page, 'cashOut/btn_back');
      await waitForGone(page, 'logining/game/cashOut');
      await shots.take(page, 'cash-out-closed');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the video that fills the prize pool pays its coins; OK closes the popup; the bar opens the rules', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await enterAs(page, game!.app.url, game!.players[0]!);
      await activeNode(page, 'lock/btn_kanshipinjiesuo', 15_000);
      const videoLock = (await query(page, 'lock/btn_kanshipinjiesuo')).filter((n) => n.active);
      expect(videoLock).toHaveLength(1);
      await tapAt(page, centre(videoLock[0]!.rect));
      await activeNode(page, 'getJackpot/content/btn_huangse', 15_000);
      await waitForText(page, '获得5000红包币');
      expect(await textsOf(page, 'getJackpot/content/richText')).toEqual(['获得5000红包币']);
      await shots.take(page, 'prize-pool-reward');

      await tapNode(page, 'getJackpot/content/btn_huangse');
      await waitForGone(page, 'logining/game/getJackpot');
      await tapNode(page, 'gameUI/topUI/Jackpot');
      await waitForText(page, '奖池规则');
      await shots.take(page, 'prize-pool-rules');
      await tapNode(page, 'jackpotTips/bg_tanchuang/btn_close');
      await waitForGone(page, 'logining/game/jackpotTips');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
