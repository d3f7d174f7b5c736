// What the HUD needs from the screens around it. The game screen and the board are reached
// through these shapes, so the HUD depends on no concrete screen module; later features plug in
// through the extension points (extensionPoints.ts).
import type { Node } from '../../engine';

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
