// Benchmark probe of the skill framework (loaded only by the `skillsBench` test action, with ?test):
// roles with skill systems full of buffs in a world of their own, run by the game's own frames.
import { Node3D, Scene3D, Vector3, timer } from '../../engine';
import { EventBus } from '../../core/EventBus';
import { GameEvent } from '../../core/GameEvent';
import { CollisionBits } from '../../core/CollisionBits';
import { PhysicsBridge, type B2Body } from '../../core/PhysicsBridge';
import { ContactListener } from '../ContactListener';
import { Role } from '../Role';
import { ROLE_LABEL } from '../RoleFactory';
import { TeamRegistry } from '../TeamRegistry';
import { SkillSystem } from './SkillSystem';
import { BUFF_IDS } from './ids';
import './buffs';

export interface SkillsBenchOptions {
  roles?: number;
  /** Frames measured while the roles stand. */
  frames?: number;
  /** Halo crossings (a role's body entering a halo) to run after. */
  crossings?: number;
}

export interface SkillsBenchResult {
  roles: number;
  buffsPerRole: number;
  /** ms per frame of every skill system's update, while the roles stand. */
  updateMs: number[];
  /** The same while they cross each other's halos. */
  crossingUpdateMs: number[];
  crossings: number;
  /** Most halo copies held at once while crossing (each entry gives its partner one). */
  copiesHeldMax: number;
  /** Listener counts of every event id: before the probe, and after its systems were destroyed. */
  listenersBefore: number[];
  listenersAfter: number[];
  bodiesLeft: number;
}


/** Every buff a role carries: three stacked, five of other kinds, a revive and a halo. */
const BUFFS = [
  BUFF_IDS.HpRateBuff,
  BUFF_IDS.HpRateBuff,
  BUFF_IDS.HpRateBuff,
  BUFF_IDS.Buff10001,
  BUFF_IDS.Buff10002,
  BUFF_IDS.Buff10003,
  BUFF_IDS.StunBuff,
  BUFF_IDS.SlowPoisonBuff,
  BUFF_IDS.ReviveBuff,
] as const;
const HALOS = [BUFF_IDS.LifestealHalo, BUFF_IDS.AttackAuraHalo] as const;

function listenerCounts(): number[] {
  const out: number[] = [];
  for (let e = 0; e <= GameEvent.PLAYER_CELL; e++) out.push(EventBus.listenerCount(e));
  return out;
}

/**
 * Pairs of roles of one team, each with ten buffs (one of them a halo of radius 3 that gives
 * its partner a buff). First they stand for `frames` frames; then each pair's second role steps in
 * and out of its partner's halo every frame until `crossings` bodies have entered a halo. Then
 * every system, body and node goes, and the bus is counted again. The systems are taken out of
 * the frame's component update and updated by the probe's own step, once a frame, timed together.
 */
export function runSkillsBench(o: SkillsBenchOptions = {}): Promise<SkillsBenchResult> {
  const n = o.roles ?? 20;
  const frames = o.frames ?? 600;
  const want = o.crossings ?? 1000;
  const listenersBefore = listenerCounts();
  const scene = new Scene3D('skills_bench');
  scene.setLive(true);
  const world = PhysicsBridge.createWorld();
  const contact = new ContactListener().attach(world);
  const army = new TeamRegistry<Role>();
  for (let t = 0; t < 3; t++) army.addTeam();
  const systems: SkillSystem[] = [];
  const roles: Role[] = [];
  const home = (i: number) => new Vector3(Math.floor(i / 2) * 20 + (i % 2) * 6, 0, 0);
  for (let i = 0; i < n; i++) {
    const node = scene.addChild(new Node3D('bench_role'));
    const p = home(i);
    node.transform.position = p;
    node.userData.collider = { type: 'sphere', radius: 0.4 };
    PhysicsBridge.bodyCreateByPC(node, world, { isStatic: false, collisionFilter: { category: CollisionBits.player_category, mask: CollisionBits.player_mask } }, ROLE_LABEL);
    const r = node.addComponent(Role);
    const team = (Math.floor(i / 2) % 2) * 2;
    army.addRole(team, r);
    r.initValue(null, world, team, 0, army, { hp_value: 1e9 });
    r.setBodyRadiusByPy();
    roles.push(r);
    const sys = node.addComponent(SkillSystem);
    sys.initValue(null);
    // updated by the probe's frame step, all in one timed run (the page's clock is coarse)
    sys.sleep();
    const life = { active_duan: 3_600_000 };
    for (const id of BUFFS) sys.addBuffByID(id, life);
    sys.addBuffByID(HALOS[i % 2], { ...life, halo_radius: 3 });
    systems.push(sys);
  }
  let copiesHeldMax = 0;
  let crossings = 0;
  // a body entering a halo other than its own (every halo touches its owner's body from the start)
  const onBegin = (h: B2Body, other: B2Body | null) => {
    const owner = PhysicsBridge.getBeLong(h)?.parent;
    const who = PhysicsBridge.getBeLong(other);
    if (who && who !== owner) crossings++;
  };
  EventBus.AddListener(GameEvent.HALO_BEGIN, onBegin);
  const updateMs: number[] = [];
  const crossingUpdateMs: number[] = [];
  const owner = {};
  let frame = 0;
  const copyIds: number[] = [BUFF_IDS.LifestealBuff, BUFF_IDS.AttackAuraBuff];
  return new Promise((resolve) => {
    const step = () => {
      frame++;
      if (frame > frames) {
        // two frames in, two out: a contact begins one step after the step that found it
        const inside = Math.floor((frame - frames - 1) / 2) % 2 === 0;
        for (let i = 1; i < n; i += 2) {
          const p = home(i);
          roles[i].flyTo(inside ? p.x - 4 : p.x, p.z);
        }
        let held = 0;
        for (const s of systems) for (const id of copyIds) if (s.getStack(id)) held++;
        copiesHeldMax = Math.max(copiesHeldMax, held);
      }
      world.step(Math.min(timer.delta, 50) / 1000, 6, 6);
      const t0 = performance.now();
      for (const sys of systems) sys.onUpdate();
      (frame <= frames ? updateMs : crossingUpdateMs).push(performance.now() - t0);
      // a framework that lets no halo be crossed still ends the run, well past its due
      if (crossings < want && frame < frames + 20 * want) return;
      timer.clear(owner, step);
      EventBus.RemoveListener(GameEvent.HALO_BEGIN, onBegin);
      for (const s of systems) s.destroy();
      for (const r of roles) {
        PhysicsBridge.destroyBody(r.role, world);
        r.role!.destroy();
      }
      contact.detach();
      scene.setLive(false);
      scene.destroy();
      resolve({
        roles: n,
        buffsPerRole: BUFFS.length + 1,
        updateMs,
        crossingUpdateMs,
        crossings,
        copiesHeldMax,
        listenersBefore,
        listenersAfter: listenerCounts(),
        bodiesLeft: world.getBodyCount(),
      });
    };
    timer.frameLoop(1, owner, step);
  });
}
