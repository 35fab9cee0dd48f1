/*
 * Tests the inverse kinematics chain on the farmer, mostly through the left arm. Each solving case
 * places a target relative to the shoulder, calls goStart() to build the chain, switches solveOn
 * and runs a frame, then reads the world positions of the three joints. The checks rest on what a
 * solve must keep whatever pose it finds: the root stays put, the bone lengths hold, and the hand
 * reaches the target or the arm points at it. Animation is switched off in these cases so that
 * only the solver moves the joints.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentSystem, Node3D, Vector3 } from '../engine';
import { FARMER_BONES as B } from '../art/names/roles';
import { FakeMap, loadRoleArt, makeFarm, type Farm } from './testing/roleFixture';
import type { IKChain } from './IKChain';

beforeAll(async () => {
  await loadRoleArt();
});
// Undoes the spy on Backward, so no later test sees a watched method.
afterEach(() => vi.restoreAllMocks());

/** The farmer, its clips stopped (the pose holds still), and its left arm's chain aimed at a fresh target. */
function arm(setup?: (f: Farm) => void): { f: Farm; c: IKChain; target: Node3D; root: Vector3 } {
  const f = makeFarm(new FakeMap().fill(2, 2), new Vector3(0, 0, 0));
  // A running clip would write the bones again each frame and mix its pose with the solver's.
  f.player.getAnim()!.enabled = false;
  // The setup runs before the shoulder's position is read, so a scale or turn given to the model
  // is already part of root.
  setup?.(f);
  const c = f.player.IKArmLeft!;
  const target = f.scene.addChild(new Node3D('ik_target'));
  c.ikTarget = target;
  return { f, c, target, root: f.model.findDeep(B.upperArmL)!.transform.position.clone() };
}

const joints = (c: IKChain) => c.jointTransforms.map((t) => t.position.clone());
/**
 * After slice(1), index i of the shifted list is joint i + 1, so p pairs with the joint before it;
 * three joints give two lengths.
 */
const lengths = (ps: Vector3[]) => ps.slice(1).map((p, i) => Vector3.distance(p, ps[i]));
const at = (v: Vector3, x: number, y: number, z: number) => new Vector3(v.x + x, v.y + y, v.z + z);

describe('IK chain on the farmer', () => {
  it('costs nothing until built and switched on: the three chains sleep; switching on before the start breaks nothing', () => {
    const f = makeFarm(new FakeMap().fill(2, 2), new Vector3(0, 0, 0));
    const chains = [f.player.IKArmLeft!, f.player.IKArmRight!, f.player.IKThighRight!];
    f.frame();
    expect(chains.every((c) => c.sleeping)).toBe(true);
    for (const c of chains) {
      c.enabled = true;
      c.solveOn = true;
      c.markOn = true;
    }
    const before = ComponentSystem.updatingCount;
    f.frame();
    f.frame();
    // The flags alone must not wake a chain: goStart() has not been called, so all three stay
    // unbuilt and the number of updating components is unchanged.
    expect(chains.every((c) => c.sleeping && !c.isBuilt)).toBe(true);
    expect(ComponentSystem.updatingCount).toBe(before);
    // the thigh has no marker parent: it cannot be built
    chains[2].ikTarget = f.scene.addChild(new Node3D('t'));
    expect(chains[2].goStart()).toBe(false);
  });

  it('a target out of reach: the joints lie on the straight line to it, spaced by the bone lengths', () => {
    const { f, c, target, root } = arm();
    // This offset is 1.5 units long (the root of 0.25 + 1 + 1), beyond the arm, so the chain has
    // to stretch.
    target.transform.position = at(root, 0.5, -1, 1);
    expect(c.goStart()).toBe(true);
    const bones = c.boneLength.slice();
    c.solveOn = true;
    f.frame();
    const j = joints(c);
    const dir = Vector3.normalize(Vector3.subtract(target.transform.position, j[0], new Vector3()), new Vector3());
    for (let i = 1; i < 3; i++) {
      const seg = Vector3.normalize(Vector3.subtract(j[i], j[i - 1], new Vector3()), new Vector3());
      // Both vectors have unit length, so a dot product of 1 means the bone points exactly along
      // the line to the target, not away from it.
      expect(Vector3.dot(seg, dir)).toBeCloseTo(1, 5);
    }
    lengths(j).forEach((l, i) => expect(l).toBeCloseTo(bones[i], 5));
    expect(Vector3.distance(j[0], root)).toBeLessThan(1e-6);
  });

  it('a reachable target: the hand ends within the tolerance (or 11 passes ran), bone lengths kept; a hand already on it runs no pass', () => {
    const { f, c, target, root } = arm();
    // About 0.32 units from the shoulder, close enough for the arm to bend to it.
    target.transform.position = at(root, 0.05, -0.1, 0.3);
    c.goStart();
    const bones = c.boneLength.slice();
    c.solveOn = true;
    f.frame();
    const j = joints(c);
    expect(c.lastPasses).toBeGreaterThan(0);
    expect(c.lastPasses).toBeLessThanOrEqual(11);
    // Either ending is valid: within 0.0001 of the target, or stopped by the limit of 11 passes
    // with a small remainder.
    expect(Vector3.distance(j[2], target.transform.position) <= 1e-4 || c.lastPasses === 11).toBe(true);
    lengths(j).forEach((l, i) => expect(l).toBeCloseTo(bones[i], 6));
    // the target where the hand is now: no pass
    const backward = vi.spyOn(c, 'Backward');
    // Moving the target onto the solved hand makes the distance zero, so the next frame has
    // nothing to correct.
    target.transform.position = j[2];
    f.frame();
    expect(c.lastPasses).toBe(0);
    expect(backward).not.toHaveBeenCalled();
  });

  it('the elbow bends to the side of the pole: a pole on one side and then the other swings it across', () => {
    const { f, c, target, root } = arm();
    target.transform.position = at(root, 0, -0.1, 0.3);
    const pole = f.scene.addChild(new Node3D('pole'));
    c.poleTarget = pole;
    c.goStart();
    c.solveOn = true;
    // The double cross product is the elbow's offset at right angles to the root-to-hand axis,
    // times the axis length squared. With axis (0, 0, 1) and elbow (0.1, 0, 0.5) it gives x = 0.1.
    // Here the axis is about 0.316 long, so the 0.005 limit stands for an offset of about 0.05.
    const side = () => {
      const j = joints(c);
      const axis = Vector3.subtract(j[2], j[0], new Vector3());
      const mid = Vector3.subtract(j[1], j[0], new Vector3());
      // the elbow's offset across the axis, along +x
      return Vector3.cross(Vector3.cross(axis, mid, new Vector3()), axis, new Vector3()).x;
    };
    // The pole sits level with the shoulder and one unit to the side, so the sign of x tells which
    // way the elbow went.
    pole.transform.position = at(root, 1, 0, 0.15);
    f.frame();
    expect(side()).toBeGreaterThan(0.005);
    pole.transform.position = at(root, -1, 0, 0.15);
    f.frame();
    expect(side()).toBeLessThan(-0.005);
    // a pole on the root-to-hand axis gives no side: the passes' elbow stays
    pole.transform.position = at(root, 0, -0.2, 0.6);
    // The pole's offset is exactly twice the target's (0, -0.1, 0.3), which puts root, hand and
    // pole on one line.
    f.frame();
    const j = joints(c);
    // With no side to bend to, the hand must still arrive; an undefined direction turning into NaN
    // would fail this comparison.
    expect(Vector3.distance(j[2], target.transform.position)).toBeLessThan(1e-3);
  });

  it('under a turned and scaled character the bone lengths (in the world) stay those of the start; a destroyed target stops the solve', () => {
    const { f, c, target, root } = arm((farm) => {
      farm.model.transform.localScale = new Vector3(1.5, 1.5, 1.5);
      farm.model.transform.localRotationEuler = new Vector3(0, 40, 0);
    });
    target.transform.position = at(root, 0.1, -0.2, 0.35);
    c.goStart();
    const bones = c.boneLength.slice();
    // Lengths are measured in the world, so they include the model's scale of 1.5; they are copied
    // here to compare with after every solve.
    expect(bones[0]).toBeGreaterThan(0.3);
    c.solveOn = true;
    for (const p of [at(root, 0.1, -0.2, 0.35), at(root, -0.2, -0.3, 0.2), at(root, 0.3, 0.1, 0.1)]) {
      target.transform.position = p;
      f.frame();
      lengths(joints(c)).forEach((l, i) => expect(l).toBeCloseTo(bones[i], 5));
    }
    // With the clips off, only the solver could move the joints, so exact equality after the
    // target is destroyed shows that it did not run.
    const before = joints(c);
    target.destroy();
    f.frame();
    expect(joints(c)).toEqual(before);
  });

  it('a target whose first child is active: the hand takes that child\'s rotation', () => {
    const { f, c, target, root } = arm();
    target.transform.position = at(root, 0.05, -0.1, 0.3);
    const handle = target.addChild(new Node3D('handle'));
    handle.transform.rotationEuler = new Vector3(10, 20, 30);
    c.goStart();
    c.solveOn = true;
    f.frame();
    const q = c.jointTransforms[2].rotation;
    const h = handle.transform.rotation;
    // Two unit quaternions describe the same rotation when their dot product is 1 or -1, since q
    // and -q turn alike; hence the absolute value.
    expect(Math.abs(q.x * h.x + q.y * h.y + q.z * h.z + q.w * h.w)).toBeCloseTo(1, 6);
  });
});
