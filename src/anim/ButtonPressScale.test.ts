// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Button, UINode, stage } from '../engine';
import { ButtonPressScale } from './ButtonPressScale';

function pressable(): { btn: Button; sc: ButtonPressScale; clicks: number[] } {
  const btn = new Button();
  stage.addChild(btn);
  const clicks: number[] = [];
  btn.on('click', null, () => clicks.push(1));
  const sc = btn.addComponent(ButtonPressScale);
  return { btn, sc, clicks };
}

describe('button press scale', () => {
  it('shrinks while pressed and is back to full size when the finger lifts or slides off; it never clicks', () => {
    const { btn, clicks } = pressable();
    btn.event('mousedown');
    expect([btn.scaleX, btn.scaleY]).toEqual([0.9, 0.9]);
    // Sliding off and lifting both end in `anim(2)`, so either one alone must restore the size.
    btn.event('mouseout');
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    btn.event('mousedown');
    btn.event('mouseup');
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    // The events are sent straight to the button, so a click counted here could only come from
    // handling the press itself.
    expect(clicks).toEqual([]);
    btn.destroy();
  });

  it('destroying it takes its button away with it', () => {
    const parent = stage.addChild(new UINode());
    const { btn, sc } = pressable();
    // Moves the button from the stage to a parent whose only child it is, so a count of 0
    // afterwards proves it was detached as well as destroyed.
    parent.addChild(btn);
    sc.destroy();
    expect(btn.destroyed).toBe(true);
    expect(parent.numChildren).toBe(0);
    parent.destroy();
  });
});
