import { Animator, Engine, Vector3, type Camera3D, type DirectionLight3D, type Node3D, type Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { PlaySession, type SessionPhysics } from '../core/PlaySession';
import { RandomUtil } from '../core/RandomUtil';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { PathGrid, UnlockArea } from '../data/map/MapRecords';
import { CameraController } from '../world/CameraController';
import { FarmMap } from '../world/FarmMap';
import { SceneBuilder } from '../world/SceneBuilder';
import { ContactListener } from '../roles/ContactListener';
import { PlayerRole } from '../roles/PlayerRole';
import { Role } from '../roles/Role';
import { RoleController } from '../roles/RoleController';
import { RoleFactory } from '../roles/RoleFactory';
import { TeamRegistry } from '../roles/TeamRegistry';
import { PlayerHarvestIdleState, PlayerHarvestState, PlayerIdleState, PlayerRunState, PlayerSeedState, PlayerWaterState } from '../roles/PlayerStates';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import type { LandGroup } from '../world/LandGroup';
import type { StoreBuilding } from '../world/StoreBuilding';
import type { RoleScene } from '../roles/RoleWorld';
import { FARM_SYSTEMS, stepPhysics, type FarmHud } from './FarmSystems';
import { FarmWorkers } from './Workers';
import { FarmCreatures } from './Creatures';

/** The dead model of a team-battle design. */
export const DEAD_RID = 1013;
/** Half the side of the square playfield. */
export const MAP_RANGE = 200;

/** Player nicknames of a team-battle design; shuffled per level, shown nowhere. */
const AVATARS: { name: string; score: string }[] = [
  '麦田守望者', '种瓜得瓜', '小小农夫', '向日葵', '稻草人', '番茄炒蛋', '胡萝卜', '西瓜太郎', '玉米棒子', '草莓酱',
  '晨露', '老王的菜园', '菜园小哥', '开心农场主', '摘星星的人', '白菜价', '大丰收', '牧羊少年', '小鸡快跑', '奶牛阿花',
].map((name, i) => ({ name, score: (i + 1) * 100 + '分' }));

const _p = new Vector3();

/** The farm's 2D world behind the session's physics interface: stepped and posed by the farm's physics system. */
export class FarmPhysics implements SessionPhysics {
  readonly world: B2World = PhysicsBridge.createWorld();
  readonly contact: ContactListener;

  constructor(contact: ContactListener) {
    this.contact = contact.attach(this.world);
  }
  step(ms: number): void {
    stepPhysics(this.world, ms);
  }
  counts(): { bodies: number; contacts: number; awake: number } {
    let awake = 0;
    for (let b = this.world.getBodyList(); b; b = b.getNext()) if (!b.isStatic() && b.isAwake()) awake++;
    return { bodies: this.world.getBodyCount(), contacts: this.world.getContactCount(), awake };
  }
  dispose(): void {
    this.contact.detach();
  }
}

/** The level state of the farm that the game scene shows as its own members (other code reaches them there). */
export interface FarmLevelState {
  scene3D_main: Scene3D | null;
  map_root: Node3D | null;
  camera_main: Camera3D | null;
  camera_script: CameraController | null;
  light: DirectionLight3D | null;
  physicsWorld: B2World | null;
  contact: ContactListener | null;
  hp_player_birth: Vector3;
  mArmy: TeamRegistry<Role>;
  mLeader: RoleController[];
  mName: string[];
  mNum: number[];
  mRank: number[];
  mLevel: number[];
  mWait: number[];
  prepares: unknown[];
  addedTeam: number[];
  leavedRole: unknown[];
  win_gold: number;
  touchCell: Vector3;
  LandMainList: Node3D[];
  StoreList: Node3D[];
  AnimalStoreList: Node3D[];
  hideLeader: boolean;
}

/** The names of `FarmLevelState`, which the game scene forwards to its session. */
export const FARM_LEVEL_MEMBERS: readonly (keyof FarmLevelState)[] = [
  'scene3D_main', 'map_root', 'camera_main', 'camera_script', 'light', 'physicsWorld', 'contact', 'hp_player_birth',
  'mArmy', 'mLeader', 'mName', 'mNum', 'mRank', 'mLevel', 'mWait', 'prepares', 'addedTeam', 'leavedRole', 'win_gold',
  'touchCell', 'LandMainList', 'StoreList', 'AnimalStoreList', 'hideLeader',
];

/**
 * The farm's play session: its 3D scene with the map root, camera and light, its 2D physics world
 * and contact listener, the teams with the player and the farm's lists, built by `load` and let go
 * by `clear`; and its systems (`FARM_SYSTEMS`, in FarmSystems.ts), run by its frame loop. The game
 * scene (`hud`) shows it and forwards input to it.
 */
export class FarmSession extends PlaySession implements FarmLevelState {
  readonly systems = FARM_SYSTEMS;
  /** The hired farmhands, a system of the session's frame. */
  readonly workers = new FarmWorkers(this);
  /** The pen animals, pets and pond fish of the level, systems of the session's frame. */
  readonly creatures = new FarmCreatures();
  map_root: Node3D | null = null;
  camera_script: CameraController | null = null;
  light: DirectionLight3D | null = null;
  /** The contact listener, made once per session and set on every new world. */
  contact: ContactListener | null = null;
  hp_player_birth = new Vector3();
  mArmy = new TeamRegistry<Role>();
  mLeader: RoleController[] = [];
  mName: string[] = [];
  mNum: number[] = [];
  mRank: number[] = [];
  mLevel: number[] = [];
  mWait: number[] = [];
  prepares: unknown[] = [];
  addedTeam: number[] = [];
  leavedRole: unknown[] = [];
  win_gold = 0;
  touchCell = new Vector3();
  LandMainList: Node3D[] = [];
  StoreList: Node3D[] = [];
  AnimalStoreList: Node3D[] = [];
  /** Leaders hidden under the ground (a team-battle design). */
  hideLeader = false;
  private closed = false;
  /** Level loads so far and physics worlds held (tests read them). */
  levelLoads = 0;
  worldsHeld = 0;

  constructor(readonly hud: FarmHud & RoleScene) {
    super();
  }

  get scene3D_main(): Scene3D | null {
    return this.scene;
  }
  set scene3D_main(s: Scene3D | null) {
    this.scene = s;
  }
  get camera_main(): Camera3D | null {
    return this.camera;
  }
  set camera_main(c: Camera3D | null) {
    this.camera = c;
  }
  get physicsWorld(): B2World | null {
    return (this.physics as FarmPhysics | null)?.world ?? null;
  }
  set physicsWorld(w: B2World | null) {
    if (w === null) this.dropPhysics();
  }
  /** The player's role script. */
  get player(): PlayerRole | null {
    return this.mLeader[0]?.role_script ?? null;
  }

  // ====================================================================
  // building and letting go
  // ====================================================================

  /**
   * Builds the level (after `clear`): three teams, the 3D scene around the map model, the physics
   * world with its frame loop, and the unlock records and path grids; then `built` runs (the scene
   * sets the hosts, the farm is built with `buildFarm`, the HUD follows). Nothing is built once the
   * session has closed.
   */
  load(mapRid: number, built: () => void): void {
    for (let i = 0; i < 3; i++) this.mArmy.addTeam();
    SceneBuilder.loadMainScene3D(mapRid, (m) => {
      if (this.closed) return;
      this.scene = m.scene;
      this.map_root = m.root;
      this.light = m.light;
      this.camera = m.camera;
      this.camera_script = m.camera.getComponent(CameraController);
      this.levelLoads++;
      this.initPhysics();
      this.initUnlockData();
      built();
    });
  }

  /** The farm, then the player, once the hosts are set (the scene's part of the load). */
  buildFarm(playerRid: number, leaderArg: number, level: number): void {
    const scene = this.scene;
    const world = this.physicsWorld;
    if (!scene || !world) return;
    const r = FarmMap.initMap(scene, world, this.mArmy);
    this.hp_player_birth = r.hp_player_birth.clone();
    const lv = this.hideLeader ? Math.max(level, 1) : level;
    this.addRoleList(0, leaderArg, lv, true, playerRid);
    this.mLevel[0] = lv;
    this.mRank = this.mNum.map((_, i) => i);
    const sprite = this.mLeader[0]?.role ?? null;
    const cc = this.camera_script;
    if (sprite && cc) {
      cc.goFollow(sprite);
      // the first frame already shows the farmer
      cc.transformTo(cc.running_dpos, 1, cc.idle_ro, 1);
    }
  }

  /** Creates the physics world (once per level; the map build needs it) and starts the frame loop. */
  initPhysics(): void {
    if (this.physics) return;
    this.contact ??= new ContactListener();
    this.physics = new FarmPhysics(this.contact);
    this.worldsHeld++;
    this.startLoop();
  }

  /** Empties the level: the loop stops, the scene's pooled content goes back to the pools, the lists are new. */
  clear(): void {
    this.stopLoop();
    this.workers.clear();
    this.creatures.clear();
    this.dropScene(true);
    this.map_root = null;
    this.mArmy = new TeamRegistry<Role>();
    this.mLeader = [];
    this.mNum = [];
    this.mRank = [];
    this.mName = [];
    this.win_gold = 0;
    this.leavedRole = [];
    this.mLevel = [];
    this.addedTeam = [];
    this.mWait = [];
    this.touchCell = new Vector3();
    this.prepares = [];
    this.LandMainList = [];
    this.StoreList = [];
    this.AnimalStoreList = [];
    this.camera = null;
    this.camera_script = null;
    this.light = null;
    AVATARS.sort(() => 0.5 - RandomUtil.uniform());
  }

  /** The scene goes: its pooled content back to the pools, the scene off the stage, then its physics world. */
  dropScene(removeMilkLight: boolean): void {
    const scene = this.scene;
    if (scene) {
      // the farm's cells forget what stood on them, so the next build finds them bare
      for (const a of GameData.getMapData().areas) for (const line of a.cells) for (const c of line) if (c) c.data = undefined;
      ObjectPool.recoveryComplexSP(scene, true, this.physicsWorld);
      if (removeMilkLight) this.camera_script?.removeMilkLight();
      Engine.removeScene(scene);
      scene.destroy();
    }
    this.scene = null;
    this.dropPhysics();
  }

  private dropPhysics(): void {
    if (!this.physics) return;
    this.physics.dispose();
    this.physics = null;
    this.worldsHeld--;
  }

  /** The session closes with its scene: loop, scene, world and listener go. */
  close(): void {
    this.closed = true;
    this.stopLoop();
    this.dropScene(false);
    this.contact?.detach();
  }

  // ====================================================================
  // unlock records
  // ====================================================================

  /** On a first start the cells that cost nothing are unlocked; every area gets its walk grid of unlocked cells. */
  initUnlockData(): void {
    const map = GameData.getMapData();
    if (GameData.getUnlocks().length === 0) {
      PlayerData.setTotalUnlock(0);
      const records: UnlockArea[] = [];
      for (const area of map.areas) {
        const u = Object.assign(new UnlockArea(), { areaId: area.id });
        for (let r = 0; r < area.cells.length; r++) {
          const cols: number[] = [];
          const line = area.cells[r];
          for (let c = 0; c < line.length; c++) {
            const cell = line[c];
            if (cell && cell.uCell === 0 && cell.uGold === 0) {
              cols.push(c);
              PlayerData.addTotalUnlock();
            }
          }
          u.cells.push(cols);
        }
        records.push(u);
      }
      FarmMap.updateUnlock(null, records);
      PlayerData.setUnlock(GameData.getUnlocks());
      PlayerData.saveData();
    }
    for (const area of map.areas) {
      const grid = new PathGrid(area.cells.length, area.colNum);
      const u = FarmMap.getUnlockArea(area.id);
      if (u) u.cells.forEach((cols, r) => cols.forEach((c) => grid.setWalkable(r, c, true)));
      area.grid = grid;
    }
  }

  // ====================================================================
  // roles and teams
  // ====================================================================

  addRoleList(team: number, dataArg: number, level: number, isLeader = false, rid = 1003, arrowRid = 2001, atk?: number, speed?: number): PlayerRole | null {
    return this.createTeamRole(team, dataArg, rid, level, isLeader, { arrowRid, atk, speed, team_name: AVATARS[team]?.name ?? '' });
  }

  /** A team's leader: a pooled role model with its outline, the player's scripts, at the team's birth point. */
  createTeamRole(team: number, dataArg: number, rid: number, level: number, isLeader = false, options: Record<string, unknown> = {}): PlayerRole | null {
    const scene = this.scene;
    const world = this.physicsWorld;
    if (!scene || !world || !isLeader) return null;
    while (this.mNum.length < team) {
      this.mNum.push(0);
      this.mName.push(AVATARS[1]?.name ?? '');
    }
    const model = RoleFactory.createByUnity(scene, world, rid, new Vector3(0, 0, 0), true);
    if (!model) return null;
    const player = model.getComponent(PlayerRole) ?? model.addComponent(PlayerRole);
    const ctrl = model.getComponent(RoleController) ?? model.addComponent(RoleController);
    if (model.parent !== scene) scene.addChild(model);
    ctrl.init(this.mLeader, MAP_RANGE * 2, GameData.ai_list[dataArg] ?? null);
    this.mLeader[team] = ctrl;
    this.mNum[team] = 1;
    this.mName[team] = String(options.team_name ?? '');
    if (level > 0) this.mLevel.push(level);
    else {
      this.mWait.push(-1);
      this.mArmy.addTeam();
    }
    this.mArmy.addRole(team, player);
    const birth = this.getBirthPos(team);
    player.flyTo(birth.x, birth.z);
    if (this.hideLeader) model.transform.localPositionY = -3;
    player.initValue(this.hud, world, team, rid, this.mArmy, options);
    player.speed_cur = team === 1 ? Role.SPEED_NORMAL * 2 : Role.SPEED_NORMAL;
    // out of its first (no-limb) state, so the joystick's press finds it standing
    player.goStand();
    return player;
  }

  /** A worker of a store's slot at a point, its role and AI made (options: { index, store }). */
  addRole(team: number, rid: number, pos: Vector3, options: { index: number; store: StoreBuilding }): Node3D | null {
    return this.workers.addRole(team, rid, pos, options);
  }

  getBirthPos(team: number): Vector3 {
    return team === 0 ? this.hp_player_birth.clone() : new Vector3();
  }

  /** A fallen role of a team-battle design: its model sinks and a pooled dead model lies in its place. */
  roleDead(role: Role): void {
    const m = role.role;
    const scene = this.scene;
    if (!m || !scene) return;
    const p = m.transform.position;
    const x = p.x;
    const z = p.z;
    const rot = m.transform.rotationEuler.clone();
    m.transform.position = _p.setValue(x, -10, z);
    const dead = ObjectPool.getSP<Node3D>(DEAD_RID);
    if (!dead) return;
    scene.addChild(dead);
    dead.transform.position = _p.setValue(x, 0, z);
    dead.transform.rotationEuler = rot;
  }

  /** A land changed stage: whoever worked it under the old stage stops (the player stands or runs on). */
  landStageChanged(g: LandGroup): void {
    const p = this.player;
    if (p && p.getLandCell()?.getLand<LandGroup>() === g && FarmSession.isWorking(p)) {
      p.GetFSM().ChangeState(p.speed_cur === 0 ? PlayerIdleState.instance : PlayerRunState.instance);
    }
    const c = g.land_main?.transform.position;
    const reach = 2.5 * FarmMap.cellSize;
    for (const w of (this.mArmy.getTeamByID(1)?.role_list ?? []) as unknown as WorkerLike[]) {
      const wp = w?.role?.transform.position;
      if (!wp || !c || Math.abs(wp.x - c.x) > reach || Math.abs(wp.z - c.z) > reach) continue;
      if (!w.ai?.isWorking?.()) continue;
      if (w.getLandCell?.()?.getLand?.() !== g) continue;
      w.goStandby?.();
    }
  }

  /** The player works a land in one of its tool states. */
  static isWorking(p: PlayerRole): boolean {
    const f = p.GetFSM();
    return (
      f.isInState(PlayerSeedState.instance) ||
      f.isInState(PlayerWaterState.instance) ||
      f.isInState(PlayerHarvestState.instance) ||
      f.isInState(PlayerHarvestIdleState.instance)
    );
  }

  /** Team sizes of a team-battle design: the leaders grow with their teams and an empty team decides the round. */
  teamSize(index: number, size: number): void {
    if (typeof index !== 'number' || typeof size !== 'number') return;
    if (index === 0 && size === 0) {
      this.mNum[0] = 0;
      this.checkRank();
      EventBus.BroadCast(GameEvent.ROLE_LOSE);
      return;
    }
    if (index === 0) this.mLeader[0]?.role_script?.setLevel(size / 6);
    const model = this.mLeader[index]?.role;
    if (model && !this.hideLeader) {
      const s = 1 + 0.05 * size;
      model.transform.localScale = _p.setValue(s, s, s);
    }
    this.mNum[index] = size;
    this.checkRank();
    const second = this.mRank[1];
    if (second !== undefined && this.mNum[second] === 0 && !this.mWait.includes(-1)) EventBus.BroadCast(GameEvent.ROLE_WIN);
  }

  checkRank(): void {
    this.mRank.sort((a, b) => (this.mNum[b] ?? 0) - (this.mNum[a] ?? 0));
  }

  /** Stands an NPC (a pooled role model) at an anchor of a building or stand. */
  addNPC(rid: number, anchor: Node3D): Node3D | null {
    const n = ObjectPool.getSPAt(rid, anchor);
    if (!n) return null;
    n.getChildAt(0)?.getComponent(Animator)?.play(Role.ANIM_IDLE);
    return n;
  }
}

/** A worker as the land-stage rule reads it (the workers come with their feature). */
interface WorkerLike {
  role?: Node3D | null;
  ai?: { isWorking?(): boolean } | null;
  getLandCell?(): { getLand?(): unknown } | null | undefined;
  goStandby?(): void;
}
