import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, pressPoint, walkTo } from './play';

// Buying land from a fresh start, through real pointer input: the tutorial arrow points at the
// first price board, standing at it drains the gold into it, the cell rises with its content,
// the land counter counts it, the arrow moves on, and the purchase survives a reload.

interface Board {
  cell: string;
  type: number;
  val: number;
  text: string;
  state: string;
  scale: number;
}
interface BuyEvent {
  cell: string;
  ev: 'unlock' | 'ready' | 'done';
  t: number;
  models?: number;
}

/** Centre of cell (0, 4, 2), the first board of the farm, and of (0, 3, 3), the next step's land. */
const FIRST = { x: -15, z: 27 };
const NEXT = { x: -21, z: 21 };

const landText = (page: Page) => page.locator('[data-name="banner_land"] [data-name="land_num"]').innerText();
const boardAt = async (page: Page, cell: string) => (await farm<Board[]>(page, 'boards')).find((b) => b.cell === cell);

test('a fresh farm: stand at the first board, gold drains in, the cell rises with its stand, the counter and the arrow move on', async ({ page, openGame }, info) => {
  test.setTimeout(180_000);
  await openGame();
  await gameLoaded(page);

  // the arrow leads to the first board, whose price is 7
  const guide = await farm(page, 'guide');
  expect(guide.step).toBe(1);
  expect(guide.target).toMatchObject({ x: FIRST.x, y: 0, z: FIRST.z });
  const b0 = await boardAt(page, '0,4,2');
  expect(b0).toMatchObject({ type: 1, val: 7, text: '7', state: 'idle' });
  expect(await landText(page)).toBe('4');
  await expect(page.locator('[data-name="banner_land"]')).toBeVisible();

  // frame by frame in the page: how long the touch had lasted when the price first fell. The
  // sampler starts before the farmer sets off, so neither a slow round trip nor a walk that ends
  // past its point can hide the first 200 ms.
  type Sample = { t: number; touchMs: number; val: number | null; events: number };
  await page.evaluate(() => {
    const w = window as any;
    const out: Sample[] = [];
    w.__boardSamples = new Promise<Sample[]>((done) => {
      const tick = () => {
        const f = w.__farm;
        const b = f.boards.find((x: any) => x.cell === '0,4,2');
        out.push({ t: f.time, touchMs: f.landbuy.touch.cell === '0,4,2' ? f.landbuy.touch.ms : -1, val: b ? b.val : null, events: f.landbuy.events.length });
        if (out.length < 900 && !(b && b.val === 0) && b) requestAnimationFrame(tick);
        else done(out);
      };
      requestAnimationFrame(tick);
    });
  });
  // into the bought cell below the board, short of it, then on toward the board: the farmer stays
  // at its edge while the gold flows
  await walkTo(page, FIRST.x, 21, { tol: 0.4 });
  await page.screenshot({ path: info.outputPath('board-price.png') });
  const p0 = await pressPoint(page);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  await page.mouse.move(p0.x, p0.y - 70, { steps: 3 });
  const seen = await page.evaluate(() => (window as any).__boardSamples as Promise<Sample[]>);
  const firstPaid = seen.findIndex((s) => s.val !== null && s.val < 7);
  expect(firstPaid).toBeGreaterThan(0);
  // no gold went in while the touch was 200 ms or shorter
  for (const s of seen.slice(0, firstPaid)) expect(s.val).toBe(7);
  expect(seen[firstPaid].touchMs).toBeGreaterThan(200);
  expect(seen.some((s) => s.touchMs > 0 && s.touchMs <= 200)).toBe(true);

  // the board shrinks away, the ground rises and the stand drops in
  await waitFarm(page, 'landbuy', "v.events.some((e) => e.ev === 'unlock')", 30_000);
  await page.screenshot({ path: info.outputPath('reveal.png') });
  await page.mouse.up();
  const lb = await waitFarm<any>(page, 'landbuy', "v.events.some((e) => e.ev === 'done')", 30_000);
  const evs = (lb.events as BuyEvent[]).filter((e) => e.cell === '0,4,2');
  expect(evs.map((e) => e.ev)).toEqual(['unlock', 'ready', 'done']);
  expect(evs[1].t - evs[0].t).toBeGreaterThanOrEqual(300);
  expect(evs[1].models).toBe(1);
  expect(evs[2].t - evs[1].t).toBeGreaterThanOrEqual(300);
  expect(await boardAt(page, '0,4,2')).toBeUndefined();
  expect(lb.total).toBe(5);

  await expect(page.locator('[data-name="banner_land"] [data-name="land_num"]')).toHaveText('5');
  await expect(page.locator('[data-name="banner_gold"] [data-name="gold_num"]')).toHaveText('0');
  const sounds = await farm<{ rid: number; t: number }[]>(page, 'sounds');
  expect(sounds.some((s) => s.rid === 50014 && s.t >= evs[2].t)).toBe(true);
  const g2 = await farm(page, 'guide');
  expect(g2.step).toBe(2);
  expect(g2.target).toMatchObject({ x: NEXT.x, y: 0, z: NEXT.z });
  // let the stand finish its fall before the picture
  const tDone = evs[2].t;
  await page.waitForFunction((t) => (window as any).__farm.time > t + 900, tDone);
  await page.screenshot({ path: info.outputPath('bought.png') });

  // the purchase is saved: a reload keeps it
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user_json') || '{}').total_type);
  expect(saved.total_unlock).toBe(5);
  expect(saved.unlock.find((u: any) => u.areaId === 0).cells[4]).toContain(2);
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__farm, null, { timeout: 30_000 });
  await gameLoaded(page);
  expect(await boardAt(page, '0,4,2')).toBeUndefined();
  expect(await landText(page)).toBe('5');
  expect((await farm(page, 'guide')).step).toBe(2);
  // the next boards are on sale: (0, 4, 3) borders the bought cell
  expect(await boardAt(page, '0,4,3')).toMatchObject({ type: 1, val: 20, text: '20' });
});

test('a part-paid board keeps what is left to pay across a reload', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(120_000);
  await openGame();
  await gameLoaded(page);
  // a finished farm but for cell (0, 6, 4), of which 1300 of 2500 are left to pay
  const text = await page.evaluate(async () => {
    const rec = JSON.parse(await (window as any).__farmTest.fullFarmSaveText(0));
    const a0 = rec.total_type.unlock.find((u: any) => u.areaId === 0);
    a0.cells[6] = a0.cells[6].filter((c: number) => c !== 4);
    a0.prepares = [{ x: 6, y: 4, z: 1300 }];
    rec.total_type.total_unlock -= 1;
    return JSON.stringify(rec);
  });
  await seedAndOpen({ user_json: text });
  await gameLoaded(page);
  const b = await waitFarm<Board[]>(page, 'boards', "v.some((b) => b.cell === '0,6,4' && b.state === 'idle')", 30_000);
  expect(b.find((x) => x.cell === '0,6,4')).toMatchObject({ type: 1, val: 1300, text: '1.3K' });
  // no gold, tutorial over: nothing drains, and it reads the same after another reload
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__farm, null, { timeout: 30_000 });
  await gameLoaded(page);
  expect(await boardAt(page, '0,6,4')).toMatchObject({ val: 1300, text: '1.3K' });
});

// 6x is a slow phone; 15x makes every frame longer than the game clock's 100 ms on any machine,
// so each frame walks the farmer 0.62: the run that used to stop at z 23.68, short of the board
for (const rate of [6, 15]) test(`on a slow phone (${rate}x CPU slowdown) a straight run from the birth point walks at full speed in game time and buys the first cell`, async ({ page, openGame }) => {
  test.setTimeout(240_000);
  await openGame();
  await gameLoaded(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    // frame by frame in the page from before the press
    const track = page.evaluate(
      () =>
        new Promise<{ t: number; z: number }[]>((done) => {
          const out: { t: number; z: number }[] = [];
          const tick = () => {
            const f = (window as any).__farm;
            out.push({ t: f.time, z: f.farmer.pos.z });
            if (out.length < 3000 && !f.landbuy.events.some((e: any) => e.ev === 'done')) requestAnimationFrame(tick);
            else done(out);
          };
          requestAnimationFrame(tick);
        }),
    );
    // one drag straight up the screen, held: the farmer runs up the path into the board's cell
    const p0 = await pressPoint(page);
    await page.mouse.move(p0.x, p0.y);
    await page.mouse.down();
    await page.mouse.move(p0.x, p0.y - 70, { steps: 3 });
    const t0 = await farm<number>(page, 'time');
    // eight seconds of game time are plenty: 9 units to the board at 6.2 a second, then 200 ms and the price
    await page.waitForFunction(
      (t) => {
        const f = (window as any).__farm;
        return f.landbuy.events.some((e: any) => e.cell === '0,4,2' && e.ev === 'done') || f.time > t + 8000;
      },
      t0,
      { timeout: 180_000, polling: 200 },
    );
    await page.mouse.up();
    const lb = await farm(page, 'landbuy');
    const stoodAt = (await farm(page, 'farmer')).pos.z;
    expect(lb.events.some((e: BuyEvent) => e.cell === '0,4,2' && e.ev === 'done'), `bought (the farmer stood at z ${stoodAt})`).toBe(true);
    expect(lb.total).toBe(5);
    // the straight stretch of the run (z 16..22) in game time: 6.2 units a second
    const rows = (await track).filter((r) => r.z > 16 && r.z < 22);
    expect(rows.length).toBeGreaterThan(2);
    const a = rows[0];
    const b = rows[rows.length - 1];
    const speed = (b.z - a.z) / ((b.t - a.t) / 1000);
    expect(speed).toBeGreaterThan(6.2 * 0.9);
    expect(speed).toBeLessThan(6.2 * 1.1);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});
