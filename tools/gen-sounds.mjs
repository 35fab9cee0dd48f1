#!/usr/bin/env node
// Makes the game's sounds: every effect and the looping farm tune are
// synthesised here (oscillators, noise, envelopes, small filters) and written
// as mono MP3 into public/res/sounds/, encoded by LAME (compiled to WebAssembly,
// shipped inside the wasm-media-encoders package). MP3 is the one compressed
// format every phone browser decodes, iOS Safari included. The data names the
// files "*.ogg"; the resource manager maps those names to these ".mp3" files.
//
//   node tools/gen-sounds.mjs
//
// Output is deterministic (seeded noise), so regenerating gives the same bytes.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createMp3Encoder } from 'wasm-media-encoders';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'res', 'sounds');

const SR = 22050; // effects
const MUSIC_SR = 16000; // the tune is the largest file: a lower rate keeps it small
const KBPS = 48; // constant bit rate, mono: clean at these rates and small

/**
 * An MP3 decoder that keeps the codec's delay starts a LAME stream this many samples late
 * (576 of the encoder, 529 of the decoder); one that reads it away starts at 0.
 */
export const LAME_DELAY = 1105;
/** The tune is written with this much of its own end before it and of its start after it (s). */
export const MUSIC_PAD = 0.25;
/**
 * Where the tune's loop lies in its decoded file (s): it starts MUSIC_PAD plus the codec delay in,
 * and any decoder's delay between 0 and twice MUSIC_PAD still loops without a seam, because the
 * padding repeats the loop on both sides. The resource manager keeps the same numbers.
 */
export const MUSIC_LOOP = { start: MUSIC_PAD + LAME_DELAY / MUSIC_SR, seconds: 24 };

const TAU = Math.PI * 2;
const midiHz = (m) => 440 * Math.pow(2, (m - 69) / 12);

// ---------------------------------------------------------------- basics

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const buffer = (sec, sr = SR) => new Float32Array(Math.round(sec * sr));

/** Attack, then exponential decay with time constant `tau` (seconds). */
const expEnv = (t, attack, tau) => (t < 0 ? 0 : t < attack ? t / attack : Math.exp(-(t - attack) / tau));

/** Attack, hold, release as a smooth trapezoid (sine-shaped edges). */
function arEnv(t, attack, hold, release) {
  if (t < 0) return 0;
  if (t < attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
  if (t < attack + hold) return 1;
  const r = t - attack - hold;
  if (r < release) return 0.5 + 0.5 * Math.cos((Math.PI * r) / release);
  return 0;
}

const waves = {
  sine: (p) => Math.sin(TAU * p),
  tri: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  saw: (p) => 2 * (p % 1) - 1,
  square: (p) => ((p % 1) < 0.5 ? 1 : -1),
};

/**
 * Adds a tone into `out` from `start` seconds on. `freq` and `amp` may be
 * numbers or functions of the time since the tone's start.
 */
function tone(out, sr, { start = 0, dur, freq, amp = 1, wave = 'sine', wrap = false }) {
  const f = typeof freq === 'function' ? freq : () => freq;
  const a = typeof amp === 'function' ? amp : () => amp;
  const w = waves[wave];
  const n = Math.round(dur * sr);
  const i0 = Math.round(start * sr);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let j = i0 + i;
    if (wrap) j %= out.length;
    else if (j >= out.length) break;
    out[j] += w(phase) * a(t);
    phase += f(t) / sr;
  }
}

/** Seeded white noise of `sec` seconds. */
function noise(sec, seed, sr = SR) {
  const r = rng(seed);
  const b = buffer(sec, sr);
  for (let i = 0; i < b.length; i++) b[i] = r() * 2 - 1;
  return b;
}

/** One-pole low-pass, cutoff may vary over time (Hz or fn of seconds). */
function lowpass(x, cutoff, sr = SR) {
  const c = typeof cutoff === 'function' ? cutoff : () => cutoff;
  const y = new Float32Array(x.length);
  let s = 0;
  for (let i = 0; i < x.length; i++) {
    const k = 1 - Math.exp((-TAU * c(i / sr)) / sr);
    s += k * (x[i] - s);
    y[i] = s;
  }
  return y;
}

function highpass(x, cutoff, sr = SR) {
  const lp = lowpass(x, cutoff, sr);
  const y = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) y[i] = x[i] - lp[i];
  return y;
}

/** Band-pass biquad (constant peak gain); centre and Q may vary over time. */
function bandpass(x, centre, q, sr = SR) {
  const fc = typeof centre === 'function' ? centre : () => centre;
  const fq = typeof q === 'function' ? q : () => q;
  const y = new Float32Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / sr;
    const w0 = (TAU * Math.min(fc(t), sr * 0.45)) / sr;
    const alpha = Math.sin(w0) / (2 * fq(t));
    const a0 = 1 + alpha;
    const b0 = alpha / a0, b2 = -alpha / a0;
    const a1 = (-2 * Math.cos(w0)) / a0, a2 = (1 - alpha) / a0;
    const v = b0 * x[i] + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = x[i]; y2 = y1; y1 = v;
    y[i] = v;
  }
  return y;
}

/** Adds `src` times an envelope (fn of seconds since `start`) into `out`. */
function mix(out, src, { start = 0, gain = 1, env = null, sr = SR, wrap = false } = {}) {
  const i0 = Math.round(start * sr);
  for (let i = 0; i < src.length; i++) {
    let j = i0 + i;
    if (wrap) j %= out.length;
    else if (j >= out.length) break;
    out[j] += src[i] * gain * (env ? env(i / sr) : 1);
  }
}

function normalize(x, peak) {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  if (m > 0) for (let i = 0; i < x.length; i++) x[i] *= peak / m;
  return x;
}

/** Short fades at both ends so an effect never starts or stops with a click. */
function fadeEnds(x, sr = SR, ms = 4) {
  const n = Math.min(Math.round((ms / 1000) * sr), x.length >> 1);
  for (let i = 0; i < n; i++) {
    const g = i / n;
    x[i] *= g;
    x[x.length - 1 - i] *= g;
  }
  return x;
}

/** Removes a constant offset (noise filters can leave one). */
function dcBlock(x) {
  let s = 0;
  for (const v of x) s += v;
  const m = s / x.length;
  for (let i = 0; i < x.length; i++) x[i] -= m;
  return x;
}

// ---------------------------------------------------------------- effects

/** Soft UI click: a short falling blip over a tiny tick. */
function buttonSound() {
  const out = buffer(0.12);
  tone(out, SR, { dur: 0.12, freq: (t) => 900 + 700 * Math.exp(-t / 0.012), amp: (t) => expEnv(t, 0.002, 0.022), wave: 'sine' });
  tone(out, SR, { dur: 0.1, freq: 2400, amp: (t) => 0.15 * expEnv(t, 0.001, 0.008), wave: 'sine' });
  mix(out, lowpass(noise(0.02, 11), 4000), { gain: 0.25, env: (t) => expEnv(t, 0.0005, 0.003) });
  return normalize(fadeEnds(out), 0.6);
}

/** Sowing: a handful of seeds rustling out of a bag, a few tiny ticks. */
function seeding() {
  const out = buffer(0.6);
  const r = rng(21);
  mix(out, bandpass(noise(0.6, 22), 3000, 0.7), { gain: 0.35, env: (t) => arEnv(t, 0.08, 0.2, 0.3) });
  for (let k = 0; k < 9; k++) {
    const st = 0.02 + r() * 0.45;
    const g = bandpass(noise(0.08, 100 + k), 2500 + r() * 2500, 1.6);
    mix(out, g, { start: st, gain: 0.6 + r() * 0.5, env: (t) => expEnv(t, 0.004, 0.018) });
  }
  for (let k = 0; k < 6; k++) {
    const st = 0.1 + r() * 0.45;
    tone(out, SR, { start: st, dur: 0.03, freq: 3200 + r() * 2000, amp: (t) => 0.12 * expEnv(t, 0.0005, 0.006) });
  }
  return normalize(fadeEnds(dcBlock(out)), 0.75);
}

/** Watering: a gentle pour with little rising bubbles. */
function water() {
  const dur = 0.9;
  const out = buffer(dur);
  const r = rng(31);
  const pour = lowpass(bandpass(noise(dur, 32), (t) => 1100 + 500 * Math.sin(TAU * 7 * t) * r(), 0.9), 3500);
  mix(out, pour, { gain: 0.8, env: (t) => arEnv(t, 0.06, 0.5, 0.3) });
  for (let k = 0; k < 14; k++) {
    const st = 0.04 + r() * 0.7;
    const f0 = 350 + r() * 500;
    tone(out, SR, { start: st, dur: 0.06, freq: (t) => f0 * (1 + 12 * t), amp: (t) => 0.18 * expEnv(t, 0.002, 0.015) });
  }
  return normalize(fadeEnds(dcBlock(out)), 0.75);
}

/** Harvest: the scythe's swish, high to low, ending in a crisp cut. */
function reap() {
  const dur = 0.4;
  const out = buffer(dur);
  const swish = bandpass(noise(dur, 41), (t) => 5200 * Math.exp(-t / 0.14) + 900, 2.2);
  mix(out, swish, { gain: 1, env: (t) => arEnv(t, 0.11, 0.02, 0.22) });
  const cut = highpass(noise(0.05, 42), 3000);
  mix(out, cut, { start: 0.13, gain: 0.35, env: (t) => expEnv(t, 0.001, 0.012) });
  return normalize(fadeEnds(dcBlock(out)), 0.8);
}

/** Tree shake: leaves rustling in quick waves over a soft trunk knock. */
function treeShake() {
  const dur = 1.0;
  const out = buffer(dur);
  const r = rng(51);
  const leaves = bandpass(noise(dur, 52), 3300, 0.8);
  const jitter = Array.from({ length: 16 }, () => 0.6 + 0.4 * r());
  mix(out, leaves, {
    gain: 1,
    env: (t) => {
      const wob = Math.pow(Math.abs(Math.sin(Math.PI * 8 * t)), 1.5);
      return arEnv(t, 0.05, 0.6, 0.33) * (0.25 + 0.75 * wob) * jitter[Math.floor(t * 16) % 16];
    },
  });
  tone(out, SR, { dur: 0.2, freq: (t) => 110 - 40 * t, amp: (t) => 0.5 * expEnv(t, 0.003, 0.05) });
  return normalize(fadeEnds(dcBlock(out)), 0.75);
}

/** Produce dropping: a round plop. */
function drop() {
  const out = buffer(0.25);
  tone(out, SR, { dur: 0.25, freq: (t) => 170 + 600 * Math.exp(-t / 0.025), amp: (t) => expEnv(t, 0.002, 0.06) });
  tone(out, SR, { dur: 0.12, freq: 90, amp: (t) => 0.4 * expEnv(t, 0.002, 0.03) });
  mix(out, lowpass(noise(0.03, 61), 2500), { gain: 0.2, env: (t) => expEnv(t, 0.0005, 0.006) });
  return normalize(fadeEnds(out), 0.8);
}

/** Fruit: a juicy pop and a small two-note sparkle. */
function fruit() {
  const out = buffer(0.4);
  tone(out, SR, { dur: 0.06, freq: (t) => 300 + 9000 * t, amp: (t) => 0.7 * expEnv(t, 0.002, 0.02) });
  tone(out, SR, { start: 0.05, dur: 0.3, freq: midiHz(84), amp: (t) => 0.35 * expEnv(t, 0.003, 0.08), wave: 'tri' });
  tone(out, SR, { start: 0.11, dur: 0.29, freq: midiHz(91), amp: (t) => 0.3 * expEnv(t, 0.003, 0.09), wave: 'tri' });
  return normalize(fadeEnds(out), 0.75);
}

/** A vowel-ish voice: a pulse through two formant filters. */
function voiced(dur, { f0, f1, f2, q1 = 5, q2 = 7, seed = 1, breath = 0.08, wave = 'saw' }) {
  const src = buffer(dur);
  tone(src, SR, { dur, freq: f0, amp: 1, wave });
  mix(src, noise(dur, seed), { gain: breath });
  const a = bandpass(src, f1, q1);
  const b = bandpass(src, f2, q2);
  const y = new Float32Array(src.length);
  for (let i = 0; i < y.length; i++) y[i] = a[i] + 0.6 * b[i];
  return y;
}

/** Hen: "bok, bok, b'gawk". */
function hen() {
  const out = buffer(0.75);
  const clucks = [
    { st: 0.0, d: 0.07, p: 620 },
    { st: 0.13, d: 0.07, p: 660 },
    { st: 0.3, d: 0.22, p: 700 },
  ];
  clucks.forEach((c, k) => {
    const last = k === clucks.length - 1;
    const f0 = last ? (t) => c.p * (1 + 0.5 * Math.sin(Math.PI * Math.min(1, t / c.d))) : (t) => c.p * (1.15 - 2.5 * t);
    const v = voiced(c.d + 0.03, { f0, f1: 900, f2: 2000, q1: 3, q2: 5, seed: 70 + k, breath: 0.15, wave: 'square' });
    mix(out, v, { start: c.st, env: (t) => arEnv(t, 0.006, c.d - 0.03, 0.03) });
  });
  return normalize(fadeEnds(dcBlock(out)), 0.75);
}

/** Cow: a low "mmmooo" whose mouth opens and closes. */
function cow() {
  const dur = 1.3;
  const out = buffer(dur);
  const shape = (t) => Math.sin(Math.PI * Math.min(1, t / (dur - 0.1))); // 0 -> 1 -> 0
  const f0 = (t) => (100 + 28 * shape(t) - 10 * (t / dur)) * (1 + 0.015 * Math.sin(TAU * 5 * t));
  const v = voiced(dur, {
    f0,
    f1: (t) => 280 + 420 * shape(t),
    f2: (t) => 750 + 400 * shape(t),
    q1: 4,
    q2: 6,
    seed: 81,
    breath: 0.05,
  });
  mix(out, lowpass(v, 2200), { env: (t) => arEnv(t, 0.18, 0.75, 0.32) });
  return normalize(fadeEnds(dcBlock(out)), 0.8);
}

/** Milking: two squirts into a pail. */
function milking() {
  const out = buffer(0.6);
  [0, 0.27].forEach((st, k) => {
    const sq = bandpass(noise(0.18, 90 + k), (t) => 3200 - 9000 * t, 4);
    mix(out, sq, { start: st, gain: 1, env: (t) => arEnv(t, 0.008, 0.05, 0.1) });
    tone(out, SR, { start: st + 0.05, dur: 0.15, freq: (t) => 1700 - 1500 * t, amp: (t) => 0.12 * expEnv(t, 0.002, 0.04) });
  });
  return normalize(fadeEnds(dcBlock(out)), 0.75);
}

/** A bell-like note: a sine with a soft inharmonic partial. */
function bell(out, st, midi, { dur = 0.6, gain = 1, tau = 0.25 } = {}) {
  const f = midiHz(midi);
  tone(out, SR, { start: st, dur, freq: f, amp: (t) => gain * expEnv(t, 0.003, tau) });
  tone(out, SR, { start: st, dur, freq: f * 2.76, amp: (t) => gain * 0.18 * expEnv(t, 0.002, tau * 0.4) });
  tone(out, SR, { start: st, dur, freq: f * 2, amp: (t) => gain * 0.25 * expEnv(t, 0.002, tau * 0.6) });
}

/** Player level-up: a sparkling bell arpeggio that climbs and rings. */
function playerLevelUp() {
  const out = buffer(1.1);
  [72, 76, 79, 84, 88].forEach((m, k) => bell(out, k * 0.08, m, { dur: 0.9 - k * 0.05, gain: 0.7, tau: k === 4 ? 0.35 : 0.18 }));
  const r = rng(111);
  for (let k = 0; k < 10; k++) {
    tone(out, SR, { start: 0.35 + r() * 0.5, dur: 0.08, freq: 3000 + r() * 2500, amp: (t) => 0.08 * expEnv(t, 0.001, 0.02) });
  }
  return normalize(fadeEnds(out), 0.8);
}

/** Level-up: a quick plucked climb ending on a warm major chord. */
function levelUp() {
  const out = buffer(1.2);
  [67, 71, 74, 79, 83].forEach((m, k) => {
    tone(out, SR, { start: k * 0.06, dur: 0.25, freq: midiHz(m), amp: (t) => 0.5 * expEnv(t, 0.002, 0.07), wave: 'tri' });
  });
  const st = 0.32;
  [79, 83, 86].forEach((m) => {
    tone(out, SR, {
      start: st,
      dur: 0.85,
      freq: (t) => midiHz(m) * (1 + 0.004 * Math.sin(TAU * 6 * t)),
      amp: (t) => 0.3 * arEnv(t, 0.02, 0.35, 0.45),
      wave: 'tri',
    });
  });
  return normalize(fadeEnds(out), 0.8);
}

/** Gold: the coin "ding-ding". */
function gold() {
  const out = buffer(0.45);
  const soft = (out2, st, m, d, tau) => {
    const b = buffer(d);
    tone(b, SR, { dur: d, freq: midiHz(m), amp: (t) => expEnv(t, 0.001, tau), wave: 'square' });
    mix(out2, lowpass(b, 5000), { start: st, gain: 0.35 });
    tone(out2, SR, { start: st, dur: d, freq: midiHz(m), amp: (t) => 0.5 * expEnv(t, 0.001, tau) });
  };
  soft(out, 0, 83, 0.08, 0.05);
  soft(out, 0.07, 88, 0.38, 0.12);
  return normalize(fadeEnds(out), 0.7);
}

/** A brassy note: a saw whose low-pass opens with the swell. */
function brass(out, st, midi, dur, gain) {
  const b = buffer(dur);
  tone(b, SR, { dur, freq: (t) => midiHz(midi) * (1 + 0.003 * Math.sin(TAU * 5.5 * t)), wave: 'saw', amp: 1 });
  const env = (t) => arEnv(t, 0.03, dur - 0.15, 0.12);
  const f = lowpass(lowpass(b, (t) => 600 + 2600 * env(t)), 4000);
  mix(out, f, { start: st, gain, env });
}

/** Land unlocked: a short fanfare. */
function unlockLand() {
  const out = buffer(1.5);
  brass(out, 0.0, 67, 0.13, 0.6);
  brass(out, 0.13, 72, 0.13, 0.6);
  brass(out, 0.26, 76, 0.13, 0.6);
  brass(out, 0.39, 79, 1.05, 0.7);
  brass(out, 0.39, 72, 1.05, 0.4);
  brass(out, 0.39, 76, 1.05, 0.4);
  brass(out, 0.39, 60, 1.05, 0.35);
  mix(out, highpass(noise(1.0, 121), 6000), { start: 0.39, gain: 0.12, env: (t) => expEnv(t, 0.005, 0.25) });
  return normalize(fadeEnds(dcBlock(out)), 0.8);
}

// ---------------------------------------------------------------- music

/**
 * The home tune: 12 bars in C major at 120 bpm (24 s). Everything is mixed
 * into a circular buffer, so notes that ring past the end sound at the start
 * and the loop has no seam.
 */
function homeBgm() {
  const sr = MUSIC_SR;
  const bpm = 120;
  const eighth = 60 / bpm / 2;
  const bar = eighth * 8;
  const bars = 12;
  const out = new Float32Array(Math.round(bar * bars * sr));
  const w = { wrap: true };

  const chords = [
    [48, 52, 55], [45, 48, 52], [41, 45, 48], [43, 47, 50],
    [48, 52, 55], [45, 48, 52], [50, 53, 57], [43, 47, 50],
    [41, 45, 48], [43, 47, 50], [48, 52, 55], [43, 47, 50],
  ];
  // [eighth, midi, length in eighths]
  const melody = [
    [[0, 76, 2], [2, 79, 2], [4, 81, 1], [5, 79, 1], [6, 76, 2]],
    [[0, 72, 2], [2, 76, 2], [4, 74, 3], [7, 72, 1]],
    [[0, 69, 2], [2, 72, 2], [4, 77, 2], [6, 76, 1], [7, 74, 1]],
    [[0, 74, 3], [3, 71, 1], [4, 67, 4]],
    [[0, 76, 2], [2, 79, 2], [4, 84, 2], [6, 81, 2]],
    [[0, 79, 2], [2, 76, 2], [4, 72, 2], [6, 76, 2]],
    [[0, 74, 2], [2, 77, 2], [4, 81, 2], [6, 77, 2]],
    [[0, 79, 4], [4, 74, 2], [6, 71, 2]],
    [[0, 72, 1], [1, 74, 1], [2, 77, 2], [4, 76, 2], [6, 72, 2]],
    [[0, 74, 2], [2, 79, 2], [4, 77, 2], [6, 74, 2]],
    [[0, 76, 3], [3, 74, 1], [4, 72, 4]],
    [[0, 71, 2], [2, 74, 2], [4, 79, 2], [6, 74, 2]],
  ];

  const r = rng(201);
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const [root, third, fifth] = chords[b];

    // melody: a soft kalimba-like pluck
    for (const [step, m, len] of melody[b]) {
      const st = t0 + step * eighth;
      const f = midiHz(m);
      const d = Math.min(1.4, len * eighth + 0.6);
      tone(out, sr, { ...w, start: st, dur: d, freq: f, amp: (t) => 0.3 * expEnv(t, 0.006, 0.22 + 0.1 * len) });
      tone(out, sr, { ...w, start: st, dur: d, freq: f * 2, amp: (t) => 0.08 * expEnv(t, 0.004, 0.1) });
      tone(out, sr, { ...w, start: st, dur: 0.2, freq: f * 4.2, amp: (t) => 0.03 * expEnv(t, 0.002, 0.03) });
    }

    // bass on beats 1 and 3
    for (const beat of [0, 4]) {
      const m = beat === 0 ? root - 12 : root - 12 + 7;
      tone(out, sr, { ...w, start: t0 + beat * eighth, dur: 0.9, freq: midiHz(m), wave: 'tri', amp: (t) => 0.22 * arEnv(t, 0.01, 0.5, 0.35) });
    }

    // broken chord on eighths, quiet
    const arp = [root + 12, fifth + 12, third + 12, fifth + 12, root + 24, fifth + 12, third + 12, fifth + 12];
    arp.forEach((m, k) => {
      tone(out, sr, { ...w, start: t0 + k * eighth, dur: 0.45, freq: midiHz(m), wave: 'tri', amp: (t) => 0.06 * expEnv(t, 0.01, 0.15) });
    });

    // soft kick on 1 and 3, shaker on the off-beats
    for (const beat of [0, 4]) {
      tone(out, sr, { ...w, start: t0 + beat * eighth, dur: 0.16, freq: (t) => 55 + 90 * Math.exp(-t / 0.03), amp: (t) => 0.35 * expEnv(t, 0.002, 0.05) });
    }
    for (let k = 1; k < 8; k += 2) {
      const sh = highpass(noise(0.06, 300 + b * 8 + k, sr), 5000, sr);
      mix(out, sh, { ...w, sr, start: t0 + k * eighth, gain: 0.08 + 0.03 * r(), env: (t) => expEnv(t, 0.004, 0.015) });
    }
  }
  return normalize(dcBlock(out), 0.7);
}

// ---------------------------------------------------------------- table

/** One row per sound of the resource list: the data's file name and its maker. */
export const SOUNDS = [
  { rid: 50000, file: 'homebgm.ogg', what: 'background music (loops)', make: homeBgm, sr: MUSIC_SR },
  { rid: 50001, file: 'ButtonSound.ogg', what: 'button press', make: buttonSound },
  { rid: 50002, file: 'seeding.ogg', what: 'sowing', make: seeding },
  { rid: 50003, file: 'water.ogg', what: 'watering', make: water },
  { rid: 50004, file: 'reap.ogg', what: 'harvesting', make: reap },
  { rid: 50005, file: 'TreeShake.ogg', what: 'shaking a tree', make: treeShake },
  { rid: 50006, file: 'drop.ogg', what: 'produce dropping', make: drop },
  { rid: 50007, file: 'fruit.ogg', what: 'fruit', make: fruit },
  { rid: 50008, file: 'hen.ogg', what: 'hen', make: hen },
  { rid: 50009, file: 'cow.ogg', what: 'cow', make: cow },
  { rid: 50010, file: 'milking.ogg', what: 'milking', make: milking },
  { rid: 50011, file: 'playerlevelup.ogg', what: 'player level-up', make: playerLevelUp },
  { rid: 50012, file: 'levelup.ogg', what: 'level-up', make: levelUp },
  { rid: 50013, file: 'Get_gold_brick.ogg', what: 'gold', make: gold },
  { rid: 50014, file: 'unlock_land.ogg', what: 'land unlocked', make: unlockLand },
];

/** The samples a row's file holds: the effect itself, or the tune with its loop padding. */
export function samplesOf(row) {
  const x = row.make();
  if (row.rid !== 50000) return x;
  const sr = row.sr ?? SR;
  const pad = Math.round(MUSIC_PAD * sr);
  const out = new Float32Array(x.length + 2 * pad);
  out.set(x.subarray(x.length - pad), 0);
  out.set(x, pad);
  out.set(x.subarray(0, pad), pad + x.length);
  return out;
}

/** Mono MP3 of samples in -1..1 at a rate. */
export async function encodeMp3(samples, sr) {
  const enc = await createMp3Encoder();
  enc.configure({ sampleRate: sr, channels: 1, bitrate: KBPS });
  // the encoder owns what it hands back: copy each piece
  const parts = [enc.encode([samples]).slice(), enc.finalize().slice()];
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** The file name of a row as written here. */
export const fileOf = (row) => row.file.replace(/\.ogg$/, '.mp3');

async function main() {
  mkdirSync(OUT, { recursive: true });
  // files of an earlier format go
  for (const f of readdirSync(OUT)) if (f.endsWith('.wav')) rmSync(join(OUT, f));
  let total = 0;
  for (const s of SOUNDS) {
    const sr = s.sr ?? SR;
    const x = samplesOf(s);
    const mp3 = await encodeMp3(x, sr);
    const name = fileOf(s);
    writeFileSync(join(OUT, name), mp3);
    total += mp3.length;
    console.log(`${name.padEnd(22)} ${(x.length / sr).toFixed(2).padStart(6)} s ${(mp3.length / 1024).toFixed(1).padStart(7)} KB  ${s.what}`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB in ${OUT}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
