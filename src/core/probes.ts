import { TestHooks } from '../engine';
import { EventBus } from './EventBus';
import { GameEvent } from './GameEvent';
import { StateMachine, BaseState } from './StateMachine';

class ProbeState extends BaseState<{ n: number }> {
  static instance = new ProbeState();
  override Execute(o: { n: number }): void {
    o.n++;
  }
}

/**
 * Benchmark probes, registered only with ?test: they run hot paths many times so the
 * benchmark can read the heap before and after.
 */
export function installProbes(): void {
  if (!TestHooks.enabled) return;
  TestHooks.action('busAndFsmLoop', (rounds: number) => {
    const owner = { n: 0 };
    const m = new StateMachine(owner);
    m.SetCurrentState(ProbeState.instance);
    m.SetGlobalState(ProbeState.instance);
    let sum = 0;
    const fn = (a: number) => (sum += a);
    EventBus.AddListener(GameEvent.GAME_RESET, fn);
    for (let i = 0; i < rounds; i++) {
      EventBus.BroadCast(GameEvent.GAME_RESET, 1);
      m.Update();
    }
    EventBus.RemoveListener(GameEvent.GAME_RESET, fn);
    return sum + owner.n;
  });
}
