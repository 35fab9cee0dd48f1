/*
 * Keeps the equipment rows of the save and works out the parameter values they carry. The load
 * method must run first, because rows and growth tables are read from the save object it receives,
 * and "js:" formulas also need a list from setFuncList. A new piece starts as templates read from
 * its item, with inheritance resolved; each chosen template is turned into a value by a formula or
 * a random draw. The result becomes a row once it is added. Later changes edit that row in place
 * in the shared array and then go to storage.
 */
import { LiveRecord } from '../save/LiveRecord';
import { jsonCopy, type EquipRow, type GrowRow, type SaveTemplate } from '../save/types';
import { ItemManager } from '../item/ItemManager';

/** A growth formula registered by name ("js:armor1"). */
export type LevelFormula = ((lv: number) => number) & { readonly name: string };

/** One parameter of a piece of equipment, or a template for one. */
export class EquipPara {
  /**
   * Key that pairs an item's own entry with an inherited one, and a stored parameter with its
   * recomputed value.
   */
  k = '';
  main = false;
  v?: number;
  m?: string;
  /**
   * Bounds of a random value, in either order. On an "inherit" entry, u holds the parent item id
   * instead.
   */
  u?: number;
  d?: number;
  /**
   * Formula texts: f2 is tried only when f1 is missing or yields undefined.
   */
  f1?: string;
  f2?: string;

  constructor(k = '', main = false, v?: number) {
    this.k = k;
    this.main = main;
    if (v !== undefined) this.v = v;
  }

  static copy(from: Partial<EquipPara>): EquipPara {
    const p = new EquipPara(from.k ?? '', !!from.main);
    // Only these fields are carried over, so other keys of a template entry are dropped.
    for (const f of ['v', 'm', 'u', 'd', 'f1', 'f2'] as const) if (from[f] !== undefined) (p as any)[f] = from[f];
    return p;
  }

  toJson(): Record<string, unknown> {
    return jsonCopy({ ...this }) as Record<string, unknown>;
  }
}

/** A piece of equipment before it is stored. */
export class EquipData {
  constructor(
    public id: number,
    public iid: number,
    public bp: EquipPara[],
    public sp: EquipPara[],
    public lv: number,
    public st: number,
  ) {}

  toJson(): EquipRow {
    return jsonCopy({ id: this.id, iid: this.iid, bp: this.bp, sp: this.sp, lv: this.lv, st: this.st }) as EquipRow;
  }
}

/** Equipment rows of the save, with parameters from templates, growth tables or registered formulas. */
export class EquipManager {
  /**
   * Gates the private save method; setEquipState does its own saving and does not look at this
   * flag.
   */
  static SAVE_AUTO = true;
  /**
   * The uniform [0, 1) draw of the random values (the data room sits below core and its random
   * helpers; tests replace it).
   */
  static uniform: () => number = Math.random;
  /** Uniform between the bounds: b included, a excluded (the larger first), and that rounded down. */
  private static real(a: number, b: number): number {
    return b + EquipManager.uniform() * (a - b);
  }
  private static int(a: number, b: number): number {
    // With integer bounds the larger one never comes out: bounds 5 and 1 give 1 to 4, while equal
    // bounds give that number.
    return Math.floor(EquipManager.real(a, b));
  }
  /** Formula kind words: "grow:grow_weapon" reads a growth table, "js:armor1" a registered function. */
  static readonly KIND_TABLE = 'grow';
  static readonly KIND_JS = 'js';
  /** Values of `m` that make a template computed by its formulas. */
  static readonly FORMULA_MARKS = ['f', 'formula'];
  /** Template key whose entry names a parent item (`u`) to inherit from. */
  static readonly INHERIT_KEY = 'inherit';

  static item_json: SaveTemplate | null = null;
  static user_equip_box: EquipRow[] = [];
  private static funcs: LevelFormula[] = [];

  static load(item_json: SaveTemplate): void {
    EquipManager.item_json = item_json;
    EquipManager.user_equip_box = Array.isArray(item_json.user_equip_box) ? item_json.user_equip_box : [];
  }

  static setFuncList(list: LevelFormula[]): void {
    // The slice keeps later changes to the caller's array from altering the registered list.
    EquipManager.funcs = list.slice();
  }

  private static save(): void {
    if (EquipManager.SAVE_AUTO) LiveRecord.saveToLocalStorage();
  }

  static getEquipByID(id: number): EquipRow | undefined {
    return EquipManager.user_equip_box.find((r) => r && r.id === id);
  }

  static getEquipNewId(): number {
    // Starting at -1 makes the first id 0 in an empty box. Gaps are not filled: ids 0 and 2 give
    // 3. Removing the highest id makes it available again.
    let max = -1;
    for (const r of EquipManager.user_equip_box) if (r && r.id > max) max = r.id;
    return max + 1;
  }

  static createEquip(iid: number, bp: EquipPara[], sp: EquipPara[] = [], lv = 0, st = 0): EquipData {
    // The id -1 marks a piece that is not stored yet; addEquip replaces it.
    return new EquipData(-1, iid, bp, sp, lv, st);
  }

  static addEquip(equip: EquipData): number {
    // The id must be set before toJson, so that the stored row carries it.
    equip.id = EquipManager.getEquipNewId();
    EquipManager.user_equip_box.push(equip.toJson());
    EquipManager.save();
    return equip.id;
  }

  static removeEquip(id: number): boolean {
    const i = EquipManager.user_equip_box.findIndex((r) => r && r.id === id);
    if (i < 0) return false;
    // Later rows move down one position here, which is why rows are looked up by id and not by
    // index.
    EquipManager.user_equip_box.splice(i, 1);
    EquipManager.save();
    return true;
  }

  /** A parameter list of a row; the template's rows hold the list as text. */
  private static paraList(row: EquipRow, field: 'bp' | 'sp'): EquipPara[] {
    let v = row[field];
    if (typeof v === 'string') {
      try {
        v = JSON.parse(v);
      } catch {
        v = [];
      }
    }
    // A list that is already an array is returned as the row's own, so edits reach the row; a list
    // parsed from text is detached and must be assigned back.
    return Array.isArray(v) ? v : [];
  }

  static getEquipParaList(id: number, which: number): EquipPara[] | undefined {
    const row = EquipManager.getEquipByID(id);
    return row ? EquipManager.paraList(row, which === 0 ? 'bp' : 'sp') : undefined;
  }

  /**
   * Raises the level and recomputes only the main parameter of the bp list; the other stored
   * values stay as they are.
   */
  static addEquipLevel(id: number, n = 1): void {
    const row = EquipManager.getEquipByID(id);
    if (!row) return;
    row.lv = (Number(row.lv) || 0) + n;
    const temps = EquipManager.getEquipParaTemp(row.iid, 0);
    const mi = EquipManager.getMainParaIndex(temps);
    if (mi >= 0) {
      const p = EquipManager.getOneParaByTemp(row.iid, temps[mi], row.lv);
      const bp = EquipManager.paraList(row, 'bp');
      const own = bp.find((e) => e.k === p.k);
      if (own) own.v = p.v;
      // Needed when the list came from text, since the edited array is then not yet part of the
      // row.
      row.bp = bp;
    }
    EquipManager.save();
  }

  static setEquipState(id: number, st: number, save = false): void {
    const row = EquipManager.getEquipByID(id);
    if (!row) return;
    row.st = st;
    // Calls LiveRecord directly, so a requested save happens even with SAVE_AUTO off.
    if (save) LiveRecord.saveToLocalStorage();
  }

  private static isFormula(m: unknown): boolean {
    return typeof m === 'string' && EquipManager.FORMULA_MARKS.includes(m);
  }

  static getOneParaByTemp(iid: number, temp: EquipPara, lv: number): EquipPara {
    let v: number | undefined;
    if (EquipManager.isFormula(temp.m)) {
      v = temp.f1 ? EquipManager.computOnePara(iid, temp, temp.f1, lv) : undefined;
      // The test is for undefined, so a formula result of 0 counts as a value and does not trigger
      // the fallback.
      if (v === undefined && temp.f2) v = EquipManager.computOnePara(iid, temp, temp.f2, lv);
    } else {
      const u = Number(temp.u) || 0;
      const d = Number(temp.d) || 0;
      // Two integer bounds give an integer, while a fractional bound gives an unrounded value.
      // Bounds 20 and 10 with a draw of 0.5 give 10 + 0.5 * 10 = 15. Missing bounds count as 0.
      v =
        Number.isInteger(u) && Number.isInteger(d)
          ? EquipManager.int(Math.max(u, d), Math.min(u, d))
          : EquipManager.real(Math.max(u, d), Math.min(u, d));
    }
    return new EquipPara(temp.k, !!temp.main, v);
  }

  /** "grow:table" or "js:name" at a level; undefined when it yields nothing. */
  static computOnePara(_iid: number, _temp: EquipPara, formula: string, lv: number): number | undefined {
    const at = String(formula).indexOf(':');
    if (at < 0) return undefined;
    const kind = formula.slice(0, at);
    const name = formula.slice(at + 1);
    if (kind === EquipManager.KIND_TABLE) {
      const table = EquipManager.item_json?.[name] as GrowRow[] | undefined;
      if (!Array.isArray(table)) return undefined;
      // The level must match a row exactly; there is no interpolation or clamping, so a level
      // outside the table gives undefined.
      return table.find((r) => r.in === lv)?.out;
    }
    if (kind === EquipManager.KIND_JS) {
      // Matches the function's own name property, so renaming a registered function, by hand or in
      // a build step, breaks the templates that mention it.
      const fn = EquipManager.funcs.find((f) => f.name === name);
      if (!fn) {
        console.log(name + ' 公式未定义！');
        return undefined;
      }
      return fn(lv);
    }
    return undefined;
  }

  static getMainParaIndex(temps: EquipPara[]): number {
    return temps.findIndex((t) => t && t.main);
  }

  /** Templates of field "f1" (which 0) or "f2", with inheritance resolved. */
  static getEquipParaTemp(iid: number, which: number, seen: Set<number> = new Set()): EquipPara[] {
    const item = ItemManager.getItemByID(iid);
    // An item already visited contributes nothing, which ends inheritance loops. The seen set is
    // shared down the recursion.
    if (!item || seen.has(iid)) return [];
    seen.add(iid);
    let own: unknown = item[which === 0 ? 'f1' : 'f2'];
    if (typeof own === 'string') {
      try {
        own = JSON.parse(own);
      } catch {
        own = [];
      }
    }
    if (!Array.isArray(own)) return [];
    let out: EquipPara[] = [];
    const parent = own.find((e) => e && e.k === EquipManager.INHERIT_KEY);
    // Only the first inherit entry is followed; the loop below skips them all.
    if (parent) out = EquipManager.getEquipParaTemp(Number(parent.u), which, seen);
    for (const e of own) {
      if (!e || e.k === EquipManager.INHERIT_KEY) continue;
      const p = EquipPara.copy(e);
      const i = out.findIndex((x) => x.k === p.k);
      // Replacing in place keeps the parent's order: parent atk, crit, spd with own crit, luck
      // gives atk, own crit, spd, luck.
      if (i >= 0) out[i] = p;
      else out.push(p);
    }
    return out;
  }

  /** Draws `count` further parameters into the main and secondary lists. */
  private static drawFurther(iid: number, t1: EquipPara[], t2: EquipPara[], lv: number, count: number, bp: EquipPara[], sp: EquipPara[]): void {
    const m1 = EquipManager.getMainParaIndex(t1);
    const m2 = EquipManager.getMainParaIndex(t2);
    const total = t1.length + t2.length;
    const drawable = total - (m1 >= 0 ? 1 : 0) - (m2 >= 0 ? 1 : 0);
    // Without this return the loop below would never end, because each draw would hit a main
    // template and be discarded.
    if (drawable <= 0) return; // only main templates: nothing to draw
    let left = count;
    while (left > 0) {
      // One index runs over both lists joined. With 3 and 2 templates, 0 to 2 pick from t1 and 3
      // to 4 from t2. The same template can be drawn more than once.
      const n = EquipManager.int(total, 0);
      // A skipped draw does not use up the count. The m2 check is needed because -1 would
      // otherwise exclude the last entry of t1; an m1 of -1 can never equal n.
      if (n === m1 || (m2 >= 0 && n === t1.length + m2)) continue;
      if (n < t1.length) bp.push(EquipManager.getOneParaByTemp(iid, t1[n], lv));
      else sp.push(EquipManager.getOneParaByTemp(iid, t2[n - t1.length], lv));
      left--;
    }
  }

  static createRandomEquip(iid: number, lv: number): EquipData {
    const t1 = EquipManager.getEquipParaTemp(iid, 0);
    const t2 = EquipManager.getEquipParaTemp(iid, 1);
    const bp: EquipPara[] = [];
    const sp: EquipPara[] = [];
    const m1 = EquipManager.getMainParaIndex(t1);
    const m2 = EquipManager.getMainParaIndex(t2);
    if (m1 >= 0) bp.push(EquipManager.getOneParaByTemp(iid, t1[m1], lv));
    if (m2 >= 0) sp.push(EquipManager.getOneParaByTemp(iid, t2[m2], lv));
    const f3 = Number(ItemManager.getItemByID(iid)?.f3) || 0;
    // f3 is the total number of parameters, main ones included: 4 with two mains leaves 2 draws. A
    // zero or negative count draws nothing.
    EquipManager.drawFurther(iid, t1, t2, lv, f3 - bp.length - sp.length, bp, sp);
    return EquipManager.createEquip(iid, bp, sp, lv, 0);
  }

  /**
   * Replaces the parameters not marked main with new draws at the row's current level, keeping the
   * main ones untouched.
   */
  static rerollEquip(id: number): void {
    const row = EquipManager.getEquipByID(id);
    if (!row) return;
    const bp = EquipManager.paraList(row, 'bp');
    const sp = EquipManager.paraList(row, 'sp');
    const keepB = bp.filter((p) => p.main);
    const keepS = sp.filter((p) => p.main);
    // Counted from the row itself and not from the item's f3, so the piece asks for as many draws
    // as it loses.
    const count = bp.length + sp.length - keepB.length - keepS.length;
    const nb: EquipPara[] = [];
    const ns: EquipPara[] = [];
    EquipManager.drawFurther(row.iid, EquipManager.getEquipParaTemp(row.iid, 0), EquipManager.getEquipParaTemp(row.iid, 1), row.lv, count, nb, ns);
    row.bp = keepB.concat(nb.map((p) => p.toJson() as any));
    row.sp = keepS.concat(ns.map((p) => p.toJson() as any));
    EquipManager.save();
  }

  /** The main parameter value of an item at a level. */
  mainParaValue(iid: number, lv: number): number | undefined {
    const temps = EquipManager.getEquipParaTemp(iid, 0);
    const mi = EquipManager.getMainParaIndex(temps);
    return mi >= 0 ? EquipManager.getOneParaByTemp(iid, temps[mi], lv).v : undefined;
  }
}
