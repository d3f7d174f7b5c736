// A new guest plays to level 4 in a real Chromium against `npm start`, with real pointer events
// only: quick-buys and drag-merges, answering every new-level popup. The level-4 popup's reward
// opens the whac-a-mole scene behind the cloud; the player leaves it through its own exit and its
// confirmation, and the game comes back to the board: board state, the board playable.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, gameInfo, query, tapNode, waitForGone } from './helpers/game-page';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { characters, drag, enterGame, levels, Shots, waitForLevels } from './helpers/play-page';

interface Info {
  gold: number;
  curMaxComposeSpriteLevel: number;
  isWhacAMole: boolean;
}

const POPUP = 'game/unLockNewSprite';

async function popupOpen(page: Page): Promise<boolean> {
  return (await query(page, `${POPUP}/btn_ok`)).some((n) => n.active);
}

async function cloudShown(page: Page): Promise<boolean> {
  return (await query(page, 'game/yun')).some((n) => n.active);
}

/** Answers an open new-level popup with its OK; returns the level it presented. */
async function answerPopup(page: Page, shots: Shots): Promise<number> {
  const label = await activeNode(page, `${POPUP}/bg_dengji/label`);
  const level = Number(/LV\.(\d+)/.exec(label.text ?? '')?.[1] ?? NaN);
  await page.waitForTimeout(300);
  await shots.take(page, `new-level-${level}`);
  const answer = page.waitForResponse((r) => r.url().includes('unlock/getRedPacket'));
  await tapNode(page, `${POPUP}/btn_ok`);
  expect((await answer).status()).toBe(200);
  await waitForGone(page, POPUP);
  return level;
}

/** One step of play: merge the lowest pair of equal levels, or else quick-buy one character. */
async function playStep(page: Page): Promise<void> {
  const board = await characters(page);
  const before = await levels(page);
  for (const c of board) {
    const twin = board.find((o) => o !== c && o.level === c.level);
    if (!twin) continue;
    await drag(page, c.at, twin.at);
    const after = [...before];
    after.splice(after.indexOf(c.level), 2, c.level + 1);
    await waitForLevels(page, after.sort((a, b) => a - b));
    return;
  }
  await tapNode(page, 'game/quickShop');
  await waitForLevels(page, [...before, 1].sort((a, b) => a - b));
}

describeWithBrowser('a side scene opened by a level reward, in a browser (npm start)', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame;

  beforeAll(async () => {
    run = await startSeededGame('side-scene');
    ({ browser, app: game } = run);
  });

  afterAll(async () => {
    await run?.dispose();
  });

  it('a new guest plays to level 4; its popup opens whac-a-mole, leaving it brings the board back and it plays on', async () => {
    const shots = new Shots('side-scene');
    const { page, errors, close } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    try {
      await enterGame(page, game.url);
      await waitForLevels(page, [1, 1, 1, 1], 15_000);
      const presented: number[] = [];
      for (let step = 0; step < 40 && !presented.includes(4); step++) {
        await playStep(page);
        await page.waitForTimeout(200);
        if (await popupOpen(page)) presented.push(await answerPopup(page, shots));
      }
      expect(presented).toEqual([2, 3, 4]);

      // The level-4 reward opens whac-a-mole behind the curtain; the player leaves it early.
      await activeNode(page, 'whacAMole/icon_guanbi', 20_000);
      await waitForGone(page, 'game/yun', 15_000);
      expect((await gameInfo<Info>(page)).isWhacAMole).toBe(true);
      await shots.take(page, 'whac-a-mole');
      await tapNode(page, 'whacAMole/icon_guanbi');
      await tapNode(page, 'whacAMole/tipsPopup/btn_exit');
      const until = Date.now() + 20_000;
      while (Date.now() < until && ((await cloudShown(page)) || (await gameInfo<Info>(page)).isWhacAMole)) await page.waitForTimeout(200);
      await shots.take(page, 'board-after-level-4');
      expect(await cloudShown(page)).toBe(false);
      const info = await gameInfo<Info>(page);
      expect(info.isWhacAMole).toBe(false);
      expect(info.curMaxComposeSpriteLevel).toBe(4);
      expect((await characters(page)).some((c) => c.level === 4)).toBe(true);

      // The board still answers the player: a quick-buy lands on it.
      const before = await levels(page);
      await tapNode(page, 'game/quickShop');
      await waitForLevels(page, [...before, 1].sort((a, b) => a - b));
      await shots.take(page, 'board-plays-on');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
