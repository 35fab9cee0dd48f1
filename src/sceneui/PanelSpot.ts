import { Vector3, type Camera3D, type Node3D } from '../engine';
import { GameData } from '../data/GameData';
import { BoardCell, BoardIdleState, BoardShowState } from '../world/BoardCell';

/** A rectangle on the screen (design units, y down). */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Room between the farmer and a panel set below its feet (design units). */
export const PANEL_FOOT_GAP = 12;

/** The area two rectangles share (0 when apart). */
export function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/**
 * Where the tool panel goes: over the farmer's head, or, when that would cover a board, under its
 * feet; when both would, wherever it covers the least. `head` is the point the panel's foot
 * stands on, `feetY` the farmer's feet; the spot is kept inside the screen, `minY` below its top.
 */
export function panelSpot(
  head: { x: number; y: number },
  feetY: number,
  size: { w: number; h: number },
  screen: { w: number; h: number; minY: number },
  boards: readonly Rect[],
): { x: number; y: number } {
  const x = Math.max(0, Math.min(screen.w - size.w, head.x - size.w / 2));
  const clampY = (y: number) => Math.max(screen.minY, Math.min(screen.h - size.h, y));
  let best = { x, y: clampY(head.y - size.h) };
  let least = Infinity;
  for (const y of [head.y - size.h, feetY + PANEL_FOOT_GAP]) {
    const spot = { x, y: clampY(y) };
    let covered = 0;
    for (const b of boards) covered += overlapArea({ ...spot, ...size }, b);
    if (covered < least) {
      least = covered;
      best = spot;
    }
    if (covered === 0) break;
  }
  return best;
}

const _min = new Vector3();
const _max = new Vector3();
const _c = new Vector3();
const _o = new Vector3();

/** A node's drawn box as the camera shows it, in design units (`scale` screen pixels each); null when not drawn. */
export function screenRectOf(cam: Camera3D, node: Node3D, scale: number): Rect | null {
  if (!node.drawnBox(_min, _max)) return null;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < 8; i++) {
    _c.setValue(i & 1 ? _max.x : _min.x, i & 2 ? _max.y : _min.y, i & 4 ? _max.z : _min.z);
    cam.worldToViewportPoint(_c, _o);
    x0 = Math.min(x0, _o.x);
    x1 = Math.max(x1, _o.x);
    y0 = Math.min(y0, _o.y);
    y1 = Math.max(y1, _o.y);
  }
  return { x: x0 / scale, y: y0 / scale, w: (x1 - x0) / scale, h: (y1 - y0) / scale };
}

/** The price and hint boards standing on the farm now (shown, not coming or going). */
export function standingBoards(out: Node3D[] = []): Node3D[] {
  out.length = 0;
  for (const area of GameData.getMapData().areas) {
    for (const line of area.cells) {
      for (const cell of line) {
        const b = cell?.getBoard<BoardCell>();
        if (!b || b.destroyed || !b.role || !b.role.active) continue;
        const st = b.GetFSM().GetCurrentState();
        if (st === BoardIdleState.instance || st === BoardShowState.instance) out.push(b.role);
      }
    }
  }
  return out;
}
