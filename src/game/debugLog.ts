// Console lines of the game screen and the board that only show while the debug flag is set.
import { tools } from '../foundation/tools';

export function debugLog(...args: unknown[]): void {
  if (tools.getInstance().isDebug) console.log(...args);
}
