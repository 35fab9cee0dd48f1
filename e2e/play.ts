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

/**
 * Resolves once the level is loaded and the loading-wait scene has gone, and the player has
 * agreed to the privacy policy: a save that has not (a fresh one) shows the consent screen
 * over the farm, and it is given here as a player gives it, by a click on 同意.
 */
export async function gameLoaded(page: Page) {
  await levelLoaded(page);
  await giveConsent(page);
}

/** Resolves once the level is loaded and the loading-wait scene has gone (the consent may still ask). */
export async function levelLoaded(page: Page) {
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await page.waitForFunction(() => !(window as any).__farm.scenes.includes('scene/LoadingWait.scene'), null, { timeout: 30_000 });
}

/** Agrees on the consent screen when it asks (a real click on 同意); a save that agreed is left as it is. */
export async function giveConsent(page: Page) {
  const c = await waitFarm<{ agree: number; open: boolean }>(page, 'consent', 'v && (v.agree === 1 || v.open)', 30_000);
  if (c.agree === 1 && !c.open) return;
  await page.locator('[data-scene="public_scene/Warning.scene"] [data-name="btn_yes"]').click();
  await waitFarm(page, 'consent', 'v.agree === 1 && !v.open', 30_000);
}

/** Where a finger goes down on the joystick area: low in the middle of the screen (CSS pixels). */
export async function pressPoint(page: Page): Promise<{ x: number; y: number }> {
  const r = await page.locator('[data-name="jsUI"]').boundingBox();
  if (!r) throw new Error('no joystick area');
  return { x: r.x + r.width / 2, y: r.y + r.height * 0.65 };
}

/** Waits until a condition on `window.__farm` (`f`, as code) holds or `ms` of game time pass; true when it held. */
export async function gameWaitFor(page: Page, cond: string, ms: number, timeout = 60_000): Promise<boolean> {
  const t0 = await farm<number>(page, 'time');
  const h = await page.waitForFunction(
    ([c, until]) => {
      const f = (window as any).__farm;
      const held = !!new Function('f', `return (${c});`)(f);
      return held || f.time >= (until as number) ? { held } : false;
    },
    [cond, t0 + ms] as const,
    { timeout, polling: 'raf' },
  );
  return ((await h.jsonValue()) as { held: boolean }).held;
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
  /** Ends the drag at the first frame where this condition on `window.__farm` (`f`, written as code) holds. */
  until?: string;
  /** Wall-clock limit of the whole walk (a busy machine runs fewer frames, never a shorter walk). */
  timeout?: number;
}

/**
 * Walks the farmer to a ground point with one drag, turning the finger toward the target as the
 * farmer goes (screen up is +z, screen right is -x). The finger is re-aimed every 80 ms of game
 * time, and every frame is checked in the page: the walk ends at the first frame that finds the
 * farmer there, or finds it passing its nearest point within three times the tolerance (a farmer
 * still turning when the re-aim comes late curves past the point instead of through it). So a
 * busy machine never makes the farmer circle the point; it may end a little past it, since the
 * release comes a round trip later. Resolves with the farmer where the walk ended.
 */
export async function walkTo(page: Page, tx: number, tz: number, opts: WalkOptions = {}): Promise<Farmer> {
  const { tol = 0.45, stop, until = 'false', timeout = 60_000 } = opts;
  const p0 = await pressPoint(page);
  const R = 70;
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  const t0 = Date.now();
  type Seen = Farmer & { time: number; there?: boolean };
  let f: Seen = await page.evaluate(() => {
    const w = window as any;
    w.__walkNearest = Infinity;
    return { ...w.__farm.farmer, time: w.__farm.time };
  });
  let prev: Seen | null = null;
  try {
    while (Date.now() - t0 < timeout) {
      if (Math.hypot(tx - f.pos.x, tz - f.pos.z) < tol || (stop && (await stop()))) break;
      // aim from where the farmer will be when the finger's move lands, about half a round on (the
      // last round's move halved): on a busy machine a round is long, and aiming from where the
      // farmer was sets it circling the point
      let ax = f.pos.x;
      let az = f.pos.z;
      if (prev) {
        ax += (f.pos.x - prev.pos.x) * 0.5;
        az += (f.pos.z - prev.pos.z) * 0.5;
      }
      const dx = tx - ax;
      const dz = tz - az;
      const d = Math.hypot(dx, dz) || 1;
      await page.mouse.move(p0.x + (-dx / d) * R, p0.y - (dz / d) * R);
      prev = f;
      // one round trip: the page answers at the frame that finds the farmer there (or passing its
      // nearest point), or once 80 ms of game time have gone by
      f = await page.evaluate(
        ([x, z, r, next, cond]) =>
          new Promise<Seen>((done) => {
            const w = window as any;
            const tick = () => {
              const farm = w.__farm;
              const p = farm.farmer.pos;
              const dist = Math.hypot(x - p.x, z - p.z);
              const passed = dist > w.__walkNearest + 0.05 && w.__walkNearest < 3 * r;
              w.__walkNearest = Math.min(w.__walkNearest, dist);
              const there = dist < r || passed || !!new Function('f', `return (${cond});`)(farm);
              if (there || farm.time >= next) done({ ...farm.farmer, time: farm.time, there });
              else requestAnimationFrame(tick);
            };
            tick();
          }),
        [tx, tz, tol, f.time + 80, until] as const,
      );
      if (f.there) break;
    }
  } finally {
    await page.mouse.up();
  }
  return f;
}

/**
 * Walks toward a ground point until a condition on `window.__farm` (`f`, as code) holds there:
 * a walk that ended short or past the point (a busy machine) walks again, up to `tries` times.
 */
export async function walkUntil(page: Page, tx: number, tz: number, cond: string, tries = 5): Promise<Farmer> {
  const holds = () => page.evaluate((c) => !!new Function('f', `return (${c});`)((window as any).__farm), cond);
  let f = await farm<Farmer>(page, 'farmer');
  for (let i = 0; i < tries && !(await holds()); i++) {
    // the whole way to the point: the condition may hold already at the cell's edge, where the
    // farmer does not yet work the cell
    f = await walkTo(page, tx, tz, { tol: 0.3 });
    // what the farmer's cell shows follows within a frame or two of game time
    await gameWait(page, 150);
  }
  if (!(await holds())) throw new Error(`walk to (${tx}, ${tz}) did not bring about: ${cond}`);
  return f;
}

/** One tool's round over a land: the panel that offers it, its button and the farmer's states while it works. */
export interface LandTool {
  panel: 'sp_seed' | 'sp_water' | 'sp_attack';
  button: 'btn_seed' | 'btn_water' | 'btn_attack';
  /** The working states (a harvester that stands still rests with its scythe after 3 s of game time). */
  states: string[];
}
export const SEED: LandTool = { panel: 'sp_seed', button: 'btn_seed', states: ['PlayerSeedState'] };
export const WATER: LandTool = { panel: 'sp_water', button: 'btn_water', states: ['PlayerWaterState'] };
export const HARVEST: LandTool = { panel: 'sp_attack', button: 'btn_attack', states: ['PlayerHarvestState', 'PlayerHarvestIdleState'] };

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
    const working = `${JSON.stringify(tool.states)}.includes(f.farmer.state)`;
    // on the land well inside its cell, where the tool works (at the cell's edge the panel shows,
    // but the tool would stop at once); a try that does not take walks in and presses again
    for (let i = 0; i < 4 && !(await page.evaluate((c) => !!new Function('f', `return (${c});`)((window as any).__farm), working)); i++) {
      await walkUntil(page, cx, cz, `f.hud.${tool.panel} && Math.hypot(f.farmer.pos.x - (${cx}), f.farmer.pos.z - (${cz})) < 2.4`);
      await page.locator(`[data-name="${tool.button}"]`).click();
      await gameWaitFor(page, working, 1000);
    }
    for (const [x, z] of lanes) {
      await walkTo(page, x, z, { until: done });
      if (afterStep) await afterStep();
      if (await isDone()) return;
    }
    // the last tiles follow by themselves within a moment of game time
    await gameWaitFor(page, done, 1500);
  }
  if (!(await isDone())) throw new Error(`land work with ${tool.button} not done after ${rounds} sweeps: ${done}`);
}
