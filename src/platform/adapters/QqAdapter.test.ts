/*
 * Checks QqAdapter against a strict fake of the QQ platform: the daily share limit, favourites,
 * sound after a video, a failed show and the banner's place. Time is a number the tests move by
 * hand, so a share is judged without real waiting. Ads are prepared in the adapter's constructor,
 * which is why several tests settle once before they act.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SoundManager } from '../../engine';
import { settle } from '../../engine/testing/StrictMiniGame';
import { GlobalData } from '../../core/GlobalData';
import { PlatformSettings } from '../PlatformSettings';
import { ShareManager } from '../ShareManager';
import { strictWorld, type StrictWorld } from '../testkit';
import { QQ_SHAPE } from '../testing/platformShapes';
import { QqAdapter } from './QqAdapter';

let w: StrictWorld;
afterEach(() => {
  expect(w.missing()).toEqual([]);
  // The muted flag is static and outlives a test, so it is put back here.
  SoundManager.muted = false;
  w.restore();
});

function toasts(): string[] {
  return w.fake.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title);
}

describe('QQ', () => {
  it('the sixth share of the day is refused with a toast and no answer; the next day it is allowed', async () => {
    w = strictWorld(QQ_SHAPE);
    ShareManager.shareData = [];
    const a = new QqAdapter(w.api);
    const seen: boolean[] = [];
    // Each round moves the clock 3000 ms, exactly the QQ threshold, and returns to the foreground,
    // so five shares count. The sixth is refused before any return handler is set, and its
    // emitShow adds no answer.
    for (let i = 0; i < 6; i++) {
      a.share((ok) => seen.push(ok));
      w.wall.now += 3000;
      w.fake.emitShow();
    }
    expect(seen).toEqual([true, true, true, true, true]);
    expect(w.fake.count('shareAppMessage')).toBe(5);
    expect(toasts()).toEqual([PlatformSettings.values.texts.shareLimit]);
    // A full 24 hours lands on the next date whatever the starting hour.
    w.wall.now += 24 * 3600 * 1000;
    a.share((ok) => seen.push(ok));
    expect(w.fake.count('shareAppMessage')).toBe(6);
    await settle();
  });

  it('favourites: true on success, false on failure', async () => {
    w = strictWorld(QQ_SHAPE);
    const a = new QqAdapter(w.api);
    const seen: boolean[] = [];
    a.addColorSignEntry((ok) => seen.push(ok));
    await settle();
    w.fake.answerWith('addColorSign', 'fail');
    a.addColorSignEntry((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([true, false]);
  });

  it('with the game sound off the engine sound stays muted after a video', async () => {
    w = strictWorld(QQ_SHAPE);
    const a = new QqAdapter(w.api);
    await settle();
    GlobalData.sound_switch = 0;
    a.showVideoAd(() => {});
    await settle();
    SoundManager.muted = false; // the platform's video turned it on
    w.fake.closeEarly();
    await settle();
    // The flag was set to false just before the close, so true here proves that closing the video
    // muted the engine again.
    expect(SoundManager.muted).toBe(true);
  });

  it('a show that fails: a toast and no answer', async () => {
    w = strictWorld(QQ_SHAPE);
    // Only the show is scripted to fail; the load made by the constructor is left alone.
    w.fake.script('createRewardedVideoAd', 'show', 'fail');
    const a = new QqAdapter(w.api);
    await settle();
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect([seen, toasts()]).toEqual([[], [PlatformSettings.values.texts.videoFailed]]);
  });

  it('the banner sits at the bottom at its real height, centred, and is shown again after a refresh', async () => {
    w = strictWorld(QQ_SHAPE);
    const a = new QqAdapter(w.api);
    await settle();
    const b = w.fake.last('createBannerAd')!;
    // The screen is 360 by 780 and the banner 300 by 104, so left is 30 and top is 676.
    expect([b.style!.left, b.style!.top]).toEqual([(360 - 300) / 2, 780 - 104]);
    a.refreshBannerAd();
    await settle();
    expect(b.destroyed).toBe(true);
    expect(w.fake.last('createBannerAd')!.callNames).toContain('show');
  });
});
