/*
 * Checks how the fake platform joins its parts: shell callbacks arrive through the shared hooks,
 * one flush() drains the deferred work of several fakes, and overrides replace the fakes.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdSdk } from './ads/fakeAdSdk';
import { createFakePlatform } from './index';
import { ShellHooks } from './shell/shellHooks';
import { isNativeAndroid } from './system';

describe('createFakePlatform', () => {
  it('wires the fake shell to the shared hooks and delivers every fake’s deferred work in order on flush', () => {
    const p = createFakePlatform(undefined, { system: { isNativeShell: true, os: 'android' }, autoLoadAds: true });
    expect(isNativeAndroid(p.system)).toBe(true);
    expect(p.shell.available).toBe(true);
    // All three sources write to one log, so the order between them is tested too.
    const order: string[] = [];
    p.hooks.register('wechatAuth.wxAuthCB', (_t, user) => order.push(`wx ${user}`));
    p.http.handler = () => ({ status: 200, text: '{}' });
    p.ads.rewardedVideo.setListener({ loaded: (id) => order.push(`ad ${id}`) });
    p.ads.rewardedVideo.load('rv');
    p.http.post({ url: '/qv/login', body: '', headers: {} }, (r) => order.push(`http ${r.status}`));
    p.shell.completeWechatLogin('t', 'u1');
    // The login reaches its hook immediately; the ad and HTTP results still wait.
    expect(order).toEqual(['wx u1']);
    p.flush();
    // The ad comes first because load() was called before post().
    expect(order).toEqual(['wx u1', 'ad rv', 'http 200']);
  });

  it('keeps an override in place of the fake and uses overridden hooks for the shell', () => {
    const ads = new FakeAdSdk();
    const hooks = new ShellHooks();
    const p = createFakePlatform({ ads, hooks });
    expect(p.ads).toBe(ads);
    expect(p.shell.hooks).toBe(hooks);
    // Without the native shell option used above, the shell reports itself as unavailable.
    expect(p.shell.available).toBe(false);
  });
});
