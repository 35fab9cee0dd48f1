import type { Component, ComponentClass, Node3D } from '../engine';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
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

function sellerStand(sensor: Node3D, type: number): void {
  ensure(sensor, SellerStand).init(type);
}

/** The store becomes its cell's content. */
function store(model: Node3D, _sensor: Node3D, cell: MapCell, loc: CellLoc): void {
  const st = ensure(model, StoreBuilding);
  const banner = ensure(model, StoreBanner);
  const game = WorldHost.game;
  st.init(loc, cell.type);
  banner.init(game?.camera_main ?? null, game);
  cell.data = st;
}

function buildingSensor(_model: Node3D, sensor: Node3D): void {
  ensure(sensor, BuildingSensor).build = sensor;
}

function npcBanner(npc: Node3D, type: number): void {
  const game = WorldHost.game;
  ensure(npc, NpcBanner).init(game?.camera_main ?? null, game, type);
}

/** Puts the selling scripts on the stands, stores, main store, animal house and seller figures the map builds. Safe to call again. */
export function installSelling(): void {
  CellHooks.add('sellerStand', sellerStand);
  CellHooks.add('store', store);
  CellHooks.add('buildingSensor', buildingSensor);
  CellHooks.add('npcBanner', npcBanner);
}
