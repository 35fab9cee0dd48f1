/*
 * Builds the group of loose props and the tutorial arrow from simple coloured shapes. Each small
 * builder passes a part list to prop(), which makes the visual mesh and its collider; the arrow is
 * put together by itself and has no collider. buildProps calls them all in a fixed order, so a
 * prop is identified by its child index.
 */
import { THREE } from '../../engine/three';
import { block, box, cyl, cone, ball, torus, type Part } from '../kit/geo';
import { group, meshOf, sphereCollider } from '../kit/node';
import { octa, mound, slab, roof } from '../kit/world/shapes';
import { PROP_CHILD_COUNT, PROP_NODES } from '../names/world';
import { C } from './colors';

/**
 * Props (rid 10001). Every prop is root -> child 0 visual mesh, plus a "col"
 * child with a sphere collider (the bonus prop's body is made from it).
 * Child 9 is the tutorial arrow.
 */
function prop(name: string, parts: Part[], radius = 0.6): THREE.Object3D {
  // The mesh takes the prop's name in lower case, 'Prop_Crate' giving 'prop_crate'. The collider
  // group is added after it, so the visual stays child 0. The radius doesn't follow from the
  // parts: a prop much smaller than the default 0.6 must pass its own.
  const root = group(name);
  const vis = meshOf(name.toLowerCase(), parts);
  vis.castShadow = true;
  root.add(vis);
  const col = group(PROP_NODES.collider);
  sphereCollider(col, radius);
  root.add(col);
  return root;
}

/**
 * Trim is slightly larger than the body, 0.95 and 0.96 against 0.9, so its faces stand clear
 * instead of flickering in the same plane. The other props do likewise.
 */
const crate = () =>
  prop('Prop_Crate', [
    slab(0.9, 0.7, 0.9, C.wood, {}),
    box(0.95, 0.1, 0.95, C.woodDark, { y: 0.66 }),
    box(0.1, 0.7, 0.96, C.woodDark, { y: 0.35, rz: 38 }),
  ]);

const goldBag = () =>
  prop('Prop_GoldBag', [
    mound(0.9, 0.75, 0.9, 0.5, C.cream, {}),
    ball(0.46, C.cream, { y: 0.45, sy: 0.8 }),
    cyl(0.16, 0.22, 0.18, 6, C.woodDark, { y: 0.78 }),
    cone(0.26, 0.25, 6, C.cream, { y: 0.92 }),
    // coin mark and spilled coins
    cyl(0.2, 0.2, 0.05, 8, C.gold, { y: 0.45, z: -0.42, rx: 80 }),
    ...[
      [-0.55, -0.2],
      [0.5, -0.35],
      [0.2, -0.6],
    ].map(([x, z]) => cyl(0.15, 0.15, 0.05, 7, C.gold, { x, z, y: 0.02 })),
  ]);

/**
 * The lock is centred at z -0.4, just beyond the body's front at -0.375, so it stands out on the
 * -z side.
 */
const chest = () =>
  prop('Prop_Chest', [
    slab(1.1, 0.55, 0.75, C.woodDark, {}),
    box(1.16, 0.1, 0.8, C.gold, { y: 0.52 }),
    roof(1.1, 0.3, 0.75, C.wood, { y: 0.57 }),
    box(0.2, 0.25, 0.06, C.gold, { y: 0.5, z: -0.4 }),
    ...[-0.3, 0, 0.3].map((x) => octa(0.1, C.gold, { x, y: 0.95, z: -0.1 })),
  ]);

/**
 * The lid is 0.86 wide and the ribbons 0.84, so the lid covers them at the sides, but they rise to
 * 0.84 and show above its top at 0.76.
 */
const gift = () =>
  prop('Prop_Gift', [
    slab(0.8, 0.7, 0.8, C.pink, {}),
    box(0.86, 0.12, 0.86, 0xe06e98, { y: 0.7 }),
    box(0.14, 0.84, 0.84, C.yellow, { y: 0.42 }),
    box(0.84, 0.84, 0.14, C.yellow, { y: 0.42 }),
    torus(0.14, 0.05, 4, 6, C.yellow, { x: -0.12, y: 0.88, ry: 90, rz: 30 }),
    torus(0.14, 0.05, 4, 6, C.yellow, { x: 0.12, y: 0.88, ry: 90, rz: -30 }),
  ]);

const barrel = () =>
  prop('Prop_Barrel', [
    cyl(0.38, 0.33, 0.9, 8, C.wood, {}),
    cyl(0.4, 0.4, 0.08, 8, C.metal, { y: 0.2 }),
    cyl(0.4, 0.4, 0.08, 8, C.metal, { y: 0.7 }),
  ]);

const hayBale = () =>
  prop('Prop_HayBale', [slab(1.1, 0.6, 0.7, C.yellow, {}), box(1.12, 0.06, 0.72, 0xc9a02e, { y: 0.2 }), box(1.12, 0.06, 0.72, 0xc9a02e, { y: 0.42 })]);

const bucket = () => prop('Prop_Bucket', [cyl(0.3, 0.24, 0.45, 7, C.metal, {}), cyl(0.26, 0.26, 0.02, 7, C.water, { y: 0.4 }), torus(0.3, 0.02, 3, 8, C.dark, { y: 0.45, rx: 90 })], 0.4);

/**
 * The three-sided cone is turned by -90 degrees to point along +x, where it finishes the board's
 * right end at 0.7 as an arrow.
 */
const signpost = () =>
  prop('Prop_Sign', [block(0.14, 1.4, 0.14, C.woodDark, {}), box(1.0, 0.35, 0.08, C.cream, { y: 1.15, x: 0.2 }), cone(0.2, 0.25, 3, C.cream, { x: 0.82, y: 1.15, rz: -90 })], 0.4);

/**
 * The positive rz leans the spout outward, toward -x.
 */
const wateringCan = () =>
  prop('Prop_WateringCan', [
    cyl(0.26, 0.28, 0.42, 7, 0x59a8e0, {}),
    cyl(0.05, 0.07, 0.5, 4, 0x59a8e0, { x: -0.35, y: 0.3, rz: 55 }),
    torus(0.18, 0.04, 3, 6, 0x3f86c0, { y: 0.5, rx: 0, ry: 90 }),
  ], 0.4);

/** The tutorial arrow: its mesh hangs above the child's origin, tip down at y 7.4 (see PROP_NODES.arrow). */
function arrow(): THREE.Object3D {
  const root = group('Arrow');
  const tip = 7.4;
  // rx 180 turns the cone upside down, and ry 45 lines its four sides up with the square shaft.
  // The shaft is centred at 7.4 + 1.85 = 9.25 and is 1.5 long, so it starts at 8.5, where the head
  // ends.
  const m = meshOf(PROP_NODES.arrow, [
    cone(0.85, 1.1, 4, 0xffb02e, { y: tip + 1.1, rx: 180, ry: 45 }),
    box(0.62, 1.5, 0.62, 0xff7a2a, { y: tip + 1.1 + 0.75 }),
    box(0.7, 0.12, 0.7, C.white, { y: tip + 1.12 }),
  ]);
  root.add(m);
  return root;
}

/** rid 10001. */
export function buildProps(): THREE.Object3D {
  const root = group('prop');
  // The position here is the child index, with the arrow at 9, so new props can't be put in
  // between without renumbering those after them.
  const kids = [crate(), goldBag(), chest(), gift(), barrel(), hayBale(), bucket(), signpost(), wateringCan(), arrow()];
  // Stops the build when this list and the shared count disagree. It catches a prop added or
  // dropped, but not two that swapped places.
  if (kids.length !== PROP_CHILD_COUNT) throw new Error('prop children');
  for (const k of kids) root.add(k);
  return root;
}
