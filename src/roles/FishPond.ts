import { Component, type Node3D } from '../engine';
import type { Body3D, PhysicsWorld3D } from '../engine/physics3d';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World, type BodyOptions } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { GROUND_NODES } from '../art/names/world';
import { FarmAnimal } from './FarmAnimal';
import { CreatureAi } from './CreatureAi';

export const FISH_RID = 10008;
const FISH_RADIUS = 0.25;
const SENSOR_FISH: BodyOptions = { isStatic: false, isSensor: true, collisionFilter: { category: CollisionBits.animal_category, mask: CollisionBits.animal_mask } };

/**
 * A pond tile's fish: one pooled fish under each child of its "hp_fish" node, swimming about that
 * spot. They are pooled descendants of the tile, so the level's reset returns them (bodies and
 * scripts stripped) with everything else; a tile that keeps its fish wakes them again instead.
 */
export class FishPond extends Component {
  role: Node3D | null = null;
  fish_list: Node3D[] = [];
  hp_fish: Node3D | null = null;
  /** 0 for a pond laid at rotation 0, 1 at 90 (the fishing camera's variant). */
  type = -1;

  init(rot: number): void {
    if (rot === 0) this.type = 0;
    else if (rot === 90) this.type = 1;
  }

  override onEnable(): void {
    this.role = this.owner as Node3D;
  }

  /** The fish of every spot (once), or the kept fish wandering again. */
  fill(world: B2World | null): void {
    const role = (this.role ??= this.owner as Node3D);
    if (this.fish_list.length > 0) {
      for (const f of this.fish_list) {
        f.getComponent(FarmAnimal)?.init(true, role);
        f.getComponent(CreatureAi)?.goNormal();
      }
      return;
    }
    this.hp_fish = role.getChildByName(GROUND_NODES.fishSpots);
    const spots = this.hp_fish;
    if (!spots) return;
    for (let i = 0; i < spots.numChildren; i++) {
      const fish = ObjectPool.getSPAt(FISH_RID, spots.getChildAt(i)!, i);
      if (!fish) continue;
      this.fish_list.push(fish);
      if (world) {
        const p = fish.transform.position;
        PhysicsBridge.b2CircleCreate(fish, world, p.x, p.z, FISH_RADIUS, SENSOR_FISH, '');
      }
      const a = fish.getComponent(FarmAnimal) ?? fish.addComponent(FarmAnimal);
      a.init(true, role);
      if (!fish.getComponent(CreatureAi)) fish.addComponent(CreatureAi);
      else fish.getComponent(CreatureAi)!.goNormal();
    }
  }

  /** Fish given back to the pool (the reset's stripping) are no longer this pond's. */
  override onDestroy(): void {
    this.fish_list.length = 0;
  }
}

/** A fish's rigid body in a 3D world: two spheres along its length, and its mass. */
export const FISH_BODY_3D = { radius: 0.25, offsetZ: 0.15, mass: 10 } as const;

/**
 * Gives a fish model a dynamic rigid body of a 3D world: spheres of radius 0.25 at local
 * (0, 0, -0.15) and (0, 0, 0.15). The parameter set to 10 is its mass. The body follows the model
 * (a fish moves by its transform; the world tells what it touches) and starts at its pose. Linear
 * damping is the bridge's default unless given. The fish model is the body's `userData`.
 */
export function addFishBody3D(world: PhysicsWorld3D, fish: Node3D, linearDamping?: number): Body3D {
  const b = FISH_BODY_3D;
  const body = world.createBody({ kind: 'dynamic', mass: b.mass, linearDamping, userData: fish });
  body.addSphere(b.radius, { x: 0, y: 0, z: -b.offsetZ });
  body.addSphere(b.radius, { x: 0, y: 0, z: b.offsetZ });
  body.follow = fish;
  body.takeNodePose();
  return body;
}

/** The ground builder's pond hook: the tile's `FishPond` with its variant and fish. */
export function attachFishPond(piece: Node3D, rot: number, world: B2World | null): FishPond {
  const pond = piece.getComponent(FishPond) ?? piece.addComponent(FishPond);
  pond.init(rot);
  pond.fill(world);
  return pond;
}
