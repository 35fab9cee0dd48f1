import type { Node3D } from '../../engine';
import { BaseState } from '../../core/StateMachine';
import { gameNow } from '../../core/GameManager';
import { BuffBill } from '../AttributeBill';
import { SkillUnitBase, opt, type UnitOptions } from './SkillUnitBase';
import type { SkillSystem } from './SkillSystem';

const since = (t: number) => gameNow() - t;

/** A buff that ends only when it is removed. */
export const UNLIMITED = Number.MAX_VALUE;

/** What a kind of buff sets where the options give no value. */
export interface BuffDefaults {
  active_duan?: number;
  atk_count?: number;
  stack_num_limit?: number;
  is_dead_remove?: boolean;
  buff_name?: string;
  img_icon?: string;
}

/**
 * A timed unit on a holder: while it runs, its `para` bill adds to the holder's buff bill; it
 * ticks `atk_count` times over `active_duan` ms (at 0, d, 2d, ... with d = active_duan / atk_count)
 * and then leaves its holder. A kind sets its id, its defaults and its bill's defaults as statics
 * and overrides the hooks it acts in.
 */
export class Buff extends SkillUnitBase {
  static BUFF_ID = -1;
  static DEFAULTS: BuffDefaults = {};
  /** Attribute keys of the kind's bill and their values where the options give none. */
  static PARA: Readonly<Record<string, number>> = {};

  buff_id: number;
  buff_name: string;
  img_icon: string;
  /** Listed in the skill system's `ui_buff_list`. */
  is_show: boolean;
  is_dead_remove: boolean;
  active_duan: number;
  atk_count: number;
  stack_num_limit: number;
  buff_stack_num = 1;
  buff_stime = 0;
  private used_time = 0;
  /** The tick interval, active_duan / atk_count. */
  atk_exe_duan = 0;
  atk_exe_stime = 0;
  atk_index = 0;
  act_role: Node3D | null = null;
  /** The holder's system (the creator's until another system takes the buff). */
  mSkillSys: SkillSystem;
  /** What the buff adds to its holder. */
  para = new BuffBill();
  options: UnitOptions;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super();
    const o = (this.options = options ?? {});
    const kind = this.constructor as typeof Buff;
    const d = kind.DEFAULTS;
    this.mSkillSys = sys;
    this.buff_id = kind.BUFF_ID;
    this.active_duan = opt(o, 'active_duan', d.active_duan ?? 8000);
    this.atk_count = opt(o, 'atk_count', d.atk_count ?? 1);
    this.stack_num_limit = opt(o, 'stack_num_limit', d.stack_num_limit ?? 10);
    this.is_dead_remove = opt(o, 'is_dead_remove', d.is_dead_remove ?? true);
    this.is_show = opt(o, 'is_show', true);
    this.buff_name = opt(o, 'buff_name', d.buff_name ?? '');
    this.img_icon = opt(o, 'img_icon', d.img_icon ?? '');
    this.para.setAllPara(o);
    for (const k in kind.PARA) this.para.setParaDefault(o, k, kind.PARA[k]);
    this.mStateMachine.SetCurrentState(BuffIdleState.instance);
  }

  /** Starts (or restarts) the buff's life, applied by `role`. */
  activeBuff(role: Node3D | null): void {
    this.act_role = role;
    this.listen();
    this.holder?.buffsChanged();
    this.mStateMachine.ChangeState(BuffReadyState.instance);
  }

  resetParam(): void {
    this.atk_index = 0;
    this.used_time = 0;
    this.atk_exe_stime = 0;
    this.atk_exe_duan = this.active_duan / this.atk_count;
  }

  /**
   * Time since the buff became ready, never more than its life; it stops when the buff ends.
   * (Read when asked: game time moves only between frames, so it is what a refresh at every
   * update would give.)
   */
  get buff_used_time(): number {
    if (this.isInState(BuffActiveState.instance) || this.isInState(BuffReadyState.instance)) this.refreshUsedTime();
    return this.used_time;
  }

  /** When the buff next has work: its next tick (or its end); before it an update does nothing. */
  dueAt(): number {
    return this.isInState(BuffActiveState.instance) ? this.atk_exe_stime + this.atk_exe_duan : -Infinity;
  }

  /** The kind's work when the buff becomes ready (once per life). */
  readyEnter(): void {}
  /** The kind's work on every tick. */
  activeEnter(): void {}

  refreshUsedTime(): void {
    this.used_time = Math.min(since(this.buff_stime), this.active_duan);
  }

  /** One frame of the buff (its holder's system calls it). */
  update(): void {
    this.mStateMachine.Update();
  }

  /** Leaves the holder. */
  remove(): void {
    this.mSkillSys.removeBuff(this);
  }

  /** A fresh buff of the same kind from the same system and options. */
  copyBuff(): Buff | null {
    return new (this.constructor as new (s: SkillSystem, o: UnitOptions) => Buff)(this.mSkillSys, this.options);
  }

  /** Not running: never activated, or over. */
  isIdleOrEnd(): boolean {
    return this.isInState(BuffIdleState.instance) || this.isInState(BuffEndState.instance);
  }
}

export class BuffIdleState extends BaseState<Buff> {
  static readonly instance = new BuffIdleState();
}

export class BuffReadyState extends BaseState<Buff> {
  static readonly instance = new BuffReadyState();
  override Enter(b: Buff): void {
    b.resetParam();
    b.buff_stime = gameNow();
    b.readyEnter();
    // a kind's ready work may have ended the buff already
    if (b.isInState(this)) b.GetFSM().ChangeState(BuffActiveState.instance);
  }
  override Execute(b: Buff): void {
    b.refreshUsedTime();
  }
}

/** One tick on entry; the next tick (or the end) one interval later. */
export class BuffActiveState extends BaseState<Buff> {
  static readonly instance = new BuffActiveState();
  override Enter(b: Buff): void {
    b.atk_exe_stime = gameNow();
    b.atk_index++;
    b.activeEnter();
  }
  override Execute(b: Buff): void {
    if (gameNow() < b.dueAt()) return;
    b.GetFSM().ChangeState(b.atk_index < b.atk_count ? BuffActiveState.instance : BuffEndState.instance);
  }
}

export class BuffEndState extends BaseState<Buff> {
  static readonly instance = new BuffEndState();
  override Enter(b: Buff): void {
    b.refreshUsedTime();
    b.remove();
  }
}
