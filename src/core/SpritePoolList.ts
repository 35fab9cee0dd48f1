import type { Node3D } from '../engine';
import { PhysicsBridge, type B2World } from './PhysicsBridge';
import { PoolList } from './PoolList';

/** The pool list of clones of one 3D model (or one child or grandchild of it). */
export class SpritePoolList extends PoolList<Node3D> {
  protected stripComponents(o: Node3D): void {
    o.destroyAllComponents();
  }
  /** With a world given, the clone's 2D body goes too; without one it stays linked. */
  protected override releaseBody(o: Node3D, world: B2World | null): void {
    if (world && PhysicsBridge.getB2Body(o)) PhysicsBridge.destroyBody(o, world);
  }
}
