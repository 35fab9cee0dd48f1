/*
 * Checks UcAdapter against a strict fake of the UC platform: the video failure toast, the plain
 * platform toast, alternating banner ids, share answers and the interstitials that only log. A
 * test makes the adapter through uc(), sets how a platform call ends where needed, and compares
 * the callbacks and recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { HintView } from '../../core/HintView';
import { ShareManager } from '../ShareManager';
import { strictWorld, type StrictWorld } from '../testkit';
import { UC_SHAPE } from '../testing/platformShapes';
import { UcAdapter } from './UcAdapter';

let w: StrictWorld;
afterEach(() => {
  expect(w.missing()).toEqual([]);
  // One test makes a HintView; clearing the static instance keeps it out of the tests that follow.
  HintView.instance = null;
  w.restore();
});

function uc(): UcAdapter {
  w = strictWorld(UC_SHAPE);
  return new UcAdapter(w.api);
}

describe('UC', () => {
  it('no ad to serve: the toast "暂无广告，请稍后再试" for 2000 ms and no answer', async () => {
    const a = uc();
    // Set after the constructor has started its preload, so the failure meets the load made for
    // the request.
    w.fake.script('createRewardedVideoAd', 'load', 'fail');
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([]);
    expect(w.fake.callsOf('showToast').map((c) => c.args[0])).toEqual([{ content: '暂无广告，请稍后再试', duration: 2000 }]);
  });

  it('the toast is the platform toast only', () => {
    const a = uc();
    const hints: string[] = [];
    const hv = new HintView();
    // The replacement records its texts, so an empty list shows that the toast did not go through
    // the game's own hint.
    hv.showHint = (t: string) => void hints.push(t);
    a.showToast('你好');
    expect(hints).toEqual([]);
    expect(w.fake.callsOf('showToast')[0].args[0]).toEqual({ content: '你好', duration: 2000 });
  });

  it('two banners alternate their ids; a refresh brings the banner back when the game asked for it', async () => {
    const a = uc();
    a.showBannerAd();
    a.refreshBannerAd();
    const [first, second] = w.fake.made('createBannerAd');
    // The banner made by the constructor takes b1 and its replacement b0.
    expect([first.options.adUnitId, second.options.adUnitId]).toEqual(['b1', 'b0']);
    expect([first.destroyed, second.callNames.includes('show')]).toEqual([true, true]);
    await settle();
  });

  it('a share answers true on success and false on failure; nothing is counted', async () => {
    const a = uc();
    ShareManager.shareData = [];
    const seen: boolean[] = [];
    a.share((ok) => seen.push(ok));
    await settle();
    w.fake.answerWith('shareAppMessage', 'fail');
    a.share((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([true, false]);
    // Unlike on QQ, a successful share leaves no trace in the stored counters.
    expect(w.counters).toEqual({});
  });

  it('interstitials only log, and never call back', () => {
    const a = uc();
    let n = 0;
    a.createInterstitialAd();
    a.showInterstitialAd(() => n++);
    // A game that waits for this callback would wait forever on UC.
    expect(n).toBe(0);
    expect(w.logs.some((l) => l[0] === '显示插屏广告')).toBe(true);
  });
});
