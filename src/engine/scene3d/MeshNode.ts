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
