// Shared set-up for the platform tests (not shipped: only *.test.ts import it).
import { vi } from 'vitest';
import { restoreHost, timer, type HostEnv } from '../engine';
import { createFakeMiniGame, installGlobals, type FakeMiniGame } from '../engine/testing/FakeMiniGame';
import { FakeShellBridge } from '../engine/testing/FakeShellBridge';
import { GlobalData } from '../core/GlobalData';
import { PlatformInfo } from '../core/PlatformInfo';
import { RandomUtil } from '../core/RandomUtil';
import { NativeAdService } from './NativeAdService';
import { PlatformHooks } from './PlatformHooks';
import { PlatformSettings } from './PlatformSettings';
import { RemoteSwitch } from './RemoteSwitch';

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

/**
 * A fresh world: holders and switches at their start values, a wall clock the
 * test moves by hand, and page globals with the given fakes.
 */
export function makeWorld(opts: { global?: string; shell?: boolean; userAgent?: string; extra?: Record<string, unknown> } = {}): World {
  GlobalData.reset();
  PlatformInfo.reset();
  RemoteSwitch.reset();
  NativeAdService.reset();
  PlatformHooks.reset();
  RandomUtil.uniform = Math.random;
  const wall = { now: 10_000_000 };
  const api = createFakeMiniGame();
  const shell = opts.shell ? new FakeShellBridge() : null;
  const globals: Record<string, unknown> = { ...(opts.extra ?? {}) };
  if (opts.global) globals[opts.global] = api;
  if (shell) globals[PlatformSettings.shell.factoryGlobal] = shell.factory(PlatformSettings.shell.factoryMethod);
  const prev: HostEnv = installGlobals(globals, {
    wallNow: () => wall.now,
    userAgent: opts.userAgent ?? 'Mozilla/5.0 test',
    search: '',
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
    api,
    shell,
    logs,
    warns,
    restore() {
      RemoteSwitch.reset();
      RandomUtil.uniform = Math.random;
      for (const s of spies) s.mockRestore();
      restoreHost(prev);
    },
  };
}

/** True when some log line starts with these values. */
export function logged(lines: unknown[][], ...head: unknown[]): boolean {
  return lines.some((l) => head.every((h, i) => l[i] === h));
}
