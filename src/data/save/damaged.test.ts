/*
 * Loads records damaged in many ways through the whole data layer and checks that the game can go
 * on with what was readable. A table pairs each broken record with a check of what survived, and
 * one common check then tests counters, lists, land and a save that reads back. Further tests make
 * storage fail on reading or writing and follow the notices and the held or delayed writes. The
 * last group loads stored sample saves and requires the written format to stay the same. The world
 * is shared through one variable that the loading helper sets and the cleanup after each test
 * clears.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../engine';
import { GameData } from '../GameData';
import { PlayerData } from '../PlayerData';
import { ItemManager } from '../item/ItemManager';
import { TUTORIAL_STEPS } from '../item/TutorialSteps';
import { fullFarmRecord } from '../testing/fullFarm';
import { dataWorld, loadData, readPublicJson, readTemplate, storedRecord, type DataWorld } from '../testing/loadPublic';
import { BACKUP_KEY, LiveRecord, USER_KEY } from './LiveRecord';
import { SaveStore } from './SaveStore';
import { MAX_COUNT, jsonCopy } from './types';

// Damaged records of every shape load into a playable record; what could be read survives.

let w: DataWorld | null = null;
afterEach(() => {
  w?.restore();
  w = null;
  vi.restoreAllMocks();
});

/**
 * Both files are read before the tests are declared, because the case table below already builds a
 * finished farm while it is being set up.
 */
const tpl = await readTemplate();
const mapRows = (await readPublicJson('res/atlas/json/drama_core.json')).map_temp;
/**
 * The record and the simulated clock share this moment, so a loaded farm counts as played on the
 * same day and its time stamps can be compared exactly.
 */
const NOW = new Date(2023, 8, 5, 9).getTime();
/** A finished farm: every cell owned, every tutorial step shown, 4321 gold. */
const finished = () => fullFarmRecord(tpl, mapRows, { now: NOW, gold: 4321 }) as any;
/**
 * The number of cells owned on the finished farm, expected when the land counter has to be counted
 * again from the land itself.
 */
const FULL_CELLS = 94;
/** A farm early in the tutorial: steps 1 to 4 shown, their cells owned, 50 gold. */
function early(): any {
  // The parts are copied together before being changed, so the template stays usable as the
  // expected value in other tests.
  const r: any = { version: tpl.version, ...jsonCopy({ total_type: tpl.total_type, user_item_box: tpl.user_item_box, user_task_box: tpl.user_task_box, user_unlock_box: tpl.user_unlock_box, user_equip_box: tpl.user_equip_box }) };
  r.total_type.gold = 50;
  r.total_type.unlock = [
    { areaId: 0, cells: [[], [], [2, 3], [2, 3], [2, 3]], prepares: [] },
    { areaId: 1, cells: [], prepares: [] },
  ];
  // Matches the land above: three rows with two owned columns each.
  r.total_type.total_unlock = 6;
  // Rows are addressed by step number, so row 0 is not touched.
  for (let n = 1; n <= 4; n++) r.user_unlock_box[n].sd = 1;
  return r;
}

/**
 * The setup callback runs between creating the world and loading, the only point where a failure
 * can affect the very first read or write.
 */
async function load(saved: unknown, setup?: (w: DataWorld) => void, now = NOW) {
  w = dataWorld({ now, saved });
  setup?.(w);
  await loadData();
  return w;
}

/**
 * Position i stands for step i + 1. A missing row or an unreadable count gives 0 and so counts as
 * not shown.
 */
const shownSteps = () => Array.from({ length: TUTORIAL_STEPS }, (_, i) => (Number(ItemManager.getUsedUnlockBoxById(i + 1)?.sd) || 0) >= 1);
const allShown = new Array(TUTORIAL_STEPS).fill(true);

/** What a player needs to play on: readable counters, whole lists, land that builds, and a save that writes and reads back. */
function expectPlayable(): void {
  const j = SaveStore.item_json!;
  // The template decides the kind expected of each counter: a number must be finite, anything else
  // must be a list.
  for (const [k, d] of Object.entries(tpl.total_type)) {
    const v = SaveStore.get(k);
    if (v === undefined) continue; // a same-version save may lack a counter: reads give the default
    if (typeof d === 'number') expect(Number.isFinite(v), `${k} = ${JSON.stringify(v)}`).toBe(true);
    else expect(Array.isArray(v), k).toBe(true);
  }
  for (const k of ['user_item_box', 'user_task_box', 'user_unlock_box', 'user_equip_box'] as const) {
    // At least the template's length, since a longer saved list keeps its extra rows.
    expect(j[k].length, k).toBeGreaterThanOrEqual(tpl[k].length);
    expect(j[k].every((r: unknown) => !!r && typeof r === 'object'), k).toBe(true);
  }
  for (const row of j.user_unlock_box) expect(Number.isFinite(row.sd)).toBe(true);
  for (const u of GameData.getUnlocks()) {
    expect(Number.isInteger(u.areaId)).toBe(true);
    // the walk grid of the level is built like this
    u.cells.forEach((cols) => cols.forEach((c) => expect(Number.isInteger(c)).toBe(true)));
    expect(Array.isArray(u.prepares)).toBe(true);
  }
  for (const n of PlayerData.getFruit()) expect(Number.isInteger(n) && n >= 0).toBe(true);
  // The save must succeed before storage is read back. With a failed write, the record found there
  // would be an older one or none.
  expect(PlayerData.saveData()).toBe(true);
  const back = storedRecord(w!.storage);
  expect(back.total_type.gold).toBe(PlayerData.getGold());
}

/**
 * The record is given as a function so that it is built inside its own test, and the last entry
 * runs after loading.
 */
type Case = [name: string, saved: () => unknown, survived: () => void];

describe('damaged records load into a playable record', () => {
  const quietWarn = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
  const startsFresh = (raw: string) => () => {
    expect(SaveStore.get('gold')).toBe(7);
    // the text that could not be read is kept
    expect(w!.storage.data.get(BACKUP_KEY)).toBe(raw);
  };
  const fullText = JSON.stringify(finished());
  // These are handed over as raw text. The last four parse without an error but do not give an
  // object, so they must be treated like broken text.
  const textCases: [string, string][] = [
    ['not JSON', '{"version":2023092'],
    ['cut in half', fullText.slice(0, fullText.length >> 1)],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['a JSON string', '"my farm"'],
  ];
  const cases: Case[] = [
    ...textCases.map(([name, raw]): Case => [`the whole record is ${name}`, () => raw, startsFresh(raw)]),
    [
      'an older version lacking counters',
      () => Object.assign(finished(), { version: 20230101 }, { total_type: { ...finished().total_type, agree: undefined, onemain: undefined } }),
      () => {
        // Both missing counters get the template's 0 through migration, while the gold is kept.
        expect([SaveStore.get('gold'), SaveStore.get('agree'), SaveStore.get('onemain')]).toEqual([4321, 0, 0]);
        // No save has been asked for at this point; the new version is in storage because
        // migration writes at once.
        expect(storedRecord(w!.storage).version).toBe(tpl.version);
      },
    ],
    [
      'counters a list',
      () => Object.assign(finished(), { total_type: [1, 2] }),
      () => expect(SaveStore.get('gold')).toBe(7),
    ],
    [
      'item rows a text',
      () => Object.assign(finished(), { user_item_box: 'x' }),
      () => {
        // Damage to one part costs only that part: the item rows fall back to the template, while
        // the counters stay as saved.
        expect(SaveStore.item_json!.user_item_box).toEqual(tpl.user_item_box);
        expect(SaveStore.get('gold')).toBe(4321);
      },
    ],
    [
      'a land row whose cell list holds null',
      () => {
        const r = finished();
        r.total_type.unlock[0].cells[2] = null;
        return r;
      },
      () => {
        const a0 = GameData.getUnlocks()[0];
        // the first-start columns of that row; the other rows as saved
        expect(a0.cells[2]).toEqual([2, 3]);
        // A broken row must not reset the rest of its area, so a neighbouring row is compared with
        // the saved one.
        expect(a0.cells[3]).toEqual(finished().total_type.unlock[0].cells[3]);
        expect(SaveStore.get('gold')).toBe(4321);
      },
    ],
    [
      'a land row whose cells are a text',
      () => {
        const r = finished();
        r.total_type.unlock[0].cells = 'x';
        return r;
      },
      () => {
        const [a0, a1] = GameData.getUnlocks();
        // With the whole cell list unreadable, the area gets one list for each map row: columns 2
        // and 3 in rows 2 and 3, and nothing elsewhere. The second area keeps its own cells.
        expect(a0.cells).toEqual(GameData.getMapData().areas[0].cells.map((_, i) => (i === 2 || i === 3 ? [2, 3] : [])));
        expect(a1.cells).toEqual(finished().total_type.unlock[1].cells);
      },
    ],
    [
      'a land record that is null, and columns that are not numbers',
      () => {
        const r = finished();
        r.total_type.unlock[1] = null;
        // Only whole column numbers that are not negative can stay, so the text, 3.5 and -1 drop
        // out and 2 and 4 remain.
        r.total_type.unlock[0].cells[4] = [2, 'x', 3.5, -1, 4];
        r.total_type.unlock[0].prepares = [{ x: 1, y: 2, z: 30 }, 'junk'];
        return r;
      },
      () => {
        const [a0, a1] = GameData.getUnlocks();
        expect(a1.areaId).toBe(1);
        expect(a1.cells.flat()).toEqual([]);
        expect(a0.cells[4]).toEqual([2, 4]);
        expect(a0.prepares).toEqual([{ x: 1, y: 2, z: 30 }]);
      },
    ],
    [
      'a land counter that is not a number',
      () => {
        const r = finished();
        // This text cannot be read as a number, so the counter is worked out from the owned cells,
        // which gives 94, and not from the template's default.
        r.total_type.total_unlock = 'abc';
        return r;
      },
      () => expect(PlayerData.getTotalUnlock()).toBe(FULL_CELLS),
    ],
    [
      'a land counter of numeric text',
      () => {
        const r = finished();
        // Numeric text is readable and is taken at its word: the result is 90 although the land
        // holds 94 cells. Counting again is only for values that cannot be read.
        r.total_type.total_unlock = '90';
        return r;
      },
      () => expect(PlayerData.getTotalUnlock()).toBe(90),
    ],
    [
      'tutorial rows cut to 5 on a finished farm',
      () => {
        const r = finished();
        // Rows 0 to 4 remain, so steps 5 and up are lost. The last step is shown because its cell
        // is owned, and a shown later step then marks the ones before it.
        r.user_unlock_box.length = 5;
        return r;
      },
      () => {
        expect(SaveStore.item_json!.user_unlock_box).toHaveLength(tpl.user_unlock_box.length);
        expect(shownSteps()).toEqual(allShown);
      },
    ],
    [
      'tutorial counts of "abc" on a finished farm',
      () => {
        const r = finished();
        // Every count is unreadable, so no row can vouch for an earlier one. The owned land alone
        // must show that the tutorial is over.
        r.user_unlock_box.forEach((row: any) => (row.sd = 'abc'));
        return r;
      },
      () => expect(shownSteps()).toEqual(allShown),
    ],
    [
      'tutorial rows cut to 5 early in the tutorial',
      () => {
        const r = early();
        // The same cut as on the finished farm, but here no cell of step 5 or later is owned, so
        // those steps must stay open.
        r.user_unlock_box.length = 5;
        return r;
      },
      () => {
        expect(shownSteps()).toEqual(allShown.map((_, i) => i < 4));
        // and it can be finished: every step can be marked
        for (let n = 5; n <= TUTORIAL_STEPS; n++) ItemManager.AddUsedUnlockShowNumById(n);
        expect(shownSteps()).toEqual(allShown);
      },
    ],
    [
      'tutorial counts of numeric text and of "abc" early in the tutorial',
      () => {
        const r = early();
        // Numeric text is not a lost count. It is turned into the number 1 and the step stays
        // shown without looking at the land.
        r.user_unlock_box[2].sd = '1';
        r.user_unlock_box[3].sd = 'abc';
        r.user_unlock_box[7] = 'junk';
        return r;
      },
      () => {
        // step 3 is past (step 4 was shown); 7 is not reached yet
        expect(shownSteps().slice(0, 8)).toEqual([true, true, true, true, false, false, false, false]);
        expect(SaveStore.item_json!.user_unlock_box[2].sd).toBe(1);
      },
    ],
    [
      'no tutorial rows at all on a finished farm',
      () => {
        const r = finished();
        // Without the list each step counts as lost; the template's rows are used and then marked
        // from the owned land.
        delete r.user_unlock_box;
        return r;
      },
      () => expect(shownSteps()).toEqual(allShown),
    ],
    [
      'task rows cut short, same version',
      () => {
        const r = finished();
        r.user_task_box.length = 30;
        return r;
      },
      () => {
        const rows = SaveStore.item_json!.user_task_box;
        expect(rows).toHaveLength(36);
        // The 30 surviving rows still carry the time the farm was built with, so none of them was
        // replaced by a template row.
        expect(rows.slice(0, 30).every((t) => t.ft === NOW)).toBe(true);
        expect(rows[33]).toEqual(tpl.user_task_box[33]);
      },
    ],
    [
      'task rows longer than the template',
      () => {
        const r = finished();
        for (let i = 36; i < 40; i++) r.user_task_box.push({ id: i, prc: i, vt: 0, ft: 0 });
        return r;
      },
      () => expect(SaveStore.item_json!.user_task_box[39]).toEqual({ id: 39, prc: 39, vt: 0, ft: 0 }),
    ],
    [
      'gold that cannot be read',
      () => {
        const r = finished();
        // Gold cannot be worked out from anything else in the record, so it falls back to the
        // template's 7 and not to 4321.
        r.total_type.gold = 'lots';
        return r;
      },
      () => expect(SaveStore.get('gold')).toBe(7),
    ],
    [
      'bag counts of every kind',
      () => {
        const r = finished();
        // One entry for each rule: too large is capped, 2.5 is cut to 2, -3 becomes 0, the text 5
        // is read as a number, and the unreadable text and null become 0.
        r.total_type.fruit = [1e308, 2.5, -3, '5', 'x', null, 12];
        return r;
      },
      () => expect(PlayerData.getFruit()).toEqual([MAX_COUNT, 2, 0, 5, 0, 0, 12]),
    ],
  ];

  // The specific check comes first because the common one saves the game, which would hide what
  // loading alone had left in storage.
  it.each(cases)('%s', async (_name, saved, survived) => {
    quietWarn();
    await load(saved());
    survived();
    expectPlayable();
  });

  it.each([
    ['gold', (r: any) => (r.total_type.gold = 'lots'), /gold "lots" -> 7/],
    ['the bag', (r: any) => (r.total_type.fruit = ['x']), /fruit\[0\] "x" -> 0/],
    ['a land row', (r: any) => (r.total_type.unlock[0].cells[2] = null), /unlock\[0\]\.cells\[2\]/],
    ['a tutorial count', (r: any) => (r.user_unlock_box[3].sd = 'abc'), /user_unlock_box\[3\]\.sd "abc"/],
  ])('a repair of %s is told in the console', async (_n, change, text) => {
    const warn = quietWarn();
    const r = finished();
    change(r);
    await load(r);
    // The warning and its details are separate arguments of one console call, so they are joined
    // before the pattern is tried.
    expect(warn.mock.calls.map((c) => c.join(' ')).some((m) => text.test(m))).toBe(true);
  });
});

describe('storage that fails', () => {
  it('a read that throws: play goes on in memory, the stored farm is never written over, the player is told once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = JSON.stringify(finished());
    const notices: string[] = [];
    // The listener is added before loading because the failed read is reported during the load.
    await load(text, (x) => {
      x.storage.failReads = true;
      LiveRecord.listenNotices((n) => notices.push(n));
    });
    PlayerData.beginRun();
    PlayerData.addGold(100);
    // The template's 7 plus 100. The stored 4321 could not be read and must not be assumed.
    expect(PlayerData.getGold()).toBe(107);
    expect(PlayerData.saveData()).toBe(false);
    expect(PlayerData.saveData()).toBe(false);
    // After a failed read the session holds back its writes. Saving this small in-memory farm
    // would destroy the finished one still in storage.
    expect(w!.storage.writes).toBe(0);
    expect(w!.storage.data.get(USER_KEY)).toBe(text);
    expect(notices).toEqual(['read-failed']);
  });

  it('no storage at all reads as a failed read, not as a fresh start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await load(undefined, () => {});
    w!.restore();
    w = dataWorld({ now: NOW });
    const { setHost } = await import('../../engine');
    setHost({ storage: null, wallNow: () => NOW });
    // Undefined means that storage could not be read, while null would mean that no save exists.
    // The load treats only the second as a fresh start.
    expect(LocalStorage.read(USER_KEY)).toBeUndefined();
    await loadData();
    expect(LiveRecord.writesHeld).toBeTruthy();
    // Nobody listens in this test, so the notice is still waiting in the list.
    expect(LiveRecord.pendingNotices).toEqual(['read-failed']);
  });

  it('no room for the backup of an unreadable save: the live record is saved all the same, the old text kept in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the backup key is refused and the user key still takes writes, unlike the tests where
    // every write fails.
    await load('{"version":20230926,"total_type":{"gold":99', (x) => x.storage.failWriteKeys.add(BACKUP_KEY));
    expect(storedRecord(w!.storage).total_type.gold).toBe(7);
    PlayerData.addGold(5);
    expect(PlayerData.saveData()).toBe(true);
    // The template's 7 plus 5: a backup that cannot be stored must not stop the player's progress
    // from being saved.
    expect(storedRecord(w!.storage).total_type.gold).toBe(12);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('could not be backed up'))).toHaveLength(1);
    // room again: the kept text reaches its backup key with the next save
    w!.storage.failWriteKeys.clear();
    expect(PlayerData.saveData()).toBe(true);
    expect(w!.storage.data.get(BACKUP_KEY)).toBe('{"version":20230926,"total_type":{"gold":99');
  });

  it('a failed save is told the first time, and again only after a save that worked', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await load(finished());
    const notices: string[] = [];
    LiveRecord.listenNotices((n) => notices.push(n));
    w!.storage.failWrites = true;
    PlayerData.saveData();
    PlayerData.saveData();
    expect(notices).toEqual(['write-failed']);
    w!.storage.failWrites = false;
    // A save that works in between makes the next failure news again, which is why the second
    // notice is expected below.
    PlayerData.saveData();
    w!.storage.failWrites = true;
    PlayerData.saveData();
    PlayerData.saveData();
    expect(notices).toEqual(['write-failed', 'write-failed']);
  });

  it('a first start whose first write fails tells it as soon as someone listens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first record is written during the load, before there is a listener. The notice has to
    // be kept until one is added.
    await load(undefined, (x) => (x.storage.failWrites = true));
    const notices: string[] = [];
    LiveRecord.listenNotices((n) => notices.push(n));
    expect(notices).toEqual(['write-failed']);
  });
});

describe('the save format stays as it is', () => {
  const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.user_json.txt`, import.meta.url), 'utf8');
  /** The keys at every level and the kind of every value: what a loader reads. */
  const shape = (v: unknown): unknown => {
    // A list is described by the distinct shapes of its entries, so length and order do not count.
    // For example [1, 2, 'a'] has just two entry shapes, number and string.
    if (Array.isArray(v)) return ['list', [...new Set(v.map((x) => JSON.stringify(shape(x))))].sort()];
    // Keys are sorted, so their order is ignored here. Null is not expanded and falls through to
    // its type name, object.
    if (v && typeof v === 'object') return Object.fromEntries(Object.keys(v).sort().map((k) => [k, shape((v as any)[k])]));
    return typeof v;
  };

  it.each(['fresh-farm', 'full-farm'])('a %s record written by the earlier build loads and writes back unchanged', async (name) => {
    const text = fixture(name);
    // played on the day it was written (a later day would start the check-in over)
    await load(text, undefined, JSON.parse(text).total_type.login_time);
    expect(LiveRecord.writesHeld).toBeNull();
    PlayerData.saveData();
    // The whole text is compared, so a change in key order or in how a single value is written
    // would fail too.
    expect(w!.storage.data.get(USER_KEY)).toBe(text);
  });

  it('a record written now has the shape the earlier build wrote, also after repairs', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = JSON.parse(fixture('full-farm'));
    // Parsed a second time so that the damage below does not reach the record used for comparison.
    const r = JSON.parse(fixture('full-farm'));
    r.total_type.unlock[0].cells[2] = null;
    r.total_type.total_unlock = 'abc';
    r.user_unlock_box.length = 5;
    // If this entry stayed text, the bag's shape would gain a string kind that the sample does not
    // have.
    r.total_type.fruit[0] = '5';
    await load(r);
    PlayerData.addGold(1);
    PlayerData.saveData();
    const after = storedRecord(w!.storage);
    expect(shape(after)).toEqual(shape(before));
    // The shape comparison sorts the keys, so the order of the counters is checked separately.
    expect(Object.keys(after.total_type)).toEqual(Object.keys(before.total_type));
  });
});
