import { UINode } from './UINode';
import { pointers, stageCoords } from './coords';
import { UIEvent, type UIPointerEvent } from './UIEvent';

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1450;
/** The shortest stage we lay out for; shorter windows scale the whole stage down. */
export const MIN_HEIGHT = 1136;

/** How the stage fills the window. */
export type StageScaleMode = 'fixedwidth' | 'showall';
/** The stage's orientation: the game lays out portrait ('vertical'; 'none' takes the window as it is). */
export type StageScreenMode = 'vertical' | 'none';
export type StageAlignH = 'left' | 'center' | 'right';
export type StageAlignV = 'top' | 'middle' | 'bottom';

export interface StageSettings {
  scaleMode: StageScaleMode;
  screenMode: StageScreenMode;
  alignH: StageAlignH;
  alignV: StageAlignV;
}

const SCALE_MODES: readonly string[] = ['fixedwidth', 'showall'];
const SCREEN_MODES: readonly string[] = ['vertical', 'none'];
const ALIGN_H: readonly string[] = ['left', 'center', 'right'];
const ALIGN_V: readonly string[] = ['top', 'middle', 'bottom'];

/** A share of the free room along one side: 0 at the start, 0.5 in the middle, 1 at the end. */
function alignShare(a: string): number {
  return a === 'left' || a === 'top' ? 0 : a === 'right' || a === 'bottom' ? 1 : 0.5;
}

/**
 * The UI root: 640 design units wide, scaled by CSS to fit the window. With
 * `scaleMode` 'fixedwidth' it is as tall as the window allows (between 1136 and
 * 1450 units), with 'showall' always 1450. `alignH` and `alignV` place it in the
 * room the window leaves. Holds the scene layer and whatever is added above it
 * (toasts). Pointer moves and releases anywhere on the page are reported on the
 * stage, with their pointer ids.
 */
export class Stage extends UINode {
  readonly sceneLayer: UINode;
  /** Where the canvas sits (below the UI). */
  readonly frame: HTMLDivElement | null = null;
  scaleRate = 1;
  /** Set by `configure` (the game's configuration); centred, growing with the window until then. */
  readonly settings: StageSettings = { scaleMode: 'fixedwidth', screenMode: 'vertical', alignH: 'center', alignV: 'middle' };
  mouseX = 0;
  mouseY = 0;
  /** Pointers down now, by id, with their kind ("touch", "mouse", "pen"); their ids go to every event as its `touches`. */
  private readonly down = new Map<number, string>();
  private resizeHooks: (() => void)[] = [];

  constructor() {
    super();
    this._isRoot = true;
    this.name = 'stage';
    this.width = DESIGN_WIDTH;
    this.height = DESIGN_HEIGHT;
    this.sceneLayer = new UINode();
    this.sceneLayer.name = 'scenes';
    this.sceneLayer.mouseThrough = true;
    this.sceneLayer.left = this.sceneLayer.right = this.sceneLayer.top = this.sceneLayer.bottom = 0;
    this.addChild(this.sceneLayer);
  }

  /** Mounts the stage into the page (the 3D canvas goes into `frame` under it). */
  mount(host: HTMLElement): HTMLDivElement {
    const frame = document.createElement('div');
    frame.dataset.name = 'frame';
    frame.style.position = 'absolute';
    frame.style.overflow = 'hidden';
    frame.style.touchAction = 'none';
    host.appendChild(frame);
    (this as any).frame = frame;
    this.el.dataset.name = 'stage';
    this.el.style.transformOrigin = '0 0';
    frame.appendChild(this.el);
    const track = (type: string) => (ev: PointerEvent) => {
      if (type === UIEvent.MOUSE_DOWN) this.setDown(ev.pointerId, ev.pointerType || 'mouse');
      else if (type === UIEvent.MOUSE_UP) this.setUp(ev.pointerId);
      this.report(type, ev.pointerId, ev.clientX, ev.clientY, ev, (ev.target as any)?.__ui ?? this);
    };
    // capture on the window runs before any node's own listener: the set is current for them too
    window.addEventListener('pointerdown', track(UIEvent.MOUSE_DOWN), true);
    window.addEventListener('pointermove', track(UIEvent.MOUSE_MOVE), true);
    window.addEventListener('pointerup', track(UIEvent.MOUSE_UP), true);
    window.addEventListener('pointercancel', track(UIEvent.MOUSE_UP), true);
    // the touch list is what the device says is down: a finger lifted whose pointer release never
    // came is released here once no finger is left, so no drag outlives every finger
    const lifted = (ev: TouchEvent) => {
      if (ev.touches.length > 0) return;
      for (const [id, kind] of [...this.down]) {
        if (kind !== 'touch') continue;
        this.setUp(id);
        this.report(UIEvent.MOUSE_UP, id, null, null, ev, this);
      }
    };
    window.addEventListener('touchend', lifted, true);
    window.addEventListener('touchcancel', lifted, true);
    window.addEventListener('resize', () => this.fit());
    this.fit();
    return frame;
  }

  /** The pointers down now (ids). */
  get pointersDown(): readonly number[] {
    return pointers.down;
  }

  // the list is made anew when a pointer comes or goes, so an event keeps the list it was given
  private setDown(id: number, kind: string): void {
    this.down.set(id, kind);
    pointers.down = [...this.down.keys()];
  }
  private setUp(id: number): void {
    if (this.down.delete(id)) pointers.down = [...this.down.keys()];
  }

  /** Reports a pointer event on the stage; a release without a position keeps the last one. */
  private report(type: string, id: number, clientX: number | null, clientY: number | null, native: Event, target: any): void {
    if (clientX !== null && clientY !== null) {
      this.mouseX = stageCoords.toStageX(clientX);
      this.mouseY = stageCoords.toStageY(clientY);
    }
    const e: UIPointerEvent = {
      type,
      stageX: this.mouseX,
      stageY: this.mouseY,
      touchId: id,
      touches: pointers.down,
      target,
      currentTarget: this,
      native,
      stopPropagation: () => {},
    };
    this.event(type, e);
  }

  onResized(fn: () => void): void {
    this.resizeHooks.push(fn);
  }

  /** Takes the scale mode, screen mode and alignment; a value the stage does not know warns and keeps the one before. */
  configure(next: Partial<Record<keyof StageSettings, string>>): void {
    const take = <K extends keyof StageSettings>(key: K, allowed: readonly string[]) => {
      const v = next[key];
      if (v === undefined) return;
      if (allowed.includes(v)) (this.settings as Record<K, string>)[key] = v;
      else console.warn('stage:', key, v, 'is not one the stage lays out; keeping', this.settings[key]);
    };
    take('scaleMode', SCALE_MODES);
    take('screenMode', SCREEN_MODES);
    take('alignH', ALIGN_H);
    take('alignV', ALIGN_V);
    for (const k of Object.keys(this.settings) as (keyof StageSettings)[]) this.el.dataset[k] = this.settings[k];
    this.fit();
  }

  /** Sizes and centres the stage in the window. */
  fit(): void {
    const frame = this.frame;
    if (!frame) return;
    const ww = window.innerWidth || DESIGN_WIDTH;
    const wh = window.innerHeight || DESIGN_HEIGHT;
    const { scaleMode, alignH, alignV } = this.settings;
    const showAll = scaleMode === 'showall';
    const scale = Math.min(ww / DESIGN_WIDTH, wh / (showAll ? DESIGN_HEIGHT : MIN_HEIGHT));
    const h = showAll ? DESIGN_HEIGHT : Math.min(DESIGN_HEIGHT, Math.max(MIN_HEIGHT, wh / scale));
    const cssW = DESIGN_WIDTH * scale;
    const cssH = h * scale;
    const left = Math.round(Math.max(0, ww - cssW) * alignShare(alignH));
    const top = Math.round(Math.max(0, wh - cssH) * alignShare(alignV));
    frame.style.left = left + 'px';
    frame.style.top = top + 'px';
    frame.style.width = cssW + 'px';
    frame.style.height = cssH + 'px';
    this.scaleRate = 1; // stage units are design units; CSS does the scaling
    this.height = h;
    this.el.style.transform = `scale(${scale})`;
    this.el.style.width = DESIGN_WIDTH + 'px';
    this.el.style.height = h + 'px';
    stageCoords.left = left;
    stageCoords.top = top;
    stageCoords.scale = scale;
    stageCoords.width = DESIGN_WIDTH;
    stageCoords.height = h;
    this.relayout();
    for (const f of this.resizeHooks) f();
  }

  override _applyStyle(): void {
    // the stage's own transform is the fit scale, set in fit()
  }

  /** CSS pixels of the stage. */
  get cssSize(): { w: number; h: number } {
    return { w: DESIGN_WIDTH * stageCoords.scale, h: this.height * stageCoords.scale };
  }
}

export const stage: Stage = typeof document !== 'undefined' ? new Stage() : (null as unknown as Stage);
