/*
 * Drives pickups through their flights by hand, advancing the engine timer in 16 ms frames and
 * reading state, position and speed after each one. Most tests use a pickup without a layer and
 * call its own update; the last group goes through the layer, to cover pooling, sleeping and the
 * limit. Arrivals reach a listener that records the pickup, books it and recovers it, so a
 * finished flight shows up in the shared arrivals list. The random source, the root box and that
 * list are set afresh before each test.
 */
import '../world/testing/nodeDom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Node3D, SpriteBatch, Vector3, timer } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { FakeCamera, muteImageLoads } from '../world/testing/sellingFixture';
import {
  PickupArrivedState,
  PickupFly,
  PickupFlyState,
  PickupHomingState,
  PickupHoverState,
  PickupIdleState,
  PickupLaunchState,
  PickupLayer,
  PICKUP_PREFILL,
} from './Pickups';

const FRAME = 16;
/**
 * Kept so that afterEach can put the real generator back; the override is on the shared RandomUtil
 * object and would otherwise outlast the test.
 */
const uniform = RandomUtil.uniform;
let root: Box;
let arrivals: PickupFly[];
/**
 * Plays the part of the receiver: book() answers true only the first time, so a pickup announced
 * twice would be listed twice but recovered once.
 */
const onArrive = (p: PickupFly) => {
  arrivals.push(p);
  if (p.book()) p.recover();
};

beforeAll(() => {
  muteImageLoads();
  // Taking a pickup and entering its launch, hover, fly and homing states read the clock through
  // GameManager.instance, so one must exist before any flight starts.
  if (!GameManager.instance) new GameManager();
});
beforeEach(() => {
  root = new Box();
  arrivals = [];
  // A constant draw keeps the flights repeatable; the homing tests below count on the first
  // heading pointing straight at the stand.
  RandomUtil.uniform = () => 0.5;
  RandomUtil.setSeed(7);
  EventBus.AddListener(GameEvent.PICKUP_ARRIVED, onArrive);
});
afterEach(() => {
  RandomUtil.uniform = uniform;
  EventBus.RemoveListener(GameEvent.PICKUP_ARRIVED, onArrive);
});

/** A pickup of its own (no layer); the fake camera shows world (x, _, z) at HUD (x, z). */
function pickup(x = 0, y = 0): PickupFly {
  // With no layer, recover() hides the image and goes idle but has no pool to return to. The corn
  // skin makes the later change to a coin visible.
  const p = new PickupFly();
  p.img.skin = 'img/skin/Corn.png';
  p.img.pos(x, y);
  p.img.visible = true;
  return p;
}
const cam = () => new FakeCamera().asCamera;

/** Frames of game time; the pickup's own update each frame. Returns how many ran. */
function run(p: PickupFly, frames: number, until?: () => boolean): number {
  // The timer must tick before the update, because the states take their step from timer.delta.
  // The result counts the frame in which the condition came true, or is the full frame count when
  // it never did.
  for (let i = 0; i < frames; i++) {
    timer.tick(FRAME);
    p.update();
    if (until?.()) return i + 1;
  }
  return frames;
}
const inState = (p: PickupFly, s: unknown) => p.mStateMachine.isInState(s as never);

describe('a gained item: launch, two bounces, hover, the 500 ms tween, arrival', () => {
  it('throws steeply, keeps 0.4 x 0.8..1.2 of its fall speed at each bounce, and hovers after the second', () => {
    const p = pickup();
    p.initFruit(new Vector3(5, 0, 7), cam(), null, 'me', { x: 40, y: 20 });
    expect(inState(p, PickupLaunchState.instance)).toBe(true);
    // Sine and cosine of the same elevation share out the launch speed, so the length stays 40
    // whatever the angles drawn.
    const v0 = Math.hypot(p.move_v.x, p.move_v.y, p.move_v.z);
    expect(v0).toBeCloseTo(p.launch_speed, 6);
    const elev = (Math.asin(p.move_v.y / v0) * 180) / Math.PI;
    expect(elev).toBeGreaterThanOrEqual(75);
    expect(elev).toBeLessThanOrEqual(85);
    const bounces: [number, number][] = [];
    let before = 0;
    for (let i = 0; i < 400 && inState(p, PickupLaunchState.instance); i++) {
      // The fall speed at impact has to be worked out beforehand: the update adds gravity (-110 x
      // 0.016 = -1.76 a frame) and flips the sign within the same call, so afterwards only the
      // rebound speed is left.
      before = p.move_v.y + p.gravity * (FRAME / 1000);
      const n = p.landing_count;
      run(p, 1);
      if (p.landing_count > n) bounces.push([-before, p.move_v.y]);
      // the image follows the world point on the HUD
      expect([p.img!.x, p.img!.y]).toEqual([p.img3DPos.x, p.img3DPos.z]);
    }
    expect(bounces).toHaveLength(2);
    for (const [fall, up] of bounces) {
      // The allowed ratio runs from 0.32 to 0.48; the tiny margin absorbs rounding in the
      // division.
      expect(up / fall).toBeGreaterThanOrEqual(0.4 * 0.8 - 1e-9);
      expect(up / fall).toBeLessThanOrEqual(0.4 * 1.2 + 1e-9);
    }
    // The second landing sets the height to the ground and leaves the launch in the same frame, so
    // nothing lifts the point again.
    expect(p.img3DPos.y).toBe(0);
    expect(inState(p, PickupHoverState.instance)).toBe(true);

    // the hover lasts 150 ms, then the tween to the bag cell
    const hovered = run(p, 40, () => !inState(p, PickupHoverState.instance));
    // The wait ends only once more than 150 ms have passed, which 16 ms frames first reach at 160
    // ms; the upper bound leaves room for one frame more.
    expect(hovered * FRAME).toBeGreaterThan(p.fly_delay);
    expect((hovered - 1) * FRAME).toBeLessThanOrEqual(p.fly_delay + FRAME);
    expect(inState(p, PickupFlyState.instance)).toBe(true);
    // Read before the next update, while the image still stands where the fly state recorded its
    // start.
    const from = { x: p.img!.x, y: p.img!.y };
    // The limit is 14.625, so the loop runs 15 frames, or 240 ms. The tick after it adds 250 - 234
    // - 6 = 10 ms, which makes exactly half of the 500 ms flight.
    run(p, 250 / FRAME - 1);
    timer.tick(250 - (250 / FRAME - 1) * FRAME - 6);
    // quadratic ease-in: a quarter of the way at half the time
    p.update();
    const k = (p.img!.x - from.x) / (40 - from.x);
    expect(k).toBeGreaterThan(0.2);
    expect(k).toBeLessThan(0.3);
    expect(arrivals).toHaveLength(0);
    const frames = run(p, 60, () => arrivals.length > 0);
    // Sixteen more frames give 250 + 256 = 506 ms, the first frame past the flight time.
    expect(250 + frames * FRAME).toBeGreaterThan(p.fly_time);
    expect(arrivals).toEqual([p]);
    expect([p.img!.x, p.img!.y]).toEqual([40, 20]);
    // The listener recovers the pickup while the arrived state is still being entered, so it is
    // already idle and hidden when the update returns.
    expect(inState(p, PickupIdleState.instance)).toBe(true);
    expect(p.img.visible).toBe(false);
  });

  it('glides to a world target faster and faster and arrives within 1 unit; a target that went arrives at once', () => {
    const target = new Node3D('worker');
    const holder = new Node3D('scene');
    // The target needs a parent: the glide treats a node without one as gone and would arrive on
    // its first frame.
    holder.addChild(target);
    target.transform.localPosition = new Vector3(20, 0, 0);
    const p = pickup();
    p.initFruit(new Vector3(0, 0, 0), cam(), null, 'worker', null, target);
    run(p, 200, () => inState(p, PickupFlyState.instance));
    const speeds: number[] = [];
    // The condition runs after each update, so it logs the speed that frame used. The gain is 2
    // per frame, not per second, hence 2, 4, 6.
    run(p, 200, () => {
      speeds.push(p.fly_spd);
      return arrivals.length > 0;
    });
    expect(arrivals).toEqual([p]);
    expect(speeds.slice(0, 3)).toEqual([2, 4, 6]);
    expect(Math.hypot(20 - p.img3DPos.x, p.img3DPos.z)).toBeLessThan(1 + speeds.at(-1)! * (FRAME / 1000));

    const q = pickup();
    q.initFruit(new Vector3(0, 0, 0), cam(), null, 'worker', null, target);
    run(q, 200, () => inState(q, PickupFlyState.instance));
    // Removing the node clears its parent, which the next frame of the glide takes as an arrival.
    target.removeSelf();
    run(q, 1);
    expect(arrivals).toEqual([p, q]);
  });

  it('without a camera (the level went) it goes straight to its target', () => {
    const p = pickup(3, 4);
    // With no camera the launch cannot project its point, so its first frame hands over to the
    // final flight, skipping bounces and hover. The image then sets out from (3, 4).
    p.initFruit(new Vector3(0, 0, 0), null, null, 'me', { x: 10, y: 10 });
    run(p, 1);
    expect(inState(p, PickupFlyState.instance)).toBe(true);
    run(p, 60, () => arrivals.length > 0);
    expect(arrivals).toEqual([p]);
  });
});

describe('an item sold at a stand: homing, then out as a coin', () => {
  it('flies at 900 units a second toward the stand and snaps onto it when close', () => {
    const p = pickup(0, 0);
    // The pickup stores the item without reading its fields, so a partial record will do.
    const fruit = { id: 0, price: 5 } as never;
    p.initSell({ x: 300, y: 0 }, new Vector3(-15, 0, 25), cam(), { x: 40, y: 77 }, fruit, 3, 15);
    expect(inState(p, PickupHomingState.instance)).toBe(true);
    expect(Math.hypot(p.move_v.x, p.move_v.y)).toBeCloseTo(p.drop_speed, 6);
    run(p, 1);
    // One frame covers 900 x 0.016 = 14.4 units, all of it along x because the heading is
    // straight.
    expect(p.img!.x).toBeCloseTo(900 * (FRAME / 1000), 6);
    // The snap needs a distance under two steps, 28.8. After 19 moves 300 - 273.6 = 26.4 is left,
    // so the next frame ends the homing, well inside the limit of 40.
    run(p, 40, () => !inState(p, PickupHomingState.instance));
    // it leaves the stand as a coin, thrown from the stand's world point
    expect(inState(p, PickupLaunchState.instance)).toBe(true);
    expect(p.img!.skin).toBe(PickupFly.SKINGOLD);
    expect([p.img3DPos.x, p.img3DPos.z]).toEqual([-15, 25]);
    expect([p.goldValue, p.fruitNum]).toEqual([15, 3]);
  });

  it('ends in the frame in which its distance grows (it overshot the stand), on the stand point', () => {
    const p = pickup(0, 0);
    p.initSell({ x: 600, y: 0 }, new Vector3(0, 0, 0), cam(), { x: 0, y: 0 }, { id: 0 } as never, 1, 5);
    run(p, 5);
    // the stand is now behind it: one frame closing in is impossible, the next one is farther
    p.setTargetPos(p.img!.x - 52, 0);
    // the stand's world point shows at its screen point
    p.img3DPos.setValue(p.targetPos.x, 0, 0);
    // The stand is now 52 units behind, outside the snap range of 28.8 and nearer than the last
    // distance, so the first frame still flies on. The second finds it about 66 away, more than
    // 52, and ends the homing.
    expect(run(p, 10, () => !p.isHoming())).toBe(2);
    // Entering the launch projects the world point over the snapped position, so this holds only
    // because the two were made to agree above.
    expect([p.img!.x, p.img!.y]).toEqual([p.targetPos.x, p.targetPos.y]);
  });

  it('ends by its time limit when the stand keeps ahead of it', () => {
    const p = pickup(0, 0);
    p.initSell({ x: 2000, y: 0 }, new Vector3(0, 0, 0), cam(), { x: 0, y: 0 }, { id: 0 } as never, 1, 5);
    const t0 = timer.currTimer;
    // Shrinking the lead by one unit a frame keeps the distance from growing and far from the snap
    // range, which leaves the 1000 ms limit as the only way out.
    let left = 2000;
    run(p, 200, () => {
      // a little closer every frame, never reached
      p.setTargetPos(p.img!.x + --left, 0);
      return !p.isHoming();
    });
    expect(timer.currTimer - t0).toBeGreaterThan(p.drop_duan_max);
    expect(timer.currTimer - t0).toBeLessThanOrEqual(p.drop_duan_max + FRAME);
  });

  it('turns toward a stand off to its side at most 160 degrees a second', () => {
    const p = pickup(0, 0);
    p.initSell({ x: 1000, y: 0 }, new Vector3(0, 0, 0), cam(), { x: 0, y: 0 }, { id: 0 } as never, 1, 5);
    p.setTargetPos(0, 1000);
    const a0 = Math.atan2(p.move_v.y, p.move_v.x);
    run(p, 1);
    const turned = ((Math.atan2(p.move_v.y, p.move_v.x) - a0) * 180) / Math.PI;
    // The stand is 90 degrees off, far more than one frame may turn, so the full cap of 160 x
    // 0.016 = 2.56 degrees is used.
    expect(turned).toBeCloseTo(160 * (FRAME / 1000), 6);
  });
});

describe('arrival', () => {
  it('is booked once; with nobody to book it the pickup still leaves the HUD', () => {
    const p = pickup();
    p.initFruit(new Vector3(0, 0, 0), cam(), null, 'me', { x: 1, y: 1 });
    p.mStateMachine.ChangeState(PickupArrivedState.instance);
    // Entering the arrived state has already announced and booked it, so this second call returns
    // before broadcasting.
    p.broadRec();
    expect(arrivals).toEqual([p]);
    expect(p.booked).toBe(true);

    EventBus.RemoveListener(GameEvent.PICKUP_ARRIVED, onArrive);
    const q = pickup();
    q.initFruit(new Vector3(0, 0, 0), cam(), null, 'me', { x: 1, y: 1 });
    // Nobody sets the booked flag here, so broadRec falls back to recovering the pickup itself.
    q.broadRec();
    expect(q.img.visible).toBe(false);
    EventBus.AddListener(GameEvent.PICKUP_ARRIVED, onArrive);
  });

  it('a reused image forgets its earlier flight', () => {
    const p = pickup();
    p.initSell({ x: 100, y: 0 }, new Vector3(0, 0, 0), cam(), { x: 0, y: 0 }, { id: 0 } as never, 4, 20);
    p.book();
    // The restart clears the sale's values and sets the state to idle first; otherwise a pickup
    // still in a launch would not enter it again.
    p.initFruit(new Vector3(0, 0, 0), cam(), null, 'me', { x: 1, y: 1 });
    expect([p.booked, p.goldValue, p.fruitNum, p.fruit, inState(p, PickupLaunchState.instance)]).toEqual([false, 0, 1, null, true]);
  });
});

describe('the pickup layer: one sprite batch over the HUD, a pool of pickups', () => {
  const CORN = 'img/skin/Corn.png';

  it('makes 30 ahead, hands out free pickups first, and takes a recovered one back once', () => {
    const layer = PickupLayer.of(root);
    expect(PickupLayer.of(root)).toBe(layer);
    expect(root.numChildren).toBe(1);
    expect(root.getChildAt(0)).toBeInstanceOf(SpriteBatch);
    expect(layer.all).toHaveLength(PICKUP_PREFILL);
    expect(layer.batch.sprites.some((s) => s.visible)).toBe(false);

    // The first 30 come from the free list and the last two are made on demand, since the total is
    // still below the limit.
    const taken = Array.from({ length: PICKUP_PREFILL + 2 }, (_, i) => layer.take(CORN, i === 0 ? { x: 10, y: 20 } : null));
    expect(new Set(taken).size).toBe(PICKUP_PREFILL + 2);
    expect(layer.all).toHaveLength(PICKUP_PREFILL + 2);
    expect(layer.batch.sprites).toHaveLength(PICKUP_PREFILL + 2);
    const img = taken[0].img;
    expect([img.x, img.y, img.visible, img.skin]).toEqual([10, 20, true, CORN]);
    // without a start point it waits off screen for its first frame
    expect([taken[1].img.x, taken[1].img.y]).toEqual([-300, -300]);
    expect(layer.inUse).toBe(PICKUP_PREFILL + 2);

    taken[5].recover();
    // The second call changes nothing: release ignores a pickup no longer in use. Counting it
    // twice would put it in the free list twice and hand one image to two flights.
    taken[5].recover();
    expect(layer.inUse).toBe(PICKUP_PREFILL + 1);
    expect(taken[5].img.visible).toBe(false);
    const next = layer.take(PickupFly.SKINGOLD, null);
    expect(next).toBe(taken[5]);
    expect(next.img.skin).toBe(PickupFly.SKINGOLD);
    expect(layer.all).toHaveLength(PICKUP_PREFILL + 2);
  });

  it('runs the frames of the pickups in flight only, and sleeps while nothing flies', () => {
    const layer = PickupLayer.of(root);
    expect(layer.sleeping).toBe(true);
    const p = layer.take(CORN, null);
    p.initFruit(new Vector3(5, 0, 7), cam(), null, 'me', { x: 40, y: 20 });
    expect(layer.sleeping).toBe(false);
    // The free list is handed out from its end, so the first pickup made is still unused and can
    // be watched for stray updates.
    const idle = vi.spyOn(layer.all.find((q) => !q.inUse)!, 'update');
    let frames = 0;
    for (; frames < 200 && arrivals.length === 0; frames++) {
      timer.tick(FRAME);
      layer.onUpdate();
    }
    expect(arrivals).toEqual([p]);
    expect(frames).toBeGreaterThan(10);
    expect(idle).not.toHaveBeenCalled();
    // The arrival recovers the pickup inside the layer's walk, so the count is zero at its end and
    // the layer sleeps in that same frame.
    expect([layer.inUse, p.inUse, p.img.visible, layer.sleeping]).toEqual([0, false, false, true]);
  });

  it('at its limit the pickup out longest lands at once, booked where it was going, and flies again', () => {
    const layer = PickupLayer.of(root);
    layer.limit = PICKUP_PREFILL;
    const out: PickupFly[] = [];
    for (let i = 0; i < PICKUP_PREFILL; i++) {
      // Each take needs its own time. On a tie the earliest made would count as the oldest, and
      // that one is taken last, so out[0] would not be chosen.
      timer.tick(FRAME);
      const p = layer.take(CORN, null);
      p.initFruit(new Vector3(0, 0, 0), cam(), null, 'me', { x: 40, y: 20 });
      out.push(p);
    }
    // The free list is empty and the limit reached, so the oldest is announced, the listener
    // recovers it, and take pops it straight back.
    const again = layer.take(CORN, null);
    expect(arrivals).toEqual([out[0]]);
    expect(again).toBe(out[0]);
    expect([again.inUse, layer.inUse, layer.all.length]).toEqual([true, PICKUP_PREFILL, PICKUP_PREFILL]);
  });
});
