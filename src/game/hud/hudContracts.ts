// What the HUD needs from the screens around it. The game screen, the board and the plug-in
// pieces of later features are reached through these shapes, so the HUD depends on no concrete
// screen module and a feature built later plugs in without changing the HUD.
import type { Component, ComponentClass, Node } from '../../engine';

/**
 * The board, as far as the HUD calls it. The airdrop and bubble timers belong to the board items,
 * which a board may not have: the HUD calls what is there.
 */
export interface HudBoard {
  /** Recounts the income per second, sends it to the HUD and returns it. */
  updataSMoney(): number;
  /** Pays one accelerated second of the whole board. */
  allPlayGold(): void;
  openAddRedPacket?(): void;
  closeAddRedPacket?(): void;
  openAddBubble?(): void;
  closeAddBubble?(): void;
}

/** The game screen that owns the HUD and every screen the HUD opens. */
export interface HudGameScreen {
  readonly node: Node;
  readonly spriteContainer: HudBoard | null | undefined;
  /** The quick-buy purchase. */
  addComposeSprite(): void;
}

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

/**
 * Pieces that later features register before the game screen is built. Anything left null is
 * simply not there yet: the HUD skips it.
 */
export const hudExtensions: {
  /** Component class put on the novice bar node when the HUD prefab is built. */
  noviceTimePacket: ComponentClass<Component & NoviceTimePacketBar> | null;
  /** The timed-box singleton. */
  timeBoxPage: (() => TimeBoxController) | null;
} = {
  noviceTimePacket: null,
  timeBoxPage: null,
};
