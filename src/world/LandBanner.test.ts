// @vitest-environment happy-dom
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loader, restoreHost, setHost, stage, type HostEnv, type Label } from '../engine';
import { FakeStorage } from '../engine/testing/FakeStorage';
import { GameManager } from '../core/GameManager';
import { ScreenScale } from '../core/UiUtil';
import { SaveStore } from '../data/save/SaveStore';
import { PlayerData } from '../data/PlayerData';
import { LandBanner, LAND_BANNER_PREFAB } from './LandBanner';

// the page's URL class does not resolve file URLs, so public/ is found from the working folder
const PUBLIC = join(process.cwd(), 'public');
let prevHost: HostEnv;
let prevFetch: typeof loader.fetchImpl;

beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The previous host and fetch function are kept so that afterAll can put them back.
  prevHost = setHost({ storage: new FakeStorage() });
  prevFetch = loader.fetchImpl;
  loader.fetchImpl = async (url, as) => {
    // The query string is cut off because it is no part of the file name on disk.
    const buf = await readFile(join(PUBLIC, url.split('?')[0]));
    // A Node Buffer can be a view into a larger shared pool, so the slice copies out exactly this
    // file's bytes.
    return as === 'text' ? buf.toString('utf8') : buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
  };
  new GameManager();
});
afterAll(() => {
  restoreHost(prevHost);
  loader.fetchImpl = prevFetch;
});
beforeEach(() => SaveStore.reset());

const settle = () => new Promise<void>((done) => setImmediate(done));
/**
 * The constructor starts the prefab load itself; waiting for the same prefab and one more turn
 * lets its callback set the root.
 */
async function made(): Promise<LandBanner> {
  const b = new LandBanner();
  await loader.load(LAND_BANNER_PREFAB);
  await settle();
  return b;
}

describe('land banner', () => {
  it('loads hidden on the stage, under the gold counter, with its icon and count', async () => {
    const b = await made();
    expect(LandBanner.instance).toBe(b);
    expect(b.root!.parent).toBe(stage);
    expect(b.root!.visible).toBe(false);
    expect([b.root!.x, b.root!.y]).toEqual([0, 109 * ScreenScale.getScaleRate()]);
    expect(b.ic_land!.skin).toBe('img/home/img_land.png');
    expect(b.lb_land!.name).toBe('land_num');
    // The stage outlives the test, so each banner is taken off it by hand.
    b.root!.removeSelf();
  });

  it.each([
    [4, '4'],
    [1234, '1.2K'],
  ])('with %d unlocked cells it reads %s', async (n, text) => {
    // beforeEach has reset the store, so it is loaded before the count is written.
    await SaveStore.load();
    PlayerData.setTotalUnlock(n);
    const b = await made();
    b.showBanner();
    expect(b.root!.visible).toBe(true);
    expect(b.lb_land!.text).toBe(text);
    // This writes the given number straight to the label, whatever count is saved.
    b.setLabelByNumber(98000);
    expect(b.lb_land!.text).toBe('98.0K');
    b.root!.removeSelf();
  });

  it('reads 0 before the save has loaded, and ignores every call before its prefab has', async () => {
    // Earlier tests left the prefab cached; dropping it makes sure that the calls below meet a
    // banner without a root.
    loader.clearRes(LAND_BANNER_PREFAB);
    const b = new LandBanner();
    b.showBanner();
    b.setLabel();
    b.hideBanner();
    expect(b.root).toBeNull();
    await loader.load(LAND_BANNER_PREFAB);
    await settle();
    b.setLabel();
    // This test never loads the save, so the count falls back to 0.
    expect((b.root!.getChildByName('land_num') as Label).text).toBe('0');
    b.root!.removeSelf();
  });

  it('getPos is the stage point of the icon', async () => {
    const b = await made();
    const p = b.getPos();
    const rate = ScreenScale.getScaleRate();
    // The root sits at x 0 and y 109 * rate, and its children are scaled by the same rate, so the
    // icon's own offset is multiplied too.
    expect([p.x, p.y, p.z]).toEqual([b.ic_land!.x * rate, 109 * rate + b.ic_land!.y * rate, 0]);
    b.root!.removeSelf();
  });
});
