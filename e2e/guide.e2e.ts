import type { Page, TestInfo } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, walkTo } from './play';

// The first road of a new player, played from a fresh save through real pointer input with no
// reload: buy the stand's cell, grow and harvest the corn, sell it at the stand. At each of the
// first three tutorial steps the arrow hovers over its own target (the first board, the corn
// field, the bought stand) as the follow camera shows it, nearer to it on the screen than to any
// other target. Each step's screenshot is kept.

interface Screen {
  tip: { x: number; y: number };
  target: { x: number; y: number };
  others: { cell: string; x: number; y: number }[];
}
interface Guide {
  step: number;
  target: { x: number; y: number; z: number } | null;
  pos: { x: number; y: number; z: number };
  screen: Screen | null;
}

/** Two lanes up and down the corn land (0, 3, 3) reach every tile, then back to its middle. */
const SWEEP: [number, number][] = [
  [-20, 19],
  [-20, 23.3],
  [-22.6, 23.3],
  [-22.6, 19],
  [-21, 21],
];

/** One round of a land action: its button, then sweeps until the land reaches the next state. */
async function workLand(page: Page, button: string, state: string, landState: number) {
  for (let round = 0; round < 3; round++) {
    const done = await page.evaluate((s) => (window as any).__farm.land[0].state === s, landState);
    if (done) return;
    const f = await farm(page, 'farmer');
    // the panel floats over the farmer while the camera settles: a click that missed is made again
    for (let i = 0; i < 3 && f.state !== state; i++) {
      await page.locator(`[data-name="${button}"]`).click();
      const ok = await waitFarm(page, 'farmer', `v.state === '${state}'`, 5_000).then(() => true, () => false);
      if (ok) break;
    }
    expect((await farm(page, 'farmer')).state).toBe(state);
    for (const [x, z] of SWEEP) await walkTo(page, x, z);
    await page.waitForFunction((s) => (window as any).__farm.land[0].state === s, landState, { timeout: 5000 }).catch(() => {});
  }
  expect((await farm(page, 'land'))[0].state).toBe(landState);
}

const gap = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/** Waits for the arrow to hover at its target, then checks it on the screen and keeps a picture. */
async function hoversOver(page: Page, info: TestInfo, step: number, name: string) {
  const g = await waitFarm<Guide>(
    page,
    'guide',
    // pointing, it lies a unit above the farmer's feet; hovering, it stands higher over its target
    `v && v.step === ${step} && v.target && Math.hypot(v.pos.x - v.target.x, v.pos.z - v.target.z) < 5 && v.pos.y > v.target.y + 1.5`,
    20_000,
  );
  // a frame or two for the bob to start, then the picture and the numbers of the same moment
  const t = await farm<number>(page, 'time');
  await page.waitForFunction((t0) => (window as any).__farm.time > t0 + 100, t);
  await info.attach(name, { body: await page.screenshot({ path: info.outputPath(name) }), contentType: 'image/png' });
  const s = (await farm<Guide>(page, 'guide')).screen!;
  expect(s, `step ${step}`).toBeTruthy();
  // its tip is on the target as the camera shows it (stage units, 640 across), give or take its
  // bob of a unit either way (about 65 units at this distance)
  const where = `step ${step}: tip ${JSON.stringify(s.tip)} target ${JSON.stringify(s.target)}`;
  expect(Math.abs(s.tip.x - s.target.x), where).toBeLessThan(40);
  expect(Math.abs(s.target.y - s.tip.y), where).toBeLessThan(90);
  for (const o of s.others) expect(gap(s.tip, s.target), `step ${step}: nearer its target than ${o.cell}`).toBeLessThan(gap(s.tip, o));
  return g;
}

test('a fresh farm: the arrow leads over its own target at each of the first three steps; buy the stand, grow and harvest, sell at it, no reload', async ({ page, openGame }, info) => {
  test.setTimeout(480_000);
  await openGame();
  await gameLoaded(page);

  // step 1: the first price board (0, 4, 2)
  await walkTo(page, -15, 22.8, { tol: 0.6 });
  await hoversOver(page, info, 1, 'step1-board.png');
  const booked = () => page.evaluate(() => (window as any).__farm.landbuy.events.some((e: any) => e.cell === '0,4,2' && e.ev === 'done'));
  for (let i = 0; i < 4 && !(await booked()); i++) await walkTo(page, -15, 27, { tol: 0.2, stop: booked, timeout: 30_000 });
  expect(await booked()).toBe(true);

  // step 2: the corn field (0, 3, 3), seen from the path beside it
  await waitFarm(page, 'guide', 'v.step === 2', 10_000);
  await walkTo(page, -17.3, 21.5, { tol: 0.6 });
  await hoversOver(page, info, 2, 'step2-field.png');

  // the corn round: seed, water, harvest; the seed panel that follows the first harvest panel
  // shows step 2, and the arrow moves on to the stand
  await walkTo(page, -20, 19, { tol: 0.8 });
  await waitFarm(page, 'hud', 'v.sp_seed', 10_000);
  await workLand(page, 'btn_seed', 'PlayerSeedState', 1);
  await waitFarm(page, 'hud', 'v.sp_water', 10_000);
  await workLand(page, 'btn_water', 'PlayerWaterState', 3);
  await waitFarm(page, 'hud', 'v.sp_attack', 10_000);
  await workLand(page, 'btn_attack', 'PlayerHarvestState', 0);
  await waitFarm(page, 'bag', 'v.counts[0] > 0 && v.inFlight === 0', 20_000);
  await waitFarm(page, 'hud', 'v.sp_seed', 10_000);
  await waitFarm(page, 'guide', 'v.step === 3', 15_000);

  // step 3: the stand bought at the start, then into it: the corn sells for gold
  await walkTo(page, -15, 22.8, { tol: 0.6 });
  await hoversOver(page, info, 3, 'step3-stand.png');
  const gold0 = (await farm(page, 'bag')).gold;
  const sold = () => page.evaluate((g) => (window as any).__farm.bag.gold > g, gold0);
  for (let i = 0; i < 3 && !(await sold()); i++) await walkTo(page, -15, 26, { tol: 0.3, stop: sold, timeout: 30_000 });
  await waitFarm(page, 'bag', `v.gold > ${gold0} && v.counts[0] === 0 && v.inFlight === 0`, 30_000);
  await info.attach('sold.png', { body: await page.screenshot({ path: info.outputPath('sold.png') }), contentType: 'image/png' });
  expect((await farm<Guide>(page, 'guide')).step).toBeGreaterThan(3);
});
