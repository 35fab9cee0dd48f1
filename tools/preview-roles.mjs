// Screenshots of the roles preview: node tools/preview-roles.mjs [view?query ...]
// Needs `npx vite --port 5198` running. Saves /tmp/roles-<n>.png.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium.mjs';

/**
 * Opens one browser page, loads the preview once for each query, waits for the page to raise
 * window.__ready and saves a numbered screenshot. Page and console errors are echoed to the
 * terminal, so a view that fails to build shows its cause before the 60 second wait gives up.
 */
const views = process.argv.slice(2).length ? process.argv.slice(2) : ['view=phone', 'view=farmer&page=0', 'view=animals', 'view=fx'];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--use-gl=angle', '--use-angle=swiftshader'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('pageerror', (e) => console.error('page error:', e.message));
page.on('console', (m) => m.type() === 'error' && console.error('console:', m.text()));
let i = 0;
for (const v of views) {
  await page.goto(`http://127.0.0.1:5198/tools/preview-roles.html?${v}`);
  await page.waitForFunction(() => window.__ready === true, null, { timeout: 60000 });
  // The ready flag goes up before the page draws its first frame, so this pause in milliseconds
  // lets clips and effects get going.
  await page.waitForTimeout(Number(process.env.WAIT ?? 900));
  const file = `/tmp/roles-${i++}.png`;
  await page.screenshot({ path: file });
  console.log(file, v);
}
await browser.close();
