import { Component, type Node3D } from '../engine';
import { WorldHost } from './WorldHost';

/**
 * The trigger of the main store and the animal house. The main store's list
 * of stores is what a collection through it walks; the game scene calls
 * `refreshStores()` before it starts one.
 */
export class BuildingSensor extends Component {
  build: Node3D | null = null;
  storeList: Node3D[] = [];

  override onEnable(): void {
    this.build = this.owner as Node3D;
  }

  /** A copy of the game scene's store list, so a store built meanwhile never shifts a running walk. */
  refreshStores(): void {
    const list = WorldHost.game?.StoreList;
    if (!list) return;
    this.storeList.length = 0;
    for (const n of list) this.storeList.push(n);
  }
}
