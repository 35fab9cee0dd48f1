import type { Page } from '@playwright/test';
import { farm, waitFarm } from './fixtures';

// Shared ways of playing the game from a browser test: waiting for the level and steering the
// farmer with real pointer drags on the joystick area.

export interface Farmer {
  pos: { x: number; y: number; z: number };
  state: string;
  speed: number;
}

/** Resolves once the level is loaded and the loading-wait scene has gone. */
export async function gameLoaded(page: Page) {
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await page.waitForFunction(() => !(window as any).__farm.scenes.includes('scene/LoadingWait.scene'), null, { timeout: 30_000 });
}

/** Where a finger goes down on the joystick area: low in the middle of the screen (CSS pixels). */
export async function pressPoint(page: Page): Promise<{ x: number; y: number }> {
  const r = await page.locator('[data-name="jsUI"]').boundingBox();
  if (!r) throw new Error('no joystick area');
  return { x: r.x + r.width / 2, y: r.y + r.height * 0.65 };
}

export interface WalkOptions {
  /** How near the target counts as there (world units). */
  tol?: number;
  /** Ends the drag early when it answers true. */
  stop?: () => Promise<boolean>;
  timeout?: number;
}

/**
 * Walks the farmer to a ground point with one drag, turning the finger toward the target as the
 * farmer goes (screen up is +z, screen right is -x). Resolves with the farmer where it stopped.
 */
export async function walkTo(page: Page, tx: number, tz: number, opts: WalkOptions = {}): Promise<Farmer> {
  const { tol = 0.45, stop, timeout = 20_000 } = opts;
  const p0 = await pressPoint(page);
  const R = 70;
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  const t0 = Date.now();
  let f = await farm<Farmer>(page, 'farmer');
  try {
    while (Date.now() - t0 < timeout) {
      f = await farm<Farmer>(page, 'farmer');
      const dx = tx - f.pos.x;
      const dz = tz - f.pos.z;
      const d = Math.hypot(dx, dz);
      if (d < tol || (stop && (await stop()))) break;
      await page.mouse.move(p0.x + (-dx / d) * R, p0.y - (dz / d) * R);
      await page.waitForTimeout(25);
    }
  } finally {
    await page.mouse.up();
  }
  return f;
}
