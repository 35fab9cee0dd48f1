// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { host, setHost, SoundManager, stage, TestHooks, type UINode } from '../engine';
import { GlobalData } from '../core/GlobalData';
import { PlatformChannel } from './PlatformChannel';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { resetVideoRecord, WebAdapter } from './WebAdapter';
import { advance, makeWorld, type World } from './testkit';

/**
 * Each test gets a fresh world and document from beforeEach. Both are module variables because
 * web(), useQuery() and the tests share them.
 */
let w: World;
let doc: FakeDoc;
/**
 * Each adapter built by web() is listed here, so an overlay that a test leaves open is still
 * closed in afterEach.
 */
const made: WebAdapter[] = [];
/** A web adapter whose overlay the test tears down afterwards. */
function web(): WebAdapter {
  const a = new WebAdapter();
  made.push(a);
  return a;
}

/**
 * Stands in for the page's document. It ignores the event name, so set() calls each registered
 * listener whatever event it was added for.
 */
class FakeDoc {
  visibilityState = 'visible';
  private fns: (() => void)[] = [];
  addEventListener(_t: string, fn: () => void): void {
    this.fns.push(fn);
  }
  removeEventListener(_t: string, fn: () => void): void {
    this.fns = this.fns.filter((f) => f !== fn);
  }
  set(state: string): void {
    this.visibilityState = state;
    // The state is written before the listeners run, because they read it. The copy keeps a
    // listener added during this round from being called until the next one.
    for (const f of this.fns.slice()) f();
  }
}

/**
 * Swaps in a host with the given page query and a new, empty set of globals that holds only the
 * fake document and the extras. Call it before web(), since the adapter reads the query once, in
 * its constructor. A second call in the same test drops the globals stored under the first.
 */
function useQuery(search: string, extra: Record<string, unknown> = {}): void {
  const prev = host;
  const store: Record<string, unknown> = { document: doc, ...extra };
  setHost({ ...prev, search, getGlobal: (n) => store[n], setGlobal: (n, v) => void (store[n] = v) });
}

function overlayNode(name: string): UINode | null {
  return stage.findDeep(name);
}

beforeEach(() => {
  w = makeWorld();
  doc = new FakeDoc();
  // The video record lives at module level, so without this reset request numbers and answers
  // would carry over from one test to the next.
  resetVideoRecord();
  SoundManager.muted = false;
});
afterEach(() => {
  // Closing comes before w.restore(), while the test's world is still in place. splice(0) also
  // empties the list, so no adapter is closed again after a later test. An adapter with no open
  // overlay ignores the call.
  for (const a of made.splice(0)) a.closeVideo();
  // The adapter behind PlatformChannel was not built by web() and so is missing from the list. It
  // need not be a web adapter, hence the optional call.
  (PlatformChannel.mainCH as WebAdapter).closeVideo?.();
  w.restore();
});

describe('simulated rewarded video', () => {
  it('the overlay counts down in game time and answers true when it runs out', () => {
    useQuery('');
    const ad = web();
    const answers: boolean[] = [];
    ad.showVideoAd((ok) => answers.push(ok));
    const overlay = overlayNode('video_overlay');
    expect(overlay).not.toBeNull();
    expect(overlay!.zOrder).toBeGreaterThanOrEqual(1000);
    expect(overlay!.el.dataset.name).toBe('video_overlay');
    const count = overlayNode('video_countdown') as unknown as { text: string };
    expect(count.text).toContain(String(PlatformSettings.web.videoSeconds));
    // The overlay ticks once a second. 100 ms before the end all ticks but the last have run, so
    // the text shows 1 and there is no answer yet; the next 100 ms bring the last tick.
    advance(PlatformSettings.web.videoSeconds * 1000 - 100);
    expect(answers).toEqual([]);
    expect(count.text).toContain('1');
    advance(100);
    expect(answers).toEqual([true]);
    expect(overlayNode('video_overlay')).toBeNull();
    // Ten more seconds show that the loop timer was cleared, since a further tick would add
    // another answer.
    advance(10_000);
    expect(answers).toEqual([true]);
  });

  it('closing early answers false once and removes the overlay', () => {
    useQuery('');
    const ad = web();
    const answers: boolean[] = [];
    ad.showVideoAd((ok) => answers.push(ok));
    // Two ticks pass, so this test needs videoSeconds to be above 2 for the overlay to be open
    // still.
    advance(2000);
    (overlayNode('video_close')!.el as HTMLElement).click();
    expect(answers).toEqual([false]);
    expect(overlayNode('video_overlay')).toBeNull();
    advance(10_000);
    expect(answers).toEqual([false]);
  });

  it('mutes the sound while it plays when the sound is on', () => {
    useQuery('');
    const ad = web();
    ad.showVideoAd(() => {});
    expect(SoundManager.muted).toBe(true);
    ad.closeVideo();
    expect(SoundManager.muted).toBe(false);
    // With the sound switched off the overlay leaves the muted flag alone, so closing it has
    // nothing to give back.
    GlobalData.sound_switch = 0;
    ad.showVideoAd(() => {});
    expect(SoundManager.muted).toBe(false);
  });

  it('a second request replaces the first callback', () => {
    useQuery('');
    const ad = web();
    const seen: string[] = [];
    ad.showVideoAd((ok) => seen.push('a' + ok));
    ad.showVideoAd((ok) => seen.push('b' + ok));
    // The second request finds the overlay open and reuses it, so the stage holds one layer. The
    // first callback is dropped without an answer.
    expect(stage.children.filter((c) => c.name === 'video_overlay').length).toBe(1);
    advance(PlatformSettings.web.videoSeconds * 1000);
    expect(seen).toEqual(['btrue']);
  });

  it.each([
    ['?test&video=true', [true]],
    ['?test&video=false', [false]],
    ['?test&video=never', []],
  ])('page query %s presets the answer without an overlay', (search, expected) => {
    useQuery(search);
    const ad = web();
    const answers: boolean[] = [];
    ad.showVideoAd((ok) => answers.push(ok));
    expect(overlayNode('video_overlay')).toBeNull();
    // The preset answers come after presetDelayMs, which must not exceed this second. For "never"
    // the list stays empty.
    advance(1000);
    expect(answers).toEqual(expected);
  });

  it('the query is ignored without ?test', () => {
    useQuery('?video=true');
    const ad = web();
    expect(ad.answer).toBe('overlay');
  });
});

describe('test actions', () => {
  it('requestVideo and setVideoAnswer through window.__farmTest, answers in __farm.video', () => {
    useQuery('?test');
    // The channel comes first because the test actions go through its active adapter.
    new PlatformChannel('WEB');
    TestHooks.install();
    const test = host.getGlobal('__farmTest') as Record<string, (...a: unknown[]) => unknown>;
    const farm = host.getGlobal('__farm') as Record<string, any>;
    expect(farm.platform).toEqual({ channel: 'WEB', adapter: 'web' });

    expect(test.requestVideo()).toBe(1);
    expect(farm.video).toMatchObject({ adapter: 'web', answer: 'overlay', pending: true, overlay: true, requests: 1 });
    advance(PlatformSettings.web.videoSeconds * 1000);
    // The same farm object now gives new values: the snapshot is worked out at each read.
    expect(farm.video).toMatchObject({ answers: [true], last: true, pending: false, overlay: false });

    test.requestVideo();
    (overlayNode('video_close')!.el as HTMLElement).click();
    expect(farm.video.answers).toEqual([true, false]);

    expect(test.setVideoAnswer(true)).toBe('true');
    test.requestVideo();
    advance(1000);
    expect(test.setVideoAnswer('never')).toBe('never');
    test.requestVideo();
    advance(1000);
    // Four requests but three answers: the last one was made under "never", so it stays pending
    // while last keeps the earlier true.
    expect(farm.video).toMatchObject({ requests: 4, answers: [true, false, true], last: true, pending: true });
    // An unknown word changes nothing and returns the answer in force; null goes back to the
    // overlay.
    expect(test.setVideoAnswer('maybe')).toBe('never');
    expect(test.setVideoAnswer(null)).toBe('overlay');
  });
});

describe('the rest of the browser door', () => {
  it('vibrates through navigator.vibrate when present, only with vibration on', () => {
    const buzz: number[] = [];
    useQuery('', { navigator: { vibrate: (ms: number) => buzz.push(ms) } });
    const ad = web();
    ad.vibrateShort();
    ad.vibrateLong();
    // The third call adds nothing to the list because the vibration switch is off.
    GlobalData.shake_switch = 0;
    ad.vibrateShort();
    expect(buzz).toEqual([PlatformSettings.web.vibrateShortMs, PlatformSettings.web.vibrateLongMs]);
    useQuery('', { navigator: {} });
    GlobalData.shake_switch = 1;
    expect(() => web().vibrateShort()).not.toThrow();
  });

  it('a hidden tab saves the game; coming back clears the background flag', () => {
    useQuery('');
    let saves = 0;
    PlatformHooks.save = () => saves++;
    const ad = web();
    let back = 0;
    ad.onShowOnce(() => back++);
    doc.set('hidden');
    expect(saves).toBe(1);
    expect(GlobalData.is_hide).toBe(true);
    // Two full rounds of hiding and returning give two saves but one callback, since onShowOnce
    // fires for the first return only.
    doc.set('visible');
    doc.set('hidden');
    doc.set('visible');
    expect(GlobalData.is_hide).toBe(false);
    expect(back).toBe(1);
    expect(saves).toBe(2);
  });

  it('banners, interstitials and native ads do nothing; shortcut and share answer false', () => {
    useQuery('');
    const ad = web();
    const seen: boolean[] = [];
    let closed = 0;
    ad.createBannerAd();
    ad.showBannerAd();
    ad.showInterstitialAd(() => closed++);
    ad.createNativeAd(() => closed++);
    ad.installShortcut((ok) => seen.push(ok));
    ad.share((ok) => seen.push(ok));
    advance(1000);
    expect(seen).toEqual([false, false]);
    // The interstitial callback does not run either, so on this adapter a caller cannot rely on it
    // to continue.
    expect(closed).toBe(0);
    expect(stage.children.filter((c) => c.name === 'video_overlay').length).toBe(0);
  });
});
