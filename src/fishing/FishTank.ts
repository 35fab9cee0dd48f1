import { Camera3D, DirectionLight3D, Engine, Node3D, Scene3D, Tween, Vector3, playParticles, stopParticles, timer } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PlaySession, Sessions, type SessionSystem } from '../core/PlaySession';
import { SpaceUtil } from '../core/SpaceUtil';
import { BRIDGE_NODES, GROUND_CHILD } from '../art/names/world';
import { FishAI } from './FishAI';
import { FisherController, FISH_RID } from './FisherController';
import { CaughtFish } from './CaughtFish';
import { FishingHook, type HookPoints } from './FishingHook';
import { FishingLineEffect } from './FishingLineEffect';
import { envForTank } from './TankEnv';
import { GoFishSpotState } from './PierWalk';
import { TANK_FISH_CHILDREN, WALLS } from './Tank';
import type { TankPhysics } from './TankPhysics';

export const ENV_RID = 30000;
export const GROUND_RID = 10000;
export const FISHER_RID = 1001;
export const BUBBLES_RID = 10071;
export const FISH_STAR_RID = 10073;

/** What the tank asks of its screen (the fishing scene's 2D layer). */
export interface FishingHud {
  /** The depth gauge's width, 1 to 334. */
  setGauge(width: number): void;
  /** A new attempt: the reel shown; fish-again, its marker and close hidden. */
  showAttempt(): void;
  /** A catch: the reel hidden, close shown (the game scene learns fish were caught). */
  showCaught(): void;
  /** The fish-again offer, with its video marker when the ads allow. */
  offerAgain(withAd: boolean): void;
  /** The sixth catch ends the visit. */
  closeTank(): void;
}

/** The places and turns of the tank (scene coordinates). */
export const TANK_LAYOUT = {
  camera: [0, 2.09, 7.16],
  cameraPitch: 5,
  bridge: [0, 5.69, -8.77],
  bridgeYaw: 270,
  fisher: [0, 6.29, -8.77],
  fishYaw: 90,
  /** The light's turn as authored (converted to the scene's). */
  light: [50, 143, 0],
  ambient: 170 / 255,
} as const;
const MS = { bubbles: 1000, star: 50 } as const;

const v3 = (a: readonly number[]) => new Vector3(a[0], a[1], a[2]);

/**
 * The fishing tank, a play session of its own opened over the farm's: a 3D scene of its own with six invisible walls in a zero-gravity physics
 * world, six fish, the bridge with its reference points, the fisher with rod, hook and line.
 * It owns every pooled model, timer and body it takes and gives them all back on `close`.
 */
export class FishTank extends PlaySession {
  /** The physics the next tank builds on (the game sets the cannon-es one; tests a fake). */
  static makePhysics: (() => TankPhysics) | null = null;
  static current: FishTank | null = null;

  readonly scene3D = new Scene3D('scene3D_fish');
  override physics: TankPhysics;
  /** Each frame, before the fish's own updates: the physics step, whose contacts turn the fish. */
  readonly systems: readonly SessionSystem<FishTank>[] = [{ name: 'physics', run: (t) => t.step(timer.delta) }];
  env: Node3D | null = null;
  bridge: Node3D | null = null;
  hook_farthest_point: Node3D | null = null;
  points: HookPoints = { farthest: null, near: null, pull: null };
  readonly fishes: Node3D[] = [];
  fish_1: Node3D | null = null;
  /** The fisher's model. */
  role: Node3D | null = null;
  fisher: FisherController | null = null;
  readonly walls: Node3D[] = [];
  /** Pooled models taken, given back on close. */
  private readonly taken = new Set<Node3D>();
  closed = false;

  constructor(readonly hud: FishingHud, physics?: TankPhysics) {
    super();
    const p = physics ?? FishTank.makePhysics?.();
    if (!p) throw new Error('the tank has no physics');
    this.physics = p;
    FishTank.current = this;
  }

  /** A pooled model this tank gives back when it closes. */
  own<T extends Node3D | null>(n: T): T {
    if (n) this.taken.add(n);
    return n;
  }

  /** A call after ms of game time, dropped when the tank closes first. */
  later(ms: number, fn: () => void): void {
    timer.once(ms, this, () => {
      if (!this.closed) fn();
    }, null, false);
  }

  /**
   * A pooled effect under parent at its origin, stopped and hidden, shown and played after ms of game
   * time (never when ms < 0); given back with the tank.
   */
  effect(rid: number, parent: Node3D, scale: number, ms: number): Node3D | null {
    const fx = this.own(ObjectPool.getSP<Node3D>(rid));
    if (!fx) return null;
    stopParticles(fx, true);
    fx.active = false;
    parent.addChild(fx);
    fx.transform.localPosition = Vector3.ZERO;
    fx.transform.localRotationEuler = Vector3.ZERO;
    fx.transform.setLocalScaleAll(scale);
    if (ms >= 0)
      this.later(ms, () => {
        if (fx.destroyed || fx.parent !== parent) return;
        fx.active = true;
        playParticles(fx);
      });
    return fx;
  }

  /** Gives one model back to its pool now (a landed fish), with the pooled models it carries. */
  release(n: Node3D): void {
    if (!this.taken.delete(n)) return;
    for (let i = n.numChildren - 1; i >= 0; i--) {
      const c = n.getChildAt(i)!;
      if (this.taken.has(c)) this.release(c);
    }
    this.physics.removeBody(n);
    FishTank.unscript(n);
    n.removeSelf();
    ObjectPool.recoverySP(n);
  }

  /** Stops a pooled model's tank scripts, tweens and particles (its own engine parts stay for the next use). */
  private static unscript(n: Node3D): void {
    Tween.clearAll(n);
    n.getComponent(FishAI)?.destroy();
    n.getComponent(CaughtFish)?.destroy();
    n.getComponent(FisherController)?.destroy();
    n.getComponent(FishingHook)?.destroy();
    n.getChildAt(0)?.getComponent(FishingLineEffect)?.destroy();
    stopParticles(n, true);
  }

  /** How long the last build took (ms of wall time; the bench reads it). */
  static buildMs = 0;

  /** Builds the tank (pools warm) and puts its scene on the stage. */
  build(): void {
    const t0 = performance.now();
    const scene = this.scene3D;
    for (const c of TANK_FISH_CHILDREN) {
      const f = this.own(ObjectPool.getSP<Node3D>(FISH_RID, c));
      if (f) this.fishes.push(f);
    }
    // the special fish sparkles
    const sixth = this.fishes[5];
    if (sixth) this.effect(FISH_STAR_RID, sixth, 2, MS.star);
    this.env = this.own(ObjectPool.getSP<Node3D>(ENV_RID));
    this.bridge = this.own(ObjectPool.getSP<Node3D>(GROUND_RID, GROUND_CHILD.fishingBridge));
    const b = this.bridge;
    this.hook_farthest_point = b?.getChildByName(BRIDGE_NODES.farthest) ?? null;
    this.points = {
      farthest: this.hook_farthest_point,
      near: b?.getChildByName(BRIDGE_NODES.near) ?? null,
      pull: b?.getChildByName(BRIDGE_NODES.pull) ?? null,
    };
    const L = TANK_LAYOUT;
    scene.ambientColor = new Vector3(L.ambient, L.ambient, L.ambient);
    this.effect(BUBBLES_RID, scene, 1, MS.bubbles);
    const cam = (this.camera = new Camera3D(0, 0.1, 100));
    scene.addChild(cam);
    cam.transform.position = v3(L.camera);
    cam.transform.localRotationEuler = new Vector3(L.cameraPitch, 0, 0);
    cam.clearFlag = 'solid';
    cam.clearColor.setValue(0.16, 0.45, 0.62, 1);
    cam.fieldOfView = 60;
    cam.farPlane = 2000;
    for (const w of WALLS) this.addRiver(v3(w.pos), v3(w.size), w.name);
    if (this.env) {
      scene.addChild(this.env);
      this.env.transform.localPosition = Vector3.ZERO;
      this.env.transform.localRotationEuler = Vector3.ZERO;
      envForTank(this.env);
    }
    if (b) {
      scene.addChild(b);
      b.transform.localPosition = v3(L.bridge);
      b.transform.localRotationEuler = new Vector3(0, L.bridgeYaw, 0);
    }
    const light = new DirectionLight3D();
    light.color = new Vector3(1, 1, 1);
    light.intensity = 0.6;
    scene.addChild(light);
    light.transform.localPosition = Vector3.ZERO;
    light.transform.localRotationEuler = SpaceUtil.authoringToSceneRot(v3(L.light));
    for (const f of this.fishes) {
      scene.addChild(f);
      f.transform.localPosition = Vector3.ZERO;
      f.transform.localRotationEuler = new Vector3(0, L.fishYaw, 0);
      this.addFishRigidbody3D(f);
    }
    this.fish_1 = this.fishes[0] ?? null;
    const role = (this.role = this.own(ObjectPool.getSP<Node3D>(FISHER_RID)));
    if (role) {
      scene.addChild(role);
      role.transform.localPosition = v3(L.fisher);
      role.transform.localRotationEuler = Vector3.ZERO;
      role.getComponent(FisherController)?.destroy();
      this.fisher = role.addComponent(FisherController);
      this.fisher.init(this);
    }
    this.showScene(scene, -1);
    FishTank.buildMs = performance.now() - t0;
  }

  /** A named wall: an empty node with a static box of the size. */
  addRiver(position: Vector3, size: Vector3, name: string): Node3D {
    const n = new Node3D(name);
    this.scene3D.addChild(n);
    n.transform.position = position;
    n.transform.localRotationEuler = Vector3.ZERO;
    this.physics.addWall(n, size.x, size.y, size.z);
    this.walls.push(n);
    return n;
  }

  /** The fish's body and a fresh swimming mind. */
  addFishRigidbody3D(fish: Node3D): void {
    fish.getComponent(CaughtFish)?.destroy();
    fish.getComponent(FishAI)?.destroy();
    // a copy that hung on a hook last visit had its model moved to the mouth
    const model = fish.getChildAt(0);
    if (model) model.transform.localPosition = Vector3.ZERO;
    const ai = fish.addComponent(FishAI);
    ai.physics = this.physics;
    this.physics.addFishBody(fish, ai);
  }

  /** One frame of the tank's world: the physics step (its contacts turn the fish). */
  step(ms: number): void {
    if (!this.closed) this.physics.step(ms);
  }



  /** A reel tap goes to the current cast's hook only. */
  reel(): void {
    this.fisher?.hook_sc?.onReel();
  }

  /** Gives back everything the tank took and drops its scene and world. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopLoop();
    timer.clearAll(this);
    Sessions.remove(this);
    Engine.removeScene(this.scene3D);
    // detach all first: some hang under others (the hook on the rod, effects on fish)
    for (const n of this.taken) {
      FishTank.unscript(n);
      n.removeSelf();
    }
    for (const n of this.taken) ObjectPool.recoverySP(n);
    this.taken.clear();
    this.physics.dispose();
    this.scene3D.destroy();
    if (FishTank.current === this) FishTank.current = null;
  }
}

/** Tests: no tank, fisher or pier walk target is left over. */
export function resetFishing(): void {
  FishTank.current = null;
  FishTank.makePhysics = null;
  FisherController.instance = null;
  GoFishSpotState.pier = null;
}
