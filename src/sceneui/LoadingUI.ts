import { Label, UIScene, Image, timer, type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { HintView } from '../core/HintView';

export const BAR_FULL = 405;
/** The bar fills 405 units in 120 frames (2 s at 60 fps). */
export const BAR_STEP = (1000 / 60 * 405) / 2000;
export const FINAL_TEXT = '100%';

/** The loading scene: shows the bar growing while the game loads. */
export class LoadingUI extends UIScene {
  static SCENE_NAME = 'scene/Loading.scene';
  progress_panel!: Image;
  progress_label!: Label;
  bottom_box!: UINode;

  constructor() {
    super();
    this.zOrder = 99;
    ScreenScale.setScale(this);
    if (this.bottom_box) this.bottom_box.y = ScreenScale.height() - this.bottom_box.height;
    if (!HintView.instance) new HintView();
  }

  override onOpened(): void {
    this.progress_panel.width = 1;
    timer.frameLoop(1, this, this.freshProgress);
  }

  freshProgress(done = false): void {
    const bar = this.progress_panel;
    if (bar.width < BAR_FULL && !done) {
      bar.width = Math.min(BAR_FULL, bar.width + BAR_STEP);
      this.progress_label.text = Math.floor((100 * bar.width) / BAR_FULL) + '%';
    } else {
      bar.width = BAR_FULL;
      this.progress_label.text = FINAL_TEXT;
    }
  }
}
