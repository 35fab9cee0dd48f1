import { setHost, type HostEnv } from '../host/Host';

/**
 * A stand-in for a mini-game platform's API object (`wx`, `qq`, `tt`, `qg`,
 * `uc`, ...), for tests. It records every call, answers option-object calls
 * through their success/fail/complete handlers as scripted, makes ad objects
 * with load/show/hide/destroy and on/off listeners, and can emit the
 * foreground and background events. Methods it does not define are made up
 * on the fly by `createFakeMiniGame()` (recorded, answered as scripted), so
 * any platform's shape can be tested; names listed in `absent` do not exist.
 */

export type Outcome = 'success' | 'fail' | 'never';
export interface FakeCall {
  name: string;
  args: unknown[];
}
type Fn = (...a: any[]) => any;

export interface Script {
  outcome: Outcome;
  /** Passed to success (or returned by a synchronous call). */
  result?: unknown;
  /** Passed to fail. */
  error?: unknown;
}

const DEFAULT_ERROR = { errCode: 1000, errMsg: 'fake failure' };

/** An ad object (rewarded video, banner, interstitial, custom, grid, box, portal...). */
export class FakeAd {
  readonly kind: string;
  readonly options: any;
  readonly calls: FakeCall[] = [];
  /** How `load()` and `show()` turn out. */
  loadOutcome: Outcome = 'success';
  showOutcome: Outcome = 'success';
  error: unknown = DEFAULT_ERROR;
  /** When set, a successful show closes at once with this result (e.g. `{ isEnded: true }`). */
  autoClose: unknown = undefined;
  visible = false;
  loaded = false;
  destroyed = false;
  /** The ad's style, as the platform keeps it (adapters may write it). */
  style: Record<string, number>;
  private listeners = new Map<string, Fn[]>();

  constructor(kind: string, options: any) {
    this.kind = kind;
    this.options = options ?? {};
    this.style = { ...(this.options.style ?? {}), realWidth: 300, realHeight: 100 };
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  load(): Promise<void> {
    this.record('load', []);
    if (this.loadOutcome === 'never') return new Promise(() => {});
    if (this.loadOutcome === 'fail') {
      this.emit('error', this.error);
      return Promise.reject(this.error);
    }
    this.loaded = true;
    this.emit('load', {});
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.record('show', []);
    if (this.showOutcome === 'never') return new Promise(() => {});
    if (this.showOutcome === 'fail') {
      this.emit('error', this.error);
      return Promise.reject(this.error);
    }
    this.visible = true;
    this.emit('show', {});
    if (this.autoClose !== undefined) this.close(this.autoClose);
    return Promise.resolve();
  }

  hide(): void {
    this.record('hide', []);
    this.visible = false;
    this.emit('hide', {});
  }

  destroy(): void {
    this.record('destroy', []);
    this.destroyed = true;
    this.visible = false;
    this.listeners.clear();
  }

  /** The player closes the ad (a video: `{ isEnded }`). */
  close(result: unknown = { isEnded: true }): void {
    this.visible = false;
    this.emit('close', result);
  }

  on(type: string, fn: Fn): void {
    this.record('on' + cap(type), [fn]);
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    list.push(fn);
  }
  /** Without fn, removes every listener of the type. */
  off(type: string, fn?: Fn): void {
    this.record('off' + cap(type), fn ? [fn] : []);
    const list = this.listeners.get(type);
    if (!list) return;
    if (!fn) list.length = 0;
    else {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    }
  }
  emit(type: string, data?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const fn of list.slice()) fn(data);
  }
  listenerCount(type: string): number {
    return this.listeners.get(type)?.length ?? 0;
  }

  onLoad(fn: Fn): void {
    this.on('load', fn);
  }
  offLoad(fn?: Fn): void {
    this.off('load', fn);
  }
  onError(fn: Fn): void {
    this.on('error', fn);
  }
  offError(fn?: Fn): void {
    this.off('error', fn);
  }
  onClose(fn: Fn): void {
    this.on('close', fn);
  }
  offClose(fn?: Fn): void {
    this.off('close', fn);
  }
  onResize(fn: Fn): void {
    this.on('resize', fn);
  }
  offResize(fn?: Fn): void {
    this.off('resize', fn);
  }
  onShow(fn: Fn): void {
    this.on('show', fn);
  }
  offShow(fn?: Fn): void {
    this.off('show', fn);
  }
  onHide(fn: Fn): void {
    this.on('hide', fn);
  }
  offHide(fn?: Fn): void {
    this.off('hide', fn);
  }
  /** Names of the calls made on this ad, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }
}

function cap(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The update manager of a platform. */
export class FakeUpdateManager {
  applied = 0;
  private handlers = new Map<string, Fn[]>();
  private add(type: string, fn: Fn): void {
    let l = this.handlers.get(type);
    if (!l) this.handlers.set(type, (l = []));
    l.push(fn);
  }
  onCheckForUpdate(fn: Fn): void {
    this.add('check', fn);
  }
  onUpdateReady(fn: Fn): void {
    this.add('ready', fn);
  }
  onUpdateFailed(fn: Fn): void {
    this.add('failed', fn);
  }
  applyUpdate(): void {
    this.applied++;
  }
  emit(type: 'check' | 'ready' | 'failed', data?: unknown): void {
    for (const fn of this.handlers.get(type) ?? []) fn(data);
  }
}

export class FakeMiniGame {
  readonly calls: FakeCall[] = [];
  readonly ads: FakeAd[] = [];
  /** Method names that the platform does not have. */
  readonly absent = new Set<string>();
  systemInfo: Record<string, any> = {
    platform: 'android',
    appName: 'FakeHost',
    screenWidth: 360,
    screenHeight: 780,
    windowWidth: 360,
    windowHeight: 780,
    pixelRatio: 3,
    platformVersionCode: 1100,
  };
  launchOptions: Record<string, any> | null = { scene: 1001, query: {}, referrerInfo: { appId: 'fake-referrer' } };
  readonly updateManager = new FakeUpdateManager();
  /** Defaults for each new ad by kind ("RewardedVideoAd", "BannerAd", ...). */
  readonly adSetup = new Map<string, (ad: FakeAd) => void>();
  private scripts = new Map<string, Script>();
  private showListeners: Fn[] = [];
  private hideListeners: Fn[] = [];

  /** How the named call answers from now on (default: success with `{}`). */
  script(name: string, outcome: Outcome, value?: unknown): this {
    this.scripts.set(name, outcome === 'fail' ? { outcome, error: value ?? DEFAULT_ERROR } : { outcome, result: value });
    return this;
  }

  /** The recorded calls of one name. */
  callsOf(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }
  count(name: string): number {
    return this.callsOf(name).length;
  }
  adsOf(kind: string): FakeAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }
  lastAd(kind: string): FakeAd | null {
    const l = this.adsOf(kind);
    return l.length ? l[l.length - 1] : null;
  }

  protected record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** Answers an option-object call through its handlers, as scripted. */
  answer(name: string, opts: any, defaultResult: unknown = {}): void {
    const s = this.scripts.get(name) ?? { outcome: 'success', result: defaultResult };
    if (s.outcome === 'never') return;
    const o = opts && typeof opts === 'object' ? opts : {};
    if (s.outcome === 'success') o.success?.(s.result === undefined ? defaultResult : s.result);
    else o.fail?.(s.error ?? DEFAULT_ERROR);
    o.complete?.();
  }

  /** A call recorded under its name and answered as scripted. */
  generic(name: string, args: unknown[]): unknown {
    this.record(name, args);
    if (/^create[A-Z]/.test(name)) return this.makeAd(name.slice(6), args[0]);
    if (/Sync$/.test(name)) return this.scripts.get(name)?.result;
    this.answer(name, args[0]);
    return undefined;
  }

  makeAd(kind: string, options: unknown): FakeAd {
    const ad = new FakeAd(kind, options);
    this.adSetup.get(kind)?.(ad);
    this.ads.push(ad);
    return ad;
  }

  // ---- system ----
  getSystemInfoSync(): Record<string, any> {
    this.record('getSystemInfoSync', []);
    return this.systemInfo;
  }
  getLaunchOptionsSync(): Record<string, any> | null {
    this.record('getLaunchOptionsSync', []);
    return this.launchOptions;
  }
  getUpdateManager(): FakeUpdateManager {
    this.record('getUpdateManager', []);
    return this.updateManager;
  }

  // ---- lifecycle ----
  onShow(fn: Fn): void {
    this.record('onShow', [fn]);
    this.showListeners.push(fn);
  }
  offShow(fn?: Fn): void {
    this.record('offShow', fn ? [fn] : []);
    if (!fn) this.showListeners.length = 0;
    else this.showListeners = this.showListeners.filter((f) => f !== fn);
  }
  onHide(fn: Fn): void {
    this.record('onHide', [fn]);
    this.hideListeners.push(fn);
  }
  offHide(fn?: Fn): void {
    this.record('offHide', fn ? [fn] : []);
    if (!fn) this.hideListeners.length = 0;
    else this.hideListeners = this.hideListeners.filter((f) => f !== fn);
  }
  /** The game comes back to the foreground. */
  emitShow(res: unknown = { scene: 1001, query: {} }): void {
    for (const fn of this.showListeners.slice()) fn(res);
  }
  /** The game goes to the background. */
  emitHide(): void {
    for (const fn of this.hideListeners.slice()) fn({});
  }
  get showListenerCount(): number {
    return this.showListeners.length;
  }

  // ---- ads ----
  createRewardedVideoAd(o?: unknown): FakeAd {
    this.record('createRewardedVideoAd', [o]);
    return this.makeAd('RewardedVideoAd', o);
  }
  createBannerAd(o?: unknown): FakeAd {
    this.record('createBannerAd', [o]);
    return this.makeAd('BannerAd', o);
  }
  createInterstitialAd(o?: unknown): FakeAd {
    this.record('createInterstitialAd', [o]);
    return this.makeAd('InterstitialAd', o);
  }
  createCustomAd(o?: unknown): FakeAd {
    this.record('createCustomAd', [o]);
    return this.makeAd('CustomAd', o);
  }
  createGridAd(o?: unknown): FakeAd {
    this.record('createGridAd', [o]);
    return this.makeAd('GridAd', o);
  }

  // ---- option-object calls ----
  login(o?: any): void {
    this.record('login', [o]);
    this.answer('login', o, { code: 'fake-login-code' });
  }
  showLoading(o?: any): void {
    this.record('showLoading', [o]);
    this.answer('showLoading', o);
  }
  hideLoading(o?: any): void {
    this.record('hideLoading', [o]);
    this.answer('hideLoading', o);
  }
  showToast(o?: any): void {
    this.record('showToast', [o]);
    this.answer('showToast', o);
  }
  showModal(o?: any): void {
    this.record('showModal', [o]);
    this.answer('showModal', o, { confirm: true, cancel: false });
  }
  vibrateShort(o?: any): void {
    this.record('vibrateShort', [o]);
    this.answer('vibrateShort', o);
  }
  vibrateLong(o?: any): void {
    this.record('vibrateLong', [o]);
    this.answer('vibrateLong', o);
  }
  shareAppMessage(o?: any): void {
    this.record('shareAppMessage', [o]);
    this.answer('shareAppMessage', o);
  }
  navigateToMiniProgram(o?: any): void {
    this.record('navigateToMiniProgram', [o]);
    this.answer('navigateToMiniProgram', o);
  }
  setKeepScreenOn(o?: any): void {
    this.record('setKeepScreenOn', [o]);
    this.answer('setKeepScreenOn', o);
  }
  hasShortcutInstalled(o?: any): void {
    this.record('hasShortcutInstalled', [o]);
    this.answer('hasShortcutInstalled', o, false);
  }
  installShortcut(o?: any): void {
    this.record('installShortcut', [o]);
    this.answer('installShortcut', o);
  }
  /** Sub-package loading; answers through success/fail and returns a task with progress. */
  loadSubpackage(o?: any): { onProgressUpdate(fn: Fn): void } {
    this.record('loadSubpackage', [o]);
    this.answer('loadSubpackage', o);
    return { onProgressUpdate: () => {} };
  }
}

const NOT_METHODS = new Set(['then', 'catch', 'finally', 'toJSON', 'constructor', 'valueOf', 'toString']);

/**
 * A fake platform object whose unknown methods exist too: each is recorded
 * and answered as scripted (`createX` makes an ad of kind X; `xSync` returns
 * its scripted result). Names in `fake.absent` read as undefined.
 */
export function createFakeMiniGame(): FakeMiniGame & Record<string, any> {
  const fake = new FakeMiniGame();
  return new Proxy(fake, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string') return Reflect.get(target, prop, receiver);
      if (target.absent.has(prop)) return undefined;
      if (prop in target) {
        const v = Reflect.get(target, prop, target);
        return typeof v === 'function' ? v.bind(target) : v;
      }
      if (NOT_METHODS.has(prop)) return undefined;
      return (...args: unknown[]) => target.generic(prop, args);
    },
    has(target, prop) {
      if (typeof prop === 'string' && target.absent.has(prop)) return false;
      return true;
    },
  }) as FakeMiniGame & Record<string, any>;
}

/**
 * Installs page globals for a test (e.g. `{ wx: fake }`), with other host
 * fields overridden as given; returns the host to restore.
 */
export function installGlobals(globals: Record<string, unknown>, env: Partial<HostEnv> = {}): HostEnv {
  const store: Record<string, unknown> = { ...globals };
  return setHost({
    getGlobal: (name) => store[name],
    setGlobal: (name, value) => {
      store[name] = value;
    },
    ...env,
  });
}
