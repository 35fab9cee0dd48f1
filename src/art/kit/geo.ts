import { THREE } from '../../engine/three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

/**
 * Low-poly building blocks: every part is a small geometry painted with one
 * vertex colour, and a model node merges its parts into one geometry, so a
 * node costs one draw per material however many parts it has.
 */
export type Part = THREE.BufferGeometry;

export interface Xf {
  x?: number;
  y?: number;
  z?: number;
  rx?: number;
  ry?: number;
  rz?: number;
  sx?: number;
  sy?: number;
  sz?: number;
}

const _m = new THREE.Matrix4();
const _q = new THREE.Quaternion();
const _e = new THREE.Euler();
const _p = new THREE.Vector3();
const _s = new THREE.Vector3();
const DEG = Math.PI / 180;

/** Paints a geometry one colour (as a vertex colour) and places it. Angles in degrees. */
export function paint(g: THREE.BufferGeometry, color: number | string, xf: Xf = {}): Part {
  const geo = g.index ? g.toNonIndexed() : g;
  const c = new THREE.Color(color as any);
  const n = geo.attributes.position.count;
  const col = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    col[i * 3] = c.r;
    col[i * 3 + 1] = c.g;
    col[i * 3 + 2] = c.b;
  }
  geo.setAttribute('color', new THREE.BufferAttribute(col, 3));
  if (geo.attributes.uv) geo.deleteAttribute('uv');
  _e.set((xf.rx ?? 0) * DEG, (xf.ry ?? 0) * DEG, (xf.rz ?? 0) * DEG, 'YXZ');
  _q.setFromEuler(_e);
  _p.set(xf.x ?? 0, xf.y ?? 0, xf.z ?? 0);
  _s.set(xf.sx ?? 1, xf.sy ?? 1, xf.sz ?? 1);
  _m.compose(_p, _q, _s);
  geo.applyMatrix4(_m);
  return geo;
}

export const box = (w: number, h: number, d: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.BoxGeometry(w, h, d), color, xf);
/** A box standing on y = 0 at its position. */
export const block = (w: number, h: number, d: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.BoxGeometry(w, h, d).translate(0, h / 2, 0), color, xf);
export const cyl = (rTop: number, rBot: number, h: number, seg: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.CylinderGeometry(rTop, rBot, h, seg).translate(0, h / 2, 0), color, xf);
export const cone = (r: number, h: number, seg: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.ConeGeometry(r, h, seg).translate(0, h / 2, 0), color, xf);
export const ball = (r: number, color: number | string, xf: Xf = {}, detail = 0): Part =>
  paint(new THREE.IcosahedronGeometry(r, detail), color, xf);
export const sphere = (r: number, wSeg: number, hSeg: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.SphereGeometry(r, wSeg, hSeg), color, xf);
export const plane = (w: number, d: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.PlaneGeometry(w, d).rotateX(-Math.PI / 2), color, xf);
export const torus = (r: number, tube: number, rs: number, ts: number, color: number | string, xf: Xf = {}): Part =>
  paint(new THREE.TorusGeometry(r, tube, rs, ts), color, xf);

/** Merges painted parts into one geometry with flat normals. */
export function merge(parts: Part[]): THREE.BufferGeometry {
  const g = mergeGeometries(parts, false);
  if (!g) throw new Error('merge failed');
  g.computeVertexNormals();
  g.computeBoundingSphere();
  g.computeBoundingBox();
  return g;
}
