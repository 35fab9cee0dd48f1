import { Clip, Image, ProgressBar, SoundManager, type SoundLoop, TestHooks, loader, type Fn, type Handler, callBack, type UINode } from '../engine';
import { PlatformDoor } from './PlatformDoor';
import { ResTemp } from './ResTemp';
import { FruitTemp, AiTemp, DramaTemp } from '../data/tables/records';
import { MapTemplate } from '../data/map/MapRecords';
import { loadWebPack } from './webPacks';

/**
 * Sound files are MP3 here (every phone browser decodes it); the data names them ".ogg". This is
 * the one place that maps them.
 */
export function soundFile(address: string): string {
  return address.replace(/\.ogg$/i, '.mp3');
}

/**
 * Where the loop of a looping file lies (s), as tools/gen-sounds.mjs writes it: the tune is 24 s,
 * padded on both sides with 0.25 s of itself, and starts after the codec's 1105-sample delay at
 * 16 kHz. Other files loop over their sound.
 */
export function soundLoop(file: string): SoundLoop | null {
  if (!/homebgm\.mp3$/.test(file)) return null;
  const start = 0.25 + 1105 / 16000;
  return { start, end: start + 24 };
}

/**
 * Turns resource ids into addresses, loads sub-packages and the data tables,
 * sets images from listed paths and plays sounds by id.
 */
export class ResManager {
  static instance: ResManager;
  static readonly JSON_PATH = 'res/atlas/json/';
  static readonly LOADER_CORE_JSON_RES = 'res/atlas/json/loader_core.json';
  static readonly SUB_ID_ALTAS = 1;
  static readonly SUB_ID_OTHER = 2;
  static readonly SUB_ID_HOME = 3;
  static readonly SUB_ID_FPS = 4;
  static readonly SUB_ID_5 = 5;
  static readonly SUB_ID_SHARE = 6;
  static readonly SUB_ID_SOUNDS = 7;
  static readonly SUB_ID_MAP_1 = 11;
  static readonly SUB_ID_MAP_2 = 12;
  static readonly SUB_ID_13 = 13;
  static readonly SUB_PACKAGE_STAGE_NONE = 0;
  static readonly SUB_PACKAGE_STAGE_LOADING = 1;
  static readonly SUB_PACKAGE_STAGE_SC = 2;

  platform = 'WX';
  res_temp_list: ResTemp[] = [];
  base_url = '';
  latest_version = 0;
  load_way = 2;
  load_way_force: number | undefined = undefined;
  sub_package_on = true;
  sub_package_stage: number[] = new Array(28).fill(ResManager.SUB_PACKAGE_STAGE_NONE);
  /** Set when a sub-package was requested outside a mini-game runtime (the page loads its code split). */
  private webPacks = new Map<number, Promise<void>>();

  constructor() {
    ResManager.instance = this;
    this.platform = PlatformDoor.channel();
    this.setPlatform(this.platform);
    TestHooks.snapshot('sounds', () => this.playedRids());
  }

  /** The last sounds played, as resource ids, oldest first (with their game times). */
  playedRids(): { rid: number; t: number }[] {
    const out: { rid: number; t: number }[] = [];
    for (const e of SoundManager.log) {
      const r = this.res_temp_list.find((x) => soundFile(this.getCompleteRes(x)) === e.url);
      out.push({ rid: r ? r.rid : 0, t: e.t });
    }
    return out;
  }

  setPlatform(code: string): void {
    this.platform = code;
    // The UC host serves everything from the page; it has no sub-packages.
    if (code === PlatformDoor.codes.UC) this.sub_package_on = false;
  }

  loadCoreJson(handler: Handler | Fn | null = null): void {
    const files = [
      ResManager.LOADER_CORE_JSON_RES,
      ResManager.JSON_PATH + DramaTemp.JSON_RES_NAME,
      ResManager.JSON_PATH + AiTemp.JSON_RES_NAME,
      ResManager.JSON_PATH + MapTemplate.JSON_RES_NAME,
      ResManager.JSON_PATH + FruitTemp.JSON_RES_NAME,
    ];
    void loader.load(files, () => {
      const list = loader.getRes<Record<string, any>>(ResManager.LOADER_CORE_JSON_RES);
      if (list) {
        this.base_url = typeof list.base_url === 'string' ? list.base_url : '';
        this.latest_version = Number(list.latest_version) || 0;
        this.creatResTempListByJson(Array.isArray(list.res_list) ? list.res_list : []);
      } else console.warn('[警告]资源列表未加载', ResManager.LOADER_CORE_JSON_RES);
      callBack(handler);
    });
  }

  creatResTempListByJson(rows: Record<string, any>[]): void {
    this.res_temp_list = rows.map((r) => ResTemp.creatByJson(r));
  }

  getResTempByID(rid: number): ResTemp | null {
    for (const r of this.res_temp_list) if (r.rid === rid) return r;
    console.warn('[警告]未找到 指定rid的 资源模板 请检查 rid=' + rid);
    return null;
  }

  getResTempByRes(path: string): ResTemp | null {
    for (const r of this.res_temp_list) if (r.res.includes(path)) return r;
    console.warn('[警告]在json中未找到资源模板 res=' + path);
    return null;
  }

  getCompleteRes(r: ResTemp): string {
    let way = r.way;
    let version: number = r.v;
    const codes = PlatformDoor.codes;
    switch (this.platform) {
      case codes.ZJ:
        way = r.way_zijie;
        version = r.version_zijie;
        break;
      case codes.QQ:
        way = r.way_qq;
        version = r.version_qq;
        break;
      case codes.BAIDU:
        way = r.way_baidu;
        version = r.version_baidu;
        break;
      case codes.VIVO:
        way = r.way_vivo;
        version = r.version_vivo;
        break;
      case codes.OPPO:
        way = r.way_oppo;
        version = r.version_oppo;
        break;
      case codes.HUAWEI:
        way = r.way_huawei;
        version = r.version_huawei;
        break;
      case codes.XIAOMI:
        way = r.way_xiaomi;
        version = r.version_xiaomi;
        break;
    }
    const remote = () => this.base_url + '/' + this.platform + '/' + String(version) + '/' + r.res;
    if (this.load_way === 3) return remote();
    if (this.load_way === 2) return way === 1 ? remote() : r.res;
    if (this.load_way_force === 1) return this.base_url + '/' + this.platform + String(version) + '/' + r.res;
    return r.res;
  }

  getCompleteResByID(rid: number | null | undefined): string | null {
    if (!rid) return null;
    const r = this.getResTempByID(rid);
    return r ? this.getCompleteRes(r) : null;
  }

  getCompleteResByRes(path: string): string | null {
    const r = this.getResTempByRes(path);
    return r ? this.getCompleteRes(r) : null;
  }

  /** Makes sure a sub-package is loaded, then calls back (always, also on failure). */
  loadSubPack(id: number, callback: () => void): void {
    if (!PlatformDoor.onMiniGame() || this.load_way !== 2) {
      // In a page the sub-packages are code split: load the folder's code, then go on.
      this.loadWebPack(id).then(callback);
      return;
    }
    if (!this.sub_package_on) {
      callback();
      return;
    }
    console.log('加载分包', id);
    if (this.sub_package_stage[id] !== ResManager.SUB_PACKAGE_STAGE_NONE) {
      callback();
      return;
    }
    const api = PlatformDoor.api() as any;
    const name = ResTemp.getSubPackName(id);
    if (!api || typeof api.loadSubpackage !== 'function') {
      // a host without sub-packages serves the page's own code split
      this.loadWebPack(id).then(callback);
      return;
    }
    this.sub_package_stage[id] = ResManager.SUB_PACKAGE_STAGE_LOADING;
    const t0 = Date.now();
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      callback();
    };
    try {
      api.loadSubpackage({
        name,
        success: () => {
          this.sub_package_stage[id] = ResManager.SUB_PACKAGE_STAGE_SC;
          console.log('分包加载成功', name, Date.now() - t0 + 'ms');
          once();
        },
        fail: () => {
          console.log('分包加载失败', name);
          once();
        },
      });
    } catch (e) {
      console.warn('分包加载失败', name, e);
      once();
    }
  }

  private loadWebPack(id: number): Promise<void> {
    let p = this.webPacks.get(id);
    if (!p) {
      p = loadWebPack(id).catch((e) => console.warn('[警告]分包加载失败', id, String(e)));
      this.webPacks.set(id, p);
    }
    return p;
  }

  loadCompleteResByID(rid: number, callback: (address: string | null) => void): void {
    const r = this.getResTempByID(rid);
    if (!r) {
      callback(null);
      return;
    }
    this.loadSubPack(r.t, () => callback(this.getCompleteRes(r)));
  }

  isSubPackReady(): boolean {
    return !PlatformDoor.onMiniGame() || this.load_way !== 2 || this.sub_package_stage[ResManager.SUB_ID_HOME] === ResManager.SUB_PACKAGE_STAGE_SC;
  }

  loadImageCore(path: string, handler: (address: string | null) => void): void {
    const r = this.getResTempByRes(path);
    if (!r) {
      handler(null);
      return;
    }
    const address = this.getCompleteRes(r);
    void loader.loadOne(address, 'image').then(() => handler(address));
  }

  loadImage(target: UINode | null, path: string, handler?: (address: string | null) => void): void {
    this.loadImageCore(path, (address) => {
      if (!address || !target || target.destroyed) return;
      // the pictures that show a skin: images (and buttons), frame clips, progress bars
      if (target instanceof Image || target instanceof Clip || target instanceof ProgressBar) target.skin = address;
      handler?.(address);
    });
  }

  playSound(rid: number, loops = 1, complete: (() => void) | null = null): void {
    if (!(rid > 0)) return;
    const a = this.getCompleteResByID(rid);
    if (a) SoundManager.playSound(soundFile(a), loops, complete ?? undefined);
  }

  stopSound(rid: number): void {
    if (!(rid > 0)) return;
    const a = this.getCompleteResByID(rid);
    if (a) SoundManager.stopSound(soundFile(a));
  }

  playMusic(rid: number): void {
    if (!(rid > 0)) return;
    const a = this.getCompleteResByID(rid);
    if (a) SoundManager.playMusic(soundFile(a), soundLoop(soundFile(a)));
  }

  stopAllSound(): void {
    SoundManager.stopAll();
  }

  activeAllSound(on: boolean): void {
    SoundManager.muted = !on;
  }
}

/** Shortcuts for the sounds many screens play. */
export class SoundPlayer {
  static playHomeSound(): void {
    ResManager.instance?.playMusic(50000);
  }
  static playGameSound(): void {
    ResManager.instance?.playSound(50001, 1);
  }
  static playButtonSound(): void {
    ResManager.instance?.playSound(50001, 1);
  }
  static playSeedSound(): void {
    ResManager.instance?.playSound(50002, 1);
  }
  static playDropSound(): void {
    ResManager.instance?.playSound(50006, 1);
  }
}
