/*
 * Drives roles and bots through their state machines frame by frame in a test arena and checks
 * which state they reach, when, and where they stand. Three of the role tests collect FSM_ENTER
 * broadcasts with a listener that they add and remove themselves, and measure elapsed time on the
 * shared engine timer. The bot tests put a RoleController with chosen chances on a role and look
 * at its state after single frames. State objects are shared instances, so states are compared by
 * identity.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { timer } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { AiTemp } from '../data/tables/records';
import { loadRoleArt } from './testing/roleFixture';
import { kill, makeArena, type Arena } from './testing/arena';
import type { PlayerRole } from './PlayerRole';
import { RoleController } from './RoleController';
import {
  RoleAttackReadyState,
  RoleAttackWaitState,
  RoleDeadState,
  RoleLandState,
  RoleShieldKnockState,
  RoleStandState,
} from './RoleStates';
import { BotChaseNeutralState, BotDecideState, BotFollowLeaderState, BotFollowTeamState, BotIdleState, BotWanderState } from './BotStates';

beforeAll(async () => {
  await loadRoleArt();
});
// Spies sit on shared objects such as the console and the one instance of a state class, so one
// left behind would reach into later tests.
afterEach(() => vi.restoreAllMocks());

const isIn = (r: PlayerRole, s: object) => r.GetFSM().GetCurrentState() === s;

describe('role combat states', () => {
  it('the shield knock: 0.85 at 450 ms, 1.7 at 900, 0.85 at 1350, back on the ground and recovering from 1800; announced on entry', () => {
    const a = makeArena();
    const r = a.add(2, 5, 0);
    const seen: [unknown, unknown][] = [];
    const on = (o: object, s: object) => void seen.push([o, s]);
    EventBus.AddListener(GameEvent.FSM_ENTER, on);
    r.killedByShield();
    expect(seen).toEqual([[r, RoleShieldKnockState.instance]]);
    const heights: Record<number, number> = {};
    const t0 = timer.currTimer;
    let recoveredAt = -1;
    // Steps of 50 ms land exactly on 450, 900, 1350 and 1800, so heights can be looked up by
    // elapsed time; recoveredAt keeps the first frame that reports recovery.
    for (let t = 0; t < 2000; t += 50) {
      a.frame(50);
      const w = timer.currTimer - t0;
      heights[w] = +r.role!.transform.position.y.toFixed(4);
      if (recoveredAt < 0 && r.isRecovery()) recoveredAt = w;
    }
    // The bus outlives the test: a listener left on FSM_ENTER would spoil the later test that
    // needs nobody listening.
    EventBus.RemoveListener(GameEvent.FSM_ENTER, on);
    expect([heights[450], heights[900], heights[1350]]).toEqual([0.85, 1.7, 0.85]);
    expect(recoveredAt).toBe(1800);
    expect(heights[1800]).toBe(0);
  });

  it('a role killed at T recovers at the first frame at or after T + 710 and does not move meanwhile; its death is announced', () => {
    const a = makeArena();
    const r = a.add(2, 5, 0);
    const seen: unknown[] = [];
    const on = (o: object, s: object) => void seen.push(o, s);
    EventBus.AddListener(GameEvent.FSM_ENTER, on);
    // The role is already running when it is killed, so an unchanged position afterwards shows
    // that death stops the movement.
    r.speed_cur = 6;
    r.goRunning();
    a.frame();
    const t0 = timer.currTimer;
    kill(r);
    expect(seen).toEqual([r, RoleDeadState.instance]);
    const at = r.role!.transform.position.clone();
    let recoveredAt = -1;
    for (let t = 0; t < 900; t += 30) {
      a.frame(30);
      if (recoveredAt < 0 && r.isRecovery()) recoveredAt = timer.currTimer - t0;
    }
    EventBus.RemoveListener(GameEvent.FSM_ENTER, on);
    // At 30 ms a frame, 23 frames give 690, still short of 710; the 24th gives 720.
    expect(recoveredAt).toBe(720);
    expect(r.role!.transform.position.z).toBeCloseTo(at.z, 3);
    expect(r.role!.transform.position.x).toBeCloseTo(at.x, 3);
  });

  it('a jump: the body takes the velocity (cos a, sin a) x speed (90 degrees: along z), the model follows the height curve, the landing is announced', () => {
    const a = makeArena();
    const r = a.add(2, 5, 0);
    const seen: object[] = [];
    const on = (_o: object, s: object) => void seen.push(s);
    EventBus.AddListener(GameEvent.FSM_ENTER, on);
    r.goJump(90, 8, 1);
    const v = r.body!.getLinearVelocity();
    // The cosine of 90 degrees comes out near 6e-17 in floating point, so x is rounded before it
    // is compared with 0. The body's y is the scene's z.
    expect([+v.x.toFixed(9), v.y]).toEqual([0, 8]);
    let top = 0;
    // Runs until the landing is announced, for at most 60 frames (1200 ms); a jump that never
    // lands then fails on the empty list instead of looping forever.
    for (let i = 0; i < 60 && !seen.length; i++) {
      a.frame(20);
      top = Math.max(top, r.role!.transform.position.y);
    }
    EventBus.RemoveListener(GameEvent.FSM_ENTER, on);
    expect(seen).toEqual([RoleLandState.instance]);
    expect(top).toBeGreaterThan(0.9);
    expect(r.role!.transform.position.y).toBe(0);
    expect(r.role!.transform.position.z).toBeGreaterThan(1);
  });

  it('with nobody listening, deaths and landings broadcast nothing (no warning)', () => {
    const a = makeArena();
    const r = a.add(2, 5, 0);
    const warn = vi.spyOn(console, 'warn');
    kill(r);
    r.goJump(0, 1, 0.1);
    // Only warnings whose second argument is this event count, so an unrelated warning does not
    // fail the test.
    expect(warn.mock.calls.filter((c) => String(c[1]) === String(GameEvent.FSM_ENTER))).toEqual([]);
  });

  it('the attack cycle: wind-up and strike alternate against a target of another team; a target of team 1 never advances the wind-up', () => {
    for (const [team, strikes] of [
      [2, true],
      [1, false],
    ] as const) {
      const a = makeArena();
      const me = a.add(0, 0, 3);
      // the base stand (a farmer's own idle is not where attacks start)
      me.GetFSM().ChangeState(RoleStandState.instance);
      me.atk_ready_duan = 100;
      me.atk_cd = 200;
      // its last strike was a cooldown ago, so it may start one now
      me.atk_stime = timer.currTimer - me.atk_cd;
      const target = a.add(team, 0, 5);
      // The spy still runs the real Enter, so the cycle goes on while its strikes are counted.
      const strike = vi.spyOn(RoleAttackReadyState.instance, 'Enter');
      me.goAttackTarget(target);
      expect(isIn(me, RoleAttackWaitState.instance)).toBe(true);
      a.run(1000, 20);
      // a strike every atk_cd (200): the wind-up has passed by then
      expect(strike.mock.calls.length, 'team ' + team).toBe(strikes ? 5 : 0);
      // Restored inside the loop so that the second team's count starts from zero.
      strike.mockRestore();
      if (!strikes) expect(isIn(me, RoleAttackWaitState.instance)).toBe(true);
    }
  });
});

/** A bot of team 2 driven by a controller with an AI row of these chances. */
function bot(a: Arena, chances: { player?: number; ene?: number; neu?: number }, at = { x: 0, z: 10 }): RoleController {
  const r = a.add(2, at.x, at.z);
  r.speed_cur = 6;
  const c = r.role!.addComponent(RoleController);
  // A wander lasts `run` (4000 ms) and the first chase 1000 to 2000 ms, both longer than the 500
  // ms the wander check below plays, so no activity runs out of time there.
  const row = Object.assign(new AiTemp(), { run: 4000, find_min: 1000, find_max: 2000, flee_min: 1000, flee_max: 2000 }, chances);
  c.init([a.ctrl, c], 50, row);
  c.startControl();
  return c;
}

describe('bot AI', () => {
  it('decides by the first chance that comes up, in order leader, other team, neutral; wanders when none does (one state change)', () => {
    // The leader and other-team rows also switch on the chances drawn after their own, so a wrong
    // draw order would end in another state.
    const cases: [string, { player?: number; ene?: number; neu?: number }, object][] = [
      ['no chance', {}, BotWanderState.instance],
      ['leader', { player: 1, ene: 1, neu: 1 }, BotFollowLeaderState.instance],
      ['other team', { ene: 1, neu: 1 }, BotFollowTeamState.instance],
      ['neutral', { neu: 1 }, BotChaseNeutralState.instance],
    ];
    for (const [name, chances, want] of cases) {
      const a = makeArena();
      // This neutral stands 4 from the bot at z 10. Without one in reach, the chase would go back
      // to deciding on entry and the spy would see two state changes.
      a.add(1, 0, 14);
      const c = bot(a, chances);
      const f = c.GetFSM();
      f.ChangeState(BotDecideState.instance);
      // Set after the change into the deciding state, so that only the changes made by the frame
      // itself are counted.
      const spy = vi.spyOn(f, 'ChangeState');
      a.frame();
      expect(spy.mock.calls.map((c) => c[0]), name).toEqual([want]);
      expect(f.GetCurrentState(), name).toBe(want);
    }
  });

  it('starts by chasing the nearest neutral; with no neutral within 30 it goes back to deciding, and a bot of no chances then wanders', () => {
    const a = makeArena();
    // Both neutrals are within 30 of the bot at z 10 (10 and 25 away), so the check on the target
    // proves that the nearer one is picked.
    const near = a.add(1, 0, 20);
    a.add(1, 0, 35);
    const c = bot(a, {});
    expect(c.GetFSM().isInState(BotIdleState.instance)).toBe(true);
    a.frame();
    expect(c.GetFSM().isInState(BotChaseNeutralState.instance)).toBe(true);
    expect(c.role_script!.getTargetRole()).toBe(near);
    const b = makeArena();
    // 35 away from the bot, out of reach. The first frame goes from idle to the chase and, as its
    // search on entry finds nothing, on to deciding; the draw happens in that state's Execute, so
    // wandering takes a second frame.
    b.add(1, 0, 45);
    const lone = bot(b, {});
    b.frame();
    expect(lone.GetFSM().isInState(BotDecideState.instance)).toBe(true);
    b.frame();
    expect(lone.GetFSM().isInState(BotWanderState.instance)).toBe(true);
    // wandering heads for its point
    const p0 = lone.role!.transform.position.clone();
    b.run(500);
    expect(lone.role!.transform.position.z === p0.z && lone.role!.transform.position.x === p0.x).toBe(false);
  });
});
