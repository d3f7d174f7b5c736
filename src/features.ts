// The features of this build that plug into the screens around them. Each entry's `install`
// adds its pieces to the extension points; it runs at start-up and again after a test kit has
// reset the registry. Importing a feature's module also declares its screens and the bundles
// their prefabs load from on demand. The screens no screen of the game opens are not among them
// (standByScreens.ts), so the game's build has none of their code.
import { extensions, type Feature } from './foundation/extensions';
import { levelFeature } from './game/popups/levelFeature';
import { phoneFeature } from './minigames/phone/phoneFeature';
import { makeWishFeature } from './minigames/MakeWish/makeWishFeature';
import { vemoFeature } from './game/vemo/vemoFeature';
import { settingFeature } from './game/setting/settingFeature';
import { prizePoolFeature } from './minigames/prizePoolScreens';
import { redPacketsFeature } from './redpackets/redPacketScreens';
import { boardItemsFeature } from './game/boardItems/boardItemsFeature';
import { labaFeature } from './minigames/laba/labaScreens';
import { accelerationFeature } from './game/acceleration/accelerationScreens';
import { economyFeature } from './game/economy/economyScreens';
import { shopFeature } from './game/shop/shopScreens';
import { turntableFeature } from './minigames/turntable/turntableScreens';
import { groupChatFeature } from './redpackets/hongbaoqun/groupChatScreens';
import { timedPacketsFeature } from './redpackets/timedPacketsFeature';
import { helpFeature } from './game/help/helpScreens';
import { diceFeature } from './minigames/diceRoller/diceScreens';
import { whacAMoleFeature } from './minigames/whacAMole/whacAMoleScreens';

/** Every feature, in the order they install (append new ones at the end). */
export const FEATURES: readonly Feature[] = [
  levelFeature,
  phoneFeature,
  makeWishFeature,
  vemoFeature,
  settingFeature,
  prizePoolFeature,
  redPacketsFeature,
  boardItemsFeature,
  labaFeature,
  accelerationFeature,
  economyFeature,
  shopFeature,
  groupChatFeature,
  turntableFeature,
  timedPacketsFeature,
  helpFeature,
  diceFeature,
  whacAMoleFeature,
];

/** Puts the pieces of `features` (default: every feature) into a fresh registry. */
export function installFeatures(features: readonly Feature[] = FEATURES): void {
  extensions.reset();
  for (const f of features) f.install();
}
