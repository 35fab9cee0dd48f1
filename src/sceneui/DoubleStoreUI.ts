import { timer, type Image, type Label, type List, type Node3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ScreenScale } from '../core/UiUtil';
import { GameData } from '../data/GameData';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { StoreBuilding } from '../world/StoreBuilding';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';

/** The doubled delivery starts this long after the video's answer (ms). */
export const DOUBLE_STORE_DELAY_MS = 1000;

/** One row of the store list: the product's picture, its stock and the stock doubled. */
export interface StoreRow {
  icon: string;
  from: string;
  to: string;
}

/** The store's rows, its stock first cut to its capacity (a dog boost that ended leaves more). */
export function storeRows(st: StoreBuilding | null): StoreRow[] {
  if (!st) return [];
  const gm = GameManager.instance;
  let cut = false;
  const rows: StoreRow[] = [];
  for (let i = 0; i < st.itemType.length; i++) {
    const max = st.itemMax[i] ?? 0;
    if ((st.itemNum[i] ?? 0) > max) {
      st.itemNum[i] = max;
      cut = true;
    }
    const n = st.itemNum[i] ?? 0;
    rows.push({ icon: GameData.getFruit(st.itemType[i])?.img_str ?? '', from: 'x' + gm.conversion(n), to: 'x' + gm.conversion(2 * n) });
  }
  if (cut) st.saveStock();
  return rows;
}

/**
 * The doubled delivery, offered when the farmer enters a store with goods. A watched video
 * disables the buttons; a second later the delivery doubles for 5000 ms, the store sends its
 * goods and the dialog closes. A close sends them at once. The goods are sent once: an answer
 * after the close opens the doubled window only.
 */
export class DoubleStoreUI extends DialogUI {
  static override SCENE_NAME = 'scene/DoubleStore.scene';
  static override instance: DoubleStoreUI | null = null;

  bg!: UINode;
  kuang_bg!: UINode;
  store_list!: List;
  btn_video!: UINode;
  btn_close!: UINode;
  store_sp3: Node3D | null = null;
  store_sc: StoreBuilding | null = null;
  private sent = false;

  protected override placeRoot(root: UINode): void {
    root.centerY = NaN;
    root.y = ScreenScale.height() - 450;
  }

  protected override initData(trigger: unknown): void {
    this.store_sp3 = (trigger as Node3D | null) ?? null;
    this.store_sc = this.store_sp3?.parent?.getComponent(StoreBuilding) ?? null;
    const rows = storeRows(this.store_sc);
    const list = this.store_list;
    if (!list) return;
    list.renderHandler = (cell: UINode, i: number) => {
      const r = rows[i];
      const icon = cell.getChildByName('icon') as Image | null;
      if (icon) icon.skin = r.icon;
      const a = cell.getChildByName('lb_count_form') as Label | null;
      if (a) a.text = r.from;
      const b = cell.getChildByName('lb_count_to') as Label | null;
      if (b) b.text = r.to;
    };
    list.array = rows;
  }

  protected override initBtn(): void {
    this.bindButton(this.btn_video, this.OnBtnVideo);
    this.bindButton(this.btn_close, this.onBtnClose);
  }

  protected override afterScaleIn(): void {
    this.delayButton(this.btn_close);
  }

  protected override feedAdOn(): boolean {
    return Number(RemoteSwitch.advertisement) !== 0 && RemoteSwitch.randomAD9Show();
  }

  OnBtnVideo(): void {
    this.video.show(() => {
      const g = GameUI.instance;
      if (!g) return;
      const open = !this.destroyed;
      if (open) {
        this.bound = false;
        for (const b of [this.btn_video, this.btn_close]) if (b) b.mouseEnabled = false;
      }
      // on the game scene's timers: it fires whatever happens to the dialog meanwhile
      timer.once(DOUBLE_STORE_DELAY_MS, g, () => {
        g.double_store_time0 = GameManager.instance.getNow();
        g.double_store = 2;
        if (open && !this.destroyed) {
          this.send();
          this.closeSelf();
        }
      }, null, false);
    });
  }

  onBtnClose(): void {
    this.closeSelf();
  }

  /** Gone (by its close or from elsewhere): the store sends at the price of now, once. */
  protected override onClose(): void {
    const g = GameUI.instance;
    if (!this.sent && g && !g.double_store_time0) g.double_store = 1;
    this.send();
  }

  private send(): void {
    if (this.sent) return;
    this.sent = true;
    const g = GameUI.instance;
    if (g && this.store_sp3 && !this.store_sp3.destroyed) g.StoreSale(this.store_sp3);
  }
}
