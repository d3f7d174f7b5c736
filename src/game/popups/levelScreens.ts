// The popups around a merge and a sale (the new-level popup, the cross-level offer, the sell and
// unlock confirmation): their entries and the bundle their prefabs and components load from on
// demand. The first screen imports only this file, never the popups themselves.
import { defineScreen, prefabBundle } from '../../foundation/screens/screens';
import type { unLockNewSprite } from './unLockNewSprite';
import type { unlookAndsell } from './unlookAndsell';
import type { upLevel } from './upLevel';

export const LEVEL_POPUPS = prefabBundle('level popups', () => import('./levelPopupsBundle'));

/** A new node for every new level, over the board. */
export const UNLOCK_NEW_SPRITE = defineScreen<Parameters<unLockNewSprite['init']>>({
  path: 'composeSprite/unLockNewSprite/unLockNewSprite',
  z: 5,
  bundle: LEVEL_POPUPS,
});

/** The cross-level offer: kept by the board, over the board. */
export const UP_LEVEL = defineScreen<Parameters<upLevel['init']>>({ path: 'upLevel/upLevel', z: 5, bundle: LEVEL_POPUPS });

/** The sell confirmation of a character (kept by it) and the unlock confirmation of a lock (kept by it). */
export const UNLOOK_AND_SELL = defineScreen<Parameters<unlookAndsell['init']>>({ path: 'unlookAndsell/unlookAndsell', z: 5, bundle: LEVEL_POPUPS });
