/*
 * Runs PhysicsBridge against real planck worlds and checks the resulting bodies, fixtures, joints
 * and filter bits, with no mocks in between. Cases build their own world, so body and joint counts
 * start from zero. Bodies come either from collider data on a node or from the direct makers, and
 * are then read back through planck's getters. Removal cases depend on order: a request is made
 * inside a contact callback during a step, and the result is read after the step or after a timer
 * tick. The collision bit cases are mostly plain arithmetic on masks, with one simulated run at
 * the end to confirm them.
 */
import { describe, expect, it } from 'vitest';
import { World, type Body, type Fixture } from 'planck';
import { Node3D, Vector3, timer } from '../engine';
import { CollisionBits as CB } from './CollisionBits';
import { PhysicsBridge, type BodyOptions } from './PhysicsBridge';

/**
 * With zero gravity a body moves only through a velocity the test sets or through contacts.
 */
const world = () => new World({ gravity: { x: 0, y: 0 } });

/**
 * The collider goes into userData, where getColliderData looks for it. Yaw is in degrees.
 */
function sprite(collider: object, pos = new Vector3(), yaw = 0, scale = new Vector3(1, 1, 1)): Node3D {
  const n = new Node3D('s');
  n.userData.collider = collider;
  n.transform.position = pos;
  n.transform.localRotationEuler = new Vector3(0, yaw, 0);
  n.transform.localScale = scale;
  return n;
}

/** Box half extents and centre from the polygon's vertices. */
function boxOf(f: Fixture) {
  // Reads planck's internal vertex array. The vertices are in body space, so the extents hold
  // whatever the body's angle; a centre other than zero shows the collider's own offset.
  const vs = (f.getShape() as any).m_vertices as { x: number; y: number }[];
  const xs = vs.map((v) => v.x);
  const ys = vs.map((v) => v.y);
  const hx = (Math.max(...xs) - Math.min(...xs)) / 2;
  const hy = (Math.max(...ys) - Math.min(...ys)) / 2;
  return { hx, hy, cx: Math.min(...xs) + hx, cy: Math.min(...ys) + hy };
}

describe('bodies from collider data', () => {
  it('a box collider gives a static body at the sprite x/z, angle -yaw, scaled extents', () => {
    const w = world();
    // Only the x and z entries reach the 2D box: size 2 and 4 give half extents 1 and 2, and
    // centre z 1 becomes the 2D centre y. The height entries and the sprite's y of 0.5 drop out.
    // Yaw 90 becomes -π/2.
    const s = sprite({ type: 'box', size: [2, 1, 4], center: [0, 0, 1] }, new Vector3(3, 0.5, -7), 90);
    const b = PhysicsBridge.bodyCreateByPC(s, w, null, 'shop')!;
    expect(b.isStatic()).toBe(true);
    expect(b.getPosition().x).toBeCloseTo(3);
    expect(b.getPosition().y).toBeCloseTo(-7);
    expect(b.getAngle()).toBeCloseTo(-Math.PI / 2);
    const box = boxOf(b.getFixtureList()!);
    expect(box.hx).toBeCloseTo(1);
    expect(box.hy).toBeCloseTo(2);
    expect(box.cx).toBeCloseTo(0);
    expect(box.cy).toBeCloseTo(1);
    expect(b.getFixtureList()!.getDensity()).toBe(1);
    expect(b.m_label).toBe('shop');
    expect(PhysicsBridge.getB2Body(s)).toBe(b);
    expect(PhysicsBridge.getBeLong(b)).toBe(s);

    // Scale multiplies both size and centre: 2 * 2 / 2 = 2 for hx, 4 * 0.5 / 2 = 1 for hy, and 1 *
    // 0.5 = 0.5 for the centre y.
    const scaled = sprite({ type: 'box', size: [2, 1, 4], center: [0, 0, 1] }, new Vector3(), 0, new Vector3(2, 1, 0.5));
    const box2 = boxOf(PhysicsBridge.bodyCreateByPC(scaled, w)!.getFixtureList()!);
    // Rounding to six places lets the exact toEqual accept floating point noise.
    expect([box2.hx, box2.hy, box2.cx, box2.cy].map((v) => +v.toFixed(6))).toEqual([2, 1, 0, 0.5]);
  });

  it('a sphere collider takes the largest scale; unknown or missing colliders give no body', () => {
    const w = world();
    // A circle cannot stretch unevenly, so the radius is 0.5 * max(1, 3, 2) = 1.5. The centre of
    // 9s is there to show that a sphere's offset is not used.
    const s = sprite({ type: 'sphere', radius: 0.5, center: [9, 9, 9] }, new Vector3(), 0, new Vector3(1, 3, 2));
    const b = PhysicsBridge.bodyCreateByPC(s, w)!;
    expect(b.getFixtureList()!.getShape().getRadius()).toBeCloseTo(1.5);
    expect((b.getFixtureList()!.getShape() as any).m_p.x).toBe(0);
    expect(PhysicsBridge.bodyCreateByPC(sprite({ type: 'capsule' }), w)).toBeNull();
    expect(PhysicsBridge.bodyCreateByPC(new Node3D('plain'), w)).toBeNull();
    // The two null results return before createBody, so only the sphere's body is in the world.
    expect(w.getBodyCount()).toBe(1);
  });
});

describe('options', () => {
  // Undefined options leave the definitions untouched, while any object, even an empty one, sets
  // the type: static unless isStatic is exactly false. Category 1 and mask 0xffff are planck's own
  // fixture defaults, which show that an entry was left alone.
  const cases: [string, BodyOptions | undefined, { type: string; sensor: boolean; category: number; mask: number }][] = [
    ['no options: the maker default (dynamic circle)', undefined, { type: 'dynamic', sensor: false, category: 1, mask: 0xffff }],
    ['empty options: static', {}, { type: 'static', sensor: false, category: 1, mask: 0xffff }],
    ['dynamic sensor with only a category', { isStatic: false, isSensor: true, collisionFilter: { category: 4 } }, { type: 'dynamic', sensor: true, category: 4, mask: 0xffff }],
    ['solid, isStatic absent: static', { isSensor: false }, { type: 'static', sensor: false, category: 1, mask: 0xffff }],
    ['null category is skipped', { isStatic: true, collisionFilter: { category: null, mask: 8 } }, { type: 'static', sensor: false, category: 1, mask: 8 }],
  ];
  it.each(cases)('%s', (_n, opts, want) => {
    const b = PhysicsBridge.b2CircleCreate(null, world(), 1, 2, 0.5, opts)!;
    const f = b.getFixtureList()!;
    expect({ type: b.getType(), sensor: f.isSensor(), category: f.getFilterCategoryBits(), mask: f.getFilterMaskBits() }).toEqual(want);
  });

  it('the other entries reach the body and fixture', () => {
    // Airfriction lands on the body as linear damping; the other numbers land on the fixture. The
    // angle of 90 keeps its sign here, unlike a yaw taken from a sprite.
    const b = PhysicsBridge.boxBodyCreate(null, world(), 0, 0, 2, 4, 90, { isStatic: false, friction: 0.7, restitution: 0.3, Airfriction: 2, density: 5, collisionFilter: { group: -1 } })!;
    const f = b.getFixtureList()!;
    expect([f.getFriction(), f.getRestitution(), f.getDensity(), f.getFilterGroupIndex(), b.getLinearDamping()]).toEqual([0.7, 0.3, 5, -1, 2]);
    expect(b.getAngle()).toBeCloseTo(Math.PI / 2);
    const box = boxOf(f);
    expect([box.hx, box.hy]).toEqual([1, 2]);
  });

  it('a chain body is kinematic before options; createBoxBody reads x and y', () => {
    const w = world();
    const c = PhysicsBridge.chainBodyCreate(null, w, 1, 1, [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }])!;
    expect(c.getType()).toBe('kinematic');
    const b = PhysicsBridge.createBoxBody(null, w, { x: 4, y: 5 }, { x: 2, y: 2 }, 0, null, 'x')!;
    expect([b.getPosition().x, b.getPosition().y, b.m_label]).toEqual([4, 5, 'x']);
  });
});

describe('box sprites', () => {
  it('createBoxSprite adds a lit box under the parent with a linked body at the vectors x and y', () => {
    const w = world();
    const parent = new Node3D('root');
    // The size and position z values shape only the mesh. The body takes x and y directly, not the
    // x/z mapping used for collider sprites.
    const box = PhysicsBridge.createBoxSprite(parent, w, new Vector3(1, 2, 3), new Vector3(2, 4, 6), 0, { isStatic: true });
    expect(box.parent).toBe(parent);
    const b = PhysicsBridge.getB2Body(box)!;
    expect([b.getPosition().x, b.getPosition().y]).toEqual([1, 2]);
    expect(PhysicsBridge.getBeLong(b)).toBe(box);
    // The maker passes a null label, so m_label is never assigned.
    expect(b.m_label).toBeUndefined();
  });
});

describe('joints and removal', () => {
  it('welds anchor at the midpoint or at A', () => {
    const w = world();
    const a = PhysicsBridge.b2CircleCreate(null, w, 0, 0, 0.5)!;
    const b = PhysicsBridge.b2CircleCreate(null, w, 2, 4, 0.5)!;
    // The midpoint of (0, 0) and (2, 4) is (1, 2). Both anchors match because the two bodies have
    // not moved since the weld.
    const j = PhysicsBridge.creatWeldLinkInABCenter(w, a, b)!;
    expect([j.getAnchorA().x, j.getAnchorA().y]).toEqual([1, 2]);
    expect([j.getAnchorB().x, j.getAnchorB().y]).toEqual([1, 2]);
    // A second weld on the same pair is added beside the first, hence the count of 2.
    const j2 = PhysicsBridge.creatWeldLinkAtA(w, a, b)!;
    expect([j2.getAnchorA().x, j2.getAnchorA().y]).toEqual([0, 0]);
    expect(w.getJointCount()).toBe(2);
  });

  it('destroyJointsOf asked inside a contact callback removes after the step, then calls back', () => {
    const w = world();
    const a = PhysicsBridge.b2CircleCreate(null, w, 0, 0, 1, { isStatic: false })!;
    // Centres 0.5 apart with radii of 1 overlap, so the first step begins a contact between a and
    // b.
    const b = PhysicsBridge.b2CircleCreate(null, w, 0.5, 0, 1, { isStatic: false })!;
    const c = PhysicsBridge.b2CircleCreate(null, w, 10, 0, 1, { isStatic: false })!;
    const d = PhysicsBridge.b2CircleCreate(null, w, 12, 0, 1, { isStatic: false })!;
    PhysicsBridge.creatWeldLinkAtA(w, a, c);
    PhysicsBridge.creatWeldLinkAtA(w, c, d);
    PhysicsBridge.creatWeldLinkAtA(w, d, a);
    let calls = 0;
    let jointsDuringStep = -1;
    w.on('begin-contact', () => {
      PhysicsBridge.destroyJointsOf(w, a, () => calls++);
      // No joint is attached to b, yet its callback still runs, which makes the final count of
      // calls 2.
      PhysicsBridge.destroyJointsOf(w, b, () => calls++);
      jointsDuringStep = w.getJointCount();
    });
    w.step(1 / 60);
    expect(jointsDuringStep).toBe(3);
    expect(w.getJointCount()).toBe(3);
    expect(calls).toBe(0);
    // The tick runs the queued removal. Until then all three joints stay, even though the step has
    // ended.
    timer.tick(16);
    expect(w.getJointCount()).toBe(1);
    // Of a-c, c-d and d-a, only c-d has no end on a, so it survives with c as its body A.
    expect(w.getJointList()!.getBodyA()).toBe(c);
    expect(calls).toBe(2);
  });

  it('destroyBody clears the link, also from inside a step, and ignores a sprite without a body', () => {
    const w = world();
    const s = sprite({ type: 'sphere', radius: 1 });
    const t = sprite({ type: 'sphere', radius: 1 });
    PhysicsBridge.bodyCreateByPC(s, w, { isStatic: false });
    PhysicsBridge.bodyCreateByPC(t, w, { isStatic: false });
    // The world is locked inside this callback, so destroyBody clears the link at once and queues
    // the body's removal for the end of the step.
    w.on('begin-contact', () => PhysicsBridge.destroyBody(s, w));
    w.step(1 / 60);
    expect(PhysicsBridge.getB2Body(s)).toBeNull();
    expect(w.getBodyCount()).toBe(1);
    // With the link already gone this returns early, so the body is not destroyed twice.
    PhysicsBridge.destroyBody(s, w);
    PhysicsBridge.destroyBody(new Node3D('none'), w);
    expect(w.getBodyCount()).toBe(1);
  });
});

describe('collision bits', () => {
  // Planck's filter rule for fixtures without a shared non-zero group: each side's mask must
  // accept the other's category. One side agreeing is not enough.
  const touches = (ca: number, ma: number, cb: number, mb: number) => (ca & mb) !== 0 && (cb & ma) !== 0;
  const leader = [CB.leader_category, CB.leader_mask] as const;

  it('the leader is blocked by every blocker and meets every trigger', () => {
    const others: [string, number, number][] = [
      ['building blocker', CB.shop_category, CB.shop_mask],
      ['stand blocker', CB.shop_category, CB.store_mask],
      ['pet-house blocker', CB.store_category, CB.shop_mask],
      ['land cell', CB.land_category, CB.shop_mask],
      ['land group', CB.land_category, CB.land_mask],
      ['tree', CB.tree_category, CB.tree_mask],
      ['store and pet house', CB.store_category, CB.store_mask],
      ['animal', CB.animal_category, CB.animal_mask],
      ['item', CB.item_category, CB.item_mask],
      ['bonus prop', CB.prop_category, CB.prop_mask],
    ];
    for (const [name, c, m] of others) expect(touches(leader[0], leader[1], c, m), name).toBe(true);
    // The touches check passes on a single common bit; this one requires every bit of
    // shop_category to be in the mask.
    expect(CB.leader_mask & CB.shop_category).toBe(CB.shop_category);
    expect(CB.leader_mask).toBe(118 | 4 | 512 | 2 | 8 | CB.halo_category);
  });

  it('halos meet the leader and the other characters only; every other pair touches as it did before the halo bit', () => {
    const farm: [string, number, number][] = [
      ['leader', CB.leader_category, CB.leader_mask],
      ['worker', CB.player_category, CB.player_mask],
      ['item', CB.item_category, CB.item_mask],
      ['prop', CB.prop_category, CB.prop_mask],
      ['land', CB.land_category, CB.shop_mask],
      ['shop', CB.shop_category, CB.shop_mask],
      ['stand', CB.shop_category, CB.store_mask],
      ['tree', CB.tree_category, CB.tree_mask],
      ['store', CB.store_category, CB.store_mask],
      ['animal', CB.animal_category, CB.animal_mask],
    ];
    const halo = CB.halo_category;
    // Clears the halo bit from a mask, giving the value to compare against.
    const before = (m: number) => m & ~halo;
    for (const [a, ca, ma] of farm) {
      // If a category here used the halo bit, the comparison below would no longer isolate the
      // effect of adding it to the masks.
      expect(ca & halo, a).toBe(0);
      for (const [b, cb, mb] of farm) expect(touches(ca, ma, cb, mb), a + '/' + b).toBe(touches(ca, before(ma), cb, before(mb)));
      expect(touches(halo, CB.halo_mask, ca, ma), 'halo/' + a).toBe(a === 'leader' || a === 'worker');
    }
    expect(touches(halo, CB.halo_mask, halo, CB.halo_mask)).toBe(false);
  });

  it('workers pass through the leader, blockers and triggers', () => {
    const w = [CB.player_category, CB.player_mask] as const;
    // The tuple must be const for its spread to fit the fixed parameters of touches.
    expect(touches(w[0], w[1], ...leader)).toBe(false);
    expect(touches(w[0], w[1], CB.shop_category, CB.shop_mask)).toBe(false);
    expect(touches(w[0], w[1], CB.land_category, CB.shop_mask)).toBe(false);
  });

  it('a real world reports the leader on a trigger and keeps it off a blocker', () => {
    const w = world();
    const hero = PhysicsBridge.b2CircleCreate(null, w, 0, 0, 0.5, { isStatic: false, collisionFilter: { category: CB.leader_category, mask: CB.leader_mask } }, 'leader')!;
    // The sensor covers the hero's start, so it reports a contact without pushing back.
    PhysicsBridge.boxBodyCreate(null, w, 0, 0, 4, 4, 0, { isStatic: true, isSensor: true, collisionFilter: { category: CB.land_category, mask: CB.shop_mask } }, 'land');
    PhysicsBridge.boxBodyCreate(null, w, 3, 0, 1, 10, 0, { isStatic: true, collisionFilter: { category: CB.shop_category, mask: CB.shop_mask } }, 'wall');
    const met: string[] = [];
    w.on('begin-contact', (c) => {
      // Planck does not promise which fixture is A, so the one that is not the hero's is picked.
      const other = (c.getFixtureA().getBody() === hero ? c.getFixtureB() : c.getFixtureA()).getBody() as Body & { m_label?: string };
      met.push(other.m_label!);
    });
    hero.setLinearVelocity({ x: 6, y: 0 });
    // 120 steps of 1/60 are 2 seconds; at speed 6 an unblocked hero would travel 12 units, far
    // past the wall.
    for (let i = 0; i < 120; i++) w.step(1 / 60, 6, 6);
    expect(met).toContain('land');
    expect(met).toContain('wall');
    // The wall's near face is at 3 - 0.5 = 2.5, so the hero's centre stops near 2.0. The 0.05
    // leaves room for the small overlap the solver allows.
    expect(hero.getPosition().x).toBeLessThan(2.5 - 0.5 + 0.05);
  });
});
