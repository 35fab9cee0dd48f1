/*
 * Checks the pool table and the two scene builders through the values they hand back. The table is
 * read as plain rows, with no pool filled. The scene suites start each test with fresh pools and a
 * stub resolver that turns an id into the key `m/<rid>`, so the models come from what the test
 * puts in the loader under that key. The main scene reaches its callback within the call, while
 * the store scene has to be waited for.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { SceneBuilder, STORE_SHOW_RID } from './SceneBuilder';
import { ObjectPool, PoolCategory } from '../core/ObjectPool';
import { GameSettings } from '../core/GameSettings';
import { WaterSurface } from './WaterSurface';
import { CameraController } from './CameraController';
import { Camera3D, DirectionLight3D, Engine, Node3D, loader, type Scene3D } from '../engine';
import { ModelFactory } from '../core/ModelFactory';

describe('pool registrations', () => {
  const rows = SceneBuilder.poolRows();
  // The `!` only quiets the type checker: a missing row comes back undefined, and indexing or
  // slicing it throws, which fails the test.
  const find = (rid: number, child: number | null) => rows.find((r) => r[0] === rid && r[1] === child)!;

  it('land tiles are the one ground piece with 30 made ahead and a limit of 2000', () => {
    const ground = rows.filter((r) => r[0] === 10000);
    expect(ground.filter((r) => r[3] === 2000).map((r) => r[1])).toEqual([10]);
    expect(find(10000, 10)[2]).toBe(30);
  });
  it('tree children alternate: even 1 and limit 10, odd 10 and limit 100', () => {
    // Slots 2 and 3 of a row are the copies made ahead and the limit, so [10005, 2, 1, 10, S]
    // gives [1, 10].
    for (const c of [0, 2, 4, 6]) expect(find(10005, c).slice(2, 4)).toEqual([1, 10]);
    for (const c of [1, 3, 5, 7]) expect(find(10005, c).slice(2, 4)).toEqual([10, 100]);
  });
});

describe('main scene', () => {
  beforeEach(() => {
    ObjectPool.initPools();
    ObjectPool.res = { getCompleteResByID: (rid) => `m/${rid}` };
    const env = new Node3D('env');
    // 'island' must stay without water, and the last name holds the water name in its middle, so a
    // match on equality or prefix would fail.
    for (const n of ['back_plane_water', 'back_plane_water (1)', 'island', 'x_back_plane_water_y']) env.addChild(new Node3D(n));
    loader.clearRes('m/30000');
    // loadMainScene3D takes its environment from the pool without registering one, so the pool has
    // to exist beforehand.
    ObjectPool.addSPList(new ModelFactory(30000), 2, 2, PoolCategory.SCENE);
    loader.setRes('m/30000', env);
  });

  it('puts a pooled environment under the scene, water scripts on every child whose name contains the water name', () => {
    let got: any = null;
    SceneBuilder.loadMainScene3D(30000, (m) => (got = m));
    expect(got.root).not.toBeNull();
    expect(got.root.parent).toBe(got.scene);
    const withWater = got.root.children.filter((c: Node3D) => c.getComponent(WaterSurface)).map((c: Node3D) => c.name);
    expect(withWater).toEqual(['back_plane_water', 'back_plane_water (1)', 'x_back_plane_water_y']);
    expect(got.camera.getComponent(CameraController)).not.toBeNull();
    expect([got.camera.nearPlane, got.camera.farPlane]).toEqual([0.1, 200]);
    expect(got.light.intensity).toBeCloseTo(0.6);
    expect(got.scene.ambientColor.x).toBeCloseTo(170 / 255);
  });

  it('the light casts shadows only with the shadow switch on', () => {
    // The switch is static and shared, so its value is kept here and put back at the end.
    const prev = GameSettings.isShadow;
    GameSettings.isShadow = false;
    let got: any = null;
    SceneBuilder.loadMainScene3D(30000, (m) => (got = m));
    expect(got.light.shadowEnabled).toBe(false);
    GameSettings.isShadow = true;
    // The switch is read while the light is built, so flipping it needs a second scene.
    SceneBuilder.loadMainScene3D(30000, (m) => (got = m));
    expect(got.light.shadowEnabled).toBe(true);
    GameSettings.isShadow = prev;
  });
});

describe('store scene', () => {
  beforeEach(() => {
    ObjectPool.initPools();
    ObjectPool.res = { getCompleteResByID: (rid) => `m/${rid}` };
    loader.clearRes('m/' + STORE_SHOW_RID);
  });

  it('registers the store model, loads it, and shows one pooled copy under its own camera and light, off the stage', async () => {
    const model = new Node3D('StoreShow');
    loader.registerModel('m/' + STORE_SHOW_RID, () => model.object);
    let got: { scene: Scene3D; model: Node3D | null } | null = null;
    SceneBuilder.loadStoreScene3D(null, (scene, m) => (got = { scene, model: m }));
    // waitFor retries until the expectation stops throwing, as the callback runs only after the
    // preload.
    await vi.waitFor(() => expect(got).not.toBeNull());
    const { scene, model: m } = got!;
    expect(m).not.toBeNull();
    expect(m!.parent).toBe(scene);
    expect(ObjectPool.stampOf(m!)!.mem_rid).toBe(STORE_SHOW_RID);
    expect(scene.ambientColor.x).toBeCloseTo(175 / 255);
    const cam = scene.children.find((c) => c instanceof Camera3D) as Camera3D;
    expect([cam.aspectRatio, cam.nearPlane, cam.farPlane]).toEqual([0, 0.1, 100]);
    expect([cam.clearColor.x, cam.clearColor.y, cam.clearColor.z]).toEqual([110 / 255, 155 / 255, 1]);
    expect(scene.children.some((c) => c instanceof DirectionLight3D)).toBe(true);
    // With no stage at all, `?? false` makes this hold too.
    expect(Engine.stage3d?.sceneList.includes(scene) ?? false).toBe(false);
  });
});
