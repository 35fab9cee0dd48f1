import { Engine, timer, type Camera3D, type Scene3D } from '../engine';

/**
 * A physics world as a play session steps it, whatever engine is behind it (the farm: planck,
 * top-down, through the physics bridge; the fishing tank: cannon-es).
 */
export interface SessionPhysics {
  /** Advances by ms of game time and copies the moving bodies' poses onto their nodes. */
  step(ms: number): void;
  /** Bodies, contacts and awake bodies (tests). */
  counts(): { bodies: number; contacts: number; awake: number };
  /** Lets the world go, and its bodies with it. */
  dispose(): void;
}

/** One row of a session's system table. */
export interface SessionSystem<S> {
  readonly name: string;
  /** Runs while the session is paused too: the game's own timers and saves, not its world. */
  readonly whilePaused?: boolean;
  run(session: S): void;
}

/**
 * One playing world: its 3D scene, its physics world, its camera, the pooled objects it took
 * (given back when its world goes), and its per-frame systems, run in the order of its table by one
 * frame loop the session owns. A session can be paused (its scene leaves the stage, so its
 * components stop, and only the systems marked `whilePaused` run) while another one is open over
 * it: `Sessions.push` pauses the one below, `Sessions.remove` resumes it.
 */
export abstract class PlaySession {
  scene: Scene3D | null = null;
  /** The z-order its scene is drawn at (below the UI). */
  sceneZ = -1;
  physics: SessionPhysics | null = null;
  camera: Camera3D | null = null;
  paused = false;
  /** Runs of the frame loop so far (tests read it). */
  loopRuns = 0;
  /** The systems in the order they run each frame (the session's table); each is handed this session. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  abstract readonly systems: readonly SessionSystem<any>[];

  /** Starts the session's frame loop (every frame); a second call keeps the one running. */
  startLoop(): void {
    timer.frameLoop(1, this, this.runFrame);
  }

  stopLoop(): void {
    timer.clear(this, this.runFrame);
  }

  /** One frame: every system in table order; while paused, only those that run while paused. */
  runFrame(): void {
    this.loopRuns++;
    const list = this.systems;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!this.paused || s.whilePaused) s.run(this);
    }
  }

  /** Puts the scene on the stage (drawn under the UI). */
  showScene(scene: Scene3D, zOrder = -1): void {
    this.scene = scene;
    this.sceneZ = zOrder;
    if (!this.paused) Engine.addScene(scene, zOrder);
  }

  /** The world stops: its scene leaves the stage and only the `whilePaused` systems run. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    if (this.scene) Engine.removeScene(this.scene);
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.scene) Engine.addScene(this.scene, this.sceneZ);
  }
}

/**
 * The open sessions, the top one playing. Opening one pauses the one it covers; closing the top
 * one resumes the one below (the farm under the fishing tank).
 */
export class Sessions {
  private static readonly stack: PlaySession[] = [];

  static get current(): PlaySession | null {
    return Sessions.stack[Sessions.stack.length - 1] ?? null;
  }

  static get open(): readonly PlaySession[] {
    return Sessions.stack;
  }

  /** Opens a session over the current one, which pauses. A session already open comes to the top. */
  static push(s: PlaySession): void {
    const i = Sessions.stack.indexOf(s);
    if (i >= 0) Sessions.stack.splice(i, 1);
    Sessions.current?.pause();
    Sessions.stack.push(s);
    s.resume();
  }

  /** Closes a session; when it was on top, the one below resumes. */
  static remove(s: PlaySession): void {
    const i = Sessions.stack.indexOf(s);
    if (i < 0) return;
    const wasTop = i === Sessions.stack.length - 1;
    Sessions.stack.splice(i, 1);
    if (wasTop) Sessions.current?.resume();
  }

  /** Tests: no session is open. */
  static reset(): void {
    Sessions.stack.length = 0;
  }
}
