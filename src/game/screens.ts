// Screens that the game screen, its HUD and its board open while later features build them:
// path, z-order and the arguments of their `init`. The feature that builds one registers its
// prefab and component under the entry (`registerScreenPrefab`) and puts its path into its
// bundle (`lazyPrefab`); it never declares a second entry for the same path. Screens built here
// declare their entries beside their components.
import type { Component, Node, Vec2 } from '../engine';
import type { ServerResponse } from '../foundation/http/http';
import { defineScreen } from '../foundation/screens/screens';
import type { gameView } from './gameView';
import type { doublePopup } from './acceleration/doublePopup';
import type { labaView } from '../minigames/laba/labaView';
import type { LuckyTurntableView } from '../minigames/turntable/LuckyTurntableView';
import type { HudGameScreen } from './hud/hudContracts';
import type { getJackpot } from '../minigames/getJackpot';
import type { redPacket } from '../redpackets/redPacket';

/** The screen that opens another and holds it: the game screen for most, the HUD, the character shop. */
export interface ScreenOpener {
  readonly node: Node;
}

/** The partner banner that stands in for the native ad of a reward popup (its kind: 0 free gold and the gold gift, 1 offline earnings, 2 red packet). */
export const PartnerBannerScreen = defineScreen<[kind: 0 | 1 | 2]>({ path: 'pex/resources/Vemo/VemoBanner', z: 10 });

/** The chat banner's z-order: above the board (0), the HUD (1) and the merge hint (2), below the popups. */
export const CHAT_BANNER_Z = 3;

/** Opened by the HUD; kept under the game screen for the next opening. */
export const HudScreens = {
  cashOut: defineScreen({ path: 'pex/resources/cashOut/cashOut', z: 5 }),
  laba: defineScreen<Parameters<labaView['initLaba']>, 'initLaba'>({ path: 'laba/laba', z: 5, method: 'initLaba' }),
  turntable: defineScreen<Parameters<LuckyTurntableView['init']>>({ path: 'LuckyTurntable/LuckyTurntable', z: 5 }),
  phone: defineScreen({ path: 'pex/resources/phone/phone', z: 4 }),
  makeWish: defineScreen({ path: 'MakeWish/MakeWish', z: 4 }),
  jackpotTips: defineScreen({ path: 'game/jackpotTips', z: 5 }),
  mall: defineScreen<[answer: ServerResponse]>({ path: 'mall/mall', z: 5 }),
  /** The rules page has no `init`. */
  help: defineScreen({ path: 'help/help', z: 5, method: null }),
  redPacketTask: defineScreen<[gameView: HudGameScreen | null]>({ path: 'pex/resources/redPacketTask/redPacketTask', z: 5 }),
  setting: defineScreen<[gameView: HudGameScreen | null]>({ path: 'setting/setting', z: 5 }),
  fiveRenPacket: defineScreen<[data: unknown]>({ path: 'game/fiveRenPacket/fiveRenPacket', z: 5 }),
  hongbaoqun: defineScreen({ path: 'hongbaoqun/hongbaoqun', z: 5 }),
  /**
   * A new banner for every robot message. It lies under every popup (they start at 4), so it never
   * covers an open popup's controls; over the board and the HUD it drops in as before.
   */
  chatToast: defineScreen<[msg: unknown]>({ path: 'hongbaoqun/chatToast', z: CHAT_BANNER_Z }),
  newPlayerRedPacket: defineScreen<[gameView: HudGameScreen | null]>({ path: 'pex/resources/newPlayerRedPacket/newPlayerRedPacket', z: 5 }),
  horseRaceLamp: defineScreen<[answer: ServerResponse]>({ path: 'horseRaceLamp/horseRaceLamp', z: 20 }),
  /** The prize-pool reward: no arguments for a video reward, (num, 2) for a cash reward; also the airdrops' and the novice packet's popup. */
  getJackpot: defineScreen<Parameters<getJackpot['init']>>({ path: 'game/getJackpot', z: 6 }),
  /** The star that flies to the slot-machine bar (1) or the prize pool (2). */
  labaStar: defineScreen<[from: Vec2, to: Vec2, kind: number]>({ path: 'labaStar/labaStar', z: 5 }),
} as const;

/** Opened around the income acceleration (the HUD keeps them). */
export const AccelerationScreens = {
  /** The countdown overlay of a running acceleration. */
  doubleAnim: defineScreen<[seconds: number]>({ path: 'doubleAnim/doubleAnim', z: 3 }),
  /** The automatic acceleration offer. */
  doublePopup: defineScreen<Parameters<doublePopup['init']>>({ path: 'doubleAnim/doublePopup', z: 13 }),
  moveCloud: defineScreen({ path: 'moveCloud/moveCloud', z: 3 }),
  /** The guide of a newly opened feature (kinds 1 to 8), opened by the red-packet popup under its opener: a new node for each guide. */
  doubleGuide: defineScreen<[kind: number]>({ path: 'doubleAnim/doubleGuide', z: 5 }),
} as const;

/** The free-diamonds offer, opened by the acceleration, the diamond locks and the shop when diamonds are short. */
export const FreeDiamondsScreen = defineScreen<[opener: ScreenOpener, diamonds: unknown, from: 'acceleration' | 'unlock' | 'shopBuy']>({
  path: 'freePopup/freeDiamonds',
  z: 5,
});

/** Opened by the board and the new-level popup. */
export const BoardScreens = {
  /** The partner popup: (game screen) when opened at once, (game screen, level) at its listed levels. */
  vemoPopup: defineScreen<[gameView: gameView, level?: number]>({ path: 'vemoPopup/vemoPopup', z: 4 }),
  /** The red-packet popup (a new node for each level reward; other openers keep theirs). */
  redPacket: defineScreen<Parameters<redPacket['init']>>({
    path: 'redPacket/redPacket',
    z: 6,
  }),
  /** The gold gift offered when gold is short (by the board with the game screen, by the shop with itself). */
  supremeGift: defineScreen<[parent: ScreenOpener]>({ path: 'supremeGift/supremeGift', z: 5 }),
  offlineBenefits: defineScreen<[gameView: { readonly node: Node }]>({ path: 'offlineBenefits/offlineBenefits', z: 10 }),
} as const;

/** A side scene's component: it hides itself (its timers and sounds) when the game goes back to the board. */
export interface SideScene extends Component {
  hide?(): void;
}

/** The side scenes the game screen switches to (kept; the curtain opens after their `init`). */
export const SideScenes = {
  whacAMole: defineScreen({ path: 'game/whacAMole/whacAMole', z: 13 }),
  diceRoller: defineScreen({ path: 'game/diceRoller/diceRoller', z: 13 }),
} as const;
