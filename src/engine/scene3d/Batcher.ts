/*
 * Groups mesh nodes that share a geometry and a material so they are submitted as one instanced
 * draw. `add` and `remove` keep the membership, and each node stores its batch and its index
 * there, so removal needs no search. `sync` then walks the members, skips the hidden and
 * out-of-view ones and packs the rest into the front of the instance buffers.
 */
import { THREE } from '../three';
import type { MeshNode } from './MeshNode';

const _sphere = new THREE.Sphere();
const _color = new THREE.Color();

class Batch {
  readonly nodes: MeshNode[] = [];
  mesh: THREE.InstancedMesh;
  capacity: number;
  drawn = 0;

  constructor(readonly geometry: THREE.BufferGeometry, readonly material: THREE.Material, readonly group: THREE.Object3D) {
    this.capacity = 16;
    this.mesh = this.makeMesh(this.capacity);
  }

  private makeMesh(capacity: number): THREE.InstancedMesh {
    const m = new THREE.InstancedMesh(this.geometry, this.material, capacity);
    // Culling is done per copy in `sync`; a test on the whole instanced mesh could drop copies
    // that are in view.
    m.frustumCulled = false;
    m.count = 0;
    m.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    // Allocates `instanceColor`, which three.js leaves null until a colour is set and which `sync`
    // writes directly.
    m.setColorAt(0, _color.setRGB(1, 1, 1));
    m.instanceColor!.setUsage(THREE.DynamicDrawUsage);
    m.matrixAutoUpdate = false;
    this.group.add(m);
    return m;
  }

  grow(): void {
    const old = this.mesh;
    // No count equals -1, so the next `sync` flags the new buffers for upload.
    this.drawn = -1;
    this.group.remove(old);
    old.dispose();
    this.capacity *= 2;
    this.mesh = this.makeMesh(this.capacity);
  }

  dispose(): void {
    this.group.remove(this.mesh);
    this.mesh.dispose();
  }
}

function visibleInTree(n: MeshNode): boolean {
  if (!n.rendererEnabled) return false;
  // Batches hang under their own group, so a hidden ancestor must be looked for here.
  let o: THREE.Object3D | null = n.object;
  while (o) {
    if (!o.visible) return false;
    o = o.parent;
  }
  return true;
}

/**
 * Draws the mesh nodes of one scene: one instanced mesh per geometry and
 * material, refilled each frame with the world matrices and tints of the
 * visible, in-view copies.
 */
export class Batcher {
  readonly group = new THREE.Group();
  private batches = new Map<string, Batch>();
  private list: Batch[] = [];
  /** Counters of the last sync (benchmarks and the stats panel). */
  drawnInstances = 0;
  activeBatches = 0;

  constructor() {
    this.group.name = '__batches';
    this.group.matrixAutoUpdate = false;
  }

  private key(n: MeshNode): string {
    return n.geometry.id + ':' + n.rawMaterial.id;
  }

  add(n: MeshNode): void {
    if (n._batch) return;
    const k = this.key(n);
    let b = this.batches.get(k);
    if (!b) {
      b = new Batch(n.geometry, n.rawMaterial, this.group);
      this.batches.set(k, b);
      this.list.push(b);
    }
    n._batch = b;
    n._batchIndex = b.nodes.length;
    b.nodes.push(n);
  }

  remove(n: MeshNode): void {
    const b = n._batch as Batch | null;
    if (!b) return;
    const i = n._batchIndex;
    const last = b.nodes.pop()!;
    // Fills the gap with the last node: removing b from [a, b, c, d] leaves [a, d, c], and d takes
    // index 1.
    if (last !== n) {
      b.nodes[i] = last;
      last._batchIndex = i;
    }
    n._batch = null;
    n._batchIndex = -1;
  }

  /** Writes every visible copy into its batch. Call after world matrices are up to date. */
  sync(frustum: THREE.Frustum | null): void {
    let total = 0;
    let active = 0;
    for (const b of this.list) {
      const nodes = b.nodes;
      // Growing replaces the mesh, so it comes before the arrays are fetched; 40 nodes take the
      // capacity from 16 to 32 to 64.
      if (nodes.length > b.capacity) while (nodes.length > b.capacity) b.grow();
      const arr = b.mesh.instanceMatrix.array as Float32Array;
      const col = b.mesh.instanceColor!.array as Float32Array;
      const bs = b.geometry.boundingSphere;
      let k = 0;
      let changed = false;
      for (let i = 0; i < nodes.length; i++) {
        const n = nodes[i];
        if (!visibleInTree(n)) continue;
        const e = n.object.matrixWorld.elements;
        if (frustum && bs) {
          _sphere.copy(bs).applyMatrix4(n.object.matrixWorld);
          if (!frustum.intersectsSphere(_sphere)) continue;
        }
        const o = k * 16;
        for (let j = 0; j < 16; j++) {
          // The buffer holds 32-bit floats: an unrounded 0.1 would differ from its stored value
          // every frame and force an upload.
          const v = Math.fround(e[j]);
          if (arr[o + j] !== v) {
            arr[o + j] = v;
            changed = true;
          }
        }
        const c = k * 3;
        const t = n.tint;
        if (col[c] !== Math.fround(t.x) || col[c + 1] !== Math.fround(t.y) || col[c + 2] !== Math.fround(t.z)) {
          col[c] = t.x;
          col[c + 1] = t.y;
          col[c + 2] = t.z;
          changed = true;
        }
        // Advances only for drawn copies, so skipped nodes leave no holes and `k` can lag behind
        // `i`.
        k++;
      }
      if (k !== b.drawn) changed = true;
      b.drawn = k;
      b.mesh.count = k;
      b.mesh.visible = k > 0;
      if (k > 0) active++;
      if (changed) {
        b.mesh.instanceMatrix.needsUpdate = true;
        b.mesh.instanceColor!.needsUpdate = true;
      }
      total += k;
    }
    this.drawnInstances = total;
    this.activeBatches = active;
  }

  get batchCount(): number {
    // Includes batches whose nodes have all been removed; they stay listed for reuse until
    // `dispose`.
    return this.list.length;
  }

  dispose(): void {
    for (const b of this.list) b.dispose();
    this.list.length = 0;
    this.batches.clear();
  }
}
