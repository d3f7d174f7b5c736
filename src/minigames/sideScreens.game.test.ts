// The phone event and the wish draw in the whole game against the stand-in server, in an ad
// edition whose videos the fake ad SDK plays.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Label, MemoryStorage, type Node } from '../engine';
import { seedPlayer } from '../../server/seedPlayer';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { extensions } from '../foundation/extensions';
import type { module } from '../game/board/module';
import { BoardPoints } from '../game/extensionPoints';
import { enterGame, type InGame } from '../game/testing/inGame';
import type { GameHarness } from '../testing/gameHarness';
import { phone } from './phone/phone';
import { findPrizeCell } from './steppingWheel';

/**
 * Shared by the helpers and the cleanup: `enter` fills both, and `afterEach` empties them so that
 * no test meets the game of another.
 */
let h: GameHarness | null = null;
let dir = '';

afterEach(() => {
  // Dispose comes before the removal, since the running game still has the folder as its data
  // directory.
  h?.dispose();
  h = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A seeded player at level 6 (two wheel runs) in edition 9, in the game. */
function enter(): InGame {
  // Assigned first, so that a failure in the steps below still leaves a path for the cleanup to
  // delete.
  dir = mkdtempSync(join(tmpdir(), 'side-screens-'));
  const storage = new MemoryStorage();
  storage.setItem('siteId', seedPlayer(dir, { levels: [6, 1, 1], gold: 1000 }));
  const g = enterGame({ edition: 9, storage, dataDir: dir, settle: 1_000 });
  h = g.h;
  return g;
}

/**
 * A wrong path or a node without a label throws at once, so a changed prefab fails at the lookup
 * instead of giving an empty text.
 */
function text(root: Node, path: string): string {
  return root.find(path)!.getComponent(Label)!.string;
}

describe('the phone event in an ad edition', () => {
  it('a sign-in and a wheel run behind videos, paid by the server', () => {
    const { hud, screen, toasts } = enter();
    hud.onClickPhone();
    // The screen is not looked up in the same frame as the click; a few frames pass so that its
    // node is there.
    h!.frames(4);
    const node = screen.getChildByName('phone')!;
    const event = node.getComponent(phone)!;
    expect(text(node, 'content/bgFrame/progressBar/name')).toBe('0/100');
    expect(text(node, 'content/wheelContent/shengyucishu')).toBe('剩余次数：2次');

    h!.tap(node.find('content/signContent/btn_lvse')!);
    const ads = h!.platform.ads;
    // The scenario id tells which feature asked for the video, while the call below finishes it by
    // its ad unit id, which the sign-in and the wheel share.
    expect(ads.callsOf('rewardedVideo', 'show').map((c) => c.scenarioId)).toEqual([advIDs.phoneSign]);
    ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    h!.frames(3);
    expect(text(node, 'content/bgFrame/progressBar/name')).toBe('5/100');
    expect(node.find('content/signContent/day1/yilingqu_bg')!.active).toBe(true);
    expect(GameInfo.JackpotAdvNum).toBe(1);

    h!.advance(5_000); // the video cool-down
    h!.tap(node.find('content/tab_wheel')!);
    const run = node.find('content/wheelContent/wheel/btn_choujiang')!;
    h!.tap(run);
    // The second tap must be ignored while the first is pending. Two shows in total are the
    // sign-in video and one for the wheel, and one `turnTable` request follows, so a double tap
    // cannot spend two runs.
    h!.tap(run);
    expect(ads.callsOf('rewardedVideo', 'show')).toHaveLength(2);
    ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    h!.frames(3);
    expect(h!.requestsTo('exchangePhone/turnTable')).toHaveLength(1);
    expect(text(node, 'content/wheelContent/shengyucishu')).toBe('剩余次数：1次');
    // State 1 lasts while the marker runs and returns to 0 at the end; the prize toast and the
    // marker's place are checked only after that.
    expect(event.wheelState).toBe(1);
    h!.runUntil(() => event.wheelState === 0, 7_000, 'the end of the run');
    const won = String(event.turnTableRewardDesc?.title);
    expect(toasts).toContain('恭喜获得' + won);
    const marker = event.runningNode!;
    // The cell is looked up by the id of the reward received, not by a fixed index, so the test
    // holds for whichever prize is drawn.
    const cell = event.wheelNode[findPrizeCell(event.wheelData.map((c) => c.id), event.turnTableRewardDesc?.id)]!;
    expect(cell.getChildByName('name')!.getComponent(Label)!.string).toBe(won);
    // The marker rests 2 units above its cell: for a cell at y = 50 it stands at 52. The tiny
    // tolerance allows for rounding in the movement.
    expect(Math.abs(marker.x - cell.x) + Math.abs(marker.y - cell.y - 2)).toBeLessThan(1e-6);
    // The sign-in gave 5, and the wheel must add to it. The sum depends on the prize, so only a
    // lower bound is checked.
    expect(Number(text(node, 'content/bgFrame/progressBar/name').split('/')[0])).toBeGreaterThan(5);
  });
});

describe('bubbles', () => {
  it.each([
    [11, 'phone'],
    [15, 'MakeWish'],
  ])('bubble %d opens %s as the HUD icon does', (code, name) => {
    const { screen, board } = enter();
    // Several handlers may be listed under one code; the last one added is taken.
    const tap = extensions.list(BoardPoints.itemTap).filter((t) => t.code === code).at(-1)!;
    // The handler is called without a real bubble, so this stub carries just `parentNode`. The
    // phone's handler takes no argument at all.
    tap.tap({ parentNode: board } as unknown as module);
    h!.frames(4);
    expect(screen.getChildByName(name)?.active).toBe(true);
    expect(screen.getChildByName(name)?.zIndex).toBe(4);
  });
});

describe('the wish draw in an ad edition off Android', () => {
  it('enters at once without a video and shows the new count', () => {
    const { hud, screen } = enter();
    hud.onClickMakeWish();
    h!.frames(4);
    const node = screen.getChildByName('MakeWish')!;
    const row = node.find('content/make/scrollview/view/bg_xuyuan/item2')!;
    // Read from the screen before the tap, so the test compares against the count shown rather
    // than a fixed number.
    const before = Number(text(row, 'number'));
    h!.tap(row.getChildByName('btn_xuyuan')!);
    h!.frames(3);
    expect(h!.platform.ads.callsOf('rewardedVideo', 'show')).toHaveLength(0);
    expect(Number(text(row, 'number'))).toBe(before + 1);
    h!.advance(1_000);
    // Hours may run past two digits, as in 100:00:00, so the pattern sets only their minimum. The
    // next check makes sure that the countdown has really been filled in.
    expect(text(row, 'time')).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    expect(text(row, 'time')).not.toBe('00:00:00');
  });
});
