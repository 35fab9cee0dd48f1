import { host } from '../../engine';
import { LiveRecord } from '../save/LiveRecord';
import { toNumber, type ItemRow, type SaveTemplate, type TaskRow, type UserTaskRow } from '../save/types';
import type { ConditionResult } from '../item/ItemManager';

/** -1 locked, 0 open, 1 claimable, 2 claimed. */
export type TaskState = -1 | 0 | 1 | 2;

export const TASK_LOCKED = -1;
export const TASK_OPEN = 0;
export const TASK_CLAIMABLE = 1;
export const TASK_CLAIMED = 2;

/** Task families (`ty`). */
export const TASK_TYPE_LEVEL = 1;
export const TASK_TYPE_DAILY = 2;
export const TASK_TYPE_CHECKIN = 4;
export const TASK_TYPE_COLLECT = 5;

/** What task rewards need of the item manager (it registers itself, so this file does not import it). */
export interface ItemPayer {
  getItemByID(id: number): ItemRow | undefined;
  itemAllConditions(item: ItemRow): ConditionResult;
  mergeItem(result: ConditionResult, key: string): boolean;
}

/** The task table and the player's row of each task; one state rule for all families. */
export class TaskManager {
  static items: ItemPayer | null = null;
  static item_json: SaveTemplate | null = null;
  static task_lib: TaskRow[] = [];
  static user_task_box: UserTaskRow[] = [];

  static load(item_json: SaveTemplate): void {
    TaskManager.item_json = item_json;
    TaskManager.task_lib = item_json.task_lib ?? [];
    TaskManager.user_task_box = item_json.user_task_box ?? [];
    LevelTaskManager.refresh();
    CheckInManager.refresh();
  }

  static getUserTaskByID(id: number): UserTaskRow | undefined {
    return TaskManager.user_task_box[id] ?? undefined;
  }

  /** The state rule; null when the task has no user row. Recursive through `pid`. */
  static getTaskState(task: TaskRow | null | undefined): TaskState | null {
    if (!task) return null;
    const row = TaskManager.getUserTaskByID(task.id);
    if (!row) return null;
    if (row.ft > 0) return TASK_CLAIMED;
    if (row.prc >= task.prt) return TASK_CLAIMABLE;
    const prev = TaskManager.task_lib[task.pid];
    if (prev !== task && TaskManager.getTaskState(prev) === TASK_CLAIMED && (row.vt === 0 || row.vt > host.wallNow()))
      return TASK_OPEN;
    return TASK_LOCKED;
  }

  /** Claims a claimable task (sets `ft` to now); the reward is the caller's business. */
  static completeTask(task: TaskRow | null | undefined): TaskRow | undefined {
    if (!task || TaskManager.getTaskState(task) !== TASK_CLAIMABLE) return undefined;
    const row = TaskManager.getUserTaskByID(task.id)!;
    row.ft = host.wallNow();
    return task;
  }

  /** [target, progress]. */
  static getProgress(task: TaskRow): [number, number] {
    return [task.prt, TaskManager.getUserTaskByID(task.id)?.prc ?? 0];
  }

  static incUserTaskProgress(task: TaskRow, n: number): UserTaskRow | undefined {
    if (TaskManager.getTaskState(task) !== TASK_OPEN) return undefined;
    const row = TaskManager.getUserTaskByID(task.id)!;
    row.prc = (toNumber(row.prc) ?? 0) + n;
    return row;
  }

  static getTaskByProgressType(prty: string, prt: number): TaskRow | undefined {
    return TaskManager.findOneTask(null, null, prty, prt);
  }

  /** First task from id 1 matching every criterion that is not null. */
  static findOneTask(ty: number | null, pid: number | null, prty: string | null, prt: number | null): TaskRow | undefined {
    const lib = TaskManager.task_lib;
    for (let i = 1; i < lib.length; i++) {
      const t = lib[i];
      if (ty != null && t.ty !== ty) continue;
      if (pid != null && t.pid !== pid) continue;
      if (prty != null && t.prty !== prty) continue;
      if (prt != null && t.prt !== prt) continue;
      return t;
    }
    return undefined;
  }

  static findTaskByTypeAndPrev(ty: number | null, pid: number | null): TaskRow | undefined {
    return TaskManager.findOneTask(ty, pid, null, null);
  }

  /** Local date as "2023-09-5": month with a leading zero, day without. */
  static timestampToDate(ms: number): string {
    const d = new Date(ms);
    const m = d.getMonth() + 1;
    return `${d.getFullYear()}-${m < 10 ? '0' + m : m}-${d.getDate()}`;
  }

  /** Last millisecond of the current local day. */
  static endOfToday(): number {
    const d = new Date(host.wallNow());
    // The next local midnight, so a day with a clock change still ends at midnight.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1;
  }

  static isValidTime(row: UserTaskRow, force: boolean): boolean {
    return force || row.vt >= host.wallNow();
  }

  static tasksOfType(ty: number): TaskRow[] {
    return TaskManager.task_lib.filter((t, i) => i > 0 && t.ty === ty);
  }
}

/** Level tasks: progress is the record's "level" counter. */
export class LevelTaskManager {
  /** Price type an item reward is paid with. */
  static REWARD_PRICE_KEY = 'chip';
  /** Counter set to 1 once a level-task item was merged. */
  static REWARD_FLAG = 'skin';

  static refresh(): void {
    // Without a "level" counter the progress stays as it was.
    const level = toNumber(LiveRecord.get('level'));
    if (level === null) return;
    for (const t of TaskManager.task_lib) {
      if (t.prty !== 'level') continue;
      const row = TaskManager.getUserTaskByID(t.id);
      if (row) row.prc = level;
    }
  }

  private static taskOf(level?: number | null): TaskRow | undefined {
    const lv = level ?? toNumber(LiveRecord.get('level'));
    if (lv === null || lv === undefined) return undefined;
    return TaskManager.findOneTask(TASK_TYPE_LEVEL, null, 'level', lv);
  }

  static getState(level?: number | null): TaskState {
    LevelTaskManager.refresh();
    return TaskManager.getTaskState(LevelTaskManager.taskOf(level)) ?? TASK_LOCKED;
  }

  /**
   * The game manager's level-task reward: when the task of the current level is
   * claimable and rewards an item, the item is merged (its price paid); on
   * success the reward flag is set and `done` gets the item id. True when merged.
   */
  static rewardCurrent(done?: ((id: number) => void) | null): boolean {
    const task = LevelTaskManager.taskOf(null);
    if (!task || LevelTaskManager.getState(task.prt) !== TASK_CLAIMABLE || task.pt !== 'item') return false;
    const items = TaskManager.items;
    const item = items?.getItemByID(task.eid);
    if (!items || !item) return false;
    const res = items.itemAllConditions(item);
    const before = res.state;
    if (!items.mergeItem(res, LevelTaskManager.REWARD_PRICE_KEY)) return false;
    LiveRecord.set(LevelTaskManager.REWARD_FLAG, 1);
    if (before !== 2) done?.(item.id);
    return true;
  }

  static completeLevelTask(level?: number | null): TaskRow | undefined {
    const t = LevelTaskManager.taskOf(level);
    return t ? TaskManager.completeTask(t) : undefined;
  }
}

/** The seven-day check-in that starts over after day 7. */
export class CheckInManager {
  static getCheckInTasks(): TaskRow[] {
    return TaskManager.tasksOfType(TASK_TYPE_CHECKIN);
  }

  private static taskOfDay(day: number): TaskRow | undefined {
    return TaskManager.findOneTask(TASK_TYPE_CHECKIN, null, null, day);
  }

  /** Sets each day's progress to the next day of the cycle; answers [last claim was today, last claimed day or 0]. */
  static getLastCheckinDay(): [boolean, number] {
    const next = (LiveRecord.num('check_in') % 7) + 1;
    let day = 0;
    let time = 0;
    for (const t of CheckInManager.getCheckInTasks()) {
      const row = TaskManager.getUserTaskByID(t.id);
      if (!row) continue;
      row.prc = next;
      if (row.ft > 0 && t.prt >= day) {
        day = t.prt;
        time = row.ft;
      }
    }
    const today = day > 0 && TaskManager.timestampToDate(time) === TaskManager.timestampToDate(host.wallNow());
    return [today, day];
  }

  static getState(day: number): TaskState {
    const [today] = CheckInManager.getLastCheckinDay();
    const s = TaskManager.getTaskState(CheckInManager.taskOfDay(day));
    if (s === null) return TASK_LOCKED;
    if (s === TASK_CLAIMABLE && today) return TASK_OPEN;
    if (s === TASK_LOCKED) return TASK_OPEN;
    return s;
  }

  /** Claims a day; the gold (`pq`) is paid by the caller. */
  static checkIn(day: number): boolean {
    if (CheckInManager.getState(day) !== TASK_CLAIMABLE) return false;
    const t = CheckInManager.taskOfDay(day)!;
    TaskManager.getUserTaskByID(t.id)!.ft = host.wallNow();
    LiveRecord.add('check_in', 1);
    CheckInManager.refresh();
    return true;
  }

  /** After day 7 was claimed on an earlier date, the seven days start over. */
  static refresh(): void {
    const [today, day] = CheckInManager.getLastCheckinDay();
    if (day !== 7 || today) return;
    for (const t of CheckInManager.getCheckInTasks()) {
      const row = TaskManager.getUserTaskByID(t.id);
      if (row) row.ft = 0;
    }
  }

  static isAllClaimed(): boolean {
    return !CheckInManager.getCheckInTasks().some((t) => CheckInManager.getState(t.prt) === TASK_CLAIMABLE);
  }
}
