import { Component, Ease, Tween, Vector3, timer, type Node3D, type UINode } from '../engine';
import { BaseState, StateMachine } from '../core/StateMachine';
import { GameManager } from '../core/GameManager';
import { ObjectPool } from '../core/ObjectPool';
import { RandomUtil } from '../core/RandomUtil';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { TREE_NODES } from '../art/names/world';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import { CellHooks } from './CellHooks';

const TREE_RID = 10005;
const SOUND_RUSTLE = 50005;
const SOUND_DROP = 50006;

/** Kind -> product a fallen fruit becomes (the fruit model is child kind + 1 of the tree model). */
export const TREE_PRODUCT: Readonly<Record<number, number>> = { 0: 9, 2: 11, 4: 12, 6: 10 };
/** The tree's icon by fruit child (apple, lemon, orange, cherry). */
export const TREE_ICON: Readonly<Record<number, string>> = {
  1: 'img/skin/Apple.png',
  3: 'img/skin/Lemon.png',
  5: 'img/skin/Orange.png',
  7: 'img/skin/Cherry.png',
};

export const TREE_TUNING = {
  growMs: 10000,
  fastGrowMs: 10,
  powerMax: 100,
  powerAdd: 30,
  /** Lost per frame, not per ms. */
  powerDec: 1,
  swayPeriodMs: 1000,
  maxSway: 6,
  /** Shortest time between two falling fruits, across all trees (the scene keeps the stamp). */
  gainDelay: 500,
  rustleMs: 1000,
  emptyPanelMs: 1000,
} as const;

/** What a tree asks of the game scene. */
export interface TreeScene {
  /** When the last fruit fell, on any tree. */
  tree_time0: number;
  /** Where fallen fruits lie (keeping their world position). */
  scene3D_main: Node3D | null;
  refreshTree(fallen: number, total: number): void;
  onRecoverFruit(): void;
  DropFruit(): void;
  sp_tree_recover?: UINode | null;
  btn_tree_back?: UINode | null;
  /** The shake button group, hidden when the tree is shaken empty. */
  sp_tree_button?: UINode | null;
  /** The leaders; the first one's sprite is the player the tree turns to. */
  mLeader?: readonly { role: Node3D | null }[];
}

const ONE = Object.freeze(new Vector3(1, 1, 1)) as Vector3;

export class TreeIdleState extends BaseState<FruitTree> {
  static readonly instance = new TreeIdleState();
}
export class TreeStartState extends BaseState<FruitTree> {
  static readonly instance = new TreeStartState();
  override Enter(t: FruitTree): void {
    t.fruit_value = 0;
  }
}
/** Regrowing: one fruit per interval (the tree's `grow_time`, or 10 ms after the recover video). */
class TreeGrowingState extends BaseState<FruitTree> {
  constructor(private readonly fast: boolean) {
    super();
  }
  override Enter(t: FruitTree): void {
    t.time0 = GameManager.instance.getNow();
  }
  override Execute(t: FruitTree): void {
    t.growTick(this.fast ? TREE_TUNING.fastGrowMs : t.grow_time);
  }
}
export const TreeGrowState = { instance: new TreeGrowingState(false) };
export const TreeFastGrowState = { instance: new TreeGrowingState(true) };
export class TreeShakeState extends BaseState<FruitTree> {
  static readonly instance = new TreeShakeState();
  override Enter(t: FruitTree): void {
    t.time0 = GameManager.instance.getNow();
  }
  override Execute(t: FruitTree): void {
    t.swayTick();
  }
  override Exit(t: FruitTree): void {
    t.shake_power_cur = 0;
    t.tree.transform.localRotationEuler = Vector3.ZERO;
  }
}

/**
 * A fruit tree: hangs pooled fruit on its 23 slots, regrows them one by one, sways and drops
 * them one by one when shaken, and regrows at once after a rewarded video.
 */
export class FruitTree extends Component {
  /** The game scene (set at level load; tests set a fake). */
  static scene: TreeScene | null = null;

  /** The map cell it stands on ("area,row,col"). */
  cell = '';
  type = 0;
  fruit_type = 1;
  dram_type = 9;
  tree!: Node3D;
  sp3_ro: Node3D | null = null;
  hp_role!: Node3D;
  hp_fruit_list: Node3D[] = [];
  fruit_list: Node3D[] = [];
  drop_list: Node3D[] = [];
  fruit_num = 0;
  fruit_value = 0;
  time0 = 0;
  grow_time: number = TREE_TUNING.growMs;
  shake_power_cur = 0;
  shake_power_max: number = TREE_TUNING.powerMax;
  shake_power_add: number = TREE_TUNING.powerAdd;
  shake_power_dec: number = TREE_TUNING.powerDec;
  shake_t: number = TREE_TUNING.swayPeriodMs;
  role_pos = new Vector3();
  max_ro: number = TREE_TUNING.maxSway;
  gainDelay: number = TREE_TUNING.gainDelay;
  tree_sound_time = 0;
  istween2 = false;
  mStateMachine = new StateMachine<FruitTree>(this);
  /** Fruits falling right now (their bounce still running). */
  falling = 0;
  private rolePivot: Node3D | null = null;
  private crownPivot: Node3D | null = null;
  private readonly swayEuler = new Vector3();

  override onAwake(): void {
    this.tree = this.owner as Node3D;
    this.sp3_ro = this.tree.getChildByName(TREE_NODES.crown);
    this.hp_role = this.tree.findDeep(TREE_NODES.standPoint) ?? this.tree;
    this.rolePivot = this.tree.getChildByName(TREE_NODES.rolePivot);
    this.crownPivot = this.sp3_ro?.getChildByName(TREE_NODES.crownPivot) ?? null;
    const root = this.tree.findDeep(TREE_NODES.fruitRoot);
    this.hp_fruit_list = [];
    if (root) for (let i = 0; i < root.numChildren; i++) this.hp_fruit_list.push(root.getChildAt(i)!);
    this.tree_sound_time = GameManager.instance.getNow();
    this.mStateMachine.SetCurrentState(TreeIdleState.instance);
    this.mStateMachine.ChangeState(TreeStartState.instance);
    const panel = FruitTree.scene?.sp_tree_recover;
    if (panel) panel.visible = false;
  }

  GetFSM(): StateMachine<FruitTree> {
    return this.mStateMachine;
  }

  init(type: number): void {
    // a tree taken again from the pool gives back what it held
    for (const f of this.fruit_list.splice(0)) ObjectPool.recoverySP(f);
    for (const f of this.drop_list.splice(0)) ObjectPool.recoverySP(f);
    this.type = type;
    this.fruit_type = type + 1;
    this.initFruit();
    this.dram_type = TREE_PRODUCT[type] ?? TREE_PRODUCT[0]!;
  }

  initFruit(): void {
    for (let i = 0; i < this.hp_fruit_list.length; i++) this.hangOn(this.hp_fruit_list[i]!);
    this.fruit_num = this.fruit_list.length;
  }

  private hangOn(slot: Node3D): boolean {
    const f = ObjectPool.getSPAt(TREE_RID, slot, this.fruit_type);
    if (!f) return false;
    f.transform.localScale = ONE;
    f.active = true;
    this.fruit_list.push(f);
    return true;
  }

  GrowFruit(): void {
    if (this.fruit_list.length >= this.hp_fruit_list.length) {
      this.goReady();
      return;
    }
    for (let i = 0; i < this.hp_fruit_list.length; i++) {
      const slot = this.hp_fruit_list[i]!;
      if (!this.holds(slot)) {
        this.hangOn(slot);
        break;
      }
    }
    this.fruit_num = this.fruit_list.length;
  }

  private holds(slot: Node3D): boolean {
    for (let i = 0; i < this.fruit_list.length; i++) if (this.fruit_list[i]!.parent === slot) return true;
    return false;
  }

  /** One grow step when `every` ms have passed (the counter rises also on the call that finds the tree full). */
  growTick(every: number): void {
    const now = GameManager.instance.getNow();
    if (now - this.time0 < every) return;
    this.time0 = now;
    this.GrowFruit();
    this.fruit_value += 1;
  }

  /** The state's name for tests and tools. */
  stateName(): string {
    const c = this.mStateMachine.GetCurrentState();
    return c === TreeStartState.instance ? 'full' : c === TreeGrowState.instance ? 'grow' : c === TreeFastGrowState.instance ? 'fastGrow' : c === TreeShakeState.instance ? 'shake' : 'idle';
  }

  isGrowing(): boolean {
    return this.mStateMachine.isInState(TreeGrowState.instance);
  }
  isFull(): boolean {
    return this.mStateMachine.isInState(TreeStartState.instance);
  }

  goGrow(): void {
    this.go(TreeGrowState.instance);
  }
  goGrowSpeedUp(): void {
    this.go(TreeFastGrowState.instance);
  }
  goReady(): void {
    this.go(TreeStartState.instance);
  }
  goShake(): void {
    this.go(TreeShakeState.instance);
  }
  private go(s: BaseState<FruitTree>): void {
    if (!this.mStateMachine.isInState(s)) this.mStateMachine.ChangeState(s);
  }

  /** One press of the shake button while the player shakes this tree. */
  shakeFruit(): void {
    this.goGain();
    this.fruitTween();
    this.treeTween();
    if (this.fruit_list.length > 0) {
      this.playsound();
      const s = FruitTree.scene;
      if (s && GameManager.instance.getNow() - s.tree_time0 > this.gainDelay) this.dropOne(s);
    } else this.showEmpty();
  }

  goGain(): void {
    if (this.shake_power_cur < this.shake_power_max) {
      this.shake_power_cur = Math.min(this.shake_power_max, this.shake_power_cur + this.shake_power_add);
    }
  }

  fruitTween(): void {
    if (this.istween2) return;
    this.istween2 = true;
    const n = this.fruit_list.length;
    if (n === 0) {
      this.istween2 = false;
      return;
    }
    let left = n;
    for (let i = 0; i < n; i++) {
      const f = this.fruit_list[i]!;
      Tween.clearAll(f);
      const e = f.transform.localRotationEuler;
      Tween.to(f, { localRotationEuler: new Vector3(e.x, 30, e.z) }, 100, null, () => {
        Tween.to(f, { localRotationEuler: new Vector3(e.x, -30, e.z) }, 100, null, () => {
          Tween.to(f, { localRotationEuler: new Vector3(e.x, 0, e.z) }, 50, null, () => {
            if (--left === 0) this.istween2 = false;
          });
        });
      });
    }
  }

  /** Turns the pivots toward the leader; answers the Euler with which a role faces the tree. */
  treeTween(): { x: number; y: number; z: number } {
    const lead = FruitTree.scene?.mLeader?.[0]?.role?.transform.position ?? null;
    const t = this.tree.transform.position;
    const yaw = lead ? (Math.atan2(lead.x - t.x, lead.z - t.z) * 180) / Math.PI : 0;
    const e = new Vector3(0, yaw, 0);
    if (this.rolePivot) this.rolePivot.transform.localRotationEuler = e;
    if (this.crownPivot) this.crownPivot.transform.localRotationEuler = e;
    return { x: 0, y: yaw + 180, z: 0 };
  }

  returnImg(): string {
    return TREE_ICON[this.fruit_type] ?? TREE_ICON[1]!;
  }

  playsound(): void {
    const now = GameManager.instance.getNow();
    if (now - this.tree_sound_time < TREE_TUNING.rustleMs) return;
    this.tree_sound_time = now;
    ResManager.instance?.playSound(SOUND_RUSTLE, 1);
  }

  stopsound(): void {
    ResManager.instance?.stopSound(SOUND_RUSTLE);
    // back: the next rustle may start at once
    this.tree_sound_time -= TREE_TUNING.rustleMs;
  }

  /** The first hanging fruit falls, rolls to its slot's side and waits in the fallen list. */
  private dropOne(s: TreeScene): void {
    ResManager.instance?.playSound(SOUND_DROP, 1);
    PlatformChannel.mainCH?.vibrateShort();
    const f = this.fruit_list.shift()!;
    const slotZ = f.parent ? f.parent.transform.localPositionZ : 0;
    Tween.clearAll(f);
    const world = f.transform.position.clone();
    const root = s.scene3D_main;
    if (root) {
      root.addChild(f);
      f.transform.position = world;
    }
    const p = f.transform.localPosition.clone();
    const rx = RandomUtil.getIntegerInRandom(50, -50);
    const rz = RandomUtil.getRealInRandom(60, -60);
    const h = RandomUtil.getRealInRandom(1, 0.5);
    const d = slotZ > 0 ? RandomUtil.getRealInRandom(2, 0.2) : RandomUtil.getRealInRandom(-0.2, -2);
    this.falling++;
    const done = () => void this.falling--;
    Tween.to(f, { localPosition: new Vector3(p.x, 0, p.z), localRotationEuler: new Vector3(rx, 0, rz) }, 200, null, () => {
      Tween.to(f, { localPosition: new Vector3(p.x, h, p.z + 0.45 * d) }, 400, null, () => {
        Tween.to(f, { localPosition: new Vector3(p.x, 0, p.z + 0.9 * d) }, 400, Ease.bounceOut, () => {
          Tween.to(f, { localPosition: new Vector3(p.x, 0, p.z + d) }, 100, null, done);
        });
      });
    });
    this.drop_list.push(f);
    s.tree_time0 = GameManager.instance.getNow();
    s.refreshTree(this.drop_list.length, this.fruit_num);
  }

  /**
   * Shaken empty: the shake button gives way to the back button, and the recover panel shows a
   * second later unless the player left first. The scene wires its recover and back buttons once,
   * to `onBtnRecoverTree` and `onBtnCloseTreeScreen` of the tree at hand.
   */
  private showEmpty(): void {
    const s = FruitTree.scene;
    if (!s) return;
    if (s.sp_tree_button) s.sp_tree_button.visible = false;
    if (s.btn_tree_back) s.btn_tree_back.visible = true;
    timer.once(TREE_TUNING.emptyPanelMs, this, this.showRecover);
  }

  private showRecover(): void {
    const p = FruitTree.scene?.sp_tree_recover;
    if (p) p.visible = true;
  }

  /** The player left the tree: a pending recover panel never shows. */
  cancelEmpty(): void {
    timer.clear(this, this.showRecover);
  }

  onBtnRecoverTree(): void {
    PlatformChannel.mainCH?.showVideoAd((ok) => {
      if (!ok || this.destroyed) return;
      this.goGrowSpeedUp();
      FruitTree.scene?.onRecoverFruit();
    });
  }

  onBtnCloseTreeScreen(): void {
    FruitTree.scene?.DropFruit();
  }

  SetIKTargets(_left: unknown, _right: unknown, _leg: unknown): void {}

  /** The sway along the line to the role, fading as the power runs out. */
  swayTick(): void {
    const tr = this.tree.transform;
    if (this.shake_power_cur > 0) {
      const t = tr.position;
      let sx = this.role_pos.x - t.x;
      let sz = this.role_pos.z - t.z;
      const len = Math.hypot(sx, sz) || 1;
      sx /= len;
      sz /= len;
      const el = GameManager.instance.getNow() - this.time0;
      const a = Math.sin((2 * Math.PI * el) / this.shake_t) * (this.shake_power_cur / this.shake_power_max) * this.max_ro;
      const y = tr.localRotationEulerY;
      tr.localRotationEuler = this.swayEuler.setValue(-sz * a, y, sx * a);
      this.shake_power_cur = Math.max(0, this.shake_power_cur - this.shake_power_dec);
    } else if (tr.localRotationEulerX !== 0 || tr.localRotationEulerZ !== 0) {
      tr.localRotationEuler = Vector3.ZERO;
    }
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  override onDestroy(): void {
    timer.clearAll(this);
  }
}

/** Every tree the map builds gets its script (kept when the pooled model comes back with it). */
export function installFruitTrees(): void {
  CellHooks.add('tree', attachTree);
}
function attachTree(model: Node3D, cell: MapCell, loc: CellLoc): void {
  const t = model.getComponent(FruitTree) ?? model.addComponent(FruitTree);
  t.cell = loc.x + ',' + loc.y + ',' + loc.z;
  t.init(cell.type);
}
