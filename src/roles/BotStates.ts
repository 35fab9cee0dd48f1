import { timer } from '../engine';
import { BaseState } from '../core/StateMachine';
import { RandomUtil } from '../core/RandomUtil';
import { SpaceUtil } from '../core/SpaceUtil';
import type { RoleController } from './RoleController';

// The bot AI: the states a RoleController runs for a role of any team but the player's. Bots read
// the engine timer directly; activities end at the controller's `actTime`.

const now = () => timer.currTimer;
/** A target point this close on the ground counts as reached. */
const REACHED = 0.3;

/** The turn step every moving bot state ends with: the role heads for its target point. */
function turn(c: RoleController): void {
  c.role_script?.updateVRo(c.getTargetPosAngle());
}

/** No target point, or standing on it. */
function reached(c: RoleController): boolean {
  const me = c.role_script;
  const t = me?.target_pos;
  return !t || !c.role || SpaceUtil.distance2DXZ(c.role.transform.position, t) < REACHED;
}

/** Starts the bot: it runs, and chases neutrals for a while. */
export class BotIdleState extends BaseState<RoleController> {
  static readonly instance = new BotIdleState();
  override Execute(c: RoleController): void {
    c.role_script?.goRunning();
    c.canBreak = false;
    const p = c.aiParam;
    c.setActTime(RandomUtil.getRealInRandom(p?.find_max ?? 0, p?.find_min ?? 0));
    c.GetFSM().ChangeState(BotChaseNeutralState.instance);
  }
}

/**
 * Chooses the next activity by the chances of the bot's AI row, in this order: follow the leader
 * (`player`), follow another team (`ene`), chase a neutral (`neu`); the first draw that comes up
 * decides, and the bot wanders when none does.
 */
export class BotDecideState extends BaseState<RoleController> {
  static readonly instance = new BotDecideState();
  override Execute(c: RoleController): void {
    const p = c.aiParam;
    const f = c.GetFSM();
    c.canBreak = true;
    if (RandomUtil.rangeBool(p?.player ?? 0)) {
      c.setActTime();
      f.ChangeState(BotFollowLeaderState.instance);
    } else if (RandomUtil.rangeBool(p?.ene ?? 0)) {
      c.setActTime();
      f.ChangeState(BotFollowTeamState.instance);
    } else if (RandomUtil.rangeBool(p?.neu ?? 0)) {
      f.ChangeState(BotChaseNeutralState.instance);
    } else f.ChangeState(BotWanderState.instance);
  }
}

/** Runs after the nearest neutral (team 1) within `neuDis`. */
export class BotChaseNeutralState extends BaseState<RoleController> {
  static readonly instance = new BotChaseNeutralState();
  override Enter(c: RoleController): void {
    this.search(c);
  }
  override Execute(c: RoleController): void {
    const f = c.GetFSM();
    if (now() > c.actTime) {
      f.ChangeState(BotDecideState.instance);
      return;
    }
    if (!c.role_script?.getTargetRole() || reached(c)) {
      this.search(c);
      if (!f.isInState(this)) return;
    }
    turn(c);
  }
  override Exit(c: RoleController): void {
    c.neuDis = 30;
  }
  private search(c: RoleController): void {
    const w = c.findNearNeutral(c.neuDis);
    if (w) c.role_script?.setTargetRole(w);
    else {
      c.canBreak = false;
      c.GetFSM().ChangeState(BotDecideState.instance);
    }
  }
}

/** Wanders to random points 5 to 10 away for the AI row's `run` ms. */
export class BotWanderState extends BaseState<RoleController> {
  static readonly instance = new BotWanderState();
  override Enter(c: RoleController): void {
    c.setActTime(c.aiParam?.run ?? 0);
    if (c.role) c.wanderAround(c.role.transform.position);
  }
  override Execute(c: RoleController): void {
    if (now() > c.actTime) {
      c.GetFSM().ChangeState(BotDecideState.instance);
      return;
    }
    if (reached(c) && c.role) c.wanderAround(c.role.transform.position);
    turn(c);
  }
}

/** The follow states: time up decides again; a reached (or lost) point sends the bot wandering. */
function followStep(c: RoleController): void {
  const f = c.GetFSM();
  if (now() > c.actTime) {
    f.ChangeState(BotDecideState.instance);
    return;
  }
  if (reached(c)) {
    c.role_script?.setTargetPos(null);
    c.canBreak = true;
    f.ChangeState(BotWanderState.instance);
    return;
  }
  turn(c);
}

/** Follows the nearest living role of another team (or a random leader of another team). */
export class BotFollowTeamState extends BaseState<RoleController> {
  static readonly instance = new BotFollowTeamState();
  override Enter(c: RoleController): void {
    const w = c.findNearTeam() ?? c.findRandomTeam();
    if (w) {
      c.role_script?.setTargetRole(w);
      c.refreshTarget();
    } else {
      c.canBreak = false;
      c.GetFSM().ChangeState(BotDecideState.instance);
    }
  }
  override Execute(c: RoleController): void {
    followStep(c);
  }
}

/** Follows the first leader (the player). */
export class BotFollowLeaderState extends BaseState<RoleController> {
  static readonly instance = new BotFollowLeaderState();
  override Enter(c: RoleController): void {
    const me = c.role_script;
    const lead = c.mLeader[0]?.role_script;
    if (me && lead && lead !== me) me.target_role = lead;
    c.checkLastRole();
  }
  override Execute(c: RoleController): void {
    followStep(c);
  }
}

/** Chases its target role for a while; gives up when it gets farther than `warning_range`. */
export class BotChaseState extends BaseState<RoleController> {
  static readonly instance = new BotChaseState();
  override Enter(c: RoleController): void {
    const p = c.aiParam;
    c.setActTime(RandomUtil.getRealInRandom(p?.flee_max ?? 0, p?.flee_min ?? 0));
    c.setTargetTime();
  }
  override Execute(c: RoleController): void {
    const me = c.role_script;
    const f = c.GetFSM();
    const t = me?.getTargetRole();
    if (!me || !t || !c.role) {
      c.canBreak = false;
      f.ChangeState(BotDecideState.instance);
      return;
    }
    if (now() > c.nextTargetTime) {
      if (SpaceUtil.distance2DXZ(c.role.transform.position, t.role!.transform.position) > c.warning_range) {
        c.canBreak = false;
        f.ChangeState(BotDecideState.instance);
        return;
      }
      c.setTargetTime();
    }
    if (now() > c.actTime) {
      c.canBreak = false;
      f.ChangeState(BotDecideState.instance);
      return;
    }
    if (reached(c)) me.setTargetPos(t.role!.transform.position.clone());
    turn(c);
  }
}

/** Beside every bot state: every 500 ms the target point follows the target role. */
export class BotGlobalState extends BaseState<RoleController> {
  static readonly instance = new BotGlobalState();
  override Execute(c: RoleController): void {
    if (now() <= c.nextFindTime) return;
    c.refreshTarget();
    c.setLastTime();
  }
}

/** Drops the bot's target. */
export class BotClearTargetState extends BaseState<RoleController> {
  static readonly instance = new BotClearTargetState();
  override Enter(c: RoleController): void {
    c.role_script?.setTargetRole(null);
  }
}
