/*
 * Connects the game to vivo's platform object for ads, desktop shortcuts, toasts and navigation.
 * Construction makes the video and banner at once and leaves the first template ad and the box
 * banner to a timer; later show calls work on these stored ad objects, while interstitials are
 * made on request. Template ads and paced interstitials share one timestamp, so showing either
 * counts against the other. A video request waits for the ad's load event, shows it, mutes the
 * sound and unmutes it afterwards. Most calls do nothing when there is no platform object.
 */
import { host, SoundManager, stage, timer, DESIGN_HEIGHT } from '../../engine';
import { GlobalData } from '../../core/GlobalData';
import { PlatformInfo } from '../../core/PlatformInfo';
import { CommonUtil } from '../CommonUtil';
import { errText, PlatformAdapter, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';

/**
 * Smallest gap between two unforced template ad creations. It limits making ads; showing them is
 * paced separately through interstitial_time.
 */
const CUSTOM_GAP_MS = 10_000;
/**
 * Delay after construction before the first template ad and the box banner are made.
 */
const FIRST_CUSTOM_MS = 2000;

/** Top of the first native template ad, in stage units. */
export function firstCustomTop(stageH: number): number {
  // Offsets the ad by 140 from the top of an 800-unit band centred on the stage: a height of 1280
  // gives 240 + 140 = 380, and a height of 800 gives 140.
  return (stageH - 800) / 2 + 140;
}

/** vivo quick games (`qg`): placements are `posId`; the game's sound is muted while a video plays. */
export class VivoAdapter extends PlatformAdapter {
  override readonly kind: string = 'vivo';
  bannerAdHeight = 0;
  customId: string[];
  customAd: any = null;
  /**
   * Placement index of the last template ad creation that passed the gap and id checks.
   */
  customIndex = 0;
  /** Wall-clock ms of the last native template ad made. */
  customAd_time = 0;
  /** Wall-clock ms of the last paced interstitial or native template show. */
  interstitial_time = 0;
  nativeAd: any = null;
  boxBannerAdId: string;
  boxBannerAd: any = null;
  boxPortalAd: any = null;
  boxPortalHidden = false;
  create_shortcut_time = 0;
  protected override bannerSwitched = true;

  constructor(ch: PlatformApi | null, code = 'VIVO') {
    super(ch, code);
    // Copied, so changing this list leaves the configured ids alone.
    this.customId = this.ids.custom.slice();
    this.boxBannerAdId = this.ids.boxBanner;
    if (!this.ch) return;
    this.getSystem();
    const now = host.wallNow();
    // Both pacing clocks start at construction, as if an interstitial and a banner had just been
    // shown.
    GlobalData.insert_time = now;
    GlobalData.banner_time = now;
    this.createVideoAd();
    this.onHide();
    this.onShowAlways();
    this.getLaunchOptions();
    this.createBannerAd();
    timer.once(FIRST_CUSTOM_MS, this, this.firstCustomAd);
  }

  private firstCustomAd(): void {
    // Falls back to the design height when the stage does not exist yet as the timer fires.
    const stageH = stage ? stage.height : DESIGN_HEIGHT;
    // Made hidden and unforced: if the game has already made a template ad within the last 10 s,
    // the gap check returns and that ad is kept instead of being destroyed.
    this.createCustomAd(0, firstCustomTop(stageH), 0, 0, false, null, false);
    this.createBoxBannerAd();
  }

  private mute(on: boolean): void {
    // Applies in both directions. With the game sound switched off, the end of a video must not
    // set muted to false and bring sound back against the player's setting.
    if (GlobalData.sound_switch !== 1) return;
    SoundManager.muted = on;
    if (on) console.log('静音');
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    if (!this.ch || !hasId(this.videoId)) return;
    // The callback restores the sound once the video is over, undoing the mute made when it was
    // shown.
    const ad = this.makeVideoAd({ posId: this.videoId }, () => this.mute(false));
    if (!ad) return;
    this.videoAd = ad;
    // beside the first-load handler of every video (a request's own load handler replaces both)
    this.listen(ad, 'Load', () => (GlobalData.isReadyVideo = true));
    this.listen(ad, 'Error', () => (GlobalData.isReadyVideo = false));
  }

  /** cb(true) watched to the end; cb(false) closed early or when loading or showing fails. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    const ad = this.videoAd;
    if (!this.ch || !ad) return;
    const seq = this.beginVideo(cb);
    // Shared by the load and the show, so a failure at either step ends the request the same way:
    // answer false, toast, sound back on.
    const failed = (e: unknown) => {
      console.log('激励视频失败', errText(e));
      // An error that arrives when no request is waiting is logged and goes no further, so the
      // player sees no toast for a video already answered.
      if (!this.videoPending) return;
      this.answerVideo(false, seq);
      this.showToast(PlatformSettings.values.texts.noVideo);
      this.mute(false);
    };
    // one show handler, registered before the load it waits for
    this.unlisten(ad, 'Load');
    const onLoad = () => {
      // Removes itself before showing. Left in place, a later load event on the same ad object
      // would start a video nobody asked for.
      this.unlisten(ad, 'Load', onLoad);
      // The mute is the success callback of show, so the game keeps its sound while the ad loads
      // and when showing fails.
      this.attempt(ad, 'show', () => this.mute(true), failed);
    };
    this.listen(ad, 'Load', onLoad);
    // No success callback here: the Load event above triggers the show, and passing one as well
    // would show the video twice.
    this.attempt(ad, 'load', null, failed);
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    const ad = this.api('createBannerAd', { posId: id, style: {} });
    if (!ad) return;
    this.bannerAd = ad;
    this.onNext(ad, 'Size', (size: { width?: number; height?: number } | undefined) => {
      console.log('banner大小：', JSON.stringify(size));
      // A missing or non-numeric height becomes 0, which is then passed to markBanner as
      // undefined.
      this.bannerAdHeight = Number(size?.height) || 0;
      this.bannerHeight = this.bannerAdHeight;
      // The size may arrive after the banner has been replaced; the identity check keeps an old
      // banner from being marked as the current one.
      if (this.bannerAd === ad && this.bannerTop < 1) this.markBanner(ad, this.bannerHeight || undefined);
    });
    this.listen(ad, 'Error', (e: unknown) => console.log('创建banner广告报错: ', JSON.stringify(e)));
    this.applyBannerAsk();
  }

  // ---- native template ads ----

  /** At most one new ad per 10 s unless forced; top is in stage units. */
  override createCustomAd(left = 0, top = 0, index = 0, offset = 0, show = true, cb: ResultCallback | null = null, force = true): void {
    if (!this.ch) return;
    const now = host.wallNow();
    // With an ad made at time t, an unforced call at t + 9999 ms returns here and one at t + 10000
    // ms goes on. The initial customAd_time of 0 lets the first call through.
    if (!force && now - this.customAd_time < CUSTOM_GAP_MS) return;
    const id = this.customId[index];
    if (!hasId(id)) return;
    // Stamped after the id check, so an index without an id does not use up the gap, but before
    // the platform call, so a failed creation does.
    this.customAd_time = now;
    this.customIndex = index;
    if (this.customAd) this.callOn(this.customAd, 'destroy');
    // Cleared before the new ad is made; if the platform returns nothing, later calls find null
    // and not the destroyed ad.
    this.customAd = null;
    console.log('创建原生模板广告', index);
    let y = CommonUtil.toScreenUnits(top);
    // The offset is in screen units, so it is added after the conversion. A 360 x 780 screen has
    // ratio 0.46 and gets it; 360 x 720 is exactly 0.5 and does not.
    if (PlatformInfo.screenWidth / PlatformInfo.screenHeight < 0.5) y += offset;
    // At the origin no style is sent at all, which leaves the position to the platform.
    const opts = left === 0 && y === 0 ? { posId: id } : { posId: id, style: { left, top: y } };
    const ad = this.api('createCustomAd', opts);
    if (!ad) return;
    this.customAd = ad;
    this.listen(ad, 'Load', () => console.log('原生模板广告加载成功'));
    // This listener stays for the life of the ad, so cb can be called here in addition to the
    // answers from showCustomAd.
    this.listen(ad, 'Error', (e: unknown) => {
      console.log('原生模板广告错误', JSON.stringify(e));
      if (cb) cb(false);
    });
    if (show) this.showCustomAd(cb);
  }

  /** Paced unless forced: cb(true) when shown, cb(false) when not allowed, failed, or closed. */
  override showCustomAd(cb: ResultCallback | null = null, force = false): void {
    const ad = this.customAd;
    if (!ad) return;
    // The time passed in is also written by showInterstitialAd, so a recent interstitial holds
    // back an unforced template ad and the other way round.
    if (!RemoteSwitch.interstitialAllowed(this.interstitial_time, force === true)) {
      if (cb) cb(false);
      return;
    }
    const now = host.wallNow();
    console.log('距离上次展示', now - this.interstitial_time);
    // Stamped before the result is known, so a show that fails still counts for pacing.
    this.interstitial_time = now;
    console.log('显示原生模板广告');
    // Replaces a close handler still waiting from an earlier show. After a successful show the
    // same cb therefore gets true first and false on closing.
    this.onNext(ad, 'Close', () => {
      console.log('原生模板广告关闭了');
      if (cb) cb(false);
    });
    this.showAnswering(ad, cb);
  }

  override hideCustomAd(): void {
    if (this.customAd) this.attempt(this.customAd, 'hide');
  }

  // ---- interstitials ----

  /** The unpaced interstitial: made and shown at once. */
  override createInterstitialAd(): void {
    if (!this.ch || !hasId(this.insertId)) return;
    const ad = this.newInterstitial();
    if (!ad) return;
    this.attempt(ad, 'show', () => console.log('插屏广告展示成功'), (e) => console.log('插屏广告失败：', errText(e)));
  }

  /** Paced: cb(true) shown, cb(false) failed and again when it closes; nothing when not allowed yet. */
  override showInterstitialAd(cb: ((ok?: boolean) => void) | null = null): void {
    const now = host.wallNow();
    console.log('距离上次插屏', now - this.interstitial_time);
    if (!this.ch || !hasId(this.insertId)) return;
    if (!RemoteSwitch.interstitialAllowed(this.interstitial_time)) {
      console.log('插屏时间不足');
      return;
    }
    console.log('显示插屏广告');
    // Set before the ad is made, so an attempt that yields no ad also starts a new waiting period.
    this.interstitial_time = now;
    const ad = this.newInterstitial();
    if (!ad) return;
    this.listen(ad, 'Close', () => {
      if (cb) cb(false);
    });
    this.showAnswering(ad, cb);
  }

  /**
   * Holds one interstitial at a time: the previous one is destroyed first, and insertAd ends up
   * null when the platform returns nothing.
   */
  private newInterstitial(): any {
    if (this.insertAd) this.callOn(this.insertAd, 'destroy');
    this.insertAd = this.api('createInterstitialAd', { posId: this.insertId }) ?? null;
    return this.insertAd;
  }

  // ---- native ads: none on vivo ----

  override createNativeAd(_cb: ((content: unknown) => void) | null = null): void {}

  destroyNativeAd(): void {
    if (!this.nativeAd) return;
    this.callOn(this.nativeAd, 'destroy');
    this.nativeAd = null;
  }

  override reportNativeAdClick(adId: string): void {
    if (!this.nativeAd) return;
    // A click is reported together with a show, in that order.
    this.callOn(this.nativeAd, 'reportAdShow', { adId: String(adId) });
    this.callOn(this.nativeAd, 'reportAdClick', { adId: String(adId) });
  }

  override reportNativeAdShow(adId: string): void {
    if (this.nativeAd) this.callOn(this.nativeAd, 'reportAdShow', { adId: String(adId) });
  }

  // ---- box banner and box portal ----

  createBoxBannerAd(): void {
    if (!this.ch) return;
    // The platform object may lack this call altogether, so it is tested before use; a missing
    // method or id ends in a log line.
    if (typeof this.ch.createBoxBannerAd !== 'function' || !hasId(this.boxBannerAdId)) {
      console.log('没有互推横幅');
      return;
    }
    if (this.boxBannerAd) this.callOn(this.boxBannerAd, 'destroy');
    const ad = this.api('createBoxBannerAd', { posId: this.boxBannerAdId });
    this.boxBannerAd = ad ?? null;
    if (!ad) return;
    this.listen(ad, 'Error', (e: unknown) => console.log('互推横幅错误', errText(e)));
    console.log('创建互推横幅:', ad);
  }

  showBoxBannerAd(cb: ResultCallback | null = null): void {
    const ad = this.boxBannerAd;
    // Answers false at once while there is no box banner, as in the first seconds before the
    // constructor's timer has fired.
    if (!ad) {
      if (cb) cb(false);
      return;
    }
    this.showAnswering(ad, cb);
  }

  hideBoxBannerAd(): void {
    if (this.boxBannerAd) this.attempt(this.boxBannerAd, 'hide');
  }

  destroyBoxBannerAd(): void {
    if (!this.boxBannerAd) return;
    this.callOn(this.boxBannerAd, 'destroy');
    this.boxBannerAd = null;
  }

  createBoxPortalAd(): void {}

  showBoxPortalAd(_force = false): void {
    this.boxPortalHidden = false;
  }

  hideBoxPortalAd(): void {
    // The flag is set even when there is no portal ad to hide.
    this.boxPortalHidden = true;
    const ad = this.boxPortalAd;
    if (!ad) return;
    this.attempt(ad, 'hide', () => console.log('互推9宫格隐藏成功'), (e) => console.log(errText(e)));
  }

  destroyBoxPortalAd(): void {
    if (!this.boxPortalAd) return;
    this.callOn(this.boxPortalAd, 'destroy');
    this.boxPortalAd = null;
  }

  // ---- desktop shortcut ----

  /** The shortcut calls read the page's `qg` anew. */
  private freshApi(): PlatformApi | null {
    const g = host.getGlobal(PlatformSettings.globals.VIVO);
    // Stored in ch, so the other methods use the new object from then on as well. When the global
    // is absent or not an object, the earlier ch stays in use.
    if (g && typeof g === 'object') this.ch = g as PlatformApi;
    return this.ch;
  }

  /**
   * The outcome goes to the log alone; requestShortcut and addShortcut are the variants that
   * answer the caller.
   */
  override installShortcut(_cb: ResultCallback | null = null): void {
    if (!this.freshApi()) return;
    this.create_shortcut_time = host.wallNow();
    this.api('installShortcut', {
      success: () => console.log('创建桌面图标成功'),
      fail: (e: unknown) => console.log('创建桌面图标失败', errText(e)),
    });
  }

  override checkShortcut(cb: ResultCallback | null = null): void {
    if (!this.freshApi()) return;
    this.api('hasShortcutInstalled', {
      success: (has: unknown) => {
        // Strict comparison: a reply other than the boolean true counts as not installed.
        if (cb) cb(has === true);
      },
      fail: () => {
        if (cb) cb(false);
      },
    });
  }

  requestShortcut(cb: ResultCallback | null = null): void {
    if (!this.freshApi()) return;
    const t = PlatformSettings.values.texts;
    const r = this.replies(cb, '创建桌面图标成功', '创建桌面图标失败');
    this.api('installShortcut', {
      success: () => {
        this.showToast(t.shortcutDone);
        r.success();
      },
      fail: (e: unknown) => {
        this.showToast(t.shortcutFailed);
        r.fail(e);
      },
      // Cancelling has its own toast and answers cb directly, beside the success and fail pair
      // built by replies.
      cancel: () => {
        this.showToast(t.shortcutCancelled);
        if (cb) cb(false);
      },
    });
  }

  /** Asks for the icon: cb(true) once made, cb(false) on failure or cancel. */
  override addShortcut(cb: ResultCallback | null = null): void {
    // Checked here as well because requestShortcut returns silently without a platform, while this
    // method has to answer false.
    if (!this.freshApi()) {
      if (cb) cb(false);
      return;
    }
    this.requestShortcut(cb);
  }

  // ---- other ----

  navigateToGame(_from: unknown, pkgName: string, cb: ResultCallback | null = null): void {
    // An empty package name does nothing and leaves cb uncalled.
    if (this.ch && pkgName) this.openOther('navigateToMiniGame', 'pkgName', { pkgName }, cb);
  }

  /**
   * The path is ignored; only the package name is passed on.
   */
  override gotoOther(from: unknown, pkgName: string, _path = '', cb: ResultCallback | null = null): void {
    this.navigateToGame(from, pkgName, cb);
  }

  /** The platform toast only. */
  override showToast(text: string, icon = 'none', duration = 2000): void {
    if (!this.ch) return;
    this.api('showToast', { message: text, icon, duration });
  }

  override setKeepScreenOn(on = true): void {
    if (!this.ch) return;
    this.api('setKeepScreenOn', { keepScreenOn: on, fail: () => console.log('setKeepScreenOn调用失败') });
  }

  exitGame(): void {
    if (!this.ch) return;
    this.api('exitApplication', { success: () => console.log('exitApplication success') });
  }
}
