import { Tween, timer, type Image, type Node3D, type UINode } from '../engine';
import { GameData } from '../data/GameData';
import { ItemManager } from '../data/item/ItemManager';
import { ObjectPool } from '../core/ObjectPool';
import { ResManager } from '../core/ResManager';
import { onVideoReward } from '../publicui/VideoReward';
import type { PlayerRole } from '../roles/PlayerRole';
import { PlayerShakeTreeState } from '../roles/PlayerStates';
import type { CameraController } from '../world/CameraController';
import { FruitTree, installFruitTrees } from '../world/FruitTree';
import { TriggerLabels } from '../world/TriggerLabels';
import { TriggerHandlers } from './TriggerDispatch';
import { isStepShown } from './GuideArrow';
import type { Flights } from './Flights';

/** Full width of the tree screen's bar. */
export const TREE_BAR_WIDTH = 430;
/** The fallen fruits fly to the bag this long after the player leaves the tree. */
const GAIN_DELAY_MS = 500;
const SOUND_GAIN = 50007;
/** A tree offers only the regrow video while it has regrown this few since it was last full. */
export const REGROW_OFFER_MAX = 5;

/** Tree and fruit pictures of the tree panel by fruit child. */
const PANEL_PICS: Readonly<Record<number, { tree: string; fruit: string }>> = {
  1: { tree: 'img/prop/AppleTree.png', fruit: 'img/skin/Apple.png' },
  3: { tree: 'img/prop/LemonTree.png', fruit: 'img/skin/Lemon.png' },
  5: { tree: 'img/prop/Orange.png', fruit: 'img/skin/Orange.png' },
  7: { tree: 'img/prop/Cherry.png', fruit: 'img/skin/Cherry.png' },
};

/** What the tree screen needs of the game scene. */
export interface TreeHost {
  readonly player: PlayerRole | null;
  camera_script: CameraController | null;
  tree_sp: FruitTree | null | unknown;
  TutoArrow: Node3D | null;
  jsUI?: UINode;
  sp_tree?: UINode;
  btn_tree?: UINode;
  btn_tree2?: UINode;
  btn_tree_video?: UINode;
  btn_tree_video2?: UINode;
  tree_img?: Image;
  fruit_img?: Image;
  tree_img2?: Image;
  fruit_img2?: Image;
  tree_root?: UINode;
  tree_panle?: UINode;
  sp_tree_button?: UINode;
  sp_tree_recover?: UINode;
  btn_tree_back?: UINode;
  /** HUD parts the tree screen covers. */
  side_bar?: UINode;
  action_bar?: UINode;
  tool_root?: UINode;
  showGuid(): void;
}

/**
 * The tree screen of the game scene: the panel on entering a tree, the walk to it, the shake
 * presses, the bar of fallen fruit, the regrow video and the fallen fruit flying to the bag on
 * leaving.
 */
export class TreeActivity {
  constructor(private readonly host: TreeHost, private readonly flights: Flights) {}

  /** The tree the player is at. */
  get tree(): FruitTree | null {
    const t = this.host.tree_sp;
    return t instanceof FruitTree ? t : null;
  }

  /** Entering a tree's sensor: its panel with the buttons its state offers. */
  enterTree(node: Node3D): void {
    const t = node.getComponent(FruitTree);
    const h = this.host;
    if (!t) return;
    h.tree_sp = t;
    if (h.sp_tree) h.sp_tree.visible = true;
    const pics = PANEL_PICS[t.fruit_type] ?? PANEL_PICS[1]!;
    for (const i of [h.tree_img, h.tree_img2]) if (i) i.skin = pics.tree;
    for (const i of [h.fruit_img, h.fruit_img2]) if (i) i.skin = pics.fruit;
    this.refreshButtons(t);
  }

  /** Full: shake. Growing with few regrown: only the regrow video. Otherwise shake what hangs. */
  refreshButtons(t: FruitTree): void {
    const h = this.host;
    const offerOnly = t.isGrowing() && t.fruit_value <= REGROW_OFFER_MAX;
    show(h.btn_tree, !offerOnly);
    show(h.btn_tree_video, false);
    show(h.btn_tree2, false);
    show(h.btn_tree_video2, offerOnly);
  }

  /** The shake button of the panel: the tree screen opens and the farmer walks to the tree. */
  onBtnTree(): void {
    const h = this.host;
    const t = this.tree;
    const p = h.player;
    if (!t || !p?.role) return;
    for (const n of [h.jsUI, h.sp_tree, h.side_bar, h.action_bar, h.tool_root]) show(n, false);
    show(h.tree_root, true);
    show(h.sp_tree_button, true);
    show(h.sp_tree_recover, false);
    show(h.btn_tree_back, true);
    h.camera_script?.goTree(t.tree);
    if (h.tree_panle) h.tree_panle.width = 1;
    t.role_pos.setValue(t.hp_role.transform.position.x, 0, t.hp_role.transform.position.z);
    t.goShake();
    this.RoleShiftTree();
    p.goTOTree();
  }

  RoleShiftTree(): void {
    const a = this.host.TutoArrow;
    if (a) a.active = false;
    this.host.player?.goStandby();
  }

  /** One press of the shake button, only while the farmer shakes. */
  onBtnTreeShake(): void {
    const p = this.host.player;
    const t = this.tree;
    if (!p || !t || !p.GetFSM().isInState(PlayerShakeTreeState.instance)) return;
    p.shakeTreeTick();
    t.shakeFruit();
  }

  /** The panel's regrow video: the tree hangs full again at once. */
  onBtnTreeVideo(): void {
    const t = this.tree;
    if (!t) return;
    onVideoReward(() => {
      if (t.destroyed) return;
      t.goGrowSpeedUp();
      this.onRecoverFruit();
    });
  }

  /** The tree regrows at once: the recover panel goes, shaking goes on. */
  onRecoverFruit(): void {
    const h = this.host;
    show(h.sp_tree_recover, false);
    if (h.tree_root?.visible) show(h.sp_tree_button, true);
    const t = this.tree;
    if (t && h.sp_tree?.visible) this.refreshButtons(t);
  }

  refreshTree(fallen: number, total: number): void {
    const bar = this.host.tree_panle;
    if (!bar) return;
    const share = total > 0 ? Math.min(1, Math.max(0, fallen / total)) : 0;
    bar.width = share * TREE_BAR_WIDTH;
  }

  /** Leaving the tree: the HUD back, the tree regrows, and its fallen fruit flies to the bag half a second later. */
  DropFruit(): void {
    const h = this.host;
    const t = this.tree;
    const p = h.player;
    for (const n of [h.side_bar, h.action_bar, h.tool_root]) show(n, true);
    if (!t) return;
    t.cancelEmpty();
    t.goGrow();
    h.camera_script?.goFollow(p?.role ?? null);
    p?.goStand();
    const product = GameData.getFruit(t.dram_type);
    const fallen = t.drop_list.splice(0);
    timer.once(GAIN_DELAY_MS, this, () => {
      for (const f of fallen) {
        if (product && p) this.flights.actImage(product, p, f.transform.position);
        Tween.clearAll(f);
        ObjectPool.recoverySP(f);
      }
      show(h.tree_root, false);
      show(h.jsUI, true);
      timer.once(1000, this, () => ResManager.instance?.playSound(SOUND_GAIN, 1), null, false);
      if (!isStepShown(6)) {
        ItemManager.AddUsedUnlockShowNumById(6);
        h.showGuid();
      } else if (isStepShown(13) && !isStepShown(14)) {
        ItemManager.AddUsedUnlockShowNumById(14);
        h.showGuid();
      }
    }, null, false);
  }

  /** The tree back button: the tree's own close. */
  onBtnTreeBack(): void {
    const t = this.tree;
    if (t) t.onBtnCloseTreeScreen();
  }

  /** The recover button of a tree shaken empty. */
  onBtnTreeRecover(): void {
    this.tree?.onBtnRecoverTree();
  }

  destroy(): void {
    timer.clearAll(this);
  }
}

/** Shows or hides a HUD node the scene file may lack. */
export function show(n: UINode | undefined | null, on: boolean): void {
  if (n) n.visible = on;
}

/** The tree trigger opens the tree panel; leaving hides it. */
export function installTrees(activity: () => TreeActivity | null): void {
  installFruitTrees();
  TriggerHandlers.add(TriggerLabels.tree, { enter: (t) => activity()?.enterTree(t.node), exitHides: 'sp_tree' });
}
