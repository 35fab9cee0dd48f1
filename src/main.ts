import { GameConfig } from './core/GameConfig';
import { Main } from './core/Main';

GameConfig.init();
new Main();
