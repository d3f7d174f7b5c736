// Pointer events on the canvas become engine touches. The first finger (or the mouse) is touch 0,
// further simultaneous fingers take the next free ids. The pointer is captured on press, so a
// release outside the canvas still ends the touch where it happened.
import type { Vec2 } from '../core/math';

export interface TouchSink {
  touchStart(id: number, x: number, y: number): unknown;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number): void;
}

/** The part of a DOM element the input needs (a canvas in the page, a fake in tests). */
export interface PointerSurface {
  addEventListener(type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: Event) => void): void;
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
}

/** The fields of a PointerEvent the input reads. */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  preventDefault?(): void;
}

export type ClientToDesign = (clientX: number, clientY: number, out: Vec2) => Vec2;

const TYPES = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'lostpointercapture'] as const;

export class PointerInput {
  /** DOM pointer id -> engine touch id. */
  private readonly touches = new Map<number, number>();
  private readonly point: Vec2 = { x: 0, y: 0 };
  private readonly handlers: Record<(typeof TYPES)[number], (e: Event) => void>;
  private attached = false;

  public constructor(
    private readonly surface: PointerSurface,
    private readonly sink: TouchSink,
    private readonly toDesign: ClientToDesign,
    /** Called on every press before the touch is dispatched (audio unlock needs a user gesture). */
    private readonly onPress: () => void = () => {},
  ) {
    this.handlers = {
      pointerdown: (e) => this.down(e as unknown as PointerLike),
      pointermove: (e) => this.move(e as unknown as PointerLike),
      pointerup: (e) => this.up(e as unknown as PointerLike),
      pointercancel: (e) => this.cancel(e as unknown as PointerLike),
      lostpointercapture: (e) => this.cancel(e as unknown as PointerLike),
    };
  }

  public attach(): void {
    if (this.attached) return;
    this.attached = true;
    for (const t of TYPES) this.surface.addEventListener(t, this.handlers[t], { passive: false });
  }

  public detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const t of TYPES) this.surface.removeEventListener(t, this.handlers[t]);
    this.cancelAll();
  }

  /** Cancels every touch in progress (the page was hidden, the runtime stops). */
  public cancelAll(): void {
    for (const [pointerId, id] of [...this.touches]) {
      this.touches.delete(pointerId);
      this.sink.touchCancel(id);
    }
  }

  public get activeTouches(): number {
    return this.touches.size;
  }

  private freeId(): number {
    let id = 0;
    const used = new Set(this.touches.values());
    while (used.has(id)) id++;
    return id;
  }

  private down(e: PointerLike): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault?.();
    this.onPress();
    const stale = this.touches.get(e.pointerId);
    if (stale !== undefined) {
      this.touches.delete(e.pointerId);
      this.sink.touchCancel(stale);
    }
    const id = this.freeId();
    this.touches.set(e.pointerId, id);
    try {
      this.surface.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer is already gone (a synthetic event); the touch still ends on its own up.
    }
    const p = this.toDesign(e.clientX, e.clientY, this.point);
    this.sink.touchStart(id, p.x, p.y);
  }

  private move(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault?.();
    const p = this.toDesign(e.clientX, e.clientY, this.point);
    this.sink.touchMove(id, p.x, p.y);
  }

  private up(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) return;
    this.touches.delete(e.pointerId);
    const p = this.toDesign(e.clientX, e.clientY, this.point);
    this.sink.touchEnd(id, p.x, p.y);
    try {
      this.surface.releasePointerCapture?.(e.pointerId);
    } catch {
      // Capture already released by the browser.
    }
  }

  private cancel(e: PointerLike): void {
    const id = this.touches.get(e.pointerId);
    if (id === undefined) return;
    this.touches.delete(e.pointerId);
    this.sink.touchCancel(id);
  }
}
