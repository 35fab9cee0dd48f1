import { Component, MeshNode, Tween, Vector3, loader, playParticles, type Node3D } from '../engine';
import { StateMachine, BaseState } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { gameNow } from '../core/GameManager';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { GameData } from '../data/GameData';
import { PLANT_NODES } from '../art/names/world';
import type { LandRole } from './WorldHost';

type RawMaterial = MeshNode['rawMaterial'];

/** Resource ids of the plot's pieces. */
const PLANT_BASE = 10020;
const EFFECT_RID = 10006;
const EFFECT_SEED_CHILD = 3;
/** Crop id of the sunflower, which keeps one world facing on every tile. */
const SUNFLOWER = 2;
/** Radius within which a role tilts a ripe plant. */
const LEAN_RADIUS = 1.5;
const LEAN_RADIUS_SQ = LEAN_RADIUS * LEAN_RADIUS;
const DEG = Math.PI / 180;

const _ripeScale = new Vector3(0.75, 0.75, 0.75);
const _one = new Vector3(1, 1, 1);
const _rot = new Vector3();
const _scale = new Vector3();

const now = gameNow;

function resAddress(rid: number): string | null {
  const res = ResManager.instance ?? ObjectPool.res;
  return res ? res.getCompleteResByID(rid) : null;
}

/**
 * One land tile's crop: empty, seeded, growing, ripe, and back to empty on
 * harvest. The land group advances it one step per tool swing; the rain sends
 * it straight into growth. Models come from the pools and go back to them.
 */
export class CropPlot extends Component {
  /** Loaded soil materials by resource id, shared by every plot. */
  private static soil = new Map<number, RawMaterial>();

  land: Node3D | null = null;
  type = 0;
  seed_value = 0;
  botany_value = 0;
  img_str = '';
  /** 0 empty, 1 seeded, 2 growing, 3 ripe. */
  isripe = 0;
  seed: Node3D | null = null;
  effect_seed: Node3D | null = null;
  botany: Node3D | null = null;
  fruit_list: Node3D[] = [];
  time0 = 0;
  waterTime = 1000;
  growTime = 1000;
  mesh_url = 10010;
  mesh_url2 = 10011;
  leanAngle = 10;
  /** Roles that have stood at the tile, in the order they first came; never shortened (the last one decides the lean). */
  nearRole: LandRole[] = [];
  /**
   * The roles that came near since the plot last slept: while one of them is within reach of
   * the plant the ripe plot stays in the update list; once none is, the plant stands upright
   * and the plot sleeps until a role comes near again.
   */
  private readonly leanWatch: LandRole[] = [];
  player_sc: LandRole | null = null;
  team_id = -1;
  mStateMachine: StateMachine<CropPlot>;

  /** The tile's world x/z, taken when it is set up (tiles stay where they are laid). */
  posX = 0;
  posZ = 0;
  /** The soil material last asked for; a slow load never overwrites a newer one. */
  private soilWanted = 0;
  /** The tilt last written, so an upright plant is not rewritten every frame. */
  private leanX = 0;
  private leanZ = 0;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<CropPlot>(this);
  }

  override onAwake(): void {
    this.setup();
  }

  /** Binds the tile and enters the empty state; runs once, on awake or on the first `init`. */
  private setup(): void {
    if (this.land) return;
    this.land = this.owner as Node3D;
    this.readPos();
    this.mStateMachine.ChangeState(PlotEmptyState.instance);
  }

  /** Re-reads the tile's world position (after moving a tile). */
  readPos(): void {
    if (!this.land) return;
    const p = this.land.transform.position;
    this.posX = p.x;
    this.posZ = p.z;
  }

  /** Sets up the crop and the starting state (0 empty, 1 seeded, 2 growing, 3 ripe). */
  init(type: number, state: number): void {
    this.setup();
    this.readPos();
    this.type = type;
    const r = GameData.getFruit(type);
    this.seed_value = r?.seed_value ?? 0;
    this.botany_value = r?.botany_value ?? 0;
    this.img_str = r?.img_str ?? '';
    this.waterTime = 1000;
    this.growTime = 1000;
    this.fruit_list.length = 0;
    this.nearRole.length = 0;
    this.leanWatch.length = 0;
    if (state === 1) this.goSeed();
    else if (state === 2) this.goWater();
    else if (state === 3) this.OpenRipe();
  }

  GetFSM(): StateMachine<CropPlot> {
    return this.mStateMachine;
  }

  /** One step of work by a role: sow, water or harvest; a growing plot only remembers the role. */
  toNextState(role: LandRole | null = null): void {
    if (role) {
      this.player_sc = role;
      this.team_id = role.team_id;
    }
    const fsm = this.mStateMachine;
    if (fsm.isInState(PlotEmptyState.instance)) this.goSeed();
    else if (fsm.isInState(PlotSeededState.instance)) this.goWater();
    else if (fsm.isInState(PlotRipeState.instance)) this.harvestCrop();
  }

  goSeed(): void {
    if (!this.mStateMachine.isInState(PlotSeededState.instance)) this.mStateMachine.ChangeState(PlotSeededState.instance);
  }
  goWater(): void {
    if (!this.mStateMachine.isInState(PlotGrowingState.instance)) this.mStateMachine.ChangeState(PlotGrowingState.instance);
  }
  goRipe(): void {
    if (!this.mStateMachine.isInState(PlotRipeState.instance)) this.mStateMachine.ChangeState(PlotRipeState.instance);
  }
  harvestCrop(): void {
    if (!this.mStateMachine.isInState(PlotEmptyState.instance)) this.mStateMachine.ChangeState(PlotEmptyState.instance);
  }

  /** Straight into the ripe state with the grown plant and its fruit, no tweens. */
  OpenRipe(): void {
    this.mStateMachine.ChangeState(PlotRipeState.instance);
    this.applySoil(this.mesh_url2);
    // a plot set up ripe from another state must not keep its earlier models
    this.dropSeed();
    this.dropBotany();
    const b = this.takePlant();
    if (!b) return;
    b.transform.localScale = _one;
    this.collectFruit(b, 0.75);
  }

  override onUpdate(): void {
    this.mStateMachine.Update();
  }

  addNearRole(role: LandRole, _distance: number): void {
    if (!this.nearRole.includes(role)) this.nearRole.push(role);
    if (!this.leanWatch.includes(role)) this.leanWatch.push(role);
    this.refreshSleep();
  }

  /**
   * A plot has per-frame work only while it grows, or while it is ripe with a
   * role close enough to lean from; otherwise it sleeps out of the update list.
   */
  refreshSleep(): void {
    const s = this.mStateMachine.GetCurrentState();
    const busy = s === PlotGrowingState.instance || (s === PlotRipeState.instance && this.leanWatch.length > 0);
    if (busy) this.wake();
    else this.sleep();
  }

  createProp(node: Node3D | null): void {
    EventBus.BroadCast(GameEvent.CREATE_PROP, node);
  }

  /** One product of the crop flies from the tile to the role that harvested it. */
  broadHarvest(): void {
    if (!this.player_sc) {
      console.warn('收获没有角色，不发放作物 type=' + this.type);
      return;
    }
    EventBus.BroadCast(GameEvent.ACT_IMAGE, GameData.getFruit(this.type), this.player_sc, this.land ? this.land.transform.position.clone() : null);
  }

  /**
   * The ripe plant tilts away from roles within 1.5 units, fully at the
   * plant and not at all at the rim; the last listed role decides.
   */
  updateLean(): void {
    const b = this.botany;
    if (!b) return;
    const roles = this.nearRole;
    if (roles.length === 0) return;
    let ax = 0;
    let az = 0;
    for (let i = 0; i < roles.length; i++) {
      const sprite = roles[i].role;
      if (!sprite || sprite.destroyed) continue;
      const p = sprite.transform.position;
      const dx = p.x - this.posX;
      const dz = p.z - this.posZ;
      const d2 = dx * dx + dz * dz;
      if (d2 > LEAN_RADIUS_SQ) {
        ax = 0;
        az = 0;
        continue;
      }
      const d = Math.sqrt(d2);
      if (d === 0) {
        ax = 0;
        az = 0;
        continue;
      }
      // direction to the role in the plant's own turned frame, so every tile leans the same way in the world
      const yaw = ((this.land ? this.land.transform.localRotationEulerY : 0) + b.transform.localRotationEulerY) * DEG;
      const c = Math.cos(yaw);
      const s = Math.sin(yaw);
      const vx = (dx * c - dz * s) / d;
      const vz = (dx * s + dz * c) / d;
      const f = 1 - d2 / LEAN_RADIUS_SQ;
      ax = -vz * this.leanAngle * f;
      az = vx * this.leanAngle * f;
    }
    if (ax !== this.leanX || az !== this.leanZ) {
      this.leanX = ax;
      this.leanZ = az;
      const t = b.transform;
      t.localRotationEuler = _rot.setValue(ax, t.localRotationEulerY, az);
    }
    if (ax === 0 && az === 0) this.forgetFarRoles();
  }

  /** Upright: the watched roles out of reach leave the watch (the role list stays whole); with none left the plot sleeps. */
  private forgetFarRoles(): void {
    const roles = this.leanWatch;
    for (let i = roles.length - 1; i >= 0; i--) {
      const sprite = roles[i].role;
      if (sprite && !sprite.destroyed) {
        const p = sprite.transform.position;
        const dx = p.x - this.posX;
        const dz = p.z - this.posZ;
        if (dx * dx + dz * dz <= LEAN_RADIUS_SQ) continue;
      }
      roles.splice(i, 1);
    }
    if (roles.length === 0) this.refreshSleep();
  }

  // ---- pieces ----

  /** Shows one of the two soil materials on the tile's soil mesh, as soon as it has loaded. */
  applySoil(rid: number): void {
    this.soilWanted = rid;
    const cached = CropPlot.soil.get(rid);
    if (cached) {
      this.setSoil(cached);
      return;
    }
    const url = resAddress(rid);
    if (!url) return;
    const m = loader.getRes<RawMaterial>(url);
    if (m) {
      CropPlot.soil.set(rid, m);
      this.setSoil(m);
      return;
    }
    void loader.loadOne(url).then((mat: RawMaterial | null) => {
      if (!mat) return;
      CropPlot.soil.set(rid, mat);
      if (!this.destroyed && this.soilWanted === rid) this.setSoil(mat);
    });
  }

  private setSoil(m: RawMaterial): void {
    const mesh = this.land?.getChildAt(0);
    if (mesh instanceof MeshNode) mesh.setRawMaterial(m);
  }

  /** The soil mesh's current material (tests and the reveal). */
  get soilMaterial(): RawMaterial | null {
    const mesh = this.land?.getChildAt(0);
    return mesh instanceof MeshNode ? mesh.rawMaterial : null;
  }

  /** A pooled model placed on the tile at its origin, unrotated. */
  private place(rid: number, child = -1): Node3D | null {
    return this.land ? ObjectPool.getSPAt(rid, this.land, child) : null;
  }

  /** The grown plant on the tile, turned for the crop. */
  private takePlant(): Node3D | null {
    const b = this.place(PLANT_BASE + this.botany_value);
    this.botany = b;
    this.leanX = 0;
    this.leanZ = 0;
    if (!b) return null;
    const sunflowerTurn = this.type === SUNFLOWER && this.land !== null && this.land.transform.localRotationEulerY !== 0;
    b.transform.localRotationEuler = _rot.setValue(0, sunflowerTurn ? -90 : 0, 0);
    return b;
  }

  /** Lists the plant's fruit nodes at the given scale. */
  private collectFruit(b: Node3D, scale: number): void {
    this.fruit_list.length = 0;
    const body = b.getChildAt(0);
    if (!body) return;
    _scale.setValue(scale, scale, scale);
    for (let i = 0; i < body.numChildren; i++) {
      const f = body.getChildAt(i)!;
      if (!f.name.includes(PLANT_NODES.fruitMarker)) continue;
      f.transform.localScale = _scale;
      this.fruit_list.push(f);
    }
  }

  /** Grows the listed fruit to the ripe scale. */
  growFruit(): void {
    for (const f of this.fruit_list) Tween.to(f, { localScale: _ripeScale }, this.growTime);
  }

  /** Back to the pool, unless the pool has meanwhile handed it to someone else. */
  private giveBack(n: Node3D): void {
    if (n.parent === this.land || n.parent === null) ObjectPool.recoverySP(n);
  }

  dropSeed(): void {
    if (!this.seed) return;
    this.giveBack(this.seed);
    this.seed = null;
  }

  dropEffect(): void {
    if (!this.effect_seed) return;
    this.giveBack(this.effect_seed);
    this.effect_seed = null;
  }

  /** The plant goes back to the pool; its running tweens stop so a later user starts clean. */
  dropBotany(): void {
    const b = this.botany;
    if (!b) return;
    Tween.clearAll(b);
    for (const f of this.fruit_list) Tween.clearAll(f);
    this.giveBack(b);
    this.botany = null;
  }

  /** Seeded: the seedling and the soil puff. */
  enterSeeded(): void {
    this.isripe = 1;
    const s = this.place(PLANT_BASE + this.seed_value);
    this.seed = s;
    this.applySoil(this.mesh_url2);
    if (s) s.transform.localScale = _one;
    this.dropEffect();
    const e = this.place(EFFECT_RID, EFFECT_SEED_CHILD);
    this.effect_seed = e;
    if (e) playParticles(e);
  }

  /** Growing: the seedling gives way to the plant, which grows from half size with tiny fruit. */
  enterGrowing(): void {
    this.isripe = 2;
    this.applySoil(this.mesh_url2);
    this.time0 = now();
    this.dropSeed();
    this.dropBotany();
    const b = this.takePlant();
    if (b) {
      b.transform.localScale = _scale.setValue(0.5, 0.5, 0.5);
      Tween.to(b, { localScale: _one }, this.waterTime);
      this.collectFruit(b, 0.1);
    }
    this.updateLean();
  }

  /** The harvest: the plant back to the pool, a bonus-prop chance and one product. */
  exitRipe(): void {
    this.dropBotany();
    this.createProp(this.land);
    this.broadHarvest();
    this.fruit_list.length = 0;
  }

  override onDestroy(): void {
    this.dropEffect();
    this.dropSeed();
    this.dropBotany();
  }
}

export class PlotEmptyState extends BaseState<CropPlot> {
  static readonly instance = new PlotEmptyState();
  override Enter(p: CropPlot): void {
    p.isripe = 0;
    p.updateLean();
    p.applySoil(p.mesh_url);
    p.refreshSleep();
  }
}

export class PlotSeededState extends BaseState<CropPlot> {
  static readonly instance = new PlotSeededState();
  override Enter(p: CropPlot): void {
    p.enterSeeded();
    p.refreshSleep();
  }
  override Exit(p: CropPlot): void {
    p.dropEffect();
  }
}

export class PlotGrowingState extends BaseState<CropPlot> {
  static readonly instance = new PlotGrowingState();
  override Enter(p: CropPlot): void {
    p.enterGrowing();
    p.refreshSleep();
  }
  override Execute(p: CropPlot): void {
    if (now() - p.time0 >= p.growTime) p.goRipe();
  }
}

export class PlotRipeState extends BaseState<CropPlot> {
  static readonly instance = new PlotRipeState();
  override Enter(p: CropPlot): void {
    p.isripe = 3;
    p.growFruit();
    p.refreshSleep();
  }
  override Execute(p: CropPlot): void {
    p.updateLean();
  }
  override Exit(p: CropPlot): void {
    p.exitRipe();
  }
}
