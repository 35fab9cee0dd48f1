/*
 * Checks that gold splits into whole coins: 200 at 70 gives two, leaving 60 unpaid; zero or
 * negative gold gives none.
 */
import { describe, it, expect } from 'vitest';
import { coinSplit } from './AnimalActivity';

describe('gold rewards as coins', () => {
  it.each([
    [200, 70, 2],
    [200, 30, 6],
    [79, 80, 0],
    [0, 50, 0],
    [-10, 50, 0],
  ])('%i gold at %i a coin: %i coins, the remainder unpaid', (gold, r, k) => {
    expect(coinSplit(gold, r)).toEqual({ count: k, value: r });
  });
});
