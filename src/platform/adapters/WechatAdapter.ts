/*
 * Connects the game to WeChat's platform object and, when present, to the native shell that plays
 * rewarded videos. The constructor prepares the ads ahead of time, with the four custom ads
 * hidden, and later show calls reuse those stored objects. A rewarded video goes to the shell if a
 * bridge exists and otherwise to the platform ad, with one reload before giving up. Custom ad
 * positions come from customPlace both at start and when an expired ad is made again. Remote
 * switches decide whether banners and grid ads may appear.
 */
import { host } from '../../engine';
import { GlobalData } from '../../core/GlobalData';
import { PlatformInfo } from '../../core/PlatformInfo';
import { RandomUtil } from '../../core/RandomUtil';
import { NativeAdService } from '../NativeAdService';
import { NativeBridge } from '../NativeBridge';
import { errText, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { MenuShareAdapter } from './MenuShareAdapter';
import { PlatformHooks } from '../PlatformHooks';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';

/** The four custom ads: left and top on the screen, and the extra top on a long screen. */
export function customPlace(index: number, sw: number, sh: number): { left: number; top: number; offset: number } {
  // The offset is returned apart from top; createCustomAdWx adds it on long screens. On a 360 x
  // 780 screen index 0 gives left 0 and top 120, index 1 left 18 and top 675, and index 3 left
  // 285. An index outside 0 to 2 lands in the default case.
  switch (index) {
    case 0:
      return { left: (sw - 360) / 2, top: 120, offset: 40 };
    case 1:
      return { left: (sw - 324) / 2, top: sh - 105, offset: 10 };
    case 2:
      return { left: 10, top: 210, offset: 40 };
    default:
      return { left: sw - 95 + 20, top: 210, offset: 40 };
  }
}

/**
 * WeChat (`wx`). Rewarded videos are played by the native shell; without the
 * shell the platform's own rewarded video plays, so a video always answers.
 */
export class WechatAdapter extends MenuShareAdapter {
  override readonly kind: string = 'wechat';
  /**
   * Indexed by placement, so a placement without an id leaves a gap that the show and hide methods
   * skip.
   */
  customAds: any[] = [];
  customId: string[];
  /**
   * Filled in the order ads are made; the index given to showGridAd counts in that order.
   */
  gridAds: any[] = [];
  gridId: string[];
  override share_interval_time = 3100;
  protected override bannerSwitched = true;

  constructor(ch: PlatformApi | null, code = 'WX') {
    super(ch, code);
    this.customId = this.ids.custom.slice();
    this.gridId = this.ids.grid.slice();
    if (!this.ch) return;
    this.getSystem();
    this.getLaunchOptions();
    this.onShowAlways();
    this.createBannerAd();
    this.onHide();
    this.createInterstitialAd();
    this.setShareAppMessage();
    this.createVideoAd();
    this.checkUpdate();
    const sw = PlatformInfo.screenWidth;
    const sh = PlatformInfo.screenHeight;
    for (let i = 0; i < 4; i++) {
      const p = customPlace(i, sw, sh);
      // Made hidden, to be shown later by index.
      this.createCustomAdWx(p.left, p.top, i, p.offset, false);
    }
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    if (!this.ch) return;
    const ids = this.ids.video;
    // three ids picked evenly
    const id = ids[RandomUtil.getIntegerInRandom(ids.length, 0)];
    console.log('激励视频id', id);
    if (!hasId(id)) return;
    const ad = this.makeVideoAd({ adUnitId: id }, () => {
      // Runs when the platform video is over: notes the time, lifts the video pause and lets the
      // hook bring the music back.
      GlobalData.video_end_time = host.wallNow();
      GlobalData.videoPause = false;
      PlatformHooks.afterVideo();
    });
    if (!ad) return;
    this.videoAd = ad;
    this.attempt(ad, 'load');
  }

  /** The shell plays the video; without the shell the platform's own video plays. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    if (!this.ch) return;
    if (NativeBridge.getBridge()) {
      // The shell may send the same reply twice, and a second cb(true) could grant a reward again,
      // so the first reply closes the request.
      let answered = false;
      NativeAdService.showNativeVideoAd(this, (ok) => {
        if (answered) return;
        answered = true;
        if (cb) cb(ok === true);
      });
      return;
    }
    const ad = this.videoAd;
    if (!ad) {
      this.showToast(PlatformSettings.values.texts.noVideo);
      if (cb) cb(false);
      return;
    }
    const seq = this.beginVideo(cb);
    const failed = (e: unknown) => {
      console.log('激励视频播放失败', errText(e));
      this.answerVideo(false, seq);
    };
    // Shows first, since the ad was loaded in advance. If that fails, it loads once more and shows
    // again; a failure of the reload or of the second show answers false.
    this.attempt(ad, 'show', null, () => this.attempt(ad, 'load', () => this.attempt(ad, 'show', null, failed), failed));
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    const sw = PlatformInfo.screenWidth;
    const sh = PlatformInfo.screenHeight;
    // The left value centres the requested width of 300; the Resize handler corrects it when the
    // real width differs.
    const ad = this.api('createBannerAd', { adUnitId: id, adIntervals: 30, style: { left: sw / 2 - 150, top: sh - 105, width: 300 } });
    if (!ad) return;
    this.bannerAd = ad;
    this.onNext(ad, 'Load', () => console.log('banner创建成功 id=', id));
    this.listen(ad, 'Resize', (size: { width?: number } | undefined) => {
      const w = Number(size?.width ?? ad.style?.realWidth);
      // On a 360-wide screen a real width of 320 moves left from 30 to 20. Without a usable width
      // the number is NaN and the position stays as it was.
      if (ad.style && Number.isFinite(w)) ad.style.left = (PlatformInfo.screenWidth - w) / 2;
    });
    this.listen(ad, 'Error', (e: unknown) => console.log('banner错误', errText(e)));
    // Applies an earlier show request to this banner, so an ask made before the banner existed is
    // not lost.
    this.applyBannerAsk();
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
    // Replaces a close handler that is still waiting, so two asks before one close give one
    // callback, to the later caller. A call without cb leaves a waiting handler in place.
    if (cb)
      this.onNext(ad, 'Close', () => {
        console.log('插屏广告关闭');
        cb();
      });
    const failed = (e: unknown) => console.log('插屏广告显示失败', errText(e));
    // The same ad object serves every request, so it is loaded again before it is shown.
    this.attempt(ad, 'load', () => this.attempt(ad, 'show', null, failed), failed);
  }

  // ---- custom ads ----

  createCustomAdWx(left: number, top: number, index: number, offset = 0, show = false): void {
    if (!this.ch) return;
    const id = this.customId[index];
    if (!hasId(id)) return;
    // A 360 x 780 screen has ratio 0.46 and gets the offset; at exactly 0.5 top is unchanged.
    if (PlatformInfo.screenWidth / PlatformInfo.screenHeight < 0.5) top += offset;
    const ad = this.api('createCustomAd', { adUnitId: id, adIntervals: 30, style: { left, top, width: 360, fixed: false } });
    if (!ad) return;
    this.listen(ad, 'Error', (e: unknown) => console.log('原生模板广告错误', id, errText(e)));
    // Stored before showing because showCustomAdWx looks the ad up by index. A renewed ad
    // overwrites the destroyed one here.
    this.customAds[index] = ad;
    if (show) this.showCustomAdWx(index);
  }

  showCustomAdWx(index = 0): void {
    console.log('显示原生模板广告', index);
    const ad = this.customAds[index];
    if (!ad) return;
    this.attempt(ad, 'show', null, (e: { errCode?: number } | undefined) => {
      console.log('原生模板广告显示失败', errText(e));
      // Only the renewal code leads to a new ad; other failures end with the log line.
      if (e?.errCode !== PlatformSettings.values.wxCustomRecreateCode) return;
      this.callOn(ad, 'destroy');
      const p = customPlace(index, PlatformInfo.screenWidth, PlatformInfo.screenHeight);
      // Position and offset are worked out afresh, except that ad 0 goes to the left edge and not
      // to the centred left used at start. The final true shows the new ad at once.
      this.createCustomAdWx(index === 0 ? 0 : p.left, p.top, index, p.offset, true);
    });
  }

  hideCustomAdWx(index: number): void {
    console.log('隐藏原生模板广告', index);
    const ad = this.customAds[index];
    if (ad) this.attempt(ad, 'hide');
  }

  // ---- grid ads ----

  override createGridAd(left = 0, top = PlatformInfo.screenHeight - 100, index = 0, count = 5): void {
    if (!this.ch) return;
    // One configured platform gets no grid ads; gridAds then stays empty and the show and hide
    // calls have nothing to act on.
    if (PlatformInfo.platform === PlatformSettings.values.wxNoGridPlatform) return;
    const id = this.gridId[index];
    if (!hasId(id)) return;
    const ad = this.api('createGridAd', { adUnitId: id, adIntervals: 30, style: { top, left, width: 100, height: 100 }, gridCount: count });
    if (!ad) return;
    this.gridAds.push(ad);
    console.log('创建格子广告');
    this.listen(ad, 'Load', () => console.log('格子广告加载成功'));
    this.listen(ad, 'Resize', (r: unknown) => console.log('格子广告尺寸', JSON.stringify(r)));
    this.listen(ad, 'Error', (e: unknown) => console.log('格子广告错误', errText(e)));
  }

  override showGridAd(index = 0): void {
    console.log('显示格子广告', index);
    const ad = this.gridAds[index];
    // The switch is read at each call and limits showing alone; hideGridAd works whatever its
    // value.
    if (ad && RemoteSwitch.show_grid) this.attempt(ad, 'show');
  }

  override hideGridAd(): void {
    console.log('隐藏格子广告');
    for (const ad of this.gridAds) this.attempt(ad, 'hide');
  }

  // ---- share ----

  /** Judged by the time away: back after 3100 ms or more counts as shared. */
  override share(cb: ResultCallback | null = null): void {
    if (this.ch) this.awayShare(cb);
  }

  // ---- other ----

  override setKeepScreenOn(on = true): void {
    if (!this.ch) return;
    this.api('setKeepScreenOn', {
      keepScreenOn: on,
      success: () => console.log('setKeepScreenOn成功'),
      fail: () => console.log('setKeepScreenOn调用失败'),
    });
  }
}
