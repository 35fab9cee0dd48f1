import type { Camera3D, Node3D, Scene3D, UINode } from '../engine';
import type { MapCell } from '../data/map/MapRecords';

/**
 * The members of the game scene that the farm world uses. The game scene
 * sets itself as `WorldHost.game` when it loads a level; the world never
 * imports the scene, and tests hand a small fake.
 */
export interface FarmScene {
  scene3D_main: Scene3D | null;
  /** The environment model under the scene (holds the water plane). */
  map_root: Node3D | null;
  camera_main: Camera3D | null;
  /** The milking close-up has settled (raised by the camera's milking poses). */
  camera_quite: boolean;
  /** Ground pieces carrying a land group, one per group built. */
  LandMainList: Node3D[];
  /** Store building models. */
  StoreList: Node3D[];
  /** Hens, cows and sheep (their models). */
  AnimalStoreList: Node3D[];
  /** Stands an NPC of model rid at the anchor; returns the NPC's model. */
  addNPC?(rid: number, anchor: Node3D): Node3D | null;
  /** The layer of world-anchored banners (stands, stores, NPCs). */
  hint_root?: UINode | null;
  /** The scene's own scale: banners divide stage units by it to land in its layer. */
  scaleX?: number;
  scaleY?: number;
  /** The leaders; the first one's role is the player's sprite (signs hide near it). */
  mLeader?: readonly { role: Node3D | null }[];
}

/** A role as the land reads it: its sprite, team, and what its current swing reaches. */
export interface LandRole {
  role: Node3D | null;
  team_id: number;
  /** Crop tiles the current tool swing reaches (the player's work tick fills it). */
  targetList?: readonly { toNextState(role?: LandRole | null): void }[];
  /** Set while the role works a land cell. */
  isWork?: boolean;
  /** The map cell the role works on. */
  getLandCell?(): MapCell | null | undefined;
}

export class WorldHost {
  static game: FarmScene | null = null;
}
