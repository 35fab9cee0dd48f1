/*
 * Computes limits, interpolation steps and wrapped angles without keeping any state. The scalar
 * methods hold the logic: a lerp proposes a new value, then a largest or smallest step is enforced
 * on the change from the start value. Angle versions first shift one end by a full turn when the
 * ends are half a turn or more apart, then wrap the result. The vector methods run a scalar method
 * on x, y and z and store the results in the caller's vector, which they also return.
 */
import { Vector3, type Vector4 } from '../engine';

type Vec3Like = { x: number; y: number; z: number };

/**
 * Clamping, wrapping and easing of plain values, angles in degrees and
 * radians, and the same per axis for 3-vectors (written into an out vector).
 * Wrapping applies one correction per side on purpose: callers feed it
 * differences of already wrapped angles.
 */
export class MathUtil {
  static readonly rad2Deg = 180 / Math.PI;
  static readonly deg2Rad = Math.PI / 180;
  static readonly TWOPI = Math.PI * 2;

  /** Note the argument order: value, max, min. */
  static range(value: number, max: number, min: number): number {
    // The lower bound is tested first, so it wins if the two bounds are passed the wrong way
    // round.
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }

  /**
   * Wraps beyond a full turn, not beyond half a turn: 7 becomes about 0.717, but 4 stays 4. The
   * result can therefore lie outside -pi to pi.
   */
  static radianSort(a: number): number {
    if (a > MathUtil.TWOPI) a -= MathUtil.TWOPI;
    if (a < -MathUtil.TWOPI) a += MathUtil.TWOPI;
    return a;
  }

  /**
   * Brings an angle within 360 of the range back into -180 to 180, and leaves both ends as they
   * are. 190 becomes -170, but 900 only drops to 540.
   */
  static degSort(a: number): number {
    if (a > 180) a -= 360;
    if (a < -180) a += 360;
    return a;
  }

  /**
   * t is not clamped, so a value outside 0 to 1 goes past the ends.
   */
  static axisLerp(a: number, b: number, t: number): number {
    return a * (1 - t) + b * t;
  }

  /**
   * Limits the change, not the result: from 0 to 10 with t 1 and dmax 2 the answer is 2. dmax is a
   * size and must not be negative.
   */
  static axisLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    return a + MathUtil.range(MathUtil.axisLerp(a, b, t) - a, dmax, -dmax);
  }

  /** A lerp step of at least dmin, landing on the target when it is closer than that. */
  static axisLerpByDmin(a: number, b: number, t: number, dmin: number): number {
    const l = MathUtil.axisLerp(a, b, t);
    // The lerp alone is big enough, so the smallest step plays no part.
    if (Math.abs(l - a) >= dmin) return l;
    // Without this landing, a fixed step of dmin would jump past a near target and swing around it
    // on repeated calls.
    if (Math.abs(b - a) < dmin) return b;
    // From 0 to 10 with t 0.01 the lerp moves just 0.1; with dmin 1 the result is 1.
    return a > b ? a - dmin : a + dmin;
  }

  /** Lerp in degrees the short way round. */
  static angleLerp(a: number, b: number, t: number): number {
    let r: number;
    // Ends less than 180 apart need no shift. Otherwise the larger one is lowered by a full turn:
    // 170 to -170 becomes -190 to -170, and a quarter of the way is -185.
    if (Math.abs(a - b) < 180) r = a * (1 - t) + b * t;
    else if (a > b) r = (a - 360) * (1 - t) + b * t;
    else r = a * (1 - t) + (b - 360) * t;
    // Undoes the shift, so -185 comes back as 175. One correction is enough when both inputs lie
    // in -180 to 180 and t in 0 to 1.
    if (r < -180) r += 360;
    if (r > 180) r -= 360;
    return r;
  }

  static angleLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    // Shifting the parameters here lets the lerp and the step below work on the short way round.
    if (Math.abs(a - b) >= 180) {
      if (a > b) a -= 360;
      else b -= 360;
    }
    const l = a * (1 - t) + b * t;
    // The limit applies to the turn itself: 170 to -170 with t 1 is a turn of 20, and dmax 5 cuts
    // it to 5, ending at 175.
    const step = MathUtil.range(MathUtil.degSort(l - a), dmax, -dmax);
    return MathUtil.degSort(a + step);
  }

  static angleLerpByDmin(a: number, b: number, t: number, dmin: number): number {
    if (Math.abs(a - b) >= 180) {
      if (a > b) a -= 360;
      else b -= 360;
    }
    const l = a * (1 - t) + b * t;
    const step = MathUtil.degSort(l - a);
    let r: number;
    if (Math.abs(step) < dmin) {
      // A target nearer than dmin is taken directly, as in axisLerpByDmin. b may have been
      // shifted, which the final wrap puts right.
      if (Math.abs(MathUtil.degSort(b - a)) < dmin) r = b;
      else r = a > b ? a - dmin : a + dmin;
    } else r = l;
    return MathUtil.degSort(r);
  }

  static radianLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    // The same shift as for degrees, with half a turn as pi.
    if (Math.abs(a - b) >= Math.PI) {
      if (a > b) a -= MathUtil.TWOPI;
      else b -= MathUtil.TWOPI;
    }
    const l = a * (1 - t) + b * t;
    const step = MathUtil.range(MathUtil.radianSort(l - a), dmax, -dmax);
    // radianSort leaves anything within a full turn alone, so a shifted start can show: 170
    // degrees moving 5 toward -170 gives -185, in radians, and not 175.
    return MathUtil.radianSort(a + step);
  }

  /** Moves a toward b by s; a difference of s or less lands on b. */
  static axisCloseTo(a: number, b: number, s: number): number {
    if (Math.abs(a - b) > s) return a > b ? a - s : a + s;
    return b;
  }

  /**
   * Moves by at most s degrees the short way round. 178 toward -170 with s 5 starts from -182 and
   * gives -177; toward -178 it is only 4 away and lands there.
   */
  static angleCloseTo(a: number, b: number, s: number): number {
    let r: number;
    if (Math.abs(a - b) < 180) r = MathUtil.axisCloseTo(a, b, s);
    else if (a > b) r = MathUtil.axisCloseTo(a - 360, b, s);
    else r = MathUtil.axisCloseTo(a, b - 360, s);
    // Landing on a shifted target returns b - 360, which this brings back to b.
    if (r < -180) r += 360;
    if (r > 180) r -= 360;
    return r;
  }

  /**
   * The signed turn from b to a: 10 minus 350 is -340, which wraps to 20.
   */
  static angleSubtract(a: number, b: number): number {
    return MathUtil.degSort(a - b);
  }

  /**
   * Signed difference in radians, a minus b, the short way round for inputs within -pi to pi. 3
   * and -3 differ by 6, which becomes about -0.283.
   */
  static calRotBetween(a: number, b: number): number {
    let s = a - b;
    if (Math.abs(s) > Math.PI) s += s > 0 ? -MathUtil.TWOPI : MathUtil.TWOPI;
    return s;
  }

  static distance2D(x1: number, z1: number, x2: number, z2: number): number {
    const dx = x1 - x2;
    const dz = z1 - z2;
    return Math.sqrt(dx * dx + dz * dz);
  }

  /** Distance in the ground plane (x/z). */
  static distanceV32D(a: Vec3Like, b: Vec3Like): number {
    return MathUtil.distance2D(a.x, a.z, b.x, b.z);
  }

  /** World position of cell (row i, column j): rows grow toward +z, columns toward -x. */
  static gridCellPos(base: Vec3Like, i: number, j: number, size: number): Vector3 {
    // The height is a fixed 0; base.y is not used.
    return new Vector3(base.x - j * size, 0, base.z + i * size);
  }

  /** Same as `gridCellPos`; the farm world calls it by this name. */
  static gridPos(base: Vec3Like, i: number, j: number, size: number): Vector3 {
    return MathUtil.gridCellPos(base, i, j, size);
  }

  static quaternionEquals(a: Vector4 | null | undefined, b: Vector4 | null | undefined): boolean {
    // Null and undefined count as equal to each other, and neither equals a value.
    if (!a || !b) return !a && !b;
    // Compares the components exactly, so a quaternion and its negative are unequal although they
    // describe the same rotation.
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }

  static vector3Equals(a: Vec3Like | null | undefined, b: Vec3Like | null | undefined): boolean {
    if (!a || !b) return !a && !b;
    return a.x === b.x && a.y === b.y && a.z === b.z;
  }

  // ---- per-axis forms (t, limits and steps per axis; result written into out) ----

  static Vec3Lerp(a: Vec3Like, b: Vec3Like, t: Vec3Like, out: Vector3): Vector3 {
    // All three results are computed before setValue stores them, so out may be the same object as
    // a or b. The other vector forms rely on this too.
    return out.setValue(MathUtil.axisLerp(a.x, b.x, t.x), MathUtil.axisLerp(a.y, b.y, t.y), MathUtil.axisLerp(a.z, b.z, t.z));
  }

  static Vec3LerpByDmax(a: Vec3Like, b: Vec3Like, t: Vec3Like, dmax: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(
      MathUtil.axisLerpByDmax(a.x, b.x, t.x, dmax.x),
      MathUtil.axisLerpByDmax(a.y, b.y, t.y, dmax.y),
      MathUtil.axisLerpByDmax(a.z, b.z, t.z, dmax.z),
    );
  }

  static Vec3LerpByDmin(a: Vec3Like, b: Vec3Like, t: Vec3Like, dmin: Vec3Like, out: Vector3): Vector3 {
    // Each axis decides alone, so one may land on its target while another still moves by its
    // smallest step.
    return out.setValue(
      MathUtil.axisLerpByDmin(a.x, b.x, t.x, dmin.x),
      MathUtil.axisLerpByDmin(a.y, b.y, t.y, dmin.y),
      MathUtil.axisLerpByDmin(a.z, b.z, t.z, dmin.z),
    );
  }

  /**
   * The forms starting with re treat each component as an angle in degrees and turn it the short
   * way. They do not blend the rotation as a whole.
   */
  static reVec3Lerp(a: Vec3Like, b: Vec3Like, t: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(MathUtil.angleLerp(a.x, b.x, t.x), MathUtil.angleLerp(a.y, b.y, t.y), MathUtil.angleLerp(a.z, b.z, t.z));
  }

  static reVec3LerpByDmax(a: Vec3Like, b: Vec3Like, t: Vec3Like, dmax: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(
      MathUtil.angleLerpByDmax(a.x, b.x, t.x, dmax.x),
      MathUtil.angleLerpByDmax(a.y, b.y, t.y, dmax.y),
      MathUtil.angleLerpByDmax(a.z, b.z, t.z, dmax.z),
    );
  }

  static reVec3LerpByDmin(a: Vec3Like, b: Vec3Like, t: Vec3Like, dmin: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(
      MathUtil.angleLerpByDmin(a.x, b.x, t.x, dmin.x),
      MathUtil.angleLerpByDmin(a.y, b.y, t.y, dmin.y),
      MathUtil.angleLerpByDmin(a.z, b.z, t.z, dmin.z),
    );
  }

  static Vec3CloseTo(a: Vec3Like, b: Vec3Like, s: Vec3Like, out: Vector3): Vector3 {
    // With equal steps the axes arrive at different times, so the path toward b is generally not a
    // straight line.
    return out.setValue(MathUtil.axisCloseTo(a.x, b.x, s.x), MathUtil.axisCloseTo(a.y, b.y, s.y), MathUtil.axisCloseTo(a.z, b.z, s.z));
  }

  static reVec3CloseTo(a: Vec3Like, b: Vec3Like, s: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(MathUtil.angleCloseTo(a.x, b.x, s.x), MathUtil.angleCloseTo(a.y, b.y, s.y), MathUtil.angleCloseTo(a.z, b.z, s.z));
  }

  static reVec3Subtract(a: Vec3Like, b: Vec3Like, out: Vector3): Vector3 {
    return out.setValue(MathUtil.angleSubtract(a.x, b.x), MathUtil.angleSubtract(a.y, b.y), MathUtil.angleSubtract(a.z, b.z));
  }
}
