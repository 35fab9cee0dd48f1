/*
 * Builds the farm animals and their produce from simple painted shapes, each builder returning a
 * new scene tree and found by resource name in the table at the end. Four-legged kinds are written
 * as a spec that quadruped turns into named nodes and clips. The milking cow, the sheep and the
 * pets then add nodes or clips of their own, which works only after that call has filled the tree
 * and userData.clips. Hen and rooster share a two-legged builder that makes the same tree layout
 * and clip holder itself. The egg and the milk pot carry no clips.
 */
import { THREE } from '../../engine/three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { box, ball, cyl, cone, torus, group, meshOf, paint, palette, type Part } from '../kit';
import { ANIMAL_CLIPS as A, ANIMAL_NODES as AN, MILK_CLIPS, milkNodes } from '../names/roles';
import { quadruped, lumps, type QuadSpec, type V3 } from './animalKit';
import { makeClip, loopKeys, hold, finder, type Tracks } from './rig';
import { shadowDisc } from './materials';

/**
 * The leg hangs down from y 0, so the node's origin is the hip and a swing turns it there. The
 * hoof's underside ends at -h: the sheep's 0.42 leg on a joint at 0.42 just reaches the ground.
 */
const leg = (w: number, h: number, color: number, hoof: number, hoofH = 0.08): Part[] => [box(w, h, w, color, { y: -h / 2 }), box(w * 1.1, hoofH, w * 1.1, hoof, { y: -h + hoofH / 2 })];
/**
 * The order must stay front-left, front-right, back-left, back-right, since quadruped names the
 * legs by index and the gait pairs them by name. Models face +z, so left is +x. parts is called
 * once per leg, so no two legs share a part list.
 */
const legsAt = (x: number, y: number, zf: number, zb: number, parts: () => Part[]): QuadSpec['legs'] => [
  { at: [x, y, zf], parts: parts() },
  { at: [-x, y, zf], parts: parts() },
  { at: [x, y, zb], parts: parts() },
  { at: [-x, y, zb], parts: parts() },
];

// ---- cow ----

const COW_W = 0xf7f5f0;
const COW_SPOT = 0x2d2a2a;
const COW_PINK = 0xf2a9b4;
/** Teats (body space) of the four milking stages. */
const TEATS: V3[] = [
  [-0.07, -0.58, -0.08],
  [0.07, -0.58, -0.08],
  [0.07, -0.58, -0.22],
  [-0.07, -0.58, -0.22],
];

/**
 * Both cows use this spec and differ only in the animator node's name. bodyName is left at its
 * default because the milking cow looks the node up as "body" and its extra clips name it so.
 */
function cowSpec(node: string): QuadSpec {
  return {
    node,
    bodyAt: [0, 1.02, 0],
    body: [
      box(0.95, 0.68, 1.45, COW_W),
      box(0.02, 0.36, 0.5, COW_SPOT, { x: 0.48, y: 0.06, z: 0.25 }),
      box(0.02, 0.28, 0.34, COW_SPOT, { x: -0.48, y: 0.12, z: -0.3 }),
      box(0.02, 0.22, 0.3, COW_SPOT, { x: 0.48, y: -0.05, z: -0.42 }),
      box(0.5, 0.02, 0.45, COW_SPOT, { y: 0.345, z: -0.15, x: -0.1 }),
      box(0.3, 0.02, 0.3, COW_SPOT, { y: 0.345, z: 0.45, x: 0.2 }),
      ball(0.2, COW_PINK, { y: -0.4, z: -0.15, sy: 0.8, sx: 1.1 }),
      ...TEATS.map((t) => cyl(0.03, 0.035, 0.12, 5, 0xe48d9b, { x: t[0], y: t[1], z: t[2] })),
    ],
    headAt: [0, 0.18, 0.72],
    head: [
      box(0.5, 0.48, 0.48, COW_W, { y: 0.05, z: 0.14 }),
      box(0.44, 0.26, 0.2, COW_PINK, { y: -0.08, z: 0.43 }),
      box(0.06, 0.06, 0.02, 0x7a3b45, { x: 0.1, y: -0.06, z: 0.535 }),
      box(0.06, 0.06, 0.02, 0x7a3b45, { x: -0.1, y: -0.06, z: 0.535 }),
      box(0.07, 0.1, 0.02, 0x1e1a1a, { x: 0.15, y: 0.14, z: 0.385 }),
      box(0.07, 0.1, 0.02, 0x1e1a1a, { x: -0.15, y: 0.14, z: 0.385 }),
      box(0.22, 0.18, 0.02, COW_SPOT, { x: 0.12, y: 0.2, z: 0.385 }),
      cone(0.05, 0.16, 5, 0xf2e4c0, { x: 0.2, y: 0.28, z: 0.1, rz: -30 }),
      cone(0.05, 0.16, 5, 0xf2e4c0, { x: -0.2, y: 0.28, z: 0.1, rz: 30 }),
      box(0.2, 0.08, 0.12, COW_SPOT, { x: 0.33, y: 0.16, z: 0.05, rz: -20 }),
      box(0.2, 0.08, 0.12, COW_W, { x: -0.33, y: 0.16, z: 0.05, rz: 20 }),
    ],
    tailAt: [0, 0.26, -0.74],
    tail: [box(0.05, 0.5, 0.05, COW_W, { y: -0.25, z: -0.04 }), box(0.1, 0.14, 0.1, COW_SPOT, { y: -0.52, z: -0.05 })],
    legs: legsAt(0.32, 0.7, 0.52, -0.55, () => leg(0.2, 0.58, COW_W, 0x4a3b32, 0.1)),
    gait: { walk: 1.1, run: 0.6, swing: 18, bob: 0.03 },
    shadow: [0.75, 1.05],
    graze: 40,
  };
}

function buildCow(): THREE.Object3D {
  return quadruped('Cow', cowSpec('cow')).root;
}

/** The milking cow: the same cow with its udder points and the pots' paths of the four stages. */
function buildMilkCow(): THREE.Object3D {
  const { root, node } = quadruped('Cow_JuiceMilk', cowSpec(AN.cowMilk));
  // Teats are given in body space, so the udder points must hang on this node; they then ride
  // along with its bob and roll.
  const body = node.getObjectByName('body')!;
  for (let n = 1; n <= 4; n++) {
    // Stages count from 1 and the list from 0, so the order of TEATS is the order of milking.
    const t = TEATS[n - 1];
    const names = milkNodes(n);
    // The point sits 0.06 below the teat's own position: with the body at 1.02, that is 1.02 -
    // 0.58 - 0.06 = 0.38 above the ground.
    body.add(group(names.udder, t[0], t[1] - 0.06, t[2]));
    // pots slide in from one side under the teat and out the other side
    const side = n % 2 ? -1 : 1;
    // Body and animal node both have z 0, so a teat's body z can be used unchanged in root space;
    // moving the body along z would put the pots out of line.
    const z = t[2];
    // These hang on the root at ground level, so the clips don't move them, and they come after
    // the animal node and shadow, which keep child slots 0 and 1. Stage 1 has side -1: start x
    // -1.5, spot -0.07, end 1.5. Stage 2 runs the other way, from 1.5 by 0.07 to -1.5.
    root.add(group(names.start, 1.5 * side, 0, z), group(names.spot, t[0], 0, z), group(names.end, -1.5 * side, 0, z));
  }
  // the tap clips: a squeeze of the udder with a swish and a glance back
  const find = finder(node);
  const extra: THREE.AnimationClip[] = [];
  for (let n = 1; n <= 4; n++) {
    // Odd and even stages mirror each other. For stage 1 the head yaw goes from 18 to 18 * 1.4 =
    // 25.2 while the body rolls by 1.8; stage 2 has the same amounts with the sign turned.
    const turn = n % 2 ? 18 : -18;
    const tr: Tracks = {
      body: { p: loopKeys(0.5, [0, 0, 0], [0, -0.02, 0]), r: loopKeys(0.5, [0, 0, 0], [0, 0, turn * 0.1]) },
      head: { r: loopKeys(0.5, [0, turn, 0], [-6, turn * 1.4, 0]) },
      tail: { r: loopKeys(0.5, [0, 35, 0], [0, -35, 0]) },
    };
    extra.push(makeClip(MILK_CLIPS.stage(n), 0.5, tr, find));
  }
  // The waiting loop between squeezes is slower, 2 seconds against 0.5, and moves the body half as
  // far.
  extra.push(
    makeClip(MILK_CLIPS.standby, 2, { head: { r: loopKeys(2, [0, 10, 0], [4, 16, 0]) }, tail: { r: loopKeys(2, [0, 15, 0], [0, -15, 0]) }, body: { p: loopKeys(2, [0, 0, 0], [0, 0.01, 0]) } }, find),
  );
  const set = node.userData.clips as { clips: THREE.AnimationClip[] };
  // The holder object stays the same but gets a new array, so read the clips through
  // userData.clips and not from an array taken earlier. It ends with nine: four basic clips, four
  // stages and the standby.
  set.clips = set.clips.concat(extra);
  return root;
}

// ---- pig ----

const PIG = 0xf5a8b6;
const PIG_DARK = 0xe4869a;
function buildPig(): THREE.Object3D {
  // The walk's swing and bob also set the run: quadClips multiplies them by 1.5 and 2, so 24 and
  // 0.03 here become 36 and 0.06. Grazing tips the head between 30 and 38.
  return quadruped('Pig', {
    node: 'pig',
    bodyAt: [0, 0.5, 0],
    body: [ball(0.42, PIG, { sy: 0.85, sz: 1.25 }, 1), box(0.12, 0.03, 0.04, 0xffd23a, { y: 0.36, z: -0.05 })],
    headAt: [0, 0.1, 0.44],
    head: [
      ball(0.28, PIG, { z: 0.06 }, 1),
      cyl(0.12, 0.12, 0.12, 8, PIG_DARK, { z: 0.3, y: -0.03, rx: 90 }),
      box(0.04, 0.06, 0.02, 0x8a4050, { x: 0.045, y: -0.03, z: 0.425 }),
      box(0.04, 0.06, 0.02, 0x8a4050, { x: -0.045, y: -0.03, z: 0.425 }),
      box(0.06, 0.08, 0.02, 0x1e1a1a, { x: 0.12, y: 0.1, z: 0.3 }),
      box(0.06, 0.08, 0.02, 0x1e1a1a, { x: -0.12, y: 0.1, z: 0.3 }),
      cone(0.09, 0.16, 4, PIG_DARK, { x: 0.17, y: 0.24, z: 0.04, rx: 30, rz: -20 }),
      cone(0.09, 0.16, 4, PIG_DARK, { x: -0.17, y: 0.24, z: 0.04, rx: 30, rz: 20 }),
    ],
    tailAt: [0, 0.12, -0.52],
    tail: [torus(0.06, 0.018, 4, 8, PIG_DARK, { z: -0.04, ry: 90 })],
    legs: legsAt(0.2, 0.32, 0.26, -0.28, () => leg(0.13, 0.3, PIG, 0x9a5a62, 0.06)),
    gait: { walk: 0.7, run: 0.4, swing: 24, bob: 0.03 },
    shadow: [0.5, 0.65],
    graze: 30,
  }).root;
}

// ---- sheep and its wool ----

/** Collider spheres of the sheep in the wool's space (the wool sits at the body centre, model (0, 1, 0)). */
const WOOL_BALLS: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 0, 0.8],
  [0, -0.05, -0.48, 0.8],
  [0, 0.3, 0.46, 0.6],
];

/**
 * The wool: one indexed mesh wrapping the sheep's three collider spheres,
 * lumpy like a fleece, origin at the body centre so shearing (scaling
 * vertices toward the origin) pulls it into the body. ~800 vertices: the
 * shearing progress counts vertices against a fixed 500.
 */
export function woolGeometry(): THREE.BufferGeometry {
  const base = new THREE.IcosahedronGeometry(1, 8);
  // mergeVertices joins only vertices whose attributes all match. With uv left in, points along
  // the texture seam would stay double, and the fleece could tear there and count too many
  // vertices. Only position is left to compare.
  base.deleteAttribute('normal');
  base.deleteAttribute('uv');
  const g = mergeVertices(base);
  const pos = g.attributes.position as THREE.BufferAttribute;
  const n = pos.count;
  const col = new Float32Array(n * 3);
  const d = new THREE.Vector3();
  const c1 = new THREE.Color(0xfbf8f0);
  const c2 = new THREE.Color(0xe9e1d0);
  for (let i = 0; i < n; i++) {
    // The vertex serves only as a direction from the body centre; its final distance is worked out
    // below.
    d.fromBufferAttribute(pos, i).normalize();
    // distance along d to the far side of the union of the spheres
    let t = 0.3;
    // Each ball is cut by the ray from the origin along d, and the farthest exit wins. Straight
    // ahead, d = (0, 0, 1), the balls give 0.8, about 0.32 and 0.46 + sqrt(0.27) = 0.98, so t is
    // 0.98. The origin lies inside all three balls, so each ray has one outer exit and the surface
    // never folds over itself.
    for (const [x, y, z, r] of WOOL_BALLS) {
      const b = d.x * x + d.y * y + d.z * z;
      const disc = b * b - (x * x + y * y + z * z) + r * r;
      // A negative disc means the ray misses the ball. That can't happen while the origin is
      // inside every ball, but it can once one is moved away or shrunk.
      if (disc >= 0) t = Math.max(t, b + Math.sqrt(disc));
    }
    const l = lumps(d.x, d.y, d.z, 7);
    // lumps stays within -1..1, so the padding runs from 0.01 to 0.13 and the fleece lies just
    // outside the collider balls, apart from the flattened belly.
    t = t + 0.07 + 0.06 * l;
    const p = d.clone().multiplyScalar(t);
    // Depth is squeezed and not cut off, so belly vertices keep their order and some relief: y
    // -0.9 becomes -0.62 - 0.28 * 0.15 = -0.662.
    if (p.y < -0.62) p.y = -0.62 + (p.y + 0.62) * 0.15; // flat belly so the legs show
    pos.setXYZ(i, p.x, p.y, p.z);
    // The value that shapes the lump also shades it, so raised tufts are pale and hollows darker.
    // At l = 0 the two colours mix evenly; beyond 0.625 either way one of them is used pure.
    const k = Math.max(0, Math.min(1, 0.5 + l * 0.8));
    col[i * 3] = c2.r + (c1.r - c2.r) * k;
    col[i * 3 + 1] = c2.g + (c1.g - c2.g) * k;
    col[i * 3 + 2] = c2.b + (c1.b - c2.b) * k;
  }
  g.setAttribute('color', new THREE.BufferAttribute(col, 3));
  // Normals and bounds have to wait until every vertex has moved, or they would still describe the
  // unit sphere. Since the triangles share vertices, the normals come out smooth.
  g.computeVertexNormals();
  g.computeBoundingSphere();
  g.computeBoundingBox();
  return g;
}

const SHEEP_FACE = 0x4a4040;
function buildSheep(): THREE.Object3D {
  // There is no tail or tailAt, so quadClips leaves out the tail tracks; the tuft at the back is
  // part of the body mesh. At head height the fleece reaches about z 1, and the head pivot at 1.1
  // keeps the face clear of it.
  const spec: QuadSpec = {
    node: 'sheep',
    bodyName: AN.sheepBody,
    bodyAt: [0, 1, 0],
    body: [ball(0.55, 0xeed4c4, { sx: 0.95, sy: 0.8, sz: 1.35 }, 1), ball(0.16, 0xfbf8f0, { z: -0.75, y: 0.1 })],
    headAt: [0, 0.02, 1.1],
    head: [
      box(0.36, 0.42, 0.4, SHEEP_FACE, { z: 0.12 }),
      box(0.24, 0.08, 0.12, SHEEP_FACE, { x: 0.26, y: 0.08, z: 0.04, rz: -25 }),
      box(0.24, 0.08, 0.12, SHEEP_FACE, { x: -0.26, y: 0.08, z: 0.04, rz: 25 }),
      box(0.09, 0.09, 0.02, 0xffffff, { x: 0.1, y: 0.06, z: 0.325 }),
      box(0.09, 0.09, 0.02, 0xffffff, { x: -0.1, y: 0.06, z: 0.325 }),
      box(0.045, 0.06, 0.02, 0x111111, { x: 0.1, y: 0.05, z: 0.335 }),
      box(0.045, 0.06, 0.02, 0x111111, { x: -0.1, y: 0.05, z: 0.335 }),
      ball(0.17, 0xfbf8f0, { y: 0.25, z: 0.06 }),
    ],
    legs: legsAt(0.3, 0.42, 0.42, -0.48, () => leg(0.14, 0.42, SHEEP_FACE, 0x2a2424, 0.08)),
    gait: { walk: 0.8, run: 0.45, swing: 22, bob: 0.04 },
    shadow: [0.8, 1.1],
    graze: 35,
  };
  const { root, node } = quadruped('Sheep_fur', spec);
  const body = node.getObjectByName(AN.sheepBody)!;
  // The wool is a mesh of its own, with geometry made anew for each sheep, so shearing one changes
  // neither the body under it nor another sheep. It sits at the body's origin, height 1, where the
  // collider balls are centred.
  const wool = new THREE.Mesh(woolGeometry(), palette());
  wool.name = AN.sheepWool;
  body.add(wool);
  // Hung on the root and not on the body, so it stays still while the clips bob the sheep.
  root.add(group(AN.sheepPivot, 0, 0, 0));
  return root;
}

// ---- pets and the unicorn ----

const CAT = 0xf0a04b;
const CAT_DARK = 0xc8742e;
const WHITE = 0xfaf6ee;
function buildCat(): THREE.Object3D {
  // Specs passed to pet must keep the default body name and give a tail, because the act clip
  // addresses "body" and "tail" directly.
  const spec: QuadSpec = {
    node: 'cat',
    bodyAt: [0, 0.34, 0],
    body: [
      box(0.3, 0.26, 0.56, CAT),
      box(0.31, 0.05, 0.08, CAT_DARK, { y: 0.09, z: -0.1 }),
      box(0.31, 0.05, 0.08, CAT_DARK, { y: 0.09, z: 0.08 }),
      box(0.22, 0.14, 0.1, WHITE, { y: -0.04, z: 0.26 }),
    ],
    headAt: [0, 0.14, 0.3],
    head: [
      box(0.34, 0.28, 0.28, CAT, { z: 0.06 }),
      box(0.18, 0.1, 0.06, WHITE, { y: -0.07, z: 0.21 }),
      box(0.05, 0.04, 0.02, 0xf27a8a, { y: -0.02, z: 0.245 }),
      box(0.06, 0.08, 0.02, 0x2e8b3e, { x: 0.08, y: 0.04, z: 0.205 }),
      box(0.06, 0.08, 0.02, 0x2e8b3e, { x: -0.08, y: 0.04, z: 0.205 }),
      cone(0.07, 0.14, 4, CAT, { x: 0.1, y: 0.13, z: 0.04, ry: 45 }),
      cone(0.07, 0.14, 4, CAT, { x: -0.1, y: 0.13, z: 0.04, ry: 45 }),
      box(0.1, 0.04, 0.2, CAT_DARK, { y: 0.14, z: 0.04 }),
    ],
    tailAt: [0, 0.08, -0.27],
    tail: [box(0.08, 0.08, 0.34, CAT, { y: 0.1, z: -0.12, rx: 40 }), box(0.085, 0.085, 0.08, WHITE, { y: 0.21, z: -0.26, rx: 40 })],
    legs: legsAt(0.1, 0.22, 0.19, -0.19, () => leg(0.09, 0.22, CAT, WHITE, 0.05)),
    gait: { walk: 0.6, run: 0.35, swing: 28, bob: 0.02 },
    shadow: [0.3, 0.42],
    graze: 30,
  };
  return pet('Cat', spec);
}

const DOG = 0xd9924a;
const DOG_CREAM = 0xf6e3c4;
function buildDog(): THREE.Object3D {
  const spec: QuadSpec = {
    node: 'dog',
    bodyAt: [0, 0.4, 0],
    body: [box(0.34, 0.3, 0.6, DOG), box(0.26, 0.1, 0.5, DOG_CREAM, { y: -0.12 }), box(0.36, 0.08, 0.14, 0xd9413b, { y: 0.06, z: 0.28 })],
    headAt: [0, 0.18, 0.34],
    head: [
      box(0.36, 0.32, 0.3, DOG, { z: 0.06 }),
      box(0.2, 0.15, 0.18, DOG_CREAM, { y: -0.06, z: 0.26 }),
      box(0.08, 0.06, 0.04, 0x1e1a1a, { y: -0.01, z: 0.36 }),
      box(0.06, 0.08, 0.02, 0x1e1a1a, { x: 0.09, y: 0.06, z: 0.215 }),
      box(0.06, 0.08, 0.02, 0x1e1a1a, { x: -0.09, y: 0.06, z: 0.215 }),
      cone(0.08, 0.16, 4, DOG, { x: 0.12, y: 0.15, z: 0.0, ry: 45 }),
      cone(0.08, 0.16, 4, DOG, { x: -0.12, y: 0.15, z: 0.0, ry: 45 }),
    ],
    tailAt: [0, 0.14, -0.3],
    tail: [box(0.08, 0.2, 0.08, DOG, { y: 0.08, z: -0.02, rx: 30 }), ball(0.1, DOG_CREAM, { y: 0.2, z: 0.02 })],
    legs: legsAt(0.11, 0.26, 0.2, -0.2, () => leg(0.1, 0.26, DOG, DOG_CREAM, 0.06)),
    gait: { walk: 0.55, run: 0.32, swing: 30, bob: 0.025 },
    shadow: [0.34, 0.46],
    graze: 30,
  };
  return pet('Dog', spec);
}

/** A pet: the four-legged clips plus its own act clip (sit up, wag, head tilt). */
function pet(rootName: string, spec: QuadSpec): THREE.Object3D {
  const { root, node } = quadruped(rootName, spec);
  const find = finder(node);
  // Body and legs are held in one fixed pose for the whole 1.2 seconds, hind legs folded by -60
  // and front legs by 18, while the head tilts from side to side.
  const act = makeClip(
    A.act,
    1.2,
    {
      body: { r: hold(1.2, -18, 0, 0), p: hold(1.2, 0, -0.04, -0.04) },
      leg_bl: { r: hold(1.2, -60, 0, 0) },
      leg_br: { r: hold(1.2, -60, 0, 0) },
      leg_fl: { r: hold(1.2, 18, 0, 0) },
      leg_fr: { r: hold(1.2, 18, 0, 0) },
      head: { r: loopKeys(1.2, [10, 0, 12], [10, 0, -12]) },
      tail: { r: loopKeys(0.3, [0, 35, 0], [0, -35, 0]) },
    },
    find,
  );
  // Appended to the array quadruped made, so act comes fifth, after idle, walk, run and eat.
  (node.userData.clips as { clips: THREE.AnimationClip[] }).clips.push(act);
  return root;
}

function buildUnicorn(): THREE.Object3D {
  const U = 0xfbf7ff;
  // The mane takes the first four colours and the tail all six. Mane boxes are 0.14 high and 0.12
  // apart, tail boxes 0.1 high and 0.08 apart, so neighbours overlap without gaps. The mane
  // belongs to the head and nods with it, while the neck is part of the body.
  const RAINBOW = [0xff6b8a, 0xffb347, 0xffe66d, 0x7bd88f, 0x6ec6ff, 0xb28dff];
  return quadruped('Unicorn', {
    node: 'unicorn',
    bodyAt: [0, 1.05, 0],
    body: [box(0.55, 0.52, 1.2, U), box(0.3, 0.5, 0.3, U, { y: 0.32, z: 0.5, rx: 25 })],
    headAt: [0, 0.6, 0.62],
    head: [
      box(0.3, 0.3, 0.55, U, { z: 0.18 }),
      box(0.26, 0.2, 0.14, 0xf4d9ee, { y: -0.05, z: 0.46 }),
      cone(0.05, 0.32, 6, 0xffd23a, { y: 0.15, z: 0.28, rx: 35 }),
      box(0.06, 0.09, 0.02, 0x3a2a5a, { x: 0.155, y: 0.06, z: 0.24 }),
      box(0.06, 0.09, 0.02, 0x3a2a5a, { x: -0.155, y: 0.06, z: 0.24 }),
      cone(0.05, 0.14, 4, U, { x: 0.09, y: 0.2, z: 0.0 }),
      cone(0.05, 0.14, 4, U, { x: -0.09, y: 0.2, z: 0.0 }),
      ...RAINBOW.slice(0, 4).map((c, i) => box(0.08, 0.14, 0.12, c, { y: 0.12 - i * 0.12, z: -0.12 - i * 0.06 })),
    ],
    tailAt: [0, 0.15, -0.6],
    tail: RAINBOW.map((c, i) => box(0.1, 0.1, 0.12, c, { y: -0.05 - i * 0.08, z: -0.06 - i * 0.025 })),
    legs: legsAt(0.18, 0.8, 0.44, -0.44, () => leg(0.15, 0.78, U, 0xffd23a, 0.1)),
    gait: { walk: 0.9, run: 0.5, swing: 22, bob: 0.04 },
    shadow: [0.5, 0.9],
    graze: 50,
  }).root;
}

// ---- hens ----

interface BirdSpec {
  root: string;
  node: string;
  body: number;
  wing: number;
  /**
   * One feather per colour, fanned evenly about the middle: three feathers stand at x -0.06, 0 and
   * 0.06. Each next one is 0.05 shorter and tilted 8 less, so a sixth would be only 0.03 long.
   */
  tail: number[];
  /**
   * Colours the head ball; when left out, the body colour is used.
   */
  neck?: number;
  /**
   * Also used for the small ball below the beak.
   */
  comb: number;
  scale: number;
}

function bird(s: BirdSpec): THREE.Object3D {
  const root = group(s.root);
  const node = group(s.node);
  // Only the animal node is scaled, so the bob in the clips grows with the bird. The shadow hangs
  // on the root and needs its radii multiplied separately: the hen's 0.3 becomes 0.3 * 1.25 =
  // 0.375.
  node.scale.setScalar(s.scale);
  const body = meshOf('body', [
    ball(0.26, s.body, { sz: 1.25 }, 1),
    box(0.06, 0.16, 0.3, s.wing, { x: 0.25, y: 0.02, z: -0.03, rx: -10 }),
    box(0.06, 0.16, 0.3, s.wing, { x: -0.25, y: 0.02, z: -0.03, rx: -10 }),
    ...s.tail.map((c, i) => box(0.05, 0.28 - i * 0.05, 0.1, c, { x: (i - (s.tail.length - 1) / 2) * 0.06, y: 0.15, z: -0.3, rx: -35 + i * 8 })),
  ]);
  body.position.set(0, 0.36, 0);
  const head = meshOf('head', [
    ball(0.14, s.neck ?? s.body, { y: 0.08, z: 0.02 }, 1),
    box(0.05, 0.08, 0.14, s.comb, { y: 0.24, z: 0.02 }),
    box(0.05, 0.06, 0.06, s.comb, { y: 0.22, z: 0.1 }),
    cone(0.045, 0.1, 4, 0xf5b83d, { y: 0.06, z: 0.15, rx: 90 }),
    ball(0.035, s.comb, { y: -0.02, z: 0.12 }),
    box(0.03, 0.04, 0.02, 0x1e1a1a, { x: 0.09, y: 0.11, z: 0.1 }),
    box(0.03, 0.04, 0.02, 0x1e1a1a, { x: -0.09, y: 0.11, z: 0.1 }),
  ]);
  head.position.set(0, 0.2, 0.2);
  body.add(head);
  node.add(body);
  // A function, so that each leg gets its own parts. They hang below the joint at 0.2, which puts
  // the foot at ground level.
  const footParts = (): Part[] => [cyl(0.022, 0.022, 0.18, 4, 0xf5a030, { y: -0.18 }), box(0.1, 0.03, 0.13, 0xf5a030, { y: -0.19, z: 0.03 })];
  const legL = meshOf('leg_l', footParts());
  legL.position.set(0.09, 0.2, 0);
  const legR = meshOf('leg_r', footParts());
  legR.position.set(-0.09, 0.2, 0);
  node.add(legL, legR);
  root.add(node);
  root.add(shadowDisc(AN.shadow, 0.3 * s.scale, 0.36 * s.scale));
  const find = finder(node);
  const clip = (name: string, d: number, t: Tracks) => makeClip(name, d, t, find);
  // The legs swing in opposite phase. Body lift and head thrust each peak twice per period, once
  // for each step, while the body rolls only once, from one side to the other.
  const walk = (p: number, sw: number): Tracks => ({
    leg_l: { r: loopKeys(p, [-sw, 0, 0], [sw, 0, 0]) },
    leg_r: { r: loopKeys(p, [sw, 0, 0], [-sw, 0, 0]) },
    body: { p: loopKeys(p, [0, 0, 0], [0, 0.03, 0], [0, 0, 0], [0, 0.03, 0]), r: loopKeys(p, [0, 0, 5], [0, 0, -5]) },
    head: { p: loopKeys(p, [0, 0, 0.04], [0, 0, -0.02], [0, 0, 0.04], [0, 0, -0.02]) },
  });
  // Same holder shape as quadruped makes, so both kinds of animal are read alike. The idle head
  // rows are written out as time, x, y, z to get quick turns with pauses: yaw 30 from 0.5 to 0.9,
  // then -25 from 1.2 to 1.7. First and last rows match, so the loop closes without a jump.
  node.userData.clips = {
    clips: [
      clip(A.idle, 2, { head: { r: [[0, 0, 0, 0], [0.5, 0, 30, 0], [0.9, 0, 30, 0], [1.2, 0, -25, 0], [1.7, 0, -25, 0], [2, 0, 0, 0]] }, body: { p: loopKeys(2, [0, 0, 0], [0, 0.01, 0]) } }),
      clip(A.walk, 0.5, walk(0.5, 30)),
      clip(A.run, 0.3, walk(0.3, 40)),
      clip(A.eat, 0.8, { head: { r: loopKeys(0.8, [0, 0, 0], [60, 0, 0], [10, 0, 0], [60, 0, 0]) }, body: { r: hold(0.8, 15, 0, 0) } }),
    ],
  };
  return root;
}

const buildHen = () => bird({ root: 'Hen', node: 'hen', body: 0xfdfbf5, wing: 0xeee8dc, tail: [0xeee8dc, 0xfdfbf5, 0xeee8dc], comb: 0xe8393b, scale: 1.25 });
/**
 * The neck colour gives the head a shade other than the body; the hen leaves it out. Four tail
 * colours make four feathers.
 */
const buildRooster = () => bird({ root: 'Rooster', node: 'rooster', body: 0xc0562a, wing: 0x8c3a1c, neck: 0xe8b04a, tail: [0x2f6b4a, 0x1f4f3a, 0x2f6b4a, 0x3b8a5e], comb: 0xe8393b, scale: 1.45 });

// ---- produce ----

function buildEgg(): THREE.Object3D {
  const root = group('EggDrop');
  // The height 0.15 is close to the stretched half-height, 0.12 * 1.3 = 0.156, so the egg rests on
  // the ground.
  const egg = meshOf('egg', [ball(0.12, 0xfff1d6, { y: 0.15, sy: 1.3 }, 1)]);
  root.add(egg);
  root.add(shadowDisc(AN.shadow, 0.12, 0.12));
  return root;
}

/** The milk pot: a small pail whose milk surface (`pot_milk`) the milking game raises. */
function buildMilkPot(): THREE.Object3D {
  const root = group('MilkDrop');
  // pail in units where the milk rises from 0.1 to 1.2; shown at 0.28
  const pot = group('pot');
  // The milk surface is a child of this group, so its height is set in pail units: a rise from 0.1
  // to 1.2 shows as 0.028 to 0.336.
  pot.scale.setScalar(0.28);
  const H = 1.35;
  const r0 = 0.37;
  const r1 = 0.68;
  const METAL = 0xb9c7d3;
  // The wall is two open tubes 0.04 apart, the outer facing out and the inner facing in, so the
  // pail looks solid from above and the milk inside stays visible.
  pot.add(
    meshOf('pot_mesh', [
      paintOpen(r1 + 0.04, r0 + 0.04, H, METAL),
      paintOpen(r1, r0, H, 0x8d9aa6, true),
      cyl(r0 + 0.04, r0 + 0.04, 0.04, 12, METAL),
      torus(r1 + 0.03, 0.045, 4, 14, 0xdfe7ee, { y: H, rx: 90 }),
      torus(r1 * 0.95, 0.03, 4, 10, 0x6f7a85, { y: H, rx: 0, ry: 90, sy: 0.7 }),
    ]),
  );
  const milk = meshOf(AN.potMilk, [cyl(0.62, 0.62, 0.04, 12, 0xffffff, { y: -0.02 })]);
  milk.position.set(0, 0.1, 0);
  // The pail widens upward, so the disc has to widen as it rises. At y 0.1 the inner radius is
  // about 0.39 and the disc 0.62 * 0.6 = 0.372; at 1.2 it is about 0.65, where the full 0.62 fits.
  milk.scale.set(0.6, 1, 0.6);
  pot.add(milk);
  root.add(pot);
  return root;
}

/** An open tapered tube (no caps); `inside` flips it to face inward. */
function paintOpen(rTop: number, rBot: number, h: number, color: number, inside = false): Part {
  // The translate puts the bottom rim at y 0, so pail heights count up from the base.
  const g = new THREE.CylinderGeometry(rTop, rBot, h, 12, 1, true).translate(0, h / 2, 0);
  // Mirroring x reverses the winding of the triangles, so their front sides point inward; the
  // round shape itself stays the same.
  if (inside) g.scale(-1, 1, 1);
  return paint(g, color);
}

/** Builders of the map_2 animal models by resource name. */
export const ANIMAL_BUILDERS: Record<string, () => THREE.Object3D> = {
  Hen: buildHen,
  EggDrop: buildEgg,
  Cow: buildCow,
  MilkDrop: buildMilkPot,
  Pig: buildPig,
  Cat: buildCat,
  Dog: buildDog,
  Rooster: buildRooster,
  Unicorn: buildUnicorn,
  Cow_JuiceMilk: buildMilkCow,
  Sheep_fur: buildSheep,
};

