import { Camera3D, DirectionLight3D, Engine, Scene3D, Vector3, type Node3D } from '../engine';
import { ObjectPool, PoolCategory } from '../core/ObjectPool';
import { ModelFactory } from '../core/ModelFactory';
import { ImageFactory } from '../core/ImageFactory';
import { ResManager } from '../core/ResManager';
import { SpaceUtil } from '../core/SpaceUtil';
import { GameSettings } from '../core/GameSettings';
import { FarmMap } from './FarmMap';
import { CameraController } from './CameraController';
import { WaterSurface } from './WaterSurface';

export interface MainScene {
  scene: Scene3D;
  root: Node3D | null;
  camera: Camera3D;
  light: DirectionLight3D;
}

type PoolRow = [rid: number, child: number | null, made: number, limit: number, category: number];

/** The store on show in the store scene. */
export const STORE_SHOW_RID = 5001;

/**
 * Fills the object pools with every model and image the farm needs, and
 * assembles the main 3D scene (environment, water, camera, light, ambient).
 */
export class SceneBuilder {
  /** The pools of the farm, in registration order. */
  static poolRows(): PoolRow[] {
    const D = PoolCategory.DEFAULT;
    const S = PoolCategory.SCENE;
    const rows: PoolRow[] = [[1000, null, 10, 50, D]];
    for (let c = 0; c <= 5; c++) rows.push([10000, c, 10, 100, S]);
    rows.push([10000, 6, 2, 10, S], [10000, 7, 1, 10, S], [10000, 8, 3, 50, S], [10000, 9, 3, 50, S]);
    rows.push([10000, 10, 30, 2000, S], [10000, 11, 1, 20, S], [10000, 12, 3, 50, S]);
    for (let c = 0; c <= 5; c++) rows.push([10001, c, 1, 3, S]);
    rows.push([10001, 9, 1, 1, S]);
    for (let c = 0; c <= 9; c++) rows.push([10002, c, 1, 3, S]);
    for (const c of [0, 2, 4, 6]) rows.push([10005, c, 1, 10, S]);
    for (const c of [1, 3, 5, 7]) rows.push([10005, c, 10, 100, S]);
    for (let c = 0; c <= 7; c++) rows.push([10006, c, 3, 100, D]);
    rows.push([10009, null, 1, 3, S], [30000, null, 2, 2, S]);
    rows.push([10071, null, 1, 3, D], [10072, null, 1, 3, D], [10073, null, 1, 3, D], [10074, null, 1, 3, S], [10075, null, 1, 3, D], [10076, null, 1, 3, D]);
    return rows;
  }

  static fishingRows(): PoolRow[] {
    const D = PoolCategory.DEFAULT;
    const S = PoolCategory.SCENE;
    const rows: PoolRow[] = [[1001, null, 1, 1, D], [10000, 13, 1, 1, S]];
    for (const c of [0, 1, 2]) rows.push([10008, c, 10, 100, D]);
    for (const c of [3, 4]) rows.push([10008, c, 1, 1, S]);
    return rows;
  }

  private static register(rows: PoolRow[]): void {
    for (const [rid, child, made, limit, cat] of rows) {
      const f = cat === PoolCategory.IMG ? new ImageFactory(rid) : new ModelFactory(rid, child ?? -1);
      ObjectPool.addSPList(f, made, limit, cat);
    }
  }

  /** Registers the farm's pools, then lets the map preload the stages already reached. */
  static loadPoolRes(handler: () => void): void {
    performance.mark?.('pools-start');
    SceneBuilder.register(SceneBuilder.poolRows());
    FarmMap.preloadByUnlock(SceneBuilder, () => {
      performance.mark?.('pools-done');
      handler();
    });
  }

  /** Registers the fishing scene's pools (they fill with the next batch load). */
  static loadFishingRes(handler?: () => void): void {
    SceneBuilder.register(SceneBuilder.fishingRows());
    handler?.();
  }

  /** Builds the main 3D scene around a pooled copy of the environment model. */
  static loadMainScene3D(rid = 30000, handler: (m: MainScene) => void): void {
    ResManager.instance?.getCompleteResByID(rid);
    const scene = new Scene3D('scene3D_main');
    Engine.addScene(scene, -1);
    const root = ObjectPool.getSP(rid) as Node3D | null;
    if (root) {
      scene.addChild(root);
      for (let i = 0; i < root.numChildren; i++) {
        const c = root.getChildAt(i)!;
        if (c.name.includes('back_plane_water')) c.addComponent(WaterSurface);
      }
    }
    const camera = new Camera3D(0, 0.1, 200);
    camera.clearFlag = 'solid';
    camera.clearColor.setValue(0.55, 0.8, 0.95, 1);
    scene.addChild(camera);
    camera.addComponent(CameraController);
    const light = new DirectionLight3D();
    light.color = new Vector3(1, 1, 1);
    light.intensity = 0.6;
    scene.addChild(light);
    light.transform.localPosition = new Vector3(0, 3, 0);
    light.transform.localRotationEuler = SpaceUtil.authoringToSceneRot(new Vector3(50, -36.703, 0));
    if (GameSettings.isShadow) light.setShadow(true, 60, 1024, 0.3);
    scene.ambientColor = new Vector3(170 / 255, 170 / 255, 170 / 255);
    handler({ scene, root, camera, light });
  }

  /**
   * A small scene of its own (not on the stage) showing one pooled copy of the store model
   * under its own camera and light; its pool is registered and filled on the first call.
   */
  static loadStoreScene3D(_ignored: unknown, callback: (scene: Scene3D, model: Node3D | null) => void): void {
    ObjectPool.addSPList(new ModelFactory(STORE_SHOW_RID), 1, 1, PoolCategory.SCENE);
    ObjectPool.preLoadAuto(SceneBuilder, () => {
      const scene = new Scene3D('scene3D_store');
      scene.ambientColor = new Vector3(175 / 255, 175 / 255, 175 / 255);
      const model = ObjectPool.getSP(STORE_SHOW_RID) as Node3D | null;
      if (model) scene.addChild(model);
      scene.addChild(new DirectionLight3D());
      const camera = new Camera3D(0, 0.1, 100);
      camera.clearColor.setValue(110 / 255, 155 / 255, 1, 1);
      camera.transform.localPosition = new Vector3(0, 0, 0);
      camera.transform.localRotationEuler = new Vector3(0, 0, 0);
      scene.addChild(camera);
      callback(scene, model);
    });
  }
}
