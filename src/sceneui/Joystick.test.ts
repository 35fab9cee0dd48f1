// @vitest-environment happy-dom
import { describe, it, expect, beforeEach } from 'vitest';
import { Box, Button, Label, UINode, type UIPointerEvent } from '../engine';
import { Joystick2DTo3DForward, SkinnedJoystick } from './Joystick';
import { PlatformInfo } from '../core/PlatformInfo';
import { ScreenScale } from '../core/UiUtil';
import { PlatformAdapter } from '../platform/PlatformAdapter';
import { PlatformChannel } from '../platform/PlatformChannel';

/**
 * Builds a bare pointer event with just the fields given here. The touches argument lists the ids
 * still down after the event; when it is left out the field is undefined, which the tests use for
 * a release that reports its own finger alone.
 */
function ev(type: string, id: number, x: number, y: number, touches?: number[]): UIPointerEvent {
  return { type, stageX: x, stageY: y, touchId: id, touches, target: null, currentTarget: null, native: null, stopPropagation() {} };
}

describe('heading of a drag', () => {
  // Straight up has to come out as a full turn: 0 would be the same direction but would fail the
  // comparison with TAU.
  const TAU = 2 * Math.PI;
  // [dx, dy (screen, y down), heading]: up the screen is 0 (= 2π, +z), right 3π/2 (-x), down π, left π/2
  it.each([
    [0, -50, TAU],
    [50, 0, (3 * Math.PI) / 2],
    [0, 50, Math.PI],
    [-50, 0, Math.PI / 2],
    [50, -50, (7 * Math.PI) / 4],
    [-30, 30, (3 * Math.PI) / 4],
  ])('(%d, %d) -> %f', (dx, dy, want) => {
    expect(Joystick2DTo3DForward(dx, dy)).toBeCloseTo(want, 10);
  });

  it('the heading moves the farmer the way the finger went (sin, cos of it is the ground direction)', () => {
    // Taking sine and cosine removes the difference between 0 and a full turn, so this holds
    // whichever of the two the function returns.
    const h = Joystick2DTo3DForward(0, -50);
    expect(Math.sin(h)).toBeCloseTo(0, 10);
    expect(Math.cos(h)).toBeCloseTo(1, 10);
  });
});

describe('knob', () => {
  // A drag inside the radius or exactly on it is left alone. A longer one keeps its direction and
  // is scaled to the radius: (300, -400) has length 500, and 55 / 500 = 0.11 gives (33, -44).
  it.each([
    [30, -40, 55, 30, -40],
    [55, 0, 55, 55, 0],
    [300, -400, 55, 33, -44],
    [0, 200, 55, 0, 55],
  ])('(%d, %d) within radius %d sits at (%d, %d)', (dx, dy, r, x, y) => {
    const k = SkinnedJoystick.knobOffset(dx, dy, r);
    expect(k.x).toBeCloseTo(x, 6);
    expect(k.y).toBeCloseTo(y, 6);
  });
});

describe('the tracked pointer', () => {
  let panel: UINode;
  let source: UINode;
  let log: string[];
  let joy: SkinnedJoystick;
  // The callbacks write to the outer log variable and not to a field of their own, so they reach
  // the fresh array that beforeEach assigns.
  const scene = {
    down() {
      log.push('down');
    },
    up() {
      log.push('up');
    },
    move(dx: number, dy: number) {
      log.push(`move ${dx},${dy}`);
    },
  };

  beforeEach(() => {
    log = [];
    panel = new Box();
    panel.size(640, 900);
    // Presses are sent to the panel, but moves and releases to this separate node, so a drag can
    // be followed and ended outside the panel.
    source = new UINode();
    joy = new SkinnedJoystick(panel, scene, scene.down, scene.up, scene.move, 320, 1050, false, source);
  });

  it('shows ring and knob at the press, follows the finger with the knob kept on the ring', () => {
    panel.event('mousedown', ev('mousedown', 7, 200, 600));
    expect(log).toEqual(['down']);
    expect([joy.bg.x, joy.bg.y, joy.bg.visible]).toEqual([200, 600, true]);
    expect(joy.radius).toBe((200 - 90) / 2);
    source.event('mousemove', ev('mousemove', 7, 200, 400));
    expect(log).toEqual(['down', 'move 0,-200']);
    // The radius is 55, so the knob stops at y 545 although the finger is 200 up; the move
    // callback still received the full, unclamped -200.
    expect([joy.dot.x, joy.dot.y]).toEqual([200, 600 - joy.radius]);
    // The release carries the position 0, 0, yet no move is logged for it.
    source.event('mouseup', ev('mouseup', 7, 0, 0));
    expect(log).toEqual(['down', 'move 0,-200', 'up']);
    expect(joy.tracking).toBe(false);
    expect([joy.bg.x, joy.bg.y, joy.dot.x, joy.dot.y]).toEqual([320, 1050, 320, 1050]);
  });

  it('other fingers neither steer nor stop; the tracked one stops wherever it is released', () => {
    panel.event('mousedown', ev('mousedown', 1, 300, 700));
    // A second press during a drag neither logs another down nor takes over the tracking.
    panel.event('mousedown', ev('mousedown', 2, 100, 100));
    source.event('mousemove', ev('mousemove', 2, 0, 0));
    source.event('mouseup', ev('mouseup', 2, 0, 0));
    expect(log).toEqual(['down']);
    expect(joy.tracking).toBe(true);
    // released far off the panel (the stage reports it): the drag ends
    source.event('mouseup', ev('mouseup', 1, 600, 5));
    expect(log).toEqual(['down', 'up']);
    // The same finger id is ignored once its drag has ended; steering again takes a new press.
    source.event('mousemove', ev('mousemove', 1, 320, 600));
    expect(log).toEqual(['down', 'up']);
  });

  it('a release ends the drag when the tracked finger is no longer among the pointers down, whichever finger it reports', () => {
    panel.event('mousedown', ev('mousedown', 1, 300, 700));
    panel.event('mousedown', ev('mousedown', 2, 100, 800));
    // the second finger lifted, the tracked one still down: nothing
    source.event('mouseup', ev('mouseup', 2, 0, 0, [1]));
    expect([log, joy.tracking]).toEqual([['down'], true]);
    // the tracked finger lifted while another stays down: the drag ends
    source.event('mouseup', ev('mouseup', 1, 0, 0, [3]));
    expect([log, joy.tracking]).toEqual([['down', 'up'], false]);
    // a release of another finger that shows the tracked one gone (its own release was lost) ends it too
    panel.event('mousedown', ev('mousedown', 4, 300, 700));
    panel.event('mousedown', ev('mousedown', 5, 100, 800));
    // Finger 5 reports the release, but the empty list shows that finger 4, the tracked one, is no
    // longer down either.
    source.event('mouseup', ev('mouseup', 5, 0, 0, []));
    expect([log, joy.tracking]).toEqual([['down', 'up', 'down', 'up'], false]);
  });

  it('the panel\'s own space: a panel lower on the stage gets the ring at the finger', () => {
    const low = new Box();
    low.pos(0, 250);
    low.size(640, 900);
    const j = new SkinnedJoystick(low, scene, scene.down, scene.up, scene.move, 320, 1050, false, source);
    low.event('mousedown', ev('mousedown', 3, 100, 700));
    // The ring is placed in panel space, 700 - 250 = 450, while startX and startY keep the stage
    // position of the press.
    expect([j.bg.x, j.bg.y]).toEqual([100, 450]);
    expect([j.startX, j.startY]).toEqual([100, 700]);
  });

  it('an invisible joystick keeps its images hidden; destroy drops every listener', () => {
    const j = new SkinnedJoystick(panel, scene, scene.down, scene.up, scene.move, 320, 1050, true, source);
    // The joystick from beforeEach listens on this panel too, so both record this press and both
    // must be destroyed before the log can stay empty.
    panel.event('mousedown', ev('mousedown', 4, 10, 10));
    expect(j.bg.visible).toBe(false);
    expect(j.dot.visible).toBe(false);
    j.destroy();
    joy.destroy();
    // Empties the array in place, dropping the entries from the press, so whatever appears
    // afterwards came from a listener that survived destroy.
    log.length = 0;
    source.event('mousemove', ev('mousemove', 4, 50, 50));
    source.event('mouseup', ev('mouseup', 4, 50, 50));
    panel.event('mousedown', ev('mousedown', 5, 10, 10));
    expect(log).toEqual([]);
  });
});

describe('touches through pass-through containers', () => {
  it('a button under pass-through boxes takes touches, a label never does, a disabled branch never does', () => {
    const root = new Box();
    // In CSS a child set to auto takes touches even when its parent is none, which is how a button
    // works inside a pass-through box.
    root.mouseThrough = true;
    const bar = root.addChild(new Box());
    bar.mouseThrough = true;
    const btn = bar.addChild(new Button());
    const text = bar.addChild(new Label('x'));
    expect(root.el.style.pointerEvents).toBe('none');
    expect(btn.el.style.pointerEvents).toBe('auto');
    expect(text.el.style.pointerEvents).toBe('none');
    const off = root.addChild(new Box());
    off.mouseEnabled = false;
    const inner = off.addChild(new Box());
    inner.mouseThrough = true;
    const deep = inner.addChild(new Button());
    // For the same reason the disabled state has to reach the button's own style, two levels down;
    // none on the disabled box alone would leave an auto button touchable.
    expect(deep.el.style.pointerEvents).toBe('none');
  });
});

describe('a bottom banner', () => {
  /** An adapter whose banner shows at a top the test gives, in screen units. */
  class BannerAdapter extends PlatformAdapter {
    /**
     * Null reports the banner as gone; a number is its top edge, measured in the units of
     * PlatformInfo.screenHeight.
     */
    showAt(top: number | null): void {
      this.markBanner(top === null ? null : { style: { top } });
    }
  }

  it('while it shows, the touch area ends above it; when it goes the area comes back', () => {
    // mainCH is static and shared, so the earlier channel is kept and put back at the end.
    const prev = PlatformChannel.mainCH;
    const ad = new BannerAdapter(null);
    PlatformChannel.mainCH = ad;
    PlatformInfo.screenHeight = 780;
    const root = new Box();
    root.size(640, ScreenScale.height());
    const panel = root.addChild(new Box());
    panel.left = panel.right = panel.bottom = 0;
    panel.top = 250;
    // Lays the panel out before its height is read, so that full is the height without a banner.
    panel.applyLayout();
    const full = panel.height;
    const j = new SkinnedJoystick(panel, null, () => {}, () => {}, () => {}, 320, 1050, true, new UINode());
    ad.showAt(675);
    // the banner covers (780 - 675) / 780 of the screen from the bottom
    const cover = ((780 - 675) / 780) * ScreenScale.height();
    // The banner covers 105 of 780 screen units, about 13.5 percent, and the panel's bottom margin
    // is that share of the HUD height.
    expect(panel.bottom).toBeCloseTo(cover, 6);
    expect(panel.y + panel.height).toBeCloseTo(ScreenScale.height() - cover, 6);
    ad.showAt(null);
    expect([panel.bottom, panel.height]).toEqual([0, full]);
    j.destroy();
    // With the joystick destroyed, a new banner must leave the panel's bottom at 0.
    ad.showAt(600);
    expect(panel.bottom).toBe(0);
    PlatformChannel.mainCH = prev;
    PlatformInfo.reset();
  });
});
