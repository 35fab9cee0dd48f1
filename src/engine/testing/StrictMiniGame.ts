/**
 * A strict stand-in for a mini-game platform's API object, for tests. Unlike
 * `createFakeMiniGame`, it carries only the members its shape names: any other
 * member is undefined, so a misspelt or unexpected call shows up (the adapters
 * log "平台没有接口" for it). Ad objects answer like a platform does:
 * - events arrive on a microtask (or, with `sync`, inside the call that causes them);
 * - `load()` and `show()` answer with promises, as scripted per ad kind
 *   ("ok", "fail", or "never" answers);
 * - a video or interstitial shows only once loaded; a closed video loads its next
 *   one by itself where the shape says so (`reloads`);
 * - the player watches (`finish`) or closes early (`closeEarly`) the playing video.
 * Option-object calls (`showToast({ success, fail })`) answer the same way.
 */

export type Outcome = 'ok' | 'fail' | 'never' | 'cancel';
type Fn = (...a: any[]) => any;

/** An object a platform hands out (an ad, the update manager, the recorder...). */
export interface ObjectShape {
  /** Methods answering with a promise (`load`, `show`, `hide` on ads). */
  promised?: readonly string[];
  /** Plain methods (`destroy`, `recordClip`...), recorded and answering nothing. */
  plain?: readonly string[];
  /** Events: each gets `onX`, and `offX` unless `noOff`. */
  events?: readonly string[];
  noOff?: boolean;
  /** The ad loads itself when made (banners), then reports its size. */
  autoLoad?: boolean;
  /** A rewarded video: closes with `{ isEnded }`. */
  video?: boolean;
  /** After a close the next ad loads by itself. */
  reloads?: boolean;
  /** Must be loaded before `show()` succeeds. */
  needsLoad?: boolean;
}

export interface PlatformShape {
  /** The page global's name ("wx", "qg", ...). */
  name: string;
  /** Option-object calls and the result their `success` receives. */
  calls: Readonly<Record<string, unknown>>;
  /** Synchronous calls and what they return. */
  syncs: Readonly<Record<string, unknown>>;
  /** Calls without options, recorded only. */
  plain?: readonly string[];
  /** Creators of ads and other objects: `createBannerAd` -> its shape. */
  makers: Readonly<Record<string, ObjectShape>>;
  /** Getters of singletons: `getUpdateManager` -> its shape. */
  singletons?: Readonly<Record<string, ObjectShape>>;
  /** Share-menu handler registration (`onShareAppMessage`). */
  shareMenu?: boolean;
}

export interface Call {
  name: string;
  args: unknown[];
}

const FAIL = { errCode: 1004, errMsg: 'fake failure' };
const SIZE = { width: 300, height: 104 };

/** One object handed out by the fake. */
export class StrictObject {
  readonly maker: string;
  readonly options: any;
  readonly calls: Call[] = [];
  /** What the object exposes to the game: only the shape's members. */
  readonly face: Record<string, any> = {};
  loaded = false;
  visible = false;
  destroyed = false;
  /** The ad's style as the platform keeps it (writable, with its real size). */
  style: Record<string, number> | undefined;
  private listeners = new Map<string, Fn[]>();

  constructor(
    readonly game: StrictMiniGame,
    maker: string,
    readonly shape: ObjectShape,
    options: any,
  ) {
    this.maker = maker;
    this.options = options;
    if (options && typeof options === 'object' && options.style && typeof options.style === 'object') {
      this.style = { ...options.style, realWidth: SIZE.width, realHeight: SIZE.height };
      this.face.style = this.style;
    }
    for (const m of shape.promised ?? []) this.face[m] = (...a: unknown[]) => this.promised(m, a);
    for (const m of shape.plain ?? []) this.face[m] = (...a: unknown[]) => this.plain(m, a);
    for (const ev of shape.events ?? []) {
      this.face['on' + ev] = (fn: Fn) => this.on(ev, fn);
      if (!shape.noOff) this.face['off' + ev] = (fn?: Fn) => this.off(ev, fn);
    }
    if (shape.autoLoad) {
      this.game.later(() => {
        if (this.destroyed) return;
        const s = this.game.outcomeOf(this.maker, 'load');
        if (s === 'fail') return this.emit('Error', FAIL);
        if (s === 'never') return;
        this.loaded = true;
        this.emit('Load', {});
        this.emit('Resize', { ...SIZE });
        this.emit('Size', { ...SIZE });
      });
    }
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  private plain(name: string, args: unknown[]): void {
    this.record(name, args);
    if (name === 'destroy') {
      this.destroyed = true;
      this.visible = false;
      this.listeners.clear();
      if (this.game.playing === this) this.game.playing = null;
    }
  }

  private promised(name: string, args: unknown[]): Promise<unknown> {
    this.record(name, args);
    if (this.destroyed) return Promise.reject({ errCode: 1, errMsg: name + ' after destroy' });
    if (name === 'hide') {
      this.visible = false;
      return Promise.resolve();
    }
    const s = this.game.outcomeOf(this.maker, name);
    if (s === 'never') return new Promise(() => {});
    if (name === 'load') return this.answer(s, () => (this.loaded = true), 'Load');
    if (name === 'show') {
      if (this.shape.needsLoad && !this.loaded) return this.answer('fail', () => {}, null);
      return this.answer(s, () => {
        this.visible = true;
        if (this.shape.video) this.game.playing = this;
      }, 'Show');
    }
    return this.answer(s, () => {}, null);
  }

  private answer(s: Outcome, done: () => void, event: string | null): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (s === 'ok') {
          done();
          if (event) this.emit(event, {});
          resolve(undefined);
        } else {
          if (event === 'Load') this.emit('Error', FAIL);
          reject(FAIL);
        }
      };
      this.game.later(settle);
    });
  }

  on(ev: string, fn: Fn): void {
    this.record('on' + ev, [fn]);
    let l = this.listeners.get(ev);
    if (!l) this.listeners.set(ev, (l = []));
    l.push(fn);
  }

  off(ev: string, fn?: Fn): void {
    this.record('off' + ev, fn ? [fn] : []);
    const l = this.listeners.get(ev);
    if (!l) return;
    if (!fn) l.length = 0;
    else {
      const i = l.indexOf(fn);
      if (i >= 0) l.splice(i, 1);
    }
  }

  emit(ev: string, data?: unknown): void {
    if (this.destroyed) return;
    for (const fn of (this.listeners.get(ev) ?? []).slice()) fn(data);
  }

  listenerCount(ev?: string): number {
    if (ev) return this.listeners.get(ev)?.length ?? 0;
    let n = 0;
    for (const l of this.listeners.values()) n += l.length;
    return n;
  }

  /** The player closes the ad (a video reports whether it ran to the end). */
  close(isEnded = true): void {
    if (!this.visible || this.destroyed) return;
    this.visible = false;
    if (this.game.playing === this) this.game.playing = null;
    if (this.shape.video) this.loaded = false;
    this.game.later(() => {
      this.emit('Close', this.shape.video ? { isEnded } : undefined);
      if (this.shape.reloads && !this.destroyed) {
        this.loaded = true;
        this.emit('Load', {});
      }
    });
  }
}

export class StrictMiniGame {
  /** The page global to install: only the shape's members. */
  readonly api: Record<string, any> = {};
  readonly calls: Call[] = [];
  readonly objects: StrictObject[] = [];
  /** Events and answers inside the call that causes them, instead of on a microtask. */
  sync = false;
  /** The video that is playing now. */
  playing: StrictObject | null = null;
  private outcomes = new Map<string, Outcome>();
  private answers = new Map<string, { outcome: Outcome; value?: unknown }>();
  private showFns: Fn[] = [];
  private hideFns: Fn[] = [];
  private shareMenuFn: Fn | null = null;

  constructor(readonly shape: PlatformShape) {
    const a = this.api;
    for (const [name, result] of Object.entries(shape.calls)) a[name] = (o?: any) => this.optionCall(name, o, result);
    for (const [name, result] of Object.entries(shape.syncs)) a[name] = (...args: unknown[]) => (this.record(name, args), copy(result));
    for (const name of shape.plain ?? []) a[name] = (...args: unknown[]) => void this.record(name, args);
    for (const [name, s] of Object.entries(shape.makers)) a[name] = (o?: unknown) => (this.record(name, [o]), this.make(name, s, o).face);
    const single = new Map<string, StrictObject>();
    for (const [name, s] of Object.entries(shape.singletons ?? {})) {
      a[name] = () => {
        this.record(name, []);
        let o = single.get(name);
        if (!o) single.set(name, (o = this.make(name, s, undefined)));
        return o.face;
      };
    }
    a.onShow = (fn: Fn) => (this.record('onShow', [fn]), void this.showFns.push(fn));
    a.offShow = (fn?: Fn) => (this.record('offShow', [fn]), void (this.showFns = fn ? this.showFns.filter((f) => f !== fn) : []));
    a.onHide = (fn: Fn) => (this.record('onHide', [fn]), void this.hideFns.push(fn));
    a.offHide = (fn?: Fn) => (this.record('offHide', [fn]), void (this.hideFns = fn ? this.hideFns.filter((f) => f !== fn) : []));
    if (shape.shareMenu) a.onShareAppMessage = (fn: Fn) => (this.record('onShareAppMessage', [fn]), void (this.shareMenuFn = fn));
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private make(name: string, s: ObjectShape, o: unknown): StrictObject {
    const obj = new StrictObject(this, name, s, o);
    this.objects.push(obj);
    return obj;
  }

  /** Runs fn on a microtask, or at once in sync mode. */
  later(fn: () => void): void {
    if (this.sync) fn();
    else queueMicrotask(fn);
  }

  // ---- scripting ----

  /** How `load` or `show` of every ad this maker makes answers from now on. */
  script(maker: string, method: 'load' | 'show', outcome: Outcome): this {
    this.outcomes.set(maker + '.' + method, outcome);
    return this;
  }
  outcomeOf(maker: string, method: string): Outcome {
    return this.outcomes.get(maker + '.' + method) ?? 'ok';
  }
  /** How an option-object call answers from now on (value: the success result or the error). */
  answerWith(name: string, outcome: Outcome, value?: unknown): this {
    this.answers.set(name, { outcome, value });
    return this;
  }

  private optionCall(name: string, o: any, result: unknown): void {
    this.record(name, [o]);
    const a = this.answers.get(name) ?? { outcome: 'ok' as Outcome, value: result };
    if (a.outcome === 'never' || !o || typeof o !== 'object') return;
    this.later(() => {
      if (a.outcome === 'ok') o.success?.(copy(a.value));
      else if (a.outcome === 'cancel') o.cancel?.();
      else o.fail?.(a.value ?? FAIL);
      o.complete?.();
    });
  }

  // ---- the player and the host ----

  /** The playing video runs to its end and the player closes it. */
  finish(): void {
    this.playing?.close(true);
  }
  /** The player closes the playing video before its end. */
  closeEarly(): void {
    this.playing?.close(false);
  }
  emitShow(res: unknown = {}): void {
    for (const fn of this.showFns.slice()) fn(res);
  }
  emitHide(): void {
    for (const fn of this.hideFns.slice()) fn({});
  }
  /** Uses the share menu: what the registered handler answers. */
  useShareMenu(): unknown {
    return this.shareMenuFn ? this.shareMenuFn() : undefined;
  }

  // ---- reading ----

  callsOf(name: string): Call[] {
    return this.calls.filter((c) => c.name === name);
  }
  count(name: string): number {
    return this.callsOf(name).length;
  }
  made(maker: string): StrictObject[] {
    return this.objects.filter((o) => o.maker === maker);
  }
  last(maker: string): StrictObject | null {
    const l = this.made(maker);
    return l.length ? l[l.length - 1] : null;
  }
  /** Listeners held by live objects and the lifecycle. */
  get listenerCount(): number {
    let n = this.showFns.length + this.hideFns.length;
    for (const o of this.objects) if (!o.destroyed) n += o.listenerCount();
    return n;
  }
  get showListeners(): number {
    return this.showFns.length;
  }
}

function copy<T>(v: T): T {
  return v && typeof v === 'object' ? (JSON.parse(JSON.stringify(v)) as T) : v;
}

/** Lets every pending microtask run (events, promise answers and what they start). */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}
