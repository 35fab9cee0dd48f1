/**
 * The one place that reads page globals. Everything the game needs from the
 * page (platform API objects, the shell bridge, the user agent, the query,
 * localStorage, wall clock) comes through `host`, so tests can swap it.
 */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HostEnv {
  /** A named page global (e.g. a platform API object), or undefined. */
  getGlobal(name: string): unknown;
  setGlobal(name: string, value: unknown): void;
  userAgent: string;
  /** The page's query string, with or without the leading "?". */
  search: string;
  storage: StorageLike | null;
  /** Wall clock in ms: calendar days and ad pacing only. */
  wallNow(): number;
  isBrowser: boolean;
}

function browserHost(): HostEnv {
  const g = globalThis as Record<string, unknown>;
  let storage: StorageLike | null = null;
  try {
    storage = (g.localStorage as StorageLike) ?? null;
  } catch {
    storage = null;
  }
  return {
    getGlobal: (name) => g[name],
    setGlobal: (name, value) => {
      g[name] = value;
    },
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : 'node',
    search: typeof location !== 'undefined' ? location.search : '',
    storage,
    wallNow: () => Date.now(),
    isBrowser: typeof document !== 'undefined',
  };
}

export let host: HostEnv = browserHost();

/** Replace the host (tests). Returns the previous one. */
export function setHost(next: Partial<HostEnv>): HostEnv {
  const prev = host;
  host = { ...browserHost(), ...next };
  return prev;
}

export function restoreHost(prev: HostEnv): void {
  host = prev;
}

/** Read one page query value ("?test&answer=false"): null when absent, "" for a bare flag. */
export function queryParam(name: string): string | null {
  const params = new URLSearchParams(host.search.startsWith('?') ? host.search.slice(1) : host.search);
  return params.has(name) ? (params.get(name) ?? '') : null;
}

export function hasQuery(name: string): boolean {
  return queryParam(name) !== null;
}
