/*
 * Exercises the land-buying flow against a loaded farm world and a hand-driven engine clock, from
 * placing boards through paying to booking a bought cell. A setup step before every test rebuilds
 * the level, resets the records, gold, switches and counters, and creates a new LandPurchase on a
 * mock host. Time moves only when a test ticks the timer or steps the world, so the millisecond
 * limits can be checked exactly. The tests feed touches straight into cellTouch and read results
 * from the boards, the player's gold, the unlock records and the stored save. Scene opening is
 * replaced by a recorder, so a dialog counts as opened when its scene name lands in the shared
 * list.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import type { World } from 'planck';
import { ClassRegistry, Vector3, Vector4, timer, type Scene3D, type UINode } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { ItemManager } from '../data/item/ItemManager';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { BoardCell } from '../world/BoardCell';
import { FarmMap } from '../world/FarmMap';
import { loadFarmWorld, freshLevel, startRecords, step, type FarmWorld } from '../world/testing/farmWorld';
import { storedRecord } from '../data/testing/loadPublic';
import { TUTO_TARGETS } from './GuideArrow';
import {
  ADD_GOLD_SCENE,
  ADD_GOLD_SCRIPT,
  EXPAND_LAND_SCENE,
  EXPAND_LAND_SCRIPT,
  LandPurchase,
  UNLOCK_STEPS,
  boardText,
  contrastV3,
  periodHit,
  stepOfUnlockedCell,
  type LandHost,
} from './LandPurchase';

/**
 * The loaded world is shared by all tests, while scene and world are replaced before each one;
 * read them inside a test or hook, not while the describe blocks are being collected.
 */
let fw: FarmWorld;
let scene: Scene3D;
let world: World;

/** Tutorial steps shown (the save's unlock boxes). */
function shown(...steps: number[]): void {
  // the rows the save writes
  const rows = ItemManager.user_unlock_box;
  // Box 0 is always marked shown. An existing row is changed in place and a missing one is
  // created, and every step left out is set back to 0, so a second call replaces the earlier set
  // instead of adding to it.
  for (let i = 0; i <= 20; i++) rows[i] = Object.assign(rows[i] ?? { mid: i, ty: 0, con: '', num: 0 }, { sd: i === 0 || steps.includes(i) ? 1 : 0 });
}
/**
 * Gives 1 up to and including the argument: all(3) is [1, 2, 3], and all(20) marks the whole
 * tutorial as shown.
 */
const all = (to: number) => Array.from({ length: to }, (_, i) => i + 1);
const node = () => ({ visible: false }) as UINode;

type Fn = ReturnType<typeof vi.fn<() => void>>;
type Host = LandHost & { player: { speed_cur: number; goStandby: Fn; resetLocation: Fn } };
/**
 * Reads the shared scene and world when called, so it has to run after freshLevel; a host built
 * earlier would place boards in the previous level.
 */
function makeHost(): Host {
  return {
    scene3D_main: scene,
    physicsWorld: world,
    mArmy: null,
    touchCell: new Vector3(),
    TutoArrow: null,
    btn_car: node(),
    btn_task: node(),
    btn_rain: node(),
    ishint: false,
    player: { speed_cur: 6, goStandby: vi.fn<() => void>(), resetLocation: vi.fn<() => void>() },
    showGuid: vi.fn(),
    hideGameNativeAd: vi.fn(),
    saveUnlockData: vi.fn(() => {
      // The records are handed to PlayerData before saving, so the purchase test can check the
      // newly owned cell in storage and not just in memory.
      PlayerData.setUnlock(GameData.getUnlocks());
      PlayerData.saveData();
    }),
  };
}

let host: Host;
let land: LandPurchase;
let opened: string[];

beforeAll(async () => {
  fw = await loadFarmWorld();
});
afterAll(() => fw.data.restore());
beforeEach(() => {
  // There is no scene yet before the first test, hence the optional call; later runs take the
  // previous level out of play before its replacement is built.
  scene?.setLive(false);
  ({ scene, world } = freshLevel());
  GameData.setUnlocks(startRecords());
  // Four is START_CELLS, the count from which the expand-land periods are measured, and it is also
  // enough to put the first cell on sale.
  PlayerData.setTotalUnlock(4);
  PlayerData.setGold(100);
  GlobalData.reset();
  RemoteSwitch.reset();
  // With no steps passed only box 0 is shown, so step 20 is missing and offerGold stops before
  // counting. Tests about the offer must show the steps themselves.
  shown();
  host = makeHost();
  land = new LandPurchase(host);
  opened = [];
  // Only the scene name is kept. The promise resolves to null, so no real dialog is loaded and the
  // result of an opening is read from this list.
  vi.spyOn(GameManager.instance, 'openScene').mockImplementation((name: string) => {
    opened.push(name);
    return Promise.resolve(null);
  });
});
afterEach(() => {
  // Clears any native retry still waiting on the shared timer; otherwise it could fire during a
  // later test and open a dialog there.
  land.destroy();
  vi.restoreAllMocks();
});

const boardOn = (a: number, r: number, c: number) => FarmMap.getMapCell({ x: a, y: r, z: c })?.getBoard<BoardCell>();
const loc = (a: number, r: number, c: number, w = 0) => new Vector4(a, r, c, w);
/** Engine time passes without touch events (the clock takes at most 100 ms a tick). */
function wait(ms: number): void {
  // Splits the time into ticks the clock accepts: 150 ms becomes 100 and then 50. The last tick is
  // the remainder, so the total is exact.
  for (; ms > 0; ms -= 100) timer.tick(Math.min(100, ms));
}

/** A price board of the given value on a cell (placed as the map places them). */
function priceBoard(a: number, r: number, c: number, value?: number): BoardCell {
  // Mirrors what showUnlock does for a board on sale, including the entry in boardList, but skips
  // the checks on owned cells and neighbours. Without a value the board asks the cell's full
  // price, for example 20 on (0, 4, 3).
  const l = new Vector3(a, r, c);
  const b = FarmMap.addCellBoard(scene, FarmMap.getCellCenterPos(l), FarmMap.getMapCell(l)!, l, 1, value)!;
  land.boardList.push(b);
  return b;
}

describe('tutorial map and rules', () => {
  it.each<[number, number, number, number]>([
    [0, 4, 2, 1],
    [0, 4, 3, 4],
    [0, 4, 4, 5],
    [0, 5, 3, 8],
    [0, 6, 3, 9],
    [0, 6, 2, 10],
    [0, 7, 2, 11],
    [0, 8, 2, 12],
    [0, 1, 2, 16],
    [0, 2, 4, 17],
    [0, 2, 5, 18],
    [1, 2, 0, 19],
    [1, 3, 0, 20],
    // any other cell marks box 0
    [0, 3, 3, 0],
    [0, 2, 0, 0],
    [1, 2, 1, 0],
    [2, 4, 2, 0],
  ])('buying (%d, %d, %d) marks step %d', (a, r, c, s) => {
    // UNLOCK_STEPS is searched by area, row and column together, which is why (1, 2, 1) gives 0
    // although (1, 2, 0) gives 19.
    expect(stepOfUnlockedCell({ x: a, y: r, z: c })).toBe(s);
  });

  it('every step a purchase completes is the step the arrow leads to that cell', () => {
    // Ties two separate tables together: a cell changed in one but not the other would send the
    // arrow to a place whose purchase marks a different step.
    for (const [a, r, c, step] of UNLOCK_STEPS) expect(TUTO_TARGETS[step]!.cell).toEqual({ x: a, y: r, z: c });
  });

  it('contrastV3 compares the three coordinates only; periods of 0, empty or no number never hit', () => {
    expect(contrastV3({ x: 1, y: 2, z: 3 }, new Vector4(1, 2, 3, 9))).toBe(true);
    expect(contrastV3({ x: 1, y: 2, z: 3 }, { x: 1, y: 3, z: 2 })).toBe(false);
    expect([1, 2, 3, 4].map((n) => periodHit(n, 2))).toEqual([false, true, false, true]);
    expect(periodHit(6, '3')).toBe(true);
    // Count 0 is included on purpose: 0 is a multiple of every valid period, so only the check on
    // the period itself can refuse it here.
    for (const p of [0, '', ' ', 'x', NaN, -2, null, undefined]) expect([0, 1, 2, 4].some((n) => periodHit(n, p))).toBe(false);
  });
});

describe('placing the boards', () => {
  it('a first start offers cell (0, 4, 2) for 7; a part-paid price comes from the records; bad records give the full price', () => {
    land.showUnlock();
    const b = boardOn(0, 4, 2)!;
    expect([b.type, b.val, boardText(b)]).toEqual([1, 7, '7']);
    expect(land.boardList).toEqual([b]);
    // nothing else is on sale or announced with four cells
    const boards = LandPurchase.boardsSnapshot();
    expect(boards.map((x) => x.cell)).toEqual(['0,4,2']);
    // placing again changes nothing
    land.showUnlock();
    // Identity matters here: a second board object on the same cell would lose the gold already
    // paid into the first and leave a duplicate in boardList.
    expect(boardOn(0, 4, 2)).toBe(b);
    expect(land.boardList).toHaveLength(1);

    const cell = FarmMap.getMapCell({ x: 0, y: 6, z: 4 })!;
    expect(LandPurchase.remainingPrice(cell, 1300)).toBe(1300);
    // A saved remainder counts only if it is a real number above 0 and no higher than the full
    // price of 2500, so 2600 and the text '1300' both fall back to 2500.
    for (const bad of [0, -5, 2600, NaN, '1300', null, undefined]) expect(LandPurchase.remainingPrice(cell, bad)).toBe(2500);
  });

  it('with 18 cells owned: price boards on offered cells, part-paid values kept, hint boards where tips allow', () => {
    const u = FarmMap.getUnlockArea(0)!;
    // own (0, 6, 3), (0, 7, 2), (0, 1, 2) and more so that the neighbours below are offered
    for (const [r, c] of [[4, 2], [4, 3], [5, 3], [6, 3], [6, 2], [7, 2], [8, 2], [1, 2], [2, 4], [2, 5], [4, 4], [3, 4], [2, 1], [1, 3]]) FarmMap.unlockCell({ x: 0, y: r, z: c });
    // Unlocking cells does not raise the player's total, so it is set by hand: the 4 starting
    // cells plus the 14 unlocked above make 18.
    PlayerData.setTotalUnlock(18);
    // In a prepares row x is the row, y the column and z the gold still owed, unlike a cell
    // location, where x is the area.
    u.prepares = [{ x: 6, y: 4, z: 1300 }];
    land.showUnlock();
    const snap = LandPurchase.boardsSnapshot();
    const at = (cell: string) => snap.find((b) => b.cell === cell);
    expect(at('0,6,4')).toMatchObject({ type: 1, val: 1300, text: '1.3K' });
    expect(at('0,7,3')).toMatchObject({ type: 1, val: 2000 });
    // (0, 1, 1) needs 17: a price board; (0, 1, 4) needs 35 and is announced from 18: a hint board
    expect(at('0,1,1')).toMatchObject({ type: 1, val: 202 });
    expect(at('0,1,4')).toMatchObject({ type: 0, val: 35, text: '18/35' });
    // (0, 8, 4) is announced from 15 too, but borders no owned cell
    expect(at('0,8,4')).toBeUndefined();
    // Hint boards stand on the map but are kept out of boardList, so they never reach the records
    // that updateUnlock writes.
    expect(land.boardList.every((b) => b.type === 1)).toBe(true);
    // the map keeps the part-paid remainder of every price board on sale
    at('0,6,4') && boardOn(0, 6, 4)!.payGold(300);
    FarmMap.updateUnlock(land.saleBoards());
    // 1300 less the 300 just paid leaves 1000. The boards still asking their full price, such as
    // (0, 7, 3) at 2000, get no row.
    expect(u.prepares).toEqual([{ x: 6, y: 4, z: 1000 }]);
  });
});

describe('standing at a board', () => {
  /** Touch events every `ms` of engine time from now until `until` ms have passed. */
  function standFor(v: Vector4, until: number, ms = 20): void {
    // The first touch comes at the current time without a tick, so the last one falls exactly
    // `until` ms after it when `ms` divides it evenly. Calling this again at once on the same cell
    // continues the same touch, because no time has passed.
    for (let t = 0; t <= until; t += ms) {
      if (t > 0) timer.tick(ms);
      land.cellTouch(v);
    }
  }

  it('200 ms pay nothing, 201 ms pay; the drain is the ceiling of the price per frame time', () => {
    land.showUnlock();
    const b = boardOn(0, 4, 2)!;
    const v = loc(0, 4, 2);
    // Touches at 0, 100 and 200 ms test both limits: a gap of exactly 100 does not restart the
    // touch, and a hold of exactly 200 does not pay yet.
    standFor(v, 200, 100);
    expect([b.val, PlayerData.getGold()]).toEqual([7, 100]);
    timer.tick(1);
    land.cellTouch(v);
    // 7 gold x 1 ms / 1000 ms, rounded up
    expect([b.val, PlayerData.getGold()]).toEqual([6, 99]);
    timer.tick(16);
    land.cellTouch(v);
    expect([b.val, PlayerData.getGold()]).toEqual([5, 98]);
  });

  it('leaving for 150 ms restarts the wait; another cell restarts it; w other than 0 never pays', () => {
    land.showUnlock();
    const b = boardOn(0, 4, 2)!;
    const v = loc(0, 4, 2);
    standFor(v, 180);
    // The 150 ms gap exceeds TOUCH_GAP_MS, so the 180 ms already stood are lost. If they counted,
    // the next 200 ms would have paid.
    wait(150);
    standFor(v, 200);
    expect(b.val).toBe(7);
    timer.tick(20);
    land.cellTouch(v);
    expect(b.val).toBeLessThan(7);

    const c = priceBoard(0, 4, 3);
    standFor(loc(0, 4, 3), 200);
    expect(c.val).toBe(20);
    const w = priceBoard(0, 3, 4);
    // With w at 1 cellTouch still records the touch but returns before looking up the board, so
    // even 600 ms of standing leaves the price at 50.
    standFor(loc(0, 3, 4, 1), 600);
    expect(w.val).toBe(50);
  });

  it('a large price drains by the frame: 600 gold into 1000 left keeps 400 and leaves 0 gold; then the offer rules apply', () => {
    const b = priceBoard(0, 6, 4, 1000);
    PlayerData.setGold(600);
    const v = loc(0, 6, 4);
    // The hold passes 200 ms only at the touch at 220, so exactly one frame pays. The drain is
    // based on the cell's full price of 2500, not on the 1000 still owed.
    standFor(v, 220, 20);
    // one frame of 20 ms drains ceil(2500 x 20 / 1000) = 50
    expect(b.val).toBe(1000 - 50);
    // Each 33 ms frame takes ceil(82.5) = 83. From 550 gold six frames take 498 and the seventh
    // takes the last 52, so the board stops at 950 - 550 = 400. The remaining frames reach
    // offerGold, which counts nothing while step 20 is not shown.
    for (let i = 0; i < 20; i++) {
      timer.tick(33);
      land.cellTouch(v);
    }
    expect([b.val, PlayerData.getGold()]).toEqual([400, 0]);
    shown(...all(20));
    timer.tick(33);
    land.cellTouch(v);
    expect(GlobalData.record_gold_count).toBe(1);
  });

  it('a part payment reaches the unlock records at once, so the next save keeps it with the spent gold', () => {
    const b = priceBoard(0, 6, 4);
    PlayerData.setGold(600);
    // Payment runs from the touch at 220 to the one at 400: ten frames of 50 gold, leaving 2000 on
    // the board and 100 gold with the player.
    standFor(loc(0, 6, 4), 400, 20);
    const left = b.val;
    expect(left).toBeLessThan(2500);
    expect(FarmMap.getUnlockArea(0)!.prepares).toEqual([{ x: 6, y: 4, z: left }]);
    // Saving directly, without the host's saveUnlockData, shows that the part payment is already
    // in the records the save writes.
    PlayerData.saveData();
    const saved = storedRecord(fw.data.storage).total_type;
    expect(saved.unlock[0].prepares).toEqual([{ x: 6, y: 4, z: left }]);
    expect(saved.gold).toBe(600 - (2500 - left));
    // paid off but not yet booked: a restart would ask for one coin
    PlayerData.setGold(5000);
    standFor(loc(0, 6, 4), 2000, 20);
    expect(b.val).toBe(0);
    expect(FarmMap.getUnlockArea(0)!.prepares).toEqual([{ x: 6, y: 4, z: 1 }]);
    expect(PlayerData.getGold()).toBe(5000 - left);
  });

  it('a hint board never takes gold', () => {
    const l = new Vector3(0, 1, 1);
    const h = FarmMap.addCellBoard(scene, FarmMap.getCellCenterPos(l), FarmMap.getMapCell(l)!, l, 0)!;
    step(16, 20);
    standFor(loc(0, 1, 1), 600);
    // The 17 on a hint board is the number of owned cells it waits for, not a price; draining it
    // would corrupt the displayed requirement.
    expect(h.val).toBe(17);
    expect(PlayerData.getGold()).toBe(100);
  });
});

describe('the gold offer', () => {
  class FakeAddGold {
    static instance: unknown = null;
  }
  beforeEach(() => {
    // With no gold every touch past the hold goes to offerGold instead of the payment branch.
    PlayerData.setGold(0);
    shown(...all(20));
    ClassRegistry.regClass(ADD_GOLD_SCRIPT, FakeAddGold);
    FakeAddGold.instance = null;
  });
  // an open fake dialog left registered would stop the offers of later tests
  afterEach(() => void (ClassRegistry as any).map.delete(ADD_GOLD_SCRIPT));

  /** Stands at the board for `tries` rounds, each long enough to pass the wait and `gap` ms apart. */
  function tries(b: BoardCell, n: number, gap = 3100): number[] {
    const at: number[] = [];
    for (let i = 0; i < n; i++) {
      const before = opened.length;
      // Touches at 220, 240 and 260 ms all pass the hold, but the first one sets addGoldTime, so a
      // round adds at most one to the count.
      for (let t = 0; t <= 260; t += 20) {
        if (t > 0) timer.tick(20);
        land.cellTouch(loc(b.cellPos!.x, b.cellPos!.y, b.cellPos!.z));
      }
      if (opened.length > before) at.push(i + 1);
      wait(gap);
    }
    return at;
  }

  it('period 2: the dialog comes at the 2nd and 4th try with the price, the player stands by; tries within 3000 ms do not count', () => {
    const b = priceBoard(0, 4, 2, 7);
    expect(tries(b, 4)).toEqual([2, 4]);
    expect(opened).toEqual([ADD_GOLD_SCENE, ADD_GOLD_SCENE]);
    expect(GameManager.instance.openScene).toHaveBeenCalledWith(ADD_GOLD_SCENE, false, 7);
    expect(host.player.goStandby).toHaveBeenCalledTimes(2);
    expect(host.player.speed_cur).toBe(0);
    expect(host.hideGameNativeAd).toHaveBeenCalledTimes(2);
    // standing on: the same touch keeps asking every frame, but counts once per 3000 ms
    expect(GlobalData.record_gold_count).toBe(4);
    // The first round comes more than 3000 ms after the last counted try and makes the count 5.
    // The next two reach the board about 1260 and 2520 ms after that, too soon to count, and 5 is
    // off the period of 2.
    tries(b, 3, 1000);
    expect(GlobalData.record_gold_count).toBe(5);
  });

  it.each([
    ['the tutorial is not over', () => shown(...all(19)), 0],
    ['the dialog is open', () => (FakeAddGold.instance = {}), 0],
    ['the switch is off', () => (RemoteSwitch.gold_add_dialog_show = 0), 4],
    ['the period is 0', () => (RemoteSwitch.gold_add_dialog_num = 0), 4],
    ['the period is empty', () => ((RemoteSwitch as any).gold_add_dialog_num = ''), 4],
  ])('no dialog when %s', (_what, set, counted) => {
    set();
    const b = priceBoard(0, 4, 2, 7);
    expect(tries(b, 4)).toEqual([]);
    // The last column separates two kinds of refusal: an unfinished tutorial or an open dialog
    // returns before the count goes up, while the switch and the period are consulted only after
    // it, so all four tries are counted.
    expect(GlobalData.record_gold_count).toBe(counted);
    expect(host.player.goStandby).not.toHaveBeenCalled();
  });

  it('a board already paid off and a hint board offer nothing; without the dialog the player walks on', () => {
    const h = FarmMap.addCellBoard(scene, FarmMap.getCellCenterPos(new Vector3(0, 1, 1)), FarmMap.getMapCell({ x: 0, y: 1, z: 1 })!, new Vector3(0, 1, 1), 0)!;
    tries(h, 2);
    expect(GlobalData.record_gold_count).toBe(0);
    ClassRegistry.regClass(ADD_GOLD_SCRIPT, undefined);
    // With the script gone from the registry the second try still hits the period, but the player
    // must not be stopped for a dialog that cannot appear.
    (ClassRegistry as any).map.delete(ADD_GOLD_SCRIPT);
    const b = priceBoard(0, 4, 2, 7);
    expect(tries(b, 2)).toEqual([]);
    expect(GlobalData.record_gold_count).toBe(2);
    expect(host.player.goStandby).not.toHaveBeenCalled();
  });
});

describe('a bought cell', () => {
  /** Stands at the board until the purchase is booked (frames of 20 ms). */
  function buy(a: number, r: number, c: number): string[] {
    // Entries are the event name followed by row and column, so 'unlock:42' is the board at row 4,
    // column 2.
    const log: string[] = [];
    const on = (name: string) => (b: BoardCell) => log.push(name + ':' + b.cellPos!.y + b.cellPos!.z);
    const fns: [GameEvent.CELL_UNLOCK | GameEvent.CELL_READY | GameEvent.CELL_DONE, (b: BoardCell) => void][] = [
      [GameEvent.CELL_UNLOCK, (b) => (on('unlock')(b), land.boardCellUnlock(b))],
      [GameEvent.CELL_READY, (b) => (on('ready')(b), land.cellReady(b))],
      [GameEvent.CELL_DONE, (b) => (on('done')(b), land.onCellUnlocked(b))],
    ];
    // LandPurchase does not subscribe to these events itself, so the test passes each one on.
    // Every event is logged before it is handled, which keeps the log in the order the events
    // arrived.
    for (const [ev, fn] of fns) EventBus.AddListener(ev, fn);
    try {
      // The cap of 300 frames, six seconds of engine time, ends the loop if the reveal never
      // finishes; the missing entry then fails the caller's check on the log.
      for (let i = 0; i < 300 && !log.some((e) => e.startsWith('done')); i++) {
        step(20);
        land.cellTouch(loc(a, r, c));
      }
      // Ten more frames give a step that wrongly fires twice the time to show up in the log.
      step(20, 10);
    } finally {
      // Runs even when a step throws, so these listeners do not go on handling events for later
      // tests.
      for (const [ev, fn] of fns) EventBus.RemoveListener(ev, fn);
    }
    return log;
  }

  it('the first cell: each step once, the stand built, booked and saved, the next board up, step 1 shown, the arrow re-aimed', () => {
    land.showUnlock();
    const sound = vi.spyOn(fw.res, 'playSound');
    const log = buy(0, 4, 2);
    expect(log).toEqual(['unlock:42', 'ready:42', 'done:42']);
    expect(FarmMap.isCellUnlock({ x: 0, y: 4, z: 2 })).toBe(1);
    expect(PlayerData.getTotalUnlock()).toBe(5);
    expect(PlayerData.getGold()).toBe(93);
    expect(boardOn(0, 4, 2)).toBeUndefined();
    // the stand stands where the board stood
    expect(FarmMap.getMapCell({ x: 0, y: 4, z: 2 })!.data).toBeTruthy();
    // (0, 4, 3) needs 5 cells and borders the bought land
    expect(boardOn(0, 4, 3)).toMatchObject({ type: 1, val: 20 });
    expect(land.boardList.map((b) => b.cellPos!.z)).toEqual([3]);
    // Paying the board off left a row of 1 coin; booking has to remove it, or the save would still
    // list an owned cell as part-paid.
    expect(FarmMap.getUnlockArea(0)!.prepares).toEqual([]);
    const saved = storedRecord(fw.data.storage);
    expect(saved.total_type.total_unlock).toBe(5);
    expect(saved.total_type.unlock[0].cells[4]).toEqual([2]);
    expect(saved.user_unlock_box[1].sd).toBe(1);
    expect(sound).toHaveBeenCalledWith(50014, 1);
    expect(host.player.resetLocation).toHaveBeenCalled();
    expect(host.showGuid).toHaveBeenCalledTimes(1);
    // the same board done again books nothing
    land.onCellUnlocked(Object.assign(new BoardCell(), { cellPos: new Vector3(0, 4, 2) }));
    // The second board is a different object for the same cell, so it is the cell's ownership that
    // stops a double booking, not the board's identity.
    expect(PlayerData.getTotalUnlock()).toBe(5);
  });

  it('the last tutorial purchase with step 19 shown opens the HUD of the full game and marks step 20', () => {
    shown(...all(19));
    FarmMap.unlockCell({ x: 1, y: 2, z: 0 });
    const b = priceBoard(1, 3, 0, 30);
    // Booking is called directly, without the reveal. Cell (1, 3, 0) maps to step 20, and the HUD
    // opens because 19 is shown while 20 is not yet.
    land.onCellUnlocked(b);
    expect([host.btn_car!.visible, host.btn_task!.visible, host.btn_rain!.visible, host.ishint]).toEqual([true, true, true, true]);
    expect(ItemManager.getUsedUnlockBoxById(20)!.sd).toBe(1);
    expect(host.showGuid).toHaveBeenCalled();
  });

  it('after the tutorial a purchase switches the arrow off and marks nothing', () => {
    shown(...all(20));
    const arrow = { active: true } as any;
    host.TutoArrow = arrow;
    const b = priceBoard(0, 4, 2, 7);
    land.onCellUnlocked(b);
    expect(arrow.active).toBe(false);
    expect(host.showGuid).not.toHaveBeenCalled();
    expect(ItemManager.getUsedUnlockBoxById(0)!.sd).toBe(1);
  });
});

describe('the expand-land dialog', () => {
  class FakeExpand {}
  beforeEach(() => ClassRegistry.regClass(EXPAND_LAND_SCRIPT, FakeExpand));
  const cellsOpening = () => {
    const at: number[] = [];
    for (let n = 5; n <= 13; n++) {
      const before = opened.length;
      // The count is passed in by hand and no cell is bought, so only the period rule decides:
      // with period 3, counts 7, 10 and 13 are 3, 6 and 9 cells past the start.
      land.expandLandRule(n);
      if (opened.length > before) at.push(n);
    }
    return at;
  };

  it.each([
    [1, [5, 6, 7, 8, 9, 10, 11, 12, 13]],
    [3, [7, 10, 13]],
    [0, []],
    ['', []],
  ])('period %j opens it at cells %j', (num, want) => {
    (RemoteSwitch as any).expand_land_dialog_num = num;
    expect(cellsOpening()).toEqual(want);
    expect(opened.every((s) => s === EXPAND_LAND_SCENE)).toBe(true);
    expect(host.hideGameNativeAd).toHaveBeenCalledTimes(want.length);
  });

  it('off, nothing opens; not yet built, nothing opens and nothing is hidden', () => {
    RemoteSwitch.expand_land_dialog_show = 0;
    RemoteSwitch.expand_land_dialog_num = 1;
    expect(cellsOpening()).toEqual([]);
    RemoteSwitch.expand_land_dialog_show = 1;
    (ClassRegistry as any).map.delete(EXPAND_LAND_SCRIPT);
    expect(cellsOpening()).toEqual([]);
    // The native ad may be hidden only after the dialog has really opened; otherwise it would
    // vanish with nothing in its place.
    expect(host.hideGameNativeAd).not.toHaveBeenCalled();
  });

  it('the native-ad variant: its own period; while another native step runs it retries until it may', () => {
    // Both this switch and the advertisement switch must be on for the native variant to replace
    // the ordinary dialog rule.
    RemoteSwitch.mistouch_expand_land = 1;
    RemoteSwitch.advertisement = 1;
    RemoteSwitch.expand_land_num = 2;
    // goNative checks the period again from the player's own total, not from the argument, so the
    // total must agree: 6 - 4 = 2 hits the period of 2.
    PlayerData.setTotalUnlock(6);
    GlobalData.native_busy = true;
    land.expandLandRule(6);
    expect(opened).toEqual([]);
    expect(land.nativePending).toBe(true);
    // Three seconds cover several retries; each finds the other step still running and schedules
    // the next.
    step(100, 30);
    expect(opened).toEqual([]);
    GlobalData.native_busy = false;
    // One retry cycle is 1000 ms plus one engine frame, so eleven ticks of 100 ms are enough for
    // the pending one to come round.
    step(100, 11);
    expect(opened).toEqual([EXPAND_LAND_SCENE]);
    expect(land.nativePending).toBe(false);
    // Five more seconds without a second opening show that the retry timer was cleared when the
    // dialog opened.
    step(100, 50);
    expect(opened).toHaveLength(1);
    // the 5th cell is off its period
    land.expandLandRule(5);
    // 5 - 4 = 1 is no multiple of 2, so goNative is not called and no retry is scheduled.
    expect(opened).toHaveLength(1);
  });
});
