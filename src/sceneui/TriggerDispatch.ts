import { Vector3, timer, type Camera3D, type Node3D, type UINode } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { GlobalData } from '../core/GlobalData';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2Body } from '../core/PhysicsBridge';
import { RandomUtil } from '../core/RandomUtil';
import { Registry, Slots } from '../core/Registry';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { ItemManager } from '../data/item/ItemManager';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { onVideoReward } from '../publicui/VideoReward';
import { PlayerRole } from '../roles/PlayerRole';
import { BonusProp, PROP_LABEL } from '../roles/BonusProp';
import { SellerStand, StandSellState, WHOLESALE_TYPE } from '../world/SellerStand';
import { StoreBuilding } from '../world/StoreBuilding';
import { BuildingSensor } from '../world/BuildingSensor';
import { TriggerLabels, WORKER_SPOT_LABEL } from '../world/TriggerLabels';
import { isStepShown } from './GuideArrow';
import type { Flights } from './Flights';

export { WORKER_SPOT_LABEL };


/** A bonus prop comes for sure after this many crop events without one; else with `PROP_CHANCE` each. */
export const PROP_SURE = 200;
export const PROP_CHANCE = 0.01;
const PROP_RID = 10001;
/** Stores of a collection through the main store start this far apart. */
export const MAIN_STORE_STEP_MS = 500;
/** The tool buttons' spot once the video twins are shown. */
const TOOL_SPOT = 222.5;

/** What the dispatch needs of the game scene. */
export interface TriggerHost {
  readonly player: PlayerRole | null;
  camera_main: Camera3D | null;
  ishint: boolean;
  StoreMain: unknown;
  animalMain: unknown;
  btn_wholesale?: UINode;
  btn_mainstore_video?: UINode;
  btn_main_animal?: UINode;
  btn_fish?: UINode;
  sp_tree?: UINode;
  btn_seed_video?: UINode;
  btn_water_video?: UINode;
  btn_attack_video?: UINode;
  btn_seed?: UINode;
  btn_water?: UINode;
  btn_attack?: UINode;
  showGuid(): void;
  hideGameNativeAd(): void;
}

/** A worker made for a store slot (the worker feature supplies the maker). */
export type WorkerMaker = (slot: number, store: StoreBuilding, pos: Vector3) => unknown;

/** What a trigger's handler is given when the player's body meets the trigger. */
export interface TriggerEnter {
  player: PlayerRole;
  /** The node of the trigger's body. */
  node: Node3D;
  dispatch: TriggerDispatch;
  host: TriggerHost;
}

/** A trigger label's handler: what entering does, and the HUD node leaving it hides. */
export interface TriggerHandler {
  enter?(t: TriggerEnter): void;
  /** The HUD node (a member of the game scene) that leaving the trigger hides. */
  exitHides?: string;
}

/** The labels of the farm's triggers whose handlers come with their features. */
const LATER = [TriggerLabels.hen, TriggerLabels.cow, TriggerLabels.pig, WORKER_SPOT_LABEL] as const;

/**
 * Trigger labels (the labels the farm map puts on sensor bodies) to their handlers. A new activity
 * registers its label's handler (`TriggerHandlers.add('sheep', { enter: ..., exitHides: ... })`);
 * a label with no handler is not the farm's and is passed over. `reset` restores the farm's own.
 */
export const TriggerHandlers = new Registry<string, TriggerHandler>('trigger labels', () => [
  [TriggerLabels.shop, { enter: (t) => t.dispatch.enterStand(t.player, t.node), exitHides: 'btn_wholesale' }],
  [PROP_LABEL, { enter: (t) => SaleHooks.get('propAward')?.(t.node, t.player) }],
  [TriggerLabels.store, { enter: (t) => t.dispatch.enterStore(t.node) }],
  [
    TriggerLabels.mainStore,
    {
      enter: (t) => {
        t.host.StoreMain = t.node;
        if (t.host.btn_mainstore_video) t.host.btn_mainstore_video.visible = true;
      },
      exitHides: 'btn_mainstore_video',
    },
  ],
  [TriggerLabels.pet, { enter: () => {} }],
  [TriggerLabels.animStore, { enter: (t) => void (t.host.animalMain = t.node), exitHides: 'btn_main_animal' }],
  [TriggerLabels.pond, { enter: (t) => void (t.dispatch.pond = t.node), exitHides: 'btn_fish' }],
  [TriggerLabels.tree, { exitHides: 'sp_tree' }],
  [TriggerLabels.sheep, {}],
  ...LATER.map((label) => [label, {}] as [string, TriggerHandler]),
]);

/**
 * Openers of the doubling dialogs, the maker of workers and the award of the bonus prop; until
 * their features add them a sale runs at once (as the dialogs' close does), no worker is made, and
 * no bonus prop is dropped (one nobody could collect would block the farmer's way).
 */
export interface SaleHookSlots {
  doublePrice: (node: Node3D) => void;
  doubleStore: (node: Node3D) => void;
  addWorker: WorkerMaker;
  propAward: (prop: Node3D, player: PlayerRole) => void;
}
export const SaleHooks = new Slots<SaleHookSlots>('sale hooks');

/**
 * The farm's triggers by label (`getItem` on enter, `exitItem` on leave, through
 * `TriggerHandlers`), the sales they start (stands, the wholesale stand, stores, the main store),
 * the worker-slot handler and the random bonus prop on harvested land.
 */
export class TriggerDispatch {
  /** The wholesale stand last entered. */
  wholesale: SellerStand | null = null;
  /** The pond last entered (with the fishing feature). */
  pond: Node3D | null = null;
  /** Crop events since the last bonus prop. */
  prop_num = 0;
  /** The bonus prop lying in the field, while it lies there. */
  prop: Node3D | null = null;
  /** The prop was collected (the award clears the field for the next one). */
  propTaken = false;

  constructor(private readonly host: TriggerHost, private readonly flights: Flights) {}

  // ====================================================================
  // enter and leave
  // ====================================================================

  /** `ITEM_EXE`: the player's body began to touch a labelled one. */
  getItem(a: unknown, w: unknown): void {
    const lead = a as B2Body | null;
    const other = w as B2Body | null;
    if (!lead || !other) return;
    const player = PhysicsBridge.getBeLong(lead)?.getComponent(PlayerRole) ?? null;
    const node = PhysicsBridge.getBeLong(other);
    if (!player || !node) return;
    const label = other.m_label ?? '';
    const h = TriggerHandlers.get(label);
    if (!h) return;
    if (h.enter) h.enter({ player, node, dispatch: this, host: this.host });
    else console.debug('trigger "' + label + '": its handler comes with its feature');
  }

  /** `EXITITEM_EXE`: leaving a trigger hides the button or panel it showed. */
  exitItem(a: unknown, w: unknown): void {
    const lead = a as B2Body | null;
    const other = w as B2Body | null;
    if (!lead || !other) return;
    if (!PhysicsBridge.getBeLong(lead)?.getComponent(PlayerRole)) return;
    const name = TriggerHandlers.get(other.m_label ?? '')?.exitHides;
    const node = name ? (this.host as unknown as Record<string, UINode | undefined>)[name] : undefined;
    if (node) node.visible = false;
  }

  /** A stand: the wholesale stand shows its button; another one sells the bag, or first offers the doubled price. */
  enterStand(p: PlayerRole, x: Node3D): void {
    const s = x.getComponent(SellerStand);
    if (!s) return;
    GameSettings.three_double = 1;
    if (s.type === WHOLESALE_TYPE) {
      this.wholesale = s;
      if (this.host.btn_wholesale) this.host.btn_wholesale.visible = true;
      GameSettings.three_double = 3;
      return;
    }
    let n = 0;
    for (const id of s.sell_type) n += GameData.getFruit(id)?.num ?? 0;
    if (n <= 0) return;
    GlobalData.record_sale_count++;
    const open = SaleHooks.get('doublePrice');
    if (open && TriggerDispatch.priceDialogDue(GlobalData.record_sale_count)) {
      p.goStandby();
      p.speed_cur = 0;
      this.host.hideGameNativeAd();
      open(x);
    } else this.ShopSale(x);
  }

  /** The doubled-price offer comes with every n-th sale once the tutorial is over and its switch is on. */
  static priceDialogDue(count: number): boolean {
    const every = Number(RemoteSwitch.sale_dialog_num) || 0;
    return isStepShown(20) && Number(RemoteSwitch.sale_dialog_show) === 1 && every > 0 && count % every === 0;
  }

  /** A store with goods offers the doubled delivery; until that dialog exists it delivers at once. */
  enterStore(x: Node3D): void {
    const st = x.parent?.getComponent(StoreBuilding);
    if (!st) return;
    let n = 0;
    for (const v of st.itemNum) n += v;
    if (n <= 0) return;
    const open = SaleHooks.get('doubleStore');
    if (open) {
      this.host.hideGameNativeAd();
      const p = this.host.player;
      p?.goStandby();
      if (p) p.speed_cur = 0;
      open(x);
    } else this.StoreSale(x);
  }

  // ====================================================================
  // sales
  // ====================================================================

  /** Sells at the stand whose sensor is node (also the doubled-price dialog's way back). */
  ShopSale(node: Node3D): void {
    const s = node.getComponent(SellerStand);
    if (!s) return;
    if (s.type === WHOLESALE_TYPE) {
      this.wholesale = s;
      if (this.host.btn_wholesale) this.host.btn_wholesale.visible = true;
      return;
    }
    this.startSale(s);
    const h = this.host;
    if (isStepShown(2) && !isStepShown(3)) {
      for (const n of [h.btn_seed_video, h.btn_water_video, h.btn_attack_video]) if (n) n.visible = true;
      for (const n of [h.btn_seed, h.btn_water, h.btn_attack]) if (n) n.x = TOOL_SPOT;
      ItemManager.AddUsedUnlockShowNumById(3);
      h.showGuid();
    }
    if (isStepShown(6) && !isStepShown(7)) {
      ItemManager.AddUsedUnlockShowNumById(7);
      h.showGuid();
    }
    if (isStepShown(14) && !isStepShown(15)) {
      ItemManager.AddUsedUnlockShowNumById(15);
      h.showGuid();
    }
  }

  /** The stand sells with its prices of now; one that is selling already keeps its own. */
  startSale(s: SellerStand): void {
    this.flights.beginSale(s, s.GetFSM().isInState(StandSellState.instance));
    s.startSell(this.host.camera_main);
  }

  /** The wholesale button: free the first time, then for a rewarded video. */
  onBtnWholesale(): void {
    const s = this.wholesale;
    if (!s || s.destroyed) return;
    TriggerDispatch.freeOnceThenVideo(this.host.btn_wholesale, PlayerData.getonewholesale() === 0, () => PlayerData.setonewholesale(), () => {
      GameSettings.three_double = 3;
      this.startSale(s);
    });
  }

  /**
   * A button whose act is free the first time (the button goes, its video badge shows for the
   * next time, and the use is saved), then costs a rewarded video.
   */
  private static freeOnceThenVideo(btn: UINode | null | undefined, free: boolean, markUsed: () => void, act: () => void): void {
    if (free) {
      if (btn) btn.visible = false;
      const badge = btn?.getChildByName('video');
      if (badge) badge.visible = true;
      act();
      markUsed();
      PlayerData.saveData();
      return;
    }
    onVideoReward(() => {
      if (btn) btn.visible = false;
      act();
    });
  }

  /** The store whose sensor is node sends its goods to the bag (the doubled-delivery dialog's way back). */
  StoreSale(node: Node3D): void {
    node.parent?.getComponent(StoreBuilding)?.goSend(null);
  }

  /** The main-store button: every store delivers through the main store; free the first time, then for a video. */
  onBtnMainStore(): void {
    const x = this.host.StoreMain as Node3D | null;
    const main = x?.getComponent?.(BuildingSensor) ?? null;
    if (!x || !main) return;
    TriggerDispatch.freeOnceThenVideo(this.host.btn_mainstore_video, PlayerData.getonemainstore() === 0, () => PlayerData.setonemainstore(), () =>
      this.mainStoreGain(x, main),
    );
  }

  /** Store 0 at once, then one store every 500 ms, each sending its goods from the main store. */
  mainStoreGain(_storeMain: Node3D, main: BuildingSensor): void {
    main.refreshStores();
    const list = main.storeList.slice();
    const send = (n: Node3D | undefined) => {
      const st = n?.getComponent(StoreBuilding);
      if (!st) return;
      for (let i = 0; i < st.itemNum.length; i++) if (st.itemNum[i] !== 0) st.goSend(main);
    };
    send(list[0]);
    let next = 1;
    if (next >= list.length) return;
    const tick = () => {
      send(list[next++]);
      if (next >= list.length) timer.clear(main, tick);
    };
    timer.loop(MAIN_STORE_STEP_MS, main, tick);
  }

  // ====================================================================
  // workers and the bonus prop
  // ====================================================================

  /** A store's worker slot was unlocked: the worker is made once per slot. */
  workerUnlock(i: unknown, store: unknown): void {
    if (typeof i !== 'number' || !(store instanceof StoreBuilding)) return;
    if (store.worker[i]) return;
    const make = SaleHooks.get('addWorker');
    if (!make) {
      console.debug('worker slot ' + i + ': workers come with their feature');
      return;
    }
    const at = store.build?.transform.position ?? store.location;
    const pos = new Vector3(at.x, at.y, at.z - 2);
    const role = make(i, store, pos);
    if (!role) return;
    while (store.worker.length < i) store.worker.push(null);
    if (i === store.worker.length) store.worker.push(role);
    else store.worker[i] = role;
  }

  /** Whether a bonus prop lies in the field. */
  propInField(): boolean {
    const m = this.prop;
    if (!m || this.propTaken || m.destroyed || !m.parent || !m.activeInHierarchy) return false;
    return true;
  }

  /**
   * `CREATE_PROP`: after the tutorial, one crop in a hundred (and surely the 200th since the
   * last) drops a bonus prop, one at a time, once there is an award to collect it with.
   */
  createProp(node: unknown): void {
    const n = node as Node3D | null;
    if (!SaleHooks.get('propAward')) return;
    if (!this.host.ishint || this.propInField() || !n || typeof n.addChild !== 'function') return;
    this.prop_num++;
    const sure = this.prop_num >= PROP_SURE;
    if (!sure && !RandomUtil.chance(PROP_CHANCE)) return;
    this.prop_num = 0;
    const k = RandomUtil.getIntegerInRandom(3, 1);
    const m = ObjectPool.getSP<Node3D>(PROP_RID, k);
    if (!m) return;
    n.addChild(m);
    m.transform.localPosition = _propAt;
    m.transform.localRotationEuler = _zero;
    m.getComponent(BonusProp)?.destroy();
    m.addComponent(BonusProp);
    this.prop = m;
    this.propTaken = false;
  }
}

const _propAt = new Vector3(0, 2, 0);
const _zero = new Vector3(0, 0, 0);
