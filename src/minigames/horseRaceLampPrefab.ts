// The announcement bar "horseRaceLamp/horseRaceLamp": below the top bar, the winner's masked
// picture and the two-line announcement; the panel shows only while it announces.
import { c, ColorRect, compRef, Mask, n, ref, RichText, Sprite, type NodeSpec } from '../engine';
import { pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { horseRaceLamp } from './horseRaceLamp';

function spec(): NodeSpec {
  return n('horseRaceLamp', { w: 0, h: 0 }, [
    n('panel', { y: 330, w: 640, h: 110, color: '#2b2118', active: false }, [
      n('mask', { x: -260, w: 80, h: 80 }, [n('head', { w: 80, h: 80 }, [], [pic('horseRaceLamp/touxiang')])], [c(Mask)]),
      n('richText', { x: 40, w: 500, h: 90 }, [], [c(RichText, { fontSize: 26, lineHeight: 38, maxWidth: 500 })]),
    ], [c(ColorRect, { radius: 24 })]),
  ], [
    c(horseRaceLamp, {
      panel: ref('panel'),
      head: compRef('panel/mask/head', Sprite),
      richText: compRef('panel/richText', RichText),
    }),
  ]);
}

export function registerHorseRaceLampPrefab(): void {
  registerScreenPrefab(HudScreens.horseRaceLamp, horseRaceLamp, spec);
}
