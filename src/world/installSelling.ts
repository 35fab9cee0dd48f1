import type { Component, ComponentClass, Node3D } from '../engine';
import { CellHooks } from './CellHooks';
import { SellerStand } from './SellerStand';
import { StoreBuilding } from './StoreBuilding';
import { StoreBanner } from './StoreBanner';
import { BuildingSensor } from './BuildingSensor';
import { NpcBanner } from './NpcBanner';
import { WorldHost } from './WorldHost';

/** A pooled model may come back with its scripts still on: reuse them rather than stack a second copy. */
function ensure<T extends Component>(node: Node3D, cls: ComponentClass<T>): T {
  return node.getComponent(cls) ?? node.addComponent(cls);
}

/** Puts the selling scripts on the stands, stores, main store, animal house and seller figures the map builds. */
export function installSelling(): void {
  CellHooks.sellerStand = (sensor, type) => {
    ensure(sensor, SellerStand).init(type);
  };

  CellHooks.store = (model, _sensor, cell, loc) => {
    const store = ensure(model, StoreBuilding);
    const banner = ensure(model, StoreBanner);
    const game = WorldHost.game;
    store.init(loc, cell.type);
    banner.init(game?.camera_main ?? null, game);
    return store;
  };

  CellHooks.buildingSensor = (_model, sensor) => {
    ensure(sensor, BuildingSensor).build = sensor;
  };

  CellHooks.npcBanner = (npc, type) => {
    const game = WorldHost.game;
    ensure(npc, NpcBanner).init(game?.camera_main ?? null, game, type);
  };
}
