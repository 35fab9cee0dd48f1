/*
 * Checks the placement as plain geometry, with no camera or nodes: a head point, feet height,
 * panel size and board rectangles go in, and the panel's top-left corner comes out.
 */
import { describe, expect, it } from 'vitest';
import { overlapArea, panelSpot, PANEL_FOOT_GAP, type Rect } from './PanelSpot';

const SCREEN = { w: 640, h: 1386, minY: 250 };
const SIZE = { w: 400, h: 240 };
const HEAD = { x: 320, y: 600 };
const FEET = 700;
/**
 * The panel is centred on the head and stands on it: 320 - 400 / 2 = 120 and 600 - 240 = 360.
 */
const ABOVE = { x: 120, y: 360 };
const BELOW = { x: 120, y: FEET + PANEL_FOOT_GAP };

describe('panelSpot', () => {
  // In the fourth case the panel would cover 260 x 90 = 23400 above and 40 x 40 = 1600 below, so
  // below wins.
  const cases: [string, Rect[], { x: number; y: number }][] = [
    ['no board: over the head', [], ABOVE],
    ['a board off to the side: over the head', [{ x: 560, y: 380, w: 80, h: 60 }], ABOVE],
    ['a board where the panel would stand over the head: under the feet', [{ x: 80, y: 420, w: 300, h: 90 }], BELOW],
    ['boards over and under: where the least is covered (the board under is smaller)', [{ x: 80, y: 420, w: 300, h: 90 }, { x: 100, y: 800, w: 60, h: 40 }], BELOW],
    ['boards over and under, the lower one bigger: over the head', [{ x: 300, y: 500, w: 60, h: 40 }, { x: 80, y: 760, w: 300, h: 90 }], ABOVE],
  ];
  it.each(cases)('%s', (_n, boards, want) => {
    expect(panelSpot(HEAD, FEET, SIZE, SCREEN, boards)).toEqual(want);
  });

  it('stays on the screen: below the top bar, above the bottom, inside the sides', () => {
    // The raw corner (20 - 200, 100 - 240) = (-180, -140) is clamped on both axes.
    expect(panelSpot({ x: 20, y: 100 }, 200, SIZE, SCREEN, [])).toEqual({ x: 0, y: 250 });
    // under the feet near the bottom edge: pushed up to fit
    expect(panelSpot({ x: 630, y: 1200 }, 1300, SIZE, SCREEN, [{ x: 200, y: 900, w: 440, h: 200 }])).toEqual({ x: 240, y: 1146 });
  });

  it('overlapArea: shared area, 0 for rectangles that only touch or lie apart', () => {
    expect(overlapArea({ x: 0, y: 0, w: 10, h: 10 }, { x: 5, y: 5, w: 10, h: 10 })).toBe(25);
    // Touching edges leave a shared width of 10 - 10 = 0.
    expect(overlapArea({ x: 0, y: 0, w: 10, h: 10 }, { x: 10, y: 0, w: 10, h: 10 })).toBe(0);
    expect(overlapArea({ x: 0, y: 0, w: 10, h: 10 }, { x: 30, y: 30, w: 1, h: 1 })).toBe(0);
  });
});
