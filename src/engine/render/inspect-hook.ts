// The page's inspection hook for end-to-end tests: window.__game, installed only when the page URL
// carries inspect=1. It reads the live node tree; it never changes it.
import { Component } from '../core/component';
import { activeTexts, nodeText, queryNodes } from '../core/inspect';
import type { Rect } from '../core/math';
import { Node } from '../core/node';
import { Button } from '../widgets/button';

export interface InspectedNode {
  /** "/"-joined names from the scene root, e.g. "Canvas/login/button". */
  readonly path: string;
  readonly active: boolean;
  /** Plain text of a label or rich text on the node, else null. */
  readonly text: string | null;
  /** The node's box in the page's CSS pixels (viewport coordinates, y down). */
  readonly rect: Rect;
}

/** An active button: where it is and whether a tap at its centre reaches it. */
export interface InspectedButton {
  readonly path: string;
  readonly rect: Rect;
  readonly interactable: boolean;
  /** A touch at the centre goes to the button (or into it), not to something drawn over it. */
  readonly reachable: boolean;
}

export interface GameInspector {
  query(pathSuffix: string): InspectedNode[];
  texts(): string[];
  gameInfo(): unknown;
  /** Renderer in use ("canvas2d", "webgl" or "canvas"), frames run so far, design scale, icons in flight. */
  info(): { renderer: string; frames: number; scale: number; flying: number };
  /** What the renderer draws this frame (for the benchmark's bare-PixiJS baseline and the gallery's checks). */
  displayList(): DisplayItem[];
  /** The path of the node that a touch at this page point (viewport CSS pixels) would go to, or null. */
  pick(x: number, y: number): string | null;
  /** Every button active in the scene, in tree order. */
  buttons(): InspectedButton[];
  /** Frames since the last call and their milliseconds by phase (the count starts again). */
  framePhases(): FramePhases;
}

/** Milliseconds of frames by phase: the engine's tick, the renderer's sync of nodes, Pixi's drawing. */
export interface FramePhases {
  frames: number;
  tick: number;
  mirror: number;
  draw: number;
}

/** One drawn object of the display list, in canvas CSS pixels, in drawing order. */
export interface DisplayItem {
  readonly kind: 'sprite' | 'text' | 'graphics';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The path of the node that draws it. */
  readonly node?: string;
  /** Texts: the string and font size, and whether something that takes touches is drawn over its middle (a popup's dim). */
  readonly text?: string;
  readonly fontSize?: number;
  readonly covered?: boolean;
  /** Painted sprites: the picture's path, and whether the fallback painted it (no painter knows the path). */
  readonly picture?: string;
  readonly fallback?: boolean;
  /**
   * Sprites: the texture source they draw from (sprites of one atlas page share it), its size and
   * their frame in it, in pixels; and whether the sprite is an icon in flight.
   */
  readonly source?: number;
  readonly sourceWidth?: number;
  readonly sourceHeight?: number;
  readonly frame?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly flying?: boolean;
}

let gameInfoSource: (() => unknown) | null = null;

/** The game registers where its shared state lives; gameInfo() returns a JSON copy of it. */
export function setInspectGameInfo(fn: (() => unknown) | null): void {
  gameInfoSource = fn;
}

/** Whether a page query string asks for the hook ("?inspect=1" or "&inspect=1"). */
export function inspectionWanted(search: string): boolean {
  return /(?:^|[?&])inspect=1(?:&|$)/.test(search);
}

/**
 * A JSON-safe deep copy: functions, nodes and components are left out, repeated references
 * become "[circular]", so a state object that holds scene references still copies.
 */
export function jsonCopy(value: unknown): unknown {
  const stack: object[] = [];
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v !== 'object') return undefined;
    if (v instanceof Node) return `[node ${v.getPath()}]`;
    if (stack.includes(v)) return '[circular]';
    if (stack.length > 32) return '[deep]';
    stack.push(v);
    try {
      if (Array.isArray(v)) return v.map((x) => walk(x) ?? null);
      if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), walk(x)]));
      if (v instanceof Set) return [...v].map((x) => walk(x) ?? null);
      if (v instanceof Component) return `[component ${v.constructor.name}]`;
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        const copied = walk(x);
        if (copied !== undefined) out[k] = copied;
      }
      return out;
    } finally {
      stack.pop();
    }
  };
  return walk(value) ?? null;
}

export interface InspectorSource {
  scene(): Node | null;
  /** The node's world box in page CSS pixels. */
  pageRect(node: Node): Rect;
  renderer(): string;
  frames(): number;
  scale(): number;
  /** Icons the flight system moves (coins, fountains). */
  flying?(): number;
  framePhases?(): FramePhases;
  displayList?(): DisplayItem[];
  /** The node a touch at this page point would go to. */
  pick?(x: number, y: number): Node | null;
}

/** `node` is `root` or lies under it. */
function within(node: Node | null, root: Node): boolean {
  for (let at = node; at; at = at.parent) if (at === root) return true;
  return false;
}

export function createInspector(src: InspectorSource): GameInspector {
  return {
    query(pathSuffix: string): InspectedNode[] {
      const scene = src.scene();
      if (!scene) return [];
      return queryNodes(scene, String(pathSuffix)).map((n) => ({
        path: n.getPath(),
        active: n.activeInHierarchy,
        text: nodeText(n),
        rect: src.pageRect(n),
      }));
    },
    texts(): string[] {
      const scene = src.scene();
      return scene ? activeTexts(scene) : [];
    },
    gameInfo(): unknown {
      return gameInfoSource ? jsonCopy(gameInfoSource()) : null;
    },
    info() {
      return { renderer: src.renderer(), frames: src.frames(), scale: src.scale(), flying: src.flying?.() ?? 0 };
    },
    displayList(): DisplayItem[] {
      return src.displayList?.() ?? [];
    },
    pick(x: number, y: number): string | null {
      return src.pick?.(x, y)?.getPath() ?? null;
    },
    buttons(): InspectedButton[] {
      const scene = src.scene();
      if (!scene) return [];
      const out: InspectedButton[] = [];
      scene.walk((n) => {
        if (!n.activeInHierarchy) return false;
        const button = n.getComponent(Button);
        if (button && button.enabledInHierarchy) {
          const rect = src.pageRect(n);
          const hit = src.pick?.(rect.x + rect.width / 2, rect.y + rect.height / 2) ?? null;
          out.push({ path: n.getPath(), rect, interactable: button.interactable, reachable: within(hit, n) });
        }
        return true;
      });
      return out;
    },
    framePhases(): FramePhases {
      return src.framePhases?.() ?? { frames: 0, tick: 0, mirror: 0, draw: 0 };
    },
  };
}
