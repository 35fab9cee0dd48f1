/*
 * Keeps a tree of absolutely positioned DOM elements whose geometry is stored in fields and
 * written to CSS later. Geometry setters put the node into one shared set, and the flush turns
 * each queued node's anchors, size, pivot, scale and rotation into styles; visibility, stacking
 * and pointer styles are written at once. Tree operations change the child list and the DOM
 * together, then refresh the subtree so components follow whether the node is live. DOM pointer
 * events are bound on first use and reach listeners in stage units. Destruction has two steps, the
 * second held back while a walk runs.
 */
import {
  Component,
  addComponentTo,
  getComponentOf,
  refreshHost,
  type ComponentClass,
  type ComponentHost,
} from '../scene3d/Component';
import { ChildList, Removal } from '../scene3d/Removal';
import { pointers, stageCoords } from './coords';
import { UIEvent, type UIPointerEvent } from './UIEvent';

/**
 * `caller` is both the `this` of the call and the key `off` matches on; `args` go in front of the
 * event's data.
 */
type Listener = { caller: any; fn: (...a: any[]) => any; args: any[] | null; once: boolean };

/**
 * Types missing here, such as 'change' or 'mouseupanywhere', get no DOM listener and arrive only
 * through `event`. The enter and leave events do not bubble, so moving from a node onto its own
 * child raises no 'mouseout'.
 */
const POINTER_MAP: Record<string, string> = {
  mousedown: 'pointerdown',
  mouseup: 'pointerup',
  mousemove: 'pointermove',
  mouseout: 'pointerleave',
  mouseover: 'pointerenter',
  click: 'click',
};

/**
 * Being a set, it styles a node once per flush however many setters ran in between.
 */
const dirty = new Set<UINode>();

/** Writes the pending styles of every changed node (the engine calls it each frame). */
export function flushUI(): number {
  // Counted before the pass: a node first marked during it is still styled by the loop but is not
  // in the returned number.
  const n = dirty.size;
  if (!n) return 0;
  for (const d of dirty) d._applyStyle();
  dirty.clear();
  return n;
}

/** A positioned DOM element in design units, with named children, events and script components. */
export class UINode implements ComponentHost {
  readonly el: HTMLElement;
  parent: UINode | null = null;
  private readonly kids = new ChildList<UINode>();
  /** The children as they are now (read-only; changes go through the tree operations). */
  protected get _children(): readonly UINode[] {
    return this.kids.items;
  }
  readonly components: Component[] = [];
  destroyed = false;
  /** Set on the stage root only: nodes under it are live. */
  protected _isRoot = false;
  private _name = '';
  private _x = 0;
  private _y = 0;
  protected _width = 0;
  protected _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _pivotX = 0;
  private _pivotY = 0;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _active = true;
  private _zOrder = 0;
  private _mouseEnabled = true;
  private _mouseThrough = false;
  private _listeners = new Map<string, Listener[]>();
  /**
   * Types whose DOM listener exists. `off` and `offAll` leave that listener in place, so this
   * record keeps a later `on` from binding a second one and calling the handlers twice.
   */
  private _domBound = new Set<string>();
  /** Layout anchors relative to the parent (NaN = unset). */
  top = NaN;
  bottom = NaN;
  left = NaN;
  right = NaN;
  centerX = NaN;
  centerY = NaN;
  /** Free data slot (list cells carry their data here). */
  dataSource: any = null;

  constructor(tag = 'div') {
    this.el = document.createElement(tag);
    this._style = this.el.style;
    this.el.style.position = 'absolute';
    this.el.style.left = '0';
    this.el.style.top = '0';
    this.el.style.transformOrigin = '0 0';
    // The way back from a DOM element to its node, used by `of` and for the `target` of pointer
    // events.
    (this.el as any).__ui = this;
    this.markDirty();
  }

  markDirty(): void {
    // A setter called on a destroyed node still stores its value but cannot put the node back into
    // the set.
    if (!this.destroyed) dirty.add(this);
  }

  // ---- properties ----
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
    if (v) this.el.dataset.name = v;
    else delete this.el.dataset.name;
  }
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.markDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markDirty();
    }
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    // The hook runs after the new value is stored, and only for a change made through the setter;
    // sizes worked out by `applyLayout` bypass it.
    if (v !== this._width) {
      this._width = v;
      this.markDirty();
      this.onResize();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.markDirty();
      this.onResize();
    }
  }
  /**
   * When both sides change, `onResize` runs twice, and the first call still sees the old height.
   */
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  protected onResize(): void {}
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.markDirty();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.markDirty();
    }
  }
  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v !== this._pivotX) {
      this._pivotX = v;
      this.markDirty();
    }
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v !== this._pivotY) {
      this._pivotY = v;
      this.markDirty();
    }
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  /** Anchor as a share of the size (0.5, 0.5 = centre). */
  anchor(ax: number, ay: number): this {
    // Works from the size at the time of the call. At 200 by 100, `anchor(0.5, 0.5)` gives a pivot
    // of 100, 50, and it stays there if the node is resized later.
    return this.pivot(this._width * ax, this._height * ay);
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.markDirty();
    }
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      this.markDirty();
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.el.style.display = v ? '' : 'none';
      this.refreshSubtree();
    }
  }
  /** Components run only while active (and visible, attached to the stage). */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    // Nothing is written to the element: an inactive node stays on screen while components in its
    // subtree are refreshed.
    if (v !== this._active) {
      this._active = v;
      this.refreshSubtree();
    }
  }
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v !== this._zOrder) {
      this._zOrder = v;
      // Stacking is left to CSS; the child order and the indices do not change.
      this.el.style.zIndex = String(v);
    }
  }
  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = v;
    this.applyPointer();
  }
  /** Lets touches through the node's own area to what lies under it; children still take them. */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }
  set mouseThrough(v: boolean) {
    this._mouseThrough = v;
    this.applyPointer();
  }
  /** Never takes touches itself (text); touches go to what lies under it. */
  protected passive = false;
  /**
   * Pointer events are inherited in CSS, so a node under a pass-through parent
   * says 'auto' itself: the parent's own area lets touches through, its children take them.
   */
  private pointerValue(): string {
    // The ancestor walk is needed because 'auto' overrides an inherited 'none'. Take a disabled
    // grandparent, a pass-through parent and this node: without the walk it would answer 'auto'
    // and take touches inside a disabled area. An empty string means the value is inherited.
    if (!this._mouseEnabled || this._mouseThrough || this.passive) return 'none';
    for (let a = this.parent; a; a = a.parent) if (!a._mouseEnabled) return 'none';
    return this.parent && this.parent._mouseThrough ? 'auto' : '';
  }
  /**
   * A node's value depends on flags above it, so when this node takes touches the children
   * recompute theirs, and so on down to nodes that are disabled themselves.
   */
  private applyPointer(): void {
    this.el.style.pointerEvents = this.pointerValue();
    if (!this._mouseEnabled) this.el.dataset.disabled = '1';
    else delete this.el.dataset.disabled;
    // children of a node that ignores touches ignore them too
    if (!this._mouseEnabled) for (const c of this._children) c.el.style.pointerEvents = 'none';
    else for (const c of this._children) c.applyPointer();
  }

  // what was last written, so a flush touches the DOM only where something changed
  private _wW = NaN;
  /**
   * NaN differs from every number, itself included, so the first flush writes size and opacity
   * even when they still have their defaults.
   */
  private _wH = NaN;
  private _wT = '';
  private _wO = '';
  private _wA = NaN;

  /** The element's style object, kept: moving signs restyle every frame. */
  private readonly _style: CSSStyleDeclaration;

  _applyStyle(): void {
    // Must come first: the anchors may change the size and position that are compared below.
    this.applyLayout();
    const s = this._style;
    if (this._width !== this._wW) {
      this._wW = this._width;
      s.width = this._width + 'px';
    }
    if (this._height !== this._wH) {
      this._wH = this._height;
      s.height = this._height + 'px';
    }
    // `x` and `y` say where the pivot lands in the parent, not the top left corner. With x 100 and
    // pivotX 20 the element moves by 80px, which puts its pivot at 100.
    const tx = this._x - this._pivotX;
    const ty = this._y - this._pivotY;
    let t = `translate(${tx}px,${ty}px)`;
    // The origin matters only to rotation and scale, so a node that merely moves skips that write.
    // Placing it at the pivot keeps that point fixed while the node turns or grows.
    if (this._rotation !== 0 || this._scaleX !== 1 || this._scaleY !== 1) {
      const origin = `${this._pivotX}px ${this._pivotY}px`;
      if (origin !== this._wO) {
        this._wO = origin;
        s.transformOrigin = origin;
      }
      if (this._rotation !== 0) t += ` rotate(${this._rotation}deg)`;
      if (this._scaleX !== 1 || this._scaleY !== 1) t += ` scale(${this._scaleX},${this._scaleY})`;
    }
    if (t !== this._wT) {
      this._wT = t;
      s.transform = t;
    }
    if (this._alpha !== this._wA) {
      this._wA = this._alpha;
      s.opacity = this._alpha === 1 ? '' : String(this._alpha);
    }
  }

  /** Applies the anchors (top/bottom/left/right/centerX/centerY) against the parent's size. */
  applyLayout(): void {
    // Results go into the backing fields, not through the setters, so this can run during a flush
    // or a coordinate conversion without queueing the node or calling `onResize`.
    const p = this.parent;
    if (!p) return;
    const pw = p.width;
    const ph = p.height;
    const sx = this._scaleX;
    const sy = this._scaleY;
    // Two opposite edges stretch the node, and dividing by the scale makes the scaled result fill
    // the gap. Parent 640, left and right 20, scaleX 0.5: the width becomes 600 / 0.5 = 1200,
    // shown as 600.
    if (!isNaN(this.left) && !isNaN(this.right)) this._width = Math.max(0, pw - this.left - this.right) / sx;
    if (!isNaN(this.top) && !isNaN(this.bottom)) this._height = Math.max(0, ph - this.top - this.bottom) / sy;
    // `centerX` wins over `left`, and `left` over `right`. The scaled pivot is added because `_x`
    // places the pivot. Parent 640, width 100, centerX 10, pivotX 50, scale 1: 270 + 10 + 50 =
    // 330, so the left edge sits at 280.
    if (!isNaN(this.centerX)) this._x = (pw - this._width * sx) / 2 + this.centerX + this._pivotX * sx;
    else if (!isNaN(this.left)) this._x = this.left + this._pivotX * sx;
    else if (!isNaN(this.right)) this._x = pw - this.right - this._width * sx + this._pivotX * sx;
    if (!isNaN(this.centerY)) this._y = (ph - this._height * sy) / 2 + this.centerY + this._pivotY * sy;
    else if (!isNaN(this.top)) this._y = this.top + this._pivotY * sy;
    else if (!isNaN(this.bottom)) this._y = ph - this.bottom - this._height * sy + this._pivotY * sy;
  }
  get hasLayout(): boolean {
    return !isNaN(this.top) || !isNaN(this.bottom) || !isNaN(this.left) || !isNaN(this.right) || !isNaN(this.centerX) || !isNaN(this.centerY);
  }
  /** Re-applies anchors in the subtree (after the stage resizes). */
  relayout(): void {
    // The node goes before its children, since an anchored child reads the size this step may just
    // have changed.
    if (this.hasLayout) {
      this.applyLayout();
      this.markDirty();
    }
    for (const c of this._children) c.relayout();
  }

  // ---- tree ----
  get numChildren(): number {
    return this._children.length;
  }
  get children(): readonly UINode[] {
    return this._children;
  }
  getChildAt(i: number): UINode | null {
    return this._children[i] ?? null;
  }
  getChildByName<T extends UINode = UINode>(name: string): T | null {
    for (const c of this._children) if (c._name === name) return c as T;
    return null;
  }
  /** Depth-first search for a descendant by name. */
  findDeep<T extends UINode = UINode>(name: string): T | null {
    // An earlier sibling's whole branch is searched before the next sibling, so with duplicate
    // names the first in that order wins. The node itself is not tested.
    for (const c of this._children) {
      if (c._name === name) return c as T;
      const f = c.findDeep<T>(name);
      if (f) return f;
    }
    return null;
  }
  getChildIndex(n: UINode): number {
    return this._children.indexOf(n);
  }
  addChild<T extends UINode>(n: T): T {
    return this.addChildAt(n, this._children.length);
  }
  addChildAt<T extends UINode>(n: T, index: number): T {
    // A refused child is returned as if added, with its old parent untouched; check `parent` where
    // the difference matters.
    if (this.destroyed || n === (this as UINode)) return n;
    // Detaching comes before the index is used, so within one parent the index counts the list
    // without the child. Re-adding A to [A, B, C] asks for index 3, which is clamped to 2 and
    // gives [B, C, A].
    if (n.parent) n.parent.detach(n);
    const kids = this.kids.own();
    index = Math.max(0, Math.min(index, kids.length));
    const before = kids[index];
    kids.splice(index, 0, n);
    n.parent = this;
    // With no sibling at that index the reference is null, and `insertBefore` then appends.
    this.container.insertBefore(n.el, before ? before.el : null);
    // The pointer value and the anchors both depend on the parent, so they are worked out again
    // for the new one.
    n.el.style.pointerEvents = n.pointerValue();
    if (n.hasLayout) n.markDirty();
    n.refreshSubtree();
    return n;
  }
  setChildIndex(n: UINode, index: number): void {
    if (n.parent !== this) return;
    this.addChildAt(n, index);
  }
  /** The element children are appended to (a scroll panel's content). */
  protected get container(): HTMLElement {
    return this.el;
  }
  removeChild(n: UINode): UINode {
    if (n.parent === this) this.detach(n);
    return n;
  }
  removeSelf(): this {
    this.parent?.detach(this);
    return this;
  }
  removeChildren(): void {
    // Backwards, because each detach shortens the list and would shift the indices still to come.
    for (let i = this._children.length - 1; i >= 0; i--) this.detach(this._children[i]);
  }
  private detach(n: UINode): void {
    const kids = this.kids.own();
    const i = kids.indexOf(n);
    if (i >= 0) kids.splice(i, 1);
    n.el.remove();
    // Cleared before the refresh, so `isLive` no longer finds the root and the components below
    // see themselves as off the stage.
    n.parent = null;
    n.refreshSubtree();
  }

  // ---- liveness and components ----
  isLive(): boolean {
    // One inactive, hidden or destroyed node on the way up is enough to fail, the root's own flags
    // included. A chain that ends without a root is not live either.
    let n: UINode | null = this;
    while (n) {
      if (!n._active || !n._visible || n.destroyed) return false;
      if (n._isRoot) return true;
      n = n.parent;
    }
    return false;
  }
  /** Attached to the stage (whatever its visibility). */
  get displayedInStage(): boolean {
    let n: UINode | null = this;
    while (n) {
      if (n._isRoot) return true;
      n = n.parent;
    }
    return false;
  }
  refreshSubtree(): void {
    if (this.components.length) refreshHost(this);
    if (!this.kids.items.length) return;
    // walks the children it had when it began: one that leaves meanwhile makes it skip no sibling
    const list = this.kids.beginWalk();
    try {
      // The parent test passes over a child that was removed or moved elsewhere since the walk
      // began.
      for (let i = 0; i < list.length; i++) if (list[i].parent === this) list[i].refreshSubtree();
    } finally {
      // In `finally`, so a component that throws cannot leave the walk open.
      this.kids.endWalk();
    }
  }
  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return addComponentTo(this, cls);
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return getComponentOf(this, cls);
  }

  // ---- events ----
  on(type: string, caller: any, fn: (...a: any[]) => any, args: any[] | null = null): this {
    return this.addListener(type, caller, fn, args, false);
  }
  once(type: string, caller: any, fn: (...a: any[]) => any, args: any[] | null = null): this {
    return this.addListener(type, caller, fn, args, true);
  }
  private addListener(type: string, caller: any, fn: (...a: any[]) => any, args: any[] | null, once: boolean): this {
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ caller, fn, args, once });
    this.bindDom(type);
    return this;
  }
  off(type: string, caller: any, fn?: (...a: any[]) => any): this {
    const list = this._listeners.get(type);
    if (!list) return this;
    // Without `fn`, this drops all of the caller's listeners for the type. Going backwards keeps
    // the remaining indices valid after a splice.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].caller === caller && (!fn || list[i].fn === fn)) list.splice(i, 1);
    }
    return this;
  }
  offAll(type?: string): this {
    if (type) this._listeners.delete(type);
    else this._listeners.clear();
    return this;
  }
  hasListener(type: string): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }
  /** Calls the listeners of a type with the data (one value, or a list spread as arguments). */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners.get(type);
    if (!list || !list.length) return false;
    // The round runs on a copy: a listener added meanwhile waits for the next event, and one
    // removed meanwhile is still called in this one.
    const snapshot = list.slice();
    for (const l of snapshot) {
      // Removed before the call, so a handler that raises the same event again does not run twice.
      // The index is looked up afresh because earlier handlers may have changed the list.
      if (l.once) {
        const i = list.indexOf(l);
        if (i >= 0) list.splice(i, 1);
      }
      // Listeners of a destroyed caller are skipped, not removed, yet the method still returns
      // true.
      if (l.caller && l.caller.destroyed === true) continue;
      // An array is spread: args [7] with data [1, 2] calls fn(7, 1, 2). To hand over an array as
      // one value, wrap it in another array.
      const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
      const all = l.args ? l.args.concat(extra) : extra;
      l.fn.apply(l.caller, all);
    }
    return true;
  }

  private bindDom(type: string): void {
    const domType = POINTER_MAP[type];
    if (!domType || this._domBound.has(type)) return;
    this._domBound.add(type);
    this.el.addEventListener(domType, (ev) => this.dispatchPointer(type, ev as PointerEvent));
  }

  protected dispatchPointer(type: string, ev: PointerEvent): void {
    if (this.destroyed || !this._mouseEnabled) return;
    let stopped = false;
    const e: UIPointerEvent = {
      type,
      stageX: stageCoords.toStageX(ev.clientX ?? 0),
      stageY: stageCoords.toStageY(ev.clientY ?? 0),
      touchId: ev.pointerId ?? 0,
      touches: pointers.down,
      target: (ev.target as any)?.__ui ?? this,
      currentTarget: this,
      native: ev,
      // Keeps the event from listeners on parent elements; this node's remaining listeners still
      // run. The stage has already had presses, moves and releases, as it listens on the window in
      // the capture phase.
      stopPropagation: () => {
        stopped = true;
        ev.stopPropagation();
      },
    };
    this.event(type, e);
    if (stopped) ev.stopPropagation();
  }

  /** Point in this node's space to stage units (pivot, scale and rotation included; no layout read-back). */
  localToGlobal(p: { x: number; y: number }): { x: number; y: number } {
    let x = p.x;
    let y = p.y;
    let n: UINode | null = this;
    // Repeats the CSS order at each level: pivot off, scale, rotate, then position. With pivotX
    // 10, scaleX 2 and x 100, a point at 30 becomes (30 - 10) * 2 + 100 = 140. The walk stops
    // below the root, so the fit scale stays out of the result.
    while (n && !n._isRoot) {
      x = (x - n._pivotX) * n._scaleX;
      y = (y - n._pivotY) * n._scaleY;
      if (n._rotation) {
        const r = (n._rotation * Math.PI) / 180;
        const c = Math.cos(r);
        const s = Math.sin(r);
        // Kept aside because the next line still needs the old `x`. At 90 degrees (1, 0) becomes
        // (0, 1), a clockwise turn with y pointing down.
        const nx = x * c - y * s;
        y = x * s + y * c;
        x = nx;
      }
      // Anchors may have changed since the last flush, so the position is brought up to date
      // before it is read.
      if (n.hasLayout) n.applyLayout();
      x += n._x;
      y += n._y;
      n = n.parent;
    }
    // The result is written into the caller's own point; pass a copy to keep the original.
    p.x = x;
    p.y = y;
    return p;
  }
  /** Stage units to this node's space. */
  globalToLocal(p: { x: number; y: number }): { x: number; y: number } {
    // Collected from the node upwards, then undone from the top down, as the outermost transform
    // has to come off first.
    const chain: UINode[] = [];
    let n: UINode | null = this;
    while (n && !n._isRoot) {
      chain.push(n);
      n = n.parent;
    }
    let x = p.x;
    let y = p.y;
    for (let i = chain.length - 1; i >= 0; i--) {
      const m = chain[i];
      if (m.hasLayout) m.applyLayout();
      // The steps of `localToGlobal` in reverse: 140 becomes (140 - 100) / 2 + 10 = 30.
      x -= m._x;
      y -= m._y;
      if (m._rotation) {
        const r = (-m._rotation * Math.PI) / 180;
        const c = Math.cos(r);
        const s = Math.sin(r);
        const nx = x * c - y * s;
        y = x * s + y * c;
        x = nx;
      }
      // A scale of 0 has no inverse; it counts as 1 here, so the result stays finite.
      x = x / (m._scaleX || 1) + m._pivotX;
      y = y / (m._scaleY || 1) + m._pivotY;
    }
    p.x = x;
    p.y = y;
    return p;
  }

  /**
   * Holds the argument of `destroy`, since `finishDestroy` may run later and takes none.
   */
  private destroyChild = true;

  /**
   * Destroys the node, its children and components. During a walk (updates, a broadcast, a child
   * walk) it counts as destroyed and its components stop at once, and the rest waits for the
   * walk's end (see `Removal`).
   */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    // Set first: repeated calls return early, and `isLive` fails for the whole subtree from here
    // on.
    this.destroyed = true;
    this.destroyChild = destroyChild;
    dirty.delete(this);
    if (Removal.held) {
      // The node is still in its tree, but no longer live, so this refresh reaches the components
      // below it before the actual removal.
      this.refreshSubtree();
      Removal.later(this);
    } else this.finishDestroy();
  }

  /** The rest of `destroy`: off the parent, components, children, listeners, the subclass hook. */
  finishDestroy(): void {
    this.removeSelf();
    for (let i = this.components.length - 1; i >= 0; i--) this.components[i].destroy();
    const kids = this.kids.items;
    // Backwards, because each destroyed child detaches itself from this list. With `destroyChild`
    // false the children stay under the destroyed node, not live, until they are added elsewhere.
    if (this.destroyChild) for (let i = kids.length - 1; i >= 0; i--) kids[i].destroy(true);
    // Cleared after the components and children, so events raised on this node while those go down
    // can still be heard.
    this._listeners.clear();
    this.onDestroy();
  }
  protected onDestroy(): void {}

  static of(el: Element | null): UINode | null {
    // Looks at this very element and not at its ancestors, so markup placed inside a node gives
    // null.
    return ((el as any)?.__ui as UINode) ?? null;
  }
}

export { UIEvent };
