// Prefabs of the new-level popup, the cross-level offer and the merge hint, registered under their
// resource paths; the lock unlocking plugged into the locks and the unlock confirmation, and the
// new-level popup, the cross-level offer and the merge hint into every board.
import {
  BlockInputEvents, Button, buildTree, c, ColorRect, compRef, Label, LabelOutline, n, ref, resources, Skeleton, Sprite,
  type Node, type NodeSpec,
} from '../../engine';
import { GUIDE_LINE_PREFAB, guideLine } from '../board/guideLine';
import { installLocks } from '../board/locks';
import { installLevelFeatures } from '../board/newLevel';
import { spriteContainer } from '../board/spriteContainer';
import { UNLOCK_NEW_SPRITE_PREFAB, unLockNewSprite } from './unLockNewSprite';
import { registerUpLevelPrefab } from './upLevelPrefab';

const SCREEN_W = 750;
const SCREEN_H = 1334;
const CUSTOM = Sprite.SizeMode.CUSTOM;

function pic(path: string): ReturnType<typeof c> {
  return c(Sprite, { picture: path, sizeMode: CUSTOM });
}

function label(name: string, text: string, props: { x?: number; y?: number; size?: number; color?: string; w?: number } = {}): NodeSpec {
  const size = props.size ?? 28;
  return n(name, { x: props.x ?? 0, y: props.y ?? 0, w: props.w ?? 300, h: size + 8, color: props.color ?? '#ffffff' }, [], [
    c(Label, { string: text, fontSize: size, lineHeight: size + 6 }),
    c(LabelOutline, { width: 2 }),
  ]);
}

function button(name: string, picture: string, caption: string, props: { x?: number; y?: number; w?: number; h?: number; size?: number }): NodeSpec {
  return n(name, { x: props.x ?? 0, y: props.y ?? 0, w: props.w ?? 240, h: props.h ?? 84 }, [label('label', caption, { size: props.size ?? 30, w: (props.w ?? 240) - 20 })], [
    pic(picture),
    c(Button),
  ]);
}

/** The dimmed background that keeps touches from the board below. */
function dim(): NodeSpec {
  return n('zhezhao', { w: SCREEN_W, h: SCREEN_H, color: '#000000', opacity: 160 }, [], [c(ColorRect), c(BlockInputEvents)]);
}

function newSpritePopup(): NodeSpec {
  return n('unLockNewSprite', { w: SCREEN_W, h: SCREEN_H }, [
    dim(),
    n('bg_tanchuang', { y: 20, w: 620, h: 760 }, [label('title', '解锁新角色', { y: 330, size: 40 })], [pic('public/bg_tanchuang')]),
    n('sprite', { y: 140, w: 260, h: 260 }, [], [c(Skeleton)]),
    n('bg_dengji', { y: -20, w: 180, h: 56 }, [label('label', 'LV.1', { size: 30, w: 170 })], [pic('composeSprite/bg_dengji')]),
    label('name', '', { y: -90, size: 36, w: 520, color: '#ffe14d' }),
    label('describe', '', { y: -160, size: 24, w: 540 }),
    button('btn_ok', 'public/btn_lvse', '确定', { y: -280 }),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 370, w: 70, h: 70, size: 30 }),
  ], [
    c(unLockNewSprite, {
      nameLabel: compRef('name', Label),
      describeLabel: compRef('describe', Label),
      levelLabel: compRef('bg_dengji/label', Label),
      sprite: compRef('sprite', Skeleton),
    }),
  ]);
}

function guideLinePrefab(): NodeSpec {
  return n('guideLine', { w: 0, h: 0 }, [
    // a plain stripe: the board sets its length and angle for each hint
    n('icon_hechengzhishixiantiao', { w: 10, h: 14, color: '#fff27a', opacity: 210 }, [], [c(ColorRect)]),
    n('icon_shoushi', { w: 90, h: 90, anchor: [0.3, 0.9] }, [], [pic('guideLine/icon_shoushi')]),
  ], [
    c(guideLine, { line: ref('icon_hechengzhishixiantiao'), finger: ref('icon_shoushi') }),
  ]);
}

function onClick(node: Node | null, fn: () => void): void {
  node?.getComponent(Button)?.clickEvents.push(() => fn());
}

function built(spec: () => NodeSpec, wire: (root: Node) => void): () => Node {
  return () => {
    const root = buildTree(spec());
    wire(root);
    return root;
  };
}

export function registerLevelPrefabs(): void {
  installLocks();
  spriteContainer.features.add(installLevelFeatures);
  resources.registerPrefab(
    UNLOCK_NEW_SPRITE_PREFAB,
    built(newSpritePopup, (root) => {
      const popup = root.getComponent(unLockNewSprite)!;
      onClick(root.getChildByName('btn_ok'), () => popup.onClickOK());
      onClick(root.getChildByName('btn_close'), () => popup.onClickExit());
    }),
  );
  registerUpLevelPrefab();
  resources.registerPrefab(GUIDE_LINE_PREFAB, () => buildTree(guideLinePrefab()));
}
