// Mirrors the engine's node tree into Pixi display objects. Each node gets one container (made
// on first sight, reused, destroyed with the node or when it leaves the scene) holding first the
// displays of its drawable components and then its children in sibling order, so Pixi draws in
// the engine's z-order. Engine space is y-up with children relative to the parent's anchor; Pixi is
// y-down, so y and angles flip sign and content sits around the anchor.
//
// The mirror follows changes: nodes flag what changed (their own drawn state, their list of shown
// children, something below them) and a frame visits only the flagged paths, so an idle screen
// costs next to nothing. Drawers that move by themselves (animations, DOM overlays) are updated
// every frame they are shown; a new font, a remote picture that arrived or a new text resolution
// draws everything again.
import { Container } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { drawerFactoryFor, type DrawContext, type Drawer } from './drawer';

const DEG = Math.PI / 180;
/** Views of pooled nodes kept for their return; beyond this the oldest are dropped. */
const MAX_PARKED = 512;

/** A node's container, which knows its view (so a frame needs no lookups to match them). */
class NodeContainer extends Container {
  public constructor(public readonly view: NodeView) {
    super();
  }
}

class NodeView {
  public readonly container: NodeContainer;
  /** The drawers' displays, first in the container, in component order. */
  public displays: Container[] = [];
  public comps: Component[] = [];
  public drawers: (Drawer | null)[] = [];
  /** Indexes of the drawers updated every frame the node is shown. */
  public live: number[] = [];
  /** node.componentsVersion when the drawers were last matched to the components. */
  public compVersion = -1;
  /** Frame in which the drawers were last updated. */
  public synced = 0;
  public maskOn: Container | null = null;
  public maskInverse = false;
  /** Off the stage while its node is out of the scene but alive (a pooled node). */
  public parked = false;
  /** Hidden with an inactive node: drawn again in full when it shows. */
  public dormant = false;
  /** The live drawers were hidden because the node is not shown. */
  public liveHidden = false;

  public constructor(
    public readonly node: Node,
    public readonly owner: SceneRenderer,
  ) {
    this.container = new NodeContainer(this);
    this.container.label = node.name;
  }
}

/** The view of the node a container stands for, if it is one. */
function viewOfContainer(c: Container | undefined): NodeView | null {
  return c instanceof NodeContainer ? c.view : null;
}

/** The node whose container holds this display (the inspection hook names what it lists). */
export function nodeOfDisplay(display: Container): Node | null {
  for (let at = display.parent; at; at = at.parent) {
    const view = viewOfContainer(at);
    if (view) return view.node;
  }
  return null;
}

/** What makes every drawer draw again when it changes. */
interface Epoch {
  fonts: number;
  remote: number;
  textResolution: number;
  pictures: number;
}

export class SceneRenderer {
  /** Add this to the stage; it is placed so the design rectangle is (0,0)-(designWidth, designHeight). */
  public readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private readonly parked = new Set<NodeView>();
  private readonly liveViews = new Set<NodeView>();
  private readonly epoch: Epoch = { fonts: -1, remote: -1, textResolution: -1, pictures: -1 };
  private frame = 0;
  private sceneView: NodeView | null = null;
  /** Nodes whose own state was synced in the last frame (tests, diagnostics). */
  private syncedNodes = 0;
  /** What the last frame changed in the display tree: synced nodes, relisted children, departures, moving drawers. */
  private touched = 0;

  public constructor(
    private readonly ctx: DrawContext,
    designHeight: number,
  ) {
    this.root.label = 'design-root';
    this.root.y = designHeight;
  }

  /** Views kept for nodes out of the scene (tests, diagnostics). */
  public get parkedCount(): number {
    return this.parked.size;
  }

  /** Number of live node views (tests, diagnostics). */
  public get viewCount(): number {
    return this.views.size;
  }

  /** Nodes whose own drawn state the last frame synced (tests, diagnostics). */
  public get lastSyncCount(): number {
    return this.syncedNodes;
  }

  public containerOf(node: Node): Container | null {
    return this.viewOf(node)?.container ?? null;
  }

  /** Draws everything again in the next frame. */
  public invalidate(): void {
    this.epoch.fonts = -1;
  }

  /**
   * Brings the display tree up to date with the scene. Returns whether anything in it may have
   * changed; when nothing did, the last frame drawn still shows the scene.
   */
  public render(scene: Node | null): boolean {
    this.frame++;
    this.ctx.frame = this.frame;
    this.syncedNodes = 0;
    this.touched = 0;
    let all = this.epochChanged();
    if (scene && scene.isValid) {
      let v = this.viewOf(scene);
      if (!v) {
        v = this.newView(scene);
        all = true;
      }
      if (this.sceneView !== v) {
        const old = this.sceneView;
        this.sceneView = v;
        if (old) this.leave(old);
        all = true;
      }
      if (v.container.parent !== this.root) this.root.addChildAt(v.container, 0);
      this.unpark(v);
      this.syncNode(scene, v, all);
    } else if (this.sceneView) {
      const old = this.sceneView;
      this.sceneView = null;
      this.leave(old);
    }
    this.updateLive();
    this.dropDestroyedParked();
    return all || this.touched > 0 || this.syncedNodes > 0;
  }

  public destroy(): void {
    for (const v of [...this.views.values()]) {
      if (v.node._view === v) v.node._view = null;
      this.destroyView(v);
    }
    this.views.clear();
    this.parked.clear();
    this.liveViews.clear();
    this.root.destroy({ children: true });
  }

  private epochChanged(): boolean {
    const e = this.epoch;
    const fonts = this.ctx.fonts?.version ?? 0;
    const remote = this.ctx.remote?.version ?? 0;
    const pictures = this.ctx.pictures?.resolution ?? 0;
    if (e.fonts === fonts && e.remote === remote && e.textResolution === this.ctx.textResolution && e.pictures === pictures) return false;
    e.fonts = fonts;
    e.remote = remote;
    e.textResolution = this.ctx.textResolution;
    e.pictures = pictures;
    return true;
  }

  private viewOf(node: Node): NodeView | null {
    const v = node._view;
    return v instanceof NodeView && v.owner === this ? v : null;
  }

  private newView(node: Node): NodeView {
    const v = new NodeView(node, this);
    this.views.set(node, v);
    node._view = v;
    return v;
  }

  /**
   * Syncs a node whose parent is shown. With `all`, everything in the subtree is drawn again (a
   * new view, one shown again, a new epoch); otherwise only what is flagged.
   */
  private syncNode(node: Node, v: NodeView, all: boolean): void {
    if (all || node._drawSelf) {
      node._drawSelf = false;
      this.syncSelf(node, v);
    }
    if (all || node._drawChildren) {
      node._drawChildren = false;
      node._drawBelow = false;
      this.relist(node, v, all);
    } else if (node._drawBelow) {
      node._drawBelow = false;
      const children = node.children;
      for (let i = 0; i < children.length; i++) {
        const child = children[i]!;
        if (!child.activeInHierarchy || !(child._drawSelf || child._drawChildren || child._drawBelow)) continue;
        const cv = this.viewOf(child);
        if (cv) this.syncNode(child, cv, false);
        else {
          // Not placed yet (cannot happen while the flags are kept): place the children again.
          this.relist(node, v, false);
          return;
        }
      }
    }
  }

  private syncSelf(node: Node, v: NodeView): void {
    this.syncedNodes++;
    const c = v.container;
    c.visible = true;
    if (c.isRenderGroup !== node.renderGroup) c.isRenderGroup = node.renderGroup;
    c.position.set(node.x, -node.y);
    c.scale.set(node.scaleX, node.scaleY);
    c.rotation = -node.angle * DEG;
    c.alpha = node.opacity / 255;
    this.syncDrawers(node, v);
  }

  /** Lets go of departed children first, then places the shown ones in sibling order and hides the inactive ones. */
  private relist(node: Node, v: NodeView, all: boolean): void {
    this.touched++;
    const c = v.container;
    // Departures go first, so that the children after them need not be moved one by one.
    for (let i = c.children.length - 1; i >= v.displays.length; i--) {
      const gone = viewOfContainer(c.children[i]);
      if (gone && (gone.node.parent !== node || !gone.node.isValid)) this.leave(gone);
    }
    let slot = v.displays.length;
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (!child.activeInHierarchy) {
        const hidden = this.viewOf(child);
        if (hidden && !hidden.dormant) {
          hidden.dormant = true;
          hidden.container.visible = false;
          this.hideDrawers(hidden);
        }
        continue;
      }
      let cv = this.viewOf(child);
      let fresh = all;
      if (!cv) {
        cv = this.newView(child);
        fresh = true;
      }
      this.place(c, node, cv.container, slot);
      slot++;
      if (cv.parked || cv.dormant) {
        this.unpark(cv);
        cv.dormant = false;
        fresh = true;
      }
      if (fresh || child._drawSelf || child._drawChildren || child._drawBelow) this.syncNode(child, cv, fresh);
    }
  }

  /**
   * Puts a child's container at `slot`. A shown later sibling in the way steps out (it comes back
   * at its own turn): a child that left and came back in one frame moves alone, not every one
   * after it.
   */
  private place(c: Container, node: Node, child: Container, slot: number): void {
    for (;;) {
      const at = c.children[slot];
      if (at === child) return;
      if (at === undefined) break;
      const other = viewOfContainer(at);
      if (!other || other.node.parent !== node || !other.node.activeInHierarchy) break;
      c.removeChildAt(slot);
    }
    c.addChildAt(child, slot);
  }

  /** A view whose node left this place: dropped with its node, else parked for its return. */
  private leave(v: NodeView): void {
    this.touched++;
    if (v.node.isValid) this.park(v);
    else this.drop(v);
  }

  private syncDrawers(node: Node, v: NodeView): void {
    if (node.componentsVersion !== v.compVersion) this.matchDrawers(node, v);
    v.synced = this.frame;
    v.liveHidden = false;
    let mask: Container | null = null;
    let inverse = false;
    for (let i = 0; i < v.drawers.length; i++) {
      const d = v.drawers[i];
      if (!d) continue;
      const on = v.comps[i]!.enabledInHierarchy;
      // Visibility is set once a frame: a flip and back would make Pixi rebuild its draw list.
      if (d.display && !(on && d.ownsVisibility)) d.display.visible = on;
      if (on) {
        d.update(this.ctx);
        if (d.mask) {
          mask = d.mask;
          inverse = !!d.inverse;
        }
      } else d.hide?.();
    }
    if (v.maskOn !== mask || v.maskInverse !== inverse) {
      if (mask) v.container.setMask({ mask, inverse });
      else v.container.mask = null;
      v.maskOn = mask;
      v.maskInverse = inverse;
    }
  }

  /** Drawers that move by themselves, on nodes whose own state did not change this frame. */
  private updateLive(): void {
    for (const v of this.liveViews) {
      if (v.synced === this.frame) continue;
      if (!v.node.activeInHierarchy || v.parked) {
        if (!v.liveHidden) {
          v.liveHidden = true;
          this.hideDrawers(v);
          this.touched++;
        }
        continue;
      }
      v.liveHidden = false;
      for (const i of v.live) {
        const d = v.drawers[i]!;
        // Drawers that only follow the node with a page element change nothing on the canvas.
        if (d.live) this.touched++;
        if (v.comps[i]!.enabledInHierarchy) d.update(this.ctx);
        else d.hide?.();
      }
    }
  }

  private matchDrawers(node: Node, v: NodeView): void {
    const comps = node.components;
    const old = new Map<Component, Drawer | null>();
    for (let i = 0; i < v.comps.length; i++) old.set(v.comps[i]!, v.drawers[i] ?? null);
    const drawers: (Drawer | null)[] = [];
    for (const comp of comps) {
      if (old.has(comp)) {
        drawers.push(old.get(comp) ?? null);
        old.delete(comp);
        continue;
      }
      const factory = drawerFactoryFor(comp);
      drawers.push(factory ? factory(comp, node) : null);
    }
    for (const d of old.values()) if (d) this.destroyDrawer(d);
    v.comps = comps.slice();
    v.drawers = drawers;
    v.compVersion = node.componentsVersion;
    v.live = [];
    drawers.forEach((d, i) => {
      if (d && (d.live || d.hide)) v.live.push(i);
    });
    if (v.live.length > 0) this.liveViews.add(v);
    else this.liveViews.delete(v);

    // Displays sit in the node's own container, ahead of the children (one container less per node).
    v.displays = [];
    for (const d of drawers) if (d?.display) v.displays.push(d.display);
    for (let i = 0; i < v.displays.length; i++) {
      const disp = v.displays[i]!;
      if (v.container.children[i] !== disp) v.container.addChildAt(disp, i);
    }
  }

  private hideDrawers(v: NodeView): void {
    for (const d of v.drawers) d?.hide?.();
  }

  private destroyDrawer(d: Drawer): void {
    d.display?.removeFromParent();
    d.destroy();
  }

  private park(v: NodeView): void {
    if (!v.parked) {
      v.parked = true;
      this.parked.add(v);
    }
    v.dormant = false;
    this.hideDrawers(v);
    // The top of a detached subtree leaves the stage; its descendants stay inside it.
    v.container.removeFromParent();
  }

  private unpark(v: NodeView): void {
    if (!v.parked) return;
    v.parked = false;
    this.parked.delete(v);
  }

  /** Parked views whose nodes were destroyed meanwhile, and the oldest beyond the limit. */
  private dropDestroyedParked(): void {
    for (const v of this.parked) if (!v.node.isValid) this.drop(v);
    if (this.parked.size > MAX_PARKED) {
      for (const v of this.parked) {
        if (this.parked.size <= MAX_PARKED) break;
        this.drop(v);
      }
    }
  }

  /** Forgets a view; its descendants go with it when destroyed, else they are parked. */
  private drop(v: NodeView): void {
    this.touched++;
    this.views.delete(v.node);
    if (v.node._view === v) v.node._view = null;
    this.parked.delete(v);
    this.liveViews.delete(v);
    if (this.sceneView === v) this.sceneView = null;
    const c = v.container;
    for (let i = c.children.length - 1; i >= 0; i--) {
      const child = viewOfContainer(c.children[i]);
      if (child) this.leave(child);
    }
    this.destroyView(v);
  }

  private destroyView(v: NodeView): void {
    for (const d of v.drawers) if (d) this.destroyDrawer(d);
    v.drawers = [];
    v.comps = [];
    v.displays = [];
    const c = v.container;
    c.mask = null;
    // Child containers belong to other views; they are re-attached or destroyed on their own.
    for (const child of c.children.slice()) c.removeChild(child);
    c.removeFromParent();
    c.destroy({ children: true });
  }
}
