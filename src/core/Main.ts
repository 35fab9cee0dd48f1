import { Engine, hasQuery, loader, Scenes, stage } from '../engine';
import { GameConfig } from './GameConfig';
import { TweenExtension } from './TweenExtension';
import { installProbes } from './probes';

export const VERSION_FILE = 'version.json';
export const ATLAS_CONFIG = 'fileconfig.json';

/** Starts the engine, loads the version file and the atlas configuration, then opens the start scene. */
export class Main {
  /** Versions by path, from the version file (added to addresses so caches refresh). */
  static versions: Record<string, string> = {};
  static atlasConfig: unknown = null;

  constructor() {
    Engine.init(document.body);
    installProbes();
    Main.applyStage();
    if (GameConfig.debug || hasQuery('debug')) Engine.showDebug();
    if (GameConfig.stat || hasQuery('stat')) Engine.showStats();
    Engine.start();
    void loader.loadOne(VERSION_FILE, 'json').then((v) => {
      if (v && typeof v === 'object') Main.versions = v as Record<string, string>;
      this.onVersionLoaded();
    });
  }

  /** The configuration's scale mode, screen mode and alignment onto the stage. */
  static applyStage(): void {
    stage.configure({ scaleMode: GameConfig.scaleMode, screenMode: GameConfig.screenMode, alignH: GameConfig.alignH, alignV: GameConfig.alignV });
  }

  onVersionLoaded(): void {
    const versions = Main.versions;
    loader.urlFilter = (u) => (versions[u] ? `${u}?v=${encodeURIComponent(versions[u])}` : u);
    void loader.loadOne(ATLAS_CONFIG, 'json').then((cfg) => {
      Main.atlasConfig = cfg;
      this.onConfigLoaded();
    });
  }

  onConfigLoaded(): void {
    TweenExtension.installTweenExtension();
    if (GameConfig.startScene) void Scenes.open(GameConfig.startScene, true);
  }
}
