import { THREE } from '../../../engine/three';
import { paint, type Part, type Xf } from '../geo';

/**
 * Extra low-poly parts for the world art: cheap shapes that read well from a
 * high camera (octahedra for small fruit, single-face leaves, roofs, ramps).
 */

/** An octahedron (8 triangles): small fruit, pebbles, buds. */
export const octa = (r: number, color: number | string, xf: Xf = {}): Part => paint(new THREE.OctahedronGeometry(r, 0), color, xf);

/** A tetrahedron (4 triangles): grass tufts, tiny rocks. */
export const tetra = (r: number, color: number | string, xf: Xf = {}): Part => paint(new THREE.TetrahedronGeometry(r, 0), color, xf);

/** A cone that stands on y = 0 with few sides (grass tufts, spikes, pine tops). */
export const spike = (r: number, h: number, seg: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.ConeGeometry(r, h, seg, 1, true).translate(0, h / 2, 0), color, xf);

/** A double-sided flat leaf: a diamond in the x/y plane from the origin up to `len` (4 triangles). */
export function leaf(len: number, width: number, color: number | string, xf: Xf = {}): Part {
  const w = width / 2;
  const p = [0, 0, 0, w, len * 0.45, 0, 0, len, 0, -w, len * 0.45, 0];
  const idx = [0, 1, 2, 0, 2, 3, 0, 2, 1, 0, 3, 2];
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(p, 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  return paint(g, color, xf);
}

/** A gable roof: a triangular prism, ridge along x, eaves at y = 0 (8 triangles). */
export function roof(w: number, h: number, d: number, color: number | string, xf: Xf = {}): Part {
  const x = w / 2;
  const z = d / 2;
  // prism: two end triangles + two slopes (bottom left open)
  const p = [-x, 0, -z, -x, 0, z, -x, h, 0, x, 0, -z, x, 0, z, x, h, 0];
  const idx = [0, 1, 2, 3, 5, 4, 0, 2, 5, 0, 5, 3, 1, 4, 5, 1, 5, 2, 0, 3, 4, 0, 4, 1];
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(p, 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  return paint(g, color, xf);
}

/**
 * A frustum block standing on y = 0: bottom w x d, top scaled by `top`
 * (mounds, rocks, pots, hay). No bottom face (10 triangles).
 */
export function mound(w: number, h: number, d: number, top: number, color: number | string, xf: Xf = {}): Part {
  const bx = w / 2;
  const bz = d / 2;
  const tx = bx * top;
  const tz = bz * top;
  const p = [-bx, 0, -bz, bx, 0, -bz, bx, 0, bz, -bx, 0, bz, -tx, h, -tz, tx, h, -tz, tx, h, tz, -tx, h, tz];
  const idx = [4, 6, 5, 4, 7, 6, 0, 5, 1, 0, 4, 5, 1, 6, 2, 1, 5, 6, 2, 7, 3, 2, 6, 7, 3, 4, 0, 3, 7, 4];
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(p, 3));
  g.setIndex(idx);
  g.computeVertexNormals();
  return paint(g, color, xf);
}

/** An open-topped-less box without its bottom face (10 triangles): slabs, walls, crates seen from above. */
export function slab(w: number, h: number, d: number, color: number | string, xf: Xf = {}): Part {
  return mound(w, h, d, 1, color, xf);
}

/** A flat disc on the x/z plane facing up (water puddles, mats, coins). */
export const disc = (r: number, seg: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.CircleGeometry(r, seg).rotateX(-Math.PI / 2), color, xf);

/** A vertical panel facing -z (signs, fences), double-sided as a thin box would cost more. */
export function panel(w: number, h: number, color: number | string, xf: Xf = {}): Part {
  const g = new THREE.PlaneGeometry(w, h).translate(0, h / 2, 0).rotateY(Math.PI);
  return paint(g, color, xf);
}

/**
 * A textured quad with UVs (paint() drops UVs, so textured parts are built
 * here): w x h in the x/y plane, facing -z (toward the farm camera), centred.
 * uv = [u0, v0, u1, v1].
 */
export function uvQuad(w: number, h: number, uv: [number, number, number, number] = [0, 0, 1, 1]): THREE.BufferGeometry {
  const x = w / 2;
  const y = h / 2;
  const [u0, v0, u1, v1] = uv;
  const g = new THREE.BufferGeometry();
  // facing -z: counter-clockwise seen from -z
  g.setAttribute('position', new THREE.Float32BufferAttribute([x, -y, 0, -x, -y, 0, -x, y, 0, x, y, 0], 3));
  g.setAttribute('normal', new THREE.Float32BufferAttribute([0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1], 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute([u0, v0, u1, v0, u1, v1, u0, v1], 2));
  g.setIndex([0, 1, 2, 0, 2, 3]);
  g.computeBoundingSphere();
  g.computeBoundingBox();
  return g;
}

/** Triangle count of a geometry. */
export function triCount(g: THREE.BufferGeometry): number {
  return g.index ? g.index.count / 3 : g.attributes.position.count / 3;
}

/** A small deterministic random source, so the art comes out the same on every build. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Recolours a painted part in bands around an axis through its centre: every
 * other band of the angle takes colour `b` (watermelon stripes, beach balls).
 */
export function bands(part: Part, b: number | string, count: number, axis: 'y' | 'z' = 'y'): Part {
  const pos = part.attributes.position;
  const col = part.attributes.color;
  part.computeBoundingBox();
  const c = new THREE.Vector3();
  part.boundingBox!.getCenter(c);
  const cb = new THREE.Color(b as any);
  for (let t = 0; t < pos.count; t += 3) {
    let x = 0;
    let y = 0;
    let z = 0;
    for (let k = 0; k < 3; k++) {
      x += pos.getX(t + k) / 3;
      y += pos.getY(t + k) / 3;
      z += pos.getZ(t + k) / 3;
    }
    const a = axis === 'y' ? Math.atan2(z - c.z, x - c.x) : Math.atan2(y - c.y, x - c.x);
    const band = Math.floor(((a + Math.PI) / (2 * Math.PI)) * count * 2);
    if (band % 2) for (let k = 0; k < 3; k++) col.setXYZ(t + k, cb.r, cb.g, cb.b);
  }
  col.needsUpdate = true;
  return part;
}
