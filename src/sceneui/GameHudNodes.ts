/*
 * Declares types only, so nothing here runs or checks that a node really exists. GameUI merges
 * this interface with its class and uses the nodes without declaring fields for them. A class
 * field of the same name with an initialiser would run after super() and replace the node with its
 * own value.
 */
import type { Image, Label, List, UINode } from '../engine';

/**
 * The HUD nodes of "scene/Game.json", each a member of the game scene under its node name (the
 * scene file builds them before the scene's constructor runs).
 */
export interface GameHudNodes {
  /**
   * Not the scene's jsui: this is the plain node that initJoystick hands to SkinnedJoystick, and
   * lowerJoystick sets its zOrder to -1.
   */
  jsUI: UINode;
  hint_root: UINode;
  fruit_root: UINode;
  root: UINode;
  start_root: UINode;
  top_bar: UINode;
  side_bar: UINode;
  action_bar: UINode;
  tool_root: UINode;
  btn_shop: UINode;
  btn_task: UINode;
  btn_map: UINode;
  btn_set: UINode;
  btnShortcut: UINode;
  btn_car: UINode;
  car_time_sp: UINode;
  car_time: Label;
  btn_rain: UINode;
  btn_wholesale: UINode;
  btn_mainstore_video: UINode;
  btn_main_animal: UINode;
  btn_fish: UINode;
  sp_up_plan: UINode;
  plan_panel: UINode;
  plan_time: Label;
  sp_seed: UINode;
  btn_seed: UINode;
  btn_seed_video: UINode;
  img_seed: Image;
  sp_water: UINode;
  btn_water: UINode;
  btn_water_video: UINode;
  sp_attack: UINode;
  btn_attack: UINode;
  btn_attack_video: UINode;
  hand_land: UINode;
  super_hand: UINode;
  hint_hand: UINode;
  tree_hand: UINode;
  wool_hand: UINode;
  sp_tree: UINode;
  btn_tree: UINode;
  btn_tree2: UINode;
  btn_tree_video: UINode;
  btn_tree_video2: UINode;
  /**
   * Typed as List because bagCellOrigins maps over its cells.
   */
  prop_list: List;
  tree_root: UINode;
  btn_tree_shake: UINode;
  sp_tree_recover: UINode;
  sp_tree_button: UINode;
  tree_panle: UINode;
  sp_milk: UINode;
  milk_panle: UINode;
  wool_panle: UINode;
  btn_tree_recover: UINode;
  btn_tree_back: UINode;
  milk_root: UINode;
  btn_milk_cro: UINode;
  btn_milk_close: UINode;
  again_milk_root: UINode;
  btn_milk_again: UINode;
  fish_root: UINode;
  btn_fish_close: UINode;
  btn_shake_fish: UINode;
  wool_root: UINode;
  btn_wool: UINode;
  btn_wool_close: UINode;
  white_mask: UINode;
}
