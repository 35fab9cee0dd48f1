/*
 * Checks two parts of GameUI without opening a scene: that its bus handlers go on and come off in
 * balance, and how a saved bag is laid over the product list. The wiring test builds an object on
 * GameUI's prototype, so no constructor runs and there is no session; spies stand in for the
 * methods the broadcasts reach. The bag test calls the static function on plain objects.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameUI } from './GameUI';

/** The scene's methods without its scene file (they read only the fields they are given). */
const bare = () => Object.create(GameUI.prototype) as GameUI;

describe('bus wiring', () => {
  // console.warn is shared by all tests, so its stub must not outlive the one that sets it.
  afterEach(() => vi.restoreAllMocks());

  /** The events of the scene's subscriptions, in order. */
  const SCENE_EVENTS = [
    GameEvent.ITEM_EXE, GameEvent.EXITITEM_EXE, GameEvent.PLAYER_CELL, GameEvent.WORK_TICK, GameEvent.LAND_STAGE,
    GameEvent.CREATE_PROP, GameEvent.ACT_IMAGE, GameEvent.CELL_TOUCH, GameEvent.CELL_UNLOCK, GameEvent.CELL_READY,
    GameEvent.CELL_DONE, GameEvent.SKILL_EXE, GameEvent.ROLE_NUM, GameEvent.ROLE_WIN, GameEvent.ROLE_LOSE,
    GameEvent.PICKUP_ARRIVED, GameEvent.WORKER_UNLOCK,
  ];
  const counts = () => SCENE_EVENTS.map((ev) => EventBus.listenerCount(ev));

  it('subscribes one bound handler per event (17) and closing takes every one of them off again', () => {
    // The bus is shared, so the test compares with the counts found at the start instead of
    // assuming zero.
    const before = counts();
    const s = bare();
    const calls: string[] = [];
    // Spies go in before addEventBus binds the handlers. The real roleFsmEnterEvent would throw
    // here, because it reads the player through the absent session.
    for (const m of ['getItem', 'roleFsmEnterEvent', 'roleAtkExeEvent', 'landStateEvent', 'createProp', 'actImage', 'cellTouch', 'onCellUnlocked', 'recImage', 'workerUnlock'] as const) {
      vi.spyOn(s, m).mockImplementation(() => void calls.push(m));
    }
    s.addEventBus();
    // An event subscribed twice would show n + 2 and fail, as would one left out.
    expect(counts()).toEqual(before.map((n) => n + 1));
    EventBus.BroadCast(GameEvent.PLAYER_CELL, {} as never, null);
    EventBus.BroadCast(GameEvent.ACT_IMAGE, {} as never, null, null);
    EventBus.BroadCast(GameEvent.PICKUP_ARRIVED, {} as never);
    EventBus.BroadCast(GameEvent.WORKER_UNLOCK, 2, {} as never);
    expect(calls).toEqual(['roleFsmEnterEvent', 'actImage', 'recImage', 'workerUnlock']);
    s.removeEventBus();
    expect(counts()).toEqual(before);
    expect([s.func_getItem, s.func_roleFsmEnterEvent, s.func_recImage, s.func_workerUnlock]).toEqual([null, null, null, null]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    EventBus.BroadCast(GameEvent.PLAYER_CELL, {} as never, null);
    EventBus.BroadCast(GameEvent.PICKUP_ARRIVED, {} as never);
    // Still the four calls from before: the two broadcasts after removal added none.
    expect(calls).toEqual(['roleFsmEnterEvent', 'actImage', 'recImage', 'workerUnlock']);
  });
});

describe('the saved bag', () => {
  it.each([
    ['as long as the products', [1, 2, 3], [1, 2, 3]],
    ['longer than the products: the rest is ignored', [4, 5, 6, 7, 8], [4, 5, 6]],
    ['shorter: the other products keep their counts', [9], [9, 7, 7]],
    ['entries that are not numbers count 0', ['3', null, Number.NaN], [0, 0, 0]],
    ['objects and infinities count 0', [{}, Infinity, 2], [0, 0, 2]],
  ])('%s', (_what, saved, want) => {
    // Starting at 7 tells an untouched count from one set to 0: saved [9] gives 9, 7, 7, while a
    // null entry gives 0.
    const list = [{ num: 7 }, { num: 7 }, { num: 7 }];
    GameUI.applySavedBag(saved as unknown[], list);
    expect(list.map((f) => f.num)).toEqual(want);
  });
});
