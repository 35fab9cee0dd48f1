import { timer, type Camera3D, type Image, type Label, type List, type UINode, type Vector3 } from '../engine';
import { GameData } from '../data/GameData';
import { WorldBanner } from './WorldBanner';
import type { FarmScene } from './WorldHost';

export const STORE_BANNER_URL = 'prefab/strot_banner.json';

/** Full width of a stock bar. */
export const BAR_WIDTH = 206;
const OFF_X = -125;
const OFF_Y = -250;

/** What the sign reads of its store. */
export interface StoreStock {
  itemType: number[];
  itemNum: number[];
  itemMax: number[];
}

/** One row of the sign, as the list renders it. */
export interface StoreRow {
  icon: string;
  width: number;
  text: string;
}

/**
 * Whether a store projected to (x, y) in stage units shows its sign. A screen
 * narrower than half its height has its HUD lower down, so the band starts lower.
 */
export function storeBannerVisible(x: number, y: number, screenW: number, screenH: number): boolean {
  if (screenW / screenH < 0.5) return y > 600 && y < 1150 && x > 0 && x < 700;
  return y > 400 && y < 1150 && x > 0 && x < 630;
}

/**
 * The stock sign over a store: one row per product with its icon, a bar and
 * "stock/capacity". Stock above a lowered capacity (the dog boost ended) stays
 * in the store; the sign just reads full.
 */
export class StoreBanner extends WorldBanner {
  /** The store on the same node (set by the store's `init`). */
  store_sc: StoreStock | null = null;
  store_list: List | null = null;
  /** Rows reused on every redraw. */
  readonly rows: StoreRow[] = [];
  private readonly render = (cell: UINode, index: number) => this.onRender(cell, index);

  init(camera: Camera3D | null, scene: FarmScene | null): void {
    this.bind(camera, scene);
    this.createBanner();
  }

  createBanner(): void {
    this.loadBanner(STORE_BANNER_URL, (root) => {
      this.store_list = root.findDeep<List>('store_list');
      this.initList();
    });
  }

  initList(): void {
    const list = this.store_list;
    const st = this.store_sc;
    if (!this.root || !list || !st) return;
    // our list only scrolls when given a scroll skin, so none is set
    list.renderHandler = this.render;
    const n = Math.min(3, st.itemType.length);
    const rows = this.rows;
    rows.length = n;
    for (let s = 0; s < n; s++) {
      const cap = st.itemMax[s] ?? 0;
      const stock = st.itemNum[s] ?? 0;
      const shown = Math.min(stock, cap);
      const row = (rows[s] ??= { icon: '', width: 0, text: '' });
      row.icon = GameData.getFruit(st.itemType[s])?.img_str ?? '';
      row.width = cap > 0 ? (shown / cap) * BAR_WIDTH : 0;
      row.text = shown + '/' + cap;
    }
    list.array = rows;
  }

  onRender(cell: UINode, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const icon = cell.findDeep<Image>('icon');
    if (icon) icon.skin = row.icon;
    const panel = cell.findDeep('store_panle');
    if (panel) panel.width = row.width;
    const label = cell.findDeep<Label>('fruit_num');
    if (label) label.text = row.text;
    const pro = cell.findDeep<Image>('pro');
    const id = this.store_sc?.itemType[index];
    if (pro && id !== undefined) pro.skin = GameData.getFruit(id)?.pro_img ?? '';
  }

  protected override offX = OFF_X;
  protected override offY = OFF_Y;
  protected override inBand(p: Vector3, cam: Camera3D): boolean {
    return storeBannerVisible(p.x, p.y, cam.viewportWidth, cam.viewportHeight);
  }

  /** Redraws the rows on a later frame. */
  refreshLater(): void {
    timer.callLater(this, this.initList);
  }
}
