/*
 * Drives the farmer's controller over small fake maps and checks where the walk rules leave it.
 * The farmer runs at speed 0, so a test places it at a point, runs one frame and reads the
 * corrected position; each step starts from where the last one ended. Cells are 6 wide, with rows
 * growing along +z and columns along -x, so row 1, column 0 is centred on (-3, 9). Locked cells,
 * the unlock point and bridges are tested this way, while the pure helpers are called directly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { MapCell } from '../data/map/MapRecords';
import { FakeMap, loadRoleArt, makeFarm, type Farm } from './testing/roleFixture';
import { EDGE_GAP, RoleController, archHeight, keepInCell } from './RoleController';

beforeAll(async () => {
  await loadRoleArt();
});
afterEach(() => vi.restoreAllMocks());

/** The farmer in its run state at speed 0: every frame runs its land step and the walk rules, nothing moves it. */
function walker(map: FakeMap, x: number, z: number): Farm {
  const f = makeFarm(map, new Vector3(x, 0, z));
  f.player.speed_cur = 0;
  f.player.goRunning();
  // This frame makes the starting cell the accepted one, so the next step is judged as a move from
  // here.
  f.frame();
  return f;
}

/** Puts the farmer at (x, z) and runs one frame; returns where it ends. */
function step(f: Farm, x: number, z: number): { x: number; y: number; z: number } {
  f.place(x, z);
  f.frame();
  const p = f.model.transform.position;
  return { x: p.x, y: p.y, z: p.z };
}

describe('locked cells', () => {
  // the edge of the free column (x -12..-6) against the locked one, just inside
  const EDGE = -6 - EDGE_GAP;

  it('running into a locked column along x: x goes back to the edge of the free column, z carries on (sliding)', () => {
    const map = new FakeMap().fill(3, 3);
    for (let r = 0; r < 3; r++) map.lock(r, 0);
    const f = walker(map, -6.3, 9);
    // x -5.8 lies in locked column 0, so x is clamped just short of the border at -6 while z keeps
    // its full move.
    expect(step(f, -5.8, 9.4)).toMatchObject({ x: EDGE, z: 9.4 });
    expect(step(f, -5.7, 9.8)).toMatchObject({ x: EDGE, z: 9.8 });
    // sliding on: the row changes as well while the locked column is still pushed against
    expect(step(f, -5.8, 12.3)).toMatchObject({ x: EDGE, z: 12.3 });
    // a long frame's move from well inside the free column ends at its edge too, not where the frame began
    step(f, -8, 12.3);
    expect(step(f, -5.4, 12.3)).toMatchObject({ x: EDGE, z: 12.3 });
  });

  it('keepInCell keeps the part of a move that stays in the cell it started from', () => {
    // [from, to, result] on cells 6 wide
    const cases: [number, number, number][] = [
      [23.4, 24.02, 24 - EDGE_GAP],
      [20, 22, 22],
      [19, 17.5, 18 + EDGE_GAP],
      [-6.3, -5.8, -6 - EDGE_GAP],
      [-0.3, 0.2, -EDGE_GAP],
    ];
    // Each axis is clamped to the cell holding `from`: 23.4 lies in 18..24, so a target of 24.02
    // stops just below 24, while 20 to 22 crosses no border and passes unchanged.
    for (const [from, to, want] of cases) expect(keepInCell(from, to)).toBeCloseTo(want, 9);
  });

  it('into a locked corner diagonally: keeps the move along the free row, else the free column, else goes back', () => {
    const cases: [string, [number, number][], { x: number; z: number }][] = [
      ['row beside it free', [[2, 0]], { x: EDGE, z: 12.2 }],
      ['only the column beside it free', [[2, 0], [2, 1]], { x: -5.8, z: 12 - EDGE_GAP }],
      ['both locked', [[2, 0], [2, 1], [1, 0]], { x: EDGE, z: 12 - EDGE_GAP }],
    ];
    for (const [name, locked, want] of cases) {
      const map = new FakeMap().fill(3, 3);
      for (const [r, c] of locked) map.lock(r, c);
      const f = walker(map, -6.2, 11.8);
      // The step goes from row 1, column 1 to row 2, column 0. Clamping x alone would land in (2,
      // 1), clamping z alone in (1, 0); the first of these that is free wins, and with neither
      // free both axes are clamped.
      const p = step(f, -5.8, 12.2);
      expect(p.x, name).toBeCloseTo(want.x, 9);
      expect(p.z, name).toBeCloseTo(want.z, 9);
    }
  });

  it('before the first accepted cell the rules start from the spawn point', () => {
    const map = new FakeMap().fill(3, 3).lock(1, 0);
    const f = makeFarm(map, new Vector3(-6.2, 0, 9));
    // No frame has run yet, so this comes from the spawn point: y is the row and z the column, and
    // (-6.2, 9) falls in row 1, column 1.
    expect(f.ctrl.lastLocation).toMatchObject({ x: 0, y: 1, z: 1 });
    expect(f.ctrl.cellCenter).toMatchObject({ x: -9, z: 9 });
    f.player.speed_cur = 0;
    f.player.goRunning();
    expect(step(f, -5.8, 9)).toMatchObject({ x: EDGE, z: 9 });
  });

  it('outside the map (-1) it is pushed back too, and never offered for purchase', () => {
    const map = new FakeMap().fill(3, 3);
    const f = walker(map, -0.3, 9);
    expect(step(f, 0.2, 9).x).toBeCloseTo(-EDGE_GAP, 9);
    expect(f.ctrl.lastUnlock).toBeNull();
  });
});

describe('unlock point', () => {
  it('reports the locked cell every frame within 3 across and 3.3 along; clears it beyond 3.3 on both axes or 3.6 on one', () => {
    const map = new FakeMap().fill(3, 3).lock(1, 0);
    const f = walker(map, -6.2, 9);
    const got: unknown[] = [];
    const on = (loc: unknown) => got.push(loc);
    EventBus.AddListener(GameEvent.CELL_TOUCH, on);
    try {
      step(f, -5.9, 9); // pushed back to the edge, x -6.001: 3.001 from the locked centre (-3, 9)
      expect(got.length).toBe(1);
      expect(got[0]).toMatchObject({ x: 0, y: 1, z: 0, w: 0 });
      step(f, -6.2, 7);
      step(f, -6.2, 6.5);
      expect(got.length).toBe(3);
      step(f, -6.2, 5.9); // 3.1 across: not reported, still kept
      expect(got.length).toBe(3);
      expect(f.ctrl.lastUnlock).not.toBeNull();
      step(f, -6.2, 5.6); // off the corner, 3.2 and 3.4: kept
      expect(f.ctrl.lastUnlock).not.toBeNull();
      step(f, -6.5, 5.6); // beyond 3.3 on both axes: cleared
      expect(f.ctrl.lastUnlock).toBeNull();
      step(f, -6.2, 9);
      // The farmer is 3.2 along and 0 across, within reporting range, yet nothing is sent: the
      // cell was cleared, and only pushing into it again, as the next step does, starts the
      // reports anew.
      expect(got.length).toBe(3);

      step(f, -5.9, 9);
      expect(got.length).toBe(4);
      step(f, -6.4, 9); // 3.4 along: quiet, kept
      expect(f.ctrl.lastUnlock).not.toBeNull();
      step(f, -6.7, 9); // 3.7 along: cleared
      expect([got.length, f.ctrl.lastUnlock]).toEqual([4, null]);
    } finally {
      // The bus is shared, so the listener comes off even when an expectation above fails.
      EventBus.RemoveListener(GameEvent.CELL_TOUCH, on);
    }
  });
});

describe('bridges', () => {
  it('a bridge along x is entered only in its lane, then held in it', () => {
    const map = new FakeMap().fill(3, 3).set(1, 0, { cell: 6, rot: 90 });
    const f = walker(map, -6.2, 10.5);
    // Unlike a locked cell, a misaligned bridge puts x back to the frame's starting value, not to
    // the cell's edge.
    expect(step(f, -5.9, 10.5)).toMatchObject({ x: -6.2, z: 10.5 }); // 1.5 off the lane: forward move undone
    step(f, -6.2, 9.5);
    expect(step(f, -5.9, 9.5)).toMatchObject({ x: -5.9, z: 9.5 });
    expect(f.ctrl.lastCell?.cell).toBe(6);
    step(f, -4, 9.5);
    // On the bridge the undone axis is the other one: the sideways move on z is dropped and the
    // move along x stands.
    expect(step(f, -3.5, 10.5)).toMatchObject({ x: -3.5, z: 9.5 }); // held in the lane
  });

  it('a bridge along z undoes a misaligned entry on z and holds x in the lane', () => {
    const map = new FakeMap().fill(3, 3).set(2, 1, { cell: 6, rot: 0 });
    const f = walker(map, -10.5, 11.8);
    expect(step(f, -10.5, 12.2)).toMatchObject({ x: -10.5, z: 11.8 });
    step(f, -9.5, 11.8);
    expect(step(f, -9.5, 12.2)).toMatchObject({ x: -9.5, z: 12.2 });
    step(f, -9.5, 13);
    expect(step(f, -10.8, 13.5)).toMatchObject({ x: -9.5, z: 13.5 });
  });

  it('the arched bridge lifts the farmer: 0.75 over its centre, 0 from 2.9 out and back on the ground beyond', () => {
    const map = new FakeMap().fill(4, 3).set(2, 1, { cell: 5, rot: 0 });
    const f = walker(map, -9, 11.8);
    expect(step(f, -9, 12.1).y).toBeCloseTo(0);
    // 13.55 is 1.45 from the centre at 15, halfway to 2.9. The curve is a sine, so the height
    // there is about 0.53, not half of 0.75.
    expect(step(f, -9, 13.55).y).toBeCloseTo(0.75 * Math.sin((Math.PI * 1.5) / 2));
    expect(step(f, -9, 15).y).toBeCloseTo(0.75);
    expect(archHeight(2.9)).toBeCloseTo(0);
    // Past 2.9 the height is held at 0 instead of following the curve below ground.
    expect(archHeight(4)).toBe(0);
    // the last frame on the bridge leaves the farmer part way down; the first off it sets it on the ground
    expect(step(f, -9, 17.5).y).toBeGreaterThan(0.1);
    // The bridge ends at z 18. At 17.5 the arch still gave about 0.16, which would stay on the
    // model if leaving did not reset the height.
    expect(step(f, -9, 18.4).y).toBe(0);
    expect(step(f, -9, 19).y).toBe(0);
  });

  it('bridgeCanIn', () => {
    const cell = (c: number, rot: number) => Object.assign(new MapCell(), { cell: c, rot });
    const o = { x: 0, z: 0 };
    // Points are offsets from the cell's centre. 0 lets the move pass; off the lane, a bridge
    // along z gives -1 and one along x gives 1. Only the offset across the lane counts, so (1.2,
    // 2) passes along z. A turn closes one corner, and both offsets must reach into it: at rot 0,
    // (1.5, 0.5) passes, while (1.3, 1.6) gives -1 and (2, 2) gives 1.
    const cases: [string, MapCell | null, { x: number; z: number }, number][] = [
      ['no cell', null, { x: 5, z: 5 }, 0],
      ['along z, in the lane', cell(6, 0), { x: 1.2, z: 2 }, 0],
      ['along z, off the lane', cell(6, 180), { x: 1.25, z: 0 }, -1],
      ['along x, off the lane', cell(5, 270), { x: 0, z: -1.25 }, 1],
      ['along x, in the lane', cell(5, 90), { x: 2.5, z: 1.1 }, 0],
      ['turn, open part', cell(7, 0), { x: 0, z: 0 }, 0],
      ['turn rot 0, closed corner deep', cell(7, 0), { x: 2, z: 2 }, 1],
      ['turn rot 0, closed corner, nearer on x', cell(7, 0), { x: 1.3, z: 1.6 }, -1],
      ['turn rot 0, beside the corner', cell(7, 0), { x: 1.5, z: 0.5 }, 0],
      ['turn rot 180, closed corner', cell(7, 180), { x: -1.6, z: -1.3 }, 1],
      ['turn rot 90, closed corner', cell(7, 90), { x: 2, z: 2 }, -1],
    ];
    for (const [name, c, p, want] of cases) expect(RoleController.bridgeCanIn(c, o, 0.3, p), name).toBe(want);
  });
});

describe('bot helpers', () => {
  it('checkRange keeps a point at least the body radius inside the square', () => {
    const f = walker(new FakeMap().fill(1, 1), -3, 3);
    f.ctrl.mapRange = 10;
    f.player.body_radius = 0.4;
    // The limit on each axis is 10 - 0.4 = 9.6 either side of the origin, so 12 becomes 9.6 and
    // -11 becomes -9.6.
    expect(f.ctrl.checkRange(new Vector3(12, 0, -11))).toMatchObject({ x: 9.6, z: -9.6 });
    expect(f.ctrl.checkRange(new Vector3(1, 0, 2))).toMatchObject({ x: 1, z: 2 });
  });
});
