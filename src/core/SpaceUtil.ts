import { Vector2, Vector3, Vector4, type Camera3D, type Transform } from '../engine';
import { ScreenScale, screenInfo } from './UiUtil';

type Vec3Like = { x: number; y: number; z: number };

const _right = new Vector3();
const _up = new Vector3();
const _fwd = new Vector3();
const _d = new Vector3();

/**
 * Camera and transform conversions, angles between directions and headings in
 * the ground plane (x/z, y up). Quaternions are Vector4 (x, y, z, w).
 * A transform's local axes here are (right, up, -forward); our engine's
 * forward is local -z, so these are the node's own x, y and z (scale ignored).
 */
export class SpaceUtil {
  /** A world point in design units on the screen; z is its depth along the camera's -forward. */
  static WorldToScreen2(camera: Camera3D, point: Vector3): Vector3 {
    const out = camera.worldToViewportPoint(point, new Vector3());
    const r = ScreenScale.getScaleRate();
    out.x /= r;
    out.y /= r;
    out.z = SpaceUtil.InverseTransformPoint(camera.transform, point).z;
    return out;
  }

  /** The world point that shows at screen point (x, y in stage pixels, from the top left) at depth p.z. */
  static ScreenToWorld(camera: Camera3D, p: Vec3Like): Vector3 {
    const halfFov = 0.5 * camera.fieldOfView * (Math.PI / 180);
    const h = p.z * Math.tan(halfFov);
    const aspect = camera.aspectRatio > 0 ? camera.aspectRatio : camera.viewportWidth / Math.max(1, camera.viewportHeight);
    const w = h * aspect;
    const t = camera.transform;
    const corner = SpaceUtil.GetLowerLeft(t, p.z, w, h);
    const ppu = SpaceUtil.GetPixelsPerUnit(w, h);
    const local = SpaceUtil.InverseTransformPoint(t, corner);
    // screen y grows downward from the top edge, the corner sits at the bottom
    local.x += p.x / ppu.x;
    local.y += 2 * h - p.y / ppu.y;
    return SpaceUtil.TransformPoint(t, local);
  }

  static GetPixelsPerUnit(halfWidth: number, halfHeight: number): Vector2 {
    return new Vector2(screenInfo.stageWidth() / halfWidth / 2, screenInfo.stageHeight() / halfHeight / 2);
  }

  /** Lower-left corner (as seen on screen) of a view rectangle at distance z in front of the transform. */
  static GetLowerLeft(t: Transform, z: number, halfWidth: number, halfHeight: number): Vector3 {
    const p = t.position;
    t.getRight(_right);
    t.getUp(_up);
    t.getForward(_fwd);
    return new Vector3(
      p.x + _fwd.x * z - _right.x * halfWidth - _up.x * halfHeight,
      p.y + _fwd.y * z - _right.y * halfWidth - _up.y * halfHeight,
      p.z + _fwd.z * z - _right.z * halfWidth - _up.z * halfHeight,
    );
  }

  static InverseTransformPoint(t: Transform, point: Vec3Like): Vector3 {
    const p = t.position;
    const ox = p.x;
    const oy = p.y;
    const oz = p.z;
    t.getRight(_right);
    t.getUp(_up);
    t.getForward(_fwd);
    _d.setValue(point.x - ox, point.y - oy, point.z - oz);
    return new Vector3(SpaceUtil.along(_d, _right), SpaceUtil.along(_d, _up), -SpaceUtil.along(_d, _fwd));
  }

  static TransformPoint(t: Transform, local: Vec3Like): Vector3 {
    t.getRight(_right);
    t.getUp(_up);
    t.getForward(_fwd);
    const p = t.position;
    return new Vector3(
      p.x + _right.x * local.x + _up.x * local.y - _fwd.x * local.z,
      p.y + _right.y * local.x + _up.y * local.y - _fwd.y * local.z,
      p.z + _right.z * local.x + _up.z * local.y - _fwd.z * local.z,
    );
  }

  /** Signed length of (point - origin) along axis; 0 for a zero axis. */
  static ProjectDistance(point: Vec3Like, origin: Vec3Like, axis: Vec3Like): number {
    _d.setValue(point.x - origin.x, point.y - origin.y, point.z - origin.z);
    return SpaceUtil.along(_d, axis);
  }

  private static along(d: Vec3Like, axis: Vec3Like): number {
    const l = Math.sqrt(axis.x * axis.x + axis.y * axis.y + axis.z * axis.z);
    return l > 0 ? (d.x * axis.x + d.y * axis.y + d.z * axis.z) / l : 0;
  }

  /** Angle in degrees; 90 when either vector has no length. */
  static Angle2(a: Vec3Like, b: Vec3Like): number {
    const l = Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z) * Math.sqrt(b.x * b.x + b.y * b.y + b.z * b.z);
    let c = l === 0 ? 0 : (a.x * b.x + a.y * b.y + a.z * b.z) / l;
    if (c > 1) c = 1;
    if (c < -1) c = -1;
    return (Math.acos(c) * 180) / Math.PI;
  }

  static authoringToScenePos(v: Vec3Like): Vector3 {
    return new Vector3(-v.x, v.y, v.z);
  }

  /** Not wrapped: 180 - y may leave -180..180. */
  static authoringToSceneRot(v: Vec3Like): Vector3 {
    return new Vector3(-v.x, 180 - v.y, v.z);
  }

  static distance2DXZ(a: Vec3Like, b: Vec3Like): number {
    const dx = a.x - b.x;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dz * dz);
  }

  /** Heading in degrees from p to q: 0 toward +z, 90 toward +x. */
  static towardsRey2DXZ(p: Vec3Like, q: Vec3Like): number {
    return (Math.atan2(q.x - p.x, q.z - p.z) * 180) / Math.PI;
  }

  /**
   * The rotation that turns direction f onto t. Both arguments are changed in
   * place (scaled by their largest component, tiny components zeroed).
   * A zero-length argument gives no rotation.
   */
  static FromToRotation(f: Vector3, t: Vector3): Vector4 {
    if (!SpaceUtil.rescale(f) || !SpaceUtil.rescale(t)) return new Vector4(0, 0, 0, 1);
    const nf = Vector3.normalize(f, new Vector3());
    const nt = Vector3.normalize(t, new Vector3());
    const sum = Vector3.add(nf, nt, new Vector3());
    let h: Vector3;
    if (sum.length < 1e-9) {
      const zx = f.x === 0;
      const zy = f.y === 0;
      const zz = f.z === 0;
      if (zy && zz) return new Vector4(0, 1, 0, 0);
      if (zx && zz) return new Vector4(1, 0, 0, 0);
      if (zx && zy) return new Vector4(1, 0, 0, 0);
      if (zx) return new Vector4(1, 0, 0, 0);
      if (zy) {
        const s = nt.z + nf.x;
        const q = new Vector4(nt.z, 0, nf.x, 0);
        return s < 0 || (s === 0 && nt.z < 0) ? q.setValue(-q.x, -q.y, -q.z, -q.w) : q;
      }
      if (zz) {
        const s = nt.y + nf.x;
        const q = new Vector4(nt.y, nf.x, 0, 0);
        return s < 0 || (s === 0 && nt.y < 0) ? q.setValue(-q.x, -q.y, -q.z, -q.w) : q;
      }
      // a half turn about an axis perpendicular to f; kept unit length so it stays a rotation
      h = Vector3.normalize(new Vector3(0, f.z, t.y), new Vector3());
    } else h = Vector3.normalize(sum, sum);
    const c = Vector3.cross(h, nt, new Vector3());
    return new Vector4(c.x, c.y, c.z, Vector3.dot(h, nt));
  }

  private static rescale(v: Vector3): boolean {
    const m = Math.max(Math.abs(v.x), Math.abs(v.y), Math.abs(v.z));
    if (!(m > 0)) return false;
    v.x /= m;
    v.y /= m;
    v.z /= m;
    if (Math.abs(v.x) <= 0.001) v.x = 0;
    if (Math.abs(v.y) <= 0.001) v.y = 0;
    if (Math.abs(v.z) <= 0.001) v.z = 0;
    return true;
  }
}
