import { host } from '../../engine';
import { PlatformInfo } from '../../core/PlatformInfo';
import { errText, PlatformAdapter, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';

/** The platform version from which game banners and the game portal exist. */
export const OPPO_BOX_VERSION = 1076;
const NATIVE_GAP_MS = 60_000;

/** OPPO quick games (`qg`): the video loads on request and shows itself once loaded. */
export class OppoAdapter extends PlatformAdapter {
  override readonly kind: string = 'oppo';
  /** From the first request on, a failed video load says so in a toast. */
  isShowToast = false;
  gameBannerAdId: string;
  gameBannerAd: any = null;
  gamePortalAdId: string;
  gamePortalAd: any = null;
  /** Wall-clock ms of the last game-portal show. */
  interstitial_time = 0;
  nativeId: string;
  nativeAd: any = null;
  adContent: unknown = null;
  nativeId_time = 0;
  isShortcut = true;
  create_shortcut_time = 0;
  protected override bannerSwitched = true;

  constructor(ch: PlatformApi | null, code: string = PlatformSettings.oppoCode) {
    super(ch, code);
    this.gameBannerAdId = this.ids.gameBanner;
    this.gamePortalAdId = this.ids.portal;
    this.nativeId = this.ids.native;
    if (!this.ch) return;
    this.getSystem();
    this.getLaunchOptions();
    // saved on the way to the background, as on every platform
    this.onShowAlways();
    this.onHide();
    this.createGamePortalAd();
    this.createVideoAd();
    this.createBannerAd();
    this.createInterstitialAd();
  }

  private version(): number {
    return Number(PlatformInfo.systemInfo?.platformVersionCode) || 0;
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    if (!this.ch || !hasId(this.videoId)) return;
    const ad = this.api('createRewardedVideoAd', { adUnitId: this.videoId });
    if (!ad) return;
    this.videoAd = ad;
    PlatformInfo.videoEnable = true;
    this.listen(ad, 'Load', () => {
      console.log('激励视频加载成功');
      PlatformInfo.videoEnable = true;
      // shows only for a request; a load of its own shows nothing
      if (this.videoAd === ad && this.videoPending) this.attempt(ad, 'show', null, (e) => this.videoFailed('激励视频播放失败', e));
    });
    this.listen(ad, 'Error', (e: unknown) => {
      PlatformInfo.videoEnable = false;
      if (this.isShowToast) this.showToast(PlatformSettings.values.texts.noVideo, 'none', 1000);
      if (this.videoAd === ad) this.videoFailed('激励视频错误', e);
    });
    this.listen(ad, 'Close', (res: { isEnded?: boolean } | undefined) => {
      if (this.videoAd !== ad) return;
      if (res && res.isEnded === true) this.answerVideo(true);
      else {
        console.log('视频未看完');
        this.dropVideo();
      }
    });
  }

  /** cb(true) when watched to the end; nothing when closed early; cb(false) without a video. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    this.isShowToast = true;
    if (!this.ch || !this.videoAd) {
      this.showToast(PlatformSettings.values.texts.noVideo, 'none', 1000);
      if (cb) cb(false);
      return;
    }
    this.beginVideo(cb);
    // the last load failed: a new video object, loaded for this request
    if (!PlatformInfo.videoEnable) {
      this.callOn(this.videoAd, 'destroy');
      this.videoAd = null;
      this.createVideoAd();
    }
    const ad = this.videoAd;
    if (ad) this.attempt(ad, 'load', null, (e) => this.videoFailed('激励视频加载失败', e));
  }

  /** A failed load or show answers nothing, as the platform does, but ends the wait. */
  private videoFailed(what: string, e: unknown): void {
    console.log(what, errText(e));
    this.dropVideo();
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    const ad = this.api('createBannerAd', { adUnitId: id });
    if (!ad) return;
    this.bannerAd = ad;
    this.listen(ad, 'Load', () => console.log('banner加载成功'));
    this.listen(ad, 'Resize', (size: unknown) => console.log('banner尺寸', JSON.stringify(size)));
    this.listen(ad, 'Error', (e: unknown) => console.log('banner错误', errText(e)));
  }

  /** A new banner, shown without asking the switch. */
  override refreshBannerAd(): void {
    this.destroyBannerAd();
    this.createBannerAd();
    this.isShowBanner = true;
    this.showBannerObject(this.bannerAd);
  }

  // ---- interstitial ----

  override createInterstitialAd(): void {
    if (!this.ch || !hasId(this.insertId)) return;
    this.insertAd = this.makeInterstitial({ adUnitId: this.insertId });
  }

  override showInterstitialAd(cb: (() => void) | null = null): void {
    const ad = this.insertAd;
    if (!this.ch || !ad) return;
    this.onNext(ad, 'Close', () => {
      console.log('插屏广告关闭');
      if (cb) cb();
    });
    const failed = (e: unknown) => console.log('插屏广告显示失败', errText(e));
    this.attempt(ad, 'load', () => this.attempt(ad, 'show', null, failed), failed);
  }

  // ---- game banner and game portal (version 1076 on) ----

  createGameBannerAd(): void {
    this.gameBannerAd = this.boxAd('createGameBannerAd', this.gameBannerAdId, '快应用平台版本号低于1076，暂不支持互推横幅相关 API');
  }

  showGameBannerAd(): void {
    if (this.gameBannerAd) this.attempt(this.gameBannerAd, 'show');
  }

  hideGameBannerAd(): void {
    if (this.gameBannerAd) this.attempt(this.gameBannerAd, 'hide');
  }

  createGamePortalAd(): void {
    this.gamePortalAd = this.boxAd('createGamePortalAd', this.gamePortalAdId, '快应用平台版本号低于1076，暂不支持互推盒子相关 API');
  }

  /** A game banner or game portal: only from platform version 1076 on (else the log). */
  private boxAd(maker: string, id: string, tooOld: string): any {
    if (!this.ch) return null;
    if (this.version() < OPPO_BOX_VERSION) {
      console.log(tooOld);
      return null;
    }
    return hasId(id) ? (this.api(maker, { adUnitId: id }) ?? null) : null;
  }

  /** Paced like an interstitial unless forced. */
  showGamePortalAd(force = false): void {
    const ad = this.gamePortalAd;
    if (!ad) return;
    if (!RemoteSwitch.interstitialAllowed(this.interstitial_time, force)) return;
    const now = host.wallNow();
    console.log('距离上次互推盒子', now - this.interstitial_time);
    this.interstitial_time = now;
    this.attempt(ad, 'load', () => this.attempt(ad, 'show'), (e) => console.log(errText(e)));
  }

  hideGamePortalAd(): void {
    if (this.gamePortalAd) this.attempt(this.gamePortalAd, 'hide');
  }

  // ---- native ad ----

  /** At most one request per 60 s; cb(first ad of the list) when it loads. */
  override createNativeAd(cb: ((content: unknown) => void) | null = null): void {
    if (!this.ch || !hasId(this.nativeId)) return;
    const now = host.wallNow();
    if (now - this.nativeId_time < NATIVE_GAP_MS) return;
    this.nativeId_time = now;
    if (this.nativeAd) this.callOn(this.nativeAd, 'destroy');
    const ad = this.api('createNativeAd', { adUnitId: this.nativeId });
    this.nativeAd = ad ?? null;
    if (!ad) return;
    const onLoad = (res: { adList?: unknown[] } | undefined) => {
      this.unlisten(ad, 'Load', onLoad);
      this.adContent = Array.isArray(res?.adList) ? (res!.adList[0] ?? null) : null;
      console.log('原生广告加载成功');
      if (cb) cb(this.adContent);
    };
    const onError = (e: unknown) => {
      console.log('原生广告错误', errText(e));
      this.unlisten(ad, 'Error', onError);
    };
    this.listen(ad, 'Load', onLoad);
    this.listen(ad, 'Error', onError);
    this.attempt(ad, 'load');
  }

  override reportNativeAdClick(adId: string): void {
    console.log('点击原生广告--点击上报');
    if (this.nativeAd) this.callOn(this.nativeAd, 'reportAdClick', { adId });
  }

  reportNativeAdExposure(adId: string): void {
    console.log('原生广告曝光上报');
    if (this.nativeAd) this.callOn(this.nativeAd, 'reportAdShow', { adId });
  }

  override reportNativeAdShow(adId: string): void {
    if (this.nativeAd) this.callOn(this.nativeAd, 'reportAdShow', { adId });
  }

  destroyNativeAd(): void {
    if (!this.nativeAd) return;
    this.callOn(this.nativeAd, 'destroy');
    this.nativeAd = null;
  }

  // ---- desktop shortcut ----

  /** Makes the icon when it is not there: cb(true) once made, cb(false) when that fails; nothing when it exists. */
  override installShortcut(cb: ResultCallback | null = null): void {
    console.log('创建桌面图标');
    this.create_shortcut_time = host.wallNow();
    if (!this.ch) return;
    this.api('hasShortcutInstalled', {
      success: (has: unknown) => {
        this.isShortcut = false;
        console.log('桌面图标已存在:', has);
        if (has === true) return;
        this.install(cb);
      },
    });
  }

  private install(cb: ResultCallback | null): void {
    this.api('installShortcut', { ...this.replies(cb, '创建桌面图标成功', '创建桌面图标失败'), complete: () => console.log('创建桌面图标结束') });
  }

  override checkShortcut(cb: ResultCallback | null = null): void {
    if (!this.ch) return;
    this.api('hasShortcutInstalled', {
      success: (has: unknown) => {
        if (cb) cb(has === true);
      },
      fail: () => {
        if (cb) cb(false);
      },
    });
  }

  /** Checks, then installs: cb(true) once the icon exists, cb(false) otherwise. */
  override addShortcut(cb: ResultCallback | null = null): void {
    if (!this.ch) {
      if (cb) cb(false);
      return;
    }
    this.api('hasShortcutInstalled', {
      success: (has: unknown) => {
        this.isShortcut = false;
        if (has === true) {
          if (cb) cb(true);
          return;
        }
        this.create_shortcut_time = host.wallNow();
        this.install(cb);
      },
      fail: () => {
        if (cb) cb(false);
      },
    });
  }

  // ---- other ----

  reportGameScene(): void {
    if (this.ch) this.api('reportMonitor', 'game_scene', 0);
  }

  override setKeepScreenOn(on = true): void {
    if (!this.ch) return;
    this.api('setKeepScreenOn', { keepScreenOn: on, fail: () => console.log('setKeepScreenOn调用失败') });
  }

  override gotoOther(_from: unknown, pkgName: string, path = '', cb: ResultCallback | null = null): void {
    if (this.ch && pkgName) this.openOther('navigateToMiniGame', 'pkgName', { pkgName, path }, cb);
  }
}
