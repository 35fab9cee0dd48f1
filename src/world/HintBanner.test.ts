/*
 * Checks how a HintBanner is placed, shown and hidden, and how its tree ring and the RingPie under
 * it are drawn. Each test gets a fresh level, a camera stub with a settable stage pixel, and a
 * player node that the banner reads through mLeader. The sign helper attaches a banner to an
 * anchor and waits for its prefab. A step then runs the banner's update, after which the tests
 * read the position, layer membership and pie. Waiting comes first because an update without a
 * root returns early.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { Box, Component, Node3D, Vector3, loader, type Camera3D, type Scene3D } from '../engine';
import { GameData } from '../data/GameData';
import { HintBanner, HINT_BANNER_PREFAB } from './HintBanner';
import { RingPie } from './RingPie';
import type { FarmScene } from './WorldHost';
import { installPageDom } from './testing/pageDom';
import { loadFarmWorld, freshLevel, startRecords, step, type FarmWorld } from './testing/farmWorld';

/** A camera that projects every point to one stage pixel, and counts its projections. */
class FakeCamera {
  /**
   * The stage is scaled by 2 in these tests, so this pixel becomes (200, 300) in scene units
   * before the sign's offsets are taken off.
   */
  at = { x: 400, y: 600 };
  calls = 0;
  worldToViewportPoint(_p: Vector3, out: Vector3): Vector3 {
    this.calls++;
    // The result goes into the caller's vector and is also returned, because the banner reads the
    // returned value.
    return out.setValue(this.at.x, this.at.y, 0.5);
  }
}

/** A tree script as the ring reads it. */
class FakeTree extends Component {
  fruit_list: unknown[] = [];
}

let fw: FarmWorld;
let scene: Scene3D;
let game: FarmScene & { hint_root: Box; mLeader: { role: Node3D | null }[] };
let cam: FakeCamera;
let player: Node3D;

beforeAll(async () => {
  installPageDom();
  // pictures are not loaded in Node
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fw = await loadFarmWorld();
  // With the prefab loaded up front, one turn of the event loop is enough for a later banner to
  // get its root.
  await loader.load(HINT_BANNER_PREFAB);
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  // On the first run there is no scene yet, hence the optional call.
  scene?.setLive(false);
  const lv = freshLevel();
  scene = lv.scene;
  GameData.setUnlocks(startRecords());
  cam = new FakeCamera();
  player = new Node3D('player');
  scene.addChild(player);
  const layer = new Box();
  // Object.assign changes lv.game itself and returns it, so the level and the tests share one game
  // object. The new hint_root starts each test with an empty banner layer.
  game = Object.assign(lv.game, { hint_root: layer, mLeader: [{ role: player }], scaleX: 2, scaleY: 2, camera_main: cam as unknown as Camera3D });
});

/** An anchor in the scene with a sign on it, its prefab already loaded. */
async function sign(kind: 'land' | 'tree' | 'animal', at = new Vector3(0, 0, 0), parent: Node3D = scene): Promise<HintBanner> {
  // The default parent is evaluated at each call, so the anchor joins the current test's scene. An
  // animal sign gets isshow false, which leaves out the distance check in its update.
  const n = new Node3D('anchor');
  parent.addChild(n);
  n.transform.position = at;
  const b = n.addComponent(HintBanner);
  b.init(cam as unknown as Camera3D, game, 'img/skin/Corn.png', kind !== 'animal', kind === 'tree');
  await settle();
  return b;
}
/** Lets the loader's callbacks run. */
const settle = () => new Promise<void>((done) => setImmediate(done));
/**
 * Hiding takes the root out of the layer and leaves its visible flag alone, so the parent is what
 * tells.
 */
const shown = (b: HintBanner) => !!b.root && b.root.parent === game.hint_root;
const place = (b: HintBanner) => [b.root!.x, b.root!.y];

describe('placement', () => {
  it('a land or animal sign sits 40 left of and 130 above the projection in scene units; a tree sign 170 above', async () => {
    const land = await sign('land', new Vector3(0, 0, 0));
    const animal = await sign('animal');
    const tree = await sign('tree');
    step();
    // 400 / 2 - 40 = 160 across and 600 / 2 - 130 = 170 down; the tree sign gets 300 - 170 = 130.
    expect(place(land)).toEqual([160, 170]);
    expect(place(animal)).toEqual([160, 170]);
    expect(place(tree)).toEqual([160, 130]);
  });

  it('an animal sign follows its animal every frame, shown or hidden, and keeps the visibility its states gave it', async () => {
    const b = await sign('animal');
    step();
    expect(shown(b)).toBe(true);
    b.hideBanner();
    cam.at = { x: 500, y: 900 };
    step();
    // Placing does not depend on being in the layer: 500 / 2 - 40 = 210 and 900 / 2 - 130 = 320
    // while the sign is hidden.
    expect(place(b)).toEqual([210, 320]);
    expect(shown(b)).toBe(false);
    b.showBanner();
    cam.at = { x: 300, y: 700 };
    step();
    expect([...place(b), shown(b)]).toEqual([110, 220, true]);
  });

  it('before its prefab has loaded a sign is neither placed nor shown; calls meanwhile are dropped', async () => {
    const n = new Node3D('anchor');
    scene.addChild(n);
    const b = n.addComponent(HintBanner);
    b.init(cam as unknown as Camera3D, game, 'img/skin/Corn.png');
    // The load callback has not run even though the prefab is cached, so these updates stop at the
    // missing root and project nothing.
    step(16, 3);
    b.showBanner();
    b.hideBanner();
    expect([b.root, cam.calls, game.hint_root.numChildren]).toEqual([null, 0, 0]);
    await settle();
    step();
    expect(cam.calls).toBe(1);
    // The earlier hideBanner left no trace: the load callback adds the new root to the layer
    // itself.
    expect(shown(b)).toBe(true);
  });
});

describe('distance', () => {
  it.each([
    ['land', 5.5, true],
    ['land', 4, false],
    ['tree', 1.5, true],
    ['tree', 0.5, false],
  ] as const)('a %s sign with the player %d units away (x/z) is shown: %s; height plays no part', async (kind, d, visible) => {
    const b = await sign(kind, new Vector3(10, 0, 10));
    // The factors 0.6 and 0.8 make the x/z distance exactly d, while a height of 50 would push
    // every case past the limit if it counted.
    player.transform.position = new Vector3(10 + d * 0.6, 50, 10 + d * 0.8);
    step();
    expect(shown(b)).toBe(visible);
    // Moves the player across the limit, onto the anchor or 20 units away, so the same sign must
    // change state.
    player.transform.position = new Vector3(10 + (visible ? 0 : 20), 0, 10);
    step();
    expect(shown(b)).toBe(!visible);
  });
});

describe('tree ring', () => {
  async function treeSign(fruits: number): Promise<{ b: HintBanner; tree: FakeTree }> {
    const model = new Node3D('tree');
    scene.addChild(model);
    const tree = model.addComponent(FakeTree);
    // The ring uses just the length of this list, so the entries can be anything. The sign's
    // anchor hangs under the model because the banner looks for the list among its parent's
    // components.
    tree.fruit_list = new Array(fruits).fill(0);
    return { b: await sign('tree', new Vector3(0, 0, 0), model), tree };
  }

  it.each([
    [0, 0, -90],
    [10, 156.52, 66.52],
    [22, 344.344, 254.344],
  ])('%d fruits: angle %d, the pie of the unearned part runs from %d to 270', async (n, angle, from) => {
    const { b } = await treeSign(n);
    step();
    // Each fruit adds 15.652 degrees, so 10 fruits give 156.52; the start angle of -90 turns that
    // into a pie from 66.52.
    expect(b._angle).toBeCloseTo(angle, 3);
    expect(b.box_mask!.visible).toBe(true);
    expect(b.ringPie!.pie).toMatchObject({ from: expect.closeTo(from, 3), to: 270 });
    expect(b.ivCircle!.visible).toBe(true);
  });

  it('23 fruits and more hide the pie: the ring is full; it follows the fruits as they fall', async () => {
    const { b, tree } = await treeSign(23);
    step();
    // 23 * 15.652 would be 359.996, so the full ring is set to 360 outright.
    expect([b._angle, b.box_mask!.visible]).toEqual([360, false]);
    // The banner keeps the tree component it found but reads the list length at each update, so 5
    // fruits give 78.26.
    tree.fruit_list.length = 5;
    step();
    expect(b.box_mask!.visible).toBe(true);
    expect(b._angle).toBeCloseTo(78.26, 2);
  });

  it('land and animal signs hide the ring', async () => {
    // No step is needed, since the ring's visibility is set when the prefab is built.
    expect((await sign('land')).ivCircle!.visible).toBe(false);
    expect((await sign('animal')).ivCircle!.visible).toBe(false);
  });
});

describe('pie', () => {
  it.each([
    // from, to, frame turn, right half, left half
    [-90, 270, 0, 0, 180],
    [66.52, 270, 0, 156.52, 180],
    [160, 270, 0, 180, 250],
    [0, 90, -180, 180, 270],
  ])('a pie from %d to %d turns the halves so only that part shows', async (from, to, f, r, l) => {
    const host = new Box();
    const pie = new RingPie(host, 'img/game/y2.png');
    pie.draw(90, 90, 52, from, to);
    // The expected turns follow one pattern: the frame is to - 270, and with t = from + 90 - frame
    // the right half is min(t, 180) and the left max(t, 180). From 0 to 90 gives a frame of -180
    // and t = 270, hence 180 and 270.
    expect(pie.turns.map((v) => Math.round(v * 100) / 100)).toEqual([f, r, l]);
    expect(host.numChildren).toBe(1);
    pie.draw(90, 90, 52, from + 1, to);
    expect(host.numChildren).toBe(1); // redrawn in place
  });
});
