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

/** Whether `scene` shows the login screen (checked after a frame is drawn: then it is on the canvas). */
export function loginScreenDrawn(scene: Node | null): boolean {
  return scene?.getChildByName('Canvas')?.children.some((child) => child.activeInHierarchy && child.getComponent(login) !== null) === true;
}
