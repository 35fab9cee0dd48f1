import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { dragWalks, gameWait, openFinishedFarm, pressPoint, type Farmer } from './play';

// The HUD's screens over the moving farm (a finished farm from `fullFarmSaveText`), opened by a
// real click on their HUD button and closed by their own; each ends with a drag that walks the farmer.

const SHOP = 'scene/Shop.scene';
const MAP = 'scene/Map.scene';
const SETTING = 'scene/Setting.scene';
const TASK = 'scene/Task.scene';
const RAIN = 'scene/Rain.scene';

interface DialogSnap {
  open: string[];
  bound: boolean;
  pending: boolean;
  holding: number;
  top: { path: string; bound: boolean; age: number; ignored: number } | null;
}

const inScene = (page: Page, scene: string, name: string) => page.locator(`[data-scene="${scene}"] [data-name="${name}"]`);
const hud = (page: Page, name: string) => page.locator(`[data-scene="scene/Game.scene"] [data-name="${name}"]`);

/** Opens a screen by a click on its HUD button; answers once its buttons act. */
async function openByHud(page: Page, button: string, path: string): Promise<DialogSnap> {
  await hud(page, button).click();
  return waitFarm<DialogSnap>(page, 'dialog', `v.top && v.top.path === '${path}' && v.top.bound`, 20_000);
}

test('shop, map, settings, tasks and rain each open over the moving farm by their HUD button and close; the farmer walks after each', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  await openFinishedFarm(page, openGame, seedAndOpen);
  const frames0 = (await farm(page, 'frame')).frame;

  for (const [button, path, close] of [
    ['btn_shop', SHOP, 'btn_close'],
    ['btn_map', MAP, 'btn_return'],
    ['btn_set', SETTING, 'btnCLose'],
  ] as const) {
    await openByHud(page, button, path);
    // the farm runs on under it
    const f = (await farm(page, 'frame')).frame;
    await waitFarm(page, 'frame', `v.frame > ${f + 10}`);
    expect(await farm(page, 'scenes')).toEqual(['scene/Game.scene', path]);
    await page.screenshot({ path: info.outputPath(path.replace(/\W/g, '_') + '.png') });
    await inScene(page, path, close).click();
    await dragWalks(page);
  }

  // the task dialog's close is asleep during the scale-in (300 ms) and acts once it is over (900 ms)
  await hud(page, 'btn_task').click();
  await waitFarm(page, 'dialog', `v.top && v.top.path === '${TASK}'`, 20_000);
  const at = await page.waitForFunction(
    (path) => {
      const top = (window as any).__farm.dialog?.top;
      if (!top || top.path !== path || top.age < 300) return false;
      const r = document.querySelector(`[data-scene="${path}"] [data-name="btn_close"]`)?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2, age: top.age } : false;
    },
    TASK,
    { timeout: 20_000, polling: 'raf' },
  );
  const early = (await at.jsonValue()) as { x: number; y: number; age: number };
  await page.mouse.click(early.x, early.y);
  const after = await farm<DialogSnap>(page, 'dialog');
  if (after.top && !after.top.bound) {
    // the press landed inside the scale-in: nothing happened
    expect(after.top.ignored).toBeGreaterThan(0);
    expect(after.open).toContain(TASK);
  }
  await waitFarm(page, 'dialog', `v.top && v.top.path === '${TASK}' && v.top.age >= 900`, 20_000);
  await page.screenshot({ path: info.outputPath('task.png') });
  await inScene(page, TASK, 'btn_close').click();
  await dragWalks(page);

  // the rain: the farmer stops, the HUD steps aside, the effect falls; the close takes it away
  await hud(page, 'btn_rain').click();
  await waitFarm<DialogSnap>(page, 'dialog', `v.top && v.top.path === '${RAIN}' && v.top.bound`, 20_000);
  expect((await farm<Farmer>(page, 'farmer')).state).toBe('PlayerStandbyState');
  expect(await hud(page, 'root').isVisible()).toBe(false);
  // the rain panel has no dimming background: its scene takes the touch, not the joystick
  const p0 = await pressPoint(page);
  const onRain = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-scene="scene/Rain.scene"]'), p0);
  expect(onRain).toBe(true);
  await page.screenshot({ path: info.outputPath('rain.png') });
  await inScene(page, RAIN, 'btn_close').click();
  await dragWalks(page);
  expect(await hud(page, 'root').isVisible()).toBe(true);
  expect((await farm(page, 'frame')).frame).toBeGreaterThan(frames0);
});

test('with every video watched the shop sells five minutes of super tools once for a double press; with videos refused nothing changes', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(180_000);
  await openFinishedFarm(page, openGame, seedAndOpen, { query: 'video=true' });
  await openByHud(page, 'btn_shop', SHOP);
  // every countdown text from now on, sampled each frame in the page (the indicator itself shows
  // once the farmer's level-up is over)
  await page.evaluate(() => {
    const label = () => document.querySelector('[data-scene="scene/Game.scene"] [data-name="plan_time"]')?.textContent ?? '';
    const before = label();
    const seen: string[] = ((window as any).__planSeen = []);
    const tick = () => {
      const txt = label();
      if (txt !== before && seen[seen.length - 1] !== txt) seen.push(txt);
      if (seen.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const btn = inScene(page, SHOP, 'btn_video_speed');
  await btn.click();
  await btn.click({ force: true, timeout: 2000 }).catch(() => {});
  await waitFarm(page, 'dialog', '!v.open.length', 10_000);
  await page.waitForFunction(() => (window as any).__planSeen.length > 0, null, { timeout: 20_000 });
  await gameWait(page, 1500);
  const seen = (await page.evaluate(() => (window as any).__planSeen)) as string[];
  // the countdown shows five minutes at once, and never more: one purchase for the double press
  expect(seen[0]).toBe('05:00');
  for (const t of seen) expect(t <= '05:00', t).toBe(true);
  await page.screenshot({ path: info.outputPath('super-tools.png') });
  await dragWalks(page);

  await openFinishedFarm(page, openGame, seedAndOpen, { query: 'video=false' });
  await openByHud(page, 'btn_shop', SHOP);
  await inScene(page, SHOP, 'btn_video_speed').click();
  await gameWait(page, 1500);
  expect(await farm(page, 'scenes')).toContain(SHOP);
  expect(await hud(page, 'sp_up_plan').isVisible()).toBe(false);
  await inScene(page, SHOP, 'btn_close').click();
  await dragWalks(page);
});

test('with 120 corn the first task reads 120/100; a claim pays 100 gold and removes the row; the open dialog follows the bag', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(180_000);
  await openFinishedFarm(page, openGame, seedAndOpen, { gold: 500, bag: { 0: 120, 9: 40 } });
  await openByHud(page, 'btn_task', TASK);
  const rows = page.locator(`[data-scene="${TASK}"] [data-name="task_cell"]:visible`);
  await expect(rows.first().locator('[data-name="lb_des"]')).toHaveText('120/100');
  await expect(rows.first().locator('[data-name="lb_name"]')).toHaveText('获得100个玉米');
  await expect(rows.first().locator('[data-name="lb_num"]')).toHaveText('奖励100个金币');
  // the bar keeps to its track
  const bar = await rows.first().locator('[data-name="pro_panel"]').boundingBox();
  const track = await rows.first().locator('[data-name="pro_bg"]').boundingBox();
  expect(bar!.width).toBeLessThanOrEqual(track!.width + 0.5);
  const apples = rows.filter({ has: page.locator('[data-name="lb_name"]', { hasText: '获得50个苹果' }) });
  await expect(apples.locator('[data-name="lb_des"]')).toHaveText('40/50');
  await page.screenshot({ path: info.outputPath('tasks.png') });
  const n0 = await rows.count();
  await rows.first().locator('[data-name="btn_task"]').click();
  await waitFarm(page, 'bag', 'v.gold === 600', 10_000);
  await expect(rows).toHaveCount(n0 - 1);
  await expect(rows.locator('[data-name="lb_name"]', { hasText: '获得100个玉米' })).toHaveCount(0);
  expect((await farm(page, 'bag')).counts[0]).toBe(120);

  // the first stand sells corn and apples (as entering it does): the row follows the bag while it shows
  expect(await page.evaluate(() => (window as any).__farmTest.sellAtStand(1))).toBe(true);
  await waitFarm(page, 'bag', 'v.counts[9] < 40', 20_000);
  await expect(apples.locator('[data-name="lb_des"]')).not.toHaveText('40/50', { timeout: 10_000 });
  const left = (await farm(page, 'bag')).counts[9];
  const shown = await apples.locator('[data-name="lb_des"]').textContent();
  expect(Number(shown!.split('/')[0])).toBeGreaterThanOrEqual(left);
  expect(Number(shown!.split('/')[0])).toBeLessThan(40);
  await inScene(page, TASK, 'btn_close').click();
  await dragWalks(page);
});
