// Node-only test helpers: read the game's files from public/ through the engine loader.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { loader, LocalStorage, restoreHost, setHost, type HostEnv } from '../../engine';
import { FakeStorage } from '../../engine/testing/FakeStorage';
import { GameData } from '../GameData';
import { PlayerData } from '../PlayerData';
import { SaveStore } from '../save/SaveStore';
import type { SaveTemplate } from '../save/types';

// from the module's path as text: a DOM test environment brings a URL class of its own
export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public') + '/';

/** Makes the loader read addresses as files under public/. Returns the previous reader. */
export function usePublicFiles(): Loader['fetchImpl'] {
  const prev = loader.fetchImpl;
  loader.fetchImpl = async (url, as) => {
    const clean = url.split('?')[0].replace(/^\/+/, '');
    const buf = await readFile(PUBLIC_DIR + clean);
    return as === 'text' ? buf.toString('utf8') : buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
  };
  return prev;
}
type Loader = typeof loader;

/** A parsed file of public/, read directly (no loader cache). */
export async function readPublicJson<T = any>(path: string): Promise<T> {
  return JSON.parse(await readFile(PUBLIC_DIR + path, 'utf8')) as T;
}

export const TEMPLATE_URL = 'res/atlas/dbmodule/item_lib.json';
export const DRAMA_URL = 'res/atlas/json/drama_core.json';

export interface DataWorld {
  storage: FakeStorage;
  /** Moves the wall clock. */
  setNow(ms: number): void;
  now(): number;
  restore(): void;
}

/**
 * Fresh data state over a fake storage and a fixed wall clock. `saved` is
 * written under "user_json" first (an object as JSON, a text as it is).
 */
export function dataWorld(opts: { now?: number; saved?: unknown; storage?: FakeStorage } = {}): DataWorld {
  const storage = opts.storage ?? new FakeStorage();
  if (opts.saved !== undefined)
    storage.data.set(SaveStore.USER_KEY, typeof opts.saved === 'string' ? opts.saved : JSON.stringify(opts.saved));
  let now = opts.now ?? new Date(2023, 8, 5, 12, 0, 0).getTime();
  const prev: HostEnv = setHost({ storage, wallNow: () => now });
  const prevFetch = usePublicFiles();
  SaveStore.reset();
  GameData.reset();
  PlayerData.reset();
  LocalStorage.resetWarnings();
  return {
    storage,
    setNow: (ms) => {
      now = ms;
    },
    now: () => now,
    restore: () => {
      restoreHost(prev);
      loader.fetchImpl = prevFetch;
    },
  };
}

/** Loads the save (template + storage) and then the tables, as the loading chain does. */
export async function loadData(): Promise<void> {
  await SaveStore.load();
  await loader.load(GameData.tableUrls());
  GameData.loadTables();
}

/** The template as shipped, parsed fresh. */
export function readTemplate(): Promise<SaveTemplate> {
  return readPublicJson<SaveTemplate>(TEMPLATE_URL);
}

/** The record currently stored under "user_json", parsed. */
export function storedRecord(storage: FakeStorage): any {
  const t = storage.data.get(SaveStore.USER_KEY);
  return t === undefined ? undefined : JSON.parse(t);
}
