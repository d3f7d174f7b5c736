// Test hooks: the next answer(s) of a path, or of any path, replaced by a fault.

export type FaultKind = 'refuse' | 'timeout' | 'malformed' | 'status500' | 'missingFields';

export interface FaultOptions {
  /** Operation path ("info/updateInfo"; "/qv/…" also accepted); any path when omitted. */
  path?: string;
  /** Player text of a refusal. */
  message?: string;
  /** How many answers in a row (default 1). */
  times?: number;
  /** Further fields of a refusal (for example `isFree` and `diamonds`). */
  extra?: Record<string, unknown>;
}

export interface PendingFault {
  readonly kind: FaultKind;
  readonly path: string | undefined;
  readonly message: string | undefined;
  readonly extra: Record<string, unknown>;
  remaining: number;
}

export interface FaultHooks {
  next(kind: FaultKind, opts?: FaultOptions): void;
  clear(): void;
}

/** Strips an optional leading "/qv/" or "/". */
export function normalizeOperationPath(path: string): string {
  return path.replace(/^\/?(qv\/)?/, '');
}

export class FaultQueue implements FaultHooks {
  private readonly pending: PendingFault[] = [];

  public next(kind: FaultKind, opts: FaultOptions = {}): void {
    const times = opts.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('faults.next: times must be a whole number of at least 1');
    this.pending.push({
      kind,
      path: opts.path === undefined ? undefined : normalizeOperationPath(opts.path),
      message: opts.message,
      extra: { ...opts.extra },
      remaining: times,
    });
  }

  public clear(): void {
    this.pending.length = 0;
  }

  /** The first fault that applies to `path`, used up by one answer; undefined when none. */
  public take(path: string): PendingFault | undefined {
    const index = this.pending.findIndex((f) => f.path === undefined || f.path === path);
    if (index < 0) return undefined;
    const fault = this.pending[index]!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.pending.splice(index, 1);
    return fault;
  }
}
