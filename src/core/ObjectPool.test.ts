/*
 * Exercises the object pool through model factories: keys, registration, loading, hand-out,
 * take-back, material visits and clearing. The pool and the loader are shared by the tests, so
 * both are reset before each one. Most tests register lists first and only then put the model into
 * the loader, because a registration for a loaded model is refused. Time moves only by ticking the
 * timer by hand, which makes hand-out order and timed returns exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { World } from 'planck';
import { Component, MeshNode, Node3D, ParticleSystem, loader, newLitMaterial, timer } from '../engine';
import { ModelFactory } from './ModelFactory';
import { ObjectPool, PoolCategory } from './ObjectPool';
import { PhysicsBridge } from './PhysicsBridge';
import type { SpritePoolList } from './SpritePoolList';

/**
 * Carries no behaviour; it only shows whether a take-back destroyed it.
 */
class Tag extends Component {}

/** A model with `kids` children, each with two grandchildren. */
function model(name: string, kids = 3): Node3D {
  // The names spell out the path, as in animal_c1_g0, so a test can tell which child a clone was
  // made from.
  const root = new Node3D(name);
  for (let i = 0; i < kids; i++) {
    const c = root.addChild(new Node3D(`${name}_c${i}`));
    c.addChild(new Node3D(`${name}_c${i}_g0`));
    c.addChild(new Node3D(`${name}_c${i}_g1`));
  }
  return root;
}

const addr = (rid: number) => `test/pool/${rid}.lh`;
/**
 * Only these rids resolve to an address.
 */
const known = new Set([10000, 10001, 10060, 10061, 20000, 20001]);
/**
 * Puts a model into the loader at once, without a load. The 14 children make index 13 valid.
 */
const loaded = (rid: number, node = model('m' + rid, 14)) => {
  loader.setRes(addr(rid), node);
  return node;
};
const list = (cat: number, key: string) => ObjectPool.pool_list[cat].get(key) as SpritePoolList;

beforeEach(() => {
  ObjectPool.initPools();
  ObjectPool.res = { getCompleteResByID: (rid) => (known.has(rid) ? addr(rid) : null) };
  // Models left by an earlier test would make the pool refuse the next registrations.
  for (const rid of known) loader.clearRes(addr(rid));
});
afterEach(() => vi.restoreAllMocks());

describe('keys', () => {
  // Unused indices at the end are left out of the key, while an unused child index before a used
  // grandchild index stays as -1. That is why -5 and -1 together give the bare rid.
  it.each([
    [[10000], '10000'],
    [[10000, 3], '10000_3'],
    [[10000, 3, 1], '10000_3_1'],
    [[10000, -1, 2], '10000_-1_2'],
    [[10000, -5, -1], '10000'],
  ] as [number[], string][])('getKey(%j) = %s', (args, key) => {
    expect(ObjectPool.getKey(...(args as [number, number?, number?]))).toBe(key);
    // Asked twice, because the same arguments must give the same key on a repeated call.
    expect(ObjectPool.getKey(...(args as [number, number?, number?]))).toBe(key);
  });

  it('factories key by their indices', () => {
    expect(new ModelFactory(10000, 13).getKey()).toBe('10000_13');
    expect(new ModelFactory(10000, 2, 1).getKey()).toBe('10000_2_1');
  });
});

describe('registration and loading', () => {
  it('getSP is null before the model loads; preLoadAuto loads in one batch, pre-fills and calls back', async () => {
    const src = model('animal');
    loader.registerModel(addr(10060), () => src);
    ObjectPool.addSPList(new ModelFactory(10060), 3, 10, PoolCategory.PROP);
    ObjectPool.addSPList(new ModelFactory(10060, 1), 2, 10, PoolCategory.PROP);
    expect(ObjectPool.getSP(10060)).toBeNull();
    const spy = vi.spyOn(loader, 'load');
    const done = vi.fn();
    await new Promise<void>((res) =>
      ObjectPool.preLoadAuto(null, function () {
        done();
        res();
      }),
    );
    expect(spy).toHaveBeenCalledTimes(1);
    // Two lists wait for the same model, yet its address is requested once.
    expect(spy.mock.calls[0][0]).toEqual([addr(10060)]);
    // Each list is filled to its own prefab_num, 3 for the whole model and 2 for child 1.
    expect(list(PoolCategory.PROP, '10060').list.length).toBe(3);
    expect(list(PoolCategory.PROP, '10060_1').pool.length).toBe(2);
    const o = ObjectPool.getSP(10060)!;
    // The pool hands out clones; the loaded model itself stays with the loader.
    expect(o).not.toBe(src);
    expect(o.getChildAt(1)!.name).toBe('animal_c1');
    // 4 is the number of the PROP category; the three -1 values mean no child, no grandchild and
    // no timed return.
    expect([ObjectPool.stampOf(o)!.pool_id, ObjectPool.stampOf(o)!.mem_rid, ObjectPool.stampOf(o)!.mem_son_index, ObjectPool.stampOf(o)!.mem_gson_index, ObjectPool.stampOf(o)!.mem_show_duan]).toEqual([4, 10060, -1, -1, -1]);
    // The hand-out time is set from the timer, and the timed return and the reuse of the oldest
    // object depend on it.
    expect(ObjectPool.stampOf(o)!.mem_start_time).toBe(timer.currTimer);
    expect(ObjectPool.getSP(10060, 1)!.name).toBe('animal_c1');

    // everything loaded: at once, and nothing more is made
    let now = false;
    // With nothing left to load, the callback runs before preLoadAuto returns, so callers cannot
    // count on it being deferred.
    ObjectPool.preLoadAuto(null, () => (now = true));
    expect(now).toBe(true);
    // Still 3, so a second preload does not fill the list again.
    expect(list(PoolCategory.PROP, '10060').list.length).toBe(3);
  });

  it('a registration for a model already loaded is ignored with a warning', () => {
    loaded(10000);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    ObjectPool.addSPList(new ModelFactory(10000), 2);
    expect(warn).toHaveBeenCalled();
    // The model is loaded, but without a list there is nothing to hand out from.
    expect(ObjectPool.getSP(10000)).toBeNull();
  });

  it('the same key in two categories is served from the lower one; an existing list stays', () => {
    // The higher category is registered first, so that the order of registration cannot explain
    // the result.
    ObjectPool.addSPList(new ModelFactory(20000), 1, 5, 5);
    ObjectPool.addSPList(new ModelFactory(20000), 1, 5, 3);
    // The list for this key in category 3 already exists, so 9 and 50 are ignored and its limit
    // stays 5.
    ObjectPool.addSPList(new ModelFactory(20000), 9, 50, 3);
    loaded(20000);
    expect(list(3, '20000').limit).toBe(5);
    expect(ObjectPool.stampOf(ObjectPool.getSP(20000))!.pool_id).toBe(3);
    expect(ObjectPool.stampOf(ObjectPool.getSPByPoolID(5, 20000))!.pool_id).toBe(5);
    // Asking for one category does not fall back to another that has the key.
    expect(ObjectPool.getSPByPoolID(PoolCategory.SCENE, 20000)).toBeNull();
  });

  it('children by index and by name', () => {
    ObjectPool.addSPList(new ModelFactory(10000, 13), 1, 5, PoolCategory.SCENE);
    ObjectPool.addSPList(new ModelFactory(10000, 2, 1), 1, 5, PoolCategory.SCENE);
    loaded(10000);
    expect(ObjectPool.getSP(10000, 13)!.name).toBe('m10000_c13');
    expect(ObjectPool.getSP(10000, 2, 1)!.name).toBe('m10000_c2_g1');
    // The name is turned into index 13, so this is served by the list registered for that child.
    expect(ObjectPool.getSPBySonName(10000, 'm10000_c13')!.name).toBe('m10000_c13');
    expect(ObjectPool.getChildID(10000, 'nope')).toBe(-1);
    expect(ObjectPool.getObjBySonName(10000, 'nope')).toBeNull();
    // 10001 has an address but neither a list nor a loaded model.
    expect(ObjectPool.getSP(10001)).toBeNull();
  });

  it('preLoadQueue loads one address at a time, 1000 ms apart', async () => {
    // The counter is static and is reset here, so that the counts below start from 0.
    ObjectPool.cont = 0;
    loader.registerModel(addr(20000), () => model('a'));
    loader.registerModel(addr(20001), () => model('b'));
    ObjectPool.preLoadQueue([addr(20000), addr(20001)]);
    // Nothing starts right away; the first load also waits for the interval.
    timer.tick(99);
    expect(ObjectPool.cont).toBe(0);
    // Ten more ticks bring the total to 1099 ms, past the first interval but short of the second.
    for (let i = 0; i < 10; i++) timer.tick(100);
    expect(ObjectPool.cont).toBe(1);
    // The timer starts the load, but the load finishes asynchronously, so its result has to be
    // waited for.
    await vi.waitFor(() => expect(loader.has(addr(20000))).toBe(true));
    // The first address is done, yet the second still waits for its own turn.
    expect(loader.has(addr(20001))).toBe(false);
    for (let i = 0; i < 10; i++) timer.tick(100);
    await vi.waitFor(() => expect(loader.has(addr(20001))).toBe(true));
    expect(ObjectPool.cont).toBe(2);
  });
});

describe('hand-out and take-back', () => {
  beforeEach(() => {
    // Reuse at the limit and failed take-backs warn on purpose; the spy keeps the output quiet and
    // lets tests check the calls.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('at the limit the first object handed out comes again, detached', () => {
    ObjectPool.addSPList(new ModelFactory(10000), 10, 100, PoolCategory.SCENE);
    loaded(10000);
    ObjectPool.preLoadSync(PoolCategory.SCENE);
    const parent = new Node3D('p');
    const out: Node3D[] = [];
    for (let i = 0; i < 100; i++) {
      // Gives each object its own hand-out time, so the oldest one is clear.
      timer.tick(16);
      out.push(parent.addChild(ObjectPool.getSP(10000)!));
    }
    // 10 were made ahead and the other 90 on demand, with none handed out twice below the limit.
    expect(new Set(out).size).toBe(100);
    timer.tick(16);
    const again = ObjectPool.getSP(10000)!;
    // The 101st request takes back the object handed out first, although it is still in use.
    // Callers must expect an object to vanish from its parent this way.
    expect(again).toBe(out[0]);
    expect(again.parent).toBeNull();
    expect(console.warn).toHaveBeenCalled();
    // Reuse adds nothing: the list stays at its limit of 100.
    expect(list(PoolCategory.SCENE, '10000').list.length).toBe(100);
  });

  it('without a limit the list keeps prefab_num objects', () => {
    ObjectPool.addSPList(new ModelFactory(10000), 3);
    loaded(10000);
    // No tick passes between these, so their times are equal. The fourth request then gets the
    // first of them, unlike the image list, where the later one wins.
    const a = [ObjectPool.getSP(10000), ObjectPool.getSP(10000), ObjectPool.getSP(10000)];
    expect(list(0, '10000').limit).toBe(3);
    expect(ObjectPool.getSP(10000)).toBe(a[0]);
  });

  it('returned objects go out again before new ones, in the order returned', () => {
    ObjectPool.addSPList(new ModelFactory(10000), 2, 10);
    loaded(10000);
    const l = list(0, '10000');
    l.prefill(10);
    // list holds the objects the pool has made, pool just those free to hand out.
    expect([l.list.length, l.pool.length]).toEqual([10, 10]);
    const first = ObjectPool.getSP(10000)!;
    expect(first).toBe(l.list[0]);
    const rest = Array.from({ length: 9 }, () => ObjectPool.getSP(10000)!);
    expect(ObjectPool.recoverySP(rest[4])).toBe(true);
    expect(ObjectPool.recoverySP(rest[2])).toBe(true);
    // A repeated take-back still succeeds but must not add a second entry, or two users would be
    // given the same object.
    expect(ObjectPool.recoverySP(rest[4])).toBe(true); // twice: one entry
    expect(l.pool).toEqual([rest[4], rest[2]]);
    // Free objects leave in the order they came back, so rest[4] goes before rest[2].
    expect(ObjectPool.getSP(10000)).toBe(rest[4]);
    expect(ObjectPool.getSP(10000)).toBe(rest[2]);
    expect(l.list.length).toBe(10);
  });

  it('take-back strips components on request and destroys the 2D body only with a world', () => {
    ObjectPool.addSPList(new ModelFactory(10000), 1, 5);
    loaded(10000);
    const w = new World();
    const o = ObjectPool.getSP(10000)!;
    // The collider description from which bodyCreateByPC builds the 2D body.
    o.userData.collider = { type: 'sphere', radius: 1 };
    const tag = o.addComponent(Tag);
    const body = PhysicsBridge.bodyCreateByPC(o, w)!;
    // Without the strip flag and a world, both the body and the component survive the take-back
    // and are still there at the next use.
    ObjectPool.recoverySP(o);
    expect(PhysicsBridge.getB2Body(o)).toBe(body);
    expect(tag.destroyed).toBe(false);
    // Takes the same object out again, as it is the only free one, so that it can be returned with
    // both options.
    ObjectPool.getSP(10000);
    ObjectPool.recoverySP(o, true, w);
    expect(PhysicsBridge.getB2Body(o)).toBeNull();
    // The body must be gone from the world as well, not just unlinked from the node.
    expect(w.getBodyCount()).toBe(0);
    expect(tag.destroyed).toBe(true);
  });

  it('a plain node or a missing list fails the take-back', () => {
    const warn = vi.mocked(console.warn);
    // A node without a stamp did not come from the pool, so there is no list to find.
    expect(ObjectPool.recoverySP(new Node3D('plain'))).toBe(false);
    expect(warn.mock.calls.at(-1)![0]).toBe('回收失败！');
    const stray = new Node3D('stray');
    // This one has a valid stamp, but no list for rid 77 is registered in category 1.
    ObjectPool.stamp(stray, { pool_id: 1, mem_rid: 77, mem_son_index: -1, mem_gson_index: -1, mem_show_duan: -1 });
    expect(ObjectPool.recoverySP(stray)).toBe(false);
  });

  it('a destroyed object is never handed out again', () => {
    ObjectPool.addSPList(new ModelFactory(10000), 1, 5);
    loaded(10000);
    const o = ObjectPool.getSP(10000)!;
    ObjectPool.recoverySP(o);
    // Destroyed while it lies free in the pool, so the next request must pass over it.
    o.destroy();
    const next = ObjectPool.getSP(10000)!;
    expect(next).not.toBe(o);
    expect(next.destroyed).toBe(false);
    // The dead object has also left list, and so no longer counts toward the limit.
    expect(list(0, '10000').list).toEqual([next]);
  });

  it('timed return after show_duan, with auto_clean stripping', () => {
    ObjectPool.addSPList(new ModelFactory(10000, -1, -1, 5000, true), 1, 5);
    ObjectPool.addSPList(new ModelFactory(10000, 1), 1, 5);
    loaded(10000);
    const parent = new Node3D('p');
    const o = parent.addChild(ObjectPool.getSP(10000)!);
    const forever = parent.addChild(ObjectPool.getSP(10000, 1)!);
    const tag = o.addComponent(Tag);
    const t0 = timer.currTimer;
    // At exactly 5000 ms the object is still out; the return needs more than show_duan to have
    // passed.
    while (timer.currTimer - t0 <= 5000) {
      ObjectPool.onUpdate();
      expect(o.parent).toBe(parent);
      timer.tick(100);
    }
    // 5100 ms have gone by, so this update takes the object back and, through auto_clean, destroys
    // its component.
    ObjectPool.onUpdate();
    expect(o.parent).toBeNull();
    expect(tag.destroyed).toBe(true);
    expect(list(0, '10000').pool).toEqual([o]);
    for (let i = 0; i < 100; i++) timer.tick(100);
    ObjectPool.onUpdate();
    // The default show_duan of -1 means no timed return, even after another 10 seconds.
    expect(forever.parent).toBe(parent);
  });
});

describe('subtrees, materials and clearing', () => {
  it('recoveryComplexSP returns grandchildren before their pooled parent, then the node with withSelf', () => {
    for (const s of [0, 1, 2]) ObjectPool.addSPList(new ModelFactory(10000, s), 2, 5, PoolCategory.SCENE);
    loaded(10000);
    const root = ObjectPool.getSP(10000, 0)!;
    const mid = root.addChild(ObjectPool.getSP(10000, 1)!);
    // A node outside the pool in the middle of the tree, to show that the search goes on below it.
    const plain = mid.addChild(new Node3D('plain'));
    const g1 = plain.addChild(ObjectPool.getSP(10000, 2)!);
    const g2 = mid.addChild(ObjectPool.getSP(10000, 2)!);
    const found = ObjectPool.recoveryComplexSPCore(root, []);
    // Children come before their parent: g1 from under the plain node, then g2, then mid. The
    // start node is not part of the result.
    expect(found).toEqual([g1, g2, mid]);
    // The last argument also returns the start node, which is why root is free below.
    ObjectPool.recoveryComplexSP(root, false, null, true);
    expect([g1.parent, g2.parent, mid.parent]).toEqual([null, null, null]);
    // The plain node has no list to return to, so it stays on mid and goes into the pool with it.
    expect(plain.parent).toBe(mid);
    expect(list(1, '10000_2').pool).toEqual([g1, g2]);
    expect(list(1, '10000_0').pool).toEqual([root]);
  });

  it('forMaterials visits each material name once, children first', () => {
    const src = new Node3D('house');
    const m1 = newLitMaterial(1, 0, 0);
    m1.name = 'roof';
    const m2 = newLitMaterial(0, 1, 0);
    m2.name = 'wall';
    const mesh1 = src.addChild(new MeshNode('a', undefined, m1.raw));
    // Nested below the first mesh, so its material wall is reached before roof.
    mesh1.addChild(new MeshNode('b', undefined, m2.raw));
    src.addChild(new MeshNode('c', undefined, m1.raw));
    ObjectPool.addSPList(new ModelFactory(20000), 1, 5, PoolCategory.SCENE);
    ObjectPool.addSPList(new ModelFactory(20001), 1, 5, PoolCategory.SCENE);
    // Registered but not loaded, so this list holds no objects and must not disturb the visit.
    ObjectPool.addSPList(new ModelFactory(10001), 1, 5, PoolCategory.SCENE);
    loaded(20000, src);
    // The same node under a second rid: its material names have been seen already and are not
    // visited again.
    loaded(20001, src);
    ObjectPool.preLoadSync(PoolCategory.SCENE);
    const seen: string[] = [];
    const who = { seen };
    // A regular function, because the visitor is called with who as its this; an arrow function
    // would ignore it.
    ObjectPool.forMaterials(PoolCategory.SCENE, who, function (this: typeof who, m) {
      this.seen.push(m.name);
    });
    expect(seen).toEqual(['wall', 'roof']);
  });

  it('forMaterials reaches the materials of particle effects too, once per look', () => {
    const fx = new Node3D('effects');
    // puff and puff2 look the same and share one material name, while glow differs by its additive
    // blending. Three effects thus give two visits.
    for (const [name, look] of [['puff', { sprite: 'soft' }], ['glow', { sprite: 'soft', additive: true }], ['puff2', { sprite: 'soft' }]] as const) {
      const n = fx.addChild(new Node3D(name));
      n.userData.particles = { ...look, rate: 1 };
      n.addComponent(ParticleSystem);
    }
    ObjectPool.addSPList(new ModelFactory(20000), 1, 5, PoolCategory.SCENE);
    loaded(20000, fx);
    ObjectPool.preLoadSync(PoolCategory.SCENE);
    const seen: string[] = [];
    ObjectPool.forMaterials(PoolCategory.SCENE, null, (m) => seen.push(m.name));
    expect(seen).toEqual(['particles_soft:normal', 'particles_soft:add']);
    // A node that has nothing to draw gives null instead of throwing.
    expect(ObjectPool.getMaterial(new Node3D('bare'))).toBeNull();
  });

  it('clearPool destroys every list but the kept keys and leaves them registered', () => {
    ObjectPool.addSPList(new ModelFactory(10000, 9), 2, 5, PoolCategory.SCENE);
    ObjectPool.addSPList(new ModelFactory(10000, 3), 2, 5, PoolCategory.SCENE);
    loaded(10000);
    ObjectPool.preLoadSync(PoolCategory.SCENE);
    // Held on to, because after clearing the list no longer leads to this object.
    const old = list(1, '10000_3').list[0];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The second argument names the keys to spare; here child 9 keeps its two objects.
    ObjectPool.clearPool(PoolCategory.SCENE, ['10000_9']);
    expect(old.destroyed).toBe(true);
    expect(list(1, '10000_3').list.length).toBe(0);
    expect(list(1, '10000_9').list.length).toBe(2);
    // The emptied list is still registered and the model still loaded, so a new clone is made on
    // demand.
    const fresh = ObjectPool.getSP(10000, 3)!;
    expect(fresh.destroyed).toBe(false);

    // Unlike clearing, this removes the registration itself, so the request below gets null
    // although the model is loaded.
    ObjectPool.removeSPList(PoolCategory.SCENE, 10000, 9);
    expect(ObjectPool.pool_list[1].hasKey('10000_9')).toBe(false);
    expect(ObjectPool.getSP(10000, 9)).toBeNull();
  });
});
