import { BatchSprite, Component, SpriteBatch, Vector2, Vector3, timer, type Camera3D, type Node3D, type UINode } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { ScreenScale } from '../core/UiUtil';
import type { FruitTemp } from '../data/tables/records';
import type { SellPickup } from '../world/SellerStand';

/** A point in HUD units (the game scene's design units). */
export interface HudPoint {
  x: number;
  y: number;
}

const DEG = Math.PI / 180;
const _screen = new Vector3();

/** Pickups the layer makes ahead, and the most it ever holds. */
export const PICKUP_PREFILL = 30;
export const PICKUP_LIMIT = 3000;
/** Where a pickup without a start point waits for its first frame (HUD units, off screen). */
const OFF_SCREEN = -300;

/**
 * A flying gain on the HUD: a pooled pickup, drawn by the pickup layer's sprite
 * batch, that pops out of the world, bounces twice, hovers and flies to its
 * target (a bag cell, the gold counter, a worker or a store), or, for an item
 * sold at a stand, homes in on the stand first and leaves it as a coin. Counts
 * change only when it arrives: the arrival is broadcast and the game scene books it.
 */
export class PickupFly implements SellPickup {
  /** An image with this skin is a gold coin. */
  static readonly SKINGOLD = 'img/main/gold.png';

  /** Its picture on the HUD: x and y are HUD units, the skin says what it carries. */
  readonly img: BatchSprite;
  /** The layer it came from and goes back to (none for a pickup made on its own). */
  readonly layer: PickupLayer | null;
  /** Taken from the layer and not given back yet. */
  inUse = false;
  /** When it was taken (game ms). */
  takenAt = 0;
  /** The image's point in the world while it launches, hovers or glides to a 3D target. */
  readonly img3DPos = new Vector3();
  camera: Camera3D | null = null;
  /** World units per second in the launch; HUD units per second while homing. */
  readonly move_v = new Vector3();
  /** Homing target: the stand on the screen. */
  readonly targetPos = new Vector2();
  /** HUD point of the final flight, when `hasFlyPos`. */
  readonly flyPos = new Vector2();
  hasFlyPos = false;
  /** World target of the final glide (a worker or a store's unload node). */
  flyTarget: Node3D | null = null;
  /** The receiver: the player's or a worker's role script, or a store. */
  flyScp: unknown = null;
  fruit: FruitTemp | null = null;
  fruitNum = 1;
  /** Gold carried by a reward coin. */
  goldNum = 0;
  /** Gold a sale coin pays, fixed when its sale started. */
  goldValue = 0;
  /** Images of the same reward (kept, not read). */
  imageCount = 0;
  landing_count = 0;
  fly_spd = 0;
  lastDelta: number | null = null;
  start_time = 0;
  /** Set once the arrival has been booked; a booked pickup is never counted again. */
  booked = false;
  /** Where the final flight started (HUD units). */
  readonly flyFrom = new Vector2();
  mStateMachine: StateMachine<PickupFly>;

  readonly launch_speed = 40;
  readonly launch_lrex_min = 75;
  readonly launch_lrex_max = 85;
  readonly gravity = -110;
  readonly ground_y = 0;
  readonly bounce_rate = 0.4;
  readonly landing_count_max = 2;
  readonly fly_delay = 150;
  readonly fly_time = 500;
  readonly fly_acc = 2;
  readonly drop_speed = 900;
  readonly drop_deg_max = 20;
  readonly drop_turn_deg_speed_max = 160;
  readonly drop_duan_max = 1000;

  constructor(img: BatchSprite = new BatchSprite(), layer: PickupLayer | null = null) {
    this.img = img;
    this.layer = layer;
    this.mStateMachine = new StateMachine<PickupFly>(this);
    this.mStateMachine.SetCurrentState(PickupIdleState.instance);
  }

  /** Forgets an earlier flight of the pooled pickup. */
  private reset(camera: Camera3D | null): void {
    this.mStateMachine.SetCurrentState(PickupIdleState.instance);
    this.camera = camera;
    this.hasFlyPos = false;
    this.flyTarget = null;
    this.flyScp = null;
    this.fruit = null;
    this.fruitNum = 1;
    this.goldNum = 0;
    this.goldValue = 0;
    this.imageCount = 0;
    this.landing_count = 0;
    this.fly_spd = 0;
    this.lastDelta = null;
    this.booked = false;
  }

  /** A gained item: launches from pos3D, then flies to `flyPos` (HUD) or glides to `flyTarget` (world). */
  initFruit(
    pos3D: Vector3,
    camera: Camera3D | null,
    item: FruitTemp | null,
    receiver: unknown,
    flyPos: HudPoint | null,
    flyTarget: Node3D | null = null,
    fruitNum = 1,
  ): void {
    this.reset(camera);
    this.img3DPos.setValue(pos3D.x, pos3D.y, pos3D.z);
    this.fruit = item;
    this.flyScp = receiver;
    if (flyPos) this.setFlyPos(flyPos);
    this.flyTarget = flyTarget;
    this.fruitNum = fruitNum;
    this.goRun();
  }

  /** An item sold at a stand: homes in on the stand's screen point, then leaves it as a coin for the gold counter. */
  initSell(standPos: HudPoint, standWorld: Vector3, camera: Camera3D | null, goldPos: HudPoint, item: FruitTemp, fruitNum: number, goldValue: number): void {
    this.reset(camera);
    this.targetPos.setValue(standPos.x, standPos.y);
    this.img3DPos.setValue(standWorld.x, standWorld.y, standWorld.z);
    this.setFlyPos(goldPos);
    this.fruit = item;
    this.fruitNum = fruitNum;
    this.goldValue = goldValue;
    this.goSell();
  }

  /** A reward coin: launches from the world point and flies to the gold counter. */
  initGold(_unused: unknown, world: Vector3, camera: Camera3D | null, goldPos: HudPoint, imageCount: number, goldNum: number): void {
    this.reset(camera);
    this.img3DPos.setValue(world.x, world.y, world.z);
    this.setFlyPos(goldPos);
    this.imageCount = imageCount;
    this.goldNum = goldNum;
    this.goRun();
  }

  private setFlyPos(p: HudPoint): void {
    this.flyPos.setValue(p.x, p.y);
    this.hasFlyPos = true;
  }

  goRun(): void {
    if (!this.mStateMachine.isInState(PickupLaunchState.instance)) this.mStateMachine.ChangeState(PickupLaunchState.instance);
  }
  goSell(): void {
    if (!this.mStateMachine.isInState(PickupHomingState.instance)) this.mStateMachine.ChangeState(PickupHomingState.instance);
  }
  goIdle(): void {
    if (!this.mStateMachine.isInState(PickupIdleState.instance)) this.mStateMachine.ChangeState(PickupIdleState.instance);
  }

  /** Still homing in on its stand (the stand keeps re-aiming it). */
  isHoming(): boolean {
    return this.mStateMachine.isInState(PickupHomingState.instance);
  }
  setTargetPos(x: number, y: number): void {
    this.targetPos.setValue(x, y);
  }

  /** Announces the arrival; whoever books it returns the pickup to the pool. */
  broadRec(): void {
    if (this.booked) return;
    EventBus.BroadCast(GameEvent.PICKUP_ARRIVED, this);
    // nobody there to book it (the game scene is gone): the pickup still goes back
    if (!this.booked) this.recover();
  }

  /** Marks the pickup booked; false when it already was. */
  book(): boolean {
    if (this.booked) return false;
    this.booked = true;
    return true;
  }

  /** Off the HUD and back to the pool, for its next flight. */
  recover(): void {
    this.goIdle();
    this.flyTarget = null;
    this.flyScp = null;
    this.camera = null;
    this.img.visible = false;
    this.layer?.release(this);
  }

  /** Places the image at the HUD projection of `img3DPos`; false without a live camera. */
  followWorld(): boolean {
    const cam = this.camera;
    if (!cam || (cam as { destroyed?: boolean }).destroyed) return false;
    cam.worldToViewportPoint(this.img3DPos, _screen);
    const r = ScreenScale.getScaleRate() || 1;
    this.img.pos(_screen.x / r, _screen.y / r);
    return true;
  }

  /** The frame time in seconds. */
  static dt(): number {
    return timer.delta / 1000;
  }

  /** One frame of its flight (the layer runs it for every pickup in use). */
  update(): void {
    this.mStateMachine.Update();
  }
}

/**
 * Every flying pickup of the HUD: one sprite batch (a single canvas over the HUD,
 * under the dialogs) draws them all, with no element of their own; the layer
 * keeps the pool of pickups with their sprites, and runs the frame of each one
 * in use. It sleeps while nothing flies.
 */
export class PickupLayer extends Component {
  static readonly NAME = 'pickups';
  batch!: SpriteBatch;
  /** Every pickup made, in order of making (the batch draws them in this order). */
  readonly all: PickupFly[] = [];
  private readonly free: PickupFly[] = [];
  private used = 0;
  limit = PICKUP_LIMIT;

  /** The layer over a HUD root, made on first use with its batch filling the root. */
  static of(root: UINode): PickupLayer {
    const old = root.getChildByName(PickupLayer.NAME)?.getComponent(PickupLayer);
    if (old && !old.destroyed) return old;
    const batch = new SpriteBatch();
    batch.name = PickupLayer.NAME;
    batch.left = batch.right = batch.top = batch.bottom = 0;
    root.addChild(batch);
    const layer = batch.addComponent(PickupLayer);
    layer.batch = batch;
    for (let i = 0; i < PICKUP_PREFILL; i++) layer.free.push(layer.make());
    layer.sleep();
    return layer;
  }

  /** Pickups in use. */
  get inUse(): number {
    return this.used;
  }

  private make(): PickupFly {
    const p = new PickupFly(this.batch.add(), this);
    this.all.push(p);
    return p;
  }

  /**
   * A pickup showing the skin at the HUD point (off screen without one), until it is
   * recovered. At the limit the one out longest lands at once (it is booked where it
   * was going) and flies again as this one.
   */
  take(skin: string, at: HudPoint | null): PickupFly {
    let p = this.free.pop();
    if (!p && this.all.length >= this.limit) {
      const old = this.oldest();
      if (old) {
        old.broadRec();
        if (old.inUse) old.recover();
        p = this.free.pop();
      }
    }
    p ??= this.make();
    p.inUse = true;
    p.takenAt = GameManager.instance.getNow();
    this.used++;
    const img = p.img;
    img.skin = skin;
    img.pos(at ? at.x : OFF_SCREEN, at ? at.y : OFF_SCREEN);
    img.visible = true;
    this.wake();
    return p;
  }

  /** Takes a recovered pickup back (once). */
  release(p: PickupFly): void {
    if (!p.inUse || p.layer !== this) return;
    p.inUse = false;
    p.img.visible = false;
    this.used--;
    this.free.push(p);
  }

  private oldest(): PickupFly | null {
    let best: PickupFly | null = null;
    for (const p of this.all) if (p.inUse && (!best || p.takenAt < best.takenAt)) best = p;
    return best;
  }

  override onUpdate(): void {
    const list = this.all;
    // pickups taken during the walk start on the next frame
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const p = list[i];
      if (p.inUse) p.update();
    }
    if (this.used === 0) this.sleep();
  }
}

export class PickupIdleState extends BaseState<PickupFly> {
  static readonly instance = new PickupIdleState();
}

/** Pops out of the world: a steep throw in a random direction, two bounces, then the hover. */
export class PickupLaunchState extends BaseState<PickupFly> {
  static readonly instance = new PickupLaunchState();

  override Enter(p: PickupFly): void {
    const e = RandomUtil.getRealInRandom(p.launch_lrex_max, p.launch_lrex_min) * DEG;
    p.move_v.y = Math.sin(e) * p.launch_speed;
    const h = Math.cos(e) * p.launch_speed;
    const az = RandomUtil.getRealInRandom(Math.PI * 2, 0);
    p.move_v.x = Math.cos(az) * h;
    p.move_v.z = Math.sin(az) * h;
    p.landing_count = 0;
    p.start_time = GameManager.instance.getNow();
    p.followWorld();
  }

  override Execute(p: PickupFly): void {
    const dt = PickupFly.dt();
    const v = p.move_v;
    const w = p.img3DPos;
    v.y += p.gravity * dt;
    w.x += v.x * dt;
    w.y += v.y * dt;
    w.z += v.z * dt;
    if (w.y < p.ground_y) {
      w.y = p.ground_y;
      v.y = -v.y * p.bounce_rate * RandomUtil.range(0.8, 1.2);
      p.landing_count++;
    }
    // without a camera (the level went) there is nothing to follow: straight on to the target
    if (!p.followWorld()) {
      p.mStateMachine.ChangeState(PickupFlyState.instance);
      return;
    }
    if (p.landing_count >= p.landing_count_max) p.mStateMachine.ChangeState(PickupHoverState.instance);
  }
}

/** Rests where it landed for a moment. */
export class PickupHoverState extends BaseState<PickupFly> {
  static readonly instance = new PickupHoverState();

  override Enter(p: PickupFly): void {
    p.start_time = GameManager.instance.getNow();
  }

  override Execute(p: PickupFly): void {
    const followed = p.followWorld();
    if (!followed || GameManager.instance.getDuan(p.start_time) > p.fly_delay) p.mStateMachine.ChangeState(PickupFlyState.instance);
  }
}

/** The final flight: a quadratic ease-in to `flyPos`, or an accelerating glide to `flyTarget`. */
export class PickupFlyState extends BaseState<PickupFly> {
  static readonly instance = new PickupFlyState();

  override Enter(p: PickupFly): void {
    p.start_time = GameManager.instance.getNow();
    const img = p.img;
    if (p.hasFlyPos) p.flyFrom.setValue(img.x, img.y);
    else if (p.flyTarget) p.fly_spd = 0;
    else p.mStateMachine.ChangeState(PickupArrivedState.instance);
  }

  override Execute(p: PickupFly): void {
    const img = p.img;
    if (p.hasFlyPos) {
      const el = GameManager.instance.getDuan(p.start_time);
      const t = Math.min(1, el / p.fly_time);
      const k = t * t;
      const to = p.flyPos;
      const from = p.flyFrom;
      img.pos(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      if (el > p.fly_time || (img.x === to.x && img.y === to.y)) p.mStateMachine.ChangeState(PickupArrivedState.instance);
      return;
    }
    const target = p.flyTarget;
    // a target that has gone: the receiver books it where it is
    if (!target || target.destroyed || !target.parent) {
      p.mStateMachine.ChangeState(PickupArrivedState.instance);
      return;
    }
    const tp = target.transform.position;
    const w = p.img3DPos;
    const dx = tp.x - w.x;
    const dz = tp.z - w.z;
    if (Math.hypot(dx, dz) < 1) {
      p.mStateMachine.ChangeState(PickupArrivedState.instance);
      return;
    }
    const dt = PickupFly.dt();
    p.fly_spd += p.fly_acc;
    const heading = Math.atan2(dx, dz);
    w.x += p.fly_spd * Math.sin(heading) * dt;
    w.z += p.fly_spd * Math.cos(heading) * dt;
    if (!p.followWorld()) p.mStateMachine.ChangeState(PickupArrivedState.instance);
  }
}

/** An item sold at a stand flies from the bag into the stand, turning toward it at a limited rate. */
export class PickupHomingState extends BaseState<PickupFly> {
  static readonly instance = new PickupHomingState();

  override Enter(p: PickupFly): void {
    const img = p.img;
    const u = RandomUtil.getRealInRandom(1, -1);
    const a = Math.atan2(p.targetPos.y - img.y, p.targetPos.x - img.x) + u * p.drop_deg_max * DEG;
    p.move_v.setValue(Math.cos(a) * p.drop_speed, Math.sin(a) * p.drop_speed, 0);
    p.lastDelta = null;
    p.start_time = GameManager.instance.getNow();
  }

  override Execute(p: PickupFly): void {
    const img = p.img;
    const dt = PickupFly.dt();
    const tx = p.targetPos.x - img.x;
    const ty = p.targetPos.y - img.y;
    const d = Math.hypot(tx, ty);
    const v = p.move_v;
    const speed = Math.hypot(v.x, v.y);
    const last = p.lastDelta;
    if (d < 2 * speed * dt || GameManager.instance.getDuan(p.start_time) > p.drop_duan_max || (last !== null && d > last)) {
      img.pos(p.targetPos.x, p.targetPos.y);
      p.lastDelta = d;
      p.goRun();
      return;
    }
    let t = Math.atan2(ty, tx) - Math.atan2(v.y, v.x);
    const e = p.drop_turn_deg_speed_max * dt * DEG;
    if (Math.abs(t) > e) t = t > 0 ? e : -e;
    const c = Math.cos(t);
    const s = Math.sin(t);
    const vx = v.x * c - v.y * s;
    const vy = v.x * s + v.y * c;
    v.x = vx;
    v.y = vy;
    img.pos(img.x + vx * dt, img.y + vy * dt);
    p.lastDelta = d;
  }

  /** It leaves the stand as a coin. */
  override Exit(p: PickupFly): void {
    p.img.skin = PickupFly.SKINGOLD;
  }
}

/** Announces the arrival. */
export class PickupArrivedState extends BaseState<PickupFly> {
  static readonly instance = new PickupArrivedState();

  override Enter(p: PickupFly): void {
    p.broadRec();
  }
}
