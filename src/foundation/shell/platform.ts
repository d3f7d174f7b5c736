// The platform the running game uses (native shell and its hooks, ad SDK, hot update, system
// facts). The boot code (browser entry or test harness) installs it before the main scene runs.
import type { Platform } from '../../platform';
import type { NativeShell } from '../../platform/shell/nativeShell';
import { isNativeAndroid } from '../../platform/system';

let current: Platform | null = null;
const installListeners: Array<(platform: Platform) => void> = [];

export function setPlatform(platform: Platform): void {
  current = platform;
  for (const listener of installListeners) listener(platform);
}

/**
 * Runs `listener` with every platform installed from now on, and at once with the one already
 * installed. Modules that answer the shell's hooks use it, so their hooks are in place before any
 * screen runs and an early call of the shell is not dropped.
 */
export function onPlatformInstalled(listener: (platform: Platform) => void): void {
  installListeners.push(listener);
  if (current) listener(current);
}

export function getPlatform(): Platform {
  if (!current) throw new Error('no platform installed: the boot code calls setPlatform first');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}

/** The native shell of the installed platform, or null before the boot code has installed one. */
export function nativeShell(): NativeShell | null {
  return current?.shell ?? null;
}

/** The image files of the app's writable folder, or null before the boot code has installed the platform. */
export function writableFiles(): Platform['files'] | null {
  return current?.files ?? null;
}

/** The game's "on Android": inside the native shell on an Android phone. */
export function onAndroid(): boolean {
  return current !== null && isNativeAndroid(current.system);
}
