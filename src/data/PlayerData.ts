import { host } from '../engine';
import { GameData } from './GameData';
import type { UnlockArea } from './map/MapRecords';
import { LiveRecord } from './save/LiveRecord';
import { SaveStore } from './save/SaveStore';
import { jsonCopy, toNumber, type TotalType } from './save/types';

/** What the game scene does when the player data saves (it sets this when it opens, clears it when it closes). */
export interface SaveSceneHook {
  /** Stamp the scene's autosave time (`save_time0`) with the game clock. */
  stampSave(): void;
  /** Store the bag counts (`SaveFruit`: every `fruit_list` num, in product order, through `setFruit`). */
  saveFruit(): void;
  /** The goods in the air now (pickups not yet landed), or null when none. */
  inFlight?(): GoodsInFlight | null;
}

/**
 * Goods that left where they were and have not landed yet. A save written meanwhile books
 * them where they are going, so a reload or a kill loses nothing; the live record books
 * them when they land, and the next save writes that, so nothing counts twice.
 */
export interface GoodsInFlight {
  /** Gold of coins in the air (a sale's items count from the moment they leave the bag). */
  gold: number;
  /** Items on their way into the player's bag, by product id. */
  bag: Map<number, number>;
  /** Items on their way into a store, by store id, per product slot (already within the store's room). */
  stores: Map<number, number[]>;
}

/** Product counter key -> product id, in the order `sefruit` writes them. */
const PRODUCT_COUNTERS: [string, number][] = [
  ['corn', 0],
  ['tomato', 1],
  ['apple', 9],
  ['sunflower', 2],
  ['egg', 13],
  ['wool', 15],
  ['fish', 17],
  ['milk', 14],
  ['wheat', 3],
  ['watermelon', 4],
];

/** A local calendar day as one comparable number (year, month, day). */
function calendarDay(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** Slots of a store when the tables are not there to say (every store has three). */
const DEFAULT_SLOTS = 3;

/**
 * The player's counters by name. Everything lives in the live save record;
 * lists go in and out as deep copies. Reads before the save has loaded give
 * 0 (numbers) or empty lists; writes then are ignored.
 */
export class PlayerData {
  static instance: PlayerData | null = null;
  /** Set by the game scene while it exists. */
  static sceneHook: SaveSceneHook | null = null;
  /**
   * The game scene sets this (through `setBagApplied`) once it has written the
   * saved bag counts into `fruit_list`; until then the saved bag is never replaced.
   */
  static bagApplied = false;

  constructor() {
    PlayerData.instance = this;
  }

  static setBagApplied(applied = true): void {
    PlayerData.bagApplied = applied;
  }

  /** Forget the run-time flags (tests). */
  static reset(): void {
    PlayerData.sceneHook = null;
    PlayerData.bagApplied = false;
  }

  /**
   * The one save entry of play. The bag and the unlocked land are refreshed
   * from the running game only once it holds them; before that the saved
   * values stay. Answers whether the record reached storage.
   */
  static saveData(): boolean {
    const hook = PlayerData.sceneHook;
    if (hook) {
      try {
        hook.stampSave();
        if (PlayerData.bagApplied) hook.saveFruit();
      } catch (e) {
        console.error('save: game scene hook failed', e);
      }
    }
    if (GameData.tablesLoaded) PlayerData.setUnlock(GameData.getUnlocks());
    return SaveStore.saveToLocalStorage();
  }

  /**
   * The counters as a save writes them: the bag as it is now (once the scene has applied the
   * saved one), and the goods in the air booked at their destination. The live record is left
   * as it is.
   */
  static countersToWrite(t: TotalType): TotalType {
    const goods = PlayerData.sceneHook?.inFlight?.() ?? null;
    const liveBag = PlayerData.bagApplied && GameData.fruit_list.length > 0;
    if (!liveBag && !goods) return t;
    const out: TotalType = { ...t };
    if (liveBag) out.fruit = GameData.fruit_list.map((f) => f.num);
    if (!goods) return out;
    if (goods.gold) out.gold = LiveRecord.num('gold') + goods.gold;
    if (goods.bag.size) {
      const bag: number[] = Array.isArray(out.fruit) ? out.fruit.slice() : [];
      for (const [id, n] of goods.bag) bag[id] = (toNumber(bag[id]) ?? 0) + n;
      for (let i = 0; i < bag.length; i++) bag[i] ??= 0;
      out.fruit = bag;
      // as a landing does (`sefruit`)
      for (const [key, id] of PRODUCT_COUNTERS) if (bag[id] !== undefined) out[key] = bag[id];
    }
    if (goods.stores.size) {
      const stock = jsonCopy(PlayerData.list('stroeIt')) as number[][];
      for (const [store, adds] of goods.stores) {
        const row = Array.isArray(stock[store]) ? stock[store] : (stock[store] = []);
        adds.forEach((n, k) => (row[k] = (toNumber(row[k]) ?? 0) + n));
      }
      out.stroeIt = stock;
    }
    return out;
  }

  private static list(key: string): any[] {
    const v = LiveRecord.get(key);
    return Array.isArray(v) ? v : [];
  }
  private static setList(key: string, list: unknown): void {
    LiveRecord.set(key, jsonCopy(Array.isArray(list) ? list : []));
  }

  static getAgree(): number {
    return LiveRecord.num('agree');
  }
  static setAgree(v: number): void {
    LiveRecord.set('agree', v);
  }

  static stampLoginTime(): void {
    LiveRecord.set('login_time', host.wallNow());
  }
  static getLoginTime(): number {
    return LiveRecord.num('login_time');
  }
  static getLeaveTime(): number {
    return LiveRecord.num('last_leave_time');
  }
  static stampLeaveTime(): void {
    LiveRecord.set('last_leave_time', host.wallNow());
  }

  /**
   * True when today (local calendar) is later than the day of the last start (a first start
   * counts). A clock set back is not a new day, so one calendar day resets once.
   */
  static isNewDay(): boolean {
    return calendarDay(host.wallNow()) > calendarDay(PlayerData.getLoginTime());
  }

  /** The two counters of the current day. */
  static resetDailyCounters(): void {
    PlayerData.setTodayNum(0);
    PlayerData.setRecordNum(0);
  }

  /**
   * Start of a run, after the tables loaded: the day test, the daily reset on a
   * new day, then the login stamp (the test must come first). Answers whether
   * it is a new day (the caller raises its new-day flag).
   */
  static beginRun(): boolean {
    const fresh = PlayerData.isNewDay();
    if (fresh) PlayerData.resetDailyCounters();
    // the stamp never goes back: a clock set back and then forward again finds the day it reset
    if (host.wallNow() >= PlayerData.getLoginTime()) PlayerData.stampLoginTime();
    return fresh;
  }

  static getGold(): number {
    return LiveRecord.num('gold');
  }
  static setGold(n: number): void {
    LiveRecord.set('gold', n);
  }
  static addGold(n: number): void {
    LiveRecord.add('gold', n);
  }
  /** Subtracts without a floor: callers test the balance first. */
  static spendGold(n: number): void {
    LiveRecord.dec('gold', n);
  }
  /** The same as `spendGold`. */
  static decGold(n: number): void {
    PlayerData.spendGold(n);
  }

  static getDiamond(): number {
    return LiveRecord.num('diamond');
  }
  static setDiamond(n: number): void {
    LiveRecord.set('diamond', n);
  }
  static addDiamond(n: number): void {
    LiveRecord.add('diamond', n);
  }
  static spendDiamond(n: number): void {
    LiveRecord.add('total_diamond_cost', n);
    LiveRecord.dec('diamond', n);
  }

  static getPlayerSkin(): number {
    return LiveRecord.num('player_skin');
  }
  static setPlayerSkin(v: number): void {
    LiveRecord.set('player_skin', v);
  }

  static getGrade(): number {
    return LiveRecord.num('grade');
  }
  static setGrade(v: number): void {
    LiveRecord.set('grade', v);
  }
  static addGrade(): void {
    LiveRecord.add('grade', 1);
  }
  /** 1 to 300. */
  static getGradeInCycle(): number {
    return PlayerData.getGrade() % 300 || 300;
  }

  static getTicket(): number {
    return LiveRecord.num('ticket');
  }
  static addTicket(): void {
    LiveRecord.add('ticket', 1);
  }
  static useTicket(): void {
    LiveRecord.dec('ticket', 1);
  }

  static getRecordNum(): number {
    return LiveRecord.num('record_num');
  }
  static setRecordNum(n: number): void {
    LiveRecord.set('record_num', n);
  }
  static addRecordNum(): void {
    LiveRecord.add('record_num', 1);
  }

  static getWincount(): number {
    return LiveRecord.num('win');
  }
  static setWincount(n: number): void {
    LiveRecord.set('win', n);
  }
  static addWincount(): void {
    LiveRecord.add('win', 1);
  }

  static getTodayNum(): number {
    return LiveRecord.num('todaynum');
  }
  static setTodayNum(n: number): void {
    LiveRecord.set('todaynum', n);
  }

  /** The saved unlock records (plain objects: areaId, cells, prepares). */
  static getUnlock(): any[] {
    return PlayerData.list('unlock');
  }
  static setUnlock(list: UnlockArea[] | unknown[]): void {
    PlayerData.setList('unlock', list);
  }

  static getTotalUnlock(): number {
    return LiveRecord.num('total_unlock');
  }
  static setTotalUnlock(n: number): void {
    LiveRecord.set('total_unlock', n);
  }
  static addTotalUnlock(): void {
    LiveRecord.add('total_unlock', 1);
  }

  /** Saved bag count per product id. */
  static getFruit(): number[] {
    return PlayerData.list('fruit');
  }
  /** Ignored (with a warning) until the game scene has applied the saved bag. */
  static setFruit(list: number[]): void {
    if (!PlayerData.bagApplied) {
      LiveRecord.warnOnce('bag', 'bag not saved: the saved bag has not been applied yet');
      return;
    }
    PlayerData.setList('fruit', list);
  }

  static getStoreLevel(): number[][] {
    return PlayerData.list('stroeLv');
  }
  static setStoreLevel(list: number[][]): void {
    PlayerData.setList('stroeLv', list);
  }
  static getStoreItem(): number[][] {
    return PlayerData.list('stroeIt');
  }
  static setStoreItem(list: number[][]): void {
    PlayerData.setList('stroeIt', list);
  }

  private static slotsOf(store: number): number {
    const n = GameData.store_list.length ? GameData.getStore(store)?.workerId?.length : undefined;
    return n ?? DEFAULT_SLOTS;
  }

  /** Rows up to i are created on demand (a 0 per slot, plus the level 1 when `withLevel`) and the list stored. */
  private static rowById(key: 'stroeLv' | 'stroeIt', i: number, withLevel: boolean): number[] {
    const list = jsonCopy(PlayerData.list(key));
    for (let s = 0; s <= i; s++) {
      if (Array.isArray(list[s])) continue;
      const row = new Array(PlayerData.slotsOf(s)).fill(0);
      if (withLevel) row.push(1);
      list[s] = row;
    }
    PlayerData.setList(key, list);
    return list[i] ?? [];
  }

  /** Worker levels of store i's slots followed by the store level; a copy: change it through `setStoreLevelById`. */
  static getStoreLevelbyId(i: number): number[] {
    return PlayerData.rowById('stroeLv', i, true);
  }
  static setStoreLevelById(i: number, row: number[]): void {
    const list = PlayerData.list('stroeLv');
    list[i] = row;
    PlayerData.setStoreLevel(list);
  }

  /** Stock of each product of store i; a copy: change it through `setStoreItemById`. */
  static getStoreItemById(i: number): number[] {
    return PlayerData.rowById('stroeIt', i, false);
  }
  static setStoreItemById(i: number, row: number[]): void {
    const list = PlayerData.list('stroeIt');
    list[i] = row;
    PlayerData.setStoreItem(list);
  }

  /** Copies the bag counts into the ten product counters (the collect tasks' progress). */
  static sefruit(): void {
    if (!PlayerData.bagApplied) return;
    for (const [key, id] of PRODUCT_COUNTERS) {
      const rec = GameData.fruit_list[id];
      if (rec) LiveRecord.set(key, rec.num);
    }
  }

  static getOneLand(): number {
    return LiveRecord.num('oneland');
  }
  static setOneLand(): void {
    LiveRecord.set('oneland', 1);
  }
  static getisup(): number {
    return LiveRecord.num('isup');
  }
  static setisup(): void {
    LiveRecord.set('isup', 1);
  }
  static getonecar(): number {
    return LiveRecord.num('onecar');
  }
  static setonecar(): void {
    LiveRecord.set('onecar', 1);
  }
  static getonewholesale(): number {
    return LiveRecord.num('onewholesale');
  }
  static setonewholesale(): void {
    LiveRecord.set('onewholesale', 1);
  }
  static getonemainstore(): number {
    return LiveRecord.num('onemainstore');
  }
  static setonemainstore(): void {
    LiveRecord.set('onemainstore', 1);
  }
  static getonemain(): number {
    return LiveRecord.num('onemain');
  }
  static setonemain(): void {
    LiveRecord.set('onemain', 1);
  }
  static setFirstInstall(): void {
    LiveRecord.set('first_install', 1);
  }
  static getFirstInstall(): number {
    return LiveRecord.num('first_install');
  }
}

// Every write of the save goes out with the live bag and the goods in the air booked.
LiveRecord.countersToWrite = (t) => PlayerData.countersToWrite(t);
