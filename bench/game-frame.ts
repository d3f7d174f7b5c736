// Frame cost of the real game, headless: the whole client (login, game screen, board, HUD) on the
// engine's clock against the stand-in server in-process, with a full board of 12 producing
// characters during a video acceleration, so that every second 120 coins fly to the gold label.
// Prints the median and p99 frame cost, and what a frame allocates once warmed up; then the scale
// line: the mean frame with no coins, the coins of the game and 16 times as many (each flight
// asked for carries that many times its icons), in interleaved rounds, and how the coins' part
// of the frame grows with their number.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { actionManager, director, flights, MemoryStorage } from '../src/engine';
import { GameInfo } from '../src/foundation/config/GameInfo';
import type { gameUIView } from '../src/game/hud/gameUIView';
import { gameView } from '../src/game/gameView';
import { bootGameHarness, type GameHarness } from '../src/testing/gameHarness';
import { seedPlayer } from '../server/seedPlayer';
import { Util } from '../src/foundation/utils/Util';
import { budget } from './budget';
import { allocationWindow, getGc, percentile, timeFrames } from './measure';
import type { BenchModule } from './run';

const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 2400;
const ALLOC_FRAMES = 1200;
/** Scale line: rounds, frames for the flights in the air to settle after a change, frames timed. */
const SCALE_ROUNDS = 4;
const SCALE_SETTLE_FRAMES = 120;
const SCALE_TIMED_FRAMES = 300;
const SCALE_FACTORS = [0, 1, 16] as const;
/** The coins' part of the frame may grow at most this much faster than their number (noise). */
const SCALE_SLACK = 1.2;
/** Twelve different levels: nothing merges by itself, every character produces. */
const BOARD_LEVELS = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

interface Scene {
  h: GameHarness;
  view: gameView;
  hud: gameUIView;
  dataDir: string;
}

/**
 * Logs into a seeded player with 12 characters and starts a video acceleration from the HUD panel
 * (lasting `seconds`, the server's 120 unless given).
 */
export function buildGameScene(seconds?: number): Scene {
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
  if (seconds !== undefined) GameInfo.adv_acceleration = seconds;
  h.tap(screen.getChildByName('double')!);
  const panel = screen.getChildByName('doublePopup');
  if (!panel?.active) throw new Error('the acceleration panel did not open');
  h.tap(panel.getChildByName('QuickenAd')!);
  h.runUntil(() => hud.isDoubleTime, 3_000, 'the acceleration');
  return { h, view, hud, dataDir };
}

/** Makes every coin flight carry `factor` times its icons (0: none fly); returns the setter. */
function scaleFlights(): (factor: number) => void {
  const util = Util.getInstance();
  const play = util.playPref.bind(util);
  let k = 1;
  util.playPref = (parent, count, ...rest) => play(parent, count * k, ...rest);
  return (factor) => {
    k = factor;
  };
}

/** Mean frame in µs of the game at each coin factor, the median over interleaved rounds. */
function scaleLine(): Map<number, number> {
  const scene = buildGameScene(600);
  const setFactor = scaleFlights();
  const means = new Map<number, number[]>(SCALE_FACTORS.map((f) => [f, []]));
  try {
    for (let r = 0; r < SCALE_ROUNDS; r++) {
      const order = r % 2 === 0 ? SCALE_FACTORS : [...SCALE_FACTORS].reverse();
      for (const f of order) {
        setFactor(f);
        scene.h.frames(SCALE_SETTLE_FRAMES);
        const t0 = performance.now();
        scene.h.frames(SCALE_TIMED_FRAMES);
        means.get(f)!.push(((performance.now() - t0) * 1000) / SCALE_TIMED_FRAMES);
      }
    }
    if (!scene.hud.isDoubleTime) throw new Error('the acceleration ended during the scale line');
  } finally {
    scene.h.dispose();
    rmSync(scene.dataDir, { recursive: true, force: true });
    director.reset();
  }
  const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return new Map([...means].map(([f, v]) => [f, median(v)]));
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
      log(`  scene: ${characters} characters producing during a ${GameInfo.adv_acceleration} s video acceleration (still running at the end: ${stillAccelerating}), up to ${maxFlights} coins in the air, ${actionManager.runningCount} actions running, ${director.scheduler.timerCount} timers`);
      const p99 = percentile(times, 0.99) * 1000;
      log(`  frame cost over ${TIMED_FRAMES} frames after ${WARM_UP_FRAMES} warm-up: median ${us(percentile(times, 0.5))}, max ${us(times[times.length - 1]!)}, p99 ${budget('headless game frame p99', p99, { max: 500, unit: 'µs', digits: 1 })}`);
      log(`  allocations over ${ALLOC_FRAMES} frames (gc events in the window: ${alloc.gcs}), per frame:`);
      log(`    node constructions ${budget('headless game frame, node constructions per frame', alloc.nodesPerFrame, { max: 0, digits: 3 })}`);
      log(`    young-generation growth ${alloc.youngBytesPerFrame.toFixed(1)} B; whole heap ${alloc.heapBytesPerFrame.toFixed(1)} B`);
      scene.h.dispose();
      rmSync(scene.dataDir, { recursive: true, force: true });
      scene = null;
      director.reset();

      const line = scaleLine();
      const [none, one, many] = SCALE_FACTORS.map((f) => line.get(f)!) as [number, number, number];
      const part1 = one - none;
      const part16 = many - none;
      log(`  scale line (${SCALE_ROUNDS} interleaved rounds of ${SCALE_TIMED_FRAMES} frames, mean frame): no coins ${none.toFixed(1)} µs, the game's coins (120 a second) ${one.toFixed(1)} µs, 16 times as many ${many.toFixed(1)} µs`);
      log(`    the coins' part of the frame: ${part1.toFixed(1)} µs at 1x, ${part16.toFixed(1)} µs at 16x, ${budget('headless scale line: coins\' part of the frame at 16x / at 1x', part16 / part1, { max: 16 * SCALE_SLACK, unit: 'x', digits: 1 })} (16x the work; a fifth more for noise)`);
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
