import { Animator, Component, Vector3, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { GameManager } from '../core/GameManager';
import { PhysicsBridge, type B2Body } from '../core/PhysicsBridge';
import { TurnController } from '../core/TurnController';
import { ANIMAL_CLIPS, ANIMAL_NODES } from '../art/names/roles';
import type { CellLoc } from '../data/map/MapRecords';

/** What an animal makes, how fast, how much it holds and how fast it walks, by kind. */
export interface ProductionRule {
  /** Product id of what it gives (0 for the pig's gold). */
  product: number;
  interval: number;
  cap: number;
  speed: number;
}
export const HEN = 0;
export const COW = 2;
export const PIG = 4;
export const SHEEP = 10;
export const PRODUCTION: Readonly<Record<number, ProductionRule>> = {
  [HEN]: { product: 13, interval: 20000, cap: 4, speed: 1 },
  [COW]: { product: 14, interval: 30000, cap: 4, speed: 2 },
  [PIG]: { product: 0, interval: 180000, cap: 1, speed: 1 },
  [SHEEP]: { product: 15, interval: 75000, cap: 3, speed: 1 },
};
/** A growing sheep is held at this scale (its wool collapsed). */
export const BARE_SCALE = 0.6;
const BARE = Object.freeze(new Vector3(BARE_SCALE, BARE_SCALE, BARE_SCALE)) as Vector3;

/**
 * One production step: a unit more when a whole interval has passed since `time0`. Ready once the
 * count reaches the capacity (at or above, so a count pushed past it never runs on).
 */
export function produce(count: number, time0: number, now: number, rule: ProductionRule): { count: number; time0: number; ready: boolean } {
  if (count < rule.cap && now - time0 >= rule.interval) {
    count += 1;
    time0 = now;
  }
  return { count, time0, ready: count >= rule.cap };
}

/** The product-ready sign over an animal. */
export interface AnimalBanner {
  showBanner(): void;
  hideBanner(): void;
}

/** A producing state of one kind (hen, cow, pig or sheep) and its ready state. */
export class AnimalProduceState extends BaseState<FarmAnimal> {
  constructor(readonly kind: number) {
    super();
  }
  override Enter(a: FarmAnimal): void {
    a.time0 = GameManager.instance.getNow();
    a.hintBanner?.hideBanner();
    if (this.kind === SHEEP) a.showWool(false);
  }
  override Execute(a: FarmAnimal): void {
    if (this.kind === SHEEP && a.role && a.role.transform.localScaleX !== BARE_SCALE) a.role.transform.localScale = BARE;
    const rule = a.rule;
    const r = produce(a.count, a.time0, GameManager.instance.getNow(), rule);
    a.count = r.count;
    a.time0 = r.time0;
    if (r.ready) a.goReady();
  }
}
export class AnimalReadyState extends BaseState<FarmAnimal> {
  constructor(readonly kind: number) {
    super();
  }
  override Enter(a: FarmAnimal): void {
    a.hintBanner?.showBanner();
    if (this.kind === SHEEP) a.showWool(true);
  }
}
export class AnimalStartState extends BaseState<FarmAnimal> {
  static readonly instance = new AnimalStartState();
  override Enter(a: FarmAnimal): void {
    a.play(ANIMAL_CLIPS.idle);
  }
}
export const AnimalEggState = new AnimalProduceState(HEN);
export const AnimalEggEndState = new AnimalReadyState(HEN);
export const AnimalMilkState = new AnimalProduceState(COW);
export const AnimalMilkEndState = new AnimalReadyState(COW);
export const AnimalGoldState = new AnimalProduceState(PIG);
export const AnimalGoldEndState = new AnimalReadyState(PIG);
export const AnimalWoolState = new AnimalProduceState(SHEEP);
export const AnimalWoolEndState = new AnimalReadyState(SHEEP);
const PRODUCE: Record<number, AnimalProduceState> = { [HEN]: AnimalEggState, [COW]: AnimalMilkState, [PIG]: AnimalGoldState, [SHEEP]: AnimalWoolState };
const READY: Record<number, AnimalReadyState> = { [HEN]: AnimalEggEndState, [COW]: AnimalMilkEndState, [PIG]: AnimalGoldEndState, [SHEEP]: AnimalWoolEndState };

/**
 * A farm animal of a pen (hen, cow, pig, sheep) or a pond fish (fish mode): its production cycle
 * (count on a timer up to its capacity, then ready with its sign until the player collects), its
 * body and turn controller for the walking its `CreatureAi` decides.
 */
export class FarmAnimal extends Component {
  type = HEN;
  role: Node3D | null = null;
  body: B2Body | null = null;
  move_ctrl = new TurnController();
  anim: Animator | null = null;
  speed_cur = 1;
  /** Produce held now (eggs, milk, gold or wool by kind). */
  count = 0;
  time0 = 0;
  is_milk = false;
  isfish = false;
  pond: Node3D | null = null;
  location: CellLoc | null = null;
  hintBanner: AnimalBanner | null = null;
  team_id = 2;
  mStateMachine = new StateMachine<FarmAnimal>(this);
  private started = false;

  get rule(): ProductionRule {
    return PRODUCTION[this.type] ?? PRODUCTION[HEN]!;
  }
  get egg_num(): number {
    return this.type === HEN ? this.count : 0;
  }
  get milk_num(): number {
    return this.type === COW ? this.count : 0;
  }
  get gold_num(): number {
    return this.type === PIG ? this.count : 0;
  }
  get wool_num(): number {
    return this.type === SHEEP ? this.count : 0;
  }

  GetFSM(): StateMachine<FarmAnimal> {
    return this.mStateMachine;
  }

  /** Kind and pen; the cycle starts (ready at once when it already holds its capacity). */
  initValue(type: number, location: CellLoc | null, team = 2): void {
    this.type = type;
    this.location = location;
    this.team_id = team;
    this.bind();
    this.mStateMachine.ChangeState(AnimalStartState.instance);
    this.resume();
  }

  /** Fish mode: swims about its spot in the pond. */
  init(isfish: boolean, pond: Node3D | null): void {
    this.isfish = isfish;
    this.pond = pond;
    this.speed_cur = 1;
    this.bind();
  }

  private bind(): void {
    const m = this.owner as Node3D;
    this.role = m;
    this.body = PhysicsBridge.getB2Body(m);
    this.anim = findAnimator(m);
    if (!this.move_ctrl.role) this.move_ctrl.init(m, TurnController.MODE_V_SLOW_F_SLOW, 180, 60);
  }

  override onEnable(): void {
    // a model taken again from the pool picks its cycle up where its count stands
    if (this.started && !this.isfish) this.resume();
    this.started = true;
  }

  /** The production state of its kind, or the ready state when it holds its capacity; its walking speed. */
  resume(): void {
    const rule = this.rule;
    this.speed_cur = rule.speed;
    if (this.count >= rule.cap) this.goReady();
    else this.goProduce();
  }

  goProduce(): void {
    this.go(PRODUCE[this.type]);
  }
  goReady(): void {
    this.go(READY[this.type]);
  }
  isReady(): boolean {
    const r = READY[this.type];
    return !!r && this.mStateMachine.isInState(r);
  }
  goEgg(): void {
    this.goProduce();
  }
  goMilk(): void {
    this.goProduce();
  }
  goGold(): void {
    this.goProduce();
  }
  goWool(): void {
    this.goProduce();
  }
  private go(s: BaseState<FarmAnimal> | undefined): void {
    if (s && !this.mStateMachine.isInState(s)) this.mStateMachine.ChangeState(s);
  }

  /** The collector took the produce: empty, and production starts over. */
  collect(): number {
    const n = this.count;
    this.count = 0;
    this.mStateMachine.ChangeState(PRODUCE[this.type]!);
    return n;
  }

  /** Tests: full at once, through the kind's own rule (one unit per interval until the capacity). */
  fillNow(): void {
    if (this.isfish) return;
    const rule = this.rule;
    while (this.count < rule.cap) {
      const r = produce(this.count, this.time0 - rule.interval, this.time0, rule);
      this.count = r.count;
    }
    this.goReady();
  }

  /** A sheep's fleece: gone (shorn, growing back) or full (ready). */
  showWool(on: boolean): void {
    const w = this.role?.findDeep(ANIMAL_NODES.sheepWool);
    if (w) w.active = on;
  }

  play(clip: string): void {
    this.anim ??= findAnimator(this.owner as Node3D);
    if (this.anim?.hasClip(clip)) this.anim.play(clip, 0, 0);
  }

  stateName(): string {
    const c = this.mStateMachine.GetCurrentState();
    if (c instanceof AnimalProduceState) return 'produce';
    if (c instanceof AnimalReadyState) return 'ready';
    return 'start';
  }

  /**
   * The production step, once a frame: called by the farm session's creatures row (`FarmCreatures`),
   * not by the engine (no `onUpdate`), so it runs before the physics step and not while the farm is paused.
   */
  step(): void {
    if (!this.isfish) this.mStateMachine.Update();
  }
}

/** The animator of a model (on its first child for the animals). */
export function findAnimator(m: Node3D | null): Animator | null {
  if (!m) return null;
  const own = m.getComponent(Animator);
  if (own) return own;
  for (let i = 0; i < m.numChildren; i++) {
    const a = m.getChildAt(i)!.getComponent(Animator);
    if (a) return a;
  }
  return null;
}
