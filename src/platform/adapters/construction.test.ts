// What each adapter makes when it is built, with its options. The expected
// places are worked out here from the placement rules on a 360 x 780 phone
// (pixel ratio 3, a long screen: 360 / 780 < 0.5), never read from the adapters.
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine';
import { settle, type PlatformShape } from '../../engine/testing/StrictMiniGame';
import { PlatformInfo } from '../../core/PlatformInfo';
import { RandomUtil } from '../../core/RandomUtil';
import type { PlatformAdapter, PlatformApi } from '../PlatformAdapter';
import { advance, strictWorld, type StrictWorld } from '../testkit';
import { OPPO_SHAPE, PHONE, QQ_SHAPE, TT_SHAPE, UC_SHAPE, VIVO_SHAPE, WX_SHAPE, XIAOMI_SHAPE } from '../testing/platformShapes';
import { ByteDanceAdapter } from './ByteDanceAdapter';
import { OppoAdapter } from './OppoAdapter';
import { QqAdapter } from './QqAdapter';
import { UcAdapter } from './UcAdapter';
import { VivoAdapter } from './VivoAdapter';
import { WechatAdapter } from './WechatAdapter';
import { XiaomiAdapter } from './XiaomiAdapter';

const SW = PHONE.screenWidth;
const SH = PHONE.screenHeight;
const DPR = PHONE.pixelRatio;

/**
 * One ad as it was requested: the name of the maker and its first argument, which is undefined
 * when the maker is called without options, as for UC's video.
 */
type Made = [maker: string, options: unknown];

// WeChat: banner centred 300 wide, 105 above the bottom; custom ads 360 wide, their long-screen offsets added.
const WX_MADE: Made[] = [
  ['createBannerAd', { adUnitId: 'b1', adIntervals: 30, style: { left: SW / 2 - 150, top: SH - 105, width: 300 } }],
  ['createInterstitialAd', { adUnitId: 'i0' }],
  ['createRewardedVideoAd', { adUnitId: 'v0' }],
  ['createCustomAd', { adUnitId: 'c0', adIntervals: 30, style: { left: (SW - 360) / 2, top: 120 + 40, width: 360, fixed: false } }],
  ['createCustomAd', { adUnitId: 'c1', adIntervals: 30, style: { left: (SW - 324) / 2, top: SH - 105 + 10, width: 360, fixed: false } }],
  ['createCustomAd', { adUnitId: 'c2', adIntervals: 30, style: { left: 10, top: 210 + 40, width: 360, fixed: false } }],
  ['createCustomAd', { adUnitId: 'c3', adIntervals: 30, style: { left: SW - 95 + 20, top: 210 + 40, width: 360, fixed: false } }],
];
/**
 * The order of the rows counts as much as their options: the app box comes first here. The banner
 * takes the whole width and sits 80 above the bottom, at 780 - 80 = 700.
 */
const QQ_MADE: Made[] = [
  ['createAppBox', { adUnitId: 'x0' }],
  ['createRewardedVideoAd', { adUnitId: 'v0' }],
  ['createBannerAd', { adUnitId: 'b1', adIntervals: 30, style: { top: SH - 80, left: 0, width: SW } }],
  ['createInterstitialAd', { adUnitId: 'i0' }],
];
// ByteDance: 250 wide on a long screen, with room for a 16:9 banner under it.
const TT_MADE: Made[] = [
  ['createBannerAd', { adUnitId: 'b1', style: { width: 250, top: SH - (250 / 16) * 9 } }],
  ['createRewardedVideoAd', { adUnitId: 'v0' }],
];
/**
 * No style is expected for OPPO's banner, so a place added to its options would fail the
 * comparison.
 */
const OPPO_MADE: Made[] = [
  ['createGamePortalAd', { adUnitId: 'p0' }],
  ['createRewardedVideoAd', { adUnitId: 'v0' }],
  ['createBannerAd', { adUnitId: 'b1' }],
  ['createInterstitialAd', { adUnitId: 'i0' }],
];
// vivo: the first template ad 2 s later, its top (stage units) turned into screen units.
const VIVO_FIRST_TOP = ((DESIGN_HEIGHT - 800) / 2 + 140) * (SW / DESIGN_WIDTH) / DPR;
/**
 * vivo names its ids posId where the other platforms use adUnitId. The template ad is missing from
 * this list because it hangs on a timer, which the table test does not advance.
 */
const VIVO_MADE: Made[] = [
  ['createRewardedVideoAd', { posId: 'v0' }],
  ['createBannerAd', { posId: 'b1', style: {} }],
];
/**
 * There is no rewarded video here: XiaomiAdapter overrides createVideoAd with an empty body and
 * makes the video inside showVideoAd.
 */
const XM_MADE: Made[] = [
  ['createBannerAd', { adUnitId: 'b1', style: { top: -1 } }],
  ['createInterstitialAd', { adUnitId: 'i0' }],
];
/**
 * The video is made without any options, so no placement id is expected for it, while the banner
 * does carry one.
 */
const UC_MADE: Made[] = [
  ['createRewardedVideoAd', undefined],
  ['createBannerAd', { adUnitId: 'b1', adIntervals: 30, style: { gravity: 7 } }],
];

/**
 * Each row holds a function and not a finished adapter, because the constructor calls the platform
 * at once and so the strict world has to exist first.
 */
const TABLE: [string, PlatformShape, (api: PlatformApi) => PlatformAdapter, Made[]][] = [
  ['WeChat', WX_SHAPE, (api) => new WechatAdapter(api), WX_MADE],
  ['QQ', QQ_SHAPE, (api) => new QqAdapter(api), QQ_MADE],
  ['ByteDance', TT_SHAPE, (api) => new ByteDanceAdapter(api), TT_MADE],
  ['OPPO', OPPO_SHAPE, (api) => new OppoAdapter(api), OPPO_MADE],
  ['vivo', VIVO_SHAPE, (api) => new VivoAdapter(api), VIVO_MADE],
  ['Xiaomi', XIAOMI_SHAPE, (api) => new XiaomiAdapter(api), XM_MADE],
  ['UC', UC_SHAPE, (api) => new UcAdapter(api), UC_MADE],
];

let w: StrictWorld;
afterEach(() => {
  expect(w.missing()).toEqual([]);
  w.restore();
});

/**
 * Keeps the order of the calls and drops whatever does not start with "create", such as the system
 * information and the listeners. A maker called twice shows up twice.
 */
function made(world: StrictWorld): Made[] {
  return world.fake.calls.filter((c) => /^create/.test(c.name)).map((c) => [c.name, c.args[0]] as Made);
}

describe('construction', () => {
  it.each(TABLE)('%s: reads the system information first, then makes its ads with these options', async (_n, shape, make, expected) => {
    w = strictWorld(shape);
    // Fixes the choice among several ids. With 0 the video is v0, while the banner comes out as
    // b1, the second of its list.
    RandomUtil.uniform = () => 0;
    make(w.api);
    await settle();
    // Index 0 is strict: any platform call before this one fails the row. The places that are
    // worked out from the screen size depend on having it by then.
    expect(w.fake.calls[0].name).toBe('getSystemInfoSync');
    expect(made(w)).toEqual(expected);
    expect([PlatformInfo.screenWidth, PlatformInfo.screenHeight]).toEqual([SW, SH]);
    // every adapter saves on the way to the background
    expect(w.fake.count('onHide')).toBe(1);
  });

  it('vivo: the first template ad 2000 ms later, not shown, then the box banner', async () => {
    w = strictWorld(VIVO_SHAPE);
    new VivoAdapter(w.api);
    // Stops 1 ms short of the delay; together with the next step this pins it to 2000 ms exactly,
    // neither earlier nor later.
    advance(1999);
    expect(w.fake.count('createCustomAd')).toBe(0);
    advance(1);
    // The first two entries are the video and the banner of VIVO_MADE, made by the constructor
    // before the timer ran.
    expect(made(w).slice(2)).toEqual([
      ['createCustomAd', { posId: 'c0', style: { left: 0, top: VIVO_FIRST_TOP } }],
      ['createBoxBannerAd', { posId: 'bb0' }],
    ]);
    await settle();
    // Checked after settling, so that a show triggered by a late load answer would be caught as
    // well.
    expect(w.fake.last('createCustomAd')!.callNames).not.toContain('show');
  });

  it('WeChat picks its three video ids evenly', () => {
    w = strictWorld(WX_SHAPE);
    const seen: Record<string, number> = {};
    let i = 0;
    // Gives 0.167, 0.5 and 0.833 in turn, the middle of each third of the range, so an even choice
    // among three ids meets each of them equally often.
    RandomUtil.uniform = () => ((i++ % 3) + 0.5) / 3;
    for (let n = 0; n < 30; n++) {
      // Built without a platform object so that the constructor makes no video of its own; the
      // object is put in afterwards and createVideoAd is called by hand, giving 30 videos for 30
      // rounds.
      const a = new WechatAdapter(null);
      a.ch = w.api;
      a.createVideoAd();
    }
    for (const c of w.fake.callsOf('createRewardedVideoAd')) {
      const id = (c.args[0] as { adUnitId: string }).adUnitId;
      seen[id] = (seen[id] ?? 0) + 1;
    }
    expect(seen).toEqual({ v0: 10, v1: 10, v2: 10 });
  });

  it('an empty id makes no ad', async () => {
    // OPPO makes four different ads in the table above, so one empty entry for its channel tries
    // the missing id on all of them.
    w = strictWorld(OPPO_SHAPE, { ids: { OPPO: {} } });
    new OppoAdapter(w.api);
    await settle();
    expect(made(w)).toEqual([]);
  });
});
