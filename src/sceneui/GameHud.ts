import { UIEvent, Vector3, host, type Node3D, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { ScreenScale } from '../core/UiUtil';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { LandBanner } from '../world/LandBanner';
import { GoldBanner } from './GoldBanner';
import { isStepShown } from './GuideArrow';
import { panelSpot, screenRectOf, standingBoards, type Rect } from './PanelSpot';
import type { GameHudNodes } from './GameHudNodes';
import type { GameUI } from './GameUI';

// The game scene's HUD: its start state, its buttons' wiring and the tool panel over the farmer.

type Handler = { [K in keyof GameUI]: GameUI[K] extends () => void ? K : never }[keyof GameUI];

/** The HUD's buttons and the scene's handler each one calls, after the button sound. */
const SOUNDED: readonly [button: keyof GameHudNodes, handler: Handler][] = [
  ['btn_set', 'onBtnSet'],
  ['btn_task', 'onBtnTask'],
  ['btn_car', 'onBtnPlayerCar'],
  ['btn_seed', 'onBtnSeed'],
  ['btn_water', 'onBtnWater'],
  ['btn_attack', 'onBtnAttack'],
  ['btn_seed_video', 'onBtnVideo'],
  ['btn_water_video', 'onBtnVideo'],
  ['btn_attack_video', 'onBtnVideo'],
  ['btn_tree', 'onBtnTree'],
  ['btn_tree2', 'onBtnTree'],
  ['btn_tree_video', 'onBtnTree'],
  ['btn_tree_video2', 'onBtnTreeVideo'],
  ['btn_mainstore_video', 'onBtnMainStore'],
  ['btn_fish', 'onBtnFish'],
  ['btn_fish_close', 'onBtnFishClose'],
  ['btn_shop', 'onBtnShop'],
  ['btn_map', 'onBtnMap'],
  ['btn_wholesale', 'onBtnWholesale'],
  ['btn_main_animal', 'onBtnMainAnimal'],
  ['btn_tree_recover', 'onBtnTreeRecover'],
  ['btn_tree_back', 'onBtnTreeBack'],
  ['btn_milk_close', 'onBtnMilkClose'],
  ['btn_milk_again', 'onBtnMilkAgain'],
  ['btn_shake_fish', 'onBtnShakeFish'],
];

/** The few bound directly, without the sound. */
const SILENT: readonly [button: keyof GameHudNodes, handler: Handler][] = [
  ['btn_tree_shake', 'onBtnTreeShake'],
  ['btn_wool', 'onBtnWool'],
  ['btn_rain', 'onBtnRain'],
  ['btnShortcut', 'onBtnShortcut'],
  ['btn_wool_close', 'onBtnWoolClose'],
];

/** The one-shot save flags of the buttons whose first use is free: no video badge until it is used. */
const FREE_ONCE: readonly [button: keyof GameHudNodes, used: () => number][] = [
  ['btn_car', () => PlayerData.getonecar()],
  ['btn_wholesale', () => PlayerData.getonewholesale()],
  ['btn_mainstore_video', () => PlayerData.getonemainstore()],
  ['btn_main_animal', () => PlayerData.getonemain()],
];

/** Wires every HUD button of the scene once; the handlers of later features stay inert until they come. */
export function wireHudButtons(s: GameUI): void {
  const gm = GameManager.instance;
  const node = (k: keyof GameHudNodes) => s[k] as UINode | undefined;
  for (const [b, h] of SOUNDED) node(b)?.on(UIEvent.CLICK, s, gm.btnClick(s, s[h]));
  for (const [b, h] of SILENT) node(b)?.on(UIEvent.CLICK, s, s[h]);
  node('btn_milk_cro')?.on(UIEvent.CLICK, s, () => {
    GlobalData.ywvd_time = host.wallNow();
    s.onBtnMilk();
  });
  for (const [b, used] of FREE_ONCE) {
    const v = node(b)?.getChildByName('video');
    if (v) v.visible = used() !== 0;
  }
}

/** The HUD's start state: panels hidden, counters shown, the saved bag in the products, tool buttons by the tutorial. */
export function hudStartState(s: GameUI): void {
  const hidden = [
    s.sp_attack, s.milk_root, s.fish_root, s.btn_wholesale, s.car_time_sp, s.sp_seed, s.sp_water, s.sp_tree, s.tree_root,
    s.wool_root, s.again_milk_root, s.hand_land, s.super_hand, s.hint_hand, s.tree_hand, s.wool_hand,
  ];
  for (const n of hidden) if (n) n.visible = false;
  if (s.sp_up_plan) s.sp_up_plan.visible = false;
  s.panels.issuper = false;

  GoldBanner.instance?.showBanner();
  bannerCall(LandBanner.instance, 'showBanner');

  const saved = PlayerData.getFruit();
  if (saved.length > 0) {
    applySavedBag(saved, GameData.fruit_list);
    PlayerData.setBagApplied();
  } else {
    PlayerData.setBagApplied();
    s.SaveFruit();
  }

  // the saved bag shows from the start
  s.initList();
  s.panels.layoutByTutorial(isStepShown(3));
  s.hud_ready = true;
  if (!isStepShown(20)) {
    s.btn_task.visible = false;
    s.btn_car.visible = false;
    s.btn_rain.visible = false;
    s.ishint = false;
  }
}

/** The saved bag counts into the products: only the entries both lists have; anything but a finite number counts 0. */
export function applySavedBag(saved: readonly unknown[], list: { num: number }[]): void {
  const n = Math.min(saved.length, list.length);
  for (let i = 0; i < n; i++) {
    const v = saved[i];
    list[i].num = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }
}

/** Calls a banner operation when the banner has it. */
export function bannerCall(banner: unknown, op: 'showBanner' | 'hideBanner' | 'setLabel'): void {
  const fn = (banner as Record<string, unknown> | null)?.[op];
  if (typeof fn === 'function') fn.call(banner);
}

const _p = new Vector3();
const _s = new Vector3();

/**
 * The tool panel's foot `lift` above the farmer's feet on screen, or, where that would cover a
 * price board or the tutorial arrow, just under its feet; kept inside the screen and `minY` below its top.
 */
export function placeToolPanel(s: GameUI, lift: number, minY: number): void {
  const cam = s.camera_main;
  const sprite = s.player?.role;
  const tr = s.tool_root;
  if (!cam || !sprite || sprite.destroyed || !tr) return;
  const p = sprite.transform.position;
  const r = ScreenScale.getScaleRate();
  cam.worldToViewportPoint(_p.setValue(p.x, p.y, p.z), _s);
  const feetY = _s.y / r;
  cam.worldToViewportPoint(_p.setValue(p.x, p.y + lift, p.z), _s);
  _boards.length = 0;
  // the boards, and the tutorial arrow over its target (it must stay in sight)
  const arrow = s.TutoArrow;
  const keepClear = standingBoards(_standing);
  if (arrow && !arrow.destroyed && arrow.active) keepClear.push(arrow);
  for (const b of keepClear) {
    const rect = screenRectOf(cam, b, r);
    if (rect) _boards.push(rect);
  }
  const spot = panelSpot({ x: _s.x / r, y: _s.y / r }, feetY, { w: tr.width, h: tr.height }, { w: ScreenScale.width(), h: ScreenScale.height(), minY }, _boards);
  tr.pos(Math.round(spot.x), Math.round(spot.y));
}
const _boards: Rect[] = [];
const _standing: Node3D[] = [];
