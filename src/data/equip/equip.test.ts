/*
 * Checks the growth formulas, the evaluation of single parameters and the life of equipment rows,
 * from creation through levelling and rerolling to removal. The managers hold static state, so the
 * data is loaded and the formulas are initialised again before each test. Storage is observed
 * through the data world, by its write count and by the record it holds. Item templates are put
 * straight into the item library where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemManager } from '../item/ItemManager';
import { LevelFormulas } from '../LevelFormulas';
import { dataWorld, loadData, storedRecord, type DataWorld } from '../testing/loadPublic';
import { EquipManager, EquipPara } from './EquipManager';

let w: DataWorld;
beforeEach(async () => {
  w = dataWorld();
  await loadData();
  LevelFormulas.initFunc();
});
afterEach(() => {
  w.restore();
  vi.restoreAllMocks();
});

const temp = (o: Partial<EquipPara>) => EquipPara.copy(o);
/**
 * Expected values indexed by level, 0 to 12.
 */
const OUT = [0, 7, 15, 22, 30, 38, 46, 55, 63, 72, 81, 90, 99];

describe('growth formulas', () => {
  it('the first formula rounds onto the growth tables', () => {
    expect(OUT.map((_, lv) => LevelFormulas.weapon1(lv))).toEqual(OUT);
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(LevelFormulas.weapon1(0), -0)).toBe(false);
  });

  it.each([
    [1, 99],
    [3, 303],
    [12, 1324],
  ])('armor1(%i) = %i', (x, v) => {
    expect(LevelFormulas.armor1(x)).toBe(v);
  });

  it('are registered by name, armor1 in the middle', () => {
    // These names are what "js:" formulas are looked up by, so they matter as much as the
    // functions.
    expect(LevelFormulas.list().map((f) => f.name)).toEqual(['weapon1', 'armor1', 'cloak1']);
    // The sum is 9.42 + 88.144 - 0.4773 = 97.0867, which rounds to 97.
    expect(LevelFormulas.cloak1(10)).toBe(Math.round(0.0942 * 100 + 88.144 - 0.4773));
  });
});

// The undefined cases cover a level without a row, a table that does not exist and an unknown kind
// word. The item id and template arguments are placeholders, since the result depends only on
// formula and level.
describe('computOnePara', () => {
  it.each([
    ['grow:grow_weapon', 3, 22],
    ['grow:grow_armor', 12, 99],
    ['grow:grow_cloak', 13, undefined],
    ['grow:nothing', 3, undefined],
    ['js:armor1', 3, 303],
    ['other:x', 3, undefined],
  ])('%s at level %i', (f, lv, v) => {
    expect(EquipManager.computOnePara(0, temp({}), f, lv)).toBe(v);
  });

  it('an unknown formula logs and yields nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Empties the registered list, so a name that normally resolves is now unknown.
    EquipManager.setFuncList([]);
    expect(EquipManager.computOnePara(0, temp({}), 'js:armor1', 3)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('armor1 公式未定义！');
  });

  it('templates: formula kind with a fallback, else a random value between the bounds', () => {
    // No table is called "none", so f1 yields undefined and f2 supplies the level 4 value, 30.
    const p = EquipManager.getOneParaByTemp(0, temp({ k: 'atk', main: true, m: 'f', f1: 'grow:none', f2: 'grow:grow_weapon' }), 4);
    expect(p).toMatchObject({ k: 'atk', main: true, v: 30 });
    // Fixes the draw at the middle of the range: 10 + 0.5 * (20 - 10) = 15.
    vi.spyOn(EquipManager, 'uniform').mockReturnValue(0.5);
    expect(EquipManager.getOneParaByTemp(0, temp({ k: 'hp', u: 20, d: 10 }), 1).v).toBe(15);
  });
});

describe('equipment rows', () => {
  it('ids, adding, removing and saving', () => {
    // The loaded save already holds a row with id 0, so the next free id is 1.
    expect(EquipManager.getEquipNewId()).toBe(1);
    const writes = w.storage.writes;
    const a = EquipManager.addEquip(EquipManager.createEquip(2, [new EquipPara('atk', true, 7)]));
    const b = EquipManager.addEquip(EquipManager.createEquip(3, []));
    expect([a, b]).toEqual([1, 2]);
    expect(w.storage.writes).toBeGreaterThan(writes);
    expect(storedRecord(w.storage).user_equip_box.map((r: any) => r.id)).toEqual([0, 1, 2]);
    expect(EquipManager.getEquipParaList(1, 0)).toEqual([{ k: 'atk', main: true, v: 7 }]);
    expect(EquipManager.getEquipParaList(0, 0)).toEqual([]);
    expect(EquipManager.removeEquip(1)).toBe(true);
    expect(EquipManager.removeEquip(1)).toBe(false);
    // Rows 0 and 2 remain; the gap at 1 is not reused.
    expect(EquipManager.getEquipNewId()).toBe(3);
  });

  it('setEquipState saves only when asked', () => {
    const writes = w.storage.writes;
    EquipManager.setEquipState(0, 3);
    expect(EquipManager.getEquipByID(0)!.st).toBe(3);
    // The row in memory has changed, but nothing has been written yet.
    expect(w.storage.writes).toBe(writes);
    EquipManager.setEquipState(0, 4, true);
    expect(storedRecord(w.storage).user_equip_box[0].st).toBe(4);
  });

  describe('with parameter templates on items', () => {
    beforeEach(() => {
      const main = { k: 'atk', main: true, m: 'f', f1: 'grow:grow_weapon' };
      // Stored as text here and as an array for f2 below, so both forms of a template list are
      // read.
      ItemManager.item_lib[2].f1 = JSON.stringify([main, { k: 'crit', u: 5, d: 1 }, { k: 'spd', u: 3, d: 1 }]);
      ItemManager.item_lib[2].f2 = [{ k: 'def', main: true, m: 'f', f1: 'js:armor1' }, { k: 'hp', u: 50, d: 10 }];
      // Two main parameters plus two drawn ones.
      ItemManager.item_lib[2].f3 = 4;
      ItemManager.item_lib[3].f1 = [{ k: 'inherit', u: 2 }, { k: 'crit', u: 9, d: 8 }, { k: 'luck', u: 2, d: 1 }];
      ItemManager.item_lib[4].f1 = [{ k: 'atk', main: true, m: 'f', f1: 'grow:grow_weapon' }];
      // Asks for two parameters beyond the main one, although the item has no other template to
      // draw from.
      ItemManager.item_lib[4].f3 = 3;
    });

    it('inheritance: the parent list first, own entries replace by key or append', () => {
      expect(EquipManager.getEquipParaTemp(3, 0).map((t) => [t.k, t.u ?? null])).toEqual([
        ['atk', null],
        ['crit', 9],
        ['spd', 3],
        ['luck', 2],
      ]);
      // Makes items 2 and 3 inherit from each other. Starting at 3, the walk goes to 2 and back to
      // 3, which is already seen and gives nothing, so only item 3's own entries remain.
      ItemManager.item_lib[2].f1 = [{ k: 'inherit', u: 3 }];
      expect(EquipManager.getEquipParaTemp(3, 0).map((t) => t.k)).toEqual(['crit', 'luck']);
    });

    it('a random piece has both main parameters and f3 in all', () => {
      const e = EquipManager.createRandomEquip(2, 3);
      expect(e.id).toBe(-1);
      expect(e.bp[0]).toMatchObject({ k: 'atk', v: 22, main: true });
      expect(e.sp[0]).toMatchObject({ k: 'def', v: 303, main: true });
      expect(e.bp.length + e.sp.length).toBe(4);
      // The draws are truly random here, so the check accepts any mix of the non-main keys,
      // repeats included.
      expect([...e.bp.slice(1), ...e.sp.slice(1)].every((p) => !p.main && ['crit', 'spd', 'hp'].includes(p.k))).toBe(true);
    });

    it('only main templates: drawing stops', () => {
      const e = EquipManager.createRandomEquip(4, 1);
      // Level 1 of the weapon table gives 7, and the missing draws are left out instead of looping
      // forever.
      expect(e.bp).toEqual([new EquipPara('atk', true, 7)]);
      expect(e.sp).toEqual([]);
    });

    it('levelling recomputes the main parameter; rerolling keeps it', () => {
      const id = EquipManager.addEquip(EquipManager.createRandomEquip(2, 3));
      EquipManager.addEquipLevel(id, 2);
      const row = EquipManager.getEquipByID(id)!;
      // Level 3 plus 2 is 5, where the weapon table gives 38.
      expect(row.lv).toBe(5);
      expect(row.bp[0]).toMatchObject({ k: 'atk', v: 38 });
      EquipManager.rerollEquip(id);
      // The same row object still serves, because rerolling assigns new lists to it and does not
      // replace the row.
      expect(row.bp[0]).toMatchObject({ k: 'atk', v: 38 });
      expect(row.bp.length + row.sp.length).toBe(4);
      expect(storedRecord(w.storage).user_equip_box.find((r: any) => r.id === id).lv).toBe(5);
      // The instance has no state of its own; it reads the static tables, where level 12 gives 99.
      expect(new EquipManager().mainParaValue(2, 12)).toBe(99);
    });
  });
});
