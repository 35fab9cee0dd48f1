import { THREE } from '../../../engine/three';

/**
 * Textures made at build time. In a page they are drawn on a canvas; in Node
 * (unit tests) there is no canvas, so the same size is filled from a pixel
 * function into a DataTexture, which keeps UV maths and tiling identical.
 */
export type PixelFn = (x: number, y: number) => [number, number, number, number];

export function hasCanvas(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

/** RGBA bytes from a pixel function (y = 0 is the top row, like a canvas). */
export function pixelsOf(w: number, h: number, fn: PixelFn): Uint8Array {
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = fn(x, y);
      // DataTexture rows run bottom-up; flip so both paths show the same picture
      const o = ((h - 1 - y) * w + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = a;
    }
  return data;
}

export interface TextureOpts {
  repeat?: boolean;
  /** Nearest filtering for crisp pixel patterns. */
  nearest?: boolean;
}

function finish(t: THREE.Texture, opts: TextureOpts): THREE.Texture {
  if (opts.repeat) {
    t.wrapS = THREE.RepeatWrapping;
    t.wrapT = THREE.RepeatWrapping;
  }
  if (opts.nearest) {
    t.magFilter = THREE.NearestFilter;
    t.minFilter = THREE.NearestFilter;
    t.generateMipmaps = false;
  }
  t.needsUpdate = true;
  return t;
}

/**
 * A texture from a canvas drawing when a document exists, else from the pixel
 * function (which should draw the same picture, simpler is fine).
 */
export function makeTexture(
  w: number,
  h: number,
  draw: ((ctx: CanvasRenderingContext2D) => void) | null,
  pixels: PixelFn,
  opts: TextureOpts = {},
): THREE.Texture {
  if (draw && hasCanvas()) {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d');
    if (ctx) {
      draw(ctx);
      return finish(new THREE.CanvasTexture(c), opts);
    }
  }
  return dataTexture(w, h, pixels, opts);
}

/** A texture filled from a pixel function (works everywhere). */
export function dataTexture(w: number, h: number, pixels: PixelFn, opts: TextureOpts = {}): THREE.Texture {
  const t = new THREE.DataTexture(pixelsOf(w, h, pixels), w, h, THREE.RGBAFormat);
  if (!opts.nearest) {
    t.magFilter = THREE.LinearFilter;
    t.minFilter = THREE.LinearMipmapLinearFilter;
    t.generateMipmaps = true;
  }
  return finish(t, opts);
}
