import { Component, MeshNode, Vector4, timer, type Node3D } from '../engine';
import { ENV_NODES } from '../art/names/world';

/** Texture scroll speeds at the start (the texture moves 0.0015 of its size a second each way). */
export const WATER_SCROLL = 0.015;
/** The scroll speeds close 5 % of the gap to their drifting targets each second. */
export const CURRENT_EASE = 0.05;
/** The bob: height factor and angular speed (rad/s); its height is `WAVE_HEIGHT` × 0.01 at most. */
export const WAVE_HEIGHT = 0.62;
export const WAVE_SPEED = 3;
/** The current does not drift (0); above 0 the speeds wander within ±`MAX_CURRENT`. */
export const RANDOMIZE_CURRENT = 0;
export const MAX_CURRENT = 0.32;
/** The texture's offsets at the start (whole tiles fall away: the scroll keeps them within (-1, 1)). */
export const START_OFFSET_X = 19.5;
export const START_OFFSET_Y = 10.1;
/** The foam node rides this far above the plane, times its own y scale. */
export const FOAM_LIFT = 0.25;

/** One frame of the texture scroll: offsets move by the speeds and stay within (-1, 1). */
export function scrollOffset(offset: number, speed: number, dtMs: number): number {
  return (offset + speed * dtMs * 0.1 * 0.001) % 1;
}

/** The water's height at game time t: its rest height plus a sine, so it never drifts with the frame rate. */
export function bobHeight(baseY: number, tMs: number): number {
  return baseY + Math.sin(tMs * WAVE_SPEED * 0.001) * WAVE_HEIGHT * 0.01;
}

const _t = new Vector4();

/**
 * The moving water of the environment's water planes: the texture scrolls, the speeds may drift
 * with a random current, and the plane bobs about its rest height.
 */
export class WaterSurface extends Component {
  map: Node3D | null = null;
  scrollSpeedX = WATER_SCROLL;
  scrollSpeedZ = WATER_SCROLL;
  targetCurrentX = WATER_SCROLL;
  targetCurrentY = WATER_SCROLL;
  _randomizeCurrent = RANDOMIZE_CURRENT;
  maxCurrent = MAX_CURRENT;
  wave = true;
  /** The height the plane bobs about; a height set from outside (the fishing scene lowers it) becomes the new one. */
  baseY = 0;
  private written = NaN;
  private mesh: MeshNode | null = null;
  private foam: Node3D | null = null;

  override onAwake(): void {
    this.bind();
    const m = this.mesh?.sharedMaterial;
    if (m) {
      const t = m.tilingOffset;
      m.tilingOffset = _t.setValue(t.x, t.y, START_OFFSET_X, START_OFFSET_Y);
    }
  }

  private bind(): Node3D {
    if (!this.map) {
      this.map = this.owner as Node3D;
      this.baseY = this.map.transform.localPositionY;
      this.mesh = findMesh(this.map);
      this.foam = this.map.getChildByName(ENV_NODES.foam) as Node3D | null;
    }
    return this.map;
  }

  /** The height the plane rests at (where it stands without the bob; a height just set from outside counts). */
  restHeight(): number {
    const y = this.bind().transform.localPositionY;
    return y === this.written ? this.baseY : y;
  }

  randomizeCurrent(rnd = Math.random): void {
    this.targetCurrentX = (rnd() * 2 - 1) * this.maxCurrent;
    this.targetCurrentY = (rnd() * 2 - 1) * this.maxCurrent;
  }

  override onUpdate(): void {
    this.bind();
    const dt = timer.delta;
    if (this._randomizeCurrent > 0) {
      this.randomizeCurrent();
      const k = (dt * CURRENT_EASE) / 1000;
      this.scrollSpeedX += (this.targetCurrentX - this.scrollSpeedX) * k;
      this.scrollSpeedZ += (this.targetCurrentY - this.scrollSpeedZ) * k;
    }
    const m = this.mesh?.sharedMaterial;
    if (m) {
      const t = m.tilingOffset;
      m.tilingOffset = _t.setValue(t.x, t.y, scrollOffset(t.z, this.scrollSpeedX, dt), scrollOffset(t.w, this.scrollSpeedZ, dt));
    }
    if (this.wave) {
      const tr = this.bind().transform;
      if (tr.localPositionY !== this.written) this.baseY = tr.localPositionY;
      tr.localPositionY = bobHeight(this.baseY, timer.currTimer);
      // read back: the transform may keep it at its own precision
      this.written = tr.localPositionY;
      // the foam is the plane's child, so it bobs with it; only its lift is its own
      const f = this.foam?.transform;
      if (f) {
        const lift = FOAM_LIFT * f.localScaleY;
        if (f.localPositionY !== lift) f.localPositionY = lift;
      }
    }
  }
}

function findMesh(n: Node3D): MeshNode | null {
  if (n instanceof MeshNode) return n;
  for (let i = 0; i < n.numChildren; i++) {
    const c = n.getChildAt(i)!;
    if (c instanceof MeshNode) return c;
  }
  return null;
}
