import type { B2World } from './PhysicsBridge';
import { MeshNode, Node3D, ParticleSystem, SkinnedMeshNode, Vector3, loader, timer, type Material3D, type UINode, type Vector4 } from '../engine';
import type { THREE } from '../engine';
import { Dictionary } from './Dictionary';
import type { PoolList } from './PoolList';

/** Pool categories; the three unnamed numbers (3, 5, 6) are free for registrations. Searched in ascending number. */
export enum PoolCategory {
  DEFAULT = 0,
  SCENE = 1,
  IMG = 2,
  PROP = 4,
}
const CATEGORY_COUNT = 7;

/** A pooled object: a model clone or a UI image, stamped by its factory. */
export type PoolObject = Node3D | UINode;

/** What the pool knows of one of its objects: its category and key (written by its factory) and when it was handed out. */
export interface PoolStamp {
  pool_id: number;
  mem_rid: number;
  mem_son_index: number;
  mem_gson_index: number;
  mem_show_duan: number;
  mem_start_time?: number;
}

// the stamps live beside the objects, so the engine's nodes carry no pool fields
const stamps = new WeakMap<object, PoolStamp>();

/** What the pool asks of the resource manager: the loader address of a resource id. */
export interface PoolResources {
  getCompleteResByID(rid: number): string | null;
}

/** A maker of pooled objects (`ModelFactory`, `ImageFactory`). */
export interface PoolFactory<T extends PoolObject = PoolObject> {
  rid: number;
  pool_id: number;
  show_duan: number;
  auto_clean: boolean;
  setPoolId(category: number): void;
  getKey(): string;
  createList(prefab_num: number, limit: number): PoolList<T>;
  create(): T | null;
}

type MaterialFn = (this: any, m: Material3D) => void;

/**
 * Pools of cloned models and UI images, per category and key. A key names a
 * loaded model by resource id and optionally one child and grandchild of it
 * ("10000", "10000_3", "10000_3_1"). Lists are registered before their models
 * load; `preLoadAuto` loads and pre-fills them.
 */
export class ObjectPool {
  static pool_list: Dictionary<PoolList>[] = ObjectPool.emptyPools();
  /** Next address of `preLoadQueue`. */
  static cont = 0;
  /** The resource manager; the loading scene sets it. */
  static res: PoolResources | null = null;

  // the same lists as arrays, so the per-frame walk allocates nothing
  private static lists: PoolList[][] = ObjectPool.pool_list.map(() => []);
  private static keyCache = new Map<number, Map<number, string>>();
  private static found: PoolObject[] = [];

  private static emptyPools(): Dictionary<PoolList>[] {
    const a: Dictionary<PoolList>[] = [];
    for (let i = 0; i < CATEGORY_COUNT; i++) a.push(new Dictionary<PoolList>());
    return a;
  }

  static initPools(): void {
    ObjectPool.pool_list = ObjectPool.emptyPools();
    ObjectPool.lists = ObjectPool.pool_list.map(() => []);
  }

  /** "rid", "rid_son" or "rid_son_gson" (a grandchild without a child reads "rid_-1_gson"). */
  /** The stamp of a pooled object, or undefined for one the pool did not make. */
  static stampOf(o: object | null | undefined): PoolStamp | undefined {
    return o ? stamps.get(o) : undefined;
  }
  /** Stamps an object a factory made. */
  static stamp(o: object, s: PoolStamp): void {
    stamps.set(o, s);
  }

  static getKey(rid: number, son = -1, gson = -1): string {
    const s = son > -1 ? son : -1;
    const g = gson > -1 ? gson : -1;
    if (!Number.isInteger(rid) || !Number.isInteger(s) || !Number.isInteger(g) || s > 65534 || g > 65534) return ObjectPool.makeKey(rid, s, g);
    let byRid = ObjectPool.keyCache.get(rid);
    if (!byRid) ObjectPool.keyCache.set(rid, (byRid = new Map()));
    const idx = (s + 1) * 65536 + (g + 1);
    let k = byRid.get(idx);
    if (k === undefined) byRid.set(idx, (k = ObjectPool.makeKey(rid, s, g)));
    return k;
  }
  private static makeKey(rid: number, s: number, g: number): string {
    let k = String(rid);
    if (s > -1 || g > -1) k += '_' + s;
    if (g > -1) k += '_' + g;
    return k;
  }

  /**
   * Registers a pool list for the factory's key, unless its model is already
   * loaded (registrations come first, `preLoadAuto` loads afterwards).
   * An existing list under the key stays as it is.
   */
  static addSPList(factory: PoolFactory, prefab_num: number, limit = -1, category: number = PoolCategory.DEFAULT): void {
    if (ObjectPool.getSPInLoaderRes(factory.rid)) {
      console.warn('[警告]模型已加载，忽略对象池注册 rid=' + factory.rid + ' key=' + factory.getKey());
      return;
    }
    const dict = ObjectPool.pool_list[category];
    if (!dict) return;
    factory.setPoolId(category);
    const key = factory.getKey();
    if (dict.hasKey(key)) return;
    const list = factory.createList(prefab_num, limit);
    dict.add(key, list);
    ObjectPool.lists[category].push(list);
  }

  static removeSPList(category: number, rid: number, son = -1, gson = -1): void {
    const dict = ObjectPool.pool_list[category];
    if (!dict) return;
    const key = ObjectPool.getKey(rid, son, gson);
    const list = dict.get(key);
    if (!list) return;
    list.destroy();
    dict.remove(key);
    const arr = ObjectPool.lists[category];
    const i = arr.indexOf(list);
    if (i >= 0) arr.splice(i, 1);
  }

  /** Loads every registered model that is not loaded yet in one batch, pre-fills, then calls back. */
  static preLoadAuto(caller: any, callback: (this: any) => void): void {
    const urls: string[] = [];
    for (let c = 0; c < CATEGORY_COUNT; c++) {
      const arr = ObjectPool.lists[c];
      for (let i = 0; i < arr.length; i++) {
        const url = ObjectPool.addressOf(arr[i].maker.rid);
        if (url && !ObjectPool.isLoadedAt(url) && !urls.includes(url)) urls.push(url);
      }
    }
    if (urls.length === 0) {
      callback.call(caller);
      return;
    }
    loader.load(urls, () => {
      for (let c = 0; c < CATEGORY_COUNT; c++) ObjectPool.preLoadSync(c);
      callback.call(caller);
    });
  }

  /** Every list of the category that has made nothing yet makes `prefab_num` objects; unloaded models are passed over. */
  static preLoadSync(category: number): void {
    const arr = ObjectPool.lists[category];
    if (!arr) return;
    for (let i = 0; i < arr.length; i++) {
      const l = arr[i];
      if (l.list.length === 0 && ObjectPool.getSPInLoaderRes(l.maker.rid)) l.prefill(l.prefab_num);
    }
  }

  /** Loads the addresses one at a time, 1000 ms apart; continues from `cont`, which is never reset. */
  static preLoadQueue(addresses: string[]): void {
    if (ObjectPool.cont >= addresses.length) return;
    timer.once(1000, ObjectPool, ObjectPool.queueStep, [addresses]);
  }
  private static queueStep(addresses: string[]): void {
    const url = addresses[ObjectPool.cont++];
    loader.load([url], () => ObjectPool.preLoadQueue(addresses));
  }

  /** Once per frame: timed returns of every list. */
  static onUpdate(): void {
    const lists = ObjectPool.lists;
    for (let c = 0; c < lists.length; c++) {
      const arr = lists[c];
      for (let i = 0; i < arr.length; i++) arr[i].checkAutoRecovery();
    }
  }

  /** The loaded model of rid from the loader's cache, or null. */
  static getSPInLoaderRes(rid: number): Node3D | null {
    const url = ObjectPool.addressOf(rid);
    if (!url) return null;
    const n = loader.getRes(url);
    return n instanceof Node3D ? n : null;
  }

  static getChildID(rid: number, name: string): number {
    const src = ObjectPool.getSPInLoaderRes(rid);
    if (!src) return -1;
    for (let i = 0; i < src.numChildren; i++) if (src.getChildAt(i)!.name === name) return i;
    return -1;
  }

  static getObj<T extends PoolObject = Node3D>(rid: number, son = -1, gson = -1): T | null {
    if (!ObjectPool.getSPInLoaderRes(rid)) return null;
    for (let c = 0; c < CATEGORY_COUNT; c++) {
      const o = ObjectPool.getObjByPoolID<T>(c, rid, son, gson);
      if (o) return o;
    }
    return null;
  }

  static getObjByPoolID<T extends PoolObject = Node3D>(category: number, rid: number, son = -1, gson = -1): T | null {
    const list = ObjectPool.pool_list[category]?.get(ObjectPool.getKey(rid, son, gson));
    return list ? (list.getOne() as T | null) : null;
  }

  static getObjBySonName<T extends PoolObject = Node3D>(rid: number, name: string): T | null {
    const i = ObjectPool.getChildID(rid, name);
    return i === -1 ? null : ObjectPool.getObj<T>(rid, i);
  }

  /** A pooled object of a loaded model (free, new, or at the limit the oldest in use); not attached anywhere (an image may be parked, hidden, in its last layer). */
  static getSP<T extends PoolObject = Node3D>(rid: number, son = -1, gson = -1): T | null {
    return ObjectPool.getObj<T>(rid, son, gson);
  }
  /** A pooled model (child `son` of the template, or the whole) under `parent` at its origin, unrotated. */
  static getSPAt(rid: number, parent: Node3D, son = -1): Node3D | null {
    const n = ObjectPool.getSP<Node3D>(rid, son);
    if (!n) return null;
    parent.addChild(n);
    n.transform.localPosition = Vector3.ZERO;
    n.transform.localRotationEuler = Vector3.ZERO;
    return n;
  }
  static getSPBySonName<T extends PoolObject = Node3D>(rid: number, name: string): T | null {
    return ObjectPool.getObjBySonName<T>(rid, name);
  }
  static getSPByPoolID<T extends PoolObject = Node3D>(category: number, rid: number, son = -1, gson = -1): T | null {
    return ObjectPool.getObjByPoolID<T>(category, rid, son, gson);
  }

  /** Returns an object to its list (detached; components stripped and 2D body destroyed on request). */
  static recoverySP(o: PoolObject | null | undefined, destroyComponents = false, world?: B2World | null): boolean {
    const st = ObjectPool.stampOf(o);
    if (!o || !st) {
      console.warn('回收失败！', o ? (o as { id?: unknown }).id : o);
      return false;
    }
    const key = ObjectPool.getKey(st.mem_rid, st.mem_son_index, st.mem_gson_index);
    const list = ObjectPool.pool_list[st.pool_id]?.get(key);
    if (!list) {
      console.warn('回收失败！对象池中没有这个列表 pool_id=' + st.pool_id + ' key=' + key);
      return false;
    }
    list.recovery(o, destroyComponents, world);
    return true;
  }

  /** Tests: every object still out is destroyed and forgotten; lists, free objects and models stay. */
  static dropInUse(): void {
    for (const arr of ObjectPool.lists) for (let i = 0; i < arr.length; i++) arr[i].dropInUse();
  }

  /** Returns every pooled object below node (and node itself with withSelf): collected first, then detached. */
  static recoveryComplexSP(node: Node3D | null | undefined, destroyComponents = false, world?: B2World | null, withSelf = false): void {
    if (!node) return;
    const found = ObjectPool.found;
    found.length = 0;
    ObjectPool.recoveryComplexSPCore(node, found);
    for (let i = 0; i < found.length; i++) ObjectPool.recoverySP(found[i], destroyComponents, world);
    found.length = 0;
    if (withSelf && ObjectPool.isPooled(node)) ObjectPool.recoverySP(node, destroyComponents, world);
  }

  /** Pooled descendants of node, each child's own finds before the child, children in index order. */
  static recoveryComplexSPCore(node: Node3D, found: PoolObject[]): PoolObject[] {
    for (let i = 0; i < node.numChildren; i++) {
      const c = node.getChildAt(i)!;
      ObjectPool.recoveryComplexSPCore(c, found);
      if (ObjectPool.isPooled(c)) found.push(c);
    }
    return found;
  }

  /** fn once per distinct material name in the first object of each list of the category. */
  static forMaterials(category: number, caller: any, fn: MaterialFn): void {
    const arr = ObjectPool.lists[category];
    if (!arr) return;
    const names: string[] = [];
    for (let i = 0; i < arr.length; i++) {
      const first = arr[i].list[0];
      if (first && !first.destroyed && first instanceof Node3D) ObjectPool.getMaterials(first, caller, fn, names);
    }
  }

  /** Children first (in index order), then the node itself. */
  static getMaterials(node: Node3D, caller: any, fn: MaterialFn, names: string[]): void {
    for (let i = 0; i < node.numChildren; i++) ObjectPool.getMaterials(node.getChildAt(i)!, caller, fn, names);
    const m = ObjectPool.getMaterial(node);
    if (m && !names.includes(m.name)) {
      names.push(m.name);
      fn.call(caller, m);
    }
  }

  static setMaterialTexture(material: Material3D, texture: THREE.Texture | null, colour?: Vector4 | null): void {
    material.albedoTexture = texture;
    if (colour) material.albedoColor = colour;
  }

  /** The material of a mesh, a skinned mesh or a particle effect node; null for other nodes. */
  static getMaterial(sprite: unknown): Material3D | null {
    if (sprite instanceof MeshNode || sprite instanceof SkinnedMeshNode) return sprite.sharedMaterial;
    if (sprite instanceof Node3D) return sprite.getComponent(ParticleSystem)?.material ?? null;
    return null;
  }

  /** Destroys the objects of every list of the category whose key is not kept; the lists stay registered. */
  static clearPool(category: number, keepKeys?: string[] | null): void {
    console.log('清理对象池 pool_id=' + category);
    const dict = ObjectPool.pool_list[category];
    if (!dict) return;
    for (const key of dict.keys()) {
      if (keepKeys && keepKeys.includes(key)) continue;
      dict.get(key)!.destroy();
    }
  }

  private static addressOf(rid: number): string | null {
    return ObjectPool.res ? ObjectPool.res.getCompleteResByID(rid) : null;
  }
  private static isLoadedAt(url: string): boolean {
    return loader.getRes(url) instanceof Node3D;
  }
  private static isPooled(o: object): boolean {
    return stamps.has(o);
  }
}
