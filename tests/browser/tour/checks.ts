// What the tour checks at every screen, read through window.__game and the page: the facts of a
// screen are gathered once (buttons, texts, pictures, what lies over the canvas), then every check
// of SCREEN_CHECKS turns them into findings. A new check is one more function in that list.
import type { Page } from 'playwright-core';
import type { Screen, Shape } from './tour';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A button a tap at its centre reaches, as the game sees it. */
export interface ButtonFact {
  readonly path: string;
  /** In the page's CSS pixels (viewport coordinates). */
  readonly rect: Box;
  /** What the page has at the button's centre: "canvas" for the game's own canvas. */
  readonly atCentre: string;
}

/** A text the renderer draws, in the page's CSS pixels, and what lies over it. */
export interface TextFact {
  readonly text: string;
  readonly node: string;
  readonly rect: Box;
  /** Hidden: something that takes touches is drawn over its middle (a popup's dim), or a picture over the whole screen is drawn after it. */
  readonly covered: boolean;
  /** A smaller picture drawn after the text over most of it (a bubble, a toast, a hand), by its node; null when none. */
  readonly under: string | null;
}

/** A picture the renderer draws. */
export interface PictureFact {
  readonly picture: string;
  readonly node: string;
  readonly rect: Box;
  /** No painter knows the path: the stand-in picture was drawn. */
  readonly fallback: boolean;
}

/** A picture or shape drawn over the last dim (a shape that covers the whole screen). */
export interface OverDimFact {
  /** The node of the dim. */
  readonly dim: string;
  /** The node drawn over it. */
  readonly node: string;
}

export interface ScreenFacts {
  readonly viewport: Box;
  readonly buttons: readonly ButtonFact[];
  readonly texts: readonly TextFact[];
  readonly pictures: readonly PictureFact[];
  readonly overDim: readonly OverDimFact[];
  /** Page errors and console warnings and errors since the screen before. */
  readonly messages: readonly string[];
}

export type ScreenCheck = (facts: ScreenFacts) => string[];

const SLACK = 1;

const inside = (r: Box, area: Box): boolean =>
  r.x >= area.x - SLACK && r.y >= area.y - SLACK && r.x + r.width <= area.x + area.width + SLACK && r.y + r.height <= area.y + area.height + SLACK;

/** The overlap of two boxes, 0 when they only touch. */
function overlap(a: Box, b: Box): { width: number; height: number } {
  return {
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)),
  };
}

const round = (r: Box): string => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;

export const noPageMessages: ScreenCheck = (f) => f.messages.map((m) => `page: ${m}`);

export const buttonsInView: ScreenCheck = (f) =>
  f.buttons.filter((b) => !inside(b.rect, f.viewport)).map((b) => `button ${b.path} at ${round(b.rect)} is not inside the screen`);

/** While a full-screen ad plays it is the screen: only banners, native ads and other elements count. */
const FULL_SCREEN_ADS = ['the rewardedVideo ad', 'the interstitial ad'];

export const buttonsUncovered: ScreenCheck = (f) =>
  f.buttons.filter((b) => b.atCentre !== 'canvas' && !FULL_SCREEN_ADS.includes(b.atCentre)).map((b) => `button ${b.path} lies under ${b.atCentre}`);

export const textsInView: ScreenCheck = (f) =>
  f.texts.filter((t) => !t.covered && !inside(t.rect, f.viewport)).map((t) => `text "${t.text}" (${t.node}) runs off the screen at ${round(t.rect)}`);

/**
 * Two texts of the screen drawn over each other. The boxes of a text carry some room round the
 * glyphs (the outline's padding), so a few pixels of overlap are no collision.
 */
export const textsApart: ScreenCheck = (f) => {
  // a text under a picture drawn after it (a toast's, a panel's) is hidden, not in a collision
  const shown = f.texts.filter((t) => !t.covered && t.under === null && t.text.trim() !== '');
  const found: string[] = [];
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i]!;
      const b = shown[j]!;
      if (a.node === b.node) continue;
      const o = overlap(a.rect, b.rect);
      const minHeight = Math.min(a.rect.height, b.rect.height);
      if (o.width > 4 && o.height > Math.max(4, minHeight * 0.3)) found.push(`text "${a.text}" (${a.node}) and "${b.text}" (${b.node}) are drawn over each other`);
    }
  }
  return found;
};

/**
 * What the Parts set above the popups (the announcement bar, the chat banner, the partner banner
 * beside a popup, the toasts, the cloud curtain, the ad debug overlay) may be drawn over a dim;
 * nothing else of the screen below may (a guide hand, flying coins).
 */
const ABOVE_POPUPS = ['horseRaceLamp', 'chatToast', 'VemoBanner', 'showTip', 'yun', 'debugShowAdvInfo'];

export const nothingOverDims: ScreenCheck = (f) =>
  f.overDim
    .filter((o) => !o.node.split('/').some((name) => ABOVE_POPUPS.includes(name)))
    .map((o) => `${o.node} is drawn over the dim ${o.dim}`);

/** A toast passes over everything for its 2.5 s at its fixed place, the ad debug overlay for its 5 s. */
const PASSING_OVER = ['showTip', 'debugShowAdvInfo'];

/**
 * A text lies under a picture that takes no touches and is no popup's (a hint bubble, a guide
 * hand): the hint hides what it should point at.
 */
export const textsUnhidden: ScreenCheck = (f) =>
  f.texts
    .filter((t) => !t.covered && t.under !== null && t.text.trim() !== '' && !t.under.split('/').some((name) => PASSING_OVER.includes(name)))
    .map((t) => `text "${t.text}" (${t.node}) lies under ${t.under}`);

/** Every picture drawn is painted for its thing: the stand-in (a picture path no painter knows) never shows. */
export const noStandIns: ScreenCheck = (f) =>
  [...new Set(f.pictures.filter((p) => p.fallback).map((p) => `${p.picture} (${p.node})`))].map((p) => `the stand-in picture is drawn for ${p}`);

/** The checks every screen of the tour must pass. */
export const SCREEN_CHECKS: readonly ScreenCheck[] = [noPageMessages, buttonsInView, buttonsUncovered, textsInView, textsApart, textsUnhidden, nothingOverDims, noStandIns];

export interface ScreenReport {
  readonly screen: Screen;
  readonly shape: Shape;
  readonly problems: readonly string[];
  /** The pictures drawn by the fallback painter (for the gallery's index). */
  readonly fallbacks: readonly string[];
}

interface PageWindow {
  __game: {
    buttons(): { path: string; rect: Box; interactable: boolean; reachable: boolean }[];
    displayList(): { kind: string; x: number; y: number; width: number; height: number; node?: string; text?: string; covered?: boolean; picture?: string; fallback?: boolean }[];
    pick(x: number, y: number): string | null;
  };
}

/** The facts of the screen the page shows now. */
export async function screenFacts(page: Page, messages: readonly string[]): Promise<ScreenFacts> {
  // Written without named inner functions: the test runner's transform would wrap them in a
  // helper the page does not have.
  const facts = await page.evaluate(() => {
    const g = (window as unknown as PageWindow).__game;
    const canvas = document.querySelector('canvas[data-renderer]');
    const c = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const buttons: ButtonFact[] = [];
    for (const b of g.buttons()) {
      if (!b.reachable || !b.interactable) continue;
      const el = document.elementFromPoint(b.rect.x + b.rect.width / 2, b.rect.y + b.rect.height / 2);
      const ad = el?.closest('[data-ad]');
      const atCentre = !el ? 'nothing' : el === canvas ? 'canvas' : ad ? `the ${ad.getAttribute('data-ad')} ad` : `<${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}>`;
      buttons.push({ path: b.path, rect: b.rect, atCentre });
    }
    const texts: TextFact[] = [];
    const pictures: PictureFact[] = [];
    const list = g.displayList();
    const screen = window.innerWidth * window.innerHeight;
    const big = list.map((d) => d.kind !== 'text' && d.width * d.height >= screen * 0.9);
    for (let i = 0; i < list.length; i++) {
      const d = list[i]!;
      const rect = { x: d.x + c.left, y: d.y + c.top, width: d.width, height: d.height };
      if (d.kind === 'text' && d.node) {
        let covered = d.covered === true;
        let under: string | null = null;
        for (let j = i + 1; j < list.length && !covered; j++) {
          const o = list[j]!;
          if (o.kind === 'text') continue;
          if (big[j]) covered = true;
          else if (under === null && o.node && !d.node.startsWith(o.node + '/')) {
            const w = Math.min(d.x + d.width, o.x + o.width) - Math.max(d.x, o.x);
            const h = Math.min(d.y + d.height, o.y + o.height) - Math.max(d.y, o.y);
            if (w > 0 && h > 0 && w * h >= d.width * d.height * 0.6) under = o.node;
          }
        }
        texts.push({ text: d.text ?? '', node: d.node, rect, covered, under });
      } else if (d.kind === 'sprite' && d.picture) {
        pictures.push({ picture: d.picture, node: d.node ?? '', rect, fallback: d.fallback === true });
      }
    }
    // Everything drawn after the last dim (a shape over the whole screen: a popup's dim, a page's
    // colour; the game's own background is a picture) that belongs to another screen.
    const overDim: OverDimFact[] = [];
    let last = -1;
    for (let i = 0; i < list.length; i++) if (big[i] && list[i]!.kind === 'graphics' && list[i]!.node) last = i;
    if (last >= 0) {
      const dim = list[last]!.node!;
      // the dim's screen: the node of the dim when it holds the screen (a side scene's colour),
      // else the node the dim lies in (a popup's "mask")
      let holds = false;
      for (let i = last + 1; i < list.length && !holds; i++) holds = (list[i]!.node ?? '').startsWith(dim + '/');
      const screenRoot = holds ? dim : dim.slice(0, dim.lastIndexOf('/'));
      for (let i = last + 1; i < list.length; i++) {
        const node = list[i]!.node;
        if (node && list[i]!.kind !== 'text' && node !== screenRoot && !node.startsWith(screenRoot + '/')) overDim.push({ dim, node });
      }
    }
    return { viewport: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, buttons, texts, pictures, overDim };
  });
  return { ...facts, messages };
}

/** Runs every check on the screen the page shows now. */
export async function checkScreen(page: Page, screen: Screen, shape: Shape, messages: readonly string[]): Promise<ScreenReport> {
  const facts = await screenFacts(page, messages);
  const problems = SCREEN_CHECKS.flatMap((check) => check(facts));
  const fallbacks = [...new Set(facts.pictures.filter((p) => p.fallback).map((p) => p.picture))];
  return { screen, shape, problems, fallbacks };
}
