import { LineNode, Vector3, Vector4, primitiveTriangles, type Node3D } from '../engine';
import type { Body3D, ShapeInfo3D } from '../engine/physics3d';

/** Outline colours by shape kind. */
export const COLLIDER_COLOURS = {
  box: new Vector4(0, 1, 0, 1),
  sphere: new Vector4(1, 0.85, 0, 1),
} as const;

/**
 * Draws a 3D collider as a wireframe of coloured lines under its node: the edges and face
 * diagonals of the triangles of a primitive mesh of the same shape and size.
 */
export class ColliderDebugLines {
  static readonly transVertex0 = new Vector3();
  static readonly transVertex1 = new Vector3();
  static readonly transVertex2 = new Vector3();

  /** The outline of the body's first shape under the sprite; nothing for a sprite without a body. */
  static showColLine(sprite: Node3D, body: Body3D | null | undefined): LineNode | null {
    const shape = body && body.shapeCount > 0 ? body.shapeInfo(0) : null;
    if (!shape) return null;
    const tri =
      shape.kind === 'box'
        ? primitiveTriangles('box', { x: shape.half.x * 2, y: shape.half.y * 2, z: shape.half.z * 2 })
        : primitiveTriangles('sphere', shape.radius);
    const line = new LineNode('collider_lines', tri.indices.length);
    ColliderDebugLines.addTriangleLines(tri, shape, line, COLLIDER_COLOURS[shape.kind]);
    sprite.addChild(line);
    return line;
  }

  /** Adds the three sides of every triangle, placed by the shape's offset and turn. */
  static addTriangleLines(
    tri: { positions: ArrayLike<number>; indices: ArrayLike<number> },
    place: Pick<ShapeInfo3D, 'offset' | 'rotation'>,
    line: LineNode,
    colour: Vector4,
  ): void {
    const q = new Vector4(place.rotation.x, place.rotation.y, place.rotation.z, place.rotation.w);
    const o = place.offset;
    const v = [ColliderDebugLines.transVertex0, ColliderDebugLines.transVertex1, ColliderDebugLines.transVertex2];
    const p = tri.positions;
    const idx = tri.indices;
    for (let i = 0; i + 2 < idx.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        const j = idx[i + k] * 3;
        Vector3.transformQuat(v[k].setValue(p[j], p[j + 1], p[j + 2]), q, v[k]);
        v[k].setValue(v[k].x + o.x, v[k].y + o.y, v[k].z + o.z);
      }
      line.addLine(v[0], v[1], colour);
      line.addLine(v[1], v[2], colour);
      line.addLine(v[2], v[0], colour);
    }
  }
}
