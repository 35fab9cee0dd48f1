import { Animator, Component, MeshNode, Vector3, playParticles, type Node3D } from '../engine';
import type { Body3D, PhysicsWorld3D, RayHit3D } from '../engine/physics3d';
import { GameManager } from '../core/GameManager';
import { ObjectPool } from '../core/ObjectPool';
import { ANIMAL_CLIPS, ANIMAL_NODES, FX_CHILD } from '../art/names/roles';
import { MeshNormalUtil } from './MeshNormalUtil';
import { WOOL_MAX, WOOL_OFFSET, WOOL_SPREAD, WoolField, woolQuarters } from './WoolField';

const FX_RID = 10006;
/** Puffs of wool at most this often. */
export const PUFF_MS = 200;
/** The shearing sheep's body, for rays: three spheres in the model's space. */
export const SHEEP_SPHERES: readonly [number, number, number, number][] = [
  [0.8, 0, 1, 0],
  [0.8, 0, 0.95, -0.48],
  [0.6, 0, 1.3, 0.46],
];
/** The collision group of the shearing sheep: the shearing ray meets nothing else. */
export const WOOL_GROUP = 2;

/** What shearing reports to the game scene. */
export interface WoolScene {
  scene3D_main: Node3D | null;
  /** The wool bar, 0..1. */
  setWoolBar(share: number): void;
  ReturnWool(): void;
}

const _p = new Vector3();
const _l = new Vector3();

/**
 * The shearing sheep (pooled model 10070): a body of three spheres for the shearing ray, its own
 * copy of the wool mesh that every hit pulls in toward the body around the hit, puffs of wool,
 * the wool bar and the wool earned by quarters of the fleece.
 */
export class SheepWool extends Component {
  static scene: WoolScene | null = null;

  sheep!: Node3D;
  anim: Animator | null = null;
  meshSp3: MeshNode | null = null;
  field: WoolField | null = null;
  body: Body3D | null = null;
  /** Quarters of the fleece taken so far: the wool paid. */
  wool_num = 0;
  puff_time = 0;
  /** The shearing ended: later hits do nothing. */
  done = false;
  private spreadMesh = WOOL_SPREAD;

  /** Ready to shear: the body in the world, a fresh fleece copy, nothing earned. */
  setup(world: PhysicsWorld3D): void {
    this.sheep = this.owner as Node3D;
    this.anim = this.sheep.getComponent(Animator) ?? findChildAnimator(this.sheep);
    if (this.anim?.hasClip(ANIMAL_CLIPS.idle)) this.anim.play(ANIMAL_CLIPS.idle, 0, 0);
    this.body?.world?.removeBody(this.body);
    const b = world.createBody({ kind: 'kinematic', group: WOOL_GROUP, userData: this });
    const s = this.sheep.transform.getWorldLossyScale().x || 1;
    for (const [r, x, y, z] of SHEEP_SPHERES) b.addSphere(r * s, { x: x * s, y: y * s, z: z * s });
    const p = this.sheep.transform.position;
    const e = this.sheep.transform.rotationEuler;
    b.setPosition(p.x, p.y, p.z).setRotationEuler(e.x, e.y, e.z);
    this.body = b;
    const wool = this.sheep.findDeep(ANIMAL_NODES.sheepWool);
    this.meshSp3 = wool instanceof MeshNode ? wool : null;
    if (this.meshSp3) {
      // every shearing starts from the untouched fleece; the copy before is freed
      this.meshSp3.makeOwnGeometry();
      this.field = new WoolField(this.meshSp3.getPositions());
      const ws = this.meshSp3.transform.getWorldLossyScale().x || 1;
      // the cut keeps its size in the world whatever the mesh's scale
      this.field.forceOffset = WOOL_OFFSET / ws;
      this.spreadMesh = WOOL_SPREAD * ws * ws;
      this.field.spread = this.spreadMesh;
    }
    this.wool_num = 0;
    this.done = false;
    this.puff_time = GameManager.instance.getNow();
  }

  /** One hit of the shearing ray. */
  woolHit(hit: RayHit3D | null): void {
    const f = this.field;
    const m = this.meshSp3;
    if (this.done || !hit || !hit.body || hit.body !== this.body || !f || !m) return;
    _p.setValue(hit.point.x + hit.normal.x * WOOL_OFFSET, hit.point.y + hit.normal.y * WOOL_OFFSET, hit.point.z + hit.normal.z * WOOL_OFFSET);
    const now = GameManager.instance.getNow();
    if (now - this.puff_time > PUFF_MS) {
      this.playEffect(hit.point);
      this.puff_time = now;
    }
    m.transform.inverseTransformPoint(_p, _l);
    f.push(_l.x, _l.y, _l.z);
    this.commit();
    const progress = f.progress();
    SheepWool.scene?.setWoolBar(progress);
    const q = woolQuarters(progress);
    if (q > this.wool_num) this.wool_num = q;
    if (this.wool_num >= WOOL_MAX) {
      this.done = true;
      SheepWool.scene?.ReturnWool();
    }
  }

  woolProgress(): number {
    return this.field?.progress() ?? 0;
  }

  /** The displaced positions into the mesh, then its normals. */
  private commit(): void {
    const m = this.meshSp3!;
    const f = this.field!;
    m.getPositions().set(f.displaced);
    const idx = m.getIndices();
    if (idx) MeshNormalUtil.RecalculateNormals(f.displaced, idx, m.getNormals());
    m.geometryChanged();
  }

  woolClean(): void {
    if (!this.field) return;
    this.field.clean();
    this.commit();
  }

  woolRevert(): void {
    const m = this.meshSp3;
    const f = this.field;
    if (!m || !f) return;
    m.getPositions().set(f.original);
    const idx = m.getIndices();
    if (idx) MeshNormalUtil.RecalculateNormals(f.original, idx, m.getNormals());
    m.geometryChanged();
  }

  playEffect(point: { x: number; y: number; z: number }): void {
    const root = SheepWool.scene?.scene3D_main;
    const fx = root ? ObjectPool.getSP<Node3D>(FX_RID, FX_CHILD.wool) : null;
    if (!fx || !root) return;
    root.addChild(fx);
    fx.transform.position = _l.setValue(point.x, point.y, point.z);
    fx.transform.localRotationEuler = _l.setValue(-90, 0, 0);
    playParticles(fx);
  }

  /** The shearing ends: its body leaves the world and the fleece copy goes; answers the wool earned. */
  finish(): number {
    this.done = true;
    this.body?.world?.removeBody(this.body);
    this.body = null;
    this.meshSp3?.releaseOwnGeometry();
    return this.wool_num;
  }

  override onDestroy(): void {
    this.finish();
  }
}

function findChildAnimator(n: Node3D): Animator | null {
  for (let i = 0; i < n.numChildren; i++) {
    const a = n.getChildAt(i)!.getComponent(Animator);
    if (a) return a;
  }
  return null;
}
