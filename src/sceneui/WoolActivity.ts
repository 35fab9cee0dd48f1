import { Ray, Vector3, stage, timer, type Camera3D, type Node3D, type UINode } from '../engine';
import { PhysicsWorld3D, RayHit3D } from '../engine/physics3d';
import { GameData } from '../data/GameData';
import { ObjectPool } from '../core/ObjectPool';
import type { PlayerRole } from '../roles/PlayerRole';
import { CreatureAi } from '../roles/CreatureAi';
import { SHEEP } from '../roles/FarmAnimal';
import type { CameraController } from '../world/CameraController';
import { SheepWool, WOOL_GROUP } from '../world/SheepWool';
import { TriggerLabels } from '../world/TriggerLabels';
import { TriggerHandlers } from './TriggerDispatch';
import { show } from './TreeActivity';
import { animalOf } from './AnimalActivity';
import type { Flights } from './Flights';

const SHEAR_SHEEP_RID = 10070;
const WOOL_PRODUCT = 15;
export const WOOL_BAR_WIDTH = 430;
/** How far the shearing ray reaches (world units). */
const RAY_LENGTH = 100;
const RETURN_DELAY_MS = 500;

/** What shearing needs of the game scene. */
export interface WoolHost {
  readonly player: PlayerRole | null;
  camera_main: Camera3D | null;
  camera_script: CameraController | null;
  wool_sp: Node3D | null;
  jsUI?: UINode;
  hint_root?: UINode;
  side_bar?: UINode;
  action_bar?: UINode;
  tool_root?: UINode;
  wool_root?: UINode;
  wool_panle?: UINode;
  btn_wool?: UINode;
  btn_wool_close?: UINode;
  wool_hand?: UINode;
}

/**
 * The shearing screen: entering a ready sheep puts the shearing sheep in its place; after the
 * wool button every touch on the screen casts a ray from the camera and the hit cuts the fleece;
 * four quarters end it and pay one wool each.
 */
export class WoolActivity {
  wool_sp_idle: Node3D | null = null;
  /** The cutting runs (after the wool button). */
  iswool = false;
  /** The shearing screen is open. */
  open = false;
  /** The world of the shearing ray: only the shearing sheep's body is in it. */
  readonly world = new PhysicsWorld3D({ gravity: { x: 0, y: 0, z: 0 } });
  readonly ray = new Ray();
  readonly hitInfo = new RayHit3D();

  constructor(private readonly host: WoolHost, private readonly flights: Flights) {
    stage.on('mousedown', this, this.onPointer);
    stage.on('mousemove', this, this.onPointer);
  }

  get wool(): SheepWool | null {
    return this.wool_sp_idle?.getComponent(SheepWool) ?? null;
  }

  enterSheep(node: Node3D): void {
    const a = animalOf(node);
    if (!a || a.type !== SHEEP || !a.isReady() || this.open) return;
    this.host.wool_sp = node;
    this.initWool();
  }

  initWool(): void {
    const h = this.host;
    const sheep = h.wool_sp;
    const p = h.player;
    if (!sheep || !p || !sheep.parent) return;
    p.goStandby();
    sheep.getComponent(CreatureAi)?.goNoIdle();
    const m = ObjectPool.getSP<Node3D>(SHEAR_SHEEP_RID);
    if (!m) return;
    sheep.parent.addChild(m);
    m.transform.localPosition = sheep.transform.localPosition;
    m.transform.localRotationEuler = Vector3.ZERO;
    m.active = true;
    this.wool_sp_idle = m;
    this.setBar(0);
    // a fresh script for every shearing
    m.getComponent(SheepWool)?.destroy();
    const w = m.addComponent(SheepWool);
    w.setup(this.world);
    h.camera_script?.goWool(m);
    for (const n of [h.jsUI, h.side_bar, h.action_bar, h.tool_root, h.hint_root]) show(n, false);
    p.goWool();
    if (p.role) p.role.active = false;
    sheep.active = false;
    show(h.wool_root, true);
    show(h.btn_wool, true);
    show(h.btn_wool_close, false);
    show(h.wool_hand, true);
    this.iswool = false;
    this.open = true;
  }

  /** The wool button: the cutting starts. */
  onBtnWool(): void {
    if (!this.open) return;
    this.iswool = true;
    show(this.host.btn_wool, false);
    show(this.host.wool_hand, false);
  }

  /** Every touch down and move while cutting casts the ray. */
  private onPointer(): void {
    if (this.iswool) this.calRay();
  }

  /** A ray from the pointer through the game camera; a hit on the shearing sheep cuts its wool. */
  calRay(): boolean {
    const cam = this.host.camera_main;
    const w = this.wool;
    if (!this.iswool || !cam || !w) return false;
    cam.viewportPointToRay(stage.mouseX, stage.mouseY, this.ray);
    if (!this.world.raycastRay(this.ray, RAY_LENGTH, this.hitInfo, WOOL_GROUP)) return false;
    w.woolHit(this.hitInfo);
    return true;
  }

  setWoolBar(share: number): void {
    this.setBar(share);
  }

  private setBar(share: number): void {
    const bar = this.host.wool_panle;
    if (bar) bar.width = Math.max(1, Math.min(1, Math.max(0, share)) * WOOL_BAR_WIDTH);
  }

  /** The fleece is off (or the screen closed): everything comes back, the wool flies, the sheep grows again. Once. */
  ReturnWool(): void {
    if (!this.open) return;
    this.open = false;
    this.iswool = false;
    const h = this.host;
    const p = h.player;
    const sheep = h.wool_sp;
    show(h.btn_wool, true);
    for (const n of [h.jsUI, h.side_bar, h.action_bar, h.tool_root, h.hint_root]) show(n, true);
    h.camera_script?.goFollow(p?.role ?? null);
    if (p?.role) p.role.active = true;
    p?.goStand();
    const w = this.wool;
    const n = w ? w.finish() : 0;
    this.setBar(0);
    if (sheep) sheep.active = true;
    const m = this.wool_sp_idle;
    if (m) {
      w?.destroy();
      ObjectPool.recoverySP(m);
    }
    this.wool_sp_idle = null;
    show(h.wool_root, false);
    const a = animalOf(sheep);
    if (a && n > 0) a.collect();
    timer.once(RETURN_DELAY_MS, this, () => {
      sheep?.getComponent(CreatureAi)?.goNormal();
      const item = GameData.getFruit(WOOL_PRODUCT);
      if (p && item && sheep) for (let i = 0; i < n; i++) this.flights.actImage(item, p, sheep.transform.position);
    }, null, false);
  }

  onBtnWoolClose(): void {
    this.ReturnWool();
  }

  progress(): number {
    return this.wool?.woolProgress() ?? 0;
  }

  destroy(): void {
    timer.clearAll(this);
    stage.off('mousedown', this, this.onPointer);
    stage.off('mousemove', this, this.onPointer);
    this.world.clear();
  }
}

/** The sheep trigger starts shearing. */
export function installShearing(activity: () => WoolActivity | null): void {
  TriggerHandlers.add(TriggerLabels.sheep, { enter: (t) => activity()?.enterSheep(t.node) });
}
