import type { Loader } from '../../engine/res/Loader';
import { WORLD_PATHS } from '../names/world';
import { buildGround } from '../world/ground';
import { buildProps } from '../world/props';
import { buildBuildings, buildStoreShowcase } from '../world/buildings';
import { buildTrees } from '../world/trees';
import { buildDecorations } from '../world/decorate';
import { buildFish } from '../world/fish';
import { buildEnv } from '../world/env';
import { fieldMaterial, field2Material } from '../world/soil';
import { boardIconPaths, boardIconTexture } from '../world/icons';

/** Folder "map_1": the farm's ground, props, buildings (and the store on show), trees, decorations, fish, soil, board icons and environment. */
export function registerPack(loader: Loader): void {
  loader.registerModel(WORLD_PATHS.ground, buildGround);
  loader.registerModel(WORLD_PATHS.prop, buildProps);
  loader.registerModel(WORLD_PATHS.build, buildBuildings);
  loader.registerModel(WORLD_PATHS.storeShow, buildStoreShowcase);
  loader.registerModel(WORLD_PATHS.tree, buildTrees);
  loader.registerModel(WORLD_PATHS.decorate, buildDecorations);
  loader.registerModel(WORLD_PATHS.fish, buildFish);
  loader.registerModel(WORLD_PATHS.field, fieldMaterial);
  loader.registerModel(WORLD_PATHS.field2, field2Material);
  loader.registerModel(WORLD_PATHS.env, buildEnv);
  // the price boards' icon pictures (loading one gives its texture)
  for (const p of boardIconPaths()) loader.registerModel(p, () => boardIconTexture(p));
}
