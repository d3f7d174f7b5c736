// The hooks the native shell calls back. Game code registers one handler per hook; the shell
// (or a test fake) invokes them. A hook invoked with no handler is dropped.

export interface ShellHookHandlers {
  /** The shell's start-up is done; `packageName` is the app's package. */
  'NesaSDK.startLoad': (packageName: string) => void;
  /** Result of `wxLogin`. */
  'wechatAuth.wxAuthCB': (token: string, userId: string) => void;
  /** The shell has a message for the player. */
  'Toast.errCB': (text: string) => void;
  /** Partner-app progress: "download" or "install". */
  'Vemo.statistics': (event: string) => void;
  /** The shell's rewarded video (edition 11) has ended: "1" when it was watched to the end. */
  'rewardVideo.videoEndCB': (rewarded: string) => void;
}

export type ShellHookName = keyof ShellHookHandlers;

export const SHELL_HOOK_NAMES: readonly ShellHookName[] = [
  'NesaSDK.startLoad',
  'wechatAuth.wxAuthCB',
  'Toast.errCB',
  'Vemo.statistics',
  'rewardVideo.videoEndCB',
];

export class ShellHooks {
  private readonly handlers = new Map<ShellHookName, ShellHookHandlers[ShellHookName]>();

  /** Installs `handler`, replacing any earlier one. The returned function removes it (if still installed). */
  public register<K extends ShellHookName>(name: K, handler: ShellHookHandlers[K]): () => void {
    this.handlers.set(name, handler);
    return () => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    };
  }

  public has(name: ShellHookName): boolean {
    return this.handlers.has(name);
  }

  /** Runs the hook's handler; false when none is installed. */
  public invoke<K extends ShellHookName>(name: K, ...args: Parameters<ShellHookHandlers[K]>): boolean {
    const handler = this.handlers.get(name) as ((...a: Parameters<ShellHookHandlers[K]>) => void) | undefined;
    if (!handler) return false;
    handler(...args);
    return true;
  }
}
