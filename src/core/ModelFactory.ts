import type { Node3D } from '../engine';
import { ObjectPool, PoolCategory, type PoolFactory } from './ObjectPool';
import { SpritePoolList } from './SpritePoolList';

/** Makes clones of one loaded model, or of one child (and grandchild) of it, for the object pool. */
export class ModelFactory implements PoolFactory<Node3D> {
  rid: number;
  /** -1: the whole model; else the index of one child. */
  son_index: number;
  /** -1: none; else the index of one child of that child. */
  gson_index: number;
  /** ms shown before the pool takes the object back by itself; -1 never. */
  show_duan: number;
  /** Strip components on that timed return. */
  auto_clean: boolean;
  pool_id: number = PoolCategory.DEFAULT;

  constructor(rid: number, son_index = -1, gson_index = -1, show_duan = -1, auto_clean = false) {
    this.rid = rid;
    this.son_index = son_index;
    this.gson_index = gson_index;
    this.show_duan = show_duan;
    this.auto_clean = auto_clean;
  }

  setPoolId(category: number): void {
    this.pool_id = category;
  }

  getKey(): string {
    return ObjectPool.getKey(this.rid, this.son_index, this.gson_index);
  }

  createList(prefab_num: number, limit: number): SpritePoolList {
    return new SpritePoolList(this, prefab_num, limit);
  }

  /** The loaded node this factory clones; null when the model (or that child) is not there. */
  getSrc(): Node3D | null {
    let n = ObjectPool.getSPInLoaderRes(this.rid);
    if (n && this.son_index >= 0) {
      n = n.getChildAt(this.son_index);
      if (n && this.gson_index >= 0) n = n.getChildAt(this.gson_index);
    }
    return n;
  }

  /** A clone (sharing geometry and materials) stamped with the fields the pool finds its list by. */
  create(): Node3D | null {
    const src = this.getSrc();
    if (!src) return null;
    const o = src.clone();
    ObjectPool.stamp(o, { pool_id: this.pool_id, mem_rid: this.rid, mem_son_index: this.son_index, mem_gson_index: this.gson_index, mem_show_duan: this.show_duan });
    return o;
  }
}
