/*
 * Drives a worker and its AI through a small fake farm, on a clock the tests advance themselves,
 * and checks states, positions and timings. The art and the level tables are loaded once for all
 * tests, while a test that needs a worker builds a fresh rig. Some tests run whole frames, in
 * which the AI decides and the body moves; others call one AI method, or put the AI straight into
 * a state and update it once. Such shortcuts skip the earlier states, so these tests set by hand
 * what those would have left behind, such as the place, the target or the corner index.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3, timer } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { RandomUtil } from '../core/RandomUtil';
import { fakeLand, loadRoleArt } from './testing/roleFixture';
import { WorkerFakeMap, fakeStore, installWorkerTables, makeWorker, type WorkerRig } from './testing/workerFixture';
import { WORKER_WALK_SPEED, sackScale, workSpeed } from './WorkerRole';
import { workerStateName, WorkerSeedState } from './WorkerStates';
import { GameData } from '../data/GameData';
import {
  CROSS_MAX,
  RO_LIMIT,
  WorkerAtFieldState,
  WorkerWaitState,
  WorkerWorkFieldState,
  bridgeLift,
  workerAiStateName,
  wrapAngle,
} from './WorkerAi';

let restoreTables: () => void;
beforeAll(async () => {
  await loadRoleArt();
  restoreTables = installWorkerTables();
});
afterAll(() => restoreTables());
// Spies sit on shared objects such as RandomUtil, so without this a fixed random value would reach
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Two state machines run side by side: the worker's own, which acts and moves the body, and the
 * AI's, which decides where to go next. These helpers name the current state of each.
 */
const role = (r: WorkerRig) => workerStateName(r.worker.GetFSM().GetCurrentState());
const brain = (r: WorkerRig) => workerAiStateName(r.ai.GetFSM().GetCurrentState());

/** A 4 x 4 area: the store at (3, 3), a field of corn (product 0) at (1, 1) with its tiles. */
function farm(opts: { fieldStage?: number; levels?: number[] } = {}): WorkerRig {
  const map = new WorkerFakeMap().fillArea(4, 4);
  const c = map.centre(1, 1);
  const land = fakeLand([{ x: c.x, z: c.z }, { x: c.x + 1, z: c.z + 1 }], opts.fieldStage ?? 0);
  // The field search accepts a cell only with func 0, a type equal to the worker's product and an
  // unlocked state, so both this and the type below are needed.
  map.set(1, 1, { func: 0, land });
  map.cells.get('1,1')!.type = 0;
  const store = fakeStore(3, 3, opts.levels);
  const s = map.centre(3, 3);
  // The worker starts 2 toward -z of the store cell's centre, the same spot STORE_FRONT gives as
  // the drop point.
  return makeWorker(map, store, new Vector3(s.x, 0, s.z - 2));
}

describe('the worker role', () => {
  it('starts empty, with its sack at 0.5, walking at 4.29', () => {
    const r = farm();
    expect(r.worker.itemNum).toBe(0);
    expect(r.worker.WorkerBag!.transform.localScale.x).toBeCloseTo(0.5);
    expect(r.worker.speed_cur).toBe(WORKER_WALK_SPEED);
    expect(r.worker.ai).toBe(r.ai);
  });

  it('fills its sack up to its capacity and says when it is full', () => {
    const r = farm();
    // From 48 the first add gives 49, still below 50; the second reaches 50 and reports full; the
    // third reports full again and leaves the count at 50.
    r.worker.itemNum = 48;
    expect(r.worker.addItem()).toBeFalsy();
    expect(r.worker.addItem()).toBe(true);
    expect(r.worker.addItem()).toBe(true);
    expect(r.worker.itemNum).toBe(50);
    expect([sackScale(0), sackScale(50)]).toEqual([0.5, 1.5]);
  });

  it.each([
    [0, 6.5],
    [1, 7.475],
    [10, 16.25],
  ])('at level %i works at %f, half that on the land, and walks at 4.29 between jobs', (level, speed) => {
    const r = farm({ levels: [level, 0, 0, 1] });
    r.worker.refreshSpeed(1);
    expect(r.worker.speed_cur).toBeCloseTo(speed, 6);
    // Each level adds 15 to a base of 100: level 1 gives 115 and 6.5 * 1.15 = 7.475, level 10
    // gives 250 and 6.5 * 2.5 = 16.25.
    expect(workSpeed(100 + 15 * level)).toBeCloseTo(speed, 6);
    r.worker.refreshSpeed(0);
    expect(r.worker.speed_cur).toBe(4.29);
  });

  it('made at load carries what its level row allows', () => {
    const r0 = farm({ levels: [3, 0, 0, 1] });
    expect(r0.worker.itemNumMax).toBe(50);
    // a level whose sack is bigger than the default
    GameData.getUp(3).capacity = [70, 70, 70];
    // The row is changed before this worker is made, and the larger sack has to show without any
    // refresh call.
    const r = farm({ levels: [3, 0, 0, 1] });
    expect(r.worker.itemNumMax).toBe(70);
    // The row was changed in place, and restoring mocks does not undo a plain assignment, so it is
    // set back by hand.
    GameData.getUp(3).capacity = [50, 50, 50];
  });

  it('does not restart a state it is in, and goes to no tree, shearing or milking', () => {
    const r = farm();
    r.worker.goSeed();
    const t0 = r.worker.time0;
    // Time has to pass between the two calls, or a restart would store the same start time and go
    // unnoticed.
    timer.tick(100);
    r.worker.goSeed();
    expect(r.worker.time0).toBe(t0);
    expect(r.worker.GetFSM().isInState(WorkerSeedState.instance)).toBe(true);
    for (const go of ['goTOTree', 'goWool', 'goMilk', 'goPig'] as const) r.worker[go]();
    expect(role(r)).toBe('WorkerSeedState');
  });

  it('sowing puffs 200 ms after it starts, then every 1033.3 ms; harvesting every 1066.7 ms; no puff schedule restarts on a second entry', () => {
    const r = farm();
    const puffs: [string, number][] = [];
    // Replaces the effect call with a recorder of which effect was asked for and at what clock
    // time.
    vi.spyOn(r.worker, 'effectPlay').mockImplementation((n) => void puffs.push([n === r.worker.effect_seed ? 'seed' : n === r.worker.effect_attack ? 'reap' : 'other', timer.currTimer]));
    const t0 = timer.currTimer;
    r.worker.goSeed();
    for (let i = 0; i < 300; i++) {
      timer.tick(10);
      r.worker.GetFSM().Update();
      // This second entry comes at 1010 ms. If it restarted the schedule, a puff would follow 200
      // ms later, near 1210, and the first gap would fall short of 1033.3 ms.
      if (i === 100) r.worker.goSeed();
    }
    const seed = puffs.filter((p) => p[0] === 'seed').map((p) => p[1] - t0);
    // In 3000 ms puffs fall near 200, 1240 and 2280 ms; a fourth would need about 3300. The upper
    // bounds below leave room for the 10 ms step, since a puff can only come on an update.
    expect(seed.length).toBe(3);
    expect(seed[0]).toBeGreaterThanOrEqual(200);
    expect(seed[0]).toBeLessThan(220);
    expect(seed[1] - seed[0]).toBeGreaterThanOrEqual(1033.3);
    expect(seed[1] - seed[0]).toBeLessThan(1045);
    puffs.length = 0;
    const t1 = timer.currTimer;
    r.worker.goAttack();
    for (let i = 0; i < 150; i++) {
      timer.tick(10);
      r.worker.GetFSM().Update();
    }
    const reap = puffs.filter((p) => p[0] === 'reap').map((p) => p[1] - t1);
    // 1500 ms is too short for a third puff, as two gaps take at least 2133.4 ms.
    expect(reap.length).toBe(2);
    expect(reap[1] - reap[0]).toBeGreaterThanOrEqual(1066.7);
    expect(reap[1] - reap[0]).toBeLessThan(1080);
  });

  it('unloading hands its product, itself and its place to the flights, in the unload state', () => {
    const r = farm();
    const seen: unknown[][] = [];
    // The state is read inside the listener, so the worker must already be unloading when the
    // event goes out, not just after goUnload returns.
    const fn = (f: unknown, src: unknown) => void seen.push([f, src, r.worker.isUnloading()]);
    EventBus.AddListener(GameEvent.ACT_IMAGE, fn as never);
    r.worker.itemNum = 50;
    r.worker.goUnload();
    EventBus.RemoveListener(GameEvent.ACT_IMAGE, fn as never);
    expect(seen.length).toBe(1);
    expect((seen[0][0] as { id: number }).id).toBe(0);
    expect(seen[0][1]).toBe(r.worker);
    expect(seen[0][2]).toBe(true);
  });
});

describe('the worker AI', () => {
  it.each([
    ['two fields at row + column 2: the lower row wins', [[2, 0], [0, 2]], [], [0, 2]],
    ['a locked nearer field is passed over', [[0, 0], [3, 3]], [[0, 0]], [3, 3]],
    ['another product does not count', [[3, 2]], [], [3, 2]],
  ])('field choice: %s', (_name, fields, locked, want) => {
    const r = farm();
    // Turns the farm's own field over to product 4, so that only the fields of the case can match
    // product 0.
    r.map.set(1, 1, { func: 0 });
    r.map.cells.get('1,1')!.type = 4;
    for (const [row, col] of fields as number[][]) {
      r.map.set(row, col, { func: 0 });
      r.map.cells.get(row + ',' + col)!.type = 0;
    }
    for (const [row, col] of locked as number[][]) r.map.lock(row, col);
    r.ai.findNearField();
    // The target holds area, row and column in x, y and z. On equal sums the scan keeps the first
    // cell it met, and it goes row by row, so (0, 2) beats (2, 0).
    const t = r.ai.targetLocation!;
    expect([t.y, t.z]).toEqual(want);
  });

  it('with no field of its product it looks again every 200 ms', () => {
    const r = farm();
    r.map.cells.get('1,1')!.type = 4;
    const scans = vi.spyOn(r.ai, 'findNearField');
    r.ai.init();
    r.frame(10);
    expect(scans).toHaveBeenCalledTimes(1);
    // The first scan ran at once, because entering the search sets its last scan time to
    // -Infinity. 180 ms later the wait of 200 is not over; the next 40 ms carry it past.
    r.run(180, 10);
    expect(scans).toHaveBeenCalledTimes(1);
    r.run(40, 10);
    expect(scans).toHaveBeenCalledTimes(2);
    expect(brain(r)).toBe('WorkerFindFieldState');
  });

  it('walks the path to its field by its body, works it, and carries a full sack to the store', () => {
    const r = farm();
    r.ai.init();
    let t = 0;
    // The time cap ends the loop when the worker never arrives, so the test fails on the state
    // check instead of hanging.
    while (brain(r) !== 'WorkerWorkFieldState' && t < 20000) {
      r.frame();
      t += 33;
    }
    expect(brain(r)).toBe('WorkerWorkFieldState');
    expect(r.map.getMapLocation(r.model.transform.position)).toMatchObject({ y: 1, z: 1 });
    // no frame moves it further than its walking speed allows (no teleport, no slide)
    for (let i = 1; i < r.track.length; i++) {
      const a = r.track[i - 1];
      const b = r.track[i];
      expect(Math.hypot(b.x - a.x, b.z - a.z)).toBeLessThanOrEqual(WORKER_WALK_SPEED * 0.033 + 1e-6);
    }
    r.frame();
    // the bare field is sown first, at half the working speed
    expect(role(r)).toBe('WorkerSeedState');
    expect(r.worker.speed_cur).toBeCloseTo(6.5 * 1.15, 6);
    // 49 items keep it working; the 50th sends it to the store on the next frame
    r.worker.itemNum = 49;
    r.frame();
    expect(brain(r)).toBe('WorkerWorkFieldState');
    // The work step compares the sack with its capacity before it looks at the land, so the switch
    // comes on the very next frame whatever job is running.
    r.worker.addItem();
    r.frame();
    expect(brain(r)).toBe('WorkerGoStoreState');
    t = 0;
    while (brain(r) === 'WorkerGoStoreState' && t < 20000) {
      r.frame();
      t += 33;
    }
    expect(brain(r)).toBe('WorkerWaitState');
    expect(role(r)).toBe('WorkerUnloadState');
    // in front of the store: 2 toward -z of its cell's centre
    const s = r.map.centre(3, 3);
    // The walk ends once the target is closer than 0.3, so the worker stops short of the exact
    // point; 0.4 leaves a little slack.
    expect(Math.hypot(r.model.transform.position.x - s.x, r.model.transform.position.z - (s.z - 2))).toBeLessThan(0.4);
  });

  it('rests strictly more than 2000 ms after an unload', () => {
    const r = farm();
    r.ai.GetFSM().ChangeState(WorkerWaitState.instance);
    // 40 ticks of 50 ms make exactly 2000 ms, which is not yet more than REST_MS; the single
    // millisecond below tips it over.
    for (let i = 0; i < 40; i++) timer.tick(50);
    r.ai.onUpdate();
    expect(brain(r)).toBe('WorkerWaitState');
    timer.tick(1);
    r.ai.onUpdate();
    expect(brain(r)).toBe('WorkerFindFieldState');
  });

  it('waits at its field under the bubble while the store is full, and goes back to work once it has room', () => {
    const r = farm();
    const bubble = { shown: false, showBanner() { this.shown = true; }, hideBanner() { this.shown = false; } };
    r.worker.bubble = bubble;
    const c = r.map.centre(1, 1);
    r.place(c.x, c.z);
    r.frame();
    r.store.full = true;
    // The field search is skipped here, so its result, area 0, row 1, column 1, is set by hand.
    // Leaving the full-store state walks to this target again.
    r.ai.targetLocation = new Vector3(0, 1, 1);
    r.ai.GetFSM().ChangeState(WorkerAtFieldState.instance);
    r.ai.onUpdate();
    expect(brain(r)).toBe('WorkerStoreFullState');
    expect(role(r)).toBe('WorkerStandbyState');
    expect(bubble.shown).toBe(true);
    r.run(500);
    expect(brain(r)).toBe('WorkerStoreFullState');
    r.store.full = false;
    r.frame();
    expect(brain(r)).toBe('WorkerGoFieldState');
    expect(bubble.shown).toBe(false);
    r.run(200);
    expect(brain(r)).toBe('WorkerWorkFieldState');
  });

  it('with no path it plans again every 200 ms and looks for a field again', () => {
    const r = farm();
    r.map.blocked = true;
    r.ai.init();
    r.frame(10);
    expect(brain(r)).toBe('WorkerGoFieldState');
    expect(r.ai.planned).toBe(false);
    r.run(250, 10);
    // back through the field search to a fresh plan
    expect(r.map.queries).toBeGreaterThanOrEqual(2);
    // 300 ms outlasts one rescan wait and the frames of the new search, so an attempt has to meet
    // the open map.
    r.map.blocked = false;
    r.run(300, 10);
    expect(r.ai.planned).toBe(true);
    // the way to the store the same: planned again until it opens
    r.map.blocked = true;
    const q = r.map.queries;
    r.ai.goStore();
    r.run(450, 10);
    expect(brain(r)).toBe('WorkerGoStoreState');
    // Going to the store plans on entry and again after about 200 and 400 ms, which makes three
    // queries. Unlike the walk to the field, it keeps its state while it retries.
    expect(r.map.queries - q).toBeGreaterThanOrEqual(3);
  });

  it('off any land in the work loop it looks for its field again', () => {
    const r = farm();
    // Cell (3, 2) carries no land, and the work step gives up its loop when the cell under the
    // worker has none.
    const s = r.map.centre(3, 2);
    r.place(s.x, s.z);
    r.frame();
    r.ai.GetFSM().ChangeState(WorkerWorkFieldState.instance);
    r.ai.onUpdate();
    expect(brain(r)).toBe('WorkerFindFieldState');
  });

  it('its walking state keeps its cell current', () => {
    const r = farm();
    r.worker.goWalk();
    // A heading of pi points toward -z. At 4.29 a second, 1500 ms cover about 6.4 units, more than
    // one cell of 6. The AI is still in its initial state, which does nothing, so the cell update
    // has to come from the worker's own walking state.
    r.worker.updateVRo(Math.PI);
    const before = r.worker.mapLocation?.clone();
    r.run(1500);
    expect(r.worker.mapLocation!.y).toBeLessThan(before?.y ?? 3);
  });
});

describe('corners and crossings', () => {
  it.each([
    // bearing to the corner, heading last given, reached?
    ['on the -z leg a drift across +-pi is no pass', -Math.PI + 0.01, Math.PI - 0.01, false],
    ['the same the other way', Math.PI - 0.01, -Math.PI + 0.01, false],
    ['a corner behind it is passed', 0, Math.PI, true],
    ['a corner a little aside is not', 0.3, 0, false],
  ])('%s', (_n, bearing, last, reached) => {
    const r = farm();
    r.ai.lastRo = last as number;
    const p = r.model.transform.position;
    // The point lies 2 units away, well beyond the arrival distance of 0.3, so the bearing alone
    // decides. Headings are measured from +z, hence sine for x and cosine for z.
    r.ai.setTarget(p.x + Math.sin(bearing as number) * 2, p.z + Math.cos(bearing as number) * 2);
    expect(r.ai.cornerReached()).toBe(reached);
    expect(Math.abs(wrapAngle((bearing as number) - (last as number))) > RO_LIMIT).toBe(reached);
  });

  it('crosses into a neighbouring field of another product, at most three times a phase', () => {
    const r = farm();
    // (1, 2) is a field of another product, right of (1, 1)
    r.map.set(1, 2, { func: 0 });
    r.map.cells.get('1,2')!.type = 4;
    const c = r.map.centre(1, 1);
    r.place(c.x, c.z);
    r.frame();
    r.ai.calCellRange(true);
    r.ai.crossCount = 0;
    // Corner 1 looks one column on, to (1, 2). The crossing moves the target half a cell, 6 / 2 =
    // 3, toward -x and makes corner 0 the next one.
    r.ai.locPosIndex = 1;
    r.ai.nextCorner();
    const corner1 = r.ai.cellLocPos[1];
    expect([r.ai.locPosIndex, r.worker.target_pos!.x, r.worker.target_pos!.z]).toEqual([0, corner1.x - 3, corner1.z]);
    // no crossing once three were made: round to the next corner of this cell
    r.ai.crossCount = CROSS_MAX;
    r.ai.locPosIndex = 1;
    r.ai.nextCorner();
    expect(r.ai.locPosIndex).toBe(2);
    expect([r.worker.target_pos!.x, r.worker.target_pos!.z]).toEqual([r.ai.cellLocPos[2].x, r.ai.cellLocPos[2].z]);
    // a locked neighbour is never crossed into
    r.map.lock(2, 1);
    r.ai.crossCount = 0;
    // Corner 0 looks one row on, to the cell just locked, so the walk stays in its own cell and
    // turns to corner 1.
    r.ai.locPosIndex = 0;
    r.ai.nextCorner();
    expect(r.ai.locPosIndex).toBe(1);
  });

  it('the work corners lie 1 from the centre in walking order', () => {
    const r = farm();
    const c = r.map.centre(1, 1);
    r.place(c.x, c.z);
    r.frame();
    r.ai.calCellRange(true);
    // The offset is (cellSize - 1) / 5, which is 1 for a cell of 6. The crossing table is indexed
    // by corner, so this order must hold.
    expect(r.ai.cellLocPos.map((p) => [p.x - c.x, p.z - c.z])).toEqual([[1, 1], [-1, 1], [-1, -1], [1, -1]]);
  });

  it('starts the work at a random corner', () => {
    const r = farm();
    const c = r.map.centre(1, 1);
    r.place(c.x, c.z);
    r.frame();
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.6);
    r.ai.GetFSM().ChangeState(WorkerWorkFieldState.instance);
    // The job is started first, because a work step on an idle worker only starts one and returns
    // before a corner is picked.
    r.worker.goSeed();
    r.ai.onUpdate();
    expect(r.ai.locPosIndex).toBe(2);
  });

  it.each([
    [0, 0.75],
    [1.45, 0.75 * Math.sin(0.75 * Math.PI)],
    [2.9, 0],
    [3, 0],
  ])('the bridge lifts the worker %f from its centre to %f', (d, h) => {
    // At 1.45, half of the half length 2.9, the sine is taken at 0.75 pi and gives about 0.53.
    // Past 2.9 it turns negative and is cut to 0, so the worker never sinks below the ground.
    expect(bridgeLift(d)).toBeCloseTo(h, 6);
  });
});
