import { Component, Vector2, Vector3, type Node3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { PhysicsBridge, type B2Body, type B2Contact, type B2Fixture, type B2World } from '../core/PhysicsBridge';

/** The player's body label: the one body whose touches are reported. */
export const LEADER_LABEL = 'leader';
/** The label of a halo's sensor circle (the skill framework's areas around a role). */
export const HALO_LABEL = 'halo';

/**
 * Turns the 2D world's contacts into bus events: every begin and end of a
 * touch between the "leader" body and any other body, leader first; and of
 * a halo's area with any other body, halo first. A halo is no trigger of the
 * farm: its touches are reported as halo events only.
 */
export class ContactListener {
  private world: B2World | null = null;
  private readonly onBegin = (c: B2Contact) => this.BeginContact(c);
  private readonly onEnd = (c: B2Contact) => this.EndContact(c);

  /** Registers with a world (once; a second world replaces the first). */
  attach(world: B2World): this {
    this.detach();
    this.world = world;
    world.on('begin-contact', this.onBegin);
    world.on('end-contact', this.onEnd);
    return this;
  }

  detach(): void {
    if (!this.world) return;
    this.world.off('begin-contact', this.onBegin);
    this.world.off('end-contact', this.onEnd);
    this.world = null;
  }

  BeginContact(contact: B2Contact): void {
    const a = this.getLabelBody(contact.getFixtureA());
    const b = this.getLabelBody(contact.getFixtureB());
    if (this.haloContact(GameEvent.HALO_BEGIN, a, b)) return;
    this.beginContactb2body(a, b, contact);
    this.beginContactb2body(b, a, contact);
  }

  EndContact(contact: B2Contact): void {
    const a = this.getLabelBody(contact.getFixtureA());
    const b = this.getLabelBody(contact.getFixtureB());
    if (this.haloContact(GameEvent.HALO_END, a, b)) return;
    this.endContactb2body(a, b);
    this.endContactb2body(b, a);
  }

  /** A touch of a halo's area: reported halo first (to the halos listening, if any); true when it was one. */
  private haloContact(event: GameEvent.HALO_BEGIN | GameEvent.HALO_END, a: B2Body | null, b: B2Body | null): boolean {
    const halo = a?.m_label === HALO_LABEL ? a : b?.m_label === HALO_LABEL ? b : null;
    if (!halo) return false;
    if (EventBus.has(event)) EventBus.BroadCast(event, halo, halo === a ? b : a);
    return true;
  }

  // particles and the solver hooks are not used
  BeginContactFixtureParticle(): void {}
  EndContactFixtureParticle(): void {}
  BeginContactParticleParticle(): void {}
  EndContactParticleParticle(): void {}
  PreSolve(): void {}
  PostSolve(): void {}

  beginContactb2body(x: B2Body | null, y: B2Body | null, _contact?: B2Contact): void {
    if (x && x.m_label === LEADER_LABEL) EventBus.BroadCast(GameEvent.ITEM_EXE, x, y);
  }

  endContactb2body(x: B2Body | null, y: B2Body | null): void {
    if (x && x.m_label === LEADER_LABEL) EventBus.BroadCast(GameEvent.EXITITEM_EXE, x, y);
  }

  /** The fixture's body when it carries a label, else null. */
  getLabelBody(fixture: B2Fixture | null | undefined): B2Body | null {
    const body = fixture?.getBody() as B2Body | undefined;
    return body && body.m_label ? body : null;
  }
}

/** Measures its node's body so that moving characters can keep away from it. */
export class UnitBody extends Component {
  body_radius = 0;
  avoid_range = 1.5;
  unit: Node3D | null = null;
  body: B2Body | null = null;

  override onEnable(): void {
    this.unit = this.owner as Node3D;
    this.body = PhysicsBridge.getB2Body(this.unit);
    this.setBodyRadius();
  }

  setBodyRadius(): void {
    const f = this.body?.getFixtureList();
    if (!f) return;
    const shape = f.getShape();
    if (shape.getType() === 'circle') {
      this.body_radius = shape.getRadius();
      return;
    }
    const aabb = f.getAABB(0);
    const dx = aabb.upperBound.x - aabb.lowerBound.x;
    const dy = aabb.upperBound.y - aabb.lowerBound.y;
    this.body_radius = Math.hypot(dx, dy) / 2;
  }
}

/** Scene x/z is the 2D world's x/y; heights stay outside it. */
export class PhysicsConvert {
  static toSceneVector(v: { x: number; y: number }, h = 0, out = new Vector3()): Vector3 {
    return out.setValue(v.x, h, v.y);
  }
  static toEulerY(a: number, out = new Vector3()): Vector3 {
    return out.setValue(0, (a * 180) / Math.PI, 0);
  }
  static b2Vector(p: { x: number; z: number }, out = new Vector2()): Vector2 {
    return out.setValue(p.x, p.z);
  }
  static b2Angle(e: { y: number }): number {
    return (e.y * Math.PI) / 180;
  }
}
