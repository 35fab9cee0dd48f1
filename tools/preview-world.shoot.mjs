// Screenshot of the farm world preview: node tools/preview-world.shoot.mjs <out.png> <query>
// Needs `npx vite --port 5199` running.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';
/**
 * Opens the world preview at the viewport size given by w and h in the query, waits until it
 * reports success or failure, prints its stats or error as JSON and saves a screenshot in either
 * case.
 */
const [out = '/tmp/world.png', query = ''] = process.argv.slice(2);
const qs = new URLSearchParams(query);
const w = Number(qs.get('w') ?? 390);
const h = Number(qs.get('h') ?? 844);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
const page = await browser.newPage({ viewport: { width: w, height: h } });
page.on('pageerror', (e) => console.error('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.error(m.text()); });
await page.goto('http://127.0.0.1:5199/tools/preview-world.html?' + query);
// Watching the error flag too ends the wait as soon as start-up fails, instead of after two
// minutes.
await page.waitForFunction(() => window.__ready || window.__error, null, { timeout: 120000 });
console.log(JSON.stringify(await page.evaluate(() => window.__stats ?? window.__error)));
await page.screenshot({ path: out });
await browser.close();
