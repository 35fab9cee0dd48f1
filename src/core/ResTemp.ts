/** One row of the resource list: where a resource id's file lives, per channel. */
export class ResTemp {
  rid = 0;
  rty = '';
  t = 0;
  way = 0;
  v = 0;
  way_qq = 0;
  way_zijie = 0;
  way_baidu = 0;
  way_vivo = 0;
  way_oppo = 0;
  way_huawei = 0;
  way_xiaomi = 0;
  version_qq = 0;
  version_zijie = 0;
  version_baidu = 0;
  version_vivo = 0;
  version_oppo = 0;
  version_huawei = 0;
  version_xiaomi = 0;
  /** The file's path inside the package: "res/" + folder + "/" + the row's path. */
  res = '';

  /** Folder of a sub-package id: "" for 0, nothing for an id without a folder. */
  static getSubPackName(id: number): string | undefined {
    return SUB_PACK_FOLDERS[id];
  }

  static creatByJson(row: Record<string, any>): ResTemp {
    const r = new ResTemp();
    const n = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
    r.rid = n(row.rid);
    r.rty = typeof row.rty === 'string' ? row.rty : '';
    r.t = n(row.t);
    r.way = n(row.way);
    r.v = n(row.v);
    r.way_qq = n(row.q);
    r.way_zijie = n(row.z);
    r.way_baidu = n(row.b);
    r.way_vivo = n(row.i);
    r.way_oppo = n(row.o);
    r.way_huawei = n(row.h);
    r.way_xiaomi = n(row.x);
    r.version_qq = n(row.qv);
    r.version_zijie = n(row.zv);
    r.version_baidu = n(row.bv);
    r.version_vivo = n(row.iv);
    r.version_oppo = n(row.ov);
    r.version_huawei = n(row.hv);
    r.version_xiaomi = n(row.xv);
    r.res = 'res/' + (ResTemp.getSubPackName(r.t) ?? '') + '/' + (typeof row.res === 'string' ? row.res : '');
    return r;
  }
}

export const SUB_PACK_FOLDERS: Record<number, string> = {
  0: '',
  1: 'atlas',
  2: 'other',
  3: 'home',
  6: 'share',
  7: 'sounds',
  11: 'map_1',
  12: 'map_2',
};
