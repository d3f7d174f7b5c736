// Mirrors the engine's node tree into Pixi display objects, once per frame. Each node gets one
// container (made on first sight, reused, destroyed with the node or when it leaves the scene)
// holding a content layer for its drawable components and then its children in sibling order,
// so Pixi draws in the engine's z-order. Engine space is y-up with children relative to the
// parent's anchor; Pixi is y-down, so y and angles flip sign and content sits around the anchor.
import { Container } from 'pixi.js';
import type { Component } from '../core/component';
import type { Node } from '../core/node';
import { drawerFactoryFor, type DrawContext, type Drawer } from './drawer';

const DEG = Math.PI / 180;
/** Views of pooled nodes kept for their return; beyond this the oldest are dropped. */
const MAX_PARKED = 512;

class NodeView {
  public readonly container = new Container();
  public content: Container | null = null;
  public comps: Component[] = [];
  public drawers: (Drawer | null)[] = [];
  /** node.componentsVersion when the drawers were last matched to the components. */
  public compVersion = -1;
  public seen = 0;
  public maskOn: Container | null = null;
  public maskInverse = false;
  /** Off the stage while its node is out of the scene but alive (a pooled node). */
  public parked = false;
  /** Under a hidden ancestor, with its drawers already hidden: later sweeps skip it. */
  public dormant = false;

  public constructor(public readonly node: Node) {
    this.container.label = node.name;
  }
}

export class SceneRenderer {
  /** Add this to the stage; it is placed so the design rectangle is (0,0)-(designWidth, designHeight). */
  public readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private readonly parked = new Set<NodeView>();
  /** Drawers of DOM elements, with the frame they were last drawn in. */
  private readonly domDrawers = new Map<Drawer, number>();
  private frame = 0;
  private sceneView: NodeView | null = null;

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

  public containerOf(node: Node): Container | null {
    return this.views.get(node)?.container ?? null;
  }

  public render(scene: Node | null): void {
    this.frame++;
    this.ctx.frame = this.frame;
    if (scene && scene.isValid) {
      const v = this.viewOf(scene);
      if (this.sceneView !== v) {
        this.sceneView?.container.removeFromParent();
        this.sceneView = v;
      }
      if (v.container.parent !== this.root) this.root.addChildAt(v.container, 0);
      v.seen = this.frame;
      this.syncNode(scene, v);
    } else {
      this.sceneView?.container.removeFromParent();
      this.sceneView = null;
    }
    this.sweep();
    for (const [d, last] of this.domDrawers) if (last !== this.frame) d.hide?.();
  }

  public destroy(): void {
    for (const v of this.views.values()) this.destroyView(v);
    this.views.clear();
    this.root.destroy({ children: true });
  }

  private viewOf(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node, v);
    }
    return v;
  }

  private syncNode(node: Node, v: NodeView): void {
    const c = v.container;
    c.visible = true;
    if (c.isRenderGroup !== node.renderGroup) c.isRenderGroup = node.renderGroup;
    c.position.set(node.x, -node.y);
    c.scale.set(node.scaleX, node.scaleY);
    c.rotation = -node.angle * DEG;
    c.alpha = node.opacity / 255;
    this.syncDrawers(node, v);

    let slot = v.content ? 1 : 0;
    const children = node.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (!child.activeInHierarchy) {
        const hidden = this.views.get(child);
        if (hidden) {
          hidden.container.visible = false;
          hidden.seen = this.frame;
          if (!hidden.dormant) {
            hidden.dormant = true;
            this.hideDrawers(hidden);
          }
        }
        continue;
      }
      const cv = this.viewOf(child);
      if (c.children[slot] !== cv.container) c.addChildAt(cv.container, slot);
      slot++;
      cv.seen = this.frame;
      cv.dormant = false;
      if (cv.parked) {
        cv.parked = false;
        this.parked.delete(cv);
      }
      this.syncNode(child, cv);
    }
  }

  private syncDrawers(node: Node, v: NodeView): void {
    if (node.componentsVersion !== v.compVersion) this.matchDrawers(node, v);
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
        if (d.hide) this.domDrawers.set(d, this.frame);
      } else d.hide?.();
    }
    if (v.maskOn !== mask || v.maskInverse !== inverse) {
      if (mask) v.container.setMask({ mask, inverse });
      else v.container.mask = null;
      v.maskOn = mask;
      v.maskInverse = inverse;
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
      const d = factory ? factory(comp, node) : null;
      if (d?.hide) this.domDrawers.set(d, 0);
      drawers.push(d);
    }
    for (const d of old.values()) if (d) this.destroyDrawer(d);
    v.comps = comps.slice();
    v.drawers = drawers;
    v.compVersion = node.componentsVersion;

    const displays = drawers.filter((d): d is Drawer => !!d && !!d.display);
    if (displays.length > 0 && !v.content) {
      v.content = new Container();
      v.content.label = 'content';
      v.container.addChildAt(v.content, 0);
    }
    if (v.content) {
      for (let i = 0; i < displays.length; i++) {
        const disp = displays[i]!.display!;
        if (v.content.children[i] !== disp) v.content.addChildAt(disp, i);
      }
    }
  }

  private hideDrawers(v: NodeView): void {
    for (const d of v.drawers) d?.hide?.();
  }

  private destroyDrawer(d: Drawer): void {
    this.domDrawers.delete(d);
    d.display?.removeFromParent();
    d.destroy();
  }

  /**
   * Views not reached this frame: keep those under a hidden ancestor; park those of live nodes out
   * of the scene (a pooled coin comes back with its Pixi objects); drop those of destroyed nodes.
   */
  private sweep(): void {
    for (const v of this.views.values()) {
      if (v.seen === this.frame) continue;
      const node = v.node;
      if (node.isValid && v !== this.sceneView) {
        if (node.inScene) {
          if (!v.dormant) {
            v.dormant = true;
            this.hideDrawers(v);
          }
          continue;
        }
        if (!v.parked) this.park(v);
        continue;
      }
      this.drop(v);
    }
    if (this.parked.size > MAX_PARKED) {
      for (const v of this.parked) {
        if (this.parked.size <= MAX_PARKED) break;
        this.drop(v);
      }
    }
  }

  private park(v: NodeView): void {
    v.parked = true;
    v.dormant = false;
    this.parked.add(v);
    this.hideDrawers(v);
    // The top of a detached subtree leaves the stage; its descendants stay inside it.
    const parent = v.node.parent;
    if (!parent || this.views.get(parent)?.seen === this.frame) v.container.removeFromParent();
  }

  private drop(v: NodeView): void {
    this.views.delete(v.node);
    this.parked.delete(v);
    this.destroyView(v);
  }

  private destroyView(v: NodeView): void {
    for (const d of v.drawers) if (d) this.destroyDrawer(d);
    v.drawers = [];
    v.comps = [];
    const c = v.container;
    c.mask = null;
    // Child containers belong to other views; they are re-attached or destroyed on their own.
    for (const child of c.children.slice()) if (child !== v.content) c.removeChild(child);
    c.removeFromParent();
    c.destroy({ children: true });
    if (this.sceneView === v) this.sceneView = null;
  }
}
