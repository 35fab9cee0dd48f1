import { THREE } from '../three';
import { Node3D, type SceneRoot } from './Node3D';
import { MeshNode } from './MeshNode';
import { Batcher } from './Batcher';
import { Vector3, Vector4 } from './Vector';
import type { Camera3D } from './Camera3D';

/** A 3D world with its own lights and cameras; drawn when it is on the stage. */
export class Scene3D extends Node3D implements SceneRoot {
  declare readonly object: THREE.Scene;
  readonly batcher = new Batcher();
  readonly cameras: Camera3D[] = [];
  // lights take the game's unit brightness: three divides diffuse light by pi
  private ambient = new THREE.AmbientLight(0xffffff, Math.PI);
  private hemi = new THREE.HemisphereLight(0xffffff, 0x6a7a52, 0);
  private _ambientColor = new Vector3(0.6, 0.6, 0.6);
  live = false;
  zOrder = 0;
  /** The view volume of the scene's first camera at the last drawn frame (null before the first). */
  viewFrustum: THREE.Frustum | null = null;
  private _sphere = new THREE.Sphere();

  /** Whether a world sphere was inside the last drawn view (true before anything was drawn). */
  isInView(x: number, y: number, z: number, radius: number): boolean {
    const f = this.viewFrustum;
    if (!f) return true;
    this._sphere.center.set(x, y, z);
    this._sphere.radius = radius;
    return f.intersectsSphere(this._sphere);
  }

  constructor(name = 'Scene3D') {
    super(name, new THREE.Scene());
    this.object.matrixWorldAutoUpdate = false;
    this.object.add(this.batcher.group);
    this.object.add(this.ambient);
    this.object.add(this.hemi);
    this.ambientColor = this._ambientColor;
    this._scene = this;
  }

  get ambientColor(): Vector3 {
    return this._ambientColor;
  }
  set ambientColor(v: Vector3) {
    this._ambientColor = new Vector3(v.x, v.y, v.z);
    this.ambient.color.setRGB(v.x, v.y, v.z);
  }
  /** Sky/ground fill light, on top of the ambient colour (0 = off). */
  setHemisphere(sky: Vector3, ground: Vector3, intensity: number): void {
    this.hemi.color.setRGB(sky.x, sky.y, sky.z);
    this.hemi.groundColor.setRGB(ground.x, ground.y, ground.z);
    this.hemi.intensity = intensity * Math.PI;
  }
  set background(c: Vector4 | null) {
    this.object.background = c ? new THREE.Color(c.x, c.y, c.z) : null;
  }
  setFog(color: Vector3, near: number, far: number): void {
    this.object.fog = new THREE.Fog(new THREE.Color(color.x, color.y, color.z), near, far);
  }

  /** The frame's one walk of world matrices (the scene's auto update is off, so the renderer skips its own). */
  updateMatrices(): void {
    this.object.updateMatrixWorld();
  }

  registerMesh(n: Node3D): void {
    if (n instanceof MeshNode) this.batcher.add(n);
  }
  unregisterMesh(n: Node3D): void {
    if (n instanceof MeshNode) this.batcher.remove(n);
  }

  /** Called by the stage when the scene is added or removed. */
  setLive(v: boolean): void {
    if (this.live === v) return;
    this.live = v;
    this.refreshSubtree();
  }

  override setScene(_s: SceneRoot | null): void {
    // a scene is its own root
    this.walkChildren((c) => c.setScene(this));
  }

  override finishDestroy(): void {
    super.finishDestroy();
    this.live = false;
    this.batcher.dispose();
  }
}
