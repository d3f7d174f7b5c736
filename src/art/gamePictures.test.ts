// Every picture the game's prefabs and components name has a painter of its own: none falls back
// to the labelled panel, and no feature icon falls back to a disc with an initial.
import { describe, expect, it } from 'vitest';
import { resources, Sprite, type Node } from '../engine';
import { fallbackPainter, findPicturePainter } from '../engine/render/pictures';
import { skeletonMotionFor, standInMotion } from '../engine/render/skeleton-motion';
import { bootTestGame } from '../engine/testing/harness';
import { MODULE_SKELETON_FOLDER, MODULE_SKELETON_NAMES } from '../game/board/module';
import { registerLoginArt } from '../foundation/login/loginArt';
import { registerAllPrefabs } from '../registerPrefabs';
import { iconStyle } from './icons';
import { registerGameArt } from './index';
import { paintIcon } from './ui';

/**
 * Only pictures found in these prefabs or listed in RUNTIME are checked, so a new prefab has to be
 * added here to be covered.
 */
const PREFABS = [
  'login/logining', 'login/agreementNode', 'public/goldFly', 'game/game', 'composeSprite/composeSprite', 'game/lock', 'game/module',
  'game/UI/gameUI', 'unlookAndsell/unlookAndsell', 'upLevel/upLevel', 'composeSprite/unLockNewSprite/unLockNewSprite', 'guideLine/guideLine',
];

/** Pictures put on sprites and skeletons while playing, beside those in the prefabs. */
const RUNTIME = [
  'composeSprite/hecheng', 'game/yun', 'publicTexture/icon_jiazaishibai', 'public/showTip',
  ...Array.from({ length: 8 }, (_, i) => `gold/${i + 1}`),
  ...[1, 2, 3, 4].map((k) => `gold/icon_${k}`),
  ...Object.values(MODULE_SKELETON_NAMES).map((name) => MODULE_SKELETON_FOLDER + name),
];

/**
 * Walks the tree depth first and skips nodes without a sprite or picture; the set drops pictures
 * that several nodes share.
 */
function picturesOf(root: Node, out: Set<string>): void {
  const pic = root.getComponent(Sprite)?.picture;
  if (pic) out.add(pic);
  for (const child of root.children) picturesOf(child, out);
}

// The setup runs in the describe body rather than in a hook because it.each below needs the full
// list of paths while vitest is still collecting tests.
describe('game pictures', () => {
  bootTestGame();
  registerAllPrefabs();
  registerGameArt();
  registerLoginArt();
  const paths = new Set<string>(RUNTIME);
  for (const path of PREFABS) {
    const prefab = resources.getPrefab(path);
    // An unknown path throws here with its name as the message; the check after it only narrows
    // the type.
    expect(prefab, path).not.toBeNull();
    if (prefab) picturesOf(prefab.build(), paths);
  }

  it('finds the pictures of the prefabs', () => {
    // Guards against a walk that finds nothing, which would leave only the RUNTIME paths to test
    // and still pass.
    expect(paths.size).toBeGreaterThan(RUNTIME.length + 30);
    expect(paths).toContain('game/UI/icon_zhuanpan');
    expect(paths).toContain('game/icon_suozhu');
  });

  it.each([...paths].sort())('%s has a painter of its own', (path) => {
    const { painter, info } = findPicturePainter(path);
    expect(painter).not.toBe(fallbackPainter);
    // One painter serves many icons, so finding it proves little: the name must also have a style,
    // or the icon would be a disc with an initial.
    if (painter === paintIcon) expect(iconStyle(info.name)).not.toBeNull();
  });

  it('moves the merge flash and the cloud curtain their own way; characters breathe', () => {
    expect(skeletonMotionFor('composeSprite/hecheng')).not.toBe(standInMotion);
    expect(skeletonMotionFor('game/yun')).not.toBe(standInMotion);
    expect(skeletonMotionFor('composeSprite/Skeleton/3')).toBe(standInMotion);
  });
});
