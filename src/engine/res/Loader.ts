import { callBack, type Fn, type Handler } from '../time/Handler';
import { wrapObject3D } from '../scene3d/wrap';
import type { THREE } from '../three';

export type ResType = 'json' | 'text' | 'image' | 'buffer' | 'model';

/** Makes a resource in code: a model's three.js tree (wrapped as a node), or any other value (a material). */
export type ModelBuilder = () => THREE.Object3D | unknown | Promise<THREE.Object3D | unknown>;

export interface LoadItem {
  url: string;
  type?: ResType;
}

const MODEL_EXT = /\.(lh|ls|lm|lmat|model)$/i;
const IMAGE_EXT = /\.(png|jpe?g|webp|gif|svg)$/i;
const SOUND_EXT = /\.(wav|mp3|ogg|m4a)$/i;

export function typeOf(url: string): ResType {
  const clean = url.split('?')[0];
  if (/\.json$/i.test(clean)) return 'json';
  if (IMAGE_EXT.test(clean)) return 'image';
  if (SOUND_EXT.test(clean)) return 'buffer';
  if (MODEL_EXT.test(clean)) return 'model';
  return 'text';
}

/**
 * Loads and caches resources by address: JSON, text, images, raw bytes, and
 * models made by the art builders registered for their paths. A failed load
 * warns and yields null; nothing throws to the caller.
 */
export class Loader {
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Promise<unknown>>();
  private builders = new Map<string, ModelBuilder>();
  /** Reads a file as text or bytes; swapped in Node tests to read from public/. */
  fetchImpl: (url: string, as: 'text' | 'buffer') => Promise<string | ArrayBuffer> = async (url, as) => {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`${r.status} ${url}`);
    return as === 'text' ? r.text() : r.arrayBuffer();
  };
  /** Turns an address into a URL (version query, base path). */
  urlFilter: (url: string) => string = (u) => u;
  /** Bytes fetched so far (benchmarks). */
  bytesLoaded = 0;

  getRes<T = any>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }
  has(url: string): boolean {
    return this.cache.has(url);
  }
  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }
  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Makes `path` a resource built in code (models, materials). */
  registerModel(path: string, builder: ModelBuilder): void {
    this.builders.set(path, builder);
  }
  /**
   * Called for a path that has no builder yet, before it is loaded: loads the
   * code that registers it (a code-split art pack). Set by the resource manager.
   */
  resolveBuilder: ((path: string) => Promise<void>) | null = null;
  hasModelBuilder(path: string): boolean {
    return this.builders.has(path);
  }

  /** Loads one or many addresses; completes with the resource (or the list of them). */
  load(urls: string | (string | LoadItem)[], complete?: Handler | Fn | null, type?: ResType): Promise<any> {
    const list = Array.isArray(urls) ? urls : [urls];
    const jobs = list.map((u) => (typeof u === 'string' ? this.loadOne(u, type) : this.loadOne(u.url, u.type ?? type)));
    return Promise.all(jobs).then((res) => {
      const value = Array.isArray(urls) ? res : res[0];
      callBack(complete ?? null, value);
      return value;
    });
  }

  loadOne(url: string, type: ResType = typeOf(url)): Promise<any> {
    if (this.cache.has(url)) return Promise.resolve(this.cache.get(url));
    const p = this.pending.get(url);
    if (p) return p;
    const job = this.fetchRes(url, type)
      .then((v) => {
        this.pending.delete(url);
        if (v !== null && v !== undefined) this.cache.set(url, v);
        return v;
      })
      .catch((e) => {
        this.pending.delete(url);
        console.warn('[警告] load failed', url, String(e?.message ?? e));
        return null;
      });
    this.pending.set(url, job);
    return job;
  }

  private async fetchRes(url: string, type: ResType): Promise<unknown> {
    if (!this.builders.has(url) && this.resolveBuilder && (type === 'model' || MODEL_EXT.test(url) || /\.lmat$/i.test(url)))
      await this.resolveBuilder(url);
    if (this.builders.has(url)) return this.buildModel(url);
    switch (type) {
      case 'model':
        return this.buildModel(url);
      case 'json': {
        const t = (await this.fetchImpl(this.urlFilter(url), 'text')) as string;
        this.bytesLoaded += t.length;
        return JSON.parse(t);
      }
      case 'text': {
        const t = (await this.fetchImpl(this.urlFilter(url), 'text')) as string;
        this.bytesLoaded += t.length;
        return t;
      }
      case 'buffer': {
        const b = (await this.fetchImpl(this.urlFilter(url), 'buffer')) as ArrayBuffer;
        this.bytesLoaded += b.byteLength;
        return b;
      }
      case 'image':
        return this.loadImage(this.urlFilter(url));
    }
  }

  private async buildModel(url: string): Promise<unknown> {
    const b = this.builders.get(url);
    if (!b) throw new Error('no model for ' + url);
    const made = await b();
    return made && (made as THREE.Object3D).isObject3D ? wrapObject3D(made as THREE.Object3D) : made;
  }

  private loadImage(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      if (typeof Image === 'undefined') {
        reject(new Error('no images here'));
        return;
      }
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('image ' + url));
      img.src = url;
    });
  }
}

/** The engine's loader. */
export const loader = new Loader();
