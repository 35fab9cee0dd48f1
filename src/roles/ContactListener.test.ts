/*
 * Runs the contact listener against a real planck world and checks which bus events come out, in
 * what order and with which body first. Tests place labelled circles, move them by setting
 * positions and step the world with `settle`; the leader's enter and exit events land in the
 * shared `log`, while the halo test keeps its own list. The last group checks the measured radius
 * of UnitBody and the conversions between scene and physics space.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Circle, World, type Body } from 'planck';
import { Node3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { CollisionBits } from '../core/CollisionBits';
import { PhysicsBridge, type B2Body } from '../core/PhysicsBridge';
import { ContactListener, HALO_LABEL, PhysicsConvert, UnitBody } from './ContactListener';

let world: World;
let log: [string, unknown, unknown][];
const onEnter = (a: unknown, b: unknown) => log.push(['enter', a, b]);
const onExit = (a: unknown, b: unknown) => log.push(['exit', a, b]);

/**
 * Each body is a circle of radius 0.5, so two of them touch when their centres are less than 1
 * apart. By default it is a static sensor with a shop's filter bits; a null label leaves `m_label`
 * unset.
 */
function body(label: string | null, x: number, opts: { sensor?: boolean; category?: number; mask?: number; dynamic?: boolean } = {}): B2Body {
  const b = world.createBody({ type: opts.dynamic ? 'dynamic' : 'static', position: { x, y: 0 } }) as B2Body;
  b.createFixture({ shape: new Circle(0.5), isSensor: opts.sensor ?? true, filterCategoryBits: opts.category ?? CollisionBits.shop_category, filterMaskBits: opts.mask ?? CollisionBits.shop_mask });
  if (label) b.m_label = label;
  return b;
}
/**
 * The leader has to be dynamic: the engine makes no contact between two bodies when neither is
 * dynamic, and shops are static here.
 */
const leader = (x: number) => body('leader', x, { sensor: false, dynamic: true, category: CollisionBits.leader_category, mask: CollisionBits.leader_mask });
/** Two steps: a moved body finds its new contacts at the end of one step, and touches in the next. */
const settle = () => {
  world.step(1 / 30, 6, 6);
  world.step(1 / 30, 6, 6);
};

// A new world without gravity for each test, so bodies stay where they are put. The callbacks read
// the variable `log` when called, so replacing the array here is enough to clear it.
beforeEach(() => {
  world = new World({ gravity: { x: 0, y: 0 } });
  new ContactListener().attach(world);
  log = [];
  EventBus.AddListener(GameEvent.ITEM_EXE, onEnter);
  EventBus.AddListener(GameEvent.EXITITEM_EXE, onExit);
});
afterEach(() => {
  EventBus.RemoveListener(GameEvent.ITEM_EXE, onEnter);
  EventBus.RemoveListener(GameEvent.EXITITEM_EXE, onExit);
});

describe('contact listener on a planck world', () => {
  it('walking into a shop sensor and out again: one enter and one exit, leader body first', () => {
    const p = leader(-3);
    const shop = body('shop', 0);
    settle();
    expect(log).toEqual([]);
    // 0.4 between the centres is a touch; the start at -3 was not. The settle after the first
    // check shows that a lasting touch is not reported again.
    p.setPosition({ x: -0.4, y: 0 });
    settle();
    expect(log).toEqual([['enter', p, shop]]);
    settle();
    expect(log.length).toBe(1);
    p.setPosition({ x: -3, y: 0 });
    settle();
    expect(log).toEqual([
      ['enter', p, shop],
      ['exit', p, shop],
    ]);
  });

  // The shop is created before the leader here, the other way round from the test above; the
  // listener tries both bodies of a contact as the leader.
  it('the same whatever the fixture order of the contact', () => {
    const shop = body('shop', 0);
    const p = leader(0.3);
    settle();
    expect(log).toEqual([['enter', p, shop]]);
  });

  it('a worker touching a shop gives nothing; an unlabelled body is passed as null', () => {
    // The open masks let the two bodies touch, so the silence comes from the missing leader label
    // and not from the collision filter.
    body('role', 0, { dynamic: true, category: CollisionBits.player_category, mask: 0xffff });
    body('shop', 0.2, { mask: 0xffff });
    settle();
    expect(log).toEqual([]);
    // Placed at 5, far from the first pair, so that the unlabelled body is the only thing the
    // leader can touch.
    const p = leader(5);
    const plain = body(null, 5.3);
    settle();
    expect(log).toEqual([['enter', p, null]]);
    void plain;
  });

  it('destroying a touching body ends the contact', () => {
    const p = leader(0);
    const shop = body('shop', 0.2);
    settle();
    // The world reports the end of the contact during this call, so no step is needed before the
    // check.
    world.destroyBody(shop);
    expect(log).toEqual([
      ['enter', p, shop],
      ['exit', p, shop],
    ]);
  });
});

describe('halo areas', () => {
  const halo = (x: number) => body(HALO_LABEL, x, { dynamic: true, category: CollisionBits.halo_category, mask: CollisionBits.halo_mask });
  const worker = (x: number) => body('role', x, { sensor: false, dynamic: true, category: CollisionBits.player_category, mask: CollisionBits.player_mask });

  it('a role entering and leaving a halo gives HALO_BEGIN and HALO_END halo first, whatever the fixture order; the leader gets no trigger event for it', () => {
    const got: [string, unknown, unknown][] = [];
    const on = (e: string) => (a: unknown, b: unknown) => got.push([e, a, b]);
    const begin = on('begin');
    const end = on('end');
    EventBus.AddListener(GameEvent.HALO_BEGIN, begin);
    EventBus.AddListener(GameEvent.HALO_END, end);
    const w = worker(5);
    const h = halo(0);
    const p = leader(0.3);
    settle();
    expect(got).toEqual([['begin', h, p]]);
    // At 0.6 the worker overlaps the leader at 0.3 as well as the halo, so the filter bits have to
    // keep those two apart for `log` to stay empty.
    w.setPosition({ x: 0.6, y: 0 });
    settle();
    p.setPosition({ x: 5, y: 0 });
    settle();
    expect(got.slice(1)).toEqual([
      ['begin', h, w],
      ['end', h, p],
    ]);
    // making the area inactive ends its touches at once
    h.setActive(false);
    expect(got.at(-1)).toEqual(['end', h, w]);
    // The leader touched the halo too, but a halo contact returns before the leader check, so no
    // enter or exit event was sent.
    expect(log).toEqual([]);
    EventBus.RemoveListener(GameEvent.HALO_BEGIN, begin);
    EventBus.RemoveListener(GameEvent.HALO_END, end);
  });

  // The listener asks the bus whether anyone listens before it broadcasts; the test above has to
  // remove its two listeners for this case to hold.
  it('with no halo listening, a halo touch broadcasts nothing (and warns of nothing)', () => {
    const warn = vi.spyOn(console, 'warn');
    halo(0);
    worker(0.2);
    settle();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('unit body and conversions', () => {
  it('radius of a circle exactly, of a 1 x 1 box half its (margined) diagonal', () => {
    const n = new Node3D('c');
    const b: Body = world.createBody({ type: 'static' });
    b.createFixture({ shape: new Circle(0.4) });
    PhysicsBridge.setB2Body(n, b);
    const u = new UnitBody();
    // No scene runs here, so the owner is set by hand and onEnable is called directly; the body
    // must be bound to the node before that.
    u.owner = n;
    u.onEnable();
    expect(u.body_radius).toBe(0.4);
    const m = new Node3D('b');
    const bb = world.createBody({ type: 'static' });
    bb.createFixture({ shape: new Box(0.5, 0.5) });
    PhysicsBridge.setB2Body(m, bb);
    const v = new UnitBody();
    v.owner = m;
    v.onEnable();
    // Half the diagonal of a 1 x 1 box is 0.7071. The bounding box carries a small margin, so the
    // radius may be larger; 0.8 leaves room for about 0.066 on each side.
    expect(v.body_radius).toBeGreaterThanOrEqual(Math.SQRT1_2);
    expect(v.body_radius).toBeLessThan(0.8);
  });

  // The 2D world's y is the scene's z. Height comes from the second argument, 0 by default, and is
  // dropped on the way back: (2, 1.5, 3) becomes (2, 3). Angles are radians in physics and degrees
  // in the scene.
  it('scene and physics vectors and angles', () => {
    expect(PhysicsConvert.toSceneVector({ x: 2, y: 3 })).toMatchObject({ x: 2, y: 0, z: 3 });
    expect(PhysicsConvert.toSceneVector({ x: 2, y: 3 }, 1.5)).toMatchObject({ x: 2, y: 1.5, z: 3 });
    expect(PhysicsConvert.b2Vector({ x: 2, y: 1.5, z: 3 } as never)).toMatchObject({ x: 2, y: 3 });
    expect(PhysicsConvert.toEulerY(Math.PI / 2).y).toBeCloseTo(90);
    expect(PhysicsConvert.b2Angle({ y: 90 })).toBeCloseTo(Math.PI / 2);
  });
});
