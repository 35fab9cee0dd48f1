/*
 * Drives the simulated video in a real page and checks the one answer it gives. The tests open the
 * game, wait for the platform, send a request through the page's test hook and poll the page's
 * video record until it holds exactly one answer. They cover a video left to run out, one closed
 * early, and answers preset by the page query. In each case the overlay must be gone at the end.
 */
import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';

// The simulated rewarded video of the browser build (src/platform/WebAdapter.ts):
// `__farmTest.requestVideo()` asks `PlatformChannel.mainCH.showVideoAd`, the answers land in
// `__farm.video`; `?video=true|false|never` presets the answer.

const VIDEO_MS = 5000;

/** Waits for the platform door, which the loading scene builds. */
async function platformReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__farm?.platform, null, { timeout: 30_000, polling: 200 });
}

async function requestVideo(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__farmTest.requestVideo());
}

test('the browser build runs on the web adapter; a video that runs out answers true', async ({ page, openGame }, info) => {
  await openGame();
  await platformReady(page);
  expect(await farm(page, 'platform')).toMatchObject({ adapter: 'web' });

  // Read before the request and again after the answer, so the difference spans the whole video;
  // with the 200 ms allowance, 4800 is the least that passes.
  const t0 = await farm<number>(page, 'time');
  await requestVideo(page);
  const overlay = page.locator('[data-name="video_overlay"]');
  await expect(overlay).toBeVisible();
  await expect(page.locator('[data-name="video_countdown"]')).toContainText('秒');
  await page.screenshot({ path: info.outputPath('video.png') });
  const v = await waitFarm(page, 'video', 'v.answers.length === 1', 60_000);
  const t1 = await farm<number>(page, 'time');
  expect(v.last).toBe(true);
  expect(t1 - t0).toBeGreaterThanOrEqual(VIDEO_MS - 200);
  await expect(overlay).toHaveCount(0);
});

test('closing the video early answers false', async ({ page, openGame }) => {
  await openGame();
  await platformReady(page);
  await requestVideo(page);
  await expect(page.locator('[data-name="video_overlay"]')).toBeVisible();
  await page.locator('[data-name="video_close"]').click();
  const v = await waitFarm(page, 'video', 'v.answers.length === 1');
  expect(v.last).toBe(false);
  await expect(page.locator('[data-name="video_overlay"]')).toHaveCount(0);
});

// Each row becomes a test of its own: `video=false` opens the page with that query and expects the
// list [false], so a second answer would fail the comparison too.
for (const [query, answers] of [
  ['video=true', [true]],
  ['video=false', [false]],
] as const) {
  test(`page query ${query} presets the answer without the overlay`, async ({ page, openGame }) => {
    await openGame(query);
    await platformReady(page);
    await requestVideo(page);
    const v = await waitFarm(page, 'video', 'v.answers.length === 1');
    expect(v.answers).toEqual(answers);
    await expect(page.locator('[data-name="video_overlay"]')).toHaveCount(0);
  });
}
