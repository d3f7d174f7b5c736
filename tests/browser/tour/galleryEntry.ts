// The gallery's page: the game exactly as `npm start` serves it (src/main.ts boots it), and a hook
// through which the gallery's tour opens the screens that no tap of the game reaches at will,
// each through its catalogue entry and the opener the game uses, with arguments of the kind the
// game passes. Only this page has the hook; the game's own page never does.
import '../../../src/main';
import { director, type Node } from '../../../src/engine';
import type { HongBaoMessage } from '../../../src/redpackets/hongbaoqun/hongBaoMessage';
import { GameInfo } from '../../../src/foundation/config/GameInfo';
import { openAdDebugOverlay } from '../../../src/foundation/ads/debugShowAdvInfo';
import { interstitial } from '../../../src/foundation/ads/interstitial';
import { openScreen, type ScreenEntry } from '../../../src/foundation/screens/screens';
import { FREE_GOLD } from '../../../src/game/economy/economyScreens';
import { gameView } from '../../../src/game/gameView';
import { gameUIView } from '../../../src/game/hud/gameUIView';
import { UNLOCK_NEW_SPRITE, UP_LEVEL } from '../../../src/game/popups/levelScreens';
import { AccelerationScreens, BoardScreens, FreeDiamondsScreen, HudScreens } from '../../../src/game/screens';
import { EXCHANGE_HOST, FREE_NODE_PAGE, openExchangeShop, REWARD_GIFT } from '../../../src/exchange/exchangeScreens';
import { openInvitePage } from '../../../src/exchange/inviteScreens';
import { GET_DICE_GOLD, GET_DICE_PACKET } from '../../../src/minigames/diceRoller/diceScreens';
import { LABA_TIPS } from '../../../src/minigames/laba/labaScreens';
import { LUCKY_TIPS } from '../../../src/minigames/turntable/turntableScreens';
import { GET_PRIZE } from '../../../src/minigames/whacAMole/whacAMoleScreens';
import { openLevelPassEnvelope } from '../../../src/redpackets/levelPassScreens';
import { STAND_BY_FEATURES } from '../../../src/standByScreens';

/** The hook the tour reads: the screens it can open and whether the game screen is up. */
export interface TourHook {
  /** Names of the screens the hook opens. */
  names(): string[];
  /** Opens the screen `name`; false while the game screen is not up (or for an unknown name). */
  open(name: string): boolean;
}

declare global {
  interface Window {
    __tour?: TourHook;
  }
}

function gameScreen(): gameView | null {
  const node = director.getScene()?.find('Canvas/logining/game') ?? null;
  const view = node?.getComponent(gameView) ?? null;
  return view && view.gameUIComponent ? view : null;
}

const reward = { money: 0.3, redPacket: 3000, allmoney: 1.25, allredPacket: 12500 };
const robotMessage: HongBaoMessage = { messageId: 1, head: 'hongbaoqun/headImages/1', nickname: '快乐小羊', text: '恭喜发财，大吉大利', state: 0, isMy: false };
const noTickets = { updateLabaVol: (): void => {}, updataLuckyTurntableVol: (): void => {} };

function open<A extends unknown[]>(entry: ScreenEntry<A>, parent: Node, ...args: A): void {
  openScreen(entry, { parent }, ...args);
}

function inScene(view: gameView, name: string, then: (scene: Node) => void): void {
  const scene = view.node.getChildByName(name);
  if (scene?.activeInHierarchy) then(scene);
}

let host: Node | null = null;
let standingBy = false;

/**
 * The exchange shop and the pages around it stand on a host, as their openers expect, and no
 * screen of the game opens them: while they are up the host takes the game's place on the screen
 * (the game goes on, unseen), as on a page of their own.
 */
function onHost(then: (host: Node) => void): void {
  const canvas = director.getCanvas();
  const game = canvas?.getChildByName('logining');
  if (!canvas || !game) return;
  // the game's build leaves these screens out; this page installs them as the shop's test page does
  if (!standingBy) {
    standingBy = true;
    for (const f of STAND_BY_FEATURES) f.install();
  }
  game.opacity = 0;
  if (host?.isValid) then(host);
  else openScreen(EXCHANGE_HOST, { parent: canvas, opened: (node) => then((host = node)) });
}

function leaveHost(): void {
  const game = director.getCanvas()?.getChildByName('logining');
  if (game) game.opacity = 255;
  host?.destroy();
  host = null;
}

let hintPeriod: unknown = null;

/** The HUD's hints at once: the acceleration button's (its tick made short), the sell bin's, the quick-buy hand and arrow. */
function hints(view: gameView, on: boolean): void {
  const hud = view.node.getChildByName('gameUI')?.getComponent(gameUIView);
  if (!hud) return;
  if (on) {
    hintPeriod = GameInfo.guidance_buf_time;
    GameInfo.guidance_buf_time = 0.05;
    hud.showsellOutGuide();
  } else {
    GameInfo.guidance_buf_time = hintPeriod as typeof GameInfo.guidance_buf_time;
  }
  hud.showDoubleGuide();
  hud.showQuickShopGuide(on);
}

const OPENERS: Record<string, (view: gameView) => void> = {
  hints: (v) => hints(v, true),
  hintsOff: (v) => hints(v, false),
  offlineBenefits: (v) => open(BoardScreens.offlineBenefits, v.node, v),
  newSprite: (v) => open(UNLOCK_NEW_SPRITE, v.node, v, { name: '', level: GameInfo.curMaxComposeSpriteLevel + 1, describe: '' }),
  upLevel: (v) => v.spriteContainer && open(UP_LEVEL, v.node, v.spriteContainer, GameInfo.curMaxComposeSpriteLevel, 4, GameInfo.curMaxComposeSpriteLevel - 1),
  vemoPopup: (v) => open(BoardScreens.vemoPopup, v.node, v, 5),
  getJackpot: (v) => open(HudScreens.getJackpot, v.node),
  accelerationOffer: (v) => {
    open(AccelerationScreens.doublePopup, v.node, v.gameUIComponent as never);
    open(AccelerationScreens.moveCloud, v.node);
  },
  doubleGuide: (v) => open(AccelerationScreens.doubleGuide, v.node, 4),
  freeDiamonds: (v) => open(FreeDiamondsScreen, v.node, v, 20, 'acceleration'),
  freeGold: (v) => open(FREE_GOLD, v.node, v),
  supremeGift: (v) => open(BoardScreens.supremeGift, v.node, v),
  chatToast: (v) => open(HudScreens.chatToast, v.node, robotMessage),
  labaTips: (v) => open(LABA_TIPS, v.node, noTickets),
  luckyTips: (v) => open(LUCKY_TIPS, v.node, noTickets),
  // the side scenes' popups, in their scene
  diceGold: (v) => inScene(v, 'diceRoller', (scene) => open(GET_DICE_GOLD, scene, 12_500, 1)),
  dicePacket: (v) => inScene(v, 'diceRoller', (scene) => open(GET_DICE_PACKET, scene, reward)),
  molePrize: (v) => inScene(v, 'whacAMole', (scene) => open(GET_PRIZE, scene, '审核通过后将发放到微信零钱', () => {}, () => {})),
  interstitial: () => interstitial.showInterstitial('closeLaba'),
  adDebug: () => openAdDebugOverlay('{"network_firm_id":15,"publisher_revenue":0.5,"ecpm_level":1,"scenario_reward_name":"doubleSpeed","adsource_id":"tour"}', null, () => {}),
  exchangeShop: () => onHost((host) => openExchangeShop(host)),
  exchangeLimited: () => onHost((host) => openExchangeShop(host, true)),
  levelPass: () => onHost((host) => openLevelPassEnvelope(host)),
  invite: () => onHost((host) => openInvitePage(host)),
  rewardGift: () => onHost((host) => open(REWARD_GIFT, host, { title: '智能手机', type: 1, pic: '', num: 1 })),
  freeNodePage: () => onHost((host) => open(FREE_NODE_PAGE, host, { type: 'advTurnTable', getTimes: 2 }, () => {})),
  leaveExchange: () => leaveHost(),
};

window.__tour = {
  names: () => Object.keys(OPENERS),
  open(name) {
    const view = gameScreen();
    const opener = OPENERS[name];
    if (!view || !opener) return false;
    opener(view);
    return true;
  },
};
