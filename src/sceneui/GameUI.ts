import { UIScene, TestHooks, timer, Vector3, type Camera3D, type DirectionLight3D, type Node3D, type Scene3D, type UINode, Engine } from '../engine';
import { StateMachine } from '../core/StateMachine';
import { GameIdleState, LevelLoadedState, PlayingState, type GameFlowOwner } from '../core/GameFlowStates';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { ScreenScale } from '../core/UiUtil';
import { SoundPlayer } from '../core/ResManager';
import { ObjectPool } from '../core/ObjectPool';
import { SceneBuilder } from '../data/SceneBuilder';
import type { CameraController } from '../world/CameraController';
import { CameraController as CameraControllerClass } from '../world/CameraController';
import { World } from 'planck';
import { FpsMonitor } from '../core/FpsMonitor';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { GameData } from '../data/GameData';
import { FarmMap } from '../world/FarmMap';
import { ContactListener, PhysicsConvert } from '../roles/ContactListener';
import { TeamRegistry } from '../roles/TeamRegistry';
import { RoleFactory } from '../roles/RoleFactory';
import { PlayerRole } from '../roles/PlayerRole';
import { RoleController } from '../roles/RoleController';
import { RoleWorld } from '../roles/RoleWorld';
import { Role } from '../roles/Role';
import { stateName } from '../roles/PlayerStates';

/** The main game scene: owns the level (3D scene, camera, light) and the game flow. */
export class GameUI extends UIScene implements GameFlowOwner {
  static SCENE_NAME = 'scene/Game.scene';
  static instance: GameUI | null = null;

  mFSM: StateMachine<GameUI>;
  nextTime = 0;
  round_count = 0;
  double_store = 1;
  double_price = 1;
  cell_list: UINode[] = [];
  save_time0 = 0;
  list_time0 = 0;

  scene3D_main: Scene3D | null = null;
  map_root: Node3D | null = null;
  camera_main: Camera3D | null = null;
  camera_script: CameraController | null = null;
  light: DirectionLight3D | null = null;
  /** Level loads so far (tests read it). */
  levelLoads = 0;
  /** The 2D world of the ground plane, and its one contact listener. */
  physicsWorld: World | null = null;
  contact: ContactListener | null = null;
  mArmy: TeamRegistry<Role> = new TeamRegistry<Role>();
  mLeader: RoleController[] = [];

  root!: UINode;
  start_root!: UINode;
  fruit_root!: UINode;
  hint_root!: UINode;

  constructor() {
    super();
    GameUI.instance = this;
    this.mFSM = new StateMachine<GameUI>(this);
    this.mFSM.SetCurrentState(GameIdleState.instance);
    RandomUtil.setSeed(timer.currTimer);
    ScreenScale.setScale(this);
    if (this.start_root) GameManager.instance.screenAdaptation(this.start_root);
    TestHooks.snapshot('game', () => this.snapshot());
    TestHooks.snapshot('farmer', () => this.farmerSnapshot());
    // the camera pose of play (following the farmer) before play starts, for screenshots
    TestHooks.action('followFarmer', () => {
      const m = this.mLeader[0]?.role;
      if (m) this.camera_script?.goFollow(m);
      return !!m;
    });
  }

  override onOpened(): void {
    this.save_time0 = GameManager.instance.getNow();
    this.list_time0 = GameManager.instance.getNow();
    SoundPlayer.playHomeSound();
    this.startLevel();
  }

  startLevel(): void {
    this.loadLevelMap(30000);
  }

  loadLevelMap(mapRid = 30000): void {
    this.clearLevel(() => {
      SceneBuilder.loadMainScene3D(mapRid, (m) => {
        this.scene3D_main = m.scene;
        this.map_root = m.root;
        this.light = m.light;
        this.camera_main = m.camera;
        this.camera_script = m.camera.getComponent(CameraControllerClass);
        this.levelLoads++;
        this.physicsWorld = null;
        this.initPhysicsEngine();
        this.mArmy = new TeamRegistry<Role>();
        for (let i = 0; i < 3; i++) this.mArmy.addTeam();
        this.mLeader = [];
        RoleWorld.map = FarmMap;
        this.createTeamRole(0, 0, 1000, 0, true, {});
        timer.frameLoop(1, this, this.onFrame);
        this.mFSM.ChangeState(LevelLoadedState.instance);
      });
    });
  }

  clearLevel(done: () => void): void {
    timer.clearAll(this);
    if (this.scene3D_main) {
      if (this.map_root) ObjectPool.recoveryComplexSP(this.map_root, true, null, true);
      Engine.removeScene(this.scene3D_main);
      this.scene3D_main.destroy();
    }
    this.scene3D_main = null;
    this.map_root = null;
    done();
  }

  /** Start of play: once per level, only after it has loaded. */
  enterPlaying(): void {
    if (!this.mFSM.isInState(LevelLoadedState.instance)) return;
    this.mFSM.ChangeState(PlayingState.instance);
  }

  private onFrame(): void {
    FpsMonitor.sampleFrame();
    this.mFSM.Update();
    GameManager.instance.setTime();
    this.stepPhysics();
    ObjectPool.onUpdate();
  }

  /** The 2D world: zero gravity, sleeping allowed, one contact listener. */
  initPhysicsEngine(): void {
    if (this.physicsWorld) return;
    this.physicsWorld = new World({ gravity: { x: 0, y: 0 }, allowSleep: true });
    this.contact ??= new ContactListener();
    this.contact.attach(this.physicsWorld);
  }

  /** One step of the 2D world, then the body poses back onto their models. */
  stepPhysics(): void {
    const world = this.physicsWorld;
    if (!world) return;
    world.step(FpsMonitor.getDelta() * 0.001, 6, 6);
    for (let b = world.getBodyList(); b; b = b.getNext()) {
      if (b.isStatic()) continue;
      const node = PhysicsBridge.getBeLong(b);
      if (!node || node.destroyed) continue;
      node.transform.position = PhysicsConvert.toSceneVector(b.getPosition(), node.transform.position.y, _pos);
      if (!b.isFixedRotation()) node.transform.rotationEuler = PhysicsConvert.toEulerY(b.getAngle(), _rot);
    }
  }

  /** A team's role; the leader (the player) gets the walk rules and stands at the birth cell. */
  createTeamRole(teamId: number, aiLevel: number, rid: number, extra: number, isLeader: boolean, options: Record<string, unknown>): PlayerRole | null {
    const scene = this.scene3D_main;
    const world = this.physicsWorld;
    if (!scene || !world || !isLeader) return null;
    const model = RoleFactory.createByUnity(scene, world, rid, new Vector3(0, 0, 0), true);
    if (!model) return null;
    const player = model.addComponent(PlayerRole);
    const ctrl = model.addComponent(RoleController);
    ctrl.init(this.mLeader, GameUI.MAP_RANGE * 2, GameData.ai_list[aiLevel] ?? null);
    this.mLeader.push(ctrl);
    if (extra <= 0) this.mArmy.addTeam();
    this.mArmy.addRole(teamId, player);
    const init = GameData.getMapData().init;
    const birth = FarmMap.getCellCenterPos({ x: 0, y: init[0] ?? 0, z: init[1] ?? 0 });
    player.flyTo(birth.x, birth.z);
    player.initValue(this, world, teamId, rid, this.mArmy, options);
    player.speed_cur = Role.SPEED_NORMAL;
    // out of its first (no-limb) state, so the joystick's press finds it standing
    player.goStand();
    return player;
  }

  /** Half the side of the square playfield. */
  static readonly MAP_RANGE = 200;

  private farmerSnapshot() {
    const player = this.mLeader[0]?.role_script ?? null;
    const model = player?.role;
    if (!player || !model || model.destroyed) return null;
    const p = model.transform.position;
    let inView = false;
    const cam = this.camera_main;
    if (cam) {
      const v = cam.worldToViewportPoint(p, new Vector3());
      inView = v.x >= 0 && v.x <= cam.viewportWidth && v.y >= 0 && v.y <= cam.viewportHeight && v.z > -1 && v.z < 1;
    }
    return {
      pos: { x: p.x, y: p.y, z: p.z },
      state: stateName(player.GetFSM().GetCurrentState()),
      outlined: RoleFactory.isOutlined(model),
      inView,
    };
  }

  override onClosed(): void {
    timer.clearAll(this);
    if (this.scene3D_main) {
      ObjectPool.recoveryComplexSP(this.scene3D_main, true, null);
      Engine.removeScene(this.scene3D_main);
      this.scene3D_main.destroy();
      this.scene3D_main = null;
    }
  }

  private snapshot() {
    const st = this.mFSM.GetCurrentState();
    return {
      state: st === PlayingState.instance ? 'playing' : st === LevelLoadedState.instance ? 'levelLoaded' : 'idle',
      levelLoads: this.levelLoads,
      scenes3d: Engine.stage3d?.sceneList.length ?? 0,
    };
  }
}

const _pos = new Vector3();
const _rot = new Vector3();
