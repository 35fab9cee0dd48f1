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
/** One load per folder, shared by everyone who asks while it runs; a failed load may be asked again. */
const loads = new Map<number, Promise<void>>();

export function loadWebPack(id: number): Promise<void> {
  const packs = PACKS[id];
  if (!packs) return Promise.resolve();
  let p = loads.get(id);
  if (!p) {
    p = Promise.all(packs.map((f) => f())).then((mods) => {
      for (const m of mods) m.registerPack(loader);
    });
    p.catch(() => loads.delete(id));
    loads.set(id, p);
  }
  return p;
}

/** Lets the loader fetch a model whose folder's code is not loaded yet. */
export function installPackResolver(): void {
  loader.resolveBuilder = async (path) => {
    const m = /^res\/([^/]+)\//.exec(path);
    const id = m ? FOLDER_IDS[m[1]] : undefined;
    if (id !== undefined) await loadWebPack(id);
  };
}
