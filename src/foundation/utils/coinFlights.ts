// Coin flights: icons from the node pool fly along random Bézier curves and go back to the pool.
import { bezierTo, callFunc, delayTime, director, guard, scaleBy, sequence, spawn, Node, type Vec2 } from '../../engine';
import { goldFly, flyType as FlyTypes, type FlyType } from './goldFly';
import type { NodePools, PrefabSource } from './prefabs';
import { randomFraction, randomInt } from './random';

/** Coin flights started in one frame; the others start in the next frames (a tick of 120 coins takes 8). */
export const FLIGHT_STARTS_PER_FRAME = 15;
/** No flight waits longer than this (seconds of engine time): at a low frame rate more start per frame. */
export const FLIGHT_START_MAX_WAIT_S = 0.2;

/** Starts of coin flights, FLIGHT_STARTS_PER_FRAME a frame (more when they are overdue), in the order asked. */
class FlightStarts {
  private queue: (() => void)[] = [];
  private due: number[] = [];
  private head = 0;
  private frame = -1;
  private startedInFrame = 0;
  private scheduled = false;

  public add(start: () => void): void {
    const now = director.frameCount;
    // A clock that went back to zero (a reset) dropped the queued drain.
    if (now < this.frame) this.clear();
    if (now !== this.frame) {
      this.frame = now;
      this.startedInFrame = 0;
    }
    if (this.head === this.queue.length && this.startedInFrame < FLIGHT_STARTS_PER_FRAME) {
      this.startedInFrame += 1;
      guard('coin flight start', start);
      return;
    }
    this.queue.push(start);
    this.due.push(director.totalTime + FLIGHT_START_MAX_WAIT_S);
    if (!this.scheduled) {
      this.scheduled = true;
      director.callLater(this.drain);
    }
  }

  public clear(): void {
    this.queue = [];
    this.due = [];
    this.head = 0;
    this.frame = -1;
    this.startedInFrame = 0;
    this.scheduled = false;
  }

  private readonly drain = (): void => {
    this.scheduled = false;
    this.frame = director.frameCount;
    this.startedInFrame = 0;
    const now = director.totalTime;
    while (this.head < this.queue.length && (this.startedInFrame < FLIGHT_STARTS_PER_FRAME || this.due[this.head]! <= now)) {
      const start = this.queue[this.head++]!;
      this.startedInFrame += 1;
      guard('coin flight start', start);
    }
    if (this.head >= this.queue.length) {
      this.queue = [];
      this.due = [];
      this.head = 0;
      return;
    }
    this.scheduled = true;
    director.callLater(this.drain);
  };
}

const flightStarts = new FlightStarts();

/** Forgets the flights waiting to start (tests; a fresh load of the scripts). */
export function resetFlightStarts(): void {
  flightStarts.clear();
}

const FLIGHT_LAYER = 'flights';
const FLIGHT_Z = 3;

/**
 * The layer over `parent`'s children in which its icons fly (made on first use, in `parent`
 * space). It is drawn as a group of its own, so that icons coming and going every frame do not
 * make the renderer collect the rest of the screen again.
 */
export function flightLayer(parent: Node): Node {
  let layer = parent.getChildByName(FLIGHT_LAYER);
  if (!layer) {
    layer = new Node(FLIGHT_LAYER);
    layer.renderGroup = true;
    parent.addChild(layer, FLIGHT_Z);
  }
  return layer;
}

/**
 * `count` icons fly from `from` to `to` (in `parent` space) in 1.2 s to 1.8 s; `onArrive` runs per
 * icon. Many flights asked at once start over a few frames, so no frame builds them all.
 */
export function playPref(
  pools: NodePools, parent: Node, count: number, prefab: PrefabSource, from: Vec2, to: Vec2,
  onArrive: (() => void) | null, type: FlyType = FlyTypes.GOLD,
): void {
  for (let i = 0; i < count; i++) flightStarts.add(() => startFlight(pools, parent, prefab, from, to, onArrive, type));
}

function startFlight(
  pools: NodePools, parent: Node, prefab: PrefabSource, from: Vec2, to: Vec2, onArrive: (() => void) | null, type: FlyType,
): void {
  if (!parent.isValid) return;
  const node = pools.pool(prefab);
  node.zIndex = 0;
  node.setPosition(from.x, from.y);
  flightLayer(parent).addChild(node);
  const fly = node.getComponent(goldFly);
  fly?.init(type);
  const bend = { x: from.x + randomInt(-200, 200), y: from.y + randomInt(-300, -150) };
  const duration = 1.5 + randomInt(-3, 3) / 10;
  node.runAction(
    sequence(
      bezierTo(duration, [{ x: from.x, y: from.y }, bend, { x: to.x, y: to.y }]),
      callFunc(() => {
        if (onArrive) guard('coin flight arrival', onArrive);
        fly?.reuse();
        fly?.exit();
        pools.put(node);
      }),
    ),
  );
}

/** The slot machine's fountain: `count` icons burst from the origin of `parent` and rain down. */
export function sprayGold(
  pools: NodePools, parent: Node, count: number, prefab: PrefabSource, onEach: (() => void) | null,
  type: FlyType = FlyTypes.SPIN_GOLD,
): void {
  for (let i = 0; i < count; i++) {
    const node = pools.pool(prefab, parent);
    const fly = node.getComponent(goldFly);
    fly?.init(type);
    node.setPosition(0, 0);
    node.zIndex = 2;
    const wait = randomFraction();
    const duration = 0.5 + randomInt(0, 12) / 10;
    const path: [Vec2, Vec2, Vec2] = [
      { x: randomInt(-70, 70), y: randomInt(-70, 70) },
      { x: 0, y: randomInt(1000, 1400) },
      { x: randomInt(-800, 800), y: randomInt(-800, -1200) },
    ];
    node.runAction(
      sequence(
        delayTime(wait),
        spawn(bezierTo(duration, path), scaleBy(duration, randomInt(1, 4))),
        callFunc(() => {
          fly?.reuse();
          fly?.exit();
          if (onEach) guard('coin fountain', onEach);
          // The node is hidden now, so its own timers are paused: wait on the engine clock.
          director.setTimeout(() => pools.put(node), fly?.getRandomNumber4() ?? 0);
        }),
      ),
    );
  }
}
