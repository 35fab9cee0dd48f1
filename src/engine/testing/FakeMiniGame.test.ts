/*
 * Exercises the two scripted fakes through their public calls, so their behaviour is pinned down
 * before other tests lean on it. Each test builds its own fake, scripts outcomes, makes calls and
 * then compares what the callbacks collected with what the fake recorded. Scripts apply only to
 * later calls, so the order of scripting and calling matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { createFakeMiniGame, FakeAd } from './FakeMiniGame';
import { FakeShellBridge } from './FakeShellBridge';

describe('FakeMiniGame', () => {
  it('ads load, show and close as scripted, with listeners', async () => {
    const api = createFakeMiniGame();
    // Must be registered before the ad is created, because the setup runs once inside creation.
    // With autoClose set, show() emits close before its promise resolves.
    api.adSetup.set('RewardedVideoAd', (ad) => (ad.autoClose = { isEnded: false }));
    const video = api.createRewardedVideoAd({ adUnitId: 'v1' });
    const seen: unknown[] = [];
    const onLoad = () => seen.push('load');
    video.onLoad(onLoad);
    video.onClose((r: unknown) => seen.push(r));
    await video.load();
    video.offLoad(onLoad);
    // This load succeeds too but adds nothing to seen, since its listener is gone; hence a single
    // 'load' below.
    await video.load();
    await video.show();
    expect(seen).toEqual(['load', { isEnded: false }]);
    video.loadOutcome = 'fail';
    await expect(video.load()).rejects.toMatchObject({ errCode: 1000 });
    expect(video.callNames).toContain('offLoad');
    expect(api.lastAd('RewardedVideoAd')?.options).toEqual({ adUnitId: 'v1' });
  });

  it('unknown methods exist, are recorded and answer as scripted; absent ones do not exist', () => {
    const api = createFakeMiniGame();
    const out: unknown[] = [];
    api.addColorSign({ success: () => out.push('ok'), fail: () => out.push('fail') });
    api.script('addColorSign', 'fail');
    api.addColorSign({ success: () => out.push('ok'), fail: () => out.push('fail') });
    // With 'never', neither success nor complete runs, so 'nav' stays out of the list.
    api.script('navigateToMiniProgram', 'never');
    api.navigateToMiniProgram({ success: () => out.push('nav') });
    expect(out).toEqual(['ok', 'fail']);
    expect(api.createGamePortalAd({})).toBeInstanceOf(FakeAd);
    expect(api.count('addColorSign')).toBe(2);
    api.absent.add('createBoxBannerAd');
    expect(api.createBoxBannerAd).toBeUndefined();
    expect('createBoxBannerAd' in api).toBe(false);
    // An undefined then keeps await from treating the proxy as a promise.
    expect((api as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it('foreground and background events reach their listeners', () => {
    const api = createFakeMiniGame();
    const seen: string[] = [];
    const fn = () => seen.push('show');
    api.onShow(fn);
    api.onHide(() => seen.push('hide'));
    api.emitHide();
    api.emitShow();
    // Removal compares by reference, so the same fn must be passed; the second emitShow then
    // reaches nobody.
    api.offShow(fn);
    api.emitShow();
    expect(seen).toEqual(['hide', 'show']);
  });
});

describe('FakeShellBridge', () => {
  it('records calls and delivers scripted replies, at once or on flush', () => {
    const shell = new FakeShellBridge();
    const bridge = shell.factory().createClass('x') as typeof shell.bridge;
    const got: string[] = [];
    shell.reply('m', { result: 'success' });
    bridge.callWithBack((t) => got.push(t), 'm', '{"a":1}');
    // From here replies queue until flush(), so got still holds one entry after the next call.
    shell.deferReplies = true;
    bridge.callWithBack((t) => got.push(t), 'm', '');
    expect(got).toEqual(['{"result":"success"}']);
    shell.flush();
    expect(got.length).toBe(2);
    shell.answerPlain('ask', true);
    expect(bridge.call('ask')).toBe(true);
    expect(shell.calls.map((c) => [c.method, c.json, c.withReply])).toEqual([
      ['m', { a: 1 }, true],
      ['m', undefined, true],
      ['ask', undefined, false],
    ]);
    expect(shell.classNames).toEqual(['x']);
  });
});
