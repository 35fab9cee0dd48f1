import { THREE } from '../../engine/three';
import { box, ball, cyl, cone, merge, group, meshOf, sphereCollider, type Part } from '../kit';
import { FARMER_BONES as B, FARMER_NODES as N, FARMER_ONCE, FISHER_CLIPS } from '../names/roles';
import { buildRig, bindPart, finder, type BoneDef, type Rig } from './rig';
import { bodyMaterial, canMaterial, shadowDisc } from './materials';
import { farmerClips } from './farmerClips';

/**
 * The farmer: a chunky low-poly character about 1.85 tall (hat included),
 * facing +z, its right hand on -x. One skinned body mesh (every part bound
 * to one bone) plus rigid tool meshes on the hand bones.
 */

const SKIN = 0xf5c9a3;
const NOSE = 0xeaa07a;
const CHEEK = 0xf0a090;
const EYE = 0x2a1f1a;
const HAIR = 0x7a4a26;
const SHIRT = 0xf7f4ee; // takes the team colour through the tint mask
const DENIM = 0x3d6ec9;
const DENIM_DARK = 0x2f58a6;
const BUTTON = 0xf2c94c;
const BOOT = 0x6b3f22;
const STRAW = 0xeec65e;
const STRAW_DARK = 0xd8ab45;
const BAND = 0xd9413b;
const WOOD = 0x9a6a3a;
const STEEL = 0xc9d2da;
const GOLD = 0xffd23a;
const SACK = 0xcaa56e;
const SACK_DARK = 0xa8844f;

/** Radius of the farmer's 2D body. */
export const FARMER_BODY_RADIUS = 0.4;

export const FARMER_BONE_DEFS: readonly BoneDef[] = [
  { name: B.root, parent: null, at: [0, 0, 0] },
  { name: B.hips, parent: B.root, at: [0, 0.62, 0] },
  { name: B.spine, parent: B.hips, at: [0, 0.72, 0] },
  { name: B.head, parent: B.spine, at: [0, 1.1, 0] },
  { name: B.upperArmL, parent: B.spine, at: [0.26, 1.03, 0] },
  { name: B.forearmL, parent: B.upperArmL, at: [0.31, 0.82, 0] },
  { name: B.handL, parent: B.forearmL, at: [0.34, 0.62, 0] },
  { name: B.upperArmR, parent: B.spine, at: [-0.26, 1.03, 0] },
  { name: B.forearmR, parent: B.upperArmR, at: [-0.31, 0.82, 0] },
  { name: B.handR, parent: B.forearmR, at: [-0.34, 0.62, 0] },
  { name: B.thighL, parent: B.hips, at: [0.11, 0.6, 0] },
  { name: B.calfL, parent: B.thighL, at: [0.11, 0.34, 0] },
  { name: B.footL, parent: B.calfL, at: [0.11, 0.08, 0] },
  { name: B.thighR, parent: B.hips, at: [-0.11, 0.6, 0] },
  { name: B.calfR, parent: B.thighR, at: [-0.11, 0.34, 0] },
  { name: B.footR, parent: B.calfR, at: [-0.11, 0.08, 0] },
];

/** A box spanning two joints (model space, in the x/y plane). */
function limb(w: number, d: number, a: THREE.Vector3, b: THREE.Vector3, color: number, grow = 0): Part {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy) + grow;
  const rz = (Math.atan2(-dx, dy) * 180) / Math.PI;
  return box(w, len, d, color, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, z: (a.z + b.z) / 2, rz });
}

function bodyGeometry(rig: Rig): THREE.BufferGeometry {
  const at = (n: string) => rig.at.get(n)!;
  const bi = (n: string) => rig.index.get(n)!;
  const parts: Part[] = [];
  const add = (bone: string, tint: number, ...ps: Part[]) => {
    for (const p of ps) parts.push(bindPart(p, bi(bone), tint));
  };

  // legs and boots
  for (const [side, thigh, calf, foot] of [
    [1, B.thighL, B.calfL, B.footL],
    [-1, B.thighR, B.calfR, B.footR],
  ] as const) {
    const x = 0.11 * side;
    add(thigh, 0, limb(0.17, 0.18, at(thigh), at(calf), DENIM, 0.04));
    add(calf, 0, limb(0.15, 0.16, at(calf), at(foot), DENIM_DARK, 0.02));
    add(foot, 0, box(0.16, 0.12, 0.26, BOOT, { x, y: 0.06, z: 0.04 }), box(0.17, 0.03, 0.27, 0x4a2c18, { x, y: 0.015, z: 0.04 }));
  }

  // pelvis and torso: shirt under denim overalls
  add(B.hips, 0, box(0.38, 0.2, 0.26, DENIM, { y: 0.64 }));
  add(B.spine, 1, box(0.42, 0.36, 0.27, SHIRT, { y: 0.9 }), box(0.36, 0.06, 0.23, SHIRT, { y: 1.09 }));
  add(
    B.spine,
    0,
    box(0.3, 0.24, 0.03, DENIM, { y: 0.86, z: 0.135 }),
    box(0.06, 0.2, 0.02, DENIM, { x: 0.12, y: 0.99, z: 0.14 }),
    box(0.06, 0.2, 0.02, DENIM, { x: -0.12, y: 0.99, z: 0.14 }),
    box(0.06, 0.26, 0.02, DENIM, { x: 0.12, y: 0.95, z: -0.14 }),
    box(0.06, 0.26, 0.02, DENIM, { x: -0.12, y: 0.95, z: -0.14 }),
    box(0.05, 0.05, 0.02, BUTTON, { x: 0.12, y: 0.93, z: 0.155 }),
    box(0.05, 0.05, 0.02, BUTTON, { x: -0.12, y: 0.93, z: 0.155 }),
    box(0.1, 0.07, 0.02, DENIM_DARK, { y: 0.83, z: 0.152 }),
  );

  // arms: short sleeves, bare forearms, round hands
  for (const [up, fore, hand] of [
    [B.upperArmL, B.forearmL, B.handL],
    [B.upperArmR, B.forearmR, B.handR],
  ] as const) {
    add(up, 1, limb(0.14, 0.14, at(up), at(fore), SHIRT, 0.05));
    add(fore, 0, limb(0.1, 0.1, at(fore), at(hand), SKIN, 0.02));
    const h = at(hand);
    add(hand, 0, ball(0.075, SKIN, { x: h.x, y: h.y - 0.04, z: h.z }));
  }

  // big head: face, ears, hair showing under the hat
  const hy = 1.36;
  add(
    B.head,
    0,
    ball(0.3, SKIN, { y: hy, sy: 0.95 }, 1),
    box(0.14, 0.08, 0.1, SKIN, { y: 1.1 }),
    ball(0.065, NOSE, { y: hy - 0.04, z: 0.29 }),
    box(0.055, 0.09, 0.03, EYE, { x: 0.1, y: hy + 0.04, z: 0.265 }),
    box(0.055, 0.09, 0.03, EYE, { x: -0.1, y: hy + 0.04, z: 0.265 }),
    box(0.07, 0.035, 0.02, CHEEK, { x: 0.17, y: hy - 0.07, z: 0.235, ry: 30 }),
    box(0.07, 0.035, 0.02, CHEEK, { x: -0.17, y: hy - 0.07, z: 0.235, ry: -30 }),
    box(0.1, 0.025, 0.02, 0x9b4a3a, { y: hy - 0.14, z: 0.255 }),
    ball(0.06, SKIN, { x: 0.29, y: hy, z: -0.01 }),
    ball(0.06, SKIN, { x: -0.29, y: hy, z: -0.01 }),
    box(0.5, 0.2, 0.3, HAIR, { y: hy + 0.1, z: -0.08 }),
    box(0.08, 0.14, 0.1, HAIR, { x: 0.25, y: hy + 0.04, z: 0.08 }),
    box(0.08, 0.14, 0.1, HAIR, { x: -0.25, y: hy + 0.04, z: 0.08 }),
  );
  return merge(parts);
}

/** A rigid mesh hung on a bone, placed by model-space coordinates. */
function onBone(rig: Rig, bone: string, o: THREE.Object3D, x: number, y: number, z: number): THREE.Object3D {
  const j = rig.at.get(bone)!;
  o.position.set(x - j.x, y - j.y, z - j.z);
  rig.byName.get(bone)!.add(o);
  return o;
}

function hatMesh(): THREE.Mesh {
  return meshOf(N.hat, [
    cyl(0.46, 0.48, 0.05, 12, STRAW_DARK, { y: 0 }),
    cyl(0.25, 0.28, 0.22, 10, STRAW, { y: 0.04 }),
    cyl(0.285, 0.285, 0.06, 10, BAND, { y: 0.05 }),
    cyl(0.22, 0.25, 0.02, 10, STRAW_DARK, { y: 0.26 }),
  ]);
}

/** A scythe hanging from the fist: the snath runs down (-y), the blade sweeps out to the left (+x) at its foot. */
function scytheParts(blade: number, edge: number, handle: number, big = 1): Part[] {
  const foot = -0.95;
  return [
    cyl(0.025, 0.025, 1.2, 5, handle, { y: foot }),
    box(0.16, 0.05, 0.05, handle, { y: -0.35, x: 0.07 }),
    box(0.5 * big, 0.05, 0.1 * big, blade, { y: foot + 0.02, x: 0.22 * big, z: 0.03, ry: 8 }),
    box(0.28 * big, 0.045, 0.08 * big, blade, { y: foot + 0.02, x: 0.56 * big, z: -0.05 * big, ry: 35 }),
    box(0.5 * big, 0.03, 0.03, edge, { y: foot + 0.02, x: 0.22 * big, z: 0.09 * big, ry: 8 }),
  ];
}

function canMesh(): THREE.Mesh {
  // painted light so the can's albedo colour shows; grey fittings
  const g = merge([
    cyl(0.14, 0.15, 0.26, 8, 0xffffff, { y: -0.15 }),
    cyl(0.145, 0.145, 0.03, 8, 0xd8d8d8, { y: 0.1 }),
    cyl(0.022, 0.03, 0.3, 5, 0xe8e8e8, { y: -0.06, z: 0.1, rx: 65 }),
    cone(0.05, 0.06, 6, 0xbfbfbf, { y: 0.06, z: 0.37, rx: 245 }),
    box(0.035, 0.035, 0.22, 0xd8d8d8, { y: 0.2, z: -0.02 }),
    box(0.035, 0.12, 0.035, 0xd8d8d8, { y: 0.15, z: -0.12 }),
  ]);
  const m = new THREE.Mesh(g, canMaterial());
  m.name = 'can_mesh';
  return m;
}

function sackParts(w: number, h: number, color: number, dark: number): Part[] {
  return [ball(w, color, { y: h * 0.5, sy: h / w / 2 + 0.5 }, 1), cyl(w * 0.35, w * 0.5, h * 0.18, 6, dark, { y: h * 0.95 }), box(w * 0.8, 0.03, 0.04, dark, { y: h * 0.9 })];
}

function scooterMesh(): THREE.Mesh {
  const BODY = 0x5fc8b4;
  const BODY_DARK = 0x3fa794;
  const TYRE = 0x2b2b33;
  return meshOf(N.scooter, [
    box(0.34, 0.08, 0.7, 0x3b3b44, { y: 0.24, z: 0.05 }),
    box(0.4, 0.36, 0.5, BODY, { y: 0.42, z: -0.32 }),
    ball(0.22, BODY, { y: 0.44, z: -0.5, sx: 1.0, sy: 0.85, sz: 1.1 }),
    box(0.44, 0.1, 0.46, 0x6b4226, { y: 0.64, z: -0.3 }),
    box(0.36, 0.55, 0.1, BODY, { y: 0.5, z: 0.42, rx: -12 }),
    cyl(0.035, 0.035, 0.5, 5, 0x888888, { y: 0.6, z: 0.48, rx: -12 }),
    box(0.6, 0.05, 0.05, 0x444444, { y: 1.02, z: 0.56 }),
    ball(0.08, 0xfff3a8, { y: 0.92, z: 0.6 }),
    box(0.3, 0.12, 0.3, BODY_DARK, { y: 0.32, z: 0.55 }),
    cyl(0.17, 0.17, 0.12, 8, TYRE, { y: 0.17, z: 0.58, rz: 90, x: 0.06 }),
    cyl(0.17, 0.17, 0.12, 8, TYRE, { y: 0.17, z: -0.52, rz: 90, x: 0.06 }),
  ]);
}

export interface FarmerOptions {
  /** The fishing-scene farmer: rod always out, no farm tools or scooter. */
  fisher?: boolean;
}

/** Builds the farmer model tree (three.js objects; the loader wraps it). */
export function buildFarmer(opts: FarmerOptions = {}): THREE.Object3D {
  const fisher = !!opts.fisher;
  const root = group(fisher ? 'player_fish' : 'player');
  // the 2D body of the farmer (a disc about its shoulders' width)
  sphereCollider(root, FARMER_BODY_RADIUS);
  const rig = buildRig(FARMER_BONE_DEFS);

  const body = new THREE.SkinnedMesh(bodyGeometry(rig), bodyMaterial());
  body.name = N.body;
  body.castShadow = true;
  body.add(rig.root);
  root.add(body);

  // rigid pieces on the bones
  onBone(rig, B.head, hatMesh(), 0, 1.56, -0.01).rotation.set(-0.12, 0, 0);

  const rod = group(N.rod);
  rod.add(
    meshOf('rod_mesh', [
      cyl(0.025, 0.035, 0.3, 5, 0x333333, { y: -0.15 }),
      cyl(0.012, 0.024, 1.9, 5, WOOD, { y: 0.15 }),
      cyl(0.05, 0.05, 0.06, 6, 0xb0b0b0, { y: 0.05, z: 0.05, rz: 90 }),
    ]),
  );
  const tip = group(N.rodHand, 0, 2.05, 0);
  const head = group(N.rodHead, 0, 2.0, 0);
  rod.add(tip, head);
  // with the arm held out (fishing poses) the rod reaches forward and up over the water
  rod.rotation.set(1.85, 0, 0);
  onBone(rig, B.handR, rod, -0.34, 0.58, 0.02);

  if (!fisher) {
    const can = group(N.can);
    can.add(canMesh());
    const spout = group(N.fxWater, 0, 0.07, 0.4);
    spout.rotation.set(-0.35, 0, 0);
    can.add(spout);
    can.rotation.set(1.75, 0, 0);
    onBone(rig, B.handR, can, -0.34, 0.5, 0.06);

    const scythe = meshOf(N.scythe, scytheParts(STEEL, 0xffffff, WOOD));
    onBone(rig, B.handR, scythe, -0.34, 0.56, 0.02);
    const scytheUp = meshOf(N.scytheUp, scytheParts(GOLD, 0xfff6c0, 0xd9413b, 1.35));
    onBone(rig, B.handR, scytheUp, -0.34, 0.56, 0.02);

    const bag = meshOf(N.seedBag, sackParts(0.1, 0.2, SACK, SACK_DARK));
    onBone(rig, B.handL, bag, 0.35, 0.46, 0.04);
    const bagBack = meshOf(N.seedBagBack, sackParts(0.14, 0.28, SACK, SACK_DARK));
    bagBack.rotation.set(0.15, 0, 0.5);
    onBone(rig, B.spine, bagBack, 0.08, 0.78, -0.26);
    // the sack grows away from the back when the game scales it
    const workerBag = group(N.workerBag);
    workerBag.add(meshOf('worker_bag_mesh', [...sackParts(0.22, 0.5, 0xb98a52, 0x8a6438)].map((p) => p.translate(0, -0.1, -0.2))));
    onBone(rig, B.spine, workerBag, 0, 0.92, -0.14);

    body.add(scooterMesh());
  }

  // effect anchors on the root: they turn with the farmer, not with the limbs
  root.add(group(N.fxSeed, -0.15, 0.75, 0.45), group(N.fxAttack, 0, 0.35, 0.45));
  const up = group(N.fxUp, 0, 0.05, 0);
  root.add(up);
  root.add(shadowDisc(N.shadow, 0.42, 0.36));

  // bind with every bone at its rest pose
  root.updateMatrixWorld(true);
  body.bind(new THREE.Skeleton(rig.bones));

  const clips = farmerClips(finder(root), fisher ? FISHER_CLIPS : undefined);
  body.userData.clips = { clips, once: FARMER_ONCE.filter((n) => clips.some((c) => c.name === n)) };

  // tools start hidden; the role shows the one its action needs
  const hide = (n: string) => {
    const o = root.getObjectByName(n);
    if (o) o.visible = false;
  };
  if (!fisher) for (const n of [N.can, N.scythe, N.scytheUp, N.seedBag, N.workerBag, N.rod, N.scooter]) hide(n);
  return root;
}

