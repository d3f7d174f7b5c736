// What the ad wrappers reach of the running platform: the ad SDK, the system facts and the size
// of the screen that ads are laid out on.
import { director } from '../../engine';
import type { AdSdk } from '../../platform/ads/adSdk';
import { GameInfo } from '../config/GameInfo';
import { getPlatform, hasPlatform, onAndroid } from '../shell/platform';

/** The ad SDK of the installed platform, or null before the boot code has installed one. */
export function adSdk(): AdSdk | null {
  return hasPlatform() ? getPlatform().ads : null;
}

/** Edition 11 on Android plays its videos and banners through the native shell. */
export function usesShellAds(): boolean {
  return GameInfo.cptypeid === 11 && onAndroid();
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen the SDK lays its ads on: the engine's frame, which in a browser is the game's area
 * in CSS pixels (the column of a desktop, not the window), as the SDK places its panels in it.
 */
export function adFrameSize(): FrameSize {
  return director.getFrameSize();
}

/** The SDK's log line for a listener call (every call is logged through the SDK). */
export function adLog(sdk: AdSdk | null, text: string): void {
  if (sdk) sdk.log(text);
}
