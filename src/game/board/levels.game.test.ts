// Locks, the new-level popup and their server requests in the whole game: real start-up, login,
// board and HUD, the stand-in server in-process.
import { afterEach, describe, expect, it } from 'vitest';
import { type Node } from '../../engine';
import { GameInfo, SlotType } from '../../foundation/config/GameInfo';
import type { GameHarness } from '../../testing/gameHarness';
import { enterGame } from '../testing/inGame';
import type { spriteContainer } from './spriteContainer';

/**
 * Held at module level so that afterEach can dispose the game even when an assertion throws
 * halfway through a test.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Hands the harness to the module-level `h` for disposal and returns it as well; the tests
 * destructure their own `h`, which shadows that one. Call it once per test, since a second call
 * would overwrite the first harness before it is disposed.
 */
function enter(): { h: GameHarness; screen: Node; board: spriteContainer } {
  const g = enterGame({ edition: 19 });
  h = g.h;
  return g;
}

/**
 * Valid only while the slot has a record with a node, so take it before the lock opens.
 */
const lockNode = (board: spriteContainer, slot: number): Node => board.composeSprite[slot]!.spr!;
/**
 * Reads the latest request to `path`; undefined when none was sent, so comparing it with a value
 * also fails if the request never went out.
 */
const field = (h: GameHarness, path: string, name: string): string | undefined => h.requestsTo(path).at(-1)?.fields[name];

describe('levels and locks in the game', () => {
  it('merging two LV1 on a new account presents level 2; its OK claims the reward and LV2 stands in the target slot', () => {
    const { h, screen, board } = enter();
    const from = board.characterAt(0)!.node;
    // `slotPosition` is in the board's space while the drag needs a world point, hence the
    // conversion.
    h.game.drag(from, board.node.convertToWorldSpaceAR(board.slotPosition(1)), 12);
    h.runUntil(() => screen.getChildByName('unLockNewSprite') !== null, 5_000, 'the new-level popup');
    const popup = screen.getChildByName('unLockNewSprite')!;
    expect(h.text(popup.find('bg_dengji/label'))).toBe('LV.2');
    // two quick taps in one frame, before the answer can come
    const ok = h.game.worldCentre(popup.getChildByName('btn_ok')!);
    for (let i = 0; i < 2; i++) {
      h.game.touches.touchStart(0, ok.x, ok.y);
      h.game.touches.touchEnd(0, ok.x, ok.y);
    }
    h.runUntil(() => !popup.isValid, 5_000, 'the popup to close');
    // The second tap must not send a second claim.
    expect(h.requestsTo('unlock/getRedPacket')).toHaveLength(1);
    expect([field(h, 'unlock/getRedPacket', 'level'), field(h, 'unlock/getRedPacket', 'is_buf')]).toEqual(['2', '2']);
    expect(board.characterAt(1)?.composeSpriteLevel).toBe(2);
    expect(h.text(board.characterAt(1)!.node.getChildByName('level'))).toBe('LV2');
    expect(GameInfo.io.laba).toBeDefined();
  });

  it('the diamond lock opens for its diamonds; a level lock asks for a higher level', () => {
    const { h, screen, board } = enter();
    const diamonds = GameInfo.diamonds;
    // Slot 7 is neither a video lock nor open for diamonds (`lockBool` is false), so the tap falls
    // through to the toast and sends nothing.
    h.tap(lockNode(board, 7));
    expect(h.texts()).toContain('请先升级花花');
    h.tap(lockNode(board, 6));
    h.runUntil(() => screen.getChildByName('unlookAndsell')?.active === true, 5_000, 'the unlock confirmation');
    const popup = screen.getChildByName('unlookAndsell')!;
    // The label is a minus sign plus the lock record's diamonds: 20 for slot 6 gives -20.
    expect(h.text(popup.find('bg_tanchuang/bg_jiesuo/label'))).toBe('-20');
    h.tap(popup.find('bg_tanchuang/btn_ok')!);
    // The success callback emits `deleteLock` and then the new diamond count in the same run, so
    // the balance can be checked as soon as the slot is empty.
    h.runUntil(() => board.composeSprite[6]?.type === SlotType.EMPTY, 5_000, 'the lock to open');
    expect(GameInfo.diamonds).toBe(diamonds - 20);
    expect(field(h, 'unlock/unlockFlower', 'id')).toBe('6');
  });

  it('off Android the video lock opens on the first tap and pays its red packet', () => {
    const { h, board } = enter();
    expect(board.composeSprite[11]?.type).toBe(SlotType.LOCK_VIDEO);
    // Taken before the tap, because off Android the claim goes out at once, without a rewarded
    // video.
    const coins = GameInfo.red_packet;
    h.tap(lockNode(board, 11));
    h.runUntil(() => board.composeSprite[11]?.type === SlotType.EMPTY, 5_000, 'the video lock to open');
    expect(GameInfo.red_packet).toBeGreaterThan(coins);
    expect(h.requestsTo('pit/unlockPit')).toHaveLength(1);
  });
});

describe('the level reward and the board upload it needs', () => {
  /** Merges slots 0 and 1 into a new LV2 and waits for its popup. */
  function reachLevel2(h: GameHarness, screen: Node, board: spriteContainer): Node {
    h.game.drag(board.characterAt(0)!.node, board.node.convertToWorldSpaceAR(board.slotPosition(1)), 12);
    h.runUntil(() => screen.getChildByName('unLockNewSprite') !== null, 5_000, 'the new-level popup');
    return screen.getChildByName('unLockNewSprite')!;
  }

  it('an upload that times out holds the claim back until a new upload has told the server, and the level pays', () => {
    const { h, screen, board } = enter();
    // Set before the merge, so that the fault hits the first upload the merge causes; the repeat
    // goes through.
    h.server.faults.next('timeout', { path: 'info/updateInfo' });
    const popup = reachLevel2(h, screen, board);
    h.tap(popup.getChildByName('btn_ok')!);
    h.advance(5_000);
    // After 5 s the tapped OK has sent no claim, and the popup stays up meanwhile.
    expect(h.requestsTo('unlock/getRedPacket')).toHaveLength(0);
    expect(popup.activeInHierarchy).toBe(true);
    h.runUntil(() => !popup.isValid, 12_000, 'the popup to close');
    // One timed-out upload plus one repeat make two; the single claim follows without another tap
    // on OK.
    expect(h.requestsTo('info/updateInfo')).toHaveLength(2);
    expect(h.requestsTo('unlock/getRedPacket')).toHaveLength(1);
    expect(h.server.player(h.storage.getItem('siteId')!)).toMatchObject({ levelRewards: { 2: { claimed: true } } });
  });

  // The first refusal says the level is not reached yet, so the popup stays for another try; the
  // second says the reward is already claimed, so the popup closes.
  it.each([
    ['尚未达到该等级', true],
    ['该等级奖励已领取', false],
  ] as const)('a refusal "%s" leaves the reward claimable: %s', (refusal, claimable) => {
    const { h, screen, board } = enter();
    const popup = reachLevel2(h, screen, board);
    // Applies to the next claim only, so the second tap on OK below gets a normal answer.
    h.server.faults.next('refuse', { path: 'unlock/getRedPacket', message: refusal });
    h.tap(popup.getChildByName('btn_ok')!);
    h.advance(1_000);
    // `isValid` is tested first because a closed popup may already be destroyed.
    expect(popup.isValid && popup.activeInHierarchy).toBe(claimable);
    if (!claimable) return;
    h.tap(popup.getChildByName('btn_ok')!);
    h.runUntil(() => !popup.isValid, 5_000, 'the popup to close after the second claim');
    // The refused claim and the one that paid.
    expect(h.requestsTo('unlock/getRedPacket')).toHaveLength(2);
    expect(h.server.player(h.storage.getItem('siteId')!)).toMatchObject({ levelRewards: { 2: { claimed: true } } });
  });
});
