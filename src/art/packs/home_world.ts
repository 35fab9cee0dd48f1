import type { Loader } from '../../engine/res/Loader';
import { WORLD_PATHS } from '../names/world';
import { buildRain } from '../world/rain';

/** Folder "home", world part: the rain effect. */
export function registerPack(loader: Loader): void {
  loader.registerModel(WORLD_PATHS.rain, buildRain);
}
