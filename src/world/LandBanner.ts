import type { UINode } from '../engine';

/** The land counter of the HUD (cells owned). */
export class LandBanner {
  static instance: LandBanner | null = null;
  node: UINode | null = null;
  constructor() {
    LandBanner.instance = this;
  }
  show(): void {
    if (this.node) this.node.visible = true;
  }
}
