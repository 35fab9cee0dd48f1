import { Vector2, Vector3, type Node3D } from '../engine';
import { FpsMonitor } from './FpsMonitor';
import { MathUtil } from './MathUtil';
import { PhysicsBridge, type B2Body } from './PhysicsBridge';

const _rot = new Vector3();
const _vel = new Vector2();

/**
 * Turns one moving sprite: the direction its body moves in and the direction
 * it faces, each at once or at a limited rate by mode. An angle a points along
 * (sin a, cos a) in the ground plane, i.e. 3D (x, z); 0 faces +z.
 */
export class TurnController {
  static readonly MODE_V_NOW_F_NOW = 0;
  static readonly MODE_V_NOW_F_SLOW = 1;
  static readonly MODE_V_SLOW_F_NOW = 2;
  static readonly MODE_V_SLOW_F_SLOW = 3;

  role: Node3D | null = null;
  body: B2Body | null = null;
  mode = 0;
  /** Turn rate of the movement direction, rad/s. */
  dvro_max = 0;
  /** Turn rate of the facing, rad/s. */
  dfro_max = 0;
  v_ro = 0;
  v_ro_target = 0;
  f_ro = 0;
  f_ro_target = 0;
  f_target_pos: Vector3 | null = null;
  face_ctrl_auto = true;
  private readonly _fpos = new Vector3();

  /** Rates in degrees per second. Fixes the body's rotation: the sprite turns, the body only moves. */
  init(sprite: Node3D, mode = 0, vRate = 720, fRate = 720): void {
    this.role = sprite;
    this.mode = mode;
    this.dvro_max = vRate * MathUtil.deg2Rad;
    this.dfro_max = fRate * MathUtil.deg2Rad;
    this.body = PhysicsBridge.getB2Body(sprite);
    this.body?.setFixedRotation(true);
    this.v_ro = sprite.transform.rotationEuler.y * MathUtil.deg2Rad;
    this.v_ro_target = this.v_ro;
  }

  /** One turning step; the body's velocity changes only through `updateVSpeed`. */
  onUpdate(): void {
    const role = this.role;
    if (!role || role.destroyed) return;
    const mode = this.mode;
    if (mode === TurnController.MODE_V_NOW_F_NOW || mode === TurnController.MODE_V_NOW_F_SLOW) this.v_ro = this.v_ro_target;
    else this.v_ro = MathUtil.radianLerpByDmax(this.v_ro, this.v_ro_target, 1, this.dvro_max * FpsMonitor.getDelta() * 0.001);

    let a = this.v_ro;
    const target = this.f_target_pos;
    if (!this.face_ctrl_auto && target) {
      const p = role.transform.position;
      this.f_ro_target = Math.atan2(target.x - p.x, target.z - p.z);
      a = this.f_ro_target;
    }
    if (mode === TurnController.MODE_V_NOW_F_NOW || mode === TurnController.MODE_V_SLOW_F_NOW) this.f_ro = a;
    else {
      // read back the sprite's yaw so that any other turn of it counts
      this.f_ro = role.transform.rotationEuler.y * MathUtil.deg2Rad;
      this.f_ro = MathUtil.radianLerpByDmax(this.f_ro, a, 1, this.dfro_max * FpsMonitor.getDelta() * 0.001);
    }
    this.updateFRo(this.f_ro);
  }

  updateVRo(angle: number): void {
    this.v_ro_target = angle;
  }

  /** Body velocity along the movement direction. */
  updateVSpeed(speed = 0): void {
    const body = this.body;
    if (!body) return;
    body.setLinearVelocity(_vel.setValue(Math.sin(this.v_ro) * speed, Math.cos(this.v_ro) * speed));
  }

  /** Yaw only: pitch and roll go back to 0. */
  updateFRo(angle: number): void {
    if (!this.role) return;
    this.role.transform.rotationEuler = _rot.setValue(0, angle * MathUtil.rad2Deg, 0);
  }

  /** Face a point (kept as a copy) instead of the movement direction; none goes back to the movement direction. */
  setForwardToPos(position: { x: number; y: number; z: number } | null | undefined): void {
    if (position) {
      this.f_target_pos = this._fpos.copyFrom(position);
      this.face_ctrl_auto = false;
    } else {
      this.f_target_pos = null;
      this.face_ctrl_auto = true;
    }
  }

  clearForwardPos(): void {
    this.f_target_pos = null;
    this.face_ctrl_auto = true;
  }
}
