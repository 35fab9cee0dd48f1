// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry, Scenes, UIEvent, loader, timer, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { ResManager } from '../core/ResManager';
import { NativeAdService } from '../platform/NativeAdService';
import { PlatformAdapter, type VideoCallback } from '../platform/PlatformAdapter';
import { PlatformChannel } from '../platform/PlatformChannel';
import { DialogUI, SCALE_IN_MS, type DialogHost } from './DialogUI';
import { RewardedVideo } from './VideoReward';

/** An adapter whose videos the test answers: each request is held until `answer` or `drop`. */
class HeldVideo extends PlatformAdapter {
  shows = 0;
  /** How the next request goes: held for the test, answered at once, or never begun. */
  mode: 'held' | 'sync-false' | 'none' = 'held';
  cbs: VideoCallback[] = [];
  constructor() {
    super(null);
  }
  override showVideoAd(cb: VideoCallback | null = null): void {
    this.shows++;
    if (this.mode === 'sync-false') return void cb?.(false);
    if (this.mode === 'none') return;
    this.beginVideo(cb);
    if (cb) this.cbs.push(cb);
  }
  answer(ok: boolean): void {
    this.answerVideo(ok);
  }
  drop(): void {
    this.dropVideo();
  }
}

let ad: HeldVideo;
let saved: PlatformAdapter;
beforeEach(() => {
  saved = PlatformChannel.mainCH;
  ad = new HeldVideo();
  PlatformChannel.mainCH = ad;
});
afterEach(() => {
  PlatformChannel.mainCH = saved;
});

describe('the rewarded-video helper', () => {
  it('a true answer grants once and then does the screen work; a repeated answer grants nothing more', () => {
    const v = new RewardedVideo({ destroyed: false });
    const log: string[] = [];
    expect(v.show(() => log.push('reward'), () => log.push('close'))).toBe(true);
    expect(v.pending).toBe(true);
    ad.answer(true);
    // a platform that calls back twice reaches the same callback again
    ad.cbs[0](true);
    expect(log).toEqual(['reward', 'close']);
    expect(v.pending).toBe(false);
  });

  it.each([
    ['false', () => ad.answer(false)],
    ['dropped (closed early, or a failure the platform answers with nothing)', () => ad.drop()],
    ['taken over by another request', () => PlatformChannel.mainCH.showVideoAd(() => {})],
  ])('%s: nothing granted, the wait is over, a press asks again', (_what, end) => {
    const v = new RewardedVideo({ destroyed: false });
    const reward = vi.fn();
    v.show(reward);
    end();
    expect(v.pending).toBe(false);
    expect(v.show(reward)).toBe(true);
    expect(reward).not.toHaveBeenCalled();
    expect(ad.shows).toBe(_what.startsWith('taken') ? 3 : 2);
  });

  it('a press while its answer is pending is ignored; an answer that never comes keeps it waiting', () => {
    const v = new RewardedVideo({ destroyed: false });
    const reward = vi.fn();
    v.show(reward);
    expect(v.show(reward)).toBe(false);
    expect(v.show(reward)).toBe(false);
    expect(ad.shows).toBe(1);
    expect(v.pending).toBe(true);
    ad.answer(true);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it.each(['sync-false', 'none'] as const)('an adapter that answers at once or begins nothing (%s) leaves nothing pending', (mode) => {
    ad.mode = mode;
    const v = new RewardedVideo({ destroyed: false });
    v.show(() => {});
    expect(v.pending).toBe(false);
    expect(v.show(() => {})).toBe(true);
  });

  it('an answer after its owner was destroyed still grants once, but skips the screen work', () => {
    const owner = { destroyed: false };
    const v = new RewardedVideo(owner);
    const log: string[] = [];
    v.show(() => log.push('reward'), () => log.push('close'));
    owner.destroyed = true;
    ad.answer(true);
    expect(log).toEqual(['reward']);
  });
});

// ---- the dialog frame, on a small dialog of its own ----

class ProbeDialog extends DialogUI {
  static override SCENE_NAME = 'scene/Probe.scene';
  static override instance: ProbeDialog | null = null;
  btn_ok!: UINode;
  btn_early!: UINode;
  pressed: string[] = [];
  static feed = false;
  protected override initBtn(): void {
    this.bindButton(this.btn_ok, () => this.pressed.push('ok'));
    this.bindButton(this.btn_early, () => this.pressed.push('early'), { early: true, direct: true });
  }
  protected override feedAdOn(): boolean {
    return ProbeDialog.feed;
  }
}
class FlatDialog extends ProbeDialog {
  static override SCENE_NAME = 'scene/Flat.scene';
  static override scaleIn = false;
}

function file(script: string) {
  return {
    type: 'Scene',
    script,
    props: { width: 640, height: 1000 },
    children: [
      {
        type: 'Box',
        name: 'root',
        var: 'root',
        props: { width: 400, height: 300, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
        children: [
          { type: 'Button', name: 'btn_ok', var: 'btn_ok', props: { width: 100, height: 60 } },
          { type: 'Button', name: 'btn_early', var: 'btn_early', props: { width: 100, height: 60 } },
        ],
      },
    ],
  };
}

const host: DialogHost & Record<string, ReturnType<typeof vi.fn>> = {
  playerToStandby: vi.fn(),
  playerToIdle: vi.fn(),
  showGameNativeAd: vi.fn(),
  hideGameNativeAd: vi.fn(),
};

describe('the dialog frame', () => {
  let sounds: number[];
  let prevRes: unknown;
  beforeEach(() => {
    Scenes.closeAll();
    DialogUI.reset();
    for (const f of Object.values(host)) f.mockClear();
    DialogUI.host = host;
    ClassRegistry.regClass('test/ProbeDialog', ProbeDialog);
    ClassRegistry.regClass('test/FlatDialog', FlatDialog);
    const files: Record<string, unknown> = { 'scene/Probe.json': file('test/ProbeDialog'), 'scene/Flat.json': file('test/FlatDialog') };
    loader.fetchImpl = async (url) => {
      if (!(url in files)) throw new Error('404 ' + url);
      return JSON.stringify(files[url]);
    };
    for (const u of Object.keys(files)) loader.clearRes(u);
    new GameManager();
    sounds = [];
    prevRes = ResManager.instance;
    (ResManager as { instance: unknown }).instance = { playSound: (rid: number) => sounds.push(rid) };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    (ResManager as { instance: unknown }).instance = prevRes;
    DialogUI.reset();
  });

  const open = async (path = ProbeDialog.SCENE_NAME, param: unknown = null, hold = false) => (await DialogUI.openOver(path, param, hold)) as ProbeDialog;
  const press = (d: ProbeDialog, name: 'btn_ok' | 'btn_early') => d[name].event(UIEvent.CLICK, {});
  const wait = (ms: number) => {
    for (let t = 0; t < ms; t += 20) timer.tick(20);
  };

  it('scales in from 0 to 1 in 800 ms; until then its buttons do nothing (but one bound early), then act with the click sound', async () => {
    const d = await open();
    expect(ProbeDialog.instance).toBe(d);
    expect(d.root.scaleX).toBe(0);
    press(d, 'btn_ok');
    press(d, 'btn_early');
    wait(SCALE_IN_MS - 40);
    press(d, 'btn_ok');
    expect([d.bound, d.pressed, d.ignoredPresses, sounds]).toEqual([false, ['early'], 2, []]);
    expect(d.root.scaleX).not.toBe(0);
    wait(60);
    expect([d.bound, d.root.scaleX, d.root.scaleY]).toEqual([true, 1, 1]);
    press(d, 'btn_ok');
    expect([d.pressed, sounds]).toEqual([['early', 'ok'], [50001]]);
  });

  it('a dialog without the scale-in acts at once', async () => {
    const d = await open(FlatDialog.SCENE_NAME);
    expect(d.root.scaleX).toBe(1);
    press(d, 'btn_ok');
    expect(d.pressed).toEqual(['ok']);
  });

  it.each([
    ['closeSelf', (d: ProbeDialog) => d.closeSelf()],
    ['close', (d: ProbeDialog) => d.close()],
    ['closing by path', () => Scenes.close(ProbeDialog.SCENE_NAME)],
    ['closing everything', () => Scenes.closeAll()],
    ['destroying by path', () => Scenes.destroy(ProbeDialog.SCENE_NAME)],
  ])('the farmer an opener stood by is let go on every way out: %s', async (_how, shut) => {
    const d = await open(ProbeDialog.SCENE_NAME, 7, true);
    expect(d.param).toBe(7);
    expect(host.playerToStandby).toHaveBeenCalledTimes(1);
    expect(DialogUI.snapshot().holding).toBe(1);
    shut(d);
    expect(host.playerToIdle).toHaveBeenCalledTimes(1);
    expect(DialogUI.snapshot()).toMatchObject({ open: [], holding: 0, top: null });
  });

  it('with two dialogs holding the farmer it is let go when the last one goes; a dialog that cannot open lets go at once', async () => {
    const a = await open(ProbeDialog.SCENE_NAME, null, true);
    const b = await open(FlatDialog.SCENE_NAME, null, true);
    a.closeSelf();
    expect(host.playerToIdle).not.toHaveBeenCalled();
    b.closeSelf();
    expect(host.playerToIdle).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await DialogUI.openOver('scene/Missing.scene', null, true)).toBeNull();
    expect(host.playerToStandby).toHaveBeenCalledTimes(3);
    expect(host.playerToIdle).toHaveBeenCalledTimes(2);
  });

  it('closeSelf calls the game scene native-ad hook; a dialog that showed the feed ad hides it however it goes', async () => {
    const feed = vi.spyOn(NativeAdService, 'showFeedAdToKs');
    const plain = await open();
    plain.closeSelf();
    expect(host.showGameNativeAd).toHaveBeenCalledTimes(1);
    expect(feed).not.toHaveBeenCalled();
    ProbeDialog.feed = true;
    try {
      const d = await open();
      expect(feed.mock.calls).toEqual([[true, 0]]);
      Scenes.closeAll();
      expect(feed.mock.calls).toEqual([[true, 0], [false, 0]]);
      expect(d.destroyed).toBe(true);
    } finally {
      ProbeDialog.feed = false;
    }
  });

  it('its video: pending presses are ignored, and a late true after the close grants once without the screen work', async () => {
    const d = await open(FlatDialog.SCENE_NAME);
    const log: string[] = [];
    const watch = () => d.video.show(() => log.push('gold'), () => log.push('label ' + d.destroyed));
    watch();
    watch();
    expect(DialogUI.snapshot().top).toMatchObject({ pending: true, bound: true });
    d.closeSelf();
    ad.answer(true);
    expect(log).toEqual(['gold']);
    expect(ad.shows).toBe(1);
  });
});
