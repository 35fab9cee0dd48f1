// A save record of a finished farm: every cell unlocked, every store and worker at the top level.
// Pure (no file access), so browser tests and benchmarks can seed it from the fetched files.
import type { TableRow } from '../tables/records';
import type { SavedRecord, SaveTemplate } from '../save/types';
import { jsonCopy } from '../save/types';

export interface FullFarmOptions {
  /** Wall-clock stamp used for login, claims and share times. */
  now?: number;
  gold?: number;
}

const STORES = 3;
const WORKER_TOP = 10;
const STORE_TOP = 20;
const STOCK_TOP = 99 * STORE_TOP + 1;

/** The record as "user_json" holds it, built from the shipped template and map rows. */
export function fullFarmRecord(template: SaveTemplate, mapRows: TableRow[], opts: FullFarmOptions = {}): SavedRecord {
  const now = opts.now ?? Date.now();
  const t = jsonCopy(template.total_type);
  const areas = new Map<number, number[][]>();
  let cells = 0;
  for (const r of mapRows) {
    if (r.areaId < 0) continue;
    let rows = areas.get(r.areaId);
    if (!rows) areas.set(r.areaId, (rows = []));
    while (rows.length <= r.row) rows.push([]);
    rows[r.row].push(r.col);
    cells++;
  }
  t.unlock = [...areas.keys()].sort((a, b) => a - b).map((id) => ({ areaId: id, cells: areas.get(id), prepares: [] }));
  t.total_unlock = cells;
  t.gold = opts.gold ?? 98765432;
  t.grade = 56;
  t.level = 56;
  t.first_install = 1;
  t.agree = 1;
  t.login_time = now;
  t.last_leave_time = now;
  t.check_in = 6;
  t.fruit = Array.from({ length: 19 }, (_, i) => 500 + i * 37);
  for (const k of ['oneland', 'isup', 'onecar', 'onewholesale', 'onemainstore', 'onemain']) t[k] = 1;
  for (const k of ['corn', 'tomato', 'apple', 'sunflower', 'egg', 'wool', 'fish', 'milk', 'wheat', 'watermelon']) t[k] = 999;
  t.stroeLv = Array.from({ length: STORES }, () => [WORKER_TOP, WORKER_TOP, WORKER_TOP, STORE_TOP]);
  t.stroeIt = Array.from({ length: STORES }, () => [STOCK_TOP, STOCK_TOP, STOCK_TOP]);
  t.unlockWorker = Array.from({ length: STORES }, () => [1, 1, 1]);
  const tasks = jsonCopy(template.user_task_box).map((r) => ({ ...r, prc: 999, ft: now }));
  const items = jsonCopy(template.user_item_box).map((r) => ({ ...r, num: 1 }));
  const hints = jsonCopy(template.user_unlock_box).map((r) => ({ ...r, sd: 3 }));
  return {
    version: template.version,
    total_type: t,
    user_item_box: items,
    user_task_box: tasks,
    user_unlock_box: hints,
    user_equip_box: jsonCopy(template.user_equip_box),
  };
}
