// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { World } from 'planck';
import { ComponentSystem, Node3D, Scene3D, SkinnedMeshNode, Vector3, timer } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { FARMER_NODES as N } from '../art/names/roles';
import { PROP_NODES } from '../art/names/world';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { loadRoleArt } from './testing/roleFixture';
import { ItemFactory, RoleFactory } from './RoleFactory';
import { BonusProp, PROP_LABEL } from './BonusProp';
import { PlayerRole } from './PlayerRole';

/**
 * Both are replaced before each test, so a body count or a scene child never carries over from the
 * test before.
 */
let world: World;
let scene: Scene3D;

beforeAll(async () => {
  await loadRoleArt();
});
// The object pool is not emptied here, so a model handed back in one test can return in a later
// one still holding a body of the earlier world; `dropOldBody` then only lets go of that body
// instead of destroying it in the new world.
beforeEach(() => {
  ComponentSystem.reset();
  new GameManager();
  world = new World({ gravity: { x: 0, y: 0 } });
  scene = new Scene3D('t');
  scene.setLive(true);
});
// Puts the real `RandomUtil.uniform` back after the test that pins it, so the fixed value does not
// leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * planck keeps its bodies in a linked list, hence the walk; a fresh world starts at 0.
 */
const bodies = () => {
  let n = 0;
  for (let b = world.getBodyList(); b; b = b.getNext()) n++;
  return n;
};

describe('role factory', () => {
  it('a leader: outline grey, shirt (113, 0, 233), leader bits and label, at the position with scale 1', () => {
    const m = RoleFactory.createByUnity(scene, world, 1000, new Vector3(3, 0, -4), true)!;
    const mat = OutlineMaterial.of(m.getChildByName(N.body))!;
    expect(mat.albedoColor).toMatchObject({ x: 113 / 255, y: 0, z: 233 / 255, w: 1 });
    expect(mat.outlineColor).toMatchObject({ x: 79 / 255, y: 79 / 255, z: 79 / 255 });
    expect([mat.outlineWidth, mat.outlineLightness]).toEqual([0.03, 0.05]);
    // the body keeps its vertex paint and its shirt mask: the team colour reaches only the shirt
    expect(mat.enableVertexColor).toBe(true);
    expect(mat.shading.tintMask).toBe(true);
    const b = PhysicsBridge.getB2Body(m)!;
    expect(b.m_label).toBe('leader');
    expect(b.getFixtureList()!.getFilterCategoryBits()).toBe(CollisionBits.leader_category);
    expect(b.getFixtureList()!.getFilterMaskBits()).toBe(CollisionBits.leader_mask);
    // The physics plane is x/z seen from above: body y takes world z, so (3, 0, -4) becomes (3,
    // -4).
    expect(b.getPosition()).toMatchObject({ x: 3, y: -4 });
    expect(b.isDynamic()).toBe(true);
    expect(m.transform.position).toMatchObject({ x: 3, z: -4 });
    // Holds only if the model has at least one mesh and each one outside the blob shadow is
    // outlined, tools and other rigid parts included.
    expect(RoleFactory.isOutlined(m)).toBe(true);
    expect(m.getChildByName(N.body)!.getChildByName('__outline')).toBeInstanceOf(SkinnedMeshNode);
  });

  it('a worker: shirt (50, 255, 254) and the player bits; a model that comes back ends with exactly one body and one outline pass', () => {
    const m = RoleFactory.createByUnity(scene, world, 1000, new Vector3(0, 0, 0), false)!;
    expect(OutlineMaterial.of(m.getChildByName(N.body))!.albedoColor).toMatchObject({ x: 50 / 255, y: 1, z: 254 / 255 });
    expect(PhysicsBridge.getB2Body(m)!.getFixtureList()!.getFilterCategoryBits()).toBe(CollisionBits.player_category);
    expect(PhysicsBridge.getB2Body(m)!.m_label).not.toBe('leader');
    ObjectPool.recoverySP(m);
    const again = RoleFactory.createByUnity(scene, world, 1000, new Vector3(1, 0, 1), false)!;
    // The same instance must come back, otherwise the two counts below would say nothing about
    // reuse.
    expect(again).toBe(m);
    // The second call destroys the body left from the first before making its own; without that
    // step the count would be 2.
    expect(bodies()).toBe(1);
    // The second call applies a new outline material to the same mesh, which must replace the pass
    // and not stack another one.
    expect(m.getChildByName(N.body)!.children.filter((c) => c.name === '__outline').length).toBe(1);
  });

  it('the player on a worker-made body would lose its triggers: the leader keeps the leader pair', () => {
    const m = RoleFactory.createByUnity(scene, world, 1000, new Vector3(0, 0, 0), true)!;
    // The filter is set when the body is made, so adding the role script afterwards must leave it
    // alone.
    m.addComponent(PlayerRole);
    expect(PhysicsBridge.getB2Body(m)!.getFixtureList()!.getFilterCategoryBits()).toBe(CollisionBits.leader_category);
  });
});

describe('bonus prop', () => {
  function prop(): { node: Node3D; bp: BonusProp } {
    BonusProp.scene = { physicsWorld: world };
    const land = scene.addChild(new Node3D('land'));
    const node = ObjectPool.getSP(10001, 1)!;
    land.addChild(node);
    // Starts 2 above its parent, so reaching y = 0 shows that it really fell.
    node.transform.localPosition = new Vector3(0, 2, 0);
    const bp = node.addComponent(BonusProp);
    return { node, bp };
  }
  // The clock moves first, so components updated in this frame already see the new time.
  const frame = (ms: number) => {
    timer.tick(ms);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  };
  // The prop's body hangs on this child, not on the prop node itself.
  const col = (n: Node3D) => n.getChildByName(PROP_NODES.collider)!;

  it('hops: on the ground at 200, top at 600, landed at 1000, body at 1100, late step from 1500', () => {
    // A fixed random value makes the hop the same on each run.
    vi.spyOn(RandomUtil, "uniform").mockReturnValue(0.2);
    const { node, bp } = prop();
    const z0 = node.transform.localPosition.z;
    // 10 frames of 20 ms bring the clock to 200, the first touch of the ground.
    for (let t = 0; t < 200; t += 20) frame(20);
    expect(node.transform.localPosition.y).toBeCloseTo(0);
    // 40 more frames reach 1000: up, over the top and down again.
    for (let t = 0; t < 800; t += 20) frame(20);
    expect(node.transform.localPosition.y).toBeCloseTo(0);
    const s = node.transform.localPosition.z - z0;
    expect(Math.abs(s)).toBeGreaterThan(0);
    // Landed but still without a body: it follows about 100 ms later.
    expect(PhysicsBridge.getB2Body(col(node))).toBeNull();
    // 6 frames end at 1120, just past the 1100 mark.
    for (let t = 0; t < 120; t += 20) frame(20);
    const body = PhysicsBridge.getB2Body(col(node))!;
    expect(body.m_label).toBe(PROP_LABEL);
    expect(body.getFixtureList()!.getFilterCategoryBits()).toBe(CollisionBits.prop_category);
    expect(bp.islanded).toBe(true);
    expect(bp.iscol).toBe(false);
    // 20 frames end at 1520, past the late step at 1500.
    for (let t = 0; t < 400; t += 20) frame(20);
    expect([bp.iscol, bp.isanim]).toEqual([true, true]);
    frame(20);
    // A further frame after the late step must not make a second body.
    expect(bodies()).toBe(1);
    bp.CloseRoot();
    // Read after closing, so an unchanged count one frame later shows that the turning has
    // stopped.
    const turn = bp.turn_count;
    frame(20);
    expect(bp.turn_count).toBe(turn);
  });

  it('a stall past 1500 ms before the hop ended still leaves a prop that can be collected', () => {
    const { node, bp } = prop();
    // the first frame comes late: the clock says 1500 ms, the hop has only begun
    timer.clock.now += 1500;
    ComponentSystem.runFrame();
    expect(bp.isanim).toBe(true);
    expect(bp.iscol).toBe(false);
    // 65 frames give 1300 ms, enough for the hop to finish from its late start; collecting must
    // open then, although the 1500 mark passed before landing.
    for (let t = 0; t < 1300; t += 20) frame(20);
    expect(bp.islanded).toBe(true);
    expect(bp.iscol).toBe(true);
    expect(PhysicsBridge.getB2Body(col(node))).not.toBeNull();
  });
});
