import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { CORN_LAND, CORN_SWEEP, HARVEST, gameLoaded, recordOwning, walkTo, walkUntil, workLand } from './play';

// The farm pays: on a farm whose first stand is already bought, the farmer harvests the corn land
// (real pointer input and real clicks), the pickups fly into the bag, and at the stand the bag
// sells product by product as coins that raise the gold counter; the autosave keeps it all.

interface Bag {
  cells: { id: number; num: number; skin: string }[];
  counts: number[];
  gold: number;
  goldLabel: string | null;
  inFlight: number;
  states: Record<string, number>;
  stands: { type: number; state: string; queue: number; images: number; pos: { x: number; z: number } | null }[];
}

/** The path cell beside the corn land (0,3,2), below the first stand (0,4,2). */
const PATH = { x: -15, z: 21 };
/** Prices of corn, tomato and apple, the products of the first stand. */
const PRICE = { corn: 5, tomato: 14, apple: 20 };
const SEEDED = { tomato: 6, apple: 4 };

function savedTotals(page: Page): Promise<{ gold: number; fruit: number[] } | null> {
  return page.evaluate(() => {
    const t = localStorage.getItem('user_json');
    if (!t) return null;
    const r = JSON.parse(t).total_type;
    return { gold: r.gold, fruit: r.fruit };
  });
}

test('harvest flies into the bag; the first stand buys it product by product for coins; the save keeps the gold', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(600_000);

  // a fresh run's record, with the first stand's cell bought, the first land built and a few tomatoes and apples in the bag
  await openGame();
  await gameLoaded(page);
  const text = await recordOwning(page, 4, [2], (rec) => {
    rec.total_type.oneland = 1;
    const fruit = new Array(19).fill(0);
    fruit[1] = SEEDED.tomato;
    fruit[9] = SEEDED.apple;
    rec.total_type.fruit = fruit;
  });
  await seedAndOpen({ user_json: text });
  await gameLoaded(page);

  const bag0 = await farm<Bag>(page, 'bag');
  const gold0 = bag0.gold;
  expect(bag0.cells.map((c) => [c.id, c.num])).toEqual([[1, SEEDED.tomato], [9, SEEDED.apple]]);
  expect(bag0.goldLabel).toBe(String(gold0));
  const stand = bag0.stands.find((s) => s.type === 1);
  expect(stand?.pos).toBeTruthy();
  expect((await farm(page, 'land'))[0].state).toBe(3);

  // onto the ripe corn land: the harvest panel, then the harvest button and sweeps over the land
  // until it is bare (a tile a lane missed brings the panel back for one more round)
  await walkUntil(page, CORN_LAND.x + 1, CORN_LAND.z - 2, 'f.hud.sp_attack');
  const seen = { flying: 0, cornCell: [] as number[] };
  let shotFlight = false;
  await workLand(page, CORN_SWEEP, HARVEST, 'f.land[0].state === 0', async () => {
    const b = await farm<Bag>(page, 'bag');
    seen.flying = Math.max(seen.flying, b.inFlight);
    const c = b.cells.find((cell) => cell.id === 0);
    if (c) seen.cornCell.push(c.num);
    if (!shotFlight && b.inFlight >= 3) {
      shotFlight = true;
      await page.screenshot({ path: info.outputPath('harvest-pickups.png') });
    }
  });
  // the cell shows an arrival from the next frame's list rebuild
  const full = await waitFarm<Bag>(page, 'bag', 'v.counts[0] === 25 && v.inFlight === 0 && v.cells.some((c) => c.id === 0 && c.num === 25)', 30_000);
  expect(seen.flying).toBeGreaterThan(0);
  // the bag cell's count grew while the land was harvested, and reads 25 in the end
  expect(seen.cornCell.some((n) => n < 25)).toBe(true);
  expect(seen.cornCell.every((n, i) => i === 0 || n >= seen.cornCell[i - 1])).toBe(true);
  expect(full.cells.find((c) => c.id === 0)?.num).toBe(25);
  expect(full.cells.map((c) => c.id)).toEqual([0, 1, 9]);
  // harvesting brings no gold (at most a land board next to the field took some)
  expect(full.gold).toBeLessThanOrEqual(gold0);
  await page.screenshot({ path: info.outputPath('bag.png') });

  // to the stand: it sells while the bag empties and the coins land one by one
  // (tracked from before the walk: on a busy machine the walk to the path may end inside the stand)
  const track = page.evaluate(
    () =>
      new Promise<{ corn: number; tomato: number; apple: number; gold: number; label: string; flying: number; state: string }[]>((done) => {
        const out: { corn: number; tomato: number; apple: number; gold: number; label: string; flying: number; state: string }[] = [];
        let quiet = 0;
        const tick = () => {
          const b = (window as any).__farm.bag;
          const st = b.stands.find((s: { type: number }) => s.type === 1);
          out.push({ corn: b.counts[0], tomato: b.counts[1], apple: b.counts[9], gold: b.gold, label: b.goldLabel, flying: b.inFlight, state: st.state });
          const idle = st.state === 'idle' && b.inFlight === 0 && b.counts[0] + b.counts[1] + b.counts[9] === 0;
          quiet = idle ? quiet + 1 : 0;
          if (quiet < 5 && out.length < 3000) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  await walkTo(page, PATH.x, PATH.z);
  let shotSale = false;
  await walkTo(page, stand!.pos!.x, stand!.pos!.z, { tol: 0.3, stop: async () => {
    const b = await farm<Bag>(page, 'bag');
    if (!shotSale && b.inFlight >= 4) {
      shotSale = true;
      await page.screenshot({ path: info.outputPath('sale-coins.png') });
    }
    return b.stands.find((s) => s.type === 1)!.state !== 'idle';
  } });
  const rows = await track;
  // the gold the frame before the stand began to sell
  const goldAtSale = rows[Math.max(0, rows.findIndex((r) => r.state !== 'idle') - 1)].gold;
  const last = rows[rows.length - 1];
  const gain = 25 * PRICE.corn + SEEDED.tomato * PRICE.tomato + SEEDED.apple * PRICE.apple;
  expect(last).toMatchObject({ corn: 0, tomato: 0, apple: 0, gold: goldAtSale + gain, label: String(goldAtSale + gain) });
  // product by product: corn leaves first, tomatoes only once the corn is out, apples last
  const firstBelow = (k: 'corn' | 'tomato' | 'apple', n: number) => rows.findIndex((r) => r[k] < n);
  const cornOut = rows.findIndex((r) => r.corn === 0);
  expect(firstBelow('tomato', SEEDED.tomato)).toBeGreaterThanOrEqual(cornOut);
  expect(firstBelow('apple', SEEDED.apple)).toBeGreaterThanOrEqual(rows.findIndex((r) => r.tomato === 0));
  // gold rises as the coins land (many steps, never down), and the label follows it
  const golds = rows.map((r) => r.gold);
  expect(golds.every((g, i) => i === 0 || g >= golds[i - 1])).toBe(true);
  expect(new Set(golds).size).toBeGreaterThan(5);
  expect(rows.every((r) => r.label === String(r.gold))).toBe(true);
  // the bag had emptied before the last coin landed
  const empty = rows.findIndex((r) => r.corn + r.tomato + r.apple === 0);
  expect(rows[empty].gold).toBeLessThan(goldAtSale + gain);
  expect(rows.some((r) => r.flying > 0)).toBe(true);
  const after = await farm<Bag>(page, 'bag');
  expect(after.cells).toEqual([]);
  await page.screenshot({ path: info.outputPath('after-sale.png') });

  // the next autosave writes the gold and the empty bag
  await page.waitForFunction(
    (g) => {
      const t = localStorage.getItem('user_json');
      if (!t) return false;
      const r = JSON.parse(t).total_type;
      return r.gold === g && Array.isArray(r.fruit) && r.fruit.every((n: number) => n === 0);
    },
    goldAtSale + gain,
    { timeout: 30_000, polling: 250 },
  );
  expect((await savedTotals(page))!.gold).toBe(goldAtSale + gain);

  // a reload shows the same gold and an empty bag
  await page.reload();
  await gameLoaded(page);
  const again = await waitFarm<Bag>(page, 'bag', `v.goldLabel === '${goldAtSale + gain}'`, 30_000);
  expect(again.gold).toBe(goldAtSale + gain);
  expect(again.cells).toEqual([]);
  await expect(page.locator('[data-name="gold_num"]')).toHaveText(String(goldAtSale + gain));
});
