/*
 * Checks the scalar and vector helpers of MathUtil, then the space and rotation helpers of
 * SpaceUtil and VectorOrtho, against results worked out by hand. Scalar cases sit in one table of
 * name, result and expected value, while the vector cases build their inputs inside each test.
 * Several tests also pin down which arguments a helper overwrites, since callers can depend on
 * that. Where no simple number exists, the test checks a property instead, such as a round trip, a
 * unit length or a right angle.
 */
import { describe, expect, it } from 'vitest';
import { Camera3D, Node3D, Vector3, Vector4 } from '../engine';
import { MathUtil } from './MathUtil';
import { SpaceUtil } from './SpaceUtil';
import { VectorOrtho } from './VectorOrtho';

/**
 * Nine decimals: tight enough to catch a wrong formula, loose enough for floating-point rounding.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('MathUtil scalars', () => {
  // The results are computed while the table is built, so a helper that throws stops the whole
  // table and not just its own row.
  it.each([
    ['degSort(190)', MathUtil.degSort(190), -170],
    ['degSort(-190)', MathUtil.degSort(-190), 170],
    ['degSort(540) corrects once', MathUtil.degSort(540), 180],
    ['radianSort(7)', MathUtil.radianSort(7), 7 - 2 * Math.PI],
    ['angleLerp(170, -170, 0.25)', MathUtil.angleLerp(170, -170, 0.25), 175],
    ['angleLerp(-170, 170, 0.25)', MathUtil.angleLerp(-170, 170, 0.25), -175],
    ['axisLerpByDmax(0, 10, 1, 2)', MathUtil.axisLerpByDmax(0, 10, 1, 2), 2],
    ['axisLerpByDmin(0, 10, 0.01, 1)', MathUtil.axisLerpByDmin(0, 10, 0.01, 1), 1],
    ['axisLerpByDmin(0, 0.5, 0.01, 1) snaps', MathUtil.axisLerpByDmin(0, 0.5, 0.01, 1), 0.5],
    ['axisLerpByDmin keeps a big step', MathUtil.axisLerpByDmin(0, 10, 0.5, 1), 5],
    ['axisCloseTo(0, 1, 1) lands', MathUtil.axisCloseTo(0, 1, 1), 1],
    ['axisCloseTo(5, 0, 1)', MathUtil.axisCloseTo(5, 0, 1), 4],
    ['angleCloseTo(170, -170, 5) goes through 180', MathUtil.angleCloseTo(170, -170, 5), 175],
    ['angleCloseTo(178, -170, 5) wraps', MathUtil.angleCloseTo(178, -170, 5), -177],
    ['angleCloseTo(178, -178, 5) lands', MathUtil.angleCloseTo(178, -178, 5), -178],
    ['angleLerpByDmax(170, -170, 1, 5)', MathUtil.angleLerpByDmax(170, -170, 1, 5), 175],
    ['angleLerpByDmin(0, 0.5, 0.1, 1) snaps', MathUtil.angleLerpByDmin(0, 0.5, 0.1, 1), 0.5],
    ['angleSubtract(10, 350)', MathUtil.angleSubtract(10, 350), 20],
    ['calRotBetween(3, -3)', MathUtil.calRotBetween(3, -3), 6 - 2 * Math.PI],
    ['calRotBetween(-3, 3)', MathUtil.calRotBetween(-3, 3), 2 * Math.PI - 6],
    ['range below', MathUtil.range(-1, 5, 0), 0],
    ['range above', MathUtil.range(9, 5, 0), 5],
    ['distance2D', MathUtil.distance2D(0, 0, 3, 4), 5],
  ])('%s', (_name, got, want) => close(got, want));

  it('radianLerpByDmax turns the short way through pi', () => {
    const a = (170 * Math.PI) / 180;
    const b = (-170 * Math.PI) / 180;
    // 5 degrees toward -170 the short way: -185 (= 175), not 165
    const r = MathUtil.radianLerpByDmax(a, b, 1, (5 * Math.PI) / 180);
    // The result stays at -185 degrees and does not become 175, because radianSort corrects only
    // beyond a full turn.
    close(r, (-185 * Math.PI) / 180);
    const r2 = MathUtil.radianLerpByDmax((178 * Math.PI) / 180, b, 1, (5 * Math.PI) / 180);
    // 178 becomes -182 before the step, and 5 degrees toward -170 gives -177.
    close(r2, (-177 * Math.PI) / 180);
  });

  it('gridCellPos and distances in the ground plane', () => {
    const p = MathUtil.gridCellPos(new Vector3(0, 0, 0), 2, 3, 1.5);
    // Column 3 times 1.5 goes toward -x, row 2 times 1.5 toward +z.
    expect([p.x, p.y, p.z]).toEqual([-4.5, 0, 3]);
    // The heights 9 and -2 do not count; only the 3 and 4 in x and z do.
    close(MathUtil.distanceV32D(new Vector3(0, 9, 0), new Vector3(3, -2, 4)), 5);
  });

  it('equality of absent and present values', () => {
    expect(MathUtil.vector3Equals(null, undefined)).toBe(true);
    expect(MathUtil.vector3Equals(null, new Vector3())).toBe(false);
    expect(MathUtil.vector3Equals(new Vector3(1, 2, 3), new Vector3(1, 2, 3))).toBe(true);
    expect(MathUtil.quaternionEquals(new Vector4(0, 0, 0, 1), null)).toBe(false);
    expect(MathUtil.quaternionEquals(new Vector4(0, 0, 0, 1), new Vector4(0, 0, 0, 1))).toBe(true);
  });

  it('vector forms work per axis and may write into an argument', () => {
    const a = new Vector3(0, 170, 10);
    // a is both the start and the output. x is capped at 2, y goes from 170 through 180 toward
    // -170 and is capped at 5 degrees, and z is already on its target.
    MathUtil.reVec3LerpByDmax(a, new Vector3(10, -170, 10), new Vector3(1, 1, 1), new Vector3(2, 5, 1), a);
    expect([a.x, a.y, a.z]).toEqual([2, 175, 10]);
    // One case per axis: the step of 0.1 in x is raised to 1, y is closer than 1 and lands on 0.5,
    // and the step of -5 in z is large enough to stay.
    const out = MathUtil.Vec3LerpByDmin(new Vector3(0, 0, 0), new Vector3(10, 0.5, -10), new Vector3(0.01, 0.01, 0.5), new Vector3(1, 1, 1), new Vector3());
    expect([out.x, out.y, out.z]).toEqual([1, 0.5, -5]);
  });
});

describe('SpaceUtil', () => {
  it('Angle2 of zero, equal and opposite vectors', () => {
    // A zero vector has no direction, and the answer for it is a fixed 90.
    expect(SpaceUtil.Angle2(new Vector3(), new Vector3(1, 0, 0))).toBe(90);
    close(SpaceUtil.Angle2(new Vector3(1, 2, 3), new Vector3(1, 2, 3)), 0);
    close(SpaceUtil.Angle2(new Vector3(1, 2, 3), new Vector3(-1, -2, -3)), 180);
  });

  it('headings and authoring axes', () => {
    // The target lies toward +x, which is heading 90; its height of 5 has no effect. Heading 0 is
    // +z.
    close(SpaceUtil.towardsRey2DXZ(new Vector3(1, 0, 1), new Vector3(2, 5, 1)), 90);
    close(SpaceUtil.towardsRey2DXZ(new Vector3(0, 0, 0), new Vector3(0, 0, 3)), 0);
    const r = SpaceUtil.authoringToSceneRot(new Vector3(10, 270, 5));
    // x changes sign, 270 comes out as -90, and z is kept.
    expect([r.x, r.y, r.z]).toEqual([-10, -90, 5]);
    const p = SpaceUtil.authoringToScenePos(new Vector3(1, 2, 3));
    expect([p.x, p.y, p.z]).toEqual([-1, 2, 3]);
  });

  it('InverseTransformPoint and TransformPoint undo each other and ignore scale', () => {
    const n = new Node3D('n');
    n.transform.position = new Vector3(1, 2, 3);
    n.transform.localRotationEuler = new Vector3(0, 90, 0);
    n.transform.localScale = new Vector3(2, 2, 2);
    // yaw 90 turns local +x toward world -z
    const local = SpaceUtil.InverseTransformPoint(n.transform, new Vector3(1, 2, 0));
    // The world offset is 3 along -z, which is local +x after the yaw. The result is 3 and not
    // 1.5, so the scale of 2 is left out.
    close(local.x, 3);
    close(local.y, 0);
    close(local.z, 0);
    const back = SpaceUtil.TransformPoint(n.transform, new Vector3(0.5, -1, 4));
    const again = SpaceUtil.InverseTransformPoint(n.transform, back);
    // Going out to world space and back must return the starting local point.
    [again.x, again.y, again.z].forEach((v, i) => close(v, [0.5, -1, 4][i]));
  });

  it('ScreenToWorld finds the point that projects back to the same screen spot', () => {
    const cam = new Camera3D();
    cam.fitViewport(640, 1450);
    cam.transform.position = new Vector3(2, 20, 10);
    cam.transform.localRotationEuler = new Vector3(-50, 30, 0);
    // The middle of the 640 by 1450 viewport, a corner, and a spot off both axes.
    for (const [sx, sy] of [
      [320, 725],
      [0, 1450],
      [100, 200],
    ]) {
      const w = SpaceUtil.ScreenToWorld(cam, { x: sx, y: sy, z: 15 });
      const s = cam.worldToViewportPoint(w, new Vector3());
      close(s.x, sx);
      close(s.y, sy);
      // The camera looks along its own -z, so a depth of 15 is -15 in its local space. The depth
      // is measured along that axis, not along the slanted ray, which is why it also holds for the
      // corner.
      close(SpaceUtil.InverseTransformPoint(cam.transform, w).z, -15);
    }
  });

  it('FromToRotation', () => {
    const f = new Vector3(2, 0, 0);
    const t = new Vector3(-3, 0.002, 0);
    const q = SpaceUtil.FromToRotation(f, t);
    // Opposite directions along x give an exact half turn about +y.
    expect([q.x, q.y, q.z, q.w]).toEqual([0, 1, 0, 0]);
    // the arguments keep their rescaled values
    expect([f.x, f.y, f.z]).toEqual([1, 0, 0]);
    // Scaled to unit length, the y of 0.002 is only about 0.0007, and it comes out as exactly 0.
    expect([t.x, t.y, t.z]).toEqual([-1, 0, 0]);

    const id = SpaceUtil.FromToRotation(new Vector3(0, 0, 5), new Vector3(0, 0, 1));
    // The same direction gives the identity, whatever the lengths.
    expect([id.x, id.y, id.z, id.w]).toEqual([0, 0, 0, 1]);

    // x onto y: a quarter turn about +z
    const q2 = SpaceUtil.FromToRotation(new Vector3(1, 0, 0), new Vector3(0, 1, 0));
    [q2.x, q2.y, q2.z, q2.w].forEach((v, i) => close(v, [0, 0, Math.SQRT1_2, Math.SQRT1_2][i]));

    // opposite directions with every component set still give a unit half turn
    const q3 = SpaceUtil.FromToRotation(new Vector3(1, 2, 3), new Vector3(-1, -2, -3));
    // With many possible axes for a half turn, the test fixes none. It asks for unit length, w of
    // 0, and an axis at right angles to the input.
    close(Math.hypot(q3.x, q3.y, q3.z, q3.w), 1);
    close(q3.w, 0);
    close(q3.x * 1 + q3.y * 2 + q3.z * 3, 0);
  });

  it('OrthoNormalize', () => {
    const a = new Vector3(0, 0, 3);
    const b = new Vector3(1, 0, 1);
    // Both arguments are changed in place: a becomes unit length, and b loses its part along a, so
    // (1, 0, 1) becomes (1, 0, 0).
    VectorOrtho.OrthoNormalize(a, b);
    expect([a.x, a.y, a.z]).toEqual([0, 0, 1]);
    [b.x, b.y, b.z].forEach((v, i) => close(v, [1, 0, 0][i]));
    const p = new Vector3(0, 2, 0);
    // p is parallel to the first vector, so nothing is left after removing that part. It must
    // still end as a unit vector at right angles to it.
    VectorOrtho.OrthoNormalize(new Vector3(0, 1, 0), p);
    close(p.length, 1);
    close(p.y, 0);
  });
});
