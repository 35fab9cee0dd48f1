import { Vector3 } from '../engine';

/** Fixed world settings and the boost multipliers; every launch starts from these values. */
export class GameSettings {
  /** Downward acceleration of the 3D world. */
  static gravity = new Vector3(0, -41.4, 0);
  /** Pause switch. */
  static pasue = false;
  /** Store-capacity factor: 1.3 while the dog boost runs. */
  static dog_num = 1;
  /** Sale-value factor: 1.25 while the cat boost runs. */
  static cat_num = 1;
  static three_double = 1;
  /** Milking stage 1 to 4; 0 after the fourth pot until the game scene sets it back to 1. */
  static milk_num = 1;
  /** Full four-pot milkings, reset by the game scene after paying. */
  static milk_times = 0;
  /** Fish caught in the current fishing visit. */
  static fish_num = 0;
  /** The main light casts shadows. Off: characters and props carry their own shadow discs, and a phone keeps its frame time. */
  static isShadow = false;

  static reset(): void {
    for (const k of Object.keys(START)) {
      const v = START[k];
      (GameSettings as unknown as Record<string, unknown>)[k] = v instanceof Vector3 ? v.clone() : v;
    }
  }
}

const START: Record<string, unknown> = {};
for (const k of Object.keys(GameSettings)) {
  const v = (GameSettings as unknown as Record<string, unknown>)[k];
  START[k] = v instanceof Vector3 ? v.clone() : v;
}
