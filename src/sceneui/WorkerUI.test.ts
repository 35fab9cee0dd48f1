/*
 * Checks the worker panel against loaded game data: what a row shows for a given store, level and
 * purse, which rows are listed, and what raising a worker or the store changes. Stores are built
 * by a helper from four levels, three worker slots and then the store's own. Unlock events are
 * gathered in a list that starts empty for each test, so a hire can be told apart from a plain
 * level-up.
 */
import '../world/testing/nodeDom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node3D, Vector3 } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { RandomUtil } from '../core/RandomUtil';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { StoreBuilding } from '../world/StoreBuilding';
import { STORE_TOP, WORKER_TOP, WorkerUI, handAt, workerRowView, workerRows } from './WorkerUI';

let data: DataWorld;
let unlocks: number[];
/**
 * Kept as one named function because removing the listener needs the same reference that was
 * added.
 */
const onUnlock = (i: number) => void unlocks.push(i);

beforeAll(async () => {
  data = dataWorld();
  await loadData();
  if (!GameManager.instance) new GameManager();
});
afterAll(() => data.restore());
beforeEach(() => {
  unlocks = [];
  EventBus.AddListener(GameEvent.WORKER_UNLOCK, onUnlock as never);
});
// Undoes what single tests change globally: the dog boost and the fixed random draw. Player data
// is not reset here, so a test that depends on the gold sets it first.
afterEach(() => {
  EventBus.RemoveListener(GameEvent.WORKER_UNLOCK, onUnlock as never);
  GameSettings.reset();
  vi.restoreAllMocks();
});

function store(area: number, levels: number[]): StoreBuilding {
  const st = new Node3D('store').addComponent(StoreBuilding);
  st.init(new Vector3(area, 8, 2), 0);
  // Set after init so that the test's levels stand, and copied so that raising a level never
  // writes into the caller's array.
  st.storeLv = levels.slice();
  return st;
}

describe('a worker row', () => {
  // The columns give the store before the level, while the call takes the level first. The video
  // flag follows the price: 250 gold covers 200, but 50 does not cover 260.
  it.each([
    ['store 0, a new slot, 250 gold', 0, 0, 250, { gold: '200', speed: '100%', up: '15%', button: '点击解锁', level: '未解锁', video: false, enabled: true }],
    ['store 0 at level 1, 50 gold left: the video badge', 0, 1, 50, { gold: '260', speed: '115%', up: '15%', button: '升级', level: '等级1', video: true, enabled: true }],
    ['store 2, a new slot, 1000 gold: a video', 2, 0, 1000, { gold: '50.8K', video: true, enabled: true }],
    ['the top level', 0, 10, 1e9, { gold: '0', up: '0', level: '等级max', enabled: false }],
  ])('%s', (_n, s, L, gold, want) => {
    expect(workerRowView(L, s, gold, true)).toMatchObject(want);
  });

  // The purse of 1000 would cover the price of 200, so only the missing field locks the row.
  it('a new slot with no field of its product in the area is locked', () => {
    expect(workerRowView(0, 0, 1000, false)).toMatchObject({ button: '未开放', enabled: false });
  });

  it('lists the three slots, the decoy last before the first hire, else in one of the first three rows', () => {
    const st = store(0, [0, 0, 0, 1]);
    expect(workerRows(st, false, false).map((r) => r.index)).toEqual([0, 1, 2]);
    expect(workerRows(st, true, false).map((r) => r.index)).toEqual([0, 1, 2, -1]);
    // With the draw held at 0.5 the decoy, index -1, lands in the second row.
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.5);
    expect(workerRows(st, true, true).map((r) => r.index)).toEqual([0, -1, 1, 2]);
    expect(workerRows(st, false, false)[1].data?.name).toBe(GameData.getWorker(1).name);
    // Only y moves with the row, by 100 each: row 3 starts at 70 + 300 = 370.
    expect([handAt(0), handAt(3)]).toEqual([{ x1: 279, y1: 70, x2: 301, y2: 94 }, { x1: 279, y1: 370, x2: 301, y2: 394 }]);
  });
});

describe('levels', () => {
  it('a hire makes the worker, takes the gold and saves the level; two grants begun at 9 end at 10', () => {
    PlayerData.setGold(250);
    const st = store(0, [0, 0, 0, 1]);
    expect(WorkerUI.raiseWorker(st, 0, 200)).toBe(true);
    expect(unlocks).toEqual([0]);
    expect(PlayerData.getGold()).toBe(50);
    expect(PlayerData.getStoreLevelbyId(0)).toEqual([1, 0, 0, 1]);
    // Starts slot 1 one below the top, so the first grant reaches 10 and the second is refused.
    st.storeLv[1] = 9;
    expect(WorkerUI.raiseWorker(st, 1, 0)).toBe(true);
    expect(WorkerUI.raiseWorker(st, 1, 0)).toBe(false);
    expect(st.storeLv[1]).toBe(WORKER_TOP);
    // a levelled slot makes no second worker
    expect(unlocks).toEqual([0]);
  });

  it('a level sets the worker\'s sack and its speed', () => {
    const st = store(0, [1, 0, 0, 1]);
    const w = { itemNumMax: 50, speed_cur: 4.29, fixed_speed: 6.5 };
    st.worker[0] = w;
    WorkerUI.raiseWorker(st, 0, 0);
    // Level 2 adds 15% twice to the fixed speed: 6.5 × 1.3 = 8.45, whatever the current speed was.
    expect(w.speed_cur).toBeCloseTo(6.5 * 1.3, 6);
    expect(w.itemNumMax).toBe(50);
  });

  it('the store level rises to 20 and no further, each one\'s capacity the store\'s at once', () => {
    const st = store(0, [0, 0, 0, 19]);
    expect(WorkerUI.raiseStore(st, 0)).toBe(true);
    expect(st.level).toBe(STORE_TOP);
    expect(st.itemMax).toEqual([1981, 1981, 1981]);
    expect(WorkerUI.raiseStore(st, 0)).toBe(false);
    expect(PlayerData.getStoreLevelbyId(0).at(-1)).toBe(20);
  });

  it('opening with the dog boost on gives a level-1 store 130 of each product', () => {
    const st = store(0, [0, 0, 0, 1]);
    GameSettings.dog_num = 1.3;
    // Built without running the constructor, so it has just the store and a block whose lookups
    // find nothing.
    const ui = Object.assign(Object.create(WorkerUI.prototype) as WorkerUI, { store_sc: st, store_block: { findDeep: () => null } });
    ui.flushStoreNum(false);
    expect(st.itemMax).toEqual([130, 130, 130]);
  });
});
