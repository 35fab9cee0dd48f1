import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, gameWait, walkTo } from './play';

interface Animal {
  kind: string;
  state: string;
  count: number;
  cap: number;
  pos: { x: number; z: number };
  ready: boolean;
  wandering: boolean;
  scale: number;
}
const MILK = 14;
const EGG = 13;
const WOOL = 15;

const animals = (page: Page) => farm<Animal[]>(page, 'animals');
const counts = async (page: Page) => (await farm<{ counts: number[] }>(page, 'bag')).counts;
const hud = (page: Page, name: string) => page.locator(`[data-scene="scene/Game.scene"] [data-name="${name}"]`);

type OpenGame = (q?: string) => Promise<void>;
type SeedAndOpen = (i: Record<string, string | null>, q?: string) => Promise<void>;

/** The game opened again on the finished farm's save. */
async function fullFarm(page: Page, openGame: OpenGame, seedAndOpen: SeedAndOpen): Promise<void> {
  await openGame();
  await gameLoaded(page);
  const save = await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0));
  await seedAndOpen({ user_json: save });
  await gameLoaded(page);
}

/** A full farm from its save, every animal made ready through its own rule. */
async function readyFarm(page: Page, openGame: OpenGame, seedAndOpen: SeedAndOpen): Promise<Animal[]> {
  await fullFarm(page, openGame, seedAndOpen);
  expect(await page.evaluate(() => (window as any).__farmTest.animalsReady())).toBeGreaterThan(0);
  const list = await animals(page);
  expect(list.every((a) => a.ready && a.count === a.cap)).toBe(true);
  return list;
}

/** Walks at the animal (it wanders: its place is read again for each leg) until the condition holds. */
async function walkInto(page: Page, kind: string, index: number, until: string): Promise<void> {
  const holds = () => page.evaluate((c) => !!new Function('f', `return (${c});`)((window as any).__farm), until);
  // a busy machine can leave the farmer a leg behind the wandering animal: up to 12 legs
  for (let i = 0; i < 12; i++) {
    if (await holds()) return;
    const a = (await animals(page)).filter((x) => x.kind === kind)[index]!;
    try {
      await walkTo(page, a.pos.x, a.pos.z, { tol: 0.4, until, timeout: 30_000 });
    } catch (e) {
      // the activity may begin between two legs and take the joystick away
      if (!(await holds())) throw e;
    }
  }
  if (!(await holds())) throw new Error(`never reached the ${kind}: ${until}`);
}

test('a ready cow: walking into it starts milking; 12 bursts of 5 taps fill the four pots; closing brings 4 milk and the cow wanders again', async ({
  page,
  openGame,
  seedAndOpen,
}, info) => {
  test.setTimeout(300_000);
  await readyFarm(page, openGame, seedAndOpen);
  const before = (await counts(page))[MILK];
  await walkInto(page, 'cow', 0, "f.activity.kind === 'milk'");
  await waitFarm(page, 'farmer', "v.state === 'PlayerMilkState'", 10_000);
  await expect(hud(page, 'btn_milk_cro')).toBeVisible();
  await gameWait(page, 1200);
  await page.screenshot({ path: info.outputPath('milking.png') });
  const button = await hud(page, 'btn_milk_cro').boundingBox();
  const at = { x: button!.x + button!.width / 2, y: button!.y + button!.height / 2 };
  // 12 bursts fill the pots; a burst that a slow round trip stretched past the 2000 ms tap window
  // counts for nothing (as for a slow player), so bursts go on until the pots are full
  let bursts = 0;
  while (bursts < 36 && (await farm<{ progress: number }>(page, 'activity')).progress < 1) {
    for (let i = 0; i < 5; i++) await page.mouse.click(at.x, at.y);
    bursts++;
    // the click lasts a second of game time; the next burst comes after it
    await gameWait(page, 1100);
  }
  expect(bursts).toBeGreaterThanOrEqual(12);
  await waitFarm(page, 'activity', "v.kind === 'milk' && v.progress === 1", 10_000);
  await expect(hud(page, 'btn_milk_again')).toBeVisible();
  await page.screenshot({ path: info.outputPath('full.png') });
  await hud(page, 'btn_milk_close').click();
  await waitFarm(page, 'activity', "v.kind === 'none'", 10_000);
  await page.waitForFunction((n) => (window as any).__farm.bag.counts[14] === n, before + 4, { timeout: 30_000 });
  const cow = await waitFarm<Animal[]>(page, 'animals', "v.filter((a) => a.kind === 'cow')[0].wandering", 10_000);
  expect(cow.filter((a) => a.kind === 'cow')[0]).toMatchObject({ count: 0, state: 'produce' });
  await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState'", 10_000);
});

test('a ready hen gives its eggs when the farmer walks into it', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(240_000);
  const list = await readyFarm(page, openGame, seedAndOpen);
  const hens = list.filter((a) => a.kind === 'hen');
  expect(hens.length).toBeGreaterThan(0);
  const before = (await counts(page))[EGG];
  await walkInto(page, 'hen', 0, "f.animals.filter((a) => a.kind === 'hen')[0].count === 0");
  await page.waitForFunction(([n]) => (window as any).__farm.bag.counts[13] === n, [before + hens[0]!.cap], { timeout: 30_000 });
});

test('a ready sheep: the wool button, then zigzags over it until the bar fills: 4 wool, and the pen sheep stands bare at 0.6', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(300_000);
  await readyFarm(page, openGame, seedAndOpen);
  const before = (await counts(page))[WOOL];
  await walkInto(page, 'sheep', 0, "f.activity.kind === 'wool'");
  await expect(hud(page, 'btn_wool')).toBeVisible();
  await hud(page, 'btn_wool').click();
  await gameWait(page, 1500);
  await page.screenshot({ path: info.outputPath('shearing.png') });
  const box = (await page.locator('canvas').first().boundingBox())!;
  // zigzags over the middle of the screen, where the camera holds the sheep, until the fleece is off
  let last = 0;
  for (let round = 0; round < 40; round++) {
    const a = await farm<{ kind: string; progress: number }>(page, 'activity');
    if (a.kind !== 'wool') break;
    last = a.progress;
    const y0 = box.y + box.height * (0.28 + (round % 8) * 0.04);
    await page.mouse.move(box.x + box.width * 0.2, y0);
    await page.mouse.down();
    for (let i = 0; i <= 12; i++) {
      await page.mouse.move(box.x + box.width * (0.2 + (i % 2 ? 0.6 : 0)), y0 + i * box.height * 0.02, { steps: 6 });
    }
    await page.mouse.up();
    if (round === 2) await page.screenshot({ path: info.outputPath('cutting.png') });
  }
  expect(last).toBeGreaterThan(0);
  await waitFarm(page, 'activity', "v.kind === 'none'", 30_000);
  await page.waitForFunction((n) => (window as any).__farm.bag.counts[15] === n, before + 4, { timeout: 30_000 });
  const sheep = (await animals(page)).filter((a) => a.kind === 'sheep')[0]!;
  expect(sheep).toMatchObject({ count: 0, state: 'produce', scale: 0.6 });
  await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState'", 10_000);
  await page.screenshot({ path: info.outputPath('after.png') });
});

interface Fish {
  pos: { x: number; z: number };
  spot: { x: number; z: number };
  wandering: boolean;
}

test('the pond fish of the full farm swim about their spots in game time', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(180_000);
  await fullFarm(page, openGame, seedAndOpen);
  const first = await waitFarm<Fish[]>(page, 'fish', 'v.length > 0 && v.every((f) => f.wandering)', 30_000);
  // 3 s of game time at speed 1 is far past any one leg: each fish has moved, and stays by its spot
  await gameWait(page, 3000, 90_000);
  const later = await farm<Fish[]>(page, 'fish');
  expect(later).toHaveLength(first.length);
  const moved = later.filter((f, i) => Math.hypot(f.pos.x - first[i]!.pos.x, f.pos.z - first[i]!.pos.z) > 0.2);
  expect(moved.length).toBeGreaterThan(0);
  for (const f of later) {
    expect(Math.abs(f.pos.x - f.spot.x)).toBeLessThan(2.5);
    expect(Math.abs(f.pos.z - f.spot.z)).toBeLessThan(2.5);
  }
});
