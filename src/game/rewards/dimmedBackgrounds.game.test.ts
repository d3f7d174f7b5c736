// The dimmed background of every popup of the acceleration, the economy and the shop keeps taps
// from the screen below and closes nothing: only the popup's own controls close it.
import { afterEach, expect, it } from 'vitest';
import { openScreen } from '../../foundation/screens/screens';
import { FREE_GOLD } from '../economy/economyScreens';
import { AccelerationScreens, BoardScreens, FreeDiamondsScreen, HudScreens } from '../screens';
import { enterGame, type InGame } from '../testing/inGame';

let g: InGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

type Open = (game: InGame) => void;


it.each<[string, string, Open]>([
  ['the acceleration offer', 'doublePopup/mask', (game) => openScreen(AccelerationScreens.doublePopup, { parent: game.screen }, game.hud)],
  ['the feature guide', 'doubleGuide/mask', (game) => openScreen(AccelerationScreens.doubleGuide, { parent: game.screen }, 2)],
  ['the offline earnings', 'offlineBenefits/mask', (game) => openScreen(BoardScreens.offlineBenefits, { parent: game.screen }, game.view)],
  ['free diamonds', 'freeDiamonds/mask', (game) => openScreen(FreeDiamondsScreen, { parent: game.screen }, game.view, 30, 'unlock')],
  ['free gold', 'freeGold/mask', (game) => openScreen(FREE_GOLD, { parent: game.screen }, game.view)],
  ['the shop', 'mall/mask', (game) => openScreen(HudScreens.mall, { parent: game.screen }, { maxLevel: 0, data: [] })],
])('%s: a tap on the dimmed background reaches nothing below and leaves it open', (_name, mask, open) => {
  const game = enterGame({ seed: { levels: [4, 1], gold: 1000 } });
  g = game;
  open(game);
  game.h.frames(3);
  expect(game.shown(mask)).not.toBeNull();
  // Where the HUD's shop button lies under the background.
  const shop = game.screen.find('gameUI/bottomUI/shop')!;
  game.h.tap(game.h.game.worldCentre(shop));
  game.h.frames(3);
  expect(game.shown(mask)).not.toBeNull();
  expect(game.h.requestsTo('shop/getShopList')).toHaveLength(0);
});
