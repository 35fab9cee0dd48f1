import { PathNode, type PathGrid } from '../data/map/MapRecords';

export type Heuristic = 'manhattan' | 'euclidian' | 'diagonal';

/** What one search knows of a node it reached (kept per search, never on the grid's nodes). */
interface Visit {
  f: number;
  g: number;
  h: number;
  parent: PathNode | null;
}

/**
 * Shortest walks between cells of one farm area: moves go to the four
 * neighbours only and every step costs the same. The grids are small, so the
 * open list is fully sorted on every expansion; the same exchange sort decides
 * which of several equally short walks comes out. Every search keeps its costs
 * and parents to itself and answers with nodes of its own, so several searches
 * on one grid (two workers asking in one frame) never share or spoil a walk.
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
  /** The current search's costs and parents, by node (its open and closed membership too). */
  private visits = new Map<PathNode, Visit>();
  private readonly closedSet = new Set<PathNode>();

  constructor(heuristic: Heuristic = 'manhattan') {
    this.heuristic = heuristic === 'euclidian' ? this.euclidian : heuristic === 'diagonal' ? this.diagonal : this.manhattan;
  }

  /** Searches from the grid's start node to its end node; true when a path was found (then `path`). */
  findPathOnGrid(grid: PathGrid): boolean {
    return this.findPath(grid, grid.startNode, grid.endNode) !== null;
  }

  /**
   * One search from start to end on the grid: the walk as new nodes from start to end (both
   * included), or null. The grid and its nodes are only read.
   */
  findPath(grid: PathGrid, start: PathNode | null | undefined, end: PathNode | null | undefined): PathNode[] | null {
    this._grid = grid;
    this._open = [];
    this._closed = [];
    this.visits = new Map();
    this.closedSet.clear();
    this._startNode = start ?? null;
    this._endNode = end ?? null;
    // a start or end outside the grid has no path
    if (!start || !end) return null;
    const h = this.heuristic(start);
    this.visits.set(start, { f: h, g: 0, h, parent: null });
    return this.search() ? this._path : null;
  }

  search(): boolean {
    const grid = this._grid!;
    const end = this._endNode!;
    const open = this._open;
    const visits = this.visits;
    let m = this._startNode!;
    while (!m.equals(end)) {
      const vm = visits.get(m)!;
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
          const g = vm.g + this._straightCost * n.costMultiplier;
          const h = this.heuristic(n);
          const f = g + h;
          const v = visits.get(n);
          if (v) {
            if (f < v.f) {
              v.f = f;
              v.g = g;
              v.h = h;
              v.parent = m;
            }
          } else {
            visits.set(n, { f, g, h, parent: m });
            open.push(n);
          }
        }
      }
      this._closed.push(m);
      this.closedSet.add(m);
      if (open.length === 0) return false;
      for (let i = 0; i < open.length; i++) {
        for (let j = i + 1; j < open.length; j++) {
          if (visits.get(open[i])!.f > visits.get(open[j])!.f) {
            const t = open[i];
            open[i] = open[j];
            open[j] = t;
          }
        }
      }
      m = open.shift()!;
    }
    this.buildPath();
    return true;
  }

  /** The walk from the start node to the end node, both included, as new nodes (costs and parents of this search). */
  buildPath(): void {
    const start = this._startNode!;
    let node: PathNode | null = this._endNode!;
    const path: PathNode[] = [];
    while (node) {
      const v = this.visits.get(node);
      const copy = new PathNode(node.x, node.y);
      copy.walkable = node.walkable;
      copy.costMultiplier = node.costMultiplier;
      if (v) Object.assign(copy, { f: v.f, g: v.g, h: v.h });
      if (path.length) path[0].parent = copy;
      path.unshift(copy);
      if (node.equals(start)) break;
      node = v?.parent ?? null;
    }
    this._path = path;
  }

  /** The last successful search's path, kept through failed ones (callers take nodes off its front). */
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
