// One contract for the rewarded video of all eight adapters, against strict
// fakes: never true unless watched, at most one answer per request, listeners
// that do not pile up, and no call the platform does not have.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { settle, type PlatformShape } from '../../engine/testing/StrictMiniGame';
import type { PlatformAdapter, PlatformApi } from '../PlatformAdapter';
import { PlatformSettings } from '../PlatformSettings';
import { strictWorld, type StrictWorld } from '../testkit';
import { OPPO_SHAPE, QQ_SHAPE, SWAN_SHAPE, TT_SHAPE, UC_SHAPE, VIVO_SHAPE, WX_SHAPE, XIAOMI_SHAPE } from '../testing/platformShapes';
import { BaiduAdapter, ByteDanceAdapter } from './ByteDanceAdapter';
import { OppoAdapter } from './OppoAdapter';
import { QqAdapter } from './QqAdapter';
import { UcAdapter } from './UcAdapter';
import { VivoAdapter } from './VivoAdapter';
import { WechatAdapter } from './WechatAdapter';
import { XiaomiAdapter } from './XiaomiAdapter';

/**
 * One row of the contract. The optional flags change what the driver does or what the tests
 * expect; make also takes null, for the test without a platform object.
 */
interface Entry {
  name: string;
  shape: PlatformShape;
  make: (api: PlatformApi | null) => PlatformAdapter;
  /** WeChat inside the native shell: the shell plays the video. */
  shell?: boolean;
  /** No video at all (the placeholder). */
  none?: boolean;
}

const VIDEO = 'createRewardedVideoAd';
/**
 * Both replies are built from the names in the settings, so they follow when the shell's result
 * member or success marker changes there.
 */
const SUCCESS = { [PlatformSettings.shell.members.result]: PlatformSettings.shell.markers.success };
const FAILURE = { [PlatformSettings.shell.members.result]: 'fail' };

/**
 * Nine rows for eight adapters: WeChat stands here twice because its video takes a different route
 * when the native shell plays it.
 */
const ENTRIES: Entry[] = [
  { name: 'WeChat in the shell', shape: WX_SHAPE, make: (api) => new WechatAdapter(api), shell: true },
  { name: 'WeChat without the shell', shape: WX_SHAPE, make: (api) => new WechatAdapter(api) },
  { name: 'QQ', shape: QQ_SHAPE, make: (api) => new QqAdapter(api) },
  { name: 'ByteDance', shape: TT_SHAPE, make: (api) => new ByteDanceAdapter(api) },
  { name: 'Baidu', shape: SWAN_SHAPE, make: (api) => new BaiduAdapter(api, 'BD'), none: true },
  { name: 'OPPO', shape: OPPO_SHAPE, make: (api) => new OppoAdapter(api) },
  { name: 'vivo', shape: VIVO_SHAPE, make: (api) => new VivoAdapter(api) },
  { name: 'Xiaomi', shape: XIAOMI_SHAPE, make: (api) => new XiaomiAdapter(api) },
  { name: 'UC', shape: UC_SHAPE, make: (api) => new UcAdapter(api) },
];

/** Drives one adapter: requests, and the player's and platform's side of each video. */
class Driver {
  readonly w: StrictWorld;
  adapter!: PlatformAdapter;
  /** Answers per request, in request order. */
  readonly answers: boolean[][] = [];

  /**
   * Only builds the world. The adapter is made in start(), because some constructors already
   * create and load their video: a failure has to be scripted between the two to reach that first
   * load.
   */
  constructor(readonly e: Entry, sync = false) {
    this.w = strictWorld(e.shape, { shell: e.shell });
    this.w.fake.sync = sync;
    // Holds back the shell's replies until answerNext() is called, so the driver decides when a
    // video ends, as finish() does for the fake.
    if (this.w.shell) this.w.shell.deferReplies = true;
  }
  /**
   * Passing null really means no platform object: the default applies only when the argument is
   * left out or undefined.
   */
  start(api: PlatformApi | null = this.w.api): this {
    this.adapter = this.e.make(api);
    return this;
  }
  async request(): Promise<void> {
    // the player presses a little later: what the adapter started has answered
    await settle();
    // Each request gets a list of its own, stored before showVideoAd runs. A synchronous answer
    // then has a place to land, and a late one is counted against the request it was given for.
    const mine: boolean[] = [];
    this.answers.push(mine);
    this.adapter.showVideoAd((ok) => mine.push(ok));
    await settle();
  }
  private silent = false;
  /** The player watches the video to its end. */
  async watch(): Promise<void> {
    if (this.w.shell) {
      // After silence() the shell gets no success either; without this check watch() would answer
      // a video that is meant to stay unanswered.
      if (!this.silent) this.w.shell.answerNext(SUCCESS);
    }
    else this.w.fake.finish();
    await settle();
  }
  async closeEarly(): Promise<void> {
    if (this.w.shell) this.w.shell.answerNext(FAILURE);
    else this.w.fake.closeEarly();
    await settle();
  }
  /** Every load fails (the shell: every video reports failure). */
  async failLoads(): Promise<void> {
    // Reaches only the fake's own video. In the shell the failure has to be reported by
    // shellFails(), which is why the failure tests call both.
    this.w.fake.script(VIDEO, 'load', 'fail');
  }
  failShows(): void {
    this.w.fake.script(VIDEO, 'show', 'fail');
  }
  /** Nothing ever answers. */
  silence(): void {
    this.silent = true;
    this.w.fake.script(VIDEO, 'load', 'never').script(VIDEO, 'show', 'never');
  }
  /** The shell (when there is one) reports the failure of every waiting video. */
  async shellFails(): Promise<void> {
    // The loop needs no body: answerNext() is called until it finds no waiting video. Without a
    // shell the optional call gives undefined and the loop ends at once.
    while (this.w.shell?.answerNext(FAILURE));
    await settle();
  }
  get trues(): number {
    return this.answers.flat().filter((a) => a === true).length;
  }
}

/**
 * Stays null in a test that builds no driver, such as the one on placement ids, and the afterEach
 * then has nothing to check.
 */
let d: Driver | null = null;
afterEach(() => {
  if (d) {
    expect(d.w.missing(), 'calls the platform does not have').toEqual([]);
    d.w.restore();
  }
  d = null;
});

/** No request answered more than once, and none answered true. */
function noneTrue(drv: Driver): void {
  for (const a of drv.answers) expect(a.length).toBeLessThanOrEqual(1);
  expect(drv.trues).toBe(0);
}

describe.each(ENTRIES)('$name rewarded video', (e) => {
  // Both timings are tried because a listener added only after load() would miss an event that
  // fires inside that call. The second round shows that a finished video leaves the adapter ready
  // for another.
  it.each([false, true])('watched to the end: one true (events synchronous: %s); the next request works too', async (sync) => {
    d = new Driver(e, sync).start();
    await d.request();
    await d.watch();
    await d.request();
    await d.watch();
    // An adapter without video answers each request with false, and watching changes nothing about
    // it.
    expect(d.answers).toEqual(e.none ? [[false], [false]] : [[true], [true]]);
  });

  it.each([false, true])('closed early (events synchronous: %s): never true, at most one answer; the next request works', async (sync) => {
    d = new Driver(e, sync).start();
    await d.request();
    await d.closeEarly();
    noneTrue(d);
    // Zero means that no request is waiting any more. The early close has to end the wait whether
    // or not it gave an answer.
    expect(d.adapter.videoRequest).toBe(0);
    await d.request();
    await d.watch();
    expect(d.answers[1]).toEqual(e.none ? [false] : [true]);
  });

  // a failure the platform reports ends the wait, answered or not: a button waiting for its
  // request comes back
  it('loading fails: never true, at most one answer, nothing left waiting', async () => {
    d = new Driver(e);
    await d.failLoads();
    d.start();
    await d.request();
    await d.shellFails();
    expect(d.adapter.videoRequest).toBe(0);
    // A success that comes after the failure must not turn the ended request into a true.
    await d.watch();
    noneTrue(d);
  });

  it('showing fails: never true, at most one answer, nothing left waiting', async () => {
    d = new Driver(e);
    d.failShows();
    d.start();
    await d.request();
    await d.shellFails();
    expect(d.adapter.videoRequest).toBe(0);
    await d.watch();
    noneTrue(d);
  });

  it('the platform never answers: never true, at most one answer', async () => {
    d = new Driver(e);
    d.silence();
    // Silences the shell at its own method too, since the fake's scripts do not cover it.
    if (d.w.shell) d.w.shell.reply(PlatformSettings.shell.methods.rewardVideo, 'never');
    d.start();
    await d.request();
    await d.watch();
    // videoRequest is left unchecked here: with no reply at all, nothing has told the adapter to
    // end the wait.
    noneTrue(d);
  });

  it.each([false, true])('two requests before the first closes (events synchronous: %s): at most one answer each, one true for one watched video', async (sync) => {
    d = new Driver(e, sync).start();
    await d.request();
    await d.request();
    await d.watch();
    for (const a of d.answers) expect(a.length).toBeLessThanOrEqual(1);
    // The true may belong to either request. Xiaomi drops the first video for the second, so its
    // answers are [[], [true]].
    expect(d.trues).toBe(e.none ? 0 : 1);
  });

  it('without its platform object: never true, at most one answer, no platform call', async () => {
    d = new Driver(e).start(null);
    await d.request();
    await d.watch();
    noneTrue(d);
    expect(d.w.fake.calls).toEqual([]);
  });

  it('listener counts stay the same over 20 shows', async () => {
    d = new Driver(e).start();
    await d.request();
    await d.watch();
    // Measured after the first full show and not after construction, since some adapters make
    // their video only on request. One leftover handler per show would add 19 by the end.
    const after1 = d.w.fake.listenerCount;
    for (let i = 0; i < 19; i++) {
      await d.request();
      await d.watch();
    }
    expect(d.w.fake.listenerCount).toBe(after1);
    expect(d.trues).toBe(e.none ? 0 : 20);
  });
});

describe('placement ids', () => {
  // Collects the source files below a folder, going down into subfolders. Tests and folders named
  // "testing" are left out because they write placement ids on purpose.
  function sources(dir: string, out: string[] = []): string[] {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) {
        if (f !== 'testing') sources(p, out);
      } else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
    }
    return out;
  }

  it('no placement id is written outside the settings, and the settings hold none by default', () => {
    const root = join(__dirname, '..', '..');
    // The pattern looks for an id member followed by a quoted text of at least one character,
    // closed by the same kind of quote. adUnitId: 'b1' is an offender, adUnitId: this.videoId is
    // not.
    const offenders = sources(root)
      .filter((p) => !p.endsWith('PlatformSettings.ts'))
      .filter((p) => /\b(adUnitId|posId)\s*:\s*(['"`])[^'"`]+\2/.test(readFileSync(p, 'utf8')));
    expect(offenders).toEqual([]);
    for (const ids of Object.values(PlatformSettings.ads)) {
      for (const v of Object.values(ids)) expect(Array.isArray(v) ? v : [v]).toEqual(Array.isArray(v) ? [] : ['']);
    }
  });
});
