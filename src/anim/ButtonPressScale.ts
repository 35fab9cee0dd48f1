import { Component, UIEvent, type UINode } from '../engine';

/**
 * Shrinks a repeatedly tapped button while the finger is on it and restores
 * it when the finger lifts or slides off. It never clicks the button itself.
 */
export class ButtonPressScale extends Component {
  node: UINode | null = null;

  override onAwake(): void {
    const node = (this.node = this.owner as UINode);
    node.on(UIEvent.MOUSE_DOWN, this, this.anim, [1]);
    node.on(UIEvent.MOUSE_UP, this, this.anim, [2]);
    node.on(UIEvent.MOUSE_OUT, this, this.anim, [2]);
  }

  /** 1 pressed (0.9), anything else full size. */
  anim(state: number): void {
    const n = this.node;
    if (!n || n.destroyed) return;
    if (state === 1) n.scale(0.9, 0.9);
    else n.scale(1, 1);
  }

  override onDestroy(): void {
    const n = this.node;
    this.node = null;
    if (!n) return;
    n.offAll();
    n.removeSelf();
    n.destroy();
  }
}
