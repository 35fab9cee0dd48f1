import { timer } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { HintView } from '../core/HintView';
import { PlatformInfo } from '../core/PlatformInfo';
import { offerOf, type AdapterOp } from './AdapterMatrix';
import { NativeAdService } from './NativeAdService';
import { saveNow } from './PlatformHooks';
import { emptyAdIds, PlatformSettings, type AdIds } from './PlatformSettings';

/** A platform's API object (`wx`, `qq`, `tt`, `qg`, `uc`, ...): methods taking option objects with success/fail. */
export type PlatformApi = Record<string, any>;
export type VideoCallback = (watched: boolean) => void;
export type ResultCallback = (ok: boolean) => void;
type Listener = (res?: unknown) => void;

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
  protected readonly ids: AdIds;
  private loadingSeq = 0;

  constructor(ch: PlatformApi | null | undefined, code = '', ids?: AdIds) {
    this.ch = ch ?? null;
    this.code = code;
    this.ids = ids ?? PlatformSettings.ads[code] ?? emptyAdIds();
    this.bannerId = this.ids.banner.slice();
    this.videoId = this.ids.video[0] ?? '';
    this.insertId = this.ids.insert;
  }

  /** The base adapter over a channel's API object, with the set-up every adapter makes. */
  static standard(ch: PlatformApi | null | undefined, code: string): PlatformAdapter {
    const a = new PlatformAdapter(ch, code);
    a.startCommon();
    return a;
  }

  /** System information, launch options, and the permanent show and hide listeners. */
  startCommon(): void {
    this.getSystem();
    this.getLaunchOptions();
    this.onShowAlways();
    this.onHide();
  }

  /** How this adapter's channel offers an operation. */
  offers(op: AdapterOp): boolean {
    return offerOf(this.code, op) !== 'no';
  }

  /** Calls a platform method; a missing method or a throw is logged and yields undefined. */
  protected api(name: string, ...args: unknown[]): any {
    const ch = this.ch;
    if (!ch) return undefined;
    const fn = ch[name];
    if (typeof fn !== 'function') {
      console.warn('平台没有接口', name);
      return undefined;
    }
    try {
      return fn.apply(ch, args);
    } catch (e) {
      console.warn('平台接口出错', name, e);
      return undefined;
    }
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
  showBannerAd(): void {}
  hideBannerAd(): void {}
  destroyBannerAd(): void {
    this.bannerAd = null;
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
