import { Animator, Vector3, Vector4, playParticles, stopParticles, type Node3D } from '../engine';
import type { State } from '../core/StateMachine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { GameManager } from '../core/GameManager';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { MathUtil } from '../core/MathUtil';
import { TurnController } from '../core/TurnController';
import { CLIPS, FARMER_IK, FARMER_NODES as N, FX_CHILD } from '../art/names/roles';
import type { MapCell } from '../data/map/MapRecords';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { Role, WALK_SPEED } from './Role';
import { IKChain } from './IKChain';
import { RoleWorld, type LandGroupLike, type LandTile, type RoleScene } from './RoleWorld';
import { LEADER_LABEL } from './ContactListener';
import type { TeamRegistry } from './TeamRegistry';
import {
  PlayerGlobalState,
  PlayerHaltState,
  PlayerHarvestState,
  PlayerIdleState,
  PlayerLevelUpState,
  PlayerMilkState,
  PlayerPauseState,
  PlayerPigState,
  PlayerRunState,
  PlayerSeedState,
  PlayerShearState,
  PlayerStandbyState,
  PlayerWaterState,
  PlayerGoTreeState,
  RoleNoIKState,
} from './PlayerStates';

/** The effect set (children by FX_CHILD). */
export const EFFECT_RID = 10006;

const _c = new Vector4();
/** Scratch cell location of the per-frame land check. */
const _loc = new Vector3();

/** The leader's shirt, and the levelled-up ("super tool") shirt. */
export const PLAYER_ALBEDO = new Vector4(113 / 255, 0, 233 / 255, 1);
export const PLAYER_UP_ALBEDO = new Vector4(255 / 255, 1, 104 / 212, 1);

/**
 * The farmer the player steers (and the base of the workers): tools, bags and
 * effects, the scooter, the level-up look, the tiles in front of it and the
 * entries into its action states.
 */
export class PlayerRole extends Role {
  /** The walk to the fishing spot (the fishing scene registers it). */
  static fishSpotState: State | null = null;

  shakeTreeTime = 0;
  shakeTreeMax = 500;
  iscar = false;
  isup = false;
  isok = false;
  attack_idle = false;
  isAttIdle = false;
  /** Shake budget lost per frame, and added per tap. */
  shake_dec = 10;
  shake_inc = 150;
  /** Grace (ms) before a player that left land lets go of its land cell. */
  land_grace = 500;
  /** Stamp of the fishing walk (fishing scene). */
  fish_stime = 0;
  /** The last time the harvest worked (or the stick moved). */
  work_stime = 0;
  is_pause = false;
  time0 = 0;
  timer1 = 0;
  mapLocation: Vector3 | null = null;
  mapCell: MapCell | null = null;
  cellUnlock = -1;
  landCell: MapCell | null = null;
  landTime = 0;
  targetList: LandTile[] = [];
  v_ro_target = 0;
  bullet_rid = 2001;

  bodyMesh: Node3D | null = null;
  CanMesh: Node3D | null = null;
  SeedBag: Node3D | null = null;
  SeedBag_back: Node3D | null = null;
  WorkerBag: Node3D | null = null;
  weapon: Node3D | null = null;
  weapon_up: Node3D | null = null;
  FishingRod: Node3D | null = null;
  Vespa: Node3D | null = null;
  hp_effect_seed: Node3D | null = null;
  hp_effect_water: Node3D | null = null;
  hp_effect_attack: Node3D | null = null;
  hp_effect_up: Node3D | null = null;
  IKArmLeft: IKChain | null = null;
  IKArmRight: IKChain | null = null;
  IKThighRight: IKChain | null = null;
  effect_seed: Node3D | null = null;
  effect_water: Node3D | null = null;
  effect_attack: Node3D | null = null;
  effect_up: Node3D | null = null;

  override onEnable(): void {
    const role = (this.role = this.owner as Node3D);
    this.body = PhysicsBridge.getB2Body(role);
    if (this.body && !this.body.isActive()) this.body.setActive(true);
    this.setCollision();

    const find = (name: string) => GameManager.instance.findChild(role, name);
    this.bodyMesh = role.getChildByName(N.body) ?? role.getChildAt(0);
    this.CanMesh = find(N.can);
    this.SeedBag = find(N.seedBag);
    this.SeedBag_back = find(N.seedBagBack);
    this.WorkerBag = find(N.workerBag);
    this.weapon = find(N.scythe);
    this.weapon_up = find(N.scytheUp);
    this.FishingRod = find(N.rod);
    this.Vespa = find(N.scooter);
    this.hp_effect_seed = find(N.fxSeed);
    this.hp_effect_water = find(N.fxWater);
    this.hp_effect_attack = find(N.fxAttack);
    this.hp_effect_up = find(N.fxUp);
    if (this.WorkerBag) this.WorkerBag.active = false;
    if (this.FishingRod) this.FishingRod.active = false;

    if (this.usesLimbChains()) {
      this.IKArmLeft = this.chainOn(find(FARMER_IK.IKArmLeft), true);
      this.IKArmRight = this.chainOn(find(FARMER_IK.IKArmRight), true);
      this.IKThighRight = this.chainOn(find(FARMER_IK.IKThighRight), false);
    }

    this.atk_angle = 180 * MathUtil.deg2Rad;

    this.effect_seed ??= this.makeEffect(FX_CHILD.seed, this.hp_effect_seed);
    this.effect_water ??= this.makeEffect(FX_CHILD.water, this.hp_effect_water);
    this.effect_attack ??= this.makeEffect(FX_CHILD.attack, this.hp_effect_attack);
    this.effect_up ??= this.makeEffect(FX_CHILD.up, this.hp_effect_up);
    for (const e of [this.effect_seed, this.effect_water, this.effect_attack, this.effect_up]) this.effectStop(e);

    this.move_ctrl.init(role, TurnController.MODE_V_NOW_F_NOW, 180, 60);
    this.targetList.length = 0;
    this.goIdle();
  }

  /** The limb chains serve the tree shake; a farmer that never shakes trees goes without. */
  protected usesLimbChains(): boolean {
    return true;
  }

  private chainOn(bone: Node3D | null, steersModel: boolean): IKChain | null {
    if (!bone) return null;
    const c = bone.getComponent(IKChain) ?? bone.addComponent(IKChain);
    if (steersModel) c.ik_temp = this.role;
    return c;
  }

  /** A pooled effect under its anchor, at zero local position and rotation. */
  private makeEffect(child: number, anchor: Node3D | null): Node3D | null {
    return anchor ? ObjectPool.getSPAt(EFFECT_RID, anchor, child) : null;
  }

  /** Tools levelled up (1) or back to normal (0); other calls change nothing. */
  upAtkRange(mode = 0): void {
    if (mode === 0 && this.isup) {
      this.isup = false;
      this.atk_range_max = 2;
      this.setBodyAlbedo(PLAYER_ALBEDO);
    } else if (mode === 1 && !this.isup) {
      this.isup = true;
      this.atk_range_max = 6;
      this.setBodyAlbedo(PLAYER_UP_ALBEDO);
    }
  }

  setBodyAlbedo(c: Vector4): void {
    const m = this.bodyMaterial();
    if (m) m.albedoColor = _c.setValue(c.x, c.y, c.z, c.w);
  }

  override bodyMaterial(): { albedoColor: Vector4 } | null {
    return OutlineMaterial.of(this.bodyMesh);
  }

  effectPlay(node: Node3D | null): void {
    playParticles(node);
  }
  effectStop(node: Node3D | null): void {
    stopParticles(node);
  }

  override initValue(game: RoleScene | null, world: unknown, teamId: number, rid: number, army: TeamRegistry<any> | null, options: Record<string, any> = {}): void {
    super.initValue(game, world, teamId, rid, army, options);
    this.setBodyRadiusByPy();
    this.getGlobal();
    this.bullet_rid = options?.arrowRid ?? 2001;
    this.base_attr.atk_value = typeof options?.atk === 'number' ? options.atk : Role.ATK_NORMAL;
  }

  onPropGot(_prop: unknown): void {}

  /** The work tick: collects the tiles ahead every `atk_cd` and sends the work event for them. */
  override broadcastAttack(): void {
    const gm = GameManager.instance;
    if (gm.getDuan(this.atk_stime) <= this.atk_cd) return;
    this.addAttackTarget();
    this.atk_stime = gm.getNow();
    if (this.targetList.length === 0) return;
    EventBus.BroadCast(GameEvent.WORK_TICK, this);
  }

  goIdle(): void {
    this.mStateMachine.SetCurrentState(RoleNoIKState.instance);
  }
  override goStand(): void {
    this.change(PlayerIdleState.instance);
  }
  override goRunning(): void {
    this.change(PlayerRunState.instance);
  }
  goSeed(): void {
    this.change(PlayerSeedState.instance);
  }
  goWater(): void {
    this.change(PlayerWaterState.instance);
  }
  goAttack(): void {
    this.change(PlayerHarvestState.instance);
  }
  goAttackIdle(): void {
    this.change(PlayerHarvestState.instance);
  }
  goStandby(): void {
    this.change(PlayerStandbyState.instance);
  }
  goTOTree(): void {
    this.change(PlayerGoTreeState.instance);
  }
  gofish(): void {
    if (PlayerRole.fishSpotState) this.change(PlayerRole.fishSpotState);
  }
  goMilk(): void {
    this.change(PlayerMilkState.instance);
  }
  goWool(): void {
    this.mStateMachine.ChangeState(PlayerShearState.instance);
  }
  goPig(): void {
    this.change(PlayerPigState.instance);
  }
  goUpgrade(): void {
    this.change(PlayerLevelUpState.instance);
  }
  goLevelUp(): void {
    this.goUpgrade();
  }
  goPause(): void {
    if (this.iscar || this.mStateMachine.isInState(PlayerPauseState.instance)) return;
    this.mStateMachine.ChangeState(PlayerPauseState.instance);
  }
  /** Mounts the scooter: idle and run take their scooter clips and speed. */
  goCar(): void {
    this.iscar = true;
    const f = this.mStateMachine;
    if (f.isInState(PlayerRunState.instance)) f.ChangeState(PlayerRunState.instance);
    else f.ChangeState(PlayerIdleState.instance);
  }

  private change(s: State): void {
    if (!this.mStateMachine.isInState(s)) this.mStateMachine.ChangeState(s);
  }

  /** A tap on the shake control: the clip restarts and the budget grows up to its cap. */
  shakeTreeTick(): void {
    const a = this.getAnim();
    if (a) {
      a.play(Role.ANIM_IDLETREE, 0, 0);
      a.speed = 1;
    }
    if (this.shakeTreeTime < this.shakeTreeMax) this.shakeTreeTime = Math.min(this.shakeTreeMax, this.shakeTreeTime + this.shake_inc);
  }

  leaveScooter(): void {
    if (this.Vespa) this.Vespa.active = false;
    this.speed_cur = WALK_SPEED;
    this.iscar = false;
    const f = this.mStateMachine;
    if (f.isInState(PlayerIdleState.instance)) this.playClip(CLIPS.idle, 1);
    else if (f.isInState(PlayerRunState.instance)) this.playClip(Role.ANIM_RUNNING, 1);
  }

  getGlobal(): void {
    if (!this.mStateMachine.m_pGlobalState) this.mStateMachine.SetGlobalState(PlayerGlobalState.instance);
  }

  override GetFSM() {
    return this.mStateMachine;
  }

  updateVRo(angle: number): void {
    this.v_ro_target = angle;
    this.move_ctrl.updateVRo(angle);
  }

  /** The tiles of the land group under the player that the next work step reaches. */
  addAttackTarget(): void {
    const list = this.targetList;
    list.length = 0;
    const land = this.getLandCell()?.getLand<LandGroupLike>();
    const tiles = land?.Land_list;
    if (!land || !tiles || tiles.length === 0 || !this.role) return;
    const p = this.role.transform.position;
    const box = 1.5 * this.atk_range_max;
    const half = this.atk_angle / 2;
    for (const tile of tiles) {
      const t = tile.land?.transform.position;
      if (!t) continue;
      const dx = t.x - p.x;
      const dz = t.z - p.z;
      if (Math.abs(dx) > box || Math.abs(dz) > box) continue;
      const s = Math.hypot(dx, dz);
      if (s >= this.atk_range_max) continue;
      const ahead = s < 0.3 || Math.abs(MathUtil.calRotBetween(this.v_ro_target, Math.atan2(dx, dz))) <= half;
      if (ahead && tile.isripe === land.landState) list.push(tile);
    }
  }

  /**
   * Shows the tools of a mode and hides the others: 0 none, 1 seed bag,
   * 2 watering can, 3 scythe (the super one while levelled up), 4 fishing rod.
   */
  showItem(mode = 0): void {
    const on = (n: Node3D | null, v: boolean) => {
      if (n) n.active = v;
    };
    on(this.SeedBag, mode === 1);
    on(this.CanMesh, mode === 2);
    on(this.weapon, mode === 3 && !this.isup);
    on(this.weapon_up, mode === 3 && this.isup);
    on(this.FishingRod, mode === 4);
    if (mode === 4) on(this.SeedBag_back, false);
  }

  onSpeedUp(): void {}
  onSpeedDown(): void {}
  isSpeedUp(): void {}

  isHalted(): boolean {
    return this.mStateMachine.isInState(PlayerHaltState.instance);
  }

  /** Re-reads the cell under the player; true when it changed. */
  resetLocation(): boolean {
    const map = RoleWorld.map;
    if (!map || !this.role) return false;
    // read every frame of farm work: a new location is kept only when the cell changed
    const loc = map.getMapLocation(this.role.transform.position, _loc);
    const old = this.mapLocation;
    if (old && old.x === loc.x && old.y === loc.y && old.z === loc.z) return false;
    this.mapLocation = loc.clone();
    this.mapCell = map.getMapCell(loc);
    this.cellUnlock = map.isCellUnlock(loc);
    return true;
  }

  broadcastFSM(cell: MapCell | null): void {
    EventBus.BroadCast(GameEvent.PLAYER_CELL, this, cell);
  }

  override broadcastFSMEvent(): void {
    this.broadcastFSM(this.landCell);
  }

  getLandCell(): MapCell | null {
    return this.landCell ?? this.mapCell;
  }

  private onUnlockedLand(): boolean {
    const c = this.mapCell;
    return !!c && c.func === 0 && this.cellUnlock > 0;
  }

  setLandCell(changed: boolean): void {
    if (changed) {
      if (this.onUnlockedLand()) this.landCell = this.mapCell;
      else this.landTime = GameManager.instance.getNow();
    } else if (this.landCell && !this.onUnlockedLand() && GameManager.instance.getDuan(this.landTime) > this.land_grace) {
      this.landCell = null;
    }
  }

  /** The leader keeps the leader pair (it must meet every trigger); other farmers take the player pair. */
  override setCollision(): void {
    if (this.body?.m_label === LEADER_LABEL) this.setLeaderCollision();
    else this.setFilter(CollisionBits.player_category, CollisionBits.player_mask);
  }
  setLeaderCollision(): void {
    this.setFilter(CollisionBits.leader_category, CollisionBits.leader_mask);
  }
  private setFilter(category: number, mask: number): void {
    for (let f = this.body?.getFixtureList(); f; f = f.getNext()) {
      f.setFilterData({ groupIndex: f.getFilterGroupIndex(), categoryBits: category, maskBits: mask });
    }
  }

  /** The Euler that turns the player to face a node. */
  RefreshForwardRole(node: Node3D): Vector3 {
    const p = this.role!.transform.position;
    const q = node.transform.position;
    const y = Math.atan2(p.x - q.x, p.z - q.z) * MathUtil.rad2Deg;
    return new Vector3(0, y + 180, 0);
  }

  // ---- helpers of the states ----
  getAnim(): Animator | null {
    if (!this.anim && this.role && this.role.numChildren > 0) this.anim = this.role.getChildAt(0)!.getComponent(Animator);
    return this.anim;
  }

  playClip(name: string, speed: number | null = null): void {
    const a = this.getAnim();
    if (!a) return;
    if (speed !== null) a.speed = speed;
    a.play(name);
  }

  setAnimSpeed(v: number): void {
    const a = this.getAnim();
    if (a) a.speed = v;
  }

  hideScooter(): void {
    if (this.Vespa) this.Vespa.active = false;
  }

  /** The land step of the action states. */
  landStep(): void {
    this.setLandCell(this.resetLocation());
  }

  /** Keeps the body where the model is (tweens move the model). */
  syncBodyToNode(): void {
    const p = this.role?.transform.position;
    if (p) this.body?.setPosition({ x: p.x, y: p.z });
  }

  /** The end of the pause: back to standing. */
  onPauseEnd(): void {
    this.is_pause = false;
    this.goStand();
  }

  /** The end of the level-up: back to standing. */
  onLevelUpEnd(): void {
    this.goStand();
  }
}
