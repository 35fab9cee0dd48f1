// The API objects of the platforms as the adapters use them, for the strict
// fakes of the tests: only these members exist (not shipped).
import type { ObjectShape, PlatformShape } from '../../engine/testing/StrictMiniGame';

/** A 360 x 780 phone (long screen: 360 / 780 < 0.5). */
export const PHONE = {
  platform: 'android',
  appName: 'FakeHost',
  screenWidth: 360,
  screenHeight: 780,
  windowWidth: 360,
  windowHeight: 780,
  pixelRatio: 3,
  platformVersionCode: 1100,
};

/**
 * What the launch call returns on the platforms that have one. The shapes of Xiaomi and UC leave
 * that call out.
 */
const LAUNCH = { scene: 1001, query: {}, referrerInfo: { appId: 'fake-referrer' } };

/** What every platform offers the base adapter. */
const BASE_CALLS = {
  login: { code: 'fake-login-code' },
  showLoading: {},
  hideLoading: {},
  showToast: {},
  showModal: { confirm: true, cancel: false },
  vibrateShort: {},
  vibrateLong: {},
};

/**
 * Event names without their prefix: the entry 'Close' stands for the member onClose, and
 * emit('Close') fires it.
 */
const AD_EVENTS = ['Load', 'Error', 'Close'];
/**
 * The same members for every platform; only reloads differs. It is true for WeChat, QQ and
 * ByteDance and false for OPPO, vivo, Xiaomi and UC.
 */
const video = (reloads: boolean): ObjectShape => ({
  promised: ['load', 'show'],
  plain: ['destroy'],
  events: AD_EVENTS,
  video: true,
  needsLoad: true,
  reloads,
});
/**
 * The events can be replaced because vivo's banner has 'Size' and no 'Load' or 'Resize'. The rest
 * is shared.
 */
const banner = (events: string[] = ['Load', 'Error', 'Resize']): ObjectShape => ({ promised: ['show', 'hide'], plain: ['destroy'], events, autoLoad: true });
/**
 * Has to be loaded by the adapter before it can be shown. ByteDance, OPPO and Xiaomi use this one,
 * while WeChat and QQ get the variant that loads itself.
 */
const interstitial: ObjectShape = { promised: ['load', 'show'], plain: ['destroy'], events: AD_EVENTS, needsLoad: true };
/** An interstitial that loads itself when made. */
const selfLoading: ObjectShape = { ...interstitial, autoLoad: true };
/**
 * Used for the custom ads of WeChat and vivo. Unlike an interstitial it can be hidden and shown
 * again, and it has no load call of its own.
 */
const panel: ObjectShape = { promised: ['show', 'hide'], plain: ['destroy'], events: AD_EVENTS, autoLoad: true };
/**
 * noOff leaves out the removing side of the events, so an adapter that tries to take a handler off
 * this object calls a missing member.
 */
const updateManager: ObjectShape = { plain: ['applyUpdate'], events: ['CheckForUpdate', 'UpdateReady', 'UpdateFailed'], noOff: true };

/**
 * In each shape, calls lists what the answering calls reply with, syncs what the direct ones
 * return, makers the functions that create a new object, and singletons those that hand out the
 * one shared object. A member an adapter starts to use has to be added here, or the tests report
 * it as missing.
 */
export const WX_SHAPE: PlatformShape = {
  name: 'wx',
  calls: { ...BASE_CALLS, shareAppMessage: {}, showShareMenu: {}, navigateToMiniProgram: {}, setKeepScreenOn: {} },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  makers: {
    createRewardedVideoAd: video(true),
    createBannerAd: banner(),
    createInterstitialAd: selfLoading,
    createCustomAd: panel,
    createGridAd: { ...banner(), events: ['Load', 'Error', 'Resize'] },
  },
  singletons: { getUpdateManager: updateManager },
  shareMenu: true,
};

/**
 * The app box has a 'Close' event only, so the outcome of its load can be learned from the call
 * itself but not from an event.
 */
export const QQ_SHAPE: PlatformShape = {
  name: 'qq',
  calls: { ...BASE_CALLS, shareAppMessage: {}, showShareMenu: {}, navigateToMiniProgram: {}, addColorSign: {}, subscribeAppMsg: {} },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  plain: ['reportGameStart'],
  makers: {
    createRewardedVideoAd: video(true),
    createBannerAd: banner(),
    createInterstitialAd: selfLoading,
    createAppBox: { promised: ['load', 'show'], plain: ['destroy'], events: ['Close'] },
  },
  singletons: { getUpdateManager: updateManager },
  shareMenu: true,
};

/**
 * The recorder is a singleton without removable handlers: its listeners stay for good, so an
 * adapter should add them once. The button's show and hide are plain calls that give no answer.
 */
export const TT_SHAPE: PlatformShape = {
  name: 'tt',
  calls: { ...BASE_CALLS, shareAppMessage: {} },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  makers: {
    createRewardedVideoAd: video(true),
    createBannerAd: banner(),
    createInterstitialAd: interstitial,
    createMoreGamesButton: { plain: ['show', 'hide', 'destroy'], events: ['Tap'] },
  },
  singletons: {
    getUpdateManager: updateManager,
    getGameRecorderManager: {
      plain: ['start', 'stop', 'recordClip'],
      events: ['Start', 'Stop', 'Error', 'InterruptionBegin', 'InterruptionEnd'],
      noOff: true,
    },
  },
};

/**
 * No makers at all, so any attempt to create an ad is reported as missing. This is why the
 * contract marks Baidu as having no video.
 */
export const SWAN_SHAPE: PlatformShape = {
  name: 'swan',
  calls: { ...BASE_CALLS },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  makers: {},
};

/**
 * OPPO, vivo and Xiaomi share the name qg but not the members, so code that works on one shape may
 * fail on another. The native ad has no show: it offers only reports of being shown and clicked.
 */
export const OPPO_SHAPE: PlatformShape = {
  name: 'qg',
  calls: { ...BASE_CALLS, hasShortcutInstalled: false, installShortcut: {}, navigateToMiniGame: {}, setKeepScreenOn: {} },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  plain: ['reportMonitor'],
  makers: {
    createRewardedVideoAd: video(false),
    createBannerAd: banner(),
    createInterstitialAd: interstitial,
    createGameBannerAd: { promised: ['show', 'hide'], plain: ['destroy'], events: ['Load', 'Error'] },
    createGamePortalAd: { promised: ['load', 'show', 'hide'], plain: ['destroy'], events: AD_EVENTS },
    createNativeAd: { promised: ['load'], plain: ['reportAdShow', 'reportAdClick', 'destroy'], events: ['Load', 'Error'] },
  },
};

/**
 * The interstitial has no load, only show, and the box banner has no event but 'Error'; waiting
 * for a 'Load' on either would use a member that does not exist.
 */
export const VIVO_SHAPE: PlatformShape = {
  name: 'qg',
  calls: { ...BASE_CALLS, hasShortcutInstalled: false, installShortcut: {}, navigateToMiniGame: {}, setKeepScreenOn: {}, exitApplication: {} },
  syncs: { getSystemInfoSync: PHONE, getLaunchOptionsSync: LAUNCH },
  makers: {
    createRewardedVideoAd: video(false),
    createBannerAd: banner(['Size', 'Error']),
    createCustomAd: panel,
    createInterstitialAd: { promised: ['show'], plain: ['destroy'], events: AD_EVENTS },
    createBoxBannerAd: { promised: ['show', 'hide'], plain: ['destroy'], events: ['Error'] },
  },
};

/**
 * The banner has no events, so listening on it would fail the tests. Both share calls are needed
 * because the adapter chooses between them by channel.
 */
export const XIAOMI_SHAPE: PlatformShape = {
  name: 'qg',
  calls: { ...BASE_CALLS, shareAppMessage: {}, share: {} },
  syncs: { getSystemInfoSync: PHONE },
  makers: {
    createRewardedVideoAd: video(false),
    createBannerAd: { promised: ['show', 'hide'], plain: ['destroy'] },
    createInterstitialAd: interstitial,
  },
};

/**
 * The smallest set of ads after Baidu's: a video and a banner, with no interstitial to create.
 */
export const UC_SHAPE: PlatformShape = {
  name: 'uc',
  calls: { ...BASE_CALLS, shareAppMessage: {}, reportGameEvent: {} },
  syncs: { getSystemInfoSync: PHONE },
  makers: {
    createRewardedVideoAd: video(false),
    createBannerAd: banner(),
  },
};

/** Test placement ids for every channel (given through the `?test` seam). */
export const TEST_IDS = {
  video: ['v0', 'v1', 'v2'],
  banner: ['b0', 'b1'],
  insert: 'i0',
  custom: ['c0', 'c1', 'c2', 'c3'],
  grid: ['g0'],
  native: 'n0',
  box: 'x0',
  portal: 'p0',
  gameBanner: 'gb0',
  boxBanner: 'bb0',
};
