import { type Node3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';

/**
 * The doubled price, offered at a stand before its sale: a watched video doubles the price for
 * 5000 ms and the sale runs at it; a close sells at the normal price. The sale runs once: an
 * answer that comes after the close still opens the window but sells nothing again.
 */
export class DoublePriceUI extends DialogUI {
  static override SCENE_NAME = 'scene/DoublePrice.scene';
  static override instance: DoublePriceUI | null = null;

  bg!: UINode;
  kuang_bg!: UINode;
  btn_video!: UINode;
  btn_close!: UINode;
  shop_sp3: Node3D | null = null;
  goldnum = 0;
  /** The stand sold (by the video or the close). */
  private sold = false;

  protected override initData(stand: unknown): void {
    this.shop_sp3 = (stand as Node3D | null) ?? null;
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_video, this.onBtnVideo, { early: true });
    this.bindButton(this.btn_close, this.onBtnClose);
  }

  protected override afterScaleIn(): void {
    this.delayButton(this.btn_close);
  }

  onBtnVideo(): void {
    this.video.show(
      () => {
        const g = GameUI.instance;
        if (!g) return;
        g.double_time0 = GameManager.instance.getNow();
        g.double_price = 2;
      },
      () => {
        this.sell();
        this.closeSelf();
      },
    );
  }

  onBtnClose(): void {
    const g = GameUI.instance;
    if (g) g.double_price = 1;
    this.sell();
    this.closeSelf();
  }

  private sell(): void {
    if (this.sold) return;
    this.sold = true;
    const g = GameUI.instance;
    if (g && this.shop_sp3 && !this.shop_sp3.destroyed) g.ShopSale(this.shop_sp3);
  }

  /** Gone without a choice (closed from elsewhere): the stand still sells, as a close does. */
  protected override onClose(): void {
    this.sell();
  }
}
