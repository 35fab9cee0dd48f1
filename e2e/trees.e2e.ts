/*
 * Plays the apple tree in a real browser: the farmer walks up, shakes fruit down and leaves with
 * it in his bag. The helpers drive the page with clicks and walks, then read the tree, bag and
 * activity snapshots the page publishes. Both tests start from the same full farm and follow one
 * order: enter the sensor, start shaking, press, go back. The fallen fruit reaches the bag only at
 * that last step, so bag counts are compared after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, gameWait, walkTo } from './play';

/**
 * One tree as the page reports it: `fruits` still hang, `fallen` have dropped but are not yet
 * collected. While a full tree is shaken the two add up to 23, and going back sets `fallen` to 0.
 */
interface Tree {
  cell: string;
  fruits: number;
  fallen: number;
  state: string;
  pos: { x: number; z: number };
}
const APPLE = 9;
const CELL = '0,4,4';

const tree = async (page: Page): Promise<Tree> => (await farm<Tree[]>(page, 'trees')).find((t) => t.cell === CELL)!;
const apples = async (page: Page): Promise<number> => (await farm<{ counts: number[] }>(page, 'bag')).counts[APPLE];
const visible = (page: Page, name: string) => page.locator(`[data-scene="scene/Game.scene"] [data-name="${name}"]`);

/** Walks into the tree's sensor until its panel shows (walked again when a walk ended short). */
async function enterTree(page: Page, t: Tree): Promise<void> {
  // Four attempts at most, so a panel that never shows ends in a clear error instead of an endless
  // walk.
  for (let i = 0; i < 4; i++) {
    await walkTo(page, t.pos.x, t.pos.z - 2.2, { tol: 0.6, until: 'f.activity.treePanel', timeout: 60_000 });
    if ((await farm<{ treePanel: boolean }>(page, 'activity')).treePanel) return;
    // step out and in again: the trigger acts on entering
    await walkTo(page, t.pos.x, t.pos.z - 6, { tol: 1 });
  }
  throw new Error('the tree panel never showed');
}

/** Presses the panel's shake button and waits for the farmer to stand shaking at the tree. */
async function startShaking(page: Page): Promise<void> {
  await visible(page, 'btn_tree').click();
  await waitFarm(page, 'farmer', "v.state === 'PlayerShakeTreeState'", 30_000);
  await waitFarm(page, 'activity', "v.kind === 'tree'", 10_000);
}


/** A full farm opened from its save (rewarded videos answer yes at once). */
async function openFullFarm(page: Page, openGame: (q?: string) => Promise<void>, seedAndOpen: (i: Record<string, string | null>, q?: string) => Promise<void>): Promise<Tree> {
  // The game is opened once just to have the page build the save text; the second opening starts
  // from that save.
  await openGame();
  await gameLoaded(page);
  const save = await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0));
  await seedAndOpen({ user_json: save }, 'video=true');
  await gameLoaded(page);
  const t = await tree(page);
  expect(t).toMatchObject({ fruits: 23, state: 'full' });
  return t;
}

test('the apple tree: walk in, shake it, fruit falls at most once per 500 ms, leaving brings it to the bag', async ({
  page,
  openGame,
  seedAndOpen,
}, info) => {
  test.setTimeout(300_000);
  let t = await openFullFarm(page, openGame, seedAndOpen);

  await enterTree(page, t);
  await expect(visible(page, 'sp_tree')).toBeVisible();
  await startShaking(page);
  // Read before the first press, so the bag's final count can be checked as this number plus the
  // fallen fruit.
  const bag0 = await apples(page);
  // ten presses 100 ms of game time apart, each drop stamped in game time by the page
  await page.evaluate(() => {
    const w = window as any;
    w.__drops = [];
    // With -1 the first look only records the starting count; a drop is stamped from the next
    // change on.
    let last = -1;
    const watch = () => {
      const n = w.__farm.trees.find((x: Tree) => x.cell === '0,4,4').fallen;
      if (n !== last) {
        if (last >= 0) w.__drops.push(w.__farm.time);
        last = n;
      }
      // The newest frame id is kept because each frame replaces it, and cancelling an older one
      // would not stop the loop.
      w.__dropWatch = requestAnimationFrame(watch);
    };
    watch();
  });
  for (let i = 0; i < 10; i++) {
    await visible(page, 'btn_tree_shake').click();
    await gameWait(page, 100);
  }
  await gameWait(page, 100);
  const drops = await page.evaluate(() => {
    const w = window as any;
    cancelAnimationFrame(w.__dropWatch);
    return w.__drops as number[];
  });
  t = await tree(page);
  expect(t.fallen).toBeGreaterThanOrEqual(1);
  // The watcher stamps one time per change of the count, so two fruits falling within a single
  // frame would leave fewer stamps than fruit and fail here.
  expect(drops).toHaveLength(t.fallen);
  for (let i = 1; i < drops.length; i++) expect(drops[i] - drops[i - 1]).toBeGreaterThanOrEqual(500);
  expect(t.fruits).toBe(23 - t.fallen);
  await page.screenshot({ path: info.outputPath('shaking.png') });

  // back: the fallen fruit flies into the bag
  const fallen = t.fallen;
  await visible(page, 'btn_tree_back').click();
  await waitFarm(page, 'farmer', "v.state === 'PlayerIdleState'", 10_000);
  await page.waitForFunction((n) => (window as any).__farm.bag.counts[9] === n, bag0 + fallen, { timeout: 30_000 });
  // A tree that lost fruit starts to regrow when the farmer goes back, even though it was not
  // shaken empty.
  expect(await tree(page)).toMatchObject({ fallen: 0, state: 'grow' });
  await waitFarm(page, 'activity', "v.kind === 'none'", 10_000);
});

test('a shaken tree offers only its regrow video; shaken empty, a press shows the recover panel whose video hangs it full again', async ({
  page,
  openGame,
  seedAndOpen,
}, info) => {
  test.setTimeout(300_000);
  const t = await openFullFarm(page, openGame, seedAndOpen);
  // a few fruit shaken off, then the farmer leaves and comes back: the tree regrows
  await enterTree(page, t);
  await startShaking(page);
  await visible(page, 'btn_tree_shake').click();
  await waitFarm(page, 'trees', `v.find((x) => x.cell === '${CELL}').fallen === 1`, 10_000);
  await visible(page, 'btn_tree_back').click();
  await waitFarm(page, 'trees', `v.find((x) => x.cell === '${CELL}').state === 'grow'`, 10_000);
  // Walks well clear of the tree first, since the panel is triggered by entering the sensor and
  // not by standing in it.
  await walkTo(page, t.pos.x, t.pos.z - 8, { tol: 1 });
  await enterTree(page, t);
  await expect(visible(page, 'btn_tree_video2')).toBeVisible();
  await expect(visible(page, 'btn_tree')).toBeHidden();
  await visible(page, 'btn_tree_video2').click();
  // The farmer is still at the tree when the video refills it, so shaking can start again below
  // without another walk.
  await waitFarm(page, 'trees', `v.find((x) => x.cell === '${CELL}').state === 'full'`, 30_000);
  expect((await tree(page)).fruits).toBe(23);

  // full again: shake it empty, one press more shows the recover panel; its video hangs all 23 again
  await startShaking(page);
  // Waiting 520 ms puts each press just past the 500 ms limit between drops. 23 fruits need at
  // least 23 presses, and the cap of 80 leaves room for presses that drop nothing.
  for (let i = 0; i < 80 && (await tree(page)).fruits > 0; i++) {
    await visible(page, 'btn_tree_shake').click();
    await gameWait(page, 520);
  }
  expect((await tree(page)).fruits).toBe(0);
  // This press may fail without ending the test; the recover panel showing on the next line is
  // what counts.
  await visible(page, 'btn_tree_shake').click({ timeout: 5000 }).catch(() => {});
  await expect(visible(page, 'btn_tree_recover')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: info.outputPath('empty.png') });
  const bag1 = await apples(page);
  await visible(page, 'btn_tree_recover').click();
  await waitFarm(page, 'trees', `v.find((x) => x.cell === '${CELL}').fruits === 23`, 30_000);
  await page.screenshot({ path: info.outputPath('regrown.png') });
  await visible(page, 'btn_tree_back').click();
  // The 23 shaken fruits were still uncollected when `bag1` was read, so going back adds exactly
  // those. The 23 hung anew by the video stay on the tree and must not be counted.
  await page.waitForFunction((n) => (window as any).__farm.bag.counts[9] === n, bag1 + 23, { timeout: 30_000 });
});
