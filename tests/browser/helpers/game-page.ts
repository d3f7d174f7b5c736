// Reading the game through window.__game (the page must be opened with ?inspect=1) and touching
// nodes with real pointer input at the rectangles it reports.
import type { Page } from 'playwright-core';

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PageNode {
  path: string;
  active: boolean;
  text: string | null;
  rect: PageRect;
}

interface InspectorWindow {
  __game?: {
    query(suffix: string): PageNode[];
    texts(): string[];
    gameInfo(): unknown;
    info(): { renderer: string; frames: number; scale: number; flying: number };
  };
}

/** Waits until the hook is installed and the runtime has drawn `frames` frames. */
export async function waitForGame(page: Page, frames = 2, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => ((window as unknown as InspectorWindow).__game?.info().frames ?? 0) >= n, frames, { timeout });
}

export async function query(page: Page, suffix: string): Promise<PageNode[]> {
  return page.evaluate((s) => (window as unknown as InspectorWindow).__game!.query(s), suffix);
}

export async function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as InspectorWindow).__game!.texts());
}

export async function gameInfo<T = unknown>(page: Page): Promise<T> {
  return page.evaluate(() => (window as unknown as InspectorWindow).__game!.gameInfo()) as Promise<T>;
}

export async function rendererInfo(page: Page): Promise<{ renderer: string; frames: number; scale: number }> {
  return page.evaluate(() => (window as unknown as InspectorWindow).__game!.info());
}

/** The first active node whose path ends with `suffix` (waits for it to appear). */
export async function activeNode(page: Page, suffix: string, timeout = 10_000): Promise<PageNode> {
  const handle = await page.waitForFunction(
    (s) => (window as unknown as InspectorWindow).__game?.query(s).find((n) => n.active) ?? null,
    suffix,
    { timeout },
  );
  return (await handle.jsonValue()) as PageNode;
}

/** Waits until no node whose path ends with `suffix` is active, as when a popup has closed. */
export async function waitForGone(page: Page, suffix: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((s) => !((window as unknown as InspectorWindow).__game?.query(s).some((n) => n.active) ?? true), suffix, { timeout });
}

export function centre(r: PageRect): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Clicks the page point with the mouse: move, press, release (real pointer events). */
export async function tapAt(page: Page, p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Clicks the centre of the node (see tapAt). */
export async function tapNode(page: Page, suffix: string): Promise<PageNode> {
  const node = await activeNode(page, suffix);
  await tapAt(page, centre(node.rect));
  return node;
}

/** Presses the node, moves to `to` (page pixels) in `steps` moves, releases there. */
export async function dragNode(page: Page, suffix: string, to: { x: number; y: number }, steps = 10): Promise<PageNode> {
  const node = await activeNode(page, suffix);
  const p = centre(node.rect);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
  return node;
}

/** Waits until some active text contains `needle`; returns all texts then. */
export async function waitForText(page: Page, needle: string, timeout = 10_000): Promise<string[]> {
  await page.waitForFunction((s) => (window as unknown as InspectorWindow).__game?.texts().some((t) => t.includes(s)) ?? false, needle, { timeout });
  return texts(page);
}

/** Counts the WebGL contexts the page asks for from its next navigation on (read with webglContexts). */
export async function watchWebglContexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { webglContexts: number };
    w.webglContexts = 0;
    const get = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      if (String(kind).startsWith('webgl')) w.webglContexts++;
      return (get as (this: HTMLCanvasElement, ...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    } as typeof get;
  });
}

export async function webglContexts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { webglContexts: number }).webglContexts);
}
