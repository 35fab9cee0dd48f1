/*
 * Builds single cells of the farm map in a fresh level and checks what is left behind: the pooled
 * model, its physics bodies, the content of the cell, the hooks that ran and the lists of the
 * game. The `ground` helper comes first in most tests, because the cell builders stand their model
 * on the piece they find in `cell.data` and give up without one. After it, `addCellPropToMap`
 * picks the builder by the cell's function. Boards go the other way round: they need a cell that
 * nothing has been built on yet.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { World } from 'planck';
import { Node3D, Vector3, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { GameData } from '../data/GameData';
import type { MapCell } from '../data/map/MapRecords';
import { BUILD_NODES, GROUND_CHILD, GROUND_NODES } from '../art/names/world';
import { FarmMap } from './FarmMap';
import { BoardCell } from './BoardCell';
import { LandGroup } from './LandGroup';
import { CellHooks } from './CellHooks';
import { CellKinds } from './CellKinds';
import type { FarmScene } from './WorldHost';
import { loadFarmWorld, freshLevel, startRecords, type FarmWorld } from './testing/farmWorld';
import { SaveStore } from '../data/save/SaveStore';

/**
 * Loaded once for the whole run and kept so that `afterAll` can restore the data; the three
 * variables below are replaced before each test.
 */
let fw: FarmWorld;
let scene: Scene3D;
let world: World;
let game: FarmScene & { npcs: Node3D[] };

beforeAll(async () => {
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  ({ scene, world, game } = freshLevel());
  GameData.setUnlocks(startRecords());
});

/**
 * Area, row and column travel as x, y and z of the location, so `ground(0, 2, 2)` is area 0, row
 * 2, column 2. The location must exist in the map, as the lookups are not checked. Afterwards
 * `cell.data` holds the returned piece, which is what the builders look for.
 */
function ground(a: number, r: number, c: number): { loc: Vector3; cell: MapCell; piece: Node3D } {
  const loc = new Vector3(a, r, c);
  const cell = FarmMap.getMapCell(loc)!;
  const piece = FarmMap.addGroundCell(scene, FarmMap.getAreaPos(a), loc, world, cell)!;
  return { loc, cell, piece };
}

/**
 * Reads the first fixture only, which carries the sensor flag and the filter category. A node
 * without a body throws here, before the test reaches its own comparison.
 */
function body(n: Node3D | null | undefined) {
  const b = PhysicsBridge.getB2Body(n)!;
  const f = b.getFixtureList()!;
  return { label: b.m_label, sensor: f.isSensor(), category: f.getFilterCategoryBits(), isStatic: b.isStatic() };
}
/**
 * The pool stamp tells which model a node came from: its rid and the child index asked for. A
 * model taken without naming a child has index -1, so the hen gives [10060, -1].
 */
const pooledAs = (n: Node3D) => [ObjectPool.stampOf(n)!.mem_rid, ObjectPool.stampOf(n)!.mem_son_index];

describe('level load', () => {
  it('a fresh farm builds the four start cells only; the birth point is the centre of (0, 2, 2)', () => {
    SaveStore.set('oneland', 0);
    const r = FarmMap.initMap(scene, world, null);
    expect([r.hp_player_birth.x, r.hp_player_birth.y, r.hp_player_birth.z]).toEqual([-15, 0, 15]);
    // A cell counts as built once it has `data`. The keys are area, row and column, sorted before
    // the comparison so that the order of building does not matter.
    const built: string[] = [];
    for (const a of GameData.getMapData().areas)
      a.cells.forEach((line, row) => line.forEach((c, col) => c?.data && built.push(`${a.id},${row},${col}`)));
    expect(built.sort()).toEqual(['0,2,2', '0,2,3', '0,3,2', '0,3,3']);
    const land = FarmMap.getMapCell({ x: 0, y: 3, z: 3 })!.getLand<LandGroup>()!;
    expect(land.Land_list).toHaveLength(25);
    expect(land.getState()).toBe(0);
    // 4 ground pieces and 25 tiles under the scene
    expect(scene.children.filter((n) => ObjectPool.stampOf(n)?.mem_rid === 10000 && ObjectPool.stampOf(n)?.mem_son_index === GROUND_CHILD.landTile)).toHaveLength(25);
    // Ground pieces and land tiles are children of the same model 10000, so only the child index
    // tells them apart; an index below 8 counts as a ground piece here.
    expect(scene.children.filter((n) => ObjectPool.stampOf(n)?.mem_rid === 10000 && (ObjectPool.stampOf(n)?.mem_son_index ?? 99) < 8)).toHaveLength(4);
  });

  it('a ground piece takes the cell rotation and centre; a plain piece receives but casts no shadow', () => {
    const { piece } = ground(0, 2, 2);
    expect(pooledAs(piece)).toEqual([10000, 3]);
    expect(piece.transform.rotationEuler.y).toBe(270);
    expect([piece.transform.position.x, piece.transform.position.z]).toEqual([-15, 15]);
    const mesh = piece.getChildAt(0)!.getChildAt(0) as any;
    expect([mesh.castShadow, mesh.receiveShadow]).toEqual([false, true]);
  });

  it('the pier piece gets the pond trigger and the jetty piece the fish stall trigger', () => {
    // The handlers go in before the pieces are built, since the hooks run while a piece is being
    // placed and a later handler would miss the call.
    const fishPond = vi.fn();
    const stall = vi.fn();
    CellHooks.add('fishPond', fishPond);
    CellHooks.add('sellerStand', stall);
    {
      const pier = ground(0, 8, 5).piece;
      expect(body(pier.getChildByName(GROUND_NODES.pond))).toMatchObject({ label: 'pond', sensor: true, isStatic: true });
      expect(fishPond).toHaveBeenCalledWith(pier, 0, world);
      const jetty = ground(0, 0, 3).piece;
      const s = jetty.getChildByName(GROUND_NODES.stand);
      expect(body(s)).toMatchObject({ label: 'shop', sensor: true, category: CollisionBits.shop_category });
      // The stall hook gets the sensor node itself and -1 as its type, whereas a stand cell passes
      // its building type. The pond hook above gets the whole piece instead.
      expect(stall).toHaveBeenCalledWith(s, -1);
    }
  });
});

describe('cell builders', () => {
  // Each row gives the location, the pool stamp, then the label, category and static flag of the
  // body. An animal's rid is 10060 plus the cell type, so the cow of type 2 is 10062 and the sheep
  // of type 10 is 10070. For the tree the type is the child index of model 10005.
  it.each([
    ['fruit tree', [0, 4, 4], [10005, 0], 'tree', CollisionBits.tree_category, true],
    ['hen', [0, 4, 1], [10060, -1], 'hen', CollisionBits.animal_category, false],
    ['cow', [0, 7, 3], [10062, -1], 'cow', CollisionBits.animal_category, false],
    ['pig', [1, 2, 1], [10064, -1], 'pig', CollisionBits.animal_category, false],
    ['sheep', [2, 2, 3], [10070, -1], 'sheep', CollisionBits.animal_category, false],
  ])('%s: the pooled model on the ground with its trigger', (_n, [a, r, c], pooled, label, category, isStatic) => {
    const { loc, cell, piece } = ground(a, r, c);
    // The last argument is the land state. Only the builder of function 0 receives it, so the 3
    // has no effect on trees, animals and buildings.
    const out = FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)!;
    expect(out).toHaveLength(1);
    const m = out[0];
    expect(pooledAs(m)).toEqual(pooled);
    expect(m.parent).toBe(scene);
    expect([m.transform.position.x, m.transform.position.z]).toEqual([piece.transform.position.x, piece.transform.position.z]);
    expect(body(m)).toEqual({ label, sensor: true, category, isStatic });
  });

  it('a tree and a stand take over the cell; an animal leaves it to the ground', () => {
    const tree = ground(0, 4, 4);
    const [t] = FarmMap.addCellPropToMap(scene, world, null, tree.loc, tree.cell, 3)!;
    // The tree replaces the ground piece as the cell's content, so code that reads `cell.data`
    // afterwards gets the tree.
    expect(tree.cell.data).toBe(t);
    const hen = ground(0, 4, 1);
    FarmMap.addCellPropToMap(scene, world, null, hen.loc, hen.cell, 3);
    expect(hen.cell.data).toBe(hen.piece);
    expect(game.AnimalStoreList).toHaveLength(1);
    const pig = ground(1, 2, 1);
    FarmMap.addCellPropToMap(scene, world, null, pig.loc, pig.cell, 3);
    // Only types 0, 2 and 10 enter `AnimalStoreList`. The hen (type 0) made it one long, and the
    // pig (10064, so type 4) must leave it at one.
    expect(game.AnimalStoreList).toHaveLength(1);
  });

  it.each([
    ['store', [0, 8, 2], 0, 'store', false],
    ['main store', [0, 7, 1], 9, 'mainstore', true],
    ['animal house', [1, 6, 0], 5, 'animstore', true],
  ])('%s: solid walls, its trigger and an NPC where the model has a spot', (_n, [a, r, c], type, label, npc) => {
    const { loc, cell } = ground(a, r, c);
    const [b] = FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)!;
    expect(pooledAs(b)).toEqual([10002, type]);
    const walls = b.getChildByName(BUILD_NODES.colliders)!;
    // An empty collider group would let the loop below pass without checking a single wall.
    expect(walls.numChildren).toBeGreaterThan(0);
    // The walls filter as shop and the trigger as store, so the two categories must not be
    // swapped.
    for (const w of walls.children) expect(body(w)).toMatchObject({ sensor: false, isStatic: true, category: CollisionBits.shop_category });
    expect(body(b.getChildByName(BUILD_NODES.sensor))).toMatchObject({ label, sensor: true, category: CollisionBits.store_category });
    expect(game.npcs).toHaveLength(npc ? 1 : 0);
    // Of the three buildings only type 0 is pushed to `StoreList`.
    expect(game.StoreList).toHaveLength(type === 0 ? 1 : 0);
  });

  it.each([
    ['stand', [0, 4, 2], 1, false],
    ['wholesale stand', [0, 1, 4], 6, true],
  ])('%s: counter, "shop" trigger with a shadowless mat, NPC', (_n, [a, r, c], type, banner) => {
    // Both stands have an NPC, but the banner hook is meant for type 6 alone; the mock counts one
    // call there and none for type 1.
    const npcBanner = vi.fn();
    CellHooks.add('npcBanner', npcBanner);
    {
      const { loc, cell } = ground(a, r, c);
      const [s] = FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)!;
      expect(pooledAs(s)).toEqual([10002, type]);
      expect(cell.data).toBe(s);
      const sensor = s.getChildByName(BUILD_NODES.sensor)!;
      expect(body(sensor)).toMatchObject({ label: 'shop', sensor: true, category: CollisionBits.shop_category });
      // The mat is the first child of the sensor. The builder clears both flags on it after
      // creating the trigger.
      expect([(sensor.getChildAt(0) as any).castShadow, (sensor.getChildAt(0) as any).receiveShadow]).toEqual([false, false]);
      expect(game.npcs).toHaveLength(1);
      expect(npcBanner).toHaveBeenCalledTimes(banner ? 1 : 0);
    }
  });

  it('pet house: "pet" trigger, a cat and a dog at their anchors, nothing returned', () => {
    const { loc, cell, piece } = ground(1, 3, 2);
    expect(FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)).toBeUndefined();
    expect(cell.data).toBe(piece);
    // The builder hands back no model, so the house is found by its stamp; it is the one building
    // placed in this test.
    const house = scene.children.find((n) => ObjectPool.stampOf(n)?.mem_rid === 10002)!;
    expect(body(house.getChildByName(BUILD_NODES.sensor))).toMatchObject({ label: 'pet', sensor: true });
    expect(pooledAs(house.getChildByName(BUILD_NODES.cat)!.getChildAt(0)!)).toEqual([10065, -1]);
    expect(pooledAs(house.getChildByName(BUILD_NODES.dog)!.getChildAt(0)!)).toEqual([10066, -1]);
  });

  it('cells without a builder (func -1, 5, 7) give nothing', () => {
    const { loc, cell } = ground(0, 2, 3);
    expect(FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)).toBeUndefined();
    expect([5, 7].map((f) => CellKinds.has(f))).toEqual([false, false]);
    // A location without a map cell ends quietly too, with the same result as a cell that has no
    // builder.
    expect(FarmMap.addCellPropToMap(scene, world, null, { x: 9, y: 0, z: 0 }, null, 3)).toBeUndefined();
  });

  it('a kind registered later builds on its cells; removed, its cells give nothing; reset brings back the farm\'s own', () => {
    const { loc, cell } = ground(0, 2, 3);
    // The function is put back in `finally`, so a failing check cannot leave the cell with
    // function 7.
    const saved = cell.func;
    cell.func = 7;
    try {
      const made = new Node3D('well');
      CellKinds.add(7, (p) => [p.addChild(made)]);
      expect(FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)).toEqual([made]);
      CellKinds.remove(7);
      expect(FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3)).toBeUndefined();
      // Removing one of the farm's own kinds first shows that `reset` restores the starting list
      // and does not merely drop additions.
      CellKinds.remove(1);
      CellKinds.reset();
      expect(CellKinds.keys().sort()).toEqual([0, 1, 2, 3, 4, 6]);
    } finally {
      cell.func = saved;
    }
  });
});

describe('boards', () => {
  const at = (loc: Vector3) => FarmMap.getCellCenterPos(loc);

  it('a hint board shows the needed count; a price board then replaces it and takes the price', () => {
    const loc = new Vector3(0, 4, 2);
    const cell = FarmMap.getMapCell(loc)!;
    const hint = FarmMap.addCellBoard(scene, at(loc), cell, loc, 0)!;
    expect([hint.type, hint.val]).toEqual([0, cell.uCell]);
    expect(pooledAs(hint.role!)).toEqual([10000, GROUND_CHILD.hintBoard]);
    expect(cell.getBoard()).toBe(hint);
    // Kept before the price board arrives, so that the old node can still be examined: it must
    // have lost both its parent and its `BoardCell` script.
    const hintNode = hint.role!;
    const price = FarmMap.addCellBoard(scene, at(loc), cell, loc, 1)!;
    expect([price.type, price.val]).toEqual([1, cell.uGold]);
    expect(pooledAs(price.role!)).toEqual([10000, GROUND_CHILD.priceBoard]);
    expect(hintNode.parent).toBeNull();
    expect(hintNode.getComponent(BoardCell)).toBeNull();
    expect(cell.getBoard()).toBe(price);
    // The optional last argument takes the place of the cell's own `uGold`.
    expect(FarmMap.addCellBoard(scene, at(loc), cell, loc, 1, 3)!.val).toBe(3);
  });

  it('a hint board on a cell with a price board, or any board on a built cell, is refused', () => {
    // Silences the two expected refusals and counts them: one for the hint over a price board, one
    // for the board on a built cell. In both cases the cell's content must stay as it was.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loc = new Vector3(0, 4, 2);
    const cell = FarmMap.getMapCell(loc)!;
    const price = FarmMap.addCellBoard(scene, at(loc), cell, loc, 1)!;
    expect(FarmMap.addCellBoard(scene, at(loc), cell, loc, 0)).toBeNull();
    expect(cell.data).toBe(price);
    const built = ground(0, 2, 3);
    expect(FarmMap.addCellBoard(scene, at(built.loc), built.cell, built.loc, 1)).toBeNull();
    expect(built.cell.data).toBe(built.piece);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('the arched bridge cells take the bridge price board', () => {
    const loc = new Vector3(0, 2, 5);
    const cell = FarmMap.getMapCell(loc)!;
    // Confirms the precondition taken from the map data: this cell has value 5, the case that gets
    // the bridge board.
    expect(cell.cell).toBe(5);
    expect(pooledAs(FarmMap.addCellBoard(scene, at(loc), cell, loc, 1)!.role!)).toEqual([10000, GROUND_CHILD.priceBoardBridge]);
  });
});

describe('pools', () => {
  it('a bought cell allocates no new models when the pools are warm', () => {
    const { loc, cell } = ground(0, 3, 3);
    FarmMap.addCellPropToMap(scene, world, null, loc, cell, 0);
    const tiles = ObjectPool.pool_list[1].get(ObjectPool.getKey(10000, GROUND_CHILD.landTile))!;
    const made = tiles.list.length;
    // Walks a copy, because returning nodes to the pool can change `children` during the loop.
    for (const n of scene.children.slice()) ObjectPool.recoverySP(n, true);
    freshLevel();
    const again = FarmMap.getMapCell(loc)!;
    FarmMap.addGroundCell(scene, FarmMap.getAreaPos(0), loc, world, again);
    FarmMap.addCellPropToMap(scene, world, null, loc, again, 0);
    // `tiles` is the same pool entry as before, so an unchanged length means the second build
    // reused the first one's tiles.
    expect(tiles.list.length).toBe(made);
  });
});
