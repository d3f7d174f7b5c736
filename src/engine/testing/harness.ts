// Boots the engine headless on a virtual clock. Tests step time with advance(ms) and touch the
// screen through the same dispatcher the browser uses, so game logic is exercised for real.
import { director } from '../core/director';
import { TouchDispatcher } from '../core/input';
import { activeTexts, nodeText, queryNodes } from '../core/inspect';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { audioEngine, RecordingAudioBackend } from '../audio/audio-engine';
import { configureSys, MemoryStorage, type OsName } from '../sys';
import { resources } from '../assets/resources';
import { installSnapshotter } from '../core/snapshot';
import { paintedSnapshot } from './paintedSnapshot';

export interface TestGameOptions {
  /** Length of one frame of the virtual clock (default 1000/60 ms). */
  frameMs?: number;
  os?: OsName;
  isNative?: boolean;
  storage?: MemoryStorage;
}

export interface TestGame {
  readonly scene: Node;
  readonly canvas: Node;
  readonly touches: TouchDispatcher;
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudioBackend;
  /** Runs frames until `ms` of engine time have passed (a last shorter frame takes the rest). */
  advance(ms: number): void;
  /** Runs `count` frames. */
  frames(count?: number): void;
  /** Lets pending promise callbacks run, then one frame, `rounds` times (for async carriers). */
  settle(rounds?: number): Promise<void>;
  /** Taps the centre of `node` (or a world point) through the touch dispatcher; returns the node hit. */
  tap(target: Node | Vec2, id?: number): Node | null;
  /** Presses `node`, moves to the world point `to` in `steps` frames, releases. */
  drag(node: Node, to: Vec2, steps?: number, id?: number): Node | null;
  query(pathSuffix: string): Node[];
  find(path: string): Node | null;
  text(node: Node): string | null;
  texts(): string[];
  worldCentre(node: Node): Vec2;
}

export function bootTestGame(opts: TestGameOptions = {}): TestGame {
  const frameMs = opts.frameMs ?? 1000 / 60;
  director.reset();
  const storage = opts.storage ?? new MemoryStorage();
  configureSys({ os: opts.os ?? 'Other', isNative: opts.isNative ?? false, isBrowser: !(opts.isNative ?? false), localStorage: storage });
  const audio = new RecordingAudioBackend();
  audioEngine.setBackend(audio);
  resources.latencyFrames = 1;
  installSnapshotter(paintedSnapshot);
  const scene = director.createScene();
  director.runScene(scene);
  const canvas = director.getCanvas()!;
  const touches = new TouchDispatcher(director);

  const advance = (ms: number): void => {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      director.tick(step / 1000);
      left -= step;
    }
  };
  const frames = (count = 1): void => {
    for (let i = 0; i < count; i++) director.tick(frameMs / 1000);
  };
  const worldCentre = (node: Node): Vec2 => {
    const b = node.getBoundingBoxToWorld();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };

  return {
    scene,
    canvas,
    touches,
    storage,
    audio,
    advance,
    frames,
    async settle(rounds = 3) {
      for (let i = 0; i < rounds; i++) {
        await new Promise<void>((r) => setImmediate(r));
        frames(1);
      }
    },
    tap(target, id = 0) {
      const p = 'x' in target && !('name' in target) ? target : worldCentre(target as Node);
      const hit = touches.touchStart(id, p.x, p.y);
      frames(1);
      touches.touchEnd(id, p.x, p.y);
      frames(1);
      return hit;
    },
    drag(node, to, steps = 10, id = 0) {
      const from = worldCentre(node);
      const hit = touches.touchStart(id, from.x, from.y);
      frames(1);
      for (let i = 1; i <= steps; i++) {
        touches.touchMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        frames(1);
      }
      touches.touchEnd(id, to.x, to.y);
      frames(1);
      return hit;
    },
    query: (suffix) => queryNodes(scene, suffix),
    find: (path) => scene.find(path),
    text: nodeText,
    texts: () => activeTexts(scene),
    worldCentre,
  };
}
