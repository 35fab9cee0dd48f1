/** Tuning of a shearing cut: strength, how far a hit is lifted off the surface, the spread (k). */
export const WOOL_FORCE = 1;
export const WOOL_OFFSET = 0.1;
export const WOOL_SPREAD = 8;
/** The shorn shares sum to this for a whole fleece, whatever the vertex count. */
export const WOOL_DIVISOR = 500;
/** Wool paid at most for one shearing (quarters of the fleece). */
export const WOOL_MAX = 4;

/**
 * The fleece as numbers: each vertex's rest position, its current one, and the factor its wool is
 * scaled by toward the mesh origin (1 full .. 0 shorn), which only ever falls.
 */
export class WoolField {
  readonly original: Float32Array;
  readonly displaced: Float32Array;
  readonly forces: Float32Array;
  force = WOOL_FORCE;
  forceOffset = WOOL_OFFSET;
  spread = WOOL_SPREAD;

  constructor(positions: ArrayLike<number>) {
    this.original = Float32Array.from(positions);
    this.displaced = Float32Array.from(positions);
    this.forces = new Float32Array(this.original.length / 3).fill(1);
  }

  get count(): number {
    return this.forces.length;
  }

  /** Vertex i's wool scaled by the factor, when that is below what it has. */
  actForce(f: number, i: number): void {
    if (!(f < this.forces[i]!)) return;
    const k = i * 3;
    this.displaced[k] = this.original[k]! * f;
    this.displaced[k + 1] = this.original[k + 1]! * f;
    this.displaced[k + 2] = this.original[k + 2]! * f;
    this.forces[i] = f;
  }

  /** A cut at a point of mesh space (already lifted off the surface). */
  push(x: number, y: number, z: number): void {
    const o = this.original;
    for (let i = 0, k = 0; i < this.forces.length; i++, k += 3) {
      const dx = o[k]! - x;
      const dy = o[k + 1]! - y;
      const dz = o[k + 2]! - z;
      this.actForce(1 - this.force / (1 + this.spread * (dx * dx + dy * dy + dz * dz)), i);
    }
  }

  /** The shorn share of the fleece: 0 untouched; 1 once the shares sum to the divisor; clamped to 0..1. */
  progress(): number {
    const w0 = 1 - this.force / (1 + this.forceOffset * this.forceOffset * this.spread);
    let sum = 0;
    for (let i = 0; i < this.forces.length; i++) sum += (1 - this.forces[i]!) / (1 - w0);
    return Math.min(1, Math.max(0, sum / WOOL_DIVISOR));
  }

  /** All wool to the origin. */
  clean(): void {
    for (let i = 0; i < this.forces.length; i++) this.actForce(0, i);
  }
}

/** Quarters of the fleece earned at this progress, paid at most `WOOL_MAX`. */
export function woolQuarters(progress: number): number {
  return Math.min(WOOL_MAX, Math.floor(Math.min(1, Math.max(0, progress)) / 0.25 + 1e-9));
}
