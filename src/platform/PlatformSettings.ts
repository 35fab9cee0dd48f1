import { host, queryParam, TestHooks } from '../engine';

/**
 * Per-build platform configuration: the channel, placement and app ids, the
 * share keys and texts, each channel's own values, the native shell's names,
 * and the remote-switch defaults that are ours to pick. Ids are empty by
 * default; an empty id means the ad is absent and nothing is created for it.
 * Adapter code reads ids and share values only from here.
 *
 * Test seam (only with `?test` in the page address): `channel=CODE` picks the
 * channel, and the page global named by `TEST_ADS_GLOBAL` may hold placement
 * ids per channel (`{ WX: { banner: ["b0", "b1"], video: ["v"] } }`). Both
 * are read when the channel selector runs (`channelForRun`, `adIdsFor`).
 */

/** Placement ids of one channel. Lists rotate (banners) or are picked from (videos). */
export interface AdIds {
  video: string[];
  banner: string[];
  insert: string;
  custom: string[];
  grid: string[];
  native: string;
  box: string;
  portal: string;
  gameBanner: string;
  boxBanner: string;
}

export function emptyAdIds(): AdIds {
  return { video: [], banner: [], insert: '', custom: [], grid: [], native: '', box: '', portal: '', gameBanner: '', boxBanner: '' };
}

/** True when the id names a real placement. */
export function hasId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.trim() !== '';
}

export interface ShellSettings {
  /** Page global of the native runtime's class factory (default bridge). */
  factoryGlobal: string;
  /** Page global of the second bridge's factory. */
  velmontFactoryGlobal: string;
  /** Factory method that returns a bridge object for a class name. */
  factoryMethod: string;
  className: string;
  velmontClassName: string;
  /** The bridge object's plain call and call with a JSON text reply. */
  plainCall: string;
  replyCall: string;
  /** Shell method names. */
  methods: {
    feedAd: string;
    nativeAd: string;
    setShow: string;
    typeFlag: string;
    interstitial: string;
    fullVideo: string;
    rewardVideo: string;
    customAd: string;
    clickReport: string;
    vibrate: string;
    vibrateLong: string;
    yesNo: string;
    release: string;
    switchInfo: string;
    forValue: string;
    customData: string;
    notice: string;
    posId: string;
    adReady: string;
    hideSplash: string;
    exitApp: string;
    privacy: string;
    timedAd: string;
  };
  /** Member names of requests and replies (`isShow`, `key` and `posId` are fixed). */
  members: {
    result: string;
    show: string;
    kind: string;
    type: string;
    flag: string;
    extra: string;
    report: string;
    marker: string;
    value: string;
  };
  markers: { success: string; yes: string; release: string; hide: string };
}

export interface WebSettings {
  /** Length of the simulated rewarded video, in seconds of game time. */
  videoSeconds: number;
  /** Delay of a preset answer, in ms of game time. */
  presetDelayMs: number;
  /** Vibration lengths for `navigator.vibrate`, in ms. */
  vibrateShortMs: number;
  vibrateLongMs: number;
}

/** The share query: prefix + share code + separator + record id. */
export interface ShareQuery {
  prefix: string;
  separator: string;
}

export interface ShareSettings {
  /** The share table (its key is `share_db`). */
  tableUrl: string;
  /** Put before a row's image file name. */
  imagePrefix: string;
  /** Save-counter keys of today's share count and of the last counted share (ms since the epoch). */
  keyNumToday: string;
  keyLastTime: string;
  /** The record every share of the game uses. */
  defaultTitle: string;
  defaultImage: string;
  query: Record<string, ShareQuery>;
  /** Xiaomi: the channel value that selects the share-message call, and its query prefix. */
  xiaomiMessageChannel: string;
  xiaomiMessagePrefix: string;
  xiaomiDefaultChannel: string;
  /** ByteDance: the default channel, and the value that shares without a channel member. */
  bytedanceDefaultChannel: string;
  bytedancePlainChannel: string;
  /** ByteDance: the channel of screen-recording shares. */
  bytedanceVideoChannel: string;
}

/** Values of one channel's adapter that are ours to pick. */
export interface ChannelValues {
  /** WeChat: the custom-ad show error that makes the ad anew; the platform text that gets no grid ads. */
  wxCustomRecreateCode: number;
  wxNoGridPlatform: string;
  /** QQ: the argument-less platform call made at start. */
  qqExtraCall: string;
  /** ByteDance: the host app whose runtime has interstitials; the more-games button look. */
  bytedanceInterstitialApp: string;
  bytedanceMoreGames: { type: string; textColor: string; backgroundColor: string; borderColor: string; textAlign: string };
  /** UC: the fixed values of the game-event report. */
  ucGameEvent: { scene: string; action: string; score: number };
  /** Texts of toasts the adapters show. */
  texts: {
    noVideo: string;
    videoFailed: string;
    shareLimit: string;
    shortcutDone: string;
    shortcutFailed: string;
    shortcutCancelled: string;
    recordPaused: string;
    recordResumed: string;
  };
}

export interface PlatformSettingsShape {
  /** The build's channel code. */
  channel: string;
  /** The code text of the OPPO channel. */
  oppoCode: string;
  /** Page global of each channel's API object. */
  globals: Record<string, string>;
  /** User-agent marker of the QQ host. */
  qqUserAgentMarker: string;
  /** User-agent marker of the vivo host. */
  vivoUserAgentMarker: string;
  loadingTitle: string;
  ads: Record<string, AdIds>;
  /** App ids of this game per channel (reports and navigation). */
  appIds: Record<string, string>;
  share: ShareSettings;
  values: ChannelValues;
  /**
   * Height of a banner whose place the platform does not report, in the
   * platform's layout units; the joystick keeps clear of it.
   */
  bannerFallbackHeight: number;
  shell: ShellSettings;
  web: WebSettings;
  /** Remote-switch defaults that are configuration. */
  switchDefaults: Record<string, number | string>;
}

/** The channel of this build: `VITE_FARM_CHANNEL` at build time, else the plain browser. */
function buildChannel(): string {
  const code = import.meta.env?.VITE_FARM_CHANNEL;
  return typeof code === 'string' && code ? code : 'WEB';
}

export const PlatformSettings: PlatformSettingsShape = {
  channel: buildChannel(),
  oppoCode: 'OPPO',
  globals: {
    WX: 'wx',
    QQ: 'qq',
    ZJ: 'tt',
    BD: 'swan',
    OPPO: 'qg',
    VIVO: 'qg',
    XM: 'qg',
    HW: 'hbs',
    MZ: 'mz',
    UC: 'uc',
  },
  qqUserAgentMarker: 'QQ/',
  vivoUserAgentMarker: 'VVGame',
  loadingTitle: '加载中',
  ads: {
    WX: emptyAdIds(),
    QQ: emptyAdIds(),
    ZJ: emptyAdIds(),
    BD: emptyAdIds(),
    OPPO: emptyAdIds(),
    VIVO: emptyAdIds(),
    XM: emptyAdIds(),
    UC: emptyAdIds(),
  },
  appIds: { WX: '', QQ: '', ZJ: '', BD: '', OPPO: '', VIVO: '', XM: '', UC: '' },
  share: {
    tableUrl: 'res/share/share_db.json',
    imagePrefix: 'res/share/',
    keyNumToday: 'share_num_today',
    keyLastTime: 'share_last_time',
    defaultTitle: '我的农场丰收啦，快来一起种田吧！',
    defaultImage: 'res/share/1.jpg',
    query: {
      WX: { prefix: 'share_code=', separator: '&share_id=' },
      QQ: { prefix: 'share_code=', separator: '&share_id=' },
      ZJ: { prefix: 'share_code=', separator: '&share_id=' },
      XM: { prefix: 'share_code=', separator: '&share_id=' },
      UC: { prefix: 'share_code=', separator: '&share_id=' },
    },
    xiaomiMessageChannel: 'message',
    xiaomiMessagePrefix: '&sn=',
    xiaomiDefaultChannel: 'message',
    bytedanceDefaultChannel: 'invite',
    bytedancePlainChannel: 'invite',
    bytedanceVideoChannel: 'video',
  },
  values: {
    wxCustomRecreateCode: 2001,
    wxNoGridPlatform: 'devtools',
    qqExtraCall: 'reportGameStart',
    bytedanceInterstitialApp: 'Toutiao',
    bytedanceMoreGames: { type: 'image', textColor: '#ffffff', backgroundColor: '#00000000', borderColor: '#00000000', textAlign: 'center' },
    ucGameEvent: { scene: 'game', action: 'start', score: 0 },
    texts: {
      noVideo: '暂无视频，请稍后再试',
      videoFailed: '视频播放失败，请稍后再试',
      shareLimit: '今天的分享次数已用完',
      shortcutDone: '已添加到桌面',
      shortcutFailed: '添加到桌面失败',
      shortcutCancelled: '已取消添加到桌面',
      recordPaused: '录屏已暂停',
      recordResumed: '录屏已恢复',
    },
  },
  bannerFallbackHeight: 110,
  shell: {
    factoryGlobal: 'PlatformClass',
    velmontFactoryGlobal: 'PlatformClass',
    factoryMethod: 'createClass',
    className: 'farm.shell.GameBridge',
    velmontClassName: 'farm.shell.VelmontBridge',
    plainCall: 'call',
    replyCall: 'callWithBack',
    methods: {
      feedAd: 'showFeedAd',
      nativeAd: 'showNativeAd',
      setShow: 'setShow',
      typeFlag: 'sendTypeFlag',
      interstitial: 'showInterstitialAd',
      fullVideo: 'showFullVideoAd',
      rewardVideo: 'showRewardVideoAd',
      customAd: 'fetchCustomAd',
      clickReport: 'clickNative',
      vibrate: 'vibrate',
      vibrateLong: 'vibrateLong',
      yesNo: 'queryYesNo',
      release: 'checkOppoIsRelease',
      switchInfo: 'getSwitchInfo',
      forValue: 'getFor',
      customData: 'requestCustomData',
      notice: 'nativeNotice',
      posId: 'requestWithPosId',
      adReady: 'isAdReady',
      hideSplash: 'hideSplash',
      exitApp: 'exitApp',
      privacy: 'showPrivacy',
      timedAd: 'showTimedAd',
    },
    members: {
      result: 'result',
      show: 'show',
      kind: 'kind',
      type: 'type',
      flag: 'flag',
      extra: 'extra',
      report: 'report',
      marker: 'action',
      value: 'value',
    },
    markers: { success: 'success', yes: 'yes', release: 'release', hide: 'hide' },
  },
  web: { videoSeconds: 5, presetDelayMs: 100, vibrateShortMs: 15, vibrateLongMs: 400 },
  switchDefaults: {
    interval_screen_time: 60 * 1000,
    normal_screen: 1,
    normal_screen_other: 0,
    delay_screen_time: 1000,
    normal_screen_one: 0,
    delay_screen_one_time: 1000,
    show_game_video: 0,
    game_video_first: 2,
    game_video_offset: 0,
    define_skin_grade: 99,
    define_skin_grade_level: 3,
    turn_grade_step: 5,
    show_native_interstitial_time: 0,
    show_insert_native_time: 0,
    native_screen_delay: 1000,
    // a close button shows at once: no wait before the player may leave a dialog
    close_button_delay: 0,
    enter_game_banner: 1,
    show_banner: 1,
    button_look_detail: 0,
    native_close_button_size: 1,
    sale_dialog_num: 3,
    gold_add_dialog_show: 1,
    expand_land_dialog_show: 1,
    expand_land_dialog_num: 3,
    expand_land_num: 3,
    feed_ad_gap: 30,
    // Off by default: the video button taking the normal button's place.
    seed_video_swap: 0,
    seed_video_period: 3,
    water_video_swap: 0,
    water_video_period: 3,
    attack_video_swap: 0,
    attack_video_period: 3,
    // Off by default: accidental-tap and decoy steps, native-ad cues.
    mistouch_expand_land: 0,
    mistouch_prop: 0,
    fake_worker: 0,
    seed_native_switch: 0,
    water_native_switch: 0,
    used_planting_num: 3,
    used_watering_num: 3,
  },
};

/** Page global of the test placement ids (read only with `?test`). */
export const TEST_ADS_GLOBAL = '__farmTestAds';

/** The channel this run uses: the build's, or with `?test` the page's `channel=` value. */
export function channelForRun(build: string = PlatformSettings.channel): string {
  if (!TestHooks.enabled) return build;
  const q = queryParam('channel');
  return q && /^[A-Za-z0-9_]{1,16}$/.test(q) ? q : build;
}

const ID_LISTS = ['video', 'banner', 'custom', 'grid'] as const;
const ID_ONES = ['insert', 'native', 'box', 'portal', 'gameBanner', 'boxBanner'] as const;

/** The placement ids of a channel: the build's, or with `?test` those of the test global (text only). */
export function adIdsFor(code: string): AdIds {
  const own = PlatformSettings.ads[code] ?? emptyAdIds();
  const ids: AdIds = { ...own, video: own.video.slice(), banner: own.banner.slice(), custom: own.custom.slice(), grid: own.grid.slice() };
  if (!TestHooks.enabled) return ids;
  const all = host.getGlobal(TEST_ADS_GLOBAL) as Record<string, unknown> | undefined;
  const given = all && typeof all === 'object' ? (all[code] as Record<string, unknown> | undefined) : undefined;
  if (!given || typeof given !== 'object') return ids;
  for (const k of ID_LISTS) {
    const v = given[k];
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) ids[k] = v.slice() as string[];
  }
  for (const k of ID_ONES) {
    const v = given[k];
    if (typeof v === 'string') ids[k] = v;
  }
  return ids;
}
