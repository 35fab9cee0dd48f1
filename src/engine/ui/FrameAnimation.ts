import type { UINode } from './UINode';
import { Ease, type EaseFn } from '../time/Ease';
import { timer } from '../time';

/** The node properties a frame animation may key. */
export const ANIM_PROPS = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'alpha', 'skin'] as const;
export type AnimProp = (typeof ANIM_PROPS)[number];

/**
 * One key: [time in ms, value, ease of the way to the next key]. Numbers move
 * from key to key (linearly without an ease); a skin changes at its key.
 */
export type AnimKey = [t: number, v: number | string, ease?: string];

/** A frame animation of a scene file: keys per node name and property, played by name. */
export interface AnimDesc {
  name: string;
  /** Starts over at the end (a `play` call may say otherwise). */
  loop?: boolean;
  /** Starts when the scene opens. */
  autoPlay?: boolean;
  /** Node name -> property -> keys in time order. */
  nodes: Record<string, Partial<Record<AnimProp, AnimKey[]>>>;
}

interface Track {
  node: UINode;
  prop: AnimProp;
  times: Float64Array;
  values: (number | string)[];
  eases: (EaseFn | null)[];
  last: number | string | undefined;
}

function easeOf(name: string | undefined): EaseFn | null {
  if (!name) return null;
  const e = (Ease as Record<string, EaseFn>)[name];
  if (!e) console.warn('unknown ease in frame animation', name);
  return e ?? null;
}

/**
 * Plays one frame animation over the nodes of a built scene, on the game clock:
 * every frame it writes each keyed property of each node from the keys around the
 * time played so far, and only when the value changed. A node missing from the scene
 * is warned about once and left out; a destroyed scene stops it.
 */
export class FrameAnimation {
  readonly name: string;
  loop: boolean;
  readonly autoPlay: boolean;
  readonly duration: number;
  private readonly tracks: Track[] = [];
  private startAt = 0;
  private playing = false;
  private done: (() => void) | null = null;

  constructor(desc: AnimDesc, private readonly root: UINode, source = '') {
    this.name = desc.name;
    this.loop = desc.loop !== false;
    this.autoPlay = desc.autoPlay === true;
    let end = 0;
    for (const nodeName of Object.keys(desc.nodes ?? {})) {
      const node = root.name === nodeName ? root : root.findDeep(nodeName);
      if (!node) {
        console.warn('frame animation', desc.name, 'names no node', nodeName, 'in', source);
        continue;
      }
      const props = desc.nodes[nodeName]!;
      for (const prop of Object.keys(props) as AnimProp[]) {
        if (!ANIM_PROPS.includes(prop)) {
          console.warn('frame animation', desc.name, 'keys an unknown property', prop, 'in', source);
          continue;
        }
        const keys = [...(props[prop] ?? [])].sort((a, b) => a[0] - b[0]);
        if (!keys.length) continue;
        this.tracks.push({
          node,
          prop,
          times: Float64Array.from(keys, (k) => k[0]),
          values: keys.map((k) => (prop === 'skin' ? String(k[1]) : Number(k[1]))),
          eases: keys.map((k) => easeOf(k[2])),
          last: undefined,
        });
        end = Math.max(end, keys[keys.length - 1][0]);
      }
    }
    this.duration = end;
  }

  /** Game objects that own timers stop with their scene. */
  get destroyed(): boolean {
    return this.root.destroyed;
  }
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Plays from `from` ms; `loop` overrides the file's setting. */
  play(from = 0, loop: boolean = this.loop): this {
    this.loop = loop;
    this.startAt = timer.currTimer - from;
    this.playing = true;
    for (const t of this.tracks) t.last = undefined;
    this.apply(from);
    timer.frameLoop(1, this, this.tick);
    return this;
  }

  stop(): void {
    this.playing = false;
    timer.clear(this, this.tick);
  }

  /** Shows the frame at `ms` and stops there. */
  gotoAndStop(ms: number): void {
    this.stop();
    this.apply(ms);
  }

  /** Called once when an animation that does not loop reaches its end. */
  onComplete(fn: (() => void) | null): this {
    this.done = fn;
    return this;
  }

  private tick(): void {
    let t = timer.currTimer - this.startAt;
    const d = this.duration;
    if (t >= d) {
      if (this.loop && d > 0) t %= d;
      else {
        this.apply(d);
        this.stop();
        const fn = this.done;
        if (fn) fn();
        return;
      }
    }
    this.apply(t);
  }

  /** Writes every track's value at time t; a node hidden by its own flag is passed over until it shows. */
  apply(t: number): void {
    for (let i = 0; i < this.tracks.length; i++) {
      const tr = this.tracks[i];
      if (!tr.node.visible) {
        tr.last = undefined;
        continue;
      }
      const v = FrameAnimation.valueAt(tr, t);
      if (v === tr.last) continue;
      tr.last = v;
      (tr.node as unknown as Record<string, unknown>)[tr.prop] = v;
    }
  }

  private static valueAt(tr: Track, t: number): number | string {
    const times = tr.times;
    const n = times.length;
    if (t <= times[0] || n === 1) return tr.values[0];
    if (t >= times[n - 1]) return tr.values[n - 1];
    let i = 0;
    while (i < n - 2 && times[i + 1] <= t) i++;
    const a = tr.values[i];
    const b = tr.values[i + 1];
    if (typeof a === 'string' || typeof b === 'string') return a;
    const span = times[i + 1] - times[i];
    const e = tr.eases[i];
    const dt = t - times[i];
    return e ? e(dt, a, b - a, span) : a + ((b - a) * dt) / span;
  }
}
