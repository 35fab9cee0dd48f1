/*
 * Checks the UI image list in images.json against the files under public, in both directions. The
 * list and its set of paths are read once while the module loads, and the tests share them. One
 * test per entry opens the file and reads its size straight from the PNG or JPEG header bytes.
 * Other tests start from what is used (files on disk, paths named in JSON files, the paths in
 * CODE_PATHS) and expect to find each in the list.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');

interface Entry {
  path: string;
  width: number;
  height: number;
  group: string;
  purpose: string;
  sizeGrid?: string;
  extra?: boolean;
}

/**
 * Read at load time because it.each needs the rows before any test runs, so a missing or malformed
 * list stops the whole file, not one test.
 */
const list: Entry[] = JSON.parse(readFileSync(join(__dirname, 'images.json'), 'utf8'));
const listed = new Set(list.map((e) => e.path));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk, which a PNG must start with. */
function pngSize(b: Buffer): { width: number; height: number } {
  expect(b.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(b.toString('ascii', 12, 16)).toBe('IHDR');
  // The 8-byte signature is followed by 4 bytes of chunk length and 4 of chunk type, so the IHDR
  // data begin at byte 16.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** Width and height from the first start-of-frame marker of a JPEG. */
function jpegSize(b: Buffer): { width: number; height: number } {
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    // Counted from the marker, a frame segment holds 2 marker bytes, 2 length bytes and 1
    // precision byte, then the height at 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    // The stored length counts its own two bytes but not the marker's, so a segment at 2 with
    // length 16 is followed by one at 20.
    i += 2 + len;
  }
  throw new Error('no frame marker');
}

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

// Image paths the game's code sets at run time (skins switched by handlers,
// pickups, banners, dialogs); the data and scene files name the rest.
const CODE_PATHS = [
  'img/game/UI_FieldSign.png', 'img/game/a.png', 'img/game/diaoyu_1.png', 'img/game/diaoyu_10.png',
  'img/game/diaoyu_2.png', 'img/game/diaoyu_3.png', 'img/game/diaoyu_5.png', 'img/game/diaoyu_9.png',
  'img/game/dt_.png', 'img/game/g_1.png', 'img/game/g_2.png', 'img/game/home_2.png', 'img/game/home_4.png',
  'img/game/img_video.png', 'img/game/mc_11.png', 'img/game/mc_12.png', 'img/game/peison_1.png',
  'img/game/shop.png', 'img/game/shougoud_3.png', 'img/game/shougoud_5.png', 'img/game/tree_pro.png',
  'img/game/tree_probg.png', 'img/game/v.png', 'img/game/y1.png', 'img/game/y2.png',
  'img/game/ydwc_kuang.png', 'img/game/zaijiyici_3.png', 'img/home/ba_bg.png', 'img/home/ic_shortcut.png',
  'img/home/img_land.png', 'img/home/img_map.png', 'img/home/img_set.png', 'img/main/gold.png',
  'img/main/icon_nextlevelbg.png', 'img/navigate/ad_2.png', 'img/navigate/close_36.png',
  'img/navigate/close_48.png', 'img/prop/AppleTree.png', 'img/prop/Cherry.png', 'img/prop/Hoe.png',
  'img/prop/LemonTree.png', 'img/prop/Orange.png', 'img/prop/SeedBag.png', 'img/prop/SuperSeedbag.png',
  'img/prop/SuperSythe.png', 'img/prop/SuperWateringCan.png', 'img/prop/Watercan.png', 'img/prop/cw_jb_3.png',
  'img/setting/sz_3.png', 'img/task/renw_2.png', 'img/worker/ck_gr23.png', 'img/worker/ck_gr5.png',
  ...[4, 5, 6, 7, 8, 9].map((n) => `img/tips/kuodi_${n}.png`),
];

describe('UI images', () => {
  it('lists each path once', () => {
    expect(listed.size).toBe(list.length);
  });

  it.each(list.map((e) => [e.path, e] as const))('%s exists as an image of the listed size', (path, e) => {
    const file = join(PUBLIC, path);
    expect(existsSync(file)).toBe(true);
    const read = path.endsWith('.jpg') ? jpegSize : pngSize;
    expect(read(readFileSync(file))).toEqual({ width: e.width, height: e.height });
  });

  it('has a list entry for every PNG under public/img, and entries say what they are for', () => {
    // List paths are relative to public with forward slashes, so Windows separators are converted
    // before the lookup.
    const files = walk(join(PUBLIC, 'img')).map((f) => relative(PUBLIC, f).split('\\').join('/'));
    expect(files.filter((f) => !listed.has(f))).toEqual([]);
    for (const e of list) expect(e.purpose.length).toBeGreaterThan(5);
  });

  it('nine-slice grids fit inside their image', () => {
    for (const e of list.filter((x) => x.sizeGrid)) {
      // The order is top, right, bottom, left: "10,12,10,12" needs a height above 20 and a width
      // above 24. A missing number becomes NaN, which fails the comparison.
      const [t, r, b, l] = e.sizeGrid!.split(',').map(Number);
      expect(t + b, e.path).toBeLessThan(e.height);
      expect(l + r, e.path).toBeLessThan(e.width);
    }
  });

  it('covers every image the data, scene and prefab files name', () => {
    const named = new Set<string>();
    for (const f of walk(PUBLIC).filter((x) => x.endsWith('.json'))) {
      for (const m of readFileSync(f, 'utf8').matchAll(/"(img\/[^"]+\.png)"/g)) named.add(m[1]);
    }
    // Without this, a pattern or folder that matches nothing would let the next check pass on an
    // empty set.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((p) => !listed.has(p))).toEqual([]);
  });

  it('covers every image the game code names', () => {
    expect(CODE_PATHS.filter((p) => !listed.has(p))).toEqual([]);
  });

  it('keeps public/img small', () => {
    const total = walk(join(PUBLIC, 'img')).reduce((s, f) => s + statSync(f).size, 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
