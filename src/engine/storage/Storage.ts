import { host } from '../host/Host';

/**
 * Key-value storage that never throws. `getItem` of a broken store gives null,
 * `read` tells a failed read apart; a failed write is logged once per key and
 * reported to the caller as false.
 */
export class LocalStorage {
  private static warned = new Set<string>();

  static getItem(key: string): string | null {
    return LocalStorage.read(key) ?? null;
  }

  /**
   * The stored text, null when the key is absent, undefined when the storage could not be
   * read (a read that throws, or no storage at all): a caller that must not mistake a
   * failed read for "nothing saved" asks this.
   */
  static read(key: string): string | null | undefined {
    if (!host.storage) return undefined;
    try {
      return host.storage.getItem(key);
    } catch (e) {
      console.warn('storage read failed', key, e);
      return undefined;
    }
  }

  static setItem(key: string, value: string): boolean {
    try {
      if (!host.storage) throw new Error('no storage');
      host.storage.setItem(key, value);
      return true;
    } catch (e) {
      if (!LocalStorage.warned.has(key)) {
        LocalStorage.warned.add(key);
        console.warn('storage write failed', key, e);
      }
      return false;
    }
  }

  static removeItem(key: string): boolean {
    try {
      host.storage?.removeItem(key);
      return true;
    } catch (e) {
      console.warn('storage remove failed', key, e);
      return false;
    }
  }

  /** Tests: forget which keys already warned. */
  static resetWarnings(): void {
    LocalStorage.warned.clear();
  }
}
