/*
 * Drives a pooled milking cow with clicks and simulated time, and checks its pot, milk level and
 * state together with the calls it makes on a fake scene. The stage lives in
 * `GameSettings.milk_num`, shared by the script and the tests, so it is reset before each test. A
 * click lasts about a second, which is why time has to pass between clicks that should count.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { Node3D, type Scene3D } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { milkNodes } from '../art/names/roles';
import { CowMilking, CowStandbyState, MilkStage2State, type MilkScene } from './CowMilking';
import { loadFarmWorld, freshLevel, step, wait, type FarmWorld } from './testing/farmWorld';
import { installPageDom } from './testing/pageDom';

let fw: FarmWorld;
let scene: Scene3D;
let host: MilkScene & { bars: number[]; again: number; cams: string[] };

function milkingCow(): CowMilking {
  const m = ObjectPool.getSP<Node3D>(10069)!;
  scene.addChild(m);
  // A cow from the pool may still carry its script from earlier use; a second one would answer the
  // same clicks.
  return m.getComponent(CowMilking) ?? m.addComponent(CowMilking);
}

/** One click (five taps) and the second it lasts. */
function click(c: CowMilking): void {
  c.click();
  // Slightly more than the second during which another click is ignored.
  wait(1100);
}

beforeAll(async () => {
  installPageDom();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  // Before the first test there is no scene yet, hence the optional call.
  scene?.setLive(false);
  ({ scene } = freshLevel());
  GameSettings.milk_num = 1;
  GameSettings.milk_times = 0;
  host = {
    bars: [],
    again: 0,
    cams: [],
    refreshMilk(n) {
      this.bars.push(n);
    },
    AgainMilk() {
      this.again++;
    },
    camera_script: {
      goMilkStep2: () => void host.cams.push('2'),
      goMilkStep3: () => void host.cams.push('3'),
      goMilkStep4: () => void host.cams.push('4'),
    },
  };
  CowMilking.scene = host;
});

describe('CowMilking', () => {
  it('a pot slides in at the start; the first click of stage 2 raises the milk from 0.1 to 0.5 and sprays at its udder', () => {
    const c = milkingCow();
    const spot = c.milk.findDeep(milkNodes(1).spot)!.transform.localPosition;
    wait(1100);
    expect(c.pot!.transform.localPosition.z).toBeCloseTo(spot.z, 5);
    // Jumps straight to stage 2, without the three clicks that would fill the first pot.
    GameSettings.milk_num = 2;
    c.click();
    expect(c.GetFSM().isInState(MilkStage2State)).toBe(true);
    expect(c.pot_milk!.transform.localPositionY).toBeCloseTo(0.1, 5);
    expect(c.effect_milk?.parent?.name).toBe(milkNodes(2).udder);
    wait(1100);
    expect(c.pot_milk!.transform.localPositionY).toBeCloseTo(0.5, 5);
    expect(c.pot_milk!.transform.localScaleX).toBeCloseTo(0.7, 5);
    expect(c.GetFSM().isInState(CowStandbyState.instance)).toBe(true);
    expect(c.effect_milk).toBeNull();
  });

  it('a click within the second of the last one changes nothing', () => {
    const c = milkingCow();
    c.click();
    wait(500);
    c.click();
    expect(c.click_num).toBe(1);
    // 500 plus 600 ms puts the next click 1100 ms after the first; the ignored click in between
    // does not restart the second.
    wait(600);
    c.click();
    expect(c.click_num).toBe(2);
  });

  it('three clicks fill a pot: the bar, the next camera, the next stage and pot; the fourth pot ends the milking', () => {
    const c = milkingCow();
    // Six clicks fill two pots, so the bar has been told 1 and 2, and the stage is 3.
    for (let i = 0; i < 6; i++) click(c);
    expect(host.bars).toEqual([1, 2]);
    expect(host.cams).toEqual(['2', '3']);
    expect(GameSettings.milk_num).toBe(3);
    for (let i = 0; i < 6; i++) click(c);
    expect(host.bars).toEqual([1, 2, 3, 4]);
    // Four full pots give only three camera moves, since no stage follows the last pot.
    expect(host.cams).toEqual(['2', '3', '4']);
    expect([GameSettings.milk_num, GameSettings.milk_times, host.again]).toEqual([0, 1, 1]);
    // taps after the last pot make no click
    c.click();
    expect(c.click_num).toBe(0);
  });

  it('a milking cow used again starts from the first pot, empty', () => {
    const c = milkingCow();
    for (let i = 0; i < 12; i++) click(c);
    // Finishing the fourth pot left the stage at 0, so it is set to 1 before the restart.
    GameSettings.milk_num = 1;
    c.restart();
    expect(c.click_num).toBe(0);
    expect(c.pot_milk!.transform.localPositionY).toBeCloseTo(0.1, 5);
    const start = c.milk.findDeep(milkNodes(1).start)!.transform.localPosition;
    expect(c.pot!.transform.localPosition.z).toBeCloseTo(start.z, 5);
  });
});
