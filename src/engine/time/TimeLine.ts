/*
 * Works out a start time for each step as it is added, then on `play` creates a tween for every
 * step at once, with that start time as its delay. Each finished tween lowers a countdown, and the
 * completion runs when it reaches zero. Because the steps are kept, `play` can be called again and
 * starts the sequence over.
 */
import type { EaseFn } from './Ease';
import { Tween } from './Tween';
import { callBack, type Fn, type Handler } from './Handler';

interface Step {
  target: any;
  props: Record<string, any>;
  duration: number;
  ease: EaseFn | null;
  startAt: number;
}

/**
 * A sequence of tweens: each `to` starts when the one before it ends, shifted by
 * its offset (negative overlaps, positive waits). Every step reads its start
 * values when it begins, so chained moves of one property follow each other.
 */
export class TimeLine {
  private steps: Step[] = [];
  private running: Tween[] = [];
  private total = 0;
  private lastEnd = 0;
  private complete: Handler | Fn | null = null;
  private left = 0;
  destroyed = false;

  to(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null = null, offset = 0): this {
    // After a first step of 100 ms, an offset of -30 starts the next at 70; the floor of 0 keeps a
    // large negative offset from reaching back before `play`.
    const startAt = Math.max(0, this.lastEnd + offset);
    this.steps.push({ target, props, duration, ease, startAt });
    this.lastEnd = startAt + duration;
    // An overlapping step may end before an earlier one: 100 ms, then 20 ms at offset -50, gives a
    // `lastEnd` of 70 but a total of 100.
    this.total = Math.max(this.total, this.lastEnd);
    return this;
  }

  get duration(): number {
    return this.total;
  }
  get stepCount(): number {
    return this.steps.length;
  }

  onComplete(cb: Handler | Fn | null): this {
    this.complete = cb;
    return this;
  }

  play(): this {
    // Cleared tweens do not report completion, so leftovers of an earlier run cannot lower the new
    // countdown.
    this.stopRunning();
    this.left = this.steps.length;
    if (!this.left) {
      callBack(this.complete);
      return this;
    }
    for (const s of this.steps) {
      const t = Tween.to(s.target, s.props, s.duration, s.ease, () => this.stepDone(t), s.startAt);
      this.running.push(t);
    }
    return this;
  }

  private stepDone(t: Tween): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
    if (--this.left === 0 && !this.destroyed) callBack(this.complete);
  }

  private stopRunning(): void {
    for (const t of this.running) t.clear();
    this.running.length = 0;
  }

  pause(): void {
    for (const t of this.running) t.pause();
  }
  resume(): void {
    for (const t of this.running) t.resume();
  }

  destroy(): void {
    this.stopRunning();
    this.steps.length = 0;
    this.complete = null;
    this.destroyed = true;
  }
}
