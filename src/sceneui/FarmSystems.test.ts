import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Circle, World } from 'planck';
import { Node3D, timer } from '../engine';
import { GameManager } from '../core/GameManager';
import { FpsMonitor } from '../core/FpsMonitor';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { runFarmFrame, stepPhysics, AUTOSAVE_MS, DOUBLE_MS, FARM_SYSTEMS, RAIN_MS, MAX_STEP_MS, type FarmHud, type FarmSystemHost } from './FarmSystems';

type Host = FarmHud & FarmSystemHost & { saves: number; lists: number; physics: FarmSystemHost['physics'] };

/** The HUD and the session in one (the systems read both through the host). */
function host(): Host {
  const h = {
    israin: false,
    effect_rain: null,
    rain_time0: 0,
    double_store: 1,
    double_store_time0: 0,
    double_price: 1,
    double_time0: 0,
    list_start_time: 0,
    list_time0: 0,
    save_time0: 0,
    physics: null as FarmSystemHost['physics'],
    isfishphy: false,
    mFSM: { Update() {} },
    saves: 0,
    lists: 0,
    initList() {
      this.lists++;
    },
    refreshRoleStateUI() {},
    refreshHud() {},
    saveData() {
      this.saves++;
    },
  };
  return Object.assign(h, { hud: h }) as Host;
}

/** The 2D world behind the session's physics interface, as the farm session wraps it. */
function physicsOf(world: World): FarmSystemHost['physics'] {
  return { step: (ms) => stepPhysics(world, ms), counts: () => ({ bodies: 0, contacts: 0, awake: 0 }), dispose() {} };
}

const now = () => GameManager.instance.getNow();

/** Frames of `ms` game time each, the loop once per frame. */
function frames(h: Host, ms: number, n: number): void {
  for (let i = 0; i < n; i++) {
    timer.tick(ms);
    runFarmFrame(h);
  }
}

/** Whole seconds of frames (the clock takes at most 100 ms per frame). */
const seconds = (h: Host, n: number) => frames(h, 100, n * 10);

beforeEach(() => {
  if (!GameManager.instance) new GameManager();
  timer.tick(16);
});

describe('the farm session\'s system table', () => {
  it('runs in its declared phases: input, AI, physics, effects, HUD, upkeep', () => {
    expect(FARM_SYSTEMS.map((s) => s.name)).toEqual(['frame rate', 'game flow', 'workers', 'animals', 'pets', 'pond fish', 'physics', 'rain', 'doubling', 'boost timers', 'role labels', 'bag list', 'tool panel', 'autosave', 'pool returns']);
    // a paused farm (fishing over it) keeps its clocks, bag, saves and pools, not its world
    expect(FARM_SYSTEMS.filter((s) => !s.whilePaused).map((s) => s.name)).toEqual(['workers', 'animals', 'pets', 'pond fish', 'physics', 'role labels', 'tool panel']);
  });
});

describe('timed windows of the frame loop', () => {
  it('rain loses its effect 2500 ms after it started, once', () => {
    const h = host();
    const give = vi.spyOn(ObjectPool, 'recoverySP').mockReturnValue(true);
    const fx = new Node3D('rain');
    h.israin = true;
    h.effect_rain = fx;
    h.rain_time0 = now();
    frames(h, 100, RAIN_MS / 100 - 1);
    expect(h.effect_rain).toBe(fx);
    frames(h, 100, 1);
    expect(h.effect_rain).toBeNull();
    expect(give).toHaveBeenCalledTimes(1);
    expect(give).toHaveBeenCalledWith(fx);
    frames(h, 100, 5);
    expect(give).toHaveBeenCalledTimes(1);
    give.mockRestore();
  });

  it('doubled prices and deliveries end exactly once, 5000 ms after their start; a new start restarts the window', () => {
    const h = host();
    h.double_price = 2;
    h.double_time0 = now();
    seconds(h, 2);
    h.double_store = 2;
    h.double_store_time0 = now();
    seconds(h, 2);
    expect(h.double_price).toBe(2);
    seconds(h, 1);
    expect([h.double_price, h.double_time0]).toEqual([1, 0]);
    expect(h.double_store).toBe(2);
    seconds(h, 2);
    expect([h.double_store, h.double_store_time0]).toEqual([1, 0]);
    // a second doubling inside the window restarts it
    h.double_price = 2;
    h.double_time0 = now();
    seconds(h, 3);
    h.double_time0 = now();
    seconds(h, 4);
    expect(h.double_price).toBe(2);
    seconds(h, 1);
    expect(h.double_price).toBe(1);
    expect(DOUBLE_MS).toBe(5000);
  });

  it('autosave waits for its first stamp, then saves at most once per 10000 ms', () => {
    const h = host();
    frames(h, 100, 200);
    expect(h.saves).toBe(0);
    h.save_time0 = now();
    frames(h, 100, AUTOSAVE_MS / 100 - 1);
    expect(h.saves).toBe(0);
    frames(h, 100, 1);
    expect(h.saves).toBe(1);
    frames(h, 100, 99);
    expect(h.saves).toBe(1);
    frames(h, 100, 1);
    expect(h.saves).toBe(2);
    // a save in between (a save of its own stamps the time) pushes the next one back
    h.save_time0 = now();
    frames(h, 100, 99);
    expect(h.saves).toBe(2);
  });

  it('the bag list is rebuilt once after each arrival', () => {
    const h = host();
    frames(h, 16, 3);
    expect(h.lists).toBe(0);
    h.list_start_time = now();
    frames(h, 16, 5);
    expect(h.lists).toBe(1);
    h.list_start_time = now();
    frames(h, 16, 5);
    expect(h.lists).toBe(2);
  });
});

describe('physics step', () => {
  function bodyWorld() {
    const world = new World({ gravity: { x: 0, y: 0 } });
    const node = new Node3D('mover');
    const body = world.createBody({ type: 'dynamic', position: { x: 1, y: 2 } });
    body.createFixture({ shape: new Circle(0.3), density: 1 });
    PhysicsBridge.setB2Body(node, body);
    PhysicsBridge.setBeLong(body, node);
    body.setLinearVelocity({ x: 6.2, y: 0 });
    return { world, node, body };
  }

  it('moves bodies by the frame time (a long frame in several steps) and copies them onto their models, height kept', () => {
    const { world, node } = bodyWorld();
    node.transform.localPositionY = 0.75;
    const steps = vi.spyOn(world, 'step');
    stepPhysics(world, 2 * MAX_STEP_MS, MAX_STEP_MS);
    expect(steps.mock.calls.map((c) => c[0])).toEqual([MAX_STEP_MS / 1000, MAX_STEP_MS / 1000]);
    const p = node.transform.position;
    expect(p.x).toBeCloseTo(1 + (6.2 * 2 * MAX_STEP_MS) / 1000, 5);
    expect(p.y).toBe(0.75);
    expect(p.z).toBeCloseTo(2, 5);
  });

  // frame length (ms of wall time) -> the step the world takes (ms): the frame's game time in
  // steps of about the averaged frame time, none over 50; the game clock gives a frame at most
  // 100 ms, so the slowest frames are two steps
  it.each([
    [16, 16],
    [50, 50],
    [75, 37.5],
    [160, 50],
    [500, 50],
  ])('frames of %d ms: steps of %d ms, and the farmer covers 6.2 units a second of game time', (frameMs, stepMs) => {
    const { world, body } = bodyWorld();
    const h = host();
    h.physics = physicsOf(world);
    FpsMonitor.clear();
    const dts: number[] = [];
    const real = world.step.bind(world);
    vi.spyOn(world, 'step').mockImplementation((dt: number, a?: number, b?: number) => {
      dts.push(dt * 1000);
      real(dt, a, b);
    });
    // ten frames fill the average; from then on every step is the averaged frame time
    frames(h, frameMs, 10);
    const x0 = body.getPosition().x;
    const t0 = now();
    const n0 = dts.length;
    frames(h, frameMs, 60);
    const steps = dts.slice(n0);
    expect(Math.max(...steps)).toBeCloseTo(stepMs, 6);
    expect(Math.min(...steps)).toBeCloseTo(stepMs, 6);
    // the steps took exactly the game time the frames gave: 6.2 units a second of it
    const gameMs = now() - t0;
    const stepped = steps.reduce((a, b) => a + b, 0);
    expect(stepped).toBeCloseTo(gameMs, 6);
    expect((body.getPosition().x - x0) / (gameMs / 1000)).toBeCloseTo(6.2, 6);
    // no step moves the farmer more than 0.31: it can't pass a trigger between two of them
    expect((6.2 * Math.max(...steps)) / 1000).toBeLessThanOrEqual(0.31 + 1e-9);
  });

  it('no step and no copy while fishing; afterwards it goes on from where it was', () => {
    const { world, node, body } = bodyWorld();
    const h = host();
    h.physics = physicsOf(world);
    h.isfishphy = true;
    frames(h, 20, 10);
    expect(body.getPosition().x).toBe(1);
    expect(node.transform.position.x).toBe(0);
    h.isfishphy = false;
    frames(h, 20, 1);
    expect(body.getPosition().x).toBeCloseTo(1 + 6.2 * 0.02, 5);
    expect(node.transform.position.x).toBeCloseTo(body.getPosition().x, 5);
  });
});
