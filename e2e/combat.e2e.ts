import { test, expect, farm } from './fixtures';
import { gameLoaded, walkTo } from './play';

interface Combat {
  listeners: Record<string, number>;
  skillSystems: number;
  ikChains: number;
  ikAwake: number;
}

// The combat framework (skills, buffs, halos, bots, IK, shots) is dormant on the farm: nothing calls
// it, so a minute of play must leave it exactly as the start did: no skill system, no IK chain
// awake, no listener on its events but the game scene's own, the game scene's bus unchanged.
test('a minute of play on the finished farm wakes nothing of the combat framework', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(300_000);
  await openGame();
  await gameLoaded(page);
  await seedAndOpen({ user_json: await page.evaluate(() => (window as any).__farmTest.fullFarmSaveText(0)) });
  await gameLoaded(page);
  const bus0 = await farm<number[]>(page, 'bus');
  const c0 = await farm<Combat>(page, 'combat');
  expect(c0).toEqual({
    listeners: { BEHURT_EXE: 0, ATK_EXE: 0, FSM_ENTER: 0, SKILL_EXE: 1, HALO_BEGIN: 0, HALO_END: 0 },
    skillSystems: 0,
    ikChains: c0.ikChains,
    ikAwake: 0,
  });
  expect(c0.ikChains).toBeGreaterThanOrEqual(3);
  const t0 = await farm<number>(page, 'time');
  // laps around the middle of the farm: over land, paths and the arched bridge
  const lap: [number, number][] = [
    [-15, 21],
    [-21, 21],
    [-21, 39],
    [-9, 39],
    [-9, 21],
  ];
  let legs = 0;
  while ((await farm<number>(page, 'time')) - t0 < 60_000) {
    const [x, z] = lap[legs++ % lap.length];
    await walkTo(page, x, z, { tol: 1, timeout: 30_000 });
    const c = await farm<Combat>(page, 'combat');
    expect(c, 'after leg ' + legs).toEqual(c0);
  }
  expect(legs).toBeGreaterThan(4);
  expect(await farm<number[]>(page, 'bus')).toEqual(bus0);
  expect(await farm<Combat>(page, 'combat')).toEqual(c0);
  await page.screenshot({ path: info.outputPath('after-a-minute.png') });
});
