// Frame cost of the real game, headless: the whole client (login, game screen, board, HUD) on the
// engine's clock against the stand-in server in-process, with a full board of 12 producing
// characters during a video acceleration, so that every second 120 coins fly to the gold label.
// Prints the median and p99 frame cost, and what a frame allocates once warmed up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { actionManager, director, flights, MemoryStorage } from '../src/engine';
import { GameInfo } from '../src/foundation/config/GameInfo';
import type { gameUIView } from '../src/game/hud/gameUIView';
import { gameView } from '../src/game/gameView';
import { bootGameHarness, type GameHarness } from '../src/testing/gameHarness';
import { seedPlayer } from '../tests/browser/helpers/seed-player';
import { allocationWindow, getGc, percentile, timeFrames } from './measure';
import type { BenchModule } from './run';

const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 2400;
const ALLOC_FRAMES = 2400;
/** Twelve different levels: nothing merges by itself, every character produces. */
const BOARD_LEVELS = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

interface Scene {
  h: GameHarness;
  view: gameView;
  hud: gameUIView;
  dataDir: string;
}

/** Logs into a seeded player with 12 characters and starts a video acceleration from the HUD panel. */
export function buildGameScene(): Scene {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-game-'));
  const storage = new MemoryStorage();
  storage.setItem('siteId', seedPlayer(dataDir, { levels: BOARD_LEVELS, gold: 1e9 }));
  const h = bootGameHarness({ storage, dataDir });
  const screen = h.enterGame();
  const view = screen.getComponent(gameView)!;
  h.runUntil(() => view.gameUIComponent !== null, 5_000, 'the HUD');
  const board = view.spriteContainer!;
  h.runUntil(() => board.characters().length === 12, 5_000, 'twelve characters');
  h.advance(2_000);
  const hud = view.gameUIComponent as unknown as gameUIView;
  h.tap(screen.getChildByName('double')!);
  const panel = screen.getChildByName('doublePopup');
  if (!panel?.active) throw new Error('the acceleration panel did not open');
  h.tap(panel.getChildByName('QuickenAd')!);
  h.runUntil(() => hud.isDoubleTime, 3_000, 'the acceleration');
  return { h, view, hud, dataDir };
}

export const gameFrameBench: BenchModule = {
  name: 'game frame (12 characters, acceleration, coin flights)',
  run() {
    const log = console.log;
    const warn = console.warn;
    // The game logs in Chinese as it plays; the figures are what this bench prints.
    console.log = () => undefined;
    console.warn = () => undefined;
    let scene: Scene | null = null;
    try {
      const gc = getGc();
      scene = buildGameScene();
      const { h, view, hud } = scene;
      for (let i = 0; i < WARM_UP_FRAMES; i++) h.frames(1);

      let maxFlights = 0;
      const times = timeFrames(TIMED_FRAMES, () => {
        h.frames(1);
        maxFlights = Math.max(maxFlights, flights.count);
      });
      const alloc = allocationWindow(gc, ALLOC_FRAMES, () => h.frames(1));
      const stillAccelerating = hud.isDoubleTime;
      const characters = view.spriteContainer!.characters().length;

      const us = (ms: number): string => `${(ms * 1000).toFixed(1)} µs`;
      const median = percentile(times, 0.5);
      log(`  scene: ${characters} characters producing during a ${GameInfo.adv_acceleration} s video acceleration (still running at the end: ${stillAccelerating}), up to ${maxFlights} coins in the air, ${actionManager.runningCount} actions running`);
      log(`  frame cost over ${TIMED_FRAMES} frames after ${WARM_UP_FRAMES} warm-up: median ${us(median)}, p99 ${us(percentile(times, 0.99))}, max ${us(times[times.length - 1]!)} (budget: median under 1 ms: ${median < 1 ? 'met' : 'MISSED'})`);
      log(`  allocations over ${ALLOC_FRAMES} frames (gc events in the window: ${alloc.gcs}), per frame:`);
      log(`    node constructions ${alloc.nodesPerFrame.toFixed(3)} (budget: 0 after warm-up: ${alloc.nodesPerFrame === 0 ? 'met' : 'MISSED'})`);
      log(`    young-generation growth ${alloc.youngBytesPerFrame.toFixed(1)} B; whole heap ${alloc.heapBytesPerFrame.toFixed(1)} B`);
    } finally {
      console.log = log;
      console.warn = warn;
      if (scene) {
        scene.h.dispose();
        rmSync(scene.dataDir, { recursive: true, force: true });
      }
      director.reset();
    }
  },
};
