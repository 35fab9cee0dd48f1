/*
 * Tests the collection tasks on the real data files: progress read from save counters, claiming,
 * paying and moving along a chain. Each test starts with a fixed clock and freshly requested data,
 * then sets counters through LiveRecord and asks ProgressTaskHelper. Claiming and paying are
 * separate calls, made in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveRecord } from '../save/LiveRecord';
import { dataWorld, loadData, type DataWorld } from '../testing/loadPublic';
import { ProgressTaskHelper } from './ProgressTaskHelper';
import { TaskManager } from './TaskManager';

let w: DataWorld;
beforeEach(async () => {
  // Months count from 0, so this is noon on 5 September 2023, local time.
  w = dataWorld({ now: new Date(2023, 8, 5, 12).getTime() });
  await loadData();
});
afterEach(() => {
  // The hook is static and would otherwise overwrite the corn counter in later tests.
  ProgressTaskHelper.syncCounters = null;
  w.restore();
});

describe('collection tasks', () => {
  it('one task per product, in table order, with progress from the counters', () => {
    expect(ProgressTaskHelper.getTaskProgressTypeList()).toEqual(['corn', 'tomato', 'apple', 'sunflower', 'egg', 'wool', 'fish', 'milk', 'wheat', 'watermelon']);
    LiveRecord.set('corn', 120);
    LiveRecord.set('apple', 40);
    expect(ProgressTaskHelper.getCurrentTask('corn')!.id).toBe(16);
    expect(ProgressTaskHelper.getProgress('corn')).toEqual([100, 120]);
    // getState doesn't refresh progress itself; it sees the 120 that getProgress has just stored.
    expect(ProgressTaskHelper.getState(16)).toBe(1);
    expect(ProgressTaskHelper.getProgress('apple')).toEqual([50, 40]);
    expect(ProgressTaskHelper.getState(18)).toBe(0);
    expect(ProgressTaskHelper.getClaimableCount()).toBe(1);
    expect(ProgressTaskHelper.getCurrentTask('nothing')).toBeNull();
    // Task 1 exists but is not a collection task, so it reads as locked.
    expect(ProgressTaskHelper.getState(1)).toBe(-1);
  });

  it('a claim pays its gold once; a claimed task stays the current one of its type, claimed', () => {
    LiveRecord.set('corn', 120);
    const g0 = LiveRecord.num('gold');
    const t = ProgressTaskHelper.completeTaskByProgressType('corn');
    expect(t!.id).toBe(16);
    // giveReward pays on each call with a task; paying once relies on the second claim returning
    // null.
    ProgressTaskHelper.giveReward(t);
    expect(LiveRecord.num('gold')).toBe(g0 + 100);
    expect(ProgressTaskHelper.completeTaskByProgressType('corn')).toBeNull();
    expect(ProgressTaskHelper.getState(16)).toBe(2);
    expect(ProgressTaskHelper.getClaimableCount()).toBe(0);
  });

  it('the counters are filled from the bag before every read', () => {
    let bag = 30;
    ProgressTaskHelper.syncCounters = () => LiveRecord.set('corn', bag);
    expect(ProgressTaskHelper.getProgress('corn')).toEqual([100, 30]);
    bag = 101;
    // Still judged on the stored 30; the 101 counts only after getProgress refreshes it.
    expect(ProgressTaskHelper.getState(16)).toBe(0);
    expect(ProgressTaskHelper.getProgress('corn')).toEqual([100, 101]);
    expect(ProgressTaskHelper.getState(16)).toBe(1);
  });

  it('a chain moves past its claimed tasks to the next one', () => {
    const lib = TaskManager.task_lib;
    // The id must equal the index the row gets, and pid 16 links it behind the corn task.
    const next = { ...lib[16], id: lib.length, pid: 16 };
    lib.push(next);
    TaskManager.user_task_box[next.id] = { id: next.id, prc: 0, vt: 0, ft: 0 };
    LiveRecord.set('corn', 150);
    ProgressTaskHelper.giveReward(ProgressTaskHelper.completeTaskByProgressType('corn'));
    expect(ProgressTaskHelper.getCurrentTask('corn')).toBe(next);
    // The copy keeps the target of 100, so the same 150 corn makes it claimable at once.
    expect(ProgressTaskHelper.getState(next.id)).toBe(1);
  });
});
