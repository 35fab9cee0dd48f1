import { Image } from '../engine';
import { ObjectPool, PoolCategory, type PoolFactory } from './ObjectPool';
import { ImagePoolList } from './ImagePoolList';

/**
 * Makes UI images for the object pool. Its rid is only the key and the
 * loaded test: the list counts as loaded once the model of that rid is.
 */
export class ImageFactory implements PoolFactory<Image> {
  rid: number;
  show_duan: number;
  auto_clean: boolean;
  pool_id: number = PoolCategory.DEFAULT;

  constructor(rid: number, show_duan = -1, auto_clean = false) {
    this.rid = rid;
    this.show_duan = show_duan;
    this.auto_clean = auto_clean;
  }

  setPoolId(category: number): void {
    this.pool_id = category;
  }

  getKey(): string {
    return ObjectPool.getKey(this.rid);
  }

  createList(prefab_num: number, limit: number): ImagePoolList {
    return new ImagePoolList(this, prefab_num, limit);
  }

  makeImage(): Image {
    return new Image();
  }

  create(): Image {
    const o = this.makeImage();
    ObjectPool.stamp(o, { pool_id: this.pool_id, mem_rid: this.rid, mem_son_index: -1, mem_gson_index: -1, mem_show_duan: this.show_duan });
    return o;
  }
}
