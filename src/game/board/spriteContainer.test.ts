/*
 * Plays the board through touches, taps and bus messages and checks slots, gold and income against
 * the global `GameInfo`. It covers the initial build, dragging, merging, selling, buying, the
 * slot-machine count and star, console lines and income. A test boots a board with chosen saved
 * data, acts, lets frames or time pass so that loads and movements finish, and then reads slot
 * types, levels and recorded messages. Slots count from 0, while level tables such as `spriteName`
 * keep level 1 at entry 0. The director is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTree, c, Component, director, n, resources, type Node, type Vec2 } from '../../engine';
import { GameInfo, SlotType } from '../../foundation/config/GameInfo';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { unlookAndsell } from '../popups/unlookAndsell';
import { bootBoard, charactersBoard, savedBoard, type BoardFixture } from '../testing/boardFixture';
import { lockView } from './lockView';
import { module } from './module';

afterEach(() => director.reset());

/**
 * Dropping halfway between two neighbouring slots makes the dragged character touch both, so the
 * order of entry has to decide.
 */
const mid = (a: Vec2, b: Vec2): Vec2 => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The sale confirmation counts as open only while it is visible, so a hidden one gives null just
 * like one that was never made.
 */
function popup(f: BoardFixture): unlookAndsell | null {
  const node = f.screen.getChildByName('unlookAndsell');
  return node && node.activeInHierarchy ? node.getComponent(unlookAndsell) : null;
}

describe('initial build', () => {
  it('builds the default board: four level-1 characters, two empty slots, a diamond lock and level locks', () => {
    const f = bootBoard();
    // Slot types as they appear here: 1 a character, 0 empty, 2 a diamond lock, 3 a level lock.
    // The video lock of the next test is 4.
    expect(f.types()).toEqual([1, 1, 1, 1, 0, 0, 2, 3, 3, 3, 3, 3]);
    expect(f.levels().slice(0, 4)).toEqual([1, 1, 1, 1]);
    // Reads the lock component from the node in the slot; it throws if the slot has no node.
    const lock = (id: number): lockView => f.board.composeSprite[id]!.spr!.getComponent(lockView)!;
    expect(lock(6).lockBool).toBe(true);
    expect(f.game.text(lock(6).node.getChildByName('unlock')!)).toBe('可解锁');
    expect(f.game.text(lock(7).node.getChildByName('unlock')!)).toBe('4级可解锁');
    // Slot 6 can be unlocked now, slot 7 only from level 4 on, so only the first is marked as open
    // to unlocking.
    expect(lock(7).lockBool).toBe(false);
    expect(f.texts().filter((t) => t === 'LV1')).toHaveLength(4);
    // each character stands at its slot, and the board is not full
    expect(f.game.worldCentre(f.character(2)!.node)).toEqual(f.slotWorld(2));
    expect(GameInfo.allSprite).toBe(false);
  });

  it('takes the lock kind of a saved level or video lock from the lock settings, and restores items', () => {
    // The settings make slot 7 a video lock and the others level locks. The saved board below says
    // the opposite for slots 7 and 8, which shows which source wins.
    const locks = Array.from({ length: 12 }, (_, id) => ({ id, unlock_level: 3, diamonds: 10, type: id === 7 ? 4 : 3 }));
    const f = bootBoard({
      info: {
        unlockLis: locks,
        addComposeSpriteData: savedBoard({ 0: { type: 1, level: 2 }, 5: { type: 9 }, 7: { type: 3 }, 8: { type: 4 } }),
      },
    });
    // Slot 7 was saved as 3 and becomes 4, slot 8 was saved as 4 and becomes 3. Only slots saved
    // as a lock take a lock: slot 1, for example, has a lock setting too but is empty.
    expect(f.types()).toEqual([1, 0, 0, 0, 0, 9, 0, 4, 3, 0, 0, 0]);
    const video = f.board.composeSprite[7]!.spr!;
    expect(video.getChildByName('btn_kanshipinjiesuo')!.active).toBe(true);
    expect(f.board.composeSprite[5]!.spr!.getComponent(module)!.returnType()).toBe(9);
  });

  it('treats a missing or malformed saved list as empty slots', () => {
    // Slot 2 is listed twice and the other slots not at all. The first entry counts, so level 1
    // stays and the later level 3 is ignored.
    const f = bootBoard({ info: { addComposeSpriteData: [{ id: 2, level: 1, type: 1 }, { id: 2, level: 3, type: 1 }] } });
    expect(f.types()).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(f.levels()[2]).toBe(1);
  });
});

describe('dragging and dropping', () => {
  it.each([
    { first: 0, second: 1 },
    { first: 1, second: 0 },
  ])('a drop touching two same-level characters merges with the one entered first ($first)', ({ first, second }) => {
    // The position in the list is the slot, the number its level, and null an empty slot.
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, 1, null, 1]) } });
    // The path visits the slot of `first` alone, then stops where both are touched. Running it in
    // both orders rules out that the lower slot simply wins.
    f.dragThrough(3, [f.slotWorld(first), mid(f.slotWorld(0), f.slotWorld(1))]);
    const levels = f.levels();
    // Only one partner is used up: it becomes level 2, the other keeps level 1, and the slot of
    // the dragged character empties.
    expect(levels[first]).toBe(2);
    expect(levels[second]).toBe(1);
    expect(levels[3]).toBe(0);
    expect(f.texts().filter((t) => t === 'LV2')).toHaveLength(1);
    expect(GameInfo.sceneData.merge).toBe(1);
    expect(GameInfo.curMaxComposeSpriteLevel).toBe(2);
  });

  it('the merge burst shows on the merged character once and then hides', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, 1]) } });
    f.dragOnto(1, 0);
    const burst = f.character(0)!.node.getChildByName('hecheng')!;
    expect(burst.active).toBe(true);
    // The burst must be over within 600 ms and hide itself.
    f.game.advance(600);
    expect(burst.active).toBe(false);
  });

  it('at the maximum level shows "最大等级了", counts the merge and swaps with the character entered last', () => {
    const f = bootBoard({ info: { maxSpriteLevel: 3, curMaxComposeSpriteLevel: 3, addComposeSpriteData: charactersBoard([3, 2, null, 3]) } });
    // Slot 0 is entered first and has the same top level 3, so no merge is possible. The swap then
    // goes to slot 1, entered last: its level 2 moves to slot 3 and the dragged 3 takes slot 1,
    // giving 3, 3, 0, 2.
    f.dragThrough(3, [f.slotWorld(0), mid(f.slotWorld(0), f.slotWorld(1))]);
    f.game.advance(500);
    expect(f.texts()).toContain('最大等级了');
    expect(GameInfo.sceneData.merge).toBe(1);
    expect(f.levels().slice(0, 4)).toEqual([3, 3, 0, 2]);
    expect(f.game.worldCentre(f.character(1)!.node)).toEqual(f.slotWorld(1));
    expect(f.game.worldCentre(f.character(3)!.node)).toEqual(f.slotWorld(3));
  });

  it('a drop that touched nothing returns home', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, null, null, null, null, 1]) } });
    // Slot 4 is empty and has no character to touch. An empty slot is no drop target, so the
    // character goes back to slot 0.
    f.dragTo(0, f.slotWorld(4));
    expect(f.levels().slice(0, 6)).toEqual([1, 0, 0, 0, 0, 1]);
    expect(f.game.worldCentre(f.character(0)!.node)).toEqual(f.slotWorld(0));
  });

  it('a drop after leaving a character of another level still swaps with it', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, 2]) } });
    // The drag passes over slot 1 and ends over the empty slot 4. The contact is over at the drop,
    // yet the character last touched is still the one to swap with.
    f.dragThrough(0, [f.slotWorld(1), f.slotWorld(4)]);
    f.game.advance(500);
    expect(f.levels().slice(0, 2)).toEqual([2, 1]);
    // After the swap the character's own ID and its collider tag must both name the new slot, or
    // the two would point at different slots.
    expect(f.character(1)!.composeSpriteID).toBe(1);
    expect(f.character(1)!.collider!.tag).toBe(1);
    expect(f.game.worldCentre(f.character(1)!.node)).toEqual(f.slotWorld(1));
    expect(f.game.worldCentre(f.character(0)!.node)).toEqual(f.slotWorld(0));
  });

  it('a pick-up lifts the board over the HUD and highlights the characters of the same level until the drop', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, 2, 1]) } });
    const anim = (id: number): string => f.character(id)!.spriteTexture!.animation;
    const start = f.game.worldCentre(f.character(0)!.node);
    // The touch is sent step by step, because the state between pick-up and drop is what matters
    // here.
    f.game.touches.touchStart(0, start.x, start.y);
    f.game.frames(1);
    // During the drag the level-1 characters keep `animation`, while the level-2 one in slot 1
    // plays `animation2`. After the drop all three are back on `animation`.
    expect([anim(0), anim(1), anim(2)]).toEqual(['animation', 'animation2', 'animation']);
    // Board and HUD swap their z order for the drag, so the lifted character is drawn over the
    // HUD; the drop must swap them back.
    expect(f.board.node.zIndex).toBe(1);
    expect(f.view.gameUI!.zIndex).toBe(0);
    expect(f.character(0)!.node.zIndex).toBe(1);
    f.game.touches.touchEnd(0, start.x, start.y);
    f.game.frames(1);
    expect([anim(0), anim(1), anim(2)]).toEqual(['animation', 'animation', 'animation']);
    expect(f.board.node.zIndex).toBe(0);
    expect(f.view.gameUI!.zIndex).toBe(1);
  });

  it('a second finger neither moves nor drops the dragged character', () => {
    const f = bootBoard();
    const a = f.character(0)!;
    const b = f.character(1)!;
    const start = f.game.worldCentre(a.node);
    const bHome = f.game.worldCentre(b.node);
    f.game.touches.touchStart(0, start.x, start.y);
    f.game.frames(1);
    f.game.touches.touchMove(0, start.x + 20, start.y);
    f.game.frames(1);
    const lifted = f.game.worldCentre(a.node);
    // First the second finger tries to pick up another character while finger 0 still holds one.
    f.game.touches.touchStart(1, bHome.x, bHome.y);
    f.game.touches.touchMove(1, bHome.x + 300, bHome.y - 300);
    f.game.frames(1);
    // Then it lands on the lifted character itself, moves and lifts off. Only the finger that
    // picked the character up may move or drop it.
    f.game.touches.touchStart(1, lifted.x, lifted.y);
    f.game.touches.touchMove(1, lifted.x + 200, lifted.y);
    f.game.touches.touchEnd(1, lifted.x + 200, lifted.y);
    f.game.frames(2);
    expect(f.game.worldCentre(b.node)).toEqual(bHome);
    expect(f.game.worldCentre(a.node)).toEqual(lifted);
    // Slot 0 is a valid value here, so "nothing held" has to be null; a plain truth test would
    // take slot 0 for no drag.
    expect(a.touchComposeSpriteID).toBe(0);
    f.game.touches.touchEnd(0, start.x + 20, start.y);
    f.game.frames(2);
    expect(a.touchComposeSpriteID).toBeNull();
    expect(f.game.worldCentre(a.node)).toEqual(f.slotWorld(0));
  });
});

describe('selling', () => {
  // The bin belongs to the HUD, not the board, so the drag goes to its world position. The extra
  // frames give the confirmation time to open.
  const dropOnBin = (f: BoardFixture, slot: number): void => {
    const bin = f.view.gameUIComponent!.sellOutNode!;
    f.dragThrough(slot, [bin.getWorldPosition()]);
    f.game.frames(3);
  };

  it('the sell bin opens the confirmation, and its close brings the character home', () => {
    const f = bootBoard();
    const sold = f.spy(message.gameUIView.setIsSellOut);
    dropOnBin(f, 2);
    const p = popup(f);
    expect(p).not.toBeNull();
    expect(f.texts()).toContain('是否卖出' + GameInfo.spriteName[0]);
    f.game.tap(f.screen.find('unlookAndsell/bg_tanchuang/btn_close')!);
    f.game.frames(2);
    expect(popup(f)).toBeNull();
    expect(f.levels().slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(f.game.worldCentre(f.character(2)!.node)).toEqual(f.slotWorld(2));
    // The last message must be false, so that the HUD leaves its sell state when the sale is
    // called off.
    expect(sold[sold.length - 1]).toBe(false);
  });

  it('confirming pays the sell price and empties the slot at once', () => {
    const f = bootBoard({ info: { gold: 1000 } });
    const income = f.spy(message.gameUIView.updataSMoney);
    dropOnBin(f, 2);
    f.game.tap(f.screen.find('unlookAndsell/bg_tanchuang/btn_ok')!);
    // Checked before a frame has passed: the slot is empty and the income already lowered,
    // although the gold is read only two frames later.
    expect(f.types()[2]).toBe(SlotType.EMPTY);
    // Three level-1 characters remain at 25 gold a second each, which makes 75.
    expect(income[income.length - 1]).toBe(75);
    f.game.frames(2);
    expect(GameInfo.gold).toBe(1000 + GameInfo.spriteSellPrice[0]!);
    expect(GameInfo.sceneData.sellEnter).toBe(1);
  });
});

describe('sell mode', () => {
  it('shows every badge, sells from a badge and ends sell mode for all', () => {
    const f = bootBoard({ info: { gold: 0 } });
    MessageCenter.getInstance().emit(message.composeSprite.sellOutSprite, true);
    expect([0, 1, 2, 3].map((id) => f.character(id)!.isSellOutSprite)).toEqual([true, true, true, true]);
    // touches on a character in sell mode do not pick it up
    const home = f.game.worldCentre(f.character(1)!.node);
    // Sent as raw touches, because the finger has to stay down while the pick-up state is read.
    f.game.touches.touchStart(0, home.x, home.y - 60);
    f.game.frames(1);
    expect(f.character(1)!.touchComposeSpriteID).toBeNull();
    f.game.touches.touchEnd(0, home.x, home.y - 60);
    f.game.tap(f.character(1)!.node.find('bg_maichu/btn_maichu')!);
    f.game.frames(2);
    expect(f.texts()).toContain('是否卖出' + GameInfo.spriteName[0]);
    f.game.tap(f.screen.find('unlookAndsell/bg_tanchuang/btn_ok')!);
    f.game.frames(2);
    expect(f.types().slice(0, 4)).toEqual([1, 0, 1, 1]);
    // One sale ends sell mode for the characters that stay too, not only for the one sold.
    expect([0, 2, 3].map((id) => f.character(id)!.isSellOutSprite)).toEqual([false, false, false]);
    expect(GameInfo.gold).toBe(GameInfo.spriteSellPrice[0]);
  });
});

describe('buying', () => {
  // Follows `quickBuyLevel` with 7 − 4 = 3. With 5000 gold level 3 is affordable, so 2 is sold.
  // With 2000 only level 2 (1500) is, so 1. With 100 only level 1 is, and 3 − 3 = 0 is raised to
  // 1. With 99 nothing is affordable, and the level falls back to 3 − 1 = 2.
  it.each([
    { gold: 5000, level: 2 },
    { gold: 2000, level: 1 },
    { gold: 100, level: 1 },
    { gold: 99, level: 2 },
  ])('with M = 7 and D = 4, gold $gold makes the quick-buy level $level', ({ gold, level }) => {
    const f = bootBoard({ hud: false, info: { curMaxComposeSpriteLevel: 7, curAddLevelDiff: 4 } });
    // Set after the boot, so the message below has to work the level out again from the new
    // balance.
    GameInfo.gold = gold;
    MessageCenter.getInstance().emit(message.gameUIView.updataQuickShopPrice, 0);
    expect(GameInfo.curAddMaxComposeSpriteLevel).toBe(level);
    expect(f.board.isInit).toBe(true);
  });

  it('gold exactly equal to the price buys the character in the first free slot', () => {
    const f = bootBoard({ info: { gold: 100 } });
    f.view.addComposeSprite();
    f.game.frames(2);
    // The default board fills slots 0 to 3, so slot 4 is the first free one.
    expect(f.levels()[4]).toBe(1);
    expect(GameInfo.gold).toBe(0);
    expect(GameInfo.spriteCurBuyNumber[0]).toBe(1);
    // Each purchase of a level raises its price by 7 percent: 100 becomes 107.
    expect(GameInfo.spriteCurPrice[0]).toBeCloseTo(107);
  });

  it('rounding noise in a price does not refuse the exact gold', () => {
    const f = bootBoard({ info: { gold: 107 } });
    // The nearest thing to 107 that repeated multiplying can leave behind. A bare comparison would
    // refuse 107 gold.
    GameInfo.spriteCurPrice[0] = 107.00000000000001;
    expect(GameInfo.spriteCurPrice[0]).toBeGreaterThan(107);
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.levels()[4]).toBe(1);
    expect(GameInfo.gold).toBe(0);
  });

  it('a price with a fraction needs the whole price; the charge drops the fraction as the balance does', () => {
    const f = bootBoard({ info: { gold: 114 } });
    GameInfo.spriteCurBuyNumber[0] = 2;
    // 100 × 1.07 × 1.07 is 114.49. With 114 gold the purchase is refused; with 115 it goes through
    // and only 114 is charged, which leaves 1.
    GameInfo.spriteCurPrice[0] = 100 * 1.07 * 1.07;
    expect(GameInfo.spriteCurPrice[0]).toBeGreaterThan(114);
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.levels()[4]).toBe(0);
    expect(GameInfo.gold).toBe(114);
    GameInfo.gold = 115;
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.levels()[4]).toBe(1);
    expect(GameInfo.gold).toBe(1);
  });

  it('buys in the shop: with gold after the gold check, with diamonds without it', () => {
    const f = bootBoard({ info: { gold: 1500, addComposeSpriteData: charactersBoard([1]) } });
    const bus = MessageCenter.getInstance();
    bus.emit(message.composeSprite.mallAddComposeSprite, { level: 2, type: 'gold' });
    f.game.frames(2);
    expect(GameInfo.gold).toBe(0);
    expect(GameInfo.spriteCurBuyNumber[1]).toBe(1);
    // Paid with diamonds: the character is placed, but neither the gold nor the purchase count of
    // level 3 changes, so its gold price does not rise.
    bus.emit(message.composeSprite.mallAddComposeSprite, { level: 3, type: 'diamonds' });
    f.game.frames(2);
    expect(f.levels().slice(0, 3)).toEqual([1, 2, 3]);
    expect(GameInfo.gold).toBe(0);
    expect(GameInfo.spriteCurBuyNumber[2]).toBe(0);
    // the next quick-buy is charged as usual
    GameInfo.gold = 100;
    // A gold purchase right after the diamond one must be charged again; a leftover "free" state
    // would show up here as 100 gold still in hand.
    bus.emit(message.composeSprite.mallAddComposeSprite, { level: 1, type: 'gold' });
    f.game.frames(2);
    expect(GameInfo.gold).toBe(0);
  });

  it('too little gold shows "金币不够" and buys nothing', () => {
    const f = bootBoard({ info: { gold: 99 } });
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.texts()).toContain('金币不够');
    expect(f.types()[4]).toBe(SlotType.EMPTY);
    expect(GameInfo.gold).toBe(99);
  });

  it('a purchase on a full board is not charged', () => {
    const f = bootBoard({ info: { gold: 1000, addComposeSpriteData: charactersBoard(Array(12).fill(1)) } });
    const charges = f.spy(message.gameUIView.addgold);
    // 12 is the number of slots and means that none is free; it is not a slot to place anything
    // in.
    expect(f.board.newComposeSpriteID()).toBe(12);
    expect(GameInfo.allSprite).toBe(true);
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.texts()).toContain('已经加满了，请解锁新位置');
    // Charges travel as negative amounts on the same message as income, so the list is filtered by
    // sign.
    expect(charges.filter((a) => (a as number) < 0)).toEqual([]);
    expect(GameInfo.gold).toBe(1000);
    expect(GameInfo.spriteCurBuyNumber[0]).toBe(0);
  });

  it('two purchases in the same frame never spend more gold than the balance holds', () => {
    const f = bootBoard({ info: { gold: 150 } });
    f.view.addComposeSprite();
    f.view.addComposeSprite();
    f.game.frames(2);
    // Four characters from the start plus one purchase. The second call finds only 50 gold left of
    // 150 and is refused, even though the first character is still on its way.
    expect(f.types().filter((t) => t === SlotType.SPRITE)).toHaveLength(5);
    expect(f.texts()).toContain('金币不够');
    expect(GameInfo.gold).toBe(50);
  });

  it('two purchases in the same frame both buy when the gold covers both', () => {
    const f = bootBoard({ info: { gold: 200 } });
    f.view.addComposeSprite();
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.levels().slice(4, 6)).toEqual([1, 1]);
    // Both are charged 100, so 200 gold is exactly enough, although one finished purchase raises
    // the price to 107.
    expect(GameInfo.gold).toBe(0);
    expect(GameInfo.spriteCurBuyNumber[0]).toBe(2);
  });

  it('places nothing in a slot that the initial build has not registered yet', () => {
    // locks that never arrive: slots 6 to 11 stay promised to them
    const f = bootBoard({ info: { gold: 1e6 }, failing: ['game/lock'] });
    // Gold is plentiful, so only space can stop a purchase. The first two fill slots 4 and 5; the
    // third finds no free slot, because −1 marks slots not registered yet and these do not count
    // as empty.
    for (let i = 0; i < 3; i++) f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.types()).toEqual([1, 1, 1, 1, 1, 1, -1, -1, -1, -1, -1, -1]);
    expect(f.texts()).toContain('已经加满了，请解锁新位置');
  });
});

describe('merge results', () => {
  it('are placed free in their slot while a quick-buy runs during the new-level presentation', () => {
    const f = bootBoard({ info: { gold: 1000, addComposeSpriteData: charactersBoard([1, 1, null, 1]) } });
    let place: (() => void) | null = null;
    // Keeps the `place` callback instead of calling it, which freezes the board at the moment when
    // the sources are gone and the result is not placed.
    f.board.hooks.presentNewLevel = (_board, _level, p) => {
      place = p;
    };
    f.dragOnto(3, 0);
    expect(place).not.toBeNull();
    // the merge target (slot 0) is empty while the popup loads; the purchase goes elsewhere
    f.view.addComposeSprite();
    f.game.frames(2);
    expect(f.levels()[0]).toBe(0);
    // Slot 0 looks empty but is promised to the merge result, and slot 1 is taken, so the purchase
    // lands in slot 2.
    expect(f.levels()[2]).toBe(1);
    place!();
    f.game.frames(2);
    expect(f.levels().slice(0, 4)).toEqual([2, 1, 1, 0]);
    // Only the purchase cost gold and raised a count. The merge result of level 2 is free and must
    // not make that level dearer.
    expect(GameInfo.gold).toBe(900);
    expect(GameInfo.spriteCurBuyNumber[0]).toBe(1);
    expect(GameInfo.spriteCurBuyNumber[1]).toBe(0);
  });

  it('are placed while a board item is loading, and the item keeps its own slot', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([1, 1]) } });
    // Item code 6 is on its way to slot 2. The merge is done before a frame passes, so the two
    // overlap.
    f.board.addRedPacket(2, 6);
    expect(f.board.isAddRedPacket).toBe(true);
    f.dragOnto(1, 0);
    expect(f.levels()[0]).toBe(2);
    f.game.frames(2);
    expect(f.types().slice(0, 3)).toEqual([1, 0, 6]);
    expect(f.board.isAddRedPacket).toBe(false);
  });
});

describe('slot-machine count', () => {
  it('counts every merge once the slot machine is open, and nothing for a restored board', () => {
    const f = bootBoard({ info: { sceneList: { laba: 1 }, merge_num: 10, addComposeSpriteData: charactersBoard([1, 1, 1, 1]) } });
    // Building four saved characters is no merge, so the count starts at 0 although the slot
    // machine is open.
    expect(GameInfo.labaGetNum).toBe(0);
    f.dragOnto(1, 0);
    f.dragOnto(3, 2);
    expect(f.levels().slice(0, 4)).toEqual([2, 0, 2, 0]);
    expect(GameInfo.labaGetNum).toBe(2);
    // the second merge result played the merge effect
    expect(f.character(2)!.mergeEffect!.node.active).toBe(true);
  });
});

describe('merge star', () => {
  /** The fly-to-bar effect stand-in: records what the board handed it. */
  class StarProbe extends Component {
    /**
     * Static, because the board creates the star itself and the test never holds the component.
     * Calls pile up across tests, so the list is emptied before use.
     */
    public static inits: unknown[][] = [];
    public init(...args: unknown[]): void {
      StarProbe.inits.push(args);
    }
  }
  const stars = (f: BoardFixture): Node[] => f.screen.children.filter((node) => node.name === 'labaStar');
  // The board hands the star positions in the screen's own space, so the expected world positions
  // are converted the same way.
  const inScreen = (f: BoardFixture, world: Vec2): Vec2 => f.screen.convertToNodeSpaceAR(world);

  it.each([
    { prizePool: 2, kind: 1, bar: 'labaNode' as const },
    { prizePool: 1, kind: 2, bar: 'JackpotNode' as const },
  ])('a merge with the slot machine on flies kind $kind from the target to the $bar', ({ prizePool, kind, bar }) => {
    const f = bootBoard({ info: { io: { laba: 1, prizePool }, addComposeSpriteData: charactersBoard([1, 1]) } });
    StarProbe.inits = [];
    // Replaces the real effect before the merge, so the star's start, end and kind can be read
    // without running its flight.
    resources.registerPrefab('labaStar/labaStar', () => buildTree(n('labaStar', {}, [], [c(StarProbe)])));
    // Slot 0 is where the merge lands and therefore where the star starts.
    const target = f.slotWorld(0);
    f.dragOnto(1, 0);
    expect(stars(f)).toHaveLength(1);
    expect(stars(f)[0]!.zIndex).toBe(5);
    const barNode = f.view.gameUIComponent![bar]!;
    expect(StarProbe.inits).toEqual([[inScreen(f, target), inScreen(f, barNode.getWorldPosition()), kind]]);
  });

  it('no star flies while the slot machine is off, nor at the maximum level', () => {
    const f = bootBoard({ info: { io: { laba: 2 }, addComposeSpriteData: charactersBoard([1, 1]) } });
    resources.registerPrefab('labaStar/labaStar', () => buildTree(n('labaStar', {}, [], [c(StarProbe)])));
    f.dragOnto(1, 0);
    expect(f.levels()[0]).toBe(2);
    expect(stars(f)).toHaveLength(0);
    // Second case: the slot machine is on, but level 3 is the maximum, so the drop shows the
    // notice and no merge result appears for a star to start from.
    const g = bootBoard({ info: { io: { laba: 1 }, maxSpriteLevel: 3, curMaxComposeSpriteLevel: 3, addComposeSpriteData: charactersBoard([3, 3]) } });
    resources.registerPrefab('labaStar/labaStar', () => buildTree(n('labaStar', {}, [], [c(StarProbe)])));
    g.dragOnto(1, 0);
    expect(g.texts()).toContain('最大等级了');
    expect(stars(g)).toHaveLength(0);
  });
});

describe('console lines', () => {
  afterEach(() => {
    // The flag sits on a shared instance and has to be switched on again for later tests.
    tools.getInstance().isDebug = true;
  });

  it('logs contacts, swaps, sell mode, sales, stops and a short quick-buy also with the debug flag off', () => {
    const f = bootBoard({ info: { gold: 0, curMaxComposeSpriteLevel: 7, addComposeSpriteData: charactersBoard([1, 2]) } });
    tools.getInstance().isDebug = false;
    const lines: string[] = [];
    // Keeps only the first argument of each call, as text, and holds the output back.
    vi.spyOn(console, 'log').mockImplementation((first: unknown) => {
      lines.push(String(first));
    });
    const bus = MessageCenter.getInstance();
    f.dragThrough(0, [f.slotWorld(1), f.slotWorld(4)]);
    bus.emit(message.gameUIView.stopAddSMoney, true);
    bus.emit(message.composeSprite.sellOutSprite, true);
    f.game.tap(f.character(0)!.node.find('bg_maichu/btn_maichu')!);
    f.game.frames(2);
    f.game.tap(f.screen.find('unlookAndsell/bg_tanchuang/btn_ok')!);
    f.game.frames(2);
    // The sale has just paid gold. Back at 0, no level is affordable and the short-of-gold line
    // must appear.
    GameInfo.gold = 0;
    bus.emit(message.gameUIView.updataQuickShopPrice, 0);
    for (const line of ['开启碰撞检查2', '碰撞结束', '更新数据>>>>>>>>>>>>>>>>', '交换精灵位置2', '停止加金币 time：停止时间', '显示卖出按钮', '点击卖出', '关闭计时器', '钱不够']) {
      // The line is passed as the message too, so a failure names the one that is missing.
      expect(lines, line).toContain(line);
    }
    // the finger lines are debug lines
    expect(lines).not.toContain('手指离开');
  });
});

describe('income', () => {
  it('two level-1 and one level-3 character make 153 per second; each accelerated tick at ×2 credits 306', () => {
    // Level 1 makes 25 a second and level 3 makes 103, so 25 + 103 + 25 = 153, and 306 at double
    // speed.
    const f = bootBoard({ info: { pit: { acceleration_times: 2 }, addComposeSpriteData: charactersBoard([1, 3, 1]) } });
    const income = f.spy(message.gameUIView.updataSMoney);
    const credits = f.spy(message.gameUIView.addgold);
    expect(f.board.updataSMoney()).toBe(153);
    expect(income[income.length - 1]).toBe(153);
    expect(f.texts()).toContain('153/秒');
    // an acceleration: the HUD stops production and has the board pay one accelerated second at a time
    const bus = MessageCenter.getInstance();
    // Ordinary production has to stop first, or its credits would mix with the accelerated ones.
    bus.emit(message.gameUIView.stopAddSMoney, true);
    f.board.allPlayGold();
    f.game.advance(1000);
    f.board.allPlayGold();
    // The long wait shows that nothing else is paid while production is stopped.
    f.game.advance(5000);
    expect(credits).toEqual([306, 306]);
    bus.emit(message.gameUIView.stopAddSMoney, false);
    f.game.advance(3000 + 1100);
    // After the restart each character again pays three seconds of its own gold, in slot order:
    // 75, 309 and 75.
    expect(credits).toEqual([306, 306, 75, 309, 75]);
  });

  it.each([false, true])('a coin still flying when its character leaves the board (merged: %s) is credited once', (merged) => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([2]) } });
    const credits = f.spy(message.gameUIView.addgold);
    // Just past the 3-second mark the coin is in the air and not credited yet.
    f.game.advance(3000 + 100);
    expect(credits).toEqual([]);
    f.board.deleteComposeSprite(0, merged);
    f.game.advance(3000);
    // Level 2 makes 51 a second, 153 in three. Removing the character, sold or merged, must
    // neither lose this coin nor pay it twice.
    expect(credits.filter((c) => c === 153)).toEqual([153]);
  });

  it('each character credits three seconds of its gold every 3 s, and again after a stop and restart', () => {
    const f = bootBoard({ info: { addComposeSpriteData: charactersBoard([2]) } });
    const credits = f.spy(message.gameUIView.addgold);
    f.game.advance(3000 + 1100);
    expect(credits).toEqual([153]);
    MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, true);
    f.game.advance(6000);
    expect(credits).toEqual([153]);
    MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, false);
    // The 3 seconds start afresh at the restart: after 2.9 s nothing is due yet, and the time
    // before or during the stop does not count. The further 1.3 s cover the payment and the coin's
    // flight.
    f.game.advance(2900);
    expect(credits).toEqual([153]);
    f.game.advance(1300);
    expect(credits).toEqual([153, 153]);
  });
});
