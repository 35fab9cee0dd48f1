import { THREE } from '../../engine/three';
import { cyl, ball, type Part } from '../kit/geo';
import { group, meshOf } from '../kit/node';
import { disc, mound, slab, spike, tetra, rng } from '../kit/world/shapes';
import { dataTexture } from '../kit/world/textures';
import { ENV_NODES, ENV_WATER_Y } from '../names/world';
import { DECOR_PARTS } from './decorate';
import { C } from './colors';

/**
 * The environment (rid 30000): the land under the farm's cells, the water
 * around and between them, and the hills behind. Cells of the map that hold
 * land (ground kinds 0..4) have a low meadow block here, 0.25 under the cell
 * pieces, edge to edge with a little wild growth, so the land for sale reads
 * as one unmown meadow below the bought lawns; bridge cells
 * (5..7) and cells the map lacks are water. The layout below is the shipped
 * map's ground kinds (a test checks it against the map table).
 */
export const ENV_LAYOUT: Record<number, string[]> = {
  0: ['...6..', '.0000.', '513115', '.0100.', '.0220.', '...5..', '53320.', '.0100.', '..0007', '...00.'],
  1: ['...6.', '0000.', '1412.', '0100.', '.5...', '.10..', '010..', '.100.', '.2111', '.000.'],
  2: ['..6..', '.00..', '.0002', '.2312', '.1000', '.1..0', '.1.21', '53130', '.000.', '.00..'],
};

const CELL = 6;
/** x of an area's origin (the map's area offsets). */
const AREA_X: Record<number, number> = { 0: 0, 1: -36, 2: 30 };

export function cellCenter(area: number, row: number, col: number): [number, number] {
  return [AREA_X[area] - col * CELL - 3, row * CELL + 3];
}

function isLand(area: number, row: number, col: number): boolean {
  const r = ENV_LAYOUT[area]?.[row];
  if (!r || col < 0 || col >= r.length) return false;
  const ch = r[col];
  return ch >= '0' && ch <= '4';
}

/** Land cells as world centres, and whether each neighbour (+x, -x, +z, -z) is land too. */
function landCells(): { x: number; z: number; n: [boolean, boolean, boolean, boolean] }[] {
  const out: { x: number; z: number; n: [boolean, boolean, boolean, boolean] }[] = [];
  const at = (x: number, z: number) => out.some((c) => Math.abs(c.x - x) < 0.1 && Math.abs(c.z - z) < 0.1);
  const cells: [number, number][] = [];
  for (const a of [0, 1, 2])
    ENV_LAYOUT[a].forEach((r, row) => {
      for (let col = 0; col < r.length; col++) if (isLand(a, row, col)) cells.push(cellCenter(a, row, col));
    });
  const has = (x: number, z: number) => cells.some(([cx, cz]) => Math.abs(cx - x) < 0.1 && Math.abs(cz - z) < 0.1);
  for (const [x, z] of cells) if (!at(x, z)) out.push({ x, z, n: [has(x + CELL, z), has(x - CELL, z), has(x, z + CELL), has(x, z - CELL)] });
  return out;
}

// --- water -----------------------------------------------------------------

let _water: THREE.MeshLambertMaterial | null = null;

/** The water material: a repeating ripple texture (the water script scrolls its offset). */
export function waterMaterial(): THREE.MeshLambertMaterial {
  if (_water) return _water;
  const r = rng(21);
  const sparkle: number[] = [];
  for (let i = 0; i < 64 * 64; i++) sparkle.push(r());
  const tex = dataTexture(
    64,
    64,
    (x, y) => {
      const u = (x / 64) * Math.PI * 2;
      const v = (y / 64) * Math.PI * 2;
      const w = Math.sin(u * 2 + Math.sin(v * 2) * 1.4) + Math.sin(v * 3 + Math.cos(u) * 1.2) * 0.6;
      let k = 0;
      if (w > 1.3) k = 0.55;
      else if (w > 1.1) k = 0.25;
      else if (w < -1.2) k = -0.25;
      if (sparkle[y * 64 + x] > 0.992) k = Math.max(k, 0.6);
      const base = [58, 160, 210];
      const hi = k >= 0 ? [170, 224, 244] : [36, 120, 180];
      k = Math.abs(k);
      return [base[0] + (hi[0] - base[0]) * k, base[1] + (hi[1] - base[1]) * k, base[2] + (hi[2] - base[2]) * k, 255];
    },
    { repeat: true },
  );
  tex.repeat.set(40, 40);
  tex.name = 'water_ripples';
  _water = new THREE.MeshLambertMaterial({ color: 0xffffff, map: tex });
  _water.name = 'water';
  return _water;
}

function waterPlane(): THREE.Mesh {
  const g = new THREE.PlaneGeometry(400, 400, 1, 1).rotateX(-Math.PI / 2);
  const m = new THREE.Mesh(g, waterMaterial());
  m.name = ENV_NODES.water;
  m.position.set(-18, ENV_WATER_Y, 30);
  m.receiveShadow = true;
  return m;
}

// --- land ------------------------------------------------------------------

function trees(seed: number, n: number, x0: number, x1: number, z0: number, z1: number, y: number): Part[] {
  const r = rng(seed);
  const out: Part[] = [];
  for (let i = 0; i < n; i++) {
    const x = x0 + r() * (x1 - x0);
    const z = z0 + r() * (z1 - z0);
    const s = 0.8 + r() * 0.7;
    if (r() < 0.5) {
      out.push(cyl(0.18 * s, 0.22 * s, 1.0 * s, 4, C.trunk, { x, y, z }));
      out.push(spike(1.1 * s, 2.4 * s, 5, r() < 0.5 ? C.leafDark : 0x36783a, { x, y: y + 0.8 * s, z }));
    } else {
      out.push(cyl(0.18 * s, 0.24 * s, 1.4 * s, 4, C.trunk, { x, y, z }));
      out.push(ball(1.1 * s, r() < 0.5 ? C.leaf : C.leafLight, { x, y: y + 1.9 * s, z }));
    }
  }
  return out;
}

/** Top of the land for sale, under the bought pieces (whose lawn stands at 0 over earth down to -0.64). */
export const LOCKED_TOP_Y = -0.25;

/**
 * A little wild growth on a cell of land for sale: tufts of grass, a patch of other green, now and
 * then a flower, all inside the cell and low enough that a bought piece hides them.
 */
function wildParts(seed: number, x: number, z: number): Part[] {
  const r = rng(seed);
  const out: Part[] = [];
  const at = (m = 2.4) => ({ x: x + (r() * 2 - 1) * m, z: z + (r() * 2 - 1) * m });
  const p = at(1.8);
  out.push(disc(0.5 + r() * 0.35, 8, r() < 0.5 ? C.lockedPatch : C.lockedDry, { ...p, y: LOCKED_TOP_Y + 0.004, sx: 1.3, ry: r() * 60 }));
  for (let i = 0; i < 4; i++) {
    const q = at();
    out.push(spike(0.12 + r() * 0.05, 0.16 + r() * 0.06, 3, i % 2 ? C.lockedTuft : C.grassTuft, { ...q, y: LOCKED_TOP_Y, ry: r() * 120 }));
  }
  if (r() < 0.4) out.push(tetra(0.07, r() < 0.5 ? C.yellow : C.white, { ...at(2), y: LOCKED_TOP_Y + 0.06 }));
  return out;
}

function groundParts(): Part[] {
  const parts: Part[] = [];
  landCells().forEach((c, i) => {
    // whole cells, edge to edge: the land for sale reads as one meadow, with no seams between cells
    // (a hair over 6, so no crack of the side colour shows between two of them)
    parts.push(slab(6.02, 0.06, 6.02, C.lockedTop, { x: c.x, y: LOCKED_TOP_Y - 0.06, z: c.z }));
    parts.push(slab(6, 0.75, 6, C.lockedSide, { x: c.x, y: LOCKED_TOP_Y - 0.81, z: c.z }));
    parts.push(...wildParts(100 + i, c.x, c.z));
  });
  const r = rng(5);
  // the mainland behind the farm, with woods and hills
  parts.push(slab(170, 0.3, 60, C.grassDark, { x: -20, y: -0.4, z: 93 }));
  parts.push(slab(170, 0.35, 3, C.sand, { x: -20, y: -0.55, z: 62.6 }));
  parts.push(...trees(31, 46, -95, 60, 66, 95, -0.1));
  for (let i = 0; i < 7; i++) parts.push(mound(18 + r() * 16, 4 + r() * 5, 12 + r() * 8, 0.3, i % 2 ? 0x6aa84a : 0x5e9a44, { x: -95 + i * 24 + r() * 8, y: -0.1, z: 100 + r() * 12 }));
  // islets in the sea to either side and in front
  const islets: [number, number, number][] = [
    [-78, 18, 7],
    [-84, 44, 9],
    [44, 12, 8],
    [48, 40, 6],
    [-30, -16, 5],
    [8, -20, 6],
  ];
  islets.forEach(([x, z, s], i) => {
    parts.push(mound(s * 2, 0.8, s * 1.6, 0.75, C.sand, { x, y: -0.9, z }));
    parts.push(mound(s * 1.5, 0.5, s * 1.1, 0.6, C.grass, { x, y: -0.12, z }));
    parts.push(...trees(40 + i, 2 + (i % 3), x - s * 0.4, x + s * 0.4, z - s * 0.3, z + s * 0.3, 0.35));
  });
  // rocks and flowers scattered on the mainland shore
  for (let i = 0; i < 14; i++) {
    const x = -90 + r() * 145;
    const z = 64.5 + r() * 3;
    const d = DECOR_PARTS[i % 3 === 0 ? 2 : i % 3 === 1 ? 0 : 1]();
    for (const p of d) parts.push(p.translate(x, -0.1, z));
  }
  return parts;
}

function foamParts(): Part[] {
  const parts: Part[] = [];
  const w = 0.32;
  for (const c of landCells()) {
    const [px, nx, pz, nz] = c.n;
    if (!px) parts.push(slab(w, 0.02, 6 + 2 * w, C.foam, { x: c.x + 3 + w / 2, z: c.z }));
    if (!nx) parts.push(slab(w, 0.02, 6 + 2 * w, C.foam, { x: c.x - 3 - w / 2, z: c.z }));
    if (!pz) parts.push(slab(6, 0.02, w, C.foam, { x: c.x, z: c.z + 3 + w / 2 }));
    if (!nz) parts.push(slab(6, 0.02, w, C.foam, { x: c.x, z: c.z - 3 - w / 2 }));
  }
  parts.push(slab(170, 0.02, 0.5, C.foam, { x: -20, z: 60.9 }));
  // the parts are laid in world x/z; the foam hangs under the water plane, which sits at (-18, y, 30)
  for (const p of parts) p.translate(18, 0, -30);
  return parts;
}

/** The foam's y scale (its slabs are 0.02 thick, so it stays a film). */
const FOAM_SCALE_Y = 0.04;

/** rid 30000. */
export function buildEnv(): THREE.Object3D {
  const root = group('env');
  const ground = meshOf(ENV_NODES.ground, groundParts());
  ground.receiveShadow = true;
  const water = waterPlane();
  const foam = meshOf(ENV_NODES.foam, foamParts());
  // flat; the water script sets its lift above the plane from this scale (0.01)
  foam.scale.y = FOAM_SCALE_Y;
  water.add(foam);
  root.add(ground, water);
  return root;
}
