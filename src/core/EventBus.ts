import { Removal } from '../engine';
import { Dictionary } from './Dictionary';
import { GameEvent, type EventId, type EventListener, type EventMap } from './GameEvent';

/** A listener as the bus stores it (the typed API checks the arguments). */
export type Listener = (a1?: any, a2?: any, a3?: any, a4?: any, a5?: any) => void;

/** The listeners of one event, in registration order. */
export class ListenerList {
  list: (Listener | null)[] = [];

  add(fn: Listener): void {
    this.list.push(fn);
  }

  /** Removes every occurrence of fn; true when one was removed. */
  remove(fn?: Listener | null): boolean {
    if (!fn) return false;
    let removed = false;
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i] === fn) {
        this.list.splice(i, 1);
        removed = true;
      }
    }
    return removed;
  }

  isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** The length is read on every step: a listener added meanwhile runs in this broadcast. */
  run(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const fn = list[i];
      if (fn) fn(a1, a2, a3, a4, a5);
    }
  }
}

/**
 * The process-wide publish-subscribe bus, keyed by GameEvent ids. Every id has one payload type
 * (`EventMap`): a broadcast or a listener of another shape does not compile.
 */
export class EventBus {
  static m_EventTable = new Dictionary<ListenerList>();

  static AddListener<E extends EventId>(event: E, fn: EventListener<E>): void {
    EventBus.OnListenerAdding(event);
    EventBus.m_EventTable.get(event)!.add(fn as Listener);
  }

  static RemoveListener<E extends EventId>(event: E, fn: EventListener<E>): void {
    const l = EventBus.m_EventTable.get(event);
    if (!l) {
      console.warn('EventBus.RemoveListener: no listeners for event', event, GameEvent[event]);
      return;
    }
    l.remove(fn as Listener);
    EventBus.OnListenerRemoved(event);
  }

  // the arguments are passed as five, not gathered: a broadcast allocates nothing
  static BroadCast<E extends EventId>(event: E, ...args: EventMap[E]): void;
  static BroadCast(event: GameEvent, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const l = EventBus.m_EventTable.get(event);
    if (!l) {
      console.warn('EventBus.BroadCast: no listeners for event', event, GameEvent[event]);
      return;
    }
    // what a listener destroys is torn down after the broadcast, never under a later listener
    Removal.hold();
    try {
      l.run(a1, a2, a3, a4, a5);
    } finally {
      Removal.release();
    }
  }

  private static OnListenerAdding(event: GameEvent): void {
    if (!EventBus.m_EventTable.hasKey(event)) EventBus.m_EventTable.add(event, new ListenerList());
  }

  private static OnListenerRemoved(event: GameEvent): void {
    const l = EventBus.m_EventTable.get(event);
    if (l && l.isEmpty()) EventBus.m_EventTable.remove(event);
  }

  /** Tests: no event has listeners. */
  static reset(): void {
    EventBus.m_EventTable.clear();
  }

  /** Whether an event has listeners (tests). */
  static has(event: GameEvent): boolean {
    return EventBus.m_EventTable.hasKey(event);
  }
  static listenerCount(event: GameEvent): number {
    return EventBus.m_EventTable.get(event)?.list.length ?? 0;
  }
}

/**
 * Subscriptions taken together and dropped together (a scene's, a session's): each `on` adds a
 * listener and keeps it, `clear` removes every one it added.
 */
export class BusSubscriptions {
  private readonly rows: { event: EventId; fn: Listener }[] = [];

  on<E extends EventId>(event: E, fn: EventListener<E>): EventListener<E> {
    EventBus.AddListener(event, fn);
    this.rows.push({ event, fn: fn as Listener });
    return fn;
  }

  clear(): void {
    for (const r of this.rows) EventBus.RemoveListener(r.event, r.fn as EventListener<EventId>);
    this.rows.length = 0;
  }

  /** The events subscribed, in order. */
  get events(): EventId[] {
    return this.rows.map((r) => r.event);
  }
}
