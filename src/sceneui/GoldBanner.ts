import { Prefab, Vector3, loader, stage, type Image, type Label, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { PlayerData } from '../data/PlayerData';

export const GOLD_BANNER_PREFAB = 'prefab/banner_gold.json';

/**
 * The gold counter of the HUD: a coin and the player's gold on the left
 * edge at the top, above the scenes. Made once by the loading scene; calls
 * that come before its prefab has loaded do nothing.
 */
export class GoldBanner {
  static instance: GoldBanner | null = null;
  root: UINode | null = null;
  icon: Image | null = null;
  lb_gold: Label | null = null;
  private readonly _p = { x: 0, y: 0 };

  constructor() {
    GoldBanner.instance = this;
    this.createBanner();
  }

  createBanner(): void {
    if (!stage) return;
    void loader.load(GOLD_BANNER_PREFAB, () => {
      if (this.root) return;
      const root = Prefab.createFrom(GOLD_BANNER_PREFAB);
      if (!root) return;
      this.root = root;
      this.icon = root.getChildByName<Image>('icon');
      this.lb_gold = root.getChildByName<Label>('gold_num');
      stage.addChild(root);
      ScreenScale.setScale(root);
      root.pos(0, 45 * ScreenScale.getScaleRate());
      root.visible = false;
      this.setLabel();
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

  setLabel(): void {
    this.setLabelByNumber(PlayerData.getGold());
  }

  setLabelByNumber(n: number): void {
    if (this.lb_gold) this.lb_gold.text = GameManager.instance ? GameManager.instance.conversion(n) : UiUtil.conversion(n);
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
