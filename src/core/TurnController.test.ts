/*
 * Checks the averaged frame step of FpsMonitor and the turning and speed that TurnController
 * derives from it. Time moves only through frames(), which ticks the engine timer by hand and
 * samples after each tick, so each step has a known length. FpsMonitor keeps its samples and slow
 * flag in static fields, so both suites reset them first; the controller suite then feeds ten
 * frames at 50 fps to get a 20 ms step. Controller angles are in radians, while node angles and
 * the turn rates given to init are in degrees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { World } from 'planck';
import { Node3D, Vector3, timer } from '../engine';
import { FpsMonitor } from './FpsMonitor';
import { PhysicsBridge } from './PhysicsBridge';
import { TurnController } from './TurnController';

const DEG = Math.PI / 180;

function frames(n: number, fps: number): void {
  for (let i = 0; i < n; i++) {
    // The tick comes first so that the sample sees this frame's length, for example 20 ms at 50
    // fps.
    timer.tick(1000 / fps);
    FpsMonitor.sampleFrame();
  }
}

function resetFps(): void {
  FpsMonitor.fps_arr = null;
  // The flag stays raised once set, so without this a slow test would affect the ones after it.
  FpsMonitor.is_low_performance = false;
}

describe('FpsMonitor', () => {
  beforeEach(resetFps);

  it('answers 60 fps until ten frames are sampled', () => {
    frames(9, 15);
    expect(FpsMonitor.getAvgFPS()).toBe(60);
    expect(FpsMonitor.getDelta()).toBeCloseTo(1000 / 60);
    expect(FpsMonitor.is_low_performance).toBe(false);
  });

  it('caps the step at 50 ms and keeps the slow flag once raised', () => {
    frames(10, 15);
    expect(FpsMonitor.getAvgFPS()).toBeCloseTo(15);
    // A frame at 15 fps lasts about 66.7 ms, so the cap is what gives 50 here.
    expect(FpsMonitor.getDelta()).toBe(50);
    expect(FpsMonitor.is_low_performance).toBe(true);
    frames(10, 60);
    expect(FpsMonitor.getDelta()).toBeCloseTo(1000 / 60);
    expect(FpsMonitor.is_low_performance).toBe(true);
  });

  it('keeps the last ten samples', () => {
    frames(10, 60);
    frames(10, 40);
    expect(FpsMonitor.fps_arr!.length).toBe(10);
    // 40 fps is 25 ms. Averaging all twenty samples would give 50 fps and 20 ms instead.
    expect(FpsMonitor.getDelta()).toBeCloseTo(25);
    expect(FpsMonitor.is_low_performance).toBe(false);
  });

  it('skips frames without time', () => {
    frames(10, 40);
    // A frame of 0 ms has no finite rate; counting it would spoil the average, which must stay at
    // 40.
    timer.tick(0);
    FpsMonitor.sampleFrame();
    expect(FpsMonitor.getAvgFPS()).toBeCloseTo(40);
    expect(Number.isFinite(FpsMonitor.getDelta())).toBe(true);
  });
});

describe('TurnController', () => {
  // Builds a node with a dynamic planck body. The collider and the start angle are set before the
  // body is made, and gravity is zero so that it adds no speed of its own.
  function role(yawDeg = 0) {
    const w = new World({ gravity: { x: 0, y: 0 } });
    const n = new Node3D('role');
    n.userData.collider = { type: 'sphere', radius: 0.5 };
    n.transform.localRotationEuler = new Vector3(0, yawDeg, 0);
    const body = PhysicsBridge.bodyCreateByPC(n, w, { isStatic: false })!;
    return { n, body };
  }
  const yaw = (n: Node3D) => n.transform.rotationEuler.y;

  beforeEach(() => {
    resetFps();
    frames(10, 50); // getDelta() = 20
  });

  it('init reads the start direction from the sprite and fixes the body rotation', () => {
    const { n, body } = role(90);
    const t = new TurnController();
    t.init(n, TurnController.MODE_V_NOW_F_NOW, 180, 60);
    expect(t.v_ro).toBeCloseTo(Math.PI / 2);
    expect(t.v_ro_target).toBeCloseTo(Math.PI / 2);
    // Rates become radians per second: 180 degrees is pi, and 60 degrees is pi / 3.
    expect(t.dvro_max).toBeCloseTo(Math.PI);
    expect(t.dfro_max).toBeCloseTo(Math.PI / 3);
    expect(body.isFixedRotation()).toBe(true);
  });

  it('mode 3 turns by at most rate x step per frame', () => {
    const { n } = role(0);
    const t = new TurnController();
    t.init(n, TurnController.MODE_V_SLOW_F_SLOW, 180, 180);
    t.updateVRo(Math.PI / 2);
    t.onUpdate();
    // 180 degrees per second over 0.02 s is 3.6 degrees.
    expect(t.v_ro / DEG).toBeCloseTo(3.6);
    expect(yaw(n)).toBeCloseTo(3.6);
  });

  it('turning from 170 to -170 degrees goes through 180', () => {
    const { n } = role(170);
    const t = new TurnController();
    t.init(n, TurnController.MODE_V_SLOW_F_NOW, 180, 180);
    t.updateVRo(-170 * DEG);
    for (let i = 0; i < 10; i++) t.onUpdate();
    // 20 degrees at 3.6 per step: there after six steps, and never near 0
    const deg = (((t.v_ro / DEG) % 360) + 360) % 360;
    // The modulo maps both -170 and 190 to 190, so the check holds whichever form the controller
    // keeps. The last step is cut short: six full steps would be 21.6 degrees, past the 20 needed.
    expect(deg).toBeCloseTo(190);
    expect(Math.abs(((yaw(n) % 360) + 360) % 360 - 190)).toBeLessThan(1e-6);
  });

  it('modes 0 and 1 jump the movement direction; mode 1 still turns the facing slowly and counts outside turns', () => {
    const { n } = role(0);
    const t = new TurnController();
    t.init(n, TurnController.MODE_V_NOW_F_SLOW, 180, 180);
    t.updateVRo(170 * DEG);
    t.onUpdate();
    expect(t.v_ro).toBeCloseTo(170 * DEG);
    expect(yaw(n)).toBeCloseTo(3.6);
    n.transform.localRotationEuler = new Vector3(0, 100, 0);
    t.onUpdate();
    // The step starts from the node's present angle: 100 + 3.6. Starting from the controller's
    // last facing would give 7.2.
    expect(yaw(n)).toBeCloseTo(103.6);
  });

  it('updateVSpeed moves the body along the movement direction', () => {
    const { n, body } = role(0);
    const t = new TurnController();
    t.init(n);
    t.updateVSpeed(6.2);
    expect(body.getLinearVelocity().x).toBeCloseTo(0);
    // Heading 0 moves the body along its y axis, and a quarter turn moves it along x.
    expect(body.getLinearVelocity().y).toBeCloseTo(6.2);
    t.updateVRo(Math.PI / 2);
    t.onUpdate();
    t.updateVSpeed(2);
    expect(body.getLinearVelocity().x).toBeCloseTo(2);
    // Without an argument the speed is zero, which stops the body.
    t.updateVSpeed();
    expect(body.getLinearVelocity().length()).toBe(0);
  });

  it('faces a point while the movement direction stays, and back with none', () => {
    const { n } = role(0);
    n.transform.position = new Vector3(1, 0, 1);
    const t = new TurnController();
    t.init(n);
    const tree = new Vector3(5, 3, 1);
    t.setForwardToPos(tree);
    tree.setValue(-100, 0, -100); // the controller keeps its own copy
    t.onUpdate();
    // From (1, 1) to (5, 1) in x and z the offset is (4, 0), a heading of 90 degrees; the point's
    // height of 3 plays no part. The changed vector would have given -135.
    expect(yaw(n)).toBeCloseTo(90);
    expect(t.v_ro).toBe(0);
    expect(t.face_ctrl_auto).toBe(false);
    t.setForwardToPos(null);
    t.onUpdate();
    // With no point to face, the facing returns to the movement direction, which stayed at 0.
    expect(yaw(n)).toBeCloseTo(0);
    expect(t.face_ctrl_auto).toBe(true);
  });

  it('updateFRo clears pitch and roll; a destroyed sprite is left alone', () => {
    const { n } = role(0);
    n.transform.localRotationEuler = new Vector3(20, 10, -5);
    const t = new TurnController();
    t.init(n);
    t.updateFRo(Math.PI / 4);
    const e = n.transform.rotationEuler;
    expect([e.x, e.y, e.z].map((v) => +v.toFixed(6))).toEqual([0, 45, 0]);
    n.destroy();
    const before = t.v_ro;
    t.updateVRo(1);
    t.onUpdate();
    // The new target of 1 radian is not applied, because the update leaves the direction alone
    // once the node is destroyed.
    expect(t.v_ro).toBe(before);
  });
});
