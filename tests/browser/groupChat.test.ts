// The group chat in a real Chromium against `npm start` serving a client built as an edition with
// the chat (EDITION=9): the chat button opens the group with its 15 newest messages, a robot
// message drops the banner while the chat is closed, and a packet opens to the group balance.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapAt, tapNode, waitForGone, waitForText } from './helpers/game-page';
import { enterGame, Shots } from './helpers/play-page';

const root = resolve(import.meta.dirname, '../..');

/** Builds the client with `env` over the environment into a temporary folder. */
async function buildEdition(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'game-edition-'));
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    const { build } = await import('vite');
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

/**
 * A new player of an edition with red packets is greeted by the new-player and five-yuan packets,
 * which cover the board: close each one that comes up unopened, so the chat button can be reached.
 */
async function closeStartPackets(page: Page): Promise<void> {
  const closers = ['newPlayerRedPacket/mask', 'fiveRenPacket/mianNode/btn_close', 'fiveRenPacket/popupNode/btn_close'];
  for (let quiet = 0; quiet < 10; ) {
    await page.waitForTimeout(300);
    let closed = false;
    for (const suffix of closers) {
      const node = (await query(page, suffix)).find((n) => n.active);
      if (node) {
        await tapAt(page, centre(node.rect));
        closed = true;
        break;
      }
    }
    quiet = closed ? 0 : quiet + 1;
  }
}

describeWithBrowser('group chat in the browser', () => {
  let browser: Browser;
  let game: RunningGame | undefined;
  let dist = '';

  beforeAll(async () => {
    dist = await buildEdition({ EDITION: '9' });
    game = await startGame({ env: { DIST_DIR: dist } });
    browser = await launchBrowser();
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await game?.dispose();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it('opens "红包世界群" with 15 rows, drops the banner while closed, and a packet opens to the balance and reads "已领取"', async () => {
    const { page, errors, close } = await openPage(browser);
    const shots = new Shots('group-chat');
    try {
      await enterGame(page, game!.url, 'loading_0000_按钮');
      await closeStartPackets(page);
      await tapNode(page, 'gameUI/bottomUI/icon_hongbaoqun');
      await waitForText(page, '红包世界群', 15_000);
      const rows = (await query(page, 'content/chatItem')).filter((n) => n.active);
      expect(rows).toHaveLength(15);
      expect(await waitForText(page, '全员禁言中')).toContain('该群获得红包提现无任何门槛');
      await page.waitForTimeout(800);
      await shots.take(page, 'chat');
      // no banner lies over the open chat, not even one that dropped in just before it opened
      expect((await query(page, 'chatToast/content')).some((n) => n.active)).toBe(false);

      // closed, the next robot message drops a banner from the top
      await tapNode(page, 'hongbaoqun/top/btn_guanbi');
      await waitForGone(page, 'hongbaoqun/top');
      const desc = await activeNode(page, 'chatToast/content/desc', 20_000);
      expect(desc.text).toMatch(/：\[红包\]恭喜发财，大吉大利$/);
      await page.waitForTimeout(400);
      await shots.take(page, 'banner');
      await tapNode(page, 'chatToast/content');
      await activeNode(page, 'hongbaoqun/top', 5_000);
      await page.waitForTimeout(800);

      // the newest row's packet
      const bubbles = (await query(page, 'chatItem/kelingqu')).filter((n) => n.active);
      const view = (await activeNode(page, 'hongbaoqun/scroll')).rect;
      const visible = bubbles.filter((b) => b.rect.y > view.y && b.rect.y + b.rect.height < view.y + view.height);
      const opened = (await query(page, 'chatItem/yilingqu')).filter((n) => n.active).length;
      await tapAt(page, centre(visible.at(-1)!.rect));
      await waitForText(page, '恭喜发财，大吉大利');
      await activeNode(page, 'kaiHongbao/frame1/btnKai');
      await shots.take(page, 'packet');
      await tapNode(page, 'kaiHongbao/frame1/btnKai');
      const balance = await activeNode(page, 'kaiHongbao/frame2/zongYuE', 10_000);
      expect(balance.text).toMatch(/^当前余额：\d+红包券≈\d+\.\d{3}元$/);
      await page.waitForTimeout(300);
      await shots.take(page, 'opened');
      await tapNode(page, 'kaiHongbao/frame2/btn_close');
      await waitForGone(page, 'kaiHongbao/frame2');
      const read = (await query(page, 'chatItem/yilingqu')).filter((n) => n.active);
      expect(read).toHaveLength(opened + 1);
      expect((await query(page, 'chatItem/yilingqu/caption')).filter((n) => n.active).map((n) => n.text)).toContain('已领取');
      expect((await activeNode(page, 'hongbaoqun/top/zongYuE')).text).toMatch(/^\d+\.\d{3}元$/);
      await shots.take(page, 'row-opened');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
