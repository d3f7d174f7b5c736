// Frame animation: clips of picture frames played on the node's Sprite at `fps` frames a second,
// on the engine clock. A 'normal' clip shows its last frame for a full frame time, then stops and
// emits 'finished'; a 'loop' clip emits 'lastframe' at the end of every round.
// Events are emitted on the component (animation.on/once/off) and on its node, with the component.
// Drawable state: the node's Sprite gets each frame; currentClip/currentFrame/currentPicture.
import { SpriteFrame } from '../assets/assets';
import { Component } from '../core/component';
import { EventEmitter, type Listener } from '../core/events';
import { Sprite } from '../widgets/sprite';

const EPSILON = 1e-7;

export type WrapMode = 'normal' | 'loop';

export interface AnimationClipSpec {
  readonly name: string;
  /** Picture paths, in order. */
  readonly frames: readonly string[];
  /** Frames per second (default 10). */
  readonly fps?: number;
  readonly wrapMode?: WrapMode;
}

export class AnimationClip {
  public readonly frames: readonly SpriteFrame[];
  public readonly fps: number;
  public readonly wrapMode: WrapMode;

  public constructor(
    public readonly name: string,
    pictures: readonly string[],
    fps = 10,
    wrapMode: WrapMode = 'normal',
  ) {
    this.frames = pictures.map((p) => new SpriteFrame(p));
    this.fps = fps > 0 ? fps : 10;
    this.wrapMode = wrapMode;
  }

  public static from(spec: AnimationClipSpec): AnimationClip {
    return new AnimationClip(spec.name, spec.frames, spec.fps, spec.wrapMode);
  }

  /** Seconds for one round. */
  public get duration(): number {
    return this.frames.length / this.fps;
  }
}

export class Animation extends Component {
  public playOnLoad = false;
  /** Clip played by play() without a name (default: the first clip). */
  public defaultClip = '';
  public speed = 1;
  public currentClip: AnimationClip | null = null;
  public currentFrame = 0;
  /** Seconds into the current round. */
  public elapsed = 0;
  private playing = false;
  private paused = false;
  private readonly clipList: AnimationClip[] = [];
  private readonly events = new EventEmitter();

  /** For prefabs: replaces the clip list. */
  public set clips(list: readonly (AnimationClip | AnimationClipSpec)[]) {
    this.clipList.length = 0;
    for (const c of list) this.addClip(c);
  }

  public get clips(): readonly AnimationClip[] {
    return this.clipList;
  }

  public get isPlaying(): boolean {
    return this.playing && !this.paused;
  }

  /** The picture path of the frame shown, or ''. */
  public get currentPicture(): string {
    return this.currentClip?.frames[this.currentFrame]?.path ?? '';
  }

  public addClip(clip: AnimationClip | AnimationClipSpec, newName?: string): AnimationClip {
    let c = clip instanceof AnimationClip ? clip : AnimationClip.from(clip);
    if (newName !== undefined && newName !== c.name) c = new AnimationClip(newName, c.frames.map((f) => f.path), c.fps, c.wrapMode);
    const i = this.clipList.findIndex((x) => x.name === c.name);
    if (i >= 0) this.clipList[i] = c;
    else this.clipList.push(c);
    return c;
  }

  public getClip(name: string): AnimationClip | null {
    return this.clipList.find((c) => c.name === name) ?? null;
  }

  /** Plays a clip from its first frame; returns it, or null when there is no such clip. */
  public play(name?: string): AnimationClip | null {
    const clip = name ? this.getClip(name) : this.getClip(this.defaultClip) ?? this.clipList[0] ?? null;
    if (!clip) return null;
    this.currentClip = clip;
    this.currentFrame = 0;
    this.elapsed = 0;
    this.playing = true;
    this.paused = false;
    this.showFrame();
    this.fire('play');
    return clip;
  }

  public stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.paused = false;
    this.fire('stop');
  }

  public pause(): void {
    if (this.playing) this.paused = true;
  }

  public resume(): void {
    this.paused = false;
  }

  public on(type: string, fn: Listener, target?: unknown): void {
    this.events.on(type, fn, target);
  }

  public once(type: string, fn: Listener, target?: unknown): void {
    this.events.once(type, fn, target);
  }

  public off(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  protected onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  protected update(dt: number): void {
    const clip = this.currentClip;
    if (!this.playing || this.paused || !clip) return;
    const n = clip.frames.length;
    const d = clip.duration;
    this.elapsed += dt * this.speed;
    if (n === 0) {
      this.finish();
      return;
    }
    if (clip.wrapMode === 'loop') {
      for (let guard = 0; this.elapsed >= d - EPSILON && guard < 1000; guard++) {
        this.elapsed = Math.max(0, this.elapsed - d);
        this.fire('lastframe');
        if (this.currentClip !== clip || !this.playing) return;
      }
    } else if (this.elapsed >= d - EPSILON) {
      this.elapsed = d;
      this.setFrame(n - 1);
      this.finish();
      return;
    }
    this.setFrame(Math.min(n - 1, Math.floor(this.elapsed * clip.fps + EPSILON)));
  }

  private finish(): void {
    this.playing = false;
    this.fire('finished');
  }

  private setFrame(i: number): void {
    if (i === this.currentFrame) return;
    this.currentFrame = i;
    this.showFrame();
  }

  private showFrame(): void {
    const frame = this.currentClip?.frames[this.currentFrame];
    const sprite = this.node.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }

  private fire(type: string): void {
    this.events.emit(type, this);
    this.node.emit(type, this);
  }
}
