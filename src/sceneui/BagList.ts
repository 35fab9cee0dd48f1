import { Image, type Label, type List, type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { GameData } from '../data/GameData';
import type { FruitTemp } from '../data/tables/records';
import type { HudPoint } from './Pickups';

/** Where gains fly when the bag list is not there at all (HUD units). */
export const EMPTY_BAG_POINT: Readonly<HudPoint> = { x: 550, y: 100 };

/** One cell's data: the product's picture, its count and its id. */
export interface BagCellData {
  icon: { skin: string };
  num: { text: string };
  type: { num: number };
}

/** What the bag list needs of the game scene. */
export interface BagHost {
  prop_list?: List | null;
  /** Set once a cell has been rendered. */
  isrender: boolean;
}

/** Centre of a cell's `icon` in the cell (the cell template's icon: 72 x 72 at (6, 2)). */
const ICON_CX = 42;
const ICON_CY = 38;

/**
 * The bag on the HUD: one cell per product the player carries (count above 0),
 * in product order, each with the product's picture and count. Gains aim at
 * their product's cell.
 */
export class BagList {
  private rendered = false;
  private readonly _p = { x: 0, y: 0 };

  constructor(private readonly host: BagHost) {}

  private get list(): List | null {
    return this.host.prop_list ?? null;
  }

  /** The cell data of every product with a count above 0. */
  static cellData(products: readonly FruitTemp[] = GameData.fruit_list): BagCellData[] {
    const out: BagCellData[] = [];
    for (const f of products) {
      if (f.num > 0) out.push({ icon: { skin: f.img_str }, num: { text: String(f.num) }, type: { num: f.id } });
    }
    return out;
  }

  /** Rebuilds the cells from the product counts. */
  initList(): void {
    const list = this.list;
    if (!list) return;
    if (!this.rendered) {
      this.rendered = true;
      list.renderHandler = (cell: UINode) => this.renderCell(cell);
    }
    list.array = BagList.cellData();
  }

  private renderCell(cell: UINode): void {
    // the cell's picture is drawn at its own size: a nine-slice frame would push the icon and count off the cell
    if (cell instanceof Image && cell.sizeGrid) cell.sizeGrid = '';
    const d = cell.dataSource as BagCellData | null;
    if (d) {
      const icon = cell.getChildByName<Image>('icon');
      const num = cell.getChildByName<Label>('num');
      if (icon) icon.skin = d.icon.skin;
      if (num) num.text = d.num.text;
    }
    this.host.isrender = true;
  }

  /** The cell showing product id, or nothing. */
  getCell(id: number): UINode | null {
    const list = this.list;
    if (!list) return null;
    for (const c of list.cells) {
      const d = c.dataSource as BagCellData | null;
      if (d && d.type.num === id) return c;
    }
    return null;
  }

  /** Shows a new count in the product's cell at once (a sale lowers it image by image). */
  setCount(id: number, n: number): void {
    const cell = this.getCell(id);
    if (!cell) return;
    const d = cell.dataSource as BagCellData;
    d.num.text = String(n);
    const num = cell.getChildByName<Label>('num');
    if (num) num.text = d.num.text;
  }

  /**
   * Where a gain of product id aims, in HUD units: the icon of its cell; with
   * no cell for it the icon of the last cell; with an empty bag the spot where
   * the first cell will show.
   */
  targetOf(id: number, out: HudPoint): HudPoint {
    const list = this.list;
    if (!list) {
      out.x = EMPTY_BAG_POINT.x;
      out.y = EMPTY_BAG_POINT.y;
      return out;
    }
    const cell = this.getCell(id) ?? list.cells[list.cells.length - 1] ?? null;
    const p = this._p;
    p.x = ICON_CX;
    p.y = ICON_CY;
    ScreenScale.localToDesign(cell ?? list, p);
    out.x = p.x;
    out.y = p.y;
    return out;
  }

  /** Product id and count of every cell, in list order (tests). */
  snapshot(): { id: number; num: number; skin: string }[] {
    const list = this.list;
    if (!list) return [];
    return list.cells.map((c) => {
      const d = c.dataSource as BagCellData;
      return { id: d.type.num, num: Number(c.getChildByName<Label>('num')?.text ?? d.num.text), skin: c.getChildByName<Image>('icon')?.skin ?? '' };
    });
  }
}
