import type { Page, TestInfo } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, walkTo } from './play';

// The tutorial arrow as a new player sees it through the follow camera: at each of the first
// three steps it hovers over its own target (the first board, the corn field, the bought stand),
// nearer to it on the screen than to any other target. Each step's screenshot is kept.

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

test('a fresh farm: steps 1 and 2, the first board and the corn field', async ({ page, openGame }, info) => {
  test.setTimeout(240_000);
  await openGame();
  await gameLoaded(page);

  // step 1: the first price board (0, 4, 2)
  await hoversOver(page, info, 1, 'step1-board.png', [-15, 22.8]);
  const booked = () => page.evaluate(() => (window as any).__farm.landbuy.events.some((e: any) => e.cell === '0,4,2' && e.ev === 'done'));
  for (let i = 0; i < 4 && !(await booked()); i++) await walkTo(page, -15, 27, { tol: 0.2, stop: booked, timeout: 30_000 });
  expect(await booked()).toBe(true);

  // step 2: the corn field (0, 3, 3), seen from the path beside it
  await waitFarm(page, 'guide', 'v.step === 2', 30_000);
  await hoversOver(page, info, 2, 'step2-field.png', [-17.3, 21.5]);
});

test('step 3: the stand bought at the first step', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  await openGame();
  await gameLoaded(page);
  // the record of a fresh farm whose stand cell is bought and whose first harvest came round: steps 1 and 2 shown
  const text = await page.evaluate(() => {
    const rec = JSON.parse(localStorage.getItem('user_json')!);
    const tt = rec.total_type;
    const a0 = tt.unlock.find((u: { areaId: number }) => u.areaId === 0);
    a0.cells[4] = [...(a0.cells[4] ?? []), 2];
    tt.total_unlock += 1;
    for (const id of [1, 2]) rec.user_unlock_box[id].sd = 1;
    return JSON.stringify(rec);
  });
  await seedAndOpen({ user_json: text });
  await gameLoaded(page);
  await waitFarm(page, 'guide', 'v.step === 3', 30_000);
  await hoversOver(page, info, 3, 'step3-stand.png', [-15, 22.8]);
});
