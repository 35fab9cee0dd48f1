// Test helpers of the combat framework: farmers of several teams in a live scene with a real 2D
// world (the role fixture's farm), each with a skill system on demand.
import { vi } from 'vitest';
import { Vector3, type Node3D } from '../../engine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { RandomUtil } from '../../core/RandomUtil';
import { ObjectPool } from '../../core/ObjectPool';
import { DamageValue } from '../AttributeBill';
import { RoleFactory } from '../RoleFactory';
import { PlayerRole } from '../PlayerRole';
import { SkillSystem } from '../skill';
import { FakeMap, makeFarm, type Farm } from './roleFixture';

export interface Arena extends Farm {
  /** A farmer of a team at (x, z), standing, with `hp` health (the player is team 0's first). */
  add(team: number, x: number, z: number, hp?: number): PlayerRole;
  /** The role's skill system, added (with no game scene) the first time. */
  sys(r: PlayerRole): SkillSystem;
}

/** The farmers added to the last arena. */
const added: Node3D[] = [];

/** The events the framework listens to, for listener-count checks. */
export const COMBAT_EVENTS = [GameEvent.BEHURT_EXE, GameEvent.ATK_EXE, GameEvent.FSM_ENTER, GameEvent.SKILL_EXE, GameEvent.HALO_BEGIN, GameEvent.HALO_END] as const;

/** A lethal hit taken directly (no hit roll). */
export function kill(r: PlayerRole): void {
  r.takeDamage(null, new DamageValue(null).setValue(1e6), true);
}

export function listenerCounts(): number[] {
  return COMBAT_EVENTS.map((e) => EventBus.listenerCount(e));
}

/**
 * The role fixture's farm on open ground, its player with 100 health; every hit lands and none is
 * critical (random draws at 0.5).
 */
export function makeArena(hp = 100): Arena {
  // the farmers of the arena made before go back to the pool: past its limit a new one would be
  // an earlier one still carrying its scripts
  for (const m of added.splice(0)) if (!m.destroyed) ObjectPool.recoverySP(m, true);
  vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.5);
  const f = makeFarm(new FakeMap().fill(2, 2), new Vector3(0, 0, 0));
  f.player.base_attr.hp_value = hp;
  f.player.hp_cur = hp;
  return Object.assign(f, {
    add(team: number, x: number, z: number, life = 100): PlayerRole {
      const model = RoleFactory.createByUnity(f.scene, f.world, 1000, new Vector3(x, 0, z), false)!;
      added.push(model);
      const r = model.addComponent(PlayerRole);
      f.army.addRole(team, r);
      r.initValue(f.game, f.world, team, 1000, f.army, { hp_value: life });
      r.speed_cur = 0;
      r.goStand();
      return r;
    },
    sys(r: PlayerRole): SkillSystem {
      const node = r.role!;
      let s = node.getComponent(SkillSystem);
      if (!s) {
        s = node.addComponent(SkillSystem);
        s.initValue(null);
      }
      return s;
    },
  });
}
