/*
 * Checks the grid path search on small maps drawn as text, where the expected walk can be counted
 * by hand. Each map becomes a PathGrid, the search runs from a start to an end cell, and the
 * returned nodes are reduced to coordinate pairs for comparison. Several cases pass one solver
 * through successive searches, because its path and closed marks outlive a single call.
 */
import { describe, expect, it } from 'vitest';
import { PathGrid, type PathNode } from '../data/map/MapRecords';
import { AStar } from './AStar';

/** A grid from rows of text: '.' walkable, '#' blocked. */
function grid(rows: string[]): PathGrid {
  // The first index, x, is the row and y the column, so [2, 0] is the first character of the third
  // string. The first row sets the width, so rows must be equally long.
  const g = new PathGrid(rows.length, rows[0].length);
  rows.forEach((r, x) => [...r].forEach((ch, y) => g.setWalkable(x, y, ch === '.')));
  return g;
}
/**
 * A null path becomes an empty list, so a failed search shows up as a length or cell mismatch.
 */
const cells = (p: PathNode[] | null) => (p ?? []).map((n) => [n.x, n.y]);

/**
 * The end points are stored on the grid, so both must be set before the search. Without a solver
 * argument each call gets a fresh one with no earlier path.
 */
function search(g: PathGrid, from: [number, number], to: [number, number], solver = new AStar()) {
  g.setStartNode(...from);
  g.setEndNode(...to);
  return { ok: solver.findPathOnGrid(g), solver };
}

describe('AStar', () => {
  it('an open 3 x 3 grid from corner to corner: five cells, one step at a time', () => {
    const { ok, solver } = search(grid(['...', '...', '...']), [0, 0], [2, 2]);
    expect(ok).toBe(true);
    const p = cells(solver.path);
    expect(p).toHaveLength(5);
    expect(p[0]).toEqual([0, 0]);
    expect(p[4]).toEqual([2, 2]);
    for (let i = 1; i < p.length; i++) expect(Math.abs(p[i][0] - p[i - 1][0]) + Math.abs(p[i][1] - p[i - 1][1])).toBe(1);
  });

  it.each(['manhattan', 'euclidian', 'diagonal'] as const)('walks around blocked cells with the fewest cells (%s)', (h) => {
    const g = grid([
      '.....', //
      '.###.',
      '...#.',
      '##.#.',
      '.....',
    ]);
    const { ok, solver } = search(g, [2, 0], [2, 4], new AStar(h));
    expect(ok).toBe(true);
    const p = cells(solver.path);
    // Both ways round take nine cells, over row 0 or through the gap at (3,2) and along row 4, so
    // only length and walkability are checked, not the exact cells.
    expect(p.length).toBe(9);
    for (const [x, y] of p) expect(g.getNode(x, y)!.walkable).toBe(true);
  });

  it('start equal to end is a one-cell path', () => {
    const { ok, solver } = search(grid(['..', '..']), [1, 1], [1, 1]);
    expect(ok).toBe(true);
    expect(cells(solver.path)).toEqual([[1, 1]]);
  });

  it('no path: blocked start, blocked or walled-off end; the last path stays the same array', () => {
    const g = grid(['...', '.#.', '...']);
    const solver = new AStar();
    expect(search(g, [0, 0], [0, 2], solver).ok).toBe(true);
    const last = solver.path!;
    last.shift(); // callers take cells off the front
    expect(search(g, [1, 1], [0, 0], solver).ok).toBe(false);
    expect(solver._open).toHaveLength(0);
    expect(search(g, [0, 0], [1, 1], solver).ok).toBe(false);
    expect(solver.path).toBe(last);
    expect(cells(solver.path)).toEqual([
      [0, 1],
      [0, 2],
    ]);
    const walled = grid(['..#.', '..#.']);
    expect(search(walled, [0, 0], [1, 3], solver).ok).toBe(false);
    // Column 2 is blocked in both rows, so the search exhausts the 2 x 2 block left of it: four
    // cells.
    expect(solver.visitedNodes).toHaveLength(4);
    // a cell outside the grid has no node
    expect(search(walled, [0, 0], [5, 5], solver).ok).toBe(false);
  });

  it('of equal routes the candidate listed first wins a tie', () => {
    // around the block at (1,1) the row above is listed before the row below
    const { solver: s2 } = search(grid(['...', '.#.', '...']), [1, 0], [1, 2]);
    expect(cells(s2.path)).toEqual([
      [1, 0],
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
  });

  it('answers with nodes of its own, search after search on a farm-sized grid, and leaves the grid as it was', () => {
    const g = grid(Array.from({ length: 20 }, (_, x) => (x % 4 === 1 ? '...................#' : x % 4 === 3 ? '#...................' : '....................')));
    const solver = new AStar();
    for (let i = 0; i < 3; i++) {
      expect(search(g, [0, 0], [19, 19], solver).ok).toBe(true);
      const p = solver.path!;
      expect([p[0].x, p[0].y, p.at(-1)!.x, p.at(-1)!.y]).toEqual([0, 0, 19, 19]);
      expect(p[0]).not.toBe(g.getNode(0, 0));
      expect(p.at(-1)!.parent).toBe(p.at(-2));
      // 19 steps down plus 19 across plus the start cell: the staggered blocks force no detour.
      expect(p.length).toBe(39);
      expect(search(g, [19, 19], [0, 0], solver).ok).toBe(true);
      expect(solver.path!.length).toBe(39);
    }
    expect(solver.isClosed(g.getNode(19, 19)!)).toBe(true);
    // Cell (0,0) was the start of the search before, so this also shows that closed marks do not
    // carry over.
    expect(solver.isClosed(g.getNode(0, 0)!)).toBe(false);
    expect(g._nodes.flat().every((n) => n.parent === null && n.f === 0 && n.g === 0)).toBe(true);
  });

  it('two queries in one frame (two workers) each get their own walk, the one each gets alone', () => {
    const g = grid(['.....', '.###.', '.....', '.#.#.', '.....']);
    const alone = (from: [number, number], to: [number, number]) => cells(new AStar().findPath(g, g.getNode(...from), g.getNode(...to)));
    const a0 = alone([0, 0], [4, 4]);
    const b0 = alone([4, 0], [0, 4]);
    // one solver for both, the first walk held while the second is searched
    const solver = new AStar();
    const a = solver.findPath(g, g.getNode(0, 0), g.getNode(4, 4))!;
    const b = solver.findPath(g, g.getNode(4, 0), g.getNode(0, 4))!;
    expect([cells(a), cells(b)]).toEqual([a0, b0]);
    // Walks between opposite corner pairs must cross in some cell, so this holds only if each
    // search makes separate nodes for it.
    expect(a.some((n) => b.includes(n))).toBe(false);
    // each walk's parents lead back along its own cells
    expect(cells([a.at(-1)!.parent!])).toEqual([a0.at(-2)]);
  });
});
