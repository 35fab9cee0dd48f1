import { Removal } from './Removal';

/**
 * Script components and the one system that runs them. A component lives on a
 * host node; it runs while the host is active in its hierarchy and attached to
 * a live root (a 3D scene or the UI stage). Hooks: awake (first time live),
 * enable, start (before its first update), update, late update, disable, destroy.
 * All updates run, then all late updates. Enabling runs synchronously; the
 * update lists only change between frames.
 */
export interface ComponentHost {
  readonly destroyed: boolean;
  /** Active in its hierarchy and attached to a live root. */
  isLive(): boolean;
  readonly components: Component[];
}

export class Component {
  owner: any = null;
  /** Set when the component is destroyed (timers and tweens owned by it stop). */
  destroyed = false;
  private _enabled = true;
  _awoken = false;
  _started = false;
  _running = false;
  _inList = false;
  _sleeping = false;

  /** Runtime key it was built from, when a scene file named it. */
  static runtimeKey = '';

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    ComponentSystem.refresh(this);
  }

  /**
   * Takes the component out of the per-frame update until `wake` (it stays
   * enabled; hooks other than update and late update are unaffected). For
   * the many objects that have nothing to do most frames.
   */
  sleep(): void {
    if (this._sleeping) return;
    this._sleeping = true;
    ComponentSystem.markChanged();
  }
  wake(): void {
    if (!this._sleeping) return;
    this._sleeping = false;
    ComponentSystem.requeue(this);
  }
  get sleeping(): boolean {
    return this._sleeping;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDisable(): void {}
  onDestroy(): void {}

  /**
   * Stops the component, takes it off its owner and runs its destroy hook. During a walk (updates,
   * a broadcast, a child walk) it stops and counts as destroyed at once, and leaving the owner and
   * the destroy hook wait for the walk's end (see `Removal`).
   */
  destroy(): void {
    if (this.destroyed) return;
    ComponentSystem.stop(this);
    this.destroyed = true;
    if (Removal.held) Removal.later(this);
    else this.finishDestroy();
  }

  /** The rest of `destroy`: off the owner's list, the destroy hook, no owner. */
  finishDestroy(): void {
    const host = this.owner as ComponentHost | null;
    if (host) {
      const i = host.components.indexOf(this);
      if (i >= 0) host.components.splice(i, 1);
    }
    this.onDestroy();
    this.owner = null;
  }
}

export type ComponentClass<T extends Component = Component> = new () => T;

export class ComponentSystem {
  private static list: Component[] = [];
  /** Components in the per-frame update now (the debug panel shows it). */
  static get count(): number {
    return ComponentSystem.list.length;
  }
  private static pending: Component[] = [];
  private static dirty = false;
  static updating = false;
  /** When set, time per component class is summed here (benchmarks' spike hunt). */
  static timing: Map<string, number> | null = null;

  /** Starts or stops a component to match its host's state. */
  static refresh(c: Component): void {
    const host = c.owner as ComponentHost | null;
    const shouldRun = !!host && !c.destroyed && c.enabled && !host.destroyed && host.isLive();
    if (shouldRun === c._running) return;
    if (shouldRun) {
      c._running = true;
      if (!c._awoken) {
        c._awoken = true;
        c.onAwake();
        if (!c._running) return; // awake may have disabled it
      }
      ComponentSystem.requeue(c);
      c.onEnable();
    } else {
      ComponentSystem.stop(c);
    }
  }

  static markChanged(): void {
    ComponentSystem.dirty = true;
  }

  /** Puts a running component back into the update list (after a sleep). */
  static requeue(c: Component): void {
    if (c._running && !c._inList) {
      c._inList = true;
      ComponentSystem.pending.push(c);
    }
  }

  static stop(c: Component): void {
    if (!c._running) return;
    c._running = false;
    ComponentSystem.dirty = true;
    c.onDisable();
  }

  /** Runs one frame of updates and late updates; destruction asked for meanwhile is done after them. */
  static runFrame(): void {
    const list = ComponentSystem.list;
    if (ComponentSystem.pending.length) {
      for (const c of ComponentSystem.pending) list.push(c);
      ComponentSystem.pending.length = 0;
    }
    Removal.hold();
    try {
      ComponentSystem.runUpdates(list);
    } finally {
      ComponentSystem.updating = false;
      Removal.release();
    }
  }

  private static runUpdates(list: Component[]): void {
    ComponentSystem.updating = true;
    const tm = ComponentSystem.timing;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._running || c._sleeping) continue;
      if (!c._started) {
        c._started = true;
        c.onStart();
        if (!c._running) continue;
      }
      if (c.onUpdate) {
        if (tm) {
          const t0 = performance.now();
          c.onUpdate();
          const k = c.constructor.name;
          tm.set(k, (tm.get(k) ?? 0) + performance.now() - t0);
        } else c.onUpdate();
      }
    }
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c._running && c._started && !c._sleeping && c.onLateUpdate) c.onLateUpdate();
    }
  }

  /** End of frame: drop components that stopped. */
  static endFrame(): void {
    if (!ComponentSystem.dirty) return;
    ComponentSystem.dirty = false;
    const list = ComponentSystem.list;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._running && !c._sleeping) list[j++] = c;
      else c._inList = false;
    }
    list.length = j;
    // a stopped component may still sit in pending; keep it there, it is skipped while not running
  }

  /** Components walked each frame (running and awake). */
  static get updatingCount(): number {
    let n = 0;
    for (const c of ComponentSystem.list) if (c._running && !c._sleeping) n++;
    return n;
  }

  static get runningCount(): number {
    let n = 0;
    for (const c of ComponentSystem.list) if (c._running) n++;
    for (const c of ComponentSystem.pending) if (c._running) n++;
    return n;
  }

  /** Tests: every component stops (hooks not called) and the lists are emptied; a later refresh starts one again. */
  static reset(): void {
    for (const c of ComponentSystem.list) c._running = c._inList = false;
    for (const c of ComponentSystem.pending) c._running = c._inList = false;
    ComponentSystem.list.length = 0;
    ComponentSystem.pending.length = 0;
    ComponentSystem.dirty = false;
  }
}

/** Adds a component of the class to a host and starts it when the host is live. */
export function addComponentTo<T extends Component>(host: ComponentHost, cls: ComponentClass<T>): T {
  const c = new cls();
  c.owner = host;
  host.components.push(c);
  ComponentSystem.refresh(c);
  return c;
}

/** The host's first component of the class that is not destroyed (one marked destroyed during a walk is passed over). */
export function getComponentOf<T extends Component>(host: ComponentHost, cls: ComponentClass<T>): T | null {
  for (const c of host.components) if (c instanceof cls && !c.destroyed) return c as T;
  return null;
}

/** Re-evaluates every component of a host (after attach, detach or activation changes); one destroyed meanwhile leaves the list after the walk. */
export function refreshHost(host: ComponentHost): void {
  const comps = host.components;
  Removal.hold();
  try {
    for (let i = 0; i < comps.length; i++) ComponentSystem.refresh(comps[i]);
  } finally {
    Removal.release();
  }
}
