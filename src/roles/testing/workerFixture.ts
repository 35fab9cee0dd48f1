// Test helpers: a worker on a small map with a fake store, a real 2D world and a hand-driven clock.
import { World } from 'planck';
import { ComponentSystem, Scene3D, Vector3, timer, type Node3D } from '../../engine';
import { GameManager } from '../../core/GameManager';
import { PhysicsBridge } from '../../core/PhysicsBridge';
import { ObjectPool } from '../../core/ObjectPool';
import { GameData } from '../../data/GameData';
import { UpTemp, FruitTemp } from '../../data/tables/records';
import { PathNode, type CellLoc } from '../../data/map/MapRecords';
import { RoleWorld } from '../RoleWorld';
import { RoleFactory } from '../RoleFactory';
import { ContactListener } from '../ContactListener';
import { WorkerRole, type WorkerStore } from '../WorkerRole';
import { WorkerAi, type WorkerMap } from '../WorkerAi';
import { CELL, FakeMap, fakeScene } from './roleFixture';

/** The fake map with the path query (fewest cells over unlocked ones) and the area size. */
export class WorkerFakeMap extends FakeMap implements WorkerMap {
  readonly cellSize = CELL;
  rows = 0;
  cols = 0;
  /** Paths asked for. */
  queries = 0;
  blocked = false;

  fillArea(rows: number, cols: number): this {
    this.rows = rows;
    this.cols = cols;
    return this.fill(rows, cols);
  }
  getMapArea(id: number) {
    if (id !== 0) return null;
    const cells = Array.from({ length: this.rows }, (_, r) => Array.from({ length: this.cols }, (_, c) => this.cells.get(r + ',' + c) ?? null));
    return { cells, colNum: this.cols };
  }
  override findPath(from: { x: number; z: number }, to: CellLoc): PathNode[] | null {
    this.queries++;
    if (this.blocked) return null;
    const s = this.getMapLocation(from);
    const key = (r: number, c: number) => r + ',' + c;
    const open = (r: number, c: number) => this.cells.get(key(r, c))?.unlocked === true;
    if (!open(s.y, s.z) || !open(to.y, to.z)) return null;
    const prev = new Map<string, string | null>([[key(s.y, s.z), null]]);
    const q: [number, number][] = [[s.y, s.z]];
    while (q.length) {
      const [r, c] = q.shift()!;
      if (r === to.y && c === to.z) break;
      for (const [dr, dc] of [[-1, 0], [0, -1], [0, 1], [1, 0]]) {
        const k = key(r + dr, c + dc);
        if (prev.has(k) || !open(r + dr, c + dc)) continue;
        prev.set(k, key(r, c));
        q.push([r + dr, c + dc]);
      }
    }
    if (!prev.has(key(to.y, to.z))) return null;
    const out: PathNode[] = [];
    for (let k: string | null = key(to.y, to.z); k; k = prev.get(k) ?? null) {
      const [x, y] = k.split(',').map(Number);
      out.unshift(new PathNode(x, y));
    }
    return out;
  }
}

/** A store at a cell of area 0 whose fullness the test sets. */
export function fakeStore(row: number, col: number, levels = [1, 0, 0, 1]): WorkerStore & { full: boolean } {
  return {
    location: new Vector3(0, row, col),
    itemType: [0, 1, 2],
    storeLv: levels,
    build: null,
    full: false,
    isFull(_i: number) {
      return this.full;
    },
  };
}

/** The level rows of the shipped table (speed 100 + 15 a level, sacks of 50) and the first products. */
export function installWorkerTables(): () => void {
  const up = GameData.up_list;
  const fruit = GameData.fruit_list;
  GameData.up_list = Array.from({ length: 11 }, (_, l) =>
    Object.assign(new UpTemp(), { level: l, capacity: [50, 50, 50], cost: [200, 3600, 50800], speed: [100 + 15 * l, 100 + 15 * l, 100 + 15 * l] }),
  );
  GameData.fruit_list = Array.from({ length: 5 }, (_, id) => Object.assign(new FruitTemp(), { id, img_str: 'img/skin/Corn.png' }));
  return () => {
    GameData.up_list = up;
    GameData.fruit_list = fruit;
  };
}

export interface WorkerRig {
  map: WorkerFakeMap;
  store: ReturnType<typeof fakeStore>;
  worker: WorkerRole;
  ai: WorkerAi;
  model: Node3D;
  world: World;
  /** Positions of the model after each frame. */
  track: Vector3[];
  /** One frame as the farm session runs it: clock, the AI system, the physics step and pose copy, components. */
  frame(ms?: number): void;
  run(ms: number, step?: number): void;
  place(x: number, z: number): void;
}

let lastModel: Node3D | null = null;

/** A worker of the store's slot, standing at a point, its AI made (not started). */
export function makeWorker(map: WorkerFakeMap, store: ReturnType<typeof fakeStore>, at: Vector3, slot = 0): WorkerRig {
  if (lastModel && !lastModel.destroyed) ObjectPool.recoverySP(lastModel, true);
  ComponentSystem.reset();
  if (!GameManager.instance) new GameManager();
  RoleWorld.map = map;
  const world = new World({ gravity: { x: 0, y: 0 } });
  new ContactListener().attach(world);
  const scene = new Scene3D('test');
  scene.setLive(true);
  const model = RoleFactory.createByUnity(scene, world, 1000, at, false)!;
  lastModel = model;
  const worker = model.addComponent(WorkerRole);
  worker.initValue(fakeScene(world), world, 1, 1000, null, { index: slot, store });
  const ai = new WorkerAi(worker);
  const track: Vector3[] = [];
  const frame = (ms = 33) => {
    timer.tick(ms);
    ai.onUpdate();
    world.step(ms / 1000, 6, 6);
    for (let b = world.getBodyList(); b; b = b.getNext()) {
      if (b.isStatic()) continue;
      const n = PhysicsBridge.getBeLong(b);
      if (!n || n.destroyed) continue;
      const p = b.getPosition();
      n.transform.position = new Vector3(p.x, n.transform.position.y, p.y);
    }
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
    track.push(model.transform.position.clone());
  };
  return {
    map,
    store,
    worker,
    ai,
    model,
    world,
    track,
    frame,
    run(ms: number, step = 33) {
      for (let t = 0; t < ms; t += step) frame(step);
    },
    place(x: number, z: number) {
      worker.flyTo(x, z);
    },
  };
}
