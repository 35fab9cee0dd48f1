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
      distBytes: dirBytes(process.env.FARM_DIST || 'dist'),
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

/** A drag of `ms` real time from the joystick's press point in one direction (CSS pixels). */
async function hold(page, from, dx, dy, ms) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 3 });
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

Object.assign(scenarios, {
  /**
   * The starting farm with the farmer walking a fixed square (up, right, down, left, three times)
   * through real pointer input, under 4x CPU slowdown: logic ms per frame, draw calls, triangles, heap.
   */
  async 'farm-fresh'({ page, site }) {
    await page.goto(site.url + '?test');
    await waitGame(page);
    await page.waitForFunction(() => window.__farm.game.state === 'levelLoaded', null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await page.locator('[data-name="jsUI"]').boundingBox();
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.65 };
    await hold(page, from, 0, -1, 300); // the first touch starts play
    const f0 = await page.evaluate(() => window.__farm.frame.frame);
    const t0 = await page.evaluate(() => window.__farm.time);
    const draws = [];
    const tris = [];
    let walked = 0;
    let at = await page.evaluate(() => window.__farm.farmer.pos);
    for (let lap = 0; lap < 3; lap++) {
      for (const [dx, dy] of [[0, -70], [70, 0], [0, 70], [-70, 0]]) {
        await hold(page, from, dx, dy, 1100);
        const fr = await page.evaluate(() => ({ f: window.__farm.frame, p: window.__farm.farmer.pos }));
        draws.push(fr.f.drawCalls);
        tris.push(fr.f.triangles);
        walked += Math.hypot(fr.p.x - at.x, fr.p.z - at.z);
        at = fr.p;
      }
    }
    const f1 = await page.evaluate(() => window.__farm.frame.frame);
    const t1 = await page.evaluate(() => window.__farm.time);
    const samples = await page.evaluate((n) => window.__farm.perf.slice(-n), Math.min(600, f1 - f0));
    const moved = await page.evaluate(() => window.__farm.farmer);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await page.evaluate(() => {
      if (window.gc) window.gc();
      return performance.memory ? performance.memory.usedJSHeapSize : null;
    });
    return {
      cpuSlowdown: 4,
      frames: f1 - f0,
      fps: +((1000 * (f1 - f0)) / (t1 - t0)).toFixed(1),
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100) },
      drawCalls: { p50: pct(draws, 50), max: Math.max(...draws) },
      triangles: { p50: pct(tris, 50), max: Math.max(...tris) },
      jsHeapBytes: heap,
      walkedUnits: +walked.toFixed(1),
      farmerState: moved?.state,
      budgets: { logicP95Ms: 4, drawCalls: 150 },
    };
  },
});
