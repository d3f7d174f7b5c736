// Test shell: records every call and plays the shell's side of the hooks.
import type { NativeShell, ShellMethod } from './nativeShell';
import type { ShellHooks } from './shellHooks';

export interface ShellCall {
  readonly method: ShellMethod;
  readonly args: readonly string[];
}

export interface FakeShellOptions {
  /** Default true: tests of the shell paths want one. */
  available?: boolean;
  /** Already started (default false). */
  ready?: boolean;
  packageName?: string;
}

export class FakeShell implements NativeShell {
  public available: boolean;
  public readonly calls: ShellCall[] = [];
  /** How often `ready` has been read. */
  public polls = 0;
  public packageName: string;
  private started: boolean;
  private pollsLeft: number | null = null;

  public constructor(
    public readonly hooks: ShellHooks,
    options: FakeShellOptions = {},
  ) {
    this.available = options.available ?? true;
    this.started = options.ready ?? false;
    this.packageName = options.packageName ?? 'com.example.merge';
  }

  /** Each read counts as a poll; a start armed by startAfterPolls happens on the poll after the n-th. */
  public get ready(): boolean {
    this.polls += 1;
    if (!this.started && this.pollsLeft !== null) {
      if (this.pollsLeft <= 0) {
        this.pollsLeft = null;
        this.start();
      } else this.pollsLeft -= 1;
    }
    return this.started;
  }

  /** The shell finishes its start-up now: `ready` turns true and `NesaSDK.startLoad` runs. */
  public start(packageName = this.packageName): void {
    this.started = true;
    this.packageName = packageName;
    this.hooks.invoke('NesaSDK.startLoad', packageName);
  }

  /** `ready` reads false `polls` more times, then the shell starts. */
  public startAfterPolls(polls: number, packageName = this.packageName): void {
    this.packageName = packageName;
    this.pollsLeft = Math.max(0, Math.floor(polls));
  }

  /** The shell answers `wxLogin`. Returns false when the game installed no `wxAuthCB`. */
  public completeWechatLogin(token: string, userId: string): boolean {
    return this.hooks.invoke('wechatAuth.wxAuthCB', token, userId);
  }

  public showToast(text: string): boolean {
    return this.hooks.invoke('Toast.errCB', text);
  }

  /** Partner-app progress, "download" or "install". */
  public reportPartnerApp(event: string): boolean {
    return this.hooks.invoke('Vemo.statistics', event);
  }

  /** The shell's rewarded video ends, watched to the end or not. Returns false when no hook is installed. */
  public endRewardVideo(rewarded: boolean): boolean {
    return this.hooks.invoke('rewardVideo.videoEndCB', rewarded ? '1' : '0');
  }

  /** Argument lists of every call of `method`, in order. */
  public callsOf(method: ShellMethod): string[][] {
    return this.calls.filter((c) => c.method === method).map((c) => [...c.args]);
  }

  public clearCalls(): void {
    this.calls.length = 0;
  }

  private record(method: ShellMethod, ...args: string[]): void {
    this.calls.push({ method, args });
  }

  public sendErrToBugly(errorJson: string): void {
    this.record('sendErrToBugly', errorJson);
  }
  public wxLogin(): void {
    this.record('wxLogin');
  }
  public playRewardVideo(): void {
    this.record('playRewardVideo');
  }
  public loadYlhAd(): void {
    this.record('loadYlhAd');
  }
  public closeBanner(): void {
    this.record('closeBanner');
  }
  /** Records the call; the partner app then downloads and installs at once, as the shell reports them. */
  public downloadVemo(url: string, apkName: string, packageName: string): void {
    this.record('downloadVemo', url, apkName, packageName);
    this.reportPartnerApp('download');
    this.reportPartnerApp('install');
  }
  public wxShare(shareJson: string): void {
    this.record('wxShare', shareJson);
  }
  public wxShareText(shareJson: string): void {
    this.record('wxShareText', shareJson);
  }
  public saveImageToGallery(filePath: string): void {
    this.record('saveImageToGallery', filePath);
  }
  public copyText(text: string): void {
    this.record('copyText', text);
  }
}
