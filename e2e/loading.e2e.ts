/*
 * Checks the loading screen and the sound files as a real browser handles them. The first test
 * waits for the progress label to reach its end and then reads the bar's width and the scene list.
 * The second fetches the sound list inside the page, decodes each chosen file and hands back only
 * lengths, peaks and the loop figures, which are judged outside the page.
 */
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

test('every sound the game ships decodes in the browser, and the tune loops without a seam', async ({ page, openGame }) => {
  await openGame();
  const r = await page.evaluate(async () => {
    const rows = ((await (await fetch('res/atlas/json/loader_core.json')).json()).res_list as { rid: number; res: string }[]).filter((x) => x.rid >= 50000 && x.rid <= 50014);
    const out: { file: string; seconds: number; peak: number }[] = [];
    let seam: { diff: number; level: number; jump: number; step: number } | null = null;
    for (const row of rows) {
      const file = 'res/sounds/' + row.res.replace(/\.ogg$/, '.mp3');
      const bytes = await (await fetch(file)).arrayBuffer();
      const rate = row.rid === 50000 ? 16000 : 22050;
      // Decoding resamples to the context's rate, so indexes into d count samples at that rate,
      // whatever the file itself uses.
      const buf = await new OfflineAudioContext(1, rate, rate).decodeAudioData(bytes);
      const d = buf.getChannelData(0);
      let peak = 0;
      for (const v of d) peak = Math.max(peak, Math.abs(v));
      out.push({ file, seconds: buf.duration, peak });
      if (row.rid === 50000) {
        // the loop the game plays: 24 s from 0.25 s plus the codec's 1105 samples in
        const a = Math.round((0.25 + 1105 / 16000) * rate);
        // With rate 16000, a is 4000 + 1105 = 5105 and b is 5105 + 384000 = 389105.
        const b = a + 24 * rate;
        let diff = 0;
        let level = 0;
        let step = 0;
        // The window is 1600 samples, 0.1 s at this rate, half before and half after each point.
        for (let i = -800; i < 800; i++) {
          diff += (d[a + i] - d[b + i]) ** 2;
          level += d[a + i] ** 2;
          step = Math.max(step, Math.abs(d[a + i + 1] - d[a + i]));
        }
        seam = { diff: Math.sqrt(diff), level: Math.sqrt(level), jump: Math.abs(d[b - 1] - d[a]), step };
      }
    }
    return { out, seam };
  });
  // Without this count an empty list would slip through the loop below with nothing checked.
  expect(r.out.length).toBe(15);
  for (const s of r.out) {
    expect(s.seconds, s.file).toBeGreaterThan(0.1);
    expect(s.peak, s.file).toBeGreaterThan(0.2);
  }
  // around the loop point the file holds the same music on both sides (codec noise aside),
  // and the last sample of the loop runs on into its first like any two neighbours
  const seam = r.seam!;
  // Both figures are roots of sums over the same 1600 samples, so their ratio needs no division by
  // the count.
  expect(seam.diff).toBeLessThan(0.2 * seam.level);
  expect(seam.jump).toBeLessThanOrEqual(seam.step * 1.5);
});
