// The prefab of a character: its skeleton, level, gold animation, sell badge and merge effect, and
// the contact box the drops are judged by.
import { Animation, AnimationClip, BoxCollider, Button, c, compRef, Label, n, ref, Skeleton, Sprite, type NodeSpec } from '../../engine';
import { onClick, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { boardLabel as label } from './boardLabel';
import { CHARACTER_PREFAB } from './characterPool';
import { composeSpriteView, GOLD_ANIM_CLIP } from './composeSpriteView';

/** A character's touch area and its contact box: smaller than the slot spacing, so neighbours at rest never touch. */
const CHARACTER_SIZE = 170;
const CONTACT_SIZE = 130;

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

export function registerComposeSpriteViewPrefab(): void {
  registerPrefabSpec(CHARACTER_PREFAB, character);
}
