// Screenshots of the world art preview: node tools/preview-art.shoot.mjs <out.png> <query>
// Needs `npx vite --port 5199` running.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';
const [out = '/tmp/art.png', query = 'view=game'] = process.argv.slice(2);
/**
 * The rule is the same as the preview page's, so the viewport matches the canvas:
 * "view=overview&w=800" gives 800 x 800, and no view at all counts as the game view.
 */
const w = Number(new URLSearchParams(query).get('w') ?? (query.includes('view=game') || !query.includes('view') ? 450 : 1200));
const h = Number(new URLSearchParams(query).get('h') ?? (query.includes('view=game') || !query.includes('view') ? 1020 : 800));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
const page = await browser.newPage({ viewport: { width: w, height: h } });
// Attached before the page is opened, so that messages from loading are caught too.
page.on('pageerror', (e) => console.error('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.error(m.text()); });
await page.goto('http://127.0.0.1:5199/tools/preview-art.html?' + query);
// Waiting for either flag lets a failed page end the wait at once instead of running into the 90
// second timeout.
await page.waitForFunction(() => window.__ready || window.__error, null, { timeout: 90000 });
console.log(JSON.stringify(await page.evaluate(() => window.__stats ?? window.__error)));
await page.screenshot({ path: out });
await browser.close();
