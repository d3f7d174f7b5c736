// The lucky turntable's wheel motion, frame by frame: it speeds up by a fixed step until it passes
// its top speed and has turned for at least two seconds, then jumps to the winning rest angle and
// slows down through one full clockwise turn onto it. The top speed keeps the speed reached, so
// each later spin of the same wheel ends a step faster.

export const WheelState = { IDLE: 0, SPINNING: 1, SLOWING: 2 } as const;
export type WheelState = (typeof WheelState)[keyof typeof WheelState];

/** Anything with a rotation in degrees, counter-clockwise positive (the wheel node). */
export interface Rotatable {
  angle: number;
}

export class WheelMotion {
  public wheelState: WheelState = WheelState.IDLE;
  /** degrees per frame */
  public curSpeed = 0;
  /** seconds since the spin began */
  public spinTime = 0;
  public targetID = 0;
  public finalAngle = 0;
  /** the rotation decreases: the wheel turns clockwise */
  public readonly direction = -1;
  public readonly gearNum = 8;
  public readonly gearAngle = 360 / 8;
  public maxSpeed = 15;
  public readonly duration = 2;
  public readonly acc = 0.2;
  public readonly slow = 0.2;
  public decAngle = 360;

  /** Starts a spin that will come to rest on sector `id` (1 to 8). */
  public start(id: number): void {
    this.targetID = this.gearNum - (id - 1);
    this.decAngle = 360;
    this.wheelState = WheelState.SPINNING;
    this.curSpeed = 0;
    this.spinTime = 0;
  }

  /** The rest angle of sector `id`: 45 × (id − 1). */
  public static restAngle(id: number): number {
    return 360 - (8 - (id - 1)) * 45;
  }

  /** One frame of `dt` seconds; true on the frame the wheel comes to rest. */
  public run(wheel: Rotatable, dt: number): boolean {
    if (this.wheelState === WheelState.SPINNING) {
      this.spinTime += dt;
      wheel.angle += this.direction * this.curSpeed;
      if (this.curSpeed <= this.maxSpeed) {
        this.curSpeed += this.acc;
      } else if (this.spinTime >= this.duration) {
        this.finalAngle = 360 - this.targetID * this.gearAngle;
        this.maxSpeed = this.curSpeed;
        wheel.angle = this.finalAngle;
        this.wheelState = WheelState.SLOWING;
      }
      return false;
    }
    if (this.wheelState === WheelState.SLOWING) {
      const slowed = this.finalAngle - wheel.angle;
      if (slowed >= this.decAngle) {
        console.log('....停止');
        this.wheelState = WheelState.IDLE;
        wheel.angle = this.finalAngle;
        return true;
      }
      this.curSpeed = (this.maxSpeed * (this.decAngle - slowed)) / this.decAngle + this.slow;
      wheel.angle += this.direction * this.curSpeed;
    }
    return false;
  }
}
