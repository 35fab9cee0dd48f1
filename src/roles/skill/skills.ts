import { gameNow } from '../../core/GameManager';
import { CLIPS } from '../../art/names/roles';
import { DamageValue } from '../AttributeBill';
import { RoleLandState } from '../RoleStates';
import type { State } from '../../core/StateMachine';
import { Skill, SkillCooldownBaseState, SkillExecuteBaseState, SkillReadyBaseState } from './Skill';
import { FullRateRule, HitFlyImpulse, HitRangeRule, NORMAL_DMG, SkillAction } from './SkillAction';
import { BuffFactory } from './BuffFactory';
import { BUFF_IDS } from './ids';
import { opt, roleNode, type UnitOptions } from './SkillUnitBase';
import type { SkillSystem } from './SkillSystem';

const since = (t: number) => gameNow() - t;

/** The skill's action: a value of a type dealt by the holder, with a rule. */
function action(s: Skill, value: number, type: number, rule: FullRateRule | HitRangeRule): SkillAction {
  return new SkillAction(new DamageValue(s.mSkillSys.role, s).setValue(opt(s.options, 'skill_atk', value), type), rule);
}

/** The range rule of a skill: its range (option "atk_range") and damage function (option "damage_func"). */
function rangeRule(o: UnitOptions, range: number): HitRangeRule {
  return new HitRangeRule(opt(o, 'atk_range', range), opt(o, 'damage_func', NORMAL_DMG));
}

/** A kind's ready state: its clip on entry, its execute state once `sk_ready_duan` has passed. */
abstract class KindReadyState extends SkillReadyBaseState {
  abstract clip(): string;
  abstract next(): State;
  override Enter(s: Skill): void {
    super.Enter(s);
    s.mSkillSys.playRoleAnim(this.clip());
  }
  override Execute(s: Skill): void {
    super.Execute(s);
    if (s.skill_used_time >= s.sk_ready_duan) s.GetFSM().ChangeState(this.next());
  }
}

/** One action on entry, then at once the kind's end of use. */
abstract class FireOnceState extends SkillExecuteBaseState {
  override Enter(s: Skill): void {
    super.Enter(s);
    s.atk_index++;
    s.fire();
    s.GetFSM().ChangeState(s.fsm_cding);
  }
}

// ---------------------------------------------------------------- multi-hit

/**
 * Three hits 200 ms apart on every enemy within 2 of the target point; its effect stays until
 * 11300 ms and the use ends at 12000 ms (all from the start of the use).
 */
export class MultiHitSkill extends Skill {
  static override SKILL_ID = 20001;
  static override DEFAULTS = { atk_count: 3, atk_div_0: 200, sk_cd: 12000, effect_0_duan: 11300, skill_name: '连击' };
  static readonly ANIM = CLIPS.standScythe;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    this.skill_action_0 = action(this, 100, DamageValue.TYPE_SKILL, rangeRule(this.options, 2));
    this.fsm_ready = MultiHitReadyState.instance;
    this.fsm_cding = MultiHitCooldownState.instance;
  }

  /** Once per use, before the first hit (the variants load their hit here). */
  armUse(): void {}
  /** After each hit. */
  attackT1Enter(): void {}
}

export class MultiHitReadyState extends KindReadyState {
  static override readonly instance = new MultiHitReadyState();
  clip(): string {
    return MultiHitSkill.ANIM;
  }
  next(): State {
    return MultiHitAttackState.instance;
  }
  override Enter(s: MultiHitSkill): void {
    super.Enter(s);
    s.armUse();
    s.showEffect(true);
  }
}

/** One hit on entry; the next one `atk_div_0` later, and after the last the cooldown once the effect's time is up. */
export class MultiHitAttackState extends SkillExecuteBaseState {
  static override readonly instance = new MultiHitAttackState();
  override Enter(s: MultiHitSkill): void {
    super.Enter(s);
    s.atk_index++;
    s.fire();
    s.attackT1Enter();
  }
  override Execute(s: MultiHitSkill): void {
    super.Execute(s);
    if (s.atk_index < s.atk_count) {
      if (since(s.atk_exe_stime) >= s.atk_div_0) s.GetFSM().ChangeState(MultiHitAttackState.instance);
    } else if (s.skill_used_time >= Math.min(s.effect_0_duan, s.sk_cd)) s.GetFSM().ChangeState(s.fsm_cding);
  }
}

export class MultiHitCooldownState extends SkillCooldownBaseState {
  static override readonly instance = new MultiHitCooldownState();
  override Enter(s: Skill): void {
    super.Enter(s);
    s.showEffect(false);
  }
}

/** The multi-hit whose first hit of a use poisons (a `SlowPoisonBuff` of `para_buff_0`); every hit deals 8. */
export class PoisonStrikeSkill extends MultiHitSkill {
  static override SKILL_ID = 20002;
  static override DEFAULTS = { ...MultiHitSkill.DEFAULTS, skill_name: '毒击' };
  para_buff_0: UnitOptions;

  constructor(sys: SkillSystem, options: UnitOptions | null = null, buffOptions: UnitOptions | null = null) {
    super(sys, options);
    this.para_buff_0 = buffOptions ?? {};
  }

  override armUse(): void {
    const a = this.skill_action_0;
    a.clearHitBuff();
    const poison = BuffFactory.getNewBuffByID(this.mSkillSys, BUFF_IDS.SlowPoisonBuff, this.para_buff_0);
    if (poison) a.pushHitBuff(poison);
    a.damage.setValue(opt(this.options, 'skill_atk', 8), DamageValue.TYPE_SKILL);
  }
  override attackT1Enter(): void {
    this.skill_action_0.clearHitBuff();
  }
}

/** The multi-hit whose first hit of a use knocks back (`sahf_line_im` 200) and stuns; every hit deals 3. */
export class KnockbackSkill extends MultiHitSkill {
  static override SKILL_ID = 20003;
  static override DEFAULTS = { ...MultiHitSkill.DEFAULTS, skill_name: '击退' };
  para_buff_0: UnitOptions;
  sahf_line_im: number;

  constructor(sys: SkillSystem, options: UnitOptions | null = null, buffOptions: UnitOptions | null = null, knockOptions: UnitOptions | null = null) {
    super(sys, options);
    this.para_buff_0 = buffOptions ?? {};
    this.sahf_line_im = opt(knockOptions, 'sahf_line_im', 200);
  }

  override armUse(): void {
    const a = this.skill_action_0;
    a.setHitFly(new HitFlyImpulse(this.sahf_line_im));
    a.clearHitBuff();
    const stun = BuffFactory.getNewBuffByID(this.mSkillSys, BUFF_IDS.StunBuff, this.para_buff_0);
    if (stun) a.pushHitBuff(stun);
    a.damage.setValue(opt(this.options, 'skill_atk', 3), DamageValue.TYPE_SKILL);
  }
  override attackT1Enter(): void {
    const a = this.skill_action_0;
    a.clearHitFly();
    a.clearHitBuff();
  }
}

// ---------------------------------------------------------------- heal

/** The holder heals itself by 50 (a cure, revised by its bills; never above its maximum). */
export class HealSkill extends Skill {
  static override SKILL_ID = 40001;
  static override DEFAULTS = { skill_name: '治疗' };
  static readonly ANIM = CLIPS.upgrade;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    this.skill_action_0 = action(this, -50, DamageValue.TYPE_CURE, new FullRateRule());
    this.target_role = sys.role_script;
    this.fsm_ready = HealSkillReadyState.instance;
    this.fsm_cding = HealSkillCooldownState.instance;
  }
}

export class HealSkillReadyState extends KindReadyState {
  static override readonly instance = new HealSkillReadyState();
  clip(): string {
    return HealSkill.ANIM;
  }
  next(): State {
    return HealSkillExecuteState.instance;
  }
}

export class HealSkillExecuteState extends FireOnceState {
  static override readonly instance = new HealSkillExecuteState();
}

export class HealSkillCooldownState extends SkillCooldownBaseState {
  static override readonly instance = new HealSkillCooldownState();
}

// ---------------------------------------------------------------- revive

/** Once: after 3000 ms a revive of 50 at its target (only a dead role takes it); then it leaves its system. */
export class ReviveSkill extends Skill {
  static override SKILL_ID = 50001;
  static override DEFAULTS = { sk_ready_duan: 3000, sk_cd: 10000, skill_name: '复活' };
  static readonly ANIM = CLIPS.standby;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    this.skill_action_0 = action(this, -50, DamageValue.TYPE_REVIVE, new FullRateRule());
    this.target_role = sys.role_script;
    this.fsm_ready = ReviveSkillReadyState.instance;
    this.fsm_cding = ReviveSkillEndState.instance;
  }

  /**
   * While the revive is on its way its dead target stays down (past its `dead_cd`), so the
   * revive still finds it dead; the hold ends when the skill leaves.
   */
  holdDown(on: boolean): void {
    const t = this.target_role;
    if (t) t.keep_dead = on && t.isDead();
  }

  override destroy(): void {
    this.holdDown(false);
    super.destroy();
  }
}

export class ReviveSkillReadyState extends KindReadyState {
  static override readonly instance = new ReviveSkillReadyState();
  clip(): string {
    return ReviveSkill.ANIM;
  }
  next(): State {
    return ReviveSkillExecuteState.instance;
  }
  override Enter(s: ReviveSkill): void {
    super.Enter(s);
    s.holdDown(true);
  }
}

/** The revive, then at once the end (the skill leaves). */
export class ReviveSkillExecuteState extends FireOnceState {
  static override readonly instance = new ReviveSkillExecuteState();
}

export class ReviveSkillEndState extends SkillCooldownBaseState {
  static override readonly instance = new ReviveSkillEndState();
  override Enter(s: Skill): void {
    super.Enter(s);
    s.mSkillSys.removeSkill(s);
  }
}

// ---------------------------------------------------------------- jump

/**
 * The holder jumps (heading, speed 20, height 10) and, when it lands, strikes every enemy within
 * 5 of the target point for 100. The landing state hands over to the cooldown once 1300 ms have
 * passed since the start of the use; the use ends at 2000 ms. A holder that never lands never
 * strikes and never cools down.
 */
export class JumpSkill extends Skill {
  static override SKILL_ID = 30001;
  static override DEFAULTS = { skill_name: '跳斩' };
  static readonly ANIM = 'xxxxx';
  /** ms from the start of the use after which the landing hands over to the cooldown. */
  static readonly LAND_DUAN = 1300;
  /** Jump heading in degrees on the ground (physics x toward y); unset: the way the holder faces. */
  jump_angle: number | null = null;
  jump_speed = 20;
  jump_height = 10;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    this.skill_action_0 = action(this, 100, DamageValue.TYPE_SKILL, rangeRule(this.options, 5));
    this.fsm_ready = JumpSkillReadyState.instance;
    this.fsm_cding = JumpSkillCooldownState.instance;
  }

  setJumpPara(angle: number, speed = 20, height = 10): void {
    this.jump_angle = angle;
    this.jump_speed = speed;
    this.jump_height = height;
  }

  /** The heading of the jump: the one set, else the holder's facing (yaw h faces (sin h, cos h), i.e. 90 - h). */
  jumpHeading(): number {
    if (this.jump_angle !== null) return this.jump_angle;
    return 90 - (this.mSkillSys.role?.transform.rotationEuler.y ?? 0);
  }

  override fsmEnterEvent(role: object, state: State): void {
    if (state !== RoleLandState.instance || roleNode(role) !== this.mSkillSys.role) return;
    if (this.isInState(JumpSkillExecuteState.instance)) this.GetFSM().ChangeState(JumpSkillLandState.instance);
  }
}

export class JumpSkillReadyState extends KindReadyState {
  static override readonly instance = new JumpSkillReadyState();
  clip(): string {
    return JumpSkill.ANIM;
  }
  next(): State {
    return JumpSkillExecuteState.instance;
  }
}

/** Takes off and waits in the air for the landing. */
export class JumpSkillExecuteState extends SkillExecuteBaseState {
  static override readonly instance = new JumpSkillExecuteState();
  override Enter(s: JumpSkill): void {
    super.Enter(s);
    s.holderRole?.goJump(s.jumpHeading(), s.jump_speed, s.jump_height);
  }
}

/** The landing strike, then the cooldown once `LAND_DUAN` has passed since the start of the use. */
export class JumpSkillLandState extends SkillExecuteBaseState {
  static override readonly instance = new JumpSkillLandState();
  override Enter(s: Skill): void {
    // the take-off counted the use
    s.atk_exe_stime = gameNow();
    s.atk_index++;
    s.fire();
  }
  override Execute(s: Skill): void {
    super.Execute(s);
    if (since(s.skill_stime) >= JumpSkill.LAND_DUAN) s.GetFSM().ChangeState(JumpSkillCooldownState.instance);
  }
}

export class JumpSkillCooldownState extends SkillCooldownBaseState {
  static override readonly instance = new JumpSkillCooldownState();
  override Enter(s: Skill): void {
    super.Enter(s);
    s.showEffect(false);
  }
}
