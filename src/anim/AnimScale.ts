import { Component, TimeLine, timer, type UINode } from '../engine';

/**
 * A gentle breathing of a button or picture: from its resting scale down to
 * `scaleMin`, up to `scaleMax` and back, one quarter cycle in `scaleTime` ms,
 * for as long as the node is enabled; `playTime` ms of rest first when set.
 * A scene or prefab may set the fields per instance.
 */
export class AnimScale extends Component {
  scaleNum = 1;
  scaleMin = 0.9;
  scaleMax = 1.1;
  scaleTime = 400;
  playTime = 0;
  node: UINode | null = null;
  timeLine: TimeLine | null = null;

  override onEnable(): void {
    const node = (this.node = this.owner as UINode);
    node.scale(this.scaleNum, this.scaleNum);
    this.timeLine = new TimeLine();
    if (this.playTime > 0) timer.once(this.playTime, this, this.anim);
    else this.anim();
  }

  anim(): void {
    const n = this.node;
    const tl = this.timeLine;
    if (!n || !tl || tl.destroyed) return;
    const t = this.scaleTime;
    tl.to(n, { scaleX: this.scaleMin, scaleY: this.scaleMin }, t)
      .to(n, { scaleX: this.scaleMax, scaleY: this.scaleMax }, 2 * t)
      .to(n, { scaleX: this.scaleNum, scaleY: this.scaleNum }, t)
      .onComplete(() => {
        if (!tl.destroyed) tl.play();
      })
      .play();
  }

  override onDisable(): void {
    timer.clear(this, this.anim);
    this.timeLine?.destroy();
    this.timeLine = null;
  }
}
