// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Scenes } from './Scene';
import { loader } from '../res/Loader';
import { Image } from './widgets';
import { timer } from '../time';
import type { AnimDesc } from './FrameAnimation';

const S = 'sineInOut';
const HAND: AnimDesc = {
  name: 'tap',
  loop: true,
  autoPlay: true,
  nodes: {
    hand: {
      x: [[0, 100], [400, 140], [800, 100]],
      y: [[0, 10, S], [400, 30, S], [800, 10]],
      alpha: [[0, 1], [800, 0.5]],
      rotation: [[0, 0], [800, 80]],
      scaleX: [[0, 1], [400, 2]],
      skin: [[0, 'img/a.png'], [300, 'img/b.png'], [600, 'img/c.png']],
    },
  },
};
const ONCE: AnimDesc = { name: 'once', loop: false, nodes: { hand: { y: [[0, 0], [500, 50]] } } };

async function openScene(animations: AnimDesc[]) {
  // Answers only the .json path that Scenes.load derives from "scene/Anim.scene"; a request for
  // another URL rejects.
  loader.fetchImpl = async (url) => {
    if (url !== 'scene/Anim.json') throw new Error('404 ' + url);
    return JSON.stringify({
      type: 'Scene',
      props: { width: 640, height: 1000 },
      children: [{ type: 'Image', name: 'hand', props: { width: 80, height: 80 } }],
      animations,
    });
  };
  // Drops the copy cached by an earlier test, so the animations passed in are the ones read.
  loader.clearRes('scene/Anim.json');
  const s = (await Scenes.open('scene/Anim.scene', true))!;
  return { s, hand: s.findDeep<Image>('hand')! };
}

/** Advances the game clock in frames of 20 ms. */
function run(ms: number) {
  for (let t = 0; t < ms; t += 20) timer.tick(20);
}

describe('frame animations of a scene file', () => {
  // Closing also destroys these scenes, which stops their animations, so a loop does not keep
  // ticking on the shared clock into the next test.
  beforeEach(() => Scenes.closeAll());

  it('an auto-played loop keys position, scale, rotation, alpha (eased or linear) and steps the skin, on game time', async () => {
    const { s, hand } = await openScene([HAND]);
    const a = s.animations.get('tap')!;
    expect([a.isPlaying, a.duration]).toEqual([true, 800]);
    // play() applies its first frame at once, so these values are there before the clock has
    // moved.
    expect([hand.x, hand.y, hand.alpha, hand.skin]).toEqual([100, 10, 1, 'img/a.png']);
    run(200);
    // Halfway from 100 to 140: 100 + 40 * 200 / 400 = 120.
    expect(hand.x).toBeCloseTo(120);
    // half way along an eased leg: sineInOut meets the middle
    expect(hand.y).toBeCloseTo(20);
    expect(hand.rotation).toBeCloseTo(20);
    expect(hand.scaleX).toBeCloseTo(1.5);
    expect(hand.skin).toBe('img/a.png');
    run(200);
    // valueAt steps onto a key whose time equals t, so the new leg starts with dt 0 and gives the
    // key's own value.
    expect([hand.x, hand.y, hand.skin]).toEqual([140, 30, 'img/b.png']);
    // after the last scale key the value holds
    expect(hand.scaleX).toBe(2);
    run(300);
    expect(hand.skin).toBe('img/c.png');
    // the loop starts over
    run(300);
    // 1000 ms played wraps to 1000 % 800 = 200, the same frame as the first check.
    expect(hand.x).toBeCloseTo(120);
    expect(hand.skin).toBe('img/a.png');
  });

  it('played by name: once runs to its end, holds it and calls back once; a loop given at play overrides the file', async () => {
    const { s, hand } = await openScene([ONCE]);
    expect(s.animations.get('once')!.isPlaying).toBe(false);
    const done = vi.fn();
    s.playAnimation('once')!.onComplete(done);
    run(260);
    expect(hand.y).toBeCloseTo(26);
    run(600);
    // The tick that reaches 500 writes the value at the duration, not at the overshoot, and clears
    // the frame loop before calling back.
    expect(hand.y).toBe(50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(s.animations.get('once')!.isPlaying).toBe(false);
    s.playAnimation('once', true);
    run(600);
    // 600 % 500 = 100 ms into the second round, a fifth of the way to 50.
    expect(hand.y).toBeCloseTo(10);
    s.stopAnimation('once');
    run(200);
    expect(hand.y).toBeCloseTo(10);
  });

  it('a hidden node is left alone and takes the current frame when it shows; a closed scene stops its animations', async () => {
    const { s, hand } = await openScene([HAND]);
    hand.visible = false;
    // No key gives 7, so a write to the hidden node would show.
    hand.x = 7;
    run(200);
    expect(hand.x).toBe(7);
    hand.visible = true;
    run(20);
    // Time ran on while the node was hidden: at 220 ms x is 100 + 40 * 220 / 400 = 122.
    expect(hand.x).toBeCloseTo(122);
    s.close();
    expect(s.animations.get('tap')!.isPlaying).toBe(false);
  });

  it('names that match nothing are warned about and left out; an unknown animation plays nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast lets a property outside ANIM_PROPS past the type check; both entries are skipped,
    // so no track is left to give a duration.
    const { s, hand } = await openScene([{ name: 'bad', nodes: { nobody: { x: [[0, 1]] }, hand: { width: [[0, 5]] } as never } }]);
    expect(s.animations.get('bad')!.duration).toBe(0);
    expect(s.playAnimation('missing')).toBeNull();
    expect(hand.width).toBe(80);
    // The order is fixed: the constructor warns about the node, then the property, and
    // playAnimation warns last.
    expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(/nobody[\s\S]*width[\s\S]*missing/);
    warn.mockRestore();
  });
});
