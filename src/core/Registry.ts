/**
 * A table from keys to entries that a feature fills by registering, instead of a switch or a slot
 * someone must edit: `add` (replaces an entry under the same key), `remove`, `reset` (back to the
 * entries the table was made with). Every registry made is listed, so tests put them all back at
 * once (`Registry.resetAll`, from the test setup file).
 */
export class Registry<K, V> {
  private static readonly all: Registry<unknown, unknown>[] = [];
  private readonly map = new Map<K, V>();

  /**
   * @param name what the table holds (for warnings)
   * @param defaults the entries it starts with and returns to on `reset`
   */
  constructor(
    readonly name: string,
    private readonly defaults: () => Iterable<readonly [K, V]> = () => [],
  ) {
    this.reset();
    Registry.all.push(this as Registry<unknown, unknown>);
  }

  add(key: K, value: V): void {
    this.map.set(key, value);
  }

  remove(key: K): boolean {
    return this.map.delete(key);
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  keys(): K[] {
    return [...this.map.keys()];
  }

  /** Back to the entries it was made with. */
  reset(): void {
    this.map.clear();
    for (const [k, v] of this.defaults()) this.map.set(k, v);
  }

  /** Tests: every registry back to its start. */
  static resetAll(): void {
    for (const r of Registry.all) r.reset();
  }
}

/**
 * Named single slots, each with its own type (a dialog's opener, a maker): `add` fills one,
 * `remove` empties it, `get` answers what fills it (or nothing), `reset` empties them all.
 */
export class Slots<T extends object> {
  private readonly table: Registry<keyof T, unknown>;

  constructor(readonly name: string) {
    this.table = new Registry<keyof T, unknown>(name);
  }
  add<K extends keyof T>(key: K, value: T[K]): void {
    this.table.add(key, value);
  }
  remove(key: keyof T): boolean {
    return this.table.remove(key);
  }
  get<K extends keyof T>(key: K): T[K] | undefined {
    return this.table.get(key) as T[K] | undefined;
  }
  reset(): void {
    this.table.reset();
  }
}

/**
 * Named hook points, each with an ordered list of handlers: the builders of the farm call `run`,
 * features `add` their handler (or `remove` it). Handlers run by ascending `order` (ties in the
 * order added), so a feature that must come before or after another says so itself rather than
 * depending on which registered first. `reset` empties every point.
 */
export class HookPoints<T extends Record<string, unknown[]>> {
  private static readonly all: HookPoints<Record<string, unknown[]>>[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly lists = new Map<keyof T, { fn: (...a: any[]) => void; order: number }[]>();

  constructor(readonly name: string) {
    HookPoints.all.push(this as unknown as HookPoints<Record<string, unknown[]>>);
  }

  /** Adds a handler to the point; the same handler added again stays where it is (installs may repeat). */
  add<P extends keyof T>(point: P, fn: (...args: T[P]) => void, order = 0): void {
    let list = this.lists.get(point);
    if (!list) this.lists.set(point, (list = []));
    if (list.some((h) => h.fn === fn)) return;
    let i = list.length;
    while (i > 0 && list[i - 1].order > order) i--;
    list.splice(i, 0, { fn, order });
  }

  remove<P extends keyof T>(point: P, fn: (...args: T[P]) => void): void {
    const list = this.lists.get(point);
    if (!list) return;
    const i = list.findIndex((h) => h.fn === (fn as unknown));
    if (i >= 0) list.splice(i, 1);
  }

  /** Runs every handler of the point, in order. */
  run<P extends keyof T>(point: P, ...args: T[P]): void {
    const list = this.lists.get(point);
    if (!list) return;
    for (let i = 0; i < list.length; i++) list[i].fn(...args);
  }

  /** How many handlers the point has (tests). */
  count(point: keyof T): number {
    return this.lists.get(point)?.length ?? 0;
  }

  reset(): void {
    this.lists.clear();
  }

  static resetAll(): void {
    for (const h of HookPoints.all) h.reset();
  }
}
