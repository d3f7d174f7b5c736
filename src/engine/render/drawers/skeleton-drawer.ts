// Skeleton stand-in -> the painted picture of the skeleton's resource path (the character of a
// "composeSprite/Skeleton/<level>" folder, the item of a "game/module/<name>" folder), moved by
// the animation on track 0 through the motion registered for the path (skeleton-motion.ts): by
// default a looping animation breathes (a small bob and squash on the engine clock) and a single
// play pops once over its duration.
// Animation (frame clips) on a node without a Sprite -> its current frame's picture.
import { Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../core/node';
import { Animation } from '../../animation/frame-animation';
import { Skeleton } from '../../animation/skeleton';
import { Sprite } from '../../widgets/sprite';
import { nodeBox, nodeTint, type Box, type DrawContext, type Drawer } from '../drawer';
import type { PictureCache } from '../picture-cache';
import { skeletonMotionFor, type SkeletonLook, type SkeletonMotion, type SkeletonPlay } from '../skeleton-motion';

const FALLBACK_SIZE = 150;

export { standInPose, type Pose } from '../skeleton-motion';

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
  private readonly look: SkeletonLook = { sx: 1, sy: 1, lift: 0, alpha: 1, visible: true, centred: false };
  private readonly play: SkeletonPlay = { name: '', time: 0, duration: 0, loop: false };
  private motion: SkeletonMotion | null = null;
  private motionPath = '';
  public readonly display = this.picture.display;
  public readonly ownsVisibility = true;
  public readonly live = true;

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
    if (!this.motion || data.path !== this.motionPath) {
      this.motion = skeletonMotionFor(data.path);
      this.motionPath = data.path;
    }
    const entry = this.skeleton.getCurrent(0);
    let play: SkeletonPlay | null = null;
    if (entry) {
      play = this.play;
      play.name = entry.animation.name;
      play.time = entry.trackTime;
      play.duration = entry.animation.duration;
      play.loop = entry.loop;
    }
    const look = this.look;
    this.motion(play, look);
    const d = this.display;
    if (!look.visible || !(look.alpha > 0)) {
      d.visible = false;
      return;
    }
    const box = nodeBox(this.node, FALLBACK_SIZE, FALLBACK_SIZE, this.box);
    this.picture.show(ctx, data.path, box.w, box.h);
    if (look.centred) {
      d.anchor.set(0.5, 0.5);
      d.position.set(box.x + box.w / 2, box.y + box.h / 2 - look.lift * box.h);
    } else {
      d.anchor.set(0.5, 1);
      d.position.set(box.x + box.w / 2, box.y + box.h - look.lift * box.h);
    }
    d.width = box.w * look.sx;
    d.height = box.h * look.sy;
    d.alpha = Math.min(1, look.alpha);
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
  public readonly ownsVisibility = true;
  public readonly live = true;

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
