import { host, TestHooks } from '../engine';
import { ChannelCodes } from './ChannelCodes';
import { PlatformAdapter, type PlatformApi } from './PlatformAdapter';
import { PlatformSettings } from './PlatformSettings';
import { installVideoTestHooks, WebAdapter } from './WebAdapter';

type AdapterFactory = (ch: PlatformApi, code: string) => PlatformAdapter;

/**
 * Channels with an adapter, in the order they are matched. Until each
 * platform has its own adapter class, the base adapter serves over the
 * channel's API object.
 */
const ADAPTERS: [code: string, make: AdapterFactory][] = [
  [ChannelCodes.WEIXIN, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.QQ, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.ZJ, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.BAIDU, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.OPPO, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.VIVO, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.XIAOMI, (ch, code) => PlatformAdapter.standard(ch, code)],
  [ChannelCodes.UC, (ch, code) => PlatformAdapter.standard(ch, code)],
];

/** Channels whose API object is read from the page. */
const WITH_API: readonly string[] = [
  ChannelCodes.WEIXIN,
  ChannelCodes.QQ,
  ChannelCodes.ZJ,
  ChannelCodes.BAIDU,
  ChannelCodes.OPPO,
  ChannelCodes.VIVO,
  ChannelCodes.XIAOMI,
  ChannelCodes.HUAWEI,
  ChannelCodes.MEIZU,
  ChannelCodes.UC,
];

/**
 * Holds the build's channel and its adapter. The game reaches the platform
 * only through `PlatformChannel.mainCH`, which is never null: channels
 * without an adapter and a plain browser get the web adapter.
 */
export class PlatformChannel {
  /** The active adapter (inert until the channel is constructed). */
  static mainCH: PlatformAdapter = new PlatformAdapter(null);
  static readonly CH_WEIXIN = ChannelCodes.WEIXIN;
  static readonly CH_QQ = ChannelCodes.QQ;
  static readonly CH_ZJ = ChannelCodes.ZJ;
  static readonly CH_BAIDU = ChannelCodes.BAIDU;
  static readonly CH_VIVO = ChannelCodes.VIVO;
  static readonly CH_OPPO = ChannelCodes.OPPO;
  static readonly CH_HUAWEI = ChannelCodes.HUAWEI;
  static readonly CH_XIAOMI = ChannelCodes.XIAOMI;
  static readonly CH_MEIZU = ChannelCodes.MEIZU;
  static readonly CH_UC = ChannelCodes.UC;
  static readonly CH_WEB = ChannelCodes.WEB;
  /** The current channel code. */
  static platform: string = PlatformSettings.channel;

  constructor(code: string = PlatformSettings.channel) {
    console.log('platform:', code);
    PlatformChannel.platform = code;
    this.initAdapter();
    installVideoTestHooks(() => PlatformChannel.mainCH);
    TestHooks.snapshot('platform', () => ({ channel: PlatformChannel.platform, adapter: PlatformChannel.mainCH.kind }));
  }

  /** Builds `mainCH` for the current channel. */
  initAdapter(): void {
    const code = PlatformChannel.platform;
    console.log('initAdapter', code);
    if (code === ChannelCodes.WEB) {
      PlatformChannel.mainCH = new WebAdapter(null, code);
      return;
    }
    const api = PlatformChannel.onWindow();
    const entry = ADAPTERS.find(([c]) => c === code);
    if (entry && api) {
      PlatformChannel.mainCH = entry[1](api, code);
      return;
    }
    if (entry) console.log('平台对象不存在，使用网页适配器', code);
    PlatformChannel.mainCH = new WebAdapter(api ?? null, code);
  }

  /** The current channel's API object from the page, or undefined. */
  static onWindow(): PlatformApi | undefined {
    const code = PlatformChannel.platform;
    if (code === ChannelCodes.WEB) return undefined;
    if (!WITH_API.includes(code)) {
      console.log('CM:', 4);
      return undefined;
    }
    const v = host.getGlobal(PlatformSettings.globals[code]);
    return v && (typeof v === 'object' || typeof v === 'function') ? (v as PlatformApi) : undefined;
  }

  /** True when the game really runs inside the current channel's host. */
  static onMiniGame(): boolean {
    const code = PlatformChannel.platform;
    switch (code) {
      case ChannelCodes.WEIXIN:
      case ChannelCodes.ZJ:
      case ChannelCodes.BAIDU:
      case ChannelCodes.OPPO:
      case ChannelCodes.XIAOMI:
        return !!host.getGlobal(PlatformSettings.globals[code]);
      case ChannelCodes.QQ:
        return !!host.getGlobal(PlatformSettings.globals[code]) && host.userAgent.includes(PlatformSettings.qqUserAgentMarker);
      case ChannelCodes.VIVO:
        return host.userAgent.includes(PlatformSettings.vivoUserAgentMarker);
      default:
        // Huawei, Meizu, UC and the browser load everything from the page.
        return false;
    }
  }

  static getPlatform(): string {
    return PlatformChannel.platform;
  }

  static isPlatform(code: string): boolean {
    return code === PlatformChannel.platform;
  }
}
