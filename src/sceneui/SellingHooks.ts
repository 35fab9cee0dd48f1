import { TestHooks, Vector3, type Node3D, type Scene3D } from '../engine';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import type { PlayerRole } from '../roles/PlayerRole';
import { SellerStand, StandIdleState, StandSellState, WHOLESALE_TYPE } from '../world/SellerStand';
import { StoreBuilding } from '../world/StoreBuilding';
import { GoldBanner } from './GoldBanner';
import type { BagList } from './BagList';
import type { Flights } from './Flights';
import type { TriggerDispatch } from './TriggerDispatch';
import {
  PickupArrivedState,
  PickupFly,
  PickupFlyState,
  PickupHomingState,
  PickupHoverState,
  PickupIdleState,
  PickupLaunchState,
} from './Pickups';

/** What the test hooks read of the game scene. */
export interface SellingScene {
  scene3D_main: Scene3D | null;
  readonly player: PlayerRole | null;
  bag: BagList;
  flights: Flights;
  triggers: TriggerDispatch;
}

const STATES: [unknown, string][] = [
  [PickupIdleState.instance, 'idle'],
  [PickupLaunchState.instance, 'launch'],
  [PickupHoverState.instance, 'hover'],
  [PickupFlyState.instance, 'fly'],
  [PickupHomingState.instance, 'homing'],
  [PickupArrivedState.instance, 'arrived'],
];

/** Every component of the class in the level. */
function allOf<T extends SellerStand | StoreBuilding>(scene: Scene3D | null, cls: new () => T): T[] {
  const out: T[] = [];
  const walk = (n: Node3D) => {
    const s = n.getComponent(cls);
    if (s) out.push(s);
    for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i)!);
  };
  if (scene) walk(scene);
  return out;
}
const standsOf = (scene: Scene3D | null) => allOf(scene, SellerStand);

/** The pickups made by state (those in the pool are idle). */
function pickupStates(all: readonly PickupFly[]): Record<string, number> {
  const n: Record<string, number> = {};
  for (const p of all) {
    const name = STATES.find(([s]) => p.mStateMachine.isInState(s as never))?.[1] ?? 'other';
    n[name] = (n[name] ?? 0) + 1;
  }
  return n;
}

/**
 * `window.__farm.bag` and the selling actions of `window.__farmTest` (only
 * with ?test): the bag list and counts, gold and its label, the pickups in the
 * air and the stands' sales.
 */
export function registerSellingHooks(s: SellingScene): void {
  if (!TestHooks.enabled) return;
  TestHooks.snapshot('bag', () => {
    const states = pickupStates(s.flights.pickups().all);
    let inFlight = 0;
    for (const [k, v] of Object.entries(states)) if (k !== 'idle') inFlight += v;
    return {
      cells: s.bag.snapshot(),
      counts: GameData.fruit_list.map((f) => f.num),
      gold: PlayerData.getGold(),
      goldLabel: GoldBanner.instance?.lb_gold?.text ?? null,
      inFlight,
      states,
      stands: standsOf(s.scene3D_main).map((st) => {
        const f = st.GetFSM();
        const p = st.build?.transform.position;
        return {
          type: st.type,
          state: f.isInState(StandIdleState.instance) ? 'idle' : f.isInState(StandSellState.instance) ? 'sell' : 'sellEnd',
          queue: st.sellFruit.length,
          images: st.sellList.length,
          pos: p ? { x: p.x, z: p.z } : null,
        };
      }),
    };
  });
  /** n pickups of product id at once from around the farmer toward the bag (they take off on the next frame). */
  TestHooks.action('pickupBurst', (n = 60, id = 0) => {
    const p = s.player;
    const at = p?.role?.transform.position;
    if (!p || !at) return 0;
    const f = GameData.getFruit(id);
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      s.flights.playerGain(f, p, new Vector3(at.x + Math.cos(a) * 3, 0, at.z + Math.sin(a) * 3));
    }
    return n;
  });
  /**
   * The first store of the level sends `items` of its first product to the bag, as the store
   * button does (50 a frame, in images of 10 from 50 up); answers the images it sends, 0 without a store.
   */
  TestHooks.action('storeDelivery', (items = 500) => {
    const st = allOf(s.scene3D_main, StoreBuilding)[0];
    if (!st || st.itemType.length === 0) return 0;
    st.itemNum[0] = items;
    for (let k = 1; k < st.itemNum.length; k++) st.itemNum[k] = 0;
    st.goSend(null);
    let images = 0;
    for (let left = items; left > 0; left -= st.sendNum) images += StoreBuilding.imageCount(Math.min(st.sendNum, left));
    return images;
  });
  /** Starts a sale at the first stand of the type (default: the first that is not the wholesale stand). */
  TestHooks.action('sellAtStand', (type?: number) => {
    const st = standsOf(s.scene3D_main).find((x) => (type === undefined ? x.type !== WHOLESALE_TYPE : x.type === type));
    if (!st || !st.build) return false;
    s.triggers.ShopSale(st.build);
    return true;
  });
}
