/*
 * Exercises the base role with real state singletons, a physics world and the event bus, but no
 * game scene or team registry behind it. Component system, game manager, world and scene are set
 * up again before each test, and a helper then adds a role to a node that already has its body.
 * The tests call the role's methods directly; where time matters they advance the timer first and
 * then run a component frame. The random source is pinned, so damage comes out as exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { World } from 'planck';
import { ComponentSystem, Node3D, Scene3D, timer } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { DamageValue } from './AttributeBill';
import { Role } from './Role';
import { RoleDeadState, RoleRecoveryState, RoleReviveState, RoleRunState, RoleSkillState, RoleStandState } from './RoleStates';

let scene: Scene3D;
let world: World;

/** A plain role on a node with a box body and no children. */
function makeRole(hp = 100): Role {
  const n = scene.addChild(new Node3D('r'));
  n.userData.collider = { type: 'sphere', radius: 0.5 };
  // The body has to exist before the component is added, because onEnable looks it up from the
  // node and keeps the result in `body`.
  PhysicsBridge.bodyCreateByPC(n, world, { isStatic: false }, 'role');
  const r = n.addComponent(Role);
  r.initValue(null, world, 1, 1000, null, { hp_value: hp, dead_cd: 500 });
  return r;
}

beforeEach(() => {
  ComponentSystem.reset();
  new GameManager();
  // Gravity is zero because the 2D body lies in the ground plane, its y being the model's z; a
  // pull would drag roles across the floor.
  world = new World({ gravity: { x: 0, y: 0 } });
  scene = new Scene3D('t');
  scene.setLive(true);
  vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.5); // hits, never critical
});
afterEach(() => vi.restoreAllMocks());

describe('role base', () => {
  it('enters its init state on enable; a model without children keeps no animator', () => {
    const r = makeRole();
    expect(r.anim).toBeNull();
    expect(r.body!.getLinearDamping()).toBeCloseTo(0.2);
    expect(r.hp_cur).toBe(100);
    expect(r.dead_cd).toBe(500);
  });

  it('takeDamage: a hit broadcasts BEHURT_EXE attacker first and returns 0; a lethal one returns 1 and goes down, then recovers after dead_cd', () => {
    const r = makeRole(30);
    const got: unknown[][] = [];
    const on = (a: unknown, b: unknown, c: unknown) => got.push([a, b, c]);
    EventBus.AddListener(GameEvent.BEHURT_EXE, on);
    const attacker = makeRole().role!;
    const d = new DamageValue(attacker).setValue(20);
    expect(r.takeDamage(attacker, d)).toBe(0);
    expect(r.hp_cur).toBe(10);
    expect(got).toEqual([[attacker, r.role, d]]);
    // 10 - 20 leaves -10, so the lethal branch returns 1 before reaching the BEHURT_EXE broadcast;
    // the listener therefore still holds one entry.
    expect(r.takeDamage(attacker, new DamageValue(attacker).setValue(20))).toBe(1);
    EventBus.RemoveListener(GameEvent.BEHURT_EXE, on);
    expect(r.isDead()).toBe(true);
    expect(r.killer_role).toBe(attacker);
    expect(got.length).toBe(1);
    // 24 frames of 20 ms make 480 ms, short of the 500 in dead_cd; the 40 ms after the loop bring
    // it to 520.
    for (let t = 0; t < 480; t += 20) {
      timer.tick(20);
      ComponentSystem.runFrame();
    }
    expect(r.GetFSM().isInState(RoleDeadState.instance)).toBe(true);
    timer.tick(40);
    ComponentSystem.runFrame();
    expect(r.isRecovery()).toBe(true);
  });

  it('a cure on a dead role and a revive on a living one do nothing; a cure is capped at the revised health; a revive revives', () => {
    const r = makeRole(50);
    const a = makeRole().role!;
    r.hp_cur = 40;
    // Cures and revives carry negative amounts because takeDamage subtracts them: 40 + 30 gives
    // 70, cut to 50.
    r.takeDamage(a, new DamageValue(a).setValue(-30, DamageValue.TYPE_CURE));
    expect(r.hp_cur).toBe(50);
    r.takeDamage(a, new DamageValue(a).setValue(-30, DamageValue.TYPE_REVIVE));
    expect(r.GetFSM().isInState(RoleReviveState.instance)).toBe(false);
    r.takeDamage(a, new DamageValue(a).setValue(60));
    expect(r.isDead()).toBe(true);
    r.takeDamage(a, new DamageValue(a).setValue(-30, DamageValue.TYPE_CURE));
    expect(r.hp_cur).toBe(-10);
    // a revive counts from zero, whatever the killing blow left
    r.takeDamage(a, new DamageValue(a).setValue(-30, DamageValue.TYPE_REVIVE));
    expect(r.hp_cur).toBe(30);
    expect(r.GetFSM().isInState(RoleReviveState.instance)).toBe(true);
    expect(Role.isCanBehurt(r.role, DamageValue.TYPE_REVIVE)).toBeNull();
  });

  it('goRunning while a skill runs stays in the skill; stand and run are guarded', () => {
    const r = makeRole();
    r.goSkilling();
    r.goRunning();
    expect(r.GetFSM().isInState(RoleSkillState.instance)).toBe(true);
    r.goStand();
    // States are singletons, so the spy goes on the shared instance. Set after the first goStand,
    // it sees just the repeated call.
    const enter = vi.spyOn(RoleStandState.instance, 'Enter');
    r.goStand();
    expect(enter).not.toHaveBeenCalled();
    r.goRunning();
    expect(r.GetFSM().isInState(RoleRunState.instance)).toBe(true);
  });

  it('a target whose node was destroyed reads as null; isCanBehurt of a missing or destroyed node is null', () => {
    const r = makeRole();
    const t = makeRole();
    r.setTargetRole(t);
    expect(r.getTargetRole()).toBe(t);
    expect(r.target_pos).not.toBe(t.role!.transform.position);
    t.role!.destroy();
    // The raw field keeps its reference; it is getTargetRole that filters out a destroyed node.
    expect(r.target_role).toBe(t);
    expect(r.getTargetRole()).toBeNull();
    expect(Role.isCanBehurt(null, 0)).toBeNull();
    expect(Role.isCanBehurt(t.role, 0)).toBeNull();
    expect(r.isTargetRoleDead()).toBe(true);
  });

  it('the jump curve peaks at its height and comes back down to 0', () => {
    const r = makeRole();
    r.jump_fly_speed = 5;
    r.jump_szt = 2;
    // Distance to the parabola's vertex: speed 5, height 2 and gy 98 put it about 1.01 units
    // along, so the landing is near 2.02.
    const peak = (r.jump_fly_speed * r.jump_fly_speed * Math.sqrt((2 * r.gy * 2) / 25)) / r.gy;
    expect(r.getJumpHeight(peak)).toBeCloseTo(2);
    expect(r.getJumpHeight(2 * peak)).toBeCloseTo(0);
    r.jump_rey = 90;
    expect(r.getJumpPos(0.1).z).toBeCloseTo(r.role!.transform.position.z + 0.5);
    r.goJump(0, 5, 1);
    expect(r.isFlying()).toBe(true);
    for (let i = 0; i < 60 && r.isFlying(); i++) {
      timer.tick(20);
      ComponentSystem.runFrame();
    }
    expect(r.isFlying()).toBe(false);
    expect(r.GetFSM().isInState(RoleStandState.instance)).toBe(true);
  });

  it('statics: the attack default and the base speed', () => {
    expect(Role.ATK_NORMAL).toBe(10);
    expect(Role.SPEED_NORMAL).toBeCloseTo((7 * 7.5) / 9.6);
    void RoleRecoveryState;
  });
});
