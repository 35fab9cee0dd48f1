import { Ease, EventDispatcher, Image, Scenes, Tween, stage, timer, type UIScene, type UINode } from '../engine';
import { PlatformDoor } from './PlatformDoor';
import { GameSettings } from './GameSettings';
import { RandomUtil } from './RandomUtil';
import { ScreenScale, UiUtil } from './UiUtil';
import { SoundPlayer } from './ResManager';
import { DailyTaskManager } from '../data/task/DailyTaskManager';
import { LevelTaskManager } from '../data/task/TaskManager';
import { GameData } from '../data/GameData';

/** What the game manager calls on the game scene while it exists (set by the game scene). */
export interface GameSceneLink {
  refreshTime(ms: number): void;
  refreshTimeCar(ms: number): void;
  PlayerCarDown(): void;
  /** The leader's super tool off (range 0). */
  superToolOff(): void;
  /** Shows the scooter countdown node (true) or hides it (false). */
  showCarTime(on: boolean): void;
  /** Stage positions of the bag list's cells, in list order. */
  bagCellOrigins(): { x: number; y: number }[];
  /** The bag's count of a product rose: refresh its display. */
  refreshBag(): void;
  reloadLevelMap(): void;
}

/** The scene paths of the dialogs whose opening may bring up the native-ad screen. */
export const NATIVE_SCREEN_DIALOGS = new Set([
  'scene/AddGold.scene',
  'scene/Award.scene',
  'scene/DoublePrice.scene',
  'scene/DoubleStore.scene',
  'scene/ExpandLandDialog.scene',
  'scene/FishPhy.scene',
  'scene/Map.scene',
  'scene/PetAdopt.scene',
  'scene/Rain.scene',
  'scene/Setting.scene',
  'scene/Shop.scene',
  'scene/ShortcutDialog.scene',
  'scene/Task.scene',
  'scene/VideoDialog.scene',
  'scene/Worker.scene',
]);
export const NATIVE_SCREEN_SCENE = 'scene/NativeScreen.scene';

type FlyImage = Image & { busy?: boolean; flight?: number };
type TreeNode<T> = { name: string; numChildren: number; getChildAt(i: number): T | null };
export const GOLD_SKIN = 'img/main/gold.png';

function childrenOf<T extends TreeNode<T>>(nodes: T[]): T[] {
  const out: T[] = [];
  for (const n of nodes) for (let i = 0; i < n.numChildren; i++) out.push(n.getChildAt(i)!);
  return out;
}

/** The game clock in ms: what `getNow` answers, also where no game manager has been made yet. */
export function gameNow(): number {
  return timer.currTimer;
}

/**
 * Game time, scene opening, button clicks with their sound, node search, the
 * boost countdowns and the flying-gold animation.
 */
export class GameManager {
  static instance: GameManager;
  /** Remaining super-tool time (ms). */
  time = 0;
  time_dog = 0;
  time_cat = 0;
  time_car = 0;
  /** Game time of the last countdown tick. */
  time0 = 0;
  img_list: FlyImage[] = [];
  eventDispatcher = new EventDispatcher();
  /** The game scene, while it exists. */
  scene: GameSceneLink | null = null;

  constructor() {
    GameManager.instance = this;
  }

  getNow(): number {
    return gameNow();
  }
  getDuan(t: number): number {
    return gameNow() - t;
  }

  /**
   * Opens a scene by path; a dialog may then bring up the native-ad screen after a delay.
   * Answers the scene once it is open, or null when it could not be opened.
   */
  openScene(name: string, closeOther: boolean, param: unknown = null): Promise<UIScene | null> {
    return Scenes.open(name, closeOther, param).then((scene) => {
      if (scene && NATIVE_SCREEN_DIALOGS.has(name) && PlatformDoor.showInsertNativeTips()) {
        timer.once(PlatformDoor.nativeScreenDelay(), this, () => void this.openScene(NATIVE_SCREEN_SCENE, false), null, false);
      }
      return scene;
    });
  }

  /** The click handler of every dialog button: the button sound, then the handler. */
  btnClick(target: any, handler: ((...a: any[]) => unknown) | null, args: unknown[] | null = null): () => void {
    return () => {
      SoundPlayer.playButtonSound();
      if (target && handler) handler.apply(target, args ?? []);
    };
  }

  /** The node itself, or the first descendant of that name, level by level. */
  findChild<T extends TreeNode<T>>(node: T, name: string): T | null {
    if (node.name === name) return node;
    return this._findChild(childrenOf([node]), name);
  }
  _findChild<T extends TreeNode<T>>(nodes: T[], name: string): T | null {
    for (const n of nodes) if (n.name === name) return n;
    const next = childrenOf(nodes);
    return next.length ? this._findChild(next, name) : null;
  }

  /** Hides a node and shows it again after the remote close-button delay. */
  delay(node: UINode): void {
    node.visible = false;
    timer.once(PlatformDoor.closeButtonDelay(), node, () => (node.visible = true), null, false);
  }

  /** The countdown tick: at most once per 1000 ms of game time, counting 1000 ms. */
  setTime(): void {
    if (this.getDuan(this.time0) < 1000) return;
    this.time0 = this.getNow();
    const scene = this.scene;
    if (this.time !== 0) {
      this.time -= 1000;
      scene?.refreshTime(this.time);
      if (this.time <= 0) {
        this.time = 0;
        scene?.superToolOff();
      }
    }
    if (this.time_dog !== 0) {
      this.time_dog -= 1000;
      GameSettings.dog_num = 1.3;
      if (this.time_dog <= 0) {
        this.time_dog = 0;
        GameSettings.dog_num = 1;
      }
    }
    if (this.time_cat !== 0) {
      this.time_cat -= 1000;
      GameSettings.cat_num = 1.25;
      if (this.time_cat <= 0) {
        this.time_cat = 0;
        GameSettings.cat_num = 1;
      }
    }
    if (this.time_car !== 0) {
      this.time_car -= 1000;
      if (scene) {
        scene.refreshTimeCar(this.time_car);
        scene.showCarTime(true);
      }
      if (this.time_car <= 0) {
        this.time_car = 0;
        if (scene) {
          scene.showCarTime(false);
          scene.PlayerCarDown();
        }
      }
    }
  }

  initTime(ms: number): void {
    this.time = Math.min(1500000, this.time + ms);
  }

  showtime(ms: number): string {
    const m = Math.floor(ms / 60000) % 60;
    const s = Math.floor(ms / 1000) % 60;
    return (m < 10 ? '0' : '') + m + ':' + (s < 10 ? '0' : '') + s;
  }

  conversion(value: number, digits = 1): string {
    return UiUtil.conversion(value, digits);
  }
  screenAdaptation(node: UINode, dy = 100): void {
    UiUtil.screenAdaptation(node, dy);
  }

  /** Flies `count` images from a design-unit point to a bag cell. */
  flyGold(count: number, start: { x: number; y: number }, cell = -1, skin = GOLD_SKIN): void {
    const origins = this.scene ? this.scene.bagCellOrigins() : [];
    for (let k = 0; k < count; k++) {
      const target = origins[cell] ?? (origins.length ? origins[origins.length - 1] : { x: 640, y: 0 });
      let img = this.img_list.find((i) => !i.busy && !i.destroyed);
      if (!img) {
        img = new Image(skin) as FlyImage;
        this.img_list.push(img);
      } else img.skin = skin;
      const im = img;
      im.anchor(0.5, 0.5);
      im.zOrder = 99;
      const s = stage.width / stage.height < 0.5 ? 2 : 1;
      im.scale(s, s);
      im.busy = true;
      // the clean-up belongs to this launch only; an earlier launch's timer must not cut a later flight
      const flight = (im.flight = (im.flight ?? 0) + 1);
      const rate = ScreenScale.getScaleRate();
      im.pos(start.x * rate, start.y * rate);
      stage.addChild(im);
      // Gold never goes into the bag; a product flight to a real bag cell counts one.
      if (skin !== GOLD_SKIN && cell >= 0 && cell < GameData.fruit_list.length) {
        GameData.fruit_list[cell].num++;
        this.scene?.refreshBag();
      }
      const wait = RandomUtil.getRealInRandom(400, 200);
      const dur = RandomUtil.getRealInRandom(800, 600);
      Tween.to(im, { x: target.x, y: target.y }, dur, Ease.circIn, () => {
        im.removeSelf();
        im.busy = false;
      }, wait);
      timer.once(2500, im, () => {
        if (im.busy && im.flight === flight) {
          Tween.clearAll(im);
          im.removeSelf();
          im.busy = false;
        }
      }, null, false);
    }
  }

  addDailyProgress(id: number, n = 1): void {
    DailyTaskManager.addProgressIfOpen(id, n);
  }

  rewardLevelTask(_kind = 'level', done: ((id: number) => void) | null = null): void {
    LevelTaskManager.rewardCurrent(done);
  }

  reloadLevelMapAuto(): void {
    this.scene?.reloadLevelMap();
  }
  reloadLevelMapTest(_level: number, _n = 1): void {}
  gameOver(_result: unknown): void {}
}
