import { Component, Node3D, Vector3, Vector4, type Transform } from '../engine';
import { SpaceUtil } from '../core/SpaceUtil';
import { VectorOrtho } from '../core/VectorOrtho';

const _d = new Vector3();
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();
const _q = new Vector4();
const _r = new Vector4();

/**
 * A limb chain on a bone (shoulder or hip) that bends the limb so that its last joint reaches a
 * target node: forward-and-backward reaching in world space, with an optional pole node on the
 * side the middle joint (elbow, knee) bends to. It walks down the bones by first children. Once a
 * frame, in the late update, it overrides the bones' positions and rotations.
 *
 * Dormant until used: a chain that is not built (`goStart`), or has neither switch on, sleeps
 * out of the frame's update, so the three chains every farmer carries cost nothing.
 */
export class IKChain extends Component {
  numberOfJoints = 3;
  iterations = 10;
  tolerance = 1e-4;
  ikTarget: Node3D | null = null;
  poleTarget: Node3D | null = null;
  /** The node (moving with the character) under which the rest-pose markers hang. */
  ik_temp: Node3D | null = null;
  private _solveOn = false;
  private _markOn = false;
  /** Whether the start aligns the target's handle child. */
  handleOn = false;

  jointTransforms: Transform[] = [];
  markJointTransforms: Transform[] = [];
  boneLength: number[] = [];
  totalLength = 0;
  jointStartDirection: Vector3[] = [];
  startRotation: Vector4[] = [];
  lastJointStartRot = new Vector4(0, 0, 0, 1);
  targetStartRot = new Vector4(0, 0, 0, 1);
  jointPositions: Vector3[] = [];
  startPosition = new Vector3();
  /** Passes the last solve ran. */
  lastPasses = 0;
  private built = false;

  /** SolveIK works only while set. */
  get solveOn(): boolean {
    return this._solveOn;
  }
  set solveOn(v: boolean) {
    this._solveOn = v;
    this.refreshSleep();
  }
  /** UpdateMarkJoint works only while set. */
  get markOn(): boolean {
    return this._markOn;
  }
  set markOn(v: boolean) {
    this._markOn = v;
    this.refreshSleep();
  }

  get isBuilt(): boolean {
    return this.built;
  }

  override onEnable(): void {
    this.refreshSleep();
  }

  private refreshSleep(): void {
    if (this.built && (this._solveOn || this._markOn)) this.wake();
    else this.sleep();
  }

  /**
   * Builds the chain from the current pose. Needs the target and the marker parent, and
   * `numberOfJoints` - 1 bones below the owner along first children; without them it builds
   * nothing (false) and the chain stays asleep.
   */
  goStart(): boolean {
    const n = this.numberOfJoints;
    const target = this.ikTarget;
    const temp = this.ik_temp;
    const root = this.owner as Node3D | null;
    if (!target || !temp || !root || n < 2) return false;
    const bones: Node3D[] = [root];
    for (let i = 1; i < n; i++) {
      const next = bones[i - 1].getChildAt(0);
      if (!next) return false;
      bones.push(next);
    }
    this.totalLength = 0;
    this.jointTransforms = [];
    this.markJointTransforms = [];
    this.boneLength = [];
    this.jointStartDirection = [];
    this.startRotation = [];
    this.jointPositions = [];
    this.targetStartRot.copyFrom(target.transform.rotation);
    for (let i = 0; i < n; i++) {
      const j = bones[i].transform;
      this.jointTransforms.push(j);
      this.jointPositions.push(new Vector3());
      const mark = temp.addChild(new Node3D('ik_mark_' + i));
      mark.transform.position = j.position;
      mark.transform.rotation = j.rotation;
      this.markJointTransforms.push(mark.transform);
      if (i === n - 1) {
        this.lastJointStartRot.copyFrom(j.rotation);
        const h = this.handle();
        if (this.handleOn && h) h.transform.rotation = j.rotation;
        break;
      }
      const k = bones[i + 1].transform.position;
      const p = j.position;
      const dir = new Vector3(k.x - p.x, k.y - p.y, k.z - p.z);
      this.boneLength.push(dir.length);
      this.totalLength += dir.length;
      this.jointStartDirection.push(dir);
      this.startRotation.push(j.rotation.clone());
    }
    this.built = true;
    this.refreshSleep();
    return true;
  }

  override onLateUpdate(): void {
    this.UpdateMarkJoint();
    this.SolveIK();
  }

  /** The target's first child, when it is active: a handle whose rotation the end joint takes. */
  private handle(): Node3D | null {
    const t = this.ikTarget;
    const h = t && t.numChildren > 0 ? t.getChildAt(0) : null;
    return h && h.active ? h : null;
  }

  /** Targets that can be read: the chain is built and its target (and pole, when set) live. */
  private live(): boolean {
    const t = this.ikTarget;
    return this.built && !!t && !t.destroyed && !(this.poleTarget && this.poleTarget.destroyed);
  }

  /** The rest pose follows the markers (which move and turn with the character); bone lengths stay. */
  UpdateMarkJoint(): void {
    if (!this._markOn || !this.live()) return;
    const m = this.markJointTransforms;
    const last = m.length - 1;
    for (let i = 0; i < last; i++) {
      const a = m[i].position;
      const b = m[i + 1].position;
      this.jointStartDirection[i].setValue(b.x - a.x, b.y - a.y, b.z - a.z);
      this.startRotation[i].copyFrom(m[i].rotation);
    }
    this.lastJointStartRot.copyFrom(m[last].rotation);
  }

  SolveIK(): void {
    if (!this._solveOn || !this.live()) return;
    const jp = this.jointPositions;
    const jt = this.jointTransforms;
    const last = jp.length - 1;
    const target = this.ikTarget!.transform.position;
    for (let i = 0; i <= last; i++) jp[i].copyFrom(jt[i].position);
    this.lastPasses = 0;
    if (Vector3.distance(jp[0], target) > this.totalLength) {
      // out of reach: the limb points straight at the target
      Vector3.normalize(Vector3.subtract(target, jp[0], _d), _d);
      for (let i = 1; i <= last; i++) Vector3.add(jp[i - 1], Vector3.scale(_d, this.boneLength[i - 1], _a), jp[i]);
    } else {
      let e = Vector3.distance(jp[last], target);
      while (e > this.tolerance) {
        this.startPosition.copyFrom(jp[0]);
        this.Backward();
        this.Forward();
        this.lastPasses++;
        e = Vector3.distance(jp[last], this.ikTarget!.transform.position);
        if (this.lastPasses > this.iterations) break;
      }
    }
    this.PoleConstraint();
    for (let i = 0; i < last; i++) {
      jt[i].position = jp[i];
      Vector3.subtract(jp[i + 1], jp[i], _b);
      const turn = SpaceUtil.FromToRotation(this.jointStartDirection[i], _b);
      jt[i].rotation = Vector4.multiplyQuat(turn, this.startRotation[i], _q);
    }
    const h = this.handle();
    if (h) jt[last].rotation = h.transform.rotation;
    else {
      const t = this.ikTarget!.transform.rotation;
      Vector4.multiplyQuat(t, this.lastJointStartRot, _q);
      jt[last].rotation = Vector4.multiplyQuat(_q, Vector4.invertQuat(this.targetStartRot, _r), _q);
    }
  }

  /** End to root: the end joint on the target, each joint back along its bone. */
  Backward(): void {
    const jp = this.jointPositions;
    const last = jp.length - 1;
    jp[last].copyFrom(this.ikTarget!.transform.position);
    for (let i = last - 1; i >= 0; i--) {
      Vector3.normalize(Vector3.subtract(jp[i], jp[i + 1], _d), _d);
      Vector3.add(jp[i + 1], Vector3.scale(_d, this.boneLength[i], _d), jp[i]);
    }
  }

  /** Root to end: the root back in place, each joint out along its bone. */
  Forward(): void {
    const jp = this.jointPositions;
    jp[0].copyFrom(this.startPosition);
    for (let i = 1; i < jp.length; i++) {
      Vector3.normalize(Vector3.subtract(jp[i], jp[i - 1], _d), _d);
      Vector3.add(jp[i - 1], Vector3.scale(_d, this.boneLength[i - 1], _d), jp[i]);
    }
  }

  /**
   * The middle joint swings about the root-to-end axis into the half-plane of the pole, at its
   * distance from the root (three joints and a pole only). A pole on the axis gives no side:
   * the middle joint stays.
   */
  PoleConstraint(): void {
    const pole = this.poleTarget;
    const jp = this.jointPositions;
    if (!pole || jp.length !== 3) return;
    const axis = Vector3.subtract(jp[2], jp[0], _a);
    const toPole = Vector3.subtract(pole.transform.position, jp[0], _b);
    const bone = Vector3.subtract(jp[1], jp[0], _c);
    const alen = axis.length;
    if (alen < 1e-9 || Vector3.cross(axis, toPole, _d).length < 1e-9 * alen * toPole.length) return;
    Vector3.normalize(toPole, toPole);
    Vector3.normalize(bone, bone);
    VectorOrtho.OrthoNormalize(axis, toPole);
    VectorOrtho.OrthoNormalize(axis, bone);
    // opposite sides: a half turn about the axis (the general rotation would pick any axis)
    const q = Vector3.dot(bone, toPole) < -1 + 1e-9 ? _q.setValue(axis.x, axis.y, axis.z, 0) : _q.copyFrom(SpaceUtil.FromToRotation(bone, toPole));
    Vector3.subtract(jp[1], jp[0], _d);
    Vector3.add(jp[0], Vector3.transformQuat(_d, q, _d), jp[1]);
  }
}
