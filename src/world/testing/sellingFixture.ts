// Test helpers of the selling scripts: a camera whose projection is set by hand, and a game scene with a banner layer.
import { vi } from 'vitest';
import { Box, ComponentSystem, Node3D, Scene3D, Vector3, timer, type Camera3D } from '../../engine';
import { WorldHost, type FarmScene } from '../WorldHost';

/**
 * Stands in for the main camera. By default a world point (x, y, z) projects
 * to the stage point (x, z), so a test puts a node where it wants it on screen.
 */
export class FakeCamera {
  viewportWidth = 640;
  viewportHeight = 1450;
  projections = 0;
  worldToViewportPoint(p: Vector3, out: Vector3): Vector3 {
    this.projections++;
    return out.setValue(p.x, p.z, 0.5);
  }
  get asCamera(): Camera3D {
    return this as unknown as Camera3D;
  }
}

export interface SellingScene extends FarmScene {
  hint_root: Box;
  scaleX: number;
  scaleY: number;
}

/** A live 3D scene and a fake game scene (banner layer, camera) set as the world's host. */
export function sellingLevel(): { scene: Scene3D; camera: FakeCamera; game: SellingScene } {
  ComponentSystem.reset();
  const scene = new Scene3D('scene3D_main');
  scene.setLive(true);
  const camera = new FakeCamera();
  const game: SellingScene = {
    scene3D_main: scene,
    map_root: null,
    camera_main: camera.asCamera,
    camera_quite: false,
    LandMainList: [],
    StoreList: [],
    AnimalStoreList: [],
    hint_root: new Box(),
    scaleX: 1,
    scaleY: 1,
  };
  WorldHost.game = game;
  return { scene, camera, game };
}

/** A node in the scene at world (x, 0, z): with the fake camera, the stage point (x, z). */
export function nodeAt(scene: Scene3D, x: number, z: number, name = 'node'): Node3D {
  const n = new Node3D(name);
  scene.addChild(n);
  n.transform.localPosition = new Vector3(x, 0, z);
  return n;
}

/** Frames of ms game time: timers, then the components. */
export function frames(n = 1, ms = 16): void {
  for (let i = 0; i < n; i++) {
    timer.tick(ms);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}

/** Waits until the banner's prefab has loaded (the loader reads public/ asynchronously). */
export async function loaded(banner: { root: unknown }): Promise<void> {
  for (let i = 0; i < 200 && !banner.root; i++) await new Promise((r) => setTimeout(r, 5));
  if (!banner.root) throw new Error('banner prefab never loaded');
}

/** Node has no image decoder: the UI's image loads fail there, and say so. */
export function muteImageLoads(): void {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    if (String(a[0]).includes('load failed') && String(a[1]).startsWith('img/')) return;
    warn(...a);
  });
}
