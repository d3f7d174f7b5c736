// The rules for the pictures the first screen draws (the login screen's background, start button
// and progress bar, and the toast), registered before the game screen's code has loaded. They are
// the very rules of the game's whole list (index.ts), so a picture looks the same either way.
import { registerPicturePainter, type PicturePainter } from '../engine/render/pictures';
import { paintBarFill } from './hud';
import { paintButton, paintScene, paintToast } from './ui';

export type ArtRule = readonly [string | RegExp, PicturePainter];

/** A pattern on the last path segment only. */
export function named(words: string): RegExp {
  return new RegExp(`(?:^|/)[^/]*(?:${words})[^/]*$`, 'i');
}

export const BUTTON_RULE: ArtRule = [named('btn|button|anniu'), paintButton];
export const SCENE_RULE: ArtRule = [/(?:^|\/)bg_?(?:changjing|scene|main|game|login)[^/]*$/i, paintScene];
export const TOAST_RULE: ArtRule = [/(?:^|\/)showTip$/, paintToast];
export const BAR_FILL_RULE: ArtRule = [/(?:^|\/)jindutiao$/, paintBarFill];

/** In the order the whole list has them. */
export const FIRST_SCREEN_ART_RULES: readonly ArtRule[] = [BUTTON_RULE, SCENE_RULE, TOAST_RULE, BAR_FILL_RULE];

let registered = false;

export function registerFirstScreenArt(): void {
  if (registered) return;
  registered = true;
  for (const [matcher, painter] of FIRST_SCREEN_ART_RULES) registerPicturePainter(matcher, painter);
}
