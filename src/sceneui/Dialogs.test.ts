// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Scenes, UIEvent, timer, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { HintView } from '../core/HintView';
import { RandomUtil } from '../core/RandomUtil';
import { GlobalData } from '../core/GlobalData';
import { ResManager } from '../core/ResManager';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { SoundManager } from '../engine';
import { SHAKE_SKINS, SOUND_SKINS, loadSettings } from './SettingUI';
import { autoVideoTick } from './HudDialogs';
import { LiveRecord } from '../data/save/LiveRecord';
import { dataWorld, loadData, type DataWorld } from '../data/testing/loadPublic';
import { PlatformAdapter, type VideoCallback } from '../platform/PlatformAdapter';
import { PlatformChannel } from '../platform/PlatformChannel';
import { installDialogs } from './DialogScripts';
import { SceneScripts } from './SceneScripts';
import { DialogUI } from '../publicui/DialogUI';
import { GameUI } from './GameUI';
import { AddGoldUI } from './AddGoldUI';
import { RoleStateUI } from './RoleStateUI';
import { coinSplit } from './Boosts';

/** Videos the test answers by hand. */
class HeldVideo extends PlatformAdapter {
  constructor() {
    super(null);
  }
  override showVideoAd(cb: VideoCallback | null = null): void {
    // Only opens the request, so the answer stays pending until the test calls `answer` or `drop`.
    // That gap lets a test look at the state between the press and the result.
    this.beginVideo(cb);
  }
  answer(ok: boolean): void {
    this.answerVideo(ok);
  }
  drop(): void {
    this.dropVideo();
  }
}

/** The game scene as the dialogs reach it. */
function fakeGame() {
  // Each call makes its own object, so hiding one node, as the rain does with `root`, leaves the
  // others' `visible` alone.
  const node = () => ({ visible: true }) as unknown as UINode;
  // Built anew for each test, so the mock call counts start at zero. `double_store_time0` must
  // start at 0, because `DoubleStoreUI.onClose` takes 0 to mean that no doubled window has begun
  // and then sets `double_store` back to 1.
  return {
    destroyed: false,
    double_price: 1,
    double_time0: 0,
    double_store: 1,
    double_store_time0: 0,
    israin: false,
    rain_time0: 0,
    effect_rain: null,
    LandMainList: [],
    StoreList: [],
    scene3D_main: null,
    root: node(),
    hint_root: node(),
    btn_task: node(),
    btn_car: node(),
    btn_rain: node(),
    land: { addGoldTime: 0 },
    player: { role: null, speed_cur: 0, upAtkRange: vi.fn(), goLevelUp: vi.fn(), takeOnCollision: vi.fn(), takeOffCollision: vi.fn() },
    camera_script: { goRun: vi.fn(), goRain: vi.fn(), goPlayerUp: vi.fn(), goSquat: vi.fn() },
    triggers: { propTaken: false, prop: null },
    flights: { rewardCoin: vi.fn() },
    refreshTime: vi.fn(),
    cameraUp: vi.fn(),
    ShopSale: vi.fn(),
    StoreSale: vi.fn(),
    ReturnPig: vi.fn(),
    hideGameNativeAd: vi.fn(),
    showGameNativeAd: vi.fn(),
    playerToStandby: vi.fn(),
    playerToIdle: vi.fn(),
  };
}

let w: DataWorld;
let ad: HeldVideo;
let saved: PlatformAdapter;
let g: ReturnType<typeof fakeGame>;
// The resets come before `installDialogs`, so the hooks and scripts are set up on a cleared state.
// The fake game scene goes in last, as both `GameUI.instance` and `DialogUI.host`, before a test
// opens a dialog.
beforeEach(async () => {
  w = dataWorld();
  await loadData();
  Scenes.closeAll();
  DialogUI.reset();
  SceneScripts.reset();
  installDialogs();
  new GameManager();
  // Read before `mainCH` is replaced, otherwise `afterEach` would put the test's own adapter back
  // instead of the earlier one.
  saved = PlatformChannel.mainCH;
  ad = new HeldVideo();
  PlatformChannel.mainCH = ad;
  g = fakeGame();
  (GameUI as unknown as { instance: unknown }).instance = g;
  DialogUI.host = g;
});
// Dialogs left open are closed while the fake scene is still installed, so a close handler such as
// the sale in `DoublePriceUI.onClose` still finds its `GameUI.instance`.
afterEach(() => {
  Scenes.closeAll();
  DialogUI.reset();
  PlatformChannel.mainCH = saved;
  (GameUI as unknown as { instance: unknown }).instance = null;
  GameSettings.reset();
  w.restore();
});

/**
 * Moves the engine's timer by hand in steps of 20 ms, with no real waiting. A wait is rounded up
 * to a full step: 1100 gives 55 ticks, 510 would give 26 ticks, so 520 ms.
 */
const wait = (ms: number) => {
  for (let t = 0; t < ms; t += 20) timer.tick(20);
};
/**
 * The 900 ms after opening let the dialog's scale-in run before a test presses a button.
 */
const open = async (path: string, param: unknown = null) => {
  const d = (await DialogUI.openOver(path, param)) as DialogUI & Record<string, any>;
  wait(900);
  return d;
};
/**
 * `name` is the dialog's field that holds the button, not a node path. The click goes straight to
 * that node, without a pointer position or a hit test.
 */
const press = (d: Record<string, any>, name: string) => (d[name] as UINode).event(UIEvent.CLICK, {});
const gold = () => LiveRecord.num('gold');

type Case = {
  name: string;
  path: string;
  param?: unknown;
  button: string;
  /** What a true answer gives, checked after it (and after the dialog's own waits). */
  granted: () => void;
  /** Nothing of it before or without a true answer. */
  untouched: () => void;
};

/**
 * Set before each case. The table below is built while the tests are being collected, when `g` and
 * `g0` have no values of this test yet, so its checks are functions that read both only when
 * called. A `param` in the table is fixed at that earlier time and can't depend on them.
 */
let g0 = 0;
const CASES: Case[] = [
  {
    name: 'shop: super tools',
    path: 'scene/Shop.scene',
    button: 'btn_video_speed',
    // The time starts at 0, so one grant leaves exactly 300000; a second grant from the double
    // press would show in the time or in the `goLevelUp` count.
    granted: () => {
      expect(GameManager.instance.time).toBe(300000);
      expect(g.refreshTime).toHaveBeenCalledWith(300000);
      expect(g.player.goLevelUp).toHaveBeenCalledTimes(1);
    },
    untouched: () => expect(GameManager.instance.time).toBe(0),
  },
  {
    name: 'shop: dog',
    path: 'scene/Shop.scene',
    button: 'btn_video_dog',
    granted: () => expect([GameManager.instance.time_dog, GameSettings.dog_num]).toEqual([900000, 1.3]),
    untouched: () => expect([GameManager.instance.time_dog, GameSettings.dog_num]).toEqual([0, 1]),
  },
  {
    name: 'pet adoption: cat',
    path: 'scene/PetAdopt.scene',
    button: 'btn_pet2',
    granted: () => expect([GameManager.instance.time_cat, GameSettings.cat_num]).toEqual([900000, 1.25]),
    untouched: () => expect(GameSettings.cat_num).toBe(1),
  },
  {
    name: 'doubled price',
    path: 'scene/DoublePrice.scene',
    param: { destroyed: false },
    button: 'btn_video',
    granted: () => {
      expect(g.double_price).toBe(2);
      expect(g.ShopSale).toHaveBeenCalledTimes(1);
    },
    untouched: () => expect([g.double_price, g.ShopSale.mock.calls.length]).toEqual([1, 0]),
  },
  {
    name: 'doubled delivery (a second after the answer)',
    path: 'scene/DoubleStore.scene',
    param: { destroyed: false, parent: null },
    button: 'btn_video',
    // The doubling waits `DOUBLE_STORE_DELAY_MS` (1000) after the answer, so this holds only
    // because the shared test waits 1100 ms first.
    granted: () => {
      expect(g.double_store).toBe(2);
      expect(g.StoreSale).toHaveBeenCalledTimes(1);
    },
    untouched: () => expect([g.double_store, g.StoreSale.mock.calls.length]).toEqual([1, 0]),
  },
  {
    name: 'rain',
    path: 'scene/Rain.scene',
    button: 'btn_video',
    granted: () => expect(g.israin).toBe(true),
    untouched: () => expect(g.israin).toBe(false),
  },
  {
    name: 'gold offer',
    path: 'scene/AddGold.scene',
    param: 250,
    button: 'btn_video',
    granted: () => expect(gold()).toBe(g0 + 250),
    untouched: () => expect(gold()).toBe(g0),
  },
  {
    name: 'video gift (toast half a second later)',
    path: 'scene/VideoDialog.scene',
    button: 'btnVideo',
    // The amount is random, so the check is a range: at least 50 and below 200 more than before.
    granted: () => {
      expect(gold()).toBeGreaterThanOrEqual(g0 + 50);
      expect(gold()).toBeLessThan(g0 + 200);
    },
    untouched: () => expect(gold()).toBe(g0),
  },
  {
    name: 'bonus-prop award: coins only, paying the award exactly',
    path: 'scene/Award.scene',
    param: 1,
    button: 'btn_video_prop',
    // The payout goes through `flights.rewardCoin`, a mock here, so the gold record must not move.
    // The third argument of each call is that coin's amount; the sum must be from 1000 to 9999, in
    // at most 30 coins.
    granted: () => {
      expect(gold()).toBe(g0);
      const paid = g.flights.rewardCoin.mock.calls.reduce((s, c) => s + (c[2] as number), 0);
      expect(paid).toBeGreaterThanOrEqual(1000);
      expect(paid).toBeLessThan(10000);
      expect(g.flights.rewardCoin.mock.calls.length).toBeLessThanOrEqual(30);
    },
    untouched: () => expect(g.flights.rewardCoin).not.toHaveBeenCalled(),
  },
];

describe.each(CASES)('$name', (c) => {
  // Runs after the outer `beforeEach`, so the gold is read from the freshly loaded data and the
  // role is put on this test's own `g`, where `fakeGame` left it null.
  beforeEach(() => {
    g0 = gold();
    (g.player as { role: unknown }).role = { transform: { position: { x: 0, y: 0, z: 0 } } };
  });

  it('a true answer grants once and the dialog closes', async () => {
    const d = await open(c.path, c.param);
    // Pressed twice on purpose: the second press comes while the first answer is pending and must
    // not lead to a second grant.
    press(d, c.button);
    press(d, c.button);
    c.untouched();
    ad.answer(true);
    wait(1100);
    c.granted();
    expect(d.destroyed).toBe(true);
    expect(DialogUI.opened).toEqual([]);
  });

  // A refused video and one that ends with no answer take different adapter calls but must come
  // out the same. The wait is as long as for a true answer, so a grant that only came late would
  // be caught too.
  it.each([
    ['false', () => ad.answer(false)],
    ['no answer', () => ad.drop()],
  ])('%s: nothing is granted and the dialog stays', async (_how, end) => {
    const d = await open(c.path, c.param);
    press(d, c.button);
    end();
    wait(1100);
    c.untouched();
    expect(d.destroyed).toBe(false);
  });
});

describe('late answers and closes', () => {
  // The close sets the price to 1 and sells, which marks the stand as sold. The late answer still
  // sets the price to 2, but `sell` returns at once on that mark, so `ShopSale` stays at one call.
  // The stand needs only `destroyed`, as `sell` checks nothing else on it.
  it('the doubled price sells once: a true answer after the close opens the window but sells nothing again', async () => {
    const stand = { destroyed: false };
    const d = await open('scene/DoublePrice.scene', stand);
    press(d, 'btn_video');
    press(d, 'btn_close');
    expect(g.ShopSale).toHaveBeenCalledTimes(1);
    ad.answer(true);
    expect(g.ShopSale).toHaveBeenCalledTimes(1);
    expect(g.double_price).toBe(2);
  });

  // Both effects come after their dialog is destroyed, so they can't hang on the dialog's own
  // timers. The toast is checked as absent right after the answer and present after 520 ms; the
  // store refresh is checked after 1020 ms.
  it('the gift toast and the dog store refresh fire on the game scene after the dialog went', async () => {
    const hint = { showHint: vi.fn() };
    (HintView as unknown as { instance: unknown }).instance = hint;
    const refresh = vi.fn();
    g.StoreList = [{ destroyed: false, getComponent: () => ({ refreshItemMax: refresh }) }] as never;
    const gift = await open('scene/VideoDialog.scene');
    press(gift, 'btnVideo');
    ad.answer(true);
    expect(gift.destroyed).toBe(true);
    expect(hint.showHint).not.toHaveBeenCalled();
    wait(520);
    expect(hint.showHint).toHaveBeenCalledWith('恭喜额外获得' + gift.addGold + '金币');
    const shop = await open('scene/Shop.scene');
    press(shop, 'btn_video_dog');
    ad.answer(true);
    expect(shop.destroyed).toBe(true);
    wait(1020);
    expect(refresh).toHaveBeenCalledTimes(1);
    (HintView as unknown as { instance: unknown }).instance = null;
  });

  // Closed through `Scenes.closeAll`, not by its own button, so the clearing must not depend on a
  // button handler.
  it('the gold offer clears its instance however it goes', async () => {
    await open('scene/AddGold.scene', 5);
    expect(AddGoldUI.instance).not.toBeNull();
    Scenes.closeAll();
    expect(AddGoldUI.instance).toBeNull();
  });

  it('the rain closed without a video gives the HUD and the farmer back', async () => {
    const d = await open('scene/Rain.scene');
    expect(g.root.visible).toBe(false);
    press(d, 'btn_close');
    expect([g.root.visible, g.hint_root.visible]).toEqual([true, true]);
    expect(g.player.takeOnCollision).toHaveBeenCalledTimes(1);
    expect(g.camera_script.goRun).toHaveBeenCalled();
  });

  // The fixed random value makes the label predictable: 4321 is shown as "+4.3K". The 600 ms after
  // the close give a delayed payout time to show itself.
  it('the award shows "+" and the short number; a prop award closed without a video pays nothing', async () => {
    vi.spyOn(RandomUtil, 'getIntegerInRandom').mockReturnValue(4321);
    const d = await open('scene/Award.scene', 1);
    expect(d.random_gold).toBe(4321);
    expect(d.gold_num.text).toBe('+4.3K');
    press(d, 'btn_close');
    wait(600);
    expect(g.flights.rewardCoin).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('boosts and coins', () => {
  // With 22 minutes left (1320000 ms), adding 300000 would give 1620000, but the result stops at
  // 1500000. That player already has the tools, so `upAtkRange(1)` is called; from 0 the full
  // 300000 is given and `goLevelUp` runs instead.
  it.each([
    [22 * 60000, 1500000, 'tools stay up'],
    [0, 300000, 'level-up'],
  ])('super tools with %i ms left: %i ms after (%s)', async (left, after, how) => {
    GameManager.instance.time = left;
    const d = await open('scene/Shop.scene');
    press(d, 'btn_video_speed');
    ad.answer(true);
    expect(GameManager.instance.time).toBe(after);
    if (how === 'level-up') expect(g.player.goLevelUp).toHaveBeenCalledTimes(1);
    else expect(g.player.upAtkRange).toHaveBeenCalledWith(1);
  });

  // The rows cover the limits of the split: 4321 / 55 is about 78 but stops at 30 coins, 200 / 70
  // is 2.86 and gives 2, 50 / 70 is below one yet still gives 1, and 0 gives none. Whatever the
  // rounding, the coins must add up to the full amount.
  it.each([
    [4321, 55, 30],
    [200, 70, 2],
    [50, 70, 1],
    [0, 70, 0],
  ])('%i gold in coins of about %i: %i coins paying it exactly', (goldIn, per, n) => {
    const coins = coinSplit(goldIn, per);
    expect(coins.length).toBe(n);
    expect(coins.reduce((a, b) => a + b, 0)).toBe(goldIn);
  });
});

describe('role cards', () => {
  // The card keeps the point's x and sits 150 above its y (450 − 150 = 300). Hiding it needs only
  // the index and false.
  it('refreshCell(0, true, (640, 450), 0) places the card at (640, 300) reading "1"', () => {
    const host = new Box();
    const ui = new RoleStateUI(host, 1, null);
    ui.refreshCell(0, true, { x: 640, y: 450 }, 0);
    const c = ui.cell_list[0];
    expect([c.card.x, c.card.y, c.num.text, c.card.visible]).toEqual([640, 300, '1', true]);
    expect([c.name.fontSize, c.name.x, c.name.y, c.num.fontSize, c.num.x, c.num.y]).toEqual([28, 120, 31, 30, 60, 69]);
    ui.refreshCell(0, false);
    expect(c.card.visible).toBe(false);
  });
});


describe('settings', () => {
  it('sound off mutes everything and shows the off picture; on again restarts the music; both switches are kept for the next run', async () => {
    const music: number[] = [];
    const prev = ResManager.instance;
    // `activeAllSound` sets `muted` to the opposite of its argument, so the checks on `muted`
    // follow what the dialog asks for, and `music` gathers each id it asks to play.
    (ResManager as unknown as { instance: unknown }).instance = { activeAllSound: (on: boolean) => (SoundManager.muted = !on), playMusic: (rid: number) => music.push(rid), playSound: () => {} };
    try {
      const d = await open('scene/Setting.scene');
      press(d, 'btnSound');
      expect([GlobalData.sound_switch, SoundManager.muted, d.btnSound.skin, music]).toEqual([0, true, 'img/setting/sz_3.png', []]);
      press(d, 'btnSound');
      expect([GlobalData.sound_switch, SoundManager.muted, d.btnSound.skin, music]).toEqual([1, false, SOUND_SKINS.on, [50000]]);
      const buzz = vi.spyOn(ad as unknown as { platformVibrate(long: boolean): void }, 'platformVibrate');
      ad.vibrateShort();
      expect(buzz).toHaveBeenCalledTimes(1);
      // Forgets the one call made with vibration on, so the later check counts only calls made
      // after the switch went off.
      buzz.mockClear();
      press(d, 'btnShake');
      expect([GlobalData.shake_switch, d.btnShake.skin]).toEqual([0, SHAKE_SKINS.off]);
      // vibration off: the adapter makes no vibration call
      ad.vibrateShort();
      ad.vibrateLong();
      expect(buzz).not.toHaveBeenCalled();
      // Puts a wrong value in memory first; `loadSettings` can bring back 0 only if the press had
      // stored it.
      GlobalData.shake_switch = 1;
      loadSettings();
      expect(GlobalData.shake_switch).toBe(0);
    } finally {
      // Restored in `finally` because these are shared statics: a failed check would otherwise
      // leave later tests muted or with the fake manager.
      (ResManager as unknown as { instance: unknown }).instance = prev;
      GlobalData.sound_switch = 1;
      GlobalData.shake_switch = 1;
      SoundManager.muted = false;
    }
  });
});

describe('the automatic video', () => {
  afterEach(() => {
    RemoteSwitch.auto_video_enable = 0;
    RemoteSwitch.advertisement = 0;
    GlobalData.ywvd_time = 0;
  });

  it('is off by default, and never starts while an answer is awaited or a dialog is open', async () => {
    // A time far in the past, so the pacing delay can't be why the first ticks answer false. Each
    // refusal then has one cause: the switches, the pending answer, the open dialog.
    GlobalData.ywvd_time = -1e12;
    expect(autoVideoTick()).toBe(false);
    RemoteSwitch.auto_video_enable = 1;
    RemoteSwitch.advertisement = 1;
    // Leaves a request pending with a callback that does nothing; it must be answered before the
    // next step, or it would hide the effect of the open dialog.
    ad.showVideoAd(() => {});
    expect(autoVideoTick()).toBe(false);
    ad.answer(false);
    const d = await open('scene/Map.scene');
    expect(autoVideoTick()).toBe(false);
    d.closeSelf();
    expect(autoVideoTick()).toBe(true);
    expect(ad.videoRequest).not.toBe(0);
    ad.answer(false);
    // paced: not again before its delay
    expect(autoVideoTick()).toBe(false);
  });
});
