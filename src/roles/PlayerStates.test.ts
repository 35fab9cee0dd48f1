/*
 * Drives a whole farmer through its action states on a fake farm and checks what comes out: state
 * names, clips, sounds, effects, tools and work events. Each test puts its own farm in the shared
 * `farm` variable, which the `state` and `anim` helpers read when they are called. Game time is
 * stepped by `farm.frame` and `farm.run`, so the expected times are those of the first frame at or
 * past the due moment. The `ticks` counter is reset before each test and counts the work events on
 * the global bus.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animator, ParticleSystem, Vector3, timer, type Node3D } from '../engine';
import { EventBus } from '../core/EventBus';
import { GameEvent } from '../core/GameEvent';
import { CLIPS, FARMER_NODES as N } from '../art/names/roles';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { FakeMap, fakeLand, fakeTree, loadRoleArt, makeFarm, type Farm } from './testing/roleFixture';
import {
  PlayerGoTreeState,
  PlayerHarvestIdleState,
  PlayerHarvestState,
  PlayerIdleState,
  PlayerLevelUpState,
  PlayerRunState,
  PlayerSeedState,
  PlayerShakeTreeState,
  PlayerTreeGrabState,
  PlayerWaterState,
  SOUND_REAP,
  SOUND_SEED,
  SOUND_WATER,
  stateName,
} from './PlayerStates';
import { PLAYER_ALBEDO, PLAYER_UP_ALBEDO } from './PlayerRole';

let farm: Farm;
let ticks: number;
const onTick = () => ticks++;

beforeAll(async () => {
  await loadRoleArt();
});

/** A 3 x 3 map whose middle cell (1, 1) is a field with tiles around its centre. */
function fieldFarm(stage = 0): Farm {
  const map = new FakeMap().fill(3, 3);
  const c = map.centre(1, 1);
  // From the centre the tiles lie at distances 1, about 1.41 and 1.5, all inside the normal range
  // of 2. So only the facing and the ripeness decide which ones are collected.
  const land = fakeLand(
    [
      { x: c.x, z: c.z + 1 },
      { x: c.x + 1, z: c.z + 1 },
      { x: c.x, z: c.z - 1.5 },
    ],
    stage,
  );
  map.set(1, 1, { func: 0, land });
  return makeFarm(map, c);
}

beforeEach(() => {
  ticks = 0;
  EventBus.AddListener(GameEvent.WORK_TICK, onTick);
});
afterEach(() => {
  EventBus.RemoveListener(GameEvent.WORK_TICK, onTick);
  vi.restoreAllMocks();
});

const state = () => stateName(farm.player.GetFSM().GetCurrentState());
const anim = () => farm.player.getAnim()!;
/** Whether an effect (or one of its parts) is playing. */
const playing = (node: Node3D | null): boolean => !!node && (!!node.getComponent(ParticleSystem)?.isPlaying || node.children.some((c) => playing(c)));

/** Game times (relative to t0) at which the sound was played. */
function soundTimes(run: number, step: number, rid: number, act: () => void): number[] {
  const out: number[] = [];
  const t0 = timer.currTimer;
  const before = farm.sounds.length;
  act();
  // Starts after the sounds of `act` itself, which are reported as time 0, so the first frame does
  // not report them again. A sound played twice within one frame gives one entry.
  let seen = farm.sounds.length;
  if (farm.sounds.slice(before).includes(rid)) out.push(0);
  for (let t = 0; t < run; t += step) {
    farm.frame(step);
    const fresh = farm.sounds.slice(seen);
    seen = farm.sounds.length;
    if (fresh.includes(rid)) out.push(timer.currTimer - t0);
  }
  return out;
}

describe('the farmer as the game scene makes it', () => {
  it('starts standing idle with the idle clip, tools hidden, outlined, leader collision', () => {
    farm = fieldFarm();
    expect(state()).toBe('PlayerIdleState');
    expect(anim().currentClip).toBe(CLIPS.idle);
    for (const n of [N.can, N.scythe, N.scytheUp, N.seedBag, N.rod, N.workerBag, N.scooter]) expect(farm.model.findDeep(n)!.active, n).toBe(false);
    expect(OutlineMaterial.of(farm.player.bodyMesh)!.albedoColor).toMatchObject({ x: PLAYER_ALBEDO.x, y: 0, z: PLAYER_ALBEDO.z });
    const p = farm.player;
    // The lookups by name in `onEnable` give null without an error when a node is absent, so a
    // renamed node in the model would first show here. The key is passed as the message to tell
    // which one failed.
    const looked = { bodyMesh: p.bodyMesh, CanMesh: p.CanMesh, SeedBag: p.SeedBag, SeedBag_back: p.SeedBag_back, WorkerBag: p.WorkerBag, weapon: p.weapon, weapon_up: p.weapon_up, FishingRod: p.FishingRod, Vespa: p.Vespa, hp_effect_seed: p.hp_effect_seed, hp_effect_water: p.hp_effect_water, hp_effect_attack: p.hp_effect_attack, hp_effect_up: p.hp_effect_up, IKArmLeft: p.IKArmLeft, IKArmRight: p.IKArmRight, IKThighRight: p.IKThighRight, effect_seed: p.effect_seed, effect_water: p.effect_water, effect_attack: p.effect_attack, effect_up: p.effect_up };
    for (const [k, v] of Object.entries(looked)) expect(v, k).toBeTruthy();
    expect(p.effect_water!.parent).toBe(p.hp_effect_water);
    expect(farm.player.body!.m_label).toBe('leader');
    expect(farm.player.body!.getFixtureList()!.getFilterCategoryBits()).toBe(2048);
  });
});

describe('seeding', () => {
  it('standing still on land: effect and sound at 200 ms, then every 1033.3 ms; work ticks limited by atk_cd', () => {
    farm = fieldFarm(0);
    const p = farm.player;
    farm.frame();
    // Resolves the cell under the player before the action starts. With neither a land cell nor a
    // map cell `addAttackTarget` finds no tiles, and a seed state would leave on its first frame.
    p.landStep();
    const fx = vi.spyOn(p, 'effectPlay');
    const times = soundTimes(3300, 10, SOUND_SEED, () => p.goSeed());
    // Each wait starts at the frame that played the last sound, so the rounding to 10 ms frames
    // adds up: 200 + 1033.3 is heard at 1240, and 1240 + 1033.3 at 2280. The next would be due
    // past the 3300 ms run.
    expect(times).toEqual([200, 1240, 2280]);
    expect(farm.buzz.count).toBe(3);
    expect(fx.mock.calls.filter((c) => c[0] === p.effect_seed).length).toBe(3);
    expect(state()).toBe('PlayerSeedState');
    // atk_cd 150 ms: 3300 / 150 work ticks, give or take the first
    expect(ticks).toBeGreaterThanOrEqual(20);
    // `broadcastAttack` needs strictly more than `atk_cd` to have passed, so with 10 ms frames the
    // ticks come 160 ms apart, which makes about 20 in the run.
    expect(ticks).toBeLessThanOrEqual(23);
    expect(p.SeedBag!.active).toBe(true);
  });

  it('a seed state entered off land leaves on its first frame (idle when the stick is released)', () => {
    const map = new FakeMap().fill(2, 2);
    farm = makeFarm(map, map.centre(0, 0));
    farm.player.goSeed();
    farm.frame();
    expect(state()).toBe('PlayerIdleState');
    expect(playing(farm.player.effect_seed)).toBe(false);
    farm.player.speed_cur = 6.2;
    farm.player.goSeed();
    farm.frame();
    expect(state()).toBe('PlayerRunState');
  });
});

describe('watering', () => {
  it('the sound at entry and every 1000 ms; the can coloured once, by the level-up as it was at the first frame', () => {
    farm = fieldFarm(1);
    const p = farm.player;
    farm.frame();
    p.landStep();
    const times = soundTimes(2100, 10, SOUND_WATER, () => p.goWater());
    expect(times).toEqual([0, 1000, 2000]);
    const can = OutlineMaterial.of(p.CanMesh!.getChildAt(0))!;
    expect(can.albedoColor.y).toBeCloseTo(98 / 255);
    // Set directly and not through `upAtkRange`, so that just the choice of the can's colour is
    // affected. `isok` is already set by the first frame, so the can keeps its colour until the
    // state is left, which clears the flag, and entered again.
    p.isup = true;
    farm.run(100);
    expect(can.albedoColor.y).toBeCloseTo(98 / 255);
    p.goStand();
    expect(p.isok).toBe(false);
    p.goWater();
    farm.frame();
    expect(can.albedoColor.y).toBeCloseTo(214 / 255);
  });

  it('leaving land ends the watering at once: no work tick, sound or colour after the change', () => {
    farm = fieldFarm(1);
    const p = farm.player;
    farm.frame();
    p.landStep();
    p.goWater();
    // Stops 10 ms short of the sound due at 1000 ms. The 20 ms frame below passes that moment, so
    // the sound falls due in the very frame that leaves the state.
    farm.run(990, 10);
    const sounds = farm.sounds.length;
    const t = ticks;
    // Both cells must go, because `getLandCell` falls back to `mapCell`. The stored `mapLocation`
    // stays, so `resetLocation` sees no change and does not fill `mapCell` again.
    p.landCell = null;
    p.mapCell = null;
    // Cleared by hand, since a colouring in the leaving frame would set it again and be caught by
    // the last check.
    p.isok = false;
    farm.frame(20);
    expect(state()).toBe('PlayerIdleState');
    expect(farm.sounds.length).toBe(sounds);
    expect(ticks).toBe(t);
    expect(p.isok).toBe(false);
  });
});

describe('harvest', () => {
  it('scythe every 200 + 866.7 ms; 3000 ms with the stick released gives the rest pose, pushing again resumes', () => {
    farm = fieldFarm(3);
    const p = farm.player;
    farm.frame();
    p.landStep();
    const times = soundTimes(2300, 10, SOUND_REAP, () => p.goAttack());
    // 200 + 1066.7 is heard at 1270 and 1270 + 1066.7 at 2340. The last lies beyond the 2300 ms
    // run, so the filter leaves two times.
    expect(times).toEqual([200, 1270, 2340].filter((x) => x <= 2300));
    expect(p.weapon!.active).toBe(true);
    p.isAttIdle = true;
    const t0 = timer.currTimer;
    // The 4000 ms limit ends the loop if the state never changes, so the test fails instead of
    // hanging. `t0` is taken 2300 ms into the harvest, so the 3000 ms are shown to count from the
    // release and not from the entry.
    while (state() === 'PlayerHarvestState' && timer.currTimer - t0 < 4000) farm.frame(10);
    expect(state()).toBe('PlayerHarvestIdleState');
    expect(timer.currTimer - t0).toBeGreaterThanOrEqual(3000);
    expect(timer.currTimer - t0).toBeLessThan(3020);
    expect(anim().currentClip).toBe(CLIPS.scytheRest);
    p.speed_cur = 6.2;
    farm.frame();
    expect(state()).toBe('PlayerHarvestState');
    expect(p.isAttIdle).toBe(false);
    expect(anim().currentClip).toBe(CLIPS.scytheResume);
  });

  it('the rest pose change is the last thing of that frame: no work tick after it', () => {
    farm = fieldFarm(3);
    const p = farm.player;
    farm.frame();
    p.landStep();
    p.goAttack();
    p.isAttIdle = true;
    // Makes the rest pose due on the next frame, while the old `atk_stime` below makes a work tick
    // due too. If the state ran on after its change, the tick would be counted.
    p.work_stime = timer.currTimer - 3000;
    p.atk_stime = -1e9;
    const t = ticks;
    farm.frame();
    expect(state()).toBe('PlayerHarvestIdleState');
    expect(ticks).toBe(t);
  });

  it('levelled up the super scythe shows instead', () => {
    farm = fieldFarm(3);
    farm.player.upAtkRange(1);
    farm.frame();
    farm.player.landStep();
    farm.player.goAttack();
    farm.frame();
    expect(farm.player.weapon_up!.active).toBe(true);
    expect(farm.player.weapon!.active).toBe(false);
  });
});

describe('tile collection', () => {
  it('takes the tiles ahead of the facing at the land stage; a close one whatever the facing; none of another ripeness', () => {
    farm = fieldFarm(0);
    const p = farm.player;
    const c = farm.map.centre(1, 1);
    farm.frame();
    p.landStep();
    p.updateVRo(0); // facing +z
    // Seen from the player the tiles lie at 0, 45 and 180 degrees, and half of `atk_angle` is 90.
    // Facing +z takes the first two; facing -z they are 180 and 135 degrees off, and only the
    // third stays.
    p.addAttackTarget();
    expect(p.targetList.length).toBe(2); // the two ahead; the one behind is outside the half turn
    p.updateVRo(Math.PI); // facing -z
    p.addAttackTarget();
    expect(p.targetList.map((t) => t.land!.transform.position.z)).toEqual([c.z - 1.5]);
    const land = p.landCell!.getLand<ReturnType<typeof fakeLand>>()!;
    // closer than 0.3 it is taken though it lies behind
    land.Land_list[2].land!.transform.position = new Vector3(c.x + 0.1, 0, c.z + 0.1);
    // The moved tile is about 0.14 away and 135 degrees off the facing, so only the rule for
    // distances under 0.3 lets it in.
    p.addAttackTarget();
    expect(p.targetList.length).toBe(1);
    land.landState = 1;
    p.addAttackTarget();
    expect(p.targetList.length).toBe(0);
  });

  it('a work tick that finds nothing sends no event', () => {
    farm = fieldFarm(2);
    const p = farm.player;
    farm.frame();
    p.landStep();
    // The tiles keep ripeness 2, so none matches the land any more. `broadcastAttack` then returns
    // on an empty list before it sends anything.
    p.landCell!.getLand<ReturnType<typeof fakeLand>>()!.landState = 3;
    p.goSeed();
    farm.run(500);
    expect(ticks).toBe(0);
  });
});

describe('tree', () => {
  it('walks to the tree in 300 ms, grabs for more than 500 ms, then shakes; taps add up to 500 and the pose freezes at 0', () => {
    farm = fieldFarm();
    const p = farm.player;
    const start = p.role!.transform.position.clone();
    const tree = fakeTree(farm.scene, start.x + 2, start.z + 3);
    farm.game.tree_sp = tree;
    p.goTOTree();
    expect(state()).toBe('PlayerGoTreeState');
    // Eight frames of 33 ms give 264 ms, still short of the 300 ms walk; two more give 330.
    farm.run(264, 33);
    expect(state()).toBe('PlayerGoTreeState');
    farm.run(66, 33);
    expect(state()).toBe('PlayerTreeGrabState');
    const hp = tree.hp_role.transform.position;
    expect(p.role!.transform.position.x).toBeCloseTo(hp.x);
    // The physics plane is flat: the body's y is the model's z, as `syncBodyToNode` writes it.
    expect(p.body!.getPosition().y).toBeCloseTo(hp.z);
    expect(anim().speed).toBeCloseTo(0.01);
    farm.run(495, 33);
    expect(state()).toBe('PlayerTreeGrabState');
    farm.run(66, 33);
    expect(state()).toBe('PlayerShakeTreeState');
    expect(tree.ik).toEqual([p.IKArmLeft, p.IKArmRight, p.IKThighRight]);
    expect(p.IKArmLeft!.enabled && p.IKArmRight!.enabled).toBe(true);
    expect(anim().speed).toBe(0);

    p.shakeTreeTick();
    expect(p.shakeTreeTime).toBe(150);
    expect(anim().speed).toBe(1);
    // The budget goes 150, 300, 450 and then stops at the cap of 500, so the later taps only
    // restart the clip.
    for (let i = 0; i < 5; i++) p.shakeTreeTick();
    expect(p.shakeTreeTime).toBe(500);
    p.shakeTreeTick();
    expect(p.shakeTreeTime).toBe(500);
    expect(anim().getCurrentAnimatorPlayState().normalizedTime).toBe(0);
    // 49 frames at `shake_dec` 10 take 490 from 500. The next frame uses up the last 10 and
    // freezes the pose.
    farm.run(33 * 49);
    expect(p.shakeTreeTime).toBe(10);
    expect(anim().speed).toBe(1);
    farm.frame();
    expect(p.shakeTreeTime).toBe(0);
    expect(anim().speed).toBe(0);
    p.goStand();
    expect(p.move_ctrl.f_target_pos).toBeNull();
  });
});

describe('level-up', () => {
  it('range 6 at 1000 ms (once), the end at 2500 ms; the HUD hidden and back', () => {
    // The spy still runs the real method, so the range and the colour change as usual while the
    // calls are counted.
    farm = fieldFarm();
    const p = farm.player;
    const up = vi.spyOn(p, 'upAtkRange');
    p.goUpgrade();
    expect(farm.game.calls).toContain('hideSP');
    expect(farm.game.up_node.visible).toBe(false);
    expect(anim().currentClip).toBe(CLIPS.upgrade);
    expect(playing(p.effect_up)).toBe(true);
    farm.run(990, 10);
    expect(p.atk_range_max).toBe(2);
    farm.frame(10);
    expect(p.atk_range_max).toBe(6);
    expect(p.isup).toBe(true);
    expect(OutlineMaterial.of(p.bodyMesh)!.albedoColor.z).toBeCloseTo(PLAYER_UP_ALBEDO.z);
    const n = up.mock.calls.length;
    farm.run(1480, 10);
    expect(state()).toBe('PlayerLevelUpState');
    farm.frame(20);
    expect(state()).toBe('PlayerIdleState');
    // `upAtkRange` is called again by the end of the level-up, but with `isup` already set the
    // range stays at 6.
    expect(up.mock.calls.length).toBeGreaterThan(n);
    expect(p.atk_range_max).toBe(6);
    expect(farm.game.calls).toContain('refreshUpPanel');
    expect(farm.game.up_node.visible).toBe(true);
    expect(farm.game.hint_root.visible).toBe(true);
    expect(playing(p.effect_up)).toBe(false);
  });

  it('upAtkRange: 1 twice changes nothing the second time; 0 while not up changes nothing', () => {
    farm = fieldFarm();
    const p = farm.player;
    const m = OutlineMaterial.of(p.bodyMesh)!;
    p.upAtkRange(0);
    expect([p.isup, p.atk_range_max, m.albedoColor.x]).toEqual([false, 2, PLAYER_ALBEDO.x]);
    p.upAtkRange(1);
    // Black serves as a marker: a second call that painted again would bring x back to 1.
    m.albedoColor = m.albedoColor.clone().setValue(0, 0, 0, 1);
    p.upAtkRange(1);
    expect(m.albedoColor.x).toBe(0);
    p.upAtkRange(0);
    expect([p.isup, p.atk_range_max]).toEqual([false, 2]);
    expect(m.albedoColor.z).toBeCloseTo(233 / 255);
  });
});

describe('scooter and pause', () => {
  it('mounted: idle and run take the scooter clips and 12.4; leaving in the run state gives 6.2 and the run clip; no pause while riding', () => {
    farm = fieldFarm();
    const p = farm.player;
    // `goCar` enters the current state anew through `ChangeState`, because `change` does nothing
    // for a state that is already active and the scooter clip would not start.
    p.goCar();
    expect(p.Vespa!.active).toBe(true);
    expect(anim().currentClip).toBe(CLIPS.motoIdle);
    expect(p.speed_cur).toBe(12.4);
    p.goRunning();
    expect(anim().currentClip).toBe(CLIPS.motoRun);
    p.goPause();
    expect(state()).toBe('PlayerRunState');
    // Leaving the scooter changes no state; `leaveScooter` itself picks the walking clip for the
    // state it finds.
    p.leaveScooter();
    expect([p.speed_cur, p.iscar, p.Vespa!.active, anim().currentClip]).toEqual([6.2, false, false, CLIPS.run]);
    p.goPause();
    expect(stateName(p.GetFSM().GetCurrentState())).toBe('PlayerPauseState');
    farm.run(99, 33);
    farm.frame(10);
    expect(state()).toBe('PlayerIdleState');
  });

  it('idle and run broadcast PLAYER_CELL every frame with the land cell or nothing', () => {
    farm = fieldFarm();
    const got: unknown[][] = [];
    const on = (a: unknown, b: unknown) => got.push([a, b]);
    EventBus.AddListener(GameEvent.PLAYER_CELL, on);
    farm.frame();
    farm.player.speed_cur = 6.2;
    farm.player.goRunning();
    farm.frame();
    farm.frame();
    // Removed before the checks, as a failed `expect` throws and would leave the listener on the
    // bus for the next tests.
    EventBus.RemoveListener(GameEvent.PLAYER_CELL, on);
    // One event for each of the three frames; `goRunning` adds none of its own.
    expect(got.length).toBe(3);
    expect(got[0]).toEqual([farm.player, null]);
    expect(got[2][1]).toBe(farm.player.landCell);
    expect(farm.player.landCell?.func).toBe(0);
  });
});

// keep the imports used by type checks honest
void [PlayerGoTreeState, PlayerHarvestIdleState, PlayerHarvestState, PlayerIdleState, PlayerLevelUpState, PlayerRunState, PlayerSeedState, PlayerShakeTreeState, PlayerTreeGrabState, PlayerWaterState, Animator];
