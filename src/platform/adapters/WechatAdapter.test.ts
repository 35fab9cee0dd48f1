/*
 * Checks WechatAdapter on a fake WeChat platform, with and without the native shell, and runs the
 * share menu and interstitial cases on QqAdapter too. A test builds its own strictWorld and then
 * the adapter, whose constructor already makes the banner, interstitial, video and custom ads that
 * the tests look up through w.fake. Ad results arrive after settle(), whereas shell replies can be
 * held back and released by hand. The shared w is checked for missing platform calls and restored
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';
import { ShareManager } from '../ShareManager';
import { strictWorld, type StrictWorld } from '../testkit';
import { PHONE, QQ_SHAPE, WX_SHAPE } from '../testing/platformShapes';
import { QqAdapter } from './QqAdapter';
import { WechatAdapter } from './WechatAdapter';

let w: StrictWorld;
afterEach(() => {
  expect(w.missing()).toEqual([]);
  w.restore();
});

/**
 * Built from the configured member name and marker, so the fake reply keeps the form the settings
 * describe.
 */
const SUCCESS = { [PlatformSettings.shell.members.result]: PlatformSettings.shell.markers.success };

describe('WeChat banner', () => {
  it('two ids: the first banner takes the second, the next the first; it is centred on its real width', async () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    await settle();
    const first = w.fake.last('createBannerAd')!;
    // The constructor has already made one banner with b1, so the one made by hand after
    // destroying it moves on to b0.
    expect(first.options.adUnitId).toBe('b1');
    expect(first.style!.left).toBe((PHONE.screenWidth - 300) / 2);
    a.destroyBannerAd();
    a.createBannerAd();
    expect(w.fake.last('createBannerAd')!.options.adUnitId).toBe('b0');
  });

  it('shown only while the banner switch is on; a banner made later follows the last ask', async () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    // With the switch off, the ask is remembered but nothing is shown. Once the switch is on, a
    // new banner shows itself without a second showBannerAd call, which is what the last line
    // verifies.
    RemoteSwitch.show_banner = 0;
    a.showBannerAd();
    const b = w.fake.last('createBannerAd')!;
    expect(b.callNames).not.toContain('show');
    RemoteSwitch.show_banner = 1;
    a.destroyBannerAd();
    a.createBannerAd();
    expect(w.fake.last('createBannerAd')!.callNames).toContain('show');
  });
});

describe('WeChat video', () => {
  it('in the shell: a reply the shell sends twice still answers once', () => {
    w = strictWorld(WX_SHAPE, { shell: true });
    const a = new WechatAdapter(w.api);
    // Replies are queued in pending and not delivered, so the test can run the same one twice.
    w.shell!.deferReplies = true;
    w.shell!.reply(PlatformSettings.shell.methods.rewardVideo, SUCCESS);
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    const pending = w.shell!.pending[0];
    pending();
    pending();
    expect(seen).toEqual([true]);
    // With the shell present the platform's own video must not have started.
    expect(w.fake.playing).toBeNull();
  });

  it('without the shell the platform video plays and the music comes back after it', async () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    let music = 0;
    const { PlatformHooks } = await import('../PlatformHooks');
    // Counts calls of the hook that runs after a video; exactly one is expected for one finished
    // video.
    PlatformHooks.afterVideo = () => music++;
    await settle();
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    w.fake.finish();
    await settle();
    expect([seen, music]).toEqual([[true], 1]);
  });
});

describe('WeChat grid ads', () => {
  it('a grid ad by default: 100 x 100 at the screen bottom less 100, five games; shown only with the grid switch', async () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    a.createGridAd(undefined, undefined, 0);
    const g = w.fake.last('createGridAd')!;
    // Omitted arguments take their defaults, so top comes from the screen height at the time of
    // the call.
    expect(g.options).toEqual({ adUnitId: 'g0', adIntervals: 30, style: { top: PHONE.screenHeight - 100, left: 0, width: 100, height: 100 }, gridCount: 5 });
    // Asked while the grid switch is still off, so it has no effect; of the two asks, the one
    // after switching on is the single show counted below.
    a.showGridAd(0);
    RemoteSwitch.show_grid = 1;
    a.showGridAd(0);
    expect(g.callNames.filter((c) => c === 'show').length).toBe(1);
    await settle();
  });
});

describe('WeChat custom ads', () => {
  it('a show failing with the renewal code makes the ad anew and shows it (ad 0 at the left edge)', async () => {
    w = strictWorld(WX_SHAPE);
    const a = new WechatAdapter(w.api);
    await settle();
    // The constructor makes the custom ads in index order, so the first one made is ad 0.
    const old = w.fake.made('createCustomAd')[0];
    // Replaces show on this one ad object; the ad made in its place has the normal show and
    // succeeds.
    (old.face as Record<string, unknown>).show = () => Promise.reject({ errCode: PlatformSettings.values.wxCustomRecreateCode });
    a.showCustomAdWx(0);
    await settle();
    const again = w.fake.last('createCustomAd')!;
    expect(old.destroyed).toBe(true);
    // The top of 160 is the base 120 plus the long-screen offset of 40. The left is 0 because
    // renewal puts ad 0 at the edge.
    expect(again.options).toEqual({ adUnitId: 'c0', adIntervals: 30, style: { left: 0, top: 160, width: 360, fixed: false } });
    expect(again.callNames).toContain('show');
    // any other failure is only logged
    const count = w.fake.count('createCustomAd');
    // This failure does not carry the renewal code, so the number of ads made has to stay the
    // same.
    w.fake.script('createCustomAd', 'show', 'fail');
    a.showCustomAdWx(1);
    await settle();
    expect(w.fake.count('createCustomAd')).toBe(count);
  });
});

// Both adapters go through the same cases, each on its own platform shape.
describe.each([
  ['WeChat', WX_SHAPE, (api: any) => new WechatAdapter(api)],
  ['QQ', QQ_SHAPE, (api: any) => new QqAdapter(api)],
] as const)('%s share menu and interstitial', (_n, shape, make) => {
  it('the share menu answers with the default record', () => {
    w = strictWorld(shape);
    // An empty list leaves no share record to pick, which brings out the default title and image.
    ShareManager.shareData = [];
    const a = make(w.api);
    a.showShareMenu();
    expect(w.fake.useShareMenu()).toMatchObject({ title: PlatformSettings.share.defaultTitle, imageUrl: PlatformSettings.share.defaultImage });
    expect(w.fake.callsOf('showShareMenu')[0].args[0]).toEqual({ withShareTicket: false });
  });

  it('twenty interstitials, each asked for twice: one close handler at a time, one callback per close', async () => {
    w = strictWorld(shape);
    const a = make(w.api);
    await settle();
    const ad = w.fake.last('createInterstitialAd')!;
    let closed = 0;
    // The ad object is reused across all rounds, so handlers that were added and not replaced
    // would pile up. With replacement, the second ask of a round takes over from the first, and 20
    // closes give exactly 20 callbacks.
    for (let i = 0; i < 20; i++) {
      a.showInterstitialAd(() => closed++);
      a.showInterstitialAd(() => closed++);
      await settle();
      expect(ad.listenerCount('Close')).toBe(1);
      ad.close();
      await settle();
    }
    expect(closed).toBe(20);
  });
});
