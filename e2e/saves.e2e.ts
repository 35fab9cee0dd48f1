import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, giveConsent, levelLoaded, walkTo } from './play';

// The save holds against an unlucky phone: storage that cannot be read, damaged land records,
// a second tab on the same storage, and a reload while a sale's coins are in the air.

const SAVE_KEY = 'user_json';

interface SaveState {
  held: string | null;
  lastSaveOk: boolean;
  notices: string[];
}

/** The save text of a finished farm, built by the running game from its own files. */
async function finishedFarmText(page: Page, gold: number): Promise<string> {
  return page.evaluate((g) => (window as any).__farmTest.fullFarmSaveText(g), gold);
}

function stored(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), SAVE_KEY);
}

/** Waits until the game clock has moved on by ms (game time, so a busy machine only makes it slower). */
async function playFor(page: Page, ms: number): Promise<void> {
  const t0 = await farm<number>(page, 'time');
  await page.waitForFunction((end) => (window as any).__farm.time >= end, t0 + ms, { timeout: 120_000, polling: 200 });
}

test('storage whose reads throw: the game plays on in memory and the stored finished farm stays untouched', async ({ page, context, site, openGame }, info) => {
  test.setTimeout(180_000);
  await openGame();
  await gameLoaded(page);
  const text = await finishedFarmText(page, 4321);
  await page.goto(site.url + 'blank.html');
  await page.evaluate(([k, t]) => localStorage.setItem(k, t), [SAVE_KEY, text]);
  // from here on every read of this page throws, as a private mode's security error does
  await page.addInitScript(() => {
    Storage.prototype.getItem = function () {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await openGame();
  await levelLoaded(page);
  const save = await waitFarm<SaveState>(page, 'save', 'v.notices.length > 0', 30_000);
  expect(save.held).toBeTruthy();
  expect(save.notices).toEqual(['无法读取存档，本次进度不会保存\n原有存档保持不变']);
  // the notice shows above everything, the consent screen too (a save it cannot read never said yes)
  await expect(page.locator('[data-name="lb_hint"]').first()).toHaveText(save.notices[0]);
  await page.screenshot({ path: info.outputPath('read-failed-notice.png') });
  await giveConsent(page);
  // it plays the template in memory (the stored farm could not be seen)
  expect((await farm(page, 'player')).gold).toBe(7);

  // a session of play: a walk, a harvest's worth of pickups, past an autosave, then the tab goes away
  await walkTo(page, -15, 21);
  await page.evaluate(() => (window as any).__farmTest.pickupBurst(12, 0));
  await waitFarm(page, 'bag', 'v.counts[0] >= 12 && v.inFlight === 0', 30_000);
  await playFor(page, 12_000);
  expect((await farm<SaveState>(page, 'save')).notices).toHaveLength(1);
  await page.close({ runBeforeUnload: true });

  // a page of the same origin without the broken reads finds the farm as it was stored
  const check = await context.newPage();
  await check.goto(site.url + 'blank.html');
  expect(await stored(check)).toBe(text);
});

test('a land record with a broken row loads into the game scene', async ({ page, openGame, seedAndOpen }) => {
  await openGame();
  await gameLoaded(page);
  const rec = JSON.parse(await finishedFarmText(page, 900));
  for (const [name, breakIt] of [
    ['a cell row of null', (r: any) => (r.total_type.unlock[0].cells[2] = null)],
    ['cells of text', (r: any) => (r.total_type.unlock[0].cells = 'x')],
  ] as const) {
    const broken = JSON.parse(JSON.stringify(rec));
    breakIt(broken);
    await seedAndOpen({ [SAVE_KEY]: JSON.stringify(broken) });
    await gameLoaded(page);
    expect((await farm(page, 'scenes')), name).toEqual(['scene/Game.scene']);
    expect((await farm(page, 'player')).gold, name).toBe(900);
    // the other areas were kept: their land groups are on the map
    expect((await farm<unknown[]>(page, 'land')).length, name).toBeGreaterThan(3);
    // the next save writes the repaired record
    await page.waitForFunction(() => {
      const r = JSON.parse(localStorage.getItem('user_json') || 'null');
      return r && r.total_type.unlock.every((u: any) => Array.isArray(u.cells) && u.cells.every((c: unknown) => Array.isArray(c)));
    }, null, { timeout: 30_000, polling: 250 });
  }
});

/** Prices of the first stand's products: corn, tomato, apple. */
const PRICE: Record<number, number> = { 0: 5, 1: 14, 9: 20 };

interface Bag {
  counts: number[];
  gold: number;
  inFlight: number;
  stands: { type: number; state: string }[];
}

/** Gold plus what the first stand's products in the bag sell for. */
function worth(b: Bag): number {
  return b.gold + Object.entries(PRICE).reduce((g, [id, p]) => g + (b.counts[Number(id)] ?? 0) * p, 0);
}

/** The record of a fresh run with the first stand bought and a bag of its products (30 corn, 8 tomatoes, 6 apples). */
async function sellingFarm(page: Page, gold: number): Promise<any> {
  const rec = JSON.parse((await stored(page))!);
  const tt = rec.total_type;
  tt.unlock.find((u: { areaId: number }) => u.areaId === 0).cells[4].push(2);
  tt.total_unlock += 1;
  tt.oneland = 1;
  tt.gold = gold;
  const fruit = new Array(19).fill(0);
  Object.assign(fruit, { 0: 30, 1: 8, 9: 6 });
  tt.fruit = fruit;
  return rec;
}

/** Sells the first stand's products and waits until the last coin has landed; answers the gold then. */
async function sellAll(page: Page): Promise<number> {
  expect(await page.evaluate(() => (window as any).__farmTest.sellAtStand())).toBe(true);
  const b = await waitFarm<Bag>(page, 'bag', 'v.inFlight === 0 && v.counts[0] + v.counts[1] + v.counts[9] === 0 && v.stands.every((s) => s.state === "idle")', 60_000);
  return b.gold;
}

test('a reload while a sale\u2019s coins fly keeps gold plus the bag\u2019s worth', async ({ page, openGame, seedAndOpen }) => {
  test.setTimeout(180_000);
  await openGame();
  await gameLoaded(page);
  const rec = await sellingFarm(page, 40);

  for (let round = 0; round < 2; round++) {
    await seedAndOpen({ [SAVE_KEY]: JSON.stringify(rec) });
    await gameLoaded(page);
    const before = await farm<Bag>(page, 'bag');
    const w0 = worth(before);
    expect(w0).toBeGreaterThan(before.gold);
    expect(await page.evaluate(() => (window as any).__farmTest.sellAtStand())).toBe(true);
    // coins in the air, some already landed
    await waitFarm(page, 'bag', `v.inFlight >= 3 && v.gold > ${before.gold}`, 30_000);
    if (round === 0) {
      // the tab goes to the background (the platform's hide saves), then it is killed
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const hidden = JSON.parse((await stored(page))!).total_type;
      expect(worth({ counts: hidden.fruit, gold: hidden.gold, inFlight: 0, stands: [] })).toBe(w0);
      await page.goto('about:blank');
      await openGame();
    } else {
      await page.reload();
    }
    await gameLoaded(page);
    const after = await farm<Bag>(page, 'bag');
    // nothing lost and nothing counted twice
    expect(worth(after), `round ${round}`).toBe(w0);
    expect(after.inFlight).toBe(0);
  }
});

test('two tabs on one storage: the second shows the notice and writes nothing; it takes over when the first closes', async ({ page, context, site, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  await openGame();
  await gameLoaded(page);
  await seedAndOpen({ [SAVE_KEY]: JSON.stringify(await sellingFarm(page, 26678)) });
  await gameLoaded(page);
  expect((await farm(page, 'tab')).state).toBe('held');

  // the same farm opened in a second tab: a notice, no game, no write
  const second = await context.newPage();
  const errors: string[] = [];
  second.on('pageerror', (e) => errors.push(e.message));
  second.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await second.goto(site.url + '?test');
  const tab = await waitFarm(second, 'tab', "v && v.state === 'elsewhere' && !!v.notice", 30_000);
  await expect(second.locator('[data-name="lb_tab_notice"]')).toHaveText(tab.notice);
  await second.screenshot({ path: info.outputPath('second-tab-notice.png') });

  // the first tab plays on (in front): its sale lands and its autosave writes; the second never loads the farm
  await page.bringToFront();
  const gold = await sellAll(page);
  expect(gold).toBeGreaterThan(26678);
  await page.waitForFunction((g) => JSON.parse(localStorage.getItem('user_json')!).total_type.gold === g, gold, { timeout: 30_000, polling: 250 });
  expect(await farm(second, 'game')).toBeFalsy();
  expect((await farm(second, 'tab')).state).toBe('elsewhere');

  // the first tab closes: the second takes over with the record as the first left it
  await page.close({ runBeforeUnload: true });
  await waitFarm(second, 'tab', "v.state === 'held' && !v.notice", 30_000);
  await gameLoaded(second);
  expect((await farm(second, 'player')).gold).toBe(gold);
  await second.close({ runBeforeUnload: true });

  const check = await context.newPage();
  await check.goto(site.url + 'blank.html');
  expect(JSON.parse((await stored(check))!).total_type.gold).toBe(gold);
  expect(errors).toEqual([]);
});
