import { host } from '../../engine';
import { HintView } from '../../core/HintView';
import { PlatformInfo } from '../../core/PlatformInfo';
import { errText, PlatformAdapter, type PlatformApi, type ResultCallback, type VideoCallback } from '../PlatformAdapter';
import { hasId, PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';
import { ShareManager } from '../ShareManager';

/** Banner width: 250 on a long screen (width / height < 0.5), else 150; it sits at the bottom as a 16:9 box. */
export function bytedanceBanner(sw: number, sh: number): { width: number; top: number } {
  // On 1080 x 2340 the ratio is about 0.46, so the width is 250 and the top 2340 - 140.625 =
  // 2199.375. On 400 x 700 it is about 0.57, giving 150 and 615.625.
  const width = sw / sh < 0.5 ? 250 : 150;
  return { width, top: sh - (width / 16) * 9 };
}

/** ByteDance (`tt`): channel shares (screen recordings), a spaced interstitial, the recorder, the more-games button. */
export class ByteDanceAdapter extends PlatformAdapter {
  override readonly kind: string = 'bytedance';
  /** Wall-clock ms of the last interstitial. */
  interstitial_time = 0;
  protected override bannerSwitched = true;
  btnMoreGame: any = null;
  gameRecorderManager: any = null;
  isRecording = false;
  /**
   * Wall-clock ms, written by the recorder's Start and Stop events; their difference gives
   * recordTime.
   */
  recordingBeginTime = 0;
  recordingEndTime = 0;
  /** Whole seconds of the last recording. */
  recordTime = 0;
  /** The result of the last recording (its `videoPath`). */
  recordResult: { videoPath?: string } | null = null;

  constructor(ch: PlatformApi | null, code = 'ZJ') {
    super(ch, code);
    // Without a platform object nothing is made and the fields stay null, which the methods below
    // check for. The creation calls must stay after super(): this class's field initialisers run
    // when super() returns and would wipe anything stored earlier.
    if (!this.ch) return;
    this.getSystem();
    this.getLaunchOptions();
    this.onShowAlways();
    this.createBannerAd();
    this.createVideoAd();
    this.onHide();
    this.checkUpdate();
    this.createGameRecorder();
  }

  /** Shares with a channel ("video" for recordings); cb(true) on success, cb(false) on failure. */
  override share(cb: ResultCallback | null = null, channel: string = PlatformSettings.share.bytedanceDefaultChannel, extra: unknown = {}): void {
    // Without the platform there is no reply at all: cb is not called.
    if (!this.ch) return;
    // Title, image and query all come from this one entry, so the id in the query matches the card
    // that is shown.
    const r = ShareManager.getOneShareData();
    const opts: Record<string, unknown> = {
      title: r.title,
      imageUrl: r.img_url,
      query: ShareManager.query(this.code, r),
      extra,
      ...this.replies(cb, '分享成功', '分享失败'),
    };
    // For the plain channel the member is left out altogether instead of being sent with a value.
    if (channel !== PlatformSettings.share.bytedancePlainChannel) opts.channel = channel;
    this.api('shareAppMessage', opts);
  }

  // ---- rewarded video ----

  override createVideoAd(): void {
    // With no usable id there is no video ad, and showVideoAd() then shows the hint.
    if (!this.ch || !hasId(this.videoId)) return;
    const ad = this.makeVideoAd({ adUnitId: this.videoId });
    if (!ad) return;
    this.videoAd = ad;
    // Loading starts at creation, ahead of the first request to show.
    this.attempt(ad, 'load');
  }

  override showVideoAd(cb: VideoCallback | null = null): void {
    const ad = this.videoAd;
    // This path ends before beginVideo(), so cb is neither kept nor answered.
    if (!this.ch || !ad) {
      HintView.instance?.showHint(PlatformSettings.values.texts.noVideo);
      return;
    }
    // The number identifies this request; the failure handler passes it back so that its answer is
    // tied to the request that failed.
    const seq = this.beginVideo(cb);
    this.attempt(ad, 'show', null, (e) => {
      console.log('激励视频播放失败', errText(e));
      this.showToast('暂无视频，请稍后再试');
      // Loads again so that a later request has a new chance, then answers false so that nothing
      // is granted for this one.
      this.attempt(ad, 'load');
      this.answerVideo(false, seq);
    });
  }

  // ---- banner ----

  override createBannerAd(): void {
    if (!this.ch) return;
    const id = this.refreshBanId();
    if (!hasId(id)) return;
    const sw = PlatformInfo.screenWidth;
    const sh = PlatformInfo.screenHeight;
    const b = bytedanceBanner(sw, sh);
    const ad = this.api('createBannerAd', { adUnitId: id, style: { width: b.width, top: b.top } });
    if (!ad) return;
    this.bannerAd = ad;
    this.listen(ad, 'Load', () => {
      // The event can arrive after this banner was replaced or when none is wanted, so both are
      // checked before showing.
      if (this.bannerAd === ad && this.isShowBanner) this.showBannerAd();
    });
    this.listen(ad, 'Error', () => {});
    // The real size can differ from the 16:9 estimate, so the banner is set on the bottom edge
    // again and centred. On a 400 x 700 screen a reported 150 x 90 gives top 610 and left 125. A
    // size missing from the event becomes NaN and leaves that coordinate as it was.
    this.listen(ad, 'Resize', (size: { width?: number; height?: number } | undefined) => {
      const w = Number(size?.width);
      const h = Number(size?.height);
      if (!ad.style) return;
      if (Number.isFinite(h)) ad.style.top = sh - h;
      if (Number.isFinite(w)) ad.style.left = (sw - w) / 2;
      if (this.bannerAd === ad && this.bannerTop < 1) this.markBanner(ad);
    });
  }

  // ---- interstitial: made anew for every show ----

  override createInterstitialAd(): void {
    if (!this.ch || !hasId(this.insertId)) return;
    // Made in advance only inside the one host app named in the settings. showInterstitialAd()
    // does not use this ad; it destroys it and makes its own.
    if (PlatformInfo.appName !== PlatformSettings.values.bytedanceInterstitialApp) return;
    this.insertAd = this.makeInterstitial({ adUnitId: this.insertId });
  }

  /**
   * Not allowed (no platform or interstitials off): cb at once. Too soon after
   * entering the game or the last one: nothing. Otherwise cb when it closes.
   */
  override showInterstitialAd(cb: (() => void) | null = null): void {
    if (!this.ch || !RemoteSwitch.normal_screen || !hasId(this.insertId)) {
      if (cb) cb();
      return;
    }
    // Here cb is not called, unlike in the branch above, so a caller must not count on it after
    // every request.
    if (!RemoteSwitch.interstitialAllowed(this.interstitial_time)) return;
    // The time is taken before the ad is made, so an attempt that fails also starts the waiting
    // period.
    this.interstitial_time = host.wallNow();
    if (this.insertAd) this.callOn(this.insertAd, 'destroy');
    const ad = this.makeInterstitial({ adUnitId: this.insertId });
    this.insertAd = ad;
    if (!ad) return;
    // Registered before loading starts. cb depends on the Close event alone; a failed load or show
    // is only logged.
    if (cb) this.onNext(ad, 'Close', cb);
    const failed = (e: unknown) => console.log('插屏广告显示失败：', errText(e));
    // Showing waits for the load to succeed, and both steps share one failure handler.
    this.attempt(
      ad,
      'load',
      () => this.attempt(ad, 'show', () => console.log('插屏广告加载成功：'), failed),
      failed,
    );
  }

  // ---- screen recorder ----

  createGameRecorder(): void {
    if (!this.ch) return;
    const rec = this.api('getGameRecorderManager');
    if (!rec) return;
    this.gameRecorderManager = rec;
    this.listen(rec, 'Error', () => {});
    this.listen(rec, 'InterruptionBegin', () => this.showToast(PlatformSettings.values.texts.recordPaused));
    this.listen(rec, 'InterruptionEnd', () => this.showToast(PlatformSettings.values.texts.recordResumed));
    this.listen(rec, 'Start', () => {
      this.isRecording = true;
      this.recordingBeginTime = host.wallNow();
    });
    // A Stop event without a result object clears recordResult, so the path of an earlier
    // recording is not shared in its place. The end time must be set before clipRecording(), which
    // works out the length from it.
    this.listen(rec, 'Stop', (res: { videoPath?: string } | undefined) => {
      this.recordResult = res && typeof res === 'object' ? res : null;
      this.isRecording = false;
      this.recordingEndTime = host.wallNow();
      this.clipRecording();
    });
  }

  override startGameRecorderManager(): void {
    // The duration is in seconds, so a recording runs for five minutes at most.
    if (this.gameRecorderManager) this.callOn(this.gameRecorderManager, 'start', { duration: 300 });
  }

  override stopGameRecorderManager(): void {
    if (this.gameRecorderManager) this.callOn(this.gameRecorderManager, 'stop');
  }

  clipRecording(): void {
    // Rounded down to whole seconds: 14900 - 10000 ms gives 4, which is long enough to share,
    // while 3900 ms gives 3, which is not.
    this.recordTime = Math.floor((this.recordingEndTime - this.recordingBeginTime) / 1000);
    if (this.gameRecorderManager) this.callOn(this.gameRecorderManager, 'recordClip', { timeRange: [this.recordTime, 0] });
  }

  /** Shares the last recording when it is longer than 3 s; a recording without a file answers false. */
  override shareRecording(cb: ResultCallback | null = null): void {
    // The toast is the only reply here; cb is not called.
    if (this.recordTime <= 3) {
      this.showToast('录屏时间不足');
      return;
    }
    const path = this.recordResult?.videoPath;
    if (!path) {
      console.log('没有录屏文件');
      if (cb) cb(false);
      return;
    }
    this.share(cb, PlatformSettings.share.bytedanceVideoChannel, { videoPath: path });
  }

  // ---- more-games button ----

  createMoreGamesButton(image: string, width: number, height: number): void {
    // Sizes are given in units of a design 640 wide. With a screen width of 400 and a pixel ratio
    // of 2 the scale is 800 / 640 = 1.25, and dividing by the ratio again turns 100 units into
    // 62.5. The button sits at the left edge, lower on a long screen (550) than on others (450).
    if (!this.ch) return;
    const info = PlatformInfo.systemInfo ?? {};
    // A pixel ratio that is missing, zero or not a number counts as 1, which keeps the divisions
    // below valid.
    const dpr = Number(info.pixelRatio) > 0 ? Number(info.pixelRatio) : 1;
    const scale = (PlatformInfo.screenWidth * dpr) / 640;
    const top = PlatformInfo.screenWidth / PlatformInfo.screenHeight < 0.5 ? 550 : 450;
    const look = PlatformSettings.values.bytedanceMoreGames;
    const btn = this.api('createMoreGamesButton', {
      type: look.type,
      image,
      style: {
        left: 0,
        top: (top * scale) / dpr,
        width: (width * scale) / dpr,
        height: (height * scale) / dpr,
        lineHeight: 0,
        backgroundColor: look.backgroundColor,
        textColor: look.textColor,
        textAlign: look.textAlign,
        fontSize: 16,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: look.borderColor,
      },
      appLaunchOptions: [],
      onNavigateToMiniGame: () => {},
    });
    if (!btn) return;
    this.btnMoreGame = btn;
    this.listen(btn, 'Tap', () => {});
  }

  showBtnMoreGame(): void {
    // Does nothing until createMoreGamesButton() has stored a button; the same holds for hiding.
    if (this.btnMoreGame) this.callOn(this.btnMoreGame, 'show');
  }

  hideBtnMoreGame(): void {
    if (this.btnMoreGame) this.callOn(this.btnMoreGame, 'hide');
  }
}

/**
 * Baidu: a placeholder. Its operations do nothing but say they are not
 * built; the rewarded video answers false once, so nothing is granted.
 */
export class BaiduAdapter extends PlatformAdapter {
  override readonly kind: string = 'baidu';

  override createVideoAd(): void {
    console.log('Method not implemented.');
  }
  override showVideoAd(cb: VideoCallback | null = null): void {
    console.log('Method not implemented.');
    // Answers directly, without beginVideo(), so no request is left waiting.
    if (cb) cb(false);
  }
  override createBannerAd(): void {
    console.log('Method not implemented.');
  }
  override destroyBannerAd(): void {
    console.log('Method not implemented.');
  }
  override showBannerAd(): void {
    // Showing and hiding still run the base class method before the message, unlike the other
    // operations here.
    super.showBannerAd();
    console.log('Method not implemented.');
  }
  override hideBannerAd(): void {
    super.hideBannerAd();
    console.log('Method not implemented.');
  }
}
