import { UINode } from './UINode';
import { stageCoords } from './coords';
import { loader } from '../res/Loader';

/** Where an image sits in an atlas (atlas pixels). */
export interface AtlasFrame {
  readonly sx: number;
  readonly sy: number;
  readonly w: number;
  readonly h: number;
}

/** What an atlas draws on: a canvas, on the page or off it. */
export type AtlasSurface = HTMLCanvasElement | OffscreenCanvas;
/** The drawing calls a batch makes (a 2D canvas context has them). */
export interface BatchContext {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  globalAlpha: number;
}
type SourceImage = CanvasImageSource & { readonly width: number; readonly height: number };

const ATLAS_W = 512;
const ATLAS_MAX_H = 4096;
/** Transparent pixels around each image, so smoothing never reaches a neighbour. */
const PAD = 2;

function makeSurface(w: number, h: number): AtlasSurface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/**
 * Images packed at run time into one canvas (kept off the page), in shelves, as
 * they are first asked for: every sprite of a batch draws from this one source.
 */
export class SpriteAtlas {
  private surface: AtlasSurface | null = null;
  private readonly frames = new Map<string, AtlasFrame>();
  private readonly loading = new Set<string>();
  private shelfX = 0;
  private shelfY = 0;
  private shelfH = 0;
  height = 0;

  constructor(
    private readonly surfaceOf: (w: number, h: number) => AtlasSurface | null = makeSurface,
    readonly width = ATLAS_W,
  ) {}

  get source(): AtlasSurface | null {
    return this.surface;
  }

  /** The image's frame, or null while it loads (or when it cannot load or fit). */
  frameOf(url: string): AtlasFrame | null {
    const f = this.frames.get(url);
    if (f || !url) return f ?? null;
    const img = loader.getRes<SourceImage>(url);
    if (img && typeof img === 'object' && img.width > 0) return this.pack(url, img);
    if (!this.loading.has(url)) {
      this.loading.add(url);
      loader.loadOne(url, 'image').then((i: SourceImage | null) => {
        this.loading.delete(url);
        if (i && i.width > 0) this.pack(url, i);
      });
    }
    return null;
  }

  /** Places an image (a shelf at a time, growing the canvas downward). */
  pack(url: string, img: SourceImage): AtlasFrame | null {
    const known = this.frames.get(url);
    if (known) return known;
    const w = img.width;
    const h = img.height;
    if (w + 2 * PAD > this.width) return null;
    if (this.shelfX + w + 2 * PAD > this.width) {
      this.shelfY += this.shelfH;
      this.shelfX = 0;
      this.shelfH = 0;
    }
    const need = this.shelfY + h + 2 * PAD;
    if (need > this.height && !this.grow(need)) return null;
    const f: AtlasFrame = { sx: this.shelfX + PAD, sy: this.shelfY + PAD, w, h };
    this.shelfX += w + 2 * PAD;
    this.shelfH = Math.max(this.shelfH, h + 2 * PAD);
    const ctx = this.surface?.getContext('2d') as BatchContext | null | undefined;
    ctx?.drawImage(img, 0, 0, w, h, f.sx, f.sy, w, h);
    this.frames.set(url, f);
    return f;
  }

  /** A taller canvas (powers of two) with what was packed copied over. */
  private grow(need: number): boolean {
    let h = Math.max(this.height, this.width);
    while (h < need) h *= 2;
    if (h > ATLAS_MAX_H) return false;
    const old = this.surface;
    const next = this.surfaceOf(this.width, h);
    if (old && next && this.height > 0) {
      const ctx = next.getContext('2d') as BatchContext | null;
      ctx?.drawImage(old, 0, 0, this.width, this.height, 0, 0, this.width, this.height);
    }
    this.surface = next;
    this.height = h;
    return true;
  }
}

/**
 * One image drawn by a `SpriteBatch`: no element of its own, centred on (x, y)
 * in the batch's units at its image's size times its scale.
 */
export class BatchSprite {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  alpha = 1;
  visible = false;
  private _skin = '';
  /** The atlas frame of the skin (undefined: not looked up since the skin changed). */
  frame: AtlasFrame | null | undefined = undefined;

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    if (url === this._skin) return;
    this._skin = url;
    this.frame = undefined;
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

const live = new Set<SpriteBatch>();

/**
 * Many small images on one canvas element: the sprites are plain objects, drawn
 * in the order they were added from one atlas, once per frame after the frame's
 * logic (`SpriteBatch.drawAll`, run by the engine). The canvas fills the
 * batch's box and sits in the UI tree like any node, so it keeps its place
 * between the widgets under and over it; it takes no touches. Its pixels
 * follow the stage scale and the device pixel ratio, so sprites stay crisp.
 */
export class SpriteBatch extends UINode {
  readonly sprites: BatchSprite[] = [];
  readonly atlas: SpriteAtlas;
  private ctx: BatchContext | null | undefined = undefined;
  /** Bounds of what the last draw left on the canvas (design units; empty when minX > maxX). */
  private minX = 1;
  private minY = 1;
  private maxX = 0;
  private maxY = 0;
  /** Canvas pixels per batch unit at the last draw. */
  private k = 0;
  /** Sprites drawn by the last draw. */
  drawn = 0;

  constructor(atlas = new SpriteAtlas(), context: BatchContext | null = null) {
    super('canvas');
    this.atlas = atlas;
    if (context) this.ctx = context;
    this.mouseEnabled = false;
    live.add(this);
  }

  /** A new sprite, hidden until `visible` is set; drawn after those added before it. */
  add(skin = ''): BatchSprite {
    const s = new BatchSprite();
    s.skin = skin;
    this.sprites.push(s);
    return s;
  }

  remove(s: BatchSprite): void {
    const i = this.sprites.indexOf(s);
    if (i >= 0) this.sprites.splice(i, 1);
  }

  private context(): BatchContext | null {
    if (this.ctx === undefined) {
      try {
        this.ctx = ((this.el as HTMLCanvasElement).getContext?.('2d') as BatchContext | null) ?? null;
      } catch {
        this.ctx = null;
      }
    }
    return this.ctx;
  }

  /** Draws the visible sprites over a cleared canvas; does nothing while nothing shows or has shown. */
  draw(pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1): number {
    const ctx = this.context();
    if (!ctx || !this.isLive()) return 0;
    const canvas = this.el as HTMLCanvasElement;
    const k = stageCoords.scale * pixelRatio;
    const pw = Math.max(1, Math.round(this.width * k));
    const ph = Math.max(1, Math.round(this.height * k));
    if (canvas.width !== pw || canvas.height !== ph || k !== this.k) {
      // a resize clears the canvas
      canvas.width = pw;
      canvas.height = ph;
      this.k = k;
      this.minX = this.minY = 1;
      this.maxX = this.maxY = 0;
    }
    const list = this.sprites;
    let any = false;
    for (let i = 0; i < list.length && !any; i++) any = list[i].visible;
    if (!any && this.minX > this.maxX) return (this.drawn = 0);
    ctx.setTransform(k, 0, 0, k, 0, 0);
    if (this.minX <= this.maxX) ctx.clearRect(this.minX - 1, this.minY - 1, this.maxX - this.minX + 2, this.maxY - this.minY + 2);
    let n = 0;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    let alpha = 1;
    ctx.globalAlpha = 1;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s.visible || s.alpha <= 0) continue;
      let f = s.frame;
      if (!f) f = s.frame = this.atlas.frameOf(s.skin);
      const src = this.atlas.source;
      if (!f || !src) continue;
      const w = f.w * s.scaleX;
      const h = f.h * s.scaleY;
      const l = s.x - w / 2;
      const t = s.y - h / 2;
      if (s.alpha !== alpha) ctx.globalAlpha = alpha = s.alpha;
      ctx.drawImage(src, f.sx, f.sy, f.w, f.h, l, t, w, h);
      n++;
      if (l < x0) x0 = l;
      if (t < y0) y0 = t;
      if (l + w > x1) x1 = l + w;
      if (t + h > y1) y1 = t + h;
    }
    if (alpha !== 1) ctx.globalAlpha = 1;
    if (n > 0) {
      this.minX = x0;
      this.minY = y0;
      this.maxX = x1;
      this.maxY = y1;
    } else {
      this.minX = this.minY = 1;
      this.maxX = this.maxY = 0;
    }
    return (this.drawn = n);
  }

  protected override onDestroy(): void {
    live.delete(this);
    this.sprites.length = 0;
  }

  /** Tests: forget every batch made so far (the engine draws none of them again). */
  static reset(): void {
    live.clear();
  }

  /** Draws every batch that is on the stage; the sprites drawn. */
  static drawAll(): number {
    let n = 0;
    for (const b of live) n += b.draw();
    return n;
  }
}
