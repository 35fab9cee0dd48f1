/**
 * A stand-in for the native app shell, for tests: a class factory (installed
 * as a page global) that hands out one bridge object with a plain call and a
 * call with a JSON text reply. Replies are scripted per method; by default
 * they arrive at once, or, with `deferReplies`, when the test calls `flush()`.
 */

export interface ShellCall {
  method: string;
  /** The request data as sent (JSON text or undefined). */
  data: string | undefined;
  /** The request data parsed (undefined when none or not JSON). */
  json: any;
  withReply: boolean;
}

type Reply = string | Record<string, unknown> | 'never';

export class FakeShellBridge {
  readonly calls: ShellCall[] = [];
  /** Class names the factory was asked for. */
  readonly classNames: string[] = [];
  /** When true, replies wait in `pending` until `flush()`. */
  deferReplies = false;
  readonly pending: (() => void)[] = [];
  private waiting: { cb: (reply: string) => void; deliver: () => void }[] = [];
  private replies = new Map<string, Reply>();
  private plainAnswers = new Map<string, unknown>();

  /** The reply of a method with reply: an object (sent as JSON), raw text, or 'never'. */
  reply(method: string, value: Reply): this {
    this.replies.set(method, value);
    return this;
  }

  /** What a plain call of the method returns. */
  answerPlain(method: string, value: unknown): this {
    this.plainAnswers.set(method, value);
    return this;
  }

  /** Delivers the waiting replies. */
  flush(): void {
    this.waiting.splice(0);
    const list = this.pending.splice(0);
    for (const f of list) f();
  }

  /** Answers the oldest waiting call with this reply instead of its scripted one. */
  answerNext(value: Record<string, unknown> | string): boolean {
    const w = this.waiting.shift();
    if (!w) return false;
    const i = this.pending.indexOf(w.deliver);
    if (i >= 0) this.pending.splice(i, 1);
    w.cb(typeof value === 'string' ? value : JSON.stringify(value));
    return true;
  }

  callsOf(method: string): ShellCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The class factory to install as a page global (e.g. `PlatformClass`). */
  factory(methodName = 'createClass'): Record<string, (className: string) => unknown> {
    return {
      [methodName]: (className: string) => {
        this.classNames.push(className);
        return this.bridge;
      },
    };
  }

  /** The bridge object the factory returns. */
  readonly bridge = {
    call: (method: string, data?: string): unknown => {
      this.calls.push({ method, data, json: parse(data), withReply: false });
      return this.plainAnswers.get(method);
    },
    callWithBack: (cb: (reply: string) => void, method: string, data?: string): void => {
      this.calls.push({ method, data, json: parse(data), withReply: true });
      const r = this.replies.get(method) ?? {};
      if (r === 'never' && !this.deferReplies) return;
      const text = typeof r === 'string' ? r : JSON.stringify(r);
      const deliver = () => {
        if (r !== 'never') cb(text);
      };
      if (this.deferReplies) {
        this.pending.push(deliver);
        this.waiting.push({ cb, deliver });
      } else deliver();
    },
  };
}

function parse(data: string | undefined): any {
  if (data === undefined || data === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}
