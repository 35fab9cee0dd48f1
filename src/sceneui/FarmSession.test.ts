/*
 * Runs a session's unlock setup twice over loaded game data without building a scene: the first
 * call finds no records and creates them, the second keeps them and only rebuilds the walk grids.
 */
import { describe, it, expect } from 'vitest';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { dataWorld, loadData, storedRecord } from '../data/testing/loadPublic';
import { FarmSession } from './FarmSession';

describe('unlock records of a first start', () => {
  it('the four cells that cost nothing are unlocked, counted and saved; every area gets its walk grid', async () => {
    const w = dataWorld();
    try {
      await loadData();
      PlayerData.setBagApplied();
      expect(GameData.getUnlocks()).toEqual([]);
      const s = new FarmSession({} as never);
      s.initUnlockData();
      const a0 = GameData.getUnlocks().find((u) => u.areaId === 0)!;
      // Each row of a record lists its unlocked columns, so row 2 holding [2, 3] becomes '2:2' and
      // '2:3'.
      const open = a0.cells.flatMap((cols, r) => cols.map((c) => `${r}:${c}`));
      expect(open.sort()).toEqual(['2:2', '2:3', '3:2', '3:3']);
      expect(GameData.getUnlocks().filter((u) => u.areaId !== 0).every((u) => u.cells.every((c) => c.length === 0))).toBe(true);
      expect(PlayerData.getTotalUnlock()).toBe(4);
      expect(storedRecord(w.storage).total_type.unlock).toHaveLength(GameData.getMapData().areas.length);
      const grid = GameData.getMapData().getArea(0)!.grid!;
      expect(grid.getNode(3, 3)!.walkable).toBe(true);
      expect(grid.getNode(4, 2)!.walkable).toBe(false);
      // a later start keeps its records
      a0.cells[4] = [2];
      s.initUnlockData();
      expect(GameData.getUnlocks().find((u) => u.areaId === 0)!.cells[4]).toEqual([2]);
      // Still 4 with five cells open, since cells are counted only while the records are created.
      expect(PlayerData.getTotalUnlock()).toBe(4);
      // Fetched again because each call gives the area a new PathGrid; the earlier `grid` still
      // blocks 4:2.
      expect(GameData.getMapData().getArea(0)!.grid!.getNode(4, 2)!.walkable).toBe(true);
    } finally {
      w.restore();
    }
  });
});
