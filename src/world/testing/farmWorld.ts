// Node-only test helpers of the farm world: the real tables, resource list and art, pooled as the game pools them.
import { readFileSync } from 'node:fs';
import { ComponentSystem, Node3D, Scene3D, loader, timer } from '../../engine';
import { dataWorld, loadData, PUBLIC_DIR, type DataWorld } from '../../data/testing/loadPublic';
import { GameData } from '../../data/GameData';
import { PlayerData } from '../../data/PlayerData';
import { UnlockArea } from '../../data/map/MapRecords';
import { ObjectPool, PoolCategory } from '../../core/ObjectPool';
import { ModelFactory } from '../../core/ModelFactory';
import { PhysicsBridge, type B2World } from '../../core/PhysicsBridge';
import { ResManager } from '../../core/ResManager';
import { GameManager } from '../../core/GameManager';
import { TweenExtension } from '../../core/TweenExtension';
import { SceneBuilder } from '../SceneBuilder';
import { PlatformChannel } from '../../platform/PlatformChannel';
import { registerPack as map1 } from '../../art/packs/map_1';
import { registerPack as map2 } from '../../art/packs/map_2';
import { registerPack as animals } from '../../art/packs/map_2_animals';
import { registerPack as home } from '../../art/packs/home';
import { registerPack as homeWorld } from '../../art/packs/home_world';
import { FarmMap } from '../FarmMap';
import { WorldHost, type FarmScene, type LandRole } from '../WorldHost';

export interface FarmWorld {
  data: DataWorld;
  res: ResManager;
}

/** Loads the save, the tables, the resource list and every farm model (and the fishing tank's, on request) into warm pools. */
export async function loadFarmWorld(opts: { fishing?: boolean } = {}): Promise<FarmWorld> {
  const data = dataWorld();
  await loadData();
  PlatformChannel.platform = 'WEB';
  const res = new ResManager();
  res.creatResTempListByJson(JSON.parse(readFileSync(PUBLIC_DIR + 'res/atlas/json/loader_core.json', 'utf8')).res_list);
  if (!GameManager.instance) new GameManager();
  TweenExtension.installTweenExtension();
  for (const pack of [map1, map2, animals, home, homeWorld]) pack(loader);
  ObjectPool.initPools();
  ObjectPool.res = res;
  for (const [rid, child, made, limit, cat] of SceneBuilder.poolRows()) {
    if (cat === PoolCategory.IMG) continue;
    ObjectPool.addSPList(new ModelFactory(rid, child ?? -1), Math.min(made, 2), limit, cat);
  }
  // every crop and animal of the map, few made ahead to keep the tests quick
  if (opts.fishing) {
    for (const [rid, child, made, limit, cat] of SceneBuilder.fishingRows()) ObjectPool.addSPList(new ModelFactory(rid, child ?? -1), made, limit, cat);
  }
  for (let rid = 10020; rid <= 10049; rid++) ObjectPool.addSPList(new ModelFactory(rid), 0, 1000, PoolCategory.DEFAULT);
  for (let rid = 10060; rid <= 10070; rid++) ObjectPool.addSPList(new ModelFactory(rid), 0, 10, PoolCategory.DEFAULT);
  await new Promise<void>((done) => ObjectPool.preLoadAuto(null, done));
  return { data, res };
}

/** The unlock records of a first start: the cells that cost nothing. */
export function startRecords(): UnlockArea[] {
  return GameData.getMapData().areas.map((a) => UnlockArea.templateFor(a));
}

/** Clears every cell's content, so each test builds on a bare map. */
export function clearCells(): void {
  for (const a of GameData.getMapData().areas) for (const line of a.cells) for (const c of line) if (c) c.data = undefined;
}

/** A live scene, a fresh physics world and a fake game scene registered with the world. */
export function freshLevel(): { scene: Scene3D; world: B2World; game: FarmScene & { npcs: Node3D[] } } {
  const scene = new Scene3D('scene3D_main');
  scene.setLive(true);
  const npcs: Node3D[] = [];
  const game = {
    scene3D_main: scene,
    map_root: null,
    camera_main: null,
    camera_quite: false,
    LandMainList: [],
    StoreList: [],
    AnimalStoreList: [],
    npcs,
    addNPC(_rid: number, anchor: Node3D): Node3D {
      const n = new Node3D('npc');
      anchor.addChild(n);
      npcs.push(n);
      return n;
    },
  };
  WorldHost.game = game;
  clearCells();
  PlayerData.setOneLand();
  FarmMap.lastLoadId = -1;
  return { scene, world: PhysicsBridge.createWorld(), game };
}

/** One engine frame of ms game time: timers and tweens, then the components. */
export function step(ms = 16, frames = 1): void {
  for (let i = 0; i < frames; i++) {
    timer.tick(ms);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}

/** `ms` of game time in frames of at most 100 ms (the clock clamps longer ones). */
export function wait(ms: number): void {
  while (ms > 0) {
    step(Math.min(100, ms));
    ms -= 100;
  }
}

/** A stand-in for a role: its sprite in the scene and what its swing reaches. */
export function fakeRole(scene: Scene3D, x: number, z: number, team = 0): LandRole & { role: Node3D } {
  const n = new Node3D('role');
  scene.addChild(n);
  n.transform.localPositionX = x;
  n.transform.localPositionZ = z;
  return { role: n, team_id: team, targetList: [] };
}
