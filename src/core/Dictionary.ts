type Key = string | number;

function isIndexKey(k: string): boolean {
  return /^(0|[1-9]\d*)$/.test(k) && Number(k) <= 4294967294;
}

/**
 * A keyed map with a count. Iteration visits whole-number keys in ascending
 * order first, then the other keys in the order they were first added.
 */
export class Dictionary<V = any> {
  _container: Record<string, V> = Object.create(null);
  _length = 0;

  add(key: Key, value: V): V {
    const k = String(key);
    if (!(k in this._container)) this._length++;
    this._container[k] = value;
    return value;
  }

  get(key: Key): V | undefined {
    const k = String(key);
    return k in this._container ? this._container[k] : undefined;
  }

  update(key: Key, value: V): void {
    const k = String(key);
    if (k in this._container) this._container[k] = value;
    else console.warn('Dictionary.update: no key', key);
  }

  hasKey(key: Key): boolean {
    return String(key) in this._container;
  }

  remove(key: Key): V | null {
    const k = String(key);
    if (!(k in this._container)) return null;
    const v = this._container[k];
    delete this._container[k];
    this._length--;
    return v;
  }

  clear(): void {
    this._length = 0;
    this._container = Object.create(null);
  }

  get length(): number {
    return this._length;
  }

  /** Keys in iteration order (object key order already puts index keys first, ascending). */
  keys(): string[] {
    return Object.keys(this._container);
  }

  forIn(fn: (key: string) => void): void {
    for (const k in this._container) fn(k);
  }

  /** Calls fn for each value and stops at the first call that does not return true. */
  forEach(fn: (value: V) => unknown): void {
    for (const k in this._container) if (fn(this._container[k]) !== true) return;
  }

  values(): V[] {
    const out: V[] = [];
    for (const k in this._container) out.push(this._container[k]);
    return out;
  }

  static isIndexKey = isIndexKey;
}
