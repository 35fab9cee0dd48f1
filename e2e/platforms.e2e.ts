import type { Page } from '@playwright/test';
import { test, expect, farm, waitFarm } from './fixtures';
import { installFakePlatform, type FakeOptions } from './fakePlatform';
import { gameLoaded, pressPoint } from './play';

// The game on a mini-game platform: `?test&channel=CODE` picks the adapter and
// a fake API object (e2e/fakePlatform.ts) is installed before the game's code
// runs, with test placement ids through `window.__farmTestAds`.

const IDS = { video: ['v0'], banner: ['b0', 'b1'], insert: 'i0', custom: [], grid: [] };
const SHELL_SUCCESS = JSON.stringify({ result: 'success' });

async function openOn(page: Page, openGame: (q?: string) => Promise<void>, o: FakeOptions): Promise<void> {
  await page.addInitScript(installFakePlatform, o);
  const warns: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('平台没有接口')) warns.push(m.text());
  });
  await openGame('channel=' + o.code);
  await page.waitForFunction(() => !!(window as any).__farm?.platform, null, { timeout: 30_000, polling: 200 });
  // every call the adapter makes exists on the fake
  (page as any).__platformWarns = warns;
}

function platformWarns(page: Page): string[] {
  return (page as any).__platformWarns ?? [];
}

async function requestVideo(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__farmTest.requestVideo());
}

test.describe('WeChat', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('WeChat adapter: banner at game start, save on hide, one grant per shell video', async ({ page, openGame }, info) => {
    await openOn(page, openGame, { global: 'wx', code: 'WX', ids: IDS, screen: { width: 360, height: 780, pixelRatio: 3 }, shell: true });
    expect(await farm(page, 'platform')).toEqual({ channel: 'WX', adapter: 'wechat' });
    await gameLoaded(page);
    // the share menu, set up at start, gets its card once the share table is in
    const menu = await page.evaluate(() => (window as any).__fake.calls.find((c: any) => c[0] === 'onShareAppMessage')?.[1]);
    expect(menu).toMatchObject({ title: '我的农场丰收啦，快来一起种田吧！', imageUrl: 'res/share/1.jpg' });
    expect(await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), menu.imageUrl)).toContain('image/jpeg');

    // the game starts with the first touch of the joystick area; the banner shows then
    const p = await pressPoint(page);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.mouse.up();
    await waitFarm(page, 'game', "v.state === 'playing'");
    const banner = await page.waitForFunction(() => {
      const b = (window as any).__fake.ads.find((a: any) => a.maker === 'createBannerAd');
      return b && b.visible ? { options: b.options, calls: b.calls } : null;
    }, null, { timeout: 30_000 });
    const b = (await banner.jsonValue()) as { options: unknown; calls: string[] };
    // the second id; left 360 / 2 - 150, top 780 - 105, width 300
    expect(b.options).toEqual({ adUnitId: 'b1', adIntervals: 30, style: { left: 30, top: 675, width: 300 } });
    // the joystick's touch area ends above the banner
    const js = await page.locator('[data-name="jsUI"]').boundingBox();
    expect(js!.y + js!.height).toBeLessThanOrEqual(675 + 1);
    await page.screenshot({ path: info.outputPath('wechat.png') });

    // the host sends the game to the background: the save is written at once
    const saved = await page.evaluate(() => {
      localStorage.removeItem('user_json');
      (window as any).__fake.emitHide();
      return localStorage.getItem('user_json');
    });
    expect(saved).not.toBeNull();
    expect(JSON.parse(saved!)).toHaveProperty('total_type');
    await page.evaluate(() => (window as any).__fake.emitShow());

    // a video the shell plays: a reply sent twice grants once
    await requestVideo(page);
    await page.waitForFunction(() => (window as any).__fake.shellCalls.includes('showRewardVideoAd'), null, { timeout: 30_000 });
    await page.evaluate((r) => (window as any).__fake.shellAnswer(r, 2), SHELL_SUCCESS);
    const v = await waitFarm(page, 'video', 'v.answers.length >= 1');
    await page.waitForTimeout(300);
    expect((await farm(page, 'video')).answers).toEqual([true]);
    expect(v.adapter).toBe('wechat');
    expect(platformWarns(page)).toEqual([]);
  });
});

test('OPPO adapter: a video watched to the end gives one true, an early close nothing, and the next request works', async ({ page, openGame }) => {
  await openOn(page, openGame, { global: 'qg', code: 'OPPO', ids: IDS, screen: { width: 360, height: 780, pixelRatio: 3 }, shell: false });
  expect(await farm(page, 'platform')).toEqual({ channel: 'OPPO', adapter: 'oppo' });
  await gameLoaded(page);

  const playing = () => page.waitForFunction(() => (window as any).__fake.playing, null, { timeout: 30_000 });
  await requestVideo(page);
  await playing();
  await page.evaluate(() => (window as any).__fake.finish());
  await waitFarm(page, 'video', 'v.answers.length === 1');

  await requestVideo(page);
  await playing();
  await page.evaluate(() => (window as any).__fake.closeEarly());
  await page.waitForFunction(() => !(window as any).__fake.playing);
  await page.waitForTimeout(300);
  expect((await farm(page, 'video')).answers).toEqual([true]);

  await requestVideo(page);
  await playing();
  await page.evaluate(() => (window as any).__fake.finish());
  const v = await waitFarm(page, 'video', 'v.answers.length === 2');
  expect(v.answers).toEqual([true, true]);
  expect(v.requests).toBe(3);
  expect(platformWarns(page)).toEqual([]);
});
