import { Box, Image, Panel, type UINode } from '../engine';

/** A clipping window that lets no touch stop on it. */
function clip(x: number, y: number, w: number, h: number): Panel {
  const p = new Panel();
  p.pos(x, y);
  p.size(w, h);
  p.mouseEnabled = false;
  return p;
}

function box(x: number, y: number, w: number, h: number): Box {
  const b = new Box();
  b.size(w, h);
  b.pivot(w / 2, h / 2);
  b.pos(x, y);
  b.mouseEnabled = false;
  return b;
}

/**
 * A pie of a picture drawn on a node: the part of a ring image between two
 * angles shows, the rest does not. The UI layer has no vector drawing, so
 * the pie is the classic two-halves cut: each half of the circle is a
 * clipping window, and in each a half of the picture turns in, so only
 * rotations change from one drawing to the next. Angles are degrees,
 * clockwise on the screen from the positive x axis.
 */
export class RingPie {
  /** The pie drawn last (what `draw` was given), or null when cleared. */
  pie: { cx: number; cy: number; r: number; from: number; to: number } | null = null;
  private readonly host: UINode;
  private frame: Box | null = null;
  private turnR: Box | null = null;
  private turnL: Box | null = null;
  private r = 0;

  constructor(host: UINode, readonly skin: string) {
    this.host = host;
  }

  /** Hides the pie. */
  clear(): void {
    this.pie = null;
    if (this.frame) this.frame.visible = false;
  }

  /** Shows the picture from `from` to `to` degrees (at most a full turn), on a circle of radius r at (cx, cy). */
  draw(cx: number, cy: number, r: number, from: number, to: number): void {
    let span = to - from;
    if (!(span > 0)) {
      this.clear();
      return;
    }
    if (span > 360) span = 360;
    if (!this.frame || this.r !== r) this.build(r);
    const p = this.pie ?? (this.pie = { cx: 0, cy: 0, r: 0, from: 0, to: 0 });
    p.cx = cx;
    p.cy = cy;
    p.r = r;
    p.from = from;
    p.to = to;
    const f = this.frame!;
    f.pos(cx, cy);
    // the halves count clockwise from the frame's top, where the pie ends a full turn before `to`
    f.rotation = to - 360 + 90;
    const gap = 360 - span;
    this.turnR!.rotation = Math.min(gap, 180);
    this.turnL!.rotation = Math.max(gap, 180);
    f.visible = true;
  }

  /** The rotations of the frame and of the right and left halves (tests). */
  get turns(): [number, number, number] {
    return [this.frame?.rotation ?? 0, this.turnR?.rotation ?? 0, this.turnL?.rotation ?? 0];
  }

  private build(r: number): void {
    this.frame?.destroy();
    this.r = r;
    const d = 2 * r;
    const f = box(0, 0, d, d);
    // one half of the picture turns about the circle's centre inside each half-window
    const half = (wx: number, cxInWindow: number): Box => {
      const win = clip(wx, 0, r, d);
      const turn = box(cxInWindow, r, d, d);
      const cut = clip(r, 0, r, d);
      const img = new Image(this.skin);
      img.size(d, d);
      img.pos(-r, 0);
      img.mouseEnabled = false;
      cut.addChild(img);
      turn.addChild(cut);
      win.addChild(turn);
      f.addChild(win);
      return turn;
    };
    this.turnR = half(r, 0);
    this.turnL = half(0, r);
    this.frame = f;
    this.host.addChild(f);
  }
}
