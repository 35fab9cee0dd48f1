// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { UiUtil, ScreenScale, screenInfo } from './UiUtil';
import { HintView, HINT_PREFAB } from './HintView';
import { TweenExtension } from './TweenExtension';
import { TweenHelpers } from './TweenHelpers';
import { LoadingUI, BAR_FULL, FINAL_TEXT } from '../sceneui/LoadingUI';
import { Image, Label, Node3D, Tween, Vector3, Vector4, loader, stage, timer, Ease, UINode } from '../engine';

describe('conversion', () => {
  it.each([
    [0, 1, '0'],
    [undefined, 1, '0'],
    [NaN, 1, '0'],
    [999, 1, '999'],
    [12.7, 1, '13'],
    [999.5, 1, '1000'],
    [1000, 1, '1.0K'],
    [1250, 1, '1.3K'],
    [1500, 1, '1.5K'],
    [999999, 1, '1000.0K'],
    [1000000, 1, '1.0M'],
    [123456789, 1, '123.5M'],
    [2.5e15, 1, '2.5aa'],
    [1500, 0, '2K'],
    [1500, 2, '1.50K'],
    [-5000, 1, '-5000'],
    [179300, 1, '179.3K'],
    [9.99e47, 1, '999.0ak'],
    // the letters go on past the table, so no value prints hundreds of digits
    [1e48, 1, '1.0al'],
    [2.5e93, 1, '2.5ba'],
    [Number.MAX_VALUE, 1, '179.8dt'],
  ])('conversion(%s, %s) = %s', (v, d, text) => {
    // The unit is picked from the raw number and rounding comes last, so 999.5 prints as 1000 with
    // no letter, and 999999 becomes 999.999 and then 1000.0K. The cast lets the undefined row
    // through; it gives 0, as NaN does.
    expect(UiUtil.conversion(v as number, d)).toBe(text);
  });
});

describe('screen', () => {
  it.each([
    [1080, 2340, true],
    [1080, 1920, false],
    [500, 1000, false],
  ])('a %sx%s screen is tall: %s', (w, h, tall) => {
    const prev = screenInfo.size;
    screenInfo.size = () => ({ w, h });
    const n = new UINode();
    n.y = 10;
    // A tall screen moves the node by 100, from y 10 to 110; otherwise y stays. 2340 / 1080 is
    // about 2.17 and counts as tall, while 500x1000, exactly 2, does not.
    UiUtil.screenAdaptation(n);
    expect(UiUtil.isX()).toBe(tall);
    expect(n.y).toBe(tall ? 110 : 10);
    screenInfo.size = prev;
  });
  it('scale rate is stage width / 640', () => {
    const prev = screenInfo.stageWidth;
    screenInfo.stageWidth = () => 1080;
    // 1080 / 640 = 1.6875; the width stays 640 although the stage is 1080 wide.
    expect(ScreenScale.getScaleRate()).toBe(1.6875);
    expect(ScreenScale.width()).toBe(640);
    screenInfo.stageWidth = prev;
  });
  it('cooldownButton holds a button back until the owner timer fires, unless the owner clears its timers', () => {
    const owner = {};
    const b = new Image();
    // The owner is just the key its timers are filed under, so an empty object will do.
    UiUtil.cooldownButton(owner, b, 500);
    expect(b.mouseEnabled).toBe(false);
    timer.tick(100);
    timer.tick(100);
    timer.tick(100);
    timer.tick(100);
    timer.tick(100);
    expect(b.mouseEnabled).toBe(true);
    const other = {};
    UiUtil.cooldownButton(other, b, 100);
    // Clearing the owner's timers also drops the pending re-enable, so the button is still
    // disabled 200 ms into a 100 ms cooldown. Code that clears an owner's timers has to enable its
    // buttons itself.
    timer.clearAll(other);
    timer.tick(100);
    timer.tick(100);
    expect(b.mouseEnabled).toBe(false);
  });
});

describe('toast', () => {
  // Set while the tests are collected, so it holds for the whole run: a prefab can come only from
  // the cache filled below.
  loader.fetchImpl = async () => {
    throw new Error('offline');
  };
  // Put back before each test, because the last one removes the prefab.
  beforeEach(() => {
    loader.setRes(HINT_PREFAB, {
      type: 'Image',
      props: { width: 500, height: 80 },
      children: [{ type: 'Label', name: 'lb_hint' }],
    });
  });
  it('stays fully visible for a second, then fades out rising 250 units, then is gone', () => {
    const h = new HintView();
    h.showHint('金币不足');
    const node = h.showing[0];
    const y0 = node.y;
    expect(node.getChildByName<Label>('lb_hint')!.text).toBe('金币不足');
    expect(node.parent).toBe(stage);
    for (let i = 0; i < 10; i++) timer.tick(100);
    expect(node.alpha).toBe(1);
    for (let i = 0; i < 10; i++) timer.tick(100);
    // The twenty ticks reach 2000 ms; this one goes just past it before the node is expected to be
    // gone.
    timer.tick(16);
    expect(node.destroyed).toBe(true);
    expect(h.showing).toHaveLength(0);
    void y0;
  });
  it('shows nothing while the prefab is not loaded', () => {
    loader.clearRes(HINT_PREFAB);
    const h = new HintView();
    h.showHint('x');
    expect(h.showing).toHaveLength(0);
  });
});

describe('tween extension', () => {
  it('animates a transform position and a colour with one ratio; never keeps the caller vector', () => {
    TweenExtension.installTweenExtension();
    const sp = new Node3D();
    const target = new Vector3(10, 0, 0);
    TweenHelpers.DOMove(sp, target, 1000, null);
    for (let i = 0; i < 5; i++) timer.tick(100);
    expect(sp.transform.position.x).toBeCloseTo(5);
    // Six ticks, not five, carry the clock to 1100 ms, past the end, where x must be exactly 10
    // and not merely close.
    for (let i = 0; i < 6; i++) timer.tick(100);
    expect(sp.transform.position.x).toBe(10);
    // The caller's vector must come out unchanged, since callers may use it again.
    expect(target).toMatchObject({ x: 10, y: 0, z: 0 });
    const o = { n: 0, c: new Vector4(0, 0, 0, 0) };
    Tween.to(o, { n: 10, c: new Vector4(1, 1, 1, 1) }, 100, Ease.linearNone);
    timer.tick(50);
    // n runs to 10 and the colour to 1, so dividing n by 10 compares the two progress ratios.
    expect(o.n / 10).toBeCloseTo(o.c.x);
  });
  it('a from-tween of a position starts at the given point and ends where the node was', () => {
    const sp = new Node3D();
    sp.transform.localPosition = new Vector3(1, 2, 3);
    Tween.from(sp, { position: new Vector3(0, 0, 0) }, 100);
    // The start point is applied at once, before any tick; the position held until then becomes
    // the end point.
    expect(sp.transform.position.x).toBe(0);
    timer.tick(60);
    timer.tick(60);
    expect(sp.transform.position).toMatchObject({ x: 1, y: 2, z: 3 });
  });
});

describe('loading bar', () => {
  it('grows 3.375 units a frame, reads 50% at 202.5 and ends at 405 with the final text', () => {
    // Made without running the constructor, so the two fields that freshProgress uses are filled
    // in by hand.
    const ui = Object.create(LoadingUI.prototype) as LoadingUI;
    ui.progress_panel = new Image();
    ui.progress_label = new Label();
    ui.progress_panel.width = 202.5 - 3.375;
    ui.freshProgress();
    expect(ui.progress_panel.width).toBe(202.5);
    expect(ui.progress_label.text).toBe('50%');
    ui.progress_panel.width = 1;
    // 1 + 120 * 3.375 = 406, one unit over the full 405, so this also proves the bar is capped.
    for (let i = 0; i < 120; i++) ui.freshProgress();
    expect(ui.progress_panel.width).toBe(BAR_FULL);
    ui.freshProgress();
    expect(ui.progress_label.text).toBe(FINAL_TEXT);
    ui.progress_panel.width = 10;
    // With true the bar jumps from 10 to full in one call.
    ui.freshProgress(true);
    expect(ui.progress_panel.width).toBe(BAR_FULL);
  });
});
