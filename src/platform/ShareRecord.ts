import { PlatformSettings } from './PlatformSettings';

/** One row of the share table as the file writes it. */
export interface ShareRow {
  id?: unknown;
  en?: unknown;
  img?: unknown;
  t?: unknown;
}

/** One share entry: its id (sent in the share query), whether it is on, the card's title and image. */
export class ShareRecord {
  static readonly JSON_KEY = 'share_db';
  static get JSON_RES_NAME(): string {
    return PlatformSettings.share.tableUrl;
  }
  static get IMAGE_PREFIX(): string {
    return PlatformSettings.share.imagePrefix;
  }

  id = 0;
  enable = 0;
  title = '';
  img_url = '';

  static creatByJson(row: ShareRow): ShareRecord {
    const r = new ShareRecord();
    const id = Number(row.id);
    r.id = Number.isInteger(id) ? id : 0;
    r.enable = Number(row.en) === 1 ? 1 : 0;
    r.title = typeof row.t === 'string' ? row.t : '';
    r.img_url = typeof row.img === 'string' && row.img ? ShareRecord.IMAGE_PREFIX + row.img : '';
    return r;
  }
}
