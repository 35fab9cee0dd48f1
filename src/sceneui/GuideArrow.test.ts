/*
 * Checks the tutorial arrow in two parts: the table of step targets with the rule that picks the
 * next step, and the component's movement in a small live scene. The movement tests advance the
 * timer by hand, so a bob can be compared with numbers at a chosen moment. A target enters through
 * initpos, and onUpdate then chooses each frame between pointing from the player and hovering,
 * judged by where the arrow itself stood after the previous frame. That is why some cases run two
 * frames after moving the player.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { ComponentSystem, Node3D, Scene3D, Vector3, timer } from '../engine';
import { GuideArrow, HOVER_BOB, HOVER_LIFT, HOVER_TIP, HOVER_Y, POINT_Y, RAISED_HEIGHT, TUTO_STEPS, TUTO_TARGETS, guideStep } from './GuideArrow';

describe('tutorial targets', () => {
  it('twenty steps; 6, 13 and 14 hover 5 above their cell, the others stand on it', () => {
    // Index 0 holds null so that a step number indexes the table directly, which makes 21 entries
    // for 20 steps.
    expect(TUTO_TARGETS.length).toBe(TUTO_STEPS + 1);
    const raised = TUTO_TARGETS.map((t, i) => (t?.raised ? i : 0)).filter(Boolean);
    expect(raised).toEqual([6, 13, 14]);
    expect(RAISED_HEIGHT).toBe(5);
  });

  it.each([
    [1, [0, 4, 2]],
    [2, [0, 3, 3]],
    [3, [0, 4, 2]],
    [6, [0, 4, 4]],
    [12, [0, 8, 2]],
    [13, [0, 8, 2]],
    [16, [0, 1, 2]],
    [18, [0, 2, 5]],
    [19, [1, 2, 0]],
    [20, [1, 3, 0]],
  ])('step %d aims at cell %j', (step, [a, r, c]) => {
    expect(TUTO_TARGETS[step]!.cell).toEqual({ x: a, y: r, z: c });
  });

  it('the lowest step not shown wins; steps shown out of order are skipped; all shown gives 0', () => {
    expect(guideStep(() => false)).toBe(1);
    expect(guideStep((n) => n === 1)).toBe(2);
    expect(guideStep((n) => n !== 4)).toBe(4);
    expect(guideStep((n) => n <= 19)).toBe(20);
    expect(guideStep(() => true)).toBe(0);
  });
});

describe('the arrow', () => {
  let scene: Scene3D;
  let role: Node3D;
  let arrow: Node3D;
  let sc: GuideArrow;

  // Runs n frames of ms each, timers before components: frame(100, 5) covers 500 ms, one leg of
  // the pointing bob.
  const frame = (ms = 16, n = 1) => {
    for (let i = 0; i < n; i++) {
      timer.tick(ms);
      ComponentSystem.runFrame();
      ComponentSystem.endFrame();
    }
  };

  beforeEach(() => {
    scene = new Scene3D('s');
    scene.setLive(true);
    role = new Node3D('player');
    scene.addChild(role);
    arrow = new Node3D('Arrow');
    // The component bobs its child at index 0; without one, arrowAnim2 returns before it sets
    // isanim2.
    arrow.addChild(new Node3D('arrow'));
    scene.addChild(arrow);
    sc = arrow.addComponent(GuideArrow);
    sc.role = role;
  });

  it('without a target it stays where it is', () => {
    arrow.transform.position = new Vector3(3, 0, 3);
    frame();
    expect(arrow.transform.position.x).toBe(3);
  });

  it('points from the player toward the target, a little above the ground, bobbing along itself', () => {
    role.transform.position = new Vector3(2, 0, 0);
    sc.initpos({ x: 12, y: 0, z: 0 });
    frame();
    const p = arrow.transform.position;
    expect([p.x, p.y, p.z]).toEqual([2, 1, 0]);
    const r = arrow.transform.rotationEuler;
    expect(r.x).toBe(-90);
    // The target is 10 units along +x from the player, so atan2(10, 0) gives 90 degrees.
    expect(r.y).toBeCloseTo(90, 6);
    expect(sc.isanim2).toBe(true);
    const mesh = arrow.getChildAt(0)!;
    frame(100, 5);
    expect(mesh.transform.localPositionY).toBeCloseTo(POINT_Y - 2, 1);
    frame(100, 5);
    expect(mesh.transform.localPositionY).toBeCloseTo(POINT_Y, 1);
  });

  it('close to the target it hovers there, and stays when the player walks away until a new target comes', () => {
    const target = { x: 0, y: 5, z: 20 };
    sc.initpos(target);
    role.transform.position = new Vector3(0, 0, 12);
    frame();
    expect(arrow.transform.position.z).toBe(12);
    role.transform.position = new Vector3(1, 0, 16);
    // The first frame still measures from z 12, 8 units away, and moves the arrow to the player;
    // the second measures about 4.1, within ARRIVE_DIS, and hovers.
    frame();
    frame();
    const p = arrow.transform.position;
    expect([p.x, p.z]).toEqual([0, 20]);
    expect(p.y).toBeCloseTo(5 + 4, 1);
    expect(arrow.transform.rotationEuler.x).toBe(0);
    expect(arrow.getChildAt(0)!.transform.localPositionY).toBe(HOVER_Y);
    frame(100, 10);
    expect(arrow.transform.position.y).toBeCloseTo(11, 1);
    // The distance check uses the arrow's position, not the player's, so walking away cannot end
    // the hover.
    role.transform.position = new Vector3(-30, 0, -30);
    frame(100, 10);
    expect([arrow.transform.position.x, arrow.transform.position.z]).toEqual([0, 20]);
    expect(arrow.transform.position.y).toBeCloseTo(9, 1);
    sc.initpos({ x: 0, y: 0, z: 0 });
    // the new target is far from where it hovers: back to the player, pointing
    frame();
    expect([arrow.transform.position.x, arrow.transform.position.z]).toEqual([-30, -30]);
  });

  it('with the camera given, it hovers out from its target toward the camera, its tip on the line from the target to the camera', () => {
    // the follow camera: 50 degrees down, looking +z, well behind and above
    const cam = new Node3D('camera');
    cam.transform.position = new Vector3(0, 20, 0);
    cam.transform.rotationEuler = new Vector3(-50, 180, 0);
    scene.addChild(cam);
    sc.view = cam;
    const target = { x: 3, y: 0, z: 20 };
    sc.initpos(target);
    role.transform.position = new Vector3(3, 0, 17);
    // the tip at the middle of its bob is HOVER_LIFT from the target toward the camera: the camera sees it over the target
    const tipOnLine = (cx: number, cy: number, cz: number) => {
      const p = arrow.transform.position;
      // Adds back what hoverPoint took off and removes the current bob, so the check holds at any
      // moment of the cycle.
      const tip = { x: p.x, y: p.y + HOVER_TIP + HOVER_BOB / 2 - sc.bob, z: p.z };
      const d = { x: cx - target.x, y: cy - target.y, z: cz - target.z };
      const n = Math.hypot(d.x, d.y, d.z);
      // For the first camera d is (-3, 20, -20) with length about 28.4, so the tip stands about
      // (-0.53, 3.52, -3.52) from the target.
      expect(tip.x - target.x).toBeCloseTo((d.x / n) * HOVER_LIFT, 5);
      expect(tip.y - target.y).toBeCloseTo((d.y / n) * HOVER_LIFT, 5);
      expect(tip.z - target.z).toBeCloseTo((d.z / n) * HOVER_LIFT, 5);
    };
    frame();
    frame();
    tipOnLine(0, 20, 0);
    // it bobs up and back
    frame(100, 10);
    expect(sc.bob).toBeCloseTo(HOVER_BOB, 1);
    // the camera follows the farmer: the arrow keeps on the line from the target to it
    cam.transform.position = new Vector3(-4, 20, 3);
    frame(100, 3);
    tipOnLine(-4, 20, 3);
  });
});
