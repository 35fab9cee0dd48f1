import { THREE } from '../three';
import { Transform } from './Transform';
import type { Vector3 } from './Vector';
import { ChildList, Removal } from './Removal';
import {
  Component,
  ComponentSystem,
  addComponentTo,
  getComponentOf,
  refreshHost,
  type ComponentClass,
  type ComponentHost,
} from './Component';

let nextId = 1;

/** The scene a node belongs to (set on attach); the interface keeps Node3D free of Scene3D. */
export interface SceneRoot {
  readonly live: boolean;
  registerMesh(n: Node3D): void;
  unregisterMesh(n: Node3D): void;
  /** Whether a world sphere was inside the last drawn view (true before anything was drawn). */
  isInView(x: number, y: number, z: number, radius: number): boolean;
}

/**
 * A node of the 3D world: wraps one three.js object, carries named children
 * and script components. Game code never touches the three.js object.
 */
export class Node3D implements ComponentHost {
  readonly object: THREE.Object3D;
  readonly transform: Transform;
  readonly id = nextId++;
  parent: Node3D | null = null;
  private readonly kids = new ChildList<Node3D>();
  readonly components: Component[] = [];
  destroyed = false;
  _scene: SceneRoot | null = null;

  /** Whether the sphere at a world point was in its scene's last drawn view; true outside a scene. */
  sceneSees(x: number, y: number, z: number, radius: number): boolean {
    return this._scene ? this._scene.isInView(x, y, z, radius) : true;
  }
  private _active = true;

  constructor(name = '', object?: THREE.Object3D) {
    this.object = object ?? new THREE.Object3D();
    if (name) this.object.name = name;
    // matrices follow the transform setters, not a per-frame recompute of every node
    this.object.matrixAutoUpdate = false;
    this.object.updateMatrix();
    this.transform = new Transform(this.object);
    (this.object as any).__node = this;
  }

  get name(): string {
    return this.object.name;
  }
  /** Build data the art attached (collider data, anchors); shared by clones, treat as read-only. */
  get userData(): Record<string, any> {
    return this.object.userData;
  }
  set name(v: string) {
    this.object.name = v;
  }

  // ---- tree ----
  get numChildren(): number {
    return this.kids.items.length;
  }
  /** The children as they are now (a walk that may change them takes `walkChildren`). */
  get children(): readonly Node3D[] {
    return this.kids.items;
  }
  getChildAt(i: number): Node3D | null {
    return this.kids.items[i] ?? null;
  }
  getChildByName(name: string): Node3D | null {
    for (const c of this.kids.items) if (c.name === name) return c;
    return null;
  }
  /** Depth-first search for a descendant by name. */
  findDeep(name: string): Node3D | null {
    for (const c of this.kids.items) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }
  getChildIndex(n: Node3D): number {
    return this.kids.items.indexOf(n);
  }

  /**
   * Calls fn for every child the node had when the walk began and still has: a child that leaves
   * or joins meanwhile makes the walk skip or repeat no sibling, and destruction waits for its end.
   */
  walkChildren(fn: (c: Node3D) => void): void {
    if (!this.kids.items.length) return;
    const list = this.kids.beginWalk();
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c.parent === this) fn(c);
      }
    } finally {
      this.kids.endWalk();
    }
  }

  addChild<T extends Node3D>(n: T): T {
    return this.addChildAt(n, this.kids.items.length);
  }
  addChildAt<T extends Node3D>(n: T, index: number): T {
    if (n === (this as Node3D) || this.destroyed) return n;
    if (n.parent) n.parent.detachChild(n);
    const kids = this.kids.own();
    index = Math.max(0, Math.min(index, kids.length));
    kids.splice(index, 0, n);
    n.parent = this;
    this.object.add(n.object);
    n.setScene(this._scene);
    return n;
  }
  removeChild(n: Node3D): Node3D {
    if (n.parent === this) this.detachChild(n);
    return n;
  }
  removeSelf(): this {
    if (this.parent) this.parent.detachChild(this);
    return this;
  }
  removeChildren(): void {
    for (let i = this.kids.items.length - 1; i >= 0; i--) this.detachChild(this.kids.items[i]);
  }
  private detachChild(n: Node3D): void {
    const kids = this.kids.own();
    const i = kids.indexOf(n);
    if (i >= 0) kids.splice(i, 1);
    this.object.remove(n.object);
    n.parent = null;
    n.setScene(null);
  }

  /** Propagates scene membership down the subtree and starts or stops components. */
  setScene(scene: SceneRoot | null): void {
    const before = this._scene;
    if (before !== scene) {
      if (before) this.onLeaveScene(before);
      this._scene = scene;
      if (scene) this.onEnterScene(scene);
    }
    if (this.components.length) refreshHost(this);
    this.walkChildren((c) => c.setScene(scene));
  }
  protected onEnterScene(_s: SceneRoot): void {}
  protected onLeaveScene(_s: SceneRoot): void {}

  // ---- activity ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.object.visible = v;
    this.refreshSubtree();
  }
  /** Active itself and every ancestor (a node marked destroyed counts as inactive). */
  get activeInHierarchy(): boolean {
    let n: Node3D | null = this;
    while (n) {
      if (!n._active || n.destroyed) return false;
      n = n.parent;
    }
    return true;
  }
  isLive(): boolean {
    return !!this._scene && this._scene.live && this.activeInHierarchy;
  }
  refreshSubtree(): void {
    if (this.components.length) refreshHost(this);
    this.walkChildren(refreshChild);
  }

  // ---- components ----
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return addComponentTo(this, cls);
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return getComponentOf(this, cls);
  }
  getComponents<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this.components) if (c instanceof cls && !c.destroyed) out.push(c as T);
    return out;
  }
  /** Destroys every component (pool take-back with stripping). */
  destroyAllComponents(): void {
    for (let i = this.components.length - 1; i >= 0; i--) this.components[i].destroy();
  }

  // ---- cloning ----
  /** A copy of the subtree that shares geometry and materials. */
  clone(): Node3D {
    const map = new Map<THREE.Object3D, THREE.Object3D>();
    const copy = this.cloneTree(map);
    copy.rebindSkins(map);
    return copy;
  }
  protected makeCopy(): Node3D {
    return new Node3D(this.name);
  }
  private cloneTree(map: Map<THREE.Object3D, THREE.Object3D>): Node3D {
    const c = this.makeCopy();
    const o = this.object;
    const co = c.object;
    co.name = o.name;
    co.position.copy(o.position);
    co.quaternion.copy(o.quaternion);
    co.scale.copy(o.scale);
    co.matrixAutoUpdate = o.matrixAutoUpdate;
    co.updateMatrix();
    co.visible = o.visible;
    co.userData = o.userData; // shared, read-only build data (colliders, clips)
    c._active = this._active;
    (c.transform as any)._eulerSet.copyFrom((this.transform as any)._eulerSet);
    (c.transform as any)._qSnap.copy((this.transform as any)._qSnap);
    map.set(o, co);
    // built-in components (the animator) come with the copy; game scripts do not
    for (const comp of this.components) {
      const copyTo = (comp as any).copyTo as ((t: Component) => void) | undefined;
      if (copyTo) copyTo.call(comp, addComponentTo(c, comp.constructor as ComponentClass));
    }
    for (const ch of this.kids.items) {
      const cc = ch.cloneTree(map);
      c.kids.items.push(cc);
      cc.parent = c;
      co.add(cc.object);
    }
    return c;
  }
  protected rebindSkins(map: Map<THREE.Object3D, THREE.Object3D>): void {
    for (const ch of this.kids.items) ch.rebindSkins(map);
  }

  private destroyChild = true;

  /**
   * Destroys the node, its children and components; shared geometry and materials stay. During a
   * walk (updates, a broadcast, a child walk) the node counts as destroyed and its components stop
   * at once, and the rest waits for the walk's end (see `Removal`).
   */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.destroyChild = destroyChild;
    if (Removal.held) {
      this.refreshSubtree();
      Removal.later(this);
    } else this.finishDestroy();
  }

  /** The rest of `destroy`: leaves the parent, destroys the components, then the children (or lets them go). */
  finishDestroy(): void {
    if (this.parent) this.parent.detachChild(this);
    else this.setScene(null);
    for (let i = this.components.length - 1; i >= 0; i--) this.components[i].destroy();
    const kids = this.kids.items;
    if (this.destroyChild) for (let i = kids.length - 1; i >= 0; i--) kids[i].destroy(true);
    else this.removeChildren();
  }

  /**
   * The world box around this subtree's meshes as the last frame drew them (their world matrices
   * as they are, so reading it changes nothing of the frame's walk); false when none is active.
   */
  drawnBox(min: Vector3, max: Vector3): boolean {
    _box.makeEmpty();
    this.object.traverseVisible((o) => {
      // a mesh node draws through its scene's batches: its geometry is on the node
      const g = ((Node3D.of(o) as { geometry?: THREE.BufferGeometry } | null)?.geometry ?? (o as THREE.Mesh).geometry) as THREE.BufferGeometry | undefined;
      if (!g?.isBufferGeometry) return;
      if (!g.boundingBox) g.computeBoundingBox();
      _box.union(_part.copy(g.boundingBox!).applyMatrix4(o.matrixWorld));
    });
    if (_box.isEmpty()) return false;
    min.setValue(_box.min.x, _box.min.y, _box.min.z);
    max.setValue(_box.max.x, _box.max.y, _box.max.z);
    return true;
  }

  /**
   * How far the last drawn frame is from where this subtree stands now: the largest difference
   * between a node's world matrix as drawn and as its transforms give it (0 when all were drawn
   * in place). For tests.
   */
  drawnDrift(): number {
    const local = new THREE.Matrix4();
    const world = new THREE.Matrix4();
    let worst = 0;
    this.object.traverse((o) => {
      // from the transforms themselves, whatever the matrices and their flags say
      world.identity();
      for (let a: THREE.Object3D | null = o; a; a = a.parent) world.premultiply(local.compose(a.position, a.quaternion, a.scale));
      const drawn = o.matrixWorld.elements;
      const w = world.elements;
      for (let j = 0; j < 16; j++) worst = Math.max(worst, Math.abs(drawn[j] - w[j]));
    });
    return worst;
  }

  /** The node that wraps a three.js object, if any. */
  static of(o: THREE.Object3D | null | undefined): Node3D | null {
    return (o as any)?.__node ?? null;
  }
}

const _box = new THREE.Box3();
const _part = new THREE.Box3();

function refreshChild(c: Node3D): void {
  c.refreshSubtree();
}

export { Component, ComponentSystem };
