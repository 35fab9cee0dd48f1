import { BaseState } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { Role } from './Role';
import type { WorkerRole } from './WorkerRole';

/** Work puffs (ms): the first 200 ms after entering, then every 200 + rest. */
export const WORKER_FX = {
  first: 200,
  seedRest: 833.3,
  reapRest: 866.7,
} as const;

/** The clips of standing, walking with the sack and unloading. */
export const WORKER_CLIPS = {
  stand: Role.ANIM_IDLE,
  walk: Role.ANIM_WALK,
  unload: Role.ANIM_UNLOAD,
} as const;

const now = gameNow;
const since = (t: number) => gameNow() - t;

/** A worker's own sack shows; its tools hide. */
function handsFree(w: WorkerRole): void {
  w.showItem(0);
  if (w.WorkerBag) w.WorkerBag.active = true;
}

/** The work step of the three action states: the cell under it, half the working speed, the swing. */
function workStep(w: WorkerRole): void {
  w.resetLocation();
  w.move_ctrl.updateVSpeed(0.5 * w.speed_cur);
}

export class WorkerStandbyState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerStandbyState();
  override Enter(w: WorkerRole): void {
    w.playClip(WORKER_CLIPS.stand, 1);
    handsFree(w);
  }
  override Execute(w: WorkerRole): void {
    w.move_ctrl.updateVSpeed(0);
    w.initBagScale();
  }
}

export class WorkerWalkState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerWalkState();
  override Enter(w: WorkerRole): void {
    w.playClip(WORKER_CLIPS.walk, 1);
    handsFree(w);
  }
  override Execute(w: WorkerRole): void {
    // the cell under it stays current, so crossings and the bridge lift see where it is
    w.resetLocation();
    w.move_ctrl.updateVSpeed(w.speed_cur);
    w.initBagScale();
  }
}

export class WorkerSeedState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerSeedState();
  override Enter(w: WorkerRole): void {
    w.playClip(Role.ANIM_WALKBAG, 1);
    w.showItem(1);
    if (w.WorkerBag) w.WorkerBag.active = false;
    w.refreshSpeed(1);
    w.time0 = now();
  }
  override Execute(w: WorkerRole): void {
    workStep(w);
    if (since(w.time0) >= WORKER_FX.first) {
      w.effectPlay(w.effect_seed);
      w.time0 = now() + WORKER_FX.seedRest;
    }
    w.broadcastAttack();
  }
  override Exit(w: WorkerRole): void {
    w.effectStop(w.effect_seed);
    w.refreshSpeed(0);
  }
}

export class WorkerWaterState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerWaterState();
  override Enter(w: WorkerRole): void {
    w.playClip(Role.ANIM_WALKWATERING, 1);
    w.showItem(2);
    w.effectPlay(w.effect_water);
    // the sack would hide the can's spray from the camera
    if (w.WorkerBag) w.WorkerBag.active = false;
    w.refreshSpeed(1);
    w.time0 = now();
  }
  override Execute(w: WorkerRole): void {
    workStep(w);
    w.broadcastAttack();
  }
  override Exit(w: WorkerRole): void {
    w.effectStop(w.effect_water);
    w.refreshSpeed(0);
  }
}

export class WorkerHarvestState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerHarvestState();
  override Enter(w: WorkerRole): void {
    w.playClip(Role.ANIM_WALKSYNTHE, 1);
    w.showItem(3);
    if (w.WorkerBag) w.WorkerBag.active = true;
    w.refreshSpeed(1);
    w.time0 = now();
  }
  override Execute(w: WorkerRole): void {
    workStep(w);
    if (since(w.time0) >= WORKER_FX.first) {
      w.effectPlay(w.effect_attack);
      w.time0 = now() + WORKER_FX.reapRest;
    }
    w.broadcastAttack();
    w.initBagScale();
  }
  override Exit(w: WorkerRole): void {
    w.effectStop(w.effect_attack);
    w.refreshSpeed(0);
  }
}

export class WorkerUnloadState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerUnloadState();
  override Enter(w: WorkerRole): void {
    w.playClip(WORKER_CLIPS.unload, 1);
    handsFree(w);
    w.move_ctrl.updateVSpeed(0);
    // the state is current already: the flights send the load to the store
    w.broadFruit();
  }
  override Execute(w: WorkerRole): void {
    w.move_ctrl.updateVSpeed(0);
    w.initBagScale();
  }
}

export class WorkerExtraState extends BaseState<WorkerRole> {
  static readonly instance = new WorkerExtraState();
}

const NAMES = new Map<unknown, string>([
  [WorkerStandbyState.instance, 'WorkerStandbyState'],
  [WorkerWalkState.instance, 'WorkerWalkState'],
  [WorkerSeedState.instance, 'WorkerSeedState'],
  [WorkerWaterState.instance, 'WorkerWaterState'],
  [WorkerHarvestState.instance, 'WorkerHarvestState'],
  [WorkerUnloadState.instance, 'WorkerUnloadState'],
  [WorkerExtraState.instance, 'WorkerExtraState'],
]);

/** The class name of a worker state; 'other' for a state of the player's it starts in. */
export function workerStateName(s: unknown): string {
  return s ? NAMES.get(s) ?? 'other' : 'none';
}
