/*
 * Checks the lookup rules of the data tables and of the map records built from them. Before each
 * test a fresh data world is set up and the tables are loaded into GameData's static lists;
 * afterwards that world is restored. The getters are then probed at, beyond and below the ends of
 * their lists, where two clamp rules differ. Further tests cover shared records, a missing table
 * file, map cells, unlock records and the path grid. The expected ids and counts follow the loaded
 * tables, so a change to that data can fail a test while the code is unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loader } from '../engine';
import { GameData } from './GameData';
import { MapCell, PathGrid, UnlockArea } from './map/MapRecords';
import { FruitTemp } from './tables/records';
import { dataWorld, loadData, type DataWorld } from './testing/loadPublic';

let w: DataWorld;
beforeEach(async () => {
  w = dataWorld();
  await loadData();
});
afterEach(() => w.restore());

describe('GameData getters', () => {
  it.each([
    ['getFruit', 19, 18],
    ['getFruit', -1, 18],
    ['getFruit', 1.5, 18],
    ['getFruit', 3, 3],
    ['getWorker', 9, 8],
    ['getStore', 5, 2],
    ['getShop', -2, 6],
    ['getLoad', 7, 6],
  ] as const)('%s(%d) gives row %d', (fn, i, id) => {
    // These getters give the last record for any index that has none, be it too high, negative or
    // fractional: list[1.5] is undefined, so product 18 comes back.
    expect((GameData[fn](i) as any).id).toBe(id);
  });

  it('levels: store and worker curves clamp, max and next level', () => {
    expect(GameData.getStoreUp(25).level).toBe(20);
    expect(GameData.getUp(11).level).toBe(10);
    expect(GameData.getUp(-1).level).toBe(10);
    expect([GameData.isMaxStoreLevel(20), GameData.isMaxStoreLevel(19)]).toEqual([true, false]);
    expect([GameData.isMaxUpLevel(10), GameData.isMaxUpLevel(9)]).toEqual([true, false]);
    // nextUpLevel stops at a fixed 10, while isMaxUpLevel goes by the length of the table. The two
    // agree only while the table ends at level 10, so a longer table needs both looked at.
    expect([GameData.nextUpLevel(10), GameData.nextUpLevel(3), GameData.nextUpLevel(12)]).toEqual([10, 4, 10]);
    expect(GameData.getLoadNum()).toBe(7);
  });

  it('combat tables clamp only above the end', () => {
    expect(GameData.getDrama(500).id).toBe(200);
    expect(GameData.getDrama(3).e_num).toBe(5);
    // Only an index past the end is capped here, so -1 reads list[-1] and gives undefined, unlike
    // the getters above.
    expect(GameData.getDrama(-1)).toBeUndefined();
    expect(GameData.getAi(99).level).toBe(10);
    expect(GameData.getAi(7)).toMatchObject({ run: 2000, flee_min: 3000, flee_max: 9000, find_max: 18000 });
  });

  it('getGold makes a new gold record each call', () => {
    const a = GameData.getGold(300);
    expect(a).toBeInstanceOf(FruitTemp);
    expect(a).toMatchObject({ price: 300, img_str: 'img/main/gold.png', id: 0, num: 0, pro_img: '' });
    // A shared gold record would let the price of one pickup overwrite that of another.
    expect(GameData.getGold(300)).not.toBe(a);
  });

  it('records are shared and carry every column', () => {
    // getFruit hands out the record itself, so the new count shows in fruit_list too.
    GameData.getFruit(3).num += 5;
    expect(GameData.fruit_list[3].num).toBe(5);
    expect(GameData.getFruit(3)).toBe(GameData.fruit_list[3]);
    expect(FruitTemp.creatByJson({ id: 2, extra: 'x' } as any)).toMatchObject({ id: 2, extra: 'x', price: 0 });
    expect(GameData.getFruit(0).shop_img).toBe('img/skin/Corn_2.png');
  });

  it('a missing file leaves the tables unloaded, with a warning', () => {
    const url = GameData.tableUrls()[0];
    const file = loader.getRes(url);
    // With the file gone from the cache no table finds its rows: each warns, its list ends up
    // empty, and a single miss is enough to make the result false.
    loader.clearRes(url);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(GameData.loadTables()).toBe(false);
      expect(GameData.tablesLoaded).toBe(false);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      // The cache outlives this test, so the file goes back even when an expectation fails.
      loader.setRes(url, file);
    }
  });
});

describe('map template', () => {
  it('areas in id order with their column counts and row lists', () => {
    const m = GameData.getMapData();
    expect(m).toBe(GameData.getMapData());
    expect(m.init).toEqual([2, 2]);
    expect(m.areas.map((a) => a.id)).toEqual([0, 1, 2]);
    expect(m.areas.map((a) => a.colNum)).toEqual([6, 5, 5]);
    expect(m.areas.map((a) => a.cells.length)).toEqual([10, 10, 10]);
    const row4 = m.areas[1].cells[4];
    // The area has 5 columns but this row's list holds 2 entries: a row may stop early, and a gap
    // inside it is null.
    expect(row4).toHaveLength(2);
    expect(row4[0]).toBeNull();
    expect(row4[1]).toMatchObject({ cell: 5, rot: 0, func: -1, prop: -1, uCell: 28, uGold: 11900, tips: 20 });
  });

  it('cell lookup by location', () => {
    const m = GameData.getMapData();
    expect(m.getCell({ x: 0, y: 3, z: 3 })).toMatchObject({ func: 0, type: 0, uCell: 0 });
    // x is the area, y the row and z the column. The list covers a row and an area past the end, a
    // negative row, the null gap seen above, a column past the row's list and an empty place.
    for (const loc of [
      { x: 0, y: 10, z: 0 },
      { x: 0, y: 0, z: 0 },
      { x: 1, y: 4, z: 0 },
      { x: 1, y: 4, z: 7 },
      { x: 3, y: 0, z: 0 },
      { x: 0, y: -1, z: 0 },
    ])
      expect(m.getCell(loc)).toBeNull();
  });

  it('MapCell defaults and land/board tests go by the registered classes', () => {
    expect(new MapCell()).toMatchObject({ cell: -1, rot: -1, func: -1, type: -1, prop: -1, uCell: -1, uGold: -1, tips: -1 });
    class Land {}
    class Board {}
    // The classes are handed to MapCell at run time, and its tests compare the cell's data with
    // them.
    MapCell.landType = Land;
    MapCell.boardType = Board;
    try {
      const c = MapCell.creatByJson({ cell: 0, rot: 0, func: 0, type: 1, prop: -1, uCell: 1, uGold: 2, tips: -1 });
      c.data = new Land();
      expect(c.getLand()).toBe(c.data);
      expect(c.getBoard()).toBeUndefined();
      // The data is still a Land, but getLand looks at func as well, so changing func alone hides
      // it.
      c.func = 3;
      expect(c.getLand()).toBeUndefined();
      c.data = new Board();
      expect(c.getBoard()).toBe(c.data);
    } finally {
      MapCell.landType = null;
      MapCell.boardType = null;
    }
  });

  it('unlock records and prepares', () => {
    const [u] = UnlockArea.fromRows([{ areaId: 0, cells: [[], [2]], prepares: [{ x: 3, y: 2, z: 450 }] }]);
    expect(u).toBeInstanceOf(UnlockArea);
    expect(u.getPrepare(3, 2)).toEqual({ x: 3, y: 2, z: 450 });
    // The coordinates are matched in order, so (2, 3) does not find the entry at (3, 2).
    expect(u.getPrepare(2, 3)).toBeUndefined();
    expect(UnlockArea.fromRows('garbage')).toEqual([]);
    const list = UnlockArea.fromRows([{ areaId: 1 }, { areaId: 0 }]);
    // The lookup goes by areaId and not by position: area 0 is second in this list.
    expect(UnlockArea.findById(list, 0)).toBe(list[1]);
  });

  it('a fresh path grid', () => {
    const g = new PathGrid(10, 6);
    const nodes = g._nodes.flat();
    expect(nodes).toHaveLength(60);
    // A new grid is closed everywhere; nodes have to be opened with setWalkable before a path can
    // use them.
    expect(nodes.every((n) => !n.walkable && n.costMultiplier === 1)).toBe(true);
    expect([g.xNums, g.yNums]).toEqual([10, 6]);
    expect(g.getNode(9, 5)).toMatchObject({ x: 9, y: 5 });
    g.setStartNode(1, 2);
    g.setEndNode(1, 2);
    expect(g.startNode!.equals(g.endNode!)).toBe(true);
    g.setWalkable(1, 2, true);
    expect(g.getNode(1, 2)!.walkable).toBe(true);
  });
});
