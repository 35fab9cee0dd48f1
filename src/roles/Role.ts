import { Animator, Component, Vector3, Vector4, type Node3D } from '../engine';
import { StateMachine, type State } from '../core/StateMachine';
import { TurnController } from '../core/TurnController';
import { PhysicsBridge, type B2Body } from '../core/PhysicsBridge';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { ColorUtil } from '../core/ColorUtil';
import { MathUtil } from '../core/MathUtil';
import { ROLE_ANIM } from '../art/names/roles';
import { AttributeBill, AttributeRevise, BaseAttributes, DamageValue, RewardEconomy } from './AttributeBill';
import type { TeamRegistry } from './TeamRegistry';
import type { RoleScene } from './RoleWorld';
import {
  RoleAttackReadyState,
  RoleAttackWaitState,
  RoleDeadState,
  RoleGlobalState,
  RoleInitState,
  RoleJumpStartState,
  RoleJumpState,
  RoleLandState,
  RoleRecoveryState,
  RoleReviveState,
  RoleRunState,
  RoleShieldKnockState,
  RoleSkillState,
  RoleStandState,
} from './RoleStates';

const _p = new Vector3();


/** Walking speed, and the scooter's (twice it). */
export const WALK_SPEED = 6.2;
export const CAR_SPEED = WALK_SPEED * 2;

/** A material that takes an albedo colour (the outline material or an engine material). */
interface AlbedoTarget {
  albedoColor: Vector4;
}

/**
 * The base script of every moving character: a pooled model bound to a 2D
 * body in the ground plane, a turn controller that drives it, a state
 * machine of singleton states, and the attribute and reward records.
 */
export class Role extends Component {
  static readonly ANIM_RUNNING: string = ROLE_ANIM.ANIM_RUNNING;
  static readonly ANIM_WALKBAG: string = ROLE_ANIM.ANIM_WALKBAG;
  static readonly ANIM_STANDBAG: string = ROLE_ANIM.ANIM_STANDBAG;
  static readonly ANIM_WALKSYNTHE: string = ROLE_ANIM.ANIM_WALKSYNTHE;
  static readonly ANIM_STANDSYNTHE: string = ROLE_ANIM.ANIM_STANDSYNTHE;
  static readonly ANIM_WALKWATERING: string = ROLE_ANIM.ANIM_WALKWATERING;
  static readonly ANIM_STANDWATERING: string = ROLE_ANIM.ANIM_STANDWATERING;
  static readonly ANIM_IDLETREE: string = ROLE_ANIM.ANIM_IDLETREE;
  static readonly ANIM_IDLE: string = ROLE_ANIM.ANIM_IDLE;
  static readonly ANIM_WALK: string = ROLE_ANIM.ANIM_WALK;
  static readonly ANIM_UNLOAD: string = ROLE_ANIM.ANIM_UNLOAD;
  /** Attack when the options give none. */
  static readonly ATK_NORMAL = 10;
  /** Base speed of animals, creatures and scene-made roles: 7 units at the 7.5 reference, scaled to 9.6. */
  static readonly SPEED_NORMAL = (7 * 7.5) / 9.6;

  level = 1;
  speed_cur = WALK_SPEED;
  /** Work range in world units. */
  atk_range_max = 2;
  atk_range_min = 0;
  /** Wind-up before an attack; above 0 the attack goes through its wait state. */
  atk_ready_duan = 0;
  /** ms between attacks or work ticks. */
  atk_cd = 150;
  /** ms an attack swing lasts. */
  atk_duan = 300;
  dead_cd = 710;
  /** Whole work angle in radians; a tile within half of it ahead is worked. */
  atk_angle = 90 * MathUtil.deg2Rad;
  atk_stime = 0;
  /** The last strike of the attack cycle. */
  atk_ready_stime = 0;
  jump_stime = 0;
  jump_duan = 0;
  dead_stime = 0;
  jump_szt = 0;
  gy = 98;
  jump_fly_speed = 5;
  mStateMachine: StateMachine<any>;
  move_ctrl = new TurnController();
  base_attr = new BaseAttributes();
  win_econ = new RewardEconomy();

  role: Node3D | null = null;
  body: B2Body | null = null;
  anim: Animator | null = null;
  mRoleINF: RoleScene | null = null;
  mWorld: unknown = null;
  mArmy: TeamRegistry<any> | null = null;
  team_id = 0;
  model_rid = 0;
  body_radius = 0;
  target_role: Role | null = null;
  target_pos: Vector3 | null = null;
  killer_role: unknown = null;
  hp_cur = 0;
  /** Revised attack speed, kept after a revive. */
  atk_speed_rate = 1;
  jump_rey = 0;
  readonly jump_start = new Vector3();
  /** Set while a revive on its way holds the dead role down (it must still find it dead). */
  keep_dead = false;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<any>(this);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
    this.move_ctrl.onUpdate();
  }

  GetFSM(): StateMachine<any> {
    return this.mStateMachine;
  }

  override onEnable(): void {
    this.role = this.owner as Node3D;
    this.setCollision();
    this.body = PhysicsBridge.getB2Body(this.role);
    if (this.body && !this.body.isActive()) this.body.setActive(true);
    this.target_role = null;
    this.mStateMachine.ChangeState(RoleInitState.instance);
    if (this.role.numChildren > 0) this.anim = this.role.getChildAt(0)!.getComponent(Animator);
    this.onInit();
    this.move_ctrl.init(this.role, TurnController.MODE_V_NOW_F_NOW, 180, 60);
  }

  override onDisable(): void {}

  initValue(game: RoleScene | null, world: unknown, teamId: number, rid: number, army: TeamRegistry<any> | null, options: Record<string, any> = {}): void {
    this.mRoleINF = game;
    this.mWorld = world;
    this.team_id = teamId;
    this.model_rid = rid;
    this.mArmy = army;
    const o = options ?? {};
    this.base_attr.hp_value = typeof o.hp_value === 'number' ? o.hp_value : 0;
    for (const k of ['atk_range_min', 'dead_cd', 'atk_cd', 'atk_duan', 'atk_ready_duan'] as const) {
      if (o[k] !== undefined && o[k] !== null) this[k] = o[k];
    }
    this.hp_cur = this.getRevisedValue(AttributeBill.RV_HP);
    this.atk_speed_rate = this.getRevisedValue(AttributeBill.RV_ATK_SPEED_RATE);
  }

  setAttributes(para: Record<string, unknown> = {}): void {
    this.base_attr.setAllPara(para);
  }

  setLevel(level: number): void {
    this.level = level;
  }

  setBodyRadiusByPy(): void {
    const shape = this.body?.getFixtureList()?.getShape();
    if (shape) this.body_radius = shape.getRadius();
  }

  getRevisedValue(key: string): number {
    return AttributeRevise.getReviseByOri(this, key);
  }
  getRevisedHp(): number {
    return this.getRevisedValue(AttributeBill.RV_HP);
  }

  /** 1 when the hit was lethal, else 0. */
  takeDamage(attacker: unknown, damage: DamageValue, direct = false): number {
    damage.calcReal(this.role, direct);
    const t = damage.type;
    if (t !== DamageValue.TYPE_CURE && t !== DamageValue.TYPE_REVIVE) {
      this.hp_cur -= damage.real;
      if (this.hp_cur <= 0) {
        this.killer_role = attacker;
        this.onDeath(attacker, damage);
        if (!(this.isDead() && this.keepsDeadState())) this.mStateMachine.ChangeState(RoleDeadState.instance);
        return 1;
      }
      this.broadCastBehurt(attacker, damage);
      return 0;
    }
    if (t === DamageValue.TYPE_CURE && this.hp_cur <= 0) return 0;
    if (t === DamageValue.TYPE_REVIVE && !this.isDead()) return 0;
    // a revive starts from nothing: an overkill must not leave the revived role below zero
    const from = t === DamageValue.TYPE_REVIVE ? Math.max(0, this.hp_cur) : this.hp_cur;
    this.hp_cur = Math.min(from - damage.real, this.getRevisedHp());
    if (t === DamageValue.TYPE_REVIVE) this.mStateMachine.ChangeState(RoleReviveState.instance);
    this.onHurt(attacker, damage);
    return 0;
  }

  broadCastBehurt(attacker: unknown, damage: DamageValue): void {
    EventBus.BroadCast(GameEvent.BEHURT_EXE, attacker, this.role, damage);
  }

  /** The model's height (x and z stay with the body). */
  setModelHeight(y: number): void {
    const role = this.role;
    if (!role) return;
    const p = role.transform.position;
    role.transform.position = _p.setValue(p.x, y, p.z);
  }

  /** Moves the model (keeping its height) and its body to (x, z). */
  flyTo(x: number, z: number): void {
    const role = this.role;
    if (!role) return;
    const p = role.transform.position;
    role.transform.position = _p.setValue(x, p.y, z);
    const body = PhysicsBridge.getB2Body(role);
    body?.setPosition({ x, y: z });
  }

  setBodyColor(colour: string): void {
    const m = this.bodyMaterial();
    if (m) m.albedoColor = ColorUtil.ColorToAlbedo(colour, 1);
  }

  /** The material that takes the body's albedo colour. */
  bodyMaterial(): AlbedoTarget | null {
    return null;
  }

  goStand(): void {
    if (!this.mStateMachine.isInState(RoleStandState.instance)) this.mStateMachine.ChangeState(RoleStandState.instance);
  }

  goRunning(): void {
    const f = this.mStateMachine;
    if (f.isInState(RoleSkillState.instance) || f.isInState(RoleRunState.instance)) return;
    f.ChangeState(RoleRunState.instance);
  }

  goAttackTarget(target?: Role | null): void {
    if (target) this.target_role = target;
    const t = this.getTargetRole();
    if (!t || this.mStateMachine.isInState(RoleSkillState.instance)) return;
    this.move_ctrl.setForwardToPos(t.role!.transform.position);
    const interval = this.atk_cd / this.getRevisedValue(AttributeBill.RV_ATK_SPEED_RATE);
    const f = this.mStateMachine;
    if (GameManager.instance.getDuan(this.atk_stime) >= interval && (f.isInState(RoleRunState.instance) || f.isInState(RoleStandState.instance))) {
      f.ChangeState(this.atk_ready_duan > 0 ? RoleAttackWaitState.instance : RoleAttackReadyState.instance);
    }
  }

  goSkilling(): void {
    this.mStateMachine.ChangeState(RoleSkillState.instance);
  }

  /** A skill's use starts: a living role stands still in its skill state (a dead one stays as it is). */
  onSkillStart(): void {
    if (!this.isDead()) this.goSkilling();
  }

  /** A skill's use reached its cooldown: the role stands again. */
  onSkillCooldown(): void {
    const f = this.mStateMachine;
    if (f.isInState(RoleSkillState.instance) || f.isInState(RoleStandState.instance)) this.goStand();
  }

  /**
   * Tells the combat framework that the role entered a state (death, the shield knock, landing):
   * `FSM_ENTER` with (this role, the state), sent only while something listens.
   */
  broadcastStateEnter(state: State<Role>): void {
    if (EventBus.has(GameEvent.FSM_ENTER)) EventBus.BroadCast(GameEvent.FSM_ENTER, this, state);
  }

  broadcastAttack(): void {
    const t = this.getTargetRole();
    if (!t) return;
    const d = new DamageValue(this.role);
    d.setValue(this.base_attr.atk_value);
    EventBus.BroadCast(GameEvent.ATK_EXE, this.role, t, d);
  }

  // hooks for subclasses
  broadcastFSMEvent(): void {}
  onAnimKey(_key: string): void {}
  onRunStart(): void {}
  onRecovery(): void {}
  onLand(): void {}
  onInit(): void {}
  onDeath(_attacker: unknown, _damage: DamageValue): void {}
  /** The role entered its dead (or knocked) state. */
  onDeadStart(): void {}
  onHurt(_attacker: unknown, _damage: DamageValue): void {}
  /** A role already down may say it stays in its own down state. */
  keepsDeadState(): boolean {
    return false;
  }
  setCollision(): void {}
  initAnimKey(): string {
    return Role.ANIM_IDLE;
  }
  standAnimKey(): string {
    return Role.ANIM_IDLE;
  }
  runAnimKey(): string {
    return Role.ANIM_RUNNING;
  }
  /** The farm's characters have no death clip: they stand. */
  deadAnimKey(): string {
    return Role.ANIM_IDLE;
  }

  setTargetRole(target: Role | null): void {
    this.target_role = target;
    if (target && target.role) this.target_pos = target.role.transform.position.clone();
  }

  getTargetRole(): Role | null {
    const t = this.target_role;
    if (!t || !t.role || t.role.destroyed) return null;
    return t;
  }

  setTargetPos(p: Vector3 | null): void {
    this.target_pos = p;
  }

  isDead(): boolean {
    const f = this.mStateMachine;
    return f.isInState(RoleDeadState.instance) || f.isInState(RoleShieldKnockState.instance);
  }

  isRecovery(): boolean {
    return this.mStateMachine.isInState(RoleRecoveryState.instance);
  }

  killedByShield(): void {
    if (this.isDead() || this.isRecovery()) return;
    this.mStateMachine.ChangeState(RoleShieldKnockState.instance);
  }

  /** The node's role when it can take a damage of that type, else null. */
  static isCanBehurt(node: Node3D | null | undefined, type: number): Role | null {
    if (!node || node.destroyed) return null;
    const r = node.getComponent(Role);
    if (!r) return null;
    if (type === DamageValue.TYPE_REVIVE) return r.isDead() ? r : null;
    return r.isDead() || r.isRecovery() ? null : r;
  }

  isTargetRoleDead(): boolean {
    return !Role.isCanBehurt(this.target_role?.role, DamageValue.TYPE_ATTACK);
  }

  takeOffCollision(): void {}
  takeOnCollision(): void {}

  getTargetRoleDistance(): number {
    const t = this.getTargetRole();
    if (!t || !this.role) return Infinity;
    return Vector3.distance(this.role.transform.position, t.role!.transform.position) - t.body_radius;
  }

  goJump(rey: number, speed: number, height: number): void {
    this.jump_rey = rey;
    this.jump_fly_speed = speed;
    this.jump_szt = height;
    if (this.cannotJump() || this.mStateMachine.isInState(RoleJumpState.instance)) return;
    this.mStateMachine.ChangeState(RoleJumpStartState.instance);
  }
  cannotJump(): boolean {
    return this.isDead();
  }

  /** Position t seconds into the jump. */
  getJumpPos(t: number, out = new Vector3()): Vector3 {
    const d = t * this.jump_fly_speed;
    const a = this.jump_rey * MathUtil.deg2Rad;
    const s = this.jump_start;
    return out.setValue(s.x + Math.cos(a) * d, s.y + this.getJumpHeight(d), s.z + Math.sin(a) * d);
  }

  /** Height after d units: a parabola peaking at `jump_szt`. */
  getJumpHeight(d: number): number {
    const v = Math.max(0.0001, this.jump_fly_speed);
    const k = Math.sqrt(2 * this.gy * Math.max(0, this.jump_szt)) / v;
    return (-this.gy / (2 * v * v)) * d * d + k * d;
  }

  isFlying(): boolean {
    const f = this.mStateMachine;
    return f.isInState(RoleJumpStartState.instance) || f.isInState(RoleJumpState.instance) || f.isInState(RoleLandState.instance);
  }

  get hasDefaultGlobalState(): boolean {
    return this.mStateMachine.m_pGlobalState === RoleGlobalState.instance;
  }
}
