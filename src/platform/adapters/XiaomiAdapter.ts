import { host } from '../../engine';
import { PlatformInfo } from '../../core/PlatformInfo';
import { errText, PlatformAdapter, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { ShareManager } from '../ShareManager';

/**
 * Xiaomi quick games (`qg`): a new rewarded video for every request, the old
 * one destroyed first, so a late close of an earlier video answers nothing.
 */
export class XiaomiAdapter extends PlatformAdapter {
  override readonly kind: string = 'xiaomi';
  /** The page's `qg`, which the ad operations use. */
  qg: PlatformApi | null;

  constructor(ch: PlatformApi | null, code = 'XM') {
    super(ch, code);
    const g = host.getGlobal(PlatformSettings.globals.XM);
    this.qg = ch ? ((g && typeof g === 'object' ? g : ch) as PlatformApi) : null;
    if (!this.ch) return;
    this.getSystem();
    this.onShowAlways();
    this.onHide();
    this.createVideoAd();
    this.createBannerAd();
    this.createInterstitialAd();
  }

  /** The system information and screen size only. */
  override getSystem(): void {
    if (!this.qg) return;
    const info = this.callOn(this.qg, 'getSystemInfoSync');
    if (!info || typeof info !== 'object') return;
    PlatformInfo.systemInfo = info;
    if (Number(info.screenWidth) > 0) PlatformInfo.screenWidth = Number(info.screenWidth);
    if (Number(info.screenHeight) > 0) PlatformInfo.screenHeight = Number(info.screenHeight);
    console.log('系统参数：', info);
  }

  /** Videos are made per request. */
  override createVideoAd(): void {}

  /** cb(true) when the video closes watched to the end (a close that does not say counts as watched). */
  override showVideoAd(cb: VideoCallback | null = null): void {
    const qg = this.qg;
    if (!qg || !hasId(this.videoId)) return;
    const old = this.videoAd;
    this.videoAd = null;
    if (old) this.callOn(old, 'destroy');
    const ad = this.callOn(qg, 'createRewardedVideoAd', { adUnitId: this.videoId });
    if (!ad) return;
    this.videoAd = ad;
    const seq = this.beginVideo(cb);
    const onLoad = () => {
      console.log('激励视频加载成功');
      PlatformInfo.videoEnable = true;
      this.unlisten(ad, 'Load', onLoad);
      this.attempt(ad, 'show', null, (e) => failed('激励视频播放失败', e));
    };
    // a failure answers nothing, as the platform does, but ends the wait
    const failed = (what: string, e: unknown) => {
      console.log(what, errText(e));
      this.dropVideo(seq);
    };
    const onClose = (res: { isEnded?: unknown } | undefined) => {
      console.log('激励视频关闭');
      this.unlisten(ad, 'Close', onClose);
      if (this.videoAd !== ad) return;
      const said = res && typeof res === 'object' && typeof res.isEnded === 'boolean';
      this.answerVideo(said ? res!.isEnded === true : true, seq);
    };
    const onError = (e: unknown) => {
      this.unlisten(ad, 'Error', onError);
      failed('激励视频错误', e);
    };
    this.listen(ad, 'Load', onLoad);
    this.listen(ad, 'Close', onClose);
    this.listen(ad, 'Error', onError);
    this.attempt(ad, 'load', null, (e) => failed('激励视频加载失败', e));
  }

  override createBannerAd(_ignored?: unknown): void {
    const qg = this.qg;
    if (!qg) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    this.bannerAd = this.callOn(qg, 'createBannerAd', { adUnitId: id, style: { top: -1 } }) ?? null;
  }

  /** Keeps the banner: a later show brings the same one back. */
  override destroyBannerAd(): void {}

  override createInterstitialAd(): void {
    const qg = this.qg;
    if (!qg || !hasId(this.insertId)) return;
    const ad = this.callOn(qg, 'createInterstitialAd', { adUnitId: this.insertId });
    this.insertAd = ad ?? null;
    if (ad) this.attempt(ad, 'load');
  }

  /** Loads the interstitial and shows it once loaded; nothing is answered. */
  override showInterstitialAd(_cb: (() => void) | null = null): void {
    const ad = this.insertAd;
    if (!ad) return;
    this.onNext(ad, 'Load', () => {
      console.log('insert 广告加载成功');
      this.attempt(ad, 'show');
    });
    this.attempt(ad, 'load', null, (e) => console.log('插屏广告加载失败', errText(e)));
  }

  /** One channel value shares a message ("&sn=" query); the others share on their channel. */
  override share(cb: ResultCallback | null = null, channel: string = PlatformSettings.share.xiaomiDefaultChannel, extra: unknown = {}): void {
    if (!this.ch) return;
    const made = ShareManager.shareDataLoad(() => {
      const r = ShareManager.getOneShareData();
      const s = PlatformSettings.share;
      const done = this.replies(cb, '分享成功', '分享失败');
      if (channel === s.xiaomiMessageChannel) {
        this.api('shareAppMessage', { title: r.title, imageUrl: r.img_url, query: ShareManager.query(this.code, r, s.xiaomiMessagePrefix), extra, ...done });
      } else {
        this.api('share', { channel, title: r.title, imageUrl: r.img_url, query: ShareManager.query(this.code, r), extra, ...done });
      }
    });
    if (!made && cb) cb(false);
  }

  /** The platform toast only. */
  override showToast(text: string, _icon = 'none', duration = 2000): void {
    if (!this.ch) return;
    this.api('showToast', { message: text, duration });
  }
}
