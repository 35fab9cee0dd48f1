// The adapters' time and version bounds, each tried on both sides of its edge.
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { GlobalData } from '../../core/GlobalData';
import { ShareManager } from '../ShareManager';
import { strictWorld, type StrictWorld } from '../testkit';
import { OPPO_SHAPE, PHONE, QQ_SHAPE, TT_SHAPE, VIVO_SHAPE, WX_SHAPE } from '../testing/platformShapes';
import { ByteDanceAdapter } from './ByteDanceAdapter';
import { OppoAdapter } from './OppoAdapter';
import { QqAdapter } from './QqAdapter';
import { VivoAdapter } from './VivoAdapter';
import { WechatAdapter } from './WechatAdapter';

let w: StrictWorld;
afterEach(() => {
  expect(w.missing()).toEqual([]);
  w.restore();
});

/** Share data present, as after the table loaded at start. */
function withShareData(): void {
  // An empty list is enough: it counts as loaded, whereas with no list at all the share answers
  // false.
  ShareManager.shareData = [];
}

describe('share judged by the time away', () => {
  it.each([
    ['WeChat', 3099, false],
    ['WeChat', 3100, true],
    ['QQ', 2999, false],
    ['QQ', 3000, true],
  ] as const)('%s, back after %i ms: %s, counted only then', async (name, away, ok) => {
    w = strictWorld(name === 'WeChat' ? WX_SHAPE : QQ_SHAPE);
    withShareData();
    const a = name === 'WeChat' ? new WechatAdapter(w.api) : new QqAdapter(w.api);
    const seen: boolean[] = [];
    a.share((r) => seen.push(r));
    await settle();
    expect(w.fake.count('shareAppMessage')).toBe(1);
    // Only the clock moves between opening the share and coming back; the adapter judges by that
    // difference. The bounds are inclusive and differ: 3100 ms for WeChat, 3000 ms for QQ.
    w.wall.now += away;
    w.fake.emitShow();
    // The player comes back a second time. The answer and the count must both stay at one.
    w.fake.emitShow();
    expect(seen).toEqual([ok]);
    // A share that fails leaves the counter unwritten, hence undefined and not 0.
    expect(w.counters[ShareManager.KEY_SHARE_NUM_TODAY]).toBe(ok ? 1 : undefined);
  });

  it('without share data nothing opens, no away listener is left, and the answer is false', () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    // Taken after construction, so the adapter's own show listener is included and only one added
    // by share() would change the number.
    const listeners = w.fake.showListeners;
    const seen: boolean[] = [];
    a.share((r) => seen.push(r));
    // Long enough to pass as a share, so a forgotten away listener would answer true here.
    w.wall.now += 5000;
    w.fake.emitShow();
    expect([seen, w.fake.count('shareAppMessage'), w.fake.showListeners]).toEqual([[false], 0, listeners]);
    expect(w.counters).toEqual({});
  });
});

describe('ByteDance interstitial spacing (30 s after entering the game)', () => {
  it.each([
    [29_000, 0],
    [30_000, 1],
  ])('%i ms after entering: %i interstitial made', (since, n) => {
    w = strictWorld(TT_SHAPE);
    const a = new ByteDanceAdapter(w.api);
    // Entering the game is placed in the past relative to the fake clock. Exactly 30 s is already
    // enough.
    GlobalData.go_game_time = w.wall.now - since;
    const closed: number[] = [];
    a.showInterstitialAd(() => closed.push(1));
    expect(w.fake.count('createInterstitialAd')).toBe(n);
    // Nothing is called back in either case: a refused request stays silent, and an interstitial
    // that was made has not closed yet.
    expect(closed).toEqual([]);
  });
});

describe('ByteDance recording length', () => {
  it.each([
    [3, 0],
    [4, 1],
  ])('a recording of %i s: %i share', async (secs, shares) => {
    w = strictWorld(TT_SHAPE);
    const a = new ByteDanceAdapter(w.api);
    const rec = w.fake.last('getGameRecorderManager')!;
    a.startGameRecorderManager();
    rec.emit('Start');
    // The extra half second shows that the length is cut to whole seconds: 3.5 s counts as 3 and
    // is too short, where rounding would have made it 4.
    w.wall.now += secs * 1000 + 500;
    a.stopGameRecorderManager();
    rec.emit('Stop', { videoPath: 'ttfile://rec.mp4' });
    expect(rec.calls.find((c) => c.name === 'recordClip')?.args[0]).toEqual({ timeRange: [secs, 0] });
    const seen: boolean[] = [];
    a.shareRecording((ok) => seen.push(ok));
    await settle();
    const share = w.fake.callsOf('shareAppMessage');
    expect(share.length).toBe(shares);
    if (shares) {
      expect(share[0].args[0]).toMatchObject({ channel: 'video', extra: { videoPath: 'ttfile://rec.mp4' } });
      expect(seen).toEqual([true]);
    } else {
      // A recording that is too short is reported by the toast alone; the callback gets no answer.
      expect(w.fake.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['录屏时间不足']);
      expect(seen).toEqual([]);
    }
  });
});

describe('OPPO platform version', () => {
  it.each([
    [1075, 0],
    [1076, 1],
  ])('version %i: %i game portal', (version, n) => {
    // Copies the shape and replaces only the version, so the shared OPPO_SHAPE keeps its 1100 for
    // the other tests.
    w = strictWorld({ ...OPPO_SHAPE, syncs: { ...OPPO_SHAPE.syncs, getSystemInfoSync: { ...PHONE, platformVersionCode: version } } });
    const a = new OppoAdapter(w.api);
    a.createGameBannerAd();
    // The portal is made by the constructor and the game banner by the call above; both obey the
    // same version bound.
    expect([w.fake.count('createGamePortalAd'), w.fake.count('createGameBannerAd')]).toEqual([n, n]);
    if (!n) expect(w.logs.some((l) => l[0] === '快应用平台版本号低于1076，暂不支持互推盒子相关 API')).toBe(true);
  });
});

describe('gates', () => {
  it.each([
    [9_999, 1],
    [10_000, 2],
  ])('vivo template ads %i ms apart, not forced: %i made', (gap, n) => {
    w = strictWorld(VIVO_SHAPE);
    const a = new VivoAdapter(w.api);
    // The first call of a pair always goes through and starts the 10 s spacing. The constructor's
    // own template ad does not disturb the count, because its timer is not advanced here.
    a.createCustomAd(0, 0, 1, 0, false, null, false);
    w.wall.now += gap;
    a.createCustomAd(0, 0, 1, 0, false, null, false);
    expect(w.fake.count('createCustomAd')).toBe(n);
    // forced always makes one; left and top 0: no style
    a.createCustomAd(0, 0, 1, 0, false, null, true);
    // Follows straight after the calls above with no time passed, so only the force flag can let
    // it through.
    expect(w.fake.count('createCustomAd')).toBe(n + 1);
    expect(w.fake.last('createCustomAd')!.options).toEqual({ posId: 'c1' });
  });

  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('OPPO native ads %i ms apart: %i requests', async (gap, n) => {
    w = strictWorld(OPPO_SHAPE);
    const a = new OppoAdapter(w.api);
    const got: unknown[] = [];
    a.createNativeAd((c) => got.push(c));
    // The spacing counts from the first request, and exactly 60 s later is allowed again. The test
    // counts requests, not the ads handed to the callbacks.
    w.wall.now += gap;
    a.createNativeAd((c) => got.push(c));
    expect(w.fake.count('createNativeAd')).toBe(n);
  });

  it.each([
    [29_000, false, 0],
    [30_000, false, 1],
    [10_000, true, 1],
  ])('OPPO portal %i ms after entering (forced %s): %i shown', async (since, force, n) => {
    w = strictWorld(OPPO_SHAPE);
    const a = new OppoAdapter(w.api);
    GlobalData.go_game_time = w.wall.now - since;
    a.showGamePortalAd(force);
    await settle();
    const portal = w.fake.last('createGamePortalAd')!;
    // Counts the show calls and not the portals, since the constructor makes the portal whether or
    // not it may be shown. The 10 s row gets through only because it is forced.
    expect(portal.callNames.filter((c) => c === 'show').length).toBe(n);
    // The time is noted only when the portal is really shown; a refused call must not push back
    // the next one.
    expect(a.interstitial_time).toBe(n ? w.wall.now : 0);
  });

  it.each([
    [10_000, 0],
    [60_000, 1],
  ])('vivo interstitial %i ms after the last one: %i made ("插屏时间不足" otherwise, no answer)', async (gap, n) => {
    w = strictWorld(VIVO_SHAPE);
    const a = new VivoAdapter(w.api);
    // Puts entering the game at 0, so that the gap since the last interstitial decides the case.
    GlobalData.go_game_time = 0;
    a.interstitial_time = w.wall.now - gap;
    const seen: unknown[] = [];
    a.showInterstitialAd((ok) => seen.push(ok));
    await settle();
    expect(w.fake.count('createInterstitialAd')).toBe(n);
    // A refused request gets no answer at all, not a false; one that is shown answers true.
    expect(seen).toEqual(n ? [true] : []);
    if (!n) expect(w.logs.some((l) => l[0] === '插屏时间不足')).toBe(true);
  });
});
