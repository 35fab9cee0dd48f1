/*
 * Checks how the player's counters, store rows, bag and land travel between the live save record
 * and storage. Most tests call start, which builds a data world, with an edited save if asked, and
 * loads the data; they then act through PlayerData and look at the live record or at what was
 * written. The order of loading matters throughout: writes are dropped before the save has loaded,
 * the land is refreshed only once the tables are there, and the bag only once it has been applied.
 * The day tests also move the world's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loader } from '../engine';
import { GameData } from './GameData';
import { UnlockArea } from './map/MapRecords';
import { PlayerData } from './PlayerData';
import { SaveStore } from './save/SaveStore';
import { jsonCopy } from './save/types';
import { dataWorld, loadData, readTemplate, storedRecord, type DataWorld } from './testing/loadPublic';

let w: DataWorld | null = null;
// The world is optional here because a test can fail before it has made one. Restoring the mocks
// gives back the console methods that some tests silence.
afterEach(() => {
  w?.restore();
  w = null;
  vi.restoreAllMocks();
});

const tpl = await readTemplate();

/**
 * With a change, the template's counters are copied first, so one test's edits cannot leak into
 * the next through the shared template. Without one, no save is passed to the world.
 */
async function start(opts: { now?: number; change?: (t: any) => void } = {}) {
  let saved: any;
  if (opts.change) {
    saved = { version: tpl.version, total_type: jsonCopy(tpl.total_type), user_item_box: tpl.user_item_box, user_task_box: tpl.user_task_box };
    opts.change(saved.total_type);
  }
  w = dataWorld({ now: opts.now, saved });
  await loadData();
  return w;
}

describe('PlayerData counters', () => {
  it.each([
    [300, 300],
    [301, 1],
    [299, 299],
    [600, 300],
    [1, 1],
  ])('grade %i is %i in the cycle', async (grade, want) => {
    await start();
    // 300 % 300 is 0, which falls back to 300, so a cycle runs from 1 to 300: 301 gives 1 and 600
    // gives 300.
    PlayerData.setGrade(grade);
    expect(PlayerData.getGradeInCycle()).toBe(want);
  });

  it('gold, diamonds and one-shot flags', async () => {
    await start();
    PlayerData.spendGold(10);
    // The starting balance is 7 and spending has no floor, so 7 - 10 = -3. Adding 13 and taking 4
    // then gives 6.
    expect(PlayerData.getGold()).toBe(-3);
    PlayerData.addGold(13);
    PlayerData.decGold(4);
    expect(PlayerData.getGold()).toBe(6);
    PlayerData.setDiamond(5);
    PlayerData.spendDiamond(2);
    // Spending diamonds books the amount twice: 5 - 2 = 3 remain, and the running total of
    // diamonds spent grows by 2.
    expect([PlayerData.getDiamond(), SaveStore.get('total_diamond_cost')]).toEqual([3, 2]);
    const flags = ['OneLand', 'isup', 'onecar', 'onewholesale', 'onemainstore', 'onemain'] as const;
    for (const f of flags) {
      // The accessor names are put together from these texts, so renaming one in PlayerData breaks
      // this at run time, without a type error.
      const get = (PlayerData as any)['get' + f];
      const set = (PlayerData as any)['set' + f];
      expect(get()).toBe(0);
      set();
      expect(get()).toBe(1);
    }
    PlayerData.setFirstInstall();
    expect(PlayerData.getFirstInstall()).toBe(1);
    PlayerData.addGrade();
    expect(PlayerData.getGrade()).toBe(2);
  });

  it('reads give 0 and writes do nothing before the save loads', () => {
    // Only the world is made and nothing is loaded, so there is no live record yet.
    w = dataWorld();
    expect(PlayerData.getGold()).toBe(0);
    PlayerData.addGold(5);
    // The row is still built and returned, three slots at 0 plus level 1, but storing it is
    // ignored, so the record has no list afterwards.
    expect(PlayerData.getStoreLevelbyId(0)).toEqual([0, 0, 0, 1]);
    expect(SaveStore.get('stroeLv')).toBeNull();
    expect(PlayerData.saveData()).toBe(false);
  });
});

describe('store rows', () => {
  it('grow on demand and are stored', async () => {
    await start();
    expect(PlayerData.getStoreLevelbyId(2)).toEqual([0, 0, 0, 1]);
    // Asking for store 2 also creates the rows of stores 0 and 1, so the list has no holes.
    expect(SaveStore.get('stroeLv')).toEqual([[0, 0, 0, 1], [0, 0, 0, 1], [0, 0, 0, 1]]);
    // Stock rows have one number per slot and lack the store level that closes a level row.
    expect(PlayerData.getStoreItemById(0)).toEqual([0, 0, 0]);
    expect(SaveStore.get('stroeIt')).toEqual([[0, 0, 0]]);
  });

  it('a saved list with holes keeps its rows and fills the holes', async () => {
    // The null row is not an array, so it is replaced by a default row, while the saved row beside
    // it is kept.
    await start({ change: (t) => (t.stroeLv = [null, [3, 0, 0, 5]]) });
    expect(PlayerData.getStoreLevelbyId(2)).toEqual([0, 0, 0, 1]);
    expect(SaveStore.get('stroeLv')).toEqual([[0, 0, 0, 1], [3, 0, 0, 5], [0, 0, 0, 1]]);
  });

  it('the returned row is a copy until it is set back', async () => {
    await start();
    const row = PlayerData.getStoreLevelbyId(0);
    row[0] = 4;
    expect(SaveStore.get('stroeLv')[0]).toEqual([0, 0, 0, 1]);
    PlayerData.setStoreLevelById(0, row);
    // Setting copies as well, so this late change to the caller's row does not reach the record.
    row[1] = 9;
    expect(SaveStore.get('stroeLv')[0]).toEqual([4, 0, 0, 1]);
    // Called for its effect: it creates rows 0 and 1, so that setting row 1 does not leave row 0
    // unfilled.
    PlayerData.getStoreItemById(1);
    PlayerData.setStoreItemById(1, [5, 6, 7]);
    expect(PlayerData.getStoreItem()).toEqual([[0, 0, 0], [5, 6, 7]]);
  });
});

describe('lists are stored as deep copies', () => {
  it('setFruit and setUnlock', async () => {
    await start();
    // Without this flag setFruit would drop the list with a warning.
    PlayerData.setBagApplied();
    const bag = [1, 2, 3];
    PlayerData.setFruit(bag);
    bag[0] = 99;
    expect(PlayerData.getFruit()).toEqual([1, 2, 3]);
    const u = UnlockArea.fromRows([{ areaId: 0, cells: [[2, 3]], prepares: [{ x: 1, y: 2, z: 30 }] }]);
    PlayerData.setUnlock(u);
    u[0].cells[0].push(4);
    expect(PlayerData.getUnlock()).toEqual([{ areaId: 0, cells: [[2, 3]], prepares: [{ x: 1, y: 2, z: 30 }] }]);
    // The deep copy keeps the data but not the class, so saved areas have none of UnlockArea's
    // methods.
    expect(PlayerData.getUnlock()[0]).not.toBeInstanceOf(UnlockArea);
  });
});

describe('sefruit', () => {
  it('copies the bag counts into the product counters once the bag is applied', async () => {
    await start();
    GameData.fruit_list.forEach((f) => (f.num = f.id * 10));
    PlayerData.sefruit();
    // The bag has not been applied yet, so sefruit returned early, although the counts were
    // already set.
    expect(SaveStore.get('apple')).toBe(0);
    PlayerData.setBagApplied();
    PlayerData.sefruit();
    const got = ['corn', 'tomato', 'apple', 'sunflower', 'egg', 'wool', 'fish', 'milk', 'wheat', 'watermelon'].map((k) => SaveStore.get(k));
    // Each count was set to ten times its product id, so the numbers name the product read: apple
    // gives 90 and is therefore product 9.
    expect(got).toEqual([0, 10, 90, 20, 130, 150, 170, 140, 30, 40]);
  });
});

describe('days', () => {
  // Months count from 0, so 8 is September. The two stamps are two minutes apart but lie on
  // different local days, which compare as 20230804 and 20230805.
  const lateYesterday = new Date(2023, 8, 4, 23, 59).getTime();
  const morning = new Date(2023, 8, 5, 0, 1).getTime();

  it.each([
    [0, true],
    [lateYesterday, true],
    [new Date(2023, 8, 5, 0, 0).getTime(), false],
    [new Date(2023, 8, 5, 23, 59).getTime(), false],
  ])('login stamp %i: new day %s', async (stamp, want) => {
    await start({ now: morning, change: (t) => (t.login_time = stamp) });
    // Only the calendar day counts: the 23:59 stamp is later than the clock, yet on the same day.
    // A stamp of 0 stands for a first start and is a new day.
    expect(PlayerData.isNewDay()).toBe(want);
  });

  it('a new day resets the daily counters once', async () => {
    await start({ now: morning, change: (t) => Object.assign(t, { login_time: lateYesterday, todaynum: 4, record_num: 2 }) });
    expect(PlayerData.beginRun()).toBe(true);
    expect([PlayerData.getTodayNum(), PlayerData.getRecordNum(), PlayerData.getLoginTime()]).toEqual([0, 0, morning]);
    PlayerData.setTodayNum(3);
    // An hour later it is still the same day, so the count of 3 must survive a second start.
    w!.setNow(morning + 3600_000);
    expect(PlayerData.beginRun()).toBe(false);
    expect(PlayerData.getTodayNum()).toBe(3);
  });

  it('a clock moved back and forth resets each calendar day once', async () => {
    const day = (d: number, h = 12) => new Date(2023, 8, d, h).getTime();
    await start({ now: day(5), change: (t) => Object.assign(t, { login_time: day(4), todaynum: 4 }) });
    const run = (ms: number) => {
      w!.setNow(ms);
      const fresh = PlayerData.beginRun();
      // Adding one after each start makes the counter show how many starts followed the last
      // reset.
      PlayerData.setTodayNum(PlayerData.getTodayNum() + 1);
      return fresh;
    };
    // the 5th resets; back to the 4th, then the 5th again: nothing more
    expect([run(day(5)), run(day(4)), run(day(5, 18)), run(day(4, 8))]).toEqual([true, false, false, false]);
    // The first start resets the count to 0, then each of the four adds 1. A second reset would
    // leave a smaller number.
    expect(PlayerData.getTodayNum()).toBe(4);
    // The last start ran on the 4th, earlier than the stamp, so the stamp did not move. If it
    // followed the clock back, the return to the 5th would count as a new day again.
    expect(PlayerData.getLoginTime()).toBe(day(5, 18));
    // a year back changes nothing; the next real day resets once
    expect([run(new Date(2022, 8, 5).getTime()), run(day(6)), run(day(6, 20))]).toEqual([false, true, false]);
  });

  it('leave stamp', async () => {
    await start({ now: morning });
    PlayerData.stampLeaveTime();
    expect(PlayerData.getLeaveTime()).toBe(morning);
  });
});

describe('saveData', () => {
  const savedLand = [{ areaId: 0, cells: [[], [], [2, 3], [2, 3]], prepares: [] }];
  const savedBag = [0, 4, 0, 7];
  const withProgress = (t: any) => {
    t.unlock = savedLand;
    t.fruit = savedBag;
  };

  it('before the tables load, the saved land and bag stay as loaded', async () => {
    w = dataWorld({ saved: { version: tpl.version, total_type: { ...jsonCopy(tpl.total_type), unlock: savedLand, fruit: savedBag }, user_item_box: tpl.user_item_box, user_task_box: tpl.user_task_box } });
    // Only the save is loaded, not the tables, so the world is built here without start.
    await SaveStore.load();
    const hook = { stampSave: vi.fn(), saveFruit: vi.fn(() => PlayerData.setFruit([])) };
    PlayerData.sceneHook = hook;
    expect(PlayerData.saveData()).toBe(true);
    expect(hook.stampSave).toHaveBeenCalledOnce();
    // This hook would empty the bag; it must not run before the saved bag has been applied.
    expect(hook.saveFruit).not.toHaveBeenCalled();
    const t = storedRecord(w.storage).total_type;
    expect(t.unlock).toEqual(savedLand);
    expect(t.fruit).toEqual(savedBag);
  });

  it('before the bag is applied, the saved bag stays; the land is the live one', async () => {
    await start({ change: withProgress });
    expect(GameData.getUnlocks()[0].cells[2]).toEqual([2, 3]);
    // Changes the running game's land directly. Since the tables are loaded, saveData copies that
    // land into the record before writing.
    GameData.getUnlocks()[0].cells[1].push(2);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    PlayerData.setFruit([]);
    expect(warn).toHaveBeenCalledOnce();
    PlayerData.saveData();
    const t = storedRecord(w!.storage).total_type;
    expect(t.fruit).toEqual(savedBag);
    expect(t.unlock[0].cells[1]).toEqual([2]);
  });

  it('once the scene applied the bag, its counts are saved', async () => {
    await start({ change: withProgress });
    const saved = PlayerData.getFruit();
    // Does by hand what the scene does: the saved counts go into fruit_list first and the flag is
    // set after. The other way round, a save in between would write the old counts over the saved
    // bag.
    GameData.fruit_list.forEach((f, i) => (f.num = saved[i] ?? 0));
    PlayerData.setBagApplied();
    GameData.fruit_list[1].num = 5;
    PlayerData.sceneHook = {
      stampSave: () => {},
      saveFruit: () => PlayerData.setFruit(GameData.fruit_list.map((f) => f.num)),
    };
    PlayerData.saveData();
    // The written bag has an entry for every product, so only the first four are compared: 5 is
    // the changed count, the others are as saved.
    expect(storedRecord(w!.storage).total_type.fruit.slice(0, 4)).toEqual([0, 5, 0, 7]);
  });

  it('reports a failed write, and the game goes on', async () => {
    await start();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w!.storage.failWrites = true;
    expect(PlayerData.saveData()).toBe(false);
    w!.storage.failWrites = false;
    // A failed write leaves nothing blocked: the next save succeeds.
    expect(PlayerData.saveData()).toBe(true);
  });

  it('also writes the stores and the bag table beside the record', async () => {
    await start();
    PlayerData.saveData();
    // These lists have storage keys of their own, registered at the end of GameData, and are
    // written along with the record.
    expect(JSON.parse(w!.storage.data.get('store_list')!)).toHaveLength(3);
    expect(JSON.parse(w!.storage.data.get('fruit_list')!)).toHaveLength(19);
    expect(loader.has(GameData.tableUrls()[0])).toBe(true);
  });
});
