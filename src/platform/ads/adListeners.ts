// The current listener of each ad kind, and typed delivery of one event to it.
import type { AdEventArgs, AdEventName, AdKind, AdListeners } from './adSdk';

export class AdListenerSet {
  private readonly current: { [K in AdKind]?: AdListeners[K] | null } = {};

  public set<K extends AdKind>(kind: K, listener: AdListeners[K] | null): void {
    (this.current as Record<AdKind, AdListeners[AdKind] | null | undefined>)[kind] = listener;
  }

  public get<K extends AdKind>(kind: K): AdListeners[K] | null {
    return (this.current[kind] as AdListeners[K] | null | undefined) ?? null;
  }

  /** Calls the listener's method for `event`; false when there is none. */
  public emit<K extends AdKind, E extends AdEventName<K>>(kind: K, event: E, ...args: AdEventArgs<K, E>): boolean {
    const listener = this.get(kind);
    if (!listener) return false;
    const method = (listener as Record<string, unknown>)[event];
    if (typeof method !== 'function') return false;
    (method as (...a: unknown[]) => void).apply(listener, args);
    return true;
  }
}
