import { Vector3, type Node3D } from '../engine';
import type { State } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameData } from '../data/GameData';
import type { MapCell } from '../data/map/MapRecords';
import type { FruitTemp } from '../data/tables/records';
import { FARMER_NODES as N } from '../art/names/roles';
import { PlayerRole } from './PlayerRole';
import type { RoleScene } from './RoleWorld';
import type { TeamRegistry } from './TeamRegistry';
import {
  WorkerExtraState,
  WorkerHarvestState,
  WorkerSeedState,
  WorkerStandbyState,
  WorkerUnloadState,
  WorkerWalkState,
  WorkerWaterState,
} from './WorkerStates';

/** Walking speed between jobs, whatever the level. */
export const WORKER_WALK_SPEED = 4.29;
/** Base of the working speed (the level's speed percent scales it). */
export const WORKER_FIXED_SPEED = 6.5;
/** Sack capacity until a level row says otherwise. */
export const WORKER_SACK = 50;

/** The store a worker belongs to, as the worker reads it (a `StoreBuilding` fits). */
export interface WorkerStore {
  /** (area id, row, column) of the store's cell. */
  location: { x: number; y: number; z: number };
  /** Product of each worker slot. */
  itemType: number[];
  /** Level of each worker slot, then the store level. */
  storeLv: number[];
  /** The building's model. */
  build: Node3D | null;
  /** The store holds as much of slot i's product as it may. */
  isFull(i: number): boolean;
  readonly destroyed?: boolean;
}

/** The banner over a worker's head while its store is full. */
export interface WorkerBubbleLike {
  showBanner(): void;
  hideBanner(): void;
  /** Shown now (tests read it). */
  readonly shown?: boolean;
}

/** What the role asks of the AI that drives it. */
export interface WorkerBrain {
  isWorking(): boolean;
}

/** Working speed of a level's speed percent s: the base scaled by s / 100. */
export function workSpeed(percent: number, base = WORKER_FIXED_SPEED): number {
  return base * (1 + (percent - 100) / 100);
}

/** The sack's uniform scale for a load: 0.5 empty, 1.5 at 50. */
export function sackScale(items: number): number {
  return 0.02 * items + 0.5;
}

const _scale = new Vector3();

/**
 * A hired farmhand: the player's body and tools, a sack of up to `itemNumMax`
 * items, a speed by its level, and the hand-over of its load at its store. Its
 * AI (`ai`) decides where it goes and what it does; the states move it.
 */
export class WorkerRole extends PlayerRole {
  itemNum = 0;
  itemNumMax = WORKER_SACK;
  fixed_speed = WORKER_FIXED_SPEED;
  /** Slot in its store (0 to 2): the product and the level. */
  index = 0;
  store: WorkerStore | null = null;
  bubble: WorkerBubbleLike | null = null;
  ai: WorkerBrain | null = null;
  /** Ground units walked since it was made (tests and benchmarks read it). */
  walked = 0;
  private readonly lastPos = new Vector3();
  private hasLastPos = false;

  override onEnable(): void {
    super.onEnable();
    // the sack takes the seed bag's place on the back
    if (this.SeedBag_back) this.SeedBag_back.active = false;
    if (this.WorkerBag) this.WorkerBag.active = true;
    this.initBagScale();
    this.hasLastPos = false;
  }

  /** A worker never shakes a tree: no limb chains to carry. */
  protected override usesLimbChains(): boolean {
    return false;
  }

  override initValue(game: RoleScene | null, world: unknown, teamId: number, rid: number, army: TeamRegistry<any> | null, options: Record<string, any> = {}): void {
    super.initValue(game, world, teamId, rid, army, options);
    this.index = typeof options.index === 'number' ? options.index : 0;
    this.store = (options.store as WorkerStore | undefined) ?? null;
    // a worker made at load carries what its level allows, not the default
    const cap = this.levelRow()?.capacity?.[this.area];
    if (typeof cap === 'number' && cap > 0) this.itemNumMax = cap;
    this.refreshSpeed(0);
  }

  /** The store's area (x of its cell location): the column of the level tables. */
  get area(): number {
    return this.store?.location.x ?? 0;
  }

  /** The worker's level: its slot's entry of the store levels. */
  get level_up(): number {
    return this.store?.storeLv[this.index] ?? 0;
  }

  /** The product the worker farms. */
  get product(): number {
    return this.store?.itemType[this.index] ?? 0;
  }

  private levelRow() {
    return GameData.up_list.length ? GameData.getUp(this.level_up) : null;
  }

  /** 0: walking speed; any other mode: the working speed of the level. */
  refreshSpeed(mode = 0): void {
    if (mode === 0) {
      this.speed_cur = WORKER_WALK_SPEED;
      return;
    }
    const s = this.levelRow()?.speed?.[this.area] ?? 100;
    this.speed_cur = workSpeed(s, this.fixed_speed);
  }

  initBagScale(): void {
    const bag = this.WorkerBag;
    if (!bag) return;
    const s = sackScale(this.itemNum);
    const cur = bag.transform.localScale;
    if (cur.x !== s || cur.y !== s || cur.z !== s) bag.transform.localScale = _scale.setValue(s, s, s);
  }

  /** One item into the sack; true once it is full (items past that are lost). */
  addItem(): boolean | undefined {
    this.itemNum += 1;
    if (this.itemNum >= this.itemNumMax) {
      this.itemNum = this.itemNumMax;
      return true;
    }
    return undefined;
  }

  // ---- what the flights read ----

  /** Sowing, watering or harvesting. */
  isWorkingLand(): boolean {
    const f = this.mStateMachine;
    return f.isInState(WorkerSeedState.instance) || f.isInState(WorkerWaterState.instance) || f.isInState(WorkerHarvestState.instance);
  }

  /** At the store handing its load over. */
  isUnloading(): boolean {
    return this.mStateMachine.isInState(WorkerUnloadState.instance);
  }

  /** A flying harvest landed on the worker. */
  recFruit(_fruit: FruitTemp, n: number): void {
    for (let i = 0; i < n; i++) this.addItem();
  }

  /** The load goes to the store: `ACT_IMAGE` with the product, this worker and where it stands. */
  broadFruit(): void {
    const f = GameData.fruit_list.length ? GameData.getFruit(this.product) : null;
    if (!f || !this.role) return;
    EventBus.BroadCast(GameEvent.ACT_IMAGE, f, this, this.role.transform.position);
  }

  // ---- state switches ----

  private go(s: State): void {
    if (!this.mStateMachine.isInState(s)) this.mStateMachine.ChangeState(s);
  }
  override goStandby(): void {
    this.go(WorkerStandbyState.instance);
  }
  goWalk(): void {
    this.go(WorkerWalkState.instance);
  }
  override goSeed(): void {
    this.go(WorkerSeedState.instance);
  }
  override goWater(): void {
    this.go(WorkerWaterState.instance);
  }
  override goAttack(): void {
    this.go(WorkerHarvestState.instance);
  }
  goUnload(): void {
    this.go(WorkerUnloadState.instance);
  }
  goExtra(): void {
    this.go(WorkerExtraState.instance);
  }
  override goStand(): void {
    this.goStandby();
  }
  override goRunning(): void {
    this.goWalk();
  }

  // a worker never shakes trees, shears, milks or takes the pig's gold
  override goTOTree(): void {}
  override goWool(): void {}
  override goMilk(): void {}
  override goPig(): void {}

  /**
   * A new heading takes at once, and the body's velocity turns with it: the AI heads the worker
   * before the physics step, so no frame moves it along an old heading (at a slow frame rate a
   * late turn would make it circle its target).
   */
  override updateVRo(angle: number): void {
    super.updateVRo(angle);
    const mc = this.move_ctrl;
    mc.v_ro = angle;
    const v = this.body?.getLinearVelocity();
    const s = v ? Math.hypot(v.x, v.y) : 0;
    if (s > 0) mc.updateVSpeed(s);
  }

  /** The land under the worker, while it stands on a field. */
  override getLandCell(): MapCell | null {
    const c = this.mapCell;
    return c && c.func === 0 ? c : null;
  }

  /** Workers report no cell to the HUD's panels. */
  override broadcastFSMEvent(): void {}

  override onUpdate(): void {
    super.onUpdate();
    const p = this.role?.transform.position;
    if (!p) return;
    if (this.hasLastPos) this.walked += Math.hypot(p.x - this.lastPos.x, p.z - this.lastPos.z);
    this.lastPos.setValue(p.x, p.y, p.z);
    this.hasLastPos = true;
  }
}
