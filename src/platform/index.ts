// The platform the game runs on, as one record that boot code builds and hands down:
// the native shell and its hooks, the ad SDK, the hot-update facility, HTTP and system facts.
import { BrowserAdSdk, type BrowserAdOptions } from './ads/browser/browserAdSdk';
import type { AdSdk } from './ads/adSdk';
import { FakeAdSdk } from './ads/fakeAdSdk';
import { BrowserHotUpdate } from './hotupdate/browserHotUpdate';
import { FakeHotUpdate } from './hotupdate/fakeHotUpdate';
import type { HotUpdateFacility } from './hotupdate/hotUpdate';
import { FakeTransport } from './http/fakeTransport';
import { FetchTransport } from './http/fetchTransport';
import type { HttpGetTransport, HttpTransport } from './http/transport';
import { BrowserShell } from './shell/browserShell';
import { FakeShell } from './shell/fakeShell';
import { exposeShellHooks } from './shell/globalHooks';
import type { NativeShell } from './shell/nativeShell';
import { ShellHooks } from './shell/shellHooks';
import { FakeSystem, readBrowserSystem, type OsName, type SystemInfo } from './system';
import { imageFiles, type ImageFiles } from './imageFiles';
import { TaskQueue, type Defer } from './taskQueue';

export interface Platform {
  readonly shell: NativeShell;
  readonly hooks: ShellHooks;
  readonly ads: AdSdk;
  readonly hotUpdate: HotUpdateFacility;
  readonly http: HttpTransport;
  /** GETs of files and JSON, where the platform carries them (the browser: fetch). */
  readonly httpGet?: HttpGetTransport;
  readonly system: SystemInfo;
  /** The image files of the app's writable folder. */
  readonly files: ImageFiles;
}

export interface BrowserPlatformConfig {
  ads?: BrowserAdOptions;
  /**
   * Bind the shell's global hook objects (`NesaSDK`, `wechatAuth`, `Toast`, `Vemo`) on the page.
   * Only for a page hosted in a native shell's web view; a plain browser has no one to call them.
   */
  exposeShellHooks?: boolean;
  log?: (line: string) => void;
}

export function createBrowserPlatform(config: BrowserPlatformConfig = {}): Platform {
  const hooks = new ShellHooks();
  if (config.exposeShellHooks) exposeShellHooks(hooks, globalThis as unknown as Record<string, unknown>);
  const log = config.log;
  const carrier = new FetchTransport();
  return {
    shell: new BrowserShell(log),
    hooks,
    ads: new BrowserAdSdk({ ...(log ? { log } : {}), ...config.ads }),
    hotUpdate: new BrowserHotUpdate(),
    http: carrier,
    httpGet: carrier,
    system: readBrowserSystem(),
    files: imageFiles,
  };
}

export interface FakePlatformParts {
  readonly shell: FakeShell;
  readonly hooks: ShellHooks;
  readonly ads: FakeAdSdk;
  readonly hotUpdate: FakeHotUpdate;
  readonly http: FakeTransport;
  readonly system: FakeSystem;
  readonly files: ImageFiles;
}

export interface FakePlatformOptions {
  /** Default: a browser-like system (not the native shell, OS "other"). */
  system?: { isNativeShell?: boolean; os?: OsName };
  /** Where the fakes' deferred work goes; default one shared queue drained by flush(). */
  defer?: Defer;
  /** Ad loads complete by themselves (deferred). Default false. */
  autoLoadAds?: boolean;
}

export type FakePlatform<O extends Partial<Platform> = Record<never, never>> = Omit<FakePlatformParts, keyof O> &
  O & {
    /** Runs every deferred answer and event of the fakes, in the order they were queued. */
    flush(): number;
  };

/**
 * Fakes for every part; `overrides` replaces any of them. The fake shell is present exactly when
 * the fake system says the game runs in the native shell.
 */
export function createFakePlatform(overrides?: undefined, options?: FakePlatformOptions): FakePlatform;
export function createFakePlatform<O extends Partial<Platform>>(overrides: O, options?: FakePlatformOptions): FakePlatform<O>;
export function createFakePlatform(overrides?: Partial<Platform>, options: FakePlatformOptions = {}): FakePlatform<Partial<Platform>> {
  const queue = new TaskQueue();
  const defer = options.defer ?? queue.defer;
  const system = new FakeSystem(options.system);
  const hooks = overrides?.hooks ?? new ShellHooks();
  const parts: FakePlatformParts = {
    system,
    hooks,
    shell: new FakeShell(hooks, { available: system.isNativeShell }),
    ads: new FakeAdSdk({ defer, autoLoad: options.autoLoadAds ?? false }),
    hotUpdate: new FakeHotUpdate({ defer }),
    http: new FakeTransport({ defer }),
    files: imageFiles,
  };
  const platform = { ...parts, ...overrides, flush: () => queue.flush() };
  return platform as unknown as FakePlatform<Partial<Platform>>;
}

export * from './ads/adSdk';
export * from './ads/adInfo';
export * from './ads/createAdSdk';
export { FakeAdSdk, SAMPLE_AD_INFO, type AdCall, type AdOp, type FakeAdSdkOptions } from './ads/fakeAdSdk';
export { BrowserAdSdk, type BrowserAdOptions, type BrowserTimers } from './ads/browser/browserAdSdk';
export { RewardedPlayback } from './ads/rewardedPlayback';
export * from './hotupdate/hotUpdate';
export * from './hotupdate/manifest';
export { buildManifest, FakeHotUpdate, type FakeHotUpdateOptions, type ManifestInput } from './hotupdate/fakeHotUpdate';
export { BrowserHotUpdate } from './hotupdate/browserHotUpdate';
export type { HttpCall, HttpGetRequest, HttpGetTransport, HttpRequest, HttpResult, HttpTransport } from './http/transport';
export { FakeHttpCall, FakeTransport, type FakeHttpHandler } from './http/fakeTransport';
export { FetchTransport } from './http/fetchTransport';
export * from './shell/nativeShell';
export * from './shell/shellHooks';
export { FakeShell, type FakeShellOptions, type ShellCall } from './shell/fakeShell';
export { BrowserShell } from './shell/browserShell';
export { exposeShellHooks } from './shell/globalHooks';
export * from './system';
export { md5Hex, md5HexOfBytes } from './md5';
export { TaskQueue, type Defer } from './taskQueue';
