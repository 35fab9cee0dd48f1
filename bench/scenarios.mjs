// Benchmark scenarios. Each takes { page, context, site } and returns the numbers it measured.

export const pct = (xs, p) => {
  if (!xs.length) return null;
  const s = [...xs].sort((a, b) => a - b);
  return +s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))].toFixed(3);
};

async function waitFrames(page, n) {
  const start = await page.evaluate(() => window.__farm.frame.frame);
  await page.waitForFunction((t) => window.__farm.frame.frame >= t, start + n, { timeout: 120_000, polling: 200 });
}

export const scenarios = {
  /** Navigation to the start scene, and the engine's own cost per frame with nothing to do. */
  async startup({ page, site }) {
    await page.goto(site.url + '?test');
    await page.waitForFunction(() => performance.getEntriesByName('scene-open:scene/Loading.scene').length > 0, null, { timeout: 60_000 });
    const startSceneMs = await page.evaluate(() => performance.getEntriesByName('scene-open:scene/Loading.scene')[0].startTime);
    await waitFrames(page, 620);
    const samples = await page.evaluate(() => window.__farm.perf);
    // allocation of the event bus and the state machine: heap before and after a million rounds
    const alloc = await page.evaluate(() => {
      const gc = window.gc;
      if (gc) gc();
      const before = performance.memory.usedJSHeapSize;
      window.__farmTest.busAndFsmLoop(1_000_000);
      const after = performance.memory.usedJSHeapSize;
      return { rounds: 1_000_000, heapDeltaBytes: after - before, gcAvailable: !!gc };
    });
    return {
      startSceneMs: +startSceneMs.toFixed(1),
      idleFrameMs: { p50: pct(samples, 50), p95: pct(samples, 95), frames: samples.length },
      busAndFsmAlloc: alloc,
    };
  },
};
