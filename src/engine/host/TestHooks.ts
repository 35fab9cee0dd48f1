import { hasQuery, host } from './Host';

type Snapshot = () => unknown;
type Action = (...args: any[]) => unknown;

const snapshots = new Map<string, Snapshot>();
const actions = new Map<string, Action>();

/**
 * With `?test` in the page address the page exposes `window.__farm`, a
 * read-only snapshot assembled from the providers registered here, and
 * `window.__farmTest`, a small set of test actions. Game code only registers;
 * it never reads either.
 */
export const TestHooks = {
  get enabled(): boolean {
    return hasQuery('test');
  },
  /** Adds a named part of the snapshot (computed when read). */
  snapshot(name: string, fn: Snapshot): void {
    snapshots.set(name, fn);
  },
  /** Adds a named test action. */
  action(name: string, fn: Action): void {
    actions.set(name, fn);
  },
  /** Installs the two page globals when the page runs with ?test. */
  install(): void {
    if (!TestHooks.enabled) return;
    const farm = {};
    const proxy = new Proxy(farm, {
      get(_t, key: string) {
        const fn = snapshots.get(key);
        if (!fn) return undefined;
        try {
          const v = fn();
          return v === undefined ? undefined : JSON.parse(JSON.stringify(v));
        } catch (e) {
          return { error: String(e) };
        }
      },
      ownKeys() {
        return [...snapshots.keys()];
      },
      getOwnPropertyDescriptor() {
        return { enumerable: true, configurable: true };
      },
      set() {
        return false;
      },
    });
    const test: Record<string, Action> = {};
    const testProxy = new Proxy(test, {
      get(_t, key: string) {
        return actions.get(key);
      },
      ownKeys() {
        return [...actions.keys()];
      },
      getOwnPropertyDescriptor() {
        return { enumerable: true, configurable: true };
      },
    });
    host.setGlobal('__farm', proxy);
    host.setGlobal('__farmTest', testProxy);
  },
};
