/*
 * Hands the loader one builder for each of the home folder's model paths. Registration itself
 * builds nothing, because the builders are passed on uncalled.
 */
import type { Loader } from '../../engine';
import { ROLE_PATHS } from '../names/roles';
import { buildFarmer } from '../roles/farmer';
import { buildEffectSet, buildBubbleBegin, buildBubbleFish, buildFishStar, buildWaterFishDown, buildWaterGetFish, buildWaterRing } from '../fx/effects';

/** The home folder's characters and effects (the engine gives effect nodes their particle systems as it wraps them). */
export function registerPack(loader: Loader): void {
  // The arrow keeps anything the loader might pass to a builder out of buildFarmer's options.
  loader.registerModel(ROLE_PATHS.farmer, () => buildFarmer());
  // One builder serves both people; only the fisher flag sets this variant apart.
  loader.registerModel(ROLE_PATHS.fisher, () => buildFarmer({ fisher: true }));
  loader.registerModel(ROLE_PATHS.effects, buildEffectSet);
  loader.registerModel(ROLE_PATHS.bubbleBegin, buildBubbleBegin);
  loader.registerModel(ROLE_PATHS.bubbleFish, buildBubbleFish);
  loader.registerModel(ROLE_PATHS.fishStar, buildFishStar);
  loader.registerModel(ROLE_PATHS.waterFishDown, buildWaterFishDown);
  loader.registerModel(ROLE_PATHS.waterGetFish, buildWaterGetFish);
  loader.registerModel(ROLE_PATHS.waterRing, buildWaterRing);
}
