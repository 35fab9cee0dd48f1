import { Tween, type Image, type Label, type List, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { RandomUtil } from '../core/RandomUtil';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { ItemManager } from '../data/item/ItemManager';
import type { WorkerTemp } from '../data/tables/records';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';
import { workSpeed, type WorkerRole } from '../roles/WorkerRole';
import type { StoreBuilding } from '../world/StoreBuilding';
import { FarmMap } from '../world/FarmMap';
import { GoldBanner } from './GoldBanner';
import { GameUI } from './GameUI';

/** The last worker level and the last store level. */
export const WORKER_TOP = 10;
export const STORE_TOP = 20;
/** Panel and list heights: three rows, or four with the decoy row once a worker was hired. */
export const PANEL = { short: { bg: 460, list: 287 }, tall: { bg: 560, list: 387 } } as const;
/** The tutorial hand's two points on row r. */
export const handAt = (r: number) => ({ x1: 279, y1: 70 + 100 * r, x2: 301, y2: 94 + 100 * r });
/** Each leg of the hand's loop (ms). */
export const HAND_LEG_MS = 500;

export const GOLD_SKIN = 'img/worker/ck_gr5.png';
export const VIDEO_SKIN = 'img/ui/icon_video.png';
export const DECOY_NAME = 'img/worker/ck_gr23.png';
const DECOY_PRODUCT = 'img/skin/Watermelon.png';
export const TEXT = {
  hire: '点击解锁',
  up: '升级',
  locked: '未开放',
  notHired: '未解锁',
  max: '等级max',
  storeMax: 'max',
} as const;

/** A row of the list: a worker slot (0 to 2) with its worker row, or the decoy (-1, null). */
export interface WorkerRowData {
  index: number;
  data: WorkerTemp | null;
}

/** What a row shows for a slot at level L of store s, the player holding `gold`. */
export function workerRowView(L: number, s: number, gold: number, hireable: boolean) {
  if (L >= WORKER_TOP) return { gold: '0', level: TEXT.max, up: '0', button: TEXT.up, enabled: false, video: false, speed: speedOf(L, s) + '%' };
  const U = GameData.getUp(L);
  const cost = U.cost[s] ?? 0;
  const gain = (GameData.getUp(L + 1).speed[s] ?? 0) - (U.speed[s] ?? 0);
  return {
    gold: GameManager.instance.conversion(cost),
    level: L === 0 ? TEXT.notHired : '等级' + L,
    up: gain + '%',
    button: L === 0 ? (hireable ? TEXT.hire : TEXT.locked) : TEXT.up,
    enabled: L > 0 || hireable,
    video: gold < cost,
    speed: U.speed[s] + '%',
  };
}

function speedOf(L: number, s: number): number {
  return GameData.getUp(L).speed[s] ?? 0;
}

/** Whether the store's area holds an unlocked field of the product (the slot can be hired). */
export function hasFieldOf(area: number, product: number): boolean {
  const a = FarmMap.getMapArea(area);
  if (!a) return false;
  for (let r = 0; r < a.cells.length; r++) {
    const line = a.cells[r];
    for (let c = 0; c < line.length; c++) {
      const cell = line[c];
      if (cell && cell.func === 0 && cell.type === product && FarmMap.isCellUnlock({ x: area, y: r, z: c }) > 0) return true;
    }
  }
  return false;
}

/** The list's rows: the slots in order, and with the decoy switch on a decoy row (last before the first hire, else at a random row of the first three). */
export function workerRows(store: { workers: number[] }, fake: boolean, hired: boolean): WorkerRowData[] {
  const rows: WorkerRowData[] = store.workers.map((id, i) => ({ index: i, data: GameData.getWorker(id) ?? null }));
  if (!fake) return rows;
  const decoy = { index: -1, data: null };
  if (hired) rows.splice(RandomUtil.getIntegerInRandom(3, 0), 0, decoy);
  else rows.push(decoy);
  return rows;
}

/**
 * The worker dialog of a store: its three worker slots (hire, level up, for gold or a rewarded
 * video when the gold is short) and the store's capacity level. A hire makes the worker at once;
 * every level is written into the save at once and kept on a reload.
 */
export class WorkerUI extends DialogUI {
  static override SCENE_NAME = 'scene/Worker.scene';
  static override instance: WorkerUI | null = null;

  bg!: Image;
  worker_list!: List;
  store_block!: UINode;
  btn_return!: UINode;
  super_hand!: UINode;
  hint_hand!: UINode;
  hint_close!: UINode;

  store_sc: StoreBuilding | null = null;
  store_banner: unknown = null;
  /** The hand's loop runs (its tweens are owned by the hand). */
  timeLine: { running: boolean } | null = null;
  lastIndex = -1;
  icGold: Image | null = null;
  private btn_store_up: UINode | null = null;
  private readonly render = (cell: UINode, i: number) => this.onRender(cell, i);

  protected override initData(store: unknown): void {
    const st = store as StoreBuilding | null;
    this.store_sc = st;
    this.store_banner = st?.banner ?? null;
    this.timeLine = { running: false };
    this.btn_store_up = this.store_block?.findDeep('btn_store_up') ?? null;
    const tall = this.fakeOn() && PlayerData.getisup() !== 0;
    const size = tall ? PANEL.tall : PANEL.short;
    if (this.bg) this.bg.height = size.bg;
    if (this.root) this.root.height = size.bg;
    if (this.worker_list) this.worker_list.height = size.list;
    if (this.store_block) this.store_block.y = size.bg - this.store_block.height - 18;
    this.initWorkerList();
    this.flushStoreData();
    if (this.hint_hand) this.hint_hand.visible = false;
    if (this.hint_close) this.hint_close.visible = false;
    if (this.super_hand && PlayerData.getisup() !== 0 && !this.decoyRow()) this.super_hand.visible = false;
    this.refreshStoreIcon();
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_return, this.onBtnReturn);
    this.bindButton(this.btn_store_up, this.upgradeStore);
  }

  protected override feedAdOn(): boolean {
    return Number(RemoteSwitch.advertisement) !== 0 && RemoteSwitch.randomAD9Show();
  }

  private fakeOn(): boolean {
    return Number(RemoteSwitch.fake_worker) === 1;
  }

  /** The list holds the decoy row. */
  private decoyRow(): boolean {
    return (this.worker_list?.array ?? []).some((r: WorkerRowData) => r.index < 0);
  }

  // ---- the list ----

  initWorkerList(): void {
    const st = this.store_sc;
    const list = this.worker_list;
    if (!st || !list) return;
    list.renderHandler = this.render;
    const rows = workerRows(st, this.fakeOn(), PlayerData.getisup() !== 0);
    list.array = rows;
    const r = rows.findIndex((x) => x.index < 0);
    if (r >= 0 && this.super_hand) {
      const h = handAt(r);
      this.super_hand.visible = true;
      this.super_hand.pos(h.x1, h.y1);
      this.animSuperHand(h.x1, h.y1, h.x2, h.y2);
    }
  }

  onRender(cell: UINode, index: number): void {
    const row = this.worker_list.array[index] as WorkerRowData | undefined;
    const st = this.store_sc;
    if (!row || !st) return;
    const find = <T extends UINode>(name: string) => cell.findDeep<T>(name);
    const btn = find<UINode>('btn_up');
    const set = (name: string, text: string) => {
      const l = find<Label>(name);
      if (l) l.text = text;
    };
    const skin = (name: string, s: string) => {
      const i = find<Image>(name);
      if (i) i.skin = s;
    };
    btn?.offAll('click');
    if (row.index < 0) {
      skin('worker', DECOY_NAME);
      skin('ic_type', DECOY_PRODUCT);
      set('gold_num', '10');
      set('current_num', '100%');
      set('up_num', '120%');
      if (PlayerData.getisup() !== 0) {
        set('btnText', TEXT.up);
        set('level', '等级1');
        if (btn) btn.mouseEnabled = true;
      }
      btn?.on('click', this, () => this.upgradeWorker(-1));
      return;
    }
    const data = row.data;
    if (data) {
      skin('head', data.icon);
      skin('worker', data.name);
      skin('ic_type', data.img);
    }
    const s = st.location.x;
    const L = st.storeLv[row.index] ?? 0;
    const v = workerRowView(L, s, PlayerData.getGold(), L === 0 && hasFieldOf(s, st.itemType[row.index]));
    set('gold_num', v.gold);
    set('level', v.level);
    set('up_num', v.up);
    set('current_num', v.speed);
    set('btnText', v.button);
    const ic = find<Image>('icGold');
    if (ic) {
      ic.skin = v.video ? VIDEO_SKIN : GOLD_SKIN;
      this.icGold = ic;
    }
    if (btn) {
      btn.mouseEnabled = v.enabled;
      btn.alpha = v.enabled ? 1 : 0.6;
      if (v.enabled) btn.on('click', this, () => this.upgradeWorker(row.index));
    }
  }

  /** The hand moves between its two points, 500 ms a leg, over and over. */
  animSuperHand(x1: number, y1: number, x2: number, y2: number): void {
    const h = this.super_hand;
    const tl = this.timeLine;
    if (!h || !tl) return;
    Tween.clearAll(h);
    tl.running = true;
    const leg = (x: number, y: number, next: () => void) => Tween.to(h, { x, y }, HAND_LEG_MS, null, () => tl.running && !h.destroyed && next());
    const loop = () => leg(x1, y1, () => leg(x2, y2, () => leg(x1, y1, loop)));
    loop();
  }

  // ---- levels ----

  /** A slot's level up: for gold when it covers the cost, else for a watched video. */
  upgradeWorker(i: number): void {
    if (i < 0) {
      console.log('fake worker');
      return;
    }
    const st = this.store_sc;
    if (!st) return;
    if (!this.bound) {
      // the rows act once the panel has scaled in, like the dialog's other buttons
      this.ignoredPresses++;
      return;
    }
    const L = st.storeLv[i] ?? 0;
    if (L >= WORKER_TOP) return;
    const s = st.location.x;
    const cost = GameData.getUp(L).cost[s] ?? 0;
    if (PlayerData.getGold() >= cost) {
      if (PlayerData.getisup() === 0) {
        PlayerData.setisup();
        if (this.super_hand) this.super_hand.visible = false;
      }
      WorkerUI.raiseWorker(st, i, cost);
      this.afterLevel(i);
      return;
    }
    this.video.show(
      () => WorkerUI.raiseWorker(st, i, 0),
      () => this.afterLevel(i),
    );
  }

  /**
   * One level more for slot i of a store (the hire at level 0 makes its worker), `cost` gold
   * taken, the worker's sack and speed set, the levels saved. A slot at the top stays there,
   * so two grants begun at 9 (a video still pending, then gold) end at 10.
   */
  static raiseWorker(st: StoreBuilding, i: number, cost: number): boolean {
    const L = st.storeLv[i] ?? 0;
    if (L >= WORKER_TOP) return false;
    if (L === 0) st.unlockWorker(i);
    if (cost > 0) PlayerData.decGold(cost);
    GoldBanner.instance?.setLabel();
    st.storeLv[i] = L + 1;
    const s = st.location.x;
    const V = GameData.getUp(L + 1);
    const w = st.worker[i] as WorkerRole | null | undefined;
    if (w && typeof w === 'object' && 'itemNumMax' in w) {
      w.itemNumMax = V.capacity[s] ?? w.itemNumMax;
      w.speed_cur = workSpeed(V.speed[s] ?? 100, w.fixed_speed);
    }
    PlayerData.setStoreLevelById(s, st.storeLv.slice());
    PlayerData.saveData();
    return true;
  }

  private afterLevel(i: number): void {
    this.lastIndex = i;
    GoldBanner.instance?.setLabel();
    this.worker_list?.refresh();
    this.refreshStoreIcon();
  }

  /** The store's level up: for gold when it covers the cost, else for a watched video; none past the top. */
  upgradeStore(): void {
    const st = this.store_sc;
    if (!st || GameData.isMaxStoreLevel(st.level) || st.level >= STORE_TOP) return;
    const cost = GameData.getStoreUp(st.level).cost;
    const done = () => {
      this.flushStoreData();
      this.refreshStoreIcon();
      this.worker_list?.refresh();
    };
    if (PlayerData.getGold() >= cost) {
      WorkerUI.raiseStore(st, cost);
      done();
      return;
    }
    this.video.show(() => WorkerUI.raiseStore(st, 0), done);
  }

  /** One store level more (none past the top), `cost` gold taken, capacities refreshed, the levels saved. */
  static raiseStore(st: StoreBuilding, cost: number): boolean {
    if (st.level >= STORE_TOP || GameData.isMaxStoreLevel(st.level)) return false;
    if (cost > 0) PlayerData.decGold(cost);
    GoldBanner.instance?.setLabel();
    st.storeLv[st.storeLv.length - 1] = st.level + 1;
    PlayerData.setStoreLevelById(st.location.x, st.storeLv.slice());
    st.refreshItemMax();
    st.playUpEffect();
    PlayerData.saveData();
    return true;
  }

  /** The store block: its level and cost, or the top. */
  flushStoreData(): void {
    const st = this.store_sc;
    const b = this.store_block;
    if (!st || !b) return;
    const label = (name: string, text: string) => {
      const l = b.findDeep<Label>(name);
      if (l) l.text = text;
    };
    const top = st.level >= STORE_TOP || GameData.isMaxStoreLevel(st.level);
    const S = GameData.getStoreUp(st.level);
    label('store_level', top ? TEXT.max : '等级' + S.level);
    const gold = this.btn_store_up?.findDeep<Label>('gold_num');
    if (gold) gold.text = GameManager.instance.conversion(top ? 0 : S.cost);
    if (this.btn_store_up) this.btn_store_up.alpha = top ? 0.6 : 1;
    this.flushStoreNum(top);
  }

  /** The capacity block: this level's capacity per product and the next one's; the store takes the capacity (times the dog boost). */
  flushStoreNum(isMax: boolean): void {
    const st = this.store_sc;
    const b = this.store_block;
    if (!st || !b) return;
    const S = GameData.getStoreUp(st.level);
    const next = GameData.getStoreUp(st.level + 1);
    for (let k = 0; k < 3; k++) {
      const ic = b.findDeep<Image>('ic_type' + (k + 1));
      const id = st.itemType[k];
      if (ic && id !== undefined) ic.skin = GameData.getFruit(id)?.img_str ?? ic.skin;
      const cur = b.findDeep<Label>('current_num' + (k + 1));
      if (cur) cur.text = String(S.capacity);
      const up = b.findDeep<Label>('up_num' + (k + 1));
      if (up) up.text = isMax ? TEXT.storeMax : String(next.capacity);
    }
    const cap = Math.floor(S.capacity * GameSettings.dog_num);
    for (let k = 0; k < st.itemType.length; k++) st.itemMax[k] = cap;
    st.banner?.initList();
  }

  private refreshStoreIcon(): void {
    const st = this.store_sc;
    const ic = this.btn_store_up?.findDeep<Image>('icEntrepotGold');
    if (!st || !ic) return;
    const cost = GameData.getStoreUp(st.level).cost;
    ic.skin = PlayerData.getGold() < cost && st.level < STORE_TOP ? VIDEO_SKIN : GOLD_SKIN;
  }

  // ---- closing ----

  onBtnReturn(): void {
    const box = ItemManager.getUsedUnlockBoxById(13);
    if (box && box.sd < 1) {
      ItemManager.AddUsedUnlockShowNumById(13);
      GameUI.instance?.showGuid();
    }
    this.closeSelf();
  }

  protected override onClose(): void {
    if (this.timeLine) this.timeLine.running = false;
    if (this.super_hand) Tween.clearAll(this.super_hand);
    this.timeLine = null;
    if (WorkerUI.instance === this) WorkerUI.instance = null;
  }
}

