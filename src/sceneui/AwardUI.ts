import { type Label, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { AWARD_PIG, payCoins, playerStandby } from './BonusAward';

/** The award's gold: a whole number from 1000 up to (not including) 10000. */
export function drawAward(): number {
  return Math.floor(RandomUtil.getIntegerInRandom(10000, 1000));
}

/** The game scene's pig hooks (the animals bring them); absent, the award still closes cleanly. */
interface PigHost {
  ReturnPig?(gold: number): void;
}

/**
 * The gold the pig brought back (mode 0) or a bonus prop held (mode 1), all of it for a rewarded
 * video. It is paid by the coins that fly to the counter, each booked on landing, and by nothing
 * else. It has no dimming background: its scene takes the touches, so the joystick rests.
 */
export class AwardUI extends DialogUI {
  static override SCENE_NAME = 'scene/Award.scene';
  static override instance: AwardUI | null = null;
  static override scaleIn = false;

  icon!: UINode;
  gold_num!: Label;
  btn_close!: UINode;
  btn_back!: UINode;
  sp_animal!: UINode;
  btn_video!: UINode;
  sp_prop!: UINode;
  btn_video_prop!: UINode;
  random_gold = 0;
  mode = 0;
  /** The reward (or the nothing of a close) went to the game scene, once. */
  private settled = false;

  protected override initData(mode: unknown): void {
    this.mode = Number(mode) === AWARD_PIG ? AWARD_PIG : 1;
    this.random_gold = drawAward();
    if (this.gold_num) this.gold_num.text = '+' + GameManager.instance.conversion(this.random_gold);
    const pig = this.mode === AWARD_PIG;
    if (this.sp_animal) this.sp_animal.visible = pig;
    if (this.sp_prop) this.sp_prop.visible = !pig;
    if (pig) this.gameIconIsShow(false);
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_video, this.OnBtnVideo);
    this.bindButton(this.btn_video_prop, this.OnBtnVideo);
    this.bindButton(this.btn_close, this.OnBtnClose);
    this.bindButton(this.btn_back, this.OnBtnClose);
    this.delayButton(this.mode === AWARD_PIG ? this.btn_back : this.btn_close);
  }

  protected override feedAdOn(): boolean {
    return Number(RemoteSwitch.advertisement) !== 0 && RemoteSwitch.randomAD9Show();
  }

  /** The HUD icons the pig's view hides: the task and scooter buttons and the rain button. */
  gameIconIsShow(show: boolean): void {
    const g = GameUI.instance;
    if (!g) return;
    for (const n of [g.btn_task, g.btn_car, g.btn_rain, g.hint_root]) if (n) n.visible = show;
  }

  OnBtnVideo(): void {
    const gold = this.random_gold;
    this.video.show(
      // an answer after a close still pays, by coins, without redoing what the close did
      () => (this.settled ? payCoins(gold) : this.settle(gold)),
      () => this.closeSelf(),
    );
  }

  OnBtnClose(): void {
    this.settle(0);
    this.closeSelf();
  }

  /** Closed from elsewhere: as a close without a video. */
  protected override onClose(): void {
    this.settle(0);
  }

  private settle(gold: number): void {
    if (this.settled) return;
    this.settled = true;
    if (this.mode === AWARD_PIG) {
      (GameUI.instance as unknown as PigHost | null)?.ReturnPig?.(gold);
      this.gameIconIsShow(true);
    } else playerStandby(gold);
  }
}
