/**
 * The adapter of the plain browser build (no platform object, no shell): a
 * page adapter whose rewarded video is simulated in the page: an overlay
 * counts down a few seconds of game time; running out answers true, closing
 * it early answers false. Channels without an adapter get the inert adapter,
 * never this one, so they hand out no free rewards.
 *
 * Browser tests (the page opened with `?test`):
 * - Page query `video` presets the simulated answer:
 *     `?test&video=true`    every rewarded video answers true (shortly, no overlay)
 *     `?test&video=false`   every rewarded video answers false
 *     `?test&video=never`   rewarded videos never answer
 *     `?test&video=overlay` (or no `video`) the overlay decides
 *   Without `?test` the query is ignored and the overlay decides.
 * - `window.__farmTest.setVideoAnswer(answer)`: true, false, "true", "false",
 *   "never", or "overlay" / null for the overlay; returns the answer in force.
 * - `window.__farmTest.requestVideo()`: requests a rewarded video through
 *   `PlatformChannel.mainCH.showVideoAd` and returns the request's number;
 *   the answer is recorded in `window.__farm.video`:
 *   `{ adapter, answer, requests, answers, last, pending, overlay, secondsLeft }`
 *   (`answers` lists the answers to those requests in order, `last` the latest
 *   or null, `pending` whether a request still waits, `overlay` whether the
 *   overlay is open, `secondsLeft` its countdown).
 * - Overlay nodes: data-name "video_overlay" (the layer), "video_countdown"
 *   (text with the seconds left), "video_close" (closes early).
 */
import { Box, Button, Label, queryParam, SoundManager, stage, TestHooks, timer } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { PlatformAdapter, type VideoCallback } from './PlatformAdapter';
import { PageAdapter } from './PageAdapter';
import { PlatformSettings } from './PlatformSettings';
import { ChannelCodes } from './ChannelCodes';

export type VideoAnswer = 'overlay' | 'true' | 'false' | 'never';

/** Reads a test answer; null when it is not one. */
export function parseVideoAnswer(v: unknown): VideoAnswer | null {
  if (v === true) return 'true';
  if (v === false) return 'false';
  if (v === null || v === undefined) return 'overlay';
  const s = String(v).trim().toLowerCase();
  if (s === 'true' || s === 'false' || s === 'never' || s === 'overlay') return s;
  return null;
}

export class WebAdapter extends PageAdapter {
  override readonly kind: string = 'web';
  /** How the simulated video answers. */
  answer: VideoAnswer = 'overlay';
  /** The open overlay, or null. */
  overlay: Box | null = null;
  private countdown: Label | null = null;
  secondsLeft = 0;
  private mutedSound = false;

  constructor(code: string = ChannelCodes.WEB) {
    super(code);
    if (TestHooks.enabled) {
      const preset = queryParam('video');
      if (preset !== null) {
        const a = parseVideoAnswer(preset);
        if (a) this.answer = a;
        else console.warn('未知的 video 参数', preset);
      }
    }
  }

  // ---- the simulated rewarded video ----

  override showVideoAd(cb: VideoCallback | null = null): void {
    console.log('[web] 模拟激励视频', this.answer);
    this.beginVideo(cb);
    switch (this.answer) {
      case 'true':
        timer.once(PlatformSettings.web.presetDelayMs, this, this.finish, [true]);
        return;
      case 'false':
        timer.once(PlatformSettings.web.presetDelayMs, this, this.finish, [false]);
        return;
      case 'never':
        console.log('[web] 模拟视频不回答');
        return;
      default:
        if (!stage) {
          console.warn('[web] 没有舞台，视频无法播放');
          timer.once(PlatformSettings.web.presetDelayMs, this, this.finish, [false]);
          return;
        }
        this.openOverlay();
    }
  }

  /** True while a request waits for its answer. */
  get pending(): boolean {
    return this.videoPending;
  }

  private openOverlay(): void {
    this.secondsLeft = Math.max(1, Math.round(PlatformSettings.web.videoSeconds));
    if (!this.overlay) this.buildOverlay();
    this.showSeconds();
    timer.loop(1000, this, this.onSecond);
    if (GlobalData.sound_switch === 1 && !this.mutedSound) {
      SoundManager.muted = true;
      this.mutedSound = true;
    }
  }

  private buildOverlay(): void {
    const root = new Box();
    root.name = 'video_overlay';
    root.left = root.right = root.top = root.bottom = 0;
    root.bgColor = 'rgba(0,0,0,0.8)';
    root.zOrder = 10000;

    const panel = new Box();
    panel.name = 'video_panel';
    panel.size(520, 360);
    panel.centerX = 0;
    panel.centerY = 0;
    panel.bgColor = '#2f3b2a';
    root.addChild(panel);

    const title = new Label('视频广告（模拟）');
    title.name = 'video_title';
    title.fontSize = 34;
    title.color = '#ffffff';
    title.align = 'center';
    title.size(520, 50);
    title.pos(0, 50);
    panel.addChild(title);

    const count = new Label('');
    count.name = 'video_countdown';
    count.fontSize = 30;
    count.color = '#ffe38a';
    count.align = 'center';
    count.size(520, 44);
    count.pos(0, 140);
    panel.addChild(count);
    this.countdown = count;

    const close = new Button('', '关闭');
    close.name = 'video_close';
    close.size(180, 64);
    close.pos(170, 250);
    close.labelSize = 28;
    close.labelColors = '#ffffff';
    const face = new Box();
    face.name = 'video_close_bg';
    face.left = face.right = face.top = face.bottom = 0;
    face.bgColor = '#8a4b2a';
    face.mouseEnabled = false;
    close.addChildAt(face, 0);
    close.on('click', this, this.onCloseClick);
    panel.addChild(close);

    stage.addChild(root);
    this.overlay = root;
  }

  private showSeconds(): void {
    if (this.countdown) this.countdown.text = `${this.secondsLeft} 秒后获得奖励（提前关闭没有奖励）`;
  }

  private onSecond(): void {
    this.secondsLeft -= 1;
    this.showSeconds();
    if (this.secondsLeft > 0) return;
    this.closeOverlay();
    this.finish(true);
  }

  private onCloseClick(): void {
    if (!this.overlay) return;
    this.closeOverlay();
    this.finish(false);
  }

  /** Closes the overlay early, as the player's close button does (tests, scene resets). */
  closeVideo(): void {
    this.onCloseClick();
  }

  private closeOverlay(): void {
    timer.clear(this, this.onSecond);
    if (this.overlay) this.overlay.destroy();
    this.overlay = null;
    this.countdown = null;
    this.secondsLeft = 0;
    if (this.mutedSound) {
      SoundManager.muted = false;
      this.mutedSound = false;
    }
  }

  private finish(watched: boolean): void {
    this.answerVideo(watched);
  }
}

// ---- test hooks ----

interface VideoRecord {
  requests: number;
  answers: boolean[];
  last: boolean | null;
}
const videoRecord: VideoRecord = { requests: 0, answers: [], last: null };
let hooksInstalled = false;

/**
 * Registers the rewarded-video test actions and the `video` snapshot; they go
 * through whatever adapter is active. Safe to call more than once.
 */
export function installVideoTestHooks(active: () => PlatformAdapter): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  TestHooks.action('setVideoAnswer', (answer: unknown) => {
    const a = parseVideoAnswer(answer);
    const ad = active();
    if (!(ad instanceof WebAdapter)) {
      console.warn('当前平台不是网页，无法设置模拟视频');
      return null;
    }
    if (!a) {
      console.warn('未知的模拟视频回答', answer);
      return ad.answer;
    }
    ad.answer = a;
    return a;
  });
  TestHooks.action('requestVideo', () => {
    const n = ++videoRecord.requests;
    active().showVideoAd((ok) => {
      videoRecord.answers.push(ok === true);
      videoRecord.last = ok === true;
    });
    return n;
  });
  TestHooks.snapshot('video', () => {
    const ad = active();
    const web = ad instanceof WebAdapter ? ad : null;
    return {
      adapter: ad.kind,
      answer: web ? web.answer : null,
      requests: videoRecord.requests,
      answers: videoRecord.answers.slice(),
      last: videoRecord.last,
      pending: web ? web.pending : false,
      overlay: !!web?.overlay,
      secondsLeft: web ? web.secondsLeft : 0,
    };
  });
}

/** Clears the test record (unit tests). */
export function resetVideoRecord(): void {
  videoRecord.requests = 0;
  videoRecord.answers.length = 0;
  videoRecord.last = null;
}
