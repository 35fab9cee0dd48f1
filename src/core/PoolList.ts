import type { B2World } from './PhysicsBridge';
import { timer } from '../engine';
import { ObjectPool, type PoolFactory, type PoolObject } from './ObjectPool';

/**
 * Every object one factory made for one pool key: those in use and the free
 * ones. Hands out a free object first, makes a new one below the limit, and at
 * the limit takes back the one that has been out longest.
 */
export abstract class PoolList<T extends PoolObject = PoolObject> {
  maker: PoolFactory<T>;
  prefab_num: number;
  limit: number;
  /** Every object made, in order of making. */
  list: T[] = [];
  /** The free objects, oldest return first. */
  pool: T[] = [];
  private readonly free = new Set<T>();
  /** Which of two objects handed out at the same time counts as older: false the earlier in `list`. */
  protected laterWinsTies = false;

  constructor(maker: PoolFactory<T>, prefab_num: number, limit = 5) {
    this.maker = maker;
    this.prefab_num = prefab_num;
    this.limit = limit > 0 ? limit : prefab_num;
  }

  /** An object for a caller, not attached anywhere (an image may be parked, hidden, in its last layer); null only when nothing can be made. */
  getOne(): T | null {
    let o: T | null = null;
    while (this.pool.length > 0) {
      const f = this.pool.shift()!;
      this.free.delete(f);
      if (!f.destroyed) {
        o = f;
        break;
      }
      this.drop(f);
    }
    if (!o && this.list.length > 0 && this.list.length >= this.limit) {
      o = this.findOldest();
      if (o) {
        // the former holder is not told: it keeps a reference to an object that now belongs to the new one
        console.warn('[警告]对象池已满，复用仍在使用的对象 key=' + this.maker.getKey() + ' limit=' + this.limit);
        o.removeSelf();
      } else this.dropDestroyed();
    }
    if (!o) {
      o = this.maker.create();
      if (!o) return null;
      this.list.push(o);
    }
    this.stampStart(o);
    return o;
  }

  /** The object out longest: one never handed out at once, else the smallest hand-out time. */
  findOldest(): T | null {
    const list = this.list;
    let best: T | null = null;
    let bestT = timer.currTimer;
    let fallback: T | null = null;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (o.destroyed) continue;
      fallback ??= o;
      const t = ObjectPool.stampOf(o)?.mem_start_time;
      if (t === undefined) return o;
      if (best === null ? t <= bestT : this.laterWinsTies ? t <= bestT : t < bestT) {
        best = o;
        bestT = t;
      }
    }
    return best ?? fallback;
  }

  stampStart(o: T): void {
    const st = ObjectPool.stampOf(o);
    if (st) st.mem_start_time = timer.currTimer;
  }

  prefill(n: number): void {
    for (let i = 0; i < n; i++) {
      const o = this.maker.create();
      if (!o) return;
      this.list.push(o);
      this.pool.push(o);
      this.free.add(o);
    }
  }

  /** Takes an object back: optionally strips its components, takes it out of the scene and frees it (once). */
  recovery(o: T, destroyComponents = false, world?: B2World | null): void {
    if (destroyComponents) this.stripComponents(o);
    this.releaseBody(o, world ?? null);
    this.park(o);
    if (o.destroyed) {
      // a destroyed object can never be handed out again
      this.drop(o);
      return;
    }
    if (!this.free.has(o)) {
      this.free.add(o);
      this.pool.push(o);
    }
  }

  isFree(o: T): boolean {
    return this.free.has(o);
  }

  /** Returns objects shown longer than the maker's `show_duan` (-1: never), without a world. */
  checkAutoRecovery(): void {
    const duan = this.maker.show_duan;
    if (duan < 0) return;
    const now = timer.currTimer;
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (o.destroyed || this.free.has(o)) continue;
      const t = ObjectPool.stampOf(o)?.mem_start_time;
      if (t !== undefined && now - t > duan) this.recovery(o, this.maker.auto_clean);
    }
  }

  /** Destroys and forgets every object still out, so none of them is handed out again (tests). */
  dropInUse(): void {
    const list = this.list;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const o = list[i];
      if (this.free.has(o) && !o.destroyed) list[j++] = o;
      else {
        this.free.delete(o);
        o.destroy();
      }
    }
    list.length = j;
    this.pool = this.pool.filter((o) => this.free.has(o));
  }

  destroy(): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) list[i].destroy();
    list.length = 0;
    this.pool.length = 0;
    this.free.clear();
  }

  protected abstract stripComponents(o: T): void;
  /** Takes a returned object out of the scene. */
  protected park(o: T): void {
    o.removeSelf();
  }
  protected releaseBody(_o: T, _world: B2World | null): void {}

  private drop(o: T): void {
    const i = this.list.indexOf(o);
    if (i >= 0) this.list.splice(i, 1);
  }
  private dropDestroyed(): void {
    let j = 0;
    for (let i = 0; i < this.list.length; i++) if (!this.list[i].destroyed) this.list[j++] = this.list[i];
    this.list.length = j;
  }
}
