/*
 * Tests the production cycle of a farm animal, the wandering of its creature script, and a pet's
 * first state. The production cases drive a real FarmAnimal by ticking the shared game clock and
 * calling step() after each tick, since production compares clock stamps. The wander cases skip
 * the state machine and call walk() or swim() directly on a hand-wired pair, against a small fake
 * map placed in RoleWorld.map. That map field and the clock are shared between tests, so each
 * wander case that needs a map sets its own, and expectations on time use differences or the
 * current stamp.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node3D, Vector3, timer } from '../engine';
import { GameManager } from '../core/GameManager';
import { MapCell } from '../data/map/MapRecords';
import { FarmAnimal, PRODUCTION, produce, HEN, COW, PIG, SHEEP, BARE_SCALE, AnimalEggEndState } from './FarmAnimal';
import { CreatureAi, inPen, WANDER_MAX } from './CreatureAi';
import { RoleWorld, type RoleMap } from './RoleWorld';

/** Game time in frames of at most 100 ms (the clock clamps longer ones), each frame one update. */
function run(ms: number, a: FarmAnimal): void {
  while (ms > 0) {
    // The clock clamps a tick to 100 ms, so one tick of 20000 would advance production by 100
    // only; a step after each small tick lets every due unit be seen on its own frame.
    timer.tick(Math.min(100, ms));
    a.step();
    ms -= 100;
  }
}

function animal(type: number): FarmAnimal {
  const n = new Node3D('animal');
  const a = n.addComponent(FarmAnimal);
  const shown: string[] = [];
  // The banner must be in place before initValue(), because entering the producing or ready state
  // already calls it. The calls are logged in order, so the last entry tells whether the sign is
  // up.
  a.hintBanner = { showBanner: () => void shown.push('show'), hideBanner: () => void shown.push('hide') };
  (a as unknown as { shown: string[] }).shown = shown;
  a.initValue(type, { x: 0, y: 1, z: 1 });
  return a;
}

beforeEach(() => {
  // Entering a producing state reads the time through GameManager.instance, so one must exist
  // before animal() runs. An existing one is kept.
  if (!GameManager.instance) new GameManager();
});

describe('production', () => {
  it.each([
    // count, time0, now, cap 4 interval 20000 -> count, ready
    [0, 0, 19999, 0, false],
    [0, 0, 20000, 1, false],
    [3, 0, 20000, 4, true],
    [4, 0, 99999, 4, true],
    // a count pushed past the cap is ready too, and grows no more
    [6, 0, 99999, 6, true],
  ])('count %i from %i at %i -> %i (ready %s)', (count, t0, now, out, ready) => {
    const r = produce(count, t0, now, PRODUCTION[HEN]!);
    expect([r.count, r.ready]).toEqual([out, ready]);
  });

  it.each([
    [HEN, 20000, 4, 1],
    [COW, 30000, 4, 2],
    [PIG, 180000, 1, 1],
    [SHEEP, 75000, 3, 1],
  ])('kind %i: one unit per %i ms up to %i, ready with its sign; walks at %i', (type, interval, cap, speed) => {
    const a = animal(type);
    const shown = (a as unknown as { shown: string[] }).shown;
    expect(a.speed_cur).toBe(speed);
    expect(a.stateName()).toBe('produce');
    // All four intervals are multiples of 100 ms, so units fall exactly on frames. For the hen
    // this runs 79900 ms: units come at 20000, 40000 and 60000, and the fourth is still 100 ms
    // away.
    run(interval * cap - 100, a);
    expect(a.count).toBe(cap - 1);
    expect(a.isReady()).toBe(false);
    run(200, a);
    expect(a.count).toBe(cap);
    expect(a.isReady()).toBe(true);
    expect(shown.at(-1)).toBe('show');
    // The ready state has no Execute of its own, so two more intervals add nothing until collect()
    // is called.
    run(interval * 2, a);
    expect(a.count).toBe(cap);
  });

  it('a hen collected gives what it held and lays again from 0 with a new stamp', () => {
    const a = animal(HEN);
    run(80000, a);
    expect(a.GetFSM().isInState(AnimalEggEndState)).toBe(true);
    // Entering the producing state stamps time0 with the current time, so the clock is read before
    // collect() to compare with it. Without the new stamp the next egg would count from the old
    // one.
    const t = timer.currTimer;
    expect(a.collect()).toBe(4);
    expect([a.count, a.time0, a.stateName()]).toEqual([0, t, 'produce']);
  });

  it('a growing sheep is held at 0.6; one created full is ready at once; fillNow fills through the rule', () => {
    const s = animal(SHEEP);
    // The bare scale is set in Execute, not on entry, so one step has to run before it can be
    // read.
    run(100, s);
    expect(s.role!.transform.localScaleX).toBe(BARE_SCALE);
    s.fillNow();
    expect([s.count, s.isReady()]).toEqual([3, true]);
    const full = new Node3D('sheep').addComponent(FarmAnimal);
    // The count is set before initValue(), whose resume() compares it with the cap: 3 of 3 goes
    // straight to ready.
    full.count = 3;
    full.initValue(SHEEP, null);
    expect(full.isReady()).toBe(true);
  });
});

/** A map of 10 x 10 cells of size 1: pen cells where x and z are in 0..5, a locked pen cell at 5..6. */
function penMap(): RoleMap {
  const pen = new MapCell();
  pen.func = 2;
  const path = new MapCell();
  path.func = 0;
  return {
    // A location holds the row from z in its y and the column from x in its z, so the point (5.5,
    // 2) becomes (0, 2, 5).
    getMapLocation: (p, out = new Vector3()) => out.setValue(0, Math.floor(p.z), Math.floor(p.x)),
    getMapCell: (loc) => (loc && loc.y >= 0 && loc.z >= 0 && loc.y < 6 && loc.z < 6 ? pen : path),
    // Index 5 on either axis is a pen cell that is still locked, which leaves 0 up to but not
    // including 5 as the usable range for x and z.
    isCellUnlock: (loc) => (loc.y === 5 || loc.z === 5 ? 0 : 1),
    getCellCenterPos: () => new Vector3(),
    findPath: () => null,
  };
}

describe('CreatureAi wander', () => {
  function creature(x: number, z: number): { a: FarmAnimal; ai: CreatureAi } {
    const a = animal(HEN);
    a.role!.transform.localPosition = new Vector3(x, 0, z);
    const ai = a.role!.addComponent(CreatureAi);
    // These are the two fields onEnable() fills; setting them by hand lets walk() run without
    // going through the states.
    ai.role = a.role;
    ai.role_script = a;
    return { a, ai };
  }

  it('reads unlocked pen cells only', () => {
    RoleWorld.map = penMap();
    expect([inPen(RoleWorld.map, 2, 2), inPen(RoleWorld.map, 5.5, 2), inPen(RoleWorld.map, -1, 2)]).toEqual([true, false, false]);
  });

  it('inside its pen it walks on with no target; outside it heads for a point inside and keeps it until it is back in', () => {
    RoleWorld.map = penMap();
    const { a, ai } = creature(2, 2);
    ai.walk(a);
    expect(ai.target_pos).toBeNull();
    a.role!.transform.localPosition = new Vector3(-0.5, 0, 2);
    let target: Vector3 | null = null;
    // One draw may miss the pen and leave the target null. From x = -0.5 the heading must point
    // towards +x, so at least half the draws fail; 50 tries make a run of misses very unlikely.
    for (let i = 0; i < 50 && !target; i++) {
      ai.walk(a);
      // The creature reuses one vector for its targets, so a clone is needed: a redraw would
      // overwrite the original and the comparison below would still pass.
      target = ai.target_pos?.clone() ?? null;
    }
    expect(target).not.toBeNull();
    expect(inPen(RoleWorld.map, target!.x, target!.z)).toBe(true);
    expect(Math.hypot(target!.x + 0.5, target!.z - 2)).toBeLessThanOrEqual(WANDER_MAX + 1e-9);
    for (let i = 0; i < 20; i++) {
      ai.walk(a);
      expect(ai.target_pos).toEqual(target);
    }
    a.role!.transform.localPosition = new Vector3(1, 0, 1);
    ai.walk(a);
    expect(ai.target_pos).toBeNull();
  });

  it('stands still while milked; goNoIdle holds it, goNormal walks again', () => {
    RoleWorld.map = penMap();
    const { a, ai } = creature(-0.5, 2);
    a.is_milk = true;
    // The creature stands outside the pen, but walk() returns on is_milk before it reaches the
    // draw, so no target is set.
    ai.walk(a);
    expect(ai.target_pos).toBeNull();
    ai.goNoIdle();
    expect(ai.isWandering()).toBe(false);
    ai.goNormal();
    expect(ai.isWandering()).toBe(true);
  });

  it('a fish near its target draws one within 1.5 of its spot; one farther keeps its target', () => {
    const spot = new Node3D('spot');
    spot.transform.localPosition = new Vector3(10, 0, 10);
    const n = new Node3D('fish');
    spot.addChild(n);
    const a = n.addComponent(FarmAnimal);
    a.init(true, null);
    const ai = n.addComponent(CreatureAi);
    ai.role = n;
    ai.role_script = a;
    ai.swim(a);
    // With no target yet, the first swim() takes the fish's own position, which is that of its
    // spot because it sits at the spot's origin.
    expect(ai.target_pos).toEqual(new Vector3(10, 0, 10));
    ai.target_pos!.setValue(10.2, 0, 10);
    // The target is 0.2 away, more than the arrival distance of 0.1, so it is kept.
    ai.swim(a);
    expect(ai.target_pos).toEqual(new Vector3(10.2, 0, 10));
    ai.target_pos!.setValue(10.05, 0, 10);
    for (let i = 0; i < 20; i++) {
      // Put back to 0.05 away on every pass, because the draw replaces it; each of the 20 passes
      // therefore tests a fresh draw, up to 1.5 either way on each axis.
      ai.target_pos!.setValue(10.05, 0, 10);
      ai.swim(a);
      const t = ai.target_pos!;
      expect(Math.abs(t.x - 10)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(t.z - 10)).toBeLessThanOrEqual(1.5);
      expect(t.x === 10.05 && t.z === 10).toBe(false);
    }
  });
});

describe('pets', () => {
  it('a pet idles from the start', async () => {
    const { PetRole, PetIdleState } = await import('./PetRole');
    const n = new Node3D('cat');
    const p = n.addComponent(PetRole);
    p.onEnable();
    expect(p.GetFSM().isInState(PetIdleState)).toBe(true);
    expect(p.role).toBe(n);
  });
});
