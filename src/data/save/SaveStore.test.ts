/*
 * Runs the save store against a simulated world whose storage holds a chosen record, a raw text or
 * nothing, and checks what goes live and what is written back. Most tests build a damaged or
 * outdated record from the template, load it through the shared start helper and compare the live
 * rows and counters with that template. Others call the migration step directly on small lists, or
 * make storage refuse writes. The store is static and shared by the tests, so the world is
 * restored after each one and a changed template name has to be put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemManager } from '../item/ItemManager';
import { TaskManager } from '../task/TaskManager';
import { dataWorld, readTemplate, storedRecord, type DataWorld } from '../testing/loadPublic';
import { BACKUP_KEY } from './LiveRecord';
import { SaveStore } from './SaveStore';
import { jsonCopy, type SaveTemplate } from './types';

let w: DataWorld | null = null;
// Some tests call the merge directly and build no world, hence the optional call. Clearing the
// variable keeps such a test from restoring an earlier world a second time.
afterEach(() => {
  w?.restore();
  w = null;
  vi.restoreAllMocks();
});

const tpl: SaveTemplate = await readTemplate();

/** A saved record as the game writes it, from the template, with changes. */
function savedRecord(change: (r: any) => void = () => {}): any {
  // Each part is copied deeply because the change callbacks delete keys and cut lists. Without the
  // copies, one test's damage would reach the template that later tests compare against.
  const r = {
    version: tpl.version,
    total_type: jsonCopy(tpl.total_type),
    user_item_box: jsonCopy(tpl.user_item_box),
    user_task_box: jsonCopy(tpl.user_task_box),
    user_unlock_box: jsonCopy(tpl.user_unlock_box),
    user_equip_box: jsonCopy(tpl.user_equip_box),
  };
  change(r);
  return r;
}

/**
 * Without an argument this is a first start. The live record is read only after the load has
 * finished, and the non-null mark holds only for loads that succeed.
 */
async function start(saved?: unknown) {
  w = dataWorld({ saved });
  const ok = await SaveStore.load();
  return { ok, storage: w.storage, j: SaveStore.item_json! };
}

const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

describe('SaveStore before loading', () => {
  it('answers nothing and writes nothing', () => {
    // The world exists but load has not run, so there is no live record for the counter calls to
    // work on.
    w = dataWorld();
    expect(SaveStore.get('gold')).toBeNull();
    SaveStore.set('gold', 5);
    SaveStore.add('gold', 5);
    SaveStore.dec('gold', 5);
    expect(SaveStore.get('gold')).toBeNull();
    expect(SaveStore.saveToLocalStorage()).toBe(false);
    expect(w.storage.writes).toBe(0);
  });
});

describe('SaveStore.load', () => {
  it('first start: the template is live and written at once', async () => {
    const { ok, storage, j } = await start();
    expect(ok).toBe(true);
    // These are the template's own counters; later tests rely on gold 7 and land 6 as the
    // defaults.
    expect([SaveStore.get('gold'), SaveStore.get('grade'), SaveStore.get('land')]).toEqual([7, 1, 6]);
    expect([j.user_item_box.length, j.user_task_box.length]).toEqual([34, 36]);
    expect(SaveStore.total_type).toBe(j.total_type);
    const rec = storedRecord(storage);
    expect(Object.keys(rec).sort()).toEqual(
      ['total_type', 'user_equip_box', 'user_item_box', 'user_task_box', 'user_unlock_box', 'version'].sort(),
    );
    expect(rec.version).toBe(20230926);
    expect(rec.total_type).toEqual(tpl.total_type);
  });

  it('hands the live rows to the managers', async () => {
    const { j } = await start();
    // Identity matters here, not equal content: a manager working on a copy would change rows that
    // the next save does not contain.
    expect(ItemManager.user_item_box).toBe(j.user_item_box);
    expect(TaskManager.user_task_box).toBe(j.user_task_box);
  });

  it('an older save gains the counters it lacks and is written back at once', async () => {
    const { storage } = await start(
      savedRecord((r) => {
        r.version = 20230101;
        delete r.total_type.agree;
        // A null counter counts as lacking, just like a deleted one, so migration gives both the
        // template's 0. Gold has a value and keeps its 1234.
        r.total_type.onemain = null;
        r.total_type.gold = 1234;
        r.total_type.stroeIt = [[1, 2, 3]];
      }),
    );
    expect([SaveStore.get('agree'), SaveStore.get('onemain'), SaveStore.get('gold')]).toEqual([0, 0, 1234]);
    expect(SaveStore.get('stroeIt')).toEqual([[1, 2, 3]]);
    const rec = storedRecord(storage);
    expect(rec.version).toBe(20230926);
    expect(rec.total_type).toMatchObject({ agree: 0, onemain: 0, gold: 1234 });
  });

  it('the version compares loosely', async () => {
    // Text and number with the same digits are equal under the loose comparison, so no migration
    // runs and nothing is written at load.
    const { storage } = await start(savedRecord((r) => (r.version = '20230926')));
    expect(storage.writes).toBe(0);
  });

  it('a same-version save is taken as it is, even without some counters; a list cut short gets its missing rows', async () => {
    const { storage } = await start(
      savedRecord((r) => {
        delete r.total_type.agree;
        // Cutting the list to 30 drops rows 30 to 35. They are filled in even without migration,
        // whereas a missing counter key is left missing.
        r.user_task_box.length = 30;
      }),
    );
    expect('agree' in SaveStore.total_type!).toBe(false);
    expect(SaveStore.item_json!.user_task_box).toHaveLength(36);
    expect(storage.writes).toBe(0);
    // counting on a counter it lacks starts from the template's default, never NaN
    SaveStore.add('agree', 1);
    // Land goes from 6 to 4 here. After the key is deleted below, the next subtraction starts from
    // the default again, so 6 less 2 gives 4 and not 2.
    SaveStore.dec('land', 2);
    expect(SaveStore.get('agree')).toBe(1);
    delete SaveStore.total_type!.land;
    SaveStore.dec('land', 2);
    expect(SaveStore.get('land')).toBe(4);
    SaveStore.add('share_num_today', 1);
    expect(SaveStore.get('share_num_today')).toBe(1);
  });
});

describe('dataVersionUpdate (older saves)', () => {
  // Version 1 differs from the template's, which sends the load down the migration path.
  const older = (change: (r: any) => void) =>
    savedRecord((r) => {
      r.version = 1;
      change(r);
    });

  it('a shorter task list gains the template rows at its end', async () => {
    const { j } = await start(
      older((r) => {
        r.user_task_box = r.user_task_box.slice(0, 30);
        // A marked value in a surviving row shows that the merge adds rows without replacing saved
        // ones.
        r.user_task_box[20].prc = 17;
      }),
    );
    expect(j.user_task_box).toHaveLength(36);
    expect(j.user_task_box[20].prc).toBe(17);
    // (the check-in rows' progress is recomputed at load)
    const idFt = (rows: any[]) => rows.map((r) => [r.id, r.ft, r.vt]);
    expect(idFt(j.user_task_box.slice(30))).toEqual(idFt(tpl.user_task_box.slice(30)));
    expect(j.user_task_box.slice(33)).toEqual(tpl.user_task_box.slice(33));
  });

  it('a longer task list without new fields keeps all its rows', async () => {
    const { j } = await start(
      older((r) => {
        // Rows 36 to 39 lie past the template's end, where there is no template row to compare
        // them with.
        for (let i = 36; i < 40; i++) r.user_task_box.push({ id: i, prc: i, vt: 0, ft: 0 });
      }),
    );
    expect(j.user_task_box).toHaveLength(40);
    expect(j.user_task_box[39]).toEqual({ id: 39, prc: 39, vt: 0, ft: 0 });
  });

  it('a new field reaches every saved row from the template row at its index', () => {
    const t = [
      { id: 0, num: 0, bnum: 5 },
      { id: 1, num: 0, bnum: 6 },
    ];
    // The first saved row has no bnum, and that alone decides that the field is new. Rows 0 and 1
    // then get 5 and 6 by index, and row 2 falls back to the last template row's 6.
    const s: any[] = [{ id: 0, num: 3 }, { id: 1, num: 4 }, { id: 2, num: 9 }];
    SaveStore.dataVersionUpdate(t, s);
    // past the template's end the last template row gives the value
    expect(s).toEqual([
      { id: 0, num: 3, bnum: 5 },
      { id: 1, num: 4, bnum: 6 },
      { id: 2, num: 9, bnum: 6 },
    ]);
  });

  it.each([
    ['empty list', [], 3],
    ['list with holes', [null, { id: 1, num: 4 }], 3],
  ])('%s is filled from the template', (_name, saved: any[], len) => {
    const t = [{ id: 0, num: 0 }, { id: 1, num: 0 }, { id: 2, num: 0 }];
    // Neither list has an object in first place, so the search for new fields is skipped and only
    // the filling by index runs. In the second case rows 0 and 2 come from the template and row 1
    // stays.
    SaveStore.dataVersionUpdate(t, saved);
    expect(saved).toHaveLength(len);
    expect(saved.every((r) => r && typeof r.id === 'number')).toBe(true);
  });

  it('item rows lacking bnum on an older save', async () => {
    const { j } = await start(
      older((r) => {
        r.user_item_box.forEach((row: any) => delete row.bnum);
        r.user_item_box[3].num = 1;
      }),
    );
    expect(j.user_item_box.every((row, i) => row.bnum === tpl.user_item_box[i].bnum)).toBe(true);
    expect(j.user_item_box[3].num).toBe(1);
  });

  it('an older save without unlock or equipment rows keeps the template ones', async () => {
    const { j } = await start(
      older((r) => {
        // These two lists are optional in a saved record: when absent they are not copied over,
        // and the live record keeps the ones it began with.
        delete r.user_unlock_box;
        delete r.user_equip_box;
      }),
    );
    expect(j.user_unlock_box).toEqual(tpl.user_unlock_box);
    expect(j.user_equip_box).toEqual(tpl.user_equip_box);
  });
});

describe('mends', () => {
  // Only the first text fails to parse. The other three are valid JSON, but not an object, and
  // must take the same route to the backup.
  it.each([
    ['not JSON', '{"version":2023092'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('a saved text that is %s is backed up, never silently replaced', async (_name, raw) => {
    const warn = quiet();
    const { storage } = await start(raw);
    expect(warn).toHaveBeenCalled();
    expect(storage.data.get(BACKUP_KEY)).toBe(raw);
    expect(SaveStore.get('gold')).toBe(7);
    expect(storedRecord(storage).version).toBe(20230926);
  });

  it('an earlier backup is not overwritten by a later bad save', async () => {
    quiet();
    w = dataWorld({ saved: 'second bad text' });
    w.storage.data.set(BACKUP_KEY, 'first bad text');
    await SaveStore.load();
    expect(w.storage.data.get(BACKUP_KEY)).toBe('first bad text');
    // The first backup key is taken by a different text, so the clock's time is appended to make a
    // second key.
    expect(w.storage.data.get(`${BACKUP_KEY}_${w.now()}`)).toBe('second bad text');
  });

  it('when the backup cannot be written, the bad save stays where it was', async () => {
    quiet();
    w = dataWorld({ saved: 'not json' });
    // Set before loading, so the backup and the first save are both refused. The bad text remains
    // under the user key until a later save can store the backup first.
    w.storage.failWrites = true;
    await SaveStore.load();
    expect(SaveStore.saveToLocalStorage()).toBe(false);
    expect(w.storage.data.get(SaveStore.USER_KEY)).toBe('not json');
    w.storage.failWrites = false;
    expect(SaveStore.saveToLocalStorage()).toBe(true);
    expect(w.storage.data.get(BACKUP_KEY)).toBe('not json');
    expect(storedRecord(w.storage).total_type.gold).toBe(7);
  });

  it.each([
    ['total_type missing', (r: any) => delete r.total_type, 'total_type'],
    ['total_type a list', (r: any) => (r.total_type = [1]), 'total_type'],
    ['user_item_box a text', (r: any) => (r.user_item_box = 'x'), 'user_item_box'],
    ['user_task_box missing', (r: any) => delete r.user_task_box, 'user_task_box'],
    ['user_unlock_box an object', (r: any) => (r.user_unlock_box = {}), 'user_unlock_box'],
  ])('%s takes the template', async (_name, change, key) => {
    const { j } = await start(savedRecord(change));
    // (the check-in rows' progress is recomputed at load)
    const prcFree = (v: any) => (key === 'user_task_box' ? v.map((r: any) => ({ ...r, prc: 0 })) : v);
    // Progress is zeroed only for the task list, whose template rows hold 0 there; the other lists
    // are compared whole.
    expect(prcFree(j[key])).toEqual(tpl[key]);
  });

  it('rows that are not objects take the template row', async () => {
    const { j } = await start(savedRecord((r) => (r.user_task_box[5] = 'junk')));
    expect(j.user_task_box[5]).toEqual(tpl.user_task_box[5]);
  });

  // Only text that reads as a number survives. The boolean is not turned into 1, it takes the
  // default 7 like the rest.
  it.each([
    ['numeric text', '1500', 1500],
    ['text', 'lots', 7],
    ['an object', { a: 1 }, 7],
    ['null', null, 7],
    ['a boolean', true, 7],
  ])('a gold counter holding %s', async (_n, value, want) => {
    await start(savedRecord((r) => (r.total_type.gold = value)));
    expect(SaveStore.get('gold')).toBe(want);
    SaveStore.add('gold', 1);
    expect(SaveStore.get('gold')).toBe(want + 1);
  });

  it('a list counter holding something else takes the template list', async () => {
    await start(savedRecord((r) => (r.total_type.fruit = 'abc')));
    expect(SaveStore.get('fruit')).toEqual([]);
  });

  it('a write that throws is caught, warned once, and reported', async () => {
    const { storage } = await start();
    const warn = quiet();
    storage.failWrites = true;
    // The new value lives in memory although it cannot be stored yet, and the first save that
    // works writes the 99.
    SaveStore.set('gold', 99);
    expect(SaveStore.saveToLocalStorage()).toBe(false);
    expect(SaveStore.saveToLocalStorage()).toBe(false);
    // Two saves failed but one warning is expected. The filter on message and key keeps unrelated
    // warnings out of the count.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('storage write failed') && c[1] === 'user_json')).toHaveLength(1);
    storage.failWrites = false;
    expect(SaveStore.saveToLocalStorage()).toBe(true);
    expect(storedRecord(storage).total_type.gold).toBe(99);
  });

  it('a template that fails to load leaves nothing live and still calls back', async () => {
    quiet();
    w = dataWorld({ saved: savedRecord() });
    // The name is static state, so it is put back in a finally block; otherwise a failed
    // expectation would break the loads of later tests.
    SaveStore.setTemplateName('missing.json');
    const cb = vi.fn();
    try {
      expect(await SaveStore.load(cb)).toBe(false);
    } finally {
      SaveStore.setTemplateName('item_lib.json');
    }
    expect(cb).toHaveBeenCalledOnce();
    expect(SaveStore.item_json).toBeNull();
    expect(SaveStore.saveToLocalStorage()).toBe(false);
    // The stored record is a good one here, and it stays untouched because nothing live could
    // replace it.
    expect(w.storage.writes).toBe(0);
  });
});
