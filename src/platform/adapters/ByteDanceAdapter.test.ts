/*
 * Runs the ByteDance adapter and the Baidu placeholder against a fake platform object that records
 * the calls and the ads made through it. tt() builds the world first and then the adapter, whose
 * constructor already makes the banner, the video ad and the recorder, so tests can look these up
 * at once. Outcomes that arrive asynchronously are awaited with settle() before they are checked.
 * After each test the world must report nothing missing and is then restored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { HintView } from '../../core/HintView';
import { RemoteSwitch } from '../RemoteSwitch';
import { PlatformSettings } from '../PlatformSettings';
import { strictWorld, type StrictWorld } from '../testkit';
import { PHONE, SWAN_SHAPE, TT_SHAPE } from '../testing/platformShapes';
import { BaiduAdapter, ByteDanceAdapter } from './ByteDanceAdapter';

let w: StrictWorld;
// Each test must assign w, even one that uses no platform object, because this check reads it.
afterEach(() => {
  expect(w.missing()).toEqual([]);
  HintView.instance = null;
  w.restore();
});

/**
 * The system info has to be in place before the adapter is built: the constructor reads it and
 * places the banner from it.
 */
function tt(info: Record<string, unknown> = PHONE): ByteDanceAdapter {
  w = strictWorld({ ...TT_SHAPE, syncs: { ...TT_SHAPE.syncs, getSystemInfoSync: info } });
  return new ByteDanceAdapter(w.api);
}

describe('ByteDance', () => {
  it('a 1080 x 2340 screen (pixel ratio 1): banner 250 wide, more-games button at 550 design units', () => {
    const a = tt({ ...PHONE, screenWidth: 1080, screenHeight: 2340, pixelRatio: 1 });
    expect(w.fake.last('createBannerAd')!.options.style.width).toBe(250);
    a.createMoreGamesButton('img/more.png', 120, 60);
    // The design is 640 units wide, so the scale is 1080 / 640 = 1.6875 and 550 units become
    // 928.125. The screen is long: 1080 / 2340 is about 0.46, below 0.5.
    const scale = 1080 / 640;
    expect(w.fake.last('createMoreGamesButton')!.options.style).toMatchObject({ left: 0, top: 550 * scale, width: 120 * scale, height: 60 * scale });
  });

  it('a wide screen: banner 150 wide, its top leaving room for 16:9, button at 450', () => {
    const a = tt({ ...PHONE, screenWidth: 400, screenHeight: 700, pixelRatio: 2 });
    // 400 / 700 is about 0.57, so the banner is 150 wide and 84.375 high, and its top is 615.625.
    // The button's top is 450 * 1.25 / 2 = 281.25.
    expect(w.fake.last('createBannerAd')!.options.style).toEqual({ width: 150, top: 700 - (150 / 16) * 9 });
    a.createMoreGamesButton('img/more.png', 100, 50);
    expect(w.fake.last('createMoreGamesButton')!.options.style.top).toBe((450 * ((400 * 2) / 640)) / 2);
  });

  it('interstitials off: the callback comes at once and nothing is made', () => {
    const a = tt();
    RemoteSwitch.normal_screen = 0;
    let n = 0;
    a.showInterstitialAd(() => n++);
    // The count of 0 also shows that building the adapter makes no interstitial in advance.
    expect([n, w.fake.count('createInterstitialAd')]).toEqual([1, 0]);
  });

  it('a shown interstitial calls back when it closes; each one is made anew', async () => {
    const a = tt();
    let n = 0;
    a.showInterstitialAd(() => n++);
    await settle();
    const first = w.fake.last('createInterstitialAd')!;
    first.close();
    await settle();
    // The clock moves ten minutes on so that the spacing rule lets the second one through. n stays
    // 1 because the second ad has not been closed.
    w.wall.now += 10 * 60_000;
    a.showInterstitialAd(() => n++);
    expect([n, first.destroyed, w.fake.count('createInterstitialAd')]).toEqual([1, true, 2]);
  });

  it('the default share has no channel member; another channel has it', async () => {
    const a = tt();
    a.share(null);
    a.share(null, 'article');
    await settle();
    const [plain, withChannel] = w.fake.callsOf('shareAppMessage').map((c) => c.args[0] as Record<string, unknown>);
    // Tests for the member itself, since a channel set to undefined would still be present in the
    // options.
    expect('channel' in plain).toBe(false);
    expect(withChannel.channel).toBe('article');
    expect(PlatformSettings.share.bytedanceDefaultChannel).toBe(PlatformSettings.share.bytedancePlainChannel);
  });

  it('a video that fails to show: the toast "暂无视频，请稍后再试", a new load, and false', async () => {
    const a = tt();
    await settle();
    w.fake.script('createRewardedVideoAd', 'show', 'fail');
    const v = w.fake.last('createRewardedVideoAd')!;
    // Counts the load already started by the constructor, so the one extra load below is the one
    // made after the failure.
    const loads = v.callNames.filter((c) => c === 'load').length;
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([false]);
    expect(w.fake.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['暂无视频，请稍后再试']);
    expect(v.callNames.filter((c) => c === 'load').length).toBe(loads + 1);
  });

  it('recording runs for at most 300 s', () => {
    const a = tt();
    a.startGameRecorderManager();
    expect(w.fake.last('getGameRecorderManager')!.calls.find((c) => c.name === 'start')!.args[0]).toEqual({ duration: 300 });
  });

  it('a recording long enough but without a file answers false', () => {
    const a = tt();
    // Set by hand to pass the length check; no Stop event has come, so there is no result and the
    // call ends at the file check.
    a.recordTime = 10;
    const seen: boolean[] = [];
    a.shareRecording((ok) => seen.push(ok));
    expect(seen).toEqual([false]);
    expect(w.fake.count('shareAppMessage')).toBe(0);
  });

  it('without the platform object: the game toast and no answer', () => {
    w = strictWorld(TT_SHAPE);
    const hints: string[] = [];
    const hv = new HintView();
    hv.showHint = (t: string) => void hints.push(t);
    const seen: boolean[] = [];
    // A null platform object ends the constructor early, so there is no video ad: the hint is
    // shown and the callback is never called.
    new ByteDanceAdapter(null).showVideoAd((ok) => seen.push(ok));
    expect([hints, seen]).toEqual([[PlatformSettings.values.texts.noVideo], []]);
  });
});

describe('Baidu placeholder', () => {
  it('every operation says it is not built and the video answers false once', () => {
    w = strictWorld(SWAN_SHAPE);
    const a = new BaiduAdapter(w.api, 'BD');
    const seen: boolean[] = [];
    a.createVideoAd();
    a.createBannerAd();
    a.showBannerAd();
    a.hideBannerAd();
    a.destroyBannerAd();
    a.showVideoAd((ok) => seen.push(ok));
    expect(seen).toEqual([false]);
    // One message for each of the six calls above; the constructor adds none.
    expect(w.logs.filter((l) => l[0] === 'Method not implemented.').length).toBe(6);
    expect(w.fake.calls).toEqual([]);
  });
});
