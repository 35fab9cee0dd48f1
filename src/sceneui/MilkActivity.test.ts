/*
 * Checks TapWindow with hand-fed timestamps, so no real clock is involved.
 */
import { describe, it, expect } from 'vitest';
import { TapWindow } from './MilkActivity';

describe('milking taps', () => {
  it('five taps within 2000 ms make a click; 4 taps, a pause of 2100 ms, then 5 taps click once, on the 9th', () => {
    const w = new TapWindow();
    const clicks: number[] = [];
    // The tap at 3400 comes 2400 ms after the window opened at 1000, so counting restarts there
    // and 3800 is the fifth.
    const times = [1000, 1100, 1200, 1300, 3400, 3500, 3600, 3700, 3800];
    times.forEach((t, i) => {
      if (w.tap(t)) clicks.push(i + 1);
    });
    expect(clicks).toEqual([9]);
    const v = new TapWindow();
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => v.tap(100 + i * 100))).toEqual([false, false, false, false, true, false, false, false, false, true]);
  });
});
