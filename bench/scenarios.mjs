// Benchmark scenarios. Each takes { page, context, site, dist } and returns the numbers it measured.
import { heaviest, startProfile, stopProfile } from './profile.mjs';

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

import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Bytes of the build (source maps left out: the game never loads them). */
function dirBytes(dir) {
  let n = 0;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    const st = statSync(p);
    if (st.isDirectory()) n += dirBytes(p);
    else if (!f.endsWith('.map')) n += st.size;
  }
  return n;
}

/** Waits for the game scene and its level; a save that has not agreed gets the player's consent first. */
async function waitGame(page) {
  await page.waitForFunction(() => performance.getEntriesByName('scene-open:scene/Game.scene').length > 0, null, { timeout: 60_000 });
  await page.waitForFunction(() => window.__farm.game && window.__farm.game.state !== 'idle', null, { timeout: 60_000 });
  await consent(page);
}

/** The consent screen of a fresh save is answered as a player answers it: a click on 同意. */
async function consent(page) {
  await page.waitForFunction(() => window.__farm.consent && (window.__farm.consent.agree === 1 || window.__farm.consent.open), null, { timeout: 60_000 });
  if (await page.evaluate(() => window.__farm.consent.agree === 1 && !window.__farm.consent.open)) return;
  await page.locator('[data-scene="public_scene/Warning.scene"] [data-name="btn_yes"]').click();
  await page.waitForFunction(() => window.__farm.consent.agree === 1 && !window.__farm.consent.open, null, { timeout: 60_000 });
}

Object.assign(scenarios, {
  /** Navigation to the game scene, the pool pre-warm, clones and what they share, bytes loaded. */
  async loading({ page, site, dist }) {
    site.reset();
    await page.goto(site.url + '?test');
    await waitGame(page);
    // the farm's music is asked for as the game scene opens: wait for it, so its weight shows
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /homebgm\./.test(r.name) && r.responseEnd > 0), null, { timeout: 30_000 }).catch(() => {});
    const m = await page.evaluate(() => {
      const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? null;
      const gameOpen = at('scene-open:scene/Game.scene');
      const nav = performance.getEntriesByType('navigation')[0];
      let bytes = nav ? nav.encodedBodySize : 0;
      let sounds = 0;
      for (const r of performance.getEntriesByType('resource')) {
        if (r.startTime <= gameOpen) bytes += r.encodedBodySize;
        if (/\/res\/sounds\//.test(r.name)) sounds += r.encodedBodySize;
      }
      return {
        gameSceneMs: +gameOpen.toFixed(1),
        prewarmMs: +(at('pools-done') - at('pools-start')).toFixed(1),
        firstLoadBytes: bytes,
        // what start-up fetches of sounds as the game scene opens (the music), and the two together
        startupSoundBytes: sounds,
        startupBytes: bytes + sounds,
        pools: window.__farm.pools,
      };
    });
    return {
      ...m,
      distBytes: dirBytes(dist),
      budgets: { gameSceneMs: 3000, prewarmMs: 1000, firstLoadBytes: 4 * 1024 * 1024, distBytes: 20 * 1024 * 1024 },
    };
  },

  /** Size and time of one save of a finished farm. */
  async save({ page, site }) {
    await page.goto(site.url + '?test');
    await waitGame(page);
    const text = await page.evaluate(() => window.__farmTest.fullFarmSaveText());
    await seedAndReopen(page, site, text);
    await waitGame(page);
    const r = await page.evaluate(() => window.__farmTest.timeSave());
    return { ...r, budgets: { bytes: 50 * 1024, ms: 5 } };
  },
});

// the frames drawn since frame `last` (at most the page's ring of 600) and the frame's figures now
function framesSince(page, last, sections = false) {
  return page.evaluate(
    ([since, withSections]) => {
      const f = window.__farm;
      const n = Math.min(600, f.frame.frame - since);
      const r = { frame: f.frame.frame, perf: n > 0 ? f.perf.slice(-n) : [], draws: f.frame.drawCalls, tris: f.frame.triangles, pos: f.farmer?.pos };
      // the same frames' [timers, components, UI] ms, and the UI nodes the last frame restyled
      if (withSections) Object.assign(r, { sections: n > 0 ? f.perfSections.slice(-n) : [], restyled: f.frame.uiRestyled });
      return r;
    },
    [last, sections],
  );
}

/** A drag of `ms` real time from the joystick's press point in one direction (CSS pixels). */
async function hold(page, from, dx, dy, ms) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 3 });
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Where a finger goes down on the joystick area (CSS pixels). */
async function pressPoint(page) {
  const box = await page.locator('[data-name="jsUI"]').boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.65 };
}

/** Leaves the game, writes the save text (after clearing storage when asked) and opens the game again. */
async function seedAndReopen(page, site, text, clear = false) {
  await page.goto(site.url + 'blank.html');
  await page.evaluate(
    ([t, c]) => {
      if (c) localStorage.clear();
      localStorage.setItem('user_json', t);
    },
    [text, clear],
  );
  await page.goto(site.url + '?test');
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
    const from = await pressPoint(page);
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
    const heap = await gcHeap(page);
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

/** Heap after a garbage collection (the bench runs chromium with --expose-gc). */
async function gcHeap(page) {
  return page.evaluate(() => {
    if (window.gc) window.gc();
    return performance.memory ? performance.memory.usedJSHeapSize : null;
  });
}

/** The finished farm's save seeded, then the game opened on it, waiting for the level. */
async function openFullFarm(page, site) {
  await page.goto(site.url + '?test');
  await waitGame(page);
  const text = await page.evaluate(() => window.__farmTest.fullFarmSaveText());
  await seedAndReopen(page, site, text, true);
  await waitGame(page);
  await page.waitForFunction(() => window.__farm.game.state === 'levelLoaded', null, { timeout: 60_000 });
}

Object.assign(scenarios, {
  /**
   * The finished farm (every cell owned, all land ripe) with the farmer walking a fixed loop through
   * real pointer input under 4x CPU slowdown for five minutes of wall time (FARM_FULL_MS to shorten):
   * logic ms per frame over the whole run and over its first minute (when the ripe farm is harvested
   * and sold), draw calls, triangles, and the heap after one minute against the heap at the end.
   * The first minute is CPU-profiled (FARM_PROFILE=0 to leave it out): its five heaviest functions
   * by self time, over the whole main thread and within the frame's logic.
   */
  async 'farm-full'({ page, site, dist }) {
    const runMs = Number(process.env.FARM_FULL_MS) || 5 * 60 * 1000;
    await openFullFarm(page, site);
    const farmInfo = await page.evaluate(() => {
      const f = window.__farm;
      return { cells: f.landbuy.total, boards: f.boards.length, lands: f.land.length, ripe: f.land.every((l) => l.state === 3), bodies: f.game.bodies };
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = await pressPoint(page);
    const profiling = process.env.FARM_PROFILE !== '0';
    if (profiling) await startProfile(cdp);
    await hold(page, from, 0, -1, 300); // the first touch starts play
    const start = Date.now();
    const f0 = await page.evaluate(() => window.__farm.frame.frame);
    const t0 = await page.evaluate(() => window.__farm.time);
    let heavy = null;
    // a loop around the farm's middle: up, left, down, right, each leg the same length
    const LOOP = [
      [0, -70, 1500],
      [-70, 0, 1500],
      [0, 70, 1500],
      [70, 0, 1500],
    ];
    const samples = [];
    const draws = [];
    const tris = [];
    let lastFrame = f0;
    let heap1 = null;
    // frames of the first minute: the ripe farm is harvested and sold then, later laps only walk
    let firstMinute = 0;
    let walked = 0;
    let at = await page.evaluate(() => window.__farm.farmer.pos);
    let laps = 0;
    while (Date.now() - start < runMs) {
      for (const [dx, dy, ms] of LOOP) {
        await hold(page, from, dx, dy, ms);
        const r = await framesSince(page, lastFrame);
        samples.push(...r.perf);
        lastFrame = r.frame;
        draws.push(r.draws);
        tris.push(r.tris);
        walked += Math.hypot(r.pos.x - at.x, r.pos.z - at.z);
        at = r.pos;
      }
      laps++;
      if (heap1 === null && Date.now() - start >= 60_000) {
        firstMinute = samples.length;
        if (profiling) heavy = heaviest(await stopProfile(cdp), dist, 5);
        heap1 = await gcHeap(page);
      }
    }
    // a run shorter than a minute is profiled whole
    if (profiling && !heavy) heavy = heaviest(await stopProfile(cdp), dist, 5);
    const f1 = await page.evaluate(() => window.__farm.frame.frame);
    const t1 = await page.evaluate(() => window.__farm.time);
    const heap5 = await gcHeap(page);
    const end = await page.evaluate(() => ({ farmer: window.__farm.farmer, pools: window.__farm.pools }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // one more lap unthrottled: the throttler suspends the page in slices that land inside
    // frames, so its tail is wider than four times the real one; both are reported
    const u0 = await page.evaluate(() => window.__farm.frame.frame);
    for (const [dx, dy, ms] of LOOP) await hold(page, from, dx, dy, ms);
    const unthrottled = await page.evaluate((last) => {
      const f = window.__farm;
      return f.perf.slice(-Math.min(600, f.frame.frame - last));
    }, u0);
    return {
      cpuSlowdown: 4,
      wallMs: Date.now() - start,
      farm: farmInfo,
      frames: f1 - f0,
      fps: +((1000 * (f1 - f0)) / (t1 - t0)).toFixed(1),
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100), samples: samples.length },
      logicMsFirstMinute: firstMinute ? { p50: pct(samples.slice(0, firstMinute), 50), p95: pct(samples.slice(0, firstMinute), 95), samples: firstMinute } : null,
      logicMsUnthrottled: { p50: pct(unthrottled, 50), p95: pct(unthrottled, 95), samples: unthrottled.length },
      heaviestFirstMinute: heavy,
      drawCalls: { p50: pct(draws, 50), max: Math.max(...draws) },
      triangles: { p50: pct(tris, 50), max: Math.max(...tris) },
      jsHeapBytes: { after1min: heap1, end: heap5, growth: heap1 ? +((heap5 - heap1) / heap1).toFixed(4) : null },
      laps,
      walkedUnits: +walked.toFixed(1),
      farmerEnd: { state: end.farmer?.state, pos: end.farmer?.pos },
      poolObjects: end.pools?.objects,
      budgets: { logicP95Ms: 4, drawCalls: 150, triangles: 150_000, heapGrowth: 0.1 },
    };
  },
});

/** The starting farm with more cells of its first area bought ([row, column]), opened and played (the first touch given). */
async function openWithCells(page, site, cells) {
  const ready = async () => {
    await page.waitForFunction(() => window.__farm.game && window.__farm.game.state === 'levelLoaded' && window.__farm.bag, null, { timeout: 60_000 });
    await consent(page);
  };
  await page.goto(site.url + '?test');
  await ready();
  const rec = JSON.parse(await page.evaluate(() => localStorage.getItem('user_json')));
  const a0 = rec.total_type.unlock.find((u) => u.areaId === 0);
  for (const [row, col] of cells) a0.cells[row] = [...(a0.cells[row] ?? []), col];
  rec.total_type.total_unlock += cells.length;
  await seedAndReopen(page, site, JSON.stringify(rec));
  await ready();
  await hold(page, await pressPoint(page), 0, -1, 200);
}

/** Counts every element the page makes from now on (`madeElements`); with `trace`, logs where each was made. */
async function countElements(page, trace = false) {
  if (trace) page.on('console', (m) => m.type() === 'debug' && console.error(m.text()));
  await page.evaluate((tr) => {
    const make = document.createElement.bind(document);
    window.__made = 0;
    document.createElement = (...a) => {
      window.__made++;
      if (tr) console.debug('made ' + a[0] + ' ' + new Error().stack.split('\n').slice(2, 6).join(' | '));
      return make(...a);
    };
  }, trace);
}
const madeElements = (page) => page.evaluate(() => window.__made);
const domNodes = (page) => page.evaluate(() => document.getElementsByTagName('*').length);
/** Polls the pickups in the air every 50 ms; `clearInterval(w.timer)` ends it, `w.peak` is the most seen. */
function watchInFlight(page) {
  const w = { peak: 0 };
  w.timer = setInterval(() => void page.evaluate(() => window.__farm.bag.inFlight).then((n) => (w.peak = Math.max(w.peak, n)), () => {}), 50);
  return w;
}

Object.assign(scenarios, {
  /**
   * Flying pickups under 4x CPU slowdown on a farm whose first stand is bought: after a first
   * round (60 pickups at once into the bag, then their sale at the stand) has warmed the image
   * pool, two more rounds: logic ms per frame, the pickups in the air, DOM nodes on the page, and
   * the elements made while the sales ran (none once the pool is warm).
   */
  async sale({ page, site }) {
    await openWithCells(page, site, [[4, 2]]);
    await countElements(page);
    const nodes = () => domNodes(page);
    const made = () => madeElements(page);
    const watchPeak = () => watchInFlight(page);
    /** One round: 60 pickups at once into the bag, then the sale. */
    const round = async () => {
      const f0 = await page.evaluate(() => window.__farm.frame.frame);
      const burst = watchPeak();
      await page.evaluate(() => window.__farmTest.pickupBurst(60, 0));
      await page.waitForFunction(() => window.__farm.bag.counts[0] >= 60 && window.__farm.bag.inFlight === 0, null, { timeout: 60_000, polling: 100 });
      clearInterval(burst.timer);
      const m0 = await made();
      const sale = watchPeak();
      await page.evaluate(() => window.__farmTest.sellAtStand());
      await page.waitForFunction(() => {
        const b = window.__farm.bag;
        return b.counts[0] === 0 && b.inFlight === 0 && b.stands.every((s) => s.state === 'idle');
      }, null, { timeout: 60_000, polling: 100 });
      clearInterval(sale.timer);
      const madeInSale = (await made()) - m0;
      const f1 = await page.evaluate(() => window.__farm.frame.frame);
      const perf = await page.evaluate((n) => window.__farm.perf.slice(-n), Math.min(600, f1 - f0));
      return { burstPeak: burst.peak, salePeak: sale.peak, madeInSale, frames: f1 - f0, perf, dom: await nodes() };
    };
    const gold0 = await page.evaluate(() => window.__farm.bag.gold);
    const domStart = await nodes();
    const warm = await round();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r2 = await round();
    const r3 = await round();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const samples = [...r2.perf, ...r3.perf];
    const gold1 = await page.evaluate(() => window.__farm.bag.gold);
    return {
      cpuSlowdown: 4,
      pickupsAtOnce: 60,
      inFlightPeak: { burst: Math.max(r2.burstPeak, r3.burstPeak), sale: Math.max(r2.salePeak, r3.salePeak) },
      frames: r2.frames + r3.frames,
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100), samples: samples.length },
      domNodes: { start: domStart, afterFirstSale: warm.dom, afterRound2: r2.dom, afterRound3: r3.dom },
      elementsMadeInSale: { first: warm.madeInSale, second: r2.madeInSale, third: r3.madeInSale },
      goldGained: gold1 - gold0,
      budgets: { logicP95Ms: 4, domGrowthAfterFirstSale: 0, elementsMadeInWarmSale: 0 },
    };
  },
});

Object.assign(scenarios, {
  /**
   * Hundreds of pickups at once under 4x CPU slowdown, on a farm with its first stand and a store:
   * with the bag filled first (60 corn), a full sale, a store delivery of 500 (50 images of 10)
   * and 300 more from a ring around the farmer all start in one frame. A first round warms the
   * pools; two more are measured: logic ms per frame, the sprite drawing after it, the pickups in
   * the air at the peak, DOM nodes before and after, and the elements made while they fly.
   * BENCH_PROFILE=1 profiles the measured rounds and adds their five heaviest functions.
   */
  async 'pickup-storm'({ page, site, dist }) {
    // the first stand (row 4) and the store below it (row 8)
    await openWithCells(page, site, [[4, 2], [8, 2]]);
    await countElements(page, process.env.BENCH_TRACE_ELEMENTS === '1');
    const round = async () => {
      await page.evaluate(() => window.__farmTest.pickupBurst(60, 0));
      await page.waitForFunction(() => window.__farm.bag.counts[0] >= 60 && window.__farm.bag.inFlight === 0, null, { timeout: 60_000, polling: 100 });
      const dom0 = await domNodes(page);
      const m0 = await madeElements(page);
      const f0 = await page.evaluate(() => window.__farm.frame.frame);
      const peak = watchInFlight(page);
      const started = await page.evaluate(() => {
        const t = window.__farmTest;
        return { sale: t.sellAtStand(), storeImages: t.storeDelivery(500), ring: t.pickupBurst(300, 2) };
      });
      // all landed and every stand done; the delivery has started by the time anything lands
      await page.waitForFunction(
        (f) => {
          const b = window.__farm.bag;
          return window.__farm.frame.frame > f + 30 && b.inFlight === 0 && b.stands.every((s) => s.state === 'idle');
        },
        f0,
        { timeout: 120_000, polling: 100 },
      );
      clearInterval(peak.timer);
      const f1 = await page.evaluate(() => window.__farm.frame.frame);
      const n = Math.min(600, f1 - f0);
      const perf = await page.evaluate((k) => ({ logic: window.__farm.perf.slice(-k), sprites: window.__farm.perfSprites?.slice(-k) ?? [] }), n);
      return { started, peak: peak.peak, frames: f1 - f0, perf, dom0, dom1: await domNodes(page), made: (await madeElements(page)) - m0 };
    };
    const warm = await round();
    const cdp = await page.context().newCDPSession(page);
    const profiling = process.env.BENCH_PROFILE === '1';
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profiling) await startProfile(cdp);
    const r2 = await round();
    const r3 = await round();
    const heavy = profiling ? heaviest(await stopProfile(cdp), dist, 5) : undefined;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // one more round unthrottled: the throttler's slices widen the tail (see farm-full)
    const r4 = await round();
    const logic = [...r2.perf.logic, ...r3.perf.logic];
    const sprites = [...r2.perf.sprites, ...r3.perf.sprites];
    return {
      cpuSlowdown: 4,
      started: warm.started,
      inFlightPeak: Math.max(r2.peak, r3.peak),
      frames: r2.frames + r3.frames,
      logicMs: { p50: pct(logic, 50), p95: pct(logic, 95), max: pct(logic, 100), samples: logic.length },
      logicMsUnthrottled: { p50: pct(r4.perf.logic, 50), p95: pct(r4.perf.logic, 95), max: pct(r4.perf.logic, 100), samples: r4.perf.logic.length },
      spriteDrawMs: sprites.length ? { p50: pct(sprites, 50), p95: pct(sprites, 95), max: pct(sprites, 100) } : null,
      domNodes: { beforeWarmRound: warm.dom0, afterWarmRound: warm.dom1, round2: [r2.dom0, r2.dom1], round3: [r3.dom0, r3.dom1], round4: [r4.dom0, r4.dom1] },
      elementsMade: { warmRound: warm.made, round2: r2.made, round3: r3.made, round4: r4.made },
      heaviest: heavy,
      budgets: { logicP95Ms: 4, elementsMadeAfterWarmUp: 0, domGrowth: 0 },
    };
  },
});

Object.assign(scenarios, {
  /**
   * The skill framework on the production build, no CPU slowdown: 20 roles with ten buffs each
   * (one a halo) in a world of their own, updated by the game's frames; ms per frame of their
   * skill systems' updates while they stand (600 frames) and while pairs cross each other's halos
   * until 1000 bodies have entered one; then every system goes and the bus must be as before.
   * Three runs in one page; the spread of their p95 is reported. The page is opened cross-origin
   * isolated (its document answered with the two isolation headers), so its clock reads in
   * microseconds rather than the plain page's 0.1 ms steps.
   */
  async skills({ page, site }) {
    await page.route(
      (u) => u.pathname === '/',
      async (route) => {
        const r = await route.fetch();
        await route.fulfill({ response: r, headers: { ...r.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' } });
      },
    );
    await page.goto(site.url + '?test');
    await waitGame(page);
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await page.evaluate(() => window.__farmTest.skillsBench({ roles: 20, frames: 600, crossings: 1000 })));
    const all = runs.flatMap((r) => r.updateMs);
    const crossing = runs.flatMap((r) => r.crossingUpdateMs);
    const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);
    const mean = (xs) => +(xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length)).toFixed(4);
    return {
      cpuSlowdown: 1,
      fineClock: await page.evaluate(() => crossOriginIsolated),
      roles: runs[0].roles,
      buffsPerRole: runs[0].buffsPerRole,
      updateMs: { p50: pct(all, 50), p95: pct(all, 95), max: pct(all, 100), mean: mean(all), frames: all.length, p95ByRun: runs.map((r) => pct(r.updateMs, 95)) },
      crossingUpdateMs: { p50: pct(crossing, 50), p95: pct(crossing, 95), max: pct(crossing, 100), mean: mean(crossing), frames: crossing.length },
      crossings: runs.map((r) => r.crossings),
      copiesHeldMax: runs.map((r) => r.copiesHeldMax),
      listenersAtBaseline: runs.every((r) => same(r.listenersBefore, r.listenersAfter)),
      bodiesLeft: runs.map((r) => r.bodiesLeft),
      budgets: { updateP95Ms: 0.3 },
    };
  },
});

/** The dialogs the benchmark opens and closes (the pig's award mode and the doubling ones need their farm node). */
const BENCH_DIALOGS = [
  ['scene/Shop.scene', null],
  ['scene/PetAdopt.scene', null],
  ['scene/Task.scene', null],
  ['scene/Map.scene', null],
  ['scene/Setting.scene', null],
  ['scene/Rain.scene', null],
  ['scene/AddGold.scene', 120],
  ['scene/VideoDialog.scene', null],
  ['scene/ExpandLandDialog.scene', null],
  ['scene/ShortcutDialog.scene', null],
  ['scene/NativeScreen.scene', null],
  ['scene/Award.scene', 1],
];

Object.assign(scenarios, {
  /**
   * Every dialog opened and closed 20 times on the finished farm at 4x CPU slowdown: the open of a
   * cached scene file (ms, p95 per dialog), and DOM elements, bus listeners and heap after GC
   * against the baseline taken after one warm-up round.
   */
  async dialogs({ page, site }) {
    await openFullFarm(page, site);
    const cdp = await page.context().newCDPSession(page);
    const round = (rounds) =>
      page.evaluate(
        async ([list, n]) => {
          const t = window.__farmTest;
          const times = {};
          for (const [path, param] of list) {
            times[path] = [];
            for (let i = 0; i < n; i++) {
              const t0 = performance.now();
              const ok = await t.openDialog(path, param);
              times[path].push(performance.now() - t0);
              if (!ok) throw new Error('did not open: ' + path);
              t.closeDialogs();
              // the destruction is deferred to the end of the frame
              await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            }
          }
          return times;
        },
        [BENCH_DIALOGS, rounds],
      );
    const counts = () => page.evaluate(() => ({ elements: document.getElementsByTagName('*').length, bus: (window.__farm.bus || []).reduce((a, b) => a + b, 0) }));
    await round(1);
    await waitFrames(page, 10);
    const base = { ...(await counts()), heap: await gcHeap(page) };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = await round(20);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await waitFrames(page, 10);
    const after = { ...(await counts()), heap: await gcHeap(page) };
    const openP95 = {};
    const openP50 = {};
    for (const [path, xs] of Object.entries(times)) {
      const k = path.replace(/^scene\/|\.scene$/g, '');
      openP95[k] = pct(xs, 95);
      openP50[k] = pct(xs, 50);
    }
    return {
      openMsP50: openP50,
      openMsP95: openP95,
      worstOpenMsP95: Math.max(...Object.values(openP95)),
      baseline: base,
      after,
      heapGrowthBytes: base.heap !== null && after.heap !== null ? after.heap - base.heap : null,
      budgets: { openMsP95: 16, elements: base.elements, bus: base.bus },
    };
  },
});

/** The centre of a node of the fishing scene on the page, or null while it is hidden. */
async function tankButton(page, name) {
  const box = await page.locator(`[data-scene="scene/FishPhy.scene"] [data-name="${name}"]`).boundingBox();
  return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

Object.assign(scenarios, {
  /**
   * Fishing on the finished farm with every video answered at once (?video=true), under 4x CPU
   * slowdown: the tank opened from the first pier, six fish reeled in by clicks on the reel button
   * and five fish-again presses, until the sixth catch closes the tank. Logic ms per frame and draw
   * calls in the tank, the tank's build time (pools warm), and the farm's draw calls and pool
   * objects before the trip and after it; the tank's time is CPU-profiled (FARM_PROFILE=0 to leave
   * it out): its five heaviest functions by self time.
   */
  async fishing({ page, site, dist }) {
    await page.goto(site.url + '?test&video=true');
    await waitGame(page);
    const text = await page.evaluate(() => window.__farmTest.fullFarmSaveText());
    await page.goto(site.url + 'blank.html');
    await page.evaluate((t) => {
      localStorage.clear();
      localStorage.setItem('user_json', t);
    }, text);
    await page.goto(site.url + '?test&video=true');
    await waitGame(page);
    await page.waitForFunction(() => window.__farm.game.state === 'levelLoaded', null, { timeout: 60_000 });
    const from = await pressPoint(page);
    await hold(page, from, 0, -1, 300);
    await waitFrames(page, 120);
    const farmBefore = await page.evaluate(() => ({ draws: window.__farm.frame.drawCalls, pools: window.__farm.pools?.objects }));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const profiling = process.env.FARM_PROFILE !== '0';
    const t0 = Date.now();
    await page.evaluate(() => window.__farmTest.fishAtPier());
    await page.waitForFunction(() => window.__farm.fishing.open, null, { timeout: 120_000 });
    const buildMs = await page.evaluate(() => window.__farm.fishing.buildMs);
    if (profiling) await startProfile(cdp);
    let lastFrame = await page.evaluate(() => window.__farm.frame.frame);
    const samples = [];
    const draws = [];
    let taps = 0;
    while (Date.now() - t0 < 600_000) {
      const f = await page.evaluate(() => window.__farm.fishing);
      if (!f.open) break;
      const r = await framesSince(page, lastFrame);
      samples.push(...r.perf);
      draws.push(r.draws);
      lastFrame = r.frame;
      const name = f.againShown ? 'fish_again' : f.reelShown && f.fish[f.target]?.state === 'hooked' ? 'fishing_click' : null;
      const at = name ? await tankButton(page, name) : null;
      if (at) {
        await page.mouse.click(at.x, at.y);
        taps++;
      }
      await page.waitForTimeout(300);
    }
    const wallMs = Date.now() - t0;
    const heavy = profiling ? heaviest(await stopProfile(cdp), dist, 5) : null;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForFunction(() => !window.__farm.fishing.open && window.__farm.fishing.water, null, { timeout: 60_000 });
    await waitFrames(page, 180);
    const farmAfter = await page.evaluate(() => ({ draws: window.__farm.frame.drawCalls, pools: window.__farm.pools?.objects, bag: window.__farm.bag.counts.slice(16, 19) }));
    return {
      cpuSlowdown: 4,
      wallMs,
      taps,
      tankBuildMs: buildMs,
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100), samples: samples.length },
      drawCalls: { p50: pct(draws, 50), max: draws.length ? Math.max(...draws) : null },
      heaviestInTank: heavy,
      farmBefore,
      farmAfter,
      budgets: { logicP95Ms: 4, drawCalls: 150 },
    };
  },
});

Object.assign(scenarios, {
  /**
   * The finished farm with nine workers at level 1 (three per store) and every store empty, so each
   * works its field and carries its loads home, while the farmer walks the farm-full loop through
   * real pointer input under 4x CPU slowdown (WORKERS_MS of wall time, 90 s by default): logic ms per
   * frame, draw calls, the peak of pickups in the air, and the ground each worker walked.
   */
  async workers({ page, site }) {
    const runMs = Number(process.env.WORKERS_MS) || 90 * 1000;
    await page.goto(site.url + '?test');
    await waitGame(page);
    const rec = JSON.parse(await page.evaluate(() => window.__farmTest.fullFarmSaveText()));
    // the fixture's stores are full, which would park every worker under its bubble
    rec.total_type.stroeLv = [0, 1, 2].map(() => [1, 1, 1, 1]);
    rec.total_type.stroeIt = [0, 1, 2].map(() => [0, 0, 0]);
    await seedAndReopen(page, site, JSON.stringify(rec), true);
    await waitGame(page);
    await page.waitForFunction(() => window.__farm.game.state === 'levelLoaded' && window.__farm.workers.length === 9, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = await pressPoint(page);
    await hold(page, from, 0, -1, 300);
    // pickups in the air, every frame, in the page
    await page.evaluate(() => {
      window.__benchPeak = 0;
      const tick = () => {
        window.__benchPeak = Math.max(window.__benchPeak, window.__farm.bag.inFlight);
        if (!window.__benchStop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const LOOP = [
      [0, -70, 1500],
      [-70, 0, 1500],
      [0, 70, 1500],
      [70, 0, 1500],
    ];
    const start = Date.now();
    const f0 = await page.evaluate(() => window.__farm.frame.frame);
    const t0 = await page.evaluate(() => window.__farm.time);
    let lastFrame = f0;
    const samples = [];
    const draws = [];
    while (Date.now() - start < runMs) {
      for (const [dx, dy, ms] of LOOP) {
        await hold(page, from, dx, dy, ms);
        const r = await framesSince(page, lastFrame);
        samples.push(...r.perf);
        lastFrame = r.frame;
        draws.push(r.draws);
      }
    }
    const f1 = await page.evaluate(() => window.__farm.frame.frame);
    const t1 = await page.evaluate(() => window.__farm.time);
    const end = await page.evaluate(() => {
      window.__benchStop = true;
      const f = window.__farm;
      return { peak: window.__benchPeak, workers: f.workers, stores: f.storeStock.map((s) => s.stock) };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const walked = end.workers.map((w) => +w.walked.toFixed(1));
    return {
      cpuSlowdown: 4,
      workers: end.workers.length,
      frames: f1 - f0,
      fps: +((1000 * (f1 - f0)) / (t1 - t0)).toFixed(1),
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100) },
      drawCalls: { p50: pct(draws, 50), max: Math.max(...draws) },
      pickupsInFlightPeak: end.peak,
      walkedPerWorker: { min: Math.min(...walked), max: Math.max(...walked), all: walked },
      aiStates: end.workers.map((w) => w.ai),
      storeStock: end.stores,
      budgets: { logicP95Ms: 4, drawCalls: 150, walkedPerWorkerMin: 0 },
    };
  },
});

Object.assign(scenarios, {
  /**
   * Farm life: the finished farm with every pen animal made ready and wandering (pets idling), the
   * farmer walking a short loop under 4x CPU slowdown for FARM_LIFE_MS (default 60 s): logic ms per
   * frame and draw calls; then 200 shearing hits (ray and cut) timed in the page at the same slowdown.
   * Also the same frames' logic split in timers, components and UI, and the UI nodes restyled per
   * frame. FARM_PROFILE=1 CPU-profiles the walk and adds its ten heaviest functions (left out by
   * default, so the figures stay comparable with runs before it); FARM_PROFILE_OUT=file.cpuprofile
   * also writes the whole profile, for DevTools.
   */
  async 'farm-life'({ page, site, dist }) {
    const runMs = Number(process.env.FARM_LIFE_MS) || 60_000;
    await openFullFarm(page, site);
    const animals = await page.evaluate(() => window.__farmTest.animalsReady());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const from = await pressPoint(page);
    await hold(page, from, 0, -1, 300);
    const legs = [
      [0, -70, 1500],
      [0, 70, 1500],
    ];
    const samples = [];
    const draws = [];
    const sections = [[], [], []];
    const restyled = [];
    const profiling = process.env.FARM_PROFILE === '1';
    if (profiling) await startProfile(cdp);
    let lastFrame = await page.evaluate(() => window.__farm.frame.frame);
    const start = Date.now();
    while (Date.now() - start < runMs) {
      for (const [dx, dy, ms] of legs) {
        await hold(page, from, dx, dy, ms);
        const r = await framesSince(page, lastFrame, true);
        samples.push(...r.perf);
        draws.push(r.draws);
        for (const row of r.sections) for (let i = 0; i < 3; i++) sections[i].push(row[i]);
        restyled.push(r.restyled);
        lastFrame = r.frame;
      }
    }
    let heavy;
    if (profiling) {
      const profile = await stopProfile(cdp);
      if (process.env.FARM_PROFILE_OUT) writeFileSync(process.env.FARM_PROFILE_OUT, JSON.stringify(profile));
      heavy = heaviest(profile, dist, 10);
    }
    const wandering = await page.evaluate(() => window.__farm.animals.filter((a) => a.wandering).length);
    const wool = await page.evaluate(() => window.__farmTest.woolBench(200));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpuSlowdown: 4,
      animals,
      wandering,
      logicMs: { p50: pct(samples, 50), p95: pct(samples, 95), max: pct(samples, 100), samples: samples.length },
      drawCalls: { max: Math.max(...draws), p50: pct(draws, 50) },
      sectionsMsP95: { timers: pct(sections[0], 95), components: pct(sections[1], 95), ui: pct(sections[2], 95) },
      uiRestyledPerFrame: { p50: pct(restyled, 50), max: pct(restyled, 100) },
      heaviest: heavy,
      woolHitMs: wool,
      budgets: { logicP95Ms: 4, woolHitMs: 2, drawCalls: 150 },
    };
  },
});
