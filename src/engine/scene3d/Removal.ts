/**
 * Deferred destruction. While a list is walked (a frame's component updates and late updates, a bus
 * broadcast, a node's walk of its children or of its components), destroying a node or a component
 * is only marked: it counts as destroyed and its components stop at once, and the rest (leaving its
 * parent, the destroy hooks, its children) is queued and done when the outermost walk ends, which
 * for the updates is the end of the frame's component pass. So no list changes under a walker, and
 * the code that asked can still read what it destroyed until it returns.
 *
 * Removal from a parent stays immediate (pools hand a taken-back node out again in the same
 * frame); child walks walk the list as it was when they began (see `ChildList`).
 */
export class Removal {
  private static depth = 0;
  private static readonly queue: { finishDestroy(): void }[] = [];

  /** A walk begins: destruction asked for from here on waits for its end. */
  static hold(): void {
    Removal.depth++;
  }

  /** A walk ends; the outermost end does what waited. */
  static release(): void {
    if (Removal.depth === 1 && Removal.queue.length) Removal.flush();
    Removal.depth--;
  }

  /** Whether a walk is on (destruction asked for now is queued). */
  static get held(): boolean {
    return Removal.depth > 0;
  }

  /** Queues the rest of a destruction until the walks end. */
  static later(target: { finishDestroy(): void }): void {
    Removal.queue.push(target);
  }

  /** Runs what waited, in the order asked; what it asks for meanwhile joins the end of the queue. */
  private static flush(): void {
    const q = Removal.queue;
    let i = 0;
    try {
      for (; i < q.length; i++) q[i].finishDestroy();
    } finally {
      // a hook that threw leaves the rest queued, never a finished one
      q.splice(0, Math.min(i + 1, q.length));
    }
  }

  /** Queued destructions (tests). */
  static get pending(): number {
    return Removal.queue.length;
  }

  /** Tests: forgets the queue and any walk left open. */
  static reset(): void {
    Removal.queue.length = 0;
    Removal.depth = 0;
  }
}

/**
 * A node's children, changed copy-on-write while walked: a walk keeps the array it began with,
 * and a change meanwhile goes to a fresh copy, so a child that leaves (or joins) during the walk
 * never makes the walk skip or repeat a sibling.
 */
export class ChildList<T> {
  items: T[] = [];
  private walks = 0;
  private shared = false;

  /** The array to change: a copy when a walk holds the current one. */
  own(): T[] {
    if (this.shared) {
      this.items = this.items.slice();
      this.shared = false;
    }
    return this.items;
  }

  /** Starts a walk; returns the array to walk (unchanged until `endWalk`). */
  beginWalk(): T[] {
    this.walks++;
    this.shared = true;
    Removal.hold();
    return this.items;
  }

  endWalk(): void {
    if (--this.walks === 0) this.shared = false;
    Removal.release();
  }
}
