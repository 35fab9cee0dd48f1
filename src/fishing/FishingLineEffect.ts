import { Component, Vector3, stopParticles, type Node3D } from '../engine';
import { WATER_LINE_Y } from './Tank';
import type { FishTank } from './FishTank';

export const WATER_RING_RID = 10076;
/** The ring shows this long after the cast. */
const RING_DELAY_MS = 1000;

const _mid = new Vector3();
const _scale = new Vector3();
const _ring = new Vector3();

/**
 * The line from the rod to the hook: one stretched mesh, placed at the middle of its two ends and
 * turned to the hook each frame, and a ring on the water where it goes in.
 */
export class FishingLineEffect extends Component {
  tank: FishTank | null = null;
  role: Node3D | null = null;
  effect_Line: Node3D | null = null;
  rod: Node3D | null = null;
  hook: Node3D | null = null;
  /** The line's mesh, stretched along its length (local y of the mesh). */
  mesh: Node3D | null = null;
  /** The last length drawn. */
  length = 0;

  init(rod: Node3D | null, hook: Node3D | null): void {
    this.role = this.owner as Node3D;
    this.mesh = this.role.getChildAt(0);
    this.rod = rod;
    this.hook = hook;
    const tank = this.tank;
    if (!tank) return;
    const ring = (this.effect_Line = tank.effect(WATER_RING_RID, tank.scene3D, 1, RING_DELAY_MS));
    if (ring) ring.transform.localPosition = _ring.setValue(0, WATER_LINE_Y, 0);
  }

  /** The ring stops (the fish left the water). */
  stopRing(): void {
    const ring = this.effect_Line;
    if (!ring) return;
    stopParticles(ring);
    ring.active = false;
    this.effect_Line = null;
  }

  override onLateUpdate(): void {
    const role = this.role;
    if (!role || !this.rod || !this.hook) return;
    const a = this.rod.transform.position;
    const ax = a.x, ay = a.y, az = a.z;
    const b = this.hook.transform.position;
    Vector3.lerp(_mid.setValue(ax, ay, az), b, 0.5, _mid);
    const ring = this.effect_Line;
    if (ring && ring.active) ring.transform.position = _ring.setValue(b.x, WATER_LINE_Y, _mid.z);
    role.transform.position = _mid;
    const d = Math.hypot(b.x - ax, b.y - ay, b.z - az);
    this.length = d;
    if (this.mesh) this.mesh.transform.localScale = _scale.setValue(0.1, d * 0.5, 0.1);
    if (d > 1e-4) role.transform.lookAt(this.hook.transform.position, Vector3.UP);
  }

  /** The next cast makes its own line script and ring: this one's ring goes back to the pool. */
  override onDestroy(): void {
    const ring = this.effect_Line;
    this.stopRing();
    if (ring && this.tank && !this.tank.closed) this.tank.release(ring);
  }
}
