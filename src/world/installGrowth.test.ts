import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { World } from 'planck';
import { Box, Component, Node3D, Vector3, loader, type Camera3D, type Scene3D } from '../engine';
import { GameData } from '../data/GameData';
import { TREE_NODES } from '../art/names/world';
import { FarmMap } from './FarmMap';
import { CellHooks } from './CellHooks';
import { HintBanner, HINT_BANNER_PREFAB } from './HintBanner';
import { installGrowth } from './installGrowth';
import { installPageDom } from './testing/pageDom';
import { loadFarmWorld, freshLevel, startRecords, step, type FarmWorld } from './testing/farmWorld';

/**
 * Projects any point to the same spot on the stage, so where a node stands in the world has no
 * effect on where its sign lands.
 */
class FakeCamera {
  worldToViewportPoint(_p: Vector3, out: Vector3): Vector3 {
    return out.setValue(320, 700, 0.5);
  }
}
class FakeTree extends Component {
  fruit_list: unknown[] = [];
  returnImg(): string {
    return 'img/skin/Orange.png';
  }
}

let fw: FarmWorld;
let scene: Scene3D;
let world: World;
let layer: Box;
let player: Node3D;
/** What the tree and animal scripts saw (they register after the signs; the orders still put them right). */
let withTreeScript = true;
const animalSaw: (HintBanner | null)[] = [];
const treeSaw: (HintBanner | null)[] = [];

beforeAll(async () => {
  installPageDom();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fw = await loadFarmWorld();
  await loader.load(HINT_BANNER_PREFAB);
});
/**
 * A module constant, so every beforeEach registers the same function object. The hook count
 * checked in the last test relies on repeated adds of one function not piling up.
 */
const treeScript = (m: Node3D) => {
  treeSaw.push(m.getChildByName(TREE_NODES.banner)?.getComponent(HintBanner) ?? null);
  if (withTreeScript) m.addComponent(FakeTree);
};
const animalScript = (m: Node3D) => void animalSaw.push(m.getComponent(HintBanner));
afterAll(() => fw.data.restore());
beforeEach(() => {
  // Takes the previous test's scene out of play before a new one goes live; before the first test
  // there is none, hence the optional call.
  scene?.setLive(false);
  const lv = freshLevel();
  ({ scene, world } = lv);
  GameData.setUnlocks(startRecords());
  layer = new Box();
  player = new Node3D('player');
  scene.addChild(player);
  Object.assign(lv.game, { hint_root: layer, mLeader: [{ role: player }], scaleX: 1, scaleY: 1, camera_main: new FakeCamera() as unknown as Camera3D });
  installGrowth();
  CellHooks.add('tree', treeScript);
  CellHooks.add('animal', animalScript);
  withTreeScript = true;
  animalSaw.length = 0;
  treeSaw.length = 0;
});

/**
 * Lets waiting promise callbacks run: setImmediate fires after the microtask queue has drained.
 * The prefab is already loaded, so one turn is enough for a new sign to have its icon.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));
function build(a: number, r: number, c: number): Node3D[] | null | undefined {
  const loc = new Vector3(a, r, c);
  const cell = FarmMap.getMapCell(loc)!;
  FarmMap.addGroundCell(scene, FarmMap.getAreaPos(a), loc, world, cell);
  return FarmMap.addCellPropToMap(scene, world, null, loc, cell, 0);
}

describe('installGrowth', () => {
  it('a new land group gets a land sign with its crop; an absorbed group loses it for good', async () => {
    build(0, 3, 3);
    const main = FarmMap.getMapCell({ x: 0, y: 3, z: 3 })!.getLand<{ land_main: Node3D }>()!.land_main;
    const b = main.getComponent(HintBanner)!;
    expect([b.isshow, b.istree]).toEqual([true, false]);
    await settle();
    expect(b.icon!.skin).toBe(GameData.fruit_list[FarmMap.getMapCell({ x: 0, y: 3, z: 3 })!.type].img_str);
    player.transform.position = new Vector3(500, 0, 500);
    step();
    expect(b.root!.parent).toBe(layer);
    // Fires the hook by hand instead of building a neighbour that absorbs the group. The player is
    // still as far away as when the sign was showing, so only the hook can explain its removal.
    CellHooks.run('hideLandBanner', main);
    step(16, 3);
    expect(b.root!.parent).toBeNull();
  });

  it('a tree gets a tree sign on its anchor after its script ran, with the picture that script gives', async () => {
    const [tree] = build(0, 4, 4)!;
    const b = tree!.getChildByName(TREE_NODES.banner)!.getComponent(HintBanner)!;
    // One null entry: the script ran once and found no sign yet.
    expect(treeSaw).toEqual([null]);
    await settle();
    expect([b.isshow, b.istree, b.icon!.skin, b.ivCircle!.visible]).toEqual([true, true, 'img/skin/Orange.png', true]);
  });

  it('without a tree script the sign shows the fruit of the tree kind', async () => {
    // With no returnImg to ask, the icon falls back to the cell's tree kind, so the cell that
    // showed an orange above now shows an apple.
    withTreeScript = false;
    const [tree] = build(0, 4, 4)!;
    await settle();
    expect(tree!.getChildByName(TREE_NODES.banner)!.getComponent(HintBanner)!.icon!.skin).toBe('img/skin/Apple.png');
  });

  // The first row goes through the product table (type 0 gives product 13, the egg); the second is
  // a pig, type 4, which skips the table and shows gold.
  it.each([
    [0, 4, 1, 'img/skin/Egg.png'],
    [1, 2, 1, 'img/main/gold.png'],
  ])('the animal on (%d, %d, %d) has its sign (%s) before the animal script runs', async (a, r, c, icon) => {
    const [animal] = build(a, r, c)!;
    const b = animal!.getComponent(HintBanner)!;
    expect(animalSaw).toEqual([b]);
    await settle();
    expect([b.isshow, b.istree, b.icon!.skin]).toEqual([false, false, icon]);
  });

  it('a second call adds nothing twice', () => {
    installGrowth();
    // Two hooks: the animal sign and this suite's own animalScript.
    expect(CellHooks.count('animal')).toBe(2);
    const [animal] = build(0, 4, 1)!;
    expect(animal!.components.filter((c) => c instanceof HintBanner)).toHaveLength(1);
    expect(animalSaw).toHaveLength(1);
  });
});
