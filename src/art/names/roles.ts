// Characters, animals and effects: the node and clip names the game code looks up.
// Builders in art/roles and art/fx use these too, so a rename happens in one place.

/** Model paths of the character, animal and effect art. */
export const ROLE_PATHS = {
  /** The farmer (rid 1000, and 999 for the image pool's loaded test). */
  farmer: 'res/home/player_v2/player.lh',
  /** The farmer of the fishing scene (rid 1001). */
  fisher: 'res/home/player_v2/player_fish.lh',
  /** The effect set (rid 10006): children 0..7, see FX_CHILD. */
  effects: 'res/home/effect/effect.lh',
  bubbleBegin: 'res/home/effect/effect_bubblebegain.lh',
  bubbleFish: 'res/home/effect/effect_bubblefish.lh',
  fishStar: 'res/home/effect/effect_fishstar.lh',
  waterFishDown: 'res/home/effect/effect_water_fishdown.lh',
  waterGetFish: 'res/home/effect/effect_water_getfish.lh',
  waterRing: 'res/home/effect/effect_waterring.lh',
} as const;

/** Animal model names of folder map_2; the path is "res/map_2/animal/" + name + ".lh". */
export const ANIMAL_NAMES = {
  10060: 'Hen',
  10061: 'EggDrop',
  10062: 'Cow',
  10063: 'MilkDrop',
  10064: 'Pig',
  10065: 'Cat',
  10066: 'Dog',
  10067: 'Rooster',
  10068: 'Unicorn',
  10069: 'Cow_JuiceMilk',
  10070: 'Sheep_fur',
} as const;

export function animalPath(name: string): string {
  return 'res/map_2/animal/' + name + '.lh';
}

/**
 * Nodes of the farmer model (1000) and the fisher (1001). The model root's first
 * child is the skinned body `body` ("Thicc_Stickman"): it carries the animator,
 * and the bones hang below it. Tools hang on the hand bones; the game shows and
 * hides them with `active`.
 */
export const FARMER_NODES = {
  /** The skinned body mesh: first child of the root, holds the animator. */
  body: 'Thicc_Stickman',
  /** Flat shadow disc under the feet (direct child of the root). */
  shadow: 'mesh_shadow',
  /** Straw hat on the head bone. */
  hat: 'head_hat',
  /** Watering can in the right hand; its first child is the can mesh whose albedo the watering state sets. */
  can: 'hand_r_CanMesh',
  /** Seed bag in the left hand. */
  seedBag: 'hp_hand_l',
  /** Seed bag slung on the back. */
  seedBagBack: 'SeedBag_back',
  /** A worker's sack on the back; the game scales it 0.5..1.5 (grows away from the back). */
  workerBag: 'WorkerBag',
  /** Scythe in the right hand. */
  scythe: 'weapon',
  /** The golden super scythe (levelled-up look). */
  scytheUp: 'weapon_up',
  /** Fishing rod in the right hand. */
  rod: 'FishingRod',
  /** Rod tip where the line starts. */
  rodHand: 'FishingRod_hand',
  /** Rod tip point the hook hangs from at a cast. */
  rodHead: 'Fishing_rod_head',
  /** Scooter (hidden unless riding). */
  scooter: 'Vespa',
  /** Effect anchors (an effect goes under each at zero local position and rotation). */
  fxSeed: 'hp_effect_seed',
  fxWater: 'hp_effect_water',
  fxAttack: 'hp_effect_attack',
  fxUp: 'hp_effect_up',
} as const;

/** Bones of the farmer's skeleton (all with an identity rest rotation). */
export const FARMER_BONES = {
  root: 'Bip_root',
  hips: 'hips',
  spine: 'spine',
  head: 'head',
  upperArmL: 'upperarm_l',
  forearmL: 'forearm_l',
  handL: 'hand_l',
  upperArmR: 'upperarm_r',
  forearmR: 'forearm_r',
  handR: 'hand_r',
  thighL: 'thigh_l',
  calfL: 'calf_l',
  footL: 'foot_l',
  thighR: 'thigh_r',
  calfR: 'calf_r',
  footR: 'foot_r',
} as const;

/**
 * First bones of the three IK limbs. Each chain walks three joints down first
 * children: upper arm -> forearm -> hand, thigh -> calf -> foot.
 */
export const FARMER_IK = {
  IKArmLeft: FARMER_BONES.upperArmL,
  IKArmRight: FARMER_BONES.upperArmR,
  IKThighRight: FARMER_BONES.thighR,
} as const;

/** Clips of the farmer model. Clips in FARMER_ONCE play once and hold their last frame. */
export const CLIPS = {
  idle: 'idle',
  run: 'run',
  /** Worker walking with the sack. */
  walk: 'walk',
  /** Worker throwing the sack's load into the store. */
  unload: 'unload',
  walkBag: 'walk_bag',
  standBag: 'stand_bag',
  walkWatering: 'walk_water',
  standWatering: 'stand_water',
  walkScythe: 'walk_scythe',
  standScythe: 'stand_scythe',
  /** Scythe rest pose (stick released for a while during harvest). */
  scytheRest: 'scythe_rest',
  /** Back from the rest pose to swinging. */
  scytheResume: 'scythe_resume',
  /** Shaking the tree (restarted on each tap). */
  idleTree: 'idle_tree',
  /** Grabbing the trunk; the game plays it at speed 0.01, so its first frame is the grab pose. */
  grabTree: 'grab_tree',
  standby: 'standby',
  pause: 'pause',
  upgrade: 'upgrade',
  motoIdle: 'motorcycle_idle',
  motoRun: 'motorcycle_run',
  rain: 'rain',
  /** Display pose (shop figure, gold statue). */
  skin: 'skin',
  fishStart: 'gofish_start',
  fishIdle: 'gofish_idle',
  fishPull: 'gofish_pull',
  fishLift: 'gofish_lift',
} as const;

export const FARMER_ONCE: readonly string[] = [CLIPS.unload, CLIPS.upgrade, CLIPS.scytheResume, CLIPS.fishStart, CLIPS.fishLift];

/** Clips of the fisher model (1001): the fishing poses plus idle. */
export const FISHER_CLIPS = [CLIPS.idle, CLIPS.fishStart, CLIPS.fishIdle, CLIPS.fishPull, CLIPS.fishLift] as const;

/** Values of the role's animation statics (`Role.ANIM_...`). */
export const ROLE_ANIM = {
  ANIM_RUNNING: CLIPS.run,
  ANIM_WALKBAG: CLIPS.walkBag,
  ANIM_STANDBAG: CLIPS.standBag,
  ANIM_WALKSYNTHE: CLIPS.walkScythe,
  ANIM_STANDSYNTHE: CLIPS.standScythe,
  ANIM_WALKWATERING: CLIPS.walkWatering,
  ANIM_STANDWATERING: CLIPS.standWatering,
  ANIM_IDLETREE: CLIPS.idleTree,
  /** The three further keys: standing, walking with the sack, unloading. */
  ANIM_IDLE: CLIPS.idle,
  ANIM_WALK: CLIPS.walk,
  ANIM_UNLOAD: CLIPS.unload,
} as const;

/** Clips of the animals (on the animator of each model's first child). */
export const ANIMAL_CLIPS = {
  /** Standing still (creature idle, pet idle, the shearing sheep, start state). */
  idle: 'Idle_A',
  walk: 'Walk',
  run: 'Run',
  /** A pet's second clip (sit and wag / sit and lick). */
  act: 'Act',
  /** Grazing or pecking: a second idle for variety. */
  eat: 'Eat',
} as const;

/** Nodes of the animal models. */
export const ANIMAL_NODES = {
  shadow: 'mesh_shadow',
  /** Sheep: body node; the wool mesh is its child. */
  sheepBody: 'sheep_body',
  /**
   * Sheep: the deformable wool mesh (indexed geometry, origin at the body's
   * centre). Clones share its geometry: a sheep that deforms its wool first
   * gives its node a copy (`woolNode.setGeometry(woolNode.geometry.clone())`).
   */
  sheepWool: 'sheep_wool',
  /** Sheep: the pivot the shearing camera orbits (at the sheep's feet, centre). */
  sheepPivot: 'hp_pivot',
  /** Milking cow (10069): the animated cow, holds the animator. */
  cowMilk: 'Cow_milk',
  /** Milk pot (10063): the milk surface whose local y and x/z scale show the fill. */
  potMilk: 'pot_milk',
} as const;

/** Milking cow nodes of stage n (1..4): udder point, pot start, milking spot and end points. */
export const milkNodes = (n: number) => ({
  udder: 'hp_milk' + n,
  start: 'hp_milkstart' + n,
  spot: 'hp_milkpos' + n,
  end: 'hp_milkend' + n,
});

/** Milking cow clips. */
export const MILK_CLIPS = {
  idle: 'Idle_A',
  standby: 'standby',
  /** Tap animation of stage n (1..4). */
  stage: (n: number) => 'milk_' + n,
} as const;

/** Children of the effect set (10006) by what they show. */
export const FX_CHILD = {
  /** Player/worker seed toss, under `hp_effect_seed`. */
  seed: 0,
  /** Watering-can spray (loops), under `hp_effect_water`. */
  water: 1,
  /** Scythe slash with grass bits, under `hp_effect_attack`. */
  attack: 2,
  /** Soil puff on a freshly seeded plot tile. */
  plotSeed: 3,
  /** Milk squirt at a cow's udder point (shoots down). */
  milk: 4,
  /** Store level-up burst, placed with local Euler (-90, 0, 0): authored along local +z. */
  storeUp: 5,
  /** Player level-up ("super tool") burst, under `hp_effect_up`. */
  up: 6,
  /** Wool puff at a shearing hit, placed with local Euler (-90, 0, 0): authored along local +z. */
  wool: 7,
} as const;

export const FX_NAMES = ['effect_seed', 'effect_water', 'effect_attack', 'effect_plot_seed', 'effect_milk', 'effect_store_up', 'effect_up', 'effect_wool'] as const;
