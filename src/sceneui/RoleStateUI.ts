import { Box, Image, Label, type Camera3D, type UINode } from '../engine';
import { ScreenScale } from '../core/UiUtil';

/** The card's picture, its default name and the name's colour. */
export const CARD_SKIN = 'img/ui/role_card.png';
export const CARD_NAME = '农场主';
export const CARD_COLOR = '#7a4a12';
/** Cards stand this far above the role's screen point (design units). */
const CARD_LIFT = 150;

/** One card: its picture with a name label and a number label. */
export interface RoleCard {
  card: Image;
  name: Label;
  num: Label;
}

/**
 * The overlay of role label cards over the leaders (one per leader; in this game the farmer).
 * The game scene makes one per scene (kept across level reloads). The cards stay where they were
 * built until `refreshCell` places them.
 */
export class RoleStateUI {
  static scale_rate = 10;
  static cell_width = 75;

  root: Box;
  camera: Camera3D | null;
  cell_list: RoleCard[] = [];

  constructor(host: UINode, count: number, camera: Camera3D | null) {
    this.camera = camera;
    const root = (this.root = new Box());
    root.name = 'role_state_ui';
    root.zOrder = 1;
    root.pos(0, 0);
    root.mouseEnabled = false;
    host.addChild(root);
    for (let i = 0; i < count; i++) this.cell_list.push(RoleStateUI.makeCard(root));
  }

  private static makeCard(root: UINode): RoleCard {
    const card = new Image(CARD_SKIN);
    card.name = 'role_card';
    card.size(160, 80);
    card.anchor(0.5, 1);
    card.mouseEnabled = false;
    const label = (name: string, text: string, size: number, color: string, x: number, y: number) => {
      const l = new Label(text);
      l.name = name;
      l.fontSize = size;
      l.color = color;
      l.size(160, size + 6);
      l.align = 'center';
      l.anchor(0.5, 1);
      l.pos(x, y);
      l.mouseEnabled = false;
      card.addChild(l);
      return l;
    };
    const name = label('name', CARD_NAME, 28, CARD_COLOR, 120, 31);
    const num = label('num', '1', 30, '#ffffff', 60, 69);
    root.addChild(card);
    return { card, name, num };
  }

  /** Hides a leader's card, or places it over the screen point with its number (at least 1), name and colour. */
  refreshCell(index: number, show: boolean, screenPos?: { x: number; y: number }, num = 1, name = CARD_NAME, color = '#ffffff'): void {
    const c = this.cell_list[index];
    if (!c) return;
    c.card.visible = show;
    if (!show || !screenPos) return;
    const r = ScreenScale.getScaleRate();
    c.card.pos(screenPos.x / r, (screenPos.y - CARD_LIFT) / r);
    c.num.text = String(Math.max(1, num));
    c.name.text = name;
    c.num.color = color;
  }

  destroy(): void {
    this.root.destroy();
    this.cell_list.length = 0;
  }
}
