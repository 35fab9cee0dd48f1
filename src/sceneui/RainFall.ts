import { Component, timer, type Node3D } from '../engine';
import { RAIN_NODES } from '../art/names/world';

/**
 * The rain's streaks fall: the streak set scrolls down its column (local +z) at its speed and
 * wraps over its span. The streaks lie at random heights, so the wrap shows no seam.
 */
export class RainFall extends Component {
  private t = 0;

  override onUpdate(): void {
    const n = this.owner as Node3D;
    const p = n.userData?.particles as { speed?: number; span?: number } | undefined;
    const speed = p?.speed ?? 24;
    const span = p?.span ?? 20;
    this.t = (this.t + (timer.delta / 1000) * speed) % span;
    n.transform.localPositionZ = this.t;
  }

  /** The streaks of a rain effect fall (once per effect; a pooled one keeps its script). */
  static on(fx: Node3D): void {
    const streaks = fx.getChildByName(RAIN_NODES.streaks);
    if (streaks && !streaks.getComponent(RainFall)) streaks.addComponent(RainFall);
  }
}
