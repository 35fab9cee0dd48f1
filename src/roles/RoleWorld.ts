import type { B2World } from '../core/PhysicsBridge';
import type { Node3D, Vector3 } from '../engine';
import type { CellLoc, MapCell, PathNode } from '../data/map/MapRecords';

/**
 * What the roles ask of the farm map. `FarmMap`'s statics fit it as they are;
 * the game scene hands it over (`RoleWorld.map = FarmMap`), tests hand a fake.
 */
export interface RoleMap {
  /** Writes into `out` when given (the walk checks run every frame). */
  getMapLocation(p: { x: number; z: number }, out?: Vector3): Vector3;
  getMapCell(loc: CellLoc | null | undefined): MapCell | null;
  /** -1 no such cell (unless skipExist), 0 locked, 1 unlocked. */
  isCellUnlock(loc: CellLoc, skipExist?: boolean): number;
  getCellCenterPos(loc: CellLoc): Vector3;
  /** A walking path of grid nodes from a position to a cell of its area, or null; each call its own answer. */
  findPath(from: { x: number; z: number }, to: CellLoc): PathNode[] | null;
}

/** A crop tile of a land group as the work tick reads it. */
export interface LandTile {
  land: Node3D | null;
  /** Ripeness: the stage the tile is at (0 bare .. 3 ripe). */
  isripe: number;
  /** One step of the tile's growth cycle (the land group calls it for the role's work). */
  toNextState(role?: any): void;
}

/** A role that works land (the player; workers too): its sprite, team, the tiles its swing reaches and its cell. */
export interface LandWorker {
  role: Node3D | null;
  team_id: number;
  targetList: readonly LandTile[];
  isWork?: boolean;
  getLandCell(): MapCell | null;
}

/** A land group as the roles read it (its tiles and its stage). */
export interface LandGroupLike {
  Land_list: LandTile[];
  landState: number;
}

/** The fruit tree the player walks to and shakes. */
export interface TreeLike {
  /** The tree's model node: the shaker faces it. */
  tree: Node3D;
  /** Where the shaker stands. */
  hp_role: Node3D;
  /** Turns the tree's pieces toward the leader; returns the Euler the shaker takes to face the tree. */
  treeTween(): { x: number; y: number; z: number };
  SetIKTargets(left: unknown, right: unknown, leg: unknown): void;
}

/**
 * The members of the game scene that roles use. Every one is optional, so
 * the scene (and a test fake) supplies what it has and roles never import it.
 */
export interface RoleScene {
  physicsWorld?: B2World | null;
  /** Hides the farm-action panels and hints. */
  hideSP?(): void;
  /** The HUD's banner layer, hidden during the level-up. */
  hint_root?: { visible: boolean } | null;
  /** The HUD node the level-up hides (the super-tool button). */
  up_node?: { visible: boolean } | null;
  /** The level-up ended: the scene refreshes its super-tool panel. */
  refreshUpPanel?(): void;
  /** The fruit tree the player works. */
  tree_sp?: TreeLike | null;
}

/** Where the roles find the map. */
export class RoleWorld {
  static map: RoleMap | null = null;
}
