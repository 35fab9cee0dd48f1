import type { UINode } from '../engine';

/** The gold counter of the HUD, made from "prefab/banner_gold.json". */
export class GoldBanner {
  static instance: GoldBanner | null = null;
  node: UINode | null = null;
  constructor() {
    GoldBanner.instance = this;
  }
  show(): void {
    if (this.node) this.node.visible = true;
  }
}
