/*
 * Drives FruitTree through full, shaken, emptied and regrowing on pooled models, with time
 * advanced by step and wait. A host object plays the game scene: it holds the drop stamp that all
 * trees share, the buttons and panel the tree shows or hides, and records the callbacks. The host
 * must be in FruitTree.scene before a tree is shaken, since presses read the stamp and report
 * fallen fruits through it. Pooled models outlive a single test, so a changed model has to be put
 * back.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { Box, Node3D, timer, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { TREE_SLOTS } from '../art/names/world';
import { FruitTree, TreeFastGrowState, TreeGrowState, TreeShakeState, TreeStartState, type TreeScene } from './FruitTree';
import { loadFarmWorld, freshLevel, step, wait, type FarmWorld } from './testing/farmWorld';
import { installPageDom } from './testing/pageDom';

let fw: FarmWorld;
let scene: Scene3D;
let host: TreeScene & { refreshed: [number, number][]; recovered: number; dropped: number };
let sounds: number[];
let player: Node3D;

/**
 * The script is added before init because init hangs fruit on the slots that onAwake collects from
 * the model.
 */
function makeTree(kind: number, x = 0, z = 0): FruitTree {
  const model = ObjectPool.getSP<Node3D>(10005, kind)!;
  scene.addChild(model);
  model.transform.localPositionX = x;
  model.transform.localPositionZ = z;
  const t = model.addComponent(FruitTree);
  t.init(kind);
  return t;
}

beforeAll(async () => {
  installPageDom();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  // No scene exists before the first test, hence the optional call.
  scene?.setLive(false);
  ({ scene } = freshLevel());
  player = new Node3D('player');
  scene.addChild(player);
  player.transform.localPositionZ = 3;
  host = {
    tree_time0: -100000,
    scene3D_main: scene,
    refreshed: [],
    recovered: 0,
    dropped: 0,
    refreshTree(a, b) {
      this.refreshed.push([a, b]);
    },
    onRecoverFruit() {
      this.recovered++;
    },
    DropFruit() {
      this.dropped++;
    },
    sp_tree_recover: new Box(),
    btn_tree_back: new Box(),
    sp_tree_button: new Box(),
    mLeader: [{ role: player }],
  };
  FruitTree.scene = host;
  sounds = [];
  vi.spyOn(fw.res, 'playSound').mockImplementation((rid: number) => void sounds.push(rid));
  ResManager.instance = fw.res;
  step(16);
});

describe('FruitTree', () => {
  it('a fresh orange tree hangs 23 fruit models of child 5 and yields product 12; it starts full', () => {
    // Kind 4 hangs fruit child 4 + 1 = 5, which also selects the orange icon, while the product 12
    // comes from its own table.
    const t = makeTree(4);
    expect(t.hp_fruit_list).toHaveLength(TREE_SLOTS);
    expect(t.fruit_list).toHaveLength(TREE_SLOTS);
    expect(t.fruit_num).toBe(TREE_SLOTS);
    expect(t.fruit_list.every((f) => ObjectPool.stampOf(f)?.mem_son_index === 5)).toBe(true);
    expect(t.fruit_list.map((f) => f.parent)).toEqual(t.hp_fruit_list);
    expect(t.dram_type).toBe(12);
    expect(t.returnImg()).toBe('img/skin/Orange.png');
    expect(t.GetFSM().isInState(TreeStartState.instance)).toBe(true);
    expect([[0, 9], [2, 11], [6, 10]].map(([k]) => makeTree(k!).dram_type)).toEqual([9, 11, 10]);
  });

  it('ten presses 100 ms apart drop two fruits, at 0 and 600 ms; every press adds power up to the cap', () => {
    const t = makeTree(0);
    t.goShake();
    const fellAt: number[] = [];
    const start = timer.currTimer;
    for (let i = 0; i < 10; i++) {
      const before = t.drop_list.length;
      t.shakeFruit();
      if (t.drop_list.length > before) fellAt.push(timer.currTimer - start);
      expect(t.shake_power_cur).toBeLessThanOrEqual(100);
      step(100);
    }
    // The gap must exceed 500 ms, not equal it: the press at 500 drops nothing, the one at 600
    // does, and 900 is only 300 after that.
    expect(fellAt).toEqual([0, 600]);
    expect(t.fruit_list).toHaveLength(21);
    // The total stays 23 because dropping does not update fruit_num; only hanging or growing fruit
    // does.
    expect(host.refreshed).toEqual([[1, 23], [2, 23]]);
    // the fallen fruit lies in the scene, not on the tree
    expect(t.drop_list.every((f) => f.parent === scene)).toBe(true);
    expect(sounds.filter((s) => s === 50006)).toHaveLength(2);
  });

  it('the pacing stamp is the scene\'s: two trees share one drop per 500 ms', () => {
    const a = makeTree(0, -5);
    const b = makeTree(6, 5);
    a.goShake();
    b.goShake();
    a.shakeFruit();
    step(100);
    b.shakeFruit();
    expect(a.drop_list.length + b.drop_list.length).toBe(1);
    // Brings the time since the first tree's drop to 550 ms; the press at 100 ms was too early
    // even though this tree had dropped nothing.
    wait(450);
    b.shakeFruit();
    expect(b.drop_list).toHaveLength(1);
  });

  it('a falling fruit lands on the ground and rolls to its slot\'s side (local z 0 rolls toward -z)', () => {
    const t = makeTree(0);
    t.goShake();
    // Read before the press, because a falling fruit is moved from its slot to the scene.
    const slot = t.fruit_list[0]!.parent!;
    const slotZ = slot.transform.localPositionZ;
    slot.transform.localPositionZ = 0;
    const f = t.fruit_list[0]!;
    t.shakeFruit();
    const z0 = f.transform.localPositionZ;
    // The four tweens take 200 + 400 + 400 + 100 = 1100 ms, so 1500 ms covers the whole fall.
    step(50, 30);
    expect(t.falling).toBe(0);
    expect(f.transform.localPositionY).toBeCloseTo(0, 5);
    // The roll for this side is between -2 and -0.2; 0.19 leaves room for rounding at the short
    // end.
    expect(f.transform.localPositionZ).toBeLessThan(z0 - 0.19);
    // The slot belongs to a pooled model, so its position is restored for later users.
    slot.transform.localPositionZ = slotZ;
  });

  it('the rustle never restarts within 1000 ms: asked at 0, 500 and 1100 ms it plays twice', () => {
    const t = makeTree(2);
    // onAwake stamps the rustle time, so a new tree stays silent for its first 1000 ms.
    wait(1000);
    t.playsound();
    wait(500);
    t.playsound();
    wait(600);
    t.playsound();
    expect(sounds.filter((s) => s === 50005)).toHaveLength(2);
  });

  it('sways along the line to the role by at most 6 degrees, then stands upright when the power is gone', () => {
    const t = makeTree(0);
    t.role_pos.setValue(3, 0, 0);
    t.goShake();
    let most = 0;
    // Four gains of 30 stop at the cap: 30, 60, 90, 100.
    for (let i = 0; i < 4; i++) t.goGain();
    // Power drops by 1 per update, so 100 is used up halfway through and the remaining steps cover
    // the return to upright.
    for (let i = 0; i < 200; i++) {
      step(16);
      const e = t.tree.transform.localRotationEuler;
      expect(e.x).toBeCloseTo(0, 6); // the role stands along x: the tree leans about z only
      most = Math.max(most, Math.abs(e.z));
    }
    // The sine first peaks near 250 ms, about 16 updates in, when some 85 power is left: roughly 5
    // of the 6 degrees.
    expect(most).toBeGreaterThan(3);
    expect(most).toBeLessThanOrEqual(6);
    expect(t.shake_power_cur).toBe(0);
    expect(t.tree.transform.localRotationEulerZ).toBe(0);
  });

  it('shaken empty: the back button at once, the recover panel 1000 ms later, unless the player left first', () => {
    const t = makeTree(0);
    t.goShake();
    for (let i = 0; i < TREE_SLOTS; i++) {
      t.shakeFruit();
      // Just past the 500 ms gap, so every press drops a fruit and 23 presses empty the tree.
      wait(501);
    }
    expect(t.fruit_list).toHaveLength(0);
    // The press that drops the last fruit still found one hanging; only the next press takes the
    // empty branch.
    t.shakeFruit();
    expect(host.btn_tree_back!.visible).toBe(true);
    expect(host.sp_tree_button!.visible).toBe(false);
    expect(host.sp_tree_recover!.visible).toBe(false);
    wait(1001);
    expect(host.sp_tree_recover!.visible).toBe(true);
    t.onBtnCloseTreeScreen();
    expect(host.dropped).toBe(1);

    host.sp_tree_recover!.visible = false;
    t.shakeFruit();
    // Leaving clears the pending timer; without this the panel would open over whatever the player
    // does next.
    t.cancelEmpty();
    wait(1500);
    expect(host.sp_tree_recover!.visible).toBe(false);
  });

  it('the recover video refills the 23 slots about a fruit a frame and ends full; a refused one leaves it empty', () => {
    const t = makeTree(0);
    for (const f of t.fruit_list.splice(0)) ObjectPool.recoverySP(f);
    t.goGrow();
    // Taken in order, so the first video is refused and the tree stays in slow regrowth; the
    // second one speeds it up.
    const answers = [false, true];
    vi.spyOn(PlatformChannel.mainCH, 'showVideoAd').mockImplementation((cb) => cb?.(answers.shift()!));
    t.onBtnRecoverTree();
    expect(t.GetFSM().isInState(TreeGrowState.instance)).toBe(true);
    t.onBtnRecoverTree();
    expect(t.GetFSM().isInState(TreeFastGrowState.instance)).toBe(true);
    expect(host.recovered).toBe(1);
    // Each 16 ms step exceeds the 10 ms fast interval, and one tick hangs at most one fruit.
    step(16, TREE_SLOTS);
    expect(t.fruit_list).toHaveLength(TREE_SLOTS);
    // The tick that finds all slots taken enters the start state, which zeroes fruit_value, and
    // then adds its own 1, so the count ends at 1 rather than 24.
    step(16, 2);
    expect(t.GetFSM().isInState(TreeStartState.instance)).toBe(true);
    // the step that found it full still counts
    expect(t.fruit_value).toBe(1);
  });

  it('grows one fruit per 10000 ms on the first free slot; the counter rises on every grow step', () => {
    const t = makeTree(0);
    const gone = t.fruit_list.splice(3, 2);
    // Noted before the fruits go back to the pool, while their parents are still the slots.
    const slots = gone.map((f) => f.parent);
    for (const f of gone) ObjectPool.recoverySP(f);
    t.goGrow();
    wait(9000);
    expect(t.fruit_list).toHaveLength(21);
    wait(1000);
    expect(t.fruit_list).toHaveLength(22);
    // Free slots are searched in slot order, but the new fruit is appended, so slot 3's fruit sits
    // last in the list.
    expect(t.fruit_list[21]!.parent).toBe(slots[0]);
    expect(t.fruit_value).toBe(1);
    wait(10000);
    // The second interval hangs the 23rd fruit; it takes a third to notice the tree is full and
    // change state.
    wait(10000);
    expect(t.GetFSM().isInState(TreeStartState.instance)).toBe(true);
  });

  it('leaving the shake state stands the tree upright with no power', () => {
    const t = makeTree(0);
    // With the role along z the tree leans about x, which is why the x angle is checked at the
    // end.
    t.role_pos.setValue(0, 0, 3);
    t.goShake();
    t.goGain();
    step(100, 3);
    // Changing state runs the shake state's Exit, which clears power and rotation at once instead
    // of letting the sway fade.
    t.goGrow();
    expect(t.GetFSM().isInState(TreeShakeState.instance)).toBe(false);
    expect(t.shake_power_cur).toBe(0);
    expect(t.tree.transform.localRotationEulerX).toBe(0);
  });
});
