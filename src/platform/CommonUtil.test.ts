/*
 * Checks the CommonUtil helpers against worked values. Screen size, system info and the random
 * source are static state that the cases set directly, so one hook resets them after each case; a
 * fixed draw would otherwise leak into later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformInfo } from '../core/PlatformInfo';
import { RandomUtil } from '../core/RandomUtil';
import { CommonUtil } from './CommonUtil';

afterEach(() => {
  PlatformInfo.reset();
  RandomUtil.uniform = Math.random;
});

describe('CommonUtil', () => {
  it.each([
    [5, 2, '05'],
    [123, 2, '123'],
    [7, 3, '007'],
  ])('numFixed(%i, %i) = %s', (n, d, s) => expect(CommonUtil.numFixed(n, d)).toBe(s));

  it.each([
    [65_000, '01:05'],
    [0, '00:00'],
    [3_599_999, '59:59'],
  ])('formatMinSec(%i) = %s', (ms, s) => expect(CommonUtil.formatMinSec(ms)).toBe(s));

  it('a long screen is narrower than 0.49 of its height', () => {
    // 49 / 100 sits exactly on the 0.49 limit, and the comparison is strict, so this screen is not
    // long.
    PlatformInfo.screenWidth = 49;
    PlatformInfo.screenHeight = 100;
    expect(CommonUtil.isLongScreen()).toBe(false);
    PlatformInfo.screenWidth = 48.9;
    expect(CommonUtil.isLongScreen()).toBe(true);
  });

  it('toScreenUnits: v x (screen width / stage width) / pixel ratio', () => {
    PlatformInfo.screenWidth = 360;
    PlatformInfo.systemInfo = { pixelRatio: 3 };
    expect(CommonUtil.toScreenUnits(640)).toBe((640 * (360 / 640)) / 3);
  });

  it('randomInt covers both ends; shuffle keeps every item', () => {
    const seen = new Set<number>();
    // With a span of 3 the draws give floor(0), floor(1.2) and floor(2.97), hence 3, 4 and 5.
    for (const u of [0, 0.4, 0.99]) {
      RandomUtil.uniform = () => u;
      seen.add(CommonUtil.randomInt(3, 5));
    }
    expect([...seen].sort()).toEqual([3, 4, 5]);
    RandomUtil.uniform = Math.random;
    expect(CommonUtil.shuffle([1, 2, 3, 4]).sort()).toEqual([1, 2, 3, 4]);
  });

  it('list helpers', () => {
    const l = [1, 2, 3];
    // 2 is already in the list, so nothing is added; moveToEnd then gives [2, 3, 1].
    CommonUtil.pushSp(l, 2);
    CommonUtil.moveToEnd(l, 1);
    CommonUtil.removeItem(l, 3);
    expect(l).toEqual([2, 1]);
    expect(CommonUtil.pointLength({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(25);
  });

  it('toSync runs the steps one after another', async () => {
    const order: string[] = [];
    // The first step completes 5 ms late, so b would be recorded first if the steps did not wait.
    await CommonUtil.toSync<string>([
      ['a', (x, done) => setTimeout(() => (order.push(x), done()), 5)],
      ['b', (x, done) => (order.push(x), done())],
    ]);
    expect(order).toEqual(['a', 'b']);
  });
});
