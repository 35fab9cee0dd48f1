import { loader, type Loader } from '../engine';

type Pack = { registerPack(l: Loader): void };

/**
 * The page's sub-packages: each folder's art is a code-split chunk, loaded on
 * first need. Loading a folder registers the builders of its models.
 */
const PACKS: Record<number, (() => Promise<Pack>)[]> = {
  3: [() => import('../art/packs/home'), () => import('../art/packs/home_world')],
  11: [() => import('../art/packs/map_1')],
  12: [() => import('../art/packs/map_2'), () => import('../art/packs/map_2_animals')],
};

const FOLDER_IDS: Record<string, number> = { home: 3, map_1: 11, map_2: 12 };
const loaded = new Set<number>();

export async function loadWebPack(id: number): Promise<void> {
  const packs = PACKS[id];
  if (!packs || loaded.has(id)) return;
  const mods = await Promise.all(packs.map((p) => p()));
  for (const m of mods) m.registerPack(loader);
  loaded.add(id);
}

/** Lets the loader fetch a model whose folder's code is not loaded yet. */
export function installPackResolver(): void {
  loader.resolveBuilder = async (path) => {
    const m = /^res\/([^/]+)\//.exec(path);
    const id = m ? FOLDER_IDS[m[1]] : undefined;
    if (id !== undefined) await loadWebPack(id);
  };
}
