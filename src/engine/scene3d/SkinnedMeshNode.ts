import { THREE } from '../three';
import { Node3D } from './Node3D';
import { Material3D } from './Material';

/** A skinned mesh (characters, animals): drawn on its own, bound to bones of its model. */
export class SkinnedMeshNode extends Node3D {
  declare readonly object: THREE.SkinnedMesh;

  constructor(name = '', mesh?: THREE.SkinnedMesh) {
    super(name, mesh ?? new THREE.SkinnedMesh(new THREE.BufferGeometry(), new THREE.MeshLambertMaterial()));
    this.object.frustumCulled = false;
  }

  get sharedMaterial(): Material3D {
    return Material3D.of(this.object.material as THREE.Material);
  }
  set sharedMaterial(m: Material3D) {
    this.object.material = m.raw;
  }
  get rawMaterial(): THREE.Material {
    return this.object.material as THREE.Material;
  }
  private _own = false;
  /** This mesh's own material: copied from the shared one on first use, so changing it leaves other copies alone. */
  get material(): Material3D {
    if (!this._own) {
      this.object.material = (this.object.material as THREE.Material).clone();
      this._own = true;
    }
    return Material3D.of(this.object.material as THREE.Material);
  }
  setRawMaterial(m: THREE.Material): void {
    this.object.material = m;
    this._own = false;
  }
  get geometry(): THREE.BufferGeometry {
    return this.object.geometry;
  }
  /** Shadow switches, as on a rigid mesh. */
  get castShadow(): boolean {
    return this.object.castShadow;
  }
  set castShadow(v: boolean) {
    this.object.castShadow = v;
  }
  get receiveShadow(): boolean {
    return this.object.receiveShadow;
  }
  set receiveShadow(v: boolean) {
    this.object.receiveShadow = v;
  }

  protected override makeCopy(): Node3D {
    const src = this.object;
    const mesh = new THREE.SkinnedMesh(src.geometry, src.material);
    mesh.bindMode = src.bindMode;
    mesh.bindMatrix.copy(src.bindMatrix);
    mesh.bindMatrixInverse.copy(src.bindMatrixInverse);
    mesh.castShadow = src.castShadow;
    mesh.receiveShadow = src.receiveShadow;
    (mesh as any).__skeletonSource = src.skeleton;
    return new SkinnedMeshNode(this.name, mesh);
  }

  protected override rebindSkins(map: Map<THREE.Object3D, THREE.Object3D>): void {
    super.rebindSkins(map);
    const src: THREE.Skeleton | undefined = (this.object as any).__skeletonSource;
    if (!src) return;
    delete (this.object as any).__skeletonSource;
    const bones = src.bones.map((b) => (map.get(b) as THREE.Bone) ?? b);
    this.object.bind(new THREE.Skeleton(bones, src.boneInverses), this.object.bindMatrix);
  }
}

/**
 * A node whose three.js object draws itself (points, lines, sprites). Clones
 * share geometry and material through `cloneObject`.
 */
export class RawNode extends Node3D {
  constructor(name: string, object: THREE.Object3D, private readonly cloneObject?: (o: THREE.Object3D) => THREE.Object3D) {
    super(name, object);
  }
  protected override makeCopy(): Node3D {
    const o = this.cloneObject ? this.cloneObject(this.object) : this.object.clone(false);
    return new RawNode(this.name, o, this.cloneObject);
  }
}
