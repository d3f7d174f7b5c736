// Facts about where the game runs, and local key-value storage. The host (browser entry or test
// harness) configures them; game code only reads.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  public readonly data = new Map<string, string>();
  public getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  public setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  public removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** Wraps a storage that may throw (private browsing, quota) so callers never see an exception. */
export class SafeStorage implements KeyValueStorage {
  public constructor(private readonly inner: KeyValueStorage) {}
  public getItem(key: string): string | null {
    try {
      return this.inner.getItem(key);
    } catch {
      return null;
    }
  }
  public setItem(key: string, value: string): void {
    try {
      this.inner.setItem(key, value);
    } catch (e) {
      console.warn('[storage] write failed', key, e);
    }
  }
  public removeItem(key: string): void {
    try {
      this.inner.removeItem(key);
    } catch {
      /* nothing to remove then */
    }
  }
}

export const OS_ANDROID = 'Android';
export const OS_IOS = 'iOS';
export const OS_WINDOWS = 'Windows';
export const OS_OTHER = 'Other';
export type OsName = typeof OS_ANDROID | typeof OS_IOS | typeof OS_WINDOWS | typeof OS_OTHER;

export const sys = {
  OS_ANDROID,
  OS_IOS,
  OS_WINDOWS,
  OS_OTHER,
  /** Android only inside the phone's native shell; a phone browser reports its own os but isNative false. */
  os: OS_OTHER as OsName,
  isNative: false,
  isBrowser: true,
  isMobile: false,
  localStorage: new SafeStorage(new MemoryStorage()) as KeyValueStorage,
};

export function configureSys(facts: Partial<Omit<typeof sys, 'OS_ANDROID' | 'OS_IOS' | 'OS_WINDOWS' | 'OS_OTHER'>>): void {
  Object.assign(sys, facts);
  if (facts.localStorage) sys.localStorage = new SafeStorage(facts.localStorage);
}
