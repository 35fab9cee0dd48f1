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

  /**
   * The configuration takes effect; then `register` runs, which registers every scene and
   * component script under the runtime key its files name (the table lives beside the scenes:
   * `SceneScripts` in sceneui, so a new dialog never edits this room).
   */
  static init(register: () => void = () => {}): void {
    register();
  }
}
