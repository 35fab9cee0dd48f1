/*
 * Bridges the loading scene and the game scene: once the pool resources are ready, it destroys the
 * former and opens the latter.
 */
import { UIScene, Scenes } from '../engine';
import { ScreenScale } from '../core/UiUtil';
import { GameManager } from '../core/GameManager';
import { SceneBuilder } from '../world/SceneBuilder';
import { LoadingUI } from './LoadingUI';

export const GAME_SCENE = 'scene/Game.scene';

/** Fills the pools, has the map preloaded, then opens the game scene under itself. */
export class LoadingWaitUI extends UIScene {
  static SCENE_NAME = 'scene/LoadingWait.scene';

  constructor() {
    super();
    this.zOrder = 99;
    ScreenScale.setScale(this);
  }

  override onOpened(): void {
    // Both loads are started back to back, and only the pool callback leads on to the game; the
    // fishing one just logs.
    SceneBuilder.loadFishingRes(() => console.log('钓鱼资源已登记'));
    SceneBuilder.loadPoolRes(() => {
      console.log('对象池已就绪');
      Scenes.destroy(LoadingUI.SCENE_NAME);
      console.log('加载界面已移除');
      GameManager.instance.openScene(GAME_SCENE, false);
      console.log('打开游戏场景');
    });
  }
}
