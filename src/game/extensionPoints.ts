// The places where later features plug into the game screen: the HUD, the board, its items and
// locks, and the new-level popup. A feature adds its piece with `extensions.add(point, piece)`
// when its subsystem is installed; the host takes what is there and skips what is not.
//
// The ports: the HUD, the board and the game screen each add themselves to their port when they
// load and leave it when they are destroyed. A screen that needs one of them asks its port, and
// gets null while it is not there (the HUD loads after the board has started).
import type { Component, ComponentClass, Node, Vec2 } from '../engine';
import { ExtensionPoint, extensions } from '../foundation/extensions';
import type { lockView } from './board/lockView';
import type { module } from './board/module';
import type { spriteContainer } from './board/spriteContainer';
import type { UnlockMode } from './popups/unlookAndsell';
import type { HudGameScreen } from './hud/hudContracts';

// ---- ports -----------------------------------------------------------------------------------

/** What screens use of the HUD (`gameUIView`). Gold goes to it through `creditGold`, not a call. */
export interface HudPort {
  readonly node: Node;
  readonly isValid: boolean;
  /** Start-up with the game screen that owns it. */
  init(gameScreen: HudGameScreen): void;

  /** World positions of the gold, diamond and cash counters: where reward flights end. */
  getMoneyNodePosition(): Vec2;
  getdiamondsNodePosition(): Vec2;
  getRedPacketNodePosition(): Vec2;
  /** The sell bin (it carries the collider with tag 100), once the HUD has moved it out. */
  readonly sellOutNode: Node;
  /** The slot-machine bar and the prize-pool bar: where a merge's star flies. */
  readonly labaNode: Node;
  readonly JackpotNode: Node;

  /** Applies the server's switches again. */
  setIO(): void;
  /** A diamond balance from an answer: label and shake. */
  updataDiamonds(diamonds: number): void;
  /** Diamonds and cash labels; unless `arg` is 100 the cash node shakes. */
  updaInfo(arg?: unknown): void;

  /** Shows (true) or hides the quick-buy hint. */
  showQuickShopGuide(on: boolean): void;
  /** Shows the sell-bin hint. */
  showsellOutGuide(): void;
  /** Refreshes the slot-machine bar after a merge counted toward it. */
  updatalabaProgressBar(): void;
  /** Arms the automatic acceleration offer (`delay` ms, else the normal period). */
  showDoublePopup(delay?: unknown): void;
  /** The novice time-packet bar: stop, and the seconds left. */
  stopTime(): void;
  updataNoviceTimePacket(seconds: number): void;

  /** The openers that board items and other screens use. */
  onClickLaba(): void;
  onClickTurntable(): void;
  onClickPhone(): void;
  onClickMakeWish(): void;
  onClickupLevelGetRedPacket(): void;
  onClickExchangeMall(): void;
  onClickRank(): void;
  loginFiveRedPocket(mode: string): void;
}

/** What features and screens use of the board (`spriteContainer`). */
export type BoardPort = Pick<
  spriteContainer,
  | 'node' | 'isValid' | 'hooks' | 'mergeListeners' | 'composeSprite' | 'slotCount' | 'gameView' | 'holds'
  | 'isAddRedPacket' | 'addComposeSprite' | 'addRedPacket' | 'newComposeSpriteID' | 'deleteModule' | 'hud'
  | 'isAdvPacket' | 'isNoAdvPacket' | 'pendingResultLevel' | 'curBubbleIndex'
  | 'openAddRedPacket' | 'closeAddRedPacket' | 'openAddBubble' | 'closeAddBubble'
  | 'schedule' | 'scheduleOnce' | 'unschedule'
>;

/** What screens use of the game screen (`gameView`): the node nearly every popup goes under. */
export interface GameScreenPort {
  readonly node: Node;
  readonly isValid: boolean;
}

export const GamePorts = {
  hud: new ExtensionPoint<HudPort>('port.hud', true),
  board: new ExtensionPoint<BoardPort>('port.board', true),
  gameScreen: new ExtensionPoint<GameScreenPort>('port.gameScreen', true),
} as const;

/** The piece of a port while it is still there. */
function live<T extends { readonly isValid: boolean }>(point: ExtensionPoint<T>): T | null {
  const piece = extensions.get(point);
  return piece && piece.isValid ? piece : null;
}

/** The HUD, once it has loaded. */
export function hudPort(): HudPort | null {
  return live(GamePorts.hud);
}

/** The board of the game screen. */
export function boardPort(): BoardPort | null {
  return live(GamePorts.board);
}

/** The game screen. */
export function gameScreenPort(): GameScreenPort | null {
  return live(GamePorts.gameScreen);
}

// ---- pieces ----------------------------------------------------------------------------------

/** The novice time-packet bar that rides on the HUD's node `frame_bg_xinshouxianshihongbao`. */
export interface NoviceTimePacketBar {
  init(): void;
  stopTime(): void;
  updateTime(seconds: number): void;
}

/** The timed-box controller that drives the HUD's box icon. */
export interface TimeBoxController {
  init(iconNode: Node, gameView: HudGameScreen): void;
  onClickOpenTimeBoxBtn(): void;
}

/** The group-chat robot: started with the HUD, told of the player's own message by the new-level popup. */
export interface ChatRobot {
  init(): void;
  addMyHongBao?(name: string): void;
}

/** What a feature that starts with the HUD is given. */
export interface HudStart {
  /** The HUD's node and its game screen. */
  readonly hudNode: Node;
  readonly gameScreen: HudGameScreen;
}

export const HudPoints = {
  /** Component class put on the novice bar node when the HUD prefab is built. */
  noviceTimePacket: new ExtensionPoint<ComponentClass<Component & NoviceTimePacketBar>>('hud.noviceTimePacket', true),
  /** The timed-box singleton. */
  timeBoxPage: new ExtensionPoint<() => TimeBoxController>('hud.timeBoxPage', true),
  /** Run at the end of the HUD's start-up (bars, banners and timers of later features). */
  started: new ExtensionPoint<(hud: HudStart) => void>('hud.started'),
} as const;

/** The group-chat robot (one for the whole game). */
export const ChatRobotPoint = new ExtensionPoint<ChatRobot>('chat.robot', true);

/** The tap of a board item of one item code (`type` of `module`). */
export interface BoardItemTap {
  readonly code: number;
  tap(item: module): void;
}

export const BoardPoints = {
  /** Run for every board as it loads: sets its hooks and merge listeners. */
  feature: new ExtensionPoint<(board: BoardPort) => void>('board.feature'),
  /** What a tap on a board item does, per item code (the last one added for a code wins). */
  itemTap: new ExtensionPoint<BoardItemTap>('board.itemTap'),
  /** What a tap on a lock does. */
  lockTap: new ExtensionPoint<(lock: lockView) => void>('board.lockTap', true),
  /** The unlock mode of the sell-and-unlock confirmation (type 1). */
  unlockMode: new ExtensionPoint<UnlockMode>('board.unlockMode', true),
} as const;

/** What the new-level popup hands to the features around it after its reward was claimed. */
export interface NewLevelReward {
  readonly level: number;
  readonly gameScreen: Node;
  readonly answer: Readonly<Record<string, unknown>>;
}

export const NewLevelPoints = {
  /** Run after a level reward was claimed, before the popup closes. */
  rewarded: new ExtensionPoint<(reward: NewLevelReward) => void>('newLevel.rewarded'),
} as const;
