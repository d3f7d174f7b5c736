/*
 * Drives the wheel motion at a fixed 60 frames a second on a plain object with an angle, so no
 * scene is needed. The spin helper starts a sector, steps until run reports rest and returns what
 * it measured; the cases compare that with the rest angle, the time and the speeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WheelMotion, WheelState } from './wheelMotion';

const FRAME = 1 / 60;

beforeEach(() => {
});

/** Spins to rest; returns the frames spent spinning and slowing, the top speed and the turn slowed. */
function spin(motion: WheelMotion, wheel: { angle: number }, id: number) {
  motion.start(id);
  let spinning = 0;
  let slowing = 0;
  let slowStart = NaN;
  let lowest = Infinity;
  for (let f = 0; f < 10_000; f++) {
    const state = motion.wheelState;
    if (state === WheelState.SPINNING) spinning++;
    if (state === WheelState.SLOWING) {
      if (slowing === 0) slowStart = wheel.angle;
      slowing++;
      // Taken before run, because the frame that reports rest also puts the angle back on the
      // sector and would hide the step past the full turn.
      lowest = Math.min(lowest, wheel.angle);
    }
    if (motion.run(wheel, FRAME)) return { spinning, slowing, top: motion.maxSpeed, slowed: slowStart - lowest, speed: motion.curSpeed };
  }
  throw new Error('the wheel never stopped');
}

describe('WheelMotion', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('sector %i rests at 45 × (id − 1) after a full slow-down', (id) => {
    const motion = new WheelMotion();
    const wheel = { angle: 123 };
    const r = spin(motion, wheel, id);
    expect(wheel.angle).toBe(45 * (id - 1));
    expect(WheelMotion.restAngle(id)).toBe(45 * (id - 1));
    // one full turn, the last frame's step of at most 0.2 degrees past it
    expect(r.slowed).toBeGreaterThanOrEqual(360);
    expect(r.slowed).toBeLessThan(360.21);
    expect(motion.wheelState).toBe(WheelState.IDLE);
  });

  it('spins at least 2 s although the speed-up ends after 76 steps', () => {
    const r = spin(new WheelMotion(), { angle: 0 }, 3);
    expect(r.spinning * FRAME).toBeGreaterThanOrEqual(2);
    // The speed passes 15 on the 76th step, but the wheel turns on until two seconds, about 120
    // frames, have been summed; the margin absorbs rounding.
    expect(r.spinning).toBeLessThan(2 / FRAME + 3);
  });

  it('slows from the top speed to 0.2 degrees a frame in about 100 frames', () => {
    const r = spin(new WheelMotion(), { angle: 0 }, 5);
    expect(r.slowing).toBeGreaterThan(80);
    expect(r.slowing).toBeLessThan(130);
    expect(r.speed).toBeLessThan(0.5);
  });

  // The motion has to be reused: the second spin also reaches 15.2 on step 76, which no longer
  // exceeds the stored top, so one more step makes 15.4.
  it('each later spin of the same wheel peaks a step higher: about 15.2, 15.4, 15.6', () => {
    const motion = new WheelMotion();
    const wheel = { angle: 0 };
    const tops = [1, 2, 3].map((id) => spin(motion, wheel, id).top);
    expect(tops[0]).toBeCloseTo(15.2, 5);
    expect(tops[1]).toBeCloseTo(15.4, 5);
    expect(tops[2]).toBeCloseTo(15.6, 5);
  });
});
