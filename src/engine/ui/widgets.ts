/*
 * Builds the visible parts of the interface as nodes whose setters keep a value and write it to
 * the CSS of the node's own element. Pictures go through one shared cache of CSS urls, and an
 * image takes its natural size when the file is there unless a size was set by hand. The composite
 * widgets hold images and labels as children and fit them again when their own size changes.
 * Scrolling is left to the browser: children go into an inner element that moves inside a clipped
 * one.
 */
import { UINode } from './UINode';
import { loader } from '../res/Loader';

// pooled images change skins many times a second: build each CSS url once per url filter
let urlCache = new Map<string, string>();
/**
 * The filter the cached urls were made with. It is compared by identity, so installing a new
 * filter function empties the cache at the next lookup.
 */
let urlCacheFilter: ((u: string) => string) | null = null;
function cssUrl(url: string): string {
  if (urlCacheFilter !== loader.urlFilter) {
    urlCacheFilter = loader.urlFilter;
    urlCache = new Map();
  }
  let css = urlCache.get(url);
  if (css === undefined) {
    // Quotes, backslashes and line breaks are removed because they would end or break the quoted
    // CSS string: a"b.png becomes url("ab.png") under a filter that changes nothing.
    css = `url("${loader.urlFilter(url).replace(/["\\\n]/g, '')}")`;
    urlCache.set(url, css);
  }
  return css;
}

/** A plain container. */
export class Box extends UINode {
  /** Solid background colour, "" for none. */
  set bgColor(c: string) {
    this.el.style.background = c || '';
  }
}

/** Same as a box; the name the scene files use for a bare node. */
export class Sprite extends Box {}

/** An image from a skin file, optionally nine-sliced ("top,right,bottom,left"). */
export class Image extends UINode {
  private _skin = '';
  private _sizeGrid = '';
  /**
   * True until a width is assigned from outside; from then on a loaded picture no longer changes
   * it. The height has its own flag, so one side can be fixed while the other follows the picture.
   */
  private _autoW = true;
  private _autoH = true;

  constructor(skin = '') {
    super();
    this.el.style.backgroundSize = '100% 100%';
    this.el.style.backgroundRepeat = 'no-repeat';
    if (skin) this.skin = skin;
  }

  override set width(v: number) {
    this._autoW = false;
    super.width = v;
  }
  /**
   * Needed beside the setter: overriding just one half of an accessor hides the inherited other
   * half, and width would read as undefined.
   */
  override get width(): number {
    return super.width;
  }
  override set height(v: number) {
    this._autoH = false;
    super.height = v;
  }
  override get height(): number {
    return super.height;
  }

  get skin(): string {
    return this._skin;
  }
  /**
   * Stores the url before drawing, since applySkin reads it. An empty url clears the picture and
   * stops there, leaving the size as it was.
   */
  set skin(url: string) {
    if (url === this._skin) return;
    this._skin = url;
    this.el.setAttribute('data-skin', url);
    this.applySkin();
    if (!url) return;
    const cached = loader.getRes<HTMLImageElement>(url);
    if (cached) this.takeSize(cached);
    else
      loader.loadOne(url, 'image').then((img: HTMLImageElement | null) => {
        // The skin may change while the file loads: if a.png arrives after b.png was set, its size
        // must not be applied. A failed load (null) or a destroyed node is dropped too.
        if (img && this._skin === url && !this.destroyed) this.takeSize(img);
      });
  }
  /**
   * Writes through super so that the flags stay true and the next skin can size the node again.
   * With the width set to 100, a 50 by 60 picture changes just the height, to 60.
   */
  private takeSize(img: HTMLImageElement): void {
    if (this._autoW && img.naturalWidth) super.width = img.naturalWidth;
    if (this._autoH && img.naturalHeight) super.height = img.naturalHeight;
  }

  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v;
    this.applySkin();
  }

  /** The border styles of a nine-slice are set (so a plain skin has them to clear). */
  private _sliced = false;

  /**
   * Chooses between nine-slice and plain background. A part that is not a number counts as 0, and
   * a grid with fewer than four parts is drawn plain; a fifth part of 1 repeats the edges instead
   * of stretching them.
   */
  private applySkin(): void {
    const s = this.el.style;
    const g = this._skin && this._sizeGrid ? this._sizeGrid.split(',').map((v) => Number(v) || 0) : null;
    if (g && g.length >= 4) {
      const [t, r, b, l] = g;
      const repeat = g[4] === 1 ? 'repeat' : 'stretch';
      s.backgroundImage = '';
      // the slice widths live in border-image itself: a real border would push the children in
      s.borderStyle = 'solid';
      s.borderWidth = '0';
      // The grid "4,5,6,7" gives "4 5 6 7 fill / 4px 5px 6px 7px stretch": first the cuts in the
      // picture, then the widths drawn on the element. Without "fill" the middle would stay empty.
      s.borderImage = `${cssUrl(this._skin)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px ${repeat}`;
      s.boxSizing = 'border-box';
      this._sliced = true;
      return;
    }
    // Going back to plain must remove the border styles, or the old slices would stay on top of
    // the new background.
    if (this._sliced) {
      this._sliced = false;
      s.borderImage = '';
      s.borderStyle = '';
      s.borderWidth = '';
    }
    s.backgroundImage = this._skin ? cssUrl(this._skin) : '';
  }
}

/** Text. Width 0 sizes to the text. */
export class Label extends UINode {
  private span: HTMLSpanElement;
  private _text = '';
  private _fontSize = 24;
  private _align = 'left';
  private _valign = 'top';

  constructor(text = '') {
    super();
    this.span = document.createElement('span');
    this.el.appendChild(this.span);
    const s = this.el.style;
    s.whiteSpace = 'pre';
    s.fontFamily = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';
    s.fontSize = this._fontSize + 'px';
    s.lineHeight = '1.2';
    s.color = '#000';
    // Flex layout is what lets align and valign place the span inside the label's box.
    s.display = 'flex';
    s.alignItems = 'flex-start';
    s.justifyContent = 'flex-start';
    this.passive = true;
    // Presses pass through the text to the element behind it, such as the button that holds the
    // label.
    this.el.style.pointerEvents = 'none';
    this.text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(v: string | number) {
    // Null and undefined show as empty text, while 0 shows as "0".
    const t = v === null || v === undefined ? '' : String(v);
    if (t === this._text) return;
    this._text = t;
    this.span.textContent = t;
  }
  /** Alias of `text`. */
  get value(): string {
    return this._text;
  }
  set value(v: string) {
    this.text = v;
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.el.style.fontSize = v + 'px';
  }
  set color(c: string) {
    this.el.style.color = c;
  }
  get color(): string {
    return this.el.style.color;
  }
  set bold(b: boolean) {
    this.el.style.fontWeight = b ? 'bold' : '';
  }
  set font(f: string) {
    // The new name goes in front and the present list stays behind it as fallback, also for glyphs
    // the font lacks.
    if (f) this.el.style.fontFamily = `${f}, ${this.el.style.fontFamily}`;
  }
  set italic(b: boolean) {
    this.el.style.fontStyle = b ? 'italic' : '';
  }
  /** Outline width and colour. */
  set stroke(w: number) {
    this.el.style.setProperty('-webkit-text-stroke-width', w ? `${w}px` : '');
    // Paints the outline first and the fill over it, so a thick outline does not eat into the
    // letters.
    this.el.style.setProperty('paint-order', 'stroke fill');
  }
  set strokeColor(c: string) {
    this.el.style.setProperty('-webkit-text-stroke-color', c);
  }
  get align(): string {
    return this._align;
  }
  set align(a: string) {
    this._align = a;
    // Places the span as a whole; textAlign below lines up the rows of a text with several lines
    // inside it.
    this.el.style.justifyContent = a === 'center' ? 'center' : a === 'right' ? 'flex-end' : 'flex-start';
    this.el.style.textAlign = a;
  }
  get valign(): string {
    return this._valign;
  }
  set valign(a: string) {
    this._valign = a;
    this.el.style.alignItems = a === 'middle' ? 'center' : a === 'bottom' ? 'flex-end' : 'flex-start';
  }
  set wordWrap(b: boolean) {
    this.el.style.whiteSpace = b ? 'pre-wrap' : 'pre';
    this.el.style.wordBreak = b ? 'break-all' : '';
  }
  set leading(px: number) {
    // Worked out once from the present font size (24 with a leading of 6 gives 30px), so set
    // fontSize first.
    this.el.style.lineHeight = `${this._fontSize + px}px`;
  }
  set overflow(o: string) {
    this.el.style.overflow = o === 'hidden' ? 'hidden' : '';
  }
  /**
   * Runs after the base has written its sizes, because a width or height of 0 would otherwise
   * collapse the label instead of fitting the text.
   */
  override _applyStyle(): void {
    super._applyStyle();
    if (!this._width) this.el.style.width = 'auto';
    if (!this._height) this.el.style.height = 'auto';
  }
}

/** An image with a label that takes clicks. */
export class Button extends Image {
  readonly labelNode: Label;
  constructor(skin = '', label = '') {
    super(skin);
    this.labelNode = new Label(label);
    this.labelNode.align = 'center';
    this.labelNode.valign = 'middle';
    // Anchored to the four sides, the label covers the button, and its centring is then relative
    // to the whole button.
    this.labelNode.left = this.labelNode.right = this.labelNode.top = this.labelNode.bottom = 0;
    this.addChild(this.labelNode);
    this.el.style.cursor = 'pointer';
    this.el.setAttribute('role', 'button');
  }
  get label(): string {
    return this.labelNode.text;
  }
  set label(v: string) {
    this.labelNode.text = v;
  }
  set labelSize(v: number) {
    this.labelNode.fontSize = v;
  }
  set labelColors(v: string) {
    // Takes the first colour of a comma-separated list: "#fff,#ccc" gives "#fff".
    this.labelNode.color = v.split(',')[0];
  }
  set labelBold(v: boolean) {
    this.labelNode.bold = v;
  }
  set labelStroke(v: number) {
    this.labelNode.stroke = v;
  }
  set labelStrokeColor(v: string) {
    this.labelNode.strokeColor = v;
  }
  /** Frames in the skin; ours are single images. */
  stateNum = 1;
  protected override onResize(): void {
    // The label's box comes from the button's size, so it has to be laid out again.
    this.labelNode.markDirty();
  }
}

/** A bar that fills from the left by `value` (0..1). */
export class ProgressBar extends UINode {
  readonly bg: Image;
  readonly bar: Image;
  private _value = 0;
  constructor(skin = '') {
    super();
    this.bg = new Image();
    this.bar = new Image();
    this.bar.name = 'bar';
    // The background is added first so that the bar lies over it.
    this.addChild(this.bg);
    this.addChild(this.bar);
    if (skin) this.skin = skin;
  }
  set skin(url: string) {
    this.bg.skin = url;
    // Puts "$bar" before the extension: "img/hp.png" becomes "img/hp$bar.png". A url without an
    // extension is used unchanged for both pictures.
    this.bar.skin = url.replace(/(\.\w+)$/, '$bar$1');
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    // Kept as a clamped fraction, so that onResize can work out the bar again: 0.25 of a width of
    // 200 is 50.
    this._value = Math.max(0, Math.min(1, v));
    this.bar.width = this.width * this._value;
  }
  protected override onResize(): void {
    this.bg.size(this.width, this.height);
    this.bar.height = this.height;
    this.bar.width = this.width * this._value;
  }
}

/** One frame of a strip of equal frames in one image (digits, icons). */
export class Clip extends UINode {
  private _skin = '';
  clipX = 1;
  clipY = 1;
  private _index = 0;
  constructor(skin = '', clipX = 1, clipY = 1) {
    super();
    this.clipX = clipX;
    // The frame counts must be set before the skin, whose setter already places the frame.
    this.clipY = clipY;
    this.el.style.backgroundRepeat = 'no-repeat';
    if (skin) this.skin = skin;
  }
  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    this._skin = url;
    this.el.dataset.skin = url;
    this.el.style.backgroundImage = url ? cssUrl(url) : '';
    this.applyFrame();
  }
  get index(): number {
    return this._index;
  }
  set index(i: number) {
    this._index = i;
    this.applyFrame();
  }
  get total(): number {
    return this.clipX * this.clipY;
  }
  /**
   * Scales the strip so that one frame fills the node, then shifts it by percent. CSS percentages
   * run from first to last frame, hence the division by the count less one: with 4 columns and 2
   * rows, index 6 is column 2, row 1, at 66.7% and 100%. A single column or row stays at 0 and
   * avoids dividing by zero.
   */
  private applyFrame(): void {
    const cx = Math.max(1, this.clipX);
    const cy = Math.max(1, this.clipY);
    const col = this._index % cx;
    const row = Math.floor(this._index / cx);
    const s = this.el.style;
    s.backgroundSize = `${cx * 100}% ${cy * 100}%`;
    s.backgroundPosition = `${cx > 1 ? (col / (cx - 1)) * 100 : 0}% ${cy > 1 ? (row / (cy - 1)) * 100 : 0}%`;
  }
  protected override onResize(): void {
    this.applyFrame();
  }
}

/** A container that scrolls its children. */
export class Panel extends UINode {
  private content: HTMLDivElement;
  constructor() {
    super();
    this.content = document.createElement('div');
    this.content.style.position = 'relative';
    this.el.appendChild(this.content);
    this.el.style.overflow = 'hidden';
  }
  protected override get container(): HTMLElement {
    // Children are placed in the inner element, so they scroll with it while the outer one stays
    // put and clips.
    return this.content;
  }
  /** Scrolls up and down; an empty skin scrolls without a bar. */
  set vScrollBarSkin(v: string) {
    this.el.style.overflowY = 'auto';
    this.el.style.touchAction = 'pan-y';
    this.el.style.scrollbarWidth = v ? '' : 'none';
  }
  set hScrollBarSkin(v: string) {
    this.el.style.overflowX = 'auto';
    this.el.style.touchAction = 'pan-x';
    this.el.style.scrollbarWidth = v ? '' : 'none';
  }
  /** Height of the scrolled content (set by lists). */
  setContentSize(w: number, h: number): void {
    // This size sets how far the panel scrolls: content 1000 high in a panel of 400 gives 600 of
    // travel.
    this.content.style.width = w + 'px';
    this.content.style.height = h + 'px';
  }
  get scrollTop(): number {
    return this.el.scrollTop;
  }
  set scrollTop(v: number) {
    this.el.scrollTop = v;
  }
}
