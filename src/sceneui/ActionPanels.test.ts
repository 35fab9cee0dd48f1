// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Box, Image, Label, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { ItemManager } from '../data/item/ItemManager';
import { GameData } from '../data/GameData';
import { FruitTemp } from '../data/tables/records';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { PlatformChannel } from '../platform/PlatformChannel';
import type { PlatformAdapter } from '../platform/PlatformAdapter';
import { ActionPanels, ICONS, PLAN_WIDTH, SPOT_ALONE, SPOT_NORMAL, SPOT_OTHER, panelFor, swapDue, type PanelNodes } from './ActionPanels';

/**
 * The child must be named 'icon': refreshTime finds the picture by that name and silently skips a
 * button without one, so the skin checks depend on it.
 */
function button(icon: string): UINode {
  const b = new Box();
  const i = new Image(icon);
  i.name = 'icon';
  b.addChild(i);
  return b;
}

function nodes(): PanelNodes {
  return {
    sp_seed: new Box(),
    btn_seed: button(ICONS.seed),
    btn_seed_video: button(ICONS.superSeed),
    img_seed: new Image(),
    sp_water: new Box(),
    btn_water: button(ICONS.water),
    btn_water_video: button(ICONS.superWater),
    sp_attack: new Box(),
    btn_attack: button(ICONS.attack),
    btn_attack_video: button(ICONS.superAttack),
    hand_land: new Image(),
    sp_up_plan: new Box(),
    plan_panel: new Image(),
    plan_time: new Label('02:55'),
  };
}

const iconOf = (b: UINode) => (b.getChildByName('icon') as Image).skin;

/** Tutorial steps shown (the save's unlock boxes). */
function shown(...steps: number[]): void {
  // Replaces the whole list instead of adding to it, so a later call must repeat the steps that
  // should stay shown. Entry 0 is shown whatever is passed.
  ItemManager.user_unlock_box = Array.from({ length: 21 }, (_, i) => ({ mid: i, ty: 0, con: '', sd: i === 0 || steps.includes(i) ? 1 : 0, num: 0 }) as any);
}

let n: PanelNodes;
let panels: ActionPanels;
/**
 * Player calls land in one list in order, and upAtkRange keeps its argument in the entry, so
 * 'range0' and 'range1' can be told apart.
 */
let player: { calls: string[]; goSeed(): void; goWater(): void; goAttack(): void; goLevelUp(): void; upAtkRange(k: number): void };
let guides: number;
let cameraUps: number;
/**
 * Callbacks are kept, not answered, so a test picks the moment and the answer, and can answer the
 * same video twice.
 */
let videoAnswers: ((ok: unknown) => void)[];

// Switches, counters, tutorial steps and the ad channel are shared static state, so each test
// starts by resetting them and building new nodes and panels.
beforeEach(() => {
  new GameManager();
  GlobalData.reset();
  RemoteSwitch.reset();
  shown();
  const calls: string[] = [];
  player = {
    calls,
    goSeed: () => calls.push('seed'),
    goWater: () => calls.push('water'),
    goAttack: () => calls.push('attack'),
    goLevelUp: () => calls.push('levelUp'),
    upAtkRange: (k) => calls.push('range' + k),
  };
  guides = 0;
  cameraUps = 0;
  videoAnswers = [];
  PlatformChannel.mainCH = { showVideoAd: (cb: (ok: unknown) => void) => videoAnswers.push(cb) } as unknown as PlatformAdapter;
  n = nodes();
  // Panels must start hidden: showActionPanel does its setup only when the wanted panel is not
  // visible, and shownKind reads these same flags.
  for (const k of ['sp_seed', 'sp_water', 'sp_attack', 'hand_land', 'sp_up_plan'] as const) n[k].visible = false;
  panels = new ActionPanels(n, { player: () => player, cameraUp: () => cameraUps++, showGuid: () => guides++ });
  const corn = Object.assign(new FruitTemp(), { id: 0, img_str: 'img/skin/Corn.png' });
  const melon = Object.assign(new FruitTemp(), { id: 4, img_str: 'img/skin/Watermelon.png' });
  GameData.fruit_list = [corn, melon];
});
afterEach(() => {
  RemoteSwitch.reset();
  GlobalData.reset();
});

describe('which panel', () => {
  it.each([
    [0, 'seed'],
    [1, 'water'],
    [2, 'attack'],
    [3, 'attack'],
    [-1, 'attack'],
  ])('land state %d asks for the %s panel', (state, want) => {
    expect(panelFor(state)).toBe(want);
    panels.showActionPanel(state, 0);
    expect(panels.shownKind).toBe(want);
    const up = [n.sp_seed.visible, n.sp_water.visible, n.sp_attack.visible].filter(Boolean);
    expect(up).toHaveLength(1);
  });

  it('a land that changes state brings the other panel; leaving the land hides them all', () => {
    panels.showActionPanel(0, 1);
    expect(n.img_seed.skin).toBe('img/skin/Watermelon.png');
    // No hideSP in between: showing the water panel has to hide the seed panel by itself.
    panels.showActionPanel(1, 1);
    expect(panels.shownKind).toBe('water');
    // Set by hand so that the check on hideSP does not depend on the tutorial state.
    n.hand_land.visible = true;
    panels.hideSP();
    expect(panels.shownKind).toBeNull();
    expect(n.hand_land.visible).toBe(false);
  });

  it('standing on a land whose harvest panel shows changes nothing, nor counts it again', () => {
    // The first call raises harvestShown; the next two find the panel visible and go straight to
    // initPlan, so the count stays 1.
    panels.showActionPanel(3, 0);
    panels.showActionPanel(3, 0);
    panels.showActionPanel(3, 0);
    expect(panels.harvestShown).toBe(1);
  });

  it('a crop without a row shows the last row\'s picture', () => {
    panels.showActionPanel(0, 17);
    expect(n.img_seed.skin).toBe('img/skin/Watermelon.png');
  });

  it('the tutorial hand shows until step 3; step 2 is marked once the first harvest panel was seen after step 1', () => {
    shown(1);
    panels.showActionPanel(0, 0);
    expect(n.hand_land.visible).toBe(true);
    expect(guides).toBe(0);
    // Hiding first matters, because a panel that is still up skips the setup where the hand, the
    // harvest count and step 2 are handled.
    panels.hideSP();
    panels.showActionPanel(3, 0);
    panels.hideSP();
    // Step 1 is shown, step 2 is not and harvestShown is now 1, so this seed showing marks step 2
    // and re-aims the arrow once.
    panels.showActionPanel(0, 0);
    expect(ItemManager.getUsedUnlockBoxById(2)!.sd).toBe(1);
    expect(guides).toBe(1);
    shown(1, 2, 3);
    panels.hideSP();
    panels.showActionPanel(0, 0);
    expect(n.hand_land.visible).toBe(false);
  });
});

describe('button spots and the swap', () => {
  // The swap is due when count % (period + 1) is 0: count 4 with period 3 gives 4 % 4 = 0, count 3
  // gives 3. Period 0 swaps on every count, and a swap or period that is not a number never does.
  it.each([
    [1, 1, 1, false],
    [1, 2, 1, true],
    [1, 5, 0, true],
    [0, 2, 1, false],
    [1, 4, 3, true],
    [1, 3, 3, false],
    ['x', 2, 1, false],
    [1, 2, 'x', false],
  ])('swap %s, count %d, period %s -> %s', (swap, count, period, want) => {
    expect(swapDue(swap, count as number, period)).toBe(want);
  });

  it('before step 3 the buttons stand alone in the middle without twins; afterwards beside their twins', () => {
    panels.layoutByTutorial(false);
    expect([n.btn_seed.x, n.btn_water.x, n.btn_attack.x]).toEqual([SPOT_ALONE, SPOT_ALONE, SPOT_ALONE]);
    expect([n.btn_seed_video.visible, n.btn_water_video.visible, n.btn_attack_video.visible]).toEqual([false, false, false]);
    panels.layoutByTutorial(true);
    expect([n.btn_seed.x, n.btn_seed_video.x, n.btn_seed_video.visible]).toEqual([SPOT_NORMAL, SPOT_OTHER, true]);
  });

  // The count starts at 1, and 1 % 2 = 1 keeps the normal layout. The press raises it to 2, and 2
  // % 2 = 0 swaps. onBtnSeed also hides the panel, so the next showing places the buttons anew.
  it('planting count 1, swap on, period 1: the normal layout; after one counted planting the twin takes the normal spot', () => {
    RemoteSwitch.seed_video_swap = 1;
    RemoteSwitch.seed_video_period = 1;
    panels.layoutByTutorial(true);
    panels.showActionPanel(0, 0);
    expect([n.btn_seed.x, n.btn_seed_video.x]).toEqual([SPOT_NORMAL, SPOT_OTHER]);
    panels.onBtnSeed();
    expect(GlobalData.planting_count).toBe(2);
    panels.showActionPanel(0, 0);
    expect([n.btn_seed.x, n.btn_seed_video.x]).toEqual([SPOT_OTHER, SPOT_NORMAL]);
  });

  it('without twins (before step 3) nothing swaps and no use is counted', () => {
    RemoteSwitch.water_video_swap = 1;
    // Period 0 would swap on every showing, so only the hidden twin can keep the button at
    // SPOT_ALONE and the count at 1.
    RemoteSwitch.water_video_period = 0;
    panels.layoutByTutorial(false);
    panels.showActionPanel(1, 0);
    expect(n.btn_water.x).toBe(SPOT_ALONE);
    panels.onBtnWater();
    expect(GlobalData.watering_count).toBe(1);
  });
});

describe('tool buttons and super tools', () => {
  it('each tool button hides its panel, the hand and the indicator, and starts its action', () => {
    for (const [kind, press, act] of [
      [0, () => panels.onBtnSeed(), 'seed'],
      [1, () => panels.onBtnWater(), 'water'],
      [3, () => panels.onBtnAttack(), 'attack'],
    ] as const) {
      panels.showActionPanel(kind, 0);
      n.hand_land.visible = true;
      // Set after showActionPanel, which ends in initPlan and hides the indicator while no boost
      // runs.
      n.sp_up_plan.visible = true;
      press();
      expect(panels.shownKind).toBeNull();
      expect([n.hand_land.visible, n.sp_up_plan.visible]).toEqual([false, false]);
      expect(player.calls.at(-1)).toBe(act);
    }
  });

  it('a video grants nothing unless it answers true; the first grant levels the player up, later ones add time', () => {
    const gm = GameManager.instance;
    panels.onBtnVideo();
    videoAnswers[0](false);
    videoAnswers[0](undefined);
    expect(gm.time).toBe(0);
    expect(player.calls).toEqual([]);
    panels.onBtnVideo();
    videoAnswers[1](true);
    // A second true answer to the same video must pay nothing more, so the time stays at one step
    // of 300000.
    videoAnswers[1](true);
    expect(gm.time).toBe(300000);
    expect(cameraUps).toBe(1);
    expect(player.calls).toEqual(['levelUp']);
    // 24 minutes are 1440000 ms; five more would make 1740000, but the boost stops at 1500000.
    // With time already running the player gets upAtkRange(1), without the camera move or another
    // level-up.
    gm.time = 24 * 60000;
    panels.onBtnVideo();
    videoAnswers[2](true);
    expect(gm.time).toBe(1500000);
    expect(player.calls).toEqual(['levelUp', 'range1']);
  });

  it('the countdown shows minutes and seconds and a bar; at 0 the normal tools come back', () => {
    // 750000 ms are 750 s, or 12:30, and half of BOOST_MAX, hence half the bar.
    panels.refreshTime(750000);
    expect(panels.issuper).toBe(true);
    expect(n.plan_time.text).toBe('12:30');
    expect(n.plan_panel.width).toBeCloseTo(PLAN_WIDTH / 2, 6);
    expect([iconOf(n.btn_seed), iconOf(n.btn_water), iconOf(n.btn_attack)]).toEqual([ICONS.superSeed, ICONS.superWater, ICONS.superAttack]);
    panels.showActionPanel(0, 0);
    expect(n.sp_up_plan.visible).toBe(true);
    panels.refreshTime(0);
    expect(panels.issuper).toBe(false);
    expect(n.sp_up_plan.visible).toBe(false);
    // Only the step to 0 calls the player; the earlier refresh with time left changed just the
    // HUD.
    expect(player.calls).toEqual(['range0']);
    expect([iconOf(n.btn_seed), iconOf(n.btn_water), iconOf(n.btn_attack)]).toEqual([ICONS.seed, ICONS.water, ICONS.attack]);
  });

  it('a feed ad comes with a panel at most once per feed_ad_gap seconds', async () => {
    const { NativeAdService } = await import('../platform/NativeAdService');
    const feed = vi.spyOn(NativeAdService, 'showFeedAdToKs');
    RemoteSwitch.setSwitchInfo(JSON.stringify({ customEvents: [{ eventId: 'AD_9', eventSwitch: 1, eventValue: '' }, { eventId: 'AD_6', eventSwitch: 1, eventValue: '100' }] }));
    RemoteSwitch.feed_ad_gap = 30;
    // Far enough back that the first showing is past the gap of 30 * 1000 ms; that showing stamps
    // the time, so the second falls inside the gap.
    GlobalData.showFeedAdTime = -1e9;
    panels.showActionPanel(0, 0);
    panels.hideSP();
    panels.showActionPanel(0, 0);
    // Hiding a panel calls the same method with false, so only the calls with true count as ads
    // shown.
    expect(feed.mock.calls.filter((c) => c[0] === true)).toHaveLength(1);
    feed.mockRestore();
  });
});
