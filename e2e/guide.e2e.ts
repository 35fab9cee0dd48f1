import type { Page, TestInfo } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { CORN_SWEEP, HARVEST, SEED, WATER, buyAt, contentAfterDrop, gameLoaded, shoot, walkTo, workLand } from './play';

// The first road of a new player, from an empty save through real pointer input and with no
// reload: each purchase shows what it bought at once, the crop round fills the bag, the stand
// sells it, and the tutorial arrow, seen through the follow camera, hovers over each step's own
// target (the first board, the corn field, the bought stand, the tree), nearer to it on the
// screen than to any other target. Each step's screenshot is kept.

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

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const gap = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/** Walks to a spot near the step's target until the arrow hovers there, then checks it on the screen and keeps a picture. */
async function hoversOver(page: Page, info: TestInfo, step: number, name: string, spot: [number, number]) {
  // pointing, it lies a unit above the farmer's feet; hovering, it stands higher over its target
  const hovering = `v && v.step === ${step} && v.target && Math.hypot(v.pos.x - v.target.x, v.pos.z - v.target.z) < 5 && v.pos.y > v.target.y + 1.5`;
  let g: Guide | null = null;
  // a walk that ended off its spot (a busy machine) is walked again
  for (let i = 0; i < 3 && !g; i++) {
    await walkTo(page, spot[0], spot[1], { tol: 0.6 });
    g = await waitFarm<Guide>(page, 'guide', hovering, 10_000).catch(() => null);
  }
  expect(g, `step ${step}: the arrow hovers at its target`).toBeTruthy();
  // a frame or two for the bob to start, then the picture and the numbers of the same moment
  const t = await farm<number>(page, 'time');
  await page.waitForFunction((t0) => (window as any).__farm.time > t0 + 100, t);
  await shoot(page, info, name);
  const s = (await farm<Guide>(page, 'guide')).screen!;
  expect(s, `step ${step}`).toBeTruthy();
  // its tip is on the target as the camera shows it (stage units, 640 across), give or take its
  // bob of a unit either way (about 65 units at this distance)
  const where = `step ${step}: tip ${JSON.stringify(s.tip)} target ${JSON.stringify(s.target)}`;
  expect(Math.abs(s.tip.x - s.target.x), where).toBeLessThan(40);
  expect(Math.abs(s.target.y - s.tip.y), where).toBeLessThan(90);
  for (const o of s.others) expect(gap(s.tip, s.target), `step ${step}: nearer its target than ${o.cell}`).toBeLessThan(gap(s.tip, o));
  // a tool panel that shows stands clear of it
  const hud = await farm(page, 'hud');
  const over = (a: Box, b: Box) => Math.min(a.x + a.w, b.x + b.w) > Math.max(a.x, b.x) && Math.min(a.y + a.h, b.y + b.h) > Math.max(a.y, b.y);
  for (const k of ['seed', 'water', 'attack']) {
    if (hud[`sp_${k}`] && hud.arrow) expect(over(hud[`btn_${k}`], hud.arrow), `step ${step}: the ${k} button over the arrow`).toBe(false);
  }
  return g;
}

test('the first road from an empty save, with no reload: buy the stand, grow, sell, buy the path and the tree, the arrow at each step', async ({ page, openGame }, info) => {
  test.setTimeout(900_000);
  await openGame();
  await gameLoaded(page);
  expect((await farm<Guide>(page, 'guide')).step).toBe(1);

  // step 1: the first price board (0, 4, 2); bought, its stand is there at once
  await hoversOver(page, info, 1, 'step1-board.png', [-15, 22.8]);
  const standAt = await buyAt(page, '0,4,2', { x: -15, z: 27 });
  const stand = await contentAfterDrop(page, '0,4,2', standAt);
  expect(stand).toMatchObject({ scale: 1, pos: { x: -15, y: 0, z: 27 } });
  expect(stand.drift).toBeLessThan(1e-3);
  await shoot(page, info, 'stand-bought.png');

  // step 2: the corn field (0, 3, 3), seen from the path beside it; then its crop round
  await waitFarm(page, 'guide', 'v.step === 2', 30_000);
  await hoversOver(page, info, 2, 'step2-field.png', [-17.3, 21.5]);
  await workLand(page, CORN_SWEEP, SEED, 'f.land[0].state === 1');
  await workLand(page, CORN_SWEEP, WATER, 'f.land[0].state === 3');
  await workLand(page, CORN_SWEEP, HARVEST, 'f.land[0].state === 0');
  const full = await waitFarm(page, 'bag', 'v.counts[0] === 25 && v.inFlight === 0', 30_000);

  // step 3 (the seed panel of the next round marks step 2): the stand sells the corn for coins
  await waitFarm(page, 'guide', 'v.step === 3', 30_000);
  await hoversOver(page, info, 3, 'step3-stand.png', [-15, 22.8]);
  // what the boards still ask, so gold a board took on the way is counted
  const asked = async () => (await farm<{ val: number }[]>(page, 'boards')).reduce((a, b) => a + b.val, 0);
  const asked0 = await asked();
  const selling = () => page.evaluate(() => (window as any).__farm.bag.stands.find((s: { type: number }) => s.type === 1).state !== 'idle');
  for (let i = 0; i < 3 && !(await selling()); i++) await walkTo(page, stand.pos.x, stand.pos.z, { tol: 0.3, stop: selling });
  const afterSale = await waitFarm(page, 'bag', 'v.counts[0] === 0 && v.inFlight === 0', 60_000);
  expect(afterSale.gold).toBe(full.gold + 25 * 5 - (asked0 - (await asked())));
  expect(afterSale.goldLabel).toBe(String(afterSale.gold));

  // steps 4 and 5: the path board (0, 4, 3), then the tree's (0, 4, 4); the tree is there at once
  await waitFarm(page, 'guide', 'v.step === 4', 30_000);
  await buyAt(page, '0,4,3', { x: -21, z: 27 });
  await waitFarm(page, 'guide', 'v.step === 5', 30_000);
  const treeAt = await buyAt(page, '0,4,4', { x: -27, z: 27 });
  const tree = await contentAfterDrop(page, '0,4,4', treeAt);
  expect(tree).toMatchObject({ scale: 1, pos: { x: -27, y: 0, z: 27 } });
  expect(tree.drift).toBeLessThan(1e-3);

  // step 6: the tree itself, the arrow raised over it and seen in front of its crown
  await waitFarm(page, 'guide', 'v.step === 6', 30_000);
  await hoversOver(page, info, 6, 'step6-tree.png', [-25, 24.8]);
});
