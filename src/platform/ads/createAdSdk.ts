// The injection seam for the ad SDK: the game's boot code picks one and hands it down.
import { BrowserAdSdk, type BrowserAdOptions } from './browser/browserAdSdk';
import { FakeAdSdk, type FakeAdSdkOptions } from './fakeAdSdk';

export function createAdSdk(kind: 'browser', options?: BrowserAdOptions): BrowserAdSdk;
export function createAdSdk(kind: 'fake', options?: FakeAdSdkOptions): FakeAdSdk;
export function createAdSdk(kind: 'browser' | 'fake', options: BrowserAdOptions | FakeAdSdkOptions = {}): BrowserAdSdk | FakeAdSdk {
  return kind === 'browser' ? new BrowserAdSdk(options as BrowserAdOptions) : new FakeAdSdk(options as FakeAdSdkOptions);
}
