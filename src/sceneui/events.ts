// The payloads of the events the game scene's widgets send (see EventMap in core/GameEvent.ts).
import type { GameEvent } from '../core/GameEvent';
import type { PickupFly } from './Pickups';

declare module '../core/GameEvent' {
  interface EventMap {
    /** A flying pickup reached its target; whoever books it returns it to the pool. */
    [GameEvent.PICKUP_ARRIVED]: [pickup: PickupFly];
  }
}
