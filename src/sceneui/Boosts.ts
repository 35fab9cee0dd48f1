import { timer, type Node3D } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { CropPlot, PlotRipeState } from '../world/CropPlot';
import { LandGroup } from '../world/LandGroup';
import { StoreBuilding } from '../world/StoreBuilding';

/** Five more minutes of super tools per purchase (the total is capped by `initTime`). */
export const SUPER_TOOL_MS = 300000;
/** A pet's boost lasts 15 minutes; a second purchase sets it back to that (it does not add). */
export const PET_MS = 900000;
export const DOG_FACTOR = 1.3;
export const CAT_FACTOR = 1.25;
/** The stores take the dog's capacity this long after the adoption. */
export const DOG_STORE_DELAY_MS = 1000;
/** The land group's state after a rain (its plots all watered or ripe). */
export const RAINED_LAND_STATE = 3;

/** What a boost needs of the game scene. */
export interface BoostHost {
  readonly player: { upAtkRange(mode: number): void; goLevelUp(): void } | null;
  LandMainList: Node3D[];
  StoreList: Node3D[];
  /** The super-tool countdown shows the time left at once (the game scene's own video does it too). */
  refreshTime(ms: number): void;
  /** The camera's close-up on the farmer for the level-up. */
  cameraUp(): void;
}

/**
 * The super tools: with time left, five more minutes and the tools stay up; with none, the
 * countdown shows, five minutes, and the farmer levels its tools up (the "upgrade" moment).
 */
export function grantSuperTools(h: BoostHost): void {
  const gm = GameManager.instance;
  const p = h.player;
  if (gm.time > 0) {
    gm.initTime(SUPER_TOOL_MS);
    p?.upAtkRange(1);
    h.refreshTime(gm.time);
    return;
  }
  h.cameraUp();
  gm.initTime(SUPER_TOOL_MS);
  h.refreshTime(gm.time);
  p?.goLevelUp();
}

/** Rain on the farm: every plot not ripe is watered, and every group counts as rained on. */
export function rainOnLand(lands: readonly Node3D[]): void {
  for (const n of lands) {
    const g = n.getComponent(LandGroup);
    if (!g) continue;
    for (const plot of g.Land_list) if (!isRipe(plot)) plot.goWater();
    g.landState = RAINED_LAND_STATE;
  }
}

function isRipe(plot: CropPlot): boolean {
  return plot.mStateMachine.isInState(PlotRipeState.instance);
}

/**
 * The dog: store capacities ×1.3 for 15 minutes. The stores recompute a second later on a timer
 * of the game scene (`owner`), so it fires though the dialog that sold the dog has closed.
 */
export function adoptDog(h: BoostHost, owner: object): void {
  const gm = GameManager.instance;
  gm.time_dog = PET_MS;
  GameSettings.dog_num = DOG_FACTOR;
  timer.once(DOG_STORE_DELAY_MS, owner, () => refreshStores(h.StoreList), null, false);
}

/** The cat: sale values ×1.25 for 15 minutes. */
export function adoptCat(): void {
  GameManager.instance.time_cat = PET_MS;
  GameSettings.cat_num = CAT_FACTOR;
}

export function refreshStores(stores: readonly Node3D[]): void {
  for (const n of stores) if (!n.destroyed) n.getComponent(StoreBuilding)?.refreshItemMax();
}

/** At most this many coin images fly for one reward. */
export const MAX_COINS = 30;

/**
 * How a gold reward flies as coins of about `per` gold each: at most `MAX_COINS` coins, the last
 * one carrying the remainder, so the coins together pay exactly `gold`. Nothing for no gold.
 */
export function coinSplit(gold: number, per: number, max = MAX_COINS): number[] {
  const g = Math.floor(gold);
  if (!(g > 0)) return [];
  const k = Math.max(1, Math.min(max, Math.floor(g / Math.max(1, per))));
  const each = Math.floor(g / k);
  const out = new Array<number>(k).fill(each);
  out[k - 1] = g - each * (k - 1);
  return out;
}
