import { timer, Vector3 } from '../engine';

/** Random draws: unseeded uniform ones, and a small seeded generator for repeatable sequences. */
export class RandomUtil {
  /** State of the seeded generator; absent until set or first drawn. */
  static seed: number | undefined = undefined;
  /** The unseeded uniform source, [0, 1). */
  static uniform: () => number = Math.random;

  /** Uniform between the bounds: b included, a excluded (callers pass the larger first). */
  static getRealInRandom(a: number, b: number): number {
    return b + RandomUtil.uniform() * (a - b);
  }

  /** `getRealInRandom` rounded down. */
  static getIntegerInRandom(a: number, b: number): number {
    return Math.floor(RandomUtil.getRealInRandom(a, b));
  }

  static chance(p: number): boolean {
    return RandomUtil.uniform() < p;
  }

  static standardNormal(): number {
    let s = 0;
    for (let i = 0; i < 12; i++) s += RandomUtil.uniform();
    return s - 6;
  }

  static getNumberInNormalDistribution(mean: number, deviation: number): number {
    return mean + RandomUtil.standardNormal() * deviation;
  }

  static normalInRange(mean: number, deviation: number, max: number, min: number): number {
    let v = RandomUtil.getNumberInNormalDistribution(mean, deviation);
    if (v > max) v = max;
    if (v < min) v = min;
    return v;
  }

  static normalIntInRange(mean: number, deviation: number, max: number, min: number): number {
    return Math.floor(RandomUtil.normalInRange(mean, deviation, max, min) + 0.5);
  }

  static setSeed(seed: number): void {
    RandomUtil.seed = seed;
  }

  /** One step of the seeded generator mapped to [min, max). */
  static range(min = 0, max = 1): number {
    if (RandomUtil.seed === undefined) RandomUtil.seed = timer.currTimer;
    RandomUtil.seed = (RandomUtil.seed * 9301 + 49297) % 233280;
    return min + (RandomUtil.seed / 233280) * (max - min);
  }

  static rangeInt(min: number, max: number): number {
    return Math.floor(RandomUtil.range(min, max));
  }

  static rangeBool(p: number): boolean {
    return RandomUtil.range() < p;
  }

  /** A copy of v moved on each axis with a non-zero amount by (R - centre) x amount. */
  static jitterVector(v: Vector3, ax: number, ay: number, az: number, centre = 0.5): Vector3 {
    const out = v.clone();
    if (ax) out.x += (RandomUtil.range() - centre) * ax;
    if (ay) out.y += (RandomUtil.range() - centre) * ay;
    if (az) out.z += (RandomUtil.range() - centre) * az;
    return out;
  }
}
