/**
 * Vertex normals from a triangle list: every triangle adds its unit face normal (each counts the
 * same, whatever its area) to its three vertices, then each sum is normalised.
 */
export class MeshNormalUtil {
  /** `pos` xyz per vertex, `index` three per triangle, `out` xyz per vertex (written). */
  static RecalculateNormals(pos: ArrayLike<number>, index: ArrayLike<number>, out: Float32Array): Float32Array {
    out.fill(0);
    for (let t = 0; t + 2 < index.length; t += 3) {
      const a = index[t]! * 3;
      const b = index[t + 1]! * 3;
      const c = index[t + 2]! * 3;
      // (P2 - P0) x (P1 - P0), as the mesh's winding wants it
      const ux = pos[c]! - pos[a]!;
      const uy = pos[c + 1]! - pos[a + 1]!;
      const uz = pos[c + 2]! - pos[a + 2]!;
      const vx = pos[b]! - pos[a]!;
      const vy = pos[b + 1]! - pos[a + 1]!;
      const vz = pos[b + 2]! - pos[a + 2]!;
      let nx = uy * vz - uz * vy;
      let ny = uz * vx - ux * vz;
      let nz = ux * vy - uy * vx;
      // a square root, not Math.hypot: hypot's care for overflow costs several times as much,
      // and a shearing hit runs this over the whole fleece
      const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
      if (l === 0) continue;
      nx /= l;
      ny /= l;
      nz /= l;
      add(out, a, nx, ny, nz);
      add(out, b, nx, ny, nz);
      add(out, c, nx, ny, nz);
    }
    for (let i = 0; i < out.length; i += 3) {
      const x = out[i]!;
      const y = out[i + 1]!;
      const z = out[i + 2]!;
      const l = Math.sqrt(x * x + y * y + z * z);
      if (l > 0) {
        out[i] /= l;
        out[i + 1] /= l;
        out[i + 2] /= l;
      }
    }
    return out;
  }
}

function add(out: Float32Array, i: number, x: number, y: number, z: number): void {
  out[i] += x;
  out[i + 1] += y;
  out[i + 2] += z;
}
