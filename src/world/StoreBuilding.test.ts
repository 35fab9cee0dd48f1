/*
 * Checks stores from their saved lists to the images their deliveries are split into, using real
 * components on a test scene. A store is built from the PlayerData rows of its area, so a test
 * writes those rows before calling store. During a delivery the ACT_IMAGE listener stands in for
 * the game scene: it calls takeSend, which lowers the stock, and logs the batch with its image
 * sizes and starting point. Workers show up as logged WORKER_UNLOCK events.
 */
import './testing/nodeDom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vector3, type Label, type Scene3D, type Vector3 as V3 } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameSettings } from '../core/GameSettings';
import { PlayerData } from '../data/PlayerData';
import type { FruitTemp } from '../data/tables/records';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { StoreBuilding, StoreDeliverState, StoreIdleState } from './StoreBuilding';
import { StoreBanner } from './StoreBanner';
import { BuildingSensor } from './BuildingSensor';
import { FakeCamera, frames, loaded, muteImageLoads, nodeAt, sellingLevel, type SellingScene } from './testing/sellingFixture';

let data: DataWorld;
let scene: Scene3D;
let camera: FakeCamera;
let game: SellingScene;

/** The game scene's side of a delivery: one batch per broadcast, split into images. */
let deliveries: { id: number; n: number; sizes: number[]; from: number[] }[];
let double = 1;
/**
 * The broadcast names a record, so its slot is looked up in itemType before stock is taken from
 * it. Other sources are turned away first, since a SellerStand broadcasts without the position
 * read below.
 */
const actImage = (r: FruitTemp, src: object | null, pos?: V3 | null) => {
  if (!(src instanceof StoreBuilding)) return;
  const n = src.takeSend(src.itemType.indexOf(r.id), double);
  const sizes: number[] = [];
  for (let i = 0; i < StoreBuilding.imageCount(n); i++) sizes.push(StoreBuilding.imageSize(n, i));
  deliveries.push({ id: r.id, n, sizes, from: [pos!.x, pos!.z] });
};
let unlocks: [number, StoreBuilding][];
const onUnlock = (i: number, s: StoreBuilding) => unlocks.push([i, s]);

/**
 * The order counts with a banner: it is added first so that the store's init can link itself to
 * it, and it is bound last, because initList draws no rows while store_sc is null.
 */
function store(area: number, withBanner = false): StoreBuilding {
  const node = nodeAt(scene, 300, 900, 'store');
  const st = node.addComponent(StoreBuilding);
  const banner = withBanner ? node.addComponent(StoreBanner) : null;
  st.init(new Vector3(area, 8, 2), 0);
  banner?.init(camera.asCamera, game);
  return st;
}

beforeAll(async () => {
  muteImageLoads();
  data = dataWorld();
  await loadData();
});
afterAll(() => data.restore());
beforeEach(() => {
  ({ scene, camera, game } = sellingLevel());
  PlayerData.setStoreLevel([]);
  PlayerData.setStoreItem([]);
  deliveries = [];
  unlocks = [];
  double = 1;
  EventBus.AddListener(GameEvent.ACT_IMAGE, actImage);
  EventBus.AddListener(GameEvent.WORKER_UNLOCK, onUnlock);
});
afterEach(() => {
  EventBus.RemoveListener(GameEvent.ACT_IMAGE, actImage);
  EventBus.RemoveListener(GameEvent.WORKER_UNLOCK, onUnlock);
  // dog_num is global; a raised value left behind would scale the capacities of later tests.
  GameSettings.reset();
});

describe('a store and its saved lists', () => {
  it('a new game: the store of area 1 is level 1, empty, holds 100 of tomato, wheat and sunflower, and spawns no worker', () => {
    const st = store(1);
    expect(st.storeLv).toEqual([0, 0, 0, 1]);
    expect(st.itemNum).toEqual([0, 0, 0]);
    expect(st.itemType).toEqual([1, 3, 2]);
    expect(st.workers).toEqual([3, 4, 5]);
    expect(st.itemMax).toEqual([100, 100, 100]);
    expect(PlayerData.getStoreItem()[1]).toEqual([0, 0, 0]);
    // 70 frames of 16 ms are 1120 ms, past the 1000 ms after which hired workers appear.
    frames(70, 16);
    expect(unlocks).toEqual([]);
  });

  it('hired slots get their workers 1000 ms after the store is built, once', () => {
    // The last entry is the store's level and the three before it are the worker slots; slot 0 is
    // at 0, so only 1 and 2 get workers.
    PlayerData.setStoreLevelById(0, [0, 2, 3, 1]);
    const st = store(0);
    // 99 frames of 10 ms stop at 990 ms, so the single frame below is the one that reaches 1000.
    frames(99, 10);
    expect(unlocks).toEqual([]);
    frames(1, 10);
    expect(unlocks).toEqual([
      [1, st],
      [2, st],
    ]);
    frames(100, 16);
    expect(unlocks).toHaveLength(2);
  });

  it('capacity: level 20 with the dog holds floor(1981 x 1.3); when the dog leaves the stock stays and the store is full', () => {
    PlayerData.setStoreLevelById(2, [0, 0, 0, 20]);
    PlayerData.setStoreItemById(2, [120, 3, 0]);
    GameSettings.dog_num = 1.3;
    const st = store(2);
    expect(st.itemMax).toEqual([2575, 2575, 2575]);
    // The level is lowered too, since level 20 without the dog would still hold 1981, far above
    // the stock of 120. The store keeps its own storeLv and itemMax, so both have to be refreshed
    // after the change.
    PlayerData.setStoreLevelById(2, [0, 0, 0, 1]);
    st.storeLv = PlayerData.getStoreLevelbyId(2);
    GameSettings.dog_num = 1;
    st.refreshItemMax();
    expect(st.itemMax).toEqual([100, 100, 100]);
    expect(st.itemNum).toEqual([120, 3, 0]);
    expect([st.isFull(0), st.isFull(1)]).toEqual([true, false]);
  });
});

describe('delivery', () => {
  it('drains one product after the other, one batch a frame, saving after each, then idles', () => {
    PlayerData.setStoreItemById(1, [0, 120, 7]);
    const st = store(1);
    st.goSend();
    expect(st.GetFSM().isInState(StoreDeliverState.instance)).toBe(true);
    const saved: number[][] = [];
    // Four frames send: 120 leaves as 50, 50 and 20, then the 7. The empty first slot costs no
    // frame, and the fifth frame finds nothing left and idles.
    for (let f = 0; f < 5; f++) {
      frames(1);
      // Relies on each call giving a separate array; one shared live row would read as five copies
      // of the last state.
      saved.push(PlayerData.getStoreItemById(1));
    }
    expect(deliveries.map((d) => [d.id, d.n])).toEqual([
      [3, 50],
      [3, 50],
      [3, 20],
      [2, 7],
    ]);
    expect(saved).toEqual([
      [0, 70, 7],
      [0, 20, 7],
      [0, 0, 7],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(st.GetFSM().isInState(StoreIdleState.instance)).toBe(true);
    expect(deliveries[0].from).toEqual([300, 900]);
  });

  it('goSend on [0, 5, 0] sends the wheat, idles, and the saved row reads [0, 0, 0]', () => {
    PlayerData.setStoreItemById(1, [0, 5, 0]);
    const st = store(1);
    st.goSend();
    frames(2);
    expect(deliveries).toEqual([{ id: 3, n: 5, sizes: [1, 1, 1, 1, 1], from: [300, 900] }]);
    expect(PlayerData.getStoreItemById(1)).toEqual([0, 0, 0]);
    expect(st.GetFSM().isInState(StoreIdleState.instance)).toBe(true);
  });

  it('an empty store saves and leaves in the first frame', () => {
    const st = store(0);
    st.goSend();
    frames(1);
    expect(deliveries).toEqual([]);
    expect(st.GetFSM().isInState(StoreIdleState.instance)).toBe(true);
  });

  it('through the main store the items start at its sensor; the origin is forgotten when done', () => {
    PlayerData.setStoreItemById(0, [4, 0, 0]);
    const st = store(0);
    const main = nodeAt(scene, -40, 120, 'Sensor').addComponent(BuildingSensor);
    game.StoreList.push(st.build!);
    // storeList is filled from the game's StoreList, so the store has to be pushed before this
    // call.
    main.refreshStores();
    expect(main.storeList).toEqual([st.build]);
    st.goSend(main);
    // A second call during the delivery must not add a batch: a single one is expected below.
    st.goSend(main);
    frames(2);
    expect(deliveries.map((d) => d.from)).toEqual([[-40, 120]]);
    expect(st.store_main).toBeNull();
  });

  it('the banner redraws when the delivery ends', async () => {
    PlayerData.setStoreItemById(0, [30, 0, 0]);
    const st = store(0, true);
    await loaded(st.banner!);
    const text = () => st.banner!.store_list!.getCell(0)!.findDeep<Label>('fruit_num')!.text;
    expect(text()).toBe('30/100');
    st.goSend();
    frames(2);
    expect(text()).toBe('0/100');
  });
});

describe('a batch and its images', () => {
  it.each([
    // stock, store doubling, items to the bag, stock left, image sizes
    [60, 2, 100, 10, Array(10).fill(10)],
    [30, 1, 30, 0, Array(30).fill(1)],
    [200, 1, 50, 150, Array(5).fill(10)],
    // 54 is not a multiple of ten: the last image carries the 4
    [27, 2, 54, 0, [10, 10, 10, 10, 10, 4]],
    [49, 1, 49, 0, Array(49).fill(1)],
    [0, 2, 0, 0, []],
  ])('stock %i, doubling %i: %i items', (stock, d, n, left, sizes) => {
    // Needs no node or init, only itemNum. At most 50 leave the stock and the doubling comes
    // after, so 60 becomes 50 taken, 100 items and 10 left. Batches under 50 items go as images of
    // one, those from 50 up in tens.
    const st = new StoreBuilding();
    st.itemNum = [stock];
    expect(st.takeSend(0, d)).toBe(n);
    expect(st.itemNum[0]).toBe(left);
    const got = Array.from({ length: StoreBuilding.imageCount(n) }, (_, i) => StoreBuilding.imageSize(n, i));
    expect(got).toEqual(sizes);
    expect(got.reduce((a, b) => a + b, 0)).toBe(n);
  });
});
