/*
 * Drives the two shell hooks the way the native shell does, by name through the hook registry, and
 * checks the state they leave behind. Importing the module already subscribes it to platform
 * installation, so the first test only installs a platform, while the others register the hooks on
 * a bare registry. The state is global and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform';
import { ShellHooks } from '../../platform/shell/shellHooks';
import { setPlatform } from './platform';
import { GameInfo, resetGameInfo } from '../config/GameInfo';
import { installToloHooks, NesaSDK, resetToloSDK } from './toloSDK';

beforeEach(() => {
  resetGameInfo();
  resetToloSDK();
});

describe('the shell hooks of toloSDK', () => {
  it('are in place as soon as a platform is installed, before any screen runs', () => {
    const platform = createFakePlatform(undefined, { system: { isNativeShell: true, os: 'android' } });
    setPlatform(platform);
    platform.shell.start('com.example.early');
    expect(NesaSDK).toMatchObject({ initSuccess: true, packageName: 'com.example.early' });
    expect(platform.shell.reportPartnerApp('download')).toBe(true);
    expect(GameInfo.VemoStatistics).toMatchObject({ download: 1 });
  });

  it('startLoad marks the shell as started and keeps the package name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const hooks = new ShellHooks();
    installToloHooks(hooks);
    expect(NesaSDK.initSuccess).toBe(false);
    hooks.invoke('NesaSDK.startLoad', 'com.example.merge');
    expect(NesaSDK).toMatchObject({ initSuccess: true, packageName: 'com.example.merge' });
    expect(log).toHaveBeenCalledWith('com.example.merge', 'packagename---------------------------------');
  });

  it('statistics counts download and install; install stops the partner banner', () => {
    const hooks = new ShellHooks();
    installToloHooks(hooks);
    // Any non-zero value serves: download must leave it alone, install must set it to 0.
    GameInfo.rate1 = 6;
    hooks.invoke('Vemo.statistics', 'download');
    expect(GameInfo.rate1).toBe(6);
    hooks.invoke('Vemo.statistics', 'install');
    // Every plain object inherits `toString`, so a check that also accepts inherited names would
    // count this event.
    hooks.invoke('Vemo.statistics', 'toString');
    expect(GameInfo.rate1).toBe(0);
    expect(GameInfo.VemoStatistics).toMatchObject({ download: 1, install: 1 });
    // `toMatchObject` ignores extra keys, so the object's own keys are checked separately.
    expect(Object.keys(GameInfo.VemoStatistics)).not.toContain('toString');
  });
});
