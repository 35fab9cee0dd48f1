import { THREE } from '../../engine/three';
import { cyl, ball, paint, type Part } from '../kit/geo';
import { group, meshOf, sphereCollider, add } from '../kit/node';
import { disc, leaf, octa, spike } from '../kit/world/shapes';
import { TREE_CHILD_COUNT, TREE_NODES, TREE_SLOTS } from '../names/world';
import { C } from './colors';

/**
 * Fruit trees (rid 10005): kind k at child k (0 apple, 2 lemon, 4 orange,
 * 6 cherry), its fruit at child k + 1. A tree is
 *   root (sphere collider: the tree sensor)
 *     trunk (mesh)
 *     sp3_ro -> crown_pivot -> crown (mesh), FruitRoot -> slot_0..slot_22
 *     role_pivot -> hp_role
 *     hp_banner
 * The slots lie on the crown's skin, most of them on the camera's side and
 * top, some behind (a slot's local z picks the side a fallen fruit rolls to).
 */
const CROWN_Y = 3.0;
const CROWN_R = 1.5;

interface TreeLook {
  name: string;
  crown: number;
  crown2: number;
  fruit: () => Part[];
}

const LOOKS: TreeLook[] = [
  {
    name: 'Tree_Apple',
    crown: C.leaf,
    crown2: C.leafLight,
    fruit: () => [ball(0.2, 0xe23b35, {}), leaf(0.16, 0.1, C.leafDark, { y: 0.16, rz: -30 })],
  },
  {
    name: 'Tree_Lemon',
    crown: 0x6cb844,
    crown2: 0x8fcf55,
    fruit: () => [ball(0.19, 0xf7dc3e, { sx: 0.85, sy: 1.25, sz: 0.85 }), octa(0.05, 0xe9c52c, { y: -0.24 })],
  },
  {
    name: 'Tree_Orange',
    crown: 0x3f9a3c,
    crown2: 0x5cb447,
    fruit: () => [ball(0.21, 0xf48a24, {}), leaf(0.15, 0.1, C.leafDark, { y: 0.17, rz: 30 })],
  },
  {
    name: 'Tree_Cherry',
    crown: 0x5aa845,
    crown2: 0xf2a7c0,
    fruit: () => [
      octa(0.11, 0xb8182e, { x: -0.09, y: -0.2 }),
      octa(0.11, 0xc81f36, { x: 0.09, y: -0.16 }),
      paint(new THREE.CylinderGeometry(0.015, 0.015, 0.22, 3), C.leafDark, { x: -0.05, y: -0.08, rz: 20 }),
      paint(new THREE.CylinderGeometry(0.015, 0.015, 0.2, 3), C.leafDark, { x: 0.05, y: -0.07, rz: -20 }),
    ],
  },
];

/** 23 points on the crown: a spiral over the sphere minus its underside. */
export function slotPositions(n = TREE_SLOTS): THREE.Vector3[] {
  const out: THREE.Vector3[] = [];
  const golden = Math.PI * (3 - Math.sqrt(5));
  for (let i = 0; i < n; i++) {
    // y from 0.85 (near the top) down to -0.45 (the lower side)
    const y = 0.85 - (1.3 * i) / (n - 1);
    const r = Math.sqrt(1 - y * y);
    const a = i * golden;
    out.push(new THREE.Vector3(Math.cos(a) * r * CROWN_R * 0.98, CROWN_Y + y * CROWN_R * 0.92, Math.sin(a) * r * CROWN_R * 0.98));
  }
  return out;
}

function tree(look: TreeLook): THREE.Object3D {
  const root = group(look.name);
  sphereCollider(root, 2.3);
  const trunk = meshOf(TREE_NODES.trunk, [
    cyl(0.22, 0.34, CROWN_Y - 0.4, 6, C.trunk, {}),
    cyl(0.1, 0.14, 0.9, 4, C.trunk, { x: 0.35, y: 1.5, rz: -38 }),
    // roots and grass at the foot
    ...[0, 120, 240].map((a) => spike(0.16, 0.35, 3, C.trunk, { ry: a, x: Math.cos((a * Math.PI) / 180) * 0.32, z: Math.sin((a * Math.PI) / 180) * 0.32, rz: 60 })),
    disc(1.1, 8, 0x000000, { y: 0.015 }),
  ]);
  // the circle above is a soft shadow blot: darken only slightly
  tintLastPart(trunk.geometry, 0x4f8a36);
  trunk.castShadow = true;

  const sp3 = group(TREE_NODES.crown);
  const pivot = group(TREE_NODES.crownPivot);
  const crown = meshOf(TREE_NODES.crownMesh, [
    ball(CROWN_R, look.crown, { y: CROWN_Y }),
    ball(1.05, look.crown2, { x: 0.75, y: CROWN_Y + 0.55, z: -0.45 }),
    ball(0.95, look.crown, { x: -0.85, y: CROWN_Y - 0.25, z: -0.35 }),
    ball(0.85, look.crown2, { x: -0.2, y: CROWN_Y + 0.9, z: 0.5 }),
  ]);
  crown.castShadow = true;
  const fruitRoot = group(TREE_NODES.fruitRoot);
  slotPositions().forEach((p, i) => {
    const s = group('slot_' + i, p.x, p.y, p.z);
    fruitRoot.add(s);
  });
  add(pivot, crown, fruitRoot);
  sp3.add(pivot);

  const rolePivot = group(TREE_NODES.rolePivot);
  rolePivot.add(group(TREE_NODES.standPoint, 0, 0, 1.9));
  add(root, trunk, sp3, rolePivot, group(TREE_NODES.banner, 0, CROWN_Y + 1.9, 0));
  return root;
}

/** The shadow blot is the last 8 triangles of the trunk: give them a darker grass colour. */
function tintLastPart(g: THREE.BufferGeometry, color: number): void {
  const col = g.attributes.color as THREE.BufferAttribute;
  const c = new THREE.Color(color);
  const n = col.count;
  for (let i = n - 8 * 3; i < n; i++) col.setXYZ(i, c.r, c.g, c.b);
  col.needsUpdate = true;
}

function fruit(look: TreeLook): THREE.Object3D {
  const m = meshOf(look.name.replace('Tree_', 'Fruit_'), look.fruit());
  m.castShadow = true;
  return m;
}

/** rid 10005. */
export function buildTrees(): THREE.Object3D {
  const root = group('tree');
  for (const look of LOOKS) root.add(tree(look), fruit(look));
  if (root.children.length !== TREE_CHILD_COUNT) throw new Error('tree children');
  return root;
}
