import { ClassRegistry } from '../engine';
import { LoadingUI } from '../sceneui/LoadingUI';
import { LoadingWaitUI } from '../sceneui/LoadingWaitUI';
import { GameUI } from '../sceneui/GameUI';
import { ButtonPressScale } from '../anim/ButtonPressScale';
import { AnimScale } from '../anim/AnimScale';
import { AddGoldUI } from '../sceneui/AddGoldUI';
import { WarningUI } from '../publicui/WarningUI';
import { AgreeUI } from '../publicui/AgreeUI';

/** Static game configuration; nothing makes an instance of it. */
export class GameConfig {
  static width = 640;
  static height = 1450;
  /** Fixed design width; the stage height follows the window (between 1136 and 1450 units). */
  static scaleMode = 'fixedwidth';
  /** Portrait. */
  static screenMode = 'vertical';
  /** Where the stage sits in room the window leaves: in the middle of a window taller than it, at the left of a wider one. */
  static alignV = 'middle';
  static alignH = 'left';
  static startScene = 'scene/Loading.scene';
  static debug = false;
  static stat = false;
  /** Drawn only where the engine offers physics debug drawing (ours does not). */
  static physicsDebug = true;
  static exportSceneToJson = true;

  /** Registers every scene and component script under the runtime key its files name. */
  static init(): void {
    const reg = ClassRegistry.regClass;
    reg('sceneui/LoadingUI', LoadingUI);
    reg('sceneui/LoadingWaitUI', LoadingWaitUI);
    reg('sceneui/GameUI', GameUI);
    reg('sceneui/AddGoldUI', AddGoldUI);
    reg('publicui/WarningUI', WarningUI);
    reg('publicui/AgreeUI', AgreeUI);
    reg('anim/AnimScale', AnimScale);
    reg('anim/ButtonPressScale', ButtonPressScale);
  }
}
