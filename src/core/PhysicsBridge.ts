import { Box, Chain, Circle, WeldJoint, World, type Body, type BodyDef, type Contact, type Fixture, type FixtureDef, type Joint, type Shape, type Vec2Value } from 'planck';
import { MeshNode, Node3D, SkinnedMeshNode, THREE, Vector3, loader, newLitMaterial, timer, type Material3D } from '../engine';
import { ColorUtil } from './ColorUtil';

/** A 2D body with the label the contact listener dispatches on ("leader", "shop", ...). */
export type B2Body = Body & { m_label?: string };
/** The 2D physics engine's world, contact and fixture, as the rest of the game names them (planck stays behind this file). */
export type B2World = World;
export type B2Contact = Contact;
export type B2Fixture = Fixture;

/** Collider data the art puts on a model node (`userData.collider`), in the model's own units. */
export interface ColliderData {
  type: 'box' | 'sphere' | string;
  size?: number[];
  center?: number[];
  radius?: number;
}

/** Options applied to every body a maker builds; an absent entry keeps the maker's default. */
export interface BodyOptions {
  collisionFilter?: { category?: number | null; mask?: number; group?: number };
  isSensor?: boolean;
  /** true static, false dynamic; with options given and this absent the body is static. */
  isStatic?: boolean;
  friction?: number;
  restitution?: number | null;
  /** Linear damping of the body. */
  Airfriction?: number;
  /** Fixture density (1 when absent). */
  density?: number;
  /** Continuous collision for fast dynamic bodies. */
  bullet?: boolean;
}

type XY = { x: number; y: number };
type XYZ = { x: number; y: number; z: number };

const DEG = Math.PI / 180;
// a node's 2D body lives beside it, so the engine's nodes carry no physics field
const bodies = new WeakMap<Node3D, B2Body>();
/** The texture of `createTexturedBox`. */
const BOX_TEXTURE = 'img/game/UI_FieldSign.png';

interface JointRemoval {
  world: World;
  body: Body;
  callback: (() => void) | null;
}

/**
 * Makes 2D bodies for 3D sprites in the top-down world and keeps the two
 * linked. Ground plane: 3D x is 2D x, 3D z is 2D y, one unit each; a body made
 * from a sprite takes the angle -yaw (radians).
 */
export class PhysicsBridge {
  private static removals: JointRemoval[] = [];

  /** A top-down 2D world: no gravity, sleeping allowed, and no continuous collision (walking speeds never tunnel through the farm's blockers). */
  static createWorld(): B2World {
    return new World({ gravity: { x: 0, y: 0 }, allowSleep: true, continuousPhysics: false });
  }

  static getColliderData(sprite: Node3D | null | undefined): ColliderData | null {
    const c = sprite?.userData?.collider as ColliderData | undefined;
    return c && typeof c === 'object' ? c : null;
  }

  /** A body from the sprite's box or sphere collider; null when it carries none (or the world is stepping). */
  static bodyCreateByPC(sprite: Node3D, world: World, options?: BodyOptions | null, label?: string | null): B2Body | null {
    const col = PhysicsBridge.getColliderData(sprite);
    if (!col) return null;
    const s = sprite.transform.getWorldLossyScale();
    const sx = s.x;
    const sy = s.y;
    const sz = s.z;
    let shape: Shape;
    if (col.type === 'box' && col.size) {
      const size = col.size;
      const c = col.center ?? [0, 0, 0];
      shape = new Box((size[0] * sx) / 2, (size[2] * sz) / 2, { x: c[0] * sx, y: c[2] * sz });
    } else if (col.type === 'sphere' && typeof col.radius === 'number') {
      shape = new Circle(col.radius * Math.max(sx, sy, sz));
    } else return null;
    const p = sprite.transform.position;
    const bodyDef: BodyDef = { type: 'static', position: { x: p.x, y: p.z }, angle: -sprite.transform.rotationEuler.y * DEG };
    const fixtureDef: FixtureDef = { shape, density: 1 };
    PhysicsBridge.applyBodyOptions(options, bodyDef, fixtureDef);
    return PhysicsBridge.make(world, bodyDef, fixtureDef, sprite, label);
  }

  /** A box with half extents width / 2 and height / 2; angle in degrees, not negated. Dynamic unless options say otherwise. */
  static boxBodyCreate(
    sprite: Node3D | null,
    world: World,
    x: number,
    y: number,
    width: number,
    height: number,
    angle: number,
    options?: BodyOptions | null,
    label?: string | null,
  ): B2Body | null {
    const bodyDef: BodyDef = { type: 'dynamic', position: { x, y }, angle: angle * DEG };
    const fixtureDef: FixtureDef = { shape: new Box(width / 2, height / 2), density: 1 };
    PhysicsBridge.applyBodyOptions(options, bodyDef, fixtureDef);
    return PhysicsBridge.make(world, bodyDef, fixtureDef, sprite, label);
  }

  static b2CircleCreate(
    sprite: Node3D | null,
    world: World,
    x: number,
    y: number,
    radius: number,
    options?: BodyOptions | null,
    label?: string | null,
  ): B2Body | null {
    const bodyDef: BodyDef = { type: 'dynamic', position: { x, y } };
    const fixtureDef: FixtureDef = { shape: new Circle(radius), density: 1 };
    PhysicsBridge.applyBodyOptions(options, bodyDef, fixtureDef);
    return PhysicsBridge.make(world, bodyDef, fixtureDef, sprite, label);
  }

  /** A chain through the vertices (body space); kinematic unless options say otherwise. */
  static chainBodyCreate(
    sprite: Node3D | null,
    world: World,
    x: number,
    y: number,
    vertices: XY[],
    options?: BodyOptions | null,
    label?: string | null,
  ): B2Body | null {
    const bodyDef: BodyDef = { type: 'kinematic', position: { x, y } };
    const fixtureDef: FixtureDef = { shape: new Chain(vertices.map((v) => ({ x: v.x, y: v.y })), false), density: 1 };
    PhysicsBridge.applyBodyOptions(options, bodyDef, fixtureDef);
    return PhysicsBridge.make(world, bodyDef, fixtureDef, sprite, label);
  }

  static createBoxBody(
    _ignored: unknown,
    world: World,
    position: XY,
    size: XY,
    angle: number,
    options?: BodyOptions | null,
    label?: string | null,
  ): B2Body | null {
    return PhysicsBridge.boxBodyCreate(null, world, position.x, position.y, size.x, size.y, angle, options, label);
  }

  /** A plain lit box sprite with a box body; the body uses the vectors' x and y. */
  static createBoxSprite(parent: Node3D, world: World, position: XYZ, size: XYZ, angle: number, options?: BodyOptions | null): MeshNode {
    const m = newLitMaterial(1, 1, 1);
    const box = boxMesh(size, m);
    parent.addChild(box);
    box.transform.localPosition = new Vector3(position.x, position.y, position.z);
    PhysicsBridge.boxBodyCreate(box, world, position.x, position.y, size.x, size.y, angle, options, null);
    return box;
  }

  /** Copies the options into the definitions; absent options change nothing. */
  static applyBodyOptions(options: BodyOptions | null | undefined, bodyDef: BodyDef, fixtureDef: FixtureDef): void {
    if (!options) return;
    const f = options.collisionFilter;
    if (f) {
      if (f.category !== undefined && f.category !== null) fixtureDef.filterCategoryBits = f.category;
      if (f.mask !== undefined) fixtureDef.filterMaskBits = f.mask;
      if (f.group !== undefined) fixtureDef.filterGroupIndex = f.group;
    }
    if (options.isSensor !== undefined) fixtureDef.isSensor = options.isSensor;
    bodyDef.type = options.isStatic === false ? 'dynamic' : 'static';
    if (options.friction !== undefined) fixtureDef.friction = options.friction;
    if (options.restitution !== undefined && options.restitution !== null) fixtureDef.restitution = options.restitution;
    if (options.Airfriction !== undefined) bodyDef.linearDamping = options.Airfriction;
    if (options.density !== undefined) fixtureDef.density = options.density;
    if (options.bullet !== undefined) bodyDef.bullet = options.bullet;
  }

  /** A rigid weld anchored halfway between the two bodies. */
  static creatWeldLinkInABCenter(world: World, bodyA: Body, bodyB: Body): WeldJoint | null {
    const a = bodyA.getPosition();
    const b = bodyB.getPosition();
    return PhysicsBridge.weld(world, bodyA, bodyB, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }

  /** A rigid weld anchored at body A. */
  static creatWeldLinkAtA(world: World, bodyA: Body, bodyB: Body): WeldJoint | null {
    const a = bodyA.getPosition();
    return PhysicsBridge.weld(world, bodyA, bodyB, { x: a.x, y: a.y });
  }

  private static weld(world: World, bodyA: Body, bodyB: Body, anchor: Vec2Value): WeldJoint | null {
    return world.createJoint(new WeldJoint({ frequencyHz: 0, dampingRatio: 0 }, bodyA, bodyB, anchor));
  }

  /**
   * Removes every joint that has `body` at either end, then calls back. Runs
   * with the engine's call-laters, outside the step and contact callbacks, so
   * it may be asked for from inside them.
   */
  static destroyJointsOf(world: World, body: Body, callback?: (() => void) | null): void {
    PhysicsBridge.removals.push({ world, body, callback: callback ?? null });
    timer.callLater(PhysicsBridge, PhysicsBridge.runJointRemovals);
  }

  private static runJointRemovals(): void {
    const list = PhysicsBridge.removals;
    PhysicsBridge.removals = [];
    for (const r of list) {
      let j: Joint | null = r.world.getJointList();
      while (j) {
        const next: Joint | null = j.getNext();
        if (j.getBodyA() === r.body || j.getBodyB() === r.body) r.world.destroyJoint(j);
        j = next;
      }
      if (r.callback) r.callback();
    }
  }

  /** A textured lit box sprite with local rotation (0, yaw, 0); no body. */
  static createTexturedBox(parent: Node3D, _ignored: unknown, position: XYZ, size: XYZ, yaw: number, _ignored2?: unknown): MeshNode {
    const m = newLitMaterial(1, 1, 1);
    const box = boxMesh(size, m);
    parent.addChild(box);
    box.transform.localPosition = new Vector3(position.x, position.y, position.z);
    box.transform.localRotationEuler = new Vector3(0, yaw, 0);
    setTextureWhenLoaded(m, BOX_TEXTURE);
    return box;
  }

  /**
   * Sets the colour of the sprite's material ("#rrggbb") and its opacity to
   * value. The material is shared with the sprite's copies; a mesh without one
   * gets a new lit material first.
   */
  static setSpriteColor(sprite: Node3D, colour: string, value: number): void {
    if (!(sprite instanceof MeshNode || sprite instanceof SkinnedMeshNode)) return;
    let m: Material3D | null = sprite.rawMaterial ? sprite.sharedMaterial : null;
    if (!m) {
      m = newLitMaterial(1, 1, 1);
      sprite.sharedMaterial = m;
    }
    const c = ColorUtil.ColorToAlbedo(colour, 1);
    m.albedoColor = c.setValue(c.x, c.y, c.z, value);
  }

  /** A clone of the loaded model at address, placed under parent; no body. */
  static createBlockByResNob2Body(
    parent: Node3D,
    _ignored: unknown,
    address: string,
    textureAddress: string | null | undefined,
    position: XYZ,
    scale: XYZ,
    yaw: number,
    _ignored2?: unknown,
  ): Node3D | null {
    const src = loader.getRes(address);
    if (!(src instanceof Node3D)) {
      console.warn('[警告]模型未加载', address);
      return null;
    }
    const n = src.clone();
    parent.addChild(n);
    n.transform.localPosition = new Vector3(position.x, position.y, position.z);
    n.transform.localRotationEuler = new Vector3(0, yaw, 0);
    n.transform.localScale = new Vector3(scale.x, scale.y, scale.z);
    if (textureAddress) {
      const mesh = firstMesh(n);
      if (mesh) {
        // own material, so the other copies keep theirs
        const own = mesh.sharedMaterial.clone();
        mesh.sharedMaterial = own;
        setTextureWhenLoaded(own, textureAddress);
      }
    }
    return n;
  }

  static setB2Body(sprite: Node3D, body: Body | null): void {
    if (body) bodies.set(sprite, body);
    else bodies.delete(sprite);
  }
  static getB2Body(sprite: Node3D | null | undefined): B2Body | null {
    return (sprite && bodies.get(sprite)) ?? null;
  }
  static setBeLong(body: Body, sprite: Node3D | null): void {
    body.setUserData(sprite);
  }
  static getBeLong(body: Body | null | undefined): Node3D | null {
    const n = body?.getUserData();
    return n instanceof Node3D ? n : null;
  }

  /**
   * Destroys the sprite's body and clears the link. Inside a step (a contact
   * callback) the world refuses removals, so the body goes right after it.
   */
  static destroyBody(sprite: Node3D | null | undefined, world: World): void {
    const body = PhysicsBridge.getB2Body(sprite);
    if (!sprite || !body) return;
    bodies.delete(sprite);
    if (body.getUserData() === sprite) body.setUserData(null);
    if (world.isLocked()) world.queueUpdate((w) => void w.destroyBody(body));
    else world.destroyBody(body);
  }

  private static make(world: World, bodyDef: BodyDef, fixtureDef: FixtureDef, sprite: Node3D | null, label?: string | null): B2Body | null {
    const body = world.createBody(bodyDef) as B2Body | null;
    if (!body) {
      console.warn('物理世界正在步进，无法创建刚体');
      return null;
    }
    body.createFixture(fixtureDef);
    if (label) body.m_label = label;
    if (sprite) {
      PhysicsBridge.setB2Body(sprite, body);
      PhysicsBridge.setBeLong(body, sprite);
    }
    return body;
  }
}

// The engine has no box mesh or texture maker for game code yet; these two stay local.
function boxMesh(size: XYZ, m: Material3D): MeshNode {
  return new MeshNode('box', new THREE.BoxGeometry(size.x, size.y, size.z), m.raw);
}

function setTextureWhenLoaded(m: Material3D, url: string): void {
  loader.loadOne(url, 'image').then((img: HTMLImageElement | null) => {
    if (!img) return;
    const tex = new THREE.Texture(img);
    tex.colorSpace = THREE.SRGBColorSpace;
    tex.needsUpdate = true;
    m.albedoTexture = tex;
  });
}

function firstMesh(n: Node3D): MeshNode | SkinnedMeshNode | null {
  if (n instanceof MeshNode || n instanceof SkinnedMeshNode) return n;
  for (const c of n.children) {
    const f = firstMesh(c);
    if (f) return f;
  }
  return null;
}
