import { type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { DialogUI } from '../publicui/DialogUI';
import { NATIVE_CLOSE, NATIVE_OPEN } from '../navigate/NativeAd';


/**
 * The full-screen native-ad frame the scene opener may bring up after a dialog (its gate answers
 * false in this game). Its ad buttons do nothing but sound.
 */
export class NativeScreenUI extends DialogUI {
  static override SCENE_NAME = 'scene/NativeScreen.scene';
  static override instance: NativeScreenUI | null = null;
  static override scaleIn = false;
  static override nativeOnClose = false;

  item_bg!: UINode;
  btnClose!: UINode;
  btnAd2!: UINode;
  icon_big!: UINode;

  /** Its own ad button: always shown, so it is kept apart from the frame's switched one. */
  adButton: UINode | null = null;

  constructor() {
    super();
    this.zOrder = 99;
    this.adButton = this.btnAd ?? null;
    this.btnAd = undefined;
  }

  protected override callScreen(): void {}

  protected override initData(): void {
    GameManager.instance?.eventDispatcher.event(NATIVE_OPEN);
  }

  protected override initBtn(): void {
    this.bindButton(this.btnClose, this.onBtnCancel, { direct: true });
    for (const b of [this.adButton, this.btnAd2, this.icon_big]) this.bindButton(b, this.onBtnNative);
  }

  onBtnNative(): void {}

  onBtnCancel(): void {
    this.close();
    GameManager.instance?.eventDispatcher.event(NATIVE_CLOSE);
  }

  protected override onClose(): void {
    if (NativeScreenUI.instance === this) NativeScreenUI.instance = null;
  }
}
