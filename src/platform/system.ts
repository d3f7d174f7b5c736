// Facts about where the game runs. "Android" in game rules means the native shell on Android:
// a phone's browser is a browser.

export type OsName = 'android' | 'ios' | 'windows' | 'other';

export interface SystemInfo {
  /** True only inside the phone's native shell. */
  readonly isNativeShell: boolean;
  readonly os: OsName;
  /** For logs, e.g. "browser/android" or "native/android". */
  readonly name: string;
}

/** The game's "on Android" test: the native shell on an Android phone. */
export function isNativeAndroid(system: SystemInfo): boolean {
  return system.isNativeShell && system.os === 'android';
}

export function systemName(isNativeShell: boolean, os: OsName): string {
  return `${isNativeShell ? 'native' : 'browser'}/${os}`;
}

/** Reads the OS from a user-agent string (iPadOS reports itself as a Mac with a touch screen). */
export function detectOs(userAgent: string, platform = '', maxTouchPoints = 0): OsName {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/mac/i.test(platform || userAgent) && maxTouchPoints > 1) return 'ios';
  if (/windows/i.test(userAgent) || /^win/i.test(platform)) return 'windows';
  return 'other';
}

export interface NavigatorFacts {
  readonly userAgent: string;
  readonly platform?: string;
  readonly maxTouchPoints?: number;
}

/** The page's facts; a page never runs inside the native shell. */
export function readBrowserSystem(nav: NavigatorFacts | undefined = globalThis.navigator): SystemInfo {
  const os = nav ? detectOs(nav.userAgent, nav.platform, nav.maxTouchPoints) : 'other';
  return { isNativeShell: false, os, name: systemName(false, os) };
}

export class FakeSystem implements SystemInfo {
  public isNativeShell: boolean;
  public os: OsName;

  public constructor(init: { isNativeShell?: boolean; os?: OsName } = {}) {
    this.isNativeShell = init.isNativeShell ?? false;
    this.os = init.os ?? 'other';
  }

  public get name(): string {
    return systemName(this.isNativeShell, this.os);
  }
}
