import { Registry } from '../core/Registry';
import { CellBuilders } from './CellBuilders';
import { LandGroup } from './LandGroup';
import type { CellBuilder } from './CellTypes';

/**
 * The builder of each cell function (`func` of the map table): what the farm places on an
 * unlocked cell of that kind. A new kind of cell is its builder plus one `CellKinds.add`; the
 * scripts of what a builder placed attach through `CellHooks`. Functions 5 and 7 build nothing.
 */
export const CellKinds = new Registry<number, CellBuilder>('cell kinds', () => [
  [0, (p, w, t, l, c, s) => LandGroup.addLandPlot(p, w, t, l, c, s)],
  [1, (p, w, t, l, c) => CellBuilders.addTree(p, w, t, l, c)],
  [2, (p, w, t, l, c) => CellBuilders.addAnimal(p, w, t, l, c)],
  [3, (p, w, t, l, c) => CellBuilders.addBuilding(p, w, t, l, c)],
  [4, (p, w, t, l, c) => CellBuilders.addStand(p, w, t, l, c)],
  [6, (p, w, t, l, c) => CellBuilders.addPetHouse(p, w, t, l, c)],
]);
