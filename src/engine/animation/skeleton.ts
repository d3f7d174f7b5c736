// Skeleton stand-in: plays the named animations of a SkeletonData (name + duration) on tracks, on
// the engine clock. A looping entry completes at the end of every round, a single play once at
// its end (it then rests on its last pose until replaced). addAnimation queues an entry that
// starts when the current one next completes. The listeners get the TrackEntry.
// Drawable state: skeletonData (path), getCurrent(0) (animation.name, trackTime, loop), skin,
// timeScale, paused.
import type { SkeletonAnimationInfo, SkeletonData } from '../assets/assets';
import { reportError } from '../core/errors';
import { RenderComponent } from '../widgets/render-component';

const EPSILON = 1e-7;
const MAX_ROUNDS_PER_FRAME = 1000;

export type TrackListener = (entry: TrackEntry) => void;

export class TrackEntry {
  /** Seconds played (past the delay). */
  public trackTime = 0;
  /** Seconds still to wait before it plays. */
  public delay: number;
  /** Completions so far. */
  public completeCount = 0;
  /** @internal */
  public _started = false;
  /** Called at this entry's completions, besides the skeleton's complete listener. */
  public completeListener: TrackListener | null = null;

  public constructor(
    public readonly trackIndex: number,
    public readonly animation: SkeletonAnimationInfo,
    public loop: boolean,
    delay = 0,
  ) {
    this.delay = Math.max(0, delay);
  }

  public get animationEnd(): number {
    return this.animation.duration;
  }

  /** True once a single play has reached its end. */
  public get isComplete(): boolean {
    return this.completeCount > 0 && !this.loop;
  }
}

export class Skeleton extends RenderComponent {
  /** Played (on track 0, with `loop`) whenever skeleton data is put on. */
  public defaultAnimation = '';
  public defaultSkin = 'default';
  public loop = true;
  public timeScale = 1;
  public paused = false;
  public premultipliedAlpha = true;
  private data: SkeletonData | null = null;
  private skin = 'default';
  private readonly tracks: (TrackEntry | null)[] = [];
  private readonly queues: TrackEntry[][] = [];
  private completeListener: TrackListener | null = null;
  private startListener: TrackListener | null = null;
  private endListener: TrackListener | null = null;

  public get skeletonData(): SkeletonData | null {
    return this.data;
  }

  /** Putting on new data clears the tracks, then plays defaultAnimation if set. */
  public set skeletonData(d: SkeletonData | null) {
    this.clearTracks();
    this.data = d;
    if (d && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Name of the animation on track 0 ('' for none); assigning plays it with `loop`. */
  public get animation(): string {
    return this.tracks[0]?.animation.name ?? '';
  }

  public set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  public get skinName(): string {
    return this.skin;
  }

  public setSkin(name: string): void {
    this.skin = name;
  }

  public findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.data?.findAnimation(name) ?? null;
  }

  /** Plays `name` on a track now, replacing what played there; null when there is no such animation. */
  public setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.lookUp(name);
    if (!anim) return null;
    this.clearTrack(trackIndex);
    const entry = new TrackEntry(trackIndex, anim, loop);
    this.tracks[trackIndex] = entry;
    this.startEntry(entry);
    return entry;
  }

  /** Queues `name` after the entries of a track; on an empty track it starts after `delay`. */
  public addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.lookUp(name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, loop, delay);
    if (!this.tracks[trackIndex]) {
      this.tracks[trackIndex] = entry;
      this.startEntry(entry);
    } else {
      (this.queues[trackIndex] ??= []).push(entry);
    }
    return entry;
  }

  public getCurrent(trackIndex: number): TrackEntry | null {
    return this.tracks[trackIndex] ?? null;
  }

  public clearTracks(): void {
    for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
  }

  public clearTrack(trackIndex: number): void {
    const q = this.queues[trackIndex];
    if (q) q.length = 0;
    const cur = this.tracks[trackIndex];
    if (!cur) return;
    this.tracks[trackIndex] = null;
    this.call(this.endListener, cur);
  }

  public setCompleteListener(fn: TrackListener | null): void {
    this.completeListener = fn;
  }

  public setStartListener(fn: TrackListener | null): void {
    this.startListener = fn;
  }

  public setEndListener(fn: TrackListener | null): void {
    this.endListener = fn;
  }

  public setTrackCompleteListener(entry: TrackEntry, fn: TrackListener | null): void {
    entry.completeListener = fn;
  }

  protected update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const entry = this.tracks[i];
      if (entry) this.advance(i, entry, step);
    }
  }

  private advance(track: number, entry: TrackEntry, dt: number): void {
    let left = dt;
    if (entry.delay > 0) {
      const used = Math.min(entry.delay, left);
      entry.delay -= used;
      left -= used;
      if (entry.delay > EPSILON) return;
      entry.delay = 0;
    }
    entry.trackTime += left;
    const d = entry.animation.duration;
    if (!entry.loop) {
      if (entry.completeCount === 0 && entry.trackTime >= d - EPSILON) {
        entry.trackTime = Math.max(d, 0);
        this.complete(entry);
        if (this.tracks[track] === entry) this.next(track);
      }
      return;
    }
    // A zero-length loop completes once per frame.
    const rounds = d > 0 ? Math.min(MAX_ROUNDS_PER_FRAME, Math.floor((entry.trackTime + EPSILON) / d) - entry.completeCount) : 1;
    for (let r = 0; r < rounds; r++) {
      this.complete(entry);
      if (this.tracks[track] !== entry) return;
      if (this.queues[track]?.length) {
        this.next(track);
        return;
      }
    }
  }

  private next(track: number): void {
    const q = this.queues[track];
    if (!q || q.length === 0) return;
    const old = this.tracks[track];
    const entry = q.shift()!;
    this.tracks[track] = entry;
    if (old) this.call(this.endListener, old);
    this.startEntry(entry);
  }

  private startEntry(entry: TrackEntry): void {
    if (entry._started) return;
    entry._started = true;
    this.call(this.startListener, entry);
  }

  private complete(entry: TrackEntry): void {
    entry.completeCount++;
    this.call(entry.completeListener, entry);
    this.call(this.completeListener, entry);
  }

  private call(fn: TrackListener | null, entry: TrackEntry): void {
    if (!fn) return;
    try {
      fn(entry);
    } catch (e) {
      reportError(e, 'Skeleton listener');
    }
  }

  private lookUp(name: string): SkeletonAnimationInfo | null {
    const anim = this.data?.findAnimation(name) ?? null;
    if (!anim) console.warn(`[skeleton] no animation "${name}" in ${this.data ? `"${this.data.path}"` : 'a skeleton without data'}`);
    return anim;
  }
}
