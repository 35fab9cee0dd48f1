import type { Camera3D, Image, Label, Vector3 } from '../engine';
import { GameData } from '../data/GameData';
import { WorldBanner } from './WorldBanner';
import type { FarmScene } from './WorldHost';

export const SHOP_BANNER_URL = 'prefab/shop_banner.json';

/** Where the sign sits from the stand's projection, and the stage box outside which it hides. */
const OFF_X = -100;
const OFF_Y = -300;
const MIN_Y = 600;
const MAX_Y = 1400;
const MIN_X = 0;
const MAX_X = 1000;

/** The sign over a seller stand: up to three products it buys, each with its price. */
export class StandBanner extends WorldBanner {
  icon1: Image | null = null;
  icon2: Image | null = null;
  icon3: Image | null = null;
  gold_num1: Label | null = null;
  gold_num2: Label | null = null;
  gold_num3: Label | null = null;

  init(camera: Camera3D | null, scene: FarmScene | null, products: readonly number[]): void {
    this.bind(camera, scene);
    this.createBanner(products);
  }

  createBanner(products: readonly number[]): void {
    const ids = products.slice(0, 3);
    this.loadBanner(SHOP_BANNER_URL, (root) => {
      this.icon1 = root.findDeep<Image>('icon1');
      this.icon2 = root.findDeep<Image>('icon2');
      this.icon3 = root.findDeep<Image>('icon3');
      this.gold_num1 = root.findDeep<Label>('gold_num1');
      this.gold_num2 = root.findDeep<Label>('gold_num2');
      this.gold_num3 = root.findDeep<Label>('gold_num3');
      const icons = [this.icon1, this.icon2, this.icon3];
      const labels = [this.gold_num1, this.gold_num2, this.gold_num3];
      ids.forEach((id, n) => {
        const r = GameData.getFruit(id);
        if (!r) return;
        const icon = icons[n];
        const label = labels[n];
        if (icon) icon.skin = r.shop_img;
        if (label) label.text = 'x' + r.price;
      });
    });
  }

  protected override offX = OFF_X;
  protected override offY = OFF_Y;
  /** Hidden while the stand projects outside the box; else placed above it. */
  protected override inBand(p: Vector3): boolean {
    return !(p.y <= MIN_Y || p.y >= MAX_Y || p.x <= MIN_X || p.x >= MAX_X);
  }

  setLabel(): void {}
  setLabelByNumber(_n: number): void {}
}
