import { Component, type Node3D } from '../engine';
import { StateMachine, BaseState } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { ObjectPool } from '../core/ObjectPool';
import { PlayerData } from '../data/PlayerData';
import { MapCell, type CellLoc } from '../data/map/MapRecords';
import { GROUND_CHILD } from '../art/names/world';
import { CropPlot } from './CropPlot';
import { CellHooks } from './CellHooks';
import { WorldHost, type LandRole } from './WorldHost';
import type { PhysicsWorld, Teams } from './CellTypes';
import { FarmMap } from './FarmMap';

/** Tiles per cell side. */
const TILES = 5;
/** Stragglers: at most this many tiles left behind at the group's state are advanced by themselves. */
const STRAGGLERS = 2;

/**
 * Touching land cells of one area, merged: the script on the ground piece of
 * the group's first cell. It owns every crop tile of the group, derives one
 * state from them and takes the tool swings of the player and the workers.
 */
export class LandGroup extends Component {
  static readonly NEAR_DIS = 1.1;

  land_main: Node3D | null = null;
  Land_list: CropPlot[] = [];
  /** 0 needs seeding, 1 needs watering, 2 growing, 3 ripe. */
  landState = 0;
  nearRole: LandRole[] = [];
  /** First tile of the latest build step (the reveal raises the tiles from there). */
  startIndex = 0;
  /** The group this one was merged into, if any; an absorbed group keeps no tiles. */
  mergedInto: LandGroup | null = null;
  mStateMachine: StateMachine<LandGroup>;

  /** Tiles at the group's stage (reused). */
  private readonly stragglers: number[] = [];

  constructor() {
    super();
    this.mStateMachine = new StateMachine<LandGroup>(this);
    this.mStateMachine.SetGlobalState(LandGroupEmptyState.instance);
    this.mStateMachine.ChangeState(LandGroupIdleState.instance);
  }

  override onAwake(): void {
    this.land_main = this.owner as Node3D;
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  getFSM(): StateMachine<LandGroup> {
    return this.mStateMachine;
  }
  getState(): number {
    return this.landState;
  }

  registerRole(role: LandRole): void {
    if (!this.nearRole.includes(role)) this.nearRole.push(role);
  }

  /** Recomputes the group's state from its tiles and advances the stragglers. */
  landListUpdate(index?: number): void {
    const st = (this.landState = this.tileState());
    if (st >= 0 && st < 3) {
      // the few tiles still at the group's stage move on by themselves
      const list = this.Land_list;
      const left = this.stragglers;
      left.length = 0;
      for (let i = 0; i < list.length && left.length <= STRAGGLERS; i++) if (list[i].isripe === st) left.push(i);
      if (left.length > 0 && left.length <= STRAGGLERS) {
        const role = this.nearRole[0] ?? null;
        for (let i = 0; i < left.length; i++) list[left[i]].toNextState(role);
      }
    }
    if (index !== undefined) this.startIndex = index;
  }

  /** The stage the tiles are at: the lowest, except that ripe tiles come before bare ones. */
  tileState(): number {
    const list = this.Land_list;
    let m = 3;
    let ripe = false;
    for (let i = 0; i < list.length; i++) {
      const r = list[i].isripe;
      if (r < m) m = r;
      if (r === 3) ripe = true;
    }
    return m === 0 && ripe ? 3 : m;
  }

  /** One tool swing of a role over the tiles it reaches. */
  work(role: LandRole): boolean {
    const targets = role.targetList;
    if (targets) for (let i = 0; i < targets.length; i++) targets[i].toNextState(role);
    const before = this.landState;
    this.landListUpdate();
    // the stragglers just advanced count in this swing: otherwise the group would wait on a
    // stage no tile is at, and no later swing would find a tile to move it on
    this.landState = this.tileState();
    if (this.landState !== before) {
      this.broadcastStateChange();
      // everything sown is watered: the group waits for the harvest
      if (this.landState === 2) this.landState = 3;
    }
    return true;
  }

  broadcastStateChange(): void {
    EventBus.BroadCast(GameEvent.LAND_STAGE, this);
  }

  /** Tiles remember the registered roles that stand at them (their plants lean away). */
  calBotanyDis(): void {
    const roles = this.nearRole;
    if (roles.length === 0) return;
    const list = this.Land_list;
    const near = LandGroup.NEAR_DIS;
    for (let r = 0; r < roles.length; r++) {
      const role = roles[r];
      const sprite = role.role;
      if (!sprite || sprite.destroyed) continue;
      const p = sprite.transform.position;
      const px = p.x;
      const pz = p.z;
      for (let i = 0; i < list.length; i++) {
        const t = list[i];
        const dx = t.posX - px;
        if (dx > near || dx < -near) continue;
        const dz = t.posZ - pz;
        if (dz > near || dz < -near) continue;
        const d = Math.sqrt(dx * dx + dz * dz);
        if (d < near) t.addNearRole(role, d);
      }
    }
  }

  /** Whether a map cell belongs to this group. */
  owns(cell: MapCell | null | undefined): boolean {
    return !!cell && cell.getLand() === this;
  }

  /** Drops registered roles that now work another group's land. */
  dropStrayRoles(): void {
    const roles = this.nearRole;
    for (let i = roles.length - 1; i >= 0; i--) {
      const r = roles[i];
      if (r.isWork && !this.owns(r.getLandCell?.())) roles.splice(i, 1);
    }
  }

  /**
   * The land builder of the cell function table: lays the cell's 5 x 5 crop
   * tiles on its ground piece and joins them with the built land cells
   * beside it in the same area.
   */
  static addLandPlot(
    parent: Node3D,
    _world: PhysicsWorld | null,
    _teams: Teams | null,
    loc: CellLoc,
    mapCell: MapCell,
    landState = 3,
  ): void {
    let state = landState;
    if (PlayerData.getOneLand() === 0) {
      // the very first land of the game starts bare
      state = 0;
      PlayerData.setOneLand();
    }
    const ground = mapCell.data as Node3D | null | undefined;
    if (!ground || typeof (ground as Node3D).transform !== 'object') {
      console.warn('[警告]土地格没有地面 ' + loc.x + ',' + loc.y + ',' + loc.z);
      return;
    }
    const p = ground.transform.position;
    let cx = p.x + 2;
    let cz = p.z - 2;
    let rows = TILES;
    let cols = TILES;
    const kept: MapCell[] = [];
    const keep = (row: number, col: number): boolean => {
      const c = FarmMap.getMapCell({ x: loc.x, y: row, z: col });
      if (c && c.getLand<LandGroup>()) {
        kept.push(c);
        return true;
      }
      return false;
    };
    if (keep(loc.y + 1, loc.z)) rows++;
    if (keep(loc.y - 1, loc.z)) {
      cz -= 1;
      rows++;
    }
    if (keep(loc.y, loc.z - 1)) {
      cx += 1;
      cols++;
    }
    if (keep(loc.y, loc.z + 1)) cols++;

    let group: LandGroup;
    const isNew = kept.length === 0;
    if (isNew) {
      ground.getComponent(LandGroup)?.destroy(); // a stale script on a pooled piece
      group = ground.addComponent(LandGroup);
      group.land_main = ground;
      mapCell.data = group;
      WorldHost.game?.LandMainList.push(ground);
    } else {
      group = kept[0].getLand<LandGroup>()!;
      for (let i = 1; i < kept.length; i++) {
        const other = kept[i].getLand<LandGroup>()!;
        if (other !== group) group.absorb(other, loc.x);
      }
      mapCell.data = group;
      if (group.landState !== 0) state = group.landState;
    }

    const h = group.Land_list.length;
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < cols; j++) {
        const tile = ObjectPool.getSP(10000, GROUND_CHILD.landTile);
        if (!tile) continue;
        parent.addChild(tile);
        const t = tile.transform;
        t.position = t.position.setValue(cx - j, 0, cz + i);
        t.localRotationEuler = t.localRotationEuler.setValue(0, (i + j) % 2 === 1 ? 90 : 0, 0);
        tile.getComponent(CropPlot)?.destroy(); // a stale script on a pooled tile
        const plot = tile.addComponent(CropPlot);
        plot.init(mapCell.type, state);
        group.Land_list.push(plot);
      }
    }
    group.landListUpdate(h);
    if (isNew) CellHooks.run('landBanner', ground, group.Land_list[0]?.img_str ?? '');
  }

  /**
   * Takes over every tile of another group. Each cell that pointed at it
   * points here now; its banner goes and its script stops, but it stays
   * readable (with no tiles) for whoever still lists its node.
   */
  absorb(other: LandGroup, areaId: number): void {
    for (const t of other.Land_list) this.Land_list.push(t);
    other.Land_list.length = 0;
    other.mergedInto = this;
    const area = FarmMap.getMapArea(areaId);
    if (area) {
      for (const line of area.cells) for (const c of line) if (c && c.data === other) c.data = this;
    }
    if (other.land_main) CellHooks.run('hideLandBanner', other.land_main);
    other.enabled = false;
  }
}

MapCell.landType = LandGroup;

/** The group's global state: nothing. */
export class LandGroupEmptyState extends BaseState<LandGroup> {
  static readonly instance = new LandGroupEmptyState();
}

/** Keeps the registered roles current and lets the tiles see them. */
export class LandGroupIdleState extends BaseState<LandGroup> {
  static readonly instance = new LandGroupIdleState();
  override Execute(g: LandGroup): void {
    g.dropStrayRoles();
    g.calBotanyDis();
  }
}
