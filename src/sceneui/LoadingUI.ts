/*
 * Boots the game behind a progress bar. Constructing the scene builds the shared managers, wires
 * the platform hooks and asks TabGate for entry; once let in, the packs, the save and the core
 * tables load one after another through nested callbacks. The bar runs on its own frame timer and
 * measures no loading. The two meet only in finishChain, which forces the bar to full and opens
 * the waiting scene a second later.
 */
import { Label, UIScene, Image, TestHooks, timer, type UINode } from '../engine';
import { ScreenScale, UiUtil } from '../core/UiUtil';
import { HintView } from '../core/HintView';
import { GameManager } from '../core/GameManager';
import { ResManager, SoundPlayer } from '../core/ResManager';
import { installPackResolver } from '../core/webPacks';
import { ObjectPool } from '../core/ObjectPool';
import { GlobalData } from '../core/GlobalData';
import { PlatformChannel } from '../platform/PlatformChannel';
import { PlatformSettings } from '../platform/PlatformSettings';
import { PlatformHooks } from '../platform/PlatformHooks';
import { NativeAdService } from '../platform/NativeAdService';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { ShareManager } from '../platform/ShareManager';
import { SaveStore } from '../data/save/SaveStore';
import { PlayerData } from '../data/PlayerData';
import { GameData } from '../data/GameData';
import { LevelFormulas } from '../data/LevelFormulas';
import { GoldBanner } from './GoldBanner';
import { SaveNotices } from './SaveNotices';
import { TabGate } from './TabGate';
import { LandBanner } from '../world/LandBanner';
import { OutlineMaterial } from '../core/OutlineMaterial';

export const BAR_FULL = 405;
/** The bar fills 405 units in 120 frames (2 s at 60 fps). */
export const BAR_STEP = (1000 / 60 * 405) / 2000;
export const FINAL_TEXT = '100%';
export const LOADING_WAIT_SCENE = 'scene/LoadingWait.scene';

/** The shipped game writes no info or log lines; warnings and errors always show. */
function silenceConsoleForRelease(): void {
  // Outside a production build, or where import.meta.env is undefined, the console stays
  // untouched.
  if (!import.meta.env?.PROD) return;
  const quiet = () => {};
  console.info = quiet;
  console.log = quiet;
  console.debug = quiet;
}

/**
 * The loading scene: makes the shared singletons, runs the load chain (sub-packages,
 * save, formulas, tables, the day test) and shows the bar growing meanwhile.
 */
export class LoadingUI extends UIScene {
  static SCENE_NAME = 'scene/Loading.scene';
  progress_panel!: Image;
  progress_label!: Label;
  bottom_box!: UINode;
  top_box!: UINode;
  /** Set when the chain has finished (tests and the loading-wait hand-over). */
  chainDone = false;

  constructor() {
    super();
    this.zOrder = 99;
    ScreenScale.setScale(this);
    if (this.bottom_box) this.bottom_box.y = ScreenScale.height() - this.bottom_box.height;
    silenceConsoleForRelease();
    // The new objects are not kept here but reached through their static instance, so GameManager
    // has to exist before screenAdaptation and ResManager before ObjectPool.res is set.
    new GameManager();
    if (this.top_box) GameManager.instance.screenAdaptation(this.top_box);
    new ResManager();
    installPackResolver();
    new PlatformChannel(PlatformSettings.channel);
    NativeAdService.start();
    new RemoteSwitch();
    new PlayerData();
    // These hooks are arrow functions: player and save state is read when a hook is called, not
    // here, where the save has yet to load.
    PlatformHooks.save = () => PlayerData.saveData();
    PlatformHooks.grade = () => PlayerData.getGrade();
    PlatformHooks.counters = () => SaveStore.total_type;
    PlatformHooks.afterVideo = () => SoundPlayer.playHomeSound();
    UiUtil.init();
    if (!HintView.instance) new HintView();
    SaveNotices.install();
    new GoldBanner();
    new LandBanner();
    OutlineMaterial.initShader();
    ObjectPool.initPools();
    ObjectPool.res = ResManager.instance;
    TestHooks.snapshot('player', () => ({ gold: PlayerData.getGold(), totalUnlock: PlayerData.getTotalUnlock(), newDay: GlobalData.new_day }));
    this.startChain();
  }

  override onOpened(): void {
    this.progress_panel.width = 1;
    timer.frameLoop(1, this, this.freshProgress);
  }

  /** One page at a time plays the save: the chain starts once this page holds the farm. */
  private startChain(): void {
    TabGate.enter(() => this.runChain());
  }

  private runChain(): void {
    // TabGate runs this as a callback, so the scene may already be destroyed by then and must not
    // start loading.
    if (this.destroyed) return;
    const res = ResManager.instance;
    res.loadSubPack(ResManager.SUB_ID_HOME, () => {
      void SaveStore.load(() => {
        LevelFormulas.initFunc();
        res.loadSubPack(ResManager.SUB_ID_SOUNDS, () => {
          res.loadSubPack(ResManager.SUB_ID_MAP_1, () => {
            res.loadSubPack(ResManager.SUB_ID_MAP_2, () => {
              res.loadSubPack(ResManager.SUB_ID_SHARE, () => {
                // Nothing waits for this load: loadCoreJson starts right after it, so finishChain
                // may run before the share data has arrived.
                void ShareManager.load();
                res.loadCoreJson(() => this.finishChain());
              });
            });
          });
        });
      });
    });
  }

  private finishChain(): void {
    if (this.destroyed) return;
    GameData.loadTables();
    // the day test compares with the previous start, so it runs before the new stamp
    if (PlayerData.beginRun()) GlobalData.new_day = true;
    this.freshProgress(true);
    this.chainDone = true;
    // Drops the frame loop set in onOpened. It has to come before the timer below, which belongs
    // to the same owner and would be cancelled too.
    timer.clearAll(this);
    timer.once(1000, this, () => GameManager.instance.openScene(LOADING_WAIT_SCENE, true));
  }

  /**
   * From width 1 the bar gains 3.375 a frame: the first call gives 4.375, shown as 1%, and the
   * 120th would reach 406 but is capped at 405. If the chain takes longer, the bar waits at 100%;
   * if it ends sooner, done = true jumps there.
   */
  freshProgress(done = false): void {
    const bar = this.progress_panel;
    if (bar.width < BAR_FULL && !done) {
      bar.width = Math.min(BAR_FULL, bar.width + BAR_STEP);
      this.progress_label.text = Math.floor((100 * bar.width) / BAR_FULL) + '%';
    } else {
      bar.width = BAR_FULL;
      this.progress_label.text = FINAL_TEXT;
    }
  }
}
