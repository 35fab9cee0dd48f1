// Shared set-up for the platform tests (not shipped: only *.test.ts import it).
import { vi } from 'vitest';
import { restoreHost, timer, type HostEnv } from '../engine';
import { createFakeMiniGame, installGlobals, type FakeMiniGame } from '../engine/testing/FakeMiniGame';
import { FakeShellBridge } from '../engine/testing/FakeShellBridge';
import { StrictMiniGame, type PlatformShape } from '../engine/testing/StrictMiniGame';
import { GlobalData } from '../core/GlobalData';
import { PlatformInfo } from '../core/PlatformInfo';
import { RandomUtil } from '../core/RandomUtil';
import { NativeAdService } from './NativeAdService';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { RemoteSwitch } from './RemoteSwitch';
import { ShareManager } from './ShareManager';
import { TEST_ADS_GLOBAL } from './PlatformSettings';
import { TEST_IDS } from './testing/platformShapes';

/** Advances game time in frame-sized steps (the clock clamps each frame to 100 ms). */
export function advance(ms: number): void {
  while (ms > 0) {
    const step = Math.min(100, ms);
    timer.tick(step);
    ms -= step;
  }
}

/** Makes every roll of `RandomUtil.getIntegerInRandom(100, 0)` come out as `roll`. */
export function fixRoll(roll: number): void {
  RandomUtil.uniform = () => (roll + 0.5) / 100;
}

export interface World {
  wall: { now: number };
  api: FakeMiniGame & Record<string, any>;
  shell: FakeShellBridge | null;
  logs: unknown[][];
  warns: unknown[][];
  restore(): void;
}

interface WorldOpts {
  global?: string;
  shell?: boolean;
  userAgent?: string;
  extra?: Record<string, unknown>;
  search?: string;
}

/** Holders and switches at their start values, page globals installed, console captured. */
function setupWorld(pageApi: unknown, opts: WorldOpts): Omit<World, 'api'> {
  GlobalData.reset();
  PlatformInfo.reset();
  RemoteSwitch.reset();
  NativeAdService.reset();
  PlatformHooks.reset();
  ShareManager.reset();
  RandomUtil.uniform = Math.random;
  const wall = { now: 10_000_000 };
  const shell = opts.shell ? new FakeShellBridge() : null;
  const globals: Record<string, unknown> = { ...(opts.extra ?? {}) };
  if (opts.global) globals[opts.global] = pageApi;
  if (shell) globals[PlatformSettings.shell.factoryGlobal] = shell.factory(PlatformSettings.shell.factoryMethod);
  const prev: HostEnv = installGlobals(globals, {
    wallNow: () => wall.now,
    userAgent: opts.userAgent ?? 'Mozilla/5.0 test',
    search: opts.search ?? '',
  });
  const logs: unknown[][] = [];
  const warns: unknown[][] = [];
  const spies = [
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a)),
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warns.push(a)),
    vi.spyOn(console, 'debug').mockImplementation(() => {}),
  ];
  return {
    wall,
    shell,
    logs,
    warns,
    restore() {
      RemoteSwitch.reset();
      ShareManager.reset();
      PlatformHooks.reset();
      RandomUtil.uniform = Math.random;
      for (const s of spies) s.mockRestore();
      restoreHost(prev);
    },
  };
}

/**
 * A fresh world: holders and switches at their start values, a wall clock the
 * test moves by hand, and page globals with the given fakes.
 */
export function makeWorld(opts: WorldOpts = {}): World {
  const api = createFakeMiniGame();
  return { api, ...setupWorld(api, opts) };
}

export interface StrictWorld extends Omit<World, 'api'> {
  fake: StrictMiniGame;
  api: Record<string, any>;
  /** The save counters the share bookkeeping reads (a loaded save). */
  counters: Record<string, unknown>;
  /** Warnings about platform members the fake does not have. */
  missing(): unknown[][];
}

/**
 * A world with the strict fake of one platform installed under its page name,
 * the page opened with `?test` and the test placement ids of every channel
 * given through the test seam, and a loaded save's counters.
 */
export function strictWorld(shape: PlatformShape, opts: WorldOpts & { ids?: Record<string, unknown> } = {}): StrictWorld {
  const fake = new StrictMiniGame(shape);
  const ids = opts.ids ?? Object.fromEntries(['WX', 'QQ', 'ZJ', 'BD', 'OPPO', 'VIVO', 'XM', 'UC'].map((c) => [c, TEST_IDS]));
  const base = setupWorld(fake.api, {
    ...opts,
    global: shape.name,
    search: opts.search ?? '?test',
    extra: { [TEST_ADS_GLOBAL]: ids, ...(opts.extra ?? {}) },
  });
  const counters: Record<string, unknown> = {};
  PlatformHooks.counters = () => counters;
  return {
    ...base,
    fake,
    api: fake.api,
    counters,
    missing: () => base.warns.filter((w) => w[0] === '平台没有接口'),
  };
}

/** True when some log line starts with these values. */
export function logged(lines: unknown[][], ...head: unknown[]): boolean {
  return lines.some((l) => head.every((h, i) => l[i] === h));
}
