/*
 * Checks that a save record stays under 50 KiB, both for a new game and for a finished farm. The
 * full record goes through storage and loading, is spot-checked through the data classes, then
 * changed and saved again before its stored text is measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../GameData';
import { PlayerData } from '../PlayerData';
import { SaveStore } from '../save/SaveStore';
import { fullFarmRecord } from './fullFarm';
import { dataWorld, loadData, readPublicJson, readTemplate, type DataWorld } from './loadPublic';

const LIMIT = 50 * 1024;
let w: DataWorld | null = null;
afterEach(() => {
  w?.restore();
  w = null;
});

const tpl = await readTemplate();
const mapRows = (await readPublicJson('res/atlas/json/drama_core.json')).map_temp;
/**
 * Counts encoded bytes, since a string's length would undercount characters outside ASCII.
 */
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

describe('save record size', () => {
  it('a fresh game', async () => {
    w = dataWorld();
    await loadData();
    PlayerData.saveData();
    expect(bytes(w.storage.data.get(SaveStore.USER_KEY)!)).toBeLessThan(LIMIT);
  });

  it('a full farm, loaded, played on and saved again', async () => {
    const rec = fullFarmRecord(tpl, mapRows, { now: new Date(2023, 8, 5, 9).getTime() });
    expect(bytes(JSON.stringify(rec))).toBeLessThan(LIMIT);
    w = dataWorld({ saved: rec });
    await loadData();
    const cells = GameData.getUnlocks().reduce((n, a) => n + a.cells.flat().length, 0);
    expect(cells).toBe(94);
    expect(PlayerData.getTotalUnlock()).toBe(94);
    expect(PlayerData.getStoreLevelbyId(2)).toEqual([10, 10, 10, 20]);
    // The stock the builder sets for a top-level store: 99 * 20 + 1 = 1981.
    expect(PlayerData.getStoreItemById(2)).toEqual([1981, 1981, 1981]);
    PlayerData.setBagApplied();
    // Nine-digit counts replace the builder's 500 to 1166, so the second measurement covers longer
    // numbers.
    PlayerData.setFruit(GameData.fruit_list.map(() => 123456789));
    expect(PlayerData.saveData()).toBe(true);
    expect(bytes(w.storage.data.get(SaveStore.USER_KEY)!)).toBeLessThan(LIMIT);
  });
});
