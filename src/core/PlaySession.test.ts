/*
 * Drives two stacked sessions through hand-stepped frames and checks which systems and components
 * run in each. Every session logs its system runs and counts its component's updates, so pausing
 * shows up as a missing log entry and a counter that stands still.
 */
import { describe, it, expect } from 'vitest';
import { Component, ComponentSystem, Engine, Node3D, Scene3D, timer } from '../engine';
import { PlaySession, Sessions, type SessionSystem } from './PlaySession';

class Ticker extends Component {
  ticks = 0;
  override onUpdate(): void {
    this.ticks++;
  }
}

/** A session whose systems log their runs; its scene holds one ticking component. */
class LogSession extends PlaySession {
  readonly log: string[] = [];
  readonly ticker: Ticker;
  readonly systems: readonly SessionSystem<LogSession>[] = [
    { name: 'world', run: (s) => void s.log.push('world') },
    { name: 'clock', whilePaused: true, run: (s) => void s.log.push('clock') },
  ];
  constructor(name: string) {
    super();
    const scene = new Scene3D(name);
    this.ticker = scene.addChild(new Node3D('t')).addComponent(Ticker);
    // A new session is not paused, so this stages the scene at once; the later `Sessions.push`
    // finds nothing to resume.
    this.showScene(scene);
    this.startLoop();
  }
}

function frame(): void {
  timer.tick(16);
  ComponentSystem.runFrame();
  ComponentSystem.endFrame();
}

describe('play sessions', () => {
  it('a second session over the first pauses it (its scene off the stage, only its pausing-proof systems run) and closing it resumes the first', () => {
    const farm = new LogSession('farm');
    Sessions.push(farm);
    frame();
    expect(farm.log).toEqual(['world', 'clock']);
    expect(farm.ticker.ticks).toBe(1);

    const tank = new LogSession('tank');
    Sessions.push(tank);
    expect([Sessions.current, farm.paused, tank.paused]).toEqual([tank, true, false]);
    farm.log.length = 0;
    frame();
    expect(farm.log).toEqual(['clock']);
    expect(tank.log).toEqual(['world', 'clock']);
    // the paused farm's components wait; the tank's run
    expect([farm.ticker.ticks, tank.ticker.ticks]).toEqual([1, 1]);

    Sessions.remove(tank);
    // `Sessions.remove` only changes the stack and resumes the farm; the tank's frame loop runs
    // until stopped here.
    tank.stopLoop();
    expect([Sessions.current, farm.paused]).toEqual([farm, false]);
    farm.log.length = 0;
    frame();
    expect(farm.log).toEqual(['world', 'clock']);
    expect(farm.ticker.ticks).toBe(2);
    // The loop counts paused frames too: three frames give 3 runs, but only 2 ticks.
    expect(farm.loopRuns).toBe(3);
    Sessions.remove(farm);
    farm.stopLoop();
    if (farm.scene) Engine.removeScene(farm.scene);
  });
});
