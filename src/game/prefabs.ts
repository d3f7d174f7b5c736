// Prefabs of the game screen, the board and its pieces, registered under their resource paths
// (the popups over the board load on demand: popups/levelScreens.ts).
import {
  Animation, AnimationClip, BoxCollider, Button, c, compRef, Label, n, ref, Skeleton, Sprite, type NodeSpec,
} from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { DESIGN, label as kitLabel, onClick, registerPrefabSpec, type LabelProps } from '../foundation/screens/prefabKit';
import { CHARACTER_PREFAB } from './board/characterPool';
import { composeSpriteView, GOLD_ANIM_CLIP } from './board/composeSpriteView';
import { slotPosition } from './board/geometry';
import { LOCK_PREFAB, lockView } from './board/lockView';
import { MODULE_PREFAB, module } from './board/module';
import { spriteContainer } from './board/spriteContainer';
import { GAME_PREFAB, gameView } from './gameView';
import { registerGameSkeletons } from './skeletons';

const SCREEN_W = DESIGN.width;
const SCREEN_H = DESIGN.height;
/** A character's touch area and its contact box: smaller than the slot spacing, so neighbours at rest never touch. */
const CHARACTER_SIZE = 170;
const CONTACT_SIZE = 130;

/** The board's labels: 200 × 40, size 26 unless given. */
function label(name: string, text: string, props: LabelProps = {}): NodeSpec {
  return kitLabel(name, text, { w: 200, h: 40, size: 26, ...props });
}

/** The slot backgrounds, laid out by the board geometry. */
function slotBackgrounds(): NodeSpec[] {
  const g = {
    rows: GameInfo.composeSpriteRow,
    cols: GameInfo.composeSpriteCol,
    rowDis: GameInfo.composeSpriteRowDis,
    colDis: GameInfo.composeSpriteColDis,
    trimX: 22,
    trimY: 150,
  };
  return Array.from({ length: g.rows * g.cols }, (_, id) => {
    const p = slotPosition(id, g, SCREEN_W, SCREEN_H);
    return n('slot' + id, { x: p.x, y: p.y - 40, w: 200, h: 80, opacity: 160 }, [], [c(Sprite, { picture: 'game/bg_dizuo' })]);
  });
}

function gameScreen(): NodeSpec {
  return n('game', { w: SCREEN_W, h: SCREEN_H }, [
    n('bg', { w: SCREEN_W, h: SCREEN_H }, [], [c(Sprite, { picture: 'game/bg_changjing' })]),
    n('spriteContainer', { w: SCREEN_W, h: SCREEN_H }, slotBackgrounds(), [c(spriteContainer)]),
    n('yun', { w: SCREEN_W, h: SCREEN_H, active: false }, [], [c(Skeleton)]),
  ], [c(gameView)]);
}

function character(): NodeSpec {
  return n('composeSprite', { w: CHARACTER_SIZE, h: CHARACTER_SIZE }, [
    n('spriteTexture', { w: 160, h: 160 }, [], [c(Skeleton)]),
    label('level', 'LV1', { y: -72, size: 24 }),
    n('goldAnim', { y: 48, w: 44, h: 44, active: false }, [label('label', '', { x: 0, y: 30, size: 22, color: '#ffe14d' })], [
      c(Sprite, { picture: 'gold/1' }),
      c(Animation, {
        clips: [AnimationClip.from({ name: GOLD_ANIM_CLIP, frames: Array.from({ length: 8 }, (_, i) => 'gold/' + (i + 1)), fps: 8, wrapMode: 'normal' })],
      }),
    ]),
    n('bg_maichu', { y: 40, w: 140, h: 56, active: false }, [
      label('label', '', { y: 0, size: 22 }),
      n('btn_maichu', { w: 140, h: 56 }, [], [c(Button), onClick(composeSpriteView, 'onClickSellOut', null)]),
    ], [c(Sprite, { picture: 'composeSprite/bg_maichu' })]),
    n('hecheng', { w: 200, h: 200, active: false }, [], [c(Skeleton)]),
  ], [
    c(BoxCollider, { size: { width: CONTACT_SIZE, height: CONTACT_SIZE } }),
    c(composeSpriteView, {
      spriteTexture: compRef('spriteTexture', Skeleton),
      levelLabel: compRef('level', Label),
      goldLabel: compRef('goldAnim/label', Label),
      sellPriceLabel: compRef('bg_maichu/label', Label),
      sellBadge: ref('bg_maichu'),
      mergeEffect: compRef('hecheng', Skeleton),
    }),
  ]);
}

function lock(): NodeSpec {
  return n('lock', { w: 200, h: 170 }, [
    n('icon_suozhu', { y: 10, w: 90, h: 100 }, [], [c(Sprite, { picture: 'game/icon_suozhu' })]),
    n('icon_kejiesuo', { y: 10, w: 90, h: 100, active: false }, [], [c(Sprite, { picture: 'game/icon_kejiesuo' })]),
    n('btn_kanshipinjiesuo', { y: -50, w: 132, h: 46, active: false }, [], [c(Sprite, { picture: 'game/btn_kanshipinjiesuo' })]),
    n('hongbao', { x: 60, y: 50, w: 50, h: 60, active: false }, [], [c(Sprite, { picture: 'game/hongbao' })]),
    label('unlock', '', { y: -60, size: 24 }),
  ], [c(Button), c(lockView), onClick(lockView, 'onClickLock')]);
}

function boardItem(): NodeSpec {
  return n('module', { w: 170, h: 170 }, [
    n('item', { w: 170, h: 170 }, [n('Skeleton', { w: 150, h: 150, active: false }, [], [c(Skeleton)])]),
  ], [c(Button), c(module), onClick(module, 'onClickItem')]);
}

export function registerGamePrefabs(): void {
  registerGameSkeletons();
  registerPrefabSpec(GAME_PREFAB, gameScreen);
  registerPrefabSpec(CHARACTER_PREFAB, character);
  registerPrefabSpec(LOCK_PREFAB, lock);
  registerPrefabSpec(MODULE_PREFAB, boardItem);
}
