import type { Node3D } from '../engine';
import { HookPoints } from '../core/Registry';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import type { PhysicsWorld, Teams } from './CellTypes';

/**
 * The arguments of each point where the cell builders hand a placed model to the scripts of its
 * kind. The builders place every model with its bodies and labels, then `CellHooks.run` the point;
 * a feature adds its handler once (`CellHooks.add('tree', fn, order)`), and a point no feature
 * handles does nothing.
 */
export interface CellHookArgs extends Record<string, unknown[]> {
  /** Tree model: its `FruitTree` script; the tree's sign after it (it asks the script for the picture). */
  tree: [model: Node3D, cell: MapCell, loc: CellLoc];
  /** Animal model: its sign, then its `FarmAnimal` with a started `CreatureAi`, added to team 2. */
  animal: [model: Node3D, cell: MapCell, loc: CellLoc, world: PhysicsWorld, teams: Teams | null];
  /** Store (building 0): its `StoreBuilding` (which the handler makes the cell's content) and `StoreBanner`. */
  store: [model: Node3D, sensor: Node3D, cell: MapCell, loc: CellLoc];
  /** Main store (9) and animal house (5): the `BuildingSensor` on the sensor child. */
  buildingSensor: [model: Node3D, sensor: Node3D, type: number];
  /** The NPC of the animal house (5), the main store (9) and the wholesale stand (6): its `NpcBanner`. */
  npcBanner: [npc: Node3D, type: number];
  /** Seller stand sensor (stands and the jetty's fish stall): `SellerStand.init(type)`. */
  sellerStand: [sensor: Node3D, type: number];
  /** Cat and dog of the pet house: a `PetRole` each. */
  pets: [house: Node3D, cat: Node3D | null, dog: Node3D | null];
  /** Pond ground piece: its `FishPond` (variant by rot, fish with bodies in the world). */
  fishPond: [piece: Node3D, rot: number, world: PhysicsWorld | null];
  /** A new land group's sign (land banner with the crop's image) on its main node. */
  landBanner: [main: Node3D, img: string];
  /** A land group absorbed into another one: its sign goes away. */
  hideLandBanner: [main: Node3D];
}

/** Where the behaviour scripts of the farm's objects are attached (see `CellHookArgs`). */
export const CellHooks = new HookPoints<CellHookArgs>('cell hooks');

/** Orders for a handler that must run before or after the kind's own script (order 0). */
export const BEFORE_SCRIPT = -10;
export const AFTER_SCRIPT = 10;
