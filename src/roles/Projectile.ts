import { Animator, Component, Vector3, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { GameManager, gameNow } from '../core/GameManager';
import { ObjectPool, type PoolObject } from '../core/ObjectPool';
import { CLIPS, FARMER_NODES as N } from '../art/names/roles';
import { OutlineMaterial } from '../core/OutlineMaterial';
import type { DamageValue } from './AttributeBill';
import { Role } from './Role';
import type { TeamRegistry } from './TeamRegistry';

/** What a projectile asks of the game scene that launched it. */
export interface ProjectileScene {
  onProjectileHit(projectile: Projectile, target: Node3D | null, damage: DamageValue | null): void;
}

/**
 * A shot flying from a shooter to a target role by a small state machine (idle, fly, homing fly,
 * dead). It moves by its own step, not by the physics world. The base class has no flight: its
 * flight and end steps do nothing.
 */
export class Projectile extends Component {
  mStateMachine: StateMachine<Projectile>;
  fly_start_stime = 0;
  bullet: Node3D | null = null;
  readonly start_pos = new Vector3();
  mBulletINF: ProjectileScene | null = null;
  belong: Node3D | null = null;
  damage: DamageValue | null = null;
  readonly aim_pos = new Vector3();
  aim_role: Node3D | null = null;
  army: TeamRegistry<any> | null = null;
  team_id = 0;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<Projectile>(this);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  GetFSM(): StateMachine<Projectile> {
    return this.mStateMachine;
  }

  override onEnable(): void {
    this.bullet = this.owner as Node3D;
    this.start_pos.copyFrom(this.bullet.transform.position);
    this.mStateMachine.ChangeState(ProjectileIdleState.instance);
  }

  override onDisable(): void {}

  initValue(game: ProjectileScene | null, shooter: Node3D | null, damage: DamageValue | null, aim: Vector3 | null, target: Node3D | null, army: TeamRegistry<any> | null): void {
    this.mBulletINF = game;
    this.belong = shooter;
    this.damage = damage;
    if (aim) this.aim_pos.copyFrom(aim);
    this.aim_role = target;
    this.army = army;
    this.team_id = shooter?.getComponent(Role)?.team_id ?? 0;
  }

  flyingUpdate(): void {}
  deadStart(): void {}

  /** Hands the hit to the game scene and ends. */
  hitTarget(target: Node3D | null): void {
    this.mBulletINF?.onProjectileHit(this, target, this.damage);
    this.mStateMachine.ChangeState(ProjectileDeadState.instance);
  }

  goRunning(): void {
    this.mStateMachine.ChangeState(ProjectileFlyState.instance);
  }
}

const _next = new Vector3();

/**
 * Closes 40% of the remaining distance to its target each frame and hits within 0.2 of the
 * target's body. In the fly state it damages a target that can still be hurt and vanishes
 * harmlessly when the target died or recovers on the way; in the homing state it always reaches
 * the target and never damages it. At the end the model goes back to its pool.
 */
export class HomingProjectile extends Projectile {
  static readonly STEP = 0.4;
  static readonly REACH = 0.2;

  override flyingUpdate(): void {
    const target = this.aim_role;
    const b = this.bullet;
    if (!target || target.destroyed || !b) {
      this.mStateMachine.ChangeState(ProjectileDeadState.instance);
      return;
    }
    const tp = target.transform.position;
    Vector3.lerp(b.transform.position, tp, HomingProjectile.STEP, _next);
    b.transform.lookAt(_next);
    b.transform.position = _next;
    const d = Vector3.distance(b.transform.position, target.transform.position);
    const r = target.getComponent(Role);
    const homing = this.mStateMachine.isInState(HomingFlyState.instance);
    if (homing || (r && !r.isDead() && !r.isRecovery())) {
      if (d < HomingProjectile.REACH + (r?.body_radius ?? 0)) {
        if (homing) this.mStateMachine.ChangeState(ProjectileDeadState.instance);
        else this.hitTarget(target);
      }
    } else this.mStateMachine.ChangeState(ProjectileDeadState.instance);
    super.flyingUpdate();
  }

  /** The model goes back to its pool (a shot made without a pooled model is destroyed). */
  override deadStart(): void {
    super.deadStart();
    const b = this.bullet;
    if (!b || b.destroyed) return;
    if (ObjectPool.stampOf(b)) ObjectPool.recoverySP(b as PoolObject);
    else b.destroy();
  }
}

export class ProjectileIdleState extends BaseState<Projectile> {
  static readonly instance = new ProjectileIdleState();
}

export class ProjectileFlyState extends BaseState<Projectile> {
  static readonly instance = new ProjectileFlyState();
  override Enter(p: Projectile): void {
    p.fly_start_stime = gameNow();
  }
  override Execute(p: Projectile): void {
    p.flyingUpdate();
  }
}

export class HomingFlyState extends BaseState<Projectile> {
  static readonly instance = new HomingFlyState();
  override Execute(p: Projectile): void {
    p.flyingUpdate();
  }
}

export class ProjectileDeadState extends BaseState<Projectile> {
  static readonly instance = new ProjectileDeadState();
  override Enter(p: Projectile): void {
    p.deadStart();
  }
}

/** The display figure's gold (blue over 212, not 255). */
export const DISPLAY_TINT = [248 / 255, 196 / 255, 56 / 212, 1] as const;

/**
 * Turns a copy of the farmer into a display figure: tools, bags, vehicle and shadow off, the
 * body tinted gold, one standing pose playing.
 */
export class RoleDisplayModel extends Component {
  /** The accessories it switches off, by node name. */
  static readonly HIDDEN: readonly string[] = [N.hat, N.seedBag, N.scythe, N.seedBagBack, N.can, N.workerBag, N.scooter, N.rod];
  role: Node3D | null = null;
  hidden: Node3D[] = [];
  anim: Animator | null = null;

  override onEnable(): void {
    const role = (this.role = this.owner as Node3D);
    const gm = GameManager.instance;
    this.hidden = [];
    for (const name of RoleDisplayModel.HIDDEN) {
      const n = gm.findChild(role, name);
      if (!n) continue;
      n.active = false;
      this.hidden.push(n);
    }
    const shadow = role.getChildByName(N.shadow) ?? gm.findChild(role, N.shadow);
    if (shadow) shadow.active = false;
    const body = gm.findChild(role, N.body);
    const m = OutlineMaterial.of(body);
    if (m) {
      const c = m.albedoColor.clone();
      c.setValue(DISPLAY_TINT[0], DISPLAY_TINT[1], DISPLAY_TINT[2], DISPLAY_TINT[3]);
      m.albedoColor = c;
    }
    this.anim = body?.getComponent(Animator) ?? null;
    this.anim?.play(CLIPS.skin);
  }

  /** Takes a value and does nothing with it. */
  setData(_v: unknown): void {}
}
