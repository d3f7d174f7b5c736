/*
 * Drives PointerInput with synthetic events and compares the touches it sends out, written as text
 * lines in one log. Each test builds its own surface, log and press counter through setup(), so
 * touch ids start from 0 every time.
 */
import { describe, expect, it } from 'vitest';
import { PointerInput, type TouchSink } from './pointer-input';

/**
 * Extends EventTarget, so listeners are added and removed by the platform's own code. Capture is
 * only a set of ids: releasing it fires no lostpointercapture, so a test that needs that event
 * sends it itself.
 */
class FakeSurface extends EventTarget {
  public captured = new Set<number>();
  public setPointerCapture(id: number): void {
    this.captured.add(id);
  }
  public releasePointerCapture(id: number): void {
    this.captured.delete(id);
  }
  public fire(type: string, pointerId: number, clientX: number, clientY: number, extra: { pointerType?: string; button?: number } = {}): Event {
    // The pointer fields are copied onto a plain Event, which needs no PointerEvent class. It must
    // be cancelable, or defaultPrevented would stay false after preventDefault().
    const e = Object.assign(new Event(type, { cancelable: true }), {
      pointerId,
      clientX,
      clientY,
      pointerType: extra.pointerType ?? 'touch',
      button: extra.button ?? 0,
    });
    this.dispatchEvent(e);
    return e;
  }
}

function setup() {
  const log: string[] = [];
  const sink: TouchSink = {
    touchStart: (id, x, y) => log.push(`start ${id} ${x},${y}`),
    touchMove: (id, x, y) => log.push(`move ${id} ${x},${y}`),
    touchEnd: (id, x, y) => log.push(`end ${id} ${x},${y}`),
    touchCancel: (id) => log.push(`cancel ${id}`),
  };
  const surface = new FakeSurface();
  let presses = 0;
  // client pixels are half a design unit, y flipped on a 1334-high design
  const input = new PointerInput(surface, sink, (cx, cy, out) => ({ ...out, x: cx * 2, y: 1334 - cy * 2 }), () => presses++);
  input.attach();
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { log, surface, input, presses: () => presses };
}

describe('PointerInput', () => {
  it('maps the first pointer to touch 0 and converts to y-up design coordinates', () => {
    const { log, surface, presses } = setup();
    const down = surface.fire('pointerdown', 7, 10, 20);
    surface.fire('pointermove', 7, 15, 20);
    surface.fire('pointerup', 7, 15, 25);
    // Client (10, 20) becomes x = 10 * 2 = 20 and y = 1334 - 20 * 2 = 1294; the release at y 25
    // gives 1284.
    expect(log).toEqual(['start 0 20,1294', 'move 0 30,1294', 'end 0 30,1284']);
    expect(down.defaultPrevented).toBe(true);
    expect(presses()).toBe(1);
    expect(surface.captured.size).toBe(0);
  });

  it('gives simultaneous pointers the next free ids and reuses freed ones', () => {
    const { log, surface } = setup();
    surface.fire('pointerdown', 11, 0, 0);
    surface.fire('pointerdown', 12, 0, 0);
    surface.fire('pointerdown', 13, 0, 0);
    surface.fire('pointerup', 11, 0, 0);
    // Pointers 12 and 13 still hold touches 1 and 2, so the lowest free id is the 0 that pointer
    // 11 gave back.
    surface.fire('pointerdown', 14, 0, 0);
    expect(log.filter((l) => l.startsWith('start')).map((l) => l.split(' ')[1])).toEqual(['0', '1', '2', '0']);
  });

  it('captures the pointer so a release anywhere ends the touch; a lost capture cancels', () => {
    const { log, surface } = setup();
    surface.fire('pointerdown', 1, 0, 0);
    expect(surface.captured.has(1)).toBe(true);
    surface.fire('lostpointercapture', 1, 0, 0);
    // The lost capture has already removed pointer 1 from the map, so this release finds no touch
    // and no end follows the cancel.
    surface.fire('pointerup', 1, 0, 0);
    surface.fire('pointerdown', 2, 0, 0);
    surface.fire('pointercancel', 2, 0, 0);
    expect(log).toEqual(['start 0 0,1334', 'cancel 0', 'start 0 0,1334', 'cancel 0']);
  });

  it('ignores moves of unknown pointers and mouse buttons other than the main one', () => {
    const { log, surface } = setup();
    surface.fire('pointermove', 3, 0, 0);
    surface.fire('pointerdown', 4, 0, 0, { pointerType: 'mouse', button: 2 });
    // The ignored press left no touch behind, so its release is dropped as well.
    surface.fire('pointerup', 4, 0, 0, { pointerType: 'mouse', button: 2 });
    expect(log).toEqual([]);
  });

  it('cancelAll and detach end every touch in progress', () => {
    const { log, surface, input } = setup();
    surface.fire('pointerdown', 1, 0, 0);
    surface.fire('pointerdown', 2, 0, 0);
    input.detach();
    surface.fire('pointerdown', 3, 0, 0);
    // The first two log lines are the starts. Pointer 3 adds nothing, because detach() takes the
    // listeners off before it cancels the open touches.
    expect(log.slice(2)).toEqual(['cancel 0', 'cancel 1']);
    expect(input.activeTouches).toBe(0);
  });
});
