// Choosing the page's renderer: the first choice that starts is used, a failing one is destroyed
// and the next tried, and when none starts the error names every reason.
import { describe, expect, it } from 'vitest';
import { chooseRenderer, startRenderer, type RendererChoice, type RendererStarter } from './renderer-choice';

/**
 * Stands in for a renderer whose start, and whose teardown, can each be made to fail.
 */
class FakeRenderer {
  public destroyed = 0;
  public constructor(
    public readonly name: string,
    private readonly failWith: string | null = null,
    private readonly destroyFails = false,
  ) {}
  public async init(): Promise<void> {
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // throw.
    if (this.failWith) throw new Error(this.failWith);
  }
  public destroy(): void {
    // Counted before the possible throw, so a teardown that fails is still seen as attempted.
    this.destroyed++;
    if (this.destroyFails) throw new Error('cannot come apart');
  }
}

/** Starters that record which choices were started and the renderers they made. */
function starters(fail: Partial<Record<RendererChoice, string>>): { started: RendererChoice[]; made: FakeRenderer[]; table: Record<RendererChoice, RendererStarter<FakeRenderer>> } {
  const started: RendererChoice[] = [];
  const made: FakeRenderer[] = [];
  const make = (choice: RendererChoice): RendererStarter<FakeRenderer> => () => {
    started.push(choice);
    const r = new FakeRenderer(choice, fail[choice] ?? null);
    made.push(r);
    return startRenderer(r, (x) => x.init());
  };
  return { started, made, table: { webgl: make('webgl'), canvas: make('canvas') } };
}

describe('chooseRenderer', () => {
  it.each([
    { name: 'WebGL starts: Canvas is never made', fail: {}, want: 'webgl', started: ['webgl'] },
    { name: 'WebGL fails: Canvas takes over', fail: { webgl: 'This browser does not support WebGL' }, want: 'canvas', started: ['webgl', 'canvas'] },
  ] as const)('$name', async ({ fail, want, started: order }) => {
    const s = starters(fail);
    const failures: RendererChoice[] = [];
    const r = await chooseRenderer(['webgl', 'canvas'], s.table, (choice) => failures.push(choice));
    expect(r.name).toBe(want);
    expect(s.started).toEqual(order);
    // The keys of `fail` are the choices expected to be reported: none in the first case, webgl
    // alone in the second.
    expect(failures).toEqual(Object.keys(fail));
    // Only the renderer that failed is taken apart; the one in use is kept.
    expect(s.made.map((m) => m.destroyed)).toEqual(order.map((c) => (c === want ? 0 : 1)));
  });

  it('rejects with every reason when no choice starts', async () => {
    const s = starters({ webgl: 'no WebGL', canvas: 'no 2D context' });
    // The reasons stand in the order the choices were tried, each behind its choice's name.
    // toThrow with a string looks for a substring, so text around it would also pass.
    await expect(chooseRenderer(['webgl', 'canvas'], s.table)).rejects.toThrow('no renderer could start (webgl: no WebGL; canvas: no 2D context)');
  });

  it('rejects when nothing is asked for', async () => {
    // With an empty list there is no failure to quote, so the message carries its own reason.
    await expect(chooseRenderer([], starters({}).table)).rejects.toThrow('none asked for');
  });
});

describe('startRenderer', () => {
  it('passes on the error of a failed start even when the renderer cannot be destroyed', async () => {
    // Both the start and destroy() throw here. The start's error must be the one that surfaces,
    // since "cannot come apart" would hide why the renderer was given up.
    const r = new FakeRenderer('webgl', 'context lost at start', true);
    await expect(startRenderer(r, (x) => x.init())).rejects.toThrow('context lost at start');
    expect(r.destroyed).toBe(1);
  });
});
