// How a skeleton stand-in moves. By default a looping animation breathes and a single play pops
// once (standInPose). Skeletons of some resource paths move their own way, registered by path
// prefix or pattern (the latest registration wins): an effect that bursts and fades and is gone
// once its play has finished, a curtain that fades in and out. No Pixi here, so motions can be
// tested in Node.

/** Scale and lift of a stand-in pose: `t` seconds into an animation of `duration`. */
export interface Pose {
  sx: number;
  sy: number;
  /** Rise above the ground, as a fraction of the height. */
  lift: number;
}

/** What the drawer shows for one frame. */
export interface SkeletonLook extends Pose {
  alpha: number;
  visible: boolean;
  /** Scales around the box's centre instead of standing on its bottom edge. */
  centred: boolean;
}

/** The animation playing on track 0. */
export interface SkeletonPlay {
  name: string;
  /** Seconds played. */
  time: number;
  duration: number;
  loop: boolean;
}

/** Writes the look for `play` (null: nothing plays) into `out`. */
export type SkeletonMotion = (play: SkeletonPlay | null, out: SkeletonLook) => void;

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

/** Breathes while looping, pops on a single play, rests when nothing plays. */
export const standInMotion: SkeletonMotion = (play, out) => {
  out.alpha = 1;
  out.visible = true;
  out.centred = false;
  if (play) standInPose(play.time, play.duration, play.loop, out);
  else {
    out.sx = 1;
    out.sy = 1;
    out.lift = 0;
  }
};

/** Fraction 0..1 of a play; a single play that has reached its end is 1. */
export function playProgress(play: SkeletonPlay): number {
  const d = play.duration > 0 ? play.duration : 1;
  const p = play.time / d;
  if (!Number.isFinite(p)) return 0;
  return play.loop ? p - Math.floor(p) : Math.max(0, Math.min(1, p));
}

interface Entry {
  readonly matcher: string | RegExp;
  readonly motion: SkeletonMotion;
}

const motions: Entry[] = [];

export function registerSkeletonMotion(matcher: string | RegExp, motion: SkeletonMotion): void {
  motions.push({ matcher, motion });
}

export function skeletonMotionFor(path: string): SkeletonMotion {
  for (let i = motions.length - 1; i >= 0; i--) {
    const e = motions[i]!;
    if (typeof e.matcher === 'string') {
      if (path.startsWith(e.matcher)) return e.motion;
      continue;
    }
    e.matcher.lastIndex = 0;
    if (e.matcher.test(path)) return e.motion;
  }
  return standInMotion;
}
