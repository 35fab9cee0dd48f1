import { THREE } from '../three';
import { Component } from './Component';
import { Node3D } from './Node3D';
import { timer } from '../time';

export interface PlayState {
  /** Time of the current clip divided by its length; grows past 1 while a loop repeats. */
  normalizedTime: number;
  name: string;
  duration: number;
}

/** Clips of a model, set by the art that built it. */
export interface ClipSet {
  clips: THREE.AnimationClip[];
  /** Names of clips that play once and hold their last frame. */
  once?: string[];
}

/** The object a track writes, found as the mixer finds it; null for a name it would not resolve to a node. */
function trackNode(root: THREE.Object3D, name: string): THREE.Object3D | null {
  try {
    const p = THREE.PropertyBinding.parseTrackName(name);
    // a sub-object path (bones[...], material) writes something else than the node's own transform
    if (p.objectName) return null;
    return (THREE.PropertyBinding.findNode(root, p.nodeName) as THREE.Object3D | undefined) ?? null;
  } catch {
    return null;
  }
}

/**
 * Plays the named clips of a model (the node it is on and its descendants).
 * Time runs on the game clock, scaled by `speed`.
 */
export class Animator extends Component {
  private mixer: THREE.AnimationMixer | null = null;
  private clips = new Map<string, THREE.AnimationClip>();
  private once = new Set<string>();
  private current: THREE.AnimationAction | null = null;
  private currentName = '';
  private elapsed = 0;
  private readonly state: PlayState = { normalizedTime: 0, name: '', duration: 0 };
  speed = 1;

  setClips(set: ClipSet): void {
    this.clips.clear();
    for (const c of set.clips) this.clips.set(c.name, c);
    this.once = new Set(set.once ?? []);
    if (this.mixer) this.markAnimated();
  }
  hasClip(name: string): boolean {
    return this.clips.has(name);
  }
  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  private ensureMixer(): THREE.AnimationMixer | null {
    if (!this.mixer && this.owner) {
      this.mixer = new THREE.AnimationMixer(this.owner.object);
      this.markAnimated();
    }
    return this.mixer;
  }

  /**
   * Clips write the transforms of the nodes their tracks name directly, so those nodes recompute
   * their local matrices each frame; the others (the model's root, meshes, tools in hand) keep
   * theirs until a transform write, and reading their world position costs no recompose. A track
   * whose node is not found as the mixer finds it makes the whole model recompute, as before.
   */
  private markAnimated(): void {
    const root = this.owner.object as THREE.Object3D;
    for (const clip of this.clips.values()) {
      for (const track of clip.tracks) {
        const node = trackNode(root, track.name);
        if (node) node.matrixAutoUpdate = true;
        else {
          root.traverse((o) => (o.matrixAutoUpdate = true));
          return;
        }
      }
    }
  }

  private action(name: string): THREE.AnimationAction | null {
    const clip = this.clips.get(name);
    const mixer = this.ensureMixer();
    if (!clip || !mixer) return null;
    const a = mixer.clipAction(clip);
    if (this.once.has(name)) {
      a.setLoop(THREE.LoopOnce, 1);
      a.clampWhenFinished = true;
    } else a.setLoop(THREE.LoopRepeat, Infinity);
    return a;
  }

  /** Starts a clip at a normalized time; unknown names are ignored. */
  play(name: string, _layer = 0, normalizedTime = 0): void {
    const a = this.action(name);
    if (!a) return;
    if (this.current && this.current !== a) this.current.stop();
    a.reset();
    a.time = normalizedTime * a.getClip().duration;
    a.setEffectiveWeight(1);
    a.play();
    this.current = a;
    this.currentName = name;
    this.elapsed = a.time;
  }

  /** Blends to a clip over a share of its length. */
  crossFade(name: string, transition = 0.1, _layer = 0, normalizedTime = 0): void {
    const a = this.action(name);
    if (!a) return;
    if (!this.current || this.current === a) {
      this.play(name, 0, normalizedTime);
      return;
    }
    const prev = this.current;
    a.reset();
    a.time = normalizedTime * a.getClip().duration;
    a.setEffectiveWeight(1);
    a.play();
    prev.crossFadeTo(a, Math.max(0.01, transition * a.getClip().duration), false);
    this.current = a;
    this.currentName = name;
    this.elapsed = a.time;
  }

  getCurrentAnimatorPlayState(_layer = 0): PlayState {
    const s = this.state;
    const d = this.current ? this.current.getClip().duration : 0;
    s.name = this.currentName;
    s.duration = d;
    s.normalizedTime = d > 0 ? this.elapsed / d : 0;
    return s;
  }

  get currentClip(): string {
    return this.currentName;
  }

  stop(): void {
    this.mixer?.stopAllAction();
    this.current = null;
    this.currentName = '';
  }

  /** Game time (s) not yet applied while the model was out of view. */
  private owed = 0;
  /** Radius of the sphere around the model tested against the view. */
  viewRadius = 3;

  override onUpdate(): void {
    if (!this.mixer || !this.current) return;
    const dt = (timer.delta / 1000) * this.speed;
    this.elapsed += dt;
    // a model out of view keeps its clock but is not posed until it can be seen again
    const node = this.owner as Node3D | null;
    if (node instanceof Node3D) {
      const m = node.object.matrixWorld.elements;
      if (!node.sceneSees(m[12], m[13], m[14], this.viewRadius)) {
        this.owed += dt;
        return;
      }
    }
    this.mixer.update(dt + this.owed);
    this.owed = 0;
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
    this.mixer = null;
  }

  /** Copies the clip set onto a clone's animator. */
  copyTo(target: Animator): void {
    target.clips = this.clips;
    target.once = this.once;
  }
}
