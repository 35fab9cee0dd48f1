import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { expect, farm, waitFarm } from './fixtures';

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
  /** Ends the walk when it answers true (asked about every 80 ms of game time). */
  stop?: () => Promise<boolean>;
  /** Ends the walk at the first frame where this condition on `window.__farm` (`f`, written as code) holds. */
  until?: string;
  /** Wall-clock limit of the whole walk (a busy machine runs fewer frames, never a shorter walk). */
  timeout?: number;
}

/** A frame of the walk as the page saw it: the farmer, the game time and what the walk does next. */
interface WalkFrame extends Farmer {
  time: number;
  /**
   * there: at the point; until: the condition holds; release: let go now to stop at the point;
   * aim: turn toward it; stalled: held against locked land; tick: nothing to do.
   */
  next: 'there' | 'until' | 'release' | 'aim' | 'stalled' | 'tick';
  /** Where it will be once a drag sent now takes effect. */
  qx: number;
  qz: number;
}

/** Drags of one walk at most: each ends stopped near the point, the next one corrects what is left. */
const WALK_DRAGS = 6;

/**
 * Installs the page's side of the walks once per page: every frame the farmer's velocity (units
 * per ms of game time), and for every pointer event where and at which frame it arrived.
 */
function walkWatch(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    if (w.__walk) return;
    const W = (w.__walk = { frame: 0, t: -1, x: 0, z: 0, vx: 0, vz: 0, dt: 16, seen: -1, delay: null as number | null, ev: null as unknown });
    const tick = () => {
      const f = w.__farm;
      const p = f?.farmer?.pos;
      if (p && f.time !== W.t) {
        if (W.t >= 0) {
          W.dt = f.time - W.t;
          W.vx = (p.x - W.x) / W.dt;
          W.vz = (p.z - W.z) / W.dt;
        }
        Object.assign(W, { t: f.time, x: p.x, z: p.z });
        W.frame++;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
      window.addEventListener(type, (e) => (W.ev = { type, x: (e as PointerEvent).clientX, y: (e as PointerEvent).clientY, t: w.__farm?.time ?? 0, frame: W.frame }), true);
    }
  });
}

/**
 * One finger on the joystick through the devtools input (real pointer input): a press with its
 * first heading goes out in one batch, so the farmer never sets off in its old heading first.
 */
class Finger {
  private static sessions = new WeakMap<Page, Promise<CDPSession>>();
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    let s = Finger.sessions.get(page);
    if (!s) Finger.sessions.set(page, (s = page.context().newCDPSession(page)));
    return new Finger(await s);
  }

  private send(type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, down: boolean) {
    const button = type === 'mouseMoved' && !down ? 'none' : 'left';
    return this.cdp.send('Input.dispatchMouseEvent', { type, x, y, button, buttons: down ? 1 : 0, clickCount: type === 'mouseMoved' ? 0 : 1 });
  }
  press(at: { x: number; y: number }, to: { x: number; y: number }) {
    return Promise.all([this.send('mouseMoved', at.x, at.y, false), this.send('mousePressed', at.x, at.y, true), this.send('mouseMoved', to.x, to.y, true)]);
  }
  move(to: { x: number; y: number }) {
    return this.send('mouseMoved', to.x, to.y, true);
  }
  release(at: { x: number; y: number }) {
    return this.send('mouseReleased', at.x, at.y, false);
  }
}

/**
 * Walks the farmer to a ground point with real drags on the joystick (screen up is +z, screen
 * right is -x). Every input takes a round trip to the page, and on a busy machine that is many
 * frames of game time in which the farmer walks on: a walk that turned toward where the farmer
 * was would circle the point and never reach it. So the page watches every frame and the walk
 * plans by that delay (measured from when each input arrived, and kept on the page for the next
 * walk): it judges a heading only once the last one has taken effect, aims from where the farmer
 * will be when the new one does, holds it while its line passes the point, and lets go that much
 * before it gets there, so the farmer stops on the point. What is left is walked by another drag.
 * Ends when the farmer stands within `tol` of the point, `until` held on a frame, `stop` answered
 * true, the farmer stood held against locked land (without `stop`: a push that a `stop` waits
 * for goes on), or `timeout` ran out. Resolves with the farmer where the walk ended.
 */
export async function walkTo(page: Page, tx: number, tz: number, opts: WalkOptions = {}): Promise<Farmer> {
  const { tol = 0.45, stop, until = 'false', timeout = 60_000 } = opts;
  const p0 = await pressPoint(page);
  const R = 70;
  const t0 = Date.now();
  const left = () => timeout - (Date.now() - t0);
  const toward = (x: number, z: number) => {
    const dx = tx - x;
    const dz = tz - z;
    const d = Math.hypot(dx, dz) || 1;
    return { x: Math.round(p0.x + (-dx / d) * R), y: Math.round(p0.y - (dz / d) * R) };
  };
  await walkWatch(page);
  const finger = await Finger.of(page);
  let f: Farmer & { time: number } = await page.evaluate(() => ({ ...(window as any).__farm.farmer, time: (window as any).__farm.time }));
  for (let drag = 0; drag < WALK_DRAGS && left() > 0; drag++) {
    if (Math.hypot(tx - f.pos.x, tz - f.pos.z) < tol) break;
    if (stop && (await stop())) break;
    let over = false;
    let decided = f.time;
    let sent = toward(f.pos.x, f.pos.z);
    await finger.press(p0, sent);
    try {
      while (left() > 0) {
        const h = await page.waitForFunction(
          ([x, z, r, cond, tick, ax, ay, t0, holds]) => {
            const w = window as any;
            const farm = w.__farm;
            const W = w.__walk;
            if (W.t === W.seen) return false;
            W.seen = W.t;
            const ev = W.ev;
            // the last input sent has arrived; 3 frames on, the farmer moves by it
            const arrived = !!ev && ev.type === 'pointermove' && ev.t >= t0 && Math.abs(ev.x - ax) < 0.6 && Math.abs(ev.y - ay) < 0.6;
            if (arrived && !ev.counted) {
              ev.counted = true;
              W.delay = W.delay === null ? ev.t - t0 : (W.delay + ev.t - t0) / 2;
            }
            const lag = W.delay ?? 100;
            const lead = (arrived ? ev.t - t0 : lag) + 2 * W.dt;
            const out = (next: string) => ({ ...farm.farmer, time: W.t, next, qx: W.x + W.vx * lead, qz: W.z + W.vz * lead });
            if (new Function('f', `return (${cond});`)(farm)) return out('until');
            const dx = x - W.x;
            const dz = z - W.z;
            if (Math.hypot(dx, dz) < r) return out('there');
            if (!arrived || W.frame < ev.frame + 3) return W.t >= tick ? out('tick') : false;
            const sp = Math.hypot(W.vx, W.vz);
            if (sp > 1e-4) {
              W.still = W.t;
              // where this heading's line passes the point, and how far the farmer goes before a release lands
              const along = (dx * W.vx + dz * W.vz) / sp;
              const side = Math.abs(dx * W.vz - dz * W.vx) / sp;
              const reach = sp * (lag + W.dt);
              if (along < 0 || side > (along > reach ? r / 2 : r)) return out('aim');
              if (along <= reach) return out('release');
            } else if (!holds && W.t - Math.max(W.still ?? 0, ev.t) > 1000) return out('stalled');
            return W.t >= tick ? out('tick') : false;
          },
          [tx, tz, tol, until, f.time + (stop ? 80 : 1000), sent.x, sent.y, decided, !!stop] as const,
          { polling: 'raf', timeout: Math.max(1000, Math.min(30_000, left())) },
        );
        const fr = (await h.jsonValue()) as WalkFrame;
        f = fr;
        if (fr.next === 'release') break;
        if (fr.next === 'there' || fr.next === 'until' || fr.next === 'stalled' || (stop && (await stop()))) {
          over = true;
          break;
        }
        if (fr.next === 'aim') {
          decided = fr.time;
          sent = toward(fr.qx, fr.qz);
          await finger.move(sent);
        }
      }
    } finally {
      decided = f.time;
      await finger.release(sent);
    }
    // it stands a frame after the release arrives
    const still = await page
      .waitForFunction(
        ([t0, ax, ay]) => {
          const w = window as any;
          const W = w.__walk;
          const ev = W.ev;
          if (!ev || ev.type !== 'pointerup' || ev.t < t0 || Math.abs(ev.x - ax) >= 0.6 || Math.abs(ev.y - ay) >= 0.6) return false;
          if (!ev.counted) {
            ev.counted = true;
            W.delay = W.delay === null ? ev.t - t0 : (W.delay + ev.t - t0) / 2;
          }
          if (W.frame < ev.frame + 2 || Math.hypot(W.vx, W.vz) > 1e-6) return false;
          return { ...w.__farm.farmer, time: W.t };
        },
        [decided, sent.x, sent.y] as const,
        { polling: 'raf', timeout: 10_000 },
      )
      .then((h) => h.jsonValue() as Promise<Farmer & { time: number }>)
      .catch(() => null);
    if (still) f = still;
    if (over) break;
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

/** The corn land of the fresh farm (cell 0,3,3; tiles at x -19..-23, z 19..23). */
export const CORN_LAND = { x: -21, z: 21 };
/**
 * Two lanes up and down the corn land reach every tile, the first from its lower edge so the farmer
 * faces the corner tile; then back to its middle, where the next panel comes up.
 */
export const CORN_SWEEP: [number, number][] = [
  [-19.4, 18.4],
  [-20, 23.3],
  [-22.6, 23.3],
  [-22.6, 19],
  [CORN_LAND.x, CORN_LAND.z],
];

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

/** What a purchase revealed on its cell, as the `landbuy.revealed` snapshot gives it. */
export interface Revealed {
  cell: string;
  name: string;
  scale: number;
  pos: { x: number; y: number; z: number };
  drift: number;
}

/** Walks at a board through real pointer input until its purchase is booked; the game time it was booked at. */
export async function buyAt(page: Page, cell: string, centre: { x: number; z: number }): Promise<number> {
  const booked = () => page.evaluate((c) => (window as any).__farm.landbuy.events.find((e: any) => e.cell === c && e.ev === 'done')?.t ?? null, cell);
  // a walk that ends short (a busy machine) is walked again
  for (let i = 0; i < 4 && (await booked()) === null; i++) {
    await walkTo(page, centre.x, centre.z, { tol: 0.2, stop: async () => (await booked()) !== null, timeout: 30_000 });
  }
  const t = await booked();
  expect(t, `the purchase of ${cell} was booked`).not.toBeNull();
  await closeExpandNotice(page);
  return t as number;
}

const EXPAND_NOTICE = 'scene/ExpandLandDialog.scene';

/** Every few purchases the land-expansion notice comes up: it is closed by its button, as a player closes it. */
export async function closeExpandNotice(page: Page): Promise<void> {
  const t0 = await farm<number>(page, 'time');
  const h = await page.waitForFunction(
    ([t, path]) => {
      const f = (window as any).__farm;
      if ((f.dialog?.open ?? []).includes(path)) return 'open';
      return f.time - (t as number) > 600 ? 'none' : false;
    },
    [t0, EXPAND_NOTICE] as const,
    { timeout: 30_000, polling: 100 },
  );
  if ((await h.jsonValue()) === 'none') return;
  await page.locator(`[data-scene="${EXPAND_NOTICE}"] [data-name="btnClose"]`).click();
  await waitFarm(page, 'dialog', `!v.open.includes('${EXPAND_NOTICE}')`, 10_000);
}

/** Waits past the end of the drop (900 ms of game time after the booking), then reads the cell's content. */
export async function contentAfterDrop(page: Page, cell: string, booked: number): Promise<Revealed> {
  await page.waitForFunction((t) => (window as any).__farm.time > t + 1000, booked, { timeout: 30_000 });
  const lb = await farm(page, 'landbuy');
  const r = (lb.revealed as Revealed[]).filter((x) => x.cell === cell);
  expect(r.length, `one model revealed on ${cell}`).toBe(1);
  return r[0];
}

/** A screenshot kept as the test's artifact (in its output folder and attached to its report). */
export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await info.attach(name, { body: await page.screenshot({ path: info.outputPath(name) }), contentType: 'image/png' });
}

/**
 * The page's saved record, as text for `seedAndOpen`, with more cells of area 0 owned (a row and
 * its columns, counted in the land total) and whatever else `edit` changes.
 */
export async function recordOwning(page: Page, row: number, cols: number[], edit?: (rec: any) => void): Promise<string> {
  const rec = JSON.parse((await page.evaluate(() => localStorage.getItem('user_json')))!);
  const tt = rec.total_type;
  const a0 = tt.unlock.find((u: { areaId: number }) => u.areaId === 0);
  const had: number[] = a0.cells[row] ?? [];
  a0.cells[row] = [...new Set([...had, ...cols])];
  tt.total_unlock += a0.cells[row].length - had.length;
  edit?.(rec);
  return JSON.stringify(rec);
}

/**
 * A finished farm (tutorial done, the collection tasks 16 to 25 open) with `gold` and the bag's
 * products set by id, opened with `query`; answers once the level is loaded and play can start.
 */
export async function openFinishedFarm(
  page: Page,
  openGame: (q?: string) => Promise<void>,
  seedAndOpen: (items: Record<string, string | null>, q?: string) => Promise<void>,
  opts: { gold?: number; bag?: Record<number, number>; query?: string } = {},
): Promise<void> {
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  const rec = JSON.parse(await page.evaluate((g) => (window as any).__farmTest.fullFarmSaveText(g), opts.gold ?? 500));
  for (const [id, n] of Object.entries(opts.bag ?? {})) rec.total_type.fruit[Number(id)] = n;
  for (const r of rec.user_task_box) if (r && r.id >= 16 && r.id <= 25) Object.assign(r, { prc: 0, ft: 0 });
  await seedAndOpen({ user_json: JSON.stringify(rec) }, opts.query ?? '');
  await gameLoaded(page);
}

/**
 * After a dialog closed, a drag on the joystick area walks the farmer (in standby it would not
 * move). A way blocked by a stand or a fence is tried in the next direction.
 */
export async function dragWalks(page: Page): Promise<void> {
  await waitFarm(page, 'dialog', '!v.open.length && v.holding === 0', 10_000);
  for (const [dx, dy] of [[0, 80], [80, 0], [0, -80], [-80, 0]]) {
    const f0 = await farm<Farmer>(page, 'farmer');
    const p0 = await pressPoint(page);
    await page.mouse.move(p0.x, p0.y);
    await page.mouse.down();
    await page.mouse.move(p0.x + dx, p0.y + dy, { steps: 4 });
    const t0 = await farm<number>(page, 'time');
    const h = await page.waitForFunction(
      ([x, z, t]) => {
        const f = (window as any).__farm;
        const v = f.farmer;
        if (v.state === 'PlayerRunState' && v.speed > 0 && Math.hypot(v.pos.x - x, v.pos.z - z) > 0.5) return 'walked';
        return f.time - t > 3000 ? 'blocked' : false;
      },
      [f0.pos.x, f0.pos.z, t0],
      { timeout: 30_000, polling: 100 },
    );
    await page.mouse.up();
    if ((await h.jsonValue()) === 'walked') return;
  }
  throw new Error('the farmer did not walk after the dialog closed');
}
