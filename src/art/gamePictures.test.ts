// Every picture the game shows has a painter of its own: a walk over every registered prefab (those
// of the bundles loaded on demand too) and over the pictures that code puts on sprites and
// skeletons while playing. None reaches the fallback, and no feature icon is a disc with an initial.
import { describe, expect, it } from 'vitest';
import { Animation, resources, Skeleton, Sprite, type Node } from '../engine';
import { fallbackPainter, findPicturePainter } from '../engine/render/pictures';
import { skeletonMotionFor, standInMotion } from '../engine/render/skeleton-motion';
import { bootTestGame } from '../engine/testing/harness';
import { guideContent } from '../game/acceleration/guideKinds';
import { MODULE_SKELETON_FOLDER, MODULE_SKELETON_NAMES } from '../game/board/module';
import { rowPicture } from '../game/shop/mallItemView';
import { registerLoginArt } from '../foundation/login/loginArt';
import { HEAD_FALLBACK_PICTURE } from '../foundation/utils/Util';
import { TOAST_PICTURE } from '../foundation/utils/showTip';
import { VEMO_BANNER_PICTURE, VEMO_BANNER_PICTURES } from '../game/vemo/VemoBannerView';
import { DICE_PRIZES, facePicture, prizePicture } from '../minigames/diceRoller/diceBoard';
import { labaIconPicture } from '../minigames/laba/labaScreens';
import { RECORD_PICTURE } from '../minigames/MakeWish/MakeWish';
import { DICE_PICTURE } from '../redpackets/fiveRenPacket';
import { DEFAULT_HEAD } from '../redpackets/hongbaoqun/chatHead';
import { HEAD_IMAGE_DIR, HEAD_IMAGES } from '../redpackets/hongbaoqun/chatContent';
import { registerAllPrefabs } from '../registerPrefabs';
import { MAX_CHARACTER_LEVEL } from './characters';
import { iconStyle } from './icons';
import { registerGameArt } from './index';
import { paintIcon } from './ui';

/**
 * Both ends are included, hence the + 1: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Pictures and skeletons that code puts on while playing, beside those of the prefabs. */
const RUNTIME: readonly string[] = [
  'composeSprite/hecheng', 'game/yun', HEAD_FALLBACK_PICTURE, TOAST_PICTURE,
  ...range(1, 8).map((k) => `gold/${k}`),
  ...range(1, 4).map((k) => `gold/icon_${k}`),
  ...Object.values(MODULE_SKELETON_NAMES).map((name) => MODULE_SKELETON_FOLDER + name),
  ...range(1, MAX_CHARACTER_LEVEL).flatMap((level) => [`composeSprite/Skeleton/${level}`, rowPicture(level, false), rowPicture(level, true)]),
  ...range(1, 6).flatMap((face) => [facePicture(face), DICE_PICTURE + face]),
  ...[...DICE_PRIZES.values()].map((prize) => prizePicture(prize.picture)),
  ...range(1, VEMO_BANNER_PICTURES).map((k) => VEMO_BANNER_PICTURE + k),
  ...range(1, 8).flatMap((kind) => guideContent(kind)?.picture ?? []),
  ...range(1, 4).map((id) => RECORD_PICTURE + id),
  ...range(1, 7).map((k) => labaIconPicture(k, true)),
  DEFAULT_HEAD,
  ...HEAD_IMAGES.map((name) => HEAD_IMAGE_DIR + name),
];

/** The picture paths and skeleton folders under `root`. */
function picturesOf(root: Node, out: Set<string>): void {
  // A sprite with no picture set adds nothing, so an empty path never becomes a test case.
  const picture = root.getComponent(Sprite)?.picture;
  if (picture) out.add(picture);
  const skeleton = root.getComponent(Skeleton)?.skeletonData?.path;
  if (skeleton) out.add(skeleton);
  // Frame animations swap pictures as they play, so each frame of each clip counts, not just the
  // picture the sprite starts with.
  for (const clip of root.getComponent(Animation)?.clips ?? []) for (const frame of clip.frames) out.add(frame.path);
  // The recursion passes the same set down, so a picture used by several nodes is kept once.
  for (const child of root.children) picturesOf(child, out);
}

// The set-up runs in the describe body, not in a beforeAll, because it.each below needs the
// finished list of paths while the tests are still being collected.
describe('game pictures', () => {
  bootTestGame();
  registerAllPrefabs();
  registerGameArt();
  registerLoginArt();
  // Read after registerAllPrefabs, so that the list holds the prefabs it has just registered.
  const prefabs = resources.prefabPaths();
  // Starting from RUNTIME means a path that a prefab also uses still gives a single test.
  const paths = new Set<string>(RUNTIME);
  for (const path of prefabs) {
    const prefab = resources.getPrefab(path);
    // This runs during collection, so a prefab that can't be found stops the whole suite; the
    // second argument puts its path in the message.
    expect(prefab, path).not.toBeNull();
    // expect does not narrow the type, so the null check is still needed before build().
    if (prefab) picturesOf(prefab.build(), paths);
  }

  it('walks the prefabs of the start-up and of every bundle', () => {
    // Guards the walk itself: with prefabs missing, the cases below would shrink in number and
    // still pass. arrayContaining allows further paths, so new prefabs don't break it.
    expect(prefabs).toEqual(expect.arrayContaining(['game/game', 'game/UI/gameUI', 'game/diceRoller/diceRoller', 'game/whacAMole/susliks', 'laba/laba', 'exchange/exchangeShop']));
    expect(paths).toContain('game/UI/icon_zhuanpan');
    expect(paths).toContain('laba/labIcon/icon_7');
  });

  // One test per path, so a failure names its picture; sorting keeps the order independent of how
  // the prefabs were registered.
  it.each([...paths].sort())('%s has a painter of its own', (path) => {
    const { painter, info } = findPicturePainter(path);
    expect(painter).not.toBe(fallbackPainter);
    // paintIcon is not the fallback, so the check above accepts it for names it has no style for;
    // this one demands a style as well.
    if (painter === paintIcon) expect(iconStyle(info.name)).not.toBeNull();
  });

  it('moves the merge flash and the cloud curtain their own way; characters breathe', () => {
    expect(skeletonMotionFor('composeSprite/hecheng')).not.toBe(standInMotion);
    expect(skeletonMotionFor('game/yun')).not.toBe(standInMotion);
    expect(skeletonMotionFor('composeSprite/Skeleton/3')).toBe(standInMotion);
  });
});
