import { loader } from '../res/Loader';
import { timer } from '../time';

interface Playing {
  src: AudioBufferSourceNode;
  url: string;
}

/**
 * Sounds and looping music on Web Audio. The audio context starts on the
 * first touch (browsers keep it silent until then). Sounds that are asked
 * for before their file has loaded play once it arrives.
 */
export class SoundManager {
  private static ctx: AudioContext | null = null;
  private static buffers = new Map<string, AudioBuffer>();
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
      src.connect(SoundManager.soundGain);
      const p: Playing = { src, url };
      SoundManager.playing.push(p);
      src.onended = () => {
        const i = SoundManager.playing.indexOf(p);
        if (i >= 0) SoundManager.playing.splice(i, 1);
        complete?.();
      };
      src.start();
      if (loops > 1) src.stop(c.currentTime + buf.duration * loops);
    });
  }

  static stopSound(url: string): void {
    for (const p of SoundManager.playing.slice()) if (p.url === url) p.src.stop();
  }

  /** Plays looping background music, replacing what plays. */
  static playMusic(url: string): void {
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
      src.connect(SoundManager.musicGain);
      src.start();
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
