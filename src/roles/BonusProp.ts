import { Component, Tween, Vector3, timer, type Node3D } from '../engine';
import { GameManager } from '../core/GameManager';
import { RandomUtil } from '../core/RandomUtil';
import { PhysicsBridge, type B2World } from '../core/PhysicsBridge';
import { CollisionBits } from '../core/CollisionBits';
import { PROP_NODES } from '../art/names/world';
import type { RoleScene } from './RoleWorld';

/** The bonus prop's body label (the game scene's trigger dispatch reads it). */
export const PROP_LABEL = 'prop';

/** Hop timing (ms): drop, up, down, then the landing step; the late step from 1500. */
export const PROP_TIMING = { drop: 200, up: 400, down: 400, land: 100, late: 1500 } as const;

const _v = new Vector3();

/**
 * The random bonus prop: hops out of the harvested land, lands, and gets a
 * body the player can touch to collect it. The body is made in the landing
 * step and the late step is safe to run late or twice, so a stalled frame
 * never leaves a prop that cannot be collected.
 */
export class BonusProp extends Component {
  /** Where the prop's body goes (the game scene sets it before adding props). */
  static scene: RoleScene | null = null;

  prop: Node3D | null = null;
  root: Node3D | null = null;
  isanim = false;
  iscol = false;
  islanded = false;
  /** Stopped by the game scene when collected. */
  isclosed = false;
  /** The slow turn of the landed prop runs while set. */
  isturn = false;
  turn_count = 0;
  stime = 0;

  override onEnable(): void {
    this.isanim = false;
    this.islanded = false;
    this.prop = this.owner as Node3D;
    this.root = this.prop.getChildAt(0);
    this.initAnim();
    this.stime = GameManager.instance.getNow();
  }

  initAnim(): void {
    const prop = this.prop!;
    Tween.clearAll(prop);
    const h = RandomUtil.getIntegerInRandom(2, 0.5);
    const t = RandomUtil.chance(0.5) ? RandomUtil.getRealInRandom(1, 0.5) : RandomUtil.getRealInRandom(-1, -0.5);
    // half of the 2-unit landing spread, to the side t chose
    const s = t * 2 * 0.5;
    const p = prop.transform.localPosition;
    const z0 = p.z;
    Tween.to(prop, { localPosition: new Vector3(p.x, 0, z0) }, PROP_TIMING.drop, null, () => {
      Tween.to(prop, { localPosition: new Vector3(p.x, h, z0 + s) }, PROP_TIMING.up, null, () => {
        Tween.to(prop, { localPosition: new Vector3(p.x, 0, z0 + 2 * s) }, PROP_TIMING.down, null, () => {
          Tween.clearAll(prop);
          timer.once(PROP_TIMING.land, this, this.onLanded);
        });
      });
    });
  }

  /** The landing step: the body, then the landed flag. */
  onLanded(): void {
    this.bodyStep();
    this.islanded = true;
  }

  override onUpdate(): void {
    const due = GameManager.instance.getDuan(this.stime) >= PROP_TIMING.late;
    if (due && this.islanded && !this.iscol && !this.isclosed) {
      this.iscol = true;
      this.lateStep();
    }
    if (due) this.isanim = true;
    if (this.isturn && !this.isclosed && this.root) {
      this.turn_count++;
      this.root.transform.localRotationEulerY = this.turn_count;
    }
  }

  /** After the hop: the body again if it is missing, and the slow turn. Running it twice changes nothing. */
  lateStep(): void {
    this.bodyStep();
    this.isturn = true;
  }

  /** The collider child back at the prop's origin, and a body on it (once). */
  bodyStep(): void {
    const prop = this.prop;
    const world = BonusProp.scene?.physicsWorld as B2World | null | undefined;
    if (!prop || !world) return;
    const col = prop.getChildByName(PROP_NODES.collider);
    if (!col || PhysicsBridge.getB2Body(col)) return;
    col.transform.localPosition = _v.setValue(0, 0, 0);
    col.transform.localRotationEuler = _v.setValue(0, 0, 0);
    PhysicsBridge.bodyCreateByPC(
      col,
      world,
      { isStatic: false, isSensor: false, collisionFilter: { category: CollisionBits.prop_category, mask: CollisionBits.prop_mask } },
      PROP_LABEL,
    );
  }

  /** Stops what still moves the prop (the player collected it). */
  CloseRoot(): void {
    this.isclosed = true;
    this.isturn = false;
    if (this.prop) Tween.clearAll(this.prop);
    if (this.root) Tween.clearAll(this.root);
    timer.clearAll(this);
  }

  override onDestroy(): void {
    timer.clearAll(this);
  }
}
