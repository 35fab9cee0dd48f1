import { Vector3, timer, type DirectionLight3D, type Node3D, type UINode } from '../engine';
import { GameData } from '../data/GameData';
import { GameManager } from '../core/GameManager';
import { GameSettings } from '../core/GameSettings';
import { ObjectPool } from '../core/ObjectPool';
import { RandomUtil } from '../core/RandomUtil';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { onVideoReward } from '../publicui/VideoReward';
import type { PlayerRole } from '../roles/PlayerRole';
import { PlayerMilkState } from '../roles/PlayerStates';
import { CreatureAi } from '../roles/CreatureAi';
import { COW } from '../roles/FarmAnimal';
import type { CameraController } from '../world/CameraController';
import { CowMilking, STAGES } from '../world/CowMilking';
import { HintBanner } from '../world/HintBanner';
import { TriggerLabels } from '../world/TriggerLabels';
import { TriggerHandlers } from './TriggerDispatch';
import { show } from './TreeActivity';
import { animalOf } from './AnimalActivity';
import type { Flights } from './Flights';

const MILK_COW_RID = 10069;
const MILK_PRODUCT = 14;
const SOUND_COW = 50009;
export const MILK_BAR_WIDTH = 430;
/** Taps that make one click of the cow, within one window. */
export const TAPS_PER_CLICK = 5;
export const TAP_WINDOW_MS = 2000;
const LIGHT_MILK = 0.3;
const LIGHT_FARM = 0.6;
const RETURN_DELAY_MS = 500;

/**
 * Counts taps in windows: the window opens at the first tap and starts over (count 0) once more
 * than 2000 ms have passed; the fifth tap of a window answers true and starts the count again.
 */
export class TapWindow {
  count = 0;
  t0 = 0;
  tap(now: number): boolean {
    if (this.t0 === 0) this.t0 = now;
    if (now - this.t0 > TAP_WINDOW_MS) {
      this.t0 = now;
      this.count = 0;
    }
    this.count += 1;
    if (this.count < TAPS_PER_CLICK) return false;
    this.count = 0;
    return true;
  }
  reset(): void {
    this.count = 0;
    this.t0 = 0;
  }
}

/** What milking needs of the game scene. */
export interface MilkHost {
  readonly player: PlayerRole | null;
  camera_script: CameraController | null;
  light: DirectionLight3D | null;
  camera_quite: boolean;
  milk_sp: Node3D | null;
  jsUI?: UINode;
  hint_root?: UINode;
  side_bar?: UINode;
  action_bar?: UINode;
  tool_root?: UINode;
  milk_root?: UINode;
  milk_panle?: UINode;
  sp_milk?: UINode;
  again_milk_root?: UINode;
  hideSP(): void;
}

/**
 * The milking screen: entering a ready cow puts the milking cow in its place, taps of the milk
 * button make clicks of the cow (five in two seconds), four pots fill, and closing pays the milk
 * of every full set of pots.
 */
export class MilkActivity {
  milk_sp_idle: Node3D | null = null;
  readonly taps = new TapWindow();
  /** Milking is on (between `initMilk` and the return). */
  milking = false;
  /** The cow's motion plays for a moment after each tap. */
  animBusy = false;

  constructor(private readonly host: MilkHost, private readonly flights: Flights) {}

  get cowMilking(): CowMilking | null {
    return this.milk_sp_idle?.getComponent(CowMilking) ?? null;
  }

  /** Entering a cow: a ready one starts milking. */
  enterCow(node: Node3D): void {
    const a = animalOf(node);
    if (!a || a.type !== COW || !a.isReady() || this.milking) return;
    ResManager.instance?.playSound(SOUND_COW, 1);
    PlatformChannel.mainCH?.vibrateShort();
    this.host.milk_sp = node;
    this.initMilk();
  }

  initMilk(): void {
    const h = this.host;
    const cow = h.milk_sp;
    const a = animalOf(cow);
    const p = h.player;
    if (!cow || !a || !p) return;
    this.setBar(0);
    h.hideSP();
    cow.getComponent(CreatureAi)?.goNoIdle();
    cow.getComponent(HintBanner)?.hideBanner();
    p.speed_cur = 0;
    for (const n of [h.jsUI, h.side_bar, h.action_bar, h.tool_root, h.hint_root, h.again_milk_root]) show(n, false);
    show(h.milk_root, true);
    show(h.sp_milk, true);
    a.is_milk = true;
    if (h.light) h.light.intensity = LIGHT_MILK;
    const m = ObjectPool.getSP<Node3D>(MILK_COW_RID);
    if (m && cow.parent) {
      cow.parent.addChild(m);
      m.transform.localPosition = cow.transform.localPosition;
      // the milking poses of the camera are set around an unturned milking cow
      m.transform.localRotationEuler = Vector3.ZERO;
      m.active = true;
    }
    this.milk_sp_idle = m;
    GameSettings.milk_num = 1;
    this.taps.reset();
    // a pooled milking cow keeps its script: every milking starts from the first pot
    const cm = m ? (m.getComponent(CowMilking) ?? m.addComponent(CowMilking)) : null;
    cm?.restart();
    p.goMilk();
    cow.active = false;
    if (p.role) p.role.active = false;
    this.milking = true;
    h.camera_script?.goMilk(cm?.Cow_milk ?? m);
  }

  /** One tap of the milk button. */
  onBtnMilk(): void {
    const p = this.host.player;
    const cm = this.cowMilking;
    if (!this.milking || !cm || !p || !p.GetFSM().isInState(PlayerMilkState.instance)) return;
    const now = GameManager.instance.getNow();
    if (this.taps.tap(now)) {
      cm.click();
      return;
    }
    if (GameSettings.milk_num === 0) return;
    this.animtime(cm);
  }

  /** The cow's milking motion runs for half a second or so after a tap. */
  animtime(cm: CowMilking): void {
    if (this.animBusy || !cm.anim) return;
    cm.anim.speed = 1;
    this.animBusy = true;
    timer.once(RandomUtil.getRealInRandom(700, 500), this, () => {
      this.animBusy = false;
      if (cm.anim && !cm.inClick()) cm.anim.speed = 0;
    }, null, false);
  }

  refreshMilk(stage: number, of = STAGES): void {
    console.log('挤牛奶进度---》', stage);
    this.setBar(of > 0 ? stage / of : 0);
  }

  private setBar(share: number): void {
    const bar = this.host.milk_panle;
    if (bar) bar.width = Math.max(1, Math.min(1, Math.max(0, share)) * MILK_BAR_WIDTH);
  }

  /** The fourth pot is full: the tap button gives way to the milk-again offer. */
  AgainMilk(): void {
    show(this.host.sp_milk, false);
    show(this.host.again_milk_root, true);
  }

  /** The milk-again offer: after a video, four more pots from the first. */
  onBtnMilkAgain(): void {
    onVideoReward(() => {
      if (!this.milking) return;
      const m = this.milk_sp_idle;
      if (!m) return;
      const cm = m.getComponent(CowMilking) ?? m.addComponent(CowMilking);
      GameSettings.milk_num = 1;
      this.taps.reset();
      cm.restart();
      this.host.camera_script?.goMilk(cm.Cow_milk ?? m);
      show(this.host.sp_milk, true);
      show(this.host.again_milk_root, false);
      this.setBar(0);
    });
  }

  onBtnMilkClose(): void {
    this.ReturnMilk();
  }

  /**
   * Milking ends: everything comes back (camera, light, HUD, the farmer and the cow) whatever was
   * milked; only the pay depends on the full sets of pots. A cow closed before any pot was full
   * stays ready.
   */
  ReturnMilk(): void {
    const h = this.host;
    if (!this.milking) return;
    this.milking = false;
    const cow = h.milk_sp;
    const a = animalOf(cow);
    const p = h.player;
    if (h.light) h.light.intensity = LIGHT_FARM;
    for (const n of [h.side_bar, h.action_bar, h.tool_root, h.hint_root, h.jsUI]) show(n, true);
    h.camera_script?.goFollow(p?.role ?? null);
    h.camera_script?.removeMilkLight();
    if (p?.role) p.role.active = true;
    if (cow) cow.active = true;
    const m = this.milk_sp_idle;
    if (m) {
      m.getComponent(CowMilking)?.dropEffect();
      ObjectPool.recoverySP(m);
    }
    this.milk_sp_idle = null;
    h.camera_quite = false;
    show(h.milk_root, false);
    p?.goStand();
    const sets = GameSettings.milk_times;
    GameSettings.milk_num = 1;
    GameSettings.milk_times = 0;
    this.setBar(0);
    const n = sets > 0 && a ? a.collect() * sets : 0;
    timer.once(RETURN_DELAY_MS, this, () => {
      if (a) a.is_milk = false;
      cow?.getComponent(CreatureAi)?.goNormal();
      const item = GameData.getFruit(MILK_PRODUCT);
      if (p && item && cow) for (let i = 0; i < n; i++) this.flights.actImage(item, p, cow.transform.position);
    }, null, false);
  }

  /** The open milking's share done, 0..1. */
  progress(): number {
    return this.cowMilking?.progress() ?? 0;
  }

  destroy(): void {
    timer.clearAll(this);
  }
}

/** The cow trigger starts milking. */
export function installMilking(activity: () => MilkActivity | null): void {
  TriggerHandlers.add(TriggerLabels.cow, { enter: (t) => activity()?.enterCow(t.node) });
}
