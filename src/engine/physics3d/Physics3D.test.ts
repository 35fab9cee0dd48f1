/*
 * Runs the physics bridge on real cannon-es worlds and compares it with geometry worked out by
 * hand. The ray tests never step the world, so their hits rely on the bounds refresh inside
 * `raycastClosest`; the stepping tests feed in milliseconds and read poses and velocities back
 * through caller-owned objects. Every test builds its own world, so no body carries over. Within a
 * test a RayHit3D is refilled by later rays, so its fields have to be checked before the next
 * cast.
 */
import { describe, expect, it } from 'vitest';
import { PhysicsWorld3D, RayHit3D } from './Physics3D';
import { Ray } from '../scene3d/Camera3D';
import { Node3D } from '../scene3d/Node3D';
import { Vector3 } from '../scene3d/Vector';

/**
 * Compares axis by axis with a strict bound of `d`; a NaN coordinate fails too, since NaN is less
 * than nothing.
 */
function near(v: { x: number; y: number; z: number }, x: number, y: number, z: number, d = 1e-4): void {
  expect(Math.abs(v.x - x)).toBeLessThan(d);
  expect(Math.abs(v.y - y)).toBeLessThan(d);
  expect(Math.abs(v.z - z)).toBeLessThan(d);
}

describe('PhysicsWorld3D rays', () => {
  it('hits the nearest sphere of a compound body with its point, outward normal and shape index', () => {
    const w = new PhysicsWorld3D();
    const b = w.createBody({ position: { x: 10, y: 0, z: 0 }, userData: 'sheep' });
    expect(b.addSphere(1, { x: 0, y: 0, z: 2 })).toBe(0);
    expect(b.addSphere(0.5, { x: 0, y: 0, z: -2 })).toBe(1);
    const hit = new RayHit3D();
    // straight down onto the front sphere
    expect(w.raycastClosest({ x: 10, y: 5, z: 2 }, { x: 10, y: -5, z: 2 }, hit)).toBe(true);
    expect(hit.body).toBe(b);
    expect(hit.body!.userData).toBe('sheep');
    expect(hit.shapeIndex).toBe(0);
    near(hit.point, 10, 1, 2);
    near(hit.normal, 0, 1, 0);
    // From y = 5 down to the sphere's top at y = 1 is 4 units.
    expect(hit.distance).toBeCloseTo(4, 4);
    // along z from behind: the small sphere is met first
    expect(w.raycastClosest({ x: 10, y: 0, z: -10 }, { x: 10, y: 0, z: 10 }, hit)).toBe(true);
    expect(hit.shapeIndex).toBe(1);
    // The small sphere's centre is at z = -2, so a ray coming from -z meets its surface at -2 -
    // 0.5 = -2.5.
    near(hit.point, 10, 0, -2.5);
    near(hit.normal, 0, 0, -1);
  });

  it('misses cleanly: the hit is cleared', () => {
    const w = new PhysicsWorld3D();
    w.createBody().addSphere(1);
    const hit = new RayHit3D();
    // Fills `hit` first, so the next cast shows that a miss wipes old results.
    expect(w.raycastClosest({ x: 0, y: 5, z: 0 }, { x: 0, y: -5, z: 0 }, hit)).toBe(true);
    expect(w.raycastClosest({ x: 5, y: 5, z: 0 }, { x: 5, y: -5, z: 0 }, hit)).toBe(false);
    expect(hit.body).toBeNull();
    expect(hit.shapeIndex).toBe(-1);
    // the segment ends short of the sphere
    expect(w.raycastClosest({ x: 0, y: 5, z: 0 }, { x: 0, y: 2, z: 0 }, hit)).toBe(false);
  });

  it('follows a body moved and turned by hand before any step', () => {
    const w = new PhysicsWorld3D();
    const b = w.createBody();
    b.addSphere(0.5, { x: 0, y: 0, z: 1 });
    const hit = new RayHit3D();
    b.setPosition(3, 0, 0).setRotationEuler(0, 90, 0); // the sphere turns from +z to +x
    expect(w.raycastClosest({ x: 4, y: 5, z: 0 }, { x: 4, y: -5, z: 0 }, hit)).toBe(true);
    near(hit.point, 4, 0.5, 0);
    // Without the turn the sphere would sit here, at (3, 0, 1).
    expect(w.raycastClosest({ x: 3, y: 5, z: 1 }, { x: 3, y: -5, z: 1 }, hit)).toBe(false);
  });

  it('takes Euler angles as the engine transforms do', () => {
    const w = new PhysicsWorld3D();
    const b = w.createBody();
    b.addSphere(0.2, { x: 0, y: 0, z: 2 });
    const n = new Node3D('n');
    const c = new Node3D('c');
    n.addChild(c);
    c.transform.localPosition = new Vector3(0, 0, 2);
    // With 30 about x and 60 about y, 'YXZ' takes (0, 0, 2) to about (1.5, -1, 0.87), while 'XYZ'
    // would give about (1.73, -0.5, 0.87), so a differing order makes the ray miss.
    for (const [x, y, z] of [[30, 60, 0], [-20, 45, 70], [0, 0, 90]] as const) {
      n.transform.localRotationEuler = new Vector3(x, y, z);
      b.setRotationEuler(x, y, z);
      const p = c.transform.position;
      const hit = new RayHit3D();
      expect(w.raycastClosest({ x: p.x, y: p.y + 5, z: p.z }, { x: p.x, y: p.y - 5, z: p.z }, hit)).toBe(true);
      near(hit.point, p.x, p.y + 0.2, p.z, 1e-3);
    }
  });

  it('filters by group mask and skips disabled bodies, then meets them again', () => {
    const w = new PhysicsWorld3D();
    const top = w.createBody({ position: { x: 0, y: 2, z: 0 }, group: 2 });
    top.addSphere(0.5);
    const low = w.createBody({ position: { x: 0, y: 0, z: 0 }, group: 4 });
    low.addSphere(0.5);
    const hit = new RayHit3D();
    const from = { x: 0, y: 10, z: 0 };
    const to = { x: 0, y: -10, z: 0 };
    expect(w.raycastClosest(from, to, hit)).toBe(true);
    expect(hit.body).toBe(top);
    expect(w.raycastClosest(from, to, hit, 4)).toBe(true);
    expect(hit.body).toBe(low);
    top.enabled = false;
    // A disabled body's group is 0, which shares no bit even with the default mask of -1.
    expect(w.raycastClosest(from, to, hit)).toBe(true);
    expect(hit.body).toBe(low);
    low.enabled = false;
    expect(w.raycastClosest(from, to, hit)).toBe(false);
    top.enabled = true;
    // Enabling restores the saved group 2, so mask 2 finds the body again.
    expect(w.raycastClosest(from, to, hit, 2)).toBe(true);
    expect(hit.body).toBe(top);
  });

  it('takes an engine ray with a length', () => {
    const w = new PhysicsWorld3D();
    w.createBody({ position: { x: 0, y: 0, z: -5 } }).addBox({ x: 1, y: 1, z: 1 });
    const ray = new Ray();
    ray.origin.setValue(0, 0, 0);
    ray.direction.setValue(0, 0, -1);
    const hit = new RayHit3D();
    // The box's near face is at z = -5 + 1 = -4, beyond a ray of length 3.
    expect(w.raycastRay(ray, 3, hit)).toBe(false);
    expect(w.raycastRay(ray, 10, hit)).toBe(true);
    near(hit.point, 0, 0, -4);
    near(hit.normal, 0, 0, 1);
  });
});

describe('PhysicsWorld3D bodies and stepping', () => {
  it('a dynamic sphere falls onto a static box and rests on it; static bodies stay', () => {
    const w = new PhysicsWorld3D();
    const ground = w.createBody({ position: { x: 0, y: -0.5, z: 0 } });
    ground.addBox({ x: 5, y: 0.5, z: 5 });
    const ball = w.createBody({ kind: 'dynamic', mass: 1, position: { x: 0, y: 3, z: 0 } });
    ball.addSphere(0.5);
    expect(ball.kind).toBe('dynamic');
    expect(ground.kind).toBe('static');
    const p = { x: 0, y: 0, z: 0 };
    w.step(100);
    expect(ball.getPosition(p).y).toBeLessThan(3);
    // About 3.2 seconds in all; the 2.5 unit fall takes roughly 0.7, leaving the rest for settling
    // with the centre one radius above the ground's top at y = 0.
    for (let i = 0; i < 200; i++) w.step(16);
    expect(ball.getPosition(p).y).toBeCloseTo(0.5, 1);
    expect(ground.getPosition(p).y).toBe(-0.5);
  });

  it('steps no time for zero, negative or NaN deltas, and caps sub-steps', () => {
    const w = new PhysicsWorld3D({ gravity: { x: 0, y: -10, z: 0 }, maxSubSteps: 2 });
    const ball = w.createBody({ kind: 'dynamic', position: { x: 0, y: 0, z: 0 } });
    ball.addSphere(0.1);
    const p = { x: 0, y: 0, z: 0 };
    w.step(0);
    w.step(-5);
    w.step(NaN);
    expect(ball.getPosition(p).y).toBe(0);
    w.step(1000); // a long frame runs at most two fixed steps
    // Two steps of 1/60 s at -10 give at most about 0.333 of downward speed; all 60 steps would
    // give nearly 10.
    expect(ball.getVelocity(p).y).toBeGreaterThan(-10 * (2 / 60) - 1e-6);
  });

  it('kinematic bodies move by their velocity; removed bodies leave the world and its rays', () => {
    const w = new PhysicsWorld3D();
    const k = w.createBody({ kind: 'kinematic' });
    k.addSphere(0.5);
    k.setVelocity(1, 0, 0);
    // Each delta equals the fixed step, so 60 calls make one second and carry the body 1 unit.
    for (let i = 0; i < 60; i++) w.step(1000 / 60);
    const p = k.getPosition({ x: 0, y: 0, z: 0 });
    expect(p.x).toBeCloseTo(1, 2);
    expect(w.bodyCount).toBe(1);
    w.removeBody(k);
    // Removing a body twice is harmless: it is no longer in the list, so the call returns early.
    w.removeBody(k);
    expect(w.bodyCount).toBe(0);
    expect(k.world).toBeNull();
    const hit = new RayHit3D();
    expect(w.raycastClosest({ x: p.x, y: 5, z: 0 }, { x: p.x, y: -5, z: 0 }, hit)).toBe(false);
    // A removed body can be added back, which gives `clear` something to remove.
    w.addBody(k);
    w.clear();
    expect(w.bodyCount).toBe(0);
  });
});
