/*
 * Drives NativeAdService and NativeBridge against a simulated world, once without a native shell
 * and once with one. A test registers a reply per method name, calls the service, then looks at
 * the callback results, the recorded requests or the static time stamps. Pacing is tested by
 * moving the world's wall clock by hand, so no test waits for real time. Each case gets a fresh
 * world from its group's beforeEach, and the shared afterEach restores it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '../core/GlobalData';
import { NativeAdService } from './NativeAdService';
import { NativeBridge } from './NativeBridge';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { RemoteSwitch } from './RemoteSwitch';
import { makeWorld, type World } from './testkit';

/**
 * Method names, the result member and the markers come from the same settings the service reads,
 * so a changed setting does not break the tests.
 */
const M = PlatformSettings.shell.methods;
const R = PlatformSettings.shell.members.result;
const MARK = PlatformSettings.shell.markers;

let w: World;
afterEach(() => w.restore());

describe('without the shell', () => {
  beforeEach(() => {
    w = makeWorld({ shell: false });
  });

  it('every request does nothing and callbacks never come', () => {
    // Each of the three queries returns before registering its callback when there is no bridge,
    // so the list stays empty instead of collecting false.
    const answers: boolean[] = [];
    NativeAdService.showNativeVideoAd(null, (ok) => answers.push(ok));
    NativeAdService.queryNativeYesNo(null, (ok) => answers.push(ok));
    NativeAdService.checkOppoRelease(null, (ok) => answers.push(ok));
    NativeAdService.showInterstitialAdToKs(1);
    NativeAdService.showFeedAdToKs(true, 0);
    NativeAdService.loadRemoteSwitches();
    NativeAdService.getVibrate();
    expect(answers).toEqual([]);
    expect(NativeBridge.getBridge()).toBeNull();
    expect(NativeBridge.requestWithPosId(null, null)).toBe(false);
    expect([NativeBridge.isAdReady(), NativeBridge.hideSplash(), NativeBridge.exitApp()]).toEqual([false, false, false]);
    expect(NativeAdService.showMoreIcon({ visible: true })).toBe(false);
  });
});

describe('with the shell', () => {
  beforeEach(() => {
    w = makeWorld({ shell: true });
  });

  it('finds the bridge by the configured class name', () => {
    expect(NativeBridge.getBridge()).not.toBeNull();
    // getBridge asks the factory anew on each call and caches nothing, so a second lookup in this
    // test would add another name.
    expect(w.shell!.classNames).toEqual([PlatformSettings.shell.className]);
  });

  // An empty expected list means the callback must not run at all. A missing result member still
  // counts as a reply and gives false, while text that fails to parse is dropped in the bridge
  // before the callback.
  it.each([
    ['success marker', { [R]: MARK.success }, [true]],
    ['other result', { [R]: 'fail' }, [false]],
    ['no result member', {}, [false]],
    ['reply not JSON', 'oops{', []],
  ])('rewarded video, %s', (_label, reply, expected) => {
    w.shell!.reply(M.rewardVideo, reply as never);
    const owner = { id: 7 };
    const seen: unknown[] = [];
    // A plain function rather than an arrow, because the callback is invoked with the owner as its
    // this and the test records it.
    NativeAdService.showNativeVideoAd(owner, function (this: typeof owner, ok) {
      seen.push(ok, this);
    });
    expect(seen).toEqual(expected.length ? [...expected, owner] : []);
    // The stamp is set before the request goes out, so it holds even for the row whose reply is
    // dropped.
    expect(NativeAdService.interstitial_time).toBe(w.wall.now);
  });

  it('a reply for a destroyed owner touches nothing', () => {
    const shell = w.shell!;
    // Replies are held until flush, which leaves room to destroy the owners between request and
    // answer.
    shell.deferReplies = true;
    shell.reply(M.rewardVideo, { [R]: MARK.success });
    shell.reply(M.clickReport, { [PlatformSettings.shell.members.marker]: MARK.hide });
    shell.reply(M.yesNo, { [R]: MARK.yes });
    const dialog = { destroyed: false };
    // The starting values are the opposite of what the replies ask for: yes would show this node
    // and the hide marker would hide the clicked one, so unchanged values prove the replies were
    // dropped.
    const node = { visible: false, destroyed: false };
    const clicked = { visible: true, destroyed: false };
    let called = 0;
    NativeAdService.showNativeVideoAd(dialog, () => called++);
    NativeAdService.showMoreIcon(node);
    NativeAdService.clickNative(clicked);
    dialog.destroyed = node.destroyed = clicked.destroyed = true;
    expect(() => shell.flush()).not.toThrow();
    expect(called).toBe(0);
    expect(node.visible).toBe(false);
    expect(clicked.visible).toBe(true);
  });

  it('yes/no query, release check and the more-icon follow the replies', () => {
    const shell = w.shell!;
    const seen: boolean[] = [];
    shell.reply(M.yesNo, { [R]: MARK.yes });
    NativeAdService.queryNativeYesNo(null, (ok) => seen.push(ok));
    shell.reply(M.release, { [R]: 'no' });
    NativeAdService.checkOppoRelease(null, (ok) => seen.push(ok));
    expect(seen).toEqual([true, false]);

    shell.deferReplies = true;
    shell.reply(M.yesNo, { [R]: MARK.yes });
    const icon = { visible: false };
    // The return value is false even though the pending answer is yes; callers learn the outcome
    // only through the node.
    expect(NativeAdService.showMoreIcon(icon)).toBe(false);
    expect(icon.visible).toBe(false); // only the answer shows it
    shell.flush();
    expect(icon.visible).toBe(true);

    shell.deferReplies = false;
    // The icon is visible from the step before, so a no has something to hide. On no the service
    // sends no second query.
    shell.reply(M.yesNo, { [R]: 'no' });
    NativeAdService.refreshMoreIcon(null, icon);
    expect(icon.visible).toBe(false);
  });

  it('click report hides the node only on the hide marker', () => {
    const shell = w.shell!;
    const node = { visible: true };
    shell.reply(M.clickReport, { [PlatformSettings.shell.members.marker]: 'keep' });
    NativeAdService.clickNative(node);
    expect(node.visible).toBe(true);
    expect(shell.callsOf(M.clickReport)[0].json).toEqual({ [PlatformSettings.shell.members.report]: true });
    shell.reply(M.clickReport, { [PlatformSettings.shell.members.marker]: MARK.hide });
    NativeAdService.clickNative(node);
    expect(node.visible).toBe(false);
  });

  it('requests carry the fixed members', () => {
    const shell = w.shell!;
    NativeAdService.setShowToKs(true);
    NativeAdService.requestSwitchInfo('k1', 3);
    NativeBridge.requestWithPosId(null, null);
    expect(shell.callsOf(M.setShow)[0].json).toEqual({ isShow: true });
    expect(shell.callsOf(M.switchInfo)[0].json).toMatchObject({ key: 'k1' });
    expect(shell.callsOf(M.posId)[0].json).toEqual({ posId: '' });
  });

  it('AD_5 "30": a second interstitial within 30 s sends nothing, after 30 s it sends', () => {
    const sent = () => w.shell!.callsOf(M.interstitial).length;
    RemoteSwitch.AD_5_value = '30';
    NativeAdService.showInterstitialAdToKs(1);
    // 29,999 ms is below 30 x 1000, so the request is refused. A refused request leaves the stamp
    // alone, which is why 1 ms more is enough: 30,000 is no longer below the gap.
    w.wall.now += 29_999;
    NativeAdService.showInterstitialAdToKs(0);
    expect(sent()).toBe(1);
    w.wall.now += 1;
    NativeAdService.showInterstitialAdToKs(0);
    expect(sent()).toBe(2);
    RemoteSwitch.AD_5_value = '';
    NativeAdService.showInterstitialAdToKs(1);
    expect(sent()).toBe(3); // empty: no spacing
    expect(w.shell!.callsOf(M.interstitial)[2].json).toMatchObject({ [PlatformSettings.shell.members.type]: 1 });
  });

  it('the AD_5 spacing is not reset by a rewarded video on the same clock', () => {
    RemoteSwitch.AD_5_value = '30';
    w.shell!.reply(M.rewardVideo, 'never');
    NativeAdService.showInterstitialAdToKs(1);
    w.wall.now += 10_000;
    // The video stamps interstitial_time, while the spacing reads insert_request_time. At the last
    // call 30 s have passed since the interstitial but only 20 s since the video, so a shared
    // stamp would block it.
    NativeAdService.showNativeVideoAd(null, null);
    w.wall.now += 20_000;
    NativeAdService.showInterstitialAdToKs(1);
    expect(w.shell!.callsOf(M.interstitial).length).toBe(2);
  });

  // Counted from entering the game: 30 s is refused, 65 s passes and is stamped, 75 s is refused
  // as only 10 s after that pass, and 125 s passes because exactly 60 s have gone by. The refusal
  // at 75 s does not restart the minute.
  it('canShowTimedAd: not in the first minute, then at most once a minute', () => {
    GlobalData.go_game_time = w.wall.now;
    w.wall.now += 30_000;
    expect(NativeAdService.canShowTimedAd()).toBe(false);
    w.wall.now += 35_000;
    expect(NativeAdService.canShowTimedAd()).toBe(true);
    w.wall.now += 10_000;
    expect(NativeAdService.canShowTimedAd()).toBe(false);
    w.wall.now += 50_000;
    expect(NativeAdService.canShowTimedAd()).toBe(true);
    expect(w.logs.some((l) => l[0] === '展示条件不满足')).toBe(true);
  });

  it('vibration goes to the shell only with vibration on', () => {
    GlobalData.shake_switch = 0;
    NativeAdService.getVibrate();
    NativeAdService.getVibrateLong();
    // Counts calls of every method, so neither the short nor the long vibration may reach the
    // shell.
    expect(w.shell!.calls.length).toBe(0);
    GlobalData.shake_switch = 1;
    NativeAdService.getVibrate();
    expect(w.shell!.callsOf(M.vibrate).length).toBe(1);
  });

  it('the switch document from the shell reaches the remote switches', () => {
    const doc = { customEvents: [{ eventId: 'AD_9', eventSwitch: 1, eventValue: '40' }] };
    // The document travels as JSON text inside the result member, so the remote switches receive a
    // string and not an object.
    w.shell!.reply(M.customData, { [R]: JSON.stringify(doc) });
    NativeAdService.start();
    expect(RemoteSwitch.AD_9_switch).toBe(1);
    expect(RemoteSwitch.AD_9_value).toBe('40');

    // Two failures at different depths: here the reply parses but its document does not, while the
    // next reply is dropped by the bridge before the switches are touched. Both keep the value 40
    // applied earlier.
    w.shell!.reply(M.customData, { [R]: 'not a document' });
    NativeAdService.loadRemoteSwitches();
    w.shell!.reply(M.customData, 'garbage');
    NativeAdService.loadRemoteSwitches();
    expect(RemoteSwitch.AD_9_value).toBe('40');
  });

  it('the notice reply saves through the hook', () => {
    let saves = 0;
    PlatformHooks.save = () => saves++;
    // The save runs inside the reply callback, not at the request, so the count also shows that an
    // answer arrived.
    NativeAdService.onNativeNotice();
    expect(saves).toBe(1);
  });

  it('the queries that always answer false', () => {
    expect([
      NativeAdService.isShowInsert2ToKs(),
      NativeAdService.isShowNativeToKs(),
      NativeAdService.isShowFeedToKs(),
      NativeAdService.isShowFullVideoToKs(),
      NativeAdService.isShowBannerToKs(),
    ]).toEqual([false, false, false, false, false]);
  });
});
