import { ComponentSystem, Engine, LocalStorage, TestHooks, loader } from '../engine';
import { ObjectPool } from './ObjectPool';
import { SaveStore } from '../data/save/SaveStore';
import { EventBus } from './EventBus';
import { GameEvent } from './GameEvent';
import { StateMachine, BaseState } from './StateMachine';

class ProbeState extends BaseState<{ n: number }> {
  static instance = new ProbeState();
  override Execute(o: { n: number }): void {
    o.n++;
  }
}

/**
 * Benchmark probes, registered only with ?test: they run hot paths many times so the
 * benchmark can read the heap before and after.
 */
export function installProbes(): void {
  if (!TestHooks.enabled) return;
  TestHooks.action('busAndFsmLoop', (rounds: number) => {
    const owner = { n: 0 };
    const m = new StateMachine(owner);
    m.SetCurrentState(ProbeState.instance);
    m.SetGlobalState(ProbeState.instance);
    let sum = 0;
    const fn = (a: number) => (sum += a);
    EventBus.AddListener(GameEvent.GAME_RESET, fn);
    for (let i = 0; i < rounds; i++) {
      EventBus.BroadCast(GameEvent.GAME_RESET, 1);
      m.Update();
    }
    EventBus.RemoveListener(GameEvent.GAME_RESET, fn);
    return sum + owner.n;
  });
  TestHooks.snapshot('pools', () => poolStats());
  // per-class update time in frames over 4 ms, to find what makes slow frames slow
  let spike: Map<string, number> | null = null;
  let all: Map<string, number> | null = null;
  let frames = 0;
  let slow = 0;
  Engine.onFrame(() => {
    if (!spike || !all) return;
    const tm = ComponentSystem.timing!;
    frames++;
    let sum = 0;
    for (const v of tm.values()) sum += v;
    const target = Engine.stats.logicMs > 4 || sum > 3 ? spike : all;
    if (target === spike) slow++;
    for (const [k, v] of tm) target.set(k, (target.get(k) ?? 0) + v);
    tm.clear();
  });
  TestHooks.action('spikeHunt', (on: boolean) => {
    if (on) {
      spike = new Map();
      all = new Map();
      frames = slow = 0;
      ComponentSystem.timing = new Map();
      return null;
    }
    ComponentSystem.timing = null;
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => [k, +(v / Math.max(1, n)).toFixed(3)]);
    const out = { frames, slow, slowFrames: top(spike!, slow), otherFrames: top(all!, frames - slow) };
    spike = all = null;
    return out;
  });
  TestHooks.action('fullFarmSaveText', (gold?: number) => fullFarmSaveText(gold));
  TestHooks.action('timeSave', () => timeSave());
}

/** Counts of the object pools: objects made, and the distinct geometries and materials they draw with. */
export function poolStats(): { lists: number; objects: number; geometries: number; materials: number } {
  const geos = new Set<number>();
  const mats = new Set<number>();
  let lists = 0;
  let objects = 0;
  const walk = (n: any) => {
    if (n.geometry && typeof n.geometry.id === 'number') geos.add(n.geometry.id);
    const m = n.rawMaterial;
    if (m && typeof m.id === 'number') mats.add(m.id);
    if (n.children) for (const c of n.children) walk(c);
  };
  for (const dict of ObjectPool.pool_list) {
    if (!dict) continue;
    for (const l of dict.values()) {
      lists++;
      for (const o of l.list) {
        objects++;
        walk(o);
      }
    }
  }
  return { lists, objects, geometries: geos.size, materials: mats.size };
}

/** The save text of a finished farm, built from the loaded files (benchmarks and tests seed it). */
export async function fullFarmSaveText(gold?: number): Promise<string> {
  const { fullFarmRecord } = await import('../data/testing/fullFarm');
  const template = loader.getRes<any>('res/atlas/dbmodule/item_lib.json');
  const drama = loader.getRes<any>('res/atlas/json/drama_core.json');
  return JSON.stringify(fullFarmRecord(template, drama.map_temp, gold === undefined ? {} : { gold }));
}

/** Times the save of the live record (median of 20) and reports its size. */
export function timeSave(): { bytes: number; ms: number; ok: boolean } {
  const times: number[] = [];
  let ok = true;
  for (let i = 0; i < 20; i++) {
    const t0 = performance.now();
    ok = SaveStore.saveToLocalStorage() && ok;
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const text = LocalStorage.getItem('user_json') ?? '';
  return { bytes: new TextEncoder().encode(text).length, ms: +times[Math.floor(times.length / 2)].toFixed(3), ok };
}
