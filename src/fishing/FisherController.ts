import { Animator, Component, Vector3, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { ObjectPool } from '../core/ObjectPool';
import { CLIPS, FARMER_NODES } from '../art/names/roles';
import { FISH_CHILD, FISH_NODES } from '../art/names/world';
import { FishAI } from './FishAI';
import { FishingHook } from './FishingHook';
import { FishingLineEffect } from './FishingLineEffect';
import { CaughtFish } from './CaughtFish';
import type { FishTank } from './FishTank';

export const FISH_RID = 10008;
/** Timings of one attempt (ms): the cast, then the bite. */
export const CAST_MS = 1500;
export const BITE_MS = 900;
/** The last fish of the tank (index in `fishes`). */
export const LAST_FISH = 5;

const _p = new Vector3();

/**
 * The fisher on the bridge: casts, lets the hook bite the attempt's fish and pulls; a watched
 * video starts the next attempt on the next fish of the tank, six at most.
 */
export class FisherController extends Component {
  static instance: FisherController | null = null;
  tank: FishTank | null = null;
  role: Node3D | null = null;
  anim: Animator | null = null;
  mStateMachine = new StateMachine<FisherController>(this);
  hook: Node3D | null = null;
  fishline: Node3D | null = null;
  hook_sc: FishingHook | null = null;
  fish: Node3D | null = null;
  /** Index in the tank's `fishes` of the attempt's fish. */
  flag = 0;
  FishingRod_hand: Node3D | null = null;
  Fishing_rod_head: Node3D | null = null;
  hook_farthest_point: Node3D | null = null;
  hook_time0 = 0;
  time0 = 0;
  /** Attempts started (the snapshot). */
  attempt = 0;

  /** Ties the fisher to its tank and casts the first time (the tank calls it once it stands). */
  init(tank: FishTank): void {
    FisherController.instance = this;
    this.tank = tank;
    const role = (this.role = this.owner as Node3D);
    this.anim = role.getChildAt(0)?.getComponent(Animator) ?? null;
    this.hook = ObjectPool.getSP<Node3D>(FISH_RID, FISH_CHILD.hook);
    this.fishline = ObjectPool.getSP<Node3D>(FISH_RID, FISH_CHILD.line);
    tank.own(this.hook);
    tank.own(this.fishline);
    this.fish = tank.fish_1;
    this.FishingRod_hand = role.findDeep(FARMER_NODES.rodHand);
    this.Fishing_rod_head = role.findDeep(FARMER_NODES.rodHead) ?? this.FishingRod_hand;
    this.hook_farthest_point = tank.hook_farthest_point;
    this.gofish();
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  override onDestroy(): void {
    if (FisherController.instance === this) FisherController.instance = null;
  }

  play(clip: string): void {
    this.anim?.crossFade(clip, 0.1);
  }

  gofish(): void {
    this.attempt++;
    this.mStateMachine.ChangeState(FishCastState.instance);
  }

  /** Euler angles that turn a model standing here to face the node. */
  RefreshForwardRole(node: Node3D): Vector3 {
    const a = this.role!.transform.position;
    const b = node.transform.position;
    const yaw = (Math.atan2(a.x - b.x, a.z - b.z) * 180) / Math.PI;
    return new Vector3(0, yaw + 180, 0);
  }

  /**
   * The next attempt after a watched video: the next fish, the gauge empty, the reel shown.
   * False (and nothing changes) once the last fish was the target, so a second success before
   * the button hid cannot run past the tank's six.
   */
  fishAgain(): boolean {
    const tank = this.tank;
    if (!tank || this.flag >= LAST_FISH) return false;
    this.flag++;
    this.fish = tank.fishes[this.flag] ?? null;
    tank.hud.setGauge(1);
    tank.hud.showAttempt();
    this.gofish();
    return true;
  }
}

export class FishCastState extends BaseState<FisherController> {
  static readonly instance = new FishCastState();
  override Enter(f: FisherController): void {
    const tank = f.tank;
    if (!tank) return;
    f.hook_time0 = gameNow();
    f.play(CLIPS.fishStart);
    const hook = f.hook;
    if (hook && f.Fishing_rod_head) {
      f.Fishing_rod_head.addChild(hook);
      hook.transform.localPosition = Vector3.ZERO;
      hook.transform.localRotationEuler = Vector3.ZERO;
      hook.active = true;
      const bait = hook.getChildByName(FISH_NODES.bait);
      if (bait) bait.active = true;
      f.hook_sc?.destroy();
      f.hook_sc = hook.addComponent(FishingHook);
      f.hook_sc.points = tank.points;
    }
    const line = f.fishline;
    if (line) {
      tank.scene3D.addChild(line);
      line.active = true;
      const obj = line.getChildAt(0);
      if (obj) {
        obj.getComponent(FishingLineEffect)?.destroy();
        const fx = obj.addComponent(FishingLineEffect);
        fx.tank = tank;
        fx.init(f.FishingRod_hand, hook);
      }
    }
  }
  override Execute(f: FisherController): void {
    if (gameNow() - f.hook_time0 > CAST_MS) f.mStateMachine.ChangeState(FishBiteState.instance);
  }
}

export class FishBiteState extends BaseState<FisherController> {
  static readonly instance = new FishBiteState();
  override Enter(f: FisherController): void {
    const hook = f.hook;
    f.time0 = gameNow();
    if (!hook || !f.tank) return;
    const at = _p.copyFrom(hook.transform.position);
    f.tank.scene3D.addChild(hook);
    hook.transform.position = at;
    f.play(CLIPS.fishIdle);
    f.hook_sc?.setFlagAnim(true);
  }
  override Execute(f: FisherController): void {
    if (gameNow() - f.time0 < BITE_MS) return;
    const fish = f.fish;
    const ai = fish?.getComponent(FishAI);
    if (fish && ai && f.tank) {
      ai.destroy();
      f.tank.physics.removeBody(fish);
      const c = fish.addComponent(CaughtFish);
      c.init(f.tank, f);
    }
    const bait = f.hook?.getChildByName(FISH_NODES.bait);
    if (bait) bait.active = false;
    f.mStateMachine.ChangeState(FishPullState.instance);
  }
}

export class FishPullState extends BaseState<FisherController> {
  static readonly instance = new FishPullState();
  override Enter(f: FisherController): void {
    f.play(CLIPS.fishPull);
  }
}
