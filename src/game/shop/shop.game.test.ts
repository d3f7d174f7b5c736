// The character shop in the whole game: opened by the HUD's shop button, against the stand-in
// server in-process, on the virtual clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine';
import { GameInfo, SlotType } from '../../foundation/config/GameInfo';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { flyType } from '../../foundation/utils/goldFly';
import { Util } from '../../foundation/utils/Util';
import { standInScreen } from '../../testing/standInScreen';
import { CLAIM_RELEASE_MS } from '../../foundation/http/claimGuard';
import { BoardScreens } from '../screens';
import { enterGame, holdProduction, resumeProduction, type InGame, type InGameOptions } from '../testing/inGame';
import { mallItemView } from './mallItemView';
import { mallView } from './mallView';
import { ShopRowType } from './shopRows';

/**
 * Plays the shop inside a running game: a test seeds the player, opens the shop through the HUD,
 * presses rows and then reads toasts, requests, board slots and labels. `start` must come first
 * and `openShop` next, since the row helpers look the rows up in the open screen. The running game
 * is kept in `g` so that it is disposed after each test, whether it passed or failed. Levels count
 * from 1, while rows and board slots count from 0.
 */
let g: InGame | null = null;
afterEach(() => {
  // The optional call covers a test that failed before a game was assigned.
  g?.dispose();
  g = null;
});

/**
 * Starts with the shop's own node name because the search begins at the game screen, one step
 * above the shop.
 */
const CONTENT = 'mall/frame_bg_tanchuang/scrollview/view/content';

/**
 * Production is held so that gold changes only through what the test does; otherwise exact
 * balances such as 100 or 0 could not be expected. The game is stored before that call, so it is
 * disposed even if holding fails.
 */
function start(opts: InGameOptions): InGame {
  g = enterGame(opts);
  holdProduction();
  return g;
}

/** Presses the HUD's shop button and waits for the shop. */
function openShop(game: InGame): mallView {
  game.press('gameUI/bottomUI/shop');
  // The shop's prefab is loaded on demand, so it is not there right after the press.
  game.h.runUntil(() => game.shown('mall') !== null, 2_000, 'the shop');
  return game.shown('mall')!.getComponent(mallView)!;
}

function rowNodes(game: InGame): readonly Node[] {
  return game.screen.find(CONTENT)!.children;
}

/**
 * Gives the component itself, so a test can call its handler directly and press twice within one
 * frame. Level 3 is the child at index 2.
 */
function row(game: InGame, level: number): mallItemView {
  return rowNodes(game)[level - 1]!.getComponent(mallItemView)!;
}

/**
 * A wrong path throws here instead of passing for an empty text.
 */
const labelText = (node: Node, path: string): string => node.find(path)!.getComponent(Label)!.string;

/**
 * The index is the slot. A slot holding something other than a character counts as 0, just like an
 * empty one.
 */
function characters(game: InGame): number[] {
  return game.board.composeSprite.map((s) => (s?.type === SlotType.SPRITE ? (s.level ?? 0) : 0));
}

/** Presses a row's buy button as the player does (the first rows are in view). */
function buy(game: InGame, level: number): void {
  game.h.tap(rowNodes(game)[level - 1]!.find('item/button')!);
  game.h.frames(3);
}

describe('character shop', () => {
  it('shows a row per level with "LV", the name, its price or "级解锁", and reopening adds no rows', () => {
    const game = start({ seed: { levels: [7, 3, 2, 1], gold: 1e6, keepLocks: true } });
    openShop(game);
    const rows = rowNodes(game);
    expect(rows).toHaveLength(GameInfo.maxSpriteLevel);
    // Known level 7: gold rows up to level 3, diamond offers for levels 5 and 6, the others locked.
    expect(labelText(rows[0]!, 'item/bg_dengji/level')).toBe('LV1');
    expect(labelText(rows[0]!, 'item/name')).toBe(GameInfo.spriteName[0]);
    expect(labelText(rows[2]!, 'item/button/money')).toBe(FormatterNumber(GameInfo.spriteCurPrice[2]!, 2));
    // Index 3 is level 4, the first level past the gold rows; its unlock level is read from the
    // same index of the table.
    expect(labelText(rows[3]!, 'item/button/money')).toBe(`${GameInfo.shopUnlock_level[3]}级解锁`);
    expect([3, 4, 5, 6].map((l) => row(game, l).type)).toEqual([ShopRowType.GOLD, ShopRowType.LOCKED, ShopRowType.DIAMONDS, ShopRowType.DIAMONDS]);
    expect(rows[4]!.find('item/button/diamonds')!.active).toBe(true);
    expect(rows[4]!.find('item/button/gold')!.active).toBe(false);
    expect(rows[3]!.find('item/button/gold')!.active).toBe(false);

    game.press('mall/frame_bg_tanchuang/btn_guanbi');
    expect(game.shown('mall')).toBeNull();
    // Copied so that rows added on reopening could not also slip into the expected list.
    const before = rows.slice();
    openShop(game);
    expect(rowNodes(game)).toEqual(before);
    // A locked row does nothing but play its sound.
    buy(game, 4);
    expect(game.h.requestsTo('shop/buy')).toHaveLength(0);
  });

  it('a gold row pressed with exactly the price buys the character and lowers the gold label', () => {
    // Exactly the price of level 1, the lowest balance that still buys; the next test starts with
    // 99, one short.
    const game = start({ seed: { levels: [], gold: 100 } });
    const shop = openShop(game);
    expect(GameInfo.gold).toBe(100);
    expect(labelText(shop.node, 'frame_bg_tanchuang/icon_jinbi/label')).toBe('100');
    buy(game, 1);
    // Longer than the 50 ms the row needs to show its new price.
    game.h.advance(200);
    expect(characters(game).filter((l) => l === 1)).toHaveLength(1);
    expect(GameInfo.gold).toBe(0);
    expect(labelText(game.hud.node, 'topUI/money/money')).toBe('0');
    // 50 ms later the row shows the level's next price.
    expect(labelText(rowNodes(game)[0]!, 'item/button/money')).toBe(FormatterNumber(100 * 1.07, 2));
    // The shop's gold label shows a purchase with the next production.
    expect(labelText(shop.node, 'frame_bg_tanchuang/icon_jinbi/label')).toBe('100');
    resumeProduction();
    // The purchase left 0 gold, so any positive amount must come from production.
    game.h.runUntil(() => GameInfo.gold > 0, 10_000, 'production');
    expect(labelText(shop.node, 'frame_bg_tanchuang/icon_jinbi/label')).toBe(FormatterNumber(GameInfo.gold, 2));
  });

  it('short of gold: "金币不够" and the gold gift opens under the shop with the shop', () => {
    // Put in place before the game starts; it records the arguments and nodes of each opening in
    // place of the real gift screen.
    const gift = standInScreen(BoardScreens.supremeGift);
    const game = start({ seed: { levels: [], gold: 99 } });
    const shop = openShop(game);
    buy(game, 1);
    expect(game.toasts).toContain('金币不够');
    expect(gift.calls()).toEqual([[shop]]);
    expect(gift.nodes()[0]!.parent).toBe(shop.node);
    expect(gift.nodes()[0]!.zIndex).toBe(5);
    expect(characters(game).every((l) => l === 0)).toBe(true);
  });

  it('a diamond row on a full board sends no shopBuy', () => {
    // Twelve characters fill all twelve slots, and 500 diamonds are more than enough, so only the
    // full board can stop the purchase.
    const game = start({ seed: { levels: [4, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], gold: 10, diamonds: 500 } });
    openShop(game);
    buy(game, 3);
    expect(game.toasts).toContain('已经加满了，请解锁新位置');
    expect(game.h.requestsTo('shop/buy')).toHaveLength(0);
  });

  it('a diamond purchase holds its slot: a quick-buy meanwhile cannot take it, and the bought character lands there', () => {
    // Eleven characters leave slot 11 as the only free one, so everything below competes for it.
    const game = start({ seed: { levels: [4, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], gold: 1e6, diamonds: 500 } });
    openShop(game);
    // The press and the quick-buy in the same frame: the answer comes one frame later.
    row(game, 3).onClickShop();
    // The second press comes while the first is still unanswered and must not send another
    // request: one is counted below.
    row(game, 3).onClickShop();
    game.view.addComposeSprite();
    // Aims a packet straight at the held slot; the character found in slot 11 afterwards shows
    // that the packet did not take it.
    game.board.addRedPacket(11, SlotType.AIRDROP_GOLD);
    expect(game.toasts).toContain('已经加满了，请解锁新位置');
    game.h.frames(5);
    expect(game.h.requestsTo('shop/buy')).toHaveLength(1);
    expect(characters(game)[11]).toBe(3);
    // 500 less the price of 30; the row then asks 40 for the next one.
    expect(GameInfo.diamonds).toBe(470);
    expect(labelText(game.hud.node, 'topUI/diamonds/diamonds')).toBe('470');
    expect(labelText(rowNodes(game)[2]!, 'item/button/money')).toBe('40');
  });

  it('a purchase that never answers frees its slot after the time-out; the next press sends again', () => {
    const game = start({ seed: { levels: [4, 1], gold: 1e6, diamonds: 500 } });
    openShop(game);
    game.h.server.faults.next('timeout', { path: 'shop/buy' });
    buy(game, 2);
    // Slots 0 and 1 are occupied and the waiting purchase holds slot 2, so the next free slot is
    // 3. Once the hold is released the same call gives 2 again.
    const held = game.board.newComposeSpriteID();
    expect(held).toBe(3);
    buy(game, 2);
    expect(game.h.requestsTo('shop/buy')).toHaveLength(1);
    // Goes 200 ms past the release time so that the hold has surely ended.
    game.h.advance(CLAIM_RELEASE_MS + 200);
    expect(game.board.newComposeSpriteID()).toBe(2);
    buy(game, 2);
    game.h.advance(300);
    expect(game.h.requestsTo('shop/buy')).toHaveLength(2);
    expect(characters(game)[2]).toBe(2);
  });

  it('short of diamonds: free diamonds open from the shop, fly to its diamond icon and both labels end at the new balance', () => {
    const game = start({ seed: { levels: [4, 1], gold: 1e6, diamonds: 10 } });
    const shop = openShop(game);
    // The spy still calls the real method, so the diamonds do fly and the balance can change at
    // the end. It is set after the shop opens, so earlier flights are not counted.
    const flights = vi.spyOn(Util.getInstance(), 'playPref');
    buy(game, 2);
    game.h.runUntil(() => game.shown('mall/freeDiamonds') !== null, 2_000, 'free diamonds');
    const popup = game.shown('mall/freeDiamonds')!;
    expect(popup.zIndex).toBe(5);
    expect(game.h.texts()).toContain('钻石不足，免费赠送');
    expect(labelText(popup, 'frame_bg_tanchuang/diamonds')).toBe('X30');
    game.press('mall/freeDiamonds/frame_bg_tanchuang/btn_lingqu');
    game.h.frames(2);
    expect(game.shown('mall/freeDiamonds')).toBeNull();
    // The shop shows the new balance at once; the balance itself changes with the first diamond.
    expect(labelText(shop.node, 'frame_bg_tanchuang/icon_zuanshi/label')).toBe('40');
    expect(GameInfo.diamonds).toBe(10);
    expect(flights).toHaveBeenCalledTimes(1);
    const [parent, count, , , to, , type] = flights.mock.calls[0]!;
    expect([parent, count, type]).toEqual([shop.node, 20, flyType.DIAMOND]);
    // The target is the diamond icon's position converted into the shop node's space, since the
    // shop is the parent of the flying diamonds.
    expect(to).toEqual(shop.node.convertToNodeSpaceAR(shop.getdiamondsNodePosition()));
    game.h.advance(2_500);
    expect(GameInfo.diamonds).toBe(40);
    expect(labelText(game.hud.node, 'topUI/diamonds/diamonds')).toBe('40');
  });
});
