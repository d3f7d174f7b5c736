// Swarms of flying icons as data. Every icon in flight is a row of flat typed arrays: a cubic
// Bézier path, a wait before it sets off, a duration, a scale that changes along the way and a
// picture that may turn through a run of frames. One system steps every row in the director's
// actions phase; a FlightLayer on a node says where a row is drawn (its drawer shows one picture
// per icon). No icon has a node, an action or a timer, so a swarm of hundreds costs a loop over
// numbers.
//
// A row lives on the engine clock alone: it keeps flying, and calls its end callback on time,
// when its layer is hidden or destroyed meanwhile (the icons of a reward still count).
import { director, type FrameSystem } from '../core/director';
import { reportError } from '../core/errors';
import { RenderComponent } from '../widgets/render-component';

/** Where icons are drawn: the node's own space (positions y-up, around the node's anchor). */
export class FlightLayer extends RenderComponent {}

/** What one icon does; callers fill one object and launch it as often as they like. */
export interface FlightSpec {
  layer: FlightLayer | null;
  /** Start, two control points and end of the path, in the layer's space. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  x3: number;
  y3: number;
  /** Seconds at the start point before it sets off. */
  wait: number;
  /** Seconds from the start point to the end point. */
  duration: number;
  /** Size of its picture at scale 1. */
  width: number;
  height: number;
  /** Scale at the start and at the end of the path (changing linearly). */
  scaleFrom: number;
  scaleTo: number;
  /** Picture shown first (an id from FlightSystem.picture()). */
  picture: number;
  /**
   * A run of `frameCount` pictures with consecutive ids from `firstFrame`, one every
   * `frameInterval` seconds from the launch: the first at one interval. With `loop` the run
   * starts over; otherwise the icon rests on `restPicture` after it. 0 frames: no run.
   */
  firstFrame: number;
  frameCount: number;
  frameInterval: number;
  loop: boolean;
  restPicture: number;
  /** Runs once when the icon reaches the end point, after it is gone. */
  onEnd: (() => void) | null;
}

export function flightSpec(): FlightSpec {
  return {
    layer: null, x0: 0, y0: 0, x1: 0, y1: 0, x2: 0, y2: 0, x3: 0, y3: 0, wait: 0, duration: 0, width: 0, height: 0,
    scaleFrom: 1, scaleTo: 1, picture: 0, firstFrame: 0, frameCount: 0, frameInterval: 0, loop: false, restPicture: 0, onEnd: null,
  };
}

// Columns of the float table, and of the integer table. A path is kept as the coefficients of its
// polynomial in the progress u (x = ((AX u + BX) u + CX) u + DX), the progress as a rate, so a
// frame places an icon with a few multiplications.
const AX = 0, BX = 1, CX = 2, DX = 3, AY = 4, BY = 5, CY = 6, DY = 7, WAIT = 8, DURATION = 9, AGE = 10, S0 = 11, SD = 12,
  INTERVAL = 13, W = 14, H = 15, RATE = 16, SETTLED = 17;
const FLOATS = 18;
const PICTURE = 0, FIRST = 1, FRAMES = 2, REST = 3, LOOP = 4, START_FRAME = 5, LAYER = 6, END = 7;
const INTS = 8;
const END_EPSILON = 1e-9;

/**
 * Objects that rows refer to by a number (layers, end callbacks), so that rows are all numbers and
 * move with one copy; an object's number is freed when no row refers to it any more.
 */
class Refs<T extends object> {
  private readonly ids = new Map<T, number>();
  private readonly items: (T | null)[] = [];
  private readonly counts: number[] = [];
  private readonly free: number[] = [];
  /** The last item held and its number: the icons of one flight all refer to the same ones. */
  private lastItem: T | null = null;
  private lastId = -1;

  /** The number of `item`, counting one more row that refers to it. */
  public hold(item: T): number {
    if (item === this.lastItem && this.items[this.lastId] === item) {
      this.counts[this.lastId]!++;
      return this.lastId;
    }
    let id = this.ids.get(item);
    if (id === undefined) {
      id = this.free.pop() ?? this.items.length;
      this.ids.set(item, id);
      this.items[id] = item;
      this.counts[id] = 0;
    }
    this.counts[id]!++;
    this.lastItem = item;
    this.lastId = id;
    return id;
  }

  /** One row less refers to number `id`. */
  public drop(id: number): void {
    if (id < 0 || --this.counts[id]! > 0) return;
    this.ids.delete(this.items[id]!);
    this.items[id] = null;
    this.free.push(id);
  }

  public get(id: number): T | null {
    return id < 0 ? null : (this.items[id] ?? null);
  }

  /** The number of `item`, or -1 when no row refers to it. */
  public idOf(item: T): number {
    return this.ids.get(item) ?? -1;
  }

  public clear(): void {
    this.lastItem = null;
    this.lastId = -1;
    this.ids.clear();
    this.items.length = 0;
    this.counts.length = 0;
    this.free.length = 0;
  }
}

export class FlightSystem implements FrameSystem {
  private f = new Float64Array(0);
  private i = new Int32Array(0);
  private readonly layers = new Refs<FlightLayer>();
  private readonly ends = new Refs<() => void>();
  private capacity = 0;
  private n = 0;
  private readonly ended: (() => void)[] = [];
  private readonly paths: string[] = [];
  private readonly ids = new Map<string, number>();
  private readonly runs = new Map<string, number>();
  /**
   * Where each icon is drawn this frame (0 to count - 1), at what scale and with which picture id.
   * The arrays are replaced when the table grows: read them afresh each frame.
   */
  public x = new Float64Array(0);
  public y = new Float64Array(0);
  public scale = new Float64Array(0);
  public shown = new Int32Array(0);

  public constructor(private readonly frameCount: () => number) {}

  /** Icons in flight. */
  public get count(): number {
    return this.n;
  }

  /** The id of a picture path (the same id for the same path). */
  public picture(path: string): number {
    let id = this.ids.get(path);
    if (id === undefined) {
      id = this.paths.length;
      this.paths.push(path);
      this.ids.set(path, id);
    }
    return id;
  }

  /**
   * The first of consecutive ids standing for `paths` in order (for a run of frames); the same
   * run gives the same first id.
   */
  public pictureRun(paths: readonly string[]): number {
    const name = paths.join('\n');
    let first = this.runs.get(name);
    if (first === undefined) {
      first = this.paths.length;
      for (const p of paths) {
        this.paths.push(p);
        if (!this.ids.has(p)) this.ids.set(p, this.paths.length - 1);
      }
      this.runs.set(name, first);
    }
    return first;
  }

  public picturePath(id: number): string {
    return this.paths[id] ?? '';
  }

  /** The layer of icon `k` (0 to count - 1). */
  public layerOf(k: number): FlightLayer | null {
    return this.layers.get(this.i[k * INTS + LAYER]!);
  }

  /** The number standing for `layer` in layerIdOf(), or -1 when no icon flies in it. */
  public layerId(layer: FlightLayer): number {
    return this.layers.idOf(layer);
  }

  public layerIdOf(k: number): number {
    return this.i[k * INTS + LAYER]!;
  }

  /** The size of icon `k`'s picture at scale 1. */
  public widthOf(k: number): number {
    return this.f[k * FLOATS + W]!;
  }

  public heightOf(k: number): number {
    return this.f[k * FLOATS + H]!;
  }

  /** Icons in flight drawn by `layer`. */
  public countIn(layer: FlightLayer): number {
    const id = this.layers.idOf(layer);
    let c = 0;
    if (id >= 0) for (let k = 0; k < this.n; k++) if (this.i[k * INTS + LAYER] === id) c++;
    return c;
  }

  public launch(s: FlightSpec): void {
    if (this.n === this.capacity) this.grow();
    const k = this.n++;
    const f = this.f;
    const o = k * FLOATS;
    // The cubic Bézier through its control points, as a polynomial in u.
    f[o + AX] = s.x3 - s.x0 + 3 * (s.x1 - s.x2);
    f[o + BX] = 3 * (s.x0 - 2 * s.x1 + s.x2);
    f[o + CX] = 3 * (s.x1 - s.x0);
    f[o + DX] = s.x0;
    f[o + AY] = s.y3 - s.y0 + 3 * (s.y1 - s.y2);
    f[o + BY] = 3 * (s.y0 - 2 * s.y1 + s.y2);
    f[o + CY] = 3 * (s.y1 - s.y0);
    f[o + DY] = s.y0;
    const duration = Math.max(0, s.duration);
    f[o + WAIT] = Math.max(0, s.wait);
    f[o + DURATION] = duration;
    f[o + RATE] = duration > 0 ? 1 / duration : 0;
    f[o + AGE] = 0;
    f[o + S0] = s.scaleFrom;
    f[o + SD] = s.scaleTo - s.scaleFrom;
    f[o + W] = s.width;
    f[o + H] = s.height;
    const i = this.i;
    const p = k * INTS;
    const frames = s.frameInterval > 0 ? Math.max(0, s.frameCount) : 0;
    f[o + INTERVAL] = frames > 0 ? 1 / s.frameInterval : 0;
    // From this age on the picture no longer changes: at once without a run, after the run's
    // last frame when it does not loop, never when it loops.
    f[o + SETTLED] = frames === 0 ? 0 : s.loop ? Infinity : (frames + 1) * s.frameInterval;
    i[p + PICTURE] = s.picture;
    i[p + FIRST] = s.firstFrame;
    i[p + FRAMES] = frames;
    i[p + REST] = frames > 0 ? s.restPicture : s.picture;
    i[p + LOOP] = s.loop ? 1 : 0;
    // Launched before this frame's step: it covers time from the next frame, as an action would.
    i[p + START_FRAME] = this.frameCount();
    i[p + LAYER] = s.layer ? this.layers.hold(s.layer) : -1;
    i[p + END] = s.onEnd ? this.ends.hold(s.onEnd) : -1;
    this.place(k);
  }

  public update(dt: number): void {
    const frame = this.frameCount();
    const f = this.f;
    const ints = this.i;
    const n = this.n;
    // Icons that end leave their rows; the rows after them move up in runs (one copy per run),
    // so the icons keep their order, and the order they are drawn in.
    let w = 0;
    let run = 0;
    for (let k = 0; k < n; k++) {
      const o = k * FLOATS;
      if (ints[k * INTS + START_FRAME] !== frame) f[o + AGE] += dt;
      if (f[o + AGE] >= f[o + WAIT] + f[o + DURATION] - END_EPSILON) {
        this.shift(run, k, w);
        w += k - run;
        run = k + 1;
        const p = k * INTS;
        const end = this.ends.get(ints[p + END]!);
        if (end) this.ended.push(end);
        this.ends.drop(ints[p + END]!);
        this.layers.drop(ints[p + LAYER]!);
      }
    }
    this.shift(run, n, w);
    w += n - run;
    this.n = w;
    for (let k = 0; k < w; k++) this.place(k);
    // Arrivals run after the icons are gone; the icons they launch fly from the next frame.
    const ended = this.ended;
    for (let k = 0; k < ended.length; k++) {
      try {
        ended[k]!();
      } catch (e) {
        reportError(e, 'flight end');
      }
    }
    ended.length = 0;
  }

  /** Drops every icon without calling its end (Director.reset). */
  public reset(): void {
    this.layers.clear();
    this.ends.clear();
    this.n = 0;
    this.ended.length = 0;
  }

  /** Position, scale and picture of icon `k` at its age. */
  private place(k: number): void {
    const f = this.f;
    const o = k * FLOATS;
    const age = f[o + AGE]!;
    const moving = age - f[o + WAIT]!;
    const u = moving <= 0 ? 0 : f[o + DURATION]! > 0 ? Math.min(1, moving * f[o + RATE]!) : 1;
    this.x[k] = ((f[o + AX]! * u + f[o + BX]!) * u + f[o + CX]!) * u + f[o + DX]!;
    this.y[k] = ((f[o + AY]! * u + f[o + BY]!) * u + f[o + CY]!) * u + f[o + DY]!;
    this.scale[k] = f[o + S0]! + f[o + SD]! * u;
    const ints = this.i;
    const p = k * INTS;
    if (age >= f[o + SETTLED]!) {
      this.shown[k] = ints[p + REST]!;
      return;
    }
    const turn = Math.floor(age * f[o + INTERVAL]! + END_EPSILON);
    const frames = ints[p + FRAMES]!;
    let pic = ints[p + PICTURE]!;
    if (turn >= 1) pic = ints[p + LOOP] ? ints[p + FIRST]! + ((turn - 1) % frames) : turn <= frames ? ints[p + FIRST]! + turn - 1 : ints[p + REST]!;
    this.shown[k] = pic;
  }

  /** Moves rows [from, to) to start at row `at` (at <= from). */
  private shift(from: number, to: number, at: number): void {
    if (from === at || to <= from) return;
    this.f.copyWithin(at * FLOATS, from * FLOATS, to * FLOATS);
    this.i.copyWithin(at * INTS, from * INTS, to * INTS);
  }

  private grow(): void {
    const cap = Math.max(64, this.capacity * 2);
    const f = new Float64Array(cap * FLOATS);
    f.set(this.f);
    const i = new Int32Array(cap * INTS);
    i.set(this.i);
    this.f = f;
    this.i = i;
    for (const key of ['x', 'y', 'scale'] as const) {
      const next = new Float64Array(cap);
      next.set(this[key]);
      this[key] = next;
    }
    const shown = new Int32Array(cap);
    shown.set(this.shown);
    this.shown = shown;
    this.capacity = cap;
  }
}

export const flights = new FlightSystem(() => director.frameCount);
director.addSystem('actions', flights);
