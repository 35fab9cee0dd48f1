import { loader } from '../engine';
import { UnlockArea, MapTemplate } from './map/MapRecords';
import { LiveRecord } from './save/LiveRecord';
import {
  AiTemp,
  DramaTemp,
  FruitTemp,
  LoadTemp,
  ShopTemp,
  StoreTemp,
  StoreUpTemp,
  UpTemp,
  WorkerTemp,
  type TableRecordClass,
  type TableRow,
} from './tables/records';

/** Clamp form used by most getters: any index without a record gives the last record. */
function orLast<T>(list: T[], i: number): T {
  const r = list[i];
  return r !== undefined ? r : list[list.length - 1];
}

/** Clamp form of the combat tables: only an index past the end is replaced by the last. */
function capHigh<T>(list: T[], i: number): T {
  return i > list.length - 1 ? list[list.length - 1] : list[i];
}

/**
 * The data tables, read once from the loader's cache into typed records.
 * Records are shared: `fruit_list[i].num` is the live bag count of product i.
 */
export class GameData {
  /** Folder of the data-table files. */
  static readonly JSON_PATH = 'res/atlas/json/';

  static drama_list: DramaTemp[] = [];
  static ai_list: AiTemp[] = [];
  static fruit_list: FruitTemp[] = [];
  static worker_list: WorkerTemp[] = [];
  static up_list: UpTemp[] = [];
  static store_list: StoreTemp[] = [];
  static store_up_list: StoreUpTemp[] = [];
  static shop_list: ShopTemp[] = [];
  static load_list: LoadTemp[] = [];
  /** The map table; empty until the tables load. */
  static mapData: MapTemplate = new MapTemplate();
  static unlock_list: UnlockArea[] = [];
  /** True once every table was read; saves keep the saved land until then. */
  static tablesLoaded = false;

  /** Addresses of the table files (one file today). */
  static tableUrls(): string[] {
    const names = [DramaTemp, AiTemp, MapTemplate, FruitTemp].map((c) => GameData.JSON_PATH + c.JSON_RES_NAME);
    return [...new Set(names)];
  }

  private static rowsOf(cls: { JSON_RES_NAME: string; JSON_KEY: string }): TableRow[] | null {
    const url = GameData.JSON_PATH + cls.JSON_RES_NAME;
    const file = loader.getRes(url);
    const rows = file?.[cls.JSON_KEY];
    if (!Array.isArray(rows)) {
      console.warn('table missing', url, cls.JSON_KEY);
      return null;
    }
    return rows;
  }

  private static table<T>(cls: TableRecordClass<T>, ok: { all: boolean }): T[] {
    const rows = GameData.rowsOf(cls);
    if (!rows) ok.all = false;
    return (rows ?? []).map((r) => cls.creatByJson(r));
  }

  /** Builds every list from the loaded file. False (with a warning) when a table is missing. */
  static loadTables(): boolean {
    const ok = { all: true };
    GameData.drama_list = GameData.table(DramaTemp, ok);
    GameData.ai_list = GameData.table(AiTemp, ok);
    GameData.fruit_list = GameData.table(FruitTemp, ok);
    GameData.worker_list = GameData.table(WorkerTemp, ok);
    GameData.up_list = GameData.table(UpTemp, ok);
    GameData.store_list = GameData.table(StoreTemp, ok);
    GameData.store_up_list = GameData.table(StoreUpTemp, ok);
    GameData.shop_list = GameData.table(ShopTemp, ok);
    GameData.load_list = GameData.table(LoadTemp, ok);
    const mapRows = GameData.rowsOf(MapTemplate);
    if (!mapRows) ok.all = false;
    GameData.mapData = MapTemplate.creatByJson(mapRows ?? []);
    GameData.unlock_list = UnlockArea.fromRows(LiveRecord.get('unlock'), GameData.mapData);
    GameData.tablesLoaded = ok.all;
    return ok.all;
  }

  /** Empty lists again (tests). */
  static reset(): void {
    GameData.drama_list = [];
    GameData.ai_list = [];
    GameData.fruit_list = [];
    GameData.worker_list = [];
    GameData.up_list = [];
    GameData.store_list = [];
    GameData.store_up_list = [];
    GameData.shop_list = [];
    GameData.load_list = [];
    GameData.mapData = new MapTemplate();
    GameData.unlock_list = [];
    GameData.tablesLoaded = false;
  }

  static getDrama(i: number): DramaTemp {
    return capHigh(GameData.drama_list, i);
  }
  static getAi(i: number): AiTemp {
    return capHigh(GameData.ai_list, i);
  }
  static getFruit(i: number): FruitTemp {
    return orLast(GameData.fruit_list, i);
  }
  static getWorker(i: number): WorkerTemp {
    return orLast(GameData.worker_list, i);
  }
  static getStore(i: number): StoreTemp {
    return orLast(GameData.store_list, i);
  }
  static getStoreUp(level: number): StoreUpTemp {
    return orLast(GameData.store_up_list, level);
  }
  static getShop(i: number): ShopTemp {
    return orLast(GameData.shop_list, i);
  }
  static getLoad(i: number): LoadTemp {
    return orLast(GameData.load_list, i);
  }
  static getUp(level: number): UpTemp {
    return orLast(GameData.up_list, level);
  }

  /** A new pseudo-product standing for gold in flying pickups. */
  static getGold(price: number): FruitTemp {
    const g = new FruitTemp();
    g.img_str = 'img/main/gold.png';
    g.price = price;
    return g;
  }

  static isMaxStoreLevel(level: number): boolean {
    return level >= GameData.store_up_list.length - 1;
  }
  static isMaxUpLevel(level: number): boolean {
    return level >= GameData.up_list.length - 1;
  }
  static nextUpLevel(level: number): number {
    return level < 10 ? level + 1 : 10;
  }

  static getLoadNum(): number {
    return GameData.load_list.length;
  }
  static getMapData(): MapTemplate {
    return GameData.mapData;
  }
  static getUnlocks(): UnlockArea[] {
    return GameData.unlock_list;
  }
  static setUnlocks(list: UnlockArea[]): void {
    GameData.unlock_list = list;
  }
}

// Written beside the save record (nothing reads them back; a copy of the stores and the bag).
LiveRecord.addExtraList('store_list', () => GameData.store_list);
LiveRecord.addExtraList('fruit_list', () => GameData.fruit_list);
