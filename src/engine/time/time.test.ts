/*
 * Drives the clock, timers, tweens and timelines by hand with `tick`, so game time moves only by
 * the amounts given and no real waiting is involved. Each timer and tween test gets a fresh
 * `Timer`, and the tween group also installs it as the shared tween timer. Single ticks are
 * clamped to 100 ms, so longer spans need several of them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Clock, MAX_FRAME_DELTA } from './Clock';
import { Timer } from './Timer';
import { Tween, setTweenTimer } from './Tween';
import { Ease } from './Ease';
import { TimeLine } from './TimeLine';

describe('clock', () => {
  it.each([
    [16, 16],
    [-5, 0],
    [NaN, 0],
    [5000, MAX_FRAME_DELTA],
  ])('a raw delta of %s ms advances %s ms', (raw, step) => {
    const c = new Clock();
    c.advance(raw);
    expect(c.now).toBe(step);
    expect(c.delta).toBe(step);
  });
});

describe('timer', () => {
  let t: Timer;
  beforeEach(() => {
    t = new Timer();
  });

  it('runs once, loop and frameLoop on game time', () => {
    const log: string[] = [];
    const owner = {};
    t.once(100, owner, () => log.push('once'));
    t.loop(50, owner, () => log.push('loop'));
    t.frameLoop(2, owner, () => log.push('frame'));
    // Frames fall at 20, 40, 60, 80, 100 and 120 ms. The loop runs at 60, is next due at 100 and
    // then at 150, which gives two runs.
    for (let i = 0; i < 6; i++) t.tick(20);
    // 120 ms of game time: loop at 60, 100(+)...; once at 100; frame loop every second frame
    expect(log.filter((x) => x === 'once')).toHaveLength(1);
    expect(log.filter((x) => x === 'loop')).toHaveLength(2);
    expect(log.filter((x) => x === 'frame')).toHaveLength(3);
  });

  it('a long stall runs a loop once, not once per missed period', () => {
    let n = 0;
    t.loop(10, {}, () => n++);
    // The loop was due at 10 and its next due point becomes 110, so the clock at 105 runs nothing
    // and at 110 runs it again.
    t.tick(100);
    expect(n).toBe(1);
    t.tick(5);
    expect(n).toBe(1);
    t.tick(5);
    expect(n).toBe(2);
  });

  it('clearAll stops every timer of an owner and only those', () => {
    const a = {};
    const b = {};
    let na = 0;
    let nb = 0;
    t.loop(10, a, () => na++);
    t.once(10, a, () => na++);
    t.loop(10, b, () => nb++);
    t.clearAll(a);
    t.tick(10);
    // The loop and the one-shot of `a` would both have been due on this tick.
    expect([na, nb]).toEqual([0, 1]);
  });

  it('never calls an owner that has been destroyed', () => {
    const owner = { destroyed: false };
    let n = 0;
    t.loop(10, owner, () => n++);
    t.once(30, owner, () => n++);
    t.tick(10);
    owner.destroyed = true;
    // The clock reaches 60, past the loop's 20 and the one-shot's 30, so both are found due and
    // dropped without a call.
    t.tick(50);
    expect(n).toBe(1);
    expect(t.count).toBe(0);
  });

  it('the same owner and function replaces the earlier schedule', () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    t.once(10, owner, fn);
    // Covers the first schedule, so the due point moves from 10 to 50: nothing at 20 ms, one run
    // at 60 ms.
    t.once(50, owner, fn);
    t.tick(20);
    expect(n).toBe(0);
    t.tick(40);
    expect(n).toBe(1);
  });

  it('callLater runs once before the next frame and can be run now', () => {
    const owner = {};
    let n = 0;
    const fn = () => n++;
    t.callLater(owner, fn);
    // Ignored as a duplicate, which is why a single manual run leaves nothing for the tick.
    t.callLater(owner, fn);
    t.runCallLater(owner, fn);
    expect(n).toBe(1);
    t.tick(16);
    expect(n).toBe(1);
  });

  it('a timer added inside a callback starts on the next frame', () => {
    const owner = {};
    const log: number[] = [];
    t.frameLoop(1, owner, () => {
      log.push(t.currFrame);
      // A new owner object each time keeps these one-shots from covering each other. The one made
      // in frame 1 runs in frame 2, after the loop; the one made in frame 2 is still waiting at
      // the end.
      t.frameOnce(1, {}, () => log.push(-t.currFrame));
    });
    t.tick(16);
    t.tick(16);
    expect(log).toEqual([1, 2, -2]);
  });
});

describe('tween', () => {
  let t: Timer;
  beforeEach(() => {
    t = new Timer();
    setTweenTimer(t);
  });

  it('moves numbers with an easing and completes exactly', () => {
    const o = { x: 0, y: 10 };
    let done = 0;
    Tween.to(o, { x: 100, y: 0 }, 1000, Ease.linearNone, () => done++);
    for (let i = 0; i < 5; i++) t.tick(100);
    expect(o.x).toBeCloseTo(50);
    expect(o.y).toBeCloseTo(5);
    // Ends at 1100 ms: the tenth tick overall completes the tween and the eleventh must change
    // nothing.
    for (let i = 0; i < 6; i++) t.tick(100);
    expect(o).toEqual({ x: 100, y: 0 });
    expect(done).toBe(1);
  });

  it('a from-tween writes the start at once and ends at the current value', () => {
    const o = { a: 5 };
    Tween.from(o, { a: 0 }, 100);
    expect(o.a).toBe(0);
    t.tick(50);
    t.tick(60);
    expect(o.a).toBe(5);
  });

  it('a delayed tween changes nothing before its delay and reads its start when it begins', () => {
    const o = { a: 0 };
    Tween.to(o, { a: 10 }, 100, null, null, 200);
    t.tick(100);
    // Changed during the delay, so the tween should run from 4 to 10, not from 0.
    o.a = 4;
    // At 200 ms the start value is read, but the first write comes a frame later, so the value is
    // still 4.
    t.tick(100);
    expect(o.a).toBe(4);
    t.tick(50);
    expect(o.a).toBeCloseTo(4 + 6 * 0.5);
  });

  it('stops without touching a target destroyed mid-way', () => {
    const o = { a: 0, destroyed: false };
    let done = 0;
    Tween.to(o, { a: 10 }, 100, null, () => done++);
    t.tick(50);
    o.destroyed = true;
    const before = o.a;
    // The timer's owner is the tween, not the target, so it is the tween's own check that stops it
    // here.
    t.tick(80);
    expect(o.a).toBe(before);
    expect(done).toBe(0);
    expect(Tween.countOf(o)).toBe(0);
  });

  it('repeats the given number of times; clearAll stops without completing', () => {
    const o = { a: 0 };
    let done = 0;
    const tw = Tween.to(o, { a: 1 }, 100, null, () => done++);
    tw.repeat = 2;
    // The first run ends at 100 ms and restarts, the second ends at 200 and completes; the third
    // tick shows that nothing is left.
    for (let i = 0; i < 3; i++) t.tick(100);
    expect(done).toBe(1);
    const p = { b: 0 };
    Tween.to(p, { b: 1 }, 100, null, () => done++);
    Tween.clearAll(p);
    t.tick(200);
    expect(p.b).toBe(0);
    expect(done).toBe(1);
  });

  it('a timeline runs its steps one after another', () => {
    const o = { a: 0 };
    let done = false;
    new TimeLine().to(o, { a: 10 }, 100).to(o, { a: 0 }, 100).onComplete(() => (done = true)).play();
    t.tick(50);
    expect(o.a).toBeCloseTo(5);
    // At 110 ms the first step completes with 10 and the second then reads that as its start. At
    // 160 ms it is 60 ms in, so the value is 4.
    t.tick(60);
    t.tick(50);
    expect(o.a).toBeLessThan(10);
    t.tick(100);
    expect(o.a).toBe(0);
    expect(done).toBe(true);
  });
});
