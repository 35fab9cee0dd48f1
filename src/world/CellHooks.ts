import type { Node3D } from '../engine';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import type { PhysicsWorld, Teams } from './CellTypes';

/**
 * Where the behaviour scripts of the farm's objects are attached. The cell
 * builders place every model with its bodies and labels and then call the
 * hook of its kind; each hook stays a no-op until the script it names exists.
 * A later script replaces its hook (e.g. `CellHooks.tree = (m, c) => ...`).
 */
export const CellHooks = {
  /** Tree model: `FruitTree.init(type)` and the tree's `HintBanner` on its banner anchor. */
  tree(_model: Node3D, _cell: MapCell, _loc: CellLoc): void {},

  /**
   * Animal model: its `HintBanner` (pig: gold icon, others their product),
   * `FarmAnimal.initValue(null, world, 2, type, teams, loc)`, a started `CreatureAi`,
   * and the model added to team 2.
   */
  animal(_model: Node3D, _cell: MapCell, _loc: CellLoc, _world: PhysicsWorld, _teams: Teams | null): void {},

  /** Store (building 0): `StoreBuilding.init(loc, type)` and its `StoreBanner`; returns the StoreBuilding. */
  store(_model: Node3D, _sensor: Node3D, _cell: MapCell, _loc: CellLoc): unknown {
    return null;
  },

  /** Main store (9) and animal house (5): the `BuildingSensor` on the sensor child. */
  buildingSensor(_model: Node3D, _sensor: Node3D, _type: number): void {},

  /** The NPC of the animal house (5), the main store (9) and the wholesale stand (6): its `NpcBanner`. */
  npcBanner(_npc: Node3D, _type: number): void {},

  /** Seller stand sensor (stands and the jetty's fish stall): `SellerStand.init(type)`. */
  sellerStand(_sensor: Node3D, _type: number): void {},

  /** Cat and dog of the pet house: a `PetRole` each. */
  pets(_house: Node3D, _cat: Node3D | null, _dog: Node3D | null): void {},

  /** Pond ground piece: `FishPond.init(rot)`. */
  fishPond(_piece: Node3D, _rot: number): void {},

  /** A new land group's `HintBanner` (land banner with the crop's image) on its main node. */
  landBanner(_main: Node3D, _img: string): void {},

  /** A land group absorbed into another one: its banner goes away. */
  hideLandBanner(_main: Node3D): void {},
};
