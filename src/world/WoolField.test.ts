/*
 * Checks the normals and the fleece arithmetic on tiny hand-made meshes, with no scene or
 * renderer. The `WoolField` cases all rest on one rule: a vertex's factor may fall but never rise.
 */
import { describe, it, expect } from 'vitest';
import { MeshNormalUtil } from './MeshNormalUtil';
import { WoolField, woolQuarters, WOOL_DIVISOR } from './WoolField';

describe('MeshNormalUtil', () => {
  it('one triangle: all three vertices get the same unit normal, by the winding (P2 - P0) x (P1 - P0)', () => {
    // (0, 1, 0) x (1, 0, 0) = (0, 0, -1).
    const n = MeshNormalUtil.RecalculateNormals([0, 0, 0, 1, 0, 0, 0, 1, 0], [0, 1, 2], new Float32Array(9));
    expect(Array.from(n)).toEqual([0, 0, -1, 0, 0, -1, 0, 0, -1]);
  });

  it('a shared vertex averages its triangles equally, whatever their areas', () => {
    // a big triangle facing -z and a small one facing -y, sharing the edge 0-1
    const pos = [0, 0, 0, 1, 0, 0, 0, 9, 0, 0, 0, 0.1];
    // The areas are 4.5 and 0.05; weighting by area would leave the shared normal almost at -z
    // instead of halfway between. Vertex 2 belongs to the big triangle alone and keeps -z.
    const n = MeshNormalUtil.RecalculateNormals(pos, [0, 1, 2, 0, 3, 1], new Float32Array(12));
    const s = Math.SQRT1_2;
    expect(n[0]).toBeCloseTo(0, 6);
    expect(n[1]).toBeCloseTo(-s, 6);
    expect(n[2]).toBeCloseTo(-s, 6);
    expect(Array.from(n.slice(6, 9))).toEqual([0, 0, -1]);
  });
});

describe('WoolField', () => {
  it('a vertex at the pushed point goes to the origin; far ones keep nearly all their wool; a second push there changes nothing', () => {
    const w = new WoolField([1, 0, 0, 0, 0, 5]);
    // Distance 0 gives 1 - 1 / 1 = 0; the other vertex, at squared distance 26, gets 1 - 1 / 209,
    // about 0.995.
    w.push(1, 0, 0);
    expect(Array.from(w.displaced.slice(0, 3))).toEqual([0, 0, 0]);
    expect(w.forces[0]).toBe(0);
    expect(w.forces[1]).toBeGreaterThan(0.99);
    const before = Float32Array.from(w.displaced);
    w.push(1, 0, 0);
    expect(w.displaced).toEqual(before);
  });

  it('factors only fall: 0.5 after 0.3 leaves 0.3', () => {
    const w = new WoolField([0, 1, 0]);
    w.actForce(0.3, 0);
    w.actForce(0.5, 0);
    expect(w.forces[0]).toBeCloseTo(0.3, 6);
    expect(w.displaced[1]).toBeCloseTo(0.3, 6);
  });

  it('progress: 0 untouched, 1 once the shares sum to 500, never above 1; after clean every push is void', () => {
    const w = new WoolField(new Float32Array(3 * 1000).fill(1));
    expect(w.progress()).toBe(0);
    // w0 = 1 - 1 / (1 + 0.01 * 8): a vertex at w0 counts 1
    const w0 = 1 - 1 / 1.08;
    // 250 vertices counting 1 each, over the divisor of 500, make 0.5.
    for (let i = 0; i < WOOL_DIVISOR / 2; i++) w.actForce(w0, i);
    expect(w.progress()).toBeCloseTo(0.5, 4);
    // A factor of 0 counts 1.08, so 1000 vertices sum to 1080, and the clamp brings 2.16 down to
    // 1.
    w.clean();
    expect(w.progress()).toBe(1);
    expect(Array.from(w.forces).every((f) => f === 0)).toBe(true);
    const d = Float32Array.from(w.displaced);
    w.push(1, 1, 1);
    expect(w.displaced).toEqual(d);
  });

  it.each([
    [0, 0],
    [0.24, 0],
    [0.74, 2],
    [0.9, 3],
    [1.0, 4],
    [1.3, 4],
    [1.75, 4],
    [-0.2, 0],
  ])('progress %f earns %i wool', (p, q) => {
    // Only whole quarters pay: 0.74 / 0.25 = 2.96 gives 2. Progress is clamped to 0..1 first, so
    // 1.75 still earns 4 and -0.2 earns 0.
    expect(woolQuarters(p)).toBe(q);
  });
});
