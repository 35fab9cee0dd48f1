import type { Node3D } from '../engine';
import { GameData } from '../data/GameData';
import type { MapCell } from '../data/map/MapRecords';
import { TREE_CHILD, TREE_NODES } from '../art/names/world';
import { AFTER_SCRIPT, BEFORE_SCRIPT, CellHooks } from './CellHooks';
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

function landBanner(main: Node3D, img: string): void {
  addBanner(main, img, true, false);
}

function hideLandBanner(main: Node3D): void {
  main.getComponent(HintBanner)?.retire();
}

/** The tree's sign comes after its script: it asks the script for the fruit picture. */
function treeSign(model: Node3D, cell: MapCell): void {
  const anchor = model.getChildByName(TREE_NODES.banner);
  if (anchor) addBanner(anchor, treeIcon(model, cell), true, true);
}

/** The animal's sign comes before its script, which takes the sign from its model when it starts. */
function animalSign(model: Node3D, cell: MapCell): void {
  addBanner(model, cell.type === 4 ? PIG_ICON : productIcon(ANIMAL_PRODUCT[cell.type]), false, false);
}

/**
 * Hooks the growing farm's signs into the cell builders: a land sign on every new land group
 * (taken down when the group is absorbed), a fruit sign with its ring over every tree, a product
 * sign over every animal. The tree and animal scripts may register before or after. Safe to call
 * again.
 */
export function installGrowth(): void {
  CellHooks.add('landBanner', landBanner);
  CellHooks.add('hideLandBanner', hideLandBanner);
  CellHooks.add('tree', treeSign, AFTER_SCRIPT);
  CellHooks.add('animal', animalSign, BEFORE_SCRIPT);
}
