// Resource subpackages. The web build bundles every resource folder, so a subpackage is always at
// hand: loading one completes on the next frame. Tests can make a subpackage fail.
import { director } from '../../engine';

const failing = new Set<string>();

export function loadSubpackage(name: string, done: (err: Error | null) => void): void {
  director.callLater(() => done(failing.has(name) ? new Error(`subpackage not available: ${name}`) : null));
}

/** Test hook: loads of `name` fail until cleared. */
export function setSubpackageFailing(name: string, on = true): void {
  if (on) failing.add(name);
  else failing.delete(name);
}
