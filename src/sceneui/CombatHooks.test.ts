/*
 * Checks the game scene's combat hooks against a test arena that supplies the roles, the scene and
 * the physics world. Each test builds its own arena and wraps it with `hooksOf`; the first two
 * then advance it by hand, so the outcome shows as changed hit points. The role art is loaded once
 * and shared by them all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../engine';
import { loadRoleArt } from '../roles/testing/roleFixture';
import { listenerCounts, makeArena, type Arena } from '../roles/testing/arena';
import { HomingProjectile, RoleDisplayModel } from '../roles/Projectile';
import { HealSkill, JumpSkill, KnockbackSkill, SkillSystem } from '../roles/skill';
import { CombatHooks } from './CombatHooks';

beforeAll(async () => {
  await loadRoleArt();
});
// The relay spy sits on a static method, so left in place it would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

const hooksOf = (a: Arena) => new CombatHooks({ mArmy: a.army as never, scene3D_main: a.scene, physicsWorld: a.world });

describe('the game scene\'s combat hooks', () => {
  it('equip the player with knock-back, jump and heal (in that order) and every worker with an empty system; skill actions come back through the scene', () => {
    const a = makeArena();
    const w1 = a.add(1, 3, 0);
    const w2 = a.add(1, -3, 0);
    const hooks = hooksOf(a);
    const sys = hooks.addLeaderSkills()!;
    expect(sys.role).toBe(a.player.role);
    expect(sys.skill_list.map((s) => s.constructor)).toEqual([KnockbackSkill, JumpSkill, HealSkill]);
    const workers = hooks.addWorkerSkillSystems();
    expect(workers.map((s) => s.role)).toEqual([w1.role, w2.role]);
    expect(workers.every((s) => s.skill_list.length === 0 && s.game === hooks)).toBe(true);
    const relay = vi.spyOn(SkillSystem, 'resolveSkillAction');
    // The spy still calls through, so the heal really happens: 40 rises by 50 to 90, with a single
    // relay call.
    a.player.hp_cur = 40;
    sys.exeSkill(HealSkill.SKILL_ID);
    a.run(300);
    expect(relay).toHaveBeenCalledTimes(1);
    expect(a.player.hp_cur).toBe(90);
  });

  it('a launched shot flies as a bare node (the shot models are not in the resources) and its hit hurts the target for the shooter\'s attack', () => {
    const a = makeArena();
    const target = a.add(2, 0, 6, 100);
    // The target must be set before the launch, because `launchProjectile` reads it from the
    // shooter at that moment.
    a.player.setTargetRole(target);
    const p = hooksOf(a).launchProjectile(a.player, new Vector3(0, 1, 0), target.role!.transform.position)!;
    expect(p).toBeInstanceOf(HomingProjectile);
    expect(p.belong).toBe(a.player.role);
    for (let i = 0; i < 10; i++) a.frame();
    expect(target.hp_cur).toBe(100 - a.player.base_attr.atk_value);
    expect(p.bullet!.destroyed).toBe(true);
  });

  it('a display figure carries its script; nothing of it listens to the bus', () => {
    const a = makeArena();
    // Counted after the arena is built, so only listeners added by the figure could make a
    // difference.
    const base = listenerCounts();
    const m = hooksOf(a).createDisplayModel(1000)!;
    expect(m.getComponent(RoleDisplayModel)).not.toBeNull();
    expect(m.parent).toBe(a.scene);
    expect(listenerCounts()).toEqual(base);
  });
});
