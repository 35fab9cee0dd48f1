import { THREE } from '../../engine/three';
import type { Part } from '../kit';

/**
 * Skinning and clip helpers for the characters: bones built from model-space
 * joint positions (identity rest rotations, so clip angles read as written),
 * painted parts bound rigidly to one bone each, and clips written as a few
 * Euler keys per bone.
 */
export interface BoneDef {
  name: string;
  parent: string | null;
  /** Joint position in model space. */
  at: readonly [number, number, number];
}

export interface Rig {
  bones: THREE.Bone[];
  byName: Map<string, THREE.Bone>;
  index: Map<string, number>;
  root: THREE.Bone;
  /** Model-space joint positions. */
  at: Map<string, THREE.Vector3>;
}

export function buildRig(defs: readonly BoneDef[]): Rig {
  const bones: THREE.Bone[] = [];
  const byName = new Map<string, THREE.Bone>();
  const index = new Map<string, number>();
  const at = new Map<string, THREE.Vector3>();
  let root: THREE.Bone | null = null;
  for (const d of defs) {
    const b = new THREE.Bone();
    b.name = d.name;
    const p = new THREE.Vector3(...d.at);
    at.set(d.name, p);
    if (d.parent) {
      const parent = byName.get(d.parent);
      if (!parent) throw new Error('bone parent first: ' + d.parent);
      b.position.copy(p).sub(at.get(d.parent)!);
      parent.add(b);
    } else {
      b.position.copy(p);
      root = b;
    }
    index.set(d.name, bones.length);
    bones.push(b);
    byName.set(d.name, b);
  }
  if (!root) throw new Error('rig without root');
  return { bones, byName, index, root, at };
}

/** Binds a painted part to one bone; `tint` marks the vertices that take the body's albedo colour. */
export function bindPart(part: Part, bone: number, tint = 0): Part {
  const n = part.attributes.position.count;
  const si = new Uint16Array(n * 4);
  const sw = new Float32Array(n * 4);
  const tm = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    si[i * 4] = bone;
    sw[i * 4] = 1;
    tm[i] = tint;
  }
  part.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(si, 4));
  part.setAttribute('skinWeight', new THREE.Float32BufferAttribute(sw, 4));
  part.setAttribute('tintMask', new THREE.Float32BufferAttribute(tm, 1));
  return part;
}

// ---- clips ----

/** [time s, x, y, z]: degrees for rotations, units for position offsets, factors for scale. */
export type Key = readonly [number, number, number, number];
export interface Track {
  r?: readonly Key[];
  /** Offsets from the node's rest position. */
  p?: readonly Key[];
  s?: readonly Key[];
}
export type Tracks = Record<string, Track>;

const DEG = Math.PI / 180;
const _e = new THREE.Euler();
const _q = new THREE.Quaternion();

/**
 * A clip from Euler keys. Rotations are relative to the node's rest rotation,
 * positions are offsets from its rest position (both read from `rest`).
 */
export function makeClip(name: string, duration: number, tracks: Tracks, rest: (node: string) => THREE.Object3D | undefined): THREE.AnimationClip {
  const out: THREE.KeyframeTrack[] = [];
  for (const [node, tr] of Object.entries(tracks)) {
    const o = rest(node);
    if (!o) throw new Error(`clip ${name}: no node ${node}`);
    if (tr.r) {
      const times: number[] = [];
      const vals: number[] = [];
      for (const [t, x, y, z] of tr.r) {
        times.push(t);
        _e.set(x * DEG, y * DEG, z * DEG, 'YXZ');
        _q.setFromEuler(_e).premultiply(o.quaternion);
        vals.push(_q.x, _q.y, _q.z, _q.w);
      }
      out.push(new THREE.QuaternionKeyframeTrack(node + '.quaternion', times, vals));
    }
    if (tr.p) {
      const times: number[] = [];
      const vals: number[] = [];
      for (const [t, x, y, z] of tr.p) {
        times.push(t);
        vals.push(o.position.x + x, o.position.y + y, o.position.z + z);
      }
      out.push(new THREE.VectorKeyframeTrack(node + '.position', times, vals));
    }
    if (tr.s) {
      const times: number[] = [];
      const vals: number[] = [];
      for (const [t, x, y, z] of tr.s) {
        times.push(t);
        vals.push(o.scale.x * x, o.scale.y * y, o.scale.z * z);
      }
      out.push(new THREE.VectorKeyframeTrack(node + '.scale', times, vals));
    }
  }
  return new THREE.AnimationClip(name, duration, out);
}

/** Keys of a loop: the same pose at 0 and at the end, values in between. */
export function loopKeys(period: number, ...poses: readonly (readonly [number, number, number])[]): Key[] {
  const n = poses.length;
  const keys: Key[] = poses.map((p, i) => [(i / n) * period, p[0], p[1], p[2]] as const);
  keys.push([period, poses[0][0], poses[0][1], poses[0][2]]);
  return keys;
}

/** A held pose (two equal keys). */
export function hold(duration: number, x: number, y: number, z: number): Key[] {
  return [
    [0, x, y, z],
    [duration, x, y, z],
  ];
}

/** Finds a named object in a three.js tree. */
export function finder(root: THREE.Object3D): (name: string) => THREE.Object3D | undefined {
  const map = new Map<string, THREE.Object3D>();
  root.traverse((o) => {
    if (o.name && !map.has(o.name)) map.set(o.name, o);
  });
  return (n) => map.get(n);
}
