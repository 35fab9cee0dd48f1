/*
 * Runs the Xiaomi adapter against a strict fake of its platform: a new rewarded video for every
 * request, a banner that outlives destroyBannerAd, an interstitial shown after its load, shares on
 * two kinds of channel, and the toast. The tests build their world through xiaomi(), which fills
 * the shared w; the afterEach then reads and restores that same w. settle() is awaited where an
 * answer of the fake has to arrive before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { RandomUtil } from '../../core/RandomUtil';
import { PlatformSettings } from '../PlatformSettings';
import { ShareManager } from '../ShareManager';
import { strictWorld, type StrictWorld } from '../testkit';
import { XIAOMI_SHAPE } from '../testing/platformShapes';
import { XiaomiAdapter } from './XiaomiAdapter';

let w: StrictWorld;
afterEach(() => {
  // A call to a member that XIAOMI_SHAPE lacks fails the test here, even when its own checks
  // passed.
  expect(w.missing()).toEqual([]);
  w.restore();
});

const VIDEO = 'createRewardedVideoAd';

function xiaomi(): XiaomiAdapter {
  w = strictWorld(XIAOMI_SHAPE);
  return new XiaomiAdapter(w.api);
}

describe('Xiaomi rewarded video', () => {
  it('each request makes a new video and destroys the old one; a late close of the old one answers nothing', async () => {
    const a = xiaomi();
    const seen: [string, boolean][] = [];
    a.showVideoAd((ok) => seen.push(['first', ok]));
    await settle();
    const first = w.fake.last(VIDEO)!;
    // The handler itself is taken from the recorded onClose call, so that it can still be called
    // after the second request has destroyed this video.
    const firstClose = first.calls.find((c) => c.name === 'onClose')!.args[0] as (r: unknown) => void;
    a.showVideoAd((ok) => seen.push(['second', ok]));
    await settle();
    expect(first.destroyed).toBe(true);
    // By now the adapter's videoAd is the second video, so the handler returns before answering,
    // although the result says watched.
    firstClose({ isEnded: true });
    expect(seen).toEqual([]);
    w.fake.finish();
    await settle();
    expect(seen).toEqual([['second', true]]);
  });

  it.each([
    ['says it ran to the end', { isEnded: true }, [true]],
    ['says it did not', { isEnded: false }, [false]],
    ['says nothing', undefined, [true]],
  ])('a close that %s answers %j', async (_l, res, answers) => {
    const a = xiaomi();
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    // The video is marked as gone by hand because the close is emitted directly, with a result of
    // the test's choosing, and not through finish().
    w.fake.playing!.visible = false;
    w.fake.last(VIDEO)!.emit('Close', res);
    expect(seen).toEqual(answers);
  });

  it('a video that fails to load never answers', async () => {
    const a = xiaomi();
    // Scripted before the request, since showVideoAd itself calls load.
    w.fake.script(VIDEO, 'load', 'fail');
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('Xiaomi banner, interstitial and share', () => {
  it('destroyBannerAd keeps the banner: a later show shows the same one', () => {
    const a = xiaomi();
    // This banner comes from the constructor, so the count of 1 below means the later show made no
    // second one.
    const b = w.fake.last('createBannerAd')!;
    a.destroyBannerAd();
    a.showBannerAd();
    expect([b.destroyed, b.callNames.includes('show'), w.fake.count('createBannerAd')]).toEqual([false, true, 1]);
  });

  it('the interstitial shows once loaded; asking twice leaves one load handler', async () => {
    const a = xiaomi();
    const ad = w.fake.last('createInterstitialAd')!;
    a.showInterstitialAd();
    a.showInterstitialAd();
    // One handler for two requests means one show; it is gone after the first load.
    expect(ad.listenerCount('Load')).toBe(1);
    await settle();
    expect(ad.visible).toBe(true);
    expect(ad.listenerCount('Load')).toBe(0);
  });

  it.each([
    ['the message channel', PlatformSettings.share.xiaomiMessageChannel, 'shareAppMessage', PlatformSettings.share.xiaomiMessagePrefix],
    ['another channel', 'wechat', 'share', PlatformSettings.share.query.XM.prefix],
  ])('a share on %s', async (_l, channel, call, prefix) => {
    const a = xiaomi();
    ShareManager.shareData = [];
    // The query is compared as one whole string, so the random source has to be fixed.
    RandomUtil.uniform = () => 0;
    const seen: boolean[] = [];
    a.share((ok) => seen.push(ok), channel, { k: 1 });
    await settle();
    const opts = w.fake.callsOf(call)[0].args[0] as Record<string, unknown>;
    expect(opts.query).toBe(prefix + w.wall.now + '1000' + PlatformSettings.share.query.XM.separator + '0');
    expect(opts.extra).toEqual({ k: 1 });
    expect(seen).toEqual([true]);
    // This share is answered by the platform's own reply and leaves no share count behind.
    expect(w.counters).toEqual({});
  });

  it('the toast is the platform toast only, with message and duration', () => {
    const a = xiaomi();
    a.showToast('你好');
    expect(w.fake.callsOf('showToast')[0].args[0]).toEqual({ message: '你好', duration: 2000 });
  });
});
