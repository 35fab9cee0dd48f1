// World models: the node names, child indices and clips the game code looks up.
// The builders in art/world use these too, so a rename happens in one place.

/** Model and material paths of the world art. */
export const WORLD_PATHS = {
  /** rid 10000: ground pieces, boards, land tile, fishing bridge (children: GROUND_CHILD). */
  ground: 'res/map_1/scene_v2/ground.lh',
  /** rid 10001: props (children: PROP_CHILD). */
  prop: 'res/map_1/scene_v2/prop.lh',
  /** rid 10002: buildings, stands, pet house; child index = building type 0..9. */
  build: 'res/map_1/scene_v2/build.lh',
  /** rid 10005: trees at even children, their fruit at odd children (TREE_CHILD). */
  tree: 'res/map_1/scene_v2/tree.lh',
  /** rid 10007: loose decorations (DECOR_CHILD). */
  decorate: 'res/map_1/scene_v2/decorate.lh',
  /** rid 10008: pond and tank fish, hook and line (FISH_CHILD). */
  fish: 'res/map_1/scene_v2/fish.lh',
  /** rid 10010: dry soil material (a three.js material, not a node). */
  field: 'res/map_1/scene_v2/Assets/mat01/Field.lmat',
  /** rid 10011: tilled, dark soil material. */
  field2: 'res/map_1/scene_v2/Assets/mat01/Field2.lmat',
  /** rid 30000: the environment around the farm (ENV_NODES). */
  env: 'res/map_1/scene_v2/env.lh',
  /** rid 10009: the rain effect (RAIN_NODES). */
  rain: 'res/home/effect/effect_rain.lh',
  /** rid 5001: the store on show in the store scene. */
  storeShow: 'res/map_1/scene_v2/store.lh',
} as const;

/** Children of the ground model (10000). */
export const GROUND_CHILD = {
  /** 0..7: the cell pieces, index = the map cell's `cell`; see GROUND_KINDS. */
  grass: 0,
  path: 1,
  pathCorner: 2,
  pathT: 3,
  mudPen: 4,
  bridge: 5,
  fishShop: 6,
  pond: 7,
  /** Price board (standard): digit row `num`, icon child `icon`. */
  priceBoard: 8,
  /** Hint board: digit row `num` with five sprites ("07/12"), no icon. */
  hintBoard: 9,
  /** Land tile (1 x 1): child 0 is the soil mesh whose material the plot swaps. */
  landTile: 10,
  /** Spare: a short fence run (pooled, not placed by any builder). */
  fence: 11,
  /** Price board for the arched bridge cells (ground 5): its icon child is named `type`. */
  priceBoardBridge: 12,
  /** The fishing scene's bridge with its reference points (BRIDGE_NODES). */
  fishingBridge: 13,
} as const;

/** Number of children of the ground model. */
export const GROUND_CHILD_COUNT = 14;

/**
 * Names of the eight cell pieces (children 0..7). `addGroundCell` tells the
 * kinds apart by these markers, first match wins: a name containing
 * GROUND_MARKER.pond is a pond piece, GROUND_MARKER.shop a shop piece, any
 * other a plain piece.
 */
export const GROUND_KINDS = [
  'Ground_Grass', // 0 plain grass (land, trees, animals, buildings, stands sit on it)
  'Ground_Path', // 1 dirt path along local x (rot 0 runs along x, rot 90 along z)
  'Ground_PathCorner', // 2 path corner, open to local +x and +z
  'Ground_PathT', // 3 path junction, open to local +x, +z and -z (closed at -x)
  'Ground_MudPen', // 4 farmyard with a mud wallow, path along local z
  'Ground_Bridge', // 5 arched bridge along local z (peak 0.75 at the centre)
  'Ground_Shop_Fish', // 6 jetty along local z with the fish stall at its -z end
  'Ground_Pond_Pier', // 7 pier: lane from local +x, deck on the -x half, fish in the water
] as const;

export const GROUND_MARKER = {
  pond: 'Pond',
  shop: 'Shop',
} as const;

/** Nodes of the cell pieces. */
export const GROUND_NODES = {
  /** Child 0 of every piece; its child 0 is the piece's mesh (the "fixed grandchild" whose shadows are switched). */
  model: 'model',
  mesh: 'mesh',
  /** Pond piece: the sensor child (box collider) for the pond trigger. */
  pond: 'Pond',
  /** Pond piece: its children mark the fish spots (one fish of 10008 child i under child i). */
  fishSpots: 'hp_fish',
  /** Pond piece and fishing bridge: where the player stands to fish, and the point it faces. */
  standPoint: 'hp_player',
  lookPoint: 'hp_look',
  /** Shop piece: the stand child (box collider) that gets the sensor and the SellerStand. */
  stand: 'Stand',
} as const;

/** Nodes of the price and hint boards (ground children 8, 9, 12). */
export const BOARD_NODES = {
  /** The digit row; its children are the digit sprites in reading order. */
  digits: 'num',
  /** Icon child of price board 8 (a plane; see boardIconMaterial in art/world/boards). */
  icon: 'icon',
  /** Icon child of the bridge price board 12. */
  iconBridge: 'type',
} as const;

/**
 * Icon pictures of the price boards, drawn by the art and registered under
 * these paths (loading one gives a texture). The names the rules fix are
 * kept (land 0 wz_19, land 3 wz_16, hen wz_5, other building wz_20, ground 7
 * wz_24); the rest are ours. boardIconMaterial(path) returns the icon
 * material with the picture already on it.
 */
export const BOARD_ICON_DIR = 'res/map_1/scene_v2/Assets/tex/';
export const BOARD_ICONS = {
  /** func 0, by crop type. */
  land: { 0: 'wz_19.png', 1: 'wz_17.png', 2: 'wz_18.png', 3: 'wz_16.png', 4: 'wz_15.png' } as Record<number, string>,
  /** func 1, by tree kind. */
  tree: { 0: 'wz_1.png', 2: 'wz_2.png', 4: 'wz_3.png', 6: 'wz_4.png' } as Record<number, string>,
  /** func 2, by animal kind (the pig has none). */
  animal: { 0: 'wz_5.png', 2: 'wz_6.png', 10: 'wz_7.png' } as Record<number, string>,
  /** func 3: types 5 and 9 share one, any other building the other. */
  buildingShop: 'wz_21.png',
  building: 'wz_20.png',
  /** func 4: the wholesale stand (6), any other stand. */
  standWholesale: 'wz_22.png',
  stand: 'wz_23.png',
  /** Cells without function, by ground: 5 (its icon child is `type`), 6, 7; any other ground. */
  ground: { 5: 'wz_25.png', 6: 'wz_26.png', 7: 'wz_24.png' } as Record<number, string>,
  groundOther: 'wz_27.png',
} as const;

/** Digit sprites per board: price boards six (179.3K), the hint board five (07/12). */
export const BOARD_DIGITS = { price: 6, hint: 5 } as const;

/**
 * The 13 frames of the digit strip, frame index = position in this text.
 * A digit sprite shows frame f when its material is digitMaterial(f)
 * (art/world/digits): game code swaps it with MeshNode.setRawMaterial.
 */
export const DIGIT_FRAMES = '0123456789./K';
/** Width of one frame in the strip's texture space (the strip's own offset step). */
export const DIGIT_FRAME_WIDTH = 1 / 13;
/** Spacing of the digit sprites along the row (local -x, which reads left to right on screen). */
export const DIGIT_SPACING = 0.6;

/** Children of the land tile (ground child 10). */
export const TILE_NODES = {
  /** Child 0: the soil mesh (its material is Field or Field2). */
  soil: 'soil',
} as const;

/** Nodes of the fishing bridge (ground child 13), all direct children. */
export const BRIDGE_NODES = {
  standPoint: 'hp_player',
  lookPoint: 'hp_look',
  /** Where a cast hook sinks to (deep in the tank); base of the depth gauge. */
  farthest: 'hook_farthest_point',
  /** Depth band of the reel darts and the near test (toward the bridge). */
  near: 'hook_near',
  /** Pull target above the water line (height 4 in the fishing scene), near the fisher. */
  pull: 'hook_pull',
  /** A faint sheet at the tank's water line (world y 4 when placed as the fishing scene does). */
  waterLine: 'water_line',
} as const;

/** Children of the prop model (10001). */
export const PROP_CHILD = {
  crate: 0,
  /** 1, 2 (and 3, should the random draw give it): bonus props. */
  goldBag: 1,
  chest: 2,
  gift: 3,
  barrel: 4,
  hayBale: 5,
  bucket: 6,
  signpost: 7,
  wateringCan: 8,
  /** The tutorial arrow: child 0 is the arrow mesh that bobs. */
  arrow: 9,
} as const;
export const PROP_CHILD_COUNT = 10;

/** Nodes of the props. */
export const PROP_NODES = {
  /** Every prop: child 0 is its visual (the bonus prop turns it). */
  visual: 0,
  /** Every prop but the arrow: the collider child (sphere) the bonus prop's body is made from. */
  collider: 'col',
  /**
   * Arrow: child 0 "arrow". Its mesh hangs from the child's origin upward: with
   * the child at local y -6 the tip sits 1.4 above the arrow node, pointing
   * down (local -y), so rotation (-90, h, 0) points it along heading h.
   */
  arrow: 'arrow',
} as const;

/** Building types (children of 10002). */
export const BUILD_CHILD = {
  store: 0,
  /** Stands: 1, 2, 3, 4, 6 (wholesale), 7. */
  stand1: 1,
  stand2: 2,
  stand3: 3,
  stand4: 4,
  animalStore: 5,
  wholesale: 6,
  stand7: 7,
  petHouse: 8,
  mainStore: 9,
} as const;
export const BUILD_CHILD_COUNT = 10;
/** Which building types are seller stands (the others: store 0, animal store 5, pet house 8, main store 9). */
export const STAND_TYPES: readonly number[] = [1, 2, 3, 4, 6, 7];

/** Nodes of buildings, stands and the pet house (all direct children of the model). */
export const BUILD_NODES = {
  /** The visible mesh. */
  body: 'body',
  /** Solid blockers: every child carries a box collider. Stands use the same group name. */
  colliders: 'Col_Building',
  /** The trigger: a box collider; its first child is the (shadowless) mat mesh in front of the door or counter. */
  sensor: 'Sensor',
  /** NPC anchor: stands, the animal store (5) and the main store (9); the store (0) and the pet house have none. */
  npc: 'hp_player',
  /** Store (0): the worker spot beside the door; its child `workerSensor` is the hiring trigger (a box collider and its mat). */
  workerSpot: 'hp_worker',
  workerSensor: 'Sensor_Worker',
  /** Pet house: cat and dog anchors. */
  cat: 'Pet_Cat',
  dog: 'Pet_Dog',
} as const;

/** Children of the tree model (10005): tree kind k at child k, its fruit at child k + 1. */
export const TREE_CHILD = {
  apple: 0,
  appleFruit: 1,
  lemon: 2,
  lemonFruit: 3,
  orange: 4,
  orangeFruit: 5,
  cherry: 6,
  cherryFruit: 7,
} as const;
export const TREE_CHILD_COUNT = 8;
/** Fruit slots per tree. */
export const TREE_SLOTS = 23;

/**
 * Nodes of a tree (even child). The root carries a sphere collider (the tree
 * sensor). `sp3_ro`, `hp_role`, `hp_banner` and `role_pivot` are direct
 * children; `crown_pivot` is a child of `sp3_ro`; `FruitRoot` is a child of
 * `crown_pivot` (find it with findDeep), its 23 children are the slots.
 */
export const TREE_NODES = {
  trunk: 'trunk',
  /** The crown group (sway happens on the tree root). */
  crown: 'sp3_ro',
  /** The two nodes treeTween turns toward the leader: under the root, and under sp3_ro. */
  rolePivot: 'role_pivot',
  crownPivot: 'crown_pivot',
  /** Where the shaking role stands: child of role_pivot, 1.9 toward local +z. */
  standPoint: 'hp_role',
  /** HintBanner anchor, a direct child of the tree root (the banner reads the FruitTree on its parent). */
  banner: 'hp_banner',
  fruitRoot: 'FruitRoot',
  crownMesh: 'crown',
} as const;

/** Children of the fish model (10008). */
export const FISH_CHILD = {
  longFish: 0,
  bigFish: 1,
  fish: 2,
  hook: 3,
  line: 4,
} as const;
export const FISH_CHILD_COUNT = 5;

/**
 * Nodes of the fish models. Every fish node name contains FISH_NODES.marker;
 * a fish swims along local +z; child 0 is its body mesh (mouth at +z), which
 * carries the animator with FISH_CLIPS; the root carries a sphere collider.
 */
export const FISH_NODES = {
  marker: 'Fish',
  body: 'body',
  /** Hook: the bait child hidden at the bite. */
  hookMesh: 'hook',
  bait: 'bait',
  /**
   * Line: child 0 "line" is the line object (placed at the midpoint, turned to
   * look at the hook); its child "line_mesh" is a cylinder of length 2 along
   * the line, scaled (0.1, distance x 0.5, 0.1) by the game.
   */
  line: 'line',
  lineMesh: 'line_mesh',
} as const;

/** Clips of the fish (same names as the farm animals' walk and idle). */
export const FISH_CLIPS = {
  swim: 'Walk',
  idle: 'Idle_A',
} as const;

/** Children of the decoration model (10007). */
export const DECOR_KINDS = ['Deco_Flowers', 'Deco_Bush', 'Deco_Rock', 'Deco_Fence', 'Deco_Lamp', 'Deco_Mushrooms', 'Deco_Haystack', 'Deco_Mailbox'] as const;

/** Direct children of the environment (30000). */
export const ENV_NODES = {
  /**
   * The water plane at local y -0.5 (name contains "back_plane_water": it gets
   * the water script). Its material has a repeating texture (tiling-offset).
   * Hidden by the fish pose when the camera dives; lowered to -10 by the fishing scene.
   */
  water: 'back_plane_water',
  /** Foam ring around the shores: child of the water plane, the bob's second node. */
  foam: 'water_foam',
  /** Locked land, shores and the hills around; the fishing scene deactivates it. */
  ground: 'env_ground',
} as const;
/** Height of the water plane in the environment. */
export const ENV_WATER_Y = -0.5;

/** Children of the rain effect (10009). */
export const RAIN_NODES = {
  /**
   * Streaks (line segments) in a 36 x 36 box of local x/y, falling along local +z
   * (the game turns the effect (90, 0, 0), so +z is down). userData.particles
   * describes the motion for an animating component.
   */
  streaks: 'rain_streaks',
  /** Splash rings on the ground plane (local z = fall length). */
  splashes: 'rain_splash',
} as const;

/** Crop models of folder map_2, index = rid - 10020; path "res/map_2/plants/" + name + ".lh". */
export const PLANT_NAMES = [
  'CornPlant_S', 'CornPlant_M', 'CornDrop',
  'TomatoPlant_S', 'TomatoPlant_M', 'TomatoDrop',
  'SunflowerPlant_S', 'SunflowerPlant_M', 'SunflowerDrop',
  'WheatPlant_S', 'WheatPlant_M', 'WheatDrop',
  'WatermelonPlant_S', 'WatermelonPlant_M', 'Watermelon',
  'StrawberryPlant_S', 'StrawberryPlant_M', 'StrawberryDrop',
  'EggplantPlant_S', 'EggplantPlant_M', 'EggPlantDrop',
  'TurnipPlant_S', 'TurnipPlant_M', 'TurnipDrop',
  'SugarCanePlant_S', 'SugarCanePlant_M', 'SugarCaneDrop',
  'WeedPlant_S', 'WeedPlant_M', 'WedDrop',
] as const;

export function plantPath(name: string): string {
  return 'res/map_2/plants/' + name + '.lh';
}

/**
 * Nodes of the plants. Every model's child 0 is its main mesh. A grown plant
 * (_M) hangs its fruit nodes under child 0; their names contain the marker.
 * Fruit meshes are made for scale 0.75 (the ripe scale).
 */
export const PLANT_NODES = {
  plant: 'plant',
  fruitMarker: 'fruit',
} as const;
