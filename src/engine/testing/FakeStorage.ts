import type { StorageLike } from '../host/Host';

/**
 * In-memory storage. `failWrites` makes every setItem throw like a full quota,
 * `failWriteKeys` only those of the keys named, `failReads` every getItem
 * (as a private mode's security error does).
 */
export class FakeStorage implements StorageLike {
  data = new Map<string, string>();
  failWrites = false;
  readonly failWriteKeys = new Set<string>();
  failReads = false;
  writes = 0;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError: the operation is insecure');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.writes++;
    if (this.failWrites || this.failWriteKeys.has(key)) throw new Error('QuotaExceededError');
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
