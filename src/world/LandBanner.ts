import { Vector3, type Image, type Label } from '../engine';
import { HudCounter } from '../core/HudCounter';
import { PlayerData } from '../data/PlayerData';

export const LAND_BANNER_PREFAB = 'prefab/banner_land.json';

/**
 * The land counter of the HUD: how many cells the player owns, on the left
 * edge under the gold counter. Made once by the loading scene.
 */
export class LandBanner extends HudCounter {
  static instance: LandBanner | null = null;

  constructor() {
    super(LAND_BANNER_PREFAB, 'land_num', 109);
    LandBanner.instance = this;
    this.createBanner();
  }

  get ic_land(): Image | null {
    return this.counterIcon;
  }
  get lb_land(): Label | null {
    return this.counterLabel;
  }

  /** The count of unlocked cells; the purchase flow calls it after every bought cell. */
  setLabel(): void {
    this.setLabelByNumber(PlayerData.getTotalUnlock());
  }

  /** Stage position of the icon's origin (where flying land pickups land). */
  getPos(): Vector3 {
    const p = { x: 0, y: 0 };
    this.ic_land?.localToGlobal(p);
    return new Vector3(p.x, p.y, 0);
  }
}
