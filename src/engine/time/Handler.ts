/** A bound callback with a receiver and stored arguments (the shape the loader and scenes call back with). */
export type Fn = (...args: any[]) => any;

export class Handler {
  caller: any;
  method: Fn | null;
  args: any[] | null;
  once: boolean;

  constructor(caller: any = null, method: Fn | null = null, args: any[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: any, method: Fn | null, args: any[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: any, method: Fn | null, args: any[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  run(): any {
    if (!this.method) return undefined;
    const m = this.method;
    const r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    if (this.once) this.clear();
    return r;
  }

  /** Runs with the stored arguments followed by `data` (one value or a list). */
  runWith(data: unknown): any {
    if (!this.method) return undefined;
    const m = this.method;
    let r: any;
    if (data === undefined || data === null) r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller, data);
    else if (this.args) r = m.apply(this.caller, this.args.concat(data as any));
    else r = Array.isArray(data) ? m.apply(this.caller, data) : m.call(this.caller, data);
    if (this.once) this.clear();
    return r;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}

/** Call a completion that may be a Handler, a plain function, or nothing. */
export function callBack(cb: Handler | Fn | null | undefined, ...data: unknown[]): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(data.length ? (data.length === 1 ? data[0] : data) : undefined);
  else cb(...data);
}
