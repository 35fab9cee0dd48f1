import { host, type StorageLike } from '../host/Host';

/** Whether this page plays the save: it holds the lock, or another page of the same storage does. */
export type TabLockState = 'held' | 'elsewhere';

/** The part of the Web Locks API the lock uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, cb: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

/** What the lock needs of the page; tests pass their own. */
export interface TabLockEnv {
  /** `navigator.locks`, when the page has it. */
  locks: LockManagerLike | null;
  storage: StorageLike | null;
  /** `addEventListener` of the window ("storage", "pagehide"); null outside a page. */
  listen: ((type: string, fn: (e: { key?: string | null }) => void) => void) | null;
  every(ms: number, fn: () => void): void;
  later(ms: number, fn: () => void): void;
  now(): number;
}

/** How often a holder without Web Locks renews its mark, and when a mark counts as left behind (a crash). */
export const MARK_BEAT_MS = 2000;
/** Longer than a hidden tab's timer throttling (a minute), so a page in the background keeps its lock. */
export const MARK_STALE_MS = 90_000;
/** How long a new mark is left before it is read back (two pages that start at once: the later write wins). */
const SETTLE_MS = 120;

function pageEnv(): TabLockEnv {
  const nav = host.getGlobal('navigator') as { locks?: LockManagerLike } | undefined;
  const add = host.getGlobal('addEventListener') as ((t: string, fn: (e: any) => void) => void) | undefined;
  const every = host.getGlobal('setInterval') as ((fn: () => void, ms: number) => unknown) | undefined;
  const once = host.getGlobal('setTimeout') as ((fn: () => void, ms: number) => unknown) | undefined;
  return {
    locks: nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null,
    storage: host.storage,
    listen: typeof add === 'function' ? (t, fn) => add.call(globalThis, t, fn) : null,
    every: (ms, fn) => void every?.call(globalThis, fn, ms),
    later: (ms, fn) => void once?.call(globalThis, fn, ms),
    now: () => host.wallNow(),
  };
}

/**
 * One page at a time plays a save. With the Web Locks API the lock is held for the page's
 * life and the browser frees it when the page goes; without it, the holder keeps a mark in
 * storage (its id and a time it renews) that other pages see and watch through storage
 * events. Where there is neither (a mini-game platform runs one game), the lock is held.
 */
export class TabLock {
  /** This page's id in the storage mark. */
  readonly id: string;
  private state: TabLockState | null = null;
  private beating = false;
  private readonly env: TabLockEnv;

  constructor(readonly name: string, env: TabLockEnv | null = null) {
    this.env = env ?? pageEnv();
    this.id = `${this.env.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  }

  get held(): boolean {
    return this.state === 'held';
  }

  /** Asks for the lock without waiting for it. */
  acquire(): Promise<TabLockState> {
    const { locks } = this.env;
    if (locks) {
      return new Promise((done) => {
        void locks
          .request(this.name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              done((this.state = 'elsewhere'));
              return undefined;
            }
            done((this.state = 'held'));
            return new Promise(() => {}); // kept until the page goes
          })
          .catch(() => done(this.markFallback()));
      });
    }
    return this.markAcquire();
  }

  /** Waits for the lock (the other page closed) and calls back once this page holds it. */
  whenFree(cb: () => void): void {
    const { locks } = this.env;
    if (locks) {
      void locks.request(this.name, {}, () => {
        this.state = 'held';
        cb();
        return new Promise(() => {});
      });
      return;
    }
    let waiting = true;
    const retry = () => {
      if (!waiting) return;
      void this.markAcquire().then((s) => {
        if (s === 'held' && waiting) {
          waiting = false;
          cb();
        }
      });
    };
    this.env.listen?.('storage', (e) => {
      if (e.key === this.markKey || e.key === null) retry();
    });
    this.env.every(MARK_BEAT_MS, retry);
  }

  /**
   * False once another page has taken the mark (this page was away longer than the mark
   * lives): it must not write any more. Always true with Web Locks.
   */
  stillHeld(): boolean {
    if (this.state !== 'held') return false;
    if (this.env.locks) return true;
    const m = this.readMark();
    return !m || m.id === this.id;
  }

  // ---- the storage mark, where there is no Web Locks API ----

  get markKey(): string {
    return `${this.name}_tab`;
  }

  private readMark(): { id: string; t: number } | null {
    try {
      const raw = this.env.storage?.getItem(this.markKey);
      if (!raw) return null;
      const i = raw.lastIndexOf('@');
      const t = Number(raw.slice(i + 1));
      return i > 0 && Number.isFinite(t) ? { id: raw.slice(0, i), t } : null;
    } catch {
      return null;
    }
  }

  private writeMark(): boolean {
    try {
      this.env.storage?.setItem(this.markKey, `${this.id}@${this.env.now()}`);
      return true;
    } catch {
      return false;
    }
  }

  private markFallback(): TabLockState {
    // a lock manager that refuses (an opaque origin): play, as a page without one does
    return (this.state = 'held');
  }

  private othersMark(): boolean {
    const m = this.readMark();
    return !!m && m.id !== this.id && this.env.now() - m.t < MARK_STALE_MS;
  }

  private markAcquire(): Promise<TabLockState> {
    const { storage } = this.env;
    if (!storage || !this.env.listen) return Promise.resolve((this.state = 'held'));
    if (this.othersMark()) return Promise.resolve((this.state = 'elsewhere'));
    // a storage that takes no mark cannot be shared by two pages either
    if (!this.writeMark()) return Promise.resolve((this.state = 'held'));
    return new Promise((done) => {
      this.env.later(SETTLE_MS, () => {
        if (this.othersMark()) {
          done((this.state = 'elsewhere'));
          return;
        }
        this.writeMark();
        this.state = 'held';
        if (!this.beating) {
          this.beating = true;
          this.env.every(MARK_BEAT_MS, () => {
            if (this.stillHeld()) this.writeMark();
          });
          this.env.listen?.('pagehide', () => {
            try {
              if (this.readMark()?.id === this.id) storage.removeItem(this.markKey);
            } catch {
              // nothing to clean
            }
          });
        }
        done('held');
      });
    });
  }
}
