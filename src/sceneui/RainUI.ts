import { type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { GameManager } from '../core/GameManager';
import { SoundPlayer } from '../core/ResManager';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { dropRain, rainEffect } from './HudDialogs';
import { rainOnLand } from './Boosts';

/**
 * The rain offer, opened by the rain button over the raining farm (the effect shows at once):
 * a watched video waters every plot that is not ripe and the rain stays its 2500 ms; a close
 * takes the rain away at once. Either way the HUD and the farmer come back.
 * It has no dimming background: its scene itself takes the touches, so the joystick below
 * rests while it is open.
 */
export class RainUI extends DialogUI {
  static override SCENE_NAME = 'scene/Rain.scene';
  static override instance: RainUI | null = null;
  static override scaleIn = false;

  btn_video!: UINode;
  btn_close!: UINode;
  /** The HUD and the farmer were given back (once, whichever way it closed). */
  private restored = false;

  /** Its top edge at height − panel height − 630. */
  protected override placeRoot(root: UINode): void {
    root.centerY = NaN;
    root.y = ScreenScale.height() - root.height - 630;
  }

  protected override initData(): void {
    const g = GameUI.instance;
    if (!g) return;
    dropRain(g);
    rainEffect(g);
    if (g.root) g.root.visible = false;
    if (g.hint_root) g.hint_root.visible = false;
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_video, this.onBtnVideo, { direct: true });
    this.bindButton(this.btn_close, this.OnBtnClose);
  }

  protected override feedAdOn(): boolean {
    return RemoteSwitch.randomAD9Show() && Number(RemoteSwitch.advertisement) !== 0;
  }

  onBtnVideo(): void {
    this.video.show(
      () => {
        SoundPlayer.playButtonSound();
        const g = GameUI.instance;
        if (!g) return;
        // the effect falls since the opening: the farm is watered and the frame loop ends it in 2500 ms
        rainOnLand(g.LandMainList);
        g.rain_time0 = GameManager.instance.getNow();
        g.israin = true;
      },
      () => this.MainClose(),
    );
  }

  OnBtnClose(): void {
    this.MainClose();
    const g = GameUI.instance;
    if (g) dropRain(g);
  }

  /** The HUD and the farmer back, then the dialog goes. */
  MainClose(): void {
    this.restore();
    this.closeSelf();
  }

  /** However the dialog went (a close from elsewhere too), the HUD and the farmer come back once. */
  protected override onClose(): void {
    if (!this.restored) {
      const g = GameUI.instance;
      // closed without its buttons: no rain was bought
      if (g && !g.israin) dropRain(g);
    }
    this.restore();
  }

  private restore(): void {
    if (this.restored) return;
    this.restored = true;
    const g = GameUI.instance;
    if (!g) return;
    g.camera_script?.goRun();
    if (g.root) g.root.visible = true;
    if (g.hint_root) g.hint_root.visible = true;
    g.player?.takeOnCollision();
  }
}
