// Lays out a farm from the map table with the world art, the way the farm map
// builder does (ground pieces, 5 x 5 land tiles joined with their neighbours,
// plants, trees with fruit, buildings, boards on cells for sale). Used by the
// art preview page and by the art's draw-budget test; it is not game code.
import { Loader } from '../src/engine/res/Loader';
import { Node3D } from '../src/engine/scene3d/Node3D';
import { MeshNode } from '../src/engine/scene3d/MeshNode';
import { Vector3 } from '../src/engine/scene3d/Vector';
import { registerPack as map1 } from '../src/art/packs/map_1';
import { registerPack as map2 } from '../src/art/packs/map_2';
import { registerPack as home } from '../src/art/packs/home_world';
import {
  WORLD_PATHS,
  GROUND_CHILD,
  BOARD_NODES,
  DIGIT_FRAMES,
  TREE_NODES,
  PLANT_NAMES,
  plantPath,
  PROP_CHILD,
} from '../src/art/names/world';
import { digitMaterial, priceDigits } from '../src/art/world/digits';
import { cellCenter as envCellCenter } from '../src/art/world/env';
import { boardIconMaterial } from '../src/art/world/boards';
import { BOARD_ICONS, BOARD_ICON_DIR } from '../src/art/names/world';
import type { THREE } from '../src/engine/three';

/**
 * One cell of the map table, identified by areaId, row and col. func chooses the kind of cell and
 * type the variant within it; cell is the ground piece's child index and rot its yaw. uCell is how
 * many cells must be open before the price uGold is shown. Rows with a negative areaId are not
 * laid out.
 */
export interface MapRow {
  areaId: number;
  row: number;
  col: number;
  cell: number;
  rot: number;
  func: number;
  type: number;
  uCell: number;
  uGold: number;
  tips: number;
}

export const cellCenter = (a: number, r: number, c: number) => {
  const [x, z] = envCellCenter(a, r, c);
  return new Vector3(x, 0, z);
};

/** Botany offsets of the crops used by the map (crop id -> grown plant index; the seedling is one less). */
const BOTANY: Record<number, number> = { 0: 1, 1: 4, 2: 7, 3: 10, 4: 13, 5: 16, 6: 19, 7: 22, 8: 28 };

/**
 * Await this before buildFarm, which fetches resources synchronously and assumes that they are
 * there. The packs are registered on the loader first, then the paths are loaded.
 */
export async function loadWorldArt(loader = new Loader()): Promise<Loader> {
  map1(loader);
  map2(loader);
  home(loader);
  const paths = [WORLD_PATHS.ground, WORLD_PATHS.prop, WORLD_PATHS.build, WORLD_PATHS.tree, WORLD_PATHS.env, WORLD_PATHS.fish, WORLD_PATHS.field, WORLD_PATHS.field2, WORLD_PATHS.decorate, WORLD_PATHS.rain, ...PLANT_NAMES.map(plantPath)];
  await loader.load(paths);
  return loader;
}

/**
 * Returns a clone so that one loaded model can be placed many times and changed without touching
 * the loaded copy.
 */
function child(loader: Loader, path: string, i: number): Node3D {
  const src = loader.getRes<Node3D>(path)!;
  return src.getChildAt(i)!.clone();
}
function whole(loader: Loader, path: string): Node3D {
  return loader.getRes<Node3D>(path)!.clone();
}
/**
 * Copies p into a new vector, so callers can pass the same point for several nodes. yaw is in
 * degrees, and 0 leaves the node's own rotation alone.
 */
function put(n: Node3D, parent: Node3D, p: Vector3, yaw = 0): Node3D {
  parent.addChild(n);
  n.transform.position = new Vector3(p.x, p.y, p.z);
  if (yaw) n.transform.localRotationEuler = new Vector3(0, yaw, 0);
  return n;
}

/** Shows a price on a board like the board script does (six sprites, hidden by the text's length). */
export function showBoardText(board: Node3D, text: string, numX: number | null): void {
  const row = board.getChildByName(BOARD_NODES.digits)!;
  // null keeps the row where the board model has it.
  if (numX !== null) row.transform.localPositionX = numX;
  for (let i = 0; i < row.numChildren; i++) {
    const d = row.getChildAt(i) as MeshNode;
    // "05/12" fills the first five sprites and hides the rest; characters beyond the last sprite
    // are dropped. Each character has to be in DIGIT_FRAMES, as its index there picks the
    // material.
    if (i < text.length) {
      d.active = true;
      d.setRawMaterial(digitMaterial(DIGIT_FRAMES.indexOf(text[i])));
    } else d.active = false;
  }
}

/** The icon of a price board by the cell (the board's icon table). */
export function iconOf(c: MapRow): string | null {
  const I = BOARD_ICONS;
  switch (c.func) {
    case 0:
      // A type that is not in the table gives null, and buildFarm then leaves the board's icon as
      // it is.
      return I.land[c.type] ?? null;
    case 1:
      return I.tree[c.type] ?? null;
    case 2:
      return I.animal[c.type] ?? null;
    case 3:
      return c.type === 5 || c.type === 9 ? I.buildingShop : I.building;
    case 4:
      return c.type === 6 ? I.standWholesale : I.stand;
    case -1:
      // Bare ground is looked up by its ground piece, not by type, and has a fallback icon.
      return I.ground[c.cell] ?? I.groundOther;
  }
  return null;
}

export interface FarmOptions {
  unlocked: (r: MapRow) => boolean;
  /** Land state per cell: 3 ripe, 1 seeded, 0 empty. */
  landState?: (r: MapRow) => number;
  /**
   * When this is not set, locked cells are left out entirely.
   */
  boards?: boolean;
  arrowAt?: Vector3 | null;
}

/**
 * cells counts open cells and boards counts locked cells that got a board. plants counts planted
 * tiles, not fields, so a ripe field with no joined neighbour adds 25 to both tiles and plants.
 */
export interface FarmStats {
  tiles: number;
  plants: number;
  cells: number;
  boards: number;
}

/** Builds the farm under `root`. */
export function buildFarm(loader: Loader, rows: MapRow[], root: Node3D, opts: FarmOptions): FarmStats {
  const stats: FarmStats = { tiles: 0, plants: 0, cells: 0, boards: 0 };
  const cells = rows.filter((r) => r.areaId >= 0);
  const key = (a: number, r: number, c: number) => a + ':' + r + ':' + c;
  const byKey = new Map(cells.map((c) => [key(c.areaId, c.row, c.col), c]));
  // Worked out before the main loop, because a locked cell must know about neighbours on all four
  // sides, including those that come later in the order.
  const open = new Set(cells.filter(opts.unlocked).map((c) => key(c.areaId, c.row, c.col)));
  // Testing open first makes the lookup after it certain to find a row, since both are filled from
  // the same cells.
  const isLand = (a: number, r: number, c: number) => open.has(key(a, r, c)) && byKey.get(key(a, r, c))!.func === 0;
  const G = WORLD_PATHS.ground;

  put(whole(loader, WORLD_PATHS.env), root, new Vector3());
  // The order matters: a land cell joins the neighbours at row - 1 and col - 1, so these have to
  // be built before it. The spread keeps the caller's rows in their own order.
  const sorted = [...cells].sort((a, b) => a.areaId - b.areaId || a.row - b.row || a.col - b.col);
  const built = new Set<string>();
  for (const c of sorted) {
    const k = key(c.areaId, c.row, c.col);
    const p = cellCenter(c.areaId, c.row, c.col);
    if (!open.has(k)) {
      if (!opts.boards) continue;
      // a board on locked cells next to owned land
      const near = [
        [c.row + 1, c.col],
        [c.row - 1, c.col],
        [c.row, c.col + 1],
        [c.row, c.col - 1],
      ].some(([r, cc]) => open.has(key(c.areaId, r, cc)));
      if (!near) continue;
      const owned = open.size;
      // With 10 cells open, a cell with uCell 12 gets the hint board reading "10/12"; from 12 open
      // cells on it shows its price instead.
      if (owned >= c.uCell) {
        const bridge = c.cell === 5;
        const b = put(child(loader, G, bridge ? GROUND_CHILD.priceBoardBridge : GROUND_CHILD.priceBoard), root, p);
        const icon = iconOf(c);
        const node = b.getChildByName(bridge ? BOARD_NODES.iconBridge : BOARD_NODES.icon) as MeshNode | null;
        if (icon && node) node.setRawMaterial(boardIconMaterial(BOARD_ICON_DIR + icon));
        const { text, x } = priceDigits(c.uGold, !!node);
        showBoardText(b, text, x);
      } else {
        const b = put(child(loader, G, GROUND_CHILD.hintBoard), root, p);
        // Padding to two digits and capping at 99 keeps the hint at exactly five characters.
        const two = (n: number) => String(Math.min(99, n)).padStart(2, '0');
        showBoardText(b, two(owned) + '/' + two(c.uCell), null);
      }
      stats.boards++;
      continue;
    }
    stats.cells++;
    put(child(loader, G, c.cell), root, p, c.rot);
    if (c.func === 0) {
      // the block reaches toward land cells built before it, as the land builder does
      let x0 = p.x + 2;
      let z0 = p.z - 2;
      let rowsN = 5;
      let colsN = 5;
      // The extra row at p.z - 3 fills the seam to the earlier field. Only the later cell of a
      // pair adds it, so the seam is filled once. A field joined on both sides has 6 x 6 = 36
      // tiles.
      if (built.has(key(c.areaId, c.row - 1, c.col)) && isLand(c.areaId, c.row - 1, c.col)) {
        z0 -= 1;
        rowsN++;
      }
      if (built.has(key(c.areaId, c.row, c.col - 1)) && isLand(c.areaId, c.row, c.col - 1)) {
        x0 += 1;
        colsN++;
      }
      const state = opts.landState ? opts.landState(c) : 3;
      const bot = BOTANY[c.type] ?? 1;
      for (let i = 0; i < rowsN; i++)
        for (let j = 0; j < colsN; j++) {
          const tile = put(child(loader, G, GROUND_CHILD.landTile), root, new Vector3(x0 - j, 0, z0 + i), (i + j) % 2 ? 90 : 0);
          stats.tiles++;
          const soil = tile.getChildAt(0) as MeshNode;
          // An empty field keeps the tile's own soil material and gets no plant, though its tiles
          // are already counted.
          if (state === 0) continue;
          soil.setRawMaterial(loader.getRes<THREE.Material>(WORLD_PATHS.field2)!);
          // For crop 2 the grown plant is index 7 and the seedling 6. States other than 0 and 1
          // show the grown plant.
          const idx = state === 1 ? bot - 1 : bot;
          const plant = whole(loader, plantPath(PLANT_NAMES[idx]));
          tile.addChild(plant);
          // Odd tiles were turned by 90 degrees, and the plant is their child, so -90 cancels the
          // turn and this crop faces one way over the whole field.
          if (c.type === 2 && (i + j) % 2) plant.transform.localRotationEuler = new Vector3(0, -90, 0);
          const body = plant.getChildAt(0)!;
          for (let f = 0; f < body.numChildren; f++) body.getChildAt(f)!.transform.localScale = new Vector3(0.75, 0.75, 0.75);
          stats.plants++;
        }
      // Only land cells are entered here, so trees and buildings never extend a field.
      built.add(k);
    } else if (c.func === 1) {
      const tree = put(child(loader, WORLD_PATHS.tree, c.type), root, p);
      const slots = tree.findDeep(TREE_NODES.fruitRoot)!;
      for (let s = 0; s < slots.numChildren; s++) {
        // The fruit model follows its tree in the pack: tree 2 bears child 3, one clone per slot.
        const fr = child(loader, WORLD_PATHS.tree, c.type + 1);
        slots.getChildAt(s)!.addChild(fr);
      }
    } else if (c.func === 3 || c.func === 4 || c.func === 6) {
      put(child(loader, WORLD_PATHS.build, c.type), root, p);
    }
  }
  if (opts.arrowAt) {
    const a = put(child(loader, WORLD_PATHS.prop, PROP_CHILD.arrow), root, new Vector3(opts.arrowAt.x, opts.arrowAt.y + 4, opts.arrowAt.z));
    a.getChildAt(0)!.transform.localPositionY = -6;
  }
  return stats;
}
