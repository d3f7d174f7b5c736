// The phone event, the wish draw, the settings popup and the partner popup against `npm start`,
// played as a player does, with a screenshot of each screen under test-output/side-screens/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, query, tapNode, texts, waitForGone, waitForText } from './helpers/game-page';
import { startGame, type RunningGame } from './helpers/game-server';
import { characters, drag, enterGame, Shots, waitForLevels } from './helpers/play-page';
import { enterAs } from './helpers/seeded-game';
import { seedPlayer } from '../../server/seedPlayer';

/**
 * The hours may run past two digits, so "100:05:09" passes and "1:05:09" fails. "00:00:00" passes
 * too, so a match alone does not prove that a countdown runs.
 */
const COUNTDOWN = /^\d{2,}:\d{2}:\d{2}$/;

/**
 * Inactive nodes are dropped and a null text becomes ''. When no active node matches, the result
 * is an empty array, which is how a test states that something is not shown.
 */
async function activeTexts(page: Page, suffix: string): Promise<string[]> {
  return (await query(page, suffix)).filter((n) => n.active).map((n) => n.text ?? '');
}

// The tests share one server and one browser, but each opens its own page and closes it in
// `finally`, so a failed test leaves no page behind for the next.
describeWithBrowser('phone event, wish draw, settings and partner popup (npm start)', () => {
  let browser: Browser;
  let app: RunningGame;
  const shots = new Shots('side-screens');

  beforeAll(async () => {
    app = await startGame();
    browser = await launchBrowser();
  });

  // When `beforeAll` fails halfway, one or both variables are still unset. The optional calls let
  // the cleanup release what did start instead of throwing on the rest.
  afterAll(async () => {
    await browser?.close();
    await app?.dispose();
  });

  it('the phone icon opens the event: fragments, days, the wheel; a sign-in without ads says so', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, app.url);
      await tapNode(page, 'bottomUI/icon2');
      await waitForText(page, '0/100');
      const shown = await texts(page);
      expect(shown).toContain('第1天');
      await shots.take(page, 'phone-sign-in');
      await tapNode(page, 'phone/content/tab_wheel');
      await waitForText(page, '每升级3次获得1次抽奖机会');
      expect(await texts(page)).toContain('剩余次数：0次');
      await shots.take(page, 'phone-wheel');
      // The wheel tab is open at this point, so the sign-in tab has to be chosen again before the
      // button inside `signContent` is tapped.
      await tapNode(page, 'phone/content/tab_sign');
      await tapNode(page, 'phone/content/signContent/btn_lvse');
      await waitForText(page, '当前版本不支持观看视频');
      await tapNode(page, 'phone/content/btn_close');
      await waitForGone(page, 'phone/content/tab_sign');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the wish icon shows four countdowns; entering row 1 adds 1 to its entries', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, app.url);
      await tapNode(page, 'topUI/iconList/icon6');
      // Row 1's count must have left "0" before it is read further down as the baseline: with a
      // baseline of 0 the last wait would look for exactly 1, whatever the real count was.
      await page.waitForFunction(
        () => (window as unknown as { __game: { query(s: string): { active: boolean; text: string | null }[] } }).__game
          .query('bg_xuyuan/item1/number').some((n) => n.active && n.text !== '0'),
      );
      // the countdowns first change a second after they start; the winners strip slides in
      await waitForText(page, '恭喜快乐小羊获得智能手机');
      await page.waitForFunction(() =>
        (window as unknown as { __game: { query(s: string): { active: boolean; text: string | null }[] } }).__game
          .query('bg_xuyuan/item1/time').some((n) => n.active && n.text !== '00:00:00'),
      );
      // One query per row, run together. With one active time node in each row the flattened list
      // has 4 entries, so a row without a countdown fails the length check.
      const all = [1, 2, 3, 4].map((i) => activeTexts(page, `bg_xuyuan/item${i}/time`));
      const countdowns = (await Promise.all(all)).flat();
      expect(countdowns).toHaveLength(4);
      for (const c of countdowns) expect(c).toMatch(COUNTDOWN);
      // Needed besides the pattern, which four stopped clocks at "00:00:00" would also satisfy.
      expect(countdowns.some((c) => c !== '00:00:00')).toBe(true);
      const before = Number((await activeTexts(page, 'bg_xuyuan/item1/number'))[0]);
      // the first winner has slid into the middle of the strip
      await page.waitForFunction(() =>
        (window as unknown as { __game: { query(s: string): { active: boolean; rect: { x: number; width: number } }[] } }).__game
          .query('bg_guangbo/richtext1').some((n) => n.active && n.rect.x < 60),
      );
      await shots.take(page, 'wish-draw');
      await tapNode(page, 'bg_xuyuan/item1/btn_xuyuan');
      // The callback runs inside the page and cannot see this test's variables, so `before` is
      // passed in as `n`. The match is exact: from 57 only 58 ends the wait, so an entry counted
      // twice times out.
      await page.waitForFunction(
        (n) => (window as unknown as { __game: { query(s: string): { active: boolean; text: string | null }[] } }).__game
          .query('bg_xuyuan/item1/number').some((x) => x.active && Number(x.text) === n + 1),
        before,
      );
      await tapNode(page, 'MakeWish/content/make/btn_record');
      await waitForText(page, '请在倒计时结束5分钟后查看开奖结果');
      await shots.take(page, 'wish-record');
      await tapNode(page, 'MakeWish/content/record/btn_return');
      await tapNode(page, 'MakeWish/content/btn_close');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('settings show identity and version, toggle the music marker; the exit saves the board and leaves for the end page, which starts the game again', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await enterGame(page, app.url);
      await tapNode(page, 'bottomUI/setting');
      await waitForText(page, '当前版本：1.0.0');
      const shown = await texts(page);
      expect(shown.some((s) => /^ID:\d+$/.test(s))).toBe(true);
      expect(shown).toContain('Lv.1');
      // No active label under `btn_guan` means the marker is off at first; without this check,
      // finding it after the tap would not prove that the tap changed anything.
      expect(await activeTexts(page, 'music/btn_guan/label')).toEqual([]);
      await tapNode(page, 'frome_yinyueyinxiao/music');
      await activeNode(page, 'music/btn_guan');
      await shots.take(page, 'settings');

      // The id names the player's save file on the server. If it were null, the lookup would
      // search for "player-null.json" and the `toBeDefined` check would fail.
      const siteId = await page.evaluate(() => localStorage.getItem('siteId'));
      // The wait is set up before the tap, because a response that arrives before anyone listens
      // would be missed. It is awaited before the data directory is read, so the file is not
      // looked for ahead of the server's answer.
      const saved = page.waitForResponse((r) => r.url().includes('info/updateInfo'));
      await tapNode(page, 'setting/frame_bg_tanchuang/btn_exitGame');
      await saved;
      const file = readdirSync(app.dataDir).find((f) => f === `player-${siteId}.json`);
      expect(file).toBeDefined();
      const player = JSON.parse(readFileSync(join(app.dataDir, file!), 'utf8')) as { board: { type: number; level: number | null }[] };
      // Only slots of type 1 count as characters here; the expected four level-1 characters are
      // the untouched starting board.
      expect(player.board.filter((s) => s.type === 1).map((s) => s.level)).toEqual([1, 1, 1, 1]);
      // The game has left the screen for the end page, whose button starts it again.
      await waitForText(page, '已退出游戏');
      expect(await activeNode(page, 'exitScreen/btn_restart')).toBeTruthy();
      await shots.take(page, 'exit');
      await tapNode(page, 'exitScreen/btn_restart');
      await waitForText(page, '开始游戏', 30_000);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('merging two level-4 characters of a seeded player opens the partner popup; its button claims and closes it', async () => {
    // The seed goes into the running server's own data directory, and the returned id is what
    // `enterAs` uses to play as that player. Two level-4 characters allow exactly one merge, 4 + 4
    // into 5.
    const siteId = seedPlayer(app.dataDir, { levels: [4, 4, null, null, null, null], gold: 1000 });
    const { page, errors, close } = await openPage(browser);
    try {
      await enterAs(page, app.url, siteId);
      await waitForLevels(page, [4, 4]);
      const [a, b] = await characters(page);
      await drag(page, a!.at, b!.at);
      await activeNode(page, 'vemoPopup/bg_tanchuang/btn_open', 10_000);
      // the new-level popup opens over it; its button claims the level reward and closes it
      await tapNode(page, 'unLockNewSprite/btn_ok');
      // level 5 also pays the novice time packet's first stage: its cash popup comes on top
      await activeNode(page, 'getJackpot/content/btn_huangse', 10_000);
      // The popups are stacked, so the cash popup has to be gone before the partner popup beneath
      // it can be photographed and its button tapped.
      await tapNode(page, 'getJackpot/content/btn_huangse');
      await waitForGone(page, 'getJackpot/content/btn_huangse');
      await page.waitForTimeout(500);
      await shots.take(page, 'partner-popup');
      const claim = page.waitForResponse((r) => r.url().includes('pit/getVemoRedPacket'));
      await tapNode(page, 'vemoPopup/bg_tanchuang/btn_open');
      expect((await claim).status()).toBe(200);
      // Waits until no active node matches, which holds whether the popup was switched off or
      // removed from the tree.
      await page.waitForFunction(
        () => !(window as unknown as { __game: { query(s: string): { active: boolean }[] } }).__game.query('vemoPopup/bg_tanchuang').some((n) => n.active),
      );
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
