// The dice board and whac-a-mole in the whole game against the stand-in server: opened from the
// HUD behind the cloud, played, and left back to the board.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Node } from '../engine';
import { seedPlayer } from '../../server/seedPlayer';
import { GameInfo } from '../foundation/config/GameInfo';
import type { gameView } from '../game/gameView';
import type { gameUIView } from '../game/hud/gameUIView';
import { enterGame } from '../game/testing/inGame';
import type { FixedDiceGame } from '../../server/operations/context';
import type { GameHarness } from '../testing/gameHarness';
import { diceRoller } from './diceRoller/diceRoller';

/**
 * Set by `enter` and cleared after each test; the helpers below use `h!`, so they work only once
 * `enter` has run.
 */
let h: GameHarness | null = null;
let dir = '';

afterEach(() => {
  // The game goes first, because its server was given this folder as data directory; only then is
  // the folder deleted.
  h?.dispose();
  h = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

function enter(diceGame?: FixedDiceGame): { hud: gameUIView; view: gameView } {
  // Kept in `dir` before anything else can throw, so the cleanup finds the folder even when
  // seeding or entering fails.
  dir = mkdtempSync(join(tmpdir(), 'side-scenes-'));
  const storage = new MemoryStorage();
  // The seeded player's id has to be in storage before `enterGame` receives it, so that the game
  // starts as that player.
  storage.setItem('siteId', seedPlayer(dir, { levels: [3, 1, 1], gold: 1000 }));
  const g = enterGame({ storage, dataDir: dir, diceGame, settle: 1_000 });
  h = g.h;
  return g;
}

const forms = (path: string): Readonly<Record<string, string>>[] => h!.requestsTo(path).map((r) => r.fields);

describe('side scenes against the stand-in server', () => {
  it('a fixed dice game [2, 2, 4]: every claim is accepted and the scene leaves to the board by itself', () => {
    const { hud, view } = enter({ list: [2, 2, 4], freeNum: 2 });
    hud.ocClickDiceRoller();
    // Waits for the scene to be active and for the cloud to be gone, so the taps that follow do
    // not start during the transition.
    h!.runUntil(() => view.diceRollerNode?.active === true && !view.node.getChildByName('yun')!.active, 10_000, 'the dice board');
    const scene: Node = view.diceRollerNode!;
    expect(h!.texts()).toContain('剩余次数:3');
    // Taps OK only if the popup is really on screen. A missing popup passes silently here, and the
    // claims checked after the loop show whether the rewards were requested.
    const ok = (name: string): void => {
      const btn = scene.find(`${name}/bg/btn_ok`);
      if (btn?.activeInHierarchy) h!.tap(btn);
    };
    for (const popup of ['getDicePacket', 'getDiceGold', 'getDiceGold']) {
      h!.tap(scene.getChildByName('btn_shaizi')!);
      h!.advance(5_000);
      ok(popup);
    }
    // The rolls add up as 2, 4 and 8. Squares 2 and 8 send a claim to `getReward`; the stop on 4
    // sends none.
    expect(scene.getComponent(diceRoller)!.curAllStep).toBe(8);
    expect(forms('diceSquares/getReward').map((f) => [f.is_buf, f.type, f.index])).toEqual([['2', 'redPacket', '2'], ['1', 'money', '8']]);
    // Nothing is tapped here: the scene has to leave by itself. The same `isWhacAMole` flag is
    // awaited for both side scenes.
    h!.runUntil(() => !GameInfo.isWhacAMole && !view.node.getChildByName('yun')!.active, 10_000, 'the board');
    expect(scene.active).toBe(false);
  });

  it('whac-a-mole: three free and three paid hits pay the daily 0.3 yuan; OK leaves 5 s later', () => {
    const { hud, view } = enter();
    hud.onClickWhacAMole();
    h!.runUntil(() => view.whacAMoleNode?.active === true && !view.node.getChildByName('yun')!.active, 10_000, 'whac-a-mole');
    const scene = view.whacAMoleNode!;
    h!.advance(4_200);
    const moles = scene.getChildByName('spriteContainer')!.children;
    for (const mole of moles.slice(0, 6)) {
      h!.tap(mole.getChildByName('btn')!);
      h!.advance(300);
    }
    // Hits are numbered from 0, so the free ones, 0 to 2, send nothing and the requests begin with
    // the fourth hit, index 3.
    expect(forms('hamaster/getHamaster').map((f) => f.index)).toEqual(['3', '4', '5']);
    expect(h!.texts()).toContain('获得0.3元微信红包');
    h!.tap(scene.find('getPrize/bg/btn_ok')!);
    // The limit of 10 s leaves room for the 5 s that pass between OK and leaving.
    h!.runUntil(() => !GameInfo.isWhacAMole && !view.node.getChildByName('yun')!.active, 10_000, 'the board');
    expect(scene.active).toBe(false);
  });
});
