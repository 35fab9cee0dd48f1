import { TestHooks, type Camera3D, type Node3D, type Scene3D, type Vector3 } from '../engine';
import type { B2World } from '../core/PhysicsBridge';
import { DialogUI } from '../publicui/DialogUI';
import { RoleFactory } from '../roles/RoleFactory';
import type { Role } from '../roles/Role';
import type { RoleScene } from '../roles/RoleWorld';
import type { TeamRegistry } from '../roles/TeamRegistry';
import { WorkerRole } from '../roles/WorkerRole';
import { WorkerAi, workerAiStateName } from '../roles/WorkerAi';
import { workerStateName } from '../roles/WorkerStates';
import { StoreBuilding } from '../world/StoreBuilding';
import { WorkerBubble } from '../world/WorkerBubble';
import { WORKER_SPOT_LABEL } from '../world/TriggerLabels';
import { SaleHooks, TriggerHandlers, type TriggerEnter } from './TriggerDispatch';

/** The workers' team and model (the farmer's). */
export const WORKER_TEAM = 1;
export const WORKER_RID = 1000;
export const WORKER_SCRIPT = 'sceneui/WorkerUI';
export const WORKER_SCENE = 'scene/Worker.scene';

/** What the workers need of the play session that owns them. */
export interface WorkerHost {
  readonly scene3D_main: Scene3D | null;
  readonly physicsWorld: B2World | null;
  readonly camera_main: Camera3D | null;
  readonly mArmy: TeamRegistry<Role>;
  /** The store buildings' models. */
  readonly StoreList: readonly Node3D[];
  /** The game scene as the roles read it. */
  readonly hud: RoleScene | null;
}

/**
 * The farm session's workers: `addRole` makes one (a pooled farmer model with a body, its
 * `WorkerRole`, its bubble and its `WorkerAi`, in team 1), and `update`, a system of the
 * session's frame, runs every worker's AI once, before the physics step moves the bodies.
 */
export class FarmWorkers {
  readonly list: WorkerRole[] = [];

  constructor(readonly host: WorkerHost) {}

  /** A worker at a point with its options ({ index, store }); null without a scene and a world. */
  addRole(team: number, rid: number, pos: Vector3, options: { index: number; store: StoreBuilding }): Node3D | null {
    const h = this.host;
    const scene = h.scene3D_main;
    const world = h.physicsWorld;
    if (!scene || !world) return null;
    const model = RoleFactory.createByUnity(scene, world, rid, pos, false);
    if (!model) return null;
    const w = model.getComponent(WorkerRole) ?? model.addComponent(WorkerRole);
    h.mArmy.addRole(team, w);
    w.initValue(h.hud, world, team, rid, h.mArmy, options);
    const bubble = model.getComponent(WorkerBubble) ?? model.addComponent(WorkerBubble);
    // the bubble finds the game scene's banner layer and scale through the world's host
    bubble.init(h.camera_main, null);
    bubble.follow = true;
    w.bubble = bubble;
    new WorkerAi(w).init();
    this.list.push(w);
    return model;
  }

  /** Every worker's AI, once a frame. */
  update(): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const w = list[i];
      if (!w.destroyed && w.enabled) (w.ai as WorkerAi | null)?.onUpdate();
    }
  }

  /** The level went: its workers with it. */
  clear(): void {
    this.list.length = 0;
  }

  /** `window.__farm.workers`. */
  snapshot() {
    return this.list
      .filter((w) => !w.destroyed && w.role)
      .map((w) => {
        const ai = w.ai as WorkerAi | null;
        const p = w.role!.transform.position;
        const t = ai?.targetLocation ?? null;
        return {
          slot: w.index,
          store: w.area,
          ai: workerAiStateName(ai?.GetFSM().GetCurrentState()),
          state: workerStateName(w.GetFSM().GetCurrentState()),
          sack: w.itemNum,
          sackMax: w.itemNumMax,
          pos: { x: p.x, y: p.y, z: p.z },
          speed: w.speed_cur,
          target: t ? { x: t.x, y: t.y, z: t.z } : null,
          bubble: !!(w.bubble as WorkerBubble | null)?.shown,
          walked: w.walked,
        };
      });
  }
}

/** The player walked onto a store's worker spot: it stands by and the store's worker dialog opens. */
export function enterWorkerSpot(t: TriggerEnter): void {
  const st = t.node.parent?.parent?.getComponent(StoreBuilding) ?? null;
  t.player.goStandby();
  t.player.speed_cur = 0;
  if (st) DialogUI.openWhenPresent(WORKER_SCENE, WORKER_SCRIPT, st, true);
}

/** The worker spot's trigger, the maker of workers and the test snapshot, for the session's workers. Safe to call again. */
export function installWorkers(workers: FarmWorkers): void {
  TriggerHandlers.add(WORKER_SPOT_LABEL, { enter: enterWorkerSpot });
  SaleHooks.add('addWorker', (slot, store, pos) => workers.addRole(WORKER_TEAM, WORKER_RID, pos, { index: slot, store })?.getComponent(WorkerRole) ?? null);
  if (!TestHooks.enabled) return;
  TestHooks.snapshot('workers', () => workers.snapshot());
  TestHooks.snapshot('storeStock', () => storesSnapshot(workers.host.StoreList));
}

/** `window.__farm.storeStock`: every store of the level with its stock, capacities, levels and workers by slot. */
export function storesSnapshot(list: readonly Node3D[]) {
  return list
    .map((n) => n.getComponent(StoreBuilding))
    .filter((st): st is StoreBuilding => !!st && !st.destroyed)
    .map((st) => ({
      index: st.location.x,
      stock: st.itemNum.slice(),
      max: st.itemMax.slice(),
      levels: st.storeLv.slice(),
      workers: st.worker.map((w) => !!w),
      pos: st.build ? { x: st.build.transform.position.x, z: st.build.transform.position.z } : null,
    }));
}
