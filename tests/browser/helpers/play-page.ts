// Playing the game in a page as a player does: through the login screen, the board's characters
// with their levels, drags with real pointer events between the rectangles that window.__game
// reports, hiding the page, and numbered screenshots of each step.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request, Response } from 'playwright-core';
import { activeNode, centre, query, tapNode, waitForGame, type PageNode } from './game-page';

/**
 * Opens the game at `url` with the inspector, ticks the agreement (it starts off on every load) and
 * starts. Editions with red packets show the guest button `loading_0000_按钮` instead.
 */
export async function enterGame(page: Page, url: string, startButton = 'btn_huangse'): Promise<void> {
  await page.goto(`${url}?inspect=1`);
  await waitForGame(page);
  await activeNode(page, `logining/button/${startButton}`, 30_000);
  await tapNode(page, 'logining/hookbg');
  await activeNode(page, 'logining/hookbg/hook');
  await tapNode(page, `logining/button/${startButton}`);
  await activeNode(page, 'logining/game', 15_000);
}

export interface Character {
  readonly level: number;
  readonly at: { x: number; y: number };
  readonly rect: PageNode['rect'];
}

/** The characters on the board, top row first, left to right. */
export async function characters(page: Page): Promise<Character[]> {
  const roots = (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active);
  const labels = (await query(page, 'spriteContainer/composeSprite/level')).filter((n) => n.active);
  const inside = (label: PageNode, root: PageNode): boolean => {
    const p = centre(label.rect);
    const r = root.rect;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  };
  const list = roots.map((root) => {
    const text = labels.find((l) => inside(l, root))?.text ?? '';
    return { level: Number(/^LV(\d+)$/.exec(text)?.[1] ?? NaN), at: centre(root.rect), rect: root.rect };
  });
  return list.sort((a, b) => (Math.abs(a.at.y - b.at.y) > 10 ? a.at.y - b.at.y : a.at.x - b.at.x));
}

export async function levels(page: Page): Promise<number[]> {
  return (await characters(page)).map((c) => c.level).sort((a, b) => a - b);
}

/** Waits until the board's levels, sorted, are `expected`. */
export async function waitForLevels(page: Page, expected: readonly number[], timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let seen: number[] = [];
  while (Date.now() < until) {
    seen = await levels(page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the board shows levels ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
}

/** Presses at `from`, moves to `to` with real pointer events, releases there. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** The page goes to the background, as when the player switches apps. */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export interface HideSave<S> {
  /** The form body as sent. */
  readonly body: string;
  /** Its "list" field: the board. */
  readonly list: { flower: S[] };
  readonly answer: Promise<Response>;
}

/** Hides the page (see hidePage) and catches the save it sends. */
export async function saveOnHide<S>(page: Page): Promise<HideSave<S>> {
  const isSave = (r: Request | Response): boolean => r.url().includes('info/updateInfo');
  const sent = page.waitForRequest(isSave);
  const answer = page.waitForResponse(isSave);
  // Not awaited by every caller: a rejection is seen only by one that awaits it.
  answer.catch(() => undefined);
  await hidePage(page);
  const request = await sent;
  const body = request.postData() ?? '';
  return { body, list: JSON.parse(formField(body, 'list') ?? 'null') as { flower: S[] }, answer };
}

/** A form field of a request body (values are sent unencoded). */
export function formField(body: string, name: string): string | undefined {
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    if (pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return undefined;
}

/** Numbered screenshots under test-output/<folder>/. */
export class Shots {
  private n = 0;
  public readonly dir: string;

  public constructor(folder: string) {
    this.dir = resolve(import.meta.dirname, '../../../test-output', folder);
    mkdirSync(this.dir, { recursive: true });
  }

  public async take(page: Page, step: string): Promise<string> {
    this.n += 1;
    const file = join(this.dir, `${String(this.n).padStart(2, '0')}-${step}.png`);
    await page.screenshot({ path: file });
    return file;
  }
}
