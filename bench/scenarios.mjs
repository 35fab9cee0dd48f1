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

import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function dirBytes(dir) {
  let n = 0;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    const st = statSync(p);
    n += st.isDirectory() ? dirBytes(p) : st.size;
  }
  return n;
}

async function waitGame(page) {
  await page.waitForFunction(() => performance.getEntriesByName('scene-open:scene/Game.scene').length > 0, null, { timeout: 60_000 });
  await page.waitForFunction(() => window.__farm.game && window.__farm.game.state !== 'idle', null, { timeout: 60_000 });
}

Object.assign(scenarios, {
  /** Navigation to the game scene, the pool pre-warm, clones and what they share, bytes loaded. */
  async loading({ page, site }) {
    site.reset();
    await page.goto(site.url + '?test');
    await waitGame(page);
    const m = await page.evaluate(() => {
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      const gameOpen = at('scene-open:scene/Game.scene');
      const nav = performance.getEntriesByType('navigation')[0];
      let bytes = nav ? nav.encodedBodySize : 0;
      for (const r of performance.getEntriesByType('resource')) if (r.startTime <= gameOpen) bytes += r.encodedBodySize;
      return { gameSceneMs: +gameOpen.toFixed(1), prewarmMs: +(at('pools-done') - at('pools-start')).toFixed(1), firstLoadBytes: bytes, pools: window.__farm.pools };
    });
    return {
      ...m,
      distBytes: dirBytes('dist'),
      budgets: { gameSceneMs: 3000, prewarmMs: 1000, firstLoadBytes: 4 * 1024 * 1024, distBytes: 20 * 1024 * 1024 },
    };
  },

  /** Size and time of one save of a finished farm. */
  async save({ page, site }) {
    await page.goto(site.url + '?test');
    await waitGame(page);
    const text = await page.evaluate(() => window.__farmTest.fullFarmSaveText());
    await page.goto(site.url + 'blank.html');
    await page.evaluate((t) => localStorage.setItem('user_json', t), text);
    await page.goto(site.url + '?test');
    await waitGame(page);
    const r = await page.evaluate(() => window.__farmTest.timeSave());
    return { ...r, budgets: { bytes: 50 * 1024, ms: 5 } };
  },
});
