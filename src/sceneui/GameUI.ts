import { Ray, TestHooks, UIScene, host, stage, timer, type Node3D, type UINode } from '../engine';
import { StateMachine } from '../core/StateMachine';
import { GameIdleState, LevelLoadedState, PlayingState, type GameFlowOwner } from '../core/GameFlowStates';
import { GameManager, type GameSceneLink } from '../core/GameManager';
import { GameEvent } from '../core/GameEvent';
import { EventBus, type BusSubscriptions } from '../core/EventBus';
import { GlobalData } from '../core/GlobalData';
import { RandomUtil } from '../core/RandomUtil';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { SoundPlayer } from '../core/ResManager';
import { Sessions } from '../core/PlaySession';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import type { MapCell } from '../data/map/MapRecords';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { NativeAdService } from '../platform/NativeAdService';
import { PlatformChannel } from '../platform/PlatformChannel';
import { FarmMap } from '../world/FarmMap';
import { LandGroup } from '../world/LandGroup';
import { WorldHost, type FarmScene } from '../world/WorldHost';
import { LandBanner } from '../world/LandBanner';
import { installSelling } from '../world/installSelling';
import { installWorkers } from './Workers';
import { installGrowth } from '../world/installGrowth';
import { FruitTree } from '../world/FruitTree';
import { CowMilking } from '../world/CowMilking';
import { SheepWool } from '../world/SheepWool';
import { TreeActivity, installTrees } from './TreeActivity';
import { AnimalActivity, installAnimals } from './AnimalActivity';
import { MilkActivity, installMilking } from './MilkActivity';
import { WoolActivity, installShearing } from './WoolActivity';
import { registerFarmLifeHooks } from './FarmLifeHooks';
import { Scooter } from './Scooter';
import { RoleWorld, type LandWorker, type RoleScene, type TreeLike } from '../roles/RoleWorld';
import { BonusProp } from '../roles/BonusProp';
import type { Skill } from '../roles/skill';
import { CombatHooks } from './CombatHooks';
import type { PlayerRole } from '../roles/PlayerRole';
import { GoldBanner } from './GoldBanner';
import { Fishing } from './Fishing';
import { FishPhyUI } from './FishPhyUI';
import { ActionPanels } from './ActionPanels';
import { GuideArrow, isStepShown } from './GuideArrow';
import { SkinnedJoystick } from './Joystick';
import { RoleStateUI } from './RoleStateUI';
import type { FarmHud } from './FarmSystems';
import { FARM_LEVEL_MEMBERS, FarmSession, MAP_RANGE, type FarmLevelState } from './FarmSession';
import { farmerToIdle, farmerToStandby, joyDown, joyMove, joyUp } from './PlayerSteering';
import { registerGameSnapshots } from './GameSnapshots';
import { subscribeScene, unsubscribeScene, type SceneBusFields } from './GameBus';
import { applySavedBag, bannerCall, hudStartState, placeToolPanel, wireHudButtons } from './GameHud';
import type { GameHudNodes } from './GameHudNodes';
import { BagList } from './BagList';
import { Flights } from './Flights';
import { TriggerDispatch } from './TriggerDispatch';
import { registerSellingHooks } from './SellingHooks';
import { LandPurchase } from './LandPurchase';
import { DialogUI, type DialogHost } from '../publicui/DialogUI';
import { WarningUI } from '../publicui/WarningUI';
import * as Hud from './HudDialogs';
import { loadSettings } from './SettingUI';

/** The farm's map model and the player's model. */
export const MAP_RID = 30000;
export const PLAYER_RID = 1000;
/** Where the ring rests: this far above the bottom of the stage. */
export const JOY_REST_UP = 400;
/** How far the tool panel floats above the farmer's feet (world units) and how much room it keeps below the top bar. */
const PANEL_LIFT = 2.8;
const PANEL_MIN_Y = 250;

/**
 * The HUD nodes come from the scene file; the level members (the 3D scene, the world, the teams,
 * the farm's lists) are the session's, shown as the scene's own; the bus handler fields are bound
 * by GameBus.ts.
 */
export interface GameUI extends GameHudNodes, FarmLevelState, SceneBusFields {}

/**
 * The main game scene: the HUD, the game flow, the bus wiring and the members other code reaches
 * through `GameUI.instance`. What plays is its play session (`FarmSession`: the 3D scene, the
 * physics world, the teams and the frame systems); the scene shows it and forwards input to it.
 */
export class GameUI extends UIScene implements GameFlowOwner, FarmScene, RoleScene, GameSceneLink, FarmHud, DialogHost {
  static SCENE_NAME = 'scene/Game.scene';
  static instance: GameUI | null = null;
  /** Half the side of the square playfield. */
  static readonly MAP_RANGE = MAP_RANGE;

  // ---- game flow ----
  mFSM: StateMachine<GameUI>;
  /** The pointer ray of `calRay` and what it hit. */
  ray = new Ray();
  hitInfo: unknown = null;
  nextTime = 0;
  round_count = 0;
  hud_ready = false;
  ishint = true;
  /** The playing world. */
  readonly session: FarmSession;

  // ---- windows and stamps of the frame systems ----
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
  freeItem: unknown = null;
  isfish = false;
  isfishphy = false;
  camera_quite = false;
  tree_sp: TreeLike | null = null;
  wool_mesh: unknown = null;
  bridge: Node3D | null = null;
  StoreMain: unknown = null;
  animalMain: unknown = null;
  /** The level's reward list of a team-battle design (its first entry pays on a result). */
  level_reward: number[] = [0];
  mRoleStateUI: RoleStateUI | null = null;
  TutoArrow: Node3D | null = null;
  jsui: SkinnedJoystick | null = null;
  /** The super tools and the three tool panels. */
  panels!: ActionPanels;
  /** The bag list, the flights of every gain, and the farm's triggers with their sales. */
  bag!: BagList;
  flights!: Flights;
  triggers!: TriggerDispatch;
  /** The fishing trip: the pier, the tank over the farm, the way back. */
  fishing!: Fishing;
  /** The farm's activities: the tree screen, the pen animals, milking and shearing. */
  trees!: TreeActivity;
  animals!: AnimalActivity;
  milking!: MilkActivity;
  shearing!: WoolActivity;
  scooter!: Scooter;
  pig_sp: Node3D | null = null;
  milk_sp: Node3D | null = null;
  wool_sp: Node3D | null = null;
  /** Land for sale: the boards, paying while standing, the reveal and booking of a bought cell. */
  land!: LandPurchase;
  /** The level-up hides this node of the HUD and shows it again after. */
  up_node: UINode | null = null;

  // the bound bus handlers (func_*) are in GameBus.ts
  private subs: BusSubscriptions | null = null;

  constructor() {
    super();
    GameUI.instance = this;
    this.session = new FarmSession(this);
    this.mFSM = new StateMachine<GameUI>(this);
    this.mFSM.SetCurrentState(GameIdleState.instance);
    RandomUtil.setSeed(timer.currTimer);
    ScreenScale.setScale(this);
    for (const n of [this.start_root, this.side_bar, this.prop_list, this.sp_up_plan]) if (n) UiUtil.screenAdaptation(n);
    this.up_node = this.hint_root ?? null;
    this.bag = new BagList(this);
    this.flights = new Flights(this, this.bag);
    this.triggers = new TriggerDispatch(this, this.flights);
    this.fishing = new Fishing(this);
    this.trees = new TreeActivity(this, this.flights);
    this.animals = new AnimalActivity(this, this.flights);
    this.milking = new MilkActivity(this, this.flights);
    this.shearing = new WoolActivity(this, this.flights);
    this.scooter = new Scooter(this);
    this.land = new LandPurchase(this);
    this.panels = new ActionPanels(this, {
      player: () => this.player,
      cameraUp: () => this.camera_script?.goPlayerUp(),
      showGuid: () => this.showGuid(),
    });
    if (TestHooks.enabled) {
      registerGameSnapshots(this);
      DialogUI.registerTestHooks();
      WarningUI.registerConsentHook();
      CombatHooks.registerTestHooks(this.session);
      registerSellingHooks(this);
      TestHooks.snapshot('fishing', () => ({ ...FishPhyUI.tankSnapshot(), piers: this.fishing.piers(), water: this.fishing.farmWater(), btnFish: !!this.btn_fish?.visible }));
      TestHooks.action('fishAtPier', () => this.fishing.fishAtFirstPier());
      registerFarmLifeHooks(this);
      this.scooter.registerTestHooks();
      TestHooks.action('reloadLevel', () => {
        this.loadLevelMap();
        return this.session.levelLoads;
      });
    }
  }

  /** The player's role script. */
  get player(): PlayerRole | null {
    return this.session.player;
  }
  /** The events the scene listens to, in subscription order (tests). */
  get busEvents() {
    return this.subs?.events ?? [];
  }

  // ---- opening, set-up, closing ----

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
    hudStartState(this);
  }
  static readonly applySavedBag = applySavedBag;
  /** The gold and land counters show the saved numbers. */
  refreshCounters(): void {
    GoldBanner.instance?.setLabel();
    bannerCall(LandBanner.instance, 'setLabel');
  }
  /** Wires every HUD button once per scene; the handlers of later features stay inert until they come. */
  initHudButtons(): void {
    wireHudButtons(this);
    loadSettings();
  }

  startLevel(): void {
    const grade = PlayerData.getGrade();
    console.log('等级：' + grade, '当前皮肤：' + PlayerData.getPlayerSkin(), '胜场：' + PlayerData.getWincount(), '中立数量', 0);
    this.loadLevelMap(MAP_RID, 0, 0);
    this.refreshCounters();
  }

  /** Builds the level through the session (scene, world, farm, player), then the HUD's level set-ups. */
  loadLevelMap(mapRid = MAP_RID, _map = 5, _spare = 50, playerRid = PLAYER_RID, leaderArg = 1, level = 0): void {
    this.clearLevel(() =>
      this.session.load(mapRid, () => {
        Sessions.push(this.session);
        WorldHost.game = this;
        RoleWorld.map = FarmMap;
        BonusProp.scene = this;
        FruitTree.scene = this;
        CowMilking.scene = this;
        SheepWool.scene = this;
        installSelling();
        this.fishing.install();
        installGrowth();
        installWorkers(this.session.workers);
        installTrees(() => this.trees);
        installAnimals(() => this.animals, this.session.creatures);
        installMilking(() => this.milking);
        installShearing(() => this.shearing);
        this.session.buildFarm(playerRid, leaderArg, level);
        this.mRoleStateUI ??= new RoleStateUI(this, this.mLeader.length, this.camera_main);
        this.mRoleStateUI.camera = this.camera_main;
        this.showUnlock();
        this.initTutoArrow();
        this.initJoystick();
        this.onUpdateVd();
        this.mFSM.ChangeState(LevelLoadedState.instance);
      }),
    );
  }

  /** Resets the level: the scene's timers stop, the session lets its world go, the level state is emptied. */
  clearLevel(handler: () => void): void {
    timer.clearAll(this);
    this.fishing?.clear();
    this.session.clear();
    this.TutoArrow = null;
    this.effect_rain = null;
    this.round_count = 0;
    this.tree_sp = null;
    handler();
  }

  override onClosed(): void {
    console.log('游戏场景关闭');
    timer.clearAll(this);
    this.jsui?.destroy();
    this.jsui = null;
    this.tree_sp = null;
    this.removeEventBus();
    this.land?.destroy();
    this.session.close();
    Sessions.remove(this.session);
    this.mRoleStateUI?.destroy();
    this.mRoleStateUI = null;
    this.TutoArrow = null;
    if (WorldHost.game === this) WorldHost.game = null;
    if (BonusProp.scene === this) BonusProp.scene = null;
    if (FruitTree.scene === this) FruitTree.scene = null;
    if (CowMilking.scene === this) CowMilking.scene = null;
    if (SheepWool.scene === this) SheepWool.scene = null;
    for (const a of [this.trees, this.animals, this.milking, this.shearing]) a?.destroy();
    if (DialogUI.host === this) DialogUI.host = null;
    const gm = GameManager.instance;
    if (gm && gm.scene === this) gm.scene = null;
    PlayerData.sceneHook = null;
  }

  // ---- game flow ----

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

  // ---- the frame systems and the physics world (the session runs them) ----

  initPhysicsEngine(): void {
    this.session.initPhysics();
  }
  /** One physics step and the pose copy (the session's physics system runs it every frame). */
  stepPhysics(): void {
    if (!this.isfishphy) this.session.physics?.step(timer.delta);
  }

  saveData(): void {
    PlayerData.saveData();
  }

  /** The per-frame HUD refresh: the tool panel floats over the farmer, the boost indicator keeps to its flag. */
  refreshHud(): void {
    if (!this.panels.issuper && this.sp_up_plan.visible) this.sp_up_plan.visible = false;
    if (this.panels.shownKind) placeToolPanel(this, PANEL_LIFT, PANEL_MIN_Y);
  }

  /** The role labels follow their roles (the overlay's feature places them). */
  refreshRoleStateUI(): void {}

  // ---- land purchase (LandPurchase; the unlock records are the session's) ----

  saveUnlockData(): void {
    PlayerData.setUnlock(GameData.getUnlocks());
    PlayerData.saveData();
  }
  // ---- roles and teams (the session's) ----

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
    return this.shearing?.calRay() ?? false;
  }

  // ---- bus events ----

  /** Binds the 17 handlers, keeps each in its field and subscribes it. */
  addEventBus(): void {
    this.subs = subscribeScene(this);
  }
  /** Unsubscribes every handler `addEventBus` subscribed. */
  removeEventBus(): void {
    unsubscribeScene(this, this.subs);
    this.subs = null;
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
    this.session.landStageChanged(g);
  }

  roleSkillExeEvent(skill: Skill): void {
    void skill.mSkillSys;
  }

  /** The combat framework's hooks (skill systems, shots, display figures); made when first asked for. */
  get combat(): CombatHooks {
    return (this._combat ??= new CombatHooks(this.session));
  }
  private _combat: CombatHooks | null = null;

  /** Team sizes of a team-battle design: the leaders grow with their teams and an empty team decides the round. */
  roleNumEvent(index: number, size: number): void {
    this.session.teamSize(index, size);
  }

  // ---- triggers, sales, pickups and the bag (TriggerDispatch, Flights, BagList) ----
  /** Starts the automatic-video poll. */
  onUpdateVd(): void {
    Hud.startAutoVideo(this);
  }
  /** The rain effect over the farmer (the rain dialog and the shop's rain). */
  RainEffect(): void {
    Hud.rainEffect(this);
  }
  /** The banner by the remote switch. */
  showAd(): void {
    Hud.showAd();
  }
  /** The camera's close-up on the farmer (the level-up of the super tools). */
  cameraUp(): void {
    this.camera_script?.goPlayerUp();
  }

  /** The bag counts of every product, in product order, into the save. */
  SaveFruit(): void {
    PlayerData.setFruit(GameData.fruit_list.map((f) => f.num));
    // the product counters (the collect tasks' progress) follow the bag, sales included
    PlayerData.sefruit();
  }

  // ---- joystick (PlayerSteering) ----

  initJoystick(): void {
    if (this.jsui || !this.jsUI) return;
    this.jsui = new SkinnedJoystick(this.jsUI, this, this.onJoyDown, this.onJoyUp, this.onJoyMove, stage.width / 2, stage.height - JOY_REST_UP, false);
  }
  onJoyDown(): void {
    joyDown(this);
  }
  onJoyUp(): void {
    joyUp(this);
  }
  onJoyMove(dx: number, dy: number): void {
    joyMove(this, dx, dy);
  }

  // ---- what the dialog frame asks of the game scene ----

  /** A dialog that holds the farmer opens: it stands by and stops. */
  playerToStandby(): void {
    farmerToStandby(this);
  }

  /** The last dialog holding the farmer went: out of standby to idle, so the next drag runs. */
  playerToIdle(): void {
    farmerToIdle(this);
  }
  lowerJoystick(): void {
    this.jsUI.zOrder = -1;
  }

  // ---- tutorial arrow ----

  initTutoArrow(): void {
    this.TutoArrow = isStepShown(20) || !this.scene3D_main ? null : GuideArrow.place(this.scene3D_main, this.player?.role ?? null, this.camera_main);
    this.showGuid();
  }
  /** Aims the arrow at the first tutorial step not shown; with all shown it goes away. */
  showGuid(): void {
    GuideArrow.aim(this.TutoArrow);
  }

  // ---- tool panels and super tools ----

  get issuper(): boolean {
    return this.panels.issuper;
  }
  /** The level-up ended: the indicator follows the boost again, and the camera leaves its close-up to follow the farmer. */
  refreshUpPanel(): void {
    this.panels.initPlan();
    this.camera_script?.goRun();
  }

  // ---- what the game manager calls ----
  superToolOff(): void {
    this.player?.upAtkRange(0);
  }
  refreshTimeCar(ms: number): void {
    if (this.car_time) this.car_time.text = GameManager.instance.showtime(ms);
  }
  showCarTime(on: boolean): void {
    if (this.car_time_sp) this.car_time_sp.visible = on;
  }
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
  onBtnSet(): void {
    void Hud.openHudDialog(this, Hud.DIALOG_PATHS.setting);
  }
  onBtnShop(): void {
    void Hud.openHudDialog(this, Hud.DIALOG_PATHS.shop);
  }
  onBtnMap(): void {
    void Hud.openHudDialog(this, Hud.DIALOG_PATHS.map);
  }
  onBtnTask(): void {
    void Hud.openHudDialog(this, Hud.DIALOG_PATHS.task);
  }
  onBtnFish(): void {
    this.fishing.onBtnFish();
  }
  onBtnFishClose(): void {
    this.fishing.onBtnFishClose();
  }
  ReturnFish(): void {
    this.fishing.ReturnFish();
  }
  onBtnShakeFish(): void {}
  onBtnRain(): void {
    Hud.onBtnRain(this);
  }
  onBtnShortcut(): void {
    Hud.onBtnShortcut(this);
  }
  showGameNativeAd(): void {}
  hideGameNativeAd(): void {}
  hasShortcutInstalled(): boolean {
    return false;
  }
}

/**
 * Members of the scene whose work lives in one of its parts (the names other code and the scene's
 * own wiring call): calling them on the scene calls the part.
 */
const FORWARDS = {
  session: ['addRoleList', 'createTeamRole', 'addRole', 'roleDead', 'getBirthPos', 'addNPC', 'checkRank', 'initUnlockData'],
  triggers: ['getItem', 'exitItem', 'createProp', 'workerUnlock', 'ShopSale', 'StoreSale', 'mainStoreGain', 'onBtnMainStore', 'onBtnWholesale'],
  flights: ['actImage', 'recImage'],
  bag: ['initList', 'getCell'],
  land: ['showUnlock', 'cellTouch', 'boardCellUnlock', 'cellReady', 'onCellUnlocked', 'goNative'],
  panels: ['showActionPanel', 'hideSP', 'onBtnSeed', 'onBtnWater', 'onBtnAttack', 'onBtnVideo', 'initPlan', 'refreshTime'],
  trees: ['onBtnTree', 'onBtnTreeVideo', 'onBtnTreeShake', 'onBtnTreeRecover', 'onBtnTreeBack', 'refreshTree', 'onRecoverFruit', 'DropFruit'],
  animals: ['onBtnMainAnimal', 'collectAnimalProduce', 'ReturnPig'],
  milking: ['initMilk', 'onBtnMilk', 'onBtnMilkClose', 'onBtnMilkAgain', 'refreshMilk', 'AgainMilk', 'ReturnMilk'],
  shearing: ['initWool', 'onBtnWool', 'onBtnWoolClose', 'setWoolBar', 'ReturnWool'],
  scooter: ['onBtnPlayerCar', 'PlayerCarDown'],
} as const;
type Forwarded<K extends keyof typeof FORWARDS> = (typeof FORWARDS)[K][number];
/** The forwarded members, typed as their parts have them. */
export interface GameUI
  extends Pick<FarmSession, Forwarded<'session'>>,
    Pick<TriggerDispatch, Forwarded<'triggers'>>,
    Pick<Flights, Forwarded<'flights'>>,
    Pick<BagList, Forwarded<'bag'>>,
    Pick<LandPurchase, Forwarded<'land'>>,
    Pick<ActionPanels, Forwarded<'panels'>>,
    Pick<TreeActivity, Forwarded<'trees'>>,
    Pick<AnimalActivity, Forwarded<'animals'>>,
    Pick<MilkActivity, Forwarded<'milking'>>,
    Pick<WoolActivity, Forwarded<'shearing'>>,
    Pick<Scooter, Forwarded<'scooter'>> {}

for (const [part, names] of Object.entries(FORWARDS)) {
  for (const name of names) {
    Object.defineProperty(GameUI.prototype, name, {
      value(this: Record<string, Record<string, ((...a: unknown[]) => unknown) | undefined> | undefined>, ...a: unknown[]) {
        return this[part]?.[name]?.apply(this[part], a);
      },
      configurable: true,
      writable: true,
    });
  }
}

// the level members live on the session: reading or writing them on the scene reaches it
for (const k of FARM_LEVEL_MEMBERS) {
  Object.defineProperty(GameUI.prototype, k, {
    get(this: GameUI) {
      return this.session[k];
    },
    set(this: GameUI, v: unknown) {
      (this.session as unknown as Record<string, unknown>)[k] = v;
    },
    configurable: true,
  });
}
