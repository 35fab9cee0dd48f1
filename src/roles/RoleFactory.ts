import {
  MeshNode,
  SkinnedMeshNode,
  Vector3,
  Vector4,
  isOutlinePass,
  meshLookOf,
  type Node3D,
  type Scene3D,
} from '../engine';
import { ObjectPool } from '../core/ObjectPool';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { FARMER_NODES } from '../art/names/roles';
import { OutlineMaterial } from '../core/OutlineMaterial';
import { LEADER_LABEL } from './ContactListener';

/** The body label of characters other than the leader. */
export const ROLE_LABEL = 'role';

const rgb = (r: number, g: number, b: number) => new Vector4(r / 255, g / 255, b / 255, 1);

/** Gives characters their outlined look, their place in the world and their 2D body. */
export class RoleFactory {
  static readonly OUTLINE_COLOR = rgb(79, 79, 79);
  static readonly LEADER_COLOR = rgb(113, 0, 233);
  static readonly OTHER_COLOR = rgb(50, 255, 254);
  static readonly OUTLINE_WIDTH = 0.03;
  static readonly OUTLINE_LIGHTNESS = 0.05;
  /** Nodes that keep their own material (the blob shadow under the feet). */
  static readonly PLAIN_NODES: readonly string[] = [FARMER_NODES.shadow];

  /** One outline material per source material of the rigid parts (tools, scooter), shared by every character. */
  private static partMaterials = new Map<number, OutlineMaterial>();

  private static newOutline(): OutlineMaterial {
    const m = new OutlineMaterial();
    m.outlineWidth = RoleFactory.OUTLINE_WIDTH;
    m.outlineColor = RoleFactory.OUTLINE_COLOR.clone();
    m.outlineLightness = RoleFactory.OUTLINE_LIGHTNESS;
    return m;
  }

  /** A pooled character model with an outline in its team colour, in the scene at `position`, with a fresh dynamic body. */
  static createByUnity(scene: Scene3D, world: B2World, rid: number, position: Vector3, isLeader: boolean): Node3D | null {
    const model = ObjectPool.getSP(rid);
    if (!model) {
      console.warn('[警告]未找到 指定rid的 资源模板 请检查 rid=' + rid);
      return null;
    }
    RoleFactory.dress(model, model.getChildByName(FARMER_NODES.body), isLeader, false);
    scene.addChild(model);
    model.transform.position = position.clone();
    const filter = isLeader
      ? { category: CollisionBits.leader_category, mask: CollisionBits.leader_mask }
      : { category: CollisionBits.player_category, mask: CollisionBits.player_mask };
    model.transform.localScale = new Vector3(1, 1, 1);
    RoleFactory.dropOldBody(model, world);
    const body = PhysicsBridge.bodyCreateByPC(model, world, { isStatic: false, isSensor: false, collisionFilter: filter }, isLeader ? LEADER_LABEL : ROLE_LABEL);
    body?.setPosition({ x: position.x, y: position.z });
    return model;
  }

  /** Outlines a character: the body in the leader's or the others' colour (shadows on or off), its parts in their own. */
  private static dress(model: Node3D, mesh: Node3D | null, isLeader: boolean, shadows: boolean): void {
    if (mesh instanceof SkinnedMeshNode || mesh instanceof MeshNode) {
      const mat = RoleFactory.newOutline();
      mat.adoptLook(meshLookOf(mesh));
      mat.albedoColor = (isLeader ? RoleFactory.LEADER_COLOR : RoleFactory.OTHER_COLOR).clone();
      mat.apply(mesh);
      mesh.castShadow = shadows;
      mesh.receiveShadow = shadows;
    }
    RoleFactory.outlineParts(model, mesh);
  }

  /** A body left from an earlier use goes; one of an earlier (gone) world is only let go of. */
  static dropOldBody(node: Node3D, world: B2World): void {
    const old = PhysicsBridge.getB2Body(node);
    if (!old) return;
    if (old.getWorld() === world) PhysicsBridge.destroyBody(node, world);
    else PhysicsBridge.setB2Body(node, null);
  }

  /** The rigid meshes of a character (tools, hat, scooter) get a shared outline material too. */
  static outlineParts(model: Node3D, skip: Node3D | null = null): void {
    const walk = (n: Node3D) => {
      for (const c of n.children) {
        if (isOutlinePass(c) || RoleFactory.PLAIN_NODES.includes(c.name)) continue;
        if (c instanceof MeshNode && c !== skip && !OutlineMaterial.of(c)) {
          const look = meshLookOf(c);
          let m = RoleFactory.partMaterials.get(look.materialId);
          if (!m) {
            m = RoleFactory.newOutline();
            m.adoptLook(look);
            m.albedoColor = new Vector4(look.color[0], look.color[1], look.color[2], 1);
            RoleFactory.partMaterials.set(look.materialId, m);
          }
          m.apply(c);
        }
        walk(c);
      }
    };
    walk(model);
  }

  /** A body-less display copy of a character under `parent`. */
  static createSkinnedModel(_scene: unknown, _world: unknown, rid: number, parent: Node3D, isLeader: boolean): Node3D | null {
    const model = ObjectPool.getSP(rid);
    if (!model) return null;
    RoleFactory.dress(model, model.findDeep(FARMER_NODES.body), isLeader, true);
    parent.addChild(model);
    model.transform.localPosition = new Vector3(0, 0, 0);
    model.transform.localRotationEuler = new Vector3(0, 0, 0);
    return model;
  }

  /** True when every mesh of the model (but its blob shadow) wears an outline material. */
  static isOutlined(model: Node3D | null | undefined): boolean {
    if (!model) return false;
    let all = true;
    let any = false;
    const walk = (n: Node3D) => {
      for (const c of n.children) {
        if (isOutlinePass(c) || RoleFactory.PLAIN_NODES.includes(c.name)) continue;
        if (c instanceof MeshNode || c instanceof SkinnedMeshNode) {
          any = true;
          if (!OutlineMaterial.of(c)) all = false;
        }
        walk(c);
      }
    };
    walk(model);
    return any && all;
  }
}

/** Pickup items with a sensor body. */
export class ItemFactory {
  static readonly ITEM_SHIELD = 2005;
  static readonly ITEM_SPEED = 2006;

  static createItem(parent: Node3D, world: B2World, rid: number, position: Vector3): Node3D | null {
    const item = ObjectPool.getSP(rid);
    if (!item) return null;
    parent.addChild(item);
    item.transform.position = position.clone();
    RoleFactory.dropOldBody(item, world);
    const body = PhysicsBridge.bodyCreateByPC(
      item,
      world,
      { isStatic: false, isSensor: true, collisionFilter: { category: CollisionBits.item_category, mask: CollisionBits.item_mask } },
      rid === ItemFactory.ITEM_SHIELD ? 'shield' : 'speed',
    );
    body?.setPosition({ x: position.x, y: position.z });
    return item;
  }
}

/** Projectiles from the pools. */
export class BulletSpawner {
  static readonly BULLET_BIG = 2999;
  static readonly BULLET_ARROW = 2001;

  static createByUnity(parent: Node3D, rid: number, position: Vector3, orientation: Vector3): Node3D | null {
    const b = ObjectPool.getSP(rid);
    if (!b) return null;
    parent.addChild(b);
    b.transform.position = position.clone();
    b.transform.rotationEuler = orientation.clone();
    return b;
  }
}
