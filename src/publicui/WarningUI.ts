import { Scenes, TestHooks, type Label, type Panel, type UINode } from '../engine';
import { UiUtil } from '../core/UiUtil';
import { PlayerData } from '../data/PlayerData';
import { DialogUI } from './DialogUI';
import { AgreeUI } from './AgreeUI';
import { CONSENT_TEXT } from './PolicyTexts';

/** The UI event fired on `UiUtil.eventDispatcher` once the player agreed. */
export const CLOSE_AGREE = 'close_agree';

/**
 * The consent screen, above every other screen: the player agrees to the
 * privacy policy before playing. "同意" writes the consent at once and closes
 * it; "取消" leaves it open; the link opens the full policy above it.
 */
export class WarningUI extends DialogUI {
  static override SCENE_NAME = 'public_scene/Warning.scene';
  static override instance: WarningUI | null = null;
  static override scaleIn = false;
  static override nativeOnClose = false;

  panel!: Panel;
  lbHint!: Label;
  btnUserAgree!: UINode;
  btn_no!: UINode;
  btn_yes!: UINode;

  constructor() {
    super();
    this.zOrder = 998;
  }

  /** Asked when the game scene opens, until the player agreed once. */
  static askIfNeeded(): boolean {
    if (PlayerData.getAgree() !== 0) return false;
    void DialogUI.openOver(WarningUI.SCENE_NAME);
    return true;
  }

  /** `window.__farm.consent`: `agree` (the saved answer, 0 or 1) and whether the screen is `open`. */
  static registerConsentHook(): void {
    TestHooks.snapshot('consent', () => ({ agree: PlayerData.getAgree(), open: !!Scenes.find(WarningUI.SCENE_NAME)?.isOpened }));
  }

  override onOpened(param: unknown = null): void {
    console.log('步骤WarningUI onOpened');
    super.onOpened(param);
  }

  protected override callScreen(): void {}

  protected override initBtn(): void {
    this.bindButton(this.btn_yes, this.onBtnYes, { direct: true });
    this.bindButton(this.btn_no, this.onBtnNo, { direct: true });
    this.bindButton(this.btnUserAgree, this.onBtnAgree, { direct: true });
  }

  protected override initData(): void {
    if (this.panel) this.panel.vScrollBarSkin = '';
    if (this.lbHint) this.lbHint.text = CONSENT_TEXT;
  }

  /** Agreed: written to storage at once, then the screen goes and "close_agree" fires once. */
  onBtnYes(): void {
    if (!this.isOpened) return;
    PlayerData.setAgree(1);
    PlayerData.saveData();
    this.closeSelf();
    UiUtil.eventDispatcher?.event(CLOSE_AGREE);
  }

  /** Declined: the screen stays until the player agrees. */
  onBtnNo(): void {
    console.log('退出');
  }

  /** The full policy above this screen. */
  onBtnAgree(): void {
    console.log('打开用户隐私政策');
    UiUtil.openSceneByPath(AgreeUI.SCENE_NAME, false);
  }

  onBtnClose(): void {
    console.log('点击关闭');
    this.close();
  }
}
