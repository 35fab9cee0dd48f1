/**
 * Keeps an array of listeners per event name and calls them in the order they were added. A
 * listener is identified by its caller and function, and `once` is simply `on` with the newest
 * record flagged. `event` reports whether the name had listeners, even if they were skipped
 * because their callers are destroyed.
 */
type L = { caller: any; fn: (...a: any[]) => any; once: boolean };

/** Named events with owner-bound listeners (global UI channels). */
export class EventDispatcher {
  private map = new Map<string, L[]>();

  on(type: string, caller: any, fn: (...a: any[]) => any): this {
    let l = this.map.get(type);
    if (!l) this.map.set(type, (l = []));
    l.push({ caller, fn, once: false });
    return this;
  }
  once(type: string, caller: any, fn: (...a: any[]) => any): this {
    this.on(type, caller, fn);
    const l = this.map.get(type)!;
    l[l.length - 1].once = true;
    return this;
  }
  off(type: string, caller: any, fn?: (...a: any[]) => any): this {
    const l = this.map.get(type);
    if (!l) return this;
    // Runs backwards so that a splice does not shift records still to be checked; without `fn`,
    // all of the caller's listeners for this type go.
    for (let i = l.length - 1; i >= 0; i--) if (l[i].caller === caller && (!fn || l[i].fn === fn)) l.splice(i, 1);
    return this;
  }
  offAllCaller(caller: any): this {
    for (const l of this.map.values()) for (let i = l.length - 1; i >= 0; i--) if (l[i].caller === caller) l.splice(i, 1);
    return this;
  }
  hasListener(type: string): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }
  event(type: string, data?: unknown): boolean {
    const l = this.map.get(type);
    if (!l || !l.length) return false;
    // Walks a copy, so a listener added during the dispatch first hears the next event.
    for (const x of l.slice()) {
      if (x.once) l.splice(l.indexOf(x), 1);
      if (x.caller?.destroyed === true) continue;
      // An array is spread into separate arguments, so a listener that needs the array itself must
      // be sent it wrapped in another.
      if (Array.isArray(data)) x.fn.apply(x.caller, data);
      else if (data === undefined) x.fn.call(x.caller);
      else x.fn.call(x.caller, data);
    }
    return true;
  }
}
