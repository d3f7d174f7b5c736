// The node-tree mirror, without a browser: Pixi's scene objects run in Node once a navigator
// exists; only drawing needs a GPU or canvas, and these tests draw nothing.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { director } from '../core/director';
import { Node } from '../core/node';
import { bootTestGame } from '../testing/harness';
import { ColorRect } from '../widgets/color-rect';
import { Mask } from '../widgets/mask';
import { RenderComponent } from '../widgets/render-component';
import type { DrawContext, Drawer } from './drawer';
import type { SceneRenderer as SceneRendererType } from './scene-renderer';

/**
 * Only the type is imported at the top. A static import of the class would be evaluated before
 * beforeAll runs, so Pixi would load before a navigator has been provided.
 */
let SceneRenderer: typeof SceneRendererType;

beforeAll(async () => {
  // Runtimes that already define a navigator keep theirs; the stub is added just where there is
  // none. It must be in place before the dynamic import below.
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  ({ SceneRenderer } = await import('./scene-renderer'));
  const { registerDrawer } = await import('./drawer');
  const { ColorRectDrawer, MaskDrawer } = await import('./drawers/shape-drawers');
  // A component without a drawer factory gets a null drawer and no display, so the widgets whose
  // displays are checked here are registered by hand.
  registerDrawer(ColorRect, (c, n) => new ColorRectDrawer(c, n));
  registerDrawer(Mask, (c, n) => new MaskDrawer(c, n));
});

function setup() {
  const game = bootTestGame();
  // The renderer reads fonts, remote and pictures with a fallback to 0, so null or absent ones are
  // fine. Its stored epoch starts at -1, which makes the first render a full one; after that the
  // epoch stays equal unless a test changes this object.
  const ctx = { pictures: null, remote: null, textResolution: 1, time: 0, frame: 0, overlay: null } as unknown as DrawContext;
  const renderer = new SceneRenderer(ctx, 1334);
  const render = (): void => void renderer.render(game.scene);
  // A node has a container once a render has reached it, and loses it when its view is dropped.
  // Call this after render(), and use renderer.containerOf where null is the expected answer.
  const view = (n: Node): Container => renderer.containerOf(n)!;
  /** Names of a node's child containers in drawing order (its own displays left out). */
  const order = (n: Node): string[] =>
    view(n)
      .children.filter((c) => !DISPLAYS.includes(c.label))
      .map((c) => c.label);
  return { game, renderer, render, view, order };
}

/**
 * A node's own displays share one Pixi child list with its child containers, and these labels tell
 * them apart. A test node given one of these names would vanish from order(), so tests that check
 * order must use other names.
 */
const DISPLAYS = ['color-rect', 'mask', 'sprite', 'label', 'richtext', 'skeleton', 'frame-animation'];

/**
 * The callback runs before the node joins its parent, so the node enters the scene with its state
 * already set and its first sync sees the final values.
 */
function child(parent: Node, name: string, setup?: (n: Node) => void): Node {
  const n = new Node(name);
  setup?.(n);
  parent.addChild(n);
  return n;
}

describe('SceneRenderer', () => {
  it('maps y-up positions, counter-clockwise angles, scale and opacity to Pixi', () => {
    const { game, render, view } = setup();
    const a = child(game.canvas, 'a', (n) => {
      n.setPosition(10, 20);
      n.angle = 90;
      n.setScale(2, 3);
      n.opacity = 51;
    });
    render();
    const c = view(a);
    // Engine y 20 becomes Pixi y -20 and the 90 degree angle becomes -PI / 2, while scale passes
    // through unchanged. Opacity 51 of 255 gives alpha 0.2.
    expect([c.x, c.y]).toEqual([10, -20]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2);
    expect([c.scale.x, c.scale.y]).toEqual([2, 3]);
    expect(c.alpha).toBeCloseTo(0.2);
    // the design root puts engine y = 0 at the bottom of the 1334-high design area
    expect(view(game.canvas).getGlobalPosition()).toMatchObject({ x: 375, y: 1334 - 667 });
  });

  it('keeps Pixi children in the engine sibling order, following zIndex changes', () => {
    const { game, render, order } = setup();
    const a = child(game.canvas, 'a');
    child(game.canvas, 'b');
    const c = child(game.canvas, 'c', (n) => (n.zIndex = -1));
    render();
    expect(order(game.canvas)).toEqual(['c', 'a', 'b']);
    a.zIndex = 5;
    c.zIndex = 0;
    c.setSiblingIndex(0);
    // The containers stand as c, a, b and must become c, b, a. At slot 1 the renderer finds a, a
    // shown sibling that belongs later, and takes it out; b then already fits, and a is added
    // again at slot 2.
    render();
    // The engine's own order is checked first, so a failure shows whether the sorting or the
    // mirroring went wrong.
    expect(game.canvas.children.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    expect(order(game.canvas)).toEqual(['c', 'b', 'a']);
  });

  it('hides inactive subtrees but keeps their views; parks views of removed nodes; drops views of destroyed ones', () => {
    const { game, renderer, render, view } = setup();
    const panel = child(game.canvas, 'panel');
    const inner = child(panel, 'inner');
    const gone = child(game.canvas, 'gone');
    const pooled = child(game.canvas, 'pooled');
    const pooledChild = child(pooled, 'part');
    render();
    const count = renderer.viewCount;
    const innerView = view(inner);
    const pooledView = view(pooled);
    const partView = view(pooledChild);
    // Three ways to leave the screen meet in one frame: the inactive panel stays in place but
    // invisible, the destroyed node loses its view, and the removed but living node is parked.
    panel.active = false;
    gone.destroy();
    pooled.removeFromParent();
    render();
    expect(view(panel).visible).toBe(false);
    expect(renderer.containerOf(inner)).toBe(innerView);
    expect(renderer.containerOf(gone)).toBeNull();
    // The count falls by one, for the destroyed node. Hidden and parked views remain registered.
    expect(renderer.viewCount).toBe(count - 1);
    // A pooled node's view leaves the stage with its subtree and comes back with it.
    expect(pooledView.parent).toBeNull();
    expect(partView.parent).toBe(pooledView);
    // Just the top of the removed subtree is parked; the view of its child stays attached inside
    // it and is not counted.
    expect(renderer.parkedCount).toBe(1);
    panel.active = true;
    game.canvas.addChild(pooled);
    render();
    expect(view(panel).visible).toBe(true);
    expect(view(inner)).toBe(innerView);
    expect(innerView.parent).toBe(view(panel));
    expect(view(pooled)).toBe(pooledView);
    expect(view(pooledChild)).toBe(partView);
    expect(pooledView.parent).toBe(view(game.canvas));
    expect(renderer.parkedCount).toBe(0);
    // Destroyed while parked: dropped.
    pooled.removeFromParent();
    render();
    // The node is already out of the scene, so no parent's child list reveals its end. The
    // renderer finds it in the check of parked views that closes each render, and drops the
    // child's view along with it.
    pooled.destroy();
    render();
    expect(renderer.containerOf(pooled)).toBeNull();
    expect(renderer.containerOf(pooledChild)).toBeNull();
    expect(renderer.parkedCount).toBe(0);
  });

  it('follows a reparented node', () => {
    const { game, render, view } = setup();
    const a = child(game.canvas, 'a');
    const b = child(game.canvas, 'b');
    const moving = child(a, 'moving');
    render();
    const v = view(moving);
    b.addChild(moving);
    // Node a comes before b, so the view is first parked when a lets go of it, then taken back and
    // placed under b in the same frame. That is why the container is still the same object.
    render();
    expect(view(moving)).toBe(v);
    expect(v.parent).toBe(view(b));
    expect(view(a).children.includes(v)).toBe(false);
  });

  it('draws components under the children, and masks with the Mask node box', () => {
    const { game, render, view } = setup();
    const box = child(game.canvas, 'box', (n) => {
      n.setContentSize(100, 50);
      n.setAnchorPoint(0, 0);
    });
    box.addComponent(ColorRect);
    child(box, 'label');
    render();
    const content = view(box);
    // Displays are inserted ahead of child containers, so index 0 is the rectangle and the child
    // node follows.
    const rect = content.children[0]!;
    expect(rect.label).toBe('color-rect');
    expect(content.children[1]!.label).toBe('label');
    // anchor (0, 0): the box spans y from -50 to 0 in Pixi's y-down space
    expect(rect.getLocalBounds()).toMatchObject({ minX: 0, minY: -50, maxX: 100, maxY: 0 });
    // An unset mask may read as undefined or null; the fallback accepts either.
    expect(view(box).mask ?? null).toBeNull();
    const mask = box.addComponent(Mask);
    render();
    // Displays follow component order: the rectangle is at 0, the mask at 1, and the child node
    // has moved to 2.
    expect(view(box).mask).toBe(content.children[1]);
    // Disabling keeps the drawer and its display. The next sync finds no enabled drawer offering a
    // mask and clears it from the container.
    mask.enabled = false;
    render();
    expect(view(box).mask ?? null).toBeNull();
    // Removal changes the component list, so the drawers are matched again and the one left
    // without a component is destroyed, which takes its display out of the container.
    box.removeComponent(box.getComponent(ColorRect)!);
    render();
    expect(content.children.some((c) => c.label === 'color-rect')).toBe(false);
  });

  it('replaces the views of an old scene when a new one runs', () => {
    const { game, renderer, render, view } = setup();
    const old = child(game.canvas, 'a');
    render();
    const oldView = view(old);
    const next = director.createScene('Next');
    director.runScene(next);
    renderer.render(next);
    // Leaving views are parked while their node is valid and dropped otherwise. These expectations
    // therefore rely on runScene having destroyed the old scene's nodes.
    expect(renderer.containerOf(old)).toBeNull();
    expect(oldView.destroyed).toBe(true);
    expect(renderer.containerOf(next)!.parent).toBe(renderer.root);
    expect(renderer.root.children).toHaveLength(1);
  });
});

/** A drawable test component whose drawer counts its updates. */
class Probe extends RenderComponent {
  private _value = 0;
  public get value(): number {
    return this._value;
  }
  public set value(v: number) {
    this._value = v;
    // The renderer visits flagged nodes only, so a new value would stay undrawn without this call.
    this.markDrawn();
  }
}
/**
 * A class of its own lets the same component be registered with a drawer that is live.
 */
class LiveProbe extends Probe {}

interface ProbeDrawer extends Drawer {
  updates: number;
  hides: number;
  /**
   * The value seen by the latest update, or -1 before the first one.
   */
  drawn: number;
}

describe('SceneRenderer following changes', () => {
  // Keyed by component instance, so the tests can share the map without mixing their counts.
  const drawers = new Map<Probe, ProbeDrawer>();
  beforeAll(async () => {
    const { registerDrawer } = await import('./drawer');
    const make = (p: Probe, live: boolean): ProbeDrawer => {
      // The hide method is left undefined on the plain probe on purpose: the renderer puts any
      // drawer with live or hide on its per-frame list, which would spoil the counts of idle
      // frames. With a null display, nothing is added to the container.
      const d: ProbeDrawer = {
        display: null,
        live,
        updates: 0,
        hides: 0,
        drawn: -1,
        update() {
          d.updates++;
          d.drawn = p.value;
        },
        hide: live ? () => void d.hides++ : undefined,
        destroy() {},
      };
      drawers.set(p, d);
      return d;
    };
    registerDrawer(Probe, (p) => make(p, false));
    registerDrawer(LiveProbe, (p) => make(p, true));
  });

  it('visits nothing in a frame without changes, and only what changed after one', () => {
    const { game, renderer, render, view } = setup();
    const panel = child(game.canvas, 'panel');
    const deep = child(child(panel, 'row'), 'deep');
    const probe = deep.addComponent(Probe);
    for (let i = 0; i < 5; i++) child(panel, `other${i}`).addComponent(Probe);
    render();
    expect(drawers.get(probe)!.updates).toBe(1);
    render();
    expect(renderer.lastSyncCount).toBe(0);
    deep.x = 42;
    render();
    // The ancestors are passed through because something below them is flagged, but their own
    // state is not synced, so the count is 1 and the five other probes are untouched.
    expect(renderer.lastSyncCount).toBe(1);
    expect(view(deep).x).toBe(42);
    probe.value = 7;
    render();
    expect(renderer.lastSyncCount).toBe(1);
    expect(drawers.get(probe)!.drawn).toBe(7);
    // Three updates: the first frame, the move, since syncing a node also updates its drawers, and
    // the new value.
    expect(drawers.get(probe)!.updates).toBe(3);
  });

  it('lets a departed child go without moving the ones after it', () => {
    const { game, render, view, order } = setup();
    const layer = child(game.canvas, 'layer');
    const coins = Array.from({ length: 20 }, (_, i) => child(layer, `c${i}`));
    render();
    // The spy starts after the first render, so the initial placement of the 20 coins is not
    // counted.
    const moves = vi.spyOn(view(layer), 'addChildAt');
    coins[0]!.removeFromParent();
    coins[5]!.destroy();
    layer.addChild(coins[0]!);
    // c5 is dropped first. At slot 0 the old container of c0 steps aside for c1, the rest already
    // fit, and c0 is added once at the end.
    render();
    // Only the returning child is placed again.
    expect(moves).toHaveBeenCalledTimes(1);
    expect(order(layer)).toEqual(layer.children.map((n) => n.name));
  });

  it('shows what changed inside a hidden subtree or a pooled one once it is back', () => {
    const { game, render, view } = setup();
    const panel = child(game.canvas, 'panel');
    const inner = child(panel, 'inner');
    const probe = inner.addComponent(Probe);
    const pooled = child(game.canvas, 'pooled');
    const part = child(pooled, 'part');
    render();
    panel.active = false;
    pooled.removeFromParent();
    render();
    // These changes are made while neither subtree is being visited. Nothing of them has to reach
    // the display tree until the nodes return.
    inner.setPosition(5, 6);
    probe.value = 3;
    part.opacity = 0;
    const added = child(part, 'added');
    render();
    panel.active = true;
    game.canvas.addChild(pooled);
    // A view that was hidden or parked is synced with its whole subtree whatever the flags say.
    // This also creates the view for the node added in the meantime.
    render();
    expect([view(inner).x, view(inner).y]).toEqual([5, -6]);
    expect(drawers.get(probe)!.drawn).toBe(3);
    expect(view(part).alpha).toBe(0);
    expect(view(added).parent).toBe(view(part));
  });

  it('updates live drawers every frame they are shown, and hides them with their node', () => {
    const { game, render } = setup();
    const holder = child(game.canvas, 'holder');
    const d = (() => {
      const p = child(holder, 'anim').addComponent(LiveProbe);
      render();
      return drawers.get(p)!;
    })();
    render();
    render();
    // The first frame updates the drawer through the normal sync, and the live pass skips views
    // already synced in that frame. It counts 1 there, then 1 for each of the two idle frames.
    expect(d.updates).toBe(3);
    holder.active = false;
    render();
    // The second hidden frame checks that a live drawer stays still for as long as its ancestor is
    // inactive.
    render();
    expect(d.updates).toBe(3);
    expect(d.hides).toBeGreaterThan(0);
    holder.active = true;
    render();
    expect(d.updates).toBe(4);
  });

  it('tells whether a frame changed anything, so an idle screen is not drawn again', () => {
    const { game, renderer } = setup();
    const render = (): boolean => renderer.render(game.scene);
    const panel = child(game.canvas, 'panel');
    const item = child(panel, 'item');
    item.addComponent(Probe);
    expect(render()).toBe(true);
    expect(render()).toBe(false);
    expect(render()).toBe(false);
    // The order matters, as each case starts from the result of the one before. The new child is
    // the last one and gets removed; that leaves item last, so it is the one destroyed.
    const cases: [string, () => void][] = [
      ['a move', () => (item.x += 1)],
      ['a hidden child', () => (item.active = false)],
      ['a shown child', () => (item.active = true)],
      ['a new child', () => child(panel, 'new')],
      ['a removed child', () => panel.children.at(-1)!.removeFromParent()],
      ['a destroyed child', () => panel.children.at(-1)!.destroy()],
    ];
    for (const [what, change] of cases) {
      change();
      expect(render(), what).toBe(true);
      // A second render without a change must report false, which proves that the first one
      // cleared its flags.
      expect(render(), `after ${what}`).toBe(false);
    }
    // A live drawer moves by itself: every frame it shows is a change.
    const anim = child(panel, 'anim');
    anim.addComponent(LiveProbe);
    render();
    expect(render()).toBe(true);
    anim.active = false;
    // This frame still does the hiding and counts as a change, so its result is not checked. The
    // next frame is the first idle one.
    render();
    expect(render()).toBe(false);
  });

  it('draws everything again when a web font arrives', () => {
    const game = bootTestGame();
    const fonts = { version: 0 };
    const ctx = { pictures: null, remote: null, fonts, textResolution: 1, time: 0, frame: 0, overlay: null } as unknown as DrawContext;
    const renderer = new SceneRenderer(ctx, 1334);
    const probe = child(game.canvas, 'label').addComponent(Probe);
    renderer.render(game.scene);
    renderer.render(game.scene);
    expect(drawers.get(probe)!.updates).toBe(1);
    // The context holds this same object, so raising the version is enough: the renderer compares
    // it with the stored 0 and syncs the whole tree, although no node is flagged.
    fonts.version = 1;
    renderer.render(game.scene);
    expect(drawers.get(probe)!.updates).toBe(2);
  });
});

describe('skeleton stand-in pose', () => {
  it('breathes around rest on a loop and pops once on a single play', async () => {
    const { standInPose } = await import('./drawers/skeleton-drawer');
    expect(standInPose(0, 1, true)).toEqual({ sx: 1, sy: 1, lift: 0 });
    const quarter = standInPose(0.25, 1, true);
    expect(quarter.sy).toBeGreaterThan(1);
    expect(quarter.lift).toBeGreaterThan(0);
    expect(standInPose(1, 1, true).sy).toBeCloseTo(1);
    // Halfway through a single play of length 1 the width is 1.2 times that at rest. At time 5,
    // long past the end, it is back at 1 and does not repeat.
    expect(standInPose(0.5, 1, false).sx).toBeCloseTo(1.2);
    expect(standInPose(5, 1, false).sx).toBeCloseTo(1);
    // a zero-length animation still gives a finite pose
    expect(Number.isFinite(standInPose(0.3, 0, true).sy)).toBe(true);
  });
});

describe('skeleton drawer', () => {
  it('follows the motion of its path: a flash that is gone once its single play has finished', async () => {
    const { Texture } = await import('pixi.js');
    const { SkeletonDrawer } = await import('./drawers/skeleton-drawer');
    const { registerSkeletonMotion } = await import('./skeleton-motion');
    const { Skeleton } = await import('../animation/skeleton');
    const { SkeletonData } = await import('../assets/assets');
    // The motion is looked up by the path given to SkeletonData below, so the two strings must
    // match. With no animation set, play is empty and the flash is invisible.
    registerSkeletonMotion('drawer-test/flash', (play, out) => {
      out.visible = !!play && play.time < play.duration;
      out.alpha = 0.5;
      out.sx = out.sy = 2;
      out.lift = 0;
      out.centred = true;
    });
    const game = bootTestGame();
    const node = child(game.canvas, 'fx', (n) => n.setContentSize(100, 100));
    const skeleton = node.addComponent(Skeleton);
    const data = new SkeletonData('drawer-test/flash');
    data.animations = [{ name: 'animation', duration: 0.5 }];
    skeleton.skeletonData = data;
    // The stub hands out Pixi's built-in white texture, so no picture has to be loaded.
    const pictures = { resolution: 1, acquire: () => Texture.WHITE, release: () => undefined };
    const ctx = { pictures, remote: null, textResolution: 1, time: 0, frame: 0, overlay: null } as unknown as DrawContext;
    // The drawer is built directly, without a SceneRenderer, so the test must call update and
    // destroy itself.
    const drawer = new SkeletonDrawer(skeleton, node);
    drawer.update(ctx);
    expect(drawer.display.visible).toBe(false);
    skeleton.setAnimation(0, 'animation', false);
    // Time advances in milliseconds while durations are in seconds: 100 is 0.1 s into a 0.5 s
    // play, so the flash shows.
    game.advance(100);
    drawer.update(ctx);
    expect(drawer.display.visible).toBe(true);
    expect(drawer.display.alpha).toBe(0.5);
    expect([drawer.display.anchor.x, drawer.display.anchor.y]).toEqual([0.5, 0.5]);
    // The node is 100 wide and the motion scales it by 2, giving 200.
    expect(drawer.display.width).toBeCloseTo(200);
    // The total is now 700 ms, past the 0.5 s duration, so the motion turns the display off.
    game.advance(600);
    drawer.update(ctx);
    expect(drawer.display.visible).toBe(false);
    drawer.destroy();
  });
});
