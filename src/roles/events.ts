// The payloads of the events the roles send (see EventMap in core/GameEvent.ts).
import type { Node3D, Vector4 } from '../engine';
import type { GameEvent } from '../core/GameEvent';
import type { B2Body } from '../core/PhysicsBridge';
import type { MapCell } from '../data/map/MapRecords';
import type { DamageValue } from './AttributeBill';
import type { PlayerRole } from './PlayerRole';
import type { Role } from './Role';
import type { LandWorker } from './RoleWorld';

declare module '../core/GameEvent' {
  interface EventMap {
    /** The leader's body met a labelled body (the contact listener). */
    [GameEvent.ITEM_EXE]: [leader: B2Body, other: B2Body | null];
    /** The leader's body left one. */
    [GameEvent.EXITITEM_EXE]: [leader: B2Body, other: B2Body | null];
    /** A body began to touch a halo's area (the contact listener; other is null when unlabelled). */
    [GameEvent.HALO_BEGIN]: [halo: B2Body, other: B2Body | null];
    /** A body stopped touching a halo's area (also when the area goes inactive or the body leaves the world). */
    [GameEvent.HALO_END]: [halo: B2Body, other: B2Body | null];
    /** A role's attack struck a target. */
    [GameEvent.ATK_EXE]: [attacker: Node3D | null, target: Role, damage: DamageValue];
    /** A role was hit. */
    [GameEvent.BEHURT_EXE]: [attacker: unknown, hurt: Node3D | null, damage: DamageValue];
    /** A farmer's swing reached tiles of the land it works. */
    [GameEvent.WORK_TICK]: [worker: LandWorker];
    /** Every frame the player is idle or running: the land cell it stands on, or null. */
    [GameEvent.PLAYER_CELL]: [player: PlayerRole, cell: MapCell | null];
    /** The player stands at the price point of a locked cell: its map location (w 0). */
    [GameEvent.CELL_TOUCH]: [loc: Vector4];
  }
}
