// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Image, stage, timer } from '../engine';
import { AnimScale } from './AnimScale';

/** Game time in frames of 20 ms. */
function run(ms: number) {
  // Whole frames only, so a length that is no multiple of 20 rounds up: 410 gives 21 ticks, 420
  // ms.
  for (let t = 0; t < ms; t += 20) timer.tick(20);
}

function breathing(setup: (a: AnimScale) => void = () => {}) {
  const img = new Image();
  // Held inactive until `setup` has run, because `onEnable` reads `scaleNum` and `playTime` at
  // once; fields set later would miss the first scale and the rest period.
  img.active = false;
  stage.addChild(img);
  const a = img.addComponent(AnimScale);
  setup(a);
  img.active = true;
  return { img, a };
}

describe('breathing scale', () => {
  it('with the defaults: 1 to 0.9 in 400 ms, to 1.1 in 800, back to 1 in 400, and again, for ever', () => {
    const { img } = breathing();
    expect(img.scaleX).toBe(1);
    run(400);
    expect(img.scaleX).toBeCloseTo(0.9);
    run(800);
    expect(img.scaleX).toBeCloseTo(1.1);
    run(400);
    expect(img.scaleX).toBeCloseTo(1);
    // The first cycle ended at 1600 ms (400 + 800 + 400); reaching 0.9 again shows that completion
    // restarted the timeline.
    run(400);
    expect([img.scaleX, img.scaleY].map((v) => +v.toFixed(3))).toEqual([0.9, 0.9]);
    img.destroy();
  });

  it('playTime 500: the node rests at its scale for 500 ms, then breathes; disabled, it stops', () => {
    const { img, a } = breathing((c) => {
      c.playTime = 500;
      c.scaleNum = 1.2;
    });
    // 24 frames end at 480 ms, just short of the rest; the next 220 reach 700 ms, well into the
    // shrink from 1.2 toward 0.9.
    run(480);
    expect(img.scaleX).toBe(1.2);
    run(220);
    expect(img.scaleX).toBeLessThan(1.2);
    img.active = false;
    expect(a.timeLine).toBeNull();
    const at = img.scaleX;
    run(400);
    expect(img.scaleX).toBe(at);
    img.destroy();
  });
});
