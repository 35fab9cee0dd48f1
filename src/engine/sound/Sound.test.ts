import { describe, it, expect } from 'vitest';
import { soundSpan } from './Sound';

describe('the sound inside a decoded file', () => {
  // [samples, expected span in samples]: the codec's near-silent lead-in and padding are left out
  it.each([
    [[0, 0, 0.5, -0.4, 0.2, 0, 0], [2, 5]],
    [[0.00005, -0.00009, 0.3, 0.00005], [2, 3]],
    [[0.1, 0.2], [0, 2]],
    // all silent: the whole file
    [[0, 0, 0], [0, 3]],
  ])('%j sounds over %j', (samples, [a, b]) => {
    const rate = 10;
    expect(soundSpan(Float32Array.from(samples as number[]), rate)).toEqual({ start: a / rate, end: b / rate });
  });
});
