import { Component, Vector3, playParticles, timer, type Node3D } from '../engine';
import { StateMachine, BaseState } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import type { CellLoc } from '../data/map/MapRecords';
import type { FruitTemp } from '../data/tables/records';
import { StoreBanner } from './StoreBanner';

const EFFECT_RID = 10006;
const EFFECT_UP_CHILD = 5;
const EFFECT_MS = 1000;
const WORKER_DELAY = 1000;
/** Deliveries of this many items or more travel in images of `BIG_IMAGE` items. */
const BIG_SEND = 50;
const BIG_IMAGE = 10;

/** The node a store or main store sends from. */
export interface SendOrigin {
  build: Node3D | null;
}

/**
 * A store building: keeps what its workers harvest, per product, up to a
 * capacity set by the store level (times the dog boost), saved per store.
 * Delivering broadcasts `ACT_IMAGE` (record, store, position) once per frame
 * until every product is out; the game scene moves the batch (`takeSend`).
 */
export class StoreBuilding extends Component {
  build: Node3D | null = null;
  location = new Vector3();
  type = 0;
  itemType: number[] = [];
  workers: number[] = [];
  itemNum: number[] = [];
  itemMax: number[] = [];
  storeLv: number[] = [];
  worker: unknown[] = [];
  banner: StoreBanner | null = null;
  sendNum = BIG_SEND;
  store_main: SendOrigin | null = null;
  mStateMachine: StateMachine<StoreBuilding>;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<StoreBuilding>(this);
    this.mStateMachine.ChangeState(StoreIdleState.instance);
  }

  override onAwake(): void {
    this.build ??= this.owner as Node3D;
  }

  GetFSM(): StateMachine<StoreBuilding> {
    return this.mStateMachine;
  }

  /** The store level (last entry of `storeLv`). */
  get level(): number {
    return this.storeLv[this.storeLv.length - 1] ?? 1;
  }

  init(location: CellLoc, type: number): void {
    this.build ??= this.owner as Node3D;
    this.location.setValue(location.x, location.y, location.z);
    this.type = type;
    const row = GameData.getStore(this.location.x);
    this.itemType = (row?.workId ?? []).slice();
    this.workers = (row?.workerId ?? []).slice();
    this.itemNum = PlayerData.getStoreItemById(this.location.x).slice();
    for (let i = 0; i < this.itemType.length; i++) this.itemNum[i] = Number(this.itemNum[i]) || 0;
    this.storeLv = PlayerData.getStoreLevelbyId(this.location.x).slice();
    this.itemMax = [];
    this.computeMax();
    this.banner = this.build?.getComponent(StoreBanner) ?? null;
    if (this.banner) {
      this.banner.store_sc = this;
      this.banner.initList();
    }
    this.worker = [];
    timer.once(WORKER_DELAY, this, this.initWorker);
  }

  initWorker(): void {
    for (let i = 0; i < 3; i++) if ((this.storeLv[i] ?? 0) > 0) this.unlockWorker(i);
    timer.clearAll(this);
  }

  unlockWorker(i: number): void {
    EventBus.BroadCast(GameEvent.WORKER_UNLOCK, i, this);
  }

  private computeMax(): void {
    const cap = Math.floor((GameData.getStoreUp(this.level)?.capacity ?? 0) * GameSettings.dog_num);
    this.itemMax.length = this.itemType.length;
    for (let i = 0; i < this.itemType.length; i++) this.itemMax[i] = cap;
  }

  /** After a level-up or a dog adoption or its end. */
  refreshItemMax(): void {
    this.computeMax();
    this.banner?.initList();
  }

  isFull(i: number): boolean {
    return (this.itemNum[i] ?? 0) >= (this.itemMax[i] ?? 0);
  }

  goIdle(): void {
    if (!this.mStateMachine.isInState(StoreIdleState.instance)) this.mStateMachine.ChangeState(StoreIdleState.instance);
  }

  /** Sends the stock to the bag; through a main store its images start there. */
  goSend(main: SendOrigin | null = null): void {
    this.store_main = main;
    if (!this.mStateMachine.isInState(StoreDeliverState.instance)) this.mStateMachine.ChangeState(StoreDeliverState.instance);
  }

  broadFruit(record: FruitTemp): void {
    const from = this.store_main?.build ?? this.build;
    // the listener copies the point at once: no vector per frame of a delivery
    const pos = from ? from.transform.position : this.location;
    EventBus.BroadCast(GameEvent.ACT_IMAGE, record, this, pos);
  }

  /**
   * Takes one batch of product slot k out of the store: n = `sendNum` x `double`,
   * at most the stock x `double`; the stock drops by n / `double`. Returns n,
   * the items the bag receives (split with `imageCount` / `imageSize`).
   */
  takeSend(k: number, double = 1): number {
    const d = double > 0 ? double : 1;
    const stock = Math.max(0, this.itemNum[k] ?? 0);
    const n = Math.min(this.sendNum * d, stock * d);
    this.itemNum[k] = stock - n / d;
    return n;
  }

  /** Images for a delivery of n items: tens from 50 up (the remainder as one more), else one per item. */
  static imageCount(n: number): number {
    if (n <= 0) return 0;
    return n >= BIG_SEND ? Math.ceil(n / BIG_IMAGE) : n;
  }

  /** Items carried by image i of a delivery of n. */
  static imageSize(n: number, i: number): number {
    if (n < BIG_SEND) return 1;
    const full = Math.floor(n / BIG_IMAGE);
    return i < full ? BIG_IMAGE : n - full * BIG_IMAGE;
  }

  playUpEffect(): void {
    const b = this.build;
    const fx = ObjectPool.getSP(EFFECT_RID, EFFECT_UP_CHILD);
    if (!b || !fx) return;
    b.addChild(fx);
    fx.transform.localPosition = Vector3.ZERO;
    fx.transform.localRotationEuler = _upRot;
    playParticles(fx);
    // owned by the effect, so two quick level-ups each get their effect back
    timer.once(EFFECT_MS, fx, () => ObjectPool.recoverySP(fx));
  }

  refreshItemNum(): void {}

  saveStock(): void {
    // the player data stores a copy
    PlayerData.setStoreItemById(this.location.x, this.itemNum);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  override onDestroy(): void {
    timer.clearAll(this);
  }
}

const _upRot = new Vector3(-90, 0, 0);

export class StoreIdleState extends BaseState<StoreBuilding> {
  static readonly instance = new StoreIdleState();
}

/** One broadcast per frame for the first product with stock, saved after each; idle when all are out. */
export class StoreDeliverState extends BaseState<StoreBuilding> {
  static readonly instance = new StoreDeliverState();

  override Execute(s: StoreBuilding): void {
    let k = -1;
    for (let i = 0; i < s.itemType.length; i++) {
      if ((s.itemNum[i] ?? 0) > 0) {
        k = i;
        break;
      }
    }
    if (k >= 0) s.broadFruit(GameData.getFruit(s.itemType[k]));
    s.saveStock();
    if (k < 0) s.goIdle();
  }

  override Exit(s: StoreBuilding): void {
    s.banner?.initList();
    s.store_main = null;
  }
}
