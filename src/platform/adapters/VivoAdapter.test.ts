/*
 * Drives VivoAdapter against a fake vivo platform and checks what a caller can observe: callback
 * answers, toasts, the muted flag, ad options and log lines. A test gets its world through vivo(),
 * which fills the shared w that afterEach then inspects and restores. Ad results arrive
 * asynchronously, so the tests await settle() between asking for an ad, ending it and reading the
 * answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SoundManager } from '../../engine';
import { settle } from '../../engine/testing/StrictMiniGame';
import { GlobalData } from '../../core/GlobalData';
import { PlatformInfo } from '../../core/PlatformInfo';
import { PlatformSettings } from '../PlatformSettings';
import { strictWorld, type StrictWorld } from '../testkit';
import { VIVO_SHAPE } from '../testing/platformShapes';
import { VivoAdapter } from './VivoAdapter';

let w: StrictWorld;
// SoundManager.muted is shared by the whole program, so it is put back here; the sound-off test
// ends with it true and would otherwise hand a muted game to the next test.
afterEach(() => {
  expect(w.missing()).toEqual([]);
  SoundManager.muted = false;
  w.restore();
});

function vivo(): VivoAdapter {
  w = strictWorld(VIVO_SHAPE);
  return new VivoAdapter(w.api);
}

describe('vivo rewarded video', () => {
  it('a video that loads marks the video ready', async () => {
    vivo();
    await w.fake.last('createRewardedVideoAd')!.face.load();
    await settle();
    expect([PlatformInfo.videoEnable, GlobalData.isReadyVideo]).toEqual([true, true]);
  });

  it.each([
    ['watched', true, [true]],
    ['closed early', false, [false]],
  ] as const)('%s: the sound is muted while it plays and back after it; answers %j', async (_l, ended, answers) => {
    const a = vivo();
    SoundManager.muted = false;
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    // Muting follows a successful show, so the flag has to be read after settling and before the
    // video ends.
    expect(SoundManager.muted).toBe(true);
    if (ended) w.fake.finish();
    else w.fake.closeEarly();
    await settle();
    expect([seen, SoundManager.muted]).toEqual([answers, false]);
  });

  it('with the game sound off nothing is muted or unmuted', async () => {
    const a = vivo();
    GlobalData.sound_switch = 0;
    // Starting from true makes a stray mute(false) at the end of the video visible, since it would
    // flip the flag.
    SoundManager.muted = true;
    a.showVideoAd(() => {});
    await settle();
    w.fake.finish();
    await settle();
    expect(SoundManager.muted).toBe(true);
  });

  it('a failed load answers false with the no-video toast', async () => {
    const a = vivo();
    // Scripted after construction, so the video object exists and it is the load started by
    // showVideoAd that fails.
    w.fake.script('createRewardedVideoAd', 'load', 'fail');
    const seen: boolean[] = [];
    a.showVideoAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([false]);
    expect(w.fake.callsOf('showToast')[0].args[0]).toEqual({ message: PlatformSettings.values.texts.noVideo, icon: 'none', duration: 2000 });
  });
});

describe('vivo template ads and interstitials', () => {
  it('a shown template ad answers true, then false when closed; asked for twice, one close handler waits', async () => {
    const a = vivo();
    GlobalData.go_game_time = 0;
    a.createCustomAd(0, 0, 1, 0, false);
    const ad = w.fake.last('createCustomAd')!;
    await settle();
    const seen: boolean[] = [];
    // Both asks are forced, so pacing does not refuse them. The second ask replaces the first
    // one's close handler, which keeps the listener count at 1 in all five rounds; seen still
    // collects one true per round from the first ask's show.
    for (let i = 0; i < 5; i++) {
      a.showCustomAd((ok) => seen.push(ok), true);
      a.showCustomAd(() => {}, true);
      await settle();
      expect(ad.listenerCount('Close')).toBe(1);
      ad.close();
      await settle();
    }
    expect(seen.filter((x) => x === true).length).toBe(5);
    // A single ask keeps its own close handler, so this callback gets both answers: true for the
    // show, false for the close.
    const one: boolean[] = [];
    a.showCustomAd((ok) => one.push(ok), true);
    await settle();
    ad.close();
    await settle();
    expect(one).toEqual([true, false]);
  });

  it('a template ad asked for too soon after entering the game answers false', () => {
    const a = vivo();
    // Ten seconds in the game is still too early for an unforced show. The refusal is synchronous,
    // so no settle() is needed before reading seen.
    GlobalData.go_game_time = w.wall.now - 10_000;
    a.createCustomAd(0, 0, 1, 0, false);
    const seen: boolean[] = [];
    a.showCustomAd((ok) => seen.push(ok));
    expect(seen).toEqual([false]);
  });

  // The offset of 40 is added below a ratio of 0.5 and not at exactly 0.5, so the two rows sit on
  // either side of the strict comparison.
  it.each([
    [0.49, 100 + 40],
    [0.5, 100],
  ])('a template ad on a screen of ratio %s is placed at top %s (screen units)', (ratio, top) => {
    const a = vivo();
    PlatformInfo.screenHeight = PlatformInfo.screenWidth / ratio;
    // 100 screen units from stage units: v x (360 / 640) / 3
    a.createCustomAd(10, (100 * 640 * 3) / 360, 0, 40, false);
    expect(w.fake.last('createCustomAd')!.options.style.top).toBeCloseTo(top);
  });

  it('the box banner: false before it is made, true once shown', async () => {
    const a = vivo();
    const seen: boolean[] = [];
    a.showBoxBannerAd((ok) => seen.push(ok));
    // The constructor leaves the box banner to a delayed timer, so the test makes it by hand.
    a.createBoxBannerAd();
    a.showBoxBannerAd((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([false, true]);
  });
});

describe('vivo shortcut, toast and navigation', () => {
  it.each([
    ['ok', [true], '已添加到桌面'],
    ['fail', [false], '添加到桌面失败'],
    ['cancel', [false], '已取消添加到桌面'],
  ] as const)('addShortcut asks the platform: %s answers %j with a toast', async (outcome, answers, toast) => {
    const a = vivo();
    w.fake.answerWith('installShortcut', outcome);
    const seen: boolean[] = [];
    a.addShortcut((ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual(answers);
    expect((w.fake.callsOf('showToast')[0].args[0] as { message: string }).message).toBe(toast);
  });

  it('navigateToGame: true and false with the package name logged', async () => {
    const a = vivo();
    const seen: boolean[] = [];
    a.navigateToGame(null, 'com.example.game', (ok) => seen.push(ok));
    await settle();
    w.fake.answerWith('navigateToMiniGame', 'fail');
    a.navigateToGame(null, 'com.example.game', (ok) => seen.push(ok));
    // An empty package name starts no navigation and leaves the callback uncalled, hence two
    // answers for three calls.
    a.navigateToGame(null, '', (ok) => seen.push(ok));
    await settle();
    expect(seen).toEqual([true, false]);
    expect(w.logs.some((l) => l[0] === '打开失败: pkgName = ' && l[1] === 'com.example.game')).toBe(true);
  });
});
