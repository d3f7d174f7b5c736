// A native shell reaches the page through global objects (`NesaSDK.startLoad(...)` and so on).
// This binds those globals onto a target (the page's global object) and forwards them to ShellHooks.
// Whatever the shell passes is turned into text before it reaches game code.
import { SHELL_HOOK_NAMES, type ShellHooks } from './shellHooks';

type Target = Record<string, unknown>;

export function exposeShellHooks(hooks: ShellHooks, target: Target): () => void {
  const undo: Array<() => void> = [];
  for (const name of SHELL_HOOK_NAMES) {
    const [objectName, method] = name.split('.') as [string, string];
    const existing = target[objectName];
    const holder: Record<string, unknown> =
      typeof existing === 'object' && existing !== null ? (existing as Record<string, unknown>) : {};
    if (holder !== existing) target[objectName] = holder;
    const forward = (...args: unknown[]): void => {
      const texts = args.map(asText);
      switch (name) {
        case 'wechatAuth.wxAuthCB':
          hooks.invoke(name, texts[0] ?? '', texts[1] ?? '');
          break;
        default:
          hooks.invoke(name, texts[0] ?? '');
      }
    };
    holder[method] = forward;
    undo.push(() => {
      if (holder[method] === forward) delete holder[method];
    });
  }
  return () => undo.forEach((u) => u());
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
