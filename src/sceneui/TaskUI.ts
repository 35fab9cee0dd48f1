import { UIEvent, timer, type Image, type Label, type List, type UINode } from '../engine';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { ProgressTaskHelper } from '../data/task/ProgressTaskHelper';
import { TASK_CLAIMABLE, TASK_OPEN } from '../data/task/TaskManager';
import type { TaskRow } from '../data/save/types';
import { DialogUI } from '../publicui/DialogUI';
import { GoldBanner } from './GoldBanner';
import { PlayerData } from '../data/PlayerData';

/** The progress bar's track (design units): the bar is clamped to it. */
export const TASK_BAR_WIDTH = 240;
/** The row's button and its text by task state: claimable, open, claimed. */
export const TASK_SKINS = {
  [TASK_CLAIMABLE]: { btn: 'img/task/renw_2.png', txt: 'img/ui/task_txt_claim.png' },
  [TASK_OPEN]: { btn: 'img/ui/task_btn_open.png', txt: 'img/ui/task_txt_open.png' },
  2: { btn: 'img/ui/task_btn_done.png', txt: 'img/ui/task_txt_done.png' },
} as const;

/** The bar's width for a progress: 240 × p / t, within the track; 0 for a target of 0 or less. */
export function taskBarWidth(progress: number, target: number): number {
  if (!(target > 0)) return 0;
  return Math.max(0, Math.min(TASK_BAR_WIDTH, (TASK_BAR_WIDTH * progress) / target));
}

/** The collection tasks worked on now: the claimable ones first, then the open ones, each in type order. */
export function sortTasks(): TaskRow[] {
  const claimable: TaskRow[] = [];
  const open: TaskRow[] = [];
  for (const prty of ProgressTaskHelper.getTaskProgressTypeList()) {
    const t = ProgressTaskHelper.getCurrentTask(prty);
    if (!t) continue;
    const st = ProgressTaskHelper.getState(t.id);
    if (st === TASK_CLAIMABLE) claimable.push(t);
    else if (st === TASK_OPEN) open.push(t);
  }
  return claimable.concat(open);
}

/** Claims a task if it is still claimable (the state is read again at the press); the reward is paid. */
export function claimTask(t: TaskRow): boolean {
  if (ProgressTaskHelper.getState(t.id) !== TASK_CLAIMABLE) return false;
  const done = ProgressTaskHelper.completeTaskByProgressType(t.prty);
  if (!done) return false;
  ProgressTaskHelper.giveReward(done);
  return true;
}

/** How often an open task dialog reads the bag again (ms). */
const FOLLOW_MS = 500;

/**
 * The task dialog: the collection tasks with their progress, claimed by a press on a claimable
 * row. While open it follows the bag (a sale or a harvest shows at once).
 */
export class TaskUI extends DialogUI {
  static override SCENE_NAME = 'scene/Task.scene';
  static override instance: TaskUI | null = null;

  bg!: UINode;
  btn_close!: UINode;
  taskList!: List;
  task_list: TaskRow[] = [];
  /** What the rows show, so a redraw happens only when a count changed. */
  private shown = '';

  protected override initData(): void {
    this.initList();
    this.refreshTaskUI();
    timer.loop(FOLLOW_MS, this, this.follow);
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_close, this.onBtnClose);
  }

  protected override feedAdOn(): boolean {
    return Number(RemoteSwitch.advertisement) !== 0 && RemoteSwitch.randomAD6Show();
  }

  initList(): void {
    if (!this.taskList) return;
    this.taskList.renderHandler = (cell: UINode, i: number) => this.onRender(cell, i);
  }

  refreshTaskUI(): void {
    this.sortTaskList();
    this.shown = this.signature();
    if (this.taskList) this.taskList.array = this.task_list;
  }

  sortTaskList(): void {
    this.task_list = sortTasks();
  }

  private signature(): string {
    return this.task_list.map((t) => t.id + ':' + (ProgressTaskHelper.getProgress(t.prty)?.[1] ?? 0)).join(',');
  }

  /** Redraws when the tasks or their counts moved since the last drawing. */
  private follow(): void {
    const before = this.task_list;
    this.sortTaskList();
    const sig = this.signature();
    if (sig === this.shown && before.length === this.task_list.length) {
      this.task_list = before;
      return;
    }
    this.shown = sig;
    if (this.taskList) this.taskList.array = this.task_list;
  }

  onRender(cell: UINode, index: number): void {
    const t = this.task_list[index];
    if (!t) return;
    const st = ProgressTaskHelper.getState(t.id);
    const [target, progress] = ProgressTaskHelper.getProgress(t.prty) ?? [t.prt, 0];
    const child = <T extends UINode>(n: string) => cell.getChildByName(n) as T | null;
    const name = child<Label>('lb_name');
    if (name) name.text = t.n;
    const num = child<Label>('lb_num');
    if (num) num.text = '奖励' + t.pq + '个金币';
    const icon = child<Image>('icon');
    if (icon) icon.skin = t.img;
    const des = child<Label>('lb_des');
    if (des) des.text = progress + '/' + target;
    const bar = child<UINode>('pro_panel');
    if (bar) {
      const w = taskBarWidth(progress, target);
      bar.width = w;
      bar.visible = w > 0;
    }
    const btn = child<Image>('btn_task');
    if (!btn) return;
    const skins = TASK_SKINS[st === TASK_CLAIMABLE ? TASK_CLAIMABLE : st === TASK_OPEN ? TASK_OPEN : 2];
    btn.skin = skins.btn;
    const txt = btn.getChildByName('img_task') as Image | null;
    if (txt) txt.skin = skins.txt;
    btn.offAll(UIEvent.CLICK);
    btn.on(UIEvent.CLICK, this, () => this.onClaim(t));
  }

  /** A press on a row: a claimable task pays and leaves the list. */
  onClaim(t: TaskRow): void {
    if (!this.bound) {
      this.ignoredPresses++;
      return;
    }
    if (!claimTask(t)) return;
    this.refreshTaskUI();
    GoldBanner.instance?.setLabel();
    PlayerData.saveData();
  }

  onBtnClose(): void {
    this.closeSelf();
  }
}
