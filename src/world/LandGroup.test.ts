/*
 * Checks how LandGroup lays tiles for map cells, joins neighbouring cells into one group, and
 * moves a group through its stages as roles work on it. Cells are built through FarmMap on a fresh
 * level, and groupOf then reads the group from the cell record. Tile stages run from 0 (empty)
 * through 1 (seeded) and 2 (growing) to 3 (ripe). Tests that change tiles directly call
 * landListUpdate to bring the group's landState up to date, while those going through work or step
 * leave that to the group.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import type { World } from 'planck';
import { Vector3, type Scene3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { PlayerData } from '../data/PlayerData';
import { SaveStore } from '../data/save/SaveStore';
import type { MapCell } from '../data/map/MapRecords';
import { FarmMap } from './FarmMap';
import { LandGroup } from './LandGroup';
import { CellHooks } from './CellHooks';
import type { FarmScene } from './WorldHost';
import { loadFarmWorld, freshLevel, step, fakeRole, type FarmWorld } from './testing/farmWorld';

let fw: FarmWorld;
let scene: Scene3D;
let world: World;
let game: FarmScene;

beforeAll(async () => {
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  ({ scene, world, game } = freshLevel());
});

/** Builds a cell as the game does: its ground, then its content. */
function build(a: number, r: number, c: number, state = 3): MapCell {
  // The vector holds area, row and column, not a position in the world.
  const loc = new Vector3(a, r, c);
  const cell = FarmMap.getMapCell(loc)!;
  FarmMap.addGroundCell(scene, FarmMap.getAreaPos(a), loc, world, cell);
  FarmMap.addCellPropToMap(scene, world, null, loc, cell, state);
  return cell;
}
const groupOf = (cell: MapCell) => cell.getLand<LandGroup>()!;
/**
 * Distinct sorted coordinates show a missing column or row at once when compared with an unbroken
 * range.
 */
const xs = (g: LandGroup) => [...new Set(g.Land_list.map((t) => t.posX))].sort((p, q) => p - q);
const zs = (g: LandGroup) => [...new Set(g.Land_list.map((t) => t.posZ))].sort((p, q) => p - q);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('laying land', () => {
  it('a lone cell lays 5 x 5 tiles around its centre with alternating yaws', () => {
    const cell = build(0, 3, 3);
    const g = groupOf(cell);
    const c = FarmMap.getCellCenterPos({ x: 0, y: 3, z: 3 });
    expect(g.Land_list).toHaveLength(25);
    expect(xs(g)).toEqual(range(c.x - 2, 5));
    expect(zs(g)).toEqual(range(c.z - 2, 5));
    for (const t of g.Land_list) {
      // The sum can be negative, and -1 % 2 is -1 in JavaScript, so the test is against 0 rather
      // than 1.
      const odd = Math.round(t.posX - c.x + t.posZ - c.z) % 2 !== 0;
      expect(t.land!.transform.localRotationEulerY).toBe(odd ? 90 : 0);
    }
    // If the cell did not hold this group the expected value would turn to null, so one line
    // checks both links.
    expect(g.land_main).toBe(cell.data === g ? g.owner : null);
    expect(game.LandMainList).toEqual([g.land_main]);
  });

  it('two cells side by side in column order: 25 then 30 tiles, one group of 55 without gaps', () => {
    const a = build(0, 3, 3);
    const b = build(0, 3, 4);
    const g = groupOf(a);
    expect(groupOf(b)).toBe(g);
    expect(g.Land_list).toHaveLength(55);
    // Centres are 6 apart but a cell's own tiles span 5, which leaves one column at -24. The
    // second cell lays it too: 25 + 5 = 30 tiles, and 11 columns of 5 make 55.
    expect(xs(g)).toEqual(range(-29, 11)); // centres -21 and -27, two units either side
    expect(game.LandMainList).toHaveLength(1);
    // The first cell's tiles hold indexes 0 to 24, so 25 is where the second cell's tiles begin.
    expect(g.startIndex).toBe(25);
  });

  it.each([
    ['in column order', [0, 1, 2]],
    ['the middle last', [0, 2, 1]],
  ])('a row of three cells, %s, makes one group of 85', (_n, order) => {
    // Map runs in the given order, so cells[0] is the first cell built. With the middle last, the
    // outer two have no neighbour until it joins them.
    const cells = order.map((c) => build(1, 1, c));
    const g = groupOf(cells[0]);
    for (const c of cells) expect(groupOf(c)).toBe(g);
    // Three cells of 5 columns and two filled gaps make 17 columns, and 17 * 5 = 85.
    expect(g.Land_list).toHaveLength(85);
    expect(xs(g)).toHaveLength(17);
  });

  it('joining two groups empties the absorbed one, repoints all its cells and hides its banner', () => {
    const mid = FarmMap.getMapCell({ x: 0, y: 3, z: 2 })!;
    // The map record is changed in place and would carry over to later tests, so its two fields
    // are saved here and put back in the finally block.
    const saved = [mid.func, mid.type];
    const hidden: unknown[] = [];
    CellHooks.add('hideLandBanner', (n) => void hidden.push(n));
    try {
      [mid.func, mid.type] = [0, 0];
      const right = [build(0, 3, 3), build(0, 3, 4)];
      const absorbed = groupOf(right[0]);
      const left = build(0, 3, 1);
      const k = groupOf(left);
      // Column 2 touches the group at column 1 and the one at columns 3 and 4, so this build
      // forces the join. The group on the left survives.
      build(0, 3, 2);
      expect(absorbed).not.toBe(k);
      for (const c of [...right, left, mid]) expect(groupOf(c)).toBe(k);
      expect(absorbed.Land_list).toEqual([]);
      expect(absorbed.mergedInto).toBe(k);
      expect(absorbed.getState()).toBe(3);
      expect(hidden).toEqual([absorbed.land_main]);
      // The middle cell brings its own 25 tiles and a gap column of 5 on either side, 35 in all,
      // for a total of 115.
      expect(k.Land_list).toHaveLength(25 + 55 + 35);
      // the absorbed group's ground stays in place
      expect(absorbed.land_main!.parent).toBe(scene);
    } finally {
      [mid.func, mid.type] = saved;
    }
  });

  it('the first land ever built starts bare; later land at level load is ripe', () => {
    SaveStore.set('oneland', 0); // a fresh save
    // The build asks for state 3, yet the group ends at 0 because the saved flag was still 0. That
    // same build sets the flag, so the next one keeps its 3.
    const first = build(0, 3, 3);
    expect(PlayerData.getOneLand()).toBe(1);
    expect(groupOf(first).getState()).toBe(0);
    // Row 1, column 1 does not touch the first cell, so it gets a group and a state of its own.
    const later = build(0, 1, 1);
    expect(groupOf(later).getState()).toBe(3);
  });

  it('a bought cell next to a ripe group is laid ripe', () => {
    const a = build(0, 3, 3, 3);
    build(0, 3, 4, 0);
    const g = groupOf(a);
    // The second cell was built with state 0, so its tiles took their stage from the ripe
    // neighbour.
    expect(g.Land_list.every((t) => t.isripe === 3)).toBe(true);
  });
});

describe('group state', () => {
  function group25(): LandGroup {
    return groupOf(build(0, 3, 3, 0));
  }
  // The state is not a majority vote: 5 empty tiles hold the land at 0 against 20 seeded ones, and
  // 5 ripe tiles give 3 against 20 empty ones. A group without tiles also counts as 3.
  it.each([
    ['5 empty, 20 seeded', (g: LandGroup) => g.Land_list.slice(5).forEach((t) => t.goSeed()), 0],
    ['5 ripe, 20 empty', (g: LandGroup) => g.Land_list.slice(0, 5).forEach((t) => t.OpenRipe()), 3],
    ['25 growing', (g: LandGroup) => g.Land_list.forEach((t) => t.goWater()), 2],
    ['no tiles', (g: LandGroup) => (g.Land_list.length = 0), 3],
  ])('%s: landState %s', (_n, set, want) => {
    const g = group25();
    set(g);
    g.landListUpdate();
    expect(g.landState).toBe(want);
  });

  it('two stragglers left at the state are advanced with the first registered role', () => {
    const g = group25();
    const role = fakeRole(scene, 0, 0);
    g.registerRole(role);
    g.registerRole(role);
    // Registering the same role twice keeps a single entry.
    expect(g.nearRole).toEqual([role]);
    // Leaves tiles 0 and 1 empty, few enough for the update to finish them. In the table above, 5
    // empty tiles stay behind.
    g.Land_list.slice(2).forEach((t) => t.goSeed());
    g.landListUpdate(7);
    // The state was settled before the two stragglers moved, so it still reads 0 although every
    // tile is now at 1.
    expect(g.landState).toBe(0);
    expect(g.Land_list.every((t) => t.isripe === 1)).toBe(true);
    expect(g.Land_list[0].player_sc).toBe(role);
    // The number passed to landListUpdate is kept as startIndex.
    expect(g.startIndex).toBe(7);
  });

  describe('work', () => {
    let changes: unknown[];
    // The listener looks up changes when it runs, so it fills the array made for the current test.
    // One shared function lets afterEach remove exactly what was added.
    const onChange = (g: unknown) => changes.push(g);
    beforeEach(() => {
      changes = [];
      EventBus.AddListener(GameEvent.LAND_STAGE, onChange);
    });
    afterEach(() => EventBus.RemoveListener(GameEvent.LAND_STAGE, onChange));

    it('a swing that waters the last sown tiles turns 1 into 2, tells once and leaves 3', () => {
      const g = group25();
      g.Land_list.forEach((t) => t.goSeed());
      g.landListUpdate();
      expect(g.landState).toBe(1);
      const role = fakeRole(scene, 0, 0);
      // The tiles hit by a swing come from the role's targetList. These 20 leave 5 dry, so the
      // land stays at 1 and no event goes out.
      role.targetList = g.Land_list.slice(0, 20);
      expect(g.work(role)).toBe(true);
      expect(changes).toEqual([]);
      expect(g.landState).toBe(1);
      role.targetList = g.Land_list.slice(20);
      g.work(role);
      expect(changes).toEqual([g]);
      // The group's state runs ahead of its tiles here: landState is 3 while each tile is still at
      // 2.
      expect(g.landState).toBe(3);
      expect(g.Land_list.every((t) => t.isripe === 2)).toBe(true);
    });

    it('a swing whose update advances the last stragglers moves the land on at once', () => {
      const g = group25();
      const role = fakeRole(scene, 0, 0);
      g.registerRole(role);
      // the swing sows all but two; the stragglers follow in the same update
      role.targetList = g.Land_list.slice(2);
      g.work(role);
      expect(g.Land_list.every((t) => t.isripe === 1)).toBe(true);
      // A bare landListUpdate would leave 0 after moving stragglers, as in the test above; work
      // goes on to 1 and sends the event in the same call.
      expect(g.landState).toBe(1);
      expect(changes).toEqual([g]);
    });

    it('a swing over nothing new tells nothing', () => {
      const g = group25();
      const role = fakeRole(scene, 0, 0);
      // No tiles are handed to the role here, and the group's stage does not change, so no event
      // is due.
      g.work(role);
      expect(changes).toEqual([]);
    });
  });
});

describe('roles at the tiles', () => {
  it('a registered role is remembered by the tiles within 1.1 of it, and only those', () => {
    const cell = build(0, 3, 3);
    const g = groupOf(cell);
    const t = g.Land_list[12];
    // The offset puts exactly four tiles in reach: the tile itself at about 0.61, its +x neighbour
    // at 0.41, +z at 1.08 and the diagonal at 0.98. The next nearest is about 1.17 away.
    const role = fakeRole(scene, t.posX + 0.6, t.posZ + 0.1);
    g.registerRole(role);
    step();
    const near = g.Land_list.filter((p) => Math.hypot(p.posX - t.posX - 0.6, p.posZ - t.posZ - 0.1) < 1.1);
    expect(near).toHaveLength(4);
    // Tiles out of reach must hold an empty list, so the check covers the whole group.
    for (const p of g.Land_list) expect(p.nearRole).toEqual(near.includes(p) ? [role] : []);
  });

  it('a working role whose land belongs to another group is dropped; idle roles stay', () => {
    const g = groupOf(build(0, 3, 3));
    const other = build(0, 1, 1);
    // Worker and stroller both report the other cell and differ just in isWork, which shows that
    // foreign land alone does not remove a role.
    const worker = { ...fakeRole(scene, 0, 0), isWork: true, getLandCell: () => other };
    const stroller = { ...fakeRole(scene, 0, 0), isWork: false, getLandCell: () => other };
    const here = { ...fakeRole(scene, 0, 0), isWork: true, getLandCell: () => FarmMap.getMapCell({ x: 0, y: 3, z: 3 }) };
    for (const r of [worker, stroller, here]) g.registerRole(r);
    step();
    // The remaining roles keep the order in which they registered.
    expect(g.nearRole).toEqual([stroller, here]);
  });
});
