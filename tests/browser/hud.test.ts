// The HUD in a real Chromium against `npm start` (client build plus stand-in server on one port):
// balances and income show, the quick-buy button buys a character and the gold label falls by its
// price, and gold rises while the characters produce.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { FormatterNumber } from '../../src/foundation/utils/FormatterNumber';
import { activeNode, gameInfo, query, tapNode, waitForGame } from './helpers/game-page';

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

/** Starts `npm start` on a free port with its own data folder; resolves with the URL it prints. */
function npmStart(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer): void => {
      out += chunk.toString();
      const m = /Game running at (http:\/\/\S+)/.exec(out);
      if (m) resolve({ url: m[1]!, child });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${out.slice(-2000)}`)));
  });
}

/** Ends the process group started by npmStart: politely first, then for sure. */
async function stop(child: ChildProcess | undefined): Promise<void> {
  const pid = child?.pid;
  if (!child || !pid || child.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (sig: NodeJS.Signals): void => {
    try {
      // npm runs the server in a child of its own: signal the whole group started here.
      process.kill(-pid, sig);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 5_000));
  if ((await Promise.race([exited, timer])) === 'late') signal('SIGKILL');
}

/** The text of the first active node whose path ends with `suffix`. */
async function textOf(page: Page, suffix: string): Promise<string> {
  return (await activeNode(page, suffix)).text ?? '';
}

async function enterGame(page: Page): Promise<void> {
  await activeNode(page, 'logining/button', 60_000);
  const tick = await query(page, 'logining/hookbg/hook');
  if (!tick.some((n) => n.active)) await tapNode(page, 'logining/hookbg');
  const starts = (await query(page, 'logining/button/btn_huangse')).filter((n) => n.active);
  await tapNode(page, starts.length > 0 ? 'logining/button/btn_huangse' : 'logining/button/loading_0000_按钮');
  await activeNode(page, 'gameUI/topUI/money/money', 30_000);
}

describeWithBrowser('HUD in the browser', () => {
  let browser: Browser;
  let child: ChildProcess | undefined;
  let url = '';
  let dataDir = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'hud-e2e-'));
    ({ url, child } = await npmStart(dataDir));
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await stop(child);
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('shows gold, diamonds and income, buys with the quick-buy button and gold rises while characters produce', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await page.goto(`${url}?inspect=1`);
      await waitForGame(page, 3);
      await enterGame(page);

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
});
