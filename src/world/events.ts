// The payloads of the events the farm world sends (see EventMap in core/GameEvent.ts).
import type { Node3D, Vector3 } from '../engine';
import type { GameEvent } from '../core/GameEvent';
import type { FruitTemp } from '../data/tables/records';
import type { BoardCell } from './BoardCell';
import type { LandGroup } from './LandGroup';
import type { StoreBuilding } from './StoreBuilding';

declare module '../core/GameEvent' {
  interface EventMap {
    /** A land group's tiles moved it to another stage. */
    [GameEvent.LAND_STAGE]: [land: LandGroup];
    /** A harvested tile may drop a bonus prop: its node. */
    [GameEvent.CREATE_PROP]: [node: Node3D | null];
    /**
     * A gain starts flying: its product, who sent it (a role, a store, a stand: the listener tells
     * them apart) and where from (a stand sends from its own sensor).
     */
    [GameEvent.ACT_IMAGE]: [record: FruitTemp, source: object | null, pos?: Vector3 | null];
    /** A paid-off board unlocks its cell. */
    [GameEvent.CELL_UNLOCK]: [board: BoardCell];
    /** A board's ground has risen: the cell's content may be placed. */
    [GameEvent.CELL_READY]: [board: BoardCell];
    /** A board has finished unlocking. */
    [GameEvent.CELL_DONE]: [board: BoardCell];
    /** A store's worker slot opened. */
    [GameEvent.WORKER_UNLOCK]: [slot: number, store: StoreBuilding];
  }
}
