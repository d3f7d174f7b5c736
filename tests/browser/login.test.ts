// The real start of the game in a browser, against `npm start` (the built client and the stand-in
// server on one loopback port, with a fresh data folder): the loading label, the start button of
// edition 19, the agreement toast, and the stored site id sent on a second visit.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, query, rendererInfo, tapNode, waitForGame, waitForText, watchWebglContexts, webglContexts } from './helpers/game-page';


describeWithBrowser('the login screen in a browser', () => {
  let dataDir: string;
  let game: RunningGame;
  let browser: Browser;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'login-e2e-'));
    game = await startGame({ dataDir });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await game?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  /** Login requests' form fields, as sent by the page. */
  function recordLogins(page: Page): URLSearchParams[] {
    const logins: URLSearchParams[] = [];
    page.on('request', (r: Request) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/qv/login')) logins.push(new URLSearchParams(r.postData() ?? ''));
    });
    return logins;
  }

  it('loads to 100 %, shows the start button, asks for the tick, and sends the stored site id on the next visit', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      const logins = recordLogins(page);
      await watchWebglContexts(page);
      await page.goto(`${game.url}?inspect=1`);
      await waitForGame(page);
      await waitForText(page, '正在努力加载中......100%', 30_000);

      const start = await activeNode(page, 'logining/button/btn_huangse', 15_000);
      expect(start.rect.width).toBeGreaterThan(0);
      expect((await query(page, 'logining/button/loading_0000_按钮'))[0]?.active).toBe(false);
      expect(logins).toHaveLength(1);
      expect(logins[0]!.get('cp_type_id')).toBe('19');
      expect(logins[0]!.get('code')).toBe('');
      expect(logins[0]!.has('site_id')).toBe(false);
      // The login screen is drawn in 2D: no WebGL context until the player presses something.
      expect((await rendererInfo(page)).renderer).toBe('canvas2d');
      expect(await webglContexts(page)).toBe(0);

      // The tick starts off: the start button only asks for it.
      await tapNode(page, 'logining/button/btn_huangse');
      await waitForText(page, '请同意服务协议再进入游戏');
      expect((await query(page, 'logining/game')).length).toBe(0);

      const siteId = await page.evaluate(() => window.localStorage.getItem('siteId'));
      expect(siteId).toMatch(/^[A-Za-z0-9_-]+$/);

      await page.reload();
      await waitForGame(page);
      await waitForText(page, '正在努力加载中......100%', 30_000);
      await activeNode(page, 'logining/button/btn_huangse', 15_000);
      expect(logins).toHaveLength(2);
      expect(logins[1]!.get('site_id')).toBe(siteId);
      expect(logins[1]!.has('code')).toBe(false);
      expect(errors).toEqual([]);

      // Ticked, the button enters the game.
      await tapNode(page, 'logining/hookbg');
      await activeNode(page, 'logining/hookbg/hook');
      await tapNode(page, 'logining/button/btn_huangse');
      await activeNode(page, 'logining/game', 15_000);
      await expect.poll(async () => (await rendererInfo(page)).renderer).toBe('webgl');
    } finally {
      await close();
    }
  });
});
