/*
 * Checks the camera controller in a small live scene: converted pose numbers, easing per frame,
 * and what some activities must undo when they end. Every test gets a new scene, camera and
 * controller, calls go operations and steps time by hand through `frame`, so waits such as 200 ms
 * and 1000 ms end on known frames. The controller reaches the scene, the map and the settled flag
 * through `WorldHost.game`, which is therefore set before the controller is added.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import { Camera3D, ComponentSystem, DirectionLight3D, Node3D, Scene3D, Vector3, timer } from '../engine';
import { TweenExtension } from '../core/TweenExtension';
import { ANIMAL_NODES } from '../art/names/roles';
import { ENV_NODES } from '../art/names/world';
import {
  CameraController,
  StateCameraIdle,
  StateCameraMilk,
  StateCameraMilk4,
  StateCameraNormalRunning,
  StateCameraWool,
} from './CameraController';
import { WorldHost, type FarmScene } from './WorldHost';

let scene: Scene3D;
let cam: Camera3D;
let cc: CameraController;
let game: FarmScene;

/**
 * The timer advances before the components run, so an update already sees the new time: the last
 * update of `frame(12, 16)` runs 192 ms after the start.
 */
function frame(n = 1, ms = 16): void {
  for (let i = 0; i < n; i++) {
    timer.tick(ms);
    ComponentSystem.runFrame();
    ComponentSystem.endFrame();
  }
}
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];
/**
 * The scene is the direct parent, so the position given here is also the world position the pose
 * offsets are added to.
 */
function node(name: string, x = 0, y = 0, z = 0): Node3D {
  const n = new Node3D(name);
  scene.addChild(n);
  n.transform.localPosition = new Vector3(x, y, z);
  return n;
}
const lights = () => cam.children.filter((c) => c instanceof DirectionLight3D);

beforeAll(() => {
  TweenExtension.installTweenExtension();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(() => {
  scene = new Scene3D('scene3D_main');
  scene.setLive(true);
  const env = new Node3D('env');
  env.addChild(new Node3D(ENV_NODES.water));
  scene.addChild(env);
  // The water hangs under `map_root` because the fish pose looks it up there by name;
  // `scene3D_main` is where the shearing pose returns the camera.
  game = { scene3D_main: scene, map_root: env, camera_main: null, camera_quite: false, LandMainList: [], StoreList: [], AnimalStoreList: [] };
  WorldHost.game = game;
  cam = new Camera3D(0, 0.1, 200);
  scene.addChild(cam);
  cc = cam.addComponent(CameraController);
});

describe('presets', () => {
  // Expected positions are the authored ones with x negated. Expected rotations have the pitch
  // negated and the yaw taken as 180 minus the authored yaw, without folding it into one turn:
  // -270 becomes 450, not 90.
  it.each([
    ['idle_ro', [-50, 180, 0]],
    ['milk_dpos', [1.239, 0.689, -0.411]],
    ['milk_ro', [-28.713, 450, 0]],
    ['milk_ro2', [-18.253, 358.06, 0]],
    ['fish_ro', [12.118, 90, 0]],
    ['wool_ro', [-33.871, 38.507, 0]],
    ['squat_dpos', [0, 11.3, -8.924]],
  ])('%s in scene coordinates is %j', (name, want) => {
    const v = (cc as any)[name] as Vector3;
    xyz(v).forEach((c, i) => expect(c).toBeCloseTo(want[i], 9));
  });
});

describe('start and follow', () => {
  it('the start view stands at (0, 15.44, -13.32) turned (-50, 180, 0) with a 60 degree view, wherever the player is', () => {
    node('player', -15, 0, 15);
    frame();
    expect(cc.mStateMachine.GetCurrentState()).toBe(StateCameraIdle.instance);
    expect(xyz(cam.transform.position)).toEqual([0, 15.44, -13.32]);
    expect(xyz(cam.transform.rotationEuler)).toEqual([-50, 180, 0]);
    expect(cam.fieldOfView).toBe(60);
  });

  it('following eases 30 % of the way per frame: 10 units are within 0.01 after 20 frames, not after 19', () => {
    const player = node('player', 10, 0, 0);
    cc.goFollow(player);
    // start exactly 10 units short of the pose
    cam.transform.position = new Vector3(0, 15.44, -13.32);
    // Each frame leaves 0.7 of the distance: 7 units after the first, 10 × 0.7^19 ≈ 0.0114 after
    // the nineteenth and about 0.0080 after the twentieth.
    frame();
    expect(cam.transform.position.x).toBeCloseTo(3, 9);
    frame(18);
    expect(10 - cam.transform.position.x).toBeGreaterThan(0.01);
    frame();
    expect(10 - cam.transform.position.x).toBeLessThan(0.01);
    expect(cam.transform.position.y).toBeCloseTo(15.44, 6);
  });

  it('the follow pose keeps up with a moving player and settles above and behind it', () => {
    const player = node('player', -15, 0, 15);
    cc.goFollow(player);
    for (let i = 0; i < 60; i++) {
      player.transform.localPositionZ = 15 + i * 0.1;
      frame();
    }
    // The player stops at z = 15 + 59 × 0.1 = 20.9. The camera trails while it moves, and 40
    // frames at rest shrink that lag by 0.7^40, far below the tolerance.
    frame(40);
    const p = cam.transform.position;
    [p.x, p.y, p.z].forEach((c, i) => expect(c).toBeCloseTo([-15, 15.44, 20.9 - 13.32][i], 4));
    expect(xyz(cam.transform.rotationEuler).map((c) => +c.toFixed(6))).toEqual([-50, 180, 0]);
  });

  it('goFollow while following keeps the first aim; goWin ignores its argument and keeps the aim', () => {
    const a = node('a', 5, 0, 5);
    const b = node('b', -5, 0, -5);
    cc.goFollow(a);
    cc.goFollow(b);
    expect(cc.aim_object).toBe(a);
    cc.goWin(b);
    expect(cc.aim_object).toBe(a);
  });

  it('a missing or destroyed aim leaves the camera where it is', () => {
    const a = node('a', 5, 0, 5);
    cc.goFollow(a);
    a.destroy();
    cam.transform.position = new Vector3(1, 2, 3);
    frame(3);
    expect(xyz(cam.transform.position)).toEqual([1, 2, 3]);
  });
});

describe('activity poses', () => {
  it('milking: one light however often milking starts; the flag rises after 1000 ms and falls on leaving', () => {
    const cow = node('cow', 3, 0, 3);
    cc.goMilk(cow);
    cc.goMilk(cow);
    expect(lights()).toHaveLength(1);
    expect(lights()[0]).toBe(cc.directionLight);
    expect(cc.directionLight!.intensity).toBeCloseTo(0.7);
    // 60 frames make 960 ms, short of the 1000 ms wait; three more make 1008 ms and raise the
    // flag.
    frame(60, 16);
    expect(game.camera_quite).toBe(false);
    frame(3, 16);
    expect(game.camera_quite).toBe(true);
    cc.goMilkStep2();
    expect(game.camera_quite).toBe(false);
    cc.goMilkStep3();
    // The exit of the fourth pose is what takes the light away, so the test passes through it
    // before following again.
    cc.goMilkStep4();
    expect(cc.mStateMachine.GetCurrentState()).toBe(StateCameraMilk4.instance);
    cc.goFollow(node('player'));
    expect(lights()).toHaveLength(0);
    expect(cc.directionLight).toBeNull();
    expect(cc.mStateMachine.GetCurrentState()).toBe(StateCameraNormalRunning.instance);
  });

  it('the third milking pose switches from factor 0.1 to 0.05 exactly at 200 ms', () => {
    const cow = node('cow', 0, 0, 0);
    cc.goMilk(cow);
    cc.goMilkStep3();
    // The spy still calls through, so the camera moves as usual while the last call's offset and
    // factor show which half of the pose ran.
    const spy = vi.spyOn(cc, 'transformTo');
    frame(12, 16); // 192 ms
    expect(spy.mock.calls.at(-1)![1]).toBe(0.1);
    expect(spy.mock.calls.at(-1)![0]).toBe(cc.milk_dpos3);
    frame(1, 8); // 200 ms
    expect(spy.mock.calls.at(-1)![1]).toBe(0.05);
    expect(spy.mock.calls.at(-1)![0]).toBe(cc.milk_dpos2);
  });

  it('the fish pose hides the water once the camera is at height 0 and keeps it hidden', () => {
    const pond = node('pond', 0, 0, 0);
    const water = game.map_root!.getChildByName(ENV_NODES.water)!;
    cc.goFishView(pond, 0);
    frame();
    expect(water.active).toBe(true);
    let n = 0;
    // With factor 0.07 the height is -3.97 + 19.41 × 0.93^n, which first drops below 0 at the 22nd
    // frame. The bound of 200 ends the loop if the camera fails to descend.
    while (cam.transform.position.y > 0 && n++ < 200) frame();
    expect(cam.transform.position.y).toBeLessThanOrEqual(0);
    expect(water.active).toBe(false);
    cc.goFollow(pond);
    frame(30);
    expect(water.active).toBe(false);
  });

  it('the two fish poses by type', () => {
    const pond = node('pond', 10, 0, 10);
    cc.goFishView(pond, 1);
    frame(400);
    xyz(cam.transform.position).forEach((c, i) => expect(c).toBeCloseTo([10, -3.97, 10 - 13.85][i], 3));
  });

  it('shearing circles the sheep from 200 ms; goRun gives the camera back to the scene and follows the sheep', () => {
    const sheep = node('sheep', 4, 0, 4);
    const pivot = new Node3D(ANIMAL_NODES.sheepPivot);
    sheep.addChild(pivot);
    cc.goFollow(node('player'));
    cc.goWool(sheep);
    // At 192 ms the camera is still easing under the scene; the next frame, at 208 ms, moves it
    // under the pivot and already turns the pivot once.
    frame(12, 16);
    expect(cam.parent).toBe(scene);
    frame(2, 16);
    expect(cam.parent).toBe(pivot);
    expect(cc.iswool).toBe(true);
    const yaw = pivot.transform.localRotationEulerY;
    frame(10, 16);
    expect(pivot.transform.localRotationEulerY).toBeCloseTo(yaw + 3, 6);
    const before = cam.transform.position.clone();
    // Eleven frames, 176 ms, have passed since the move under the pivot, so this exit comes before
    // the 200 ms tweens have run their time.
    cc.goRun();
    expect(cam.parent).toBe(scene);
    expect(cc.mStateMachine.GetCurrentState()).not.toBe(StateCameraWool.instance);
    // the hand-over keeps the camera where it was
    xyz(cam.transform.position).forEach((c, i) => expect(c).toBeCloseTo(xyz(before)[i], 6));
    frame(60);
    xyz(cam.transform.position).forEach((c, i) => expect(c).toBeCloseTo([4, 15.44, 4 - 13.32][i], 3));
  });

  it.each([
    ['goTree', 'tree_dpos', 'tree_ro'],
    ['goProp', 'prop_dpos', 'prop_ro'],
  ])('%s eases to its pose around the node', (op, dpos, ro) => {
    const n = node('n', 2, 0, 2);
    (cc as any)[op](n);
    frame(80);
    const d = (cc as any)[dpos] as Vector3;
    const r = (cc as any)[ro] as Vector3;
    xyz(cam.transform.position).forEach((c, i) => expect(c).toBeCloseTo([2 + d.x, d.y, 2 + d.z][i], 3));
    xyz(cam.transform.rotationEuler).forEach((c, i) => expect(c).toBeCloseTo(xyz(r)[i], 3));
  });

  it('squat moves without turning; player close-up and rain keep the aim', () => {
    const p = node('p', 1, 0, 1);
    cc.goFollow(p);
    frame(50);
    cc.goSquat();
    frame(50);
    xyz(cam.transform.rotationEuler).forEach((c, i) => expect(c).toBeCloseTo([-50, 180, 0][i], 3));
    expect(cam.transform.position.y).toBeCloseTo(11.3, 3);
    // Rain follows without a frame in between, so the height settles at the rain offset of 1.97
    // and not at the close-up's 1.38.
    cc.goPlayerUp();
    cc.goRain();
    frame(80);
    expect(cc.aim_object).toBe(p);
    expect(cam.transform.position.y).toBeCloseTo(1 + 0.97, 3);
  });

  it('re-entering a pose runs its exit and entry again (milk: still one light)', () => {
    const cow = node('cow');
    cc.goMilk(cow);
    // Kept to show that the second start destroys this light instead of adding another beside it.
    const first = cc.directionLight;
    cc.goMilk(cow);
    expect(cc.directionLight).not.toBe(first);
    expect(first!.destroyed).toBe(true);
    expect(cc.mStateMachine.GetCurrentState()).toBe(StateCameraMilk.instance);
  });
});
