// Frame-loop benchmark: a headless scene shaped like a busy game screen (300 nodes, 60 running
// actions, 12 box colliders of which 4 move through the others, per-frame scripts and timers),
// warmed up, then timed frame by frame. Prints the per-frame cost and what a frame allocates.
import {
  actionManager, BoxCollider, Component, Label, Node, Sprite, bezierBy, callFunc, collisionManager, delayTime, director, moveBy,
  repeatForever, rotateBy, scaleTo, sequence, type Action,
} from '../src/engine';
import { allocationWindow, getGc, percentile, timeFrames } from './measure';
import type { BenchModule } from './run';

const FRAME_DT = 1 / 60;
const WARM_UP_FRAMES = 600;
const TIMED_FRAMES = 3000;
const ALLOC_FRAMES = 3000;

/** Counts contacts the way a board character would, without allocating. */
class ContactCounter extends Component {
  public touching = 0;
  public enters = 0;
  protected onCollisionEnter(): void {
    this.touching++;
    this.enters++;
  }
  protected onCollisionExit(): void {
    this.touching--;
  }
}

/** A per-frame script, like a HUD countdown. */
class Ticker extends Component {
  public frames = 0;
  protected update(): void {
    this.frames++;
  }
}

/** A repeating production timer, like a character's gold tick. */
class Producer extends Component {
  public ticks = 0;
  private readonly tick = (): void => {
    this.ticks++;
  };
  protected start(): void {
    this.schedule(this.tick, 0.5);
  }
}

interface Scene {
  readonly nodeCount: number;
  readonly actionCount: number;
  readonly colliderCount: number;
  readonly counters: ContactCounter[];
}

export function buildScene(): Scene {
  director.reset();
  const scene = director.createScene();
  director.runScene(scene);
  collisionManager.enabled = true;
  const canvas = director.getCanvas()!;
  let nodes = 2; // scene root and Canvas
  let actions = 0;
  const add = (parent: Node, name: string, w = 50, h = 50): Node => {
    const n = new Node(name);
    n.setContentSize(w, h);
    parent.addChild(n);
    nodes++;
    return n;
  };
  const run = (n: Node, a: Action): void => {
    n.runAction(a);
    actions++;
  };

  // A board of 12 characters: collider, skeleton-like sprite, level label, coin with label, badge.
  const board = add(canvas, 'spriteContainer', 750, 1334);
  const counters: ContactCounter[] = [];
  for (let i = 0; i < 12; i++) {
    const ch = add(board, 'composeSprite' + i, 150, 150);
    ch.setPosition(-250 + (i % 3) * 250, 400 - Math.floor(i / 3) * 260);
    ch.addComponent(BoxCollider).tag = i;
    counters.push(ch.addComponent(ContactCounter));
    ch.addComponent(Producer);
    add(ch, 'spriteTexture', 150, 150).addComponent(Sprite).picture = 'composeSprite/' + (i + 1);
    add(ch, 'level').addComponent(Label).string = 'LV' + (i + 1);
    const coin = add(ch, 'goldAnim');
    coin.addComponent(Sprite).picture = 'gold/1';
    add(coin, 'label').addComponent(Label).string = '+12.5K';
    add(ch, 'bg_maichu').active = false;
    // Four characters wander through their neighbours (drags and swaps in the real game).
    if (i % 3 === 0) run(ch, repeatForever(sequence(moveBy(0.7, 260, 0), moveBy(0.7, -260, 0))));
    else run(ch, repeatForever(sequence(scaleTo(0.4, 1.05), scaleTo(0.4, 1))));
  }

  // HUD: bars, labels, buttons with per-frame scripts.
  const hud = add(canvas, 'gameUI', 750, 1334);
  for (let i = 0; i < 40; i++) {
    const item = add(hud, 'hud' + i, 120, 60);
    item.addComponent(Sprite).picture = 'gameUI/btn_' + i;
    add(item, 'label').addComponent(Label).string = String(i * 1000);
    if (i < 8) item.addComponent(Ticker);
  }
  for (let i = 0; i < 8; i++) {
    const arrow = hud.children[i]!;
    run(arrow, repeatForever(sequence(moveBy(0.25, 0, 20), moveBy(0.25, 0, -20), delayTime(0.2))));
  }

  // Coin flights: 40 icons on Bézier curves, landing and starting over.
  const flights = add(canvas, 'flights', 750, 1334);
  for (let i = 0; i < 40; i++) {
    const icon = add(flights, 'gold' + i, 40, 40);
    icon.addComponent(Sprite).picture = 'gold/icon_1';
    const dx = -200 + i * 10;
    run(
      icon,
      repeatForever(
        sequence(
          bezierBy(1.2 + (i % 6) / 10, [{ x: 0, y: 0 }, { x: dx, y: -200 }, { x: 300, y: 900 }]),
          callFunc((n) => n.setPosition(0, 0)),
        ),
      ),
    );
  }

  // Static decoration fills the scene up to 300 nodes.
  const deco = add(canvas, 'deco', 750, 1334);
  while (nodes < 300) add(deco, 'd' + nodes).addComponent(Sprite).picture = 'game/deco';
  // And one more spinning ornament keeps the action count at 60.
  while (actions < 60) run(deco.children[actions]!, repeatForever(rotateBy(2, 360)));

  return { nodeCount: nodes, actionCount: actions, colliderCount: 12, counters };
}

export const engineFrameBench: BenchModule = {
  name: 'engine frame loop',
  run() {
    const gc = getGc();
    const s = buildScene();
    for (let i = 0; i < WARM_UP_FRAMES; i++) director.tick(FRAME_DT);

    const times = timeFrames(TIMED_FRAMES, () => director.tick(FRAME_DT));
    const alloc = allocationWindow(gc, ALLOC_FRAMES, () => director.tick(FRAME_DT));
    gc();
    const retained = (process.memoryUsage().heapUsed - alloc.heapBefore) / ALLOC_FRAMES;

    const enters = s.counters.reduce((sum, c) => sum + c.enters, 0);
    console.log(`  scene: ${s.nodeCount} nodes, ${s.actionCount} running actions, ${s.colliderCount} colliders (4 moving), 8 per-frame scripts, 12 timers`);
    console.log(`  frame cost over ${TIMED_FRAMES} frames after ${WARM_UP_FRAMES} warm-up: median ${(percentile(times, 0.5) * 1000).toFixed(1)} µs, p99 ${(percentile(times, 0.99) * 1000).toFixed(1)} µs, max ${(times[times.length - 1]! * 1000).toFixed(1)} µs`);
    const bytes = (perFrame: number): string => `${perFrame.toFixed(1)} B`;
    console.log(`  allocations over ${ALLOC_FRAMES} frames (gc events in the window: ${alloc.gcs}), per frame:`);
    console.log(`    node constructions ${alloc.nodesPerFrame.toFixed(3)}`);
    console.log(`    young-generation growth (objects, arrays, closures, boxed numbers) ${bytes(alloc.youngBytesPerFrame)}`);
    console.log(`    whole heap growth (includes code the JIT compiles meanwhile) ${bytes(alloc.heapBytesPerFrame)}; retained after gc ${bytes(retained)}`);
    console.log(`  contacts entered so far: ${enters}; actions running at the end: ${actionManager.runningCount}`);
    director.reset();
  },
};
