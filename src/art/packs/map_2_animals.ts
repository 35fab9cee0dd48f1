import type { Loader } from '../../engine';
import { ANIMAL_NAMES, animalPath } from '../names/roles';
import { ANIMAL_BUILDERS } from '../roles/animals';

/** The map_2 folder's animals and their produce ("res/map_2/animal/<name>.lh"). */
export function registerPack(loader: Loader): void {
  for (const name of Object.values(ANIMAL_NAMES)) loader.registerModel(animalPath(name), ANIMAL_BUILDERS[name]);
}
