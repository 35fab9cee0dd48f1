import { GameConfig } from './core/GameConfig';
import { Main } from './core/Main';
import { SceneScripts } from './sceneui/SceneScripts';

GameConfig.init(SceneScripts.reset);
new Main();
