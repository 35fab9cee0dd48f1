/*
 * Pins down the visible behaviour of the core dictionary, event bus, state machine, random and
 * colour helpers, above all exact orders and edge cases that callers can come to depend on. The
 * event bus is static and shared by its cases, so the cases that add listeners to it also take
 * them off again. The state machine cases write to one common log and empty it before they start.
 * Random sequences are made repeatable by setting the seed first.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { Dictionary } from './Dictionary';
import { EventBus, ListenerList } from './EventBus';
import { GameEvent } from './GameEvent';
import { StateMachine, BaseState } from './StateMachine';
import { RandomUtil } from './RandomUtil';
import { ColorUtil } from './ColorUtil';
import { Node3D, Vector4 } from '../engine';

// Puts `console.warn` back after a case has silenced it, so one case's spy neither hides nor
// counts the warnings of the next.
afterEach(() => vi.restoreAllMocks());

describe('Dictionary', () => {
  // Whole-number keys sort by value, not as text ('10' would come before '2'), and all keys come
  // back as strings.
  it('iterates whole-number keys ascending, then other keys in insertion order', () => {
    const d = new Dictionary<number>();
    d.add('a', 1);
    d.add(10, 2);
    d.add(2, 3);
    expect(d.keys()).toEqual(['2', '10', 'a']);
    expect(d.values()).toEqual([3, 2, 1]);
  });
  // A null value still counts as a stored key. The second add replaces it, which is why the last
  // remove returns 1.
  it('counts keys; add of an existing key and remove of a missing one keep the count', () => {
    const d = new Dictionary<unknown>();
    d.add('x', null);
    d.add('x', 1);
    expect(d.length).toBe(1);
    expect(d.hasKey('x')).toBe(true);
    expect(d.remove('nope')).toBeNull();
    expect(d.length).toBe(1);
    expect(d.remove('x')).toBe(1);
    expect(d.length).toBe(0);
  });
  it('forEach stops at the first callback that does not return true', () => {
    const d = new Dictionary<number>();
    [1, 2, 3].forEach((v) => d.add(v, v));
    const all: number[] = [];
    // The comma expression records the value and then returns true, so the loop goes on to the
    // end.
    d.forEach((v) => (all.push(v), true));
    const two: number[] = [];
    // The value is recorded before the test: 1 < 2 goes on, 2 < 2 stops, so 2 is in the list and 3
    // is not.
    d.forEach((v) => (two.push(v), v < 2));
    const none: number[] = [];
    // `void` makes the callback return undefined, which counts as a stop just as false does.
    d.forEach((v) => void none.push(v));
    expect([all, two, none]).toEqual([[1, 2, 3], [1, 2], [1]]);
  });
  it('update warns for a missing key and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const d = new Dictionary<number>();
    d.update('k', 1);
    expect(d.hasKey('k')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('EventBus', () => {
  const E = GameEvent.ROLE_NUM;
  // the list mechanics, apart from the payload types (checked below)
  const bus = EventBus as unknown as {
    AddListener(e: GameEvent, f: (...a: unknown[]) => void): void;
    RemoveListener(e: GameEvent, f: (...a: unknown[]) => void): void;
    BroadCast(e: GameEvent, ...a: unknown[]): void;
  };
  it('keeps the fixed ids; the ids 0 to 18 keep their numbers and the later ones follow them', () => {
    expect([GameEvent.SKILL_EXE, GameEvent.HALO_BEGIN, GameEvent.HALO_END, GameEvent.ROLE_NUM, GameEvent.ROLE_WIN, GameEvent.ROLE_LOSE, GameEvent.ITEM_EXE, GameEvent.CELL_TOUCH, GameEvent.CELL_UNLOCK]).toEqual([2, 4, 5, 7, 8, 9, 10, 12, 13]);
    // A numeric enum object holds names as well as numbers, because it maps both ways; the filter
    // keeps the ids.
    const values = Object.values(GameEvent).filter((v): v is number => typeof v === 'number');
    expect(new Set(values).size).toBe(values.length);
    // Sorted ids must equal their own index, so they run from 0 without a gap.
    expect([...values].sort((a, b) => a - b)).toEqual(values.map((_, i) => i));
    expect([GameEvent.PICKUP_ARRIVED, GameEvent.WORKER_UNLOCK, GameEvent.LAND_STAGE, GameEvent.WORK_TICK, GameEvent.PLAYER_CELL].every((v) => v > 18)).toBe(true);
    expect(GameEvent[GameEvent.FSM_ENTER]).toBe('FSM_ENTER');
  });
  it('one payload type per id: a broadcast or a listener of another shape does not compile (npm run typecheck)', () => {
    const got: number[] = [];
    const on = (team: number, size: number) => got.push(team, size);
    EventBus.AddListener(GameEvent.ROLE_NUM, on);
    EventBus.BroadCast(GameEvent.ROLE_NUM, 1, 6);
    // @ts-expect-error ROLE_NUM carries (team, size), not a text
    const wrong = () => EventBus.BroadCast(GameEvent.ROLE_NUM, 'one', 6);
    // @ts-expect-error a cell location listener cannot listen to the team sizes
    const wrongListener = () => EventBus.AddListener(GameEvent.ROLE_NUM, (loc: { w: number }) => loc.w);
    EventBus.RemoveListener(GameEvent.ROLE_NUM, on);
    expect(got).toEqual([1, 6]);
    expect([typeof wrong, typeof wrongListener]).toEqual(['function', 'function']);
  });
  it('calls listeners in order with up to five arguments; the same listener twice runs twice', () => {
    const got: unknown[] = [];
    const f = (...a: unknown[]) => got.push(a);
    bus.AddListener(E, f);
    bus.AddListener(E, f);
    bus.BroadCast(E, 1, 2, 3, 4, 5);
    // One removal is expected to leave the event without listeners, though `f` was added twice.
    bus.RemoveListener(E, f);
    expect(got).toEqual([[1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);
    expect(EventBus.has(E)).toBe(false);
  });
  // The broadcast goes by index over the live list. While `a` runs at index 0, [a, b, c] becomes
  // [b, c, added]; index 1 is now `c`, so `b` is skipped, and `added` is reached at index 2.
  it('a listener removed during a broadcast shifts the next one out of this broadcast; one added is called', () => {
    const log: string[] = [];
    const b = () => log.push('b');
    const c = () => log.push('c');
    const added = () => log.push('added');
    const a = () => {
      log.push('a');
      bus.RemoveListener(E, a);
      bus.AddListener(E, added);
    };
    bus.AddListener(E, a);
    bus.AddListener(E, b);
    bus.AddListener(E, c);
    bus.BroadCast(E);
    expect(log).toEqual(['a', 'c', 'added']);
    [b, c, added].forEach((f) => bus.RemoveListener(E, f));
  });
  // The two warnings come from the broadcast without listeners and from the second removal. The
  // first one must name the event by its id, 7.
  it('warns when an event has no listeners, after the last one is removed too', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = () => {};
    bus.AddListener(E, f);
    bus.RemoveListener(E, f);
    bus.BroadCast(E);
    bus.RemoveListener(E, f);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0])).toContain('7');
  });
  // `destroyed` is set at once, but leaving the parent waits for the end of the broadcast.
  it('a node a listener destroys stays in its parent until the broadcast ends, so later listeners still find it', () => {
    const parent = new Node3D('parent');
    const n = parent.addChild(new Node3D('n'));
    const seen: unknown[] = [];
    const first = () => n.destroy();
    const second = () => seen.push(n.destroyed, n.parent === parent);
    bus.AddListener(E, first);
    bus.AddListener(E, second);
    bus.BroadCast(E);
    expect(seen).toEqual([true, true]);
    expect(n.parent).toBeNull();
    [first, second].forEach((f) => bus.RemoveListener(E, f));
  });
  it('removing a function that was never added leaves the list as it was', () => {
    const l = new ListenerList();
    const f = () => {};
    l.add(f);
    expect(l.remove(() => {})).toBe(false);
    expect(l.remove(null)).toBe(false);
    expect(l.list).toEqual([f]);
  });
});

describe('StateMachine', () => {
  const log: string[] = [];
  class S extends BaseState<{ tag?: string }> {
    constructor(private n: string) {
      super();
    }
    override Enter() {
      log.push(this.n + '.enter');
    }
    override Execute() {
      log.push(this.n + '.exec');
    }
    override Exit() {
      log.push(this.n + '.exit');
    }
  }
  const A = new S('A');
  const B = new S('B');

  // Going back with no previous state logs nothing, changing to the current state still exits and
  // enters it, and `SetCurrentState` swaps in B without calling Enter or Exit.
  it('runs the order of the protocol', () => {
    log.length = 0;
    const m = new StateMachine({});
    m.ChangeState(A);
    expect(m.GetPreviousState()).toBeNull();
    m.RevertToPreviousState();
    m.ChangeState(A);
    expect(m.isPreState(A)).toBe(true);
    m.SetCurrentState(B);
    m.ChangeState(A);
    expect(log).toEqual(['A.enter', 'A.exit', 'A.enter', 'B.exit', 'A.enter']);
  });
  // The global state executes first and the current state is looked up only afterwards, so B
  // executes in this update and A does not.
  it('a global state that changes the state lets the new state execute in the same update', () => {
    log.length = 0;
    const m = new StateMachine({});
    m.SetCurrentState(A);
    m.SetGlobalState({ Enter() {}, Exit() {}, Execute: () => m.ChangeState(B) });
    m.Update();
    expect(log).toEqual(['A.exit', 'B.enter', 'B.exec']);
    expect(new StateMachine({}).isInState(A)).toBe(false);
  });
  // The inner change to B runs while the change to Hop is still under way. The machine must
  // therefore set its current state before calling Enter; setting it afterwards would overwrite B
  // with Hop.
  it('a change made inside Enter leaves the last state entered current', () => {
    log.length = 0;
    const m = new StateMachine({});
    const Hop = { Enter: () => m.ChangeState(B), Execute() {}, Exit: () => log.push('hop.exit') };
    m.ChangeState(Hop);
    expect(m.isInState(B)).toBe(true);
    expect(m.isPreState(Hop)).toBe(true);
  });
});

describe('RandomUtil', () => {
  // The values are compared as exact doubles, so a change in the order or rounding of the
  // generator's arithmetic fails here.
  it.each([
    [0, [0.21132115912208504, 0.7094221536351166]],
    [42, [0.8858839163237311]],
  ])('seed %s gives the known sequence', (seed, seq) => {
    RandomUtil.setSeed(seed);
    for (const v of seq) expect(RandomUtil.range()).toBe(v);
  });
  it('seed 0 goes on with 0.54677... and 0.73880...', () => {
    RandomUtil.setSeed(0);
    // Skips the two draws already checked above for this seed.
    RandomUtil.range();
    RandomUtil.range();
    expect(RandomUtil.range().toFixed(5)).toBe('0.54677');
    expect(RandomUtil.range().toFixed(5)).toBe('0.73880');
  });
  // The upper bound is left out for reals and for `getIntegerInRandom`, so (3, 1) gives 1 or 2;
  // `normalIntInRange` may return both of its bounds.
  it('draws within the bounds, larger bound first', () => {
    for (let i = 0; i < 500; i++) {
      const r = RandomUtil.getRealInRandom(100, 0);
      expect(r >= 0 && r < 100).toBe(true);
      const n = RandomUtil.getIntegerInRandom(3, 1);
      expect([1, 2]).toContain(n);
      const k = RandomUtil.normalIntInRange(0, 10, 5, -5);
      expect(Number.isInteger(k) && k >= -5 && k <= 5).toBe(true);
    }
  });
  // Repeated because a single draw could give the right answer by luck.
  it('chance and rangeBool at 0 and 1', () => {
    for (let i = 0; i < 50; i++) {
      expect(RandomUtil.chance(0) || RandomUtil.rangeBool(0)).toBe(false);
      expect(RandomUtil.chance(1) && RandomUtil.rangeBool(1)).toBe(true);
    }
  });
  // An amount of 1 shifts x by less than 0.5 either way, while an amount of 0 leaves the axis
  // exactly as it was.
  it('jitterVector moves only the axes with an amount and keeps the input', async () => {
    const { Vector3 } = await import('../engine');
    const v = new Vector3(1, 2, 3);
    const j = RandomUtil.jitterVector(v, 1, 0, 0);
    expect(v).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(Math.abs(j.x - 1)).toBeLessThan(0.5);
    expect([j.y, j.z]).toEqual([2, 3]);
  });
});

describe('ColorUtil', () => {
  it.each([
    ['#ff8000', { r: 255, g: 128, b: 0 }],
    ['#FF8000', { r: 255, g: 128, b: 0 }],
  ])('hexToRgb(%s)', (t, rgb) => expect(ColorUtil.hexToRgb(t)).toEqual(rgb));
  // Albedo channels are the hex pairs divided by 255: 33 is 51, and 51 / 255 = 0.2. Alpha is the
  // second argument.
  it('builds filter matrices and albedo colours', () => {
    expect(ColorUtil.ColorFilterMat('#ff0000')).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0]);
    const a = ColorUtil.ColorToAlbedo('#336699', 0.5);
    expect([a.x, a.y, a.z, a.w]).toEqual([0.2, 0.4, 0.6, 0.5]);
  });
  // Hue is in degrees, saturation and value in percent, and the fourth number passes through
  // unchanged. In the last row half saturation leaves red and green at 127.5, which rounds to 128.
  it.each([
    [[0, 100, 100, 255], [255, 0, 0, 255]],
    [[120, 100, 100, 1], [0, 255, 0, 1]],
    [[240, 50, 100, 1], [128, 128, 255, 1]],
  ])('hsvToRgb(%j)', (hsv, rgb) => {
    const o = ColorUtil.hsvToRgb(new Vector4(...(hsv as [number, number, number, number])));
    expect([o.x, o.y, o.z, o.w]).toEqual(rgb);
  });
});
