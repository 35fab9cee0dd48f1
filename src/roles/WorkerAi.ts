import { Vector3, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import { RoleWorld, type LandGroupLike, type RoleMap } from './RoleWorld';
import type { WorkerRole } from './WorkerRole';

/** A step of a walk: a cell of the goal's area by (row `x`, column `y`). */
export interface PathStep {
  x: number;
  y: number;
}

/** The map as the worker's AI reads it: the roles' map with the area sizes (`FarmMap` fits). */
export interface WorkerMap extends RoleMap {
  getMapArea(id: number): { cells: readonly (readonly unknown[])[]; colNum: number } | null;
  readonly cellSize?: number;
}

/** A walk target this close (ground units) is reached. */
export const ARRIVE_DIST = 0.3;
/** A bearing swing above this (rad) means the corner was passed. */
export const RO_LIMIT = (160 * Math.PI) / 180;
/** Field scans and re-plans wait this long (ms). */
export const RESCAN_MS = 200;
/** The rest after an unload lasts more than this (ms). */
export const REST_MS = 2000;
/** Crossings into neighbouring fields per work phase stay below this. */
export const CROSS_MAX = 3;
/** The store's drop point lies this far toward -z of its cell's centre. */
export const STORE_FRONT = 2;
/** The arched bridge piece, its peak and its half length. */
const BRIDGE_CELL = 5;
const BRIDGE_PEAK = 0.75;
const BRIDGE_HALF = 2.9;

/** Wraps an angle difference into [-pi, pi]. */
export function wrapAngle(a: number): number {
  const t = 2 * Math.PI;
  a = a % t;
  if (a > Math.PI) a -= t;
  else if (a < -Math.PI) a += t;
  return a;
}

/** Height over an arched bridge at d units from its centre along it. */
export function bridgeLift(d: number): number {
  return Math.max(0, BRIDGE_PEAK * Math.sin((Math.PI * (1 + d / BRIDGE_HALF)) / 2));
}

/**
 * The four work corners of a cell, in walking order, a = (cellSize - 1) / 5 from its centre:
 * 0 (+x, +z), 1 (-x, +z), 2 (-x, -z), 3 (+x, -z), at height 0.
 */
export function cellCorners(center: { x: number; z: number }, cellSize: number, out: Vector3[]): Vector3[] {
  const a = (cellSize - 1) / 5;
  out[0].setValue(center.x + a, 0, center.z + a);
  out[1].setValue(center.x - a, 0, center.z + a);
  out[2].setValue(center.x - a, 0, center.z - a);
  out[3].setValue(center.x + a, 0, center.z - a);
  return out;
}

/**
 * Where the walk round a cell goes on from a corner: the neighbour it may cross into (row and
 * column steps), the crossing target's shift from the corner (in half cells, x and z) and the
 * corner index after a crossing.
 */
export const CROSSINGS: readonly { dRow: number; dCol: number; dx: number; dz: number; next: number }[] = [
  { dRow: 1, dCol: 0, dx: 0, dz: 1, next: 3 },
  { dRow: 0, dCol: 1, dx: -1, dz: 0, next: 0 },
  { dRow: -1, dCol: 0, dx: 0, dz: -1, next: 1 },
  { dRow: 0, dCol: -1, dx: 1, dz: 0, next: 2 },
];

const _loc = new Vector3();

/**
 * The controller of one worker: finds the nearest field of its product in its store's area,
 * walks there on the map's paths, works it by circling its corners (crossing into up to three
 * neighbouring fields), carries a full sack to the store, unloads, rests, and starts again;
 * while the store has no room it waits at the field under its bubble. It moves the worker only
 * by its walk target and heading; the worker's states move the body. The farm session's worker
 * system runs `onUpdate` once per frame.
 */
export class WorkerAi {
  readonly role: Node3D | null;
  readonly role_script: WorkerRole;
  readonly mStateMachine: StateMachine<WorkerAi>;
  roLimit = RO_LIMIT;
  time0 = 0;
  targetLocation: Vector3 | null = null;
  path: PathStep[] = [];
  preLocation: Vector3 | null = null;
  lastLocation: Vector3 | null = null;
  lastCell: MapCell | null = null;
  readonly cellCenter = new Vector3();
  cellUnlock = false;
  readonly cellLocPos = [new Vector3(), new Vector3(), new Vector3(), new Vector3()];
  locPosIndex = 0;
  crossCount = 0;
  lastRo = 0;
  /** Deadline of `setWorkTime` (kept; no step reads it). */
  workTime = 0;
  /** The cell the current walk goes to, its area, and whether it ends in front of the store. */
  goal: Vector3 | null = null;
  private toStore = false;
  /** The current walk has a path (else it re-plans every RESCAN_MS). */
  planned = false;
  /** The walk target the AI gives the worker (the worker's `target_pos` points here while set). */
  private readonly target = new Vector3();

  constructor(worker: WorkerRole) {
    this.role_script = worker;
    this.role = worker.role ?? (worker.owner as Node3D | null);
    this.mStateMachine = new StateMachine<WorkerAi>(this);
    this.mStateMachine.SetCurrentState(WorkerAiInitState.instance);
    this.time0 = 0;
    worker.ai = this;
  }

  static map(): WorkerMap | null {
    return RoleWorld.map as WorkerMap | null;
  }

  GetFSM(): StateMachine<WorkerAi> {
    return this.mStateMachine;
  }

  onUpdate(): void {
    this.mStateMachine.Update();
  }

  /** Starts the cycle. */
  init(): void {
    const f = this.mStateMachine;
    f.ChangeState(f.isInState(WorkerFindFieldState.instance) ? WorkerGoFieldState.instance : WorkerFindFieldState.instance);
  }

  isWorking(): boolean {
    return this.mStateMachine.isInState(WorkerWorkFieldState.instance);
  }

  goStore(): void {
    if (!this.mStateMachine.isInState(WorkerGoStoreState.instance)) this.mStateMachine.ChangeState(WorkerGoStoreState.instance);
  }

  setWorkTime(ms = 3000): void {
    this.workTime = gameNow() + ms;
  }

  private get cellSize(): number {
    return WorkerAi.map()?.cellSize ?? 6;
  }

  /** The nearest unlocked field (smallest row + column, the lower row on a tie) of the worker's product in its store's area. */
  findNearField(): void {
    const map = WorkerAi.map();
    const w = this.role_script;
    const store = w.store;
    this.targetLocation = null;
    if (!map || !store) return;
    const area = store.location.x;
    const a = map.getMapArea(area);
    if (!a) return;
    const rows = a.cells.length;
    const cols = a.colNum;
    const product = w.product;
    let br = rows;
    let bc = cols;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const loc = _loc.setValue(area, r, c);
        const cell = map.getMapCell(loc);
        if (!cell || cell.func !== 0 || cell.type !== product || map.isCellUnlock(loc) <= 0) continue;
        if (r + c < br + bc) {
          br = r;
          bc = c;
        }
      }
    }
    if (map.isCellUnlock(_loc.setValue(area, br, bc)) > 0) this.targetLocation = new Vector3(area, br, bc);
  }

  /** Keeps the cell bookkeeping current: the cell, the one before, its centre, its corners, the crossings. */
  calCellRange(force = false): void {
    const map = WorkerAi.map();
    const w = this.role_script;
    if (!map) return;
    w.resetLocation();
    const loc = w.mapLocation;
    if (!loc) return;
    const last = this.lastLocation;
    if (!force && last && last.x === loc.x && last.y === loc.y && last.z === loc.z) return;
    const pre = this.preLocation;
    if (pre && pre.x === loc.x && pre.y === loc.y && pre.z === loc.z) this.crossCount = 0;
    else this.crossCount++;
    this.preLocation = last;
    this.lastLocation = loc.clone();
    this.lastCell = map.getMapCell(loc);
    this.cellCenter.copyFrom(map.getCellCenterPos(loc));
    this.cellUnlock = map.isCellUnlock(loc) > 0;
    cellCorners(this.cellCenter, this.cellSize, this.cellLocPos);
  }

  /** Heads the worker for a point. */
  updateRo(point: { x: number; z: number } | null): void {
    const m = this.role;
    if (!point || !m) return;
    const p = m.transform.position;
    this.lastRo = Math.atan2(point.x - p.x, point.z - p.z);
    this.role_script.updateVRo(this.lastRo);
  }

  /** On an arched bridge the worker rises over it; elsewhere it stands on the ground. */
  bridgeStep(): void {
    const m = this.role;
    if (!m) return;
    const c = this.lastCell;
    const p = m.transform.position;
    let h = 0;
    if (c && c.cell === BRIDGE_CELL) {
      const alongZ = ((c.rot % 180) + 180) % 180 === 0;
      h = bridgeLift(Math.abs(alongZ ? p.z - this.cellCenter.z : p.x - this.cellCenter.x));
    }
    if (p.y !== h) m.transform.localPositionY = h;
  }

  // ---- walk targets ----

  get hasTarget(): boolean {
    return this.role_script.target_pos === this.target;
  }
  setTarget(x: number, z: number): void {
    this.target.setValue(x, 0, z);
    this.role_script.target_pos = this.target;
  }
  clearTarget(): void {
    this.role_script.target_pos = null;
  }
  /** Ground distance from the worker to its target (Infinity without one). */
  targetDistance(): number {
    const m = this.role;
    if (!m || !this.hasTarget) return Infinity;
    const p = m.transform.position;
    return Math.hypot(this.target.x - p.x, this.target.z - p.z);
  }

  // ---- walking a path ----

  /** Plans a walk to a cell (its first node, the cell stood on, dropped) and sets off; false without a path. */
  startWalk(goal: CellLoc, toStore: boolean): boolean {
    this.goal = new Vector3(goal.x, goal.y, goal.z);
    this.toStore = toStore;
    return this.plan();
  }

  /** Asks the map for the current walk's path. */
  plan(): boolean {
    const map = WorkerAi.map();
    const m = this.role;
    this.time0 = gameNow();
    this.planned = false;
    this.path.length = 0;
    if (!map || !m || !this.goal) return false;
    const p = map.findPath(m.transform.position, this.goal);
    if (!p) return false;
    for (let i = 1; i < p.length; i++) this.path.push({ x: p[i].x, y: p[i].y });
    this.planned = true;
    this.role_script.goWalk();
    return true;
  }

  /** One frame of a planned walk; true once the last node's target is reached. */
  followPath(): boolean {
    this.calCellRange();
    if (!this.hasTarget || this.targetDistance() < ARRIVE_DIST) {
      const next = this.path.shift();
      if (!next) return true;
      const goal = this.goal!;
      const c = WorkerAi.map()?.getCellCenterPos(_loc.setValue(goal.x, next.x, next.y));
      if (!c) return true;
      this.setTarget(c.x, this.toStore && this.path.length === 0 ? c.z - STORE_FRONT : c.z);
    }
    this.bridgeStep();
    if (this.hasTarget) this.updateRo(this.target);
    return false;
  }

  // ---- the work loop ----

  /** One frame of work on the field under the worker. */
  workStep(): void {
    this.calCellRange();
    const w = this.role_script;
    const f = this.mStateMachine;
    if (w.itemNum >= w.itemNumMax) {
      f.ChangeState(WorkerGoStoreState.instance);
      return;
    }
    const land = this.lastCell?.getLand<LandGroupLike>();
    if (!land) {
      // off its field (or the field went): it looks for one again
      f.ChangeState(WorkerFindFieldState.instance);
      return;
    }
    if (!w.isWorkingLand()) {
      const stage = land.landState;
      if (stage === 0) w.goSeed();
      else if (stage === 1) w.goWater();
      else w.goAttack();
      return;
    }
    if (!this.hasTarget) {
      this.locPosIndex = RandomUtil.getIntegerInRandom(4, 0);
      const c = this.cellLocPos[this.locPosIndex];
      this.setTarget(c.x, c.z);
    } else if (this.cornerReached()) this.nextCorner();
    this.bridgeStep();
    this.updateRo(this.target);
  }

  /** Close to the corner, or heading away from it: the bearing to it swung past `roLimit` (wrapped). */
  cornerReached(): boolean {
    const m = this.role;
    if (!m) return false;
    const p = m.transform.position;
    const dx = this.target.x - p.x;
    const dz = this.target.z - p.z;
    if (Math.hypot(dx, dz) < ARRIVE_DIST) return true;
    return Math.abs(wrapAngle(Math.atan2(dx, dz) - this.lastRo)) > this.roLimit;
  }

  /** From the corner reached: straight on into a neighbouring field, or round to the next corner. */
  nextCorner(): void {
    const map = WorkerAi.map();
    const loc = this.lastLocation;
    const k = this.locPosIndex;
    const x = CROSSINGS[k];
    const corner = this.cellLocPos[k];
    if (map && loc && this.crossCount < CROSS_MAX) {
      const n = _loc.setValue(loc.x, loc.y + x.dRow, loc.z + x.dCol);
      if (map.isCellUnlock(n) === 1 && map.getMapCell(n)?.func === 0) {
        const half = this.cellSize / 2;
        this.setTarget(corner.x + x.dx * half, corner.z + x.dz * half);
        this.locPosIndex = x.next;
        return;
      }
    }
    this.locPosIndex = (k + 1) % 4;
    const c = this.cellLocPos[this.locPosIndex];
    this.setTarget(c.x, c.z);
  }
}

const since = (t: number) => gameNow() - t;

export class WorkerAiInitState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerAiInitState();
}

export class WorkerFindFieldState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerFindFieldState();
  override Enter(ai: WorkerAi): void {
    // the first scan runs at once
    ai.time0 = -Infinity;
  }
  override Execute(ai: WorkerAi): void {
    if (since(ai.time0) < RESCAN_MS) return;
    ai.findNearField();
    if (ai.targetLocation) ai.GetFSM().ChangeState(WorkerGoFieldState.instance);
    else ai.time0 = gameNow();
  }
}

export class WorkerGoFieldState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerGoFieldState();
  override Enter(ai: WorkerAi): void {
    if (ai.targetLocation) ai.startWalk(ai.targetLocation, false);
    else ai.planned = false;
  }
  override Execute(ai: WorkerAi): void {
    if (!ai.planned) {
      // no way there: a fresh look for a field after the rescan wait, so it never stands for good
      if (since(ai.time0) >= RESCAN_MS) ai.GetFSM().ChangeState(WorkerFindFieldState.instance);
      return;
    }
    if (ai.followPath()) ai.GetFSM().ChangeState(WorkerAtFieldState.instance);
  }
}

export class WorkerAtFieldState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerAtFieldState();
  override Enter(ai: WorkerAi): void {
    ai.role_script.goStandby();
  }
  override Execute(ai: WorkerAi): void {
    ai.calCellRange();
    const w = ai.role_script;
    const full = !!w.store?.isFull(w.index);
    ai.GetFSM().ChangeState(full ? WorkerStoreFullState.instance : WorkerWorkFieldState.instance);
  }
}

export class WorkerWorkFieldState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerWorkFieldState();
  override Enter(ai: WorkerAi): void {
    ai.clearTarget();
    ai.crossCount = 0;
  }
  override Execute(ai: WorkerAi): void {
    ai.workStep();
  }
}

export class WorkerGoStoreState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerGoStoreState();
  override Enter(ai: WorkerAi): void {
    const st = ai.role_script.store;
    if (st) ai.startWalk(st.location, true);
    else ai.planned = false;
  }
  override Execute(ai: WorkerAi): void {
    if (!ai.planned) {
      // the way to the store may open later: plan again after the wait
      if (since(ai.time0) >= RESCAN_MS) ai.plan();
      return;
    }
    if (ai.followPath()) ai.GetFSM().ChangeState(WorkerWaitState.instance);
  }
}

export class WorkerWaitState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerWaitState();
  override Enter(ai: WorkerAi): void {
    ai.role_script.goUnload();
    ai.time0 = gameNow();
  }
  override Execute(ai: WorkerAi): void {
    if (since(ai.time0) > REST_MS) ai.GetFSM().ChangeState(WorkerFindFieldState.instance);
  }
}

export class WorkerStoreFullState extends BaseState<WorkerAi> {
  static readonly instance = new WorkerStoreFullState();
  override Enter(ai: WorkerAi): void {
    ai.role_script.goStandby();
    ai.role_script.bubble?.showBanner();
  }
  override Execute(ai: WorkerAi): void {
    const w = ai.role_script;
    if (!w.store?.isFull(w.index)) ai.GetFSM().ChangeState(WorkerGoFieldState.instance);
  }
  override Exit(ai: WorkerAi): void {
    ai.role_script.bubble?.hideBanner();
  }
}

const NAMES = new Map<unknown, string>([
  [WorkerAiInitState.instance, 'WorkerAiInitState'],
  [WorkerFindFieldState.instance, 'WorkerFindFieldState'],
  [WorkerGoFieldState.instance, 'WorkerGoFieldState'],
  [WorkerAtFieldState.instance, 'WorkerAtFieldState'],
  [WorkerWorkFieldState.instance, 'WorkerWorkFieldState'],
  [WorkerGoStoreState.instance, 'WorkerGoStoreState'],
  [WorkerWaitState.instance, 'WorkerWaitState'],
  [WorkerStoreFullState.instance, 'WorkerStoreFullState'],
]);

/** The class name of an AI state (kept by hand: the build renames classes). */
export function workerAiStateName(s: unknown): string {
  return s ? NAMES.get(s) ?? 'other' : 'none';
}
