// Board items and the slot machine in a real Chromium against `npm start`, played with real pointer
// events: a player at top level 3 with a plain airdrop, a plain red packet and a slot-machine bubble on the board taps the
// airdrop (its claim takes it off and the gold rises), then the red packet (its close, shown after
// a countdown, updates the cash), then opens the slot machine through the HUD's opener and pulls
// the handle.
// Screenshots go to test-output/boardItems/.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapAt, tapNode, waitForGone, waitForText, type PageNode } from './helpers/game-page';
import { characters, Shots } from './helpers/play-page';
import { enterAs, startSeededGame, type SeededGame } from './helpers/seeded-game';

const AIRDROP = 6;
const RED_PACKET = 19;
const SLOT_MACHINE_BUBBLE = 9;

async function textOf(page: Page, suffix: string): Promise<string> {
  return (await query(page, suffix)).find((n) => n.active)?.text ?? '';
}

/** The gold shown by the HUD, with its unit letter read back. */
function goldValue(text: string): number {
  const m = /^([\d.]+)([KMGTPEZ]?)$/.exec(text);
  if (!m) return Number.NaN;
  return Number(m[1]) * 1000 ** ' KMGTPEZ'.indexOf(m[2] || ' ');
}

describeWithBrowser('board items and the slot machine (npm start)', () => {
  let game: SeededGame | undefined;
  const shots = new Shots('boardItems');

  beforeAll(async () => {
    game = await startSeededGame('boarditems', [{ levels: [3, 2, 1], gold: 500, items: { 3: AIRDROP, 4: RED_PACKET, 5: SLOT_MACHINE_BUBBLE } }]);
  }, 180_000);

  afterAll(async () => {
    await game?.dispose();
  });

  it('the airdrop pays its gold, the red packet its cash; the slot machine pulls with a ticket', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await enterAs(page, game!.app.url, game!.players[0]!);
      await activeNode(page, 'spriteContainer/module', 15_000);
      const row0 = await characters(page);
      const items = async (): Promise<PageNode[]> => (await query(page, 'spriteContainer/module')).filter((n) => n.active);
      // Slot 3 stands below slot 0, slot 4 below slot 1.
      const below = (list: PageNode[], x: number): PageNode | undefined =>
        list.slice().sort((a, b) => Math.abs(centre(a.rect).x - x) - Math.abs(centre(b.rect).x - x))[0];
      expect(await items()).toHaveLength(3);
      await shots.take(page, 'board-with-items');

      const goldBefore = goldValue(await textOf(page, 'gameUI/topUI/money/money'));
      await tapAt(page, centre(below(await items(), row0[0]!.at.x)!.rect));
      const shown = await waitForText(page, '恭喜获得');
      expect(shown.some((t) => /恭喜获得.+金币/.test(t))).toBe(true);
      await shots.take(page, 'airdrop-popup');
      await tapNode(page, 'getJackpot/content/btn_huangse');
      await waitForGone(page, 'logining/game/getJackpot');
      expect(await items()).toHaveLength(2);
      await expect.poll(async () => goldValue(await textOf(page, 'gameUI/topUI/money/money')), { timeout: 10_000 }).toBeGreaterThan(goldBefore);

      const cashBefore = await textOf(page, 'gameUI/topUI/cashAdvance/label');
      await tapAt(page, centre(below(await items(), row0[1]!.at.x)!.rect));
      await waitForText(page, '获得');
      await activeNode(page, 'redPacket/icon_hongbao/getRed');
      expect(await textOf(page, 'redPacket/icon_hongbao/getRed')).toMatch(/^获得\d+红包$/);
      expect(await textOf(page, 'redPacket/icon_hongbao/money')).toMatch(/元$/);
      expect(await items()).toHaveLength(1);
      await shots.take(page, 'red-packet');
      await activeNode(page, 'redPacket/icon_hongbao/icon_guanbi', 8_000);
      await tapNode(page, 'redPacket/icon_hongbao/icon_guanbi');
      await waitForGone(page, 'logining/game/redPacket');
      await expect.poll(() => textOf(page, 'gameUI/topUI/cashAdvance/label'), { timeout: 5_000 }).not.toBe(cashBefore);

      // The HUD's own slot-machine icon stands off the screen while eight feature icons are shown,
      // so the slot-machine bubble opens it through the same HUD opener.
      await tapAt(page, centre((await items())[0]!.rect));
      await waitForText(page, '拉霸券x3');
      expect(await items()).toHaveLength(0);
      await shots.take(page, 'slot-machine');
      await tapNode(page, 'laba/frame_zhaocaimao/btn_2');
      await waitForText(page, '拉霸券x2');
      await shots.take(page, 'slot-machine-spinning');
      // The reels step once per frame: up to 204 frames.
      await activeNode(page, 'laba/frame_zhaocaimao/icon_1bei', 40_000);
      expect(await textOf(page, 'laba/frame_zhaocaimao/icon_1bei')).toMatch(/^\d+倍$/);
      expect(await textOf(page, 'laba/frame_zhaocaimao/icon_jinbi_laba/getMoneyLabel')).not.toBe('0');
      await shots.take(page, 'slot-machine-win');
      await expect.poll(async () => {
        await tapNode(page, 'laba/frame_zhaocaimao/btn_close');
        return (await query(page, 'logining/game/laba')).some((n) => n.active);
      }, { timeout: 15_000, interval: 1_000 }).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
