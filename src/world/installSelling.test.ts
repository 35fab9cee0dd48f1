/*
 * Checks that cells built from the real tables get their selling scripts once installSelling has
 * registered its hooks. Each test builds one cell, then looks on the sensor, the model or the
 * seller figure for the expected script and its settings. The DOM import must stay first, because
 * it puts a document on the global object before the engine is loaded.
 */
import './testing/nodeDom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Box, Vector3, type Node3D, type Scene3D } from '../engine';
import type { World } from 'planck';
import { GameData } from '../data/GameData';
import { BUILD_NODES, GROUND_NODES } from '../art/names/world';
import { FarmMap } from './FarmMap';
import { installSelling } from './installSelling';
import { SellerStand } from './SellerStand';
import { StandBanner } from './StandBanner';
import { StoreBuilding } from './StoreBuilding';
import { StoreBanner } from './StoreBanner';
import { BuildingSensor } from './BuildingSensor';
import { NpcBanner } from './NpcBanner';
import type { FarmScene } from './WorldHost';
import { loadFarmWorld, freshLevel, startRecords, type FarmWorld } from './testing/farmWorld';
import { FakeCamera, loaded, muteImageLoads } from './testing/sellingFixture';

let fw: FarmWorld;
let scene: Scene3D;
let world: World;
let game: FarmScene & { npcs: Node3D[] };
beforeAll(async () => {
  muteImageLoads();
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  installSelling();
  ({ scene, world, game } = freshLevel());
  // The level comes with no banner layer and a null camera. Both are set on the same object that
  // WorldHost.game holds, and before any build, because the hooks read the camera from there when
  // a cell is made.
  game.hint_root = new Box();
  game.camera_main = new FakeCamera().asCamera;
  GameData.setUnlocks(startRecords());
});

/**
 * Returns the ground piece as well as the props made on it, since a script may sit on either. A
 * cell without props gives an empty list, so destructuring the first prop yields undefined instead
 * of throwing.
 */
function build(a: number, r: number, c: number): { piece: Node3D; made: Node3D[] } {
  const loc = new Vector3(a, r, c);
  const cell = FarmMap.getMapCell(loc)!;
  const piece = FarmMap.addGroundCell(scene, FarmMap.getAreaPos(a), loc, world, cell)!;
  return { piece, made: FarmMap.addCellPropToMap(scene, world, null, loc, cell, 3) ?? [] };
}

describe('installSelling', () => {
  it('a stand gets its seller script and sign on the sensor; the wholesale stand gets none but its figure a sign', async () => {
    const [stand] = build(0, 4, 2).made;
    const s = stand.getChildByName(BUILD_NODES.sensor)!.getComponent(SellerStand)!;
    expect([s.type, s.sell_type]).toEqual([1, [0, 1, 9]]);
    // The banner's root stays empty until its prefab has been read from public/, so its parent can
    // be checked only after this wait.
    await loaded(s.banner!);
    expect(s.banner!.root!.parent).toBe(game.hint_root);

    const [whole] = build(0, 1, 4).made;
    const w = whole.getChildByName(BUILD_NODES.sensor)!;
    expect(w.getComponent(SellerStand)!.type).toBe(6);
    expect(w.getComponent(StandBanner)).toBeNull();
    // The level's addNPC appends each figure to npcs, so the last entry is the one this build
    // made.
    expect(game.npcs.at(-1)!.getComponent(NpcBanner)!.type).toBe(6);
  });

  it('the jetty fish stall sells the three fish', () => {
    // The stall is a child of the jetty's ground piece, not a prop, so it is looked up on piece
    // and made is ignored.
    const { piece } = build(0, 0, 3);
    expect(piece.getChildByName(GROUND_NODES.stand)!.getComponent(SellerStand)!.sell_type).toEqual([16, 17, 18]);
  });

  it('a store building carries the store and its sign, and the cell holds the store', async () => {
    const [b] = build(0, 8, 2).made;
    const st = b.getComponent(StoreBuilding)!;
    // The store hook replaces the cell's content with the StoreBuilding itself, which is how other
    // code can reach the store from a map location.
    expect(FarmMap.getMapCell({ x: 0, y: 8, z: 2 })!.data).toBe(st);
    expect([st.location.x, st.itemType, st.itemMax]).toEqual([0, [0, 1, 2], [100, 100, 100]]);
    // the game scene's store sale reads the store from the sensor's parent
    expect(b.getChildByName(BUILD_NODES.sensor)!.parent!.getComponent(StoreBuilding)).toBe(st);
    const banner = b.getComponent(StoreBanner)!;
    expect(st.banner).toBe(banner);
    await loaded(banner);
    // One list row for each of the store's three item types.
    expect(banner.store_list!.cells).toHaveLength(3);
  });

  it.each([
    ['main store', [0, 7, 1], 9],
    ['animal house', [1, 6, 0], 5],
  ])('the %s gets a building sensor and its figure a sign', (_n, [a, r, c], type) => {
    const [b] = build(a, r, c).made;
    const sensor = b.getChildByName(BUILD_NODES.sensor)!;
    // The script sits on the sensor and its build field points back at that same node, not at the
    // building model.
    expect(sensor.getComponent(BuildingSensor)!.build).toBe(sensor);
    expect(game.npcs.at(-1)!.getComponent(NpcBanner)!.type).toBe(type);
  });
});
