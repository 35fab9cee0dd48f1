import { host, loader } from '../engine';
import { RandomUtil } from '../core/RandomUtil';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { ShareRecord, type ShareRow } from './ShareRecord';

/** Whole part of 10000 x (0.1 + r / 2): 1000 to 5999. */
function codeTail(r: number): number {
  return Math.floor(10000 * (0.1 + r / 2));
}

/**
 * The share content and today's share count. The count lives in the save
 * counters (keys from the settings) and reaches storage with the next save.
 * Dates are the wall clock's local calendar.
 */
export class ShareManager {
  static readonly LIMIT_SHARE_PRE_DAY = 5;
  static get KEY_SHARE_NUM_TODAY(): string {
    return PlatformSettings.share.keyNumToday;
  }
  static get KEY_SHARE_LAST_TIME(): string {
    return PlatformSettings.share.keyLastTime;
  }
  /** The share table's entries; null until the table has loaded. */
  static shareData: ShareRecord[] | null = null;
  private static waiting: (() => void)[] = [];

  /** Loads the share table (once the share sub-package is in); a table that fails leaves shares off. */
  static load(): Promise<boolean> {
    return loader.load(ShareRecord.JSON_RES_NAME).then((doc: unknown) => {
      const rows = doc && typeof doc === 'object' ? (doc as Record<string, unknown>)[ShareRecord.JSON_KEY] : undefined;
      if (!Array.isArray(rows)) {
        console.warn('[警告]分享表未加载', ShareRecord.JSON_RES_NAME);
        return false;
      }
      ShareManager.shareData = rows.filter((r) => r && typeof r === 'object').map((r) => ShareRecord.creatByJson(r as ShareRow));
      for (const cb of ShareManager.waiting.splice(0)) cb();
      return true;
    });
  }

  /**
   * Calls cb at once when the share data is there, and answers whether it
   * did. Otherwise nothing, unless `wait`: then cb runs once the table has
   * loaded (the share menu, set up before the table is in).
   */
  static shareDataLoad(cb: (() => void) | null, wait = false): boolean {
    if (!ShareManager.shareData) {
      if (wait && cb) ShareManager.waiting.push(cb);
      return false;
    }
    if (cb) cb();
    return true;
  }

  /** The record every share uses. */
  static getOneShareData(): ShareRecord {
    const r = new ShareRecord();
    r.id = 0;
    r.enable = 1;
    r.title = PlatformSettings.share.defaultTitle;
    r.img_url = PlatformSettings.share.defaultImage;
    return r;
  }

  /** The share code: the wall clock's ms followed by four digits. */
  static shareCode(): string {
    return String(host.wallNow()) + String(codeTail(RandomUtil.uniform()));
  }

  /** The share query of a channel: prefix + share code + separator + record id. */
  static query(code: string, record: ShareRecord, prefix?: string): string {
    const q = PlatformSettings.share.query[code] ?? { prefix: '', separator: '&share_id=' };
    return (prefix ?? q.prefix) + ShareManager.shareCode() + q.separator + record.id;
  }

  static isToday(t: number): boolean {
    const a = new Date(t);
    const b = new Date(host.wallNow());
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Whether one more share may be counted today; a count of an earlier day is cleared here. */
  static isCanShareToday(): boolean {
    const c = PlatformHooks.counters();
    if (!c) {
      console.warn('存档未加载，不能分享');
      return false;
    }
    const last = Number(c[ShareManager.KEY_SHARE_LAST_TIME]);
    if (!last) return true;
    if (ShareManager.isToday(last)) return count(c) < ShareManager.LIMIT_SHARE_PRE_DAY;
    c[ShareManager.KEY_SHARE_NUM_TODAY] = 0;
    return true;
  }

  /** Counts one share and stamps its time. */
  static addShareToday(): void {
    const c = PlatformHooks.counters();
    if (!c) {
      console.warn('存档未加载，分享不计数');
      return;
    }
    const n = count(c);
    console.log('今日分享次数', n);
    c[ShareManager.KEY_SHARE_NUM_TODAY] = n + 1;
    c[ShareManager.KEY_SHARE_LAST_TIME] = host.wallNow();
  }

  /** Back to the start (tests). */
  static reset(): void {
    ShareManager.shareData = null;
    ShareManager.waiting.length = 0;
  }
}

/** Today's count; an absent or broken count is 0. */
function count(c: Record<string, unknown>): number {
  const n = Number(c[ShareManager.KEY_SHARE_NUM_TODAY]);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
