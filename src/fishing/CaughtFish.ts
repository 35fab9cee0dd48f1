import { Component, Tween, Vector3, Vector4, playParticles, stopParticles, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { GameSettings } from '../core/GameSettings';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { CLIPS } from '../art/names/roles';
import { gaugeWidth, WATER_LINE_Y } from './Tank';
import { FishingLineEffect } from './FishingLineEffect';
import type { FisherController } from './FisherController';
import type { FishTank } from './FishTank';

export const BUBBLE_FISH_RID = 10072;
export const WATER_GET_FISH_RID = 10075;
/** A visit ends with this many catches. */
export const MAX_CATCH = 6;
/** Where a landed fish goes: the basket on the bridge. */
export const BASKET = Object.freeze(new Vector3(0.7, 7.38, -8.1)) as Vector3;
/** A lifted fish counts as caught inside this band of heights (over the fisher's head). */
const CAUGHT_Y: readonly [number, number] = [9.5, 10.5];
const MS = { effect: 50, lift: 70, basket: 660, gone: 800, offer: 1000 } as const;

const _p = new Vector3();
const _q = new Vector4();

/**
 * The fish on the hook: it hangs from the hook (copying the hook's pose one frame late), fills the
 * depth gauge as it rises, is lifted over the fisher once it breaks the water line, and lands in
 * the basket, counted.
 */
export class CaughtFish extends Component {
  role: Node3D | null = null;
  tank: FishTank | null = null;
  fisher: FisherController | null = null;
  fsm = new StateMachine<CaughtFish>(this);
  hook: Node3D | null = null;
  effect_fish: Node3D | null = null;
  effect_water: Node3D | null = null;
  lifted = false;
  /** The hook's pose of the last frame (the fish takes it this frame). */
  private readonly hookPos = new Vector3();
  private readonly hookRot = new Vector4(0, 0, 0, 1);
  private hasPose = false;

  init(tank: FishTank, fisher: FisherController): void {
    this.tank = tank;
    this.fisher = fisher;
    const role = (this.role = this.owner as Node3D);
    this.hook = fisher.hook;
    this.fsm.SetCurrentState(FishIdleHookState.instance);
    // the fish hangs from the hook by its mouth
    const model = role.getChildAt(0);
    if (model) model.transform.localPosition = new Vector3(0, -0.3, -0.4);
    this.effect_fish = tank.effect(BUBBLE_FISH_RID, role, 1, MS.effect);
    this.effect_water = tank.effect(WATER_GET_FISH_RID, tank.scene3D, 1, -1);
  }

  goTailAttack(): void {
    if (!this.fsm.isInState(FishHookedState.instance)) this.fsm.ChangeState(FishHookedState.instance);
  }

  override onUpdate(): void {
    const role = this.role;
    if (!role || !this.tank) return;
    this.fsm.Update();
    if (!this.lifted) {
      if (this.hasPose) {
        role.transform.position = this.hookPos;
        role.transform.rotation = this.hookRot;
      }
      this.goTailAttack();
      if (role.transform.position.y >= WATER_LINE_Y) {
        this.lifted = true;
        this.stopBubbles();
        if (!this.fsm.isInState(FishLiftState.instance)) this.fsm.ChangeState(FishLiftState.instance);
      }
    }
  }

  /** The hook's pose at the end of this frame, taken up by the fish next frame. */
  override onLateUpdate(): void {
    const h = this.hook;
    if (!h || this.lifted) return;
    this.hookPos.copyFrom(h.transform.position);
    this.hookRot.copyFrom(h.transform.rotation);
    this.hasPose = true;
  }

  stopBubbles(): void {
    const fx = this.effect_fish;
    if (fx && !fx.destroyed) {
      stopParticles(fx);
      fx.active = false;
    }
  }

  override onDestroy(): void {
    if (this.role) Tween.clearAll(this.role);
  }
}

export class FishIdleHookState extends BaseState<CaughtFish> {
  static readonly instance = new FishIdleHookState();
}

/** On the hook: the gauge shows how far the fish has risen toward the water line. */
export class FishHookedState extends BaseState<CaughtFish> {
  static readonly instance = new FishHookedState();
  override Execute(c: CaughtFish): void {
    const far = c.tank?.hook_farthest_point;
    if (!far || !c.role) return;
    c.tank!.hud.setGauge(gaugeWidth(c.role.transform.position.y, far.transform.position.y));
  }
}

/** Out of the water: the splash, the line goes, and the fisher lifts the fish over its head. */
export class FishLiftState extends BaseState<CaughtFish> {
  static readonly instance = new FishLiftState();
  override Enter(c: CaughtFish): void {
    const role = c.role!;
    const splash = c.effect_water;
    if (splash) {
      splash.transform.position = _p.copyFrom(role.transform.position);
      splash.transform.localRotationEuler = Vector3.ZERO;
      splash.active = true;
      playParticles(splash);
    }
    const f = c.fisher;
    const lineFx = f?.fishline?.getChildAt(0)?.getComponent(FishingLineEffect);
    lineFx?.stopRing();
    if (f?.hook) f.hook.active = false;
    if (f?.fishline) f.fishline.active = false;
    f?.play(CLIPS.fishLift);
    const p = f?.role?.transform.position;
    if (p) Tween.to(role, { position: new Vector3(p.x, p.y + 4, p.z) }, MS.lift);
    role.transform.localRotation = _q.setValue(0, 0, 0, 1);
  }
  override Execute(c: CaughtFish): void {
    const y = c.role!.transform.position.y;
    if (y > CAUGHT_Y[0] && y < CAUGHT_Y[1]) c.fsm.ChangeState(FishCaughtState.instance);
  }
}

/** Landed: into the basket, counted; the sixth ends the visit, else the fish-again offer follows. */
export class FishCaughtState extends BaseState<CaughtFish> {
  static readonly instance = new FishCaughtState();
  override Enter(c: CaughtFish): void {
    const role = c.role!;
    const tank = c.tank!;
    Tween.to(role, { position: BASKET.clone() }, MS.basket);
    tank.later(MS.gone, () => tank.release(role));
    GameSettings.fish_num += 1;
    const hud = tank.hud;
    hud.showCaught();
    console.log('钓到鱼', role.transform.position.x, role.transform.position.y, role.transform.position.z);
    if (GameSettings.fish_num >= MAX_CATCH) {
      hud.closeTank();
      return;
    }
    const ad = Number(RemoteSwitch.advertisement) !== 0;
    if (Number(RemoteSwitch.mistouch_fish) !== 0) hud.offerAgain(ad);
    else tank.later(MS.offer, () => hud.offerAgain(ad));
  }
}
