/**
 * The game clock: milliseconds of game time, advanced once per frame by a
 * clamped delta so a hidden tab or a long stall never makes time jump.
 */
export const MAX_FRAME_DELTA = 100;

export class Clock {
  /** Game time in ms since start. */
  now = 0;
  /** The last frame's clamped delta in ms. */
  delta = 0;
  /** Frames advanced so far. */
  frame = 0;
  /** Multiplies every delta (1 = real time). */
  scale = 1;

  advance(rawDeltaMs: number): number {
    let d = Number.isFinite(rawDeltaMs) ? rawDeltaMs : 0;
    if (d < 0) d = 0;
    if (d > MAX_FRAME_DELTA) d = MAX_FRAME_DELTA;
    d *= this.scale;
    this.delta = d;
    this.now += d;
    this.frame++;
    return d;
  }

  reset(): void {
    this.now = 0;
    this.delta = 0;
    this.frame = 0;
  }
}
