import { THREE } from '../three';
import { Node3D, type SceneRoot } from './Node3D';
import { Vector3, Vector4 } from './Vector';

export type ClearFlag = 'solid' | 'sky' | 'depth' | 'none';

/** A ray in world space. */
export class Ray {
  origin = new Vector3();
  direction = new Vector3(0, 0, -1);
}

const _v = new THREE.Vector3();
const _o = new THREE.Vector3();

/** A perspective camera. Viewport points are in stage (design) units. */
export class Camera3D extends Node3D {
  declare readonly object: THREE.PerspectiveCamera;
  clearColor = new Vector4(0.53, 0.75, 0.9, 1);
  clearFlag: ClearFlag = 'solid';
  /** 0 follows the viewport. */
  aspectRatio = 0;
  /** Viewport size in stage units, set by the stage each frame. */
  viewportWidth = 640;
  viewportHeight = 1450;
  enableRender = true;

  constructor(aspectRatio = 0, nearPlane = 0.1, farPlane = 200) {
    super('Camera', new THREE.PerspectiveCamera(60, 640 / 1450, nearPlane, farPlane));
    this.aspectRatio = aspectRatio;
  }

  get fieldOfView(): number {
    return this.object.fov;
  }
  set fieldOfView(v: number) {
    if (this.object.fov !== v) {
      this.object.fov = v;
      this.object.updateProjectionMatrix();
    }
  }
  get nearPlane(): number {
    return this.object.near;
  }
  set nearPlane(v: number) {
    this.object.near = v;
    this.object.updateProjectionMatrix();
  }
  get farPlane(): number {
    return this.object.far;
  }
  set farPlane(v: number) {
    this.object.far = v;
    this.object.updateProjectionMatrix();
  }

  /** Makes the projection match the viewport. */
  fitViewport(w: number, h: number): void {
    this.viewportWidth = w;
    this.viewportHeight = h;
    const aspect = this.aspectRatio > 0 ? this.aspectRatio : w / Math.max(1, h);
    if (this.object.aspect !== aspect) {
      this.object.aspect = aspect;
      this.object.updateProjectionMatrix();
    }
  }

  /** A world ray through a viewport point (stage units, origin top left). */
  viewportPointToRay(x: number, y: number, out: Ray): Ray {
    this.object.updateMatrixWorld();
    const ndcX = (x / this.viewportWidth) * 2 - 1;
    const ndcY = -(y / this.viewportHeight) * 2 + 1;
    const o = this.transform.position;
    _v.set(ndcX, ndcY, 0.5).unproject(this.object).sub(_o.set(o.x, o.y, o.z)).normalize();
    out.origin.setValue(o.x, o.y, o.z);
    out.direction.setValue(_v.x, _v.y, _v.z);
    return out;
  }

  private _projVersion = -1;

  /** Projects a world point to the viewport: x, y in stage units, z > 1 or < -1 when outside depth. */
  worldToViewportPoint(p: Vector3, out: Vector3): Vector3 {
    // world banners project every frame: the camera's world matrix is refreshed only when it moved
    // (the projection follows the fov and viewport setters)
    const c = this.object;
    if (this._projVersion !== this.transform.version || this.parent?.parent) {
      c.updateMatrixWorld();
      this._projVersion = this.transform.version;
    }
    _v.set(p.x, p.y, p.z).project(c);
    return out.setValue(((_v.x + 1) / 2) * this.viewportWidth, ((1 - _v.y) / 2) * this.viewportHeight, _v.z);
  }

  protected override onEnterScene(s: SceneRoot): void {
    const cams = (s as any).cameras as Camera3D[] | undefined;
    if (cams && !cams.includes(this)) cams.push(this);
  }
  protected override onLeaveScene(s: SceneRoot): void {
    const cams = (s as any).cameras as Camera3D[] | undefined;
    if (cams) {
      const i = cams.indexOf(this);
      if (i >= 0) cams.splice(i, 1);
    }
  }
  protected override makeCopy(): Node3D {
    const c = new Camera3D(this.aspectRatio, this.nearPlane, this.farPlane);
    c.fieldOfView = this.fieldOfView;
    c.clearColor = this.clearColor.clone();
    c.clearFlag = this.clearFlag;
    return c;
  }
}

/** A directional light shining along the node's forward (-z). */
export class DirectionLight3D extends Node3D {
  declare readonly object: THREE.DirectionalLight;
  private _color = new Vector3(1, 1, 1);

  constructor() {
    super('DirectionLight', new THREE.DirectionalLight(0xffffff, Math.PI));
    const target = new THREE.Object3D();
    target.position.set(0, 0, -1);
    this.object.add(target);
    this.object.target = target;
  }
  get color(): Vector3 {
    return this._color;
  }
  set color(v: Vector3) {
    this._color = new Vector3(v.x, v.y, v.z);
    this.object.color.setRGB(v.x, v.y, v.z);
  }
  get intensity(): number {
    return this.object.intensity / Math.PI;
  }
  set intensity(v: number) {
    this.object.intensity = v * Math.PI;
  }
  /** Shadow settings: distance covered, map size and darkness (0..1). */
  setShadow(on: boolean, distance = 60, resolution = 1024, strength = 0.3): void {
    const l = this.object;
    l.castShadow = on;
    if (!on) return;
    l.shadow.mapSize.set(resolution, resolution);
    const cam = l.shadow.camera as THREE.OrthographicCamera;
    cam.left = -distance / 2;
    cam.right = distance / 2;
    cam.top = distance / 2;
    cam.bottom = -distance / 2;
    cam.far = distance * 2;
    cam.updateProjectionMatrix();
    l.shadow.intensity = strength;
  }
  get shadowEnabled(): boolean {
    return this.object.castShadow;
  }
}
