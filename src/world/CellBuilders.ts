import { MeshNode, Vector3, type Node3D } from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type BodyOptions } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import type { CellLoc, MapCell } from '../data/map/MapRecords';
import { BUILD_NODES } from '../art/names/world';
import { CellHooks } from './CellHooks';
import { TriggerLabels, animalLabel } from './TriggerLabels';
import { WorldHost } from './WorldHost';
import type { PhysicsWorld, Teams } from './CellTypes';

const BUILD_RID = 10002;
const TREE_RID = 10005;
const ANIMAL_BASE = 10060;
const CAT_RID = 10065;
const DOG_RID = 10066;
const NPC_RID = 1000;

/** Building types (children of the building model). */
const STORE = 0;
const ANIMAL_STORE = 5;
const WHOLESALE = 6;
const MAIN_STORE = 9;

/** Radius of an animal's trigger when its model carries no collider of its own. */
const ANIMAL_RADIUS: Record<number, number> = { 0: 0.7, 2: 1.3, 4: 1.1, 10: 1.2 };

const SOLID_SHOP: BodyOptions = { isStatic: true, collisionFilter: { category: CollisionBits.shop_category, mask: CollisionBits.shop_mask } };
const SENSOR_SHOP: BodyOptions = { isStatic: true, isSensor: true, collisionFilter: { category: CollisionBits.shop_category, mask: CollisionBits.shop_mask } };
const SENSOR_STORE: BodyOptions = { isStatic: true, isSensor: true, collisionFilter: { category: CollisionBits.store_category, mask: CollisionBits.store_mask } };
const SENSOR_TREE: BodyOptions = { isStatic: true, isSensor: true, collisionFilter: { category: CollisionBits.tree_category, mask: CollisionBits.tree_mask } };
const SENSOR_ANIMAL: BodyOptions = { isStatic: false, isSensor: true, collisionFilter: { category: CollisionBits.animal_category, mask: CollisionBits.animal_mask } };
const SOLID_PET: BodyOptions = { isStatic: true, collisionFilter: { category: CollisionBits.store_category, mask: CollisionBits.shop_mask } };
/** The pond trigger of a pier piece. */
export const SENSOR_POND: BodyOptions = { isStatic: true, isSensor: true, collisionFilter: { category: CollisionBits.store_category, mask: CollisionBits.shop_mask } };
/** The fish stall of a jetty piece. */
export const SENSOR_GROUND_SHOP = SENSOR_SHOP;

/** The ground piece the builders stand their content on: the cell's `data`, built just before. */
function groundOf(cell: MapCell, loc: CellLoc): Node3D | null {
  const g = cell.data as Node3D | null | undefined;
  if (g && typeof (g as Node3D).transform === 'object' && typeof (g as Node3D).addChild === 'function') return g;
  console.warn('[警告]格子没有地面，无法放置内容 ' + loc.x + ',' + loc.y + ',' + loc.z);
  return null;
}

/** A pooled model added to the parent at the ground piece's world position. */
function standOn(parent: Node3D, ground: Node3D, rid: number, child = -1): Node3D | null {
  const m = ObjectPool.getSP(rid, child);
  if (!m) {
    console.warn('[警告]对象池中没有模型 rid=' + rid + ' child=' + child);
    return null;
  }
  parent.addChild(m);
  const gp = ground.transform.position;
  m.transform.position = new Vector3(gp.x, gp.y, gp.z);
  return m;
}

/** Static bodies for every child of a collider group. */
function solidChildren(group: Node3D | null, world: PhysicsWorld, options: BodyOptions): void {
  if (!group) return;
  for (let i = 0; i < group.numChildren; i++) PhysicsBridge.bodyCreateByPC(group.getChildAt(i)!, world, options, null);
}

function standNpc(anchor: Node3D | null): Node3D | null {
  if (!anchor) return null;
  return WorldHost.game?.addNPC?.(NPC_RID, anchor) ?? null;
}

/** The builders of cell functions 1 to 4 and 6; each puts its content on the cell's ground piece. */
export class CellBuilders {
  /** Fruit tree: the model with its sensor; the cell now holds the tree. */
  static addTree(parent: Node3D, world: PhysicsWorld, _teams: Teams | null, loc: CellLoc, cell: MapCell): Node3D[] | null {
    const ground = groundOf(cell, loc);
    if (!ground) return null;
    const tree = standOn(parent, ground, TREE_RID, cell.type);
    if (!tree) return null;
    cell.data = tree;
    PhysicsBridge.bodyCreateByPC(tree, world, SENSOR_TREE, TriggerLabels.tree);
    CellHooks.run('tree', tree, cell, loc);
    return [tree];
  }

  /** Animal: the model with a moving sensor labelled by its kind; the cell keeps its ground piece. */
  static addAnimal(parent: Node3D, world: PhysicsWorld, teams: Teams | null, loc: CellLoc, cell: MapCell): Node3D[] | null {
    const ground = groundOf(cell, loc);
    if (!ground) return null;
    const type = cell.type;
    const animal = standOn(parent, ground, ANIMAL_BASE + type);
    if (!animal) return null;
    const label = animalLabel(type);
    const made = PhysicsBridge.bodyCreateByPC(animal, world, SENSOR_ANIMAL, label);
    if (!made) {
      // the animal models carry no 2D collider: a circle of the animal's size
      const p = animal.transform.position;
      PhysicsBridge.b2CircleCreate(animal, world, p.x, p.z, ANIMAL_RADIUS[type] ?? 1, SENSOR_ANIMAL, label);
    }
    if (type === 0 || type === 2 || type === 10) WorldHost.game?.AnimalStoreList.push(animal);
    CellHooks.run('animal', animal, cell, loc, world, teams);
    return [animal];
  }

  /** Store, animal house or main store: solid walls, the sensor by type, and an NPC where the model has a spot. */
  static addBuilding(parent: Node3D, world: PhysicsWorld, _teams: Teams | null, loc: CellLoc, cell: MapCell): Node3D[] | null {
    const ground = groundOf(cell, loc);
    if (!ground) return null;
    const type = cell.type;
    const b = standOn(parent, ground, BUILD_RID, type);
    if (!b) return null;
    solidChildren(b.getChildByName(BUILD_NODES.colliders), world, SOLID_SHOP);
    const sensor = b.getChildByName(BUILD_NODES.sensor);
    if (sensor) {
      if (type === STORE) {
        PhysicsBridge.bodyCreateByPC(sensor, world, SENSOR_STORE, TriggerLabels.store);
        // the hiring spot: a trigger of its own beside the delivery mat
        const spot = b.getChildByName(BUILD_NODES.workerSpot)?.getChildByName(BUILD_NODES.workerSensor);
        if (spot) PhysicsBridge.bodyCreateByPC(spot, world, SENSOR_STORE, TriggerLabels.workerSpot);
        CellHooks.run('store', b, sensor, cell, loc);
        WorldHost.game?.StoreList.push(b);
      } else if (type === MAIN_STORE) {
        PhysicsBridge.bodyCreateByPC(sensor, world, SENSOR_STORE, TriggerLabels.mainStore);
        CellHooks.run('buildingSensor', b, sensor, type);
      } else if (type === ANIMAL_STORE) {
        PhysicsBridge.bodyCreateByPC(sensor, world, SENSOR_STORE, TriggerLabels.animStore);
        CellHooks.run('buildingSensor', b, sensor, type);
      }
    }
    const npc = standNpc(b.getChildByName(BUILD_NODES.npc));
    if (npc && (type === ANIMAL_STORE || type === MAIN_STORE)) CellHooks.run('npcBanner', npc, type);
    return [b];
  }

  /** Seller stand: solid counter, the "shop" sensor and its NPC; the cell now holds the stand. */
  static addStand(parent: Node3D, world: PhysicsWorld, _teams: Teams | null, loc: CellLoc, cell: MapCell): Node3D[] | null {
    const ground = groundOf(cell, loc);
    if (!ground) return null;
    const type = cell.type;
    const stand = standOn(parent, ground, BUILD_RID, type);
    if (!stand) return null;
    cell.data = stand;
    solidChildren(stand.getChildByName(BUILD_NODES.colliders), world, SOLID_SHOP);
    const sensor = stand.getChildByName(BUILD_NODES.sensor);
    if (sensor) {
      PhysicsBridge.bodyCreateByPC(sensor, world, SENSOR_SHOP, TriggerLabels.shop);
      CellHooks.run('sellerStand', sensor, type);
      const mat = sensor.getChildAt(0);
      if (mat instanceof MeshNode) {
        mat.castShadow = false;
        mat.receiveShadow = false;
      }
    }
    const npc = standNpc(stand.getChildByName(BUILD_NODES.npc));
    if (npc && type === WHOLESALE) CellHooks.run('npcBanner', npc, type);
    return [stand];
  }

  /** Pet house with its cat and dog; the cell keeps its ground piece. */
  static addPetHouse(parent: Node3D, world: PhysicsWorld, _teams: Teams | null, loc: CellLoc, cell: MapCell): null {
    const ground = groundOf(cell, loc);
    if (!ground) return null;
    const house = standOn(parent, ground, BUILD_RID, cell.type);
    if (!house) return null;
    solidChildren(house.getChildByName(BUILD_NODES.colliders), world, SOLID_PET);
    const sensor = house.getChildByName(BUILD_NODES.sensor);
    if (sensor) PhysicsBridge.bodyCreateByPC(sensor, world, SENSOR_STORE, TriggerLabels.pet);
    const cat = CellBuilders.petAt(house.getChildByName(BUILD_NODES.cat), CAT_RID);
    const dog = CellBuilders.petAt(house.getChildByName(BUILD_NODES.dog), DOG_RID);
    CellHooks.run('pets', house, cat, dog);
    return null;
  }

  private static petAt(anchor: Node3D | null, rid: number): Node3D | null {
    return anchor ? ObjectPool.getSPAt(rid, anchor) : null;
  }
}
