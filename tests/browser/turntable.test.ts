// The lucky turntable in a real Chromium against `npm start`: the HUD icon opens it with three
// tickets and the eight sector titles; a spin ends on a gold or diamond prize with one ticket less.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, tapNode, waitForGone, waitForText } from './helpers/game-page';
import { enterGame, Shots } from './helpers/play-page';

const W = 'LuckyTurntable/frome_zhuanpanwanquan';

describeWithBrowser('lucky turntable in the browser', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame | undefined;

  beforeAll(async () => {
    run = await startSeededGame('turntable');
    ({ browser, app: game } = run);
  }, 180_000);

  afterAll(async () => {
    await run?.dispose();
  });

  it('opens with "转盘券x3" and eight sector titles; a spin ends with its prize and "转盘券x2"', async () => {
    const { page, errors, close } = await openPage(browser);
    const shots = new Shots('turntable');
    try {
      await enterGame(page, game!.url);
      await tapNode(page, 'gameUI/topUI/iconList/turntable');
      expect((await activeNode(page, `${W}/luckyTurntableVol`, 15_000)).text).toBe('转盘券x3');
      const labels = [];
      for (let i = 1; i <= 8; i++) labels.push((await activeNode(page, `icon_bg_zhuanpan/sector${i}/label`)).text);
      expect(labels.every((t) => /^(金币|钻石)x\d+/.test(t ?? ''))).toBe(true);
      await page.waitForTimeout(500);
      await shots.take(page, 'opened');

      await tapNode(page, `${W}/btn_start`);
      await page.waitForTimeout(1200);
      await shots.take(page, 'spinning');
      // the close button waits while the wheel turns
      await tapNode(page, `${W}/btn_close`);
      await waitForText(page, '开奖中，请等待等抽奖完成');
      const prize = await activeNode(page, `${W}/getTips`, 40_000);
      expect(prize.text).toMatch(/^(金币|钻石)x/);
      expect((await activeNode(page, `${W}/luckyTurntableVol`)).text).toBe('转盘券x2');
      await page.waitForTimeout(2500);
      await shots.take(page, 'prize');
      // closes once the last coin has landed
      await page.waitForFunction(() => !((window as unknown as { __game: { texts(): string[] } }).__game.texts().includes('开奖中，请等待等抽奖完成')), null, { timeout: 10_000 });
      await tapNode(page, `${W}/btn_close`);
      await waitForGone(page, `${W}/btn_start`, 20_000);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
