/*
 * Keeps line segments in two preallocated arrays that back the geometry's position and colour
 * attributes. `addLine` writes into the next free slot and widens the draw range, so unused slots
 * are not drawn. Apart from that, `primitiveTriangles` builds a temporary three.js primitive and
 * returns its triangles as plain arrays.
 */
import { THREE } from '../three';
import { RawNode } from './SkinnedMeshNode';
import type { Vector4 } from './Vector';

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A node that draws a fixed number of coloured line segments in its own space (one draw). */
export class LineNode extends RawNode {
  readonly capacity: number;
  private readonly pos: Float32Array;
  private readonly col: Float32Array;
  private readonly geo: THREE.BufferGeometry;
  count = 0;

  constructor(name: string, capacity: number) {
    const geo = new THREE.BufferGeometry();
    // Six floats per segment: x, y, z for each of two ends, so 10 segments need 60.
    const pos = new Float32Array(capacity * 6);
    const col = new Float32Array(capacity * 6);
    geo.setAttribute('position', new THREE.BufferAttribute(pos, 3));
    geo.setAttribute('color', new THREE.BufferAttribute(col, 3));
    geo.setDrawRange(0, 0);
    const lines = new THREE.LineSegments(geo, new THREE.LineBasicMaterial({ vertexColors: true }));
    lines.frustumCulled = false;
    // `this` is unavailable before `super`, so the buffers are built in locals and stored
    // afterwards.
    super(name, lines);
    this.capacity = capacity;
    this.pos = pos;
    this.col = col;
    this.geo = geo;
  }

  /** Adds one segment (false once full). */
  addLine(a: XYZ, b: XYZ, ca: Vector4, cb: Vector4 = ca): boolean {
    if (this.count >= this.capacity) return false;
    const i = this.count * 6;
    this.pos.set([a.x, a.y, a.z, b.x, b.y, b.z], i);
    // Colours are r, g, b only and `w` is ignored; differing end colours blend along the line.
    this.col.set([ca.x, ca.y, ca.z, cb.x, cb.y, cb.z], i);
    this.count++;
    // The range counts vertices, two per segment: after the third segment it is 6, and that
    // segment's floats start at 12.
    this.geo.setDrawRange(0, this.count * 2);
    this.geo.attributes.position.needsUpdate = true;
    this.geo.attributes.color.needsUpdate = true;
    this.geo.computeBoundingSphere();
    return true;
  }
}

/** The triangles of primitive meshes (positions and a triangle index list), as the engine's primitives build them. */
export function primitiveTriangles(kind: 'box', size: XYZ): { positions: ArrayLike<number>; indices: ArrayLike<number> };
export function primitiveTriangles(kind: 'sphere', radius: number): { positions: ArrayLike<number>; indices: ArrayLike<number> };
export function primitiveTriangles(kind: 'box' | 'sphere', arg: XYZ | number): { positions: ArrayLike<number>; indices: ArrayLike<number> } {
  const g = kind === 'box' ? new THREE.BoxGeometry((arg as XYZ).x, (arg as XYZ).y, (arg as XYZ).z) : new THREE.SphereGeometry(arg as number, 8, 6);
  // Copies into plain arrays, so the result doesn't depend on the geometry disposed next; a box
  // gives 24 vertices and 36 indices.
  const out = { positions: Array.from(g.attributes.position.array), indices: Array.from(g.index!.array) };
  g.dispose();
  return out;
}
