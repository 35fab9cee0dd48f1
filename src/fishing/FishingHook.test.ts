/*
 * Drives a FishingHook through simulated 50 ms frames and checks its sinking, wandering, darting
 * and pulling. Each case builds its own live scene, sets the hook's flags directly or taps it,
 * then steps the clock to just before and just after a deadline.
 */
import { describe, expect, it } from 'vitest';
import { Node3D, Scene3D, Vector3 } from '../engine';
import { step } from '../world/testing/farmWorld';
import { FishingHook, HookNearState, HookPullState, HookRunState, HookTurnState, HOOK_MS } from './FishingHook';

/** A hook in a live scene with the bridge's three points where the tank has them. */
function hookAt(x: number, y: number, z: number): FishingHook {
  const scene = new Scene3D('t');
  scene.setLive(true);
  const at = (name: string, p: [number, number, number]) => {
    const n = new Node3D(name);
    scene.addChild(n);
    n.transform.position = new Vector3(...p);
    return n;
  };
  const hook = at('hook', [x, y, z]);
  const h = hook.addComponent(FishingHook);
  // With near at z -5, taps at hook z -3 or lower pull: a hook at -0.4 darts, one at -4 is pulled.
  h.points = { farthest: at('far', [0, -1, -0.4]), near: at('near', [0, 1, -5]), pull: at('pull', [0, 4.6, -6.8]) };
  return h;
}

describe('the hook on the game clock', () => {
  it('sinks within 400 ms to the far point, at most 1 to a side, and only then wanders', () => {
    const h = hookAt(0, 8, -8);
    h.setFlagAnim(true);
    step(50, 7); // 350 ms
    expect(h.flag).toBe(false);
    step(50, 2);
    expect(h.flag).toBe(true);
    const p = h.role!.transform.position;
    expect(Math.abs(p.x)).toBeLessThanOrEqual(1);
    expect(p.y).toBeCloseTo(-1, 5);
    expect(p.z).toBeCloseTo(-0.4, 5);
  });

  it('every 500 ms while live and untouched it turns in 200 ms to a new heading, then rests', () => {
    const h = hookAt(0, -1, -0.4);
    h.flag = true;
    // Fixes each draw at 80% of the way from a to b: the side draw gives 0.8, so yaw stays
    // positive at 38.4, and pitch is -1.2.
    h.rnd = (a, b) => (a + b) / 2 + 0.3 * (b - a);
    step(50, 9);
    expect(h.fsm_state.isInState(HookTurnState.instance) || h.fsm_state.isInState(HookRunState.instance)).toBe(false);
    step(50, 1); // 500 ms
    expect(h.fsm_state.isInState(HookTurnState.instance)).toBe(true);
    step(50, 4); // 200 ms later
    expect(h.fsm_state.isInState(HookRunState.instance)).toBe(true);
  });

  it('a tap far from the bridge darts it to the near depth; a tap within 2 of the near point pulls it out in 2000 ms', () => {
    const h = hookAt(0, -1, -0.4);
    h.flag = true;
    h.onReel();
    expect(h.fsm_move.isInState(HookNearState.instance)).toBe(true);
    step(50, 21); // the dart's 1000 ms
    const p = h.role!.transform.position;
    expect(p.y).toBeGreaterThanOrEqual(0.5 - 1e-6);
    expect(p.y).toBeLessThanOrEqual(1.5 + 1e-6);
    expect(p.z).toBeLessThanOrEqual(0);
    expect(p.z).toBeGreaterThanOrEqual(-8);
    const near = hookAt(0, 1, -4);
    near.flag = true;
    near.onReel();
    expect(near.fsm_move.isInState(HookPullState.instance)).toBe(true);
    step(50, 10); // half the pull, paused wandering
    expect(near.flag_click).toBe(true);
    near.onReel(); // a tap while still near starts the pull again from here
    // 41 frames, 2050 ms. The pause ends at 1050 ms and a turn starts at 1500 ms, mid-pull;
    // HookTurnState leaves the pull's tween running, so the hook still gets out.
    step(50, Math.ceil(HOOK_MS.pull / 50) + 1);
    // out of the water (the wandering's jitter may move it a little once the pull is done)
    expect(near.role!.transform.position.y).toBeGreaterThan(4.2);
  });

  it('after a tap the wandering pauses for 1000 ms', () => {
    const h = hookAt(0, -1, -0.4);
    h.flag = true;
    step(50, 30);
    // By now time_click has reached 1500 ms; onReel zeroes it, otherwise the pause would end on
    // the next frame.
    h.onReel();
    step(50, 19);
    expect(h.flag_click).toBe(true);
    // The limit is strict: 950 ms held, exactly 1000 would hold too, and 1050 releases.
    step(50, 2);
    expect(h.flag_click).toBe(false);
  });
});
