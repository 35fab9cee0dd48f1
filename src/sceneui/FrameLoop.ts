import { Vector3, stopParticles, timer, type Node3D } from '../engine';
import { GameManager } from '../core/GameManager';
import { FpsMonitor } from '../core/FpsMonitor';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { PhysicsConvert } from '../roles/ContactListener';

/** The rain effect lives this long (ms of game time). */
export const RAIN_MS = 2500;
/** Doubled sale prices and doubled deliveries last this long. */
export const DOUBLE_MS = 5000;
/** Autosave period. */
export const AUTOSAVE_MS = 10000;
/** A bag arrival newer than the last rebuild by more than this rebuilds the bag list. */
export const BAG_GUARD_MS = 10;

/** What the frame loop reads and writes on the game scene. */
export interface FrameHost {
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
  physicsWorld: B2World | null;
  /** The fishing scene runs its own physics meanwhile. */
  isfishphy: boolean;
  mFSM: { Update(): void };
  initList(): void;
  refreshRoleStateUI(): void;
  /** The per-frame HUD refresh. */
  refreshHud(): void;
  saveData(): void;
}

const _pos = new Vector3();
const _rot = new Vector3();

/** One frame of everything that is not an engine component, in a fixed order. */
export function runFrame(h: FrameHost): void {
  const gm = GameManager.instance;
  const now = gm.getNow();
  if (h.israin && h.effect_rain && now - h.rain_time0 >= RAIN_MS) {
    stopParticles(h.effect_rain);
    ObjectPool.recoverySP(h.effect_rain);
    h.effect_rain = null;
  }
  FpsMonitor.sampleFrame();
  h.refreshRoleStateUI();
  if (h.double_store_time0 && now - h.double_store_time0 >= DOUBLE_MS) {
    h.double_store = 1;
    h.double_store_time0 = 0;
  }
  if (h.list_start_time > 0 && h.list_start_time - h.list_time0 > BAG_GUARD_MS) {
    h.list_time0 = h.list_start_time;
    h.initList();
  }
  gm.setTime();
  if (h.double_time0 && now - h.double_time0 >= DOUBLE_MS) {
    h.double_price = 1;
    h.double_time0 = 0;
  }
  h.mFSM.Update();
  if (!h.isfishphy) stepPhysics(h.physicsWorld);
  if (h.save_time0 > 0 && gm.getDuan(h.save_time0) >= AUTOSAVE_MS) {
    h.save_time0 = gm.getNow();
    h.saveData();
  }
  h.refreshHud();
  ObjectPool.onUpdate();
}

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
