/** Shapes of the save template and the saved record. Field names are the ones the data uses. */

export type TotalType = Record<string, any>;

export interface ItemRow {
  id: number;
  or: number;
  ty: number;
  n: string | number;
  de: string | number;
  ae: string | number;
  bg: string | number;
  ml: number;
  sr: number;
  sid: number;
  /** Price text: conditions joined by "&" and "|". */
  pt: string | number;
  cid: number;
  mid: number;
  ic: string | number;
  shs: number;
  ct: number;
  mx: number;
  ln: number;
  tn: number;
  [k: string]: any;
}

export interface UserItemRow {
  id: number;
  num: number;
  bnum: number;
  dnum: number;
  unum: number;
  cknum: number;
  sst: number;
  ebids: string;
  [k: string]: any;
}

export interface TaskRow {
  id: number;
  or: number;
  ty: number;
  n: string;
  de: string;
  sid: number;
  pid: number;
  prty: string;
  prt: number;
  pt: string;
  eid: number;
  pq: number;
  prc: number;
  vt: number;
  ft: number;
  img: string;
}

export interface UserTaskRow {
  id: number;
  /** Progress. */
  prc: number;
  /** Valid until (ms since 1970); 0 = no limit. */
  vt: number;
  /** Claim time (ms since 1970); 0 = not claimed. */
  ft: number;
}

export interface UserUnlockRow {
  mid: number;
  ty: number;
  con: string;
  /** How often the hint of this id was shown. */
  sd: number;
  num: number;
  [k: string]: any;
}

export interface UnlockRule {
  id?: number;
  ty: number;
  con: string;
  [k: string]: any;
}

export interface EquipRow {
  id: number;
  iid: number;
  st: number;
  lv: number;
  bp: any;
  sp: any;
}

export interface GrowRow {
  in: number;
  out: number;
}

/** The template file: default save plus the item, task, unlock and equipment tables. */
export interface SaveTemplate {
  version: number | string;
  total_type: TotalType;
  item_lib: ItemRow[];
  user_item_box: UserItemRow[];
  task_lib: TaskRow[];
  user_task_box: UserTaskRow[];
  user_equip_box: EquipRow[];
  grow_weapon: GrowRow[];
  grow_armor: GrowRow[];
  grow_cloak: GrowRow[];
  user_unlock_box: UserUnlockRow[];
  unlock_lib?: UnlockRule[];
  [k: string]: any;
}

/** What "user_json" holds. */
export interface SavedRecord {
  version: number | string;
  total_type: TotalType;
  user_item_box: UserItemRow[];
  user_task_box: UserTaskRow[];
  user_unlock_box: UserUnlockRow[];
  user_equip_box: EquipRow[];
}

export function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A deep copy through JSON text (the save's own notion of a copy). */
export function jsonCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** A finite number, or a text that reads as one; else null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The largest count the save keeps: sums of counts stay exact and prices never reach Infinity. */
export const MAX_COUNT = Number.MAX_SAFE_INTEGER;

/** A count of things: a whole number from 0 (numeric text read, fractions dropped, capped); null when unreadable. */
export function toCount(v: unknown): number | null {
  const n = toNumber(v);
  if (n === null) return null;
  return Math.min(MAX_COUNT, Math.max(0, Math.floor(n)));
}

/** A whole number from 0, as list indexes and cell columns are. */
export function isIndex(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}
