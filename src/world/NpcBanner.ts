import type { Camera3D, Image, Label } from '../engine';
import { GameSettings } from '../core/GameSettings';
import { UiUtil } from '../core/UiUtil';
import { GameData } from '../data/GameData';
import { WHOLESALE_FACTOR, WHOLESALE_TYPE } from './SellerStand';
import { WorldBanner } from './WorldBanner';
import type { FarmScene } from './WorldHost';

export const GAIN_BANNER_URL = 'prefab/gain_banner.json';

const OFF_X = -120;
const OFF_Y = -180;

/** The sign of each seller figure, by building type. */
export const NPC_SKINS: Readonly<Record<number, string>> = {
  5: 'img/ui/npc_animal.png',
  6: 'img/game/shougoud_3.png',
  9: 'img/ui/npc_store.png',
};

/** Gold the whole bag brings at the wholesale stand, with the cat boost. */
export function wholesaleValue(): number {
  let sum = 0;
  const list = GameData.fruit_list;
  for (let i = 0; i < list.length; i++) sum += list[i].num * list[i].price;
  return sum * WHOLESALE_FACTOR * GameSettings.cat_num;
}

/**
 * The sign over a seller figure (the wholesale stand, the animal house, the
 * main store). At the wholesale stand it also reads what the bag would bring.
 * Never hidden for being off-screen.
 */
export class NpcBanner extends WorldBanner {
  type = 0;
  img: Image | null = null;
  gold: Image | null = null;
  gold_num: Label | null = null;
  /** The value last written, so the text is rebuilt only when it changes. */
  private shown = NaN;

  init(camera: Camera3D | null, scene: FarmScene | null, type: number): void {
    this.type = type;
    this.bind(camera, scene);
    this.loadBanner(GAIN_BANNER_URL, (root) => {
      this.img = root.findDeep<Image>('img');
      this.gold = root.findDeep<Image>('gold');
      this.gold_num = root.findDeep<Label>('gold_num');
      this.shown = NaN;
      const wholesale = type === WHOLESALE_TYPE;
      if (this.img) {
        if (wholesale) this.img.pos(121, 26.5);
        else this.img.pos(119, 44);
        const skin = NPC_SKINS[type];
        if (skin) this.img.skin = skin;
      }
      if (this.gold) this.gold.visible = wholesale;
      if (this.gold_num) this.gold_num.visible = wholesale;
      this.setLabel();
    });
  }

  override onUpdate(): void {
    if (!this.root) return;
    const p = this.project();
    if (!p) return;
    this.placeAt(p, OFF_X, OFF_Y);
    if (this.type === WHOLESALE_TYPE) this.setLabel();
  }

  override showBanner(): void {
    super.showBanner();
    this.setLabel();
  }

  /** Wholesale stand: "+" and the big-number text of the bag's wholesale value. */
  setLabel(): void {
    if (this.type !== WHOLESALE_TYPE || !this.gold_num) return;
    const v = wholesaleValue();
    if (v === this.shown) return;
    this.shown = v;
    this.gold_num.text = '+' + UiUtil.conversion(v);
  }
}
