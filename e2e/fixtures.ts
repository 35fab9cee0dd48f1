import { test as base, expect, type Page } from '@playwright/test';
import { serveDir } from './serve.mjs';

export interface FarmFixtures {
  /** Opens the game with ?test (and extra query) and waits for the farm snapshot. */
  openGame: (query?: string) => Promise<void>;
  /**
   * Leaves the game (which saves as it goes), writes storage items (null removes one) on the
   * same origin, then opens the game again: the next start sees exactly these items.
   */
  seedAndOpen: (items: Record<string, string | null>, query?: string) => Promise<void>;
  errors: string[];
}

/** One static server per worker, serving the production build. */
export const test = base.extend<FarmFixtures, { site: { url: string; bytes: () => number; reset: () => void } }>({
  site: [
    async ({}, use) => {
      const s = await serveDir(process.env.FARM_DIST || 'dist');
      await use({ url: s.url, bytes: s.bytes, reset: s.reset });
      await new Promise((ok) => s.server.close(ok));
    },
    { scope: 'worker' },
  ],
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push('console.error: ' + m.text() + ' ' + (m.location()?.url ?? ''));
    });
    await use(errors);
    expect(errors, 'the page reported errors').toEqual([]);
  },
  openGame: async ({ page, site, errors }, use) => {
    void errors;
    await use(async (query = '') => {
      const q = query ? `?test&${query}` : '?test';
      await page.goto(site.url + q);
      await page.waitForFunction(() => !!(window as any).__farm, null, { timeout: 30_000 });
    });
  },
  seedAndOpen: async ({ page, site, openGame }, use) => {
    await use(async (items, query = '') => {
      await page.goto(site.url + 'blank.html');
      await page.evaluate((it) => {
        for (const [k, v] of Object.entries(it)) {
          if (v === null) localStorage.removeItem(k);
          else localStorage.setItem(k, v);
        }
      }, items);
      await openGame(query);
    });
  },
});

export { expect };

/** Reads one part of the game's snapshot. */
export function farm<T = any>(page: Page, key: string): Promise<T> {
  return page.evaluate((k) => (window as any).__farm[k], key);
}

/** Waits until a snapshot part satisfies a predicate (written as a function of the value). */
export async function waitFarm<T = any>(page: Page, key: string, pred: string, timeout = 30_000): Promise<T> {
  const h = await page.waitForFunction(
    ([k, p]) => {
      const v = (window as any).__farm?.[k as string];
      // eslint-disable-next-line no-new-func
      return new Function('v', `return (${p});`)(v) ? v ?? true : false;
    },
    [key, pred],
    { timeout, polling: 100 },
  );
  return (await h.jsonValue()) as T;
}
