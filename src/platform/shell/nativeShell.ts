// The phone's native shell: static methods of its main activity, reached through the engine's
// bridge. Every method takes texts and returns nothing; answers come back through ShellHooks.

export const SHELL_METHODS = [
  'sendErrToBugly',
  'wxLogin',
  'playRewardVideo',
  'loadYlhAd',
  'closeBanner',
  'downloadVemo',
  'wxShare',
  'wxShareText',
  'saveImageToGallery',
  'copyText',
] as const;

export type ShellMethod = (typeof SHELL_METHODS)[number];

export interface NativeShell {
  /** A native shell is present to take the calls (false in any browser, phones included). */
  readonly available: boolean;
  /** The shell has finished its own start-up (it calls `NesaSDK.startLoad` at that moment). */
  readonly ready: boolean;

  /** Crash report: the JSON text of an uncaught script error. */
  sendErrToBugly(errorJson: string): void;
  /** WeChat login; the result arrives through `wechatAuth.wxAuthCB`. */
  wxLogin(): void;
  /** Edition 11: the shell's own rewarded video (no hook reports its reward). */
  playRewardVideo(): void;
  /** Edition 11: the shell's own banner. */
  loadYlhAd(): void;
  /** Edition 11: hides the shell's banner. */
  closeBanner(): void;
  /** Downloads and installs the partner app; progress arrives through `Vemo.statistics`. */
  downloadVemo(url: string, apkName: string, packageName: string): void;
  /** Shares a picture to WeChat: JSON text {storageImagePath, type (1 friend, 2 moments), title}. */
  wxShare(shareJson: string): void;
  /** Shares a text to WeChat: JSON text {type, title}. */
  wxShareText(shareJson: string): void;
  /** Saves the picture at `filePath` to the photo album. */
  saveImageToGallery(filePath: string): void;
  /** Puts `text` on the clipboard. */
  copyText(text: string): void;
}
