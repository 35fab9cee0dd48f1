/*
 * Checks how the game starts from what is in localStorage, and what is stored again afterwards.
 * The first test starts with no record and follows the scenes until only the game scene is left,
 * then compares the stored version with the template's. The second takes the record of a first run
 * as its base and feeds edited copies, or broken text, back through seedAndOpen. Each stored
 * record is read only after gameLoaded has returned.
 */
import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded } from './play';

const SAVE_KEY = 'user_json';


async function savedRecord(page: Page): Promise<any> {
  // A missing key becomes the text 'null' and so parses to null, while stored text that is not
  // JSON makes this call throw.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null'), SAVE_KEY);
}

async function templateVersion(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const r = await fetch('res/atlas/dbmodule/item_lib.json');
    const j = await r.json();
    return j.version;
  });
}

test('from empty storage the chain runs through both loading scenes into the game scene', async ({ page, openGame }, info) => {
  await openGame();
  await expect(page.locator('[data-scene="scene/Loading.scene"]')).toBeVisible();
  // Either scene will do, since the waiting scene may already have given way to the game scene
  // when the list is read.
  await waitFarm(page, 'scenes', "v.includes('scene/LoadingWait.scene') || v.includes('scene/Game.scene')");
  await gameLoaded(page);
  const scenes = await farm<string[]>(page, 'scenes');
  expect(scenes).toEqual(['scene/Game.scene']);
  const game = await farm(page, 'game');
  expect(game.scenes3d).toBe(1);
  const frame = await waitFarm(page, 'frame', 'v.drawCalls > 0');
  expect(frame.triangles).toBeGreaterThan(0);
  const rec = await savedRecord(page);
  expect(rec).not.toBeNull();
  expect(rec.version).toBe(await templateVersion(page));
  // If both versions were missing, the comparison above would pass as undefined against undefined;
  // this line rules that out.
  expect(typeof rec.version).toBe('number');
  await page.screenshot({ path: info.outputPath('game-scene.png') });
});

test('saves: an old version migrates, a corrupt save is kept aside, gold survives reloads', async ({ page, openGame, seedAndOpen }) => {
  // a first run writes a record of the current version
  await openGame();
  await gameLoaded(page);
  const fresh = await savedRecord(page);
  const version = fresh.version;

  // an older record is migrated and written back with the template's version
  const old = JSON.parse(JSON.stringify(fresh));
  // The edits go into a deep copy, because fresh is copied again for the last case and must keep
  // its own total_type.
  old.version = version - 1;
  old.total_type.gold = 77;
  delete old.total_type.agree;
  await seedAndOpen({ [SAVE_KEY]: JSON.stringify(old) });
  await gameLoaded(page);
  const migrated = await savedRecord(page);
  expect(migrated.version).toBe(version);
  expect(migrated.total_type.gold).toBe(77);
  expect(migrated.total_type).toHaveProperty('agree');

  // text that is not JSON is kept under the backup key; the game starts fresh
  await seedAndOpen({ [SAVE_KEY]: '{not json' });
  await gameLoaded(page);
  expect(await page.evaluate(() => localStorage.getItem('user_json_bad'))).toBe('{not json');
  expect((await savedRecord(page)).version).toBe(version);

  // the same version with gold 123 keeps it through two reloads
  const same = JSON.parse(JSON.stringify(fresh));
  same.total_type.gold = 123;
  await seedAndOpen({ [SAVE_KEY]: JSON.stringify(same) });
  await gameLoaded(page);
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await gameLoaded(page);
  }
  expect((await savedRecord(page)).total_type.gold).toBe(123);
  expect((await farm(page, 'player')).gold).toBe(123);
});
