import type { Label, Panel, UINode } from '../engine';
import { UiUtil } from '../core/UiUtil';
import { DialogUI } from './DialogUI';
import { POLICY_TEXT } from './PolicyTexts';

/** The full privacy policy, opened from the consent screen and closed back to it. */
export class AgreeUI extends DialogUI {
  static override SCENE_NAME = 'public_scene/Agree.scene';
  static override instance: AgreeUI | null = null;
  static override scaleIn = false;
  static override nativeOnClose = false;

  panel!: Panel;
  lbHint!: Label;
  btn_close!: UINode;

  constructor() {
    super();
    this.zOrder = 999;
    console.log('步骤AgreeUI onOpened1');
  }

  /** The policy panel and its button move down by 50 on tall screens. */
  protected override tallShift(): void {
    for (const n of [this.root, this.btn_close]) if (n) UiUtil.screenAdaptation(n, 50);
  }

  protected override callScreen(): void {}

  protected override initBtn(): void {
    this.bindButton(this.btn_close, this.onBtnClose, { direct: true });
  }

  protected override initData(): void {
    if (this.panel) this.panel.vScrollBarSkin = '';
    if (this.lbHint) this.lbHint.text = POLICY_TEXT;
    console.log('步骤AgreeUI onOpened2');
  }

  /** "我已阅读": back to the consent screen. */
  onBtnClose(): void {
    console.log('关闭用户隐私政策');
    this.close();
  }
}
