/*
 * Tests the fishing tank from its pure rules up to a whole visit. The heading, wall and gauge
 * functions are checked as tables with a fixed random source. The tank tests then load the farm
 * world, open a real tank on cannon physics with a recording screen, and drive time by hand in 33
 * ms steps. They share static state such as the current tank, the fish count and the pools, so
 * each one has to leave it clean for the next.
 */
import { afterEach, describe, expect, it, beforeAll, vi } from 'vitest';
import { Node3D, Scene3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { GameSettings } from '../core/GameSettings';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { ENV_NODES } from '../art/names/world';
import { WaterSurface } from '../world/WaterSurface';
import { loadFarmWorld, step } from '../world/testing/farmWorld';
import { FISH_LIMITS, FrontBackHint, HOOK_LIMITS, SideHint, UpDownHint, randomHeading } from './Heading';
import { WALLS, catchProduct, gaugeWidth, turnFor } from './Tank';
import { FishAI } from './FishAI';
import { CannonTank } from './CannonTank';
import { FishTank, resetFishing, type FishingHud } from './FishTank';
import { CaughtFish } from './CaughtFish';
import { FishingHook, HookPullState } from './FishingHook';
import { envForFarm, envForTank } from './TankEnv';

/** A source that answers the low or the high end of every range. */
const end = (k: number) => (a: number, b: number) => a + (b - a) * k;

describe('the heading rule', () => {
  const S = SideHint, U = UpDownHint, F = FrontBackHint;
  // Yaw is compared by size and sign apart, since the side only picks the sign. Positive pitch
  // tips the nose down, which is why Down expects 10 to 30 and Up expects -30 to -10.
  it.each([
    // side, upDown, frontBack, yaw range (abs), yaw sign, pitch range
    [S.Left, U.Free, F.Free, [45, 135], -1, [-30, 30]],
    [S.Right, U.Free, F.Free, [45, 135], 1, [-30, 30]],
    [S.Right, U.Free, F.Front, [105, 135], 1, [-30, 30]],
    [S.Right, U.Free, F.Back, [45, 75], 1, [-30, 30]],
    [S.Right, U.Down, F.Free, [45, 135], 1, [10, 30]],
    [S.Right, U.Up, F.Free, [45, 135], 1, [-30, -10]],
  ] as const)('side %i, up-down %i, front-back %i', (side, ud, fb, yaw, sign, pitch) => {
    // The same k answers every draw of one heading, so 0 and 1 reach the ends of the ranges and
    // 0.37 a point inside. The 1e-9 slack absorbs floating-point rounding at the ends.
    for (const k of [0, 0.37, 1]) {
      const h = randomHeading(side, ud, fb, FISH_LIMITS, end(k));
      expect(Math.sign(h.yaw)).toBe(sign);
      expect(Math.abs(h.yaw)).toBeGreaterThanOrEqual(yaw[0] - 1e-9);
      expect(Math.abs(h.yaw)).toBeLessThanOrEqual(yaw[1] + 1e-9);
      expect(h.pitch).toBeGreaterThanOrEqual(pitch[0] - 1e-9);
      expect(h.pitch).toBeLessThanOrEqual(pitch[1] + 1e-9);
    }
  });
  it('a free side flips the yaw half the time; the hook keeps its own tight limits', () => {
    expect(randomHeading(S.Free, U.Free, F.Free, FISH_LIMITS, end(0)).yaw).toBeLessThan(0);
    expect(randomHeading(S.Free, U.Free, F.Free, FISH_LIMITS, end(1)).yaw).toBeGreaterThan(0);
    const h = randomHeading(S.Right, U.Free, F.Free, HOOK_LIMITS, end(0.5));
    expect(Math.abs(h.pitch)).toBeLessThanOrEqual(2);
  });
});

describe('tank tables', () => {
  // Side and up-down hints point away from the wall, so left gives Right and up gives Down.
  // Front-back hints carry the wall's own word instead: Back means yaw 45 to 75, a heading with
  // some +z in it, and Front means 105 to 135, with some -z.
  it('turns by the wall touched, any fish turns freely, anything else is ignored', () => {
    expect(turnFor('back')).toEqual([SideHint.Free, UpDownHint.Free, FrontBackHint.Back]);
    expect(turnFor('front')).toEqual([SideHint.Free, UpDownHint.Free, FrontBackHint.Front]);
    expect(turnFor('left')).toEqual([SideHint.Right, UpDownHint.Free, FrontBackHint.Free]);
    expect(turnFor('right')).toEqual([SideHint.Left, UpDownHint.Free, FrontBackHint.Free]);
    expect(turnFor('up')).toEqual([SideHint.Free, UpDownHint.Down, FrontBackHint.Free]);
    expect(turnFor('down')).toEqual([SideHint.Free, UpDownHint.Up, FrontBackHint.Free]);
    expect(turnFor('Fish_Big')).toEqual([SideHint.Free, UpDownHint.Free, FrontBackHint.Free]);
    expect(turnFor('Hook')).toBeNull();
    expect(turnFor('env')).toBeNull();
  });
  // The rows fit a gauge running from 1.5 below the far point up to height 4. With the far point
  // at -1 that is -2.5 to 4, a span of 6.5; 3.25 above the bottom is half of it, and half of 334
  // is 167. Heights below the bottom stay at 1.
  it.each([
    [1.25, 0, 167],
    [-1.5, 0, 1],
    [-2, 0, 1],
    [4, 0, 334],
    [-2.5 + 3.25, -1, 167],
  ])('gauge at height %d over far point %d is %d', (h, far, w) => {
    expect(Math.round(gaugeWidth(h, far))).toBe(w);
  });
  it('the catch brings 16, 16, 17, 17, 17, 18', () => {
    expect([0, 1, 2, 3, 4, 5].map(catchProduct)).toEqual([16, 16, 17, 17, 17, 18]);
  });
});

/** The screen side of the tank, recorded. */
function fakeHud(): FishingHud & { calls: string[]; gauge: number; tank: FishTank | null } {
  const hud = {
    calls: [] as string[],
    gauge: 1,
    tank: null as FishTank | null,
    setGauge(w: number) {
      hud.gauge = w;
    },
    showAttempt: () => hud.calls.push('attempt'),
    showCaught: () => hud.calls.push('caught'),
    offerAgain: (ad: boolean) => hud.calls.push('again' + (ad ? '+ad' : '')),
    // Closes the tank as the real screen would. The tank needs its hud at construction, so the
    // link back can only be set afterwards.
    closeTank: () => {
      hud.calls.push('close');
      hud.tank?.close();
    },
  };
  return hud;
}

describe('the tank', () => {
  // Catches a tank left open by a failed expectation. After a normal close the current tank is
  // already null and only the statics are reset.
  afterEach(() => {
    FishTank.current?.close();
    resetFishing();
  });
  beforeAll(async () => {
    await loadFarmWorld({ fishing: true });
  }, 60_000);

  function open(): { tank: FishTank; hud: ReturnType<typeof fakeHud> } {
    const hud = fakeHud();
    const tank = new FishTank(hud, new CannonTank());
    hud.tank = tank;
    tank.build();
    tank.scene3D.setLive(true);
    tank.startLoop();
    return { tank, hud };
  }
  const inside = (n: Node3D) => {
    const p = n.transform.position;
    return Math.abs(p.x) < 2.6 && p.y > -2.1 && p.y < 1.95 && p.z > -1.75 && p.z < 1.3;
  };

  it('fish turn off the walls and each other on real contacts and stay in the tank', () => {
    const { tank } = open();
    expect(tank.fishes).toHaveLength(6);
    expect(tank.walls.map((w) => w.name)).toEqual(WALLS.map((w) => w.name));
    // the first fish bites after the cast; watch the five others
    const free = tank.fishes.slice(1);
    // About 20 s of game time, with the bounds checked after every step, so a brief escape through
    // a wall fails too.
    for (let t = 0; t < 20_000; t += 33) {
      step(33);
      for (const f of free) expect(inside(f), 'fish at ' + JSON.stringify(f.transform.position)).toBe(true);
    }
    const turns = free.reduce((n, f) => n + (f.getComponent(FishAI)?.turns ?? 0), 0);
    expect(turns).toBeGreaterThan(10);
    tank.close();
  });

  it('casts by itself, bites the first fish, and a pull lifts it out: counted, offered again, pooled on close', () => {
    RemoteSwitch.mistouch_fish = 0;
    RemoteSwitch.advertisement = 0;
    // The count is static and outlives a tank; the reel loop below stops as soon as it leaves 0.
    GameSettings.fish_num = 0;
    const { tank, hud } = open();
    const fish = tank.fishes[0];
    step(33, 40); // 1320 ms: still casting
    expect(fish.getComponent(FishAI)).not.toBeNull();
    // 80 steps make 2640 ms. Cast and bite need 2400, and each limit is only noticed on a frame,
    // so the spare time matters.
    step(33, 40); // past 1500 + 900
    expect(fish.getComponent(FishAI)).toBeNull();
    expect(fish.getComponent(CaughtFish)).not.toBeNull();
    expect(tank.physics.hasBody(fish)).toBe(false);
    step(33, 20); // sunk to the far point; the gauge follows the fish
    const hook = tank.fisher!.hook_sc as FishingHook;
    expect(hook.flag).toBe(true);
    expect(hud.gauge).toBeGreaterThan(1);
    expect(hud.gauge).toBeLessThan(120);
    // reel taps: darts toward the bridge, then pulls once near it; the fish follows the hook up
    let top = 0;
    let pulled = false;
    // Taps every tenth step, 330 ms apart, and gives up after 400 steps. The pull state and the
    // highest gauge are remembered along the way because either may have passed by the time the
    // catch is counted.
    for (let i = 0; i < 400 && GameSettings.fish_num === 0; i++) {
      if (i % 10 === 0) tank.reel();
      step(33);
      pulled ||= hook.fsm_move.isInState(HookPullState.instance);
      top = Math.max(top, hud.gauge);
    }
    expect(pulled).toBe(true);
    expect(GameSettings.fish_num).toBe(1);
    expect(top).toBeGreaterThan(300);
    expect(hud.calls).toEqual(['caught']);
    // The offer comes later than the catch, within these 1056 ms.
    step(33, 32);
    expect(hud.calls).toEqual(['caught', 'again']);
    // the landed fish went back to its pool
    expect(fish.parent).toBeNull();
    const env = tank.env!;
    tank.close();
    expect(tank.scene3D.destroyed).toBe(true);
    expect(tank.physics.counts().bodies).toBe(0);
    expect(env.parent).toBeNull();
  });

  it('fish again: a new attempt on the next fish, never past the sixth', () => {
    const { tank, hud } = open();
    const f = tank.fisher!;
    for (let i = 1; i <= 5; i++) {
      expect(f.fishAgain()).toBe(true);
      expect(f.fish).toBe(tank.fishes[i]);
    }
    // The refusal returns before the index moves or the screen is told, so the attempts stay at
    // five; the first cast never reports one.
    expect(f.fishAgain()).toBe(false);
    expect(f.flag).toBe(5);
    expect(hud.calls.filter((c) => c === 'attempt')).toHaveLength(5);
    tank.close();
  });

  it('a closed tank drops its timers: nothing of it runs later', () => {
    const { tank } = open();
    const spy = vi.spyOn(tank.physics, 'step');
    tank.close();
    step(33, 60);
    expect(spy).not.toHaveBeenCalled();
  });

  it('the environment goes back to the farm whole, whichever copy returns', () => {
    const env = ObjectPool.getSP<Node3D>(30000)!;
    const water = env.getChildByName(ENV_NODES.water)!;
    const ground = env.getChildByName(ENV_NODES.ground)!;
    envForTank(env);
    expect(water.transform.localPositionY).toBe(-10);
    expect(ground.active).toBe(false);
    // Simulates a copy returned in a worse state than the tank left it: envForFarm must restore
    // visibility and the surface component, not just undo envForTank.
    water.active = false; // the diving camera hid it
    water.getComponent(WaterSurface)?.destroy();
    envForFarm(env);
    expect(water.transform.localPositionY).toBe(-0.5);
    expect(water.active).toBe(true);
    expect(ground.active).toBe(true);
    expect(water.getComponent(WaterSurface)).not.toBeNull();
    new Scene3D('x').addChild(env);
    ObjectPool.recoverySP(env);
  });
});
