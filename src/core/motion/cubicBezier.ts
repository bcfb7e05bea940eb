/** A timing curve: the progress of an animation (0 to 1) at a share of its time (0 to 1). */
export type Easing = (time: number) => number;

/**
 * The CSS timing curve `cubic-bezier(x1, y1, x2, y2)` as a function, for what is drawn frame by
 * frame (a canvas) rather than animated by the browser.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  // The curve's coordinates as polynomials of its parameter: ((a t + b) t + c) t.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeOfXAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const precision = 1e-7;

  /** The parameter at which the curve reaches x: Newton's method, and halving where it stalls. */
  const parameterOf = (x: number) => {
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = xAt(t) - x;
      if (Math.abs(error) < precision) return t;
      const slope = slopeOfXAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > precision) {
      const reached = xAt(t);
      if (Math.abs(reached - x) < precision) return t;
      if (reached < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (time) => (time <= 0 ? 0 : time >= 1 ? 1 : yAt(parameterOf(time)));
}
