import { ChannelCodes as C } from './ChannelCodes';

/**
 * How each channel's adapter offers the operations of the adapter interface:
 * "yes" it does the platform's work; "shell" the native shell plays it;
 * "empty" the operation exists and does nothing; "fails" it is a placeholder
 * that fails; "no" the adapter lacks it and the base's inert default answers.
 */
export type Offer = 'yes' | 'shell' | 'empty' | 'fails' | 'no';

export type AdapterOp =
  | 'showVideoAd'
  | 'createVideoAd'
  | 'createBannerAd'
  | 'showBannerAd'
  | 'hideBannerAd'
  | 'destroyBannerAd'
  | 'refreshBanId'
  | 'refreshBannerAd'
  | 'createInterstitialAd'
  | 'showInterstitialAd'
  | 'setShareAppMessage'
  | 'showShareMenu'
  | 'share'
  | 'checkUpdate';

const ORDER = [C.WEIXIN, C.QQ, C.ZJ, C.BAIDU, C.OPPO, C.VIVO, C.XIAOMI, C.UC] as const;

function row(...offers: Offer[]): Record<string, Offer> {
  const r: Record<string, Offer> = {};
  ORDER.forEach((code, i) => (r[code] = offers[i]));
  return r;
}

/** Columns: WeChat, QQ, ByteDance, Baidu, OPPO, vivo, Xiaomi, UC. */
export const ADAPTER_MATRIX: Readonly<Record<AdapterOp, Readonly<Record<string, Offer>>>> = {
  showVideoAd: row('shell', 'yes', 'yes', 'fails', 'yes', 'yes', 'yes', 'yes'),
  createVideoAd: row('yes', 'yes', 'yes', 'fails', 'yes', 'yes', 'empty', 'yes'),
  createBannerAd: row('yes', 'yes', 'yes', 'fails', 'yes', 'yes', 'yes', 'yes'),
  showBannerAd: row('yes', 'yes', 'yes', 'fails', 'yes', 'yes', 'yes', 'yes'),
  hideBannerAd: row('yes', 'yes', 'yes', 'fails', 'yes', 'yes', 'yes', 'yes'),
  destroyBannerAd: row('yes', 'yes', 'yes', 'no', 'yes', 'yes', 'yes', 'yes'),
  refreshBanId: row('yes', 'yes', 'yes', 'no', 'yes', 'yes', 'yes', 'yes'),
  refreshBannerAd: row('no', 'yes', 'yes', 'no', 'yes', 'no', 'no', 'yes'),
  createInterstitialAd: row('yes', 'yes', 'yes', 'no', 'yes', 'yes', 'yes', 'empty'),
  showInterstitialAd: row('yes', 'yes', 'yes', 'no', 'yes', 'yes', 'yes', 'empty'),
  setShareAppMessage: row('yes', 'yes', 'no', 'no', 'no', 'no', 'no', 'no'),
  showShareMenu: row('yes', 'yes', 'no', 'no', 'no', 'no', 'no', 'no'),
  share: row('yes', 'yes', 'yes', 'no', 'no', 'no', 'yes', 'yes'),
  checkUpdate: row('yes', 'yes', 'yes', 'no', 'no', 'no', 'no', 'no'),
};

/** How the channel's adapter offers the operation ("no" for channels without an adapter). */
export function offerOf(code: string, op: AdapterOp): Offer {
  return ADAPTER_MATRIX[op][code] ?? 'no';
}
