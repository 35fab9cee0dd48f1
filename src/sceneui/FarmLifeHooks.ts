import { TestHooks, Vector3, type Node3D, type Scene3D, type UINode } from '../engine';
import { PhysicsWorld3D, RayHit3D } from '../engine/physics3d';
import { ObjectPool } from '../core/ObjectPool';
import { SheepWool, WOOL_GROUP } from '../world/SheepWool';
import { FruitTree } from '../world/FruitTree';
import { FarmAnimal } from '../roles/FarmAnimal';
import { CreatureAi } from '../roles/CreatureAi';
import type { TreeActivity } from './TreeActivity';
import type { MilkActivity } from './MilkActivity';
import type { WoolActivity } from './WoolActivity';

/** What the farm-life test hooks read of the game scene. */
export interface FarmLifeScene {
  scene3D_main: Scene3D | null;
  trees: TreeActivity;
  milking: MilkActivity;
  shearing: WoolActivity;
  tree_root?: UINode;
  sp_tree?: UINode;
}

function walk(n: Node3D, fn: (n: Node3D) => void): void {
  fn(n);
  for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i)!, fn);
}

function allOf<T>(scene: Scene3D | null, cls: new () => T): T[] {
  const out: T[] = [];
  if (scene) walk(scene, (n) => {
    const t = (n.getComponent as (c: new () => T) => T | null)(cls);
    if (t) out.push(t);
  });
  return out;
}
const KIND: Record<number, string> = { 0: 'hen', 2: 'cow', 4: 'pig', 10: 'sheep' };

/**
 * `window.__farm.trees`, `.animals` and `.activity`, and `__farmTest.animalsReady()` (only with
 * ?test): each tree's cell, hanging fruit and state; each pen animal's kind, state, produce and
 * place; each pond fish's place, spot and swimming; the activity open now (tree, milk, wool or none) and its progress 0..1.
 */
export function registerFarmLifeHooks(s: FarmLifeScene): void {
  if (!TestHooks.enabled) return;
  TestHooks.snapshot('trees', () =>
    allOf(s.scene3D_main, FruitTree).map((t) => {
      const p = t.tree.transform.position;
      return { cell: t.cell, fruits: t.fruit_list.length, fallen: t.drop_list.length, state: t.stateName(), pos: { x: p.x, z: p.z } };
    }),
  );
  TestHooks.snapshot('animals', () =>
    allOf(s.scene3D_main, FarmAnimal)
      .filter((a) => !a.isfish)
      .map((a) => {
        const p = a.role?.transform.position;
        const ai = a.role?.getComponent(CreatureAi);
        return {
          kind: KIND[a.type] ?? String(a.type),
          state: a.stateName(),
          count: a.count,
          cap: a.rule.cap,
          pos: { x: p?.x ?? 0, z: p?.z ?? 0 },
          ready: a.isReady(),
          wandering: !!ai?.isWandering(),
          scale: a.role?.transform.localScaleX ?? 1,
        };
      }),
  );
  // pond fish have no produce, state or capacity, so they are a list of their own
  TestHooks.snapshot('fish', () =>
    allOf(s.scene3D_main, FarmAnimal)
      .filter((a) => a.isfish)
      .map((a) => {
        const p = a.role?.transform.position;
        const spot = a.role?.parent?.transform.position;
        return { pos: { x: p?.x ?? 0, z: p?.z ?? 0 }, spot: { x: spot?.x ?? 0, z: spot?.z ?? 0 }, wandering: !!a.role?.getComponent(CreatureAi)?.isWandering() };
      }),
  );
  TestHooks.action('animalsReady', () => {
    const list = allOf(s.scene3D_main, FarmAnimal).filter((a) => !a.isfish);
    for (const a of list) a.fillNow();
    return list.length;
  });
  TestHooks.action('woolBench', (hits = 200) => woolBench(s.scene3D_main, Number(hits) || 200));
  TestHooks.snapshot('activity', () => {
    const t = s.trees.tree;
    const treePanel = !!s.sp_tree?.visible;
    if (t && s.tree_root?.visible) return { kind: 'tree', progress: t.fruit_num > 0 ? Math.min(1, t.drop_list.length / t.fruit_num) : 0, treePanel };
    if (s.milking.milking) return { kind: 'milk', progress: s.milking.progress(), treePanel };
    if (s.shearing.open) return { kind: 'wool', progress: s.shearing.progress(), treePanel };
    return { kind: 'none', progress: 0, treePanel };
  });
}

/**
 * Times `hits` shearing hits (each a ray cast and the cut with its normals) on a shearing sheep
 * set apart under the scene; the fleece starts over whenever it is off. Answers ms per hit.
 */
function woolBench(scene: Scene3D | null, hits: number): { hits: number; p50: number; p95: number; max: number; vertices: number } | null {
  const m = scene ? ObjectPool.getSP<Node3D>(10070) : null;
  if (!m || !scene) return null;
  scene.addChild(m);
  m.transform.position = new Vector3(0, -40, 0);
  const world = new PhysicsWorld3D({ gravity: { x: 0, y: 0, z: 0 } });
  const w = m.getComponent(SheepWool) ?? m.addComponent(SheepWool);
  const keep = SheepWool.scene;
  SheepWool.scene = null;
  w.setup(world);
  const hit = new RayHit3D();
  const times: number[] = [];
  let seed = 1;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < hits; i++) {
    if (w.done) w.setup(world);
    const x = (rnd() - 0.5) * 1.6;
    const z = (rnd() - 0.5) * 2;
    const t0 = performance.now();
    if (world.raycastClosest({ x, y: -30, z }, { x, y: -45, z }, hit, WOOL_GROUP)) w.woolHit(hit);
    times.push(performance.now() - t0);
  }
  const vertices = w.field?.count ?? 0;
  w.destroy();
  world.clear();
  ObjectPool.recoverySP(m);
  SheepWool.scene = keep;
  times.sort((a, b) => a - b);
  const at = (q: number) => +times[Math.min(times.length - 1, Math.floor((q / 100) * times.length))]!.toFixed(3);
  return { hits, p50: at(50), p95: at(95), max: at(100), vertices };
}
