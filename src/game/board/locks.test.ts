/*
 * Runs the three kinds of locked slot through a booted game screen, from the tap to the state of
 * the board afterwards. Each test boots the same twelve lock records with its own changes, scripts
 * the server with `serve`, taps or drags, and then reads slot types, lock nodes and GameInfo. A
 * lock counts as opened when its slot type is EMPTY and its node is gone. The confirmation popup
 * is followed separately, because it can be hidden and kept or destroyed together with its lock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTree, c, Component, director, n, resources, type Node } from '../../engine';
import { GameInfo, SlotType, type LockRecord } from '../../foundation/config/GameInfo';
import { unlookAndsell } from '../popups/unlookAndsell';
import { savedBoard } from '../testing/boardFixture';
import { bootLevels, type Answer, type LevelFixture } from '../testing/levelTestKit';
import { lockView } from './lockView';
import { FREE_DIAMONDS_PREFAB } from './locks';

afterEach(() => director.reset());

/** Slot 0 and 1: level-4 characters; slot 6: a diamond lock; 7 to 9 level locks (5, 3, 6); 10: a video lock. */
function lockBoard(extra: Partial<typeof GameInfo> = {}): LevelFixture {
  // Each id equals its index, so a lookup by id and one by position find the same record. Slot 6
  // alone costs 20, so a price read from another record would show as 30.
  const unlockLis: LockRecord[] = Array.from({ length: 12 }, (_, id) => ({
    id,
    unlock_level: [1, 1, 1, 1, 1, 1, 1, 5, 3, 6, 9, 9][id]!,
    diamonds: id === 6 ? 20 : 30,
    type: id === 10 ? 4 : 3,
  }));
  // The top level of 6 is above what two level-4 characters make, so the merge in these tests
  // reaches no new top level. It is also the level that the unlock request sends.
  return bootLevels({
    info: {
      unlockLis,
      curMaxComposeSpriteLevel: 6,
      addComposeSpriteData: savedBoard({
        0: { type: 1, level: 4 },
        1: { type: 1, level: 4 },
        6: { type: 2 },
        7: { type: 3 },
        8: { type: 3 },
        9: { type: 3 },
        10: { type: 4 },
      }),
      ...extra,
    },
  });
}

/**
 * Gives null both for a slot without a valid node and for a node that is no lock, which is why the
 * tests can use null as the sign that deleteLock did its work.
 */
function lockAt(f: LevelFixture, slot: number): lockView | null {
  const s = f.board.composeSprite[slot];
  return s?.spr?.isValid ? (s.spr.getComponent(lockView) ?? null) : null;
}

function lockText(f: LevelFixture, slot: number): string | null {
  const lock = lockAt(f, slot)!;
  return f.game.text(lock.node.getChildByName('unlock')!);
}

/**
 * A hidden popup is still found, since only validity is checked. Null therefore means never opened
 * or already destroyed, and tests about hiding must look at `active`.
 */
function confirmation(f: LevelFixture): unlookAndsell | null {
  const node = f.screen.children.find((c) => c.name === 'unlookAndsell' && c.isValid) ?? null;
  return node ? node.getComponent(unlookAndsell) : null;
}

function tapOk(f: LevelFixture): void {
  f.game.tap(confirmation(f)!.node.find('bg_tanchuang/btn_ok')!);
}

describe('level locks', () => {
  it('a merge into level 5 opens every level lock up to 5 and leaves the others', () => {
    const f = lockBoard();
    expect([7, 8, 9].map((s) => lockText(f, s))).toEqual(['5级可解锁', '3级可解锁', '6级可解锁']);
    f.dragOnto(0, 1);
    expect(f.levels()[1]).toBe(5);
    // Slots 6 to 10 after the merge: 7 and 8 (levels 5 and 3) went from type 3 to type 2, while 9
    // needs level 6 and stays 3. The diamond lock and the video lock keep their types.
    expect(f.types().slice(6, 11)).toEqual([2, 2, 2, 3, 4]);
    for (const slot of [7, 8]) {
      expect(lockText(f, slot)).toBe('可解锁');
      // onClickLock tests this flag, not the slot type, before it opens the confirmation; without
      // it the tap would only give the toast.
      expect(lockAt(f, slot)!.lockBool).toBe(true);
      expect(lockAt(f, slot)!.node.getChildByName('unlock')!.color).toMatchObject({ r: 255, g: 251, b: 137 });
      // the given type stays that of a level lock
      expect(lockAt(f, slot)!.type).toBe(SlotType.LOCK_LEVEL);
    }
    expect(lockText(f, 9)).toBe('6级可解锁');
  });

  it('a lock above the level answers "请先升级花花" and sends nothing', () => {
    const f = lockBoard();
    const sent = f.serve({});
    f.game.tap(lockAt(f, 9)!.node);
    expect(f.texts()).toContain('请先升级花花');
    expect(sent).toHaveLength(0);
    expect(confirmation(f)).toBeNull();
  });
});

describe('diamond locks', () => {
  it('tapping opens the confirmation with the price; OK sends unlockFlower and a success opens the slot', () => {
    const f = lockBoard({ diamonds: 100 });
    const sent = f.serve({ 'unlock/unlockFlower': () => [200, { assetsData: { diamonds: 80 }, message: '解锁成功' }] });
    f.game.tap(lockAt(f, 6)!.node);
    f.game.frames(2);
    const popup = confirmation(f)!;
    expect(popup.node.active).toBe(true);
    expect(popup.node.zIndex).toBe(5);
    expect(f.game.text(popup.node.find('bg_tanchuang/explain')!)).toBe('是否解锁新位置');
    expect(f.game.text(popup.node.find('bg_tanchuang/bg_jiesuo/label')!)).toBe('-20');
    expect(popup.node.find('bg_tanchuang/bg_maichu')!.active).toBe(false);
    tapOk(f);
    // hidden at once, before the answer
    expect(popup.node.active).toBe(false);
    f.game.frames(3);
    expect(sent).toHaveLength(1);
    const form = new URLSearchParams(sent[0]!.body);
    // The first 6 is the slot, the second is curMaxComposeSpriteLevel from the fixture.
    expect([form.get('id'), form.get('level')]).toEqual(['6', '6']);
    expect(f.types()[6]).toBe(SlotType.EMPTY);
    expect(lockAt(f, 6)).toBeNull();
    // The 80 is taken from the answer's assetsData; onClickOk does not subtract the price of 20
    // itself.
    expect(GameInfo.diamonds).toBe(80);
    // the lock is gone, and so is its confirmation
    expect(popup.node.isValid).toBe(false);
  });

  // This refusal is handled like a success, because the server already counts the slot as open and
  // the board only has to catch up.
  it('the refusal "不能重复解锁" removes the lock', () => {
    const f = lockBoard();
    f.serve({ 'unlock/unlockFlower': () => [400, { message: '不能重复解锁' }] });
    f.game.tap(lockAt(f, 6)!.node);
    f.game.frames(2);
    tapOk(f);
    f.game.frames(3);
    expect(f.types()[6]).toBe(SlotType.EMPTY);
    expect(lockAt(f, 6)).toBeNull();
  });

  it('a diamond shortfall opens the free-diamonds offer and keeps the lock; another refusal shows nothing', () => {
    const inits: unknown[][] = [];
    // Takes the place of the real offer and records the arguments of `init`, so the test sees what
    // openFreeDiamonds hands over.
    class freeDiamondsStub extends Component {
      public init(...args: unknown[]): void {
        inits.push(args);
      }
    }
    const f = lockBoard();
    resources.registerPrefab(FREE_DIAMONDS_PREFAB, () => buildTree(n('freeDiamonds', {}, [], [c(freeDiamondsStub)])));
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without serving again.
    let answer: Answer = [400, { message: '钻石不足', isFree: 1, diamonds: 30 }];
    f.serve({ 'unlock/unlockFlower': () => answer });
    f.game.tap(lockAt(f, 6)!.node);
    f.game.frames(2);
    tapOk(f);
    f.game.frames(4);
    expect(inits).toHaveLength(1);
    // The 30 comes from the refusal's `diamonds`, not from the lock's price of 20. The first
    // argument is the game screen, compared by identity on its own.
    expect(inits[0]!.slice(1)).toEqual([30, 'unlock']);
    expect(inits[0]![0]).toBe(f.view);
    const offer = f.screen.children.find((c: Node) => c.name === 'freeDiamonds')!;
    expect(offer.zIndex).toBe(5);
    expect(f.types()[6]).toBe(SlotType.LOCK_DIAMONDS);

    answer = [400, { message: '服务器繁忙' }];
    // A second attempt can start only because the error branch ended the claim; otherwise begin()
    // would refuse it until the claim lapsed.
    f.game.tap(lockAt(f, 6)!.node);
    f.game.frames(2);
    tapOk(f);
    f.game.frames(4);
    expect(inits).toHaveLength(1);
    expect(f.texts()).not.toContain('服务器繁忙');
    expect(f.types()[6]).toBe(SlotType.LOCK_DIAMONDS);
    // Hidden but still valid: only a success or the already-open refusal destroys the
    // confirmation, so this lock can show it again.
    expect(confirmation(f)!.node.active).toBe(false);
  });

  it('the close button hides the confirmation and sends nothing', () => {
    const f = lockBoard();
    const sent = f.serve({});
    f.game.tap(lockAt(f, 6)!.node);
    f.game.frames(2);
    f.game.tap(confirmation(f)!.node.find('bg_tanchuang/btn_close')!);
    expect(confirmation(f)!.node.active).toBe(false);
    expect(sent).toHaveLength(0);
    expect(f.types()[6]).toBe(SlotType.LOCK_DIAMONDS);
  });
});

describe('video locks', () => {
  it('off Android the first tap sends unlockPit at once; success opens the slot and sets the cash', () => {
    const f = lockBoard();
    const jackpot = f.spy('updataJackpotAdv');
    // the answer waits until the test gives it
    const sent = f.serve({ 'pit/unlockPit': () => undefined });
    const lock = lockAt(f, 10)!;
    expect(lock.node.getChildByName('btn_kanshipinjiesuo')!.active).toBe(true);
    f.game.tap(lock.node);
    // a second tap before the answer sends nothing more
    f.game.tap(lock.node);
    // The claim taken by the first tap is still open here, so begin() returned false for the
    // second one.
    f.game.frames(2);
    expect(sent).toHaveLength(1);
    const form = new URLSearchParams(sent[0]!.body);
    expect([form.get('is_buf'), form.get('id')]).toEqual(['1', '10']);
    f.server.calls[0]!.respondJson({ assetsData: { money: 1.5, red_packet: 15000, diamonds: 3 } });
    f.game.frames(2);
    expect(f.types()[10]).toBe(SlotType.EMPTY);
    expect(lockAt(f, 10)).toBeNull();
    expect(GameInfo.money).toBe(1.5);
    expect(GameInfo.red_packet).toBe(15000);
    // Counted on every granted unlockPit, even here where no video was played.
    expect(GameInfo.JackpotAdvNum).toBe(1);
    expect(jackpot).toHaveLength(1);
    // The click is counted before the claim is checked, so both taps are in the statistics
    // although only one request went out.
    expect(GameInfo.sceneData.unlockPitClick).toBe(2);
  });

  // Unlike a refused diamond unlock, this refusal is shown to the player as a toast, and no
  // deleteLock is sent.
  it('a refused unlockPit shows its message and leaves the lock closed', () => {
    const f = lockBoard();
    f.serve({ 'pit/unlockPit': () => [400, { message: '该位置不能观看视频解锁' }] });
    f.game.tap(lockAt(f, 10)!.node);
    f.game.frames(3);
    expect(f.texts()).toContain('该位置不能观看视频解锁');
    expect(f.types()[10]).toBe(SlotType.LOCK_VIDEO);
  });
});
