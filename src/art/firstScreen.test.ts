// The first screen draws its pictures before the game screen's code (with the game's whole list
// of picture rules) has loaded: each of them must have a painter already, and the same one the
// whole list gives it.
import { describe, expect, it } from 'vitest';
import { resources, Sprite, type Node } from '../engine';
import { fallbackPainter, findPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { bootTestGame } from '../engine/testing/harness';
import { registerLoginArt } from '../foundation/login/loginArt';
import { TOAST_PICTURE } from '../foundation/utils/showTip';
import { registerFirstScreenPrefabs } from '../firstScreen';
import { registerFirstScreenArt } from './firstScreen';
import { registerGameArt } from './index';

function picturesOf(root: Node, out: Set<string>): void {
  const pic = root.getComponent(Sprite)?.picture;
  if (pic) out.add(pic);
  for (const child of root.children) picturesOf(child, out);
}

describe('first screen pictures', () => {
  bootTestGame();
  registerFirstScreenPrefabs();
  const paths = new Set<string>([TOAST_PICTURE]);
  for (const path of ['login/logining', 'login/agreementNode']) picturesOf(resources.getPrefab(path)!.build(), paths);

  it('paints each one as the whole list of the game screen does', () => {
    expect(paths.size).toBeGreaterThanOrEqual(5);
    registerFirstScreenArt();
    registerLoginArt();
    const first = new Map<string, PicturePainter>([...paths].map((p) => [p, findPicturePainter(p).painter]));
    registerGameArt();
    for (const path of paths) {
      expect(first.get(path), path).not.toBe(fallbackPainter);
      expect(first.get(path), path).toBe(findPicturePainter(path).painter);
    }
  });
});
