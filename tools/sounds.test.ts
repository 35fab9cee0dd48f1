import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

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

interface Wav {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

/** Reads a RIFF/WAVE file chunk by chunk (fmt and data may be anywhere). */
function parseWav(b: Buffer): Wav {
  expect(b.toString('ascii', 0, 4)).toBe('RIFF');
  expect(b.readUInt32LE(4)).toBe(b.length - 8);
  expect(b.toString('ascii', 8, 12)).toBe('WAVE');
  let fmt: Omit<Wav, 'samples'> | null = null;
  let samples: Int16Array | null = null;
  let p = 12;
  while (p + 8 <= b.length) {
    const id = b.toString('ascii', p, p + 4);
    const size = b.readUInt32LE(p + 4);
    const body = p + 8;
    expect(body + size).toBeLessThanOrEqual(b.length);
    if (id === 'fmt ') {
      fmt = {
        format: b.readUInt16LE(body),
        channels: b.readUInt16LE(body + 2),
        rate: b.readUInt32LE(body + 4),
        bits: b.readUInt16LE(body + 14),
      };
      expect(b.readUInt32LE(body + 8)).toBe(fmt.rate * fmt.channels * (fmt.bits / 8));
    } else if (id === 'data') {
      samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(body + i * 2);
    }
    p = body + size + (size & 1);
  }
  expect(fmt).not.toBeNull();
  expect(samples).not.toBeNull();
  return { ...fmt!, samples: samples! };
}

const wavName = (ogg: string) => ogg.replace(/\.ogg$/, '.wav');

describe('generated sounds', () => {
  it('has one wav for every sound row and nothing else', () => {
    const files = readdirSync(DIR).filter((f) => f.endsWith('.wav')).sort();
    expect(files).toEqual(ROWS.map(([, f]) => wavName(f)).sort());
  });

  it.each(ROWS)('rid %i (%s) is a 16-bit mono PCM wav of sensible length and level', (rid, ogg) => {
    const path = join(DIR, wavName(ogg));
    expect(existsSync(path)).toBe(true);
    const w = parseWav(readFileSync(path));
    expect(w.format).toBe(1);
    expect(w.channels).toBe(1);
    expect(w.bits).toBe(16);
    const secs = w.samples.length / w.rate;
    let peak = 0;
    for (const v of w.samples) peak = Math.max(peak, Math.abs(v));
    // audible, and not clipped flat against the rails
    expect(peak).toBeGreaterThan(8000);
    expect(peak).toBeLessThan(32767);
    if (rid === 50000) {
      expect([16000, 22050]).toContain(w.rate);
      expect(secs).toBeGreaterThanOrEqual(20);
      expect(secs).toBeLessThanOrEqual(40);
      // the loop point joins smoothly: the last sample runs on into the first
      const jump = Math.abs(w.samples[w.samples.length - 1] - w.samples[0]);
      expect(jump).toBeLessThan(2000);
    } else {
      expect(w.rate).toBe(22050);
      expect(secs).toBeGreaterThanOrEqual(0.1);
      expect(secs).toBeLessThanOrEqual(1.5);
      // effects start and end silent, so they never click
      expect(Math.abs(w.samples[0])).toBeLessThan(200);
      expect(Math.abs(w.samples[w.samples.length - 1])).toBeLessThan(200);
    }
  });

  it('keeps the folder small', () => {
    const total = readdirSync(DIR).reduce((s, f) => s + statSync(join(DIR, f)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});
