import { Animator, Component, Tween, Vector3, playParticles, type Node3D } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { ANIMAL_NODES, FX_CHILD, MILK_CLIPS, milkNodes } from '../art/names/roles';

const POT_RID = 10063;
const FX_RID = 10006;
const SOUND_MILK = 50010;
/** A click lasts this long: taps meanwhile are lost. */
export const CLICK_MS = 1000;
const POT_MS = 1000;
export const CLICKS_PER_STAGE = 3;
export const STAGES = 4;

/** Fill levels of the pot: start and end of the milk surface's height and x/z scale. */
export const FILL: readonly { from: [number, number]; to: [number, number] }[] = [
  { from: [0.1, 0.6], to: [0.5, 0.7] },
  { from: [0.5, 0.7], to: [0.9, 0.85] },
  { from: [0.9, 0.85], to: [1.2, 1] },
];

/** What milking reports to the game scene. */
export interface MilkScene {
  refreshMilk(stage: number, of?: number): void;
  /** The fourth pot is full. */
  AgainMilk(): void;
  camera_script: { goMilkStep2(): void; goMilkStep3(): void; goMilkStep4(): void } | null;
}

export class CowIdleState extends BaseState<CowMilking> {
  static readonly instance = new CowIdleState();
  override Enter(c: CowMilking): void {
    c.play(MILK_CLIPS.idle);
  }
}
export class CowStandbyState extends BaseState<CowMilking> {
  static readonly instance = new CowStandbyState();
  override Enter(c: CowMilking): void {
    c.play(MILK_CLIPS.standby);
  }
}
/** One click of stage n: the clip, the milk rises, the spray, sound and vibration; standby after a second. */
export class MilkStageState extends BaseState<CowMilking> {
  constructor(readonly stage: number) {
    super();
  }
  override Enter(c: CowMilking): void {
    c.play(MILK_CLIPS.stage(this.stage));
    if (c.anim) c.anim.speed = 1;
    c.click_num += 1;
    c.milkTween(c.click_num);
    c.time0 = GameManager.instance.getNow();
    c.initEffect(c.udder(this.stage));
    ResManager.instance?.playSound(SOUND_MILK, 1);
    PlatformChannel.mainCH?.vibrateShort();
  }
  override Execute(c: CowMilking): void {
    if (GameManager.instance.getNow() - c.time0 > CLICK_MS) c.goStandy();
  }
  override Exit(c: CowMilking): void {
    if (c.click_num >= CLICKS_PER_STAGE) c.stageFull(this.stage);
    c.dropEffect();
  }
}
export const MilkStage1State = new MilkStageState(1);
export const MilkStage2State = new MilkStageState(2);
export const MilkStage3State = new MilkStageState(3);
export const MilkStage4State = new MilkStageState(4);
const STAGE_STATES = [MilkStage1State, MilkStage2State, MilkStage3State, MilkStage4State];

/**
 * The milking cow (pooled model 10069): four pots, each filled by three clicks of five taps; the
 * pot slides in, the milk rises, the full pot slides out and the next comes in, and the camera
 * moves on with each pot.
 */
export class CowMilking extends Component {
  /** The game scene (set at level load). */
  static scene: MilkScene | null = null;

  milk!: Node3D;
  Cow_milk: Node3D | null = null;
  anim: Animator | null = null;
  pot: Node3D | null = null;
  pot_milk: Node3D | null = null;
  effect_milk: Node3D | null = null;
  click_num = 0;
  time0 = 0;
  mStateMachine = new StateMachine<CowMilking>(this);
  private readonly v = new Vector3();

  override onAwake(): void {
    this.milk = this.owner as Node3D;
    this.Cow_milk = this.milk.findDeep(ANIMAL_NODES.cowMilk);
    this.anim = (this.Cow_milk ?? this.milk).getComponent(Animator);
    this.pot = ObjectPool.getSP<Node3D>(POT_RID);
    if (this.pot) {
      this.milk.addChild(this.pot);
      this.pot_milk = this.pot.findDeep(ANIMAL_NODES.potMilk);
    }
    this.restart();
  }

  /** A fresh milking: stage 1, no clicks, the first pot sliding in (also when the model is used again). */
  restart(): void {
    this.click_num = 0;
    this.dropEffect();
    this.mStateMachine.ChangeState(CowIdleState.instance);
    this.potStartTween(1);
  }

  GetFSM(): StateMachine<CowMilking> {
    return this.mStateMachine;
  }

  /** Five taps: a click of the stage `milk_num` names (lost while the last click still runs). */
  click(): void {
    const n = GameSettings.milk_num;
    if (n >= 1 && n <= STAGES) this.go(STAGE_STATES[n - 1]!);
  }
  goMilk1(): void {
    this.go(MilkStage1State);
  }
  goMilk2(): void {
    this.go(MilkStage2State);
  }
  goMilk3(): void {
    this.go(MilkStage3State);
  }
  goMilk4(): void {
    this.go(MilkStage4State);
  }
  goStandy(): void {
    this.go(CowStandbyState.instance);
  }
  private go(s: BaseState<CowMilking>): void {
    if (!this.mStateMachine.isInState(s)) this.mStateMachine.ChangeState(s);
  }
  inClick(): boolean {
    return this.mStateMachine.GetCurrentState() instanceof MilkStageState;
  }

  play(clip: string): void {
    if (this.anim?.hasClip(clip)) this.anim.play(clip, 0, 0);
  }

  udder(stage: number): Node3D | null {
    return this.milk.findDeep(milkNodes(stage).udder);
  }
  private point(name: string): Vector3 | null {
    const n = this.milk.findDeep(name);
    return n ? n.transform.localPosition : null;
  }

  /** Stage n's pot is full: the bar, and either the next pot or the end of milking. */
  stageFull(stage: number): void {
    const s = CowMilking.scene;
    this.click_num = 0;
    s?.refreshMilk(GameSettings.milk_num);
    if (stage < STAGES) {
      const cam = s?.camera_script;
      if (stage === 1) cam?.goMilkStep2();
      else if (stage === 2) cam?.goMilkStep3();
      else cam?.goMilkStep4();
      GameSettings.milk_num += 1;
      this.potEndTween(stage, () => this.potStartTween(stage + 1));
    } else {
      GameSettings.milk_num = 0;
      GameSettings.milk_times += 1;
      this.potEndTween(STAGES, null);
      s?.AgainMilk();
    }
  }

  initEffect(node: Node3D | null): void {
    this.dropEffect();
    if (!node) return;
    const fx = ObjectPool.getSP<Node3D>(FX_RID, FX_CHILD.milk);
    if (!fx) return;
    node.addChild(fx);
    fx.transform.localPosition = Vector3.ZERO;
    fx.transform.localRotationEuler = Vector3.ZERO;
    playParticles(fx);
    this.effect_milk = fx;
  }

  dropEffect(): void {
    if (this.effect_milk) ObjectPool.recoverySP(this.effect_milk);
    this.effect_milk = null;
  }

  /** The milk rises to level 1, 2 or 3 of the pot in a second; other levels leave it. */
  milkTween(level: number): void {
    const m = this.pot_milk;
    const f = FILL[level - 1];
    if (!m || !f) return;
    Tween.clearAll(m);
    m.transform.localPosition = this.v.setValue(0, f.from[0], 0);
    m.transform.localScale = this.v.setValue(f.from[1], 1, f.from[1]);
    Tween.to(m, { localPosition: new Vector3(0, f.to[0], 0), localScale: new Vector3(f.to[1], 1, f.to[1]) }, POT_MS);
  }

  /** The empty pot of stage n slides from its start point to its milking spot. */
  potStartTween(stage: number): void {
    const pot = this.pot;
    if (!pot) return;
    Tween.clearAll(pot);
    const from = this.point(milkNodes(stage).start);
    const to = this.point(milkNodes(stage).spot);
    if (from) pot.transform.localPosition = from;
    pot.transform.localRotationEuler = Vector3.ZERO;
    const m = this.pot_milk;
    if (m) {
      Tween.clearAll(m);
      m.transform.localPosition = this.v.setValue(0, 0.1, 0);
      m.transform.localScale = this.v.setValue(0.6, 1, 0.6);
    }
    if (to) Tween.to(pot, { localPosition: to.clone() }, POT_MS);
  }

  /** The full pot of stage n slides to its end point. */
  potEndTween(stage: number, done: (() => void) | null): void {
    const pot = this.pot;
    if (!pot) return;
    Tween.clearAll(pot);
    const to = this.point(milkNodes(stage).end);
    if (to) Tween.to(pot, { localPosition: to.clone() }, POT_MS, null, done ?? undefined);
    else done?.();
  }

  /** The level (0 empty .. 1 four pots full) for the bar and tests. */
  progress(): number {
    const n = GameSettings.milk_num;
    return n === 0 ? 1 : Math.min(1, Math.max(0, (n - 1) / STAGES));
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  override onDestroy(): void {
    this.dropEffect();
    if (this.pot) ObjectPool.recoverySP(this.pot);
    this.pot = null;
  }
}
