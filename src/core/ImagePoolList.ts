import type { Image } from '../engine';
import { PoolList } from './PoolList';

/** The pool list of 2D UI images. (The flying pickups are not DOM images: they pool themselves, see `PickupLayer`.) */
export class ImagePoolList extends PoolList<Image> {
  protected override laterWinsTies = true;
  /**
   * A returned image stays in its layer, hidden: the next use there only shows it again, and
   * taking DOM elements out and back in costs more than showing and hiding them.
   */
  protected override park(o: Image): void {
    o.visible = false;
  }
  protected stripComponents(o: Image): void {
    const comps = o.components;
    for (let i = comps.length - 1; i >= 0; i--) comps[i].destroy();
  }
}
