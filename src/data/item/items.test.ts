/*
 * Exercises item prices, payments and unlock rules against a freshly loaded data world. Each test
 * sets counters through SaveStore or edits a player row directly, then reads the result back
 * through the managers. The managers hold their data in static fields, so the setup loads again
 * before every test. The condition tests fix how price parts are judged and merged, the payment
 * tests what mergeItem takes for them, and the last group how unlock texts are read and announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveStore } from '../save/SaveStore';
import { TaskManager } from '../task/TaskManager';
import { dataWorld, loadData, storedRecord, type DataWorld } from '../testing/loadPublic';
import { ItemCondition, ItemManager } from './ItemManager';
import { UnlockManager } from './UnlockManager';

const { STATE_CONDITION_MET_NOT: NOT, STATE_CONDITION_MET_READY: READY, STATE_CONDITION_MET_CONFIRM: OWNED } = ItemCondition;

let w: DataWorld;
// dataWorld runs before loadData, and w is replaced each time, so write counts and stored text
// belong to the current test.
beforeEach(async () => {
  w = dataWorld();
  await loadData();
});
// Restoring the mocks also brings back console.log, which some tests silence.
afterEach(() => {
  w.restore();
  vi.restoreAllMocks();
});

const item = (id: number) => ItemManager.getItemByID(id)!;
/**
 * Returns the live player row, not a copy: setting num on it is how the tests give or remove items
 * and chips.
 */
const own = (id: number) => ItemManager.user_item_box[id];
/** An item like item 2 with another price text. */
const priced = (pt: string) => ({ ...item(2), pt });

describe('item conditions', () => {
  it('free, gold and chip prices', () => {
    expect(ItemManager.itemAllConditions(item(1)).state).toBe(OWNED);
    // 600 and 599 sit on either side of the price, so an exact match is enough to pay. The
    // condition's key is gold_cur, yet the amount compared comes from the gold counter.
    SaveStore.set('gold', 600);
    expect(ItemManager.itemAllConditions(item(2)).state).toBe(READY);
    SaveStore.set('gold', 599);
    const r = ItemManager.itemAllConditions(item(2));
    expect(r.state).toBe(NOT);
    expect(r.list[0]).toMatchObject({ key: 'gold_cur', price: 600, user_has: 599 });
    expect(ItemManager.itemAllConditions(item(5)).state).toBe(NOT);
    own(12).num = 1;
    expect(ItemManager.itemAllConditions(item(5)).state).toBe(READY);
  });

  it.each([
    // gold, chips, price text, merged state
    [600, 1, 'gold_cur=600&video_chip=1', READY],
    [599, 1, 'gold_cur=600&video_chip=1', NOT],
    [600, 0, 'gold_cur=600&video_chip=1', NOT],
    [599, 1, 'gold_cur=600|video_chip=1', READY],
    [600, 0, 'gold_cur=600|video_chip=1', READY],
    [599, 0, 'gold_cur=600|video_chip=1', NOT],
    // left to right, no precedence: (NOT | READY) & NOT = NOT; NOT & NOT | READY = READY
    [600, 0, 'video_chip=1|gold_cur=600&video_chip=1', NOT],
    [599, 0, 'gold_cur=600&video_chip=1|init=0', OWNED],
    [600, 0, 'video_chip=1&video_chip=1|gold_cur=600', READY],
    [600, 0, '', NOT],
  ])('gold %i, chips %i: "%s"', (gold, chips, pt, want) => {
    SaveStore.set('gold', gold);
    // cid names the item row whose num counts as the chips, here row 12, filled on the next line.
    // In the "init=0" row, NOT & NOT gives NOT, and the owned part after "|" then makes the whole
    // OWNED. An empty text stays NOT however much gold there is.
    const it = { ...priced(pt), cid: 12 };
    own(12).num = chips;
    expect(ItemManager.itemAllConditions(it).state).toBe(want);
  });

  it('merge rules', () => {
    // OWNED wins even under "&", so the merge is not a plain boolean and. Without OWNED, "&" needs
    // both sides READY and "|" needs one.
    expect(ItemCondition.conditionMerge(NOT, OWNED, '&')).toBe(OWNED);
    expect(ItemCondition.conditionMerge(READY, NOT, '&')).toBe(NOT);
    expect(ItemCondition.conditionMerge(READY, NOT, '|')).toBe(READY);
    expect(ItemCondition.conditionMerge(NOT, NOT, '|')).toBe(NOT);
  });

  it('a task price follows the task state', () => {
    const it = priced('task=16');
    expect(ItemManager.itemAllConditions(it).state).toBe(READY); // task open
    // Full progress alone gives NOT. Only completeTask turns the state to OWNED, so a finished but
    // unclaimed task does not yet count as paid.
    TaskManager.getUserTaskByID(16)!.prc = 100;
    expect(ItemManager.itemAllConditions(it)).toMatchObject({ state: NOT }); // claimable, not claimed
    TaskManager.completeTask(TaskManager.task_lib[16]);
    expect(ItemManager.itemAllConditions(it).state).toBe(OWNED);
    expect(ItemManager.itemAllConditions(it).list[0]).toMatchObject({ price: 100, user_has: 100 });
  });

  it('no player row: no condition', () => {
    // Id 99 has no row in user_item_box, and the answer is null rather than one of the states.
    expect(ItemCondition.itemCondition({ ...item(2), id: 99 }, 'gold_cur=1')).toBeNull();
  });
});

describe('paying for items', () => {
  it('video chips: the chip is taken and the item becomes owned', () => {
    own(12).num = 1;
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(item(5)), 'video_chip')).toBe(true);
    expect([own(12).num, own(5).num]).toEqual([0, 1]);
    expect(ItemManager.itemAllConditions(item(5)).state).toBe(OWNED);
    // A second payment is refused because the item is now OWNED, and mergeItem pays only from
    // READY.
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(item(5)), 'video_chip')).toBe(false);
  });

  it('gold is taken from the counter the condition tested', () => {
    SaveStore.set('gold', 700);
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(item(3)), 'gold_cur')).toBe(true);
    // 700 - 600 = 100 is left in gold. No counter called gold_cur may appear, since that name is
    // only the key in the price text.
    expect(SaveStore.get('gold')).toBe(100);
    expect(SaveStore.get('gold_cur')).toBeUndefined();
    expect(own(3).num).toBe(1);
  });

  it('nothing is paid when the state is not ready or no condition matches the key', () => {
    SaveStore.set('gold', 700);
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(item(3)), 'video_chip')).toBe(false);
    SaveStore.set('gold', 10);
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(item(3)), 'gold_cur')).toBe(false);
    // merged ready, but the matching part is not: "video_chip=1|gold_cur=600" with only gold
    SaveStore.set('gold', 600);
    // Gold makes the merged state READY, but the key picks the chip part, which is NOT. Both are
    // checked, so the gold stays at 600.
    const it = { ...priced('video_chip=1|gold_cur=600'), cid: 12 };
    expect(ItemManager.mergeItem(ItemManager.itemAllConditions(it), 'video_chip')).toBe(false);
    expect(SaveStore.get('gold')).toBe(600);
  });

  it('counts: decItem floors at 0, chips raise their counters', () => {
    own(4).num = 3;
    // 3 - 5 would be -2; the count stops at 0, and the next increase starts from there.
    expect(ItemManager.decItem(item(4), 5)!.num).toBe(0);
    expect(ItemManager.incItem(item(4), 2)!.num).toBe(2);
    // The chip is booked on row 12, which item 5's cid points to, and the video counter rises with
    // it. Item 12 has no positive cid of its own, so the same call logs a message and returns
    // undefined.
    expect(ItemManager.incItemChip(item(5))!.num).toBe(1);
    expect(SaveStore.get('video')).toBe(1);
    expect(own(12).num).toBe(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ItemManager.incItemChip(item(12))).toBeUndefined();
    expect(log).toHaveBeenCalledWith("incItemChip->item['cid'] <=0!");
  });

  it('lists of item conditions', () => {
    expect(ItemManager.getItemsConditions(1, 1)).toHaveLength(11);
    expect(ItemManager.getItemsConditions(2, 0)).toHaveLength(4);
    expect(ItemManager.getConditionsById(1)!.state).toBe(OWNED);
  });

  it('tutorial hint counters change the record without saving', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The write count is taken before the two increments, so an unchanged count proves neither of
    // them saved. The new value is still in the live record, where the next save picks it up.
    const writes = w.storage.writes;
    expect(ItemManager.getUsedUnlockBoxById(0)!.sd).toBe(1);
    ItemManager.AddUsedUnlockShowNumById(3);
    ItemManager.AddUsedUnlockShowNumById(3);
    expect(ItemManager.getUsedUnlockBoxById(3)!.sd).toBe(2);
    expect(w.storage.writes).toBe(writes);
    expect(SaveStore.item_json!.user_unlock_box[3].sd).toBe(2);
  });
});

describe('unlock rules', () => {
  // ">" alone is not an operator, and a bare field name has none, so both are false. Item 1 is
  // owned once from the start and item 5 is not, which separates the two item cases. A kind other
  // than "item" is refused even where the row exists.
  it.each([
    ['gold>=100', 150, true],
    ['gold>=150', 150, true],
    ['gold==100', 150, false],
    ['gold==150', 150, true],
    ['gold>100', 150, false],
    ['gold', 150, false],
    ['nothing>=1', 150, false],
    ['item==5:num>=1', 150, false],
    ['item==1:num>=1', 150, true],
    ['item==1:num==1', 150, true],
    ['other==1:num>=1', 150, false],
  ])('checkCondition("%s") with %i gold is %s', (text, gold, want) => {
    SaveStore.set('gold', gold);
    expect(UnlockManager.checkCondition(text)).toBe(want);
  });

  it('the shipped template has no rules', () => {
    expect(UnlockManager.unlock_lib).toEqual([]);
    // With an empty list, id 1 has no rule and counts as locked, and the scan loop, which starts
    // at 1, does not run at all.
    expect(UnlockManager.isUnlocked(1)).toBe(false);
    const cb = vi.fn();
    UnlockManager.scanNewUnlocks(cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('scanNewUnlocks marks each newly met rule once and saves', () => {
    // The position in the list is the rule id. The first scan reports only rule 2, which has no
    // condition; 100 gold then meets both rule 1 and rule 4; the third scan finds nothing new.
    UnlockManager.unlock_lib = [
      { ty: 0, con: '' },
      { ty: 1, con: 'gold>=10' },
      { ty: 2, con: '' },
      { ty: 3, con: '' },
      { ty: 1, con: 'gold>=100' },
    ];
    const cb = vi.fn();
    UnlockManager.scanNewUnlocks(cb);
    expect(cb.mock.calls.map((c) => c[0].con)).toEqual(['']);
    SaveStore.set('gold', 100);
    UnlockManager.scanNewUnlocks(cb);
    expect(cb.mock.calls.map((c) => c[0].con)).toEqual(['', 'gold>=10', 'gold>=100']);
    UnlockManager.scanNewUnlocks(cb);
    expect(cb).toHaveBeenCalledTimes(3);
    // Read from storage to show that the marks were saved. Entry 0 was already 1 in the loaded
    // record, and entry 3 stays 0 because type 3 is skipped although its empty condition is met.
    expect(storedRecord(w.storage).user_unlock_box.map((r: any) => r.sd).slice(0, 5)).toEqual([1, 1, 1, 0, 1]);
  });
});
