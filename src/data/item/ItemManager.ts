import { LiveRecord } from '../save/LiveRecord';
import type { ItemRow, SaveTemplate, TaskRow, UserItemRow, UserUnlockRow } from '../save/types';
import { TaskManager } from '../task/TaskManager';

/** One evaluated price condition of an item. */
export class ItemCondition {
  static readonly STATE_CONDITION_MET_NOT = 0;
  static readonly STATE_CONDITION_MET_READY = 1;
  static readonly STATE_CONDITION_MET_CONFIRM = 2;

  state = ItemCondition.STATE_CONDITION_MET_NOT;
  item: ItemRow | null = null;
  /** Key text of the condition, e.g. "gold_cur". */
  key = '';
  price = 0;
  user_has = 0;
  task: TaskRow | null = null;

  /** Evaluates one "key=number" condition of the item; null when the player has no row for it. */
  static itemCondition(item: ItemRow, cond: string): ItemCondition | null {
    const own = ItemManager.getUserBoxItem(item);
    if (!own) return null;
    const at = cond.indexOf('=');
    const key = at < 0 ? cond : cond.slice(0, at);
    const num = at < 0 ? NaN : parseFloat(cond.slice(at + 1));
    const c = new ItemCondition();
    c.item = item;
    c.key = key;
    const owned = (own.num ?? 0) >= item.mx;
    if (key.includes(ItemManager.PRICE_TYPE_TASK)) {
      const task = TaskManager.task_lib[num];
      const s = TaskManager.getTaskState(task);
      c.task = task ?? null;
      c.price = task?.prt ?? 0;
      c.user_has = task ? (TaskManager.getUserTaskByID(task.id)?.prc ?? 0) : 0;
      c.state =
        s === 2
          ? ItemCondition.STATE_CONDITION_MET_CONFIRM
          : s === 0
            ? ItemCondition.STATE_CONDITION_MET_READY
            : ItemCondition.STATE_CONDITION_MET_NOT;
      if (owned) c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
    } else if (key.includes(ItemManager.PRICE_TYPE_CUR)) {
      const have = LiveRecord.num(ItemCondition.counterOf(key));
      c.price = num;
      c.user_has = have;
      c.state = num <= have ? ItemCondition.STATE_CONDITION_MET_READY : ItemCondition.STATE_CONDITION_MET_NOT;
      if (owned) c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
    } else if (key.includes(ItemManager.PRICE_TYPE_CHIP)) {
      const chips = ItemManager.user_item_box[item.cid]?.num ?? 0;
      c.price = num;
      c.user_has = chips;
      c.state = num <= chips ? ItemCondition.STATE_CONDITION_MET_READY : ItemCondition.STATE_CONDITION_MET_NOT;
      if (owned) c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
    } else if (cond.includes(ItemManager.PRICE_TYPE_FREE)) {
      c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
      c.price = 0;
    } else {
      c.state = ItemCondition.STATE_CONDITION_MET_NOT;
      c.key = '';
    }
    return c;
  }

  /** The save counter a currency key pays from: the text before the first "_" ("gold" of "gold_cur"). */
  static counterOf(key: string): string {
    const at = key.indexOf('_');
    return at < 0 ? key : key.slice(0, at);
  }

  static conditionMerge(a: number, b: number, op: string): number {
    const C = ItemCondition;
    if (a === C.STATE_CONDITION_MET_CONFIRM || b === C.STATE_CONDITION_MET_CONFIRM) return C.STATE_CONDITION_MET_CONFIRM;
    if (op.includes('&'))
      return a === C.STATE_CONDITION_MET_NOT || b === C.STATE_CONDITION_MET_NOT
        ? C.STATE_CONDITION_MET_NOT
        : C.STATE_CONDITION_MET_READY;
    return a === C.STATE_CONDITION_MET_READY || b === C.STATE_CONDITION_MET_READY
      ? C.STATE_CONDITION_MET_READY
      : C.STATE_CONDITION_MET_NOT;
  }

  /** All conditions of the price text, merged left to right with no precedence between "&" and "|". */
  static itemAllConditions(item: ItemRow): ConditionResult {
    const text = String(item.pt ?? '');
    const parts = text.split(/[&|]/);
    const ops = text.match(/[&|]/g) ?? [];
    const res = new ConditionResult();
    let state = ItemCondition.STATE_CONDITION_MET_NOT;
    parts.forEach((p, i) => {
      const c = ItemCondition.itemCondition(item, p);
      const s = c ? c.state : ItemCondition.STATE_CONDITION_MET_NOT;
      if (c) res.list.push(c);
      state = i === 0 ? s : ItemCondition.conditionMerge(state, s, ops[i - 1]);
    });
    res.state = state;
    return res;
  }
}

export class ConditionResult {
  state = ItemCondition.STATE_CONDITION_MET_NOT;
  list: ItemCondition[] = [];
}

/** Items (characters, skins, chips), their prices, and the tutorial hint counters. */
export class ItemManager {
  /** Paid from a save counter named before the "_" ("gold_cur"). */
  static readonly PRICE_TYPE_CUR = 'cur';
  /** Paid in chips: the `num` of the player's row at the item's `cid`. */
  static readonly PRICE_TYPE_CHIP = 'chip';
  /** Met by a claimed task (the number is a task id). */
  static readonly PRICE_TYPE_TASK = 'task';
  /** Share chips; also the counter raised when they are earned. */
  static readonly PRICE_TYPE_SHARE = 'share';
  /** Video chips; earning one raises the counter of the same name. */
  static readonly PRICE_TYPE_VIDEO = 'video';
  /** The free-item word ("init=0"). */
  static readonly PRICE_TYPE_FREE = 'init';

  static item_json: SaveTemplate | null = null;
  static item_lib: ItemRow[] = [];
  static user_item_box: UserItemRow[] = [];
  static user_unlock_box: UserUnlockRow[] = [];

  static load(item_json: SaveTemplate): void {
    ItemManager.item_json = item_json;
    ItemManager.item_lib = item_json.item_lib ?? [];
    ItemManager.user_item_box = item_json.user_item_box ?? [];
    ItemManager.user_unlock_box = item_json.user_unlock_box ?? [];
  }

  static getItemByID(id: number): ItemRow | undefined {
    return ItemManager.item_lib[id] ?? undefined;
  }

  static getUserBoxItem(item: ItemRow | null | undefined): UserItemRow | undefined {
    return item ? (ItemManager.user_item_box[item.id] ?? undefined) : undefined;
  }

  static getUserBoxChipItem(item: ItemRow | null | undefined): UserItemRow | undefined {
    return item ? (ItemManager.user_item_box[item.cid] ?? undefined) : undefined;
  }

  static incItem(item: ItemRow | null | undefined, n = 1): UserItemRow | undefined {
    return ItemManager.incRow(ItemManager.getUserBoxItem(item), n);
  }

  static decItem(item: ItemRow | null | undefined, n = 1): UserItemRow | undefined {
    return ItemManager.decRow(ItemManager.getUserBoxItem(item), n);
  }

  private static incRow(row: UserItemRow | undefined, n: number): UserItemRow | undefined {
    if (row) row.num = (Number(row.num) || 0) + n;
    return row;
  }

  private static decRow(row: UserItemRow | undefined, n: number): UserItemRow | undefined {
    if (row) {
      const have = Number(row.num) || 0;
      row.num = n <= have ? have - n : 0;
    }
    return row;
  }

  static incItemChip(item: ItemRow, n = 1): UserItemRow | undefined {
    if (!(item.cid > 0)) {
      console.log("incItemChip->item['cid'] <=0!");
      return undefined;
    }
    const pt = String(item.pt ?? '');
    if (pt.includes(ItemManager.PRICE_TYPE_SHARE)) LiveRecord.add(ItemManager.PRICE_TYPE_SHARE, 1);
    else if (pt.includes(ItemManager.PRICE_TYPE_VIDEO)) LiveRecord.add(ItemManager.PRICE_TYPE_VIDEO, 1);
    return ItemManager.incRow(ItemManager.user_item_box[item.cid], n);
  }

  /** Pays for the item with its first condition whose key contains `key`; true when paid. */
  static mergeItem(result: ConditionResult, key: string): boolean {
    if (result.state !== ItemCondition.STATE_CONDITION_MET_READY) return false;
    for (const c of result.list) {
      if (!c.key.includes(key)) continue;
      if (c.state !== ItemCondition.STATE_CONDITION_MET_READY || !c.item) return false;
      if (c.key.includes(ItemManager.PRICE_TYPE_TASK)) {
        // a claimed task costs nothing
      } else if (c.key.includes(ItemManager.PRICE_TYPE_CUR)) {
        // Pay from the counter the condition tested, not from one named by the whole key.
        LiveRecord.dec(ItemCondition.counterOf(c.key), c.price);
      } else if (c.key.includes(ItemManager.PRICE_TYPE_CHIP)) {
        ItemManager.decRow(ItemManager.user_item_box[c.item.cid], c.price);
      }
      ItemManager.incItem(c.item, 1);
      return true;
    }
    return false;
  }

  static itemAllConditions(item: ItemRow): ConditionResult {
    return ItemCondition.itemAllConditions(item);
  }

  static getItemsConditions(ty: number, sid: number): ConditionResult[] {
    const out: ConditionResult[] = [];
    for (let i = 1; i < ItemManager.item_lib.length; i++) {
      const it = ItemManager.item_lib[i];
      if (it && it.ty === ty && it.sid === sid) out.push(ItemCondition.itemAllConditions(it));
    }
    return out;
  }

  static getConditionsById(id: number): ConditionResult | undefined {
    const it = ItemManager.getItemByID(id);
    return it ? ItemCondition.itemAllConditions(it) : undefined;
  }

  static getUsedUnlockBoxById(id: number): UserUnlockRow | undefined {
    return ItemManager.user_unlock_box[id] ?? undefined;
  }

  /** Counts one showing of the hint `id`; reaches storage with the next save. */
  static AddUsedUnlockShowNumById(id: number): void {
    const row = ItemManager.getUsedUnlockBoxById(id);
    if (!row) return;
    row.sd = (Number(row.sd) || 0) + 1;
    console.log(id + '完成');
  }
}

// Task rewards pay through the item manager without importing it.
TaskManager.items = ItemManager;
