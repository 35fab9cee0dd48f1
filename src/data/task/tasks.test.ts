/*
 * Runs the task managers on the shipped tables from public/, over a fake storage and a clock the
 * tests set. Each test starts from a freshly loaded world, then moves the clock or writes counters
 * and user rows directly, and reads states back as -1 locked, 0 open, 1 claimable or 2 claimed.
 * The expected ids, targets and rewards come from the shipped data, so editing that data can break
 * these tests with no change in the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveStore } from '../save/SaveStore';
import { dataWorld, loadData, type DataWorld } from '../testing/loadPublic';
import { DailyTaskManager } from './DailyTaskManager';
import { CheckInManager, LevelTaskManager, TaskManager } from './TaskManager';

/**
 * Months count from 0, so 8 is September; the time is local, as the date rules under test are.
 */
const at = (d: number, h = 12, m = 0) => new Date(2023, 8, d, h, m).getTime();
let w: DataWorld;
// The world comes before loadData because it installs the fake host and the file reader, and
// resets the stores that the load then fills.
beforeEach(async () => {
  w = dataWorld({ now: at(5) });
  await loadData();
});
afterEach(() => w.restore());

const task = (id: number) => TaskManager.task_lib[id];
const row = (id: number) => TaskManager.getUserTaskByID(id)!;

describe('task state rule', () => {
  it('fresh template', () => {
    expect(TaskManager.getTaskState(task(1))).toBe(0);
    for (let id = 6; id <= 12; id++) expect(TaskManager.getTaskState(task(id))).toBe(2);
    expect(LevelTaskManager.getState(4)).toBe(0);
    expect(row(1).prc).toBe(0);
  });

  it('claimable at the target, claim only from claimable, progress only while open', () => {
    // Task 16 has a target of 100: 60 is too little to claim, 60 + 40 reaches it, and a further 5
    // is refused because the task is no longer open.
    const t = task(16);
    expect(TaskManager.incUserTaskProgress(t, 60)!.prc).toBe(60);
    expect(TaskManager.completeTask(t)).toBeUndefined();
    TaskManager.incUserTaskProgress(t, 40);
    expect(TaskManager.getTaskState(t)).toBe(1);
    expect(TaskManager.incUserTaskProgress(t, 5)).toBeUndefined();
    expect(row(16).prc).toBe(100);
    expect(TaskManager.completeTask(t)).toBe(t);
    expect(row(16).ft).toBe(w.now());
    expect(TaskManager.completeTask(t)).toBeUndefined();
    expect(TaskManager.getProgress(t)).toEqual([100, 100]);
  });

  it('is recursive through pid and honours the valid-until time', () => {
    expect(TaskManager.getTaskState(task(28))).toBe(-1);
    // An ft above 0 makes a task claimed whatever its own predecessor says, so row 27 alone
    // decides whether 28 opens.
    row(26).ft = 1;
    row(27).ft = 1;
    expect(TaskManager.getTaskState(task(28))).toBe(0);
    // A vt other than 0 must lie ahead of the clock: one millisecond past locks the task although
    // 27 stays claimed.
    row(28).vt = w.now() - 1;
    expect(TaskManager.getTaskState(task(28))).toBe(-1);
    row(28).vt = w.now() + 1;
    expect(TaskManager.getTaskState(task(28))).toBe(0);
  });

  it('null without a user row', () => {
    // Drops the user rows from index 20 up while the task table keeps task 25, so the answer is
    // null and not -1.
    TaskManager.user_task_box.length = 20;
    expect(TaskManager.getTaskState(task(25))).toBeNull();
  });

  it('finders', () => {
    expect(TaskManager.getTaskByProgressType('level', 21)!.id).toBe(4);
    expect(TaskManager.getTaskByProgressType('level', 22)).toBeUndefined();
    expect(TaskManager.findOneTask(4, 27, null, null)!.id).toBe(28);
    expect(TaskManager.findTaskByTypeAndPrev(2, null)!.id).toBe(12);
    expect(TaskManager.findOneTask(null, null, 'check_in', 7)!.id).toBe(32);
  });

  it.each([
    [new Date(2023, 8, 5, 10).getTime(), '2023-09-5'],
    [new Date(2023, 11, 1, 0, 0).getTime(), '2023-12-1'],
    [new Date(2024, 0, 31, 23, 59).getTime(), '2024-01-31'],
  ])('timestampToDate(%i) is %s', (ms, text) => {
    expect(TaskManager.timestampToDate(ms)).toBe(text);
  });

  it('endOfToday is the last millisecond before local midnight', () => {
    expect(TaskManager.endOfToday()).toBe(new Date(2023, 8, 6).getTime() - 1);
  });
});

describe('level tasks', () => {
  it('take their progress from the "level" counter', () => {
    SaveStore.set('level', 10);
    expect(LevelTaskManager.getState(10)).toBe(1);
    expect(row(1).prc).toBe(10);
    expect(LevelTaskManager.getState()).toBe(1);
    // completeLevelTask does not refresh progress itself; it relies on the getState calls above
    // having copied the counter into the rows.
    expect(LevelTaskManager.completeLevelTask()!.id).toBe(2);
    expect(LevelTaskManager.getState(10)).toBe(2);
    expect(LevelTaskManager.getState(11)).toBe(-1);
  });

  it('without a "level" counter, progress stays as it was', () => {
    row(1).prc = 3;
    LevelTaskManager.refresh();
    expect(row(1).prc).toBe(3);
    // With neither a counter nor a level given, no task is found, and getState turns that into -1.
    expect(LevelTaskManager.getState()).toBe(-1);
    expect(LevelTaskManager.completeLevelTask()).toBeUndefined();
  });
});

describe('daily tasks', () => {
  it('a task claimed at 23:00 opens again after midnight with progress 0', () => {
    w.setNow(at(5, 8));
    expect(DailyTaskManager.getState(13)).toBe(0);
    expect(DailyTaskManager.addProgressIfOpen(13)!.prc).toBe(1);
    expect(DailyTaskManager.getState(13)).toBe(1);
    w.setNow(at(5, 23));
    expect(DailyTaskManager.completeTask(task(13))).toBe(task(13));
    expect(DailyTaskManager.getState(13)).toBe(2);
    w.setNow(at(5, 23, 59));
    expect(DailyTaskManager.getState(13)).toBe(2);
    w.setNow(at(6, 0, 1));
    expect(DailyTaskManager.getState(13)).toBe(0);
    expect(DailyTaskManager.getDailyProgress(13)).toEqual([1, 0]);
    // The reopened task runs to the end of the new day, here one millisecond before midnight of
    // the 7th.
    expect(row(13).vt).toBe(new Date(2023, 8, 7).getTime() - 1);
  });

  it('reads of other families answer -1 / nothing; completeTask ignores them', () => {
    expect(DailyTaskManager.getState(16)).toBe(-1);
    expect(DailyTaskManager.getDailyProgress(1)).toBeUndefined();
    // 100 meets the target of task 16, so the shared state rule would allow the claim; its family
    // is what rules it out.
    row(16).prc = 100;
    expect(DailyTaskManager.completeTask(task(16))).toBeUndefined();
    expect(DailyTaskManager.getDailyTasksByProgressType('video').map((t) => t.id)).toEqual([13]);
  });

  it('gold rewards go to gold; item rewards pay through the item price', () => {
    DailyTaskManager.giveReward(task(15));
    expect(SaveStore.get('gold')).toBe(57);
    // level task 1 rewards item 10 ("video_chip=2"): paid with its chips
    expect(DailyTaskManager.giveReward(task(1))).toBe(false);
    TaskManager.item_json!.user_item_box[14].num = 2;
    expect(DailyTaskManager.giveReward(task(1))).toBe(true);
    expect(TaskManager.item_json!.user_item_box[10].num).toBe(1);
    expect(SaveStore.get('skin')).toBe(1);
    // rewards without an item row give nothing
    expect(DailyTaskManager.giveReward(task(8))).toBe(false);
  });
});

describe('check-in', () => {
  const states = () => [1, 2, 3, 4, 5, 6, 7].map((d) => CheckInManager.getState(d));

  it('one day per date, through the seven days and over again', () => {
    // check_in starts at 0, so the next day is 0 % 7 + 1 = 1. Later days are locked by the shared
    // rule, but the check-in getState shows them as 0.
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(CheckInManager.checkIn(2)).toBe(false);
    expect(CheckInManager.checkIn(1)).toBe(true);
    expect(states()).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(CheckInManager.checkIn(2)).toBe(false);
    w.setNow(at(5, 23, 59));
    expect(CheckInManager.getState(2)).toBe(0);
    // True here means that no day can be claimed right now, not that all seven are claimed.
    expect(CheckInManager.isAllClaimed()).toBe(true);
    for (let d = 2; d <= 7; d++) {
      // Day 2 falls on 6 September and day 7 on the 11th, one claim per date.
      w.setNow(at(4 + d, 9));
      expect(CheckInManager.getState(d)).toBe(1);
      expect(CheckInManager.checkIn(d)).toBe(true);
    }
    expect(SaveStore.get('check_in')).toBe(7);
    expect(states()).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(CheckInManager.getLastCheckinDay()).toEqual([true, 7]);
    w.setNow(at(12, 9));
    // getState does not clear old claims, so without this refresh the seven days would still read
    // 2 on the 12th.
    CheckInManager.refresh();
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(CheckInManager.checkIn(1)).toBe(true);
    // The counter runs on past 7; only its remainder picks the day, so 8 leads to day 2.
    expect(SaveStore.get('check_in')).toBe(8);
  });

  it('a missed date does not skip a day: the next day is claimable later', () => {
    CheckInManager.checkIn(1);
    // The counter moves only on a claim: after one claim the next day is 1 % 7 + 1 = 2, however
    // many dates pass.
    w.setNow(at(9));
    expect(CheckInManager.getLastCheckinDay()).toEqual([false, 1]);
    expect(states()).toEqual([2, 1, 0, 0, 0, 0, 0]);
    expect(CheckInManager.getCheckInTasks().map((t) => t.id)).toEqual([26, 27, 28, 29, 30, 31, 32]);
  });
});

describe('level-task reward', () => {
  it('merges the reward item of the claimable level task', () => {
    const done = vi.fn();
    // There is no "level" counter yet, so no current task is found and the reward stops before
    // looking at an item.
    expect(LevelTaskManager.rewardCurrent(done)).toBe(false);
    SaveStore.set('level', 4);
    expect(LevelTaskManager.rewardCurrent(done)).toBe(false); // item 10 costs 2 video chips
    TaskManager.item_json!.user_item_box[14].num = 2;
    expect(LevelTaskManager.rewardCurrent(done)).toBe(true);
    // The callback runs only after a successful merge, and only if the item's state before it was
    // not 2.
    expect(done).toHaveBeenCalledWith(10);
    expect(SaveStore.get('skin')).toBe(1);
    expect(TaskManager.item_json!.user_item_box[10].num).toBe(1);
  });
});
