// Two of the hooks the native shell calls: `NesaSDK.startLoad` when the shell has finished its own
// start-up, and `Vemo.statistics` with the partner app's download progress. Both are registered
// with the platform's hook registry as soon as this module has loaded and a platform is installed.
import type { ShellHooks } from '../../platform/shell/shellHooks';
import { GameInfo } from '../config/GameInfo';
import { Util } from '../utils/Util';
import { onPlatformInstalled } from './platform';

export const NesaSDK = {
  initSuccess: false,
  packageName: '',
  startLoad(packageName: string): void {
    console.log(packageName, 'packagename---------------------------------');
    NesaSDK.initSuccess = true;
    NesaSDK.packageName = packageName;
  },
};

export const Vemo = {
  statistics(event: string): void {
    if (event === 'install') GameInfo.rate1 = 0;
    Util.getInstance().vemoDataStatistics(event);
  },
};

/** Registers the two hooks; a second call (a restart) registers them again. */
export function installToloHooks(hooks: ShellHooks): void {
  hooks.register('NesaSDK.startLoad', (name) => NesaSDK.startLoad(name));
  hooks.register('Vemo.statistics', (event) => Vemo.statistics(event));
}

onPlatformInstalled((platform) => installToloHooks(platform.hooks));

/** The state a fresh load of the scripts starts with (a restart, or a new test). */
export function resetToloSDK(): void {
  NesaSDK.initSuccess = false;
  NesaSDK.packageName = '';
}
