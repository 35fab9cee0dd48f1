import type { Node3D } from '../engine';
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

/**
 * The three tool states: a clip, a tool in hand, the sack shown or not, the working speed, and
 * (seed and harvest) a puff first 200 ms after entering, then after every `rest` + 200 ms; the
 * watering can sprays from entry to exit.
 */
abstract class WorkerToolState extends BaseState<WorkerRole> {
  constructor(
    private readonly clip: string,
    private readonly tool: number,
    private readonly sack: boolean,
    private readonly effect: (w: WorkerRole) => Node3D | null,
    /** Ms after a puff before the next 200 ms wait; 0 for an effect that runs from entry to exit. */
    private readonly rest: number,
  ) {
    super();
  }
  override Enter(w: WorkerRole): void {
    w.playClip(this.clip, 1);
    w.showItem(this.tool);
    if (this.rest === 0) w.effectPlay(this.effect(w));
    if (w.WorkerBag) w.WorkerBag.active = this.sack;
    w.refreshSpeed(1);
    w.time0 = now();
  }
  override Execute(w: WorkerRole): void {
    workStep(w);
    if (this.rest > 0 && since(w.time0) >= WORKER_FX.first) {
      w.effectPlay(this.effect(w));
      w.time0 = now() + this.rest;
    }
    w.broadcastAttack();
    if (this.sack) w.initBagScale();
  }
  override Exit(w: WorkerRole): void {
    w.effectStop(this.effect(w));
    w.refreshSpeed(0);
  }
}

export class WorkerSeedState extends WorkerToolState {
  static readonly instance = new WorkerSeedState();
  constructor() {
    super(Role.ANIM_WALKBAG, 1, false, (w) => w.effect_seed, WORKER_FX.seedRest);
  }
}

/** The sack is off while watering: it would hide the can's spray from the camera. */
export class WorkerWaterState extends WorkerToolState {
  static readonly instance = new WorkerWaterState();
  constructor() {
    super(Role.ANIM_WALKWATERING, 2, false, (w) => w.effect_water, 0);
  }
}

export class WorkerHarvestState extends WorkerToolState {
  static readonly instance = new WorkerHarvestState();
  constructor() {
    super(Role.ANIM_WALKSYNTHE, 3, true, (w) => w.effect_attack, WORKER_FX.reapRest);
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
