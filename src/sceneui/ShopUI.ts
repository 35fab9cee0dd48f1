import { type UINode } from '../engine';
import { SoundPlayer } from '../core/ResManager';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { adoptCat, adoptDog, grantSuperTools } from './Boosts';
import { rainBoost } from './HudDialogs';

/** The shop's four boosts by kind: super tools, rain, dog, cat. */
export const SHOP_KINDS = ['speed', 'rain', 'dog', 'cat'] as const;

/** Applies a boost the shop or the pet dialog sold (kind as the shop numbers them). */
export function applyBoost(kind: number): void {
  const g = GameUI.instance;
  if (!g) return;
  if (kind === 0) grantSuperTools(g);
  else if (kind === 1) rainBoost(g);
  else if (kind === 2) adoptDog(g, g);
  else if (kind === 3) adoptCat();
}

/**
 * The shop: four timed boosts, each for a rewarded video. The close button acts at once, the
 * four video buttons after the scale-in; a watched video closes the shop, then grants.
 */
export class ShopUI extends DialogUI {
  static override SCENE_NAME = 'scene/Shop.scene';
  static override instance: ShopUI | null = null;

  bg!: UINode;
  btn_close!: UINode;
  btn_video_speed!: UINode;
  btn_video_rain!: UINode;
  btn_video_dog!: UINode;
  btn_video_cat!: UINode;

  protected override initBtn(): void {
    this.bindButton(this.btn_close, this.closeSelf, { early: true });
    const buttons = [this.btn_video_speed, this.btn_video_rain, this.btn_video_dog, this.btn_video_cat];
    buttons.forEach((b, kind) => this.bindButton(b, () => this.onBtnVideo(kind)));
  }

  onBtnVideo(kind: number): void {
    SoundPlayer.playButtonSound();
    this.video.show(
      () => {
        if (!this.destroyed) this.closeSelf();
        applyBoost(kind);
      },
    );
  }
}
