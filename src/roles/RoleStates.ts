import { BaseState } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import type { Role } from './Role';

const now = gameNow;
const since = (t: number) => now() - t;

/** Every role enters it on enable. */
export class RoleInitState extends BaseState<Role> {
  static readonly instance = new RoleInitState();
  override Enter(r: Role): void {
    r.onAnimKey(r.initAnimKey());
    r.body?.setLinearDamping(0.2);
  }
}

export class RoleStandState extends BaseState<Role> {
  static readonly instance = new RoleStandState();
  override Enter(r: Role): void {
    r.body?.setAngularVelocity(0);
    r.onAnimKey(r.standAnimKey());
    r.broadcastFSMEvent();
  }
  override Execute(r: Role): void {
    r.move_ctrl.updateVSpeed(0);
  }
}

export class RoleRunState extends BaseState<Role> {
  static readonly instance = new RoleRunState();
  override Enter(r: Role): void {
    r.onAnimKey(r.runAnimKey());
    r.onRunStart();
  }
  override Execute(r: Role): void {
    r.move_ctrl.updateVSpeed(r.speed_cur);
  }
}

export class RoleGlobalState extends BaseState<Role> {
  static readonly instance = new RoleGlobalState();
}

export class RoleRecoveryState extends BaseState<Role> {
  static readonly instance = new RoleRecoveryState();
  override Enter(r: Role): void {
    r.onRecovery();
  }
}

export class RoleReviveState extends BaseState<Role> {
  static readonly instance = new RoleReviveState();
  override Enter(r: Role): void {
    r.onRunStart();
  }
  override Exit(r: Role): void {
    r.atk_speed_rate = r.base_attr.atk_speed_rate;
  }
}

export class RoleSkillState extends BaseState<Role> {
  static readonly instance = new RoleSkillState();
  override Enter(r: Role): void {
    console.debug('技能开始', r.team_id);
  }
  override Execute(r: Role): void {
    r.move_ctrl.updateVSpeed(0);
  }
  override Exit(r: Role): void {
    console.debug('技能结束', r.team_id);
  }
}

export class RoleLandState extends BaseState<Role> {
  static readonly instance = new RoleLandState();
  override Enter(r: Role): void {
    r.onLand();
    r.onRunStart();
    r.GetFSM().ChangeState(RoleStandState.instance);
  }
}

/** Down: after `dead_cd` the role recovers (the combat states build on it). */
export class RoleDeadState extends BaseState<Role> {
  static readonly instance = new RoleDeadState();
  override Enter(r: Role): void {
    r.dead_stime = now();
    r.move_ctrl.updateVSpeed(0);
  }
  override Execute(r: Role): void {
    if (since(r.dead_stime) >= r.dead_cd) r.GetFSM().ChangeState(RoleRecoveryState.instance);
  }
}

/** Knocked out by a shield: recovers after 1800 ms. */
export class RoleShieldKnockState extends BaseState<Role> {
  static readonly instance = new RoleShieldKnockState();
  static readonly DURATION = 1800;
  override Enter(r: Role): void {
    r.dead_stime = now();
    r.move_ctrl.updateVSpeed(0);
  }
  override Execute(r: Role): void {
    if (since(r.dead_stime) >= RoleShieldKnockState.DURATION) r.GetFSM().ChangeState(RoleRecoveryState.instance);
  }
}

/** Take-off of a jump: stamps it and flies. */
export class RoleJumpStartState extends BaseState<Role> {
  static readonly instance = new RoleJumpStartState();
  override Enter(r: Role): void {
    r.jump_stime = now();
    r.jump_start.copyFrom(r.role!.transform.position);
    r.GetFSM().ChangeState(RoleJumpState.instance);
  }
}

/** Along the jump curve until the height comes back to 0. */
export class RoleJumpState extends BaseState<Role> {
  static readonly instance = new RoleJumpState();
  override Execute(r: Role): void {
    r.jump_duan = since(r.jump_stime);
    const t = r.jump_duan / 1000;
    const p = r.getJumpPos(t);
    if (r.jump_duan > 0 && r.getJumpHeight(t * r.jump_fly_speed) <= 0) {
      p.y = r.jump_start.y;
      r.role!.transform.position = p;
      r.flyTo(p.x, p.z);
      r.GetFSM().ChangeState(RoleLandState.instance);
      return;
    }
    r.role!.transform.position = p;
    r.flyTo(p.x, p.z);
  }
}
