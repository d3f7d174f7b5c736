/*
 * Pins down OS detection from browser facts and the game's narrower meaning of Android, which
 * needs the native shell as well as the OS.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystem, detectOs, isNativeAndroid, readBrowserSystem } from './system';

describe('system facts', () => {
  // The two Mac rows differ only in touch points: 5 exceeds 1 and gives ios, 0 falls through to
  // other. The Android row also says Linux, which detection ignores.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', '', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'MacIntel', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'MacIntel', 0, 'other'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'Linux x86_64', 0, 'other'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 'Win32', 0, 'windows'],
  ] as const)('detectOs(%s) on %s', (ua, platform, touch, os) => {
    expect(detectOs(ua, platform, touch)).toBe(os);
  });

  it('a phone browser is a browser: not the native Android of the game rules', () => {
    // Platform and touch points are left out, so detection falls back to an empty platform and 0
    // touches.
    const sys = readBrowserSystem({ userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile' });
    expect(sys).toEqual({ isNativeShell: false, os: 'android', name: 'browser/android' });
    expect(isNativeAndroid(sys)).toBe(false);
    expect(isNativeAndroid(new FakeSystem({ isNativeShell: true, os: 'android' }))).toBe(true);
    expect(isNativeAndroid(new FakeSystem({ isNativeShell: true, os: 'ios' }))).toBe(false);
  });
});
