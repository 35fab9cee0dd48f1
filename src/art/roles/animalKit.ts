import { THREE } from '../../engine/three';
import { group, meshOf, type Part } from '../kit';
import { ANIMAL_CLIPS as A, ANIMAL_NODES } from '../names/roles';
import { makeClip, loopKeys, hold, finder, type Tracks } from './rig';
import { shadowDisc } from './materials';

/**
 * Rigid animals: each moving part is its own painted mesh node, and clips turn
 * and move those nodes (the mixer animates any named node). Models face +z.
 * Layout: root -> [0] the animal node (animator), [1] "mesh_shadow".
 */
export type V3 = readonly [number, number, number];

export interface LegSpec {
  /** Hip/shoulder joint in the animal node's space. */
  at: V3;
  parts: Part[];
}

export interface QuadSpec {
  /** Animal node name (holds the animator). */
  node: string;
  body: Part[];
  /** Body node origin (in the animal node). */
  bodyAt: V3;
  head: Part[];
  /** Head pivot (in body space). */
  headAt: V3;
  tail?: Part[];
  /** Tail root (in body space). */
  tailAt?: V3;
  /** Front-left, front-right, back-left, back-right. */
  legs: [LegSpec, LegSpec, LegSpec, LegSpec];
  /** Extra nodes hung on the body (named, for lookups). */
  extras?: THREE.Object3D[];
  gait: { walk: number; run: number; swing: number; bob: number };
  shadow: [number, number];
  /** Head angle when grazing. */
  graze?: number;
  /** Name of the body node (default "body"). */
  bodyName?: string;
}

export const LEGS = ['leg_fl', 'leg_fr', 'leg_bl', 'leg_br'] as const;

/** Builds a four-legged animal under a root of the model's name. */
export function quadruped(rootName: string, s: QuadSpec): { root: THREE.Object3D; node: THREE.Object3D } {
  const root = group(rootName);
  const node = group(s.node);
  const body = meshOf(s.bodyName ?? 'body', s.body);
  body.position.set(...s.bodyAt);
  const head = meshOf('head', s.head);
  head.position.set(...s.headAt);
  body.add(head);
  if (s.tail && s.tailAt) {
    const tail = meshOf('tail', s.tail);
    tail.position.set(...s.tailAt);
    body.add(tail);
  }
  for (const e of s.extras ?? []) body.add(e);
  node.add(body);
  s.legs.forEach((l, i) => {
    const leg = meshOf(LEGS[i], l.parts);
    leg.position.set(...l.at);
    node.add(leg);
  });
  root.add(node);
  root.add(shadowDisc(ANIMAL_NODES.shadow, s.shadow[0], s.shadow[1]));
  node.userData.clips = { clips: quadClips(node, s) };
  return { root, node };
}

export function quadClips(node: THREE.Object3D, s: QuadSpec): THREE.AnimationClip[] {
  const find = finder(node);
  const clip = (name: string, d: number, t: Tracks) => makeClip(name, d, t, find);
  const hasTail = !!(s.tail && s.tailAt);
  const B = s.bodyName ?? 'body';
  const gait = (period: number, swing: number, bob: number): Tracks => {
    // diagonal pairs move together
    const a = loopKeys(period, [-swing, 0, 0], [0, 0, 0], [swing, 0, 0], [0, 0, 0]);
    const b = loopKeys(period, [swing, 0, 0], [0, 0, 0], [-swing, 0, 0], [0, 0, 0]);
    const t: Tracks = {
      leg_fl: { r: a },
      leg_br: { r: a },
      leg_fr: { r: b },
      leg_bl: { r: b },
      [B]: { p: loopKeys(period, [0, 0, 0], [0, bob, 0], [0, 0, 0], [0, bob, 0]), r: loopKeys(period, [0, 0, 2], [0, 0, 0], [0, 0, -2], [0, 0, 0]) },
      head: { r: loopKeys(period, [4, 0, 0], [-3, 0, 0], [4, 0, 0], [-3, 0, 0]) },
    };
    if (hasTail) t.tail = { r: loopKeys(period, [0, 25, 0], [0, -25, 0]) };
    return t;
  };
  const idle: Tracks = {
    [B]: { p: loopKeys(2.4, [0, 0, 0], [0, s.gait.bob * 0.35, 0]) },
    head: { r: [[0, 0, 0, 0], [0.8, 4, 18, 0], [1.4, 0, 0, 0], [2.0, 4, -14, 0], [2.4, 0, 0, 0]] },
  };
  if (hasTail) idle.tail = { r: loopKeys(2.4, [0, 20, 0], [0, -20, 0], [0, 10, 0], [0, -10, 0]) };
  const g = s.graze ?? 45;
  const eat: Tracks = {
    head: { r: loopKeys(1.6, [g, 0, 0], [g + 8, 0, 0], [g, 0, 0], [g + 8, 5, 0]) },
    [B]: { r: hold(1.6, 4, 0, 0) },
    leg_fl: { r: hold(1.6, 6, 0, 0) },
    leg_fr: { r: hold(1.6, 6, 0, 0) },
  };
  if (hasTail) eat.tail = { r: loopKeys(1.6, [0, 15, 0], [0, -15, 0]) };
  return [clip(A.idle, 2.4, idle), clip(A.walk, s.gait.walk, gait(s.gait.walk, s.gait.swing, s.gait.bob)), clip(A.run, s.gait.run, gait(s.gait.run, s.gait.swing * 1.5, s.gait.bob * 2)), clip(A.eat, 1.6, eat)];
}

/** Index-free fluff: a value in about -1..1 that varies smoothly over a direction. */
export function lumps(x: number, y: number, z: number, f = 5): number {
  return (Math.sin(x * f + 1.3) * Math.sin(y * f * 0.9 + 0.4) * Math.sin(z * f * 1.1 + 2.1) + Math.sin((x + y) * f * 0.7) * 0.5) / 1.5;
}

