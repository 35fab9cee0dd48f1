import { UIScene, TestHooks, timer, type Camera3D, type DirectionLight3D, type Node3D, type Scene3D, type UINode, Engine } from '../engine';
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
    this.mFSM.Update();
    GameManager.instance.setTime();
    ObjectPool.onUpdate();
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
