import { Prefab, Vector3, loader, stage, type Image, type Label, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { PlayerData } from '../data/PlayerData';

export const LAND_BANNER_PREFAB = 'prefab/banner_land.json';

/**
 * The land counter of the HUD: how many cells the player owns, on the left
 * edge under the gold counter. Made once by the loading scene; it stays on
 * the stage, above the scenes, for the whole run. Calls that come before its
 * prefab has loaded do nothing.
 */
export class LandBanner {
  static instance: LandBanner | null = null;
  root: UINode | null = null;
  ic_land: Image | null = null;
  lb_land: Label | null = null;

  constructor() {
    LandBanner.instance = this;
    this.createBanner();
  }

  createBanner(): void {
    void loader.load(LAND_BANNER_PREFAB, () => {
      if (this.root) return;
      const root = Prefab.createFrom(LAND_BANNER_PREFAB);
      if (!root) return;
      this.root = root;
      this.ic_land = root.getChildByName<Image>('icon');
      this.lb_land = root.getChildByName<Label>('land_num');
      stage?.addChild(root);
      ScreenScale.setScale(root);
      this.hideBanner();
      root.pos(0, 109 * ScreenScale.getScaleRate());
    }, 'json');
  }

  showBanner(): void {
    if (!this.root) return;
    this.root.visible = true;
    this.setLabel();
  }

  hideBanner(): void {
    if (this.root) this.root.visible = false;
  }

  /** The count of unlocked cells; the purchase flow calls it after every bought cell. */
  setLabel(): void {
    if (this.lb_land) this.lb_land.text = LandBanner.text(PlayerData.getTotalUnlock());
  }

  setLabelByNumber(n: number): void {
    if (this.lb_land) this.lb_land.text = LandBanner.text(n);
  }

  /** Stage position of the icon's origin (where flying land pickups land). */
  getPos(): Vector3 {
    const p = { x: 0, y: 0 };
    this.ic_land?.localToGlobal(p);
    return new Vector3(p.x, p.y, 0);
  }

  /**
   * The banner's node: its own root once loaded, else a stand-in the game
   * scene handed in (a counter of its own HUD).
   */
  get node(): UINode | null {
    return this.root ?? this.standIn;
  }
  set node(n: UINode | null) {
    this.standIn = n;
  }
  private standIn: UINode | null = null;
  /** Shows the banner (or the stand-in while there is no banner). */
  show(): void {
    if (this.root) this.showBanner();
    else if (this.standIn) this.standIn.visible = true;
  }

  private static text(n: number | null | undefined): string {
    return GameManager.instance ? GameManager.instance.conversion(n as number) : UiUtil.conversion(n);
  }
}
