import { SoundManager } from '../../engine';
import { GlobalData } from '../../core/GlobalData';
import { PlatformInfo } from '../../core/PlatformInfo';
import { errText, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { ShareManager } from '../ShareManager';
import { MenuShareAdapter } from './MenuShareAdapter';

/** QQ (`qq`): shares count against the daily limit; the favourites entry answers its real result. */
export class QqAdapter extends MenuShareAdapter {
  override readonly kind: string = 'qq';
  boxAd: any = null;
  boxId: string;
  override share_interval_time = 3000;

  constructor(ch: PlatformApi | null, code = 'QQ') {
    super(ch, code);
    this.boxId = this.ids.box;
    if (!this.ch) return;
    this.getSystem();
    this.getLaunchOptions();
    this.onShowAlways();
    this.onHide();
    this.createAppBox();
    this.createVideoAd();
    this.setShareAppMessage();
    this.createBannerAd();
    this.createInterstitialAd();
    this.extraPlatformCall();
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    if (!this.ch || !hasId(this.videoId)) return;
    const ad = this.api('createRewardedVideoAd', { adUnitId: this.videoId });
    if (!ad) return;
    this.videoAd = ad;
    const onLoad = () => {
      console.log('激励视频加载成功');
      PlatformInfo.videoEnable = true;
      this.unlisten(ad, 'Load', onLoad);
    };
    this.listen(ad, 'Load', onLoad);
    this.listen(ad, 'Error', (e: unknown) => {
      console.log('激励视频错误', errText(e));
      PlatformInfo.videoEnable = false;
    });
    this.listen(ad, 'Close', (res: { isEnded?: boolean } | undefined) => {
      if (!res || res.isEnded !== true) console.log('视频观看失败');
      this.answerVideo(!!res && res.isEnded === true);
      // the platform's video may switch the sound back on
      if (GlobalData.sound_switch === 0) SoundManager.muted = true;
    });
    this.attempt(ad, 'load');
  }

  /** A failed show says so in a toast and answers nothing. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    const ad = this.videoAd;
    if (!this.ch || !ad) return;
    const seq = this.beginVideo(cb);
    this.attempt(ad, 'show', null, (e) => {
      console.log('激励视频播放失败', errText(e));
      this.showToast(PlatformSettings.values.texts.videoFailed);
      this.dropVideo(seq);
    });
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    const sw = PlatformInfo.screenWidth;
    const sh = PlatformInfo.screenHeight;
    const ad = this.api('createBannerAd', { adUnitId: id, adIntervals: 30, style: { top: sh - 80, left: 0, width: sw } });
    if (!ad) return;
    this.bannerAd = ad;
    const onLoad = () => {
      console.log('banner加载成功 id=', id);
      this.unlisten(ad, 'Load', onLoad);
    };
    this.listen(ad, 'Load', onLoad);
    const onResize = (size: { width?: number; height?: number } | undefined) => {
      console.log('banner尺寸', JSON.stringify(size));
      const w = Number(size?.width ?? ad.style?.realWidth);
      const h = Number(size?.height ?? ad.style?.realHeight);
      if (ad.style) {
        if (Number.isFinite(w)) ad.style.left = (sw - w) / 2;
        if (Number.isFinite(h)) ad.style.top = sh - h;
      }
      // setting the style sizes it again: once is enough
      this.unlisten(ad, 'Resize', onResize);
      if (this.bannerAd === ad && this.bannerTop < 1) this.markBanner(ad);
    };
    this.listen(ad, 'Resize', onResize);
    this.listen(ad, 'Error', (e: unknown) => console.log('创建banner失败: ', errText(e)));
  }

  override destroyBannerAd(): void {
    if (!this.bannerAd) return;
    console.log('销毁banner');
    this.markBanner(null);
    this.callOn(this.bannerAd, 'destroy');
    this.bannerAd = null;
  }

  override refreshBannerAd(): void {
    console.log('刷新banner');
    this.destroyBannerAd();
    this.createBannerAd();
    this.showBannerAd();
  }

  override showBannerAd(): void {
    this.isShowBanner = true;
    if (!this.bannerAd) return;
    console.log('显示banner');
    this.showBannerObject(this.bannerAd);
  }

  override hideBannerAd(): void {
    this.isShowBanner = false;
    console.log('隐藏banner');
    if (this.bannerAd) this.hideBannerObject(this.bannerAd);
  }

  // ---- interstitial ----

  override createInterstitialAd(): void {
    if (!this.ch || !hasId(this.insertId)) return;
    const ad = this.api('createInterstitialAd', { adUnitId: this.insertId });
    if (!ad) return;
    this.insertAd = ad;
    const onLoad = () => {
      console.log('插屏广告加载成功');
      this.unlisten(ad, 'Load', onLoad);
    };
    this.listen(ad, 'Load', onLoad);
    const onError = (e: unknown) => {
      console.log('插屏广告错误', errText(e));
      this.unlisten(ad, 'Error', onError);
    };
    this.listen(ad, 'Error', onError);
  }

  override showInterstitialAd(cb: (() => void) | null = null): void {
    console.log('显示插屏广告');
    const ad = this.insertAd;
    if (!ad) return;
    if (cb)
      this.onNext(ad, 'Close', () => {
        console.log('插屏广告关闭');
        cb();
      });
    this.attempt(ad, 'show', null, (e: { errMsg?: string; errCode?: number } | undefined) => {
      console.log('插屏广告显示失败', (e?.errMsg ?? '') + ',errMsg:' + (e?.errCode ?? ''));
    });
  }

  // ---- share ----

  /** At most five counted shares a day; back after 3000 ms or more counts as shared. */
  override share(cb: ResultCallback | null = null): void {
    if (!this.ch) return;
    if (!ShareManager.isCanShareToday()) {
      this.showToast(PlatformSettings.values.texts.shareLimit);
      return;
    }
    this.awayShare(cb);
  }

  // ---- app box, favourites, subscription ----

  createAppBox(): void {
    if (!this.ch || !hasId(this.boxId)) return;
    const ad = this.api('createAppBox', { adUnitId: this.boxId });
    if (!ad) return;
    this.boxAd = ad;
    this.attempt(ad, 'load');
  }

  showAppBox(): void {
    if (this.boxAd) this.attempt(this.boxAd, 'show');
  }

  /** Adds the game to the favourites: cb(true) on success, cb(false) on failure. */
  addColorSignEntry(cb: ResultCallback | null = null): void {
    if (!this.ch) return;
    this.api('addColorSign', {
      success: () => {
        console.log('添加彩签成功');
        if (cb) cb(true);
      },
      fail: (e: unknown) => {
        console.log('添加彩签失败', errText(e));
        if (cb) cb(false);
      },
    });
  }

  extraPlatformCall(): void {
    if (!this.ch) return;
    this.api(PlatformSettings.values.qqExtraCall);
  }

  subscribeAppMsg(): void {
    if (!this.ch) return;
    this.api('subscribeAppMsg', {
      subscribe: true,
      success: (res: unknown) => console.log('----subscribeAppMsg----success', JSON.stringify(res)),
      fail: (e: unknown) => console.log('----subscribeAppMsg----fail', errText(e)),
    });
  }
}
