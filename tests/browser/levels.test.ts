// The new-level popup and the locks in a real Chromium against `npm start` (client build plus
// stand-in server on one loopback port, with a fresh data folder): merging two "LV1" on a new
// account presents level 2, its OK closes the popup and the "LV2" stands in the target slot;
// tapping the diamond lock opens the unlock confirmation.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapNode, waitForGame, type PageNode } from './helpers/game-page';

interface Character {
  readonly level: string;
  readonly at: { x: number; y: number };
}

function inside(p: { x: number; y: number }, r: PageNode['rect']): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/** The characters on the board: each one's "LV" text and the page point of its centre. */
async function characters(page: Page): Promise<Character[]> {
  const roots = (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active);
  const labels = (await query(page, 'spriteContainer/composeSprite/level')).filter((n) => n.active);
  return roots.map((root) => ({ level: labels.find((l) => inside(centre(l.rect), root.rect))?.text ?? '', at: centre(root.rect) }));
}

/** Row first (top of the page first), then column. */
function bySlot(list: Character[]): Character[] {
  return [...list].sort((a, b) => (Math.abs(a.at.y - b.at.y) > 10 ? a.at.y - b.at.y : a.at.x - b.at.x));
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function until(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} not reached within ${timeout} ms`);
}

describeWithBrowser('new level and locks in a browser', () => {
  let game: RunningGame;
  let browser: Browser;

  beforeAll(async () => {
    game = await startGame();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await game?.dispose();
  });

  it('merging two LV1 presents level 2; OK closes it with LV2 in the target slot; the diamond lock asks to unlock', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await page.goto(`${game.url}?inspect=1`);
      await waitForGame(page);
      await activeNode(page, 'logining/button/btn_huangse', 30_000);
      await tapNode(page, 'logining/hookbg');
      await activeNode(page, 'logining/hookbg/hook');
      await tapNode(page, 'logining/button/btn_huangse');
      await activeNode(page, 'logining/game', 15_000);
      await until('four LV1 characters', async () => (await characters(page)).filter((c) => c.level === 'LV1').length === 4);

      const [s0, s1] = bySlot(await characters(page));
      await drag(page, s0!.at, s1!.at);
      const level = await activeNode(page, 'unLockNewSprite/bg_dengji/label', 10_000);
      expect(level.text).toBe('LV.2');
      await tapNode(page, 'unLockNewSprite/btn_ok');
      await until('the new-level popup to close', async () => !(await query(page, 'unLockNewSprite')).some((n) => n.active));
      const merged = (await characters(page)).find((c) => c.level === 'LV2');
      expect(merged).toBeDefined();
      expect(Math.hypot(merged!.at.x - s1!.at.x, merged!.at.y - s1!.at.y)).toBeLessThan(3);

      const openable = (await query(page, 'spriteContainer/lock/unlock')).find((n) => n.active && n.text === '可解锁');
      expect(openable).toBeDefined();
      await tapAt(page, centre(openable!.rect));
      const explain = await activeNode(page, 'unlookAndsell/bg_tanchuang/explain', 10_000);
      expect(explain.text).toBe('是否解锁新位置');
      expect((await activeNode(page, 'unlookAndsell/bg_tanchuang/bg_jiesuo/label')).text).toBe('-20');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
