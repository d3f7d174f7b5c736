// The places where later features plug into the game screen: the HUD, the board, its items and
// locks, and the new-level popup. A feature adds its piece with `extensions.add(point, piece)`
// when its subsystem is installed; the host takes what is there and skips what is not.
import type { Component, ComponentClass, Node } from '../engine';
import { ExtensionPoint } from '../foundation/extensions';
import type { lockView } from './board/lockView';
import type { module } from './board/module';
import type { spriteContainer } from './board/spriteContainer';
import type { UnlockMode } from './popups/unlookAndsell';
import type { HudGameScreen } from './hud/hudContracts';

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

/** What the board gives a feature that plugs into it. */
export type BoardHost = Pick<spriteContainer, 'node' | 'hooks' | 'mergeListeners' | 'gameView' | 'addComposeSprite' | 'composeSprite' | 'isValid'>;

/** The tap of a board item of one item code (`type` of `module`). */
export interface BoardItemTap {
  readonly code: number;
  tap(item: module): void;
}

export const BoardPoints = {
  /** Run for every board as it loads: sets its hooks and merge listeners. */
  feature: new ExtensionPoint<(board: spriteContainer) => void>('board.feature'),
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
