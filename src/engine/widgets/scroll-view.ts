// ScrollView: moves its content node inside the view (the content's parent, usually masked).
// Offsets are distances scrolled from the top-left: y grows as the content moves up, x as it moves
// left; both are clamped to 0..getMaxScrollOffset(). Timed scrolls ease out on the engine clock.
// A finger dragged over the view scrolls it; once it moved 7 px, the node under the finger (a row
// button) gets a touch cancel so the drag does not also click.
// Drawable state: none of its own (content and view are plain nodes).
import { Component } from '../core/component';
import type { Vec2 } from '../core/math';
import { Node, NodeEventType } from '../core/node';
import { EventTouch } from '../core/node-event';

const DRAG_THRESHOLD = 7;

export class ScrollView extends Component {
  public content: Node | null = null;
  public vertical = true;
  public horizontal = false;
  /** Kept for prefabs; scrolling stops where the finger leaves it. */
  public inertia = false;
  private animFromX = 0;
  private animFromY = 0;
  private animToX = 0;
  private animToY = 0;
  private animDuration = 0;
  private animElapsed = -1;
  private dragging = false;
  private readonly scratch: Vec2 = { x: 0, y: 0 };

  /** The node the content scrolls in: the content's parent, or this node. */
  public get view(): Node {
    return this.content?.parent ?? this.node;
  }

  public getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    };
  }

  public getScrollOffset(): Vec2 {
    const out = { x: 0, y: 0 };
    this.readOffset(out);
    return out;
  }

  public scrollToOffset(offset: Vec2, timeInSecond = 0): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const x = this.horizontal ? clamp(offset.x, 0, max.x) : cur.x;
    const y = this.vertical ? clamp(offset.y, 0, max.y) : cur.y;
    if (timeInSecond > 0) {
      this.animFromX = cur.x;
      this.animFromY = cur.y;
      this.animToX = x;
      this.animToY = y;
      this.animDuration = timeInSecond;
      this.animElapsed = 0;
    } else {
      this.animElapsed = -1;
      this.writeOffset(x, y);
    }
  }

  public scrollToBottom(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond);
  }

  public scrollToTop(timeInSecond = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond);
  }

  public stopAutoScroll(): void {
    this.animElapsed = -1;
  }

  public isAutoScrolling(): boolean {
    return this.animElapsed >= 0;
  }

  public isScrolling(): boolean {
    return this.dragging || this.animElapsed >= 0;
  }

  protected onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  protected onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.dragging = false;
  }

  protected update(dt: number): void {
    if (this.animElapsed < 0 || !this.content) return;
    this.animElapsed += dt;
    const p = Math.min(1, this.animElapsed / this.animDuration);
    if (p >= 1) {
      this.animElapsed = -1;
      this.writeClamped(this.animToX, this.animToY);
      this.node.emit('scroll-ended', this);
      return;
    }
    const q = p - 1;
    const e = q * q * q + 1;
    this.writeClamped(this.animFromX + (this.animToX - this.animFromX) * e, this.animFromY + (this.animToY - this.animFromY) * e);
  }

  private onTouchStart(e: EventTouch): void {
    if (e.target === this.node) e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.content) return;
    const t = e.touch;
    if (!this.dragging) {
      const dx = t.location.x - t.startLocation.x;
      const dy = t.location.y - t.startLocation.y;
      if (dx * dx + dy * dy < DRAG_THRESHOLD * DRAG_THRESHOLD) return;
      this.dragging = true;
      this.animElapsed = -1;
      const target = e.target;
      if (target && target !== this.node) target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, t));
    }
    e.stopPropagation();
    this.readOffset(this.scratch);
    const x = this.horizontal ? this.scratch.x - (t.location.x - t.previousLocation.x) : this.scratch.x;
    const y = this.vertical ? this.scratch.y + (t.location.y - t.previousLocation.y) : this.scratch.y;
    this.writeClamped(x, y);
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.dragging) e.stopPropagation();
    this.dragging = false;
  }

  private writeClamped(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    // Only the axes that scroll are clamped; the other keeps where the content was put.
    const cx = this.horizontal ? clamp(x, 0, Math.max(0, c.width * Math.abs(c.scaleX) - v.width)) : x;
    const cy = this.vertical ? clamp(y, 0, Math.max(0, c.height * Math.abs(c.scaleY) - v.height)) : y;
    this.writeOffset(cx, cy);
  }

  // The content's top edge sits `y` above the view's top edge; its left edge `x` left of the view's.
  private readOffset(out: Vec2): void {
    const c = this.content;
    if (!c) {
      out.x = 0;
      out.y = 0;
      return;
    }
    const v = this.view;
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    const top = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    const left = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
    out.x = viewLeft - left;
    out.y = top - viewTop;
  }

  private writeOffset(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    c.setPosition(viewLeft - x + c.anchorX * c.width * Math.abs(c.scaleX), viewTop + y - (1 - c.anchorY) * c.height * Math.abs(c.scaleY));
    this.node.emit('scrolling', this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
