import { Vector2, Vector3 } from '../engine';
import { BaseState } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { MathUtil } from '../core/MathUtil';
import { AttributeBill } from './AttributeBill';
import type { Role } from './Role';

const now = gameNow;
const since = (t: number) => now() - t;
const _v = new Vector2();
const _p = new Vector3();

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
    r.broadcastStateEnter(this);
    r.GetFSM().ChangeState(RoleStandState.instance);
  }
}

/** Down: after `dead_cd` the role recovers, unless a revive on its way holds it down. */
export class RoleDeadState extends BaseState<Role> {
  static readonly instance = new RoleDeadState();
  override Enter(r: Role): void {
    r.GetFSM().SetPreviousState(null);
    r.target_role = null;
    r.onAnimKey(r.deadAnimKey());
    r.onDeadStart();
    r.dead_stime = now();
    r.move_ctrl.updateVSpeed(0);
    r.broadcastStateEnter(this);
  }
  override Execute(r: Role): void {
    r.move_ctrl.updateVSpeed(0);
    if (!r.keep_dead && since(r.dead_stime) >= r.dead_cd) r.GetFSM().ChangeState(RoleRecoveryState.instance);
  }
}

/**
 * Knocked out by a shield: the model rises straight to 1.7 at 900 ms and falls back to the
 * ground at 1800 ms, then the role recovers.
 */
export class RoleShieldKnockState extends BaseState<Role> {
  static readonly instance = new RoleShieldKnockState();
  static readonly DURATION = 1800;
  static readonly HEIGHT = 1.7;
  /** Model height w ms into the knock. */
  static heightAt(w: number): number {
    const half = RoleShieldKnockState.DURATION / 2;
    const h = RoleShieldKnockState.HEIGHT;
    return w < half ? (h * w) / half : h - (h * (w - half)) / half;
  }
  override Enter(r: Role): void {
    r.GetFSM().SetPreviousState(null);
    r.target_role = null;
    r.onAnimKey(r.deadAnimKey());
    console.debug('killByShield');
    r.broadcastStateEnter(this);
    r.dead_stime = now();
    r.move_ctrl.updateVSpeed(0);
  }
  override Execute(r: Role): void {
    r.move_ctrl.updateVSpeed(0);
    const w = since(r.dead_stime);
    if (w >= RoleShieldKnockState.DURATION) {
      r.setModelHeight(0);
      if (!r.keep_dead) r.GetFSM().ChangeState(RoleRecoveryState.instance);
      return;
    }
    const h = RoleShieldKnockState.heightAt(w);
    if (h < 0) {
      r.setModelHeight(0);
      r.GetFSM().ChangeState(RoleLandState.instance);
      return;
    }
    r.setModelHeight(h);
  }
}

/** Take-off of a jump: where it starts, then off. */
export class RoleJumpStartState extends BaseState<Role> {
  static readonly instance = new RoleJumpStartState();
  override Enter(r: Role): void {
    r.takeOffCollision();
    r.jump_start.copyFrom(r.role!.transform.position);
    r.onRunStart();
    r.GetFSM().ChangeState(RoleJumpState.instance);
  }
}

/**
 * In the air: the body flies along the jump heading at the jump speed (the physics step moves it
 * over the ground), the model's height follows the jump curve until it comes back to 0.
 */
export class RoleJumpState extends BaseState<Role> {
  static readonly instance = new RoleJumpState();
  override Enter(r: Role): void {
    r.jump_stime = now();
    const a = r.jump_rey * MathUtil.deg2Rad;
    r.body?.setLinearVelocity(_v.setValue(Math.cos(a) * r.jump_fly_speed, Math.sin(a) * r.jump_fly_speed));
    r.onAnimKey(r.runAnimKey());
  }
  override Execute(r: Role): void {
    r.jump_duan = since(r.jump_stime);
    const p = r.getJumpPos(r.jump_duan / 1000, _p);
    if (r.jump_duan > 0 && p.y <= 0) {
      r.setModelHeight(0);
      r.takeOnCollision();
      r.GetFSM().ChangeState(RoleLandState.instance);
      return;
    }
    r.setModelHeight(p.y);
  }
}

/** The team the attack states leave alone (the workers). */
const NEUTRAL_TEAM = 1;

/** The role's target when it is one to attack (alive, and not of the neutral team). */
function attackTarget(r: Role): Role | null {
  const t = r.getTargetRole();
  if (!t || r.mArmy?.getTeamByRole(t)?.id === NEUTRAL_TEAM) return null;
  return t;
}

/** Winding up: once `atk_ready_duan` (shortened by the attack speed) has passed since the last strike, strike. */
export class RoleAttackWaitState extends BaseState<Role> {
  static readonly instance = new RoleAttackWaitState();
  override Execute(r: Role): void {
    if (!attackTarget(r)) return;
    const wait = r.atk_ready_duan / r.getRevisedValue(AttributeBill.RV_ATK_SPEED_RATE);
    if (since(r.atk_ready_stime) >= wait) r.GetFSM().ChangeState(RoleAttackReadyState.instance);
  }
}

/** A strike at the target; after `atk_cd` back to the wind-up. */
export class RoleAttackReadyState extends BaseState<Role> {
  static readonly instance = new RoleAttackReadyState();
  override Enter(r: Role): void {
    r.atk_ready_stime = now();
    const t = r.getTargetRole();
    if (t?.role) r.move_ctrl.setForwardToPos(t.role.transform.position);
    r.broadcastAttack();
  }
  override Execute(r: Role): void {
    if (since(r.atk_ready_stime) >= r.atk_cd) r.GetFSM().ChangeState(RoleAttackWaitState.instance);
  }
}

/** Attacking on the spot: a strike every `atk_cd` (shortened by the attack speed) while the target lasts. */
export class RoleAttackState extends BaseState<Role> {
  static readonly instance = new RoleAttackState();
  override Execute(r: Role): void {
    if (since(r.atk_stime) < r.atk_duan) return;
    const t = attackTarget(r);
    if (!t) {
      r.atk_stime = now();
      return;
    }
    const interval = r.atk_cd / r.getRevisedValue(AttributeBill.RV_ATK_SPEED_RATE);
    if (since(r.atk_stime) < interval) return;
    r.atk_stime = now();
    r.broadcastAttack();
    if (t.role) r.move_ctrl.setForwardToPos(t.role.transform.position);
  }
}
