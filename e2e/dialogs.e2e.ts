import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { gameLoaded, pressPoint, walkTo, type Farmer } from './play';

// The consent screen a new player meets, the dialog frame over the running farm (the gold
// offer at a price board without gold), and the moving hints of the scene file, all through
// real pointer input.

const WARNING = 'public_scene/Warning.scene';
const AGREE = 'public_scene/Agree.scene';
const ADD_GOLD = 'scene/AddGold.scene';
const WALK = 6.2;
/** Below cell (0, 4, 2), the first price board of a fresh farm: the edge of the owned land. */
const EDGE = { x: -15, z: 22.5 };

interface Top {
  path: string;
  bound: boolean;
  age: number;
  scale: number;
  ignored: number;
  pending: boolean;
}
interface DialogSnap {
  open: string[];
  holding: number;
  top: Top | null;
}

const savedAgree = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user_json') || '{}').total_type?.agree ?? null);
const inScene = (page: Page, scene: string, name: string) => page.locator(`[data-scene="${scene}"] [data-name="${name}"]`);

test('a new player meets the consent screen over the farm; 取消 keeps it, the link shows the policy, 同意 saves at once and it never asks again', async ({ page, openGame }, info) => {
  await openGame();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  await waitFarm(page, 'consent', 'v.open', 30_000);
  expect(await savedAgree(page)).toBe(0);
  await expect(inScene(page, WARNING, 'btn_yes')).toBeVisible();
  await page.screenshot({ path: info.outputPath('consent.png') });

  // it covers the farm: a drag on the joystick area reaches the consent screen, not the game
  const p0 = await pressPoint(page);
  const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-scene="public_scene/Warning.scene"]'), p0);
  expect(hit).toBe(true);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  await page.mouse.move(p0.x, p0.y - 80, { steps: 4 });
  await page.mouse.up();
  expect((await farm(page, 'game')).state).toBe('levelLoaded');

  // 取消: nothing changes
  await inScene(page, WARNING, 'btn_no').click();
  expect(await farm(page, 'scenes')).toContain(WARNING);
  expect(await savedAgree(page)).toBe(0);

  // the link: the full policy above the consent screen; 我已阅读 goes back to it
  await inScene(page, WARNING, 'btnUserAgree').click();
  await waitFarm(page, 'scenes', `v[v.length - 1] === '${AGREE}'`);
  expect(await farm(page, 'scenes')).toEqual(['scene/Game.scene', WARNING, AGREE]);
  await expect(inScene(page, AGREE, 'lbHint')).toContainText('五、信息安全');
  await page.screenshot({ path: info.outputPath('policy.png') });
  await inScene(page, AGREE, 'btn_close').click();
  await waitFarm(page, 'scenes', `!v.includes('${AGREE}')`);
  expect(await farm(page, 'scenes')).toEqual(['scene/Game.scene', WARNING]);

  // 同意: the consent is in storage by the time the click has been handled (no frame, so no
  // autosave, comes between), and the screen goes
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      () => ((window as any).__agreeAtClick = JSON.parse(localStorage.getItem('user_json') || '{}').total_type?.agree ?? null),
      { once: true },
    );
  });
  await inScene(page, WARNING, 'btn_yes').click();
  expect(await page.evaluate(() => (window as any).__agreeAtClick)).toBe(1);
  await waitFarm(page, 'consent', 'v.agree === 1 && !v.open');
  expect(await farm(page, 'scenes')).toEqual(['scene/Game.scene']);

  // a reload plays on without asking
  await page.reload();
  await waitFarm(page, 'game', "v && v.state === 'levelLoaded'", 60_000);
  const f0 = (await farm(page, 'frame')).frame;
  await waitFarm(page, 'frame', `v.frame > ${f0 + 30}`);
  expect(await farm(page, 'consent')).toEqual({ agree: 1, open: false });
  expect(await farm(page, 'scenes')).toEqual(['scene/Game.scene']);
});

test('a dialog over the moving farm scales in with its buttons asleep, closes, and the next drag walks the farmer at walking speed', async ({ page, openGame, seedAndOpen }, info) => {
  test.setTimeout(240_000);
  // a farm past its tutorial with no gold left: standing at a price board offers gold
  await openGame();
  await gameLoaded(page);
  const rec = JSON.parse(await page.evaluate(() => localStorage.getItem('user_json') || '{}'));
  rec.total_type.gold = 0;
  for (const r of rec.user_unlock_box) r.sd = Math.max(1, r.sd ?? 0);
  await seedAndOpen({ user_json: JSON.stringify(rec) });
  await gameLoaded(page);
  await walkTo(page, EDGE.x, EDGE.z, { tol: 0.4 });

  /**
   * Leans into the board until the offer opens, the finger down, and answers the close button's
   * centre (CSS pixels) once the panel's spring has nearly settled (300 ms of game time into the
   * 800 ms scale-in), seen frame by frame in the page.
   */
  const leanUntilOffer = async (): Promise<{ x: number; y: number }> => {
    const p0 = await pressPoint(page);
    await page.mouse.move(p0.x, p0.y);
    await page.mouse.down();
    await page.mouse.move(p0.x, p0.y - 70, { steps: 3 });
    const h = await page.waitForFunction(
      (path) => {
        const top = (window as any).__farm.dialog?.top;
        if (!top || top.path !== path || top.age < 300) return false;
        const r = document.querySelector(`[data-scene="${path}"] [data-name="btn_close"]`)?.getBoundingClientRect();
        return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : false;
      },
      ADD_GOLD,
      { timeout: 30_000, polling: 'raf' },
    );
    return (await h.jsonValue()) as { x: number; y: number };
  };

  // a press on the close button while the panel scales in does nothing; on a slow frame the
  // press may land after the 800 ms, so the offer is asked for again until one landed early
  let early: DialogSnap | null = null;
  for (let attempt = 0; attempt < 4 && !early; attempt++) {
    const at = await leanUntilOffer();
    await page.mouse.up();
    await page.mouse.click(at.x, at.y);
    const after = await farm<DialogSnap>(page, 'dialog');
    if (after.top && after.top.ignored > 0) early = after;
    else await waitFarm(page, 'dialog', '!v.open.length', 10_000);
  }
  expect(early, 'a press during the scale-in').not.toBeNull();
  expect(early!.top!.path).toBe(ADD_GOLD);
  expect(early!.top!.bound).toBe(false);
  // the farmer was walking into the board: the opener stood it by, and it stays so while the dialog is open
  expect((await farm<Farmer>(page, 'farmer')).state).toBe('PlayerStandbyState');
  await page.screenshot({ path: info.outputPath('gold-offer-scaling.png') });

  // the buttons wake at the end of the scale-in, when the panel stands at full size
  const live = await waitFarm<DialogSnap>(page, 'dialog', 'v.top && v.top.bound', 10_000);
  expect(live.top!.age).toBeGreaterThanOrEqual(800);
  expect(live.top!.scale).toBe(1);
  await expect(inScene(page, ADD_GOLD, 'gold_num')).toHaveText('+7');
  await page.screenshot({ path: info.outputPath('gold-offer.png') });
  await inScene(page, ADD_GOLD, 'btn_close').click();
  await waitFarm(page, 'dialog', '!v.open.length && v.holding === 0', 10_000);
  const idle = await waitFarm<Farmer>(page, 'farmer', "v.state === 'PlayerIdleState'", 10_000);
  expect(idle.speed).toBe(0);

  // the next drag (down the screen, away from the board) walks at walking speed in game time
  const p0 = await pressPoint(page);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  await page.mouse.move(p0.x, p0.y + 70, { steps: 3 });
  const track = await page.evaluate(
    () =>
      new Promise<{ t: number; x: number; z: number; state: string }[]>((done) => {
        const out: { t: number; x: number; z: number; state: string }[] = [];
        const tick = () => {
          const f = (window as any).__farm;
          const p = f.farmer.pos;
          out.push({ t: f.time, x: p.x, z: p.z, state: f.farmer.state });
          if (out.length < 90 && (out.length < 3 || f.time - out[0].t < 1200)) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.mouse.up();
  const run = track.filter((s) => s.state === 'PlayerRunState');
  expect(run.length).toBeGreaterThan(5);
  let path = 0;
  for (let i = 2; i < run.length; i++) path += Math.hypot(run[i].x - run[i - 1].x, run[i].z - run[i - 1].z);
  const ms = run[run.length - 1].t - run[1].t;
  expect(ms).toBeGreaterThan(500);
  const speed = path / (ms / 1000);
  expect(speed).toBeGreaterThan(WALK * 0.9);
  expect(speed).toBeLessThan(WALK * 1.1);
  expect(run[run.length - 1].z).toBeLessThan(EDGE.z - 2);
});

test('the touch-to-start hand moves: its transform differs between two frames 300 ms of game time apart', async ({ page, openGame }) => {
  await openGame();
  await gameLoaded(page);
  expect((await farm(page, 'hud')).start_root).toBe(true);
  const seen = await page.evaluate(
    () =>
      new Promise<{ t: number; transform: string }[]>((done) => {
        const hand = document.querySelector('[data-name="start_hand"]') as HTMLElement;
        const out: { t: number; transform: string }[] = [];
        const tick = () => {
          const t = (window as any).__farm.time;
          out.push({ t, transform: hand.style.transform });
          if (t - out[0].t < 300) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  const a = seen[0];
  const b = seen[seen.length - 1];
  expect(b.t - a.t).toBeGreaterThanOrEqual(300);
  expect(a.transform).not.toBe('');
  expect(b.transform).not.toBe(a.transform);
});
