// Prefabs of the game screen, the board and its pieces, registered under their resource paths.
import {
  Animation, AnimationClip, BlockInputEvents, BoxCollider, Button, buildTree, c, ColorRect, compRef, Label, LabelOutline, n, ref, resources,
  Skeleton, Sprite, type NodeSpec,
} from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { CHARACTER_PREFAB } from './board/characterPool';
import { composeSpriteView, GOLD_ANIM_CLIP } from './board/composeSpriteView';
import { slotPosition } from './board/geometry';
import { LOCK_PREFAB, lockView } from './board/lockView';
import { MODULE_PREFAB, module } from './board/module';
import { spriteContainer } from './board/spriteContainer';
import { GAME_PREFAB, gameView } from './gameView';
import { UNLOOK_AND_SELL_PREFAB, unlookAndsell } from './popups/unlookAndsell';
import { registerGameSkeletons } from './skeletons';

const SCREEN_W = 750;
const SCREEN_H = 1334;
/** A character's touch area and its contact box: smaller than the slot spacing, so neighbours at rest never touch. */
const CHARACTER_SIZE = 170;
const CONTACT_SIZE = 130;

function label(name: string, text: string, props: { x?: number; y?: number; size?: number; color?: string; w?: number; h?: number } = {}): NodeSpec {
  return n(name, { x: props.x ?? 0, y: props.y ?? 0, w: props.w ?? 200, h: props.h ?? 40, color: props.color ?? '#ffffff' }, [], [
    c(Label, { string: text, fontSize: props.size ?? 26, lineHeight: (props.size ?? 26) + 6 }),
    c(LabelOutline, { width: 2 }),
  ]);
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
      n('btn_maichu', { w: 140, h: 56 }, [], [c(Button)]),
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
  ], [c(Button), c(lockView)]);
}

function boardItem(): NodeSpec {
  return n('module', { w: 170, h: 170 }, [
    n('item', { w: 170, h: 170 }, [n('Skeleton', { w: 150, h: 150, active: false }, [], [c(Skeleton)])]),
  ], [c(Button), c(module)]);
}

function sellConfirmation(): NodeSpec {
  return n('unlookAndsell', { w: SCREEN_W, h: SCREEN_H }, [
    n('zhezhao', { w: SCREEN_W, h: SCREEN_H, color: '#000000', opacity: 150 }, [], [c(ColorRect), c(BlockInputEvents)]),
    n('bg_tanchuang', { w: 600, h: 520 }, [
      label('explain', '', { y: 170, size: 32, w: 520 }),
      n('bg_maichu', { y: 30, w: 220, h: 220 }, [n('sprite', { w: 200, h: 200 }, [], [c(Skeleton)])]),
      n('bg_jiesuo', { y: 30, w: 220, h: 120, active: false }, [label('label', '', { size: 40 })], [c(Sprite, { picture: 'game/icon_zuanshi' })]),
      n('btn_ok', { x: 130, y: -180, w: 220, h: 80 }, [label('label', '确定', { size: 30 })], [c(Sprite, { picture: 'public/btn_lvse' }), c(Button)]),
      n('btn_close', { x: -130, y: -180, w: 220, h: 80 }, [label('label', '取消', { size: 30 })], [c(Sprite, { picture: 'public/btn_huangse' }), c(Button)]),
    ], [c(Sprite, { picture: 'public/bg_tanchuang' })]),
  ], [
    c(unlookAndsell, {
      sellPanel: ref('bg_tanchuang/bg_maichu'),
      unlockPanel: ref('bg_tanchuang/bg_jiesuo'),
      sellSkeleton: compRef('bg_tanchuang/bg_maichu/sprite', Skeleton),
      explain: compRef('bg_tanchuang/explain', Label),
    }),
  ]);
}

/** Wires the buttons of a freshly built tree to their component handlers. */
function withButtons(spec: () => NodeSpec, wire: (root: import('../engine').Node) => void): () => import('../engine').Node {
  return () => {
    const root = buildTree(spec());
    wire(root);
    return root;
  };
}

function onClick(node: import('../engine').Node | null, fn: () => void): void {
  node?.getComponent(Button)?.clickEvents.push(() => fn());
}

export function registerGamePrefabs(): void {
  registerGameSkeletons();
  resources.registerPrefab(GAME_PREFAB, () => buildTree(gameScreen()));
  resources.registerPrefab(
    CHARACTER_PREFAB,
    withButtons(character, (root) => {
      const view = root.getComponent(composeSpriteView)!;
      onClick(root.find('bg_maichu/btn_maichu'), () => view.onClickSellOut(null));
    }),
  );
  resources.registerPrefab(
    LOCK_PREFAB,
    withButtons(lock, (root) => {
      const view = root.getComponent(lockView)!;
      onClick(root, () => view.onClickLock());
    }),
  );
  resources.registerPrefab(
    MODULE_PREFAB,
    withButtons(boardItem, (root) => {
      const item = root.getComponent(module)!;
      onClick(root, () => item.onClickItem());
    }),
  );
  resources.registerPrefab(
    UNLOOK_AND_SELL_PREFAB,
    withButtons(sellConfirmation, (root) => {
      const popup = root.getComponent(unlookAndsell)!;
      onClick(root.find('bg_tanchuang/btn_ok'), () => popup.onClickOk());
      onClick(root.find('bg_tanchuang/btn_close'), () => popup.onClickExit());
    }),
  );
}
