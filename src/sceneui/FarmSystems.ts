import { Vector3, stopParticles, timer, type Node3D } from '../engine';
import { GameManager } from '../core/GameManager';
import { FpsMonitor } from '../core/FpsMonitor';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import type { SessionPhysics, SessionSystem } from '../core/PlaySession';
import { PhysicsConvert } from '../roles/ContactListener';

/** The rain effect lives this long (ms of game time). */
export const RAIN_MS = 2500;
/** Doubled sale prices and doubled deliveries last this long. */
export const DOUBLE_MS = 5000;
/** Autosave period. */
export const AUTOSAVE_MS = 10000;
/** A bag arrival newer than the last rebuild by more than this rebuilds the bag list. */
export const BAG_GUARD_MS = 10;

/** What the farm's systems read and write on the game scene (its HUD and the members named there). */
export interface FarmHud {
  israin: boolean;
  effect_rain: Node3D | null;
  rain_time0: number;
  double_store: number;
  double_store_time0: number;
  double_price: number;
  double_time0: number;
  list_start_time: number;
  list_time0: number;
  save_time0: number;
  /** The fishing scene runs its own physics meanwhile. */
  isfishphy: boolean;
  mFSM: { Update(): void };
  initList(): void;
  refreshRoleStateUI(): void;
  /** The per-frame HUD refresh. */
  refreshHud(): void;
  saveData(): void;
}

/** What a farm system is handed: the session's physics and its HUD. */
export interface FarmSystemHost {
  readonly hud: FarmHud;
  readonly physics: SessionPhysics | null;
  /** The farm's workers: their AI runs once a frame. */
  readonly workers?: { update(): void } | null;
  /** The farm's pen animals, pets and pond fish (`FarmCreatures`): their steps run once a frame. */
  readonly creatures?: { updateAnimals(): void; updatePets(): void; updateFish(): void } | null;
}

function endRain(s: FarmSystemHost): void {
  const h = s.hud;
  if (h.israin && h.effect_rain && GameManager.instance.getNow() - h.rain_time0 >= RAIN_MS) {
    stopParticles(h.effect_rain);
    ObjectPool.recoverySP(h.effect_rain);
    h.effect_rain = null;
  }
}

/** The doubled delivery and the doubled price end 5000 ms after they began. */
function endDoubling(s: FarmSystemHost): void {
  const h = s.hud;
  const now = GameManager.instance.getNow();
  if (h.double_store_time0 && now - h.double_store_time0 >= DOUBLE_MS) {
    h.double_store = 1;
    h.double_store_time0 = 0;
  }
  if (h.double_time0 && now - h.double_time0 >= DOUBLE_MS) {
    h.double_price = 1;
    h.double_time0 = 0;
  }
}

/** The bag list is rebuilt once after each new arrival, not every frame. */
function refreshBag(s: FarmSystemHost): void {
  const h = s.hud;
  if (h.list_start_time > 0 && h.list_start_time - h.list_time0 > BAG_GUARD_MS) {
    h.list_time0 = h.list_start_time;
    h.initList();
  }
}

function autosave(s: FarmSystemHost): void {
  const h = s.hud;
  const gm = GameManager.instance;
  if (h.save_time0 > 0 && gm.getDuan(h.save_time0) >= AUTOSAVE_MS) {
    h.save_time0 = gm.getNow();
    h.saveData();
  }
}

/**
 * The farm session's systems, in the order they run each frame (its frame loop, in the engine's
 * timer pass; the roles, plots, trees, camera and every other component update after it, in the
 * component pass). The AI rows (workers, pen animals, pets, pond fish) set headings and
 * velocities before the physics step moves the bodies. While the session is paused (fishing over
 * the farm) only the rows marked `whilePaused` run: the game's clocks, the bag, the saves and the
 * pools, not its world, so the paused farm stands still. A new per-frame system of the farm is a
 * row here, at its phase.
 */
export const FARM_SYSTEMS: readonly SessionSystem<FarmSystemHost>[] = [
  // input: the frame-time sample that the physics step reads (the joystick's events steer by themselves)
  { name: 'frame rate', whilePaused: true, run: () => FpsMonitor.sampleFrame() },
  // AI: the game flow, then the creatures' AI: targets, headings and velocities, before the step moves their bodies
  { name: 'game flow', whilePaused: true, run: (s) => s.hud.mFSM.Update() },
  { name: 'workers', run: (s) => s.workers?.update() },
  // pen animals: production (the ready sign), then the CreatureAi wandering in the pen
  { name: 'animals', run: (s) => s.creatures?.updateAnimals() },
  { name: 'pets', run: (s) => s.creatures?.updatePets() },
  { name: 'pond fish', run: (s) => s.creatures?.updateFish() },
  // physics step, then the pose copy onto the models (skipped while the fishing tank runs its own)
  { name: 'physics', run: (s) => void (s.hud.isfishphy || s.physics?.step(timer.delta)) },
  // effects and the timed windows of the dialogs and boosts
  { name: 'rain', whilePaused: true, run: endRain },
  { name: 'doubling', whilePaused: true, run: endDoubling },
  { name: 'boost timers', whilePaused: true, run: () => GameManager.instance.setTime() },
  // HUD
  { name: 'role labels', run: (s) => s.hud.refreshRoleStateUI() },
  { name: 'bag list', whilePaused: true, run: refreshBag },
  { name: 'tool panel', run: (s) => s.hud.refreshHud() },
  // upkeep
  { name: 'autosave', whilePaused: true, run: autosave },
  { name: 'pool returns', whilePaused: true, run: () => ObjectPool.onUpdate() },
];

/** Runs every farm system once, in order (tests). */
export function runFarmFrame(s: FarmSystemHost): void {
  for (const sys of FARM_SYSTEMS) sys.run(s);
}

const _pos = new Vector3();
const _rot = new Vector3();

/** The longest physics step (ms): at the scooter's 12.4 units/s a step moves 0.62, at walking speed 0.31. */
export const MAX_STEP_MS = 50;

/**
 * How many equal steps a frame of `frameMs` game time takes: about one per averaged frame time
 * (`stepMs`), and never one longer than MAX_STEP_MS. Each frame is stepped by its own game time,
 * so bodies keep their speed in game time at any frame rate; at a steady rate that is one step,
 * and a long frame is cut so that nothing crosses a trigger in one step.
 */
export function physicsSteps(frameMs: number, stepMs: number): number {
  if (!(frameMs > 0)) return 0;
  const step = Math.min(Math.max(stepMs, 1), MAX_STEP_MS);
  return Math.max(1, Math.round(frameMs / step), Math.ceil(frameMs / MAX_STEP_MS - 1e-9));
}

/**
 * Steps the 2D world by this frame's game time in steps of about the averaged frame time
 * (FpsMonitor, at most MAX_STEP_MS; `physicsSteps`), then copies every moving body's pose back
 * onto its model (height kept; bodies whose turning the roles own keep the model's yaw).
 */
export function stepPhysics(world: B2World | null, ms = timer.delta, stepMs = FpsMonitor.getDelta()): void {
  if (!world) return;
  const n = physicsSteps(ms, stepMs);
  const dt = n > 0 ? (ms / n) * 0.001 : 0;
  for (let i = 0; i < n; i++) world.step(dt, 6, 6);
  for (let b = world.getBodyList(); b; b = b.getNext()) {
    if (b.isStatic() || !b.isAwake()) continue;
    const node = PhysicsBridge.getBeLong(b);
    if (!node || node.destroyed) continue;
    node.transform.position = PhysicsConvert.toSceneVector(b.getPosition(), node.transform.position.y, _pos);
    if (!b.isFixedRotation()) node.transform.rotationEuler = PhysicsConvert.toEulerY(b.getAngle(), _rot);
  }
}
