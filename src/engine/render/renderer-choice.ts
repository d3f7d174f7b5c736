// Picks the page's renderer: each choice in the order of preference is started for real, and the
// first that starts is used. Starting one is its own support test, so no throw-away context is
// made to ask whether WebGL works before the real one (on a phone each context costs tens of
// milliseconds of the start-up); a renderer that fails is destroyed and the next one is tried.

/** WebGL, or PixiJS's Canvas renderer where WebGL cannot start. */
export type RendererChoice = 'webgl' | 'canvas';

/** What is kept of a renderer that failed to start. */
export interface Destroyable {
  destroy(): void;
}

/** Makes and starts one kind of renderer; rejects when it cannot start. */
export type RendererStarter<R> = () => Promise<R>;

/** Runs `init` on a fresh renderer; when it fails, the renderer is destroyed before the error goes on. */
export async function startRenderer<R extends Destroyable>(renderer: R, init: (r: R) => Promise<void>): Promise<R> {
  try {
    await init(renderer);
    return renderer;
  } catch (err) {
    try {
      renderer.destroy();
    } catch {
      // A half-started renderer may not come apart cleanly; the error that matters is the first.
    }
    throw err;
  }
}

/** The first renderer of `preference` that starts, with the reasons of those before it that failed. */
export async function chooseRenderer<R>(
  preference: readonly RendererChoice[],
  starters: Readonly<Record<RendererChoice, RendererStarter<R>>>,
  onFailure: (choice: RendererChoice, err: unknown) => void = () => {},
): Promise<R> {
  const reasons: string[] = [];
  for (const choice of preference) {
    try {
      return await starters[choice]();
    } catch (err) {
      onFailure(choice, err);
      reasons.push(`${choice}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  throw new Error(`no renderer could start (${reasons.join('; ') || 'none asked for'})`);
}
