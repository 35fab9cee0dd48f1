import type { Node3D } from '../engine';
import { PhysicsWorld3D, type Body3D } from '../engine/physics3d';
import { ColliderDebugLines } from '../roles/ColliderDebugLines';
import { addFishBody3D } from '../roles/FishPond';
import type { TankContactListener, TankPhysics } from './TankPhysics';

interface Entry {
  body: Body3D;
  node: Node3D;
  listener: TankContactListener | null;
}

/**
 * The tank's physics on the game's cannon-es bridge: a zero-gravity world of static walls and
 * fish bodies that follow their nodes; each contact begin (and end) goes to the fish's listener
 * with the other body's node.
 */
export class CannonTank implements TankPhysics {
  // fish move half a unit a second: a step of a 30 fps frame sees every touch; the long walls
  // meet only the fish near them
  readonly world = new PhysicsWorld3D({ gravity: { x: 0, y: 0, z: 0 }, fixedStepMs: 1000 / 30, maxSubSteps: 2, boxBroadphase: true });
  private readonly byNode = new Map<Node3D, Entry>();

  constructor() {
    this.world.onContactBegin = (a, b) => this.tell(a, b, true);
    this.world.onContactEnd = (a, b) => this.tell(a, b, false);
  }

  private tell(a: Body3D, b: Body3D, begin: boolean): void {
    const ea = a.userData as Entry | undefined;
    const eb = b.userData as Entry | undefined;
    if (!ea || !eb) return;
    for (const [me, other] of [[ea, eb], [eb, ea]] as const) {
      const l = me.listener;
      if (!l) continue;
      if (begin) l.contactBegin(other.node);
      else l.contactEnd?.(other.node);
    }
  }

  private add(node: Node3D, body: Body3D, listener: TankContactListener | null): void {
    this.removeBody(node);
    const e: Entry = { body, node, listener };
    body.userData = e;
    this.byNode.set(node, e);
  }

  addWall(node: Node3D, x: number, y: number, z: number): void {
    const p = node.transform.position;
    const body = this.world.createBody({ kind: 'static', position: { x: p.x, y: p.y, z: p.z } });
    body.addBox({ x: x / 2, y: y / 2, z: z / 2 });
    this.add(node, body, null);
    ColliderDebugLines.showColLine(node, body);
  }

  addFishBody(node: Node3D, listener: TankContactListener): void {
    const old = this.byNode.get(node);
    if (old) {
      old.listener = listener;
      return;
    }
    // undamped, as the tank's fish always were
    this.add(node, addFishBody3D(this.world, node, 0), listener);
  }

  hasBody(node: Node3D): boolean {
    return this.byNode.has(node);
  }

  removeBody(node: Node3D): void {
    const e = this.byNode.get(node);
    if (!e) return;
    this.byNode.delete(node);
    e.listener = null;
    e.body.follow = null;
    this.world.removeBody(e.body);
  }

  zeroVelocity(node: Node3D): void {
    const b = this.byNode.get(node)?.body;
    if (b) b.setVelocity(0, 0, 0);
  }

  step(ms: number): void {
    this.world.step(ms);
  }

  counts(): { bodies: number; contacts: number; awake: number } {
    let awake = 0;
    for (const e of this.byNode.values()) if (e.body.kind === 'dynamic') awake++;
    return { bodies: this.world.bodyCount, contacts: this.world.contactCount, awake };
  }

  dispose(): void {
    for (const node of [...this.byNode.keys()]) this.removeBody(node);
    this.world.clear();
    this.world.onContactBegin = this.world.onContactEnd = null;
  }
}
