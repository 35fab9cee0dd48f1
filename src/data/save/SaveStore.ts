import { callBack, host, loader, LocalStorage, type Fn, type Handler } from '../../engine';
import { EquipManager } from '../equip/EquipManager';
import { ItemManager } from '../item/ItemManager';
import { UnlockManager } from '../item/UnlockManager';
import { TaskManager } from '../task/TaskManager';
import { BACKUP_KEY, LiveRecord, USER_KEY } from './LiveRecord';
import { UnlockArea } from '../map/MapRecords';
import { TUTORIAL_STEPS, UNLOCK_STEPS } from '../item/TutorialSteps';
import { isObject, jsonCopy, toCount, toNumber, type SaveTemplate, type TotalType } from './types';

const USER_LISTS = ['user_item_box', 'user_task_box', 'user_unlock_box', 'user_equip_box'] as const;

/**
 * Loads the save template and the player's saved record, repairs and migrates
 * it, and hands the live record to the item, equipment, task and unlock
 * managers. Counter operations and the writer live on `LiveRecord`; they are
 * offered here under the names the game uses.
 */
export class SaveStore {
  static readonly DB_MODULE_PATH = 'res/atlas/dbmodule/';
  static readonly USER_KEY = USER_KEY;
  static readonly BACKUP_KEY = BACKUP_KEY;
  private static fileName = 'item_lib.json';

  static setTemplateName(name: string): void {
    SaveStore.fileName = name;
  }
  static get templateUrl(): string {
    return SaveStore.DB_MODULE_PATH + SaveStore.fileName;
  }

  static get item_json(): SaveTemplate | null {
    return LiveRecord.item_json;
  }
  static get total_type(): TotalType | null {
    return LiveRecord.total_type;
  }

  static get(key: string): any {
    return LiveRecord.get(key);
  }
  static set(key: string, value: unknown): void {
    LiveRecord.set(key, value);
  }
  static add(key: string, n: number): void {
    LiveRecord.add(key, n);
  }
  static dec(key: string, n: number): void {
    LiveRecord.dec(key, n);
  }
  /** Writes the save; false when nothing is loaded yet or storage refused the write. */
  static saveToLocalStorage(): boolean {
    return LiveRecord.saveToLocalStorage();
  }

  /** Forget the live record (tests). */
  static reset(): void {
    LiveRecord.reset();
  }

  /**
   * Loads the template, merges the saved record and hands it out, then calls back.
   * Resolves true when a record is live; a template that fails to load leaves
   * nothing live (so nothing is ever written) and still calls back.
   */
  static load(callback?: Handler | Fn | null): Promise<boolean> {
    return loader.load(SaveStore.templateUrl).then((tpl: unknown) => {
      if (!isObject(tpl) || !isObject(tpl.total_type)) {
        console.warn('save template missing', SaveStore.templateUrl);
        callBack(callback ?? null);
        return false;
      }
      // The loader keeps the parsed file; work on a copy so the cached template stays pristine.
      const item_json = jsonCopy(tpl) as SaveTemplate;
      LiveRecord.begin(item_json);
      const saved = SaveStore.readSaved();
      let writeNow = false;
      if (!saved) {
        writeNow = true; // the first record goes to storage at once
      } else {
        const unknownSteps = SaveStore.unreadableSteps(saved.user_unlock_box);
        SaveStore.mendShape(saved, item_json);
        const migrate = saved.version != item_json.version;
        if (migrate) {
          SaveStore.fillCounters(saved.total_type, item_json.total_type);
          SaveStore.dataVersionUpdate(item_json.user_item_box, saved.user_item_box);
          SaveStore.dataVersionUpdate(item_json.user_task_box, saved.user_task_box);
          if (saved.user_unlock_box) SaveStore.dataVersionUpdate(item_json.user_unlock_box, saved.user_unlock_box);
          if (saved.user_equip_box) SaveStore.dataVersionUpdate(item_json.user_equip_box, saved.user_equip_box);
          writeNow = true;
        } else {
          // a record cut short (a write cut off, a hand edit) gets the rows it lacks whatever its version
          for (const k of USER_LISTS) if (saved[k]) SaveStore.fillRows(item_json[k], saved[k]);
        }
        SaveStore.mendCounters(saved.total_type, LiveRecord.defaults);
        for (const k of USER_LISTS) if (saved[k]) SaveStore.mendRowFields(item_json[k], saved[k], k);
        item_json.total_type = saved.total_type;
        item_json.user_item_box = saved.user_item_box;
        item_json.user_task_box = saved.user_task_box;
        if (saved.user_unlock_box) item_json.user_unlock_box = saved.user_unlock_box;
        if (saved.user_equip_box) item_json.user_equip_box = saved.user_equip_box;
        SaveStore.mendSteps(item_json.user_unlock_box, unknownSteps, saved.total_type.unlock);
      }
      LiveRecord.bind();
      if (writeNow) LiveRecord.saveToLocalStorage();
      ItemManager.load(item_json);
      EquipManager.load(item_json);
      TaskManager.load(item_json);
      UnlockManager.load(item_json);
      callBack(callback ?? null);
      return true;
    });
  }

  /**
   * The saved object, or null when there is none. Text that does not parse as
   * an object is kept for its backup key (written before any new save) and
   * the game starts from the template. A storage that cannot be read at all is
   * not "no save": the game plays on in memory and this session writes nothing.
   */
  static readSaved(): Record<string, any> | null {
    const raw = LocalStorage.read(USER_KEY);
    if (raw === undefined) {
      LiveRecord.holdWrites(`the save under "${USER_KEY}" could not be read; playing on in memory`);
      LiveRecord.notify('read-failed');
      return null;
    }
    if (raw === null || raw.trim() === '') return null;
    try {
      const v = JSON.parse(raw);
      if (isObject(v)) return v;
    } catch {
      // falls through to the backup
    }
    const prev = LocalStorage.getItem(BACKUP_KEY);
    const key = prev === null || prev === raw ? BACKUP_KEY : `${BACKUP_KEY}_${host.wallNow()}`;
    LiveRecord.pendingBackup = { key, text: raw };
    console.warn(`save under "${USER_KEY}" is not readable; kept under "${key}", starting from the template`);
    return null;
  }

  /** The record's parts that are missing or not of their kind take the template's. */
  private static mendShape(saved: Record<string, any>, tpl: SaveTemplate): void {
    if (!isObject(saved.total_type)) saved.total_type = tpl.total_type;
    for (const k of USER_LISTS) {
      const v = saved[k];
      const required = k === 'user_item_box' || k === 'user_task_box';
      if (Array.isArray(v)) SaveStore.mendRows(tpl[k], v);
      else if (required || v !== undefined) saved[k] = tpl[k];
    }
  }

  /** Rows that are not objects take the template's row at their index, where there is one. */
  private static mendRows(tpl: unknown[], rows: unknown[]): void {
    for (let i = 0; i < rows.length && i < tpl.length; i++) if (!isObject(rows[i])) rows[i] = jsonCopy(tpl[i]);
  }

  /** Migration: counters without a value take the template's. */
  private static fillCounters(saved: TotalType, tpl: TotalType): void {
    for (const k of Object.keys(tpl)) if (saved[k] === undefined || saved[k] === null) saved[k] = tpl[k];
  }

  /**
   * Counters of the wrong type: numeric text becomes a number, anything else takes the
   * default (the land counter is counted from the saved land instead), with a warning.
   * The saved bag's counts become whole numbers from 0.
   */
  private static mendCounters(saved: TotalType, defaults: TotalType): void {
    const mended: string[] = [];
    for (const k of Object.keys(defaults)) {
      if (!(k in saved)) continue; // a same-version save keeps its keys as they are
      const d = defaults[k];
      const v = saved[k];
      if (typeof d === 'number') {
        if (typeof v === 'number' && Number.isFinite(v)) continue;
        const n = toNumber(v);
        if (n !== null) saved[k] = n;
        else {
          saved[k] = k === 'total_unlock' ? UnlockArea.countCells(saved.unlock) : d;
          mended.push(`${k} ${shortText(v)} -> ${saved[k]}`);
        }
      } else if (Array.isArray(d)) {
        if (!Array.isArray(v)) {
          saved[k] = jsonCopy(d);
          mended.push(`${k} ${shortText(v)} -> []`);
        }
      }
    }
    const bag = saved.fruit;
    if (Array.isArray(bag)) {
      for (let i = 0; i < bag.length; i++) {
        const c = toCount(bag[i]);
        if (c !== null && c === bag[i]) continue;
        if (c === null || c !== toNumber(bag[i])) mended.push(`fruit[${i}] ${shortText(bag[i])} -> ${c ?? 0}`);
        bag[i] = c ?? 0;
      }
    }
    if (mended.length) console.warn('saved counters not readable, repaired:', mended.join('; '));
  }

  /** Rows the saved list lacks (up to the template's length) are the template's. */
  private static fillRows(tpl: unknown[], saved: unknown[]): void {
    for (let i = 0; i < tpl.length; i++) if (saved[i] === undefined || saved[i] === null) saved[i] = jsonCopy(tpl[i]);
  }

  /** Number fields of the rows that hold something else: numeric text is read, anything else takes the template row's value. */
  private static mendRowFields(tpl: unknown[], rows: unknown[], list: string): void {
    const mended: string[] = [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const t = tpl[i] ?? tpl[tpl.length - 1];
      if (!isObject(row) || !isObject(t)) continue;
      for (const f of Object.keys(t)) {
        if (typeof t[f] !== 'number' || !(f in row)) continue;
        const v = row[f];
        if (typeof v === 'number' && Number.isFinite(v)) continue;
        const n = toNumber(v);
        row[f] = n ?? t[f];
        if (n === null) mended.push(`${list}[${i}].${f} ${shortText(v)}`);
      }
    }
    if (mended.length) console.warn('saved rows not readable, template values used:', mended.join('; '));
  }

  /** Tutorial steps (1 to 20) whose row in the saved list is missing or has no readable count (all, without a list). */
  private static unreadableSteps(box: unknown): Set<number> {
    const out = new Set<number>();
    const rows = Array.isArray(box) ? box : [];
    for (let n = 1; n <= TUTORIAL_STEPS; n++) {
      const row = rows[n];
      if (!isObject(row) || toNumber(row.sd) === null) out.add(n);
    }
    return out;
  }

  /**
   * A tutorial step whose row was lost (or a record without the list) counts as shown when
   * the farm is past it: its own cell or a later step's is owned, or a later step was shown.
   * So a damaged record never brings the tutorial back on a farm that finished it, and one
   * that had not gets the rows to finish it.
   */
  private static mendSteps(box: any[], unknown: Set<number>, land: unknown): void {
    if (!unknown.size) return;
    const owned = (step: number) =>
      UNLOCK_STEPS.some(([a, r, c, s]) => s === step && ownsCell(land, a, r, c));
    let later = false;
    for (let n = TUTORIAL_STEPS; n >= 1; n--) {
      const row = box[n];
      if (!isObject(row)) continue;
      const lost = unknown.has(n);
      // (the counts are numbers by now; a lost row holds the template's)
      const shown: boolean = lost ? later || owned(n) : row.sd >= 1;
      if (lost && shown && !(row.sd >= 1)) row.sd = 1;
      later ||= shown;
    }
  }

  /**
   * Merges a saved list into the template's layout, in place and by position:
   * fields the first saved row lacks are filled on every saved row from the
   * template row at the same index (the template's last row past its end),
   * then missing rows are taken from the template. Longer saved lists keep
   * their extra rows.
   */
  static dataVersionUpdate(tpl: any[], saved: any[]): any[] {
    if (!Array.isArray(tpl) || !Array.isArray(saved) || !tpl.length) return saved;
    const first = saved[0];
    const tFirst = tpl[0];
    if (isObject(first) && isObject(tFirst)) {
      for (const f of Object.keys(tFirst)) {
        if (first[f] !== undefined && first[f] !== null) continue;
        for (let i = 0; i < saved.length; i++) {
          const row = saved[i];
          const src = tpl[i] ?? tpl[tpl.length - 1];
          if (isObject(row) && isObject(src)) row[f] = jsonCopy(src[f]);
        }
      }
    }
    for (let i = 0; i < tpl.length; i++) if (saved[i] === undefined || saved[i] === null) saved[i] = tpl[i];
    return saved;
  }
}

/** A value as a short text for a warning. */
function shortText(v: unknown): string {
  let t: string;
  try {
    t = JSON.stringify(v) ?? String(v);
  } catch {
    t = String(v);
  }
  return t.length > 40 ? t.slice(0, 37) + '...' : t;
}

/** Whether the saved land records own the cell (read defensively: they are repaired later, with the map). */
function ownsCell(land: unknown, area: number, row: number, col: number): boolean {
  if (!Array.isArray(land)) return false;
  const u = land.find((x) => isObject(x) && x.areaId === area) ?? land[area];
  const cols = isObject(u) && Array.isArray(u.cells) ? u.cells[row] : null;
  return Array.isArray(cols) && cols.includes(col);
}
