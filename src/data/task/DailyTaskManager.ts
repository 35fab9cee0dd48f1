import { ItemManager } from '../item/ItemManager';
import { LiveRecord } from '../save/LiveRecord';
import type { TaskRow, UserTaskRow } from '../save/types';
import { TASK_LOCKED, TASK_OPEN, TASK_TYPE_DAILY, TaskManager, type TaskState } from './TaskManager';

/** Daily tasks: cleared and made valid until midnight with the first read of a new day. */
export class DailyTaskManager {
  /** Price type an item reward is paid with. */
  static REWARD_PRICE_KEY: string = ItemManager.PRICE_TYPE_CHIP;
  /** Counter raised by 1 when an item reward was paid. */
  static REWARD_COUNTER = 'skin';

  static resetDaily(): void {
    for (const t of TaskManager.tasksOfType(TASK_TYPE_DAILY)) {
      const row = TaskManager.getUserTaskByID(t.id);
      if (!row || TaskManager.isValidTime(row, false)) continue;
      row.prc = 0;
      row.vt = TaskManager.endOfToday();
      row.ft = 0;
    }
  }

  private static daily(id: number): TaskRow | undefined {
    const t = DailyTaskManager.findTaskById(id);
    return t && t.ty === TASK_TYPE_DAILY ? t : undefined;
  }

  static getState(id: number): TaskState {
    DailyTaskManager.resetDaily();
    const t = DailyTaskManager.daily(id);
    return t ? (TaskManager.getTaskState(t) ?? TASK_LOCKED) : TASK_LOCKED;
  }

  static getDailyProgress(id: number): [number, number] | undefined {
    DailyTaskManager.resetDaily();
    const t = DailyTaskManager.daily(id);
    return t ? TaskManager.getProgress(t) : undefined;
  }

  static getDailyTasksByProgressType(prty: string): TaskRow[] {
    return TaskManager.tasksOfType(TASK_TYPE_DAILY).filter((t) => t.prty === prty);
  }

  static incProgress(id: number, n = 1): UserTaskRow | undefined {
    const t = DailyTaskManager.findTaskById(id);
    return t ? TaskManager.incUserTaskProgress(t, n) : undefined;
  }

  static addProgressIfOpen(id: number, n = 1): UserTaskRow | undefined {
    return DailyTaskManager.getState(id) === TASK_OPEN ? DailyTaskManager.incProgress(id, n) : undefined;
  }

  static completeTask(task: TaskRow): TaskRow | undefined {
    return task && task.ty === TASK_TYPE_DAILY ? TaskManager.completeTask(task) : undefined;
  }

  /** Pays a task's reward: gold at once, or the reward item through its price. True when something was given. */
  static giveReward(task: TaskRow): boolean {
    if (task.pt === 'gold') {
      LiveRecord.add('gold', task.pq);
      return true;
    }
    if (task.pt === 'item') {
      const item = ItemManager.getItemByID(task.eid);
      if (!item) return false;
      const paid = ItemManager.mergeItem(ItemManager.itemAllConditions(item), DailyTaskManager.REWARD_PRICE_KEY);
      if (paid) LiveRecord.add(DailyTaskManager.REWARD_COUNTER, 1);
      return paid;
    }
    return false;
  }

  /** The task with that id (the last match when several rows share it). */
  static findTaskById(id: number): TaskRow | undefined {
    let found: TaskRow | undefined;
    for (const t of TaskManager.task_lib) if (t.id === id) found = t;
    return found;
  }
}
