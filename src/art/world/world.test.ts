/*
 * Builds the art of the farm world once and checks it against the names, tables and limits that
 * the rest of the program relies on. The packs register their builders on a loader, a setup step
 * loads what they registered into one shared map, and most tests then look a model up by path and
 * inspect its nodes, colliders, materials and triangle counts. Some tests bypass that map: they
 * build geometry directly, load through a fresh loader, or assemble a whole farm to measure its
 * draw cost. The JSON tables under the public folder serve as the reference for the resource list
 * and the land layout.
 */
import { describe, expect, test, beforeAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { THREE } from '../../engine/three';
import { Loader } from '../../engine/res/Loader';
import { Node3D } from '../../engine/scene3d/Node3D';
import { MeshNode } from '../../engine/scene3d/MeshNode';
import { RawNode } from '../../engine/scene3d/SkinnedMeshNode';
import { Animator } from '../../engine/scene3d/Animator';
import { Material3D } from '../../engine/scene3d/Material';
import { Vector3, Vector4 } from '../../engine/scene3d/Vector';
import { registerPack as map1 } from '../packs/map_1';
import { registerPack as map2 } from '../packs/map_2';
import { registerPack as homeWorld } from '../packs/home_world';
import * as N from '../names/world';
import { digitMaterial, digitFrameOf } from './digits';
import { boardIconMaterial } from './boards';
import { ENV_LAYOUT, LOCKED_TOP_Y, buildEnv, cellCenter } from './env';
import { tileGeometry } from './soil';
import { mound, roof, triCount } from '../kit/world/shapes';
import { buildFarm, loadWorldArt, type MapRow } from '../../../tools/preview-art-farm';

/**
 * The path climbs three folders from this test to the project root, so moving the test to another
 * depth breaks the lookup.
 */
const json = (p: string) => JSON.parse(readFileSync(new URL('../../../public/' + p, import.meta.url), 'utf8'));
/**
 * Keyed by the `t` field of a resource row. A selected row with a `t` that is absent here would
 * give a path containing "undefined" and fail the comparison.
 */
const FOLDERS: Record<number, string> = { 3: 'home', 11: 'map_1', 12: 'map_2' };

/**
 * Gives a new loader on each call, with the three packs registered and nothing loaded through it
 * yet.
 */
function registered(): Loader {
  const l = new Loader();
  map1(l);
  map2(l);
  homeWorld(l);
  return l;
}
/**
 * Reads the loader's builder map through a cast, since the test needs the registered paths without
 * building anything. Renaming that field breaks this helper without a type error.
 */
const paths = (l: Loader) => [...((l as any).builders as Map<string, unknown>).keys()];

/**
 * Adds up the whole subtree. A geometry shared by several nodes counts once per node, and only
 * MeshNode geometry counts, so other node kinds add nothing but their children's triangles.
 * Inactive nodes are included.
 */
function tris(n: Node3D): number {
  let t = n instanceof MeshNode ? triCount(n.geometry) : 0;
  for (const c of n.children) t += tris(c);
  return t;
}
/**
 * Accepts null so that a failed child lookup yields undefined, and the assertion on the type fails
 * instead of the property access throwing.
 */
const collider = (n: Node3D | null) => n?.userData.collider as { type: string; size?: number[]; center: number[]; radius?: number } | undefined;

/**
 * Shared by the tests below, so a test that moves a node should do so on a clone, as the fishing
 * bridge test does.
 */
const models = new Map<string, any>();
beforeAll(async () => {
  const l = registered();
  for (const p of paths(l)) models.set(p, await l.load(p));
});
/**
 * The cast is unchecked: an unknown path gives undefined, and a material path gives a material
 * despite the declared type. The land tile test uses the latter to compare materials by identity.
 */
const M = (p: string) => models.get(p) as Node3D;

describe('world art packs', () => {
  test('register exactly the world rows of the resource list', () => {
    const rows = json('res/atlas/json/loader_core.json').res_list as { rid: number; t: number; res: string }[];
    // Three ways in: type 11 with any rid, type 12 only for rids 10020 to 10049, and rid 10009
    // whatever its type.
    const mine = rows.filter((r) => r.t === 11 || (r.t === 12 && r.rid >= 10020 && r.rid <= 10049) || r.rid === 10009);
    const want = mine.map((r) => 'res/' + FOLDERS[r.t] + '/' + r.res).sort();
    // 40 rows of the farm's world and the store on show (5001)
    expect(want).toHaveLength(41);
    // Board icons are registered by the same packs but are not among the selected rows, so they
    // are taken out before the comparison. Both lists are sorted, which makes registration order
    // irrelevant.
    const icons = paths(registered()).filter((p) => p.startsWith(N.BOARD_ICON_DIR));
    expect(paths(registered()).filter((p) => !icons.includes(p)).sort()).toEqual(want);
  });

  test('every board icon of the table is drawn, loads as a texture and sits on its material', async () => {
    const t = N.BOARD_ICONS;
    const names = [...Object.values(t.land), ...Object.values(t.tree), ...Object.values(t.animal), t.buildingShop, t.building, t.standWholesale, t.stand, ...Object.values(t.ground), t.groundOther];
    // A set drops repeats, so equal sizes mean that no two entries of the table share a picture.
    expect(new Set(names).size).toBe(names.length);
    const l = registered();
    for (const n of names) {
      const tex = await l.load(N.BOARD_ICON_DIR + n);
      expect(tex, n).toBeInstanceOf(THREE.Texture);
      // Compares by identity: the material must hold the very texture the loader returned, not an
      // equal copy. The icon is loaded first, then the material is asked for.
      expect(boardIconMaterial(N.BOARD_ICON_DIR + n).map).toBe(tex);
    }
    expect(boardIconMaterial('img/elsewhere.png').map).toBeNull();
  });

  test('every model builds; materials and icons come back as materials and textures', () => {
    for (const [p, v] of models) {
      if (p.endsWith('.lmat')) expect(v).toBeInstanceOf(THREE.Material);
      else if (p.endsWith('.png')) expect(v).toBeInstanceOf(THREE.Texture);
      else expect(v, p).toBeInstanceOf(Node3D);
    }
    expect(M(N.WORLD_PATHS.field)).not.toBe(M(N.WORLD_PATHS.field2));
  });
});

describe('ground model', () => {
  test('cell pieces: names, the mesh grandchild, and one pond and one shop by marker', () => {
    const g = M(N.WORLD_PATHS.ground);
    expect(g.numChildren).toBe(N.GROUND_CHILD_COUNT);
    // The pond marker is tested before the shop marker, so a name holding both would count as a
    // pond. The counts below then prove that each marker picks out a single piece.
    const kinds = N.GROUND_KINDS.map((name, i) => {
      const p = g.getChildAt(i)!;
      expect(p.name).toBe(name);
      expect(p.getChildAt(0)!.name).toBe(N.GROUND_NODES.model);
      expect(p.getChildAt(0)!.getChildAt(0)).toBeInstanceOf(MeshNode);
      return name.includes(N.GROUND_MARKER.pond) ? 'pond' : name.includes(N.GROUND_MARKER.shop) ? 'shop' : 'plain';
    });
    expect(kinds.filter((k) => k === 'pond')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'shop')).toHaveLength(1);

    const pond = g.getChildAt(N.GROUND_CHILD.pond)!;
    expect(collider(pond.getChildByName(N.GROUND_NODES.pond))?.type).toBe('box');
    expect(pond.getChildByName(N.GROUND_NODES.fishSpots)!.numChildren).toBe(3);
    expect(pond.getChildByName(N.GROUND_NODES.standPoint)).not.toBeNull();
    expect(pond.getChildByName(N.GROUND_NODES.lookPoint)).not.toBeNull();
    const shop = g.getChildAt(N.GROUND_CHILD.fishShop)!;
    const stand = shop.getChildByName(N.GROUND_NODES.stand)!;
    expect(collider(stand)?.type).toBe('box');
    // the stand's trigger lies on the jetty's lane (|x| <= 1.5), where the walk rules let the player go
    expect(Math.abs(stand.transform.localPositionX) + collider(stand)!.size![0] / 2).toBeLessThanOrEqual(1.5);
  });

  // A null icon means the board must have neither of the two icon nodes, which is how the hint
  // board differs from the price boards.
  test.each([
    ['price board', N.GROUND_CHILD.priceBoard, N.BOARD_DIGITS.price, N.BOARD_NODES.icon],
    ['bridge price board', N.GROUND_CHILD.priceBoardBridge, N.BOARD_DIGITS.price, N.BOARD_NODES.iconBridge],
    ['hint board', N.GROUND_CHILD.hintBoard, N.BOARD_DIGITS.hint, null],
  ])('%s: digit row and icon', (_name, index, digits, icon) => {
    const b = M(N.WORLD_PATHS.ground).getChildAt(index)!;
    const row = b.getChildByName(N.BOARD_NODES.digits)!;
    expect(row.numChildren).toBe(digits);
    for (const d of row.children) {
      expect(d).toBeInstanceOf(MeshNode);
      // Identity again: a fresh digit row shares the one material of frame 0 instead of holding
      // copies of it.
      expect((d as MeshNode).rawMaterial).toBe(digitMaterial(0));
    }
    // sprites advance along -x, DIGIT_SPACING apart (the price layouts rely on it)
    expect(row.getChildAt(1)!.transform.localPositionX - row.getChildAt(0)!.transform.localPositionX).toBeCloseTo(-N.DIGIT_SPACING);
    if (icon) expect(b.getChildByName(icon)).toBeInstanceOf(MeshNode);
    else {
      expect(b.getChildByName(N.BOARD_NODES.icon)).toBeNull();
      expect(b.getChildByName(N.BOARD_NODES.iconBridge)).toBeNull();
    }
  });

  test('land tile: soil mesh first, dry soil by default', () => {
    const t = M(N.WORLD_PATHS.ground).getChildAt(N.GROUND_CHILD.landTile)!;
    const soil = t.getChildAt(0) as MeshNode;
    expect(soil.name).toBe(N.TILE_NODES.soil);
    expect(soil.rawMaterial).toBe(M(N.WORLD_PATHS.field));
    expect(tris(t)).toBeLessThanOrEqual(30);
  });

  test('fishing bridge points land where the fishing scene needs them', () => {
    // Cloned because the next lines move and turn it, and the loaded model is shared with other
    // tests.
    const b = M(N.WORLD_PATHS.ground).getChildAt(N.GROUND_CHILD.fishingBridge)!.clone();
    // placed as the fishing scene places it
    b.transform.position = new Vector3(0, 5.69, -8.77);
    b.transform.localRotationEuler = new Vector3(0, 270, 0);
    // Fails with the node's name if it is missing, then returns its world position, so the
    // placement above is included. The last call in this test discards the result and serves only
    // as the existence check.
    const at = (name: string) => {
      const n = b.getChildByName(name)!;
      expect(n, name).not.toBeNull();
      return n.transform.position.clone();
    };
    const far = at(N.BRIDGE_NODES.farthest);
    expect(far.x).toBeCloseTo(0);
    expect(far.y).toBeGreaterThan(-1.98);
    expect(far.y).toBeLessThan(1.82);
    expect(far.z).toBeGreaterThan(-1.6);
    expect(far.z).toBeLessThan(1.13);
    const near = at(N.BRIDGE_NODES.near);
    expect(near.y).toBeLessThan(4); // under the water line
    expect(near.z).toBeLessThan(far.z);
    expect(at(N.BRIDGE_NODES.pull).y).toBeGreaterThan(4); // a pull lifts the fish out
    // The bridge is placed at y 5.69, so the stand point must lie 0.6 above the bridge's own
    // origin: 5.69 + 0.6 = 6.29.
    expect(at(N.BRIDGE_NODES.standPoint).y).toBeCloseTo(6.29);
    at(N.BRIDGE_NODES.lookPoint);
  });
});

describe('props, buildings, trees, fish', () => {
  test('props: a visual first and a sphere collider child; the arrow mesh tip sits above the node', () => {
    const p = M(N.WORLD_PATHS.prop);
    expect(p.numChildren).toBe(N.PROP_CHILD_COUNT);
    for (let i = 0; i < N.PROP_CHILD_COUNT; i++) {
      const c = p.getChildAt(i)!;
      expect(c.getChildAt(0)).toBeInstanceOf(MeshNode);
      if (i !== N.PROP_CHILD.arrow) expect(collider(c.getChildByName(N.PROP_NODES.collider))?.type).toBe('sphere');
    }
    const arrow = p.getChildAt(N.PROP_CHILD.arrow)!.getChildAt(0) as MeshNode;
    expect(arrow.name).toBe(N.PROP_NODES.arrow);
    // A three.js geometry has a null bounding box until this is called, so the line must come
    // before the read below.
    arrow.geometry.computeBoundingBox();
    // with the child at local y -6 (as the guide sets it) the whole arrow is above its node
    expect(arrow.geometry.boundingBox!.min.y - 6).toBeGreaterThan(0.5);
  });

  test('buildings: body, blockers, a trigger outside the blockers, anchors by type', () => {
    const b = M(N.WORLD_PATHS.build);
    expect(b.numChildren).toBe(N.BUILD_CHILD_COUNT);
    for (let t = 0; t < N.BUILD_CHILD_COUNT; t++) {
      const m = b.getChildAt(t)!;
      expect(m.getChildByName(N.BUILD_NODES.body), String(t)).toBeInstanceOf(MeshNode);
      const cols = m.getChildByName(N.BUILD_NODES.colliders)!;
      expect(cols.numChildren).toBeGreaterThan(0);
      const sensor = m.getChildByName(N.BUILD_NODES.sensor)!;
      const s = collider(sensor)!;
      expect(s.type).toBe('box');
      expect(sensor.getChildAt(0)).toBeInstanceOf(MeshNode);
      // the trigger must not sit inside a blocker, or the player could never reach it
      const sz0 = sensor.transform.localPositionZ - s.size![2] / 2;
      const sz1 = sensor.transform.localPositionZ + s.size![2] / 2;
      for (const c of cols.children) {
        const k = collider(c)!;
        expect(k.type).toBe('box');
        const z0 = c.transform.localPositionZ - k.size![2] / 2;
        expect(sz1, `type ${t}`).toBeLessThanOrEqual(z0 + 1e-6);
        expect(sz0).toBeGreaterThanOrEqual(-3);
      }
      const hasNpc = !!m.getChildByName(N.BUILD_NODES.npc);
      // Compares two booleans, so the test fails both when a listed type lacks its npc node and
      // when another type has one.
      expect(hasNpc, `npc of ${t}`).toBe(N.STAND_TYPES.includes(t) || t === N.BUILD_CHILD.animalStore || t === N.BUILD_CHILD.mainStore);
      expect(tris(m)).toBeLessThanOrEqual(600);
    }
    const pets = b.getChildAt(N.BUILD_CHILD.petHouse)!;
    expect(pets.getChildByName(N.BUILD_NODES.cat)).not.toBeNull();
    expect(pets.getChildByName(N.BUILD_NODES.dog)).not.toBeNull();
  });

  test('trees: sensor, 23 slots, the turning nodes and anchors; odd children are fruit meshes', () => {
    const tr = M(N.WORLD_PATHS.tree);
    expect(tr.numChildren).toBe(N.TREE_CHILD_COUNT);
    // Trees sit at even children with their fruit right after, hence the step of 2 and the `k + 1`
    // below.
    for (let k = 0; k < N.TREE_CHILD_COUNT; k += 2) {
      const t = tr.getChildAt(k)!;
      expect(collider(t)?.type).toBe('sphere');
      const sp3 = t.getChildByName(N.TREE_NODES.crown)!;
      expect(sp3.getChildByName(N.TREE_NODES.crownPivot)).not.toBeNull();
      expect(t.getChildByName(N.TREE_NODES.rolePivot)!.getChildByName(N.TREE_NODES.standPoint)).not.toBeNull();
      expect(t.getChildByName(N.TREE_NODES.banner)).not.toBeNull();
      const slots = t.findDeep(N.TREE_NODES.fruitRoot)!;
      expect(slots.numChildren).toBe(N.TREE_SLOTS);
      const zs = slots.children.map((s) => s.transform.localPositionZ);
      expect(zs.some((z) => z > 0) && zs.some((z) => z <= 0)).toBe(true); // fruit rolls both ways
      expect(tr.getChildAt(k + 1)).toBeInstanceOf(MeshNode);
      // Budgets a tree with a fruit in each slot. With 23 slots, a fruit of 40 triangles would use
      // 920 of the 1200 and leave 280 for the tree, so a small change to a fruit weighs 23 times.
      expect(tris(t) + N.TREE_SLOTS * tris(tr.getChildAt(k + 1)!)).toBeLessThanOrEqual(1200);
    }
  });

  test('fish: marker, collider, swim clips on the body; hook bait; line object and mesh', () => {
    const f = M(N.WORLD_PATHS.fish);
    expect(f.numChildren).toBe(N.FISH_CHILD_COUNT);
    for (const i of [N.FISH_CHILD.longFish, N.FISH_CHILD.bigFish, N.FISH_CHILD.fish]) {
      const fish = f.getChildAt(i)!;
      expect(fish.name).toContain(N.FISH_NODES.marker);
      expect(collider(fish)?.type).toBe('sphere');
      const body = fish.getChildAt(0)!;
      expect(body.name).toBe(N.FISH_NODES.body);
      const anim = body.getComponent(Animator)!;
      expect(anim.hasClip(N.FISH_CLIPS.swim) && anim.hasClip(N.FISH_CLIPS.idle)).toBe(true);
    }
    expect(f.getChildAt(N.FISH_CHILD.hook)!.getChildByName(N.FISH_NODES.bait)).not.toBeNull();
    const line = f.getChildAt(N.FISH_CHILD.line)!.getChildAt(0)!;
    expect(line.name).toBe(N.FISH_NODES.line);
    expect(line.getChildByName(N.FISH_NODES.lineMesh)).toBeInstanceOf(MeshNode);
    // no other node of the fish file may carry the fish marker (fish tell each other apart by it)
    expect(f.getChildAt(N.FISH_CHILD.hook)!.name).not.toContain(N.FISH_NODES.marker);
  });
});

describe('environment, rain, plants', () => {
  test('water plane: named for the water script, at its height, with a tiling texture', () => {
    const env = M(N.WORLD_PATHS.env);
    const water = env.children.filter((c) => c.name.includes('back_plane_water'));
    expect(water).toHaveLength(1);
    expect(water[0].transform.localPositionY).toBe(N.ENV_WATER_Y);
    expect(water[0].getChildByName(N.ENV_NODES.foam)).toBeInstanceOf(MeshNode);
    expect(env.getChildByName(N.ENV_NODES.ground)).toBeInstanceOf(MeshNode);
    const mat = Material3D.of((water[0] as MeshNode).rawMaterial);
    expect(mat.albedoTexture?.wrapS).toBe(THREE.RepeatWrapping);
    // Written and read back through the accessor, to show that both the two tiling values and the
    // two offset values survive the round trip.
    mat.tilingOffset = new Vector4(10, 10, 0.25, 0.5);
    const t = mat.tilingOffset;
    expect([t.x, t.y, t.z, t.w]).toEqual([10, 10, 0.25, 0.5]);
  });

  test('the land under the cells matches the map table', () => {
    const rows = json('res/atlas/json/drama_core.json').map_temp as MapRow[];
    const want: Record<number, string[]> = {};
    for (const r of rows) {
      if (r.areaId < 0) continue;
      const a = (want[r.areaId] ??= []);
      // Fills skipped rows with empty strings, so that the row number is also the array index.
      while (a.length <= r.row) a.push('');
      // Pads the line with dots up to the column, then appends the cell: "1" followed by cell 2 at
      // column 3 becomes "1..2". This needs the table to list a row's cells by rising column and
      // each cell to be one character, or later columns shift.
      a[r.row] = a[r.row].padEnd(r.col, '.') + String(r.cell);
    }
    for (const a of Object.keys(want).map(Number)) {
      // The table has no entry for trailing gaps, so its lines are padded to the width of the
      // layout's first row before comparing.
      const width = ENV_LAYOUT[a][0].length;
      expect(ENV_LAYOUT[a], 'area ' + a).toEqual(want[a].map((r) => r.padEnd(width, '.')));
    }
  });

  test('the land for sale: one meadow edge to edge (no seam between cells), its growth hidden under a bought piece', () => {
    const ground = buildEnv().getObjectByName(N.ENV_NODES.ground) as THREE.Mesh;
    // The raycaster uses world matrices, and no renderer runs here to update them, so this must
    // precede the first ray.
    ground.updateMatrixWorld(true);
    const land: [number, number][] = [];
    // Collects the centres of cells marked '0' to '4' in the three areas; other characters are not
    // land for sale.
    for (const a of [0, 1, 2])
      ENV_LAYOUT[a].forEach((r, row) => [...r].forEach((ch, col) => ch >= '0' && ch <= '4' && land.push(cellCenter(a, row, col))));
    const isLand = (x: number, z: number) => land.some(([cx, cz]) => Math.abs(cx - x) < 0.1 && Math.abs(cz - z) < 0.1);
    const ray = new THREE.Raycaster();
    // Casts straight down from y 5 and takes the nearest hit, so the result is the highest surface
    // below that point. A hole gives undefined, which fails the closeness check.
    const topAt = (x: number, z: number) => {
      ray.set(new THREE.Vector3(x, 5, z), new THREE.Vector3(0, -1, 0));
      return ray.intersectObject(ground)[0]?.point.y;
    };
    let edges = 0;
    // Looks only toward +x and +z, so a shared edge is checked once. Centres are 6 apart: for
    // cells at x 0 and 6 the samples fall at 2.98, 3 and 3.02, on both sides of the seam and on
    // it.
    for (const [x, z] of land) {
      // across the edge to a land neighbour: the top all the way (a gap would show the side block below)
      if (isLand(x + 6, z)) for (const d of [-0.02, 0, 0.02]) (edges++, expect(topAt(x + 3 + d, z + 1.3)).toBeCloseTo(LOCKED_TOP_Y, 3));
      if (isLand(x, z + 6)) for (const d of [-0.02, 0, 0.02]) (edges++, expect(topAt(x - 1.3, z + 3 + d)).toBeCloseTo(LOCKED_TOP_Y, 3));
    }
    // Counts samples, three per shared edge, so it takes at least 34 edges to pass. Without this,
    // an empty land list would let the loop above succeed with nothing checked.
    expect(edges).toBeGreaterThan(100);
    // what stands on it stays inside its cell and under a bought piece's lawn (top at 0, inset 0.04)
    const p = ground.geometry.getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      const y = p.getY(i);
      // Skips the meadow surface and what lies below it; the small slack keeps vertices exactly on
      // the surface from counting as growth.
      if (y <= LOCKED_TOP_Y + 1e-6) continue;
      const x = p.getX(i);
      const z = p.getZ(i);
      const cell = land.find(([cx, cz]) => Math.abs(cx - x) <= 3 && Math.abs(cz - z) <= 3);
      if (!cell) continue;
      expect(y, `vertex ${x},${y},${z}`).toBeLessThan(-0.02);
      // Takes the larger of the x and z distances, a square test to match the square cell. The
      // cell reaches 3 from its centre, so growth keeps at least 0.1 away from the edge.
      expect(Math.max(Math.abs(cell[0] - x), Math.abs(cell[1] - z))).toBeLessThan(2.9);
    }
  });

  test('rain: line streaks and splashes with a motion hint', () => {
    const r = M(N.WORLD_PATHS.rain);
    for (const name of [N.RAIN_NODES.streaks, N.RAIN_NODES.splashes]) {
      const c = r.getChildByName(name)!;
      expect(c).toBeInstanceOf(RawNode);
      expect(c.userData.particles).toBeTruthy();
    }
  });

  test('plants: a main mesh first; grown plants hang shared fruit meshes with the marker', () => {
    N.PLANT_NAMES.forEach((name) => {
      const p = M(N.plantPath(name));
      const body = p.getChildAt(0) as MeshNode;
      expect(body.name).toBe(N.PLANT_NODES.plant);
      const fruits = body.children.filter((c) => c.name.includes(N.PLANT_NODES.fruitMarker));
      if (name.endsWith('_M')) {
        expect(fruits.length, name).toBeGreaterThan(0);
        // One distinct geometry among the fruits means they share a single mesh. The triangle
        // bound after it still counts each hanging fruit in full.
        expect(new Set(fruits.map((f) => (f as MeshNode).geometry)).size).toBe(1);
        expect(tris(p), name).toBeLessThanOrEqual(150);
      } else {
        expect(fruits, name).toHaveLength(0);
        expect(tris(p), name).toBeLessThanOrEqual(name.endsWith('_S') ? 40 : 100);
      }
    });
  });
});

describe('triangle bounds', () => {
  // The bound applies to each direct child with its subtree, not to the model as a whole.
  test.each([
    ['ground pieces and boards', N.WORLD_PATHS.ground, 500],
    ['props', N.WORLD_PATHS.prop, 250],
    ['decorations', N.WORLD_PATHS.decorate, 200],
    ['fish, hook, line', N.WORLD_PATHS.fish, 120],
  ])('%s: every child within its bound', (_n, path, bound) => {
    for (const c of M(path).children) expect(tris(c), c.name).toBeLessThanOrEqual(bound);
  });
  test('environment stays small', () => {
    expect(tris(M(N.WORLD_PATHS.env))).toBeLessThanOrEqual(8000);
  });
});

describe('shared materials', () => {
  test('digit frames: one material per frame, clamped, each showing its own slice', () => {
    expect(digitMaterial(3)).toBe(digitMaterial(3));
    expect(digitMaterial(3)).not.toBe(digitMaterial(4));
    // There are 13 frames, 0 to 12, and an index outside them is clamped to the nearest end: 99
    // gives frame 12 and -1 gives frame 0.
    expect(digitMaterial(99)).toBe(digitMaterial(12));
    expect(digitMaterial(-1)).toBe(digitMaterial(0));
    for (let f = 0; f < 13; f++) expect(digitMaterial(f).map!.offset.x).toBeCloseTo(f * N.DIGIT_FRAME_WIDTH);
    // Each frame needs its own texture object for its offset, but they share one source, so the
    // picture exists only once.
    expect(digitMaterial(5).map!.source).toBe(digitMaterial(6).map!.source);
    // An unknown character gives -1, which `digitMaterial` would clamp to frame 0. A caller must
    // therefore test for -1 itself, or the character shows as the first frame.
    expect([digitFrameOf('.'), digitFrameOf('/'), digitFrameOf('K'), digitFrameOf('x')]).toEqual([10, 11, 12, -1]);
  });

  test('board icons get one material per picture', () => {
    expect(boardIconMaterial('a.png')).toBe(boardIconMaterial('a.png'));
    expect(boardIconMaterial('a.png')).not.toBe(boardIconMaterial('b.png'));
  });

  // Works for shapes whose faces all look away from the middle of their bounding box, as a
  // strongly hollowed shape could fail with correct faces.
  test('hand-made parts face outward (no face is culled from outside)', () => {
    for (const g of [mound(1, 0.5, 1, 0.6, 0xffffff), roof(1, 0.5, 1, 0xffffff), tileGeometry()]) {
      const pos = g.attributes.position;
      const c = new THREE.Vector3();
      g.computeBoundingBox();
      g.boundingBox!.getCenter(c);
      const a = new THREE.Vector3();
      const b = new THREE.Vector3();
      const d = new THREE.Vector3();
      // Reads three consecutive positions as one triangle, which requires geometry without an
      // index.
      for (let t = 0; t < pos.count; t += 3) {
        a.fromBufferAttribute(pos, t);
        b.fromBufferAttribute(pos, t + 1);
        d.fromBufferAttribute(pos, t + 2);
        // The cross product follows the winding order, which three.js uses to decide the front
        // side. For (1,0,0), (0,1,0), (0,0,1) around the origin it is (1,1,1); its dot product
        // with the triangle's middle is 1, so the face looks outward. Swapping two corners flips
        // the sign, and a triangle without area gives 0 and fails too.
        const n = new THREE.Vector3().subVectors(b, a).cross(new THREE.Vector3().subVectors(d, a));
        const mid = a.clone().add(b).add(d).divideScalar(3).sub(c);
        expect(n.dot(mid)).toBeGreaterThan(0);
      }
    }
  });
});

describe('draw budget of the full farm', () => {
  test('every cell built and ripe: few distinct meshes, bounded triangles', async () => {
    const loader = await loadWorldArt();
    const rows = json('res/atlas/json/drama_core.json').map_temp as MapRow[];
    const root = new Node3D('farm');
    // Unlocking each cell gives the fullest farm, the worst case for the limits below; boards are
    // switched off for this measurement.
    const stats = buildFarm(loader, rows, root, { unlocked: () => true, boards: false });
    expect(stats.cells).toBe(94);
    // Holds one entry per combination of geometry and material. Copies that share both add no
    // entry, so the size stands for draw calls when such copies are drawn together.
    const pairs = new Set<string>();
    let triangles = 0;
    const walk = (n: Node3D) => {
      // An inactive node hides its whole subtree, while a disabled renderer on a mesh leaves out
      // only that mesh and its children are still visited.
      if (!n.active) return;
      if (n instanceof MeshNode && n.rendererEnabled) {
        pairs.add(n.geometry.id + ':' + n.rawMaterial.id);
        // Unlike the pairs, triangles add up for each copy, because repeated meshes still cost
        // their full geometry.
        triangles += triCount(n.geometry);
      }
      for (const c of n.children) walk(c);
    };
    walk(root);
    // the world's share of the 150-call budget, with room left for characters, animals and effects
    expect(pairs.size).toBeLessThanOrEqual(90);
    // all of it at once, before any culling; the camera sees a fraction
    expect(triangles).toBeLessThanOrEqual(110_000);
  });
});
