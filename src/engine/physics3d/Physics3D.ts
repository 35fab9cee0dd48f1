// The little 3D physics of the game (shearing, fishing) over cannon-es. Game code sees these
// classes only; the cannon objects stay behind `raw` for what the bridge does not cover yet.
import * as CANNON from 'cannon-es';
import { Vector3 } from '../scene3d/Vector';
import type { Ray } from '../scene3d/Camera3D';
import type { Node3D } from '../scene3d/Node3D';

export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** One shape of a body: its kind and size, offset and turn (a quaternion) in the body's space. */
export type ShapeInfo3D =
  | { kind: 'box'; half: XYZ; offset: XYZ; rotation: { x: number; y: number; z: number; w: number } }
  | { kind: 'sphere'; radius: number; offset: XYZ; rotation: { x: number; y: number; z: number; w: number } };

export type BodyKind3D = 'static' | 'dynamic' | 'kinematic';

export interface BodyOptions3D {
  /** 'static' (default: never moves by itself), 'dynamic' (falls, collides) or 'kinematic' (moved by code). */
  kind?: BodyKind3D;
  /** Dynamic bodies only; default 1. */
  mass?: number;
  position?: XYZ;
  /** Collision group bit and the groups it meets (rays filter on the group too); default 1 and all. */
  group?: number;
  mask?: number;
  /** Anything the game wants back from a hit (the node, the role). */
  userData?: unknown;
  linearDamping?: number;
}

/** The closest hit of a ray: filled by `raycastClosest`, reused by the caller. */
export class RayHit3D {
  body: Body3D | null = null;
  point = new Vector3();
  normal = new Vector3();
  distance = 0;
  /** Index of the shape in the body, in the order added. */
  shapeIndex = -1;
  clear(): void {
    this.body = null;
    this.point.setValue(0, 0, 0);
    this.normal.setValue(0, 0, 0);
    this.distance = 0;
    this.shapeIndex = -1;
  }
}

const KIND: Record<BodyKind3D, CANNON.BodyType> = {
  static: CANNON.Body.STATIC,
  dynamic: CANNON.Body.DYNAMIC,
  kinematic: CANNON.Body.KINEMATIC,
};
const DEG = Math.PI / 180;

/** One rigid body: a compound of spheres and boxes at offsets from its origin. */
export class Body3D {
  readonly raw: CANNON.Body;
  userData: unknown;
  /** The world it lives in (null once removed). */
  world: PhysicsWorld3D | null = null;

  constructor(opts: BodyOptions3D = {}) {
    const kind = opts.kind ?? 'static';
    this.raw = new CANNON.Body({
      type: KIND[kind],
      mass: kind === 'dynamic' ? (opts.mass ?? 1) : 0,
      collisionFilterGroup: opts.group ?? 1,
      collisionFilterMask: opts.mask ?? -1,
      linearDamping: opts.linearDamping ?? 0.01,
    });
    if (opts.position) this.raw.position.set(opts.position.x, opts.position.y, opts.position.z);
    this.userData = opts.userData;
    (this.raw as unknown as { bridge: Body3D }).bridge = this;
  }

  get kind(): BodyKind3D {
    const t = this.raw.type;
    return t === CANNON.Body.DYNAMIC ? 'dynamic' : t === CANNON.Body.KINEMATIC ? 'kinematic' : 'static';
  }

  /** Adds a sphere centred at `offset` in body space; returns its shape index. */
  addSphere(radius: number, offset?: XYZ): number {
    this.raw.addShape(new CANNON.Sphere(radius), offset ? new CANNON.Vec3(offset.x, offset.y, offset.z) : undefined);
    return this.raw.shapes.length - 1;
  }

  /** Adds a box of half extents `half` centred at `offset`; returns its shape index. */
  addBox(half: XYZ, offset?: XYZ): number {
    this.raw.addShape(
      new CANNON.Box(new CANNON.Vec3(half.x, half.y, half.z)),
      offset ? new CANNON.Vec3(offset.x, offset.y, offset.z) : undefined,
    );
    return this.raw.shapes.length - 1;
  }

  /** What shape i is, as a debug outline draws it: a box (half extents) or a sphere, at its offset and turn. */
  shapeInfo(i: number): ShapeInfo3D | null {
    const sh = this.raw.shapes[i];
    if (!sh) return null;
    const o = this.raw.shapeOffsets[i]!;
    const q = this.raw.shapeOrientations[i]!;
    const offset = { x: o.x, y: o.y, z: o.z };
    const rotation = { x: q.x, y: q.y, z: q.z, w: q.w };
    if (sh instanceof CANNON.Box) return { kind: 'box', half: { x: sh.halfExtents.x, y: sh.halfExtents.y, z: sh.halfExtents.z }, offset, rotation };
    if (sh instanceof CANNON.Sphere) return { kind: 'sphere', radius: sh.radius, offset, rotation };
    return null;
  }

  get shapeCount(): number {
    return this.raw.shapes.length;
  }

  setPosition(x: number, y: number, z: number): this {
    this.raw.position.set(x, y, z);
    this.raw.aabbNeedsUpdate = true;
    return this;
  }

  /** Euler angles in degrees, in the order the engine's transforms use ('YXZ'), so a body takes a node's rotation as it stands. */
  setRotationEuler(x: number, y: number, z: number): this {
    this.raw.quaternion.setFromEuler(x * DEG, y * DEG, z * DEG, 'YXZ');
    this.raw.aabbNeedsUpdate = true;
    return this;
  }

  /**
   * A node whose world pose the body takes before every step: the node moves by its transform,
   * the world only tells what the body touches (null: the body moves by itself).
   */
  follow: Node3D | null = null;

  /** A rotation as a unit quaternion (x, y, z, w). */
  setRotation(x: number, y: number, z: number, w: number): this {
    this.raw.quaternion.set(x, y, z, w);
    this.raw.aabbNeedsUpdate = true;
    return this;
  }

  /** Takes the followed node's world position and rotation. */
  takeNodePose(): void {
    const t = this.follow?.transform;
    if (!t) return;
    const p = t.position;
    this.setPosition(p.x, p.y, p.z);
    const q = t.rotation;
    this.setRotation(q.x, q.y, q.z, q.w);
  }

  /** Copies the body's position into `out`. */
  getPosition(out: XYZ): XYZ {
    const p = this.raw.position;
    out.x = p.x;
    out.y = p.y;
    out.z = p.z;
    return out;
  }

  setVelocity(x: number, y: number, z: number): this {
    this.raw.velocity.set(x, y, z);
    return this;
  }

  getVelocity(out: XYZ): XYZ {
    const v = this.raw.velocity;
    out.x = v.x;
    out.y = v.y;
    out.z = v.z;
    return out;
  }

  applyImpulse(x: number, y: number, z: number): void {
    this.raw.applyImpulse(new CANNON.Vec3(x, y, z));
  }

  private savedGroup = 1;

  /** A disabled body stays in its world but no ray or contact meets it (its group is 0 meanwhile). */
  get enabled(): boolean {
    return this.raw.collisionFilterGroup !== 0;
  }
  set enabled(on: boolean) {
    if (on === this.enabled) return;
    if (on) this.raw.collisionFilterGroup = this.savedGroup;
    else {
      this.savedGroup = this.raw.collisionFilterGroup;
      this.raw.collisionFilterGroup = 0;
    }
    this.raw.collisionResponse = on;
  }
}

const _from = new CANNON.Vec3();
const _to = new CANNON.Vec3();
const _result = new CANNON.RaycastResult();
const _end = { x: 0, y: 0, z: 0 };

/** A touch between two bodies beginning or ending (each pair once, however long it lasts). */
export type ContactHandler3D = (a: Body3D, b: Body3D) => void;

const bridgeOf = (b: CANNON.Body | null | undefined) => (b as unknown as { bridge?: Body3D } | null | undefined)?.bridge ?? null;

export interface PhysicsWorldOptions3D {
  gravity?: XYZ;
  /** Fixed step in ms (default 1000 / 60); `step` runs as many as the time passed asks, at most `maxSubSteps`. */
  fixedStepMs?: number;
  maxSubSteps?: number;
  /**
   * Pairs pass the broad phase by their bounding boxes instead of bounding spheres (default false):
   * long flat boxes (walls) then meet only what is near them, not everything within their radius.
   */
  boxBroadphase?: boolean;
}

/** A 3D physics world: bodies, fixed-step stepping on game milliseconds, closest ray hits. */
export class PhysicsWorld3D {
  readonly raw: CANNON.World;
  readonly fixedStepMs: number;
  readonly maxSubSteps: number;
  private readonly bodies: Body3D[] = [];

  constructor(opts: PhysicsWorldOptions3D = {}) {
    const g = opts.gravity ?? { x: 0, y: -9.82, z: 0 };
    this.raw = new CANNON.World({ gravity: new CANNON.Vec3(g.x, g.y, g.z) });
    this.fixedStepMs = opts.fixedStepMs ?? 1000 / 60;
    this.maxSubSteps = opts.maxSubSteps ?? 3;
    if (opts.boxBroadphase) this.raw.broadphase.useBoundingBoxes = true;
    this.raw.addEventListener('beginContact', (e: { bodyA?: CANNON.Body; bodyB?: CANNON.Body }) => this.contact(this.onContactBegin, e));
    this.raw.addEventListener('endContact', (e: { bodyA?: CANNON.Body; bodyB?: CANNON.Body }) => this.contact(this.onContactEnd, e));
  }

  /** Called once when two bodies begin to touch, and once when they part (after the step that saw it). */
  onContactBegin: ContactHandler3D | null = null;
  onContactEnd: ContactHandler3D | null = null;

  private contact(fn: ContactHandler3D | null, e: { bodyA?: CANNON.Body; bodyB?: CANNON.Body }): void {
    if (!fn) return;
    const a = bridgeOf(e.bodyA);
    const b = bridgeOf(e.bodyB);
    if (a && b && a.world === this && b.world === this) fn(a, b);
  }

  /** Touching pairs after the last step. */
  get contactCount(): number {
    return this.raw.contacts.length;
  }

  get bodyCount(): number {
    return this.bodies.length;
  }

  /** Makes a body and adds it to the world. */
  createBody(opts?: BodyOptions3D): Body3D {
    return this.addBody(new Body3D(opts));
  }

  addBody(body: Body3D): Body3D {
    if (body.world === this) return body;
    body.world?.removeBody(body);
    this.raw.addBody(body.raw);
    this.bodies.push(body);
    body.world = this;
    return body;
  }

  removeBody(body: Body3D): void {
    const i = this.bodies.indexOf(body);
    if (i < 0) return;
    this.bodies.splice(i, 1);
    this.raw.removeBody(body.raw);
    body.world = null;
  }

  /** Removes every body. */
  clear(): void {
    for (let i = this.bodies.length - 1; i >= 0; i--) this.removeBody(this.bodies[i]!);
  }

  /** Advances the world by `dtMs` game milliseconds (0 or less does nothing). */
  step(dtMs: number): void {
    if (!(dtMs > 0)) return;
    const list = this.bodies;
    for (let i = 0; i < list.length; i++) if (list[i]!.follow) list[i]!.takeNodePose();
    this.raw.step(this.fixedStepMs / 1000, dtMs / 1000, this.maxSubSteps);
  }

  /**
   * The closest hit on the segment `from` -> `to`, filling `out`; false (and `out` cleared) when
   * nothing is hit. `mask` limits the hit to bodies whose group is in it. Back faces are skipped, so
   * a ray that starts inside a sphere hits the far side of nothing.
   */
  raycastClosest(from: XYZ, to: XYZ, out: RayHit3D, mask = -1): boolean {
    _from.set(from.x, from.y, from.z);
    _to.set(to.x, to.y, to.z);
    _result.reset();
    // refresh bounds of bodies moved by hand since the last step
    for (let i = 0; i < this.bodies.length; i++) {
      const b = this.bodies[i]!.raw;
      if (b.aabbNeedsUpdate) b.updateAABB();
    }
    const hit = this.raw.raycastClosest(_from, _to, { collisionFilterMask: mask, skipBackfaces: true }, _result);
    if (!hit || !_result.body) {
      out.clear();
      return false;
    }
    out.body = (_result.body as unknown as { bridge?: Body3D }).bridge ?? null;
    const p = _result.hitPointWorld;
    const n = _result.hitNormalWorld;
    out.point.setValue(p.x, p.y, p.z);
    out.normal.setValue(n.x, n.y, n.z);
    out.distance = _result.distance;
    out.shapeIndex = _result.shape ? _result.body.shapes.indexOf(_result.shape) : -1;
    return true;
  }

  /** The closest hit along an engine ray (a camera's `viewportPointToRay`), up to `length` units. */
  raycastRay(ray: Ray, length: number, out: RayHit3D, mask = -1): boolean {
    const o = ray.origin;
    const d = ray.direction;
    _end.x = o.x + d.x * length;
    _end.y = o.y + d.y * length;
    _end.z = o.z + d.z * length;
    return this.raycastClosest(o, _end, out, mask);
  }
}
