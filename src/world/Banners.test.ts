/*
 * Checks the three kinds of sign that float over the farm: the stand's, the seller figure's and
 * the store's. A fresh selling level is built before each test; the helpers hang a banner script
 * on a node, wait for its loading and leave the test to step frames, since a sign is placed in the
 * frame update. A node's x and z come out of the fake camera as the stage point, so an expected
 * position is that point minus a fixed offset for the kind of sign. Fruit counts and game settings
 * are shared state and are reset around the tests.
 */
import './testing/nodeDom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Label, Scene3D } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { GameData } from '../data/GameData';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { StandBanner } from './StandBanner';
import { NpcBanner } from './NpcBanner';
import { StoreBanner, storeBannerVisible, type StoreStock } from './StoreBanner';
import { FakeCamera, frames, loaded, muteImageLoads, nodeAt, sellingLevel, type SellingScene } from './testing/sellingFixture';

let data: DataWorld;
let scene: Scene3D;
let camera: FakeCamera;
let game: SellingScene;

beforeAll(async () => {
  muteImageLoads();
  data = dataWorld();
  await loadData();
});
afterAll(() => data.restore());
beforeEach(() => {
  ({ scene, camera, game } = sellingLevel());
  // The wholesale sign adds up the whole bag, so counts left from another test would change its
  // sum.
  for (const r of GameData.fruit_list) r.num = 0;
});
afterEach(() => {
  // Takes back the cat boost that one test sets; it would otherwise raise the sums read later.
  GameSettings.reset();
});

async function standBanner(x: number, y: number): Promise<StandBanner> {
  const b = nodeAt(scene, x, y, 'Sensor').addComponent(StandBanner);
  b.init(camera.asCamera, game, [0, 1, 9]);
  await loaded(b);
  return b;
}

describe('stand banner', () => {
  // Only product 3 is given, so the first slot gets its picture and price while the second keeps
  // "x0".
  it('joins the banner layer with the products and prices, missing products keep the defaults', async () => {
    const b = nodeAt(scene, 300, 900).addComponent(StandBanner);
    b.init(camera.asCamera, game, [3]);
    await loaded(b);
    expect(b.root!.parent).toBe(game.hint_root);
    expect([b.icon1!.skin, b.gold_num1!.text]).toEqual(['img/skin/Wheat_2.png', 'x30']);
    expect(b.gold_num2!.text).toBe('x0');
  });

  // The limits are exclusive: the sign shows while 0 < x < 1000 and 600 < y < 1400. It stands 100
  // left of and 300 above the projected point, so (320, 1399) gives (220, 1099).
  it.each([
    // stage point, shown, placed at
    [[320, 1399], true, [220, 1099]],
    [[320, 1400], false, null],
    [[320, 601], true, [220, 301]],
    [[320, 600], false, null],
    [[0, 900], false, null],
    [[1, 900], true, [-99, 600]],
    [[999, 900], true, [899, 600]],
    [[1000, 900], false, null],
  ])('projected to %j: shown %s at %j', async ([x, y], shown, at) => {
    const b = await standBanner(x, y);
    frames(1);
    expect(b.root!.visible).toBe(shown);
    if (at) expect([b.root!.x, b.root!.y]).toEqual(at);
  });

  it('culls in stage units: a phone with a high pixel ratio keeps its signs, and placement divides by the scene scale', async () => {
    const g = globalThis as { devicePixelRatio?: number };
    const dpr = g.devicePixelRatio;
    g.devicePixelRatio = 3;
    try {
      const b = await standBanner(320, 1000);
      // The point is divided by the scale before the offset comes off: 320 / 2 - 100 = 60 and 1000
      // / 2 - 300 = 200.
      game.scaleX = game.scaleY = 2;
      frames(1);
      expect(b.root!.visible).toBe(true);
      expect([b.root!.x, b.root!.y]).toEqual([60, 200]);
    } finally {
      // The ratio is a global that outlives the test, so it is put back even when an expectation
      // fails.
      g.devicePixelRatio = dpr;
    }
  });

  it('follows its stand every frame', async () => {
    const b = await standBanner(300, 900);
    // A starting count, so that only the projections of the two frames below are compared: one per
    // frame.
    const spy = camera.projections;
    frames(1);
    b.build!.transform.localPositionZ = 1000;
    frames(1);
    expect(camera.projections - spy).toBe(2);
    expect([b.root!.x, b.root!.y]).toEqual([200, 700]);
  });

  it('a banner whose stand is gone drops its sign from the layer', async () => {
    const b = await standBanner(300, 900);
    // Kept before the destroy so the sign itself can still be examined afterwards.
    const root = b.root!;
    b.destroy();
    expect(root.destroyed).toBe(true);
    expect(game.hint_root.numChildren).toBe(0);
  });
});

describe('seller figure banner', () => {
  async function npc(type: number, x = 300, y = 900): Promise<NpcBanner> {
    const b = nodeAt(scene, x, y, 'npc').addComponent(NpcBanner);
    b.init(camera.asCamera, game, type);
    await loaded(b);
    return b;
  }

  // The two counts are worth 27.5K at the plain price: three times that is 82.5K, and the boost of
  // 1.25 makes 103.125K, drawn with one decimal as 103.1K.
  it('the wholesale sign reads what the whole bag brings, three times the price, with the cat boost', async () => {
    GameData.getFruit(0).num = 1000;
    GameData.getFruit(14).num = 100;
    const b = await npc(6);
    frames(1);
    expect(b.gold_num!.text).toBe('+82.5K');
    expect([b.gold!.visible, b.img!.skin, b.img!.x, b.img!.y]).toEqual([true, 'img/game/shougoud_3.png', 121, 26.5]);
    // No new init follows, so the sum has to be worked out again in the frame update.
    GameSettings.cat_num = 1.25;
    frames(1);
    expect(b.gold_num!.text).toBe('+103.1K');
  });

  it.each([
    [5, 'img/ui/npc_animal.png'],
    [9, 'img/ui/npc_store.png'],
  ])('type %i shows its own sign without the coin', async (type, skin) => {
    const b = await npc(type);
    expect([b.img!.skin, b.img!.x, b.img!.y, b.gold!.visible]).toEqual([skin, 119, 44, false]);
  });

  // This sign stands 120 left of and 180 above its figure: 2000 - 120 = 1880 and -50 - 180 = -230.
  it('is placed over its figure and never hidden for being off-screen', async () => {
    const b = await npc(9, 2000, -50);
    frames(1);
    expect([b.root!.visible, b.root!.x, b.root!.y]).toEqual([true, 1880, -230]);
  });

  it('leaves the view with its figure, then stays put out of sight until the figure comes back', async () => {
    const b = await npc(9, 300, 900);
    const at = () => [b.root!.x, b.root!.y];
    const moveTo = (x: number, z: number) => {
      b.build!.transform.localPositionX = x;
      b.build!.transform.localPositionZ = z;
      frames(1);
    };
    frames(1);
    expect(at()).toEqual([180, 720]);
    // The first frame outside still moves the sign; without that it would stay behind in view.
    moveTo(2000, -50);
    expect(at()).toEqual([1880, -230]);
    moveTo(2400, 300);
    expect(at()).toEqual([1880, -230]);
    // the corner only: a sign just left of or above the view still shows its right or lower part
    moveTo(0, 50);
    expect(at()).toEqual([-120, -130]);
  });
});

describe('store banner', () => {
  // The three arrays run in parallel: index i is one product and one row of the list.
  const stock = (num: number[], max: number[]): StoreStock => ({ itemType: [1, 3, 2], itemNum: num, itemMax: max });

  async function storeBanner(st: StoreStock, x = 300, y = 900): Promise<StoreBanner> {
    const b = nodeAt(scene, x, y, 'store').addComponent(StoreBanner);
    b.store_sc = st;
    b.init(camera.asCamera, game);
    await loaded(b);
    return b;
  }
  const rowText = (b: StoreBanner, i: number) => b.store_list!.getCell(i)!.findDeep<Label>('fruit_num')!.text;
  const barWidth = (b: StoreBanner, i: number) => b.store_list!.getCell(i)!.findDeep('store_panle')!.width;

  // A full bar is 206 wide, so 37 of 100 gives 76.22. A product with no stock keeps its row, with
  // a bar of width 0.
  it('one row per product: its icon, its bar picture, a bar as long as the stock and stock/capacity', async () => {
    const b = await storeBanner(stock([37, 0, 100], [100, 100, 100]));
    const cell = b.store_list!.getCell(0)!;
    expect(cell.findDeep<any>('icon').skin).toBe('img/skin/Tomato.png');
    expect(cell.findDeep<any>('pro').skin).toBe('img/game/Tomato_2.png');
    expect([0, 1, 2].map((i) => rowText(b, i))).toEqual(['37/100', '0/100', '100/100']);
    expect([0, 1, 2].map((i) => barWidth(b, i))).toEqual([37 / 100 * 206, 0, 206]);
  });

  // Only the drawing is capped: 120 of 100 reads as full, while the store's own count must stay at
  // 120.
  it('stock above a lowered capacity stays in the store; the sign reads full', async () => {
    const st = stock([120, 5, 0], [130, 130, 130]);
    const b = await storeBanner(st);
    st.itemMax.fill(100);
    b.initList();
    expect(rowText(b, 0)).toBe('100/100');
    expect(barWidth(b, 0)).toBe(206);
    expect(st.itemNum).toEqual([120, 5, 0]);
  });

  // Both screens are 640 wide, so height alone decides: x 650 passes only on the taller one, y 500
  // only on the shorter one.
  it.each([
    // stage point, narrow screen (640 x 1450) shows, wide screen (640 x 1136) shows
    [650, 700, true, false],
    [629, 700, true, true],
    [300, 500, false, true],
    [300, 1150, false, false],
    [0, 900, false, false],
    [700, 900, false, false],
  ])('a store projected to (%i, %i): narrow %s, wide %s', (x, y, narrow, wide) => {
    expect(storeBannerVisible(x, y, 640, 1450)).toBe(narrow);
    expect(storeBannerVisible(x, y, 640, 1136)).toBe(wide);
  });

  it('reads the screen shape from the camera and places the sign above the store', async () => {
    const b = await storeBanner(stock([0, 0, 0], [100, 100, 100]), 650, 700);
    frames(1);
    expect([b.root!.visible, b.root!.x, b.root!.y]).toEqual([true, 525, 450]);
    // Only the height changes, which shows that the screen shape is read again in the frame and
    // not kept from init.
    camera.viewportHeight = 1136;
    frames(1);
    expect(b.root!.visible).toBe(false);
  });

  it('refreshLater redraws on a later frame', async () => {
    const st = stock([1, 0, 0], [100, 100, 100]);
    const b = await storeBanner(st);
    st.itemNum[0] = 9;
    b.refreshLater();
    // The call itself draws nothing: the old count still stands until the next frame.
    expect(rowText(b, 0)).toBe('1/100');
    frames(1);
    expect(rowText(b, 0)).toBe('9/100');
  });
});
