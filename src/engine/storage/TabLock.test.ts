/*
 * Runs the tab lock against simulated browsers, once with a lock manager and once with only a
 * shared storage. Each test gives one environment per page to a TabLock, and the pages meet only
 * through the fake behind those environments. On the storage path time is a number moved by hand,
 * so marks settle, renew and run out without real waiting. Promise callbacks still need a real
 * turn of the event loop, which is why clock moves and page closings are followed by an await
 * before results are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../testing/FakeStorage';
import { MARK_BEAT_MS, MARK_STALE_MS, TabLock, type LockManagerLike, type TabLockEnv } from './TabLock';

/** The Web Locks API of one browser: a lock goes to one holder at a time; closing a page frees its locks. */
class FakeLocks {
  private holder: object | null = null;
  private queue: { page: object; grant: () => void }[] = [];

  /**
   * Pages are told apart by object identity, so `close` must get the same object that was passed
   * here.
   */
  forPage(page: object): LockManagerLike {
    return {
      // The promise `cb` returns is not watched: a real lock is freed when it settles, this one
      // only by `close`. That suits TabLock, whose promise never settles.
      request: (_name, opts, cb) => {
        if (this.holder && opts.ifAvailable) return Promise.resolve(cb(null));
        if (!this.holder) {
          this.holder = page;
          return Promise.resolve(cb({}));
        }
        return new Promise((done) => this.queue.push({ page, grant: () => done(cb({})) }));
      },
    };
  }

  close(page: object): void {
    // The page's own waiting requests go first, so a page that closes while waiting can't be
    // granted the lock later.
    this.queue = this.queue.filter((q) => q.page !== page);
    if (this.holder !== page) return;
    this.holder = null;
    const next = this.queue.shift();
    if (next) {
      this.holder = next.page;
      next.grant();
    }
  }
}

/** Pages on one storage without Web Locks: a shared clock, timers run by hand, storage events between pages. */
class FakePages {
  now = 1_000_000;
  readonly storage = new FakeStorage();
  /**
   * `at` is an absolute clock time; `every` is 0 for a timer that runs once.
   */
  private timers: { at: number; every: number; fn: () => void; page: number }[] = [];
  private listeners: { page: number; type: string; fn: (e: { key?: string | null }) => void }[] = [];

  env(page: number): TabLockEnv {
    const storage = {
      getItem: (k: string) => this.storage.getItem(k),
      setItem: (k: string, v: string) => {
        // Stored before the event goes out, so a listener that reads at once sees the new value; a
        // write that throws sends no event.
        this.storage.setItem(k, v);
        this.fire(page, k);
      },
      removeItem: (k: string) => {
        this.storage.removeItem(k);
        this.fire(page, k);
      },
    };
    return {
      locks: null,
      storage,
      listen: (type, fn) => void this.listeners.push({ page, type, fn }),
      every: (ms, fn) => void this.timers.push({ at: this.now + ms, every: ms, fn, page }),
      later: (ms, fn) => void this.timers.push({ at: this.now + ms, every: 0, fn, page }),
      now: () => this.now,
    };
  }

  /** Storage events reach the other pages. */
  private fire(from: number, key: string): void {
    for (const l of this.listeners) if (l.type === 'storage' && l.page !== from) l.fn({ key });
  }

  /** Moves the clock on, running due timers in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Looked up afresh each round, because a callback may add timers that also fall due before
      // `end`.
      const t = this.timers.filter((x) => x.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!t) break;
      // The callback sees its own due time, not the end of the jump, so marks renewed during a
      // long advance carry the right times.
      this.now = t.at;
      if (t.every) t.at += t.every;
      else this.timers.splice(this.timers.indexOf(t), 1);
      t.fn();
    }
    this.now = end;
  }

  /** The page goes: its page-hide listeners run (unless it crashed), its timers and listeners stop. */
  close(page: number, crash = false): void {
    // Must run before the listeners are dropped: this is where a holder removes its mark, and the
    // removal's storage event lets a waiting page retry.
    if (!crash) for (const l of this.listeners) if (l.page === page && l.type === 'pagehide') l.fn({});
    this.timers = this.timers.filter((t) => t.page !== page);
    this.listeners = this.listeners.filter((l) => l.page !== page);
  }
}

/**
 * Uses the real `setTimeout`, not the fake clock, so pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('with the Web Locks API', () => {
  it('the first page holds the lock for its life; the second waits and takes over when the first closes', async () => {
    const locks = new FakeLocks();
    const pageA = {};
    const pageB = {};
    const env = (page: object): TabLockEnv => ({ locks: locks.forPage(page), storage: null, listen: null, every: () => {}, later: () => {}, now: () => 0 });
    const a = new TabLock('user_json', env(pageA));
    const b = new TabLock('user_json', env(pageB));
    expect(await a.acquire()).toBe('held');
    expect(await b.acquire()).toBe('elsewhere');
    expect([a.stillHeld(), b.stillHeld()]).toEqual([true, false]);
    let tookOver = false;
    b.whenFree(() => (tookOver = true));
    await flush();
    expect(tookOver).toBe(false);
    locks.close(pageA);
    await flush();
    expect(tookOver).toBe(true);
    expect(b.held).toBe(true);
  });
});

describe('without it: a mark in storage', () => {
  // The clock moves between the call and the await: `acquire` has by then set its 120 ms settle
  // timer, and awaiting first would hang. 200 ms is enough to pass it.
  const started = async (pages: FakePages, page: number) => {
    const lock = new TabLock('user_json', pages.env(page));
    const p = lock.acquire();
    pages.advance(200);
    return { lock, state: await p };
  };

  it('a second page sees the first one\u2019s mark; when the first closes, the storage event lets it take over', async () => {
    const pages = new FakePages();
    const a = await started(pages, 1);
    const b = await started(pages, 2);
    expect([a.state, b.state]).toEqual(['held', 'elsewhere']);
    let tookOver = false;
    b.lock.whenFree(() => (tookOver = true));
    // the holder renews its mark: a long while later the second page still waits
    pages.advance(MARK_STALE_MS * 2);
    await flush();
    expect(tookOver).toBe(false);
    pages.close(1);
    // Shorter than the 2000 ms retry beat, which last ran as the long advance ended, so the
    // takeover must come from the storage event.
    pages.advance(200);
    await flush();
    expect(tookOver).toBe(true);
    expect([b.lock.stillHeld(), pages.storage.data.get('user_json_tab')?.startsWith(b.lock.id)]).toEqual([true, true]);
  });

  it('a page that crashed leaves a mark that runs out', async () => {
    const pages = new FakePages();
    await started(pages, 1);
    pages.close(1, true);
    // The mark was last written 80 ms before the crash, so it is 89,080 ms old here, still under
    // 90,000. The later advance brings it to 179,280 and page 3 gets the lock.
    pages.advance(MARK_STALE_MS - 1000);
    expect((await started(pages, 2)).state).toBe('elsewhere');
    pages.advance(MARK_STALE_MS);
    expect((await started(pages, 3)).state).toBe('held');
  });

  it('two pages that start at once: the later mark wins, the other stands back', async () => {
    const pages = new FakePages();
    const a = new TabLock('user_json', pages.env(1));
    const pa = a.acquire();
    // the other page read no mark either and writes its own before this one reads back
    pages.env(2).storage!.setItem('user_json_tab', `other@${pages.now}`);
    pages.advance(200);
    expect(await pa).toBe('elsewhere');
  });

  it('a holder whose mark another page took (it was away too long) knows it must not write', async () => {
    const pages = new FakePages();
    const a = await started(pages, 1);
    // its timers stop while it is away (a frozen background page), its mark runs out
    pages.close(1, true);
    pages.advance(MARK_STALE_MS + MARK_BEAT_MS);
    const b = await started(pages, 2);
    expect(b.state).toBe('held');
    // The first lock's state still says held; `stillHeld` turns false because it reads the mark
    // back and finds the other id.
    expect([a.lock.stillHeld(), b.lock.stillHeld()]).toEqual([false, true]);
  });

  it('no storage, or none that takes a mark: the page plays', async () => {
    const pages = new FakePages();
    pages.storage.failWrites = true;
    expect((await started(pages, 1)).state).toBe('held');
    // `later` never calls back here, so `acquire` resolves only because it answers before the
    // settle step.
    const bare: TabLockEnv = { locks: null, storage: null, listen: null, every: () => {}, later: () => {}, now: () => 0 };
    expect(await new TabLock('user_json', bare).acquire()).toBe('held');
  });
});
