import { LocalStorage } from '../../engine';
import { jsonCopy, toNumber, type SaveTemplate, type SavedRecord, type TotalType } from './types';

/** Storage key of the save record. */
export const USER_KEY = 'user_json';
/** Where text under USER_KEY that does not parse is kept before a fresh record is used. */
export const BACKUP_KEY = 'user_json_bad';

/**
 * What the player is told about the save: the stored record could not be read (the game
 * plays on in memory and writes nothing over it), or a save did not reach storage.
 */
export type SaveNotice = 'read-failed' | 'write-failed';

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
  /**
   * Set when nothing may be written this session (the stored record could not be read, so
   * a write would replace a farm the game never saw); the game plays on in memory.
   */
  static writesHeld: string | null = null;
  /** Asked before every write: false keeps the write back (another page plays this save now). */
  static mayWrite: (() => boolean) | null = null;
  /** Where notices for the player go (the game's toast); they wait in `pendingNotices` until one is set. */
  static onNotice: ((n: SaveNotice) => void) | null = null;
  static readonly pendingNotices: SaveNotice[] = [];
  /** A failed save is told when this is set: the first failure, and the first after a save that worked. */
  private static failureNews = true;
  /** The counters as a write sends them (the player data books what the running game holds apart); the live ones when unset. */
  static countersToWrite: ((t: TotalType) => TotalType) | null = null;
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
    LiveRecord.writesHeld = null;
    LiveRecord.mayWrite = null;
    LiveRecord.onNotice = null;
    LiveRecord.pendingNotices.length = 0;
    LiveRecord.failureNews = true;
    LiveRecord.warned.clear();
  }

  /** Tells the player (now, or as soon as someone listens). */
  static notify(n: SaveNotice): void {
    if (LiveRecord.onNotice) LiveRecord.onNotice(n);
    else LiveRecord.pendingNotices.push(n);
  }

  /** Sets where notices go, and hands over those that waited. */
  static listenNotices(fn: ((n: SaveNotice) => void) | null): void {
    LiveRecord.onNotice = fn;
    if (fn) for (const n of LiveRecord.pendingNotices.splice(0)) fn(n);
  }

  /** From now on this session writes nothing (the reason goes to the console once). */
  static holdWrites(reason: string): void {
    LiveRecord.writesHeld = reason;
    LiveRecord.warnOnce('held', `saves are off for this session: ${reason}`);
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
      total_type: LiveRecord.countersToWrite ? LiveRecord.countersToWrite(j.total_type) : j.total_type,
      user_item_box: j.user_item_box,
      user_task_box: j.user_task_box,
      user_unlock_box: j.user_unlock_box,
      user_equip_box: j.user_equip_box,
    };
  }

  /** Writes the save. False when nothing is loaded, writes are held or the write failed; the game goes on either way. */
  static saveToLocalStorage(): boolean {
    if (!LiveRecord.item_json || LiveRecord.writesHeld || (LiveRecord.mayWrite && !LiveRecord.mayWrite())) return false;
    const rec = LiveRecord.snapshot()!;
    const bak = LiveRecord.pendingBackup;
    // The unreadable old save goes to its backup key first; when there is no room for it, it
    // stays in memory for the session (and is tried again with each save), and the live record
    // is saved all the same: the old text cannot be read anyway, the player's play can.
    if (bak) {
      if (LocalStorage.setItem(bak.key, bak.text)) LiveRecord.pendingBackup = null;
      else LiveRecord.warnOnce('backup', `the unreadable old save could not be backed up under "${bak.key}"; it is kept in memory for this session`);
    }
    let text: string;
    try {
      text = JSON.stringify(rec);
    } catch (e) {
      LiveRecord.warnOnce('stringify', 'save record cannot be written as JSON', e);
      return LiveRecord.written(false);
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
    return LiveRecord.written(ok);
  }

  /** Books a write's result; the player hears of a failure once, and again after a save that worked. */
  private static written(ok: boolean): boolean {
    LiveRecord.lastSaveOk = ok;
    if (ok) LiveRecord.failureNews = true;
    else if (LiveRecord.failureNews) {
      LiveRecord.failureNews = false;
      LiveRecord.notify('write-failed');
    }
    return ok;
  }
}
