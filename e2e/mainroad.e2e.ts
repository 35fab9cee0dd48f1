import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { HARVEST, SEED, WATER, gameLoaded, pressPoint, walkUntil, workLand, type Farmer } from './play';

// The main road of the game on a fresh farm, played through real pointer input: the first touch
// starts play, the joystick steers the farmer, and on the corn land the seed, water and harvest
// panels take the crop round from empty to ripe and back.

interface Land {
  state: number;
  plots: number[];
}

const WALK = 6.2;
/** The corn land of the fresh farm: cell (0, 3, 3), tiles at x -19..-23, z 19..23. */
const LAND = { x: -21, z: 21 };

/** Two lanes up and down the land reach every tile (the last one or two follow by themselves). */
const SWEEP: [number, number][] = [
  [-20, 19],
  [-20, 23.3],
  [-22.6, 23.3],
  [-22.6, 19],
  // back to the middle of the land, where the next panel comes up
  [LAND.x, LAND.z],
];

async function landOf(page: Page): Promise<Land> {
  const land = await farm<Land[]>(page, 'land');
  expect(land.length).toBe(1);
  return land[0];
}

test('first touch starts play; a drag steers the farmer at walking speed; release stops it', async ({ page, openGame }) => {
  await openGame();
  await gameLoaded(page);
  const g0 = await farm(page, 'game');
  const hud0 = await farm(page, 'hud');
  expect(hud0.start_root).toBe(true);
  const start = await farm<Farmer>(page, 'farmer');
  expect(start.pos.x).toBeCloseTo(g0.birth.x, 3);
  expect(start.pos.z).toBeCloseTo(g0.birth.z, 3);

  // positions frame by frame inside the page, from before the press, so a slow round trip
  // can't hide the start of the run; kept until the farmer nears the cell's far edge
  await page.evaluate(() => {
    const w = window as any;
    const out: { t: number; x: number; z: number; state: string }[] = [];
    w.__track = out;
    const tick = () => {
      const f = w.__farm;
      const p = f.farmer.pos;
      out.push({ t: f.time, x: p.x, z: p.z, state: f.farmer.state });
      if (out.length < 3000 && p.z < 22.5) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  // a straight drag up the screen: the farmer heads +z
  const p0 = await pressPoint(page);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  await page.mouse.move(p0.x, p0.y - 80, { steps: 4 });
  const g1 = await farm(page, 'game');
  expect(g1.state).toBe('playing');
  expect(g1.gameStarts).toBe(g0.gameStarts + 1);
  expect((await farm(page, 'hud')).start_root).toBe(false);
  // ring and knob where the finger is: the knob sits on the ring's edge above the press
  const joy = (await farm(page, 'hud')).joystick;
  expect(joy.tracking).toBe(true);
  expect(joy.ring.visible).toBe(true);
  expect(joy.dot.y).toBeLessThan(joy.ring.y - 40);
  await page.waitForFunction(() => {
    const t = (window as any).__track;
    return t.length > 0 && t[t.length - 1].z >= 22.5;
  }, null, { timeout: 60_000 });
  await page.mouse.up();
  // the speed over game time, from the first frame that moved to the last before the edge: over
  // 2 units and several hundred ms of game time, however few frames a busy machine drew
  const track = await page.evaluate(() => (window as any).__track as { t: number; x: number; z: number }[]);
  const i0 = track.findIndex((p, i) => i > 0 && p.z > track[i - 1].z);
  const a = track[i0 - 1];
  const b = track[track.length - 2];
  const ms = b.t - a.t;
  const speed = Math.hypot(b.x - a.x, b.z - a.z) / (ms / 1000);
  expect(ms).toBeGreaterThan(300);
  expect(b.z - a.z).toBeGreaterThan(2);
  expect(Math.abs(b.x - a.x)).toBeLessThan(0.05);
  expect(speed).toBeGreaterThan(WALK * 0.9);
  expect(speed).toBeLessThan(WALK * 1.1);

  // released: it stands still
  await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState'", 30_000);
  const s1 = await farm<Farmer>(page, 'farmer');
  const tA = await farm<number>(page, 'time');
  await page.waitForFunction((t) => (window as any).__farm.time > t + 400, tA);
  const s2 = await farm<Farmer>(page, 'farmer');
  expect(s2.pos.x).toBeCloseTo(s1.pos.x, 4);
  expect(s2.pos.z).toBeCloseTo(s1.pos.z, 4);
  expect(s2.speed).toBe(0);

  // a drag to the left: -x on screen right, +x on screen left
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  await page.mouse.move(p0.x - 80, p0.y, { steps: 4 });
  await waitFarm(page, 'farmer', `v.pos.x > ${s2.pos.x + 0.5}`, 30_000);
  // a release outside the joystick area (over the top bar) still ends the drag
  await page.mouse.move(p0.x - 80, 20, { steps: 3 });
  await page.mouse.up();
  await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState' && v.speed === 0", 30_000);
  // later touches change neither the state nor the start count
  expect((await farm(page, 'game')).gameStarts).toBe(g0.gameStarts + 1);
});

test('the main road: seed, water and harvest take the corn land round to ripe and back', async ({ page, openGame }, info) => {
  test.setTimeout(600_000);
  await openGame();
  await gameLoaded(page);
  expect(await landOf(page)).toMatchObject({ state: 0 });
  expect((await landOf(page)).plots.every((p) => p === 0)).toBe(true);

  // onto the corn land: the seed panel comes up over the farmer
  await walkUntil(page, LAND.x + 1, LAND.z - 2, 'f.hud.sp_seed');
  const hud = await farm(page, 'hud');
  expect(hud.sp_water || hud.sp_attack).toBe(false);
  await expect(page.locator('[data-name="btn_seed"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('seed-panel.png') });

  // the seed button: the farmer sows while it walks the land (again over what a lane missed)
  await page.locator('[data-name="btn_seed"]').click();
  await waitFarm(page, 'farmer', "v.state === 'PlayerSeedState'", 30_000);
  expect((await farm(page, 'hud')).sp_seed).toBe(false);
  await workLand(page, SWEEP, SEED, 'f.land[0].state === 1');
  expect((await landOf(page)).plots.every((p) => p === 1)).toBe(true);
  await waitFarm(page, 'hud', 'v.sp_water && !v.sp_seed', 30_000);

  // water: everything sown grows, and the land waits for the harvest
  await workLand(page, SWEEP, WATER, 'f.land[0].state === 3');
  const ripe = await waitFarm<Land[]>(page, 'land', 'v[0].plots.every((p) => p === 3)', 30_000);
  expect(ripe[0].plots.length).toBe(25);
  await waitFarm(page, 'hud', 'v.sp_attack && !v.sp_water', 30_000);
  await page.screenshot({ path: info.outputPath('harvest-panel.png') });

  // harvest: the land goes back to empty and asks for seed again
  await workLand(page, SWEEP, HARVEST, 'f.land[0].state === 0');
  expect((await landOf(page)).plots.every((p) => p === 0)).toBe(true);
  await waitFarm(page, 'hud', 'v.sp_seed', 30_000);
  await page.screenshot({ path: info.outputPath('farm-farmer-panel.png') });
});

test('loading the level again leaves one 3D scene, one world, one frame loop, one overlay, and play goes on', async ({ page, openGame }) => {
  await openGame();
  await gameLoaded(page);
  const first = await farm(page, 'game');
  const pools0 = await farm(page, 'pools');
  for (let i = 0; i < 2; i++) {
    const n = await page.evaluate(() => (window as any).__farmTest.reloadLevel());
    expect(n).toBe(first.levelLoads + i + 1);
    await waitFarm(page, 'game', `v.levelLoads === ${n} && v.state === 'levelLoaded'`, 30_000);
  }
  const g = await farm(page, 'game');
  expect(g.scenes3d).toBe(1);
  expect(g.worlds).toBe(1);
  expect(g.overlays).toBe(1);
  // the same bodies as the first build: nothing of the old levels went into the new world
  expect(g.bodies).toBe(first.bodies);
  expect(await page.locator('[data-name="role_state_ui"]').count()).toBe(1);
  expect(await page.locator('[data-name="joystick_ring"]').count()).toBe(1);
  // the second build took its pieces from the pools: no new objects were made
  expect((await farm(page, 'pools')).objects).toBe(pools0.objects);
  // one subscription per event, and one run of the frame loop per frame
  expect(await farm<number[]>(page, 'bus')).toEqual(new Array(17).fill(1));
  const a = await page.evaluate(() => ({ f: (window as any).__farm.frame.frame, r: (window as any).__farm.game.loopRuns }));
  await waitFarm(page, 'frame', `v.frame >= ${a.f + 30}`);
  const b = await page.evaluate(() => ({ f: (window as any).__farm.frame.frame, r: (window as any).__farm.game.loopRuns }));
  expect(b.r - a.r).toBe(b.f - a.f);

  // the rebuilt farm plays: the farmer walks onto the land, which a reload builds ripe
  expect((await farm<Farmer>(page, 'farmer')).pos).toMatchObject({ x: first.birth.x, z: first.birth.z });
  await walkUntil(page, LAND.x + 1, LAND.z - 2, 'f.hud.sp_attack');
  expect((await landOf(page)).state).toBe(3);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a finger steers the farmer and lifting it stops the farmer', async ({ page, openGame }) => {
    await openGame();
    await gameLoaded(page);
    const p0 = await pressPoint(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // a drag to the upper left of the screen: +x and +z on the farm
    await touch('touchStart', [{ x: p0.x, y: p0.y, id: 1 }]);
    for (let i = 1; i <= 4; i++) await touch('touchMove', [{ x: p0.x - i * 12, y: p0.y - i * 12, id: 1 }]);
    await waitFarm(page, 'farmer', "v.state === 'PlayerRunState'", 30_000);
    expect((await farm(page, 'game')).state).toBe('playing');
    const joy = (await farm(page, 'hud')).joystick;
    expect(joy.tracking).toBe(true);
    expect(joy.dot.x).toBeLessThan(joy.ring.x);
    expect(joy.dot.y).toBeLessThan(joy.ring.y);
    const t = await farm<number>(page, 'time');
    await page.waitForFunction((t0) => (window as any).__farm.time > t0 + 300, t);
    const f = await farm<Farmer>(page, 'farmer');
    const birth = (await farm(page, 'game')).birth;
    expect(f.pos.x).toBeGreaterThan(birth.x);
    expect(f.pos.z).toBeGreaterThan(birth.z);
    await touch('touchEnd', []);
    await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState' && v.speed === 0", 30_000);
    expect((await farm(page, 'hud')).joystick.tracking).toBe(false);
  });

  test('two fingers: the second neither steers nor stops; lifting the steering finger stops the farmer while the other stays down', async ({ page, openGame }) => {
    await openGame();
    await gameLoaded(page);
    const p0 = await pressPoint(page);
    const cdp = await page.context().newCDPSession(page);
    type Pt = { x: number; y: number; id: number };
    // the devtools touch input lifts the points a touchEnd lists (a touchMove that leaves a point
    // out does not lift it: the page still sees that finger down)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const steer: Pt = { x: p0.x, y: p0.y - 60, id: 1 };
    const other: Pt = { x: p0.x + 120, y: p0.y + 60, id: 2 };
    await touch('touchStart', [{ x: p0.x, y: p0.y, id: 1 }]);
    for (let i = 1; i <= 4; i++) await touch('touchMove', [{ x: p0.x, y: p0.y - i * 15, id: 1 }]);
    await waitFarm(page, 'farmer', "v.state === 'PlayerRunState'", 10_000);

    // a second finger comes down on the joystick area and drags to the left: the farmer keeps heading +z
    await touch('touchStart', [steer, other]);
    const a = await farm<Farmer>(page, 'farmer');
    for (let i = 1; i <= 4; i++) await touch('touchMove', [steer, { ...other, x: other.x - i * 40 }]);
    const tA = await farm<number>(page, 'time');
    await page.waitForFunction((t) => (window as any).__farm.time > t + 200, tA);
    const b = await farm<Farmer>(page, 'farmer');
    expect(b.state).toBe('PlayerRunState');
    // further up, or (a slow machine) already held at the first board's cell, 9 units up the run
    if (b.pos.z < 23.99) expect(b.pos.z).toBeGreaterThan(a.pos.z);
    expect(Math.abs(b.pos.x - a.pos.x)).toBeLessThan(0.05);
    // lifting it changes nothing either
    await touch('touchEnd', [{ ...other, x: other.x - 160 }]);
    expect((await farm(page, 'hud')).joystick.tracking).toBe(true);
    expect((await farm<Farmer>(page, 'farmer')).state).toBe('PlayerRunState');

    // down again; now the steering finger is lifted while the other stays: the farmer stops at once
    await touch('touchStart', [steer, other]);
    await touch('touchEnd', [steer]);
    await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState' && v.speed === 0", 10_000);
    expect((await farm(page, 'hud')).joystick.tracking).toBe(false);
    const c = await farm<Farmer>(page, 'farmer');
    // the finger left down drags on: it never takes over the farmer
    for (let i = 1; i <= 4; i++) await touch('touchMove', [{ ...other, y: other.y - i * 30 }]);
    const tC = await farm<number>(page, 'time');
    await page.waitForFunction((t) => (window as any).__farm.time > t + 500, tC);
    const d = await farm<Farmer>(page, 'farmer');
    // (a steered farmer would be units away; the bodies around may nudge a standing one a little)
    expect(Math.hypot(d.pos.x - c.pos.x, d.pos.z - c.pos.z)).toBeLessThan(0.01);
    expect(d.state).toBe('PlayerIdleState');
    await touch('touchEnd', [other]);
  });
});
