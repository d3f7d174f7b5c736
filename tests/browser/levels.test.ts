// The new-level popup and the locks in a real Chromium against `npm start` (client build plus
// stand-in server on one loopback port, with a fresh data folder): merging two "LV1" on a new
// account presents level 2, its OK closes the popup and the "LV2" stands in the target slot;
// tapping the diamond lock opens the unlock confirmation.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapAt, tapNode, waitForGone } from './helpers/game-page';
import { characters, drag, enterGame, waitForLevels } from './helpers/play-page';

describeWithBrowser('new level and locks in a browser', () => {
  let game: RunningGame;
  let run: SeededGame | undefined;
  let browser: Browser;

  beforeAll(async () => {
    run = await startSeededGame('levels');
    ({ browser, app: game } = run);
  });

  afterAll(async () => {
    await run?.dispose();
  });

  it('merging two LV1 presents level 2; OK closes it with LV2 in the target slot; the diamond lock asks to unlock', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, game.url);
      await waitForLevels(page, [1, 1, 1, 1]);

      const [s0, s1] = await characters(page);
      await drag(page, s0!.at, s1!.at);
      const level = await activeNode(page, 'unLockNewSprite/bg_dengji/label', 10_000);
      expect(level.text).toBe('LV.2');
      await tapNode(page, 'unLockNewSprite/btn_ok');
      await waitForGone(page, 'unLockNewSprite');
      const merged = (await characters(page)).find((c) => c.level === 2);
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
