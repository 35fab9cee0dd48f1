/*
 * Moves numeric properties of a target over game time, using a shared timer that must be set
 * before the first tween is made. `_create` registers the tween under its target and runs
 * `_firstStep` at once or after the delay; that step records start values and begins a per-frame
 * loop. Each frame `_updateEase` turns elapsed time into a ratio and writes the properties, until
 * `complete` sets the end values and either finishes or restarts. `clear` is the single way out,
 * undoing both the registration and the timers.
 */
import { Handler, callBack, type Fn } from './Handler';
import type { EaseFn } from './Ease';
import { Ease } from './Ease';
import type { Timer } from './Timer';

export interface TweenProp {
  key: string;
  start: any;
  /**
   * Signed distance from start to end: a move from 10 to 0 stores -10.
   */
  change: any;
  end?: any;
  kind: number;
}

let tweenTimer: Timer | null = null;

/** Tweens are driven by the engine timer; the engine sets it once at start. */
export function setTweenTimer(t: Timer): void {
  tweenTimer = t;
}
function theTimer(): Timer {
  if (!tweenTimer) throw new Error('tween timer not set');
  return tweenTimer;
}

/**
 * Live and waiting tweens by target. `clear` deletes a list once it is empty, so finished targets
 * are not kept in memory.
 */
const byTarget = new Map<any, Tween[]>();

/**
 * Animates properties of a target from their current values to given ones (or back).
 * This base version animates numbers; the game installs an extension that adds vectors.
 * An extension may replace `_initProps` (which properties and how), `_write` (one step of
 * one property) and `_setEndValue` on the prototype.
 */
export class Tween {
  _target: any = null;
  _props: TweenProp[] = [];
  /**
   * Game time the run is counted from, before the delay is taken off.
   */
  _startTimer = 0;
  _delay = 0;
  _duration = 0;
  _usedTimer = 0;
  _ease: EaseFn = Ease.linearNone;
  _complete: Handler | Fn | null = null;
  _update: Handler | Fn | null = null;
  /** 1 = complete once; 0 = forever. */
  repeat = 1;
  _completeCount = 0;
  _delayPending = false;
  private _paused = false;
  private _pauseAt = 0;

  static to(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null = null,
    complete: Handler | Fn | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween()._create(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  static from(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null = null,
    complete: Handler | Fn | null = null, delay = 0, coverBefore = false): Tween {
    return new Tween()._create(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  to(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null = null,
    complete: Handler | Fn | null = null, delay = 0, coverBefore = false): this {
    return this._create(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  from(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null = null,
    complete: Handler | Fn | null = null, delay = 0, coverBefore = false): this {
    return this._create(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Stops every tween of the target without completing it. */
  static clearAll(target: any): void {
    const list = byTarget.get(target);
    if (!list) return;
    // Walks a copy because each `clear` splices the tween out of this same list.
    for (const t of list.slice()) t.clear();
    byTarget.delete(target);
  }
  static clearTween(target: any): void {
    Tween.clearAll(target);
  }
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }
  /** Tests: stops every tween of every target. */
  static resetAll(): void {
    for (const target of [...byTarget.keys()]) Tween.clearAll(target);
  }
  /** Live tweens of a target (tests). */
  static countOf(target: any): number {
    return byTarget.get(target)?.length ?? 0;
  }

  _create(target: any, props: Record<string, any>, duration: number, ease: EaseFn | null,
    complete: Handler | Fn | null, delay: number, coverBefore: boolean, isTo: boolean): this {
    if (!target) throw new Error('tween target is empty');
    if (coverBefore) Tween.clearAll(target);
    this._target = target;
    this._duration = Math.max(0, duration);
    // An explicit argument wins over the `ease` key in the props; `complete` below follows the
    // same order.
    this._ease = ease ?? (props.ease as EaseFn) ?? Ease.linearNone;
    this._complete = complete ?? props.complete ?? null;
    this._update = props.update ?? null;
    this._props = [];
    this._completeCount = 0;
    this._delay = delay;
    this._usedTimer = 0;
    this._paused = false;
    const timer = theTimer();
    this._startTimer = timer.currTimer;
    let list = byTarget.get(target);
    if (!list) byTarget.set(target, (list = []));
    list.push(this);
    if (delay > 0) {
      // Values are read when the tween begins, not when it is made.
      this._delayPending = true;
      const p = props;
      // The tween itself owns this one-shot, which is how `clear` cancels it and `complete` can
      // run it early.
      timer.once(delay, this, () => this._firstStep(p, isTo));
    } else {
      this._firstStep(props, isTo);
    }
    return this;
  }

  private _firstStep(props: Record<string, any>, isTo: boolean): void {
    this._delayPending = false;
    if (!this._target) return;
    if (this._target.destroyed) {
      this.clear();
      return;
    }
    this._initProps(this._target, props, isTo);
    // Due one frame from now, so a tween without delay writes its first eased value on the next
    // frame.
    theTimer().frameLoop(1, this, this._beginLoop);
  }

  private _beginLoop(): void {
    if (this._paused) return;
    this._updateEase(theTimer().currTimer);
  }

  /**
   * Keys that are not numbers on both sides are skipped silently, including properties the target
   * does not have.
   */
  _initProps(target: any, props: Record<string, any>, isTo: boolean): void {
    for (const key in props) {
      if (key === 'update' || key === 'complete' || key === 'ease') continue;
      const cur = target[key];
      const given = props[key];
      if (typeof cur !== 'number' || typeof given !== 'number') continue;
      const start = isTo ? cur : given;
      const end = isTo ? given : cur;
      this._props.push({ key, start, change: end - start, kind: 0 });
      // A from-tween shows its start value right away instead of waiting a frame for the first
      // write.
      if (!isTo) target[key] = start;
    }
  }

  _updateEase(now: number): void {
    const target = this._target;
    if (!target) return;
    if (target.destroyed) {
      this.clear();
      return;
    }
    const used = (this._usedTimer = now - this._startTimer - this._delay);
    // Reached after a restart of a delayed tween: the delay is still subtracted, so every repeat
    // waits for it again.
    if (used < 0) return;
    // Also catches a duration of 0, so the easing is not called with a zero duration.
    if (used >= this._duration) {
      this.complete();
      return;
    }
    // The easing maps elapsed time onto 0 to 1, and that one ratio serves every property. A linear
    // ease at 250 of 1000 ms gives 0.25, so a move from 10 to 0 writes 7.5.
    const ratio = used > 0 ? this._ease(used, 0, 1, this._duration) : 0;
    for (const p of this._props) this._write(target, p, ratio);
    if (this._update) callBack(this._update);
  }

  /** Writes one property at a ratio of its change. */
  _write(target: any, p: TweenProp, ratio: number): void {
    target[p.key] = p.start + ratio * p.change;
  }

  /** Jumps to the end values now and runs the completion (or restarts when repeating). */
  complete(): void {
    if (!this._target) return;
    if (this._delayPending) {
      // Runs the waiting first step now; until then `_props` is empty and there would be no end
      // values to write.
      theTimer().runPendingOnce(this);
    }
    this._setEndValue();
    if (this._update) callBack(this._update);
    this._completeCount++;
    if (this.repeat !== 0 && this._completeCount >= this.repeat) {
      // Taken before `clear` wipes it. Clearing first means the callback finds this tween already
      // gone and may start a new one on the same target.
      const handler = this._complete;
      this.clear();
      callBack(handler);
    } else {
      this.restart();
    }
  }

  _setEndValue(): void {
    const target = this._target;
    for (const p of this._props) this._write(target, p, 1);
  }

  /**
   * Keeps the recorded start and change, so each repeat replays the same path instead of reading
   * the target again.
   */
  restart(): void {
    const timer = theTimer();
    this._startTimer = timer.currTimer;
    this._usedTimer = 0;
    for (const p of this._props) this._write(this._target, p, 0);
  }

  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this._pauseAt = theTimer().currTimer;
  }
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    // Shifts the start by the time spent paused: paused at 300 and resumed at 500, it moves on by
    // 200 and the elapsed time carries on unchanged.
    this._startTimer += theTimer().currTimer - this._pauseAt;
  }

  get target(): any {
    return this._target;
  }
  get isRunning(): boolean {
    return this._target !== null;
  }

  /** Stops without completing. */
  clear(): void {
    const target = this._target;
    if (target) {
      const list = byTarget.get(target);
      if (list) {
        const i = list.indexOf(this);
        if (i >= 0) list.splice(i, 1);
        if (!list.length) byTarget.delete(target);
      }
    }
    this._target = null;
    this._complete = null;
    this._update = null;
    this._delayPending = false;
    // Removes the frame loop and any pending first step together. The direct check, unlike
    // `theTimer`, lets `clear` work before a timer is set.
    if (tweenTimer) tweenTimer.clearAll(this);
  }
}
