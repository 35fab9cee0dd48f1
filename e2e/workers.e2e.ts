import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, gameWait, walkTo } from './play';

// Hired farmhands: at store 0's worker spot the dialog hires a worker for gold; the worker appears
// in front of the store, walks the paths to its corn field, sows, waters and harvests it, and
// carries 50 into the store. A full store parks it at its field under the bubble until the player
// collects the stock. A reload finds the worker at work again, its hire and levels in the save.

interface Worker {
  slot: number;
  store: number;
  ai: string;
  state: string;
  sack: number;
  sackMax: number;
  pos: { x: number; y: number; z: number };
  speed: number;
  target: { x: number; y: number; z: number } | null;
  bubble: boolean;
  walked: number;
}
interface Store {
  index: number;
  stock: number[];
  max: number[];
  levels: number[];
  workers: boolean[];
  pos: { x: number; z: number } | null;
}

/** Store 0 stands on (0, 8, 2) at (-15, 51); its worker spot lies 2.4 toward -x and 2.3 toward -z of it. */
const STORE0 = { x: -15, z: 51 };
const SPOT = { x: STORE0.x - 2.4, z: STORE0.z - 2.3 };
/** The path below the store, and the way to it from the farmer's start. */
const FRONT = { x: -15, z: 44 };

/** A finished farm with every store at no worker and level 1, empty, and this much gold. */
async function farmWith(page: Page, gold: number, stock0 = [0, 0, 0], levels0 = [0, 0, 0, 1]): Promise<string> {
  const text = await page.evaluate((g) => (window as any).__farmTest.fullFarmSaveText(g), gold);
  const rec = JSON.parse(text);
  const t = rec.total_type;
  t.stroeLv = [levels0, [0, 0, 0, 1], [0, 0, 0, 1]];
  t.stroeIt = [stock0, [0, 0, 0], [0, 0, 0]];
  t.unlockWorker = [[0, 0, 0], [0, 0, 0], [0, 0, 0]];
  t.isup = 0;
  // an empty bag: passing a stand sells nothing
  t.fruit = t.fruit.map(() => 0);
  return JSON.stringify(rec);
}

/**
 * From the start (0, 3, 2) to the path below store 0: round the first stand (0, 4, 2) by the corn
 * land and the arched bridge (column 3, x = -21), then back to the path column x = -15.
 */
const ROUTE: [number, number][] = [
  [-15, 21],
  [-21, 21],
  [-21, 39],
  [-15, 39],
  [FRONT.x, FRONT.z],
];
async function toStoreFront(page: Page): Promise<void> {
  const f = await farm<{ pos: { x: number; z: number } }>(page, 'farmer');
  // from the start, or from the store's side on the way back
  const route = f.pos.z > 36 ? ROUTE.slice(3) : ROUTE;
  for (const [x, z] of route) await walkTo(page, x, z, { tol: 1 });
}

/** Samples store 0's worker every frame until the condition (on `w`, the worker, and `s`, store 0) holds. */
function trackWorker(page: Page, until: string, maxFrames = 20000) {
  return page.evaluate(
    ([cond, max]) =>
      new Promise<{ t: number; w: any; s: any }[]>((done) => {
        const out: { t: number; w: any; s: any }[] = [];
        const test = new Function('w', 's', `return (${cond});`);
        const tick = () => {
          const f = (window as any).__farm;
          const w = f.workers.find((x: Worker) => x.store === 0 && x.slot === 0) ?? null;
          const s = f.storeStock.find((x: Store) => x.index === 0);
          out.push({ t: f.time, w, s });
          if ((w && test(w, s)) || out.length >= (max as number)) done(out);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [until, maxFrames] as const,
  );
}

test('the worker dialog hires a worker who farms its field and carries 50 into the store', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(600_000);
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await seedAndOpen({ user_json: await farmWith(page, 250) });
  await gameLoaded(page);
  expect(await farm(page, 'workers')).toEqual([]);

  // onto the worker spot: the dialog opens over the farm
  await toStoreFront(page);
  await walkTo(page, SPOT.x, SPOT.z, { tol: 0.4, until: "f.scenes.includes('scene/Worker.scene')" });
  const dlg = await waitFarm(page, 'dialog', "v && v.top && v.top.path === 'scene/Worker.scene'", 30_000);
  const row0 = page.locator('[data-scene="scene/Worker.scene"] [data-name="worker_list"] [data-name="row"]').first();
  const btn = row0.locator('[data-name="btn_up"]');
  await expect(row0.locator('[data-name="btnText"]')).toHaveText('点击解锁');
  await expect(row0.locator('[data-name="gold_num"]')).toHaveText('200');
  // a press while the panel scales in does nothing (when the round trip lets it land that early)
  let hired = false;
  if (dlg.top.age < 600) {
    await btn.click({ force: true });
    const d = await farm(page, 'dialog');
    if (d.top.ignored > 0) {
      expect(await farm(page, 'workers')).toEqual([]);
      expect((await farm(page, 'bag')).gold).toBe(250);
    } else hired = true;
  }
  await waitFarm(page, 'dialog', 'v.top && v.top.bound', 30_000);
  await page.screenshot({ path: info.outputPath('dialog.png') });
  // the first frame that shows the worker, sampled from before the press
  const spawn = trackWorker(page, 'true', 100000);
  if (!hired) await btn.click();
  await waitFarm(page, 'bag', 'v.gold === 50', 30_000);
  await expect(row0.locator('[data-name="level"]')).toHaveText('等级1');
  await expect(row0.locator('[data-name="current_num"]')).toHaveText('115%');
  await expect(row0.locator('[data-name="gold_num"]')).toHaveText('260');
  await page.screenshot({ path: info.outputPath('hired.png') });

  // the worker stands in front of the store at once
  const seen = await spawn;
  const w0 = seen[seen.length - 1].w as Worker;
  if (!hired) {
    expect(seen.length).toBeLessThan(100000);
    expect(Math.abs(w0.pos.x - STORE0.x)).toBeLessThan(0.5);
    expect(Math.abs(w0.pos.z - (STORE0.z - 2))).toBeLessThan(0.5);
  }
  const rec = JSON.parse((await page.evaluate(() => localStorage.getItem('user_json')))!).total_type;
  expect(rec.stroeLv[0]).toEqual([1, 0, 0, 1]);
  expect(rec.isup).toBe(1);
  await page.locator('[data-scene="scene/Worker.scene"] [data-name="btn_return"]').click();
  await waitFarm(page, 'scenes', "!v.includes('scene/Worker.scene')", 10_000);

  // to its corn field (0, 3, 1), step by step at its walking speed, then the work: sow, water, harvest
  const walk = await trackWorker(page, "w.ai === 'WorkerWorkFieldState'");
  const last = walk[walk.length - 1].w as Worker;
  expect(last.target).toEqual({ x: 0, y: 3, z: 1 });
  expect(last.pos.x).toBeGreaterThan(-12);
  expect(last.pos.x).toBeLessThan(-6);
  expect(last.pos.z).toBeGreaterThan(18);
  expect(last.pos.z).toBeLessThan(24);
  for (let i = 1; i < walk.length; i++) {
    const a = walk[i - 1];
    const b = walk[i];
    if (!a.w || !b.w) continue;
    const step = Math.hypot(b.w.pos.x - a.w.pos.x, b.w.pos.z - a.w.pos.z);
    expect(step).toBeLessThanOrEqual(Math.max(a.w.speed, b.w.speed) * ((b.t - a.t) / 1000) + 0.02);
  }
  const work = await trackWorker(page, "w.sack >= 50 || w.ai === 'WorkerGoStoreState'");
  const states = new Set(work.map((r) => r.w?.state));
  expect([...states]).toEqual(expect.arrayContaining(['WorkerSeedState', 'WorkerWaterState', 'WorkerHarvestState']));
  await page.screenshot({ path: info.outputPath('working.png') });
  // home with the full sack; the stock rises by 50 as the images land
  const home = await trackWorker(page, "s.stock[0] >= 50 && w.ai !== 'WorkerGoStoreState'");
  const stocks = home.map((r) => r.s.stock[0]);
  expect(stocks[stocks.length - 1]).toBe(50);
  expect(stocks.some((n) => n > 0 && n < 50)).toBe(true);
  expect(home.some((r) => r.w.state === 'WorkerUnloadState')).toBe(true);
  const w1 = (await farm<Worker[]>(page, 'workers'))[0];
  expect(w1.sack).toBe(0);
  expect(w1.walked).toBeGreaterThan(40);
});

test('a full store parks the worker at its field under the bubble; collecting the stock sends it back to work', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(600_000);
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  // a worker already hired; the store holds 99 of its 100 corn
  await seedAndOpen({ user_json: await farmWith(page, 250, [99, 0, 0], [1, 0, 0, 1]) });
  await gameLoaded(page);
  await waitFarm<Worker[]>(page, 'workers', 'v.length === 1', 30_000);
  // its first load fills the store: it goes back to its field and waits there under the bubble
  const parked = await trackWorker(page, "w.ai === 'WorkerStoreFullState'", 40000);
  const p = parked[parked.length - 1];
  expect(p.s.stock[0]).toBe(100);
  expect(p.w.bubble).toBe(true);
  expect(p.w.state).toBe('WorkerStandbyState');
  await gameWait(page, 1500);
  expect((await farm<Worker[]>(page, 'workers'))[0]).toMatchObject({ ai: 'WorkerStoreFullState', bubble: true });
  // the player walks into the store: its stock flies to the bag, the bubble goes, work resumes
  await toStoreFront(page);
  await walkTo(page, STORE0.x, STORE0.z - 2.2, { tol: 0.5, until: "f.storeStock[0].stock[0] < 100 || f.scenes.includes('scene/DoubleStore.scene')" });
  // the store first offers the doubled delivery; closing the offer delivers at the plain rate
  if ((await farm<string[]>(page, 'scenes')).includes('scene/DoubleStore.scene')) {
    await waitFarm(page, 'dialog', "v.top && v.top.path === 'scene/DoubleStore.scene' && v.top.bound", 30_000);
    await page.locator('[data-scene="scene/DoubleStore.scene"] [data-name="btn_close"]').click();
  }
  const back = await trackWorker(page, "w.ai === 'WorkerWorkFieldState'", 20000);
  const b = back[back.length - 1];
  expect(b.w.bubble).toBe(false);
  expect(b.s.stock[0]).toBeLessThan(100);
  await page.screenshot({ path: info.outputPath('back-to-work.png') });
});

test('a hired worker is back at work after a reload, its hire and levels in the save', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(300_000);
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await seedAndOpen({ user_json: await farmWith(page, 250, [0, 0, 0], [3, 0, 0, 1]) });
  await gameLoaded(page);
  const [w] = await waitFarm<Worker[]>(page, 'workers', 'v.length === 1', 30_000);
  expect(w).toMatchObject({ store: 0, slot: 0, sackMax: 50 });
  await waitFarm<Worker[]>(page, 'workers', "v[0].ai === 'WorkerWorkFieldState'", 120_000);
  // the level's working speed: 6.5 x 1.45
  const working = await waitFarm<Worker[]>(page, 'workers', "['WorkerSeedState', 'WorkerWaterState', 'WorkerHarvestState'].includes(v[0].state)", 60_000);
  expect(working[0].speed).toBeCloseTo(6.5 * 1.45, 3);
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('user_json')))!).total_type;
  expect(saved.stroeLv[0]).toEqual([3, 0, 0, 1]);
  // and once more: the same worker comes back after a reload of the page
  await page.reload();
  await gameLoaded(page);
  await waitFarm<Worker[]>(page, 'workers', "v.length === 1 && v[0].ai !== 'WorkerAiInitState'", 30_000);
  const stores = await farm<Store[]>(page, 'storeStock');
  expect(stores[0].levels).toEqual([3, 0, 0, 1]);
  expect(stores[0].workers).toEqual([true]);
});
