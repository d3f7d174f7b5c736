// A 2D context for tests of painters: it records the calls by name, the style of every fill and
// gradient colour stop, and rejects non-finite coordinates.

export interface RecordingContext {
  readonly ctx: CanvasRenderingContext2D;
  /** Styles of the fills in order (a gradient as "gradient"), and "stop:<colour>" for gradient stops. */
  readonly fills: readonly string[];
  /** Calls of context methods so far. */
  readonly calls: number;
  /** Calls of the method `name`. */
  count(name: string): number;
}

export function recordingContext(): RecordingContext {
  const fills: string[] = [];
  const counts = new Map<string, number>();
  let calls = 0;
  let fillStyle: unknown = '';
  const gradient = { addColorStop: (_o: number, c: string) => void fills.push(`stop:${c}`) };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      if (key === 'fillStyle') return fillStyle;
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      return (...args: unknown[]) => {
        calls++;
        counts.set(key, (counts.get(key) ?? 0) + 1);
        for (const a of args) if (typeof a === 'number' && !Number.isFinite(a)) throw new Error(`${key}: non-finite argument`);
        if (key === 'fill' || key === 'fillRect' || key === 'fillText') fills.push(typeof fillStyle === 'string' ? fillStyle : 'gradient');
      };
    },
    set(_t, key: string, value: unknown) {
      if (key === 'fillStyle') fillStyle = value;
      return true;
    },
  });
  return {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    fills,
    get calls() {
      return calls;
    },
    count: (name) => counts.get(name) ?? 0,
  };
}
