/*
 * Connects the game scene to the event bus and disconnects it again. Subscribing wraps scene
 * methods in arrow functions, registers them through one shared subscription object and stores
 * what each registration returns on the scene. The caller gets that object back and must hand it
 * in again at teardown, because the scene's fields alone do not end the subscriptions.
 */
import { BusSubscriptions } from '../core/EventBus';
import { GameEvent, type EventListener } from '../core/GameEvent';
import type { GameUI } from './GameUI';

/** The game scene's bound bus handlers: each kept in its field, so the very same function is removed. */
export interface SceneBusFields {
  /**
   * The event in the type parameter has to match the one used for this field in `subscribeScene`,
   * since it sets the arguments the listener takes.
   */
  func_getItem: EventListener<GameEvent.ITEM_EXE> | null;
  func_exitItem: EventListener<GameEvent.EXITITEM_EXE> | null;
  func_roleFsmEnterEvent: EventListener<GameEvent.PLAYER_CELL> | null;
  func_roleAtkExeEvent: EventListener<GameEvent.WORK_TICK> | null;
  func_landStateEvent: EventListener<GameEvent.LAND_STAGE> | null;
  func_createprop: EventListener<GameEvent.CREATE_PROP> | null;
  func_actImage: EventListener<GameEvent.ACT_IMAGE> | null;
  func_cellTouch: EventListener<GameEvent.CELL_TOUCH> | null;
  func_cellUnlock: EventListener<GameEvent.CELL_UNLOCK> | null;
  func_cellReady: EventListener<GameEvent.CELL_READY> | null;
  func_cellDone: EventListener<GameEvent.CELL_DONE> | null;
  func_roleSkillExeEvent: EventListener<GameEvent.SKILL_EXE> | null;
  func_roleNumEvent: EventListener<GameEvent.ROLE_NUM> | null;
  func_roleWin: EventListener<GameEvent.ROLE_WIN> | null;
  func_roleLose: EventListener<GameEvent.ROLE_LOSE> | null;
  func_recImage: EventListener<GameEvent.PICKUP_ARRIVED> | null;
  func_workerUnlock: EventListener<GameEvent.WORKER_UNLOCK> | null;
}

/**
 * The type rejects a misspelled name but not a missing one: a handler field added to the interface
 * and left out here would keep its old listener after `unsubscribeScene`.
 */
const FIELDS: readonly (keyof SceneBusFields)[] = [
  'func_getItem',
  'func_exitItem',
  'func_roleFsmEnterEvent',
  'func_roleAtkExeEvent',
  'func_landStateEvent',
  'func_createprop',
  'func_actImage',
  'func_cellTouch',
  'func_cellUnlock',
  'func_cellReady',
  'func_cellDone',
  'func_roleSkillExeEvent',
  'func_roleNumEvent',
  'func_roleWin',
  'func_roleLose',
  'func_recImage',
  'func_workerUnlock',
];

/** Binds the scene's 17 handlers, keeps each in its field, and subscribes them (in this order). */
export function subscribeScene(s: GameUI): BusSubscriptions {
  const on = new BusSubscriptions();
  // The arrow looks up the method on `s` when the event fires, so `this` is the scene inside it.
  s.func_getItem = on.on(GameEvent.ITEM_EXE, (a, b) => s.getItem(a, b));
  s.func_exitItem = on.on(GameEvent.EXITITEM_EXE, (a, b) => s.exitItem(a, b));
  s.func_roleFsmEnterEvent = on.on(GameEvent.PLAYER_CELL, (p, cell) => s.roleFsmEnterEvent(p, cell));
  s.func_roleAtkExeEvent = on.on(GameEvent.WORK_TICK, (w) => s.roleAtkExeEvent(w));
  s.func_landStateEvent = on.on(GameEvent.LAND_STAGE, (g) => s.landStateEvent(g));
  s.func_createprop = on.on(GameEvent.CREATE_PROP, (n) => s.createProp(n));
  s.func_actImage = on.on(GameEvent.ACT_IMAGE, (r, src, pos) => s.actImage(r, src, pos));
  s.func_cellTouch = on.on(GameEvent.CELL_TOUCH, (loc) => s.cellTouch(loc));
  s.func_cellUnlock = on.on(GameEvent.CELL_UNLOCK, (b) => s.boardCellUnlock(b));
  s.func_cellReady = on.on(GameEvent.CELL_READY, (b) => s.cellReady(b));
  // CELL_DONE leads to `onCellUnlocked`, while CELL_UNLOCK above goes to `boardCellUnlock`; the
  // similar names are easy to swap.
  s.func_cellDone = on.on(GameEvent.CELL_DONE, (b) => s.onCellUnlocked(b));
  s.func_roleSkillExeEvent = on.on(GameEvent.SKILL_EXE, (sk) => s.roleSkillExeEvent(sk));
  s.func_roleNumEvent = on.on(GameEvent.ROLE_NUM, (i, n) => s.roleNumEvent(i, n));
  s.func_roleWin = on.on(GameEvent.ROLE_WIN, () => s.roleWin());
  s.func_roleLose = on.on(GameEvent.ROLE_LOSE, () => s.roleLose());
  s.func_recImage = on.on(GameEvent.PICKUP_ARRIVED, (p) => s.recImage(p));
  s.func_workerUnlock = on.on(GameEvent.WORKER_UNLOCK, (i, store) => s.workerUnlock(i, store));
  return on;
}

/** Unsubscribes what `subscribeScene` subscribed and clears the fields. */
export function unsubscribeScene(s: GameUI, subs: BusSubscriptions | null): void {
  // With null there is nothing to unsubscribe, yet the fields below are still cleared.
  subs?.clear();
  for (const f of FIELDS) s[f] = null;
}
