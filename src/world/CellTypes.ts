import type { B2World } from '../core/PhysicsBridge';
import type { Node3D } from '../engine';
import type { CellLoc, MapCell } from '../data/map/MapRecords';

/** The 2D physics world the farm's bodies live in. */
export type PhysicsWorld = B2World;

/** The team registry as the builders use it. */
export interface Teams {
  addRole(teamId: number, role: unknown): void;
}

/** A cell builder: parent, physics world, teams, cell location, map cell, land state. */
export type CellBuilder = (
  parent: Node3D,
  world: PhysicsWorld,
  teams: Teams | null,
  loc: CellLoc,
  cell: MapCell,
  landState: number,
) => Node3D[] | null | undefined | void;
