import { THREE } from '../../engine/three';
import { merge, type Part } from './geo';
import { palette } from './materials';

/** A named empty node at a position (anchors, groups). */
export function group(name: string, x = 0, y = 0, z = 0): THREE.Object3D {
  const o = new THREE.Object3D();
  o.name = name;
  o.position.set(x, y, z);
  return o;
}

/** A named mesh from painted parts, drawn with the palette (or a given material). */
export function meshOf(name: string, parts: Part[] | THREE.BufferGeometry, material: THREE.Material = palette()): THREE.Mesh {
  const g = Array.isArray(parts) ? merge(parts) : parts;
  const m = new THREE.Mesh(g, material);
  m.name = name;
  return m;
}

/** Collider data a body maker reads (sizes in the model's own units). */
export function boxCollider(o: THREE.Object3D, size: [number, number, number], center: [number, number, number] = [0, 0, 0]): void {
  o.userData.collider = { type: 'box', size, center };
}
export function sphereCollider(o: THREE.Object3D, radius: number, center: [number, number, number] = [0, 0, 0]): void {
  o.userData.collider = { type: 'sphere', radius, center };
}

export function at<T extends THREE.Object3D>(o: T, x: number, y: number, z: number, ryDeg = 0): T {
  o.position.set(x, y, z);
  if (ryDeg) o.rotation.set(0, (ryDeg * Math.PI) / 180, 0, 'YXZ');
  return o;
}

export function add(parent: THREE.Object3D, ...kids: THREE.Object3D[]): THREE.Object3D {
  for (const k of kids) parent.add(k);
  return parent;
}
