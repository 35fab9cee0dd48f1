import { Component, Ease, Tween, Vector3, Vector4, timer, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { PlatformChannel } from '../platform/PlatformChannel';
import { HOOK_LIMITS, FrontBackHint, SideHint, UpDownHint, randomHeading, uniform, type Heading, type Uniform } from './Heading';

/** Timings of the hook (ms). */
export const HOOK_MS = {
  sink: 400,
  retarget: 500,
  turn: 200,
  jump: 150,
  dart: 1000,
  pull: 2000,
  /** A tap pauses the wandering this long. */
  tapPause: 1000,
} as const;
/** A tap within this much of the near point (in z) pulls the hook out instead of darting it. */
export const NEAR_PULL_Z = 2;
/** The band of x in which a turn starts (outside it the hook rests). */
const TURN_X = 1.2;
/** The flag of a tap is released only while the hook is on the tank's side of this z. */
const RELEASE_Z = 5.2;

/** The points of the bridge the hook works between (world positions are read each time). */
export interface HookPoints {
  farthest: Node3D | null;
  near: Node3D | null;
  pull: Node3D | null;
}

const _v = new Vector3();
const _e = new Vector3();
const _h: Heading = { pitch: 0, yaw: 0 };
const _q = new Vector4();

/**
 * The hook of one cast. After the bite it sinks to the far point and wanders there, turning to a
 * new heading every 500 ms; the caught fish hangs on it. Each reel tap darts it up toward the
 * bridge's near point, and a tap when it is near pulls it out of the water.
 */
export class FishingHook extends Component {
  role: Node3D | null = null;
  points: HookPoints = { farthest: null, near: null, pull: null };
  fsm_state = new StateMachine<FishingHook>(this);
  fsm_move = new StateMachine<FishingHook>(this);
  /** Sunk: the hook is live and wanders. */
  flag = false;
  /** A sink is asked for. */
  flag_anim = false;
  /** A reel tap is pending: the wandering waits. */
  flag_click = false;
  time_to_hook_move = 0;
  time_click = 0;
  lrex_deg_max = HOOK_LIMITS.pitch;
  rey_deg_min = HOOK_LIMITS.yaw;
  readonly targetRotation = new Vector4(0, 0, 0, 1);
  readonly turnStart = new Vector4(0, 0, 0, 1);
  turnTime0 = 0;
  rnd: Uniform = uniform;
  /** Taps taken (the snapshot and tests). */
  taps = 0;

  override onAwake(): void {
    this.role = this.owner as Node3D;
    this.fsm_state.SetCurrentState(HookIdleState.instance);
    this.fsm_move.SetCurrentState(HookIdleState.instance);
  }

  setFlagAnim(v: boolean): void {
    this.flag_anim = v;
  }
  GetFSMState(): StateMachine<FishingHook> {
    return this.fsm_state;
  }
  GetFSMMove(): StateMachine<FishingHook> {
    return this.fsm_move;
  }
  goTurnRun(): void {
    if (!this.fsm_state.isInState(HookTurnState.instance)) this.fsm_state.ChangeState(HookTurnState.instance);
  }
  goHookRun(): void {
    if (!this.fsm_state.isInState(HookRunState.instance)) this.fsm_state.ChangeState(HookRunState.instance);
  }
  goHookNear(): void {
    if (!this.fsm_move.isInState(HookNearState.instance)) this.fsm_move.ChangeState(HookNearState.instance);
  }
  goHookJump(): void {
    this.fsm_move.ChangeState(HookJumpState.instance);
  }
  goHookPull(): void {
    if (!this.fsm_move.isInState(HookPullState.instance)) this.fsm_move.ChangeState(HookPullState.instance);
  }

  /** A tap on the reel button: a short buzz, the wandering pauses, and the hook darts or is pulled. */
  onReel(): void {
    if (this.destroyed) return;
    this.taps++;
    PlatformChannel.mainCH.vibrateShort();
    this.flag_click = true;
    // the pause counts from this tap
    this.time_click = 0;
    this.fsm_move.ChangeState(HookNearState.instance);
  }

  TurnRandom(side: SideHint, upDown: UpDownHint, frontBack: FrontBackHint): void {
    const h = randomHeading(side, upDown, frontBack, { yaw: this.rey_deg_min, pitch: this.lrex_deg_max }, this.rnd, _h);
    this.role!.transform.localRotationEuler = _e.setValue(h.pitch, h.yaw, 0);
  }
  RefreshTargetQuaternion(side: SideHint, upDown: UpDownHint, frontBack: FrontBackHint): void {
    const t = this.role?.transform;
    if (!t) return;
    const keep = _q.copyFrom(t.localRotation);
    const kx = keep.x, ky = keep.y, kz = keep.z, kw = keep.w;
    this.TurnRandom(side, upDown, frontBack);
    this.targetRotation.copyFrom(t.localRotation);
    t.localRotation = _q.setValue(kx, ky, kz, kw);
  }
  generateRandomValue(a: number, b: number): number {
    return this.rnd(a, b);
  }

  override onUpdate(): void {
    const role = this.role;
    if (!role) return;
    const dt = timer.delta;
    if (this.flag_anim) {
      this.flag_anim = false;
      const far = this.points.farthest?.transform.position;
      if (far) {
        const to = new Vector3(this.rnd(far.x - 1, far.x + 1), far.y, far.z);
        Tween.to(role, { position: to }, HOOK_MS.sink, Ease.quadOut, () => {
          if (!this.destroyed) this.flag = true;
        });
      }
    }
    this.time_click += dt;
    if (this.flag_click && this.time_click > HOOK_MS.tapPause && role.transform.position.z < RELEASE_Z) {
      this.time_click = 0;
      this.flag_click = false;
    }
    if (this.flag_click || !this.flag) return;
    // wandering: a fresh heading every 500 ms while no tap is pending
    this.time_to_hook_move += dt;
    if (this.time_to_hook_move >= HOOK_MS.retarget) {
      this.time_to_hook_move = 0;
      this.RefreshTargetQuaternion(SideHint.Free, UpDownHint.Free, FrontBackHint.Free);
      this.goTurnRun();
    }
    this.fsm_state.Update();
    this.fsm_move.Update();
  }

  override onDestroy(): void {
    if (this.role) Tween.clearAll(this.role);
  }
}

export class HookIdleState extends BaseState<FishingHook> {
  static readonly instance = new HookIdleState();
}

/** Turns toward the target heading in 200 ms with a nervous jitter; outside the middle band it rests. */
export class HookTurnState extends BaseState<FishingHook> {
  static readonly instance = new HookTurnState();
  override Enter(h: FishingHook): void {
    const t = h.role!.transform;
    const x = t.position.x;
    h.turnTime0 = -1;
    if (x < -TURN_X || x > TURN_X) return;
    // a turn only turns the hook: a dart or a pull under way runs to its end
    const m = h.fsm_move;
    if (!m.isInState(HookNearState.instance) && !m.isInState(HookPullState.instance)) Tween.clearAll(h.role);
    h.turnTime0 = gameNow();
    h.turnStart.copyFrom(t.localRotation);
  }
  override Execute(h: FishingHook): void {
    if (h.turnTime0 < 0) {
      h.goHookRun();
      return;
    }
    const t = h.role!.transform;
    const w = Math.min(1, (gameNow() - h.turnTime0) / HOOK_MS.turn);
    t.localRotation = Vector4.nlerpQuat(h.turnStart, h.targetRotation, w, _q);
    t.translate(_v.setValue(0, h.rnd(-0.1, 0.1), 0), true);
    if (w >= 1) h.goHookRun();
  }
}

export class HookRunState extends BaseState<FishingHook> {
  static readonly instance = new HookRunState();
  override Enter(h: FishingHook): void {
    h.turnTime0 = gameNow();
  }
}

/** A jump up and toward the bridge (unless reeling or pulling). */
export class HookJumpState extends BaseState<FishingHook> {
  static readonly instance = new HookJumpState();
  override Enter(h: FishingHook): void {
    const m = h.fsm_move;
    if (m.isPreState(HookNearState.instance) || m.isPreState(HookPullState.instance)) return;
    const p = h.role!.transform.position;
    Tween.clearAll(h.role);
    Tween.to(h.role, { position: new Vector3(p.x, p.y + 4, p.z - 4) }, HOOK_MS.jump);
  }
}

/** A reel tap: near the bridge the hook is pulled out, else it darts to a random point at the near depth. */
export class HookNearState extends BaseState<FishingHook> {
  static readonly instance = new HookNearState();
  override Enter(h: FishingHook): void {
    const near = h.points.near?.transform.position;
    if (!near) return;
    const ny = near.y;
    const nz = near.z;
    const p = h.role!.transform.position;
    if (p.z <= nz + NEAR_PULL_Z) {
      h.goHookPull();
      return;
    }
    Tween.clearAll(h.role);
    const to = new Vector3(h.rnd(-4, 4), h.rnd(ny - 0.5, ny + 0.5), RandomUtil.range(-8, 0));
    Tween.to(h.role, { position: to }, HOOK_MS.dart);
  }
}

/** Out of the water: the hook goes to the pull point above the line, and the fish with it. */
export class HookPullState extends BaseState<FishingHook> {
  static readonly instance = new HookPullState();
  override Enter(h: FishingHook): void {
    const to = h.points.pull?.transform.position;
    if (!to) return;
    Tween.clearAll(h.role);
    Tween.to(h.role, { position: new Vector3(to.x, to.y, to.z) }, HOOK_MS.pull);
  }
}
