// npm run bench: headless chromium on the production build; one JSON line per scenario.
// Usage: node bench/run.mjs [scenario ...]   (default: all)
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { serveDir } from '../e2e/serve.mjs';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium.mjs';
import { scenarios } from './scenarios.mjs';

const DIST = process.env.FARM_DIST || 'dist';
if (!existsSync(DIST + '/index.html') || process.env.BENCH_BUILD !== '0') {
  // hidden source maps: the profiles name functions as the source does; nothing loads them
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir', '--sourcemap', 'hidden'], { stdio: 'inherit' });
  // A null status, from npx failing to start or dying by a signal, also stops here.
  if (r.status !== 0) process.exit(1);
}

const wanted = process.argv.slice(2);
const site = await serveDir(DIST);
/**
 * Without the precise flag Chromium reports coarse heap sizes, and without expose-gc window.gc is
 * absent, so heap figures would include garbage.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
let failed = false;
try {
  for (const [name, run] of Object.entries(scenarios)) {
    if (wanted.length && !wanted.includes(name)) continue;
    // A fresh context starts with empty localStorage, so a save seeded by one scenario can't reach
    // the next.
    const context = await browser.newContext({ viewport: { width: 450, height: 975 } });
    const page = await context.newPage();
    const errors = [];
    // Uncaught page errors are only printed with the result; they don't fail the scenario.
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      const result = await run({ page, context, site, dist: DIST });
      console.log(JSON.stringify({ scenario: name, ...result, ...(errors.length ? { pageErrors: errors } : {}) }));
    } catch (e) {
      failed = true;
      console.log(JSON.stringify({ scenario: name, error: String(e?.message ?? e) }));
    }
    await context.close();
  }
} finally {
  await browser.close();
  site.server.close();
}
// Only a thrown scenario gives 1; a figure over its budget still exits 0.
process.exit(failed ? 1 : 0);
