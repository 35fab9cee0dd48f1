import { THREE } from '../../engine/three';
import { block, box, cyl, cone, ball, type Part } from '../kit/geo';
import { group, meshOf, boxCollider, add } from '../kit/node';
import { disc, octa, slab, spike, rng } from '../kit/world/shapes';
import { BRIDGE_NODES, GROUND_CHILD, GROUND_CHILD_COUNT, GROUND_KINDS, GROUND_NODES } from '../names/world';
import { buildHintBoard, buildPriceBoard, buildPriceBoardBridge } from './boards';
import { buildLandTile } from './soil';
import { C } from './colors';

/**
 * The ground model (rid 10000): one child per cell kind 0..7 (6 x 6, top at
 * y 0, centred), then the boards, the land tile, a spare fence and the
 * fishing bridge. A piece is root -> "model" -> "mesh" (one merged mesh); pond
 * and shop pieces add their trigger and anchor nodes as direct children.
 */
const HALF = 3;

/** The raised lawn every land piece stands on; the top is inset so cells read as a grid. */
function lawn(color: number = C.grass): Part[] {
  return [slab(5.92, 0.12, 5.92, color, { y: -0.12 }), slab(6, 0.5, 6, C.earth, { y: -0.64 })];
}

/** Grass tufts and a flower or two in the corners (land tiles never cover them). */
function corners(seed: number, n = 4): Part[] {
  const r = rng(seed);
  const out: Part[] = [];
  const spots = [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ];
  for (let i = 0; i < n; i++) {
    const [sx, sz] = spots[i % 4];
    const x = sx * (2.62 + r() * 0.2);
    const z = sz * (2.62 + r() * 0.2);
    out.push(spike(0.14, 0.28, 3, C.grassTuft, { x, z, ry: r() * 120 }));
    out.push(spike(0.1, 0.2, 3, C.grassDark, { x: x - sx * 0.16, z: z + sz * 0.05, ry: r() * 120 }));
    if (i % 2 === 0) out.push(octa(0.07, i % 4 === 0 ? C.yellow : C.pink, { x: x - sx * 0.05, y: 0.18, z: z - sz * 0.18 }));
  }
  return out;
}

/** A dirt path strip lying on the lawn: from a to b along x (z half width w). */
function pathX(x0: number, x1: number, w = 1.1): Part[] {
  const len = x1 - x0;
  const cx = (x0 + x1) / 2;
  return [slab(len, 0.03, 2 * w, C.path, { x: cx, y: -0.01 }), slab(len, 0.025, 2 * w + 0.16, C.pathEdge, { x: cx, y: -0.012 })];
}
function pathZ(z0: number, z1: number, w = 1.1): Part[] {
  const len = z1 - z0;
  const cz = (z0 + z1) / 2;
  return [slab(2 * w, 0.03, len, C.path, { z: cz, y: -0.01 }), slab(2 * w + 0.16, 0.025, len, C.pathEdge, { z: cz, y: -0.012 })];
}
function pebbles(seed: number, n: number, spread: number): Part[] {
  const r = rng(seed);
  const out: Part[] = [];
  for (let i = 0; i < n; i++)
    out.push(octa(0.06 + r() * 0.05, C.pebble, { x: (r() - 0.5) * spread, y: 0.03, z: (r() - 0.5) * spread, sy: 0.6 }));
  return out;
}

function piece(index: number, parts: Part[]): THREE.Object3D {
  const root = group(GROUND_KINDS[index]);
  const model = group(GROUND_NODES.model);
  const mesh = meshOf(GROUND_NODES.mesh, parts);
  mesh.receiveShadow = true;
  model.add(mesh);
  root.add(model);
  return root;
}

// --- the eight cell pieces -----------------------------------------------

/** A couple of darker patches so wide lawns are not flat colour. */
function patches(seed: number, n = 2): Part[] {
  const r = rng(seed);
  const out: Part[] = [];
  for (let i = 0; i < n; i++) out.push(disc(0.5 + r() * 0.4, 7, 0x89c95c, { x: (r() - 0.5) * 4.2, y: 0.004, z: (r() - 0.5) * 4.2, sx: 1.4 }));
  return out;
}

function grass(): THREE.Object3D {
  return piece(0, [...lawn(), ...patches(11, 3), ...corners(11, 4)]);
}

function path(): THREE.Object3D {
  return piece(1, [...lawn(), ...patches(12), ...pathX(-HALF, HALF), ...pebbles(12, 5, 2.2), ...corners(13, 4)]);
}

function pathCorner(): THREE.Object3D {
  return piece(2, [...lawn(), ...pathX(-1.1, HALF), ...pathZ(-1.1, HALF), ...corners(14, 3), bushAt(-2.55, -2.55)]);
}

function pathT(): THREE.Object3D {
  return piece(3, [...lawn(), ...pathZ(-HALF, HALF), ...pathX(0, HALF), ...corners(15, 4)]);
}

function bushAt(x: number, z: number): Part {
  return ball(0.42, C.leafDark, { x, y: 0.28, z, sy: 0.75 });
}

function mudPen(): THREE.Object3D {
  const parts: Part[] = [
    ...lawn(),
    ...pathZ(-HALF, HALF, 1.0),
    disc(1.25, 9, C.mud, { x: 1.75, y: 0.012, z: 1.1 }),
    disc(0.8, 7, C.mudWet, { x: 1.55, y: 0.02, z: 1.25 }),
    disc(0.5, 6, C.mud, { x: 2.2, y: 0.012, z: -1.2 }),
    // feeding trough
    slab(1.3, 0.3, 0.5, C.woodDark, { x: 2.2, z: -2.3 }),
    slab(1.15, 0.02, 0.36, C.yellow, { x: 2.2, y: 0.3, z: -2.3 }),
    ...corners(16, 2),
  ];
  return piece(4, parts);
}

/** Height of the arched bridge over the point `s` from its centre (the walk rules use the same arch). */
export function archHeight(s: number): number {
  return Math.max(0, Math.sin((Math.PI * (1 + Math.abs(s) / 2.9)) / 2) * 0.75);
}

function bridge(): THREE.Object3D {
  const parts: Part[] = [];
  const seg = 8;
  const step = 6 / seg;
  for (let i = 0; i < seg; i++) {
    const z0 = -HALF + i * step;
    const z1 = z0 + step;
    const y0 = archHeight(z0);
    const y1 = archHeight(z1);
    const ang = (Math.atan2(y1 - y0, step) * 180) / Math.PI;
    const len = Math.hypot(step, y1 - y0) + 0.02;
    parts.push(box(2.9, 0.14, len, i % 2 ? C.plank : C.woodLight, { x: 0, y: (y0 + y1) / 2 - 0.07, z: (z0 + z1) / 2, rx: -ang }));
    // rails
    for (const sx of [-1.42, 1.42]) parts.push(box(0.12, 0.1, len, C.woodDark, { x: sx, y: (y0 + y1) / 2 + 0.62, z: (z0 + z1) / 2, rx: -ang }));
  }
  for (let i = 0; i <= seg; i += 2) {
    const z = -HALF + i * step;
    const y = archHeight(z);
    for (const sx of [-1.42, 1.42]) parts.push(block(0.16, 0.72, 0.16, C.woodDark, { x: sx, y: y - 0.05, z }));
  }
  // stone feet meeting the banks, and the arch's underside beam
  for (const sz of [-1, 1]) parts.push(slab(3.3, 0.6, 0.7, C.rock, { y: -0.62, z: sz * 2.75 }));
  parts.push(box(0.3, 0.3, 4.6, C.woodDark, { x: -1.1, y: 0.18, z: 0 }), box(0.3, 0.3, 4.6, C.woodDark, { x: 1.1, y: 0.18, z: 0 }));
  return piece(5, parts);
}

function planks(x0: number, x1: number, z0: number, z1: number, alongZ: boolean, y = -0.12): Part[] {
  const out: Part[] = [];
  if (alongZ) {
    const n = Math.round((z1 - z0) / 0.75);
    const l = (z1 - z0) / n;
    for (let i = 0; i < n; i++) out.push(slab(x1 - x0, 0.12, l - 0.04, i % 2 ? C.plank : C.woodLight, { x: (x0 + x1) / 2, y, z: z0 + l * (i + 0.5) }));
  } else {
    const n = Math.round((x1 - x0) / 0.75);
    const l = (x1 - x0) / n;
    for (let i = 0; i < n; i++) out.push(slab(l - 0.04, 0.12, z1 - z0, i % 2 ? C.plank : C.woodLight, { x: x0 + l * (i + 0.5), y, z: (z0 + z1) / 2 }));
  }
  return out;
}
function piles(pts: [number, number][], top = -0.12): Part[] {
  return pts.map(([x, z]) => cyl(0.13, 0.15, 1.1, 5, C.woodDark, { x, y: top - 1.05, z }));
}

function fishShop(): THREE.Object3D {
  const parts: Part[] = [
    ...planks(-1.5, 1.5, -2.9, HALF, true),
    ...piles([
      [-1.4, -2.8],
      [1.4, -2.8],
      [-1.4, 0],
      [1.4, 0],
      [-1.4, 2.8],
      [1.4, 2.8],
    ]),
    // stall at the far end, facing the walker coming from +z
    slab(2.7, 0.85, 0.6, C.blue, { z: -2.45 }),
    slab(2.8, 0.08, 0.7, C.white, { y: 0.85, z: -2.45 }),
    block(0.1, 2.0, 0.1, C.woodDark, { x: -1.3, z: -2.75 }),
    block(0.1, 2.0, 0.1, C.woodDark, { x: 1.3, z: -2.75 }),
    block(0.1, 1.6, 0.1, C.woodDark, { x: -1.3, z: -1.9 }),
    block(0.1, 1.6, 0.1, C.woodDark, { x: 1.3, z: -1.9 }),
    // striped awning
    ...[0, 1, 2, 3, 4].map((i) => box(0.58, 0.06, 1.2, i % 2 ? C.white : C.blue, { x: -1.16 + i * 0.58, y: 1.82, z: -2.3, rx: -14 })),
    // fish on the counter and a sign fish on top
    ...[-0.8, -0.2, 0.45].map((x, i) => octa(0.2, i === 1 ? C.orange : C.blueDark, { x, y: 0.98, z: -2.4, sx: 1.8, sy: 0.6 })),
    octa(0.34, C.orange, { y: 2.2, z: -2.3, sx: 2.0, sy: 0.8, sz: 0.3 }),
    cone(0.26, 0.32, 3, C.orange, { x: -0.72, y: 2.2, z: -2.3, rz: -90, sz: 0.3 }),
    octa(0.05, C.dark, { x: 0.4, y: 2.28, z: -2.42 }),
    // selling mat and a bucket
    slab(1.8, 0.02, 1.2, C.blueDark, { y: 0, z: -1.1 }),
    cyl(0.24, 0.2, 0.42, 6, C.metal, { x: 1.0, z: 0.9 }),
  ];
  const root = piece(6, parts);
  const stand = group(GROUND_NODES.stand, 0, 0, -1.1);
  boxCollider(stand, [2.8, 1, 2.0], [0, 0, 0]);
  root.add(stand);
  return root;
}

function pond(): THREE.Object3D {
  const parts: Part[] = [
    // deck on the -x half, lane from +x
    ...planks(-HALF, 0, -HALF, HALF, false),
    ...planks(0, HALF, -1.5, 1.5, false),
    ...piles([
      [-2.85, -2.85],
      [-2.85, 2.85],
      [-0.15, -2.85],
      [-0.15, 2.85],
      [-2.85, 0],
      [2.85, -1.4],
      [2.85, 1.4],
    ]),
    // rail along the open water side
    ...[-2.2, 0, 2.2].map((z) => block(0.12, 0.7, 0.12, C.woodDark, { x: -2.9, z })),
    box(0.1, 0.1, 4.6, C.woodDark, { x: -2.9, y: 0.62, z: 0 }),
    // lily pads and a reed clump in the water corners
    disc(0.45, 7, C.leaf, { x: 1.9, y: -0.47, z: 2.3 }),
    disc(0.32, 6, C.leafLight, { x: 2.5, y: -0.47, z: -2.2 }),
    octa(0.1, C.pink, { x: 1.95, y: -0.38, z: 2.25 }),
    ...[0, 1, 2].map((i) => spike(0.07, 0.9, 3, C.leafDark, { x: 2.45 + i * 0.15, y: -0.5, z: 2.55 - i * 0.1 })),
    // bucket and a stool on the deck
    cyl(0.26, 0.22, 0.45, 6, C.metal, { x: -0.9, z: 2.2 }),
    cyl(0.3, 0.3, 0.4, 6, C.wood, { x: -0.8, z: -2.2 }),
    // a sign post with a fish
    block(0.12, 1.5, 0.12, C.woodDark, { x: -0.3, z: 1.4 }),
    box(1.0, 0.5, 0.08, C.cream, { x: -0.3, y: 1.3, z: 1.4 }),
    octa(0.2, C.blue, { x: -0.3, y: 1.3, z: 1.34, sx: 1.9, sy: 0.7, sz: 0.4 }),
  ];
  const root = piece(7, parts);
  const sensor = group(GROUND_NODES.pond, -1.5, 0, 0);
  boxCollider(sensor, [3, 1, 5.6], [0, 0, 0]);
  const spots = group(GROUND_NODES.fishSpots);
  add(spots, group('spot_0', 2.0, -0.45, 2.1), group('spot_1', 2.0, -0.45, -2.1), group('spot_2', -4.4, -0.45, 0.2));
  add(root, sensor, spots, group(GROUND_NODES.standPoint, -2.2, 0, 0), group(GROUND_NODES.lookPoint, -5.2, -0.5, 0));
  return root;
}

// --- further children ----------------------------------------------------

function fence(): THREE.Object3D {
  const parts: Part[] = [];
  for (let i = 0; i <= 4; i++) parts.push(block(0.16, 0.8, 0.16, C.woodDark, { x: -3 + i * 1.5 }));
  for (const y of [0.32, 0.62]) parts.push(box(6, 0.1, 0.08, C.white, { y }));
  const root = group('Fence');
  root.add(meshOf('mesh', parts));
  return root;
}

/**
 * The bridge of the fishing scene. The scene stands it at (0, 5.69, -8.77)
 * turned 270: its local +x points at the tank (world +z). The deck top is at
 * local y 0.6 (the fisher at 6.29); the tank's water line (world y 4) is local
 * -1.69. Reference points are in the doc of BRIDGE_NODES.
 */
function fishingBridge(): THREE.Object3D {
  const parts: Part[] = [
    ...planks(-5, 1.6, -1.4, 1.4, false, 0.48),
    ...[-4.6, -2.3, 0, 1.3].flatMap((x) => [cyl(0.11, 0.13, 7.6, 5, C.woodDark, { x, y: -7, z: -1.3 }), cyl(0.11, 0.13, 7.6, 5, C.woodDark, { x, y: -7, z: 1.3 })]),
    ...[-4.6, -2.3, 0, 1.3].flatMap((x) => [block(0.12, 0.75, 0.12, C.woodDark, { x, y: 0.6, z: -1.35 }), block(0.12, 0.75, 0.12, C.woodDark, { x, y: 0.6, z: 1.35 })]),
    box(6.2, 0.1, 0.1, C.woodDark, { x: -1.6, y: 1.25, z: -1.35 }),
    box(6.2, 0.1, 0.1, C.woodDark, { x: -1.6, y: 1.25, z: 1.35 }),
    // basket for the catch and a bait tin
    cyl(0.42, 0.34, 0.5, 7, C.woodLight, { x: -1.1, y: 0.6, z: 0.85 }),
    cyl(0.18, 0.18, 0.18, 6, C.metal, { x: -0.4, y: 0.6, z: -0.9 }),
  ];
  const root = group('Bridge_Fishing');
  root.add(meshOf('mesh', parts));
  // the tank's water line (world y 4) seen from below: a faint sheet, so the view reads as under water
  const surface = new THREE.Mesh(
    new THREE.PlaneGeometry(60, 60).rotateX(-Math.PI / 2),
    new THREE.MeshBasicMaterial({ color: 0x8fd8f5, transparent: true, opacity: 0.35, side: THREE.DoubleSide, depthWrite: false }),
  );
  surface.name = BRIDGE_NODES.waterLine;
  surface.position.set(10, -1.69, 0);
  root.add(surface);
  add(
    root,
    group(BRIDGE_NODES.standPoint, 0, 0.6, 0),
    group(BRIDGE_NODES.lookPoint, 3, -1.7, 0),
    group(BRIDGE_NODES.farthest, 8.37, -6.69, 0),
    group(BRIDGE_NODES.near, 3.77, -4.69, 0),
    group(BRIDGE_NODES.pull, 1.97, -1.09, 0),
  );
  return root;
}

export const GROUND_BUILDERS: (() => THREE.Object3D)[] = [grass, path, pathCorner, pathT, mudPen, bridge, fishShop, pond];

/** rid 10000. */
export function buildGround(): THREE.Object3D {
  const root = group('ground');
  const kids: THREE.Object3D[] = GROUND_BUILDERS.map((b) => b());
  kids[GROUND_CHILD.priceBoard] = buildPriceBoard();
  kids[GROUND_CHILD.hintBoard] = buildHintBoard();
  kids[GROUND_CHILD.landTile] = buildLandTile();
  kids[GROUND_CHILD.fence] = fence();
  kids[GROUND_CHILD.priceBoardBridge] = buildPriceBoardBridge();
  kids[GROUND_CHILD.fishingBridge] = fishingBridge();
  if (kids.length !== GROUND_CHILD_COUNT) throw new Error('ground children');
  for (const k of kids) root.add(k);
  return root;
}

