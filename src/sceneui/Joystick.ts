import { Image, UIEvent, stage, type UINode, type UIPointerEvent } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { PlatformChannel } from '../platform/PlatformChannel';

export type JoyDown = () => void;
export type JoyUp = () => void;
export type JoyMove = (dx: number, dy: number) => void;

/**
 * The heading (radians) of a drag offset in design units, screen y down:
 * straight up the screen is 0 (= 2π), right is 3π/2, down π, left π/2.
 */
export function Joystick2DTo3DForward(dx: number, dy: number): number {
  return Math.atan2(dx, dy) + Math.PI;
}

/**
 * Follows one pointer from its press on the touch panel until it is released
 * or cancelled, anywhere on the page: presses start on the panel, moves and
 * releases are read from the stage (which sees every pointer), so a finger
 * that slides off the panel still steers and still ends the drag.
 */
export class VirtualJoystick {
  touch_panel: UINode | null;
  caller: unknown;
  /** Pointer being tracked; -1 when none. */
  touchId = -1;
  /** Where the tracked pointer went down (design units); -1 when none. */
  startX = -1;
  startY = -1;
  /** Where every pointer on the page is reported (the stage; tests hand their own). */
  protected readonly source: UINode;
  /** The panel's own bottom edge, kept while no banner shows. */
  private readonly restBottom: number;
  private readonly unfollowBanner: () => void;

  constructor(panel: UINode, caller: unknown, down: JoyDown, up: JoyUp, move: JoyMove, source: UINode = stage) {
    this.touch_panel = panel;
    this.caller = caller;
    this.source = source;
    this.restBottom = panel.bottom;
    panel.on(UIEvent.MOUSE_DOWN, this, this.onMouseDown, [down]);
    source.on(UIEvent.MOUSE_UP, this, this.onMouseUp, [up]);
    source.on(UIEvent.MOUSE_MOVE, this, this.onMouseMove, [move]);
    this.unfollowBanner = PlatformChannel.mainCH.onBannerChange((top) => this.keepAbove(top));
  }

  /**
   * While a bottom banner shows (its top at this share of the screen height;
   * 1 when none shows), the touch area ends above it, so drags never land on the ad.
   */
  keepAbove(top: number): void {
    const panel = this.touch_panel;
    if (!panel || isNaN(this.restBottom)) return;
    panel.bottom = Math.max(this.restBottom, (1 - top) * ScreenScale.height());
    panel.relayout();
  }

  /** A press on the panel; true when it became the tracked pointer. A second finger is not taken. */
  onMouseDown(down: JoyDown, e: UIPointerEvent): boolean {
    if (!this.touch_panel || this.touchId !== -1) return false;
    const r = ScreenScale.getScaleRate();
    this.touchId = e.touchId;
    this.startX = e.stageX / r;
    this.startY = e.stageY / r;
    this.pressed();
    down.call(this.caller);
    return true;
  }

  /**
   * A release anywhere; true when it ended the drag: the tracked pointer is no longer among the
   * pointers down. Lifting another finger while the tracked one stays changes nothing.
   */
  onMouseUp(up: JoyUp, e: UIPointerEvent): boolean {
    if (this.touchId === -1) return false;
    const stillDown = e.touches ? e.touches.includes(this.touchId) : e.touchId !== this.touchId;
    if (stillDown) return false;
    this.release();
    up.call(this.caller);
    return true;
  }

  /** A move anywhere; the offset from the press for the tracked pointer, else nothing. */
  onMouseMove(move: JoyMove, e: UIPointerEvent): [number, number] | null {
    if (this.touchId === -1 || e.touchId !== this.touchId) return null;
    const r = ScreenScale.getScaleRate();
    const dx = e.stageX / r - this.startX;
    const dy = e.stageY / r - this.startY;
    this.moved(dx, dy);
    move.call(this.caller, dx, dy);
    return [dx, dy];
  }

  /** Drops the tracked pointer without calling back (the scene is going away). */
  release(): void {
    this.touchId = -1;
    this.startX = -1;
    this.startY = -1;
    this.released();
  }

  get tracking(): boolean {
    return this.touchId !== -1;
  }

  protected pressed(): void {}
  protected released(): void {}
  protected moved(_dx: number, _dy: number): void {}

  destroy(): void {
    this.unfollowBanner();
    this.touch_panel?.off(UIEvent.MOUSE_DOWN, this);
    this.source.off(UIEvent.MOUSE_UP, this);
    this.source.off(UIEvent.MOUSE_MOVE, this);
    this.touch_panel = null;
    this.caller = null;
  }
}

/** The visible joystick: a ring where the finger went down and a knob that follows it inside the ring. */
export class SkinnedJoystick extends VirtualJoystick {
  static RING_SKIN = 'img/ui/joystick_ring.png';
  static DOT_SKIN = 'img/ui/joystick_dot.png';
  static RING_SIZE = 200;
  static DOT_SIZE = 90;
  /** Opacity of the ring at rest (a hint of where to drag). */
  static REST_ALPHA = 0.45;

  bg: Image;
  dot: Image;
  def_centerX: number;
  def_centerY: number;
  radius = 100;
  hide: boolean;
  private readonly _p = { x: 0, y: 0 };
  private readonly _k = { x: 0, y: 0 };

  constructor(panel: UINode, caller: unknown, down: JoyDown, up: JoyUp, move: JoyMove, centerX: number, centerY: number, hide = true, source: UINode = stage) {
    super(panel, caller, down, up, move, source);
    const r = ScreenScale.getScaleRate();
    this.hide = hide;
    this.def_centerX = centerX / r;
    this.def_centerY = centerY / r;
    this.bg = SkinnedJoystick.makeImage('joystick_ring', SkinnedJoystick.RING_SKIN, SkinnedJoystick.RING_SIZE);
    this.dot = SkinnedJoystick.makeImage('joystick_dot', SkinnedJoystick.DOT_SKIN, SkinnedJoystick.DOT_SIZE);
    panel.addChild(this.bg);
    panel.addChild(this.dot);
    this.resetRing();
  }

  private static makeImage(name: string, skin: string, size: number): Image {
    const img = new Image(skin);
    img.name = name;
    img.size(size, size);
    img.anchor(0.5, 0.5);
    img.mouseEnabled = false;
    return img;
  }

  protected override pressed(): void {
    this.showRing();
  }
  protected override released(): void {
    this.resetRing();
  }
  protected override moved(dx: number, dy: number): void {
    this.moveDot(dx, dy);
  }

  /** Ring and knob at the press; the knob's reach is what the ring leaves around it. */
  showRing(): void {
    this.setShown();
    this.bg.alpha = 1;
    this.dot.alpha = 1;
    this.place(this.bg, this.startX, this.startY);
    this.place(this.dot, this.startX, this.startY);
    this.radius = (this.bg.width - this.dot.width) / 2;
  }

  /** The knob at the offset, kept on the ring's edge when the finger goes beyond it. */
  moveDot(dx: number, dy: number): void {
    const k = SkinnedJoystick.knobOffset(dx, dy, this.radius, this._k);
    this.place(this.dot, this.startX + k.x, this.startY + k.y);
  }

  /** Back to the rest place, dimmed (or hidden when the joystick is invisible). */
  resetRing(): void {
    this.setShown();
    this.bg.alpha = SkinnedJoystick.REST_ALPHA;
    this.dot.alpha = SkinnedJoystick.REST_ALPHA;
    this.place(this.bg, this.def_centerX, this.def_centerY);
    this.place(this.dot, this.def_centerX, this.def_centerY);
  }

  /** The knob's offset for a drag: the drag itself within the radius, else its direction at the radius. */
  static knobOffset(dx: number, dy: number, radius: number, out = { x: 0, y: 0 }): { x: number; y: number } {
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d <= radius) {
      out.x = dx;
      out.y = dy;
    } else {
      const a = Math.atan2(dy, dx);
      out.x = Math.cos(a) * radius;
      out.y = Math.sin(a) * radius;
    }
    return out;
  }

  /** An invisible joystick keeps both images hidden; a visible one always shows them. */
  private setShown(): void {
    this.bg.visible = !this.hide;
    this.dot.visible = !this.hide;
  }

  /** Puts an image's centre at a design-unit point of the stage, in the panel's own space. */
  private place(img: Image, x: number, y: number): void {
    const panel = this.touch_panel;
    const p = this._p;
    p.x = x;
    p.y = y;
    if (panel) panel.globalToLocal(p);
    img.pos(p.x, p.y);
  }

  override destroy(): void {
    this.bg.destroy();
    this.dot.destroy();
    super.destroy();
  }
}
