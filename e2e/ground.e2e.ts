import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, recordOwning, shoot, walkTo } from './play';

// The ground as a player first sees it, and the tool panel on the corn land: it stands where it
// covers no price board (over the farmer's head, or under its feet when a board is over its head).

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlap = (a: Box, b: Box) => Math.min(a.x + a.w, b.x + b.w) > Math.max(a.x, b.x) && Math.min(a.y + a.h, b.y + b.h) > Math.max(a.y, b.y);

test('the first view: the birth cell among the land for sale (screenshot)', async ({ page, openGame }, info) => {
  await openGame();
  await gameLoaded(page);
  await shoot(page, info, 'ground-birth.png');
});

test('on the corn land the tool panel covers no price board', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  await openGame();
  await gameLoaded(page);
  // the stand's cell bought: the next boards stand along the corn land's upper edge
  const text = await recordOwning(page, 4, [2]);
  await seedAndOpen({ user_json: text });
  await gameLoaded(page);
  let i = 0;
  for (const [x, z] of [[-20, 19], [-21, 21], [-20.5, 23.3], [-22.6, 23.3]]) {
    await walkTo(page, x, z, { tol: 0.3 });
    // a reload builds the land ripe: the harvest panel
    await waitFarm(page, 'hud', 'v.sp_attack', 30_000);
    // a frame or two for the panel to take its place beside the standing farmer
    const t = await farm<number>(page, 'time');
    await page.waitForFunction((t0) => (window as any).__farm.time > t0 + 100, t);
    const h = await farm(page, 'hud');
    expect(h.boards.length, 'boards in view').toBeGreaterThan(0);
    for (const part of [h.btn_attack] as Box[]) {
      for (const b of h.boards as Box[]) expect(overlap(part, b), `at (${x}, ${z}): panel ${JSON.stringify(part)} over board ${JSON.stringify(b)}`).toBe(false);
    }
    await shoot(page, info, `panel-${++i}.png`);
  }
});
