// The HUD in a real Chromium against `npm start` (client build plus stand-in server on one port):
// balances and income show, the quick-buy button buys a character and the gold label falls by its
// price, and gold rises while the characters produce. A HUD screen opens in the built page
// through the same opener as in the tests, and its `init` runs.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { describeWithBrowser, openPage } from './helpers/browser';
import { FormatterNumber } from '../../src/foundation/utils/FormatterNumber';
import { activeNode, gameInfo, query, tapNode, waitForGone } from './helpers/game-page';
import { enterGame } from './helpers/play-page';

interface GoldEntry {
  gold: number;
  label: string;
}

interface Inspected {
  __game: { gameInfo(): HudInfo; query(suffix: string): { active: boolean; text: string | null }[] };
}

interface HudInfo {
  gold: number;
  diamonds: number;
  curAddMaxComposeSpriteLevel: number;
  spriteCurPrice: number[];
}

/** The text of the first active node whose path ends with `suffix`. */
async function textOf(page: Page, suffix: string): Promise<string> {
  return (await activeNode(page, suffix)).text ?? '';
}

describeWithBrowser('HUD in the browser', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame | undefined;
  let url = '';

  beforeAll(async () => {
    run = await startSeededGame('hud');
    ({ browser, app: game } = run);
    url = game.url;
  }, 180_000);

  afterAll(async () => {
    await run?.dispose();
  });

  it('shows gold, diamonds and income, buys with the quick-buy button and gold rises while characters produce', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, url);
      await activeNode(page, 'gameUI/topUI/money/money', 30_000);

      // Balances and the income per second.
      await page.waitForFunction(() => (window as unknown as Inspected).__game.query('topUI/money/secondMoney')[0]?.text?.endsWith('/秒') ?? false);
      const info = await gameInfo<HudInfo>(page);
      expect(await textOf(page, 'topUI/money/money')).not.toBe('');
      expect(await textOf(page, 'topUI/diamonds/diamonds')).toBe(FormatterNumber(info.diamonds, 2));
      expect(await textOf(page, 'topUI/money/secondMoney')).toMatch(/^\d+(\.\d+)?[KMGTPEZ]?\/秒$/);

      // From here every frame's balance and gold label are logged in the page.
      await page.evaluate(() => {
        const w = window as unknown as Inspected & { goldLog: GoldEntry[] };
        w.goldLog = [];
        const step = (): void => {
          w.goldLog.push({ gold: w.__game.gameInfo().gold, label: w.__game.query('topUI/money/money')[0]?.text ?? '' });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const log = (): Promise<GoldEntry[]> => page.evaluate(() => (window as unknown as { goldLog: GoldEntry[] }).goldLog.slice());

      // Gold rises while the characters produce (each every 3 s).
      const start = info.gold;
      await page.waitForFunction((g0) => (window as unknown as Inspected).__game.gameInfo().gold > g0, start, { timeout: 15_000 });

      // The quick-buy button: one more character, and in one frame the balance and the label fall by the price.
      const characters = async (): Promise<number> => (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active).length;
      const before = await characters();
      const priced = await gameInfo<HudInfo>(page);
      const price = priced.spriteCurPrice[priced.curAddMaxComposeSpriteLevel - 1]!;
      // Tap right after a production tick has landed, so that the next ticks come seconds after the debit.
      const seen = (await log()).length;
      await page.waitForFunction(
        (n) => {
          const entries = (window as unknown as { goldLog: GoldEntry[] }).goldLog;
          return entries.some((e, i) => i > n && e.gold > entries[i - 1]!.gold);
        },
        seen,
        { timeout: 15_000 },
      );
      await tapNode(page, 'quickShop');
      await page.waitForFunction(
        (n) => (window as unknown as Inspected).__game.query('spriteContainer/composeSprite').filter((x) => x.active).length > n,
        before,
        { timeout: 10_000 },
      );
      // Only the purchase lowers the balance.
      const falls = (entries: GoldEntry[]): number[] => entries.flatMap((e, i) => (i > 0 && e.gold < entries[i - 1]!.gold ? [i] : []));
      await page.waitForFunction(
        () => {
          const entries = (window as unknown as { goldLog: GoldEntry[] }).goldLog;
          return entries.some((e, i) => i > 0 && e.gold < entries[i - 1]!.gold);
        },
        undefined,
        { timeout: 10_000 },
      );
      const entries = await log();
      const drops = falls(entries);
      expect(drops).toHaveLength(1);
      const at = entries[drops[0]!]!;
      const fall = entries[drops[0]! - 1]!.gold - at.gold;
      expect(fall).toBe(price);
      expect(at.label).toBe(FormatterNumber(at.gold, 2));
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('opens the agreement popup from the HUD links through the opener, and its init shows the text asked for', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, url);
      await activeNode(page, 'gameUI/topUI/btn_fuwuxieyi', 30_000);
      const shown = async (): Promise<{ service: boolean; terms: boolean }[]> => {
        const service = await query(page, 'agreementNode/panel/scroll/view/service');
        const terms = await query(page, 'agreementNode/panel/scroll/view/terms');
        return service.map((s, i) => ({ service: s.active, terms: terms[i]?.active ?? false }));
      };

      await tapNode(page, 'gameUI/topUI/btn_fuwuxieyi');
      await activeNode(page, 'agreementNode/panel/scroll/view/service');
      expect(await shown()).toEqual([{ service: true, terms: false }]);

      await tapNode(page, 'agreementNode/panel/close');
      await waitForGone(page, 'agreementNode/panel');
      await tapNode(page, 'gameUI/topUI/btn_yinsizhengce');
      await activeNode(page, 'agreementNode/panel/scroll/view/terms');
      expect(await shown()).toEqual([{ service: false, terms: true }]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
