import { ScreenScale } from '../core/UiUtil';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { type UINode } from '../engine';
import { DialogUI } from '../publicui/DialogUI';
import { showAd } from './HudDialogs';

/** The farm map picture; every button acts at once. */
export class MapUI extends DialogUI {
  static override SCENE_NAME = 'scene/Map.scene';
  static override instance: MapUI | null = null;

  btn_return!: UINode;

  /** From the bottom of the screen: its top edge at height − panel height / 2 − 680 (it scales in from there). */
  protected override placeRoot(root: UINode): void {
    root.centerY = NaN;
    root.y = ScreenScale.height() - root.height / 2 - 680;
  }

  protected override initData(): void {
    showAd();
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_return, this.closeSelf, { early: true });
  }

  protected override feedAdOn(): boolean {
    return RemoteSwitch.randomAD9Show() && Number(RemoteSwitch.advertisement) !== 0;
  }
}
