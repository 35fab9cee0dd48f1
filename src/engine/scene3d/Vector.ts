/** Small value vectors with the static, allocation-free helpers the game uses. */
export class Vector2 {
  constructor(public x = 0, public y = 0) {}
  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }
  /**
   * Writes into the caller's object, so unlike clone it allocates nothing.
   */
  cloneTo(out: Vector2): Vector2 {
    out.x = this.x;
    out.y = this.y;
    return out;
  }
  get length(): number {
    return Math.hypot(this.x, this.y);
  }
  static distance(a: Vector2, b: Vector2): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  static normalize(a: Vector2, out: Vector2): Vector2 {
    // The length is taken before the first write, so out may be a. (3, 4) has length 5 and gives
    // (0.6, 0.8); a zero vector stays zero instead of becoming NaN.
    const l = Math.hypot(a.x, a.y);
    if (l > 0) {
      out.x = a.x / l;
      out.y = a.y / l;
    } else {
      out.x = 0;
      out.y = 0;
    }
    return out;
  }
}

export class Vector3 {
  constructor(public x = 0, public y = 0, public z = 0) {}
  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }
  cloneTo(out: Vector3): Vector3 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    return out;
  }
  copyFrom(v: { x: number; y: number; z: number }): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }
  /**
   * Exact comparison without tolerance: values that differ by rounding are unequal, and so is NaN
   * to itself.
   */
  equals(v: Vector3): boolean {
    return this.x === v.x && this.y === v.y && this.z === v.z;
  }
  get length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }
  /**
   * Shared constants, frozen because the helpers write into their targets. Pass them as inputs
   * only: as out, the assignment throws in module code.
   */
  static readonly ZERO = Object.freeze(new Vector3()) as Vector3;
  static readonly UP = Object.freeze(new Vector3(0, 1, 0)) as Vector3;

  static add(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }
  static subtract(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }
  static scale(a: Vector3, s: number, out: Vector3): Vector3 {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }
  static multiply(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    out.z = a.z * b.z;
    return out;
  }
  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }
  /**
   * The products go to locals first, so out may be a or b. Right-handed: (1, 0, 0) x (0, 1, 0)
   * gives (0, 0, 1).
   */
  static cross(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    const x = a.y * b.z - a.z * b.y;
    const y = a.z * b.x - a.x * b.z;
    const z = a.x * b.y - a.y * b.x;
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }
  static distance(a: Vector3, b: Vector3): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }
  /**
   * Saves the square root; compare the result with a squared radius, for example 25 for a distance
   * of 5.
   */
  static distanceSquared(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }
  static scalarLength(a: Vector3): number {
    return Math.hypot(a.x, a.y, a.z);
  }
  static normalize(a: Vector3, out: Vector3): Vector3 {
    const l = Math.hypot(a.x, a.y, a.z);
    if (l > 0) {
      out.x = a.x / l;
      out.y = a.y / l;
      out.z = a.z / l;
    } else {
      out.x = out.y = out.z = 0;
    }
    return out;
  }
  /**
   * t is not clamped: from 0 to 10, t = 1.5 gives 15.
   */
  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): Vector3 {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    return out;
  }
  /** v turned by the unit quaternion q (x, y, z, w). */
  static transformQuat(v: Vector3, q: Vector4, out: Vector3): Vector3 {
    // Read up front so out may be v. A quarter turn about z, q = (0, 0, 0.7071, 0.7071), on (1, 0,
    // 0): t is (0, 1.4142, 0), so x = 1 - 1 = 0 and y = 0.7071 * 1.4142 = 1.
    const { x, y, z } = v;
    // t = 2 (q.xyz x v); v' = v + w t + q.xyz x t
    const tx = 2 * (q.y * z - q.z * y);
    const ty = 2 * (q.z * x - q.x * z);
    const tz = 2 * (q.x * y - q.y * x);
    out.x = x + q.w * tx + (q.y * tz - q.z * ty);
    out.y = y + q.w * ty + (q.z * tx - q.x * tz);
    out.z = z + q.w * tz + (q.x * ty - q.y * tx);
    return out;
  }
}

export class Vector4 {
  /**
   * The default is all zeros, which is no rotation at all; start a quaternion from IDENTITY_QUAT
   * when it must mean "unturned".
   */
  constructor(public x = 0, public y = 0, public z = 0, public w = 0) {}
  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }
  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }
  cloneTo(out: Vector4): Vector4 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
    return out;
  }
  /**
   * Plain blend per component. It neither picks the shorter way round nor normalises, so rotations
   * go through slerpQuat or nlerpQuat.
   */
  static lerp(a: Vector4, b: Vector4, t: number, out: Vector4): Vector4 {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
    out.w = a.w + (b.w - a.w) * t;
    return out;
  }
  copyFrom(v: { x: number; y: number; z: number; w: number }): this {
    return this.setValue(v.x, v.y, v.z, v.w);
  }
  // quaternions are Vector4 (x, y, z, w)
  static readonly IDENTITY_QUAT = Object.freeze(new Vector4(0, 0, 0, 1)) as Vector4;
  /** The rotation b then a (a x b); out may be a or b. */
  static multiplyQuat(a: Vector4, b: Vector4, out: Vector4): Vector4 {
    // Both inputs are copied before out is written, which is what allows out to be one of them.
    const ax = a.x, ay = a.y, az = a.z, aw = a.w;
    const bx = b.x, by = b.y, bz = b.z, bw = b.w;
    out.x = ax * bw + aw * bx + ay * bz - az * by;
    out.y = ay * bw + aw * by + az * bx - ax * bz;
    out.z = az * bw + aw * bz + ax * by - ay * bx;
    out.w = aw * bw - ax * bx - ay * by - az * bz;
    return out;
  }
  /** The inverse of a unit quaternion (its conjugate). */
  static invertQuat(a: Vector4, out: Vector4): Vector4 {
    return out.setValue(-a.x, -a.y, -a.z, a.w);
  }
  /** Spherical blend of two unit quaternions (the shorter way round); out may be a or b. */
  static slerpQuat(a: Vector4, b: Vector4, t: number, out: Vector4): Vector4 {
    let bx = b.x, by = b.y, bz = b.z, bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    // q and -q are the same rotation. A negative dot product means the blend would take the long
    // way, so b is negated: -0.6 becomes 0.6, and the arc shrinks from about 127 to 53 degrees.
    if (cos < 0) {
      cos = -cos;
      bx = -bx; by = -by; bz = -bz; bw = -bw;
    }
    let ka = 1 - t;
    let kb = t;
    // Close to 1 the sine below approaches zero and the division turns unstable, 0 / 0 for equal
    // inputs. The linear weights set above are kept there; the final normalise restores unit
    // length.
    if (cos < 0.9995) {
      const th = Math.acos(cos);
      const s = Math.sin(th);
      ka = Math.sin((1 - t) * th) / s;
      kb = Math.sin(t * th) / s;
    }
    return Vector4.normalizeQuat(out.setValue(a.x * ka + bx * kb, a.y * ka + by * kb, a.z * ka + bz * kb, a.w * ka + bw * kb));
  }
  /** Linear blend of two unit quaternions, normalised (the shorter way round); out may be a or b. */
  static nlerpQuat(a: Vector4, b: Vector4, t: number, out: Vector4): Vector4 {
    // The sign does the work of the negation in slerpQuat. Without the sine weights the turn is
    // not evenly paced over t, though both ends and the middle agree with slerpQuat.
    const sign = a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w < 0 ? -1 : 1;
    const k = 1 - t;
    return Vector4.normalizeQuat(
      out.setValue(a.x * k + b.x * t * sign, a.y * k + b.y * t * sign, a.z * k + b.z * t * sign, a.w * k + b.w * t * sign),
    );
  }
  static normalizeQuat(q: Vector4): Vector4 {
    // Changes q in place. The fallback to 1 leaves an all-zero quaternion as zeros instead of NaN.
    const l = Math.hypot(q.x, q.y, q.z, q.w) || 1;
    return q.setValue(q.x / l, q.y / l, q.z / l, q.w / l);
  }
}
