/*
 * Builds the fishing models as five children of one root: three fish made from a table of looks,
 * then a hook and a line. A look's length and name set the proportions of the body mesh, which
 * also carries its animation clips in userData. The collider sits on the fish's root instead, so
 * the wiggle turns the body without turning the collider or changing the swimming direction.
 */
import { THREE } from '../../engine/three';
import { cyl, cone, paint, type Part } from '../kit/geo';
import { group, meshOf, sphereCollider } from '../kit/node';
import { octa } from '../kit/world/shapes';
import { FISH_CHILD_COUNT, FISH_CLIPS, FISH_NODES } from '../names/world';
import { C } from './colors';

/**
 * Fish, hook and line (rid 10008). A fish swims along local +z; its body
 * (child 0, mouth at +z) carries the swim clips, a side-to-side wiggle about
 * y. The roots carry a sphere collider for the pond's sensor bodies.
 */
interface FishLook {
  /**
   * Names the root node, and its ending also picks the body width in fishBody.
   */
  name: string;
  len: number;
  body: number;
  belly: number;
  fin: number;
}

/**
 * The order is fixed: buildFish places these as children 0, 1 and 2.
 */
const LOOKS: FishLook[] = [
  { name: FISH_NODES.marker + '_Long', len: 0.8, body: 0x5c8fc2, belly: 0xcfe3f2, fin: 0x3f6e9e },
  { name: FISH_NODES.marker + '_Big', len: 0.95, body: 0xf0a028, belly: 0xffe08a, fin: 0xd9482e },
  { name: FISH_NODES.marker + '_Common', len: 0.55, body: 0xf07a3a, belly: 0xffd1a8, fin: 0xc85428 },
];

function wiggle(name: string, deg: number, period: number): THREE.AnimationClip {
  const q = (a: number) => new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(0, 1, 0), (a * Math.PI) / 180).toArray();
  const times = [0, period / 4, period / 2, (3 * period) / 4, period];
  // One quaternion for each of the five times. With 14 degrees over 0.6 s the body is at +14 at
  // 0.15 s and -14 at 0.45 s; the equal first and last keys let the clip loop without a jump.
  const values = [...q(0), ...q(deg), ...q(0), ...q(-deg), ...q(0)];
  // The track path names no node, so it turns whichever object the mixer is rooted on; that has to
  // be the body.
  return new THREE.AnimationClip(name, period, [new THREE.QuaternionKeyframeTrack('.quaternion', times, values)]);
}

function fishBody(L: FishLook): Part[] {
  const l = L.len;
  // A name with neither ending falls through to 0.22, the width of the common fish.
  const w = L.name.endsWith('Long') ? 0.16 : L.name.endsWith('Big') ? 0.3 : 0.22;
  return [
    octa(0.5, L.body, { sx: w * 2, sy: w * 2.2, sz: l }),
    octa(0.4, L.belly, { y: -w * 0.35, z: l * 0.08, sx: w * 1.6, sy: w * 1.2, sz: l * 0.8 }),
    // tail fan and fins
    cone(w * 0.9, l * 0.4, 3, L.fin, { z: -l * 0.42, rx: 90, sx: 0.35 }),
    cone(w * 0.45, l * 0.3, 3, L.fin, { y: w * 0.9, z: -l * 0.05, rx: 75, sx: 0.25 }),
    // eyes
    octa(0.045, C.dark, { x: w * 0.62, y: w * 0.3, z: l * 0.32 }),
    octa(0.045, C.dark, { x: -w * 0.62, y: w * 0.3, z: l * 0.32 }),
  ];
}

function fish(L: FishLook): THREE.Object3D {
  const root = group(L.name);
  // The radius follows the length but stops at 0.25: lengths 0.8 and 0.95 give 0.32 and 0.38,
  // while 0.55 would give 0.22 and is raised.
  sphereCollider(root, Math.max(0.25, L.len * 0.4));
  const b = meshOf(FISH_NODES.body, fishBody(L));
  b.userData.clips = { clips: [wiggle(FISH_CLIPS.swim, 14, 0.6), wiggle(FISH_CLIPS.idle, 6, 1.4)] };
  root.add(b);
  return root;
}

function hook(): THREE.Object3D {
  const root = group('Hook');
  root.add(
    meshOf(FISH_NODES.hookMesh, [
      cyl(0.012, 0.012, 0.3, 3, C.metal, { y: -0.3 }),
      paint(new THREE.TorusGeometry(0.06, 0.012, 3, 6, Math.PI), C.metal, { y: -0.3, rz: 180 }),
      // the float above the hook
      octa(0.07, C.red, { y: 0.05 }),
      octa(0.06, C.white, { y: 0.12 }),
    ]),
  );
  // The bait is a mesh of its own, so it can be shown or hidden apart from the hook.
  root.add(meshOf(FISH_NODES.bait, [octa(0.06, C.pink, { x: 0.06, y: -0.33, sy: 1.6 })]));
  return root;
}

function line(): THREE.Object3D {
  const root = group('Line');
  const obj = group(FISH_NODES.line);
  const m = meshOf(FISH_NODES.lineMesh, [cyl(0.15, 0.15, 2, 4, 0xf4f4f4, { y: -1 })]);
  // The quarter turn about x lays the upright cylinder along z. With order YXZ, a later change of
  // rotation.y swings the laid line about the parent's vertical axis.
  m.rotation.set(Math.PI / 2, 0, 0, 'YXZ');
  obj.add(m);
  root.add(obj);
  return root;
}

/** rid 10008: fish 0 long, 1 big, 2 common; 3 hook; 4 line. */
export function buildFish(): THREE.Object3D {
  const root = group('fish');
  root.add(fish(LOOKS[0]), fish(LOOKS[1]), fish(LOOKS[2]), hook(), line());
  if (root.children.length !== FISH_CHILD_COUNT) throw new Error('fish children');
  return root;
}
