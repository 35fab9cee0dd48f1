import { Component, Vector3, Vector4, timer, type Node3D } from '../engine';
import { BaseState, StateMachine, type State } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { RandomUtil } from '../core/RandomUtil';
import { MathUtil } from '../core/MathUtil';
import type { AiTemp } from '../data/tables/records';
import type { MapCell } from '../data/map/MapRecords';
import { GROUND_CHILD as G } from '../art/names/world';
import { RoleWorld } from './RoleWorld';
import { PlayerRole } from './PlayerRole';
import type { Role } from './Role';
import { BotChaseState, BotGlobalState, BotIdleState } from './BotStates';

/** Half a bridge lane, the player's radius in the lane tests, half a cell. */
export const LANE_HALF = 1.5;
export const LANE_RADIUS = 0.3;
export const HALF_CELL = 3;
/** The arched bridge: peak height and how far out it reaches 0. */
export const ARCH_HEIGHT = 0.75;
export const ARCH_REACH = 2.9;
/**
 * The unlock point: reported while within 3 across the approach and 3 + 0.3 along it
 * (the player against one of its edges); cleared once beyond 3 + 0.3 on both axes
 * or 3 + 2 x 0.3 on either.
 */
export const UNLOCK_NEAR = HALF_CELL;
export const UNLOCK_NEAR_Z = HALF_CELL + LANE_RADIUS;
export const UNLOCK_LEAVE = HALF_CELL + LANE_RADIUS;
export const UNLOCK_LEAVE_Z = HALF_CELL + 2 * LANE_RADIUS;

/** How far inside the free cell a push back from a locked one leaves the player. */
export const EDGE_GAP = 0.001;

/**
 * A coordinate moved from `from` toward `to`, kept inside the cell that holds `from` (cells are
 * 2 x HALF_CELL wide on both axes): the part of a move that stays on free ground.
 */
export function keepInCell(from: number, to: number): number {
  const lo = Math.floor(from / (2 * HALF_CELL)) * 2 * HALF_CELL;
  return Math.min(Math.max(to, lo + EDGE_GAP), lo + 2 * HALF_CELL - EDGE_GAP);
}

const _p = new Vector3();
/** Scratch cell location of the per-frame walk checks. */
const _loc = new Vector3();

function sameLoc(a: { x: number; y: number; z: number } | null, b: { x: number; y: number; z: number } | null): boolean {
  return !!a && !!b && a.x === b.x && a.y === b.y && a.z === b.z;
}

/**
 * Drives a leader beside its own role script: for the player the walk rules
 * (locked land, bridge lanes, arches, unlock points); for other teams the bot
 * AI, for which it offers searches and random points.
 */
export class RoleController extends Component {
  mStateMachine: StateMachine<RoleController>;
  role: Node3D | null = null;
  role_script: PlayerRole | null = null;
  mLeader: RoleController[] = [];
  mapRange = 0;
  aiParam: AiTemp | null = null;
  warning_range = 15;
  neuDis = 30;
  started = false;
  lastPos: Vector3 | null = null;
  lastLocation: Vector3 | null = null;
  lastCell: MapCell | null = null;
  cellCenter: Vector3 | null = null;
  lastUnlock: Vector4 | null = null;
  lastUnlockCenter: Vector3 | null = null;
  /** The height the arched bridge gave the player last (0 on the ground). */
  archY = 0;
  actTime = 0;
  nextFindTime = 0;
  nextLeaderTime = 0;
  /** The bot's next check of its chase target. */
  nextTargetTime = 0;
  /** Set by the bot states while the current activity may be cut short (nothing reads it yet). */
  canBreak = false;
  static deadState: State | null = null;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<RoleController>(this);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  override onLateUpdate(): void {
    const map = RoleWorld.map;
    const role = this.role;
    if (!map || !role) return;
    const p = role.transform.position;
    if (map.isCellUnlock(map.getMapLocation(p, _loc)) > 0) (this.lastPos ??= new Vector3()).copyFrom(p);
  }

  GetFSM(): StateMachine<RoleController> {
    return this.mStateMachine;
  }

  override onEnable(): void {
    this.role = this.owner as Node3D;
    this.role_script = this.role.getComponent(PlayerRole);
  }

  onReset(): void {}

  init(leaders: RoleController[], mapRange: number, aiParam: AiTemp | null, warningRange = 15): void {
    this.mLeader = leaders;
    this.mapRange = mapRange;
    this.mStateMachine.ChangeState(RoleControllerInitState.instance);
    this.warning_range = warningRange;
    this.setLastTime();
    this.setLeaderTime();
    this.aiParam = aiParam;
    this.started = true;
    this.neuDis = 30;
  }

  startControl(): void {
    if (this.isDead()) return;
    if ((this.role_script?.team_id ?? 0) === 0) {
      this.seedFromSpawn();
      this.mStateMachine.ChangeState(PlayerWalkRulesState.instance);
    } else {
      this.mStateMachine.ChangeState(BotIdleState.instance);
      this.mStateMachine.SetGlobalState(BotGlobalState.instance);
    }
  }

  /** The walk rules compare with the last accepted cell: start from the cell the player stands on. */
  seedFromSpawn(): void {
    const map = RoleWorld.map;
    if (!map || !this.role) return;
    const p = this.role.transform.position;
    const loc = map.getMapLocation(p);
    this.lastPos = p.clone();
    this.lastLocation = loc;
    this.lastCell = map.getMapCell(loc);
    this.cellCenter = map.getCellCenterPos(loc);
  }

  // ---------- searches of the bot AI ----------
  private others(fn: (r: Role) => void): void {
    const me = this.role_script;
    const army = me?.mArmy;
    if (!me || !army) return;
    for (const t of army.team_list) {
      if (!t || t.id === me.team_id) continue;
      for (const r of t.role_list as Role[]) if (r && r.role && !r.role.destroyed) fn(r);
    }
  }

  findNearTeam(range = this.warning_range): Role | null {
    const me = this.role_script;
    if (!me || !this.role) return null;
    let best: Role | null = null;
    let bestD = Math.min(range, this.warning_range);
    this.others((r) => {
      if (r.isDead()) return;
      const d = Vector3.distance(this.role!.transform.position, r.role!.transform.position);
      if (d < bestD && d > me.body_radius) {
        best = r;
        bestD = d;
      }
    });
    return best;
  }

  fleeFrom(node: Node3D): void {
    const me = this.role_script;
    if (!me || !this.role) return;
    const p = this.role.transform.position;
    const q = node.transform.position;
    const away = Math.atan2(p.x - q.x, p.z - q.z) + Math.PI;
    const a = away + Math.PI;
    const pos = this.createRandomPos(8, 12, p, a - Math.PI / 3, a + Math.PI / 3);
    me.setTargetRole(null);
    me.setTargetPos(this.checkRange(pos));
  }

  findRandomTeam(): PlayerRole | null {
    const me = this.role_script;
    const list = this.mLeader.filter((c) => c.role_script && c.role_script !== me && !c.role_script.isDead() && c.role_script.team_id !== me?.team_id);
    if (!list.length) return null;
    return list[Math.floor(RandomUtil.uniform() * list.length)]!.role_script;
  }

  findNearNeutral(range: number): Role | null {
    const me = this.role_script;
    const army = me?.mArmy;
    if (!me || !army || !this.role) return null;
    let best: Role | null = null;
    let bestD = range;
    for (const r of (army.getTeamByID(1)?.role_list ?? []) as Role[]) {
      if (!r?.role || r.role.destroyed) continue;
      const d = Vector3.distance(this.role.transform.position, r.role.transform.position);
      if (d < bestD && d > me.body_radius) {
        best = r;
        bestD = d;
      }
    }
    return best;
  }

  /** Whether a bot keeps its distance from its leader. */
  keepsDistance = false;

  checkLastRole(): void {
    const me = this.role_script;
    const lead = this.mLeader[0]?.role;
    if (!me || !lead || !this.role || this.mLeader[0] === this) return;
    if (this.mStateMachine.isInState(BotChaseState.instance)) return;
    const lp = lead.transform.position;
    if (this.keepsDistance) {
      if (Vector3.distance(this.role.transform.position, lp) > 5) me.setTargetPos(lp.clone());
    } else me.setTargetPos(lp.clone());
  }

  wanderAround(centre: Vector3): void {
    const me = this.role_script;
    if (!me) return;
    me.setTargetPos(this.checkRange(this.createRandomPos(5, 10, centre)));
    me.setTargetRole(null);
  }

  getTargetPosAngle(): number {
    const me = this.role_script;
    const t = me?.target_pos;
    if (!this.role) return 0;
    if (!t) return this.role.transform.rotationEuler.y * MathUtil.deg2Rad;
    const p = this.role.transform.position;
    return Math.atan2(t.x - p.x, t.z - p.z);
  }

  /** Keeps a point at least the role's radius inside the square of half side `mapRange`. */
  checkRange(p: Vector3): Vector3 {
    const r = this.role_script?.body_radius ?? 0;
    const lo = -this.mapRange + r;
    const hi = this.mapRange - r;
    if (p.x < lo) p.x = lo;
    if (p.x > hi) p.x = hi;
    if (p.z < lo) p.z = lo;
    if (p.z > hi) p.z = hi;
    return p;
  }

  createRandomPos(min: number, max: number, centre: { x: number; z: number } | null = null, a0 = 0, a1 = 2 * Math.PI): Vector3 {
    const d = RandomUtil.getRealInRandom(max, min);
    const e = RandomUtil.getRealInRandom(a1, a0);
    const p = new Vector3(d * Math.sin(e), 0, d * Math.cos(e));
    if (centre) {
      p.x += centre.x;
      p.z += centre.z;
    }
    return p;
  }

  setLastTime(): void {
    this.nextFindTime = timer.currTimer + 500;
  }
  setLeaderTime(): void {
    this.nextLeaderTime = timer.currTimer + 500;
  }
  setActTime(ms = 3000): void {
    this.actTime = timer.currTimer + ms;
  }
  setTargetTime(): void {
    this.nextTargetTime = timer.currTimer + 500;
  }

  /** A bot's target point follows its target role. */
  refreshTarget(): void {
    const t = this.role_script?.getTargetRole();
    if (t?.role) this.role_script!.setTargetPos(t.role.transform.position.clone());
  }

  isDead(): boolean {
    return !!RoleController.deadState && this.mStateMachine.isInState(RoleController.deadState);
  }

  static isBridge(cell: MapCell | null | undefined): boolean {
    return !!cell && (cell.cell === G.bridge || cell.cell === G.fishShop || cell.cell === G.pond);
  }
  isBridge(cell: MapCell | null | undefined): boolean {
    return RoleController.isBridge(cell);
  }

  /**
   * Whether a position fits the lane of a bridge piece: 0 free, 1 to be held
   * back along x, -1 along z (by the sign the walk rules give them).
   */
  static bridgeCanIn(cell: MapCell | null | undefined, centre: { x: number; z: number }, r: number, p: { x: number; z: number }): number {
    if (!cell) return 0;
    const w = LANE_HALF - r;
    if (cell.cell === G.bridge || cell.cell === G.fishShop) {
      if (cell.rot === 0 || cell.rot === 180) return Math.abs(centre.x - p.x) > w ? -1 : 0;
      if (cell.rot === 90 || cell.rot === 270) return Math.abs(centre.z - p.z) > w ? 1 : 0;
      return 0;
    }
    if (cell.cell !== 7) return 0;
    const dx = centre.x - p.x;
    const dz = centre.z - p.z;
    const ax = Math.abs(dx);
    const az = Math.abs(dz);
    let inCorner: boolean;
    // the closed corner of the turn: outside the lane on both of its sides
    if (cell.rot === 0) inCorner = r - LANE_HALF > dx && az > w;
    else if (cell.rot === 90) inCorner = r - LANE_HALF > dz && ax > w;
    else if (cell.rot === 180) inCorner = dx > LANE_HALF - r && az > w;
    else inCorner = dz > LANE_HALF - r && ax > w;
    if (!inCorner) return 0;
    const out = LANE_HALF + r;
    if (cell.rot === 0 || cell.rot === 180) {
      if (ax > out && az > out) return 1;
    } else if (ax > out && az > w) return -1;
    return ax > az ? 1 : -1;
  }
  bridgeCanIn(cell: MapCell | null | undefined, centre: { x: number; z: number }, r: number, p: { x: number; z: number }): number {
    return RoleController.bridgeCanIn(cell, centre, r, p);
  }

  reportCell(loc: Vector4): void {
    EventBus.BroadCast(GameEvent.CELL_TOUCH, loc);
  }
}

export class RoleControllerInitState extends BaseState<RoleController> {
  static readonly instance = new RoleControllerInitState();
}

export class ControllerResetState extends BaseState<RoleController> {
  static readonly instance = new ControllerResetState();
  override Enter(c: RoleController): void {
    c.role_script?.goStand();
  }
}

/** Keeps the player off locked cells, in the lane of bridges, over arches, and reports unlock points. */
export class PlayerWalkRulesState extends BaseState<RoleController> {
  static readonly instance = new PlayerWalkRulesState();

  override Execute(c: RoleController): void {
    const map = RoleWorld.map;
    const me = c.role_script;
    const node = c.role;
    if (!map || !me || !node) return;
    if (!c.lastLocation) c.seedFromSpawn();
    const last = c.lastLocation!;
    const lastPos = c.lastPos ?? node.transform.position.clone();
    const p = _p.copyFrom(node.transform.position);
    // the player's own states keep its cell (their land step); reading it here would eat their change
    const loc = me.mapLocation;

    // 1. cell change
    if (loc && !sameLoc(loc, last)) {
      const s = me.cellUnlock;
      if (s <= 0) {
        const rowChanged = loc.y !== last.y;
        const colChanged = loc.z !== last.z || loc.x !== last.x;
        const free = (a: number, row: number, col: number) => {
          const l = { x: a, y: row, z: col };
          return map.isCellUnlock(l) > 0 && !RoleController.isBridge(map.getMapCell(l));
        };
        // back to the edge of the free cell rather than to the last frame's position: a long
        // frame's move would otherwise be lost, and the farmer held short of the unlock point
        const x = keepInCell(lastPos.x, p.x);
        const z = keepInCell(lastPos.z, p.z);
        if (rowChanged && colChanged) {
          if (free(last.x, loc.y, last.z)) me.flyTo(x, p.z);
          else if (free(loc.x, last.y, loc.z)) me.flyTo(p.x, z);
          else me.flyTo(x, z);
        } else if (rowChanged) me.flyTo(p.x, z);
        else me.flyTo(x, p.z);
        if (s === 0) {
          c.lastUnlock = new Vector4(loc.x, loc.y, loc.z, 0);
          c.lastUnlockCenter = map.getCellCenterPos(loc);
        }
        p.copyFrom(node.transform.position);
        const cc = c.cellCenter;
        if (cc && (Math.abs(p.x - cc.x) > HALF_CELL || Math.abs(p.z - cc.z) > HALF_CELL)) c.lastLocation = map.getMapLocation(p);
      } else {
        const cell = me.mapCell;
        const r = RoleController.isBridge(cell) ? RoleController.bridgeCanIn(cell, map.getCellCenterPos(loc), LANE_RADIUS, p) : 0;
        if (r === 0) {
          c.lastLocation = loc.clone();
          c.lastCell = cell;
          c.cellCenter = map.getCellCenterPos(loc);
        } else {
          if (r === 1) me.flyTo(lastPos.x, p.z);
          else me.flyTo(p.x, lastPos.z);
          p.copyFrom(node.transform.position);
        }
      }
    }

    // 2. unlock point
    const uc = c.lastUnlockCenter;
    if (c.lastUnlock && uc) {
      const dx = Math.abs(uc.x - p.x);
      const dz = Math.abs(uc.z - p.z);
      // across the approach within the cell's width, along it close to the edge (either axis)
      const t = Math.min(dx, dz);
      const along = Math.max(dx, dz);
      if (t <= UNLOCK_NEAR && along <= UNLOCK_NEAR_Z) c.reportCell(c.lastUnlock);
      else if (t > UNLOCK_LEAVE || along > UNLOCK_LEAVE_Z) {
        c.lastUnlock = null;
        c.lastUnlockCenter = null;
      }
    }

    // 3. arch; off it the farmer comes back down to the ground (the last frame on the bridge
    // may have left it part way up)
    const lc = c.lastCell;
    const cc = c.cellCenter;
    const onArch = !!lc && !!cc && lc.cell === G.bridge;
    if (onArch || c.archY !== 0) {
      const s = !onArch ? ARCH_REACH : lc.rot === 0 || lc.rot === 180 ? Math.abs(cc!.z - p.z) : Math.abs(cc!.x - p.x);
      p.y = c.archY = archHeight(s);
      node.transform.position = p;
    }

    // 4. lane
    if (lc && cc) {
      const r = RoleController.bridgeCanIn(lc, cc, LANE_RADIUS, p);
      if (r === -1) me.flyTo(lastPos.x, p.z);
      else if (r === 1) me.flyTo(p.x, lastPos.z);
    }
  }
}

/** Height over an arched bridge s units from its centre along the bridge: 0.75 on top, 0 from 2.9 out. */
export function archHeight(s: number): number {
  if (s >= ARCH_REACH) return 0;
  return Math.max(0, Math.sin((Math.PI * (1 + s / ARCH_REACH)) / 2) * ARCH_HEIGHT);
}
