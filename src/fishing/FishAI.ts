import { Animator, Component, Vector3, Vector4, timer, Tween, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { FISH_CLIPS } from '../art/names/world';
import { FISH_LIMITS, FrontBackHint, SideHint, UpDownHint, randomHeading, uniform, type Heading, type Uniform } from './Heading';
import { turnFor, WALL } from './Tank';
import type { TankContactListener, TankPhysics } from './TankPhysics';

const _fwd = new Vector3();
const _e = new Vector3();
const _h: Heading = { pitch: 0, yaw: 0 };

/**
 * A fish in the tank: swims straight ahead (local +z), and on touching a wall or another fish
 * turns in 400 ms to a random heading away from it. It moves by its transform; the physics world
 * only reports what it touches.
 */
export class FishAI extends Component implements TankContactListener {
  sp3: Node3D | null = null;
  anim: Animator | null = null;
  physics: TankPhysics | null = null;
  fsm: StateMachine<FishAI> = new StateMachine<FishAI>(this);
  speed = 0.5;
  turn_duan = 0.4 * 1000;
  rey_deg_min = FISH_LIMITS.yaw;
  lrex_deg_max = FISH_LIMITS.pitch;
  timer = 0;
  readonly targetRotation = new Vector4(0, 0, 0, 1);
  readonly turnStart = new Vector4(0, 0, 0, 1);
  /** The walls it touches now: a turn heads away from all of them (a fish in a corner stays in). */
  readonly touching = new Set<string>();
  /** Random source of the headings (tests fix it). */
  rnd: Uniform = uniform;
  /** Contacts reacted to (tests and the snapshot). */
  turns = 0;

  override onAwake(): void {
    this.sp3 = this.owner as Node3D;
    this.fsm.SetCurrentState(FishIdleState.instance);
  }

  override onStart(): void {
    const body = this.sp3?.getChildAt(0) ?? null;
    this.anim = body?.getComponent(Animator) ?? null;
    this.anim?.play(FISH_CLIPS.swim);
    this.TurnRandom(SideHint.Free, UpDownHint.Free, FrontBackHint.Free);
    this.goSwim();
  }

  override onUpdate(): void {
    if (this.sp3 && this.physics) this.physics.zeroVelocity(this.sp3);
    this.fsm.Update();
  }

  /** Turns at once to a random heading for the hints. */
  TurnRandom(side: SideHint, upDown: UpDownHint, frontBack: FrontBackHint): void {
    if (!this.sp3) return;
    const h = randomHeading(side, upDown, frontBack, { yaw: this.rey_deg_min, pitch: this.lrex_deg_max }, this.rnd, _h);
    this.sp3.transform.localRotationEuler = _e.setValue(h.pitch, h.yaw, 0);
  }

  /** Draws the next heading as the turn's target; the fish itself stays as it is. */
  RefreshTargetQuaternion(side: SideHint, upDown: UpDownHint, frontBack: FrontBackHint): void {
    const t = this.sp3?.transform;
    if (!t) return;
    const keep = this.turnStart.copyFrom(t.localRotation);
    this.TurnRandom(side, upDown, frontBack);
    this.targetRotation.copyFrom(t.localRotation);
    t.localRotation = keep;
  }

  goIdle(): void {
    if (!this.fsm.isInState(FishIdleState.instance)) this.fsm.ChangeState(FishIdleState.instance);
  }
  goSwim(): void {
    if (!this.fsm.isInState(FishSwimState.instance)) this.fsm.ChangeState(FishSwimState.instance);
  }

  /** Moves along its heading by speed x factor for this frame. */
  forward(factor: number): void {
    const d = this.speed * factor * timer.delta * 0.001;
    if (d !== 0) this.sp3?.transform.translate(_fwd.setValue(0, 0, d), true);
  }

  contactBegin(other: Node3D): void {
    const name = other.name;
    const turn = turnFor(name);
    if (!turn) return;
    if (name in WALL_NAMES) this.touching.add(name);
    let [side, upDown, frontBack] = turn;
    // every other wall still touched keeps its own say in the heading
    for (const w of this.touching) {
      const t = turnFor(w)!;
      if (t[0] !== SideHint.Free) side = t[0];
      if (t[1] !== UpDownHint.Free) upDown = t[1];
      if (t[2] !== FrontBackHint.Free) frontBack = t[2];
    }
    this.turns++;
    this.RefreshTargetQuaternion(side, upDown, frontBack);
    this.fsm.ChangeState(FishTurnState.instance);
  }

  contactEnd(other: Node3D): void {
    this.touching.delete(other.name);
  }
}

const WALL_NAMES: Record<string, true> = Object.fromEntries(Object.values(WALL).map((n) => [n, true]));

export class FishIdleState extends BaseState<FishAI> {
  static readonly instance = new FishIdleState();
}

export class FishSwimState extends BaseState<FishAI> {
  static readonly instance = new FishSwimState();
  override Enter(f: FishAI): void {
    f.timer = gameNow();
  }
  override Execute(f: FishAI): void {
    f.forward(1);
  }
}

const _q = new Vector4();
export class FishTurnState extends BaseState<FishAI> {
  static readonly instance = new FishTurnState();
  override Enter(f: FishAI): void {
    const t = f.sp3?.transform;
    if (!t) return;
    Tween.clearAll(f.sp3);
    f.timer = gameNow();
    f.turnStart.copyFrom(t.localRotation);
  }
  override Execute(f: FishAI): void {
    const t = f.sp3?.transform;
    if (!t) return;
    const w = Math.min(1, (gameNow() - f.timer) / f.turn_duan);
    t.localRotation = Vector4.slerpQuat(f.turnStart, f.targetRotation, w, _q);
    f.forward(0.3);
    if (w >= 1) f.goSwim();
  }
}
