/*
 * Drives crop plots through sowing, growth, ripening, harvest and leaning, using pooled models and
 * simulated frames in a loaded farm world. The world is loaded once, while each test starts from a
 * fresh level scene. A helper lays a tile and sets up its plot, then tests change state directly
 * or by stepping time and read the result from the plot's fields, its models' transforms and the
 * event bus. Models go back to shared pools, so a test must keep its own reference to a model
 * before the step that drops it.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import { Vector3, loader, type Node3D, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameData } from '../data/GameData';
import { fieldMaterial, field2Material } from '../art/world/soil';
import { CropPlot, PlotEmptyState, PlotGrowingState, PlotRipeState, PlotSeededState } from './CropPlot';
import { loadFarmWorld, freshLevel, step, fakeRole, type FarmWorld } from './testing/farmWorld';

let fw: FarmWorld;
let scene: Scene3D;

beforeAll(async () => {
  fw = await loadFarmWorld();
  // both soils loaded up front, as the game's pre-warm has them: no test leans on asking first
  const res = ResManager.instance ?? ObjectPool.res;
  // With both materials already in the loader, applySoil sets them synchronously, so soilMaterial
  // can be checked right after init without awaiting anything.
  await loader.load([10010, 10011].map((rid) => res!.getCompleteResByID(rid)!));
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  scene = freshLevel().scene;
});

/**
 * Position and yaw are set before init, because init stores the tile's x/z for the lean and a ripe
 * or growing sunflower picks its turn from the tile's yaw.
 */
function plot(type = 0, state = 0, yaw = 0, x = 0, z = 0): CropPlot {
  const tile = ObjectPool.getSP(10000, 10)!;
  scene.addChild(tile);
  tile.transform.localPosition = new Vector3(x, 0, z);
  tile.transform.localRotationEuler = new Vector3(0, yaw, 0);
  const p = tile.addComponent(CropPlot);
  p.init(type, state);
  return p;
}

/** Whether the pool holds the node as free (it went back). */
function isBack(n: Node3D): boolean {
  // The stamp on a pooled node says which pool and key it belongs to; a node without a stamp would
  // throw here rather than count as free.
  const key = ObjectPool.getKey(ObjectPool.stampOf(n)!.mem_rid, ObjectPool.stampOf(n)!.mem_son_index, ObjectPool.stampOf(n)!.mem_gson_index);
  return (ObjectPool.pool_list[ObjectPool.stampOf(n)!.pool_id].get(key) as any).isFree(n);
}

const scaleOf = (n: Node3D) => n.transform.localScale.x;

describe('set-up', () => {
  it.each([
    [0, 0, PlotEmptyState.instance, false, false],
    [1, 1, PlotSeededState.instance, true, false],
    [2, 2, PlotGrowingState.instance, false, true],
    [3, 3, PlotRipeState.instance, false, true],
  ])('init(corn, %s): isripe %s', (state, ripe, st, hasSeed, hasPlant) => {
    const p = plot(0, state);
    expect(p.isripe).toBe(ripe);
    expect(p.GetFSM().isInState(st)).toBe(true);
    // True needs both seedling and effect, so the false rows would still pass if just one of them
    // were present.
    expect(!!p.seed && !!p.effect_seed).toBe(hasSeed);
    expect(!!p.botany).toBe(hasPlant);
  });

  it('a plot set up ripe shows the grown plant at full size with its fruit at 0.75, no tweens', () => {
    const p = plot(1, 3);
    // Plant ids are 10020 plus the crop's botany_value, so 10024 means a value of 4 for crop 1.
    expect(ObjectPool.stampOf(p.botany)!.mem_rid).toBe(10024);
    expect(p.botany!.parent).toBe(p.land);
    expect(scaleOf(p.botany!)).toBe(1);
    expect(p.fruit_list.length).toBeGreaterThan(0);
    // OpenRipe enters the ripe state while fruit_list is still empty, so growFruit starts no
    // tween; the fruit is collected afterwards, directly at 0.75.
    for (const f of p.fruit_list) expect(scaleOf(f)).toBe(0.75);
    expect(p.soilMaterial).toBe(field2Material());
  });

  it('seedling, effect and soil of a seeded plot', () => {
    const p = plot(0, 1);
    expect([ObjectPool.stampOf(p.seed)!.mem_rid, ObjectPool.stampOf(p.effect_seed)!.mem_rid, ObjectPool.stampOf(p.effect_seed)!.mem_son_index]).toEqual([10020, 10006, 3]);
    expect(p.seed!.parent).toBe(p.land);
    expect(p.soilMaterial).toBe(field2Material());
  });
});

describe('growth cycle', () => {
  it('seed, water, 1000 ms of growth, ripe fruit in 1000 ms more', () => {
    const p = plot(0, 0);
    expect(p.soilMaterial).toBe(fieldMaterial());
    p.toNextState();
    // Kept before watering, since leaving the seeded state and entering growth set both fields to
    // null.
    const seed = p.seed!;
    const effect = p.effect_seed!;
    p.toNextState();
    expect(isBack(seed) && isBack(effect)).toBe(true);
    expect([p.seed, p.effect_seed]).toEqual([null, null]);
    expect(p.isripe).toBe(2);
    const b = p.botany!;
    expect(scaleOf(b)).toBe(0.5);
    for (const f of p.fruit_list) expect(scaleOf(f)).toBeCloseTo(0.1);
    // Nine frames make 900 ms, just short of the 1000 ms growTime.
    step(100, 9);
    expect(p.isripe).toBe(2);
    expect(scaleOf(b)).toBeGreaterThan(0.9);
    step(100, 2);
    expect(p.isripe).toBe(3);
    expect(scaleOf(b)).toBe(1);
    // The fruit tween starts only on entering the ripe state, so it needs its own 1000 ms; 1100 ms
    // leaves a frame to spare.
    step(100, 11);
    for (const f of p.fruit_list) expect(scaleOf(f)).toBeCloseTo(0.75);
  });

  it('a step of work on a growing plot changes nothing but remembers the role', () => {
    const p = plot(0, 2);
    const t0 = p.time0;
    const role = fakeRole(scene, 5, 5, 1);
    p.toNextState(role);
    expect(p.isripe).toBe(2);
    expect(p.time0).toBe(t0);
    expect([p.player_sc, p.team_id]).toEqual([role, 1]);
  });

  it('rain on an empty plot starts growth without a seedling; on a growing plot it restarts nothing', () => {
    const p = plot(0, 0);
    p.goWater();
    expect(p.isripe).toBe(2);
    expect(p.seed).toBeNull();
    const t0 = p.time0;
    step(100, 3);
    p.goWater();
    expect(p.time0).toBe(t0);
    // 300 ms before the second rain plus 800 ms after it make 1100 ms, enough only if time0 was
    // not reset.
    step(100, 8);
    expect(p.isripe).toBe(3);
  });

  it('after the rain an empty and a seeded tile ripen together', () => {
    const a = plot(0, 0, 0, 0, 0);
    const b = plot(0, 1, 0, 1, 0);
    a.goWater();
    b.goWater();
    // Exactly 1000 ms is enough, because growth ends when the elapsed time is equal to or above
    // growTime.
    step(100, 10);
    expect([a.isripe, b.isripe]).toEqual([3, 3]);
  });
});

describe('harvest', () => {
  let props: unknown[][];
  let images: unknown[][];
  const onProp = (...a: unknown[]) => props.push(a);
  const onImage = (...a: unknown[]) => images.push(a);
  beforeEach(() => {
    props = [];
    images = [];
    EventBus.AddListener(GameEvent.CREATE_PROP, onProp);
    EventBus.AddListener(GameEvent.ACT_IMAGE, onImage);
  });
  // The bus is shared between tests, so the same function objects must be removed or later
  // harvests would still reach them.
  afterEach(() => {
    EventBus.RemoveListener(GameEvent.CREATE_PROP, onProp);
    EventBus.RemoveListener(GameEvent.ACT_IMAGE, onImage);
  });

  it('gives one prop chance and one product for the acting role, and leaves dry soil', () => {
    const p = plot(1, 3, 0, 4, 7);
    const b = p.botany!;
    const role = fakeRole(scene, 4, 8);
    p.toNextState(role);
    expect(isBack(b)).toBe(true);
    expect(p.botany).toBeNull();
    expect(p.fruit_list).toEqual([]);
    // createProp sends only the land node; the other four arguments arrive undefined.
    expect(props).toEqual([[p.land, undefined, undefined, undefined, undefined]]);
    expect(images).toHaveLength(1);
    const [rec, who, where] = images[0] as [unknown, unknown, Vector3];
    expect(rec).toBe(GameData.getFruit(1));
    expect(who).toBe(role);
    // The product starts from the tile at (4, 7), not from the role at (4, 8).
    expect([where.x, where.z]).toEqual([4, 7]);
    expect(p.GetFSM().isInState(PlotEmptyState.instance)).toBe(true);
    expect(p.soilMaterial).toBe(fieldMaterial());
  });

  it('without any acting role it gives nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = plot(0, 3);
    p.toNextState();
    // The prop chance is broadcast before the role is checked, so it comes even when no product
    // does.
    expect(props).toHaveLength(1);
    expect(images).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a harvest without a role credits the last role that acted', () => {
    const p = plot(0, 2);
    const role = fakeRole(scene, 0, 0);
    // The growing plot ignores this as work but stores the role, which the later harvest without
    // one falls back on.
    p.toNextState(role);
    step(100, 11);
    p.toNextState();
    expect((images[0] as unknown[])[1]).toBe(role);
  });
});

describe('plant facing and lean', () => {
  it.each([
    ['sunflower', 2, 90, -90],
    ['sunflower', 2, 0, 0],
    ['tomato', 1, 90, 0],
  ])('%s on a tile of yaw %s stands at local yaw %s', (_n, type, tileYaw, yaw) => {
    expect(plot(type, 3, tileYaw).botany!.transform.localRotationEulerY).toBe(yaw);
  });

  it.each([0, 90])('on a tile of yaw %s a role 1.2 away tilts the plant away; at 1.6 it stands up again, yaw kept', (tileYaw) => {
    const p = plot(0, 3, tileYaw, 10, 10);
    const role = fakeRole(scene, 11.2, 10);
    p.addNearRole(role, 1.2);
    step();
    const b = p.botany!;
    const up = b.transform.getUp(new Vector3());
    // The role stands on the +x side, so the plant's up vector must tip towards -x and not along
    // z, whichever way the tile is turned.
    expect(up.x).toBeLessThan(-0.01);
    expect(Math.abs(up.z)).toBeLessThan(1e-6);
    const e = b.transform.localRotationEuler;
    // Strength falls with squared distance: 1.2 gives 1 - 1.44 / 2.25 = 0.36, so 3.6 of the 10
    // degrees.
    expect(Math.hypot(e.x, e.z)).toBeCloseTo(10 * (1 - 1.44 / 2.25));
    role.role.transform.localPositionX = 11.6;
    step();
    const e2 = b.transform.localRotationEuler;
    expect([e2.x, e2.y, e2.z]).toEqual([0, 0, 0]);
  });

  it('the last listed role decides, frame after frame: a far one after a near one keeps the plant upright; the list stays whole', () => {
    const p = plot(0, 3, 0, 10, 10);
    const near = fakeRole(scene, 10.5, 10);
    const far = fakeRole(scene, 14, 10);
    p.addNearRole(near, 0.5);
    p.addNearRole(far, 4);
    const tilt = () => {
      const e = p.botany!.transform.localRotationEuler;
      return Math.hypot(e.x, e.z);
    };
    // Alone, the near role would tilt the plant by about 8.9 degrees; the far one, handled later
    // in the loop, resets that to zero. Repeated frames show that upright frames do not drop the
    // far role from the list and let the near one take over.
    for (let i = 0; i < 12; i++) {
      step();
      expect(tilt(), 'frame ' + i).toBe(0);
    }
    expect(p.nearRole).toEqual([near, far]);
    // the near one keeps the plot awake, so it is still watching
    expect(p.sleeping).toBe(false);
    // both out of reach: upright, asleep, the list still whole
    near.role.transform.localPositionX = 13;
    step(16, 3);
    expect([tilt(), p.sleeping]).toEqual([0, true]);
    expect(p.nearRole).toEqual([near, far]);
    // the far one comes near (the land group lists it again): it is the last, so it tilts the plant
    far.role.transform.localPositionX = 10.6;
    // A sleeping plot gets no updates, so moving the role is not enough: listing it again puts it
    // back on the watch and wakes the plot, while its place in nearRole stays the same.
    p.addNearRole(far, 0.6);
    step(16, 3);
    expect(p.sleeping).toBe(false);
    // At 0.6 the factor is 1 - 0.36 / 2.25 = 0.84, a tilt of 8.4 degrees.
    expect(tilt()).toBeCloseTo(10 * (1 - 0.36 / 2.25));
    expect(p.nearRole).toEqual([near, far]);
  });
});
