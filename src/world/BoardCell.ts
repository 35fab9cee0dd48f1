import { Component, type Node3D } from '../engine';
import { MapCell, type CellLoc } from '../data/map/MapRecords';

/**
 * The script of a price or hint board on a locked cell. This holds what the
 * map and the purchase flow read; drawing the digits, taking the gold and the
 * reveal animation come with the unlock boards.
 */
export class BoardCell extends Component {
  /** 0 hint board, 1 price board. */
  type = 0;
  /** Price board: gold still to pay; hint board: owned cells needed. */
  val = 0;
  cellPos: CellLoc | null = null;
  cell: MapCell | null = null;
  /** The board model. */
  role: Node3D | null = null;

  override onAwake(): void {
    this.role = this.owner as Node3D;
  }

  init(type: number, val: number, cellPos: CellLoc, cell: MapCell): void {
    this.role = this.owner as Node3D;
    this.type = type;
    this.val = val;
    this.cellPos = cellPos;
    this.cell = cell;
  }
}

MapCell.boardType = BoardCell;
