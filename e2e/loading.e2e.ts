import { test, expect, farm } from './fixtures';

test('the loading scene opens and its bar fills', async ({ page, openGame }, info) => {
  await openGame();
  const scene = page.locator('[data-scene="scene/Loading.scene"]');
  await expect(scene).toBeVisible();
  const label = scene.locator('[data-name="progress_label"]');
  await expect(label).toHaveText('100%', { timeout: 30_000 });
  const width = await scene.locator('[data-name="progress_panel"]').evaluate((el) => parseFloat((el as HTMLElement).style.width));
  expect(width).toBe(405);
  const scenes = await farm<string[]>(page, 'scenes');
  expect(scenes).toContain('scene/Loading.scene');
  await page.screenshot({ path: info.outputPath('loading.png') });
});
