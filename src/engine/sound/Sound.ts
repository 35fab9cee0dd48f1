import { loader } from '../res/Loader';
import { timer } from '../time';

interface Playing {
  src: AudioBufferSourceNode;
  url: string;
}

/** A loop inside a sound's file, in seconds from its start. */
export interface SoundLoop {
  start: number;
  end: number;
}

/** Below this a sample counts as silence (the codec's lead-in and padding). */
const QUIET = 1e-4;

/**
 * Where a decoded sound's sound is: from its first to just after its last sample above QUIET.
 * Compressed files carry a little codec silence at both ends; a one-shot starts where the sound
 * does and a loop leaves the silence out.
 */
export function soundSpan(data: Float32Array, rate: number): SoundLoop {
  let a = 0;
  while (a < data.length && Math.abs(data[a]) <= QUIET) a++;
  let b = data.length;
  while (b > a && Math.abs(data[b - 1]) <= QUIET) b--;
  if (a >= b) return { start: 0, end: data.length / rate };
  return { start: a / rate, end: b / rate };
}

/**
 * Sounds and looping music on Web Audio. The audio context starts on the
 * first touch (browsers keep it silent until then). Sounds that are asked
 * for before their file has loaded play once it arrives.
 */
export class SoundManager {
  private static ctx: AudioContext | null = null;
  private static buffers = new Map<string, AudioBuffer>();
  private static spans = new Map<AudioBuffer, SoundLoop>();
  private static decoding = new Map<string, Promise<AudioBuffer | null>>();
  private static playing: Playing[] = [];
  private static music: Playing | null = null;
  private static musicUrl = '';
  private static soundGain: GainNode | null = null;
  private static musicGain: GainNode | null = null;
  private static _soundMuted = false;
  private static _musicMuted = false;
  private static _soundVolume = 1;
  private static _musicVolume = 1;
  /** The last sounds asked for, newest last: url and game time (tests read it). */
  static readonly log: { url: string; t: number }[] = [];
  static logLimit = 40;

  /** Hooks the first touch to start audio. Call once at start. */
  static installUnlock(): void {
    if (typeof window === 'undefined') return;
    const unlock = () => {
      const c = SoundManager.context();
      if (c && c.state === 'suspended') void c.resume();
    };
    window.addEventListener('pointerdown', unlock, true);
    window.addEventListener('keydown', unlock, true);
  }

  private static context(): AudioContext | null {
    if (SoundManager.ctx) return SoundManager.ctx;
    const AC = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
    if (!AC) return null;
    try {
      const c: AudioContext = new AC();
      SoundManager.ctx = c;
      SoundManager.soundGain = c.createGain();
      SoundManager.musicGain = c.createGain();
      SoundManager.soundGain.connect(c.destination);
      SoundManager.musicGain.connect(c.destination);
      SoundManager.applyGains();
      return c;
    } catch {
      return null;
    }
  }

  private static applyGains(): void {
    if (SoundManager.soundGain) SoundManager.soundGain.gain.value = SoundManager._soundMuted ? 0 : SoundManager._soundVolume;
    if (SoundManager.musicGain) SoundManager.musicGain.gain.value = SoundManager._musicMuted ? 0 : SoundManager._musicVolume;
  }

  static get soundMuted(): boolean {
    return SoundManager._soundMuted;
  }
  static set soundMuted(v: boolean) {
    SoundManager._soundMuted = v;
    SoundManager.applyGains();
  }
  static get musicMuted(): boolean {
    return SoundManager._musicMuted;
  }
  static set musicMuted(v: boolean) {
    SoundManager._musicMuted = v;
    SoundManager.applyGains();
  }
  static get muted(): boolean {
    return SoundManager._soundMuted && SoundManager._musicMuted;
  }
  static set muted(v: boolean) {
    SoundManager._soundMuted = v;
    SoundManager._musicMuted = v;
    SoundManager.applyGains();
  }
  static setSoundVolume(v: number): void {
    SoundManager._soundVolume = v;
    SoundManager.applyGains();
  }
  static setMusicVolume(v: number): void {
    SoundManager._musicVolume = v;
    SoundManager.applyGains();
  }

  private static decode(url: string): Promise<AudioBuffer | null> {
    const have = SoundManager.buffers.get(url);
    if (have) return Promise.resolve(have);
    const d = SoundManager.decoding.get(url);
    if (d) return d;
    const c = SoundManager.context();
    const job = loader.loadOne(url, 'buffer').then(async (bytes: ArrayBuffer | null) => {
      if (!bytes || !c) return null;
      try {
        const buf = await c.decodeAudioData(bytes.slice(0));
        SoundManager.buffers.set(url, buf);
        SoundManager.spans.set(buf, soundSpan(buf.getChannelData(0), buf.sampleRate));
        return buf;
      } catch (e) {
        console.warn('sound decode failed', url, e);
        return null;
      }
    });
    SoundManager.decoding.set(url, job);
    return job;
  }

  /** Loads a sound so the first play is instant. */
  static preload(url: string): Promise<unknown> {
    return SoundManager.decode(url);
  }

  /** Plays a sound `loops` times (0 = forever). */
  static playSound(url: string, loops = 1, complete?: () => void): void {
    SoundManager.log.push({ url, t: timer.currTimer });
    if (SoundManager.log.length > SoundManager.logLimit) SoundManager.log.shift();
    if (SoundManager._soundMuted) return;
    void SoundManager.decode(url).then((buf) => {
      const c = SoundManager.ctx;
      if (!buf || !c || !SoundManager.soundGain || SoundManager._soundMuted) return;
      const src = c.createBufferSource();
      src.buffer = buf;
      src.loop = loops === 0 || loops > 1;
      const span = SoundManager.spans.get(buf) ?? { start: 0, end: buf.duration };
      if (src.loop) {
        src.loopStart = span.start;
        src.loopEnd = span.end;
      }
      src.connect(SoundManager.soundGain);
      const p: Playing = { src, url };
      SoundManager.playing.push(p);
      src.onended = () => {
        const i = SoundManager.playing.indexOf(p);
        if (i >= 0) SoundManager.playing.splice(i, 1);
        complete?.();
      };
      src.start(0, span.start);
      if (loops > 1) src.stop(c.currentTime + (span.end - span.start) * loops);
    });
  }

  static stopSound(url: string): void {
    for (const p of SoundManager.playing.slice()) if (p.url === url) p.src.stop();
  }

  /** Plays looping background music, replacing what plays; `loop` is where the file's loop lies (else its sound's span). */
  static playMusic(url: string, loop: SoundLoop | null = null): void {
    SoundManager.log.push({ url, t: timer.currTimer });
    if (SoundManager.log.length > SoundManager.logLimit) SoundManager.log.shift();
    if (SoundManager.musicUrl === url && SoundManager.music) return;
    SoundManager.stopMusic();
    SoundManager.musicUrl = url;
    void SoundManager.decode(url).then((buf) => {
      const c = SoundManager.ctx;
      if (!buf || !c || !SoundManager.musicGain || SoundManager.musicUrl !== url || SoundManager.music) return;
      const src = c.createBufferSource();
      src.buffer = buf;
      src.loop = true;
      const span = loop ?? SoundManager.spans.get(buf) ?? { start: 0, end: buf.duration };
      src.loopStart = span.start;
      src.loopEnd = Math.min(span.end, buf.duration);
      src.connect(SoundManager.musicGain);
      src.start(0, span.start);
      SoundManager.music = { src, url };
    });
  }

  static stopMusic(): void {
    SoundManager.musicUrl = '';
    if (SoundManager.music) {
      try {
        SoundManager.music.src.stop();
      } catch {
        /* already stopped */
      }
      SoundManager.music = null;
    }
  }

  static stopAll(): void {
    SoundManager.stopMusic();
    for (const p of SoundManager.playing.slice()) {
      try {
        p.src.stop();
      } catch {
        /* already stopped */
      }
    }
  }

  static get musicPlaying(): string {
    return SoundManager.musicUrl;
  }
}
