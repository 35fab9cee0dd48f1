/*
 * Runs OppoAdapter against a strict fake of the OPPO platform and checks what its callbacks
 * answer, which calls reach the platform and what becomes of the fake ad objects. A test builds
 * its world through oppo() or directly, sets how platform calls end, makes a request, and awaits
 * settle() before looking at results that arrive later. The world sits in one shared variable, so
 * the hook after a test can check and undo whichever world that test made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../engine/testing/StrictMiniGame';
import { PlatformSettings } from '../PlatformSettings';
import { RemoteSwitch } from '../RemoteSwitch';
import { strictWorld, type StrictWorld } from '../testkit';
import { OPPO_SHAPE } from '../testing/platformShapes';
import { OppoAdapter } from './OppoAdapter';

let w: StrictWorld;
afterEach(() => {
  // This runs after each test, before the world is restored, so a test can fail here although its
  // own expectations held.
  expect(w.missing()).toEqual([]);
  w.restore();
});

const VIDEO = 'createRewardedVideoAd';

/**
 * The world has to come first: the adapter's constructor already calls the platform and makes its
 * ads.
 */
function oppo(): OppoAdapter {
  w = strictWorld(OPPO_SHAPE);
  return new OppoAdapter(w.api);
}

describe('OPPO rewarded video', () => {
  it('after a failed load the next request makes a new video and shows it in the same request', async () => {
    const a = oppo();
    const seen: boolean[] = [];
    // The constructor makes the OPPO video without loading it, so the load that fails is the one
    // showVideoAd starts.
    w.fake.script(VIDEO, 'load', 'fail');
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([]);
    const first = w.fake.last(VIDEO)!;
    w.fake.script(VIDEO, 'load', 'ok');
    // PlatformInfo.videoEnable is false by now, so this request destroys the old object, makes
    // another and loads it; the Load event then shows it.
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    const renewed = w.fake.last(VIDEO)!;
    expect(renewed).not.toBe(first);
    expect(first.destroyed).toBe(true);
    expect(renewed.visible).toBe(true);
    w.fake.finish();
    await settle();
    expect(seen).toEqual([true]);
  });

  it('without a video: the no-video toast for 1000 ms and false', () => {
    // Without ids no video object is made, so showVideoAd answers at once and there is nothing to
    // wait for.
    w = strictWorld(OPPO_SHAPE, { ids: { OPPO: {} } });
    const a = new OppoAdapter(w.api);
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    expect(seen).toEqual([false]);
    expect(w.fake.callsOf('showToast')[0].args[0]).toMatchObject({ title: PlatformSettings.values.texts.noVideo, duration: 1000 });
  });

  it('a load of its own (no request waiting) shows nothing', async () => {
    const a = oppo();
    void a;
    const v = w.fake.last(VIDEO)!;
    // Loading on the object itself goes round showVideoAd, so no request is pending when Load
    // fires.
    await v.face.load();
    await settle();
    expect(v.visible).toBe(false);
  });
});

describe('OPPO shortcut', () => {
  // The columns are label, icon present, how the install ends, expected answers and expected
  // install calls. An icon that exists ends the method early, hence no answer and 0 calls.
  it.each([
    ['installed already', true, 'ok', [], 0],
    ['made', false, 'ok', [true], 1],
    ['making fails', false, 'fail', [false], 1],
  ] as const)('installShortcut, icon %s: answers %j', async (_l, has, install, answers, installs) => {
    const a = oppo();
    w.fake.answerWith('hasShortcutInstalled', 'ok', has);
    w.fake.answerWith('installShortcut', install);
    const seen: boolean[] = [];
    a.installShortcut((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual(answers);
    // The flag starts true and turns false once the check succeeds, whatever it says about the
    // icon.
    expect(a.isShortcut).toBe(false);
    expect(w.fake.count('installShortcut')).toBe(installs);
  });

  // Unlike installShortcut, addShortcut answers in every row: true for an existing icon, false
  // when the check itself fails.
  it.each([
    ['there already', 'ok', true, 'ok', [true]],
    ['made', 'ok', false, 'ok', [true]],
    ['refused', 'ok', false, 'fail', [false]],
    ['the check fails', 'fail', false, 'ok', [false]],
  ] as const)('addShortcut, icon %s: %j', async (_l, check, has, install, answers) => {
    const a = oppo();
    w.fake.answerWith('hasShortcutInstalled', check, check === 'ok' ? has : undefined);
    w.fake.answerWith('installShortcut', install);
    const seen: boolean[] = [];
    a.addShortcut((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual(answers);
  });
});

describe('OPPO banner and reports', () => {
  it('refreshBannerAd shows even with the banner switch off; showBannerAd does not', async () => {
    const a = oppo();
    RemoteSwitch.show_banner = 0;
    a.showBannerAd();
    expect(w.fake.last('createBannerAd')!.callNames).not.toContain('show');
    a.refreshBannerAd();
    // The refresh made a second banner, so last() now gives a different object from the one
    // checked above.
    expect(w.fake.last('createBannerAd')!.callNames).toContain('show');
  });

  it('the game-scene report and keep-screen-on', () => {
    const a = oppo();
    a.reportGameScene();
    a.setKeepScreenOn(false);
    expect(w.fake.callsOf('reportMonitor')[0].args).toEqual(['game_scene', 0]);
    expect(w.fake.callsOf('setKeepScreenOn')[0].args[0]).toMatchObject({ keepScreenOn: false });
  });

  it('native ad: the first ad of the list, and its reports', async () => {
    const a = oppo();
    const got: unknown[] = [];
    a.createNativeAd((c) => got.push(c));
    const n = w.fake.last('createNativeAd')!;
    // Two ads are sent to prove that only entry 0 of the list is handed on.
    n.emit('Load', { adList: [{ adId: 'a1' }, { adId: 'a2' }] });
    a.reportNativeAdClick('a1');
    a.reportNativeAdExposure('a1');
    expect(got).toEqual([{ adId: 'a1' }]);
    expect(n.calls.filter((c) => c.name.startsWith('report')).map((c) => [c.name, c.args[0]])).toEqual([
      ['reportAdClick', { adId: 'a1' }],
      ['reportAdShow', { adId: 'a1' }],
    ]);
    await settle();
  });
});
