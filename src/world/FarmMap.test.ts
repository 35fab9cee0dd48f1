/*
 * Checks the farm's cell geometry, unlock bookkeeping, staged preloading and in-area path search
 * against map data loaded once for the whole run. A location is (area, row, column) held in x, y,
 * z; rows run towards +z and columns towards -x. Unlock records are set again before each test,
 * but map areas, their grids and the preload counter are shared state, so tests that depend on a
 * grid or a counter value set it themselves.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { PathGrid } from '../data/map/MapRecords';
import { FarmMap } from './FarmMap';
import { startRecords } from './testing/farmWorld';
import { ObjectPool } from '../core/ObjectPool';
import { Vector3 } from '../engine';

let world: DataWorld;

beforeAll(async () => {
  world = dataWorld();
  await loadData();
});
afterAll(() => world.restore());
beforeEach(() => {
  // unlockCell and updateUnlock write into these records, so a cell bought in one test would
  // otherwise change the unlock answers of the next.
  GameData.setUnlocks(startRecords());
});

describe('layout', () => {
  // An offset is the column count between the area and x = 0, times the cell size 6: area 2 spans
  // its own 5 columns (30), area 1 starts behind area 0's 6 columns (-36).
  it.each([
    [0, 0],
    [2, 30],
    [1, -36],
  ])('area %s lies at x = %s', (id, x) => expect(FarmMap.getAreaPos(id).x).toBe(x));

  it.each([
    [[0, 0, 0], [-3, 3]],
    [[0, 9, 5], [-33, 57]],
    [[1, 0, 0], [-39, 3]],
    [[1, 0, 4], [-63, 3]],
    [[2, 0, 0], [27, 3]],
    [[2, 0, 4], [3, 3]],
  ])('centre of %j is (x, z) = %j', ([a, r, c], [x, z]) => {
    // For (0,9,5), x is 0 - 5 * 6 - 3 = -33 and z is 9 * 6 + 3 = 57.
    const p = FarmMap.getCellCenterPos({ x: a, y: r, z: c });
    expect([p.x, p.z]).toEqual([x, z]);
  });

  it('getMapLocation inverts the centres, across all areas', () => {
    for (const area of GameData.getMapData().areas) {
      area.cells.forEach((line, r) =>
        line.forEach((cell, c) => {
          if (!cell) return;
          const p = FarmMap.getCellCenterPos({ x: area.id, y: r, z: c });
          const loc = FarmMap.getMapLocation(p);
          expect([loc.x, loc.y, loc.z]).toEqual([area.id, r, c]);
        }),
      );
    }
  });

  it('a point past the last area names an area that does not exist', () => {
    // x = -200 is 33 whole cells out, more than the odd side holds, so the leftover lands on an
    // unused area id. That gives -1 (no such cell), distinct from 0 (locked).
    const loc = FarmMap.getMapLocation({ x: -200, z: 3 });
    expect(FarmMap.getMapCell(loc)).toBeNull();
    expect(FarmMap.isCellUnlock(loc)).toBe(-1);
  });
});

describe('unlock rules', () => {
  it('with the four start cells (0,4,2) can be offered and (0,8,2) cannot', () => {
    expect(FarmMap.canUnlockCell({ x: 0, y: 4, z: 2 })).toBe(true);
    expect(FarmMap.canUnlockCell({ x: 0, y: 8, z: 2 })).toBe(false);
  });

  // Area 0 touches area 2 at column 0 and area 1 at column 5. Null comes from an outer edge with
  // no further area, as at (2,3,0), or from an inner column.
  it.each([
    [[0, 2, 0], [2, 2, 4]],
    [[0, 2, 5], [1, 2, 0]],
    [[1, 2, 0], [0, 2, 5]],
    [[2, 4, 4], [0, 4, 0]],
    [[2, 3, 0], null],
    [[0, 4, 3], null],
  ])('neighbour across the edge of %j is %j', ([a, r, c], want) => {
    const n = FarmMap.getNearLocation({ x: a, y: r, z: c });
    expect(n ? [n.x, n.y, n.z] : null).toEqual(want);
  });

  it('unlockCell lists a column once and opens its grid node', () => {
    const area = FarmMap.getMapArea(0)!;
    // unlockCell skips the walkable step when the area has no grid, so one must exist before the
    // purchase.
    area.grid = new PathGrid(area.cells.length, area.colNum);
    FarmMap.unlockCell({ x: 0, y: 4, z: 2 });
    FarmMap.unlockCell({ x: 0, y: 4, z: 2 });
    expect(FarmMap.getUnlockArea(0)!.cells[4].filter((c) => c === 2)).toHaveLength(1);
    expect(area.grid.getNode(4, 2)!.walkable).toBe(true);
    expect(FarmMap.isCellUnlock({ x: 0, y: 4, z: 2 })).toBe(1);
  });

  it('updateUnlock keeps the remaining price of part-paid price boards only', () => {
    const full = FarmMap.getMapCell({ x: 0, y: 6, z: 4 })!.uGold;
    const other = { x: 0, y: 7, z: 4 };
    // Of the three boards only the first is kept: the second is a hint board, and the third still
    // asks the full price, so nothing has been paid on it.
    FarmMap.updateUnlock([
      { kind: 1, value: 1200, location: { x: 0, y: 6, z: 4 } },
      { kind: 0, value: 5, location: { x: 0, y: 5, z: 4 } },
      { kind: 1, value: FarmMap.getMapCell(other)!.uGold, location: other },
    ]);
    // Guards the sample itself: if 1200 were the full price, the board would count as unpaid and
    // be dropped.
    expect(full).not.toBe(1200);
    expect(FarmMap.getUnlockArea(0)!.prepares).toEqual([{ x: 6, y: 4, z: 1200 }]);
  });
});

describe('staged preloading', () => {
  it('adds the stages already reached, then one stage per bought cell', () => {
    ObjectPool.initPools();
    // The counter is static and loadMoreToMem asks for the stage after it, so it has to start from
    // -1 here.
    FarmMap.lastLoadId = -1;
    PlayerData.setTotalUnlock(12);
    FarmMap.preloadByUnlock(null, null);
    expect(FarmMap.lastLoadId).toBe(2);
    PlayerData.setTotalUnlock(13);
    FarmMap.loadMoreToMem(null);
    expect(FarmMap.lastLoadId).toBe(3);
    PlayerData.setTotalUnlock(14);
    // The stage after 3 needs more than 14 cells, so the call returns without moving the counter.
    FarmMap.loadMoreToMem(null);
    expect(FarmMap.lastLoadId).toBe(3);
    PlayerData.setTotalUnlock(90);
    // One call adds at most one stage, however many cells are open, so catching up takes repeated
    // calls.
    for (let i = 0; i < 6; i++) FarmMap.loadMoreToMem(null);
    expect(FarmMap.lastLoadId).toBe(GameData.getLoadNum() - 1);
  });
});

describe('path query', () => {
  it('finds a path within the start area and nothing for another area or a blocked target', () => {
    const area = FarmMap.getMapArea(0)!;
    area.grid = new PathGrid(area.cells.length, area.colNum);
    for (let r = 0; r < area.cells.length; r++) for (let c = 0; c < area.colNum; c++) area.grid.setWalkable(r, c, true);
    // Blocks the straight line down column 2 from row 3 to row 7, which forces a detour.
    area.grid.setWalkable(5, 2, false);
    const from = FarmMap.getCellCenterPos(new Vector3(0, 3, 2));
    const path = FarmMap.findPath(from, { x: 0, y: 7, z: 2 })!;
    expect([path[0].x, path[0].y]).toEqual([3, 2]);
    expect([path[path.length - 1].x, path[path.length - 1].y]).toEqual([7, 2]);
    expect(path.some((n) => n.x === 5 && n.y === 2)).toBe(false);
    expect(FarmMap.findPath(from, { x: 1, y: 7, z: 2 })).toBeNull();
    expect(FarmMap.findPath(from, { x: 0, y: 5, z: 2 })).toBeNull();
    // a failed search never hands back the earlier path
    expect(FarmMap.findPath(from, { x: 0, y: 99, z: 2 })).toBeNull();
    // two workers asking in one frame: each walk stays the one it was, whatever the other asked
    const first = FarmMap.findPath(from, { x: 0, y: 7, z: 2 })!;
    // Copied to plain numbers, parents included, because comparing the node objects with
    // themselves would hide a later search rewriting them.
    const before = first.map((n) => [n.x, n.y, n.parent?.x, n.parent?.y]);
    const second = FarmMap.findPath(FarmMap.getCellCenterPos(new Vector3(0, 7, 4)), { x: 0, y: 3, z: 4 })!;
    expect(first.map((n) => [n.x, n.y, n.parent?.x, n.parent?.y])).toEqual(before);
    expect([second[0].x, second[0].y, second.at(-1)!.x, second.at(-1)!.y]).toEqual([7, 4, 3, 4]);
  });
});
