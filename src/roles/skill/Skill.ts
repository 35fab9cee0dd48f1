import { Vector3, playParticles, stopParticles, type Node3D } from '../../engine';
import { BaseState, type State } from '../../core/StateMachine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { gameNow } from '../../core/GameManager';
import type { Role } from '../Role';
import { SkillUnitBase, opt, type UnitOptions } from './SkillUnitBase';
import type { SkillAction } from './SkillAction';
import type { SkillSystem } from './SkillSystem';

const since = (t: number) => gameNow() - t;

/** What a kind of skill sets where the options give no value. */
export interface SkillDefaults {
  atk_count?: number;
  atk_div_0?: number;
  sk_cd?: number;
  sk_ready_duan?: number;
  effect_0_duan?: number;
  skill_name?: string;
}

/**
 * A unit with a ready, execute and cooldown cycle that fires its action one or more times a use.
 * All timing counts from the start of the use (`skill_stime`). A kind sets its id and defaults as
 * statics, makes its action and names its ready and cooldown states.
 */
export class Skill extends SkillUnitBase {
  static SKILL_ID = -1;
  static DEFAULTS: SkillDefaults = {};

  skill_id: number;
  skill_name: string;
  /** Actions fired in one use. */
  atk_count: number;
  /** ms between two actions of one use. */
  atk_div_0: number;
  /** ms from the start of a use to its end. */
  sk_cd: number;
  /** ms from the start of a use to its first action. */
  sk_ready_duan: number;
  /** A particle effect shown while the skill acts (the skill never makes it), and how long. */
  effect_0: Node3D | null = null;
  effect_0_duan: number;
  skill_stime = 0;
  skill_used_time = 0;
  atk_exe_stime = 0;
  atk_index = 0;
  used_index = 0;
  target_role: Role | null = null;
  /** Aimed at when there is no living target. */
  target_pos: Vector3 | null = null;
  skill_action_0!: SkillAction;
  fsm_ready: State = SkillIdleState.instance;
  fsm_cding: State = SkillDoneState.instance;
  mSkillSys: SkillSystem;
  options: UnitOptions;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super();
    const o = (this.options = options ?? {});
    const kind = this.constructor as typeof Skill;
    const d = kind.DEFAULTS;
    this.mSkillSys = sys;
    this.skill_id = kind.SKILL_ID;
    this.skill_name = opt(o, 'skill_name', d.skill_name ?? '');
    this.atk_count = opt(o, 'atk_count', d.atk_count ?? 1);
    this.atk_div_0 = opt(o, 'atk_div_0', d.atk_div_0 ?? 0);
    this.sk_cd = opt(o, 'sk_cd', d.sk_cd ?? 2000);
    this.sk_ready_duan = opt(o, 'sk_ready_duan', d.sk_ready_duan ?? 200);
    this.effect_0_duan = opt(o, 'effect_0_duan', d.effect_0_duan ?? 0);
    this.mStateMachine.SetCurrentState(SkillIdleState.instance);
  }

  /** The holder's role script. */
  get holderRole(): Role | null {
    return this.mSkillSys.role_script;
  }

  /** Starts a use (nothing blocks it: a use during a cooldown starts at once). */
  exeSkill(): void {
    if (EventBus.has(GameEvent.SKILL_EXE)) EventBus.BroadCast(GameEvent.SKILL_EXE, this);
    this.goReady();
  }

  goReady(): void {
    this.mStateMachine.ChangeState(this.fsm_ready);
  }

  /** Clears the values of one use. */
  resetParam(): void {
    this.skill_used_time = 0;
    this.atk_exe_stime = 0;
    this.atk_index = 0;
  }

  refreshUsedTime(): void {
    this.skill_used_time = Math.min(since(this.skill_stime), this.sk_cd);
    this.mSkillSys.onSkillUpdate(this);
  }

  /** The living target's position, else the fixed target position, else the holder's. */
  getTargetPos(): Vector3 | null {
    const t = this.target_role;
    if (t && t.role && !t.role.destroyed) return t.role.transform.position;
    if (this.target_pos) return this.target_pos;
    return this.mSkillSys.role?.transform.position ?? null;
  }

  isIdle(): boolean {
    return this.isInState(SkillIdleState.instance) || this.isInState(SkillDoneState.instance);
  }

  /** In a cooldown: the cooldown ends at the next update. */
  finishCooldown(): void {
    if (this.mStateMachine.GetCurrentState() instanceof SkillCooldownBaseState) this.skill_stime -= 9999999;
  }

  /** Fires the skill's action through the holder's system. */
  fire(): void {
    this.mSkillSys.skillActionEXE(this, this.skill_action_0);
  }

  /** The use is over. */
  onUseEnd(): void {}

  /** One frame of the skill (its system calls it). */
  update(): void {
    this.mStateMachine.Update();
  }

  showEffect(on: boolean): void {
    const e = this.effect_0;
    if (!e) return;
    e.active = on;
    if (on) playParticles(e);
    else stopParticles(e);
  }
}

export class SkillIdleState extends BaseState<Skill> {
  static readonly instance = new SkillIdleState();
}

/** A use starts: its values cleared, its start stamped, the holder told. */
export class SkillReadyBaseState extends BaseState<Skill> {
  static readonly instance = new SkillReadyBaseState();
  override Enter(s: Skill): void {
    s.resetParam();
    s.skill_stime = gameNow();
    s.holderRole?.onSkillStart();
  }
  override Execute(s: Skill): void {
    s.refreshUsedTime();
  }
}

export class SkillExecuteBaseState extends BaseState<Skill> {
  static readonly instance = new SkillExecuteBaseState();
  override Enter(s: Skill): void {
    s.atk_exe_stime = gameNow();
    if (s.atk_index === 0) s.used_index++;
  }
  override Execute(s: Skill): void {
    s.refreshUsedTime();
  }
}

/** The holder is told the cooldown starts; the use ends once `sk_cd` has passed since its start. */
export class SkillCooldownBaseState extends BaseState<Skill> {
  static readonly instance = new SkillCooldownBaseState();
  override Enter(s: Skill): void {
    s.holderRole?.onSkillCooldown();
  }
  override Execute(s: Skill): void {
    s.refreshUsedTime();
    if (s.skill_used_time >= s.sk_cd) s.GetFSM().ChangeState(SkillDoneState.instance);
  }
}

export class SkillDoneState extends BaseState<Skill> {
  static readonly instance = new SkillDoneState();
  override Enter(s: Skill): void {
    s.onUseEnd();
  }
}
