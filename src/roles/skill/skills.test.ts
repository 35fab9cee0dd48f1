/*
 * Exercises the skills end to end: a test builds an arena, pushes a skill onto the player's skill
 * system, starts it and steps game time frame by frame. Results are read from hurt events on the
 * shared EventBus, from health, and from the states of the skill and the role. Times are
 * differences of `timer.currTimer`, so they depend on the frame step and not on real time. The art
 * must be loaded before any arena is made, since arenas take their farmers from the pools it
 * registers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Node3D, timer } from '../../engine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { loadRoleArt } from '../testing/roleFixture';
import { kill, makeArena, type Arena } from '../testing/arena';
import type { PlayerRole } from '../PlayerRole';
import { RoleJumpState, RoleSkillState } from '../RoleStates';
import { BUFF_IDS, HealSkill, JumpSkill, JumpSkillExecuteState, KnockbackSkill, MultiHitCooldownState, PoisonStrikeSkill, ReviveSkill, type Skill } from '.';

beforeAll(async () => {
  await loadRoleArt();
});
// makeArena pins the random draws to 0.5 and makeFarm replaces the vibration call; both spies are
// undone here so none outlives its test.
afterEach(() => vi.restoreAllMocks());

/** Game times (from now) of the hits the role takes while `ms` pass, frame by frame. */
function hitTimes(a: Arena, ms: number, hurt: PlayerRole[], step = 20, each?: () => void): number[] {
  const t0 = timer.currTimer;
  const out: number[] = [];
  // One entry per hurt event, so two hits in the same frame give the same time twice.
  const on = (_a: unknown, h: Node3D | null) => void (hurt.some((r) => r.role === h) && out.push(timer.currTimer - t0));
  EventBus.AddListener(GameEvent.BEHURT_EXE, on);
  for (let t = 0; t < ms; t += step) {
    a.frame(step);
    // Runs after the frame's physics and components, so a callback sees the outcome of that frame
    // and can reset it before the next.
    each?.();
  }
  EventBus.RemoveListener(GameEvent.BEHURT_EXE, on);
  return out;
}

/** Runs frames until the skill is idle again; the game time that took. */
function untilIdle(a: Arena, s: Skill, max = 20000, step = 20): number {
  const t0 = timer.currTimer;
  // The cap on game time ends the loop for a skill that never returns to idle.
  while (!s.isIdle() && timer.currTimer - t0 < max) a.frame(step);
  return timer.currTimer - t0;
}

describe('knock-back skill', () => {
  it('hits at 200, 400 and 600 ms; only the first knocks back and stuns; effect until 11300, use over at 12000; a second use arms afresh', () => {
    const a = makeArena();
    const enemy = a.add(2, 0, 1.5, 1000);
    a.sys(enemy);
    const sys = a.sys(a.player);
    const s = new KnockbackSkill(sys);
    s.effect_0 = a.scene.addChild(new Node3D('fx'));
    sys.pushSkill(s);
    s.exeSkill();
    expect(a.player.GetFSM().isInState(RoleSkillState.instance)).toBe(true);
    // the target is held in place so every hit can reach it; the push is read after each frame
    const pushes: number[] = [];
    const hold = () => {
      const v = enemy.body!.getLinearVelocity();
      // Read before the velocity is zeroed below; rounding drops tiny residual speeds, so only a
      // real push counts as above 0.
      pushes.push(Math.round(Math.hypot(v.x, v.y)));
      enemy.body!.setLinearVelocity({ x: 0, y: 0 });
      enemy.flyTo(0, 1.5);
    };
    expect(hitTimes(a, 1000, [enemy], 20, hold)).toEqual([200, 400, 600]);
    // The skill clears its push and its stun right after the first hit, so the hits at 400 and 600
    // carry damage only.
    expect(pushes.filter((p) => p > 0).length).toBe(1);
    expect(enemy.body!.getPosition().y).toBe(1.5);
    const stun = a.sys(enemy).getStack(BUFF_IDS.StunBuff)!;
    expect(stun.length).toBe(1);
    expect(stun[0].act_role).toBe(a.player.role);
    expect(enemy.hp_cur).toBe(1000 - 3 * 3);
    expect(s.effect_0.active).toBe(true);
    // 1000 ms have passed, so this stops at 11260, just short of 11300; the 60 ms after it end at
    // 11320, the offset added to the idle time below.
    a.run(10300 - 40, 20);
    expect(s.effect_0.active).toBe(true);
    a.run(60, 20);
    expect(s.isInState(MultiHitCooldownState.instance)).toBe(true);
    expect(s.effect_0.active).toBe(false);
    expect(s.isIdle()).toBe(false);
    expect(untilIdle(a, s) + 11320).toBe(12000);
    expect(a.player.GetFSM().isInState(RoleSkillState.instance)).toBe(false);
    // the second use: a fresh stun (the first has run out) and a fresh push
    s.exeSkill();
    // Emptied in place, because `hold` keeps pushing into this same array.
    pushes.length = 0;
    expect(hitTimes(a, 700, [enemy], 20, hold).length).toBe(3);
    expect(pushes.filter((p) => p > 0).length).toBe(1);
    expect(a.sys(enemy).getStack(BUFF_IDS.StunBuff)!.length).toBe(1);
  });

  it('reaches an enemy whose ground distance less its radius is 2 exactly, not one a hair farther; only enemies', () => {
    // The enemy stands 2.5 away: 2.5 - 0.5 = 2 is within the range of 2, while 2.5 - 0.4 = 2.1 is
    // not.
    for (const [radius, hit] of [
      [0.5, true],
      [0.4, false],
    ] as const) {
      const a = makeArena();
      const enemy = a.add(2, 2.5, 0);
      enemy.body_radius = radius;
      // Well inside the range but on the player's team, so a strike on it would add an entry to
      // `times`.
      const friend = a.add(0, 1, 0);
      const sys = a.sys(a.player);
      const s = new KnockbackSkill(sys);
      sys.pushSkill(s);
      s.exeSkill();
      // 250 ms covers the hit at 200 but not the one at 400, hence at most one entry.
      const times = hitTimes(a, 250, [enemy, friend]);
      expect(times.length, 'radius ' + radius).toBe(hit ? 1 : 0);
    }
  });
});

describe('the other skills', () => {
  it('heal: a role at full health stays at its maximum; a hurt one gains 50; a dead one gains nothing', () => {
    // 100 + 50 is capped at 100 and 30 + 50 gives 80; null means the health read after the kill
    // must stay as it was.
    for (const [hp, dead, want] of [
      [100, false, 100],
      [30, false, 80],
      [0, true, null],
    ] as const) {
      const a = makeArena();
      const sys = a.sys(a.player);
      const s = new HealSkill(sys);
      sys.pushSkill(s);
      if (dead) kill(a.player);
      else a.player.hp_cur = hp;
      const before = a.player.hp_cur;
      s.exeSkill();
      expect(untilIdle(a, s)).toBe(2000);
      expect(a.player.hp_cur, 'hp ' + hp).toBe(want ?? before);
    }
  });

  it('revive fired at a living role does nothing and still leaves its system', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    const s = new ReviveSkill(sys);
    sys.pushSkill(s);
    s.exeSkill();
    // Just past the 3000 ms the revive takes to get ready, after which it fires and removes itself
    // in the same pass.
    a.run(3100);
    expect(a.player.hp_cur).toBe(100);
    expect(sys.skill_list).toEqual([]);
    expect(s.holder).toBeNull();
  });

  it('jump: the body flies along the heading at the jump speed; on landing every enemy within 5 takes 100; the use ends at 2000', () => {
    const a = makeArena();
    // 17 from the start, so it is in reach only from a landing point beyond z = 12; the far enemy
    // stands at the take-off point and is left behind.
    const near = a.add(2, 0, 17, 1000);
    const far = a.add(2, 0, 0);
    const sys = a.sys(a.player);
    const s = new JumpSkill(sys);
    sys.pushSkill(s);
    s.setJumpPara(90);
    const t0 = timer.currTimer;
    s.exeSkill();
    while (!a.player.GetFSM().isInState(RoleJumpState.instance)) a.frame(20);
    const v = a.player.body!.getLinearVelocity();
    // Heading 90 points along physics y, which is world z; the x part is rounded because the
    // cosine of 90 degrees is not exactly 0 in floating point.
    expect([+v.x.toFixed(6), v.y]).toEqual([0, 20]);
    const times = hitTimes(a, 1500, [near, far]);
    expect(times.length).toBe(1);
    expect(near.hp_cur).toBe(900);
    expect(far.hp_cur).toBe(100);
    expect(a.player.role!.transform.position.y).toBe(0);
    expect(a.player.role!.transform.position.z).toBeGreaterThan(12);
    untilIdle(a, s);
    expect(timer.currTimer - t0).toBe(2000);
  });

  it('a jump whose holder never lands (it cannot take off: it is down) never strikes and never cools down', () => {
    const a = makeArena();
    // Within the strike's range of 5, so the lack of hits comes from the missing landing and not
    // from distance.
    const enemy = a.add(2, 0, 1);
    const sys = a.sys(a.player);
    const s = new JumpSkill(sys);
    sys.pushSkill(s);
    kill(a.player);
    s.exeSkill();
    expect(hitTimes(a, 5000, [enemy])).toEqual([]);
    expect(s.isInState(JumpSkillExecuteState.instance)).toBe(true);
    // the skill listens for the landing only while it is held
    sys.removeSkill(s);
    expect(EventBus.listenerCount(GameEvent.FSM_ENTER)).toBe(1);
  });

  it('poison strike with buff options of life 3000: the first hit poisons for 3000 ms, 6 ticks 500 ms apart; every hit deals 8', () => {
    const a = makeArena();
    const enemy = a.add(2, 0, 1, 1000);
    a.sys(enemy);
    const sys = a.sys(a.player);
    const s = new PoisonStrikeSkill(sys, null, { active_duan: 3000 });
    sys.pushSkill(s);
    s.exeSkill();
    const times = hitTimes(a, 3500, [enemy], 20, () => enemy.flyTo(0, 1));
    // The strikes land at 200, 400 and 600; the poison ticks at 200, 700, 1200, 1700, 2200 and
    // 2700, which is why 200 appears twice.
    expect(times).toEqual([200, 200, 400, 600, 700, 1200, 1700, 2200, 2700]);
    // 1000 - 24 - 72 = 904.
    expect(enemy.hp_cur).toBe(1000 - 3 * 8 - 6 * 12);
    expect(a.sys(enemy).buff_mat).toEqual([]);
  });

  it('one skill per id: pushing a second replaces the first; a use may start during a cooldown; finishing a cooldown outside one changes nothing', () => {
    const a = makeArena();
    const sys = a.sys(a.player);
    const first = new HealSkill(sys);
    const second = new HealSkill(sys);
    sys.pushSkill(first);
    sys.pushSkill(second);
    expect(sys.skill_list).toEqual([second]);
    expect(first.holder).toBeNull();
    const t = second.skill_stime;
    second.finishCooldown();
    expect(second.skill_stime).toBe(t);
    // Started through the system by id, which now reaches the second skill.
    sys.exeSkill(HealSkill.SKILL_ID);
    a.run(400);
    const start = second.skill_stime;
    second.exeSkill();
    expect(second.skill_stime).toBeGreaterThan(start);
    a.run(400);
    // Roughly 400 ms into a use that would otherwise last 2000, so being idle one frame later is
    // due to this call.
    second.finishCooldown();
    a.frame();
    expect(second.isIdle()).toBe(true);
  });
});
