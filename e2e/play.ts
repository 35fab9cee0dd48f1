import type { Page } from '@playwright/test';
import { farm, waitFarm } from './fixtures';

// Shared ways of playing the game from a browser test: waiting for the level and steering the
// farmer with real pointer drags on the joystick area. Everything here waits in game time or for a
// state, never for a wall-clock pause, so a busy machine only makes a test slower.

export interface Farmer {
  pos: { x: number; y: number; z: number };
  state: string;
  speed: number;
}

/** Resolves once the level is loaded and the loading-wait scene has gone. */
export async function gameLoaded(page: Page) {
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await page.waitForFunction(() => !(window as any).__farm.scenes.includes('scene/LoadingWait.scene'), null, { timeout: 30_000 });
}

/** Where a finger goes down on the joystick area: low in the middle of the screen (CSS pixels). */
export async function pressPoint(page: Page): Promise<{ x: number; y: number }> {
  const r = await page.locator('[data-name="jsUI"]').boundingBox();
  if (!r) throw new Error('no joystick area');
  return { x: r.x + r.width / 2, y: r.y + r.height * 0.65 };
}

/** Waits until `ms` of game time have passed. */
export async function gameWait(page: Page, ms: number, timeout = 30_000): Promise<void> {
  const t0 = await farm<number>(page, 'time');
  await page.waitForFunction((t) => (window as any).__farm.time >= t, t0 + ms, { timeout, polling: 'raf' });
}

export interface WalkOptions {
  /** How near the target counts as there (world units). */
  tol?: number;
  /** Ends the drag early when it answers true. */
  stop?: () => Promise<boolean>;
  /** Wall-clock limit of the whole walk (a busy machine runs fewer frames, never a shorter walk). */
  timeout?: number;
}

/**
 * Walks the farmer to a ground point with one drag, turning the finger toward the target as the
 * farmer goes (screen up is +z, screen right is -x). The finger is re-aimed every 80 ms of game
 * time, or as soon as a frame finds the farmer there, so the farmer covers the same ground between
 * re-aims however slowly the page runs. Resolves with the farmer where it stopped.
 */
export async function walkTo(page: Page, tx: number, tz: number, opts: WalkOptions = {}): Promise<Farmer> {
  const { tol = 0.45, stop, timeout = 60_000 } = opts;
  const p0 = await pressPoint(page);
  const R = 70;
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  const t0 = Date.now();
  let f = await farm<Farmer>(page, 'farmer');
  try {
    while (Date.now() - t0 < timeout) {
      f = await farm<Farmer>(page, 'farmer');
      const dx = tx - f.pos.x;
      const dz = tz - f.pos.z;
      const d = Math.hypot(dx, dz);
      if (d < tol || (stop && (await stop()))) break;
      await page.mouse.move(p0.x + (-dx / d) * R, p0.y - (dz / d) * R);
      const until = (await farm<number>(page, 'time')) + 80;
      await page.waitForFunction(
        ([x, z, r, t]) => {
          const w = (window as any).__farm;
          const p = w.farmer.pos;
          return w.time >= t || Math.hypot(x - p.x, z - p.z) < r;
        },
        [tx, tz, tol, until],
        { polling: 'raf', timeout: 30_000 },
      );
    }
  } finally {
    await page.mouse.up();
  }
  return f;
}

/** One tool's round over a land: the panel that offers it, its button and the farmer's state while it works. */
export interface LandTool {
  panel: 'sp_seed' | 'sp_water' | 'sp_attack';
  button: 'btn_seed' | 'btn_water' | 'btn_attack';
  state: string;
}
export const SEED: LandTool = { panel: 'sp_seed', button: 'btn_seed', state: 'PlayerSeedState' };
export const WATER: LandTool = { panel: 'sp_water', button: 'btn_water', state: 'PlayerWaterState' };
export const HARVEST: LandTool = { panel: 'sp_attack', button: 'btn_attack', state: 'PlayerHarvestState' };

/**
 * Works a land with one tool until `done` (a condition on `window.__farm`, written as code) holds:
 * presses the tool's button on its panel, walks the lanes, and when a tile was missed (the farmer
 * faced away as it passed) sweeps again: the panel comes back for what is left. The last point of
 * `lanes` must be on the land, where the panel shows. `afterStep` runs after every point walked.
 */
export async function workLand(page: Page, lanes: [number, number][], tool: LandTool, done: string, afterStep?: () => Promise<void>, rounds = 5): Promise<void> {
  const isDone = () => page.evaluate((p) => !!new Function('f', `return (${p});`)((window as any).__farm), done);
  const [cx, cz] = lanes[lanes.length - 1];
  for (let round = 0; round < rounds; round++) {
    if (await isDone()) return;
    if ((await farm<Farmer>(page, 'farmer')).state !== tool.state) {
      if (!(await farm(page, 'hud'))[tool.panel]) await walkTo(page, cx, cz);
      await waitFarm(page, 'hud', `v.${tool.panel}`, 30_000);
      await page.locator(`[data-name="${tool.button}"]`).click();
      await waitFarm(page, 'farmer', `v.state === '${tool.state}'`, 30_000);
    }
    for (const [x, z] of lanes) {
      await walkTo(page, x, z);
      if (afterStep) await afterStep();
    }
    // the last tiles follow by themselves within a moment of game time
    const t = (await farm<number>(page, 'time')) + 1500;
    await page
      .waitForFunction(([p, until]) => {
        const f = (window as any).__farm;
        return f.time >= (until as number) || !!new Function('f', `return (${p});`)(f);
      }, [done, t] as const, { timeout: 30_000, polling: 100 })
      .catch(() => {});
  }
  if (!(await isDone())) throw new Error(`land work with ${tool.button} not done after ${rounds} sweeps: ${done}`);
}
