// Test helpers: a small map, a fake game scene and a farmer in a live scene with a real 2D world.
import { vi } from 'vitest';
import { ComponentSystem, Loader, Node3D, Scene3D, Vector3, loader, timer, withParticles } from '../../engine';
import { ObjectPool, PoolCategory } from '../../core/ObjectPool';
import { ModelFactory } from '../../core/ModelFactory';
import { GameManager } from '../../core/GameManager';
import { ResManager } from '../../core/ResManager';
import { TweenExtension } from '../../core/TweenExtension';
import { PhysicsBridge, type B2World } from '../../core/PhysicsBridge';
import { PlatformChannel } from '../../platform/PlatformChannel';
import { MapCell, type CellLoc, type PathNode } from '../../data/map/MapRecords';
import { ROLE_PATHS } from '../../art/names/roles';
import * as home from '../../art/packs/home';
import { buildProps } from '../../art/world/props';
import { RoleWorld, type LandGroupLike, type LandTile, type RoleMap, type RoleScene, type TreeLike } from '../RoleWorld';
import { RoleFactory } from '../RoleFactory';
import { PlayerRole } from '../PlayerRole';
import { RoleController } from '../RoleController';
import { TeamRegistry } from '../TeamRegistry';
import { ContactListener } from '../ContactListener';
import { BonusProp } from '../BonusProp';

export const CELL = 6;

export interface CellSpec {
  /** Ground piece kind (5, 6 straight bridges, 7 the turn). */
  cell?: number;
  rot?: number;
  /** 0 field (land), others ground. */
  func?: number;
  unlocked?: boolean;
  /** The land group standing on a field cell. */
  land?: LandGroupLike;
}

/**
 * One area of cells: rows toward +z, columns toward -x, 6 units each
 * (column c spans x from -6c down to -6c - 6).
 */
export class FakeMap implements RoleMap {
  readonly cells = new Map<string, MapCell & { unlocked: boolean }>();

  set(row: number, col: number, spec: CellSpec = {}): this {
    const c = Object.assign(new MapCell(), { cell: spec.cell ?? 1, rot: spec.rot ?? 0, func: spec.func ?? 1, type: 0, unlocked: spec.unlocked ?? true });
    if (spec.land) c.data = spec.land;
    this.cells.set(row + ',' + col, c);
    return this;
  }
  /** Fills rows x cols with unlocked ground. */
  fill(rows: number, cols: number): this {
    for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) this.set(r, c);
    return this;
  }
  lock(row: number, col: number): this {
    const c = this.cells.get(row + ',' + col);
    if (c) c.unlocked = false;
    return this;
  }
  getMapLocation(p: { x: number; z: number }): Vector3 {
    return new Vector3(0, Math.floor(p.z / CELL), Math.floor(-p.x / CELL));
  }
  getMapCell(loc: CellLoc | null | undefined): MapCell | null {
    if (!loc || loc.x !== 0) return null;
    return this.cells.get(loc.y + ',' + loc.z) ?? null;
  }
  isCellUnlock(loc: CellLoc, skipExist = false): number {
    const c = this.cells.get(loc.y + ',' + loc.z);
    if (!c || loc.x !== 0) return skipExist ? 0 : -1;
    return c.unlocked ? 1 : 0;
  }
  getCellCenterPos(loc: CellLoc): Vector3 {
    return new Vector3(-loc.z * CELL - 3, 0, loc.y * CELL + 3);
  }
  findPath(_from?: { x: number; z: number }, _to?: CellLoc): PathNode[] | null {
    return null;
  }
  /** World centre of (row, col). */
  centre(row: number, col: number): Vector3 {
    return this.getCellCenterPos({ x: 0, y: row, z: col });
  }
}

/** A land group of tiles at world points, all at one stage. */
export function fakeLand(points: { x: number; z: number }[], stage = 0): LandGroupLike & { Land_list: (LandTile & { steps: number })[] } {
  const g = {
    landState: stage,
    Land_list: points.map((p) => {
      const land = new Node3D('tile');
      land.transform.position = new Vector3(p.x, 0, p.z);
      return { land, isripe: stage, steps: 0, toNextState() {} };
    }),
  };
  // cells hold the group as their content; the world's own class test is not needed here
  MapCell.landType = Object as never;
  return g;
}

/** The game scene as the roles see it, with call counts. */
export function fakeScene(world: B2World): RoleScene & { calls: string[]; hint_root: { visible: boolean }; up_node: { visible: boolean } } {
  const calls: string[] = [];
  return {
    physicsWorld: world,
    calls,
    hint_root: { visible: true },
    up_node: { visible: true },
    hideSP: () => calls.push('hideSP'),
    refreshUpPanel: () => calls.push('refreshUpPanel'),
    tree_sp: null,
  };
}

/** A fruit tree at a point, its shaker's spot 1.5 in front (toward -z). */
export function fakeTree(scene: Scene3D, x: number, z: number): TreeLike & { ik: unknown[] } {
  const tree = scene.addChild(new Node3D('tree'));
  tree.transform.position = new Vector3(x, 0, z);
  const hp = scene.addChild(new Node3D('hp_role'));
  hp.transform.position = new Vector3(x, 0, z - 1.5);
  const t = {
    tree,
    hp_role: hp,
    ik: [] as unknown[],
    treeTween: () => new Vector3(0, 0, 0),
    SetIKTargets: (a: unknown, b: unknown, c: unknown) => void t.ik.push(a, b, c),
  };
  return t;
}

const ADDR: Record<number, string> = { 1000: ROLE_PATHS.farmer, 10006: ROLE_PATHS.effects, 10001: 'res/scene_v2/prop.lh' };

/** Loads the farmer, the effect set and the props into the loader and registers their pools. */
export async function loadRoleArt(): Promise<void> {
  TweenExtension.installTweenExtension();
  // pools are registered before their models load (registration refuses loaded models)
  ObjectPool.initPools();
  ObjectPool.res = { getCompleteResByID: (rid) => ADDR[rid] ?? null };
  for (const rid of [1000, 10006, 10001]) loader.clearRes(ADDR[rid]);
  ObjectPool.addSPList(new ModelFactory(1000), 1, 10, PoolCategory.DEFAULT);
  for (let c = 0; c <= 7; c++) ObjectPool.addSPList(new ModelFactory(10006, c), 1, 20, PoolCategory.DEFAULT);
  for (let c = 0; c <= 5; c++) ObjectPool.addSPList(new ModelFactory(10001, c), 1, 3, PoolCategory.SCENE);
  const l = new Loader();
  home.registerPack(l);
  l.registerModel(ADDR[10001], buildProps);
  for (const rid of [1000, 10006, 10001]) {
    const n = (await l.loadOne(ADDR[rid])) as Node3D;
    loader.setRes(ADDR[rid], rid === 10006 ? withParticles(n) : n);
  }
}

export interface Farm {
  world: B2World;
  scene: Scene3D;
  game: ReturnType<typeof fakeScene>;
  map: FakeMap;
  player: PlayerRole;
  ctrl: RoleController;
  model: Node3D;
  army: TeamRegistry<unknown>;
  sounds: number[];
  buzz: { count: number };
  /** One frame: clock, physics step with the pose copy, components. */
  frame(ms?: number): void;
  /** Frames until `ms` of game time have passed. */
  run(ms: number, step?: number): void;
  /** Puts the farmer at a point (model and body). */
  place(x: number, z: number): void;
}

/** The model of the last farm made: the next farm gives it back to the pool. */
let lastModel: Node3D | null = null;

/**
 * A farmer made as the game scene makes its leader, on a map, in a live scene. The farm made
 * before goes back to the pool first: past the pool's limit a later farm would otherwise get a
 * model that still carries an earlier farm's scripts, and which test ran before would matter.
 */
export function makeFarm(map: FakeMap, at: Vector3): Farm {
  if (lastModel && !lastModel.destroyed) ObjectPool.recoverySP(lastModel, true);
  lastModel = null;
  ComponentSystem.reset();
  new GameManager();
  RoleWorld.map = map;
  const sounds: number[] = [];
  ResManager.instance = { playSound: (rid: number) => void sounds.push(rid) } as unknown as ResManager;
  const buzz = { count: 0 };
  vi.spyOn(PlatformChannel.mainCH, 'vibrateShort').mockImplementation(() => void buzz.count++);
  const world = PhysicsBridge.createWorld();
  new ContactListener().attach(world);
  const scene = new Scene3D('test');
  scene.setLive(true);
  const game = fakeScene(world);
  BonusProp.scene = game;
  const army = new TeamRegistry<unknown>();
  army.addTeam();
  army.addTeam();
  army.addTeam();
  const model = RoleFactory.createByUnity(scene, world, 1000, new Vector3(0, 0, 0), true)!;
  lastModel = model;
  const player = model.addComponent(PlayerRole);
  const ctrl = model.addComponent(RoleController);
  const leaders = [ctrl];
  ctrl.init(leaders, 100, null);
  army.addRole(0, player);
  player.flyTo(at.x, at.z);
  player.initValue(game, world, 0, 1000, army, {});
  player.speed_cur = 0;
  player.goStand();
  ctrl.startControl();
  const frame = (ms = 33) => {
    timer.tick(ms);
    world.step(ms / 1000, 6, 6);
    for (let b = world.getBodyList(); b; b = b.getNext()) {
      if (b.isStatic()) continue;
      const n = PhysicsBridge.getBeLong(b);
      if (!n || n.destroyed) continue;
      const p = b.getPosition();
      const y = n.transform.position.y;
      n.transform.position = new Vector3(p.x, y, p.y);
    }
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  };
  return {
    world,
    scene,
    game,
    map,
    player,
    ctrl,
    model,
    army,
    sounds,
    buzz,
    frame,
    run(ms: number, step = 33) {
      for (let t = 0; t < ms; t += step) frame(step);
    },
    place(x: number, z: number) {
      player.flyTo(x, z);
    },
  };
}
