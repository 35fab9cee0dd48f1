/*
 * Runs the video, the banner, shares and toasts on UC. The constructor sets up foreground and
 * background handling and prepares the video and the banner. A video request loads again and shows
 * only after that load succeeds, while a banner is put on screen according to what the game last
 * asked for. Shares answer with the platform's own success or failure, without measuring time away
 * or counting per day.
 */
import { PlatformInfo } from '../../core/PlatformInfo';
import { pageDocument } from '../PageAdapter';
import { errText, PlatformAdapter, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { ShareManager } from '../ShareManager';

/** UC mini-games (`uc`): the video is preloaded and loaded again for every request; interstitials do nothing. */
export class UcAdapter extends PlatformAdapter {
  override readonly kind: string = 'uc';

  constructor(ch: PlatformApi | null, code = 'UC') {
    super(ch, code);
    if (!this.ch) return;
    this.getSystem();
    this.onShowAlways();
    this.onHide();
    this.createVideoAd();
    this.createBannerAd();
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    console.log('创建激励视频');
    if (!this.ch) return;
    // No options are passed, so there is no ad id to check first, unlike for the banner.
    const ad = this.makeVideoAd(undefined);
    if (!ad) return;
    this.videoAd = ad;
    this.attempt(ad, 'load');
  }

  /** cb(true) watched, cb(false) closed early; a failure only says so in a toast. */
  override showVideoAd(cb: VideoCallback | null = null): void {
    console.log('点击观看视频', PlatformInfo.videoEnable);
    const ad = this.videoAd;
    if (!this.ch || !ad) return;
    const seq = this.beginVideo(cb);
    // Load and show share this handler, so a failure at either step ends the wait of this request,
    // by its number, and shows one toast. cb is not called.
    const failed = (e: unknown) => {
      console.log('激励视频失败', errText(e));
      this.dropVideo(seq);
      this.showToast('暂无广告，请稍后再试');
    };
    // The show is started from the success of the load; a failed load never reaches it.
    this.attempt(ad, 'load', () => this.attempt(ad, 'show', null, failed), failed);
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    // The place is given by gravity instead of coordinates, so the Resize handler has no position
    // to write and only records the banner.
    const ad = this.api('createBannerAd', { adUnitId: id, adIntervals: 30, style: { gravity: 7 } });
    if (!ad) return;
    this.bannerAd = ad;
    this.onNext(ad, 'Load', () => console.log('banner创建成功 id=', id));
    this.listen(ad, 'Resize', (size: { height?: number } | undefined) => {
      console.log('Resize', JSON.stringify(size));
      // A missing or zero height is passed as undefined: Number(undefined) is NaN, and both NaN
      // and 0 fall through the "or". Only the current banner is recorded, and only while its top
      // is below 1.
      if (this.bannerAd === ad && this.bannerTop < 1) this.markBanner(ad, Number(size?.height) || undefined);
    });
    this.listen(ad, 'Error', (e: unknown) => console.log('banner错误', errText(e)));
    // This has to follow the assignment of bannerAd, since it acts on the new banner; it is what
    // brings a refreshed banner back on screen.
    this.applyBannerAsk();
  }

  /** A new banner in the old one's place (shown when the game last asked for it). */
  override refreshBannerAd(): void {
    this.destroyBannerAd();
    this.createBannerAd();
  }

  override createInterstitialAd(): void {}

  /**
   * The callback is not called, so game flow must not depend on it here.
   */
  override showInterstitialAd(_cb: (() => void) | null = null): void {
    console.log('显示插屏广告');
  }

  /** A share message; cb(true) on success, cb(false) on failure or without share data. */
  override share(cb: ResultCallback | null = null): void {
    if (!this.ch) return;
    // The result tells whether the share could go ahead. If not, cb(false) is given below;
    // otherwise the answer comes from the platform's success or fail.
    const made = ShareManager.shareDataLoad(() => {
      const r = ShareManager.getOneShareData();
      this.api('shareAppMessage', {
        title: r.title,
        imageUrl: r.img_url,
        query: ShareManager.query(this.code, r),
        ...this.replies(cb, 'shareAppMessage share success', 'shareAppMessage share fail'),
      });
    });
    if (!made && cb) cb(false);
  }

  reportGameEvent(): void {
    if (!this.ch) return;
    const v = PlatformSettings.values.ucGameEvent;
    this.api('reportGameEvent', {
      scene: v.scene,
      action: v.action,
      score: v.score,
      success: () => console.log('reportGameEvent success'),
      fail: (e: unknown) => console.log('reportGameEvent fail', errText(e)),
    });
  }

  listenVisibility(): void {
    const d = pageDocument();
    if (!d) return;
    // Each call adds another listener and none is removed here, so calling this twice logs every
    // change twice.
    d.addEventListener('visibilitychange', () => {
      const state = (d as { visibilityState?: string }).visibilityState;
      console.log('visibilityState', state);
      if (state === 'visible') console.log('页面回到前台');
      else if (state === 'hidden') console.log('页面进入后台');
    });
  }

  /** The platform toast only. */
  override showToast(text: string, _icon = 'none', duration = 2000): void {
    if (!this.ch) return;
    // UC takes the text under `content`, where other platforms use `title`; the icon argument is
    // accepted but not passed on.
    this.api('showToast', { content: text, duration });
  }
}
