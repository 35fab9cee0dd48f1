import type { Loader } from '../../engine/res/Loader';
import { plantPath } from '../names/world';
import { PLANT_BUILDERS } from '../world/plants';

/**
 * Folder "map_2": the crops (seedling, grown plant, produce of each). The
 * animals of this folder are registered by the animal art's own pack.
 */
export function registerPack(loader: Loader): void {
  for (const p of PLANT_BUILDERS) loader.registerModel(plantPath(p.name), p.build);
}
