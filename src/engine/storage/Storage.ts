import { host } from '../host/Host';

/**
 * Key-value storage that never throws. Reads of a broken store give null;
 * a failed write is logged once per key and reported to the caller as false.
 */
export class LocalStorage {
  private static warned = new Set<string>();

  static getItem(key: string): string | null {
    try {
      return host.storage ? host.storage.getItem(key) : null;
    } catch (e) {
      console.warn('storage read failed', key, e);
      return null;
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
