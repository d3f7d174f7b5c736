// The main road as a player walks it, in a real Chromium against `npm start` on a fresh data
// folder, at a phone-sized and a desktop-sized window: loading to 100 %, the agreement tick, the
// start, a quick-buy, drag-merges up to level 3 with their new-level popups, a sale on the bin,
// the gold label counting up, and a hide and reload that brings back the same board and gold.
// Every input is a real pointer event at the rectangle window.__game reports; each step leaves a
// screenshot under test-output/main-road/<window>/.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FormatterNumber } from '../../src/foundation/utils/FormatterNumber';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, centre, gameInfo, query, tapNode, waitForGame, waitForGone, waitForText } from './helpers/game-page';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { characters, drag, formField, hidePage, levels, Shots, waitForLevels } from './helpers/play-page';

interface Info {
  gold: number;
  diamonds: number;
  curMaxComposeSpriteLevel: number;
  curAddMaxComposeSpriteLevel: number;
  spriteCurPrice: number[];
  spriteSellPrice: number[];
  addComposeSpriteData: { id: number; level: number | null; type: number | null }[];
}

interface Inspected {
  __game: { query(suffix: string): { active: boolean; text: string | null }[]; gameInfo(): Info };
}

const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

const LOADING = '正在努力加载中......';
const GOLD_LABEL = 'gameUI/topUI/money/money';

/** Nothing of a node may lie outside the window. */
function inside(rect: { x: number; y: number; width: number; height: number }, viewport: { width: number; height: number }): boolean {
  return rect.x >= -1 && rect.y >= -1 && rect.x + rect.width <= viewport.width + 1 && rect.y + rect.height <= viewport.height + 1;
}

async function popupShown(page: Page, name: string): Promise<boolean> {
  return (await query(page, `game/${name}`)).some((n) => n.active);
}

/** Drags one character onto another of the same level and answers the new-level popup when one opens. */
async function mergeLevels(page: Page, level: number, shots: Shots): Promise<void> {
  const same = (await characters(page)).filter((c) => c.level === level);
  expect(same.length).toBeGreaterThanOrEqual(2);
  const before = await levels(page);
  const info = await gameInfo<Info>(page);
  await drag(page, same[0]!.at, same[1]!.at);
  const after = [...before];
  after.splice(after.indexOf(level), 1);
  after.splice(after.indexOf(level), 1, level + 1);
  await waitForLevels(page, after.sort((a, b) => a - b));
  if (level + 1 > info.curMaxComposeSpriteLevel) {
    // A new top level presents its character; OK claims the level reward from the server.
    await activeNode(page, 'game/unLockNewSprite/btn_ok');
    await waitForText(page, `LV.${level + 1}`);
    await page.waitForTimeout(400);
    await shots.take(page, `new-level-${level + 1}-popup`);
    const answer = page.waitForResponse((r) => r.url().includes('unlock/getRedPacket'));
    await tapNode(page, 'game/unLockNewSprite/btn_ok');
    expect((await answer).status()).toBe(200);
    await waitForGone(page, 'game/unLockNewSprite');
  }
}

describeWithBrowser('the main road in a browser (npm start)', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame;

  beforeAll(async () => {
    run = await startSeededGame('main-road');
    ({ browser, app: game } = run);
  });

  afterAll(async () => {
    await run?.dispose();
  });

  it.each(WINDOWS)('$name window: load, tick, start, buy, merge to level 3, sell, count up, hide and reload', async ({ name, viewport }) => {
    const shots = new Shots(`main-road/${name}`);
    const { page, errors, close } = await openPage(browser, { viewport });
    try {
      // Loading to 100 %.
      await page.goto(`${game.url}?inspect=1`);
      await waitForGame(page);
      await waitForText(page, LOADING, 15_000);
      await shots.take(page, 'loading');
      await waitForText(page, `${LOADING}100%`, 30_000);
      const start = await activeNode(page, 'logining/button/btn_huangse', 15_000);
      expect(inside(start.rect, viewport)).toBe(true);
      await shots.take(page, 'loaded-100');

      // The agreement tick, then the start.
      await tapNode(page, 'logining/hookbg');
      await activeNode(page, 'logining/hookbg/hook');
      await shots.take(page, 'agreement-ticked');
      await tapNode(page, 'logining/button/btn_huangse');
      await activeNode(page, 'logining/game', 15_000);
      await waitForLevels(page, [1, 1, 1, 1], 15_000);
      await page.waitForTimeout(800);
      await shots.take(page, 'game-start');
      // The board and the bottom bar fit the window.
      for (const c of await characters(page)) expect(inside(c.rect, viewport)).toBe(true);
      for (const control of ['game/quickShop', 'game/sellOut', 'game/double', GOLD_LABEL]) expect(inside((await activeNode(page, control)).rect, viewport)).toBe(true);

      // Quick-buy: one more level-1 character, its price off the balance.
      let info = await gameInfo<Info>(page);
      const price = info.spriteCurPrice[info.curAddMaxComposeSpriteLevel - 1]!;
      const goldBefore = info.gold;
      await tapNode(page, 'game/quickShop');
      await waitForLevels(page, [1, 1, 1, 1, 1]);
      info = await gameInfo<Info>(page);
      expect(info.gold).toBeLessThanOrEqual(goldBefore - price + 1000);
      expect(info.gold).toBeGreaterThanOrEqual(goldBefore - price);
      await page.waitForTimeout(300);
      await shots.take(page, 'quick-buy');

      // Drag-merges up to level 3: 1+1 → 2 (new level), 1+1 → 2, 2+2 → 3 (new level).
      await mergeLevels(page, 1, shots);
      await mergeLevels(page, 1, shots);
      await mergeLevels(page, 2, shots);
      await waitForLevels(page, [1, 3]);
      await shots.take(page, 'merged-to-level-3');

      // Sell the level-1 character on the bin.
      const lv1 = (await characters(page)).find((c) => c.level === 1)!;
      const bin = centre((await activeNode(page, 'game/sellOut')).rect);
      await drag(page, lv1.at, bin);
      await activeNode(page, 'game/unlookAndsell/bg_tanchuang/btn_ok');
      await waitForText(page, '是否卖出');
      await shots.take(page, 'sell-confirmation');
      info = await gameInfo<Info>(page);
      const sellPrice = info.spriteSellPrice[0]!;
      const goldAtSale = info.gold;

      // From the sale on, every frame's balance and gold label are logged.
      await page.evaluate((path) => {
        const w = window as unknown as Inspected & { goldLog: { gold: number; label: string }[] };
        w.goldLog = [];
        const step = (): void => {
          w.goldLog.push({ gold: w.__game.gameInfo().gold, label: w.__game.query(path)[0]?.text ?? '' });
          if (w.goldLog.length < 600) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }, GOLD_LABEL);
      await tapNode(page, 'game/unlookAndsell/bg_tanchuang/btn_ok');
      await waitForLevels(page, [3]);
      await page.waitForTimeout(150);
      await shots.take(page, 'sold-gold-counting-up');
      await page.waitForTimeout(4_000);
      const log = await page.evaluate(() => (window as unknown as { goldLog: { gold: number; label: string }[] }).goldLog);
      info = await gameInfo<Info>(page);
      expect(info.gold).toBeGreaterThanOrEqual(goldAtSale + sellPrice);
      // The label climbs to the balance over several frames instead of jumping.
      const shown = log.map((e) => e.label).filter((l, i, all) => i === 0 || l !== all[i - 1]);
      expect(shown.length).toBeGreaterThanOrEqual(3);
      // Production keeps adding gold every few seconds, so on a slow frame rate the label may be a
      // tick behind at any one frame; between ticks it settles on the balance.
      await expect
        .poll(async () => {
          const now = await page.evaluate((path) => {
            const w = window as unknown as Inspected;
            return { gold: w.__game.gameInfo().gold, label: w.__game.query(path)[0]?.text ?? '' };
          }, GOLD_LABEL);
          return now.label === FormatterNumber(now.gold, 2);
        }, { timeout: 15_000, interval: 100 })
        .toBe(true);
      await shots.take(page, 'gold-counted-up');

      // Hide: the board is saved; a reload brings back the same board and the gold saved.
      const saveRequest = page.waitForRequest((r) => r.url().includes('info/updateInfo'));
      const saveAnswer = page.waitForResponse((r) => r.url().includes('info/updateInfo'));
      await hidePage(page);
      const body = (await saveRequest).postData() ?? '';
      expect((await saveAnswer).status()).toBe(200);
      const savedGold = Number(formField(body, 'gold'));
      const saved = (JSON.parse(formField(body, 'list') ?? 'null') as { flower: Info['addComposeSpriteData'] }).flower;
      expect(saved.filter((s) => s.type === 1).map((s) => s.level)).toEqual([3]);

      await page.reload();
      await waitForGame(page);
      await activeNode(page, 'logining/button/btn_huangse', 30_000);
      info = await gameInfo<Info>(page);
      expect(info.gold).toBe(savedGold);
      if (!(await query(page, 'logining/hookbg/hook')).some((n) => n.active)) await tapNode(page, 'logining/hookbg');
      await tapNode(page, 'logining/button/btn_huangse');
      await activeNode(page, 'logining/game', 15_000);
      await waitForLevels(page, [3], 15_000);
      info = await gameInfo<Info>(page);
      expect(info.addComposeSpriteData.map((s) => [s.id, s.type ?? 0, s.level])).toEqual(saved.map((s) => [s.id, s.type ?? 0, s.level]));
      expect(info.curMaxComposeSpriteLevel).toBe(3);
      expect(await popupShown(page, 'unLockNewSprite')).toBe(false);
      await page.waitForTimeout(1_000);
      await shots.take(page, 'reloaded-same-board');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
