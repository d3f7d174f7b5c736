// Easing functions for action.easing(...). Each factory returns a function of progress 0..1 that
// maps 0 to 0 and 1 to 1 (back and elastic easings overshoot in between).
import type { EasingFn } from './action';

const HALF_PI = Math.PI / 2;

/**
 * For rate above 1 the curve starts slowly: easeIn(2) turns 0.5 into 0.25.
 */
export function easeIn(rate: number): EasingFn {
  return (t) => Math.pow(t, rate);
}

/**
 * Uses the reciprocal power, so easeOut(2) turns 0.25 into 0.5. The rate must not be 0: 1 / 0 is
 * Infinity, and Math.pow(1, Infinity) is NaN.
 */
export function easeOut(rate: number): EasingFn {
  return (t) => Math.pow(t, 1 / rate);
}

export function easeInOut(rate: number): EasingFn {
  return (t) => {
    const u = t * 2;
    // The second half is the first one turned about (0.5, 0.5). With rate 2, t = 0.25 gives 0.125
    // and t = 0.75 gives 1 - 0.5 * 0.25 = 0.875.
    return u < 1 ? 0.5 * Math.pow(u, rate) : 1 - 0.5 * Math.pow(2 - u, rate);
  };
}

export function easeSineIn(): EasingFn {
  // Math.cos(HALF_PI) is about 6e-17 rather than 0, so without the end check t = 1 would give
  // slightly less than 1 and miss an exact t === 1 test such as the one in lerp.
  return (t) => (t === 0 || t === 1 ? t : 1 - Math.cos(t * HALF_PI));
}

export function easeSineOut(): EasingFn {
  return (t) => (t === 0 || t === 1 ? t : Math.sin(t * HALF_PI));
}

export function easeSineInOut(): EasingFn {
  return (t) => (t === 0 || t === 1 ? t : -0.5 * (Math.cos(Math.PI * t) - 1));
}

export function easeQuadraticActionIn(): EasingFn {
  return (t) => t * t;
}

export function easeQuadraticActionOut(): EasingFn {
  return (t) => -t * (t - 2);
}

export function easeQuadraticActionInOut(): EasingFn {
  return (t) => {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u;
    const v = u - 1;
    return -0.5 * (v * (v - 2) - 1);
  };
}

export function easeCubicActionIn(): EasingFn {
  return (t) => t * t * t;
}

export function easeCubicActionOut(): EasingFn {
  return (t) => {
    const u = t - 1;
    return u * u * u + 1;
  };
}

export function easeCubicActionInOut(): EasingFn {
  return (t) => {
    const u = t * 2;
    if (u < 1) return 0.5 * u * u * u;
    const v = u - 2;
    return 0.5 * (v * v * v + 2);
  };
}

export function easeQuarticActionIn(): EasingFn {
  return (t) => t * t * t * t;
}

export function easeQuarticActionOut(): EasingFn {
  return (t) => {
    const u = t - 1;
    // An even power loses the sign of u, hence 1 minus it, where the cubic version adds. At t =
    // 0.5 this is 1 - 0.0625 = 0.9375.
    return 1 - u * u * u * u;
  };
}

export function easeExponentialIn(): EasingFn {
  // The power is still 2^-10, about 0.001, at t = 0, so the start has to be set to 0 by hand.
  return (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1)));
}

export function easeExponentialOut(): EasingFn {
  return (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));
}

export function easeBackIn(): EasingFn {
  const o = 1.70158;
  // Negative while t is below o / (o + 1), about 0.63: t = 0.5 gives about -0.088.
  return (t) => (t === 0 || t === 1 ? t : t * t * ((o + 1) * t - o));
}

export function easeBackOut(): EasingFn {
  const o = 1.70158;
  return (t) => {
    const u = t - 1;
    return u * u * ((o + 1) * u + o) + 1;
  };
}

export function easeBackInOut(): EasingFn {
  // Each half is scaled by 0.5, so the larger constant keeps the overshoot near 10 percent, as in
  // easeBackIn.
  const o = 1.70158 * 1.525;
  return (t) => {
    const u = t * 2;
    if (u < 1) return (u * u * ((o + 1) * u - o)) / 2;
    const v = u - 2;
    return (v * v * ((o + 1) * v + o)) / 2 + 1;
  };
}

export function easeElasticIn(period = 0.3): EasingFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    // The quarter-period shift puts the sine at -1 when u = 0, so the curve reaches 1 at the end.
    // A period of 0 would give NaN.
    const s = period / 4;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
  };
}

export function easeElasticOut(period = 0.3): EasingFn {
  return (t) => {
    if (t === 0 || t === 1) return t;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * Math.PI * 2) / period) + 1;
  };
}

/**
 * Four parabolas of equal curvature that meet at height 1, with low points 0, 0.75, 0.9375 and
 * 0.984375. For t = 0.5 the second applies: u is about -0.045, giving 0.765625.
 */
function bounceTime(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export function easeBounceOut(): EasingFn {
  return (t) => (t === 1 ? 1 : bounceTime(t));
}

export function easeBounceIn(): EasingFn {
  // Runs the bounce backwards and upside down, so the small bounces come first.
  return (t) => (t === 1 ? 1 : 1 - bounceTime(1 - t));
}

export function easeBounceInOut(): EasingFn {
  return (t) => {
    if (t === 1) return 1;
    return t < 0.5 ? (1 - bounceTime(1 - t * 2)) * 0.5 : bounceTime(t * 2 - 1) * 0.5 + 0.5;
  };
}
