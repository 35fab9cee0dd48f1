import { Node3D, Vector2, Vector3 } from '../../engine';
import type { State } from '../../core/StateMachine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { CollisionBits } from '../../core/CollisionBits';
import { ObjectPool } from '../../core/ObjectPool';
import { PhysicsBridge, type B2Body, type B2World } from '../../core/PhysicsBridge';
import { DamageValue } from '../AttributeBill';
import { HALO_LABEL } from '../ContactListener';
import { RoleDeadState, RoleShieldKnockState } from '../RoleStates';
import type { EventListener } from '../../core/GameEvent';
import { Buff, BuffActiveState, BuffEndState, UNLIMITED } from './Buff';
import { BuffFactory } from './BuffFactory';
import { BUFF_IDS } from './ids';
import { FullRateRule, SkillAction } from './SkillAction';
import { SkillSystem } from './SkillSystem';
import { opt, roleNode, type UnitOptions } from './SkillUnitBase';
import { ReviveSkill } from './skills';

const _at = new Vector2();

// ---------------------------------------------------------------- halos

/**
 * A buff that opens a round sensor area around the role that applied it and gives a fresh copy
 * of its template buff to every suitable role whose body enters, taking it back when the body
 * leaves. The template is never activated, so it never hears the bus.
 */
export class HaloBuff extends Buff {
  /** The id of the buff the halo gives. */
  static TEMPLATE_ID = -1;
  /** Whether it gives to the owner's team (else to every other team). */
  static FRIENDS = true;
  /** The pooled ring drawn on the ground (absent from the game's resources: the halo works without it). */
  static readonly RING_RID = 4001;
  static readonly RADIUS = 10;
  static readonly HEIGHT = 0.01;
  static override DEFAULTS = { active_duan: 10000, atk_count: 1, stack_num_limit: 1 };

  apply_buff_temp: Buff | null;
  is_apply_friends: boolean;
  /** Option "halo_radius". */
  halo_radius: number;
  halo: Node3D | null = null;
  halo_body: B2Body | null = null;
  world: B2World | null = null;
  ring: Node3D | null = null;
  func_haloBegin: EventListener<GameEvent.HALO_BEGIN> | null = null;
  func_haloEnd: EventListener<GameEvent.HALO_END> | null = null;

  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    const kind = this.constructor as typeof HaloBuff;
    this.apply_buff_temp = BuffFactory.getNewBuffByID(sys, kind.TEMPLATE_ID, this.options);
    this.is_apply_friends = opt(this.options, 'is_apply_friends', kind.FRIENDS);
    this.halo_radius = opt(this.options, 'halo_radius', HaloBuff.RADIUS);
  }

  /** Opens the area, only around the role that applied the halo (a copy received from another opens none). */
  override readyEnter(): void {
    const holder = this.mSkillSys.role;
    if (!holder || this.act_role !== holder || this.halo) return;
    const world = PhysicsBridge.getB2Body(holder)?.getWorld();
    if (!world) return;
    const p = holder.transform.position;
    const r = this.halo_radius;
    const halo = holder.addChild(new Node3D('halo'));
    halo.transform.position = new Vector3(p.x, HaloBuff.HEIGHT, p.z);
    const body = PhysicsBridge.b2CircleCreate(
      halo,
      world,
      p.x,
      p.z,
      r,
      { isStatic: false, isSensor: true, collisionFilter: { category: CollisionBits.halo_category, mask: CollisionBits.halo_mask } },
      HALO_LABEL,
    );
    if (!body) {
      halo.destroy();
      return;
    }
    this.halo = halo;
    this.halo_body = body;
    this.world = world;
    const ring = ObjectPool.getSPAt(HaloBuff.RING_RID, halo);
    if (ring) {
      ring.transform.localRotationEuler = new Vector3(90, 0, 0);
      ring.transform.localScale = new Vector3(r, 2 * r, r);
      this.ring = ring;
    }
    body.setActive(true);
    this.setSelfEventBus();
    this.mSkillSys.followers.push(this);
  }

  setSelfEventBus(): void {
    this.func_haloBegin ??= (a, b) => this.haloBegin(a, b);
    this.func_haloEnd ??= (a, b) => this.haloEnd(a, b);
    EventBus.AddListener(GameEvent.HALO_BEGIN, this.func_haloBegin);
    EventBus.AddListener(GameEvent.HALO_END, this.func_haloEnd);
  }

  /** Every frame (its holder's system calls it while the area is open): the area follows its owner. */
  follow(): void {
    const body = this.halo_body;
    const holder = this.mSkillSys.role;
    if (body && body.isActive() && holder && !holder.destroyed) {
      const p = holder.transform.position;
      const q = body.getPosition();
      if (q.x !== p.x || q.y !== p.z) body.setPosition(_at.setValue(p.x, p.z));
    }
  }

  /** The skill system of body b's role when body a is this halo's area and b's node lives and has one. */
  getReceiveRoleSkillSys(a: B2Body, b: B2Body | null): SkillSystem | null {
    if (!this.halo || !b || PhysicsBridge.getBeLong(a) !== this.halo) return null;
    const n = PhysicsBridge.getBeLong(b);
    if (!n || n.destroyed) return null;
    return n.getComponent(SkillSystem);
  }

  /** A receiver for this halo: not the owner, and of the team the halo gives to. */
  private receiver(a: B2Body, b: B2Body | null): SkillSystem | null {
    const sys = this.getReceiveRoleSkillSys(a, b);
    const r = sys?.role_script;
    const owner = this.mSkillSys.role_script;
    if (!sys || !r || sys === this.mSkillSys || r === owner) return null;
    return (r.team_id === owner?.team_id) === this.is_apply_friends ? sys : null;
  }

  haloBegin(a: B2Body, b: B2Body | null): void {
    const sys = this.receiver(a, b);
    const c = sys && this.apply_buff_temp?.copyBuff();
    if (sys && c) sys.receiveBuff(c);
  }

  haloEnd(a: B2Body, b: B2Body | null): void {
    const sys = this.receiver(a, b);
    if (sys && this.apply_buff_temp) sys.removeBuffByID(this.apply_buff_temp.buff_id, this.mSkillSys.role);
  }

  /**
   * Gives up the area: making it inactive ends its touches at once, so every role inside loses its
   * copy in this frame; then the halo leaves the bus and its body, ring and node go. Inside a
   * physics step (a contact callback) this waits for the step's end.
   */
  override destroy(): void {
    super.destroy();
    const world = this.world;
    if (world?.isLocked()) world.queueUpdate(() => this.closeArea());
    else this.closeArea();
  }

  private closeArea(): void {
    const body = this.halo_body;
    const halo = this.halo;
    const f = this.mSkillSys.followers;
    const i = f.indexOf(this);
    if (i >= 0) f.splice(i, 1);
    if (body) body.setActive(false);
    if (this.func_haloBegin) EventBus.RemoveListener(GameEvent.HALO_BEGIN, this.func_haloBegin);
    if (this.func_haloEnd) EventBus.RemoveListener(GameEvent.HALO_END, this.func_haloEnd);
    this.func_haloBegin = this.func_haloEnd = null;
    if (halo && this.world) PhysicsBridge.destroyBody(halo, this.world);
    if (this.ring) ObjectPool.recoverySP(this.ring);
    halo?.destroy();
    this.halo = this.halo_body = this.ring = this.world = null;
  }
}

/** Gives `AttackAuraBuff` to the owner's team; the owner has the bonus too (its own bill). */
export class AttackAuraHalo extends HaloBuff {
  static override BUFF_ID = BUFF_IDS.AttackAuraHalo;
  static override TEMPLATE_ID = BUFF_IDS.AttackAuraBuff;
  static override PARA = { atk_rate: 0.1 };
  static override DEFAULTS = { ...HaloBuff.DEFAULTS, buff_name: '强击光环' };
}

export class AttackAuraBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.AttackAuraBuff;
  static override PARA = { atk_rate: 0.1 };
  static override DEFAULTS = { active_duan: UNLIMITED, stack_num_limit: 1, buff_name: '强击光环Buff' };
}

export class LifestealHalo extends HaloBuff {
  static override BUFF_ID = BUFF_IDS.LifestealHalo;
  static override TEMPLATE_ID = BUFF_IDS.LifestealBuff;
  static override DEFAULTS = { ...HaloBuff.DEFAULTS, buff_name: '吸血光环', img_icon: 'comp/halo_icon_blood_sucking.png' };
}

/** Heals its holder by 30% of the damage the holder deals (a heal or a revive dealt heals nothing). */
export class LifestealBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.LifestealBuff;
  static override DEFAULTS = { active_duan: UNLIMITED, stack_num_limit: 1, buff_name: '吸血' };
  static readonly RATE = 0.3;

  override behurtExeEvent(attacker: unknown, _hurt: Node3D | null, damage: DamageValue): void {
    const me = this.mSkillSys.role_script;
    if (!me || !me.role || roleNode(attacker) !== me.role) return;
    if (damage.type === DamageValue.TYPE_CURE || damage.type === DamageValue.TYPE_REVIVE) return;
    const heal = new DamageValue(me.role, this);
    heal.type = DamageValue.TYPE_CURE;
    heal.complete = -LifestealBuff.RATE * damage.real;
    me.takeDamage(attacker, heal, true);
  }
}

/** Gives `DamageTickBuff` to every other team. */
export class DamageHalo extends HaloBuff {
  static override BUFF_ID = BUFF_IDS.DamageHalo;
  static override TEMPLATE_ID = BUFF_IDS.DamageTickBuff;
  static override FRIENDS = false;
  static override DEFAULTS = { ...HaloBuff.DEFAULTS, buff_name: '伤害光环' };
}

/** A buff whose every tick deals skill damage (option `skill_atk`) to its holder, from whoever applied it. */
class TickDamageBuff extends Buff {
  static ATK = 0;
  action: SkillAction;
  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    const atk = opt(this.options, 'skill_atk', (this.constructor as typeof TickDamageBuff).ATK);
    this.action = new SkillAction(new DamageValue(sys.role, this).setValue(atk, DamageValue.TYPE_SKILL), new FullRateRule());
  }
  override activeEnter(): void {
    this.mSkillSys.buffActionEXE(this, this.action);
  }
}

/** 5 skill damage every 200 ms or a hair less (floor(life / 200) + 1 ticks over a day). */
export class DamageTickBuff extends TickDamageBuff {
  static override BUFF_ID = BUFF_IDS.DamageTickBuff;
  static override ATK = 5;
  static override DEFAULTS = { active_duan: 86400000, stack_num_limit: 1, buff_name: '持续伤害' };
  constructor(sys: SkillSystem, options: UnitOptions | null = null) {
    super(sys, options);
    if (opt(this.options, 'atk_count', null) === null) this.atk_count = Math.floor(this.active_duan / 200) + 1;
  }
}

export class SlowHalo extends HaloBuff {
  static override BUFF_ID = BUFF_IDS.SlowHalo;
  static override TEMPLATE_ID = BUFF_IDS.SlowBuff;
  static override FRIENDS = false;
  static override DEFAULTS = { ...HaloBuff.DEFAULTS, buff_name: '减速光环', img_icon: 'comp/halo_icon_move_speed_down.png' };
}

export class SlowBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.SlowBuff;
  static override PARA = { move_speed_rate: -0.9 };
  static override DEFAULTS = { active_duan: UNLIMITED, stack_num_limit: 1, buff_name: '减速' };
}

// ---------------------------------------------------------------- attribute buffs

export class HpRateBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.HpRateBuff;
  static override PARA = { hp_rate: 0.1 };
  static override DEFAULTS = { active_duan: 5000, stack_num_limit: 10, buff_name: '生命加成' };
}

export class Buff10001 extends Buff {
  static override BUFF_ID = BUFF_IDS.Buff10001;
  static override PARA = { atk_rate: 0.1 };
  static override DEFAULTS = { active_duan: 5000, stack_num_limit: 10, buff_name: '攻击加成' };
}

export class Buff10002 extends Buff {
  static override BUFF_ID = BUFF_IDS.Buff10002;
  static override PARA = { rda_rate: 0.09 };
  static override DEFAULTS = { active_duan: 5000, stack_num_limit: 10, buff_name: '减伤' };
}

export class Buff10003 extends Buff {
  static override BUFF_ID = BUFF_IDS.Buff10003;
  static override PARA = { move_speed_rate: 0.15 };
  static override DEFAULTS = { active_duan: 10000, stack_num_limit: 10, buff_name: '疾行' };
}

/** Nearly stops its holder moving and attacking. */
export class StunBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.StunBuff;
  static override PARA = { move_speed_rate: -0.99, atk_speed_rate: -0.99 };
  static override DEFAULTS = { active_duan: 2000, stack_num_limit: 10, buff_name: '眩晕' };
}

/** Slows its holder and deals 12 skill damage on each of 6 ticks over 15000 ms, from whoever applied it. */
export class SlowPoisonBuff extends TickDamageBuff {
  static override BUFF_ID = BUFF_IDS.SlowPoisonBuff;
  static override ATK = 12;
  static override PARA = { move_speed_rate: -0.15 };
  static override DEFAULTS = { active_duan: 15000, atk_count: 6, stack_num_limit: 10, buff_name: '毒' };
}

// ---------------------------------------------------------------- revive

/**
 * Brings a `ReviveSkill` into its holder's system when it starts (so a copy given away or a dropped
 * one touches nobody's skills). Its first tick does nothing; the second (at half its life, or at
 * once when the holder dies) aims the skill at the holder, runs it and ends the buff. The skill's
 * revive reaches only a dead holder, so on a living one the buff is spent for nothing.
 */
export class ReviveBuff extends Buff {
  static override BUFF_ID = BUFF_IDS.ReviveBuff;
  static override DEFAULTS = { active_duan: 600000, atk_count: 2, stack_num_limit: 1, is_dead_remove: false, buff_name: '复活' };
  revive_skill: ReviveSkill | null = null;

  override readyEnter(): void {
    const s = (this.revive_skill = new ReviveSkill(this.mSkillSys, this.options));
    this.mSkillSys.pushSkill(s);
  }

  override activeEnter(): void {
    if (this.atk_index < 2) return;
    const s = this.revive_skill;
    if (s && s.holder) {
      s.target_role = this.mSkillSys.role_script;
      s.exeSkill();
    }
    this.GetFSM().ChangeState(BuffEndState.instance);
  }

  /** The holder died: the second tick now. */
  override fsmEnterEvent(role: object, state: State): void {
    if (state !== RoleDeadState.instance && state !== RoleShieldKnockState.instance) return;
    if (roleNode(role) !== this.mSkillSys.role || !this.isInState(BuffActiveState.instance)) return;
    this.GetFSM().ChangeState(BuffActiveState.instance);
  }

  /** A skill that never ran leaves with the buff; one already running finishes its revive. */
  override destroy(): void {
    const s = this.revive_skill;
    if (s && s.holder && s.isIdle() && s.used_index === 0) s.holder.removeSkill(s);
    super.destroy();
  }
}

BuffFactory.addBuiltIn(
  AttackAuraHalo,
  AttackAuraBuff,
  LifestealHalo,
  LifestealBuff,
  DamageHalo,
  DamageTickBuff,
  SlowHalo,
  SlowBuff,
  HpRateBuff,
  Buff10001,
  Buff10002,
  Buff10003,
  ReviveBuff,
  StunBuff,
  SlowPoisonBuff,
);
