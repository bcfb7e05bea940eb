/**
 * An easing curve backed by an underdamped spring (mass 1, stiffness 70, damping ratio 0.7)
 * run from 0 to 1 at rest. The spring has not settled after one second, so the curve adds
 * t × (1 − x(1)) to end exactly at 1; on the way it rises a little above 1.
 */
export class SpringCurve {
  static readonly mass = 1.0;
  static readonly stiffness = 70;
  static readonly damping = 0.7 * 2 * Math.sqrt(SpringCurve.mass * SpringCurve.stiffness);

  private static shared: SpringCurve | undefined;

  /** The one curve, made on first use. */
  static get instance(): SpringCurve {
    SpringCurve.shared ??= new SpringCurve();
    return SpringCurve.shared;
  }

  private readonly decay = -SpringCurve.damping / (2 * SpringCurve.mass);
  private readonly frequency =
    Math.sqrt(4 * SpringCurve.mass * SpringCurve.stiffness - SpringCurve.damping ** 2) / (2 * SpringCurve.mass);
  private readonly endError = 1 - this.position(1);

  private constructor() {}

  /** The spring's position after `seconds`, starting at 0 with no speed and pulled to 1. */
  position(seconds: number): number {
    const c1 = -1;
    const c2 = (0 - this.decay * c1) / this.frequency;
    return (
      1 +
      Math.exp(this.decay * seconds) *
        (c1 * Math.cos(this.frequency * seconds) + c2 * Math.sin(this.frequency * seconds))
    );
  }

  transform(t: number): number {
    return this.position(t) + t * this.endError;
  }

  /** The curve as an easing function for animations. */
  readonly ease = (t: number): number => this.transform(t);
}
