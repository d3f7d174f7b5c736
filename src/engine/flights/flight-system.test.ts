/*
 * Drives private FlightSystem instances with a hand-turned frame counter, so a test decides both
 * how much time passes and whether a frame has begun. Each test fills one spec, launches it, steps
 * the clock and reads back the rows' positions, pictures and end calls. Steps add up, so every
 * expectation depends on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { FlightSystem, flightSpec } from './flight-system';

function system(): { sys: FlightSystem; frame: () => void; step: (dt: number) => void } {
  let frame = 0;
  const sys = new FlightSystem(() => frame);
  return {
    sys,
    frame: () => frame++,
    step: (dt) => {
      // The counter moves before the update: a row launched under the current number would
      // otherwise gain no age from this step.
      frame++;
      sys.update(dt);
    },
  };
}

/**
 * Reads only the first count entries, since the arrays have spare capacity beyond the live rows.
 */
const xs = (sys: FlightSystem): number[] => Array.from({ length: sys.count }, (_, k) => sys.x[k]!);

describe('flight system', () => {
  it('icons that land leave in place: the others keep their order, and each end runs once, after', () => {
    const { sys, step } = system();
    const s = flightSpec();
    const ended: number[] = [];
    [1, 2, 1, 2, 2, 1].forEach((d, i) => {
      s.x0 = s.x1 = s.x2 = s.x3 = i;
      s.duration = d;
      s.onEnd = () => ended.push(sys.count);
      sys.launch(s);
    });
    step(0);
    step(0.5);
    expect(xs(sys)).toEqual([0, 1, 2, 3, 4, 5]);
    step(0.5);
    expect(xs(sys)).toEqual([1, 3, 4]);
    // The three ends ran once each, once the icons were gone.
    expect(ended).toEqual([3, 3, 3]);
    step(1);
    expect(sys.count).toBe(0);
    expect(ended).toHaveLength(6);
  });

  it('waits, then follows its cubic curve and scale; a picture run turns once and rests, or loops', () => {
    const { sys, step } = system();
    const s = flightSpec();
    Object.assign(s, { x0: 0, y0: 0, x1: 0, y1: 100, x2: 100, y2: 100, x3: 100, y3: 0, wait: 0.5, duration: 1, scaleFrom: 1, scaleTo: 3 });
    const first = sys.pictureRun(['f/1', 'f/2', 'f/3']);
    Object.assign(s, { picture: sys.picture('f/icon'), firstFrame: first, frameCount: 3, frameInterval: 0.25, restPicture: first });
    sys.launch(s);
    sys.launch({ ...s, loop: true });
    const seen = (k: number): string => sys.picturePath(sys.shown[k]!);
    step(0);
    expect([sys.x[0], sys.y[0], sys.scale[0], seen(0)]).toEqual([0, 0, 1, 'f/icon']);
    step(0.5);
    // At age 0.5 the wait has just run out, so nothing has moved, but the run counts from launch:
    // 0.5 / 0.25 = turn 2, the second picture.
    expect([sys.x[0], sys.y[0], seen(0), seen(1)]).toEqual([0, 0, 'f/2', 'f/2']);
    step(0.5);
    // Half way along: the curve's middle, three quarters of its control points' height; half the growth.
    expect([sys.x[0], sys.y[0], sys.scale[0]]).toEqual([50, 75, 2]);
    // Age 1 is (3 + 1) × 0.25, where the first icon settles on its rest picture; the looping one
    // is at turn 4, and (4 - 1) % 3 = 0 restarts its run.
    expect([seen(0), seen(1)]).toEqual(['f/1', 'f/1']);
    step(0.25);
    expect([seen(0), seen(1)]).toEqual(['f/1', 'f/2']);
    expect(sys.pictureRun(['f/1', 'f/2', 'f/3'])).toBe(first);
  });

  it('an icon launched before the frame covers time from the next; reset drops every icon without its end', () => {
    const { sys, step, frame } = system();
    const s = flightSpec();
    s.duration = 1;
    let ends = 0;
    s.onEnd = () => ends++;
    frame();
    sys.launch(s);
    // Updates without a new frame, so the row's start frame still matches and the full second is
    // not counted.
    sys.update(1);
    expect(sys.count).toBe(1);
    step(1);
    expect([sys.count, ends]).toEqual([0, 1]);
    sys.launch(s);
    sys.reset();
    step(5);
    expect([sys.count, ends]).toEqual([0, 1]);
  });
});
