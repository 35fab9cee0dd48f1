import type { Node3D } from '../engine';
import { GameData } from '../data/GameData';
import type { MapCell } from '../data/map/MapRecords';
import { TREE_CHILD, TREE_NODES } from '../art/names/world';
import { CellHooks } from './CellHooks';
import { HintBanner } from './HintBanner';
import { WorldHost } from './WorldHost';

/** The pig's sign shows gold; the others their product (egg 13, milk 14, wool 15). */
const PIG_ICON = 'img/main/gold.png';
const ANIMAL_PRODUCT: Record<number, number> = { 0: 13, 2: 14, 10: 15 };
/** A tree's fruit by its kind, for when the tree has no script to ask. */
const TREE_FRUIT: Record<number, number> = { [TREE_CHILD.apple]: 9, [TREE_CHILD.cherry]: 10, [TREE_CHILD.lemon]: 11, [TREE_CHILD.orange]: 12 };

function productIcon(id: number | undefined): string {
  return id === undefined ? '' : GameData.fruit_list[id]?.img_str ?? '';
}

function addBanner(anchor: Node3D, icon: string, isshow: boolean, istree: boolean): HintBanner {
  const game = WorldHost.game;
  const b = anchor.getComponent(HintBanner) ?? anchor.addComponent(HintBanner);
  b.init(game?.camera_main ?? null, game, icon, isshow, istree);
  return b;
}

/** The tree's fruit picture: its script's `returnImg` when it has one. */
function treeIcon(model: Node3D, cell: MapCell): string {
  for (const c of model.components) {
    if (c.destroyed) continue;
    const f = (c as { returnImg?: unknown }).returnImg;
    if (typeof f === 'function') {
      const img = f.call(c);
      if (typeof img === 'string' && img) return img;
    }
  }
  return productIcon(TREE_FRUIT[cell.type]);
}

let installed = false;

/**
 * Hooks the growing farm's signs into the cell builders: a land sign on every
 * new land group (taken down when the group is absorbed), a fruit sign with
 * its ring over every tree, a product sign over every animal. Each hook runs
 * the one it finds, so the tree and animal scripts may hook in before or
 * after. Safe to call more than once.
 */
export function installGrowth(): void {
  if (installed) return;
  installed = true;

  const land = CellHooks.landBanner;
  CellHooks.landBanner = (main, img) => {
    land(main, img);
    addBanner(main, img, true, false);
  };

  const hide = CellHooks.hideLandBanner;
  CellHooks.hideLandBanner = (main) => {
    hide(main);
    main.getComponent(HintBanner)?.retire();
  };

  // the tree's script comes first: the sign asks it for the fruit picture
  const tree = CellHooks.tree;
  CellHooks.tree = (model, cell, loc) => {
    tree(model, cell, loc);
    const anchor = model.getChildByName(TREE_NODES.banner);
    if (anchor) addBanner(anchor, treeIcon(model, cell), true, true);
  };

  // the sign comes first: the animal's script takes it from its model when it starts
  const animal = CellHooks.animal;
  CellHooks.animal = (model, cell, loc, world, teams) => {
    addBanner(model, cell.type === 4 ? PIG_ICON : productIcon(ANIMAL_PRODUCT[cell.type]), false, false);
    animal(model, cell, loc, world, teams);
  };
}
