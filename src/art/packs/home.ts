import type { Loader } from '../../engine';
import { ROLE_PATHS } from '../names/roles';
import { buildFarmer } from '../roles/farmer';
import { buildEffectSet, buildBubbleBegin, buildBubbleFish, buildFishStar, buildWaterFishDown, buildWaterGetFish, buildWaterRing } from '../fx/effects';

/** The home folder's characters and effects. Effect models need `withParticles` on load. */
export function registerPack(loader: Loader): void {
  loader.registerModel(ROLE_PATHS.farmer, () => buildFarmer());
  loader.registerModel(ROLE_PATHS.fisher, () => buildFarmer({ fisher: true }));
  loader.registerModel(ROLE_PATHS.effects, buildEffectSet);
  loader.registerModel(ROLE_PATHS.bubbleBegin, buildBubbleBegin);
  loader.registerModel(ROLE_PATHS.bubbleFish, buildBubbleFish);
  loader.registerModel(ROLE_PATHS.fishStar, buildFishStar);
  loader.registerModel(ROLE_PATHS.waterFishDown, buildWaterFishDown);
  loader.registerModel(ROLE_PATHS.waterGetFish, buildWaterGetFish);
  loader.registerModel(ROLE_PATHS.waterRing, buildWaterRing);
}

/** Paths of this pack whose models carry particle effects. */
export const EFFECT_PATHS: readonly string[] = [
  ROLE_PATHS.effects,
  ROLE_PATHS.bubbleBegin,
  ROLE_PATHS.bubbleFish,
  ROLE_PATHS.fishStar,
  ROLE_PATHS.waterFishDown,
  ROLE_PATHS.waterGetFish,
  ROLE_PATHS.waterRing,
];
