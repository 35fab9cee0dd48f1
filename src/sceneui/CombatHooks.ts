import type { B2World } from '../core/PhysicsBridge';
import { Node3D, TestHooks, Vector3, type Component, type Scene3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { IKChain } from '../roles/IKChain';
import { SoundPlayer } from '../core/ResManager';
import { DamageValue } from '../roles/AttributeBill';
import { Role } from '../roles/Role';
import type { PlayerRole } from '../roles/PlayerRole';
import { BulletSpawner, RoleFactory } from '../roles/RoleFactory';
import type { TeamRegistry } from '../roles/TeamRegistry';
import { HomingProjectile, RoleDisplayModel, type Projectile, type ProjectileScene } from '../roles/Projectile';
import { HealSkill, JumpSkill, KnockbackSkill, SkillSystem, type Buff, type Skill, type SkillAction, type SkillScene } from '../roles/skill';

/** The events the combat framework listens to (the `combat` snapshot counts their listeners). */
const COMBAT_EVENTS = ['BEHURT_EXE', 'ATK_EXE', 'FSM_ENTER', 'SKILL_EXE', 'HALO_BEGIN', 'HALO_END'] as const;

/** What the hooks use of the play session. */
export interface CombatSession {
  mArmy: TeamRegistry<Role>;
  scene3D_main: Scene3D | null;
  physicsWorld: B2World | null;
}

/**
 * The game scene's side of the combat framework: equipping roles with skill systems, relaying
 * their actions, launching shots and making display figures. Nothing on the farm calls these
 * yet; they work when called and cost nothing until then.
 */
export class CombatHooks implements SkillScene, ProjectileScene {
  constructor(private readonly session: CombatSession) {}

  /** The player (first role of team 0) gets a skill system with the knock-back, jump and heal skills. */
  addLeaderSkills(): SkillSystem | null {
    const lead = this.session.mArmy.getRole(0, 0);
    const sys = this.addSkillSystem(lead);
    if (!sys) return null;
    sys.pushSkill(new KnockbackSkill(sys));
    sys.pushSkill(new JumpSkill(sys));
    sys.pushSkill(new HealSkill(sys));
    return sys;
  }

  /** Every worker (team 1), in the team's order, gets an empty skill system. */
  addWorkerSkillSystems(): SkillSystem[] {
    const out: SkillSystem[] = [];
    for (const r of this.session.mArmy.getTeamByID(1)?.role_list ?? []) {
      const sys = this.addSkillSystem(r);
      if (sys) out.push(sys);
    }
    return out;
  }

  private addSkillSystem(r: Role | undefined): SkillSystem | null {
    const node = r?.role;
    if (!node || node.destroyed) return null;
    const sys = node.addComponent(SkillSystem);
    sys.initValue(this);
    return sys;
  }

  roleSkillAction(sys: SkillSystem, skill: Skill, action: SkillAction): void {
    SkillSystem.resolveSkillAction(sys, skill, action);
  }

  roleBuffAction(sys: SkillSystem, buff: Buff, action: SkillAction): void {
    SkillSystem.resolveBuffAction(sys, buff, action);
  }

  roleSkillUpdate(_sys: SkillSystem, _skill: Skill): void {}
  roleBuffsUpdate(_sys: SkillSystem, _shown: readonly Buff[]): void {}

  /**
   * A homing shot from `position` toward the shooter's target, valued at the shooter's attack.
   * The shot models (2001, 2999) are not among the game's resources: without one the shot flies
   * as a bare node.
   */
  launchProjectile(shooter: PlayerRole, position: Vector3, aim: Vector3): HomingProjectile | null {
    const scene = this.session.scene3D_main;
    const model = shooter.role;
    if (!scene || !model) return null;
    const orientation = model.transform.rotationEuler;
    let shot = BulletSpawner.createByUnity(scene, shooter.bullet_rid, position, orientation);
    if (!shot) {
      shot = scene.addChild(new Node3D('bullet'));
      shot.transform.position = position.clone();
      shot.transform.rotationEuler = orientation.clone();
    }
    SoundPlayer.playGameSound();
    const p = shot.getComponent(HomingProjectile) ?? shot.addComponent(HomingProjectile);
    const damage = new DamageValue(model).setValue(shooter.base_attr.atk_value);
    p.initValue(this, model, damage, aim, shooter.getTargetRole()?.role ?? null, this.session.mArmy);
    p.goRunning();
    return p;
  }

  onProjectileHit(p: Projectile, target: Node3D | null, damage: DamageValue | null): void {
    if (!target || !damage) return;
    target.getComponent(Role)?.takeDamage(p.belong, damage);
  }

  /**
   * Test hooks (with ?test): the `combat` snapshot (what of the framework is running in the farm's
   * scene) and the `skillsBench` action (the benchmark probe, loaded on first use).
   */
  static registerTestHooks(session: CombatSession): void {
    if (!TestHooks.enabled) return;
    TestHooks.snapshot('combat', () => {
      const listeners: Record<string, number> = {};
      for (const k of COMBAT_EVENTS) listeners[k] = EventBus.listenerCount(GameEvent[k]);
      let skillSystems = 0;
      let ikAwake = 0;
      let ikChains = 0;
      const walk = (n: Node3D) => {
        for (const c of n.components as Component[]) {
          if (c.destroyed) continue;
          if (c instanceof SkillSystem) skillSystems++;
          if (c instanceof IKChain) {
            ikChains++;
            if (c.enabled && !c.sleeping) ikAwake++;
          }
        }
        for (const k of n.children) walk(k);
      };
      if (session.scene3D_main) walk(session.scene3D_main);
      return { listeners, skillSystems, ikChains, ikAwake };
    });
    TestHooks.action('skillsBench', async (o?: object) => (await import('../roles/skill/probe')).runSkillsBench(o ?? {}));
  }

  /** A display figure of a character model in the 3D scene (gold, no tools, one pose). */
  createDisplayModel(rid: number, isLeader = true): Node3D | null {
    const scene = this.session.scene3D_main;
    if (!scene) return null;
    const m = RoleFactory.createSkinnedModel(scene, this.session.physicsWorld, rid, scene, isLeader);
    m?.addComponent(RoleDisplayModel);
    return m;
  }
}
