import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, gameWait, walkTo } from './play';

interface Fishing {
  open: boolean;
  attempt: number;
  target: number;
  fish_num: number;
  hook: string | null;
  gauge: number;
  closeShown: boolean;
  againShown: boolean;
  reelShown: boolean;
  fish: { pos: { x: number; y: number; z: number }; state: string | null }[];
  scenes3d: number;
  piers: { x: number; z: number }[];
  water: { y: number; active: boolean; surface: boolean } | null;
  btnFish: boolean;
}

const TANK = '[data-scene="scene/FishPhy.scene"] ';

/** The full farm, then along its paths and fields to the pier and onto it until the fishing button shows. */
async function toThePier(page: Page, seedAndOpen: (items: Record<string, string | null>, q?: string) => Promise<void>, query = ''): Promise<void> {
  await seedAndOpen({ user_json: await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0)) }, query);
  await gameLoaded(page);
  const f = await farm<Fishing>(page, 'fishing');
  expect(f.piers.length).toBeGreaterThan(0);
  const p = f.piers[0];
  const way: [number, number][] = [
    [-21, 21],
    [-21, 39],
    [-27, 45],
    [-27, p.z],
    [p.x, p.z],
  ];
  for (const [x, z] of way) {
    await walkTo(page, x, z, { tol: 0.8, until: 'f.fishing.btnFish', timeout: 40_000 });
    if ((await farm<Fishing>(page, 'fishing')).btnFish) break;
  }
  for (let i = 0; i < 3 && !(await farm<Fishing>(page, 'fishing')).btnFish; i++) await walkTo(page, p.x, p.z, { tol: 0.6, until: 'f.fishing.btnFish' });
  await waitFarm(page, 'fishing', 'v.btnFish');
}

/** Into the tank from the pier: the button, the walk and dive, the white fade, the tank. */
async function intoTheTank(page: Page): Promise<void> {
  await page.locator('[data-name="btn_fish"]').click();
  await waitFarm(page, 'fishing', 'v.open', 60_000);
}

/** A click at the centre of a node of the fishing scene, by the pointer; false while it is hidden. */
async function tap(page: Page, name: string, double = false): Promise<boolean> {
  const box = await page.locator(TANK + `[data-name="${name}"]`).boundingBox();
  if (!box || box.width <= 0) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (double) await page.mouse.dblclick(x, y);
  else await page.mouse.click(x, y);
  return true;
}

/**
 * Waits for the attempt's bite, then reels (taps in game time) until the catch count reaches n; the
 * sixth catch closes the tank (and the farm takes the count), so that one waits for the tank to go.
 */
async function reelIn(page: Page, n: number): Promise<number> {
  await waitFarm(page, 'fishing', `v.fish[v.target].state === "hooked" && (v.hook === "idle" || v.hook === "reel" || v.hook === "dart")`, 60_000);
  let best = 1;
  for (let i = 0; i < 150; i++) {
    const f = await farm<Fishing>(page, 'fishing');
    if (f.fish_num >= n || !f.open) break;
    best = Math.max(best, f.gauge);
    if (f.reelShown) await tap(page, 'fishing_click');
    await gameWait(page, 400);
  }
  await waitFarm(page, 'fishing', n === 6 ? '!v.open' : `v.fish_num === ${n} && v.closeShown`, 30_000);
  return best;
}

/** The full farm, and the first pier's button pressed at once (the walk there is the first test's). */
async function tankOnFullFarm(page: Page, seedAndOpen: (items: Record<string, string | null>, q?: string) => Promise<void>, query = ''): Promise<number[]> {
  await seedAndOpen({ user_json: await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0)) }, query);
  await gameLoaded(page);
  const bag: number[] = (await farm(page, 'bag')).counts;
  expect(await page.evaluate(() => (window as any).__farmTest.fishAtPier())).toBe(true);
  await waitFarm(page, 'fishing', 'v.open', 60_000);
  return bag;
}

test('fishing: onto the pier, the tank, reel a fish in, close, the farm whole and the fish in the bag', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(300_000);
  await openGame();
  await gameLoaded(page);
  await toThePier(page, seedAndOpen);
  await intoTheTank(page);
  const t0 = await farm<number>(page, 'time');
  // the first cast needs no input; fish stay inside the tank
  let out = 0;
  while ((await farm<number>(page, 'time')) - t0 < 20_000) {
    const f = await farm<Fishing>(page, 'fishing');
    expect(f.open).toBe(true);
    expect(f.closeShown).toBe(false);
    for (const fish of f.fish.slice(1)) {
      const p = fish.pos;
      if (Math.abs(p.x) > 2.6 || p.y < -2.1 || p.y > 1.95 || p.z < -1.75 || p.z > 1.3) {
        out++;
        console.log('out of the tank', JSON.stringify(f.fish));
      }
    }
    await gameWait(page, 500);
  }
  expect(out).toBe(0);
  expect((await farm<Fishing>(page, 'fishing')).fish[0].state).toBe('hooked');
  await page.screenshot({ path: info.outputPath('hooked.png') });
  const best = await reelIn(page, 1);
  expect(best).toBeGreaterThan(100);
  const caught = await farm<Fishing>(page, 'fishing');
  expect(caught.reelShown).toBe(false);
  await page.screenshot({ path: info.outputPath('caught.png') });
  const bag0 = (await farm(page, 'bag')).counts[16];
  expect(await tap(page, 'btn_fish_close')).toBe(true);
  const back = await waitFarm<Fishing>(page, 'fishing', '!v.open && v.water', 30_000);
  expect(back.water).toEqual({ y: -0.5, active: true, surface: true });
  expect(back.scenes3d).toBe(1);
  await waitFarm(page, 'bag', `v.counts[16] === ${bag0 + 1}`, 30_000);
  await page.screenshot({ path: info.outputPath('back.png') });
});

test('fishing with videos: fish again after each catch, a double press gives one attempt, the sixth closes the tank; 16, 16, 17, 17, 17, 18', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(400_000);
  await openGame();
  await gameLoaded(page);
  const bag0 = await tankOnFullFarm(page, seedAndOpen, 'video=true');
  for (let n = 1; n <= 6; n++) {
    await reelIn(page, n);
    if (n === 6) break;
    const f = await waitFarm<Fishing>(page, 'fishing', 'v.againShown', 30_000);
    // the third offer is pressed twice: one video, one attempt
    expect(await tap(page, 'fish_again', n === 3)).toBe(true);
    await waitFarm(page, 'fishing', `v.attempt === ${f.attempt + 1} && v.reelShown && !v.againShown`, 30_000);
    await gameWait(page, 1000);
    expect((await farm<Fishing>(page, 'fishing')).attempt).toBe(f.attempt + 1);
  }
  await waitFarm(page, 'fishing', '!v.open && v.water && v.scenes3d === 1', 30_000);
  await waitFarm(page, 'bag', `v.counts[16] === ${bag0[16] + 2} && v.counts[17] === ${bag0[17] + 3} && v.counts[18] === ${bag0[18] + 1}`, 30_000);
});

test('fishing: closing right after a catch leaves nothing behind, and a second trip works', async ({ page, openGame, seedAndOpen, errors }) => {
  test.setTimeout(400_000);
  await openGame();
  await gameLoaded(page);
  await tankOnFullFarm(page, seedAndOpen);
  await reelIn(page, 1);
  // close at once: the landed fish's 800 ms and the offer's 1000 ms are still to come
  expect(await tap(page, 'btn_fish_close')).toBe(true);
  await waitFarm(page, 'fishing', '!v.open && v.water', 30_000);
  await gameWait(page, 2000);
  expect(errors).toEqual([]);
  const b = await waitFarm<Fishing>(page, 'fishing', 'v.btnFish', 30_000);
  expect(b.scenes3d).toBe(1);
  await page.locator('[data-name="btn_fish"]').click();
  await waitFarm(page, 'fishing', 'v.open', 60_000);
  const again = await farm<Fishing>(page, 'fishing');
  expect(again.fish_num).toBe(0);
  expect(again.fish).toHaveLength(6);
  expect(again.scenes3d).toBe(1);
  await reelIn(page, 1);
});
