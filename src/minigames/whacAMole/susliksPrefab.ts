// "game/whacAMole/susliks": the hole, the mole's skeleton (clipped at the hole's middle, so it
// rises out of it), its hit button with the video marker, the hammer and the prize banner.
import { Button, c, Mask, n, Skeleton } from '../../engine';
import { gameSkeleton } from '../../game/skeletons';
import { label, onClick, pic, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { susliks } from './susliks';
import { MOLE_SKELETON } from '../../art/games/moles';
import { SUSLIKS_PREFAB } from './whacAMoleScreens';

export function registerSusliksPrefab(): void {
  registerPrefabSpec(SUSLIKS_PREFAB, () =>
    n('susliks', { w: 200, h: 170 }, [
      n('dong', { y: -40, w: 190, h: 74 }, [], [pic('game/whacAMole/dong')]),
      n('susliks', { y: 25, w: 150, h: 130 }, [], [c(Skeleton, { skeletonData: gameSkeleton(MOLE_SKELETON) }), c(Mask)]),
      n('btn', { w: 190, h: 170 }, [
        n('btn_daji', { x: 60, y: 60, w: 56, h: 44 }, [n('icon_hongdian', { w: 40, h: 32 }, [], [pic('public/icon_shipin')])]),
      ], [c(Button), onClick(susliks, 'onClickSusliks')]),
      n('bg_hengfu', { y: 78, w: 0, h: 50 }, [label('label', '', { size: 28, w: 150 })], [pic('game/whacAMole/bg_hengfu', { sliced: true })]),
      n('chuizi', { x: 95, y: 45, w: 110, h: 110, anchor: [0.9, 0.1], active: false }, [], [pic('game/whacAMole/chuizi')]),
    ], [c(susliks)]),
  );
}
