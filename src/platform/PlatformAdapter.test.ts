/*
 * Exercises the base PlatformAdapter, and none of its subclasses, against a fake platform object.
 * Before each test a fresh world and an adapter for channel WX are built, and afterwards the world
 * is restored. A test calls the adapter, then plays the platform's part by emitting an event,
 * scripting a reply or advancing time, and finally reads the recorded calls or the shared statics.
 * GlobalData, PlatformInfo, PlatformHooks and HintView are shared by everything running here, so
 * several tests set them by hand before acting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '../core/GlobalData';
import { HintView } from '../core/HintView';
import { PlatformInfo } from '../core/PlatformInfo';
import { ADAPTER_MATRIX, offerOf } from './AdapterMatrix';
import { PlatformAdapter } from './PlatformAdapter';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { advance, makeWorld, type World } from './testkit';

let w: World;
let ad: PlatformAdapter;
beforeEach(() => {
  w = makeWorld({ global: 'wx', shell: true });
  // The code picks the ad ids and decides what `offers` answers, so tests that need another
  // channel build their own adapter.
  ad = new PlatformAdapter(w.api, 'WX');
});
afterEach(() => w.restore());

describe('show and hide listeners', () => {
  it('hiding saves the game before the callback, and marks the background', () => {
    const order: string[] = [];
    PlatformHooks.save = () => order.push('save');
    // The flag is read inside the callback, so 'cb:true' proves that is_hide was already set when
    // the callback ran, not merely afterwards.
    ad.onHide(() => order.push('cb:' + GlobalData.is_hide));
    w.api.emitHide();
    expect(order).toEqual(['save', 'cb:true']);
    w.api.emitHide();
    expect(order.length).toBe(4); // the listener stays
  });

  it('a failing save still lets the listener finish', () => {
    let called = false;
    // onHide has no try of its own around the save. If this error got out of saveNow, both the
    // is_hide flag and the callback would be skipped.
    PlatformHooks.save = () => {
      throw new Error('disk full');
    };
    const err = console.error;
    console.error = () => {};
    ad.onHide(() => (called = true));
    w.api.emitHide();
    // Put back before the assertion, so a failing expect cannot leave console.error muted for
    // later tests.
    console.error = err;
    expect(called).toBe(true);
  });

  it('onShowOnce: two callbacks registered while away both run once, never again', () => {
    const runs: string[] = [];
    ad.onShowOnce(() => runs.push('a'));
    // Each onShowOnce call has its own closure and its own done flag, so the second registration
    // adds to the first instead of replacing it.
    ad.onShowOnce(() => runs.push('b'));
    w.api.emitShow();
    w.api.emitShow();
    expect(runs).toEqual(['a', 'b']);
    expect(w.api.showListenerCount).toBe(0);
  });

  it('onShowOnce runs once even on a platform without offShow', () => {
    // Without offShow the listener cannot be removed and hears both events; only the done flag
    // inside onShowOnce stops the second run.
    w.api.absent.add('offShow');
    let n = 0;
    ad.onShowOnce(() => n++);
    w.api.emitShow();
    w.api.emitShow();
    expect(n).toBe(1);
  });

  it('onShowAlways clears the background flag on every return', () => {
    ad.onShowAlways();
    GlobalData.is_hide = true;
    w.api.emitShow();
    expect(GlobalData.is_hide).toBe(false);
  });
});

describe('system information and launch options', () => {
  it('copies the system information', () => {
    ad.getSystem();
    // toBe compares identity: PlatformInfo keeps the platform's own object, while the fields
    // checked next are read out of it.
    expect(PlatformInfo.systemInfo).toBe(w.api.systemInfo);
    expect([PlatformInfo.platform, PlatformInfo.appName, PlatformInfo.screenWidth, PlatformInfo.screenHeight]).toEqual(['android', 'FakeHost', 360, 780]);
  });

  it.each([
    ['query source wins', { scene: 1037, query: { source_appid: 'from-query' }, referrerInfo: { appId: 'ref' } }, 'from-query'],
    ['referrer when the query has none', { scene: 1037, query: {}, referrerInfo: { appId: 'ref' } }, 'ref'],
    ['no referrerInfo', { scene: 1037 }, null],
    ['referrerInfo without appId', { query: { source_appid: '' }, referrerInfo: {} }, null],
  ])('%s', (_label, opts, source) => {
    w.api.launchOptions = opts;
    expect(() => ad.getLaunchOptions()).not.toThrow();
    expect(PlatformInfo.sourceAppId).toBe(source);
    // The row without a query passes because getLaunchOptions writes an empty object into the
    // options, which lets callers read query fields without a check.
    expect(PlatformInfo.launchOption?.query).toBeTypeOf('object');
  });

  it('no launch options at all', () => {
    w.api.launchOptions = null;
    ad.getLaunchOptions();
    expect(PlatformInfo.launchOption).toBeNull();
  });

  it('login reports through cb and never logs the result', () => {
    const seen: unknown[] = [];
    ad.login((ok, res) => seen.push(ok, res));
    w.api.script('login', 'fail', { errMsg: 'login:fail' });
    ad.login((ok) => seen.push(ok));
    // The first login pushes two entries and the second only its flag, hence three values.
    expect(seen).toEqual([true, { code: 'fake-login-code' }, false]);
    // Serialising the logs also finds a code nested inside a logged object.
    expect(JSON.stringify(w.logs)).not.toContain('fake-login-code');
  });
});

describe('loading box, toast, dialog', () => {
  it('showLoading hides itself after the timeout and calls cb once', () => {
    let n = 0;
    ad.showLoading(1000, () => n++);
    expect(ad.loadingTimeoutId).not.toBeNull();
    // 999 ms and then 1 ms pin the exact limit. At 1000 the timeout calls hideLoading, whose
    // success handler resets loadingTimeoutId, and then cb.
    advance(999);
    expect(n).toBe(0);
    advance(1);
    expect(n).toBe(1);
    expect(w.api.count('hideLoading')).toBe(1);
    expect(ad.loadingTimeoutId).toBeNull();
    advance(5000);
    expect(n).toBe(1);
  });

  it('hideLoading before the timeout cancels it', () => {
    let n = 0;
    ad.showLoading(1000, () => n++);
    advance(500);
    ad.hideLoading();
    // Time now stands at 2500 ms, well past the 1000 ms limit, so n staying 0 shows that an early
    // hide drops the callback rather than calling it.
    advance(2000);
    expect(n).toBe(0);
    expect(ad.loadingTimeoutId).toBeNull();
  });

  it('showToast: the game toast and the platform toast', () => {
    const hints: string[] = [];
    // showToast looks only at HintView.instance, which is not assigned here, so the expected hint
    // relies on the constructor registering the new view.
    const hv = new HintView();
    hv.showHint = (t: string) => void hints.push(t);
    ad.showToast('你好');
    HintView.instance = null;
    ad.showToast('没有提示框');
    expect(hints).toEqual(['你好']);
    expect(w.api.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['你好', '没有提示框']);
  });

  it('showModal: confirm true, cancel false, closed otherwise nothing', () => {
    const seen: boolean[] = [];
    ad.showModal('t', 'c', true, (ok) => seen.push(ok));
    w.api.script('showModal', 'success', { confirm: false, cancel: true });
    ad.showModal('t', 'c', true, (ok) => seen.push(ok));
    // With neither flag set showModal does not call back, so three dialogs leave only two entries
    // in seen.
    w.api.script('showModal', 'success', { confirm: false, cancel: false });
    ad.showModal('t', 'c', true, (ok) => seen.push(ok));
    expect(seen).toEqual([true, false]);
  });

  it('checkUpdate: toast on failure, restart on confirm', () => {
    ad.checkUpdate();
    const um = w.api.updateManager;
    um.emit('check', { hasUpdate: true });
    um.emit('failed');
    expect(w.api.callsOf('showToast').map((c) => (c.args[0] as { title: string }).title)).toEqual(['新版本下载失败']);
    // The ready event opens the restart dialog, and the fake's unscripted reply is a confirm,
    // which leads to applyUpdate.
    um.emit('ready');
    expect((w.api.callsOf('showModal')[0].args[0] as { content: string }).content).toBe('新版本已经准备好，是否重启应用？');
    expect(um.applied).toBe(1);
  });

  it('checkUpdate does nothing on a channel that lacks it', () => {
    // The same fake does have an update manager, so the zero count comes from the channel check
    // that runs before the platform is asked.
    new PlatformAdapter(w.api, 'OPPO').checkUpdate();
    expect(w.api.count('getUpdateManager')).toBe(0);
  });
});

describe('vibration', () => {
  it('vibration off: neither platform nor shell vibrates', () => {
    GlobalData.shake_switch = 0;
    ad.vibrateShort();
    ad.vibrateLong();
    expect(w.api.count('vibrateShort') + w.api.count('vibrateLong')).toBe(0);
    // vibrateShort and vibrateLong turn to NativeAdService before they test shake_switch, so the
    // shell's silence depends on NativeAdService holding back by itself.
    expect(w.shell!.calls.length).toBe(0);
  });

  it('vibration on: platform and shell', () => {
    ad.vibrateShort();
    ad.vibrateLong();
    expect([w.api.count('vibrateShort'), w.api.count('vibrateLong')]).toEqual([1, 1]);
    expect(w.shell!.calls.map((c) => c.method)).toEqual([PlatformSettings.shell.methods.vibrate, PlatformSettings.shell.methods.vibrateLong]);
    // native_shake gates only the shell, whose count stays at 2; the platform vibration does not
    // look at it.
    GlobalData.native_shake = false;
    ad.vibrateShort();
    expect(w.shell!.calls.length).toBe(2);
  });
});

describe('inert defaults', () => {
  it('without a platform object nothing is called and callbacks of platform calls never come', () => {
    const inert = new PlatformAdapter(null);
    const seen: unknown[] = [];
    inert.login((ok) => seen.push(ok));
    inert.showModal('t', 'c', true, (ok) => seen.push(ok));
    inert.showLoading(10, () => seen.push('loading'));
    inert.onHide(() => seen.push('hide'));
    inert.getSystem();
    inert.getLaunchOptions();
    inert.vibrateShort();
    // Passes the 10 ms loading timeout: showLoading returns before starting a timer, so nothing
    // fires late.
    advance(100);
    expect(seen).toEqual([]);
    expect(w.api.calls.length).toBe(0);
  });

  it('absent operations answer false once: video, share, shortcut, navigation', () => {
    const seen: [string, boolean][] = [];
    ad.showVideoAd((ok) => seen.push(['video', ok]));
    ad.share((ok) => seen.push(['share', ok]));
    ad.installShortcut((ok) => seen.push(['shortcut', ok]));
    ad.checkShortcut((ok) => seen.push(['check', ok]));
    ad.gotoOther(null, 'app', '', (ok) => seen.push(['goto', ok]));
    ad.showCustomAd((ok) => seen.push(['custom', ok]));
    // Leaves time for a late second answer, which would show up as an extra entry in the list.
    advance(1000);
    expect(seen).toEqual([
      ['video', false],
      ['share', false],
      ['shortcut', false],
      ['check', false],
      ['goto', false],
      ['custom', false],
    ]);
    expect(() => {
      ad.createBannerAd();
      // No banner object exists, so this only records that the game wants one shown.
      ad.showBannerAd();
      ad.hideBannerAd();
      ad.refreshBannerAd();
      ad.showInterstitialAd(() => {});
      ad.showGridAd(0);
      ad.createNativeAd(() => {});
    }).not.toThrow();
  });

  it('refreshBanId rotates: two ids start at the second, one id always, none gives ""', () => {
    const two = new PlatformAdapter(null, 'WX', { ...PlatformSettings.ads.WX, banner: ['b0', 'b1'] });
    // The index starts at 0 and is raised before it is read: 1 gives 'b1', 2 passes the end and
    // wraps to 0 for 'b0', then 1 again.
    expect([two.refreshBanId(), two.refreshBanId(), two.refreshBanId()]).toEqual(['b1', 'b0', 'b1']);
    const one = new PlatformAdapter(null, 'WX', { ...PlatformSettings.ads.WX, banner: ['only'] });
    expect([one.refreshBanId(), one.refreshBanId()]).toEqual(['only', 'only']);
    expect(new PlatformAdapter(null, 'WX').refreshBanId()).toBe('');
  });

  it('a platform method that throws is logged, not thrown', () => {
    // The adapter looks methods up by name at call time, so replacing one after construction takes
    // effect.
    w.api.vibrateShort = () => {
      throw new Error('boom');
    };
    expect(() => ad.vibrateShort()).not.toThrow();
  });

  it('the availability matrix covers every channel with an adapter', () => {
    for (const op of Object.keys(ADAPTER_MATRIX) as (keyof typeof ADAPTER_MATRIX)[]) {
      // The operation name is passed as the message, so a failure tells which row of the matrix is
      // wrong.
      expect(Object.keys(ADAPTER_MATRIX[op]).sort(), op).toEqual(['BD', 'OPPO', 'QQ', 'UC', 'VIVO', 'WX', 'XM', 'ZJ']);
    }
    expect(offerOf('WX', 'showVideoAd')).toBe('shell');
    // `offers` only compares with 'no', so an operation marked 'empty' or 'shell' still counts as
    // offered.
    expect(offerOf('XM', 'createVideoAd')).toBe('empty');
    expect(offerOf('HW', 'showVideoAd')).toBe('no');
  });
});
