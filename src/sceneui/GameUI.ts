import {
  Animator,
  Engine,
  Ray,
  TestHooks,
  UIEvent,
  UIScene,
  Vector3,
  host,
  stage,
  timer,
  type Camera3D,
  type DirectionLight3D,
  type Image,
  type Label,
  type List,
  type Node3D,
  type Scene3D,
  type UINode,
} from '../engine';
import { StateMachine } from '../core/StateMachine';
import { GameIdleState, LevelLoadedState, PlayingState, type GameFlowOwner } from '../core/GameFlowStates';
import { GameManager, type GameSceneLink } from '../core/GameManager';
import { GameEvent } from '../core/GameEvent';
import { BusSubscriptions, EventBus } from '../core/EventBus';
import type { EventListener } from '../core/GameEvent';
import { GlobalData } from '../core/GlobalData';
import { RandomUtil } from '../core/RandomUtil';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { SoundPlayer } from '../core/ResManager';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { SceneBuilder } from '../world/SceneBuilder';
import { PathGrid, UnlockArea, type MapCell } from '../data/map/MapRecords';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { NativeAdService } from '../platform/NativeAdService';
import { PlatformChannel } from '../platform/PlatformChannel';
import { CameraController } from '../world/CameraController';
import { FarmMap } from '../world/FarmMap';
import { LandGroup } from '../world/LandGroup';
import { WorldHost, type FarmScene } from '../world/WorldHost';
import { LandBanner } from '../world/LandBanner';
import { ContactListener } from '../roles/ContactListener';
import type { Skill } from '../roles/skill';
import { CombatHooks } from './CombatHooks';
import { TeamRegistry } from '../roles/TeamRegistry';
import { RoleFactory } from '../roles/RoleFactory';
import { PlayerRole } from '../roles/PlayerRole';
import { WALK_SPEED } from '../roles/Role';
import { RoleController } from '../roles/RoleController';
import { RoleWorld, type LandWorker, type RoleScene, type TreeLike } from '../roles/RoleWorld';
import { BonusProp } from '../roles/BonusProp';
import { Role } from '../roles/Role';
import {
  PlayerHarvestIdleState,
  PlayerHarvestState,
  PlayerIdleState,
  PlayerLevelUpState,
  PlayerRunState,
  PlayerSeedState,
  PlayerStandbyState,
  PlayerShakeTreeState,
  PlayerShearState,
  PlayerWaterState,
  stateName,
} from '../roles/PlayerStates';
import { PROP_CHILD } from '../art/names/world';
import { GoldBanner } from './GoldBanner';
import { ActionPanels } from './ActionPanels';
import { GuideArrow, RAISED_HEIGHT, TUTO_TARGETS, guideScreen, guideStep, isStepShown } from './GuideArrow';
import { Joystick2DTo3DForward, SkinnedJoystick } from './Joystick';
import { RoleStateUI } from './RoleStateUI';
import { runFrame, type FrameHost } from './FrameLoop';
import { installSelling } from '../world/installSelling';
import type { BuildingSensor } from '../world/BuildingSensor';
import { BagList } from './BagList';
import { Flights } from './Flights';
import { TriggerDispatch } from './TriggerDispatch';
import { registerSellingHooks } from './SellingHooks';
import { LandPurchase } from './LandPurchase';
import { installGrowth } from '../world/installGrowth';
import { DialogUI, type DialogHost } from '../publicui/DialogUI';
import { WarningUI } from '../publicui/WarningUI';

/** The farm's map model and the player's model. */
export const MAP_RID = 30000;
export const PLAYER_RID = 1000;
/** The tutorial arrow: pooled props model, its arrow child. */
export const ARROW_RID = 10001;
/** The dead model of a team-battle design. */
export const DEAD_RID = 1013;
/** Where the ring rests: this far above the bottom of the stage. */
export const JOY_REST_UP = 400;
/** How far the tool panel floats above the farmer's feet (world units) and how much room it keeps below the top bar. */
const PANEL_LIFT = 2.8;
const PANEL_MIN_Y = 250;

/** Player nicknames of a team-battle design; shuffled per level, shown nowhere. */
const AVATARS: { name: string; score: string }[] = [
  '麦田守望者', '种瓜得瓜', '小小农夫', '向日葵', '稻草人', '番茄炒蛋', '胡萝卜', '西瓜太郎', '玉米棒子', '草莓酱',
  '晨露', '老王的菜园', '菜园小哥', '开心农场主', '摘星星的人', '白菜价', '大丰收', '牧羊少年', '小鸡快跑', '奶牛阿花',
].map((name, i) => ({ name, score: (i + 1) * 100 + '分' }));

const _p = new Vector3();
const _s = new Vector3();

/**
 * The main game scene: owns the level (3D scene, camera, light, the 2D
 * physics world, the teams with the player), runs the frame loop, turns bus
 * events and HUD input into play, and leads the player with the tutorial arrow.
 */
export class GameUI extends UIScene implements GameFlowOwner, FarmScene, RoleScene, GameSceneLink, FrameHost, DialogHost {
  static SCENE_NAME = 'scene/Game.scene';
  static instance: GameUI | null = null;

  // ---- HUD nodes of the scene file ----
  jsUI!: UINode;
  hint_root!: UINode;
  fruit_root!: UINode;
  root!: UINode;
  start_root!: UINode;
  top_bar!: UINode;
  side_bar!: UINode;
  action_bar!: UINode;
  tool_root!: UINode;
  btn_shop!: UINode;
  btn_task!: UINode;
  btn_map!: UINode;
  btn_set!: UINode;
  btnShortcut!: UINode;
  btn_car!: UINode;
  car_time_sp!: UINode;
  car_time!: Label;
  btn_rain!: UINode;
  btn_wholesale!: UINode;
  btn_mainstore_video!: UINode;
  btn_main_animal!: UINode;
  btn_fish!: UINode;
  sp_up_plan!: UINode;
  plan_panel!: UINode;
  plan_time!: Label;
  sp_seed!: UINode;
  btn_seed!: UINode;
  btn_seed_video!: UINode;
  img_seed!: Image;
  sp_water!: UINode;
  btn_water!: UINode;
  btn_water_video!: UINode;
  sp_attack!: UINode;
  btn_attack!: UINode;
  btn_attack_video!: UINode;
  hand_land!: UINode;
  super_hand!: UINode;
  hint_hand!: UINode;
  tree_hand!: UINode;
  wool_hand!: UINode;
  sp_tree!: UINode;
  btn_tree!: UINode;
  btn_tree2!: UINode;
  btn_tree_video!: UINode;
  btn_tree_video2!: UINode;
  prop_list!: List;
  tree_root!: UINode;
  btn_tree_shake!: UINode;
  sp_tree_recover!: UINode;
  btn_tree_recover!: UINode;
  btn_tree_back!: UINode;
  milk_root!: UINode;
  btn_milk_cro!: UINode;
  btn_milk_close!: UINode;
  again_milk_root!: UINode;
  btn_milk_again!: UINode;
  fish_root!: UINode;
  btn_fish_close!: UINode;
  btn_shake_fish!: UINode;
  wool_root!: UINode;
  btn_wool!: UINode;
  btn_wool_close!: UINode;
  white_mask!: UINode;

  // ---- game flow ----
  mFSM: StateMachine<GameUI>;
  /** The pointer ray of `calRay` and what it hit. */
  ray = new Ray();
  hitInfo: unknown = null;
  nextTime = 0;
  round_count = 0;
  hud_ready = false;
  ishint = true;

  // ---- windows and stamps of the frame loop ----
  double_store = 1;
  double_store_time0 = 0;
  double_price = 1;
  double_time0 = 0;
  effect_rain: Node3D | null = null;
  israin = false;
  rain_time0 = 0;
  save_time0 = 0;
  list_time0 = 0;
  list_start_time = 0;
  cell_list: UINode[] = [];
  isrender = false;

  // ---- activity state of the later features ----
  tree_time0 = 0;
  spMilkY = 0;
  iswool = false;
  hideLeader = false;
  freeItem: unknown = null;
  isfish = false;
  isfishphy = false;
  camera_quite = false;
  tree_sp: TreeLike | null = null;
  wool_mesh: unknown = null;
  bridge: Node3D | null = null;
  StoreMain: unknown = null;
  animalMain: unknown = null;

  // ---- the level ----
  scene3D_main: Scene3D | null = null;
  map_root: Node3D | null = null;
  camera_main: Camera3D | null = null;
  camera_script: CameraController | null = null;
  light: DirectionLight3D | null = null;
  physicsWorld: B2World | null = null;
  contact: ContactListener | null = null;
  hp_player_birth = new Vector3();
  mArmy: TeamRegistry<Role> = new TeamRegistry<Role>();
  mLeader: RoleController[] = [];
  mName: string[] = [];
  mNum: number[] = [];
  mRank: number[] = [];
  mLevel: number[] = [];
  mWait: number[] = [];
  prepares: unknown[] = [];
  addedTeam: number[] = [];
  leavedRole: unknown[] = [];
  win_gold = 0;
  touchCell = new Vector3();
  /** The level's reward list of a team-battle design (its first entry pays on a result). */
  level_reward: number[] = [0];
  LandMainList: Node3D[] = [];
  StoreList: Node3D[] = [];
  AnimalStoreList: Node3D[] = [];
  mRoleStateUI: RoleStateUI | null = null;
  TutoArrow: Node3D | null = null;
  jsui: SkinnedJoystick | null = null;
  /** The super tools and the three tool panels. */
  panels!: ActionPanels;
  /** The bag list, the flights of every gain, and the farm's triggers with their sales. */
  bag!: BagList;
  flights!: Flights;
  triggers!: TriggerDispatch;
  /** Land for sale: the boards, paying while standing, the reveal and booking of a bought cell. */
  land!: LandPurchase;
  /** The level-up hides this node of the HUD and shows it again after. */
  up_node: UINode | null = null;

  // ---- bound bus handlers (each kept so the very same function is removed) ----
  private subs: BusSubscriptions | null = null;
  func_getItem: EventListener<GameEvent.ITEM_EXE> | null = null;
  func_exitItem: EventListener<GameEvent.EXITITEM_EXE> | null = null;
  func_roleFsmEnterEvent: EventListener<GameEvent.PLAYER_CELL> | null = null;
  func_roleAtkExeEvent: EventListener<GameEvent.WORK_TICK> | null = null;
  func_landStateEvent: EventListener<GameEvent.LAND_STAGE> | null = null;
  func_createprop: EventListener<GameEvent.CREATE_PROP> | null = null;
  func_actImage: EventListener<GameEvent.ACT_IMAGE> | null = null;
  func_cellTouch: EventListener<GameEvent.CELL_TOUCH> | null = null;
  func_cellUnlock: EventListener<GameEvent.CELL_UNLOCK> | null = null;
  func_cellReady: EventListener<GameEvent.CELL_READY> | null = null;
  func_cellDone: EventListener<GameEvent.CELL_DONE> | null = null;
  func_roleSkillExeEvent: EventListener<GameEvent.SKILL_EXE> | null = null;
  func_roleNumEvent: EventListener<GameEvent.ROLE_NUM> | null = null;
  func_roleWin: EventListener<GameEvent.ROLE_WIN> | null = null;
  func_roleLose: EventListener<GameEvent.ROLE_LOSE> | null = null;
  func_recImage: EventListener<GameEvent.PICKUP_ARRIVED> | null = null;
  func_workerUnlock: EventListener<GameEvent.WORKER_UNLOCK> | null = null;

  /** Level loads so far, physics worlds held, frame-loop runs (tests read them). */
  levelLoads = 0;
  worldsHeld = 0;
  loopRuns = 0;

  constructor() {
    super();
    GameUI.instance = this;
    this.mFSM = new StateMachine<GameUI>(this);
    this.mFSM.SetCurrentState(GameIdleState.instance);
    RandomUtil.setSeed(timer.currTimer);
    ScreenScale.setScale(this);
    for (const n of [this.start_root, this.side_bar, this.prop_list, this.sp_up_plan]) if (n) UiUtil.screenAdaptation(n);
    this.up_node = this.hint_root ?? null;
    this.bag = new BagList(this);
    this.flights = new Flights(this, this.bag);
    this.triggers = new TriggerDispatch(this, this.flights);
    this.land = new LandPurchase(this);
    this.panels = new ActionPanels(this, {
      player: () => this.player,
      cameraUp: () => this.camera_script?.goPlayerUp(),
      showGuid: () => this.showGuid(),
    });
    this.registerTestHooks();
  }

  /** The player's role script. */
  get player(): PlayerRole | null {
    return this.mLeader[0]?.role_script ?? null;
  }

  // ====================================================================
  // opening, set-up, closing
  // ====================================================================

  override onOpened(): void {
    const gm = GameManager.instance;
    this.save_time0 = gm.getNow();
    this.list_time0 = gm.getNow();
    gm.scene = this;
    PlayerData.sceneHook = {
      stampSave: () => (this.save_time0 = GameManager.instance.getNow()),
      saveFruit: () => this.SaveFruit(),
      inFlight: () => this.flights?.inFlight() ?? null,
    };
    SoundPlayer.playHomeSound();
    GlobalData.go_game_time = host.wallNow();
    if (PlayerData.getFirstInstall() === 0) PlayerData.setFirstInstall();
    this.initData();
    this.initHudButtons();
    this.addEventBus();
    this.startLevel();
    DialogUI.host = this;
    WarningUI.askIfNeeded();
    if (Number(RemoteSwitch.advertisement) !== 0) {
      // the native shell's ads at game entry
      RemoteSwitch.randomAD1Show();
      NativeAdService.showInterstitialAdToKs(1);
      if (RemoteSwitch.randomAD9Show()) NativeAdService.showFeedAdToKs(true, 2);
      NativeAdService.showNativeAdToKs(true, 0);
    }
  }

  initData(): void {
    this.round_count = 0;
    this.init2DUI();
  }

  /** The HUD's start state: panels hidden, counters shown, the saved bag in the products, tool buttons by the tutorial. */
  init2DUI(): void {
    const hidden = [
      this.sp_attack, this.milk_root, this.fish_root, this.btn_wholesale, this.car_time_sp, this.sp_seed, this.sp_water,
      this.sp_tree, this.tree_root, this.wool_root, this.again_milk_root, this.hand_land, this.super_hand, this.hint_hand,
      this.tree_hand, this.wool_hand,
    ];
    for (const n of hidden) if (n) n.visible = false;
    if (this.sp_up_plan) this.sp_up_plan.visible = false;
    this.panels.issuper = false;

    GoldBanner.instance?.showBanner();
    GameUI.bannerCall(LandBanner.instance, 'showBanner');

    const saved = PlayerData.getFruit();
    if (saved.length > 0) {
      GameUI.applySavedBag(saved, GameData.fruit_list);
      PlayerData.setBagApplied();
    } else {
      PlayerData.setBagApplied();
      this.SaveFruit();
    }

    // the saved bag shows from the start
    this.initList();
    this.panels.layoutByTutorial(isStepShown(3));
    this.hud_ready = true;
    if (!isStepShown(20)) {
      this.btn_task.visible = false;
      this.btn_car.visible = false;
      this.btn_rain.visible = false;
      this.ishint = false;
    }
  }

  /** The saved bag counts into the products: only the entries both lists have; anything but a finite number counts 0. */
  static applySavedBag(saved: readonly unknown[], list: { num: number }[]): void {
    const n = Math.min(saved.length, list.length);
    for (let i = 0; i < n; i++) {
      const v = saved[i];
      list[i].num = typeof v === 'number' && Number.isFinite(v) ? v : 0;
    }
  }

  /** The gold and land counters show the saved numbers. */
  refreshCounters(): void {
    GoldBanner.instance?.setLabel();
    GameUI.bannerCall(LandBanner.instance, 'setLabel');
  }

  /** Calls a banner operation when the banner has it. */
  static bannerCall(banner: unknown, op: 'showBanner' | 'hideBanner' | 'setLabel'): void {
    const fn = (banner as Record<string, unknown> | null)?.[op];
    if (typeof fn === 'function') fn.call(banner);
  }

  /** Wires every HUD button once per scene; the handlers of later features stay inert until they come. */
  initHudButtons(): void {
    const gm = GameManager.instance;
    const click = (node: UINode | undefined, fn: () => void) => node?.on(UIEvent.CLICK, this, gm.btnClick(this, fn));
    click(this.btn_set, this.onBtnSet);
    click(this.btn_task, this.onBtnTask);
    click(this.btn_car, this.onBtnPlayerCar);
    click(this.btn_seed, this.onBtnSeed);
    click(this.btn_water, this.onBtnWater);
    click(this.btn_attack, this.onBtnAttack);
    click(this.btn_seed_video, this.onBtnVideo);
    click(this.btn_water_video, this.onBtnVideo);
    click(this.btn_attack_video, this.onBtnVideo);
    click(this.btn_tree, this.onBtnTree);
    click(this.btn_tree2, this.onBtnTree);
    click(this.btn_tree_video, this.onBtnTree);
    click(this.btn_tree_video2, this.onBtnTree);
    click(this.btn_mainstore_video, this.onBtnMainStore);
    click(this.btn_fish, this.onBtnFish);
    click(this.btn_fish_close, this.onBtnFishClose);
    click(this.btn_shop, this.onBtnShop);
    click(this.btn_map, this.onBtnMap);
    click(this.btn_wholesale, this.onBtnWholesale);
    click(this.btn_main_animal, this.onBtnMainAnimal);
    click(this.btn_tree_recover, this.onBtnTreeRecover);
    click(this.btn_tree_back, this.onBtnTreeBack);
    click(this.btn_milk_close, this.onBtnMilkClose);
    click(this.btn_milk_again, this.onBtnMilkAgain);
    click(this.btn_shake_fish, this.onBtnShakeFish);
    this.btn_tree_shake?.on(UIEvent.CLICK, this, this.onBtnTreeShake);
    this.btn_milk_cro?.on(UIEvent.CLICK, this, () => {
      GlobalData.ywvd_time = host.wallNow();
      this.onBtnMilk();
    });
    this.btn_wool?.on(UIEvent.CLICK, this, this.onBtnWool);
    this.btn_rain?.on(UIEvent.CLICK, this, this.onBtnRain);
    this.btnShortcut?.on(UIEvent.CLICK, this, this.onBtnShortcut);
    this.btn_wool_close?.on(UIEvent.CLICK, this, this.onBtnWoolClose);
    // first uses are free: no video badge until then
    const badge = (n: UINode | undefined, used: number) => {
      const v = n?.getChildByName('video');
      if (v) v.visible = used !== 0;
    };
    badge(this.btn_car, PlayerData.getonecar());
    badge(this.btn_wholesale, PlayerData.getonewholesale());
    badge(this.btn_mainstore_video, PlayerData.getonemainstore());
    badge(this.btn_main_animal, PlayerData.getonemain());
  }

  startLevel(): void {
    const grade = PlayerData.getGrade();
    console.log('等级：' + grade, '当前皮肤：' + PlayerData.getPlayerSkin(), '胜场：' + PlayerData.getWincount(), '中立数量', 0);
    this.loadLevelMap(MAP_RID, 0, 0);
    this.refreshCounters();
  }

  /** Builds the level: clears the old one, then the 3D scene, the physics world, the farm, the player and the HUD hooks. */
  loadLevelMap(mapRid = MAP_RID, _map = 5, _spare = 50, playerRid = PLAYER_RID, leaderArg = 1, level = 0): void {
    this.clearLevel(() => {
      for (let i = 0; i < 3; i++) this.mArmy.addTeam();
      SceneBuilder.loadMainScene3D(mapRid, (m) => {
        if (this.destroyed) return;
        this.scene3D_main = m.scene;
        this.map_root = m.root;
        this.light = m.light;
        this.camera_main = m.camera;
        this.camera_script = m.camera.getComponent(CameraController);
        this.levelLoads++;
        this.initPhysicsEngine();
        this.initUnlockData();
        WorldHost.game = this;
        RoleWorld.map = FarmMap;
        BonusProp.scene = this;
        installSelling();
        installGrowth();
        const r = FarmMap.initMap(m.scene, this.physicsWorld!, this.mArmy);
        this.hp_player_birth = r.hp_player_birth.clone();
        const lv = this.hideLeader ? Math.max(level, 1) : level;
        this.addRoleList(0, leaderArg, lv, true, playerRid);
        this.mLevel[0] = lv;
        this.mRank = this.mNum.map((_, i) => i);
        this.mRoleStateUI ??= new RoleStateUI(this, this.mLeader.length, this.camera_main);
        this.mRoleStateUI.camera = this.camera_main;
        const sprite = this.mLeader[0]?.role ?? null;
        const cc = this.camera_script;
        if (sprite && cc) {
          cc.goFollow(sprite);
          // the first frame already shows the farmer
          cc.transformTo(cc.running_dpos, 1, cc.idle_ro, 1);
        }
        this.showUnlock();
        this.initTutoArrow();
        this.initJoystick();
        this.onUpdateVd();
        this.mFSM.ChangeState(LevelLoadedState.instance);
      });
    });
  }

  /** Resets the level: timers stop, the 3D scene's pooled content goes back to the pools, the level state is emptied. */
  clearLevel(handler: () => void): void {
    timer.clearAll(this);
    this.dropLevelScene(true);
    this.map_root = null;
    this.TutoArrow = null;
    this.effect_rain = null;
    this.mArmy = new TeamRegistry<Role>();
    this.mLeader = [];
    this.mNum = [];
    this.mRank = [];
    this.mName = [];
    this.win_gold = 0;
    this.leavedRole = [];
    this.mLevel = [];
    this.addedTeam = [];
    this.mWait = [];
    this.round_count = 0;
    this.touchCell = new Vector3();
    this.prepares = [];
    this.LandMainList = [];
    this.StoreList = [];
    this.AnimalStoreList = [];
    this.tree_sp = null;
    this.camera_main = null;
    this.camera_script = null;
    this.light = null;
    AVATARS.sort(() => 0.5 - RandomUtil.uniform());
    handler();
  }

  /** The level's 3D scene goes: its pooled content back to the pools, then the scene and its physics world. */
  private dropLevelScene(removeMilkLight: boolean): void {
    if (this.scene3D_main) {
      this.cleanMapPreRemoveSelfs();
      ObjectPool.recoveryComplexSP(this.scene3D_main, true, this.physicsWorld);
      if (removeMilkLight) this.camera_script?.removeMilkLight();
      Engine.removeScene(this.scene3D_main);
      this.scene3D_main.destroy();
    }
    this.scene3D_main = null;
    if (this.physicsWorld) this.worldsHeld--;
    this.physicsWorld = null;
  }

  /** The farm's cells forget what stood on them in the old scene, so the new build finds them bare. */
  cleanMapPreRemoveSelfs(): void {
    for (const a of GameData.getMapData().areas) for (const line of a.cells) for (const c of line) if (c) c.data = undefined;
  }

  override onClosed(): void {
    console.log('游戏场景关闭');
    timer.clearAll(this);
    if (this.jsui) {
      this.jsui.destroy();
      this.jsui = null;
    }
    this.tree_sp = null;
    this.removeEventBus();
    this.land?.destroy();
    this.dropLevelScene(false);
    this.mRoleStateUI?.destroy();
    this.mRoleStateUI = null;
    this.contact?.detach();
    this.TutoArrow = null;
    if (WorldHost.game === this) WorldHost.game = null;
    if (BonusProp.scene === this) BonusProp.scene = null;
    if (DialogUI.host === this) DialogUI.host = null;
    const gm = GameManager.instance;
    if (gm && gm.scene === this) gm.scene = null;
    PlayerData.sceneHook = null;
  }

  // ====================================================================
  // game flow
  // ====================================================================

  /** Start of play, once per level and only after it has loaded; the leaders' controllers start with it. */
  enterPlaying(): boolean {
    if (!this.mFSM.isInState(LevelLoadedState.instance)) return false;
    this.mFSM.ChangeState(PlayingState.instance);
    GlobalData.game_num++;
    GlobalData.game_start++;
    if (Number(RemoteSwitch.enter_game_banner) === 1) PlatformChannel.mainCH.showBannerAd();
    else PlatformChannel.mainCH.hideBannerAd();
    const go = () => (GlobalData.ywvd_time = host.wallNow());
    if (RemoteSwitch.showGameVideo()) PlatformChannel.mainCH.showVideoAd(() => go());
    else go();
    return true;
  }

  gameStart(): void {
    if (!this.enterPlaying()) return;
    this.hint_root.visible = true;
    for (const c of this.mLeader) if (c) c.startControl();
  }

  hideStart(): void {
    if (this.start_root) this.start_root.visible = false;
    // the start hint's hand and text stop moving with it
    this.stopAnimation('ani1');
    this.stopAnimation('ani9');
  }

  // ====================================================================
  // the frame loop and the physics world
  // ====================================================================

  initPhysicsEngine(): void {
    if (this.physicsWorld) return;
    this.physicsWorld = PhysicsBridge.createWorld();
    this.worldsHeld++;
    this.contact ??= new ContactListener();
    this.contact.attach(this.physicsWorld);
    timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    this.loopRuns++;
    runFrame(this);
  }

  saveData(): void {
    PlayerData.saveData();
  }

  /** The per-frame HUD refresh: the tool panel floats over the farmer, the boost indicator keeps to its flag. */
  refreshHud(): void {
    if (!this.panels.issuper && this.sp_up_plan.visible) this.sp_up_plan.visible = false;
    if (this.panels.shownKind) this.placeToolPanel();
  }

  /** The tool panel's foot just above the farmer's head on screen, kept inside the screen below the top bar. */
  placeToolPanel(): void {
    const cam = this.camera_main;
    const sprite = this.player?.role;
    const tr = this.tool_root;
    if (!cam || !sprite || sprite.destroyed || !tr) return;
    const p = sprite.transform.position;
    _p.setValue(p.x, p.y + PANEL_LIFT, p.z);
    cam.worldToViewportPoint(_p, _s);
    const r = ScreenScale.getScaleRate();
    const w = tr.width;
    const h = tr.height;
    const x = Math.max(0, Math.min(ScreenScale.width() - w, _s.x / r - w / 2));
    const y = Math.max(PANEL_MIN_Y, Math.min(ScreenScale.height() - h, _s.y / r - h));
    tr.pos(Math.round(x), Math.round(y));
  }

  /** The role labels follow their roles (the overlay's feature places them). */
  refreshRoleStateUI(): void {}

  // ====================================================================
  // unlock records (the rest of the land purchase comes with its feature)
  // ====================================================================

  /** On a first start the cells that cost nothing are unlocked; every area gets its walk grid of unlocked cells. */
  initUnlockData(): void {
    const map = GameData.getMapData();
    if (GameData.getUnlocks().length === 0) {
      const records = map.areas.map((area) => UnlockArea.templateFor(area));
      PlayerData.setTotalUnlock(UnlockArea.countCells(records));
      FarmMap.updateUnlock(null, records);
      this.saveUnlockData();
    }
    for (const area of map.areas) {
      const grid = new PathGrid(area.cells.length, area.colNum);
      const u = FarmMap.getUnlockArea(area.id);
      if (u) u.cells.forEach((cols, r) => cols.forEach((c) => grid.setWalkable(r, c, true)));
      area.grid = grid;
    }
  }

  saveUnlockData(): void {
    PlayerData.setUnlock(GameData.getUnlocks());
    PlayerData.saveData();
  }

  /** Places the price and hint boards. */
  showUnlock(): void {
    this.land.showUnlock();
  }
  /** Pays gold into the board of the cell the player stands at. */
  cellTouch(v: unknown): void {
    this.land.cellTouch(v);
  }
  /** A paid board unlocks: its ground is built. */
  boardCellUnlock(board: unknown): void {
    this.land.boardCellUnlock(board);
  }
  /** The ground is up: the cell's content is placed. */
  cellReady(board: unknown): void {
    this.land.cellReady(board);
  }
  /** A board finished unlocking: booking, saving, the tutorial step. */
  onCellUnlocked(board: unknown): void {
    this.land.onCellUnlocked(board);
  }
  /** The expand-land rule of the native-ad variant. */
  goNative(): void {
    this.land.goNative();
  }

  // ====================================================================
  // roles and teams
  // ====================================================================

  addRoleList(team: number, dataArg: number, level: number, isLeader = false, rid = 1003, arrowRid = 2001, atk?: number, speed?: number): PlayerRole | null {
    return this.createTeamRole(team, dataArg, rid, level, isLeader, {
      arrowRid,
      atk,
      speed,
      team_name: AVATARS[team]?.name ?? '',
    });
  }

  /** A team's leader: a pooled role model with its outline, the player's scripts, at the team's birth point. */
  createTeamRole(team: number, dataArg: number, rid: number, level: number, isLeader = false, options: Record<string, unknown> = {}): PlayerRole | null {
    const scene = this.scene3D_main;
    const world = this.physicsWorld;
    if (!scene || !world || !isLeader) return null;
    while (this.mNum.length < team) {
      this.mNum.push(0);
      this.mName.push(AVATARS[1]?.name ?? '');
    }
    const model = RoleFactory.createByUnity(scene, world, rid, new Vector3(0, 0, 0), true);
    if (!model) return null;
    const player = model.getComponent(PlayerRole) ?? model.addComponent(PlayerRole);
    const ctrl = model.getComponent(RoleController) ?? model.addComponent(RoleController);
    if (model.parent !== scene) scene.addChild(model);
    ctrl.init(this.mLeader, GameUI.MAP_RANGE * 2, GameData.ai_list[dataArg] ?? null);
    this.mLeader[team] = ctrl;
    this.mNum[team] = 1;
    this.mName[team] = String(options.team_name ?? '');
    if (level > 0) this.mLevel.push(level);
    else {
      this.mWait.push(-1);
      this.mArmy.addTeam();
    }
    this.mArmy.addRole(team, player);
    const birth = this.getBirthPos(team);
    player.flyTo(birth.x, birth.z);
    if (this.hideLeader) model.transform.localPositionY = -3;
    player.initValue(this, world, team, rid, this.mArmy, options);
    player.speed_cur = team === 1 ? Role.SPEED_NORMAL * 2 : Role.SPEED_NORMAL;
    // out of its first (no-limb) state, so the joystick's press finds it standing
    player.goStand();
    return player;
  }

  /** A fallen role of a team-battle design: its model sinks and a pooled dead model lies in its place. */
  roleDead(role: Role): void {
    const m = role.role;
    const scene = this.scene3D_main;
    if (!m || !scene) return;
    const p = m.transform.position;
    const x = p.x;
    const z = p.z;
    const rot = m.transform.rotationEuler.clone();
    m.transform.position = _p.setValue(x, -10, z);
    const dead = ObjectPool.getSP<Node3D>(DEAD_RID);
    if (!dead) return;
    scene.addChild(dead);
    dead.transform.position = _p.setValue(x, 0, z);
    dead.transform.rotationEuler = rot;
  }

  getBirthPos(team: number): Vector3 {
    return team === 0 ? this.hp_player_birth.clone() : new Vector3();
  }

  /** Stands an NPC (a pooled role model) at an anchor of a building or stand. */
  addNPC(rid: number, anchor: Node3D): Node3D | null {
    const n = ObjectPool.getSPAt(rid, anchor);
    if (!n) return null;
    n.getChildAt(0)?.getComponent(Animator)?.play(Role.ANIM_IDLE);
    return n;
  }

  /** Half the side of the square playfield. */
  static readonly MAP_RANGE = 200;

  checkRank(): void {
    this.mRank.sort((a, b) => (this.mNum[b] ?? 0) - (this.mNum[a] ?? 0));
  }
  checkResult(): void {
    this.checkRank();
    EventBus.BroadCast(this.mRank[0] === 0 ? GameEvent.ROLE_WIN : GameEvent.ROLE_LOSE);
  }
  roleWin(): void {
    console.log('胜利');
    this.mFSM.ChangeState(GameIdleState.instance);
    PlayerData.addGrade();
    PlayerData.addWincount();
    PlayerData.addGold(this.level_reward[0] ?? 0);
    this.refreshCounters();
  }
  roleLose(): void {
    this.mFSM.ChangeState(GameIdleState.instance);
    PlayerData.addGold(this.level_reward[0] ?? 0);
    PlayerData.setWincount(0);
    this.refreshCounters();
  }
  removeRole<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  /** Screen point to a physics hit (the shearing feature casts it). */
  calRay(): boolean {
    return false;
  }

  // ====================================================================
  // bus events
  // ====================================================================

  /** Binds the 17 handlers, keeps each in its field and subscribes it. */
  addEventBus(): void {
    const on = (this.subs ??= new BusSubscriptions());
    this.func_getItem = on.on(GameEvent.ITEM_EXE, (a, b) => this.getItem(a, b));
    this.func_exitItem = on.on(GameEvent.EXITITEM_EXE, (a, b) => this.exitItem(a, b));
    this.func_roleFsmEnterEvent = on.on(GameEvent.PLAYER_CELL, (p, cell) => this.roleFsmEnterEvent(p, cell));
    this.func_roleAtkExeEvent = on.on(GameEvent.WORK_TICK, (w) => this.roleAtkExeEvent(w));
    this.func_landStateEvent = on.on(GameEvent.LAND_STAGE, (g) => this.landStateEvent(g));
    this.func_createprop = on.on(GameEvent.CREATE_PROP, (n) => this.createProp(n));
    this.func_actImage = on.on(GameEvent.ACT_IMAGE, (r, src, pos) => this.actImage(r, src, pos));
    this.func_cellTouch = on.on(GameEvent.CELL_TOUCH, (loc) => this.cellTouch(loc));
    this.func_cellUnlock = on.on(GameEvent.CELL_UNLOCK, (b) => this.boardCellUnlock(b));
    this.func_cellReady = on.on(GameEvent.CELL_READY, (b) => this.cellReady(b));
    this.func_cellDone = on.on(GameEvent.CELL_DONE, (b) => this.onCellUnlocked(b));
    this.func_roleSkillExeEvent = on.on(GameEvent.SKILL_EXE, (sk) => this.roleSkillExeEvent(sk));
    this.func_roleNumEvent = on.on(GameEvent.ROLE_NUM, (i, n) => this.roleNumEvent(i, n));
    this.func_roleWin = on.on(GameEvent.ROLE_WIN, () => this.roleWin());
    this.func_roleLose = on.on(GameEvent.ROLE_LOSE, () => this.roleLose());
    this.func_recImage = on.on(GameEvent.PICKUP_ARRIVED, (p) => this.recImage(p));
    this.func_workerUnlock = on.on(GameEvent.WORKER_UNLOCK, (i, store) => this.workerUnlock(i, store));
  }

  /** Unsubscribes every handler `addEventBus` subscribed. */
  removeEventBus(): void {
    this.subs?.clear();
    this.func_getItem = this.func_exitItem = this.func_roleFsmEnterEvent = this.func_roleAtkExeEvent = null;
    this.func_landStateEvent = this.func_createprop = this.func_actImage = this.func_cellTouch = null;
    this.func_cellUnlock = this.func_cellReady = this.func_cellDone = this.func_roleSkillExeEvent = null;
    this.func_roleNumEvent = this.func_roleWin = this.func_roleLose = this.func_recImage = this.func_workerUnlock = null;
  }

  /** The panels follow the player: the one its land asks for, or none off land. */
  roleFsmEnterEvent(p: PlayerRole, cell: MapCell | null): void {
    if (p !== this.player) return;
    const land = cell && cell.func === 0 ? cell.getLand<LandGroup>() : undefined;
    if (cell && land) {
      land.registerRole(p);
      this.showActionPanel(land.getState(), cell.type);
    } else this.hideSP();
  }

  /** A work tick: the land under the role takes the swing. */
  roleAtkExeEvent(w: LandWorker): void {
    w.getLandCell()?.getLand<LandGroup>()?.work(w);
  }

  /** A land changed stage: whoever worked it under the old stage stops (the player stands or runs on). */
  landStateEvent(g: LandGroup): void {
    const p = this.player;
    if (p && p.getLandCell()?.getLand<LandGroup>() === g && GameUI.isWorking(p)) {
      p.GetFSM().ChangeState(p.speed_cur === 0 ? PlayerIdleState.instance : PlayerRunState.instance);
    }
    const c = g.land_main?.transform.position;
    const reach = 2.5 * FarmMap.cellSize;
    for (const w of (this.mArmy.getTeamByID(1)?.role_list ?? []) as unknown as WorkerLike[]) {
      const wp = w?.role?.transform.position;
      if (!wp || !c || Math.abs(wp.x - c.x) > reach || Math.abs(wp.z - c.z) > reach) continue;
      if (!w.ai?.isWorking?.()) continue;
      if (w.getLandCell?.()?.getLand?.() !== g) continue;
      w.goStandby?.();
    }
  }

  /** The player works a land in one of its tool states. */
  static isWorking(p: PlayerRole): boolean {
    const f = p.GetFSM();
    return (
      f.isInState(PlayerSeedState.instance) ||
      f.isInState(PlayerWaterState.instance) ||
      f.isInState(PlayerHarvestState.instance) ||
      f.isInState(PlayerHarvestIdleState.instance)
    );
  }

  roleSkillExeEvent(skill: Skill): void {
    void skill.mSkillSys;
  }

  /** The combat framework's hooks (skill systems, shots, display figures); made when first asked for. */
  get combat(): CombatHooks {
    return (this._combat ??= new CombatHooks(this));
  }
  private _combat: CombatHooks | null = null;

  /** Team sizes of a team-battle design: the leaders grow with their teams and an empty team decides the round. */
  roleNumEvent(index: number, size: number): void {
    if (typeof index !== 'number' || typeof size !== 'number') return;
    if (index === 0 && size === 0) {
      this.mNum[0] = 0;
      this.checkRank();
      EventBus.BroadCast(GameEvent.ROLE_LOSE);
      return;
    }
    if (index === 0) this.mLeader[0]?.role_script?.setLevel(size / 6);
    const model = this.mLeader[index]?.role;
    if (model && !this.hideLeader) {
      const s = 1 + 0.05 * size;
      model.transform.localScale = _s.setValue(s, s, s);
    }
    this.mNum[index] = size;
    this.checkRank();
    const second = this.mRank[1];
    if (second !== undefined && this.mNum[second] === 0 && !this.mWait.includes(-1)) EventBus.BroadCast(GameEvent.ROLE_WIN);
  }

  // ---- triggers, sales, pickups and the bag (TriggerDispatch, Flights, BagList) ----
  /** Trigger enter by the other body's label. */
  getItem(leader: unknown, other: unknown): void {
    this.triggers?.getItem(leader, other);
  }
  /** Trigger exit: the button or panel of the trigger left goes. */
  exitItem(leader: unknown, other: unknown): void {
    this.triggers?.exitItem(leader, other);
  }
  /** A harvested tile may drop a bonus prop. */
  createProp(node: unknown): void {
    this.triggers?.createProp(node);
  }
  /** A gain starts flying toward the bag, the gold counter, a worker or a store. */
  actImage(item: unknown, source: unknown, pos?: unknown, count = 0, value = 0): void {
    this.flights?.actImage(item, source, pos, count, value);
  }
  /** A flying gain landed: it is booked. */
  recImage(pickup: unknown): void {
    this.flights?.recImage(pickup);
  }
  /** A store's worker slot was unlocked. */
  workerUnlock(slot: unknown, store: unknown): void {
    this.triggers?.workerUnlock(slot, store);
  }
  /** Sells at the stand whose sensor is node (the doubled-price dialog calls it too). */
  ShopSale(node: Node3D): void {
    this.triggers.ShopSale(node);
  }
  /** The store whose sensor is node delivers to the bag (the doubled-delivery dialog calls it too). */
  StoreSale(node: Node3D): void {
    this.triggers.StoreSale(node);
  }
  /** Every store delivers through the main store. */
  mainStoreGain(storeMain: Node3D, main: BuildingSensor): void {
    this.triggers.mainStoreGain(storeMain, main);
  }
  /** Rebuilds the bag list from the product counts. */
  initList(): void {
    this.bag?.initList();
  }
  /** The bag cell showing a product, or nothing. */
  getCell(id: number): UINode | null {
    return this.bag?.getCell(id) ?? null;
  }
  /** Starts the automatic-video poll. */
  onUpdateVd(): void {}

  /** The bag counts of every product, in product order, into the save. */
  SaveFruit(): void {
    PlayerData.setFruit(GameData.fruit_list.map((f) => f.num));
  }

  // ====================================================================
  // joystick
  // ====================================================================

  initJoystick(): void {
    if (this.jsui || !this.jsUI) return;
    this.jsui = new SkinnedJoystick(
      this.jsUI,
      this,
      this.onJoyDown,
      this.onJoyUp,
      this.onJoyMove,
      stage.width / 2,
      stage.height - JOY_REST_UP,
      false,
    );
  }

  /** A press: play starts on the first one; the farmer runs (or walks on with its tool). */
  onJoyDown(): void {
    this.jsUI.zOrder = 99;
    this.gameStart();
    this.hideStart();
    if (!this.mFSM.isInState(PlayingState.instance)) return;
    const p = this.player;
    if (!p) return;
    const f = p.GetFSM();
    if (f.isInState(PlayerLevelUpState.instance)) return;
    p.speed_cur = WALK_SPEED;
    if (f.isInState(PlayerIdleState.instance)) p.goRunning();
    else if (f.isInState(PlayerSeedState.instance)) p.playClip(Role.ANIM_WALKBAG);
    else if (f.isInState(PlayerWaterState.instance)) p.playClip(Role.ANIM_WALKWATERING);
    else if (f.isInState(PlayerHarvestState.instance)) p.playClip(Role.ANIM_WALKSYNTHE);
    else if (f.isInState(PlayerShearState.instance)) this.calRay();
    p.isAttIdle = false;
  }

  /** The release: the farmer stands (or stands with its tool). */
  onJoyUp(): void {
    this.lowerJoystick();
    if (!this.mFSM.isInState(PlayingState.instance)) return;
    const p = this.player;
    if (!p) return;
    const f = p.GetFSM();
    if (f.isInState(PlayerLevelUpState.instance)) return;
    if (f.isInState(PlayerShakeTreeState.instance)) p.setAnimSpeed(0);
    else if (f.isInState(PlayerRunState.instance)) p.goStand();
    else if (f.isInState(PlayerSeedState.instance)) p.playClip(Role.ANIM_STANDBAG);
    else if (f.isInState(PlayerWaterState.instance)) p.playClip(Role.ANIM_STANDWATERING);
    else if (f.isInState(PlayerHarvestState.instance)) p.playClip(Role.ANIM_STANDSYNTHE);
    p.isAttIdle = true;
    p.speed_cur = 0;
  }

  /** A drag: the farmer heads where the finger points from its press. */
  onJoyMove(dx: number, dy: number): void {
    if (!this.mFSM.isInState(PlayingState.instance)) return;
    const p = this.player;
    if (!p) return;
    const f = p.GetFSM();
    if (f.isInState(PlayerLevelUpState.instance) || f.isInState(PlayerShakeTreeState.instance)) return;
    if (f.isInState(PlayerShearState.instance)) {
      this.calRay();
      return;
    }
    p.updateVRo(Joystick2DTo3DForward(dx, dy));
    // a run starts only from idle, and at walking speed: a finger held through a dialog finds
    // the farmer idle at speed 0 when it closes
    if (f.isInState(PlayerIdleState.instance)) {
      p.speed_cur = WALK_SPEED;
      p.goRunning();
    }
  }

  // ---- what the dialog frame asks of the game scene ----

  /** A dialog that holds the farmer opens: it stands by and stops. */
  playerToStandby(): void {
    const p = this.player;
    if (!p) return;
    p.speed_cur = 0;
    p.goStandby();
  }

  /** The last dialog holding the farmer went: out of standby to idle, so the next drag runs. */
  playerToIdle(): void {
    const p = this.player;
    if (!p || !p.GetFSM().isInState(PlayerStandbyState.instance)) return;
    p.speed_cur = 0;
    p.goStand();
  }

  lowerJoystick(): void {
    this.jsUI.zOrder = -1;
  }

  // ====================================================================
  // tutorial arrow
  // ====================================================================

  initTutoArrow(): void {
    this.TutoArrow = null;
    if (isStepShown(20) || !this.scene3D_main) return;
    const arrow = ObjectPool.getSP<Node3D>(ARROW_RID, PROP_CHILD.arrow);
    if (!arrow) return;
    this.scene3D_main.addChild(arrow);
    const sc = arrow.getComponent(GuideArrow) ?? arrow.addComponent(GuideArrow);
    const sprite = this.player?.role ?? null;
    sc.role = sprite;
    sc.view = this.camera_main;
    if (sprite) arrow.transform.localPosition = sprite.transform.localPosition;
    arrow.active = true;
    this.TutoArrow = arrow;
    this.showGuid();
  }

  /** Aims the arrow at the first tutorial step not shown; with all shown it goes away. */
  showGuid(): void {
    const arrow = this.TutoArrow;
    if (!arrow || arrow.destroyed) return;
    const step = guideStep();
    const target = TUTO_TARGETS[step];
    if (!step || !target) {
      arrow.active = false;
      return;
    }
    const p = FarmMap.getCellCenterPos(target.cell);
    if (target.raised) p.y += RAISED_HEIGHT;
    arrow.active = true;
    arrow.getComponent(GuideArrow)?.initpos(p);
  }

  // ====================================================================
  // tool panels and super tools
  // ====================================================================

  showActionPanel(kind: number, cellType: number): void {
    this.panels.showActionPanel(kind, cellType);
  }
  hideSP(): void {
    this.panels.hideSP();
  }
  onBtnSeed(): void {
    this.panels.onBtnSeed();
  }
  onBtnWater(): void {
    this.panels.onBtnWater();
  }
  onBtnAttack(): void {
    this.panels.onBtnAttack();
  }
  onBtnVideo(): void {
    this.panels.onBtnVideo();
  }
  initPlan(): void {
    this.panels.initPlan();
  }
  get issuper(): boolean {
    return this.panels.issuper;
  }
  /** The level-up ended: the indicator follows the boost again, and the camera leaves its close-up to follow the farmer. */
  refreshUpPanel(): void {
    this.panels.initPlan();
    this.camera_script?.goRun();
  }

  // ---- what the game manager calls ----
  refreshTime(ms: number): void {
    this.panels.refreshTime(ms);
  }
  superToolOff(): void {
    this.player?.upAtkRange(0);
  }
  refreshTimeCar(ms: number): void {
    if (this.car_time) this.car_time.text = GameManager.instance.showtime(ms);
  }
  showCarTime(on: boolean): void {
    if (this.car_time_sp) this.car_time_sp.visible = on;
  }
  /** The scooter ride ends (with the scooter). */
  PlayerCarDown(): void {}
  bagCellOrigins(): { x: number; y: number }[] {
    return (this.prop_list?.cells ?? []).map((c) => c.localToGlobal({ x: c.width / 2, y: c.height / 2 }));
  }
  refreshBag(): void {
    this.initList();
  }
  reloadLevelMap(): void {
    this.loadLevelMap();
  }

  // ---- HUD buttons of later features: present, inert until their feature comes ----
  onBtnSet(): void {}
  onBtnShop(): void {}
  onBtnMap(): void {}
  onBtnTask(): void {}
  onBtnPlayerCar(): void {}
  onBtnTree(): void {}
  onBtnMainStore(): void {
    this.triggers.onBtnMainStore();
  }
  onBtnFish(): void {}
  onBtnFishClose(): void {}
  onBtnWholesale(): void {
    this.triggers.onBtnWholesale();
  }
  onBtnMainAnimal(): void {}
  onBtnTreeShake(): void {}
  onBtnTreeRecover(): void {}
  onBtnTreeBack(): void {}
  onBtnMilk(): void {}
  onBtnMilkClose(): void {}
  onBtnMilkAgain(): void {}
  onBtnShakeFish(): void {}
  onBtnWool(): void {}
  onBtnWoolClose(): void {}
  onBtnRain(): void {}
  onBtnShortcut(): void {}
  showGameNativeAd(): void {}
  hideGameNativeAd(): void {}
  hasShortcutInstalled(): boolean {
    return false;
  }

  // ====================================================================
  // test hooks
  // ====================================================================

  private registerTestHooks(): void {
    if (!TestHooks.enabled) return;
    TestHooks.snapshot('game', () => this.snapshot());
    TestHooks.snapshot('farmer', () => this.farmerSnapshot());
    TestHooks.snapshot('land', () => this.landSnapshot());
    TestHooks.snapshot('hud', () => this.hudSnapshot());
    TestHooks.snapshot('guide', () => this.guideSnapshot());
    TestHooks.snapshot('bus', () => (this.subs?.events ?? []).map((ev) => EventBus.listenerCount(ev)));
    DialogUI.registerTestHooks();
    WarningUI.registerConsentHook();
    CombatHooks.registerTestHooks(this);
    registerSellingHooks(this);
    TestHooks.action('reloadLevel', () => {
      this.loadLevelMap();
      return this.levelLoads;
    });
  }

  private snapshot() {
    const st = this.mFSM.GetCurrentState();
    return {
      state: st === PlayingState.instance ? 'playing' : st === LevelLoadedState.instance ? 'levelLoaded' : 'idle',
      levelLoads: this.levelLoads,
      scenes3d: Engine.stage3d?.sceneList.length ?? 0,
      worlds: this.worldsHeld,
      bodies: this.physicsWorld?.getBodyCount() ?? 0,
      contacts: this.physicsWorld?.getContactCount() ?? 0,
      awakeBodies: (() => {
        let n = 0;
        for (let b = this.physicsWorld?.getBodyList(); b; b = b.getNext()) if (!b.isStatic() && b.isAwake()) n++;
        return n;
      })(),
      loopRuns: this.loopRuns,
      overlays: this.mRoleStateUI ? 1 : 0,
      gameStarts: GlobalData.game_start,
      birth: { x: this.hp_player_birth.x, z: this.hp_player_birth.z },
    };
  }

  private farmerSnapshot() {
    const player = this.player;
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
      speed: player.speed_cur,
      landCell: player.landCell ? { func: player.landCell.func, type: player.landCell.type } : null,
    };
  }

  private landSnapshot() {
    return this.LandMainList.map((m) => m.getComponent(LandGroup))
      .filter((g): g is LandGroup => !!g && !g.mergedInto)
      .map((g) => ({ state: g.landState, plots: g.Land_list.map((t) => t.isripe), roles: g.nearRole.length }));
  }

  private hudSnapshot() {
    const vis = (n: UINode | undefined) => !!n && n.visible;
    const box = (n: UINode) => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      return { x: a.x, y: a.y, w: n.width, h: n.height };
    };
    return {
      sp_seed: vis(this.sp_seed),
      sp_water: vis(this.sp_water),
      sp_attack: vis(this.sp_attack),
      start_root: vis(this.start_root),
      hand_land: vis(this.hand_land),
      sp_up_plan: vis(this.sp_up_plan),
      btn_seed: box(this.btn_seed),
      btn_water: box(this.btn_water),
      btn_attack: box(this.btn_attack),
      joystick: this.jsui
        ? { tracking: this.jsui.tracking, ring: { x: this.jsui.bg.x, y: this.jsui.bg.y, visible: this.jsui.bg.visible }, dot: { x: this.jsui.dot.x, y: this.jsui.dot.y } }
        : null,
    };
  }

  private guideSnapshot() {
    const a = this.TutoArrow;
    const sc = a?.getComponent(GuideArrow);
    if (!a || !sc) return null;
    const t = sc.target_pos;
    const p = a.transform.position;
    return { step: guideStep(), active: a.active, target: t ? { x: t.x, y: t.y, z: t.z } : null, pos: { x: p.x, y: p.y, z: p.z }, screen: guideScreen(this.camera_main, a, sc) };
  }
}

/** A worker as the land-stage rule reads it (the workers come with their feature). */
interface WorkerLike {
  role?: Node3D | null;
  ai?: { isWorking?(): boolean } | null;
  getLandCell?(): { getLand?(): unknown } | null | undefined;
  goStandby?(): void;
}
