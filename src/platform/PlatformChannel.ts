import { PlatformDoor } from '../core/PlatformDoor';
import { host, TestHooks } from '../engine';
import { ChannelCodes } from './ChannelCodes';
import { InertAdapter } from './PageAdapter';
import { PlatformAdapter, type PlatformApi } from './PlatformAdapter';
import { channelForRun, PlatformSettings } from './PlatformSettings';
import { installVideoTestHooks, WebAdapter } from './WebAdapter';
import { WechatAdapter } from './adapters/WechatAdapter';
import { QqAdapter } from './adapters/QqAdapter';
import { BaiduAdapter, ByteDanceAdapter } from './adapters/ByteDanceAdapter';
import { OppoAdapter } from './adapters/OppoAdapter';
import { VivoAdapter } from './adapters/VivoAdapter';
import { XiaomiAdapter } from './adapters/XiaomiAdapter';
import { UcAdapter } from './adapters/UcAdapter';

type AdapterFactory = (ch: PlatformApi, code: string) => PlatformAdapter;

/** Channels with an adapter, in the order they are matched. */
const ADAPTERS: [code: string, make: AdapterFactory][] = [
  [ChannelCodes.WEIXIN, (ch, code) => new WechatAdapter(ch, code)],
  [ChannelCodes.QQ, (ch, code) => new QqAdapter(ch, code)],
  [ChannelCodes.ZJ, (ch, code) => new ByteDanceAdapter(ch, code)],
  [ChannelCodes.BAIDU, (ch, code) => new BaiduAdapter(ch, code)],
  [ChannelCodes.OPPO, (ch, code) => new OppoAdapter(ch, code)],
  [ChannelCodes.VIVO, (ch, code) => new VivoAdapter(ch, code)],
  [ChannelCodes.XIAOMI, (ch, code) => new XiaomiAdapter(ch, code)],
  [ChannelCodes.UC, (ch, code) => new UcAdapter(ch, code)],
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
 * only through `PlatformChannel.mainCH`, which is never null: the plain
 * browser build gets the web adapter (its simulated video), every other
 * channel without its adapter or its API object the inert adapter (video
 * false), so no channel hands out free rewards.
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

  /** With `?test`, a `channel=` query takes the place of the build's code. */
  constructor(build: string = PlatformSettings.channel) {
    const code = channelForRun(build);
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
      PlatformChannel.mainCH = new WebAdapter(code);
      return;
    }
    const api = PlatformChannel.onWindow();
    const entry = ADAPTERS.find(([c]) => c === code);
    if (entry && api) {
      PlatformChannel.mainCH = entry[1](api, code);
      return;
    }
    console.log(entry ? '平台对象不存在，不提供广告' : '没有该平台的适配器，不提供广告', code);
    PlatformChannel.mainCH = new InertAdapter(code);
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

// the core's managers read the channel through the door (core never imports this room)
PlatformDoor.channel = () => PlatformChannel.getPlatform();
PlatformDoor.codes = ChannelCodes;
PlatformDoor.onMiniGame = () => PlatformChannel.onMiniGame();
PlatformDoor.api = () => PlatformChannel.onWindow();
