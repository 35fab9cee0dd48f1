/** One row of a data table as it comes out of the JSON file. */
export type TableRow = Record<string, any>;

/** What the registry needs of a record class: where its table lives and how a row becomes a record. */
export interface TableRecordClass<T> {
  readonly JSON_RES_NAME: string;
  readonly JSON_KEY: string;
  creatByJson(row: TableRow): T;
}

/** File of every table below, inside the data folder. */
export const DRAMA_CORE = 'drama_core.json';

/** Copies every column of the row, so columns a class does not name still reach the record. */
function copyColumns<T extends object>(rec: T, row: TableRow): T {
  return Object.assign(rec, row);
}

/** A product: crop, fruit, animal produce or fish. `num` is the live bag count. */
export class FruitTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'fruit_temp';
  id = 0;
  seed_value = 0;
  botany_value = 0;
  num = 0;
  price = 0;
  img_str = '';
  shop_img = '';
  pro_img = '';
  static creatByJson(row: TableRow): FruitTemp {
    return copyColumns(new FruitTemp(), row);
  }
}

export class WorkerTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'worker_temp';
  id = 0;
  fruitId = 0;
  name = '';
  icon = '';
  img = '';
  static creatByJson(row: TableRow): WorkerTemp {
    return copyColumns(new WorkerTemp(), row);
  }
}

/** Worker upgrade step: one entry per worker slot of a store. */
export class UpTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'up_temp';
  level = 0;
  capacity: number[] = [];
  cost: number[] = [];
  speed: number[] = [];
  static creatByJson(row: TableRow): UpTemp {
    return copyColumns(new UpTemp(), row);
  }
}

export class StoreTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'store_temp';
  id = 0;
  workId: number[] = [];
  workerId: number[] = [];
  static creatByJson(row: TableRow): StoreTemp {
    return copyColumns(new StoreTemp(), row);
  }
}

export class StoreUpTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'store_up_temp';
  level = 0;
  capacity = 0;
  cost = 0;
  static creatByJson(row: TableRow): StoreUpTemp {
    return copyColumns(new StoreUpTemp(), row);
  }
}

export class ShopTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'shop_temp';
  id = 0;
  sells: number[] = [];
  static creatByJson(row: TableRow): ShopTemp {
    return copyColumns(new ShopTemp(), row);
  }
}

/** A preload stage: from `num` unlocked cells on, these plant and animal models are pooled. */
export class LoadTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'load_temp';
  id = 0;
  num = 0;
  fruit: number[] = [];
  animal: number[] = [];
  static creatByJson(row: TableRow): LoadTemp {
    return copyColumns(new LoadTemp(), row);
  }
}

/** Combat framework: enemy and neutral counts per stage. */
export class DramaTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'drama_temp';
  id = 0;
  rid = 0;
  e_num = 0;
  n_num = 0;
  static creatByJson(row: TableRow): DramaTemp {
    const d = new DramaTemp();
    d.id = Number(row.drid) || 0;
    d.rid = Number(row.rid) || 0;
    d.e_num = Number(row.ene) || 0;
    d.n_num = Number(row.neu) || 0;
    return d;
  }
}

/** Combat framework: bot tuning per AI level. */
export class AiTemp {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'ai_temp';
  level = 0;
  blood = 0;
  prop = 0;
  neu = 0;
  player = 0;
  ene = 0;
  hurt = 0;
  speed = 0;
  run = 0;
  flee_max = 0;
  flee_min = 0;
  find_min = 0;
  find_max = 0;
  static creatByJson(row: TableRow): AiTemp {
    const a = new AiTemp();
    const n = (k: string) => Number(row[k]) || 0;
    a.level = n('ai_level');
    a.blood = n('ai_blood');
    a.prop = n('ai_prop');
    a.neu = n('ai_xiaobing');
    a.player = n('ai_player');
    a.ene = n('ai_duishou');
    a.hurt = n('ai_hurt');
    a.speed = n('ai_speed');
    a.run = n('cd_run');
    a.flee_max = n('cd_flee_max');
    a.flee_min = n('cd_flee_min');
    a.find_min = n('cd_find_min');
    a.find_max = n('cd_find_max');
    return a;
  }
}
