import { THREE } from '../three';
import { Vector3, Vector4 } from './Vector';

const DEG = Math.PI / 180;
const RAD = 180 / Math.PI;
const EULER_ORDER = 'YXZ';
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _e = new THREE.Euler(0, 0, 0, EULER_ORDER);
const _v = new THREE.Vector3();
const _v2 = new THREE.Vector3();
const _s = new THREE.Vector3();
const _m = new THREE.Matrix4();

/**
 * Brings the world matrix of an object and of its parents up to date for a read, and returns it.
 * three's own updateWorldMatrix clears the dirty flags on the way; the frame's matrix walk then
 * skips the other children of a node that moved since the last frame, and they are drawn where
 * they were (a stand that grows in while its sign reads its position stayed tiny). This one
 * leaves the flags set, so the walk still refreshes the whole subtree. True when the matrix changed.
 */
export function refreshWorldMatrix(o: THREE.Object3D): boolean {
  const p = o.parent;
  const parentMoved = p ? refreshWorldMatrix(p) : false;
  if (o.matrixAutoUpdate) o.updateMatrix();
  if (!o.matrixWorldNeedsUpdate && !parentMoved) return false;
  if (o.matrixWorldAutoUpdate) {
    if (p) o.matrixWorld.multiplyMatrices(p.matrixWorld, o.matrix);
    else o.matrixWorld.copy(o.matrix);
  }
  return true;
}

/** A world matrix that only moves: no turn, no scale. */
function isTranslation(m: ArrayLike<number>): boolean {
  return (
    m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 0 &&
    m[4] === 0 && m[5] === 1 && m[6] === 0 && m[7] === 0 &&
    m[8] === 0 && m[9] === 0 && m[10] === 1 && m[11] === 0 && m[15] === 1
  );
}

/** A world matrix that neither turns nor mirrors (it may move and scale per axis): its rotation is the identity. */
function isUnturned(m: ArrayLike<number>): boolean {
  return m[1] === 0 && m[2] === 0 && m[4] === 0 && m[6] === 0 && m[8] === 0 && m[9] === 0 && m[0] > 0 && m[5] > 0 && m[10] > 0;
}

function isIdentityQuat(q: THREE.Quaternion): boolean {
  return Math.abs(q.x) < 1e-9 && Math.abs(q.y) < 1e-9 && Math.abs(q.z) < 1e-9;
}

/**
 * Position, rotation and scale as the game writes them. Euler angles are in
 * degrees (yaw about y, then pitch about x, then roll about z) and are kept
 * exactly as set, so easing from 90 to 450 degrees turns a full circle.
 * Getters return a vector owned by the transform: copy it to keep it, assign
 * it back to apply a change.
 */
export class Transform {
  readonly object: THREE.Object3D;
  private _eulerSet = new Vector3();
  private _qSnap = new THREE.Quaternion(2, 2, 2, 2);
  private _worldEulerSet = new Vector3();
  private _worldQSnap = new THREE.Quaternion(2, 2, 2, 2);
  private _pos = new Vector3();
  private _lpos = new Vector3();
  private _leul = new Vector3();
  private _weul = new Vector3();
  private _lscale = new Vector3();
  private _wscale = new Vector3();
  private _lrot = new Vector4();
  private _wrot = new Vector4();

  constructor(object: THREE.Object3D) {
    this.object = object;
  }

  /** Local matrices are recomputed only when a transform is written (nodes do not auto-update). */
  private changed(): void {
    this.object.updateMatrix();
    this.version++;
  }
  /** Grows on every write of this transform (caches of derived values compare it). */
  version = 0;

  // ---- local ----
  get localPosition(): Vector3 {
    const p = this.object.position;
    return this._lpos.setValue(p.x, p.y, p.z);
  }
  set localPosition(v: Vector3) {
    this.object.position.set(v.x, v.y, v.z);
    this.changed();
  }
  get localPositionX(): number {
    return this.object.position.x;
  }
  set localPositionX(v: number) {
    this.object.position.x = v;
    this.changed();
  }
  get localPositionY(): number {
    return this.object.position.y;
  }
  set localPositionY(v: number) {
    this.object.position.y = v;
    this.changed();
  }
  get localPositionZ(): number {
    return this.object.position.z;
  }
  set localPositionZ(v: number) {
    this.object.position.z = v;
    this.changed();
  }

  get localRotationEuler(): Vector3 {
    const q = this.object.quaternion;
    if (q.equals(this._qSnap)) return this._leul.copyFrom(this._eulerSet);
    _e.setFromQuaternion(q, EULER_ORDER);
    return this._leul.setValue(_e.x * RAD, _e.y * RAD, _e.z * RAD);
  }
  set localRotationEuler(v: Vector3) {
    // the same angles again change nothing (a turning role writes its yaw every frame, standing
    // or not); a rotation changed from outside since (a clip) is written over as before
    const e = this._eulerSet;
    if (e.x === v.x && e.y === v.y && e.z === v.z && this.object.quaternion.equals(this._qSnap)) return;
    this._eulerSet.setValue(v.x, v.y, v.z);
    this.object.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
    this._qSnap.copy(this.object.quaternion);
    this.changed();
  }
  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  set localRotationEulerX(x: number) {
    const e = this.localRotationEuler;
    this.localRotationEuler = this._leul.setValue(x, e.y, e.z);
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  set localRotationEulerY(y: number) {
    const e = this.localRotationEuler;
    this.localRotationEuler = this._leul.setValue(e.x, y, e.z);
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }
  set localRotationEulerZ(z: number) {
    const e = this.localRotationEuler;
    this.localRotationEuler = this._leul.setValue(e.x, e.y, z);
  }

  get localScale(): Vector3 {
    const s = this.object.scale;
    return this._lscale.setValue(s.x, s.y, s.z);
  }
  set localScale(v: Vector3) {
    this.object.scale.set(v.x, v.y, v.z);
    this.changed();
  }
  setLocalScaleAll(s: number): void {
    this.object.scale.set(s, s, s);
    this.changed();
  }
  get localScaleX(): number {
    return this.object.scale.x;
  }
  set localScaleX(v: number) {
    this.object.scale.x = v;
    this.changed();
  }
  get localScaleY(): number {
    return this.object.scale.y;
  }
  set localScaleY(v: number) {
    this.object.scale.y = v;
    this.changed();
  }
  get localScaleZ(): number {
    return this.object.scale.z;
  }
  set localScaleZ(v: number) {
    this.object.scale.z = v;
    this.changed();
  }

  // ---- world ----
  private updateWorld(): THREE.Matrix4 {
    refreshWorldMatrix(this.object);
    return this.object.matrixWorld;
  }

  get position(): Vector3 {
    const m = this.updateWorld().elements;
    return this._pos.setValue(m[12], m[13], m[14]);
  }
  set position(v: Vector3) {
    const parent = this.object.parent;
    if (!parent) {
      this.object.position.set(v.x, v.y, v.z);
      this.changed();
      return;
    }
    refreshWorldMatrix(parent);
    // under a parent that only moves (the map root, a scene) the local point is the world point less
    // its offset, as the inverse would give it, without inverting a matrix (bodies and the camera
    // are placed every frame)
    const m = parent.matrixWorld.elements;
    if (isTranslation(m)) {
      this.object.position.set(v.x - m[12], v.y - m[13], v.z - m[14]);
      this.changed();
      return;
    }
    _v.set(v.x, v.y, v.z);
    _m.copy(parent.matrixWorld).invert();
    _v.applyMatrix4(_m);
    this.object.position.copy(_v);
    this.changed();
  }
  get positionX(): number {
    return this.position.x;
  }
  get positionY(): number {
    return this.position.y;
  }
  get positionZ(): number {
    return this.position.z;
  }

  private parentWorldQuat(out: THREE.Quaternion): THREE.Quaternion {
    const parent = this.object.parent;
    if (!parent) return out.identity();
    refreshWorldMatrix(parent);
    // the usual parent (a map root, a pen) neither turns nor mirrors: its decomposition is the
    // identity, read here without the square roots (turning roles read it every frame)
    if (isUnturned(parent.matrixWorld.elements)) return out.identity();
    parent.matrixWorld.decompose(_v2, out, _s);
    return out;
  }

  /** World rotation in degrees; the value last set is returned while nothing else changed it. */
  get rotationEuler(): Vector3 {
    const pq = this.parentWorldQuat(_q2);
    if (isIdentityQuat(pq)) return this._weul.copyFrom(this.localRotationEuler);
    _q.copy(pq).multiply(this.object.quaternion);
    if (_q.equals(this._worldQSnap)) return this._weul.copyFrom(this._worldEulerSet);
    _e.setFromQuaternion(_q, EULER_ORDER);
    return this._weul.setValue(_e.x * RAD, _e.y * RAD, _e.z * RAD);
  }
  set rotationEuler(v: Vector3) {
    const pq = this.parentWorldQuat(_q2);
    if (isIdentityQuat(pq)) {
      this.localRotationEuler = v;
      return;
    }
    _e.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
    _q.setFromEuler(_e);
    this._worldEulerSet.setValue(v.x, v.y, v.z);
    this._worldQSnap.copy(_q);
    pq.invert();
    this.object.quaternion.copy(pq.multiply(_q));
    this._qSnap.set(2, 2, 2, 2);
    this.changed();
  }

  /** Local rotation as a quaternion (x, y, z, w). */
  get localRotation(): Vector4 {
    const q = this.object.quaternion;
    return this._lrot.setValue(q.x, q.y, q.z, q.w);
  }
  set localRotation(q: Vector4) {
    this.object.quaternion.set(q.x, q.y, q.z, q.w);
    this._qSnap.set(2, 2, 2, 2);
    this.changed();
  }

  /** World rotation as a quaternion (x, y, z, w): the parents' rotations times the local one, scale left out. */
  get rotation(): Vector4 {
    const pq = this.parentWorldQuat(_q2);
    _q.copy(pq).multiply(this.object.quaternion);
    return this._wrot.setValue(_q.x, _q.y, _q.z, _q.w);
  }
  set rotation(q: Vector4) {
    const pq = this.parentWorldQuat(_q2).invert();
    this.object.quaternion.copy(pq.multiply(_q.set(q.x, q.y, q.z, q.w)));
    this._qSnap.set(2, 2, 2, 2);
    this.changed();
  }

  /** World scale, ignoring shear. */
  getWorldLossyScale(): Vector3 {
    this.updateWorld().decompose(_v, _q, _s);
    return this._wscale.setValue(_s.x, _s.y, _s.z);
  }

  /** Unit vector the node faces (its local -z in world space). */
  getForward(out: Vector3): Vector3 {
    const m = this.updateWorld().elements;
    _v.set(-m[8], -m[9], -m[10]).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }
  getRight(out: Vector3): Vector3 {
    const m = this.updateWorld().elements;
    _v.set(m[0], m[1], m[2]).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }
  getUp(out: Vector3): Vector3 {
    const m = this.updateWorld().elements;
    _v.set(m[4], m[5], m[6]).normalize();
    return out.setValue(_v.x, _v.y, _v.z);
  }

  /** Turns the node so its forward (-z) points at a world point. */
  lookAt(target: Vector3, up: Vector3 = Vector3.UP): void {
    const o = this.object;
    o.up.set(up.x, up.y, up.z);
    // our forward is -z for every node (cameras included): +z points from the target to the node.
    // Written here rather than through three's lookAt, which clears the dirty flags of the parents.
    const p = this.position;
    _v.set(p.x, p.y, p.z);
    _v2.set(target.x, target.y, target.z);
    _m.lookAt(_v, _v2, o.up);
    o.quaternion.setFromRotationMatrix(_m);
    const parent = o.parent;
    if (parent) {
      refreshWorldMatrix(parent);
      _m.extractRotation(parent.matrixWorld);
      o.quaternion.premultiply(_q.setFromRotationMatrix(_m).invert());
    }
    this._qSnap.set(2, 2, 2, 2);
    this.changed();
  }

  translate(v: Vector3, isLocal = true): void {
    if (isLocal) {
      _v.set(v.x, v.y, v.z).applyQuaternion(this.object.quaternion);
      this.object.position.add(_v);
      this.changed();
    } else {
      const p = this.position;
      this.position = p.setValue(p.x + v.x, p.y + v.y, p.z + v.z);
    }
  }

  /** The world matrix as 16 numbers, column-major. */
  /** A world point in this node's local space. */
  inverseTransformPoint(p: { x: number; y: number; z: number }, out: Vector3): Vector3 {
    _m.copy(this.updateWorld()).invert();
    _v.set(p.x, p.y, p.z).applyMatrix4(_m);
    return out.setValue(_v.x, _v.y, _v.z);
  }

  get worldMatrixElements(): ArrayLike<number> {
    return this.updateWorld().elements;
  }
}
