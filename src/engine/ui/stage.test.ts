// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stage } from './Stage';
import { stageCoords } from './coords';
import { Engine } from '../Engine';
import { GameConfig } from '../../core/GameConfig';
import { Main } from '../../core/Main';

/**
 * Both properties stay configurable because the rows share one window, and a second redefinition
 * would throw otherwise.
 */
function windowSize(w: number, h: number): void {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}

if (!stage.frame) stage.mount(document.body);
// The stage is shared too, and a row names just the settings it is about, so the four are put back
// to a known start.
afterEach(() => {
  stage.configure({ scaleMode: 'fixedwidth', screenMode: 'vertical', alignH: 'center', alignV: 'middle' });
  vi.restoreAllMocks();
});

describe('stage settings', () => {
  // In the 320 wide window the scale is 320 / 640 = 0.5, so 1450 units take 725 of the 1000
  // pixels; the spare 275 becomes the top for "bottom", and its half, 137.5, rounds to 138 for
  // "middle".
  it.each([
    // window, settings -> css left/top, stage height in design units
    [[1280, 800], { alignH: 'left', alignV: 'top' }, [0, 0, 1136]],
    [[1280, 800], { alignH: 'center', alignV: 'top' }, [415, 0, 1136]],
    [[1280, 800], { alignH: 'right', alignV: 'top' }, [829, 0, 1136]],
    [[320, 1000], { alignH: 'left', alignV: 'top' }, [0, 0, 1450]],
    [[320, 1000], { alignH: 'left', alignV: 'middle' }, [0, 138, 1450]],
    [[320, 1000], { alignH: 'left', alignV: 'bottom' }, [0, 275, 1450]],
    [[400, 800], { scaleMode: 'fixedwidth', alignV: 'top' }, [0, 0, 1280]],
    [[400, 800], { scaleMode: 'showall', alignV: 'top', alignH: 'left' }, [0, 0, 1450]],
  ] as const)('a %j window with %j: left, top and height %j', (win, settings, [left, top, height]) => {
    // The size has to be in place before configure, since the results are read straight after it
    // with no resize event sent.
    windowSize(win[0], win[1]);
    stage.configure(settings);
    expect([stageCoords.left, stageCoords.top, Math.round(stage.height)]).toEqual([left, top, height]);
  });

  it('the configuration is what the stage takes; a mode it does not lay out warns and changes nothing', () => {
    Main.applyStage();
    expect(stage.settings).toEqual({ scaleMode: GameConfig.scaleMode, screenMode: GameConfig.screenMode, alignH: GameConfig.alignH, alignV: GameConfig.alignV });
    expect(stage.el.dataset.alignH).toBe('left');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    stage.configure({ screenMode: 'horizontal', alignV: 'sideways' });
    // One warning per refused value: the call passes two.
    expect(warn).toHaveBeenCalledTimes(2);
    expect([stage.settings.screenMode, stage.settings.alignV]).toEqual([GameConfig.screenMode, GameConfig.alignV]);
  });
});

describe('diagnostic panels', () => {
  it('the debug switch and the statistics switch each open their own panel, once', () => {
    // Calling twice and then counting one element shows that the second call adds no second panel.
    Engine.showStats();
    Engine.showStats();
    Engine.showDebug();
    Engine.showDebug();
    expect(document.querySelectorAll('[data-name="stats_panel"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-name="debug_panel"]')).toHaveLength(1);
  });
});
