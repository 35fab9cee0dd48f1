import type { BaseState } from './StateMachine';

/**
 * The event ids of the bus. Ids are used only while the game runs. The ids 0 to 18 keep their
 * numbers; events of their own that the game added later follow from 19 on.
 */
export enum GameEvent {
  /** A role was hit: (attacker, hurt node, damage). */
  BEHURT_EXE = 0,
  /** A role's state machine entered a state: (owner, state). */
  FSM_ENTER = 1,
  /** A skill starts a use: (skill). */
  SKILL_EXE = 2,
  /** A role's attack struck: (attacker node, target role, damage). */
  ATK_EXE = 3,
  /** A body entered a halo's area: (halo body, other body). */
  HALO_BEGIN = 4,
  /** A body left a halo's area: (halo body, other body). */
  HALO_END = 5,
  CREATE_PROP = 6,
  ROLE_NUM = 7,
  ROLE_WIN = 8,
  ROLE_LOSE = 9,
  ITEM_EXE = 10,
  ACT_IMAGE = 11,
  CELL_TOUCH = 12,
  CELL_UNLOCK = 13,
  CELL_READY = 14,
  CELL_DONE = 15,
  EXITITEM_EXE = 16,
  ROLE_REVIVE = 17,
  GAME_RESET = 18,
  /** A flying pickup reached its target: (pickup). */
  PICKUP_ARRIVED = 19,
  /** A store's worker slot opened: (slot, store). */
  WORKER_UNLOCK = 20,
  /** A land group changed its ripeness stage: (land group). */
  LAND_STAGE = 21,
  /** A farmer's tool swing reached tiles: (role). */
  WORK_TICK = 22,
  /** The player, idle or running, stands on a cell: (player, its land cell or null). */
  PLAYER_CELL = 23,
}

/**
 * The payload of every event id, as the arguments of its broadcast (at most five). Each room
 * declares the payloads of the events it sends, next to its code, by adding to this interface
 * (`declare module '../core/GameEvent' { interface EventMap { [GameEvent.X]: [...] } }`, in the
 * room's `events.ts`), so the bus checks every broadcast and listener and no room imports a
 * higher one for it. An id with no payload declared cannot be sent or listened to.
 */
export interface EventMap {
  [GameEvent.FSM_ENTER]: [owner: object, state: BaseState<any>];
  [GameEvent.ROLE_NUM]: [team: number, size: number];
  [GameEvent.ROLE_WIN]: [];
  [GameEvent.ROLE_LOSE]: [];
  [GameEvent.ROLE_REVIVE]: [];
  /** Sent by the bus benchmark only. */
  [GameEvent.GAME_RESET]: [round: number];
}

/** An event id that has a payload. */
export type EventId = keyof EventMap & GameEvent;
/** A listener of one event. */
export type EventListener<E extends EventId> = (...args: EventMap[E]) => void;
