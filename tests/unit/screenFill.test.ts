// Every prefab whose root is a whole design screen (a page, a popup with its dim) stretches over a
// taller screen: its root aligns to all four edges of its parent, so no band of the screen below
// shows above or under it on a tall phone.
import { describe, expect, it } from 'vitest';
import { resources, Widget } from '../../src/engine';
import { bootTestGame } from '../../src/engine/testing/harness';
import { registerAllPrefabs } from '../../src/registerPrefabs';
import { DESIGN } from '../../src/foundation/screens/prefabKit';

describe('whole-screen prefabs', () => {
  bootTestGame();
  registerAllPrefabs();
  const screens = resources
    .prefabPaths()
    .map((path) => ({ path, root: resources.getPrefab(path)!.build() }))
    .filter(({ root }) => root.width === DESIGN.width && root.height === DESIGN.height);

  it('are found among the prefabs', () => {
    expect(screens.map((s) => s.path)).toEqual(expect.arrayContaining(['redPacket/redPacket', 'exchange/rewardGift', 'vemoPopup/vemoPopup']));
  });

  it.each(screens.map((s) => [s.path, s.root] as const))('%s stretches over the screen', (_path, root) => {
    const w = root.getComponent(Widget);
    expect(w && w.isAlignTop && w.isAlignBottom && w.isAlignLeft && w.isAlignRight).toBe(true);
  });
});
