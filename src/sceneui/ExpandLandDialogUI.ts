import { type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { PlatformChannel } from '../platform/PlatformChannel';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';

/** The notice that the farm grew, every few land purchases; its buttons act at once, silently. */
export class ExpandLandDialogUI extends DialogUI {
  static override SCENE_NAME = 'scene/ExpandLandDialog.scene';
  static override instance: ExpandLandDialogUI | null = null;
  static override scaleIn = false;
  static override nativeOnClose = false;

  bg!: UINode;
  kuang_bg!: UINode;
  btnClose!: UINode;
  /** The notice's "知道了" picture closes it too (a player presses it). */
  btn_ok!: UINode;

  /** Its centre at height − panel height + 300. */
  protected override placeRoot(root: UINode): void {
    root.centerY = NaN;
    root.y = ScreenScale.height() - root.height + 300;
  }

  protected override callScreen(): void {
    RemoteSwitch.showScreen(1);
    if (Number(RemoteSwitch.normal_screen_one) === 1) PlatformChannel.mainCH.showInterstitialAd();
  }

  protected override initBtn(): void {
    this.bindButton(this.btnClose, this.onBtnClose, { direct: true });
    this.bindButton(this.btn_ok, this.onBtnClose, { direct: true });
  }

  override onBtnAd(): void {
    this.onBtnNative();
  }
  onBtnNative(): void {}

  onBtnClose(): void {
    this.close();
  }
}
