// What the first screen registers: the foundation's prefabs (the coin and the toast) and the
// login screen with its agreement popup. The game screen's prefabs come from their own bundle
// (gameScreenBundle.ts), which the browser entry imports on demand, so the first visit downloads
// only what it takes to show the login screen.
import type { Node } from './engine';
import { login } from './foundation/login/login';
import { registerLoginPrefabs } from './foundation/login/prefabs';
import { registerFoundationPrefabs } from './foundation/prefabs';

export function registerFirstScreenPrefabs(): void {
  registerFoundationPrefabs();
  registerLoginPrefabs();
}

function loginScreenOf(scene: Node | null): login | null {
  for (const child of scene?.getChildByName('Canvas')?.children ?? []) {
    const screen = child.activeInHierarchy ? child.getComponent(login) : null;
    if (screen) return screen;
  }
  return null;
}

/** Whether `scene` shows the login screen (checked after a frame is drawn: then it is on the canvas). */
export function loginScreenDrawn(scene: Node | null): boolean {
  return loginScreenOf(scene) !== null;
}

/** Whether the login screen shows its start buttons (the login has been answered). */
export function loginScreenReady(scene: Node | null): boolean {
  return loginScreenOf(scene)?.node.getChildByName('button')?.activeInHierarchy === true;
}
