/*
 * Builds the crop models from a table of ten crops. Each entry holds functions that return fresh
 * coloured parts, and the builder list at the end turns every entry into three named builders, so
 * no geometry is made until one is called. Seedlings and grown plants are lifted onto the soil
 * mound, while drops stay at ground level. A grown plant also gets its fruit as separate meshes
 * under the plant mesh, so they can be handled apart from the foliage.
 */
import { THREE } from '../../engine/three';
import { box, cyl, ball, merge, type Part } from '../kit/geo';
import { group, meshOf } from '../kit/node';
import { leaf, octa, spike, slab, disc, tetra, bands } from '../kit/world/shapes';
import { PLANT_NAMES, PLANT_NODES } from '../names/world';
import { C } from './colors';

/**
 * Crops (folder map_2), three models per crop: the seedling (_S), the grown
 * plant (_M) and the dropped produce. Every model is root -> child 0 mesh
 * "plant"; a grown plant hangs its fruit nodes ("fruit_0"...) under child 0,
 * each one shared mesh made for the ripe scale 0.75. A tile is 1 x 1, so a
 * plant keeps within about 0.9 across. Sunflower heads face local -z (the
 * plot turns them to face the camera whatever the tile's yaw).
 */
interface Fruit {
  /**
   * Modelled around the fruit's own origin, the point that `at` places and tilts.
   */
  parts: () => Part[];
  /**
   * Angles are in degrees and default to 0. Heights are measured from the top of the soil, as
   * grownModel adds the mound's height.
   */
  at: [number, number, number, number?, number?][]; // x, y, z, rx, rz
}
interface Crop {
  key: string;
  /**
   * Functions rather than lists, because plantModel moves the parts it is given; a shared list
   * would climb higher with every build.
   */
  seedling: () => Part[];
  plant: () => Part[];
  fruit: Fruit;
  /** The produce as it lies on the ground (the drop), scale 1. */
  drop: () => Part[];
}

const STEM = 0x5aa33c;

/**
 * A ring of n leaves starting at 15 degrees, uneven by rule rather than by chance, so that every
 * build looks the same. Lengths cycle through 0.85, 0.95 and 1.05 of h, and every second leaf
 * tilts 10 degrees more.
 */
function blades(n: number, h: number, color: number, spread = 0.12, w = 0.09, tilt = 14): Part[] {
  const out: Part[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i * 360) / n + 15;
    // ry takes degrees but Math.cos and Math.sin take radians, hence the conversion. The leaf's
    // foot sits at only 0.3 of spread from the middle: a spread of 0.1 gives 0.03.
    out.push(leaf(h * (0.85 + (i % 3) * 0.1), w, color, { ry: a, rx: tilt + (i % 2) * 10, x: Math.cos((a * Math.PI) / 180) * spread * 0.3, z: Math.sin((a * Math.PI) / 180) * spread * 0.3 }));
  }
  return out;
}
/** A seedling: a short stem with round leaves opening outward. */
function sprout(n: number, len: number, w: number, color: number, tilt = 50): Part[] {
  const out: Part[] = [cyl(0.025, 0.03, len * 0.45, 3, STEM, {})];
  // Only odd leaves take the given colour; even ones are light. With n = 3 that is one coloured
  // leaf and two light ones.
  for (let i = 0; i < n; i++) out.push(leaf(len, w, i % 2 ? color : C.leafLight, { y: len * 0.3, ry: (i * 360) / n + 20, rx: tilt }));
  return out;
}
function bush(r: number, color: number, y: number, sy = 0.85): Part {
  return ball(r, color, { y, sy });
}

/**
 * The position in this list picks the model names: crop i takes PLANT_NAMES[i * 3] and the next
 * two, so Wheat at index 3 takes 9, 10 and 11. Adding or moving a crop anywhere but at the end
 * shifts the names of those after it.
 */
const CROPS: Crop[] = [
  {
    key: 'Corn',
    seedling: () => blades(4, 0.42, C.leafLight, 0.1, 0.11),
    plant: () => [
      cyl(0.05, 0.07, 1.45, 4, 0x6fae3e, {}),
      ...[0, 90, 180, 270].map((a, i) => leaf(0.62, 0.13, i % 2 ? C.leaf : C.leafLight, { y: 0.2 + i * 0.2, ry: a + 20, rx: 38 })),
      spike(0.1, 0.3, 3, 0xe8c96a, { y: 1.42 }),
    ],
    fruit: {
      parts: () => [octa(0.13, 0xf5c93a, { y: 0.3, sy: 2.4 }), leaf(0.5, 0.16, 0x8cc452, { rx: 10 })],
      at: [
        [0.06, 0.62, -0.06, -28, -18],
        [-0.06, 0.8, 0.05, 28, 18],
      ],
    },
    drop: () => [octa(0.13, 0xf5c93a, { y: 0.12, rz: 90, sy: 2.4 }), leaf(0.45, 0.16, 0x8cc452, { rz: 80, rx: 90, y: 0.05 })],
  },
  {
    key: 'Tomato',
    seedling: () => sprout(3, 0.3, 0.2, C.leaf),
    plant: () => [bush(0.36, C.leaf, 0.44), bush(0.25, C.leafLight, 0.68, 0.8), cyl(0.02, 0.02, 1.0, 3, C.woodDark, { x: 0.2, z: 0.18 })],
    fruit: {
      // Made once per plant and shared by the three places below. All three have a negative z, the
      // side toward the camera.
      parts: () => [ball(0.15, 0xe53a2f, {}), tetra(0.05, C.leafDark, { y: 0.13 })],
      at: [
        [0.2, 0.36, -0.26],
        [-0.24, 0.46, -0.2],
        [0.02, 0.66, -0.3],
      ],
    },
    drop: () => [ball(0.15, 0xe53a2f, { y: 0.14 }), tetra(0.05, C.leafDark, { y: 0.27 })],
  },
  {
    key: 'Sunflower',
    seedling: () => sprout(2, 0.3, 0.2, C.leafLight, 55),
    plant: () => [
      cyl(0.035, 0.05, 1.25, 4, STEM, {}),
      leaf(0.34, 0.22, C.leaf, { y: 0.35, rx: 60, ry: 90 }),
      leaf(0.34, 0.22, C.leaf, { y: 0.58, rx: 60, ry: -90 }),
      leaf(0.3, 0.2, C.leafLight, { y: 0.8, rx: 60, ry: 180 }),
    ],
    fruit: {
      // the head itself grows in: petals and seed disc, facing -z, leaning back toward the camera
      parts: () => [
        bands(disc(0.4, 10, 0xf7c825, { rx: 90, ry: 180 }), 0xf0b020, 5, 'z'),
        disc(0.2, 6, 0x6b3f1e, { rx: 90, ry: 180, z: -0.02 }),
        disc(0.4, 10, 0xc9961c, { rx: -90, z: 0.02 }),
      ],
      at: [[0, 1.26, -0.04, 38]],
    },
    // The seed disc lies 0.02 above the petals so that the two flat faces don't flicker against
    // each other.
    drop: () => [disc(0.36, 10, 0xf7c825, { y: 0.04 }), disc(0.18, 6, 0x6b3f1e, { y: 0.06 })],
  },
  {
    key: 'Wheat',
    seedling: () => blades(5, 0.34, 0x9ccc5a, 0.2, 0.08),
    // The z formula is a fixed scatter: for i from 0 to 6, (i * 37) % 7 gives 0, 2, 4, 6, 1, 3, 5,
    // so the stalks get seven different depths between -0.3 and 0.3. Heights cycle through 0.8,
    // 0.9 and 1.0.
    plant: () => [
      ...[-0.24, -0.12, 0, 0.12, 0.24, -0.18, 0.18].map((x, i) => spike(0.03, 0.8 + (i % 3) * 0.1, 3, 0xc9c65a, { x, z: ((i * 37) % 7) / 10 - 0.3 })),
      ...blades(4, 0.42, 0x9ccc5a, 0.2, 0.08),
    ],
    fruit: {
      parts: () => [octa(0.08, 0xeec35a, { y: 0.14, sy: 2.8 }), spike(0.014, 0.22, 3, 0xeec35a, { y: 0.26 })],
      at: [
        [-0.24, 0.74, -0.3],
        [-0.12, 0.84, 0.1],
        [0, 0.9, -0.1],
        [0.12, 0.8, 0.2],
        [0.24, 0.84, -0.2],
        [0.18, 0.9, 0.0],
      ],
    },
    // The tie is 0.3 wide against 0.21 for the three bars together, and twice as thick, so it
    // shows all round them.
    drop: () => [...[-0.08, 0, 0.08].map((z) => box(0.7, 0.05, 0.05, 0xd9b24e, { y: 0.04, z })), octa(0.09, 0xe9c25a, { x: -0.38, y: 0.06, sx: 2.4 }), box(0.08, 0.1, 0.3, C.woodDark, { y: 0.05 })],
  },
  {
    key: 'Watermelon',
    seedling: () => sprout(3, 0.28, 0.24, C.leaf, 70),
    plant: () => [...[0, 72, 144, 216, 288].map((a, i) => leaf(0.44, 0.32, i % 2 ? C.leaf : C.leafDark, { ry: a, rx: 76, y: 0.03 })), spike(0.04, 0.16, 3, 0xf5d64a, { x: 0.28, z: 0.26 })],
    fruit: {
      parts: () => [bands(ball(0.38, 0x2f8a3a, { y: 0.3, sx: 1.2, sz: 0.95, sy: 0.82 }, 1), 0x7cc95a, 4, 'y')],
      at: [[0, 0, -0.04]],
    },
    drop: () => [bands(ball(0.3, 0x2f8a3a, { y: 0.25, sx: 1.2, sy: 0.82 }, 1), 0x7cc95a, 4, 'y')],
  },
  {
    key: 'Strawberry',
    seedling: () => sprout(3, 0.26, 0.2, C.leafLight, 62),
    plant: () => [...[0, 120, 240].map((a) => leaf(0.38, 0.3, C.leaf, { ry: a, rx: 62, y: 0.04 })), bush(0.18, C.leafDark, 0.16)],
    fruit: {
      parts: () => [octa(0.13, 0xe8283e, { y: -0.02, sy: 1.3 }), tetra(0.06, C.leafLight, { y: 0.13 })],
      at: [
        [0.26, 0.12, -0.22],
        [-0.27, 0.13, -0.14],
        [0.05, 0.14, -0.33],
      ],
    },
    drop: () => [octa(0.13, 0xe8283e, { y: 0.12, sy: 1.3 }), tetra(0.06, C.leafLight, { y: 0.27 })],
  },
  {
    key: 'Eggplant',
    seedling: () => sprout(3, 0.28, 0.2, 0x5f9d45),
    plant: () => [bush(0.32, 0x4f8f3c, 0.6), cyl(0.03, 0.04, 0.55, 3, 0x6b5a8a, {}), leaf(0.34, 0.22, 0x5f9d45, { y: 0.3, rx: 60, ry: 40 })],
    fruit: {
      // The body is centred 0.2 below the origin, so `at` gives the point the fruit hangs from,
      // not its middle.
      parts: () => [octa(0.14, 0x6a3a9c, { y: -0.2, sy: 2.0 }), tetra(0.07, C.leafDark, { y: 0.02 })],
      at: [
        [0.22, 0.5, -0.24],
        [-0.22, 0.54, -0.18],
      ],
    },
    drop: () => [octa(0.14, 0x6a3a9c, { y: 0.12, rz: 80, sy: 2.0 }), tetra(0.07, C.leafDark, { x: 0.26, y: 0.14 })],
  },
  {
    key: 'Turnip',
    seedling: () => blades(3, 0.3, C.leafLight, 0.1, 0.14),
    plant: () => [...blades(5, 0.55, C.leaf, 0.1, 0.18, 22)],
    fruit: {
      // The root sits partly in the soil: its centre ends up at 0.02 + 0.11 + 0.04 = 0.17, so with
      // radius 0.22 it reaches down to -0.05, below the soil top at 0.11.
      parts: () => [ball(0.22, C.white, { y: 0.04 }), octa(0.19, 0xb04a9a, { y: 0.12, sy: 0.6 }), spike(0.03, 0.12, 3, C.white, { y: -0.26, rx: 180 })],
      at: [[0, 0.02, 0]],
    },
    // blades() has no height setting, so its leaves are raised afterwards to stand on top of the
    // root.
    drop: () => [ball(0.18, C.white, { y: 0.17 }), octa(0.15, 0xb04a9a, { y: 0.22, sy: 0.6 }), ...blades(3, 0.25, C.leaf).map((p) => p.translate(0, 0.28, 0))],
  },
  {
    key: 'SugarCane',
    seedling: () => blades(3, 0.4, 0x8fc45a, 0.1, 0.1),
    // Leaves only; without its fruit nodes the grown plant shows no canes.
    plant: () => [...blades(4, 0.5, 0x8fc45a, 0.2, 0.09)],
    fruit: {
      // the canes themselves grow in
      parts: () => [slab(0.08, 1.5, 0.08, 0xb7c85a, {}), slab(0.1, 0.05, 0.1, 0x7d8f3c, { y: 0.5 }), slab(0.1, 0.05, 0.1, 0x7d8f3c, { y: 1.0 }), leaf(0.4, 0.09, 0x8fc45a, { y: 1.35, rx: 30 })],
      at: [
        [0.16, 0, -0.14],
        [-0.18, 0, -0.06],
        [0.03, 0, 0.19],
      ],
    },
    drop: () => [...[-0.07, 0, 0.07].map((z) => box(0.9, 0.06, 0.06, 0xb7c85a, { y: 0.04, z })), box(0.08, 0.09, 0.26, C.red, { y: 0.05 })],
  },
  {
    key: 'Weed',
    seedling: () => blades(4, 0.3, 0x4c7d34, 0.1, 0.1, 30),
    // Leaf length alternates between 0.42 and 0.56 while the tilt cycles through 30, 42 and 54
    // degrees, so no two of the five leaves match in both.
    plant: () => [...[0, 70, 140, 210, 280].map((a, i) => leaf(0.42 + (i % 2) * 0.14, 0.14, i % 2 ? 0x4c7d34 : 0x5f8f3a, { ry: a, rx: 30 + (i % 3) * 12 }))],
    fruit: {
      // The stalk starts 0.4 below the flower, so `at` sets the height of the flower and the stalk
      // follows it down into the leaves.
      parts: () => [octa(0.07, 0xf1f0d8, { y: 0.03 }), spike(0.014, 0.4, 3, 0x4c7d34, { y: -0.4 })],
      at: [
        [0.06, 0.52, -0.06],
        [-0.14, 0.44, 0.12],
      ],
    },
    drop: () => [...blades(4, 0.3, 0x4c7d34).map((p) => p.translate(0, 0.02, 0)), box(0.1, 0.06, 0.1, C.earth, { y: 0.03 })],
  },
];

/**
 * Three.js rotations are in radians, while the tables above use degrees.
 */
const DEG = Math.PI / 180;

/** Plants stand on the tile's soil mound, whose top is this high above the tile node. */
const ON_SOIL = 0.11;

/**
 * Lifts the parts themselves, not the root or the mesh, so both keep their origin at the tile
 * node. The result of translate is ignored: this relies on it changing the part in place. The mesh
 * is added first, which makes it child 0, where grownModel looks for it.
 */
function plantModel(name: string, parts: Part[], lift = ON_SOIL): THREE.Object3D {
  const root = group(name);
  if (lift) for (const p of parts) p.translate(0, lift, 0);
  const m = meshOf(PLANT_NODES.plant, parts);
  m.castShadow = true;
  root.add(m);
  return root;
}

function grownModel(name: string, crop: Crop): THREE.Object3D {
  const root = plantModel(name, crop.plant());
  const body = root.children[0];
  // Merged once, outside the loop, so all fruit of this plant share one geometry; editing or
  // disposing it through one mesh affects the others.
  const fruitGeo = merge(crop.fruit.parts());
  crop.fruit.at.forEach(([x, y, z, rx = 0, rz = 0], i) => {
    // The fruit uses the plant's own material. The instanceof test is needed because children are
    // typed as plain Object3D.
    const f = new THREE.Mesh(fruitGeo, body instanceof THREE.Mesh ? body.material : undefined);
    f.name = PLANT_NODES.fruitMarker + '_' + i;
    // plantModel lifted only the plant's parts, not the mesh origin, so the fruit needs the same
    // lift: Corn's first cob goes to 0.62 + 0.11 = 0.73.
    f.position.set(x, y + ON_SOIL, z);
    // In this order the z tilt acts first, then the x tilt, and any later turn about y would swing
    // the tilted fruit as a whole.
    f.rotation.set(rx * DEG, 0, rz * DEG, 'YXZ');
    f.castShadow = true;
    body.add(f);
  });
  return root;
}

/** Builders keyed by model name (PLANT_NAMES), in rid order 10020.. */
export const PLANT_BUILDERS: { name: string; build: () => THREE.Object3D }[] = CROPS.flatMap((crop, i) => [
  { name: PLANT_NAMES[i * 3], build: () => plantModel(PLANT_NAMES[i * 3], crop.seedling()) },
  { name: PLANT_NAMES[i * 3 + 1], build: () => grownModel(PLANT_NAMES[i * 3 + 1], crop) },
  { name: PLANT_NAMES[i * 3 + 2], build: () => plantModel(PLANT_NAMES[i * 3 + 2], crop.drop(), 0) },
]);

