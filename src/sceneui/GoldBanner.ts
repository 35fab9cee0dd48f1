import { Vector3, type Image, type Label } from '../engine';
import { HudCounter } from '../core/HudCounter';
import { ScreenScale } from '../core/UiUtil';
import { PlayerData } from '../data/PlayerData';

export const GOLD_BANNER_PREFAB = 'prefab/banner_gold.json';

/**
 * The gold counter of the HUD: a coin and the player's gold at the top of
 * the left edge. Made once by the loading scene.
 */
export class GoldBanner extends HudCounter {
  static instance: GoldBanner | null = null;
  private readonly _p = { x: 0, y: 0 };

  constructor() {
    super(GOLD_BANNER_PREFAB, 'gold_num', 45);
    GoldBanner.instance = this;
    this.createBanner();
  }

  get icon(): Image | null {
    return this.counterIcon;
  }
  get lb_gold(): Label | null {
    return this.counterLabel;
  }

  setLabel(): void {
    this.setLabelByNumber(PlayerData.getGold());
  }

  /** The coin's centre in HUD units (where flying gold lands), z 0. */
  getPos(out: Vector3 = new Vector3()): Vector3 {
    const icon = this.icon;
    const p = this._p;
    p.x = icon ? icon.width / 2 : 0;
    p.y = icon ? icon.height / 2 : 0;
    if (icon) ScreenScale.localToDesign(icon, p);
    return out.setValue(p.x, p.y, 0);
  }
}
