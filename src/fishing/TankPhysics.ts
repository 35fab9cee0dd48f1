import type { Node3D } from '../engine';

/** A body's contacts as the tank hands them on: the other body's node, when a touch begins and ends. */
export interface TankContactListener {
  contactBegin(other: Node3D): void;
  contactEnd?(other: Node3D): void;
}

/**
 * The tank's 3D physics as the fishing code uses it: static walls, fish bodies that follow their
 * nodes (moved by their transforms; the world only reports contacts), stepped by the tank.
 */
export interface TankPhysics {
  /** A static box collider of full size (x, y, z) at the node's pose. */
  addWall(node: Node3D, x: number, y: number, z: number): void;
  /** The fish body: two spheres of radius 0.25 at z -0.15 and 0.15, mass 10; reuses one the node has. */
  addFishBody(node: Node3D, listener: TankContactListener): void;
  hasBody(node: Node3D): boolean;
  /** Drops the node's body (the caught fish no longer collides). */
  removeBody(node: Node3D): void;
  /** Stops what contacts gave the body (fish are moved by their transforms alone). */
  zeroVelocity(node: Node3D): void;
  /** Bodies take their nodes' poses, the world steps ms, contacts go to their listeners. */
  step(ms: number): void;
  counts(): { bodies: number; contacts: number; awake: number };
  dispose(): void;
}
