import { host, type Image, type UINode } from '../engine';
import { GameManager } from '../core/GameManager';
import { GlobalData } from '../core/GlobalData';
import { GameData } from '../data/GameData';
import { ItemManager } from '../data/item/ItemManager';
import { RemoteSwitch } from '../platform/RemoteSwitch';
import { NativeAdService } from '../platform/NativeAdService';
import { periodHit, switchOn } from './LandPurchase';
import { onVideoReward } from '../publicui/VideoReward';
import { isStepShown } from './GuideArrow';
import type { GameHudNodes } from './GameHudNodes';

/** Button spots in a tool panel (x, design units). */
export const SPOT_NORMAL = 222.5;
export const SPOT_OTHER = 16.5;
/** Where a normal button stands alone while the video twins are not offered yet (before tutorial step 3). */
export const SPOT_ALONE = 120;
/** Full width of the super-tool bar, and the longest boost (ms). */
export const PLAN_WIDTH = 325;
export const BOOST_MAX = 1500000;
/** A video adds five minutes of super tools. */
export const BOOST_STEP = 300000;

export const ICONS = {
  seed: 'img/prop/SeedBag.png',
  water: 'img/prop/Watercan.png',
  attack: 'img/prop/Hoe.png',
  superSeed: 'img/prop/SuperSeedbag.png',
  superWater: 'img/prop/SuperWateringCan.png',
  superAttack: 'img/prop/SuperSythe.png',
} as const;

/** The panel a land state asks for: 0 seed, 1 water, anything else harvest. */
export type PanelKind = 'seed' | 'water' | 'attack';
export function panelFor(landState: number): PanelKind {
  return landState === 0 ? 'seed' : landState === 1 ? 'water' : 'attack';
}

/**
 * Whether this showing puts the video twin in the normal button's spot: the
 * swap is on and the tool's counter is a multiple of (period + 1).
 */
export function swapDue(swap: unknown, count: number, period: unknown): boolean {
  const p = Number(period);
  if (Number(swap) === 0 || Number.isNaN(Number(swap)) || !Number.isFinite(p)) return false;
  return count % (p + 1) === 0;
}

/** What the panels start on the player. */
export interface PanelPlayer {
  goSeed(): void;
  goWater(): void;
  goAttack(): void;
  goLevelUp(): void;
  upAtkRange(n: number): void;
}

/** What the panels need from the game scene. */
export interface PanelHost {
  player(): PanelPlayer | null;
  /** The camera's level-up close-up. */
  cameraUp(): void;
  /** Re-aims the tutorial arrow. */
  showGuid(): void;
}

/** The HUD nodes of the tool panels (names as in the scene file). */
export type PanelNodes = Pick<
  GameHudNodes,
  | 'sp_seed' | 'btn_seed' | 'btn_seed_video' | 'img_seed' | 'sp_water' | 'btn_water' | 'btn_water_video'
  | 'sp_attack' | 'btn_attack' | 'btn_attack_video' | 'hand_land' | 'sp_up_plan' | 'plan_panel' | 'plan_time'
>;

interface Tool {
  panel: keyof PanelNodes;
  button: keyof PanelNodes;
  twin: keyof PanelNodes;
  swap: () => unknown;
  period: () => unknown;
  count: 'planting_count' | 'watering_count' | 'reaping_count';
  native: 'planting_count_native' | 'watering_count_native' | 'reaping_count_native';
  nativeOn: () => unknown;
  nativePeriod: () => unknown;
  nativeLog: string;
}

const TOOLS: Record<PanelKind, Tool> = {
  seed: {
    panel: 'sp_seed',
    button: 'btn_seed',
    twin: 'btn_seed_video',
    swap: () => RemoteSwitch.seed_video_swap,
    period: () => RemoteSwitch.seed_video_period,
    count: 'planting_count',
    native: 'planting_count_native',
    nativeOn: () => RemoteSwitch.seed_native_switch,
    nativePeriod: () => RemoteSwitch.used_planting_num,
    nativeLog: '播种拉取原生广告',
  },
  water: {
    panel: 'sp_water',
    button: 'btn_water',
    twin: 'btn_water_video',
    swap: () => RemoteSwitch.water_video_swap,
    period: () => RemoteSwitch.water_video_period,
    count: 'watering_count',
    native: 'watering_count_native',
    nativeOn: () => RemoteSwitch.water_native_switch,
    nativePeriod: () => RemoteSwitch.used_watering_num,
    nativeLog: '浇水拉取原生广告',
  },
  attack: {
    panel: 'sp_attack',
    button: 'btn_attack',
    twin: 'btn_attack_video',
    swap: () => RemoteSwitch.attack_video_swap,
    period: () => RemoteSwitch.attack_video_period,
    count: 'reaping_count',
    native: 'reaping_count_native',
    nativeOn: () => RemoteSwitch.mistouch_prop,
    nativePeriod: () => RemoteSwitch.used_reaping_num,
    nativeLog: '收获拉取原生广告',
  },
};

/**
 * The seed, water and harvest panels that show over the farmer on a land
 * cell, their tool buttons and video twins, and the super-tool countdown.
 */
export class ActionPanels {
  /** A super-tool boost is running. */
  issuper = false;
  /** Harvest panels shown so far (the seed panel's tutorial step waits for the first). */
  harvestShown = 0;

  constructor(readonly n: PanelNodes, readonly host: PanelHost) {}

  /** Which panel is up, if any. */
  get shownKind(): PanelKind | null {
    const n = this.n;
    return n.sp_seed.visible ? 'seed' : n.sp_water.visible ? 'water' : n.sp_attack.visible ? 'attack' : null;
  }

  /** Before tutorial step 3 the tool buttons stand alone in the middle; afterwards the video twins join them. */
  layoutByTutorial(step3Shown: boolean): void {
    for (const k of ['seed', 'water', 'attack'] as const) {
      const t = TOOLS[k];
      this.n[t.button].x = step3Shown ? SPOT_NORMAL : SPOT_ALONE;
      this.n[t.twin].visible = step3Shown;
      if (step3Shown) this.n[t.twin].x = SPOT_OTHER;
    }
  }

  /** The panel for a land state (0 seed, 1 water, else harvest) on a land of crop `cellType`; set up once per showing. */
  showActionPanel(kind: number, cellType: number): void {
    const k = panelFor(kind);
    const t = TOOLS[k];
    const n = this.n;
    const panel = n[t.panel];
    if (!panel.visible) {
      if (k !== 'seed') NativeAdService.showFeedAdToKs(false, 0);
      for (const other of ['seed', 'water', 'attack'] as const) if (other !== k) n[TOOLS[other].panel].visible = false;
      panel.visible = true;
      if (k === 'attack') this.harvestShown++;
      this.feedAd(RemoteSwitch.randomAD9Show() && RemoteSwitch.randomAD6Show());
      this.placeTwin(t);
      if (k === 'seed') {
        n.img_seed.skin = GameData.getFruit(cellType)?.img_str ?? '';
        if (isStepShown(1) && !isStepShown(2) && this.harvestShown >= 1) {
          ItemManager.AddUsedUnlockShowNumById(2);
          this.host.showGuid();
        }
      }
      n.hand_land.visible = !isStepShown(3);
    }
    this.initPlan();
  }

  /** The video twin in the normal spot on the showings the swap rule picks, else beside it. */
  private placeTwin(t: Tool): void {
    const n = this.n;
    const btn = n[t.button];
    const twin = n[t.twin];
    if (!n[t.panel].visible || !twin.visible) return;
    const swapped = swapDue(t.swap(), GlobalData[t.count], t.period());
    twin.x = swapped ? SPOT_NORMAL : SPOT_OTHER;
    btn.x = swapped ? SPOT_OTHER : SPOT_NORMAL;
  }

  /** A feed ad with the panel, at most one per `feed_ad_gap` seconds (wall clock, like all ad pacing). */
  private feedAd(gate: boolean): void {
    if (!gate) return;
    const now = host.wallNow();
    const gap = Number(RemoteSwitch.feed_ad_gap) || 0;
    if (now - GlobalData.showFeedAdTime < 1000 * gap) return;
    GlobalData.showFeedAdTime = now;
    NativeAdService.showFeedAdToKs(true, 0);
  }

  /** Hides every tool panel that shows, then the tutorial hand and the super-tool indicator. */
  hideSP(): void {
    const n = this.n;
    for (const k of ['seed', 'water', 'attack'] as const) {
      const p = n[TOOLS[k].panel];
      if (p.visible) {
        NativeAdService.showFeedAdToKs(false, 0);
        p.visible = false;
      }
    }
    if (n.hand_land.visible) n.hand_land.visible = false;
    if (n.sp_up_plan.visible) n.sp_up_plan.visible = false;
  }

  onBtnSeed(): void {
    this.useTool('seed');
  }
  onBtnWater(): void {
    this.useTool('water');
  }
  onBtnAttack(): void {
    this.useTool('attack');
  }

  private useTool(k: PanelKind): void {
    const t = TOOLS[k];
    const n = this.n;
    NativeAdService.showFeedAdToKs(false, 0);
    n[t.panel].visible = false;
    n.hand_land.visible = false;
    n.sp_up_plan.visible = false;
    const p = this.host.player();
    if (p) {
      if (k === 'seed') p.goSeed();
      else if (k === 'water') p.goWater();
      else p.goAttack();
    }
    const offered = n[t.twin].visible && n[t.button].visible;
    if (offered) GlobalData[t.count]++;
    if (switchOn(t.nativeOn()) && switchOn(RemoteSwitch.advertisement) && offered) {
      GlobalData[t.native]++;
      if (periodHit(GlobalData[t.native], t.nativePeriod())) console.log(t.nativeLog);
    }
  }

  /** The video twins: five more minutes of super tools for a rewarded video, only on its true answer. */
  onBtnVideo(): void {
    onVideoReward(() => {
      const gm = GameManager.instance;
      const p = this.host.player();
      if (gm.time > 0) {
        gm.initTime(BOOST_STEP);
        p?.upAtkRange(1);
      } else {
        this.host.cameraUp();
        gm.initTime(BOOST_STEP);
        p?.goLevelUp();
      }
      NativeAdService.showFeedAdToKs(false, 0);
    });
  }

  /** The countdown of the super tools, once a second while they run. */
  refreshTime(ms: number): void {
    const n = this.n;
    if (ms > 0) {
      this.issuper = true;
      n.plan_time.text = GameManager.instance.showtime(ms);
      n.plan_panel.width = (Math.min(ms, BOOST_MAX) / BOOST_MAX) * PLAN_WIDTH;
      this.setIcons(true);
    } else {
      this.issuper = false;
      this.initPlan();
      this.host.player()?.upAtkRange(0);
      this.setIcons(false);
    }
  }

  private setIcons(up: boolean): void {
    const icon = (b: UINode, skin: string) => {
      const i = b.getChildByName('icon') as Image | null;
      if (i) i.skin = skin;
    };
    icon(this.n.btn_water, up ? ICONS.superWater : ICONS.water);
    icon(this.n.btn_seed, up ? ICONS.superSeed : ICONS.seed);
    icon(this.n.btn_attack, up ? ICONS.superAttack : ICONS.attack);
  }

  /** The super-tool indicator shows exactly while a boost runs. */
  initPlan(): void {
    this.n.sp_up_plan.visible = this.issuper;
  }
}
