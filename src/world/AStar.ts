import type { PathGrid, PathNode } from '../data/map/MapRecords';

export type Heuristic = 'manhattan' | 'euclidian' | 'diagonal';

/**
 * Shortest walks between cells of one farm area: moves go to the four
 * neighbours only and every step costs the same. The grids are small, so the
 * open list is fully sorted on every expansion; the same exchange sort decides
 * which of several equally short walks comes out.
 */
export class AStar {
  _straightCost = 1;
  _diagCost = Math.SQRT2;
  heuristic: (n: PathNode) => number;
  _grid: PathGrid | null = null;
  _startNode: PathNode | null = null;
  _endNode: PathNode | null = null;
  _open: PathNode[] = [];
  _closed: PathNode[] = [];
  _path: PathNode[] | null = null;
  // membership by identity (one node per cell), so a visit does not scan the lists
  private readonly openSet = new Set<PathNode>();
  private readonly closedSet = new Set<PathNode>();

  constructor(heuristic: Heuristic = 'manhattan') {
    this.heuristic = heuristic === 'euclidian' ? this.euclidian : heuristic === 'diagonal' ? this.diagonal : this.manhattan;
  }

  /** Searches from the grid's start node to its end node; true when a path was found. */
  findPathOnGrid(grid: PathGrid): boolean {
    this._grid = grid;
    this._open.length = 0;
    this._closed.length = 0;
    this.openSet.clear();
    this.closedSet.clear();
    this._startNode = grid.startNode;
    this._endNode = grid.endNode;
    const start = this._startNode;
    // a start or end outside the grid has no path
    if (!start || !this._endNode) return false;
    start.g = 0;
    start.h = this.heuristic(start);
    start.f = start.g + start.h;
    return this.search();
  }

  search(): boolean {
    const grid = this._grid!;
    const end = this._endNode!;
    const open = this._open;
    let m = this._startNode!;
    while (!m.equals(end)) {
      const startX = Math.max(0, m.x - 1);
      const endX = Math.min(grid.xNums - 1, m.x + 1);
      const startY = Math.max(0, m.y - 1);
      const endY = Math.min(grid.yNums - 1, m.y + 1);
      for (let i = startX; i <= endX; i++) {
        for (let j = startY; j <= endY; j++) {
          if (i !== m.x && j !== m.y) continue;
          const n = grid.getNode(i, j);
          if (!n || n === m || n.equals(m) || !n.walkable) continue;
          if (!grid.getNode(m.x, n.y)?.walkable || !grid.getNode(n.x, m.y)?.walkable) continue;
          const g = m.g + this._straightCost * n.costMultiplier;
          const h = this.heuristic(n);
          const f = g + h;
          if (this.openSet.has(n) || this.closedSet.has(n)) {
            if (f < n.f) {
              n.f = f;
              n.g = g;
              n.h = h;
              n.parent = m;
            }
          } else {
            n.f = f;
            n.g = g;
            n.h = h;
            n.parent = m;
            open.push(n);
            this.openSet.add(n);
          }
        }
      }
      this._closed.push(m);
      this.closedSet.add(m);
      if (open.length === 0) return false;
      for (let i = 0; i < open.length; i++) {
        for (let j = i + 1; j < open.length; j++) {
          if (open[i].f > open[j].f) {
            const t = open[i];
            open[i] = open[j];
            open[j] = t;
          }
        }
      }
      m = open.shift()!;
      this.openSet.delete(m);
    }
    this.buildPath();
    return true;
  }

  /** A new array from the start node to the end node, both included. */
  buildPath(): void {
    const start = this._startNode!;
    let node = this._endNode!;
    const path = [node];
    while (!node.equals(start) && node.parent) {
      node = node.parent;
      path.unshift(node);
    }
    this._path = path;
  }

  /** The last successful search's path, the same array each time (callers take nodes off its front). */
  get path(): PathNode[] | null {
    return this._path;
  }

  get visitedNodes(): PathNode[] {
    return this._closed.concat(this._open);
  }

  isOpen(node: PathNode): boolean {
    for (const n of this._open) if (n.equals(node)) return true;
    return false;
  }

  isClosed(node: PathNode): boolean {
    for (const n of this._closed) if (n.equals(node)) return true;
    return false;
  }

  manhattan = (n: PathNode): number => {
    const e = this._endNode!;
    return Math.abs(n.x - e.x) * this._straightCost + Math.abs(n.y - e.y) * this._straightCost;
  };

  euclidian = (n: PathNode): number => {
    const e = this._endNode!;
    const dx = n.x - e.x;
    const dy = n.y - e.y;
    return Math.sqrt(dx * dx + dy * dy) * this._straightCost;
  };

  diagonal = (n: PathNode): number => {
    const e = this._endNode!;
    const dx = Math.abs(n.x - e.x);
    const dy = Math.abs(n.y - e.y);
    const diag = Math.min(dx, dy);
    return this._diagCost * diag + this._straightCost * (dx + dy - 2 * diag);
  };
}
