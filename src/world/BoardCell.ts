import { Component, Ease, MeshNode, Tween, Vector3, loader, type Node3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { BaseState, StateMachine } from '../core/StateMachine';
import { PlayerData } from '../data/PlayerData';
import { MapCell, type CellLoc } from '../data/map/MapRecords';
import { BOARD_ICONS, BOARD_ICON_DIR, BOARD_NODES } from '../art/names/world';
import { digitFrameOf, digitMaterial, priceDigits } from '../art/world/digits';
import { applyBoardIconImage, boardIconDefault, boardIconMaterial } from '../art/world/boards';
import { WHOLESALE_TYPE } from './SellerStand';

/** What the land reveal reads of a land group (the group is only looked at, never imported). */
interface RisingLand {
  startIndex: number;
  Land_list: readonly { land: Node3D | null }[];
}

const ONE = new Vector3(1, 1, 1);
const ZERO = new Vector3(0, 0, 0);

function icon(name: string | undefined): string {
  return name ? BOARD_ICON_DIR + name : '';
}

/**
 * The script of a price or hint board on a locked cell: draws the price or
 * the owned/needed counts, takes the gold the game scene pays in, and once
 * paid runs the reveal of the bought cell. The game scene builds the ground
 * and the content between the steps, on three events that each carry the
 * board: CELL_UNLOCK (build the ground, then `setGround`), CELL_READY (build
 * the content, then `revealCell`) and CELL_DONE (book the purchase).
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
  /** The digit row and its sprites, first character first. */
  num_sp: Node3D | null = null;
  number_arr: Node3D[] = [];
  /** The icon of a price board, when its model has one for the cell. */
  type_img: Node3D | null = null;
  land_num = 0;
  lastLandNum: number | null = null;

  moveTime = 0;
  time = 0;
  ground: Node3D | null = null;
  groundItem: Node3D[] = [];
  dropHight = 0;
  fieldPosDelta = new Vector3(0, 0, 0);
  riseDelay = 0;
  riseTime = 0;
  /** The reveal of each cell function that has one. */
  readonly revealByFunc: Record<number, (models: readonly (Node3D | null)[] | null | undefined) => void>;

  private fsm: StateMachine<BoardCell>;
  // each hand-over goes out once, whatever its handler does
  private unlockSent = false;
  private groundSet = false;
  private readySent = false;
  private revealed = false;
  private doneSent = false;
  /** The icon picture last asked for (a late load of an older one is dropped). */
  private iconPath = '';

  constructor() {
    super();
    this.fsm = new StateMachine<BoardCell>(this);
    const drop = (h: number) => (models: readonly (Node3D | null)[] | null | undefined) => {
      this.groundItem = (models ?? []).filter((m): m is Node3D => !!m);
      this.dropHight = h;
      this.fsm.ChangeState(CellPropDropState.instance);
    };
    this.revealByFunc = {
      0: () => {
        this.fieldPosDelta = new Vector3(1, 1, 0);
        this.fsm.ChangeState(FieldRiseState.instance);
      },
      1: drop(4),
      2: drop(2),
      3: drop(4),
      4: drop(4),
    };
  }

  override onAwake(): void {
    this.bindModel();
  }

  override onUpdate(): void {
    if (this.doneSent) return;
    this.fsm.Update();
  }

  GetFSM(): StateMachine<BoardCell> {
    return this.fsm;
  }

  /** The board model's parts: the digit row and its sprites. */
  private bindModel(): void {
    const m = this.owner as Node3D | null;
    if (!m || m === this.role) return;
    this.role = m;
    this.num_sp = m.getChildByName(BOARD_NODES.digits);
    const arr: Node3D[] = [];
    const row = this.num_sp;
    if (row) for (let i = 0; i < row.numChildren; i++) arr.push(row.getChildAt(i)!);
    this.number_arr = arr;
  }

  init(type: number, val: number, cellPos: CellLoc, cell: MapCell): void {
    this.bindModel();
    this.type = type;
    this.val = val;
    this.cellPos = cellPos;
    this.cell = cell;
    if (type === 0) {
      this.refreshLand(this.val);
    } else {
      const m = this.role;
      let node: Node3D | null = null;
      let path = '';
      const byName = (n: string) => m?.getChildByName(n) ?? null;
      if (cell.func >= 0 && cell.func <= 4) {
        node = byName(BOARD_NODES.icon);
        path = this.getTypeIcon(cell);
      } else if (cell.cell === 5) {
        node = byName(BOARD_NODES.iconBridge);
        path = icon(BOARD_ICONS.ground[5]);
      } else if (cell.cell === 6) {
        node = byName(BOARD_NODES.icon);
        path = icon(BOARD_ICONS.ground[6]);
      } else if (cell.func === -1) {
        node = byName(BOARD_NODES.icon);
        path = icon(cell.cell === 7 ? BOARD_ICONS.ground[7] : BOARD_ICONS.groundOther);
      }
      this.type_img = node;
      // a pooled board keeps the picture of the cell it stood on last
      if (node instanceof MeshNode) node.setRawMaterial(boardIconDefault());
      this.setTypeIcon(path);
      this.showPrice(this.val);
    }
    this.fsm.ChangeState(BoardAppearState.instance);
  }

  /** Takes gold into a price board; false when the board takes none. */
  payGold(amount: number): boolean {
    if (this.type !== 1 && !this.fsm.isInState(BoardIdleState.instance)) return false;
    // a sold board, or a payment that is no number, would restart or corrupt the sale
    if (this.destroyed || this.doneSent || this.val <= 0) return false;
    if (!(amount > 0) || !Number.isFinite(amount)) return false;
    this.val -= amount;
    if (this.val <= 0) this.val = 0;
    this.showPrice(this.val);
    if (this.val === 0) this.fsm.ChangeState(BoardVanishState.instance);
    return true;
  }

  /** Draws a price: whole numbers below 1000, else thousands with one decimal and "K". */
  showPrice(p: number): void {
    const { text, x } = priceDigits(p, !!this.type_img);
    for (let i = 0; i < text.length; i++) this.setNumOffset(this.number_arr[i], text[i]);
    // hidden by what was drawn, so a six-character price keeps its "K"
    this.hideNum(text.length);
    if (this.num_sp) this.num_sp.transform.localPositionX = x;
  }

  /** Draws the owned and the needed cell counts ("07/12"); only when the owned count changed. */
  refreshLand(needed: number): void {
    this.land_num = PlayerData.getTotalUnlock();
    if (this.land_num === this.lastLandNum) return;
    this.lastLandNum = this.land_num;
    const a = this.number_arr;
    this.setNumOffset(a[0], Math.floor(this.land_num / 10));
    this.setNumOffset(a[1], Math.floor(this.land_num % 10));
    this.setNumOffset(a[2], '/');
    this.setNumOffset(a[3], Math.floor(needed / 10));
    this.setNumOffset(a[4], Math.floor(needed % 10));
  }

  /** Shows one character on one digit sprite (each frame of the strip is a shared material). */
  setNumOffset(sprite: Node3D | null | undefined, ch: number | string): void {
    if (!sprite) return;
    const frame = typeof ch === 'number' ? (ch >= 0 && ch <= 9 ? Math.floor(ch) : -1) : digitFrameOf(ch);
    if (frame < 0) {
      sprite.active = false;
      return;
    }
    sprite.active = true;
    if (sprite instanceof MeshNode) sprite.setRawMaterial(digitMaterial(frame));
  }

  hideNum(from: number): void {
    const a = this.number_arr;
    for (let i = Math.max(0, from); i < a.length; i++) a[i].active = false;
  }

  /** The icon picture of a price board by the cell's function and variant; "" for none. */
  getTypeIcon(mapCell: MapCell): string {
    const t = mapCell.type;
    switch (mapCell.func) {
      case 0:
        return icon(BOARD_ICONS.land[t]);
      case 1:
        return icon(BOARD_ICONS.tree[t]);
      case 2:
        return icon(BOARD_ICONS.animal[t]);
      case 3:
        return icon(t === 5 || t === 9 ? BOARD_ICONS.buildingShop : BOARD_ICONS.building);
      case 4:
        return icon(t === WHOLESALE_TYPE ? BOARD_ICONS.standWholesale : BOARD_ICONS.stand);
      default:
        return '';
    }
  }

  /** Loads the picture and puts it on the icon once it is there; the board does not wait. */
  setTypeIcon(path: string): void {
    this.iconPath = path;
    const node = this.type_img;
    if (!node || !path) return;
    void loader.load(path, (tex: unknown) => {
      if (!tex || this.destroyed || this.type_img !== node || this.iconPath !== path) return;
      if (typeof tex === 'object') applyBoardIconImage(path, tex as Parameters<typeof applyBoardIconImage>[1]);
      if (node instanceof MeshNode) node.setRawMaterial(boardIconMaterial(path));
    });
  }

  boardCellUnlock(): void {
    if (this.unlockSent) return;
    this.unlockSent = true;
    EventBus.BroadCast(GameEvent.CELL_UNLOCK, this);
  }

  /** The ground piece just built on the cell rises. */
  setGround(): void {
    if (this.groundSet || this.doneSent) return;
    this.groundSet = true;
    const g = this.cell?.data as Node3D | null | undefined;
    this.ground = g && typeof g === 'object' && 'transform' in g ? g : null;
    this.fsm.ChangeState(GroundAppearState.instance);
  }

  boardCellReady(): void {
    if (this.readySent) return;
    this.readySent = true;
    EventBus.BroadCast(GameEvent.CELL_READY, this);
  }

  /** Reveals the content the builder just placed (a list of one model, or nothing for land and the pet house). */
  revealCell(models?: readonly (Node3D | null)[] | null): void {
    if (this.revealed || this.doneSent) return;
    this.revealed = true;
    const fn = this.cell ? this.revealByFunc[this.cell.func] : undefined;
    if (fn) fn(models);
    else this.boardCellDone();
  }

  boardCellDone(): void {
    if (this.doneSent) return;
    this.doneSent = true;
    EventBus.BroadCast(GameEvent.CELL_DONE, this);
  }

  /** The game clock. */
  now(): number {
    return GameManager.instance.getNow();
  }
  elapsed(): number {
    return GameManager.instance.getDuan(this.time);
  }
}

MapCell.boardType = BoardCell;

/** The board grows in. */
export class BoardAppearState extends BaseState<BoardCell> {
  static readonly instance = new BoardAppearState();
  override Enter(b: BoardCell): void {
    b.moveTime = 200;
    const m = b.role;
    if (m) {
      Tween.clearAll(m);
      m.transform.localScale = ZERO;
      Tween.to(m, { localScale: ONE }, b.moveTime, Ease.quadOut);
    }
    b.time = b.now();
  }
  override Execute(b: BoardCell): void {
    if (b.elapsed() < b.moveTime) return;
    b.GetFSM().ChangeState(b.type === 1 ? BoardIdleState.instance : BoardShowState.instance);
  }
}

/** A hint board: redraws its counts when the owned count changes. */
export class BoardShowState extends BaseState<BoardCell> {
  static readonly instance = new BoardShowState();
  override Execute(b: BoardCell): void {
    b.refreshLand(b.val);
  }
}

/** A price board waiting for gold. */
export class BoardIdleState extends BaseState<BoardCell> {
  static readonly instance = new BoardIdleState();
}

/** Paid: the board shrinks away, then the ground is asked for. */
export class BoardVanishState extends BaseState<BoardCell> {
  static readonly instance = new BoardVanishState();
  override Enter(b: BoardCell): void {
    b.moveTime = 200;
    const m = b.role;
    if (m) {
      Tween.clearAll(m);
      Tween.to(m, { localScale: ZERO }, b.moveTime, Ease.backIn);
    }
    b.time = b.now();
  }
  override Execute(b: BoardCell): void {
    if (b.elapsed() > b.moveTime) b.boardCellUnlock();
  }
}

/** The new ground piece springs up, then the content is asked for. */
export class GroundAppearState extends BaseState<BoardCell> {
  static readonly instance = new GroundAppearState();
  override Enter(b: BoardCell): void {
    b.moveTime = 300;
    const g = b.ground;
    if (g) {
      g.transform.localScale = ZERO;
      Tween.to(g, { localScale: ONE }, b.moveTime, Ease.elasticOut);
    }
    b.time = b.now();
  }
  override Execute(b: BoardCell): void {
    if (b.elapsed() >= b.moveTime) b.boardCellReady();
  }
}

/** The cell's new land tiles pop up one after another, each sliding home as it grows. */
export class FieldRiseState extends BaseState<BoardCell> {
  static readonly instance = new FieldRiseState();
  override Enter(b: BoardCell): void {
    b.riseDelay = 50;
    b.moveTime = 100;
    const g = b.cell?.getLand<RisingLand>();
    const list = g?.Land_list ?? [];
    const start = g ? Math.max(0, g.startIndex) : 0;
    const d = b.fieldPosDelta;
    for (let t = start; t < list.length; t++) {
      const n = list[t]?.land;
      if (!n) continue;
      const k = t - start;
      const lp = n.transform.localPosition;
      const p = new Vector3(lp.x, lp.y, lp.z);
      n.transform.localScale = ZERO;
      n.transform.localPosition = new Vector3(p.x + d.x, p.y + d.y, p.z + d.z);
      Tween.to(n, { localScale: ONE }, b.moveTime, Ease.backOut, null, k * b.riseDelay);
      Tween.to(n, { localPosition: p }, b.moveTime, Ease.quadOut, null, k * b.riseDelay + 0.8 * b.riseDelay);
    }
    b.time = b.now();
    b.riseTime = (list.length - start) * b.riseDelay + b.moveTime;
  }
  override Execute(b: BoardCell): void {
    if (b.elapsed() >= b.riseTime) b.GetFSM().ChangeState(BoardIdleState.instance);
  }
  override Exit(b: BoardCell): void {
    b.boardCellDone();
  }
}

/** A tree, animal, building or stand drops in from above; the purchase is booked while it falls. */
export class CellPropDropState extends BaseState<BoardCell> {
  static readonly instance = new CellPropDropState();
  override Enter(b: BoardCell): void {
    b.moveTime = 300;
    for (const m of b.groundItem) {
      const lp = m.transform.localPosition;
      const home = new Vector3(lp.x, lp.y, lp.z);
      m.transform.localScale = ZERO;
      m.transform.localPositionY = home.y + b.dropHight;
      Tween.to(m, { localScale: ONE }, 3 * b.moveTime, Ease.quadOut);
      Tween.to(m, { localPosition: home }, 3 * b.moveTime, Ease.bounceOut);
    }
    b.time = b.now();
  }
  override Execute(b: BoardCell): void {
    if (b.elapsed() >= b.moveTime) b.GetFSM().ChangeState(BoardIdleState.instance);
  }
  override Exit(b: BoardCell): void {
    b.boardCellDone();
  }
}
