/*
 * Checks the water's two pure functions with plain numbers, then runs the component on bare nodes.
 * The component tests step the shared `timer` and call `onUpdate` by hand, tick first, since the
 * update reads the timer's delta and current time.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { MeshNode, Node3D, timer } from '../engine';
import { bobHeight, scrollOffset, WaterSurface, WATER_SCROLL } from './WaterSurface';

describe('water', () => {
  it('scrolls 0.0015 of the texture a second at the start speed, offsets within (-1, 1)', () => {
    let o = 0;
    // Sixty frames make one second: 0.015 x 1000 ms x 0.0001 = 0.0015.
    for (let i = 0; i < 60; i++) o = scrollOffset(o, WATER_SCROLL, 1000 / 60);
    expect(o).toBeCloseTo(0.0015, 6);
    let far = 0.9995;
    // 0.9995 + 0.0015 = 1.001 wraps to 0.001; the remainder keeps its sign, so the mirrored case
    // gives -0.001.
    far = scrollOffset(far, WATER_SCROLL, 1000);
    expect(far).toBeCloseTo(0.001, 6);
    expect(scrollOffset(-0.9995, -WATER_SCROLL, 1000)).toBeCloseTo(-0.001, 6);
  });

  it('bobs about its rest height by at most 0.0062', () => {
    let most = 0;
    // One wave lasts about 2094 ms, so 7 ms steps over ten seconds pass close to several crests.
    for (let t = 0; t < 10000; t += 7) most = Math.max(most, Math.abs(bobHeight(-0.5, t) + 0.5));
    expect(most).toBeLessThanOrEqual(0.0062 + 1e-12);
    expect(most).toBeGreaterThan(0.006);
    expect(bobHeight(-0.5, 0)).toBe(-0.5);
  });

  it('a plane moved from outside (the fishing scene lowers it) bobs about its new height', () => {
    const n = new Node3D('back_plane_water');
    n.transform.localPositionY = -0.5;
    const w = n.addComponent(WaterSurface);
    for (let i = 0; i < 20; i++) {
      timer.tick(50);
      w.onUpdate();
    }
    expect(Math.abs(n.transform.localPositionY + 0.5)).toBeLessThanOrEqual(0.0062);
    // This height differs from the one the component last wrote, so the next update takes it as
    // the new base.
    n.transform.localPositionY = -10;
    for (let i = 0; i < 20; i++) {
      timer.tick(50);
      w.onUpdate();
    }
    expect(Math.abs(n.transform.localPositionY + 10)).toBeLessThanOrEqual(0.0062);
    expect(w.restHeight()).toBe(-10);
    n.transform.localPositionY = -0.5;
    // No update has run since the move: `restHeight` must report a height just set, not the stored
    // base of -10.
    expect(w.restHeight()).toBe(-0.5);
  });

  it('starts the texture at its offsets, scrolls them back within a tile, and lifts the foam by its own y scale', () => {
    const plane = new MeshNode('back_plane_water', undefined, new THREE.MeshLambertMaterial({ map: new THREE.Texture() }));
    plane.sharedMaterial.albedoTexture!.repeat.set(40, 40);
    const foam = plane.addChild(new Node3D('water_foam'));
    foam.transform.localScaleY = 0.04;
    const w = plane.addComponent(WaterSurface);
    // the plane is on no stage here: wake it as the stage would
    w.onAwake();
    const t0 = plane.sharedMaterial.tilingOffset;
    expect([t0.x, t0.y, t0.z, t0.w]).toEqual([40, 40, 19.5, 10.1]);
    timer.tick(16);
    w.onUpdate();
    const t = plane.sharedMaterial.tilingOffset;
    expect([t.x, t.y]).toEqual([40, 40]);
    // 19.5 + 0.000024 loses its 19 whole tiles in the remainder; the repeat of 40 stays untouched.
    expect(t.z).toBeCloseTo(0.5, 4);
    expect(t.w).toBeCloseTo(0.1, 4);
    // 0.25 x the foam's y scale of 0.04.
    expect(foam.transform.localPositionY).toBeCloseTo(0.01, 9);
  });
});
