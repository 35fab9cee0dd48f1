/*
 * Exercises the daily share limit, the share code and query, and the loading of the share table.
 * Each test starts in a fresh world with a wall clock set by hand and an empty counters object
 * that ShareManager writes into, so results are read straight from those counters. The table tests
 * place a document under the loader's resource name, load it, and watch which callbacks run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loader } from '../engine';
import { RandomUtil } from '../core/RandomUtil';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { ShareManager } from './ShareManager';
import { ShareRecord } from './ShareRecord';
import { makeWorld, type World } from './testkit';

let w: World;
let counters: Record<string, unknown>;
const NUM = () => PlatformSettings.share.keyNumToday;
const LAST = () => PlatformSettings.share.keyLastTime;

beforeEach(() => {
  w = makeWorld();
  counters = {};
  PlatformHooks.counters = () => counters;
  // Built from local date parts because isToday compares local calendar days; month index 4 is
  // May.
  w.wall.now = new Date(2024, 4, 10, 12, 0).getTime();
});
afterEach(() => w.restore());

/** Asks, and counts when allowed, as a share flow does. */
function shareOnce(): boolean {
  // Asking comes first because it clears a count left from an earlier day; addShareToday neither
  // checks the limit nor looks at the date.
  const ok = ShareManager.isCanShareToday();
  if (ok) ShareManager.addShareToday();
  return ok;
}

describe('daily share count', () => {
  it('the first share is allowed and counts 1 at the current time', () => {
    expect(shareOnce()).toBe(true);
    expect(counters).toEqual({ [NUM()]: 1, [LAST()]: w.wall.now });
  });

  it('five shares a day: the sixth is refused; the next day the count starts again', () => {
    // The first five questions see counts 0 to 4 and pass; the sixth sees 5, which is not below
    // the limit, so nothing is added.
    expect([1, 2, 3, 4, 5, 6].map(() => shareOnce())).toEqual([true, true, true, true, true, false]);
    expect(counters[NUM()]).toBe(5);
    w.wall.now = new Date(2024, 4, 11, 8, 0).getTime();
    expect(ShareManager.isCanShareToday()).toBe(true);
    // The question itself wrote this 0; the stored time stays on the previous day until the next
    // share is added.
    expect(counters[NUM()]).toBe(0);
  });

  it('a share at 23:59 and a question at 00:01 fall on two days', () => {
    w.wall.now = new Date(2024, 4, 10, 23, 59).getTime();
    for (let i = 0; i < 5; i++) shareOnce();
    expect(ShareManager.isCanShareToday()).toBe(false);
    // Only two minutes later, yet allowed: the calendar date decides, not the hours elapsed.
    w.wall.now = new Date(2024, 4, 11, 0, 1).getTime();
    expect(ShareManager.isCanShareToday()).toBe(true);
    expect(counters[NUM()]).toBe(0);
  });

  it('a count missing or broken while the last share is today counts as 0', () => {
    counters[LAST()] = w.wall.now - 1000;
    expect(ShareManager.isCanShareToday()).toBe(true);
    counters[NUM()] = 'x';
    ShareManager.addShareToday();
    expect(counters[NUM()]).toBe(1);
  });

  it('without a loaded save: refused and nothing counted, with a warning', () => {
    PlatformHooks.counters = () => null;
    expect(ShareManager.isCanShareToday()).toBe(false);
    ShareManager.addShareToday();
    expect(w.warns.length).toBe(2);
  });
});

describe('share content', () => {
  it('the share code: 13 digits of the wall clock, then 1000 to 5999', () => {
    for (const [r, tail] of [
      [0, '1000'],
      [0.99999, '5999'],
    ] as const) {
      // Pins the random part: r = 0 gives 10000 x 0.1 = 1000, and r = 0.99999 gives 5999.95, cut
      // down to 5999.
      RandomUtil.uniform = () => r;
      const code = ShareManager.shareCode();
      expect(code).toMatch(/^\d{17}$/);
      expect(code).toBe(String(w.wall.now) + tail);
    }
  });

  it('the query: prefix, code, separator, record id', () => {
    RandomUtil.uniform = () => 0;
    const r = ShareManager.getOneShareData();
    const q = PlatformSettings.share.query.QQ;
    expect(q.separator).toBe('&share_id=');
    expect(ShareManager.query('QQ', r)).toBe(q.prefix + w.wall.now + '1000&share_id=0');
  });

  it('every share uses the default record', () => {
    const r = ShareManager.getOneShareData();
    expect([r.id, r.title, r.img_url]).toEqual([0, PlatformSettings.share.defaultTitle, PlatformSettings.share.defaultImage]);
  });

  it('the table loads at start: rows become records; without it shares wait', async () => {
    let called = 0;
    // Without the wait flag this callback is dropped rather than queued, which is why called ends
    // at 1 and not 2.
    expect(ShareManager.shareDataLoad(() => called++)).toBe(false);
    const text = readFileSync(join(__dirname, '../../public', PlatformSettings.share.tableUrl), 'utf8');
    loader.setRes(ShareRecord.JSON_RES_NAME, JSON.parse(text));
    await ShareManager.load();
    loader.clearRes(ShareRecord.JSON_RES_NAME);
    expect(ShareManager.shareData!.map((r) => [r.id, r.enable, r.img_url])).toEqual([[1, 1, 'res/share/1.jpg']]);
    ShareManager.shareDataLoad(() => called++);
    expect(called).toBe(1);
  });

  it('a share menu set up before the table is in waits for it; an active share does not', async () => {
    const seen: string[] = [];
    // Only this call passes wait, so load() runs it when it drains the queue; the next one gets
    // false and is forgotten.
    ShareManager.shareDataLoad(() => seen.push('menu'), true);
    ShareManager.shareDataLoad(() => seen.push('share'));
    loader.setRes(ShareRecord.JSON_RES_NAME, { share_db: [{ id: 1, en: 1, img: '1.jpg', t: 't' }] });
    await ShareManager.load();
    loader.clearRes(ShareRecord.JSON_RES_NAME);
    expect(seen).toEqual(['menu']);
  });

  it('the share image exists', () => {
    const img = readFileSync(join(__dirname, '../../public', PlatformSettings.share.defaultImage));
    expect([img[0], img[1]]).toEqual([0xff, 0xd8]);
  });
});
