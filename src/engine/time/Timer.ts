/*
 * Schedules callbacks in game milliseconds or in frames and runs them from `tick`, which advances
 * the clock before looking for due work. Timed entries and call-laters sit in two arrays, and
 * cancelling a record only marks it dead. `compact` later drops the dead ones into a free list
 * that new schedules draw from. That delay lets callbacks add and cancel timers while `runDue`
 * walks the arrays by index.
 */
import type { Fn } from './Handler';
import { Clock } from './Clock';

interface TimerEntry {
  caller: any;
  method: Fn | null;
  args: any[] | null;
  delay: number;
  /**
   * Due point, counted in frames when `useFrame` is set and in ms of game time otherwise.
   */
  exeTime: number;
  repeat: boolean;
  useFrame: boolean;
  alive: boolean;
}

function isDead(owner: any): boolean {
  return owner != null && typeof owner === 'object' && owner.destroyed === true;
}

/**
 * Timers owned by objects: frame loops, ms loops, one-shots and call-laters.
 * An owner whose `destroyed` flag is set never gets a call again. Entries are
 * recycled, so steady play allocates nothing here.
 */
export class Timer {
  readonly clock: Clock;
  private entries: TimerEntry[] = [];
  private free: TimerEntry[] = [];
  private laters: TimerEntry[] = [];
  /**
   * Set when a record dies, so `runDue` compacts only when there is something to drop.
   */
  private dirty = false;

  constructor(clock = new Clock()) {
    this.clock = clock;
  }

  /** Current game time in ms. */
  get currTimer(): number {
    return this.clock.now;
  }
  get currFrame(): number {
    return this.clock.frame;
  }
  get delta(): number {
    return this.clock.delta;
  }

  private find(caller: any, method: Fn): TimerEntry | null {
    for (const e of this.entries) if (e.alive && e.caller === caller && e.method === method) return e;
    return null;
  }

  /**
   * With `cover`, a live record of the same caller and method is rewritten in place: it keeps its
   * position in the running order and its due point counts again from now. Otherwise a new record
   * goes to the end, even beside an earlier one for the same pair.
   */
  private create(useFrame: boolean, repeat: boolean, delay: number, caller: any, method: Fn, args: any[] | null, cover: boolean): void {
    if (cover) {
      const old = this.find(caller, method);
      if (old) {
        old.delay = delay;
        old.args = args;
        old.repeat = repeat;
        old.useFrame = useFrame;
        old.exeTime = delay + (useFrame ? this.clock.frame : this.clock.now);
        return;
      }
    }
    const e = this.free.pop() ?? ({} as TimerEntry);
    e.caller = caller;
    e.method = method;
    e.args = args;
    e.delay = delay;
    e.repeat = repeat;
    e.useFrame = useFrame;
    e.exeTime = delay + (useFrame ? this.clock.frame : this.clock.now);
    e.alive = true;
    this.entries.push(e);
  }

  /** Every `delay` frames. */
  frameLoop(delay: number, caller: any, method: Fn, args: any[] | null = null, coverBefore = true): void {
    // The floor of 1 matters because `runDue` steps a repeating entry by `delay` and also divides
    // by it.
    this.create(true, true, Math.max(1, delay), caller, method, args, coverBefore);
  }
  frameOnce(delay: number, caller: any, method: Fn, args: any[] | null = null, coverBefore = true): void {
    this.create(true, false, Math.max(1, delay), caller, method, args, coverBefore);
  }
  /** Every `delay` ms of game time (at most once per frame; missed periods are skipped). */
  loop(delay: number, caller: any, method: Fn, args: any[] | null = null, coverBefore = true): void {
    this.create(false, true, Math.max(1, delay), caller, method, args, coverBefore);
  }
  once(delay: number, caller: any, method: Fn, args: any[] | null = null, coverBefore = true): void {
    // No floor here: a delay of 0 is due at the current time, so it runs as soon as `runDue` next
    // reaches it.
    this.create(false, false, delay, caller, method, args, coverBefore);
  }
  /** Before the next frame's timers, once per caller and method. */
  callLater(caller: any, method: Fn, args: any[] | null = null): void {
    // A second request is dropped, so the arguments of the first one stand.
    for (const e of this.laters) if (e.alive && e.caller === caller && e.method === method) return;
    const e = this.free.pop() ?? ({} as TimerEntry);
    e.caller = caller;
    e.method = method;
    e.args = args;
    e.alive = true;
    e.repeat = false;
    e.useFrame = false;
    e.delay = 0;
    e.exeTime = 0;
    this.laters.push(e);
  }
  /** Runs a pending callLater now. */
  runCallLater(caller: any, method: Fn): void {
    for (const e of this.laters) {
      if (e.alive && e.caller === caller && e.method === method) {
        // Marked dead before the call so that the next frame does not run it again.
        e.alive = false;
        this.dirty = true;
        this.invoke(e);
      }
    }
  }

  /** Runs now, and removes, every pending one-shot of the caller. */
  runPendingOnce(caller: any): void {
    for (const e of this.entries) {
      if (e.alive && !e.repeat && e.caller === caller) {
        // Copied first because `kill` wipes both fields.
        const m = e.method;
        const a = e.args;
        this.kill(e);
        if (m) {
          if (a) m.apply(caller, a);
          else m.call(caller);
        }
      }
    }
  }

  clear(caller: any, method: Fn): void {
    for (const e of this.entries) if (e.alive && e.caller === caller && e.method === method) this.kill(e);
    for (const e of this.laters) if (e.alive && e.caller === caller && e.method === method) this.kill(e);
  }
  clearAll(caller: any): void {
    // Ownerless timers all share a null caller, so clearing by null would stop unrelated ones.
    if (caller == null) return;
    for (const e of this.entries) if (e.alive && e.caller === caller) this.kill(e);
    for (const e of this.laters) if (e.alive && e.caller === caller) this.kill(e);
  }
  has(caller: any, method: Fn): boolean {
    // Looks at timed entries only; a pending call-later is not reported.
    return this.find(caller, method) !== null;
  }
  /** Tests: drops every schedule (the clock keeps its time). */
  reset(): void {
    for (const e of this.entries) this.kill(e);
    for (const e of this.laters) this.kill(e);
    this.compact();
  }
  /** Number of live entries (tests and the stats panel). */
  get count(): number {
    let n = 0;
    for (const e of this.entries) if (e.alive) n++;
    for (const e of this.laters) if (e.alive) n++;
    return n;
  }

  /**
   * The record stays in its array until `compact`, so a loop in progress keeps valid indexes, but
   * its references are let go at once.
   */
  private kill(e: TimerEntry): void {
    e.alive = false;
    e.caller = null;
    e.method = null;
    e.args = null;
    this.dirty = true;
  }

  private invoke(e: TimerEntry): void {
    const m = e.method;
    if (!m) return;
    if (isDead(e.caller)) {
      this.kill(e);
      return;
    }
    if (e.args) m.apply(e.caller, e.args);
    else m.call(e.caller);
  }

  /** Advances the clock by a raw delta and runs what is due. */
  tick(rawDeltaMs: number): void {
    this.clock.advance(rawDeltaMs);
    this.runDue();
  }

  /** Runs call-laters, then every entry that is due at the clock's current time. */
  runDue(): void {
    if (this.laters.length) {
      // Fixed up front, so a call-later queued by one of these callbacks waits for the next pass.
      const n = this.laters.length;
      for (let i = 0; i < n; i++) {
        const e = this.laters[i];
        if (!e.alive) continue;
        e.alive = false;
        this.dirty = true;
        this.invoke(e);
        if (!e.alive) {
          e.caller = null;
          e.method = null;
          e.args = null;
        }
      }
    }
    const now = this.clock.now;
    const frame = this.clock.frame;
    // Read after the call-laters, so a timer they add can still run in this pass if it is already
    // due, while one added by an entry's callback waits.
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (!e.alive) continue;
      const t = e.useFrame ? frame : now;
      if (t < e.exeTime) continue;
      if (isDead(e.caller)) {
        this.kill(e);
        continue;
      }
      if (e.repeat) {
        // Moved on before the call, so a callback that reschedules itself has the last word on its
        // due point.
        e.exeTime += e.delay;
        // Skips missed periods while keeping the rhythm. With a delay of 10 first due at 10 and a
        // clock at 100, `exeTime` becomes 20, then gains ceil(80.000000001 / 10) * 10 = 90 and
        // lands on 110. The tiny addend pushes an exact multiple to the following period; without
        // it the result would be 100, which is due already.
        if (t >= e.exeTime) e.exeTime += Math.ceil((t - e.exeTime + 1e-9) / e.delay) * e.delay;
        this.invoke(e);
      } else {
        const m = e.method;
        const c = e.caller;
        const a = e.args;
        // Killed before the call, so the callback can schedule the same caller and method again as
        // a fresh record.
        this.kill(e);
        if (m) {
          if (a) m.apply(c, a);
          else m.call(c);
        }
      }
    }
    if (this.dirty) this.compact();
  }

  /**
   * Shifts live records down in place, keeping their order: live, dead, live becomes two live
   * records, and the dead one goes to the free list.
   */
  private compact(): void {
    this.dirty = false;
    let j = 0;
    for (let i = 0; i < this.entries.length; i++) {
      const e = this.entries[i];
      if (e.alive) this.entries[j++] = e;
      else this.free.push(e);
    }
    this.entries.length = j;
    j = 0;
    for (let i = 0; i < this.laters.length; i++) {
      const e = this.laters[i];
      if (e.alive) this.laters[j++] = e;
      else this.free.push(e);
    }
    this.laters.length = j;
  }
}
