/*
 * Builds a toast from a prefab requested at construction, centres it on the stage, holds it for a
 * second, then fades and raises it for another before destroying it. Toasts run independently, so
 * several can overlap.
 */
import { Ease, Label, Prefab, Tween, loader, stage, timer, type UINode } from '../engine';
import { ScreenScale } from './UiUtil';

export const HINT_PREFAB = 'prefab/hint.json';

/** The toast: short messages that wait a second, then fade out while rising. */
export class HintView {
  static instance: HintView | null = null;
  /** Toasts on screen (tests read their texts). */
  readonly showing: UINode[] = [];

  constructor() {
    HintView.instance = this;
    void loader.loadOne(HINT_PREFAB, 'json');
  }

  showHint(text: string): void {
    const node = Prefab.createFrom(HINT_PREFAB);
    // Without a node the message is dropped, not queued.
    if (!node) return;
    node.zOrder = 99;
    ScreenScale.setScale(node);
    const rate = ScreenScale.getScaleRate();
    node.x = (ScreenScale.width() / 2 - node.width / 2) * rate;
    node.y = (ScreenScale.height() / 2 - node.height / 2) * rate;
    stage.addChild(node);
    const label = node.getChildByName<Label>('lb_hint');
    if (label) label.text = text;
    this.showing.push(node);
    timer.once(1000, node, () => {
      Tween.to(node, { alpha: 0, y: node.y - 250 }, 1000, Ease.linearNone, () => {
        // Looked up at the end, since toasts removed meanwhile shift the positions.
        const i = this.showing.indexOf(node);
        if (i >= 0) this.showing.splice(i, 1);
        node.removeSelf();
        node.destroy();
      });
    }, null, false);
  }
}
