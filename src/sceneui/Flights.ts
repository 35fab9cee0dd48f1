import { Component, Node3D, Vector3, timer, type Camera3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { PlayerData, type GoodsInFlight } from '../data/PlayerData';
import type { FruitTemp } from '../data/tables/records';
import { PlayerRole } from '../roles/PlayerRole';
import { BonusProp } from '../roles/BonusProp';
import { SellerStand, WHOLESALE_FACTOR, WHOLESALE_TYPE } from '../world/SellerStand';
import { StoreBuilding } from '../world/StoreBuilding';
import { BAG_GUARD_MS } from './FarmSystems';
import { GoldBanner } from './GoldBanner';
import type { BagList } from './BagList';
import { PickupFly, PickupIdleState, PickupLayer, type HudPoint } from './Pickups';

/** Share of a product's starting count that leaves the bag per second of a sale. */
export const SELL_RATE = 0.75;
/** The receiver of gains for the player's bag when no player script is at hand. */
export const BAG_RECEIVER = 'bag';
/** Where coins fly when the gold counter has not loaded (HUD units). */
const GOLD_FALLBACK: Readonly<HudPoint> = { x: 40, y: 77 };

/**
 * A worker as the pickups read it: its model, its load, its store, whether it
 * is unloading at the store, and how it counts an item into its bag.
 */
export interface PickupWorker {
  role: Node3D | null;
  itemNum: number;
  store: StoreBuilding | null;
  destroyed?: boolean;
  isUnloading(): boolean;
  recFruit(fruit: FruitTemp, n: number): void;
}

export function isPickupWorker(x: unknown): x is PickupWorker {
  const w = x as PickupWorker | null;
  return !!w && typeof w === 'object' && typeof w.isUnloading === 'function' && typeof w.recFruit === 'function';
}

/** What the flights need of the game scene. */
export interface FlightHost {
  /** The HUD layer the pickups fly in. */
  fruit_root: UINode;
  camera_main: Camera3D | null;
  readonly player: PlayerRole | null;
  double_price: number;
  double_store: number;
  list_start_time: number;
  /** When the frame loop last rebuilt the bag list from `list_start_time`. */
  list_time0: number;
  StoreList: Node3D[];
  SaveFruit(): void;
}

/** The price terms of a stand's sale, fixed when it starts. */
export interface SaleTerms {
  /** The cat boost (1.25 while it runs). */
  cat: number;
  /** 3 at the wholesale stand, else 1. */
  wholesale: number;
  /** The doubled price of the doubling dialog (2), else 1. */
  double: number;
}

/** Gold one coin of `n` items of product `price` pays under the terms. */
export function coinValue(price: number, n: number, t: SaleTerms): number {
  return price * t.cat * t.wholesale * n * t.double;
}

/** Items that leave the bag this frame: the share of the starting count for the frame's time, at most what is left. */
export function sellCount(startCount: number, left: number, frameMs: number): number {
  return Math.min(Math.ceil(startCount * SELL_RATE * (frameMs / 1000)), left);
}

const _at = { x: 0, y: 0 };
const _gold = new Vector3();
const _pos = new Vector3();

/**
 * Starts the flights of every gain (`actImage`) and books them when they land
 * (`recImage`): harvests and deliveries into the bag, sales into gold, worker
 * loads into their stores, reward coins into gold.
 */
export class Flights {
  /** Terms of the sale running at each stand. */
  readonly terms = new Map<SellerStand, SaleTerms>();
  /** Last frame a stand sent items (game time). */
  sale_time0 = 0;
  /** Last arrival in a store (game time). */
  store_time0 = 0;
  /** The player's gains of this frame; they take off on the next one. */
  private readonly later: { item: FruitTemp; receiver: unknown; pos: Vector3 }[] = [];
  private readonly launchLater = () => this.launchPending();
  private layer: PickupLayer | null = null;

  constructor(private readonly host: FlightHost, private readonly bag: BagList) {}

  /** A stand's sale starts: its prices are fixed now, so coins still in the air keep what they were worth. */
  beginSale(s: SellerStand, running = false): SaleTerms {
    const old = this.terms.get(s);
    if (running && old) return old;
    const t: SaleTerms = {
      cat: GameSettings.cat_num,
      wholesale: s.type === WHOLESALE_TYPE ? WHOLESALE_FACTOR : 1,
      double: this.host.double_price,
    };
    // stands of a level that was left go
    for (const k of this.terms.keys()) if (k.destroyed) this.terms.delete(k);
    this.terms.set(s, t);
    return t;
  }

  // ====================================================================
  // take-off
  // ====================================================================

  /** The `ACT_IMAGE` handler: the flights of one gain, by who or what it comes from. */
  actImage(item: unknown, source: unknown, pos?: unknown, count = 0, value = 0): void {
    const f = item as FruitTemp | null;
    if (!f) return;
    // a worker is a farmer too: it is told apart first, so its gains never land in the player's bag
    if (isPickupWorker(source)) this.workerGain(f, source, pos as Vector3 | null);
    else if (source instanceof SellerStand) this.sellFrame(f, source);
    else if (source instanceof PlayerRole) this.playerGain(f, source, pos as Vector3 | null);
    else if (source instanceof StoreBuilding) this.storeDelivery(f, source, pos as Vector3 | null);
    else if (source instanceof BonusProp) {
      const sprite = this.host.player?.role;
      if (sprite) this.rewardCoin(sprite.transform.position, count, value);
    } else if (source instanceof Component && source.owner instanceof Node3D) {
      // a farm animal's reward (the pig)
      this.rewardCoin(source.owner.transform.position, count, value);
    }
  }

  /** The pickups' layer over `fruit_root` (made on first use). */
  pickups(): PickupLayer {
    const l = this.layer;
    if (l && !l.destroyed) return l;
    return (this.layer = PickupLayer.of(this.host.fruit_root));
  }

  /** A pooled pickup on the HUD showing the skin at the point. */
  makeImage(skin: string, at: HudPoint | null): PickupFly {
    return this.pickups().take(skin, at);
  }

  private goldPos(): HudPoint {
    const g = GoldBanner.instance;
    if (g && g.icon) return g.getPos(_gold);
    _gold.x = GOLD_FALLBACK.x;
    _gold.y = GOLD_FALLBACK.y;
    return _gold;
  }

  /** One frame of a stand's sale: part of the product leaves the bag as one image toward the stand. */
  sellFrame(item: FruitTemp, s: SellerStand): void {
    const k = s.sellFruit.indexOf(item);
    const start = k >= 0 ? s.fruitMax[k] : item.num;
    const m = sellCount(start, item.num, timer.delta);
    if (!(m > 0)) return;
    const t = this.terms.get(s) ?? this.beginSale(s);
    const p = this.makeImage(item.img_str, this.bag.targetOf(item.id, _at));
    const b = s.build;
    const world = b ? b.transform.position : _pos.setValue(0, 0, 0);
    p.initSell(s.sellPos, world, s.camera ?? this.host.camera_main, this.goldPos(), item, m, coinValue(item.price, m, t));
    item.num -= m;
    s.addSell(p);
    this.sale_time0 = GameManager.instance.getNow();
    this.bag.setCount(item.id, item.num);
    // a product sold out leaves the list
    if (item.num <= 0) this.bagChanged();
  }

  /** A harvested item pops out of the tile toward the bag, on the next frame. */
  playerGain(item: FruitTemp, player: PlayerRole, pos: Vector3 | null): void {
    const from = pos ?? player.role?.transform.position ?? null;
    if (!from) return;
    if (this.later.length === 0) timer.callLater(this, this.launchLater);
    this.later.push({ item, receiver: player, pos: from.clone() });
  }

  private launchPending(): void {
    const list = this.later.splice(0);
    for (const g of list) {
      this.makeImage(g.item.img_str, null).initFruit(g.pos, this.host.camera_main, g.item, g.receiver, this.bag.targetOf(g.item.id, _at));
    }
  }

  /** A worker's harvest flies to the worker; at the store its whole load flies in, one image per item (none for an empty sack). */
  workerGain(item: FruitTemp, w: PickupWorker, pos: Vector3 | null): void {
    const from = pos ?? w.role?.transform.position;
    if (!from) return;
    if (w.isUnloading()) {
      const n = Math.max(0, w.itemNum);
      const store = w.store;
      const node = store?.build ?? null;
      for (let i = 0; i < n; i++) this.makeImage(item.img_str, null).initFruit(from, this.host.camera_main, item, store, null, node);
      w.itemNum = 0;
    } else {
      this.makeImage(item.img_str, null).initFruit(from, this.host.camera_main, item, w, null, w.role);
    }
  }

  /** One batch of a store's product flies to the bag: tens from 50 up (the rest in one more image), else one per item. */
  storeDelivery(item: FruitTemp, st: StoreBuilding, pos: Vector3 | null): void {
    const k = st.itemType.indexOf(item.id);
    if (k < 0) return;
    const n = st.takeSend(k, this.host.double_store);
    const count = StoreBuilding.imageCount(n);
    const from = pos ?? st.build?.transform.position ?? st.location;
    const receiver = this.host.player ?? BAG_RECEIVER;
    const target = this.bag.targetOf(item.id, _at);
    for (let i = 0; i < count; i++) {
      this.makeImage(item.img_str, null).initFruit(from, this.host.camera_main, item, receiver, target, null, StoreBuilding.imageSize(n, i));
    }
  }

  /** A reward coin from a world point to the gold counter. */
  rewardCoin(world: Vector3, count: number, value: number): void {
    this.makeImage(PickupFly.SKINGOLD, null).initGold(null, world, this.host.camera_main, this.goldPos(), count, value);
  }

  /**
   * The goods in the air, as `recImage` would book them on landing: coins (and a sale's items
   * still on their way into the stand) as gold, gains for the bag by product, unloads into a
   * store within its room; the player's gains that take off next frame count for the bag.
   * Loads flying to a worker stay out: a worker's load is not saved. Null when nothing flies.
   */
  inFlight(): GoodsInFlight | null {
    const all = this.layer && !this.layer.destroyed ? this.layer.all : [];
    let goods: GoodsInFlight | null = null;
    const take = () => (goods ??= { gold: 0, bag: new Map(), stores: new Map() });
    const toBag = (id: number, n: number) => {
      const g = take();
      g.bag.set(id, (g.bag.get(id) ?? 0) + n);
    };
    for (const g of this.later) toBag(g.item.id, 1);
    const room = new Map<StoreBuilding, number[]>();
    for (const p of all) {
      if (!p.inUse || p.booked || p.mStateMachine.isInState(PickupIdleState.instance)) continue;
      const f = p.fruit;
      const r = p.flyScp;
      if (p.img.skin === PickupFly.SKINGOLD || (f && r === null)) take().gold += f ? p.goldValue : p.goldNum;
      else if (f && isPickupWorker(r)) continue;
      else if (f && (r instanceof PlayerRole || r === BAG_RECEIVER)) toBag(f.id, p.fruitNum);
      else if (f && r instanceof StoreBuilding) {
        const st = this.liveStore(r);
        const k = st.itemType.indexOf(f.id);
        if (k < 0) continue;
        let left = room.get(st);
        if (!left) room.set(st, (left = st.itemMax.map((max, j) => Math.max(0, (max ?? 0) - (st.itemNum[j] ?? 0)))));
        const n = Math.min(p.fruitNum, left[k] ?? 0);
        if (n <= 0) continue;
        left[k] -= n;
        const g = take();
        const row = g.stores.get(st.location.x) ?? new Array(st.itemType.length).fill(0);
        row[k] += n;
        g.stores.set(st.location.x, row);
      }
    }
    return goods;
  }

  // ====================================================================
  // landing
  // ====================================================================

  /** The arrival handler: books the pickup once, then it goes back to the pool. */
  recImage(p: unknown): void {
    if (!(p instanceof PickupFly) || !p.book()) return;
    const r = p.flyScp;
    const f = p.fruit;
    if (p.img.skin === PickupFly.SKINGOLD) {
      PlayerData.addGold(f ? p.goldValue : p.goldNum);
      GoldBanner.instance?.setLabel();
    } else if (f && isPickupWorker(r)) {
      // before the player's branch: a worker is a farmer too, and its harvest is not the bag's
      if (!r.destroyed) r.recFruit(f, p.fruitNum);
      else if (r.store) this.intoStore(r.store, f, p.fruitNum);
      this.bagChanged();
    } else if (f && (r instanceof PlayerRole || r === BAG_RECEIVER)) {
      f.num += p.fruitNum;
      PlayerData.sefruit();
      this.host.SaveFruit();
      this.bagChanged();
    } else if (f && r instanceof StoreBuilding) {
      this.intoStore(r, f, p.fruitNum);
    }
    p.recover();
  }

  /**
   * Asks the frame loop for a bag rebuild. The loop rebuilds only when the stamp is more than
   * its guard past the last rebuild, so an arrival right after a rebuild (a short frame) is
   * stamped past the guard: it always shows.
   */
  bagChanged(): void {
    const h = this.host;
    h.list_start_time = Math.max(GameManager.instance.getNow(), h.list_time0 + BAG_GUARD_MS + 1);
  }

  /** Items into a store up to its capacity (what does not fit is lost), saved at once. */
  intoStore(store: StoreBuilding, f: FruitTemp, n: number): void {
    const st = this.liveStore(store);
    const k = st.itemType.indexOf(f.id);
    if (k < 0) return;
    const room = (st.itemMax[k] ?? 0) - (st.itemNum[k] ?? 0);
    if (room > 0) st.itemNum[k] = (st.itemNum[k] ?? 0) + Math.min(n, room);
    this.store_time0 = GameManager.instance.getNow();
    st.saveStock();
    st.banner?.refreshLater();
  }

  /** A store of a level that was left: the same store of the level now built, when there is one. */
  private liveStore(store: StoreBuilding): StoreBuilding {
    if (!store.destroyed) return store;
    for (const n of this.host.StoreList) {
      const s = n.getComponent(StoreBuilding);
      if (s && !s.destroyed && s.location.x === store.location.x) return s;
    }
    return store;
  }
}
