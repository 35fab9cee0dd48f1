import { Prefab, loader, stage, type Image, type Label, type UINode } from '../engine';
import { ScreenScale, UiUtil } from './UiUtil';

/**
 * A counter of the HUD made from a prefab: an icon and a number on the left edge of the stage,
 * above the scenes, for the whole run. It starts hidden; calls that come before its prefab has
 * loaded do nothing.
 */
export abstract class HudCounter {
  root: UINode | null = null;
  protected counterIcon: Image | null = null;
  protected counterLabel: Label | null = null;

  /**
   * @param prefab the counter's prefab
   * @param labelName the number's node in it (the icon is "icon")
   * @param top its top edge in design units
   */
  constructor(
    private readonly prefab: string,
    private readonly labelName: string,
    private readonly top: number,
  ) {}

  createBanner(): void {
    if (!stage) return;
    void loader.load(this.prefab, () => {
      if (this.root) return;
      const root = Prefab.createFrom(this.prefab);
      if (!root) return;
      this.root = root;
      this.counterIcon = root.getChildByName<Image>('icon');
      this.counterLabel = root.getChildByName<Label>(this.labelName);
      stage.addChild(root);
      ScreenScale.setScale(root);
      root.pos(0, this.top * ScreenScale.getScaleRate());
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

  /** Shows the current value. */
  abstract setLabel(): void;

  setLabelByNumber(n: number): void {
    if (this.counterLabel) this.counterLabel.text = HudCounter.text(n);
  }

  /** A number as the HUD writes it ("1.3K"). */
  static text(n: number | null | undefined): string {
    return UiUtil.conversion(n);
  }
}
