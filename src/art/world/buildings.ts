/*
 * Assembles the farm's buildings from coloured primitive shapes. Each builder gathers its shapes
 * in a list that becomes a single body mesh, then adds solid boxes, a trigger with a visible mat
 * and, where needed, anchors for characters. `buildBuildings` puts the results under one root,
 * where a building's position in the list is its type number, so the order there is a contract.
 * `buildStoreShowcase` reuses the main store builder on a plinth. Most shapes have hand-set
 * coordinates, so moving a wall or counter also means checking its colliders, mat and anchors.
 */
import { THREE } from '../../engine/three';
import { block, box, cyl, cone, ball, type Part } from '../kit/geo';
import { group, meshOf, boxCollider, add } from '../kit/node';
import { octa, roof, slab, panel, mound, disc } from '../kit/world/shapes';
import { BUILD_CHILD_COUNT, BUILD_NODES } from '../names/world';
import { C } from './colors';

/**
 * Buildings (rid 10002), child index = building type. Every model faces -z
 * (the farm camera looks toward +z), stands centred on its 6 x 6 cell and
 * keeps its trigger in front: the player walks up from the bottom of the
 * screen. Structure: "body" mesh, "Col_Building" (solid boxes), "Sensor"
 * (trigger box whose first child is the mat mesh), and the anchors.
 */

function sensor(x: number, z: number, w: number, d: number, mat: number, name: string = BUILD_NODES.sensor): THREE.Object3D {
  // The group carries the offset, so trigger and mat both sit at its local origin and stay aligned
  // when it moves.
  const s = group(name, x, 0, z);
  boxCollider(s, [w, 1, d], [0, 0, 0]);
  // The coloured slab is 0.2 smaller than the white one both ways, which leaves a white rim 0.1
  // wide on each side. Its top is at 0.035 against 0.022 for the white, so the two surfaces do not
  // flicker. For w = 3.0 the widths are 2.6 and 2.8.
  const m = meshOf('mat', [slab(w - 0.4, 0.03, d - 0.3, mat, { y: 0.005 }), slab(w - 0.2, 0.02, d - 0.1, C.white, { y: 0.002 })]);
  m.castShadow = false;
  m.receiveShadow = false;
  s.add(m);
  return s;
}

/**
 * Takes footprints only: x and z are the centre of a box, w and d its full size. Height is the
 * same for all boxes.
 */
function colliders(boxes: { x: number; z: number; w: number; d: number }[]): THREE.Object3D {
  const g = group(BUILD_NODES.colliders);
  boxes.forEach((b, i) => {
    const c = group('col_' + i, b.x, 0, b.z);
    // Each box has its own child node that holds the offset, so the collider itself stays centred
    // on its node.
    boxCollider(c, [b.w, 2, b.d], [0, 0, 0]);
    g.add(c);
  });
  return g;
}

function body(parts: Part[]): THREE.Mesh {
  const m = meshOf(BUILD_NODES.body, parts);
  m.castShadow = true;
  m.receiveShadow = true;
  return m;
}

/** Striped awning sloping down toward -z. */
function awning(w: number, d: number, y: number, z: number, a: number, b: number, stripes = 5, slope = 16): Part[] {
  // Stripes are laid from -w/2 in steps of sw. With w = 3.6 and 5 stripes, sw is 0.72 and the
  // centres run from -1.44 to 1.44. The scallops hang at the tilted front edge, found with sine
  // and cosine of the slope: for d = 2.2 and 16 degrees that edge is about 0.30 lower and 1.06
  // further forward than the centre.
  const sw = w / stripes;
  const out: Part[] = [];
  // The extra 0.01 makes neighbours overlap, so no gap shows between them. Even stripes take
  // colour a, so an odd count has a at both ends.
  for (let i = 0; i < stripes; i++) out.push(box(sw + 0.01, 0.07, d, i % 2 ? b : a, { x: -w / 2 + sw * (i + 0.5), y, z, rx: -slope }));
  // scalloped front edge
  for (let i = 0; i < stripes; i++) out.push(cone(sw / 2, 0.22, 3, i % 2 ? b : a, { x: -w / 2 + sw * (i + 0.5), y: y - 0.1 - Math.sin((slope * Math.PI) / 180) * (d / 2), z: z - (d / 2) * Math.cos((slope * Math.PI) / 180), rx: 180 }));
  return out;
}

// --- stands ----------------------------------------------------------------

interface StandLook {
  /**
   * Colour of the even awning stripes, and also of the mat unless the stand is big.
   */
  awningA: number;
  awningB: number;
  front: number;
  /**
   * One colour per crate, in order of rising x, so three are needed. The first also colours the
   * emblem on the sign.
   */
  goods: number[];
  /**
   * Widens the counter from 3.3 to 4.2, gives the awning 7 stripes instead of 5, turns the mat
   * gold and adds the sacks and the scale.
   */
  big?: boolean;
}

/**
 * Keyed by building type. There is no 5 because that index belongs to the animal store; calling
 * stand with a number not listed here would throw on the missing look.
 */
const STAND_LOOKS: Record<number, StandLook> = {
  1: { awningA: C.red, awningB: C.white, front: C.redDark, goods: [C.yellow, C.red, 0xd8403a] },
  2: { awningA: C.yellow, awningB: C.white, front: C.goldDark, goods: [C.yellow, C.white, C.cream] },
  3: { awningA: C.green, awningB: C.white, front: 0x3f8a3a, goods: [0xe8c15a, 0x3c8a3a, C.red] },
  4: { awningA: C.purple, awningB: C.white, front: 0x6a4a9c, goods: [C.purple, C.white, C.leafDark] },
  6: { awningA: C.blue, awningB: C.gold, front: C.blueDark, goods: [C.gold, C.gold, C.goldDark], big: true },
  7: { awningA: C.orange, awningB: C.white, front: 0xc06c28, goods: [0xe8c15a, 0xb02a3a, C.white] },
};

function stand(type: number): THREE.Object3D {
  const L = STAND_LOOKS[type];
  const w = L.big ? 4.2 : 3.3;
  const root = group('Stand_' + type);
  const parts: Part[] = [
    // counter
    slab(w, 0.95, 0.8, C.wood, { z: -0.35 }),
    box(w - 0.2, 0.6, 0.04, L.front, { y: 0.5, z: -0.77 }),
    slab(w + 0.15, 0.08, 0.95, C.woodLight, { y: 0.95, z: -0.35 }),
    // back shelf
    slab(w, 1.25, 0.45, C.woodDark, { z: 1.15 }),
    // posts
    ...[-1, 1].flatMap((s) => [block(0.12, 2.35, 0.12, C.woodDark, { x: (s * w) / 2, z: -0.7 }), block(0.12, 2.7, 0.12, C.woodDark, { x: (s * w) / 2, z: 1.25 })]),
    ...awning(w + 0.3, 2.2, 2.55, 0.3, L.awningA, L.awningB, L.big ? 7 : 5),
    // goods in crates on the counter
    ...[-1, 0, 1].flatMap((i) => {
      // Spreads the crates with the counter: the outer ones sit at about 1.03 from the middle on a
      // normal stand and 1.31 on the big one.
      const x = i * (w / 3.2);
      const out: Part[] = [slab(0.8, 0.22, 0.55, C.woodDark, { x, y: 1.03, z: -0.35 })];
      // Three pieces 0.22 apart, the middle one 0.1 further back so that they do not form a
      // straight line.
      for (let k = 0; k < 3; k++) out.push(octa(0.14, L.goods[i + 1], { x: x + (k - 1) * 0.22, y: 1.3, z: -0.38 + (k % 2) * 0.1 }));
      return out;
    }),
    // sign over the awning
    panel(1.5, 0.55, C.cream, { y: 2.75, z: -0.7, rx: -12 }),
    octa(0.2, L.goods[0], { y: 3.0, z: -0.78 }),
  ];
  if (L.big) {
    // the wholesale stand: sacks of gold and a scale
    parts.push(
      mound(0.7, 0.75, 0.7, 0.55, C.cream, { x: -2.35, z: -1.0 }),
      mound(0.6, 0.6, 0.6, 0.55, C.cream, { x: 2.4, z: -0.9 }),
      cyl(0.15, 0.15, 0.06, 6, C.gold, { x: -2.35, y: 0.76, z: -1.0 }),
      block(0.08, 0.7, 0.08, C.metal, { x: 0, y: 1.0, z: -0.2 }),
      box(1.0, 0.05, 0.05, C.metal, { y: 1.7, z: -0.2 }),
      disc(0.22, 6, C.gold, { x: -0.45, y: 1.45, z: -0.2 }),
      disc(0.22, 6, C.gold, { x: 0.45, y: 1.55, z: -0.2 }),
    );
  }
  root.add(body(parts));
  // Counter and shelf get separate boxes, covering z -0.8 to 0.1 and 0.85 to 1.45. The gap between
  // them is where the seller's anchor stands, at z 0.45.
  root.add(colliders([{ x: 0, z: -0.35, w: w + 0.1, d: 0.9 }, { x: 0, z: 1.15, w, d: 0.6 }]));
  // The mat covers z -2.85 to -1.15. That keeps it inside the cell, which ends at -3, and clear of
  // the counter's collider, which begins at -0.8.
  root.add(sensor(0, -2.0, L.big ? 3.6 : 3.0, 1.7, L.big ? C.gold : L.awningA));
  root.add(group(BUILD_NODES.npc, 0, 0, 0.45));
  return root;
}

// --- store, animal store, main store, pet house -------------------------

function store(): THREE.Object3D {
  const root = group('Store');
  const parts: Part[] = [
    // stone footing and red barn
    slab(4.6, 0.25, 3.4, C.rock, { z: 0.8 }),
    slab(4.4, 2.2, 3.2, C.red, { y: 0.25, z: 0.8 }),
    roof(3.6, 1.5, 5.0, 0x9c3b33, { y: 2.4, z: 0.8, ry: 90 }),
    box(0.16, 0.16, 3.7, C.white, { y: 3.92, z: 0.8 }),
    // doors with white cross braces
    box(1.8, 1.7, 0.06, C.redDark, { y: 1.1, z: -0.82 }),
    ...[-1, 1].map((s) => box(0.1, 2.3, 0.04, C.white, { y: 1.1, z: -0.86, rz: s * 43, x: s * 0.01 })),
    box(1.95, 0.12, 0.06, C.white, { y: 1.98, z: -0.85 }),
    box(0.12, 1.8, 0.06, C.white, { x: -0.95, y: 1.1, z: -0.85 }),
    box(0.12, 1.8, 0.06, C.white, { x: 0.95, y: 1.1, z: -0.85 }),
    // hay window and hay bales beside
    box(0.9, 0.7, 0.06, C.white, { y: 3.0, z: -0.85 }),
    box(0.7, 0.5, 0.06, C.yellow, { y: 3.0, z: -0.88 }),
    slab(0.8, 0.55, 0.6, C.yellow, { x: -2.0, z: -1.2 }),
    slab(0.8, 0.55, 0.6, C.yellow, { x: -1.95, y: 0.55, z: -1.15 }),
    // crates of produce
    slab(0.7, 0.45, 0.6, C.wood, { x: 1.95, z: -1.35 }),
    ...[0, 1, 2].map((k) => octa(0.13, [C.yellow, C.red, C.orange][k], { x: 1.75 + k * 0.2, y: 0.55, z: -1.35 })),
  ];
  root.add(body(parts));
  // Follows the stone footing, the widest part of the barn. The bales and crates in front lie
  // outside it and do not block.
  root.add(colliders([{ x: 0, z: 0.8, w: 4.6, d: 3.4 }]));
  root.add(sensor(0, -2.05, 3.2, 1.6, C.redDark));
  // The spot is 1.2 wide around x -2.4, so it ends at -1.8, while the delivery trigger begins at
  // -1.6. Keep that gap, or the player could stand in both at once.
  root.add(workerSpot(-2.4, -2.3));
  return root;
}

/** The store's hiring spot: a blue mat with a straw hat on it, beside the delivery mat. */
function workerSpot(x: number, z: number): THREE.Object3D {
  const spot = group(BUILD_NODES.workerSpot, x, 0, z);
  // Placed at 0, 0 because the spot group already holds the offset. The separate name lets a
  // lookup tell this trigger from the store's main one.
  const s = sensor(0, 0, 1.2, 1.2, C.blue, BUILD_NODES.workerSensor);
  // The red band's radius of 0.245 is just over the crown's widest 0.24; any smaller and it would
  // sink into the straw.
  const hat = meshOf('hat', [cyl(0.42, 0.42, 0.04, 10, C.yellow, { y: 0.05 }), cyl(0.2, 0.24, 0.22, 10, C.yellow, { y: 0.07 }), cyl(0.245, 0.245, 0.05, 10, C.red, { y: 0.1 })]);
  hat.castShadow = false;
  // Added after the mat that sensor() put in, so the mat stays the first child.
  s.add(hat);
  spot.add(s);
  return spot;
}

function animalStore(): THREE.Object3D {
  const root = group('AnimalStore');
  const parts: Part[] = [
    slab(4.0, 0.3, 3.0, C.woodDark, { z: 0.9 }),
    slab(3.8, 1.9, 2.8, C.woodLight, { y: 0.3, z: 0.9 }),
    roof(3.3, 1.2, 4.4, C.roofGreen, { y: 2.2, z: 0.9, ry: 90 }),
    // round door, windows, ramp
    box(1.0, 1.2, 0.05, C.dark, { x: -0.5, y: 0.9, z: -0.53 }),
    box(1.2, 0.1, 0.05, C.white, { x: -0.5, y: 1.55, z: -0.55 }),
    box(0.7, 0.55, 0.05, C.white, { x: 1.1, y: 1.4, z: -0.53 }),
    box(0.55, 0.4, 0.05, 0x9bd4f0, { x: 1.1, y: 1.4, z: -0.56 }),
    box(1.0, 0.08, 1.3, C.wood, { x: -0.5, y: 0.15, z: -1.05, rx: 14 }),
    // egg basket, milk can and wool on display
    cyl(0.38, 0.3, 0.35, 7, C.woodLight, { x: 1.55, z: -1.3 }),
    ...[0, 1, 2].map((k) => octa(0.12, C.white, { x: 1.4 + k * 0.15, y: 0.42, z: -1.3, sy: 1.3 })),
    cyl(0.22, 0.25, 0.7, 6, C.metal, { x: -1.75, z: -1.2 }),
    cyl(0.16, 0.16, 0.12, 6, C.metal, { x: -1.75, y: 0.7, z: -1.2 }),
    ball(0.3, C.white, { x: -1.3, y: 0.28, z: -1.55, sy: 0.8 }),
    // a weathervane hen on the roof
    block(0.06, 0.6, 0.06, C.dark, { y: 3.4, z: 0.9 }),
    octa(0.22, C.red, { y: 4.05, z: 0.9, sz: 1.5, sx: 0.4 }),
  ];
  root.add(body(parts));
  root.add(colliders([{ x: 0, z: 0.9, w: 4.0, d: 3.0 }]));
  // Centred on x -0.5 like the door and the ramp, so the player stops in front of the entrance.
  root.add(sensor(-0.5, -2.1, 2.8, 1.5, C.roofGreen));
  // At x 1.9 the character stands beside the mat, whose trigger ends at x 0.9, and in front of the
  // solid box.
  root.add(group(BUILD_NODES.npc, 1.9, 0, -1.9));
  return root;
}

/**
 * The awning's rear edge reaches z -0.59, behind the wall face at -0.7, so it looks attached.
 * Shifting the wall means shifting the awning's z too.
 */
function mainStore(): THREE.Object3D {
  const root = group('MainStore');
  const parts: Part[] = [
    slab(4.8, 0.25, 3.3, C.rock, { z: 0.85 }),
    slab(4.6, 2.5, 3.1, C.cream, { y: 0.25, z: 0.85 }),
    slab(4.9, 0.3, 3.4, C.blue, { y: 2.75, z: 0.85 }),
    mound(4.6, 0.9, 3.1, 0.7, C.roofBlue, { y: 3.05, z: 0.85 }),
    // shop window and door
    box(1.2, 1.8, 0.06, C.blueDark, { x: 1.0, y: 1.15, z: -0.72 }),
    box(1.7, 1.1, 0.05, 0x9bd4f0, { x: -1.05, y: 1.35, z: -0.72 }),
    box(1.9, 0.12, 0.06, C.white, { x: -1.05, y: 1.95, z: -0.74 }),
    ...awning(4.9, 1.1, 2.45, -1.1, C.blue, C.white, 7, 22),
    // coin sign on the roof
    cyl(0.65, 0.65, 0.14, 8, C.gold, { y: 4.4, z: 0.3, rx: 90 }),
    cyl(0.45, 0.45, 0.16, 8, C.goldDark, { y: 4.4, z: 0.28, rx: 90 }),
    block(0.12, 0.9, 0.12, C.dark, { y: 3.4, z: 0.35 }),
    // goods outside
    slab(0.8, 0.5, 0.6, C.wood, { x: -2.0, z: -1.5 }),
    ...[0, 1, 2].map((k) => octa(0.13, [C.red, C.yellow, C.purple][k], { x: -2.2 + k * 0.2, y: 0.6, z: -1.5 })),
    cyl(0.3, 0.26, 0.65, 7, C.woodDark, { x: 2.1, z: -1.55 }),
  ];
  root.add(body(parts));
  root.add(colliders([{ x: 0, z: 0.85, w: 4.8, d: 3.3 }]));
  root.add(sensor(-0.6, -2.15, 3.0, 1.5, C.blue));
  // Beside the trigger, which covers x -2.1 to 0.9, so the character does not stand on the mat.
  root.add(group(BUILD_NODES.npc, 1.95, 0, -1.95));
  return root;
}

function petHouse(): THREE.Object3D {
  const root = group('PetHouse');
  const parts: Part[] = [
    // dog kennel on the left of the screen (+x)
    slab(1.9, 1.1, 1.7, C.roofOrange, { x: 1.3, z: 0.7 }),
    roof(1.9, 0.8, 2.1, C.roofRed, { x: 1.3, y: 1.1, z: 0.7, ry: 90 }),
    box(0.7, 0.75, 0.05, C.dark, { x: 1.3, y: 0.4, z: -0.16 }),
    disc(0.28, 6, C.metal, { x: 0.3, y: 0.02, z: -0.6 }),
    octa(0.1, C.earth, { x: 0.3, y: 0.08, z: -0.6 }),
    box(0.6, 0.1, 0.14, C.white, { x: 1.3, y: 1.05, z: -0.18 }),
    // cat tower on the right (-x): posts and two cushions
    cyl(0.12, 0.12, 1.4, 5, C.cream, { x: -1.3, z: 0.5 }),
    cyl(0.7, 0.7, 0.14, 8, C.wood, { x: -1.3, y: 1.4, z: 0.5 }),
    cyl(0.55, 0.55, 0.12, 8, C.pink, { x: -1.3, y: 1.54, z: 0.5 }),
    cyl(0.8, 0.85, 0.3, 8, C.woodDark, { x: -1.3, z: 0.5 }),
    ball(0.14, C.yellow, { x: -0.6, y: 0.14, z: -0.5 }),
    // little picket fence behind
    ...[-2.6, -1.6, -0.6, 0.4, 1.4, 2.4].map((x) => block(0.12, 0.7, 0.1, C.white, { x, z: 2.2 })),
    box(5.4, 0.08, 0.06, C.white, { y: 0.45, z: 2.2 }),
    // paw-print sign
    block(0.1, 1.3, 0.1, C.woodDark, { x: 2.6, z: -1.4 }),
    box(0.8, 0.6, 0.08, C.cream, { x: 2.6, y: 1.25, z: -1.4 }),
    octa(0.14, C.earth, { x: 2.6, y: 1.22, z: -1.46, sz: 0.4 }),
  ];
  root.add(body(parts));
  // Kennel and cat tower are solid separately, leaving a passage from x -0.45 to 0.3. The fence
  // and the sign have no collider.
  root.add(
    colliders([
      { x: 1.3, z: 0.7, w: 2.0, d: 1.8 },
      { x: -1.3, z: 0.5, w: 1.7, d: 1.7 },
    ]),
  );
  root.add(sensor(0, -2.05, 4.0, 1.4, C.pink));
  // The cat's height of 1.6 lies within the top cushion, which spans 1.54 to 1.66. The dog waits
  // at z -0.75, in front of the kennel's collider, which starts at -0.2.
  add(root, group(BUILD_NODES.cat, -1.3, 1.6, 0.5), group(BUILD_NODES.dog, 1.0, 0, -0.75));
  return root;
}

/**
 * rid 5001: the store on show, for the store scene's own camera: the main store
 * standing on a round stone plinth, facing -z.
 */
export function buildStoreShowcase(): THREE.Object3D {
  const root = group('StoreShow');
  // The cream disc is narrower than the rock and its top is 0.04 higher, at 0.34, so a rock rim
  // shows around it.
  const plinth = meshOf('plinth', [cyl(3.6, 3.8, 0.3, 12, C.rock), cyl(3.3, 3.3, 0.32, 12, C.cream, { y: 0.02 })]);
  plinth.receiveShadow = true;
  root.add(plinth);
  // A new main store with its own trigger, colliders and anchor; raising it does not affect the
  // one in the building set.
  const store = mainStore();
  // Puts the footing 0.02 below the plinth's top, so no gap can show under the store.
  store.position.y = 0.32;
  root.add(store);
  return root;
}

/** rid 10002: ten building types. */
export function buildBuildings(): THREE.Object3D {
  const root = group('build');
  // Index equals type: stand(n) sits at index n, with the store at 0, the animal store at 5, the
  // pet house at 8 and the main store at 9. A new type goes at the end, or the later numbers
  // shift.
  const kids: THREE.Object3D[] = [store(), stand(1), stand(2), stand(3), stand(4), animalStore(), stand(6), stand(7), petHouse(), mainStore()];
  // Catches a list that no longer matches the declared count as soon as the set is built. It
  // checks the number only, so two swapped entries would pass.
  if (kids.length !== BUILD_CHILD_COUNT) throw new Error('building children');
  for (const k of kids) root.add(k);
  return root;
}
