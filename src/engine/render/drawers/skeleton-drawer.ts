// Skeleton stand-in -> the painted picture of the skeleton's resource path (the character of a
// "composeSprite/Skeleton/<level>" folder, the item of a "game/module/<name>" folder), moved by
// the animation on track 0: a looping animation breathes (a small bob and squash on the engine
// clock), a single play pops once over its duration.
// Animation (frame clips) on a node without a Sprite -> its current frame's picture.
import { Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../core/node';
import { Animation } from '../../animation/frame-animation';
import { Skeleton } from '../../animation/skeleton';
import { Sprite } from '../../widgets/sprite';
import { nodeBox, nodeTint, type Box, type DrawContext, type Drawer } from '../drawer';
import type { PictureCache } from '../picture-cache';

const FALLBACK_SIZE = 150;

/** Scale and lift of a stand-in pose: `t` seconds into an animation of `duration`. */
export interface Pose {
  sx: number;
  sy: number;
  /** Rise above the ground, as a fraction of the height. */
  lift: number;
}

export function standInPose(t: number, duration: number, loop: boolean, out: Pose = { sx: 1, sy: 1, lift: 0 }): Pose {
  const d = duration > 0 ? duration : 1;
  if (loop) {
    const w = Math.sin((2 * Math.PI * t) / d);
    out.sx = 1 - 0.025 * w;
    out.sy = 1 + 0.035 * w;
    out.lift = 0.02 * Math.max(0, w);
    return out;
  }
  const pop = Math.sin(Math.PI * Math.max(0, Math.min(1, t / d)));
  out.sx = 1 + 0.2 * pop;
  out.sy = out.sx;
  out.lift = 0.05 * pop;
  return out;
}

/** A sprite showing one painted picture at the node's size; shared by the two stand-ins. */
class PaintedPicture {
  public readonly display = new PixiSprite(Texture.EMPTY);
  private texture: Texture | null = null;
  private cache: PictureCache | null = null;
  private path = '';
  private w = 0;
  private h = 0;
  private res = 0;

  public constructor() {
    this.display.anchor.set(0.5, 1);
  }

  public show(ctx: DrawContext, path: string, w: number, h: number): void {
    const res = ctx.pictures.resolution;
    if (!this.texture || path !== this.path || w !== this.w || h !== this.h || res !== this.res) {
      const next = ctx.pictures.acquire(path, w, h);
      this.cache?.release(this.texture);
      this.cache = ctx.pictures;
      this.texture = next;
      this.path = path;
      this.w = w;
      this.h = h;
      this.res = res;
      this.display.texture = next;
    }
    this.display.visible = true;
  }

  public destroy(): void {
    this.cache?.release(this.texture);
    this.texture = null;
    this.display.destroy();
  }
}

export class SkeletonDrawer implements Drawer {
  private readonly picture = new PaintedPicture();
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  private readonly pose: Pose = { sx: 1, sy: 1, lift: 0 };
  public readonly display = this.picture.display;

  public constructor(
    private readonly skeleton: Skeleton,
    private readonly node: Node,
  ) {
    this.display.label = 'skeleton';
  }

  public update(ctx: DrawContext): void {
    const data = this.skeleton.skeletonData;
    if (!data) {
      this.display.visible = false;
      return;
    }
    const box = nodeBox(this.node, FALLBACK_SIZE, FALLBACK_SIZE, this.box);
    this.picture.show(ctx, data.path, box.w, box.h);
    const entry = this.skeleton.getCurrent(0);
    const pose = this.pose;
    if (entry) standInPose(entry.trackTime, entry.animation.duration, entry.loop, pose);
    else {
      pose.sx = 1;
      pose.sy = 1;
      pose.lift = 0;
    }
    const d = this.display;
    d.position.set(box.x + box.w / 2, box.y + box.h - pose.lift * box.h);
    d.width = box.w * pose.sx;
    d.height = box.h * pose.sy;
    d.tint = nodeTint(this.node);
  }

  public destroy(): void {
    this.picture.destroy();
  }
}

export class AnimationDrawer implements Drawer {
  private readonly picture = new PaintedPicture();
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  public readonly display = this.picture.display;

  public constructor(
    private readonly anim: Animation,
    private readonly node: Node,
  ) {
    this.display.label = 'frame-animation';
  }

  public update(ctx: DrawContext): void {
    // With a Sprite on the node, the animation shows its frames through that sprite.
    const path = this.anim.currentPicture;
    if (!path || this.node.getComponent(Sprite)) {
      this.display.visible = false;
      return;
    }
    const box = nodeBox(this.node, FALLBACK_SIZE, FALLBACK_SIZE, this.box);
    this.picture.show(ctx, path, box.w, box.h);
    this.display.position.set(box.x + box.w / 2, box.y + box.h);
    this.display.width = box.w;
    this.display.height = box.h;
    this.display.tint = nodeTint(this.node);
  }

  public destroy(): void {
    this.picture.destroy();
  }
}
