/*
 * Runs ads, shares, the app box and favourites on QQ, on top of the share behaviour common to
 * menu-sharing platforms. The constructor sets up foreground and background handling and then
 * prepares the ads, so later show calls work on objects that already exist. A show that finds no
 * ad object does nothing and gives no answer. A share passes the daily check first; the inherited
 * away-time measurement then decides whether it counts. With a null platform object the
 * constructor stops after reading the box id.
 */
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
  /**
   * The inherited test is "at least", so 3000 ms away counts as a share and 2999 ms does not.
   */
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
    // The engine is muted again only when the game's own sound switch is 0; a player with sound on
    // keeps it.
    const ad = this.makeVideoAd({ adUnitId: this.videoId }, () => {
      // the platform's video may switch the sound back on
      if (GlobalData.sound_switch === 0) SoundManager.muted = true;
    });
    if (!ad) return;
    this.videoAd = ad;
    // Loaded ahead of any request, so showVideoAd only has to show it.
    this.attempt(ad, 'load');
  }

  /** A failed show says so in a toast and answers nothing. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    const ad = this.videoAd;
    if (!this.ch || !ad) return;
    // The number ties a failure to its own request: a late error hands dropVideo this request's
    // number, not that of a newer one.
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
    // A provisional place, full width and 80 above the bottom edge, until Resize tells the real
    // size.
    const ad = this.api('createBannerAd', { adUnitId: id, adIntervals: 30, style: { top: sh - 80, left: 0, width: sw } });
    if (!ad) return;
    this.bannerAd = ad;
    this.onNext(ad, 'Load', () => console.log('banner加载成功 id=', id));
    // setting the style sizes it again: once is enough
    this.onNext(ad, 'Resize', (size: { width?: number; height?: number } | undefined) => {
      console.log('banner尺寸', JSON.stringify(size));
      // The event's size comes first, then the real size in the ad's style. If both are missing
      // the result is NaN, and the finite checks below leave that coordinate as it was. On a 360
      // by 780 screen a 300 by 104 banner gets left 30 and top 676.
      const w = Number(size?.width ?? ad.style?.realWidth);
      const h = Number(size?.height ?? ad.style?.realHeight);
      if (ad.style) {
        if (Number.isFinite(w)) ad.style.left = (sw - w) / 2;
        if (Number.isFinite(h)) ad.style.top = sh - h;
      }
      // A late Resize from a replaced banner must not be recorded as the current one, and a top
      // that is already 1 or more is kept.
      if (this.bannerAd === ad && this.bannerTop < 1) this.markBanner(ad);
    });
    this.listen(ad, 'Error', (e: unknown) => console.log('创建banner失败: ', errText(e)));
  }

  // ---- interstitial ----

  override createInterstitialAd(): void {
    if (!this.ch || !hasId(this.insertId)) return;
    this.insertAd = this.makeInterstitial({ adUnitId: this.insertId });
  }

  override showInterstitialAd(cb: (() => void) | null = null): void {
    console.log('显示插屏广告');
    const ad = this.insertAd;
    if (!ad) return;
    // The Close listener goes on before the show, so that it is in place when the ad closes.
    // Without a callback there is nothing to listen for.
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
    // This only asks. Counting happens when the player returns after long enough, so a share given
    // up early uses none of the five. A refusal shows the toast and leaves cb uncalled.
    if (!ShareManager.isCanShareToday()) {
      this.showToast(PlatformSettings.values.texts.shareLimit);
      return;
    }
    this.awayShare(cb);
  }

  // ---- app box, favourites, subscription ----

  createAppBox(): void {
    // Without an id boxAd stays null, and showAppBox then does nothing.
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
    this.api('addColorSign', this.replies(cb, '添加彩签成功', '添加彩签失败'));
  }

  extraPlatformCall(): void {
    if (!this.ch) return;
    // The name of the platform call comes from the settings, and it is made without arguments.
    this.api(PlatformSettings.values.qqExtraCall);
  }

  subscribeAppMsg(): void {
    if (!this.ch) return;
    // The outcome is only logged; the caller gets no answer.
    this.api('subscribeAppMsg', {
      subscribe: true,
      success: (res: unknown) => console.log('----subscribeAppMsg----success', JSON.stringify(res)),
      fail: (e: unknown) => console.log('----subscribeAppMsg----fail', errText(e)),
    });
  }
}
