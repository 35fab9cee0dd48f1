import { timer } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { HintView } from '../core/HintView';
import { PlatformInfo } from '../core/PlatformInfo';
import { offerOf, type AdapterOp } from './AdapterMatrix';
import { NativeAdService } from './NativeAdService';
import { saveNow } from './PlatformHooks';
import { RemoteSwitch } from './RemoteSwitch';
import { adIdsFor, PlatformSettings, type AdIds } from './PlatformSettings';

/** A platform's API object (`wx`, `qq`, `tt`, `qg`, `uc`, ...): methods taking option objects with success/fail. */
export type PlatformApi = Record<string, any>;
export type VideoCallback = (watched: boolean) => void;
export type ResultCallback = (ok: boolean) => void;
type Listener = (res?: unknown) => void;
/** A platform object: the API object or one of the ad objects it makes. */
type PlatformObject = Record<string, any> | null | undefined;

/** Where a bottom banner starts, as a share of the screen height (1 when none shows). */
function bannerTopShare(ad: PlatformObject, height?: number): number {
  const sh = PlatformInfo.screenHeight;
  if (!(sh > 0)) return 1;
  const style = ad && typeof ad.style === 'object' ? ad.style : null;
  const top = Number(style?.top);
  const h = Number(height ?? style?.realHeight ?? style?.height);
  let at: number;
  if (Number.isFinite(top) && top >= 0 && top < sh) at = top;
  else if (Number.isFinite(h) && h > 0) at = sh - h;
  else at = sh - PlatformSettings.bannerFallbackHeight;
  return Math.min(1, Math.max(0, at / sh));
}

/**
 * The one door to the platform. The base does what every platform does the
 * same way (login, system information, launch options, foreground and
 * background listeners, loading box, toast, dialog, vibration, update check)
 * and gives every other operation of the adapter interface an inert default,
 * so callers never need to know where they run. With `ch` null every platform
 * call is skipped.
 */
export class PlatformAdapter {
  /** Which adapter this is (class names do not survive minifying). */
  readonly kind: string = 'base';
  ch: PlatformApi | null;
  /** The channel code this adapter serves ("" when none). */
  readonly code: string;
  /** The loading box's timer (null when none runs). */
  loadingTimeoutId: number | null = null;

  bannerAd: any = null;
  bannerId: string[];
  banIndex = 0;
  videoAd: any = null;
  videoId: string;
  videoCallback: VideoCallback | null = null;
  insertAd: any = null;
  insertId: string;
  share_start_time = 0;
  share_end_time = 0;
  share_interval_time = 0;
  /** Whether the game last asked for the banner to show; a banner made later follows it. */
  isShowBanner = false;
  /** Whether `showBannerAd` asks the remote banner switch. */
  protected bannerSwitched = false;
  /** The banner's height as the platform reported it (0 when it did not). */
  protected bannerHeight = 0;
  /** Where the showing bottom banner starts, as a share of the screen height (1: none shows). */
  bannerTop = 1;
  protected readonly ids: AdIds;
  private loadingSeq = 0;
  private videoSeq = 0;
  private pendingVideo = 0;
  private bannerWatchers: ((top: number) => void)[] = [];
  private nextFns = new WeakMap<object, Map<string, (res?: any) => void>>();

  constructor(ch: PlatformApi | null | undefined, code = '', ids?: AdIds) {
    this.ch = ch ?? null;
    this.code = code;
    this.ids = ids ?? adIdsFor(code);
    this.bannerId = this.ids.banner.slice();
    this.videoId = this.ids.video[0] ?? '';
    this.insertId = this.ids.insert;
  }

  /** How this adapter's channel offers an operation. */
  offers(op: AdapterOp): boolean {
    return offerOf(this.code, op) !== 'no';
  }

  /** Calls a method of the API object; a missing method or a throw is logged and yields undefined. */
  protected api(name: string, ...args: unknown[]): any {
    if (!this.ch) return undefined;
    return this.callOn(this.ch, name, ...args);
  }

  /** Calls a method of a platform object (the API object or an ad); missing or throwing: logged, undefined. */
  protected callOn(obj: PlatformObject, name: string, ...args: unknown[]): any {
    if (!obj) return undefined;
    const fn = obj[name];
    if (typeof fn !== 'function') {
      console.warn('平台没有接口', name);
      return undefined;
    }
    try {
      return fn.apply(obj, args);
    } catch (e) {
      console.warn('平台接口出错', name, e);
      return undefined;
    }
  }

  /**
   * A platform call that may answer with a promise (ad load and show): ok when
   * it resolves or returns no promise, fail when it rejects, is missing or
   * throws. No rejection escapes.
   */
  protected attempt(obj: PlatformObject, name: string, ok?: ((v: any) => void) | null, fail?: ((e: any) => void) | null, ...args: unknown[]): void {
    const fn = obj ? obj[name] : undefined;
    if (typeof fn !== 'function') {
      if (obj) console.warn('平台没有接口', name);
      if (fail) fail({ errMsg: name + ' missing' });
      return;
    }
    let r: any;
    try {
      r = fn.apply(obj, args);
    } catch (e) {
      console.warn('平台接口出错', name, e);
      if (fail) fail(e);
      return;
    }
    if (r && typeof r.then === 'function') {
      r.then(
        (v: unknown) => guarded(ok, v),
        (e: unknown) => guarded(fail, e),
      );
    } else if (ok) ok(r);
  }

  /** `ad.onX(fn)`. */
  protected listen(ad: PlatformObject, event: string, fn: (res?: any) => void): void {
    this.callOn(ad, 'on' + event, fn);
  }
  /** `ad.offX(fn)`, or `ad.offX()` for every listener of the event. */
  protected unlisten(ad: PlatformObject, event: string, fn?: (res?: any) => void): void {
    if (fn) this.callOn(ad, 'off' + event, fn);
    else this.callOn(ad, 'off' + event);
  }

  /**
   * One handler of this event per ad: a new one replaces the waiting one (no
   * build-up), and it removes itself when it runs.
   */
  protected onNext(ad: PlatformObject, event: string, fn: (res?: any) => void): void {
    if (!ad) return;
    const key = ad as object;
    let byEvent = this.nextFns.get(key);
    if (!byEvent) this.nextFns.set(key, (byEvent = new Map()));
    const prev = byEvent.get(event);
    if (prev) this.unlisten(ad, event, prev);
    const once = (res?: unknown) => {
      this.unlisten(ad, event, once);
      byEvent!.delete(event);
      fn(res);
    };
    byEvent.set(event, once);
    this.listen(ad, event, once);
  }

  /** success and fail handlers of an option-object call: log, then cb(true) or cb(false). */
  protected replies(cb: ResultCallback | null, ok: string, fail: string): { success: (res?: unknown) => void; fail: (e?: unknown) => void } {
    return {
      success: () => {
        console.log(ok);
        if (cb) cb(true);
      },
      fail: (e?: unknown) => {
        console.log(fail, errText(e));
        if (cb) cb(false);
      },
    };
  }

  /** Shows an ad: cb(true) when it shows, cb(false) when that fails. */
  protected showAnswering(ad: PlatformObject, cb: ResultCallback | null): void {
    this.attempt(
      ad,
      'show',
      () => {
        if (cb) cb(true);
      },
      (e) => {
        console.log('广告展示失败', errText(e));
        if (cb) cb(false);
      },
    );
  }

  /** Opens another game (`method` with `target`, e.g. `{ appId, path }`): cb(true) or cb(false). */
  protected openOther(method: string, key: string, target: Record<string, unknown>, cb: ResultCallback | null): void {
    const name = target[key];
    this.api(method, {
      ...target,
      success: () => {
        console.log(`打开成功: ${key} = `, name);
        if (cb) cb(true);
      },
      fail: () => {
        console.log(`打开失败: ${key} = `, name);
        if (cb) cb(false);
      },
    });
  }

  /**
   * The platform's rewarded video with the handlers every platform has:
   * loaded (once) sets `videoEnable`, an error clears it, a close answers the
   * waiting request with whether it ran to the end, then `after` runs.
   */
  protected makeVideoAd(options: unknown, after?: () => void): any {
    const ad = options === undefined ? this.api('createRewardedVideoAd') : this.api('createRewardedVideoAd', options);
    if (!ad) return null;
    this.onNext(ad, 'Load', () => {
      console.log('激励视频加载成功');
      PlatformInfo.videoEnable = true;
    });
    this.listen(ad, 'Error', (e: unknown) => {
      console.log('激励视频错误', errText(e));
      PlatformInfo.videoEnable = false;
    });
    this.listen(ad, 'Close', (res: unknown) => {
      this.answerVideo(ranToEnd(res));
      if (after) after();
    });
    return ad;
  }

  /** An interstitial whose first load and first error are logged. */
  protected makeInterstitial(options: unknown): any {
    const ad = this.api('createInterstitialAd', options);
    if (!ad) return null;
    this.onNext(ad, 'Load', () => console.log('插屏广告加载成功'));
    this.onNext(ad, 'Error', (e: unknown) => console.log('插屏广告错误', errText(e)));
    return ad;
  }

  // ---- rewarded video: at most one answer per request ----

  /**
   * Holds a request's callback and returns its number; a newer request takes
   * over from an older one, which then gets no answer.
   */
  protected beginVideo(cb: VideoCallback | null): number {
    this.videoCallback = cb;
    this.pendingVideo = ++this.videoSeq;
    return this.pendingVideo;
  }
  /** True while a request waits for its answer. */
  get videoPending(): boolean {
    return this.pendingVideo !== 0;
  }
  /**
   * The number of the request now waiting for its answer; 0 once it was
   * answered, dropped (an early close or a failure that answers nothing) or
   * taken over by a newer request. What a video button reads to know its
   * request still waits.
   */
  get videoRequest(): number {
    return this.pendingVideo;
  }
  /**
   * Answers the waiting request once (only request `seq` when given); later
   * answers find nothing to call.
   */
  protected answerVideo(watched: boolean, seq?: number): void {
    if (this.pendingVideo === 0 || (seq !== undefined && seq !== this.pendingVideo)) return;
    const cb = this.videoCallback;
    this.videoCallback = null;
    this.pendingVideo = 0;
    console.log(watched ? '视频观看成功' : '视频观看失败');
    if (cb) cb(watched === true);
  }
  /** Forgets the waiting request (only request `seq` when given) without an answer. */
  protected dropVideo(seq?: number): void {
    if (seq !== undefined && seq !== this.pendingVideo) return;
    this.videoCallback = null;
    this.pendingVideo = 0;
  }

  // ---- the bottom banner's place, for what must keep clear of it (the joystick) ----

  /** Calls fn with `bannerTop` now and whenever it changes; returns the way to stop. */
  onBannerChange(fn: (top: number) => void): () => void {
    this.bannerWatchers.push(fn);
    fn(this.bannerTop);
    return () => {
      this.bannerWatchers = this.bannerWatchers.filter((f) => f !== fn);
    };
  }
  /** The banner now shows (ad) or not (null); height when the platform reported one. */
  protected markBanner(ad: PlatformObject, height?: number): void {
    const top = ad ? bannerTopShare(ad, height) : 1;
    if (top === this.bannerTop) return;
    this.bannerTop = top;
    for (const f of this.bannerWatchers.slice()) f(top);
  }
  /** Shows a banner and marks its place; a failed show unmarks it. */
  protected showBannerObject(ad: PlatformObject, height?: number): void {
    if (!ad) return;
    this.markBanner(ad, height);
    this.attempt(ad, 'show', () => console.log('banner显示成功'), (e) => {
      console.log('banner显示失败', errText(e));
      if (this.bannerTop !== 1) this.markBanner(null);
    });
  }
  protected hideBannerObject(ad: PlatformObject): void {
    this.markBanner(null);
    if (ad) this.attempt(ad, 'hide');
  }

  // ---- base operations ----

  /** Platform login: cb(true, result) or cb(false, error). The result is never logged. */
  login(cb: ((ok: boolean, res?: unknown) => void) | null = null): void {
    if (!this.ch) return;
    this.api('login', {
      success: (res: unknown) => {
        if (cb) cb(true, res);
      },
      fail: (err: unknown) => {
        console.log('登录失败', (err as { errMsg?: string } | null)?.errMsg ?? '');
        if (cb) cb(false, err);
      },
    });
  }

  getSystem(): void {
    if (!this.ch) return;
    const info = this.api('getSystemInfoSync');
    if (!info || typeof info !== 'object') return;
    PlatformInfo.systemInfo = info;
    PlatformInfo.platform = String(info.platform ?? '');
    PlatformInfo.appName = info.appName ?? info.app ?? null;
    if (Number(info.screenWidth) > 0) PlatformInfo.screenWidth = Number(info.screenWidth);
    if (Number(info.screenHeight) > 0) PlatformInfo.screenHeight = Number(info.screenHeight);
    console.log('系统参数：', info);
  }

  getLaunchOptions(): void {
    if (!this.ch) return;
    const opt = this.api('getLaunchOptionsSync');
    PlatformInfo.launchOption = opt && typeof opt === 'object' ? opt : null;
    if (!PlatformInfo.launchOption) return;
    const o = PlatformInfo.launchOption;
    if (!o.query || typeof o.query !== 'object') o.query = {};
    PlatformInfo.launchScene = o.scene ?? null;
    const fromQuery = o.query.source_appid;
    const fromReferrer = o.referrerInfo && typeof o.referrerInfo === 'object' ? o.referrerInfo.appId : undefined;
    const src = fromQuery ? fromQuery : fromReferrer;
    PlatformInfo.sourceAppId = src === undefined || src === null || src === '' ? null : String(src);
  }

  /** Hooks the platform's foreground event. */
  protected listenShow(fn: Listener): void {
    this.api('onShow', fn);
  }
  protected unlistenShow(fn: Listener): void {
    if (this.ch && typeof this.ch.offShow === 'function') this.api('offShow', fn);
  }
  /** Hooks the platform's background event. */
  protected listenHide(fn: Listener): void {
    this.api('onHide', fn);
  }

  onShowAlways(): void {
    if (!this.ch && !this.hasPageLifecycle()) return;
    this.listenShow((res) => {
      console.log('监听回到前台事件 总是:', res);
      GlobalData.is_hide = false;
    });
  }

  /** Runs cb once, the next time the game comes back to the foreground. */
  onShowOnce(cb: ((res?: unknown) => void) | null = null): void {
    if (!this.ch && !this.hasPageLifecycle()) return;
    let done = false;
    const fn: Listener = (res) => {
      if (done) return;
      done = true;
      console.log('监听回到前台事件 一次:', res);
      this.unlistenShow(fn);
      if (cb) cb(res);
    };
    this.listenShow(fn);
  }

  /** Saves the game whenever it goes to the background, then calls cb. */
  onHide(cb: (() => void) | null = null): void {
    if (!this.ch && !this.hasPageLifecycle()) return;
    this.listenHide(() => {
      console.log('监听退出事件');
      saveNow();
      GlobalData.is_hide = true;
      if (cb) cb();
    });
  }

  /** True when the adapter has foreground and background events without a platform object. */
  protected hasPageLifecycle(): boolean {
    return false;
  }

  /** The platform's loading box; hides itself after timeout ms, then cb. */
  showLoading(timeout = 3000, cb: (() => void) | null = null): void {
    if (!this.ch) return;
    this.api('showLoading', {
      title: PlatformSettings.loadingTitle,
      mask: true,
      success: () => {
        timer.clear(this, this.onLoadingTimeout);
        this.loadingTimeoutId = ++this.loadingSeq;
        timer.once(timeout, this, this.onLoadingTimeout, [cb]);
      },
    });
  }

  private onLoadingTimeout(cb: (() => void) | null): void {
    this.hideLoading();
    if (cb) cb();
  }

  hideLoading(): void {
    if (!this.ch) return;
    this.api('hideLoading', {
      success: () => {
        if (this.loadingTimeoutId !== null) {
          timer.clear(this, this.onLoadingTimeout);
          this.loadingTimeoutId = null;
        }
      },
    });
  }

  /** The game's own toast, and the platform's when there is one. */
  showToast(text: string, icon = 'none', duration = 1000): void {
    HintView.instance?.showHint(text);
    if (!this.ch) return;
    this.api('showToast', { title: text, icon, duration });
  }

  /** The platform dialog: cb(true) on confirm, cb(false) on cancel, nothing when closed otherwise. */
  showModal(title: string, content: string, showCancel = true, cb: ResultCallback | null = null): void {
    if (!this.ch) return;
    this.api('showModal', {
      title,
      content,
      showCancel,
      success: (res: { confirm?: boolean; cancel?: boolean } | null) => {
        if (res?.confirm) {
          console.log('玩家点击确定');
          if (cb) cb(true);
        } else if (res?.cancel) {
          console.log('玩家点击取消');
          if (cb) cb(false);
        }
      },
    });
  }

  vibrateShort(): void {
    if (GlobalData.native_shake) NativeAdService.getVibrate();
    if (GlobalData.shake_switch === 0) return;
    this.platformVibrate(false);
  }

  vibrateLong(): void {
    if (GlobalData.native_shake) NativeAdService.getVibrateLong();
    if (GlobalData.shake_switch === 0) return;
    this.platformVibrate(true);
  }

  /** The platform's own vibration (vibration is on). */
  protected platformVibrate(long: boolean): void {
    if (!this.ch) return;
    const noop = () => {};
    this.api(long ? 'vibrateLong' : 'vibrateShort', { success: noop, fail: noop, complete: noop });
  }

  /** The update manager: a toast when the download failed, a restart dialog when the update is ready. */
  checkUpdate(): void {
    if (!this.ch || !this.offers('checkUpdate')) return;
    const um = this.api('getUpdateManager');
    if (!um) return;
    um.onCheckForUpdate?.((res: { hasUpdate?: boolean } | null) => {
      console.log('是否有新版本:', !!res?.hasUpdate);
    });
    um.onUpdateFailed?.(() => this.showToast('新版本下载失败'));
    um.onUpdateReady?.(() => {
      this.showModal('更新提示', '新版本已经准备好，是否重启应用？', true, (ok) => {
        if (ok) um.applyUpdate?.();
      });
    });
  }

  // ---- operations the platform adapters add; inert here ----

  /** Rewarded video: cb(true) only when watched to the end. Here: no video, cb(false) once. */
  showVideoAd(cb: VideoCallback | null = null): void {
    console.log('[ad] 没有激励视频');
    if (cb) cb(false);
  }
  createVideoAd(): void {}
  createBannerAd(): void {}
  /** Shows the banner (where `bannerSwitched`, only while the remote banner switch is on). */
  showBannerAd(): void {
    this.isShowBanner = true;
    if (!this.bannerAd || (this.bannerSwitched && !RemoteSwitch.show_banner)) return;
    console.log('显示banner');
    this.showBannerObject(this.bannerAd, this.bannerHeight || undefined);
  }
  hideBannerAd(): void {
    this.isShowBanner = false;
    if (!this.bannerAd) return;
    console.log('隐藏banner');
    this.hideBannerObject(this.bannerAd);
  }
  destroyBannerAd(): void {
    if (!this.bannerAd) return;
    console.log('销毁banner');
    this.markBanner(null);
    this.callOn(this.bannerAd, 'destroy');
    this.bannerAd = null;
  }
  /** Shows the banner when the game last asked for it, else hides it (a new banner follows the last ask). */
  protected applyBannerAsk(): void {
    if (this.isShowBanner) this.showBannerAd();
    else this.hideBannerAd();
  }
  /** Next banner id, rotating through `bannerId`; "" when there is none. */
  refreshBanId(): string {
    this.banIndex += 1;
    if (this.banIndex > this.bannerId.length - 1) this.banIndex = 0;
    return this.bannerId[this.banIndex] ?? '';
  }
  refreshBannerAd(): void {
    this.destroyBannerAd();
    this.createBannerAd();
    this.showBannerAd();
  }
  createInterstitialAd(): void {}
  showInterstitialAd(_cb: (() => void) | null = null): void {}
  setShareAppMessage(): void {}
  showShareMenu(): void {}
  /** Active share: cb(true or false). Here: no share, cb(false). */
  share(cb: ResultCallback | null = null, _channel?: string, _extra?: unknown): void {
    if (cb) cb(false);
  }

  // Extras some adapters add (custom, grid and native ads, shortcut, navigation, recorder).
  createCustomAd(..._args: unknown[]): void {}
  showCustomAd(cb: ResultCallback | null = null, ..._args: unknown[]): void {
    if (cb) cb(false);
  }
  hideCustomAd(..._args: unknown[]): void {}
  createGridAd(..._args: unknown[]): void {}
  showGridAd(_index?: number): void {}
  hideGridAd(): void {}
  /** Native ad request: cb(ad content) when one loads; never here. */
  createNativeAd(_cb: ((content: unknown) => void) | null = null): void {}
  reportNativeAdClick(_adId: string): void {}
  reportNativeAdShow(_adId: string): void {}
  /** Desktop shortcut: cb(true) once made. Here: cb(false). */
  installShortcut(cb: ResultCallback | null = null): void {
    if (cb) cb(false);
  }
  /** Adds the game's icon to the desktop: cb(true) only once the icon exists. Here: cb(false). */
  addShortcut(cb: ResultCallback | null = null): void {
    if (cb) cb(false);
  }
  checkShortcut(cb: ResultCallback | null = null): void {
    if (cb) cb(false);
  }
  /** Opens another game: cb(true) on success. Here: cb(false). */
  gotoOther(_from: unknown, _appId: string, _path = '', cb: ResultCallback | null = null): void {
    if (cb) cb(false);
  }
  setKeepScreenOn(_on = true): void {}
  startGameRecorderManager(): void {}
  stopGameRecorderManager(): void {}
  shareRecording(cb: ResultCallback | null = null): void {
    if (cb) cb(false);
  }
}

/** Whether a video's close result says it ran to the end. */
export function ranToEnd(res: unknown): boolean {
  return !!res && typeof res === 'object' && (res as { isEnded?: unknown }).isEnded === true;
}

function guarded<T>(fn: ((v: T) => void) | null | undefined, v: T): void {
  if (!fn) return;
  try {
    fn(v);
  } catch (e) {
    console.error('平台回调出错', e);
  }
}

/** An error of a platform call as one text: "code,message" where they exist. */
export function errText(e: unknown): string {
  if (!e || typeof e !== 'object') return String(e);
  const o = e as { errCode?: unknown; errMsg?: unknown; code?: unknown; msg?: unknown; message?: unknown };
  const code = o.errCode ?? o.code;
  const msg = o.errMsg ?? o.msg ?? o.message;
  return [code, msg].filter((x) => x !== undefined).join(',');
}
