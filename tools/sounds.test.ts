import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { soundLoop } from '../src/core/ResManager';
import { LAME_DELAY, MUSIC_LOOP, MUSIC_PAD, SOUNDS, encodeMp3, fileOf, samplesOf } from './gen-sounds.mjs';

const DIR = join(__dirname, '..', 'public', 'res', 'sounds');

// The sounds rows of the resource list (rid, file name as the data writes it).
const ROWS: [number, string][] = [
  [50000, 'homebgm.ogg'],
  [50001, 'ButtonSound.ogg'],
  [50002, 'seeding.ogg'],
  [50003, 'water.ogg'],
  [50004, 'reap.ogg'],
  [50005, 'TreeShake.ogg'],
  [50006, 'drop.ogg'],
  [50007, 'fruit.ogg'],
  [50008, 'hen.ogg'],
  [50009, 'cow.ogg'],
  [50010, 'milking.ogg'],
  [50011, 'playerlevelup.ogg'],
  [50012, 'levelup.ogg'],
  [50013, 'Get_gold_brick.ogg'],
  [50014, 'unlock_land.ogg'],
];

/** The MPEG audio frames of a file: version, layer, rate, channel mode and bit rate of each. */
function mp3Frames(b: Buffer): { rate: number; mono: boolean; kbps: number; samples: number }[] {
  const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const KBPS_LSF = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const out: { rate: number; mono: boolean; kbps: number; samples: number }[] = [];
  let p = 0;
  while (p + 4 <= b.length) {
    const h = b.readUInt32BE(p);
    expect((h >>> 21) & 0x7ff, `frame sync at byte ${p}`).toBe(0x7ff);
    const version = (h >>> 19) & 3;
    expect((h >>> 17) & 3, 'layer III').toBe(1);
    // the rates used here are all MPEG-2 (LSF): 576 samples and these bit rates per frame
    expect(version).toBe(2);
    const kbps = KBPS_LSF[(h >>> 12) & 15];
    const rate = RATES[version][(h >>> 10) & 3];
    const padding = (h >>> 9) & 1;
    const size = Math.floor((72 * kbps * 1000) / rate) + padding;
    out.push({ rate, mono: ((h >>> 6) & 3) === 3, kbps, samples: 576 });
    p += size;
  }
  expect(p).toBe(b.length);
  return out;
}

describe('generated sounds', () => {
  it('has one mp3 for every sound row and nothing else', () => {
    const files = readdirSync(DIR).sort();
    expect(files).toEqual(ROWS.map(([, f]) => f.replace(/\.ogg$/, '.mp3')).sort());
    expect(SOUNDS.map((r) => [r.rid, r.file])).toEqual(ROWS);
  });

  it.each(ROWS)('rid %i (%s) is a mono MP3, the generator\'s own encoding of a sound of sensible length and level', async (rid, ogg) => {
    const row = SOUNDS.find((r) => r.rid === rid)!;
    const bytes = readFileSync(join(DIR, fileOf(row)));
    const frames = mp3Frames(bytes);
    const x = samplesOf(row);
    const rate = rid === 50000 ? 16000 : 22050;
    for (const f of frames) expect(f).toMatchObject({ rate, mono: true, kbps: 48 });
    // every sample is in the stream, with the codec's delay
    expect(frames.length * 576).toBeGreaterThanOrEqual(x.length + LAME_DELAY - 576);
    // the committed file is what the generator makes now
    expect(Buffer.compare(await encodeMp3(x, rate), bytes), ogg).toBe(0);
    let peak = 0;
    for (const v of x) peak = Math.max(peak, Math.abs(v));
    // audible, and not clipped flat against the rails
    expect(peak).toBeGreaterThan(0.25);
    expect(peak).toBeLessThan(1);
    const secs = x.length / rate;
    if (rid === 50000) {
      // the loop, with its padding of itself on both sides
      const pad = Math.round(MUSIC_PAD * rate);
      const n = x.length - 2 * pad;
      expect(n / rate).toBe(MUSIC_LOOP.seconds);
      for (let i = 0; i < 2 * pad; i += 97) expect(x[i + n]).toBe(x[i]);
      // the loop point joins smoothly: the loop's last sample runs on into its first
      expect(Math.abs(x[pad + n - 1] - x[pad])).toBeLessThan(0.06);
      // the game plays the loop where the generator puts it
      expect(soundLoop('res/sounds/homebgm.mp3')).toEqual({ start: MUSIC_LOOP.start, end: MUSIC_LOOP.start + MUSIC_LOOP.seconds });
    } else {
      expect(secs).toBeGreaterThanOrEqual(0.1);
      expect(secs).toBeLessThanOrEqual(1.5);
      // effects start and end silent, so they never click
      expect(Math.abs(x[0])).toBeLessThan(0.006);
      expect(Math.abs(x[x.length - 1])).toBeLessThan(0.006);
      expect(soundLoop(fileOf(row))).toBeNull();
    }
  });

  it('keeps the folder small', () => {
    const total = readdirSync(DIR).reduce((s, f) => s + statSync(join(DIR, f)).size, 0);
    expect(total).toBeLessThan(300 * 1024);
  });
});
