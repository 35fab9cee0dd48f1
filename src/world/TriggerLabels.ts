/**
 * Labels of the sensor bodies the farm map makes; the game scene's trigger
 * dispatch reads the same strings.
 */
export const TriggerLabels = {
  /** Seller stands and the fish stall of the jetty piece. */
  shop: 'shop',
  tree: 'tree',
  hen: 'hen',
  cow: 'cow',
  pig: 'pig',
  sheep: 'sheep',
  /** Store building (type 0). */
  store: 'store',
  /** The main store (building type 9). */
  mainStore: 'mainstore',
  /** The animal house (building type 5). */
  animStore: 'animstore',
  pet: 'pet',
  pond: 'pond',
  /** A store's worker spot (the hiring dialog). */
  workerSpot: 'workerspot',
} as const;

/** The sensor label of a store's worker spot. */
export const WORKER_SPOT_LABEL = TriggerLabels.workerSpot;

/** The label of an animal's sensor by its kind (0 hen, 2 cow, 4 pig, 10 sheep). */
export function animalLabel(type: number): string {
  switch (type) {
    case 0:
      return TriggerLabels.hen;
    case 2:
      return TriggerLabels.cow;
    case 4:
      return TriggerLabels.pig;
    case 10:
      return TriggerLabels.sheep;
    default:
      return 'animal';
  }
}
