// "game/whacAMole/susliks": the mole's skeleton, its hit button with the video marker and the
// prize banner.
import { Button, c, ColorRect, n, Skeleton, SkeletonData } from '../../engine';
import { label, onClick, pic, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { susliks } from './susliks';
import { SUSLIKS_PREFAB } from './whacAMoleScreens';

/** The mole's skeleton, bound as the editor binds it: down into the hole, up out of it, the wobble while it waits. */
function moleSkeleton(): SkeletonData {
  const data = new SkeletonData(SUSLIKS_PREFAB);
  data.animations = [
    { name: 'luoxia', duration: 0.3 },
    { name: 'chuxian', duration: 0.4 },
    { name: 'huandong', duration: 1.2 },
  ];
  return data;
}

export function registerSusliksPrefab(): void {
  const skeleton = moleSkeleton();
  registerPrefabSpec(SUSLIKS_PREFAB, () =>
    n('susliks', { w: 200, h: 170 }, [
      n('dong', { y: -50, w: 180, h: 60, color: '#5a3a1e' }, [], [c(ColorRect)]),
      n('susliks', { w: 150, h: 150 }, [], [c(Skeleton, { skeletonData: skeleton })]),
      n('btn', { w: 190, h: 170 }, [
        n('btn_daji', { x: 60, y: 60, w: 56, h: 44 }, [n('icon_hongdian', { w: 40, h: 32 }, [], [pic('public/icon_shipin')])]),
      ], [c(Button), onClick(susliks, 'onClickSusliks')]),
      n('bg_hengfu', { y: 60, w: 0, h: 50 }, [label('label', '', { size: 28, w: 150 })], [pic('game/whacAMole/bg_hengfu', { sliced: true })]),
    ], [c(susliks)]),
  );
}
