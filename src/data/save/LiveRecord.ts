import { LocalStorage } from '../../engine';
import { jsonCopy, toNumber, type SaveTemplate, type SavedRecord, type TotalType } from './types';

/** Storage key of the save record. */
export const USER_KEY = 'user_json';
/** Where text under USER_KEY that does not parse is kept before a fresh record is used. */
export const BACKUP_KEY = 'user_json_bad';

interface ExtraList {
  key: string;
  get: () => unknown[] | null | undefined;
}

/**
 * The live save record and its one writer. Counter reads and writes go through
 * here so a missing or mistyped counter never turns into NaN. The loading side
 * (migration, hand-out to the managers) is `SaveStore`.
 */
export class LiveRecord {
  /** The live save object; null until the template has loaded. */
  static item_json: SaveTemplate | null = null;
  /** Same object as item_json.total_type once loaded. */
  static total_type: TotalType | null = null;
  /** A pristine copy of the template's counters, for defaults. */
  static defaults: TotalType = {};
  /** Unparsable text found at load, waiting to be written to its backup key. */
  static pendingBackup: { key: string; text: string } | null = null;
  /** Result of the last write. */
  static lastSaveOk = false;
  private static extras: ExtraList[] = [];
  private static warned = new Set<string>();

  /** Registry lists written beside the record on every save (nothing reads them back). */
  static addExtraList(key: string, get: () => unknown[] | null | undefined): void {
    LiveRecord.extras = LiveRecord.extras.filter((e) => e.key !== key);
    LiveRecord.extras.push({ key, get });
  }

  static begin(item_json: SaveTemplate): void {
    LiveRecord.item_json = item_json;
    LiveRecord.defaults = jsonCopy(item_json.total_type ?? {});
    LiveRecord.total_type = null;
  }

  static bind(): void {
    LiveRecord.total_type = LiveRecord.item_json ? LiveRecord.item_json.total_type : null;
  }

  /** Forget everything (tests, reload). */
  static reset(): void {
    LiveRecord.item_json = null;
    LiveRecord.total_type = null;
    LiveRecord.defaults = {};
    LiveRecord.pendingBackup = null;
    LiveRecord.lastSaveOk = false;
    LiveRecord.warned.clear();
  }

  static get(key: string): any {
    const t = LiveRecord.total_type;
    return t ? t[key] : null;
  }

  static set(key: string, value: unknown): void {
    const t = LiveRecord.total_type;
    if (t) t[key] = value;
  }

  /** The counter as a number: numeric text read as a number, anything else the template's default, else 0. */
  static num(key: string): number {
    const n = toNumber(LiveRecord.get(key));
    if (n !== null) return n;
    const d = toNumber(LiveRecord.defaults[key]);
    return d ?? 0;
  }

  static add(key: string, n: number): void {
    const t = LiveRecord.total_type;
    if (t) t[key] = LiveRecord.num(key) + n;
  }

  static dec(key: string, n: number): void {
    const t = LiveRecord.total_type;
    if (t) t[key] = LiveRecord.num(key) - n;
  }

  static warnOnce(tag: string, ...msg: unknown[]): void {
    if (LiveRecord.warned.has(tag)) return;
    LiveRecord.warned.add(tag);
    console.warn(...msg);
  }

  /** The record as it is written under USER_KEY. */
  static snapshot(): SavedRecord | null {
    const j = LiveRecord.item_json;
    if (!j) return null;
    return {
      version: j.version,
      total_type: j.total_type,
      user_item_box: j.user_item_box,
      user_task_box: j.user_task_box,
      user_unlock_box: j.user_unlock_box,
      user_equip_box: j.user_equip_box,
    };
  }

  /** Writes the save. False when nothing is loaded or the write failed; the game goes on either way. */
  static saveToLocalStorage(): boolean {
    const rec = LiveRecord.snapshot();
    if (!rec) return false;
    const bak = LiveRecord.pendingBackup;
    if (bak) {
      // The unreadable old save must be safe before anything replaces it.
      if (!LocalStorage.setItem(bak.key, bak.text)) {
        LiveRecord.warnOnce('backup', 'save held back: the unreadable old save could not be backed up', bak.key);
        LiveRecord.lastSaveOk = false;
        return false;
      }
      LiveRecord.pendingBackup = null;
    }
    let text: string;
    try {
      text = JSON.stringify(rec);
    } catch (e) {
      LiveRecord.warnOnce('stringify', 'save record cannot be written as JSON', e);
      LiveRecord.lastSaveOk = false;
      return false;
    }
    const ok = LocalStorage.setItem(USER_KEY, text);
    for (const x of LiveRecord.extras) {
      const list = x.get();
      if (!list || !list.length) continue;
      try {
        LocalStorage.setItem(x.key, JSON.stringify(list));
      } catch (e) {
        LiveRecord.warnOnce('extra:' + x.key, 'list not saved', x.key, e);
      }
    }
    LiveRecord.lastSaveOk = ok;
    return ok;
  }
}
