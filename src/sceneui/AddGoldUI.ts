import { timer, type Label, type UINode } from '../engine';
import { PlayerData } from '../data/PlayerData';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { GoldBanner } from './GoldBanner';

/**
 * The gold offer to a player standing at a price board without gold: the
 * amount the board still asks, for a rewarded video. `instance` is set
 * exactly while one is open, so the land purchase opens no second one.
 */
export class AddGoldUI extends DialogUI {
  static override SCENE_NAME = 'scene/AddGold.scene';
  static override instance: AddGoldUI | null = null;

  bg!: UINode;
  kuang_bg!: UINode;
  gold_num!: Label;
  btn_close!: UINode;
  btn_video!: UINode;
  goldnum = 0;

  protected override initData(amount: unknown): void {
    const n = Number(amount);
    this.goldnum = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    if (this.gold_num) this.gold_num.text = '+' + this.goldnum;
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_video, this.onBtnVideo);
    this.bindButton(this.btn_close, this.onBtnClose);
  }

  protected override afterScaleIn(): void {
    this.delayButton(this.btn_close);
  }

  /** The gold for a watched video; the next offer waits from now. */
  onBtnVideo(): void {
    const gold = this.goldnum;
    this.video.show(
      () => {
        AddGoldUI.stampOffer();
        PlayerData.addGold(gold);
        GoldBanner.instance?.setLabel();
      },
      () => this.closeSelf(),
    );
  }

  onBtnClose(): void {
    this.closeSelf();
    AddGoldUI.stampOffer();
  }

  /** Gone, however it went: the land purchase may offer again (after its wait). */
  protected override onClose(): void {
    if (AddGoldUI.instance === this) AddGoldUI.instance = null;
  }

  /** The land purchase's last-offer time: the next offer comes no sooner than its wait after now. */
  static stampOffer(): void {
    const land = GameUI.instance?.land;
    if (land) land.addGoldTime = timer.currTimer;
  }
}
