import { DRAMA_CORE, type TableRow } from '../tables/records';
import { isIndex, isObject } from '../save/types';

/** A constructor used only for `instanceof` tests. */
type AnyClass = abstract new (...args: any[]) => object;

/** A cell location: x = area id, y = row, z = column. */
export interface CellLoc {
  x: number;
  y: number;
  z: number;
}

/** One map cell. `data` is what stands on it: a board while locked, then what the builder put there. */
export class MapCell {
  cell = -1;
  rot = -1;
  func = -1;
  type = -1;
  prop = -1;
  uCell = -1;
  uGold = -1;
  tips = -1;
  data: unknown = undefined;

  /** Set by the world: the land-group class, so `getLand` can tell one from other cell contents. */
  static landType: AnyClass | null = null;
  /** Set by the world: the price/hint board class, for `getBoard`. */
  static boardType: AnyClass | null = null;

  static creatByJson(row: TableRow): MapCell {
    const c = new MapCell();
    c.cell = row.cell;
    c.rot = row.rot;
    c.func = row.func;
    c.type = row.type;
    c.prop = row.prop;
    c.uCell = row.uCell;
    c.uGold = row.uGold;
    c.tips = row.tips;
    return c;
  }

  getLand<T = unknown>(): T | undefined {
    const L = MapCell.landType;
    return this.func === 0 && L && this.data instanceof L ? (this.data as T) : undefined;
  }

  getBoard<T = unknown>(): T | undefined {
    const B = MapCell.boardType;
    return B && this.data instanceof B ? (this.data as T) : undefined;
  }
}

/** One area: rows of cells indexed by column; skipped columns hold null. */
export class MapArea {
  id = 0;
  cells: (MapCell | null)[][] = [];
  colNum = 0;
  grid: PathGrid | null = null;

  constructor(id = 0) {
    this.id = id;
  }

  /** Places one table row; rows of an area arrive in ascending (row, col) order. */
  addCell(row: TableRow): MapCell {
    while (this.cells.length < row.row + 1) this.cells.push([]);
    const line = this.cells[row.row];
    while (line.length < row.col) line.push(null);
    const cell = MapCell.creatByJson(row);
    line.push(cell);
    if (line.length > this.colNum) this.colNum = line.length;
    return cell;
  }

  getCell(row: number, col: number): MapCell | null {
    return this.cells[row]?.[col] ?? null;
  }
}

/** The whole map table in memory. */
export class MapTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'map_temp';
  /** Birth cell [row, column] in area 0. */
  init: number[] = [];
  areas: MapArea[] = [];

  static creatByJson(rows: TableRow[]): MapTemplate {
    const t = new MapTemplate();
    for (const row of rows) {
      if (row.areaId === -1) {
        t.init.push(row.row, row.col);
        continue;
      }
      let area = t.areas.find((a) => a.id === row.areaId);
      if (!area) {
        area = new MapArea(row.areaId);
        t.areas.push(area);
      }
      area.addCell(row);
    }
    t.areas.sort((a, b) => a.id - b.id);
    return t;
  }

  /** The area with that id: the entry at index id when it matches, else a search. */
  getArea(id: number): MapArea | null {
    const a = this.areas[id];
    if (a && a.id === id) return a;
    return this.areas.find((x) => x.id === id) ?? null;
  }

  /** The cell at a location, or null outside the table and on empty entries. */
  getCell(loc: CellLoc): MapCell | null {
    return this.getArea(loc.x)?.getCell(loc.y, loc.z) ?? null;
  }
}

/** A partly paid price board: x = row, y = column, z = gold still to pay. */
export interface Prepare {
  x: number;
  y: number;
  z: number;
}

function isPrepare(p: unknown): p is Prepare {
  return isObject(p) && isIndex(p.x) && isIndex(p.y) && typeof p.z === 'number' && Number.isFinite(p.z);
}

/** The save record of one area's unlocked cells (saved as plain objects in `unlock`). */
export class UnlockArea {
  areaId = 0;
  /** Per row, the unlocked columns in the order they were unlocked. */
  cells: number[][] = [];
  prepares: Prepare[] = [];

  /** The record of a first start: the cells that cost nothing are unlocked. */
  static templateFor(area: MapArea): UnlockArea {
    const u = Object.assign(new UnlockArea(), { areaId: area.id });
    for (const line of area.cells) {
      const cols: number[] = [];
      for (let c = 0; c < line.length; c++) {
        const cell = line[c];
        if (cell && cell.uCell === 0 && cell.uGold === 0) cols.push(c);
      }
      u.cells.push(cols);
    }
    return u;
  }

  /**
   * The saved records, repaired by type so the farm always builds: a record that is not an
   * object becomes its area's first-start record (by its place in the list), a cell list that
   * is not a list of columns becomes that area's first-start list, columns that are not whole
   * numbers and prepares that are not points are dropped. Valid records come through as saved.
   */
  static fromRows(rows: unknown, map: MapTemplate | null = null): UnlockArea[] {
    if (!Array.isArray(rows)) return [];
    const out: UnlockArea[] = [];
    const mended: string[] = [];
    rows.forEach((r, i) => {
      const area = map?.getArea(isObject(r) && isIndex(r.areaId) ? r.areaId : i) ?? null;
      if (!isObject(r)) {
        mended.push(`unlock[${i}]`);
        if (area) out.push(UnlockArea.templateFor(area));
        return;
      }
      const u = Object.assign(new UnlockArea(), r);
      if (!isIndex(u.areaId)) {
        mended.push(`unlock[${i}].areaId`);
        u.areaId = area?.id ?? i;
      }
      const tpl = area ? UnlockArea.templateFor(area) : null;
      if (!Array.isArray(u.cells)) {
        mended.push(`unlock[${i}].cells`);
        u.cells = tpl ? tpl.cells : [];
      } else {
        u.cells = (u.cells as unknown[]).map((cols, row) => {
          if (Array.isArray(cols) && cols.every(isIndex)) return cols;
          mended.push(`unlock[${i}].cells[${row}]`);
          return Array.isArray(cols) ? cols.filter(isIndex) : (tpl?.cells[row] ?? []);
        });
      }
      const prepares: unknown = u.prepares;
      if (!Array.isArray(prepares) || !prepares.every(isPrepare)) {
        mended.push(`unlock[${i}].prepares`);
        u.prepares = Array.isArray(prepares) ? prepares.filter(isPrepare) : [];
      }
      out.push(u);
    });
    if (mended.length) console.warn('saved land records repaired:', mended.join(', '));
    return out;
  }

  /** Unlocked cells in the records: the columns that are whole numbers. */
  static countCells(records: unknown): number {
    let n = 0;
    if (!Array.isArray(records)) return n;
    for (const u of records) {
      if (!isObject(u) || !Array.isArray(u.cells)) continue;
      for (const cols of u.cells) if (Array.isArray(cols)) for (const c of cols) if (isIndex(c)) n++;
    }
    return n;
  }

  /** The unlock record with that id: the entry at index id when it matches, else a search. */
  static findById(list: UnlockArea[], id: number): UnlockArea | null {
    const u = list[id];
    if (u && u.areaId === id) return u;
    return list.find((x) => x.areaId === id) ?? null;
  }

  getPrepare(row: number, col: number): Prepare | undefined {
    return this.prepares.find((p) => p.x === row && p.y === col);
  }
}

/** A node of an area's walk grid; the path search keeps f, g, h and parent on it. */
export class PathNode {
  x: number;
  y: number;
  walkable = false;
  costMultiplier = 1;
  f = 0;
  g = 0;
  h = 0;
  parent: PathNode | null = null;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  equals(node: PathNode): boolean {
    return this.x === node.x && this.y === node.y;
  }
}

/** The walkable-node grid of one area, indexed [row][column]. */
export class PathGrid {
  _xNums: number;
  _yNums: number;
  _nodes: PathNode[][] = [];
  private _startNode: PathNode | null = null;
  private _endNode: PathNode | null = null;

  constructor(xNums: number, yNums: number) {
    this._xNums = xNums;
    this._yNums = yNums;
    for (let x = 0; x < xNums; x++) {
      const line: PathNode[] = [];
      for (let y = 0; y < yNums; y++) line.push(new PathNode(x, y));
      this._nodes.push(line);
    }
  }

  get xNums(): number {
    return this._xNums;
  }
  get yNums(): number {
    return this._yNums;
  }
  get startNode(): PathNode | null {
    return this._startNode;
  }
  get endNode(): PathNode | null {
    return this._endNode;
  }

  getNode(x: number, y: number): PathNode | undefined {
    return this._nodes[x]?.[y];
  }
  setStartNode(x: number, y: number): void {
    this._startNode = this.getNode(x, y) ?? null;
  }
  setEndNode(x: number, y: number): void {
    this._endNode = this.getNode(x, y) ?? null;
  }
  setWalkable(x: number, y: number, walkable: boolean): void {
    const n = this.getNode(x, y);
    if (n) n.walkable = walkable;
  }
}
