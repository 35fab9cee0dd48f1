import { ClassRegistry, MeshNode, TestHooks, Vector3, timer, type Node3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { HintView } from '../core/HintView';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { ItemManager } from '../data/item/ItemManager';
import { UNLOCK_STEPS } from '../data/item/TutorialSteps';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import { PlatformChannel } from '../platform/PlatformChannel';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import {
  BoardAppearState,
  BoardCell,
  BoardIdleState,
  BoardShowState,
  BoardVanishState,
  CellPropDropState,
  FieldRiseState,
  GroundAppearState,
} from '../world/BoardCell';
import { FarmMap, type SaleBoard } from '../world/FarmMap';
import { LandBanner } from '../world/LandBanner';
import type { PhysicsWorld, Teams } from '../world/CellTypes';
import { GoldBanner } from './GoldBanner';
import { isStepShown } from './GuideArrow';
import { DialogUI } from '../publicui/DialogUI';

export { UNLOCK_STEPS };

/** A touch event further apart than this from the last one starts a new touch. */
export const TOUCH_GAP_MS = 100;
/** How long the player must stand at a board before gold flows. */
export const TOUCH_HOLD_MS = 200;
/** The least time between two gold offers. */
export const GOLD_OFFER_GAP_MS = 3000;
/** The purchase sound. */
export const UNLOCK_SOUND = 50014;
/** Owned cells of a first start; the expand-land periods count from there. */
export const START_CELLS = 4;
/** How long the native-ad step of the expand-land rule waits while another native step runs. */
export const NATIVE_RETRY_MS = 1000;

export const ADD_GOLD_SCENE = 'scene/AddGold.scene';
export const ADD_GOLD_SCRIPT = 'sceneui/AddGoldUI';
export const EXPAND_LAND_SCENE = 'scene/ExpandLandDialog.scene';
export const EXPAND_LAND_SCRIPT = 'sceneui/ExpandLandDialogUI';

/** The toast when the last tutorial purchase is made. */
export const TUTORIAL_DONE_TEXT = '新手引导完成，更多玩法已开放！';

/** True when x, y and z are equal. */
export function contrastV3(a: CellLoc, b: CellLoc): boolean {
  return a.x === b.x && a.y === b.y && a.z === b.z;
}

const _loc = new Vector3();
/** The step a bought cell marks shown (first match), else 0. */
export function stepOfUnlockedCell(loc: CellLoc): number {
  for (const [a, r, c, step] of UNLOCK_STEPS) if (contrastV3(_loc.setValue(a, r, c), loc)) return step;
  return 0;
}

/** A switch that is on: a number (or numeric text) other than 0. */
export function switchOn(v: unknown): boolean {
  if (typeof v === 'string' && v.trim() === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
}

/** Whether a count hits a remote period; a period of 0, empty or no number means never. */
export function periodHit(count: number, period: unknown): boolean {
  if (typeof period === 'string' && period.trim() === '') return false;
  const p = Number(period);
  if (!Number.isFinite(p) || p <= 0) return false;
  return count % p === 0;
}

/** The characters a board shows, read from its visible digit sprites. */
export function boardText(b: BoardCell): string {
  let s = '';
  for (const sp of b.number_arr) {
    if (!sp.active || !(sp instanceof MeshNode)) continue;
    const name = sp.rawMaterial?.name ?? '';
    if (name.startsWith('digit_')) s += name.slice(6);
  }
  return s;
}

/** What the purchase flow moves on the player. */
export interface LandPlayer {
  speed_cur: number;
  goStandby(): void;
  resetLocation(): unknown;
}

/** What the purchase flow needs of the game scene. */
export interface LandHost {
  scene3D_main: Node3D | null;
  physicsWorld: PhysicsWorld | null;
  mArmy: Teams | null;
  /** The cell last touched. */
  touchCell: Vector3;
  TutoArrow: Node3D | null;
  btn_car?: UINode;
  btn_task?: UINode;
  btn_rain?: UINode;
  ishint: boolean;
  readonly player: LandPlayer | null;
  showGuid(): void;
  hideGameNativeAd(): void;
  saveUnlockData(): void;
}

/** One step of a purchase, for the test snapshot. */
interface BuyEvent {
  cell: string;
  ev: 'unlock' | 'ready' | 'done';
  t: number;
  models?: number;
}

const locKey = (l: CellLoc) => `${l.x},${l.y},${l.z}`;

/** Board states by name (class names do not survive the release build). */
const BOARD_STATES = new Map<unknown, string>([
  [BoardAppearState.instance, 'appear'],
  [BoardShowState.instance, 'show'],
  [BoardIdleState.instance, 'idle'],
  [BoardVanishState.instance, 'vanish'],
  [GroundAppearState.instance, 'ground'],
  [FieldRiseState.instance, 'fieldRise'],
  [CellPropDropState.instance, 'drop'],
]);

/**
 * Buying land: the boards on the locked cells next to the farm, the gold that
 * drains into a price board while the player stands at it, the offer of gold
 * to a player without any, and the three steps of a bought cell's reveal
 * (ground, content, booking).
 */
export class LandPurchase {
  /** Price boards on sale. */
  boardList: BoardCell[] = [];
  /** Engine ms of the last touch event and of the start of the current touch. */
  touchTime = -Infinity;
  touchStart = 0;
  /** Engine ms of the last gold offer (the gold dialog sets it again when it closes). */
  addGoldTime = -Infinity;
  /** The native-ad step of the expand-land rule is waiting to retry. */
  nativePending = false;
  private readonly events: BuyEvent[] = [];
  /** The content of the last purchases, for the test snapshot. */
  private readonly revealed: { cell: string; model: Node3D }[] = [];

  constructor(readonly host: LandHost) {
    this.registerTestHooks();
  }

  // ---------- boards ----------

  /** Places the price boards and hint boards the owned land calls for. */
  showUnlock(): void {
    const parent = this.host.scene3D_main;
    // boards of an earlier level build went with their scene
    this.boardList = this.boardList.filter((b) => !b.destroyed && b.cell?.data === b);
    if (!parent) return;
    const n = PlayerData.getTotalUnlock();
    for (const area of GameData.getMapData().areas) {
      const u = FarmMap.getUnlockArea(area.id);
      for (let r = 0; r < area.cells.length; r++) {
        const line = area.cells[r];
        for (let c = 0; c < line.length; c++) {
          const cell = line[c];
          if (!cell) continue;
          const loc = { x: area.id, y: r, z: c };
          if (FarmMap.isCellUnlock(loc, true) !== 0) continue;
          const old = cell.getBoard<BoardCell>();
          if (n >= cell.uCell) {
            if (old && old.type === 1) continue;
            if (!FarmMap.canUnlockCell(loc)) continue;
            const value = LandPurchase.remainingPrice(cell, u?.getPrepare(r, c)?.z);
            const b = FarmMap.addCellBoard(parent, FarmMap.getCellCenterPos(loc), cell, new Vector3(loc.x, loc.y, loc.z), 1, value);
            if (b) this.boardList.push(b);
          } else if (cell.tips !== -1 && n >= cell.tips) {
            if (old) continue;
            if (!FarmMap.canUnlockCell(loc)) continue;
            FarmMap.addCellBoard(parent, FarmMap.getCellCenterPos(loc), cell, new Vector3(loc.x, loc.y, loc.z), 0);
          }
        }
      }
    }
  }

  /** The saved remaining price of a part-paid cell; the full price when there is none or it makes no sense. */
  static remainingPrice(cell: MapCell, saved: unknown): number {
    const v = typeof saved === 'number' ? saved : NaN;
    return Number.isFinite(v) && v > 0 && v <= cell.uGold ? v : cell.uGold;
  }

  // ---------- paying ----------

  /** The player stands at the unlock point of cell v = (area, row, column, w); called every frame. */
  cellTouch(v: unknown): void {
    const p = v as { x?: unknown; y?: unknown; z?: unknown; w?: unknown } | null;
    if (!p || typeof p.x !== 'number' || typeof p.y !== 'number' || typeof p.z !== 'number') return;
    const now = timer.currTimer;
    const t = this.host.touchCell;
    if (now - this.touchTime > TOUCH_GAP_MS || t.x !== p.x || t.y !== p.y || t.z !== p.z) {
      t.setValue(p.x, p.y, p.z);
      this.touchStart = now;
    }
    this.touchTime = now;
    if ((p.w ?? 0) !== 0 || this.touchTime - this.touchStart <= TOUCH_HOLD_MS) return;
    const board = FarmMap.getMapCell(t)?.getBoard<BoardCell>();
    if (!board) return;
    const gold = PlayerData.getGold();
    if (!(gold >= 1)) {
      this.offerGold(board, now);
      return;
    }
    if (board.type !== 1 || !(board.val > 0)) return;
    const price = board.cell?.uGold ?? board.val;
    // the whole price drains in about a second of standing
    const m = Math.min(Math.ceil((price * timer.delta) / 1000), board.val, Math.floor(gold));
    if (!(m > 0)) return;
    if (!board.payGold(m)) return;
    PlayerData.spendGold(m);
    LandPurchase.keepRemaining(board);
    GoldBanner.instance?.setLabel();
  }

  /**
   * Writes what a board still asks into its area's record at once, so the save
   * that takes the spent gold takes the part payment with it. A board paid off
   * keeps 1 there until its purchase is booked: a restart in between asks for
   * that one coin again rather than the whole price.
   */
  static keepRemaining(b: BoardCell): void {
    const loc = b.cellPos;
    const cell = b.cell;
    if (!loc || !cell) return;
    const u = FarmMap.getUnlockArea(loc.x);
    if (!u) return;
    const left = Math.max(1, b.val);
    const p = u.getPrepare(loc.y, loc.z);
    if (p) p.z = left;
    else if (left !== cell.uGold) u.prepares.push({ x: loc.y, y: loc.z, z: left });
  }

  /** A player without gold at a price board is offered gold by a video every few tries. */
  offerGold(board: BoardCell, now = timer.currTimer): void {
    if (board.type === 0) return;
    // called every frame at a board: the cheap checks first
    if (!(board.val > 0) || now - this.addGoldTime <= GOLD_OFFER_GAP_MS) return;
    if (!isStepShown(20)) return;
    if (DialogUI.isOpen(ADD_GOLD_SCENE, ADD_GOLD_SCRIPT)) return;
    GlobalData.record_gold_count += 1;
    if (switchOn(RemoteSwitch.gold_add_dialog_show) && periodHit(GlobalData.record_gold_count, RemoteSwitch.gold_add_dialog_num)) {
      // the player waits for the dialog only when there is one to wait for
      if (ClassRegistry.has(ADD_GOLD_SCRIPT)) {
        this.host.hideGameNativeAd();
        DialogUI.openWhenPresent(ADD_GOLD_SCENE, ADD_GOLD_SCRIPT, board.val);
        const pl = this.host.player;
        if (pl) {
          pl.speed_cur = 0;
          pl.goStandby();
        }
      }
    }
    this.addGoldTime = now;
  }

  // ---------- the reveal ----------

  /** A paid board has shrunk away: the cell's ground is built and rises. */
  boardCellUnlock(b: unknown): void {
    if (!(b instanceof BoardCell) || !b.cellPos || b.destroyed) return;
    const scene = this.host.scene3D_main;
    if (scene) FarmMap.addGroundCell(scene, FarmMap.getAreaPos(b.cellPos.x), b.cellPos, this.host.physicsWorld, b.cell);
    this.log(b, 'unlock');
    b.setGround();
  }

  /** The ground is up: the cell's content is built and handed to the board to drop in. */
  cellReady(b: unknown): void {
    if (!(b instanceof BoardCell) || !b.cellPos || b.destroyed) return;
    const scene = this.host.scene3D_main;
    const world = this.host.physicsWorld;
    const models = scene && world ? FarmMap.addCellPropToMap(scene, world, this.host.mArmy, b.cellPos, b.cell, 0) : undefined;
    this.log(b, 'ready', models?.length ?? 0);
    if (TestHooks.enabled) for (const m of models ?? []) if (m) this.keepRevealed(b, m);
    b.revealCell(models);
  }

  /** The reveal is over: the purchase is booked, saved and followed up. */
  onCellUnlocked(b: unknown): void {
    if (!(b instanceof BoardCell) || !b.cellPos) return;
    const loc = new Vector3(b.cellPos.x, b.cellPos.y, b.cellPos.z);
    // a cell is booked once, whatever reaches here twice
    if (FarmMap.isCellUnlock(loc) === 1) return;
    this.log(b, 'done');
    FarmMap.unlockCell(loc);
    const i = this.boardList.indexOf(b);
    if (i >= 0) this.boardList.splice(i, 1);
    if (b.role) ObjectPool.recoverySP(b.role, true);

    PlayerData.addTotalUnlock();
    const n = PlayerData.getTotalUnlock();
    this.expandLandRule(n);
    FarmMap.loadMoreToMem(this.host);
    this.showUnlock();
    FarmMap.updateUnlock(this.saleBoards());
    this.host.saveUnlockData();

    ResManager.instance?.playSound(UNLOCK_SOUND, 1);
    LandBanner.instance?.setLabel();
    PlatformChannel.mainCH.vibrateShort();
    this.host.player?.resetLocation();
    this.tutorialAfter(loc);
  }

  /** The price boards as the unlock records keep them. */
  saleBoards(): SaleBoard[] {
    return this.boardList.map((b) => ({ kind: b.type, value: b.val, location: b.cellPos! })).filter((s) => !!s.location);
  }

  /** The expand-land dialog every few cells, or the native-ad step in its place. */
  expandLandRule(n: number): void {
    if (switchOn(RemoteSwitch.mistouch_expand_land) && switchOn(RemoteSwitch.advertisement)) {
      if (periodHit(n - START_CELLS, RemoteSwitch.expand_land_num)) this.goNative();
    } else if (switchOn(RemoteSwitch.expand_land_dialog_show) && periodHit(n - START_CELLS, RemoteSwitch.expand_land_dialog_num)) {
      if (DialogUI.openWhenPresent(EXPAND_LAND_SCENE, EXPAND_LAND_SCRIPT)) this.host.hideGameNativeAd();
    }
  }

  /** The native-ad variant: the dialog when no other native step runs, else a retry a little later. */
  goNative(): void {
    if (switchOn(RemoteSwitch.expand_land_dialog_show) && !GlobalData.native_busy) {
      timer.clear(this, this.nativeRetry);
      this.nativePending = false;
      if (periodHit(PlayerData.getTotalUnlock() - START_CELLS, RemoteSwitch.expand_land_num)) {
        if (DialogUI.openWhenPresent(EXPAND_LAND_SCENE, EXPAND_LAND_SCRIPT)) this.host.hideGameNativeAd();
      }
      return;
    }
    // with the dialog switched off there is nothing to wait for
    if (!switchOn(RemoteSwitch.expand_land_dialog_show)) return;
    this.nativePending = true;
    timer.once(NATIVE_RETRY_MS, this, this.nativeRetry);
  }

  /** The retry: one engine tick later the rule is asked again. */
  nativeRetry(): void {
    timer.frameOnce(1, this, this.goNative);
  }

  /** The tutorial moves on with the purchase; the last one opens the HUD of the full game. */
  tutorialAfter(loc: CellLoc): void {
    const h = this.host;
    const s19 = isStepShown(19);
    const s20 = isStepShown(20);
    if (s19 && !s20) {
      HintView.instance?.showHint(TUTORIAL_DONE_TEXT);
      for (const n of [h.btn_car, h.btn_task, h.btn_rain]) if (n) n.visible = true;
      h.ishint = true;
    }
    if (!s20) {
      ItemManager.AddUsedUnlockShowNumById(stepOfUnlockedCell(loc));
      // the step reaches the save at once, so a restart does not lead back to a bought cell
      PlayerData.saveData();
      h.showGuid();
    } else if (h.TutoArrow) {
      h.TutoArrow.active = false;
    }
  }

  /** Drops the timers of the flow (the scene closes). */
  destroy(): void {
    timer.clearAll(this);
    this.nativePending = false;
  }

  // ---------- test snapshots ----------

  private log(b: BoardCell, ev: BuyEvent['ev'], models?: number): void {
    if (!TestHooks.enabled || !b.cellPos) return;
    this.events.push({ cell: locKey(b.cellPos), ev, t: timer.currTimer, ...(models === undefined ? {} : { models }) });
    if (this.events.length > 30) this.events.shift();
  }

  private keepRevealed(b: BoardCell, model: Node3D): void {
    this.revealed.push({ cell: locKey(b.cellPos!), model });
    if (this.revealed.length > 10) this.revealed.shift();
  }

  private registerTestHooks(): void {
    if (!TestHooks.enabled) return;
    TestHooks.snapshot('boards', () => LandPurchase.boardsSnapshot());
    TestHooks.snapshot('landbuy', () => ({
      onSale: this.boardList.length,
      touch: { cell: locKey(this.host.touchCell), ms: this.touchTime - this.touchStart, last: this.touchTime },
      goldOffers: GlobalData.record_gold_count,
      total: PlayerData.getTotalUnlock(),
      events: this.events.slice(),
      revealed: this.revealed
        .filter((r) => !r.model.destroyed)
        .map(({ cell, model }) => {
          // the drawn pose first: reading the position brings the root's matrix up to date
          const drift = +model.drawnDrift().toFixed(4);
          const t = model.transform;
          const p = t.position;
          return { cell, name: model.name, scale: +t.localScaleX.toFixed(3), pos: { x: +p.x.toFixed(2), y: +p.y.toFixed(2), z: +p.z.toFixed(2) }, drift };
        }),
    }));
  }

  /** Every board standing on the map. */
  static boardsSnapshot() {
    const out: { cell: string; type: number; val: number; text: string; state: string; scale: number }[] = [];
    for (const area of GameData.getMapData().areas) {
      for (const line of area.cells) {
        for (const cell of line) {
          const b = cell?.getBoard<BoardCell>();
          if (!b || b.destroyed || !b.cellPos) continue;
          out.push({
            cell: locKey(b.cellPos),
            type: b.type,
            val: b.val,
            text: boardText(b),
            state: BOARD_STATES.get(b.GetFSM().GetCurrentState()) ?? 'none',
            scale: b.role ? +b.role.transform.localScaleX.toFixed(3) : 0,
          });
        }
      }
    }
    return out;
  }
}
