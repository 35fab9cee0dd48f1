import { BaseState } from './StateMachine';
import { Scenes, timer } from '../engine';

/** What the game-flow states need of their owner, the game scene. */
export interface GameFlowOwner {
  nextTime: number;
  /** Written by the playing state on entry; the scene keeps it as its round clock. */
  round_count: number;
}

export const LOADING_WAIT_SCENE = 'scene/LoadingWait.scene';

export class GameIdleState extends BaseState<GameFlowOwner> {
  static instance = new GameIdleState();
  override Enter(): void {
    console.log('游戏状态：空闲');
  }
}

export class LevelLoadedState extends BaseState<GameFlowOwner> {
  static instance = new LevelLoadedState();
  override Enter(): void {
    console.log('游戏状态：关卡已加载');
    Scenes.destroy(LOADING_WAIT_SCENE);
  }
}

export class PlayingState extends BaseState<GameFlowOwner> {
  static instance = new PlayingState();
  override Enter(o: GameFlowOwner): void {
    console.log('游戏状态：游戏中');
    o.nextTime = timer.currTimer + 1000;
    o.round_count = 90;
  }
  override Execute(o: GameFlowOwner): void {
    if (timer.currTimer >= o.nextTime) o.nextTime += 1000;
  }
}
