/*
 * Checks how a touch between the player's 2D body and a labelled sensor body becomes a farm
 * action: a sale, a store delivery, a HUD button, a worker or a bonus prop. Before each test a new
 * planck world, a stub host, a TriggerDispatch and a farmer body are built; the tests then hand
 * bodies straight to getItem and exitItem, so no physics step runs. Loaded game data, hooks and
 * handlers are shared between tests, so changes to them have to be put back or made in the right
 * order. Time passes only where a test ticks the engine's timer.
 */
import '../world/testing/nodeDom';
import { World, Circle } from 'planck';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Node3D, Vector3, timer, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { GlobalData } from '../core/GlobalData';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2Body } from '../core/PhysicsBridge';
import { RandomUtil } from '../core/RandomUtil';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { ItemManager } from '../data/item/ItemManager';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { PlatformChannel } from '../platform/PlatformChannel';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { PlayerRole } from '../roles/PlayerRole';
import { BonusProp } from '../roles/BonusProp';
import { SellerStand, StandSellState, sellTypeOf } from '../world/SellerStand';
import { StoreBuilding, StoreDeliverState } from '../world/StoreBuilding';
import { BuildingSensor } from '../world/BuildingSensor';
import { WorldHost, type FarmScene } from '../world/WorldHost';
import { Flights, type FlightHost } from './Flights';
import { BagList } from './BagList';
import { PROP_SURE, SaleHooks, TriggerDispatch, TriggerHandlers, type TriggerHost } from './TriggerDispatch';

let data: DataWorld;
let world: World;
let host: TriggerHost & Record<string, unknown>;
let td: TriggerDispatch;
let leader: B2Body;
/**
 * Kept because the prop test assigns RandomUtil.uniform directly, and restoring vitest's mocks
 * does not undo a plain assignment.
 */
const uniform = RandomUtil.uniform;

beforeAll(async () => {
  data = dataWorld();
  await loadData();
  if (!GameManager.instance) new GameManager();
  PlayerData.setBagApplied();
});
afterAll(() => data.restore());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fruit list is loaded once for all tests, so a count left by an earlier one would give a
  // stand something to sell.
  for (const f of GameData.fruit_list) f.num = 0;
  GameSettings.reset();
  // The doubling test depends on the sale count starting at 0, since it expects the dialog on
  // sales 3 and 6.
  GlobalData.record_sale_count = 0;
  world = new World();
  const buttons: Record<string, UINode> = {};
  for (const n of ['btn_wholesale', 'btn_mainstore_video', 'btn_main_animal', 'btn_fish', 'sp_tree', 'btn_seed_video', 'btn_water_video', 'btn_attack_video', 'btn_seed', 'btn_water', 'btn_attack']) {
    const b = new Box();
    // Buttons and badges start hidden, so a visible one proves that the dispatch turned it on.
    b.visible = false;
    const badge = new Box();
    badge.name = 'video';
    badge.visible = false;
    b.addChild(badge);
    buttons[n] = b;
  }
  // Only the host members these tests touch are given; showGuid and hideGameNativeAd are mocks so
  // their calls can be counted.
  host = {
    ...buttons,
    player: null,
    camera_main: null,
    ishint: true,
    StoreMain: null,
    animalMain: null,
    showGuid: vi.fn(),
    hideGameNativeAd: vi.fn(),
  };
  const fh = { fruit_root: new Box(), camera_main: null, player: null, double_price: 1, double_store: 1, list_start_time: 0, list_time0: 0, StoreList: [], SaveFruit() {} } as FlightHost;
  td = new TriggerDispatch(host, new Flights(fh, new BagList({ isrender: false })));
  const farmer = new Node3D('farmer');
  // The PlayerRole component is what makes this body count as the player; a leader owned by a bare
  // node is ignored.
  farmer.addComponent(PlayerRole);
  leader = body('leader', farmer);
});
afterEach(() => {
  vi.restoreAllMocks();
  RandomUtil.uniform = uniform;
  // The main store test puts its own scene here, which must not reach the next test.
  WorldHost.game = null;
});

/** A labelled 2D body owned by a node. */
function body(label: string, owner: Node3D | null): B2Body {
  const b = world.createBody() as B2Body;
  b.createFixture(new Circle(1));
  // The label picks the handler in TriggerHandlers, and the owner set below is the node that
  // handler receives.
  b.m_label = label;
  // With a null owner the body stays unowned, which the ignored-touch test needs.
  if (owner) PhysicsBridge.setBeLong(b, owner);
  return b;
}
/**
 * Builds a stand whose node is both the sensor and the building. The type decides what it buys
 * through sellTypeOf: here type 1 takes fruits 0 and 1 but not 3, and type 6 is the wholesale
 * stand.
 */
function standNode(type: number): { node: Node3D; s: SellerStand } {
  const node = new Node3D('Sensor');
  const s = node.addComponent(SellerStand);
  s.build = node;
  s.type = type;
  s.sell_type = sellTypeOf(type);
  return { node, s };
}
/**
 * Builds a store whose component sits on the building while the touch arrives at the child sensor,
 * so tests pass the sensor to getItem and check the state on st.
 */
function storeNode(stock: number[]): { building: Node3D; sensor: Node3D; st: StoreBuilding } {
  const building = new Node3D('store');
  const sensor = new Node3D('Sensor');
  building.addChild(sensor);
  const st = building.addComponent(StoreBuilding);
  st.build = building;
  st.itemType = [0, 1, 2];
  // Copied, so a change to the store's stock cannot alter the array the test passed in.
  st.itemNum = stock.slice();
  st.itemMax = [100, 100, 100];
  return { building, sensor, st };
}
/**
 * Asks the stand's state machine, so it is true only while the stand is in its selling state.
 */
const selling = (s: SellerStand) => s.GetFSM().isInState(StandSellState.instance);

describe('the label dispatch', () => {
  it('knows the farm\'s trigger labels; one registered later is dispatched, removed it is passed over, reset restores the farm\'s own', () => {
    // The full sorted list is compared, so a label added to the farm's own handlers must be added
    // here too.
    expect(TriggerHandlers.keys().sort()).toEqual(['animstore', 'cow', 'hen', 'mainstore', 'pet', 'pig', 'pond', 'prop', 'sheep', 'shop', 'store', 'tree', 'workerspot']);
    const met: Node3D[] = [];
    const well = new Node3D('well');
    TriggerHandlers.add('well', { enter: (t) => void met.push(t.node), exitHides: 'btn_fish' });
    td.getItem(leader, body('well', well));
    host.btn_fish!.visible = true;
    td.exitItem(leader, body('well', well));
    expect([met, host.btn_fish!.visible]).toEqual([[well], false]);
    TriggerHandlers.remove('well');
    td.getItem(leader, body('well', well));
    expect(met).toHaveLength(1);
    // Taking away one of the farm's own labels first makes the reset prove that it puts such a
    // label back; later tests need the shop handler.
    TriggerHandlers.remove('shop');
    TriggerHandlers.reset();
    expect(TriggerHandlers.has('shop') && !TriggerHandlers.has('well')).toBe(true);
  });

  it('does nothing for a missing body, a leader that is not the player, an ownerless body or an unknown label', () => {
    // With goods in the bag, any of the calls below that got through would start a sale and be
    // noticed.
    GameData.getFruit(0).num = 5;
    const { node, s } = standNode(1);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    td.getItem(null, body('shop', node));
    td.getItem(leader, null);
    td.getItem(body('leader', new Node3D('not a player')), body('shop', node));
    td.getItem(leader, body('shop', null));
    td.getItem(leader, body('rock', node));
    expect(selling(s)).toBe(false);
    expect(GlobalData.record_sale_count).toBe(0);
    expect(debug).not.toHaveBeenCalled();
  });

  it('a stand with something to sell sells at once and counts the sale; an empty bag neither sells nor counts', () => {
    const { node, s } = standNode(1);
    td.getItem(leader, body('shop', node));
    expect([selling(s), GlobalData.record_sale_count]).toEqual([false, 0]);
    // products the stand does not buy do not count
    GameData.getFruit(3).num = 9;
    td.getItem(leader, body('shop', node));
    expect(selling(s)).toBe(false);
    // The 9 of fruit 3 are still in the bag, yet sellFruit ends up as [1]: the stand picks out
    // only what it buys.
    GameData.getFruit(1).num = 2;
    td.getItem(leader, body('shop', node));
    expect([selling(s), GlobalData.record_sale_count, s.sellFruit.map((f) => f.id)]).toEqual([true, 1, [1]]);
  });

  it('the wholesale stand shows its button and sets the factor 3; any other stand sets it back to 1', () => {
    const w = standNode(6);
    GameData.getFruit(0).num = 5;
    // The wholesale stand waits for its button, so entering neither sells nor adds to the sale
    // count.
    td.getItem(leader, body('shop', w.node));
    expect([GameSettings.three_double, host.btn_wholesale!.visible, td.wholesale, selling(w.s)]).toEqual([3, true, w.s, false]);
    expect(GlobalData.record_sale_count).toBe(0);
    // The factor is a global setting that would stay at 3 after the wholesale stand, so entering
    // another stand has to put it back.
    td.getItem(leader, body('shop', standNode(2).node));
    expect(GameSettings.three_double).toBe(1);
  });

  it('with the doubling dialog on, every third sale after the tutorial offers it; the others sell at once', () => {
    const opened: Node3D[] = [];
    SaleHooks.add('doublePrice', (n) => void opened.push(n));
    vi.spyOn(PlayerRole.prototype, 'goStandby').mockImplementation(() => {});
    vi.spyOn(RemoteSwitch, 'sale_dialog_show', 'get').mockReturnValue(1);
    vi.spyOn(RemoteSwitch, 'sale_dialog_num', 'get').mockReturnValue(3);
    // Unlock box 20 marks the tutorial as done for the dialog check. The box table is shared, so
    // the finally block clears it even when an expectation fails.
    ItemManager.getUsedUnlockBoxById(20)!.sd = 1;
    try {
      const { node, s } = standNode(1);
      const sales: boolean[] = [];
      for (let i = 1; i <= 6; i++) {
        GameData.getFruit(0).num = 1;
        // Ends the sale of the previous pass; otherwise a pass that opens the dialog would still
        // read as selling.
        s.stopSell();
        td.getItem(leader, body('shop', node));
        sales.push(selling(s));
      }
      // With the dialog number at 3, passes 3 and 6 open the dialog instead of selling, which
      // gives two openings and two hidden native ads.
      expect(sales).toEqual([true, true, false, true, true, false]);
      expect(opened).toHaveLength(2);
      expect(host.hideGameNativeAd).toHaveBeenCalledTimes(2);
    } finally {
      ItemManager.getUsedUnlockBoxById(20)!.sd = 0;
    }
  });

  it('a sale in tutorial step 2 brings the video twins, moves the tools aside and marks step 3', () => {
    const box = (n: number) => ItemManager.getUsedUnlockBoxById(n)!;
    // Box 2 shown and box 3 not yet shown is what puts the tutorial in step 2.
    box(2).sd = 1;
    box(3).sd = 0;
    GameData.getFruit(0).num = 1;
    const { node } = standNode(1);
    // Called directly, without the label dispatch, because only the effects of the sale on the
    // tutorial matter here.
    td.ShopSale(node);
    expect([host.btn_seed_video!.visible, host.btn_water_video!.visible, host.btn_attack_video!.visible]).toEqual([true, true, true]);
    expect([host.btn_seed!.x, host.btn_water!.x, host.btn_attack!.x]).toEqual([222.5, 222.5, 222.5]);
    expect(box(3).sd).toBe(1);
    expect(host.showGuid).toHaveBeenCalledTimes(1);
    box(2).sd = 0;
    box(3).sd = 0;
  });

  // Computed while the tests are being collected, before beforeAll runs, because it.each needs its
  // rows then. The handlers must therefore be registered on import. Labels without exitHides give
  // an empty array and drop out.
  const EXIT_HIDES = Object.fromEntries(TriggerHandlers.keys().flatMap((k) => (TriggerHandlers.get(k)?.exitHides ? [[k, TriggerHandlers.get(k)!.exitHides!]] : [])));
  it('the exits that hide a HUD node', () => {
    expect(EXIT_HIDES).toEqual({ tree: 'sp_tree', shop: 'btn_wholesale', mainstore: 'btn_mainstore_video', animstore: 'btn_main_animal', pond: 'btn_fish' });
  });
  it.each(Object.entries(EXIT_HIDES))('leaving "%s" hides %s', (label, node) => {
    const n = host[node] as UINode;
    n.visible = true;
    // A bare node is enough as owner, since hiding on exit goes by the label alone.
    td.exitItem(leader, body(label, new Node3D('x')));
    expect(n.visible).toBe(false);
  });

  it('leaving any other trigger hides nothing', () => {
    for (const n of Object.values(EXIT_HIDES)) (host[n] as UINode).visible = true;
    // The store label has a handler but no exitHides, so this covers a known trigger rather than
    // an unknown one.
    td.exitItem(leader, body('store', new Node3D('x')));
    expect(Object.values(EXIT_HIDES).every((n) => (host[n] as UINode).visible)).toBe(true);
  });
});

describe('stores', () => {
  it('a store with goods delivers (as the doubling dialog closing does); an empty one does nothing; with the dialog it opens instead', () => {
    const empty = storeNode([0, 0, 0]);
    td.getItem(leader, body('store', empty.sensor));
    expect(empty.st.GetFSM().isInState(StoreDeliverState.instance)).toBe(false);
    const full = storeNode([0, 5, 0]);
    td.getItem(leader, body('store', full.sensor));
    expect(full.st.GetFSM().isInState(StoreDeliverState.instance)).toBe(true);
    // The store delivers on its own account here, not on behalf of the main store.
    expect(full.st.store_main).toBeNull();

    const opened: Node3D[] = [];
    // Added only after the plain delivery has been checked, because once this hook exists a
    // stocked store opens the dialog instead of delivering.
    SaleHooks.add('doubleStore', (n) => void opened.push(n));
    const other = storeNode([1, 0, 0]);
    td.getItem(leader, body('store', other.sensor));
    expect(opened).toEqual([other.sensor]);
    expect(other.st.GetFSM().isInState(StoreDeliverState.instance)).toBe(false);
  });

  it('the main store: store 0 at once, then one store every 500 ms, each sending from the main store', () => {
    // Store 2 is empty. The others hold 3 in the first slot and their own index in the second, so
    // store 0 has one stocked slot and stores 1, 3 and 4 have two.
    const stores = [0, 1, 2, 3, 4].map((i) => storeNode(i === 2 ? [0, 0, 0] : [3, i, 0]));
    WorldHost.game = { StoreList: stores.map((s) => s.building) } as unknown as FarmScene;
    const mainNode = new Node3D('Sensor');
    const main = mainNode.addComponent(BuildingSensor);
    main.build = mainNode;
    const sent: [number, number][] = [];
    // The timer is shared and does not start from 0 for each test, so send times are measured from
    // here.
    const t0 = timer.currTimer;
    // A normal function rather than an arrow, so that this is the store being sent from. The
    // replacement only records, so the stock never shrinks.
    vi.spyOn(StoreBuilding.prototype, 'goSend').mockImplementation(function (this: StoreBuilding, m) {
      expect(m).toBe(main);
      sent.push([stores.findIndex((s) => s.st === this), timer.currTimer - t0]);
    });
    td.getItem(leader, body('mainstore', mainNode));
    expect([host.StoreMain, host.btn_mainstore_video!.visible]).toEqual([mainNode, true]);
    td.mainStoreGain(mainNode, main);
    // Thirty ticks of 100 ms make 3000 ms, well past the last store's turn at 2000 ms.
    for (let i = 0; i < 30; i++) timer.tick(100);
    // one call per slot with stock; the empty store sends nothing at its turn
    const firsts = new Map<number, number>();
    for (const [i, t] of sent) if (!firsts.has(i)) firsts.set(i, t);
    // Store i sends at i × 500 ms. Store 2 still uses up its turn at 1000 ms, so store 3 follows
    // at 1500 and not earlier.
    expect([...firsts]).toEqual([[0, 0], [1, 500], [3, 1500], [4, 2000]]);
    expect(sent.filter(([i]) => i === 1)).toHaveLength(2);
  });
});

describe('the buttons', () => {
  // Replaces the video ad with one that answers at once, calling back once per listed answer; an
  // empty list stands for a video that never answers.
  function video(answers: unknown[]): void {
    vi.spyOn(PlatformChannel.mainCH, 'showVideoAd').mockImplementation((cb) => {
      for (const a of answers) cb?.(a as boolean);
    });
  }

  it('wholesale: the first sale is free and badges the button; later ones sell only on a true video answer, once', () => {
    const w = standNode(6);
    GameData.getFruit(0).num = 5;
    td.getItem(leader, body('shop', w.node));
    const badge = host.btn_wholesale!.getChildByName('video')!;
    expect(PlayerData.getonewholesale()).toBe(0);
    td.onBtnWholesale();
    expect([selling(w.s), host.btn_wholesale!.visible, badge.visible, PlayerData.getonewholesale()]).toEqual([true, false, true, 1]);
    // The used-up free sale must already be in the stored record, or a restart would give it
    // again.
    expect(data.storage.getItem('user_json')).toContain('"onewholesale":1');

    const start = vi.spyOn(w.s, 'startSell');
    // The free sale hid the button, so it is shown again to see whether a refused video leaves it
    // alone.
    host.btn_wholesale!.visible = true;
    // A refusal, no answer at all and an undefined answer must each leave the stand idle and the
    // button in place.
    for (const answers of [[false], [], [undefined]]) {
      video(answers);
      td.onBtnWholesale();
    }
    expect(start).not.toHaveBeenCalled();
    expect(host.btn_wholesale!.visible).toBe(true);
    // The callback fires three times, twice with true, but the stand may start selling only once.
    video([true, false, true]);
    td.onBtnWholesale();
    expect(start).toHaveBeenCalledTimes(1);
    expect([host.btn_wholesale!.visible, GameSettings.three_double]).toEqual([false, 3]);
  });
});

describe('workers and the bonus prop', () => {
  it('a worker per unlocked slot: slot 2 of an empty list pads it; a taken slot is ignored; no maker, no worker', () => {
    const { st } = storeNode([0, 0, 0]);
    // Must come before the addWorker hook is registered, as it checks that the slot stays free
    // when nothing can make a worker.
    td.workerUnlock(2, st);
    expect(st.worker).toEqual([]);
    const made: [number, Vector3][] = [];
    SaleHooks.add('addWorker', (i, _s, pos) => {
      made.push([i, pos]);
      return 'worker' + i;
    });
    st.build!.transform.localPosition = new Vector3(4, 0, 10);
    // Slot 2 of an empty list gives [null, null, 'worker2']; the repeat finds the slot taken, and
    // slot 0 then fills the first gap.
    td.workerUnlock(2, st);
    td.workerUnlock(2, st);
    td.workerUnlock(0, st);
    expect(st.worker).toEqual(['worker0', null, 'worker2']);
    // Two entries for three calls prove the repeat made nothing. Both workers start 2 less in z
    // than the store: 10 becomes 8.
    expect(made.map(([i, p]) => [i, p.x, p.z])).toEqual([
      [2, 4, 8],
      [0, 4, 8],
    ]);
  });

  it('after the tutorial: surely on the 200th crop since the last prop, one at a time in the field; none before its award exists', () => {
    const land = new Node3D('tile');
    const made: Node3D[] = [];
    // Hands out a new node per request and keeps it, so the length of made is the number of props
    // created.
    vi.spyOn(ObjectPool, 'getSP').mockImplementation(() => {
      const m = new Node3D('prop');
      made.push(m);
      return m as never;
    });
    RandomUtil.uniform = () => 0;
    host.ishint = true;
    // no award to collect it with: no prop, however lucky, and nothing counted
    for (let i = 0; i < 300; i++) td.createProp(land);
    expect([made.length, td.prop_num]).toEqual([0, 0]);
    SaleHooks.add('propAward', () => {});
    RandomUtil.uniform = () => 0.5;
    // With ishint off, crops are not even counted, so these 300 cannot bring the sure prop nearer.
    host.ishint = false;
    for (let i = 0; i < 300; i++) td.createProp(land);
    expect([made.length, td.prop_num]).toEqual([0, 0]);

    host.ishint = true;
    // Runs PROP_SURE - 1 times, 199 for a limit of 200, with a draw of 0.5 that brings no prop by
    // luck; the next crop must bring one.
    for (let i = 1; i < PROP_SURE; i++) td.createProp(land);
    expect(made).toHaveLength(0);
    td.createProp(land);
    expect(made).toHaveLength(1);
    const prop = made[0];
    expect(prop.parent).toBe(land);
    // The position is local to the tile, so the prop sits 2 above its centre.
    expect([prop.transform.localPosition.x, prop.transform.localPosition.y, prop.transform.localPosition.z]).toEqual([0, 2, 0]);
    expect(prop.getComponent(BonusProp)).toBeTruthy();
    // while it lies there no crop counts and none comes, however lucky
    RandomUtil.uniform = () => 0;
    for (let i = 0; i < 500; i++) td.createProp(land);
    // The count went back to 0 when the prop appeared and stays there through all 500 crops.
    expect([made.length, td.prop_num]).toEqual([1, 0]);
    // collected: the next lucky crop brings one
    prop.removeSelf();
    td.createProp(land);
    expect(made).toHaveLength(2);
    // Exactly one BonusProp, so creating the prop must not attach the component twice.
    expect(made[1].getComponents(BonusProp)).toHaveLength(1);
  });
});
