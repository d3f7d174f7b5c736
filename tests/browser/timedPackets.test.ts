// The red-packet tasks, the timed box and the novice time packet in a real Chromium against
// `npm start` (edition 19: no new-player or five-yuan packet), with real pointer events.
// Screenshots go to test-output/timedPackets/.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, query, tapNode, waitForText } from './helpers/game-page';
import { enterGame, Shots } from './helpers/play-page';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';

describeWithBrowser('red-packet tasks and timed packets (npm start)', () => {
  // One seeded game serves both tests, started once because startup is slow enough to need the
  // long timeout below.
  let game: SeededGame | undefined;
  const shots = new Shots('timedPackets');

  beforeAll(async () => {
    game = await startSeededGame('timed');
  }, 180_000);

  afterAll(async () => {
    await game?.dispose();
  });

  it('the task button lists the login task; its claim shows the red packet', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await enterGame(page, game!.app.url);
      // An empty result means the node does not exist at all, which is stricter than being
      // inactive: query also returns inactive nodes, as the filters on active elsewhere show.
      expect(await query(page, 'logining/game/newPlayerRedPacket')).toEqual([]);
      expect(await query(page, 'logining/game/fiveRenPacket')).toEqual([]);
      await tapNode(page, 'gameUI/bottomUI/rank');
      await activeNode(page, 'redPacketTask/content/list/1001/btns');
      const shown = await waitForText(page, '每日登录游戏');
      // Progress 1/1 means that entering the game has already completed the task, so its button
      // can be tapped for the claim straight away.
      expect(shown).toContain('1/1');
      await shots.take(page, 'task-list');
      await tapNode(page, 'redPacketTask/content/list/1001/btns');
      await waitForText(page, '获得1000红包');
      // The amount alone could show before the packet is usable, so its button is awaited too
      // before the screenshot.
      await activeNode(page, 'redPacketTask/redPacket/icon_hongbao/btn_huangse');
      await shots.take(page, 'task-red-packet');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the box icon opens the first box, then counts down to the next; the novice bar shows its stage', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await enterGame(page, game!.app.url);
      const bar = await waitForText(page, '升级到5级红包自动到账');
      // The bar counts levels towards the stage's goal: a new player at level 1 of the required 5
      // reads 1/5.
      expect(bar).toContain('1/5');
      await shots.take(page, 'novice-bar');
      // The chest inside the icon is awaited first, so the tap opens a box that is ready instead
      // of hitting the icon too early.
      await activeNode(page, 'gameUI/topUI/iconList/icon3/baoxiang');
      await tapNode(page, 'gameUI/topUI/iconList/icon3');
      await activeNode(page, 'logining/game/redPacket/icon_hongbao/btn_huangse');
      // Deliberately a partial time: it matches anything from 00:04:50 to 00:04:59, so the check
      // does not depend on the exact second, yet still shows that a countdown of about five
      // minutes has just begun.
      await waitForText(page, '00:04:5');
      await shots.take(page, 'time-box');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
