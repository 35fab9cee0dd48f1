// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { GameManager, NATIVE_SCREEN_SCENE, type GameSceneLink } from './GameManager';
import { GameSettings } from './GameSettings';
import { RandomUtil } from './RandomUtil';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { GameData } from '../data/GameData';
import { FruitTemp } from '../data/tables/records';
import { Scenes, loader, timer, stage, UINode } from '../engine';

function sceneLink(origins: { x: number; y: number }[] = []): GameSceneLink & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    refreshTime: (ms) => log.push('time ' + ms),
    refreshTimeCar: (ms) => log.push('car ' + ms),
    PlayerCarDown: () => log.push('car down'),
    superToolOff: () => log.push('tool off'),
    showCarTime: (on) => log.push('car time ' + on),
    bagCellOrigins: () => origins,
    refreshBag: () => log.push('bag'),
    reloadLevelMap: () => log.push('reload'),
  };
}

/**
 * Moves the shared game clock in 100 ms frames, so delayed calls and tweens progress step by step.
 * A value that is no multiple of 100 rounds up to the next frame.
 */
function tickMs(ms: number) {
  for (let t = 0; t < ms; t += 100) timer.tick(100);
}

describe('game manager', () => {
  let gm: GameManager;
  beforeEach(() => {
    gm = new GameManager();
    // The clock runs on from test to test while a new manager starts with `time0` at 0; without
    // this line the first `setTime` could count at once.
    gm.time0 = timer.currTimer;
    // The factors are static and outlive a manager, so a boost left by one test would leak into
    // the next.
    GameSettings.dog_num = 1;
    GameSettings.cat_num = 1;
  });

  it('initTime caps the super tools at 25 minutes; showtime writes mm:ss', () => {
    gm.initTime(20 * 60000);
    // Twice 1,200,000 ms would be 2,400,000, which is cut to 1,500,000. An hour reads as 00:00
    // because minutes are taken modulo 60.
    gm.initTime(20 * 60000);
    expect(gm.time).toBe(1500000);
    expect([gm.showtime(1500000), gm.showtime(59000), gm.showtime(3600000)]).toEqual(['25:00', '00:59', '00:00']);
  });

  it('ticks once per 1000 ms of game time and counts exactly 1000 ms', () => {
    gm.time = 5000;
    gm.scene = sceneLink();
    tickMs(900);
    gm.setTime();
    expect(gm.time).toBe(5000);
    // Now 1500 ms have passed. The first call takes 1000 and sets `time0` to the present, so the
    // second sees no elapsed time; the extra 500 ms are dropped, not carried over.
    tickMs(600);
    gm.setTime();
    gm.setTime();
    expect(gm.time).toBe(4000);
  });

  it('the dog boost sets its factor while it runs and restores it when it ends', () => {
    gm.time_dog = 2000;
    tickMs(1000);
    gm.setTime();
    expect(GameSettings.dog_num).toBe(1.3);
    tickMs(1000);
    gm.setTime();
    expect(GameSettings.dog_num).toBe(1);
    expect(gm.time_dog).toBe(0);
    // With `time_dog` at 0 its branch is skipped, so a further tick neither goes negative nor
    // brings 1.3 back.
    tickMs(1000);
    gm.setTime();
    expect(GameSettings.dog_num).toBe(1);
  });

  it('super tools and the scooter end through the game scene; without it the countdowns still run', () => {
    gm.time = 1000;
    gm.time_car = 1000;
    tickMs(1000);
    gm.setTime();
    expect([gm.time, gm.time_car]).toEqual([0, 0]);
    const link = sceneLink();
    gm.scene = link;
    gm.time = 1000;
    gm.time_car = 1000;
    tickMs(1000);
    gm.setTime();
    // Each countdown reports its 0 before its end is handled, which is why the scooter display is
    // switched on and then off within the same tick.
    expect(link.log).toEqual(['time 0', 'tool off', 'car 0', 'car time true', 'car time false', 'car down']);
  });

  it('finds a node breadth first', () => {
    const root = new UINode();
    root.name = 'root';
    const a = root.addChild(new UINode());
    a.name = 'a';
    const deep = a.addChild(new UINode());
    deep.name = 'x';
    const b = root.addChild(new UINode());
    b.name = 'b';
    const shallow = b.addChild(new UINode());
    shallow.name = 'x';
    // Both nodes named x lie on the same level, so child order decides: first the one under a,
    // then, once b is moved to the front, the one under b.
    expect(gm.findChild(root, 'x')).toBe(deep);
    b.removeSelf();
    root.addChildAt(b, 0);
    expect(gm.findChild(root, 'x')).toBe(shallow);
    expect(gm.findChild(root, 'root')).toBe(root);
    expect(gm.findChild(root, 'none')).toBeNull();
  });

  it('gold flights aim at a bag cell, the last cell or (640, 0), never count gold into the bag, and reuse images', () => {
    // the longest waits and flights: a reused image's earlier clean-up timer then falls on its later flight
    vi.spyOn(RandomUtil, 'uniform').mockReturnValue(0.999);
    GameData.fruit_list = [new FruitTemp(), new FruitTemp()];
    GameData.fruit_list.forEach((f) => (f.num = 0));
    gm.scene = sceneLink([{ x: 10, y: 20 }, { x: 30, y: 40 }]);
    // Cell 7 is beyond the two origins, so the target falls back to the last one, (30, 40).
    gm.flyGold(2, { x: 100, y: 100 }, 7);
    expect(GameData.fruit_list.map((f) => f.num)).toEqual([0, 0]);
    tickMs(1300);
    expect(gm.img_list).toHaveLength(2);
    // Only 1300 ms have passed, so the images were freed by their tweens ending, not by the 2500
    // ms clean-up.
    expect(gm.img_list.every((i) => !(i as any).busy)).toBe(true);
    expect([gm.img_list[0].x, gm.img_list[0].y]).toEqual([30, 40]);
    gm.flyGold(2, { x: 0, y: 0 });
    expect(gm.img_list).toHaveLength(2);
    gm.scene = sceneLink([]);
    tickMs(1300);
    gm.flyGold(1, { x: 0, y: 0 });
    // The second launch's clean-up comes due 1200 ms into this flight of the same image. Reaching
    // (640, 0) shows that the flight number kept it from stopping the image short.
    tickMs(1300);
    expect([gm.img_list[0].x, gm.img_list[0].y]).toEqual([640, 0]);
    expect(stage.children.includes(gm.img_list[0])).toBe(false);
  });

  it('opens the native screen after a listed dialog only when the gate says yes, never for the game scene', async () => {
    loader.fetchImpl = async () => JSON.stringify({ type: 'Scene' });
    const gate = vi.spyOn(RemoteSwitch, 'showInsertNativeTips').mockReturnValue(true);
    const open = vi.spyOn(Scenes, 'open');
    gm.openScene('scene/Game.scene', false);
    gm.openScene('scene/Rain.scene', false);
    // The delayed opening is scheduled only after the scene's promise resolves, so real time must
    // pass before the game clock is moved; otherwise the ticks would run before the timer exists.
    await new Promise((r) => setTimeout(r, 10));
    tickMs(Number(RemoteSwitch.native_screen_delay) + 100);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['scene/Game.scene', 'scene/Rain.scene', NATIVE_SCREEN_SCENE]);
    // The list is checked before the gate, so the game scene and the native screen itself never
    // ask it.
    expect(gate).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
    Scenes.closeAll();
  });
});
