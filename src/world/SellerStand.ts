import { Component, Vector2, Vector3, type Camera3D, type Node3D } from '../engine';
import { StateMachine, BaseState } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { ScreenScale } from '../core/UiUtil';
import { GameData } from '../data/GameData';
import type { FruitTemp } from '../data/tables/records';
import { StandBanner } from './StandBanner';
import { WorldHost } from './WorldHost';

/** The wholesale stand: buys everything, shows no product sign. */
export const WHOLESALE_TYPE = 6;
/** Each item sold at the wholesale stand brings this many times its price. */
export const WHOLESALE_FACTOR = 3;
/** The fish stall of the jetty piece. */
export const FISH_STALL_TYPE = -1;
const FISH_SELLS = [16, 17, 18];
const STAND7_SELLS = [3, 10, 15];

/** A flying item on its way into a stand, as the stand steers it. */
export interface SellPickup {
  /** Still homing in on the stand. */
  isHoming(): boolean;
  /** A new homing target in HUD units. */
  setTargetPos(x: number, y: number): void;
}

/** What a stand of this type buys (product ids). */
export function sellTypeOf(type: number): number[] {
  if (type === FISH_STALL_TYPE) return FISH_SELLS.slice();
  if (type === 7) return STAND7_SELLS.slice();
  return (GameData.getShop(type)?.sells ?? []).slice();
}

/**
 * A seller stand, on its sensor node. A sale queues the products of the bag
 * that the stand buys and broadcasts `ACT_IMAGE` (record, stand) once per frame;
 * the game scene answers by flying part of that record's count out of the bag
 * and lowering its `num`, so the record stays first until it reaches 0.
 */
export class SellerStand extends Component {
  type = 0;
  sell_type: number[] = [];
  build: Node3D | null = null;
  camera: Camera3D | null = null;
  /** The stand on the screen (HUD units), refreshed by `calSellPos`. */
  sellPos = new Vector2();
  /** Records still to sell; `fruitMax[i]` is the bag count of `sellFruit[i]` when the sale began. */
  sellFruit: FruitTemp[] = [];
  fruitMax: number[] = [];
  /** Item images on their way to this stand. */
  sellList: SellPickup[] = [];
  banner: StandBanner | null = null;
  mStateMachine: StateMachine<SellerStand>;
  private readonly _screen = new Vector3();

  constructor() {
    super();
    this.mStateMachine = new StateMachine<SellerStand>(this);
    this.mStateMachine.SetCurrentState(StandIdleState.instance);
  }

  override onAwake(): void {
    this.build ??= this.owner as Node3D;
  }

  GetFSM(): StateMachine<SellerStand> {
    return this.mStateMachine;
  }

  init(type: number): void {
    this.build ??= this.owner as Node3D;
    this.type = type;
    this.sell_type = sellTypeOf(type);
    if (type === WHOLESALE_TYPE) return;
    const b = this.build!;
    this.banner = b.getComponent(StandBanner) ?? b.addComponent(StandBanner);
    const game = WorldHost.game;
    this.banner.init(game?.camera_main ?? null, game, this.sell_type);
  }

  startSell(camera: Camera3D | null): void {
    this.camera = camera;
    this.goSell();
  }

  goSell(): void {
    if (!this.mStateMachine.isInState(StandSellState.instance)) this.mStateMachine.ChangeState(StandSellState.instance);
  }
  goSellEnd(): void {
    if (!this.mStateMachine.isInState(StandSellEndState.instance)) this.mStateMachine.ChangeState(StandSellEndState.instance);
  }
  goIdle(): void {
    if (!this.mStateMachine.isInState(StandIdleState.instance)) this.mStateMachine.ChangeState(StandIdleState.instance);
  }

  stopSell(): void {
    this.goIdle();
    this.camera = null;
    this.sellFruit.length = 0;
    this.fruitMax.length = 0;
  }

  broadFruit(record: FruitTemp): void {
    EventBus.BroadCast(GameEvent.ACT_IMAGE, record, this);
  }

  /** The stand's screen point, and every image still homing re-aimed at it; the others leave the list. */
  calSellPos(): void {
    const cam = this.camera;
    const b = this.build;
    if (cam && b) {
      const p = cam.worldToViewportPoint(b.transform.position, this._screen);
      const r = ScreenScale.getScaleRate() || 1;
      this.sellPos.setValue(p.x / r, p.y / r);
    }
    const list = this.sellList;
    for (let i = list.length - 1; i >= 0; i--) {
      const img = list[i];
      if (img.isHoming()) img.setTargetPos(this.sellPos.x, this.sellPos.y);
      else list.splice(i, 1);
    }
  }

  addSell(img: SellPickup): void {
    this.sellList.push(img);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }
}

export class StandIdleState extends BaseState<SellerStand> {
  static readonly instance = new StandIdleState();
}

/** Queues the bag's products on Enter; one broadcast per frame until the queue is empty. */
export class StandSellState extends BaseState<SellerStand> {
  static readonly instance = new StandSellState();

  override Enter(s: SellerStand): void {
    s.sellFruit.length = 0;
    s.fruitMax.length = 0;
    for (const id of s.sell_type) {
      const r = GameData.getFruit(id);
      if (r && r.num > 0) {
        s.sellFruit.push(r);
        s.fruitMax.push(r.num);
      }
    }
  }

  override Execute(s: SellerStand): void {
    if (s.sellFruit.length === 0) {
      s.goSellEnd();
      return;
    }
    const r = s.sellFruit[0];
    if (r.num <= 0) {
      // sold out (or emptied elsewhere): off the queue, nothing sent this frame
      s.sellFruit.shift();
      s.fruitMax.shift();
      return;
    }
    s.calSellPos();
    s.broadFruit(r);
  }
}

/** A cut-short queue is dropped; the images still in flight keep aiming at the stand, then idle. */
export class StandSellEndState extends BaseState<SellerStand> {
  static readonly instance = new StandSellEndState();

  override Enter(s: SellerStand): void {
    s.sellFruit.length = 0;
    s.fruitMax.length = 0;
  }

  override Execute(s: SellerStand): void {
    if (s.sellList.length > 0) s.calSellPos();
    else s.goIdle();
  }
}
