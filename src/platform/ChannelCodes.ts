import { PlatformSettings } from './PlatformSettings';

/** Channel codes of the builds. */
export const ChannelCodes = {
  WEIXIN: 'WX',
  QQ: 'QQ',
  ZJ: 'ZJ',
  BAIDU: 'BD',
  VIVO: 'VIVO',
  OPPO: PlatformSettings.oppoCode,
  HUAWEI: 'HW',
  XIAOMI: 'XM',
  MEIZU: 'MZ',
  UC: 'UC',
  /** A plain browser: no platform object, no shell. */
  WEB: 'WEB',
} as const;
