import { timer, type Label, type UINode } from '../engine';
import { HintView } from '../core/HintView';
import { RandomUtil } from '../core/RandomUtil';
import { PlayerData } from '../data/PlayerData';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { GoldBanner } from './GoldBanner';

/** The gift's toast comes this long after the gold (ms). */
export const GIFT_TOAST_MS = 500;

/** The gift: a whole number from 50 up to (not including) 200. */
export function drawGift(): number {
  return RandomUtil.getIntegerInRandom(200, 50);
}

/**
 * A small gold gift for a rewarded video, with a result callback for its opener. Nothing in
 * the game opens it. The toast is a timer of the game scene, so it shows after the dialog went.
 */
export class VideoDialogUI extends DialogUI {
  static override SCENE_NAME = 'scene/VideoDialog.scene';
  static override instance: VideoDialogUI | null = null;
  static override scaleIn = false;

  bg!: UINode;
  lbGold!: Label;
  btnVideo!: UINode;
  btnClose!: UINode;
  callback: ((ok: boolean) => void) | null = null;
  addGold = 0;

  protected override initData(cb: unknown): void {
    this.callback = typeof cb === 'function' ? (cb as (ok: boolean) => void) : null;
    this.addGold = drawGift();
    if (this.lbGold) this.lbGold.text = '+' + this.addGold;
  }

  protected override initBtn(): void {
    this.bindButton(this.btnClose, this.onBtnClose, { direct: true });
    this.bindButton(this.btnVideo, this.onBtnVideo, { direct: true });
  }

  onBtnVideo(): void {
    const gold = this.addGold;
    const cb = this.callback;
    this.video.show(
      () => {
        PlayerData.addGold(gold);
        GoldBanner.instance?.setLabel();
        timer.once(GIFT_TOAST_MS, GameUI.instance ?? VideoDialogUI, () => HintView.instance?.showHint('恭喜额外获得' + gold + '金币'), null, false);
        cb?.(true);
      },
      () => this.closeSelf(),
    );
  }

  onBtnClose(): void {
    this.closeSelf();
  }
}
