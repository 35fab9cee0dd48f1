import { Animator, Component, Vector3, type Node3D } from '../../engine';
import type { State } from '../../core/StateMachine';
import { EventBus } from '../../core/EventBus';
import { gameNow } from '../../core/GameManager';
import { GameEvent } from '../../core/GameEvent';
import { BuffBill, type DamageValue } from '../AttributeBill';
import { Role } from '../Role';
import { RoleDeadState, RoleShieldKnockState } from '../RoleStates';
import type { Buff } from './Buff';
import type { Skill } from './Skill';
import { FullRateRule, type SkillAction } from './SkillAction';
import { BuffFactory } from './BuffFactory';
import { roleNode, type UnitOptions } from './SkillUnitBase';

/** What the skill systems ask of the game scene; a system without a scene resolves its actions itself. */
export interface SkillScene {
  roleSkillAction?(sys: SkillSystem, skill: Skill, action: SkillAction): void;
  roleBuffAction?(sys: SkillSystem, buff: Buff, action: SkillAction): void;
  /** Each frame, per skill in a use. */
  roleSkillUpdate?(sys: SkillSystem, skill: Skill): void;
  /** Each frame: the buffs to list. */
  roleBuffsUpdate?(sys: SkillSystem, shown: readonly Buff[]): void;
}

const _centre = new Vector3();

/**
 * A role's skills and buffs: updates them every frame, keeps the role's buff bill the sum of its
 * buffs' bills, and resolves what a skill or a buff does to other roles. It never decides to act
 * by itself: skills are pushed into it and run by `exeSkill`.
 */
export class SkillSystem extends Component {
  /** At most one skill per id, in the order pushed. */
  skill_list: Skill[] = [];
  /** Stacks of buffs of one id each, oldest first. */
  buff_mat: Buff[][] = [];
  /** Per stack, its newest shown buff (rebuilt every frame). */
  ui_buff_list: Buff[] = [];
  /**
   * The holder's buff bill: the sum of every held buff's bill, made again at the end of a frame in
   * which the buffs held changed (a held buff's own bill does not change).
   */
  buff_para_bill = new BuffBill();
  /** The buffs held changed (or one started again) since the bill and the shown list were made. */
  private changed = false;
  /** The earliest time a held buff has work; the buffs are not walked before it. */
  private dueAt = -Infinity;
  /** What follows the holder every frame (the areas of its halos). */
  readonly followers: { follow(): void }[] = [];
  role: Node3D | null = null;
  role_script: Role | null = null;
  game: SkillScene | null = null;
  /** The units of this frame's walk: a unit that leaves meanwhile is skipped, none is missed. */
  private readonly walk: (Skill | Buff | null)[] = [];
  private readonly func_fsmEnterEvent = (role: object, state: State) => this.fsmEnterEvent(role, state);

  initValue(game: SkillScene | null, _options: UnitOptions | null = null): void {
    this.game = game;
    this.role = this.owner as Node3D;
    this.role_script = this.role.getComponent(Role);
  }

  override onEnable(): void {
    this.role = this.owner as Node3D;
    this.role_script ??= this.role.getComponent(Role);
    EventBus.AddListener(GameEvent.FSM_ENTER, this.func_fsmEnterEvent);
  }

  override onDisable(): void {
    EventBus.RemoveListener(GameEvent.FSM_ENTER, this.func_fsmEnterEvent);
  }

  override onDestroy(): void {
    for (const s of this.skill_list) s.destroy();
    this.skill_list.length = 0;
    for (const stack of this.buff_mat) for (const b of stack) b.destroy();
    this.buff_mat.length = 0;
    this.ui_buff_list.length = 0;
    this.buff_para_bill.reset();
    this.changed = false;
  }

  /**
   * The skills, then the buffs (both walked over the units held when the walk began), then the
   * bill. Between their ticks buffs have nothing to do: the buffs are walked only from the
   * earliest time one of them has work (or after a change), so a holder of long buffs costs
   * next to nothing per frame.
   */
  override onUpdate(): void {
    const w = this.walk;
    let n = 0;
    for (const s of this.skill_list) w[n++] = s;
    const now = gameNow();
    const buffs = this.changed || now >= this.dueAt;
    if (buffs) for (const stack of this.buff_mat) for (const b of stack) w[n++] = b;
    for (let i = 0; i < n; i++) {
      const u = w[i]!;
      w[i] = null;
      if (u.holder === this) u.update();
    }
    for (const f of this.followers) f.follow();
    if (buffs) {
      let due = Infinity;
      for (const stack of this.buff_mat) for (const b of stack) due = Math.min(due, b.dueAt());
      this.dueAt = due;
    }
    this.buffsStateUpdate();
  }

  /** A buff of this holder came, went or started again: walk and sum them at the next update. */
  buffsChanged(): void {
    this.changed = true;
  }

  /** The shown list and the bill, from the buffs held now (made again only when they changed). */
  buffsStateUpdate(): void {
    const ui = this.ui_buff_list;
    if (this.changed) {
      this.changed = false;
      const bill = this.buff_para_bill;
      bill.reset();
      let k = 0;
      for (const stack of this.buff_mat) {
        if (stack.length === 0) continue;
        const last = stack[stack.length - 1];
        if (last.is_show) {
          last.buff_stack_num = stack.length;
          ui[k++] = last;
        }
        for (const b of stack) bill.addBill(b.para);
      }
      if (ui.length !== k) ui.length = k;
    }
    this.game?.roleBuffsUpdate?.(this, ui);
  }

  // ---------- skills ----------

  /** Replaces a skill of the same id. */
  pushSkill(skill: Skill): void {
    const old = this.getSkillByID(skill.skill_id);
    if (old) this.removeSkill(old);
    skill.mSkillSys = this;
    skill.holder = this;
    this.skill_list.push(skill);
    skill.listen();
  }

  getSkillByID(id: number): Skill | null {
    for (const s of this.skill_list) if (s.skill_id === id) return s;
    return null;
  }

  exeSkill(id: number): void {
    this.getSkillByID(id)?.exeSkill();
  }

  removeSkill(skill: Skill): void {
    skill.destroy();
    const i = this.skill_list.indexOf(skill);
    if (i >= 0) this.skill_list.splice(i, 1);
  }

  onSkillUpdate(skill: Skill): void {
    this.game?.roleSkillUpdate?.(this, skill);
  }

  playRoleAnim(name: string): void {
    const r = this.role_script;
    const anim = r?.anim ?? r?.role?.getChildAt(0)?.getComponent(Animator) ?? null;
    anim?.play(name);
  }

  // ---------- buffs ----------

  addBuffByID(id: number, options: UnitOptions | null = null): Buff | null {
    const b = BuffFactory.getNewBuffByID(this, id, options);
    return b && this.pushBuff(b) ? b : null;
  }

  /** Takes a buff made by another role's system: it is held here, applied by that role. */
  receiveBuff(buff: Buff): boolean {
    const giver = buff.mSkillSys.role;
    buff.mSkillSys = this;
    return this.pushBuff(buff, giver);
  }

  /** Puts a buff on this holder and starts it; a full stack of its kind drops it (false). */
  pushBuff(buff: Buff, actRole: Node3D | null = null): boolean {
    const stack = this.getStack(buff.buff_id);
    if (stack) {
      if (stack.length >= buff.stack_num_limit) {
        buff.destroy();
        return false;
      }
      stack.push(buff);
    } else this.buff_mat.push([buff]);
    this.changed = true;
    buff.mSkillSys = this;
    buff.holder = this;
    buff.activeBuff(actRole ?? this.role);
    return true;
  }

  /** The stack whose newest buff has that id. */
  getStack(id: number): Buff[] | null {
    for (const s of this.buff_mat) if (s.length > 0 && s[s.length - 1].buff_id === id) return s;
    return null;
  }

  getLastBuff(stack: Buff[]): Buff | null {
    return stack.length ? stack[stack.length - 1] : null;
  }

  removeBuff(buff: Buff): boolean {
    const mat = this.buff_mat;
    for (let i = 0; i < mat.length; i++) {
      const stack = mat[i];
      if (!stack.includes(buff)) continue;
      this.changed = true;
      buff.destroy();
      // its destroy hook may have changed the stack (a halo ends its contacts)
      const j = stack.indexOf(buff);
      if (j >= 0) stack.splice(j, 1);
      if (stack.length === 0) this.dropStack(stack);
      return true;
    }
    return false;
  }

  /** The buffs of one kind; with `actRole`, only those that role applied. */
  removeBuffByID(id: number, actRole: unknown = null): void {
    const stack = this.buff_mat.find((s) => s.length > 0 && s[0].buff_id === id);
    if (!stack) return;
    const by = actRole ? roleNode(actRole) : null;
    this.changed = true;
    if (actRole) {
      for (let j = stack.length - 1; j >= 0; j--) {
        const b = stack[j];
        if (b.act_role !== by) continue;
        b.destroy();
        stack.splice(stack.indexOf(b), 1);
      }
    } else for (const b of stack.slice()) this.removeBuff(b);
    if (stack.length === 0) this.dropStack(stack);
  }

  /** Every stack, or (all false) those whose newest buff goes at death. */
  clearBuffs(all = true): void {
    this.changed = true;
    for (const stack of this.buff_mat.slice()) {
      if (stack.length === 0 || !(all || stack[stack.length - 1].is_dead_remove)) continue;
      const gone = stack.slice();
      stack.length = 0;
      for (const b of gone) b.destroy();
    }
    for (let i = this.buff_mat.length - 1; i >= 0; i--) if (this.buff_mat[i].length === 0) this.buff_mat.splice(i, 1);
  }

  private dropStack(stack: Buff[]): void {
    const i = this.buff_mat.indexOf(stack);
    if (i >= 0) this.buff_mat.splice(i, 1);
  }

  /** The holder died: the buffs that go at death go. */
  fsmEnterEvent(role: object, state: State): void {
    if (roleNode(role) !== this.role) return;
    if (state === RoleDeadState.instance || state === RoleShieldKnockState.instance) this.clearBuffs(false);
  }

  // ---------- resolution ----------

  skillActionEXE(skill: Skill, action: SkillAction): void {
    if (this.game?.roleSkillAction) this.game.roleSkillAction(this, skill, action);
    else SkillSystem.resolveSkillAction(this, skill, action);
  }

  buffActionEXE(buff: Buff, action: SkillAction): void {
    if (this.game?.roleBuffAction) this.game.roleBuffAction(this, buff, action);
    else SkillSystem.resolveBuffAction(this, buff, action);
  }

  /** A skill's action: its target (full rule), or every enemy of the holder its rule reaches. */
  static resolveSkillAction(sys: SkillSystem, skill: Skill, action: SkillAction): void {
    const rule = action.rate_rule;
    const at = skill.getTargetPos();
    if (!rule || !at) return;
    const dealer = sys.role;
    const damage = action.damage;
    const hit = (r: Role, rate: number) => {
      SkillSystem.actDamage(dealer, r, damage, rate);
      SkillSystem.actHitBuff(r, action);
      SkillSystem.actHitFly(dealer, r, action);
    };
    if (rule instanceof FullRateRule) {
      const r = Role.isCanBehurt(skill.target_role?.role, damage.type);
      if (r) hit(r, 1);
      return;
    }
    const centre = _centre.copyFrom(at);
    const holder = sys.role_script;
    holder?.mArmy?.forEachEnemy(holder, null, (c: Role) => {
      const r = Role.isCanBehurt(c?.role, damage.type);
      if (!r) return;
      const rate = rule.getRate(centre, r.role!.transform.position, r.body_radius);
      if (rate > 0) hit(r, rate);
    });
  }

  /** A buff's action on its holder (full rule), or on the holder's team; dealt by whoever applied the buff. */
  static resolveBuffAction(sys: SkillSystem, buff: Buff, action: SkillAction): void {
    const rule = action.rate_rule;
    const holder = sys.role_script;
    if (!rule || !holder || !holder.role) return;
    const damage = action.damage;
    if (rule instanceof FullRateRule) {
      const r = Role.isCanBehurt(holder.role, damage.type);
      if (r) SkillSystem.actDamage(buff.act_role, r, damage, 1);
      return;
    }
    const centre = _centre.copyFrom(holder.role.transform.position);
    holder.mArmy?.getFriends(holder, null, (c: Role) => {
      const r = Role.isCanBehurt(c?.role, damage.type);
      if (!r) return;
      const rate = rule.getRate(centre, r.role!.transform.position, r.body_radius);
      if (rate > 0) SkillSystem.actDamage(buff.act_role, r, damage, rate);
    });
  }

  static actDamage(attacker: unknown, target: Role, damage: DamageValue, rate: number): void {
    if (damage.complete === 0 || !(rate > 0)) return;
    damage.updateCompleteByAOERate(rate);
    target.takeDamage(attacker, damage);
  }

  /** Each buff the action carries reaches the target as a copy of its own (when it has a skill system). */
  static actHitBuff(target: Role, action: SkillAction): void {
    const sys = target.role?.getComponent(SkillSystem);
    if (!sys) return;
    for (const b of action.hit_buffs) {
      const c = b.copyBuff();
      if (c) sys.receiveBuff(c);
    }
  }

  static actHitFly(attacker: Node3D | null, target: Role, action: SkillAction): void {
    if (!action.hit_fly || !attacker || !target.role) return;
    action.hit_fly.apply(target.body, attacker.transform.position, target.role.transform.position);
  }
}
