/*
 * Decides whether unlock rules are met and records which ones have already been announced. The
 * rule list and the player's unlock rows are parallel, so one id indexes both. A scan tests each
 * candidate rule's condition text against the live counters or item rows, then sets the player
 * row's sd flag and saves through LiveRecord. load has to run first: until then both lists are
 * empty and every id reads as locked.
 */
import { LiveRecord } from '../save/LiveRecord';
import { toNumber, type SaveTemplate, type UnlockRule, type UserUnlockRow } from '../save/types';
import { ItemManager } from './ItemManager';

/** Unlock rules: comparison texts over the save counters or over the player's item rows. */
export class UnlockManager {
  /** The one kind word of "item==5:num>=1": compares a field of the player's item row 5. */
  static readonly KIND_ITEM = 'item';

  static item_json: SaveTemplate | null = null;
  static unlock_lib: UnlockRule[] = [];
  static user_unlock_box: UserUnlockRow[] = [];

  static load(item_json: SaveTemplate): void {
    UnlockManager.item_json = item_json;
    UnlockManager.unlock_lib = Array.isArray(item_json.unlock_lib) ? item_json.unlock_lib : [];
    // Kept by reference, so a row changed here is changed in the item_json that was passed in too.
    UnlockManager.user_unlock_box = item_json.user_unlock_box ?? [];
  }

  static getUnlockById(id: number): UnlockRule | undefined {
    return UnlockManager.unlock_lib[id] ?? undefined;
  }

  static getUserUnlockById(id: number): UserUnlockRow | undefined {
    return UnlockManager.user_unlock_box[id] ?? undefined;
  }

  /** Writes one field of a user unlock row and saves. */
  static setUserUnlockValueByID(id: number, field: string, value: unknown): void {
    const row = UnlockManager.getUserUnlockById(id);
    if (!row) return;
    row[field] = value;
    LiveRecord.saveToLocalStorage();
  }

  static isUnlocked(id: number): boolean {
    const rule = UnlockManager.getUnlockById(id);
    if (!rule) return false;
    // A rule without a condition is met. checkCondition would answer false for an empty text,
    // because it finds no operator.
    if (!rule.con) return true;
    return UnlockManager.checkCondition(rule.con);
  }

  /** "[kind==id:]field(==|>=)number". */
  static checkCondition(text: string): boolean {
    let cmp = String(text ?? '');
    let kind: string | null = null;
    let id = -1;
    const colon = cmp.indexOf(':');
    if (colon >= 0) {
      const head = cmp.slice(0, colon).split('==');
      kind = head[0].trim();
      id = Number(head[1]);
      // The prefix must go before the operator search, or its own "==" would be found first.
      // "item==5:num>=1" leaves id 5 and "num>=1".
      cmp = cmp.slice(colon + 1);
    }
    const op = cmp.includes('==') ? '==' : cmp.includes('>=') ? '>=' : null;
    if (!op) return false;
    const [fieldRaw, numRaw] = cmp.split(op);
    const field = fieldRaw.trim();
    const want = Number(numRaw);
    let have: number | null;
    if (kind !== null) {
      if (kind !== UnlockManager.KIND_ITEM) return false;
      const row = ItemManager.user_item_box[id];
      have = row ? toNumber(row[field]) : null;
    } else {
      have = toNumber(LiveRecord.get(field));
    }
    // An unknown counter, an absent item row or an unreadable number counts as not met.
    if (have === null || !Number.isFinite(want)) return false;
    return op === '==' ? have === want : have >= want;
  }

  /** Calls back once for each rule of type 1 or 2 that is newly met, marking it shown. */
  static scanNewUnlocks(callback: (rule: UnlockRule) => void): void {
    // Entry 0 is not scanned, and the first id without a player row ends the scan.
    for (let id = 1; id < UnlockManager.unlock_lib.length; id++) {
      const user = UnlockManager.getUserUnlockById(id);
      if (!user) break;
      const rule = UnlockManager.unlock_lib[id];
      if (!rule || (rule.ty !== 1 && rule.ty !== 2)) continue;
      if (UnlockManager.isUnlocked(id) && user.sd === 0) {
        // Marked before the callback, so a scan started from inside it does not report this rule
        // again.
        UnlockManager.setUserUnlockValueByID(id, 'sd', 1);
        callback(rule);
      }
    }
  }
}
