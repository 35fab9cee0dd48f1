import { Box, type Camera3D, type UINode } from '../engine';

/**
 * The overlay of role label cards over the leaders. The game scene makes one
 * per scene (kept across level reloads); its cards are built with the overlay's
 * own feature, so for now it holds only its layer.
 */
export class RoleStateUI {
  static scale_rate = 10;
  static cell_width = 75;

  root: Box;
  camera: Camera3D | null;
  cell_list: UINode[] = [];

  constructor(host: UINode, _count: number, camera: Camera3D | null) {
    this.camera = camera;
    const root = (this.root = new Box());
    root.name = 'role_state_ui';
    root.zOrder = 1;
    root.pos(0, 0);
    root.mouseEnabled = false;
    host.addChild(root);
  }

  /** Places or hides the card of a leader (cards come with the overlay's feature). */
  refreshCell(_index: number, _show: boolean, _screenPos?: { x: number; y: number }, _num = 1, _name?: string, _color?: string): void {}

  destroy(): void {
    this.root.destroy();
    this.cell_list.length = 0;
  }
}
