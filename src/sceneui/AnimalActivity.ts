import { timer, type Node3D, type UINode } from '../engine';
import { GameData } from '../data/GameData';
import { PlayerData } from '../data/PlayerData';
import { RandomUtil } from '../core/RandomUtil';
import { ResManager } from '../core/ResManager';
import { PlatformChannel } from '../platform/PlatformChannel';
import { onVideoReward } from '../publicui/VideoReward';
import type { PlayerRole } from '../roles/PlayerRole';
import { FarmAnimal, HEN, COW, PIG, SHEEP } from '../roles/FarmAnimal';
import { CreatureAi } from '../roles/CreatureAi';
import { PetRole } from '../roles/PetRole';
import { attachFishPond } from '../roles/FishPond';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import { CellHooks } from '../world/CellHooks';
import type { PhysicsWorld, Teams } from '../world/CellTypes';
import { HintBanner } from '../world/HintBanner';
import { TriggerLabels } from '../world/TriggerLabels';
import { TriggerHandlers } from './TriggerDispatch';
import type { Flights } from './Flights';
import type { FarmCreatures } from './Creatures';

const SOUND_HEN = 50008;
/** Coins of a gold reward are worth between these (whole) amounts each. */
export const COIN_MIN = 30;
export const COIN_MAX = 80;
/** What comes back from a reward screen lands this long after it closed. */
const RETURN_DELAY_MS = 500;

/** A gold reward paid as k coins of r each (k = ⌊gold / r⌋; a remainder below r is not paid). */
export function coinSplit(gold: number, r: number): { count: number; value: number } {
  if (!(gold > 0) || !(r > 0)) return { count: 0, value: r };
  return { count: Math.floor(gold / r), value: r };
}

/** What the animals' handlers need of the game scene. */
export interface AnimalHost {
  readonly player: PlayerRole | null;
  AnimalStoreList: Node3D[];
  animalMain: unknown;
  camera_script: { goFollow(n: Node3D | null): void } | null;
  pig_sp: Node3D | null;
  btn_main_animal?: UINode;
  root?: UINode;
  fruit_root?: UINode;
}

/** The model's animal, if it is one. */
export function animalOf(n: Node3D | null | undefined): FarmAnimal | null {
  return n?.getComponent(FarmAnimal) ?? null;
}

/**
 * The pen animals in the game scene: their scripts on the models the map builds, the hen's eggs
 * collected on entering, the animal house's collect-all button, and the gold rewards' coins.
 */
export class AnimalActivity {
  constructor(private readonly host: AnimalHost, private readonly flights: Flights) {}

  /** Flies n images of the product from a point to the player. */
  private fly(product: number, n: number, from: Node3D | null): void {
    const p = this.host.player;
    const item = GameData.getFruit(product);
    if (!p || !item || !from) return;
    const pos = from.transform.position;
    for (let i = 0; i < n; i++) this.flights.actImage(item, p, pos);
  }

  /** Entering a hen: a ready one gives its eggs and lays again. */
  enterHen(node: Node3D): void {
    const a = animalOf(node);
    if (!a || a.type !== HEN || !a.isReady()) return;
    ResManager.instance?.playSound(SOUND_HEN, 1);
    PlatformChannel.mainCH?.vibrateShort();
    this.fly(a.rule.product, a.collect(), node);
  }

  /** The animal house: its collect button shows while any hen, cow or sheep is ready. */
  enterAnimalHouse(node: Node3D): void {
    this.host.animalMain = node;
    const any = this.host.AnimalStoreList.some((m) => animalOf(m)?.isReady());
    if (any && this.host.btn_main_animal) this.host.btn_main_animal.visible = true;
  }

  /** The animal house's button. */
  onBtnMainAnimal(): void {
    this.collectAnimalProduce();
  }

  /** The collect-all button: free the first time (saved at once), then by video. */
  collectAnimalProduce(): void {
    const b = this.host.btn_main_animal;
    if (PlayerData.getonemain() === 0) {
      if (b) b.visible = false;
      const v = b?.getChildByName('video');
      if (v) v.visible = true;
      this.collectAll();
      PlayerData.setonemain();
      PlayerData.saveData();
      return;
    }
    onVideoReward(() => {
      if (b) b.visible = false;
      this.collectAll();
    });
  }

  /** Every ready hen, cow and sheep gives its produce, flying from the animal house. */
  collectAll(): void {
    const from = (this.host.animalMain as Node3D | null) ?? null;
    for (const m of this.host.AnimalStoreList) {
      const a = animalOf(m);
      if (!a || !a.isReady() || a.type === PIG) continue;
      this.fly(a.rule.product, a.collect(), from ?? m);
    }
  }

  /** The pig's reward screen closed with `gold` won: the pig starts over and the coins fly. */
  ReturnPig(gold: number): void {
    const h = this.host;
    const pig = h.pig_sp;
    if (h.root) h.root.visible = true;
    if (h.fruit_root) h.fruit_root.visible = true;
    const p = h.player;
    if (p?.role) p.role.active = true;
    p?.goStand();
    h.camera_script?.goFollow(p?.role ?? null);
    const a = animalOf(pig);
    a?.collect();
    timer.once(RETURN_DELAY_MS, this, () => {
      pig?.getComponent(CreatureAi)?.goNormal();
      if (a) this.payCoins(gold, a);
    }, null, false);
  }

  /** Pays a gold reward as coins flying from the source to the gold counter. */
  payCoins(gold: number, source: unknown): void {
    const { count, value } = coinSplit(gold, RandomUtil.getIntegerInRandom(COIN_MAX + 1, COIN_MIN));
    if (count > 0) this.flights.actImage(GameData.getFruit(0), source, null, count, value);
  }

  destroy(): void {
    timer.clearAll(this);
  }
}

/** The creatures of the session whose level is being built (handed to `installAnimals`). */
let creatures: FarmCreatures | null = null;

/** The animal's script on every pen animal the map builds; its sign comes first (the builder's hook before). */
function attachAnimal(model: Node3D, cell: MapCell, loc: CellLoc, _world: PhysicsWorld, teams: Teams | null): void {
  const a = model.getComponent(FarmAnimal) ?? model.addComponent(FarmAnimal);
  a.hintBanner = model.getComponent(HintBanner);
  a.initValue(cell.type, { x: loc.x, y: loc.y, z: loc.z });
  let ai = model.getComponent(CreatureAi);
  if (!ai) ai = model.addComponent(CreatureAi);
  else ai.goNormal();
  teams?.addRole(2, model);
  creatures?.addAnimal(a, ai);
}

/** The pet house's cat and dog: a `PetRole` each. */
function attachPets(_house: Node3D, cat: Node3D | null, dog: Node3D | null): void {
  for (const p of [cat, dog]) if (p) creatures?.addPet(p.getComponent(PetRole) ?? p.addComponent(PetRole));
}

/** The pond tile's `FishPond`; its fish swim as the session's creatures. */
function attachPond(piece: Node3D, rot: number, world: PhysicsWorld | null): void {
  const pond = attachFishPond(piece, rot, world);
  for (const f of pond.fish_list) {
    const ai = f.getComponent(CreatureAi);
    if (ai) creatures?.addFish(ai);
  }
}

/**
 * Pen animals, pets and pond fish get their scripts and join the session's creatures (whose rows
 * step them); the hen's and the animal house's triggers collect.
 */
export function installAnimals(activity: () => AnimalActivity | null, life: FarmCreatures | null): void {
  creatures = life;
  CellHooks.add('animal', attachAnimal);
  CellHooks.add('pets', attachPets);
  CellHooks.add('fishPond', attachPond);
  TriggerHandlers.add(TriggerLabels.hen, { enter: (t) => activity()?.enterHen(t.node) });
  TriggerHandlers.add(TriggerLabels.animStore, { enter: (t) => activity()?.enterAnimalHouse(t.node), exitHides: 'btn_main_animal' });
  // the pig's reward screen comes with the dialogs; until then its trigger only logs
  TriggerHandlers.add(TriggerLabels.pig, {
    enter: (t) => {
      const a = animalOf(t.node);
      if (a?.isReady()) console.debug('pig ready: its reward screen comes with the dialogs');
    },
  });
}

export { COW, SHEEP };
