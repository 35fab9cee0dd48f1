import { Vector3 } from '../engine';

/** Orthonormal pairs of directions (the IK chain's pole and bone axes). */
export class VectorOrtho {
  /**
   * a becomes unit; b becomes the unit vector in the plane of a and b that is
   * perpendicular to a, on b's side. A b parallel to a gives some perpendicular.
   */
  static OrthoNormalize(a: Vector3, b: Vector3): void {
    Vector3.normalize(a, a);
    const s = Vector3.cross(a, b, new Vector3());
    if (s.length < 1e-12) {
      // no plane: take any direction perpendicular to a
      const ref = Math.abs(a.x) < 0.9 ? new Vector3(1, 0, 0) : new Vector3(0, 1, 0);
      Vector3.cross(a, ref, s);
      if (s.length < 1e-12) {
        b.setValue(0, 0, 0);
        return;
      }
    }
    Vector3.normalize(s, s);
    Vector3.cross(s, a, b);
  }
}
