import { LiveRecord } from '../save/LiveRecord';
import { toNumber, type TaskRow } from '../save/types';
import { TASK_LOCKED, TASK_TYPE_COLLECT, TaskManager, type TaskState } from './TaskManager';

/**
 * The collection tasks (type 5): each pays once the player holds enough of one product. The
 * progress is the save counter named by the task's `prty` (the product's count in the bag),
 * read again at every question, so it is never stale.
 */
export class ProgressTaskHelper {
  /** Price type an item reward is paid with, and the counter raised once one is merged. */
  static REWARD_PRICE_KEY = 'chip';
  static REWARD_COUNTER = 'skin';
  /** Fills the counters from the bag before they are read (the game scene sets it). */
  static syncCounters: (() => void) | null = null;

  private static collectTasks(): TaskRow[] {
    return TaskManager.tasksOfType(TASK_TYPE_COLLECT);
  }

  /** Every collection task's progress = its counter. */
  static refreshProgress(): void {
    ProgressTaskHelper.syncCounters?.();
    for (const t of ProgressTaskHelper.collectTasks()) {
      const row = TaskManager.getUserTaskByID(t.id);
      if (row) row.prc = toNumber(LiveRecord.get(t.prty)) ?? 0;
    }
  }

  /** The distinct progress types, in table order. */
  static getTaskProgressTypeList(): string[] {
    const out: string[] = [];
    for (const t of ProgressTaskHelper.collectTasks()) if (!out.includes(t.prty)) out.push(t.prty);
    return out;
  }

  /** The task of a progress type the player works on: the chain's first one, or the first not claimed after it. */
  static getCurrentTask(prty: string): TaskRow | null {
    ProgressTaskHelper.refreshProgress();
    const first = TaskManager.findOneTask(TASK_TYPE_COLLECT, 0, prty, null);
    if (!first) return null;
    return TaskManager.getTaskState(first) === 2 ? ProgressTaskHelper.getNextTask(first, prty) : first;
  }

  /** The chain's next task after a claimed one (past every claimed one); the task itself at the chain's end. */
  static getNextTask(task: TaskRow, prty: string): TaskRow {
    let cur = task;
    for (let guard = 0; guard < TaskManager.task_lib.length; guard++) {
      const next = TaskManager.findOneTask(TASK_TYPE_COLLECT, cur.id, prty, null);
      if (!next || next === cur) return cur;
      if (TaskManager.getTaskState(next) !== 2) return next;
      cur = next;
    }
    return cur;
  }

  static getState(id: number): TaskState {
    const t = TaskManager.task_lib[id];
    if (!t || t.ty !== TASK_TYPE_COLLECT) return TASK_LOCKED;
    return TaskManager.getTaskState(t) ?? TASK_LOCKED;
  }

  /** [target, progress] of the current task of a type; null without one. */
  static getProgress(prty: string): [number, number] | null {
    const t = ProgressTaskHelper.getCurrentTask(prty);
    if (!t) return null;
    ProgressTaskHelper.refreshProgress();
    return TaskManager.getProgress(t);
  }

  static completeTaskByProgressType(prty: string): TaskRow | null {
    return ProgressTaskHelper.completeTask(ProgressTaskHelper.getCurrentTask(prty));
  }

  static completeTask(task: TaskRow | null): TaskRow | null {
    if (!task || task.ty !== TASK_TYPE_COLLECT) return null;
    return TaskManager.completeTask(task) ?? null;
  }

  /** How many types have a claimable current task. */
  static getClaimableCount(): number {
    let n = 0;
    for (const prty of ProgressTaskHelper.getTaskProgressTypeList()) {
      const t = ProgressTaskHelper.getCurrentTask(prty);
      if (t && TaskManager.getTaskState(t) === 1) n++;
    }
    return n;
  }

  /** Pays a task's reward: gold into the record, or its item merged (and the reward counter raised). */
  static giveReward(task: TaskRow | null): void {
    if (!task) return;
    if (task.pt === 'gold') {
      LiveRecord.add('gold', Number(task.pq) || 0);
      return;
    }
    if (task.pt !== 'item') return;
    const items = TaskManager.items;
    const item = items?.getItemByID(task.eid);
    if (!items || !item) return;
    if (items.mergeItem(items.itemAllConditions(item), ProgressTaskHelper.REWARD_PRICE_KEY)) LiveRecord.add(ProgressTaskHelper.REWARD_COUNTER, 1);
  }
}
