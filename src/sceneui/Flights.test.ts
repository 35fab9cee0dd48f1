/*
 * Checks what goods in flight do to the books: images leave a stand, store, worker or harvested
 * tile, and only their landing changes gold, bag or stock. Each test gets a fresh host, bag list
 * and flights object over the real game data, and a spy collects the pickups that makeImage hands
 * out. Nothing lands by itself here: a test moves the clock with timer.tick, then calls recImage
 * on the collected pickups. Product counts, settings and player data are shared by all tests, so
 * setup has to reset what a test relies on. The bare import stands first so that it runs before
 * the engine modules load.
 */
import '../world/testing/nodeDom';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, List, Node3D, Vector3, buildNode, timer, type NodeDesc } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { PUBLIC_DIR, dataWorld, loadData, storedRecord, type DataWorld } from '../data/testing/loadPublic';
import { SellerStand } from '../world/SellerStand';
import { StoreBuilding } from '../world/StoreBuilding';
import { PlayerRole } from '../roles/PlayerRole';
import { WorkerRole } from '../roles/WorkerRole';
import { FakeCamera, muteImageLoads } from '../world/testing/sellingFixture';
import { BagList, EMPTY_BAG_POINT } from './BagList';
import { BAG_RECEIVER, Flights, coinValue, sellCount, type FlightHost } from './Flights';
import { PickupFly } from './Pickups';
import { BAG_GUARD_MS } from './FarmSystems';

let data: DataWorld;
/**
 * The host's own contract plus three extras: a counter of SaveFruit calls, and the two members the
 * bag list needs, since one object serves as host to both.
 */
let host: FlightHost & { saves: number; prop_list: List; isrender: boolean };
let bag: BagList;
let flights: Flights;
/**
 * Rebuilt for every test. Indexes into it follow take-off order, so made[1] means the second
 * pickup taken, whatever has landed since.
 */
let made: PickupFly[];

/** The bag list of the game scene's file. */
function propList(): List {
  const scene = JSON.parse(readFileSync(PUBLIC_DIR + 'scene/Game.json', 'utf8')) as NodeDesc;
  // Depth-first search by name. Nodes without children fall back to an empty array, and
  // find(Boolean) picks the first branch that held a match, or null when none did.
  const find = (d: NodeDesc): NodeDesc | null => (d.name === 'prop_list' ? d : (d.children ?? []).map(find).find(Boolean) ?? null);
  const hud = new Box();
  // The list gets a parent of fixed size, so the points the aiming test expects do not hang on a
  // real screen.
  hud.size(640, 1450);
  const list = buildNode(find(scene)!, null) as List;
  hud.addChild(list);
  return list;
}

beforeAll(async () => {
  data = dataWorld();
  await loadData();
  // The manager is a singleton that other code reaches through GameManager.instance, so one is
  // made only when no earlier import or test has done so.
  if (!GameManager.instance) new GameManager();
  PlayerData.setBagApplied();
});
afterAll(() => data.restore());
beforeEach(() => {
  muteImageLoads();
  // fruit_list is one shared table that outlives a test. Without this, stock left by one test
  // would add to the exact counts the next one expects.
  for (const f of GameData.fruit_list) f.num = 0;
  GameSettings.reset();
  host = {
    fruit_root: new Box(),
    camera_main: new FakeCamera().asCamera,
    player: null,
    double_price: 1,
    double_store: 1,
    list_start_time: 0,
    list_time0: 0,
    StoreList: [],
    saves: 0,
    prop_list: propList(),
    isrender: false,
    // Uses this, so it must be called as a method of host. It writes the counts into PlayerData as
    // the game would, which lets a test check both the number of saves and the saved values.
    SaveFruit() {
      this.saves++;
      PlayerData.setFruit(GameData.fruit_list.map((f) => f.num));
    },
  };
  bag = new BagList(host);
  flights = new Flights(host, bag);
  made = [];
  // every pickup taken, in order
  const take = flights.makeImage.bind(flights);
  // The original was bound just above, before the spy takes its place; binding afterwards would
  // make the spy call itself without end. The real pickup is still returned, so behaviour is
  // unchanged and only recorded.
  vi.spyOn(flights, 'makeImage').mockImplementation((skin, at) => {
    const p = take(skin, at);
    made.push(p);
    return p;
  });
});
afterEach(() => vi.restoreAllMocks());

const fruit = (id: number) => GameData.getFruit(id);

/**
 * Position defaults to a spot no test depends on. What matters is type, which decides whether the
 * wholesale factor applies (6 is the wholesale stand), and sellPos, the screen point the images
 * fly to.
 */
function stand(type: number, x = -15, z = 25): SellerStand {
  const node = new Node3D('Sensor');
  node.transform.localPosition = new Vector3(x, 0, z);
  const s = node.addComponent(SellerStand);
  s.build = node;
  s.type = type;
  s.sellPos.setValue(300, 500);
  return s;
}
/** The stand's sale as its sell state queues it. */
function queue(s: SellerStand, ...ids: number[]): void {
  for (const id of ids) {
    s.sellFruit.push(fruit(id));
    // The stock at this moment is stored at the same index as its product, so a test must set
    // fruit(id).num before it queues a sale.
    s.fruitMax.push(fruit(id).num);
  }
}

describe('the sale arithmetic', () => {
  it.each([
    ['corn, nothing on', 5, 1, { cat: 1, wholesale: 1, double: 1 }, 5],
    ['the cat boost makes gold fractional', 5, 1, { cat: 1.25, wholesale: 1, double: 1 }, 6.25],
    ['the wholesale stand, three times', 14, 2, { cat: 1, wholesale: 3, double: 1 }, 84],
    ['wholesale with the cat and the doubled price', 5, 4, { cat: 1.25, wholesale: 3, double: 2 }, 150],
  ])('%s', (_what, price, n, terms, gold) => {
    // The value is a plain product of price, count and the three terms: 5 x 4 x 1.25 x 3 x 2 =
    // 150. It is not rounded, as 5 x 1.25 = 6.25 shows.
    expect(coinValue(price, n, terms)).toBe(gold);
  });

  it.each([
    ['25 corn at 16 ms a frame: one a frame', 25, 25, 16, 1],
    ['1000 at 33 ms: 75 % a second', 1000, 1000, 33, 25],
    ['never more than is left', 1000, 3, 33, 3],
    ['a frame of no time moves nothing', 25, 25, 0, 0],
  ])('items per frame: %s', (_what, start, left, ms, n) => {
    // The pace is 75 % of the starting stock a second: 1000 x 0.75 x 0.033 = 24.75 gives 25. With
    // 25 items at 16 ms it is 0.3, yet one still goes, so small stocks keep moving.
    expect(sellCount(start, left, ms)).toBe(n);
  });

  it('a coin keeps the terms of its sale: walking into the wholesale stand or a boost ending changes nothing in the air', () => {
    fruit(0).num = 25;
    const s = stand(1);
    queue(s, 0);
    GameSettings.cat_num = 1.25;
    host.double_price = 2;
    // The terms are fixed here, not when an image is made: 5 x 1.25 x 2 = 12.5 a coin. The changes
    // below must not reach the second image.
    flights.beginSale(s);
    timer.tick(16);
    flights.actImage(fruit(0), s);
    // meanwhile: the wholesale stand is entered, the boost and the doubling end
    GameSettings.three_double = 3;
    GameSettings.cat_num = 1;
    host.double_price = 1;
    flights.actImage(fruit(0), s);
    expect(made.map((p) => [p.fruitNum, p.goldValue])).toEqual([[1, 12.5], [1, 12.5]]);
    expect(fruit(0).num).toBe(23);
    // a running sale keeps its terms; the next one takes the new ones
    flights.beginSale(s, true);
    // The true passed to beginSale marks a sale already running, so this image still carries 12.5.
    // The plain call after it reads the current boosts, all ended, and the price falls to 5. The
    // switch at 3 does not raise it, since stand type 1 is not the wholesale one.
    flights.actImage(fruit(0), s);
    flights.beginSale(s);
    flights.actImage(fruit(0), s);
    expect(made.map((p) => p.goldValue)).toEqual([12.5, 12.5, 12.5, 5]);
    // the wholesale stand pays three times whatever the switch says
    const w = stand(6);
    queue(w, 0);
    GameSettings.three_double = 1;
    flights.beginSale(w);
    flights.actImage(fruit(0), w);
    // 5 x 3 = 15 although three_double is 1: the factor comes from the stand's type, not from the
    // switch.
    expect(made.at(-1)!.goldValue).toBe(15);
    // each image flies from the bag toward the stand and joins its list
    expect(s.sellList).toHaveLength(4);
    expect([made[0].targetPos.x, made[0].targetPos.y]).toEqual([300, 500]);
    expect(made[0].isHoming()).toBe(true);
  });

  it('a coin pays its fixed value once on landing; a reward coin pays its gold', () => {
    const g0 = PlayerData.getGold();
    fruit(0).num = 40;
    const s = stand(1);
    queue(s, 0);
    GameSettings.cat_num = 1.25;
    flights.beginSale(s);
    // a long frame (the clock caps it at 100 ms): 40 x 0.75 x 0.1 = 3 items in one image
    timer.tick(100);
    flights.actImage(fruit(0), s);
    const coin = made[0];
    expect(coin.fruitNum).toBe(3);
    // Turns the goods image into a coin by hand, the state in which a landing pays. The second
    // recImage must then pay nothing, because the first has already released the pickup.
    coin.img!.skin = PickupFly.SKINGOLD;
    flights.recImage(coin);
    flights.recImage(coin);
    // 3 items x 5 x 1.25 = 18.75, paid once. toBeCloseTo allows for the rounding of fractional
    // gold.
    expect(PlayerData.getGold()).toBeCloseTo(g0 + 3 * 5 * 1.25, 9);
    expect([coin.inUse, coin.img.visible, flights.pickups().inUse]).toEqual([false, false, 0]);

    flights.rewardCoin(new Vector3(0, 0, 0), 2, 70);
    flights.recImage(made[1]);
    // The reward coin adds exactly its 70; its other number, 2, does not multiply the gold.
    expect(PlayerData.getGold()).toBeCloseTo(g0 + 18.75 + 70, 9);
  });
});

/** A store of corn, tomatoes and sunflowers holding `stock` corn, room for 100 of each. */
function store(stock: number, node = new Node3D('store')): StoreBuilding {
  const st = node.addComponent(StoreBuilding);
  st.build = node;
  st.itemType = [0, 1, 2];
  st.itemNum = [stock, 0, 0];
  st.itemMax = [100, 100, 100];
  return st;
}

describe('store deliveries', () => {
  it.each([
    // [images, items in the first, items in the last]
    ['30 with no doubling: 30 images of 1', 30, 1, [30, 1, 1], 0],
    ['60 doubled: 100 to the bag in 10 images of 10, the store loses 50', 60, 2, [10, 10, 10], 10],
    ['27 doubled: 54, the 4 left over in one more image', 27, 2, [6, 10, 4], 0],
    ['57: a batch of 50 in tens', 57, 1, [5, 10, 10], 7],
  ])('%s', (_what, stock, double, shape, left) => {
    // One call sends one batch of at most 50 items out of the store, and doubling multiplies what
    // arrives, not what leaves. With 27 doubled, 54 fly as five tens and a four.
    const st = store(stock);
    host.double_store = double;
    flights.storeDelivery(fruit(0), st, new Vector3(1, 0, 2));
    const sizes = made.map((p) => p.fruitNum);
    expect([sizes.length, sizes[0], sizes.at(-1)]).toEqual(shape);
    expect(st.itemNum[0]).toBe(left);
    expect(made.every((p) => p.flyScp === BAG_RECEIVER && p.hasFlyPos)).toBe(true);
    // every item that left the store reaches the bag, once
    for (const p of made) {
      // Landing each pickup twice proves that a repeated arrival adds nothing to the bag.
      flights.recImage(p);
      flights.recImage(p);
    }
    // The cap applies before the doubling: 60 doubled gives min(120, 100) = 100, and 57 undoubled
    // gives 50.
    expect(fruit(0).num).toBe(Math.min(stock * double, 50 * double));
  });

  it('a store told to send drains product by product through the flights, saves its empty stock, and the bag gets every item', async () => {
    const { EventBus } = await import('../core/EventBus');
    const { GameEvent } = await import('../core/GameEvent');
    const st = store(57);
    st.itemNum[2] = 3;
    // The first coordinate serves as the store's id in the saved record, which is why
    // getStoreItemById(2) is read below.
    st.location.setValue(2, 8, 2);
    const act = (a: unknown, b: unknown, c: unknown) => flights.actImage(a, b, c);
    EventBus.AddListener(GameEvent.ACT_IMAGE, act);
    try {
      st.goSend(null);
      // Ten updates are more than the drain needs: a batch of 50 in tens, then the remaining 7
      // corn singly, then the 3 of product 2. Tomatoes have no stock and send nothing.
      for (let i = 0; i < 10; i++) st.onUpdate();
    } finally {
      // Removed in finally because the bus is shared: a listener left behind by a failed test
      // would feed later events into an old flights object.
      EventBus.RemoveListener(GameEvent.ACT_IMAGE, act);
    }
    expect(made.map((p) => p.fruit!.id + ':' + p.fruitNum).join(' ')).toBe(['0:10', '0:10', '0:10', '0:10', '0:10', ...new Array(7).fill('0:1'), ...new Array(3).fill('2:1')].join(' '));
    expect(PlayerData.getStoreItemById(2)).toEqual([0, 0, 0]);
    for (const p of made) flights.recImage(p);
    expect([fruit(0).num, fruit(2).num]).toEqual([57, 3]);
  });

  it('an unload lands in the store up to its capacity and is saved; a store of a level that went books into the one built now', () => {
    const st = store(98);
    st.location.setValue(1, 8, 2);
    flights.makeImage('img/skin/Corn.png', null)!.initFruit(new Vector3(0, 0, 0), null, fruit(0), st, null, st.build);
    flights.makeImage('img/skin/Corn.png', null)!.initFruit(new Vector3(0, 0, 0), null, fruit(0), st, null, st.build);
    flights.makeImage('img/skin/Corn.png', null)!.initFruit(new Vector3(0, 0, 0), null, fruit(0), st, null, st.build);
    for (const p of made) flights.recImage(p);
    // Three items land on 98 of 100. The third finds no room and is not booked, so stock never
    // passes itemMax.
    expect(st.itemNum).toEqual([100, 0, 0]);
    expect(PlayerData.getStoreItemById(1)).toEqual([100, 0, 0]);

    const n = new Node3D('store');
    const now = store(10, n);
    now.location.setValue(1, 8, 2);
    host.StoreList.push(n);
    // The image made next still points at the destroyed store. Its landing has to find the store
    // at the same location in StoreList, so 10 becomes 11 there.
    st.destroy();
    flights.makeImage('img/skin/Corn.png', null)!.initFruit(new Vector3(0, 0, 0), null, fruit(0), st, null, null);
    flights.recImage(made.at(-1)!);
    expect(now.itemNum[0]).toBe(11);
    expect(PlayerData.getStoreItemById(1)[0]).toBe(11);
  });
});

describe('a worker\'s load', () => {
  /** A worker (a farmer too, as the game makes it) of store st carrying n items, unloading or not. */
  function worker(st: StoreBuilding, n: number, unloading: boolean): WorkerRole {
    // Built from the prototype so that no constructor runs; only the members a flight touches are
    // filled in. Being a PlayerRole as well, it also checks that a worker is not taken for the
    // player.
    const w = Object.create(WorkerRole.prototype) as WorkerRole;
    return Object.assign(w, { role: new Node3D('worker'), itemNum: n, store: st, isUnloading: () => unloading });
  }

  it.each([
    [50, 50],
    [3, 3],
    [0, 0],
  ])('unloading %i items sends exactly %i images into the store and empties the sack at once', (n, images) => {
    const st = store(0);
    const w = worker(st, n, true);
    flights.actImage(fruit(0), w, new Vector3(0, 0, 0));
    expect(made).toHaveLength(images);
    expect(made.every((p) => p.flyScp === st && p.fruitNum === 1)).toBe(true);
    // Checked before any landing: the sack empties as the images leave, so a second call could not
    // send the same load again.
    expect(w.itemNum).toBe(0);
    for (const p of made) flights.recImage(p);
    expect(st.itemNum[0]).toBe(images);
  });

  it('a harvest flies to the worker and lands in its sack, never in the player\'s bag', () => {
    const st = store(0);
    const w = worker(st, 0, false);
    const got: number[] = [];
    // Replaces the sack with a recorder of the amounts received. The bag count checked at the end
    // must stay 0.
    w.recFruit = (_f, k) => void got.push(k);
    flights.actImage(fruit(0), w, new Vector3(0, 0, 0));
    expect(made).toHaveLength(1);
    expect(made[0].flyScp).toBe(w);
    flights.recImage(made[0]);
    expect(got).toEqual([1]);
    expect(fruit(0).num).toBe(0);
  });
});

describe('gains into the bag', () => {
  it('every tile of a frame takes off on the next frame, and each landing counts, saves and asks for the list', () => {
    const player = Object.create(PlayerRole.prototype) as PlayerRole;
    for (let i = 0; i < 3; i++) flights.playerGain(fruit(0), player, new Vector3(i, 0, 0));
    // Take-off waits for the next frame, so nothing has been made until the tick.
    expect(made).toHaveLength(0);
    timer.tick(16);
    expect(made).toHaveLength(3);
    const saves = host.saves;
    // Moves the clock on from the take-off, so the list stamp checked below can only come from the
    // landings.
    timer.tick(5);
    for (const p of made) flights.recImage(p);
    expect(fruit(0).num).toBe(3);
    expect(host.saves).toBe(saves + 3);
    expect(PlayerData.getFruit()[0]).toBe(3);
    expect(host.list_start_time).toBe(timer.currTimer);
  });

  it('an arrival right after a bag rebuild (a short frame) still gets the list rebuilt', () => {
    const p = flights.makeImage('img/skin/Corn.png', null)!;
    p.initFruit(new Vector3(0, 0, 0), null, fruit(0), BAG_RECEIVER, { x: 0, y: 0 });
    // the loop rebuilt 4 ms ago; its guard asks for more than 10 ms between stamps
    host.list_time0 = timer.currTimer - 4;
    // A stamp of the plain current time would be only 4 ms past the rebuild, and refreshBag, which
    // wants more than 10, would skip it. The arrival would then stay off the list until another
    // one came.
    flights.recImage(p);
    expect(host.list_start_time - host.list_time0).toBeGreaterThan(BAG_GUARD_MS);
  });

  it('aims at the product cell, else the last cell, with an empty bag at the first cell\u2019s spot, without a list at (550, 100)', () => {
    // One point object is passed to every call, so each result is spread into a new object;
    // otherwise a later call could overwrite an earlier answer.
    const at = { x: 0, y: 0 };
    bag.initList();
    const first = { ...bag.targetOf(0, at) };
    // the list's first cell: 8 in, 176 down, the icon's centre 42 x 38 into it
    expect(first).toEqual({ x: 8 + 42, y: 176 + 38 });
    fruit(0).num = 3;
    fruit(1).num = 2;
    bag.initList();
    expect(bag.snapshot().map((c) => [c.id, c.num, c.skin])).toEqual([
      [0, 3, fruit(0).img_str],
      [1, 2, fruit(1).img_str],
    ]);
    expect({ ...bag.targetOf(0, at) }).toEqual(first);
    // The next cell lies one cell height of 84 plus a gap of 6 lower, at y 214 + 90 = 304.
    const second = { x: first.x, y: first.y + 84 + 6 };
    expect({ ...bag.targetOf(1, at) }).toEqual(second);
    // apples have no cell yet: the last cell
    expect({ ...bag.targetOf(9, at) }).toEqual(second);
    expect(bag.getCell(9)).toBeNull();
    host.prop_list = null as never;
    expect({ ...bag.targetOf(0, at) }).toEqual(EMPTY_BAG_POINT);
  });
});

describe('a save while goods fly', () => {
  afterEach(() => (PlayerData.sceneHook = null));

  it('books every pickup in the air at its destination in the written record, and once they land nothing twice', () => {
    // inFlight lets the save count goods still in the air. The hook is static, so the afterEach
    // above clears it for whatever runs next.
    PlayerData.sceneHook = { stampSave: () => {}, saveFruit: () => host.SaveFruit(), inFlight: () => flights.inFlight() };
    // A function, not a value: each call reads storage again, so mid and after are separate
    // records.
    const written = () => storedRecord(data.storage).total_type;
    PlayerData.setGold(100);
    PlayerData.setStoreItem([[0, 0, 0], [0, 0, 0], [5, 0, 0]]);
    fruit(0).num = 10;
    fruit(1).num = 4;
    // a sale: three frames send corn toward the stand (each item out of the bag at once)
    const s = stand(1);
    queue(s, 0);
    flights.beginSale(s);
    timer.tick(100);
    for (let i = 0; i < 3; i++) flights.actImage(fruit(0), s);
    const sold = made.reduce((g, p) => g + p.goldValue, 0);
    // Each 100 ms frame sells 10 x 0.75 x 0.1 = 0.75, sent as one item, so three frames take 3
    // corn and carry 15 gold.
    expect(sold).toBe((10 - fruit(0).num) * 5);
    // one of them is already a coin on its way to the counter, a reward coin too
    made[0].img!.skin = PickupFly.SKINGOLD;
    flights.rewardCoin(new Vector3(0, 0, 0), 1, 70);
    // harvest gains: two take off next frame, one in the air; a store delivery of 2 tomatoes
    const player = Object.create(PlayerRole.prototype) as PlayerRole;
    flights.playerGain(fruit(0), player, new Vector3(0, 0, 0));
    flights.playerGain(fruit(0), player, new Vector3(1, 0, 0));
    flights.makeImage(fruit(9).img_str, null)!.initFruit(new Vector3(0, 0, 0), null, fruit(9), BAG_RECEIVER, { x: 0, y: 0 });
    for (let i = 0; i < 2; i++) flights.makeImage(fruit(1).img_str, null)!.initFruit(new Vector3(0, 0, 0), null, fruit(1), BAG_RECEIVER, { x: 0, y: 0 }, null, 1);
    // a worker's unload of 4 corn into store 2, which has room for 3
    const node = new Node3D('store');
    const st = node.addComponent(StoreBuilding);
    st.build = node;
    st.itemType = [0, 1, 2];
    st.itemNum = [5, 0, 0];
    st.itemMax = [8, 100, 100];
    st.location.setValue(2, 8, 2);
    for (let i = 0; i < 4; i++) flights.makeImage(fruit(0).img_str, null)!.initFruit(new Vector3(0, 0, 0), null, fruit(0), st, null, node);

    // Taken after the sale has removed its corn and before any gain lands, so the written count
    // must be this plus the two waiting gains.
    const corn = fruit(0).num;
    PlayerData.saveData();
    const mid = written();
    // 100 + 15 + 70 = 185: a sale image counts as gold whether it is still goods or already a
    // coin.
    expect(mid.gold).toBe(100 + sold + 70);
    expect([mid.fruit[0], mid.fruit[1], mid.fruit[9]]).toEqual([corn + 2, 4 + 2, 1]);
    expect([mid.corn, mid.tomato, mid.apple]).toEqual([corn + 2, 6, 1]);
    // 5 in stock plus 4 flying would be 9, but the written record keeps to the store's room of 8.
    expect(mid.stroeIt[2]).toEqual([8, 0, 0]);
    // the live record is as it was: only landings book
    expect(PlayerData.getGold()).toBe(100);

    // everything lands (the gains take off first), and the next save writes the same farm
    timer.tick(16);
    // The sale images still heading for the stand are turned into coins, since only then does
    // their landing pay.
    for (const p of made) if (p.isHoming()) p.img!.skin = PickupFly.SKINGOLD;
    // Runs over a copy, so a pickup made during a landing would not extend the loop.
    for (const p of [...made]) flights.recImage(p);
    PlayerData.saveData();
    const after = written();
    expect(after.gold).toBe(mid.gold);
    expect(after.fruit.slice(0, 10)).toEqual(mid.fruit.slice(0, 10));
    expect(after.stroeIt[2]).toEqual([8, 0, 0]);
    // With nothing left in the air there is nothing to add, and a later save writes the live
    // record alone.
    expect(flights.inFlight()).toBeNull();
  });
});
