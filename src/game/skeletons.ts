// Skeleton data of the game's folders: the characters by level, the board items, the merge
// effect, the moles, the five-yuan packet's die and the cloud curtain. Each folder names its
// animations and their lengths; the renderer paints the picture of the folder's path.
import { resources, SkeletonData } from '../engine';

const LOOPS = [
  { name: 'animation', duration: 1.2 },
  { name: 'animation2', duration: 1.2 },
];

const FOLDERS: readonly (readonly [RegExp, readonly { name: string; duration: number }[]])[] = [
  [/^composeSprite\/Skeleton\/\d+\/?$/, LOOPS],
  [/^game\/module\/[^/]+\/?$/, [
    { name: 'animation', duration: 0.6 },
    { name: 'animation2', duration: 1.2 },
  ]],
  [/^composeSprite\/hecheng\/?$/, [{ name: 'animation', duration: 0.5 }]],
  [/^game\/whacAMole\/susliks\/?$/, [
    { name: 'luoxia', duration: 0.3 },
    { name: 'chuxian', duration: 0.45 },
    { name: 'huandong', duration: 1.6 },
  ]],
  [/^game\/fiveRenPacket\/yaoshaizi\/?$/, [
    { name: 'animation', duration: 1.2 },
    { name: 'animation2', duration: 0.35 },
  ]],
  [/^game\/yun\/?$/, [
    { name: 'animation2', duration: 0.6 },
    { name: 'animation', duration: 0.6 },
  ]],
];

export function gameSkeleton(path: string): SkeletonData | null {
  for (const [pattern, animations] of FOLDERS) {
    if (!pattern.test(path)) continue;
    const data = new SkeletonData(path.replace(/\/$/, ''));
    data.animations = animations.map((a) => ({ ...a }));
    return data;
  }
  return null;
}

let installed: ((path: string) => SkeletonData | null) | null = null;

/** Lets the resource loader describe the game's skeleton folders; keeps any describer already set. */
export function registerGameSkeletons(): void {
  if (installed && resources.skeletonFactory === installed) return;
  const previous = resources.skeletonFactory;
  installed = (path) => gameSkeleton(path) ?? previous?.(path) ?? null;
  resources.skeletonFactory = installed;
}
