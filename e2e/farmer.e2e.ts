import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, walkTo } from './play';

interface FarmerSnap {
  pos: { x: number; y: number; z: number };
  state: string;
  outlined: boolean;
  inView: boolean;
}

test('the farmer stands outlined at the birth cell, in view of the following camera', async ({ page, openGame }, info) => {
  await openGame();
  await gameLoaded(page);
  const farmer = await waitFarm<FarmerSnap>(page, 'farmer', 'v && v.state', 30_000);

  // the birth cell of the map table (area 0): its centre is the area offset plus (row, column) x 6, then x - 3, z + 3
  const birth = await page.evaluate(async () => {
    const r = await fetch('res/atlas/json/drama_core.json');
    const rows = (await r.json()).map_temp as { areaId: number; row: number; col: number }[];
    const b = rows.find((x) => x.areaId === -1)!;
    return { x: -b.col * 6 - 3, z: b.row * 6 + 3 };
  });
  expect(farmer.pos.x).toBeCloseTo(birth.x, 3);
  expect(farmer.pos.z).toBeCloseTo(birth.z, 3);
  expect(farmer.pos.y).toBeCloseTo(0, 3);
  expect(farmer.state).toBe('PlayerIdleState');
  expect(farmer.outlined).toBe(true);
  // the camera follows the farmer from the start: it is in view at once
  expect(farmer.inView).toBe(true);
  const f0 = (await farm(page, 'frame')).frame;
  await waitFarm(page, 'frame', `v.frame > ${f0 + 45}`);
  const later = await farm<FarmerSnap>(page, 'farmer');
  expect(later.inView).toBe(true);
  // it still stands where it was born (the physics step keeps it put)
  expect(later.pos.x).toBeCloseTo(birth.x, 2);
  expect(later.pos.z).toBeCloseTo(birth.z, 2);
  expect(later.state).toBe('PlayerIdleState');
  await page.screenshot({ path: info.outputPath('farmer.png') });
});

test('over the arched bridge the farmer rises and comes back down to the ground beyond it', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(120_000);
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await seedAndOpen({ user_json: await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0)) });
  await gameLoaded(page);
  // the arched bridge (0, 5, 3) runs along z between the path cell (0, 4, 3) and (0, 6, 3)
  // over the corn land (0, 3, 3) onto the path cell below the bridge
  for (const [x, z] of [[-15, 21], [-21, 21], [-21, 27]]) await walkTo(page, x, z, { tol: 1 });
  const heights = page.evaluate(
    () =>
      new Promise<{ z: number; y: number }[]>((done) => {
        const out: { z: number; y: number }[] = [];
        const tick = () => {
          const p = (window as any).__farm.farmer.pos;
          out.push({ z: p.z, y: p.y });
          if (p.z < 38.5 && out.length < 3000) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  await walkTo(page, -21, 39, { tol: 1 });
  const seen = await heights;
  expect(Math.max(...seen.map((s) => s.y))).toBeGreaterThan(0.6);
  // beyond the bridge's cell (z 30..36) it walks on the ground
  const f = await farm<FarmerSnap>(page, 'farmer');
  expect(f.pos.z).toBeGreaterThan(37);
  expect(f.pos.y).toBe(0);
});
