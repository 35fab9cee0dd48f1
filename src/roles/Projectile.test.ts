/*
 * Runs shots and the display figure in a small arena, advancing it frame by frame. The shot helper
 * only prepares a projectile and a recording game scene; each test starts the flight itself, then
 * looks at the recorded hits, the final state and what became of the model. The role art must be
 * loaded before any of them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node3D, Vector3 } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { FARMER_NODES as N } from '../art/names/roles';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { DamageValue } from './AttributeBill';
import { loadRoleArt } from './testing/roleFixture';
import { kill, makeArena, type Arena } from './testing/arena';
import { RoleFactory } from './RoleFactory';
import type { PlayerRole } from './PlayerRole';
import { DISPLAY_TINT, HomingFlyState, HomingProjectile, ProjectileDeadState, RoleDisplayModel, type Projectile } from './Projectile';

beforeAll(async () => {
  await loadRoleArt();
});
afterEach(() => vi.restoreAllMocks());

/** A shot from the origin at a target standing 10 away (body radius 0.5); hits are recorded. */
function shot(a: Arena, model: Node3D = a.scene.addChild(new Node3D('bullet'))): { p: HomingProjectile; target: PlayerRole; hits: unknown[] } {
  const target = a.add(2, 10, 0);
  target.body_radius = 0.5;
  model.transform.position = new Vector3(0, 0, 0);
  const hits: unknown[] = [];
  const game = { onProjectileHit: (_p: Projectile, t: Node3D | null) => void hits.push(t) };
  // A model from the pool may already carry the component, so it is reused before a new one is
  // added.
  const p = model.getComponent(HomingProjectile) ?? model.addComponent(HomingProjectile);
  // Must come before the flight starts: without a target, the first flying step ends the shot.
  p.initValue(game, a.model, new DamageValue(a.model).setValue(10), target.role!.transform.position, target.role, a.army);
  return { p, target, hits };
}

describe('homing projectile', () => {
  it('closes 40% of the gap a frame and hits at the 6th step (0.467 < 0.2 + 0.5), not the 5th (0.778)', () => {
    const a = makeArena();
    const { p, target, hits } = shot(a);
    p.goRunning();
    const gaps: number[] = [];
    for (let i = 0; i < 6; i++) {
      a.frame();
      gaps.push(+Vector3.distance(p.bullet!.transform.position, target.role!.transform.position).toFixed(3));
      if (i === 4) expect(hits).toEqual([]);
    }
    // The gap after n frames is 10 × 0.6^n. The sixth is left out because the bullet has been
    // destroyed by then.
    expect(gaps.slice(0, 5)).toEqual([6, 3.6, 2.16, 1.296, 0.778]);
    expect(hits).toEqual([target.role]);
    expect(p.GetFSM().isInState(ProjectileDeadState.instance)).toBe(true);
    expect(p.bullet!.destroyed).toBe(true);
  });

  it('a target that dies on the way: the shot ends at the next frame without a hit; a homing flight reaches a dead target without one either', () => {
    for (const homing of [false, true]) {
      const a = makeArena();
      const { p, target, hits } = shot(a);
      if (homing) p.GetFSM().ChangeState(HomingFlyState.instance);
      else p.goRunning();
      a.frame();
      kill(target);
      // Nine frames in all are enough for the homing flight: after eight the gap is 0.168, below
      // even the bare reach of 0.2.
      for (let i = 0; i < 8; i++) a.frame();
      expect(hits, 'homing ' + homing).toEqual([]);
      expect(p.GetFSM().isInState(ProjectileDeadState.instance)).toBe(true);
    }
  });

  it('a pooled shot model goes back to its pool at the end', () => {
    const a = makeArena();
    const model = ObjectPool.getSP(10001, 0)!;
    a.scene.addChild(model);
    const { p } = shot(a, model);
    p.goRunning();
    for (let i = 0; i < 8; i++) a.frame();
    expect(model.parent).toBeNull();
    // Getting the same object again proves it was returned to the pool and not merely detached.
    expect(ObjectPool.getSP(10001, 0)).toBe(model);
  });
});

describe('display figure', () => {
  it('shows none of the accessories, no shadow, the body tinted gold and the display pose playing', () => {
    const a = makeArena();
    const m = RoleFactory.createSkinnedModel(a.scene, a.world, 1000, a.scene, true)!;
    m.addComponent(RoleDisplayModel);
    for (const n of [...RoleDisplayModel.HIDDEN, N.shadow]) {
      const node = m.findDeep(n);
      // Nodes the model lacks are skipped here, so the hat is checked again below without that
      // guard.
      if (node) expect(node.active, n).toBe(false);
    }
    expect(m.findDeep(N.hat)!.active).toBe(false);
    const c = OutlineMaterial.of(m.findDeep(N.body))!.albedoColor;
    expect([c.x, c.y, c.z, c.w]).toEqual([...DISPLAY_TINT]);
    expect(m.getComponent(RoleDisplayModel)!.anim!.currentClip).toBe('skin');
  });
});
