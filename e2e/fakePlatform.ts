// A self-contained stand-in for a mini-game platform's API object (and, when
// asked, the native shell), installed into the page before the game's code
// runs (`page.addInitScript(installFakePlatform, options)`). It must not close
// over anything: Playwright sends its source text to the page.
//
// The page then holds `window.__fake`:
// - `calls`: every platform call as [name, options]; `ads`: every ad made
//   ({ maker, options, calls, visible, loaded });
// - `finish()` / `closeEarly()`: the player closes the playing video, watched
//   to the end or not;
// - `emitHide()` / `emitShow()`: the host sends the game to the background or back;
// - `shellCalls`: shell methods called; `shellAnswer(json, times)`: answers the
//   oldest waiting shell video with that reply text (`times` over).

export interface FakeOptions {
  /** Page global of the API object ("wx", "qg"). */
  global: string;
  /** The channel code whose test placement ids are given. */
  code: string;
  ids: Record<string, unknown>;
  screen: { width: number; height: number; pixelRatio: number };
  /** Install the native shell's class factory too. */
  shell: boolean;
}

export function installFakePlatform(o: FakeOptions): void {
  type Fn = (...a: any[]) => any;
  const w = window as any;
  const calls: [string, unknown][] = [];
  const ads: any[] = [];
  const show: Fn[] = [];
  const hide: Fn[] = [];
  const later = (fn: () => void) => queueMicrotask(fn);
  let playing: any = null;

  function makeAd(maker: string, options: any): any {
    const listeners: Record<string, Fn[]> = {};
    const rec = { maker, options, calls: [] as string[], visible: false, loaded: false, destroyed: false };
    ads.push(rec);
    const emit = (ev: string, data?: unknown) => {
      if (rec.destroyed) return;
      for (const fn of (listeners[ev] ?? []).slice()) fn(data);
    };
    const video = maker === 'createRewardedVideoAd';
    const ad: any = {
      style: options && options.style ? { ...options.style, realWidth: 300, realHeight: 104 } : undefined,
      load() {
        rec.calls.push('load');
        return new Promise<void>((ok) =>
          later(() => {
            rec.loaded = true;
            emit('Load', {});
            ok();
          }),
        );
      },
      show() {
        rec.calls.push('show');
        return new Promise<void>((ok, fail) =>
          later(() => {
            if (video && !rec.loaded) return fail({ errCode: 1004, errMsg: 'not loaded' });
            rec.visible = true;
            if (video) playing = { rec, emit };
            ok();
          }),
        );
      },
      hide() {
        rec.calls.push('hide');
        rec.visible = false;
        return Promise.resolve();
      },
      destroy() {
        rec.calls.push('destroy');
        rec.destroyed = true;
      },
    };
    for (const ev of ['Load', 'Error', 'Close', 'Resize']) {
      ad['on' + ev] = (fn: Fn) => {
        rec.calls.push('on' + ev);
        (listeners[ev] ??= []).push(fn);
      };
      ad['off' + ev] = (fn?: Fn) => {
        rec.calls.push('off' + ev);
        listeners[ev] = fn ? (listeners[ev] ?? []).filter((f) => f !== fn) : [];
      };
    }
    // banners and interstitials load themselves
    if (!video) later(() => ((rec.loaded = true), emit('Load', {}), emit('Resize', { width: 300, height: 104 })));
    return ad;
  }

  const answer = (name: string, result: unknown) => (opts?: any) => {
    calls.push([name, opts]);
    later(() => {
      opts?.success?.(result);
      opts?.complete?.();
    });
  };
  const api: any = {
    getSystemInfoSync: () => ({
      platform: 'android',
      appName: 'FakeHost',
      screenWidth: o.screen.width,
      screenHeight: o.screen.height,
      windowWidth: o.screen.width,
      windowHeight: o.screen.height,
      pixelRatio: o.screen.pixelRatio,
      platformVersionCode: 1100,
    }),
    getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
    onShow: (fn: Fn) => void show.push(fn),
    offShow: (fn: Fn) => void show.splice(show.indexOf(fn) >>> 0, 1),
    onHide: (fn: Fn) => void hide.push(fn),
    offHide: (fn: Fn) => void hide.splice(hide.indexOf(fn) >>> 0, 1),
    getUpdateManager: () => ({ onCheckForUpdate() {}, onUpdateReady() {}, onUpdateFailed() {}, applyUpdate() {} }),
    onShareAppMessage: (fn: Fn) => void calls.push(['onShareAppMessage', fn()]),
    hasShortcutInstalled: answer('hasShortcutInstalled', false),
  };
  for (const n of ['login', 'showLoading', 'hideLoading', 'showToast', 'showModal', 'vibrateShort', 'vibrateLong', 'shareAppMessage', 'showShareMenu', 'setKeepScreenOn', 'navigateToMiniProgram', 'navigateToMiniGame', 'installShortcut'])
    api[n] = answer(n, {});
  for (const maker of ['createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createCustomAd', 'createGridAd', 'createGamePortalAd', 'createGameBannerAd', 'createNativeAd'])
    api[maker] = (options: unknown) => (calls.push([maker, options]), makeAd(maker, options));
  api.reportMonitor = (...a: unknown[]) => void calls.push(['reportMonitor', a]);
  w[o.global] = api;
  w.__farmTestAds = { [o.code]: o.ids };

  const shellCalls: string[] = [];
  const waiting: Fn[] = [];
  if (o.shell) {
    const bridge = {
      call: (method: string) => void shellCalls.push(method),
      callWithBack: (cb: Fn, method: string) => {
        shellCalls.push(method);
        if (method === 'showRewardVideoAd') waiting.push(cb);
      },
    };
    w.PlatformClass = { createClass: () => bridge };
  }

  const close = (isEnded: boolean) => {
    const p = playing;
    if (!p) return false;
    playing = null;
    p.rec.visible = false;
    p.rec.loaded = false;
    later(() => p.emit('Close', { isEnded }));
    return true;
  };
  w.__fake = {
    calls,
    ads,
    shellCalls,
    finish: () => close(true),
    closeEarly: () => close(false),
    emitHide: () => hide.slice().forEach((f) => f({})),
    emitShow: () => show.slice().forEach((f) => f({})),
    get playing() {
      return !!playing;
    },
    /** Answers the oldest waiting shell video, `times` times (a shell that repeats itself). */
    shellAnswer: (reply: string, times = 1) => {
      const cb = waiting.shift();
      if (cb) for (let i = 0; i < times; i++) cb(reply);
      return !!cb;
    },
  };
}
