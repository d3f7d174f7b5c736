// What the game screen and the board use of the HUD (`gameUIView`). The HUD loads after the board
// has started, so every caller first checks that it is there; the HUD component is recognised by
// these members rather than by its class, which lives with the HUD.
import type { Component, Node, Vec2 } from '../engine';

export interface GameUIPort {
  init(gameView: unknown): void;
  /** World position of the gold counter: where coin flights end. */
  getMoneyNodePosition(): Vec2;
  /** Shows (true) or hides the quick-buy hint. */
  showQuickShopGuide(flag: boolean): void;
  /** Shows the sell-bin hint. */
  showsellOutGuide(): void;
  /** Refreshes the slot-machine bar after a merge counted toward it. */
  updatalabaProgressBar(): void;
  /** The sell bin (it carries the collider with tag 100), once the HUD has moved it out. */
  sellOutNode?: Node | null;
  /** The slot-machine bar and the prize-pool bar: where a merge's star flies. */
  labaNode?: Node | null;
  JackpotNode?: Node | null;
}

export type GameUIComponent = Component & GameUIPort;

export function isGameUIPort(c: Component): c is GameUIComponent {
  const p = c as unknown as Partial<Record<keyof GameUIPort, unknown>>;
  return typeof p.init === 'function' && typeof p.getMoneyNodePosition === 'function';
}

/** The HUD component on a node, or null. */
export function findGameUI(node: Node): GameUIComponent | null {
  for (const comp of node.components) if (isGameUIPort(comp)) return comp;
  return null;
}
