/*
 * Runs the camera as a state machine: a go operation stores its aim, if it takes one, and changes
 * state, and each update lets the current state move the camera one step. The states are shared
 * instances without data of their own, so the aim, the wait timer, the light and the fish type
 * live on the controller. Apart from the start view, poses ease through `transformTo`, relative to
 * the aim's world position. Milking also reports to the game scene when it has settled, and
 * shearing hangs the camera under the sheep, so its exit has to bring it back.
 */
import { Camera3D, Component, DirectionLight3D, Tween, Vector3, type Node3D } from '../engine';
import { StateMachine, BaseState } from '../core/StateMachine';
import { gameNow } from '../core/GameManager';
import { SpaceUtil } from '../core/SpaceUtil';
import { ANIMAL_NODES } from '../art/names/roles';
import { ENV_NODES } from '../art/names/world';
import { WorldHost } from './WorldHost';

const now = gameNow;

/**
 * Mirrors x: the first milking offset (-1.239, 0.689, -0.411) becomes (1.239, 0.689, -0.411).
 */
const pos = (x: number, y: number, z: number) => SpaceUtil.authoringToScenePos({ x, y, z });
/**
 * Negates the pitch and takes the yaw as 180 minus the authored one, so (50, 0, 0) becomes (-50,
 * 180, 0).
 */
const rot = (x: number, y: number, z: number) => SpaceUtil.authoringToSceneRot({ x, y, z });

/**
 * Scratch vectors shared by all calls, which spares new objects every frame; their contents last
 * only until the next call.
 */
const _target = new Vector3();
const _p = new Vector3();
const _r = new Vector3();
const _keepPos = new Vector3();
const _keepRot = new Vector3();

/**
 * The main camera's poses: a start view, following the player, and the
 * close-ups of the activities. Each pose is a state; the go operations switch
 * them and every frame the camera eases part of the way toward the pose.
 */
export class CameraController extends Component {
  /**
   * Null until `begin` has run, which also uses it as the mark that the start view was already
   * shown.
   */
  camera: Camera3D | null = null;
  /** The node whose world position the pose offsets are added to. */
  aim_object: Node3D | null = null;
  mStateMachine: StateMachine<CameraController>;
  /**
   * Game time in milliseconds at which the current wait began. One field serves all states, so a
   * state that waits has to set it on entry.
   */
  time0 = 0;
  /** The extra light of the milking close-ups. */
  directionLight: DirectionLight3D | null = null;
  /**
   * True once the shearing camera hangs under the sheep's pivot; it keeps the move and its tweens
   * from starting again every frame.
   */
  iswool = false;
  /** Which of the two fish poses is used. */
  type = 0;

  // poses, written in the farm's authoring coordinates
  readonly idle_dpos = pos(0, 15.44, -13.32);
  /**
   * Also the rotation of the follow pose, which has none of its own.
   */
  readonly idle_ro = rot(50, 0, 0);
  readonly running_dpos = pos(0, 15.44, -13.32);
  readonly tree_dpos = pos(0, 5.3, -10);
  readonly tree_ro = rot(20, 0, 0);
  readonly milk_dpos = pos(-1.239, 0.689, -0.411);
  readonly milk_ro = rot(28.713, -270, 0);
  readonly milk_dpos1 = pos(-0.992, 0.67, 0.382);
  readonly milk_ro1 = rot(31.87, -243.657, 0);
  readonly milk_dpos2 = pos(0.034, 0.567, 1.172);
  readonly milk_ro2 = rot(18.253, -178.06, 0);
  readonly milk_dpos3 = pos(1.241, 0.699, 0.287);
  readonly milk_ro3 = rot(28.038, -107.193, 0);
  readonly milk_dpos4 = pos(1.275, 0.739, -0.383);
  readonly milk_ro4 = rot(29.405, -90, 0);
  readonly milk_dpos5 = pos(3.69, 1.49, 1.93);
  readonly milk_ro5 = rot(19.011, -117.703, 0);
  readonly player_up_dpos = pos(-2.51, 1.38, -4);
  readonly player_up_ro = rot(7.323, 32.729, 0);
  readonly prop_dpos = pos(4.98, 7.718, 5.444);
  readonly prop_ro = rot(34.768, -144.928, 0);
  readonly rain_dpos = pos(2.17, 1.97, -4);
  readonly rain_ro = rot(7.323, -18.848, 0);
  /**
   * The negative height puts the camera 3.97 below the pond's node, so this pose also has to deal
   * with the water plane.
   */
  readonly fish_dpos = pos(-13.85, -3.97, 0);
  readonly fish_ro = rot(-12.118, 90, 0);
  readonly fish1_dpos = pos(0, -3.97, -13.85);
  readonly fish1_ro = rot(-12.118, 0, 0);
  readonly wool_dpos = pos(-2.7, 3.4, 3.4);
  readonly wool_ro = rot(33.871, 141.493, 0);
  readonly squat_dpos = pos(0, 12 - 0.7, -8.924);
  readonly win_dpos = pos(0, 1, -10);
  readonly win_ro = rot(10, 0, 0);

  // easing per frame
  readonly running_dpos_lerp = 0.3;
  readonly tree_dpos_lerp = 0.3;
  readonly rain_dpos_lerp = 0.3;
  readonly squat_dpos_lerp = 0.4;
  readonly win_dpos_lerp = 0.3;
  readonly win_ro_lerp = 0.2;
  readonly milk_dpos_lerp = 0.3;
  /** The factor of the poses the rules leave open. */
  readonly open_lerp = 0.3;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<CameraController>(this);
  }

  override onAwake(): void {
    this.begin();
  }

  /** Binds the camera and shows the start view; once, on awake or on the first go. */
  private begin(): void {
    // A second run would throw the camera back to the start view in the middle of another pose.
    if (this.camera) return;
    // Bound before the state change, because the start view's entry reads it and does nothing
    // while it is null.
    this.camera = this.owner as Camera3D;
    this.mStateMachine.ChangeState(StateCameraIdle.instance);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  private go(s: BaseState<CameraController>): void {
    // Comes first so that a go before awake is not undone: awake then finds the camera bound and
    // leaves the requested pose alone.
    this.begin();
    this.mStateMachine.ChangeState(s);
  }

  /** One easing step toward the aim's position plus offset (and toward rot, when given). */
  transformTo(offset: Vector3, posFactor: number, rot?: Vector3 | null, rotFactor = 0): void {
    const aim = this.aim_object;
    const cam = this.camera;
    // An aim can be destroyed while a pose is running; the camera then holds its place until a go
    // operation sets a new one.
    if (!aim || aim.destroyed || !cam) return;
    const a = aim.transform.position;
    // The offset is added along the world axes and does not turn with the aim: a player at (-15,
    // 0, 20.9) gives a follow target of (-15, 15.44, 7.58).
    _target.setValue(a.x + offset.x, a.y + offset.y, a.z + offset.z);
    const t = cam.transform;
    // The factor counts per frame, not per second: 0.3 leaves 0.7 of the distance each time, so
    // the same move takes twice as long at half the frame rate.
    t.position = Vector3.lerp(t.position, _target, posFactor, _p);
    // `rot` is the parameter here and hides the conversion function of that name, so it must
    // already be in scene coordinates. The angles blend one by one, without looking for the
    // shorter way round, and the default factor of 0 turns nothing.
    if (rot) t.rotationEuler = Vector3.lerp(t.rotationEuler, rot, rotFactor, _r);
  }

  // ---- go operations ----
  /** Follows a node; while already following, the aim stays. */
  goFollow(node: Node3D | null): void {
    this.begin();
    if (this.mStateMachine.isInState(StateCameraNormalRunning.instance)) return;
    this.aim_object = node;
    this.mStateMachine.ChangeState(StateCameraNormalRunning.instance);
  }
  /** Back to following the current aim. */
  goRun(): void {
    this.begin();
    // The aim remains the one the last activity set: after `goWool` the camera follows the sheep,
    // not the player.
    if (this.mStateMachine.isInState(StateCameraNormalRunning.instance)) return;
    this.mStateMachine.ChangeState(StateCameraNormalRunning.instance);
  }
  goTree(node: Node3D | null): void {
    this.aim_object = node;
    this.go(StateCameraTree.instance);
  }
  /** The first milking pose, aimed at the cow's milking node. */
  goMilk(node: Node3D | null): void {
    this.aim_object = node;
    this.go(StateCameraMilk.instance);
  }
  /**
   * Steps 2 to 5 take no node and rely on the aim that `goMilk` stored.
   */
  goMilkStep2(): void {
    this.go(StateCameraMilk2.instance);
  }
  goMilkStep3(): void {
    this.go(StateCameraMilk3.instance);
  }
  goMilkStep4(): void {
    this.go(StateCameraMilk4.instance);
  }
  goMilkStep5(): void {
    this.go(StateCameraMilk5.instance);
  }
  goProp(node: Node3D | null): void {
    this.aim_object = node;
    this.go(StateCameraProp.instance);
  }
  /** Circles the sheep being sheared. */
  goWool(node: Node3D | null): void {
    this.aim_object = node;
    this.go(StateCameraWool.instance);
  }
  goPlayerUp(): void {
    this.go(StateCameraPlayerUp.instance);
  }
  goFishView(node: Node3D | null, type: number): void {
    this.aim_object = node;
    // Set before the state change and read every frame; a value other than 0 or 1 leaves the
    // camera standing.
    this.type = type;
    this.go(StateCameraFish.instance);
  }
  goRain(): void {
    this.go(StateCameraRain.instance);
  }
  goSquat(): void {
    this.go(StateCameraSquat.instance);
  }
  goWin(_unused?: unknown): void {
    this.go(StateCameraWin.instance);
  }

  // ---- helpers of the states ----
  /** Raises or lowers the game scene's flag that the milking close-up has settled. */
  setQuite(v: boolean): void {
    const g = WorldHost.game;
    if (g) g.camera_quite = v;
  }

  /** The milking light, replacing one left from an earlier start. */
  addMilkLight(): void {
    this.removeMilkLight();
    const cam = this.camera;
    if (!cam) return;
    const l = new DirectionLight3D();
    l.color = new Vector3(1, 1, 1);
    l.intensity = 0.7;
    cam.addChild(l);
    // With no offset or turn of its own, the light follows the camera's position and rotation
    // through every milking pose.
    l.transform.localPosition = Vector3.ZERO;
    l.transform.localRotationEuler = Vector3.ZERO;
    this.directionLight = l;
  }
  removeMilkLight(): void {
    if (this.directionLight) this.directionLight.destroy();
    this.directionLight = null;
  }

  /** Hides the water plane of the map once the camera dives below it. */
  hideWaterWhenUnder(): void {
    const cam = this.camera;
    // Height 0 in world space counts as the water level, whatever the height of the aimed node.
    if (!cam || cam.transform.position.y > 0) return;
    const water = WorldHost.game?.map_root?.getChildByName(ENV_NODES.water);
    // Nothing in this class switches the water on again, so it stays hidden after the pose ends.
    if (water && water.active) water.active = false;
  }

  /** Moves the camera under another parent, keeping where it is and how it is turned. */
  reparentKeepWorld(parent: Node3D): void {
    const cam = this.camera;
    if (!cam || cam.parent === parent) return;
    const t = cam.transform;
    // Both values are copied before the parent changes, since afterwards the same local values
    // would give a different world pose.
    _keepPos.copyFrom(t.position);
    _keepRot.copyFrom(t.rotationEuler);
    parent.addChild(cam);
    t.position = _keepPos;
    t.rotationEuler = _keepRot;
  }

  /** The wool orbit of one frame. */
  woolStep(): void {
    // For the first 200 ms the camera eases toward the sheep like any other pose. Clearing the
    // flag here makes the first frame after that do the move under the pivot.
    if (now() - this.time0 < 200) {
      this.iswool = false;
      this.transformTo(this.wool_dpos, this.open_lerp, this.wool_ro, this.open_lerp);
      return;
    }
    const aim = this.aim_object;
    const cam = this.camera;
    if (!aim || aim.destroyed || !cam) return;
    const pivot = aim.getChildByName(ANIMAL_NODES.sheepPivot);
    // Without the pivot there is nothing to circle, and the camera stays where the easing left it.
    if (!pivot) return;
    if (!this.iswool) {
      this.reparentKeepWorld(pivot);
      // The offset now counts from the pivot instead of the sheep's world position, so it is
      // applied as a local position. The clones keep the tweens away from the shared pose vectors.
      Tween.to(cam, { localPosition: this.wool_dpos.clone() }, 200);
      Tween.to(cam, { localRotationEuler: this.wool_ro.clone() }, 200);
      this.iswool = true;
    }
    const pt = pivot.transform;
    // The camera circles because it is a child of the turning pivot: 0.3 degrees a frame, 3
    // degrees in ten frames, a full turn in 1200.
    pt.localRotationEulerY = pt.localRotationEulerY + 0.3;
  }

  /** The camera back as a direct child of the 3D scene, where it is now. */
  leaveWool(): void {
    const cam = this.camera;
    // Has to come before the change of parent: a tween still running would go on writing
    // pivot-relative values, which mean another place under the scene.
    if (cam) Tween.clearAll(cam);
    const scene = WorldHost.game?.scene3D_main ?? null;
    // Does nothing if shearing ended within its first 200 ms, when the camera is still a child of
    // the scene.
    if (scene && cam) this.reparentKeepWorld(scene);
  }
}

/** The start view, whatever the player's position. */
export class StateCameraIdle extends BaseState<CameraController> {
  static readonly instance = new StateCameraIdle();
  override Enter(c: CameraController): void {
    console.log('StateCameraIdle');
    const cam = c.camera;
    if (!cam) return;
    // Assigned at once, without easing, and used as a world position, whereas the follow pose adds
    // the same numbers to its aim. With no per-frame step here, the view stands still.
    cam.transform.position = c.idle_dpos;
    cam.transform.rotationEuler = c.idle_ro;
    cam.fieldOfView = 60;
  }
}

/** Following the aim (the player). */
export class StateCameraNormalRunning extends BaseState<CameraController> {
  static readonly instance = new StateCameraNormalRunning();
  override Enter(_c: CameraController): void {
    console.log('StateCameraNormalRunning');
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.running_dpos, c.running_dpos_lerp, c.idle_ro, c.running_dpos_lerp);
  }
}

export class StateCameraTree extends BaseState<CameraController> {
  static readonly instance = new StateCameraTree();
  override Enter(_c: CameraController): void {
    console.log('StateCameraTree');
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.tree_dpos, c.tree_dpos_lerp, c.tree_ro, c.tree_dpos_lerp);
  }
}

export class StateCameraMilk extends BaseState<CameraController> {
  static readonly instance = new StateCameraMilk();
  override Enter(c: CameraController): void {
    console.log('StateCameraMilk');
    // The light stays on through the second and third poses, whose exits leave it alone, and goes
    // with the exit of the fourth.
    c.addMilkLight();
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.milk_dpos, c.milk_dpos_lerp, c.milk_ro, c.milk_dpos_lerp);
    if (now() - c.time0 >= 1000) {
      // Restarting the wait only means the flag is set again each further second, which changes
      // nothing while it is already up.
      c.time0 = now();
      c.setQuite(true);
    }
  }
  /**
   * Lowered on the way out, so the next milking pose starts unsettled and has to wait out its own
   * time.
   */
  override Exit(c: CameraController): void {
    c.setQuite(false);
  }
}

export class StateCameraMilk2 extends BaseState<CameraController> {
  static readonly instance = new StateCameraMilk2();
  override Enter(c: CameraController): void {
    console.log('StateCameraMilk2');
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    // The wait is twice that of the first pose because the factor is only 0.1; at 60 frames a
    // second, 120 frames leave 0.9^120 of the way, practically nothing.
    if (now() - c.time0 >= 2000) {
      c.time0 = now();
      c.setQuite(true);
    }
    c.transformTo(c.milk_dpos1, 0.1, c.milk_ro1, 0.1);
  }
  override Exit(c: CameraController): void {
    c.setQuite(false);
  }
}

/** A short swing through the third pose, then on to the pose in front of the cow. */
export class StateCameraMilk3 extends BaseState<CameraController> {
  static readonly instance = new StateCameraMilk3();
  override Enter(c: CameraController): void {
    console.log('StateCameraMilk3');
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    const d = now() - c.time0;
    // At 192 ms the third offset still applies; at exactly 200 ms the second one takes over at
    // half the speed.
    if (d < 200) c.transformTo(c.milk_dpos3, 0.1, c.milk_ro3, 0.1);
    else c.transformTo(c.milk_dpos2, 0.05, c.milk_ro2, 0.05);
    // Unlike its neighbours, this state must not restart `time0` here: the elapsed time would fall
    // below 200 again and swing the camera back to the third offset.
    if (d >= 2000) c.setQuite(true);
  }
  override Exit(c: CameraController): void {
    c.setQuite(false);
    c.time0 = now();
  }
}

export class StateCameraMilk4 extends BaseState<CameraController> {
  static readonly instance = new StateCameraMilk4();
  override Enter(c: CameraController): void {
    console.log('StateCameraMilk4');
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    if (now() - c.time0 >= 2000) {
      c.time0 = now();
      c.setQuite(true);
    }
    c.transformTo(c.milk_dpos4, 0.1, c.milk_ro4, 0.1);
  }
  override Exit(c: CameraController): void {
    c.setQuite(false);
    // The last of the lit poses cleans up, so the fifth pose, entered from here, runs without the
    // extra light.
    c.removeMilkLight();
  }
}

export class StateCameraMilk5 extends BaseState<CameraController> {
  static readonly instance = new StateCameraMilk5();
  override Enter(c: CameraController): void {
    console.log('StateCameraMilk5');
    c.time0 = now();
  }
  /**
   * Never raises the settled flag, so nothing should wait for it during this pose.
   */
  override Execute(c: CameraController): void {
    c.transformTo(c.milk_dpos5, c.open_lerp, c.milk_ro5, c.milk_dpos_lerp);
  }
}

/** The pond before fishing; the water plane goes once the camera is under it. */
export class StateCameraFish extends BaseState<CameraController> {
  static readonly instance = new StateCameraFish();
  override Enter(_c: CameraController): void {
    console.log('StateCameraFish');
  }
  override Execute(c: CameraController): void {
    if (c.type === 0) c.transformTo(c.fish_dpos, 0.07, c.fish_ro, 0.07);
    else if (c.type === 1) c.transformTo(c.fish1_dpos, 0.07, c.fish1_ro, 0.07);
    // Runs after the easing step, so the water vanishes in the same frame in which the camera
    // reaches height 0.
    c.hideWaterWhenUnder();
  }
}

export class StateCameraProp extends BaseState<CameraController> {
  static readonly instance = new StateCameraProp();
  override Enter(c: CameraController): void {
    console.log('StateCameraProp');
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.prop_dpos, c.open_lerp, c.prop_ro, c.open_lerp);
  }
}

export class StateCameraWool extends BaseState<CameraController> {
  static readonly instance = new StateCameraWool();
  override Enter(c: CameraController): void {
    console.log('StateCameraWool');
    c.time0 = now();
  }
  override Execute(c: CameraController): void {
    c.woolStep();
  }
  /**
   * Without this the camera would stay a child of the sheep's pivot and move along with it.
   */
  override Exit(c: CameraController): void {
    c.leaveWool();
  }
}

export class StateCameraPlayerUp extends BaseState<CameraController> {
  static readonly instance = new StateCameraPlayerUp();
  override Enter(_c: CameraController): void {
    console.log('StateCameraPlayerUp');
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.player_up_dpos, c.open_lerp, c.player_up_ro, c.open_lerp);
  }
}

export class StateCameraRain extends BaseState<CameraController> {
  static readonly instance = new StateCameraRain();
  override Enter(_c: CameraController): void {
    console.log('StateCameraRain');
  }
  override Execute(c: CameraController): void {
    c.transformTo(c.rain_dpos, c.rain_dpos_lerp, c.rain_ro, c.open_lerp);
  }
}

/**
 * Passes no rotation, so the camera keeps whatever turn the previous pose had reached and only
 * sinks and moves closer.
 */
export class StateCameraSquat extends BaseState<CameraController> {
  static readonly instance = new StateCameraSquat();
  override Execute(c: CameraController): void {
    c.transformTo(c.squat_dpos, c.squat_dpos_lerp);
  }
}

export class StateCameraWin extends BaseState<CameraController> {
  static readonly instance = new StateCameraWin();
  override Enter(_c: CameraController): void {
    console.log('StateCameraWin');
  }
  override Execute(c: CameraController): void {
    // The turn lags behind the move: after ten frames about 11 % of the angle is left (0.8^10) but
    // only 3 % of the distance (0.7^10).
    c.transformTo(c.win_dpos, c.win_dpos_lerp, c.win_ro, c.win_ro_lerp);
  }
}
