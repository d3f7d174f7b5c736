// The character shop, the offline earnings, the automatic acceleration offer and free diamonds in
// a real Chromium against `npm start`, pressed with real pointer events, with screenshots under
// test-output/offers/.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, gameInfo, query, tapNode, waitForGone, waitForText } from './helpers/game-page';
import { Shots } from './helpers/play-page';
import { enterAs } from './helpers/seeded-game';
import { seedPlayer, type SeedOptions } from '../../server/seedPlayer';

interface Balances {
  gold: number;
  diamonds: number;
}

/**
 * Page-side shape for the callbacks that Playwright serialises and runs in the browser. They can't
 * use this file's helpers or variables, so they cast window to this and take outside values as an
 * argument.
 */
interface Inspected {
  __game: { gameInfo(): Balances; query(suffix: string): { active: boolean; text: string | null }[] };
}

/**
 * A node without text reads as an empty string, so callers can compare strings directly.
 */
async function textOf(page: Page, suffix: string): Promise<string> {
  return (await activeNode(page, suffix)).text ?? '';
}

describeWithBrowser('shop, offline earnings, acceleration offer and free diamonds in the browser', () => {
  let browser: Browser;
  let game: RunningGame | undefined;
  /** A second server whose automatic offers come 3 s apart. */
  let quick: RunningGame | undefined;
  const shots = new Shots('offers');

  beforeAll(async () => {
    // The period is in minutes: 0.05 × 60 = 3 s. Only the offer test plays on the second server;
    // the others use the default period.
    [game, quick] = await Promise.all([startGame(), startGame({ env: { ACCELERATION_MIN: '0.05' } })]);
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    // Optional calls, because this hook also runs when the setup failed before assigning these.
    await browser?.close();
    await game?.dispose();
    await quick?.dispose();
  });

  /** Logs a seeded player into `server` and enters the game. */
  async function play(server: RunningGame, seed: SeedOptions, body: (page: Page) => Promise<void>, refusals = 0): Promise<void> {
    // Seeding comes before the page opens, since the login needs the site id it returns.
    const siteId = seedPlayer(server.dataDir, seed);
    const { page, errors, close } = await openPage(browser);
    try {
      await enterAs(page, server.url, siteId);
      await activeNode(page, 'gameUI/topUI/money/money', 30_000);
      await body(page);
      // The browser reports each refusal (status 400) the game expects as a failed load.
      const refused = errors.filter((e) => e.includes('status of 400'));
      // The count must match exactly: with the default 0 a single 400 fails the test, and with 1 a
      // run without any refusal fails too.
      expect(refused).toHaveLength(refusals);
      expect(errors.filter((e) => !refused.includes(e))).toEqual([]);
    } finally {
      await close();
    }
  }

  it('the shop button shows rows with "LV", names and "级解锁"; a gold row buys a character and lowers the gold label', async () => {
    await play(game!, { levels: [7, 3, 2, 1], gold: 50_000, keepLocks: true }, async (page) => {
      await tapNode(page, 'gameUI/bottomUI/shop');
      await activeNode(page, 'mall/frame_bg_tanchuang/scrollview');
      const all = await waitForText(page, '级解锁');
      expect(all).toEqual(expect.arrayContaining(['LV1', 'LV2', '小芽芽', '豆苗苗']));
      await shots.take(page, 'shop');

      // Query also returns inactive nodes, so only active ones count as characters on the board.
      const characters = async (): Promise<number> => (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active).length;
      const before = await characters();
      const gold = (await gameInfo<Balances>(page)).gold;
      const label = await textOf(page, 'gameUI/topUI/money/money');
      // The suffix matches the button of every row, so the click goes to the centre of the first
      // match.
      const rows = await query(page, 'content/mallitem/item/button');
      const first = rows[0]!.rect;
      await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
      // The balance has to drop below the reading taken before the click, so the price must
      // outweigh any gold produced meanwhile.
      await page.waitForFunction((g0) => (window as unknown as Inspected).__game.gameInfo().gold < g0, gold, { timeout: 5_000 });
      // The label is waited for separately, because its text can trail the balance.
      await page.waitForFunction(
        (l0) => (window as unknown as Inspected).__game.query('gameUI/topUI/money/money')[0]?.text !== l0,
        label,
        { timeout: 5_000 },
      );
      expect(await characters()).toBe(before + 1);
      await shots.take(page, 'shop-bought');
      await tapNode(page, 'mall/frame_bg_tanchuang/btn_guanbi');
      await waitForGone(page, 'mall/frame_bg_tanchuang');
    });
  });

  it('a player whose last save lies an hour back claims the offline popup and gold rises', async () => {
    await play(game!, { levels: [3, 2, 1], gold: 1000, savedSecondsAgo: 3600 }, async (page) => {
      await activeNode(page, 'offlineBenefits/frame_bg_tanchuang/btn_huangse', 10_000);
      await waitForText(page, '每次最大可领取24小时离线收益');
      await shots.take(page, 'offline');
      // Read while the popup is still open, so the baseline excludes the claimed earnings.
      const gold = (await gameInfo<Balances>(page)).gold;
      await tapNode(page, 'offlineBenefits/frame_bg_tanchuang/btn_huangse');
      await waitForGone(page, 'offlineBenefits/frame_bg_tanchuang');
      // Characters produce gold as well, so a bare rise would prove nothing. From a baseline of
      // 1000 the wait ends only above 2000.
      await page.waitForFunction((g0) => (window as unknown as Inspected).__game.gameInfo().gold > g0 + 1000, gold, { timeout: 5_000 });
      await shots.take(page, 'offline-claimed');
    });
  });

  it('with a short offer period a level-4 player gets the offer; its claim brings "金币产量x2" from "02:00"', async () => {
    await play(quick!, { levels: [4, 3, 2, 1], gold: 1000, keepLocks: true }, async (page) => {
      // Fifteen seconds leave room for about five 3 s offer periods.
      await waitForText(page, '收益翻倍，持续120秒', 15_000);
      await waitForText(page, '点我2倍收益');
      expect(await textOf(page, 'doublePopup/frame_bg_tanchuang/bg_biaoti_lanse/label')).toBe('2倍收益');
      await shots.take(page, 'acceleration-offer');
      await tapNode(page, 'doublePopup/frame_bg_tanchuang/btn_lingqu');
      await waitForText(page, '金币产量x2');
      // The 120 seconds promised start as 02:00, a text that soon counts down. Polling inside the
      // page catches it where a single read from the test could come too late. The undefined fills
      // the argument slot, so that the timeout lands in the options.
      await page.waitForFunction(
        () => (window as unknown as Inspected).__game.query('bg_daojishi/label')[0]?.text === '02:00',
        undefined,
        { timeout: 5_000 },
      );
      await shots.take(page, 'acceleration-running');
      // Holds when the node is inactive and also when it doesn't exist.
      expect((await query(page, 'moveCloud/move/icon_wuyun')).some((n) => n.active)).toBe(false);
    });
  });

  it('the acceleration panel\'s diamond row with 10 diamonds opens "钻石不足，免费赠送", whose claim makes the diamonds label 40', async () => {
    // The final argument of this call allows one 400 answer during the run. The claim adds 30
    // diamonds: 10 + 30 = 40.
    await play(game!, { levels: [4, 3, 2, 1], gold: 1000, keepLocks: true, diamonds: 10 }, async (page) => {
      expect(await textOf(page, 'gameUI/topUI/diamonds/diamonds')).toBe('10');
      await tapNode(page, 'game/double');
      await tapNode(page, 'game/doublePopup/DiamondsAccelerate');
      await waitForText(page, '钻石不足，免费赠送');
      await shots.take(page, 'free-diamonds');
      await tapNode(page, 'freeDiamonds/frame_bg_tanchuang/btn_lingqu');
      await page.waitForFunction(
        () => (window as unknown as Inspected).__game.query('gameUI/topUI/diamonds/diamonds')[0]?.text === '40',
        undefined,
        { timeout: 5_000 },
      );
      // Checks the game's own balance as well, since the wait above saw only the label.
      expect((await gameInfo<Balances>(page)).diamonds).toBe(40);
      await shots.take(page, 'free-diamonds-claimed');
    }, 1);
  });
});
