import { MeshNode, Vector3, timer, type Node3D } from '../engine';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { UnlockArea, type MapArea, type MapCell, type PathNode, type CellLoc } from '../data/map/MapRecords';
import { ObjectPool, PoolCategory } from '../core/ObjectPool';
import { ModelFactory } from '../core/ModelFactory';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { AStar } from './AStar';
import { GROUND_CHILD, GROUND_MARKER, GROUND_NODES } from '../art/names/world';
import { BoardCell } from './BoardCell';
import { SENSOR_GROUND_SHOP, SENSOR_POND } from './CellBuilders';
import { CellKinds } from './CellKinds';
import { CellHooks } from './CellHooks';
import { TriggerLabels } from './TriggerLabels';
import type { PhysicsWorld, Teams } from './CellTypes';

const GROUND_RID = 10000;
/** Ground piece of the arched bridge cells, whose price board is the bridge one. */

/** What `initMap` hands back to the game scene. */
export interface MapResult {
  /** Centre of the birth cell: where the player starts. */
  hp_player_birth: Vector3;
}

/** A board on sale, as the unlock bookkeeping sees it. */
export interface SaleBoard {
  /** 1 = price board, 0 = hint board. */
  kind: number;
  /** Gold still to pay. */
  value: number;
  location: CellLoc;
}

/** The farm's cell layout, unlock rules, staged preloading and path query. */
export class FarmMap {
  static readonly cellSize = 6;
  static lastLoadId = -1;

  // ---------- building the farm ----------
  /** Builds the farm of the unlock records at level load; the player starts at `hp_player_birth`. */
  static initMap(parent: Node3D, physicsWorld: PhysicsWorld, teams: Teams | null): MapResult {
    return { hp_player_birth: FarmMap.createMap(parent, physicsWorld, teams) };
  }

  /** Builds every area that has an unlock record; returns the birth cell's centre. */
  static createMap(parent: Node3D, physicsWorld: PhysicsWorld, teams: Teams | null): Vector3 {
    const t = GameData.getMapData();
    for (const area of t.areas) {
      const u = FarmMap.getUnlockArea(area.id);
      if (u) FarmMap.createArea(parent, physicsWorld, teams, area, u);
    }
    return FarmMap.getCellCenterPos({ x: 0, y: t.init[0] ?? 0, z: t.init[1] ?? 0 });
  }

  /** The unlocked cells of one area, rows then columns ascending: ground first, then content (ripe land). */
  static createArea(parent: Node3D, physicsWorld: PhysicsWorld, teams: Teams | null, area: MapArea, u: UnlockArea): void {
    const offset = FarmMap.getAreaPos(area.id);
    for (let r = 0; r < area.cells.length; r++) {
      const open = u.cells[r];
      if (!open || open.length === 0) continue;
      const line = area.cells[r];
      for (let c = 0; c < line.length; c++) {
        const cell = line[c];
        if (!cell || !open.includes(c)) continue;
        const loc = new Vector3(area.id, r, c);
        FarmMap.addGroundCell(parent, offset, loc, physicsWorld, cell);
        FarmMap.addCellPropToMap(parent, physicsWorld, teams, loc, cell, 3);
      }
    }
  }

  /** Places a cell's ground piece (with the pond or fish-stall trigger of those pieces) and returns it. */
  static addGroundCell(
    parent: Node3D,
    offset: Vector3,
    loc: CellLoc,
    physicsWorld: PhysicsWorld | null,
    mapCell: MapCell | null = FarmMap.getMapCell(loc),
  ): Node3D | null {
    if (!mapCell) return null;
    const piece = ObjectPool.getSP(GROUND_RID, mapCell.cell);
    if (!piece) {
      console.warn('[警告]对象池中没有地面 cell=' + mapCell.cell);
      return null;
    }
    parent.addChild(piece);
    const t = piece.transform;
    const rot = t.rotationEuler;
    t.rotationEuler = rot.setValue(rot.x, mapCell.rot, rot.z);
    t.position = FarmMap.getCellCenterAt(offset, loc.y, loc.z);
    mapCell.data = piece;
    const name = piece.name;
    if (name.includes(GROUND_MARKER.pond)) {
      const pond = piece.getChildByName(GROUND_NODES.pond);
      if (pond && physicsWorld) PhysicsBridge.bodyCreateByPC(pond, physicsWorld, SENSOR_POND, TriggerLabels.pond);
      CellHooks.run('fishPond', piece, mapCell.rot, physicsWorld ?? null);
    } else if (name.includes(GROUND_MARKER.shop)) {
      const stand = piece.getChildByName(GROUND_NODES.stand);
      if (stand) {
        if (physicsWorld) PhysicsBridge.bodyCreateByPC(stand, physicsWorld, SENSOR_GROUND_SHOP, TriggerLabels.shop);
        CellHooks.run('sellerStand', stand, mapCell.type);
      }
    } else {
      const mesh = piece.getChildAt(0)?.getChildAt(0);
      if (mesh instanceof MeshNode) {
        mesh.castShadow = false;
        mesh.receiveShadow = true;
      }
    }
    return piece;
  }

  /**
   * Places a hint board (kind 0, showing the cell's needed count) or a price
   * board (kind 1, the value or the cell's price) on a locked cell. A price
   * board replaces a hint board; any other content refuses the board.
   */
  static addCellBoard(parent: Node3D, position: Vector3, mapCell: MapCell, loc: CellLoc, kind: number, value?: number | null): BoardCell | null {
    let child: number;
    let val: number;
    if (kind === 0) {
      if (mapCell.data) {
        console.warn('[警告]格子上已有内容，不放提示牌 ' + loc.x + ',' + loc.y + ',' + loc.z);
        return null;
      }
      child = GROUND_CHILD.hintBoard;
      val = mapCell.uCell;
    } else {
      const old = mapCell.getBoard<BoardCell>();
      if (!old && mapCell.data) {
        console.warn('[警告]格子上已有内容，不放价格牌 ' + loc.x + ',' + loc.y + ',' + loc.z);
        return null;
      }
      if (old) {
        const node = old.role ?? (old.owner as Node3D | null);
        if (node) ObjectPool.recoverySP(node, true);
        mapCell.data = undefined;
      }
      child = mapCell.func === -1 && mapCell.cell === GROUND_CHILD.bridge ? GROUND_CHILD.priceBoardBridge : GROUND_CHILD.priceBoard;
      val = value ?? mapCell.uGold;
    }
    const board = ObjectPool.getSP(GROUND_RID, child);
    if (!board) {
      console.warn('[警告]对象池中没有牌子 child=' + child);
      return null;
    }
    parent.addChild(board);
    board.transform.position = new Vector3(position.x, position.y, position.z);
    const sc = board.addComponent(BoardCell);
    sc.init(kind, val, loc, mapCell);
    mapCell.data = sc;
    return sc;
  }

  /** Runs the builder of the cell's function; its result (the models placed), or nothing. */
  static addCellPropToMap(
    parent: Node3D,
    physicsWorld: PhysicsWorld,
    teams: Teams | null,
    loc: CellLoc,
    mapCell: MapCell | null = FarmMap.getMapCell(loc),
    landState = 0,
  ): Node3D[] | null | undefined {
    if (!mapCell) return undefined;
    const fn = CellKinds.get(mapCell.func);
    if (!fn) return undefined;
    return fn(parent, physicsWorld, teams, loc, mapCell, landState) ?? undefined;
  }

  // ---------- layout ----------
  /** Offset of an area on the x axis: even areas to +x, odd areas to -x. */
  static getAreaPos(areaId: number): Vector3 {
    const s = FarmMap.cellSize;
    let x = 0;
    if (areaId % 2 === 0) {
      for (let id = 2; id <= areaId; id += 2) x += FarmMap.colNumOf(id);
      return new Vector3(s * x, 0, 0);
    }
    x = FarmMap.colNumOf(0);
    for (let id = 1; id < areaId; id += 2) x += FarmMap.colNumOf(id);
    return new Vector3(-s * x, 0, 0);
  }

  private static colNumOf(id: number): number {
    return FarmMap.getMapArea(id)?.colNum ?? 0;
  }

  static getCellPos(loc: CellLoc): Vector3 {
    const o = FarmMap.getAreaPos(loc.x);
    return new Vector3(o.x - loc.z * FarmMap.cellSize, 0, o.z + loc.y * FarmMap.cellSize);
  }
  static getCellCenterPos(loc: CellLoc): Vector3 {
    const p = FarmMap.getCellPos(loc);
    return new Vector3(p.x - 3, 0, p.z + 3);
  }
  static getCellCenterAt(offset: Vector3, row: number, col: number): Vector3 {
    return new Vector3(offset.x - col * FarmMap.cellSize - 3, 0, offset.z + row * FarmMap.cellSize + 3);
  }

  /** The cell location (area, row, column) under a world position, written into `out` when given. */
  static getMapLocation(p: { x: number; z: number }, out = new Vector3()): Vector3 {
    const s = FarmMap.cellSize;
    const row = Math.floor(p.z / s);
    let n = Math.floor(Math.abs(p.x) / s);
    const areas = GameData.getMapData().areas;
    const count = areas.length;
    if (p.x <= 0) {
      const c0 = FarmMap.colNumOf(0);
      if (n < c0) return out.setValue(0, row, n);
      n -= c0;
      let id = 1;
      for (; id < count; id += 2) {
        const c = FarmMap.colNumOf(id);
        if (c > n) return out.setValue(id, row, n);
        n -= c;
      }
      return out.setValue(id, row, n);
    }
    let id = 2;
    for (; id < count; id += 2) {
      const c = FarmMap.colNumOf(id);
      if (c > n) return out.setValue(id, row, c - 1 - n);
      n -= c;
    }
    return out.setValue(id, row, n);
  }

  static getMapArea(id: number): MapArea | null {
    const areas = GameData.getMapData().areas;
    const a = areas[id];
    if (a && a.id === id) return a;
    return areas.find((x) => x.id === id) ?? null;
  }
  static getMapCell(loc: CellLoc | null | undefined): MapCell | null {
    if (!loc) return null;
    return FarmMap.getMapArea(loc.x)?.getCell(loc.y, loc.z) ?? null;
  }
  static getUnlockArea(id: number): UnlockArea | null {
    return UnlockArea.findById(GameData.getUnlocks(), id);
  }

  // ---------- unlock rules ----------
  static isCellUnlock(loc: CellLoc, skipExist = false): number {
    if (!skipExist && !FarmMap.getMapCell(loc)) return -1;
    const u = FarmMap.getUnlockArea(loc.x);
    const cols = u?.cells[loc.y];
    return cols && cols.includes(loc.z) ? 1 : 0;
  }

  /** The neighbour in the next area when the cell lies on an edge column that touches one. */
  static getNearLocation(loc: CellLoc, colNum = FarmMap.colNumOf(loc.x)): Vector3 | null {
    const id = loc.x;
    let other = -1;
    let col = -1;
    if (loc.z === 0) {
      other = id === 1 ? 0 : id % 2 === 0 ? id + 2 : id - 2;
      const a = FarmMap.getMapArea(other);
      if (!a) return null;
      col = a.colNum - 1;
    } else if (loc.z === colNum - 1) {
      other = id === 0 ? 1 : id % 2 === 0 ? id - 2 : id + 2;
      if (!FarmMap.getMapArea(other)) return null;
      col = 0;
    } else return null;
    if (other < 0 || !FarmMap.getMapArea(other)) return null;
    return new Vector3(other, loc.y, col);
  }

  static canUnlockCell(loc: CellLoc): boolean {
    const on = (a: number, r: number, c: number) => FarmMap.isCellUnlock({ x: a, y: r, z: c }) === 1;
    if (on(loc.x, loc.y + 1, loc.z) || on(loc.x, loc.y - 1, loc.z)) return true;
    const near = FarmMap.getNearLocation(loc);
    if (near) return on(near.x, near.y, near.z) || on(loc.x, loc.y, loc.z === 0 ? 1 : loc.z - 1);
    return on(loc.x, loc.y, loc.z - 1) || on(loc.x, loc.y, loc.z + 1);
  }

  /** Records a bought cell and opens its grid node. */
  static unlockCell(loc: CellLoc): void {
    let u = FarmMap.getUnlockArea(loc.x);
    if (!u) {
      u = Object.assign(new UnlockArea(), { areaId: loc.x });
      GameData.getUnlocks().push(u);
    }
    while (u.cells.length <= loc.y) u.cells.push([]);
    if (!u.cells[loc.y].includes(loc.z)) u.cells[loc.y].push(loc.z);
    FarmMap.getMapArea(loc.x)?.grid?.setWalkable(loc.y, loc.z, true);
  }

  /** Optionally replaces the unlock records, then rebuilds every record's partly paid prices. */
  static updateUnlock(boards: SaleBoard[] | null, records: UnlockArea[] | null = null): void {
    if (records) GameData.setUnlocks(records);
    if (!boards) return;
    for (const u of GameData.getUnlocks()) u.prepares = [];
    for (const b of boards) {
      if (b.kind !== 1) continue;
      const cell = FarmMap.getMapCell(b.location);
      if (!cell || b.value === cell.uGold) continue;
      const u = FarmMap.getUnlockArea(b.location.x);
      u?.prepares.push({ x: b.location.y, y: b.location.z, z: b.value });
    }
  }

  // ---------- staged preloading ----------
  private static addStagePools(stage: { fruit: number[]; animal: number[] }): void {
    for (const rid of stage.fruit ?? []) ObjectPool.addSPList(new ModelFactory(rid), 100, 1000, PoolCategory.DEFAULT);
    for (const rid of stage.animal ?? []) {
      if (rid === 10061 || rid === 10063) ObjectPool.addSPList(new ModelFactory(rid), 10, 100, PoolCategory.PROP);
      else ObjectPool.addSPList(new ModelFactory(rid), 3, 10, PoolCategory.DEFAULT);
    }
  }

  static preloadByUnlock(caller: unknown, handler: (() => void) | null): void {
    const n = PlayerData.getTotalUnlock();
    const count = GameData.getLoadNum();
    for (let i = 0; i < count; i++) {
      const st = GameData.getLoad(i);
      if (st.num > n) break;
      FarmMap.addStagePools(st);
      FarmMap.lastLoadId = i;
    }
    ObjectPool.preLoadAuto(caller, () => {
      console.log('地图预加载完成', timer.currTimer);
      handler?.();
    });
  }

  static loadMoreToMem(caller: unknown): void {
    const st = GameData.getLoad(FarmMap.lastLoadId + 1);
    if (PlayerData.getTotalUnlock() < st.num) return;
    if (st.id <= FarmMap.lastLoadId) return; // the last stage, already pooled
    FarmMap.addStagePools(st);
    FarmMap.lastLoadId++;
    ObjectPool.preLoadAuto(caller, () => {});
  }

  // ---------- path query ----------
  /**
   * A walking path of grid nodes from the start position's cell to a cell of the same area, or
   * nothing. Every query gets a walk of its own: the search keeps its state to itself and the
   * area's grid is only read, so several queries in one frame (two workers) never share one.
   */
  static findPath(from: { x: number; z: number }, to: CellLoc): PathNode[] | null {
    const start = FarmMap.getMapLocation(from);
    if (start.x !== to.x) return null;
    const grid = FarmMap.getMapArea(start.x)?.grid;
    if (!grid) return null;
    return new AStar().findPath(grid, grid.getNode(start.y, start.z), grid.getNode(to.y, to.z));
  }
}
