/*
 * Starts the game: GameConfig.init gets a callback preparing scripts and dialogs, then Main is
 * constructed.
 */
import { GameConfig } from './core/GameConfig';
import { Main } from './core/Main';
import { SceneScripts } from './sceneui/SceneScripts';
import { installDialogs } from './sceneui/DialogScripts';

GameConfig.init(() => {
  SceneScripts.reset();
  installDialogs();
});
new Main();
