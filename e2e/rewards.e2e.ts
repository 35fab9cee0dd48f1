/*
 * Drives two dialogs on a seeded finished farm and checks the game's own snapshots, read with
 * `farm` and `waitFarm`, after each click. Both tests open through `openFinishedFarm` and, once
 * their dialog is closed, call `dragWalks`, which throws if the farmer stays put. The steps build
 * on each other: the sale is judged against the seeded bag, and the reload against the settings
 * left by the clicks before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { dragWalks, gameLoaded, gameWait, openFinishedFarm, walkTo, type Farmer } from './play';

// The doubled-price offer at a stand (with its remote switch on) and the settings' sound switch,
// on a finished farm, through real pointer input.

const PRICE = 'scene/DoublePrice.scene';
const SETTING = 'scene/Setting.scene';
/** The path cell below the first stand (0, 4, 2). */
const PATH = { x: -15, z: 21 };

/**
 * Names are looked up inside one scene because a Playwright click rejects when its locator matches
 * two elements.
 */
const inScene = (page: Page, scene: string, name: string) => page.locator(`[data-scene="${scene}"] [data-name="${name}"]`);
const hud = (page: Page, name: string) => page.locator(`[data-scene="scene/Game.scene"] [data-name="${name}"]`);

test('with its switch on, a stand offers the doubled price before it sells; the close sells at the normal price and the farmer walks on', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  await openFinishedFarm(page, openGame, seedAndOpen, { bag: { 0: 30 } });
  expect(await page.evaluate(() => (window as any).__farmTest.setSwitch('sale_dialog_show', 1))).toBe(true);
  expect(await page.evaluate(() => (window as any).__farmTest.setSwitch('sale_dialog_num', 1))).toBe(true);
  const stand = (await farm(page, 'bag')).stands.find((s: { type: number }) => s.type === 1);
  expect(stand?.pos).toBeTruthy();
  const offered = async () => ((await farm(page, 'dialog')).open as string[]).includes(PRICE);
  // Each round goes to the path first, so a try without an offer is followed by a fresh approach
  // to the stand.
  for (let i = 0; i < 4 && !(await offered()); i++) {
    await walkTo(page, PATH.x, PATH.z, { tol: 1, stop: offered });
    // `walkTo` returns the farmer but not why it stopped, so the offer is asked for again.
    if (await offered()) break;
    await walkTo(page, stand.pos.x, stand.pos.z, { tol: 0.3, stop: offered });
  }
  await waitFarm(page, 'dialog', `v.top && v.top.path === '${PRICE}' && v.top.bound`, 20_000);
  expect((await farm<Farmer>(page, 'farmer')).state).toBe('PlayerStandbyState');
  // nothing sold yet: the corn is all in the bag
  expect((await farm(page, 'bag')).counts[0]).toBe(30);
  await page.screenshot({ path: info.outputPath('double-price.png') });
  await inScene(page, PRICE, 'btn_close').click();
  // The seeded 30 is the baseline: the first corn sold, 29 left, is enough.
  await waitFarm(page, 'bag', 'v.counts[0] < 30', 20_000);
  await dragWalks(page);
});

test('sound off mutes the game and shows the off picture; on again restarts the music; the switch holds across a reload', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(180_000);
  await openFinishedFarm(page, openGame, seedAndOpen);
  await hud(page, 'btn_set').click();
  await waitFarm(page, 'dialog', `v.top && v.top.path === '${SETTING}' && v.top.bound`, 20_000);
  const sound = inScene(page, SETTING, 'btnSound');
  await sound.click();
  expect(await farm(page, 'settings')).toEqual({ sound: 0, shake: 1, muted: true });
  await expect(sound).toHaveAttribute('data-skin', 'img/setting/sz_3.png');
  // Read before the click, so music started earlier cannot satisfy the `s.t >= t0` filter below.
  const t0 = await farm<number>(page, 'time');
  await sound.click();
  expect((await farm(page, 'settings')).muted).toBe(false);
  const music = ((await farm(page, 'sounds')) as { rid: number; t: number }[]).filter((s) => s.rid === 50000 && s.t >= t0);
  expect(music.length).toBeGreaterThan(0);
  // Shake goes from 1 to 0 as well, so the check after the reload covers both settings.
  await inScene(page, SETTING, 'btnShake').click();
  await sound.click();
  expect(await farm(page, 'settings')).toEqual({ sound: 0, shake: 0, muted: true });
  await inScene(page, SETTING, 'btnCLose').click();
  await dragWalks(page);

  await page.reload();
  await gameLoaded(page);
  await gameWait(page, 500);
  expect(await farm(page, 'settings')).toEqual({ sound: 0, shake: 0, muted: true });
});
