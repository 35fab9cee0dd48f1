import { THREE } from '../three';
import { Node3D, type SceneRoot } from './Node3D';
import { Material3D } from './Material';
import { Vector4 } from './Vector';

/**
 * A static mesh. Its three.js object is a light proxy: the scene draws every
 * visible proxy of one geometry and material through one instanced draw, so
 * hundreds of tiles cost a handful of draw calls. A per-node tint multiplies
 * the material colour without making a new material.
 */
export class MeshNode extends Node3D {
  geometry: THREE.BufferGeometry;
  private _material: THREE.Material;
  /** Per-node colour multiplier (r, g, b in 0..1); alpha is unused. */
  readonly tint = new Vector4(1, 1, 1, 1);
  castShadow = false;
  receiveShadow = false;
  /** Index in its batch, managed by the batcher. */
  _batchIndex = -1;
  _batch: unknown = null;
  /** Drawn when false; the renderer's own switch (separate from active). */
  rendererEnabled = true;

  constructor(name = '', geometry?: THREE.BufferGeometry, material?: THREE.Material) {
    super(name);
    this.geometry = geometry ?? new THREE.BufferGeometry();
    this._material = material ?? new THREE.MeshLambertMaterial();
    if (!this.geometry.boundingSphere) this.geometry.computeBoundingSphere();
  }

  /** The shared material; changing it changes every copy. */
  get sharedMaterial(): Material3D {
    return Material3D.of(this._material);
  }
  set sharedMaterial(m: Material3D) {
    this.setRawMaterial(m.raw);
  }
  get rawMaterial(): THREE.Material {
    return this._material;
  }
  setRawMaterial(m: THREE.Material): void {
    if (m === this._material) return;
    const s = this._scene;
    if (s) s.unregisterMesh(this);
    this._material = m;
    if (s) s.registerMesh(this);
  }
  setGeometry(g: THREE.BufferGeometry): void {
    if (g === this.geometry) return;
    const s = this._scene;
    if (s) s.unregisterMesh(this);
    this.geometry = g;
    if (!g.boundingSphere) g.computeBoundingSphere();
    if (s) s.registerMesh(this);
  }

  // ---- a geometry of its own, for a mesh that deforms (the sheared wool) ----
  private shared: THREE.BufferGeometry | null = null;

  /**
   * Gives this node a fresh copy of its shared geometry to deform (a copy made earlier is freed
   * first, and every copy starts from the shared original); clones go on sharing the original.
   */
  makeOwnGeometry(): void {
    const base = this.shared ?? this.geometry;
    const old = this.shared ? this.geometry : null;
    this.shared = base;
    this.setGeometry(base.clone());
    old?.dispose();
  }
  /** Frees the own copy and draws the shared geometry again. */
  releaseOwnGeometry(): void {
    if (!this.shared) return;
    const own = this.geometry;
    this.setGeometry(this.shared);
    this.shared = null;
    own.dispose();
  }
  get hasOwnGeometry(): boolean {
    return this.shared !== null;
  }
  /** The vertex positions (xyz each) of the geometry drawn; write them, then `geometryChanged()`. */
  getPositions(): Float32Array {
    return this.geometry.attributes.position!.array as Float32Array;
  }
  /** The triangle list (three vertex indices each), or null for a non-indexed geometry. */
  getIndices(): ArrayLike<number> | null {
    return this.geometry.index?.array ?? null;
  }
  /** The vertex normals (made when the geometry has none). */
  getNormals(): Float32Array {
    let n = this.geometry.attributes.normal as THREE.BufferAttribute | undefined;
    if (!n) {
      n = new THREE.BufferAttribute(new Float32Array(this.getPositions().length), 3);
      this.geometry.setAttribute('normal', n);
    }
    return n.array as Float32Array;
  }
  /** Uploads positions and normals written in place and refreshes the bounds. */
  geometryChanged(): void {
    const g = this.geometry;
    g.attributes.position!.needsUpdate = true;
    if (g.attributes.normal) g.attributes.normal.needsUpdate = true;
    g.computeBoundingSphere();
    g.computeBoundingBox();
  }

  setTint(r: number, g: number, b: number): void {
    this.tint.setValue(r, g, b, 1);
  }

  protected override onEnterScene(s: SceneRoot): void {
    s.registerMesh(this);
  }
  protected override onLeaveScene(s: SceneRoot): void {
    s.unregisterMesh(this);
  }
  protected override makeCopy(): Node3D {
    const m = new MeshNode(this.name, this.geometry, this._material);
    m.tint.setValue(this.tint.x, this.tint.y, this.tint.z, 1);
    m.castShadow = this.castShadow;
    m.receiveShadow = this.receiveShadow;
    m.rendererEnabled = this.rendererEnabled;
    return m;
  }
}
