import type { Image } from '../engine';
import { PoolList } from './PoolList';

/** The pool list of 2D UI images (the flying pickups). */
export class ImagePoolList extends PoolList<Image> {
  protected override laterWinsTies = true;
  protected stripComponents(o: Image): void {
    const comps = o.components;
    for (let i = comps.length - 1; i >= 0; i--) comps[i].destroy();
  }
}
