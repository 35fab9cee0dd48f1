import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, gameWait, pressPoint } from './play';

interface ScooterView {
  riding: boolean;
  left: number;
  vespa: boolean;
  video: boolean;
  timer: string | null;
}

const RIDE_MS = 180_000;
const CAR_SPEED = 12.4;
const WALK_SPEED = 6.2;

const scooter = (page: Page) => farm<ScooterView>(page, 'scooter');
const hud = (page: Page, name: string) => page.locator(`[data-scene="scene/Game.scene"] [data-name="${name}"]`);

async function tap(page: Page, name: string): Promise<void> {
  const b = (await hud(page, name).boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Holds the stick one way for 1500 ms of game time and answers the farmer's speed and his best
 * ground pace over any 300 ms of game time (sampled in the page, so a slow round trip does not
 * blur it); a way that a fence, a stand or an animal blocks from the start is tried in the next
 * direction.
 */
async function drive(page: Page): Promise<{ speed: number; perSecond: number }> {
  let best = { speed: 0, perSecond: 0 };
  for (const [dx, dy] of [[0, 80], [80, 0], [0, -80], [-80, 0]]) {
    const p0 = await pressPoint(page);
    await page.mouse.move(p0.x, p0.y);
    await page.mouse.down();
    await page.mouse.move(p0.x + dx, p0.y + dy, { steps: 4 });
    await waitFarm(page, 'farmer', "v.state === 'PlayerRunState' && v.speed > 0", 10_000);
    await page.evaluate(() => {
      const w = window as any;
      w.__drive = [];
      w.__driveTimer = setInterval(() => {
        const f = w.__farm;
        w.__drive.push([f.time, f.farmer.pos.x, f.farmer.pos.z]);
      }, 20);
    });
    await gameWait(page, 1500);
    const r = await page.evaluate(() => {
      const w = window as any;
      clearInterval(w.__driveTimer);
      const s: [number, number, number][] = w.__drive;
      let pace = 0;
      for (let i = 0; i < s.length; i++) {
        for (let j = i + 1; j < s.length; j++) {
          const dt = s[j][0] - s[i][0];
          if (dt < 300) continue;
          pace = Math.max(pace, (Math.hypot(s[j][1] - s[i][1], s[j][2] - s[i][2]) / dt) * 1000);
          break;
        }
      }
      return { speed: w.__farm.farmer.speed as number, perSecond: pace };
    });
    await page.mouse.up();
    if (r.perSecond > best.perSecond) best = r;
    // free going: most of the stick's speed reached the ground
    if (r.perSecond > 0.8 * r.speed) break;
    await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState'", 10_000);
  }
  return best;
}

test('the scooter: the first ride is free and saved, doubles the pace for three minutes, ends with the farmer on foot; the next ride costs a video', async ({
  page,
  openGame,
  seedAndOpen,
}, info) => {
  test.setTimeout(240_000);
  // the finished farm, its free ride not yet taken
  await openGame();
  await gameLoaded(page);
  const rec = JSON.parse(await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0)));
  rec.total_type.onecar = 0;
  await seedAndOpen({ user_json: JSON.stringify(rec) });
  await gameLoaded(page);
  await expect(hud(page, 'btn_car')).toBeVisible();
  expect(await scooter(page)).toMatchObject({ riding: false, left: 0, video: false, timer: null });

  await tap(page, 'btn_car');
  const on = await waitFarm<ScooterView>(page, 'scooter', 'v.riding && v.timer !== null', 10_000);
  expect(on.left).toBeGreaterThan(RIDE_MS - 10_000);
  expect(on.left).toBeLessThanOrEqual(RIDE_MS);
  expect(on.vespa).toBe(true);
  expect(on.video).toBe(true);
  expect(on.timer).toMatch(/^0[23]:[0-5]\d$/);
  // the free ride is spent in the save at once
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user_json') ?? '{}').total_type?.onecar);
  expect(saved).toBe(1);

  const fast = await drive(page);
  expect(fast.speed).toBe(CAR_SPEED);
  expect(fast.perSecond).toBeGreaterThan(WALK_SPEED * 1.2);
  await page.screenshot({ path: info.outputPath('riding.png') });

  // the countdown brought near its end: the farmer gets off and walks at his own pace
  await page.evaluate(() => (window as any).__farmTest.scooterLeft(2000));
  const off = await waitFarm<ScooterView>(page, 'scooter', '!v.riding', 20_000);
  expect(off).toMatchObject({ left: 0, vespa: false, timer: null });
  const slow = await drive(page);
  expect(slow.speed).toBe(WALK_SPEED);

  // later rides: a refused video gives none, a watched one three minutes more
  await page.evaluate(() => (window as any).__farmTest.setVideoAnswer('false'));
  await tap(page, 'btn_car');
  // the simulated video answers 100 ms after the request
  await gameWait(page, 1000);
  expect(await farm(page, 'video')).toMatchObject({ answer: 'false', pending: false });
  expect((await scooter(page)).riding).toBe(false);
  await page.evaluate(() => (window as any).__farmTest.setVideoAnswer('true'));
  await tap(page, 'btn_car');
  const again = await waitFarm<ScooterView>(page, 'scooter', 'v.riding', 20_000);
  expect(again.left).toBeGreaterThan(RIDE_MS - 10_000);
  expect(again.vespa).toBe(true);
});
