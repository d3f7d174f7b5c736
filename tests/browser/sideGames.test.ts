// The help popup, the dice board and whac-a-mole in a real Chromium against `npm start`, played
// with real pointer events from the HUD's buttons and back to the board.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, centre, gameInfo, query, tapAt, tapNode, waitForGone, waitForText } from './helpers/game-page';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { enterGame, Shots } from './helpers/play-page';

/**
 * The one field these tests read from the game's state. The dice test relies on it too, because
 * backOnBoard checks it after either side scene.
 */
interface Info {
  isWhacAMole: boolean;
}

/** The side scene is gone, the curtain open and the board's state back. */
async function backOnBoard(page: Page, timeout = 15_000): Promise<void> {
  // Both conditions are tested in the same evaluation inside the page, so a moment when the flag
  // is already false but the curtain still covers the board does not count as being back.
  await page.waitForFunction(
    () => {
      // This callback runs in the page, where the helpers imported above do not exist, so it
      // reaches the game through window.__game. The cast only satisfies the type checker.
      const g = (window as unknown as { __game: { query(s: string): { active: boolean }[]; gameInfo(): Info } }).__game;
      // A curtain node that is missing and one that is merely inactive both count as open, since
      // some() is false for an empty list.
      return !g.gameInfo().isWhacAMole && !g.query('game/yun').some((n) => n.active);
    },
    undefined,
    { timeout },
  );
  expect((await gameInfo<Info>(page)).isWhacAMole).toBe(false);
}

/** Waits for the curtain to open on a side scene. */
async function sceneUp(page: Page, suffix: string): Promise<void> {
  // The scene's own node has to come first. Checking the curtain alone could succeed before it has
  // even closed, and the next tap would then land on the board.
  await activeNode(page, suffix, 20_000);
  await waitForGone(page, 'game/yun', 15_000);
}

describeWithBrowser('help, dice board and whac-a-mole in a browser (npm start)', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame;

  beforeAll(async () => {
    run = await startSeededGame('side-games');
    // The parentheses are required: a statement starting with a brace would parse as a block
    // instead of assigning to the outer variables.
    ({ browser, app: game } = run);
  }, 180_000);

  afterAll(async () => {
    // If startup throws, run is still undefined, and the optional call keeps this hook from adding
    // a second error.
    await run?.dispose();
  });

  it('help opens from the HUD and a tap on its background closes it', async () => {
    const shots = new Shots('side-games');
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, game.url);
      await tapNode(page, 'bottomUI/help');
      await waitForText(page, '玩法说明');
      await shots.take(page, 'help');
      // A fixed point near the left edge instead of a named node, so the tap hits the background
      // beside the help panel.
      await tapAt(page, { x: 20, y: 640 });
      await waitForGone(page, 'game/help');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the dice icon opens the board; a roll counts down; leaving asks, "继续" stays and "退出" returns to the board', async () => {
    const shots = new Shots('side-games');
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, game.url);
      await shots.take(page, 'hud-icons');
      await tapNode(page, 'topUI/iconList/icon9');
      await sceneUp(page, 'diceRoller/btn_shaizi/label');
      // Before a roll the label ends in digits, which is what lets the wait after the tap tell the
      // new text from the old one.
      expect((await activeNode(page, 'diceRoller/btn_shaizi/label')).text).toMatch(/^剩余次数:\d+$/);
      await shots.take(page, 'dice-open');
      await tapNode(page, 'diceRoller/btn_shaizi');
      // Waits for a label ending in "次". The text before the roll, such as "剩余次数:3", ends in a
      // digit and cannot satisfy it. A missing node or null text gives false, so polling goes on.
      await page.waitForFunction(
        () => (window as unknown as { __game: { query(s: string): { text: string | null }[] } }).__game.query('diceRoller/btn_shaizi/label')[0]?.text?.endsWith('次') ?? false,
        undefined,
        { timeout: 10_000 },
      );
      // The token hops up to six squares; a prize popup may follow.
      await page.waitForTimeout(4_500);
      await shots.take(page, 'dice-rolled');
      // Which prize popup appears, if any, depends on the roll. Each is looked up once without
      // waiting, so the pause above must be long enough for the popup to have opened; a leftover
      // popup could block the close icon.
      for (const ok of ['getDiceGold/bg/btn_ok', 'getDicePacket/bg/btn_ok']) {
        if ((await query(page, ok)).some((n) => n.active)) await tapNode(page, ok);
      }
      await tapNode(page, 'diceRoller/icon_guanbi');
      await waitForText(page, '退出后将失去剩余摇骰子机会');
      await shots.take(page, 'dice-confirm');
      await tapNode(page, 'diceRoller/tipsPopup/btn_cancel');
      await waitForGone(page, 'diceRoller/tipsPopup');
      // Cancelling must remove only the confirmation, so the dice board itself is checked to be
      // still active before the second attempt to leave.
      expect((await query(page, 'game/diceRoller')).some((n) => n.active)).toBe(true);
      await tapNode(page, 'diceRoller/icon_guanbi');
      await tapNode(page, 'diceRoller/tipsPopup/btn_exit');
      await backOnBoard(page);
      await shots.take(page, 'dice-left');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the whac-a-mole icon opens the game; after 4 s six hits bring the payout; OK returns to the board 5 s later', async () => {
    const shots = new Shots('side-games');
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, game.url);
      await tapNode(page, 'topUI/iconList/icon8');
      await sceneUp(page, 'whacAMole/tips');
      await waitForText(page, '出现3个相同金额，红包自动到账');
      await shots.take(page, 'mole-open');
      // Slightly more than the 4 s named in the title, so that the taps below are not made too
      // early.
      await page.waitForTimeout(4_200);
      const moles = (await query(page, 'spriteContainer/susliks/btn')).filter((n) => n.active);
      expect(moles).toHaveLength(12);
      // The positions were read once before the loop, so the taps rely on the buttons staying in
      // place. The pause after each tap lets one hit play out before the next.
      for (const mole of moles.slice(0, 6)) {
        await tapAt(page, centre(mole.rect));
        await page.waitForTimeout(400);
      }
      await waitForText(page, '获得0.3元微信红包');
      await shots.take(page, 'mole-prize');
      await tapNode(page, 'getPrize/bg/btn_ok');
      await page.waitForTimeout(1_000);
      await shots.take(page, 'mole-revealed');
      // One second after OK the scene must still be up, which shows the return is delayed. The 12
      // s limit below then leaves ample room for the 5 s delay.
      expect((await gameInfo<Info>(page)).isWhacAMole).toBe(true);
      await backOnBoard(page, 12_000);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
