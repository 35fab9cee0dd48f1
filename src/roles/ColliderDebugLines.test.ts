/*
 * Checks the collider outline on real scene nodes and one physics body: no child for a missing
 * body, and for a box the number of lines, their end points and the colour written into the line
 * buffers.
 */
import { describe, expect, it } from 'vitest';
import { Node3D } from '../engine';
import { PhysicsWorld3D } from '../engine/physics3d';
import { COLLIDER_COLOURS, ColliderDebugLines } from './ColliderDebugLines';

describe('collider debug lines', () => {
  it('a node without a body gets nothing', () => {
    const n = new Node3D('n');
    expect(ColliderDebugLines.showColLine(n, null)).toBeNull();
    expect(n.numChildren).toBe(0);
  });

  it('a box of (2, 1, 4) at (0, 0.5, 0): green edges and face diagonals around its centre, under the node', () => {
    const w = new PhysicsWorld3D();
    const b = w.createBody();
    b.addBox({ x: 1, y: 0.5, z: 2 }, { x: 0, y: 0.5, z: 0 });
    const n = new Node3D('wall');
    const line = ColliderDebugLines.showColLine(n, b)!;
    expect(line.parent).toBe(n);
    // 12 triangles, three sides each
    expect(line.count).toBe(36);
    // The cast reaches the line node's own buffers: 36 lines have 72 end points of three floats
    // each, so the loop runs over count * 2 points. Rounding keeps float noise from adding extra
    // values to the sets.
    const pos = (line as unknown as { pos: Float32Array }).pos;
    const xs = new Set<number>(), ys = new Set<number>(), zs = new Set<number>();
    for (let i = 0; i < line.count * 2; i++) {
      xs.add(+pos[i * 3].toFixed(3));
      ys.add(+pos[i * 3 + 1].toFixed(3));
      zs.add(+pos[i * 3 + 2].toFixed(3));
    }
    expect([...xs].sort()).toEqual([-1, 1]);
    expect([...ys].sort()).toEqual([0, 1]);
    expect([...zs].sort()).toEqual([-2, 2]);
    const col = (line as unknown as { col: Float32Array }).col;
    expect([col[0], col[1], col[2]]).toEqual([COLLIDER_COLOURS.box.x, COLLIDER_COLOURS.box.y, COLLIDER_COLOURS.box.z]);
  });
});
