import { test, expect, farm, waitFarm } from './fixtures';
import { buyAt, contentAfterDrop, gameLoaded, recordOwning, shoot, walkTo } from './play';

// What a player buys is there at once: the stand of the first purchase and a fruit tree drop in
// and stand at full size on their cells, as drawn, before any reload.

test('a fresh farm: the first stand bought stands at full size on its cell, as drawn, before any reload', async ({ page, openGame }, info) => {
  test.setTimeout(120_000);
  await openGame();
  await gameLoaded(page);
  const t = await buyAt(page, '0,4,2', { x: -15, z: 27 });
  const stand = await contentAfterDrop(page, '0,4,2', t);
  expect(stand.scale).toBe(1);
  expect(stand.pos).toMatchObject({ x: -15, y: 0, z: 27 });
  // every part of it was drawn where it stands, not where the drop left it on some frame
  expect(stand.drift).toBeLessThan(1e-3);
  expect((await farm(page, 'bag')).stands.some((s: any) => s.type === 1)).toBe(true);
  await shoot(page, info, 'stand-bought.png');
});

test('a fruit tree bought on a growing farm stands at full size on its cell, as drawn, before any reload', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(120_000);
  await openGame();
  await gameLoaded(page);
  // the farm after the first two purchases of the tutorial, with gold for the apple tree (0, 4, 4)
  const text = await recordOwning(page, 4, [2, 3], (rec) => (rec.total_type.gold = 100));
  await seedAndOpen({ user_json: text });
  await gameLoaded(page);
  await waitFarm(page, 'boards', "v.some((b) => b.cell === '0,4,4' && b.type === 1 && b.state === 'idle')", 30_000);
  // along the path cell (0, 4, 3) to the tree's board
  await walkTo(page, -15, 27);
  await walkTo(page, -22, 27);
  const t = await buyAt(page, '0,4,4', { x: -27, z: 27 });
  const tree = await contentAfterDrop(page, '0,4,4', t);
  expect(tree.scale).toBe(1);
  expect(tree.pos).toMatchObject({ x: -27, y: 0, z: 27 });
  expect(tree.drift).toBeLessThan(1e-3);
  await shoot(page, info, 'tree-bought.png');
});
