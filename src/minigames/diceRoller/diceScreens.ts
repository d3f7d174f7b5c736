// The dice board's screens, loaded on demand the first time the scene opens (its entry stands
// with the game screen, which opens it).
import type { Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { SideScenes } from '../../game/screens';
import type { getDiceGold } from './getDiceGold';
import type { getDicePacket } from './getDicePacket';

export const DICE_BUNDLE = prefabBundle('dice board', () => import('./diceBundle'));
lazyPrefab(DICE_BUNDLE, SideScenes.diceRoller.path);

/** The gold or cash prize of a square (kept under the scene). */
export const GET_DICE_GOLD = defineScreen<Parameters<getDiceGold['init']>>({ path: 'game/diceRoller/getDiceGold', z: 5, bundle: DICE_BUNDLE });
/** The red-packet prize of a square (kept under the scene). */
export const GET_DICE_PACKET = defineScreen<Parameters<getDicePacket['init']>>({ path: 'game/diceRoller/getDicePacket', z: 5, bundle: DICE_BUNDLE });

export const diceFeature: Feature = { name: 'dice board', install() {} };
