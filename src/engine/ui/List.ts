import { UINode } from './UINode';
import { Panel } from './widgets';
import { callBack, type Fn, type Handler } from '../time/Handler';

/**
 * A grid of cells made from a template, one per item of `array`; scrolls
 * vertically when `vScrollBarSkin` is set. `renderHandler` is called as
 * (cell, index) whenever a cell shows new data. Cells beyond a shorter array
 * are kept hidden for the next longer one, so a list that shrinks and grows
 * (a bag emptied by a sale and filled again) makes no new elements.
 */
export class List extends Panel {
  /** Makes one cell (from the scene file's cell template, or set in code). */
  itemRender: (() => UINode) | null = null;
  renderHandler: Handler | Fn | null = null;
  selectHandler: Handler | Fn | null = null;
  repeatX = 1;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  private _array: any[] = [];
  /** The cells showing the items, in order. */
  readonly cells: UINode[] = [];
  /** Cells made earlier, hidden until the array is long enough again. */
  private readonly spare: UINode[] = [];
  private _selectedIndex = -1;
  selectEnable = false;

  get array(): any[] {
    return this._array;
  }
  set array(a: any[]) {
    this._array = a ?? [];
    this.refresh();
  }
  get length(): number {
    return this._array.length;
  }
  getItem(i: number): any {
    return this._array[i];
  }
  /** The cell showing item i. */
  getCell(i: number): UINode | null {
    return this.cells[i] ?? null;
  }
  changeItem(i: number, data: any): void {
    this._array[i] = data;
    this.renderCell(i);
  }
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    this._selectedIndex = i;
    callBack(this.selectHandler, i);
  }

  /** Rebuilds cells to match the array and renders each. */
  refresh(): void {
    const n = this._array.length;
    while (this.cells.length > n) {
      const c = this.cells.pop()!;
      c.visible = false;
      this.spare.push(c);
    }
    while (this.cells.length < n) {
      let cell = this.spare.pop();
      if (cell && !cell.destroyed) cell.visible = true;
      else {
        const made = (cell = this.itemRender ? this.itemRender() : new UINode());
        if (this.selectEnable) made.on('click', this, () => (this.selectedIndex = this.cells.indexOf(made)));
        this.addChild(made);
      }
      this.cells.push(cell);
    }
    const cols = Math.max(1, this.repeatX);
    let cw = 0;
    let ch = 0;
    for (let i = 0; i < n; i++) {
      const c = this.cells[i];
      const w = c.width;
      const h = c.height;
      c.x = (i % cols) * (w + this.spaceX);
      c.y = Math.floor(i / cols) * (h + this.spaceY);
      cw = Math.max(cw, c.x + w);
      ch = Math.max(ch, c.y + h);
      this.renderCell(i);
    }
    this.setContentSize(cw, ch);
  }

  private renderCell(i: number): void {
    const c = this.cells[i];
    if (!c) return;
    c.dataSource = this._array[i];
    if (this.renderHandler) callBack(this.renderHandler, c, i);
  }
}
